/*
 * Drives the task hub, its cards and the lists behind them in a browser against a fake server,
 * checking both what is shown and which requests were sent. The tests script faults through one
 * control path of that server and read its request log through another; the test of the batch
 * list's band holds and answers requests inside the browser instead. A scripted fault is taken by
 * a matching request that comes after it, so the tests first let earlier listings and counts
 * finish. Browser and server are shared by the tests, while each test works in a context of its
 * own and closes it at the end.
 */
import { describe, it, expect } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { formSignIn, ownBrowserAndServer, phone, recordNotices, requestsLanded, settled, shot, signedInStorage, timesSaid } from './helpers'

// Scripted faults and recorded requests: this file runs its own fake server.
const own = ownBrowserAndServer()

/**
 * Both the pages of a listing and its counts go to this one path. Only the page requests carry
 * pageNo, which is why the tests filter the log by it.
 */
const LISTFIX = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/listfix'
type Sent = { path: string; query: Record<string, string> }
/**
 * Without a body this is a GET, with one a JSON POST. The HTTP status is not looked at, and the
 * answer must be JSON or the call rejects.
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
 * The log is read as oldest first, so `.at(-1)` is the latest request to the path. It is a
 * snapshot: when a tap has just caused a request, the call has to be polled.
 */
const sent = async (path: string) => (await control('/__fake/sent?path=' + encodeURIComponent(path))) as Sent[]
/**
 * Reads the visible matches in document order and does not wait for any to appear; no match gives
 * an empty list. Figures that arrive later therefore need `expect.poll` around it.
 */
const texts = (page: Page, sel: string) => page.locator(sel + ':visible').allInnerTexts()
/** A listing ends with its all-tasks count: once that one is asked, no request of it is left to meet a scripted fault. */
const counted = () =>
  expect.poll(async () => (await sent(LISTFIX)).at(-1)?.query).toSatisfy((q?: Record<string, string>) => !!q && q.pageNo === undefined && q.status === '')

/**
 * Starts from stored sign-in data, so the form is skipped and the app opens straight at the given
 * hash route.
 */
async function open(hash: string, username: string) {
  const storage = await signedInStorage(username, 'Abc@12345', own.server.url)
  const { page, context } = await phone(own.browser, { storage })
  // Recording is set up before the first navigation, so that notices raised while the app launches
  // are counted too.
  await recordNotices(context)
  await page.goto(`${own.server.url}/#${hash}`)
  return { page, context, token: storage['Access-Token'] as string }
}
async function settledShot(page: Page, name: string): Promise<void> {
  await settled(page)
  await shot(page, name)
}
/** Chooses an entry of the last drop-down menu of the page (the department menu). */
async function chooseDepartment(page: Page, name: string): Promise<void> {
  // The last menu is the deepest department level on offer. After a town is chosen a further menu
  // appears, and the next call then picks from that one, so callers must let it appear first.
  await page.locator('.van-dropdown-menu__item:visible').last().click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: name }).click()
}

