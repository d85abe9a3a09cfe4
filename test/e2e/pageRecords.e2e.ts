/*
 * Runs the app in a phone-sized browser against a fake server that belongs to these tests, scripts
 * failures, delays and lost replies on it, and checks both what the page shows and what the server
 * received or holds. Every test enters through signIn, which resets the server first, so a fault
 * has to be scripted in its before hook or after it returns. The usual course is a fault, a tap,
 * the failure on screen, then a second attempt that must succeed. Screen changes are awaited
 * before counts are read, because a count taken too early could miss a duplicate.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { ownBrowserAndServer, phone, settled, shot, formSignIn, recordNotices, timesSaid, saidSoFar, topPath, nothingMoreFor } from './helpers'
import { drawPng } from '../../server/png'

// Saves change the fake server's records and faults are scripted: this file runs its own server.
const own = ownBrowserAndServer()
const SD = '/jeecg-system/sys/sysDepart/'
const FARMLAND = '/jeecg-erp/survey.basic.farmland.area/surveyBasicFarmlandArea'
const PROTECT = '/jeecg-erp/survey.land.protect/surveyLandProtect'
const ADDINFO = '/jeecg-erp/sys.system.proclamatoin/sysSystemProclamation/addinfo'
/**
 * Compared with the whole text of the failed totals, so any change in the page's wording fails
 * that check.
 */
const FAILED = '数据加载失败，点击重试'
/** a tap that would open a second page has had its time */
const SECOND_TAP_WAIT_MS = 1500

/**
 * The method follows from the body alone: left out means GET, anything else means POST. That is
 * why a reset passes {} although it has nothing to say. The HTTP status is not looked at; a reply
 * that is not JSON rejects.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(own.server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}
/**
 * The path travels as a query value, so its slashes are encoded. The cast is not checked at run
 * time.
 */
const sent = async (path: string) => (await control('/__fake/sent?path=' + encodeURIComponent(path))) as Array<{ body: unknown }>
/**
 * The failure is told inside the body, apart from the HTTP status, so a test can pair the same
 * refusal with status 200 or 500.
 */
const refusal = (message: string) => ({ success: false, code: 500, message, result: null })
async function settledShot(page: Page, name: string): Promise<void> {
  await settled(page)
  await shot(page, name)
}

/** A README account signs in through the form; the page named is then opened by its address. */
async function signIn(username: string, o: { hash?: string; before?: (page: Page) => Promise<void> } = {}) {
  // Must stay ahead of the before hook: a reset after it would come on top of whatever the hook
  // has scripted.
  await control('/__fake/reset', {})
  const { page, context } = await phone(own.browser)
  await recordNotices(context)
  // The page exists but sign-in has not begun, which is the moment for init scripts and for faults
  // that must be waiting when the app starts.
  await o.before?.(page)
  await formSignIn(page, username, 'Abc@12345', own.server.url)
  if (o.hash) await page.goto(`${own.server.url}/#${o.hash}`)
  // The context is handed over with the page because the caller has to close it.
  return { page, context }
}

