// Browser test support: Debian's chromium through playwright-core, a phone viewport, the fake server's controls.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { beforeAll, afterAll, expect } from 'vitest'
import { startFakeServer, type RunningServer } from '../../server/standalone'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  })
}

// Every test file gets its own fake server over the build, so its records and scripted faults meet
// no other file running beside it.
/** where `npm run build:e2e` puts the browser-test build (the production build keeps `dist/`) */
export const E2E_BUILD = 'dist-e2e'

let own: RunningServer | undefined
beforeAll(async () => {
  own = await startFakeServer({ staticDir: E2E_BUILD })
})
afterAll(async () => {
  await own?.close()
})

/** This file's fake server. */
export function serverUrl(): string {
  if (!own) throw new Error('the file server starts in beforeAll: call serverUrl() inside a test or hook')
  return own.url
}

/** A fresh phone: portrait 390×844, its own storage, geolocation granted at a fixed place. */
export async function phone(
  browser: Browser,
  o: { storage?: Record<string, unknown>; geolocation?: { latitude: number; longitude: number } } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // what a phone in the province sees
    timezoneId: 'Asia/Shanghai',
    permissions: ['geolocation', 'camera', 'microphone'],
    geolocation: o.geolocation ?? { latitude: 28.36, longitude: 112.83 },
    baseURL: serverUrl(),
  })
  if (o.storage) {
    const entries = Object.entries(o.storage).map(([k, v]) => [k, JSON.stringify(v)])
    await context.addInitScript((pairs: string[][]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of pairs) localStorage.setItem(k, v)
    }, entries)
  }
  const page = await context.newPage()
  trackRequests(page)
  return { context, page }
}

// requests of the page under way, so a test can let them land before it scripts a fault that the
// next request is to take (a late one would take it instead)
const underWay = new WeakMap<Page, { open: Set<unknown>; lastAsked: number }>()
function trackRequests(page: Page): void {
  const seen = { open: new Set<unknown>(), lastAsked: Date.now() }
  underWay.set(page, seen)
  page.on('request', (r) => {
    // a page's code arrives in lazy chunks before its first request: any request counts as activity
    seen.lastAsked = Date.now()
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') seen.open.add(r)
  })
  page.on('requestfinished', (r) => seen.open.delete(r))
  page.on('requestfailed', (r) => seen.open.delete(r))
}

/**
 * Waits until none of the page's server requests is under way and the page has asked for nothing
 * for a moment (a request still to come behind a chunk would take a fault scripted now).
 */
export async function requestsLanded(page: Page, quietMs = 500): Promise<void> {
  const seen = underWay.get(page)
  if (!seen) throw new Error('requestsLanded needs a page made by phone()')
  await expect.poll(() => seen.open.size === 0 && Date.now() - seen.lastAsked >= quietMs, { timeout: 15000, interval: 100 }).toBe(true)
}

export async function fake(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(serverUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}

/** Signs a fixture user in on the fake server and returns the storage of a signed-in phone. */
/** `base`: a test file's own fake server, else the shared one. */
export async function signedInStorage(username = 'zhangtian', password = 'Abc@12345', base = serverUrl()): Promise<Record<string, unknown>> {
  const r = await fetch(base + '/jeecg-system/sys/mLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  })
  const body = (await r.json()) as { result: { token: string; userInfo: unknown; rolelist: string[]; userRoleList: unknown[]; userDepartment: unknown[] } }
  const res = body.result
  const rows = (await (
    await fetch(base + '/jeecg-erp/survey.resources/surveyResources/list?pageNo=1&pageSize=9999', { headers: { 'X-Access-Token': res.token } })
  ).json()) as { result: { records: unknown[] } }
  return {
    'Access-Token': res.token,
    login_user_info: res.userInfo,
    role_List: res.rolelist,
    user_role_list: res.userRoleList,
    user_department: res.userDepartment,
    all_resource_list: rows.result.records,
    login_info: { name: username, mobile: '', passwordPass: true, passwordLength: password.length, passwordCharsOk: true },
    whetherGetRole: true,
  }
}

/**
 * Signs a fixture user in through the sign-in form, as the user would (the grid's roles and the
 * user's own, as the completion keeps them), and waits for the home tab.
 */
export async function formSignIn(page: Page, username: string, password = 'Abc@12345', base = serverUrl()): Promise<void> {
  await page.goto(base + '/')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
  await page.locator('[data-test="username"]').fill(username)
  await page.locator('[data-test="password"]').fill(password)
  await page.locator('[data-test="consent"]').click()
  await page.locator('[data-test="login-btn"]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'))
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('test/e2e/screenshots', { recursive: true })
  await page.screenshot({ path: `test/e2e/screenshots/${name}.png` })
}

/** The top page's path from the address bar. */
export async function topPath(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0])
}

