// Logic half of the map-tab family (the map tab, the daily-task map and the task-details map):
// who the user is in the organisation, which areas to show, the towers, the imagery token and
// months, the selections behind the cards and the card actions. It never touches the map library.
import { MapChannel, type Bindings, type Scheduler } from '@/components/Plexor-amap/channel'
import type { SuperMapDrawing } from './superMap.render'
import { openMarker, type NavUi } from '@/components/Plexor-amap/navigation'
import { epsg3857toWgs84 } from '@/utils/coordinates'
import { gcj02towgs84, wgs84togcj02 } from '@/utils/gcj02'
import { lastImageryToken } from '@/composables/serviceToken'
import { boxOf3857, fetchImageryMonths, type BoxRing } from '@/utils/imageryMonths'
import { orgLevel, ownAreaFilter } from './superMapLevels'
import type { GisPoint, GisQueryReply } from '@/common/service/outside'
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse, PageResult, SurveyPtzToken } from '@/types/api'
import type { AreaDepart, SysDepart } from '@/types/system'
import type { SurveyAuditFarmland } from '@/types/survey'
import type { ImageryScene, SurveyTowerPtz, TappedFeature, TowerCamera } from '@/types/maps'
import type { RealWalk } from '@/types/patrol'
import type { PositionFix } from '@/platform/location'
import { REAL_WALK_EVENT } from '@/store/appConstants'

export type Variant = 'map' | 'daily' | 'taskDetails'
export { REAL_WALK_EVENT }

export interface Puisne {
  name: string
  address: string
  level: number
}

export interface NewCenter {
  /** WGS84 [longitude, latitude] of the area's middle; [0, 0] before the first answer */
  center: [number, number]
  points: GisPoint[]
}

export interface ToPoint {
  /** WGS84 [longitude, latitude] */
  point: [number, number]
  level: string
}

export interface TrackPoint {
  latitude: number
  longitude: number
}

/** The observed values, each bound to a handler of the drawing half. */
export interface SuperMapValues {
  isShowNZB: boolean
  ptzToken: string | null
  puisneList: Puisne[] | null
  nowNissinKey: string | null
  topologyList: Record<string, ImageryScene[]> | null
  initError: boolean
  openNissin: boolean
  hasTower: boolean
  openTower: boolean
  towerList: TowerCamera[]
  mapStatus: number
  toPoint: ToPoint | null
  hasGrid: boolean
  hasLand: boolean
  shrink: number
  enlarge: number
  isSDM: boolean
  newCenter: NewCenter
  startInit: boolean
  myAreaCode: string | false
  deaprtIdList: string[]
  myDeaprtIds: string
  myOrgCode: string
  orgCodeLevel: number
  isSearch: boolean
  searchVal: string
  // the daily-task and task-details maps
  allPoints: TrackPoint[]
  bearing: number
  lonlat: [number, number] | null
  /** [latitude, longitude], WGS84 */
  locationPoint: [number, number] | null
  /** counts the times the signal came back */
  signalBack: number
}

export interface AreaQuery {
  dataName: string
  positionUnit: string
  myAreaCode: string | false
  isTrue?: boolean
}

/** The call-backs of the drawing half, each with its one argument. */
export interface SuperMapMethods {
  initMapFinish: undefined
  testInitSetView: AreaQuery
  clickLand: TappedFeature | null
  clickNZB: TappedFeature | null
  clickTower: TowerCamera | null
  location: undefined
  getAddress: null
}

