/*
 * Checks how grid outlines are put together: contour points split into rings, rows merged into
 * grids, and the result turned into styled, converted outlines. The later groups build on the
 * earlier steps, up to fetchGrids, which runs the whole path from faked server replies to the
 * outlines and the centre. Coordinates are small made-up numbers, so expected rings and means can
 * be worked out by hand.
 */
import { describe, it, expect, vi } from 'vitest'
import { checkGridPolyline, combineGridInfo, drawMyGrids, outlineStyle, fetchGrids, ringsOf, pilotAreas } from './gridOutlines'
import type { SurveyFarmlandGrid } from '@/types/patrol'

/**
 * A conversion that changes nothing, so paths can be compared directly with the stored vertices.
 */
const id = (x: number, y: number): [number, number] => [x, y]
/**
 * A closed ring of four entries but three distinct corners: sq(0) runs (0,0), (1,0), (1,1) and
 * back to (0,0).
 */
const sq = (o: number): Array<[number, number]> => [
  [o, o],
  [o + 1, o],
  [o + 1, o + 1],
  [o, o],
]

describe('checkGridPolyline', () => {
  // Rings come as one flat list of points and are told apart only by returning to their first
  // vertex. The last row ends 0.000005 and 0.000001 away from its start, which still counts as
  // closed.
  it.each([
    ['one closed ring', sq(0), [sq(0)]],
    ['outer ring and a hole, each closed on its first vertex', [...sq(0), ...sq(5)], [sq(0), sq(5)]],
    [
      'a ring that never closes is one ring of all vertices',
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ] as Array<[number, number]>,
      [
        [
          [0, 0],
          [1, 0],
          [1, 1],
        ],
      ],
    ],
    ['a stray vertex before a ring belongs to no ring', [[9, 9], ...sq(0)] as Array<[number, number]>, [sq(0)]],
    [
      'closing within the tolerance',
      [
        [0, 0],
        [1, 0],
        [0.000005, 0.000001],
      ] as Array<[number, number]>,
      [
        [
          [0, 0],
          [1, 0],
          [0.000005, 0.000001],
        ],
      ],
    ],
  ])('%s', (_n, pts, rings) => {
    expect(checkGridPolyline(pts)).toEqual(rings)
  })
})

describe('combineGridInfo', () => {
  it('groups rows by code and feature, rows without a feature last; own outlines stay; other codes ignored', () => {
    // The two f1 rows are kept apart and the row without a feature stands second, so neither
    // grouping nor order can come from the row order alone.
    const rows = [
      { sysOrgCode: 'A', origFid: 'f1', coordX: 1, coordY: 1 },
      { sysOrgCode: 'A', origFid: '', coordX: 9, coordY: 9 },
      { sysOrgCode: 'A', origFid: 'f2', coordX: 2, coordY: 2 },
      { sysOrgCode: 'A', origFid: 'f1', coordX: 3, coordY: 3 },
      { sysOrgCode: 'Z', origFid: 'f1', coordX: 0, coordY: 0 },
    ]
    // Grids 1 and 2 share code A, with '' and null as their empty outlines; 3 has its own outline;
    // 4 has neither an outline nor rows.
    const grids: SurveyFarmlandGrid[] = [
      { id: '1', name: 'a', sysOrgCode: 'A', contourPolygons: '' },
      { id: '2', name: 'a2', sysOrgCode: 'A', contourPolygons: null },
      { id: '3', name: 'b', sysOrgCode: 'B', contourPolygons: '[[[5,5]]]' },
      { id: '4', name: 'c', sysOrgCode: 'C' },
    ]
    const out = combineGridInfo(rows, grids, 'A,B,C')
    // The four-level form: one list holding three rings, f1 with two points, then f2, then the row
    // without a feature.
    const expected = JSON.stringify([
      [
        [
          [1, 1],
          [3, 3],
        ],
        [[2, 2]],
        [[9, 9]],
      ],
    ])
    expect(out[0].contourPolygons).toBe(expected)
    expect(out[1].contourPolygons).toBe(expected)
    expect(out[2].contourPolygons).toBe('[[[5,5]]]')
    // No row carries code C, so the missing outline becomes null and not an empty list.
    expect(out[3].contourPolygons).toBeNull()
    // ringsOf reads both depths: three rings from the four-level text and one from the three-level
    // text.
    expect(ringsOf(expected)).toHaveLength(3)
    expect(ringsOf('[[[5,5]]]')).toEqual([[[5, 5]]])
  })
})

