/*
 * Takes users through the ways of signing in and the detours on the way to the home tab, then
 * makes the fake server fail or answer slowly and checks what is shown, stored and sent. Small
 * helpers open a context, fill the form and wait on the address hash. Most tests share one browser
 * and one fake server, so exact request counts there are measured as growth over an earlier
 * reading. The imagery-token cases rewrite server state and therefore use a browser and server of
 * their own.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, topPath, signedInStorage, fake, recordNotices, timesSaid, requestsLanded, ownBrowserAndServer } from './helpers'
import { tokenChoices, TOKENS_PATH } from '../unit/ptzTokenLists'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Matches by prefix, so an address with a query after the path passes too. The path goes in as an
 * argument because the callback runs inside the browser and cannot see variables of the test.
 */
const at = (page: Page, path: string) => page.waitForFunction((p) => location.hash.startsWith('#' + p), path)
/**
 * A missing key is parsed from the text 'null' and comes back as null, which is what the toBeNull
 * checks rely on. The stored text has to be JSON; anything else makes the parse throw and the test
 * fail.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Searches the whole document. Playwright refuses to act on a locator that matches several
 * elements, so where two open pages can use the same name the tests narrow the search by data-page
 * first.
 */
const el = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/** A screenshot once pop-ups have finished moving (two quiet frames) and passing toasts are gone. */
async function still(page: Page, name: string): Promise<void> {
  // The second frame callback runs one frame after the first, so transitions set off by the last
  // action have started and show up in getAnimations. A finished animation may stay in that list
  // without harm, but an endless one counts as running and would hold the wait until it times out.
  const quiet = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              done(
                document.getAnimations().every((a) => a.playState !== 'running') &&
                  [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'),
              ),
            ),
          ),
        ),
    )
  // The longer limit leaves a toast time to run out by itself before the picture is taken.
  await expect.poll(quiet, { timeout: 10000 }).toBe(true)
  await shot(page, name)
}

/**
 * Starts without storage, so the app has no token and goes to the sign-in page. The caller owns
 * the context and must call close.
 */
async function openSignIn(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await phone(browser)
  await page.goto('/')
  await at(page, '/pages/login/login')
  await el(page, 'login-btn').waitFor()
  return { page, close: () => context.close() }
}

/**
 * Returns right after the press without waiting for a result, because the account decides what
 * follows: home, the grid dialog, verification or a forced change. The name can also be a phone
 * number.
 */
async function passwordSignIn(page: Page, name: string, password: string): Promise<void> {
  await el(page, 'username').fill(name)
  await el(page, 'password').fill(password)
  await el(page, 'consent').click()
  await el(page, 'login-btn').click()
}

