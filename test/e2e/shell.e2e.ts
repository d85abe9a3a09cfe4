/*
 * Checks how the app moves between pages in a real browser: the first landing with and without a
 * token, tab switching, links, reloads, the back button and a box laid over a page. The tests
 * share one browser, while each opens its own phone context and closes it at the end. Signed-in
 * cases hand a storage object to that context before the first navigation. The address hash is the
 * main signal: a test waits for it to change, then inspects the page or localStorage.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, shot, topPath, signedInStorage, fake } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // When the launch throws, browser is still undefined; the optional call keeps the teardown from
  // adding a TypeError on top of the real error.
  await browser?.close()
})

describe('page shell', () => {
  it('a fresh app lands on the sign-in page', async () => {
    const { page, context } = await phone(browser)
    await page.goto('/')
    // The app moves by changing the hash after the document has loaded, so goto alone does not
    // mean the redirect has happened. The prefix test lets a query follow the path.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
    expect(await topPath(page)).toBe('/pages/login/login')
    await shot(page, 'shell-signin-redirect')
    await context.close()
  })

  it('with a stored token the home tab opens and the tab bar switches tabs', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage() })
    await page.goto('/')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'))
    // A locator looks its element up again at each use, so one helper serves before and after a
    // tab switch.
    const tab = (p: string) => page.locator(`[data-tab="${p}"]`)
    // Polled because the hash can change before the tab bar has drawn its selected icon.
    await expect.poll(() => tab('pages/home/home').locator('img').getAttribute('src')).toBe('/static/main/main_on.png')
    await shot(page, 'shell-tab-home')
    await tab('pages/map/map').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/map/map'))
    expect(await tab('pages/map/map').locator('img').getAttribute('src')).toBe('/static/main/map_on.png')
    // Checking the tab that was left as well proves the selection moved; a bar that lit the new
    // icon and kept the old one would pass the line above.
    expect(await tab('pages/home/home').locator('img').getAttribute('src')).toBe('/static/main/main.png')
    await shot(page, 'shell-tab-map')
    await tab('pages/user/people').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/people'))
    // The browser reports a computed colour in rgb form whatever the stylesheet wrote: #0a568b
    // reads back as rgb(10, 86, 139).
    expect(
      await tab('pages/user/people')
        .locator('span')
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(10, 86, 139)')
    await shot(page, 'shell-tab-mine')
    await context.close()
  })

  it('a scripted 40101 reply signs the user out and shows the device limit text', async () => {
    // Kept in a variable because the fault below is scripted with this same token. Its reply has
    // HTTP status 200, so the refusal can be recognised only from the body.
    const storage = await signedInStorage()
    const { page, context } = await phone(browser, { storage })
    // the home tab refreshes its counters when it is shown: that request meets the fault
    await fake('/__fake/fault', {
      path: '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/count',
      status: 200,
      body: { code: 401, message: '40101', success: false },
      token: storage['Access-Token'],
    })
    // The fault has to be in place before this load, since the request meant to meet it goes out
    // while the home tab opens.
    await page.goto('/')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
    await expect.poll(() => page.getByText('同设备账号超限').count()).toBeGreaterThan(0)
    // getItem gives null only for a key that is absent, so these checks demand removal; a key
    // emptied to "" would fail them.
    expect(await page.evaluate(() => localStorage.getItem('Access-Token'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('view_control'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('role_List'))).toBeNull()
    await shot(page, 'shell-40101')
    await context.close()
  })
})

describe('address and back button', () => {
  it('a reload of a public page opens it without a token', async () => {
    const { page, context } = await phone(browser)
    await page.goto('/#/pages/user/policy')
    await page.waitForSelector('[data-page="/pages/user/policy"]')
    await page.reload()
    await page.waitForSelector('[data-page="/pages/user/policy"]')
    expect(await topPath(page)).toBe('/pages/user/policy')
    await context.close()
  })

  it('a link to a signed-in page without a token lands on the sign-in page', async () => {
    const { page, context } = await phone(browser)
    await page.goto('/#/pages/user/setting')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
    await context.close()
  })

  it('the browser back button goes back one page, and the pages keep their query', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage() })
    await page.goto('/')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'))
    // Assigning the hash adds a history entry without loading the document again, which gives
    // goBack a page to return to.
    const nav = (url: string) => page.evaluate((u) => (location.hash = '#' + u), url)
    await nav('/pages/user/about?from=home')
    await page.waitForSelector('[data-page="/pages/user/about"]')
    await nav('/pages/video/video?id=7')
    await page.waitForSelector('[data-page="/pages/video/video"] [data-test="native-title-bar"]')
    expect(await page.locator('[data-page="/pages/video/video"] [data-test="native-title-bar"]').innerText()).toContain('视频')
    await shot(page, 'shell-native-title-bar')
    await page.goBack()
    // Compared in full, unlike the other waits, because a prefix match would also pass if
    // "?from=home" had been lost.
    await page.waitForFunction(() => location.hash === '#/pages/user/about?from=home')
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'))
    // count includes hidden elements, so zero means the page left has been removed from the
    // document, not just covered.
    expect(await page.locator('[data-page="/pages/user/about"]').count()).toBe(0)
    await context.close()
  })
})

describe('sub-windows', () => {
  it('the camera page carries its map box above the page, 200 by 200', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage() })
    await page.goto('/#/pages/camera/index')
    const box = page.locator('[data-sub-window="cameraMap"]')
    await box.waitFor()
    const r = await box.boundingBox()
    // boundingBox gives null for an element that is not visible; the optional reads turn that into
    // undefined, and the test then fails with a readable comparison.
    expect([r?.width, r?.height]).toEqual([200, 200])
    expect(await box.evaluate((e) => getComputedStyle(e).zIndex)).toBe('9999999')
    await shot(page, 'shell-sub-window')
    await context.close()
  })
})
