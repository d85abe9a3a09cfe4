// Outline and point readings shared by the audit-task and supervision maps (logic halves).
import { convertRing, gcj02towgs84 } from '@/utils/coordinates'

export type LonLat = [number, number]
type Ring = Array<[number, number]>

function ringOf(v: unknown): Ring | null {
  if (!Array.isArray(v) || !v.length) return null
  const pts = v.map((p) => (Array.isArray(p) ? [Number(p[0]), Number(p[1])] : [NaN, NaN]) as [number, number])
  return pts.every((p) => Number.isFinite(p[0]) && Number.isFinite(p[1])) ? pts : null
}

const isRing = (v: unknown) => Array.isArray(v) && Array.isArray(v[0]) && typeof (v[0] as unknown[])[0] !== 'object'

/**
 * The polygons of a stored outline, each a list of rings (WGS84 with the imagery shift):
 * a list of rings is one polygon, its first ring the edge and the others its holes;
 * a list of parts gives one polygon per part, from the part's first ring.
 */
export function outlinePolygons(text: unknown): LonLat[][][] {
  if (typeof text !== 'string' || !text) throw new Error('no outline')
  const v = JSON.parse(text) as unknown
  if (!Array.isArray(v) || !v.length) throw new Error('no outline')
  if (isRing(v[0])) {
    const rings = v.map(ringOf).filter((r): r is Ring => !!r)
    return rings.length ? [rings.map((r) => convertRing(r, 2))] : []
  }
  const out: LonLat[][][] = []
  for (const part of v) {
    const first = Array.isArray(part) ? ringOf(part[0]) : null
    if (first) out.push([convertRing(first, 2)])
  }
  return out
}

/** "lon,lat" of a report, GCJ-02, as WGS84 for the imagery; null when it is no pair of numbers */
export function reportPoint(text: unknown): LonLat | null {
  if (typeof text !== 'string' || !text.includes(',')) return null
  const [a, b] = text.split(',')
  if (a.trim() === '' || b === undefined || b.trim() === '') return null
  const lon = Number(a)
  const lat = Number(b)
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lon) > 180 || Math.abs(lat) > 90) return null
  return gcj02towgs84(lon, lat)
}
