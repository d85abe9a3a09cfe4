// A punched patrol left by back, on the production build with its worker: the page that ends it
// goes back once the end is through, a page that only shows it leaves at once; one save, one stop.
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

/** The page's path once its fake clock has moved on a little: a back may wait for a timer of its own. */
async function pathOnClock(page: Page): Promise<string> {
  await page.clock.runFor(100)
  return topPath(page)
}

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
    await poll(() => sent(SAVE)).toHaveLength(2)
    await settled(page, { canvases: false })
    await shot(page, 'patrol-roads-punched-reloaded')
    await page.goBack()
    await poll(() => pathOnClock(page)).toBe('/pages/home/home')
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
    await poll(() => pathOnClock(second)).toBe('/pages/home/home')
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
    await poll(async () => (await queued(page)).length).toBe(0)
    const all = places(await storedPoints(page, id))
    expect(new Set(all).size).toBe(all.length)
    expect(all.length).toBe(2)
    expect(await sent(SAVE)).toHaveLength(1)
    expect(await sent(STOP)).toHaveLength(1)
    await settled(second, { canvases: false })
    await shot(second, 'patrol-roads-punched-second-after')
    await context.close()
  })
})
