// Drawing half of the map-tab family: owns the map (national, street and imagery tiles, the GIS
// server's area, land and remediation layers), answers taps with GIS queries, draws towers, the
// selection outline and, on the patrol variants, the own position, the live track and its pointer.
// Everything is drawn in WGS84 on Web Mercator, like the GIS and imagery layers themselves.
import type { Owner, Loader } from '@/components/Plexor-amap/channel'
import { mapApi, type MapKit } from '@/components/Plexor-amap/mapApi'
import type { MapHandle, Feature, LonLat } from '@/components/Plexor-amap/olKit'
import { imageryTemplate, WMTS_OPTIONS } from '@/components/Plexor-amap/detailLayers'
import type { GisFeatureCollection, GisGeoJsonFeature, GisPoint } from '@/common/service/outside'
import { epsg3857toWgs84, wgs84ToEpsg3857 } from '@/utils/coordinates'
import { haversineMetres } from '@/platform/location'
import {
  levelRow,
  mapAddresses,
  areaStatements,
  frameZoom,
  searchZoom,
  MATCH_NOTHING,
  LAND_LAYER,
  MONTH_LAND_LAYER,
  REMEDIATION_MAPS,
  REMEDIATION_DATASETS,
  REMEDIATION_DATA,
  AREA_DATA,
  type MapAddresses,
  type LevelRow,
} from './superMapLevels'
import type { NewCenter, SuperMapMethods, SuperMapValues, ToPoint, TrackPoint, Variant } from './superMap.logic'
import type { TappedFeature, TowerCamera } from '@/types/maps'
import type BaseLayer from 'ol/layer/Base'
import type { Point } from 'ol/geom'

/**
 * Zoom limits given to createMap and kept again by the zoom-in and zoom-out hooks; MAX_ZOOM also
 * limits the fit to a tapped outline.
 */
export const MIN_ZOOM = 6
export const MAX_ZOOM = 18
export const START_ZOOM = 7
export const TOWER_ICON = '/static/map/tower.png'
export const USER_MARKER = '/static/mapUserMarker.png'
export const POINTER_ICON = '/static/ptz/pointer.png'
/**
 * The zIndex values of the feature layers form one scale: towers 700, selection 800, track 900,
 * own position 950, pointer 1000. A new layer has to find its place in it.
 */
export const TRACK_STYLE = { color: '#007aff', opacity: 0.9, width: 6, zIndex: 900 }
const OUTLINE = { stroke: 'rgb(85,170,255)', fill: 'rgba(85,170,255,0.16)', width: 1.1, zIndex: 800 }

/**
 * The id that layerStatus resolves to stands for a filtered layer set and is handed on to
 * tileTemplate as layersID. Points for pointQuery are in EPSG:3857, not in degrees.
 */
export interface GisClient {
  url(path: string): string
  layerStatus(mapUrl: string, layerName: string, displayFilter: string): Promise<string>
  pointQuery(service: string, datasets: string[], point: GisPoint, attributeFilter: string): Promise<GisFeatureCollection>
  tileTemplate(mapUrl: string, layersID?: string): string
}

export interface TileSettings {
  /** national tile root and its token */
  national: string
  nationalToken: string
  /** the street tile template ({x}, {y}, {z}) of a GCJ-02 tile grid */
  street: string
  /** the imagery WMTS root */
  imagery: string
  /** where the map opens without an area, WGS84 */
  defaultCenter: LonLat
}

export interface SuperMapDrawingOptions {
  variant: Variant
  gis: GisClient
  tiles: TileSettings
  loader?: Loader<MapKit>
  /** the next animation frame */
  frame?: (fn: () => void) => void
}

/**
 * Values are read at the moment of use, not copied at the start, so a hook sees the current state
 * of the values it was not called for.
 */
type Read = <K extends keyof SuperMapValues>(k: K) => SuperMapValues[K]
type Own = Owner<SuperMapMethods>

