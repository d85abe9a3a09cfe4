// One drawing half for the three small web-view maps: range lines, a camera's place with its heading
// and outline, a list of tappable markers. Whatever arrives before the map is drawn once it exists.
import { mapApi, type MapKit } from './mapApi'
import type { Loader, Owner } from './channel'
import type { MapHandle, Feature, LonLat, BaseLayer } from './olKit'
import { detailTiles, nationalImagery } from './detailLayers'
import { LINE_LOOK, type MarkerEntry } from './smallMaps.logic'

export const CAMERA_ICON = '/static/map/tower.png'
export const SELECTED_ICON = '/static/map/icon3.png'
const OUTLINE = { stroke: '#5ed5cc', strokeOpacity: 0.8, strokeWidth: 2, fill: '#5ed5cc', fillOpacity: 0.3, zIndex: 10 }

/**
 * The kind decides the tile layers, the zoom range, whether a camera marker is placed, and whether
 * taps and mapInited are reported to the owner.
 */
export type SmallMapKind = 'form' | 'video' | 'amap'
type Read = (k: string) => unknown
type Own = Owner<Record<string, unknown>>

/**
 * No map exists until start is called. Handlers that run before that return without storing
 * anything; build then reads the current values through read, so the latest ones are drawn and
 * earlier ones are not replayed.
 */
