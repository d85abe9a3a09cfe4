/*
 * Checks the lookups behind the map tab as tables of input and expected result: filters built from
 * area codes, the zoom for a diagonal or a searched place, and the map paths of a level. The
 * functions are pure, so no map or server is needed.
 */
import { describe, it, expect } from 'vitest'
import { areaStatements, ownAreaFilter, frameZoom, searchZoom, mapAddresses, levelRow } from './superMapLevels'

describe('map-tab levels', () => {
  it.each([
    [2, ['430100', '430200'], 'XZQDM=430100 OR XZQDM=430200'],
    [3, ['430112101', '430112102'], 'XZQDM=430112101 OR XZQDM=430112102'],
    [4, ['43011210101'], 'ZLDWDM=430112101010000000'],
    [5, ['4301121010101'], 'WGBM=4301121010101'],
    [6, ['4301121010101'], 'WGBM=4301121010101'],
    [3, [], ''],
    [3, ['1 OR 1=1', '430112101', "43'"], 'XZQDM=430112101'],
  ])('the area filter at level %i of %j is %j', (level, codes, filter) => {
    // Only level 4 appends seven zeros to a code. In the last row two entries are not all digits,
    // so a single term without OR remains.
    expect(areaStatements(level, codes)).toBe(filter)
  })

  it.each([
    [1, '43', null],
    [2, '4301', 'SDM=4301'],
    [3, '430112', 'XZQDM=430112'],
    [4, '430112101', 'XZQDM=430112101'],
    [5, '43011210101', 'ZLDWDM=430112101010000000'],
    [6, '4301121010101', 'WGBM=4301121010101'],
    [3, '0000000', 'XZQDM=0000000'],
    [3, '4301 OR 1=1', null],
    [3, '', null],
  ])('the own area at level %i of %j is %j', (level, code, filter) => {
    // For the own area the zeros come at level 5 instead, where the framing field is ZLDWDM.
    expect(ownAreaFilter(level, code)?.filter ?? null).toBe(filter)
  })

  it.each([
    [0, 21],
    [49.9, 21],
    [50, 20],
    [100, 19],
    [3800, 15],
    [20000, 12],
    [24999, 12],
    [40400, 11],
    [1999999, 6],
    [2000000, 6],
    [Infinity, 6],
  ])('an area of diagonal %f m opens at zoom %i', (d, z) => {
    // A limit must exceed the diagonal: 50 passes over the first limit, meets 100 at index 1 and
    // gives 21 − 1 = 20.
    expect(frameZoom(d)).toBe(z)
  })

  it('searched places zoom by their precision; another level keeps the zoom', () => {
    expect(['省', '市', '区县', '乡镇', '村庄', '门牌号', undefined].map(searchZoom)).toEqual([6, 10, 12, 13, 16, null, null])
  })

  it('the land maps exist at levels 5 and 6 only; the task-details map has its own monthly service', () => {
    expect(mapAddresses(4).landBaseUrl).toBe('')
    expect(mapAddresses(4).baseUrl).toBe('/iserver/services/map-VOSTREL3857/rest/maps/ceng@VOSTREL')
    expect(mapAddresses(5).rixinLandBaseUrl).toBe('/iserver/services/map-Wgs/rest/maps/DLTB@SS')
    expect(mapAddresses(6, 'map-Wgs-2').rixinBaseUrl).toBe('/iserver/services/map-Wgs-2/rest/maps/wangge@VOSTREL')
    expect(levelRow(0)).toEqual(levelRow(1))
  })
})
