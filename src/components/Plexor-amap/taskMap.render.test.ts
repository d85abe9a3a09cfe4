/*
 * Runs the drawing half of the task map against real vector sources and geometries, with a stubbed
 * map handle and a loader that the test releases by hand. That lets a test send values before the
 * map exists, build it, and then count the features left in each named layer. The track tests feed
 * growing point lists, as the live track does, and look at how the points are split over lines.
 */
import { describe, it, expect, vi } from 'vitest'
import VectorSource from 'ol/source/Vector'
import { fromLonLat } from 'ol/proj'
import type { LineString } from 'ol/geom'
import type Feature from 'ol/Feature'
import * as olKit from './olKit'
import { createTaskMapDrawing, type TaskMapValues } from './taskMap.render'
import type { MapKit } from './mapApi'
import type { Loader } from './channel'
import type { GridOutlineOptions } from '@/types/patrol'

function setup(values: Partial<TaskMapValues> = {}) {
  const layers = new Map<string, VectorSource>()
  const fits: unknown[] = []
  // Only the members the drawing calls are stubbed. Each layer name gets one source, kept in the
  // map above, so features added by the drawing can be inspected by name.
  const handle = {
    map: { getView: () => ({ setCenter: () => undefined }) },
    layer: (n: string) => {
      if (!layers.has(n)) layers.set(n, new VectorSource())
      return layers.get(n) as VectorSource
    },
    onClick: () => undefined,
    fit: (e: unknown) => fits.push(e),
    setZoom: () => undefined,
    destroy: () => undefined,
  }
  // Set when load is called, which happens in mountedOnStartChanged; build before that call would
  // release nothing.
  let release: ((k: MapKit) => void) | null = null
  // Features, styles and extents come from the real kit; createMap alone is replaced, so the bare
  // object passed as element is never touched.
  const kit = { ...olKit, createMap: vi.fn(() => handle) } as unknown as MapKit
  let loaded: MapKit | null = null
  const loader: Loader<MapKit> = {
    loaded: () => loaded,
    load: () => new Promise((r) => (release = (k) => r((loaded = k)))),
  }
  // The drawing reads this object at the time it needs a value, so a test can change a field after
  // setup and before build.
  const v: TaskMapValues = {
    mountedOnStart: false,
    userOrgCodeLevel: 6,
    ptzToken: '',
    lonlat: null,
    allPoints: [],
    bearing: 0,
    allGridLines: [],
    myLandPolygonsPoints: [],
    signalBack: 0,
    ...values,
  }
  const read = <K extends keyof TaskMapValues>(k: K) => v[k]
  const drawing = createTaskMapDrawing({} as HTMLElement, read, (lng, lat) => [lng, lat], loader)
  const owner = { callMethod: vi.fn() }
  return {
    drawing,
    layers,
    kit,
    owner,
    v,
    fits,
    // Resolving the loader runs the drawing's build in a later microtask; the two awaits let it
    // finish before the test looks at the layers.
    build: async () => {
      release?.(kit)
      await Promise.resolve()
      await Promise.resolve()
    },
  }
}

/**
 * Points go east in equal steps from the same start, so pts(3) equals the first three points of
 * pts(8) and a longer list reads as the same walk continued.
 */
const pts = (n: number) => Array.from({ length: n }, (_, i) => ({ longitude: 112.9 + i * 0.0001, latitude: 28.2 }))

