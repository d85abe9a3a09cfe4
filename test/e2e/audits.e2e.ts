/*
 * Takes a county reviewer through registration audits, the copy box and some older account pages
 * in a browser, and checks each decision by the request body the fake server logged.
 * `openAuditTab` is the common way in for the first three tests; the last one goes to its pages by
 * address. Each test starts with `/__fake/reset`, since decisions and read marks change the
 * records that the badges and lists are counted from. Failing replies are scripted before the
 * request that is to meet them.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, recordNotices, shot, timesSaid, topPath, signedInStorage, E2E_BUILD } from './helpers'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// Decisions and read marks change the fake server's records, so this file runs its own.
let browser: Browser
let own: RunningServer
beforeAll(async () => {
  browser = await launch()
  own = await startFakeServer({ staticDir: E2E_BUILD })
})
afterAll(async () => {
  // The optional calls cover a setup that failed halfway, when one or both of these were not
  // assigned.
  await browser?.close()
  await own?.close()
})

/**
 * A body turns the request into a POST. Even the reset goes out as a GET, because it is called
 * without one.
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
 * Decisions and read marks are checked by `body`, list requests by `query`.
 */
type Sent = { method: string; body: unknown; query: Record<string, string> }
const sent = async (path: string) => (await fake(`/__fake/sent?path=${encodeURIComponent(path)}`)) as Sent[]
/**
 * Two frames let pending changes render, then the finite animations have to end. Those with
 * endless iterations are let through, since waiting for them would time out.
 */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}

const AUDIT_LIST = '/jeecg-system/survey.user.register.record.audit/surveyUserRegisterRecordAudit/list'
/**
 * Limited to visible cards, so a card of a list that is in the document but not on show is neither
 * counted nor tapped.
 */
const card = (page: Page, name: string) => page.locator('[data-test=audit-card]:visible').filter({ hasText: name })
const listTab = (page: Page, title: string) => page.locator('[data-test=audit-list-tab]', { hasText: title })

/**
 * Signs the reviewer in and reaches the audit tab the way a user does: home page, bulletin closed,
 * the 田长管理 tile, then the 审核 tab. The caller has to run `close`, which closes the context.
 */
async function openAuditTab(): Promise<{ page: Page; close: () => Promise<void> }> {
  const storage = await signedInStorage('zhouguan', 'Abc@12345', own.url)
  const { page, context } = await phone(browser, { storage })
  // Set on the context before the first navigation, so that no message is shown before the
  // recording begins.
  await recordNotices(context)
  await page.goto(own.url + '/')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'))
  await page.locator('[data-test="bulletin-close"]').click()
  // The bulletin has to be out of the document before the next step, or it could catch the tap
  // meant for the tile.
  await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
  await page.locator('[data-tile="田长管理"]:visible').first().click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/personnelManagement'))
  await page.locator('[data-test=manager-tab]', { hasText: '审核' }).click()
  await page.locator('[data-test=audit-tab]').waitFor()
  return { page, close: () => context.close() }
}

