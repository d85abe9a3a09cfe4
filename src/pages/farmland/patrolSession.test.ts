/*
 * Drives patrol sessions, the fix filter and the track queue through scripted positions, a
 * simulated server and a fake clock, then checks the requests sent, the points stored and the
 * state shown. setup wires the fakes into one session and hands back switches for the signal, the
 * network, the clock and upload failures. Phone storage is the app's own storage module and
 * outlives a session, so a second session in the same test stands for a reload or for another page
 * on the same phone. Time moves only when a test advances it, so the order of advancing, switching
 * the signal and asserting is part of each scenario.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import {
  createPatrolSession,
  patrolLine,
  type PatrolApi,
  type PatrolDeps,
  UPLOAD_INTERVAL_MS,
  OFFLINE_LINE,
  KEPT_LINE,
  PUNCHED_TRACK_LINE,
  PUNCHED_SAVE_LINE,
  ELSEWHERE_LINE,
  START_UNSURE_LINE,
  PUNCH_UNSURE_LINE,
  PUNCH_OFFLINE,
  START_OFFLINE,
  EXIT_KEPT,
  EXIT_WAIT_MS,
  TASK_RETRY_MS,
  type PatrolLocks,
} from './patrolSession'
import { FixFilter } from '@/composables/fixFilter'
import {
  RunningPatrols,
  TrackQueue,
  storedHead,
  trackQueueKey,
  RUNNING_PATROL_INDEX_KEY,
  TRACK_SENT_KEY_PREFIX,
  unsureOutcome,
  type RunningPatrol,
} from '@/composables/trackQueue'
import type { PositionFix, TrackFailure } from '@/platform/location'
import type { LngLat } from '@/utils/MapLocation'
import type { SurveyTaskRegularSurveyPatrolPunch, SurveyTaskRegularSurveyPosTrack } from '@/types/patrol'
import { getStorage, setStorage, removeStorage, clearStorage } from '@/platform/storage'

// metres on a flat earth: good enough near one place, and exact for the tests' offsets
const M_PER_DEG = 111320
/**
 * Rounding to centimetres removes the floating-point noise of converting metres to degrees and
 * back, so a point made with east(200) measures exactly 200 while 200.01 stays distinct. The limit
 * cases of the fix filter depend on this. Longitude is not scaled by latitude, which is why east
 * offsets come back as the metres put in.
 */
function flatDistance(a: LngLat, b: LngLat): number {
  const dx = (b.longitude - a.longitude) * M_PER_DEG
  const dy = (b.latitude - a.latitude) * M_PER_DEG
  return Math.round(Math.hypot(dx, dy) * 100) / 100
}
/** a point `m` metres east of the origin */
const east = (m: number) => ({ longitude: 112.9 + m / M_PER_DEG, latitude: 28.2 })
/**
 * The extra fields are spread last, so a case can override even the coordinates that east(m) has
 * set, as the filter test does with a longitude of NaN.
 */
const fixAt = (m: number, extra: Partial<PositionFix> = {}): PositionFix => ({
  errorCode: 0,
  coordType: 'WGS84',
  accuracy: 5,
  bearing: 90,
  altitude: 30,
  address: '柳林村',
  ...east(m),
  ...extra,
})

/** The phone's location service, replaying scripted fixes every 3 s on the fake clock. */
class ScriptedLocation {
  /**
   * Null while nothing tracks. trackLocation sets it together with the interval and stopLocation
   * clears both.
   */
  cb: ((f: PositionFix | TrackFailure) => void) | null = null
  /**
   * Taken from the front, one entry per 3 s tick. An empty script leaves the ticks silent and does
   * not stop the tracking, so a test can put in new fixes later. Entries set before tracking
   * starts wait for it.
   */
  script: Array<PositionFix | TrackFailure> = []
  /**
   * The answer to a single position request. An Error here makes the request reject; anything else
   * is returned as the fix.
   */
  once: PositionFix | Error = fixAt(0)
  /**
   * Counts how often tracking was started. A value of 0 proves that a page only showed a patrol
   * and never recorded it.
   */
  tracks = 0
  stops = 0
  private t: ReturnType<typeof setInterval> | null = null
  /**
   * A mock instead of a plain method, so that a test can replace a single answer, for example to
   * drop the network while the position is being looked for. The field once is read at call time,
   * so setting it just before a tap is enough.
   */
  onceLocation = vi.fn(async () => {
    if (this.once instanceof Error) throw this.once
    return this.once
  })
  trackLocation(cb: (f: PositionFix | TrackFailure) => void) {
    // A repeated start replaces the running interval. Without this stop two intervals would both
    // take fixes from the script. The stop is the class's own and not the session's, so the next
    // line takes it out of the count again.
    this.stopLocation()
    this.stops--
    this.tracks++
    this.cb = cb
    // The first fix comes 3 s after the start and not at once. In 9 s a script delivers three
    // entries, and the upload tick at 10 s finds what they queued.
    this.t = setInterval(() => {
      const f = this.script.shift()
      if (f) cb(f)
    }, 3000)
  }
  stopLocation() {
    this.stops++
    if (this.t) clearInterval(this.t)
    this.t = null
    this.cb = null
  }
  calcDistance(a: LngLat, b: LngLat) {
    return flatDistance(a, b)
  }
  /**
   * Derived from the interval itself, so it cannot disagree with whether fixes are still being
   * delivered.
   */
  get running() {
    return this.t !== null
  }
}

const ok = <T>(result: T) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })
/**
 * A refusal: the server did answer, with a body that says no. The rejected value has a statusCode
 * and data, while the one for a lost reply has only errMsg. The session treats the two
 * differently: a refusal is final, a lost reply leaves open whether the request took effect.
 */
const bad = (message: string) => Promise.reject({ statusCode: 200, header: {}, data: { success: false, code: 500, message, result: null } })
/** what a call fails with when no reply came (no signal) */
const noSignal = () => Promise.reject({ errMsg: 'request:fail Network Error' })

/**
 * The patrols array is used by reference, not copied. A test can therefore play the server closing
 * a patrol by changing a status in it, and two setups given the same array behave as two pages
 * talking to one server.
 */
function setup(o: { patrols?: Array<{ id: string; status: string }>; query?: Record<string, string>; drainTries?: number } = {}) {
  const patrols = o.patrols ?? []
  const loc = new ScriptedLocation()
  const batches: unknown[][] = []
  const punches: SurveyTaskRegularSurveyPatrolPunch[] = []
  // The number of uploads still to be refused. A missing signal is checked before it, so attempts
  // made offline do not use it up. 99 stands for a fault that lasts until the test sets 0 again.
  let uploadFails = 0
  let signal = true
  let clock = '2026-12-28 10:00:00'
  // requests that would have the HTTP service say a missing reply (sent outside deps.quiet)
  let quietDepth = 0
  const loud: unknown[] = []
  // A depth counter and not a flag, so nested quiet calls do not end the outer one early. It is
  // raised only while send runs synchronously: the finally block runs as soon as the promise is
  // returned, so a request made after an await inside send would count as loud.
  const hush = <T>(send: () => T): T => {
    quietDepth++
    try {
      return send()
    } finally {
      quietDepth--
    }
  }
  // the browser's own word on the network (a lost reply can come with it on)
  let network = true
  // One simulated server. The task load, the start, the upload and the record read share patrols,
  // batches and punches, so what one call stores another can read back. The distance call is fixed
  // at 1000 unless a test replaces it, and the save does not close the patrol by itself.
  const api: PatrolApi = {
    queryDetailByIdAjax: vi.fn(() => {
      // Returns the live patrols array, so a later load shows whatever a start or a test has
      // changed in it since.
      if (signal) return ok({ id: 't1', taskName: '任务甲', status: '未完成', areaCode: '430112', surveyTaskRegularSurveyPatrolList: patrols })
      // a load with no signal outside quiet would have the HTTP service shout
      if (!quietDepth) loud.push('task load')
      return noSignal()
    }),
    patrolStartAjax: vi.fn(() => {
      // The opened patrol joins the list, so a task load after the start finds it open, as it
      // would on the server.
      patrols.push({ id: 'p-new', status: '未完成' })
      return ok({ id: 'p-new', status: '未完成' })
    }),
    surveyTaskRegularSurveyPosTrackBatchUploadAjax: vi.fn((b: { data: unknown[] }) => {
      // Noted before the outcome is decided, so an upload sent outside quiet is caught even when
      // it succeeds.
      if (!quietDepth) loud.push(b)
      if (!signal) return noSignal()
      if (uploadFails > 0) {
        uploadFails--
        return bad('网络异常')
      }
      // Only accepted batches arrive here. A test may also push a batch by hand to play one that
      // the server stored although its answer never came back.
      batches.push(b.data)
      return ok(null)
    }),
    // the server's record of the patrol: the points and punches it stored
    surveyTaskRegularSurveyQueryPatrolDetailByIdAjax: vi.fn(() => {
      // Reads back all accepted points and punches, the source from which a session settles
      // requests that got no answer. The punches are copied, so an answer already given does not
      // change when a test adds one later.
      if (!signal) return noSignal()
      return ok({
        surveyTaskRegularSurveyPosTracks: batches.flat() as SurveyTaskRegularSurveyPosTrack[],
        surveyTaskRegularSurveyPatrolPunches: punches.slice(),
      })
    }),
    surveyTaskRegularSurveyPatrolDistanceAjax: vi.fn(() => ok(1000)),
    surveyTaskRegularSurveyPatrolPunchAddAjax: vi.fn(() => ok(null)),
    patrolSaveorCompleteAjax: vi.fn(() => ok(null)),
    stoptaskComputedDistance: vi.fn(() => ok(null)),
  }
  // Questions are confirmed unless a test says otherwise, so a punch or an exit goes straight on
  // to its work.
  const ui = {
    toast: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true })),
    notify: vi.fn(),
  }
  // The page's loading mark. Several tests compare the numbers of show and hide calls, since one
  // hide too few would leave the mark standing.
  const mark = { show: vi.fn(), hide: vi.fn(), toast: vi.fn() }
  const emit = vi.fn()
  const back = vi.fn()
  const deps: PatrolDeps = {
    api,
    location: loc,
    ui,
    mark,
    emit,
    back,
    // Read through the closure at each call, so setClock takes effect for the next time stamp.
    // This clock is separate from the fake timers: advancing them does not move it, and settle
    // times pass only when a test sets it.
    now: () => clock,
    storage: { get: getStorage, set: setStorage, remove: removeStorage },
    drainTries: o.drainTries,
    quiet: hush,
    inPlace: hush,
    // Follows the browser's word on the network and not the signal. With setSignal(false) requests
    // fail while this still says online, which is the case of a lost reply.
    offline: () => !network,
    // Returns the function that unsubscribes, as the real dependency does. The set it uses is
    // declared below deps, which works because the callback runs only once a session exists, and
    // by then the set has been created.
    online: (cb) => {
      onOnline.add(cb)
      return () => onOnline.delete(cb)
    },
  }
  const onOnline = new Set<() => void>()
  const run = createPatrolSession({ id: 't1', ...(o.query ?? {}) }, deps)
  return {
    run,
    loc,
    api,
    ui,
    mark,
    emit,
    back,
    batches,
    punches,
    loud,
    patrols,
    // Sets the number of refusals and does not add to it, so failUploads(0) clears a fault.
    failUploads: (n: number) => (uploadFails = n),
    /** a request sent now would have the HTTP service say nothing of a lost reply */
    isQuiet: () => quietDepth > 0,
    /** the session's clock, local "yyyy-MM-dd HH:mm:ss" */
    setClock: (at: string) => (clock = at),
    /** the browser reports the network gone (nothing reaches the server) or back */
    setNetwork(on: boolean) {
      // The network and the signal move together here: with no network nothing reaches the server,
      // and the session can know that before it sends. The listeners are copied before they are
      // called, so one that subscribes or unsubscribes while running does not disturb the loop.
      network = on
      signal = on
      if (on) for (const cb of [...onOnline]) cb()
    },
    /** the signal goes or comes back; coming back fires the browser's online event */
    setSignal(on: boolean) {
      // Leaves the network flag alone, so the session gets no warning and its request goes out and
      // is lost. Use setNetwork for the case where the session can hold a request back.
      signal = on
      if (on) for (const cb of [...onOnline]) cb()
    },
    deps,
  }
}

