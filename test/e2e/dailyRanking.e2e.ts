/*
 * Drives the patrol ranking tab of the daily patrol page in a browser and checks its rows, path
 * menu, name search, export and failure states. Each test resets the fake server, opens a phone
 * page signed in by storage or through the form, and closes its context as the last step. The
 * access token of the session is handed back, because scripted faults are addressed to it. A fault
 * is posted before the step whose request should meet it, and the requests the server recorded are
 * read back where the number of asks matters.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { ownBrowserAndServer, phone, settled, shot, signedInStorage } from './helpers'

// Scripted answers: this file runs its own fake server.
const own = ownBrowserAndServer()
const SD = '/jeecg-system/sys/sysDepart/'

/**
 * The presence of a body chooses the method: without one this is a GET, with one a POST, so a
 * reset passes `{}` to be a POST although it has nothing to say. The reply is parsed as JSON
 * whatever its status, so a control path that answers something else rejects here.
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
 * The reset runs before the sign-in, so nothing it clears can belong to the session made here. The
 * token returned is the one already lying in the page's storage, so a fault scripted with it
 * concerns this page's own requests.
 */
async function open(hash: string, username = 'lixian') {
  await control('/__fake/reset', {})
  const storage = await signedInStorage(username, 'Abc@12345', own.server.url)
  const { page, context } = await phone(own.browser, { storage })
  await page.goto(`${own.server.url}/#${hash}`)
  return { page, context, token: storage['Access-Token'] as string }
}
async function settledShot(page: Page, name: string): Promise<void> {
  await settled(page)
  await shot(page, name)
}
/** Signed in through the form, then straight to the page. */
async function signInAndOpen(hash: string, username: string) {
  await control('/__fake/reset', {})
  const { page, context } = await phone(own.browser)
  await page.goto(`${own.server.url}/`)
  await page.locator('[data-test="login-btn"]').waitFor()
  await page.locator('[data-test="username"]').fill(username)
  await page.locator('[data-test="password"]').fill('Abc@12345')
  await page.locator('[data-test="consent"]').click()
  await page.locator('[data-test="login-btn"]').click()
  // The login must be through before the token is read, and arriving on the home tab is the sign
  // of that. Reading the storage straight after the tap could come too early.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'))
  // A missing item is replaced by the text `null`, which parses to null, so the parse is handed a
  // string in either case.
  const token = (await page.evaluate(() => JSON.parse(localStorage.getItem('Access-Token') ?? 'null'))) as string
  // When only the fragment differs from the current address, the browser moves inside the running
  // app and does not load it again, so the session from the form goes on.
  await page.goto(`${own.server.url}/#${hash}`)
  return { page, context, token }
}
/**
 * Gives one entry for each recorded request to the path, so a repeated ask shows up as a second
 * entry. The path is encoded because it travels as a query value and has slashes of its own.
 */
const sent = async (path: string) => (await control('/__fake/sent?path=' + encodeURIComponent(path))) as Array<{ query: Record<string, string> }>
/**
 * The heads of the bar's menus, left to right. In the own unit there is one, `['望城区']`; after a
 * drill down there are two, the path first and the menu of units last, and both may read the same,
 * as in `['靖港镇', '靖港镇']`.
 */
const barItems = (page: Page) => page.locator('[data-test=rank-bar] .van-dropdown-menu__item').allInnerTexts()
/**
 * Looks once and does not wait, so callers poll it. False after a load means the rows on the page
 * are no longer about to be replaced.
 */
const marked = (page: Page) => page.getByText('最新数据获取中').isVisible()
/**
 * Reads the titles present at this instant and gives an empty list when there are none. After an
 * action that reloads the rows it has to be polled; a single read is enough only once the rows
 * have been awaited.
 */
const titles = (page: Page) => page.locator('[data-test=rank-row-title]').allInnerTexts()
/**
 * Returns once a first row stands in the tab. A test in which no row will come cannot use it, as
 * the wait would time out; such a test taps the tab itself.
 */
async function openTab(page: Page): Promise<void> {
  await page.locator('.van-tab', { hasText: '巡田统计' }).click()
  await page.locator('[data-test=rank-row]').first().waitFor()
}

