// The patrol session behind the task details page: open or resume a patrol, follow it through its
// phases, punch and end it. Following the phone is the track recorder's, sending the track the
// upload loop's; the session joins them and keeps the figures the page shows. What a running patrol
// needs to go on without the server is kept beside its track, so that a reload with no signal
// records on and the patrol is taken up under its own id when the signal returns.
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
  PatrolDetail,
  RealWalk,
} from '@/types/patrol'
import { REAL_WALK_EVENT } from '@/store/appConstants'
import { isPosition } from '@/composables/fixFilter'
import { RunningPatrols, TrackQueue, storedHead, unsureOutcome, type QueueStorage, type RunningPatrol } from '@/composables/trackQueue'
import { TrackRecorder, type PatrolLocation, type TrackStep } from '@/composables/trackRecorder'
import { UploadLoop } from '@/composables/uploadLoop'
import { failureText, showFailure } from '@/common/service/failure'
import type { LoadingMark } from '@/platform/ui'

export { UPLOAD_INTERVAL_MS } from '@/composables/uploadLoop'
export type { PatrolLocation } from '@/composables/trackRecorder'

type Reply<T = unknown> = Promise<HttpReply<ApiResponse<T>>>

export interface PatrolApi {
  queryDetailByIdAjax(p: { id: string }): Reply<SurveyTaskRegularSurvey>
  /** one patrol with its stored track and punches */
  surveyTaskRegularSurveyQueryPatrolDetailByIdAjax(p: { id: string }): Reply<PatrolDetail>
  patrolStartAjax(p: PatrolStartBody): Reply<SurveyTaskRegularSurveyPatrol>
  surveyTaskRegularSurveyPosTrackBatchUploadAjax(p: { data: SurveyTaskRegularSurveyPosTrack[] }): Reply
  surveyTaskRegularSurveyPatrolDistanceAjax(p: { patrolId: string }): Reply<number>
  surveyTaskRegularSurveyPatrolPunchAddAjax(p: PunchAddBody): Reply
  patrolSaveorCompleteAjax(p: PatrolSaveBody): Reply
  stoptaskComputedDistance(p: PatrolStopBody): Reply
}

export interface PatrolUi {
  toast(o: { title: string; icon?: 'none' | 'success' | 'error' | 'loading'; duration?: number }): void
  modal(o: { title?: string; content: string }): Promise<{ confirm: boolean }>
  /** the top notification bar: it stays while the next page loads */
  notify(o: { type: 'warning'; message: string; duration?: number }): void
}

/** The page's line while the task cannot be loaded: the patrol goes on from the phone. */
export const OFFLINE_LINE = '网络未连接，轨迹已保存在本机，恢复网络后自动上传'
/** The page's line while track batches fail. */
export const KEPT_LINE = '轨迹暂未上传，已保存在本机，网络恢复后自动上传'
/** The page's lines after the punch, until the track and the save are through. */
export const PUNCHED_TRACK_LINE = '已打卡，轨迹尚未全部上传，已保存在本机，正在重试'
export const PUNCHED_SAVE_LINE = '已打卡，巡查尚未保存，正在重试'
/** the bar of an exit that leaves the track on the phone */
export const EXIT_KEPT = '轨迹未能上传，已保存在本机，下次打开任务时上传'
/** The page's line while another page of the app records this patrol. */
export const ELSEWHERE_LINE = '该巡查正在其他页面记录'
/** The page's line while a start whose answer was lost is checked against the server. */
export const START_UNSURE_LINE = '未收到开始巡查的结果，正在向服务器确认'
/** The page's line while a punch the server may still be storing is looked for. */
export const PUNCH_UNSURE_LINE = '未收到打卡的结果，正在向服务器确认'
/** What a punch or a start tapped with no network says: nothing is sent. */
export const PUNCH_OFFLINE = '网络未连接，请恢复网络后打卡'
export const START_OFFLINE = '网络未连接，请恢复网络后开始巡查'
/** The exit waits this long on the server, all of it; then the track stays on the phone. */
export const EXIT_WAIT_MS = 10000
/** A task that could not be loaded for want of a reply is asked again this often. */
export const TASK_RETRY_MS = 10000

/**
 * One page records a patrol: `take` asks for the lock of that name, calls `busy` when another page
 * holds it and `held` once it is this page's; it answers the release. `tryTake` takes it only when
 * it is free, answering the release, or null while another page holds it.
 */
