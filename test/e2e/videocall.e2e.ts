/*
 * Opens the call page as the answering user and as the placing user, and checks what it shows,
 * what it asks of the call engine and what it sends to the server. The engine is driven from
 * outside: a case emits an event into the page, then reads the engine's operation log or the fake
 * server's request log to see the reaction. Since the page reacts asynchronously, most checks
 * poll, and an event is emitted only once the page is known to listen. Both the server and its
 * request log are shared by the cases, so some counts depend on the order in which the cases run.
 */
import { describe, it, expect } from 'vitest'
import type { BrowserContext, Page, Request } from 'playwright-core'
import { ownBrowserAndServer, phone, settled, shot, signedInStorage, topPath } from './helpers'

// The video call page, with and without a call engine: this file's own fake server (it reads the
// shared positions and call records the page leaves there).
const own = ownBrowserAndServer()
const CALL = '/pages/TRTC/videocall/videocall'
const POSITIONS = '/jeecg-erp/survey.task.regular.survey.postrack.video/surveyTaskRegularSurveyPosTrackVidio/'
const VIDEO_LIST = '/jeecg-erp/survey.video/surveyVideo/list'
/**
 * The nickname is the Latin "lixian" while the call record stores the sender as 李县, so the name on
 * screen tells which of the two sources the page used.
 */
const CALLER = { userId: 'u-county-1', nickName: 'lixian' }

/**
 * Log of operations the page requested from the engine, oldest first; the cases compare both
 * content and order.
 */
type Calls = Array<{ op: string; arg?: Record<string, unknown> }>
declare global {
  interface Window {
    __quellinCall?: { calls: Calls; listeners: number; emit(e: Record<string, unknown>): void }
  }
}

/**
 * Opens a signed-in phone on the home page. Everything that must exist before the app starts
 * (storage, engine profile, clock) is set up ahead of the goto; the cases then move on by hash or
 * by event, which keeps the same document and therefore the same engine log.
 */
async function onHome(o: {
  user: string
  storage?: Record<string, unknown>
  engine?: boolean
  at?: { latitude: number; longitude: number }
}): Promise<{ page: Page; context: BrowserContext }> {
  // The later spread wins, so a case can override any key that signing in produced.
  const storage = { ...(await signedInStorage(o.user, 'Abc@12345', own.server.url)), ...(o.storage ?? {}) }
  const { page, context } = await phone(own.browser, { storage, geolocation: o.at })
  // An init script runs before the page's own scripts, so the app finds the profile at start-up.
  // The caller is passed as an argument because the function is serialised and cannot reach
  // constants of this module.
  if (o.engine) await context.addInitScript((caller) => Object.assign(window, { __quellinCallDouble: { profiles: { [caller.userId]: caller } } }), CALLER)
  // the position poll runs on the page clock
  await page.clock.install()
  await page.goto(`${own.server.url}/#/pages/home/home`)
  await page.locator('[data-test=home]').waitFor()
  return { page, context }
}

const emit = (page: Page, e: Record<string, unknown>) => page.evaluate((ev) => window.__quellinCall!.emit(ev), e)
/**
 * Keeps just op and arg, so that exact comparisons of the log do not depend on other fields.
 */
const calls = (page: Page) => page.evaluate(() => window.__quellinCall!.calls.map((c) => ({ op: c.op, arg: c.arg })))
const ops = async (page: Page) => (await calls(page)).map((c) => c.op)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor()
/**
 * Matches the path exactly; query and body are separate fields of an entry. Nothing in these cases
 * clears the log, so index 0 is the first request since the server began logging, not the first of
 * the current case.
 */
