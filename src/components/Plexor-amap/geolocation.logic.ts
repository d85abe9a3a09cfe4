// Logic half of the map tab's web-view map: the user's grids, lands and towers, the place search,
// the own position, the imagery months and the cards. It never touches the map library.
import { MapChannel, type Bindings, type Scheduler } from './channel'
import type { GeolocationDrawing } from './geolocation.render'
import { fetchGrids, drawMyGrids, checkGridPolyline, outlineVertices, type GridSource, type PilotAreas } from './gridOutlines'
import { openMarker, type NavUi } from './navigation'
import { boxOf, fetchImageryMonths, type BoxRing } from '@/utils/imageryMonths'
import { gcj02towgs84, wgs84togcj02 } from '@/utils/gcj02'
import type { GridOutlineOptions, SurveyFarmlandGrid } from '@/types/patrol'
import type { SurveyAuditFarmland, SurveyBasicFarmland } from '@/types/survey'
import type { PageResult, ApiResponse } from '@/types/api'
import type { HttpReply } from '@/common/service/service'
import type { GeocodeReply, ImageryScene, TowerCamera } from '@/types/maps'
import type { PositionFix } from '@/platform/location'
import type { LoadingMark } from '@/platform/ui'

type Pt = [number, number]

/** a land or task outline for the drawing half */
export interface MapPolygonItem {
  points: Pt[][]
  extData: Record<string, unknown>
}
export interface MapMarkerItem {
  latitude: number
  longitude: number
  extData: { channelCode: string; deviceCode: string; name: string }
  iconPath: string
}

/** 3 "影像" (mosaic or a month's scenes), 1 "电子" (street) */
export type MapType = 3 | 1

export interface GeolocationValues {
  mountedOnStart: boolean
  posionPoint: Pt | null
  hasGrid: boolean
  hasMarker: boolean
  hasLand: boolean
  hasFarmland: boolean
  hasResources: boolean
  hasResuming: boolean
  needWholePage: boolean
  ptzToken: string
  polygons: MapPolygonItem[]
  prop: MapMarkerItem[]
  allGridLines: GridOutlineOptions[]
  mapType: MapType
  userOrgCodeLevel: number
  searchLonlat: Pt | null
  searchLevel: string
  nowLayersId: ImageryScene[]
  isNissin: boolean
  sysOrgCode: string
}

export interface GeolocationMethods {
  mapClicked: Record<string, never>
  polygonClicked: { data: Record<string, unknown> & { centerLonLat?: Pt } }
  videoMarkerClicked: { data: MapMarkerItem['extData'] }
  mapInited: { type: string; name: string }
}

/**
 * Handler names follow no single pattern (hasGrid goes to gridToggle, polygons to updatePolygons),
 * so a handler renamed in the drawing has to be renamed here too; satisfies lets the compiler
 * check the table while the names stay literal.
 */
export const geolocationBindings = {
  mountedOnStart: 'mountedOnStartChanged',
  posionPoint: 'posionPointChanged',
  hasGrid: 'gridToggle',
  hasMarker: 'markerToggle',
  hasLand: 'landToggle',
  hasFarmland: 'farmlandToggle',
  hasResources: 'resourcesToggle',
  hasResuming: 'resumingToggle',
  needWholePage: 'needWholePageChanged',
  ptzToken: 'ptzTokenChanged',
  polygons: 'updatePolygons',
  prop: 'updateCameraMarkers',
  allGridLines: 'allGridLinesUpdated',
  mapType: 'mapTypeChanged',
  userOrgCodeLevel: 'userOrgCodeLevelChange',
  searchLonlat: 'searchLonlatChanged',
  searchLevel: 'searchLevelChanged',
  nowLayersId: 'nowLayersIdChanged',
  isNissin: 'isNissinChanged',
  sysOrgCode: 'sysOrgCodeToggle',
} as const satisfies Bindings<GeolocationValues, GeolocationDrawing>

type Reply<T> = Promise<HttpReply<ApiResponse<T>>>