describe('sign-in road', () => {
  it('password sign-in by user name lands on the home tab; consent is asked first', async () => {
    const { page, close } = await openSignIn()
    await expect.poll(() => page.getByText('欢迎登陆').count()).toBe(1)
    await still(page, 'signin-password-mode')
    await el(page, 'username').fill('zhangtian')
    await el(page, 'password').fill('Abc@12345')
    await el(page, 'login-btn').click()
    await page.getByText('请先阅读并同意隐私政策与用户协议后方可登录').waitFor()
    await still(page, 'signin-consent-warning')
    // The fields are not filled again: the warning must leave them as typed, so consent and a
    // second press are enough.
    await el(page, 'consent').click()
    await el(page, 'login-btn').click()
    await at(page, '/pages/home/home')
    await page.getByText('登录成功!').first().waitFor()
    // Only facts about the password are kept: Abc@12345 gives a length of 9. toEqual also fails on
    // an additional defined field, so storing the password itself would be noticed.
    expect(await stored(page, 'login_info')).toEqual({ name: 'zhangtian', mobile: '', passwordPass: true, passwordLength: 9, passwordCharsOk: true })
    expect(await stored(page, 'ptzToken')).toBe('fake-imagery-token')
    // The repeated role is intended. The list is compared entry by entry, and removing duplicates
    // would break this check.
    expect(await stored(page, 'role_List')).toEqual(['third_grid_member', 'third_grid_member'])
    await still(page, 'signin-home')
    // the next visit pre-fills the user name, never the password
    await page.evaluate(() => localStorage.removeItem('Access-Token'))
    // Only the token was removed, so this load stands for a later visit by a signed-out user whose
    // login_info is still on the phone.
    await page.reload()
    await at(page, '/pages/login/login')
    await expect.poll(() => el(page, 'username').inputValue()).toBe('zhangtian')
    expect(await el(page, 'password').inputValue()).toBe('')
    await close()
  })

  it('the county official signs in by phone number and password', async () => {
    const { page, close } = await openSignIn()
    await passwordSignIn(page, '13800000002', 'Abc@12345')
    await at(page, '/pages/home/home')
    expect(await stored(page, 'login_user_info')).toMatchObject({ username: 'lixian' })
    const sent = (await fake('/__fake/sent?path=/jeecg-system/sys/phonepasswordLogin')) as Array<{ body: unknown }>
    // The number was typed into the user name field, yet it must travel as phone to a separate
    // address. The newest log entry is taken, since the shared log may hold earlier ones.
    expect(sent.at(-1)?.body).toEqual({ phone: '13800000002', password: 'Abc@12345' })
    await close()
  })

  it('a user of two grids chooses one in the dialog', async () => {
    const { page, close } = await openSignIn()
    await passwordSignIn(page, 'zhaowang', 'Abc@12345')
    await page.getByText('请选择登录网格').waitFor()
    // The first grid is already selected when the dialog opens, so the test has to pick the second
    // one to prove that a choice takes effect.
    await expect.poll(() => el(page, 'grid-box').textContent()).toContain('柳林村第一网格')
    await still(page, 'signin-grid-dialog')
    await el(page, 'grid-box').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    await picker.getByText('柳林村第二网格').click()
    await still(page, 'signin-grid-picker')
    // Two confirmations follow each other: 确认 closes the picker and puts the choice in the box,
    // then 确定 in the dialog goes on with the sign-in. Waiting for the box text in between keeps
    // the dialog from being confirmed with the old grid.
    await picker.getByText('确认').click()
    await expect.poll(() => el(page, 'grid-box').textContent()).toContain('柳林村第二网格')
    await page.locator('.van-dialog').getByText('确定').click()
    await at(page, '/pages/home/home')
    // toMatchObject compares just the named fields, here those that tell the second grid from the
    // preselected one.
    expect(await stored(page, 'login_user_info')).toMatchObject({ departIds: '100001', orgCodeTxt: '柳林村第二网格', orgType: 6 })
    expect(await stored(page, 'role_List')).toEqual(['third_grid_member', 'farmlandleader'])
    await close()
  })

  it('SMS-code sign-in', async () => {
    const { page, close } = await openSignIn()
    await el(page, 'switch-mode').click()
    // The code button stays disabled until a number has been entered, and is disabled again while
    // the countdown runs.
    await expect.poll(() => el(page, 'code-btn').isDisabled()).toBe(true)
    await el(page, 'mobile').fill('13800000001')
    await expect.poll(() => el(page, 'code-btn').isDisabled()).toBe(false)
    await el(page, 'code-btn').click()
    // The pattern is anchored and asks for digits, so "59秒后重试" passes while a label without a
    // number does not.
    await expect.poll(() => el(page, 'code-btn').textContent()).toMatch(/^\s*\d+秒后重试\s*$/)
    expect(await el(page, 'code-btn').isDisabled()).toBe(true)
    await el(page, 'mobile-code').fill('123456')
    await el(page, 'consent').click()
    await still(page, 'signin-sms-mode')
    await el(page, 'login-btn').click()
    await at(page, '/pages/home/home')
    // After a code sign-in login_info is this bare string, not the object a password sign-in
    // stores, so code reading the key has to cope with both shapes.
    expect(await stored(page, 'login_info')).toBe('phoneLogin')
    expect(await stored(page, 'isPhoneLoginFlag')).toBe(true)
    await close()
  })

  it('a 488 refusal leads through the account verification to home', async () => {
    const { page, close } = await openSignIn()
    await passwordSignIn(page, 'wangyan', 'Abc@12345')
    await at(page, '/pages/user/verification')
    await page.getByText('账号验证').first().waitFor()
    await still(page, 'verification-empty')
    // Pressed on the empty form first, to see that the missing number is reported before anything
    // is filled in.
    await el(page, 'confirm').click()
    await page.getByText('请输入手机号').first().waitFor()
    // Narrowed to this page because the sign-in page uses the same field and button names.
    await page.locator('[data-page="/pages/user/verification"] [data-test="mobile"]').fill('13800000003')
    await page.locator('[data-page="/pages/user/verification"] [data-test="code-btn"]').click()
    await expect.poll(() => page.locator('[data-page="/pages/user/verification"] [data-test="code-btn"]').textContent()).toMatch(/秒后重试/)
    await page.locator('[data-page="/pages/user/verification"] [data-test="mobile-code"]').fill('123456')
    await still(page, 'verification-filled')
    await el(page, 'confirm').click()
    await at(page, '/pages/home/home')
    expect(await stored(page, 'login_info')).toBe('phoneLogin')
    // Verification also stores 'phoneLogin' but leaves this flag false, whereas the SMS mode of
    // the sign-in page sets it to true. The flag is what tells the two routes apart.
    expect(await stored(page, 'isPhoneLoginFlag')).toBe(false)
    expect(await stored(page, 'loginPolicy')).toBe(true)
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(0)
    await close()
  })

  it('a weak password leads to the forced change, which signs out to the sign-in page', async () => {
    const { page, close } = await openSignIn()
    await passwordSignIn(page, 'liuruo', 'abc12345')
    await at(page, '/pages/home/components/changePassword')
    await page.getByText('尊敬的用户，您的密码已过期或安全系数过低，为了保障您的账户安全请修改密码。').waitFor()
    await still(page, 'change-password-empty')
    // 21 characters: the policy dialog, nothing sent
    await el(page, 'password').locator('input').fill('Abcdefghij@1234567890')
    // leaving the field shows its rule's message first, which moves the button
    await el(page, 'password').locator('input').press('Tab')
    // The candidate has capitals, small letters, digits and a special character, so it is turned
    // down for its length: 10 letters, the @ and 10 digits make 21.
    await el(page, 'submit').click()
    await page.locator('.van-dialog').getByText('请输入至少8位包含大小写数字特殊符号的密码。').waitFor()
    await still(page, 'change-password-policy-dialog')
    await page.locator('.van-dialog').getByText('确认').click()
    // The test name sits on a wrapper around the field here, so the input inside it has to be
    // addressed. This password meets the rule, and the repeat below differs only in its last
    // digit, which leaves the mismatch as the sole reason to stop.
    await el(page, 'password').locator('input').fill('Newpass@2026')
    await el(page, 'password1').locator('input').fill('Newpass@2027')
    await el(page, 'password1').locator('input').press('Tab')
    await el(page, 'submit').click()
    await page.getByText('两次输入密码不一致!').waitFor()
    await still(page, 'change-password-mismatch')
    await el(page, 'password1').locator('input').fill('Newpass@2026')
    await el(page, 'password1').locator('input').press('Tab')
    await el(page, 'submit').click()
    await page.getByText('密码修改成功，请重新登录！').waitFor()
    await at(page, '/pages/login/login')
    expect(await stored(page, 'Access-Token')).toBeNull()
    const body = ((await fake('/__fake/sent?path=/jeecg-system/sys/user/changePassword')) as Array<{ body: unknown }>).at(-1)?.body
    // The comparison is exact, so the repeated password must not be sent along.
    expect(body).toEqual({ username: 'liuruo', phone: '13800000005', password: 'Newpass@2026' })
    expect(((await fake('/__fake/sent?path=/jeecg-system/sys/logout')) as unknown[]).length).toBeGreaterThan(0)
    // the new password signs in straight to home
    await el(page, 'password').fill('Newpass@2026')
    // Neither the user name nor consent is given again. Reaching home therefore depends on the
    // name being pre-filled and the consent still standing after the sign-out.
    await el(page, 'login-btn').click()
    await at(page, '/pages/home/home')
    await close()
  })

  it('the back arrow of the forced change signs out as well', async () => {
    const storage = await signedInStorage()
    // No password is typed in this test: the stored record with passwordPass false is enough to
    // make the launch open the forced change.
    storage.login_info = { name: 'zhangtian', mobile: '', passwordPass: false, passwordLength: 6, passwordCharsOk: true }
    const { page, context } = await phone(browser, { storage })
    await page.goto('/')
    await at(page, '/pages/home/components/changePassword')
    await el(page, 'nav-back').click()
    await at(page, '/pages/login/login')
    expect(await stored(page, 'Access-Token')).toBeNull()
    // Signing out removes the token but keeps login_info, from which the sign-in page pre-fills
    // the user name.
    expect(await stored(page, 'login_info')).toMatchObject({ name: 'zhangtian' })
    await context.close()
  })

  it('a restart with a stored token stays signed in', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage('lixian') })
    await page.goto('/')
    await at(page, '/pages/home/home')
    await page.reload()
    await at(page, '/pages/home/home')
    // the launch's requests answered with the stored token
    await page.waitForLoadState('networkidle')
    // Checked again once the network is quiet, because a rejected launch request could still send
    // the user away after home had opened.
    expect(await topPath(page)).toBe('/pages/home/home')
    await context.close()
  })

  it('a user without mobile number is asked to bind one', async () => {
    const { page, close } = await openSignIn()
    await passwordSignIn(page, 'sunbang', 'Abc@12345')
    // This user is told apart by the query, not the path, so the whole hash is searched.
    await page.waitForFunction(() => location.hash.includes('noPhone=true'))
    await page.getByText('绑定手机号').waitFor()
    await still(page, 'signin-bind-phone')
    await el(page, 'bind-submit').click()
    await page.getByText('请输入手机号').first().waitFor()
    await el(page, 'bind-phone').fill('13900000009')
    await el(page, 'bind-code-btn').click()
    await expect.poll(() => el(page, 'bind-code-btn').textContent()).toMatch(/秒后重试/)
    await el(page, 'bind-code').fill('123456')
    await el(page, 'bind-submit').click()
    await page.getByText('绑定成功').waitFor()
    // Binding opens a second sign-in page on top of the first, and both stay in the document. From
    // here an unscoped lookup of a sign-in field could match twice.
    await expect.poll(() => page.locator('[data-page="/pages/login/login"]').count()).toBe(2)
    const sent = ((await fake('/__fake/sent?path=/jeecg-system/sys/user/appEdit')) as Array<{ body: unknown }>).at(-1)?.body
    // The bound number is sent under two keys, workNo and phone, and both must carry it.
    expect(sent).toEqual({ id: 'u-nophone-1', workNo: '13900000009', phone: '13900000009', smscode: '123456' })
    await close()
  })

  it('recovery choice and the legal pages', async () => {
    const { page, close } = await openSignIn()
    await el(page, 'forgot').click()
    await page.getByText('请选择找回方式').waitFor()
    await still(page, 'signin-recovery-choice')
    // The choice has to be closed first, as an open pop-up would catch the click meant for the
    // policy link.
    await page.getByText('取消').click()
    await el(page, 'to-policy').click()
    await at(page, '/pages/user/policy')
    await page.getByText('ZivuzarERA隐私政策').waitFor()
    await still(page, 'legal-policy')
    await page.locator('[data-page="/pages/user/policy"] [data-test="nav-back"]').click()
    await at(page, '/pages/login/login')
    await el(page, 'to-agreement').click()
    await at(page, '/pages/user/userAgreement')
    await page.locator('[data-page="/pages/user/userAgreement"]').getByText('用户协议').first().waitFor()
    await still(page, 'legal-agreement')
    await close()
  })
})