/** each observed value and its handler in the drawing half (a name the drawing half lacks fails the type check) */
export const superMapBindings = {
  isShowNZB: 'isShowNZBChanged',
  ptzToken: 'ptzTokenChanged',
  puisneList: 'puisneListChanged',
  nowNissinKey: 'nowNissinKeyChanged',
  topologyList: 'topologyListChanged',
  initError: 'initErrorChanged',
  openNissin: 'openNissinChanged',
  hasTower: 'hasTowerChanged',
  openTower: 'openTowerChanged',
  towerList: 'towerListChanged',
  mapStatus: 'mapStatusChanged',
  toPoint: 'toPointChanged',
  hasGrid: 'hasGridChanged',
  hasLand: 'hasLandChanged',
  shrink: 'shrinkChanged',
  enlarge: 'enlargeChanged',
  isSDM: 'isSDMChanged',
  newCenter: 'newCenterChanged',
  startInit: 'startInitChanged',
  myAreaCode: 'myAreaCodeChanged',
  deaprtIdList: 'deaprtIdListChanged',
  myDeaprtIds: 'myDepartIdsChanged',
  myOrgCode: 'myOrgCodeChanged',
  orgCodeLevel: 'userInfoChanged',
  isSearch: 'isSearchChanged',
  searchVal: 'searchValChanged',
  allPoints: 'allPointsChanged',
  bearing: 'bearingChanged',
  lonlat: 'lonlatChanged',
  locationPoint: 'locationPointChanged',
  signalBack: 'signalBackChanged',
} as const satisfies Bindings<SuperMapValues, SuperMapDrawing>

export function initialValues(): SuperMapValues {
  return {
    isShowNZB: false,
    ptzToken: null,
    puisneList: null,
    nowNissinKey: null,
    topologyList: null,
    initError: false,
    openNissin: false,
    hasTower: false,
    openTower: true,
    towerList: [],
    mapStatus: 0,
    toPoint: null,
    hasGrid: true,
    hasLand: true,
    shrink: 0,
    enlarge: 0,
    isSDM: true,
    newCenter: { center: [0, 0], points: [] },
    startInit: false,
    myAreaCode: '',
    deaprtIdList: [],
    myDeaprtIds: '',
    myOrgCode: '',
    orgCodeLevel: 0,
    isSearch: false,
    searchVal: '',
    allPoints: [],
    bearing: 0,
    lonlat: null,
    locationPoint: null,
    signalBack: 0,
  }
}

/** The middle of the bounding box of a feature's [latitude, longitude] ring. */
export function middleOf(points: Array<[number, number]>): [number, number] | null {
  const lats = points.map((p) => Number(p[0])).filter(Number.isFinite)
  const lons = points.map((p) => Number(p[1])).filter(Number.isFinite)
  if (!lats.length || !lons.length) return null
  return [(Math.min(...lats) + Math.max(...lats)) / 2, (Math.min(...lons) + Math.max(...lons)) / 2]
}

type Reply<T> = Promise<HttpReply<ApiResponse<T>>>

export interface SuperMapApi {
  getSurveyPtzToken(p: { pageNo: number; pageSize: number }): Reply<PageResult<SurveyPtzToken>>
  surveyTowerPtzListUrl(): Reply<PageResult<SurveyTowerPtz>>
  postDepartTreeSync(p: { pid?: string }): Reply<SysDepart[]>
  getDepartName(p: { orgCode: string }): Reply<Partial<SysDepart>>
  getDepartByAreacode(p: { areacode: string }): Reply<AreaDepart[]>
  getSurveyAuditFarmlandListFix(p: { taskId: string; sysOrgCode: string }): Reply<PageResult<SurveyAuditFarmland>>
}

export interface SuperMapDeps {
  variant: Variant
  api: SuperMapApi
  user: { orgCode?: string; departIds?: string; areaCode?: string }
  /** the grant "isShowNZB" of this component on the hosting page */
  isShowNZB(): boolean
  /** the view-control map in storage holds the tower grant */
  hasTowerGrant(): boolean
  sqlQuery(service: string, dataset: string, filter: string): Promise<GisQueryReply>
  timeline(ring: BoxRing): Promise<ImageryScene[]>
  ui: NavUi & {
    toast(o: { title: string; icon?: 'none' | 'error' | 'success' }): void
    /** the hosting component's own loading mark */
    mark: { show(o?: { title?: string }): void; hide(): void }
  }
  /** hands a link to an installed application; false when none takes it */
  open(url: string): boolean
  navigateTo(url: string): void
  /** shows the message of a failed request (server reply or outside service) */
  showFailure(e: unknown, fallback: string): void
  /** one fix of the location service (WGS84) */
  onceLocation(): Promise<PositionFix>
  /** the platform's own position with its address (GCJ-02) */
  platformFix(): Promise<{ longitude: number; latitude: number }>
  on(name: typeof REAL_WALK_EVENT, fn: (v: RealWalk) => void): void
  off(name: typeof REAL_WALK_EVENT, fn: (v: RealWalk) => void): void
  emitGetAddress(): void
  /** makes the screen state reactive (identity in tests) */
  wrap?<T extends object>(o: T): T
  schedule?: Scheduler
  /** runs after the current deliveries (a value that passes through null) */
  later?(fn: () => void): void
}

