// Drawing half of the task details map: grids, the live track and the pointer turned to the heading.
import type { Owner } from './channel'
import type { GridOutlineOptions } from '@/types/patrol'
import { mapApi, type MapKit } from './mapApi'
import type { MapHandle, Feature, LonLat, LineStyle } from './olKit'
import type { LineString, Point } from 'ol/geom'
import { drawGridOutlines } from './gridDrawing'
import { webViewBase, type WebViewLayer } from './detailLayers'

export interface TaskMapValues {
  mountedOnStart: boolean
  userOrgCodeLevel: number
  ptzToken: string
  lonlat: [number, number] | null
  allPoints: Array<{ latitude: number; longitude: number }>
  bearing: number
  allGridLines: GridOutlineOptions[]
  myLandPolygonsPoints: unknown[]
  /** counts the times the signal came back */
  signalBack: number
}

/**
 * What the drawing asks of its logic half, by name with the argument type; the build calls
 * getAddress and getLands, a map click calls mapClicked.
 */
export interface TaskMapMethods {
  mapClicked: Record<string, never>
  getAddress: null
  getLands: undefined
}

/**
 * Ties each value to the handler name on the drawing; a renamed handler must be renamed here too.
 */
export const taskMapBindings = {
  mountedOnStart: 'mountedOnStartChanged',
  allGridLines: 'allGridLinesUpdated',
  userOrgCodeLevel: 'userOrgCodeLevelChange',
  allPoints: 'allPointsChanged',
  bearing: 'bearingChanged',
  lonlat: 'lonlatChanged',
  // ptzToken: read when the map is built, no handler
  myLandPolygonsPoints: 'myLandPolygonsPointsChanged',
  signalBack: 'signalBackChanged',
} as const

export const POINTER_IMAGE = '/static/ptz/pointer.png'
export const TRACK_STYLE: LineStyle = { color: '#007aff', opacity: 0.9, width: 6, zIndex: 99999, arrows: true }
export const GRID_Z = 23
export const TASK_MAP_LAYERS: WebViewLayer[] = ['mosaic', 'street', 'satellite']

type Read = <K extends keyof TaskMapValues>(k: K) => TaskMapValues[K]
export type Convert = (lng: number, lat: number) => [number, number]

/**
 * Counts the joint as well, so a line after the first brings at most 199 new points.
 */
const TRACK_SEGMENT = 200

