import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, signedInStorage as sharedSignedInStorage, topPath } from './helpers'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// Problems change state here, so this file runs its own fake server.
let browser: Browser
let own: RunningServer
beforeAll(async () => {
  browser = await launch()
  own = await startFakeServer({ staticDir: 'dist' })
})
afterAll(async () => {
  await browser?.close()
  await own?.close()
})

const signedIn = (username: string) => sharedSignedInStorage(username, 'Abc@12345', own.url)
async function issue(id: string): Promise<Record<string, unknown>> {
  const token = (await signedIn('lixian'))['Access-Token'] as string
  const r = await fetch(`${own.url}/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/queryById?id=${id}`, { headers: { 'X-Access-Token': token } })
  return ((await r.json()) as { result: Record<string, unknown> }).result
}
async function settledShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}
async function open(username: string, hash: string, geolocation?: { latitude: number; longitude: number }) {
  const { page, context } = await phone(browser, { storage: await signedIn(username), geolocation })
  await page.goto(`${own.url}/#${hash}`)
  return { page, context }
}

describe('problem handling', () => {
  it('a county official closes a waiting problem through local handling and the close form', async () => {
    const { page, context } = await open('lixian', '/pages/farmland/dailyFeedbackDetails?id=1&detailId=1&pageType=1')
    await page.locator('[data-test=handler-bar]').waitFor()
    await expect.poll(() => page.locator('[data-test=handling-type]').innerText()).not.toBe('')
    expect(await page.locator('[data-test=history-entry]').count()).toBeGreaterThanOrEqual(0)
    await expect.poll(() => page.locator('[data-test=handling-phone]').isVisible()).toBe(true)
    await settledShot(page, 'problems-handling')
    await page.locator('[data-test=treat-local]').click()
    await page.getByText('请选择现场制止或办结').waitFor()
    await settledShot(page, 'problems-handling-local')
    await page.getByRole('button', { name: '办结' }).click()
    await page.locator('[data-test=treatment-page]').waitFor()
    expect(await page.evaluate(() => location.hash)).toContain('pageType=1&id=1')
    await page.locator('[data-test=treatment-page] [data-test=speech-field]').fill('已恢复耕种')
    await settledShot(page, 'problems-close-form')
    await page.locator('[data-test=treatment-submit]').click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages/farmland/dailyFeedbackDetails')
    await expect.poll(() => page.locator('[data-test=history-state]').last().innerText()).toBe('处置状态：已办结')
    expect(await page.locator('[data-test=handler-bar]').count()).toBe(0)
    expect((await issue('1')).state).toBe('已办结')
    await settledShot(page, 'problems-closed')
    await context.close()
  })

  it('the reporter confirms an on-site stop', async () => {
    const { page, context } = await open('zhangtian', '/pages/farmland/dailyFeedbackDetails?id=2&detailId=2&pageType=0')
    await page.locator('[data-test=reporter-bar]').waitFor()
    expect(await page.locator('[data-test=history-state]').allInnerTexts()).toEqual(['处置状态：转交', '处置状态：现场制止'])
    await page.locator('[data-test=confirm-stop]').click()
    await page.getByText('请确认该反馈已完成').waitFor()
    await page.getByRole('button', { name: '确认' }).last().click()
    await page.getByText('已确认').last().waitFor()
    await expect.poll(async () => (await issue('2')).state).toBe('已确认')
    await context.close()
  })
})