/** a tapped feature's record: its attributes and the outer ring of its first polygon, [latitude, longitude] */
export function tappedRecord(f: GisGeoJsonFeature): TappedFeature {
  // The double index fits MultiPolygon nesting: first polygon, then its outer ring. Missing
  // geometry gives an empty points list.
  const ring = f.geometry?.coordinates?.[0]?.[0] ?? []
  const points = ring.map(([x, y]) => {
    const [lng, lat] = epsg3857toWgs84(x, y)
    return [lat, lng] as [number, number]
  })
  // points comes after the spread, so it wins over an attribute of the same name.
  return { ...(f.properties ?? {}), points }
}

/** the pulse weight of the selection outline at frame count n */
export function pulseWeight(n: number): number {
  // The angle is 1.2n degrees taken modulo 180, so the sine does not go negative and the weight
  // stays within 1.1 to 4.1. At n = 25 the angle is 30 degrees and the weight 1.1 + 3 × 0.5 = 2.6.
  return 1.1 + 3 * Math.sin((((1.2 * n) % 180) / 180) * Math.PI)
}

/**
 * Returns the hooks that react to changed values. startInitChanged obtains the kit and runs
 * initializeLayer, which builds the map at once at level 1 or after an init error. Otherwise it
 * asks the page for a view, and newCenterChanged goes on to searchSDM, which fetches the layer ids
 * and then calls initMap. All state lives in this closure. Hooks that arrive before the map either
 * leave a value or flag for initMap to pick up, or do nothing.
 */
