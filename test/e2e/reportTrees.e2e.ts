/*
 * Checks pages that group reports by kind or by unit, and the supervision detail of an audit task,
 * in a browser against a server with four extra reports. `open` signs in by storage and installs a
 * controllable page clock; tests that count passing messages build their page themselves, because
 * the recorder has to be in place before the page loads. Failures are scripted through `fake` just
 * before the request they should hit, and `sent` reads back what the page asked. The tests share
 * one server and its request log, so some checks depend on position in that log.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { formSignIn, launch, nothingMoreFor, phone, recordNotices, saidSoFar, shot, signedInStorage, timesSaid, E2E_BUILD } from './helpers'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// The reports per unit of the county leader's county; this file adds its own and runs its own server.
let browser: Browser
let own: RunningServer
const DAY = 86_400_000
/**
 * Shared fields, overridden by each row's own. There is no `clr` here, so a row without one has no
 * person assigned: the card of BSM-CLS is expected to read 指定人员：未指定.
 */
const base = {
  clzt: '',
  thzt: 0,
  cszt: 0,
  wtfl: '',
  jbwz: '乔口镇柳林村三组',
  jbsj: '2026-12-20 09:30:00',
  createTime: '2026-12-20 09:30:00',
  bsm: 'BSM-01',
  qydm: '430112101',
}
/**
 * One report per situation, told apart on the page by `bsm`: returned, marked late, classified in
 * hand, and done in a neighbouring unit. The half day in 4.5 is a margin: a few seconds into the
 * run 4.49 days remain, and the tag still reads 4 whole days. The late one is late by its `cszt`
 * flag, although its deadline lies 40 days ahead.
 */
const rows = [
  { ...base, id: 'kt-1', sysOrgCode: 'A03A01A01A01', flzt: 0, thzt: 1, jzsj: Date.now() + 4.5 * DAY, bsm: 'BSM-RET' },
  { ...base, id: 'kt-2', sysOrgCode: 'A03A01A01A01A01', flzt: 0, cszt: 1, jzsj: Date.now() + 40 * DAY, bsm: 'BSM-LATE' },
  { ...base, id: 'kt-3', sysOrgCode: 'A03A01A01A01', flzt: 1, wtfl: '违法类', clzt: '正在处理', jzsj: Date.now() + 2.5 * DAY, bsm: 'BSM-CLS' },
  { ...base, id: 'kt-4', sysOrgCode: 'A03A01A01A02', flzt: 1, wtfl: '违法类', clzt: '已完成', jzsj: Date.now(), bsm: 'BSM-DONE', clr: '周处' },
]

beforeAll(async () => {
  browser = await launch()
  own = await startFakeServer({ staticDir: E2E_BUILD })
  const s = own.fake.state as { reports?: unknown[] }
  // Keeps the server's own reports; the expected numbers below count them together with the four
  // added here.
  s.reports = [...(s.reports ?? []), ...rows]
})
afterAll(async () => {
  // Optional calls, because this also runs when the setup failed before both were assigned.
  await browser?.close()
  await own?.close()
})

/**
 * A body turns the call into a POST; without one it is a GET.
 */
