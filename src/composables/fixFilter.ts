// Judges each location fix of a running patrol against the anchor (the last fix not dropped).
import type { LngLat } from '@/utils/MapLocation'

/** farther than this from the anchor is a jump, not a step */
export const MAX_STEP_M = 200
/** this many dropped fixes in a row that agree with each other are the phone's real place */
export const REANCHOR_RUN = 3

export type Verdict =
  | { kind: 'anchored' }
  | { kind: 'accepted'; distance: number }
  | { kind: 'same' }
  | { kind: 'dropped'; distance: number }
  | { kind: 'reanchored' }
  | { kind: 'invalid' }

export type Distance = (a: LngLat, b: LngLat) => number

export function isPosition(p: unknown): p is LngLat {
  if (!p || typeof p !== 'object') return false
  const r = p as Record<string, unknown>
  if ('code' in r && !('longitude' in r)) return false
  if (typeof r.errorCode === 'number' && r.errorCode !== 0) return false
  return typeof r.longitude === 'number' && typeof r.latitude === 'number' && Number.isFinite(r.longitude) && Number.isFinite(r.latitude)
}

export class FixFilter {
  anchor: LngLat | null = null
  private dropped: LngLat[] = []

  constructor(private readonly distance: Distance) {}

  /** A new page visit or a resumed track: the next fix only becomes the anchor. */
  reset(anchor: LngLat | null = null): void {
    this.anchor = anchor ? { longitude: anchor.longitude, latitude: anchor.latitude } : null
    this.dropped = []
  }

  judge(fix: unknown): Verdict {
    if (!isPosition(fix)) return { kind: 'invalid' }
    const here = { longitude: fix.longitude, latitude: fix.latitude }
    if (!this.anchor) {
      this.anchor = here
      return { kind: 'anchored' }
    }
    const d = this.distance(this.anchor, here)
    if (!Number.isFinite(d)) return { kind: 'invalid' }
    if (d > MAX_STEP_M) {
      this.dropped.push(here)
      if (this.dropped.length > REANCHOR_RUN) this.dropped.shift()
      if (this.dropped.length === REANCHOR_RUN && this.agree(this.dropped)) {
        // the phone really moved (a ride, a long gap): follow it, but the jump adds nothing
        this.anchor = here
        this.dropped = []
        return { kind: 'reanchored' }
      }
      return { kind: 'dropped', distance: d }
    }
    this.dropped = []
    this.anchor = here
    return d > 0 ? { kind: 'accepted', distance: d } : { kind: 'same' }
  }

  private agree(run: LngLat[]): boolean {
    for (let i = 0; i < run.length; i++) for (let j = i + 1; j < run.length; j++) if (!(this.distance(run[i], run[j]) <= MAX_STEP_M)) return false
    return true
  }
}
