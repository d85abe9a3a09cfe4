// The polygon part of the imagery months. It comes in its own chunk, loaded once a timeline answer
// must be grouped: the polygon library is heavy and no screen needs it at its start.
import intersect from '@turf/intersect'
import area from '@turf/area'
import { polygon, featureCollection } from '@turf/helpers'
import type { BoxRing, LonLat } from './imageryMonths'

function closed(ring: LonLat[]): LonLat[] {
  const a = ring[0]
  const b = ring[ring.length - 1]
  return a[0] === b[0] && a[1] === b[1] ? ring : [...ring, a]
}

/**
 * The share of the box, in percent, that the scene covers: the summed area of the pieces that the
 * two rings have in common (a scene may cut the box into several), over the area of the box.
 */
export function coverage(box: BoxRing, scene: LonLat[]): number {
  try {
    const common = intersect(featureCollection([polygon([closed(box)]), polygon([closed(scene)])]))
    if (!common) return 0
    const whole = area(polygon([closed(box)]))
    return whole > 0 ? (area(common) / whole) * 100 : 0
  } catch (e) {
    console.error('scene coverage failed', e)
    return 0
  }
}
