// "Code in": the moment, counted from the start of the page's load, after which no script or stylesheet
// arrives for 3 s, on a throttled phone profile (CPU 4x slower, 150 ms round trip, 1.6 Mbit/s down,
// 0.75 up), read from the page's own resource timing.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumPath } from '../test/e2e/helpers'
import { viteBuild } from '../test/e2e/build'
import { startFakeServer, type RunningServer } from '../server/standalone'

export const QUIET_MS = 3000

export interface Opening {
  label: string
  /** address relative to the served root, "/" included */
  path: string
  /** shows once the page has drawn */
  visible: string
  storage?: Record<string, unknown>
}

export interface CodeIn {
  ms: number
  files: number
  /** files that came from the worker */
  fromWorker: number
}

const contextOptions = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }

/** A fresh phone with the given storage; `worker` false blocks every service worker. */
export async function phoneContext(browser: Browser, storage: Record<string, unknown>, worker: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ ...contextOptions, serviceWorkers: worker ? 'allow' : 'block' })
  const entries = Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])
  await context.addInitScript((pairs: string[][]) => {
    // a reload keeps what the app wrote since
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of pairs) localStorage.setItem(k, v)
  }, entries)
  await context.addInitScript(() => performance.setResourceTimingBufferSize(2000))
  return context
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (0.75 * 1024 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

interface Arrival {
  end: number
  worker: boolean
}

const arrivals = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => ({ end: e.responseEnd, worker: e.workerStart > 0 })),
  )

/** Opens the page in a new tab of `context`, throttled, and times its code in. */
export async function timeCodeIn(context: BrowserContext, base: string, o: Opening): Promise<CodeIn> {
  const page = await context.newPage()
  await throttle(page)
  await page.goto(base + o.path)
  await page.locator(o.visible).first().waitFor({ state: 'visible', timeout: 60000 })
  let seen: Arrival[] = []
  for (;;) {
    seen = await arrivals(page)
    const last = Math.max(0, ...seen.map((a) => a.end))
    const now = await page.evaluate(() => performance.now())
    if (now - last >= QUIET_MS) break
    await page.waitForTimeout(QUIET_MS - (now - last) + 50)
  }
  await page.close()
  return { ms: Math.max(...seen.map((a) => a.end)), files: seen.length, fromWorker: seen.filter((a) => a.worker).length }
}

/** Loads the page once and waits until the service worker it registers has taken its precache and is active. */
export async function installWorker(context: BrowserContext, base: string, o: Opening): Promise<void> {
  const page = await context.newPage()
  await page.goto(base + o.path)
  await page.locator(o.visible).first().waitFor({ state: 'visible', timeout: 60000 })
  const active = await page.evaluate(async () => {
    for (const end = Date.now() + 60000; Date.now() < end;) {
      const r = await navigator.serviceWorker?.getRegistration()
      if (r?.active?.state === 'activated') return true
      await new Promise((done) => setTimeout(done, 100))
    }
    return false
  })
  if (!active) throw new Error(`${o.label}: no service worker became active`)
  await page.close()
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export interface BenchApps {
  browser: Browser
  /** the production build and the bare form, each on a fake server of its own */
  app: RunningServer
  bare: RunningServer
}

/**
 * Builds the app as it ships and the bare form into a temporary folder, serves both and starts
 * Debian's chromium, runs `fn`, then cleans up. Without a chromium it says so and skips.
 */
export async function withBenchApps(name: string, fn: (a: BenchApps) => Promise<void>): Promise<void> {
  let exe: string
  try {
    exe = chromiumPath()
  } catch (e) {
    console.info(`${name} skipped: ${(e as Error).message}`)
    return
  }
  const dir = mkdtempSync(join(tmpdir(), 'quellin-bench-'))
  viteBuild(join(dir, 'app'))
  viteBuild(join(dir, 'bare'), { config: 'bench/bare/vite.config.ts' })
  const app = await startFakeServer({ staticDir: join(dir, 'app') })
  const bare = await startFakeServer({ staticDir: join(dir, 'bare') })
  const browser = await chromium.launch({
    executablePath: exe,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    await fn({ browser, app, bare })
  } finally {
    await browser.close()
    await app.close()
    await bare.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