describe('the task hub and its lists, as the county official', () => {
  it('home → 田长任务: cards with counts, rates and deadline; a card lists its tasks by department and state', async () => {
    const { page, context } = await open('/pages/home/home', 'lixian')
    const close = page.locator('[data-test="bulletin-close"]')
    await page.locator('[data-test="home"]').waitFor()
    // the bulletin comes with the launch's requests, a moment after the home tab: wait for it before tapping
    if (
      await close.waitFor({ timeout: 8000 }).then(
        () => true,
        () => false,
      )
    )
      await close.click()
    await page.locator('[data-grid="homeModuleManager"] [data-tile="田长任务"]:visible').click()
    await page.locator('[data-test="assign-list"] [data-test="task-card"]').first().waitFor()
    expect(await texts(page, '[data-test="hub-tabs"] .van-tab')).toEqual(['督察督办', '重点专项', '群众监督'])
    expect(await texts(page, '[data-test="task-card-name"]')).toEqual(['2024年第一批交办任务', '卫片执法督导', '历史交办任务'])
    // counting ends with the last card, which counts its type over every period
    await expect.poll(() => texts(page, '[data-test="task-card"]:nth-child(3) [data-test="task-card-count"]')).not.toEqual(['0宗', '0宗', '0宗'])
    const first = await texts(page, '[data-test="task-card"]:nth-child(1) [data-test="task-card-count"]')
    // Strips the unit so that '30宗' becomes 30. The first figure is the total and the second the
    // finished tasks.
    const [all, done] = first.map((t) => Number(t.replace('宗', '')))
    // Guards the division below: with a total of 0 the expected rate would be computed as 'NaN%'.
    expect(all).toBeGreaterThan(0)
    // The rate is finished over total with two decimals; 10 finished of 30 would read '33.33%'. It
    // is worked out from the card's own figures, so the two must agree with each other.
    expect(await texts(page, '[data-test="task-card"]:nth-child(1) [data-test="task-card-rate"]')).toEqual([((done / all) * 100).toFixed(2) + '%'])
    expect(await texts(page, '[data-test="task-card"]:nth-child(3) [data-test="task-card-count"]')).toEqual(['30宗', '10宗', '10宗'])
    // Two deadlines for three cards: a card without one shows no such line, and a deadline not yet
    // fixed reads 待定. The periods below also number two.
    expect(await texts(page, '[data-test="task-card-deadline"]')).toEqual(['截止日期：2026-12-31 00:00:00', '截止日期：待定'])
    expect(await texts(page, '[data-test="task-card-period"]')).toEqual(['第1期', '第2期'])
    expect(await page.locator('[data-test="task-card"]:nth-child(1) [data-test="task-card-area"]').isVisible()).toBe(true)
    await settledShot(page, 'tanaga-hub-cards')

    await page.locator('[data-test="task-card"]').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/assignTaskTreedb'))
    await page.locator('[data-test="audit-task"]').first().waitFor()
    const firstList = (await sent(LISTFIX)).filter((s) => s.query.pageNo)
    // The county's own code with a trailing star is sent as the department. Each level further
    // down adds three characters: A03A01A01 for the county, A03A01A01A01 for 乔口镇.
    expect(firstList.at(-1)!.query).toMatchObject({ sysOrgCode: 'A03A01A01*', taskType: '0', sequence: '1' })
    expect(firstList.at(-1)!.query).not.toHaveProperty('roleCode')
    expect(await page.locator('[data-test="path-menu"]').count()).toBe(0)
    await chooseDepartment(page, '乔口镇')
    await expect.poll(async () => (await sent(LISTFIX)).filter((s) => s.query.pageNo).at(-1)!.query.sysOrgCode).toBe('A03A01A01A01*')
    // The second menu is the level below the chosen town. Waiting for it here lets the later
    // choice of 柳林村 find it as the last menu.
    await expect.poll(() => page.locator('.van-dropdown-menu__item:visible').count()).toBe(2)
    await page.locator('[data-test="filter-cell-status"]').click()
    await page.locator('[data-test="filter-option"]', { hasText: '已完成' }).click()
    await expect.poll(async () => (await sent(LISTFIX)).filter((s) => s.query.pageNo).at(-1)!.query.status).toBe('已完成')
    await page.locator('[data-test="audit-task"]').first().waitFor()
    // Reads the computed colour, so the check covers what the styles really yield and not merely a
    // class name.
    const colours = await page.locator('[data-test="audit-status"]:visible').evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    expect(colours.length).toBeGreaterThan(0)
    expect(new Set(colours)).toEqual(new Set(['rgb(82, 196, 26)']))
    // The expected list is as long as the list of colours, so each visible status has to read 已完成.
    // The check above that some exist keeps this from holding for an empty list.
    expect(await texts(page, '[data-test="audit-status"]')).toEqual(colours.map(() => '已完成'))
    // The counts are asked after the page of tasks, so the figure can still change once the cards
    // are there.
    await expect.poll(() => page.locator('[data-test="count-finished"]').innerText()).not.toBe('0个')
    await settledShot(page, 'tanaga-assigned-list')

    // a failed page shows the server's words once, in place of the cards, and leaves no loading mark
    await counted()
    await control('/__fake/fault', { path: LISTFIX, body: { success: false, code: 500, message: '任务列表暂不可用', result: null } })
    await chooseDepartment(page, '柳林村')
    await expect.poll(() => page.locator('[data-test="load-failed"]:visible').innerText()).toContain('任务列表暂不可用')
    // The message already stands in place of the cards; a toast with the same words would say it
    // twice.
    expect(await page.locator('.van-toast:visible', { hasText: '任务列表暂不可用' }).count()).toBe(0)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await settledShot(page, 'tanaga-assigned-list-failed')
    // a failed or refused export says the server's words once
    const EXPORT = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/downloadAuditTask'
    // The export entry sits in a panel that 更多 opens and closes. Tapping 更多 while the panel is
    // open would hide the entry, so it is tapped only when the entry is not visible.
    const exportMenu = async () => {
      if (!(await page.locator('[data-test="list-export"]').isVisible())) await page.locator('[data-test="list-more"]').click()
    }
    // The first pair fails at the HTTP level; the second answers 200 with `success: false` in the
    // body. Both ways have to reach the user with the server's message.
    for (const [status, message] of [
      [500, '导出服务繁忙'],
      [200, '导出条数超过上限'],
    ] as const) {
      await control('/__fake/fault', { path: EXPORT, status, body: { success: false, code: 500, message } })
      await exportMenu()
      await page.locator('[data-test="list-export"]').click()
      expect(await timesSaid(page, message)).toBe(1)
    }
    await settledShot(page, 'tanaga-assigned-export-failed')
    // the root administrator's export opens the file the server made
    await exportMenu()
    // The wait is started before the tap, since a request sent at once would otherwise be missed.
    // It listens on the context, so the file may be opened from another page than this one.
    const fetched = context.waitForEvent('request', (r) => r.url().includes('/fake-audit-export/'))
    await page.locator('[data-test="list-export"]').click()
    await fetched
    const exp = (await sent('/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/downloadAuditTask')).at(-1)!.query
    // An exact match: the export carries the county's code without a star, and neither the chosen
    // department nor the 已完成 filter goes with it.
    expect(exp).toEqual({ taskType: '0', orgCode: 'A03A01A01', sequence: '1' })
    // the panel stays open until 更多 is tapped again
    expect(await page.locator('[data-test="list-export"]').isVisible()).toBe(true)
    await settledShot(page, 'tanaga-assigned-export-panel')
    await page.locator('[data-test="list-more"]').click()
    // Detached means gone from the DOM, not just hidden, so the panel is really closed before
    // going back.
    await page.locator('[data-test="list-export"]').waitFor({ state: 'detached' })
    await page.locator('[data-test="nav-back"]:visible').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/supervise/tanagaTask/index'))

    // 群众监督: the card with the classifier's and the office's own rows, counting the desk's reports;
    // the county's own office holds none of them
    await page.locator('[data-test="hub-tabs"] .van-tab', { hasText: '群众监督' }).click()
    await page.locator('[data-test="mass-rows-chushi"]').waitFor()
    // The values are compared in row order. They are polled because the rows can be there before
    // their counts are.
    await expect.poll(() => texts(page, '[data-test="mass-rows-fenlei"] .value')).toEqual(['10宗', '3宗', '5宗', '1宗', '1宗', '1宗'])
    await expect.poll(() => texts(page, '[data-test="mass-rows-chushi"] .value')).toEqual(['0宗', '0宗', '0宗', '0宗'])
    expect(await page.locator('[data-test="mass-rows-admin"]').count()).toBe(0)
    await settledShot(page, 'tanaga-mass-card')
    await context.close()
  })
})

