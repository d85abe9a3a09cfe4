/*
 * Drives the report list in a browser against a server with known rows, and checks both what the
 * page draws and which queries it sent. `beforeAll` starts the two and appends the rows; `open`
 * then gives a test a signed-in phone page at a route. Readers such as `codes`, `counts` and
 * `quiet` look at the page, while `fake` and `sent` use the server's control paths to script a
 * failure or read back logged requests. The tests share one server and its log, so a query is
 * mostly checked as the last entry of its operation, once the page shows the result.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { barColours, launch, phone, shot, signedInStorage, topPath, E2E_BUILD } from './helpers'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// The older report list of the county: four tables, the drill, a detail and the export.
// This file adds reports of its own (two of today, for the export) and runs its own server.
let browser: Browser
let own: RunningServer
const DAY = 86_400_000
/**
 * The sv-SE locale writes a date as YYYY-MM-DD, the form the rows, `pickToday` and the expected
 * export dates share. The fixed time zone keeps the day the same whatever zone the machine runs
 * in, and reading it once keeps those three in step.
 */
const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
/**
 * Fields common to both rows; a row spreads this first, so its own keys win. The deadline lies 3.5
 * days ahead, which keeps the days left to the single digit that the mark's pattern /^剩余\d天$/ asks
 * for.
 */
const base = {
  thzt: 0,
  cszt: 0,
  outTimeDays: 3,
  jzsj: Date.now() + 3.5 * DAY,
  jbsj: `${today} 08:00:00`,
  createTime: `${today} 08:00:00`,
  jbr: '刘群众',
  lxfs: '',
  nmzt: 0,
  fswtwz: '乔口镇',
  point: '',
  qksm: '今日举报',
  xczp: '',
  yy: '',
  sblx: '',
  wtlx: '',
  superviseName: '',
  taskType: 2,
}
/**
 * One report is classified and in hand, the other unclassified, so they land in different tables:
 * TL-CLS appears under 已分类, 全部任务 and 我的任务, TL-WFL under 未分类. Changing `flzt`, `clzt`, `wtfl` or
 * `sysOrgCode` moves a row and with it the expected codes and counters below.
 */
const rows = [
  {
    ...base,
    id: 'tl-1',
    rwbm: 'TL-CLS',
    jbwz: '乔口镇柳林村',
    sysOrgCode: 'A03A01A01A01',
    flzt: 1,
    clzt: '正在处理',
    wtfl: '违法类',
    clr: '周处',
    superviseId: '900100',
  },
  { ...base, id: 'tl-2', rwbm: 'TL-WFL', jbwz: '乔口镇团头湖村', sysOrgCode: 'A03A01A01A01', flzt: 0, clzt: '', wtfl: '', superviseId: '' },
]
/**
 * Common prefix of the report operations; `sent` appends the operation's name, and the scripted
 * faults build their path from it too.
 */
const R = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'

beforeAll(async () => {
  browser = await launch()
  own = await startFakeServer({ staticDir: E2E_BUILD })
  const s = own.fake.state as { reports?: unknown[] }
  // Appended, not replaced: the expected lists mix the server's own QZJD reports with the TL ones.
  // This has to happen before a page is opened.
  s.reports = [...(s.reports ?? []), ...rows]
})
afterAll(async () => {
  // `afterAll` runs even when `beforeAll` threw halfway, and then one of the two may be unset,
  // hence the optional calls.
  await browser?.close()
  await own?.close()
})

/**
 * Without a body this is a GET that reads, with one a POST that sets something. The reply is
 * parsed as JSON whatever its status.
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
 * Gives the queries logged for one operation, oldest first as the tests read them: `.at(-1)` is
 * the latest request, `.length` a mark for telling later requests from earlier ones.
 */
async function sent(op: string): Promise<Array<Record<string, string>>> {
  const all = (await fake(`/__fake/sent?path=${encodeURIComponent(R + op)}`)) as Array<{ query: Record<string, string> }>
  return all.map((x) => x.query)
}
/**
 * Signs in by storage, without the form. The init script has to be added before `goto`, so that
 * `window.open` is already replaced when the app's code runs.
 */
