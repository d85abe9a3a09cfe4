/*
 * Drives the statistics pages in a phone-like browser and checks both what is drawn and which
 * requests went out. All tests but the calendar and province ones begin with open, which resets
 * the server, signs in through prepared storage and returns the token that scripted faults are
 * tied to. As the page has then already started loading, a test usually scripts its fault, reloads
 * and looks at the next load. Faults and recorded requests live in the one server the tests share,
 * so they have to run one after another.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, settled, shot, signedInStorage, recordNotices, timesSaid, formSignIn, E2E_BUILD } from './helpers'
import { readFileSync } from 'node:fs'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// Scripted answers and recorded requests: this file runs its own fake server.
let browser: Browser
let own: RunningServer
beforeAll(async () => {
  browser = await launch()
  // The same server hands out the built app and answers its requests, so own.url is the base of
  // page addresses and control calls alike.
  own = await startFakeServer({ staticDir: E2E_BUILD })
})
afterAll(async () => {
  // The browser goes first, so that no open page is still asking when the server stops. The
  // optional calls cover a start that failed halfway.
  await browser?.close()
  await own?.close()
})

const SD = '/jeecg-system/sys/sysDepart/'

/**
 * Without a body this is a GET; with one, even an empty object, it is a POST. That is why the
 * resets pass {}.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(own.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}
type Sent = { path: string; query: Record<string, string>; body: Record<string, unknown> }
/**
 * Requests come back in the order they were recorded, so [0] is the first since the last reset and
 * at(-1) the latest. Refused ones are listed too.
 */
const sent = async (path: string) => (await control('/__fake/sent?path=' + encodeURIComponent(path))) as Sent[]

/**
 * The reset comes first, so the counts in a test start from nothing and no earlier fault is left
 * over. Signing in through storage skips the form, and the page opens directly at the given hash.
 */
async function open(hash: string, username = 'lixian') {
  await control('/__fake/reset', {})
  const storage = await signedInStorage(username, 'Abc@12345', own.url)
  const { page, context } = await phone(browser, { storage })
  await page.goto(`${own.url}/#${hash}`)
  return { page, context, token: storage['Access-Token'] as string }
}
async function settledShot(page: Page, name: string): Promise<void> {
  await settled(page)
  await shot(page, name)
}
const texts = (page: Page, sel: string) => page.locator(sel).allInnerTexts()
/** The filter bars of the visible cards that reach beyond their card's sides, top or bottom. */
const barsOutsideCards = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.stats-card .nav-filter')]
      .filter((bar) => (bar as HTMLElement).offsetParent !== null)
      .map((bar) => [bar.getBoundingClientRect(), bar.closest('.stats-card')!.getBoundingClientRect()])
      .filter(([b, c]) => b.left < c.left || b.right > c.right || b.top < c.top || b.bottom > c.bottom)
      .map(([b]) => `${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.width)}×${Math.round(b.height)}`),
  )