export interface PatrolLocks {
  take(name: string, hooks: { held(): void; busy(): void }): () => void
  tryTake(name: string): Promise<(() => void) | null>
}

export interface PatrolDeps {
  api: PatrolApi
  location: PatrolLocation
  ui: PatrolUi
  /** the page's own loading mark */
  mark: LoadingMark
  storage: QueueStorage
  emit(name: typeof REAL_WALK_EVENT, value: RealWalk): void
  back(): void
  /** local "yyyy-MM-dd HH:mm:ss" */
  now(): string
  /** makes the state observable for a view; identity by default */
  wrap?<T extends object>(o: T): T
  /** how often the ending after a punch tries to send the queue before giving up (the exit posts it once) */
  drainTries?: number
  /** runs a background request: a missing reply is not announced (the page has its own line) */
  quiet?<T>(send: () => T): T
  /** runs a request whose failure the page draws itself: the HTTP service says nothing of it */
  inPlace?<T>(send: () => T): T
  /** the phone has no network at all (a request cannot leave it) */
  offline?(): boolean
  /** calls back when the signal returns; answers the unsubscribe */
  online?(cb: () => void): () => void
  /** the platform's own one fix, WGS84, with its address */
  platformFix?(): Promise<PositionFix>
  /** the signed-in user's id, kept with the running patrol */
  userId?(): string
  /** one recording page per patrol; without it every page records */
  locks?: PatrolLocks
}

export interface PatrolQuery {
  id?: string
  status?: string
  isStartPatrol?: string
  show?: string
}

/**
 * idle: no track running · starting: start request out · running: tracking and uploading ·
 * ending: punch or exit under way · punched: the punch is on the server, the track and the save are
 * retried until both are through · closed: page left
 */
export type PatrolPhase = 'idle' | 'starting' | 'running' | 'ending' | 'punched' | 'closed'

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
  /** while the task cannot be loaded: what the page says (the patrol goes on from the phone) */
  offline: string
  /** a track batch failed: its points are kept on the phone until one goes through */
  trackKept: boolean
  /** a punch whose answer was lost: its check against the server's punches is under way or could not be made */
  punchCheck: '' | 'checking' | 'failed' | 'waiting'
  /** a start whose answer was lost: the task is loaded until it tells whether the patrol opened */
  startUnsure: boolean
  /** another page records this patrol; this one shows it until that page lets go */
  elsewhere: boolean
  /** the task has never loaded on this page: no reply came (asked again), or the server refused it */
  taskFailed: '' | 'noReply' | 'refused'
}

/** The one line the page shows about where the track is; empty when all is sent. */
export function patrolLine(s: Pick<PatrolState, 'offline' | 'phase' | 'queued' | 'trackKept' | 'punchCheck' | 'elsewhere' | 'startUnsure'>): string {
  // no track is kept yet: the offline line's words on the track would not be true
  if (s.startUnsure) return START_UNSURE_LINE
  if (s.offline) return s.offline
  if (s.elsewhere) return ELSEWHERE_LINE
  if (s.punchCheck === 'failed') return OFFLINE_LINE
  if (s.punchCheck === 'waiting' || s.punchCheck === 'checking') return PUNCH_UNSURE_LINE
  if (s.phase === 'punched') return s.queued ? PUNCHED_TRACK_LINE : PUNCHED_SAVE_LINE
  return s.trackKept ? KEPT_LINE : ''
}