export function createSmallMapDrawing(el: HTMLElement, read: Read, kind: SmallMapKind, o: { camera?: LonLat; loader?: Loader<MapKit> } = {}) {
  const loader = o.loader ?? mapApi
  let kit: MapKit | null = null
  let map: MapHandle | null = null
  let lines: Feature[] = []
  let outline: Feature | null = null
  let camera: Feature | null = null
  // The index is the entry's place in the list handed over, and is what a tap reports to the
  // owner.
  let markers: Array<{ f: Feature; entry: MarkerEntry; index: number }> = []
  let chosen: (typeof markers)[number] | null = null
  let owner: Own | null = null

  function build(k: MapKit): void {
    try {
      kit = k
      const layers: Array<BaseLayer | ReturnType<typeof nationalImagery>> =
        kind === 'amap' ? ['satellite', 'street'] : kind === 'video' ? ['street', nationalImagery(k, detailTiles(), 1)] : ['street']
      map = k.createMap(el, { minZoom: kind === 'amap' ? 4 : 9, maxZoom: kind === 'amap' ? 18 : 17, zoom: 16, center: o.camera, layers })
      if (kind === 'video' && o.camera) {
        // A heading that is missing or not a number becomes 0, so the camera still gets its
        // marker.
        camera = k.markerFeature(o.camera, CAMERA_ICON, Number(read('tilt')) || 0, { anchor: { x: 17, y: 35 } })
        map.layer('camera', 60).addFeature(camera)
      }
      // Taps count for features found in markers by identity. The earlier choice gets its own icon
      // back before the new one is highlighted, so tapping the chosen marker again leaves it
      // highlighted. The features made at [0, 0] are never added to a layer; they just supply a
      // style.
      if (kind === 'amap')
        map.onTap(
          (_at, f) => {
            const m = markers.find((x) => x.f === f)
            if (!m || !kit) return
            if (chosen) chosen.f.setStyle(kit.markerFeature([0, 0], chosen.entry.icon, 0, { anchor: { x: 13, y: 30 } }).getStyle())
            m.f.setStyle(kit.markerFeature([0, 0], SELECTED_ICON, 0, { anchor: { x: 13, y: 30 } }).getStyle())
            chosen = m
            el.dataset.chosen = String(m.index)
            owner?.callMethod('onViewClick', { dataIndex: m.index })
          },
          (f) => markers.some((x) => x.f === f),
        )
      const gl = read('allGridLines') as LonLat[][] | undefined
      if (gl?.length) self.allGridLinesUpdated(gl)
      const cp = read('curPolygon') as LonLat[] | undefined
      if (cp?.length) self.polygonChanged(cp)
      const pr = read('prop') as MarkerEntry[] | undefined
      if (pr?.length) self.markersChanged(pr)
      // Sent last, when the map and the markers known so far are in place: AmapLogic answers it by
      // asking for the position and publishing a centre, which needs a map to move.
      if (kind === 'amap') owner?.callMethod('mapInited', { type: '1', name: '2' })
    } catch (e) {
      console.error('map build failed', e)
    }
  }

  // Shows all given features at once by joining their extents, each as min x, min y, max x, max y:
  // [0,0,4,2] and [3,1,6,5] give [0,0,6,5]. The view then goes one zoom level closer than the fit.
  function fit(fs: Feature[]): void {
    if (!map || !fs.length) return
    const ext = fs.map((f) => f.getGeometry()?.getExtent()).filter((e): e is number[] => !!e)
    map.fit([Math.min(...ext.map((e) => e[0])), Math.min(...ext.map((e) => e[1])), Math.max(...ext.map((e) => e[2])), Math.max(...ext.map((e) => e[3]))], 17)
    map.setZoom(map.getZoom() + 1)
  }

  const self = {
    start(own?: Own): void {
      owner = own ?? null
      // A library that is already loaded builds the map within this call; otherwise the build
      // waits for the loader, and an empty answer builds nothing.
      const l = loader.loaded()
      if (l) build(l)
      else void loader.load().then((k) => k && build(k))
    },
    /** a new list replaces the lines drawn before */
    allGridLinesUpdated(v: LonLat[][]): void {
      if (!kit || !map) return
      const layer = map.layer('lines', 50)
      for (const f of lines) layer.removeFeature(f)
      // A path needs two points to be a line, so shorter ones are dropped and are not counted in
      // the data attribute either.
      lines = (v ?? []).filter((p) => p.length > 1).map((p) => kit!.lineFeature(p, LINE_LOOK))
      for (const f of lines) layer.addFeature(f)
      el.dataset.lines = String(lines.length)
      fit(lines)
    },
    polygonChanged(v: LonLat[]): void {
      if (!kit || !map) return
      const layer = map.layer('outline', 10)
      if (outline) layer.removeFeature(outline)
      // An empty ring removes the outline drawn before and leaves the view where it is.
      outline = v?.length
        ? kit.polygonFeature(v, {
            stroke: OUTLINE.stroke,
            strokeWidth: OUTLINE.strokeWidth,
            fill: OUTLINE.fill,
            fillOpacity: OUTLINE.fillOpacity,
            zIndex: OUTLINE.zIndex,
          })
        : null
      if (outline) {
        layer.addFeature(outline)
        fit([outline])
      }
    },
    // Turns the marker by swapping its style; its place stays the one given at creation. A heading
    // that comes before the camera marker exists is picked up by build through read('tilt').
    tiltChanged(t: number): void {
      if (!kit || !camera || !o.camera) return
      camera.setStyle(kit.markerFeature(o.camera, CAMERA_ICON, t, { anchor: { x: 17, y: 35 } }).getStyle())
      el.dataset.tilt = String(t)
    },
    /** a new marker list replaces the one before */
    markersChanged(list: MarkerEntry[], _old?: unknown, own?: Own): void {
      // Without an owner in the call, the one given to start stays in use.
      if (own) owner = own
      if (!kit || !map) return
      const layer = map.layer('markers', 100)
      for (const m of markers) layer.removeFeature(m.f)
      // The chosen marker was just removed from the layer, so the next tap must not try to give it
      // its icon back.
      chosen = null
      markers = (list ?? []).map((entry, index) => ({
        f: kit!.markerFeature([entry.lng, entry.lat], entry.icon, 0, { anchor: { x: 13, y: 30 } }),
        entry,
        index,
      }))
      for (const m of markers) layer.addFeature(m.f)
    },
    centerChange(at: LonLat | null): void {
      if (map && at && Number.isFinite(at[0])) map.setView(at)
    },
    destroy(): void {
      map?.destroy()
      map = null
    },
  }
  return self
}
