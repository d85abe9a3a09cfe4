// Drawing half of the audit-task and supervision maps: imagery mosaic with the road net, outline
// polygons, the phone's marker and a report's marker. What arrives before the map is drawn after it.
import { mapApi, type MapKit } from './mapApi'
import type { Loader } from './channel'
import type { MapHandle, Feature, LonLat } from './olKit'
import { detailTiles, imageryBase, type DetailTiles } from './detailLayers'
import { OUTLINE_LOOK, edgeWeight } from './gridDetailMap.render'
import { gcj02towgs84 } from '@/utils/gcj02'
import { config } from '@/config'

export const OWN_MARKER = '/static/mapUserMarker.png'
/** the map kit's standard marker: a pin whose tip stands 17 px right of and 35 px below its image's corner */
export const REPORT_MARKER = '/static/map/marker.svg'

/**
 * Each entry of curPolygon is one polygon, given as a list of rings; the rings after its first are
 * counted as holes.
 */
export interface ImageryDetailValues {
  curPolygon: LonLat[][][]
  ptzToken: string
  center?: LonLat | null
  locationPoint?: LonLat | null
  markerPoint?: LonLat | null
  isBackPolygon?: number
}

type Read = <K extends keyof ImageryDetailValues>(k: K) => ImageryDetailValues[K]
type Outline = Feature & { setWeight(w: number): void }

export interface ImageryDetailOptions {
  /** the supervision map pulses its outline; the audit-task map does not */
  pulse: boolean
  loader?: Loader<MapKit>
  tiles?: DetailTiles
  delay?: (fn: () => void, ms: number) => void
  frame?: (fn: () => void) => void
}

export type ImageryDetailDrawing = ReturnType<typeof createImageryDetailDrawing>

export function createImageryDetailDrawing(el: HTMLElement, read: Read, o: ImageryDetailOptions) {
  const loader = o.loader ?? mapApi
  const delay = o.delay ?? ((fn, ms) => void setTimeout(fn, ms))
  const frame = o.frame ?? ((fn) => void requestAnimationFrame(fn))
  let kit: MapKit | null = null
  let map: MapHandle | null = null
  // The features now on the outline layer. polygonChanged removes exactly these before it draws
  // the next set, and pulse and fitPolygons work on the same list.
  let outlines: Outline[] = []
  let own: Feature | null = null
  let report: Feature | null = null
  let k = 0
  let destroyed = false

  // Counts frames in k and sets the width of the first outline only. The loop starts before an
  // outline exists, so it idles until one is drawn, and it ends at the first frame after destroy.
  function pulse(): void {
    if (destroyed) return
    k += 1
    if (outlines[0]) outlines[0].setWeight(edgeWeight(k))
    frame(pulse)
  }

  // Fits the view to the box around all outline extents, each read as [minX, minY, maxX, maxY]:
  // [0, 0, 2, 2] and [1, -1, 5, 1] give [0, -1, 5, 2]. Without a map or outlines the view stays as
  // it is.
  function fitPolygons(zoomIn: boolean): void {
    if (!map || !outlines.length) return
    const ext = outlines.map((f) => f.getGeometry()?.getExtent()).filter((e): e is number[] => !!e)
    if (!ext.length) return
    map.fit([Math.min(...ext.map((e) => e[0])), Math.min(...ext.map((e) => e[1])), Math.max(...ext.map((e) => e[2])), Math.max(...ext.map((e) => e[3]))], 17)
    if (zoomIn) map.setZoom(map.getZoom() + 1)
  }

  // Replaces one marker and returns the feature the caller must keep, since the next call can
  // remove only what it is handed as old. A missing position removes the marker and gives null.
  // Before the map exists old comes back unchanged, and build fetches the position later through
  // read.
  function place(at: LonLat | null | undefined, old: Feature | null, src: string, zIndex: number): Feature | null {
    if (!kit || !map) return old
    const layer = map.layer('markers', 50)
    if (old) layer.removeFeature(old)
    if (!at) return null
    const f = kit.markerFeature(at, src, 0, { anchor: { x: 17, y: 35 }, zIndex })
    layer.addFeature(f)
    map.setView(at)
    return f
  }

  function build(): void {
    if (!kit || destroyed) return
    try {
      map = kit.createMap(el, {
        minZoom: 9,
        maxZoom: 17,
        center: gcj02towgs84(config.mapDefaultCenter[0], config.mapDefaultCenter[1]),
        layers: imageryBase(kit, o.tiles ?? detailTiles(), read('ptzToken')),
      })
      if (o.pulse) frame(pulse)
      // The values are read when the delay ends, so changes made meanwhile are included. After a
      // destroy in between, map is null and the handlers draw nothing.
      delay(() => {
        self.polygonChanged(read('curPolygon'))
        // a report point or a position taken while there was no map
        if (read('markerPoint')) self.pointChanged(read('markerPoint') ?? null)
        // Placed last because place moves the view to its marker: the own position, center before
        // locationPoint, wins over the report's point and the fitted outlines.
        const mine = read('center') ?? read('locationPoint')
        if (mine) self.centerChanged(mine)
      }, 1000)
    } catch (e) {
      console.error('detail map build failed', e)
    }
  }

  const self = {
    get map(): MapHandle | null {
      return map
    },
    // A kit that is already loaded is built after one second, otherwise the build follows the load
    // directly. An empty load result leaves the drawing without a map.
    start(): void {
      const loaded = loader.loaded()
      if (loaded) {
        kit = loaded
        delay(build, 1000)
        return
      }
      void loader.load().then((l) => {
        if (!l) return
        kit = l
        build()
      })
    },
    polygonChanged(polys: LonLat[][][]): void {
      if (!kit || !map) return
      const layer = map.layer('outline', 10)
      for (const f of outlines) layer.removeFeature(f)
      outlines = []
      for (const rings of polys ?? []) {
        if (!rings?.length) continue
        const f = kit.ringsFeature(rings, OUTLINE_LOOK)
        layer.addFeature(f)
        outlines.push(f)
      }
      el.dataset.polygons = String(outlines.length)
      el.dataset.holes = String(polys?.[0] ? polys[0].length - 1 : 0)
      fitPolygons(true)
    },
    // Fits again without the extra zoom step that polygonChanged adds.
    isBackPolygonChanged(): void {
      fitPolygons(false)
    },
    centerChanged(at: LonLat | null): void {
      own = place(at, own, OWN_MARKER, 100)
      el.dataset.own = own && at ? at.join(',') : ''
    },
    locationPointChanged(at: LonLat | null): void {
      self.centerChanged(at)
    },
    pointChanged(at: LonLat | null): void {
      try {
        // the report's place stays in sight above the phone's own marker
        report = place(at, report, REPORT_MARKER, 110)
        el.dataset.report = report && at ? at.join(',') : ''
      } catch (e) {
        console.error('report marker not placed', e)
      }
    },
    // The flag stops the pulse and a build still waiting for its delay or load; clearing map turns
    // later drawing calls into no-ops.
    destroy(): void {
      destroyed = true
      map?.destroy()
      map = null
    },
  }
  return self
}