/** What the screen over the map shows: cards, toolbar and month chooser. */
export interface SuperMapScreen {
  initMapOnFinish: boolean
  NZBParam: TappedFeature | null
  clickParam: TappedFeature | null
  nowClickTower: TowerCamera | null
  isOpenNissinPicker: boolean
  nissinData: string[][]
  nissinLoading: boolean
  nissinPoints: GisPoint[] | null
  maxGridBoundBox: BoxRing | null
  isShowNZB: boolean
  hasTower: boolean
  openTower: boolean
  mapStatus: number
  orgCodeLevel: number
  openNissin: boolean
  nowNissinKey: string | null
}

const PERMISSION_REFUSED = 12
const LOCATE_FAILED = '定位失败，请稍后重试'
const NO_ADDRESS = '获取地址失败，将导致部分功能不可用'

function isRefusal(e: unknown): boolean {
  return Number((e as { code?: unknown; errorCode?: unknown })?.code ?? (e as { errorCode?: unknown })?.errorCode) === PERMISSION_REFUSED
}

export class SuperMapLogic {
  readonly channel: MapChannel<SuperMapValues, SuperMapMethods, SuperMapDrawing>
  readonly screen: SuperMapScreen
  private readonly values = initialValues()
  private readonly listener = (v: RealWalk) => this.dealwithPoint(v)
  private mounted = false
  /** destroyed: a request that answers afterwards changes nothing and says nothing */
  private gone = false
  /** what failed for want of a signal, asked again when it returns */
  private tokenFailed = false
  private areasFailed = false

  constructor(private readonly deps: SuperMapDeps) {
    const wrap = deps.wrap ?? (<T extends object>(o: T) => o)
    this.screen = wrap<SuperMapScreen>({
      initMapOnFinish: false,
      NZBParam: null,
      clickParam: null,
      nowClickTower: null,
      isOpenNissinPicker: false,
      nissinData: [],
      nissinLoading: false,
      nissinPoints: null,
      maxGridBoundBox: null,
      isShowNZB: false,
      hasTower: false,
      openTower: true,
      mapStatus: 0,
      orgCodeLevel: 0,
      openNissin: false,
      nowNissinKey: null,
    })
    this.channel = new MapChannel<SuperMapValues, SuperMapMethods, SuperMapDrawing>(
      this.values,
      superMapBindings,
      {
        initMapFinish: () => this.initMapFinish(),
        testInitSetView: (a) => void this.testInitSetView(a),
        clickLand: (f) => this.clickLand(f),
        clickNZB: (f) => this.clickNZB(f),
        clickTower: (t) => this.clickTower(t),
        location: () => void this.location(),
        getAddress: () => this.getAddress(),
      },
      deps.schedule,
    )
  }

  get variant(): Variant {
    return this.deps.variant
  }

  /** the current value of an observed field */
  value<K extends keyof SuperMapValues>(k: K): SuperMapValues[K] {
    return this.values[k]
  }

  private set<K extends keyof SuperMapValues>(k: K, v: SuperMapValues[K]): void {
    if (this.gone) return
    this.values[k] = v
    if (k in this.screen) (this.screen as unknown as Record<string, unknown>)[k] = v
    this.channel.publish(k, v)
  }

  private later(fn: () => void): void {
    ;(this.deps.later ?? ((f: () => void) => void setTimeout(f, 0)))(fn)
  }

  /** Creation: every request starts side by side; nothing waits for another. */
  start(): void {
    const d = this.deps
    // the grant is read before getView records its own, which rewrites the stored map
    const towers = d.hasTowerGrant()
    if (d.variant === 'map') this.set('isShowNZB', d.isShowNZB())
    void this.requestToken()
    if (towers) {
      this.set('hasTower', true)
      void this.requestTowers()
    }
    const orgCode = d.user.orgCode ?? ''
    const level = orgLevel(orgCode)
    this.set('orgCodeLevel', level)
    this.set('myDeaprtIds', d.user.departIds ?? '')
    this.set('myOrgCode', orgCode)
    this.set('myAreaCode', d.user.areaCode ? d.user.areaCode : false)
    void this.requestAreas(level)
    if (this.values.myAreaCode === false) this.set('initError', true)
  }