async function open(username: string, path: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await phone(browser, { storage: await signedInStorage(username, 'Abc@12345', own.url) })
  // the exported file opens outside the app: the address is what matters here
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    // The comma expression records the address and then returns null, so no second tab opens and a
    // test can read the address from `__opened`.
    window.open = (u?: string | URL) => (w.__opened.push(String(u)), null)
  })
  await page.goto(own.url + '/#' + path)
  return { page, close: () => context.close() }
}
/**
 * The inner callback runs one frame after the outer one, so at least one frame has been drawn with
 * the current state before a picture is taken.
 */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
const cards = (page: Page) => page.locator('[data-test=list-card]')
/**
 * Strips the label in front of the number and sorts, so the expected arrays are in code order and
 * say nothing about the order on the page.
 */
const codes = async (page: Page) => (await cards(page).locator('.number').allInnerTexts()).map((t) => t.replace('编号：', '')).sort()
const counts = (page: Page) => page.locator('[data-test=list-count]').allInnerTexts()
/**
 * Waits for the loading mark to go; the `:visible` part keeps a hidden toast element from holding
 * the wait up.
 */
const quiet = (page: Page) => expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)

/**
 * Chooses today as both ends of the export's date range. The export dialog has to be open already,
 * and the dialog itself stays unconfirmed.
 */
async function pickToday(page: Page): Promise<void> {
  await page.locator('[data-test=report-export] [data-test=date-range-label]').click()
  // Takes the day of the month and drops a leading zero, as the calendar cells have none:
  // '2026-03-05' gives '05' and then 5.
  const d = Number(today.slice(8))
  // Looks in the last month drawn. The pattern wants the number at the start and no digit after
  // it: for day 2 it accepts "2" or "2" followed by a word, but not "20" or "12".
  const cell = page
    .locator('.van-calendar__month')
    .last()
    .locator('.van-calendar__day')
    .filter({ hasText: new RegExp(`^${d}(\\D|$)`) })
  // The first tap sets the start of the range, the second on the same cell its end. The export
  // query is therefore expected with `startDate` and `endDate` both equal to `today`.
  await cell.first().click()
  await cell.first().click()
  await page.locator('.van-calendar__confirm:visible').click()
}

