// The web map API of this family: OpenLayers over street and satellite tiles, drawing in GCJ-02
// longitude/latitude (the tiles are GCJ-02 web mercator). Loaded once per web view, on demand.
import OlMap from 'ol/Map'
import View from 'ol/View'
import TileLayer from 'ol/layer/Tile'
import VectorLayer from 'ol/layer/Vector'
import XYZ from 'ol/source/XYZ'
import TileSource from 'ol/source/Tile'
import VectorSource from 'ol/source/Vector'
import Feature from 'ol/Feature'
import Point from 'ol/geom/Point'
import LineString from 'ol/geom/LineString'
import Polygon from 'ol/geom/Polygon'
import { Style, Stroke, Fill, Icon, Text, RegularShape } from 'ol/style'
import { fromLonLat, toLonLat, get as getProjection, addProjection, addCoordinateTransforms } from 'ol/proj'
import Projection from 'ol/proj/Projection'
import { unByKey } from 'ol/Observable'
import type { EventsKey } from 'ol/events'
import type BaseLayer_ from 'ol/layer/Base'
import { WmtsTileLayer, type WmtsOptions } from '@/components/superMap/WmtsTileLayer'
import { wgs84togcj02, gcj02towgs84 } from '@/utils/gcj02'
import { defaults as defaultControls } from 'ol/control/defaults'
import type { Extent } from 'ol/extent'
import { config } from '@/config'
import type { GridOutlineOptions } from '@/types/patrol'

export type LonLat = [number, number]
export type BaseLayer = 'street' | 'satellite'

export interface MapOptions {
  center?: LonLat | null
  zoom?: number
  minZoom: number
  maxZoom: number
  /** the web-view family's base layers by kind, or ready layer objects (the map-tab family) */
  layers: Array<BaseLayer | BaseLayer_>
}

const ICON_ANCHOR = { x: 17, y: 35 }

// ---- tile layers of the map-tab family, drawn on a true WGS84 Web Mercator view

type Shift = (lng: number, lat: number) => number[]
/** a Web Mercator point moved by a datum shift of its longitude and latitude */
const shifted = (to: Shift) => (c: number[]) => {
  const [lng, lat] = toLonLat(c)
  return fromLonLat(to(lng, lat))
}

/** A Web Mercator projection of its own, whose points are the view's (EPSG:3857) moved by `toIt`. */
function mercatorBeside(code: string, toIt: Shift, fromIt: Shift): Projection {
  const merc = getProjection('EPSG:3857') as Projection
  const p = new Projection({ code, units: 'm', extent: merc.getExtent(), global: true, worldExtent: merc.getWorldExtent() })
  addProjection(p)
  addCoordinateTransforms(merc, p, shifted(toIt), shifted(fromIt))
  return p
}

/** Vendor-style street and satellite tiles are a GCJ-02 Web Mercator grid: their own projection,
 * which the library warps onto the view so they line up with WGS84 drawing. */
let gcjMercator: Projection | null = null
export function gcj02Mercator(): Projection {
  if (gcjMercator) return gcjMercator
  gcjMercator = mercatorBeside('GCJ02:3857', wgs84togcj02, gcj02towgs84)
  addCoordinateTransforms(
    'EPSG:4326',
    gcjMercator,
    (c) => fromLonLat(wgs84togcj02(c[0], c[1])),
    (c) => {
      const [lng, lat] = toLonLat(c)
      return gcj02towgs84(lng, lat)
    },
  )
  return gcjMercator
}

/** The imagery services' true Web Mercator grid, warped onto a view drawn in GCJ-02 (the web-view
 * task, patrol and track maps draw in the vendor tiles' own frame). */
let trueMercator: Projection | null = null
export function trueMercatorOnGcj02(): Projection {
  trueMercator ??= mercatorBeside('WGS84:3857', gcj02towgs84, wgs84togcj02)
  return trueMercator
}

export interface TemplateLayerOptions {
  /** the tiles are a GCJ-02 grid (vendor-style street or satellite tiles) */
  gcj02?: boolean
  opacity?: number
  maxZoom?: number
}

/** A tile layer from a URL template with {x}, {y} and {z}. */
export function templateLayer(url: string, o: TemplateLayerOptions = {}): TileLayer<XYZ> {
  return new TileLayer({
    source: new XYZ({ url, crossOrigin: 'anonymous', maxZoom: o.maxZoom ?? 18, transition: 0, projection: o.gcj02 ? gcj02Mercator() : undefined }),
    opacity: o.opacity,
  })
}

