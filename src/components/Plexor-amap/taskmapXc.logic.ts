// Logic half of the audit-task patrol map: the task's parcel outline, the phone's position on
// request, and the way back to the outline. Everything lies on the imagery in WGS84.
import { MapChannel, type Scheduler } from './channel'
import type { ImageryDetailDrawing as TaskmapXcDrawing } from './imageryDetail.render'
import { outlinePolygons, type LonLat } from './detailPoints'
import { gcj02towgs84 } from '@/utils/coordinates'
import type { LoadingMark } from '@/platform/ui'

export interface TaskmapXcValues {
  curPolygon: LonLat[][][]
  center: LonLat | null
  isBackPolygon: number
  ptzToken: string
}

export const taskmapXcBindings = {
  curPolygon: 'polygonChanged',
  center: 'centerChanged',
  isBackPolygon: 'isBackPolygonChanged',
} as const

export const LOCATE_FAILED = '获取地址失败，将导致部分功能不可用'

export interface PlatformFix {
  longitude: number
  latitude: number
  address?: unknown
}

export interface TaskmapXcDeps {
  ptzToken(): string
  /** one platform fix, GCJ-02, with address */
  platformFix(): Promise<PlatformFix>
  /** `mark`: the loading mark of the component that owns the map */
  ui: { mark: LoadingMark; toast(o: { title: string; icon?: 'none' }): void }
  schedule?: Scheduler
}

export class TaskmapXcLogic {
  readonly channel: MapChannel<TaskmapXcValues, Record<string, never>, TaskmapXcDrawing>
  addrDel: PlatformFix | null = null
  private back = 1
  private destroyed = false

  constructor(private readonly deps: TaskmapXcDeps) {
    this.channel = new MapChannel<TaskmapXcValues, Record<string, never>, TaskmapXcDrawing>(
      { curPolygon: [], center: null, isBackPolygon: 1, ptzToken: deps.ptzToken() },
      taskmapXcBindings,
      {},
      deps.schedule,
    )
  }

  fetchPolygonInfo(text: unknown): void {
    try {
      this.channel.publish('curPolygon', outlinePolygons(text))
    } catch (e) {
      console.error('task outline not read', e)
    }
  }

  async getLocation(): Promise<void> {
    this.deps.ui.mark.show({ title: '加载中...', mask: true })
    try {
      const fix = await this.deps.platformFix()
      if (this.destroyed) return
      this.addrDel = fix
      this.channel.publish('center', gcj02towgs84(fix.longitude, fix.latitude))
    } catch {
      if (!this.destroyed) this.deps.ui.toast({ title: LOCATE_FAILED, icon: 'none' })
    } finally {
      this.deps.ui.mark.hide()
    }
  }

  backPolygons(): void {
    this.channel.publish('isBackPolygon', ++this.back)
  }

  destroy(): void {
    this.destroyed = true
    this.channel.detach()
  }
}
