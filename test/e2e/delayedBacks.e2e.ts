/*
 * Checks that what finishes late, such as a timed back, a failing reply or an error message,
 * touches only the page that started it. The tests sign in through the form with the page clock
 * installed, bring a page to the moment of waiting, leave it by a system back or have its map
 * replaced, then let the wait run out and look at the top page and at what was said. Waits inside
 * the page are stepped with the clock held still, while slow server replies are scripted on the
 * fake server and outlasted.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { formSignIn, nothingMoreFor, ownBrowserAndServer, phone, recordNotices, requestsLanded, saidSoFar, settled, shot, topPath } from './helpers'

// A back that follows a wait (a success message, a reply, a dialog) goes back from its own page
// only. This file changes reports on its own fake server.
const own = ownBrowserAndServer()

const DESK = '/pages/supervise/surveillanceMasses?isRootAdmin=true&title=群众监督&taskType=2'
/** longer than any of the pages' waits before their back (1.5 s at most) */
const PAST_THE_WAIT_MS = 3000
/** a reply held this long, then failing (a tower sign-in, the areas of the map) */
const SLOW_REPLY_MS = 2500
const TOWER_SIGN_IN = '/fake-tower/api/sys/loginNotCaptcha'
/**
 * The server's record is read in this process and holds sign-ins from earlier tests too, so tests
 * compare it with a count taken just before instead of with a fixed number.
 */
const signIns = () => own.server.fake.sent.filter((s) => s.path === TOWER_SIGN_IN).length
/** the dictionary that chooses the map tab's family */
const MAP_FAMILY = '1614508366147665921'

/** Signed in through the form with the page clock installed (the tap guards and the waits run on it). */
async function signedIn(username: string) {
  const { page, context } = await phone(own.browser)
  // Recording has to begin before the page shows anything, as `saidSoFar` is later asked about
  // messages that may have come and gone.
  await recordNotices(context)
  // Installed before the app loads, so that the timers it sets are those of the clock the tests
  // control. Time still runs by itself until it is paused.
  await page.clock.install()
  await formSignIn(page, username, 'Abc@12345', own.server.url)
  return { page, context }
}

/** Opens a page over the home tab, as a link inside the app does. */
async function openOver(page: Page, hash: string): Promise<void> {
  // Setting the fragment adds a history entry, so a back from here leads to the home tab. An
  // unwanted second back therefore shows as a change of the top page.
  await page.evaluate((h) => (location.hash = h), hash)
  // `topPath` is compared without the query, hence the cut at the question mark.
  await expect.poll(() => topPath(page)).toBe(hash.split('?')[0])
}

/** From now on time moves only when the test moves it. */
async function holdTime(page: Page): Promise<void> {
  // The target lies a second ahead because time goes on while the call is under way, and the clock
  // can only be paused at a moment still to come.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
}

/** The system back, then the shell's turn to answer it. */
async function systemBack(page: Page): Promise<void> {
  await page.goBack()
  // With time held, timers the shell sets while handling the back would never fire. 50 ms lets
  // them run and stays far below the 1.5 s waits, so the delayed back under test is not set off
  // here.
  await page.clock.runFor(50)
}

/**
 * Vant puts this class on the body while a toast that forbids clicks is open, and the whole page
 * then ignores taps.
 */
const tapsBlocked = (page: Page) => page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))

describe('a delayed back leaves a page the user has reached', () => {
  it("a system back during the return's success: the desk stays", async () => {
    const { page, context } = await signedIn('zhouchu')
    await openOver(page, DESK)
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(2)
    await page.locator('[data-test="desk-open"]').nth(1).click()
    await page.locator('[data-test="answer-bar"]').waitFor()
    await page.locator('[data-test="to-return"]').click()
    await page.locator('[data-test="return-reason"]').fill('不属于本处室职责')
    // Open requests are let in before time stops; otherwise the page could be frozen halfway
    // through a load.
    await requestsLanded(page)
    await holdTime(page)
    await page.locator('.van-dialog__confirm:visible').click()
    await page.locator('.van-toast', { hasText: '已退回' }).waitFor()
    await systemBack(page)
    await expect.poll(() => topPath(page)).toBe('/pages/supervise/surveillanceMasses')
    // The report lay on the desk and the desk on the home tab. A back still pending would fire
    // within these 3 s and take the desk away as well.
    await page.clock.runFor(PAST_THE_WAIT_MS)
    expect(await topPath(page)).toBe('/pages/supervise/surveillanceMasses')
    await page.clock.resume()
    // One card of the two is left: the return did reach the server, and leaving early did not undo
    // it.
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(1)
    await settled(page)
    await shot(page, 'delayed-back-returned')
    await context.close()
  })

  it('a system back during the success message of the classification: the report stays, and takes taps', async () => {
    const { page, context } = await signedIn('chenfen')
    await openOver(page, DESK)
    await page.locator('[data-test="desk-open"]').first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/supervise/test4')
    await page.locator('[data-test="tab-basic"]').click()
    await page.locator('[data-test="to-classify"]').click()
    await page.locator('[data-test="classify-form"]').waitFor()
    await page.locator('[data-test="direct-no"]').click()
    await page.locator('[data-test="offices"] .van-radio', { hasText: '耕地保护监督处' }).click()
    await requestsLanded(page)
    await holdTime(page)
    await page.locator('[data-test="classify-submit"]').click()
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
    // Shows that the block was really there; without it the later check for false would pass even
    // if taps had never been blocked.
    expect(await tapsBlocked(page)).toBe(true)
    await systemBack(page)
    await expect.poll(() => topPath(page)).toBe('/pages/supervise/test4')
    // the masking message went with its page
    expect(await tapsBlocked(page)).toBe(false)
    await page.clock.runFor(PAST_THE_WAIT_MS)
    expect(await topPath(page)).toBe('/pages/supervise/test4')
    await page.clock.resume()
    await page.locator('[data-test="tab-progress"]').click()
    // The badge shows that the classification was stored, although its form was left before the
    // page's own back.
    await page.locator('[data-test="entry-badge"]', { hasText: '已分类' }).waitFor()
    await settled(page)
    await shot(page, 'delayed-back-classified')
    await context.close()
  })
})

