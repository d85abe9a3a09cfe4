// Roads through the field where several patrol steps meet, on the production build with its
// worker: each walked point stored once, one start, one stop, each failure said once.
import { describe, it, expect, beforeAll } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { phone, shot, settled, topPath, recordNotices, saidSoFar } from './helpers'
import type { RunningServer } from '../../server/standalone'
import { ownProductionApp } from './productionApp'

const own = ownProductionApp('patrol-roads')
let browser: Browser
let server: RunningServer
beforeAll(() => ({ browser, server } = own))

const poll = <T>(fn: () => Promise<T> | T, timeout = 20000) => expect.poll(fn, { timeout })
const TASK = 'task-zhangtian-now'
const TASK_PAGE = `/#/pages/farmland/taskDetails?id=${TASK}&status=已完成`
const ERP_TASK = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/'
const TRACK = '/jeecg-erp/survey.task.regular.survey.postrack/surveyTaskRegularSurveyPosTrack/'
const BATCH = TRACK + 'batchUpload'
const START = ERP_TASK + 'patrol/start'
const SAVE = ERP_TASK + 'patrol/saveorComplete'
const STOP = ERP_TASK + 'patrol/stoptask'
const PUNCH_ADD = '/jeecg-erp/survey.task.regular.survey.patrol.punch/surveyTaskRegularSurveyPatrolPunch/add'
const EXIT_KEPT = '轨迹未能上传，已保存在本机，下次打开任务时上传'

