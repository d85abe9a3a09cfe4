/*
 * Checks the path from an outline to its months of imagery: the vertices become a closed WGS84
 * box, scene footprints are measured against that box, and those covering enough of it are grouped
 * by capture month. Most cases share one box of 0.1 by 0.1 degrees, so expected percentages can be
 * read off the longitudes. The timeline and the polygon loader are passed in as functions, which
 * lets the later cases control when each one answers or fails.
 */
import { describe, it, expect } from 'vitest'
import { boxRing, boxOf3857, groupScenes, monthLabel, fetchImageryMonths, type LonLat } from './imageryMonths'
import { coverage } from './sceneCoverage'
import { wgs84ToEpsg3857 } from './coordinates'
import type { ImageryScene } from '@/types/maps'

const box = boxRing(112.8, 28.3, 112.9, 28.4)
const rect = (w: number, s: number, e: number, n: number): LonLat[] => boxRing(w, s, e, n)
/**
 * The ring sits two arrays deep because sceneRing reads the first ring of the first polygon; the
 * date is milliseconds as text, which monthLabel parses.
 */
const scene = (appid: string, ring: LonLat[], at: Date): ImageryScene => ({
  appid,
  imagedate: String(at.getTime()),
  geom: { type: 'MultiPolygon', coordinates: [[ring]] },
})

describe('imagery months', () => {
  it('the box of an EPSG:3857 outline is the WGS84 extent, north-west first and closed', () => {
    const pts = [wgs84ToEpsg3857(112.8, 28.3), wgs84ToEpsg3857(112.9, 28.35), wgs84ToEpsg3857(112.85, 28.4)].map(([x, y]) => ({ x, y }))
    const b = boxOf3857(pts) as LonLat[]
    expect(b).toHaveLength(5)
    expect(b[0]).toEqual(b[4])
    // Converting to EPSG:3857 and back leaves rounding errors, so corners are compared within a
    // tiny distance.
    const close = (p: LonLat, q: LonLat) => expect(Math.hypot(p[0] - q[0], p[1] - q[1])).toBeLessThan(1e-9)
    close(b[0], [112.8, 28.4])
    close(b[2], [112.9, 28.3])
    expect(boxOf3857([])).toBeNull()
  })

  it.each([
    ['a scene holding the whole box', rect(112.7, 28.2, 113, 28.5), 100],
    ['a scene outside the box', rect(113, 29, 113.1, 29.1), 0],
    ['a scene over the west half', rect(112.7, 28.2, 112.85, 28.5), 50],
  ])('coverage: %s', (_n, ring, expected) => {
    expect(coverage(box, ring)).toBeCloseTo(expected, 1)
  })

  it('a scene cutting the box in two counts both pieces', () => {
    // a U shape: two prongs cover the west and east thirds, the bottom lies south of the box
    const u: LonLat[] = [
      [112.7, 28.2],
      [113, 28.2],
      [113, 28.5],
      [112.8667, 28.5],
      [112.8667, 28.25],
      [112.8333, 28.25],
      [112.8333, 28.5],
      [112.7, 28.5],
      [112.7, 28.2],
    ]
    // Each prong covers about 0.0333 of the 0.1 degree width, so the two make about 66.7 %;
    // counting one piece alone would give about 33.3.
    expect(coverage(box, u)).toBeCloseTo(66.7, 0)
  })

  it('keeps scenes above 90 % only, groups them by month in the order first met', async () => {
    // Month indexes start at 0, so 11 is December. The dates are built in local time, as
    // monthLabel reads them, which keeps the labels independent of the time zone.
    const dec = new Date(2024, 11, 20)
    const jan = new Date(2025, 0, 3)
    const scenes = [
      scene('dec-1', rect(112.7, 28.2, 113, 28.5), dec),
      scene('jan-1', rect(112.7, 28.2, 113, 28.5), jan),
      // exactly 90 % of the longitude span, the same latitudes: dropped
      scene('ninety', rect(112.8, 28.3, 112.89, 28.4), jan),
      scene('dec-2', rect(112.79, 28.29, 112.91, 28.41), dec),
    ]
    expect(coverage(box, rect(112.8, 28.3, 112.89, 28.4))).toBeLessThanOrEqual(90.0000001)
    const r = await groupScenes(box, scenes)
    expect(r.labels).toEqual(['2024年12月', '2025年1月'])
    expect(r.topologyList['2024年12月'].map((s) => s.appid)).toEqual(['dec-1', 'dec-2'])
    expect(r.topologyList['2025年1月'].map((s) => s.appid)).toEqual(['jan-1'])
  })

  it('an empty answer gives no month; a failed one fails', async () => {
    expect(await fetchImageryMonths(box, async () => [])).toEqual({ topologyList: {}, labels: [] })
    await expect(fetchImageryMonths(box, async () => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
  })

  it('the polygon code is asked for with the timeline, not after its answer', async () => {
    // The timeline promise stays open until answer is called, so both entries can only be there if
    // the polygon load does not wait for the reply.
    const order: string[] = []
    let answer: (s: ImageryScene[]) => void = () => {}
    const months = fetchImageryMonths(
      box,
      () => (order.push('timeline'), new Promise((res) => (answer = res))),
      async () => (order.push('polygons'), { coverage }),
    )
    // No await is needed first, since both functions are called before fetchImageryMonths first
    // pauses. Sorting keeps the check from depending on which of them started first.
    expect(order.sort()).toEqual(['polygons', 'timeline'])
    answer([scene('dec', rect(112.7, 28.2, 113, 28.5), new Date(2024, 11, 20))])
    expect((await months).labels).toEqual(['2024年12月'])
  })

  // The loader rejects in both rows. An empty answer still fails, because groupScenes awaits the
  // polygon code before it looks at the scenes.
  it.each([
    ['an answer whose polygon code does not load fails as the load', async () => [], 'Failed to fetch dynamically imported module'],
    ['a failed request fails as the request, whatever the load did', async () => Promise.reject(new Error('offline')), 'offline'],
  ])('%s', async (_n, timeline: () => Promise<ImageryScene[]>, message) => {
    await expect(fetchImageryMonths(box, timeline, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))).rejects.toThrow(message)
  })

  it('labels carry no leading zero', () => {
    expect(monthLabel(new Date(2023, 2, 1).getTime())).toBe('2023年3月')
  })
})