export interface GeolocationDeps {
  grids: GridSource & {
    surveyBasicFarmlandListAjax(p: { pageSize: number }): Reply<PageResult<SurveyBasicFarmland>>
    getSurveyAuditFarmlandListAjax(p: { pageSize: number; farmlandStatus: string }): Reply<PageResult<SurveyAuditFarmland>>
  }
  user: { orgCode?: string; departIds?: string; userIdentity?: unknown }
  ptzToken(): string
  hasTowerGrant(): boolean
  cameras(): TowerCamera[]
  /** stored plane or lon/lat point to GCJ-02 (mode 1) or the imagery frame (mode 2) */
  convert(x: number, y: number, mode: 1 | 2): Pt
  /** stored plane metres to WGS84 */
  planeToWgs84(x: number, y: number): Pt
  timeline(ring: BoxRing): Promise<ImageryScene[]>
  /** the built-in box of an organisation unit, null when the table has none */
  unitBox?(orgCode: string): Promise<BoxRing | null>
  geocode(text: string): Promise<GeocodeReply>
  onceLocation(): Promise<PositionFix>
  platformFix(): Promise<{ longitude: number; latitude: number }>
  /** the built-in pilot outlines and their colours */
  pilots?: PilotAreas
  ui: NavUi & {
    toast(o: { title: string; icon?: 'none' | 'error' | 'success' }): void
    /** the map's own loading mark, taken by its component */
    mark: LoadingMark
    notify(o: { type: 'warning'; message: string; duration?: number }): void
  }
  open(url: string): boolean
  navigateTo(url: string): void
  wrap?<T extends object>(o: T): T
  schedule?: Scheduler
}

/**
 * State for the page around the map. mapType, isNissin, hasGrid, hasLand, hasMarker and level have
 * a counterpart on the channel, so a change must be written here and published there as well.
 */
export interface GeolocationScreen {
  hasTower: boolean
  showCard: boolean
  curLandInfo: (Record<string, unknown> & { centerLonLat?: Pt }) | null
  showVideoCrd: boolean
  videoInfo: MapMarkerItem['extData'] | null
  layerShow: boolean
  searchShow: boolean
  searchInputVal: string
  mapSearchVal: string
  nissinLoading: boolean
  topologyList: Record<string, ImageryScene[]>
  nissinData: string[][]
  nissinPickerVal: string
  nissinSelected: boolean
  mapType: MapType
  isNissin: boolean
  hasGrid: boolean
  hasLand: boolean
  hasMarker: boolean
  level: number
}

/**
 * Shared by the first load and by drawMyGrids, so outlines keep their stacking order when they are
 * prepared again.
 */
export const GRID_Z = 10
/** the place search's request failed (no reply, an HTTP error, an unreadable answer) */
export const SEARCH_FAILED = '位置查询失败，请稍后重试'
/** the service answered and knows no such place */
export const NOT_FOUND = '未查询到该位置信息'
const LOCATION_ICON = '../../../static/location.png'

/**
 * Number also accepts a code that arrives as text; an error without a code becomes NaN and does
 * not count as a refusal.
 */
function isRefusal(e: unknown): boolean {
  return Number((e as { errorCode?: unknown })?.errorCode) === 12
}

/**
 * mount publishes the start values and starts the loads; the fetched records stay in memory in
 * stored coordinates, and each drawing pass converts them for the current base map and publishes
 * fresh lists. User actions change screen first and then publish, and the drawing reports taps
 * back through the channel's methods. Failed loads are logged and leave the rest of the map
 * working.
 */
export class GeolocationLogic {
  readonly channel: MapChannel<GeolocationValues, GeolocationMethods, GeolocationDrawing>
  readonly screen: GeolocationScreen
  /**
   * Raw records, not the converted outlines: converting an already converted point again would
   * shift it twice.
   */
  private grids: SurveyFarmlandGrid[] = []
  private lands: SurveyBasicFarmland[] = []
  private level = 0

