// A punched patrol left by back, on the production build with its worker: the page that ends it
// goes back once the end is through, a page that only shows it leaves at once; one save, one stop.
import { describe, it, expect, beforeAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { shot, settled, topPath, saidSoFar } from './helpers'
import type { RunningServer } from '../../server/standalone'
import { ownProductionApp } from './productionApp'
import { TASK_PAGE, BATCH, SAVE, STOP, PUNCH_ADD, EXIT_KEPT, places, queued, walkTo, patrolSteps, workerTaskPage } from './patrolSteps'

const own = ownProductionApp('patrol-roads')
let browser: Browser
let server: RunningServer
beforeAll(() => ({ browser, server } = own))

/**
 * The timeout counts real time in the test process, whatever the page's fake clock shows.
 */
const poll = <T>(fn: () => Promise<T> | T, timeout = 20000) => expect.poll(fn, { timeout })
/**
 * The address is passed as a function because server has no value until beforeAll has run; reading
 * server.url here directly would throw while the file loads.
 */
const { fault, sent, lastPatrol, storedPoints, startPatrol } = patrolSteps(() => server.url)

const taskPage = () => workerTaskPage(browser, server)

/** The page's path once its fake clock has moved on a little: a back may wait for a timer of its own. */
async function pathOnClock(page: Page): Promise<string> {
  // Every round of a poll on this function pushes the clock another 100 ms, so polling moves the
  // page's timers along as well as reading the path.
  await page.clock.runFor(100)
  return topPath(page)
}

/**
 * Returns as soon as the dialog is confirmed, without waiting for the outcome; both callers then
 * wait for the finish button.
 */
async function punch(page: Page): Promise<void> {
  await page.locator('[data-test="punch"]').click()
  await poll(() => page.getByText('是否进行签到打卡？').isVisible()).toBe(true)
  await page.getByRole('button', { name: '确定' }).click()
}

describe('a punched patrol left by back', () => {
  it('a patrol punched before a reload and left by back ends once and goes back', async () => {
    const { page, context } = await taskPage()
    await startPatrol(page)
    for (let i = 1; i <= 2; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    // the save is refused at the punch and at the reload: the patrol waits punched
    await fault({ path: SAVE, status: 200, body: { success: false, code: 500, message: '保存出错' }, times: 2 })
    await punch(page)
    await page.locator('[data-test="finish-patrol"]').waitFor()
    await page.reload()
    await page.clock.runFor(3000)
    await page.locator('[data-test="finish-patrol"]').waitFor()
    // Both refusals must be used up before going back: one save went out at the punch and one at
    // the reload. The save that back sets off is then the third and gets through, which gives the
    // count of 3 below.
    await poll(() => sent(SAVE)).toHaveLength(2)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-roads-punched-reloaded')
    await page.goBack()
    await poll(() => pathOnClock(page)).toBe('/pages/home/home')
    await poll(async () => (await lastPatrol(page))?.status).toBe('已完成')
    expect(await sent(PUNCH_ADD)).toHaveLength(1)
    expect(await sent(SAVE)).toHaveLength(3)
    // The save took three tries, yet the stop may be sent just once.
    expect(await sent(STOP)).toHaveLength(1)
    expect(await saidSoFar(page, EXIT_KEPT)).toBe(0)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-roads-punched-reload-back')
    await context.close()
  })

  it('two pages on a punched patrol: the one that shows it leaves on back at once; the other ends it, once', async () => {
    const { page, context } = await taskPage()
    const id = await startPatrol(page)
    for (let i = 1; i <= 2; i++) await walkTo(page, context, i)
    const refuse = (u: URL) => u.pathname === BATCH
    // The refusal is a normal 200 answer with success false, given inside this page, so the batch
    // never gets to the server. While the route stands, the two points stay on the phone and the
    // patrol waits punched; removing it further down lets the patrol end.
    await page.route(refuse, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, code: 500, message: '网络异常', result: null }) }),
    )
    await punch(page)
    await page.locator('[data-test="finish-patrol"]').waitFor()
    const second = await context.newPage()
    await second.clock.install()
    // Home is opened first so that the history holds an entry for back to return to.
    await second.goto(server.url + '/#/pages/home/home')
    await second.locator('[data-test="home"]').waitFor()
    await second.goto(server.url + TASK_PAGE)
    await second.clock.runFor(3000)
    await second.locator('[data-test="track-line"]', { hasText: '该巡查正在其他页面记录' }).waitFor()
    await settled(second, { canvases: false })
    await shot(second, 'patrol-roads-punched-second')
    // A page that merely shows the patrol must not offer to end it, or two pages could both send
    // the save.
    expect(await second.locator('[data-test="finish-patrol"]').count()).toBe(0)
    // it records nothing: back leaves at once and says nothing of a track kept
    await second.goBack()
    await poll(() => pathOnClock(second)).toBe('/pages/home/home')
    expect(await saidSoFar(second, EXIT_KEPT)).toBe(0)
    // The second page returns to the patrol so that both pages have it open when it ends; the
    // single save and stop counted below then hold with two pages present.
    await second.goto(server.url + TASK_PAGE)
    await second.clock.runFor(3000)
    await second.locator('[data-test="track-line"]', { hasText: '该巡查正在其他页面记录' }).waitFor()
    await page.unroute(refuse)
    await page.clock.runFor(10000)
    await second.clock.runFor(10000)
    await poll(async () => (await lastPatrol(page))?.status).toBe('已完成')
    // More ticks after the end give either page the chance to send something again, which the
    // counts below would reveal.
    await page.clock.runFor(10000)
    await second.clock.runFor(10000)
    await poll(async () => (await queued(page)).length).toBe(0)
    const all = places(await storedPoints(page, id))
    // Equal sizes rule out a point stored twice, and the length of 2 shows that neither of the two
    // strides was lost.
    expect(new Set(all).size).toBe(all.length)
    expect(all.length).toBe(2)
    expect(await sent(SAVE)).toHaveLength(1)
    expect(await sent(STOP)).toHaveLength(1)
    await settled(second, { canvases: false })
    await shot(second, 'patrol-roads-punched-second-after')
    await context.close()
  })
})
