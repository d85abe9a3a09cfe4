// Answers lost on the way back: the server stored the start, the punch or the batch, and the phone
// never heard so. Nothing is made twice: one patrol, one punch, each point once.
import { describe, it, expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { phone, shot, settled, topPath, formSignIn, ownBrowserAndServer } from './helpers'
import { TASK, ERP_TASK, BATCH, START, PUNCH_ADD, places, queued, walkTo, patrolSteps } from './patrolSteps'

// the patrols here change the server's records, so this file runs its own fake server
const own = ownBrowserAndServer()

/** the route holds its work this long (real time), then stores and answers: a slow server */
const slowReply = (path: string, delayMs: number) => fault({ path, delayMs })

const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 15000 })
const { fault, dropReply, sent, patrols, storedPoints, startPatrol } = patrolSteps(() => own.server.url)
const TASK_LOAD = ERP_TASK + 'queryDetailById'

/** Signs in through the form as the grid field chief and opens the current task on a fake clock. */
async function taskPage(): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await phone(own.browser, { geolocation: { latitude: 28.36, longitude: 112.82 } })
  await formSignIn(page, 'zhangtian', 'Abc@12345', own.server.url)
  await page.clock.install()
  await page.goto(`${own.server.url}/#/pages/farmland/taskDetails?id=${TASK}&status=已完成`)
  await page.reload()
  await page.clock.runFor(3000)
  await page.locator('[data-test="start-patrol"]').waitFor()
  return { page, context }
}

/** A patrol walked three strides whose first batch the server stored without its answer coming back. */
async function lostBatch(): Promise<{ page: Page; context: BrowserContext; id: string }> {
  own.server.fake.reset()
  const { page, context } = await taskPage()
  const id = await startPatrol(page)
  for (let i = 1; i <= 3; i++) await walkTo(page, context, i)
  await dropReply(BATCH)
  await page.clock.runFor(10000)
  await poll(async () => (await sent(BATCH)).length).toBe(1)
  await poll(async () => (await storedPoints(page, id)).length).toBe(3)
  return { page, context, id }
}

