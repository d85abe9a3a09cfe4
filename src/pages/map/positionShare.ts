// Location sharing during a video call: the answering phone posts where it is, the placing phone
// follows the last posted position. Each position carries the call's record id.
import type { LngLat } from '@/utils/MapLocation'
import type { PositionFix, TrackFailure } from '@/platform/location'
import type { SharedPosition } from '@/types/system'
import { FixFilter } from '@/composables/fixFilter'

export const POLL_MS = 2000

export interface PositionShareDeps {
  location: {
    trackLocation(cb: (fix: PositionFix | TrackFailure) => void): void
    stopLocation(): void
    calcDistance(a: LngLat, b: LngLat): number
  }
  post(p: SharedPosition): Promise<unknown>
  /** the newest positions of the call */
  latest(patrolId: string): Promise<SharedPosition[]>
  /** the call id stored by the call page */
  callId(): string
  centre(p: LngLat): void
}

/** A fix with a usable position; the location service's refusal ({code: "500"}) is none. */
export function asPosition(fix: unknown): LngLat | null {
  const f = fix as { longitude?: unknown; latitude?: unknown } | null
  const lon = typeof f?.longitude === 'number' ? f.longitude : NaN
  const lat = typeof f?.latitude === 'number' ? f.latitude : NaN
  return Number.isFinite(lon) && Number.isFinite(lat) ? { longitude: lon, latitude: lat } : null
}

export type ShareRole = 'follow' | 'share' | null

export function createPositionShare(d: PositionShareDeps) {
  let role: ShareRole = null
  let patrolId = ''
  let poll: ReturnType<typeof setInterval> | null = null
  let tracking = false
  // the patrol's filter: a jump is dropped, but three dropped fixes that agree are where the phone now is
  const filter = new FixFilter((a, b) => d.location.calcDistance(a, b))

  async function tick(): Promise<void> {
    try {
      const rows = await d.latest(patrolId)
      const last = asPosition(rows[rows.length - 1])
      if (last) d.centre(last)
    } catch (e) {
      // the next tick asks again; a message every two seconds would bury the call
      console.warn('shared position request failed', e)
    }
  }

  function startPoll(): void {
    if (poll || role !== 'follow' || !patrolId) return
    poll = setInterval(() => void tick(), POLL_MS)
  }

  function stopPoll(): void {
    if (poll) clearInterval(poll)
    poll = null
  }

  function onFix(fix: PositionFix | TrackFailure): void {
    const here = asPosition(fix)
    if (!here) return
    d.centre(here)
    // the call record that stores the id may answer after the call connected
    if (!patrolId) patrolId = d.callId()
    const verdict = filter.judge(here).kind
    if ((verdict === 'accepted' || verdict === 'reanchored') && patrolId) {
      d.post({ ...here, patrolId }).catch((e) => console.warn('shared position not sent', e))
    }
  }

  function stopTracking(): void {
    if (!tracking) return
    tracking = false
    d.location.stopLocation()
  }

  return {
    get role(): ShareRole {
      return role
    },
    get polling(): boolean {
      return poll !== null
    },
    /** the role committed by the call page: true this phone placed the call, false it answered */
    setRole(placing: boolean | null): void {
      if (placing === null) return
      const next: ShareRole = placing ? 'follow' : 'share'
      if (next === role) return
      stopPoll()
      stopTracking()
      role = next
      patrolId = d.callId()
      if (role === 'follow') startPoll()
      else {
        tracking = true
        filter.reset()
        d.location.trackLocation(onFix)
      }
    },
    /** the call page goes back by its own action */
    uninstall(): void {
      stopTracking()
    },
    hide: stopPoll,
    show: startPoll,
    unload(): void {
      stopPoll()
      stopTracking()
    },
  }
}
