import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { barColours, ownBrowserAndServer, phone, settled, shot, signedInStorage, topPath } from './helpers'

// Scripted faults and state changes: this file runs its own fake server.
const own = ownBrowserAndServer()
const R = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'

async function control(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(own.server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}
const texts = (page: Page, sel: string) => page.locator(sel + ':visible').allInnerTexts()
async function open(hash: string, username: string) {
  const storage = await signedInStorage(username, 'Abc@12345', own.server.url)
  const { page, context } = await phone(own.browser, { storage })
  // the tap guards run on the page clock
  await page.clock.install()
  await page.goto(`${own.server.url}/#${hash}`)
  return { page, context, token: storage['Access-Token'] as string }
}
async function settledShot(page: Page, name: string): Promise<void> {
  await settled(page)
  await shot(page, name)
}
const DESK = '/pages/supervise/surveillanceMasses?isRootAdmin=true&title=群众监督&taskType=2'

describe('the public-report desk', () => {
  it('the classifier: box 1 with marks and status lines, a report, its photos and an empty progress', async () => {
    const { page, context, token } = await open(DESK, 'chenfen')
    await page.locator('[data-test="desk-card"]').first().waitFor()
    expect(await texts(page, '[data-test="desk-boxes"] .box')).toEqual(['未分类', '已分类', '办结箱', '退回箱'])
    // 更多 is readable on the white bar
    const [fg, bg] = await barColours(page.locator('[data-test="desk-more"]'))
    expect(fg).not.toBe(bg)
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(3)
    expect(await texts(page, '[data-test="desk-mark"]')).toEqual(['剩余3天', '超时', '剩余0天'])
    await expect.poll(() => texts(page, '[data-test="desk-status"]')).toEqual(['处理状态：未分类', '处理状态：未分类', '处理状态：未分类'])
    await settledShot(page, 'reports-desk-classifier')

    // the classified box offers the type choice; 不予受理 lists the refused report only
    await page.locator('[data-test="desk-box-2"]').click()
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(5)
    await page.locator('[data-test="filter-cell-wtfl"]').click()
    await settledShot(page, 'reports-desk-type-choice')
    await page.locator('.option:visible', { hasText: '不予受理' }).click()
    await expect.poll(() => texts(page, '[data-test="desk-status"]')).toEqual(['处理状态：不受理'])
    // a refused department answer is told, and the box still lists
    await control('/__fake/fault', { path: '/jeecg-system/sys/sysDepart/queryDepartTreeGzjbjlSync', token, status: 200, body: { success: false, code: 500, message: '部门服务繁忙' } })
    await page.locator('[data-test="desk-box-3"]').click()
    await page.getByText('部门服务繁忙').first().waitFor()
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(1)

    await page.locator('[data-test="desk-box-1"]').click()
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(3)
    await page.locator('[data-test="desk-open"]').first().click()
    // no entries yet: the page shows its progress tab
    await page.locator('[data-test="progress"]').waitFor()
    await page.locator('[data-test="tab-basic"]').click()
    await page.locator('[data-test="report-facts"]').waitFor()
    expect(await page.locator('[data-test="report-photo"]').count()).toBe(2)
    expect(await page.locator('[data-test="to-classify"]').isVisible()).toBe(true)
    await settledShot(page, 'reports-unclassified-detail')
    await page.reload()
    await page.locator('[data-test="progress"]').waitFor()
    await page.locator('[data-test="tab-basic"]').click()
    await expect.poll(() => texts(page, '[data-test="report-reporter"]')).toEqual(['刘群众'])
    await context.close()
  })

  it('the office member: box 7, a classified report with its bar and timeline; a refused return keeps dialog and reason, the next one goes through', async () => {
    const { page, context, token } = await open(DESK, 'zhouchu')
    await expect.poll(() => texts(page, '[data-test="desk-boxes"] .box')).toEqual(['正在处理', '办结箱', '退回箱'])
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(2)
    await settledShot(page, 'reports-desk-office')
    await page.locator('[data-test="desk-box-8"]').click()
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(1)
    await page.locator('[data-test="desk-box-7"]').click()
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(2)
    await page.locator('[data-test="desk-open"]').nth(1).click()
    await page.locator('[data-test="answer-bar"]').waitFor()
    await page.locator('[data-test="tab-progress"]').click()
    await expect.poll(() => texts(page, '[data-test="entry-badge"]')).toEqual(['已分类'])
    await settledShot(page, 'reports-classified-progress')

    await control('/__fake/fault', { path: R + 'reback', token, status: 200, body: { success: false, code: 500, message: '该任务正在督办，暂不能退回' } })
    await page.locator('[data-test="to-return"]').click()
    await page.locator('[data-test="return-reason"]').fill('不属于本处室职责')
    await page.locator('.van-dialog__confirm:visible').click()
    await page.locator('.van-toast', { hasText: '该任务正在督办，暂不能退回' }).waitFor()
    expect(await page.locator('[data-test="return-reason"]').inputValue()).toBe('不属于本处室职责')
    expect(await page.locator('[data-test="report-detail"]').isVisible()).toBe(true)
    await settledShot(page, 'reports-return-refused')

    // once the tap guard lets go, the same reason goes through: the desk below lists one report less
    await page.clock.runFor(2000)
    await page.locator('.van-dialog__confirm:visible').click()
    await page.locator('.van-toast', { hasText: '已退回' }).waitFor()
    await expect.poll(() => topPath(page)).toBe('/pages/supervise/surveillanceMasses')
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(1)
    await page.reload()
    await expect.poll(() => texts(page, '[data-test="desk-boxes"] .box')).toEqual(['正在处理', '办结箱', '退回箱'])
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(1)
    await page.locator('[data-test="desk-box-9"]').click()
    await expect.poll(() => texts(page, '[data-test="desk-status"]')).toEqual(['处理状态：已退回'])
    await context.close()
  })

  it('the classifier hands a report to an office; the detail then offers no classification and shows the step', async () => {
    const { page, context } = await open('/pages/supervise/test4?id=rp-2&hasDetails=true', 'chenfen')
    await page.locator('[data-test="to-classify"]').click()
    await page.locator('[data-test="classify-form"]').waitFor()
    await page.locator('[data-test="direct-no"]').click()
    // no office chosen yet: nothing is sent
    await page.locator('[data-test="classify-submit"]').click()
    await page.locator('.van-toast', { hasText: '请选择受理处室' }).waitFor()
    await page.locator('[data-test="offices"] .van-radio', { hasText: '耕地保护监督处' }).click()
    await settledShot(page, 'reports-classify-form')
    await page.clock.runFor(2000) // the tap guard of the refused tap
    await page.locator('[data-test="classify-submit"]').click()
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
    await page.locator('[data-test="report-detail"]').waitFor()
    await expect.poll(() => texts(page, '[data-test="entry-badge"]')).toEqual(['已分类'])
    expect(await page.locator('[data-test="to-classify"]').count()).toBe(0)
    await context.close()
  })

  it('the office replies with an attachment; the bar goes and the entry page shows it', async () => {
    const { page, context } = await open('/pages/supervise/test2?id=rp-4&hasDetails=true', 'zhouchu')
    await page.locator('[data-test="to-reply"]').click()
    await page.locator('[data-test="reply-form"]').waitFor()
    await page.locator('[data-test="phrase-open"]').first().click()
    await page.locator('.van-picker__confirm:visible').click()
    await expect.poll(() => page.locator('[data-test="reply-opinion"]').inputValue()).not.toBe('')
    await page.locator('[data-test="reply-feedback"]').fill('已责令恢复原状')
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
    await page.locator('[data-test="reply-attachments"] input[type=file]').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ])
    await expect.poll(() => page.locator('[data-test="reply-attachments"] .van-uploader__preview').count()).toBe(2)
    await expect.poll(() => page.getByText('上传中').count()).toBe(0)
    await settledShot(page, 'reports-reply-form')
    await page.locator('[data-test="reply-submit"]').click()
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
    await page.locator('[data-test="report-detail"]').waitFor()
    await page.locator('[data-test="tab-progress"]').click()
    await expect.poll(() => texts(page, '[data-test="entry-badge"]')).toEqual(['已分类', '已完成'])
    expect(await page.locator('[data-test="answer-bar"]').count()).toBe(0)
    await page.locator('[data-test="entry-open"]').last().click()
    await page.locator('[data-test="entry-page"]').waitFor()
    await expect.poll(() => page.locator('[data-test="entry-attachment"]').count()).toBe(2)
    expect(await texts(page, '[data-test="entry-result"]')).toEqual(['已完成'])
    await settledShot(page, 'reports-entry-page')
    await context.close()
  })

  it('the phrases: own ones marked and cut at 16 characters, shared ones refused', async () => {
    const { page, context } = await open('/pages/supervise/commonlang', 'zhouchu')
    await expect.poll(() => page.locator('[data-test="phrase-row"]').count()).toBe(3)
    expect((await texts(page, '[data-test="phrase-text"]'))[0]).toBe('您好，您反映的问题已受理，感谢......')
    await page.locator('[data-test="phrase-mark"]').first().click()
    await page.locator('.van-toast', { hasText: '通用不可修改' }).waitFor()
    await page.locator('[data-test="phrase-add"]').click()
    await page.locator('[data-test="phrase-add-text"]').fill('请补充现场照片')
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => page.locator('[data-test="phrase-row"]').count()).toBe(4)
    await settledShot(page, 'reports-commonlang')
    await context.close()
  })
})

