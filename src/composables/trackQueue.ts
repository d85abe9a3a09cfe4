// The upload queue of a patrol's track points, kept in storage under the patrol's id so that
// points survive leaving the page, a reload or a closed app. One batch is in flight at a time;
// its points stay at the front of the stored queue until the server has taken them.
import type { SurveyTaskRegularSurvey, SurveyTaskRegularSurveyPosTrack } from '@/types/patrol'
import { appSettings } from '@/config/pages'
import { parseTime } from '@/utils/periods'

export interface QueueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export const TRACK_QUEUE_KEY_PREFIX = 'patrol_track_queue_'
/** the batch at the front of a patrol's queue whose answer has not come: `SentMark` */
export const TRACK_SENT_KEY_PREFIX = 'patrol_track_sent_'

/** a batch out without an answer: its first `points` of the queue, sent at `sentAt` (local "yyyy-MM-dd HH:mm:ss") */
export interface SentMark {
  points: number
  sentAt: string
}

/**
 * How long a request sent without an answer may still be landing on a slow server: the request
 * timeout, after which the phone has given up on it too.
 */
export const SETTLE_MS = appSettings.networkTimeout.request

/**
 * What the server's record, read back, says of a request sent without an answer. Not found is
 * "never stored" only once the request has had its time to land; a mark with no time (an older
 * record) or a time the clock has not reached is taken as settled.
 */
export function unsureOutcome(found: boolean, sentAt: string | undefined, now: string): 'landed' | 'wait' | 'never' {
  if (found) return 'landed'
  const since = (parseTime(now) ?? NaN) - (parseTime(sentAt) ?? NaN)
  return since >= 0 && since < SETTLE_MS ? 'wait' : 'never'
}

export function trackQueueKey(patrolId: string): string {
  return TRACK_QUEUE_KEY_PREFIX + patrolId
}

export type Send = (batch: SurveyTaskRegularSurveyPosTrack[]) => Promise<unknown>

/** How a queue tells a batch the server may hold from one it refused. */
export interface UnsureBatches {
  /** the send failed with an answer from the server (a refusal), not with a reply lost on the way */
  answered(e: unknown): boolean
  /** how many points of `head`, sent with no answer, the server holds already; throws while it cannot tell */
  held(patrolId: string, head: SurveyTaskRegularSurveyPosTrack[]): Promise<number>
  /** local "yyyy-MM-dd HH:mm:ss", kept with the mark of a batch sent */
  now(): string
  /** the phone has no network at all: a request cannot leave it */
  offline?(): boolean
}

type Place = Pick<SurveyTaskRegularSurveyPosTrack, 'longitude' | 'latitude'> & { distance?: number; sessionRandomId?: number | string | null }

const sessionOf = (p: Place) => String(p.sessionRandomId ?? '')
const samePoint = (a: Place, b: Place) =>
  Number(a.longitude) === Number(b.longitude) && Number(a.latitude) === Number(b.latitude) && Number(a.distance) === Number(b.distance)

/** the longest front of `run` (one session's points) that equals, in order, the last points of `own` */
function heldFront(run: Place[], own: Place[]): number {
  for (let n = Math.min(run.length, own.length); n > 0; n--) {
    const tail = own.slice(own.length - n)
    if (tail.every((p, i) => samePoint(p, run[i]))) return n
  }
  return 0
}

/**
 * The points of `head` the server stored already. A batch may hold the points of more than one
 * page life (a reload starts a new session): it is read run by run, each run of one session
 * against the last stored points of that session. The held head is the front runs held whole and,
 * of the first run not held whole, its longest front that ends its session's stored track. The
 * server stamps its own time, so the place and the step are all a point can be known by; points
 * another page or phone wrote meanwhile belong to other sessions and do not get in the way.
 */
