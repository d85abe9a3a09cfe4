// A loading mark goes with the page that opened it: a back while it shows leaves the page below free.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { ownBrowserAndServer, phone, shot, topPath } from './helpers'

// Scripted answers: this file runs its own fake server.
const own = ownBrowserAndServer()
const SD = '/jeecg-system/sys/sysDepart/'
/** longer than a poll waits: a mark left behind by its page would still show when the poll gives up */
const HELD_REPLY_MS = 25000

async function control(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(own.server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}

// the toast is fixed in place, so it has no offsetParent: ask the browser whether it is drawn
const loadingShown = (page: Page) => page.locator('.van-toast--loading').isVisible()

async function waitTop(page: Page, path: string): Promise<void> {
  await expect.poll(() => topPath(page)).toBe(path)
}

describe('a loading mark left with its page', () => {
  it('a back right after the recovery code is sent: "正在获取验证码" leaves with the page, the page below takes a tap', async () => {
    await control('/__fake/reset', {})
    const { page, context } = await phone(own.browser)
    // the second between the code's reply and the countdown runs on the page clock
    await page.clock.install()
    await page.goto(`${own.server.url}/`)
    await page.locator('[data-test="forgot"]').click()
    await page.locator('[data-test="recover-name"]').click()
    await waitTop(page, '/pages/user/retrievalOfAccount')
    await page.locator('[data-test="realname"]').fill('钱明')
    await page.locator('[data-test="retrieval-selected"]').click()
    for (const n of ['长沙市', '望城区', '乔口镇', '柳林村', '柳林村第二网格'])
      await page.locator('[data-test="chooser-row"]:visible', { hasText: new RegExp(`^\\s*${n}\\s*$`) }).click()
    await expect.poll(() => page.locator('[data-test="next"]').isDisabled()).toBe(false)
    // one number for the name and unit: the next page asks for its code as soon as it has loaded
    const codeSent = page.waitForResponse((r) => r.url().includes('/jeecg-system/sys/changePassWordCode'))
    await page.clock.pauseAt(Date.now() + 60000)
    await page.locator('[data-test="next"]').click()
    await codeSent
    await waitTop(page, '/pages/user/retrievalPassword')
    await page.getByText('正在获取验证码').waitFor()
    await shot(page, 'owned-marks-recovery-code-sent')
    // the system back, within the second after the reply
    await page.goBack()
    await page.clock.runFor(200)
    await waitTop(page, '/pages/user/retrievalOfAccount')
    await page.clock.resume()
    await expect.poll(() => loadingShown(page)).toBe(false)
    // the page below answers a tap: its chooser opens again
    await page.locator('[data-test="tap-shield"]').waitFor({ state: 'detached' })
    await page.locator('[data-test="retrieval-selected"]').click()
    await page.locator('[data-test="chooser-row"]:visible').first().waitFor()
    await shot(page, 'owned-marks-recovery-back')
    // no countdown started for the page that was left
    expect(await page.getByText('验证码已发送').count()).toBe(0)
    await context.close()
  })

  it('the daily ranking left while it loads: its covering mark leaves with it, the home tab takes a tap', async () => {
    await control('/__fake/reset', {})
    const { page, context } = await phone(own.browser)
    await page.goto(`${own.server.url}/`)
    await page.locator('[data-test="username"]').fill('lixian')
    await page.locator('[data-test="password"]').fill('Abc@12345')
    await page.locator('[data-test="consent"]').click()
    await page.locator('[data-test="login-btn"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'))
    const token = (await page.evaluate(() => JSON.parse(localStorage.getItem('Access-Token') ?? 'null'))) as string
    await page.goto(`${own.server.url}/#/pages/farmland/dailyPatrolSelect`)
    await waitTop(page, '/pages/farmland/dailyPatrolSelect')
    await control('/__fake/fault', { path: SD + 'patrolCount', token, delayMs: HELD_REPLY_MS })
    await page.locator('.van-tab', { hasText: '巡田统计' }).click()
    await page.getByText('最新数据获取中').waitFor()
    await shot(page, 'owned-marks-ranking-loading')
    await page.goBack()
    await waitTop(page, '/pages/home/home')
    await expect.poll(() => loadingShown(page)).toBe(false)
    await page.locator('[data-test="tap-shield"]').waitFor({ state: 'detached' })
    await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
    await waitTop(page, '/pages/user/people')
    await shot(page, 'owned-marks-ranking-left')
    await context.close()
  })
})
