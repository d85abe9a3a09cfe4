/*
 * Drives the home tab and the pages opened from it in a phone-sized browser, for users who get
 * different headers and tiles. `openHome` seeds a signed-in phone and waits for the home page; the
 * tests then tap through the app and compare the screen with the request log of this file's
 * server. The browser and that server are shared by the tests, which run in order, so the log and
 * the read marks carry over from one to the next. Each phone has a fresh context, so browser
 * storage does not carry over.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, topPath, formSignIn, nothingMoreFor, signedInStorage as sharedSignedInStorage, E2E_BUILD } from './helpers'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// This file runs its own fake server beside the shared one: its scripted faults and read marks
// then meet no other test file, and no other file's fault meets these pages.
let browser: Browser
/**
 * Importing the helpers also starts their own server in a hook, so two run during these tests.
 * Calls that should reach this one must be given `own.url`.
 */
let own: RunningServer
beforeAll(async () => {
  browser = await launch()
  own = await startFakeServer({ staticDir: E2E_BUILD })
})
// The browser goes first, so no page is still asking when the server closes. The `?.` covers a
// setup that failed before either was assigned.
afterAll(async () => {
  await browser?.close()
  await own?.close()
})

/**
 * Takes the place of the helpers' function of the same name, which talks to their server: a fault
 * scripted there would not reach these pages. Without a body it reads with GET, with one it sends
 * a POST.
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
 * The address is the third parameter of the shared helper, so its default password has to be
 * spelled out to reach it. A token from the other server would belong to a sign-in this one has
 * not seen.
 */
function signedInStorage(username: string): Promise<Record<string, unknown>> {
  return sharedSignedInStorage(username, 'Abc@12345', own.url)
}

/** The launch offers the bulletin again; closeBulletin dismisses it for tests about other things. */
async function openHome(username: string, extra: Record<string, unknown> = {}, closeBulletin = false) {
  // `extra` is spread last, so a test can override a signed-in value as well as add a key such as
  // `is_home_simplify`.
  const storage = { ...(await signedInStorage(username)), ...extra }
  const { page, context } = await phone(browser, { storage })
  // The full address is needed: `phone` sets the context's base URL to the helpers' server, so a
  // bare '/' would open the app there.
  await page.goto(own.url + '/')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'))
  await page.locator('[data-test="home"]').waitFor()
  if (closeBulletin) {
    await page.locator('[data-test="bulletin-close"]').click()
    // Waits until the pop-up has left the document, so that it cannot catch the next tap while it
    // fades.
    await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
  }
  return { page, context }
}

/**
 * A page lower in the stack can stay in the document with a back button of its own. `:visible`
 * picks the one on screen, since a click on a locator matching several elements throws.
 */
const back = (page: Page) => page.locator('[data-test="nav-back"]:visible').click()

/**
 * Gives the names of the visible tiles in document order. `evaluateAll` does not wait for
 * elements, so an undrawn or hidden grid gives an empty list, and tests expecting tiles poll it.
 */
const tiles = (page: Page, grid: string) =>
  page.locator(`[data-grid="${grid}"] [data-tile]:visible`).evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')))

/**
 * Reads the logged requests for one path, the newest last. The log grows over the whole file, so
 * tests that count requests note the length beforehand and compare with it. The path is encoded
 * because it travels as a query value.
 */
async function sent(path: string): Promise<Array<{ body: unknown; query: Record<string, string> }>> {
  return (await fake(`/__fake/sent?path=${encodeURIComponent(path)}`)) as Array<{ body: unknown; query: Record<string, string> }>
}

const ADDINFO = '/jeecg-erp/sys.system.proclamatoin/sysSystemProclamation/addinfo'
const EDIT = '/jeecg-system/sys/message/sysMessage/edit'

