/*
 * Checks the lookup of a unit's bounding box and the map ring made from it, against the built-in
 * table itself. Expected values are taken from the rows, so another table can be put in as long as
 * it has a nine-character organisation code.
 */
import { describe, it, expect } from 'vitest'
import { unitBoxRing, findBoundaryBox } from './boundaryBox'
import { boundaryMap } from './boundaryMap'

describe('the built-in box of a unit', () => {
  it('is found by the exact organisation code, never by a prefix', async () => {
    const county = boundaryMap.find((r) => r.sys_org_code.length === 9) as (typeof boundaryMap)[number]
    expect(findBoundaryBox(boundaryMap, county.sys_org_code)).toBe(county)
    // The first six characters are those of a real parent unit, so a prefix match would wrongly
    // find a row here.
    expect(findBoundaryBox(boundaryMap, county.sys_org_code.slice(0, 6) + 'A99')).toBeNull()
    expect(await unitBoxRing(county.sys_org_code.slice(0, 6) + 'A99')).toBeNull()
    expect(await unitBoxRing('A02A01A01A01A01')).toBeNull()
    expect(await unitBoxRing(undefined)).toBeNull()
  })

  it('is the closed GCJ-02 ring around its four corners', async () => {
    const row = boundaryMap[0]
    const ring = (await unitBoxRing(row.sys_org_code)) as number[][]
    expect(ring).toHaveLength(5)
    expect(ring[4]).toEqual(ring[0])
    // The ring runs clockwise from the top left, so corner 0 gives west and north and corner 2
    // gives east and south.
    const [west, north] = ring[0]
    const [east, south] = ring[2]
    // the GCJ-02 offset moves a point of the province by a few hundred metres east and south
    expect(west - Number(row.min_x)).toBeGreaterThan(0)
    expect(west - Number(row.min_x)).toBeLessThan(0.01)
    expect(east).toBeGreaterThan(west)
    expect(north).toBeGreaterThan(south)
    expect(Math.abs(north - Number(row.max_y))).toBeLessThan(0.01)
  })
})
