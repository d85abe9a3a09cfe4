// Outline vertices of the three pilot areas, in ring order (CGCS2000 3-degree
// Gauss-Krüger metres, easting X, northing Y). The vertex data ships with the
// map-data build; until then the tables are empty.
export interface GridBoundaryVertex {
  X: number
  Y: number
  [column: string]: unknown
}

export const pilotCountyGrid: GridBoundaryVertex[] = []
export const pilotTownshipGrid: GridBoundaryVertex[] = []
export const pilotVillageGrid: GridBoundaryVertex[] = []