describe('the service token of the home tab', () => {
  // These cases reset the server and replace its token list, which would disturb tests running
  // against the shared one.
  const own = ownBrowserAndServer()
  it.each(tokenChoices)('keeps the imagery token: %s', async (_name, records, token) => {
    const srv = own.server
    // Clears what the previous case left, so that the count of exactly one token request below
    // holds for each case.
    srv.fake.reset()
    // An empty list is truthy in JavaScript and is still served as a list; only a case with no
    // list at all gets the scripted 500.
    if (records) srv.fake.state.ptzTokens = records
    else srv.fake.scriptFault({ path: TOKENS_PATH, status: 500, body: { success: false, code: 500, message: '令牌服务故障' } })
    // ptzToken comes after the spread and so wins over any value in it. The marker 'stored' shows
    // whether the app kept the old token or wrote a new one. The sign-in goes to this server's
    // address because the token has to be known there.
    const storage = { ...(await signedInStorage('zhangtian', 'Abc@12345', srv.url)), ptzToken: 'stored' }
    const { page, context } = await phone(own.browser, { storage })
    await page.goto(srv.url + '/')
    await at(page, '/pages/home/home')
    if (records) await expect.poll(() => stored(page, 'ptzToken')).toBe(token)
    else await page.getByText('令牌服务故障').first().waitFor()
    // When the expected token is the one already stored, the poll above passes at once. Waiting
    // for the requests and reading the value again catches a late overwrite.
    await requestsLanded(page)
    expect(srv.fake.sent.filter((r) => r.path === TOKENS_PATH)).toHaveLength(1)
    expect(await stored(page, 'ptzToken')).toBe(token)
    if (!records) await shot(page, 'home-token-failure')
    await context.close()
  })
})