  /** The task-details map on mount: the own position, then the live track. */
  mount(): void {
    if (this.deps.variant !== 'taskDetails' || this.mounted) return
    this.mounted = true
    void this.location()
    this.deps.on(REAL_WALK_EVENT, this.listener)
  }

  /** removes only this map's own listener: other maps keep theirs */
  destroy(): void {
    this.gone = true
    if (this.mounted) this.deps.off(REAL_WALK_EVENT, this.listener)
    this.mounted = false
    this.channel.detach()
  }

  /**
   * The signal is back (the task-details map): the token and the areas that failed are asked again,
   * then the drawing half loads its failed tiles again and lays the area layers it lacks.
   */
  async reconnect(): Promise<void> {
    if (this.tokenFailed) await this.requestToken()
    if (this.areasFailed) {
      await this.requestAreas(this.values.orgCodeLevel, true)
      if (!this.areasFailed && this.values.myAreaCode !== false) this.set('initError', false)
    }
    this.set('signalBack', this.values.signalBack + 1)
  }

  private async requestToken(): Promise<void> {
    try {
      const r = await this.deps.api.getSurveyPtzToken({ pageSize: 9999, pageNo: 1 })
      this.tokenFailed = false
      this.set('ptzToken', lastImageryToken(r.data.result?.records))
    } catch (e) {
      this.tokenFailed = true
      console.error('service token failed', e)
    }
  }

  private async requestTowers(): Promise<void> {
    try {
      const r = await this.deps.api.surveyTowerPtzListUrl()
      const rows = r.data.result?.records ?? []
      const towers = rows
        .map((t) => ({
          name: String(t.farmLandGrids ?? ''),
          channelCode: String(t.channelCode ?? ''),
          deviceCode: String(t.deviceCode ?? ''),
          longitude: Number(t.lon),
          latitude: Number(t.lat),
        }))
        .filter((t) => Number.isFinite(t.longitude) && Number.isFinite(t.latitude))
      this.set('towerList', towers)
    } catch (e) {
      console.error('tower list failed', e)
    }
  }

  /** `again`: asked again when the signal returns; a failure then keeps the map as it is, quietly */
  private async requestAreas(level: number, again = false): Promise<void> {
    const d = this.deps
    let codes: string[]
    try {
      if (level === 6) {
        const r = await d.api.getDepartName({ orgCode: d.user.orgCode ?? '' })
        const address = r.data.result?.address
        codes = address ? [String(address)] : []
      } else {
        const r = await d.api.postDepartTreeSync({ pid: d.user.departIds ?? '' })
        codes = (r.data.result ?? []).filter((x) => !String(x.orgCode ?? '').startsWith('A03A15') && x.address).map((x) => String(x.address))
      }
    } catch (e) {
      if (this.gone) return
      this.areasFailed = true
      if (again) return console.error('areas failed again', e)
      // no dead end: the map is built as for an area that is not found
      d.showFailure(e, '获取区域失败')
      this.set('deaprtIdList', [])
      this.set('initError', true)
      this.set('startInit', true)
      return
    }
    this.areasFailed = false
    this.set('deaprtIdList', codes)
    void this.requestPuisne(codes)
    this.set('startInit', true)
  }

  private async requestPuisne(codes: string[]): Promise<void> {
    let list: Puisne[] = []
    try {
      const r = await this.deps.api.getDepartByAreacode({ areacode: codes.join(',') })
      const rows = Array.isArray(r.data.result) ? r.data.result : []
      list = rows.map((x) => ({ name: String(x.departName ?? ''), address: String(x.address ?? ''), level: orgLevel(x.orgCode) }))
    } catch (e) {
      console.error('subordinate departments failed', e)
    }
    this.set('puisneList', list)
  }

  // ---- call-backs of the drawing half

  initMapFinish(): void {
    this.screen.initMapOnFinish = true
  }

