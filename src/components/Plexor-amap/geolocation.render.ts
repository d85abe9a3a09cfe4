// Drawing half of the map tab's web-view map: imagery (mosaic or a month's scenes), satellite and
// street tiles; lands coloured by state, grid outlines with labels, tower cameras, the own position.
import type { Owner } from './channel'
import { mapApi, type MapKit } from './mapApi'
import type { MapHandle, Feature, LonLat } from './olKit'
import { drawGridOutlines } from './gridDrawing'
import { imageryTemplate, WMTS_OPTIONS } from './detailLayers'
import type { GeolocationMethods, GeolocationValues, MapMarkerItem, MapPolygonItem } from './geolocation.logic'
import type { GridOutlineOptions } from '@/types/patrol'
import type BaseLayer from 'ol/layer/Base'
import { config } from '@/config'

/**
 * Looked up by the exact state text; 合法 and 合格 share one green. A state missing here takes the
 * fallback of landColor.
 */
export const LAND_COLORS: Record<string, string> = {
  合法: '#4BC85C',
  合格: '#4BC85C',
  认定: '#E52E31',
  整改: '#f4a73d',
  疑似: '#E9AA42',
  后备: '#44cff5',
  基本农田: '#d8d217',
  恢复属性: '#9873B9',
}
/**
 * A null or missing state becomes '', which has no entry, so it gets the blue '#1255ff' like an
 * unknown state; '整改' gives '#f4a73d'.
 */
export const landColor = (state: unknown): string => LAND_COLORS[String(state ?? '')] ?? '#1255ff'

const SELECTED = '#5ed5cc'
const OWN_ICON = '/static/mapGetLocation32.png'
const CAMERA_ICON = '/static/ptz/ptz.png'

/** the zoom a searched place is shown at, by the geocoder's level (the map keeps it within 7 to 17) */
export function searchZoomOf(level: string): number {
  // Levels missing from this table are shown at 16, so '市' gives 10 while a level such as '村'
  // gives 16.
  const z: Record<string, number> = { 省: 3, 市: 10, 区县: 12, 开发区: 12, 乡镇: 13 }
  return z[level] ?? 16
}

type Read = <K extends keyof GeolocationValues>(k: K) => GeolocationValues[K]
type Own = Owner<GeolocationMethods>

export interface GeolocationDrawingOptions {
  imageryRoot: string
  loader?: typeof mapApi
  frame?: (fn: () => void) => void
}

/**
 * Keeps one map, its layers and the drawn lands in this closure, and reads current values through
 * read whenever a handler needs them. Handlers that arrive before the map exists do nothing; build
 * later draws everything from the values of that moment. loader and frame can be passed in to
 * replace the real map loading and animation frames.
 */