/** no reply came at all (no signal, a cut-off reply), as opposed to a refusal */
function noReply(e: unknown): boolean {
  return !!e && typeof e === 'object' && 'errMsg' in e && (e as { statusCode?: unknown }).statusCode === undefined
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
    offline: '',
    trackKept: false,
    punchCheck: '',
    startUnsure: false,
    elsewhere: false,
    taskFailed: '',
  })
  const randomId = Date.now()
  const viewMode = isViewMode(query)
  const patrolId = () => String(state.patrolDetails.id ?? '')
  // the page may be left while a request is out: read the phase anew after each wait
  const left = () => state.phase === 'closed'
  const walk = (fix: PositionFix, bearing: number) => deps.emit(REAL_WALK_EVENT, { point: [fix.longitude, fix.latitude], bearing })

  const quiet = deps.quiet ?? (<T>(send: () => T) => send())
  const tries = () => deps.drainTries ?? 3
  const queue = new TrackQueue(
    deps.storage,
    {
      answered: (e) => !noReply(e),
      async held(id, head) {
        return storedHead(head, (await patrolRecord(id)).surveyTaskRegularSurveyPosTracks ?? [])
      },
      now: () => deps.now(),
      offline: () => deps.offline?.() ?? false,
    },
    (id) => holdsLock(id),
  )
  /** the server's record of a patrol, for what was sent without an answer */
  async function patrolRecord(id: string): Promise<PatrolDetail> {
    const r = await quiet(() => deps.api.surveyTaskRegularSurveyQueryPatrolDetailByIdAjax({ id }))
    if (!r.data.result) throw new Error('patrol record missing')
    return r.data.result
  }
  const syncQueued = () => (state.queued = queue.size)
  const uploads = new UploadLoop(
    queue,
    (batch) => quiet(() => deps.api.surveyTaskRegularSurveyPosTrackBatchUploadAjax({ data: batch })),
    (sent) => {
      syncQueued()
      state.trackKept = !sent
    },
    onTick,
  )

  // the patrol of this page as kept on the phone; written as it changes, gone once the server closed it
  const running = new RunningPatrols(deps.storage)
  const userId = () => deps.userId?.() ?? ''
  /** the task's kept patrol, unless another account left it */
  const keptOf = (taskId: string) => {
    const r = running.get(taskId)
    return r && (!r.userId || !userId() || r.userId === userId()) ? r : null
  }
  let startTime = ''
  function remember(patch: Partial<RunningPatrol> = {}): void {
    const id = patrolId()
    if (viewMode || !id || !state.details.id || !state.patrolStatus) return
    const d = state.details
    const before = running.get(String(d.id))
    const same = before?.patrolId === id
    running.put({
      taskId: String(d.id),
      patrolId: id,
      userId: userId() || (same ? before.userId : ''),
      startTime: startTime || String(state.patrolDetails.createTime ?? before?.startTime ?? ''),
      task: {
        taskName: d.taskName,
        memberName: d.memberName,
        surveyStartDate: d.surveyStartDate,
        surveyEndDate: d.surveyEndDate,
        createTime: d.createTime,
        areaCode: d.areaCode,
      },
      walked: state.overallPatroledDistance,
      punched: state.phase === 'punched' || (same && before.punched),
      punchSent: same && before.punchSent,
      punchSentAt: same && before.punchSent ? before.punchSentAt : '',
      ...patch,
    })
  }
  /** Asks again what the server has not told yet (the task, a punch in doubt); false when nothing is pending. */
  function askPending(): boolean {
    if (state.offline || state.startUnsure) void getDetails()
    else if (state.punchCheck === 'failed' || state.punchCheck === 'waiting') void checkPunch()
    else return false
    return true
  }
  const unlisten = deps.online?.(() => void askPending())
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
    remember()
  }

  /** Each upload tick: a task not loaded is asked again, a punched patrol tries to end. */
  function onTick(): void {
    if (!askPending() && state.phase === 'punched') void finish(1, false)
  }

  function fail(e: unknown, fallback: string): void {
    state.error = failureText(e, fallback)
    showFailure(e, fallback, (title) => deps.ui.toast({ title, icon: 'none' }))
  }

  function startRunTrajectory(): void {
    if (state.phase === 'closed') return
    if (!ownsPatrol()) {
      if (state.phase === 'starting') state.phase = 'idle'
      return
    }
    uploads.start()
    state.phase = 'running'
    try {
      recorder.start()
    } catch (e) {
      console.error('tracking could not start', e)
      fail(e, '无法开始定位')
    }
    if (state.punchCheck === 'checking') void checkPunch()
  }

  function stopTrack(): void {
    uploads.stop()
    recorder.stop()
  }

  // the lock of the patrol this page records; another page of the app may hold it
  let lock: { patrol: string; held: boolean; release(): void } | null = null
  /** Whether this page may record and upload the patrol; asks for its lock the first time. */
  function ownsPatrol(): boolean {
    const id = patrolId()
    if (!deps.locks || !id) return true
    if (lock?.patrol !== id) {
      lock?.release()
      const mine = { patrol: id, held: false, release: () => {} }
      lock = mine
      mine.release = deps.locks.take(`patrol_${id}`, {
        busy() {
          if (lock === mine) state.elsewhere = true
        },
        held() {
          if (lock !== mine || left()) return
          mine.held = true
          // what a page that held the lock before wrote is in storage
          queue.reread()
          syncQueued()
          // that page may have ended the patrol (its kept record is gone): it is not ended twice
          if (state.phase === 'punched' && running.get(String(state.details.id ?? ''))?.patrolId !== id) {
            stopTrack()
            state.phase = 'idle'
          }
          if (state.elsewhere) {
            // the other page let go: the server may have moved on
            state.elsewhere = false
            void getDetails()
          } else if (state.phase === 'punched') void finish(1, false)
          else if (state.patrolStatus && state.phase === 'idle') {
            startRunTrajectory()
            if (queue.size) void uploads.tick()
          }
        },
      })
    }
    return lock.held
  }

  // a short hold of the lock of a patrol this page does not record, while its kept points go out
  let brief: { patrol: string; release(): void } | null = null
  /** Whether this page holds the patrol's lock: only then are its points sent and its queue written. */
  function holdsLock(id: string): boolean {
    if (!deps.locks) return true
    return (lock?.patrol === id && lock.held) || brief?.patrol === id
  }

  /**
   * Sends points of a patrol this page does not record: under its lock taken only if free and let
   * go once the send has answered, so that a page opened to record it is not shut out. Null when
   * another page holds it: that page sends them.
   */
  async function sendUnowned<T>(id: string, send: () => Promise<T>): Promise<T | null> {
    if (holdsLock(id)) return send()
    if (brief || !deps.locks) return null
    const release = await deps.locks.tryTake(`patrol_${id}`)
    if (!release) return null
    if (brief || left() || queue.patrol !== id) {
      release()
      return null
    }
    const mine = { patrol: id, release }
    brief = mine
    try {
      // the page that held the lock before may have sent some of them
      queue.reread()
      return await send()
    } finally {
      if (brief === mine) brief = null
      release()
    }
  }

  /** Points kept from an earlier visit go out first; a page that records the patrol sends them once its lock is held. */
  function sendKept(records: boolean): void {
    if (!queue.size) return
    if (holdsLock(queue.patrol)) void uploads.tick()
    else if (!records) void sendUnowned(queue.patrol, () => uploads.tick())
  }

  async function fetchOverallDistance(): Promise<void> {
    const id = state.patrolDetails.id
    if (!id) return
    try {
      // a batch on its way may or may not be in the server's total: ask once it has landed, and
      // again when one went out meanwhile
      for (let round = 0; round < 3; round++) {
        await queue.settled()
        const since = queue.sends
        const r = await quiet(() => deps.api.surveyTaskRegularSurveyPatrolDistanceAjax({ patrolId: String(id) }))
        // points still queued (kept from a reload, or a failed batch) are walked but, unless the
        // server's record shows them (a lost reply), not on the server yet
        const unheld = queue.patrol === String(id) ? await queue.unheldDistance(since) : 0
        if (unheld === null) continue
        if (left() || String(state.patrolDetails.id) !== String(id)) return
        state.overallPatroledDistance = (Number(r.data.result) || 0) + unheld
        remember()
        return
      }
    } catch (e) {
      console.error('patrol distance failed', e)
    }
  }

  // until the task has loaded once the page draws its failure itself, in the records card
  let taskLoaded = false
  let taskRetry: { timer: ReturnType<typeof setInterval>; unlisten?: () => void } | null = null
  const inPlace = deps.inPlace ?? (<T>(send: () => T) => send())
  const askTask = <T>(ask: () => T): T => (taskLoaded ? ask() : inPlace(ask))

  /** The task did not load and no patrol of it is kept: a lost reply is asked again on its own, a refusal is said once. */
  function taskNotLoaded(e: unknown): void {
    if (taskLoaded) return
    if (noReply(e)) {
      state.taskFailed = 'noReply'
      if (taskRetry) return
      // with no patrol there is no upload tick to ask again
      const timer = setInterval(() => {
        if (!deps.offline?.()) void getDetails()
      }, TASK_RETRY_MS)
      taskRetry = { timer, unlisten: deps.online?.(() => void getDetails()) }
      return
    }
    stopTaskRetry()
    if (state.taskFailed !== 'refused') fail(e, '任务加载失败')
    state.taskFailed = 'refused'
  }

  function stopTaskRetry(): void {
    if (!taskRetry) return
    clearInterval(taskRetry.timer)
    taskRetry.unlisten?.()
    taskRetry = null
  }

  function taskArrived(): void {
    taskLoaded = true
    state.taskFailed = ''
    stopTaskRetry()
  }

  let loading: Promise<void> | null = null
  /** Loads the task (one load at a time: the online event and a tick may ask together). */
  function getDetails(): Promise<void> {
    if (!query.id) return Promise.resolve()
    loading ??= loadTask(query.id).finally(() => (loading = null))
    return loading
  }

  async function loadTask(taskId: string): Promise<void> {
    const kept = viewMode ? null : keptOf(taskId)
    let task: SurveyTaskRegularSurvey
    try {
      // with a patrol kept on the phone the page says itself that it is offline
      const ask = () => deps.api.queryDetailByIdAjax({ id: taskId })
      const r = await (kept || state.offline || state.startUnsure ? quiet(ask) : askTask(ask))
      task = r.data.result ?? ({ id: taskId } as SurveyTaskRegularSurvey)
    } catch (e) {
      console.error('task failed to load', e)
      if (kept && state.phase !== 'closed') goOnFromPhone(kept, e)
      else if (!left()) taskNotLoaded(e)
      return
    }
    if (state.phase === 'closed') return
    taskArrived()
    state.offline = ''
    if (query.status === '已完成') task = { ...task, status: '未完成' }
    const list = task.surveyTaskRegularSurveyPatrolList ?? []
    const last = list[list.length - 1]
    const open = last?.status === '未完成'
    // a kept patrol the server has closed meanwhile (or replaced) is not taken up again: its points still go
    if (kept && (kept.closed || !open || String(last?.id ?? '') !== kept.patrolId)) await sendClosed(kept)
    if (left()) return
    state.details = task
    state.patrolList = list.slice().reverse()
    state.patrolDetails = last ? { ...last } : {}
    state.patrolStatus = open
    if (!open && (state.phase === 'running' || state.phase === 'punched')) {
      stopTrack()
      state.phase = 'idle'
    }
    if (state.startUnsure) {
      // the answer to the start: an open patrol is taken up below, else the start is offered again
      state.startUnsure = false
      if (!open && state.phase === 'idle') uploads.stop()
      if (!open) fail(null, '开始巡查失败')
    }
    queue.usePatrol(String(last?.id ?? ''))
    syncQueued()
    // points kept from an earlier visit go out before anything new; the distance is asked once they
    // have landed, else a batch the server counted before it answered would be added twice
    sendKept(!viewMode && open && task.status === '未完成')
    void fetchOverallDistance()
    if (viewMode || !open || task.status !== '未完成') return
    const mine = kept?.patrolId === patrolId()
    if (mine && kept.punched && state.phase !== 'punched') return enterPunched(false)
    if (state.phase === 'ending' || state.phase === 'punched') return
    // no punch is offered until the server's punches tell; asked once this page records the patrol
    if (mine && kept.punchSent) state.punchCheck = 'checking'
    startRunTrajectory()
    remember()
  }

  /** No task from the server, but a patrol of it is kept on the phone: it records on into the stored queue. */
  function goOnFromPhone(kept: RunningPatrol, e: unknown): void {
    state.offline = noReply(e) ? OFFLINE_LINE : `${failureText(e, '任务未能加载')}，轨迹已保存在本机，稍后自动上传`
    if (state.phase !== 'idle') return
    if (!state.details.taskName) state.details = { ...kept.task, id: kept.taskId, status: kept.closed ? undefined : '未完成' }
    if (kept.closed) return
    state.patrolDetails = { id: kept.patrolId, status: '未完成', createTime: kept.startTime }
    state.patrolStatus = true
    state.overallPatroledDistance = kept.walked
    queue.usePatrol(kept.patrolId)
    syncQueued()
    if (kept.punched) enterPunched(false)
    else startRunTrajectory()
    // whether a punch sent before landed can only be asked of the server
    if (kept.punchSent && !kept.punched) state.punchCheck = 'failed'
  }

  /** Sends the kept points of a patrol the server has closed; kept and said when they cannot go. */
  async function sendClosed(kept: RunningPatrol): Promise<void> {
    if (state.phase === 'running' || state.phase === 'punched') stopTrack()
    queue.usePatrol(kept.patrolId)
    const sent = await sendUnowned(kept.patrolId, () => uploads.drain(tries()))
    // another page holds the patrol: its points are that page's to send
    if (sent === null) return
    if (sent) running.forget(kept.taskId)
    else running.put({ ...kept, closed: true })
  }

  /** With no network a punch or a start is not sent: the tap says so. */
  function noNetwork(text: string): boolean {
    if (!deps.offline?.()) return false
    state.error = text
    deps.ui.toast({ title: text, icon: 'none' })
    return true
  }

  async function startSurvey(): Promise<void> {
    if (state.phase !== 'idle' || state.patrolStatus || state.startUnsure) return
    if (noNetwork(START_OFFLINE)) return
    state.phase = 'starting'
    deps.mark.show({ title: '加载中...', mask: true })
    try {
      const fix = await deps.location.onceLocation()
      if (!isPosition(fix)) throw new Error('no position')
      // the signal may have gone while the phone looked for its position
      if (noNetwork(START_OFFLINE)) {
        deps.mark.hide()
        state.phase = 'idle'
        return
      }
      // a lost answer is the page's to tell (its line), not the HTTP service's
      const r = await quiet(() =>
        deps.api.patrolStartAjax({
          surveyTaskRegularSurveyId: state.details.id,
          startTime: deps.now(),
          startLat: fix.latitude,
          startLon: fix.longitude,
          areaCode: state.details.areaCode ?? '',
        }),
      )
      state.patrolDetails = r.data.result ?? {}
      startTime = String(state.patrolDetails.createTime ?? '') || deps.now()
      queue.usePatrol(patrolId())
      recorder.anchorAt(fix)
      state.patrolStatus = true
      deps.mark.hide()
      startRunTrajectory()
      remember({ punched: false, closed: false })
      void getDetails()
    } catch (e) {
      deps.mark.hide()
      state.phase = 'idle'
      if (!noReply(e) || state.patrolStatus) {
        fail(e, e instanceof Error ? '定位失败，无法开始巡查' : '开始巡查失败')
        return
      }
      // the server may have opened the patrol: no second start until the task tells, asked again at each tick
      state.startUnsure = true
      uploads.start()
      void getDetails()
    }
  }

  /**
   * The locate action: puts the phone's position on the map; records nothing. A fix without an
   * address is followed by the platform's own fix with one, shown without a bearing.
   */
  async function getAddress(): Promise<void> {
    let fix: PositionFix
    try {
      fix = await deps.location.onceLocation()
    } catch (e) {
      console.error('locate failed', e)
      return
    }
    if (!isPosition(fix)) return
    state.nowAccuracy = Number(fix.accuracy) || 0
    walk(fix, Number(fix.bearing) || 0)
    if (fix.address || !deps.platformFix) return
    try {
      const p = await deps.platformFix()
      if (!isPosition(p)) throw new Error('no position')
      state.nowAccuracy = Number(p.accuracy) || 0
      walk(p, 0)
    } catch (e) {
      console.error('platform position failed', e)
    }
  }

  /**
   * The exit: location stops first; the queue is posted once and the patrol stopped (not saved) only
   * once every point is on the server. A server that does not answer within the exit's wait leaves
   * the points on the phone, under the mark of a batch sent, for the next opening to settle.
   */
  async function exitPatrol(): Promise<void> {
    state.phase = 'ending'
    stopTrack()
    deps.mark.show({ title: '加载中...', mask: true })
    let late = false
    let trackSent = false
    const steps = async (): Promise<void> => {
      trackSent = await exitDrain()
      // a stop after the page gave up on it would total a patrol the next page may be recording
      if (!trackSent || late) return
      try {
        await deps.api.stoptaskComputedDistance({ patrolId: patrolId(), endTime: deps.now() })
      } catch (e) {
        console.error('patrol stop failed', e)
      }
    }
    late = !(await withinWait(steps()))
    deps.mark.hide()
    if (left()) return
    if (!trackSent) {
      // the patrol stays open on the server, as a stop now would total a partial track. The bar
      // outlasts the loading mark of the page the user goes back to, which would close a toast.
      state.error = EXIT_KEPT
      deps.ui.notify({ type: 'warning', message: state.error, duration: 5000 })
    }
    state.phase = 'idle'
    deps.back()
  }

  /** The exit posts what is queued once (after a batch already on its way). */
  const exitDrain = () => uploads.drain(1)

  /** True when `work` ended within the exit's wait; false once the wait is over. */
  function withinWait(work: Promise<unknown>): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const over = new Promise<boolean>((r) => (timer = setTimeout(() => r(false), EXIT_WAIT_MS)))
    return Promise.race([work.then(() => true), over]).finally(() => clearTimeout(timer))
  }

  // after the punch: whether the save went through, and whether the page goes back once all is done
  let saved = false
  let backWhenDone = false
  let finishing: Promise<boolean> | null = null

  /** The punch is on the server: recording stops; the track and the save are retried until both are through. */
  function enterPunched(byPunch: boolean): void {
    state.phase = 'punched'
    backWhenDone = byPunch
    recorder.stop()
    uploads.start()
    remember({ punched: true })
    // a page that does not hold the patrol ends it once its lock is held
    if (!byPunch && ownsPatrol()) void finish(1, false)
  }

  /** One try to end a punched patrol: the track, the save, then the stop and back. Never a second punch. */
  function finish(sendTries: number, speak: boolean): Promise<boolean> {
    finishing ??= finishOnce(sendTries, speak).finally(() => (finishing = null))
    return finishing
  }

  async function finishOnce(sendTries: number, speak: boolean): Promise<boolean> {
    if (state.phase !== 'punched' || !ownsPatrol()) return false
    const drained = await uploads.drain(sendTries)
    if (state.phase !== 'punched') return false
    if (!drained) {
      if (speak) fail(null, '轨迹点未能全部上传，请检查网络后重试')
      return false
    }
    const id = patrolId()
    if (!saved) {
      try {
        await quiet(() => deps.api.patrolSaveorCompleteAjax({ patrolId: id, endTime: deps.now(), willComplete: false }))
      } catch (e) {
        if (speak) fail(e, '保存失败')
        else console.error('patrol save failed', e)
        return false
      }
      saved = true
    }
    if (state.phase !== 'punched') return false
    uploads.stop()
    state.patrolStatus = false
    running.forget(String(state.details.id))
    void getDetails()
    try {
      await deps.api.stoptaskComputedDistance({ patrolId: id, endTime: deps.now() })
    } catch (e) {
      console.error('patrol stop failed', e)
    }
    // a back that gave up waiting has left the page already
    if (left()) return true
    state.phase = 'idle'
    if (backWhenDone) deps.back()
    return true
  }

  let asking = false
  /**
   * The punch ("签到打卡"): a failed punch tells why and the patrol goes on. Once it succeeded the
   * patrol is punched: a tap then only tries again to end it.
   */
  async function saveTask(): Promise<void> {
    if (state.phase === 'punched') {
      await finish(tries(), true)
      return
    }
    if (state.phase !== 'running' || asking || state.punchCheck) return
    // with no network no punch goes out and no mark says one may have
    if (noNetwork(PUNCH_OFFLINE)) return
    asking = true
    let confirm: boolean
    try {
      confirm = (await deps.ui.modal({ title: '提示', content: '是否进行签到打卡？' })).confirm
    } finally {
      asking = false
    }
    if (!confirm || state.phase !== 'running') return
    state.phase = 'ending'
    let fix: PositionFix
    try {
      fix = await deps.location.onceLocation()
      if (!isPosition(fix)) throw new Error('no position')
    } catch {
      if (state.phase === 'ending') state.phase = 'running'
      fail(null, '定位失败，无法打卡')
      return
    }
    if (noNetwork(PUNCH_OFFLINE)) {
      if (state.phase === 'ending') state.phase = 'running'
      return
    }
    // a reload or a lost answer from here on cannot tell whether the server took the punch
    remember({ punchSent: true, punchSentAt: deps.now() })
    // a server slow to answer holds the punch (and the back) until its answer: the page says it waits
    deps.mark.show({ title: '加载中...', mask: true })
    try {
      // a lost answer is the page's to tell (its line, then the outcome), not the HTTP service's
      await quiet(() =>
        deps.api.surveyTaskRegularSurveyPatrolPunchAddAjax({
          patrolId: patrolId(),
          posDesp: fix.address ?? '',
          punchLat: fix.latitude,
          punchLon: fix.longitude,
        }),
      )
    } catch (e) {
      deps.mark.hide()
      if (state.phase === 'ending') state.phase = 'running'
      if (!noReply(e)) fail(e, '打卡失败')
      if (left()) return
      if (!noReply(e)) remember({ punchSent: false, punchSentAt: '' })
      else {
        punchTapped = true
        void checkPunch()
      }
      return
    }
    deps.mark.hide()
    remember({ punchSent: false, punchSentAt: '' })
    if (left()) return
    await punchedByTap()
  }

  async function punchedByTap(): Promise<void> {
    deps.ui.toast({ title: '打卡成功', icon: 'success' })
    enterPunched(true)
    await finish(tries(), true)
  }

  let checking: Promise<void> | null = null
  // the punch in doubt was tapped on this page: once it shows as landed the page goes back when done
  let punchTapped = false
  /**
   * A punch went out and no answer came: the server's punches tell. The closing punch is the only
   * one without a photo (a problem's photos are punches too), so one such means it landed.
   */
  function checkPunch(): Promise<void> {
    checking ??= checkPunchOnce().finally(() => (checking = null))
    return checking
  }

  async function checkPunchOnce(): Promise<void> {
    const id = patrolId()
    if (!id) return
    // a check asked again keeps saying why the punch is not offered
    if (state.punchCheck === '') state.punchCheck = 'checking'
    let landed: boolean
    try {
      landed = ((await patrolRecord(id)).surveyTaskRegularSurveyPatrolPunches ?? []).some((p) => !p.punchPhoto)
    } catch (e) {
      console.error('punches could not be read', e)
      if (!left() && patrolId() === id) state.punchCheck = 'failed'
      return
    }
    if (left() || patrolId() !== id) return
    const kept = running.get(String(state.details.id ?? ''))
    const sentAt = kept?.patrolId === id ? kept.punchSentAt : ''
    const outcome = unsureOutcome(landed, sentAt, deps.now())
    if (outcome === 'wait') {
      // a slow server may still be storing it: no punch is offered, and the punches are read at each tick
      state.punchCheck = 'waiting'
      return
    }
    state.punchCheck = ''
    // a landed punch the page cannot take up now (an exit under way) stays marked for the next opening
    if (landed && state.phase !== 'running') return
    remember({ punchSent: false, punchSentAt: '' })
    if (!landed) {
      // the tap's outcome, said once: the punch is offered again
      if (punchTapped) fail(null, '打卡失败')
      punchTapped = false
      return
    }
    if (punchTapped) await punchedByTap()
    else enterPunched(false)
  }

  /** A back request: a running patrol asks first, then stops on the server without saving. */
  async function BackPage(): Promise<void> {
    if (state.phase === 'ending' || state.phase === 'starting') return
    // a page that shows a punched patrol another page records ends nothing of it: it leaves at once
    if (state.phase === 'punched' && !state.elsewhere) {
      // punched: one more try to end, within the exit's wait; what is left stays on the phone and
      // ends at the next opening
      let ended = false
      // the user asked to leave: an end that goes through goes back, also one already under way
      backWhenDone = true
      deps.mark.show({ title: '加载中...', mask: true })
      await withinWait(finish(tries(), false).then((done) => (ended = done)))
      deps.mark.hide()
      if (ended || left()) return
      if (state.phase === 'punched') {
        stopTrack()
        state.phase = 'idle'
        deps.ui.notify({ type: 'warning', message: EXIT_KEPT, duration: 5000 })
      }
      deps.back()
      return
    }
    // only the page that records the patrol asks: one that shows it (recorded elsewhere, or not taken up) leaves at once
    if (state.phase === 'running' && state.patrolStatus && !query.show && !viewMode) {
      const { confirm } = await deps.ui.modal({ title: '提示', content: '确定要退出巡查吗？' })
      if (!confirm || state.phase !== 'running') return
      await exitPatrol()
      return
    }
    deps.back()
  }

  /** Page left: every timer and the track stop; queued points stay stored for the next visit. */
  function dispose(): void {
    stopTrack()
    stopTaskRetry()
    unlisten?.()
    lock?.release()
    lock = null
    brief?.release()
    brief = null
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