  constructor(private readonly deps: GeolocationDeps) {
    // Without a wrapper the plain object is used. Later writes go through the returned object, so
    // a wrapper that tracks assignments sees them.
    const wrap = deps.wrap ?? (<T extends object>(o: T) => o)
    this.screen = wrap<GeolocationScreen>({
      hasTower: false,
      showCard: false,
      curLandInfo: null,
      showVideoCrd: false,
      videoInfo: null,
      layerShow: false,
      searchShow: false,
      searchInputVal: '',
      mapSearchVal: '',
      nissinLoading: true,
      topologyList: {},
      nissinData: [],
      nissinPickerVal: '',
      nissinSelected: false,
      mapType: 3,
      isNissin: false,
      hasGrid: true,
      hasLand: true,
      hasMarker: true,
      level: 0,
    })
    // These starting values have to agree with the screen object above, since the toggles publish
    // the flipped screen flag and setMapType compares against the screen's type.
    this.channel = new MapChannel<GeolocationValues, GeolocationMethods, GeolocationDrawing>(
      {
        mountedOnStart: false,
        posionPoint: null,
        hasGrid: true,
        hasMarker: true,
        hasLand: true,
        hasFarmland: true,
        hasResources: true,
        hasResuming: true,
        needWholePage: false,
        ptzToken: deps.ptzToken(),
        polygons: [],
        prop: [],
        allGridLines: [],
        mapType: 3,
        userOrgCodeLevel: 0,
        searchLonlat: null,
        searchLevel: '',
        nowLayersId: [],
        isNissin: false,
        sysOrgCode: '',
      },
      geolocationBindings,
      {
        mapClicked: () => this.closeCards(),
        // A tap on a land closes the camera card and opens the land card; a tap without data
        // clears the land and leaves both cards closed. The camera handler below mirrors this.
        polygonClicked: (a) => {
          this.screen.showVideoCrd = false
          this.screen.curLandInfo = a?.data ?? null
          this.screen.showCard = !!a?.data
        },
        videoMarkerClicked: (a) => {
          this.screen.showCard = false
          this.screen.videoInfo = a?.data ?? null
          this.screen.showVideoCrd = !!a?.data
        },
        mapInited: () => {},
      },
      deps.schedule,
    )
  }

  /** positions are drawn in GCJ-02 over the street map, in the imagery's own frame over imagery */
  get mode(): 1 | 2 {
    // Derived on each read from the base map type alone: 3 gives 2 and 1 gives 1. Showing a
    // month's scenes does not change it.
    return this.screen.mapType === 3 ? 2 : 1
  }

  /**
   * The loads are started and not awaited, so mount returns before their data is there. Each load
   * catches its own errors; the try here covers the synchronous part.
   */
  mount(): void {
    const d = this.deps
    this.screen.hasTower = d.hasTowerGrant()
    try {
      this.channel.publish('mountedOnStart', true)
      // Three characters make one level: 'A03A01A01A01A01' has 15 and gives 5, 'A03A01A01' has 9
      // and gives 3. An incomplete group is dropped and a missing code gives 0. Set before the
      // loads, since requestMonths and drawMyGrids rely on it.
      this.level = Math.floor((d.user.orgCode ?? '').length / 3)
      this.screen.level = this.level
      this.channel.publish('userOrgCodeLevel', this.level)
      // The start signal and the level are already published at this point; what is skipped is the
      // grids, lands and towers.
      if (!d.user.orgCode) throw new Error('no organisation code')
      // Lands are for level 5 and deeper. Their load and that of the grids run side by side and
      // may end in either order.
      if (this.level >= 5) void this.fetchLands()
      void this.loadGrids()
      if (this.screen.hasTower) this.drawCamera()
    } catch (e) {
      console.error('map start failed', e)
    }
  }

  // ---- data by level

  private async loadGrids(): Promise<void> {
    const d = this.deps
    try {
      const r = await fetchGrids(
        d.grids,
        { orgCode: d.user.orgCode ?? '', departIds: d.user.departIds ?? '' },
        {
          // The mode is read when a point is converted, not when the request leaves, so a base map
          // switched during the wait still gets outlines in its own frame.
          convert: (x, y) => d.convert(x, y, this.mode),
          zIndex: GRID_Z,
          ...d.pilots,
          splitFirst: true,
        },
      )
      this.grids = r.grids
      this.channel.publish('allGridLines', r.outlines)
      void this.requestMonths()
    } catch (e) {
      console.error('grids failed', e)
    }
  }

  /** Re-prepares the grid outlines from the records in memory in the current imagery mode. */
  drawMyGrids(): void {
    try {
      const d = this.deps
      const outlines = drawMyGrids(this.grids, {
        level: this.level,
        zIndex: GRID_Z,
        convert: (x, y) => d.convert(x, y, this.mode),
        ...d.pilots,
        splitFirst: true,
      })
      this.channel.publish('allGridLines', outlines)
    } catch (e) {
      console.error('drawing grids failed', e)
    }
  }

  private async requestMonths(): Promise<void> {
    const pts = outlineVertices(this.grids)
    // One vertex spans no box. The level test stops county users (level 3) before the timeline is
    // asked.
    if (pts.length <= 1 || this.level < 4) return
    try {
      // the box is WGS84, like the imagery it asks for; below a township the unit's built-in box
      // would stand in, but the test above lets only townships and lower units through
      const box = this.level >= 4 ? boxOf(pts, (x, y) => this.deps.planeToWgs84(x, y)) : ((await this.deps.unitBox?.(this.deps.user.orgCode ?? '')) ?? null)
      if (!box) return
      const m = await fetchImageryMonths(box, this.deps.timeline)
      this.screen.topologyList = m.topologyList
      this.screen.nissinLoading = false
    } catch (e) {
      console.error('imagery timeline failed', e)
    }
  }

