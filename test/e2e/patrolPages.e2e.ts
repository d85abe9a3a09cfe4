// Several pages and page lives on one patrol, with replies lost, on the production build with its
// worker (an offline reload needs it): each point reaches the server once, whichever page holds it.
import { describe, it, expect, beforeAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { shot, settled } from './helpers'
import type { RunningServer } from '../../server/standalone'
import { ownProductionApp } from './productionApp'
import { TASK, TASK_PAGE, TRACK, BATCH, places, queued, walkTo, patrolSteps, workerTaskPage } from './patrolSteps'

const own = ownProductionApp('patrol-pages')
let browser: Browser
let server: RunningServer
beforeAll(() => ({ browser, server } = own))

const poll = <T>(fn: () => Promise<T> | T, timeout = 20000) => expect.poll(fn, { timeout })
const { fault, serverGet, storedPoints, startPatrol } = patrolSteps(() => server.url)
const VIEW_PAGE = `/#/pages/farmland/taskDetails?id=${TASK}&show=true&isStartPatrol=false`

const serverDistance = (page: Page, patrolId: string) => serverGet<number>(page, `${TRACK}sumPatrolDistance?patrolId=${patrolId}`)
const shownDistance = async (page: Page) => parseFloat((await page.locator('[data-test="overall-distance"]').textContent()) ?? '')

/** Counts the batches a page sends and keeps its server requests under way. */
function batchesOf(page: Page): { count: number; open: Set<unknown> } {
  const seen = { count: 0, open: new Set<unknown>() }
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === BATCH) seen.count++
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') seen.open.add(r)
  })
  page.on('requestfinished', (r) => seen.open.delete(r))
  page.on('requestfailed', (r) => seen.open.delete(r))
  return seen
}

const taskPage = () => workerTaskPage(browser, server)

/** Upload ticks on the fake clock, each answered before the next, until the settle time of a lost reply has passed. */
async function ticksPastSettle(page: Page, seen: { open: Set<unknown> }): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await page.clock.runFor(10000)
    await poll(() => seen.open.size).toBe(0)
  }
}

