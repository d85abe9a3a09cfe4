// The months of imagery that cover an area: its bounding box is sent to the imagery timeline
// service, scenes covering more than 90 % of the box are kept and grouped by month of capture.
// The polygon work (./sceneCoverage) is loaded with the first timeline request, not at a screen's start.
import { epsg3857toWgs84 } from './coordinates'
import { imageryTimeline } from '@/common/service/outside'
import type { ImageryScene } from '@/types/maps'

export type LonLat = [number, number]
/** a closed ring of five [longitude, latitude] corners */
export type BoxRing = LonLat[]

/** a scene is kept only above this share of the box (exactly 90 is dropped) */
export const COVERAGE_LIMIT = 90

/** The closed ring (west, north), (east, north), (east, south), (west, south), (west, north). */
export function boxRing(west: number, south: number, east: number, north: number): BoxRing {
  return [
    [west, north],
    [east, north],
    [east, south],
    [west, south],
    [west, north],
  ]
}

function extent(points: Array<readonly [number, number]>): [number, number, number, number] | null {
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  for (const [x, y] of points) {
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue
    if (x < minX) minX = x
    if (y < minY) minY = y
    if (x > maxX) maxX = x
    if (y > maxY) maxY = y
  }
  return minX <= maxX && minY <= maxY ? [minX, minY, maxX, maxY] : null
}

/**
 * The box of outline vertices given in some other frame (EPSG:3857 metres, plane metres): the four
 * corners of their extent converted to WGS84, and the extent of those. Null without vertices.
 */
export function boxOf(points: Array<readonly [number, number]>, toWgs84: (x: number, y: number) => LonLat): BoxRing | null {
  const e = extent(points)
  if (!e) return null
  const [minX, minY, maxX, maxY] = e
  const corners = [toWgs84(minX, minY), toWgs84(minX, maxY), toWgs84(maxX, maxY), toWgs84(maxX, minY)]
  const c = extent(corners)
  return c ? boxRing(c[0], c[1], c[2], c[3]) : null
}

/** The box of an outline in EPSG:3857 metres, as the GIS server answers it. */
export function boxOf3857(points: Array<{ x: number; y: number }>): BoxRing | null {
  return boxOf(
    points.map((p) => [Number(p.x), Number(p.y)] as const),
    epsg3857toWgs84,
  )
}

/** The first ring of the first polygon of a scene's footprint, or null. */
export function sceneRing(scene: ImageryScene): LonLat[] | null {
  const ring = scene?.geom?.coordinates?.[0]?.[0]
  return Array.isArray(ring) && ring.length >= 4 ? (ring.map((p) => [Number(p[0]), Number(p[1])]) as LonLat[]) : null
}

/** "2024年3月": the capture month in the phone's local time. */
export function monthLabel(imagedate: number | string): string {
  const d = new Date(parseInt(String(imagedate), 10))
  return `${d.getFullYear()}年${d.getMonth() + 1}月`
}

export interface ImageryMonths {
  /** month label to its scenes, months in the order first met, scenes in the answer's order */
  topologyList: Record<string, ImageryScene[]>
  /** the labels in the order first met */
  labels: string[]
}

/** the polygon code, in a chunk of its own */
export type Polygons = Pick<typeof import('./sceneCoverage'), 'coverage'>
const loadPolygons = (): Promise<Polygons> => import('./sceneCoverage')

/**
 * Keeps the scenes that cover more than 90 % of the box and groups them by month; fails when the
 * polygon code (loading, or loaded now) does not arrive.
 */
export async function groupScenes(box: BoxRing, scenes: ImageryScene[], polygons = loadPolygons()): Promise<ImageryMonths> {
  const { coverage } = await polygons
  const topologyList: Record<string, ImageryScene[]> = {}
  const labels: string[] = []
  for (const s of scenes) {
    const ring = sceneRing(s)
    if (!ring || !(coverage(box, ring) > COVERAGE_LIMIT)) continue
    const label = monthLabel(s.imagedate)
    if (!topologyList[label]) {
      topologyList[label] = []
      labels.push(label)
    }
    topologyList[label].push(s)
  }
  return { topologyList, labels }
}

/** Asks the timeline for the box and groups its answer; fails as the request or the polygon code fails. */
export async function fetchImageryMonths(
  box: BoxRing,
  timeline: (ring: BoxRing) => Promise<ImageryScene[]> = imageryTimeline,
  load: () => Promise<Polygons> = loadPolygons,
): Promise<ImageryMonths> {
  // the polygon code comes in while the timeline answers
  const polygons = load()
  // when the request fails, its failure is the one reported and the load's is left unheard
  polygons.catch(() => undefined)
  return groupScenes(box, await timeline(box), polygons)
}
