import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPatrolSession, type PatrolApi, type PatrolDeps, UPLOAD_INTERVAL_MS } from './patrolSession'
import { FixFilter } from '@/composables/fixFilter'
import { TrackQueue, trackQueueKey } from '@/composables/trackQueue'
import type { PositionFix, TrackFailure } from '@/platform/location'
import type { LngLat } from '@/utils/MapLocation'
import type { SurveyTaskRegularSurveyPosTrack } from '@/types/patrol'
import { getStorage, setStorage, removeStorage } from '@/platform/storage'

// metres on a flat earth: good enough near one place, and exact for the tests' offsets
const M_PER_DEG = 111320
function flatDistance(a: LngLat, b: LngLat): number {
  const dx = (b.longitude - a.longitude) * M_PER_DEG
  const dy = (b.latitude - a.latitude) * M_PER_DEG
  return Math.round(Math.hypot(dx, dy) * 100) / 100
}
/** a point `m` metres east of the origin */
const east = (m: number) => ({ longitude: 112.9 + m / M_PER_DEG, latitude: 28.2 })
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
  cb: ((f: PositionFix | TrackFailure) => void) | null = null
  script: Array<PositionFix | TrackFailure> = []
  once: PositionFix | Error = fixAt(0)
  tracks = 0
  stops = 0
  private t: ReturnType<typeof setInterval> | null = null
  onceLocation = vi.fn(async () => {
    if (this.once instanceof Error) throw this.once
    return this.once
  })
  trackLocation(cb: (f: PositionFix | TrackFailure) => void) {
    this.stopLocation()
    this.stops--
    this.tracks++
    this.cb = cb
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
  get running() {
    return this.t !== null
  }
}

const ok = <T>(result: T) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })
const bad = (message: string) => Promise.reject({ statusCode: 200, header: {}, data: { success: false, code: 500, message, result: null } })

function setup(o: { patrols?: Array<{ id: string; status: string }>; query?: Record<string, string>; drainTries?: number } = {}) {
  const patrols = o.patrols ?? []
  const loc = new ScriptedLocation()
  const batches: unknown[][] = []
  let uploadFails = 0
  const api: PatrolApi = {
    queryDetailByIdAjax: vi.fn(() => ok({ id: 't1', status: '未完成', areaCode: '430112', surveyTaskRegularSurveyPatrolList: patrols })),
    patrolStartAjax: vi.fn(() => {
      patrols.push({ id: 'p-new', status: '未完成' })
      return ok({ id: 'p-new', status: '未完成' })
    }),
    surveyTaskRegularSurveyPosTrackBatchUploadAjax: vi.fn((b: { data: unknown[] }) => {
      if (uploadFails > 0) {
        uploadFails--
        return bad('网络异常')
      }
      batches.push(b.data)
      return ok(null)
    }),
    surveyTaskRegularSurveyPatrolDistanceAjax: vi.fn(() => ok(1000)),
    surveyTaskRegularSurveyPatrolPunchAddAjax: vi.fn(() => ok(null)),
    patrolSaveorCompleteAjax: vi.fn(() => ok(null)),
    stoptaskComputedDistance: vi.fn(() => ok(null)),
  }
  const ui = {
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true })),
    notify: vi.fn(),
  }
  const emit = vi.fn()
  const back = vi.fn()
  const deps: PatrolDeps = {
    api,
    location: loc,
    ui,
    emit,
    back,
    now: () => '2026-12-28 10:00:00',
    storage: { get: getStorage, set: setStorage, remove: removeStorage },
    drainTries: o.drainTries,
  }
  const run = createPatrolSession({ id: 't1', ...(o.query ?? {}) }, deps)
  return { run, loc, api, ui, emit, back, batches, failUploads: (n: number) => (uploadFails = n), deps }
}

