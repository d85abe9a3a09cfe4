import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { fake, formSignIn, launch, phone, recordNotices, requestsLanded, shot, timesSaid, topPath } from './helpers'

// A failed or refused call is said once on each screen: by the page, or by the HTTP service where
// it speaks itself (拒绝访问, an unknown body code), never by both.
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const fault = (path: string, status: number, body: Record<string, unknown>) => fake('/__fake/fault', { path, status, body })
const el = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
/** How often a text was said so far, without waiting for it. */
const saidSoFar = (page: Page, text: string) =>
  page.evaluate((t) => ((window as unknown as { __notices: string[] }).__notices ?? []).filter((n) => n.includes(t)).length, text)
const BY_ID = '/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/queryById'
const SUBMISSIONS = '/jeecg-system/survey.audit.farmland/surveyAuditFarmland/mytaskDetailNew'
const AUDIT_TASK = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/queryDetailById'

/** A phone signed in through the form, its notices recorded. */
async function signedInAs(username: string): Promise<Page> {
  const { page, context } = await phone(browser)
  await recordNotices(context)
  await formSignIn(page, username)
  return page
}

/**
 * The page's load request fails in three ways, one reload each: each is said once (the 403 by the
 * HTTP service only), no loading mark stays and nothing shows as if it had loaded; a reload after
 * the faults shows the data again. `drawn` names what the loaded data draws (with some text).
 */
async function failedLoadsSaidOnce(page: Page, path: string, drawn: string, name: string): Promise<void> {
  const shown = () => page.locator(`[data-test="${drawn}"]`, { hasText: /\S/ }).count()
  // the first load must have landed: its request leaves only once the HTTP client has arrived,
  // a moment after the page is drawn, and would take the fault meant for the reload
  await expect.poll(shown).toBeGreaterThan(0)
  for (const [status, body, said, kind] of [
    [500, { success: false, code: 500, message: '详情服务繁忙' }, '详情服务繁忙', 'error'],
    [200, { success: false, code: 500, message: '该问题已删除' }, '该问题已删除', 'refusal'],
    [500, { success: false, code: 403, message: '无权查看' }, '拒绝访问', 'denied'],
  ] as const) {
    await requestsLanded(page)
    await fault(path, status, body)
    await page.reload()
    // while the words are on screen
    await page.locator('.van-toast:visible', { hasText: said }).waitFor()
    await settledShot(page, `${name}-${kind}`)
    expect(await timesSaid(page, said)).toBe(1)
    // the page is not stuck behind its loading mark
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await shown()).toBe(0)
  }
  expect(await saidSoFar(page, '无权查看')).toBe(0)
  await page.reload()
  await expect.poll(shown).toBeGreaterThan(0)
  await settledShot(page, name)
}

