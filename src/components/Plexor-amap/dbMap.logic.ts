// Logic half of the supervision map: a public report's place and outline, and the phone's own
// position on request, over the imagery in WGS84.
import { MapChannel, type Scheduler } from './channel'
import type { ImageryDetailDrawing } from './imageryDetail.render'
import { reportPoint, type LonLat } from './detailPoints'
import { firstRing } from './gridDetailMap.logic'
import { convertRing, gcj02towgs84 } from '@/utils/coordinates'
import type { PlatformFix } from './taskmapXc.logic'
import type { LoadingMark } from '@/platform/ui'

export interface DbMapValues {
  curPolygon: LonLat[][][]
  markerPoint: LonLat | null
  locationPoint: LonLat | null
  ptzToken: string
}

export const dbMapBindings = {
  curPolygon: 'polygonChanged',
  markerPoint: 'pointChanged',
  locationPoint: 'locationPointChanged',
} as const

export const LOCATE_FAILED_TEXT = '定位失败，请稍后重试'

export interface DbMapDeps {
  ptzToken(): string
  /** the component's own fix (3000 ms, 0.2 m, GCJ-02) */
  onceLocation(): Promise<PlatformFix>
  /** the platform's fix with address, GCJ-02 */
  platformFix(): Promise<PlatformFix>
  /** `mark`: the loading mark of the component that owns the map */
  ui: { mark: LoadingMark; toast(o: { title: string; icon?: 'none' }): void }
  schedule?: Scheduler
}

export class DbMapLogic {
  readonly channel: MapChannel<DbMapValues, Record<string, never>, ImageryDetailDrawing>
  private destroyed = false

  constructor(private readonly deps: DbMapDeps) {
    this.channel = new MapChannel<DbMapValues, Record<string, never>, ImageryDetailDrawing>(
      { curPolygon: [], markerPoint: null, locationPoint: null, ptzToken: deps.ptzToken() },
      dbMapBindings,
      {},
      deps.schedule,
    )
  }

  /** the report's `point`; a text that is no pair leaves the marker as it was */
  setPoint(text: unknown): void {
    const at = reportPoint(text)
    if (!at) {
      if (text) console.error('report point not read', text)
      return
    }
    this.channel.publish('markerPoint', at)
  }

  fetchPolygonInfo(text: unknown): void {
    const ring = firstRing(text)
    if (!ring) return
    try {
      this.channel.publish('curPolygon', [[convertRing(ring, 2)]])
    } catch (e) {
      console.error('report outline not read', e)
    }
  }

  async getLocation(): Promise<void> {
    this.deps.ui.mark.show({ title: '加载中...', mask: true })
    let fix: PlatformFix | null = null
    try {
      fix = await this.deps.onceLocation()
    } catch {
      fix = null
    }
    try {
      if (!fix || !fix.address) fix = await this.deps.platformFix().catch(() => fix)
      if (this.destroyed) return
      if (!fix) {
        this.deps.ui.toast({ title: LOCATE_FAILED_TEXT, icon: 'none' })
        return
      }
      this.channel.publish('locationPoint', gcj02towgs84(fix.longitude, fix.latitude))
    } finally {
      this.deps.ui.mark.hide()
    }
  }

  destroy(): void {
    this.destroyed = true
    this.channel.detach()
  }
}