describe('answers lost on the way back', () => {
  it('a start whose answer is lost offers no second start; the task, asked again until it answers, shows the patrol the server opened', async () => {
    own.server.fake.reset()
    const { page, context } = await taskPage()
    await dropReply(START)
    // and the task cannot be loaded at first either
    let blocked = 0
    const noSignal = (u: URL) => u.pathname === TASK_LOAD
    await page.route(noSignal, (r) => (blocked++, r.abort('internetdisconnected')))
    await page.locator('[data-test="start-patrol"]').click()
    await poll(() => blocked).toBeGreaterThan(0)
    await poll(() => page.locator('[data-test="start-patrol"]').isDisabled()).toBe(true)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-lost-start')
    await page.locator('[data-test="start-patrol"]').click({ force: true })
    expect(await sent(START)).toHaveLength(1)

    // the next tick asks again; the signal is back: the open patrol is taken up
    await page.unroute(noSignal)
    await page.clock.runFor(10000)
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    expect(await sent(START)).toHaveLength(1)
    const list = await patrols(page)
    expect(list).toHaveLength(1)
    expect(list[0].status).toBe('未完成')
    // taken up as after a reload: the first fix only anchors
    for (let i = 1; i <= 3; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    await poll(async () => (await storedPoints(page, list[0].id)).length).toBe(2)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-lost-start-taken-up')
    await context.close()
  })

  it('a punch whose answer is lost is never sent again: the server\u2019s punches show it landed, and the patrol ends once', async () => {
    own.server.fake.reset()
    const { page, context } = await taskPage()
    await startPatrol(page)
    for (let i = 1; i <= 2; i++) await walkTo(page, context, i)
    await dropReply(PUNCH_ADD)
    await page.locator('[data-test="punch"]').click()
    await poll(() => page.getByText('是否进行签到打卡？').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await poll(() => topPath(page)).toBe('/pages/home/home')
    expect(await sent(PUNCH_ADD)).toHaveLength(1)
    const [patrol] = await patrols(page)
    expect(patrol).toMatchObject({ status: '已完成', punchTimes: 1 })
    expect(await sent(ERP_TASK + 'patrol/saveorComplete')).toHaveLength(1)
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('patrol_running_')))).toEqual([])
    await context.close()
  })

  it('a punch whose answer is lost while the punches cannot be read stays unavailable under the offline line; then offered again if it never landed', async () => {
    own.server.fake.reset()
    const { page, context } = await taskPage()
    await startPatrol(page)
    await walkTo(page, context, 1)
    // the punch never reaches the server, and the signal goes with it
    const noSignal = (u: URL) => u.pathname === PUNCH_ADD || u.pathname.endsWith('/queryPatrolDetailById')
    await page.route(noSignal, (r) => r.abort('internetdisconnected'))
    await page.locator('[data-test="punch"]').click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.locator('[data-test="track-line"]', { hasText: '网络未连接，轨迹已保存在本机' }).waitFor()
    await poll(() => page.locator('[data-test="punch"]').isDisabled()).toBe(true)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-lost-punch-unknown')
    // the punches read back show none; it is never stored only once the punch has had its time to land
    await page.unroute(noSignal)
    await page.clock.runFor(60000)
    await poll(() => page.locator('[data-test="punch"]').isEnabled()).toBe(true)
    await page.locator('[data-test="track-line"]').waitFor({ state: 'detached' })
    await page.locator('[data-test="punch"]').click()
    await page.getByRole('button', { name: '确定' }).click()
    await poll(() => topPath(page)).toBe('/pages/home/home')
    expect(await sent(PUNCH_ADD)).toHaveLength(1)
    expect((await patrols(page))[0]).toMatchObject({ status: '已完成', punchTimes: 1 })
    await context.close()
  })

  it('a reload after a batch whose answer was lost sends only what the server lacks', async () => {
    const { page, context, id } = await lostBatch()
    expect(await page.evaluate((p) => localStorage.getItem('patrol_track_sent_' + p), id)).toContain('"points":3')

    await page.reload()
    await page.clock.runFor(3000)
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    await poll(async () => (await queued(page)).length).toBe(0)
    expect(await sent(BATCH)).toHaveLength(1)
    // taken up after the reload: the first fix anchors, the strides after it go once
    for (let i = 4; i <= 6; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    await poll(async () => (await storedPoints(page, id)).length).toBe(5)
    const all = places(await storedPoints(page, id))
    expect(new Set(all).size).toBe(5)
    await context.close()
  })

  it('a batch whose answer is lost is stored once; a second page on the patrol records nothing until the first is closed', async () => {
    const { page, context, id } = await lostBatch()
    for (let i = 4; i <= 5; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    await poll(async () => (await queued(page)).length).toBe(0)
    const once = places(await storedPoints(page, id))
    expect(once).toHaveLength(5)
    expect(new Set(once).size).toBe(5)

    // a second page of the app on the same patrol: shown, not recorded
    const second = await context.newPage()
    await second.goto(`${own.server.url}/#/pages/farmland/taskDetails?id=${TASK}&status=已完成`)
    await second.locator('[data-test="track-line"]', { hasText: '该巡查正在其他页面记录' }).waitFor()
    expect(await second.locator('[data-test="punch"]').count()).toBe(0)
    await settled(second, { canvases: false })
    await shot(second, 'patrol-other-page')
    for (let i = 6; i <= 7; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    await poll(async () => (await storedPoints(page, id)).length).toBe(7)

    // the first page is closed: the second takes the patrol over
    await page.close()
    await second.locator('[data-test="punch"]').waitFor()
    await second.locator('[data-test="track-line"]').waitFor({ state: 'detached' })
    for (let i = 8; i <= 10; i++) await walkTo(second, context, i)
    await second.clock.runFor(10000)
    await poll(async () => (await storedPoints(second, id)).length).toBeGreaterThanOrEqual(9)
    const all = places(await storedPoints(second, id))
    expect(new Set(all).size).toBe(all.length)
    await settled(second, { canvases: false })
    await shot(second, 'patrol-other-page-taken-over')
    await context.close()
  })

  it('a reload while a slow server is still storing a batch: the batch is held until the server shows it, and each point goes once', async () => {
    own.server.fake.reset()
    const { page, context } = await taskPage()
    const id = await startPatrol(page)
    for (let i = 1; i <= 3; i++) await walkTo(page, context, i)
    await slowReply(BATCH, 3000)
    await page.clock.runFor(10000)
    await poll(async () => (await sent(BATCH)).length).toBe(1)

    await page.reload()
    await page.clock.runFor(3000)
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    // the record shows none of it yet: not sent again, kept in front of what is walked
    await page.locator('[data-test="track-line"]', { hasText: '轨迹暂未上传，已保存在本机' }).waitFor()
    expect(await sent(BATCH)).toHaveLength(1)
    expect(await page.evaluate((p) => localStorage.getItem('patrol_track_sent_' + p), id)).toContain('"points":3')
    await settled(page, { canvases: false })
    await shot(page, 'patrol-slow-batch-held')

    // the server stores it; the next tick reads it there and sends only what follows
    await poll(async () => (await storedPoints(page, id)).length).toBe(3)
    for (let i = 4; i <= 6; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    await poll(async () => (await queued(page)).length).toBe(0)
    // the fix that anchors after the reload may be the third stride's or the fourth's
    await poll(async () => (await storedPoints(page, id)).length).toBeGreaterThanOrEqual(5)
    const all = places(await storedPoints(page, id))
    expect(new Set(all).size).toBe(all.length)
    await page.locator('[data-test="track-line"]').waitFor({ state: 'detached' })
    await context.close()
  })

  it('a reload while a slow server is still storing the punch: no punch is offered until it shows, then the patrol ends with one punch', async () => {
    own.server.fake.reset()
    const { page, context } = await taskPage()
    await startPatrol(page)
    for (let i = 1; i <= 2; i++) await walkTo(page, context, i)
    await slowReply(PUNCH_ADD, 4000)
    await page.locator('[data-test="punch"]').click()
    await page.getByRole('button', { name: '确定' }).click()
    await poll(async () => (await sent(PUNCH_ADD)).length).toBe(1)

    await page.reload()
    await page.clock.runFor(3000)
    await page.locator('[data-test="track-line"]', { hasText: '未收到打卡的结果，正在向服务器确认' }).waitFor()
    await poll(() => page.locator('[data-test="punch"]').isDisabled()).toBe(true)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-slow-punch-held')
    await page.locator('[data-test="punch"]').click({ force: true })
    expect(await page.getByText('是否进行签到打卡？').isVisible()).toBe(false)

    // the server has stored it: the next tick finds it, and the patrol is saved and closed once
    await poll(async () => (await patrols(page))[0].punchTimes).toBe(1)
    await page.clock.runFor(10000)
    await poll(async () => (await patrols(page))[0].status).toBe('已完成')
    expect(await sent(PUNCH_ADD)).toHaveLength(1)
    expect((await patrols(page))[0]).toMatchObject({ status: '已完成', punchTimes: 1 })
    expect(await sent(ERP_TASK + 'patrol/saveorComplete')).toHaveLength(1)
    await poll(() => page.locator('[data-test="start-patrol"]').isVisible()).toBe(true)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-slow-punch-landed')
    await context.close()
  })
})
