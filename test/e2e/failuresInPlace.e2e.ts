import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  launch,
  phone,
  formSignIn,
  recordNotices,
  requestsLanded,
  nothingMoreFor,
  saidSoFar,
  settled,
  shot,
  signedInStorage,
  timesSaid,
  E2E_BUILD,
} from './helpers'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// Screens that draw a failed load in place: the failure is said once (in place, or by the list's one
// message) and asked again only by the user. This file runs its own fake server for its faults.
let browser: Browser
let own: RunningServer
beforeAll(async () => {
  browser = await launch()
  own = await startFakeServer({ staticDir: E2E_BUILD })
})
afterAll(async () => {
  await browser?.close()
  await own?.close()
})

type Sent = { path: string; query: Record<string, string> }
const sent = (path: string) => own.fake.sent.filter((s) => s.path === path) as unknown as Sent[]
const el = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/** Signed in through the form, its notices recorded, the launch's bulletin closed. */
async function signedInAs(username: string): Promise<Page> {
  own.fake.reset()
  const { page, context } = await phone(browser)
  await recordNotices(context)
  await formSignIn(page, username, 'Abc@12345', own.url)
  await el(page, 'home').waitFor()
  const bulletin = el(page, 'bulletin-close')
  await bulletin.waitFor({ timeout: 5000 }).catch(() => undefined)
  if (await bulletin.isVisible()) await bulletin.click()
  return page
}

async function settledShot(page: Page, name: string): Promise<void> {
  await settled(page)
  await shot(page, name)
}

/** How long a ticker that asks again on its own would have asked several times (it reached the end every 1.5 s). */
const TICKER_QUIET_MS = 10000