  /** The user's own area from the GIS data service: its outline and middle, or "not found". */
  async testInitSetView(a: AreaQuery): Promise<void> {
    if (!a?.isTrue) return
    const level = this.values.orgCodeLevel
    const own = ownAreaFilter(level, this.values.myAreaCode)
    // the names come from our own level table, never from the message
    if (!own || own.dataName !== a.dataName || own.positionUnit !== a.positionUnit) {
      if (!own) this.set('initError', true)
      return
    }
    const service = this.deps.variant === 'taskDetails' ? 'data-Wgs-2' : 'data-Wgs'
    let reply: GisQueryReply
    try {
      reply = await this.deps.sqlQuery(service, 'SS:' + own.dataName, own.filter)
    } catch (e) {
      if (this.gone) return
      this.deps.showFailure(e, '获取区域失败')
      this.set('initError', true)
      return
    }
    if (this.gone) return
    const f = reply?.features?.[0]
    const points = (f?.geometry?.points ?? []).map((p) => ({ x: Number(p.x), y: Number(p.y) }))
    const c = f?.geometry?.center
    if (!f || !points.length || !c) {
      this.set('initError', true)
      return
    }
    this.set('initError', false)
    this.set('newCenter', { center: epsg3857toWgs84(Number(c.x), Number(c.y)), points })
    this.screen.nissinPoints = points
    if (this.deps.variant !== 'map') void this.requestMonths(points)
  }

  /** The imagery months of the area (daily-task and task-details maps); nothing shows for a failure. */
  private async requestMonths(points: GisPoint[]): Promise<void> {
    const box = boxOf3857(points)
    if (!box) return
    this.screen.maxGridBoundBox = box
    try {
      const m = await fetchImageryMonths(box, this.deps.timeline)
      if (this.gone) return
      this.set('topologyList', m.topologyList)
      this.screen.nissinData = [m.labels]
      this.screen.nissinLoading = true
    } catch (e) {
      console.error('imagery timeline failed', e)
    }
  }

  clickLand(f: TappedFeature | null): void {
    if (f) {
      this.screen.clickParam = f
      this.screen.nowClickTower = null
    } else this.screen.clickParam = null
  }

  clickNZB(f: TappedFeature | null): void {
    if (f) {
      this.screen.NZBParam = f
      this.screen.nowClickTower = null
    } else this.screen.NZBParam = null
  }

  clickTower(t: TowerCamera | null): void {
    this.screen.clickParam = null
    this.screen.nowClickTower = t
  }

  // ---- the toolbar

  changeTower(on: boolean): void {
    this.set('openTower', !!on)
  }

  changeNissin(on: boolean): void {
    this.set('openNissin', !!on)
    if (on) this.set('nowNissinKey', this.screen.nissinData[0]?.[0] ?? null)
    else this.set('nowNissinKey', null)
  }

  openNissinPicker(): void {
    this.screen.isOpenNissinPicker = true
  }

  nissinConfirm(chosen: { selectedValues?: unknown[] } | unknown[] | null): void {
    const values = Array.isArray(chosen) ? chosen : (chosen?.selectedValues ?? [])
    this.set('nowNissinKey', values.length ? String(values[0]) : '')
    this.screen.isOpenNissinPicker = false
  }

  nissinSelectedClose(): void {
    this.screen.isOpenNissinPicker = false
  }

  /** A searched place (GCJ-02, as the geocoder answers); the same place twice still moves the map. */
  mapLocationToPoint(t: { point: Array<string | number>; level: string }): void {
    const lng = Number(t?.point?.[0])
    const lat = Number(t?.point?.[1])
    this.set('toPoint', null)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return
    const target: ToPoint = { point: gcj02towgs84(lng, lat), level: t.level ?? '' }
    this.later(() => this.set('toPoint', target))
  }

  checkGrid(on: boolean): void {
    this.set('hasGrid', !!on)
  }

  checkLand(on: boolean): void {
    this.set('hasLand', !!on)
  }

  checkMap(status: number): void {
    this.set('mapStatus', Number(status))
  }

  mapEnlarge(): void {
    this.set('enlarge', this.values.enlarge + 1)
  }

  mapShrink(): void {
    this.set('shrink', this.values.shrink + 1)
  }

  // ---- card actions

