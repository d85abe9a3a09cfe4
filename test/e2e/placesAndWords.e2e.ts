/*
 * Drives the built app in a phone-sized browser against a fake server of its own, and checks that
 * places, photos and free text entered on one page come out right on the others. Helpers sign a
 * user in, call the server's API directly, plant faults and wait for a still screen, so a test can
 * prepare data by request and then judge what the pages show. The second punch test leaves a
 * planted fault behind it until its reset near the end, so the order of its steps matters.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, signedInStorage, topPath, E2E_BUILD } from './helpers'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// Patrols, punches and problems are added here, so this file runs its own fake server.
let browser: Browser
let own: RunningServer
beforeAll(async () => {
  browser = await launch()
  own = await startFakeServer({ staticDir: E2E_BUILD })
})
afterAll(async () => {
  // Either variable is still undefined if its start failed, and the optional calls let the other
  // one be closed all the same.
  await browser?.close()
  await own?.close()
})

/**
 * The full address expected for the position that open() gives the browser.
 */
const PLACE = '湘江省长沙市望城区乔口镇柳林村'
const TASK = 'task-zhangtian-now'
/**
 * Runs the reading function again until the matcher holds or 20 seconds pass, so it must read
 * fresh state on each run.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20000 })
const signedIn = (username: string) => signedInStorage(username, 'Abc@12345', own.url)

/**
 * Signs the user in for a token, then sends a GET without a body or a POST with one. Only the
 * result field of the answer is handed back.
 */
async function call<T>(username: string, path: string, body?: unknown): Promise<T> {
  const token = (await signedIn(username))['Access-Token'] as string
  const r = await fetch(own.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await r.json()) as { result: T }).result
}
async function fault(f: Record<string, unknown>): Promise<void> {
  await fetch(own.url + '/__fake/fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) })
}
async function open(username: string, hash: string) {
  // The storage is filled before the first navigation, so the app finds its token when it starts
  // and shows the wanted route without the sign-in form.
  const { page, context } = await phone(browser, { storage: await signedIn(username), geolocation: { latitude: 28.3601, longitude: 112.8302 } })
  await page.goto(`${own.url}/#${hash}`)
  return { page, context }
}
async function settledShot(page: Page, name: string): Promise<void> {
  // The second frame callback runs only after the first frame has been handled, which gives
  // pending style changes a chance to start their animations before these are looked at.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // Endless animations are let through, because waiting for a spinner to finish would never end.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}
/**
 * Hidden toasts can remain in the document, so only visible ones count.
 */
const loadingShown = (page: Page) => page.locator('.van-toast--loading').filter({ visible: true }).count()

async function shoot(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-test="camera-preview"]') as HTMLVideoElement | null
    // A video reports width 0 until its stream has delivered its size; a shot before that would
    // have no picture.
    return !!v && v.videoWidth > 0
  })
  await page.locator('[data-test="camera-shutter"]').click()
}

