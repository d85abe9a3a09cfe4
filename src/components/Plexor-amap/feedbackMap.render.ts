// Drawing half of the boundary recorder: the walked outline with its start and end markers over
// the detail maps' imagery. Like those maps it works in WGS84, so the line is drawn as recorded.
import { mapApi, type MapKit } from './mapApi'
import type { Loader } from './channel'
import type { MapHandle, Feature, LonLat } from './olKit'
import { boundaryBase, detailTiles, type DetailTiles } from './detailLayers'
import { gcj02towgs84 } from '@/utils/gcj02'
import { config } from '@/config'

export interface FeedbackMapValues {
  mountedOnStart: boolean
  lines: LonLat[]
  ptzToken: string
}

/**
 * ptzToken has no handler here: build reads it once for the base layers, so a token that changes
 * afterwards does not reach a map already made.
 */
export const feedbackMapBindings = {
  mountedOnStart: 'mountedOnStartChanged',
  lines: 'linesChanged',
} as const

export const START_IMAGE = '/static/ptz/start.png'
export const END_IMAGE = '/static/ptz/end.png'
type Read = <K extends keyof FeedbackMapValues>(k: K) => FeedbackMapValues[K]

export type FeedbackMapDrawing = ReturnType<typeof createFeedbackMapDrawing>

export interface FeedbackDrawingOptions {
  loader?: Loader<MapKit>
  tiles?: DetailTiles
}

export function createFeedbackMapDrawing(el: HTMLElement, read: Read, o: FeedbackDrawingOptions = {}) {
  const loader = o.loader ?? mapApi
  let kit: MapKit | null = null
  let map: MapHandle | null = null
  let outline: Feature | null = null
  let start: Feature | null = null
  let end: Feature | null = null
  // Outline points that arrive before the map exists only set this flag; build then takes the
  // latest ones through read and draws them.
  let linesDirty = false
  let building = false

  // Removes the features of the last drawing by reference and drops the references, so a second
  // call finds nothing to remove. Other features in the layer stay.
  function clear(): void {
    if (!map) return
    const layer = map.layer('boundary', 10)
    for (const f of [outline, start, end]) if (f) layer.removeFeature(f)
    outline = start = end = null
  }

  function build(k: MapKit): void {
    try {
      kit = k
      map = k.createMap(el, {
        minZoom: 9,
        maxZoom: 18,
        zoom: 16,
        center: gcj02towgs84(config.mapDefaultCenter[0], config.mapDefaultCenter[1]),
        layers: boundaryBase(k, o.tiles ?? detailTiles(), read('ptzToken')),
      })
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
      // Set before the library is loaded, so a second true that comes during the wait does not
      // start a second map.
      building = true
      // With the library already loaded the map is built within this same call; otherwise it
      // follows the load, and an empty result builds nothing.
      const loaded = loader.loaded()
      if (loaded) build(loaded)
      else void loader.load().then((k) => k && build(k))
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
      // The old features go first, because the references to them are overwritten just below and
      // could not be removed later.
      clear()
      const layer = map.layer('boundary', 10)
      outline = kit.polygonFeature(v, { stroke: '#3477DF', strokeWidth: 4, fill: '#ffeeff', fillOpacity: 0.1, zIndex: 10 })
      // With one recorded point both markers sit on it, since v[0] and v[v.length - 1] are then
      // the same.
      start = kit.markerFeature(v[0], START_IMAGE)
      end = kit.markerFeature(v[v.length - 1], END_IMAGE)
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
