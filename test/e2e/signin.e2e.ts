import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, topPath, signedInStorage, fake } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const at = (page: Page, path: string) => page.waitForFunction((p) => location.hash.startsWith('#' + p), path)
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const el = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/** A screenshot once pop-ups have finished moving (two quiet frames) and passing toasts are gone. */
async function still(page: Page, name: string): Promise<void> {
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
  await expect.poll(quiet, { timeout: 10000 }).toBe(true)
  await shot(page, name)
}

async function openSignIn(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await phone(browser)
  await page.goto('/')
  await at(page, '/pages/login/login')
  await el(page, 'login-btn').waitFor()
  return { page, close: () => context.close() }
}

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
    await el(page, 'consent').click()
    await el(page, 'login-btn').click()
    await at(page, '/pages/home/home')
    await page.getByText('登录成功!').first().waitFor()
    expect(await stored(page, 'login_info')).toEqual({ name: 'zhangtian', mobile: '', passwordPass: true, passwordLength: 9, passwordCharsOk: true })
    expect(await stored(page, 'ptzToken')).toBe('fake-imagery-token')
    expect(await stored(page, 'role_List')).toEqual(['third_grid_member', 'third_grid_member'])
    await still(page, 'signin-home')
    // the next visit pre-fills the user name, never the password
    await page.evaluate(() => localStorage.removeItem('Access-Token'))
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
    expect(sent.at(-1)?.body).toEqual({ phone: '13800000002', password: 'Abc@12345' })
    await close()
  })

  it('a user of two grids chooses one in the dialog', async () => {
    const { page, close } = await openSignIn()
    await passwordSignIn(page, 'zhaowang', 'Abc@12345')
    await page.getByText('请选择登录网格').waitFor()
    await expect.poll(() => el(page, 'grid-box').textContent()).toContain('柳林村第一网格')
    await still(page, 'signin-grid-dialog')
    await el(page, 'grid-box').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    await picker.getByText('柳林村第二网格').click()
    await still(page, 'signin-grid-picker')
    await picker.getByText('确认').click()
    await expect.poll(() => el(page, 'grid-box').textContent()).toContain('柳林村第二网格')
    await page.locator('.van-dialog').getByText('确定').click()
    await at(page, '/pages/home/home')
    expect(await stored(page, 'login_user_info')).toMatchObject({ departIds: '100001', orgCodeTxt: '柳林村第二网格', orgType: 6 })
    expect(await stored(page, 'role_List')).toEqual(['third_grid_member', 'farmlandleader'])
    await close()
  })

  it('SMS-code sign-in', async () => {
    const { page, close } = await openSignIn()
    await el(page, 'switch-mode').click()
    await expect.poll(() => el(page, 'code-btn').isDisabled()).toBe(true)
    await el(page, 'mobile').fill('13800000001')
    await expect.poll(() => el(page, 'code-btn').isDisabled()).toBe(false)
    await el(page, 'code-btn').click()
    await expect.poll(() => el(page, 'code-btn').textContent()).toMatch(/^\s*\d+秒后重试\s*$/)
    expect(await el(page, 'code-btn').isDisabled()).toBe(true)
    await el(page, 'mobile-code').fill('123456')
    await el(page, 'consent').click()
    await still(page, 'signin-sms-mode')
    await el(page, 'login-btn').click()
    await at(page, '/pages/home/home')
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
    await el(page, 'confirm').click()
    await page.getByText('请输入手机号').first().waitFor()
    await page.locator('[data-page="/pages/user/verification"] [data-test="mobile"]').fill('13800000003')
    await page.locator('[data-page="/pages/user/verification"] [data-test="code-btn"]').click()
    await expect.poll(() => page.locator('[data-page="/pages/user/verification"] [data-test="code-btn"]').textContent()).toMatch(/秒后重试/)
    await page.locator('[data-page="/pages/user/verification"] [data-test="mobile-code"]').fill('123456')
    await still(page, 'verification-filled')
    await el(page, 'confirm').click()
    await at(page, '/pages/home/home')
    expect(await stored(page, 'login_info')).toBe('phoneLogin')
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
    await el(page, 'submit').click()
    await page.locator('.van-dialog').getByText('请输入至少8位包含大小写数字特殊符号的密码。').waitFor()
    await still(page, 'change-password-policy-dialog')
    await page.locator('.van-dialog').getByText('确认').click()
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
    expect(body).toEqual({ username: 'liuruo', phone: '13800000005', password: 'Newpass@2026' })
    expect(((await fake('/__fake/sent?path=/jeecg-system/sys/logout')) as unknown[]).length).toBeGreaterThan(0)
    // the new password signs in straight to home
    await el(page, 'password').fill('Newpass@2026')
    await el(page, 'login-btn').click()
    await at(page, '/pages/home/home')
    await close()
  })

  it('the back arrow of the forced change signs out as well', async () => {
    const storage = await signedInStorage()
    storage.login_info = { name: 'zhangtian', mobile: '', passwordPass: false, passwordLength: 6, passwordCharsOk: true }
    const { page, context } = await phone(browser, { storage })
    await page.goto('/')
    await at(page, '/pages/home/components/changePassword')
    await el(page, 'nav-back').click()
    await at(page, '/pages/login/login')
    expect(await stored(page, 'Access-Token')).toBeNull()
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
    expect(await topPath(page)).toBe('/pages/home/home')
    await context.close()
  })

  it('a user without mobile number is asked to bind one', async () => {
    const { page, close } = await openSignIn()
    await passwordSignIn(page, 'sunbang', 'Abc@12345')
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
    await expect.poll(() => page.locator('[data-page="/pages/login/login"]').count()).toBe(2)
    const sent = ((await fake('/__fake/sent?path=/jeecg-system/sys/user/appEdit')) as Array<{ body: unknown }>).at(-1)?.body
    expect(sent).toEqual({ id: 'u-nophone-1', workNo: '13900000009', phone: '13900000009', smscode: '123456' })
    await close()
  })

  it('recovery choice and the legal pages', async () => {
    const { page, close } = await openSignIn()
    await el(page, 'forgot').click()
    await page.getByText('请选择找回方式').waitFor()
    await still(page, 'signin-recovery-choice')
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