/** A WMTS layer of the imagery tile service. */
export function wmtsLayer(template: string, o: WmtsOptions = {}): WmtsTileLayer {
  return new WmtsTileLayer(template, o)
}

function tileLayer(kind: BaseLayer | BaseLayer_): BaseLayer_ {
  if (typeof kind !== 'string') return kind
  const url = kind === 'street' ? config.streetTileUrl : config.satelliteTileUrl
  return new TileLayer({ source: new XYZ({ url, crossOrigin: 'anonymous', maxZoom: 18 }), opacity: kind === 'satellite' ? 1 : 0.9 })
}

export class MapHandle {
  readonly map: OlMap
  private readonly layers = new Map<string, VectorLayer<VectorSource>>()
  /** tile sources with a tile that failed to load (no signal), to be asked again when it returns */
  private readonly failedTiles = new Set<TileSource>()
  private readonly watched = new WeakSet<TileSource>()

  constructor(el: HTMLElement, o: MapOptions) {
    const view = new View({
      center: fromLonLat(o.center ?? config.mapDefaultCenter),
      zoom: o.zoom ?? 12,
      minZoom: o.minZoom,
      maxZoom: o.maxZoom,
    })
    this.map = new OlMap({
      target: el,
      layers: o.layers.map(tileLayer),
      view,
      controls: defaultControls({ zoom: false, rotate: false, attribution: false }),
    })
    for (const l of this.map.getLayers().getArray()) this.watchTiles(l)
  }

  private watchTiles(layer: BaseLayer_): void {
    const src = (layer as { getSource?: () => unknown }).getSource?.()
    if (!(src instanceof TileSource) || this.watched.has(src)) return
    this.watched.add(src)
    src.on('tileloaderror', () => this.failedTiles.add(src))
  }

  /** Loads again the tiles that failed; answers how many sources had failed. */
  reloadFailedTiles(): number {
    const failed = [...this.failedTiles]
    this.failedTiles.clear()
    for (const src of failed) src.refresh()
    return failed.length
  }

  /** one vector layer per kind of drawing, stacked by z-index */
  layer(name: string, zIndex: number): VectorSource {
    let l = this.layers.get(name)
    if (!l) {
      l = new VectorLayer({ source: new VectorSource(), zIndex })
      this.layers.set(name, l)
      this.map.addLayer(l)
    }
    return l.getSource() as VectorSource
  }

  private readonly keys: EventsKey[] = []

  onClick(fn: (feature: Feature | null) => void): void {
    this.keys.push(
      this.map.on('singleclick', (e) => {
        const f = this.map.forEachFeatureAtPixel(e.pixel, (x) => x as Feature) ?? null
        fn(f)
      }),
    )
  }

  /** a tap with its position (longitude, latitude of the view) and the feature under it, if any */
  onTap(fn: (at: LonLat, feature: Feature | null) => void, pick: (f: Feature) => boolean = () => true): void {
    this.keys.push(
      this.map.on('singleclick', (e) => {
        const f = this.map.forEachFeatureAtPixel(e.pixel, (x) => (pick(x as Feature) ? (x as Feature) : undefined)) ?? null
        fn(toLonLat(e.coordinate) as LonLat, f)
      }),
    )
  }

  removeListeners(): void {
    unByKey(this.keys)
    this.keys.length = 0
  }

  /** puts a layer on top of the layers added so far (vector layers keep their z-index above) */
  readd(layer: BaseLayer_ | null | undefined): void {
    if (!layer) return
    this.map.removeLayer(layer)
    this.map.addLayer(layer)
    this.watchTiles(layer)
  }

  /** shows or hides one of the map's vector layers */
  layerVisible(name: string, visible: boolean): void {
    this.layers.get(name)?.setVisible(!!visible)
  }

  remove(layer: BaseLayer_ | null | undefined): void {
    if (layer) this.map.removeLayer(layer)
  }

  getZoom(): number {
    return this.map.getView().getZoom() ?? 0
  }

  setView(at: LonLat, zoom?: number): void {
    const v = this.map.getView()
    v.setCenter(fromLonLat(at))
    if (zoom !== undefined) v.setZoom(zoom)
  }

  /** padding: px kept free at the top, right, bottom and left (room for markers drawn beside their points) */
  fit(extent: Extent | undefined | null, maxZoom?: number, padding: [number, number, number, number] = [30, 30, 30, 30]): void {
    if (!extent || !extent.every(Number.isFinite)) return
    this.map.getView().fit(extent, { padding, maxZoom: maxZoom ?? 17, duration: 0 })
  }

