// The grids of the user's part of the organisation, turned into ready polygon options for a
// drawing half: records and outline vertices fetched, combined, converted once, split into rings.
import type { GridOutlineOptions, SurveyFarmlandGrid, SurveyFarmlandGridContours } from '@/types/patrol'
import { bucketsByCode, codeListOf, gridRequests, nameGrids, partsOf, type GridSource } from '@/utils/gridOutlineSource'
import { fetchExtraGridInfoById } from '@/api/pilotOutlines'
import { config } from '@/config'

export type { GridSource }

export type Convert = (x: number, y: number) => [number, number]
type Pt = [number, number]

export const GRID_STROKE = '#55aaff'
export const PILOT_STROKES = { county: '#00ff00', township: '#f8aba6', village: '#ffce7b' } as const
/** ring vertices closer than this (degrees or metres) close a ring */
const CLOSE_TOLERANCE = 0.00001

/** the elements from index first to index last, both included */
export function subArray<T>(list: T[], first: number, last: number): T[] {
  return list.slice(first, last + 1)
}

/** Splits one stored vertex list into the closed rings it holds, one after another. */
export function checkGridPolyline(points: Pt[]): Pt[][] {
  const rings: Pt[][] = []
  let start = 0
  while (start < points.length) {
    const s = points[start]
    let end = -1
    for (let i = start + 1; i < points.length; i++) {
      const p = points[i]
      if (Math.abs(p[0] - s[0]) < CLOSE_TOLERANCE && Math.abs(p[1] - s[1]) < CLOSE_TOLERANCE) {
        end = i
        break
      }
    }
    if (end >= 0) {
      rings.push(subArray(points, start, end))
      start = end + 1
    } else {
      start += 1
    }
  }
  return rings.length ? rings : [points]
}

/** Fills the empty outlines of grid records from the vertex rows of their organisation code. */
export function combineGridInfo(rows: SurveyFarmlandGridContours[], grids: SurveyFarmlandGrid[], codes: string): SurveyFarmlandGrid[] {
  const buckets = new Map<string, Pt[][]>()
  const pointsOf = (list: SurveyFarmlandGridContours[]): Pt[] => list.map((r) => [Number(r.coordX), Number(r.coordY)])
  try {
    for (const [code, list] of bucketsByCode(rows, codes)) {
      // parts in the order of their first row, then the rows without a part
      const { parts, loose } = partsOf(list, (fid) => !!fid)
      buckets.set(
        code,
        [...parts.map((p) => pointsOf(p.rows)), pointsOf(loose)].filter((r) => r.length > 0),
      )
    }
    // every record of a code without its own outline gets the code's outline
    for (const g of grids) {
      if (g.contourPolygons) continue
      const rings = buckets.get(g.sysOrgCode ?? '')
      g.contourPolygons = rings && rings.length ? JSON.stringify([rings]) : null
    }
  } catch (e) {
    console.error('combining grid outlines failed', e)
  }
  return grids
}

/** Three levels (list of rings) as stored, or four (a list holding one list of rings) as combined. */
export function ringsOf(outline: string): Pt[][] {
  const parsed = JSON.parse(outline) as unknown
  if (!Array.isArray(parsed) || !parsed.length) return []
  const first = parsed[0] as unknown
  const isFour = Array.isArray(first) && Array.isArray(first[0]) && Array.isArray((first[0] as unknown[])[0])
  return (isFour ? (first as Pt[][]) : (parsed as Pt[][])).filter((r) => Array.isArray(r) && r.length > 0)
}

export interface OutlineStyle {
  strokeStyle: 'solid' | 'dashed'
  fillColor: string
  fillOpacity: number
}

/** Below village level the units are filled and solid; villages and grids are dashed and unfilled. */
export function outlineStyle(level: number, stroke: string): OutlineStyle {
  return level < 5 ? { strokeStyle: 'solid', fillColor: stroke, fillOpacity: 0.2 } : { strokeStyle: 'dashed', fillColor: 'rgba(0,0,0,0)', fillOpacity: 0 }
}

export interface DrawOptions {
  level: number
  convert: Convert
  zIndex: number
  /** the built-in outline of a pilot area, or null */
  extraOutline?: (id: string) => string | null
  /** stroke colours of the pilot areas, by grid id */
  pilotColors?: Record<string, string>
  /**
   * The map tab's form: the stored vertices are split into closed rings first (tolerance in metres)
   * and each closed ring is converted after; the other maps convert first and split in degrees.
   */
  splitFirst?: boolean
}

export type PilotAreas = Pick<DrawOptions, 'extraOutline' | 'pilotColors'>

/** The built-in pilot areas of the configured ids: the outline of a grid without a stored one, and its colour. */
export function pilotAreas(codes: typeof config.pilotAreaCodes = config.pilotAreaCodes): PilotAreas {
  return {
    extraOutline: (id) => fetchExtraGridInfoById(id) ?? null,
    pilotColors: { [codes.county]: PILOT_STROKES.county, [codes.township]: PILOT_STROKES.township, [codes.village]: PILOT_STROKES.village },
  }
}