const storage = { get: getStorage, set: setStorage, remove: removeStorage }
/**
 * Points made here share one place and one session id and differ only in patrol and distance, so
 * the distances tell the tests which points were sent and in which order.
 */
const point = (patrolId: string, distance: number) => ({
  surveyTaskRegularSurveyId: 't1',
  altitude: 0,
  latitude: 28.2,
  longitude: 112.9,
  patrolId,
  sessionRandomId: 5,
  distance,
})
/** a patrol of task t1 kept on the phone, with points not yet sent */
function keptOnPhone(patrolId: string, distances: number[], extra: Partial<RunningPatrol> = {}): void {
  // Writes both halves of what a closed page leaves behind: the record of the running patrol and
  // its queue of unsent points. The walked 500 m are what the page shows when no server total can
  // be had. The empty userId matches a session made without a user; extra can set another one or
  // marks such as punched.
  new RunningPatrols(storage).put({
    taskId: 't1',
    patrolId,
    userId: '',
    startTime: '2026-12-28 09:00:00',
    task: { taskName: '任务甲', memberName: '张田' },
    walked: 500,
    ...extra,
  })
  setStorage(
    trackQueueKey(patrolId),
    distances.map((d) => point(patrolId, d)),
  )
}
/**
 * Flattens the batches, so a test checks the order and that no point went twice without depending
 * on how points were split into batches. Distances are rounded because those measured between
 * fixes are fractions.
 */
const sentDistances = (batches: unknown[][]) => batches.flat().map((p) => Math.round((p as { distance: number }).distance))

describe('fix filter', () => {
  // One filter judges the whole list, so its anchor carries over from fix to fix. An accepted fix
  // is written as its step, such as +10, and the others as the kind of verdict. Numbers are metres
  // east of the origin.
  const walk = (metres: Array<number | 'nan' | 'fail'>) => {
    const f = new FixFilter(flatDistance)
    return metres.map((m) => {
      const fix = m === 'nan' ? fixAt(0, { longitude: NaN }) : m === 'fail' ? { code: '500' } : fixAt(m)
      const v = f.judge(fix)
      return v.kind === 'accepted' ? `+${Math.round(v.distance)}` : v.kind
    })
  }
  // The anchor moves only with an accepted or re-anchoring fix. After a drop at 200.01 the fix at
  // 100 is still measured from 0 and gives +100. In the agreeing jumps 1000 and 1010 are dropped,
  // 1020 becomes the new anchor and 1030 counts +10, so the jump of about a kilometre is never
  // added. 1000, 5000 and 9000 do not agree with each other, so the anchor stays at 0.
  it.each([
    ['the first fix only anchors', [0], ['anchored']],
    ['exactly 200 m is a step', [0, 200], ['anchored', '+200']],
    ['200.01 m is dropped and the anchor stays', [0, 200.01, 100], ['anchored', 'dropped', '+100']],
    ['the same place records nothing', [0, 0, 10], ['anchored', 'same', '+10']],
    ['three agreeing jumps re-anchor without distance', [0, 1000, 1010, 1020, 1030], ['anchored', 'dropped', 'dropped', 'reanchored', '+10']],
    ['scattered jumps never re-anchor', [0, 1000, 5000, 9000, 100], ['anchored', 'dropped', 'dropped', 'dropped', '+100']],
    ['no coordinates and failure reports are no positions', ['nan', 'fail', 0, 'nan', 50], ['invalid', 'invalid', 'anchored', 'invalid', '+50']],
  ])('%s', (_n, metres, verdicts) => {
    expect(walk(metres as Array<number | 'nan' | 'fail'>)).toEqual(verdicts)
  })
})

describe('track queue', () => {
  const storage = { get: getStorage, set: setStorage, remove: removeStorage }
  const pt = (n: number) => ({ surveyTaskRegularSurveyId: 't', altitude: 0, latitude: n, longitude: n, patrolId: 'p', sessionRandomId: 1, distance: n })
  it('keeps one batch in flight; a failed batch stays ahead of later points; survives a new instance', async () => {
    const q = new TrackQueue(storage)
    q.usePatrol('p')
    q.push(pt(1))
    q.push(pt(2))
    let release!: (ok: boolean) => void
    // The promise stays open until the test calls release, which makes the moment between sending
    // and answering visible. Calling release(false) rejects it like a failed upload.
    const send = vi.fn(() => new Promise((res, rej) => (release = (ok) => (ok ? res(null) : rej(new Error('x'))))))
    const first = q.sendOnce(send)
    // Asked for while the first batch is still out, it must not call send again, because the same
    // points would then go twice. It resolves to false along with the first.
    const second = q.sendOnce(send)
    expect(send).toHaveBeenCalledTimes(1)
    // Pushed while the batch is out. When that batch fails, this point has to stay behind it, or
    // the track would reach the server out of order.
    q.push(pt(3))
    release(false)
    expect(await first).toBe(false)
    expect(await second).toBe(false)
    expect(q.snapshot().map((p) => p.distance)).toEqual([1, 2, 3])
    // A new instance on the same storage stands for a page reload. It has to find the failed batch
    // and the later point in their order.
    const again = new TrackQueue(storage)
    again.usePatrol('p')
    expect(again.snapshot().map((p) => p.distance)).toEqual([1, 2, 3])
    const sent = vi.fn(async () => null)
    expect(await again.sendOnce(sent)).toBe(true)
    // A fully sent queue leaves nothing stored under its key, and a missing key reads as an empty
    // string.
    expect(getStorage(trackQueueKey('p'))).toBe('')
  })
})