describe('pages and page lives on one patrol', () => {
  it('a second page opened while the first holds unsent points sends none of them; each point reaches the server once', async () => {
    const { page, context } = await taskPage()
    const id = await startPatrol(page)
    // the server refuses the first page's batches for a while: its points stay on the phone
    const refuse = (u: URL) => u.pathname === BATCH
    await page.route(refuse, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, code: 500, message: '网络异常', result: null }) }),
    )
    for (let i = 1; i <= 3; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    await poll(async () => (await queued(page)).length).toBe(3)

    const second = await context.newPage()
    const fromSecond = batchesOf(second)
    await second.goto(server.url + TASK_PAGE)
    await second.locator('[data-test="track-line"]', { hasText: '该巡查正在其他页面记录' }).waitFor()
    // and one in view mode, which records nothing and finds the patrol's lock taken
    const viewer = await context.newPage()
    const fromViewer = batchesOf(viewer)
    await viewer.goto(server.url + VIEW_PAGE)
    await viewer.locator('[data-test="overall-distance"]').waitFor()
    await second.clock.runFor(10000)
    await settled(second, { canvases: false })
    await shot(second, 'patrol-pages-second-page')
    expect(fromSecond.count).toBe(0)
    expect(fromViewer.count).toBe(0)
    expect(await storedPoints(page, id)).toEqual([])

    // the server takes batches again: the first page sends them, once
    await page.unroute(refuse)
    for (let i = 4; i <= 5; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    await poll(async () => (await queued(page)).length).toBe(0)
    const all = places(await storedPoints(page, id))
    expect(all).toHaveLength(5)
    expect(new Set(all).size).toBe(5)
    expect(fromSecond.count).toBe(0)
    expect(fromViewer.count).toBe(0)
    await context.close()
  })

  it('a page in view mode sends the kept points of a patrol no page records, once, and leaves the patrol free', async () => {
    const { page, context } = await taskPage()
    const id = await startPatrol(page)
    await page.route(
      (u) => u.pathname === BATCH,
      (r) =>
        r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, code: 500, message: '网络异常', result: null }) }),
    )
    for (let i = 1; i <= 2; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    await poll(async () => (await queued(page)).length).toBe(2)
    await page.close()

    const viewer = await context.newPage()
    await viewer.goto(server.url + VIEW_PAGE)
    await poll(async () => (await storedPoints(viewer, id)).length).toBe(2)
    await poll(async () => (await queued(viewer)).length).toBe(0)
    await settled(viewer, { canvases: false })
    await shot(viewer, 'patrol-pages-view-mode-sent')
    // the lock was let go once the send answered: a page opened to patrol records at once
    const next = await context.newPage()
    await next.goto(server.url + TASK_PAGE)
    await poll(() => next.locator('[data-test="punch"]').isVisible()).toBe(true)
    expect(await next.locator('[data-test="track-line"]').count()).toBe(0)
    expect(places(await storedPoints(viewer, id))).toHaveLength(2)
    await context.close()
  })

  it('a batch of two page lives whose reply is lost (an offline reload, then the signal back) is stored once, and 已巡距离 is the server\u2019s', async () => {
    const { page, context } = await taskPage()
    const seen = batchesOf(page)
    const id = await startPatrol(page)
    for (let i = 1; i <= 2; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    await poll(async () => (await storedPoints(page, id)).length).toBe(2)

    // the signal goes: strides kept, then a reload from the phone, and more strides in the new page life
    await context.setOffline(true)
    for (let i = 3; i <= 4; i++) await walkTo(page, context, i)
    await poll(async () => (await queued(page)).length).toBe(2)
    await page.reload()
    await page.clock.runFor(3000)
    await page.locator('[data-test="track-line"]', { hasText: '网络未连接，轨迹已保存在本机' }).waitFor()
    for (let i = 5; i <= 8 && (await queued(page)).length < 4; i++) await walkTo(page, context, i)
    await poll(async () => (await queued(page)).length).toBe(4)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-pages-offline-reload')

    // back online, the batch of both lives is stored and its reply lost
    await fault({ path: BATCH, dropReply: true })
    await context.setOffline(false)
    await poll(async () => (await storedPoints(page, id)).length).toBe(6)
    await poll(() => shownDistance(page)).toBeCloseTo(await serverDistance(page, id), 2)
    await ticksPastSettle(page, seen)
    await poll(async () => (await queued(page)).length).toBe(0)
    const all = places(await storedPoints(page, id))
    expect(all).toHaveLength(6)
    expect(new Set(all).size).toBe(6)

    // reopened, the page shows the server's total: the lost batch is not counted twice
    await page.reload()
    await page.clock.runFor(3000)
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    await poll(() => shownDistance(page)).toBeCloseTo(await serverDistance(page, id), 2)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-pages-two-lives-stored-once')
    await context.close()
  })

  it('已巡距离 right after a lost reply is the server\u2019s total, also while the stored track cannot be read', async () => {
    const { page, context } = await taskPage()
    const id = await startPatrol(page)
    for (let i = 1; i <= 3; i++) await walkTo(page, context, i)
    await fault({ path: BATCH, dropReply: true })
    await page.clock.runFor(10000)
    await poll(async () => (await storedPoints(page, id)).length).toBe(3)
    expect(await page.evaluate((p) => localStorage.getItem('patrol_track_sent_' + p), id)).toContain('"points":3')

    // the batch stays on the phone under its mark: the record that would settle it cannot be read
    await page.route(
      (u) => u.pathname.endsWith('/queryPatrolDetailById'),
      (r) => r.abort('internetdisconnected'),
    )
    await page.reload()
    await page.clock.runFor(3000)
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    const total = await serverDistance(page, id)
    expect(total).toBeGreaterThan(0)
    await poll(() => shownDistance(page)).toBeCloseTo(total, 2)
    const walked = await page.evaluate(() => JSON.parse(localStorage.getItem('patrol_running_' + 'task-zhangtian-now') ?? '{}') as { walked?: number })
    expect(walked.walked).toBeCloseTo(total, 2)
    expect(await queued(page)).toHaveLength(3)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-pages-lost-reply-distance')
    await context.close()
  })

  it('two pages on one patrol with points queued, an offline reload, then a lost reply: the page that holds the patrol sends each point once', async () => {
    const { page, context } = await taskPage()
    const id = await startPatrol(page)
    for (let i = 1; i <= 2; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    await poll(async () => (await storedPoints(page, id)).length).toBe(2)
    await context.setOffline(true)
    for (let i = 3; i <= 4; i++) await walkTo(page, context, i)
    await poll(async () => (await queued(page)).length).toBe(2)

    // a second page on the same patrol, opened from the phone: shown, not recorded
    const second = await context.newPage()
    const fromSecond = batchesOf(second)
    await second.goto(server.url + TASK_PAGE)
    await second.locator('[data-test="track-line"]', { hasText: '网络未连接' }).waitFor()
    await second.locator('.task-details').getByText('巡查情况').waitFor()
    expect(await second.locator('[data-test="punch"]').count()).toBe(0)
    await settled(second, { canvases: false })
    await shot(second, 'patrol-pages-road-second')

    // the first page is reloaded offline: the second takes the patrol over and records on
    const fromFirst = batchesOf(page)
    await page.reload()
    await second.locator('[data-test="punch"]').waitFor()
    await page.locator('[data-test="track-line"]', { hasText: '网络未连接' }).waitFor()
    expect(await page.locator('[data-test="punch"]').count()).toBe(0)
    for (let i = 5; i <= 8 && (await queued(second)).length < 4; i++) await walkTo(second, context, i)
    await poll(async () => (await queued(second)).length).toBe(4)
    await settled(second, { canvases: false })
    await shot(second, 'patrol-pages-road-taken-over-offline')
    await settled(page, { canvases: false })
    await shot(page, 'patrol-pages-road-first-reloaded')

    // the signal returns and the batch's reply is lost: held by the record, never sent again
    await fault({ path: BATCH, dropReply: true })
    await context.setOffline(false)
    await poll(async () => (await storedPoints(page, id)).length).toBe(6)
    await ticksPastSettle(second, fromSecond)
    await poll(async () => (await queued(second)).length).toBe(0)
    const all = places(await storedPoints(page, id))
    expect(all).toHaveLength(6)
    expect(new Set(all).size).toBe(6)
    expect(fromFirst.count).toBe(0)
    expect(fromSecond.count).toBe(1)
    await poll(() => shownDistance(second)).toBeCloseTo(await serverDistance(page, id), 2)
    await settled(second, { canvases: false })
    await shot(second, 'patrol-pages-road-stored-once')
    await context.close()
  })
})
