// Drawing half of the daily patrol map: the user's grids, one highlighted grid and the position marker.
import type { Owner } from './channel'
import type { GridOutlineOptions } from '@/types/patrol'
import { mapApi, type MapKit } from './mapApi'
import type { MapHandle, Feature, LonLat } from './olKit'
import { drawGridOutlines } from './gridDrawing'
import { webViewBase, type WebViewLayer } from './detailLayers'

export interface DailyPatrolMapValues {
  mountedOnStart: boolean
  posionPoint: [number, number] | []
  userOrgCodeLevel: number
  allGridLines: GridOutlineOptions[]
  ptzToken: string
  lines: Array<[number, number]>
}

/**
 * Maps a published value to the name of the drawing method that handles its change; a renamed
 * handler must be renamed here too.
 */
export const dailyPatrolMapBindings = {
  mountedOnStart: 'mountedOnStartChanged',
  posionPoint: 'posionPointChanged',
  userOrgCodeLevel: 'userOrgCodeLevelChange',
  allGridLines: 'allGridLinesUpdated',
  ptzToken: 'ptzTokenChanged',
  lines: 'linesChanged',
} as const

export const LOCATION_IMAGE = '/static/mapGetLocation32.png'
/**
 * Bottom layer first, the order webViewBase() keeps.
 */
export const PATROL_MAP_LAYERS: WebViewLayer[] = ['mosaic', 'road', 'street', 'satellite']
type Read = <K extends keyof DailyPatrolMapValues>(k: K) => DailyPatrolMapValues[K]

export type DailyPatrolMapDrawing = ReturnType<typeof createDailyPatrolMapDrawing>

/**
 * Handlers may be called before the map exists. Lines and grids then only set a dirty flag, and
 * build() reads the current values once the map is there, so just the latest state is drawn.
 */
export function createDailyPatrolMapDrawing(el: HTMLElement, read: Read) {
  let kit: MapKit | null = null
  let map: MapHandle | null = null
  let marker: Feature | null = null
  let oldLines: Feature | null = null
  let linesDirty = false
  let gridsDirty = false
  let building = false

  function build(k: MapKit): void {
    try {
      kit = k
      map = k.createMap(el, { minZoom: 9, maxZoom: 17, zoom: 12, layers: webViewBase(k, read('ptzToken'), PATROL_MAP_LAYERS) })
      // Lines come before the position because both handlers move the view: when both are present,
      // the map ends up on the position.
      if (linesDirty) self.linesChanged(read('lines'))
      // The position needs no dirty flag: an unset one is [], so a length of 2 is enough to tell
      // that there is something to draw.
      const p = read('posionPoint')
      if (p.length === 2) self.posionPointChanged(p)
    } catch (e) {
      console.error('patrol map build failed', e)
    }
    // A separate try, so an error while drawing the lines or the marker does not keep the grids
    // from being drawn. If the map itself was not created, the call merely sets gridsDirty again.
    try {
      if (gridsDirty) self.allGridLinesUpdated(read('allGridLines'))
    } catch (e) {
      console.error('patrol map grids failed', e)
    }
  }

  const self = {
    // A getter, so callers see the current map, not the null it held when this object was made.
    get map(): MapHandle | null {
      return map
    },
    mountedOnStartChanged(v: boolean, _o: unknown, _owner: Owner<Record<string, never>>): void {
      // The flag is set before loading starts and is not cleared, so a repeated true cannot create
      // a second map in the same element.
      if (!v || building) return
      building = true
      const loaded = mapApi.loaded()
      if (loaded) build(loaded)
      else void mapApi.load().then((k) => k && build(k))
    },
    posionPointChanged(v: DailyPatrolMapValues['posionPoint']): void {
      // An empty position returns here as well, which leaves an existing marker in place.
      if (!kit || !map || v?.length !== 2) return
      const layer = map.layer('position', 100)
      // The old feature is taken off first, so the layer holds one position marker at a time.
      if (marker) layer.removeFeature(marker)
      marker = kit.markerFeature(v as LonLat, LOCATION_IMAGE)
      layer.addFeature(marker)
      map.setZoom(18)
      map.fit(marker.getGeometry()?.getExtent(), 18)
    },
    allGridLinesUpdated(v: GridOutlineOptions[]): void {
      if (!kit || !map) {
        gridsDirty = true
        return
      }
      gridsDirty = false
      // The level is read at the moment of drawing, so it has to be published before the grids;
      // mount() in the logic half does so.
      drawGridOutlines(kit, map, v ?? [], read('userOrgCodeLevel'), 10)
    },
    linesChanged(v: Array<[number, number]>): void {
      // An empty list clears the highlight, and it does not move the view.
      if (!v?.length) {
        if (map && oldLines) map.layer('highlight', 10).removeFeature(oldLines)
        oldLines = null
        return
      }
      if (!kit || !map) {
        linesDirty = true
        return
      }
      linesDirty = false
      const layer = map.layer('highlight', 10)
      if (oldLines) layer.removeFeature(oldLines)
      oldLines = kit.polygonFeature(v, { stroke: '#3477DF', strokeWidth: 4, fill: '#ffeeff', fillOpacity: 0.1, zIndex: 10 })
      layer.addFeature(oldLines)
      map.fit(oldLines.getGeometry()?.getExtent())
    },
    // Nothing to do on a change of level or token: both are pulled with read() when the grids are
    // drawn or the map is created.
    userOrgCodeLevelChange(): void {},
    ptzTokenChanged(): void {},
    destroy(): void {
      map?.destroy()
      // With map null again, later position changes return early, and new lines or grids only set
      // their flags.
      map = null
    },
  }
  return self
}
