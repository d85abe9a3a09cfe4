/*
 * Drives the map drawing through its change hooks against a fake map kit and a fake GIS client, so
 * no tiles or server are involved. The helpers give the drawing a reader over a plain values
 * object; a test edits that object before it calls the matching hook, because the drawing reads
 * other values while a hook runs. Outcomes are read from the records of drawn features, built
 * maps, tile reloads and page calls. The kit counts as loaded from the start, so set-up is
 * synchronous, while area searches and tap answers need a turn of the event loop before they can
 * be checked.
 */
import { describe, it, expect } from 'vitest'
import { createSuperMapDrawing, tappedRecord, pulseWeight, type GisClient } from './superMap.render'
import { initialValues, type SuperMapValues, type SuperMapMethods } from './superMap.logic'
import type { Owner } from '@/components/Plexor-amap/channel'
import type { MapKit } from '@/components/Plexor-amap/mapApi'
import type { GisFeatureCollection } from '@/common/service/outside'
import { wgs84ToEpsg3857 } from '@/utils/coordinates'

/** a map kit that records what is drawn instead of drawing it */
function fakeKit() {
  // Filled by addFeature on whichever layer and not reduced by removeFeature or clear, so counts
  // taken from it are totals over the whole test, across rebuilt maps too.
  const drawn: Array<{ kind: string; at?: unknown; points?: unknown[]; rotation?: number }> = []
  let tap: ((at: [number, number], f: unknown) => void) | null = null
  const feature = (kind: string, extra: object = {}) => {
    const props = new Map<string, unknown>()
    return {
      kind,
      ...extra,
      set: (k: string, v: unknown) => props.set(k, v),
      get: (k: string) => props.get(k),
      getGeometry: () => ({ getExtent: () => [0, 0, 1, 1] }),
      setWeight: () => {},
    }
  }
  const layer = () => ({ addFeature: (f: { kind: string }) => drawn.push(f), removeFeature: () => {}, clear: () => {} })
  const handle = {
    layer,
    // Keeps the drawing's tap handler; tapAt later calls it with no feature, as for a tap on bare
    // map.
    onTap: (fn: typeof tap) => (tap = fn),
    removeListeners: () => {},
    destroy: () => {},
    readd: () => {},
    remove: () => {},
    getZoom: () => 15,
    setZoom: () => {},
    setView: () => {},
    fit: () => {},
    reloadFailedTiles: () => void reloads.push(1),
  }
  const reloads: number[] = []
  const built: Array<{ layers: unknown[] }> = []
  const kit = {
    // Each build is logged but gets the same handle back, so a second entry in built means the map
    // was built again.
    createMap: (_el: unknown, o: { layers: unknown[] }) => (built.push(o), handle),
    templateLayer: () => ({}),
    wmtsLayer: () => ({}),
    markerFeature: (at: unknown, _src: string, rotation = 0) => feature('marker', { at, rotation }),
    lineFeature: (points: unknown[]) => feature('line', { points }),
    outlineFeature: (points: unknown[]) => feature('outline', { points }),
  }
  return { kit: kit as unknown as MapKit, drawn, built, reloads, tapAt: (at: [number, number]) => tap?.(at, null) }
}

/**
 * Level 1 needs no area search, so startInitChanged has built the map before this returns. The
 * queued answers are used up one per point query, in tap order; after them a query finds nothing.
 */
function setup(variant: 'map' | 'taskDetails', answers: Array<() => Promise<GisFeatureCollection>> = []) {
  const values: SuperMapValues = { ...initialValues(), orgCodeLevel: 1 }
  const calls: Array<[string, unknown]> = []
  const owner: Owner<SuperMapMethods> = { callMethod: (m, a) => void calls.push([m, a]) }
  const f = fakeKit()
  const gis: GisClient = {
    url: (p) => p,
    layerStatus: async () => 'id',
    pointQuery: () => (answers.shift() ?? (async () => ({ type: 'FeatureCollection', features: [] })))(),
    tileTemplate: () => 't',
  }
  const d = createSuperMapDrawing({} as HTMLElement, (k) => values[k], {
    variant,
    gis,
    tiles: { national: 'n', nationalToken: 'k', street: 's', imagery: 'i', defaultCenter: [112, 28] },
    loader: { loaded: () => f.kit, load: async () => f.kit },
    // Drops the callback, so the pulse started by a selection does not tick during a test.
    frame: () => {},
  })
  d.startInitChanged(true, false, owner)
  return { d, values, calls, ...f }
}

/** a task-details drawing not yet built, with the names of the calls it makes */
function taskDrawing(v: Partial<SuperMapValues>) {
  const values: SuperMapValues = { ...initialValues(), ...v }
  const calls: string[] = []
  const owner: Owner<SuperMapMethods> = { callMethod: (m) => void calls.push(m) }
  const f = fakeKit()
  const d = createSuperMapDrawing({} as HTMLElement, (k) => values[k], {
    variant: 'taskDetails',
    gis: { url: (p) => p, layerStatus: async () => 'id', pointQuery: async () => ({ type: 'FeatureCollection', features: [] }), tileTemplate: () => 't' },
    tiles: { national: 'n', nationalToken: 'k', street: 's', imagery: 'i', defaultCenter: [112, 28] },
    loader: { loaded: () => f.kit, load: async () => f.kit },
  })
  return { d, values, calls, owner, f }
}

/**
 * A square 0.01 degrees a side in EPSG:3857 coordinates, which tappedRecord converts back. The
 * ring is closed: five positions, starting and ending at the corner (lng, lat).
 */