/**
 * A browser and a fake server of the test file's own, for files whose tests change the server's
 * records: started before the file's tests, closed after them.
 */
export function ownBrowserAndServer(): { browser: Browser; server: RunningServer } {
  const own = {} as { browser: Browser; server: RunningServer }
  beforeAll(async () => {
    own.browser = await launch()
    own.server = await startFakeServer({ staticDir: E2E_BUILD })
  })
  afterAll(async () => {
    await own.browser?.close()
    await own.server?.close()
  })
  return own
}

/** The text colour of a control on the navigation bar and the bar's background colour. */
export async function barColours(control: Locator): Promise<[string, string]> {
  return control.evaluate((el) => {
    const bar = el.closest('.cu-bar')
    return [getComputedStyle(el).color, bar ? getComputedStyle(bar).backgroundColor : '']
  })
}

/**
 * Records the text of every toast, top bar and dialog each time one appears or changes its words,
 * so that a test can tell a message said twice from one said once. Call before the page loads.
 */
export async function recordNotices(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __notices: string[] }).__notices = seen
    const last = new WeakMap<Element, string>()
    const look = () => {
      for (const el of Array.from(document.querySelectorAll('.van-toast, .van-notify, .van-dialog'))) {
        const shown = el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
        const text = shown ? (el as HTMLElement).innerText.trim() : ''
        if (text && text !== last.get(el)) seen.push(text)
        last.set(el, text)
      }
    }
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
}

/**
 * A deliberate wait in which nothing more is to happen (a second message, a page a second tap would
 * open, a worker registered late), for the caller to check afterwards that it did not. The one
 * fixed wait of the browser tests: a test waiting for a result waits for that result instead.
 */
export async function nothingMoreFor(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms)
}

/** How often the text has been said so far (recordNotices), without waiting for it. */
export function saidSoFar(page: Page, text: string): Promise<number> {
  return page.evaluate((t) => ((window as unknown as { __notices?: string[] }).__notices ?? []).filter((n) => n.includes(t)).length, text)
}

/** Waits for the text to be said, gives a second saying its time, and answers how often it was said. */
export async function timesSaid(page: Page, text: string): Promise<number> {
  const said = () => saidSoFar(page, text)
  await expect.poll(said).toBeGreaterThan(0)
  await nothingMoreFor(page, 1200)
  return said()
}

/**
 * Waits until the screen has stopped moving: two frames drawn, no transition or finite animation
 * running, the pictures in view loaded, and every canvas (charts, map tiles) the same at two looks.
 * `canvases: false` for a map that keeps a chosen outline pulsing: its canvas never holds still.
 */
export async function settled(page: Page, o: { canvases?: boolean } = {}): Promise<void> {
  // transitions start a frame after the change that causes them
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      const r = img.getBoundingClientRect()
      return img.complete || r.bottom < 0 || r.top > innerHeight || r.width === 0
    }),
  )
  if (o.canvases === false) return
  // charts and maps draw on their own frames: compare each canvas with its picture a moment ago
  await page.evaluate(() => delete (window as { __canvases?: string }).__canvases)
  await page.waitForFunction(
    () => {
      const w = window as { __canvases?: string }
      const now = [...document.querySelectorAll('canvas')]
        .map((c) => {
          try {
            return c.toDataURL()
          } catch {
            return ''
          }
        })
        .join('|')
      const same = now === w.__canvases
      w.__canvases = now
      return same
    },
    undefined,
    { polling: 150 },
  )
}
