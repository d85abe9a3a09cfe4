/*
 * Checks in a real browser that what an account can see and do follows the roles its sign-in
 * stored. Both tests share one browser, and signedIn gives each account a page in a context that
 * the test closes when done. Each test compares the stored role_List with what the screens then
 * show: the tabs of a report list, or the refusal to write off an account.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, topPath, formSignIn, serverUrl } from './helpers'

// The README's accounts signed in through the form, as their users do: the roles they reach are
// those the sign-in keeps (the grid's and the account's own), not a list written into storage.
// The personnel manager's walk is in personnel.e2e.ts.
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The browser is still undefined if launch failed, and the optional call keeps that first error
  // from being followed by a second one here.
  await browser?.close()
})

/**
 * The callback runs inside the page and can't see this scope, so the key is passed as an argument.
 * A key that was never stored comes back as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/** Two quiet frames with no toast and no moving message, for a screenshot. */
const settle = (page: Page) =>
  expect
    .poll(
      () =>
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
        ),
      { timeout: 10000 },
    )
    .toBe(true)

async function signedIn(username: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await phone(browser)
  await formSignIn(page, username)
  await page.locator('[data-test="home"]').waitFor()
  await page.locator('[data-test="bulletin-close"]').click()
  // Detached means gone from the DOM, so the bulletin can't catch the taps that follow. An account
  // shown no bulletin would time out on the click above.
  await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
  return { page, close: () => context.close() }
}

describe('the README accounts, signed in through the form', () => {
  it('duban reads the older report list as a root administrator; wuguan does not', async () => {
    const tabs = async (username: string) => {
      const { page, close } = await signedIn(username)
      await page.goto(serverUrl() + '/#/pages/supervise/test1')
      // allInnerTexts below doesn't wait and would return an empty list if no tab were drawn yet.
      await page.locator('[data-test=list-tabs] .tab').first().waitFor()
      await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
      const names = await page.locator('[data-test=list-tabs] .tab').allInnerTexts()
      return { page, close, names }
    }
    const root = await tabs('duban')
    expect(await stored(root.page, 'role_List')).toContain('rootadmin')
    expect(root.names).toEqual(['已分类', '未分类', '全部任务', '我的任务'])
    await root.page.locator('[data-test=list-tabs] .tab', { hasText: '全部任务' }).click()
    await expect.poll(() => root.page.locator('[data-test=list-card]').count()).toBeGreaterThan(0)
    await settle(root.page)
    await shot(root.page, 'roles-duban-all-tasks')
    await root.close()

    const manager = await tabs('wuguan')
    // An exact match in order: the root administrator's four tabs less 全部任务, so an extra tab fails
    // too.
    expect(manager.names).toEqual(['已分类', '未分类', '我的任务'])
    await manager.close()
  })

  it('43admin is a super account: the province leader whose account cannot be written off', async () => {
    const { page, close } = await signedIn('43admin')
    expect(await stored(page, 'role_List')).toContain('province_leader')
    await page.locator('[data-tab="pages/user/people"]').click()
    await page.locator('[data-test="people-manager"]').waitFor()
    await page.locator('[data-menu="通用设置"]:visible').first().click()
    await page.locator('[data-test="to-safe-setting"]').click()
    await page.locator('[data-test="to-write-off"]').click()
    await page.getByText('超级管理员账户无法注销').first().waitFor()
    // Read only after the refusal is on screen, when the tap has been answered: the user stays on
    // the settings page.
    expect(await topPath(page)).toBe('/pages/user/safeSetting')
    await settle(page)
    await shot(page, 'roles-super-account')
    await close()
  })
})