describe('the task hub, as the grid chief', () => {
  it('opens by path; a card lists the own grid; a key project card lists its tasks with type and category', async () => {
    const { page, context } = await open('/pages/supervise/tanagaTask/index', 'zhangtian')
    await page.locator('[data-test="assign-list"] [data-test="task-card"]').first().waitFor()
    // The grid chief gets two tabs, where the county official above gets 群众监督 as a third.
    expect(await texts(page, '[data-test="hub-tabs"] .van-tab')).toEqual(['督察督办', '重点专项'])
    await page.locator('[data-test="task-card"]').first().click()
    await page.locator('[data-test="audit-task"]').first().waitFor()
    const q = (await sent(LISTFIX)).filter((s) => s.query.pageNo).at(-1)!.query
    // Six levels of three characters, so the list starts at the grid itself and not at the village
    // or town above it.
    expect(q.sysOrgCode).toBe('A03A01A01A01A01A01*')
    expect(await page.locator('[data-test="list-more"]').count()).toBe(0)
    await settledShot(page, 'tanaga-grid-list')
    await page.locator('[data-test="nav-back"]:visible').click()

    await page.locator('[data-test="hub-tabs"] .van-tab', { hasText: '重点专项' }).click()
    await page.locator('[data-test="key-tile"]').first().waitFor()
    expect(await texts(page, '[data-test="key-tile"] .title')).toEqual(['耕地流出整改', '非农化非粮化整治', '其他专项'])
    await page.locator('[data-test="key-tile"]').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/supervise/tanagaTask/taskCardList'))
    await page.locator('[data-test="task-card"]').first().waitFor()
    // A loading mark lies over the page while the cards are counted and would catch the tap, so it
    // has to be gone first.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await page.locator('[data-test="task-card"]').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/ddListByDepId'))
    await page.locator('[data-test="type-picker"]').click()
    await page.locator('.van-picker-column__item:visible', { hasText: '督查整改' }).click()
    await page.locator('.van-picker__confirm:visible').click()
    await page.locator('[data-test="category-picker"]').waitFor()
    // Picking a type sends a new page request. Polling until the log shows it makes the read on
    // the next line see that request and not the one before.
    await expect.poll(async () => (await sent(LISTFIX)).filter((s) => s.query.pageNo).at(-1)!.query.sourceFrom).toBe('督查整改')
    const last = (await sent(LISTFIX)).filter((s) => s.query.pageNo).at(-1)!.query
    // Key projects are listed under task type '1', where the hub's first card used '0'. With no
    // category chosen, rwlb is still sent, but empty, and the picker reads 所有任务类别.
    expect(last).toMatchObject({ sysOrgCode: 'A03A01A01A01A01A01*', taskType: '1', sequence: '1', rwlb: '' })
    expect(await page.locator('[data-test="category-picker"]').innerText()).toContain('所有任务类别')
    await settledShot(page, 'tanaga-key-project-list')
    // a failed search says the list failed, not that there is nothing; 重新加载 asks again
    for (const [status, message] of [
      [200, '任务列表暂不可用'],
      [500, '服务器繁忙'],
    ] as const) {
      // The search must be the next request to the list path. If a count of the previous listing
      // were still to come, it could take the fault and the search would succeed.
      await counted()
      await control('/__fake/fault', { path: LISTFIX, status, body: { success: false, code: 500, message, result: null } })
      await page.locator('[data-test="list-search"]').click()
      await page.locator('[data-test="search-field"] input').fill('JB')
      await page.locator('.van-dialog__confirm:visible').click()
      await page.locator('[data-test="load-failed"]:visible').waitFor()
      expect(await page.locator('.van-empty:visible', { hasText: '暂无数据' }).count()).toBe(0)
      expect(await page.locator('[data-test="audit-task"]:visible').count()).toBe(0)
      expect(await page.locator('.van-toast:visible', { hasText: message }).count()).toBeLessThanOrEqual(1)
      await settledShot(page, `tanaga-key-project-search-failed-${status}`)
      // The fault was used up by the search, so the same request asked again now brings tasks.
      await page.locator('[data-test="load-retry"]:visible').click()
      await page.locator('[data-test="audit-task"]:visible').first().waitFor()
      expect(await page.locator('[data-test="load-failed"]:visible').count()).toBe(0)
      // both counts follow the list: let them arrive before the next fault, or one of them takes it
      await expect.poll(async () => (await sent(LISTFIX)).slice(-2).every((s) => !s.query.pageNo)).toBe(true)
    }
    // The retry keeps the search: the typed JB goes out as 'JB*', a prefix match like the
    // department codes.
    expect((await sent(LISTFIX)).filter((s) => s.query.pageNo).at(-1)!.query.taskId).toBe('JB*')
    // a reload opens the list again from its address, at the own grid
    await page.reload()
    await page.locator('[data-test="audit-task"]').first().waitFor()
    // The type chosen earlier is not part of what a reload restores; the picker is back at its
    // starting text.
    expect(await page.locator('[data-test="type-picker"]').innerText()).toContain('所有任务类型')
    await context.close()
  })
})