describe('fix filter', () => {
  const walk = (metres: Array<number | 'nan' | 'fail'>) => {
    const f = new FixFilter(flatDistance)
    return metres.map((m) => {
      const fix = m === 'nan' ? fixAt(0, { longitude: NaN }) : m === 'fail' ? { code: '500' } : fixAt(m)
      const v = f.judge(fix)
      return v.kind === 'accepted' ? `+${Math.round(v.distance)}` : v.kind
    })
  }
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
    const send = vi.fn(() => new Promise((res, rej) => (release = (ok) => (ok ? res(null) : rej(new Error('x'))))))
    const first = q.sendOnce(send)
    const second = q.sendOnce(send)
    expect(send).toHaveBeenCalledTimes(1)
    q.push(pt(3))
    release(false)
    expect(await first).toBe(false)
    expect(await second).toBe(false)
    expect(q.snapshot().map((p) => p.distance)).toEqual([1, 2, 3])
    const again = new TrackQueue(storage)
    again.usePatrol('p')
    expect(again.snapshot().map((p) => p.distance)).toEqual([1, 2, 3])
    const sent = vi.fn(async () => null)
    expect(await again.sendOnce(sent)).toBe(true)
    expect(getStorage(trackQueueKey('p'))).toBe('')
  })
})

describe('patrol run', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('starts a patrol at the start fix, records steps, uploads every 10 s and puts a failed batch back in front', async () => {
    const t = setup()
    await t.run.getDetails()
    expect(t.run.state.patrolStatus).toBe(false)
    t.loc.once = fixAt(0)
    await t.run.startSurvey()
    expect(t.api.patrolStartAjax).toHaveBeenCalledWith(
      expect.objectContaining({ surveyTaskRegularSurveyId: 't1', startLon: east(0).longitude, areaCode: '430112', startTime: '2026-12-28 10:00:00' }),
    )
    expect(t.run.state.phase).toBe('running')
    t.loc.script = [fixAt(10), fixAt(10), fixAt(500), fixAt(20)]
    t.failUploads(1)
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS) // fixes at 3, 6, 9 s; the batch fails
    expect(t.batches).toHaveLength(0)
    expect(t.run.queued().map((p) => Math.round(p.distance))).toEqual([10])
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS) // fix at 12 s queued behind; both go
    expect(t.batches.map((b) => (b as Array<{ distance: number; patrolId: string }>).map((p) => Math.round(p.distance)))).toEqual([[10, 10]])
    expect((t.batches[0] as Array<{ patrolId: string; sessionRandomId: number }>)[0]).toMatchObject({ patrolId: 'p-new', sessionRandomId: t.run.randomId })
    expect(t.run.state.onceDistance).toBeCloseTo(20)
    expect(t.emit).toHaveBeenCalledWith('taskDetailRealWalk', { point: [east(10).longitude, 28.2], bearing: 90 })
    await vi.advanceTimersByTimeAsync(UPLOAD_INTERVAL_MS)
    expect(t.batches).toHaveLength(1) // an empty queue sends nothing
    t.run.dispose()
  })

  it('resumes an open patrol: stored points go first, the first fix only anchors', async () => {
    setStorage(trackQueueKey('p1'), [
      { surveyTaskRegularSurveyId: 't1', altitude: 0, latitude: 1, longitude: 1, patrolId: 'p1', sessionRandomId: 5, distance: 7 },
    ])
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }], query: { status: '已完成' } })
    t.loc.script = [fixAt(0), fixAt(30)]
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.batches[0]).toEqual([expect.objectContaining({ distance: 7 })])
    expect(t.run.state.phase).toBe('running')
    expect(t.run.state.details.status).toBe('未完成')
    await vi.advanceTimersByTimeAsync(6000)
    expect(t.run.queued().map((p) => Math.round(p.distance))).toEqual([30])
    expect(t.run.state.overallPatroledDistance).toBeCloseTo(1030)
    t.run.dispose()
  })

  it('after a reload the walked distance counts the stored points, sent or not', async () => {
    for (const failing of [0, 1]) {
      setStorage(trackQueueKey('p1'), [
        { surveyTaskRegularSurveyId: 't1', altitude: 0, latitude: 1, longitude: 1, patrolId: 'p1', sessionRandomId: 5, distance: 7 },
      ])
      const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
      // the server's total includes a batch only once it has taken it
      let onServer = 1000
      t.api.surveyTaskRegularSurveyPatrolDistanceAjax = vi.fn(() => ok(onServer))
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
      removeStorage(trackQueueKey('p1'))
    }
  })

  it('after a reload a batch the server counts before it answers is not counted twice', async () => {
    setStorage(trackQueueKey('p1'), [
      { surveyTaskRegularSurveyId: 't1', altitude: 0, latitude: 1, longitude: 1, patrolId: 'p1', sessionRandomId: 5, distance: 7 },
    ])
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    let onServer = 1000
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
    expect(t.api.patrolSaveorCompleteAjax).toHaveBeenCalledWith({ patrolId: 'p1', endTime: '2026-12-28 10:00:00', willComplete: false })
    expect(t.api.stoptaskComputedDistance).toHaveBeenCalled()
    expect(t.back).toHaveBeenCalledTimes(1)
    expect(t.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '打卡成功' }))
  })

  it.each([
    ['a failed punch shows its message and the patrol goes on', 'punch'],
    ['points that cannot be sent keep the patrol open and are not lost', 'upload'],
    ['a failed save shows its message and stays', 'save'],
  ])('%s', async (_n, what) => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }], drainTries: 2 })
    t.loc.script = [fixAt(0), fixAt(15)]
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(6000)
    if (what === 'punch') t.api.surveyTaskRegularSurveyPatrolPunchAddAjax = vi.fn(() => bad('打卡太频繁'))
    if (what === 'upload') t.failUploads(99)
    if (what === 'save') t.api.patrolSaveorCompleteAjax = vi.fn(() => bad('保存出错'))
    await t.run.saveTask()
    const msg = { punch: '打卡太频繁', upload: '轨迹点未能全部上传，请检查网络后重试', save: '保存出错' }[what]
    expect(t.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: msg }))
    expect(t.back).not.toHaveBeenCalled()
    expect(t.api.stoptaskComputedDistance).not.toHaveBeenCalled()
    expect(t.run.state.phase).toBe('running')
    expect(t.loc.running).toBe(true)
    if (what === 'upload') {
      expect(t.api.patrolSaveorCompleteAjax).not.toHaveBeenCalled()
      expect((getStorage(trackQueueKey('p1')) as unknown[]).length).toBe(1)
    }
    t.run.dispose()
  })

  it('exit asks, drains the queue and stops without saving; cancel keeps running', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.loc.script = [fixAt(0), fixAt(15)]
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(6000)
    t.ui.modal.mockResolvedValueOnce({ confirm: false })
    await t.run.BackPage()
    expect(t.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要退出巡查吗？' }))
    expect(t.back).not.toHaveBeenCalled()
    await t.run.BackPage()
    expect(t.batches).toHaveLength(1)
    expect(t.api.patrolSaveorCompleteAjax).not.toHaveBeenCalled()
    expect(t.api.stoptaskComputedDistance).toHaveBeenCalledWith({ patrolId: 'p1', endTime: '2026-12-28 10:00:00' })
    expect(t.back).toHaveBeenCalledTimes(1)
  })

  it('an exit that cannot send the track keeps it stored, tells so, sends no stop and goes back', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }], drainTries: 2 })
    t.loc.script = [fixAt(0), fixAt(15), fixAt(30)]
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(9000)
    t.failUploads(99)
    await t.run.BackPage()
    expect(t.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要退出巡查吗？' }))
    expect(t.ui.notify).toHaveBeenCalledWith(expect.objectContaining({ message: '轨迹未能上传，已保存在本机，下次打开任务时上传' }))
    expect(t.back).toHaveBeenCalledTimes(1)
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
    expect(again.batches[0].map((p) => Math.round((p as { distance: number }).distance))).toEqual([15, 15])
    again.run.dispose()
  })

  it('leaving the page stops the track and the timer; queued points stay stored', async () => {
    const t = setup({ patrols: [{ id: 'p1', status: '未完成' }] })
    t.loc.script = [fixAt(0), fixAt(15), fixAt(30)]
    await t.run.getDetails()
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
    t.loc.script = [{ code: '500' }, fixAt(0, { accuracy: 35 })]
    await t.run.getDetails()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.run.state.isShowPermission).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.run.state.isShowPermission).toBe(false)
    expect(t.run.state.nowAccuracy).toBe(35)
    t.run.dispose()
  })

  it('a start without a fix ends behind no loading mark and runs nothing', async () => {
    const t = setup()
    await t.run.getDetails()
    t.loc.once = new Error('no fix')
    await t.run.startSurvey()
    expect(t.api.patrolStartAjax).not.toHaveBeenCalled()
    expect(t.ui.hideLoading).toHaveBeenCalled()
    expect(t.run.state.phase).toBe('idle')
    expect(t.ui.toast).toHaveBeenCalled()
  })
})
