/*
 * Checks the built-in reference tables against each other and against the code that reads them:
 * the plane-to-degree conversion, the outline server, the box lookup and the org-code meridian.
 * The pilot codes in the settings tie them together, since the county and township point rows hold
 * them as numbers and the grid list holds them as address texts. The cases share the imported
 * tables without changing them, so they don't depend on each other's order. Rows are judged by
 * general rules such as nesting, unique codes and fixed lengths, with a few known codes as
 * samples.
 */
import { describe, it, expect } from 'vitest'
import { pilotCountyGrid, pilotTownshipGrid, pilotVillageGrid } from './pilotGrids'
import { pilotOutlineServer } from './pilotOutlines'
import { boundaryMap } from './boundaryMap'
import { findBoundaryBox, boundaryBoxRing } from './boundaryBox'
import { areaList, gridList, type DepartTableRow } from './gridList'
import { config } from '@/config'
import { planeToWgs84, toolConvertCoordinates, meridianForOrgCode } from './coordinates'

const codes = config.pilotAreaCodes

describe('pilot outlines', () => {
  const serve = pilotOutlineServer()

  it('tables: rows numbered from 1, one name and code each, eastings on meridian 111 within the province', () => {
    for (const t of [pilotCountyGrid, pilotTownshipGrid, pilotVillageGrid]) {
      // Comparing with the index finds a gap, a repeat and a wrong order at once, but an empty
      // table would pass here; the one-element set below fails for it.
      expect(t.map((r) => r['OBJECTID *'])).toEqual(t.map((_, i) => i + 1))
      expect(new Set(t.map((r) => r['Shape *']))).toEqual(new Set(['点']))
      for (const r of t) {
        const [lng, lat] = planeToWgs84(r.X, r.Y, 111)
        expect(lng).toBeGreaterThan(110)
        expect(lng).toBeLessThan(113)
        expect(lat).toBeGreaterThan(26)
        expect(lat).toBeLessThan(28.5)
      }
    }
    // The rows hold the code as a number and the settings hold it as text, hence Number().
    expect(new Set(pilotCountyGrid.map((r) => r.行政区代码))).toEqual(new Set([Number(codes.county)]))
    expect(new Set(pilotTownshipGrid.map((r) => r.行政区代码))).toEqual(new Set([Number(codes.township)]))
    expect(codes.village.startsWith(codes.township)).toBe(true)
  })

  it('serves the county text: [[[x,y],…]] without blanks, row order, whole numbers without a point', () => {
    const text = serve(codes.county)!
    // The raw text is tested before parsing because JSON.parse would accept blanks and read 5.0 as
    // 5, hiding both differences.
    expect(text.startsWith(`[[[${pilotCountyGrid[0].X},${pilotCountyGrid[0].Y}],`)).toBe(true)
    expect(text).not.toMatch(/\s/)
    const parsed = JSON.parse(text) as number[][][]
    expect(parsed.length).toBe(1)
    expect(parsed[0]).toEqual(pilotCountyGrid.map((r) => [r.X, r.Y]))
    // Needs at least one county row with a whole X; without one, `whole` is undefined and the next
    // line throws.
    const whole = pilotCountyGrid.find((r) => Number.isInteger(r.X))!
    expect(text).toContain(`[${whole.X},`)
    expect(text).not.toContain(`[${whole.X}.0`)
  })

  it('matches text and number forms; other ids and mere prefixes give null', () => {
    expect(serve(Number(codes.county))).toBe(serve(codes.county))
    expect(JSON.parse(serve(codes.township)!)[0].length).toBe(pilotTownshipGrid.length)
    expect(JSON.parse(serve(codes.village)!)[0].length).toBe(pilotVillageGrid.length)
    // This id begins with a served code, so null shows that the whole code must match.
    expect(serve(codes.village + '01')).toBeNull()
    expect(serve('1')).toBeNull()
    expect(serve(undefined)).toBeNull()
  })
})

