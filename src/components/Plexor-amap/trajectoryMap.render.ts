// Drawing half of the track history map: each stretch a line with start and end markers.
import type { Owner } from './channel'
import { mapApi, type MapKit } from './mapApi'
import type { MapHandle, Feature, LonLat, LineStyle } from './olKit'
import { webViewBase, type WebViewLayer } from './detailLayers'

export interface TrackRecord {
  title: string
  startTime?: string
  endTime?: string
  distance: number
}

export interface TrajectoryValues {
  lines: Array<{ extData: TrackRecord; lines: LonLat[] }>
  switchParam: { isShow?: boolean; index?: number }
  isShowDialog: boolean
  nowClickParam: TrackRecord | Record<string, never>
  ptzToken: string
}

export interface TrajectoryMethods {
  isShowClicked: { data: TrackRecord }
  mapClicked: { data: false }
}

/**
 * Maps each value to the drawing method that takes its changes. ptzToken has no entry: it is read
 * once while the map is built.
 */
export const trajectoryBindings = {
  lines: 'linesChanged',
  switchParam: 'switchParamChanged',
  isShowDialog: 'isShowDialogChanged',
  nowClickParam: 'nowClickParamChanged',
} as const

export const SEGMENT_STYLE: LineStyle = { color: '#3477DF', opacity: 1, width: 6, zIndex: 50, border: { color: '#ffeeff', width: 3 }, arrows: true }
type Read = <K extends keyof TrajectoryValues>(k: K) => TrajectoryValues[K]
export const TRACK_MAP_LAYERS: WebViewLayer[] = ['mosaic', 'road', 'street']

export type TrajectoryDrawing = ReturnType<typeof createTrajectoryDrawing>

export function createTrajectoryDrawing(el: HTMLElement, read: Read, owner: Owner<TrajectoryMethods>) {
  let kit: MapKit | null = null
  let map: MapHandle | null = null
  // Set when lines arrive before the map exists. build then draws the current value obtained
  // through read, so the early call need not keep its argument.
  let linesDirty = false
  // The three arrays are filled and emptied together, so one index gives the line, start marker
  // and end marker of the same stretch.
  const allLines: Feature[] = []
  const allMakers1: Feature[] = []
  const allMakers2: Feature[] = []

  function build(k: MapKit): void {
    try {
      kit = k
      map = k.createMap(el, { minZoom: 9, maxZoom: 18, zoom: 12, layers: webViewBase(k, read('ptzToken'), TRACK_MAP_LAYERS) })
      map.onClick((f) => {
        // The record was put on the feature by linesChanged. A click that hits no feature, or one
        // without a record, counts as a click on the bare map.
        const rec = f?.get('track') as TrackRecord | undefined
        if (rec) owner.callMethod('isShowClicked', { data: rec })
        else owner.callMethod('mapClicked', { data: false })
      })
      if (linesDirty) self.linesChanged(read('lines'))
    } catch (e) {
      console.error('track map build failed', e)
    }
  }

  // An index outside the drawn stretches yields undefined three times; the filter turns that into
  // an empty list, and switching does nothing.
  const segmentParts = (i: number) => [allLines[i], allMakers1[i], allMakers2[i]].filter(Boolean)

  const self = {
    get map(): MapHandle | null {
      return map
    },
    segmentCount: () => allLines.length,
    linesChanged(v: TrajectoryValues['lines']): void {
      if (map) map.layer('segments', 50).clear()
      allLines.length = 0
      allMakers1.length = 0
      allMakers2.length = 0
      if (!kit || !map) {
        linesDirty = true
        return
      }
      linesDirty = false
      const src = map.layer('segments', 50)
      for (const seg of v ?? []) {
        // A stretch without points has no first or last position for its markers, so it is left
        // out.
        if (!seg.lines.length) continue
        const line = kit.lineFeature(seg.lines, SEGMENT_STYLE)
        const start = kit.markerFeature(seg.lines[0], '/static/ptz/start.png')
        const end = kit.markerFeature(seg.lines[seg.lines.length - 1], '/static/ptz/end.png')
        // All three features carry the record, so a click on either marker reports the same
        // stretch as a click on the line.
        for (const f of [line, start, end]) f.set('track', seg.extData)
        allLines.push(line)
        allMakers1.push(start)
        allMakers2.push(end)
        src.addFeatures([line, start, end])
      }
      // The view moves to the last drawn stretch, not to the extent of them all. With nothing
      // drawn it stays where it was.
      const last = allLines[allLines.length - 1]
      if (last) map.fit(last.getGeometry()?.getExtent())
    },
    switchParamChanged(v: TrajectoryValues['switchParam']): void {
      // Compared with undefined and null instead of tested for truth, because index 0 is the first
      // stretch. The initial empty switchParam ends here too.
      if (!map || v?.index === undefined || v.index === null) return
      const src = map.layer('segments', 50)
      for (const f of segmentParts(v.index)) {
        // Asking the layer first makes a repeated switch harmless: showing a visible part or
        // hiding a hidden one changes nothing.
        const has = src.hasFeature(f)
        if (v.isShow && !has) src.addFeature(f)
        if (!v.isShow && has) src.removeFeature(f)
      }
    },
    // Named in trajectoryBindings, yet the dialog's state and record change nothing on the map
    // itself.
    isShowDialogChanged(): void {},
    nowClickParamChanged(): void {},
    destroy(): void {
      map?.destroy()
      map = null
    },
  }
  const loaded = mapApi.loaded()
  if (loaded) build(loaded)
  else void mapApi.load().then((k) => k && build(k))
  return self
}
