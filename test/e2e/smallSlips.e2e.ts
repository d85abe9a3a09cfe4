// Bars and taps of the reading pages: the back text, the web page view's one bar, a track tab after a failure.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, topPath, formSignIn, fake, recordNotices, timesSaid, settled, requestsLanded } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const TRACK = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/queryPatrolDetailById'

async function signedIn(username = 'zhangtian'): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await phone(browser)
  await recordNotices(context)
  await formSignIn(page, username)
  // The toast of the sign-in is waited out, so that it appears in no picture and is not taken for
  // a message of the page under test.
  await page.locator('.van-toast', { hasText: '登录成功' }).waitFor({ state: 'hidden' })
  return { page, close: () => context.close() }
}

/** Opens a page on top of the home tab, as a tap would. */
async function openOnTop(page: Page, url: string): Promise<void> {
  // Setting the hash keeps the app and its page stack alive, so the home tab lies beneath and the
  // back tap has somewhere to return to.
  await page.evaluate((u) => (location.hash = '#' + u), url)
  // topPath gives the path alone, so the query is cut off: '/pages/news/newsDetails?id=n-1' is
  // compared as '/pages/news/newsDetails'.
  await expect.poll(() => topPath(page)).toBe(url.split('?')[0])
}

async function sentTo(path: string): Promise<number> {
  // The server's record is not reset in this file, so the number includes earlier tests; compare
  // it with a count taken beforehand.
  return ((await fake(`/__fake/sent?path=${encodeURIComponent(path)}`)) as unknown[]).length
}

describe('reading pages', () => {
  it.each([
    ['trajectory', '/pages/farmland/trajectory?patrolId=task-zhangtian-done', '轨迹'],
    ['feedback-list', '/pages/farmland/feedbackList?id=patrol-zhangtian-done', '反馈情况'],
    ['boundary-details', '/pages/farmland/feedBackMapDetails?lineDetails=[]', '图斑边界详情'],
    ['news-list', '/pages/news/list', '田长资讯'],
    ['message-centre', '/pages/messageCenter/index', '消息中心'],
    ['messages', '/pages/messageCenter/messageDetails?title=日常巡查&moduleType=rcxc', '日常巡查'],
    ['news-details', '/pages/news/newsDetails?id=n-1&customTitle=新闻详情', '新闻详情'],
  ])('%s shows its title with the back text 返回, which goes back', async (name, url, title) => {
    const { page, close } = await signedIn()
    await openOnTop(page, url)
    // Pages lower in the stack can stay in the DOM, so the bar and the back text are looked up
    // inside this page only.
    const top = page.locator(`[data-page="${url.split('?')[0]}"]`)
    await expect.poll(() => top.locator('.cu-bar .content').innerText()).toBe(title)
    const back = top.locator('[data-test="nav-back"]')
    expect(await back.innerText()).toBe('返回')
    await requestsLanded(page)
    await settled(page, { canvases: false })
    await shot(page, `slips-back-${name}`)
    await back.click()
    await expect.poll(() => topPath(page)).toBe('/pages/home/home')
    await close()
  })

  it('the web page view draws one bar, the shell’s, named after the row, whose back returns to the list', async () => {
    const { page, close } = await signedIn()
    await openOnTop(page, '/pages/news/list')
    await page.locator('[data-page="/pages/news/list"] [data-list="news"] [data-test="news-row"]', { hasText: '田长制让每一块耕地都有人管' }).click()
    await expect.poll(() => topPath(page)).toBe('/pages/webview/webview')
    const view = page.locator('[data-page="/pages/webview/webview"]')
    await view.locator('[data-test="web-frame"]').waitFor()
    expect(await view.locator('[data-test="native-title-bar"]').count()).toBe(1)
    // .cu-bar is the bar the other reading pages draw for themselves; here it would be a second
    // one under the shell's.
    expect(await view.locator('.cu-bar').count()).toBe(0)
    expect(await view.locator('[data-test="native-title-bar"] .title').innerText()).toBe('田长制让每一块耕地都有人管')
    // the frame starts below the bar
    const bar = (await view.locator('[data-test="native-title-bar"]').boundingBox())!
    const frame = (await view.locator('[data-test="web-frame"]').boundingBox())!
    // One pixel of tolerance allows for fractional layout: with a bar at 0 that is 44 high, the
    // frame may start at 43 or lower down.
    expect(frame.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
    await shot(page, 'slips-webview-one-bar')
    await view.locator('[data-test="native-title-back"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/news/list')
    await close()
  })
})

describe('track page', () => {
  it('a track that failed to load is asked again by a tap on its tab, and then shown', async () => {
    const { page, close } = await signedIn()
    const before = await sentTo(TRACK)
    // Scripted after the sign-in and before the page opens. It answers one request only, so the
    // tap on the tab below gets the real track.
    await fake('/__fake/fault', { path: TRACK, status: 500, body: { success: false, code: 500, message: '轨迹服务繁忙' } })
    await openOnTop(page, '/pages/farmland/trajectory?patrolId=task-zhangtian-done')
    expect(await timesSaid(page, '轨迹服务繁忙')).toBe(1)
    // One request and one message: the page does not try again by itself, which leaves the retry
    // to the tap.
    expect(await sentTo(TRACK)).toBe(before + 1)
    expect(await page.locator('[data-test="segment"]').count()).toBe(0)
    await shot(page, 'slips-trajectory-failed')

    await page.locator('[data-test="patrol-tab"]', { hasText: '巡查一' }).click()
    // The two segments come from the second answer, as none were drawn after the failure.
    await expect.poll(() => page.locator('[data-test="segment"]').allInnerTexts()).toEqual(['轨迹一', '轨迹二'])
    expect(await sentTo(TRACK)).toBe(before + 2)
    // loaded now: the same tab asks nothing more
    await page.locator('[data-test="patrol-tab"]', { hasText: '巡查一' }).click()
    // Any request the tap set off has to land before the count is read, or an unwanted one could
    // be missed.
    await requestsLanded(page)
    expect(await sentTo(TRACK)).toBe(before + 2)
    expect(await timesSaid(page, '轨迹服务繁忙')).toBe(1)
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await shot(page, 'slips-trajectory-retried')
    await close()
  })
})