describe('patrol run', () => {
  beforeEach(() => {
    clearStorage()
    // Installed before a test builds its session, so that the session's intervals are created on
    // the fake clock. Intervals made on the real one would ignore the advancing of time.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('starts a patrol at the start fix, records steps, uploads every 10 s and puts a failed batch back in front', async () => {
    const t = setup()
    await t.run.getDetails()
    expect(t.run.state.patrolStatus).toBe(false)
    // The start position becomes the anchor. The first tracked fix at 10 m therefore already
    // counts as a step of 10, unlike in a resumed patrol, where the first fix only anchors.
    t.loc.once = fixAt(0)
    await t.run.startSurvey()
    expect(t.api.patrolStartAjax).toHaveBeenCalledWith(
      expect.objectContaining({ surveyTaskRegularSurveyId: 't1', startLon: east(0).longitude, areaCode: '430112', startTime: '2026-12-28 10:00:00' }),
    )
    expect(t.run.state.phase).toBe('running')
    // Gives +10 at 3 s, nothing at 6 s for the same place, nothing at 9 s because 490 m is over
    // the step limit, and +10 at 12 s, since 20 is measured from the anchor at 10. The walked
    // distance ends at 20.
    t.loc.script = [fixAt(10), fixAt(10), fixAt(500), fixAt(20)]
    t.failUploads(1)
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS) // fixes at 3, 6, 9 s; the batch fails
    expect(t.batches).toHaveLength(0)
    expect(t.run.queued().map((p) => Math.round(p.distance))).toEqual([10])
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS) // fix at 12 s queued behind; both go
    // One batch with both steps and not two: the failed point was put back in front and the point
    // from 12 s joined behind it.
    expect(t.batches.map((b) => (b as Array<{ distance: number; patrolId: string }>).map((p) => Math.round(p.distance)))).toEqual([[10, 10]])
    expect((t.batches[0] as Array<{ patrolId: string; sessionRandomId: number }>)[0]).toMatchObject({ patrolId: 'p-new', sessionRandomId: t.run.randomId })
    expect(t.run.state.onceDistance).toBeCloseTo(20)
    expect(t.emit).toHaveBeenCalledWith('taskDetailRealWalk', { point: [east(10).longitude, 28.2], bearing: 90 })
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    expect(t.batches).toHaveLength(1) // an empty queue sends nothing
    t.run.dispose()
  })

  it('resumes an open patrol: stored points go first, the first fix only anchors', async () => {
    // A point left by an earlier visit, with session id 5. It belongs to p1, so opening the task
    // again has to send it before anything newly walked.
    setStorage(trackQueueKey('p1'), [
      { surveyTaskRegularSurveyId: 't1', altitude: 0, latitude: 1, longitude: 1, patrolId: 'p1', sessionRandomId: 5, distance: 7 },
    ])
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }], query: { status: '已完成' } })
    t.loc.script = [fixAt(0), fixAt(30)]
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.batches[0]).toEqual([expect.objectContaining({ distance: 7 })])
    expect(t.run.state.phase).toBe('running')
    // The query said 已完成, but the state shows the status the server gave with the task.
    expect(t.run.state.details.status).toBe('未完成')
    await vi.advanceTimersByTimeAsync(6000)
    expect(t.run.queued().map((p) => Math.round(p.distance))).toEqual([30])
    // The server's fixed 1000 plus the new step of 30. The 7 m of the stored point went out at the
    // start and are not added on top.
    expect(t.run.state.overallPatroledDistance).toBeCloseTo(1030)
    t.run.dispose()
  })

  it('after a reload the walked distance counts the stored points, sent or not', async () => {
    // Both rounds must show 1007. With the batch taken the server itself answers 1007 and nothing
    // is left to add; with the batch refused the server stays at 1000 and the 7 m still queued are
    // added on the phone.
    for (const failing of [0, 1]) {
      setStorage(trackQueueKey('p1'), [
        { surveyTaskRegularSurveyId: 't1', altitude: 0, latitude: 1, longitude: 1, patrolId: 'p1', sessionRandomId: 5, distance: 7 },
      ])
      const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
      // the server's total includes a batch only once it has taken it
      let onServer = 1000
      t.api.surveyTaskRegularSurveyPatrolDistanceAjax = vi.fn(() => ok(onServer))
      // Keeps the original mock, so failUploads still works inside the wrapper. A refused upload
      // throws at the await, and the server's total stays as it was.
      const upload = t.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax
      t.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax = vi.fn(async (b: { data: SurveyTaskRegularSurveyPosTrack[] }) => {
        const r = await upload(b)
        onServer += b.data.reduce((a, p) => a + p.distance, 0)
        return r
      })
      t.failUploads(failing)
      await t.run.getDetails()
      await vi.advanceTimersByTimeAsync(0)
      expect(t.run.state.overallPatroledDistance).toBeCloseTo(1007)
      expect(t.run.queued()).toHaveLength(failing)
      t.run.dispose()
      // Both rounds share one test and so one storage. Leaving the page keeps unsent points
      // stored, so they have to be removed by hand.
      removeStorage(trackQueueKey('p1'))
    }
  })

  it('after a reload a batch the server counts before it answers is not counted twice', async () => {
    setStorage(trackQueueKey('p1'), [
      { surveyTaskRegularSurveyId: 't1', altitude: 0, latitude: 1, longitude: 1, patrolId: 'p1', sessionRandomId: 5, distance: 7 },
    ])
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    let onServer = 1000
    // The total already includes the batch while its answer is still 500 ms away. Adding the 7 m
    // that are still queued to it would show 1014 instead of 1007.
    t.api.surveyTaskRegularSurveyPatrolDistanceAjax = vi.fn(() => ok(onServer))
    t.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax = vi.fn((b: { data: SurveyTaskRegularSurveyPosTrack[] }) => {
      // taken at once, answered late
      onServer += b.data.reduce((a, p) => a + p.distance, 0)
      return new Promise((resolve) => setTimeout(() => resolve(ok(null)), 500)) as ReturnType<typeof ok<null>>
    })
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(600)
    expect(t.run.state.overallPatroledDistance).toBeCloseTo(1007)
    t.run.dispose()
    removeStorage(trackQueueKey('p1'))
  })

  it('view mode shows an open patrol without tracking, and back leaves without asking', async () => {
    // isStartPatrol "false" with show "true" opens the page to look at a patrol. The open patrol
    // is shown as such, yet nothing is tracked, so there is nothing to ask about when leaving.
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }], query: { isStartPatrol: 'false', show: 'true' } })
    await t.run.getDetails()
    expect(t.run.state.patrolStatus).toBe(true)
    expect(t.loc.tracks).toBe(0)
    await t.run.BackPage()
    expect(t.ui.modal).not.toHaveBeenCalled()
    expect(t.back).toHaveBeenCalled()
  })

  it('punch: location stops first, the queue drains, then save, stop and back', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.loc.script = [fixAt(0), fixAt(15)]
    await t.run.getDetails()
    // 6 s deliver the anchor and one step but stay short of the upload tick at 10 s. The single
    // batch seen later was therefore sent by the punch itself when it drained the queue.
    await vi.advanceTimersByTimeAsync(6000)
    t.loc.once = fixAt(15)
    await t.run.saveTask()
    expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).toHaveBeenCalledWith({
      patrolId: 'p1',
      posDesp: '柳林村',
      punchLat: 28.2,
      punchLon: east(15).longitude,
    })
    expect(t.loc.running).toBe(false)
    expect(t.batches).toHaveLength(1)
    // willComplete is false: the punch ends this patrol and does not complete the task.
    expect(t.api.patrolSaveorCompleteAjax).toHaveBeenCalledWith({ patrolId: 'p1', endTime: '2026-12-28 10:00:00', willComplete: false })
    expect(t.api.stoptaskComputedDistance).toHaveBeenCalled()
    expect(t.back).toHaveBeenCalledTimes(1)
    expect(t.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '打卡成功' }))
  })

  it('a failed punch shows its message and the patrol goes on, offering the punch again', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }], drainTries: 2 })
    t.loc.script = [fixAt(0), fixAt(15)]
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(6000)
    // Replacing the method on the shared api object works after the session was made only because
    // the session looks it up again at each call. The same trick is used throughout these tests.
    t.api.surveyTaskRegularSurveyPatrolPunchAddAjax = vi.fn(() => bad('打卡太频繁'))
    await t.run.saveTask()
    expect(t.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '打卡太频繁' }))
    expect(t.back).not.toHaveBeenCalled()
    expect(t.api.stoptaskComputedDistance).not.toHaveBeenCalled()
    // A refused punch has to undo the stopped tracking. The phase returns to running and the
    // location service runs again, so no part of the walk is lost while the user tries again.
    expect(t.run.state.phase).toBe('running')
    expect(t.loc.running).toBe(true)
    t.run.dispose()
  })

  it.each([
    ['the track cannot be sent', 'upload', '轨迹点未能全部上传，请检查网络后重试', PUNCHED_TRACK_LINE],
    ['the save fails', 'save', '保存出错', PUNCHED_SAVE_LINE],
  ])(
    'after a punch whose ending fails (%s) the patrol is punched: no second punch, retried on a tap and each tick, then ended once',
    async (_n, what, msg, line) => {
      const t = setup({ patrols: [{ id: 'p1', status: '未完成' }], drainTries: 2 })
      // An anchor and two steps of 15, all within the 9 s before the first upload tick, so both
      // steps are still queued when the punch is made.
      t.loc.script = [fixAt(0), fixAt(15), fixAt(30)]
      await t.run.getDetails()
      await vi.advanceTimersByTimeAsync(9000)
      // Read by the save mock at each call, so the test can clear the fault later without
      // replacing the mock.
      let saveFails = what === 'save'
      t.api.patrolSaveorCompleteAjax = vi.fn(() => (saveFails ? bad('保存出错') : ok(null)))
      // More refusals than the two drain attempts, so the queue cannot be emptied and the save is
      // not reached.
      if (what === 'upload') t.failUploads(99)
      await t.run.saveTask()
      expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).toHaveBeenCalledTimes(1)
      expect(t.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: msg }))
      expect(t.run.state.phase).toBe('punched')
      expect(patrolLine(t.run.state)).toBe(line)
      // recording has stopped; nothing is lost, nothing stopped on the server, the page stays
      expect(t.loc.running).toBe(false)
      expect(t.back).not.toHaveBeenCalled()
      expect(t.api.stoptaskComputedDistance).not.toHaveBeenCalled()
      if (what === 'upload') expect(t.api.patrolSaveorCompleteAjax).not.toHaveBeenCalled()

      // a tap on the button tries again and posts no punch; the question is not asked again
      const asked = t.ui.modal.mock.calls.length
      // With the punch landed, this tap only retries the ending. A second punch would be stored on
      // the server as another one, so neither the question nor the punch may be repeated.
      await t.run.saveTask()
      expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).toHaveBeenCalledTimes(1)
      expect(t.ui.modal.mock.calls.length).toBe(asked)
      expect(t.run.state.phase).toBe('punched')
      // a reload of the task meanwhile does not take the patrol up again
      await t.run.getDetails()
      expect(t.run.state.phase).toBe('punched')
      expect(t.loc.running).toBe(false)

      // the fault clears: the next upload tick ends the patrol, once
      t.failUploads(0)
      saveFails = false
      const toasts = t.ui.toast.mock.calls.length
      // This test's save mock does not touch the patrol, so the test closes it by hand. A task
      // load after the ending would otherwise still find it open.
      t.patrols[0].status = '已完成'
      await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
      expect(t.api.patrolSaveorCompleteAjax).toHaveBeenLastCalledWith({ patrolId: 'p1', endTime: '2026-12-28 10:00:00', willComplete: false })
      expect(t.api.stoptaskComputedDistance).toHaveBeenCalledTimes(1)
      expect(t.back).toHaveBeenCalledTimes(1)
      expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).toHaveBeenCalledTimes(1)
      // Each step arrives once in both cases: in the upload case with the retry on the tick, in
      // the save case already with the first attempt.
      expect(sentDistances(t.batches)).toEqual([15, 15])
      expect(getStorage(trackQueueKey('p1'))).toBe('')
      // the background tries said nothing
      expect(t.ui.toast.mock.calls.length).toBe(toasts)
      expect(t.run.state.phase).toBe('idle')
      // Three more ticks pass without another stop request. No timer is left even before dispose,
      // so the ended patrol has taken its upload interval down itself.
      await vi.advanceTimersByTimeAsync(3 * UPLOAD_INTERVAL_MS)
      expect(t.api.stoptaskComputedDistance).toHaveBeenCalledTimes(1)
      expect(vi.getTimerCount()).toBe(0)
      t.run.dispose()
    },
  )

  it('a reload of a punched patrol never offers the punch again: it ends the patrol and shows the task', async () => {
    // The punched mark is stored with the patrol and survives the reload. Without it the reopened
    // page would find an open patrol on the server and offer a second punch.
    keptOnPhone('p1', [12], { punched: true })
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.api.patrolSaveorCompleteAjax = vi.fn(() => {
      t.patrols[0].status = '已完成'
      return ok(null)
    })
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.loc.tracks).toBe(0)
    // A tap after the opening has already ended the patrol must not post a punch either.
    await t.run.saveTask()
    expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).not.toHaveBeenCalled()
    expect(sentDistances(t.batches)).toEqual([12])
    expect(t.api.patrolSaveorCompleteAjax).toHaveBeenCalledTimes(1)
    expect(t.api.stoptaskComputedDistance).toHaveBeenCalledTimes(1)
    // ended on opening, not by a punch of this visit: the page stays and shows the server's state
    expect(t.back).not.toHaveBeenCalled()
    expect(t.run.state.patrolStatus).toBe(false)
    // The record goes once the patrol has ended, so a later visit has nothing left to take up.
    expect(new RunningPatrols(storage).get('t1')).toBeNull()
    t.run.dispose()
  })

  it.each([
    ['the end was under way when back was pressed', true],
    ['the end starts with the back', false],
  ])('back from a patrol punched in an earlier visit goes back once the end is through: %s', async (_n, underWay) => {
    keptOnPhone('p1', [12], { punched: true })
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }], drainTries: 1 })
    let answer: (() => void) | null = null
    // the save of the opening is refused; the next one answers when the test lets it
    t.api.patrolSaveorCompleteAjax = vi
      .fn()
      .mockImplementationOnce(() => bad('保存出错'))
      .mockImplementation(() => {
        // The second save closes the patrol on the server at once but holds back its answer until
        // the test calls answer, which opens a window in which back can be pressed.
        t.patrols[0].status = '已完成'
        return new Promise((r) => (answer = () => r({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result: null } })))
      })
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.run.state.phase).toBe('punched')
    // Both cases expect two saves in all: the refused one at the opening and one more. If the
    // tick's save is already out, back has to wait for it and not send a third; otherwise back
    // sends the second itself.
    if (underWay) {
      // the upload tick's try is out when back is pressed
      await vi.advanceTimersByTimeAsync(10000)
      expect(t.api.patrolSaveorCompleteAjax).toHaveBeenCalledTimes(2)
    }
    const leaving = t.run.BackPage()
    await vi.advanceTimersByTimeAsync(0)
    expect(answer).not.toBeNull()
    answer!()
    await leaving
    await vi.advanceTimersByTimeAsync(0)
    expect(t.back).toHaveBeenCalledTimes(1)
    expect(t.ui.notify).not.toHaveBeenCalled()
    expect(t.api.patrolSaveorCompleteAjax).toHaveBeenCalledTimes(2)
    expect(t.api.stoptaskComputedDistance).toHaveBeenCalledTimes(1)
    // The mark may be shown more than once on the way, so the test asks for as many hides as shows
    // and not for a fixed number.
    expect(t.mark.hide).toHaveBeenCalledTimes(t.mark.show.mock.calls.length)
    t.run.dispose()
  })

  it.each([
    ['it lands', () => ok(null)],
    ['it is refused', () => bad('打卡出错')],
    ['its answer is lost', noSignal],
  ])('a punch on its way shows the page\u2019s mark until its answer: %s', async (_n, reply) => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    await t.run.getDetails()
    let answer!: () => void
    // The reply is made only after answer is called. For the lost answer the rejection thus arises
    // after the wait and not when the mock is set up.
    t.api.surveyTaskRegularSurveyPatrolPunchAddAjax = vi.fn(() => new Promise<void>((r) => (answer = r)).then(reply))
    const punching = t.run.saveTask()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.mark.show).toHaveBeenCalledTimes(1)
    expect(t.mark.hide).not.toHaveBeenCalled()
    answer()
    await punching
    expect(t.mark.hide).toHaveBeenCalledTimes(1)
    expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).toHaveBeenCalledTimes(1)
    t.run.dispose()
  })

  it('a second tap while the punch question is open asks nothing more and posts one punch', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    await t.run.getDetails()
    let answer!: (r: { confirm: boolean }) => void
    // The question stays open until the test answers it. A second question would fall through to
    // the default mock, which confirms at once, and would show up in the call count.
    t.ui.modal.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const first = t.run.saveTask()
    // Awaited although the first tap is still pending: it has to return without waiting for the
    // open question, or the test would hang here.
    await t.run.saveTask()
    answer({ confirm: true })
    await first
    expect(t.ui.modal).toHaveBeenCalledTimes(1)
    expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).toHaveBeenCalledTimes(1)
    t.run.dispose()
  })

  it('track uploads go out quietly; a failed one raises the kept line until a batch goes through', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.loc.script = [fixAt(0), fixAt(15), fixAt(30), fixAt(45), fixAt(60)]
    await t.run.getDetails()
    // The ticks at 10 s and 20 s fail and the one at 30 s goes through. By then all four steps,
    // queued at 6, 9, 12 and 15 s, are sent in order. The kept line stays through both failures
    // and goes only with the batch that got through.
    t.failUploads(2)
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    expect(patrolLine(t.run.state)).toBe(KEPT_LINE)
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    expect(patrolLine(t.run.state)).toBe(KEPT_LINE)
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    expect(patrolLine(t.run.state)).toBe('')
    expect(sentDistances(t.batches)).toEqual([15, 15, 15, 15])
    expect(t.loud).toEqual([])
    expect(t.ui.toast).not.toHaveBeenCalled()
    t.run.dispose()
  })

  it('exit asks, drains the queue and stops without saving; cancel keeps running', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.loc.script = [fixAt(0), fixAt(15)]
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(6000)
    // Only the first question is declined; the next BackPage meets the default, which confirms.
    t.ui.modal.mockResolvedValueOnce({ confirm: false })
    await t.run.BackPage()
    expect(t.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要退出巡查吗？' }))
    expect(t.back).not.toHaveBeenCalled()
    await t.run.BackPage()
    expect(t.batches).toHaveLength(1)
    expect(t.api.patrolSaveorCompleteAjax).not.toHaveBeenCalled()
    // The stop request carries no willComplete and comes without a save: the exit ends this
    // recording and makes no punch.
    expect(t.api.stoptaskComputedDistance).toHaveBeenCalledWith({ patrolId: 'p1', endTime: '2026-12-28 10:00:00' })
    expect(t.back).toHaveBeenCalledTimes(1)
  })

  it('an exit that cannot send the track keeps it stored, tells so, sends no stop and goes back', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }], drainTries: 2 })
    t.loc.script = [fixAt(0), fixAt(15), fixAt(30)]
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(9000)
    // Outlasts the two drain attempts, so the exit has to give up on the upload. The points must
    // then survive in storage, and the user is told so.
    t.failUploads(99)
    await t.run.BackPage()
    expect(t.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要退出巡查吗？' }))
    expect(t.ui.notify).toHaveBeenCalledWith(expect.objectContaining({ message: '轨迹未能上传，已保存在本机，下次打开任务时上传' }))
    expect(t.back).toHaveBeenCalledTimes(1)
    // A stop would end the patrol on the server while part of its track is still on the phone.
    expect(t.api.stoptaskComputedDistance).not.toHaveBeenCalled()
    expect(t.api.patrolSaveorCompleteAjax).not.toHaveBeenCalled()
    expect(t.loc.running).toBe(false)
    t.run.dispose()
    expect(vi.getTimerCount()).toBe(0)
    expect((getStorage(trackQueueKey('p1')) as Array<{ distance: number }>).map((p) => Math.round(p.distance))).toEqual([15, 15])
    // the next opening sends the kept points first, under the same open patrol
    const again = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    await again.run.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    // The second setup has its own server but shares the storage, so both steps in its first batch
    // can only have come from the phone.
    expect(again.batches[0].map((p) => Math.round((p as { distance: number }).distance))).toEqual([15, 15])
    again.run.dispose()
  })

  it.each([
    ['the batch hangs: the points stay under their sent mark, the page says so and sends no stop', 'batch'],
    ['the stop hangs after the track went through: the page goes back saying nothing', 'stop'],
  ])('an exit the server does not answer waits at most its bound under a mark: %s', async (_n, hangs) => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.loc.script = [fixAt(0), fixAt(15), fixAt(30)]
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(9000)
    // A promise that never settles stands for a server that takes the request and stays silent.
    // Only the exit's own time limit can end the wait.
    const never = () => new Promise<never>(() => undefined)
    if (hangs === 'batch') t.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax = vi.fn(never)
    else t.api.stoptaskComputedDistance = vi.fn(never)
    const leaving = t.run.BackPage()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.mark.show).toHaveBeenCalledTimes(1)
    expect(t.mark.hide).not.toHaveBeenCalled()
    expect(t.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(EXIT_WAIT_MS)
    await leaving
    expect(t.back).toHaveBeenCalledTimes(1)
    expect(t.mark.hide).toHaveBeenCalledTimes(1)
    // the queue was posted once
    expect(t.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax).toHaveBeenCalledTimes(1)
    if (hangs === 'batch') {
      expect(t.ui.notify).toHaveBeenCalledTimes(1)
      expect(t.ui.notify).toHaveBeenCalledWith(expect.objectContaining({ message: EXIT_KEPT }))
      expect(sentDistances([getStorage(trackQueueKey('p1')) as unknown[]])).toEqual([15, 15])
      // The two points went out and nobody knows whether they arrived. The mark keeps their
      // number, so the next opening can look them up on the server before sending them again.
      expect(getStorage(TRACK_SENT_KEY_PREFIX + 'p1')).toMatchObject({ points: 2 })
      expect(t.api.stoptaskComputedDistance).not.toHaveBeenCalled()
    } else {
      // With the track delivered nothing is kept on the phone, so the message about kept points
      // would be untrue although the stop got no answer.
      expect(t.ui.notify).not.toHaveBeenCalled()
      expect(getStorage(trackQueueKey('p1'))).toBe('')
    }
    t.run.dispose()
    // A second span after leaving shows that no timer or late branch goes back once more, which
    // would take the user off the page they went on to.
    await vi.advanceTimersByTimeAsync(EXIT_WAIT_MS)
    expect(t.back).toHaveBeenCalledTimes(1)
    expect(t.api.stoptaskComputedDistance).toHaveBeenCalledTimes(hangs === 'batch' ? 0 : 1)
  })

  it('back from a punched patrol whose save hangs leaves within the exit bound, the punch kept for the next opening', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }], drainTries: 1 })
    t.loc.script = [fixAt(0), fixAt(15)]
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(6000)
    // Refused first, so that the patrol becomes punched with its ending still open. Only after
    // that is the save made to hang, for the back press.
    t.api.patrolSaveorCompleteAjax = vi.fn(() => bad('保存出错'))
    await t.run.saveTask()
    expect(t.run.state.phase).toBe('punched')
    t.api.patrolSaveorCompleteAjax = vi.fn(() => new Promise<never>(() => undefined))
    const leaving = t.run.BackPage()
    // One millisecond short of the bound the page must still be waiting; the next millisecond ends
    // it. This fixes the limit from both sides.
    await vi.advanceTimersByTimeAsync(EXIT_WAIT_MS - 1)
    expect(t.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await leaving
    expect(t.back).toHaveBeenCalledTimes(1)
    expect(t.ui.notify).toHaveBeenCalledWith(expect.objectContaining({ message: EXIT_KEPT }))
    expect(t.mark.hide).toHaveBeenCalledTimes(t.mark.show.mock.calls.length)
    expect(new RunningPatrols(storage).get('t1')).toMatchObject({ punched: true })
    t.run.dispose()
  })

  it('leaving the page stops the track and the timer; queued points stay stored', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.loc.script = [fixAt(0), fixAt(15), fixAt(30)]
    await t.run.getDetails()
    // Only two of the three fixes arrive in 6 s: the anchor and one step. That is why exactly one
    // point is stored in the end.
    await vi.advanceTimersByTimeAsync(6000)
    t.run.dispose()
    expect(t.loc.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(30000)
    expect(t.batches).toHaveLength(0)
    expect((getStorage(trackQueueKey('p1')) as unknown[]).length).toBe(1)
  })

  it('a refused permission raises the flag until the next good fix; weak accuracy is kept', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    // A failure report raises the permission flag. The following fix clears it although its
    // accuracy of 35 is weak: accuracy is shown to the user and is no reason to reject a fix.
    t.loc.script = [{ code: '500' }, fixAt(0, { accuracy: 35 })]
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.run.state.isShowPermission).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.run.state.isShowPermission).toBe(false)
    expect(t.run.state.nowAccuracy).toBe(35)
    t.run.dispose()
  })

  it('a reload with no signal records on into the stored queue; back online the patrol goes on under its id and every point goes once', async () => {
    keptOnPhone('p1', [7, 8])
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.setSignal(false)
    t.loc.script = [fixAt(0), fixAt(15), fixAt(30)]
    await t.run.getDetails()
    const s = t.run.state
    expect(s.offline).toBe(OFFLINE_LINE)
    // Everything shown here comes from the phone's own record: the task name, the open status and
    // the 500 m walked. The server has not been reached.
    expect(s).toMatchObject({ phase: 'running', patrolStatus: true, details: { id: 't1', taskName: '任务甲', status: '未完成' }, overallPatroledDistance: 500 })
    // the task load said nothing of its own: the page has its line
    expect(t.api.queryDetailByIdAjax).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(9000) // the first fix anchors, two steps are queued
    // The two kept points plus two new steps. 500 + 15 + 15 gives the 530 below; the kept 7 and 8
    // are not added again.
    expect(getStorage(trackQueueKey('p1')) as unknown[]).toHaveLength(4)
    expect(s.overallPatroledDistance).toBeCloseTo(530)
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS - 9000) // a tick: the task is asked again, quietly
    expect(t.api.queryDetailByIdAjax).toHaveBeenCalledTimes(2)
    expect(t.batches).toHaveLength(0)
    expect(t.ui.toast).not.toHaveBeenCalled()

    // a minute on: the batch that failed for want of a signal has had its time to land
    t.setClock('2026-12-28 10:01:00')
    // Firing the online event makes the session load the task at once, without waiting for the
    // next tick.
    t.setSignal(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.offline).toBe('')
    expect(t.api.patrolStartAjax).not.toHaveBeenCalled()
    expect(s.patrolDetails.id).toBe('p1')
    // The kept points go first and the steps walked offline follow, each of them once, under the
    // patrol that was already open.
    expect(sentDistances(t.batches)).toEqual([7, 8, 15, 15])
    expect((t.batches.flat() as Array<{ patrolId: string }>).every((p) => p.patrolId === 'p1')).toBe(true)
    // the track went on without a new anchor: the next step counts
    t.loc.script = [fixAt(45)]
    // The fix at 45 counts as 15 from the last offline position at 30. A fresh anchor on
    // reconnecting would have swallowed this step.
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    expect(sentDistances(t.batches)).toEqual([7, 8, 15, 15, 15])
    expect(t.loud).toEqual([])
    expect(t.ui.toast).not.toHaveBeenCalled()
    t.run.dispose()
  })

  it.each([
    ['sends the kept points of a patrol the server closed meanwhile, and does not reopen it', true],
    ['keeps them and says so when the server refuses them', false],
  ])('%s', async (_n, accepted) => {
    keptOnPhone('p1', [7, 8])
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }], drainTries: 2 })
    t.setSignal(false)
    await t.run.getDetails()
    expect(t.loc.running).toBe(true)
    // The server closes the patrol while the phone, without a signal, keeps recording. On
    // reconnecting the session has to stop the tracking and may not open a new patrol for the
    // points it still holds.
    t.patrols[0].status = '已完成'
    if (!accepted) t.failUploads(99)
    t.setSignal(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.loc.running).toBe(false)
    expect(t.run.state).toMatchObject({ phase: 'idle', patrolStatus: false, offline: '' })
    expect(t.api.patrolStartAjax).not.toHaveBeenCalled()
    if (accepted) {
      expect(sentDistances(t.batches)).toEqual([7, 8])
      expect(new RunningPatrols(storage).get('t1')).toBeNull()
      expect(patrolLine(t.run.state)).toBe('')
    } else {
      expect((getStorage(trackQueueKey('p1')) as unknown[]).length).toBe(2)
      // The closed mark keeps the points without making the patrol resumable. An offline reload
      // could not learn from the server that the patrol has ended, so the phone has to remember
      // it.
      expect(new RunningPatrols(storage).get('t1')).toMatchObject({ closed: true })
      expect(patrolLine(t.run.state)).toBe(KEPT_LINE)
      // kept, not taken up again by a reload with no signal
      const again = setup({ patrols: [{ id: 'p1', status: '已完成' }] })
      // The signal is off from the start, so the new page can go only by the phone's record.
      again.setSignal(false)
      await again.run.getDetails()
      expect(again.loc.tracks).toBe(0)
      expect(again.run.state.offline).toBe(OFFLINE_LINE)
      again.run.dispose()
    }
    t.run.dispose()
  })

  it.each([
    ['patrol mode', {}],
    ['view mode', { isStartPatrol: 'false', show: 'true' }],
  ])(
    'a reload with no signal and nothing kept (%s): runs nothing, says it in place only, asks again every 10 s and when the signal returns, then stops asking',
    async (_n, query) => {
      const t = setup({ patrols: [], query })
      t.setSignal(false)
      await t.run.getDetails()
      // With no kept patrol there is nothing to go on with, so offline stays empty and taskFailed
      // carries the reason. noReply is the kind that is asked again; a refusal is not.
      expect(t.run.state).toMatchObject({ phase: 'idle', patrolStatus: false, offline: '', taskFailed: 'noReply' })
      expect(t.loc.tracks).toBe(0)
      expect(t.loud).toEqual([])
      expect(t.ui.toast).not.toHaveBeenCalled()
      // One load at the opening and one for each of the two retry spans make three. The next half
      // span brings none, so the fourth load can only come from the online event.
      await vi.advanceTimersByTimeAsync(TASK_RETRY_MS * 2)
      expect(t.api.queryDetailByIdAjax).toHaveBeenCalledTimes(3)
      // the signal returns between two retries: the online event asks at once
      await vi.advanceTimersByTimeAsync(TASK_RETRY_MS / 2)
      t.setSignal(true)
      await vi.advanceTimersByTimeAsync(0)
      expect(t.api.queryDetailByIdAjax).toHaveBeenCalledTimes(4)
      expect(t.run.state).toMatchObject({ taskFailed: '', details: { taskName: '任务甲', status: '未完成' } })
      // Once the task has loaded the retry ends; three further spans bring no new request.
      await vi.advanceTimersByTimeAsync(TASK_RETRY_MS * 3)
      expect(t.api.queryDetailByIdAjax).toHaveBeenCalledTimes(4)
      expect(t.loud).toEqual([])
      expect(t.ui.toast).not.toHaveBeenCalled()
      t.run.dispose()
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  it('a first load the server refuses is said once and not asked again on its own; leaving the page ends a retry', async () => {
    const t = setup()
    t.api.queryDetailByIdAjax = vi.fn(() => bad('任务不存在'))
    await t.run.getDetails()
    expect(t.run.state.taskFailed).toBe('refused')
    expect(t.ui.toast).toHaveBeenCalledTimes(1)
    expect(t.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '任务不存在' }))
    // Neither the online event nor the passing time may repeat a load that the server has answered
    // with a refusal, since the answer would be the same and the user has already been told.
    t.setSignal(true)
    await vi.advanceTimersByTimeAsync(TASK_RETRY_MS * 3)
    expect(t.api.queryDetailByIdAjax).toHaveBeenCalledTimes(1)

    const gone = setup()
    gone.setSignal(false)
    await gone.run.getDetails()
    gone.run.dispose()
    // The retry was pending when the page was left, so a timer that survived dispose would show up
    // here as a second load.
    await vi.advanceTimersByTimeAsync(TASK_RETRY_MS * 3)
    expect(gone.api.queryDetailByIdAjax).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a punch', PUNCH_OFFLINE],
    ['a start', START_OFFLINE],
  ])('with the browser reporting no network %s is not sent and leaves no mark; back online it goes', async (what, text) => {
    const punch = what === 'a punch'
    const t = setup({ patrols: punch ? [{ id: 'p1', status: '未完成' }] : [] })
    await t.run.getDetails()
    // The browser itself says there is no network, so the session knows the request cannot arrive.
    // It refuses the tap before the question and the loading mark and leaves no trace that would
    // have to be checked later.
    t.setNetwork(false)
    const tap = () => (punch ? t.run.saveTask() : t.run.startSurvey())
    await tap()
    expect(t.ui.toast).toHaveBeenCalledTimes(1)
    expect(t.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    expect(t.ui.modal).not.toHaveBeenCalled()
    expect(t.mark.show).not.toHaveBeenCalled()
    expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).not.toHaveBeenCalled()
    expect(t.api.patrolStartAjax).not.toHaveBeenCalled()
    // In the start case no patrol is kept on the phone and get returns null, hence the fallback to
    // false.
    expect(new RunningPatrols(storage).get('t1')?.punchSent ?? false).toBe(false)
    expect(t.run.state).toMatchObject({ phase: punch ? 'running' : 'idle', punchCheck: '', startUnsure: false })
    expect(patrolLine(t.run.state)).toBe('')
    t.setNetwork(true)
    // Because nothing was marked as unsure, the same tap goes out at once when the network is
    // back, with no read of the record first.
    await tap()
    expect(punch ? t.api.surveyTaskRegularSurveyPatrolPunchAddAjax : t.api.patrolStartAjax).toHaveBeenCalledTimes(1)
    t.run.dispose()
  })

  it.each([
    ['a punch', PUNCH_OFFLINE],
    ['a start', START_OFFLINE],
  ])('the network gone while the phone looks for its position: %s is not sent', async (what, text) => {
    const punch = what === 'a punch'
    const t = setup({ patrols: punch ? [{ id: 'p1', status: '未完成' }] : [] })
    await t.run.getDetails()
    // The network goes after the check at the tap and before the request. Only a second check,
    // made once the position is known, can keep the request from being sent.
    t.loc.onceLocation.mockImplementationOnce(async () => {
      t.setNetwork(false)
      return fixAt(0)
    })
    await (punch ? t.run.saveTask() : t.run.startSurvey())
    expect(t.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).not.toHaveBeenCalled()
    expect(t.api.patrolStartAjax).not.toHaveBeenCalled()
    expect(t.mark.hide).toHaveBeenCalledTimes(t.mark.show.mock.calls.length)
    // Both actions fall back to where they were: the patrol goes on running, and a start that was
    // not sent leaves the page idle.
    expect(t.run.state.phase).toBe(punch ? 'running' : 'idle')
    expect(new RunningPatrols(storage).get('t1')?.punchSent ?? false).toBe(false)
    t.run.dispose()
  })

  it.each([
    ['a fix with its address is shown once, with its bearing', '柳林村', 'ok', [90]],
    ['a fix without address is followed by the platform fix, bearing 0', '', 'ok', [90, 0]],
    ['a failed platform fix is only logged', '', 'fail', [90]],
  ])('locate: %s', async (_n, address, platform, bearings) => {
    const t = setup()
    // The platform's fix differs in accuracy, 8, and bearing, 45, so the results show which fix
    // was used. The second event must carry bearing 0 and not the platform's 45.
    t.deps.platformFix = vi.fn(() => (platform === 'ok' ? Promise.resolve(fixAt(3, { accuracy: 8, bearing: 45 })) : Promise.reject(new Error('x'))))
    const run = createPatrolSession({ id: 't1' }, t.deps)
    t.loc.once = fixAt(0, { address, accuracy: 30 })
    await run.getAddress()
    expect(t.emit.mock.calls.map((c) => (c[1] as { bearing: number }).bearing)).toEqual(bearings)
    // Two events mean the platform fix came through and its accuracy of 8 replaced 30. After a
    // failure, or with an address already known, the first fix's 30 stays.
    expect(run.state.nowAccuracy).toBe(bearings.length === 2 ? 8 : 30)
    expect(t.deps.platformFix).toHaveBeenCalledTimes(address ? 0 : 1)
    expect(t.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax).not.toHaveBeenCalled()
  })

  it('a start without a fix ends behind no loading mark and runs nothing', async () => {
    const t = setup()
    await t.run.getDetails()
    // No start request may go out without a position, and the loading mark raised for the search
    // has to come down on this path as well.
    t.loc.once = new Error('no fix')
    await t.run.startSurvey()
    expect(t.api.patrolStartAjax).not.toHaveBeenCalled()
    expect(t.mark.hide).toHaveBeenCalled()
    expect(t.run.state.phase).toBe('idle')
    expect(t.ui.toast).toHaveBeenCalled()
  })
})