export function storedHead(head: Place[], stored: Place[]): number {
  let held = 0
  while (held < head.length) {
    const session = sessionOf(head[held])
    let end = held
    while (end < head.length && sessionOf(head[end]) === session) end++
    const run = head.slice(held, end)
    const n = heldFront(
      run,
      stored.filter((p) => sessionOf(p) === session),
    )
    held += n
    if (n < run.length) break
  }
  return held
}

export class TrackQueue {
  private points: SurveyTaskRegularSurveyPosTrack[] = []
  private inFlight: Promise<boolean> | null = null
  private patrolId = ''
  private sent = 0

  constructor(
    private readonly storage: QueueStorage,
    /** without it a batch whose answer was lost is sent again as it is */
    private readonly unsure?: UnsureBatches,
    /**
     * whether this page holds the patrol's lock: only then are its points sent and its stored queue
     * written, so that two pages never send the same points. Without it every page may.
     */
    private readonly holds: (patrolId: string) => boolean = () => true,
  ) {}

  /** Follows the current patrol; its stored points come first. */
  usePatrol(patrolId: string): void {
    if (patrolId === this.patrolId) return
    this.patrolId = patrolId
    this.read()
  }

  /** Reads the stored points again (another page may have recorded meanwhile); not while a batch is out. */
  reread(): void {
    if (!this.inFlight) this.read()
  }

  private read(): void {
    const stored = this.patrolId ? this.storage.get(trackQueueKey(this.patrolId)) : null
    this.points = Array.isArray(stored) ? (stored as SurveyTaskRegularSurveyPosTrack[]) : []
  }

  /** the patrol whose points are queued */
  get patrol(): string {
    return this.patrolId
  }

  get size(): number {
    return this.points.length
  }

  get sending(): boolean {
    return this.inFlight !== null
  }

  /** how many batches have gone out: a figure of the server's read while this changed is read again */
  get sends(): number {
    return this.sent
  }

  /** metres of the points not yet taken by the server */
  get pendingDistance(): number {
    return metres(this.points)
  }

  /**
   * Metres of the queued points the server's record does not hold: of a batch sent without an
   * answer, what the record does not show (none of it while the record cannot be read), and every
   * point behind it. Null when a batch is out or went out since `since` (`sends`): the server's
   * figures are to be read again.
   */
  async unheldDistance(since: number): Promise<number | null> {
    const owner = this.patrolId
    if (this.inFlight || since !== this.sent) return null
    const marked = this.unsentCount(owner)
    const head = this.points.slice(0, marked)
    let unheld = 0
    if (head.length) {
      try {
        unheld = metres(head.slice(await (this.unsure as UnsureBatches).held(owner, head)))
      } catch (e) {
        console.error('stored track could not be read', e)
      }
    }
    if (owner !== this.patrolId || since !== this.sent || this.inFlight || this.unsentCount(owner) !== marked) return null
    // points walked during the read are behind the batch, and on the phone only
    return unheld + metres(this.points.slice(head.length))
  }

  /** resolves once no batch is on its way */
  async settled(): Promise<void> {
    while (this.inFlight) await this.inFlight.catch(() => false)
  }

  snapshot(): SurveyTaskRegularSurveyPosTrack[] {
    return this.points.slice()
  }

  push(p: SurveyTaskRegularSurveyPosTrack): void {
    // a point belongs to the queue of its own patrol
    if (p.patrolId !== this.patrolId) this.usePatrol(p.patrolId)
    this.points.push(p)
    this.persist()
  }

  /** Sends everything queued now as one batch; answers whether it went through. Skips while a batch is out. */
  sendOnce(send: Send): Promise<boolean> {
    if (this.inFlight) return this.inFlight
    if (!this.points.length) return Promise.resolve(true)
    const owner = this.patrolId
    if (!this.holds(owner)) return Promise.resolve(false)
    this.sent++
    // a batch whose answer never came goes first to the server's record: it may hold it already
    this.inFlight = this.unsentCount(owner) ? this.settleUnsure(owner).then((ok) => ok && this.sendBatch(owner, send)) : this.sendBatch(owner, send)
    const done = this.inFlight
    void done.finally(() => {
      if (this.inFlight === done) this.inFlight = null
    })
    return done
  }

