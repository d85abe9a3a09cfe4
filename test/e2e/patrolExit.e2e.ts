import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, topPath, signedInStorage, ownBrowserAndServer } from './helpers'

// The patrol here stays open on the server, so this file runs its own fake server.
const own = ownBrowserAndServer()

const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 12000 })
const TASK = 'task-zhangtian-now'
const ERP_TASK = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/'

/** a screenshot once the dialog and toast transitions have ended */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}

async function sent(path: string): Promise<Array<{ body: Record<string, unknown> }>> {
  return (await (await fetch(`${own.server.url}/__fake/sent?path=${encodeURIComponent(path)}`)).json()) as Array<{ body: Record<string, unknown> }>
}

const BATCH = '/jeecg-erp/survey.task.regular.survey.postrack/surveyTaskRegularSurveyPosTrack/batchUpload'
const PUNCH_ADD = '/jeecg-erp/survey.task.regular.survey.patrol.punch/surveyTaskRegularSurveyPatrolPunch/add'

/** signs in, opens the user's current task, starts a patrol there and walks `steps` strides east */
async function walkingPatrol(steps: number) {
  const storage = await signedInStorage('zhangtian', 'Abc@12345', own.server.url)
  const { page, context } = await phone(own.browser, { storage, geolocation: { latitude: 28.36, longitude: 112.82 } })
  await page.clock.install()
  await page.goto(`${own.server.url}/#/pages/farmland/taskDetails?id=${TASK}&status=已完成`)
  await page.clock.runFor(3000)
  await page.locator('[data-test="start-patrol"]').click()
  await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
  const walkTo = async (i: number) => {
    await context.setGeolocation({ latitude: 28.36, longitude: 112.82 + i * 0.0002 })
    await page.clock.runFor(3000)
  }
  for (let i = 1; i <= steps; i++) await walkTo(i)
  return { page, context, storage, walkTo }
}

const queuedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('patrol_track_queue_')))