/**
 * Counting a card starts with a request to this path, so a fault here makes counts slow or failing
 * while the cards themselves still load. The path below delivers the cards.
 */
const RULES = '/jeecg-erp/survey.task.module.config/surveyTaskModuleConfig/list'
const CARDS = '/jeecg-erp/survey.task.card.list/surveyTaskCardList/list'
/**
 * Counts the marks at this moment without waiting. Poll it when a mark should go away; read it
 * once when none may have come back.
 */
const loadingMarks = (page: Page) => page.locator('.van-toast--loading:visible').count()
const tab = (page: Page, name: string) => page.locator('[data-test="hub-tabs"] .van-tab', { hasText: name }).click()
/** Signs in through the form and opens the hub by its tile. */
async function hubViaForm(username: string) {
  const { page, context } = await phone(own.browser)
  await recordNotices(context)
  await formSignIn(page, username, 'Abc@12345', own.server.url)
  await page.locator('[data-test="home"]').waitFor()
  // Unlike the first test, this one requires the bulletin: without it the tap times out. The wait
  // for its removal keeps it from covering the tile.
  await page.locator('[data-test="bulletin-close"]').click()
  await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
  await page.locator('[data-grid="homeModuleManager"] [data-tile="田长任务"]:visible').click()
  // The app stores the token as JSON, so parsing takes off the quotes. The tests hand it over with
  // each fault they script for this session.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('Access-Token'))) ?? '""') as string
  return { page, context, token }
}
/** The hub's cards are counted, the last one included, and nothing of it is still on its way. */
async function hubCounted(page: Page): Promise<void> {
  await page.locator('[data-test="assign-list"] [data-test="task-card"]').first().waitFor()
  // The third card is counted last, so its figures stand for the whole hub. This needs a user for
  // whom they are not all zero; otherwise the poll runs out.
  await expect.poll(() => texts(page, '[data-test="task-card"]:nth-child(3) [data-test="task-card-count"]')).not.toEqual(['0宗', '0宗', '0宗'])
  await requestsLanded(page)
}

