// One sign-in at a time: a late reply of an ended sign-in, a restart before the completion ended,
// the next account after a sign-out, and the bind pop-up's new sign-in.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, topPath, fake, recordNotices, requestsLanded, nothingMoreFor, saidSoFar, formSignIn, settled } from './helpers'

/**
 * One browser serves every test here; what keeps them apart is the context that fresh opens and
 * each test closes at its end.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // browser is still undefined when the launch failed; the optional call keeps that first error
  // from being followed by a second one.
  await browser?.close()
})
// the file's tests share its fake server: no scripted fault or ended session passes to the next
beforeEach(async () => {
  await fake('/__fake/reset')
})

/**
 * The mine tab asks both SUMMARY and MY_LAND when it opens, so a test can refuse the first while
 * the second is still held back.
 */
const SUMMARY = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/summary'
const MY_LAND = '/jeecg-erp/survey.user.generalinfo/surveyUserGeneralInfo/queryMyLand'
/**
 * Asked while a sign-in completes, when the token is already stored. Holding it back leaves a
 * sign-in half done for as long as a test needs.
 */
const RESOURCES = '/jeecg-erp/survey.resources/surveyResources/list'
const LOGOUT = '/jeecg-system/sys/logout'
/** how long a late reply gets to act (the account-limit toast waits 1000 ms) before the test looks */
const AFTER_LATE_REPLY_MS = 1500
/** the late reply is held this long: past the sign-out and the new sign-in (or the typing) */
const LATE_MS = 7000

/**
 * Two sign-in pages can be stacked in the DOM at once, as two tests below count. :visible keeps
 * each lookup to the one on screen.
 */
const el = (page: Page, name: string) => page.locator(`[data-page="/pages/login/login"]:visible [data-test="${name}"]`)
/**
 * Compares by prefix, so a query after the path still matches. It reads the address alone; a test
 * that cares which page lies on top asks topPath as well.
 */
const at = (page: Page, path: string) => page.waitForFunction((p) => location.hash.startsWith('#' + p), path, { timeout: 20000 })
/**
 * A missing key is parsed from the text 'null', so an absent entry and a stored null both read as
 * null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const token = async (page: Page) => (await stored(page, 'Access-Token')) as string | null
/**
 * The server keys its sessions by token, so the keys alone tell which sign-ins it still holds.
 */
const sessions = async () => Object.keys((await fake('/__fake/state?key=tokens')) as Record<string, string>)
/**
 * A logout names its token twice, as the body and in the x-access-token header. Both are returned
 * because the tests check that they agree.
 */
const logouts = async () => (await fake('/__fake/sent?path=' + LOGOUT)) as Array<{ body: unknown; headers: Record<string, string> }>
const sentWith = async (path: string, t: string) =>
  ((await fake('/__fake/sent?path=' + path)) as Array<{ headers: Record<string, string> }>).filter((s) => s.headers['x-access-token'] === t)

async function fresh(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await phone(browser)
  // Set up before the first navigation, so that a notice shown early and gone again is still
  // counted by saidSoFar.
  await recordNotices(context)
  return { page, close: () => context.close() }
}

async function closeBulletin(page: Page): Promise<void> {
  // Call this only where a bulletin opens: the click waits for the close button and fails by
  // timeout without one. Waiting for the detachment keeps the bulletin from covering what the test
  // taps next.
  await page.locator('[data-test="bulletin-close"]').click()
  await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
}

/**
 * Waits for the address and then for the tab's content, so it fits only a session that survives
 * the tab's requests. tapMine is for the other case.
 */
async function openMine(page: Page): Promise<void> {
  await page.locator('[data-tab="pages/user/people"]').click()
  await at(page, '/pages/user/people')
  await page.locator('[data-test="people"]').waitFor()
}

/** The mine tab tapped, when one of its requests ends the sign-in: it may be gone before it shows. */
async function tapMine(page: Page): Promise<void> {
  await page.locator('[data-tab="pages/user/people"]').click()
}

/** 退出登录 on the mine tab, confirmed. */
async function exitFromMine(page: Page): Promise<void> {
  await page.locator('[data-page="/pages/user/people"] [data-test="exit"]:visible').click()
  await page.locator('[data-test="dialog-box"]:visible').getByText('确认').click()
  // Only the address is awaited here. A caller that depends on the token being gone has to poll
  // for it.
  await at(page, '/pages/login/login')
}