describe('boundary boxes', () => {
  it('rows: unique codes, levels that agree, boxes the right way round', () => {
    expect(new Set(boundaryMap.map((r) => r.area_code)).size).toBe(boundaryMap.length)
    expect(new Set(boundaryMap.map((r) => r.sys_org_code)).size).toBe(boundaryMap.length)
    boundaryMap.forEach((r, i) => {
      expect(Object.keys(r)).toEqual(['area_code', 'sys_org_code', 'id', 'min_x', 'min_y', 'max_x', 'max_y'])
      expect(r.id).toBe(String(i + 1))
      // Maps the area code's length to the org code's: 4 to 6, as in "4301" with "A03A01", then 6
      // to 9 and 9 to 12. Another length gives undefined and fails.
      expect({ 4: 6, 6: 9, 9: 12 }[r.area_code.length]).toBe(r.sys_org_code.length)
      expect(Number(r.min_x)).toBeLessThan(Number(r.max_x))
      expect(Number(r.min_y)).toBeLessThan(Number(r.max_y))
    })
  })

  it('exact lookup only; a pilot or village code finds nothing', () => {
    expect(findBoundaryBox(boundaryMap, 'A03A01')?.area_code).toBe('4301')
    // One level below "A03A01A01A01", which does have a box, so null shows that the lookup doesn't
    // fall back to the parent.
    expect(findBoundaryBox(boundaryMap, 'A03A01A01A01A01')).toBeNull()
    expect(findBoundaryBox(boundaryMap, 'A02A01A01')).toBeNull()
    expect(findBoundaryBox(boundaryMap, undefined)).toBeNull()
  })

  it('the box ring is closed and made of the GCJ-02 corners', () => {
    const row = findBoundaryBox(boundaryMap, 'A03A01A01A01')!
    const ring = boundaryBoxRing(row)
    expect(ring.length).toBe(5)
    expect(ring[4]).toEqual(ring[0])
    // Each corner is converted by itself and may shift differently, so the expected ring is the
    // upright rectangle around all four results, starting at the smallest longitude and largest
    // latitude.
    const corners = [
      [row.min_x, row.min_y],
      [row.min_x, row.max_y],
      [row.max_x, row.max_y],
      [row.max_x, row.min_y],
    ].map(([x, y]) => toolConvertCoordinates(Number(x), Number(y)))
    const lngs = corners.map((c) => c[0])
    const lats = corners.map((c) => c[1])
    expect(ring.slice(0, 4)).toEqual([
      [Math.min(...lngs), Math.max(...lats)],
      [Math.max(...lngs), Math.max(...lats)],
      [Math.max(...lngs), Math.min(...lats)],
      [Math.min(...lngs), Math.min(...lats)],
    ])
    // GCJ-02, not the raw degrees
    expect(Math.min(...lngs)).not.toBe(Number(row.min_x))
  })
})

describe('area and grid lists', () => {
  // All rows enter the map before any is attached, so a child may come before its parent. A parent
  // id that matches no row throws.
  function tree(rows: DepartTableRow[]) {
    const byId = new Map(rows.map((r) => [r.id, { row: r, children: [] as DepartTableRow[] }]))
    const roots: DepartTableRow[] = []
    for (const r of rows) (r.parent_id ? byId.get(r.parent_id)!.children : roots).push(r)
    return { roots, byId }
  }

  it('one root, a chain of five, sixteen leaves under the village, whatever the row order', () => {
    // reverse() works in place, so it gets a copy; otherwise the shared list would stay reversed
    // for the later cases.
    for (const rows of [gridList, [...gridList].reverse()]) {
      const { roots, byId } = tree(rows)
      expect(roots.map((r) => r.org_code)).toEqual(['A02'])
      let node = roots[0]
      // Four steps down from the root make the chain of five, and a second child at any step
      // fails.
      for (let level = 1; level < 5; level++) {
        const kids = byId.get(node.id)!.children
        expect(kids.length).toBe(1)
        node = kids[0]
      }
      expect(node.org_type).toBe('5')
      expect(byId.get(node.id)!.children.map((g) => g.org_code.slice(-3)).sort()).toEqual(Array.from({ length: 16 }, (_, i) => `A${String(i + 1).padStart(2, '0')}`))
    }
  })

  it('rows sorted by id; codes nest; grid address = village address + last two digits of its org code', () => {
    // Five rows of the chain plus sixteen leaves.
    expect(gridList.length).toBe(21)
    expect(gridList.map((r) => r.id)).toEqual([...gridList.map((r) => r.id)].sort())
    const byId = new Map(gridList.map((r) => [r.id, r]))
    for (const r of gridList) {
      expect(r.id).toMatch(/^[0-9a-f]{32}$/)
      expect(r.create_time).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}:\d{2}$/)
      // Each level adds three characters: type "1" has 3, as in "A02", and type "6" has 18.
      expect(r.org_code.length).toBe(Number(r.org_type) * 3)
      const p = byId.get(r.parent_id)
      // The root has no parent row, so it skips the nesting checks but has passed the format
      // checks above.
      if (!p) continue
      expect(r.org_code.startsWith(p.org_code)).toBe(true)
      expect(r.address.startsWith(p.address)).toBe(true)
      // A grid whose org code ends in "A07" has its village's address followed by "07".
      if (r.org_type === '6') expect(r.address).toBe(p.address + r.org_code.slice(-2))
    }
    expect(gridList.filter((r) => r.update_by === 'admin').length).toBe(1)
  })

  it('the county, township and village carry the pilot codes on the meridian-111 branch', () => {
    const at = (t: string) => gridList.find((r) => r.org_type === t)!
    expect([at('3').address, at('4').address, at('5').address]).toEqual([codes.county, codes.township, codes.village])
    // The same meridian the first case uses to convert the point tables, so org code and
    // coordinates agree.
    expect(meridianForOrgCode(at('3').org_code)).toBe(111)
  })

  it('areaList: one city, children valued 2 to 7', () => {
    expect(areaList.length).toBe(1)
    expect(areaList[0].value).toBe('1')
    expect(areaList[0].children!.map((c) => c.value)).toEqual(['2', '3', '4', '5', '6', '7'])
  })
})
