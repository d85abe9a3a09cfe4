/*
 * Drives the personnel page in a real browser against a fake server, and checks both what the page
 * shows and what requests that server recorded. One browser and one server serve the whole run.
 * Most tests open the page through openPersonnel, move down the tree with openNode, find rows with
 * card and node, and read the recorded requests with sent. Nothing resets the server between
 * tests, so changed members and recorded requests carry over: the order of the tests matters, and
 * several of them take a count first and compare against it.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, topPath, formSignIn, signedInStorage as sharedSignedInStorage, E2E_BUILD } from './helpers'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// Write-offs, resets and edits change the fake server's members, so this file runs its own.
let browser: Browser
/**
 * Set in beforeAll and read when a helper runs, so fake, sent and openPersonnel work only inside a
 * test or a later hook, not while the file is being loaded.
 */
let own: RunningServer
beforeAll(async () => {
  browser = await launch()
  own = await startFakeServer({ staticDir: E2E_BUILD })
})
afterAll(async () => {
  // If the setup fails halfway, one or both of these are still undefined; the optional calls keep
  // the cleanup from adding an error of its own on top of the first.
  await browser?.close()
  await own?.close()
})

/**
 * The body decides the method: left out, the call is a GET; given, it is a POST of its JSON. The
 * request goes from the test process and not from the page, so routes set on a page do not touch
 * it. The reply is parsed as JSON, so a route that answers anything else makes the call throw.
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
 * The path travels as a single query value, so its slashes are encoded: /sys/user/changePassword
 * goes as %2Fsys%2Fuser%2FchangePassword. Callers take at(-1) for the latest request and so rely
 * on the list running from oldest to newest.
 */
async function sent(path: string): Promise<Array<{ method: string; body: unknown; query: Record<string, string>; headers: Record<string, string> }>> {
  return (await fake(`/__fake/sent?path=${encodeURIComponent(path)}`)) as Array<{
    method: string
    body: unknown
    query: Record<string, string>
    headers: Record<string, string>
  }>
}
async function settledShot(page: Page, name: string): Promise<void> {
  // A frame callback runs before its frame is painted, so the second, nested one runs only after
  // the first frame had its chance to be drawn. Changes pending at the call are then on the
  // screen.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // Endless animations are let through, because a turning loading mark stays in the running state
  // and would hold the wait until it timed out. Finite ones, such as a dialog fading in, must have
  // ended, or the picture would differ from run to run.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}
/** The page's write-off rule as the server's dictionary gives it. */
async function serveWriteOffRule(page: Page, value: string): Promise<void> {
  // The real request still goes out, and only the records in its answer are replaced: the first
  // record is kept with its itemValue overwritten and the others are dropped, so the page finds
  // exactly one rule. A route covers only requests made after it is set, which is why the caller
  // passes this in through beforeSignIn.
  await page.route(/\/sys\/dictItem\/list\?.*dictId=1656605259481034753/, async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { result: { records: Array<{ itemValue: string }> } }
    body.result.records = [{ ...body.result.records[0], itemValue: value }]
    await route.fulfill({ response: reply, json: body })
  })
}
/**
 * The text filter matches any part of the card, so a name contained in another card's text would
 * give two matches, and actions such as click refuse a locator with more than one.
 */
const card = (page: Page, name: string) => page.locator('[data-test=person-card]:visible').filter({ hasText: name })
/**
 * The opening bracket marks the end of the name in a node's label. Without it 柳林村 would also match
 * the node of 柳林村第一网格; with it only "柳林村(" fits.
 */
const node = (page: Page, name: string) => page.locator('[data-test=tree-node]:visible').filter({ hasText: name + '(' })
const crumbs = (page: Page) => page.locator('[data-test=tree-crumb]:visible').allInnerTexts()
/** Opens a node; the tree ignores taps for a second after one, so a refused tap is repeated. */
async function openNode(page: Page, name: string): Promise<void> {
  // Each round first reads the crumbs and taps only if the node is not yet the last of them, so
  // success is seen in the round after the tap that worked. A node that is already open is not
  // tapped again.
  await expect
    .poll(
      async () => {
        const now = await crumbs(page)
        if (now.at(-1) === name) return true
        // The count comes first because click waits for its element: while the level is changing
        // the node may be gone, and a bare click would hang here instead of letting the next round
        // read the crumbs.
        if (await node(page, name).count()) await node(page, name).click()
        return false
      },
      { interval: 300, timeout: 15000 },
    )
    .toBe(true)
}

