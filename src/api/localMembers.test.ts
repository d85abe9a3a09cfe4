import { describe, expect, it } from 'vitest'
import { api } from '@/api'
import { config } from '@/config'
import { pilotCountyGrid, pilotTownshipGrid, pilotVillageGrid } from '@/utils/pilotGrids'

describe('getFileAccessHttpUrl', () => {
  it.each([
    ['http://host/a.png', undefined, 'http://host/a.png'],
    ['https://host/a.png', undefined, 'https://host/a.png'],
    ['image/20261228/a_1.jpg', undefined, `${config.staticDomainURL}/image/20261228/a_1.jpg`],
    ['blob:x', 'blob:', 'blob:x'],
    ['http://host/a.png', 'ftp', `${config.staticDomainURL}/http://host/a.png`],
  ])('%s (prefix %s)', (path, prefix, expected) => {
    expect(api.getFileAccessHttpUrl(path, prefix)).toBe(expected)
  })

  it('puts the static root of the server before a stored path', () => {
    expect(config.staticDomainURL).toBe(config.apiUrl + '/sys/common/static')
  })
})

describe('fetchExtraGridInfoById with the shipped outline tables', () => {
  it.each([
    [config.pilotAreaCodes.county, pilotCountyGrid],
    [config.pilotAreaCodes.township, pilotTownshipGrid],
    [config.pilotAreaCodes.village, pilotVillageGrid],
  ])('answers one ring of the table for %s, as text or number', (code, table) => {
    const text = api.fetchExtraGridInfoById(code) as string
    const rings = JSON.parse(text) as number[][][]
    expect(rings).toHaveLength(1)
    expect(rings[0]).toHaveLength(table.length)
    expect(rings[0][0]).toEqual([table[0].X, table[0].Y])
    expect(api.fetchExtraGridInfoById(Number(code))).toBe(text)
  })
})