describe('the older report list of a root administrator', () => {
  // The steps run in one session and lean on each other: the drill has to be undone before the
  // next table is checked against the whole county, and the refused export counts the addresses
  // opened by the successful one.
  it('walks the four tables, drills a unit down and back, opens a card and exports', async () => {
    const { page, close } = await open('duban', '/pages/supervise/test1?isRootAdmin=true')
    await page.locator('[data-test=list-card]', { hasText: 'TL-CLS' }).waitFor()
    expect(await page.locator('[data-test=list-tabs] .tab').allInnerTexts()).toEqual(['已分类', '未分类', '全部任务', '我的任务'])
    // 已分类: in hand without a class at entry; the counters of the class 违法类
    await expect.poll(() => counts(page)).toEqual(['2', '0', '1'])
    expect(await codes(page)).toEqual(['QZJD20260004', 'QZJD20260005', 'QZJD20260006', 'QZJD20260010', 'TL-CLS'])
    // `toEqual` also fails on an extra parameter. The list sends the unit's code with a trailing
    // `*`, so A03A01A01* takes in A03A01A01A01 below it, while the counters send the bare code.
    expect((await sent('cslist')).at(-1)).toEqual({ pageNo: '1', orgCode: '', flzt: '1', clzt: '正在处理', sysOrgCode: 'A03A01A01*' })
    expect((await sent('countYfl')).at(-1)).toEqual({ orgCode: 'A03A01A01', wtfl: '违法类' })
    const tl1 = cards(page).filter({ hasText: 'TL-CLS' })
    expect(await tl1.innerText()).toContain('指定人员：周处')
    expect(await tl1.locator('[data-test=list-mark]').innerText()).toMatch(/^剩余\d天$/)
    expect(await page.locator('[data-test=list-history]').count()).toBe(0)
    await quiet(page)
    await settle(page)
    await shot(page, 'report-list-classified')

    // one unit down: the history shows; back up by it
    await page.locator('[data-test=list-drill] .van-dropdown-menu__item').last().click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '乔口镇' }).click()
    await expect.poll(() => codes(page)).toEqual(['QZJD20260005', 'TL-CLS'])
    expect((await sent('cslist')).at(-1)).toMatchObject({ sysOrgCode: 'A03A01A01A01*', pageNo: '1' })
    expect((await sent('countYfl')).at(-1)).toEqual({ orgCode: 'A03A01A01A01', wtfl: '违法类' })
    await expect.poll(() => page.locator('[data-test=list-drill] .van-dropdown-menu__item').count()).toBe(2)
    await quiet(page)
    await shot(page, 'report-list-drilled')
    await page.locator('[data-test=list-drill] .van-dropdown-menu__item').first().click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '望城区' }).click()
    await expect.poll(() => page.locator('[data-test=list-drill] .van-dropdown-menu__item').count()).toBe(1)
    // Five again, as on entry: the list has widened back to the county.
    await expect.poll(() => codes(page)).toHaveLength(5)
    expect((await sent('cslist')).at(-1)).toMatchObject({ sysOrgCode: 'A03A01A01*' })

    // 未分类: its card opens the unclassified detail; back, the table reloads
    await page.locator('[data-test=list-tab-2]').click()
    await expect.poll(() => codes(page)).toEqual(['QZJD20260001', 'QZJD20260002', 'QZJD20260003', 'TL-WFL'])
    await expect.poll(() => counts(page)).toEqual(['4', '1', '1'])
    // This table sends its filters even when they are empty, and `num` and `thzt` besides. The
    // counter card further down sends a shorter query, so the two expectations can't be swapped.
    expect((await sent('cslist')).at(-1)).toEqual({
      pageNo: '1',
      flzt: '0',
      num: '1',
      thzt: '0',
      sysOrgCode: 'A03A01A01*',
      startDate: '',
      endDate: '',
      rwbm: '',
    })
    expect(await cards(page).filter({ hasText: 'TL-WFL' }).locator('[data-test=list-state]').innerText()).toBe('处理状态：未分类')
    await quiet(page)
    await shot(page, 'report-list-unclassified')
    // The list looks the same before and after the visit to the detail, so the growing number of
    // requests is what proves that the table was loaded again.
    const before = (await sent('cslist')).length
    await cards(page).filter({ hasText: 'TL-WFL' }).locator('[data-test=list-open]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/supervise/test4')
    expect(await page.evaluate(() => location.hash)).toContain('id=tl-2&hasDetails=true')
    await page.getByText('交办详情').first().waitFor()
    await page.getByText('问题分类').first().waitFor()
    // Restricted to the visible button, in case the list page beneath keeps one of its own in the
    // document.
    await page.locator('[data-test=nav-back]:visible').click()
    await expect.poll(() => topPath(page)).toBe('/pages/supervise/test1')
    await expect.poll(async () => (await sent('cslist')).length).toBeGreaterThan(before)
    await expect.poll(() => codes(page)).toHaveLength(4)

    // a counter card: the returned reports
    await page.locator('[data-test=list-card-2]').click()
    await expect.poll(() => codes(page)).toEqual(['QZJD20260009'])
    expect((await sent('cslist')).at(-1)).toEqual({ pageNo: '1', flzt: '0', thzt: '1', sysOrgCode: 'A03A01A01*' })
    expect(await page.locator('[data-test=list-card-2]').getAttribute('class')).toContain('on')

    // 全部任务: the class's tasks in hand read "待办"
    await page.locator('[data-test=list-tab-0]').click()
    // Narrower than 已分类 in the same county: the query now carries the class 违法类, which leaves two
    // of the five reports.
    await expect.poll(() => codes(page)).toEqual(['QZJD20260005', 'TL-CLS'])
    await expect.poll(() => counts(page)).toEqual(['2', '0', '0'])
    expect((await sent('cslist')).at(-1)).toMatchObject({ wtfl: '违法类', flzt: '1', clzt: '正在处理' })
    expect(await cards(page).first().locator('[data-test=list-state]').innerText()).toBe('处理状态：待办')
    await quiet(page)
    await shot(page, 'report-list-all')
    // the type bar's choice replaces the class
    await page.locator('[data-test=filter-cell-wtfl]').click()
    await page.locator('[data-test=filter-option]:visible', { hasText: '信访类' }).waitFor()
    await shot(page, 'report-list-type-open')
    await page.locator('[data-test=filter-option]:visible', { hasText: '信访类' }).click()
    await expect.poll(() => codes(page)).toEqual(['QZJD20260006'])
    // The page number is back at 1 and `flzt` is kept, so the new type changes the class and not
    // the table.
    expect((await sent('cslist')).at(-1)).toMatchObject({ pageNo: '1', wtfl: '信访类', flzt: '1' })

    // 我的任务: the reports of the user's office
    await page.locator('[data-test=list-tab-1]').click()
    await expect.poll(() => codes(page)).toEqual(['QZJD20260004', 'QZJD20260005', 'QZJD20260010', 'TL-CLS'])
    await expect.poll(() => counts(page)).toEqual(['2', '0', '0'])
    // This table asks an operation of its own, `mycstask`; looking for its query under `cslist`
    // would find the previous table's.
    expect((await sent('mycstask')).at(-1)).toMatchObject({ clzt: '正在处理', sysOrgCode: 'A03A01A01*' })
    await quiet(page)
    await shot(page, 'report-list-mine')

    // the export: no days, then no area, then both; 更多 is readable on the white bar
    const [fg, bg] = await barColours(page.locator('[data-test=list-more]'))
    expect(fg).not.toBe(bg)
    await page.locator('[data-test=list-more]').click()
    await page.locator('[data-test=list-export]').click()
    // A locator is looked up anew at each use, so this one constant also serves the dialogs opened
    // later in the test.
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    await page.locator('.van-notify', { hasText: '请选择导出日期范围' }).first().waitFor()
    // The two refusals differ: without days the dialog stays open, without an area it closes. The
    // next steps depend on that, tapping confirm again here but reopening the dialog from the menu
    // after the second.
    expect(await dialog.isVisible()).toBe(true)
    await pickToday(page)
    await expect.poll(() => page.locator('[data-test=report-export] [data-test=date-range-label]').innerText()).not.toBe('请选择日期范围')
    await dialog.locator('.van-dialog__confirm').click()
    await page.getByText('请选择所属网格').first().waitFor()
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await sent('downloadjb')).toEqual([])
    // the menu stays, so do the days; the area is chosen again
    await page.locator('[data-test=list-export]').click()
    await dialog.waitFor()
    await page.locator('[data-test=report-export] [data-test=area-selected]').click()
    // Goes down from province to district. Waiting for the name in the crumbs makes sure the next
    // level is in place before its row is tapped; the anchored pattern rejects rows that merely
    // contain the name.
    for (const name of ['湘江省', '长沙市', '望城区']) {
      await page.locator('[data-test=chooser-row]:visible', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
      await expect.poll(() => page.locator('[data-test=chooser-crumbs]:visible').innerText()).toContain(name)
    }
    await page.locator('[data-test=chooser-confirm]:visible').click()
    await expect.poll(() => page.locator('[data-test=chooser-row]:visible').count()).toBe(0)
    await quiet(page)
    await expect.poll(() => page.locator('[data-test=report-export] [data-test=area-selected]').innerText()).toContain('望城区')
    await settle(page)
    await shot(page, 'report-list-export')
    await dialog.locator('.van-dialog__confirm').click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([expect.stringMatching(/\/sys\/common\/static\/exports\/tasks-.+\.csv$/)])
    // The export takes the bare unit code without `*`, and `wtfl` as a code where the lists send
    // the class's text.
    expect((await sent('downloadjb')).at(-1)).toEqual({ sysOrgCode: 'A03A01A01', startDate: today, endDate: today, wtfl: '2' })
    expect(await page.locator('[data-test=list-menu]').count()).toBe(0)
    await quiet(page)

    // a refused export says why and ends the loading mark; the days were cleared after the last one
    await fake('/__fake/fault', { path: R + 'downloadjb', status: 200, body: { success: false, code: 500, message: '导出服务繁忙' } })
    await page.locator('[data-test=list-more]').click()
    await page.locator('[data-test=list-export]').click()
    await dialog.waitFor()
    expect(await page.locator('[data-test=report-export] [data-test=date-range-label]').innerText()).toBe('请选择日期范围')
    await pickToday(page)
    await page.locator('[data-test=report-export] [data-test=area-selected]').click()
    for (const name of ['湘江省', '长沙市', '望城区']) {
      await page.locator('[data-test=chooser-row]:visible', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
      await expect.poll(() => page.locator('[data-test=chooser-crumbs]:visible').innerText()).toContain(name)
    }
    await page.locator('[data-test=chooser-confirm]:visible').click()
    await dialog.locator('.van-dialog__confirm').click()
    await page.locator('.van-notify', { hasText: '导出服务繁忙' }).first().waitFor()
    await quiet(page)
    // Still the one address of the successful export: the refused one opened nothing. This must be
    // read before the reload below, where the init script runs again and empties the array.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1)

    // a reload starts again on 已分类
    await page.reload()
    await page.locator('[data-test=list-card]', { hasText: 'TL-CLS' }).waitFor()
    expect(await page.locator('[data-test=list-tab-3]').getAttribute('class')).toContain('on')
    await expect.poll(() => counts(page)).toEqual(['2', '0', '1'])
    await close()
  })
})

