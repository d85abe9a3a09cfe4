// Drawing half of the tower map: numbered pins of the towers over the standard and imagery tiles,
// and one outline when a host hands one.
import type { Owner } from './channel'
import { mapApi, type MapKit } from './mapApi'
import { detailTiles, nationalImagery } from './detailLayers'
import type { MapHandle, Feature, LonLat } from './olKit'

export interface PtzDetailValues {
  list: Array<{ lon: number; lat: number }>
  curPolygon: LonLat[]
}
export type PtzDetailMethods = Record<string, never>
export const ptzDetailBindings = { list: 'listChanged', curPolygon: 'polygonChanged' } as const

/** The numbered pictures go up to 7; later towers get a blank pin with the number as text. */
export function pinFor(n: number): { src: string; text?: string } {
  return n >= 1 && n <= 7 ? { src: `/static/ptz/${n}.png` } : { src: '/static/ptz/pin.png', text: String(n) }
}

const PIN = { anchor: { x: 17, y: 35 }, size: [34, 40] as [number, number] }
const MARGIN = 12
/** the fit keeps a whole pin free beside the outermost points: its height above, its half-width to the sides */
export const PIN_PADDING: [number, number, number, number] = [
  PIN.anchor.y + MARGIN,
  PIN.size[0] - PIN.anchor.x + MARGIN,
  PIN.size[1] - PIN.anchor.y + MARGIN,
  PIN.anchor.x + MARGIN,
]
type Read = <K extends keyof PtzDetailValues>(k: K) => PtzDetailValues[K]
export type PtzDetailDrawing = ReturnType<typeof createPtzDetailDrawing>

export function createPtzDetailDrawing(el: HTMLElement, read: Read, _owner: Owner<PtzDetailMethods>) {
  let kit: MapKit | null = null
  let map: MapHandle | null = null
  let listDirty = false
  let polygonDirty = false
  let markers: Feature[] = []
  let outline: Feature | null = null

  const self = {
    get map(): MapHandle | null {
      return map
    },
    markerCount: () => markers.length,
    listChanged(list: PtzDetailValues['list']): void {
      if (!kit || !map) {
        listDirty = true
        return
      }
      listDirty = false
      // each list change replaces the pins, so a reload never leaves stale numbers
      const src = map.layer('towers', 100)
      src.clear()
      markers = []
      const pts: LonLat[] = []
      ;(list ?? []).forEach((t, i) => {
        const at: LonLat = [Number(t.lon), Number(t.lat)]
        if (!at.every(Number.isFinite)) return
        const pin = pinFor(i + 1)
        const f = pin.text ? kit!.pinFeature(at, pin.src, pin.text, PIN) : kit!.markerFeature(at, pin.src, 0, PIN)
        f.set('towerIndex', i + 1)
        markers.push(f)
        pts.push(at)
      })
      src.addFeatures(markers)
      if (pts.length) map.fit(kit.extentOf(pts), 17, PIN_PADDING)
    },
    polygonChanged(ring: PtzDetailValues['curPolygon']): void {
      if (!kit || !map) {
        polygonDirty = true
        return
      }
      polygonDirty = false
      const layer = map.layer('outline', 10)
      if (outline) layer.removeFeature(outline)
      outline = null
      if (!ring?.length) return
      outline = kit.polygonFeature(ring, { stroke: '#5ed5cc', strokeWidth: 2, fill: '#5ed5cc', fillOpacity: 0.3, zIndex: 10 })
      layer.addFeature(outline)
      map.fit(outline.getGeometry()?.getExtent(), 17)
      map.setZoom(Math.min(17, map.getZoom() + 1))
    },
    destroy(): void {
      map?.destroy()
      map = null
    },
  }

  void mapApi.load().then((k) => {
    if (!k) return
    try {
      kit = k
      map = k.createMap(el, { minZoom: 9, maxZoom: 17, layers: ['street', nationalImagery(k, detailTiles(), 1)] })
      if (polygonDirty) self.polygonChanged(read('curPolygon'))
      if (listDirty) self.listChanged(read('list'))
    } catch (e) {
      console.error('tower map build failed', e)
    }
  })
  return self
}
