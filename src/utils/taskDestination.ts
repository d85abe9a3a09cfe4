// Where a route to an audit task's parcel ends: the centre of its outline, in GCJ-02 for the map apps.
import { toolConvertCoordinates, type LonLat } from './coordinates'

type Vertex = [number | string, number | string]

function depth(v: unknown): number {
  let d = 0
  let cur = v
  while (Array.isArray(cur)) {
    d++
    cur = cur[0]
  }
  return d
}

/**
 * The ring to aim at, by how deeply the outline nests: a list of rings gives its first ring, a list
 * of polygons the first ring of the first polygon, anything else is taken as the ring itself.
 */
export function outlineRing(outline: unknown): Vertex[] | null {
  let parsed: unknown = outline
  if (typeof outline === 'string') {
    if (!outline.trim()) return null
    try {
      parsed = JSON.parse(outline)
    } catch {
      return null
    }
  }
  if (!Array.isArray(parsed)) return null
  const d = depth(parsed)
  const ring: unknown = d === 3 ? parsed[0] : d === 4 ? (parsed[0] as unknown[])[0] : parsed
  if (!Array.isArray(ring)) return null
  const vertices = ring.filter((p): p is Vertex => Array.isArray(p) && p.length >= 2 && Number.isFinite(Number(p[0])) && Number.isFinite(Number(p[1])))
  return vertices.length ? vertices : null
}

/**
 * The mean of the ring's vertices (a closing vertex counts again), converted to GCJ-02; plane metres
 * and degrees are told apart by the size of x, metres on the signed-in user's own meridian.
 */
export function taskDestination(outline: unknown): LonLat | null {
  const ring = outlineRing(outline)
  if (!ring) return null
  let x = 0
  let y = 0
  for (const p of ring) {
    x += Number(p[0]) / ring.length
    y += Number(p[1]) / ring.length
  }
  return toolConvertCoordinates(x, y, 1)
}

/** Metres between two points, by the flat legs the task page has always used. */
export function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const PI = 3.141592653589793
  const R = 6371229
  const ew = (Math.abs(lon1 - lon2) * PI * R * Math.cos((((lat1 + lat2) / 2) * PI) / 180)) / 180
  const ns = ((lat2 - lat1) * PI * R) / 180
  return Math.sqrt(ew * ew + ns * ns)
}
