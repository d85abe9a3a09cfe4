// The tower map's outline: the first ring of a contour text, from the meridian-114 plane to WGS84.
import { planeToWgs84 } from '@/utils/coordinates'
import type { LonLat } from './olKit'

export function outlineToWgs84(contour: string): LonLat[] | null {
  let rings: unknown
  try {
    rings = JSON.parse(contour)
  } catch {
    return null
  }
  const ring = Array.isArray(rings) ? rings[0] : null
  if (!Array.isArray(ring)) return null
  const out: LonLat[] = []
  for (const p of ring) {
    if (!Array.isArray(p) || !Number.isFinite(Number(p[0])) || !Number.isFinite(Number(p[1]))) return null
    out.push(planeToWgs84(Number(p[0]), Number(p[1]), 114))
  }
  return out.length ? out : null
}