describe('leaving a running patrol', () => {
  it('after a reload the browser back asks, stops the patrol on the server and lands on the home tab', async () => {
    own.server.fake.reset()
    const { page, context, storage, walkTo } = await walkingPatrol(4)

    // the reload leaves the task page alone in the stack: the patrol resumes under its own id
    await page.reload()
    await page.clock.runFor(3000)
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    for (let i = 5; i <= 7; i++) await walkTo(i)
    const [patrol] = (await sent(ERP_TASK + 'patrol/start')).map((r) => r.body)
    expect(patrol).toMatchObject({ surveyTaskRegularSurveyId: TASK })

    // the browser's back reaches the patrol's question; cancelling keeps the patrol running
    await page.goBack()
    await page.clock.runFor(1)
    await poll(() => page.getByText('确定要退出巡查吗？').isVisible()).toBe(true)
    await settledShot(page, 'patrol-exit-question')
    await page.getByRole('button', { name: '取消' }).click()
    await poll(() => page.getByText('确定要退出巡查吗？').isVisible()).toBe(false)
    expect(await topPath(page)).toBe('/pages/farmland/taskDetails')
    expect(await sent(ERP_TASK + 'patrol/stoptask')).toHaveLength(0)

    await page.goBack()
    await page.clock.runFor(1)
    await poll(() => page.getByText('确定要退出巡查吗？').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await poll(() => topPath(page)).toBe('/pages/home/home')
    const stops = await sent(ERP_TASK + 'patrol/stoptask')
    expect(stops).toHaveLength(1)
    expect(stops[0].body.patrolId).toBeTruthy()
    // no punch and no save: the patrol stays open, every walked point went out before the stop
    expect(await sent(ERP_TASK + 'patrol/saveorComplete')).toHaveLength(0)
    expect(await queuedKeys(page)).toEqual([])
    const token = storage['Access-Token'] as string
    const task = (await (await fetch(`${own.server.url}${ERP_TASK}queryDetailById?id=${TASK}`, { headers: { 'X-Access-Token': token } })).json()) as {
      result: { surveyTaskRegularSurveyPatrolList: Array<{ status: string }> }
    }
    expect(task.result.surveyTaskRegularSurveyPatrolList.at(-1)?.status).toBe('未完成')
    await page.clock.runFor(3000)
    await page.locator('[data-page="/pages/home/home"]').waitFor()
    // the home tab offers its bulletin on this first showing; the tab itself is what the exit leads to
    await page.locator('[data-test="bulletin-close"]').click()
    await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
    await settledShot(page, 'patrol-exit-home')
    await context.close()
  })
  it('offline, the exit keeps the track on the phone, says so, stops nothing and goes back; the next opening sends it', async () => {
    own.server.fake.reset()
    const { page, context } = await walkingPatrol(2)
    // the exit posts the queue once, and that fails: the network is gone
    own.server.fake.scriptFault({ path: BATCH, status: 200, body: { success: false, code: 500, message: '网络异常' }, times: 1 })
    await page.goBack()
    await page.clock.runFor(1)
    await poll(() => page.getByText('确定要退出巡查吗？').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await poll(() => page.getByText('轨迹未能上传，已保存在本机，下次打开任务时上传').isVisible()).toBe(true)
    await poll(() => topPath(page)).toBe('/pages/home/home')
    await page.locator('[data-test="bulletin"]').waitFor()
    // the bar still tells it over the home tab, once that has loaded
    expect(await page.getByText('轨迹未能上传，已保存在本机，下次打开任务时上传').isVisible()).toBe(true)
    await settledShot(page, 'patrol-exit-offline')
    expect(await sent(ERP_TASK + 'patrol/stoptask')).toHaveLength(0)
    const kept = await queuedKeys(page)
    expect(kept).toHaveLength(1)
    const points = await page.evaluate((k) => (JSON.parse(localStorage.getItem(k) ?? '[]') as unknown[]).length, kept[0])
    expect(points).toBe(2)

    // back on the task: the open patrol resumes and the kept points go out first
    await page.goto(`${own.server.url}/#/pages/farmland/taskDetails?id=${TASK}&status=已完成`)
    await page.clock.runFor(3000)
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    await poll(() => queuedKeys(page)).toEqual([])
    const batches = (await sent(BATCH)).filter((r) => Array.isArray(r.body.data))
    expect((batches.at(-1)?.body.data as unknown[]).length).toBe(2)
    await context.close()
  })

  it('a punch whose track cannot be sent is made once: the patrol waits punched, a tap retries without a punch, and the next tick ends it', async () => {
    own.server.fake.reset()
    const { page, storage } = await walkingPatrol(2)
    const token = storage['Access-Token'] as string
    // no signal for the track: every batch fails until the route is lifted
    const noSignal = (u: URL) => u.pathname === BATCH
    await page.route(noSignal, (r) => r.abort('internetdisconnected'))
    await page.locator('[data-test="punch"]').click()
    await poll(() => page.getByText('是否进行签到打卡？').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await page.locator('[data-test="track-line"]', { hasText: '已打卡，轨迹尚未全部上传，已保存在本机，正在重试' }).waitFor()
    expect(await page.locator('[data-test="punch"]').count()).toBe(0)
    await page.locator('[data-test="finish-patrol"]').waitFor()
    await settledShot(page, 'patrol-punched-ending')
    expect(await sent(PUNCH_ADD)).toHaveLength(1)

    // a tap tries the ending again: no question, no second punch. The batch that failed may yet
    // land on a slow server: the try reads the stored track and, inside the request timeout, holds it
    const reads = (await sent(ERP_TASK + 'queryPatrolDetailById')).length
    await page.locator('[data-test="finish-patrol"]').click()
    await poll(async () => (await sent(ERP_TASK + 'queryPatrolDetailById')).length).toBeGreaterThan(reads)
    await page.locator('.van-toast', { hasText: '轨迹点未能全部上传，请检查网络后重试' }).waitFor()
    expect(await page.getByText('是否进行签到打卡？').isVisible()).toBe(false)
    expect(await sent(PUNCH_ADD)).toHaveLength(1)
    expect(await sent(ERP_TASK + 'patrol/saveorComplete')).toHaveLength(0)
    expect(await topPath(page)).toBe('/pages/farmland/taskDetails')

    // the signal returns: once the batch has had its time, a tick sends the track, saves, stops and goes back
    await page.unroute(noSignal)
    await page.clock.runFor(60000)
    await poll(() => topPath(page)).toBe('/pages/home/home')
    expect(await sent(PUNCH_ADD)).toHaveLength(1)
    expect(await sent(ERP_TASK + 'patrol/saveorComplete')).toHaveLength(1)
    expect(await sent(ERP_TASK + 'patrol/stoptask')).toHaveLength(1)
    expect(await queuedKeys(page)).toEqual([])
    const task = (await (await fetch(`${own.server.url}${ERP_TASK}queryDetailById?id=${TASK}`, { headers: { 'X-Access-Token': token } })).json()) as {
      result: { surveyTaskRegularSurveyPatrolList: Array<{ id: string; status: string; punchTimes: number }> }
    }
    const patrol = task.result.surveyTaskRegularSurveyPatrolList.at(-1)
    expect(patrol).toMatchObject({ status: '已完成', punchTimes: 1 })
    const detail = (await (
      await fetch(`${own.server.url}${ERP_TASK}queryPatrolDetailById?id=${patrol?.id}`, { headers: { 'X-Access-Token': token } })
    ).json()) as { result: { surveyTaskRegularSurveyPosTracks: unknown[] } }
    expect(detail.result.surveyTaskRegularSurveyPosTracks).toHaveLength(2)
  })
})
