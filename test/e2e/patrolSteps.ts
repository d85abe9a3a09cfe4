// The steps of the patrol browser tests: the task, a walk on the fake clock, and the server's own
// records as the evidence. Each test file has its own fake server, named by `url`.
import { expect } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { phone, recordNotices } from './helpers'
import type { RunningServer } from '../../server/standalone'

export const TASK = 'task-zhangtian-now'
export const TASK_PAGE = `/#/pages/farmland/taskDetails?id=${TASK}&status=已完成`
export const ERP_TASK = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/'
export const TRACK = '/jeecg-erp/survey.task.regular.survey.postrack/surveyTaskRegularSurveyPosTrack/'
export const BATCH = TRACK + 'batchUpload'
export const START = ERP_TASK + 'patrol/start'
export const SAVE = ERP_TASK + 'patrol/saveorComplete'
export const STOP = ERP_TASK + 'patrol/stoptask'
export const PUNCH_ADD = '/jeecg-erp/survey.task.regular.survey.patrol.punch/surveyTaskRegularSurveyPatrolPunch/add'
export const EXIT_KEPT = '轨迹未能上传，已保存在本机，下次打开任务时上传'

export type Point = { longitude: number; latitude: number; distance: number; sessionRandomId: number }
export type Patrol = { id: string; status: string; punchTimes: number }
export interface Fault {
  path: string
  dropReply?: boolean
  delayMs?: number
  times?: number
  status?: number
  body?: unknown
}

const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20000 })
const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('Access-Token') ?? '""') as string)

/** the points walked, each as the server compares them */
export const places = (ps: Point[]) => ps.map((p) => `${p.longitude},${p.latitude},${p.distance}`)

/** The points of every patrol queue kept on the phone. */
export const queued = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('patrol_track_queue_'))
      .flatMap((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as unknown[]),
  )

/** one stride east; the fix comes at the location service's next beat */
export async function walkTo(page: Page, context: BrowserContext, i: number): Promise<void> {
  await context.setGeolocation({ latitude: 28.36, longitude: 112.82 + i * 0.0002 })
  await page.clock.runFor(3000)
}

export function patrolSteps(url: () => string) {
  async function fault(f: Fault): Promise<void> {
    await fetch(`${url()}/__fake/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) })
  }
  /** the route stores what it was sent, and the connection drops before its answer */
  const dropReply = (path: string) => fault({ path, dropReply: true })
  async function sent(path: string): Promise<Array<{ body: Record<string, unknown> }>> {
    return (await (await fetch(`${url()}/__fake/sent?path=${encodeURIComponent(path)}`)).json()) as Array<{ body: Record<string, unknown> }>
  }
  async function serverGet<T>(page: Page, path: string): Promise<T> {
    const r = await fetch(url() + path, { headers: { 'X-Access-Token': await token(page) } })
    return ((await r.json()) as { result: T }).result
  }
  const patrols = (page: Page) =>
    serverGet<{ surveyTaskRegularSurveyPatrolList: Patrol[] }>(page, `${ERP_TASK}queryDetailById?id=${TASK}`).then((t) => t.surveyTaskRegularSurveyPatrolList)
  const lastPatrol = (page: Page) => patrols(page).then((list) => list.at(-1))
  const storedPoints = (page: Page, patrolId: string) =>
    serverGet<{ surveyTaskRegularSurveyPosTracks: Point[] }>(page, `${ERP_TASK}queryPatrolDetailById?id=${patrolId}`).then(
      (d) => d.surveyTaskRegularSurveyPosTracks,
    )
  /** Starts a patrol on the task page; answers its id. */
  async function startPatrol(page: Page): Promise<string> {
    await page.locator('[data-test="start-patrol"]').click()
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    return String((await lastPatrol(page))?.id)
  }
  return { fault, dropReply, sent, serverGet, patrols, lastPatrol, storedPoints, startPatrol }
}

/**
 * Signs in through the form as the grid field chief on the production build, waits for its worker,
 * and opens the current task on a fake clock (the page reloaded, so the worker answers it).
 */
export async function workerTaskPage(browser: Browser, server: RunningServer): Promise<{ page: Page; context: BrowserContext }> {
  server.fake.reset()
  const { page, context } = await phone(browser, { geolocation: { latitude: 28.36, longitude: 112.82 } })
  await recordNotices(context)
  await page.goto(server.url + '/')
  await page.locator('[data-test="username"]').fill('zhangtian')
  await page.locator('[data-test="password"]').fill('Abc@12345')
  await page.locator('[data-test="consent"]').click()
  await page.locator('[data-test="login-btn"]').click()
  await page.locator('[data-test="home"]').waitFor()
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 60000 })
    .toBe('activated')
  await page.clock.install()
  await page.goto(server.url + TASK_PAGE)
  await page.reload()
  await page.clock.runFor(3000)
  await page.locator('[data-test="start-patrol"]').waitFor()
  return { page, context }
}
