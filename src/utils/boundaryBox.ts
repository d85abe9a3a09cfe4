// The area box of an organisation unit from the built-in bounding boxes, in GCJ-02 for the maps.
import { toolConvertCoordinates, type LonLat } from './coordinates'
import type { OrgBoundaryBox } from './boundaryMap'

/** The box ring of a unit from the built-in table, or null when the table has no row for it; the table loads with its first use. */
export async function unitBoxRing(orgCode: string | undefined): Promise<LonLat[] | null> {
  const { boundaryMap } = await import('./boundaryMap')
  const row = findBoundaryBox(boundaryMap, orgCode)
  return row ? boundaryBoxRing(row) : null
}

/** exact match on the organisation code; never by prefix */
export function findBoundaryBox(rows: OrgBoundaryBox[], orgCode: string | undefined): OrgBoundaryBox | null {
  if (!orgCode) return null
  return rows.find((r) => r.sys_org_code === orgCode) ?? null
}

/** the closed ring of the box's GCJ-02 corners, starting top left, clockwise */
export function boundaryBoxRing(row: OrgBoundaryBox): LonLat[] {
  const minX = Number(row.min_x)
  const minY = Number(row.min_y)
  const maxX = Number(row.max_x)
  const maxY = Number(row.max_y)
  const corners = [
    toolConvertCoordinates(minX, minY, 1),
    toolConvertCoordinates(minX, maxY, 1),
    toolConvertCoordinates(maxX, maxY, 1),
    toolConvertCoordinates(maxX, minY, 1),
  ]
  const lngs = corners.map((c) => c[0])
  const lats = corners.map((c) => c[1])
  const [l, r, b, t] = [Math.min(...lngs), Math.max(...lngs), Math.min(...lats), Math.max(...lats)]
  return [
    [l, t],
    [r, t],
    [r, b],
    [l, b],
    [l, t],
  ]
}
