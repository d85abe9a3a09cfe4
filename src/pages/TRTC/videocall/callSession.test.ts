/*
 * Drives createCallSession through a fake call layer and fake timers, playing whole calls from
 * load to the way out. The setup helper runs load itself and hands back two records to check: ops
 * for the requests sent to the call layer, and one shared log for what the page would see (bell,
 * toasts, map strip, back). Reports go in through emit, which reaches the session only once
 * ready() has installed the listener, so the tests await ready() before they emit anything.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { fakeVideoCall, NOT_SUPPORTED, type CallEvent } from '@/platform/videoCall'
import { callerName, clockText, createCallSession, NOT_SUPPORTED_TEXT, WAITING_TEXT, type CallSessionDeps } from './callSession'
import type { SurveyVideo } from '@/types/system'

const metrics = { playerWidth: 390, playerHeight: 840, screenWidth: 390, screenHeight: 840, statusBar: 20 }
/**
 * The map strip takes 0.2 of the screen height: 840 * 0.2 = 168. The small picture follows from
 * it: a third of the width (130) at x 260, and (840 - 168) / 3 = 224 high.
 */
const MAP = 168

/**
 * Type '1' places a call, any other answers one. An Error given as calls makes the record request
 * fail, and init replaces the layer's answer to init. The store starts with a call id left over
 * from an earlier call, to show which side clears it.
 */