describe('failures drawn in place', () => {
  it('the home news list with a failing later page: said once, and neither the ticker nor its scrolls ask again', async () => {
    const NEWS = '/jeecg-erp/survey.info.news/surveyNews/list'
    own.fake.reset()
    // the three-month window reports more news than its first page holds
    const { page, context } = await phone(browser)
    await recordNotices(context)
    // the server's own first page, read with a session of this test's (the phone signs in through the form)
    const token = String((await signedInStorage('zhangtian', 'Abc@12345', own.url))['Access-Token'])
    const firstPage = await (await fetch(`${own.url}${NEWS}?type=0&pageNo=1&pageSize=18`, { headers: { 'X-Access-Token': token } })).json()
    expect(firstPage.result?.records?.length ?? 0).toBeGreaterThan(0)
    own.fake.scriptFault({ path: NEWS, status: 200, body: { ...firstPage, result: { ...firstPage.result, total: 40 } } })
    own.fake.scriptFault({ path: NEWS, status: 500, body: { success: false, code: 500, message: '新闻服务繁忙' }, times: 100 })
    await formSignIn(page, 'zhangtian', 'Abc@12345', own.url)
    const news = page.locator('[data-list="news"]')
    await news.locator('[data-test="news-row"]').first().waitFor()
    const bulletin = el(page, 'bulletin-close')
    await bulletin.waitFor({ timeout: 5000 }).catch(() => undefined)
    if (await bulletin.isVisible()) await bulletin.click()
    // the user scrolls to the end: the next page is asked and fails
    await news.locator('.paged-list').hover()
    await page.mouse.wheel(0, 5000)
    const later = () => sent(NEWS).filter((r) => r.query.pageNo === '2').length
    await expect.poll(later).toBeGreaterThan(0)
    expect(await timesSaid(page, '新闻服务繁忙')).toBe(1)
    const asked = later()
    // the ticker runs on over the rows it holds and reaches the end again and again
    await nothingMoreFor(page, TICKER_QUIET_MS)
    expect(later() - asked).toBeLessThanOrEqual(1)
    expect(await saidSoFar(page, '新闻服务繁忙')).toBe(1)
    await settledShot(page, 'in-place-news-later-page-failed')
    // a tap on the row asks again
    own.fake.reset()
    await news.locator('[data-test="list-status"]').click()
    await expect.poll(later).toBe(1)
    await context.close()
  })

  it('the department tree: a failed first level and a failed deeper level show 重新加载 in place; each opening asks afresh', async () => {
    const TREE = '/jeecg-system/sys/sysDepart/queryDepartTreeSync'
    const page = await signedInAs('lixian')
    await page.goto(`${own.url}/#/pages/user/assessmentChart`)
    await page.locator('[data-test=assessment-chart] canvas').waitFor()
    await requestsLanded(page)
    own.fake.scriptFault({ path: TREE, status: 500, body: { success: false, code: 500, message: '部门服务繁忙' } })
    await el(page, 'area-selector').click()
    const tree = page.locator('.tree-sync')
    await tree.locator('[data-test=load-failed]').getByText('部门服务繁忙').waitFor()
    expect(await tree.getByText('暂无数据').count()).toBe(0)
    await settledShot(page, 'in-place-tree-first-failed')
    expect(await saidSoFar(page, '部门服务繁忙')).toBe(0)
    await tree.locator('[data-test=load-retry]').click()
    const rows = tree.locator('[data-test=tree-row]')
    await rows.first().waitFor()
    const crumbs = await el(page, 'crumbs').innerText()
    const first = await rows.first().innerText()
    // a deeper level fails: its crumb over the failure, not over the rows of the level before
    own.fake.scriptFault({ path: TREE, status: 200, body: { success: false, code: 500, message: '下级部门暂不可用' } })
    await rows.first().click()
    await tree.locator('[data-test=load-failed]').getByText('下级部门暂不可用').waitFor()
    expect(await el(page, 'crumbs').innerText()).toContain(first)
    expect(await rows.count()).toBe(0)
    await settledShot(page, 'in-place-tree-deeper-failed')
    expect(await saidSoFar(page, '下级部门暂不可用')).toBe(0)
    // closed and opened again, the level it stands at is asked afresh
    const before = sent(TREE).length
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await tree.waitFor({ state: 'hidden' })
    await el(page, 'area-selector').click()
    await expect.poll(() => sent(TREE).length).toBe(before + 1)
    await rows.first().waitFor()
    expect(await tree.locator('[data-test=load-failed]').count()).toBe(0)
    expect(await el(page, 'crumbs').innerText()).not.toBe(crumbs)
    await page.context().close()
  })

  it.each([
    ['a refusal', 200],
    ['an HTTP 500', 500],
  ])("box 7 with the office departments failing (%s): in place with 重新加载, which brings the office's reports", async (_n, status) => {
    const DEPARTS = '/jeecg-system/sys/user/getCurrentUserDeparts'
    const page = await signedInAs('zhouchu')
    own.fake.scriptFault({ path: DEPARTS, status, body: { success: false, code: 500, message: '部门信息暂不可用' }, times: 2 })
    await page.goto(`${own.url}/#/pages/supervise/surveillanceMasses?isRootAdmin=true&title=群众监督&taskType=2`)
    const failed = el(page, 'desk-departs-failed')
    await failed.getByText('部门信息暂不可用').waitFor()
    expect(await el(page, 'desk-card').count()).toBe(0)
    expect(await page.getByText('暂无数据').count()).toBe(0)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await saidSoFar(page, '部门信息暂不可用')).toBe(0)
    if (status === 500) await settledShot(page, 'in-place-desk-departs-failed')
    // a tap on a box asks again while the departments are not known
    const asked = sent(DEPARTS).length
    await el(page, 'desk-box-7').click()
    await expect.poll(() => sent(DEPARTS).length).toBe(asked + 1)
    await failed.waitFor()
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    // 重新加载: the departments, then the unit rows and the reports
    await failed.locator('[data-test=load-retry]').click()
    await expect.poll(() => el(page, 'desk-card').count()).toBe(2)
    expect(await failed.count()).toBe(0)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    if (status === 500) await settledShot(page, 'in-place-desk-departs-retried')
    await page.context().close()
  })

  it.each([
    ['an HTTP 500 without a body code', { status: 500, body: { success: false, message: '列表网关繁忙' } }, '列表网关繁忙'],
    ['an HTTP 403', { status: 403, body: { success: false, code: 403, message: '无权访问' } }, '拒绝访问'],
    ['a lost reply', { dropReply: true }, null],
  ])('news management on %s: one message, in place of the rows', async (_n, fault, text) => {
    const NEWS_LIST = '/jeecg-erp/survey.info.news/surveyNews/listdown'
    const page = await signedInAs('zhouxin')
    own.fake.scriptFault({ path: NEWS_LIST, ...fault })
    const notices = () => page.evaluate(() => (window as unknown as { __notices?: string[] }).__notices ?? [])
    const before = (await notices()).length
    await page.locator('[data-tile="新闻管理"]:visible').click()
    const failed = page.locator('[data-test="news-list"] [data-test="load-failed"]')
    await failed.waitFor()
    const said = text ?? (await failed.innerText()).split('\n')[0]
    expect(said).not.toBe('')
    await nothingMoreFor(page, 1500)
    // nothing on a toast, bar or dialog besides the failure in place
    expect((await notices()).slice(before)).toEqual([])
    expect(await failed.innerText()).toContain(said)
    if (text === '列表网关繁忙') await settledShot(page, 'in-place-newsedit-500')
    await failed.locator('[data-test="load-retry"]').click()
    await page.locator('[data-test="news-list"] [data-test="manage-row"]').first().waitFor()
    await page.context().close()
  })
})