describe('punches with their place and photo', () => {
  it('a photo on the patrol and the punch both carry the address; the punch details show place and photo', async () => {
    const patrol = await call<{ id: string }>('zhangtian', '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/patrol/start', {
      surveyTaskRegularSurveyId: TASK,
      startTime: '2026-12-28 08:00:00',
      startLat: 28.36,
      startLon: 112.83,
    })
    // the report form of the running patrol: the one-shot fix brings its address at once
    const { page, context } = await open('zhangtian', `/pages/farmland/feedbackDetails?id=${patrol.id}&areaCode=4301121010101`)
    // The photo is taken only once the address is there, as the punch made with it is expected to
    // carry this place.
    await poll(() => page.locator('[data-test=report-address]').inputValue()).toBe(PLACE)
    await page.locator('[data-test=upload-add]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/camera/index'))
    await shoot(page)
    await page.locator('[data-test="camera-confirm"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/feedbackDetails'))
    await poll(() => page.locator('[data-test=upload-tile]').first().getAttribute('data-state')).toBe('done')

    // the punch of the running patrol on the task page
    await page.goto(`${own.url}/#/pages/farmland/taskDetails?id=${TASK}`)
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    await page.locator('[data-test="punch"]').click()
    await page.getByText('是否进行签到打卡？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // the punch ends the patrol and leaves the task page
    await poll(() => topPath(page)).not.toBe('/pages/farmland/taskDetails')

    // A function and not a stored answer, so that the poll below asks the server again each time.
    const list = () =>
      call<{ records: Array<{ posDesp: string; punchPhoto?: string }> }>(
        'zhangtian',
        `/jeecg-erp/survey.task.regular.survey.patrol.punch/surveyTaskRegularSurveyPatrolPunch/list?patrolId=${patrol.id}&pageNo=1&pageSize=10`,
      )
    // One punch comes from the photo on the report and one from the button on the task page.
    await poll(async () => (await list()).records.length).toBe(2)
    const punches = await list()
    expect(punches.records.map((p) => p.posDesp)).toEqual([PLACE, PLACE])
    expect(punches.records.filter((p) => p.punchPhoto).length).toBe(1)

    await page.goto(`${own.url}/#/pages/farmland/punchInHistory?list=${encodeURIComponent(JSON.stringify([{ id: patrol.id }]))}`)
    const rows = page.locator('[data-test="punch-row"]')
    await poll(() => rows.count()).toBe(2)
    expect(await rows.allInnerTexts()).toEqual([expect.stringContaining('打卡位置：' + PLACE), expect.stringContaining('打卡位置：' + PLACE)])
    // The index found in the server's list is used for the rows too, so this relies on the page
    // keeping the server's order.
    const withPhoto = punches.records.findIndex((p) => p.punchPhoto)
    await rows.nth(withPhoto).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/punchDetails'))
    await poll(() => page.locator('[data-test="punch-place"]').innerText()).toBe(PLACE)
    const photo = page.locator('[data-test="punch-photo"]')
    // A broken image is also complete, but with a natural width of 0. While loading, the
    // expression is false, which fails the comparison as well and keeps the poll going.
    await poll(() => photo.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await photo.getAttribute('src')).toBe(`${own.url}/sys/common/static/${punches.records[withPhoto].punchPhoto}`)
    await settledShot(page, 'punch-details-place-photo')
    await context.close()
  })

  it('without a geocoding service the shot says "定位获取失败" and takes its mark down', async () => {
    // The high count lets the fault outlast repeated lookups: the camera page and then the report
    // form both have to meet it.
    await fault({ path: '/fake-geocode/v3/geocode/regeo', status: 500, body: {}, times: 50 })
    const { page, context } = await open('zhangtian', '/pages/camera/index')
    await shoot(page)
    await page.getByText('定位获取失败').waitFor()
    await poll(() => loadingShown(page)).toBe(0)
    // No photo to confirm may appear when its place is missing.
    expect(await page.locator('[data-test="camera-photo"]').count()).toBe(0)
    await settledShot(page, 'camera-no-place')
    // the report form keeps the fix: the typed place goes out with it
    await page.goto(`${own.url}/#/pages/farmland/feedbackDetails?id=patrol-seed-1`)
    await poll(() => page.locator('[data-test=report-address]').inputValue()).toBe('位置获取失败，点我更新位置')
    await page.locator('[data-test=report-address]').fill('柳林村东头')
    await settledShot(page, 'report-typed-place')
    // Clears the fault before the next test, which shares this server.
    await fetch(own.url + '/__fake/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    await context.close()
  })
})

describe("the reporter's own words", () => {
  it('a report of the last type shows its text on its view and on the handling page', async () => {
    // The tag must come out as plain characters, and the 15-character sentence repeated four times
    // makes the text long enough to wrap.
    const words = '田埂边有人堆放建筑垃圾<b>约</b>三十方，' + '已影响耕作和排水，请尽快处理。'.repeat(4)
    const added = await call<{ id: string }>('zhangtian', '/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/add', {
      patrolId: 'patrol-seed-1',
      posDesp: '柳林村',
      issueDesp: words,
      issueType: 4,
      posLat: 28.36,
      posLon: 112.83,
      submitterId: 'u-grid-1',
      submitterName: '张田',
    })
    const { page, context } = await open('lixian', `/pages/farmland/dailyFeedbackDetails?id=${added.id}&detailId=${added.id}&pageType=1`)
    await poll(() => page.locator('[data-test=handling-type]').innerText()).toBe('其他')
    await poll(() => page.locator('[data-test=handling-said]').innerText()).toBe(words)
    // Had the text been inserted as markup, a real b element would be found here.
    expect(await page.locator('[data-test=handling-said] b').count()).toBe(0)
    // wrapped inside the screen
    const box = await page.locator('[data-test=handling-said]').boundingBox()
    // The right edge, x plus width, must lie within 390 pixels: a box at 16 may be at most 374
    // wide. The height check below proves that the text takes more than one line.
    expect(box!.x + box!.width).toBeLessThanOrEqual(390)
    expect(box!.height).toBeGreaterThan(40)
    await settledShot(page, 'handling-reported-words')
    await page.goto(`${own.url}/#/pages/farmland/feedbackDetails?id=patrol-seed-1&detailId=${added.id}`)
    await poll(() => page.locator('[data-test=report-said]').innerText()).toBe(words)
    await settledShot(page, 'report-view-reported-words')
    await context.close()
  })
})