const square = (lng: number, lat: number) => {
  const [x, y] = wgs84ToEpsg3857(lng, lat)
  const [x2, y2] = wgs84ToEpsg3857(lng + 0.01, lat + 0.01)
  return {
    type: 'Feature' as const,
    properties: { OBJECTID: 1 },
    geometry: {
      type: 'MultiPolygon' as const,
      coordinates: [
        [
          [
            [x, y],
            [x2, y],
            [x2, y2],
            [x, y2],
            [x, y],
          ],
        ],
      ],
    },
  }
}

describe('map-tab drawing', () => {
  it('the track line is drawn at the 3rd, 8th and 13th position; the pointer at every one, turned by the heading', () => {
    const { d, values, drawn } = setup('taskDetails')
    values.bearing = 30
    const lines: number[] = []
    for (let n = 1; n <= 13; n++) {
      values.allPoints = Array.from({ length: n }, (_v, i) => ({ longitude: 112.8 + i * 0.001, latitude: 28.3 }))
      // One call may add a pointer and then a line; the slice from here holds just what that call
      // drew.
      const before = drawn.length
      d.allPointsChanged(values.allPoints, undefined)
      if (drawn.slice(before).some((x) => x.kind === 'line')) lines.push(n)
    }
    expect(lines).toEqual([3, 8, 13])
    const pointers = drawn.filter((x) => x.kind === 'marker')
    expect(pointers).toHaveLength(13)
    expect(pointers.at(-1)).toMatchObject({ at: [112.812, 28.3], rotation: 30 })
  })

  it('positions before the map are drawn once it is built; an empty track asks the page for a position', () => {
    const { d, calls, owner } = taskDrawing({ orgCodeLevel: 1 })
    d.allPointsChanged([], undefined, owner)
    d.startInitChanged(true, false, owner)
    // Level 1 builds at once, which gives the first two calls. The hook that ran before the map
    // left a flag, and with no points to draw that flag leads to getAddress.
    expect(calls).toEqual(['initMapFinish', 'location', 'getAddress'])
  })

  it('the signal back: failed tiles load again; an area missing for want of it is laid on a map built again that keeps the walk', async () => {
    const { d, values, calls, owner, f } = taskDrawing({ orgCodeLevel: 3, myAreaCode: '430112', initError: true })
    // The initError value sends level 3 straight to the build, without the area search it would
    // otherwise wait for.
    d.startInitChanged(true, false, owner)
    // built with no area (its departments failed), the walk drawn on it
    expect(f.built).toHaveLength(1)
    values.allPoints = Array.from({ length: 3 }, (_v, i) => ({ longitude: 112.8 + i * 0.001, latitude: 28.3 }))
    d.allPointsChanged(values.allPoints, undefined)
    values.initError = false
    d.signalBackChanged(1, 0, owner)
    expect(f.reloads).toHaveLength(1)
    expect(calls.at(-1)).toBe('testInitSetView')
    // The request for a view is answered by a new center, and only that starts the area search and
    // the second build.
    values.newCenter = { center: [112.85, 28.35], points: [] }
    const lines = f.drawn.filter((x) => x.kind === 'line').length
    d.newCenterChanged(values.newCenter, undefined)
    await new Promise((r) => setTimeout(r, 0))
    expect(f.built).toHaveLength(2)
    expect(f.built[1].layers.length).toBe(f.built[0].layers.length + 1)
    expect(f.drawn.filter((x) => x.kind === 'line').length).toBe(lines + 1)
    // all there now: the next return only reloads tiles
    d.signalBackChanged(2, 1, owner)
    await new Promise((r) => setTimeout(r, 0))
    expect(f.reloads).toHaveLength(2)
    expect(f.built).toHaveLength(2)
  })

  it('an older tap\u2019s answer is dropped; the newer one selects', async () => {
    let release: (v: GisFeatureCollection) => void = () => {}
    const slow = () => new Promise<GisFeatureCollection>((r) => (release = r))
    const fast = async (): Promise<GisFeatureCollection> => ({ type: 'FeatureCollection', features: [square(112.9, 28.4)] })
    const { calls, tapAt } = setup('map', [slow, fast])
    tapAt([112.8, 28.3])
    tapAt([112.9, 28.4])
    // The second query settles here while the first is still open.
    await new Promise((r) => setTimeout(r, 0))
    release({ type: 'FeatureCollection', features: [square(112.8, 28.3)] })
    await new Promise((r) => setTimeout(r, 0))
    const lands = calls.filter(([m]) => m === 'clickLand').map(([, a]) => a as { points: number[][] } | null)
    // Had the older answer been handled as well, it would have added a null and a second record.
    expect(lands).toHaveLength(1)
    expect(lands[0]?.points[0][1]).toBeCloseTo(112.9, 6)
  })

  it('a tapped record carries the outer ring of its first polygon as [latitude, longitude]', () => {
    const r = tappedRecord(square(112.8, 28.3))
    expect(r.OBJECTID).toBe(1)
    expect(r.points).toHaveLength(5)
    expect(r.points[0][0]).toBeCloseTo(28.3, 9)
    expect(r.points[0][1]).toBeCloseTo(112.8, 9)
  })

  it('the pulse swells from 1.1 to 4.1 and back over 150 counts (75 frames of two)', () => {
    expect(pulseWeight(0)).toBeCloseTo(1.1)
    // 1.2 × 75 = 90 degrees, the top of the sine, gives 1.1 + 3 = 4.1; at 150 the angle reaches
    // 180 and wraps to 0.
    expect(pulseWeight(75)).toBeCloseTo(4.1)
    expect(pulseWeight(150)).toBeCloseTo(1.1)
  })
})