async function fault(f: { path: string; dropReply?: boolean; delayMs?: number; times?: number; status?: number; body?: unknown }): Promise<void> {
  await fetch(`${server.url}/__fake/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) })
}
async function sent(path: string): Promise<unknown[]> {
  return (await (await fetch(`${server.url}/__fake/sent?path=${encodeURIComponent(path)}`)).json()) as unknown[]
}
const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('Access-Token') ?? '""') as string)
async function serverGet<T>(page: Page, path: string): Promise<T> {
  const r = await fetch(server.url + path, { headers: { 'X-Access-Token': await token(page) } })
  return ((await r.json()) as { result: T }).result
}
type Point = { longitude: number; latitude: number; distance: number }
const storedPoints = (page: Page, patrolId: string) =>
  serverGet<{ surveyTaskRegularSurveyPosTracks: Point[] }>(page, `${ERP_TASK}queryPatrolDetailById?id=${patrolId}`).then(
    (d) => d.surveyTaskRegularSurveyPosTracks,
  )
const lastPatrol = (page: Page) =>
  serverGet<{ surveyTaskRegularSurveyPatrolList: Array<{ id: string; status: string; punchTimes: number }> }>(
    page,
    `${ERP_TASK}queryDetailById?id=${TASK}`,
  ).then((t) => t.surveyTaskRegularSurveyPatrolList.at(-1))
const queued = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('patrol_track_queue_'))
      .flatMap((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as unknown[]),
  )
const places = (ps: Point[]) => ps.map((p) => `${p.longitude},${p.latitude},${p.distance}`)
const shownDistance = async (page: Page) => parseFloat((await page.locator('[data-test="overall-distance"]').textContent()) ?? '')

async function taskPage(): Promise<{ page: Page; context: BrowserContext }> {
  server.fake.reset()
  const { page, context } = await phone(browser, { geolocation: { latitude: 28.36, longitude: 112.82 } })
  await recordNotices(context)
  await page.goto(server.url + '/')
  await page.locator('[data-test="username"]').fill('zhangtian')
  await page.locator('[data-test="password"]').fill('Abc@12345')
  await page.locator('[data-test="consent"]').click()
  await page.locator('[data-test="login-btn"]').click()
  await page.locator('[data-test="home"]').waitFor()
  await poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), 60000).toBe('activated')
  await page.clock.install()
  await page.goto(server.url + TASK_PAGE)
  await page.reload()
  await page.clock.runFor(3000)
  await page.locator('[data-test="start-patrol"]').waitFor()
  return { page, context }
}

async function walkTo(page: Page, context: BrowserContext, i: number): Promise<void> {
  await context.setGeolocation({ latitude: 28.36, longitude: 112.82 + i * 0.0002 })
  await page.clock.runFor(3000)
}

async function startPatrol(page: Page): Promise<string> {
  await page.locator('[data-test="start-patrol"]').click()
  await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
  return String((await lastPatrol(page))?.id)
}

async function punch(page: Page): Promise<void> {
  await page.locator('[data-test="punch"]').click()
  await poll(() => page.getByText('是否进行签到打卡？').isVisible()).toBe(true)
  await page.getByRole('button', { name: '确定' }).click()
}

describe('roads of the field', () => {
  it('a punched patrol left by back while the network hangs goes back within the wait; reopened it ends once', async () => {
    const { page, context } = await taskPage()
    const id = await startPatrol(page)
    for (let i = 1; i <= 3; i++) await walkTo(page, context, i)
    const hang = (u: URL) => u.pathname === BATCH
    await page.route(hang, () => undefined)
    await punch(page)
    await page.locator('[data-test="finish-patrol"]').waitFor()
    await page.locator('[data-test="track-line"]', { hasText: '已打卡' }).waitFor()
    await settled(page, { canvases: false })
    await shot(page, 'patrol-roads-punched-hanging')
    await page.goBack()
    await page.clock.runFor(1)
    await page.clock.runFor(9000)
    expect(await topPath(page)).toBe('/pages/farmland/taskDetails')
    await page.clock.runFor(1500)
    await poll(() => topPath(page)).toBe('/pages/home/home')
    await page.locator('.van-notify', { hasText: EXIT_KEPT }).waitFor()
    await settled(page, { canvases: false })
    await shot(page, 'patrol-roads-punched-back-kept')
    expect(await saidSoFar(page, EXIT_KEPT)).toBe(1)
    expect(await sent(SAVE)).toHaveLength(0)
    expect(await sent(STOP)).toHaveLength(0)

    await page.unroute(hang)
    await page.goto(server.url + TASK_PAGE)
    await page.clock.runFor(3000)
    for (let i = 0; i < 9 && (await lastPatrol(page))?.status !== '已完成'; i++) await page.clock.runFor(10000)
    await poll(async () => (await lastPatrol(page))?.status).toBe('已完成')
    await poll(async () => (await queued(page)).length).toBe(0)
    const all = places(await storedPoints(page, id))
    expect(new Set(all).size).toBe(all.length)
    expect(all.length).toBeGreaterThanOrEqual(3)
    expect(await sent(PUNCH_ADD)).toHaveLength(1)
    expect(await sent(SAVE)).toHaveLength(1)
    expect(await sent(STOP)).toHaveLength(1)
    expect(await saidSoFar(page, '请求出现错误')).toBe(0)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-roads-punched-reopened')
    await context.close()
  })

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
    await poll(() => sent(SAVE)).toHaveLength(2)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-roads-punched-reloaded')
    await page.goBack()
    await page.clock.runFor(1)
    await poll(() => topPath(page)).toBe('/pages/home/home')
    await poll(async () => (await lastPatrol(page))?.status).toBe('已完成')
    expect(await sent(PUNCH_ADD)).toHaveLength(1)
    expect(await sent(SAVE)).toHaveLength(3)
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
    await page.route(refuse, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, code: 500, message: '网络异常', result: null }) }),
    )
    await punch(page)
    await page.locator('[data-test="finish-patrol"]').waitFor()
    const second = await context.newPage()
    await second.clock.install()
    await second.goto(server.url + '/#/pages/home/home')
    await second.locator('[data-test="home"]').waitFor()
    await second.goto(server.url + TASK_PAGE)
    await second.clock.runFor(3000)
    await second.locator('[data-test="track-line"]', { hasText: '该巡查正在其他页面记录' }).waitFor()
    await settled(second, { canvases: false })
    await shot(second, 'patrol-roads-punched-second')
    expect(await second.locator('[data-test="finish-patrol"]').count()).toBe(0)
    // it records nothing: back leaves at once and says nothing of a track kept
    await second.goBack()
    await second.clock.runFor(1)
    await poll(() => topPath(second)).toBe('/pages/home/home')
    expect(await saidSoFar(second, EXIT_KEPT)).toBe(0)
    await second.goto(server.url + TASK_PAGE)
    await second.clock.runFor(3000)
    await second.locator('[data-test="track-line"]', { hasText: '该巡查正在其他页面记录' }).waitFor()
    await page.unroute(refuse)
    await page.clock.runFor(10000)
    await second.clock.runFor(10000)
    await poll(async () => (await lastPatrol(page))?.status).toBe('已完成')
    await page.clock.runFor(10000)
    await second.clock.runFor(10000)
    const all = places(await storedPoints(page, id))
    expect(new Set(all).size).toBe(all.length)
    expect(all.length).toBe(2)
    expect(await sent(SAVE)).toHaveLength(1)
    expect(await sent(STOP)).toHaveLength(1)
    await settled(second, { canvases: false })
    await shot(second, 'patrol-roads-punched-second-after')
    await context.close()
  })

  it('taps twice on a slow server: one start, one punch, one end', async () => {
    const { page, context } = await taskPage()
    await fault({ path: START, delayMs: 1500 })
    await page.locator('[data-test="start-patrol"]').click()
    await page
      .locator('[data-test="start-patrol"]')
      .click({ force: true })
      .catch(() => undefined)
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    expect(await sent(START)).toHaveLength(1)
    for (let i = 1; i <= 2; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    await fault({ path: PUNCH_ADD, delayMs: 1500 })
    await punch(page)
    await page
      .locator('[data-test="punch"]')
      .click({ force: true })
      .catch(() => undefined)
    await poll(() => topPath(page)).toBe('/pages/home/home')
    expect(await sent(PUNCH_ADD)).toHaveLength(1)
    expect(await sent(SAVE)).toHaveLength(1)
    expect(await sent(STOP)).toHaveLength(1)
    await context.close()
  })

  it('the 结束巡查 tapped twice on a slow save: one save, one stop', async () => {
    const { page, context } = await taskPage()
    const id = await startPatrol(page)
    for (let i = 1; i <= 2; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    await fault({ path: SAVE, status: 200, body: { success: false, code: 500, message: '保存出错' } })
    await punch(page)
    await page.locator('[data-test="finish-patrol"]').waitFor()
    await fault({ path: SAVE, delayMs: 1500 })
    await page.locator('[data-test="finish-patrol"]').click()
    await page
      .locator('[data-test="finish-patrol"]')
      .click()
      .catch(() => undefined)
    await poll(() => topPath(page)).toBe('/pages/home/home')
    await page.clock.runFor(20000)
    expect(await sent(SAVE)).toHaveLength(2)
    expect(await sent(STOP)).toHaveLength(1)
    expect(await saidSoFar(page, '保存出错')).toBe(1)
    expect(places(await storedPoints(page, id))).toHaveLength(2)
    await context.close()
  })

  it('the exit with a hanging batch after an offline reload: back within the wait, the points sent once at the next opening', async () => {
    const { page, context } = await taskPage()
    const id = await startPatrol(page)
    for (let i = 1; i <= 2; i++) await walkTo(page, context, i)
    await page.clock.runFor(10000)
    await poll(async () => (await storedPoints(page, id)).length).toBe(2)
    await context.setOffline(true)
    for (let i = 3; i <= 4; i++) await walkTo(page, context, i)
    await page.reload()
    await page.clock.runFor(3000)
    await page.locator('[data-test="track-line"]', { hasText: '网络未连接' }).waitFor()
    for (let i = 5; i <= 6; i++) await walkTo(page, context, i)
    const hang = (u: URL) => u.pathname === BATCH
    await page.route(hang, () => undefined)
    await context.setOffline(false)
    await page.clock.runFor(1)
    // the task loads again; the batch that goes out hangs
    await page.locator('[data-test="track-line"]', { hasText: '轨迹暂未上传' }).waitFor()
    await page.clock.runFor(10000)
    await page.goBack()
    await page.clock.runFor(1)
    await poll(() => page.getByText('确定要退出巡查吗？').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await page.clock.runFor(9000)
    expect(await topPath(page)).toBe('/pages/farmland/taskDetails')
    await page.clock.runFor(1500)
    await poll(() => topPath(page)).not.toBe('/pages/farmland/taskDetails')
    await page.locator('.van-notify', { hasText: EXIT_KEPT }).waitFor()
    await settled(page, { canvases: false })
    await shot(page, 'patrol-roads-exit-after-offline-reload')
    expect(await saidSoFar(page, EXIT_KEPT)).toBe(1)
    expect(await sent(STOP)).toHaveLength(0)
    const kept = (await queued(page)).length
    expect(kept).toBeGreaterThan(0)

    await page.unroute(hang)
    await page.goto(server.url + TASK_PAGE)
    await page.clock.runFor(3000)
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    for (let i = 0; i < 8; i++) await page.clock.runFor(10000)
    await poll(async () => (await queued(page)).length).toBe(0)
    const all = places(await storedPoints(page, id))
    expect(new Set(all).size).toBe(all.length)
    expect(all.length).toBe(2 + kept)
    await poll(() => shownDistance(page)).toBeCloseTo(await serverGet<number>(page, `${TRACK}sumPatrolDistance?patrolId=${id}`), 2)
    await context.close()
  })
})