/** Signs in on the sign-in page already open (no reload: a request of the page's life may be out). */
async function signInHere(page: Page, username: string, password = 'Abc@12345'): Promise<void> {
  // fill replaces the field's content, so a name still shown from an earlier sign-in does no harm.
  await el(page, 'username').fill(username)
  await el(page, 'password').fill(password)
  // The box may still be ticked from an earlier sign-in on this page, and a blind click would then
  // take the tick away.
  if (!(await el(page, 'consent').locator('.box.on').count())) await el(page, 'consent').click()
  // Returns right after the tap, because the outcome differs by account: home, the grid dialog,
  // the forced password change or the bind pop-up. Each caller waits for its own.
  await el(page, 'login-btn').click()
}

describe('a late reply of an ended sign-in', () => {
  type Late = { status: number; body: unknown } | 'expired'
  // end is how the first sign-in ends, late is what the held request finally answers, and then is
  // what the user is doing at that moment. The plain 401 comes as an HTTP status, while the
  // account limit comes as HTTP 200 with the refusal only in the body. 'expired' scripts no answer
  // at all: the server replies for itself once the session is gone.
  const rows: Array<{ name: string; end: 'refused' | 'exit'; late: Late; then: 'signIn' | 'type' }> = [
    { name: 'a 401 ends it; a later 401, after a new sign-in', end: 'refused', late: { status: 401, body: { code: 401, message: '未授权' } }, then: 'signIn' },
    { name: 'a 401 ends it; a later 401, while the user types', end: 'refused', late: { status: 401, body: { code: 401, message: '未授权' } }, then: 'type' },
    {
      name: 'a 401 ends it; a later account limit (40101), while the user types',
      end: 'refused',
      late: { status: 200, body: { success: false, code: 401, message: '40101' } },
      then: 'type',
    },
    {
      name: '退出登录 ends it; a later account limit (40101), after a new sign-in',
      end: 'exit',
      late: { status: 200, body: { success: false, code: 401, message: '40101' } },
      then: 'signIn',
    },
    { name: '退出登录 ends it; the ended session answered as expired, after a new sign-in', end: 'exit', late: 'expired', then: 'signIn' },
  ]

  it.each(rows)('$name: it speaks for no other sign-in', async (row) => {
    const { page, close } = await fresh()
    await formSignIn(page, 'zhangtian')
    await closeBulletin(page)
    // The home tab's requests finish first, so the only late reply in this test is the one held on
    // purpose.
    await requestsLanded(page)
    // The faults below are tied to this token, so the same requests made by the second sign-in are
    // not touched.
    const first = (await token(page)) as string
    // the mine tab's requests of the first sign-in: one held, one refused at once when it ends that way
    const late = row.late === 'expired' ? {} : row.late
    // For 'expired' the spread adds nothing and only the delay applies. In the other rows it adds
    // the status and body to be answered after the 7000 ms.
    await fake('/__fake/fault', { path: MY_LAND, token: first, delayMs: LATE_MS, ...late })
    // Refused without a delay, so the sign-in ends while the MY_LAND request is still out.
    if (row.end === 'refused') await fake('/__fake/fault', { path: SUMMARY, token: first, status: 401, body: { code: 401, message: '未授权' } })
    // Must be registered before the tap, since it sees only responses that arrive after the call.
    // The limit is 7000 + 20000 = 27000 ms, which leaves 20 s beyond the hold for the steps in
    // between.
    const lateReply = page.waitForResponse((r) => r.url().includes(MY_LAND), { timeout: LATE_MS + 20000 })
    if (row.end === 'refused') {
      await tapMine(page)
      await at(page, '/pages/login/login')
    } else {
      await openMine(page)
      await exitFromMine(page)
    }
    // Polled because the address can change before the storage is cleared. Going on too early
    // could take the old token for the new one.
    await expect.poll(() => token(page)).toBeNull()

    // Filled and read only in the signIn rows; it stays empty when the user is typing.
    let second = ''
    if (row.then === 'signIn') {
      await signInHere(page, 'lixian')
      await at(page, '/pages/home/home')
      second = (await token(page)) as string
      // Without two different tokens, the checks on the second session below would prove nothing.
      expect(second).not.toBe(first)
    } else {
      await el(page, 'username').fill('lixian')
      // Left half typed and not sent, so a page drawn again by the late reply would show up as
      // lost text.
      await el(page, 'password').fill('Abc@')
    }
    await lateReply
    await nothingMoreFor(page, AFTER_LATE_REPLY_MS)

    // A toast may have come and gone by now, so the recorded notices are asked rather than the
    // page.
    for (const text of ['同设备账号超限', '登录已过期']) expect(await saidSoFar(page, text)).toBe(0)
    if (row.then === 'signIn') {
      expect(await topPath(page)).toBe('/pages/home/home')
      // The late reply must neither clear nor replace the token in the phone's storage; the check
      // on sessions below asks the same of the server.
      expect(await token(page)).toBe(second)
      // no logout carried the new token: its session lives on
      const carried = (await logouts()).filter((l) => l.body === second || l.headers['x-access-token'] === second)
      expect(carried).toEqual([])
      expect(await sessions()).toContain(second)
      if (row.late === 'expired') await shot(page, 'signin-late-reply-home')
    } else {
      expect(await topPath(page)).toBe('/pages/login/login')
      expect([await el(page, 'username').inputValue(), await el(page, 'password').inputValue()]).toEqual(['lixian', 'Abc@'])
      // One more redirect would stack a second sign-in page on this one. The count shows that even
      // if the typed text survived.
      expect(await page.locator('[data-page="/pages/login/login"]').count()).toBe(1)
      if (row.late !== 'expired' && row.late.status === 200) await shot(page, 'signin-late-reply-typing')
    }
    await close()
  })
})