  private async fetchLands(): Promise<void> {
    try {
      const r = await this.deps.grids.surveyBasicFarmlandListAjax({ pageSize: 1000 })
      this.lands = r.data.result?.records ?? []
    } catch (e) {
      console.error('lands failed', e)
      return
    }
    void this.fetchTaskPoints()
    this.drawMyLands()
  }

  /** The lands as polygons in the current imagery mode; an unreadable or empty outline is left out. */
  drawMyLands(): void {
    const items: MapPolygonItem[] = []
    for (const land of this.lands) {
      try {
        // Text that does not parse, such as '{', throws to the catch inside the loop and costs
        // just this land, not the ones after it.
        const parsed = JSON.parse(String(land.contourPolygons ?? '')) as Pt[][]
        const ring = parsed?.[0]
        if (!Array.isArray(ring) || !ring.length) continue
        // The stored ring may chain several closed rings, so it is split on the stored coordinates
        // first and each ring converted after; coordinates kept as text become numbers on the way.
        const rings = checkGridPolyline(ring.map(([x, y]) => [Number(x), Number(y)] as Pt)).map((r) => r.map(([x, y]) => this.deps.convert(x, y, this.mode)))
        if (!rings.length || !rings[0].length) continue
        items.push({ points: rings, extData: { ...land } })
      } catch (e) {
        console.error('land outline unreadable', land.id, e)
      }
    }
    // Published even when no land is left, so an earlier list does not stay on the channel.
    this.channel.publish('polygons', items)
  }

  /** The audit tasks are loaded for the map, which does not draw them. */
  private async fetchTaskPoints(): Promise<void> {
    try {
      await this.deps.grids.getSurveyAuditFarmlandListAjax({ pageSize: 1000, farmlandStatus: '认定,整改' })
    } catch (e) {
      console.error('audit tasks failed', e)
    }
  }

  private drawCamera(): void {
    const list = this.deps.cameras().map((c) => ({
      latitude: Number(c.latitude),
      longitude: Number(c.longitude),
      extData: { channelCode: c.channelCode, deviceCode: c.deviceCode, name: c.name },
      iconPath: LOCATION_ICON,
    }))
    this.channel.publish('prop', list)
  }

  // ---- controls

  closeCards(): void {
    this.screen.showCard = false
    this.screen.showVideoCrd = false
  }

  wholePage(): void {
    this.channel.publish('needWholePage', !this.channel.read('needWholePage'))
  }

  openLayers(): void {
    this.closeCards()
    this.screen.layerShow = true
  }

  toggleMarker(): void {
    this.screen.hasMarker = !this.screen.hasMarker
    this.channel.publish('hasMarker', this.screen.hasMarker)
  }

  setMapType(t: MapType): void {
    if (this.screen.mapType === t) return
    // Has to change before the redraw: mode reads it, and drawMyGrids and drawMyLands convert by
    // that mode. Going from 3 to 1 turns mode 2 into 1.
    this.screen.mapType = t
    this.channel.publish('mapType', t)
    // the outlines follow the frame of the base map
    this.drawMyGrids()
    this.drawMyLands()
  }

  toggleGrid(): void {
    this.screen.hasGrid = !this.screen.hasGrid
    this.channel.publish('hasGrid', this.screen.hasGrid)
  }

  toggleLand(): void {
    this.screen.hasLand = !this.screen.hasLand
    this.channel.publish('hasLand', this.screen.hasLand)
  }

  /** 定位: one fix; when it has no address, the platform's position replaces it. */
  async nowLocation(): Promise<void> {
    const d = this.deps
    // Shown until the first fix is in or has failed; both ways out hide it, and the wait for the
    // platform's position runs without it.
    d.ui.mark.show({ title: '加载中...' })
    let fix: PositionFix
    try {
      fix = await d.onceLocation()
    } catch (e) {
      d.ui.mark.hide()
      if (!isRefusal(e)) d.ui.toast({ title: '定位失败，请稍后重试', icon: 'none' })
      return
    }
    this.channel.publish('posionPoint', d.convert(Number(fix.longitude), Number(fix.latitude), this.mode))
    d.ui.mark.hide()
    if (fix.address) return
    // The first position is already published, so if the platform's fails it stays and just the
    // weak-signal notice appears.
    try {
      const p = await d.platformFix()
      this.channel.publish('posionPoint', this.fromGcj([p.longitude, p.latitude]))
    } catch {
      d.ui.toast({ title: 'GPS信号弱', icon: 'none' })
    }
  }

