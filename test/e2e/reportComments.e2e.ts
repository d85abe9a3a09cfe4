/*
 * Follows comments on a public report from adding to deletion, checking both the screen and the
 * requests the fake server received. The walk goes through the page, while control is the side
 * channel to the server: it scripts faults ahead of a tap and reads back what was sent. The first
 * test is one chain, in which the added comment is edited, outlives the older one and is looked
 * for again after a reload, so its steps cannot be reordered. The second compares the tools two
 * accounts get to see.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { ownBrowserAndServer, phone, settled, shot, signedInStorage, topPath } from './helpers'

// A leader on a report: comments from the tool bar, edited and deleted on the facts tab. Own fake server: the walk adds and deletes comments.
const own = ownBrowserAndServer()
const COMMENT = '/jeecg-erp/sys.gzjbjl.comment/sysGzjbjlComment/'

async function control(path: string, body?: unknown): Promise<unknown> {
  // A call without a body is a GET, with one a POST. The HTTP status is not checked, and a reply
  // that is not JSON makes the call throw.
  const r = await fetch(own.server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}
/**
 * The filter is appended to the selector text, so sel must be a single selector; in a comma list
 * only the last part would be narrowed to visible elements.
 */
const texts = (page: Page, sel: string) => page.locator(sel + ':visible').allInnerTexts()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
async function settledShot(page: Page, name: string): Promise<void> {
  // A toast still fading would end up in the picture, so up to 5 s are allowed for it to go.
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await settled(page)
  await shot(page, name)
}
async function tool(page: Page, name: string): Promise<void> {
  await page.locator('[data-test="tools-handle"]').click()
  await page.locator(`[data-test="${name}"]`).click()
}

describe('a leader on a public report', () => {
  it('comments from the tool bar, edits and deletes them on the facts tab', async () => {
    const storage = await signedInStorage('wuguan', 'Abc@12345', own.server.url)
    const token = storage['Access-Token'] as string
    const { page, context } = await phone(own.browser, { storage })
    await page.goto(`${own.server.url}/#/pages/supervise/surveillanceMasses?isRootAdmin=false&taskType=2`)
    // the manager opens on the classified box
    await page.locator('[data-test="desk-card"]', { hasText: 'QZJD20260004' }).locator('[data-test="desk-open"]').click()
    await page.locator('[data-test="report-facts"]').waitFor()
    // The report starts with one comment. The later counts build on it: 2 after the add, 1 again
    // after the deletion.
    await expect.poll(() => texts(page, '[data-test="comment"]')).toHaveLength(1)
    // the comment timeline and the urging have no control on the screen
    expect(await texts(page, '.tab')).toEqual(['基本情况', '交办进度'])

    // an empty comment is refused on the spot; a refused one keeps its text
    await tool(page, 'comment-new')
    await page.locator('.van-dialog__confirm:visible').click()
    await toast(page, '请输入批注内容')
    await page.locator('[data-test="comment-text"]').fill('请本周内办结')
    await control('/__fake/fault', { path: COMMENT + 'add', token, status: 200, body: { success: false, code: 500, message: '批注服务繁忙' } })
    await page.locator('.van-dialog__confirm:visible').click()
    await toast(page, '提交失败：批注服务繁忙')
    expect(await page.locator('[data-test="comment-text"]').inputValue()).toBe('请本周内办结')
    // a double tap while the answer is on its way adds the comment once
    await control('/__fake/fault', { path: COMMENT + 'add', token, delayMs: 600 })
    // The answer is held for 600 ms, so the second click of the pair falls while the first add is
    // still under way.
    await page.locator('.van-dialog__confirm:visible').dblclick()
    await toast(page, '提交成功')
    await expect.poll(() => page.locator('[data-test="comment"]:visible').count()).toBe(2)
    // Two requests in all: the refused add and the one from the double tap. The empty comment
    // never reached the server, and a double tap that sent twice would make it 3.
    expect(((await control(`/__fake/sent?path=${encodeURIComponent(COMMENT + 'add')}`)) as unknown[]).length).toBe(2)

    expect((await texts(page, '[data-test="comment"]'))[1]).toContain('请本周内办结')
    await settledShot(page, 'reports-comments')
    await page.locator('[data-test="comment"]').nth(1).locator('[data-test="comment-edit"]').click()
    expect(await page.locator('[data-test="comment-text"]').inputValue()).toBe('请本周内办结')
    await page.locator('[data-test="comment-text"]').fill('请三日内办结并反馈')
    await page.locator('.van-dialog__confirm:visible').click()
    await toast(page, '编辑成功')
    await expect.poll(async () => (await texts(page, '[data-test="comment"]'))[1]).toContain('请三日内办结并反馈')
    // The older comment at index 0 is deleted and not the edited one at index 1, so the one left
    // over must be the edited text.
    await page.locator('[data-test="comment"]').first().locator('[data-test="comment-delete"]').click()
    await page.locator('.van-dialog', { hasText: '确认要删除吗' }).locator('.van-dialog__confirm').click()
    await toast(page, '删除成功')
    await expect.poll(() => page.locator('[data-test="comment"]:visible').count()).toBe(1)

    // back on the desk, the report opened again keeps the edited comment, also after a reload
    await page.locator('[data-test=nav-back]:visible').click()
    await expect.poll(() => topPath(page)).toBe('/pages/supervise/surveillanceMasses')
    await page.locator('[data-test="desk-card"]', { hasText: 'QZJD20260004' }).locator('[data-test="desk-open"]').click()
    // Comparing with a one-element array checks the number of comments and the text together, and
    // the poll covers the time the list takes to load.
    await expect.poll(() => texts(page, '[data-test="comment"]')).toEqual([expect.stringContaining('请三日内办结并反馈')])
    await page.reload()
    await page.locator('[data-test="report-facts"]').waitFor()
    await expect.poll(() => texts(page, '[data-test="comment"]')).toEqual([expect.stringContaining('请三日内办结并反馈')])
    await context.close()
  })

  it('the tool bar holds the one comment tool, and the office member without the key has no tool bar', async () => {
    const storage = await signedInStorage('wuguan', 'Abc@12345', own.server.url)
    const { page, context } = await phone(own.browser, { storage })
    await page.goto(`${own.server.url}/#/pages/supervise/test2?id=rp-7&hasDetails=true`)
    await page.locator('[data-test="report-facts"]').waitFor()
    await page.locator('[data-test="tools-handle"]').click()
    await page.locator('[data-test="comment-new"]').waitFor()
    expect(await page.locator('[data-test="comment-tools"] .tool').allInnerTexts()).toEqual(['批注'])
    await context.close()

    const office = await phone(own.browser, { storage: await signedInStorage('zhouchu', 'Abc@12345', own.server.url) })
    await office.page.goto(`${own.server.url}/#/pages/supervise/test2?id=rp-4&hasDetails=true`)
    // count does not wait, so a zero read too early would prove nothing; the answer bar shows
    // first that the page has been drawn.
    await office.page.locator('[data-test="answer-bar"]').waitFor()
    expect(await office.page.locator('[data-test="comment-tools"]').count()).toBe(0)
    await office.context.close()
  })
})
