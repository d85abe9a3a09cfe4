/*
 * Drives the field patrol table on a harness page and checks both what the screen shows and which
 * requests reached the fake server. Each test calls open(), which clears the server's state, signs
 * in and returns the page with its token. From there the test works the page through locators,
 * scripts answers through control() and reads the recorded requests back through sent(). The
 * server is shared by the tests, so that reset has to come before anything is scripted or counted.
 * Screen updates follow requests with a delay, which is why many checks poll.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { ownBrowserAndServer, phone, requestsLanded, settled, shot, signedInStorage, topPath } from './helpers'

// Scripted faults and the record of requests: this file runs its own fake server.
const own = ownBrowserAndServer()
/**
 * Both prefixes end in a slash; the tests append the operation, such as list or exportXls.
 */
const WEEK = '/jeecg-erp/survey.task.regular.survey.week/surveyTaskRegularSurveyWeek/'
const MONTH = '/jeecg-erp/survey.task.regular.survey.month/surveyTaskRegularSurveyMonth/'

interface Sent {
  path: string
  query: Record<string, string>
  headers: Record<string, string | undefined>
}
/**
 * Leaving out the body makes this a GET, and any body makes it a JSON POST. The reset passes an
 * empty object for that reason.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(own.server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}
const sent = async (path: string) => (await control('/__fake/sent?path=' + encodeURIComponent(path))) as Sent[]

/**
 * The reset comes first, so that counts and first entries in the record belong to this test alone.
 * Roles, when given, replace the stored role list before the page loads. The token is returned for
 * scripting faults and for checking the export's header.
 */
async function open(roles?: string[]) {
  await control('/__fake/reset', {})
  const storage = await signedInStorage('lixian', 'Abc@12345', own.server.url)
  if (roles) storage.role_List = roles
  const { page, context } = await phone(own.browser, { storage })
  await page.goto(`${own.server.url}/#/pages/dev/widgets?part=fieldPatrol`)
  return { page, context, token: storage['Access-Token'] as string }
}
async function settledShot(page: Page, name: string): Promise<void> {
  await settled(page)
  await shot(page, name)
}
/**
 * Yields the rows, not the table element. A locator is looked up again at each use, so it stays
 * good after reloads and page changes.
 */
const table = (page: Page) => page.locator('[data-test=field-patrol] [data-test=patrol-row]')
const names = (page: Page) => page.locator('[data-test=field-patrol] [data-test=patrol-row] td:first-child').allInnerTexts()
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()
const notice = (page: Page, text: string) => page.locator('.van-notify', { hasText: text }).waitFor()
/**
 * The picker and chooser are matched only where visible, so a hidden copy in another dialog is not
 * clicked. One of the export dialogs has to be open already.
 */
async function chooseArea(page: Page, name: string): Promise<void> {
  await page.locator('[data-test=farmland-area-picker]:visible').click()
  await page.locator('[data-test=chooser-row]:visible', { hasText: name }).click()
  await page.locator('[data-test=chooser-confirm]:visible').click()
}

