// The production build's service worker, on the app built into a folder of its own and served as a
// deployment serves it: offline starts, what never passes through the worker, and a new build.
import { describe, it, expect, beforeAll } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { nothingMoreFor, phone, requestsLanded, shot, topPath, serverUrl, recordNotices, settled } from './helpers'
import { viteBuild } from './build'
import type { RunningServer } from '../../server/standalone'
import { ownProductionApp } from './productionApp'

const own = ownProductionApp('worker')
let browser: Browser
let server: RunningServer
let app: string
beforeAll(() => ({ browser, server, app } = own))

const poll = <T>(fn: () => Promise<T> | T, timeout = 15000) => expect.poll(fn, { timeout })
const TASK = 'task-zhangtian-now'
const BATCH = '/jeecg-erp/survey.task.regular.survey.postrack/surveyTaskRegularSurveyPosTrack/batchUpload'
const START = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/patrol/start'
const queued = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('patrol_track_queue_'))
      .flatMap((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as unknown[]),
  )

// a phone at the start of the fixture walk; pages are opened by full address on this file's own server
const newPhone = () => phone(browser, { geolocation: { latitude: 28.36, longitude: 112.82 } })

/** how often a notice with this text was said since the page loaded (recordNotices) */
const said = (page: Page, text: string) =>
  page.evaluate((t) => ((window as unknown as { __notices?: string[] }).__notices ?? []).filter((n) => n.includes(t)).length, text)

/** Signs in through the form as a README account, the grid field chief by default. */
async function signIn(page: Page, username = 'zhangtian'): Promise<void> {
  await page.goto(server.url + '/')
  await page.locator('[data-test="login-btn"]').waitFor()
  await page.locator('[data-test="username"]').fill(username)
  await page.locator('[data-test="password"]').fill('Abc@12345')
  // after a sign-out on this phone the consent stays ticked
  if (!(await page.locator('[data-test="consent"] .box.on').count())) await page.locator('[data-test="consent"]').click()
  await page.locator('[data-test="login-btn"]').click()
  await page.locator('[data-test="home"]').waitFor()
}

/** Signs out on the mine tab and in again through the form as another account. */
async function switchAccount(page: Page, username: string): Promise<void> {
  await page.goto(`${server.url}/#/pages/user/people`)
  await page.locator('[data-test="exit"]:visible').click()
  await page.locator('[data-test="dialog-enter"]').click()
  await signIn(page, username)
}

/** the hub's button once it is ready to be tapped */
async function hubLabel(page: Page): Promise<string | null | false> {
  const b = page.locator('[data-test="hub-button"]')
  return (await b.isEnabled()) && b.textContent()
}

/** The worker has its precache and is active. */
const workerActive = (page: Page) =>
  poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), 60000).toBe('activated')

/** The scripts and stylesheets of the last load, and whether each came from the worker. */
const codeSources = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => e.workerStart > 0),
  )

/** A signed-in phone with the worker active and a patrol started on the field chief's current task. */
async function patrolOnPhone(): Promise<{ context: BrowserContext; page: Page }> {
  server.fake.reset()
  const { context, page } = await newPhone()
  await recordNotices(context)
  await signIn(page)
  await workerActive(page)
  await page.goto(`${server.url}/#/pages/farmland/taskDetails?id=${TASK}&status=已完成`)
  await page.locator('[data-test="start-patrol"]').click()
  await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
  return { context, page }
}

/** One stride east, seen in 本次距离. */
async function walkTo(context: BrowserContext, page: Page, i: number): Promise<void> {
  const once = () => page.locator('[data-test="once-distance"]').textContent()
  const before = await once()
  await context.setGeolocation({ latitude: 28.36, longitude: 112.82 + i * 0.0002 })
  await poll(once, 20000).not.toBe(before)
}

/**
 * Offline strides from `from` on until `n` more points are kept: the first fix after a reopening
 * only anchors, wherever the track hands it over. Answers the queue.
 */
async function walkKept(context: BrowserContext, page: Page, from: number, n: number): Promise<unknown[]> {
  const target = (await queued(page)).length + n
  for (let i = from; (await queued(page)).length < target && i < from + 10; i++) {
    const before = (await queued(page)).length
    await context.setGeolocation({ latitude: 28.36, longitude: 112.82 + i * 0.0002 })
    await poll(async () => (await queued(page)).length, 8000)
      .toBeGreaterThan(before)
      .catch(() => undefined)
  }
  return queued(page)
}

