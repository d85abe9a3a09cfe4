// @vitest-environment node
// Start-up weight: the gzipped JS and CSS a phone downloads before the sign-in form shows, and before
// the home tab shows with a stored sign-in, beside a bare Vue + Vant sign-in form built by the same Vite.
import { bench, describe } from 'vitest'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { signedInStorage } from '../test/e2e/helpers'
import { withBenchApps } from './codeIn'

interface Weight {
  js: number
  css: number
  /** reported beside the sum: fetched only when a glyph of the font shows */
  fonts: number
  files: number
}

/** Opens `url` on a fresh phone and sums what arrived once `visible` shows and no response is outstanding. */
async function weigh(browser: Browser, url: string, visible: string, storage: Record<string, unknown> = {}): Promise<Weight> {
  // a new phone: no service worker answers, and its precache does not mix with what the page loads
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
  const entries = Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])
  await context.addInitScript((pairs: string[][]) => {
    for (const [k, v] of pairs) localStorage.setItem(k, v)
  }, entries)
  const page = await context.newPage()
  const w: Weight = { js: 0, css: 0, fonts: 0, files: 0 }
  const pending = new Set<unknown>()
  const bodies: Promise<void>[] = []
  page.on('request', (r) => pending.add(r))
  page.on('requestfailed', (r) => pending.delete(r))
  page.on('requestfinished', (r) => {
    bodies.push(
      (async () => {
        const type = r.resourceType()
        const res = await r.response()
        if (res && (type === 'script' || type === 'stylesheet' || type === 'font')) {
          const size = gzipSync(await res.body(), { level: 9 }).length
          if (type === 'script') w.js += size
          else if (type === 'stylesheet') w.css += size
          else w.fonts += size
          w.files++
        }
        pending.delete(r)
      })(),
    )
  })
  await page.goto(url)
  await page.locator(visible).first().waitFor({ state: 'visible', timeout: 30000 })
  // every started response, including those started on the way to the form
  for (let quiet = 0; quiet < 3;) {
    await page.waitForTimeout(100)
    quiet = pending.size === 0 ? quiet + 1 : 0
  }
  await Promise.all(bodies)
  await context.close()
  return w
}

const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB'
const row = (label: string, w: Weight) =>
  `${label.padEnd(26)} JS ${kib(w.js).padStart(10)}   CSS ${kib(w.css).padStart(10)}   all ${kib(w.js + w.css).padStart(10)}   (${w.files} files; fonts ${kib(w.fonts)} besides)`

describe('start-up weight', () => {
  bench(
    'sign-in page and home tab against a bare Vue + Vant form (gzip -9)',
    // an async function: the bench runner calls any other once more to find out what it returns
    async () =>
      withBenchApps('start-up weight', async ({ browser, app, bare }) => {
        const bareForm = await weigh(browser, bare.url + '/', '[data-test="bare-submit"]')
        const signIn = await weigh(browser, app.url + '/', '[data-test="login-btn"]')
        const home = await weigh(browser, app.url + '/', '[data-test="home"]', await signedInStorage('zhangtian', 'Abc@12345', app.url))
        console.info(
          [
            '',
            row('bare Vue + Vant form', bareForm),
            row('sign-in page', signIn),
            row('home tab (signed in)', home),
            `sign-in JS is ${(signIn.js / bareForm.js).toFixed(2)}x the bare form's, JS + CSS ${((signIn.js + signIn.css) / (bareForm.js + bareForm.css)).toFixed(2)}x; home tab JS + CSS ${((home.js + home.css) / (bareForm.js + bareForm.css)).toFixed(2)}x`,
            '',
          ].join('\n'),
        )
      }),
    { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 },
  )
})