export function createSuperMapDrawing(el: HTMLElement, read: Read, o: SuperMapDrawingOptions) {
  const loader = o.loader ?? mapApi
  const frame = o.frame ?? ((fn: () => void) => void requestAnimationFrame(fn))
  const isMapTab = o.variant === 'map'
  const isTask = o.variant === 'taskDetails'
  let owner: Own | null = null
  let kit: MapKit | null = null
  let map: MapHandle | null = null
  let loading = false
  let destroyed = false

  // level, row and urls are set together in initializeLayer; a changed orgCodeLevel has no effect
  // until that runs again.
  let level = 0
  let row: LevelRow = levelRow(1)
  let urls: MapAddresses = mapAddresses(1)
  // The department filter, shared by the area, land and monthly layer requests and by the tap
  // query, so a tap finds only what the area filter admits.
  let statements = ''
  let layersID = ''
  let landLayersID = ''
  let rxLandLayersID = ''
  let areaFailed = false
  let landFailed = false
  let center: LonLat = [0, 0]
  let initZoom = START_ZOOM
  // The token the current mosaic was built with; ptzTokenChanged compares against it to avoid a
  // needless swap.
  let mosaicToken: string | null = null

  // layers of the current map
  let street: BaseLayer | null = null
  let img: BaseLayer | null = null
  let cva: BaseLayer | null = null
  let mosaic: BaseLayer | null = null
  let month: BaseLayer | null = null
  let area: BaseLayer | null = null
  let land: BaseLayer | null = null
  let monthArea: BaseLayer | null = null
  let monthLand: BaseLayer | null = null
  let nzb: BaseLayer[] = []

  // selection and markers
  let tapSeq = 0
  // True while the page holds a record or the map an outline from the last tap; it decides whether
  // the next answer must first send null.
  let hasResult = false
  let polygon: (Feature & { setWeight(w: number): void }) | null = null
  let pulsing = false
  let nCount = 0
  let towerMarkers: Feature[] = []
  // False while a tower list that came before the map waits for initMap to draw it.
  let towerInitReady = true
  let nissinLoad = false
  let userMarker: Feature<Point> | null = null
  let pointer: Feature<Point> | null = null
  let taskLine: Feature | null = null
  // Set when track points arrive before the map, so that the finished map draws the pointer or
  // asks for an address.
  let initWzMarker = false
  /** the area layers are being laid again on a built map */
  let relaying = false
  /** a map built again over one that was already shown */
  let rebuilt = false

  // Hooks may be called without an owner; the last one given stays in use.
  const ensureOwner = (ow: Own | undefined): void => {
    if (ow) owner = ow
  }
  const call = <K extends keyof SuperMapMethods>(m: K, a: SuperMapMethods[K]): void => owner?.callMethod(m, a)

  // ---- set-up

  function initializeLayer(): void {
    level = read('orgCodeLevel')
    row = levelRow(level)
    urls = mapAddresses(level, isTask ? 'map-Wgs-2' : 'map-Wgs')
    // Here no area view has to be awaited. In the other cases the map is built later, by
    // newCenterChanged or initErrorChanged.
    if (level <= 1 || read('initError')) {
      initMap()
      return
    }
    call('testInitSetView', { dataName: row.dataName, positionUnit: row.positionUnit, myAreaCode: read('myAreaCode'), isTrue: true })
  }

  async function searchSDM(): Promise<void> {
    statements = areaStatements(level, read('deaprtIdList') ?? [])
    try {
      // An empty filter is replaced by MATCH_NOTHING instead of being sent as it is.
      layersID = await o.gis.layerStatus(o.gis.url(urls.baseUrl), row.mapName, statements || MATCH_NOTHING)
      areaFailed = false
    } catch (e) {
      // the map is built without the area layer, never with it unfiltered
      console.error('area layer status failed', e)
      layersID = ''
      areaFailed = true
    }
    // Awaited before initMap, which reads landLayersID while it puts the layers together.
    if (row.land) await searchLand()
    // The drawing may have been destroyed during the awaits; initMap checks that itself, but the
    // page call before it does not.
    if (destroyed) return
    call('testInitSetView', { dataName: row.dataName, positionUnit: row.positionUnit, myAreaCode: read('myAreaCode'), isTrue: true })
    initMap()
  }

  async function searchLand(): Promise<void> {
    try {
      landLayersID = await o.gis.layerStatus(o.gis.url(urls.landBaseUrl), LAND_LAYER, statements || MATCH_NOTHING)
      landFailed = false
    } catch (e) {
      console.error('land layer status failed', e)
      landLayersID = ''
      landFailed = true
    }
  }

  // Runs beside searchSDM and the map does not wait for it. A failure needs no flag: the empty id
  // makes gisLayer return null, and the monthly layers are left out.
  async function searchRxLand(): Promise<void> {
    if (!urls.rixinLandBaseUrl) {
      rxLandLayersID = ''
      return
    }
    try {
      rxLandLayersID = await o.gis.layerStatus(o.gis.url(urls.rixinLandBaseUrl), MONTH_LAND_LAYER, statements || MATCH_NOTHING)
    } catch (e) {
      console.error('monthly land layer status failed', e)
      rxLandLayersID = ''
    }
  }

  // Asked before the area is put on the map: the layer must exist, the page must report no init
  // error and the last status request must have succeeded.
  const areaFound = () => !!area && !read('initError') && !areaFailed
  const landFound = () => !!land && !landFailed

  const imagery = (appid?: string) => imageryTemplate(o.tiles.imagery, read('ptzToken'), appid)

  function nationalTemplate(layer: 'img' | 'cva'): string {
    const tk = encodeURIComponent(o.tiles.nationalToken)
    // {z}, {y} and {x} stay in the text for the tile layer to fill in. The token is encoded
    // because it becomes part of the query string.
    return `${o.tiles.national}/${layer}_w/wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=${layer}&STYLE=default&TILEMATRIXSET=w&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}&tk=${tk}`
  }

  function gisLayer(path: string, id: string): BaseLayer | null {
    // No id means no layer. A template without one would ask for the whole service, which is
    // wanted only at level 1.
    if (!kit || !id) return null
    return kit.templateLayer(o.gis.tileTemplate(o.gis.url(path), id))
  }

  function initMap(): void {
    if (!kit || destroyed) return
    const k = kit
    // Must be read before takeDown sets map to null; afterTaskMapBuilt uses it to decide whether
    // to draw the walk again.
    rebuilt = !!map
    relaying = false
    takeDown()
    try {
      street = k.templateLayer(o.tiles.street, { gcj02: true })
      img = k.templateLayer(nationalTemplate('img'))
      mosaicToken = read('ptzToken')
      mosaic = k.wmtsLayer(imagery(), WMTS_OPTIONS)
      // the province's map shows every city: no layer set at level 1
      area = level <= 1 ? k.templateLayer(o.gis.tileTemplate(o.gis.url(urls.baseUrl))) : gisLayer(urls.baseUrl, layersID)
      land = row.land ? gisLayer(urls.landBaseUrl, landLayersID) : null
      cva = k.templateLayer(nationalTemplate('cva'))
      nzb =
        isMapTab && read('isShowNZB')
          ? [REMEDIATION_MAPS.A, REMEDIATION_MAPS.C, REMEDIATION_MAPS.B].map((p) => k.templateLayer(o.gis.tileTemplate(o.gis.url(p))))
          : []
      // Listed from the bottom up: imagery, area, land, labels, remediation. The street layer is
      // left out and joins through mapStatusStep.
      const layers: BaseLayer[] = [img, mosaic]
      if (areaFound()) layers.push(area as BaseLayer)
      if (land && landFound() && read('hasLand')) layers.push(land)
      layers.push(cva, ...nzb)
      const c = read('newCenter')?.center
      // Each coordinate falls back on its own, and 0 counts as missing: the initial [0, 0] gives
      // way to newCenter and then to the default center.
      const at: LonLat = [center[0] || c?.[0] || o.tiles.defaultCenter[0], center[1] || c?.[1] || o.tiles.defaultCenter[1]]
      map = k.createMap(el, { center: at, zoom: initZoom, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, layers })
    } catch (e) {
      console.error('map build failed', e)
      map = null
      return
    }
    call('initMapFinish', undefined)
    map.onTap(
      (at, f) => onTap(at, f),
      (f) => f.get('kind') === 'tower',
    )
    if (!towerInitReady) drawTowers(read('towerList'))
    // a rebuilt map keeps the map type and the switches
    if (read('mapStatus') === 1) mapStatusStep(1)
    // The area went into the layer list whatever the grid switch says, so a switch that is off
    // takes it out here.
    if (!read('hasGrid')) map.remove(area)
    if (isTask) afterTaskMapBuilt()
  }

  function takeDown(): void {
    try {
      map?.removeListeners()
      map?.destroy()
    } catch {
      // an old map that will not come down is left to the garbage collector
    }
    // The references are dropped even if destroy threw, so later hooks do not try to remove
    // features that belonged to the old map.
    map = null
    polygon = null
    hasResult = false
    userMarker = null
    pointer = null
    taskLine = null
    towerMarkers = []
    monthArea = monthLand = month = null
  }

  // ---- map type and switches

  function mapStatusStep(status: number): void {
    if (!map) return
    const m = map
    // Layers go back in the order initMap lists them. With status 0 the openNissin switch chooses
    // between the monthly pair and the regular area and land; status 1 has the street layer as its
    // base and takes the imagery and labels off.
    if (status === 0) {
      m.remove(street)
      for (const l of [img, mosaic, month]) m.readd(l)
      if (read('openNissin')) {
        m.remove(area)
        m.remove(land)
        m.readd(monthArea)
        m.readd(monthLand)
      } else {
        m.remove(monthArea)
        m.remove(monthLand)
        if (read('hasGrid') && areaFound()) m.readd(area)
        if (read('hasLand') && landFound()) m.readd(land)
      }
      m.readd(cva)
    } else if (status === 1) {
      for (const l of [img, cva, mosaic, month]) m.remove(l)
      m.readd(street)
      if (read('hasGrid') && areaFound()) m.readd(area)
      if (read('hasLand') && landFound()) m.readd(land)
    } else return
    // Remediation layers come last for both map types; another status has returned without
    // touching anything.
    for (const l of nzb) m.readd(l)
  }

  // ---- taps and queries

  function onTap(at: LonLat, f: Feature | null): void {
    const tower = f?.get('tower') as TowerCamera | undefined
    if (f && f.get('kind') === 'tower') {
      call('clickTower', tower ?? ({} as TowerCamera))
      return
    }
    // The tap arrives in degrees, while the GIS query expects Web Mercator metres.
    const [x, y] = wgs84ToEpsg3857(at[0], at[1])
    // Numbers the tap so that its answer can be told from those of later taps. Tower taps have
    // returned by now and do not count.
    const seq = ++tapSeq
    if (isMapTab && read('isShowNZB')) void queryNZB(seq, { x, y }, 0)
    else void querylatlng(seq, { x, y })
  }

  // Tries the remediation datasets one after another and moves on only after an answer without
  // features. A failed request leaves fc null and ends the chain. The steps share one seq, so a
  // newer tap stops the rest.
  async function queryNZB(seq: number, p: GisPoint, step: number): Promise<void> {
    let fc: GisFeatureCollection | null = null
    try {
      fc = await o.gis.pointQuery(REMEDIATION_DATA, [REMEDIATION_DATASETS[step]], p, '')
    } catch (e) {
      console.error('remediation query failed', e)
    }
    if (seq !== tapSeq) return
    const features = handleAnswer(fc, 'clickNZB')
    if (fc && !features.length && step < REMEDIATION_DATASETS.length - 1) void queryNZB(seq, p, step + 1)
  }

  async function querylatlng(seq: number, p: GisPoint): Promise<void> {
    const monthMode = !!read('nowNissinKey')
    // With a month chosen, both the service and the dataset prefix change, and the task variant
    // has a service of its own; the department filter stays the same.
    const service = monthMode ? (isTask ? 'data-Wgs-2' : 'data-Wgs') : AREA_DATA
    const dataset = (monthMode ? 'SS:' : 'VOSTREL:') + row.subDataName
    let fc: GisFeatureCollection | null = null
    try {
      // Level 1 queries without a filter, matching its unfiltered area layer.
      fc = await o.gis.pointQuery(service, [dataset], p, level <= 1 ? '' : statements || MATCH_NOTHING)
    } catch (e) {
      console.error('area query failed', e)
    }
    // an older tap's answer changes nothing
    if (seq !== tapSeq) return
    handleAnswer(fc, 'clickLand')
  }

  function handleAnswer(fc: GisFeatureCollection | null, cb: 'clickLand' | 'clickNZB'): GisGeoJsonFeature[] {
    // The old state is cleared before anything new is sent: first the tower, then the earlier
    // record if there was one. A failed query comes in as null and so clears the selection just
    // like an empty answer.
    call('clickTower', null)
    if (hasResult) call(cb, null)
    hasResult = false
    const layer = map?.layer('selection', OUTLINE.zIndex)
    layer?.clear()
    polygon = null
    const features = (fc?.features ?? []).filter((f) => f.geometry)
    if (!features.length || !kit || !map || !layer) return features
    hasResult = true
    for (const f of features) {
      const rec = tappedRecord(f)
      // the task-details map outlines what was tapped but opens no card
      if (!isTask) call(cb, rec)
      // Records hold [latitude, longitude], but the kit draws [longitude, latitude].
      const ring = rec.points.map(([lat, lng]) => [lng, lat] as LonLat)
      // Fewer than three points make no outline, though the page has already been given the
      // record.
      if (ring.length < 3) continue
      // With several features each gets an outline, but polygon keeps the last one, so that is the
      // one that pulses.
      polygon = kit.outlineFeature(ring, OUTLINE)
      layer.addFeature(polygon)
      map.fit(polygon.getGeometry()?.getExtent(), MAX_ZOOM)
    }
    if (!pulsing) startPulse()
    return features
  }

  // Starts the single loop that serves later selections as well. Each tick reads polygon afresh,
  // so a new outline is picked up and an empty selection is skipped; only destroy ends it.
  function startPulse(): void {
    pulsing = true
    const tick = () => {
      if (destroyed) return
      nCount += 2
      polygon?.setWeight(pulseWeight(nCount))
      frame(tick)
    }
    frame(tick)
  }

  // ---- towers

  function drawTowers(list: TowerCamera[]): void {
    if (!kit || !map) return
    const layer = map.layer('towers', 700)
    layer.clear()
    // Markers are made even when the towers are hidden, so openTowerChanged can show them without
    // building them again.
    towerMarkers = (list ?? []).map((t) => {
      // The anchor is half of the 35 pixel size, which centers the icon on the tower.
      const m = (kit as MapKit).markerFeature([t.longitude, t.latitude], TOWER_ICON, 0, { anchor: { x: 17.5, y: 17.5 }, size: [35, 35], zIndex: 700 })
      m.set('kind', 'tower')
      // The record travels on the marker; onTap reads it back for clickTower.
      m.set('tower', t)
      return m
    })
    towerInitReady = true
    // Without a tower switch the towers are shown at once; with one, openTower decides.
    if (!read('hasTower') || read('openTower')) for (const m of towerMarkers) layer.addFeature(m)
  }

  // ---- month imagery

  function showMonth(label: string): void {
    if (!kit || !map || !nissinLoad) return
    const scenes = read('topologyList')?.[label] ?? []
    // Only the first scene of the month is used. A label without scenes or without an appid
    // returns here and leaves the layers on the map untouched.
    const appid = scenes[0]?.appid
    if (!appid) return
    map.remove(month)
    map.remove(monthArea)
    map.remove(monthLand)
    // the monthly layers open on the monthly land set; without one they are left out
    monthArea = gisLayer(urls.rixinBaseUrl, rxLandLayersID)
    monthLand = row.land ? gisLayer(urls.rixinLandBaseUrl, rxLandLayersID) : null
    month = kit.wmtsLayer(imagery(appid), WMTS_OPTIONS)
    // Puts the new layers into the stack or leaves them off, depending on map type and switches.
    mapStatusStep(read('mapStatus'))
  }

  // ---- the patrol variants' own position, track and pointer

  function drawPointer(at: LonLat): void {
    if (!kit || !map) return
    const layer = map.layer('pointer', 1000)
    if (pointer) layer.removeFeature(pointer)
    pointer = null
    // Throws instead of returning, so each caller can respond in its own way: the track asks for
    // an address, lonlatChanged only logs. The old pointer is already gone by then.
    if (!Number.isFinite(at[0]) || !Number.isFinite(at[1])) throw new Error('pointer position is not a number')
    pointer = kit.markerFeature(at, POINTER_ICON, read('bearing'), { anchor: { x: 14, y: 14 }, size: [28, 28], zIndex: 1000 })
    layer.addFeature(pointer)
    map.setView(at, 15)
  }

  function pointerAtTrackEnd(points: TrackPoint[]): void {
    const last = points[points.length - 1]
    try {
      drawPointer([last.longitude, last.latitude])
    } catch (e) {
      console.error('pointer failed', e)
      call('getAddress', null)
    }
  }

  // Draws the whole track as one new line and swaps it for the old one. The new line is made
  // first, so an error there leaves the old line in place.
  function drawTaskLine(v: TrackPoint[]): void {
    if (!map || !kit) return
    const line = kit.lineFeature(
      v.map((p) => [p.longitude, p.latitude] as LonLat),
      { color: TRACK_STYLE.color, opacity: TRACK_STYLE.opacity, width: TRACK_STYLE.width, zIndex: TRACK_STYLE.zIndex },
    )
    const layer = map.layer('track', TRACK_STYLE.zIndex)
    if (taskLine) layer.removeFeature(taskLine)
    taskLine = line
    layer.addFeature(line)
  }

  function afterTaskMapBuilt(): void {
    call('location', undefined)
    const pts = read('allPoints')
    // a map built again (its area laid once the signal returned) keeps the walked stretch
    if (rebuilt && pts.length >= 3) drawTaskLine(pts)
    if (rebuilt && pts.length) pointerAtTrackEnd(pts)
    if (!initWzMarker) return
    if (pts.length) pointerAtTrackEnd(pts)
    else call('getAddress', null)
  }

  const self = {
    get map(): MapHandle | null {
      return map
    },
    startInitChanged(v: boolean, _o: unknown, ow?: Own): void {
      ensureOwner(ow)
      // loading stays true after the first start, so set-up runs once per drawing.
      if (!v || loading) return
      loading = true
      const loaded = loader.loaded()
      const go = (k: MapKit | null) => {
        if (!k || destroyed) return
        kit = k
        initializeLayer()
      }
      if (loaded) go(loaded)
      else void loader.load().then(go)
    },
    newCenterChanged(v: NewCenter, _o: unknown, ow?: Own): void {
      ensureOwner(ow)
      if (!v?.center || !v.center[0]) return
      center = v.center
      // The corner points come in EPSG:3857 and are turned into degrees for the distance below.
      const pts = (v.points ?? []).map((p) => epsg3857toWgs84(Number(p.x), Number(p.y)))
      // Without points the diagonal stays infinite, and frameZoom has to choose a zoom for that.
      // Otherwise it is the distance in metres between the north-east and south-west corners of
      // their bounding box.
      let diagonal = Infinity
      if (pts.length) {
        const lngs = pts.map((p) => p[0])
        const lats = pts.map((p) => p[1])
        diagonal = haversineMetres([Math.max(...lngs), Math.max(...lats)], [Math.min(...lngs), Math.min(...lats)])
      }
      initZoom = frameZoom(diagonal)
      // A map that is already built only takes the new zoom, unless its area is being laid again.
      if (map && !relaying) {
        map.setZoom(initZoom)
        return
      }
      // Cleared before the search starts, so a further center that arrives meanwhile only zooms
      // the standing map instead of starting a second search.
      relaying = false
      // searchSDM sets statements before its first await, and searchRxLand reads them at once, so
      // this order has to stay.
      void searchSDM()
      void searchRxLand()
    },
    initErrorChanged(v: boolean, _o: unknown, ow?: Own): void {
      ensureOwner(ow)
      // before the libraries have loaded the set-up builds the map itself
      if (v && kit) initMap()
    },
    mapStatusChanged(v: number): void {
      mapStatusStep(Number(v))
    },
    hasGridChanged(v: boolean): void {
      if (!map) return
      if (v && areaFound()) map.readd(area)
      else map.remove(area)
      map.readd(cva)
      for (const l of nzb) map.readd(l)
    },
    hasLandChanged(v: boolean): void {
      if (!map || !area || !land) return
      if (v && landFound()) map.readd(land)
      else map.remove(land)
      map.readd(cva)
      for (const l of nzb) map.readd(l)
    },
    enlargeChanged(): void {
      if (!map) return
      const z = map.getZoom()
      // Rounds before stepping: 14.4 goes to 15, while 17.6 rounds to 18, steps to 19 and is held
      // at 18.
      if (z < MAX_ZOOM) map.setZoom(Math.min(MAX_ZOOM, Math.round(z) + 1))
    },
    shrinkChanged(): void {
      if (!map) return
      const z = map.getZoom()
      // The same downwards: 6.3 rounds to 6, steps to 5 and is held at 6.
      if (z > MIN_ZOOM) map.setZoom(Math.max(MIN_ZOOM, Math.round(z) - 1))
    },
    toPointChanged(v: ToPoint | null): void {
      if (!map || !v) return
      const at: LonLat = [Number(v.point[0]), Number(v.point[1])]
      if (!Number.isFinite(at[0]) || !Number.isFinite(at[1])) return
      // When searchZoom has no zoom for this level, the current one is kept.
      map.setView(at, searchZoom(v.level) ?? map.getZoom())
    },
    towerListChanged(v: TowerCamera[], _o: unknown, ow?: Own): void {
      ensureOwner(ow)
      // a new list replaces the old markers
      map?.layer('towers', 700).clear()
      towerMarkers = []
      if (!map) {
        if (v?.length) towerInitReady = false
        return
      }
      drawTowers(v)
    },
    openTowerChanged(v: boolean): void {
      // Without a tower switch drawTowers has already shown the markers, so this value is ignored.
      if (!map || !read('hasTower')) return
      const layer = map.layer('towers', 700)
      layer.clear()
      if (v) for (const m of towerMarkers) layer.addFeature(m)
    },
    topologyListChanged(v: unknown): void {
      // Stays true once a list has arrived; showMonth does nothing before that.
      if (v !== null && v !== undefined) nissinLoad = true
    },
    nowNissinKeyChanged(v: string | null): void {
      if (!map) return
      if (v) {
        showMonth(v)
        return
      }
      if (month) map.remove(month)
      month = null
      mapStatusStep(read('mapStatus'))
    },
    ptzTokenChanged(v: string | null): void {
      // a token that arrives after the map re-points the mosaic instead of leaving it blank
      if (!map || !kit || !mosaic || v === mosaicToken) return
      mosaicToken = v
      map.remove(mosaic)
      mosaic = kit.wmtsLayer(imagery(), WMTS_OPTIONS)
      map.readd(mosaic)
      // Restores the layer order after the swap, or takes the mosaic off again while the street
      // map is on.
      mapStatusStep(read('mapStatus'))
    },
    locationPointChanged(v: [number, number] | null): void {
      if (!map || !kit || !v) return
      const layer = map.layer('user', 950)
      if (userMarker) layer.removeFeature(userMarker)
      // This value is [latitude, longitude] and gets turned round; lonlatChanged takes its pair
      // the other way about.
      const at: LonLat = [Number(v[1]), Number(v[0])]
      if (!Number.isFinite(at[0]) || !Number.isFinite(at[1])) return
      userMarker = kit.markerFeature(at, USER_MARKER, 0, { anchor: { x: 13, y: 21 }, size: [28, 28], zIndex: 950 })
      layer.addFeature(userMarker)
      map.setView(at)
    },
    allPointsChanged(v: TrackPoint[], _o: unknown, ow?: Own): void {
      ensureOwner(ow)
      if (!map || !kit) {
        initWzMarker = true
        return
      }
      initWzMarker = false
      if (!v?.length) return
      pointerAtTrackEnd(v)
      // The line is redrawn at lengths 3, 8, 13 and so on, while the pointer moves every time. A
      // length that skips one of these, say from 7 to 9, leaves the old line until 13.
      if (v.length % 5 === 3) drawTaskLine(v)
    },
    lonlatChanged(v: [number, number] | null): void {
      if (!map || !v) return
      try {
        drawPointer([Number(v[0]), Number(v[1])])
      } catch (e) {
        console.error('pointer failed', e)
      }
    },
    /** the signal is back: failed tiles load again, an area layer missing for want of it is laid */
    signalBackChanged(_v: number, _o: unknown, ow?: Own): void {
      ensureOwner(ow)
      if (!map) return
      map.reloadFailedTiles()
      if (areaFound() || read('initError')) return
      // Makes the next newCenterChanged search the area and build again instead of just zooming.
      // At level 1 initializeLayer builds directly, and initMap clears the flag.
      relaying = true
      initializeLayer()
    },
    // values the logic half keeps for its own screen: bound all the same, nothing to draw
    isShowNZBChanged(): void {},
    puisneListChanged(): void {},
    openNissinChanged(): void {},
    hasTowerChanged(): void {},
    isSDMChanged(): void {},
    myAreaCodeChanged(): void {},
    deaprtIdListChanged(): void {},
    myDepartIdsChanged(): void {},
    myOrgCodeChanged(): void {},
    userInfoChanged(): void {},
    isSearchChanged(): void {},
    searchValChanged(): void {},
    bearingChanged(): void {},
    destroy(): void {
      // Set first: the pulse loop, a pending library load and searches still in flight all check
      // it and stop.
      destroyed = true
      try {
        map?.removeListeners()
        map?.destroy()
      } catch {
        // nothing left to release
      }
      map = null
    },
  }
  return self
}

/**
 * Derived from the returned object, so the type follows the hooks without a second list to
 * maintain.
 */
export type SuperMapDrawing = ReturnType<typeof createSuperMapDrawing>
