// Built-in outlines of the configured pilot areas, handed out as contourPolygons text.
import { config } from '@/config'
import { pilotCountyGrid, pilotTownshipGrid, pilotVillageGrid, type GridBoundaryVertex } from '@/utils/pilotGrids'

type Polygon = number[][][]

function polygonOf(table: GridBoundaryVertex[]): Polygon {
  return [table.map((v) => [v.X, v.Y])]
}

// built once: the county ring alone has many thousand vertices
const county = polygonOf(pilotCountyGrid)
const township = polygonOf(pilotTownshipGrid)
const village = polygonOf(pilotVillageGrid)

/**
 * The outline text of a pilot area by its code (text or number), else null.
 * An area whose table holds no vertices has no outline to give.
 */
export function fetchExtraGridInfoById(id: unknown): string | null | undefined {
  if (id === undefined || id === null || id === '') return null
  const key = String(id)
  const polygon =
    key === config.pilotAreaCodes.county ? county : key === config.pilotAreaCodes.village ? village : key === config.pilotAreaCodes.township ? township : null
  if (!polygon || polygon[0].length === 0) return null
  try {
    return JSON.stringify(polygon)
  } catch (e) {
    console.error('fetchExtraGridInfoById err', id, e)
    return undefined
  }
}