function setup(o: { type: string; memberList?: unknown; calls?: SurveyVideo[] | Error; init?: { status: boolean; supported?: boolean } } = { type: '1' }) {
  const layer = fakeVideoCall({}, o.init ? { init: o.init } : {})
  const store = new Map<string, unknown>([
    ['memberList', o.memberList ?? [{ id: 'u2', realname: '李四' }]],
    ['sdkAppId', '1400'],
    ['nowTRTCId', 'old-call'],
  ])
  // All page-side effects share this one list, so a test can check their order across bell, toast
  // and strip.
  const log: string[] = []
  // Stays null until ready() passes its handler to listen; a report emitted earlier is dropped.
  let listener: ((e: CallEvent) => void) | null = null
  const deps: CallSessionDeps = {
    layer,
    listen: (h) => (listener = h),
    restoreListener: () => log.push('restore'),
    storage: { get: (k) => store.get(k), set: (k, v) => void store.set(k, v) },
    callsTo: async (id) => {
      log.push(`callsTo ${id}`)
      if (o.calls instanceof Error) throw o.calls
      return o.calls ?? []
    },
    userId: () => 'me',
    toast: (t) => log.push(`toast ${t}`),
    back: () => log.push('back'),
    emitMapHeight: (h) => log.push(`mapHeight ${h}`),
    emitUninstall: () => log.push('uninstall'),
    setPhoneType: (v) => log.push(`phoneType ${v}`),
    mapStrip: { show: () => log.push('strip show'), hide: () => log.push('strip hide'), close: () => log.push('strip close') },
    ringer: { start: () => log.push('ring'), stop: () => log.push('ring stop') },
    metrics: () => metrics,
    // Read on every call, so the faked clock moves the elapsed time together with the interval
    // that shows it.
    now: () => Date.now(),
  }
  const session = createCallSession(deps)
  session.load({ type: o.type })
  const emit = (e: CallEvent) => listener?.(e)
  const ops = () => layer.calls.filter((c) => !['init', 'addListener', 'removeListener'].includes(c.op))
  return { session, layer, log, store, emit, ops }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('call clock', () => {
  // Part seconds round up, so 1001 ms gives 2 s. Minutes never turn into hours: 6040 s is 100
  // minutes and 40 seconds.
  it.each([
    [0, '00:00'],
    [1001, '00:02'],
    [59_000, '00:59'],
    [60_000, '01:00'],
    [(100 * 60 + 40) * 1000, '100:40'],
  ])('%i ms shows %s', (ms, text) => expect(clockText(ms)).toBe(text))
})

describe('caller name', () => {
  // Each row drops the source that won before it: the record's realname, then the call record's
  // sendName, then nickName, then the id, and at last an empty text.
  it.each([
    [{ realname: '王五', nickName: 'ww' }, { id: 'v', sendName: '张三' }, '王五'],
    [{ nickName: 'ww', userId: 'u9' }, { id: 'v', sendName: '张三' }, '张三'],
    [{ nickName: 'ww', userId: 'u9' }, null, 'ww'],
    [{ userId: 'u9' }, null, 'u9'],
    [null, null, ''],
  ])('%j / %j → %s', (user, origin, name) => expect(callerName(user, origin)).toBe(name))
})

describe('placing a call', () => {
  it('rings, calls the first member on the first ready report only, and opens the camera on the whole window', async () => {
    const { session, log, emit, ops, store } = setup({ type: '1' })
    expect(log).toEqual(['ring', `mapHeight ${MAP}`, 'strip hide'])
    // Only the answering side clears the stored call id at load; a placing phone keeps it.
    expect(store.get('nowTRTCId')).toBe('old-call')
    await session.ready()
    expect(session.state.showText).toBe(WAITING_TEXT)
    // Volume reports are dropped before their status is looked at, so this one does not count as
    // the ready report.
    emit({ eventType: 'onUserVoiceVolume', status: true })
    expect(ops()).toEqual([])
    emit({ eventType: '', status: true })
    emit({ eventType: '', status: true })
    expect(ops()).toEqual([
      { op: 'call', arg: { userId: 'u2' } },
      { op: 'openCamera', arg: { isFront: true, rect: { x: 0, y: 0, width: 390, height: 840 } } },
    ])
  })

  it('connects: the remote picture full, the own one small, hands-free off, the clock and the map strip', async () => {
    const { session, log, emit, ops } = setup({ type: '1' })
    await session.ready()
    emit({ eventType: '', status: true })
    // Forgets what load logged, so the next check sees the effects of connecting alone.
    log.length = 0
    emit({ eventType: 'onUserEnter', userId: 'u2' })
    expect(log).toEqual(['ring stop', 'toast 已接通', `mapHeight ${MAP}`, 'phoneType true', 'strip show'])
    // Skips the call and openCamera requests of the ready report. Hands-free starts as true and
    // connecting flips it, hence the false.
    expect(ops().slice(2)).toEqual([
      { op: 'startRemoteView', arg: { userId: 'u2', rect: { x: 0, y: 0, width: 390, height: 840 } } },
      { op: 'updateLocalView', arg: { rect: { x: 260, y: 20, width: 130, height: (840 - MAP) / 3 }, isFront: true } },
      { op: 'setHandsFree', arg: { isHandsFree: false } },
    ])
    expect(session.state).toMatchObject({ isOriginator: true, isReceive: false, isHandsFree: false, type: 1 })
    // The clock starts at the connect report and ticks each second; the third tick shows 3 s.
    vi.advanceTimersByTime(3000)
    expect(session.state.showText).toBe('00:03')
    // a repeated connect report changes nothing
    emit({ eventType: 'onUserEnter', userId: 'u2' })
    expect(ops().filter((c) => c.op === 'startRemoteView')).toHaveLength(1)
  })

  it('swaps the pictures on taps of the connected call only', async () => {
    const { session, emit, ops } = setup({ type: '1' })
    await session.ready()
    // No connect report has come yet, so the tap must send nothing.
    session.tap(0)
    expect(ops()).toEqual([])
    emit({ eventType: 'onUserEnter', userId: 'u2' })
    const before = ops().length
    session.tap(1) // the remote picture is already big
    expect(ops()).toHaveLength(before)
    session.tap(0)
    expect(
      ops()
        .slice(before)
        .map((c) => c.op),
    ).toEqual(['updateLocalView', 'updateRemoteView'])
    // A swapped picture leaves room for the map strip, 840 - 168 = 672 high, while the first
    // remote picture took the whole 840.
    expect(ops()[before].arg).toEqual({ rect: { x: 0, y: 0, width: 390, height: 840 - MAP }, isFront: true })
    expect(session.state.smallSelf).toBe(false)
    session.tap(1)
    expect(
      ops()
        .slice(before + 2)
        .map((c) => c.op),
    ).toEqual(['updateRemoteView', 'updateLocalView'])
    expect(session.state.smallSelf).toBe(true)
  })
})

describe('answering a call', () => {
  it('loads the last call record addressed to the user and stores its id as the call id', async () => {
    const { session, emit, store, log } = setup({
      type: '2',
      memberList: [{ userId: 'u1', nickName: 'zhang' }],
      calls: [
        { id: 'v1', sendName: '旧' },
        { id: 'v2', sendName: '张三' },
      ],
    })
    expect(store.get('nowTRTCId')).toBe('')
    await session.ready()
    emit({ eventType: '', status: true })
    // The ready report starts the record request without waiting for it, so pending promise
    // callbacks must run before the results are checked.
    await vi.runAllTicks()
    await Promise.resolve()
    expect(log).toContain('callsTo me')
    expect(session.state.Originator?.id).toBe('v2')
    expect(store.get('nowTRTCId')).toBe('v2')
    // The profile has no realname, so the sendName of the last record wins over the nickName.
    expect(callerName(session.state.showUser, session.state.Originator)).toBe('张三')
  })

  it('a failed call-record request leaves the profile name and no call id', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { session, emit, store } = setup({ type: '2', memberList: [{ userId: 'u1', nickName: 'zhang' }], calls: new Error('500') })
    await session.ready()
    emit({ eventType: '', status: true })
    await Promise.resolve()
    await Promise.resolve()
    // Originator stays null after the failure, so the name falls through to the nickName.
    expect(callerName(session.state.showUser, session.state.Originator)).toBe('zhang')
    expect(store.get('nowTRTCId')).toBe('')
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('accept, then the connect report turns to the call layout with the caller from the report', async () => {
    const { session, emit, ops, log } = setup({ type: '2', memberList: [{ userId: 'u1' }] })
    await session.ready()
    session.accept()
    emit({ eventType: 'onUserEnter', userId: 'u1' })
    expect(log).toContain('phoneType false')
    expect(session.state).toMatchObject({ type: 1, isOriginator: true, isReceive: true, sendBy: 'u1' })
    // The answering side opens its camera only on connecting, straight into the small rectangle,
    // so there is no updateLocalView here.
    expect(ops().map((c) => c.op)).toEqual(['accept', 'startRemoteView', 'openCamera', 'setHandsFree'])
    expect(ops()[2].arg).toEqual({ isFront: true, rect: { x: 260, y: 20, width: 130, height: (840 - MAP) / 3 } })
    emit({ eventType: 'onCallEnd', userId: 'u1' })
    // The view to stop is found through sendBy, which the connect report filled in.
    expect(ops().slice(-2)).toEqual([{ op: 'closeCamera' }, { op: 'stopRemoteView', arg: { userId: 'u1' } }])
  })
})

describe('the ends of a call', () => {
  // The columns are the report, its toast, whether the report itself closes the camera, and
  // whether the page leaves. Busy and reject keep the page open; both spellings of the time-out
  // act alike.
  it.each([
    ['onCallingCancel', '对方取消了通话', false, true],
    ['onNoResp', '无人接听', true, true],
    ['onCallingTimeOut', '呼叫超时', false, true],
    ['onCallingTimeout', '呼叫超时', false, true],
    ['onLineBusy', 'u2忙线中', true, false],
    ['onReject', '拒绝通话', true, false],
  ])('%s: toast %s, camera closed %s, back %s', async (eventType, toast, closesCamera, goesBack) => {
    const { session, emit, log, ops } = setup({ type: '1' })
    await session.ready()
    log.length = 0
    emit({ eventType, userId: 'u2' })
    expect(log).toEqual(['ring stop', `toast ${toast}`])
    expect(ops().some((c) => c.op === 'closeCamera')).toBe(closesCamera)
    // The way back waits 1000 ms: nothing at 999, then uninstall and back in that order.
    vi.advanceTimersByTime(999)
    expect(log).not.toContain('back')
    vi.advanceTimersByTime(1)
    expect(log.filter((l) => l === 'back' || l === 'uninstall')).toEqual(goesBack ? ['uninstall', 'back'] : [])
  })

  it('hang up then the end report goes back one page only', async () => {
    const { session, emit, log, ops } = setup({ type: '1' })
    await session.ready()
    emit({ eventType: 'onUserEnter', userId: 'u2' })
    session.hangup()
    // The hang-up has already begun leaving, so this report must not schedule a second back, which
    // would take another page along.
    emit({ eventType: 'onCallEnd', userId: 'u2' })
    vi.advanceTimersByTime(5000)
    expect(log.filter((l) => l === 'back')).toEqual(['back'])
    expect(ops().filter((c) => c.op === 'hangup')).toHaveLength(1)
    const text = session.state.showText
    vi.advanceTimersByTime(3000)
    expect(session.state.showText).toBe(text)
  })

  it('unload stops the ringing and a pending back, closes the camera and gives the listener back', async () => {
    const { session, log, ops } = setup({ type: '2' })
    await session.ready()
    // Schedules the back that unload has to cancel; otherwise it would fire after the page is
    // gone.
    session.reject()
    session.unload()
    vi.advanceTimersByTime(2000)
    expect(log).not.toContain('back')
    expect(log.slice(-3)).toEqual(['ring stop', 'strip close', 'restore'])
    expect(ops().map((c) => c.op)).toEqual(['reject', 'closeCamera'])
  })
})

describe('flags follow the engine', () => {
  it('mute, loudspeaker and camera flip only on a done answer', async () => {
    const { session, layer } = setup({ type: '1' })
    await session.ready()
    await session.toggleMute()
    await session.switchCamera() // no camera open: refused
    expect(session.state).toMatchObject({ isMute: true, isFront: true })
    // A flag flips only when the answer's status is true, so this refusal leaves hands-free at its
    // starting true.
    layer.answer.setHandsFree = { status: false, supported: false, message: NOT_SUPPORTED }
    await session.toggleHandsFree()
    expect(session.state.isHandsFree).toBe(true)
  })
})

describe('a phone without a call engine', () => {
  it('stops ringing, says so and sets no listener; reject still leaves', async () => {
    const { session, log, layer } = setup({ type: '2', init: { status: false, supported: false } })
    await session.ready()
    expect(session.state.notSupported).toBe(true)
    expect(session.state.showText).toBe(NOT_SUPPORTED_TEXT)
    expect(log).toContain('ring stop')
    expect(layer.listeners).toBe(0)
    // The missing engine does not block leaving: reject still schedules the delayed back.
    session.reject()
    vi.advanceTimersByTime(1000)
    expect(log.slice(-2)).toEqual(['uninstall', 'back'])
  })
})