describe('a page or dashboard left while its mark is up leaves no mask', () => {
  it('the key-project cards left by the back key while counted: no mask, a tab tap works', async () => {
    const { page, context, token } = await hubViaForm('lixian')
    await hubCounted(page)
    await tab(page, '重点专项')
    await page.locator('[data-test="key-tile"]').first().waitFor()
    await requestsLanded(page)
    // the first count of the project's cards is held while the page is left
    await control('/__fake/fault', { path: RULES, token, delayMs: 2500 })
    await page.locator('[data-test="key-tile"]').first().click()
    await page.locator('[data-test="task-card"]:visible').first().waitFor()
    // Seeing the mark proves that the count is still under way; leaving earlier or later would not
    // test anything.
    await page.getByText('最新数据获取中').waitFor()
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/supervise/tanagaTask/index'))
    await expect.poll(() => loadingMarks(page)).toBe(0)
    // the held answer lands on a page that is gone: it opens nothing again
    await requestsLanded(page)
    expect(await loadingMarks(page)).toBe(0)
    // The tap is itself a check: Playwright waits until the element can receive the click, so a
    // mask left behind would make it time out.
    await tab(page, '督察督办')
    await page.locator('[data-test="assign-list"] [data-test="task-card"]').first().waitFor()
    await expect.poll(() => loadingMarks(page)).toBe(0)
    await settledShot(page, 'tanaga-left-while-counted')
    await context.close()
  })

  it('群众监督 dropped before its card answers: its mark goes with it, a tab tap works', async () => {
    const { page, context, token } = await hubViaForm('lixian')
    await hubCounted(page)
    await control('/__fake/fault', { path: CARDS, token, delayMs: 2500 })
    await tab(page, '群众监督')
    // The mark must be up before the tab is switched, so that the dashboard is dropped while its
    // card list is still held back.
    await page.getByText('加载中...').waitFor()
    await tab(page, '重点专项')
    await page.locator('[data-test="key-tile"]').first().waitFor()
    await expect.poll(() => loadingMarks(page)).toBe(0)
    // the held card list lands after its dashboard is gone
    await requestsLanded(page)
    expect(await loadingMarks(page)).toBe(0)
    await page.locator('[data-test="key-tile"]').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/supervise/tanagaTask/taskCardList'))
    await settledShot(page, 'tanaga-mass-dropped')
    await context.close()
  })
})

