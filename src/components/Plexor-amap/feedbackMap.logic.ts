// Logic half of the boundary recorder: follows the phone and grows a line of WGS84 pairs,
// or shows a line handed to it. The map works in GCJ-02; the line stays in WGS84.
import { MapChannel, type Scheduler } from './channel'
import { feedbackMapBindings, type FeedbackMapDrawing, type FeedbackMapValues } from './feedbackMap.render'
import { closeRing } from '@/utils/farmlandIssues'
import type { PositionFix, TrackFailure } from '@/platform/location'

type LonLat = [number, number]

export interface RecorderLocation {
  onceLocation(): Promise<PositionFix>
  trackLocation(cb: (fix: PositionFix | TrackFailure) => void): void
  stopLocation(): void
  calcDistance(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number
}

export interface FeedbackMapDeps {
  location: RecorderLocation
  toast(o: { title: string; icon?: 'none' }): void
  /** where the line is measured from until the opening fix comes: a point of the province, WGS84 */
  defaultPosition: LonLat
  ptzToken(): string
  emit: {
    setLines(lines: LonLat[]): void
    setAccuracy(metres: number): void
    setDistance(metres: number): void
  }
  schedule?: Scheduler
}

export type RecorderState = 'idle' | 'recording' | 'closed' | 'checking'
export const OPENING_FIX_FAILED = '获取地址失败，将导致部分功能不可用'

/** A stored line as pairs; anything that is not a list of number pairs is no line. */
export function parseLine(text: unknown): LonLat[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const v = JSON.parse(text) as unknown
    if (!Array.isArray(v)) return []
    return v.every((p) => Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1])) ? (v as LonLat[]).map((p) => [p[0], p[1]]) : []
  } catch {
    return []
  }
}

/** How many different places a line holds. */
export function distinctPoints(lines: LonLat[]): number {
  return new Set(lines.map((p) => `${p[0]},${p[1]}`)).size
}

/** A closed ring of at least three places may be handed on. */
export function canSubmit(lines: LonLat[]): boolean {
  return distinctPoints(lines) >= 3
}

export function accuracyText(metres: number | null): string {
  return `定位精度:${metres === null || !Number.isFinite(metres) ? '--' : Math.round(metres * 10) / 10}(米)`
}

function hasPosition(f: PositionFix | TrackFailure): f is PositionFix {
  return !('code' in f) && Number.isFinite((f as PositionFix).longitude) && Number.isFinite((f as PositionFix).latitude)
}

export class FeedbackMapLogic {
  readonly channel: MapChannel<FeedbackMapValues, Record<string, never>, FeedbackMapDrawing>
  state: RecorderState = 'idle'
  lines: LonLat[] = []
  longitude: number
  latitude: number
  private prev: { longitude: number; latitude: number }
  private tracking = false
  private destroyed = false

  constructor(private readonly deps: FeedbackMapDeps) {
    this.channel = new MapChannel<FeedbackMapValues, Record<string, never>, FeedbackMapDrawing>(
      { mountedOnStart: false, lines: [], ptzToken: '' },
      feedbackMapBindings,
      {},
      deps.schedule,
    )
    ;[this.longitude, this.latitude] = deps.defaultPosition
    this.prev = { longitude: this.longitude, latitude: this.latitude }
  }

  /** Display mode draws `lineDetails` and nothing else; recording mode takes the opening fix. */
  mount(mode: { hasLines: boolean; lineDetails?: string }): void {
    this.channel.publish('mountedOnStart', true)
    this.channel.publish('ptzToken', this.deps.ptzToken())
    if (mode.hasLines) return this.publish(parseLine(mode.lineDetails))
    void this.openingFix()
  }

  private async openingFix(): Promise<void> {
    let fix: PositionFix
    try {
      fix = await this.deps.location.onceLocation()
    } catch {
      if (!this.destroyed) this.deps.toast({ title: OPENING_FIX_FAILED, icon: 'none' })
      return
    }
    // a fix that comes after recording began would land in the middle of the line: dropped
    if (this.destroyed || this.state !== 'idle' || !hasPosition(fix)) return
    this.longitude = fix.longitude
    this.latitude = fix.latitude
    this.publish([...this.lines, [fix.longitude, fix.latitude]])
  }

  private publish(lines: LonLat[]): void {
    this.lines = lines
    this.channel.publish('lines', lines)
  }

  private stop(): void {
    if (!this.tracking) return
    this.tracking = false
    // ends this recorder's own subscription only: a patrol's track goes on
    this.deps.location.stopLocation()
  }

  startTrack(): void {
    this.stop()
    this.prev = { longitude: this.longitude, latitude: this.latitude }
    this.state = 'recording'
    this.tracking = true
    this.deps.location.trackLocation((fix) => {
      if (!this.tracking || this.state !== 'recording' || !hasPosition(fix)) return
      this.publish([...this.lines, [fix.longitude, fix.latitude]])
      this.deps.emit.setDistance(this.deps.location.calcDistance(this.prev, fix))
      this.deps.emit.setAccuracy(Number(fix.accuracy ?? 0))
      this.deps.emit.setLines(this.lines.slice())
    })
  }

  stopTrack(): void {
    this.stop()
    this.state = 'closed'
    this.publish(closeRing(this.lines))
    this.deps.emit.setLines(this.lines.slice())
  }

  claerTrack(): void {
    this.stop()
    this.publish([])
    this.deps.emit.setLines([])
    this.startTrack()
  }

  checkMapLocation(): void {
    this.stop()
    this.prev = { longitude: this.longitude, latitude: this.latitude }
    this.state = 'checking'
    this.tracking = true
    this.deps.location.trackLocation((fix) => {
      if (!this.tracking || this.state !== 'checking' || !hasPosition(fix)) return
      this.deps.emit.setDistance(this.deps.location.calcDistance(this.prev, fix))
      this.prev = { longitude: fix.longitude, latitude: fix.latitude }
      this.deps.emit.setAccuracy(Number(fix.accuracy ?? 0))
    })
  }

  setLines(records: Array<{ longitude: number; latitude: number }>): void {
    this.publish(records.map((r) => [r.longitude, r.latitude]))
  }

  destroy(): void {
    this.destroyed = true
    this.stop()
    this.channel.detach()
  }
}
