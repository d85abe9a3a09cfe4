// The task page's ways out and its taps without a network: a page that only shows a patrol leaves
// at once, an exit the server does not answer ends within its wait with the track kept, nothing is
// sent while the browser has no network, and a lost answer is told by the page, not as an error.
import { describe, it, expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { phone, shot, settled, topPath, formSignIn, ownBrowserAndServer, recordNotices, saidSoFar, timesSaid } from './helpers'
import { ownProductionApp } from './productionApp'
import { TASK, ERP_TASK, BATCH, START, STOP, PUNCH_ADD, EXIT_KEPT, walkTo, patrolSteps, type Point } from './patrolSteps'

// the patrols here change the server's records, so this file runs its own fake server
const own = ownBrowserAndServer()
// a reload with no network needs the production build's worker
const prod = ownProductionApp('patrol-flows')

/**
 * Up to 15 s of real time, independent of the fake clock in the page.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 15000 })
/**
 * The server URL is passed as a function and read at each call, so this line can run while the
 * module loads, before the server has to exist.
 */
const { dropReply, sent, lastPatrol, storedPoints, startPatrol } = patrolSteps(() => own.server.url)
const TASK_URL = `/#/pages/farmland/taskDetails?id=${TASK}&status=已完成`

const stored = (page: Page, prefix: string) =>
  page.evaluate((p) => {
    // Looks the key up by its prefix and reads the first match. No such key gives null, which is
    // how the tests see that a queue has been emptied and removed.
    const k = Object.keys(localStorage).find((key) => key.startsWith(p))
    return k ? (JSON.parse(localStorage.getItem(k) ?? 'null') as unknown) : null
  }, prefix)

/** Signs in through the form as the grid field chief, on the fake clock, and opens the current task. */
async function taskPage(): Promise<{ page: Page; context: BrowserContext }> {
  // The order matters: notices are recorded before anything can be said, the form sign-in runs on
  // the real clock, and the fake clock is in place before the task page opens. The start button at
  // the end appears only when no patrol is running, so callers reset the server first.
  const { page, context } = await phone(own.browser, { geolocation: { latitude: 28.36, longitude: 112.82 } })
  await recordNotices(context)
  await formSignIn(page, 'zhangtian', 'Abc@12345', own.server.url)
  await page.clock.install()
  await page.goto(own.server.url + TASK_URL)
  await page.clock.runFor(3000)
  await page.locator('[data-test="start-patrol"]').waitFor()
  return { page, context }
}

/**
 * Counts visible dialogs only; one that was closed but stays hidden in the document does not
 * count.
 */
const dialogShown = (page: Page) => page.locator('.van-dialog').filter({ visible: true }).count()

describe('leaving the task page', () => {
  it('a second page of the patrol, shown as recorded elsewhere, and a view-mode page leave on back at once, asking nothing', async () => {
    own.server.fake.reset()
    const { page, context } = await taskPage()
    await startPatrol(page)

    // A page of the same context shares sign-in and localStorage with the first, which is how it
    // can find the patrol already being recorded.
    const second = await context.newPage()
    // The home page goes into the history first, so that back has somewhere to lead and the test
    // can tell where it arrived.
    await second.goto(own.server.url + '/#/pages/home/home')
    await second.locator('[data-test="home"]').waitFor()
    await second.goto(own.server.url + TASK_URL)
    await second.locator('[data-test="track-line"]', { hasText: '该巡查正在其他页面记录' }).waitFor()
    expect(await second.locator('.footer button').count()).toBe(0)
    await settled(second, { canvases: false })
    await shot(second, 'patrol-flows-elsewhere')
    await second.goBack()
    await poll(() => topPath(second)).toBe('/pages/home/home')
    expect(await dialogShown(second)).toBe(0)

    // the same page in view mode: the open patrol's figures, no footer, and back leaves at once
    await second.goto(`${own.server.url}/#/pages/farmland/taskDetails?id=${TASK}&isStartPatrol=false&show=true`)
    await second.locator('[data-test="patrol-figures"]').waitFor()
    expect(await second.locator('.footer button').count()).toBe(0)
    await second.goBack()
    await poll(() => topPath(second)).toBe('/pages/home/home')
    expect(await dialogShown(second)).toBe(0)
    // the recording page was not disturbed: nothing stopped on the server
    expect(await sent(STOP)).toHaveLength(0)
    // The first page still offers the punch, so its patrol runs on after both exits of the second
    // page.
    expect(await page.locator('[data-test="punch"]').isVisible()).toBe(true)
    await context.close()
  })

  it('an exit whose batch request hangs goes back within 10 s under a mark, the points kept on the phone; the next opening sends each once', async () => {
    own.server.fake.reset()
    const { page, context } = await taskPage()
    const id = await startPatrol(page)
    for (let i = 1; i <= 3; i++) await walkTo(page, context, i)
    // the batch request reaches nothing and no answer ever comes
    const hang = (u: URL) => u.pathname === BATCH
    // A handler that neither continues nor aborts leaves the request pending. The page gets no
    // error, so only its own time limit can end the exit.
    await page.route(hang, () => undefined)
    await page.goBack()
    // One millisecond is enough to fire the timers that are due at once after the back step; the
    // question then shows without the clock moving on.
    await page.clock.runFor(1)
    await poll(() => page.getByText('确定要退出巡查吗？').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast', { hasText: '加载中...' }).waitFor()
    // Waits for the question to be gone so that the picture shows the waiting state. A timeout is
    // swallowed because only the screenshot depends on it.
    await page
      .locator('.van-dialog')
      .filter({ visible: true })
      .waitFor({ state: 'detached' })
      .catch(() => undefined)
    await shot(page, 'patrol-flows-exit-waiting')
    await page.clock.runFor(9000)
    // Checks the wait from both sides: after 9 s the page is still there, and one more second
    // brings it to 10 and lets it go.
    expect(await topPath(page)).toBe('/pages/farmland/taskDetails')
    await page.clock.runFor(1000)
    await poll(() => topPath(page)).toBe('/pages/home/home')
    await page.locator('.van-notify', { hasText: EXIT_KEPT }).waitFor()
    await settled(page, { canvases: false })
    await shot(page, 'patrol-flows-exit-kept')
    expect(await saidSoFar(page, EXIT_KEPT)).toBe(1)
    expect(await sent(STOP)).toHaveLength(0)
    // the points stay on the phone under the mark of a batch sent without an answer
    const kept = (await stored(page, 'patrol_track_queue_')) as Point[]
    expect(kept.length).toBeGreaterThan(0)
    // The mark carries the number of points in the unanswered batch. Here it equals the whole
    // queue, so no kept point lies outside that batch.
    expect(await stored(page, 'patrol_track_sent_')).toMatchObject({ points: kept.length })
    // Counted while the batch still hangs, as the base for the total after the next opening.
    const onServer = (await storedPoints(page, id)).length

    // opened again with a signal: once the lost batch has had its time, each point goes once
    await page.unroute(hang)
    await page.goto(own.server.url + TASK_URL)
    await page.clock.runFor(3000)
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    await page.clock.runFor(70000)
    await poll(() => stored(page, 'patrol_track_queue_')).toBe(null)
    const points = await storedPoints(page, id)
    // With 3 points kept and none on the server yet, at least 3 must arrive. A larger number is
    // accepted, since the resumed page goes on recording.
    expect(points.length).toBeGreaterThanOrEqual(onServer + kept.length)
    const places = points.map((p) => `${p.longitude},${p.latitude},${p.distance}`)
    // Longitude, latitude and distance together identify a point. Had one of 3 points been sent
    // twice, there would be 4 entries but only 3 different ones.
    expect(new Set(places).size).toBe(places.length)
    await context.close()
  })
})

describe('taps without a network, answers lost', () => {
  it('with the browser offline a start and a punch send nothing and say why; back online each goes once', async () => {
    own.server.fake.reset()
    const { page, context } = await taskPage()
    // Cut only after the task has loaded, so the refusal comes from the tap and not from a page
    // that failed to open.
    await context.setOffline(true)
    await page.locator('[data-test="start-patrol"]').click()
    await page.locator('.van-toast', { hasText: '网络未连接，请恢复网络后开始巡查' }).waitFor()
    await shot(page, 'patrol-flows-offline-start')
    // The refused tap leaves the button usable, so the user can try again without reloading.
    expect(await page.locator('[data-test="start-patrol"]').isEnabled()).toBe(true)
    expect(await page.locator('[data-test="track-line"]').count()).toBe(0)
    expect(await sent(START)).toHaveLength(0)

    await context.setOffline(false)
    await startPatrol(page)
    await context.setOffline(true)
    await page.locator('[data-test="punch"]').click()
    await page.locator('.van-toast', { hasText: '网络未连接，请恢复网络后打卡' }).waitFor()
    expect(await dialogShown(page)).toBe(0)
    await shot(page, 'patrol-flows-offline-punch')
    expect(await sent(PUNCH_ADD)).toHaveLength(0)
    // The tap was refused before the punch was noted as sent, so the stored patrol does not look
    // like one whose punch still awaits an answer.
    expect(await stored(page, 'patrol_running_')).toMatchObject({ punchSent: false })
    expect(await page.locator('[data-test="punch"]').isEnabled()).toBe(true)

    // the signal returns: the punch is offered at once, not a minute after the tap
    await context.setOffline(false)
    await page.locator('[data-test="punch"]').click()
    await poll(() => page.getByText('是否进行签到打卡？').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await poll(() => topPath(page)).toBe('/pages/home/home')
    // Exactly one start and one punch for two taps each: the taps made offline were refused, not
    // stored and sent later.
    expect(await sent(START)).toHaveLength(1)
    expect(await sent(PUNCH_ADD)).toHaveLength(1)
    await context.close()
  })

  it('a punch whose answer is lost says no error: its line while it is checked, then "打卡成功" once', async () => {
    own.server.fake.reset()
    const { page, context } = await taskPage()
    await startPatrol(page)
    await dropReply(PUNCH_ADD)
    // the read of the punches waits until the test lets it through, so the checking line can be seen
    const read = (u: URL) => u.pathname === ERP_TASK + 'queryPatrolDetailById'
    // The promise runs its function at once, so letThrough is set before anyone can call it; the
    // exclamation mark tells the compiler so.
    let letThrough!: () => void
    const held = new Promise<void>((r) => (letThrough = r))
    // Holds each read of the patrol until letThrough is called; later reads pass straight away
    // because the promise stays resolved. It has to be in place before the tap, or the check could
    // finish before its line is seen.
    await page.route(read, async (r) => {
      await held
      await r.continue()
    })
    await page.locator('[data-test="punch"]').click()
    await poll(() => page.getByText('是否进行签到打卡？').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await page.locator('[data-test="track-line"]', { hasText: '未收到打卡的结果，正在向服务器确认' }).waitFor()
    // While the result is unknown the button is locked, so a second tap cannot make a second
    // punch.
    expect(await page.locator('[data-test="punch"]').isDisabled()).toBe(true)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-flows-lost-punch-checking')
    letThrough()
    await poll(() => topPath(page)).toBe('/pages/home/home')
    expect(await timesSaid(page, '打卡成功')).toBe(1)
    expect(await saidSoFar(page, '请求出现错误')).toBe(0)
    // The server received the punch although its answer was lost. A count of 1 shows the page
    // found it by reading, not by sending it again.
    expect(await sent(PUNCH_ADD)).toHaveLength(1)
    expect(await lastPatrol(page)).toMatchObject({ status: '已完成', punchTimes: 1 })
    await context.close()
  })

  it('a start whose answer is lost says no error: the running patrol is taken up under its footer', async () => {
    own.server.fake.reset()
    const { page, context } = await taskPage()
    await dropReply(START)
    await page.locator('[data-test="start-patrol"]').click()
    // The punch button can only come from the page finding the patrol on the server, as the answer
    // to the start never arrived; the single start request below rules out a second try.
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-flows-lost-start')
    expect(await saidSoFar(page, '请求出现错误')).toBe(0)
    expect(await sent(START)).toHaveLength(1)
    expect(await lastPatrol(page)).toMatchObject({ status: '未完成' })
    await context.close()
  })
})

describe('the task page reloaded with no network and no patrol (production build with its worker)', () => {
  // Both modes go through the same steps and differ at the end: with the network back, patrol mode
  // offers the start button and view mode does not.
  it.each([
    ['patrol mode', `/#/pages/farmland/taskDetails?id=${TASK}&status=已完成`, 'prod-offline-task'],
    ['view mode', `/#/pages/farmland/taskDetails?id=${TASK}&isStartPatrol=false&show=true`, 'prod-offline-view'],
  ])('%s: the records card says the records cannot load, said once; the signal back loads the task', async (mode, url, name) => {
    prod.server.fake.reset()
    const { context, page } = await phone(prod.browser, { geolocation: { latitude: 28.36, longitude: 112.82 } })
    await recordNotices(context)
    await formSignIn(page, 'zhangtian', 'Abc@12345', prod.server.url)
    // An offline reload can only be answered by an active service worker, so the test waits for
    // that state first. The value "none" stands for no registration yet and keeps the poll going.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 60000 })
      .toBe('activated')
    await page.goto(prod.server.url + url)
    // The first visit is made online and shows the empty list, so the same text missing after the
    // offline reload is a real difference.
    await page.getByText('没有巡查记录').waitFor()

    await context.setOffline(true)
    await page.reload()
    await page.locator('[data-test="records-offline"]', { hasText: '网络未连接，巡查记录暂不能加载' }).waitFor({ timeout: 20000 })
    // Records that could not be loaded must not look like a task without records.
    expect(await page.getByText('没有巡查记录').count()).toBe(0)
    expect(await page.locator('[data-test="start-patrol"]').count()).toBe(0)
    // not the kept-track line: no track is kept
    expect(await page.locator('[data-test="track-line"]').count()).toBe(0)
    await settled(page, { canvases: false })
    await shot(page, `${name}-offline`)
    expect(await saidSoFar(page, '请求出现错误')).toBe(0)

    await context.setOffline(false)
    // The test neither reloads nor navigates here, so the page itself has to notice the network
    // and fetch the task. No fake clock is installed, hence the longer real timeout.
    await page.getByText('巡查记录（0）').waitFor({ timeout: 20000 })
    expect(await page.locator('[data-test="records-offline"]').count()).toBe(0)
    expect(await page.locator('[data-test="start-patrol"]').count()).toBe(mode === 'patrol mode' ? 1 : 0)
    expect(await page.locator('.task-details').getByText('任务名称：张田').count()).toBe(1)
    await settled(page, { canvases: false })
    await shot(page, `${name}-back`)
    // Counted again at the end, so an error shown during the recovery would be caught as well.
    expect(await saidSoFar(page, '请求出现错误')).toBe(0)
    await context.close()
  })
})