  setZoom(z: number): void {
    this.map.getView().setZoom(z)
  }

  destroy(): void {
    this.map.setTarget(undefined)
  }
}

export function createMap(el: HTMLElement, o: MapOptions): MapHandle {
  return new MapHandle(el, o)
}

const ll = (p: LonLat) => fromLonLat(p)

function rgba(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)
  if (!m) return color
  const hex = m[1].length === 3 ? m[1].replace(/./g, (c) => c + c) : m[1]
  const n = parseInt(hex, 16)
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`
}

export function gridFeature(o: GridOutlineOptions, withLabel: boolean): Feature {
  const f = new Feature(new Polygon(o.path.map((ring) => ring.map(ll))))
  f.setStyle(
    new Style({
      stroke: new Stroke({ color: rgba(o.strokeColor, o.strokeOpacity), width: o.strokeWeight, lineDash: o.strokeStyle === 'dashed' ? [8, 6] : undefined }),
      fill: new Fill({ color: o.fillColor.startsWith('#') ? rgba(o.fillColor, o.fillOpacity) : o.fillColor }),
      zIndex: o.zIndex,
    }),
  )
  f.set('kind', 'grid')
  if (withLabel) f.set('label', o.extData.name)
  return f
}

export function labelFeature(text: string, at: LonLat): Feature {
  const f = new Feature(new Point(ll(at)))
  f.setStyle(
    new Style({
      text: new Text({
        text,
        font: '16px sans-serif',
        fill: new Fill({ color: '#08bdff' }),
        stroke: new Stroke({ color: '#fff', width: 2 }),
        padding: [2, 5, 2, 5],
        overflow: true,
      }),
    }),
  )
  return f
}

export interface LineStyle {
  color: string
  opacity: number
  width: number
  zIndex: number
  border?: { color: string; width: number }
  arrows?: boolean
}

function arrowStyles(coords: number[][], color: string, zIndex: number): Style[] {
  const out: Style[] = []
  // an arrow every few segments shows the walking direction without cluttering
  const step = Math.max(1, Math.floor(coords.length / 12))
  for (let i = step; i < coords.length; i += step) {
    const a = coords[i - 1]
    const b = coords[i]
    const angle = Math.atan2(b[1] - a[1], b[0] - a[0])
    out.push(
      new Style({
        geometry: new Point(b),
        image: new RegularShape({
          points: 3,
          radius: 5,
          rotation: Math.PI / 2 - angle,
          fill: new Fill({ color: '#fff' }),
          stroke: new Stroke({ color, width: 1 }),
        }),
        zIndex: zIndex + 1,
      }),
    )
  }
  return out
}

export function lineFeature(points: LonLat[], s: LineStyle): Feature<LineString> {
  const f = new Feature(new LineString(points.map(ll)))
  styleLine(f, s)
  return f
}

/** The style is worked out when the line is drawn, so growing the line costs nothing here. */
export function styleLine(f: Feature<LineString>, s: LineStyle): void {
  const base: Style[] = []
  if (s.border)
    base.push(
      new Style({ stroke: new Stroke({ color: s.border.color, width: s.width + s.border.width * 2, lineJoin: 'round', lineCap: 'round' }), zIndex: s.zIndex }),
    )
  base.push(new Style({ stroke: new Stroke({ color: rgba(s.color, s.opacity), width: s.width, lineJoin: 'round', lineCap: 'round' }), zIndex: s.zIndex }))
  if (!s.arrows) {
    f.setStyle(base)
    return
  }
  f.setStyle((feature) => {
    const g = feature.getGeometry() as LineString | undefined
    return g ? base.concat(arrowStyles(g.getCoordinates(), s.color, s.zIndex)) : base
  })
}

export function setLinePoints(f: Feature<LineString>, points: LonLat[]): void {
  f.getGeometry()?.setCoordinates(points.map(ll))
}

/** adds the points after the ones the line already has */
export function appendLinePoints(f: Feature<LineString>, points: LonLat[]): void {
  const g = f.getGeometry()
  if (!g) return
  for (const p of points) g.appendCoordinate(ll(p))
}

/** the extent of a list of points, in map coordinates */
export function extentOf(points: LonLat[]): Extent {
  const e: Extent = [Infinity, Infinity, -Infinity, -Infinity]
  for (const p of points) {
    const [x, y] = ll(p)
    if (x < e[0]) e[0] = x
    if (y < e[1]) e[1] = y
    if (x > e[2]) e[2] = x
    if (y > e[3]) e[3] = y
  }
  return e
}

export function growExtent(e: Extent, points: LonLat[]): Extent {
  const add = extentOf(points)
  return [Math.min(e[0], add[0]), Math.min(e[1], add[1]), Math.max(e[2], add[2]), Math.max(e[3], add[3])]
}

export interface MarkerOptions {
  /** the image point standing on the position, px from the image's top-left corner */
  anchor?: { x: number; y: number }
  /** the size the image is drawn at, px */
  size?: [number, number]
  zIndex?: number
}

/** A marker with an image icon, turned clockwise by rotationDeg about its anchor. */
export function markerFeature(at: LonLat, src: string, rotationDeg = 0, o: MarkerOptions = {}): Feature<Point> {
  const f = new Feature(new Point(ll(at)))
  const anchor = o.anchor ?? ICON_ANCHOR
  // the anchor is in drawn pixels; pixel anchors count in the image's own pixels, so a scaled
  // image (a 2x picture drawn at half) takes its anchor as a fraction of the drawn size
  const size = o.size
  f.setStyle(
    new Style({
      image: new Icon({
        src,
        anchor: size ? [anchor.x / size[0], anchor.y / size[1]] : [anchor.x, anchor.y],
        anchorXUnits: size ? 'fraction' : 'pixels',
        anchorYUnits: size ? 'fraction' : 'pixels',
        rotation: (rotationDeg * Math.PI) / 180,
        width: size?.[0],
        height: size?.[1],
      }),
      zIndex: o.zIndex ?? 100,
    }),
  )
  return f
}

/** A selection outline whose weight can change on every frame without restyling. */
export function outlineFeature(points: LonLat[], s: { stroke: string; fill: string; width: number; zIndex: number }): Feature & { setWeight(w: number): void } {
  const f = new Feature(new Polygon([points.map(ll)])) as Feature & { setWeight(w: number): void }
  const stroke = new Stroke({ color: s.stroke, width: s.width })
  const style = new Style({ stroke, fill: new Fill({ color: s.fill }), zIndex: s.zIndex })
  f.setStyle(style)
  f.setWeight = (w: number) => {
    stroke.setWidth(w)
    f.changed()
  }
  return f
}

export function polygonFeature(points: LonLat[], s: { stroke: string; strokeWidth: number; fill: string; fillOpacity: number; zIndex: number }): Feature {
  const f = new Feature(new Polygon([points.map(ll)]))
  f.setStyle(
    new Style({ stroke: new Stroke({ color: s.stroke, width: s.strokeWidth }), fill: new Fill({ color: rgba(s.fill, s.fillOpacity) }), zIndex: s.zIndex }),
  )
  return f
}

export type { Feature }

export interface PolygonLook {
  stroke: string
  strokeOpacity: number
  strokeWidth: number
  fill: string
  fillOpacity: number
  zIndex: number
}

export function polygonStyle(s: PolygonLook): Style {
  return new Style({
    stroke: new Stroke({ color: rgba(s.stroke, s.strokeOpacity), width: s.strokeWidth }),
    fill: new Fill({ color: rgba(s.fill, s.fillOpacity) }),
    zIndex: s.zIndex,
  })
}

/** A polygon with holes or parts (rings of longitude/latitude) whose outline weight can change. */
export function ringsFeature(rings: LonLat[][], look: PolygonLook): Feature & { setWeight(w: number): void } {
  const f = new Feature(new Polygon(rings.map((r) => r.map(ll)))) as Feature & { setWeight(w: number): void }
  f.setStyle(polygonStyle(look))
  f.setWeight = (w: number) => {
    const st = f.getStyle()
    if (st instanceof Style) {
      st.getStroke()?.setWidth(w)
      f.changed()
    }
  }
  return f
}

/** A pin image with a short text (its number) drawn over its head. */
export function pinFeature(at: LonLat, src: string, text: string, o: MarkerOptions = {}): Feature<Point> {
  const f = markerFeature(at, src, 0, o)
  const style = f.getStyle() as Style
  style.setText(
    new Text({
      text,
      font: 'bold 12px sans-serif',
      offsetY: -22,
      fill: new Fill({ color: '#fff' }),
      stroke: new Stroke({ color: '#c8102e', width: 3 }),
    }),
  )
  return f
}