describe('a restart before the sign-in has finished', () => {
  it('at the grid dialog: the sign-in page, signed out on the phone and on the server', async () => {
    const { page, close } = await fresh()
    await page.goto('/')
    await at(page, '/pages/login/login')
    await signInHere(page, 'zhaowang')
    await page.getByText('请选择登录网格').waitFor()
    // The token is stored before a grid has been chosen. That is why a restart at this point finds
    // a session it has to end.
    const half = (await token(page)) as string
    expect(half).toBeTruthy()
    await page.reload()
    await at(page, '/pages/login/login')
    await el(page, 'login-btn').waitFor()
    // The restarted app signs the half-finished session out with its own token in body and header.
    // It is polled because the sign-in page can show before that request arrives.
    await expect.poll(async () => (await logouts()).filter((l) => l.body === half && l.headers['x-access-token'] === half).length).toBe(1)
    expect(await sessions()).not.toContain(half)
    // signInPending is checked with the account's data: left behind, it would mark the next start
    // as an unfinished sign-in too.
    for (const key of ['Access-Token', 'login_user_info', 'role_List', 'user_department', 'all_resource_list', 'signInPending']) expect(await stored(page, key)).toBeNull()
    expect(await page.getByText('请选择登录网格').count()).toBe(0)
    await requestsLanded(page)
    await settled(page)
    await shot(page, 'signin-restart-at-grid')
    // nothing was said for the quiet logout
    expect(await saidSoFar(page, '请求出现错误')).toBe(0)
    // and the next sign-in goes through the dialog as usual
    await signInHere(page, 'zhaowang')
    // Confirmed without picking a row, so the choice the dialog opens with is what goes through.
    await page.locator('.van-dialog').getByText('确定').click()
    await at(page, '/pages/home/home')
    expect(await stored(page, 'signInPending')).toBeNull()
    // The same reload as above, now after the completion ended: with no pending mark left it stays
    // on the home tab.
    await page.reload()
    await at(page, '/pages/home/home')
    await close()
  })

  it('a link to the home tab while the grid dialog is open does not open it', async () => {
    const { page, close } = await fresh()
    await page.goto('/')
    await at(page, '/pages/login/login')
    await signInHere(page, 'zhaowang')
    await page.getByText('请选择登录网格').waitFor()
    // Changing the hash keeps the app running, so this meets its check on navigation and not the
    // one at a restart.
    await page.evaluate(() => (location.hash = '#/pages/home/home'))
    // The link is answered with another sign-in page over the one with the dialog, hence two.
    // Waiting for it makes sure the navigation was handled before the home tab is counted as
    // absent.
    await expect.poll(() => page.locator('[data-page="/pages/login/login"]').count()).toBe(2)
    expect(await topPath(page)).toBe('/pages/login/login')
    expect(await page.locator('[data-page="/pages/home/home"]').count()).toBe(0)
    await close()
  })

  it('while the resource rows are slow, after another account: the sign-in page, not that account\'s home', async () => {
    const { page, close } = await fresh()
    await formSignIn(page, 'zhangtian')
    await closeBulletin(page)
    await openMine(page)
    await exitFromMine(page)
    await requestsLanded(page)
    // No token is given, because the next sign-in has none yet. The 15 s outlast the steps up to
    // the reload.
    await fake('/__fake/fault', { path: RESOURCES, delayMs: 15000 })
    // Registered before the sign-in and awaited after it, so the reload surely falls while this
    // request is out.
    const slow = page.waitForRequest((r) => r.url().includes(RESOURCES))
    await signInHere(page, 'liuruo', 'abc12345')
    await slow
    const half = (await token(page)) as string
    expect(half).toBeTruthy()
    await page.reload()
    await at(page, '/pages/login/login')
    await el(page, 'login-btn').waitFor()
    expect(await token(page)).toBeNull()
    await expect.poll(async () => (await logouts()).filter((l) => l.body === half && l.headers['x-access-token'] === half).length).toBe(1)
    // the form still shows the last finished sign-in's name
    expect(await el(page, 'username').inputValue()).toBe('zhangtian')
    await settled(page)
    await shot(page, 'signin-restart-slow-completion')
    // signed in to the end, the weak password leads to the forced change
    await signInHere(page, 'liuruo', 'abc12345')
    await at(page, '/pages/home/components/changePassword')
    await close()
  })
})