describe('the older report list of a county leader', () => {
  it('asks the own-unit operations, has no all-tasks tab nor menu, and shows a failed list', async () => {
    // Set before the page opens, because the very first list request is the one meant to fail.
    await fake('/__fake/fault', { path: R + 'cslistOwn', status: 200, body: { success: false, code: 500, message: '列表服务繁忙' } })
    // `isRootAdmin=false` is what differs in the address from the test above; the operations asked
    // then end in `Own`.
    const { page, close } = await open('lixian', '/pages/supervise/test1?isRootAdmin=false')
    // said once, in place of the cards, and not as "暂无数据"
    await expect.poll(() => page.locator('[data-test=list-failed]').innerText()).toContain('列表服务繁忙')
    expect(await page.getByText('暂无数据').filter({ visible: true }).count()).toBe(0)
    expect(await page.locator('.van-toast:visible', { hasText: '列表服务繁忙' }).count()).toBe(0)
    expect(await page.locator('[data-test=list-tabs] .tab').allInnerTexts()).toEqual(['已分类', '未分类', '我的任务'])
    expect(await page.locator('[data-test=list-more]').count()).toBe(0)
    // no class: the counters send an empty class
    await expect.poll(async () => (await sent('countYflOwn')).at(-1)).toEqual({ orgCode: 'A03A01A01', wtfl: '' })
    // With an empty class the first counter reads 5, against 2 for the administrator, whose
    // counters were held to 违法类.
    await expect.poll(() => counts(page)).toEqual(['5', '1', '1'])
    // the next load lists again
    await page.locator('[data-test=list-tab-2]').click()
    await expect.poll(() => codes(page)).toEqual(['QZJD20260001', 'QZJD20260002', 'QZJD20260003', 'TL-WFL'])
    expect((await sent('countOwn')).at(-1)).toEqual({ orgCode: 'A03A01A01', wtfl: '' })
    await close()
  })
})