describe('cards whose counts fail read no figure', () => {
  for (const [status, message] of [
    [200, '统计规则暂不可用'],
    [500, '统计服务繁忙'],
  ] as const) {
    it(`the hub's cards, the sub-cards and the key-project cards on ${status === 200 ? 'a refusal' : 'an HTTP 500'}: "—", no area cell, said once`, async () => {
      const { page, context, token } = await hubViaForm('lixian')
      await hubCounted(page)
      // Set to 99 uses, as several pages of cards are counted in this test and each of those
      // counts has to fail.
      const refuse = () => control('/__fake/fault', { path: RULES, token, status, times: 99, body: { success: false, code: 500, message, result: null } })
      // one message a load, however many cards fail: the n-th load has said it n times
      let loads = 0
      // n is the number of cards in view: each shows three counts and one rate, so 3 cards give
      // nine dashes and three more. Notices add up over the test, so call this exactly once per
      // load, in order; a message said twice anywhere breaks the next total.
      const allFailed = async (n: number) => {
        await expect.poll(() => texts(page, '[data-test="task-card-count"]')).toEqual(Array(3 * n).fill('—'))
        expect(await texts(page, '[data-test="task-card-rate"]')).toEqual(Array(n).fill('—'))
        expect(await page.locator('[data-test="task-card-area"]:visible').count()).toBe(0)
        expect(await timesSaid(page, message)).toBe(++loads)
      }
      await refuse()
      // Leaving the tab and coming back makes the hub count its cards again, this time under the
      // fault. The figures from before came from good answers.
      await tab(page, '重点专项')
      await tab(page, '督察督办')
      await allFailed(3)
      await settledShot(page, `tanaga-cards-failed-${status}`)

      // the sub-cards of the supervision batch, opened by their address
      const parent = { cardName: '卫片执法督导', moduleName: '卫片执法督导', taskType: '0', sequence: '2', hierarchy: 2, roleCode: 'supervise_group' }
      // Changing only the hash keeps the document alive, and with it the recorded notices that the
      // running total relies on. The parent card travels in the address as encoded JSON.
      await page.evaluate((c) => (location.hash = '#/pages/supervise/tanagaTask/assignCardList?cardData=' + encodeURIComponent(JSON.stringify(c))), parent)
      // Scoped to the new page, so that a card of the hub cannot satisfy the wait.
      await page.locator('[data-page="/pages/supervise/tanagaTask/assignCardList"] [data-test="task-card"]').first().waitFor()
      await allFailed(2)
      await settledShot(page, `tanaga-subcards-failed-${status}`)
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/supervise/tanagaTask/index'))

      await tab(page, '重点专项')
      await page.locator('[data-test="key-tile"]').first().click()
      await page.locator('[data-page="/pages/supervise/tanagaTask/taskCardList"] [data-test="task-card"]').first().waitFor()
      await allFailed(1)
      await expect.poll(() => loadingMarks(page)).toBe(0)
      await settledShot(page, `tanaga-key-cards-failed-${status}`)

      // 群众监督's role counters: no figure where a count failed, said once for the card
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/supervise/tanagaTask/index'))
      await tab(page, '群众监督')
      await page.locator('[data-test="mass-rows-fenlei"]').waitFor()
      await expect.poll(() => texts(page, '[data-test="mass-rows-fenlei"] .value')).toEqual(Array(6).fill('—'))
      // The three loads above have brought the total to 3, so 4 is expected here. It is checked
      // again once the requests have landed, to catch a second message that comes late.
      await expect.poll(() => timesSaid(page, message)).toBe(loads + 1)
      await requestsLanded(page)
      expect(await timesSaid(page, message)).toBe(loads + 1)
      await settledShot(page, `tanaga-mass-failed-${status}`)
      await context.close()
    })
  }
})

