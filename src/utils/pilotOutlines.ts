// The outline text of the three pilot areas, served by area identifier without a request.
import { config } from '@/config'
import { pilotCountyGrid, pilotTownshipGrid, pilotVillageGrid, type GridBoundaryVertex } from './pilotGrids'

export type PilotRing = Array<[number, number]>

export function ringOf(table: GridBoundaryVertex[]): PilotRing {
  return table.map((row) => [row.X, row.Y])
}

export interface PilotTables {
  county: GridBoundaryVertex[]
  township: GridBoundaryVertex[]
  village: GridBoundaryVertex[]
}

/**
 * Builds the three rings once; the answer for an identifier is the JSON text of a list of one
 * ring ([[[x,y],…]]), or null for any other identifier (text and number forms both match).
 */
export function pilotOutlineServer(
  tables: PilotTables = { county: pilotCountyGrid, township: pilotTownshipGrid, village: pilotVillageGrid },
  codes: { county: string; township: string; village: string } = config.pilotAreaCodes,
): (id: string | number | null | undefined) => string | null {
  const rings: Array<[string, PilotRing[]]> = [
    [codes.county, [ringOf(tables.county)]],
    [codes.village, [ringOf(tables.village)]],
    [codes.township, [ringOf(tables.township)]],
  ]
  return (id) => {
    if (id === null || id === undefined) return null
    const key = String(id)
    const hit = rings.find(([code]) => code === key)
    return hit ? JSON.stringify(hit[1]) : null
  }
}