describe('registration audits and carbon copies', () => {
  it('drills to a township, passes a pending registration and finds a write-off copy in the copy box', async () => {
    // Puts the records back and also empties the request log: the last test expects a single
    // `frozenBatch` request although this one sends three.
    await fake('/__fake/reset')
    const { page, close } = await openAuditTab()
    await expect.poll(() => page.locator('[data-test=audit-badge]').innerText()).toBe('2')
    expect(await page.locator('[data-test=audit-list-tab]').allInnerTexts()).toEqual(['待审核', '审核通过', '审核拒绝', '抄送箱'])
    await card(page, '新注册一').waitFor()
    await card(page, '新注册二').waitFor()
    // every list is scoped to the user's own unit from the start
    expect((await sent(AUDIT_LIST)).filter((r) => r.query.pageNo).every((r) => r.query.sysOrgCode?.startsWith('A03A01A01'))).toBe(true)

    // the department labels carry the pending counts
    await page.locator('[data-test=audit-drill] .van-dropdown-menu__item').last().click()
    const labels = await page.locator('.van-dropdown-item__option:visible').allInnerTexts()
    // The first entry is the unit itself, without a count. The townships' counts, 1 and 1, add up
    // to the 2 of the badge.
    expect(labels.map((l) => l.trim())).toEqual(['望城区', '乔口镇(1)', '靖港镇(1)'])
    await page.locator('.van-dropdown-item__option:visible', { hasText: '乔口镇' }).click()
    await expect.poll(() => page.locator('[data-test=audit-card]:visible').count()).toBe(1)
    await card(page, '新注册一').waitFor()
    // Choosing the township makes the scope longer, from the county's A03A01A01 to A03A01A01A01,
    // so the list request now covers less than the user's whole unit.
    expect((await sent(AUDIT_LIST)).at(-1)?.query.sysOrgCode).toBe('A03A01A01A01*')
    await settledShot(page, 'audits-township')

    // the reviewer opens the row with "审核"
    await card(page, '新注册一').locator('[data-test=audit-card-toggle]').click()
    await card(page, '新注册一').locator('[data-test=audit-open]', { hasText: '审核' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/registerAudit'))
    await page.locator('[data-test=info-title]', { hasText: '注册人基本信息' }).waitFor()
    expect(await page.locator('.cu-custom .content:visible').innerText()).toBe('审核')
    await expect.poll(() => page.locator('[data-test=step-name]').allInnerTexts()).toEqual(['田长注册', '人员审核（处理中）', '推送抄送'])
    expect(await page.locator('[data-test=reviewer-name]').allInnerTexts()).toEqual(['周管', '陈乡'])
    await page.locator('[data-test=audit-actions]').waitFor()
    await settledShot(page, 'audits-register-page')

    // cancel changes nothing; a server error and a refusal each say their message once and leave the
    // decision open; then confirm passes once
    await page.locator('[data-test=audit-pass]').click()
    await page.locator('.van-dialog', { hasText: '确认通过？' }).waitFor()
    await page.locator('.van-dialog__cancel').click()
    expect(await sent('/jeecg-system/sys/user/frozenBatch')).toHaveLength(0)
    // The two rounds differ in the HTTP status, while both bodies say `success: false`. The page
    // must treat a 200 with such a body as a failure just like a 500.
    for (const [status, message] of [
      [500, '审核服务繁忙'],
      [200, '该注册已被他人处理'],
    ] as const) {
      // Set directly on the server object, which runs in this process. Each round scripts one
      // reply and its own tap uses it up, so the tap after the loop gets the real answer.
      own.fake.scriptFault({ path: '/jeecg-system/sys/user/frozenBatch', status, body: { success: false, code: 500, message } })
      await page.locator('[data-test=audit-pass]').click()
      await page.locator('.van-dialog', { hasText: '确认通过？' }).waitFor()
      await page.locator('.van-dialog__confirm').click()
      // Counts how often the message was said, not just whether it is there; a message shown by
      // two layers of the app would give 2.
      expect(await timesSaid(page, message)).toBe(1)
      expect(await topPath(page)).toBe('/pages/farmland/registerAudit')
      await page.locator('[data-test=audit-actions]').waitFor()
    }
    await page.locator('[data-test=audit-pass]').click()
    await page.locator('.van-dialog', { hasText: '确认通过？' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast', { hasText: '已同意' }).waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/personnelManagement'))
    const passes = await sent('/jeecg-system/sys/user/frozenBatch')
    // Three equal bodies: the two failed attempts are logged as well as the one that passed. The
    // cancelled dialog added none.
    expect(passes.map((p) => p.body)).toEqual(Array(3).fill({ ids: 'u-new-1', status: 1, recordId: 'reg-1', opreatorId: 'u-admin-1', operatorName: '周管' }))

    // back on the audit tab: the row is gone and the badge is one lower
    await expect.poll(() => page.locator('[data-test=audit-badge]').innerText()).toBe('1')
    // The township chosen earlier still limits the list, so it is empty although the badge shows
    // 1; that remaining registration belongs to the other township.
    await page.locator('.no-list:visible', { hasText: '无数据' }).waitFor()
    expect(await card(page, '新注册一').count()).toBe(0)
    await settledShot(page, 'audits-after-pass')
    // the path leads back to the own unit, where the other township's row waits
    await page.locator('[data-test=audit-drill] .van-dropdown-menu__item').first().click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '望城区' }).click()
    await card(page, '新注册二').waitFor()
    // Choosing the county again shortens the path: the township's dropdown is gone and one is
    // left.
    expect(await page.locator('[data-test=audit-drill] .van-dropdown-menu__item').count()).toBe(1)

    // the copy box: kind "人员注销", a write-off copy
    await listTab(page, '抄送箱').click()
    await page.locator('[data-test=filter-cell-typeCode]').click()
    // `:text-is` matches the whole text, so an option that merely contains these words is not
    // taken.
    await page.locator('[data-test=copy-filter] :text-is("人员注销"):visible').last().click()
    await card(page, '吴离').waitFor()
    await card(page, '吴离').locator('[data-test=audit-card-toggle]').click()
    await card(page, '吴离').locator('[data-test=audit-open]', { hasText: '详情' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/logoutDetails'))
    await page.locator('[data-test=info-title]', { hasText: '操作情况' }).waitFor()
    // The gap consists of two non-breaking spaces, which `innerText` keeps, so ordinary spaces
    // would not match. Either 1 or 2 is accepted as the read count, because the reader's own mark
    // may still be on its way.
    await expect.poll(() => page.locator('[data-test=copy-count]').innerText()).toMatch(/^已抄送\(2\)人\u00a0\u00a0已读\([12]\)人$/)
    expect(await page.locator('[data-test=info-row]', { hasText: '田长类型' }).innerText()).toContain('网格员')
    await page.locator('[data-test=copy-fold]').click()
    expect(await page.locator('[data-test=copy-name]').allInnerTexts()).toEqual(['周管', '盛管'])
    await settledShot(page, 'audits-logout-copy')
    // Opening the copy sends the read mark by itself, once and for this copy alone; no button is
    // tapped for it.
    const marks = await sent('/jeecg-system/survey.user.logout.record.cc/surveyUserLogoutRecordCc/edit')
    expect(marks.map((m) => m.body)).toEqual([{ id: 'lc-1', status: '已读' }])

    // back: the copy read is gone from the unread box
    await page.locator('[data-test=nav-back]:visible').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/personnelManagement'))
    // The box shows unread copies, so the row must go once the mark is stored. The poll leaves
    // time for the list to load again.
    await expect.poll(() => card(page, '吴离').count()).toBe(0)
    await close()
  })

  it('a registration copy opens its audit with the copy section, the stamp and the recipients', async () => {
    await fake('/__fake/reset')
    const { page, close } = await openAuditTab()
    await listTab(page, '抄送箱').click()
    await card(page, '周管').waitFor()
    await card(page, '周管').locator('[data-test=audit-card-toggle]').click()
    await card(page, '周管').locator('[data-test=audit-open]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/registerAudit'))
    await page.locator('[data-test=info-title]', { hasText: '注册人基本信息' }).waitFor()
    expect(await page.locator('[data-test=info-title]').allInnerTexts()).toEqual(['处理情况', '抄送', '注册人基本信息', '流程'])
    await page.locator('[data-test=audit-stamp]', { hasText: '审核通过' }).waitFor()
    // The registration was decided before, so its page carries the stamp and offers no decision
    // buttons.
    expect(await page.locator('[data-test=audit-actions]').count()).toBe(0)
    // the read mark is not waited for, so the count may or may not hold it yet
    await expect.poll(() => page.locator('[data-test=copy-count]').innerText()).toMatch(/^已抄送\(5\)人\u00a0\u00a0已读\([23]\)人$/)
    await settledShot(page, 'audits-register-copy')
    // a reload opens the same record from the address
    await page.reload()
    await page.locator('[data-test=info-title]', { hasText: '注册人基本信息' }).waitFor()
    await page.locator('[data-test=audit-stamp]', { hasText: '审核通过' }).waitFor()

    // the recipients page: read and unread with their counts
    await page.locator('[data-test=copy-count]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/sendDuplicateList'))
    // Three read and two unread make up the five copies counted before. The read count is now
    // fixed at 3, since the user's own mark must have been stored by the time this page asks.
    await expect.poll(() => page.locator('[data-test=dup-badge]').allInnerTexts()).toEqual(['3', '2'])
    // The page opens on the read recipients, so 3 cards come first; the 未读 tab then shows the
    // other 2.
    await expect.poll(() => page.locator('[data-test=dup-card]').count()).toBe(3)
    await page.locator('[data-test=dup-tab]', { hasText: '未读' }).click()
    await expect.poll(() => page.locator('[data-test=dup-card]').count()).toBe(2)
    await settledShot(page, 'audits-recipients')
    await page.locator('[data-test=nav-back]:visible').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/registerAudit'))

    // a reviewer's name opens the person page
    await page.locator('[data-test=reviewer-name]', { hasText: '周管' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/ccUserDetails'))
    await page.locator('[data-test=info-row]', { hasText: '田长类型' }).waitFor()
    expect(await page.locator('[data-test=info-row]', { hasText: '田长类型' }).innerText()).toContain('县级田长')
    await page.locator('[data-test=nav-back]:visible').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/registerAudit'))
    expect(await topPath(page)).toBe('/pages/farmland/registerAudit')
    await close()
  })

  it('a failed department request keeps the lists hidden and says why', async () => {
    await fake('/__fake/reset')
    // Scripted before the tab is opened, because opening it asks for the departments. The refusal
    // comes with status 200, so only the body tells it from a success.
    await fake('/__fake/fault', {
      path: '/jeecg-system/sys/sysDepart/queryDepartTreeCountSync',
      status: 200,
      body: { success: false, code: 500, message: '部门服务繁忙' },
    })
    const { page, close } = await openAuditTab()
    await page.locator('.van-toast', { hasText: '部门服务繁忙' }).waitFor()
    // The lists are scoped by a unit code, and without departments there is none. The locator has
    // no `:visible`, so cards that are merely hidden would fail this too.
    expect(await page.locator('[data-test=audit-card]').count()).toBe(0)
    await page.locator('[data-test=audit-drill-failed]').waitFor()
    await settledShot(page, 'audits-depart-failed')
    // a tap asks again
    await page.locator('[data-test=audit-drill-failed]').click()
    // The tap on the failed line asked for the departments again, and the scripted refusal was
    // already used up, so the list now has its unit.
    await card(page, '新注册一').waitFor()
    // another tab starts the drill again
    await listTab(page, '审核通过').click()
    await card(page, '新注册三').waitFor()
    await close()
  })

  it('the older pages by path: reactivation, approval and the department browser', async () => {
    await fake('/__fake/reset')
    // These pages are opened by address, so the test needs only a signed-in storage and skips the
    // walk through the home page.
    const storage = await signedInStorage('zhouguan', 'Abc@12345', own.url)
    const { page, context } = await phone(browser, { storage })
    await page.goto(own.url + '/#/pages/farmland/accountOperation')
    await page.locator('[data-test=account-card]', { hasText: '吴离' }).waitFor()
    expect(await page.locator('[data-test=account-tag]').allInnerTexts()).toEqual(['已注销', '已激活'])
    await page.locator('[data-test=account-card]', { hasText: '吴离' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/accountOperationDetails'))
    await page.locator('[data-test=account-activate]').click()
    await page.locator('.van-dialog', { hasText: '确认激活？' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('[data-test=toast-img-pop]', { hasText: '激活成功' }).waitFor()
    // A bare prefix would also match `accountOperationDetails`, the page being left, and the wait
    // would end at once. Hence the route must either be followed by `?` or be the whole hash.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/accountOperation?') || location.hash === '#/pages/farmland/accountOperation')
    expect((await sent('/jeecg-system/sys/user/putRecycleBin')).map((r) => r.body)).toEqual([{ id: 'u-gone-1', delFlag: 0 }])

    // Only the part behind `#` changes, so the browser loads no new document and the running app
    // has to follow the new route itself.
    await page.goto(own.url + '/#/pages/farmland/registerDetail?id=u-p-village')
    await page.locator('[data-test=info-row]', { hasText: '柳村' }).waitFor()
    await page.locator('[data-test=detail-pass]').click()
    await page.locator('.van-dialog', { hasText: '确认通过？' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('[data-test=toast-img-pop]', { hasText: '审核通过' }).waitFor()
    // This older page sends only the id and the status, without the record and operator fields
    // that the audit page adds to the same path.
    expect((await sent('/jeecg-system/sys/user/frozenBatch')).map((r) => r.body)).toEqual([{ ids: 'u-p-village', status: 1 }])
    await page.waitForFunction(() => !location.hash.startsWith('#/pages/farmland/registerDetail'))

    await page.goto(own.url + '/#/pages/farmland/adminAddressBook')
    // A function and not a stored result, so each round of a poll reads the entries anew.
    const entries = () => page.locator('[data-test=book-entry]').allInnerTexts()
    await expect.poll(entries).toEqual(['湘江省(3)→'])
    // Each tap waits for its entry to exist, so the three levels can be tapped in a row without
    // waits between them.
    await page.locator('[data-test=book-entry]', { hasText: '湘江省' }).click()
    await page.locator('[data-test=book-entry]', { hasText: '长沙市' }).click()
    await page.locator('[data-test=book-entry]', { hasText: '望城区' }).click()
    // the directors lead, the last of the answer on top
    await expect.poll(entries).toEqual(['乔口镇电话号码：13911112222→', '望城区电话号码：13700000001→', '乔口镇(2)→', '靖港镇(0)→'])
    expect(await page.locator('[data-test=book-crumb]').allInnerTexts()).toEqual(['湘江省', '长沙市', '望城区'])
    await settledShot(page, 'audits-address-book')
    // A crumb leads to the level that lists its unit, so the tapped crumb goes too: of three
    // crumbs the first two stay, and 望城区 is an entry again.
    await page.locator('[data-test=book-crumb]', { hasText: '望城区' }).click()
    expect(await page.locator('[data-test=book-crumb]').allInnerTexts()).toEqual(['湘江省', '长沙市'])
    await page.locator('[data-test=book-entry]', { hasText: '望城区(4)' }).click()
    // The county has been opened twice by now, yet the request for its directors is expected once.
    expect((await sent('/jeecg-system/sys/user/queryByIds')).filter((r) => r.query.userIds === 'u-admin-1,u-p-online')).toHaveLength(1)
    // The directors stand before the sub-units, so the first entry is a person and opens a details
    // page instead of another level.
    await page.locator('[data-test=book-entry]').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/contractorDetails'))
    await page.locator('text=田长信息').waitFor()
    await context.close()
  })
})
