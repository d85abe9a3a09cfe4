// The patrol session behind the task details page: open or resume a patrol, follow it through its
// phases, punch and end it. Following the phone is the track recorder's, sending the track the
// upload loop's; the session joins them and keeps the figures the page shows.
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse } from '@/types/api'
import type { PositionFix } from '@/platform/location'
import type {
  PatrolSaveBody,
  PatrolStartBody,
  PatrolStopBody,
  PunchAddBody,
  SurveyTaskRegularSurvey,
  SurveyTaskRegularSurveyPatrol,
  SurveyTaskRegularSurveyPosTrack,
  RealWalk,
} from '@/types/patrol'
import { REAL_WALK_EVENT } from '@/store/appConstants'
import { isPosition } from '@/composables/fixFilter'
import { TrackQueue, type QueueStorage } from '@/composables/trackQueue'
import { TrackRecorder, type PatrolLocation, type TrackStep } from '@/composables/trackRecorder'
import { UploadLoop } from '@/composables/uploadLoop'
import { failureText, showFailure } from '@/common/service/failure'

export { UPLOAD_INTERVAL_MS } from '@/composables/uploadLoop'
export type { PatrolLocation } from '@/composables/trackRecorder'

type Reply<T = unknown> = Promise<HttpReply<ApiResponse<T>>>

export interface PatrolApi {
  queryDetailByIdAjax(p: { id: string }): Reply<SurveyTaskRegularSurvey>
  patrolStartAjax(p: PatrolStartBody): Reply<SurveyTaskRegularSurveyPatrol>
  surveyTaskRegularSurveyPosTrackBatchUploadAjax(p: { data: SurveyTaskRegularSurveyPosTrack[] }): Reply
  surveyTaskRegularSurveyPatrolDistanceAjax(p: { patrolId: string }): Reply<number>
  surveyTaskRegularSurveyPatrolPunchAddAjax(p: PunchAddBody): Reply
  patrolSaveorCompleteAjax(p: PatrolSaveBody): Reply
  stoptaskComputedDistance(p: PatrolStopBody): Reply
}

export interface PatrolUi {
  toast(o: { title: string; icon?: 'none' | 'success' | 'error' | 'loading'; duration?: number }): void
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(o: { title?: string; content: string }): Promise<{ confirm: boolean }>
  /** the top notification bar: it stays while the next page loads */
  notify(o: { type: 'warning'; message: string; duration?: number }): void
}

export interface PatrolDeps {
  api: PatrolApi
  location: PatrolLocation
  ui: PatrolUi
  storage: QueueStorage
  emit(name: typeof REAL_WALK_EVENT, value: RealWalk): void
  back(): void
  /** local "yyyy-MM-dd HH:mm:ss" */
  now(): string
  /** makes the state observable for a view; identity by default */
  wrap?<T extends object>(o: T): T
  /** how often punch and exit try to send the queue before giving up */
  drainTries?: number
}

export interface PatrolQuery {
  id?: string
  status?: string
  isStartPatrol?: string
  show?: string
}

/** idle: no track running · starting: start request out · running: tracking and uploading · ending: punch/exit under way · closed: page left */
export type PatrolPhase = 'idle' | 'starting' | 'running' | 'ending' | 'closed'

export interface PatrolState {
  phase: PatrolPhase
  details: SurveyTaskRegularSurvey
  /** the task's patrols, newest first */
  patrolList: SurveyTaskRegularSurveyPatrol[]
  patrolDetails: Partial<SurveyTaskRegularSurveyPatrol>
  /** a patrol is open on this page */
  patrolStatus: boolean
  /** 已巡距离: the server's total plus every step accepted since */
  overallPatroledDistance: number
  /** 本次距离: steps accepted during this visit */
  onceDistance: number
  nowAccuracy: number
  isShowPermission: boolean
  queued: number
  /** the last failure shown to the user */
  error: string
}

export function isViewMode(q: PatrolQuery): boolean {
  return q.isStartPatrol === 'false' || q.isStartPatrol === '0'
}

