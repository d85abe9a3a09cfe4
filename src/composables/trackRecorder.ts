// Follows the phone during a patrol: every fix of the location service goes through the fix
// filter, every accepted step is queued as a track point and then reported as a step.
import type { PositionFix, TrackFailure } from '@/platform/location'
import type { LngLat } from '@/utils/MapLocation'
import type { SurveyTaskRegularSurveyPosTrack } from '@/types/patrol'
import { FixFilter, isPosition } from './fixFilter'
import type { TrackQueue } from './trackQueue'

export interface PatrolLocation {
  onceLocation(): Promise<PositionFix>
  trackLocation(cb: (fix: PositionFix | TrackFailure) => void): void
  stopLocation(): void
  calcDistance(a: LngLat, b: LngLat): number
}

export interface TrackStep {
  fix: PositionFix
  /** metres from the anchor */
  distance: number
}

export interface RecorderHooks {
  /** whose track a point belongs to, at the time of the step */
  owner(): Pick<SurveyTaskRegularSurveyPosTrack, 'surveyTaskRegularSurveyId' | 'patrolId' | 'sessionRandomId'>
  /** each fix that is a position, before it is judged */
  fix(fix: PositionFix): void
  /** the service reported a refused permission */
  refused(): void
  /** an accepted step, already queued */
  step(step: TrackStep): void
}

export class TrackRecorder {
  private tracking = false
  private readonly filter: FixFilter

  constructor(
    private readonly location: PatrolLocation,
    private readonly queue: TrackQueue,
    private readonly hooks: RecorderHooks,
  ) {
    this.filter = new FixFilter((a, b) => location.calcDistance(a, b))
  }

  get active(): boolean {
    return this.tracking
  }

  /** A new patrol starts at its start fix; a resumed one has no anchor until its first fix. */
  anchorAt(fix: LngLat | null): void {
    this.filter.reset(fix)
  }

  /** Starts continuous location unless it runs already; throws when the service cannot start. */
  start(): void {
    if (this.tracking) return
    this.tracking = true
    try {
      this.location.trackLocation((f) => this.onFix(f))
    } catch (e) {
      this.tracking = false
      throw e
    }
  }

  stop(): void {
    if (!this.tracking) return
    this.tracking = false
    this.location.stopLocation()
  }

  private onFix(fix: PositionFix | TrackFailure): void {
    // a fix the service delivers after the stop belongs to no track
    if (!this.tracking) return
    if (fix && typeof fix === 'object' && 'code' in fix && fix.code === '500') {
      this.hooks.refused()
      return
    }
    if (!isPosition(fix)) return
    const f = fix as PositionFix
    this.hooks.fix(f)
    const v = this.filter.judge(f)
    if (v.kind === 'dropped') {
      console.warn(`fix dropped: ${v.distance.toFixed(1)} m from the anchor`)
      return
    }
    if (v.kind !== 'accepted') return
    const owner = this.hooks.owner()
    this.queue.push({
      surveyTaskRegularSurveyId: owner.surveyTaskRegularSurveyId,
      altitude: Number(f.altitude) || 0,
      latitude: f.latitude,
      longitude: f.longitude,
      patrolId: owner.patrolId,
      sessionRandomId: owner.sessionRandomId,
      distance: v.distance,
    })
    this.hooks.step({ fix: f, distance: v.distance })
  }
}