  /** a GCJ-02 position (geocoder, platform) in the frame drawn now */
  private fromGcj(p: Pt): Pt {
    return this.mode === 1 ? p : gcj02towgs84(p[0], p[1])
  }

  private warn(message: string): void {
    this.deps.ui.notify({ type: 'warning', message, duration: 3000 })
  }

  async searchConfim(): Promise<void> {
    const text = this.screen.searchInputVal.trim()
    if (!text) {
      this.warn('查询内容不能为空')
      return
    }
    // text is taken out before searchCancel empties the input. The search box closes whether or
    // not a place is found.
    this.screen.mapSearchVal = text
    this.searchCancel()
    let r: GeocodeReply
    try {
      r = await this.deps.geocode(text)
    } catch (e) {
      // no reply, a bad status or an unreadable answer: the search did not happen, it found nothing
      console.error('place search failed', e)
      this.warn(SEARCH_FAILED)
      return
    }
    // A status other than '1', or an empty list, leaves g undefined and ends in the not-found
    // warning.
    const g = r?.status === '1' ? r.geocodes?.[0] : undefined
    // '112.8353,28.3573' becomes [112.8353, 28.3573]. A location without a comma has one part and
    // fails the length test; words become NaN and fail the finite test.
    const parts = String(g?.location ?? '')
      .split(',')
      .map(Number)
    if (!g || parts.length < 2 || !parts.every(Number.isFinite)) {
      this.warn(NOT_FOUND)
      return
    }
    // The level goes first, so it is already current when the position that belongs to it is
    // published.
    this.channel.publish('searchLevel', String(g.level ?? ''))
    this.channel.publish('searchLonlat', this.fromGcj([parts[0], parts[1]]))
  }

  searchCancel(): void {
    this.screen.searchShow = false
    this.screen.searchInputVal = ''
  }

  /** Route guidance to the land of the card, in the applications' GCJ-02. */
  async navigatorToCurLand(): Promise<void> {
    try {
      const land = this.screen.curLandInfo
      const at = land?.centerLonLat
      if (!land || !at) throw new Error('no destination')
      // The centre is in the frame drawn at present: over the street map it is GCJ-02 already,
      // over imagery it is converted back.
      const [lng, lat] = this.mode === 1 ? at : wgs84togcj02(at[0], at[1])
      await openMarker({ latitude: lat, longitude: lng, name: `${land.gridName ?? ''}:${land.bsm ?? ''}` }, this.deps.ui, this.deps.open)
    } catch (e) {
      console.error('route guidance failed', e)
    }
  }

  // ---- imagery months

  onShowNissin(): void {
    const s = this.screen
    // Flipped before nissinConfirm is called, which reads it to choose between the month's scenes
    // and an empty list. That is how the same call also serves switching off.
    s.isNissin = !s.isNissin
    this.channel.publish('isNissin', s.isNissin)
    s.nissinData = [Object.keys(s.topologyList)]
    // The outer list always has its one entry, but that is empty while no months are loaded, and
    // then first is undefined.
    const first = s.nissinData[0][0]
    if (first) this.nissinConfirm(first)
    else {
      s.nissinPickerVal = ''
      this.channel.publish('nowLayersId', [])
    }
  }

  /**
   * Takes a key of topologyList; an unknown label, or a label picked with the monthly imagery off,
   * publishes no scenes.
   */
  nissinConfirm(label: string): void {
    const s = this.screen
    s.nissinPickerVal = label
    this.channel.publish('nowLayersId', s.isNissin ? (s.topologyList[label] ?? []) : [])
    this.drawMyGrids()
    this.drawMyLands()
    s.nissinSelected = false
  }

  openTower(): void {
    const v = this.screen.videoInfo
    if (!v) return
    // Encoding keeps a code that contains & or = from breaking the query.
    this.deps.navigateTo(`/pages/video/video?channelCode=${encodeURIComponent(v.channelCode)}&deviceId=${encodeURIComponent(v.deviceCode)}`)
  }

  openLand(): void {
    const land = this.screen.curLandInfo
    if (!land) return
    this.deps.navigateTo(`/pages/farmland/farmlandConditions?id=${encodeURIComponent(String(land.id ?? ''))}`)
  }
}