describe('outline styles and drawing', () => {
  // The look changes between levels 4 and 5: up to 4 a solid line with a faint fill in the grid's
  // colour, from 5 on dashed without a fill.
  it.each([
    [3, 'solid', '#55aaff', 0.2],
    [4, 'solid', '#55aaff', 0.2],
    [5, 'dashed', 'rgba(0,0,0,0)', 0],
    [6, 'dashed', 'rgba(0,0,0,0)', 0],
  ])('level %i: %s', (level, strokeStyle, fillColor, fillOpacity) => {
    expect(outlineStyle(level, '#55aaff')).toEqual({ strokeStyle, fillColor, fillOpacity })
  })

  it('converts each vertex once, uses the pilot outline and colour, drops only a bad ring', () => {
    const convert = vi.fn((x: number, y: number): [number, number] => {
      // Makes one ring fail in conversion; its neighbour in the same grid must still be drawn.
      if (x === 666) throw new Error('bad')
      return [x / 10, y / 10]
    })
    // One grid has a good and a bad ring, one gets its outline only from extraOutline, and one has
    // no outline at all and must be missing from the result.
    const grids: SurveyFarmlandGrid[] = [
      {
        id: 'own',
        name: 'g',
        sysOrgCode: 'A',
        contourPolygons: JSON.stringify([
          sq(10),
          [
            [666, 1],
            [667, 1],
            [666, 1],
          ],
        ]),
      },
      { id: 'pilot', name: 'p', sysOrgCode: 'B', contourPolygons: null },
      { id: 'none', name: 'n', sysOrgCode: 'C', contourPolygons: null },
    ]
    // Keeps the error output of the failing ring out of the test log.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const out = drawMyGrids(grids, {
      level: 5,
      convert,
      zIndex: 23,
      extraOutline: (i) => (i === 'pilot' ? JSON.stringify([sq(20)]) : null),
      pilotColors: { pilot: '#00ff00' },
    })
    // Restored before the checks, so a failing one does not leave console.error muted.
    err.mockRestore()
    expect(out.map((o) => [o.extData.id, o.strokeColor, o.strokeStyle, o.zIndex])).toEqual([
      ['own', '#55aaff', 'dashed', 23],
      ['pilot', '#00ff00', 'dashed', 23],
    ])
    // The ring with 666 is gone, and the other one is divided by 10 once: 10 becomes 1 and 11
    // becomes 1.1.
    expect(out[0].path).toEqual([sq(10).map(([x, y]) => [x / 10, y / 10])])
    // The mean runs over all four entries, closing vertex included: 4.2 / 4 = 1.05.
    expect(out[0].extData.centerLon).toBeCloseTo((1 + 1.1 + 1.1 + 1) / 4)
  })
})

describe('the configured pilot areas', () => {
  it('draw a pilot grid without a stored outline from its built-in one, each in its colour; a stored outline keeps it', () => {
    const codes = { county: '430522', township: '430522101', village: '43052210101' }
    const grids = [
      { id: codes.county, name: '县', sysOrgCode: 'A', contourPolygons: null },
      { id: codes.township, name: '镇', sysOrgCode: 'A', contourPolygons: null },
      { id: codes.village, name: '村', sysOrgCode: 'A', contourPolygons: JSON.stringify([sq(10)]) },
      { id: 'other', name: '他', sysOrgCode: 'A', contourPolygons: null },
    ]
    // The result of pilotAreas is spread into the options, so it has to use the option names
    // drawMyGrids reads. Level 3 gives a solid style, which is why the fill shows the pilot colour
    // too.
    const out = drawMyGrids(grids, { level: 3, convert: id, zIndex: 10, ...pilotAreas(codes) })
    expect(out.map((o) => [o.extData.id, o.strokeColor, o.fillColor])).toEqual([
      [codes.county, '#00ff00', '#00ff00'],
      [codes.township, '#f8aba6', '#f8aba6'],
      [codes.village, '#ffce7b', '#ffce7b'],
    ])
    // the built-in county outline, not an empty ring
    expect(out[0].path[0].length).toBeGreaterThan(50)
    // The stored outline wins over the built-in one, while the colour above is still the pilot's.
    expect(out[2].path).toEqual([sq(10)])
  })
})

describe('fetchGrids', () => {
  // Wraps a result in the response shape that fetchGrids unpacks: a status of 200 around a
  // successful body.
  const reply = <T>(result: T) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })
  it('uses the user code without children, village outlines from level 5, names get the suffix, centre of all vertices', async () => {
    // The department tree comes back empty, so the user's own code is the one left to query with.
    // The single grid has no outline, so its shape must come from the contour rows.
    const src = {
      postDepartTreeSync: vi.fn(() => reply([])),
      surveyFarmlandGridQueryListAjax: vi.fn(() =>
        reply({ records: [{ id: 'g1', name: '一', sysOrgCode: 'A03A01A01A01A01', contourPolygons: '' }], total: 1, size: 1, current: 1 }),
      ),
      surveyGridContourLevelQueryAjax: vi.fn(() => reply([])),
      gridGridContours975310: vi.fn(() =>
        reply([
          { sysOrgCode: 'A03A01A01A01A01', origFid: '', coordX: 0, coordY: 0 },
          { sysOrgCode: 'A03A01A01A01A01', origFid: '', coordX: 10, coordY: 20 },
        ]),
      ),
    }
    const r = await fetchGrids(src, { orgCode: 'A03A01A01A01A01', departIds: 'd' }, { convert: id, zIndex: 10 })
    expect(src.surveyFarmlandGridQueryListAjax).toHaveBeenCalledWith({ sysOrgCode: 'A03A01A01A01A01', pageSize: 300000 })
    // At this level the contours come from the other source, and the level query must stay unused.
    expect(src.surveyGridContourLevelQueryAjax).not.toHaveBeenCalled()
    expect(r.grids[0].name).toBe('一网格')
    // The mean of the two points: (0 + 10) / 2 and (0 + 20) / 2.
    expect(r.centerPoint).toEqual([5, 10])
    // Both rows lack a feature, so they fall into one group and form a single ring, though it
    // never closes.
    expect(r.outlines.map((o) => o.path)).toEqual([
      [
        [
          [0, 0],
          [10, 20],
        ],
      ],
    ])
  })
})