describe('field patrol table on the harness, as the county official', () => {
  it("the own unit's weekly rows in km and h, a month, a unit below, a row's details and back, a reload", async () => {
    const { page, context } = await open()
    await table(page).first().waitFor()
    // The first recorded request is the one made on opening, since open() emptied the record.
    const first = (await sent(WEEK + 'list'))[0].query
    expect(first).toMatchObject({ sysOrgCode: 'A03A01A01*', superQueryMatchType: 'and', pageSize: '15', pageNo: '1' })
    // the week's overlap rules, no dates of their own
    expect(JSON.parse(decodeURIComponent(first.superQueryParams)).map((r: { rule: string; field: string }) => `${r.rule} ${r.field}`)).toEqual([
      'lt surveyStartDate',
      'gt surveyEndDate',
    ])
    expect(first.surveyStartDate).toBeUndefined()
    const cells = await table(page).first().locator('td').allInnerTexts()
    expect(cells[3]).toMatch(/^\d+\.\d{2}$/)
    expect(cells[4]).toMatch(/^\d+\.\d{2}$/)
    expect(await page.locator('[data-test=patrol-table] th').first().innerText()).toBe('姓名')
    await page.locator('[data-test=table-card]').getByText('普通表格').waitFor()
    // wider than the phone: the right edge says the table scrolls, until its last column is in sight
    const hint = page.locator('[data-test=field-patrol] [data-test=table-more-right]')
    await hint.waitFor()
    await settledShot(page, 'field-patrol-table')
    await page.locator('[data-test=field-patrol] [data-test=patrol-table]').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    // The hint is removed from the document at the right edge, not merely hidden, so the wait is
    // for detached.
    await hint.waitFor({ state: 'detached' })
    expect(await page.locator('[data-test=field-patrol] th', { hasText: '巡查时间(h)' }).isVisible()).toBe(true)
    await page.locator('[data-test=field-patrol] [data-test=patrol-table]').evaluate((el) => el.scrollTo({ left: 0 }))

    // 本月 reads the monthly summaries
    await page.locator('[data-test=field-patrol] [data-test=filter-cell-date]').click()
    await page.locator('[data-test=filter-preset]', { hasText: '本月' }).click()
    // Exactly one request is expected: the table opened on the week, so nothing had asked for
    // monthly rows before this choice.
    await expect.poll(async () => (await sent(MONTH + 'list')).length).toBe(1)
    await table(page).first().waitFor()

    // one unit down: its rows, and the path menu back to the own unit
    const before = await names(page)
    await page.locator('[data-test=fp-header] .van-dropdown-menu__item').last().click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '靖港镇' }).click()
    // A unit's code extends its parent's: A03A01A01 for the own unit, A03A01A01A02 for this one.
    // The table's requests add a trailing star.
    await expect.poll(async () => (await sent(MONTH + 'list')).at(-1)?.query.sysOrgCode).toBe('A03A01A01A02*')
    await expect.poll(() => names(page)).not.toEqual(before)
    await expect.poll(() => page.locator('[data-test=fp-header] .van-dropdown-menu__item').allInnerTexts()).toEqual(['靖港镇', '靖港镇'])
    const rows = await names(page)
    expect(rows).toContain('周畦')

    // a row opens its details; back keeps the table as it was
    await table(page).filter({ hasText: '周畦' }).first().click()
    await page.locator('[data-test=member-details]').waitFor()
    expect(await topPath(page)).toBe('/pages/farmland/basicFieldPatrolDetails')
    const details = await page.locator('[data-test=member-cell]').allInnerTexts()
    expect(details[0]).toContain('周畦')
    expect(details.some((c) => c.includes('网格级别'))).toBe(true)
    expect(details.find((c) => c.includes('巡查距离'))).toMatch(/\d+\.\d{2}/)
    await settledShot(page, 'field-patrol-details')
    await page.locator('[data-test=nav-back]:visible').click()
    await table(page).first().waitFor()
    expect(await topPath(page)).toBe('/pages/dev/widgets')
    expect(await names(page)).toEqual(rows)

    // a reload of the harness starts again at the own unit and this week
    await page.reload()
    await table(page).first().waitFor()
    // Opening the page made one weekly request and the reload makes another. Waiting for more than
    // one ensures that the last entry checked below comes from the reload.
    await expect.poll(async () => (await sent(WEEK + 'list')).length).toBeGreaterThan(1)
    expect((await sent(WEEK + 'list')).at(-1)!.query.sysOrgCode).toBe('A03A01A01*')
    // the details survive a reload: the row is in the address
    await table(page).first().click()
    await page.locator('[data-test=member-details]').waitFor()
    const cellsBefore = await page.locator('[data-test=member-cell]').allInnerTexts()
    await page.reload()
    await page.locator('[data-test=member-details]').waitFor()
    await expect.poll(() => page.locator('[data-test=member-cell]').allInnerTexts()).toEqual(cellsBefore)
    await context.close()
  })

  it('the area export: without an area, a sheet saved with the token, a lost download, a refusal', async () => {
    const { page, context, token } = await open()
    await table(page).first().waitFor()
    // the export area's parent was asked when the table was created, once for both exports
    const PARENT = '/sys/sysDepart/getParentIdByOrgCode'
    // Comparing the whole list, not just its first entry, also checks that the parent was asked
    // only once.
    await expect.poll(async () => (await sent(PARENT)).map((r) => r.query.orgCode)).toEqual(['A03A01A01'])
    await page.locator('[data-test=fp-open-area]').click()
    await page.locator('[data-test=area-export-dialog]').waitFor()
    await page.locator('.van-dialog__confirm:visible').click()
    await toast(page, '请选择所属网格')
    await page.locator('[data-test=area-export-dialog]').waitFor({ state: 'hidden' })

    await page.locator('[data-test=fp-open-area]').click()
    await chooseArea(page, '望城区')
    await settledShot(page, 'field-patrol-area-export')
    // The wait is set up before the click, because a download that started earlier than the
    // listener would be missed. The request wait in the next test follows the same order.
    const download = page.waitForEvent('download')
    await page.locator('.van-dialog__confirm:visible').click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/\.xls$/)
    await toast(page, '下载成功')
    const asked = (await sent(WEEK + 'exportXls')).at(-1)!
    expect(asked.query).toMatchObject({ sysOrgCode: 'A03A01A01*', departName: '' })
    // The sheet's request carries a start date at midnight, unlike the weekly table's request,
    // which sends none.
    expect(asked.query.surveyStartDate).toMatch(/ 00:00:00$/)
    expect(asked.headers['x-access-token']).toBe(token)
    await page.locator('[data-test=area-export-dialog]').waitFor({ state: 'hidden' })

    // no answer at all: the dialog stays for another try
    await page.route('**/exportXls*', (r) => r.abort())
    await page.locator('[data-test=fp-open-area]').click()
    await chooseArea(page, '望城区')
    await page.locator('.van-dialog__confirm:visible').click()
    await toast(page, '下载失败')
    expect(await page.locator('[data-test=area-export-dialog]').isVisible()).toBe(true)
    await settledShot(page, 'field-patrol-export-failed')
    await page.unroute('**/exportXls*')
    // a refusal with its message closes it
    await control('/__fake/fault', { path: WEEK + 'exportXls', token, body: { success: false, code: 510, message: '导出任务繁忙' } })
    // The dialog is still open from the lost download with its area chosen, so confirming again is
    // enough.
    await page.locator('.van-dialog__confirm:visible').click()
    await toast(page, '导出任务繁忙')
    await page.locator('[data-test=area-export-dialog]').waitFor({ state: 'hidden' })
    await expect.poll(() => page.getByText('下载中...').isVisible()).toBe(false)
    await context.close()
  })

  it('the export by conditions: its notice, a range required, no file, no address, then the file address opened', async () => {
    const { page, context, token } = await open()
    await table(page).first().waitFor()
    await page.locator('[data-test=fp-open-conditions]').click()
    await page.locator('[data-test=export-dialog]').waitFor()
    await page.locator('[data-test=export-notice]').getByText('导出数据量较大时请耐心等待').waitFor()
    await page.locator('.van-dialog__confirm:visible').click()
    await notice(page, '请选择区域范围')
    await chooseArea(page, '望城区')
    await page.locator('.van-dialog__confirm:visible').click()
    await notice(page, '请选择日期范围')
    // Both attempts above were stopped in the page, first for the area and then for the dates, so
    // the server saw no request.
    expect(await sent('/jeecg-system/sys/sysDepart/downlodadetail')).toHaveLength(0)
    await page.locator('[data-test=export-mode-fixed]').click()
    await settledShot(page, 'field-patrol-conditions-export')
    // no file: the dialog stays for another try; a result that is no address is a failure
    const DETAIL = '/jeecg-system/sys/sysDepart/downlodadetail'
    await control('/__fake/fault', { path: DETAIL, token, body: { success: true, code: 200, message: '', result: '' } })
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(async () => (await sent(DETAIL)).length).toBe(1)
    // While the loading toast shows, the dialog would be open anyway. Only after the toast has
    // gone does its visibility say that it stayed.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await page.locator('[data-test=export-dialog]').isVisible()).toBe(true)
    await control('/__fake/fault', { path: DETAIL, token, body: { success: true, code: 200, message: '', result: '日常巡查明细.xlsx' } })
    await page.locator('.van-dialog__confirm:visible').click()
    await notice(page, '导出失败')
    expect(await page.locator('[data-test=export-dialog]').isVisible()).toBe(true)
    await settledShot(page, 'field-patrol-conditions-export-no-address')
    // Listens on the context rather than the page, so the request is seen even if the address
    // opens in a new tab. No fault is scripted for this third attempt, so the server's own answer
    // is used.
    const opened = context.waitForEvent('request', (r) => r.url().includes('/fake-files/'))
    await page.locator('.van-dialog__confirm:visible').click()
    await opened
    // This export sends the unit's code without the star that the table and the area export add,
    // and names the period as week.
    expect((await sent('/jeecg-system/sys/sysDepart/downlodadetail')).at(-1)!.query).toMatchObject({ orgCode: 'A03A01A01', type: 'week' })
    await page.locator('[data-test=export-dialog]').waitFor({ state: 'hidden' })
    await context.close()
  })

  it('a township leader searches by name; a failed page keeps the rows', async () => {
    const { page, context, token } = await open(['township_leader'])
    await table(page).first().waitFor()
    const shown = await names(page)
    // Scripted after the first rows are in, so the failure meets the refresh and there are rows to
    // keep.
    await control('/__fake/fault', { path: WEEK + 'list', token, body: { success: false, code: 500, message: '汇总暂不可用' } })
    await page.locator('[data-test=fp-refresh]').click()
    await toast(page, '汇总暂不可用')
    expect(await names(page)).toEqual(shown)
    await page.locator('[data-test=fp-search] [data-test=filter-keyword]').fill('陌')
    await page.locator('[data-test=fp-search] [data-test=filter-search]').click()
    await expect.poll(() => names(page)).toEqual(['吴陌'])
    // The page wraps the typed text in stars before sending it as realname.
    expect((await sent(WEEK + 'list')).at(-1)!.query.realname).toBe('*陌*')
    await settledShot(page, 'field-patrol-township-search')
    await context.close()
  })

  it('fifteen rows a page and a numbered page asked for', async () => {
    const { page, context, token } = await open()
    // The figures test the conversion and rounding: 1005 / 1000 is 1.005 and must show as 1.01,
    // although plain toFixed(2) would give 1.00 because of the binary fraction. 900 / 3600 gives
    // 0.25.
    const records = Array.from({ length: 15 }, (_, i) => ({
      memberId: `p${i}`,
      realname: `人员${i + 1}`,
      departName: '柳林村第一网格',
      patrolNum: 1,
      dinstance: 1005,
      costTime: 900,
    }))
    // 31 records at 15 a page make three pages of 15, 15 and 1. Page 3 therefore returns a single
    // record, the first of the array, which is why the test ends on 人员1.
    const pageOf = (current: number) => ({
      success: true,
      code: 200,
      message: '',
      result: { records: records.slice(0, current === 3 ? 1 : 15), total: 31, size: 15, current },
    })
    await table(page).first().waitFor()
    // Requests from the first load have to finish before the answer is scripted, otherwise one of
    // them could take it instead of the reload.
    await requestsLanded(page)
    await control('/__fake/fault', { path: WEEK + 'list', token, body: pageOf(1) })
    await page.reload()
    await expect.poll(() => table(page).count()).toBe(15)
    expect((await table(page).first().locator('td').allInnerTexts()).slice(3)).toEqual(['1.01', '0.25'])
    await page.locator('[data-test=fp-pager] li', { hasText: '3' }).first().waitFor()
    await settledShot(page, 'field-patrol-pager')
    await control('/__fake/fault', { path: WEEK + 'list', token, body: pageOf(3) })
    await page.locator('[data-test=fp-pager] li', { hasText: '3' }).first().click()
    await expect.poll(async () => (await sent(WEEK + 'list')).at(-1)?.query.pageNo).toBe('3')
    // The active page number is awaited before the names are read, since the request is recorded
    // before its rows are drawn.
    await expect.poll(() => page.locator('[data-test=fp-pager] .van-pagination__item--active').innerText()).toBe('3')
    expect(await names(page)).toEqual(['人员1'])
    await context.close()
  })
})
