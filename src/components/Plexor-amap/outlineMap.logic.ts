// The outline map's reading of an outline text: the first ring, converted for the map (GCJ-02).
import { ringsOf } from './gridOutlines'
import { convertRing, type LonLat } from '@/utils/coordinates'

/** The first ring's points; null when the text cannot be read, so the drawing stays as it was. */
export function outlinePoints(text: string): LonLat[] | null {
  try {
    const ring = ringsOf(text)[0]
    if (!ring?.length) return null
    const pts = convertRing(ring as Array<[number, number]>)
    return pts.every((p) => Number.isFinite(p[0]) && Number.isFinite(p[1])) ? pts : null
  } catch {
    return null
  }
}