describe('the service worker', () => {
  it('a reload with no network opens the running patrol\u2019s task page from the phone and records on; back online every point goes out once', async () => {
    const { context, page } = await patrolOnPhone()
    for (let i = 1; i <= 2; i++) await walkTo(context, page, i)

    // the signal goes; the walk goes on, its points kept on the phone
    await context.setOffline(true)
    for (let i = 3; i <= 5; i++) await walkTo(context, page, i)
    await poll(async () => (await queued(page)).length).toBeGreaterThan(0)
    // the failed uploads are told once by a line that stays, not by a notice at every tick
    await page.locator('[data-test="track-line"]', { hasText: '轨迹暂未上传，已保存在本机' }).waitFor({ timeout: 20000 })
    await shot(page, 'worker-offline-kept-line')
    expect(await said(page, '请求出现错误')).toBe(0)
    const kept = await queued(page)

    await page.reload()
    await page.locator('[data-page="/pages/farmland/taskDetails"]').waitFor()
    expect(await topPath(page)).toBe('/pages/farmland/taskDetails')
    const sources = await codeSources(page)
    expect(sources.length).toBeGreaterThan(3)
    expect(sources.every((fromWorker) => fromWorker)).toBe(true)
    // the page knows the patrol from the phone: it says it is offline and offers the patrol's buttons
    await page.locator('[data-test="track-line"]', { hasText: '网络未连接，轨迹已保存在本机' }).waitFor()
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    expect(await page.locator('.task-details').getByText('任务名称：张田').count()).toBe(1)
    expect(await page.getByText('没有巡查记录').count()).toBe(0)
    expect(await queued(page)).toEqual(kept)
    // the first fix after the reload only anchors, wherever the track hands it over; the strides after it are kept
    const walked = await walkKept(context, page, 6, 3)
    expect(walked).toHaveLength(kept.length + 3)
    expect(walked.slice(0, kept.length)).toEqual(kept)
    await settled(page, { canvases: false })
    await shot(page, 'worker-offline-reload')

    // the signal returns: without a reload the task loads, the patrol goes on under its id and the kept points go once
    await context.setOffline(false)
    await page.locator('[data-test="patrol-record"]').first().waitFor({ timeout: 20000 })
    await poll(async () => (await queued(page)).length, 30000).toBe(0)
    await page.locator('[data-test="track-line"]').waitFor({ state: 'detached' })
    expect(await page.locator('[data-test="punch"]').isVisible()).toBe(true)
    expect(await said(page, '请求出现错误')).toBe(0)
    await settled(page, { canvases: false })
    await shot(page, 'worker-back-online')
    const sent = (await (await fetch(`${server.url}/__fake/sent?path=${encodeURIComponent(BATCH)}`)).json()) as Array<{ body: { data?: unknown[] } }>
    const points = sent.flatMap((r) => r.body.data ?? []).map((p) => JSON.stringify(p))
    for (const p of walked) expect(points.filter((x) => x === JSON.stringify(p))).toHaveLength(1)
    // no step lost, none doubled: every stride of the walk is on the server once, under the one patrol
    expect(new Set(points).size).toBe(points.length)
    expect(points).toHaveLength(8)
    const starts = (await (await fetch(`${server.url}/__fake/sent?path=${encodeURIComponent(START)}`)).json()) as unknown[]
    expect(starts).toHaveLength(1)
    expect(new Set(sent.flatMap((r) => (r.body.data ?? []) as Array<{ patrolId: string }>).map((p) => p.patrolId)).size).toBe(1)
    await context.close()
  })

  it('closed mid-patrol and opened again offline from its start address, the hub leads the field chief back to the patrol, and every point reaches the server once; another account is not led to it', async () => {
    const { context, page } = await patrolOnPhone()
    for (let i = 1; i <= 2; i++) await walkTo(context, page, i)
    // the app is closed mid-patrol
    await page.close()

    // another account signs in on this phone; offline its hub only asks again
    const other = await context.newPage()
    await switchAccount(other, 'lixian')
    await context.setOffline(true)
    await other.goto(server.url + '/')
    await other.locator('[data-tile="日常巡查"]:visible').click()
    const otherHub = other.locator('[data-test="hub-button"]')
    await poll(() => hubLabel(other)).toBe('重新获取')
    await settled(other, { canvases: false })
    await shot(other, 'worker-offline-hub-other-account')
    await otherHub.click()
    await poll(() => hubLabel(other)).toBe('重新获取')
    expect(await topPath(other)).toBe('/pages/farmland/dailyPatrolSelect')
    await context.setOffline(false)
    await switchAccount(other, 'zhangtian')
    await other.close()

    // the field chief opens the app again with no signal, from its start address
    await context.setOffline(true)
    const again = await context.newPage()
    await again.goto(server.url + '/')
    await again.locator('[data-tile="我要巡查"]:visible').click()
    const hub = again.locator('[data-test="hub-button"]')
    await poll(() => hubLabel(again)).toBe('继续巡查')
    await settled(again, { canvases: false })
    await shot(again, 'worker-offline-hub-resume')
    const kept = await queued(again)
    await hub.click()
    await poll(() => topPath(again)).toBe('/pages/farmland/taskDetails')
    await again.locator('[data-test="track-line"]', { hasText: '网络未连接，轨迹已保存在本机' }).waitFor()
    await poll(() => again.locator('[data-test="punch"]').isVisible()).toBe(true)
    // recording goes on: the first fix anchors, the strides after it are kept
    const walked = await walkKept(context, again, 3, 3)
    expect(walked.length).toBe(kept.length + 3)
    await settled(again, { canvases: false })
    await shot(again, 'worker-offline-resumed-from-hub')

    // the signal returns: every point goes once, under the one patrol
    await context.setOffline(false)
    await poll(async () => (await queued(again)).length, 30000).toBe(0)
    await again.locator('[data-test="track-line"]').waitFor({ state: 'detached' })
    const sent = (await (await fetch(`${server.url}/__fake/sent?path=${encodeURIComponent(BATCH)}`)).json()) as Array<{ body: { data?: unknown[] } }>
    const points = sent.flatMap((r) => r.body.data ?? []).map((p) => JSON.stringify(p))
    for (const p of walked) expect(points.filter((x) => x === JSON.stringify(p))).toHaveLength(1)
    expect(new Set(points).size).toBe(points.length)
    const starts = (await (await fetch(`${server.url}/__fake/sent?path=${encodeURIComponent(START)}`)).json()) as unknown[]
    expect(starts).toHaveLength(1)
    await context.close()
  })

  it('never answers the app server: a reply changed on the server shows at once, and only the app\u2019s own files come from the phone', async () => {
    server.fake.reset()
    const { context, page } = await newPhone()
    await signIn(page)
    await workerActive(page)
    const fromWorker: string[] = []
    const fromNetwork: string[] = []
    page.on('response', (r) => (r.fromServiceWorker() ? fromWorker : fromNetwork).push(new URL(r.url()).pathname))
    await page.reload()
    await page.locator('[data-test="home"]').waitFor()
    // the home tab's requests answered, each from wherever it came
    await expect.poll(() => fromNetwork.some((p) => p.startsWith('/jeecg-'))).toBe(true)
    await requestsLanded(page)
    expect(fromWorker.some((p) => p.endsWith('.js'))).toBe(true)
    expect(fromWorker.filter((p) => p.startsWith('/jeecg-') || p.startsWith('/fake-'))).toEqual([])
    expect(fromNetwork.some((p) => p.startsWith('/jeecg-'))).toBe(true)

    // the server changes its answer: the page gets the new one at once, not one kept on the phone
    const RESOURCES = '/jeecg-erp/survey.resources/surveyResources/list'
    const ask = () =>
      page.evaluate(async (path) => {
        const token = JSON.parse(localStorage.getItem('Access-Token') ?? '""') as string
        return (await (await fetch(path + '?pageNo=1&pageSize=1', { headers: { 'X-Access-Token': token } })).json()) as { message?: string; success?: boolean }
      }, RESOURCES)
    expect((await ask()).success).toBe(true)
    await fetch(`${server.url}/__fake/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: RESOURCES, status: 200, body: { success: false, code: 500, message: '服务器已更新' } }),
    })
    expect((await ask()).message).toBe('服务器已更新')
    expect((await ask()).success).toBe(true)
    expect(fromWorker.filter((p) => p.startsWith('/jeecg-'))).toEqual([])
    await context.close()
  })

  it('a new build installs beside the running app, which keeps working; the next start runs the new version', async () => {
    server.fake.reset()
    const { context, page } = await newPhone()
    await page.goto(server.url + '/')
    await page.getByText('主办单位').first().waitFor()
    await workerActive(page)
    // a start with the worker in place: this page's files come from the phone
    await page.reload()
    await page.getByText('主办单位').first().waitFor()
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
    await page.evaluate(() => ((window as unknown as { running: boolean }).running = true))

    // the deployment replaces every file with the next build's
    viteBuild(app, { env: { VITE_LOGIN_CREDIT_1: '主办单位：新版本测试' } })
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
    await poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), 60000).toBe(true)

    // the open app is not reloaded under the user and still opens pages whose files are gone from the server
    expect(await page.evaluate(() => (window as unknown as { running?: boolean }).running)).toBe(true)
    await page.locator('[data-test="to-register"]').click()
    await poll(() => topPath(page)).toBe('/pages/register/register')
    await page.locator('[data-page="/pages/register/register"] > *').first().waitFor()
    expect(await page.getByText('主办单位：新版本测试').count()).toBe(0)
    await page.close()

    // the next start: the new worker has taken over and the new build runs
    const next = await context.newPage()
    await next.goto(server.url + '/')
    await next.getByText('主办单位：新版本测试').waitFor()
    await shot(next, 'worker-next-start')
    await context.close()
  })

  it('the browser-test build registers none', async () => {
    const { context, page } = await newPhone()
    await page.goto(serverUrl() + '/')
    await page.locator('[data-test="login-btn"]').waitFor()
    await nothingMoreFor(page, 1000)
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0)
    await context.close()
  })
})