describe('failures before any sign-in', () => {
  const SMS = '/jeecg-system/sys/sms'
  const PHONE_LOGIN = '/jeecg-system/sys/phoneLogin'
  // Reads the list that recordNotices keeps on the window. It also holds messages that have
  // already left the screen, which a look at the page would miss.
  const notices = (page: Page) => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices)
  const sentCount = async (path: string) => ((await fake('/__fake/sent?path=' + path)) as unknown[]).length

  async function fresh(url = '/'): Promise<{ page: Page; close: () => Promise<void> }> {
    const { page, context } = await phone(browser)
    // Has to come before goto, so that messages shown during the first load are recorded too.
    await recordNotices(context)
    await page.goto(url)
    return { page, close: () => context.close() }
  }
  async function signInPage(sms: boolean): Promise<{ page: Page; close: () => Promise<void> }> {
    const p = await fresh()
    await at(p.page, '/pages/login/login')
    if (sms) await el(p.page, 'switch-mode').click()
    return p
  }
  // Gives 1 when the consent box is ticked and 0 when it is not.
  const consented = (page: Page) => el(page, 'consent').locator('.box.on').count()

  // One user action that ends in a failing request. consent is left out where the action does not
  // need it, and press is the data-test name of the button.
  type Row = {
    name: string
    /** the request that fails */
    path: string
    /** the sign-in page in one of its modes, or the verification page opened by its address */
    at: 'password' | 'sms' | 'verification'
    /** what the user types, field by field, and what must stay there */
    typed: Array<[string, string]>
    consent?: boolean
    press: string
  }
  const rows: Row[] = [
    {
      name: 'password sign-in',
      path: '/jeecg-system/sys/mLogin',
      at: 'password',
      typed: [
        ['username', 'zhangtian'],
        ['password', 'Abc@12345'],
      ],
      consent: true,
      press: 'login-btn',
    },
    { name: 'SMS code on the sign-in page', path: SMS, at: 'sms', typed: [['mobile', '13800000001']], press: 'code-btn' },
    {
      name: 'SMS sign-in',
      path: PHONE_LOGIN,
      at: 'sms',
      typed: [
        ['mobile', '13800000001'],
        ['mobile-code', '123456'],
      ],
      consent: true,
      press: 'login-btn',
    },
    { name: 'SMS code on the verification page', path: SMS, at: 'verification', typed: [['mobile', '13800000003']], press: 'code-btn' },
    {
      name: 'sign-in on the verification page',
      path: PHONE_LOGIN,
      at: 'verification',
      typed: [
        ['mobile', '13800000003'],
        ['mobile-code', '123456'],
      ],
      press: 'confirm',
    },
  ]
  // A failure can arrive as an HTTP error or as a successful reply whose body says no. The two
  // take different paths through a client, and the user must see the same result.
  const faults: Array<[string, number]> = [
    ['an HTTP 500', 500],
    ['a refusal in a 200 reply', 200],
  ]
  // Five rows times two faults make ten cases; the spread keeps name and kind at the top level,
  // where the test title picks them up.
  const cases = rows.flatMap((row) => faults.map(([kind, status]) => ({ ...row, kind, status })))

  it.each(cases)('$name, $kind: the message once, no "登录已过期", the form as typed', async (c) => {
    const { page, close } = c.at === 'verification' ? await fresh('/#/pages/user/verification') : await signInPage(c.at === 'sms')
    const form = page.locator(`[data-page="${c.at === 'verification' ? '/pages/user/verification' : '/pages/login/login'}"]`)
    const field = (name: string) => form.locator(`[data-test="${name}"]`)
    for (const [name, value] of c.typed) await field(name).fill(value)
    if (c.consent) await el(page, 'consent').click()
    // Read before the press, so the later comparison shows that the failure did not move the user.
    const top = await topPath(page)
    // Putting the status into the text, as in 服务繁忙-500, ties the message on screen to the fault of
    // this case.
    const message = `服务繁忙-${c.status}`
    // Lets the requests of the page load finish first, so that what follows comes from the press
    // alone.
    await requestsLanded(page)
    await fake('/__fake/fault', { path: c.path, status: c.status, body: { code: 500, success: false, message, result: null } })
    await field(c.press).click()
    // Exactly once matters: a message raised by both the request layer and the page would be
    // counted twice.
    expect(await timesSaid(page, message)).toBe(1)
    if (c.status === 500 && c.name === 'password sign-in') await still(page, 'signin-500-password')
    if (c.status === 500 && c.name === 'SMS sign-in') await still(page, 'signin-500-sms')
    if (c.status === 500 && c.name === 'sign-in on the verification page') await still(page, 'verification-500')
    expect((await notices(page)).filter((n) => n.includes('登录已过期'))).toEqual([])
    expect(await topPath(page)).toBe(top)
    // Promise.all returns results in the order of its input, so the values line up with c.typed
    // however the reads finish.
    const kept = await Promise.all(c.typed.map(([name]) => field(name).inputValue()))
    expect(kept).toEqual(c.typed.map(([, value]) => value))
    if (c.consent) expect(await consented(page)).toBe(1)
    // a refused code starts no countdown
    if (c.press === 'code-btn') expect(await field('code-btn').innerText()).toBe('获取验证码')
    expect(await stored(page, 'Access-Token')).toBeNull()
    await close()
  })

  it('a failed completion says so once, stays on the form signed out on the phone only, and a new attempt signs in', async () => {
    const { page, close } = await signInPage(false)
    await el(page, 'username').fill('zhangtian')
    await el(page, 'password').fill('Abc@12345')
    await el(page, 'consent').click()
    // Read before the attempt and compared at the end: an unchanged count proves the token was
    // dropped on the phone without a logout request.
    const logouts = await sentCount('/jeecg-system/sys/logout')
    await requestsLanded(page)
    // The password is accepted here and the failure hits a request made afterwards. It answers
    // after 300 ms while the signature below takes 1200 ms, so one reply arrives after the sign-in
    // has been given up.
    await fake('/__fake/fault', {
      path: '/jeecg-erp/survey.resources/surveyResources/list',
      status: 500,
      body: { code: 500, success: false, message: '资源服务繁忙' },
      delayMs: 300,
    })
    // the video-call signature is still out when the completion gives up
    await fake('/__fake/fault', { path: '/jeecg-system/sys/getapptencenttoken', delayMs: 1200 })
    await el(page, 'login-btn').click()
    expect(await timesSaid(page, '资源服务繁忙')).toBe(1)
    // let the signature come back
    await requestsLanded(page)
    await still(page, 'signin-completion-failed')
    // Both texts would be wrong here: the late reply must not be reported as an expired session,
    // and an unfinished sign-in must not be announced as a success.
    expect((await notices(page)).filter((n) => n.includes('登录已过期') || n.includes('登录成功'))).toEqual([])
    expect(await topPath(page)).toBe('/pages/login/login')
    expect([await el(page, 'username').inputValue(), await consented(page)]).toEqual(['zhangtian', 1])
    expect(await stored(page, 'Access-Token')).toBeNull()
    expect(await sentCount('/jeecg-system/sys/logout')).toBe(logouts)
    // Pressed again with the form untouched. The fault is not cleared by hand, so this step relies
    // on the first attempt having used it up.
    await el(page, 'login-btn').click()
    await at(page, '/pages/home/home')
    await close()
  })
})