describe('an outcome after its page has gone', () => {
  it('the tower player left during a slow sign-in that then fails: no dialog over the list', async () => {
    const { page, context } = await signedIn('tawang')
    await openOver(page, '/pages/farmland/towerPatrol')
    await page.locator('[data-test=tower-row]').first().waitFor()
    await requestsLanded(page)
    const before = signIns()
    // Scripted after the count and before the tap, so it falls on the player's sign-in. The delay
    // leaves time to go back while the reply is still out.
    own.server.fake.scriptFault({ path: TOWER_SIGN_IN, status: 500, delayMs: SLOW_REPLY_MS })
    await page.locator('[data-test=tower-video]').first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/video/video')
    // the player's own sign-in is out
    await expect.poll(signIns).toBe(before + 1)
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/farmland/towerPatrol')
    // 2500 + 1000 = 3500 ms, a second longer than the reply is held, so the failure has arrived
    // before the page is examined.
    await nothingMoreFor(page, SLOW_REPLY_MS + 1000)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await topPath(page)).toBe('/pages/farmland/towerPatrol')
    await settled(page)
    await shot(page, 'delayed-tower-left')
    // the player opened again and failing says so, over itself
    own.server.fake.scriptFault({ path: TOWER_SIGN_IN, status: 500 })
    await page.locator('[data-test=tower-video]').first().click()
    await page.getByText('铁塔视频暂不可用，请联系管理员？').waitFor()
    // `exact` is needed because 是 is a single character that longer texts may contain.
    await page.getByText('是', { exact: true }).click()
    await expect.poll(() => topPath(page)).toBe('/pages/farmland/towerPatrol')
    await context.close()
  })

  it('the full-screen player left during a slow sign-in that then fails: no message over the upright player', async () => {
    const { page, context } = await signedIn('tawang')
    await openOver(page, '/pages/video/video?channelCode=43011210100000000001&deviceId=43011210100000000101')
    await page.locator('[data-test=video-guide]').waitFor()
    await requestsLanded(page)
    // The upright player may have signed in already, so the count starts here and the next one
    // belongs to the full-screen page.
    const before = signIns()
    own.server.fake.scriptFault({ path: TOWER_SIGN_IN, status: 500, delayMs: SLOW_REPLY_MS })
    await page.locator('[data-test=full-screen]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/video/videofullscreen')
    await expect.poll(signIns).toBe(before + 1)
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/video/video')
    await nothingMoreFor(page, SLOW_REPLY_MS + 1000)
    // Asks the record and not the screen: a message shown for a moment and gone again would still
    // be counted.
    expect(await saidSoFar(page, '铁塔视频暂不可用')).toBe(0)
    await context.close()
  })

  it("the map tab's own map, discarded for the web-view map before its areas fail, says nothing over it", async () => {
    const family = own.server.fake.state.dictItems as Record<string, unknown[]>
    // This changes the running server's own state. It is set before the sign-in, so whenever this
    // session reads the dictionary it finds `2`, the value that leads to the web-view map.
    family[MAP_FAMILY] = [{ id: 'x', itemText: '地图类型', itemValue: '2' }]
    try {
      const { page, context } = await signedIn('lixian')
      await requestsLanded(page)
      // Scripted only after the requests of the start have landed, so none of them can use up the
      // failure meant for the map tab.
      own.server.fake.scriptFault({
        path: '/jeecg-system/sys/sysDepart/queryDepartTreeSync',
        status: 200,
        body: { success: false, code: 500, message: '部门服务繁忙' },
        delayMs: SLOW_REPLY_MS,
      })
      await page.locator('[data-tab="pages/map/map"]').click()
      await page.locator('[data-test=geolocation-map]').waitFor()
      await nothingMoreFor(page, SLOW_REPLY_MS + 1000)
      expect(await saidSoFar(page, '部门服务繁忙')).toBe(0)
      expect(await saidSoFar(page, '获取区域失败')).toBe(0)
      await settled(page)
      await shot(page, 'delayed-map-discarded')
      await context.close()
    } finally {
      // Put back even when a check fails, because the server is shared by the whole file and a
      // later test would otherwise get the other map.
      family[MAP_FAMILY] = [{ id: 'x', itemText: '地图类型', itemValue: '1' }]
    }
  })
})