// Covers requests that may have taken effect although no answer came back. In each case a mark on
// the phone remembers the request, the server's record decides what became of it, and only a
// request that never landed is offered or sent again.
describe('answers lost on the way back', () => {
  beforeEach(() => {
    clearStorage()
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  /** the server's save closes the patrol */
  const savesClose = (t: ReturnType<typeof setup>) =>
    (t.api.patrolSaveorCompleteAjax = vi.fn(() => {
      // Closes the patrols in the simulated server's list, so a task load after the ending no
      // longer finds an open one.
      for (const p of t.patrols) p.status = '已完成'
      return ok(null)
    }))
  // Unlike point, each distance gets its own longitude here, so points differ in place as well.
  // The session argument stands for one page life: a reload brings a new id.
  const pt = (d: number, session: number | string = 5) => ({ ...point('p1', d), longitude: 112.9 + d / 1e5, sessionRandomId: session })

  // The result is how many leading points of the batch the server already has. Points count only
  // within their own session, as the end of what is stored for it: with 8, 1 and a 2 of session 6
  // stored, the batch 1, 2 gives 1. The first gap ends the count, so with 1 and the 3 of session 6
  // stored, the batch 1, 2, 3 gives 1 and not 2.
  it.each([
    ['the whole batch is stored', [pt(0), pt(1), pt(2)], [pt(1), pt(2)], 2],
    ['none of it', [pt(9)], [pt(1), pt(2)], 0],
    ['a front of it, and only the session\u2019s own points count', [pt(8), pt(1), pt(2, 6)], [pt(1), pt(2)], 1],
    ['the same place with another step is another point', [pt(1), { ...pt(2), distance: 99 }], [pt(1), pt(2)], 0],
    ['an empty record', [], [pt(1)], 0],
    ['a batch of two page lives, each run the end of its session', [pt(1), pt(2), pt(3, 6)], [pt(1), pt(2), pt(3, 6)], 3],
    ['two page lives, the new one held in part', [pt(1), pt(3, 6)], [pt(1), pt(3, 6), pt(4, 6)], 2],
    ['two page lives, the old one not held whole: nothing after it counts', [pt(1), pt(3, 6)], [pt(1), pt(2), pt(3, 6)], 1],
    ['another page\u2019s points in between', [pt(1), pt(7, 9), pt(2), pt(3, 6), pt(8, 9)], [pt(1), pt(2), pt(3, 6)], 3],
  ])('the stored head: %s', (_n, stored, head, n) => {
    expect(storedHead(head, stored)).toBe(n)
  })

  it('a batch sent without an answer is checked against the stored track, once settled never sent twice; a refusal clears the mark; a failed read holds it', async () => {
    // Plays the read of the stored track. It reports two points as held when asked about a batch
    // of two, and none otherwise, so the result depends on the queue asking about the marked batch
    // alone.
    const held = vi.fn(async (_id: string, head: unknown[]) => (head.length === 2 ? 2 : 0))
    // A rejection with errMsg never reached an answer; one without it, such as a refusal, did.
    // This decides whether the mark stays after a failure.
    const answered = (e: unknown) => !(e as { errMsg?: string }).errMsg
    const now = () => '2026-12-28 10:00:00'
    const q = new TrackQueue(storage, { answered, held, now })
    q.usePatrol('p1')
    q.push(pt(1))
    q.push(pt(2))
    const lost = vi.fn(() => Promise.reject({ errMsg: 'request:fail Network Error' }))
    expect(await q.sendOnce(lost)).toBe(false)
    expect(getStorage(TRACK_SENT_KEY_PREFIX + 'p1')).toEqual({ points: 2, sentAt: '2026-12-28 10:00:00' })
    // Joined after the batch went out, so the mark's count of 2 does not cover it. It has to be
    // sent even though the first two turn out to be stored.
    q.push(pt(3))
    // the next page (a reload) reads the record: the two are there, only the third goes
    const next = new TrackQueue(storage, { answered, held, now })
    next.usePatrol('p1')
    const send = vi.fn(async () => null)
    expect(await next.sendOnce(send)).toBe(true)
    expect(held).toHaveBeenCalledWith('p1', [pt(1), pt(2)])
    // Points 1 and 2 are dropped from the queue without being sent again, and the mark goes
    // together with them.
    expect(send).toHaveBeenCalledWith([pt(3)])
    expect(getStorage(TRACK_SENT_KEY_PREFIX + 'p1')).toBe('')

    next.push(pt(4))
    // The server answered, so it is certain that the batch was not taken. The mark is cleared and
    // the next attempt needs no look at the record.
    expect(await next.sendOnce(() => Promise.reject({ statusCode: 200, data: { success: false } }))).toBe(false)
    expect(getStorage(TRACK_SENT_KEY_PREFIX + 'p1')).toBe('')
    expect(await next.sendOnce(lost)).toBe(false)
    // After another lost answer the record cannot be read. Sending might store point 4 twice and
    // dropping might lose it, so the queue does neither and keeps it.
    const cannotRead = new TrackQueue(storage, { answered, held: () => Promise.reject(new Error('offline')), now })
    cannotRead.usePatrol('p1')
    const none = vi.fn(async () => null)
    expect(await cannotRead.sendOnce(none)).toBe(false)
    expect(none).not.toHaveBeenCalled()
    expect(cannotRead.snapshot()).toEqual([pt(4)])
  })

  it('with no network a batch is not sent and leaves no mark: back online it goes at once, with no read of the record', async () => {
    let offline = true
    const held = vi.fn(async () => 0)
    // answered and held are given as in the checked queue, so the missing mark is due to the
    // offline flag alone.
    const q = new TrackQueue(storage, { answered: () => true, held, now: () => '2026-12-28 10:00:00', offline: () => offline })
    q.usePatrol('p1')
    q.push(pt(1))
    const send = vi.fn(async () => null)
    expect(await q.sendOnce(send)).toBe(false)
    expect(send).not.toHaveBeenCalled()
    expect(getStorage(TRACK_SENT_KEY_PREFIX + 'p1')).toBe('')
    offline = false
    expect(await q.sendOnce(send)).toBe(true)
    expect(send).toHaveBeenCalledWith([pt(1)])
    // Nothing had been sent, so there was nothing to look up. A needless mark would have delayed
    // this batch by a read of the record.
    expect(held).not.toHaveBeenCalled()
  })

  it('a reload while a batch is out sends only what the server lacks', async () => {
    // the first page sent [7, 8] and the server stored them; it was closed before the answer came
    keptOnPhone('p1', [7, 8, 9])
    // The mark as a bare number, without the time of sending. It must still be understood: the
    // first two of the three kept points were out.
    setStorage(TRACK_SENT_KEY_PREFIX + 'p1', 2)
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    // The server stored this batch before the page was closed. The list checked below therefore
    // starts with these two, and only 9 is newly sent.
    t.batches.push([point('p1', 7), point('p1', 8)])
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    expect(sentDistances(t.batches)).toEqual([7, 8, 9])
    expect(t.run.queued()).toEqual([])
    t.run.dispose()
  })

  // A found request has landed, whatever the time. One not found is given 60 s: after 59 s the
  // answer is still to wait, after 60 s it is never. A mark without a time, or with one later than
  // the clock, also gives never, since no waiting time can be worked out and the points would be
  // held up for good.
  it.each([
    ['found', true, '10:00:00', '10:00:30', 'landed'],
    ['not found within the settle time', false, '10:00:00', '10:00:59', 'wait'],
    ['not found once the settle time has passed', false, '10:00:00', '10:01:00', 'never'],
    ['not found, a mark kept before marks had a time', false, '', '10:00:00', 'never'],
    ['not found, a mark the clock has not reached', false, '10:05:00', '10:00:00', 'never'],
  ])('what a read tells of a request with no answer: %s', (_n, found, at, now, outcome) => {
    const day = (t: string) => (t ? `2026-12-28 ${t}` : '')
    expect(unsureOutcome(found, day(at), day(now))).toBe(outcome)
  })

  // the mark was set at 10:00:00; the server's record is read back at `now`
  it.each([
    ['found: only what follows it goes', 'found', '10:00:05', [9], false],
    ['not found within the settle time: the batch and all behind it wait', 'none', '10:00:05', null, true],
    ['not found after the settle time: never stored, all of it goes', 'none', '10:01:05', [7, 8, 9], false],
    ['the read fails: the batch and all behind it wait', 'fails', '10:00:05', null, true],
  ] as const)('a reload after a batch with no answer, %s', async (_n, record, now, sentAfter, marked) => {
    keptOnPhone('p1', [7, 8, 9])
    // Covers 7 and 8; the 9 was walked after the batch had gone out. The clock is then set 5 s or
    // 65 s later, on either side of the settle time.
    setStorage(TRACK_SENT_KEY_PREFIX + 'p1', { points: 2, sentAt: '2026-12-28 10:00:00' })
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.setClock(`2026-12-28 ${now}`)
    if (record === 'found') t.batches.push([point('p1', 7), point('p1', 8)])
    const read = t.api.surveyTaskRegularSurveyQueryPatrolDetailByIdAjax
    if (record === 'fails') t.api.surveyTaskRegularSurveyQueryPatrolDetailByIdAjax = vi.fn(() => noSignal())
    // In the found case the server's list already holds the earlier batch. Only what is added
    // after this count was sent by the new page.
    const before = t.batches.length
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    expect(sentDistances(t.batches.slice(before))).toEqual(sentAfter ?? [])
    expect(!!getStorage(TRACK_SENT_KEY_PREFIX + 'p1')).toBe(marked)
    if (marked) {
      // nothing is lost: the held batch stays in front of what is walked meanwhile, and is read again at each tick
      expect(sentDistances([t.run.queued()])).toEqual([7, 8, 9])
      expect(patrolLine(t.run.state)).toBe(KEPT_LINE)
      t.api.surveyTaskRegularSurveyQueryPatrolDetailByIdAjax = read
      // The late batch shows up on the server while the clock still stands at 10:00:05. It is
      // being found that releases the queue here, not the end of the settle time.
      t.batches.push([point('p1', 7), point('p1', 8)])
      await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
      // The two seeded points and then the 9. None of the held points was sent a second time.
      expect(sentDistances(t.batches)).toEqual([7, 8, 9])
      expect(getStorage(TRACK_SENT_KEY_PREFIX + 'p1')).toBe('')
    }
    t.run.dispose()
  })

  // the punch went out at 10:00:00 and the page was reloaded before its answer; the punches are read at `now`
  it.each([
    ['found: the patrol is punched and never punched again', 'found', '10:00:05', 'punched'],
    ['not found within the settle time: no punch is offered, the punches are read at each tick', 'none', '10:00:05', 'held'],
    ['not found after the settle time: never stored, the punch is offered again', 'none', '10:01:05', 'offered'],
    ['the read fails: no punch is offered, under the offline line', 'fails', '10:00:05', 'held'],
  ] as const)('a reload after a punch with no answer, %s', async (_n, record, now, outcome) => {
    // The mark was stored when the punch went out, and so survived the reload together with its
    // time. The queue is empty, so the outcome depends on the punch alone.
    keptOnPhone('p1', [], { punchSent: true, punchSentAt: '2026-12-28 10:00:00' })
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    savesClose(t)
    t.setClock(`2026-12-28 ${now}`)
    // A closing punch has no photo. This sets it apart from the photo of a problem, which the
    // server also keeps as a punch.
    const closing = { patrolId: 'p1', posDesp: '柳林村', punchLat: 28.2, punchLon: 112.9, punchPhoto: '' }
    if (record === 'found') t.punches.push(closing)
    const read = t.api.surveyTaskRegularSurveyQueryPatrolDetailByIdAjax
    if (record === 'fails') t.api.surveyTaskRegularSurveyQueryPatrolDetailByIdAjax = vi.fn(() => noSignal())
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    const s = t.run.state
    if (outcome === 'punched') {
      expect(t.api.patrolSaveorCompleteAjax).toHaveBeenCalledTimes(1)
      expect(new RunningPatrols(storage).get('t1')).toBeNull()
    }
    if (outcome === 'offered') {
      expect(s).toMatchObject({ phase: 'running', punchCheck: '' })
      // After the settle time the mark is taken back in storage as well, or the next reload would
      // hold the punch up again.
      expect(new RunningPatrols(storage).get('t1')?.punchSent).toBe(false)
      expect(patrolLine(s)).toBe('')
    }
    if (outcome === 'held') {
      // a slow server is waited for under its own line; a read that failed is the offline one
      expect(s).toMatchObject({ phase: 'running', punchCheck: record === 'fails' ? 'failed' : 'waiting' })
      expect(patrolLine(s)).toBe(record === 'fails' ? OFFLINE_LINE : PUNCH_UNSURE_LINE)
      // The tap must not even ask. While it is open whether the first punch landed, a second one
      // could be stored beside it.
      await t.run.saveTask()
      expect(t.ui.modal).not.toHaveBeenCalled()
      // the server has it now: the next tick finds it, and the patrol ends with no second punch
      t.api.surveyTaskRegularSurveyQueryPatrolDetailByIdAjax = read
      // The punch turns up on the server before the settle time is over, and the next tick reads
      // it without a tap.
      t.punches.push(closing)
      await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
      expect(t.api.patrolSaveorCompleteAjax).toHaveBeenCalledTimes(1)
      expect(new RunningPatrols(storage).get('t1')).toBeNull()
    }
    expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).not.toHaveBeenCalled()
    t.run.dispose()
  })

  it('a punch whose answer is lost is not offered again; the server\u2019s punches tell: the closing one ends the patrol once', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    savesClose(t)
    await t.run.getDetails()
    t.api.surveyTaskRegularSurveyPatrolPunchAddAjax = vi.fn(() => {
      // Stored first and then reported as lost, which is exactly the case in which trying again
      // blindly would punch twice.
      t.punches.push({ patrolId: 'p1', posDesp: '柳林村', punchLat: 28.2, punchLon: 112.9, punchPhoto: '' })
      return noSignal()
    })
    // a problem's photo is a punch too; it says nothing about the closing one
    t.punches.push({ patrolId: 'p1', posDesp: '', punchLat: 28.2, punchLon: 112.9, punchPhoto: 'a.jpg' })
    // the read of the punches waits until the test lets it answer
    let read!: () => void
    // Holds the read of the punches open, so the state between the lost answer and its resolution
    // can be looked at.
    const asked = new Promise<void>((r) => (read = r))
    t.api.surveyTaskRegularSurveyQueryPatrolDetailByIdAjax = vi.fn(() => asked.then(() => ok({ surveyTaskRegularSurveyPatrolPunches: t.punches.slice() })))
    const punching = t.run.saveTask()
    await vi.advanceTimersByTimeAsync(0)
    // The mark is in storage while the check is still running. A page closed at this moment would
    // find it at the next opening.
    expect(new RunningPatrols(storage).get('t1')?.punchSent).toBe(true)
    expect(t.run.state.punchCheck).toBe('checking')
    // A tap during the check neither asks nor sends, and it returns without waiting for the read.
    await t.run.saveTask()
    read()
    await punching
    await vi.advanceTimersByTimeAsync(0)
    expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).toHaveBeenCalledTimes(1)
    expect(t.api.patrolSaveorCompleteAjax).toHaveBeenCalledTimes(1)
    expect(t.back).toHaveBeenCalledTimes(1)
    expect(new RunningPatrols(storage).get('t1')).toBeNull()
  })

  it('a punch that did not land is offered again; while the punches cannot be read the page says it is offline, and asks again at each tick', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    await t.run.getDetails()
    t.api.surveyTaskRegularSurveyPatrolPunchAddAjax = vi.fn(() => {
      // The signal goes with the punch itself, so the read of the punches that follows fails too.
      // This leaves the check at failed and not at waiting.
      t.setSignal(false)
      return noSignal()
    })
    await t.run.saveTask()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.run.state.punchCheck).toBe('failed')
    expect(patrolLine(t.run.state)).toBe(OFFLINE_LINE)
    expect(t.run.state.phase).toBe('running')
    await t.run.saveTask()
    expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    expect(t.run.state.punchCheck).toBe('failed')
    // the signal is back within the minute the punch has to land: not there yet is not never
    t.setSignal(true)
    await vi.advanceTimersByTimeAsync(0)
    // The read now works and finds no punch, but the clock still shows the moment of sending. An
    // absence this early proves nothing, so the mark stays.
    expect(t.run.state.punchCheck).toBe('waiting')
    expect(patrolLine(t.run.state)).toBe(PUNCH_UNSURE_LINE)
    expect(new RunningPatrols(storage).get('t1')?.punchSent).toBe(true)
    // Exactly 60 s after the punch. The next tick finds it still missing, takes that as never
    // stored and offers the punch again.
    t.setClock('2026-12-28 10:01:00')
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    expect(t.run.state.punchCheck).toBe('')
    expect(new RunningPatrols(storage).get('t1')?.punchSent).toBe(false)
    t.api.surveyTaskRegularSurveyPatrolPunchAddAjax = vi.fn(() => ok(null))
    await t.run.saveTask()
    expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).toHaveBeenCalledTimes(1)
    expect(t.run.state.phase).toBe('idle')
  })

  it.each([
    ['offline, the mark stands under the offline line until the signal returns', false],
    ['online, the punches are read at once', true],
  ])('a reload with a punch in flight: %s; a landed punch is never sent again', async (_n, online) => {
    // Marked without a time of sending. The landed punch on the server is found all the same,
    // since finding it needs no time.
    keptOnPhone('p1', [], { punchSent: true })
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    savesClose(t)
    t.punches.push({ patrolId: 'p1', posDesp: '柳林村', punchLat: 28.2, punchLon: 112.9, punchPhoto: '' })
    t.setSignal(online)
    await t.run.getDetails()
    if (!online) {
      expect(t.run.state.punchCheck).toBe('failed')
      expect(patrolLine(t.run.state)).toBe(OFFLINE_LINE)
      // Offline it is unknown whether the punch arrived, so the tap must have no effect until the
      // punches can be read.
      await t.run.saveTask()
      t.setSignal(true)
    }
    await vi.advanceTimersByTimeAsync(0)
    expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).not.toHaveBeenCalled()
    expect(t.api.patrolSaveorCompleteAjax).toHaveBeenCalledTimes(1)
    expect(new RunningPatrols(storage).get('t1')).toBeNull()
    t.run.dispose()
  })

  it.each([
    ['the server opened the patrol: it is taken up, never started twice', true],
    ['the server never had it: the start is offered again', false],
  ])('a start whose answer is lost: %s', async (_n, landed) => {
    const t = setup()
    await t.run.getDetails()
    t.api.patrolStartAjax = vi.fn(() => {
      // Only in the landed case does the server open the patrol. The phone sees the same lost
      // answer both times and cannot tell the cases apart by itself.
      if (landed) t.patrols.push({ id: 'p-new', status: '未完成' })
      t.setSignal(false)
      return noSignal()
    })
    await t.run.startSurvey()
    expect(t.run.state.startUnsure).toBe(true)
    expect(t.run.state.phase).toBe('idle')
    expect(patrolLine(t.run.state)).toBe(START_UNSURE_LINE)
    // While the first start is in doubt a second one might open a second patrol, so the tap sends
    // nothing.
    await t.run.startSurvey()
    expect(t.api.patrolStartAjax).toHaveBeenCalledTimes(1)
    // still no signal at the next tick; the load is asked again, quietly
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    // The opening, the load right after the lost start and the one at the tick. The task itself
    // tells whether the patrol was opened, so no separate request is needed.
    expect(t.api.queryDetailByIdAjax).toHaveBeenCalledTimes(3)
    expect(t.loud).toEqual([])
    t.setSignal(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.run.state.startUnsure).toBe(false)
    expect(patrolLine(t.run.state)).not.toBe(START_UNSURE_LINE)
    expect(t.run.state.patrolStatus).toBe(landed)
    expect(t.run.state.phase).toBe(landed ? 'running' : 'idle')
    // The patrol the server opened is now kept on the phone under its own id, as if the answer had
    // come.
    if (landed) expect(new RunningPatrols(storage).get('t1')?.patrolId).toBe('p-new')
    else {
      await t.run.startSurvey()
      expect(t.api.patrolStartAjax).toHaveBeenCalledTimes(2)
    }
    t.run.dispose()
  })

  it('a refused start offers it again at once', async () => {
    const t = setup()
    await t.run.getDetails()
    // A refusal leaves nothing in doubt, so startUnsure is not raised and the user sees the
    // server's own message.
    t.api.patrolStartAjax = vi.fn(() => bad('任务已结束'))
    await t.run.startSurvey()
    expect(t.run.state.startUnsure).toBe(false)
    expect(t.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '任务已结束' }))
  })

  it.each([
    ['landed: only the success is said', true, ['打卡成功']],
    ['never stored: the failure is said once and the punch offered again', false, ['打卡失败']],
  ])('a punch whose answer is lost says nothing of the lost reply and shows its line while it is checked; %s', async (_n, landed, said) => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    savesClose(t)
    await t.run.getDetails()
    const loudPunch: unknown[] = []
    t.api.surveyTaskRegularSurveyPatrolPunchAddAjax = vi.fn(() => {
      // Checked inside the mock because quiet holds only while the request is being made. By the
      // time the reply is lost it has already ended.
      if (!t.isQuiet()) loudPunch.push('punch')
      if (landed) t.punches.push({ patrolId: 'p1', posDesp: '柳林村', punchLat: 28.2, punchLon: 112.9, punchPhoto: '' })
      return noSignal()
    })
    let read!: () => void
    const asked = new Promise<void>((r) => (read = r))
    t.api.surveyTaskRegularSurveyQueryPatrolDetailByIdAjax = vi.fn(() => asked.then(() => ok({ surveyTaskRegularSurveyPatrolPunches: t.punches.slice() })))
    // not landed is "never" only once the settle time has passed
    if (!landed) t.setClock('2026-12-28 10:00:00')
    const punching = t.run.saveTask()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.run.state.punchCheck).toBe('checking')
    expect(patrolLine(t.run.state)).toBe(PUNCH_UNSURE_LINE)
    // Moved on by a minute between the punch and the answer to the read. The mark carries
    // 10:00:00, so the missing punch now counts as never stored and not as still on its way.
    if (!landed) t.setClock('2026-12-28 10:01:00')
    read()
    await punching
    await vi.advanceTimersByTimeAsync(0)
    expect(loudPunch).toEqual([])
    // Compares all titles of the test in order, so an extra message about the lost reply would
    // fail it as well as a missing one.
    expect(t.ui.toast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(said)
    expect(t.run.state.phase).toBe(landed ? 'idle' : 'running')
    t.run.dispose()
  })

  it.each([
    ['opened: taken up with nothing said', true, []],
    ['never opened: the failure is said once', false, ['开始巡查失败']],
  ])('a start whose answer is lost says nothing of the lost reply; %s', async (_n, landed, said) => {
    const t = setup()
    await t.run.getDetails()
    const loudStart: unknown[] = []
    t.api.patrolStartAjax = vi.fn(() => {
      if (!t.isQuiet()) loudStart.push('start')
      if (landed) t.patrols.push({ id: 'p-new', status: '未完成' })
      return noSignal()
    })
    // the task, loaded at once, tells
    await t.run.startSurvey()
    await vi.advanceTimersByTimeAsync(0)
    expect(loudStart).toEqual([])
    expect(t.ui.toast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(said)
    expect(t.run.state.patrolStatus).toBe(landed)
    t.run.dispose()
  })

  it.each([
    ['another page records it', 'elsewhere'],
    ['the task is no longer open, so the patrol is not taken up', 'closedTask'],
  ])('a page that does not record the patrol leaves on back at once, asking nothing: %s', async (_n, why) => {
    const locks = fakeLocks()
    // Plays another page that records p1. The name has to be the one the session builds from the
    // patrol id, or the two would not meet.
    const release = locks.take('patrol_p1', { held: () => undefined, busy: () => undefined })
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.deps.locks = locks
    if (why === 'closedTask') {
      // Freed, so the lock cannot be the reason in this case. What keeps the page from recording
      // is the task's finished status while the patrol in its list is still open.
      release()
      t.api.queryDetailByIdAjax = vi.fn(() => ok({ id: 't1', status: '已完成', surveyTaskRegularSurveyPatrolList: [{ id: 'p1', status: '未完成' }] }))
    }
    const run = createPatrolSession({ id: 't1' }, t.deps)
    await run.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    // The patrol is shown as open while the phase is idle. Leaving goes by the phase, so this page
    // neither asks nor sends a stop for a patrol it does not record.
    expect(run.state).toMatchObject({ phase: 'idle', patrolStatus: true, elsewhere: why === 'elsewhere' })
    await run.BackPage()
    expect(t.ui.modal).not.toHaveBeenCalled()
    expect(t.back).toHaveBeenCalledTimes(1)
    expect(t.api.stoptaskComputedDistance).not.toHaveBeenCalled()
    run.dispose()
  })

  it('the running patrol names its user and is listed; the hub finds only the signed-in user\u2019s, and a patrol ended leaves the list', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    savesClose(t)
    t.deps.userId = () => 'u-zhang'
    const run = createPatrolSession({ id: 't1' }, t.deps)
    await run.getDetails()
    const kept = new RunningPatrols(storage)
    expect(kept.get('t1')).toMatchObject({ patrolId: 'p1', userId: 'u-zhang' })
    expect(kept.taskIds()).toEqual(['t1'])
    expect(kept.ofUser('u-zhang')?.taskId).toBe('t1')
    expect(kept.ofUser('u-li')).toBeNull()
    // No signed-in user matches no patrol, so the hub cannot offer a kept one to somebody who is
    // not known.
    expect(kept.ofUser('')).toBeNull()
    await run.saveTask()
    expect(kept.taskIds()).toEqual([])
    // With the last patrol gone the index is removed too and does not stay behind as an empty
    // list.
    expect(getStorage(RUNNING_PATROL_INDEX_KEY)).toBe('')
    run.dispose()
  })

  it('another account on the phone does not record into a patrol kept for someone else', async () => {
    keptOnPhone('p1', [3], { userId: 'u-zhang' })
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.deps.userId = () => 'u-li'
    // Without a signal the phone's record is all the page has, so the check of the user is the
    // only thing that keeps it from recording into the other account's patrol.
    t.setSignal(false)
    const run = createPatrolSession({ id: 't1' }, t.deps)
    await run.getDetails()
    expect(run.state.patrolStatus).toBe(false)
    expect(t.loc.tracks).toBe(0)
  })

  /** one holder a name; the others wait in turn, as the browser's lock manager */
  function fakeLocks(): PatrolLocks {
    // Each holder is known by an object of its own, compared by identity, so a release can tell
    // whether it still owns the lock.
    const holders = new Map<string, object>()
    const queues = new Map<string, Array<{ me: object; held(): void }>>()
    return {
      take(name, hooks) {
        const me = {}
        if (!holders.has(name)) {
          holders.set(name, me)
          // Reported after take has returned, because real locks answer asynchronously and the
          // caller needs the release function first. A taken lock is reported as busy at once and
          // the caller joins the queue.
          queueMicrotask(() => hooks.held())
        } else {
          hooks.busy()
          queues.set(name, [...(queues.get(name) ?? []), { me, held: hooks.held }])
        }
        return () => {
          // A page that leaves while waiting gives up its place. Otherwise a later release would
          // hand the lock to a page that is gone, and nobody could record.
          queues.set(
            name,
            (queues.get(name) ?? []).filter((w) => w.me !== me),
          )
          // Releasing twice, or without ever having held the lock, changes nothing for the present
          // holder.
          if (holders.get(name) !== me) return
          holders.delete(name)
          const next = queues.get(name)?.shift()
          if (next) {
            // The new holder is entered before it is told, so whatever it does in the callback
            // already finds the lock taken.
            holders.set(name, next.me)
            next.held()
          }
        }
      },
      async tryTake(name) {
        // Never waits in the queue: a page that only wants to send its kept points gets the lock
        // now or not at all.
        if (holders.has(name)) return null
        const me = {}
        holders.set(name, me)
        return () => {
          if (holders.get(name) !== me) return
          holders.delete(name)
          const next = queues.get(name)?.shift()
          if (next) {
            holders.set(name, next.me)
            next.held()
          }
        }
      },
    }
  }

  it('two pages on one patrol: the second shows it recorded elsewhere, records nothing, and takes over once the first is closed', async () => {
    const locks = fakeLocks()
    const a = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    a.deps.locks = locks
    const first = createPatrolSession({ id: 't1' }, a.deps)
    await first.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    expect(first.state.phase).toBe('running')
    // A server of its own, which lets the test see which page sent what. What the two pages share
    // is the lock and the phone's storage, where the queue of p1 lies.
    const b = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    b.deps.locks = locks
    const second = createPatrolSession({ id: 't1' }, b.deps)
    await second.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    expect(second.state.elsewhere).toBe(true)
    expect(patrolLine(second.state)).toBe(ELSEWHERE_LINE)
    expect(second.state.phase).toBe('idle')
    expect(b.loc.tracks).toBe(0)
    // the first page walks; its points are stored, the second sends none of them
    a.loc.script = [fixAt(0), fixAt(20)]
    // 6 s bring the anchor and one step of 20, still short of the first page's upload tick. The
    // point is therefore only in storage when that page closes.
    await vi.advanceTimersByTimeAsync(6000)
    expect(first.queued()).toHaveLength(1)
    expect(b.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax).not.toHaveBeenCalled()
    // Closing the page releases the lock, which passes to the waiting page without any action by
    // the user.
    first.dispose()
    await vi.advanceTimersByTimeAsync(0)
    expect(second.state.elsewhere).toBe(false)
    expect(second.state.phase).toBe('running')
    expect(b.loc.tracks).toBe(1)
    // The new recorder reads the queue again when it takes over and sends the step the first page
    // left. The first page never sent it, so it arrives once.
    expect(sentDistances(b.batches)).toEqual([20])
    expect(a.batches).toEqual([])
    second.dispose()
  })

  it('a page waiting for the patrol asks nothing about a punch in flight; once it records, the landed punch ends the patrol', async () => {
    const locks = fakeLocks()
    const release = locks.take('patrol_p1', { held: () => undefined, busy: () => undefined })
    keptOnPhone('p1', [], { punchSent: true })
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    savesClose(t)
    t.punches.push({ patrolId: 'p1', posDesp: '柳林村', punchLat: 28.2, punchLon: 112.9, punchPhoto: '' })
    t.deps.locks = locks
    const run = createPatrolSession({ id: 't1' }, t.deps)
    await run.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    expect(run.state.elsewhere).toBe(true)
    // A waiting page leaves the question to the page that records. Two pages resolving the same
    // mark could both end the patrol.
    expect(t.api.surveyTaskRegularSurveyQueryPatrolDetailByIdAjax).not.toHaveBeenCalled()
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.api.surveyTaskRegularSurveyPatrolPunchAddAjax).not.toHaveBeenCalled()
    expect(t.api.patrolSaveorCompleteAjax).toHaveBeenCalledTimes(1)
    run.dispose()
  })

  it('a second page opened while the first holds unsent points sends none of them; the first sends each once', async () => {
    const locks = fakeLocks()
    const a = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    a.deps.locks = locks
    const first = createPatrolSession({ id: 't1' }, a.deps)
    await first.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    a.loc.script = [fixAt(0), fixAt(20), fixAt(40)]
    // Two steps of 20 are queued and the first page's tick is 1 s away when the second page opens.
    // Both pages read the same stored queue, so without the lock both would send it.
    await vi.advanceTimersByTimeAsync(9000)
    expect(first.queued()).toHaveLength(2)
    const b = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    b.deps.locks = locks
    const second = createPatrolSession({ id: 't1' }, b.deps)
    await second.getDetails()
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    expect(second.state.elsewhere).toBe(true)
    expect(b.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax).not.toHaveBeenCalled()
    expect(sentDistances(a.batches)).toEqual([20, 20])
    first.dispose()
    second.dispose()
  })

  // the patrol p1 has a point kept on the phone; this page does not record p1
  it.each([
    ['view mode', { isStartPatrol: 'false', show: 'true' }, '未完成'],
    ['a kept patrol the server has closed', {}, '已完成'],
  ] as const)('a page that does not record the patrol (%s) sends its points only under a free lock, and lets it go', async (_n, query, status) => {
    const locks = fakeLocks()
    keptOnPhone('p1', [7])
    // another page records p1
    const other = locks.take('patrol_p1', { held: () => undefined, busy: () => undefined })
    // This page does not record p1, by its mode in one case and by the closed patrol in the other,
    // but it may still deliver points the phone has kept.
    const a = setup({ patrols: [{ id: 'p1', status }], query })
    a.deps.locks = locks
    const busy = createPatrolSession({ id: 't1', ...query }, a.deps)
    await busy.getDetails()
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    expect(a.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax).not.toHaveBeenCalled()
    // The page that records owns the queue while it holds the lock, so the point stays where it
    // is, even across an upload tick.
    expect(getStorage(trackQueueKey('p1'))).toHaveLength(1)
    busy.dispose()

    other()
    const b = setup({ patrols: [{ id: 'p1', status }], query })
    b.deps.locks = locks
    const free = createPatrolSession({ id: 't1', ...query }, b.deps)
    await free.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentDistances(b.batches)).toEqual([7])
    expect(getStorage(trackQueueKey('p1'))).toBe('')
    // The server has closed the patrol, so once its points are delivered the record has no further
    // use and is dropped. In view mode the patrol is still open and may be taken up later.
    if (status === '已完成') expect(new RunningPatrols(storage).get('t1')).toBeNull()
    // let go once answered: a page opened next to record gets the lock at once
    const held = vi.fn()
    // The queue was borrowed only for the sending. If the lock were kept, a page opened to record
    // would be told that the patrol runs elsewhere.
    locks.take('patrol_p1', { held, busy: () => undefined })
    await vi.advanceTimersByTimeAsync(0)
    expect(held).toHaveBeenCalled()
    free.dispose()
  })

  it('an answer that comes after the page was left writes nothing to the stored queue', async () => {
    const locks = fakeLocks()
    keptOnPhone('p1', [7, 8])
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.deps.locks = locks
    let answer!: () => void
    // The upload stays open until the test answers it, long after the page has gone.
    t.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax = vi.fn(
      () => new Promise((resolve) => (answer = () => resolve(ok(null)))) as ReturnType<typeof ok<null>>,
    )
    const run = createPatrolSession({ id: 't1' }, t.deps)
    await run.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax).toHaveBeenCalledTimes(1)
    run.dispose()
    // the next page holds the patrol now: the stored queue and its mark are its own
    const next = vi.fn()
    // The lock can be had at once, so dispose does not wait for the upload that is still out. From
    // here on the stored queue belongs to the new holder.
    locks.take('patrol_p1', { held: next, busy: () => undefined })
    await vi.advanceTimersByTimeAsync(0)
    expect(next).toHaveBeenCalled()
    answer()
    await vi.advanceTimersByTimeAsync(0)
    // The late success must not remove the points, as the old page no longer owns the queue. The
    // mark stays with them, so the new holder can look on the server and find that they arrived.
    expect(sentDistances([getStorage(trackQueueKey('p1')) as unknown[]])).toEqual([7, 8])
    expect(getStorage(TRACK_SENT_KEY_PREFIX + 'p1')).toMatchObject({ points: 2 })
  })

  it('a punched patrol opened on two pages is saved and stopped once', async () => {
    const locks = fakeLocks()
    keptOnPhone('p1', [], { punched: true })
    // One array for both setups, so a patrol closed through one page is closed for the other as
    // well.
    const patrols = [{ id: 'p1', status: '未完成' }]
    const a = setup({ patrols })
    const b = setup({ patrols })
    const pages = [a, b].map((t) => {
      savesClose(t)
      t.deps.locks = locks
      return createPatrolSession({ id: 't1' }, t.deps)
    })
    await Promise.all(pages.map((p) => p.getDetails()))
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    // Hands the lock to the second page if the first one holds it. The second then has every
    // chance to end the patrol again and must not.
    pages[0].dispose()
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    for (const name of ['patrolSaveorCompleteAjax', 'stoptaskComputedDistance'] as const) {
      // Added up over both pages, since it does not matter which of them ends the patrol as long
      // as it happens once.
      expect(vi.mocked(a.api[name]).mock.calls.length + vi.mocked(b.api[name]).mock.calls.length).toBe(1)
    }
    expect(pages[1].state.phase).toBe('idle')
    pages[1].dispose()
  })

  it('a page that takes the lock once the other page has ended the punched patrol and gone ends nothing again', async () => {
    const locks = fakeLocks()
    keptOnPhone('p1', [], { punched: true })
    const patrols = [{ id: 'p1', status: '未完成' }]
    const a = setup({ patrols })
    const b = setup({ patrols })
    // the first page's save answers once the second page shows the patrol
    let answerSave = () => {}
    a.api.patrolSaveorCompleteAjax = vi.fn(
      () =>
        new Promise<Awaited<ReturnType<typeof ok>>>((resolve) => {
          // Replaces the empty function above only when the save is really sent. The patrol is
          // closed just before the answer, as on a server that does the work and then replies.
          answerSave = () => {
            for (const p of patrols) p.status = '已完成'
            resolve(ok(null))
          }
        }),
    )
    const [first, second] = [a, b].map((t) => {
      t.deps.locks = locks
      return createPatrolSession({ id: 't1' }, t.deps)
    })
    await first.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    await second.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    expect(second.state.elsewhere).toBe(true)
    // The first page finishes the ending while the second is waiting. The second page's picture of
    // a punched, open patrol is out of date from now on.
    answerSave()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.api.patrolSaveorCompleteAjax).toHaveBeenCalledTimes(1)
    expect(a.api.stoptaskComputedDistance).toHaveBeenCalledTimes(1)
    // the second page's read of the task is slow: its next tick comes first
    b.api.queryDetailByIdAjax = vi.fn(() => new Promise<never>(() => undefined))
    // the first page goes back: its lock passes to the second
    first.dispose()
    // The task load of the second page never answers, so it cannot learn from the server that the
    // patrol has ended. The record on the phone, removed by the first page, has to be enough to
    // keep its ticks from ending it again.
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS * 2)
    expect(b.api.patrolSaveorCompleteAjax).not.toHaveBeenCalled()
    expect(b.api.stoptaskComputedDistance).not.toHaveBeenCalled()
    expect(second.state.phase).toBe('idle')
    second.dispose()
  })

  it('a page that shows a punched patrol another page ends leaves on back at once, saying nothing of a kept track', async () => {
    const locks = fakeLocks()
    keptOnPhone('p1', [], { punched: true })
    const patrols = [{ id: 'p1', status: '未完成' }]
    const a = setup({ patrols })
    const b = setup({ patrols })
    // the recording page's save is refused: the patrol stays punched there
    a.api.patrolSaveorCompleteAjax = vi.fn(() => bad('保存出错'))
    const [first, second] = [a, b].map((t) => {
      t.deps.locks = locks
      return createPatrolSession({ id: 't1' }, t.deps)
    })
    await first.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    await second.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    expect(second.state.elsewhere).toBe(true)
    // The stored patrol is punched, which on the recording page would mean waiting for the ending.
    // This page holds no lock, so it has nothing to wait for and no kept track to report.
    await second.BackPage()
    expect(b.back).toHaveBeenCalledTimes(1)
    expect(b.ui.notify).not.toHaveBeenCalled()
    expect(b.mark.show).not.toHaveBeenCalled()
    expect(b.api.patrolSaveorCompleteAjax).not.toHaveBeenCalled()
    // Leaving the second page does not affect the first, which still has the ending to retry.
    expect(first.state.phase).toBe('punched')
    first.dispose()
    second.dispose()
  })

  it('已巡距离 read while the kept points go out counts them once', async () => {
    keptOnPhone('p1', [7])
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.deps.locks = fakeLocks()
    let onServer = 1000
    // the total is read before the batch lands and answered after it
    t.api.surveyTaskRegularSurveyPatrolDistanceAjax = vi.fn(() => {
      // Fixed when the request is made and answered 500 ms later, so the answer can be older than
      // the batch that has landed meanwhile. Taking it as current would lose the 7 m, and adding
      // them to a newer total would count them twice.
      const now = onServer
      return new Promise((resolve) => setTimeout(() => resolve(ok(now)), 500)) as ReturnType<typeof ok<number>>
    })
    const upload = t.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax
    t.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax = vi.fn(async (b: { data: SurveyTaskRegularSurveyPosTrack[] }) => {
      onServer += b.data.reduce((a, p) => a + p.distance, 0)
      return upload(b)
    })
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(2000)
    expect(sentDistances(t.batches)).toEqual([7])
    expect(t.run.state.overallPatroledDistance).toBeCloseTo(1007)
    t.run.dispose()
  })

  // the batch [7, 8] went out at 10:00:00 with no answer, 9 was walked after it; read at 10:00:05
  it.each([
    ['the record cannot be read: the marked batch is not added', 'fails', [pt(7), pt(8), pt(9)]],
    ['a batch of two page lives, stored', 'stored', [pt(7), pt(8, 6), pt(9, 6)]],
  ] as const)('已巡距离 after a lost answer is the server\u2019s total and what only the phone holds: %s', async (_n, record, queue) => {
    keptOnPhone('p1', [])
    // Replaces the empty queue written above with points that each have a place and a session of
    // their own, which the comparison with the stored track needs.
    setStorage(trackQueueKey('p1'), queue)
    setStorage(TRACK_SENT_KEY_PREFIX + 'p1', { points: 2, sentAt: '2026-12-28 10:00:00' })
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.setClock('2026-12-28 10:00:05')
    // The server did store the first two points, whose answer was lost, so its total starts at
    // 1000 + 7 + 8 = 1015.
    t.batches.push(queue.slice(0, 2))
    const onServer = () => 1000 + t.batches.flat().reduce<number>((a, p) => a + Number((p as { distance: number }).distance), 0)
    t.api.surveyTaskRegularSurveyPatrolDistanceAjax = vi.fn(() => ok(onServer()))
    if (record === 'fails') t.api.surveyTaskRegularSurveyQueryPatrolDetailByIdAjax = vi.fn(() => noSignal())
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    // each point once: on the server, or on the phone only
    expect(t.run.state.overallPatroledDistance).toBeCloseTo(1024)
    // The same figure is kept on the phone, so a reload without a signal goes on from it.
    expect(new RunningPatrols(storage).get('t1')?.walked).toBeCloseTo(1024)
    expect(sentDistances(t.batches)).toEqual(record === 'fails' ? [7, 8] : [7, 8, 9])
    t.run.dispose()
  })
})