describe('grid attributes: a save that failed, submitted again', () => {
  // a unit with a grid record and no area records
  const UNIT = 'A03A01A01A01A01A02'
  // Reads the fake server's state directly in this process, not through a request. Rows are not
  // merged: a farmland area of 350 added twice comes back as [350, 350], which is how a repeated
  // add shows.
  const held = (kind: 'farmlandAreas' | 'landProtects') =>
    (own.server.fake.state.personnel as Record<typeof kind, Array<{ sysOrgCode: string; area: string }>>)[kind]
      .filter((r) => r.sysOrgCode === UNIT)
      .map((r) => Number(r.area))

  // Two ways to fail halfway. With the protection add refused, the farmland record may already
  // exist; with the reply lost, the page cannot tell whether its record was stored. Blindly
  // sending both adds again could then leave two rows in a set.
  it.each([
    ['the protection add refused', { path: PROTECT + '/add', status: 500, body: refusal('保护目标保存失败') }, 'grid-save-refused'],
    ['the farmland add whose reply is lost', { path: FARMLAND + '/add', dropReply: true }, 'grid-save-reply-lost'],
  ])('%s: one record per set on the server', async (_n, fault, name) => {
    const { page, context } = await signIn('zhouguan')
    await page.locator('[data-test="bulletin-close"]').click()
    await page.goto(`${own.server.url}/#/pages/farmland/gridInfoDetails?data=${encodeURIComponent(JSON.stringify({ orgCode: UNIT }))}`)
    await page.locator('[data-test=grid-box]').waitFor()
    await page.locator('[data-test=grid-edit]').click()
    await page.locator('[data-test=farmland-input]').fill('350')
    await page.locator('[data-test=protect-input]').fill('200')
    await control('/__fake/fault', fault)
    await page.locator('[data-test=grid-submit]').click()
    // the page stays in edit mode with what was typed
    await expect.poll(async () => (await sent(FARMLAND + '/list')).length).toBe(2)
    // The list request can be on record while the save is still finishing, so the inputs are read
    // only once the button's spinner is gone.
    await expect.poll(() => page.locator('[data-test=grid-submit] .van-loading').count()).toBe(0)
    expect(await page.locator('[data-test=farmland-input]').inputValue()).toBe('350')
    expect(await page.locator('[data-test=protect-input]').inputValue()).toBe('200')
    await settledShot(page, name)
    await page.locator('[data-test=grid-submit]').click()
    await page.getByText('修改成功').waitFor()
    await expect.poll(() => page.locator('[data-test=protect-area]').innerText()).toBe('200亩')
    expect(await page.locator('[data-test=farmland-area]').innerText()).toBe('350亩')
    // Exact arrays check number and value together: one row in each set, holding what was typed.
    expect(held('farmlandAreas')).toEqual([350])
    expect(held('landProtects')).toEqual([200])
    await settledShot(page, name + '-again')
    await context.close()
  })
})

describe('a notice tapped twice', () => {
  it.each([
    ['the pop-up\'s "查看详情"', 'zhangtian', '[data-test="bulletin-open"]'],
    ['a notice row of the home tabs', 'lixian', '[data-list="notice"] [data-test="notice-row"]'],
  ])('%s: one receipt, one page', async (_n, username, opener) => {
    const { page, context } = await signIn(username)
    // Receipts sent during sign-in are not the test's concern: with 1 on record before the taps
    // and 2 after, slice(1) leaves the one to judge.
    const before = (await sent(ADDINFO)).length
    // a receipt that takes its time, as on a slow line
    await control('/__fake/fault', { path: ADDINFO, delayMs: 800 })
    await page.locator('[data-test="bulletin"]').waitFor()
    // The other account opens the notice from the pop-up itself; here the pop-up must be gone
    // before the tab and its row are tapped.
    if (username === 'lixian') {
      await page.locator('[data-test="bulletin-close"]').click()
      await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
      await page.locator('[data-tab-id="3"]').click()
    }
    // Both clicks land while the first receipt is still held for 800 ms, the time in which a
    // second opening could slip through.
    await page.locator(opener).first().dblclick()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/components/bulletinBoardDetails'))
    // The 1500 ms outlast the 800 ms delay, so a second receipt or page has had time to appear
    // before the count.
    await nothingMoreFor(page, SECOND_TAP_WAIT_MS)
    expect((await sent(ADDINFO)).slice(before).map((s) => s.body)).toEqual([{ ggId: expect.any(String), eventType: 'clicked' }])
    await settledShot(page, `notice-double-tap-${username}`)
    // One back must reach home; a second details page on the stack would show here instead.
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/home/home')
    await context.close()
  })
})

