/*
 * Drives the assessment reports, the personal figures and the data drill-down in a browser against
 * a fake server that belongs to these tests. Each test resets that server, signs in on it, opens a
 * page by its hash address and compares what is shown with the fixture data or with the requests
 * the server recorded. Failures are scripted on the server between the sign-in and the request
 * they are meant to hit, so the order of these steps matters. The tests share one server and its
 * state, which makes the reset at the start of each necessary.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { ownBrowserAndServer, phone, settled, shot, signedInStorage } from './helpers'

// This file runs its own fake server.
const own = ownBrowserAndServer()

/**
 * The reset comes before the sign-in so that the session is created on the fresh state. The caller
 * owns the returned context and has to close it.
 */
async function open(hash: string, username = 'lixian') {
  await fetch(own.server.url + '/__fake/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  const storage = await signedInStorage(username, 'Abc@12345', own.server.url)
  const { page, context } = await phone(own.browser, { storage })
  await page.goto(`${own.server.url}/#${hash}`)
  return { page, context }
}
async function settledShot(page: Page, name: string): Promise<void> {
  await settled(page)
  await shot(page, name)
}

describe('assessment reports, as the county official', () => {
  it("lists this month's reports with their state tags, filters by state, and a snapshot report opens its panel and a track", async () => {
    const { page, context } = await open('/pages/user/userAssessmentList?type=1')
    await page.getByText('个人考核情况').first().waitFor()
    // allInnerTexts does not wait, so the card count is polled first. Five coloured tags and one
    // plain state make up the six cards.
    await expect.poll(() => page.locator('[data-test=assess-card]').count()).toBe(6)
    expect(await page.locator('[data-test=state-tag]').allInnerTexts()).toEqual(['已通过', '进行中', '已提交', '未开始', '已驳回'])
    expect(await page.locator('[data-test=state-plain]').allInnerTexts()).toEqual(['待审核'])
    await settledShot(page, 'assessment-list')
    await page.locator('[data-test=assess-status]').click()
    await page.locator('[data-test=assess-status-option]', { hasText: '已驳回' }).click()
    await expect.poll(() => page.locator('[data-test=assess-card]').count()).toBe(1)
    await page.locator('[data-test=assess-status]').click()
    await page.locator('[data-test=assess-status-option]', { hasText: '已通过' }).click()
    await expect.poll(() => page.locator('[data-test=assess-card]').count()).toBe(1)
    // The filter has left one card, so the locator matches one button; with several, the click
    // would be refused as ambiguous.
    await page.locator('[data-test=assess-open]').click()
    await page.getByText('考核情况', { exact: true }).waitFor()
    await page.locator('[data-test=perf-row]').first().waitFor()
    const statuses = await page.locator('[data-test=perf-row-status]').allInnerTexts()
    expect(statuses[0]).toBe('已完成')
    // Finished rows must come before unfinished ones. For 已完成, 已完成, 未完成 the last finished index 1
    // is below the first unfinished 2; for 已完成, 未完成, 已完成 it would be 2 against 1 and fail. A list
    // with nothing unfinished passes through the first half.
    expect(statuses.indexOf('未完成') === -1 || statuses.lastIndexOf('已完成') < statuses.indexOf('未完成')).toBe(true)
    await page.locator('[data-test=perf-ring] canvas').first().waitFor()
    await settledShot(page, 'assessment-detail')
    await page.locator('[data-test=perf-row]').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/trajectory'))
    expect(await page.evaluate(() => location.hash)).toContain('patrolId=task-zhangtian-done')
    await context.close()
  })

  it("a report without a snapshot shows its member's figures; the personal pages show the month and all time", async () => {
    const { page, context } = await open('/pages/user/userAssessmentList?type=2')
    await page.getByText('田长巡田核查').first().waitFor()
    await page.locator('[data-test=assess-card]', { hasText: '进行中' }).locator('[data-test=assess-open]').click()
    await page.locator('[data-test=perf-row]').first().waitFor()
    // A report without a snapshot is opened with flag=2, the same form of address that the refusal
    // cases below use for rep-2.
    expect(await page.evaluate(() => location.hash)).toContain('flag=2')
    await context.close()
    // This second open resets the server again, so the official's context is closed before it.
    const mine = await open('/pages/user/userAssessment', 'zhangtian')
    await mine.page.locator('[data-test=performance-panel]').waitFor()
    // The window starts on the 01 of a month, and the month may have one digit: (2026-3-01 ~
    // 2026-3-15) matches.
    await expect.poll(() => mine.page.locator('[data-test=assess-window]').innerText()).toMatch(/^\(\d{4}-\d{1,2}-01 ~ \d{4}-\d{1,2}-\d{2}\)$/)
    await mine.page.locator('[data-test=perf-row]').first().waitFor()
    await settledShot(mine.page, 'assessment-personal')
    await mine.page.locator('[data-test=assess-history]').click()
    await mine.page.getByText('个人历史考核情况').first().waitFor()
    // Only visible rows are counted, so that rows of a page kept in the document behind this one
    // cannot make up the number.
    await expect.poll(() => mine.page.locator('[data-test=perf-row]:visible').count()).toBeGreaterThan(4)
    await mine.context.close()
  })
})

describe('assessment report periods, on a fixed December clock', () => {
  it('本月 and 本季 end on 1 January written in full; 本年 runs from 1 January to 1 January', async () => {
    await fetch(own.server.url + '/__fake/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    const storage = await signedInStorage('lixian', 'Abc@12345', own.server.url)
    const { page, context } = await phone(own.browser, { storage })
    // Set before the page loads, because the page works out its periods from this clock as soon as
    // it opens. In December the next month falls into the next year, so an end built by raising
    // the month alone would come out wrong.
    await page.clock.setFixedTime(new Date('2026-12-15T10:00:00+08:00'))
    await page.goto(`${own.server.url}/#/pages/user/userAssessmentList?type=1`)
    const LIST = '/jeecg-erp/survey.summary.regular/surveySummaryRegular/list'
    const asked = async () =>
      ((await (await fetch(`${own.server.url}/__fake/sent?path=${encodeURIComponent(LIST)}`)).json()) as Array<{ query: Record<string, string> }>).map(
        (x) => x.query,
      )
    // Gives the begin and end of the latest list request, or undefined while there is none, which
    // lets the poll go on instead of throwing.
    const window = async () => {
      const q = (await asked()).at(-1)
      return q && [q.recordStartTime_begin, q.recordStartTime_end]
    }
    await expect.poll(window).toEqual(['2026-12-01 00:00:00', '2027-01-01 00:00:00'])
    // December lies in the quarter from October, so 本季 begins on 2026-10-01 and ends on the same 1
    // January as 本月; 本年 differs only in its beginning.
    for (const [name, expected] of [
      ['本季', ['2026-10-01 00:00:00', '2027-01-01 00:00:00']],
      ['本年', ['2026-01-01 00:00:00', '2027-01-01 00:00:00']],
    ] as const) {
      await page.locator('[data-test=assess-time]').click()
      await page.locator('[data-test=assess-time-option]', { hasText: name }).click()
      await expect.poll(window).toEqual(expected)
    }
    await settledShot(page, 'assessment-list-year')
    await context.close()
  })
})

describe('assessment pages whose request is refused', () => {
  const PERF = '/jeecg-erp/user/stastics/individualperformance'
  // A refusal inside an HTTP 200 answer, while BROKEN is an HTTP error. Both carry the same
  // message, so one check of the toast serves both.
  const REFUSED = { status: 200, body: { success: false, code: 500, message: '考核数据暂不可用', result: null } }
  const BROKEN = { status: 500, body: { success: false, code: 500, message: '考核数据暂不可用', result: null } }
  // The columns are the title, the address, the user, the path that fails, the reply, and whether
  // the page has a figures panel that must give way to the failure notice.
  it.each([
    ["the report list's units", '/pages/user/userAssessmentList?type=1', 'lixian', '/jeecg-system/sys/sysDepart/queryDepartTreeSync', REFUSED, false],
    [
      'a report',
      '/pages/user/userAssessmentDetail?id=rep-1&type=1&flag=1',
      'lixian',
      '/jeecg-erp/survey.summary.regular/surveySummaryRegular/queryById',
      REFUSED,
      true,
    ],
    ["a report's member figures", '/pages/user/userAssessmentDetail?id=rep-2&type=2&flag=2', 'lixian', PERF, REFUSED, true],
    ["a report's member figures, HTTP 500", '/pages/user/userAssessmentDetail?id=rep-2&type=2&flag=2', 'lixian', PERF, BROKEN, true],
    ["the month's figures", '/pages/user/userAssessment', 'zhangtian', PERF, REFUSED, true],
    ['the figures of all time', '/pages/user/userAssessmentHistory', 'zhangtian', PERF, REFUSED, true],
  ])('%s: the refusal is shown, not a page of zeros', async (_, hash, username, path, reply, panel) => {
    await fetch(own.server.url + '/__fake/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    const storage = await signedInStorage(username, 'Abc@12345', own.server.url)
    // Needs the token, so it follows the sign-in, and it must stand before the page opens. The
    // fault is not lifted by hand: the retry further down counts on the first matching request
    // having used it up.
    own.server.fake.scriptFault({ path, token: String(storage['Access-Token']), ...reply })
    const { page, context } = await phone(own.browser, { storage })
    await page.goto(`${own.server.url}/#${hash}`)
    await page.locator('.van-toast', { hasText: '考核数据暂不可用' }).waitFor()
    // The report list has no figures panel, so its case ends with the toast.
    if (!panel) return void (await context.close())
    // the failure stands where the figures would: no zeros, no "无数据", and a way to ask again
    await page.locator('[data-test=load-failed]').getByText('考核数据加载失败').waitFor()
    expect(await page.locator('[data-test=performance-panel]').count()).toBe(0)
    expect(await page.getByText('无数据').count()).toBe(0)
    if (hash.includes('rep-2')) await settledShot(page, 'assessment-detail-failed')
    // The second request must bring real rows and take the failure notice away, without reloading
    // the page.
    await page.locator('[data-test=load-retry]').click()
    await page.locator('[data-test=perf-row]').first().waitFor()
    expect(await page.locator('[data-test=load-failed]').count()).toBe(0)
    await context.close()
  })
})

describe('an assessment report whose snapshot cannot be read', () => {
  it('keeps the empty panel with the line "考核报告无法读取", not its member\'s live figures', async () => {
    await fetch(own.server.url + '/__fake/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    const storage = await signedInStorage('lixian', 'Abc@12345', own.server.url)
    const PERF = '/jeecg-erp/user/stastics/individualperformance'
    // The request itself succeeds; only the snapshot in reportUrl is JSON cut off after a comma,
    // so parsing it fails. This separates an unreadable report from a refused one.
    own.server.fake.scriptFault({
      path: '/jeecg-erp/survey.summary.regular/surveySummaryRegular/queryById',
      token: String(storage['Access-Token']),
      body: { success: true, code: 200, message: '', result: { id: 'rep-1', officerId: 'u-grid-1', reportUrl: '{"completedPatrols":3,' } },
    })
    const { page, context } = await phone(own.browser, { storage })
    await page.goto(`${own.server.url}/#/pages/user/userAssessmentDetail?id=rep-1&type=1&flag=1`)
    await page.locator('[data-test=snapshot-unreadable]').getByText('考核报告无法读取').waitFor()
    await page.locator('[data-test=performance-panel]').getByText('无数据').waitFor()
    expect(await page.locator('[data-test=perf-row]').count()).toBe(0)
    // Earlier tests do ask for these figures, so an empty result relies on the reset having
    // cleared the record.
    expect(own.server.fake.sent.filter((r) => r.path === PERF)).toHaveLength(0)
    await settledShot(page, 'assessment-detail-unreadable')
    await context.close()
  })
})

describe('data drill-down, by its path', () => {
  it('shows the people of the starting unit, a row tap goes down and shows its people, a failed load says so in their place', async () => {
    const { page, context } = await open('/pages/user/dataDrillDown/dataDrillDown?title=巡查人数&departIds=100&orgCode=A03A01A01&type=1')
    await page.getByText('巡查人数详情').first().waitFor()
    await page.locator('[data-test=drill-person]', { hasText: '测试1' }).waitFor()
    const sample = page.locator('[data-test=drill-person]', { hasText: '测试1' })
    expect(await sample.locator('[data-test=drill-time]').innerText()).toBe('18.3h')
    expect(await sample.locator('[data-test=drill-distance]').innerText()).toBe('12.4km')
    await settledShot(page, 'drill-down-people')
    await page.getByText('靖港镇').first().click()
    // Polls until no person's text contains 测试1, the sign that the starting unit's people have
    // gone from the township's view.
    await expect.poll(() => page.locator('[data-test=drill-person]').allInnerTexts()).not.toContainEqual(expect.stringContaining('测试1'))
    // back to the whole unit with its people refused: the message, and no people of the township left under it
    const WEEK = '/jeecg-erp/survey.task.regular.survey.week/surveyTaskRegularSurveyWeek/list'
    // No token is named, so the fault is not tied to a session. It is set after the tap on the
    // township because it is meant for the request that the way back will make.
    own.server.fake.scriptFault({
      path: WEEK,
      body: { success: false, code: 500, message: '人员数据暂不可用', result: null },
    })
    await page.locator('[data-test=crumbs] .crumb', { hasText: '全部' }).click()
    await page.locator('.van-notify', { hasText: '人员数据暂不可用' }).waitFor()
    await page.locator('[data-test=load-failed]').waitFor()
    expect(await page.locator('[data-test=drill-person]').count()).toBe(0)
    // A failed load must not look like a unit without people, so the empty notice has to be absent
    // as well.
    expect(await page.locator('[data-test=drill-empty]').count()).toBe(0)
    // once the bar has faded the failure still stands; 重新加载 asks for the whole unit again
    await page.locator('.van-notify', { hasText: '人员数据暂不可用' }).waitFor({ state: 'hidden' })
    // The second fault has another message, so the bar awaited next cannot be the first one still
    // showing.
    own.server.fake.scriptFault({ path: WEEK, status: 500, body: { success: false, code: 500, message: '服务器繁忙' } })
    await page.locator('[data-test=load-retry]').click()
    await page.locator('.van-notify', { hasText: '服务器繁忙' }).waitFor()
    await page.locator('[data-test=load-failed]').waitFor()
    await settledShot(page, 'drill-down-failed')
    // No fault is left now, so the same button brings back the people of the starting unit.
    await page.locator('[data-test=load-retry]').click()
    await page.locator('[data-test=drill-person]', { hasText: '测试1' }).waitFor()
    expect(await page.locator('[data-test=load-failed]').count()).toBe(0)
    await context.close()
  })
})
