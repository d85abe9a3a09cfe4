// Roads where the merged pieces meet, walked as the README accounts.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, fake, formSignIn, recordNotices, nothingMoreFor, saidSoFar, settled, shot, topPath } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})
beforeEach(async () => {
  await fake('/__fake/reset')
})

const MANIFEST = '/fake-update/manifest.json'
/** the manifest's reply is held this long: past the back from the about page */
const SLOW_MANIFEST_MS = 3000
/** time for the held reply to come and be answered, had the left page still answered it */
const AFTER_MANIFEST_MS = SLOW_MANIFEST_MS + 1500

describe('the update check', () => {
  it('tapped, then left before the manifest answers: nothing is said over the page below', async () => {
    const { page, context } = await phone(browser)
    await recordNotices(context)
    await formSignIn(page, 'zhangtian')
    await page.locator('[data-test="bulletin-close"]').click()
    await page.locator('[data-tab="pages/user/people"]').click()
    const opening = page.waitForResponse((r) => r.url().includes(MANIFEST))
    await page.locator('[data-page="/pages/user/people"] [data-menu="关于我们"]:visible').click()
    await page.locator('[data-test="about"]').waitFor()
    await opening
    // the opening check has answered; the tapped one is held, then refused
    await fake('/__fake/fault', { path: MANIFEST, delayMs: SLOW_MANIFEST_MS, status: 500, body: { message: 'down' } })
    const held = page.waitForResponse((r) => r.url().includes(MANIFEST))
    await page.locator('[data-page="/pages/user/about"] [data-row="版本更新"]').click()
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/people'))
    await held
    await nothingMoreFor(page, AFTER_MANIFEST_MS - SLOW_MANIFEST_MS)
    expect(await saidSoFar(page, '请求出现错误')).toBe(0)
    expect(await page.locator('[data-test="update-prompt"]:visible').count()).toBe(0)
    expect(await topPath(page)).toBe('/pages/user/people')
    await settled(page)
    await shot(page, 'qa-update-left')
    await context.close()
  })
})