describe('the camera page without a camera stream', () => {
  it('a cancelled picker says nothing and leaves the shutter working; the next pick shows the photo', async () => {
    // Init scripts take effect only in documents loaded after they are added, so the override goes
    // in through the hook, before sign-in loads the app.
    const { page, context } = await signIn('zhangtian', {
      hash: '/pages/camera/index',
      // no camera stream on this phone: the file picker stands in for it
      before: async (p) =>
        void (await p.addInitScript(() =>
          Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: () => Promise.reject(new Error('无摄像头')) }),
        )),
    })
    await page.getByText('无法打开相机，点击拍照按钮选择照片').waitFor()
    const shutter = page.locator('[data-test=camera-shutter]')
    // the pickers the page opens are kept here instead of being shown
    await page.evaluate(() => {
      const w = window as unknown as { __pickers: HTMLInputElement[] }
      w.__pickers = []
      // A plain function, since an arrow would not receive the input as this. The new property
      // shadows the click inherited from HTMLElement, so deleting it later is enough to bring the
      // browser's own back.
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        w.__pickers.push(this)
      }
    })
    const picked = () => page.evaluate(() => (window as unknown as { __pickers: unknown[] }).__pickers.length)
    await shutter.click()
    await expect.poll(picked).toBe(1)
    // the picker came straight from the tap: no mark, no wait for a fix before it
    expect(await page.getByText('拍摄中请勿移动').count()).toBe(0)
    await page.evaluate(() => (window as unknown as { __pickers: HTMLInputElement[] }).__pickers[0].dispatchEvent(new Event('cancel')))
    await shutter.click()
    await expect.poll(picked).toBe(2)
    // this one never opens (the browser refused it): the shutter works again after a moment
    await expect
      .poll(
        async () => {
          // The second picker is left unanswered, so early taps may add nothing and the count
          // stays at 2. The first tap that works makes it 3 and ends the polling; a tap opening
          // two pickers would jump to 4 and never match.
          await shutter.click()
          return picked()
        },
        { timeout: 10000, interval: 500 },
      )
      .toBe(3)
    await page.evaluate(() => (window as unknown as { __pickers: HTMLInputElement[] }).__pickers[2].dispatchEvent(new Event('cancel')))
    expect(await saidSoFar(page, '拍照失败')).toBe(0)
    expect(await page.locator('[data-test=camera-photo]').count()).toBe(0)
    await settledShot(page, 'camera-picker-cancelled')

    // the browser's own picker again, this time with a photo
    await page.evaluate(() => delete (HTMLInputElement.prototype as { click?: unknown }).click)
    // Listening starts before the tap and is awaited after it, or the event could pass unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await shutter.click()
    // With a width of 64, x ends at 63 and x * 4 at 252, which still fits a byte.
    const png = drawPng(64, 48, (x) => [x * 4, 160, 80, 255])
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
    await page.locator('[data-test=camera-photo]').waitFor()
    await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
    expect(await saidSoFar(page, '拍照失败')).toBe(0)
    await settledShot(page, 'camera-picker-photo')
    await context.close()
  })
})