describe('daily patrol ranking, as the county official', () => {
  it('own card, unit rows, a drill down with its path, a name search, member details and back', async () => {
    const { page, context } = await open('/pages/farmland/dailyPatrolSelect')
    await openTab(page)
    // `openTab` waits for a row only, and the own card has a request of its own, so the card is
    // awaited separately.
    await page.locator('[data-test=rank-own]').getByText('望城区').waitFor()
    expect(await titles(page)).toEqual(['乔口镇', '靖港镇'])
    await page.locator('[data-test=rank-own] .van-collapse-item__title').click()
    await page.locator('[data-test=rank-row] .van-collapse-item__title').first().click()
    await page.getByText('任务达成率').first().waitFor()
    await settledShot(page, 'daily-ranking-tab')
    // down one level: the units below and the members attached to the township itself
    await page.locator('[data-test=rank-row]', { hasText: '靖港镇' }).locator('[data-test=rank-drill]').click()
    // Members are titled with 姓名： before the name, while units carry the bare name. `toContain` is
    // used because other rows may stand beside this member.
    await expect.poll(() => titles(page)).toContain('姓名：周畦')
    // the path menu shows while away from the own unit
    await expect.poll(() => page.locator('[data-test=rank-bar] .van-dropdown-menu__item').allInnerTexts()).toEqual(['靖港镇', '靖港镇'])
    await settledShot(page, 'daily-ranking-drilled')
    // a person search by name
    await page.locator('[data-test=rank-search-toggle]').click()
    await page.locator('[data-test=rank-search-input]').fill('吴陌')
    await page.locator('[data-test=rank-search]').click()
    // Equality, not containment: the rows shown before the search must be gone, and the one match
    // must be all that is left.
    await expect.poll(() => titles(page)).toEqual(['姓名：吴陌'])
    await page.locator('[data-test=rank-details]').click()
    await page.locator('[data-test=member-details]').waitFor()
    await page.getByText('详细信息').waitFor()
    const cells = await page.locator('[data-test=member-cell]').allInnerTexts()
    expect(cells[0]).toContain('姓名')
    expect(cells[0]).toContain('吴陌')
    expect(cells.some((c) => c.includes('巡查次数'))).toBe(true)
    // Both texts have to be in the same cell, so a 乡 in an address or a unit name elsewhere does
    // not satisfy the check.
    expect(cells.some((c) => c.includes('网格级别') && c.includes('乡'))).toBe(true)
    await settledShot(page, 'daily-ranking-member-details')
    // a tap on the phone cell asks before dialling; its buttons take the taps
    await page.locator('[data-test=member-cell]', { hasText: '电话' }).click()
    await page.locator('[data-test=dialog-box]', { hasText: '是否拨号给13800000016' }).waitFor()
    await settledShot(page, 'daily-ranking-member-dial')
    await page.locator('[data-test=dialog-cancel]').click()
    await page.locator('[data-test=dialog-box]').waitFor({ state: 'hidden' })
    // `:visible` leaves out a back button that is in the document but hidden; a click needs its
    // locator to match a single element.
    await page.locator('[data-test=nav-back]:visible').click()
    // Coming back from the details must still show the search result, not the rows of the unit.
    await expect.poll(() => titles(page)).toEqual(['姓名：吴陌'])
    // leaving search mode brings back the rows from before it
    await page.locator('[data-test=rank-search-toggle]').click()
    await expect.poll(() => titles(page)).toContain('姓名：周畦')
    await context.close()
  })

  it('pages of 14, a failed part keeps the other, and the export needs an area', async () => {
    const { page, context, token } = await open('/pages/farmland/dailyPatrolSelect')
    // Fifteen rows are one more than a page of 14 holds, so a second page exists with a single
    // row. The figures are chosen to be easy to check: 1 of 2 is the 50.00, and 5400 / 3600 is the
    // 1.5 looked for below.
    const rows = Array.from({ length: 15 }, (_, i) => ({
      departName: `单位${i + 1}`,
      orgCode: `A09A${String(i).padStart(2, '0')}`,
      allNum: 2,
      ywcCount: 1,
      wcl: '50.00',
      patrolNum: 1,
      xcsj: 5400,
      xcjl: 1234,
    }))
    // Here the fault is a success with a replaced body: the unit list is swapped and the other
    // requests are left alone. It has to be in place before the tab is opened, since opening it
    // asks for the list.
    await control('/__fake/fault', { path: SD + 'patrolCount', token, body: { success: true, code: 200, message: '', result: rows } })
    await openTab(page)
    expect(await page.locator('[data-test=rank-row]').count()).toBe(14)
    await page.locator('[data-test=rank-pager]').waitFor()
    await page.locator('[data-test=rank-row] .van-collapse-item__title').first().click()
    await page.getByText('1.5').first().waitFor()
    await settledShot(page, 'daily-ranking-pager')
    // `hasText` matches any item containing a 2, hence `first()`.
    await page.locator('[data-test=rank-pager] li', { hasText: '2' }).first().click()
    // Page two begins at index 14, and the name is built from `i + 1`, so its only row is 单位15.
    await expect.poll(() => titles(page)).toEqual(['单位15'])
    // the bar's "更多" is readable on the white bar, beside the back text
    const [fg, bg] = await page
      .locator('[data-test=hub-more]')
      .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el.closest('.cu-bar')!).backgroundColor])
    expect(fg).not.toBe(bg)
    expect(await page.locator('[data-test=nav-back]:visible').innerText()).toBe('返回')
    // the export: confirm without an area
    await page.locator('[data-test=hub-more]').click()
    await page.locator('[data-test=hub-export]').click()
    await page.locator('[data-test=export-dialog]').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('请选择区域范围').waitFor()
    // The message alone is not enough: the dialog has to stay open so that an area can still be
    // chosen.
    expect(await page.locator('[data-test=export-dialog]').isVisible()).toBe(true)
    await settledShot(page, 'daily-ranking-export')
    await context.close()
  })

  it('the export offers every unit from the top, even when the parent lookup fails, and closes once sent', async () => {
    const { page, context, token } = await open('/pages/farmland/dailyPatrolSelect')
    await control('/__fake/fault', {
      path: '/sys/sysDepart/getParentIdByOrgCode',
      token,
      status: 500,
      times: 5,
      body: { success: false, code: 500, message: '上级查询失败', result: null },
    })
    await openTab(page)
    await page.locator('[data-test=hub-more]').click()
    await page.locator('[data-test=hub-export]').click()
    await page.locator('[data-test=export-dialog]').waitFor()
    await page.locator('[data-test=farmland-area-picker]').click()
    // down to a county outside the official's own; a unit without units below is chosen by its tap
    for (const name of ['湘江省', '长沙市']) {
      // Each level is awaited through the crumbs before the next name is tapped, otherwise the
      // second tap could look for its row in the list of the level above.
      await page.locator('[data-test=chooser-row]:visible', { hasText: name }).click()
      await expect.poll(() => page.locator('[data-test=chooser-crumbs]:visible').innerText()).toContain(name)
    }
    await page.locator('[data-test=chooser-row]:visible', { hasText: '宁乡市' }).click()
    await expect.poll(() => page.locator('[data-test=farmland-area-picker]').innerText()).toContain('宁乡市')
    await page.locator('[data-test=export-mode-fixed]').click()
    await settledShot(page, 'daily-ranking-export-top')
    // the reply is held: the dialog is gone before it comes, and the file still opens
    await control('/__fake/fault', { path: SD + 'downlodadetail', token, delayMs: 1500 })
    // The listener is set up before the confirm, because an event that has already passed is not
    // reported. It listens on the context, not the page, so a file opened in a new tab counts as
    // well.
    const opened = context.waitForEvent('request', (r) => r.url().includes('/fake-files/'))
    await page.locator('.van-dialog__confirm').click()
    // The reply is held for 1500 ms and this wait gives up after 1000 ms, so a dialog that closed
    // only on the reply would fail here.
    await page.locator('[data-test=export-dialog]').waitFor({ state: 'hidden', timeout: 1000 })
    await opened
    const sentExports = (await control('/__fake/sent?path=' + encodeURIComponent(SD + 'downlodadetail'))) as Array<{ query: Record<string, string> }>
    // `toMatchObject` on an array also compares its length, so this proves one single export. The
    // code is that of the county picked above, not the official's own A03A01A01; further query
    // fields are allowed.
    expect(sentExports.map((x) => x.query)).toMatchObject([{ orgCode: 'A03A01A02', type: 'week' }])
    // a refused export is said, with the dialog already closed
    await control('/__fake/fault', {
      path: SD + 'downlodadetail',
      token,
      status: 200,
      body: { success: false, code: 500, message: '导出服务繁忙', result: null },
    })
    await page.locator('[data-test=hub-more]').click()
    await page.locator('[data-test=hub-export]').click()
    await page.locator('[data-test=farmland-area-picker]').click()
    await page.locator('[data-test=chooser-row]:visible', { hasText: '湘江省' }).click()
    // A unit with units below it opens on a tap, so taking the province itself needs the confirm
    // button, unlike the county above, which had nothing to open.
    await page.locator('[data-test=chooser-confirm]:visible').click()
    await page.locator('[data-test=export-mode-fixed]').click()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-notify', { hasText: '导出服务繁忙' }).waitFor()
    await page.locator('[data-test=export-dialog]').waitFor({ state: 'hidden', timeout: 1000 })
    await settledShot(page, 'daily-ranking-export-refused')
    // The loading toast has to go on the refused way too; left behind it would stay over the page.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await context.close()
  })

  it('a refused unit list shows its message and the members still come; with no member either, the failure stands in place, not "暂无数据"', async () => {
    const { page, context, token } = await open('/pages/farmland/dailyPatrolSelect')
    await control('/__fake/fault', { path: SD + 'patrolCount', token, body: { success: false, code: 500, message: '统计暂不可用', result: null } })
    // The tab is tapped directly because `openTab` would wait for a row, and with the unit list
    // refused none comes.
    await page.locator('.van-tab', { hasText: '巡田统计' }).click()
    await page.getByText('统计暂不可用').waitFor()
    // the county has no member of its own: nothing came, so nothing reads as "no data"
    const failed = page.locator('[data-test=hub-tab-2] [data-test=load-failed]')
    await failed.waitFor()
    // Read at once, which is sound only because the failure has been awaited just before: an early
    // look would find no empty text in either case.
    expect(await page.locator('[data-test=rank-empty]').count()).toBe(0)
    await expect.poll(() => page.getByText('最新数据获取中').isVisible()).toBe(false)
    // The scripted refusal was spent on the first ask, so the retry reaches the ordinary reply and
    // the rows appear.
    await failed.locator('[data-test=load-retry]').click()
    await expect.poll(() => titles(page)).toEqual(['乔口镇', '靖港镇'])
    await context.close()
  })

  // The same refusal comes once as a body under HTTP 200 and once with a real 500. Both ways must
  // end in the same message and the same state of the page.
  it.each([
    ['refused', 200],
    ['an HTTP 500', 500],
  ])('both parts %s: the failure with 重新加载 in place of the rows; a failed own card leaves no card', async (_n, status) => {
    const { page, context, token } = await open('/pages/farmland/dailyPatrolSelect')
    const WEEK = '/jeecg-erp/survey.task.regular.survey.week/surveyTaskRegularSurveyWeek/list'
    const refusal = { success: false, code: 500, message: '统计暂不可用', result: null }
    await openTab(page)
    // The first load has to be over before the faults are scripted, or its requests could use them
    // up and the period change would succeed.
    await expect.poll(() => marked(page)).toBe(false)
    // Picking another preset makes the tab load again, both rows and own card, which is how this
    // test starts a fresh load without leaving the page.
    const period = async (name: string) => {
      await page.locator('[data-test=hub-tab-2] [data-test=filter-cell-date]').click()
      await page.locator('[data-test=filter-preset]', { hasText: name }).click()
    }
    await control('/__fake/fault', { path: SD + 'patrolCount', token, status, body: refusal })
    // With the unit list and this second list both failing, nothing is left to show. If only one
    // were scripted, the other's rows would stand and no failure would appear in place.
    await control('/__fake/fault', { path: WEEK, token, status, body: refusal })
    await period('本月')
    const bar = page.locator('.van-notify', { hasText: '统计暂不可用' })
    await bar.waitFor()
    await page.locator('[data-test=hub-tab-2] [data-test=load-failed]').waitFor()
    // The passing message must be gone before the next checks, so they prove that the failure in
    // the tab outlives it.
    await bar.waitFor({ state: 'hidden' })
    expect(await page.locator('[data-test=rank-empty]').count()).toBe(0)
    expect(await page.locator('[data-test=rank-row]').count()).toBe(0)
    expect(await page.locator('[data-test=hub-tab-2] [data-test=load-failed]').isVisible()).toBe(true)
    await expect.poll(() => marked(page)).toBe(false)
    // The own card was not scripted to fail in this period, so it stays although both lists
    // failed.
    await page.locator('[data-test=rank-own]').getByText('望城区').waitFor()
    if (status === 500) await settledShot(page, 'daily-ranking-failed')
    await page.locator('[data-test=hub-tab-2] [data-test=load-retry]').click()
    await expect.poll(() => titles(page)).toEqual(['乔口镇', '靖港镇'])
    expect(await page.locator('[data-test=hub-tab-2] [data-test=load-failed]').count()).toBe(0)

    // a new period whose own card fails: no card, not the week's figures under the month
    await control('/__fake/fault', { path: SD + 'patrolCountByOrgCode', token, status, body: refusal })
    await period('本季度')
    await bar.waitFor()
    // `detached` asks that the card is taken out of the document; one merely hidden would not
    // pass.
    await page.locator('[data-test=rank-own]').waitFor({ state: 'detached' })
    await expect.poll(() => titles(page)).toEqual(['乔口镇', '靖港镇'])
    await context.close()
  })

  it('the own unit picked from the path asks its rows once; a refused unit level keeps the path and says why once', async () => {
    const { page, context, token } = await signInAndOpen('/pages/farmland/dailyPatrolSelect', 'lixian')
    await openTab(page)
    await page.locator('[data-test=rank-row]', { hasText: '靖港镇' }).locator('[data-test=rank-drill]').click()
    await expect.poll(() => barItems(page)).toEqual(['靖港镇', '靖港镇'])
    await expect.poll(() => marked(page)).toBe(false)
    // Counts only the asks for the own unit's code. The drill down asked the same path with
    // another code and must not enter the count.
    const ownAsks = async () => (await sent(SD + 'patrolCount')).filter((r) => r.query.orgCode === 'A03A01A01').length
    // Taken once the loading mark has gone, so no request of the drill down is still to come and
    // the `before + 1` further down is exact.
    const before = await ownAsks()
    const departAsks = (await sent(SD + 'queryDepartTreeSync')).length

    // back to the own unit by the path menu: its rows once, its menu again, the path hidden
    await page.locator('[data-test=rank-bar] .van-dropdown-menu__item').first().click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '望城区' }).click()
    await expect.poll(async () => (await sent(SD + 'queryDepartTreeSync')).length).toBe(departAsks + 1)
    await expect.poll(() => barItems(page)).toEqual(['望城区'])
    await expect.poll(() => titles(page)).toEqual(['乔口镇', '靖港镇'])
    await expect.poll(() => marked(page)).toBe(false)
    // Counted after the rows are in and the mark has gone, so a second ask made for the same pick
    // would be included and break the equality.
    expect(await ownAsks()).toBe(before + 1)
    await settledShot(page, 'daily-ranking-own-again')

    // a unit whose level is refused: the unit is current all the same, the path keeps it, the message comes once
    await page.locator('[data-test=rank-bar] .van-dropdown-menu__item').last().click()
    // Scripted with the menu already open and before the option is tapped, so the request that
    // meets the refusal is the one for the level of the unit picked.
    await control('/__fake/fault', { path: SD + 'queryDepartTreeSync', token, body: { success: false, code: 500, message: '部门查询繁忙', result: null } })
    await page.locator('.van-dropdown-item__option:visible', { hasText: '乔口镇' }).click()
    await page.locator('.van-notify', { hasText: '部门查询繁忙' }).waitFor()
    await expect.poll(() => marked(page)).toBe(false)
    expect(await page.locator('.van-notify', { hasText: '部门查询繁忙' }).count()).toBe(1)
    await expect.poll(() => barItems(page)).toEqual(['乔口镇', '乔口镇'])
    // The refusal hit only the list of units for the menu; the ranking rows come from another
    // request and change to the new unit's villages.
    await expect.poll(() => titles(page)).toEqual(['柳林村', '团头湖村'])
    await settledShot(page, 'daily-ranking-level-refused')
    // the menu is still the own unit's; the path leads back
    await page.locator('[data-test=rank-bar] .van-dropdown-menu__item').last().click()
    // The options begin with the own unit and go on with its units. The refused level brought none
    // of its own, so the earlier list stays in the menu.
    expect((await page.locator('.van-dropdown-item__option:visible').allInnerTexts()).map((t) => t.trim())).toEqual(['望城区', '乔口镇', '靖港镇'])
    await context.close()
  })
})