  /** Sends until the queue is empty, giving up after a number of failed tries. */
  async drain(send: Send, tries = 3): Promise<boolean> {
    let failures = 0
    while (this.points.length || this.inFlight) {
      if (this.inFlight) {
        await this.inFlight.catch(() => false)
        continue
      }
      const ok = await this.sendOnce(send)
      if (!ok && ++failures >= tries) return false
    }
    return true
  }

  private sendBatch(owner: string, send: Send): Promise<boolean> {
    if (owner !== this.patrolId) return Promise.resolve(false)
    if (!this.points.length) return Promise.resolve(true)
    // with no network a batch cannot reach the server: it is not sent, so no mark says it may have
    // landed, and the points go at once when the signal returns
    if (this.unsure?.offline?.()) return Promise.resolve(false)
    if (!this.holds(owner)) return Promise.resolve(false)
    const batch = this.points.slice()
    if (this.unsure) this.storage.set(TRACK_SENT_KEY_PREFIX + owner, { points: batch.length, sentAt: this.unsure.now() } satisfies SentMark)
    return send(batch).then(
      () => {
        // a page that let the patrol go leaves the stored queue to the page that holds it now
        if (!this.holds(owner)) return false
        // the batch was the front of the queue; later points stay behind it
        if (owner === this.patrolId) this.points.splice(0, batch.length)
        else this.dropFrontOf(owner, batch.length)
        this.persist()
        this.storage.remove(TRACK_SENT_KEY_PREFIX + owner)
        return true
      },
      (e: unknown) => {
        // a refusal is an answer: the server holds none of it. A lost reply leaves the mark.
        if (this.unsure?.answered(e) && this.holds(owner)) this.storage.remove(TRACK_SENT_KEY_PREFIX + owner)
        return false
      },
    )
  }

  private unsentCount(patrolId: string): number {
    return this.sentMark(patrolId)?.points ?? 0
  }

  /** the patrol's batch out without an answer; a bare count is a mark kept before it had a time */
  private sentMark(patrolId: string): SentMark | null {
    if (!this.unsure || !patrolId) return null
    const v = this.storage.get(TRACK_SENT_KEY_PREFIX + patrolId)
    const o = v && typeof v === 'object' ? (v as Partial<SentMark>) : { points: Number(v) }
    const points = Math.max(0, Math.floor(Number(o.points) || 0))
    return points ? { points, sentAt: typeof o.sentAt === 'string' ? o.sentAt : '' } : null
  }

  /** Drops from the front what the server holds of the batch sent without an answer; false while it cannot tell. */
  private async settleUnsure(owner: string): Promise<boolean> {
    const unsure = this.unsure as UnsureBatches
    const mark = this.sentMark(owner)
    const head = this.points.slice(0, mark?.points ?? 0)
    let have: number
    try {
      have = await unsure.held(owner, head)
    } catch (e) {
      console.error('stored track could not be read', e)
      return false
    }
    if (owner !== this.patrolId || !this.holds(owner)) return false
    // a slow server may still be storing the batch: it and everything behind it wait for the next read
    if (unsureOutcome(have >= head.length, mark?.sentAt, unsure.now()) === 'wait') return false
    this.points.splice(0, have)
    this.persist()
    this.storage.remove(TRACK_SENT_KEY_PREFIX + owner)
    return true
  }

  private dropFrontOf(patrolId: string, n: number): void {
    const key = trackQueueKey(patrolId)
    const stored = this.storage.get(key)
    if (!Array.isArray(stored)) return
    const rest = stored.slice(n)
    if (rest.length) this.storage.set(key, rest)
    else this.storage.remove(key)
  }