const sent = (path: string) => own.server.fake.sent.filter((s) => s.path === path)
/** Satellite tiles asked within two columns of a longitude, at the small map's zoom 16: the map has moved there. */
const tilesAt = (longitude: number) =>
  own.server.fake.sent.filter((s) => {
    const x = /^\/fake-tiles\/satellite\/16\/(\d+)\//.exec(s.path)?.[1]
    // Web Mercator column at zoom 16: for 112.83 it is 292.83 / 360 * 65536, about 53308.07, so
    // columns 53306 to 53310 count as near. Paths that are not satellite tiles of this zoom give
    // undefined and are dropped first.
    return x !== undefined && Math.abs(Number(x) - Math.floor(((longitude + 180) / 360) * 2 ** 16)) <= 2
  }).length

/** the system back: the page stays */
async function backRefused(page: Page): Promise<void> {
  await page.goBack()
  // the shell answers the back press in a task of its own: one task and two frames later it has
  await page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(r)), 0)))
  expect(await topPath(page)).toBe(CALL)
}

describe('video call page', () => {
  it('without a call engine: the caller, the not-supported text, the system back refused, reject leaves', async () => {
    const { page, context } = await onHome({ user: 'zhangtian', storage: { memberList: [CALLER] } })
    // Setting just the hash routes inside the running app instead of reloading it. Type 2 is the
    // answering side, type 1 in the placing case the calling side.
    await page.evaluate((url) => (location.hash = `#${url}?type=2`), CALL)
    await page.locator('[data-test=call-page]').waitFor()
    expect(await page.locator('[data-test=call-name]').innerText()).toBe('lixian')
    await page.locator('[data-test=call-status]', { hasText: '当前设备不支持视频通话' }).waitFor()
    await backRefused(page)
    await shot(page, 'call-not-supported')
    await page.locator('[data-test=call-reject]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/home/home')
    await context.close()
  })

  it('an incoming call from the home page: the caller from the call record, accept, the shared position, the end', async () => {
    // the caller recorded the call before ringing
    const caller = await signedInStorage('lixian', 'Abc@12345', own.server.url)
    await fetch(own.server.url + '/jeecg-erp/survey.video/surveyVideo/add', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Access-Token': String(caller['Access-Token']) },
      body: JSON.stringify({ sendBy: 'u-county-1', receiveBy: 'u-grid-1', sendName: '李县', receiveName: '张田', sentTime: '2026-12-28 10:00:00' }),
    })
    // Takes the last row as the record just added, which relies on the list being in insertion
    // order and fitting into 99 rows.
    const videoId = (
      (await (
        await fetch(own.server.url + `${VIDEO_LIST}?receiveBy=u-grid-1&pageSize=99`, { headers: { 'X-Access-Token': String(caller['Access-Token']) } })
      ).json()) as { result: { records: Array<{ id: string }> } }
    ).result.records.at(-1)!.id

    const { page, context } = await onHome({ user: 'zhangtian', engine: true, at: { latitude: 28.36, longitude: 112.83 } })
    // An invitation emitted before the home page has registered its listener would reach nobody.
    await expect.poll(() => page.evaluate(() => window.__quellinCall?.listeners ?? 0)).toBe(1)
    await emit(page, { eventType: 'onInvited', sponsor: CALLER.userId, isFromGroup: false })
    await expect.poll(() => topPath(page)).toBe(CALL)
    await page.locator('[data-test=call-accept]').waitFor()
    await expect.poll(() => ops(page)).toContain('init')
    // Sent only after init is in the log, because it stands for the engine's answer to that
    // request.
    await emit(page, { eventType: '', status: true })
    await expect.poll(() => page.locator('[data-test=call-name]').innerText()).toBe('李县')
    // The id found through the record is stored under this key, and the positions shared later
    // must carry the same id.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nowTRTCId') ?? '""'))).toBe(videoId)
    await shot(page, 'call-incoming')

    await page.locator('[data-test=call-accept]').click()
    await expect.poll(() => ops(page)).toContain('accept')
    await emit(page, { eventType: 'onUserEnter', userId: CALLER.userId })
    await toast(page, '已接通')
    await page.locator('[data-test=sub-window-phoneMapLocation]').waitFor()
    await page.locator('[data-test=call-local] video').waitFor()
    const opened = (await calls(page)).filter((c) => c.op === 'openCamera' || c.op === 'startRemoteView')
    // The array fixes the order too: the remote view is started before the camera opens. The
    // remote picture fills the 390 by 844 screen, and the own one ends flush with its right edge,
    // 260 + 130 = 390.
    expect(opened.map((c) => [c.op, c.arg?.rect])).toEqual([
      ['startRemoteView', { x: 0, y: 0, width: 390, height: 844 }],
      ['openCamera', expect.objectContaining({ x: 260, width: 130 })],
    ])
    // the answering phone walks 30 m: that position goes to the server under the call's id
    // (once its first position has moved the small map there, so that the walk starts from it)
    await expect.poll(() => tilesAt(112.83), { timeout: 10000 }).toBeGreaterThan(0)
    // A step of 0.00027 degrees of latitude is about 30 m, at roughly 111 km per degree.
    await context.setGeolocation({ latitude: 28.36027, longitude: 112.83 })
    await expect.poll(() => sent(POSITIONS + 'add').length, { timeout: 10000 }).toBeGreaterThan(0)
    expect(sent(POSITIONS + 'add')[0].body).toMatchObject({ patrolId: videoId })
    // The answering side sends positions but does not ask for them. This holds for the whole log,
    // so the case has to run before the placing one, which does poll the list.
    expect(sent(POSITIONS + 'list')).toEqual([])
    await page.locator('[data-test=call-status]', { hasText: /^\d\d:\d\d$/ }).waitFor()
    await settled(page)
    await shot(page, 'call-connected-answering')
    await backRefused(page)

    await emit(page, { eventType: 'onCallEnd', userId: CALLER.userId })
    await expect.poll(() => topPath(page)).toBe('/pages/home/home')
    const end = await ops(page)
    // Starting one entry before the last closeCamera accepts both orders of the pair:
    // stopRemoteView may come just before closeCamera or after it.
    expect(end.slice(end.lastIndexOf('closeCamera') - 1)).toEqual(expect.arrayContaining(['closeCamera', 'stopRemoteView']))
    // the home page answers calls again
    expect(await page.evaluate(() => window.__quellinCall!.listeners)).toBe(1)
    await context.close()
  })

  it('placing a call: waiting with the own camera, connected with the other phone position polled, swap, mute, hang up', async () => {
    const token = String((await signedInStorage('zhangtian', 'Abc@12345', own.server.url))['Access-Token'])
    await fetch(own.server.url + POSITIONS + 'add', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
      body: JSON.stringify({ longitude: 112.84, latitude: 28.37, patrolId: 'video-placed' }),
    })
    // Baseline taken after the position posted above, so that an unchanged count later proves the
    // page added none of its own.
    const adds = sent(POSITIONS + 'add').length
    const { page, context } = await onHome({
      user: 'lixian',
      engine: true,
      storage: { memberList: [{ id: 'u-grid-1', realname: '张田' }], nowTRTCId: 'video-placed' },
    })
    await page.evaluate((url) => (location.hash = `#${url}?type=1`), CALL)
    await page.locator('[data-test=call-hangup]').waitFor()
    expect(await page.locator('[data-test=call-status]').innerText()).toBe('正在等待对方接听')
    await expect.poll(() => ops(page)).toContain('init')
    await emit(page, { eventType: '', status: true })
    // A video element reports width 0 until its stream has delivered metadata, so a positive width
    // shows a running camera rather than just an element.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('[data-test=call-local] video') as HTMLVideoElement | null)?.videoWidth ?? 0), { timeout: 10000 })
      .toBeGreaterThan(0)
    const placed = (await calls(page)).filter((c) => c.op === 'call')
    expect(placed).toEqual([{ op: 'call', arg: { userId: 'u-grid-1' } }])
    await shot(page, 'call-waiting')

    await emit(page, { eventType: 'onUserEnter', userId: 'u-grid-1' })
    await toast(page, '已接通')
    await page.locator('[data-test=sub-window-phoneMapLocation]').waitFor()
    await expect.poll(() => sent(POSITIONS + 'list').length, { timeout: 10000 }).toBeGreaterThan(0)
    expect(sent(POSITIONS + 'list')[0].query).toMatchObject({ patrolId: 'video-placed', column: 'createTime', order: 'desc', pageSize: '1' })
    // the placing phone never shares its own position
    expect(sent(POSITIONS + 'add')).toHaveLength(adds)
    // loudspeaker off after connect
    expect(await page.locator('[data-test=call-speaker]').getAttribute('src')).toBe('/static/speakerOn.png')
    await settled(page)
    await shot(page, 'call-connected-placing')

    // a tap on the small own picture makes it the big one
    const before = (await calls(page)).length
    // The log is read once, straight after the tap, so both view updates must have been issued by
    // then, the local one first.
    await page.locator('[data-test=call-local]').click()
    const swap = (await calls(page)).slice(before)
    expect(swap.map((c) => c.op)).toEqual(['updateLocalView', 'updateRemoteView'])
    // The enlarged own picture keeps the full width but leaves a fifth of the height free: 844 -
    // 168.8 = 675.2.
    expect(swap[0].arg?.rect).toEqual({ x: 0, y: 0, width: 390, height: 844 - 844 * 0.2 })
    await page.locator('[data-test=call-mute]').click()
    await expect.poll(() => page.locator('[data-test=call-mute]').getAttribute('src')).toBe('/static/muteOn.png')
    await backRefused(page)

    await page.locator('[data-test=call-hangup]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/home/home')
    expect(await ops(page)).toEqual(expect.arrayContaining(['hangup', 'closeCamera']))
    // the poll ended with the page: a poll period on, whatever it asked has been answered
    const polls = sent(POSITIONS + 'list').length
    const asked: Request[] = []
    page.on('request', (r) => void (r.url().includes(POSITIONS + 'list') && asked.push(r)))
    await page.clock.runFor(2000)
    // A round trip to the page, which gives request events caused by the advanced clock time to
    // arrive before the asked list is read. Awaiting the responses then makes sure the server has
    // logged those requests before the counts are compared.
    await page.evaluate(() => undefined)
    await Promise.all(asked.map((r) => r.response()))
    expect(sent(POSITIONS + 'list').length).toBe(polls)
    await context.close()
  })

  it('a failed call-record request: the caller profile name, no call id, the call still answers', async () => {
    const { page, context } = await onHome({ user: 'zhangtian', engine: true, storage: { nowTRTCId: 'an-old-call' } })
    // The failure sits in the body of a 200 response, so the page has to look at the success flag
    // and not at the HTTP status.
    own.server.fake.scriptFault({ path: VIDEO_LIST, status: 200, body: { success: false, code: 500, message: '通话记录暂不可用' } })
    await expect.poll(() => page.evaluate(() => window.__quellinCall?.listeners ?? 0)).toBe(1)
    await emit(page, { eventType: 'onInvited', sponsor: CALLER.userId, isFromGroup: false })
    await expect.poll(() => topPath(page)).toBe(CALL)
    await expect.poll(() => ops(page)).toContain('init')
    await emit(page, { eventType: '', status: true })
    await expect.poll(() => sent(VIDEO_LIST).filter((s) => s.query.receiveBy === 'u-grid-1').length).toBeGreaterThan(0)
    expect(await page.locator('[data-test=call-name]').innerText()).toBe('lixian')
    // The id seeded from an older call must not survive the failed lookup, or positions would be
    // filed under the wrong call.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nowTRTCId') ?? '""'))).toBe('')
    await shot(page, 'call-incoming-no-record')
    await page.locator('[data-test=call-reject]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/home/home')
    expect(await ops(page)).toContain('reject')
    await context.close()
  })
})