/** A screenshot once the pop-ups have stopped moving. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}

describe('each failure said once', () => {
  it("the sign-in form: a server error, a refusal and the service's own notices", async () => {
    const { page, context } = await phone(browser)
    await recordNotices(context)
    await page.goto('/')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
    await el(page, 'username').fill('zhangtian')
    await el(page, 'password').fill('Abc@12345')
    await el(page, 'consent').click()
    const LOGIN = '/jeecg-system/sys/mLogin'
    for (const [status, body, said] of [
      [500, { success: false, code: 504, message: '登录服务繁忙' }, '登录服务繁忙'],
      [200, { success: false, code: 500, message: '账号已冻结' }, '账号已冻结'],
      // the service says these itself; the page adds nothing
      [500, { success: false, code: 403, message: '无权登录' }, '拒绝访问'],
      [502, { success: false, code: 999, message: '网关异常' }, '网关异常'],
    ] as const) {
      await fault(LOGIN, status, body)
      await el(page, 'login-btn').click()
      expect(await timesSaid(page, said)).toBe(1)
      expect(await topPath(page)).toBe('/pages/login/login')
    }
    expect(await saidSoFar(page, '无权登录')).toBe(0)
    await settledShot(page, 'said-once-signin')
    // before any sign-in an HTTP 500 is a failure like the others: its message once, no expiry,
    // the form as typed
    await fault(LOGIN, 500, { success: false, code: 500, message: '登录服务暂停' })
    await el(page, 'login-btn').click()
    expect(await timesSaid(page, '登录服务暂停')).toBe(1)
    expect(await saidSoFar(page, '登录已过期')).toBe(0)
    expect(await topPath(page)).toBe('/pages/login/login')
    expect(await el(page, 'username').inputValue()).toBe('zhangtian')
    // the fake server's own refusal of a wrong password, then the right one signs in
    await el(page, 'password').fill('Wrong@123')
    await el(page, 'login-btn').click()
    expect(await timesSaid(page, '用户名或密码错误')).toBe(1)
    await el(page, 'password').fill('Abc@12345')
    await el(page, 'login-btn').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'))
    await context.close()
  })

  it("self-registration's SMS code: a server error, a refusal and an unknown body code", async () => {
    const { page, context } = await phone(browser)
    await recordNotices(context)
    const SMS = '/jeecg-system/sys/sms'
    await page.goto('/#/pages/register/register')
    for (const [status, body, said] of [
      [500, { success: false, code: 504, message: '短信服务繁忙' }, '短信服务繁忙'],
      [200, { success: false, code: 200, message: '今日发送次数已用完' }, '今日发送次数已用完'],
      [502, { success: false, code: 999, message: '短信网关异常' }, '短信网关异常'],
    ] as const) {
      // each try on a fresh page: the code button takes one tap in five seconds
      await fault(SMS, status, body)
      await page.reload()
      await el(page, 'reg-mobile').fill('13700002222')
      await el(page, 'reg-code').click()
      expect(await timesSaid(page, said)).toBe(1)
      // no countdown after a failure: the code may be asked again
      expect(await el(page, 'reg-code').innerText()).not.toMatch(/秒后重试$/)
    }
    await settledShot(page, 'said-once-register-code')
    // a known number: the fake server's own refusal, said once
    await page.reload()
    await el(page, 'reg-mobile').fill('13800000001')
    await el(page, 'reg-code').click()
    expect(await timesSaid(page, '手机号已注册')).toBe(1)
    await context.close()
  })

  it("a problem's handling page: a failed load is said once and a reload shows the problem", async () => {
    const page = await signedInAs('lixian')
    await page.goto('/#/pages/farmland/dailyFeedbackDetails?id=1&detailId=1&pageType=1')
    await failedLoadsSaidOnce(page, BY_ID, 'handler-bar', 'said-once-handling')
    await expect.poll(() => el(page, 'handling-type').innerText()).not.toBe('')
    await page.context().close()
  })

  it.for([
    // the reporter's name shows once the problem has arrived, a card per submission
    ['a patrol problem read back', '/#/pages/farmland/feedbackDetails?id=patrol-seed-1&detailId=1', BY_ID, 'report-reporter', 'said-once-report'],
    [
      "a finished audit task's submissions",
      '/#/pages/farmland/problemSituationSH?taskId=at-002&noButton=true',
      SUBMISSIONS,
      'review-card',
      'said-once-submissions',
    ],
    ['the submission under review', '/#/pages/farmland/problemSituationSH?id=at-002&farmLandId=', AUDIT_TASK, 'review-card', 'said-once-review'],
  ] as const)('%s: a failed load is said once and a reload shows the data', async ([, url, path, shown, shotName]) => {
    const page = await signedInAs('lixian')
    await page.goto(url)
    await failedLoadsSaidOnce(page, path, shown, shotName)
    await page.context().close()
  })

  it('the submission under review: a failed load shows 重新加载 in place of the submission, which brings it', async () => {
    const page = await signedInAs('lixian')
    await page.goto('/#/pages/farmland/problemSituationSH?id=at-002&farmLandId=')
    await expect.poll(() => el(page, 'review-card').count()).toBeGreaterThan(0)
    await requestsLanded(page)
    await fault(AUDIT_TASK, 500, { success: false, code: 500, message: '详情服务繁忙' })
    await page.reload()
    await el(page, 'load-failed').waitFor()
    expect(await el(page, 'review-card').count()).toBe(0)
    await settledShot(page, 'said-once-review-retry')
    await el(page, 'load-retry').click()
    await el(page, 'review-card').first().waitFor()
    expect(await el(page, 'load-failed').count()).toBe(0)
    await page.context().close()
  })
})