export function createGeolocationDrawing(el: HTMLElement, read: Read, o: GeolocationDrawingOptions) {
  const loader = o.loader ?? mapApi
  const frame = o.frame ?? ((fn: () => void) => void requestAnimationFrame(fn))
  let owner: Own | null = null
  let kit: MapKit | null = null
  let map: MapHandle | null = null
  let loading = false
  let destroyed = false
  let imagery: BaseLayer[] = []
  let satellite: BaseLayer | null = null
  let lands: Array<{ f: Feature & { setWeight(w: number): void }; item: MapPolygonItem; color: string }> = []
  let selected: (typeof lands)[number] | null = null
  let pulsing = false
  let nCount = 0
  let ownMarker: Feature | null = null

  // The owner is what events are sent to. A call without one keeps the owner noted before.
  const ensureOwner = (ow?: Own) => {
    if (ow) owner = ow
  }

  // Throws the old map away and builds a new one in the same element, then redraws lands, cameras
  // and grids, because their layers went with the old map.
  function build(): void {
    if (!kit || destroyed) return
    const k = kit
    const scenes = read('nowLayersId') ?? []
    if (read('isNissin') && !scenes.length) return // monthly mode without scenes keeps the map it has
    try {
      map?.removeListeners()
      map?.destroy()
      // Monthly mode adds one imagery layer for each scene of the month; otherwise a single mosaic
      // layer is made without a scene id.
      imagery = read('isNissin')
        ? scenes.map((s) => k.wmtsLayer(imageryTemplate(o.imageryRoot, read('ptzToken'), s.appid), WMTS_OPTIONS))
        : [k.wmtsLayer(imageryTemplate(o.imageryRoot, read('ptzToken')), WMTS_OPTIONS)]
      satellite = null
      map = k.createMap(el, { minZoom: 7, maxZoom: 17, zoom: 9, layers: ['street'] })
      satellite = k.templateLayer(config.satelliteTileUrl)
      map.readd(satellite)
      for (const l of imagery) map.readd(l)
      // Runs after both kinds of layer exist, since it only sets visibility on layers already
      // held; the new ones would otherwise ignore the chosen map type.
      self.mapTypeChanged(read('mapType'))
      // taps on grid outlines and labels send nothing: only lands and cameras are picked
      map.onTap(
        (_at, f) => onTap(f),
        (f) => f.get('kind') === 'land' || f.get('kind') === 'camera',
      )
    } catch (e) {
      console.error('map build failed', e)
    }
    // On a fresh map the grids layer is still empty here, so the lands frame the view first. The
    // grid outlines drawn below then refit it if there are any.
    self.updatePolygons(read('polygons'))
    try {
      self.updateCameraMarkers(read('prop'))
      self.allGridLinesUpdated(read('allGridLines'))
    } catch (e) {
      console.error('overlays failed', e)
    }
  }

  // A tap on a land selects it and reports its record; a camera tap reports its record and leaves
  // the selection alone; a tap on neither clears the selection.
  function onTap(f: Feature | null): void {
    const kind = f?.get('kind')
    if (kind === 'land') {
      // Matched by object identity, so a feature that is not in the current list selects nothing
      // and sends nothing.
      const land = lands.find((l) => l.f === f)
      if (!land) return
      select(land)
      owner?.callMethod('polygonClicked', { data: land.item.extData })
      return
    }
    if (kind === 'camera') {
      owner?.callMethod('videoMarkerClicked', { data: f?.get('record') as MapMarkerItem['extData'] })
      return
    }
    select(null)
    owner?.callMethod('mapClicked', {})
  }

  function select(land: (typeof lands)[number] | null): void {
    // The earlier land gets its plain look back before the new one is marked, so no more than one
    // land stays highlighted. With null the work ends after this reset.
    if (selected && kit) selected.f.setStyle(kit.polygonStyle(look(selected.color)))
    selected = land
    if (!land || !map || !kit) return
    // The index of 1000 lifts the outline over neighbouring lands at 10, which could otherwise
    // cover a shared edge.
    land.f.setStyle(kit.polygonStyle({ ...look(land.color), stroke: SELECTED, strokeWidth: 3.5, zIndex: 1000 }))
    map.fit(land.f.getGeometry()?.getExtent())
  }

  // Used both for first drawing and for undoing a selection, so a deselected land looks exactly as
  // it did before.
  const look = (color: string) => ({ stroke: color, strokeOpacity: 0.7, strokeWidth: 2, fill: color, fillOpacity: 0.3, zIndex: 10 })

  function landShown(state: unknown): boolean {
    const s = String(state ?? '')
    if (s === '基本农田') return read('hasFarmland')
    if (s === '后备') return read('hasResources')
    // Restored land needs its own switch and, from level 5 on, the land switch too: at level 5
    // with hasLand off it is hidden, at level 4 it is shown.
    if (s === '恢复属性') return read('hasResuming') && (read('userOrgCodeLevel') < 5 || read('hasLand'))
    return read('userOrgCodeLevel') < 5 || read('hasLand')
  }

  // Empties the layer and adds back the lands whose switch is on. Hidden lands stay in the list,
  // so switching them on again needs no new data.
  function applyLandSwitches(): void {
    if (!map) return
    const layer = map.layer('lands', 10)
    layer.clear()
    for (const l of lands) if (landShown(l.item.extData.currentStatus)) layer.addFeature(l.f)
  }

  function startPulse(): void {
    pulsing = true
    const tick = () => {
      if (destroyed) return
      nCount += 1
      // The angle grows by 4.8 degrees a frame and wraps at 180, so the weight swells from 2 to
      // about 5 and back in 37.5 frames; frame 1 gives about 2.25.
      if (selected) selected.f.setWeight(2 + 3 * Math.sin((((4.8 * nCount) % 180) / 180) * Math.PI))
      frame(tick)
    }
    frame(tick)
  }

  const self = {
    get map(): MapHandle | null {
      return map
    },
    // The owner is noted even when v is false. Only the first true starts loading, as the flag is
    // not reset.
    mountedOnStartChanged(v: boolean, _o: unknown, ow?: Own): void {
      ensureOwner(ow)
      if (!v || loading) return
      loading = true
      const go = (k: MapKit | null) => {
        // The load may finish after destroy, and then no map may be built.
        if (!k || destroyed) return
        kit = k
        build()
      }
      const loaded = loader.loaded()
      if (loaded) go(loaded)
      else void loader.load().then(go)
    },
    posionPointChanged(v: LonLat | null): void {
      if (!map || !kit || !v || !v.every(Number.isFinite)) return
      const layer = map.layer('own', 900)
      // Taken out first, or each new position would leave the former marker behind.
      if (ownMarker) layer.removeFeature(ownMarker)
      ownMarker = kit.markerFeature(v, OWN_ICON, 0, { anchor: { x: 17, y: 35 } })
      layer.addFeature(ownMarker)
      map.setView(v, 17)
    },
    gridToggle(v: boolean): void {
      map?.layerVisible('grids', v)
    },
    markerToggle(v: boolean): void {
      if (!map) return
      map.layerVisible('cameras', v)
      // The view moves to the cameras only when they are switched on; hiding them leaves it where
      // it is.
      if (v) map.fit(map.layer('cameras', 11).getExtent())
    },
    landToggle(): void {
      // Below level 5 landShown does not look at hasLand, so a redraw would change nothing.
      if (read('userOrgCodeLevel') >= 5) applyLandSwitches()
    },
    farmlandToggle(): void {
      // The switch is read inside landShown, not passed in, so its new value must be readable
      // before this handler runs.
      applyLandSwitches()
    },
    resourcesToggle(): void {
      applyLandSwitches()
    },
    resumingToggle(): void {
      applyLandSwitches()
    },
    needWholePageChanged(): void {
      if (!map) return
      // The extent covers just the lands the switches let through, not the whole list.
      map.fit(map.layer('lands', 10).getExtent())
      map.setZoom(map.getZoom() + 1)
    },
    updatePolygons(v: MapPolygonItem[], _o?: unknown, ow?: Own): void {
      ensureOwner(ow)
      if (!map || !kit) return
      const k = kit
      // a new list replaces the lands drawn before
      selected = null
      // The list itself may be missing, which counts as empty and clears the lands.
      lands = (v ?? []).map((item) => {
        const color = landColor(item.extData.currentStatus)
        const f = k.ringsFeature(item.points, look(color))
        f.set('kind', 'land')
        // the card's destination: the middle of the first ring as listed
        const ring = item.points[0]
        // The mean of the listed vertices, so a closing vertex counts twice: (0,0), (2,0), (2,2),
        // (0,0) gives 1 and 0.5. It is written into the record itself and so travels with
        // polygonClicked.
        item.extData.centerLonLat = [ring.reduce((s, p) => s + p[0], 0) / ring.length, ring.reduce((s, p) => s + p[1], 0) / ring.length]
        return { f, item, color }
      })
      // Fills the layer before its extent is used for framing below.
      applyLandSwitches()
      const grids = map.layer('grids', 10)
      if (grids.getFeatures().length) map.fit(grids.getExtent())
      else if (lands.length) {
        // without grid outlines the lands frame the view, one step closer
        map.fit(map.layer('lands', 10).getExtent())
        map.setZoom(map.getZoom() + 1)
      }
      // One loop serves every later list and rebuild; a second one would advance the shared
      // counter twice a frame.
      if (!pulsing) startPulse()
      owner?.callMethod('mapInited', { type: '1', name: '2' })
    },
    updateCameraMarkers(v: MapMarkerItem[]): void {
      if (!map || !kit) return
      const layer = map.layer('cameras', 11)
      layer.clear()
      for (const c of v ?? []) {
        const m = kit.markerFeature([c.longitude, c.latitude], CAMERA_ICON, 0, { anchor: { x: 17, y: 35 } })
        m.set('kind', 'camera')
        // The record rides on the feature, so onTap can report it without searching the list.
        m.set('record', c.extData)
        layer.addFeature(m)
      }
      // A rebuilt map has new layers that know nothing of the switch, so its state is applied
      // again after drawing.
      map.layerVisible('cameras', read('hasMarker'))
    },
    allGridLinesUpdated(v: GridOutlineOptions[]): void {
      if (!map || !kit) return
      drawGridOutlines(kit, map, v ?? [], read('userOrgCodeLevel'), 10)
      map.layerVisible('grids', read('hasGrid'))
    },
    mapTypeChanged(v: number): void {
      if (!map) return
      // Type 3 shows imagery and satellite together and other types hide both. Number lets the
      // text '3' count as well.
      const on = Number(v) === 3
      for (const l of imagery) l.setVisible(on)
      satellite?.setVisible(on)
    },
    searchLonlatChanged(v: LonLat | null): void {
      if (!map || !v) return
      const at: LonLat = [Number(v[0]), Number(v[1])]
      if (!at.every(Number.isFinite)) return
      // The level is read at this moment, so it must be set before the position that triggers the
      // move.
      map.setView(at, searchZoomOf(read('searchLevel')))
    },
    nowLayersIdChanged(): void {
      // In monthly mode an empty list keeps the present map; outside it the mosaic is built again.
      build()
    },
    // Does nothing itself: build reads the mode when the scenes change, so the mode has to be set
    // before them.
    isNissinChanged(): void {},
    ptzTokenChanged(): void {},
    userOrgCodeLevelChange(): void {},
    searchLevelChanged(): void {},
    sysOrgCodeToggle(): void {},
    destroy(): void {
      // Set first, so that a load still under way and the next pulse frame both stop.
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

export type GeolocationDrawing = ReturnType<typeof createGeolocationDrawing>
