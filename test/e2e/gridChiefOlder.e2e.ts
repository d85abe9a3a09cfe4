/*
 * Signs a grid patroller in through the form, moves to the older lookup page by setting the hash,
 * then checks what the page shows against what it asked. The request log of the fake server, read
 * through `sent`, tells which query the page made and that it left the list alone.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { formSignIn, launch, phone, settled, shot, fake } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const GRID = '/jeecg-erp/survey.farmland.grid/surveyFarmlandGrid/'
const sent = async (path: string) => (await fake('/__fake/sent?path=' + encodeURIComponent(path))) as Array<{ query: Record<string, string> }>

describe('the older grid-chief page', () => {
  it('a grid patroller sees the village above with its chief, patrollers and panels', async () => {
    const { page, context } = await phone(browser)
    await formSignIn(page, 'zhangtian')
    // Sign-in may already have asked for this list, so the count is taken here and compared again
    // once the page is filled.
    const before = (await sent(GRID + 'list')).length
    await page.evaluate(() => (location.hash = '#/pages/user/farmlandUserInfo'))
    const lookup = page.locator('[data-page="/pages/user/farmlandUserInfo"]')
    await expect.poll(() => lookup.locator('[data-test="chief-row"]').innerText()).toContain('柳林村田长')
    await expect.poll(() => lookup.locator('[data-test="chief-row"]').innerText()).toContain('赵村长')
    expect(await lookup.locator('[data-test="patrollers-row"]').innerText()).toMatch(/张田[\s\S]*王巡田/)
    // The heading is cut away first, so a panel with a title but no text fails.
    expect((await lookup.locator('[data-test="panel-responsibility"]').innerText()).replace('田长职责', '').trim()).not.toBe('')
    expect((await sent(GRID + 'queryBySysOrgCode')).at(-1)!.query.sysOrgCode).toBe('A03A01A01A01A01')
    expect((await sent(GRID + 'list')).length).toBe(before)
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await settled(page, { canvases: false })
    await shot(page, 'user-lookup-older-village')
    await context.close()
  })
})
