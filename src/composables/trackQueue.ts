// The upload queue of a patrol's track points, kept in storage under the patrol's id so that
// points survive leaving the page, a reload or a closed app. One batch is in flight at a time;
// its points stay at the front of the stored queue until the server has taken them.
import type { SurveyTaskRegularSurvey, SurveyTaskRegularSurveyPosTrack } from '@/types/patrol'

export interface QueueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export const TRACK_QUEUE_KEY_PREFIX = 'patrol_track_queue_'

export function trackQueueKey(patrolId: string): string {
  return TRACK_QUEUE_KEY_PREFIX + patrolId
}

export type Send = (batch: SurveyTaskRegularSurveyPosTrack[]) => Promise<unknown>

export class TrackQueue {
  private points: SurveyTaskRegularSurveyPosTrack[] = []
  private inFlight: Promise<boolean> | null = null
  private patrolId = ''

  constructor(private readonly storage: QueueStorage) {}

  /** Follows the current patrol; its stored points come first. */
  usePatrol(patrolId: string): void {
    if (patrolId === this.patrolId) return
    this.patrolId = patrolId
    const stored = patrolId ? this.storage.get(trackQueueKey(patrolId)) : null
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

  /** metres of the points not yet taken by the server */
  get pendingDistance(): number {
    return this.points.reduce((a, p) => a + (Number(p.distance) || 0), 0)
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
    const batch = this.points.slice()
    const owner = this.patrolId
    this.inFlight = send(batch).then(
      () => {
        // the batch was the front of the queue; later points stay behind it
        if (owner === this.patrolId) this.points.splice(0, batch.length)
        else this.dropFrontOf(owner, batch.length)
        this.persist()
        return true
      },
      () => false,
    )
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

  private dropFrontOf(patrolId: string, n: number): void {
    const key = trackQueueKey(patrolId)
    const stored = this.storage.get(key)
    if (!Array.isArray(stored)) return
    const rest = stored.slice(n)
    if (rest.length) this.storage.set(key, rest)
    else this.storage.remove(key)
  }

  private persist(): void {
    if (!this.patrolId) return
    const key = trackQueueKey(this.patrolId)
    if (this.points.length) this.storage.set(key, this.points)
    else this.storage.remove(key)
  }
}

/**
 * What a running patrol needs to go on from the phone when its task cannot be loaded (no signal at
 * a reload): kept beside its track queue, one per task, until the server has the patrol closed.
 */
export interface RunningPatrol {
  taskId: string
  patrolId: string
  /** the patrol's start, local "yyyy-MM-dd HH:mm:ss" */
  startTime: string
  /** the task's own fields as last loaded, for the page to show without the server */
  task: Pick<SurveyTaskRegularSurvey, 'taskName' | 'memberName' | 'surveyStartDate' | 'surveyEndDate' | 'createTime' | 'areaCode'>
  /** 已巡距离 as last shown */
  walked: number
  /** the punch is on the server: only the track and the save are left, never a second punch */
  punched?: boolean
  /** the server has closed the patrol; only its kept points are left to send */
  closed?: boolean
}

export const RUNNING_PATROL_KEY_PREFIX = 'patrol_running_'

export class RunningPatrols {
  constructor(private readonly storage: QueueStorage) {}

  /** the record of the task's patrol; none when missing or not a record */
  get(taskId: string): RunningPatrol | null {
    const r = this.storage.get(RUNNING_PATROL_KEY_PREFIX + taskId) as Partial<RunningPatrol> | null
    if (!r || typeof r !== 'object' || r.taskId !== taskId || typeof r.patrolId !== 'string' || !r.patrolId) return null
    return {
      taskId,
      patrolId: r.patrolId,
      startTime: typeof r.startTime === 'string' ? r.startTime : '',
      task: r.task && typeof r.task === 'object' ? r.task : {},
      walked: Number(r.walked) || 0,
      punched: r.punched === true,
      closed: r.closed === true,
    }
  }

  put(r: RunningPatrol): void {
    this.storage.set(RUNNING_PATROL_KEY_PREFIX + r.taskId, r)
  }

  forget(taskId: string): void {
    this.storage.remove(RUNNING_PATROL_KEY_PREFIX + taskId)
  }
}