export function createPatrolSession(query: PatrolQuery, deps: PatrolDeps) {
  const wrap = deps.wrap ?? (<T extends object>(o: T) => o)
  const state = wrap<PatrolState>({
    phase: 'idle',
    details: { id: query.id ?? '' },
    patrolList: [],
    patrolDetails: {},
    patrolStatus: false,
    overallPatroledDistance: 0,
    onceDistance: 0,
    nowAccuracy: 0,
    isShowPermission: false,
    queued: 0,
    error: '',
  })
  const randomId = Date.now()
  const viewMode = isViewMode(query)
  const patrolId = () => String(state.patrolDetails.id ?? '')
  const walk = (fix: PositionFix, bearing: number) => deps.emit(REAL_WALK_EVENT, { point: [fix.longitude, fix.latitude], bearing })

  const queue = new TrackQueue(deps.storage)
  const syncQueued = () => (state.queued = queue.size)
  const uploads = new UploadLoop(queue, (batch) => deps.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax({ data: batch }), syncQueued)
  const recorder = new TrackRecorder(deps.location, queue, {
    owner: () => ({ surveyTaskRegularSurveyId: state.details.id, patrolId: patrolId(), sessionRandomId: randomId }),
    fix(f) {
      state.isShowPermission = false
      state.nowAccuracy = Number(f.accuracy) || 0
    },
    refused: () => (state.isShowPermission = true),
    step: onStep,
  })

  function onStep({ fix, distance }: TrackStep): void {
    walk(fix, Number(fix.bearing) || 0)
    syncQueued()
    state.overallPatroledDistance += distance
    state.onceDistance += distance
  }

  function fail(e: unknown, fallback: string): void {
    state.error = failureText(e, fallback)
    showFailure(e, fallback, (title) => deps.ui.toast({ title, icon: 'none' }))
  }

  function startRunTrajectory(): void {
    if (state.phase === 'closed') return
    uploads.start()
    state.phase = 'running'
    try {
      recorder.start()
    } catch (e) {
      console.error('tracking could not start', e)
      fail(e, '无法开始定位')
    }
  }

  function stopTrack(): void {
    uploads.stop()
    recorder.stop()
  }

  async function fetchOverallDistance(): Promise<void> {
    const id = state.patrolDetails.id
    if (!id) return
    try {
      // a batch on its way may or may not be in the server's total: ask once it has landed
      await queue.settled()
      const r = await deps.api.surveyTaskRegularSurveyPatrolDistanceAjax({ patrolId: String(id) })
      // points still queued (kept from a reload, or a failed batch) are walked but not on the server yet
      state.overallPatroledDistance = (Number(r.data.result) || 0) + (queue.patrol === String(id) ? queue.pendingDistance : 0)
    } catch (e) {
      console.error('patrol distance failed', e)
    }
  }

  async function getDetails(): Promise<void> {
    if (!query.id) return
    let task: SurveyTaskRegularSurvey
    try {
      const r = await deps.api.queryDetailByIdAjax({ id: query.id })
      task = r.data.result ?? ({ id: query.id } as SurveyTaskRegularSurvey)
    } catch (e) {
      console.error('task failed to load', e)
      return
    }
    if (state.phase === 'closed') return
    if (query.status === '已完成') task = { ...task, status: '未完成' }
    const list = task.surveyTaskRegularSurveyPatrolList ?? []
    state.details = task
    state.patrolList = list.slice().reverse()
    const last = list[list.length - 1]
    state.patrolDetails = last ? { ...last } : {}
    state.patrolStatus = last?.status === '未完成'
    queue.usePatrol(String(last?.id ?? ''))
    syncQueued()
    // points kept from an earlier visit go out before anything new; the distance is asked once they
    // have landed, else a batch the server counted before it answered would be added twice
    if (queue.size) void uploads.tick()
    void fetchOverallDistance()
    if (!viewMode && state.patrolStatus && task.status === '未完成' && state.phase !== 'ending') startRunTrajectory()
  }

  async function startSurvey(): Promise<void> {
    if (state.phase !== 'idle' || state.patrolStatus) return
    state.phase = 'starting'
    deps.ui.showLoading({ title: '加载中...', mask: true })
    try {
      const fix = await deps.location.onceLocation()
      if (!isPosition(fix)) throw new Error('no position')
      const r = await deps.api.patrolStartAjax({
        surveyTaskRegularSurveyId: state.details.id,
        startTime: deps.now(),
        startLat: fix.latitude,
        startLon: fix.longitude,
        areaCode: state.details.areaCode ?? '',
      })
      state.patrolDetails = r.data.result ?? {}
      queue.usePatrol(patrolId())
      recorder.anchorAt(fix)
      state.patrolStatus = true
      deps.ui.hideLoading()
      startRunTrajectory()
      void getDetails()
    } catch (e) {
      deps.ui.hideLoading()
      state.phase = 'idle'
      fail(e, e instanceof Error ? '定位失败，无法开始巡查' : '开始巡查失败')
    }
  }

  /** The locate action: puts the phone's position on the map; records nothing. */
  async function getAddress(): Promise<void> {
    try {
      const fix = await deps.location.onceLocation()
      if (!isPosition(fix)) return
      state.nowAccuracy = Number(fix.accuracy) || 0
      walk(fix, Number(fix.bearing) || 0)
    } catch (e) {
      console.error('locate failed', e)
    }
  }

  /** Back to the running patrol after an ending that could not finish. */
  function keepRunning(): void {
    if (state.phase === 'closed') return
    state.phase = 'idle'
    startRunTrajectory()
  }

  /** Location stops first; the patrol is saved or stopped only once every point is on the server. */
  async function endPatrol(save: boolean): Promise<boolean> {
    state.phase = 'ending'
    stopTrack()
    const drained = await uploads.drain(deps.drainTries ?? 3)
    if (!drained && !save) {
      // offline exit: the points stay stored and go first at the next opening; the patrol stays
      // open on the server, as a stop now would total a partial track. The bar outlasts the
      // loading mark of the page the user goes back to, which would close a toast.
      state.error = '轨迹未能上传，已保存在本机，下次打开任务时上传'
      deps.ui.notify({ type: 'warning', message: state.error, duration: 5000 })
      state.phase = 'idle'
      deps.back()
      return false
    }
    if (!drained) {
      fail(null, '轨迹点未能全部上传，请检查网络后重试')
      keepRunning()
      return false
    }
    const id = patrolId()
    if (save) {
      try {
        await deps.api.patrolSaveorCompleteAjax({ patrolId: id, endTime: deps.now(), willComplete: false })
      } catch (e) {
        fail(e, '保存失败')
        keepRunning()
        return false
      }
      state.patrolStatus = false
      void getDetails()
    }
    try {
      await deps.api.stoptaskComputedDistance({ patrolId: id, endTime: deps.now() })
    } catch (e) {
      console.error('patrol stop failed', e)
    }
    state.phase = 'idle'
    deps.back()
    return true
  }

  /** The punch ("签到打卡"): a failed punch tells why and the patrol goes on. */
  async function saveTask(): Promise<void> {
    if (state.phase !== 'running') return
    const { confirm } = await deps.ui.modal({ title: '提示', content: '是否进行签到打卡？' })
    if (!confirm || state.phase !== 'running') return
    let fix: PositionFix
    try {
      fix = await deps.location.onceLocation()
      if (!isPosition(fix)) throw new Error('no position')
    } catch {
      fail(null, '定位失败，无法打卡')
      return
    }
    try {
      await deps.api.surveyTaskRegularSurveyPatrolPunchAddAjax({
        patrolId: patrolId(),
        posDesp: fix.address ?? '',
        punchLat: fix.latitude,
        punchLon: fix.longitude,
      })
    } catch (e) {
      fail(e, '打卡失败')
      return
    }
    deps.ui.toast({ title: '打卡成功', icon: 'success' })
    await endPatrol(true)
  }

  /** A back request: a running patrol asks first, then stops on the server without saving. */
  async function BackPage(): Promise<void> {
    if (state.phase === 'ending' || state.phase === 'starting') return
    if (state.patrolStatus && !query.show && !viewMode) {
      const { confirm } = await deps.ui.modal({ title: '提示', content: '确定要退出巡查吗？' })
      if (!confirm) return
      await endPatrol(false)
      return
    }
    deps.back()
  }

  /** Page left: every timer and the track stop; queued points stay stored for the next visit. */
  function dispose(): void {
    stopTrack()
    state.phase = 'closed'
  }

  return {
    state,
    randomId,
    getDetails,
    startSurvey,
    startRunTrajectory,
    startUploadPoints: () => uploads.start(),
    stopUoloadPoints: () => uploads.stop(),
    fetchOverallDistance,
    getAddress,
    saveTask,
    BackPage,
    dispose,
    /** for the view: the points waiting to be sent */
    queued: () => queue.snapshot(),
  }
}

export type PatrolSession = ReturnType<typeof createPatrolSession>