  private persist(): void {
    if (!this.patrolId || !this.holds(this.patrolId)) return
    const key = trackQueueKey(this.patrolId)
    if (this.points.length) this.storage.set(key, this.points)
    else this.storage.remove(key)
  }
}

function metres(points: SurveyTaskRegularSurveyPosTrack[]): number {
  return points.reduce((a, p) => a + (Number(p.distance) || 0), 0)
}

/**
 * What a running patrol needs to go on from the phone when its task cannot be loaded (no signal at
 * a reload): kept beside its track queue, one per task, until the server has the patrol closed.
 */
export interface RunningPatrol {
  taskId: string
  patrolId: string
  /** the signed-in user who runs it: only that user is led back to it */
  userId: string
  /** the patrol's start, local "yyyy-MM-dd HH:mm:ss" */
  startTime: string
  /** the task's own fields as last loaded, for the page to show without the server */
  task: Pick<SurveyTaskRegularSurvey, 'taskName' | 'memberName' | 'surveyStartDate' | 'surveyEndDate' | 'createTime' | 'areaCode'>
  /** 已巡距离 as last shown */
  walked: number
  /** the punch is on the server: only the track and the save are left, never a second punch */
  punched?: boolean
  /** a punch went out and its answer never came: the server's punches tell whether it landed */
  punchSent?: boolean
  /** when that punch went out, local "yyyy-MM-dd HH:mm:ss" */
  punchSentAt?: string
  /** the server has closed the patrol; only its kept points are left to send */
  closed?: boolean
}

export const RUNNING_PATROL_KEY_PREFIX = 'patrol_running_'
/** the task ids that have a record under RUNNING_PATROL_KEY_PREFIX, oldest first */
export const RUNNING_PATROL_INDEX_KEY = 'running_patrol_index'

export class RunningPatrols {
  constructor(private readonly storage: QueueStorage) {}

  /** the record of the task's patrol; none when missing or not a record */
  get(taskId: string): RunningPatrol | null {
    const r = this.storage.get(RUNNING_PATROL_KEY_PREFIX + taskId) as Partial<RunningPatrol> | null
    if (!r || typeof r !== 'object' || r.taskId !== taskId || typeof r.patrolId !== 'string' || !r.patrolId) return null
    return {
      taskId,
      patrolId: r.patrolId,
      userId: typeof r.userId === 'string' ? r.userId : '',
      startTime: typeof r.startTime === 'string' ? r.startTime : '',
      task: r.task && typeof r.task === 'object' ? r.task : {},
      walked: Number(r.walked) || 0,
      punched: r.punched === true,
      punchSent: r.punchSent === true,
      punchSentAt: typeof r.punchSentAt === 'string' ? r.punchSentAt : '',
      closed: r.closed === true,
    }
  }

  put(r: RunningPatrol): void {
    this.storage.set(RUNNING_PATROL_KEY_PREFIX + r.taskId, r)
    const ids = this.taskIds()
    if (!ids.includes(r.taskId)) this.storage.set(RUNNING_PATROL_INDEX_KEY, [...ids, r.taskId])
  }

  forget(taskId: string): void {
    this.storage.remove(RUNNING_PATROL_KEY_PREFIX + taskId)
    const ids = this.taskIds().filter((id) => id !== taskId)
    if (ids.length) this.storage.set(RUNNING_PATROL_INDEX_KEY, ids)
    else this.storage.remove(RUNNING_PATROL_INDEX_KEY)
  }

  taskIds(): string[] {
    const v = this.storage.get(RUNNING_PATROL_INDEX_KEY)
    return Array.isArray(v) ? v.filter((id): id is string => typeof id === 'string' && !!id) : []
  }

  /** The patrol this user left running (the latest kept); none for another account or a closed one. */
  ofUser(userId: string): RunningPatrol | null {
    if (!userId) return null
    for (const id of this.taskIds().reverse()) {
      const r = this.get(id)
      if (r && r.userId === userId && !r.closed) return r
    }
    return null
  }
}
