/*
 * Plants a faulty row in one list reply after another on the fake server and checks in a real
 * browser that the screen reading it still draws. Each test starts with signedIn, which resets the
 * server, opens a phone context and gathers the page's errors while it runs. The order matters: a
 * fault has to be scripted before the screen that asks for the list is opened. The last group
 * covers the opposite case, a page whose drawing does throw. The tests share one browser, and each
 * closes its own context.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page, Response } from 'playwright-core'
import { fake, formSignIn, launch, phone, requestsLanded, settled, shot, topPath } from './helpers'

// A list reply holding a null row (or a row without fields) must not blank the screen that draws it,
// and a page whose drawing throws all the same shows a failure with 重新加载.
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If the launch failed, browser is still undefined here, and a plain call would add a second
  // error on top of the real one.
  await browser?.close()
})

const SD = '/jeecg-system/sys/sysDepart/'
const REPORT = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'
const DESK = '/pages/supervise/surveillanceMasses?isRootAdmin=true&title=群众监督&taskType=2'

/** A phone signed in through the form; `thrown` collects what the page threw and what Vue reported. */
async function signedIn(username: string, before?: () => Promise<unknown>) {
  // The reset runs first and `before` second, so a fault scripted there lands on the freshly reset
  // server and is in place before the sign-in sends its requests.
  await fake('/__fake/reset', {})
  await before?.()
  const { page, context } = await phone(browser)
  const thrown: string[] = []
  // Both listeners are attached before the sign-in, so errors from the form and the first drawing
  // of the home tab count too.
  page.on('pageerror', (e) => thrown.push(e.message))
  page.on('console', (m) => {
    // The browser itself logs a failed request as a console error with this prefix. That says
    // nothing about drawing, so it is left out.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) thrown.push(m.text())
  })
  await formSignIn(page, username)
  return { page, thrown, close: () => context.close() }
}

async function open(page: Page, url: string): Promise<void> {
  // Changing the hash moves the router inside the running app without loading the document again,
  // so the session and the listeners stay.
  await page.evaluate((u) => (location.hash = '#' + u), url)
  // The query is cut off before comparing: for DESK the expected path is
  // /pages/supervise/surveillanceMasses.
  await expect.poll(() => topPath(page)).toBe(url.split('?')[0])
}

/** The rows of a list reply that are records with some field. */
async function drawableRows(r: Response): Promise<number> {
  const body = (await r.json()) as { result: unknown[] | { records: unknown[] } }
  // The result is either the bare array or a paging object that holds the rows in records.
  const rows = Array.isArray(body.result) ? body.result : body.result.records
  // A null row drops out at the first check, and {} because it has no values to look at. A row of
  // nulls alone drops out too, while { n: 0 } counts, since only null and undefined are taken as
  // missing.
  return rows.filter((x) => x && typeof x === 'object' && Object.values(x).some((v) => v != null)).length
}

describe('a list reply with a row no screen can draw', () => {
  it.each([
    ['the report desk, a null report', 'chenfen', null],
    ['the report desk, a report without fields', 'chenfen', {}],
  ])('%s: the other reports are listed', async (name, username, row) => {
    const { page, thrown, close } = await signedIn(username)
    // The home tab's requests are let through first, so that none still under way meets the fault
    // set next.
    await requestsLanded(page)
    await fake('/__fake/fault', { path: REPORT + 'querylist', addRow: row })
    // The wait is registered before the page opens and awaited afterwards; registered later, it
    // could miss a quick reply.
    const reply = page.waitForResponse((r) => r.url().includes(REPORT + 'querylist'))
    await open(page, DESK)
    const n = await drawableRows(await reply)
    // With n at 0 the count below would match an empty desk at once and prove nothing.
    expect(n).toBeGreaterThan(0)
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(n)
    await settled(page)
    // Each run of other characters becomes one hyphen, so "the report desk, a null report" gives
    // bad-rows-the-report-desk-a-null-report.
    await shot(page, 'bad-rows-' + name.replace(/\W+/g, '-'))
    expect(thrown).toEqual([])
    expect(await page.locator('[data-test="page-failed"]').count()).toBe(0)
    await close()
  })

  it('the desk department tree: the manager still drills into the units', async () => {
    const { page, thrown, close } = await signedIn('wuguan')
    await requestsLanded(page)
    await fake('/__fake/fault', { path: SD + 'queryDepartTreeGzjbjlSync', addRow: null, times: 3 })
    await open(page, DESK)
    await page.locator('[data-test="desk-card"]').first().waitFor()
    await page.locator('[data-test="desk-drill"] .van-dropdown-menu__item').last().click()
    const options = page.locator('.van-dropdown-item__option:visible')
    // nth counts from 0, so this waits for a second option; a list with a single entry is not
    // enough.
    await options.nth(1).waitFor()
    // A missing name can end up on screen as the word "undefined" or "null" without any exception,
    // which `thrown` would not show.
    expect((await options.allInnerTexts()).filter((t) => /undefined|null/.test(t))).toEqual([])
    await settled(page)
    await shot(page, 'bad-rows-desk-tree')
    expect(thrown).toEqual([])
    await close()
  })

  it('the comprehensive statistics draws its area chart', async () => {
    const { page, thrown, close } = await signedIn('43admin')
    await requestsLanded(page)
    await fake('/__fake/fault', { path: SD + 'tzpmdazzleNew', addRow: null })
    await open(page, '/pages/farmland/comprehensiveStatistics')
    await page.locator('[data-test="stats-grid-chart"] canvas').first().waitFor()
    await settled(page)
    await shot(page, 'bad-rows-statistics')
    // A failure the page catches and draws itself need not reach `thrown`, so its marker is
    // checked separately.
    expect(await page.locator('[data-test="stats-grid-failed"]').count()).toBe(0)
    expect(thrown).toEqual([])
    await close()
  })

  it('the home tab, with a null item in every dictionary', async () => {
    // The fault goes in through `before` because the home tab asks for its dictionaries right
    // after the sign-in; set later, it would miss them.
    const { page, thrown, close } = await signedIn('zhangtian', () => fake('/__fake/fault', { path: '/sys/dictItem/list', addRow: null, times: 500 }))
    await page.locator('[data-test="home"] [data-test="content-tabs"]').waitFor()
    await requestsLanded(page)
    await settled(page)
    await shot(page, 'bad-rows-home')
    expect(thrown).toEqual([])
    await close()
  })
})

describe('a page whose drawing throws', () => {
  it('shows a failure with 重新加载 in place of a blank page, and 重新加载 opens it anew', async () => {
    // `thrown` is not taken here, since this page is meant to throw.
    const { page, close } = await signedIn('zhangtian')
    await open(page, '/pages/dev/widgets?part=throws')
    const failed = page.locator('[data-test="page-failed"]')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('页面加载失败')
    await settled(page)
    await shot(page, 'page-drawing-failed')
    await page.locator('[data-test="page-reload"]').click()
    await page.locator('[data-test="brittle-drawn"]').waitFor()
    // A locator is looked up anew on each use, so the one that found the failure above now has to
    // find nothing.
    expect(await failed.count()).toBe(0)
    // the way back stays: the home tab below
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/home/home')
    await close()
  })
})