describe('searches and totals that fail', () => {
  const titles = (page: Page) => page.locator('[data-test=rank-row-title]').allInnerTexts()
  // For 'week' this gives
  // /jeecg-erp/survey.task.regular.survey.week/surveyTaskRegularSurveyWeek/queryPageList.
  const SUMMARIES = ['week', 'month', 'year'].map(
    (k) => `/jeecg-erp/survey.task.regular.survey.${k}/surveyTaskRegularSurvey${k[0].toUpperCase()}${k.slice(1)}/queryPageList`,
  )

  it('the ranking search: every summary failing shows the failure with its retry, said once; asked again, the rows', async () => {
    const { page, context } = await signIn('lixian', { hash: '/pages/farmland/dailyPatrolSelect' })
    await page.locator('.van-tab', { hasText: '巡田统计' }).click()
    // The first load must be over before the faults are scripted, or it could use them up instead
    // of the search.
    await page.locator('[data-test=rank-row]').first().waitFor()
    // The middle summary fails by HTTP status, the other two by a refusal under status 200, so
    // both kinds of failure must end in the same single message.
    for (const [i, path] of SUMMARIES.entries()) await control('/__fake/fault', { path, status: i === 1 ? 500 : 200, body: refusal('统计暂不可用') })
    await page.locator('[data-test=rank-search-toggle]').click()
    await page.locator('[data-test=rank-search-input]').fill('吴陌')
    await page.locator('[data-test=rank-search]').click()
    const failed = page.locator('[data-test=hub-tab-2] [data-test=load-failed]')
    await failed.waitFor()
    expect(await timesSaid(page, '统计暂不可用')).toBe(1)
    // A failed search must not pass for an empty one, neither in the list nor as a notice.
    expect(await page.locator('[data-test=rank-empty]').count()).toBe(0)
    expect(await saidSoFar(page, '暂无数据')).toBe(0)
    await settledShot(page, 'ranking-search-failed')
    await failed.locator('[data-test=load-retry]').click()
    // The retry has to repeat the search with its name: a plain reload of the ranking could bring
    // other rows.
    await expect.poll(() => titles(page)).toEqual(['姓名：吴陌'])
    expect(await failed.count()).toBe(0)
    await context.close()
  })

  it.each([
    ['the comprehensive statistics', '/pages/farmland/comprehensiveStatistics'],
    ['the older tab', '/pages/farmland/qzjdZhtj'],
  ])('%s: failed totals offer the retry of the charts; a tap brings the figures', async (_n, hash) => {
    const { page, context } = await signIn('lixian', {
      before: async () => void (await control('/__fake/fault', { path: SD + 'tzpmdazzleNewCount', body: refusal('统计服务繁忙') })),
    })
    await page.goto(`${own.server.url}/#${hash}`)
    const failed = page.locator('[data-test=stats-totals-failed]')
    await failed.waitFor()
    expect(await failed.innerText()).toBe(FAILED)
    expect(await timesSaid(page, '统计服务繁忙')).toBe(1)
    await settledShot(page, `totals-failed-${hash.split('/').at(-1)}`)
    await failed.click()
    await page.locator('[data-test=stats-totals]').waitFor()
    // The array also fixes the number of cells at three, each starting with a digit.
    expect(await page.locator('[data-test=stats-totals] .cell b').allInnerTexts()).toEqual([
      expect.stringMatching(/^\d/),
      expect.stringMatching(/^\d/),
      expect.stringMatching(/^\d/),
    ])
    expect(await failed.count()).toBe(0)
    await context.close()
  })

  it('the assessment charts: a failed count and a failed chart each in place with a retry, said once', async () => {
    const { page, context } = await signIn('lixian')
    // Both faults carry the same message, one with no status given and one with 500, so the single
    // notice expected below covers two separate requests.
    await control('/__fake/fault', { path: '/jeecg-system/survey.task.regular.survey/surveyTaskRegularSurvey/taskcount', body: refusal('统计繁忙') })
    await control('/__fake/fault', {
      path: '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/categorycount',
      status: 500,
      body: refusal('统计繁忙'),
    })
    await page.goto(`${own.server.url}/#/pages/user/assessmentChart`)
    const counts = page.locator('[data-test=counts-failed]')
    const chart = page.locator('[data-test=assessment-chart-failed]')
    await counts.waitFor()
    await chart.waitFor()
    expect(await timesSaid(page, '统计繁忙')).toBe(1)
    expect(await page.locator('[data-test=count-rate]').count()).toBe(0)
    await settledShot(page, 'assessment-failed')
    // Each retry is tapped on its own: the counts must come back before the chart is asked again.
    await counts.click()
    await expect.poll(() => page.locator('[data-test=count-done]').innerText()).toMatch(/^\d+$/)
    await chart.click()
    await page.locator('[data-test=assessment-chart]:visible canvas').waitFor()
    expect(await chart.count()).toBe(0)
    await settledShot(page, 'assessment-retried')
    await context.close()
  })
})