describe('task map drawing half', () => {
  it('grids and points that arrive before the map are drawn once it is built; getAddress and getLands are asked', async () => {
    const t = setup()
    const grid: GridOutlineOptions = {
      path: [
        [
          [112.9, 28.2],
          [112.91, 28.2],
          [112.91, 28.21],
          [112.9, 28.2],
        ],
      ],
      strokeColor: '#55aaff',
      strokeOpacity: 1,
      strokeWeight: 2,
      strokeStyle: 'dashed',
      fillColor: 'rgba(0,0,0,0)',
      fillOpacity: 0,
      zIndex: 23,
      extData: { id: 'g', name: '一网格', sysOrgCode: 'x', centerLon: 112.905, centerLat: 28.205 },
    }
    t.drawing.allGridLinesUpdated([])
    t.drawing.allPointsChanged([])
    t.drawing.mountedOnStartChanged(true, undefined, t.owner)
    // The value is stored as well as announced: the early call merely marks the grids as waiting,
    // and build draws what read returns.
    t.v.allGridLines = [grid]
    t.drawing.allGridLinesUpdated([grid])
    await t.build()
    expect(t.layers.get('grids')?.getFeatures()).toHaveLength(1)
    expect(t.layers.get('gridLabels')?.getFeatures()).toHaveLength(1)
    expect(t.owner.callMethod.mock.calls.map((c) => c[0])).toEqual(['getAddress', 'getLands'])
  })

  it('the pointer follows each point; one track line is drawn at the 3rd point and extended at the 8th and 13th', async () => {
    const t = setup()
    t.drawing.mountedOnStartChanged(true, undefined, t.owner)
    await t.build()
    const lengths: Array<number | null> = []
    for (let n = 1; n <= 13; n++) {
      t.drawing.allPointsChanged(pts(n))
      const track = t.layers.get('track')?.getFeatures() as Array<Feature<LineString>> | undefined
      expect(track?.length ?? 0).toBeLessThanOrEqual(1)
      lengths.push(track?.[0]?.getGeometry()?.getCoordinates().length ?? null)
      expect(t.layers.get('pointer')?.getFeatures()).toHaveLength(1)
    }
    // Index 0 is the list of one point. Redraws come at lengths 3, 8 and 13, so the line keeps 3
    // points through length 7 and 8 points through length 12.
    expect(lengths).toEqual([null, null, 3, 3, 3, 3, 3, 8, 8, 8, 8, 8, 13])
  })

  it('a long track is drawn as joined lines of bounded length that together hold every point once', async () => {
    const t = setup()
    t.drawing.mountedOnStartChanged(true, undefined, t.owner)
    await t.build()
    // 1003 leaves a remainder of 3 when divided by 5, so the last call is a redraw and no point is
    // left waiting.
    const all = pts(1003)
    for (let n = 1; n <= all.length; n++) t.drawing.allPointsChanged(all.slice(0, n))
    const lines = (t.layers.get('track')?.getFeatures() as Array<Feature<LineString>>).map((f) => f.getGeometry()?.getCoordinates() ?? [])
    expect(lines.length).toBeGreaterThan(1)
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(200)
    // each line starts where the one before it ends; without the joints the points are the track's, in order
    for (let i = 1; i < lines.length; i++) expect(lines[i][0]).toEqual(lines[i - 1][lines[i - 1].length - 1])
    // The first point of each later line repeats the joint, so it is dropped before comparing.
    // With 200 points in the first line and 199 new ones in each later line, 1003 points need six
    // lines.
    const walked = lines.flatMap((l, i) => (i === 0 ? l : l.slice(1)))
    expect(walked).toEqual(all.map((p) => fromLonLat([p.longitude, p.latitude])))
    expect(walked.length).toBe(1003)
  })

  it('a shorter list (another patrol) starts the track again', async () => {
    const t = setup()
    t.drawing.mountedOnStartChanged(true, undefined, t.owner)
    await t.build()
    // The last redraw here is at 448 points, which already takes three lines, so the restart has
    // several to remove.
    for (let n = 1; n <= 450; n++) t.drawing.allPointsChanged(pts(n))
    t.drawing.allPointsChanged(pts(3))
    const lines = t.layers.get('track')?.getFeatures() as Array<Feature<LineString>>
    // A list of 3 is itself a redraw length, so the old lines are cleared and the new one drawn
    // within that single call.
    expect(lines).toHaveLength(1)
    expect(lines[0].getGeometry()?.getCoordinates()).toHaveLength(3)
  })
})
