// Draws the grid outlines of the logic half's ready options, with name labels from township level on.
import type { GridOutlineOptions } from '@/types/patrol'
import type { MapKit } from './mapApi'
import type { MapHandle } from './olKit'

export const GRID_LABEL_LEVEL = 4

export function drawGridOutlines(kit: MapKit, map: MapHandle, outlines: GridOutlineOptions[], level: number, zIndex: number): void {
  const polys = map.layer('grids', zIndex)
  const labels = map.layer('gridLabels', 12)
  // a new publication replaces the outlines drawn before
  polys.clear()
  labels.clear()
  for (const o of outlines) {
    polys.addFeature(kit.gridFeature(o, false))
    if (level >= GRID_LABEL_LEVEL && Number.isFinite(o.extData.centerLon) && Number.isFinite(o.extData.centerLat))
      labels.addFeature(kit.labelFeature(o.extData.name ?? '', [o.extData.centerLon as number, o.extData.centerLat as number]))
  }
  if (outlines.length) map.fit(polys.getExtent())
}