describe('the next account after a sign-out', () => {
  const badge = (page: Page, label: string) => page.locator(`[data-page="/pages/user/people"] [data-entry="${label}"] [data-test="badge"]`)

  it("shows none of the first account's counts when its own fail", async () => {
    const { page, close } = await fresh()
    await formSignIn(page, 'zhangtian')
    await closeBulletin(page)
    await openMine(page)
    // The three counts have to be seen for the first account, or their absence for the second
    // would prove nothing.
    await expect.poll(() => badge(page, '问题田块').innerText()).toBe('3')
    await expect.poll(() => badge(page, '整改田块').innerText()).toBe('2')
    await expect.poll(() => badge(page, '合法田块').innerText()).toBe('12')
    await exitFromMine(page)
    await requestsLanded(page)
    // Tied to no token, since the next account has not signed in yet. Three times each, so that a
    // repeated request is refused as well.
    for (const path of [SUMMARY, MY_LAND]) await fake('/__fake/fault', { path, status: 500, body: { code: 500, success: false, message: '统计服务繁忙' }, times: 3 })
    await signInHere(page, 'lixian')
    await at(page, '/pages/home/home')
    await closeBulletin(page)
    await openMine(page)
    await page.locator('[data-test="people-manager"]').waitFor()
    // The message proves that the failure has reached the page. Without this wait the missing
    // badges could just mean that nothing was answered yet.
    await expect.poll(() => saidSoFar(page, '统计服务繁忙')).toBeGreaterThan(0)
    await requestsLanded(page)
    for (const label of ['问题田块', '整改田块', '合法田块']) expect(await badge(page, label).count()).toBe(0)
    await settled(page)
    await shot(page, 'signin-next-account-counts')
    await close()
  })
})

describe('the bind pop-up', () => {
  it('signs the bound account out before the sign-in page opens anew; the next account signs in there', async () => {
    const { page, close } = await fresh()
    await page.goto('/')
    await at(page, '/pages/login/login')
    await signInHere(page, 'sunbang')
    await page.waitForFunction(() => location.hash.includes('noPhone=true'))
    const bound = (await token(page)) as string
    const bind = page.locator('[data-test="bind-popup"]:visible')
    await bind.locator('[data-test="bind-phone"]').fill('13900000009')
    await bind.locator('[data-test="bind-code-btn"]').click()
    // The countdown shows that the code request was accepted, so the code is typed only after
    // that.
    await expect.poll(() => bind.locator('[data-test="bind-code-btn"]').textContent()).toMatch(/秒后重试/)
    await bind.locator('[data-test="bind-code"]').fill('123456')
    await bind.locator('[data-test="bind-submit"]').click()
    await page.getByText('绑定成功').waitFor()
    // The first sign-in page stays in the stack and a new one opens over it. signInHere below
    // fills the visible one.
    await expect.poll(() => page.locator('[data-page="/pages/login/login"]').count()).toBe(2)
    await expect.poll(async () => (await logouts()).filter((l) => l.body === bound && l.headers['x-access-token'] === bound).length).toBe(1)
    expect(await sessions()).not.toContain(bound)
    for (const key of ['Access-Token', 'login_user_info', 'role_List', 'view_control']) expect(await stored(page, key)).toBeNull()
    await settled(page)
    await shot(page, 'signin-after-bind')
    await signInHere(page, 'zhangtian')
    await at(page, '/pages/home/home')
    expect(await stored(page, 'login_user_info')).toMatchObject({ username: 'zhangtian' })
    // nothing more went out with the bound account's token once it was signed out
    const after = (await fake('/__fake/sent')) as Array<{ path: string; headers: Record<string, string>; at: number }>
    // With no matching logout the time falls back to 0, so that all of the bound token's requests
    // count as later and the next check fails instead of passing on nothing.
    const logoutAt = after.find((s) => s.path === LOGOUT && s.headers['x-access-token'] === bound)?.at ?? 0
    expect(after.filter((s) => s.at > logoutAt && s.headers['x-access-token'] === bound)).toEqual([])
    // Counted again at the end, since the poll above stopped at the first logout and would not
    // have seen a second.
    expect(await sentWith(LOGOUT, bound)).toHaveLength(1)
    await close()
  })
})