describe('home tab', () => {
  it('the grid chief sees the patroller header and the three-tile row, without the bell', async () => {
    const { page, context } = await openHome('zhangtian', {}, true)
    await page.locator('[data-test="master-header"]').waitFor()
    expect(await page.locator('[data-test="manager-header"]').count()).toBe(0)
    expect(await page.locator('[data-test="bell"]').count()).toBe(0)
    // The order of the names counts too, as `toEqual` compares the lists item by item.
    await expect.poll(() => tiles(page, 'homeModuleMaster')).toEqual(['我的任务', '我要巡查', '田长查询'])
    expect(await page.locator('[data-grid="homeModuleMaster"]').getAttribute('class')).toContain('layout-three')
    // 3 + 1 + 2 problem farmland, 2 open patrols
    await expect.poll(() => page.locator('[data-grid="homeModuleMaster"] [data-tile="我的任务"] [data-test="tile-badge"]').textContent()).toBe('6')
    await expect.poll(() => page.locator('[data-grid="homeModuleMaster"] [data-tile="我要巡查"] [data-test="tile-badge"]').textContent()).toBe('2')
    await page.locator('[data-list="news"] [data-test="news-row"]').first().waitFor()
    await shot(page, 'home-grid-chief')
    // the service panel slides in; a number asks before it is called
    await page.locator('[data-test="service-icon"]').click()
    await page.locator('[data-test="service-phone"]').first().click()
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('是否拨号给0731-88880001')
    expect(await page.locator('.van-dialog').textContent()).toContain('拨号')
    // Resolves when the animations running now have ended, so the picture shows the dialog at
    // rest. One that repeats without end would keep this waiting.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
    await shot(page, 'home-service-call')
    await page.locator('.van-dialog__cancel').click()
    // the news list starts scrolling by itself 2 s after it is drawn
    const newsTop = () => page.locator('[data-list="news"] .paged-list').evaluate((e) => e.scrollTop)
    // More than 20 px rules out a tiny shift from layout, and the ten seconds leave room for the
    // delay before the scrolling begins.
    await expect.poll(newsTop, { timeout: 10000 }).toBeGreaterThan(20)

    // every row of the three-month window is loaded: "点击加载更多" asks again without dates, for news and policies
    const NEWS = '/jeecg-erp/survey.info.news/surveyNews/list'
    const POLICY = '/jeecg-erp/survey.info.demostration/surveyDemonstration/list'
    // `toMatchObject` ignores further fields, since this first query also carries the dates of the
    // window; the next line checks its start.
    expect((await sent(NEWS)).at(-1)?.query).toMatchObject({ type: '0', pageNo: '1' })
    expect((await sent(NEWS)).at(-1)?.query.publishTime_begin).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    await page.locator('[data-list="news"] [data-test="load-more"]').click()
    // `toEqual` fails on an additional field, so this also proves that no `publishTime` bound is
    // sent any more.
    await expect.poll(async () => (await sent(NEWS)).at(-1)?.query).toEqual({ type: '0', pageSize: '18', pageNo: '1' })
    await expect.poll(async () => (await sent(POLICY)).at(-1)?.query).toEqual({ type: '0', pageSize: '18', pageNo: '1' })
    await expect.poll(() => page.locator('[data-list="news"] [data-test="news-row"]').count()).toBe(8)
    // With the older rows loaded there is nothing further to offer, so the button must be gone.
    expect(await page.locator('[data-list="news"] [data-test="load-more"]').count()).toBe(0)
    await context.close()
  })

  it('a window without news offers the older ones below "无数据"; the notices ask with the scope at once; the home item restarts the ticker', async () => {
    const NEWS = '/jeecg-erp/survey.info.news/surveyNews/list'
    const GG = '/jeecg-system/sys/annountCement/ggList'
    // The test before has already logged news and notice requests, so both lengths are noted
    // before this phone is opened.
    const newsBefore = (await sent(NEWS)).length
    const ggBefore = (await sent(GG)).length
    // Scripted before the page exists, because the first news request has to take it. The fault is
    // used up by that request, so the later tap on the button gets the real records.
    await fake('/__fake/fault', { path: NEWS, status: 200, body: { success: true, code: 200, message: '', result: { records: [], total: 0 } } })
    const { page, context } = await phone(browser)
    // This test signs in through the form instead of seeding storage, so the home page is reached
    // the way a user reaches it. The last argument keeps the sign-in on this file's server.
    await formSignIn(page, 'zhangtian', 'Abc@12345', own.url)
    const news = page.locator('[data-list="news"]')
    await news.getByText('无数据').waitFor()
    await news.locator('[data-test="load-more"]').waitFor()
    const bulletin = page.locator('[data-test="bulletin-close"]')
    // `isVisible` answers at once without waiting, so a phone that shows no pop-up here simply
    // goes on.
    if (await bulletin.isVisible()) await bulletin.click()
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 10000 }).toBe(0)
    await shot(page, 'home-news-empty-window')
    await news.locator('[data-test="load-more"]').click()
    await expect.poll(async () => (await sent(NEWS)).at(-1)?.query).toEqual({ type: '0', pageSize: '10', pageNo: '1' })
    await expect.poll(() => news.locator('[data-test="news-row"]').count()).toBeGreaterThan(0)
    // Two requests in all: the emptied first one and the one from the button. A repeated load on
    // opening would make it three.
    expect((await sent(NEWS)).length - newsBefore).toBe(2)
    // the notice list's first request already carries the user's unit
    const notices = (await sent(GG)).slice(ggBefore).filter((r) => r.query.tag === '0')
    // The whole list is compared, not just its last entry: a first request without the unit,
    // followed by a corrected one, would give two entries and fail.
    expect(notices.map((r) => r.query.sysOrgCode)).toEqual(['A03A01A01A01A01A01'])

    // a tap on the list stops the ticker; a tap on the home item starts it again
    const newsTop = () => news.locator('.paged-list').evaluate((e) => e.scrollTop)
    await expect.poll(newsTop, { timeout: 10000 }).toBeGreaterThan(20)
    // The event is fired on the list itself, so it bubbles upwards and reaches no row's handler. A
    // real tap would land on a row and could open its article.
    await news.locator('.paged-list').dispatchEvent('click')
    const stoppedAt = await newsTop()
    // The wait is longer than the two seconds the ticker takes to start, so a ticker that had
    // merely been reset would have moved by the check below.
    await nothingMoreFor(page, 2500)
    expect(await newsTop()).toBe(stoppedAt)
    await page.locator('.tab-bar [data-tab="pages/home/home"]').click()
    await expect.poll(newsTop, { timeout: 10000 }).not.toBe(stoppedAt)
    await context.close()
  })

  it('the county official sees the manager header with the bell and the manager tiles; reading a message lowers the bell', async () => {
    const { page, context } = await openHome('lixian', {}, true)
    await page.locator('[data-test="manager-header"]').waitFor()
    await expect.poll(() => tiles(page, 'homeModuleManager')).toEqual(['田长管理', '综合统计', '日常巡查', '田长任务', '新闻管理'])
    // The `:visible` in `tiles` leaves out a grid that is in the document but hidden, which is why
    // the list is empty although the next check relies on that grid.
    expect(await tiles(page, 'homeModuleMaster')).toEqual([])
    // the hidden patroller grid still records the tower grant
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('view_control') || '{}')['/pages/home/home,homeModuleMaster,hasTower']))
      .toBe(true)
    // 25 + 2 + 60 unread
    await expect.poll(() => page.locator('[data-test="bell-badge"]').textContent()).toBe('87')
    await page.locator('[data-list="news"] [data-test="news-row"]').first().waitFor()
    await shot(page, 'home-county-official')

    await page.locator('[data-test="bell"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/messageCenter/index'))
    const badge = (t: string) => page.locator(`[data-module="${t}"] .van-badge`)
    // The badges of the message centre split up the bell's total, so the 60 and 25 here are the
    // same numbers that were added up above.
    await expect.poll(() => badge('qzjd').textContent()).toBe('60')
    await expect.poll(() => badge('rcxc').textContent()).toBe('25')
    await shot(page, 'message-centre')

    await page.locator('[data-module="dcdb"] [data-test="look"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/messageCenter/messageDetails'))
    await expect.poll(() => page.locator('[data-test="message"]').count()).toBe(2)
    // Noted after the detail page has opened and before the tap, so the difference belongs to the
    // tap alone.
    const editsBefore = (await sent(EDIT)).length
    await page.locator('[data-test="message-open"]').first().click()
    // The request leaves some time after the tap, hence the poll. An exact count also fails if
    // opening one message marks both.
    await expect.poll(async () => (await sent(EDIT)).length).toBe(editsBefore + 1)
    // the opened card stays until the next load
    expect(await page.locator('[data-test="message"]').count()).toBe(2)
    await shot(page, 'message-details')

    await back(page)
    // One of the two messages was read, so 2 - 1 = 1 here, and the bell further down goes from 87
    // to 86. Both pages have to refresh their counts on return, as nothing is reloaded by the
    // test.
    await expect.poll(() => badge('dcdb').textContent()).toBe('1')
    await back(page)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'))
    await expect.poll(() => page.locator('[data-test="bell-badge"]').textContent()).toBe('86')

    // "田长管理" replaces the whole stack: the home page is closed
    await page.locator('[data-grid="homeModuleManager"] [data-tile="田长管理"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/personnelManagement'))
    // The selector takes hidden pages as well, so a home page that was merely covered would still
    // be in the list and fail the comparison.
    await expect
      .poll(() => page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page'))))
      .toEqual(['/pages/farmland/personnelManagement'])
    await context.close()
  })

  it('"一键已读" marks the ten messages of the page and shows the next ten', async () => {
    const { page, context } = await openHome('lixian', {}, true)
    await page.locator('[data-test="bell"]').click()
    await page.locator('[data-module="rcxc"] [data-test="look"]').click()
    await expect.poll(() => page.locator('[data-test="message"]').count()).toBe(10)
    // Kept to recognise the page change: the next page also holds ten cards, so a count could not
    // tell the two apart.
    const first = await page.locator('[data-test="message"]').first().textContent()
    const editsBefore = (await sent(EDIT)).length
    await page.locator('[data-test="read-all"]').click()
    await expect.poll(() => page.getByText('已读10条').count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('[data-test="message"]').first().textContent()).not.toBe(first)
    // Each message is marked by a request of its own, so ten cards must add exactly ten entries to
    // the log.
    expect((await sent(EDIT)).length).toBe(editsBefore + 10)
    await shot(page, 'message-read-all')
    await context.close()
  })

  it('messages: a failed page keeps the cards and their page and is said once; a failed search says so in place of the cards', async () => {
    const LIST = '/jeecg-system/sys/message/sysMessage/list'
    const { page, context } = await openHome('lixian', {}, true)
    await page.locator('[data-test="bell"]').click()
    await page.locator('[data-module="rcxc"] [data-test="look"]').click()
    const cards = page.locator('[data-test="message"]')
    // The test before marked ten of the 25 messages read, which leaves 15: a full first page and a
    // second one to ask for. Run alone, this test finds 25, which serves as well.
    await expect.poll(() => cards.count()).toBe(10)
    const first = await cards.first().textContent()
    // A refusal carried in the body of a 200 answer. It is scripted only after the first cards
    // have come, or their own request would take it.
    await fake('/__fake/fault', { path: LIST, status: 200, body: { success: false, code: 500, message: '消息服务繁忙' } })
    await page.locator('.van-pagination__item', { hasText: '2' }).click()
    await page.locator('.van-toast:visible', { hasText: '消息服务繁忙' }).waitFor()
    expect(await page.locator('.van-toast:visible', { hasText: '消息服务繁忙' }).count()).toBe(1)
    // Count and first text together show that the old cards stayed, and the next line that the
    // page number did not run ahead of them.
    expect([await cards.count(), await cards.first().textContent()]).toEqual([10, first])
    expect(await page.locator('.van-pagination__item--active').innerText()).toBe('1')
    expect(await page.locator('[data-test="load-failed"]').count()).toBe(0)
    // This time the HTTP status itself is an error. A search replaces the list, so keeping the old
    // cards would pass them off as its results.
    await fake('/__fake/fault', { path: LIST, status: 500, body: { success: false, code: 500, message: '服务器繁忙' } })
    await page.locator('.search input').fill('巡查')
    await page.locator('.search input').press('Enter')
    await expect.poll(() => page.locator('[data-test="load-failed"]').innerText()).toContain('服务器繁忙')
    expect(await cards.count()).toBe(0)
    // Only visible text counts, since a page lower in the stack may hold the same words. A failed
    // search must not look like one that found nothing.
    expect(await page.getByText('无数据').filter({ visible: true }).count()).toBe(0)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await shot(page, 'message-search-failed')
    await page.locator('[data-test="load-retry"]').click()
    await expect.poll(() => page.locator('[data-test="load-failed"]').count()).toBe(0)
    // The fault is spent, so the retry succeeds, and its query shows that the search words and the
    // first page were kept.
    expect((await sent(LIST)).at(-1)?.query).toMatchObject({ esContent: '*巡查*', pageNo: '1', pageSize: '10' })
    await context.close()
  })

  it('the simplified layout shows the one-column grids without the content tabs', async () => {
    // The pop-up is not closed here because this layout shows none, as a check below confirms.
    const { page, context } = await openHome('lixian', { is_home_simplify: true })
    await expect.poll(() => tiles(page, 'simplifyModuleManager')).toEqual(['田长管理', '田长任务', '日常巡查', '综合统计', '田长资讯', '新闻管理'])
    expect(await page.locator('[data-test="content-tabs"]').count()).toBe(0)
    expect(await page.locator('[data-test="bulletin"]').count()).toBe(0)
    await shot(page, 'home-simplified-official')
    await context.close()
    // The second user gets a context of their own, so the storage of the first cannot decide which
    // grid is drawn.
    const grid = await openHome('zhangtian', { is_home_simplify: true })
    await expect.poll(() => tiles(grid.page, 'simplifyModuleMaster')).toEqual(['我的任务', '我要巡查', '田长查询', '田长资讯'])
    await shot(grid.page, 'home-simplified-grid-chief')
    await grid.context.close()
  })

  it('the bulletin pop-up opens its notice; read to the end, the notice keeps the pop-up away', async () => {
    const { page, context } = await openHome('zhangtian')
    await page.locator('[data-test="bulletin"]').waitFor()
    await expect.poll(() => page.locator('[data-test="bulletin"]').textContent()).toContain('关于开展春季耕地保护专项巡查的通知')
    await shot(page, 'home-bulletin')
    // The receipts are cut off at this length, so the comparisons below see those of this test
    // alone.
    const receiptsBefore = (await sent(ADDINFO)).length
    const receipts = async () => (await sent(ADDINFO)).slice(receiptsBefore).map((s) => s.body)
    await page.locator('[data-test="bulletin-open"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/components/bulletinBoardDetails'))
    // Read once, without polling: the receipt has to be in the log by the time the notice page is
    // open. The next test shows the other side, where a refused receipt stops the page from
    // opening.
    expect(await receipts()).toEqual([{ ggId: 'gg-1', eventType: 'clicked' }])
    // The text of a row joins the attachment's name with the label of its preview button, hence
    // the ending on both entries.
    await expect.poll(() => page.locator('[data-test="attachment"]').allTextContents()).toEqual(['下载附件1预览', '下载附件2预览'])
    await shot(page, 'notice-details')
    // the dictionary gives 5 seconds: wait for the "read" receipt itself
    await expect.poll(receipts, { timeout: 15000 }).toEqual([
      { ggId: 'gg-1', eventType: 'clicked' },
      { ggId: 'gg-1', eventType: 'read' },
    ])
    // Local storage holds strings, so the flag is compared with the text 'true'.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isReadBulletinBoard'))).toBe('true')
    await page.locator('[data-test="preview"]').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/officeViewer/officeViewer'))
    await page.locator('[data-test="pdf-frame"]').waitFor()
    await shot(page, 'office-viewer-pdf')
    await back(page)
    // The second attachment is offered as a download where the first was drawn in a frame, so both
    // branches of the viewer are visited.
    await page.locator('[data-test="preview"]').nth(1).click()
    await page.locator('[data-test="download"]').waitFor()
    await shot(page, 'office-viewer-download')
    await back(page)
    // Two steps back: from the viewer to the notice, then from the notice to the home page.
    await back(page)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'))
    await expect.poll(() => page.locator('[data-test="bulletin"]').count()).toBe(0)
    await context.close()
  })

  it('a refused receipt keeps the user on the home page with the pop-up open', async () => {
    const { page, context } = await openHome('zhangtian')
    // The pop-up is back although the notice was read to its end in the test before: the flag was
    // kept in that phone's storage, and this context starts without it.
    await page.locator('[data-test="bulletin"]').waitFor()
    // Scripted once the pop-up is up and before the tap, so that the "clicked" receipt is the
    // request that is refused.
    await fake('/__fake/fault', { path: ADDINFO, status: 200, body: { success: false, code: 510, message: '回执失败' } })
    await page.locator('[data-test="bulletin-open"]').click()
    await expect.poll(() => page.getByText('回执失败').count()).toBeGreaterThan(0)
    await shot(page, 'home-bulletin-receipt-refused')
    // Read after the message has appeared, when the answer has been handled and a wrong move to
    // the notice would show in the address.
    expect(await topPath(page)).toBe('/pages/home/home')
    expect(await page.locator('[data-test="bulletin"]').count()).toBe(1)
    await context.close()
  })

  it('a notice from the home tabs shows its editor HTML harmless', async () => {
    const { page, context } = await openHome('lixian', {}, true)
    await page.locator('[data-tab-id="3"]').click()
    await page.locator('[data-list="notice"] [data-test="notice-row"]', { hasText: '整改进度通报' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/components/bulletinBoardDetails'))
    const body = page.locator('[data-test="notice-body"]')
    // Ordinary formatting has to survive the cleaning: the bold text and the picture's address
    // stay, while the handler, the script and the link target go.
    await expect.poll(() => body.locator('b').textContent()).toBe('86%')
    expect(await body.locator('img').getAttribute('src')).toContain('/fake-oss/news/news/group1/img/chart.svg')
    expect(await body.locator('img').getAttribute('onerror')).toBeNull()
    expect(await body.locator('script').count()).toBe(0)
    expect(await body.locator('a', { hasText: '查看详情' }).getAttribute('href')).toBeNull()
    // The link is tapped although it has no target, so that a click handler left on it would run
    // before the global is read on the next line.
    await body.locator('a', { hasText: '查看详情' }).click()
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    expect(await page.locator('[data-test="attachment"]').count()).toBe(0)
    await shot(page, 'notice-sanitised')
    await context.close()
  })

  it('news: list → article details, and a link row opens the web page view', async () => {
    // The simplified layout is chosen for its news tile, which the official's normal grid does not
    // have.
    const { page, context } = await openHome('lixian', { is_home_simplify: true })
    await page.locator('[data-grid="simplifyModuleManager"] [data-tile="田长资讯"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/news/list'))
    await expect.poll(() => page.locator('[data-list="news"] [data-test="news-row"]').count()).toBeGreaterThan(3)
    await shot(page, 'news-list')
    await page.locator('[data-tab-id="4"]').click()
    await expect.poll(() => page.locator('[data-list="report"] [data-test="notice-row"]').count()).toBe(2)
    await shot(page, 'news-list-reports')
    // Back to the first tab, because the article rows are looked up in the news list and the
    // report list was just on screen.
    await page.locator('[data-tab-id="1"]').click()
    await page.locator('[data-list="news"] [data-test="news-row"]', { hasText: '全省冬春农田水利建设全面启动' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/news/newsDetails'))
    await expect.poll(() => page.locator('[data-test="bt"]').textContent()).toBe('全省冬春农田水利建设全面启动')
    const article = page.locator('[data-test="article"]')
    await expect.poll(() => article.locator('p').count()).toBe(3)
    // `textContent` gives the characters as a reader sees them, so an ampersand escaped twice
    // would appear as `&amp;` and fail here.
    expect(await article.textContent()).toContain('田长 & 农户共同参与， 确保工程质量。')
    expect(await article.locator('img').getAttribute('src')).toContain('/fake-oss/news/news/group1/img/field.svg')
    // the article's inline handler and script are gone
    const other = await page.evaluate(() => document.querySelector('[data-test="article"]')?.innerHTML ?? '')
    expect(other).not.toMatch(/<script|onclick|onerror/)
    // Also satisfied when no loading toast exists any more, so a fast answer does not hold up the
    // picture.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await shot(page, 'news-details')
    await back(page)
    await page.locator('[data-list="news"] [data-test="news-row"]', { hasText: '田长制让每一块耕地都有人管' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/webview/webview'))
    await page.locator('[data-test="web-frame"]').waitFor()
    await page.locator('[data-test="file-arrow"]').click()
    // slid in: the whole panel inside the 390 px screen
    await expect
      .poll(async () => {
        // The right edge is the left edge plus the width. A panel 300 px wide waiting at x = 390
        // gives 690 and keeps the poll going; at x = 90 it gives 390 and passes. Rounding forgives
        // a fraction of a pixel.
        const b = await page.locator('[data-test="file-panel"]').boundingBox()
        return b ? Math.round(b.x + b.width) : 0
      })
      .toBeLessThanOrEqual(390)
    expect(await page.locator('[data-test="file-link"]').allTextContents()).toEqual(['附件1'])
    await shot(page, 'webview')
    await context.close()
  })
})
