// `npm run dev` draws the UI kit as the build does: the dev server, started on a free port of its own.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { launch, nothingMoreFor, phone, shot, serverUrl } from './helpers'
import { BAD_REQUESTS, rawRequest } from '../../server/badRequests'

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only in the close
 * callback, when the port is released and the dev server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

let browser: Browser
let dev: ChildProcess | undefined
let devUrl = ''
beforeAll(async () => {
  const port = await freePort()
  // the dev server as a developer starts it, not under the test runner (whose variables switch build plugins off)
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', NO_COLOR: '1' }
  delete env.FORCE_COLOR
  // Object.keys takes its list before the loop starts, so deleting entries from env while looping
  // skips none of them.
  for (const k of Object.keys(env)) if (k.startsWith('VITEST') || k === 'TEST' || k === 'NODE_ENV') delete env[k]
  // With --strictPort vite exits when the port is taken instead of moving to the next one, so the
  // address built from port below stays true. The path to the binary is relative, so the tests
  // have to be run from the project root.
  const child = spawn(join('node_modules', '.bin', 'vite'), ['--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  dev = child
  // Gathers both output streams for the error raised if the server exits early. Reading them also
  // keeps the child from stalling on a full pipe.
  let said = ''
  child.stdout?.on('data', (d: Buffer) => (said += d.toString()))
  child.stderr?.on('data', (d: Buffer) => (said += d.toString()))
  const url = `http://127.0.0.1:${port}`
  // ready when it answers; its banner is no sign (coloured under FORCE_COLOR, the port wrapped in escapes)
  await new Promise<void>((resolve, reject) => {
    let done = false
    // Settles the wait once: the first of an ok answer or an exit wins, and later calls return at
    // done. The exit that afterAll causes by killing the child therefore changes nothing.
    const stop = (e?: Error) => {
      if (done) return
      done = true
      clearInterval(wait)
      if (e) reject(e)
      else resolve()
    }
    // Asks every 250 ms. A refused connection or a reply that is not ok leaves the timer running,
    // so the only time limit is the 180 seconds of the hook.
    const wait = setInterval(() => {
      fetch(url + '/').then(
        (r) => r.ok && stop(),
        () => undefined,
      )
    }, 250)
    child.once('exit', (code) => stop(new Error(`the dev server stopped (${code}): ${said}`)))
  })
  devUrl = url
  browser = await launch()
}, 180000)
afterAll(async () => {
  // Either variable can still be unset when beforeAll failed part way, hence the optional calls.
  await browser?.close()
  dev?.kill()
})

/** What the kit's stylesheet decides about the sign-in button. */
async function signInButton(page: Page, url: string): Promise<Record<string, string>> {
  await page.goto(url + '/')
  const btn = page.locator('[data-test="login-btn"]')
  await btn.waitFor({ timeout: 60000 })
  // The callback runs inside the page and returns plain strings, so results from two servers can
  // be compared whole with toEqual.
  return btn.evaluate((el) => {
    const s = getComputedStyle(el)
    return { background: s.backgroundColor, color: s.color, radius: s.borderRadius, height: s.height, border: s.borderTopColor }
  })
}

/** Signs in through the form as a fixture account, then opens the report desk by its address. */
async function deskDrill(page: Page, url: string): Promise<Record<string, string>> {
  await signInButton(page, url)
  await page.locator('[data-test="username"]').fill('chenfen')
  await page.locator('[data-test="password"]').fill('Abc@12345')
  await page.locator('[data-test="consent"]').click()
  await page.locator('[data-test="login-btn"]').click()
  await page.locator('[data-test="home"]').waitFor({ timeout: 60000 })
  await page.goto(url + '/#/pages/supervise/surveillanceMasses?isRootAdmin=false&taskType=2')
  const bar = page.locator('[data-test="desk-drill"] .van-dropdown-menu__bar')
  await bar.waitFor({ timeout: 60000 })
  return bar.evaluate((el) => {
    const s = getComputedStyle(el)
    return { display: s.display, height: s.height, shadow: s.boxShadow }
  })
}

describe('dev server', () => {
  it('draws the sign-in button in the kit\u2019s primary colour, as the build does', async () => {
    const { page, context } = await phone(browser)
    const inDev = await signInButton(page, devUrl)
    await shot(page, 'dev-server-signin')
    // The fixed colours pin the dev server first. The build is then compared with these same
    // values, so two equally unstyled pages cannot pass as alike.
    expect(inDev.background).toBe('rgb(25, 137, 250)')
    expect(inDev.color).toBe('rgb(255, 255, 255)')
    // the dev server registers no service worker
    await nothingMoreFor(page, 500)
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0)
    await context.close()

    const built = await phone(browser)
    expect(await signInButton(built.page, serverUrl())).toEqual(inDev)
    await built.context.close()
  })

  it('draws the report desk\u2019s drop-down bar as the build does', async () => {
    const { page, context } = await phone(browser)
    const inDev = await deskDrill(page, devUrl)
    await shot(page, 'dev-server-desk')
    // A plain div computes to block, so flex shows that the component's stylesheet was applied
    // before the two servers are compared.
    expect(inDev.display).toBe('flex')
    await context.close()

    const built = await phone(browser)
    expect(await deskDrill(built.page, serverUrl())).toEqual(inDev)
    await built.context.close()
  })

  it('answers each bad request alone and goes on answering', async () => {
    for (const c of BAD_REQUESTS) {
      const status = await rawRequest(devUrl, c)
      // A null status means the case expects no particular answer; only the sign-in that follows
      // decides it.
      if (c.status !== null) expect(status, c.name).toBe(c.status)
      const r = await fetch(devUrl + '/jeecg-system/sys/mLogin', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'zhangtian', password: 'Abc@12345' }),
      })
      expect(((await r.json()) as { success: boolean }).success, `after ${c.name}`).toBe(true)
    }
    // exitCode stays null while the child runs, so this shows that the same process outlived all
    // the requests.
    expect(dev?.exitCode).toBeNull()
  })
})