async function fake(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(own.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}
/**
 * Takes the full path and keeps the headers as well as the query, since one test checks that the
 * access token was sent along.
 */
async function sent(path: string): Promise<Array<{ query: Record<string, string>; headers: Record<string, string> }>> {
  return (await fake(`/__fake/sent?path=${encodeURIComponent(path)}`)) as Array<{ query: Record<string, string>; headers: Record<string, string> }>
}
async function open(path: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await phone(browser, { storage: await signedInStorage('lixian', 'Abc@12345', own.url) })
  // the tree's tap guard runs on the page clock
  await page.clock.install()
  await page.goto(own.url + '/#' + path)
  return { page, close: () => context.close() }
}
/**
 * Resolves in the second animation frame, after the current state has been drawn once.
 */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

describe('reports by kind', () => {
  it('"test7?type=2" lists the returned unclassified reports with their days left', async () => {
    // The title is encoded because it is part of the address and isn't ASCII.
    const { page, close } = await open('/pages/supervise/test7?type=2&title=' + encodeURIComponent('退回任务'))
    await page.locator('[data-test=kind-card]').first().waitFor()
    // ours and the desk's returned one
    expect(await page.locator('[data-test=kind-card]').count()).toBe(2)
    // kt-1 has 4.5 days to go, less the time the run has taken, and the part of a day is dropped.
    expect(await page.locator('[data-test=kind-card]', { hasText: 'BSM-RET' }).locator('[data-test=kind-tag]').innerText()).toBe('剩余 4 天')
    const kinds = await sent('/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/list')
    // `type=2` becomes `flzt` 0 with `thzt` 1. Index 0 is the first list request this server ever
    // got, so the check holds while no earlier test in the file asks the same path.
    expect(kinds[0].query).toEqual({ pageNo: '1', flzt: '0', thzt: '1' })
    expect(await page.getByText('退回任务').first().isVisible()).toBe(true)
    await settle(page)
    await shot(page, 'report-kind-returned')
    await close()
  })

  it('a failed list says its message once, in place of the reports and not as an empty page; 重新加载 lists them', async () => {
    // Scripted before the page opens so that the first load fails. The HTTP status is 200 and the
    // refusal sits in the body.
    await fake('/__fake/fault', {
      path: '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/list',
      status: 200,
      body: { success: false, code: 500, message: '列表服务繁忙' },
    })
    const { page, close } = await open('/pages/supervise/test7?type=3&title=' + encodeURIComponent('超时任务'))
    await expect.poll(() => page.locator('[data-test=load-failed]').innerText()).toContain('列表服务繁忙')
    expect(await page.getByText('暂无数据').filter({ visible: true }).count()).toBe(0)
    expect(await page.locator('.van-toast:visible', { hasText: '列表服务繁忙' }).count()).toBe(0)
    await settle(page)
    await shot(page, 'report-kind-failed')
    // The failure has been spent on the first request, so the retry receives the real list.
    await page.locator('[data-test=load-retry]').click()
    await page.locator('[data-test=kind-card]').first().waitFor()
    expect(await page.locator('[data-test=load-failed]').count()).toBe(0)
    await close()
  })
})

describe('report trees on the harness', () => {
  it('the status tree counts a class per unit, opens a unit and goes back by its crumb', async () => {
    const { page, close } = await open('/pages/dev/widgets?part=reportTree')
    // Finds a unit's row by name at the moment of use, so it works on whatever level the tree is
    // showing.
    const row = (name: string) => page.locator('[data-test=rt-row]', { hasText: name })
    await row('乔口镇').waitFor()
    // Of the four added reports only kt-3 counts here: it has the class 违法类 and lies under 乔口镇.
    // The second comes with the server's own reports.
    expect(await row('乔口镇').locator('[data-test=rt-count]').innerText()).toBe('共2个 退回0个 超时0个')
    expect(await row('靖港镇').count()).toBe(1)
    // The tap goes to the name because the row has two targets: the name opens the unit, the mark
    // beside it chooses the unit, as further down.
    await row('乔口镇').locator('.name').click()
    await page.locator('[data-test=rt-card]', { hasText: 'BSM-CLS' }).waitFor()
    expect(await page.locator('[data-test=rt-crumb]').allInnerTexts()).toEqual(['全部', '乔口镇'])
    const card = await page.locator('[data-test=rt-card]').innerText()
    expect(card).toContain('处理状态：正在处理')
    expect(card).toContain('指定人员：未指定')
    await expect.poll(() => page.getByText('加载中..').isVisible()).toBe(false)
    await settle(page)
    await shot(page, 'report-status-tree')
    const lists = await sent('/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/list')
    // Read from the end of the log, since earlier tests asked the same path. The unit's code goes
    // without a wildcard, and the large page size fetches the unit's reports in one request.
    expect(lists[lists.length - 1].query).toMatchObject({ sysOrgCode: 'A03A01A01A01', flzt: '1', wtfl: '违法类', clzt: '正在处理', pageSize: '9999' })
    const counts = await sent('/jeecg-system/sys/sysDepart/countDbTaskStatusTree')
    expect(counts[counts.length - 1].query).toMatchObject({ wtfl: '违法类', pid: '1000', orgType: '4' })
    expect(counts[0].headers['x-access-token']).toBeTruthy()
    // the first crumb goes back to the county's level
    await page.locator('[data-test=rt-crumb]').first().click()
    await expect.poll(() => page.locator('[data-test=rt-crumb]').allInnerTexts()).toEqual(['全部'])
    await row('靖港镇').waitFor()
    // a new handling state reloads the level at hand
    const before = (await sent('/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/list')).length
    await page.locator('[data-test=rt-state]').click()
    await expect
      .poll(async () => (await sent('/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/list')).slice(before).map((x) => x.query.clzt))
      .toEqual(['已完成'])
    // several units chosen, handed over on "确认"
    await row('乔口镇').locator('[data-test=rt-mark]').click()
    await row('靖港镇').locator('[data-test=rt-mark]').click()
    await page.locator('[data-test=rt-confirm]').click()
    await expect.poll(() => page.locator('[data-test=log]').innerText()).toContain('onConfirm: ["乔口镇","靖港镇"]')
    await shot(page, 'report-status-tree-chosen')
    await expect.poll(() => page.getByText('加载中..').isVisible()).toBe(false)
    await close()
  })

  it('the unclassified tree: a returned report of the unit with its detail button; a failed level keeps the rows', async () => {
    const { page, close } = await open('/pages/dev/widgets?part=reportChoice')
    const row = (name: string) => page.locator('[data-test=rt-row]', { hasText: name })
    await row('乔口镇').waitFor()
    expect(await row('乔口镇').locator('[data-test=rt-count]').innerText()).toBe('共5个 完成0个')
    expect(await row('靖港镇').count()).toBe(1)
    // Scripted only now, after the first level has loaded, so that opening the unit is what fails.
    await fake('/__fake/fault', { path: '/jeecg-system/sys/sysDepart/countDbTask', status: 500, body: { success: false, code: 500, message: '部门服务繁忙' } })
    await row('乔口镇').locator('.name').click()
    await page.getByText('部门服务繁忙').first().waitFor()
    // The crumb hasn't moved and the rows are still there, which is what lets the same unit be
    // tapped again below.
    expect(await page.locator('[data-test=rt-crumb]').allInnerTexts()).toEqual(['全部'])
    await page.clock.runFor(1000) // the tree ignores a second tap within 1000 ms
    await row('乔口镇').locator('.name').click()
    const card = page.locator('[data-test=rt-card]', { hasText: 'BSM-RET' })
    await card.waitFor()
    // kt-1 reads as returned because its `thzt` is 1.
    expect(await card.innerText()).toContain('状态：已退回')
    expect(await card.getByText('详情').count()).toBe(1)
    await expect.poll(() => page.getByText('加载中..').isVisible()).toBe(false)
    await settle(page)
    await shot(page, 'report-choice-tree')
    await close()
  })
})

describe('a count level that answers no rows', () => {
  // Two shapes of a successful answer without rows: `result` is null in one and missing in the
  // other. Both must be taken as a unit with nothing below it, not as a failure.
  it.each([
    ['result null', { success: true, code: 200, message: '', result: null }],
    ['no result', { success: true, code: 200, message: '' }],
  ])('a unit whose level is answered with %s opens without units and lists its reports', async (_n, body) => {
    // Built by hand rather than with `open`: the recorder has to be attached to the context before
    // the first page load, or early messages would be missed.
    const { page, context } = await phone(browser)
    await recordNotices(context)
    await formSignIn(page, 'lixian', 'Abc@12345', own.url)
    // The clock comes after the form sign-in and before the tree is loaded, so the sign-in runs on
    // real time.
    await page.clock.install()
    await page.goto(own.url + '/#/pages/dev/widgets?part=reportChoice')
    const row = (name: string) => page.locator('[data-test=rt-row]', { hasText: name })
    await row('乔口镇').waitFor()
    // The first level is already drawn, so this answer goes to the level below 乔口镇.
    await fake('/__fake/fault', { path: '/jeecg-system/sys/sysDepart/countDbTask', status: 200, body })
    await row('乔口镇').locator('.name').click()
    await expect.poll(() => page.locator('[data-test=rt-crumb]').allInnerTexts()).toEqual(['全部', '乔口镇'])
    await page.locator('[data-test=rt-card]', { hasText: 'BSM-RET' }).waitFor()
    expect(await page.locator('[data-test=rt-row]').count()).toBe(0)
    await expect.poll(() => page.getByText('加载中..').isVisible()).toBe(false)
    // Gives a late message time to appear; without the wait, the zero below could be read too
    // early.
    await nothingMoreFor(page, 1200)
    expect(await saidSoFar(page, '部门信息获取失败')).toBe(0)
    await settle(page)
    // Both cases look the same, so just the one with `result` in its body takes the picture.
    if ('result' in body) await shot(page, 'report-choice-tree-empty-level')
    await context.close()
  })
})

describe('supervision detail of an audit task', () => {
  it('the progress tab shows the sample timeline, the basic tab the task; a task in patrol leads to the registration', async () => {
    // This task may be registered, and the address lacks `hasDetails`; the last test in this block
    // covers the two ways in which the button is missing.
    const { page, close } = await open('/pages/supervise/test6?id=at-001')
    await page.locator('[data-test=grid-detail-map]').waitFor()
    await expect.poll(() => page.locator('[data-test=sv-entry]').count()).toBe(4)
    expect(await page.locator('[data-test=sv-entry]').first().innerText()).toContain('督办意见：督办中')
    await page.locator('[data-test=sv-register]').waitFor()
    await settle(page)
    await shot(page, 'supervision-progress')
    await page.locator('[data-test=sv-tab-1]').click()
    const basic = page.locator('[data-test=sv-basic]')
    await expect.poll(() => page.locator('[data-test=sv-person]').count()).toBe(2)
    expect(await basic.innerText()).toContain('群众举报')
    expect(await basic.innerText()).toContain('检举照片')
    await settle(page)
    await shot(page, 'supervision-basic')
    await page.locator('[data-test=sv-register]').click()
    // The button changes the route inside the page, so the address is polled instead of waiting
    // for a page load.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/patrolRegister?'))
    expect(await page.evaluate(() => location.hash)).toContain('id=at-001&type=2')
    await close()
  })

  // The same failure in two forms, an HTTP error and a refusal in a delivered reply. The user
  // should see one message either way.
  it.each([
    [500, '督办服务繁忙'],
    [200, '任务已被撤回'],
  ] as const)('a task that did not arrive (HTTP %i) says so once and shows no facts in its place; 重新加载 brings them', async (status, message) => {
    await fake('/__fake/fault', {
      path: '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/queryDetailById',
      status,
      body: { success: false, code: 500, message },
    })
    const { page, context } = await phone(browser, { storage: await signedInStorage('lixian', 'Abc@12345', own.url) })
    await recordNotices(context)
    await page.goto(own.url + '/#/pages/supervise/test6?id=at-001')
    // Exactly one message: zero would leave the user uninformed, and two would mean that the
    // request and the page both reported it.
    expect(await timesSaid(page, message)).toBe(1)
    await page.locator('[data-test=sv-tab-1]').click()
    await page.locator('[data-test=sv-unloaded] [data-test=load-failed]').waitFor()
    // no verdict about the task: neither its people nor its registration
    expect(await page.getByText('网格下无人员').count()).toBe(0)
    expect(await page.locator('[data-test=sv-basic]').count()).toBe(0)
    expect(await page.locator('[data-test=sv-register]').count()).toBe(0)
    // One picture is enough for the two cases.
    if (status === 500) {
      await settle(page)
      await shot(page, 'supervision-failed')
    }
    await page.locator('[data-test=load-retry]').click()
    // The retry brings back the people, and then the registration button, from the real answer:
    // the scripted failure was already spent.
    await expect.poll(() => page.locator('[data-test=sv-person]').count()).toBe(2)
    await page.locator('[data-test=sv-register]').waitFor()
    expect(await page.locator('[data-test=load-failed]').count()).toBe(0)
    await context.close()
  })

  // The button can be missing for two separate reasons, the way the page was opened or the state
  // of the task. The second value is there for the test's name alone.
  it.each([
    ['/pages/supervise/test6?id=at-001&hasDetails=true', 'opened with hasDetails'],
    ['/pages/supervise/test6?id=at-002', 'a task in review'],
  ])('%s: no registration (%s)', async (path) => {
    const { page, close } = await open(path)
    await page.locator('[data-test=sv-tab-1]').click()
    await expect.poll(() => page.locator('[data-test=sv-basic]').innerText()).toContain('所属网格')
    // the task's own facts shown: whether it may be registered is decided with them
    await expect.poll(() => page.locator('[data-test=sv-basic]').innerText()).toMatch(/下发时间\s*\d{4}-/)
    expect(await page.locator('[data-test=sv-register]').count()).toBe(0)
    await close()
  })
})
