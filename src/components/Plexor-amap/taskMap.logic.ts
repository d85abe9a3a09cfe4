// Logic half of the task details map: the user's grids, the live track heard on "taskDetailRealWalk",
// the mount fix and the navigation target. It never touches the map library.
import { withoutNoReplyNotice } from '@/common/service/service'
import { MapChannel, type Scheduler } from './channel'
import { taskMapBindings, type TaskMapDrawing, type TaskMapMethods, type TaskMapValues } from './taskMap.render'
import { fetchGrids, type PilotAreas, type Convert, type GridSource } from './gridOutlines'
import { openLocation, type NavUi } from './navigation'
import type { RealWalk } from '@/types/patrol'
import type { PositionFix } from '@/platform/location'
import type { GeocodedFix } from '@/utils/geocodedFix'
import { REAL_WALK_EVENT } from '@/store/appConstants'

export { REAL_WALK_EVENT }

export interface TaskMapDeps {
  grids: GridSource
  user: { orgCode: string; departIds: string }
  /** stored plane or lon/lat points to GCJ-02 */
  convert: Convert
  /** one GCJ-02 fix with address */
  onceLocation(): Promise<PositionFix>
  /** one GCJ-02 fix with its address and the name of its place, for the route hand-off */
  placeFix(): Promise<GeocodedFix>
  on(name: typeof REAL_WALK_EVENT, fn: (v: RealWalk) => void): void
  off(name: typeof REAL_WALK_EVENT, fn: (v: RealWalk) => void): void
  emit(event: 'navigateLoading' | 'getAddress'): void
  toast(title: string, icon?: 'none' | 'error'): void
  ptzToken(): string
  ui: NavUi
  open(url: string): boolean
  schedule?: Scheduler
  /** the built-in pilot outlines and their colours */
  pilots?: PilotAreas
}

export class TaskMapLogic {
  readonly channel: MapChannel<TaskMapValues, TaskMapMethods, TaskMapDrawing>
  centerPoint: [number, number] | null = null
  currentLocation: GeocodedFix | null = null
  private bearing = 0
  private lands: Promise<void> | null = null
  private readonly listener = (rec: RealWalk) => this.onRealWalk(rec)

  constructor(private readonly deps: TaskMapDeps) {
    this.channel = new MapChannel<TaskMapValues, TaskMapMethods, TaskMapDrawing>(
      { mountedOnStart: false, userOrgCodeLevel: 0, ptzToken: '', lonlat: null, allPoints: [], bearing: 0, allGridLines: [], myLandPolygonsPoints: [], signalBack: 0 },
      taskMapBindings,
      { getAddress: () => deps.emit('getAddress'), getLands: () => void this.getLands() },
      deps.schedule,
    )
  }

  mount(): void {
    const c = this.channel
    c.publish('mountedOnStart', true)
    c.publish('userOrgCodeLevel', Math.floor(this.deps.user.orgCode.length / 3))
    c.publish('ptzToken', this.deps.ptzToken())
    this.deps.on(REAL_WALK_EVENT, this.listener)
    this.deps.onceLocation().then(
      (fix) => c.publish('lonlat', [fix.longitude, fix.latitude]),
      () => this.deps.toast('获取地址失败，将导致部分功能不可用', 'none'),
    )
  }

  /** removes only this map's listener: other maps keep theirs */
  destroy(): void {
    this.deps.off(REAL_WALK_EVENT, this.listener)
    this.channel.detach()
  }

  onRealWalk(rec: RealWalk): void {
    if (!rec) return
    if (rec.bearing) {
      this.bearing = rec.bearing
      this.channel.publish('bearing', this.bearing)
    }
    const p = rec.point
    if (p && Number.isFinite(p[0]) && Number.isFinite(p[1])) this.channel.append('allPoints', [{ latitude: p[1], longitude: p[0] }])
  }

  /** The signal is back: the tiles that failed load again, the grids are asked again while none are drawn. */
  reconnect(): void {
    this.channel.publish('signalBack', this.channel.read('signalBack') + 1)
    if (!this.channel.read('allGridLines').length) void this.getLands()
  }

  /** one grid request at a time: the map build and the signal's return may ask together */
  getLands(): Promise<void> {
    this.lands ??= this.fetchLands().finally(() => (this.lands = null))
    return this.lands
  }

  private async fetchLands(): Promise<void> {
    try {
      // with no signal the page says itself that it is offline: no notice for the missing grids
      const r = await withoutNoReplyNotice(() =>
        fetchGrids(this.deps.grids, this.deps.user, { convert: this.deps.convert, zIndex: 23, ...this.deps.pilots }),
      )
      if (r.centerPoint) {
        this.centerPoint = r.centerPoint
        this.deps.emit('navigateLoading')
      }
      if (r.outlines.length) this.channel.publish('allGridLines', r.outlines)
    } catch (e) {
      // no grids; the track and pointer still work
      console.error('grids failed', e)
    }
  }

  async tryNavigate(): Promise<void> {
    try {
      if (!this.centerPoint) throw new Error('no target')
      const fix = await this.deps.placeFix()
      this.currentLocation = fix
      if (!fix.address) throw new Error('no address')
      // the start is named by its place; without one the chooser says "当前位置"
      await openLocation(
        { destName: '目标地点', dest: this.centerPoint, origin: [fix.longitude, fix.latitude], originName: fix.poiName ?? '', distance: 999999 },
        this.deps.ui,
        this.deps.open,
      )
    } catch {
      this.deps.toast('请检查定位权限', 'error')
    }
  }
}