describe('double taps on a slow server', () => {
  it('"获取验证码" on the verification page sends one code', async () => {
    const { page, context } = await phone(browser)
    await page.goto('/#/pages/user/verification')
    const form = page.locator('[data-page="/pages/user/verification"]')
    await form.locator('[data-test="mobile"]').fill('13800000003')
    const before = ((await fake('/__fake/sent?path=/jeecg-system/sys/sms')) as unknown[]).length
    await requestsLanded(page)
    // Only a delay is given, so the reply is late but not a failure. The 900 ms keep the first
    // request open while the second tap lands.
    await fake('/__fake/fault', { path: '/jeecg-system/sys/sms', delayMs: 900 })
    await form.locator('[data-test="code-btn"]').dblclick()
    // The countdown starts only after a successful reply, so by now both taps have been dealt with
    // and the log can be counted.
    await expect.poll(() => form.locator('[data-test="code-btn"]').innerText()).toMatch(/秒后重试/)
    expect(((await fake('/__fake/sent?path=/jeecg-system/sys/sms')) as unknown[]).length).toBe(before + 1)
    await context.close()
  })

  it('"确定" in the grid dialog completes the sign-in once', async () => {
    const { page, close } = await openSignIn()
    const count = async (path: string) => ((await fake('/__fake/sent?path=' + path)) as unknown[]).length
    await passwordSignIn(page, 'zhaowang', 'Abc@12345')
    await page.getByText('请选择登录网格').waitFor()
    await requestsLanded(page)
    // Read while the dialog is open, so requests made on the way to it do not count towards the
    // one expected after 确定.
    const roles = await count('/jeecg-system/sys/sysDepartRole/list')
    const resources = await count('/jeecg-erp/survey.resources/surveyResources/list')
    await fake('/__fake/fault', { path: '/jeecg-system/sys/sysDepartRole/list', delayMs: 900 })
    await page.locator('.van-dialog').getByText('确定').dblclick()
    await at(page, '/pages/home/home')
    // Home can open while a second run is still sending; waiting here lets such requests reach the
    // log before they are counted.
    await requestsLanded(page)
    expect(await count('/jeecg-system/sys/sysDepartRole/list')).toBe(roles + 1)
    // A repeated completion would ask for the resources again as well, so both lists must have
    // grown by one.
    expect(await count('/jeecg-erp/survey.resources/surveyResources/list')).toBe(resources + 1)
    await close()
  })
})
