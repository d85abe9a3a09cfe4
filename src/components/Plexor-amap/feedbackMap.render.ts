// Drawing half of the boundary recorder: the walked outline with its start and end markers.
import { mapApi, type MapKit } from './mapApi'
import type { MapHandle, Feature, LonLat } from './olKit'
import { wgs84togcj02 } from '@/utils/gcj02'

export interface FeedbackMapValues {
  mountedOnStart: boolean
  lines: LonLat[]
  ptzToken: string
}

export const feedbackMapBindings = {
  mountedOnStart: 'mountedOnStartChanged',
  lines: 'linesChanged',
} as const

export const START_IMAGE = '/static/ptz/start.png'
export const END_IMAGE = '/static/ptz/end.png'
type Read = <K extends keyof FeedbackMapValues>(k: K) => FeedbackMapValues[K]

export type FeedbackMapDrawing = ReturnType<typeof createFeedbackMapDrawing>

export function createFeedbackMapDrawing(el: HTMLElement, read: Read) {
  let kit: MapKit | null = null
  let map: MapHandle | null = null
  let outline: Feature | null = null
  let start: Feature | null = null
  let end: Feature | null = null
  let linesDirty = false
  let building = false

  function clear(): void {
    if (!map) return
    const layer = map.layer('boundary', 10)
    for (const f of [outline, start, end]) if (f) layer.removeFeature(f)
    outline = start = end = null
  }

  function build(k: MapKit): void {
    try {
      kit = k
      map = k.createMap(el, { minZoom: 9, maxZoom: 18, zoom: 16, layers: ['street', 'satellite'] })
      if (linesDirty) self.linesChanged(read('lines'))
    } catch (e) {
      console.error('boundary map build failed', e)
    }
  }

  const self = {
    get map(): MapHandle | null {
      return map
    },
    mountedOnStartChanged(v: boolean): void {
      if (!v || building) return
      building = true
      const loaded = mapApi.loaded()
      if (loaded) build(loaded)
      else void mapApi.load().then((k) => k && build(k))
    },
    linesChanged(v: LonLat[]): void {
      if (!v?.length) {
        linesDirty = false
        clear()
        return
      }
      if (!kit || !map) {
        linesDirty = true
        return
      }
      linesDirty = false
      clear()
      const pts = v.map((p) => wgs84togcj02(p[0], p[1]))
      const layer = map.layer('boundary', 10)
      outline = kit.polygonFeature(pts, { stroke: '#3477DF', strokeWidth: 4, fill: '#ffeeff', fillOpacity: 0.1, zIndex: 10 })
      start = kit.markerFeature(pts[0], START_IMAGE)
      end = kit.markerFeature(pts[pts.length - 1], END_IMAGE)
      for (const f of [outline, start, end]) layer.addFeature(f)
      map.fit(outline.getGeometry()?.getExtent(), 18)
    },
    destroy(): void {
      map?.destroy()
      map = null
    },
  }
  return self
}
