import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { fake, formSignIn, launch, phone, requestsLanded, settled, shot, topPath } from './helpers'

// A list reply holding a null row (or a row without fields) must not blank the screen that draws it.
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const SD = '/jeecg-system/sys/sysDepart/'
const REPORT = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'
const DESK = '/pages/supervise/surveillanceMasses?isRootAdmin=true&title=群众监督&taskType=2'

async function signedIn(username: string): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  await fake('/__fake/reset', {})
  const { page, context } = await phone(browser)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await formSignIn(page, username)
  return { page, close: () => context.close(), errors }
}

async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (location.hash = '#' + u), url)
  await expect.poll(() => topPath(page)).toBe(url.split('?')[0])
}

describe('a null row in a list reply', () => {
  it.each([
    ['the report desk', 'chenfen', REPORT + 'querylist', null, DESK, '[data-test="desk-card"]'],
    ['the report desk, a row without fields', 'chenfen', REPORT + 'querylist', {}, DESK, '[data-test="desk-card"]'],
    ['the desk department tree', 'wuguan', SD + 'queryDepartTreeGzjbjlSync', null, DESK, '[data-test="desk-card"]'],
    ['the comprehensive statistics', '43admin', SD + 'tzpmdazzleNew', null, '/pages/farmland/comprehensiveStatistics', '[data-test="stats-grid-chart"]'],
  ])('%s', async (name, username, path, row, url, drawn) => {
    const { page, close, errors } = await signedIn(username)
    await requestsLanded(page)
    await fake('/__fake/fault', { path, addRow: row, times: 20 })
    await open(page, url)
    await page.locator(drawn).first().waitFor()
    await settled(page)
    await shot(page, 'bad-rows-' + name.replace(/\W+/g, '-'))
    expect(errors).toEqual([])
    await close()
  })

  it('the home tab, on a null dictionary item', async () => {
    await fake('/__fake/reset', {})
    await fake('/__fake/fault', { path: '/sys/dictItem/list', addRow: null, times: 200 })
    const { page, context } = await phone(browser)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await formSignIn(page, 'zhangtian')
    await requestsLanded(page)
    await settled(page)
    await shot(page, 'bad-rows-home')
    expect(errors).toEqual([])
    await context.close()
  })
})