describe('statistics, as the county official', () => {
  it('the ranking board orders areas and re-orders them by distance without a request', async () => {
    const { page, context, token } = await open('/pages/farmland/adminRanking')
    // The rows arrive out of order on purpose. 乔口镇 and 新康乡 tie at wcl 50 and xcsj 7200, so only
    // xcjl, 3000 against 800, can put 新康乡 first.
    await control('/__fake/fault', {
      path: SD + 'tzpmTwoNew',
      token,
      body: {
        success: true,
        code: 200,
        message: '',
        result: [
          { departName: '乔口镇', wcl: 50, xcsj: 7200, xcjl: 800 },
          { departName: '靖港镇', wcl: 80, xcsj: 59, xcjl: 12500 },
          { departName: '新康乡', wcl: 50, xcsj: 7200, xcjl: 3000 },
          { departName: '桥驿镇', wcl: 10, xcsj: 0, xcjl: 999 },
          { departName: '白沙洲', wcl: 0, xcsj: 3599, xcjl: 0 },
        ],
      },
    })
    await page.reload()
    await page.locator('[data-test=ranking-card]').first().waitFor()
    // The order is wcl 80, 50, 50, 10, 0, with the tie going to the longer distance.
    expect(await texts(page, '[data-test=ranking-name]')).toEqual(['靖港镇', '新康乡', '乔口镇', '桥驿镇', '白沙洲'])
    expect(await page.locator('[data-test=ranking-medal]').count()).toBe(4)
    // The unit is chosen before rounding: 59 s gives 0.98 and shows as 1.0min, and 3599 s gives
    // 59.98 and shows as 60.0min, not 1.0h. 7200 s is 2.0h, and zero has no unit.
    expect(await texts(page, '[data-test=ranking-time]')).toEqual(['1.0min', '2.0h', '2.0h', '0', '60.0min'])
    // The latest request is the one of the reload, which got the scripted rows. Its period has to
    // start at midnight.
    const week = (await sent(SD + 'tzpmTwoNew')).at(-1)!.body
    expect(week.orgCode).toBe('A03A01A01')
    expect(String(week.startTime)).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    await settledShot(page, 'statistics-ranking')
    // Taken just before the new ordering is picked, so that the comparison below shows the rows
    // were sorted on the page.
    const before = (await sent(SD + 'tzpmTwoNew')).length
    await page.locator('[data-test=ranking-ordering]').click()
    await page.locator('.van-action-sheet__item', { hasText: '巡查距离' }).click()
    // By distance the metres decide: 12500, 3000, 999, 800, 0. 桥驿镇 with 999 now passes 乔口镇 with
    // 800, though its wcl is lower.
    await expect.poll(() => texts(page, '[data-test=ranking-name]')).toEqual(['靖港镇', '新康乡', '桥驿镇', '乔口镇', '白沙洲'])
    // 999 stays in metres while 3000 becomes 3.0km, and zero keeps its unit here, unlike the time.
    expect(await texts(page, '[data-test=ranking-distance]')).toEqual(['12.5km', '3.0km', '999m', '800m', '0m'])
    expect(await page.locator('[data-test=ranking-ordering]').innerText()).toContain('巡查距离')
    expect((await sent(SD + 'tzpmTwoNew')).length).toBe(before)
    await settledShot(page, 'statistics-ranking-distance')
    await context.close()
  })

  // The same failure arrives in two ways, as HTTP 200 with success false and as a real HTTP 500.
  // The page has to treat both alike.
  it.each([
    ['a refusal', 200],
    ['an HTTP 500', 500],
  ])('a failed ranking request (%s) ends the mark and keeps the failure with 重新加载 in place of the cards', async (_n, status) => {
    const { page, context, token } = await open('/pages/farmland/adminRanking')
    await page.locator('[data-test=ranking-card]').first().waitFor()
    // Scripted for one answer, so the tap on 重新加载 further down gets the normal ranking.
    await control('/__fake/fault', { path: SD + 'tzpmTwoNew', token, status, body: { success: false, code: 500, message: '排名统计失败', result: null } })
    await page.reload()
    await page.getByText('排名统计失败').waitFor()
    await page.locator('[data-test=load-failed]').waitFor()
    // The loading mark must go even though no data came; it is polled because the message can
    // appear before the mark ends.
    await expect.poll(() => page.getByText('最新数据获取中').isVisible()).toBe(false)
    // the bar fades; the failure stays where the cards would be, never "暂无数据"
    await page.locator('.van-notify', { hasText: '排名统计失败' }).waitFor({ state: 'hidden' })
    expect(await page.locator('[data-test=load-failed]').isVisible()).toBe(true)
    expect(await page.locator('[data-test=ranking-empty]').count()).toBe(0)
    expect(await page.locator('[data-test=ranking-card]').count()).toBe(0)
    // One picture is enough, as both rows are checked for the same end state.
    if (status === 500) await settledShot(page, 'statistics-ranking-failed')
    await page.locator('[data-test=load-retry]').click()
    await page.locator('[data-test=ranking-card]').first().waitFor()
    expect(await page.locator('[data-test=load-failed]').count()).toBe(0)
    await context.close()
  })

  it('the home tile opens the totals and both charts; a total opens its tasks; a picked range reloads the area chart', async () => {
    const { page, context } = await open('/pages/home/home')
    await page.locator('[data-test="bulletin-close"]').click()
    await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
    await page.locator('[data-grid="homeModuleManager"] [data-tile="综合统计"]').click()
    await page.locator('[data-test=stats-totals]').waitFor()
    await page.locator('[data-test=stats-grid-chart] canvas').waitFor()
    await page.locator('[data-test=stats-rate-chart] canvas').waitFor()
    await page.getByText('统计数据每日凌晨更新').waitFor()
    // One visit asks this path three times. The first request is the area chart's and carries the
    // current week.
    const areas = await sent(SD + 'tzpmdazzleNew')
    expect(areas).toHaveLength(3)
    const week = areas[0].body
    expect(week.orgCode).toBe('A03A01A01')
    const totals = (await sent(SD + 'tzpmdazzleNewCount'))[0].body
    // toEqual also rules out an extra field with a value: the totals are asked with the period
    // alone, without an orgCode, and for the same week as the chart.
    expect(totals).toEqual({ startTime: week.startTime, endTime: week.endTime })
    expect(await page.locator('[data-test=date-range-label]').innerText()).toBe('本周')
    await settledShot(page, 'statistics-comprehensive')

    await page.locator('[data-test=stats-done]').click()
    // The hash is decoded first, because Chinese text and spaces may be escaped in the address.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain('status=已完成')
    const hash = await page.evaluate(() => decodeURIComponent(location.hash))
    // The tasks open with the window the totals were counted for, passed on as it was sent.
    expect(hash).toContain(`surveyStartDate_begin=${week.startTime}&surveyStartDate_end=${week.endTime}`)
    // The wait only gives the list time to draw. If no row comes within 10 s the test goes on,
    // since the address was the thing to check.
    await page
      .locator('[data-test=dept-task-row]')
      .first()
      .waitFor({ timeout: 10000 })
      .catch(() => undefined)
    await page.locator('[data-test="nav-back"]:visible').click()
    await page.locator('[data-test=stats-totals]').waitFor()

    const before = (await sent(SD + 'tzpmdazzleNew')).length
    await page.locator('[data-test=date-range-label]').click()
    // yesterday to today: the last two days the calendar offers
    const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
    // count() reads at once without waiting, so the days have to be there first.
    await days.last().waitFor()
    const n = await days.count()
    // Start and end of the range: with 30 days on offer these are indexes 28 and 29.
    await days.nth(n - 2).click()
    await days.nth(n - 1).click()
    await page.locator('.van-calendar__confirm').click()
    // One more and not three: a picked range reloads the area chart, while the rate chart keeps
    // its data.
    await expect.poll(async () => (await sent(SD + 'tzpmdazzleNew')).length).toBe(before + 1)
    const picked = (await sent(SD + 'tzpmdazzleNew')).at(-1)!.body
    expect(String(picked.startTime)).toMatch(/ 00:00:00$/)
    // two days are never the week (on a Tuesday they start on its Monday)
    expect([picked.startTime, picked.endTime]).not.toEqual([week.startTime, week.endTime])
    // The label changes from the word for the current week to the two picked dates.
    await expect.poll(() => page.locator('[data-test=date-range-label]').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/)
    await page.locator('[data-test=stats-grid-chart] canvas').waitFor()
    await settledShot(page, 'statistics-comprehensive-range')
    // clearing the range goes back to the current week: no null period is sent
    await page.locator('[data-test=date-range-clear]').click()
    await expect.poll(async () => (await sent(SD + 'tzpmdazzleNew')).length).toBe(before + 2)
    // The whole body equals the first one, so clearing restores the area code and the exact week,
    // not only the label.
    expect((await sent(SD + 'tzpmdazzleNew')).at(-1)!.body).toEqual(week)
    expect((await sent(SD + 'tzpmdazzleNewCount')).at(-1)!.body).toEqual({ startTime: week.startTime, endTime: week.endTime })
    expect(await page.locator('[data-test=date-range-label]').innerText()).toBe('本周')
    await context.close()
  })

  it('the assessment charts show hours; the export warns without an area, stays after a refusal and sends a fixed period with its window', async () => {
    const { page, context, token } = await open('/pages/user/assessmentChart')
    await page.locator('[data-test=assessment-chart] canvas').waitFor()
    expect(await page.locator('[data-test=nav-back]:visible').innerText()).toBe('返回')
    // Polled until digits stand there, as the figure arrives after the chart's canvas.
    await expect.poll(() => page.locator('[data-test=count-done]').innerText()).toMatch(/^\d+$/)
    const CATEGORY = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/categorycount'
    // The first request shows the page's defaults. Values read from a query are strings, hence '1'
    // and not 1.
    const first = (await sent(CATEGORY))[0].query
    expect(first).toMatchObject({ orgCode: 'A03A01A01', type: 'week', queryType: 'renwu', subsection: '1' })
    expect(first.endtime).toMatch(/ 23:59:59$/)
    await page.locator('[data-test=table-chooser]').click()
    await page.locator('.van-picker-column__item', { hasText: '日常任务巡查时间情况' }).click()
    await page.locator('.van-picker__confirm').click()
    // The other table is asked from the server with its own queryType; the poll ends when the
    // latest request carries it.
    await expect.poll(async () => (await sent(CATEGORY)).at(-1)?.query.queryType).toBe('shijian')
    await expect.poll(() => page.locator('[data-test=table-chooser]').innerText()).toContain('日常任务巡查时间情况')
    await page.locator('[data-test=assessment-chart] canvas').waitFor()
    await settledShot(page, 'statistics-assessment-hours')

    // the export area's parent was asked when the page was created, once, before the dialog opens
    const PARENT = '/sys/sysDepart/getParentIdByOrgCode'
    expect((await sent(PARENT)).map((r) => r.query.orgCode)).toEqual(['A03A01A01'])
    await page.locator('[data-test=export-open]').click()
    await page.locator('[data-test=export-dialog]').waitFor()
    await page.locator('[data-test=export-notice]').waitFor()
    // Confirmed with no area picked: the warning has to come before a request, which the empty
    // list below shows.
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('请选择区域范围').waitFor()
    expect(await sent('/jeecg-system/sys/sysDepart/downlodadetail')).toHaveLength(0)
    await page.locator('[data-test=farmland-area-picker]').click()
    // :visible keeps the tap to the open chooser, should another one be in the DOM.
    await page.locator('[data-test=chooser-row]:visible', { hasText: '望城区' }).click()
    await page.locator('[data-test=chooser-confirm]:visible').click()
    await page.locator('[data-test=export-mode-fixed]').click()
    await page.locator('[data-test=export-fixed]').click()
    await page.locator('.van-action-sheet__item', { hasText: '本年' }).click()
    await expect.poll(() => page.locator('[data-test=export-fixed]').innerText()).toContain('本年')
    await settledShot(page, 'statistics-export-dialog')
    // a refusal is said and the dialog stays for another try
    await control('/__fake/fault', { path: SD + 'downlodadetail', token, body: { success: false, code: 500, message: '导出服务繁忙', result: null } })
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-notify', { hasText: '导出服务繁忙' }).waitFor()
    // The loading toast has to end on a refusal too, or the dialog could not be used again. Only
    // visible ones are counted, as a hidden toast may stay in the DOM.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await page.locator('[data-test=export-dialog]').isVisible()).toBe(true)
    // the file opens outside the app: a new window that downloads it
    const opened = context.waitForEvent('request', (r) => r.url().includes('/fake-files/'))
    // The listener sits on the context because the request belongs to a new window, which a
    // listener on this page would not hear. It was set before the click so that a fast download is
    // not missed.
    await page.locator('.van-dialog__confirm').click()
    await opened
    const y = new Date().getFullYear()
    // The refused export was recorded as well, so the latest entry is the one that succeeded.
    const query = (await sent('/jeecg-system/sys/sysDepart/downlodadetail')).at(-1)!.query
    // The end is exclusive in form: the year runs to midnight of the next first of January, not to
    // 23:59:59 as the chart's week does.
    expect(query).toEqual({ orgCode: 'A03A01A01', type: 'year', starttime: `${y}-01-01 00:00:00`, endtime: `${y + 1}-01-01 00:00:00` })
    await page.locator('[data-test=export-dialog]').waitFor({ state: 'hidden' })
    await context.close()
  })

  it('the two dashboards by path draw their charts tagged as sample figures', async () => {
    const { page, context, token } = await open('/pages/farmland/noPatrolManage')
    // Each canvas is awaited by its own card, so a card that fails to draw is named by the failing
    // line.
    await page.locator('[data-test=card-state] canvas').waitFor()
    await page.locator('[data-test=card-efficiency] canvas').waitFor()
    await page.locator('[data-test=card-trend] canvas').waitFor()
    expect(await page.locator('[data-test=sample-tag]').count()).toBe(3)
    expect(await page.locator('[data-test=nav-back]:visible').innerText()).toBe('返回')
    await expect.poll(() => page.locator('[data-test=state-figures]').innerText()).toContain('共 9 个')
    const lists = await sent('/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/list')
    // The list is asked twice with an equal query, so it does not matter which request arrived
    // first. The page size of 9999 takes the rows in one go.
    expect(lists.map((l) => l.query)).toEqual([
      { taskType: '0', pageSize: '9999', pageNo: '1' },
      { taskType: '0', pageSize: '9999', pageNo: '1' },
    ])
    expect(await sent('/jeecg-erp/survey.farmland.grid/surveyFarmlandGrid/list')).toHaveLength(1)
    await settledShot(page, 'statistics-no-patrol-manage')

    // a failed state count leaves its card without a chart and says so
    await control('/__fake/fault', {
      path: '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/list',
      token,
      body: { success: false, code: 500, message: '任务统计失败', result: null },
    })
    await page.reload()
    // The fault answers one of the two list requests. Its card shows the failure in place of the
    // chart, while the efficiency card still draws from its own answer.
    await page.getByText('任务统计失败').waitFor()
    await page.getByText('数据加载失败').waitFor()
    await page.locator('[data-test=card-efficiency] canvas').waitFor()

    // the filter bars keep inside their cards, also once the page has scrolled
    await page.mouse.wheel(0, 400)
    // The wheel call returns before the page has moved, and bars measured too early would be those
    // of the unscrolled page.
    await expect.poll(() => page.evaluate(() => window.scrollY || document.scrollingElement?.scrollTop || 0)).toBeGreaterThan(0)
    // The helper returns position and size of each bar that sticks out, so a failure prints where
    // it is. An empty list means that none does.
    expect(await barsOutsideCards(page)).toEqual([])
    await settledShot(page, 'statistics-no-patrol-manage-scrolled')

    // Only the hash changes, so the app keeps running and the first dashboard may remain in the
    // DOM. From here on the lookups ask for :visible.
    await page.goto(`${own.url}/#/pages/farmland/dailyPatrolManage`)
    await page.locator('[data-test=card-trend]:visible canvas').waitFor()
    expect(await page.locator('[data-test=card-total]:visible').innerText()).toContain('22.3')
    expect(await page.locator('[data-test=sample-tag]:visible').count()).toBe(2)
    expect(await page.locator('[data-test=nav-back]:visible').innerText()).toBe('返回')
    expect(await barsOutsideCards(page)).toEqual([])
    await settledShot(page, 'statistics-daily-patrol-manage')
    // a choice changes the label and nothing else
    await page.locator('[data-test=card-trend]:visible [data-test=filter-cell-status]').click()
    await settledShot(page, 'statistics-daily-patrol-manage-select')
    await page.locator('[data-test=filter-option]:visible', { hasText: '打卡次数' }).click()
    // The label is read on the trend card alone, since other cards can have filters of their own.
    await expect.poll(() => page.locator('[data-test=card-trend]:visible [data-test=filter-cell-status]').innerText()).toBe('打卡次数')
    await context.close()
  })

  it('a failed area chart ends its wait with the message; the rates still draw', async () => {
    const { page, context, token } = await open('/pages/farmland/comprehensiveStatistics')
    await page.locator('[data-test=stats-rate-chart] canvas').waitFor()
    // One refusal for three requests: the area chart asks first and takes it, and the rate chart
    // gets normal answers.
    await control('/__fake/fault', { path: SD + 'tzpmdazzleNew', token, body: { success: false, code: 500, message: '网格统计失败', result: null } })
    await page.reload()
    await page.getByText('网格统计失败').waitFor()
    await page.locator('[data-test=stats-rate-chart] canvas').waitFor()
    // The message alone is not enough: a wait mark left standing would suggest that data is still
    // on its way.
    await expect.poll(() => page.getByText('最新数据获取中...').count()).toBe(0)
    await context.close()
  })

  it('failed loads say so in place, never as figures, bare units or empty charts; a tap asks again', async () => {
    const { page, context, token } = await open('/pages/farmland/comprehensiveStatistics')
    await page.locator('[data-test=stats-rate-chart] canvas').waitFor()
    // Builds the body of a refusal. Without a status in the fault it goes out as a normal HTTP
    // answer, and only success and code tell the failure.
    const refusal = (message: string) => ({ success: false, code: 500, message, result: null })
    await control('/__fake/fault', { path: SD + 'tzpmdazzleNewCount', token, body: refusal('统计服务繁忙') })
    // Three times, to meet each area request of one load, so that the rate chart fails together
    // with the area chart.
    await control('/__fake/fault', { path: SD + 'tzpmdazzleNew', token, times: 3, body: refusal('网格统计失败') })
    await page.reload()
    await page.locator('[data-test=stats-grid-failed]').waitFor()
    await page.locator('[data-test=stats-rate-failed]').waitFor()
    await page.locator('.van-notify').waitFor()
    // Two different failures arrive in no fixed order and one bar is on screen, so either message
    // will do.
    expect(['统计服务繁忙', '网格统计失败']).toContain(await page.locator('.van-notify').innerText())
    // the totals say their failure as the charts do, with no figure or unit
    expect(await page.locator('[data-test=stats-totals-failed]').innerText()).toBe('数据加载失败，点击重试')
    // The totals have to be gone from the DOM, whereas the charts below only have to be out of
    // sight.
    expect(await page.locator('[data-test=stats-totals]').count()).toBe(0)
    expect(await page.locator('[data-test=stats-grid-chart]:visible').count()).toBe(0)
    expect(await page.locator('[data-test=stats-rate-chart]:visible').count()).toBe(0)
    await settledShot(page, 'statistics-comprehensive-failed')
    // the fault is spent: a tap on each failed chart asks again and draws it
    await page.locator('[data-test=stats-grid-failed]').click()
    // The canvas must be visible again, not merely present, since the failed state hides the
    // chart.
    await page.locator('[data-test=stats-grid-chart]:visible canvas').waitFor()
    await page.locator('[data-test=stats-rate-failed]').click()
    await page.locator('[data-test=stats-rate-chart]:visible canvas').waitFor()
    await page.locator('[data-test=stats-totals-failed]').click()
    await page.locator('[data-test=stats-totals]').waitFor()
    // A dash stands for a figure that has not come; none may be left once the retry was answered.
    expect(await texts(page, '[data-test=stats-totals] .cell b')).not.toContain('-')
    // an HTTP 500 of the totals after a pick: no figures of the week stay under the picked range
    await control('/__fake/fault', { path: SD + 'tzpmdazzleNewCount', token, status: 500, body: refusal('服务器繁忙') })
    // The fault is in place before the range is picked, because the new totals are asked as soon
    // as the pick is confirmed.
    await page.locator('[data-test=date-range-label]').click()
    const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
    await days.last().waitFor()
    // The same day is tapped twice, as start and as end, which makes a range of one day.
    await days.last().click()
    await days.last().click()
    await page.locator('.van-calendar__confirm').click()
    await page.locator('[data-test=stats-totals-failed]').waitFor()
    expect(await page.locator('[data-test=stats-totals]').count()).toBe(0)
    await context.close()
  })

  it('the area bars keep their labels apart when the two figures are close', async () => {
    const { page, context, token } = await open('/pages/farmland/comprehensiveStatistics')
    await page.locator('[data-test=stats-grid-chart] canvas').waitFor()
    // wwc is derived so that the three figures of a row agree: 236 and 173 leave 63, 99 and 98
    // leave 1.
    const row = (departName: string, allCount: number, ywcCount: number) => ({ departName, orgCode: '', allCount, ywcCount, wwc: allCount - ywcCount })
    // Pairs that lie close together at different scales, 1236 with 1173 and 99 with 98, are where
    // the labels of two bars come nearest.
    await control('/__fake/fault', {
      path: SD + 'tzpmdazzleNew',
      token,
      body: { success: true, code: 200, message: '', result: [row('乔口镇', 236, 173), row('靖港镇', 1236, 1173), row('新康乡', 99, 98)] },
    })
    await page.reload()
    await page.locator('[data-test=stats-grid-chart] canvas').waitFor()
    // The labels are drawn on the canvas and cannot be read as text, so this picture is the record
    // of the result.
    await settledShot(page, 'statistics-comprehensive-close-bars')
    await context.close()
  })

  it('the older two-tab form: no period at first, date-only windows, and a fresh tab on return', async () => {
    const { page, context } = await open('/pages/farmland/qzjdZhtj')
    await page.locator('[data-test=stats-rate-chart] canvas').waitFor()
    await page.locator('[data-test=stats-grid-chart] canvas').waitFor()
    expect(await page.locator('[data-test=date-range-label]').innerText()).toBe('全部日期范围')
    const bodies = (await sent(SD + 'tzpmdazzleNew')).map((r) => r.body)
    // The area chart asks with both ends null, in keeping with the label for all dates. The later
    // requests carry a period of their own, as a date without a time.
    expect(bodies[0]).toEqual({ orgCode: 'A03A01A01', startTime: null, endTime: null })
    expect(String(bodies[1].startTime)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Accepts a request without a body as well as one whose body is null; either way no period is
    // sent.
    expect((await sent(SD + 'tzpmdazzleNewCount'))[0].body ?? null).toBeNull()
    await settledShot(page, 'statistics-older-tab')
    await page.locator('[data-test=zhtj-tab]', { hasText: '巡田上报' }).click()
    await page.locator('[data-test=xtsb-slot]').waitFor()
    await page.locator('[data-test=zhtj-tab]', { hasText: '综合统计' }).click()
    await page.locator('[data-test=stats-grid-chart] canvas').waitFor()
    // Two visits of three requests each: coming back to the tab builds it anew and does not show
    // the earlier data again.
    expect(await sent(SD + 'tzpmdazzleNew')).toHaveLength(6)
    await context.close()
  })

  it('the calendar comes with the first tap on the range, and a tap without a network says so and is answered by the next', async () => {
    // The build lists which modules went into which file. The calendar's file is looked up there
    // by its module, so the test does not depend on the file's name.
    const chunks = JSON.parse(readFileSync(`${E2E_BUILD}/.vite/chunk-modules.json`, 'utf8')) as Record<string, string[]>
    const calendar = Object.keys(chunks).find((f) => chunks[f].some((m) => m.endsWith('node_modules/vant/es/calendar/Calendar.mjs')))!
    // These are the steps of open done by hand, because the notices, the request log and the
    // blocked file must all be in place before the first navigation.
    await control('/__fake/reset', {})
    const storage = await signedInStorage('lixian', 'Abc@12345', own.url)
    const { page, context } = await phone(browser, { storage })
    await recordNotices(context)
    const fetched: string[] = []
    page.on('request', (r) => fetched.push(r.url()))
    // Only the calendar's file is cut off; the rest of the app loads normally, so the tap fails as
    // it would on a lost connection.
    await page.route('**/' + calendar, (r) => r.abort())
    await page.goto(`${own.url}/#/pages/farmland/comprehensiveStatistics`)
    await page.locator('[data-test=stats-rate-chart] canvas').waitFor()
    // Nothing has asked for the calendar yet, although the range label is already on the page.
    expect(fetched.filter((u) => u.endsWith(calendar))).toEqual([])
    await page.locator('[data-test=date-range-label]').click()
    // Said once, and the check below makes sure that no half-built calendar is left behind.
    expect(await timesSaid(page, '日历加载失败，请检查网络后重试')).toBe(1)
    expect(await page.locator('.van-calendar').count()).toBe(0)
    // The page is not reloaded, so the app itself has to ask for the file again and must not hold
    // on to the failed attempt.
    await page.unroute('**/' + calendar)
    await page.locator('[data-test=date-range-label]').click()
    await page.locator('.van-calendar__confirm').waitFor()
    await settledShot(page, 'statistics-calendar-after-retry')
    await context.close()
  })
})

describe('statistics, as the province leader', () => {
  it('43admin signs in at the province: its home offers 综合统计 and 田长管理, and the statistics open at the province', async () => {
    await control('/__fake/reset', {})
    // No storage is passed here, so the account goes through the sign-in form itself. That is also
    // why a toast has to be waited out before the picture.
    const { page, context } = await phone(browser)
    await formSignIn(page, '43admin', 'Abc@12345', own.url)
    await page.locator('[data-test="home"]').waitFor()
    await page.locator('[data-test="bulletin-close"]').click()
    await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
    const tiles = page.locator('[data-grid="homeModuleManager"] [data-tile]:visible')
    // arrayContaining leaves the order and further tiles open. It is polled because the tiles may
    // be drawn after the bulletin has gone.
    await expect.poll(() => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')))).toEqual(expect.arrayContaining(['田长管理', '综合统计']))
    await page.locator('.van-toast', { hasText: '登录成功' }).waitFor({ state: 'hidden' })
    await settledShot(page, 'statistics-province-home')
    await page.locator('[data-grid="homeModuleManager"] [data-tile="综合统计"]').click()
    await page.locator('[data-test=stats-totals]').waitFor()
    await page.locator('[data-test=stats-grid-chart] canvas').waitFor()
    // every is true for an empty list, so at least one request has to be there before the area
    // codes are compared.
    await expect.poll(async () => (await sent(SD + 'tzpmdazzleNew')).length).toBeGreaterThan(0)
    // The province's code is the short 'A03', the beginning of the county's 'A03A01A01' used in
    // the tests above.
    expect((await sent(SD + 'tzpmdazzleNew')).every((s) => s.body.orgCode === 'A03')).toBe(true)
    // the province's areas are its cities
    const week = (await sent(SD + 'tzpmdazzleNew'))[0].body
    // The stored token is JSON text, so it is parsed before it goes into a header.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('Access-Token') ?? '""') as string)
    // The area names are drawn on a canvas and cannot be read from the page. The test therefore
    // sends the page's own body again, with the same token, and reads the names from the answer.
    const r = await fetch(own.url + SD + 'tzpmdazzleNew', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
      body: JSON.stringify(week),
    })
    expect(((await r.json()) as { result: Array<{ departName: string }> }).result.map((a) => a.departName)).toContain('长沙市')
    await settledShot(page, 'statistics-province')
    await context.close()
  })
})