/** One polygon option per grid record with an outline; a bad ring drops only itself. */
export function drawMyGrids(grids: SurveyFarmlandGrid[], o: DrawOptions): GridOutlineOptions[] {
  const out: GridOutlineOptions[] = []
  for (const g of grids) {
    let outline = g.contourPolygons || null
    if (!outline) outline = o.extraOutline?.(g.id) ?? null
    if (!outline) continue
    let rings: Pt[][]
    try {
      rings = ringsOf(outline)
    } catch (e) {
      console.error('grid outline unreadable', g.id, e)
      continue
    }
    if (!rings.length) {
      console.warn('no polyline to draw', g.id)
      continue
    }
    const stroke = o.pilotColors?.[g.id] ?? GRID_STROKE
    const style = outlineStyle(o.level, stroke)
    for (const ring of rings) {
      try {
        const converted = ring.map(([x, y]) => o.convert(Number(x), Number(y)))
        if (converted.some((p) => !Number.isFinite(p[0]) || !Number.isFinite(p[1]))) throw new Error('vertex not convertible')
        g.centerLon = converted.reduce((s, p) => s + p[0], 0) / converted.length
        g.centerLat = converted.reduce((s, p) => s + p[1], 0) / converted.length
        const path = o.splitFirst
          ? checkGridPolyline(ring.map(([x, y]) => [Number(x), Number(y)] as Pt)).map((r) => r.map(([x, y]) => o.convert(x, y)))
          : checkGridPolyline(converted)
        out.push({
          path,
          strokeColor: stroke,
          strokeOpacity: 1,
          strokeWeight: 2,
          strokeStyle: style.strokeStyle,
          fillColor: style.fillColor,
          fillOpacity: style.fillOpacity,
          zIndex: o.zIndex,
          extData: g,
        })
      } catch (e) {
        console.error('grid ring dropped', g.id, e)
      }
    }
  }
  return out
}

export interface FetchedGrids {
  grids: SurveyFarmlandGrid[]
  outlines: GridOutlineOptions[]
  /** centre of the subordinate outlines, GCJ-02; null when there are no vertices */
  centerPoint: [number, number] | null
}

/** The whole chain: children, grid records, outline vertices, combined and drawn. A failed request ends it. */
export async function fetchGrids(src: GridSource, user: { orgCode: string; departIds: string }, o: Omit<DrawOptions, 'level'>): Promise<FetchedGrids> {
  const level = Math.floor(user.orgCode.length / 3)
  const server = gridRequests(src)
  const codes = codeListOf((await server.childDeparts(user.departIds)).data.result, user.orgCode)
  const grids = ((await server.gridList(codes)).data.result?.records ?? []).map((g) => ({ ...g }))
  const rows = (await server.contours(user.orgCode, level)).data.result ?? []
  const centerPoint = centreOf(rows, o.convert)
  nameGrids(grids)
  combineGridInfo(rows, grids, codes)
  let outlines: GridOutlineOptions[] = []
  try {
    outlines = drawMyGrids(grids, { ...o, level })
  } catch (e) {
    console.error('drawing grids failed', e)
  }
  return { grids, outlines, centerPoint }
}

/** Centre of the rectangle spanned by the converted corners of all vertex rows. */
export function centreOf(rows: SurveyFarmlandGridContours[], convert: Convert): [number, number] | null {
  if (!rows.length) return null
  // a loop, not Math.min(...rows): the answer may hold hundreds of thousands of vertices
  let minX = Infinity
  let maxX = -Infinity
  let minY = Infinity
  let maxY = -Infinity
  for (const r of rows) {
    const x = Number(r.coordX)
    const y = Number(r.coordY)
    if (x < minX) minX = x
    if (x > maxX) maxX = x
    if (y < minY) minY = y
    if (y > maxY) maxY = y
  }
  try {
    const corners = [convert(minX, minY), convert(maxX, maxY), convert(minX, maxY), convert(maxX, minY)]
    const lons = corners.map((c) => c[0])
    const lats = corners.map((c) => c[1])
    const c: [number, number] = [(Math.min(...lons) + Math.max(...lons)) / 2, (Math.min(...lats) + Math.max(...lats)) / 2]
    return Number.isFinite(c[0]) && Number.isFinite(c[1]) ? c : null
  } catch {
    return null
  }
}

/**
 * The stored vertices behind the map tab's imagery box: of a three-level outline its first ring,
 * of a four-level one every ring of its first element.
 */
export function outlineVertices(grids: SurveyFarmlandGrid[]): Pt[] {
  const out: Pt[] = []
  for (const g of grids) {
    if (!g.contourPolygons) continue
    try {
      const parsed = JSON.parse(g.contourPolygons) as unknown
      if (!Array.isArray(parsed) || !parsed.length) continue
      const first = parsed[0] as unknown
      const isFour = Array.isArray(first) && Array.isArray(first[0]) && Array.isArray((first[0] as unknown[])[0])
      const rings = (isFour ? (first as Pt[][]) : [parsed[0] as Pt[]]).filter(Array.isArray)
      for (const r of rings) for (const p of r) out.push([Number(p[0]), Number(p[1])])
    } catch {
      // an unreadable outline adds nothing to the box
    }
  }
  return out
}