export function createTaskMapDrawing(el: HTMLElement, read: Read, convert: Convert, loader = mapApi) {
  let kit: MapKit | null = null
  // Number of converted points already in the track lines; 0 means the next redraw starts a new
  // track.
  let drawn = 0
  let trackExtent: number[] | null = null
  let map: MapHandle | null = null
  let pointer: Feature<Point> | null = null
  // the track is drawn as lines of at most TRACK_SEGMENT points, each starting where the last ends:
  // the map measures a line again at each change, so one line for hours of walking would cost
  // more with every fix
  let segments: Array<Feature<LineString>> = []
  let segmentPoints = 0
  // Set when grids arrive before the map; build then draws them from the current value.
  let gridsDirty = false
  // Set at the first mount signal and not reset, so a repeated signal cannot create a second map
  // in the same element.
  let building = false
  // the track only grows: each point is converted once
  const converted: LonLat[] = []

  function toMap(points: TaskMapValues['allPoints']): LonLat[] {
    // A list shorter than what was converted is a different track, so the stored points are
    // dropped; with drawn at 0 the next redraw removes the old lines. The returned array is the
    // stored one itself, so callers must not change it.
    if (points.length < converted.length) {
      converted.length = 0
      drawn = 0
    }
    for (let i = converted.length; i < points.length; i++) converted.push(convert(points[i].longitude, points[i].latitude))
    return converted
  }

  function clearTrack(): void {
    if (!map) return
    const layer = map.layer('track', TRACK_STYLE.zIndex)
    for (const f of segments) layer.removeFeature(f)
    segments = []
    segmentPoints = 0
  }

  // Adds new points at the end of the track, filling the last line before opening another. With
  // 198 points in the line and 5 new ones, 2 fill it to 200; a new line then starts with the
  // second of them as joint and takes the other 3, holding 4.
  function extendTrack(points: LonLat[], before: LonLat | null): void {
    if (!kit || !map) return
    let i = 0
    while (i < points.length) {
      if (!segments.length || segmentPoints >= TRACK_SEGMENT) {
        // The joint is the point placed just before this one: from this batch if there is one,
        // otherwise the last point of the previous redraw. That one is present whenever lines
        // exist, because a redraw from 0 clears them first.
        const joint = segments.length ? [i > 0 ? points[i - 1] : (before as LonLat)] : []
        const take = points.slice(i, i + TRACK_SEGMENT - joint.length)
        const f = kit.lineFeature([...joint, ...take], TRACK_STYLE)
        map.layer('track', TRACK_STYLE.zIndex).addFeature(f)
        segments.push(f)
        segmentPoints = joint.length + take.length
        i += take.length
      } else {
        const take = points.slice(i, i + TRACK_SEGMENT - segmentPoints)
        kit.appendLinePoints(segments[segments.length - 1], take)
        segmentPoints += take.length
        i += take.length
      }
    }
  }

  // The marker is made anew at each fix, which also applies the latest heading; the old one goes
  // first so that a single pointer remains.
  function placePointer(at: LonLat): void {
    if (!kit || !map) return
    const layer = map.layer('pointer', 100000)
    if (pointer) layer.removeFeature(pointer)
    pointer = kit.markerFeature(at, POINTER_IMAGE, read('bearing'))
    layer.addFeature(pointer)
  }

  function build(k: MapKit, owner: Owner<TaskMapMethods>): void {
    try {
      kit = k
      const lonlat = read('lonlat')
      map = k.createMap(el, { center: lonlat, zoom: 16, minZoom: 7, maxZoom: 17, layers: webViewBase(k, read('ptzToken'), TASK_MAP_LAYERS) })
      if (lonlat) placePointer(lonlat)
      map.onClick(() => owner.callMethod('mapClicked', {}))
      owner.callMethod('getAddress', null)
    } catch (e) {
      console.error('task map build failed', e)
    }
    // Outside the try, so the grids are requested even when creating the map failed.
    owner.callMethod('getLands')
    // If there is still no map, this call just marks the grids as waiting again.
    if (gridsDirty) self.allGridLinesUpdated(read('allGridLines'))
  }

  const self = {
    get map(): MapHandle | null {
      return map
    },
    mountedOnStartChanged(v: boolean, _old: unknown, owner: Owner<TaskMapMethods>): void {
      if (!v || building) return
      building = true
      const loaded = loader.loaded()
      if (loaded) build(loaded, owner)
      else void loader.load().then((k) => k && build(k, owner))
    },
    allGridLinesUpdated(v: GridOutlineOptions[]): void {
      if (!kit || !map) {
        gridsDirty = true
        return
      }
      gridsDirty = false
      drawGridOutlines(kit, map, v ?? [], read('userOrgCodeLevel'), GRID_Z)
    },
    allPointsChanged(v: TaskMapValues['allPoints']): void {
      // Points that come before the map need no mark: the list holds the whole walk, so the next
      // call brings them along.
      if (!kit || !map || !v?.length) return
      const pts = toMap(v)
      const last = pts[pts.length - 1]
      placePointer(last)
      // Redraws at 3, 8, 13 and so on. If a batch jumps from 3 to 9 points, nothing is lost: the
      // redraw at 13 takes everything after the third.
      if (v.length % 5 === 3) {
        // each redraw extends the track by the points since the last one
        const fresh = pts.slice(drawn)
        if (drawn === 0) clearTrack()
        extendTrack(fresh, drawn > 0 ? pts[drawn - 1] : null)
        // A continued track widens the known extent by the new points alone; a restarted one
        // measures afresh, so the old walk does not affect the view.
        trackExtent = trackExtent && drawn > 0 ? kit.growExtent(trackExtent, fresh) : kit.extentOf(fresh)
        drawn = pts.length
        map.fit(trackExtent)
      } else {
        // Between redraws the view follows the pointer at its present zoom.
        const g = pointer?.getGeometry()
        if (g) map.map.getView().setCenter(g.getCoordinates())
      }
    },
    // The bindings name these handlers, but nothing is redrawn here: heading, start position and
    // user level are read when the pointer, the map or the grids are next drawn.
    bearingChanged(): void {},
    lonlatChanged(): void {},
    userOrgCodeLevelChange(): void {},
    myLandPolygonsPointsChanged(): void {},
    /** the tiles that failed while there was no signal load again */
    signalBackChanged(): void {
      map?.reloadFailedTiles()
    },
    // With map cleared, late points and grids stop at the handlers' first check, and a second call
    // does nothing.
    destroy(): void {
      map?.destroy()
      map = null
    },
  }
  return self
}

export type TaskMapDrawing = ReturnType<typeof createTaskMapDrawing>