describe("the batch list's band", () => {
  it('reads "—" until a count answers; a refused or failed count says so and keeps the figure it had', async () => {
    const { page, context } = await hubViaForm('lixian')
    await hubCounted(page)
    const band = () => Promise.all(['count-all', 'count-finished'].map((t) => page.locator(`[data-test="${t}"]:visible`).innerText()))
    // the counts (no page number) are held, then answered as the test says
    const held: Route[] = []
    // Tells the counts from the page requests on the same path by the missing pageNo. It is kept
    // in a constant because `unroute` below needs the very same function to find the route.
    const isCount = (u: URL) => u.pathname.endsWith('/surveyAuditFarmland/listfix') && !u.searchParams.has('pageNo')
    // A route that is stored and not answered leaves its request pending in the browser, so the
    // test decides when each count arrives and with what.
    await page.route(isCount, (r) => void held.push(r))
    await page.locator('[data-test="task-card"]').first().click()
    await page.locator('[data-test="audit-task"]').first().waitFor()
    // One held request, not two: the second count is asked only after the first is answered, which
    // is why the test waits for a length of 2 further down.
    await expect.poll(() => held.length).toBe(1)
    expect(await band()).toEqual(['—', '—'])
    await settledShot(page, 'tanaga-band-waiting')
    // The HTTP status varies while the body stays a refusal with code 500, so a refused count and
    // a failed one differ only in their status and message.
    const failure = (status: number, message: string) => ({ status, contentType: 'application/json', body: JSON.stringify({ success: false, code: 500, message, result: null }) })
    await held[0].fulfill(failure(200, '完成数暂不可用'))
    await expect.poll(() => held.length).toBe(2)
    await held[1].fulfill(failure(500, '统计服务繁忙'))
    // the listing's two failed counts are said once
    expect(await timesSaid(page, '完成数暂不可用')).toBe(1)
    // Reads the recorded notices directly: the second count failed with other words, and those
    // must not appear at all.
    expect(await page.evaluate(() => (window as unknown as { __notices: string[] }).__notices.filter((n) => n.includes('统计服务繁忙')).length)).toBe(0)
    expect(await band()).toEqual(['—', '—'])
    await settledShot(page, 'tanaga-band-failed')

    // answered, then a later listing whose counts fail keeps the figures
    await page.unroute(isCount)
    await chooseDepartment(page, '乔口镇')
    // Both figures must be digits followed by 个; a remaining '—' does not match, so this waits
    // until both counts have been answered.
    await expect.poll(async () => (await band()).every((t) => /^\d+个$/.test(t))).toBe(true)
    const answered = await band()
    // From here the counts fail at once inside the browser, while page requests still reach the
    // fake server and its log.
    await page.route(isCount, (r) => void r.fulfill(failure(500, '统计服务繁忙')))
    await chooseDepartment(page, '柳林村')
    // Shows that a new listing was really asked, now for the village at five levels. Without it,
    // unchanged figures below could simply mean that nothing had happened.
    await expect.poll(async () => (await sent(LISTFIX)).filter((s) => s.query.pageNo).at(-1)!.query.sysOrgCode).toBe('A03A01A01A01A01*')
    expect(await timesSaid(page, '统计服务繁忙')).toBe(1)
    expect(await band()).toEqual(answered)
    await settledShot(page, 'tanaga-band-kept')
    await context.close()
  })
})
