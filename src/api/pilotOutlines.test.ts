import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'

// tiny stand-ins for the shipped outline tables; the township is still empty
vi.mock('@/utils/pilotGrids', () => ({
  pilotCountyGrid: [
    { 'OBJECTID *': 1, 'Shape *': '点', X: 500123.5, Y: 3100000 },
    { 'OBJECTID *': 2, 'Shape *': '点', X: 500200, Y: 3100050.125 },
    { 'OBJECTID *': 3, 'Shape *': '点', X: 500123.5, Y: 3100000 },
  ],
  pilotTownshipGrid: [],
  pilotVillageGrid: [
    { X: 1, Y: 2 },
    { X: 3.25, Y: 4 },
  ],
}))

// the setup file may already have loaded the catalogue with the real tables
vi.resetModules()
const { fetchExtraGridInfoById } = await import('./pilotOutlines')

describe('fetchExtraGridInfoById', () => {
  it('gives the county and village outlines as one ring in table order, compact JSON', () => {
    expect(fetchExtraGridInfoById(config.pilotAreaCodes.county)).toBe('[[[500123.5,3100000],[500200,3100050.125],[500123.5,3100000]]]')
    expect(fetchExtraGridInfoById(config.pilotAreaCodes.village)).toBe('[[[1,2],[3.25,4]]]')
  })

  it('matches a code given as a number like the same code as text', () => {
    expect(fetchExtraGridInfoById(Number(config.pilotAreaCodes.county))).toBe(fetchExtraGridInfoById(config.pilotAreaCodes.county))
    expect(fetchExtraGridInfoById(Number(config.pilotAreaCodes.village))).toBe(fetchExtraGridInfoById(config.pilotAreaCodes.village))
  })

  it.each([
    ['an area whose table is empty', config.pilotAreaCodes.township],
    ['an unknown code', '430199'],
    ['a code that only begins with a pilot code', config.pilotAreaCodes.village + '01'],
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('answers null for %s', (_what, id) => {
    expect(fetchExtraGridInfoById(id)).toBeNull()
  })
})