  /** Route guidance to the selected feature in an installed map application. */
  async navigatorToCurLand(): Promise<void> {
    try {
      const nzb = this.deps.variant === 'map' && this.values.isShowNZB
      const f = nzb ? this.screen.NZBParam : this.screen.clickParam
      if (!f) throw new Error('nothing selected')
      const mid = middleOf(f.points ?? [])
      if (!mid) throw new Error('no outline')
      const name = nzb ? `${f['网格名称'] ?? ''}:${f['标识码'] ?? ''}` : `${f.ZLDWMC ?? ''}:${f.OBJECTID ?? ''}`
      // the applications read GCJ-02
      const [lng, lat] = wgs84togcj02(mid[1], mid[0])
      await openMarker({ latitude: lat, longitude: lng, name }, this.deps.ui, this.deps.open)
    } catch (e) {
      console.error('route guidance failed', e)
    }
  }

  /** The audit task behind a remediation feature, when the user's organisation holds it. */
  async goTaskDetails(taskId: unknown): Promise<void> {
    try {
      const r = await this.deps.api.getSurveyAuditFarmlandListFix({ taskId: String(taskId ?? ''), sysOrgCode: (this.deps.user.orgCode ?? '') + '*' })
      if (this.gone) return
      const id = r.data.result?.records?.[0]?.id
      if (id === undefined || id === null || id === '') {
        this.deps.ui.toast({ title: '无权查看', icon: 'error' })
        return
      }
      this.deps.navigateTo(`/pages/farmland/taskPatroldb?id=${encodeURIComponent(String(id))}`)
    } catch (e) {
      console.error('task details failed', e)
      if (this.gone) return
      this.deps.ui.toast({ title: '内部错误', icon: 'error' })
    }
  }

  // ---- own position (daily-task map: the location button; task-details map: the host's getLocation)

  /** The own-position marker: one fix, and the platform's position when the fix has no address. */
  async getLocation(): Promise<void> {
    const d = this.deps
    d.ui.mark.show({ title: '加载中...' })
    if (d.variant === 'taskDetails') {
      try {
        const p = await d.platformFix()
        this.set('locationPoint', toLatLng(gcj02towgs84(p.longitude, p.latitude)))
      } catch (e) {
        console.error('platform position failed', e)
      }
      d.ui.mark.hide()
      return
    }
    let fix: PositionFix
    try {
      fix = await d.onceLocation()
    } catch (e) {
      d.ui.mark.hide()
      if (!this.gone && !isRefusal(e)) d.ui.toast({ title: LOCATE_FAILED, icon: 'none' })
      return
    }
    this.set('locationPoint', [Number(fix.latitude), Number(fix.longitude)])
    d.ui.mark.hide()
    if (fix.address) return
    try {
      const p = await d.platformFix()
      this.set('locationPoint', toLatLng(gcj02towgs84(p.longitude, p.latitude)))
    } catch (e) {
      console.error('platform position failed', e)
    }
  }

  /** The task-details map's own position, drawn with the pointer. */
  async location(): Promise<void> {
    const d = this.deps
    let fix: PositionFix
    try {
      fix = await d.onceLocation()
    } catch (e) {
      if (!isRefusal(e)) console.error('own fix failed', e)
      return
    }
    this.set('lonlat', [Number(fix.longitude), Number(fix.latitude)])
    if (fix.address) return
    try {
      const p = await d.platformFix()
      this.set('lonlat', gcj02towgs84(p.longitude, p.latitude))
    } catch {
      if (!this.gone) d.ui.toast({ title: NO_ADDRESS, icon: 'none' })
    }
  }

  /** One position of the running patrol: the heading first, so the pointer shows it at once. */
  dealwithPoint(v: RealWalk): void {
    const b = Number(v?.bearing)
    if (typeof v?.bearing === 'number' && b !== 0 && Number.isFinite(b)) this.set('bearing', b)
    const p = v?.point
    if (!p) return
    const point = { latitude: Number(p[1]), longitude: Number(p[0]) }
    this.values.allPoints.push(point)
    this.channel.append('allPoints', [point])
  }

  getAddress(): void {
    this.deps.emitGetAddress()
  }
}

function toLatLng(p: [number, number]): [number, number] {
  return [p[1], p[0]]
}
