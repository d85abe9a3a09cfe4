// Late answers of pages the user has left: they open nothing over the page reached.
import { describe, it, expect } from 'vitest'
import { formSignIn, nothingMoreFor, ownBrowserAndServer, phone, requestsLanded, settled, shot, topPath } from './helpers'

// Scripted slow replies: this file runs its own fake server.
const own = ownBrowserAndServer()
const ADDINFO = '/jeecg-erp/sys.system.proclamatoin/sysSystemProclamation/addinfo'
const NEWS = '/pages/news/list'
/** the notice's receipt, held this long */
const SLOW_RECEIPT_MS = 2500

describe('a notice whose receipt answers after its page was left', () => {
  it('a notice row of the news page, then the system back: the home tab stays on top and takes taps', async () => {
    const { page, context } = await phone(own.browser)
    await formSignIn(page, 'lixian', 'Abc@12345', own.server.url)
    await page.locator('[data-test="bulletin-close"]').click()
    await page.evaluate((h) => (location.hash = h), NEWS)
    await expect.poll(() => topPath(page)).toBe(NEWS)
    const list = page.locator(`[data-page="${NEWS}"]`)
    await list.locator('[data-tab-id="3"]').click()
    const row = list.locator('[data-list="notice"] [data-test="notice-row"]').first()
    await row.waitFor()
    await requestsLanded(page)
    const before = own.server.fake.sent.filter((s) => s.path === ADDINFO).length
    own.server.fake.scriptFault({ path: ADDINFO, delayMs: SLOW_RECEIPT_MS })
    const answered = page.waitForResponse((r) => r.url().includes(ADDINFO))
    await row.click()
    await expect.poll(() => own.server.fake.sent.filter((s) => s.path === ADDINFO).length).toBe(before + 1)
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/home/home')
    await answered
    // the shell's turn to open a page after the answer
    await nothingMoreFor(page, 1000)
    expect(await topPath(page)).toBe('/pages/home/home')
    await settled(page, { canvases: false })
    await shot(page, 'qa-notice-late-receipt')
    // the guard has lifted: a notice row of the home tab opens its notice
    await page.locator('[data-tab-id="3"]').first().click()
    await page.locator('[data-list="notice"] [data-test="notice-row"]').first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/home/components/bulletinBoardDetails')
    await context.close()
  })
})
