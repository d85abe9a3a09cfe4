import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { launch, phone } from './helpers'
import { viteBuild } from './build'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// The other browser tests run a build whose root view mounts at once; this one builds the app as it
// ships, with the 2000 ms mount, and watches the launch screen hold until then.
let browser: Browser
let shipped: RunningServer
let dir: string
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quellin-launch-'))
  viteBuild(join(dir, 'app'))
  shipped = await startFakeServer({ staticDir: join(dir, 'app') })
  browser = await launch()
}, 120000)
afterAll(async () => {
  await browser?.close()
  await shipped?.close()
  if (dir) rmSync(dir, { recursive: true, force: true })
})

describe('launch', () => {
  it('the launch screen stays for 2000 ms, then the root view mounts and the sign-in form shows', async () => {
    const { page, context } = await phone(browser)
    // the moment the launch screen leaves the page, counted from the document's start
    await context.addInitScript(() => {
      const w = window as unknown as { launchGoneAt?: number }
      let launchScreen: Element | null = null
      new MutationObserver(() => {
        launchScreen ??= document.querySelector('#app > div')
        if (launchScreen && !launchScreen.isConnected && w.launchGoneAt === undefined) w.launchGoneAt = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(shipped.url + '/')
    await page.locator('[data-test="login-btn"]').waitFor()
    const goneAt = await page.evaluate(() => (window as unknown as { launchGoneAt?: number }).launchGoneAt)
    expect(goneAt).toBeGreaterThanOrEqual(2000)
    expect(await page.evaluate(() => location.hash)).toContain('/pages/login/login')
    await context.close()
  })

  it('the sign-in\u2019s code comes in as preloads during the launch wait, before the root view mounts', async () => {
    const { page, context } = await phone(browser)
    await page.goto(shipped.url + '/')
    await page.locator('[data-test="login-btn"]').waitFor()
    const list = (await (await fetch(shipped.url + '/launch/login/login.json')).json()) as string[]
    expect(list.length).toBeGreaterThan(0)
    const arrived = await page.evaluate(() =>
      Object.fromEntries(
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => [new URL(e.name).pathname.slice(1), e.responseEnd]),
      ),
    )
    for (const f of list) {
      // in before the root view mounts at 2000 ms, which alone would ask for the page's code
      expect(arrived[f], f).toBeLessThan(2000)
    }
    await context.close()
  })
})