/** The personnel manager of the README signs in through the form and opens the page from home. */
async function openPersonnel(o: { beforeSignIn?: (page: Page) => Promise<void> } = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await phone(browser)
  // Runs when the page exists but has loaded nothing, so a route or a fault set here also meets
  // the first requests made after sign-in.
  await o.beforeSignIn?.(page)
  await formSignIn(page, 'zhouguan', 'Abc@12345', own.url)
  await page.locator('[data-test="home"]').waitFor()
  await page.locator('[data-test="bulletin-close"]').click()
  // The tile is tapped only once the bulletin has left the DOM, so that the bulletin cannot take
  // the tap.
  await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
  await page.locator('[data-tile="田长管理"]:visible').first().click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/personnelManagement'))
  // The address changes before the tree has its data. Waiting for a township lets callers tap or
  // count nodes straight away.
  await node(page, '乔口镇').waitFor()
  return { page, close: () => context.close() }
}

describe('personnel management', () => {
  it('counters, the township with masked phones and tags, a reset, a write-off, a search and a call', async () => {
    const { page, close } = await openPersonnel()
    await expect.poll(() => page.locator('[data-test=all-num]').innerText()).not.toBe('0个')
    expect(await page.locator('[data-test=manager-tab] .tab-label').allInnerTexts()).toEqual(['全部', '审核', '未激活'])
    await expect.poll(() => page.locator('[data-test=audit-badge]').innerText()).toBe('2')

    // the county lists its townships and no persons; the township its villages and persons
    expect(await page.locator('[data-test=person-card]:visible').count()).toBe(0)
    await openNode(page, '乔口镇')
    await card(page, '陈乡').waitFor()
    expect(await crumbs(page)).toEqual(['全部', '乔口镇'])
    const names = await page.locator('[data-test=person-card]:visible .name').allInnerTexts()
    // ordered by tenant: 刘备 (1), 陈乡 (2), 李领导 (3), 赵注 (4) …
    expect(names.slice(0, 4)).toEqual(['刘备', '陈乡', '李领导', '赵注'])
    // A mobile number loses its middle four digits: 13911112222 shows as 139****2222. The
    // twelve-digit landline of 王工 is shown whole, and 刘备 has no phone element at all, rather than
    // an empty one.
    expect(await card(page, '陈乡').locator('[data-test=person-phone]').innerText()).toContain('139****2222')
    expect(await card(page, '刘备').locator('[data-test=person-phone]').count()).toBe(0)
    expect(await card(page, '王工').locator('[data-test=person-phone]').innerText()).toContain('073188886666')
    expect(await card(page, '陈乡').locator('[data-test=person-status]').innerText()).toContain('在线')
    expect(await card(page, '赵注').locator('[data-test=person-status]').innerText()).toContain('已激活')
    await settledShot(page, 'personnel-township')

    // a reset sends the tree's own password
    await card(page, '陈乡').locator('[data-test=person-reset]').click()
    await page.getByText('请确认是否重置密码?').waitFor()
    await page.locator('[data-test=dialog-enter]:visible').click()
    await page.getByText('重置成功').waitFor()
    // The records are read only after the success message, since by then the request has been
    // answered and must be among them.
    const resets = await sent('/sys/user/changePassword')
    expect(resets.at(-1)?.body).toEqual({ username: 'chenxiang', password: 'Tz@2024', confirmpassword: 'Tz@2024' })

    // a write-off: the confirmation, "已注销", the card gone
    await card(page, '赵注').locator('[data-test=person-open]').click()
    await card(page, '赵注').locator('[data-test=person-writeoff]').click()
    await page.getByText('注销后无法恢复，确认注销吗？').waitFor()
    await settledShot(page, 'personnel-writeoff-dialog')
    const enter = page.locator('[data-test=dialog-enter]:visible')
    await enter.click()
    await page.getByText('已注销').waitFor()
    await expect.poll(() => card(page, '赵注').count()).toBe(0)
    // This is a count over the server's whole life, so it holds only while no earlier test has
    // written anybody off. The rule 2 test below runs later and compares with a list it takes at
    // its own start.
    expect((await sent('/jeecg-system/sys/user/logout')).filter((s) => s.method === 'DELETE')).toHaveLength(1)

    // a super account's edit is refused
    await card(page, '李领导').locator('[data-test=person-open]').click()
    await card(page, '李领导').locator('[data-test=person-edit]').click()
    await page.getByText('超级管理员账户无法更改').first().waitFor()

    // a search of two Chinese characters replaces the tree by the list
    await page.locator('[data-test=person-search]').fill('陈乡')
    await page.locator('[data-test=person-search-btn]').click()
    await expect.poll(() => page.locator('[data-test=search-list] [data-test=person-card] .name').allInnerTexts()).toEqual(['陈乡'])
    expect((await sent('/jeecg-system/sys/user/searchList')).at(-1)?.query).toMatchObject({ search: '陈乡', departIds: '100', pageNo: '1' })
    await settledShot(page, 'personnel-search')
    await page.locator('[data-test=person-search]').fill('')
    await card(page, '陈乡').waitFor()

    // a video call: the record, the hand-over and the call page
    await card(page, '陈乡').locator('[data-test=person-video]').click()
    await page.getByText('是否向 陈乡 拨打视频电话。').waitFor()
    await page.locator('[data-test=dialog-enter]:visible').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/TRTC/videocall/videocall'))
    expect(await page.evaluate(() => location.hash)).toContain('type=1')
    const stored = await page.evaluate(() => ({
      members: JSON.parse(localStorage.getItem('memberList') ?? 'null'),
      id: JSON.parse(localStorage.getItem('nowTRTCId') ?? 'null'),
    }))
    // The person called has to agree in both places: u-p-online is the one member handed over in
    // local storage and also the receiveBy of the record, while sendBy is the signed-in manager.
    expect(stored.members).toHaveLength(1)
    expect(stored.members[0]).toMatchObject({ id: 'u-p-online', realname: '陈乡' })
    expect(stored.id).toMatch(/^video-/)
    const added = await sent('/jeecg-erp/survey.video/surveyVideo/add')
    expect(added.at(-1)?.body).toMatchObject({ sendBy: 'u-admin-1', receiveBy: 'u-p-online', sendName: '周管', receiveName: '陈乡', sysOrgCode: 'A03A01A01' })
    await close()
  })

  it('the counters show no figure until one answer came, and keep their figures when a refresh fails', async () => {
    const COUNT = '/jeecg-system/sys/user/countAllandOnlinePeople'
    // The two faults fail at different levels: this one is an HTTP 200 whose body says success
    // false, the next an HTTP 500. The page has to treat both as no answer. Each posted fault
    // spoils one request, and the one after it is answered normally; the steps below count on
    // that.
    const refused = { path: COUNT, status: 200, body: { success: false, code: 500, message: '统计繁忙', result: null } }
    const broken = { path: COUNT, status: 500, body: { success: false, code: 500, message: '服务器繁忙', result: null } }
    const asked = async () => (await sent(COUNT)).length
    const before = await asked()
    const { page, close } = await openPersonnel({ beforeSignIn: async () => void (await fake('/__fake/fault', refused)) })
    const figures = () => Promise.all([page.locator('[data-test=online-num]').innerText(), page.locator('[data-test=all-num]').innerText()])
    // Empty figures alone would prove nothing, as they are also empty before the page has asked.
    // The count shows first that the request reached the server. It is relative to before, because
    // the earlier test opened this page too.
    await expect.poll(asked).toBe(before + 1)
    await expect.poll(figures).toEqual(['', ''])
    await settledShot(page, 'personnel-counters-none')
    // the next tab asks again: an HTTP 500 with no answer yet still shows nothing
    await fake('/__fake/fault', broken)
    await page.locator('[data-test=manager-tab]', { hasText: '审核' }).click()
    await expect.poll(asked).toBe(before + 2)
    await expect.poll(figures).toEqual(['', ''])
    await page.locator('[data-test=manager-tab]', { hasText: '全部' }).click()
    await expect.poll(figures).not.toEqual(['', ''])
    const shown = await figures()
    expect(shown.every((t) => /^\d+个$/.test(t))).toBe(true)
    // Each round spoils the request of the 审核 tab, then returns to 全部 for a good one. Starting
    // from n = 5, the failed request makes it 6 with the figures unchanged, and the good one makes
    // it 7. Waiting for that second request keeps it from being counted into the next round's n or
    // from using up the next fault.
    for (const fault of [refused, broken]) {
      const n = await asked()
      await fake('/__fake/fault', fault)
      await page.locator('[data-test=manager-tab]', { hasText: '审核' }).click()
      await expect.poll(asked).toBe(n + 1)
      expect(await figures()).toEqual(shown)
      await page.locator('[data-test=manager-tab]', { hasText: '全部' }).click()
      await expect.poll(asked).toBe(n + 2)
    }
    await close()
  })

  it('the system back walks the tree up, and leaves for home from the top', async () => {
    const { page, close } = await openPersonnel()
    await openNode(page, '乔口镇')
    await openNode(page, '柳林村')
    // Two levels were opened, so two steps back are used up inside the page: 柳林村 to 乔口镇, then 乔口镇
    // to the top. Only the third leaves the page, and the path check before it shows that the
    // second did not.
    await page.goBack()
    await expect.poll(() => crumbs(page)).toEqual(['全部', '乔口镇'])
    await page.goBack()
    await expect.poll(() => crumbs(page)).toEqual(['全部'])
    expect(await topPath(page)).toBe('/pages/farmland/personnelManagement')
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'))
    await close()
  })

  it('"更多": the export with its notice; "未激活" lists those who never signed in', async () => {
    const { page, close } = await openPersonnel()
    await page.locator('[data-test=nav-more]').click()
    expect(await page.locator('[data-test=more-menu] > div').allInnerTexts()).toEqual(['导出', '添加'])
    await settledShot(page, 'personnel-more-menu')
    await page.locator('[data-test=menu-export]').click()
    await page.getByText('导出数据仅限工作使用，请妥善保管').waitFor()
    // the sheet's address goes to the browser, which fetches it
    await expect.poll(async () => (await sent('/fake-export/tzInfo-A03A01A01.xlsx')).length).toBe(1)
    expect((await sent('/jeecg-system/sys/sysDepart/gettzInfo'))[0].query).toEqual({ orgCode: 'A03A01A01' })
    await expect.poll(() => page.locator('[data-test=more-menu]').count()).toBe(0)

    // the ranking tab is made anew each time it is chosen; the list keeps its state meanwhile
    await page.locator('[data-test=page-tab]').filter({ hasText: '田长排名' }).click()
    await page.locator('[data-test=admin-ranking]').waitFor()
    await page.locator('[data-test=page-tab]').filter({ hasText: '田长列表' }).click()
    await expect.poll(() => page.locator('[data-test=admin-ranking]').count()).toBe(0)
    await node(page, '乔口镇').waitFor()

    await page.locator('[data-test=manager-tab]').filter({ hasText: '未激活' }).click()
    const frozen = page.locator('[data-variant=unlogged]')
    await frozen.locator('[data-test=tree-node]').filter({ hasText: '乔口镇(' }).waitFor()
    // openNode looks at the whole page, so this tree, held to its own variant, gets its own retry.
    // Fewer than two crumbs means the township is not open yet and is tapped again; each round
    // then returns the names, and the poll ends when they are the two expected.
    await expect
      .poll(
        async () => {
          if ((await frozen.locator('[data-test=tree-crumb]').allInnerTexts()).length < 2)
            await frozen.locator('[data-test=tree-node]').filter({ hasText: '乔口镇(' }).click()
          return frozen.locator('[data-test=person-card] .name').allInnerTexts()
        },
        { interval: 300, timeout: 15000 },
      )
      .toEqual(['王工', '孙多'])
    expect(await frozen.locator('[data-test=person-card]').filter({ hasText: '王工' }).locator('[data-test=person-status]').innerText()).toMatch(/未激活/)
    expect(await frozen.locator('[data-test=person-video]').count()).toBe(0)
    expect(await frozen.locator('[data-test=tree-details]').count()).toBe(0)
    await settledShot(page, 'personnel-unlogged')
    await close()
  })

  it('the tree as a picker on the harness: a choice carries its crumb trail', async () => {
    const storage = await sharedSignedInStorage('zhouguan', 'Abc@12345', own.url)
    const { page, context } = await phone(browser, { storage })
    await page.goto(own.url + '/#/pages/dev/widgets?part=personTree')
    await openNode(page, '乔口镇')
    // Two villages are marked one after the other, and only the second comes out: a new mark
    // replaces the old one. Its path holds the levels above it, 全部 and 乔口镇, and not the village
    // itself.
    await node(page, '柳林村').locator('[data-test=tree-mark]').click()
    await node(page, '团头湖村').locator('[data-test=tree-mark]').click()
    await page.locator('[data-test=tree-confirm]').click()
    await expect.poll(() => page.locator('[data-test=log]').innerText()).toContain('onConfirm: [{"name":"团头湖村","path":["全部","乔口镇"]}]')
    await context.close()
  })

  it('a failed level keeps the level shown', async () => {
    const { page, close } = await openPersonnel()
    await fake('/__fake/fault', { path: '/jeecg-system/sys/sysDepart/countUser', status: 500, body: { success: false, code: 500, message: '服务繁忙' } })
    // A plain click and not openNode, which would tap again after the failure and open the level
    // with the second, unspoiled request.
    await node(page, '乔口镇').click()
    await page.getByText('服务繁忙').first().waitFor()
    await settledShot(page, 'personnel-level-failed')
    expect(await page.locator('[data-test=tree-crumb]').allInnerTexts()).toEqual(['全部'])
    await expect.poll(() => node(page, '靖港镇').count()).toBe(1)
    // the count tree goes with the token alone
    const levels = await sent('/jeecg-system/sys/sysDepart/countUser')
    expect(levels[0].headers['x-access-token']).toBeTruthy()
    expect(levels[0].headers.deviceid).toBeUndefined()
    await close()
  })

  it('"编辑" of a person: a phone change through the sensitive dialog to "信息编辑成功"', async () => {
    const { page, close } = await openPersonnel()
    await openNode(page, '乔口镇')
    await card(page, '孙多').locator('[data-test=person-open]').click()
    await card(page, '孙多').locator('[data-test=person-edit]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/registerDetailAdd'))
    await expect.poll(() => page.locator('[data-test=grid-row]').count()).toBe(2)
    // The form fills in after the page opens. Submitting before the rows and the phone are there
    // would not test the case of an unchanged form.
    await expect.poll(() => page.locator('[data-test=edit-phone]').inputValue()).toBe('13933334444')
    await settledShot(page, 'personnel-edit-rows')

    await page.locator('[data-test=edit-submit]').click()
    await page.getByText('无信息产生变化').first().waitFor()

    await page.locator('[data-test=edit-phone]').fill('1393333')
    await page.locator('[data-test=edit-submit]').click()
    await page.locator('[data-test=phone-error]').getByText('手机号不合法！').waitFor()

    await page.locator('[data-test=edit-phone]').fill('13933330000')
    await page.locator('[data-test=edit-submit]').click()
    await page.getByText('姓名和手机号码修改是敏感信息,密码会重置为默认密码').waitFor()
    await page.locator('[data-test=dialog-enter]:visible').click()
    // The unchanged form and the seven-digit number were both submitted before this, so a total of
    // one also proves that neither of them sent anything.
    await expect.poll(async () => (await sent('/jeecg-system/sys/user/appEditOthersGrids')).length).toBe(1)
    // the success is read on the edit page, before the list's loading mark takes the one toast
    await page.locator('.van-toast', { hasText: '信息编辑成功' }).waitFor()
    expect(await topPath(page)).toBe('/pages/farmland/registerDetailAdd')
    await settledShot(page, 'personnel-edit-success')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/personnelManagement'))
    const edits = await sent('/jeecg-system/sys/user/appEditOthersGrids')
    expect(edits).toHaveLength(1)
    // The whole body is compared, so a field that did not change, such as the name, must not be
    // sent. The old number goes in forUserPhone, and the new one fills phone, workNo and
    // newUserPhone alike.
    expect(edits[0].body).toEqual({
      id: 'u-p-two',
      forUserPhone: '13933334444',
      isReset: 1,
      phone: '13933330000',
      workNo: '13933330000',
      newUserPhone: '13933330000',
      changeText: '2',
    })
    await close()
  })

  it('a card of the search list follows its person after an edit', async () => {
    const { page, close } = await openPersonnel()
    await page.locator('[data-test=person-search]').fill('陈乡')
    await page.locator('[data-test=person-search-btn]').click()
    // A locator is looked up afresh at each use, so this same one reads the old card now and the
    // new card after the return from the edit page.
    const found = page.locator('[data-test=search-list] [data-test=person-card]:visible')
    await expect.poll(() => found.locator('[data-test=person-phone]').innerText()).toContain('139****2222')
    await found.locator('[data-test=person-open]').click()
    await found.locator('[data-test=person-edit]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/registerDetailAdd'))
    await expect.poll(() => page.locator('[data-test=edit-phone]').inputValue()).toBe('13911112222')
    await page.locator('[data-test=edit-phone]').fill('13912340000')
    await page.locator('[data-test=edit-submit]').click()
    await page.getByText('姓名和手机号码修改是敏感信息,密码会重置为默认密码').waitFor()
    await page.locator('[data-test=dialog-enter]:visible').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/personnelManagement'))
    // the search runs again on the way back: the same card shows, and dials, the new number
    await expect.poll(() => found.locator('[data-test=person-phone]').innerText()).toContain('139****0000')
    await found.locator('[data-test=tel-link]').click()
    await page.getByText('是否拨号给139****0000').waitFor()
    await settledShot(page, 'personnel-search-after-edit')
    await close()
  })

  it('"详情" of a grid: an area edited, "修改成功"', async () => {
    const { page, close } = await openPersonnel()
    await openNode(page, '乔口镇')
    await openNode(page, '柳林村')
    await node(page, '柳林村第一网格').waitFor()
    await node(page, '柳林村第一网格').locator('[data-test=tree-details]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/gridInfoDetails'))
    await page.locator('[data-test=grid-box]').waitFor()
    await expect.poll(() => page.locator('[data-test=farmland-area]').innerText()).toBe('1250亩')
    expect(await page.locator('[data-test=protect-area]').innerText()).toBe('100000亩')
    await page.locator('[data-test=grid-edit]').click()
    await page.locator('[data-test=farmland-input]').fill('1300')
    await page.locator('[data-test=grid-landBrief]').fill('水田为主，新增高标准农田')
    await settledShot(page, 'personnel-grid-attributes')
    await page.locator('[data-test=grid-submit]').click()
    await page.getByText('修改成功').waitFor()
    await expect.poll(() => page.locator('[data-test=farmland-area]').innerText()).toBe('1300亩')
    expect((await sent('/jeecg-erp/survey.basic.farmland.area/surveyBasicFarmlandArea/edit')).at(-1)?.body).toEqual({ id: 'fa-1', area: '1300' })
    expect((await sent('/jeecg-erp/survey.farmland.grid/surveyFarmlandGrid/edit')).at(-1)?.body).toMatchObject({ landBrief: '水田为主，新增高标准农田' })
    // Only what was edited is sent: the farmland area and the land brief each had their request,
    // and the protected area, left at 100000亩, had none.
    expect(await sent('/jeecg-erp/survey.land.protect/surveyLandProtect/edit')).toHaveLength(0)
    await close()
  })

  it('rule 2: "确定" for a person of several grids opens the edit page; one of one grid is written off once, and the tree reloads under a one-character search', async () => {
    const { page, close } = await openPersonnel({ beforeSignIn: (p) => serveWriteOffRule(p, '2') })
    const deletes = async () => (await sent('/jeecg-system/sys/user/logout')).filter((s) => s.method === 'DELETE').map((s) => s.query.id)
    // Write-offs made by earlier tests are already in the list, so the checks below compare with
    // it: equal after the several-grids dialog, and longer by exactly u-p-task after the real
    // write-off.
    const before = await deletes()
    await openNode(page, '乔口镇')
    await card(page, '孙多').locator('[data-test=person-open]').click()
    await card(page, '孙多').locator('[data-test=person-writeoff]').click()
    await page.getByText('该用户有多个网格,请先修改为单网格？').waitFor()
    await settledShot(page, 'personnel-several-grids')
    await page.locator('[data-test=dialog-enter]:visible').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/registerDetailAdd'))
    expect(await page.evaluate(() => location.hash)).toContain('id=u-p-two')
    await expect.poll(() => page.locator('[data-test=grid-row]').count()).toBe(2)
    await settledShot(page, 'personnel-several-grids-edit')
    expect(await deletes()).toEqual(before)

    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/personnelManagement'))
    // one Chinese character is too short to search: the tree stays, and reloads after the write-off
    await page.locator('[data-test=person-search]').fill('钱')
    await card(page, '钱任').locator('[data-test=person-open]').click()
    await card(page, '钱任').locator('[data-test=person-writeoff]').click()
    // rule 2 counts grids only: an open patrol task does not matter
    await page.getByText('注销后无法恢复，确认注销吗？').waitFor()
    await page.locator('[data-test=dialog-enter]:visible').click()
    await page.getByText('已注销').waitFor()
    await expect.poll(() => card(page, '钱任').count()).toBe(0)
    // With 钱任 gone, a neighbour still on show proves that the reload kept the township open
    // instead of emptying the list or going back to the top.
    expect(await card(page, '陈乡').count()).toBe(1)
    expect(await deletes()).toEqual([...before, 'u-p-task'])
    await settledShot(page, 'personnel-tree-after-writeoff')
    await close()
  })

  it('a failed search says why in place of the list; asked again, it answers', async () => {
    const { page, close } = await openPersonnel()
    await expect.poll(async () => (await sent('/jeecg-system/sys/user/searchList')).length).toBeGreaterThan(0)
    const listed = page.locator('[data-test=search-list] [data-test=person-card]:visible')
    for (const [status, message] of [
      [200, '查询条件有误'],
      [500, '服务器繁忙'],
    ] as const) {
      await fake('/__fake/fault', { path: '/jeecg-system/sys/user/searchList', status, body: { success: false, code: 500, message } })
      await page.locator('[data-test=person-search]').fill('陈乡')
      await page.locator('[data-test=person-search-btn]').click()
      await expect.poll(() => page.locator('[data-test=search-failed]:visible').innerText()).toBe(message)
      expect(await listed.count()).toBe(0)
      // A failure must not pass for an empty result, so the text for no data has to be absent
      // while the reason is shown.
      expect(await page.getByText('无数据', { exact: true }).filter({ visible: true }).count()).toBe(0)
      // said in place of the list, and by no more than one passing message
      expect(await page.locator('.van-toast:visible').filter({ hasText: message }).count()).toBeLessThanOrEqual(1)
      await settledShot(page, `personnel-search-failed-${status}`)
    }
    // The same words are searched again by the button alone. No fault is waiting now, so the list
    // must come back and the reason must go.
    await page.locator('[data-test=person-search-btn]').click()
    await expect.poll(() => listed.locator('.name').allInnerTexts()).toEqual(['陈乡'])
    expect(await page.locator('[data-test=search-failed]').count()).toBe(0)
    await close()
  })
})
