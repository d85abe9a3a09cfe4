/*
 * Checks the map tab's logic without a map library: make builds the logic on canned replies and
 * attaches a recording drawing, so a test acts on the logic and then reads the last value a
 * handler received or the log of toasts, notices and loading marks. Two further cases call the
 * outline helpers directly. The fake conversions are simple sums, which lets an expected
 * coordinate show the frame it passed through. Loads started by mount run unawaited, so those
 * tests flush before they look.
 */
import { describe, it, expect } from 'vitest'
import { GeolocationLogic, geolocationBindings, type GeolocationDeps } from './geolocation.logic'
import { drawMyGrids, outlineVertices } from './gridOutlines'
import { recordingDrawing } from './channel'
import { OutsideError } from '@/common/service/outside'
import type { SurveyFarmlandGrid } from '@/types/patrol'

/**
 * Wraps a result in the HTTP reply and the API envelope around it, since the logic reads
 * r.data.result.
 */
const ok = <T>(result: T) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })
/**
 * A zero timer fires after the pending promise callbacks, so loads made of settled promises have
 * moved on by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
// an outer ring and a hole, each closed on its own first vertex, in plane metres
const outerAndHole = [
  [0, 0],
  [100, 0],
  [100, 100],
  [0, 100],
  [0, 0],
  [40, 40],
  [60, 40],
  [60, 60],
  [40, 40],
]

/**
 * A case passes just the dependencies it changes; the spread at the end of deps lets them replace
 * the defaults.
 */
function make(o: Partial<GeolocationDeps> = {}) {
  const log: string[] = []
  const deps: GeolocationDeps = {
    grids: {
      postDepartTreeSync: () => ok([]),
      surveyFarmlandGridQueryListAjax: () =>
        ok({
          records: [{ id: 'g1', name: '一', sysOrgCode: 'A03A01A01A01A01', contourPolygons: JSON.stringify([outerAndHole]) }],
          total: 1,
          size: 1,
          current: 1,
        }),
      surveyGridContourLevelQueryAjax: () => ok([]),
      gridGridContours975310: () => ok([]),
      // The second land's outline is '{', which JSON.parse rejects, so one of the two records must
      // vanish from the drawing.
      surveyBasicFarmlandListAjax: () =>
        ok({
          records: [
            { id: 'bf', currentStatus: '整改', contourPolygons: JSON.stringify([outerAndHole]) },
            { id: 'bad', contourPolygons: '{' },
          ],
          total: 2,
          size: 2,
          current: 1,
        }),
      getSurveyAuditFarmlandListAjax: () => ok({ records: [], total: 0, size: 0, current: 1 }),
    },
    user: { orgCode: 'A03A01A01A01A01', departIds: 'd' },
    ptzToken: () => 'tok',
    hasTowerGrant: () => false,
    cameras: () => [],
    // mode 1 adds 1000, mode 2 adds 2000: which frame a vertex went through shows in its value
    convert: (x, y, mode) => [x + mode * 1000, y],
    // One metre becomes 1e-5 degrees, so the outer ring's 100 m sides end at 112.001 and 28.001.
    planeToWgs84: (x, y) => [112 + x / 1e5, 28 + y / 1e5],
    timeline: async () => [],
    geocode: async () => ({ status: '1', geocodes: [{ location: '112.8353,28.3573', level: '村庄' }] }),
    // The default fix has an address, which ends nowLocation before platformFix is asked.
    onceLocation: async () => ({ errorCode: 0, longitude: 112.8, latitude: 28.3, address: 'x' }) as never,
    platformFix: async () => ({ longitude: 112.8, latitude: 28.3 }),
    ui: {
      actionSheet: async () => -1,
      modal: async () => ({}),
      toast: (t) => log.push(`toast ${t.title}`),
      mark: { show: () => log.push('mark on'), hide: () => log.push('mark off'), toast: () => undefined },
      notify: (n) => log.push(`notify ${n.message}`),
    },
    open: () => true,
    navigateTo: (u) => log.push(`go ${u}`),
    // Runs scheduled work at once, so a test can read what reached the drawing right after the
    // call.
    schedule: (fn) => fn(),
    ...o,
  }
  const logic = new GeolocationLogic(deps)
  const drawing = recordingDrawing(Object.values(geolocationBindings))
  logic.channel.attach(drawing)
  return { logic, drawing, log }
}
/**
 * The newest value a handler received, or undefined when it was never called; null is a real value
 * here.
 */
const last = (d: ReturnType<typeof recordingDrawing>, h: string) => d.calls.filter((c) => c.handler === h).at(-1)?.value

describe('map-tab web map', () => {
  it('grids in the map-tab form: the stored ring is split first, then each closed ring converted', () => {
    const grid = { id: 'g', name: 'x', sysOrgCode: 'A', contourPolygons: JSON.stringify([outerAndHole]) } as SurveyFarmlandGrid
    const [o] = drawMyGrids([grid], { level: 5, zIndex: 10, convert: (x, y) => [x + 2000, y], splitFirst: true })
    expect(o.path).toHaveLength(2)
    // The hole starts at x 40 and the converter adds 2000; the nine stored points became a ring of
    // five and a ring of four.
    expect(o.path[1][0]).toEqual([2040, 40])
    expect(o.strokeStyle).toBe('dashed')
  })

  it('the box vertices: the first ring of a stored outline, every ring of a combined one', () => {
    const stored = {
      contourPolygons: JSON.stringify([
        [
          [0, 0],
          [1, 1],
        ],
        [[5, 5]],
      ]),
    } as SurveyFarmlandGrid
    // One level deeper than the stored form: the first entry is a list of rings, not a ring.
    const combined = {
      contourPolygons: JSON.stringify([
        [
          [[0, 0]],
          [
            [2, 2],
            [3, 3],
          ],
        ],
      ]),
    } as SurveyFarmlandGrid
    expect(outlineVertices([stored])).toEqual([
      [0, 0],
      [1, 1],
    ])
    expect(outlineVertices([combined])).toEqual([
      [0, 0],
      [2, 2],
      [3, 3],
    ])
  })

  it('lands and grids are drawn in the imagery frame over imagery and in GCJ-02 on the street map; a bad land is left out', async () => {
    const { logic, drawing } = make()
    logic.mount()
    await flush()
    const lands = last(drawing, 'updatePolygons') as Array<{ points: number[][][] }>
    expect(lands).toHaveLength(1)
    // The first vertex has x 0 and imagery is mode 2: 0 + 2 * 1000 = 2000. On the street map mode
    // 1 gives 1000.
    expect(lands[0].points[0][0][0]).toBe(2000)
    logic.setMapType(1)
    expect((last(drawing, 'updatePolygons') as Array<{ points: number[][][] }>)[0].points[0][0][0]).toBe(1000)
    expect((last(drawing, 'allGridLinesUpdated') as Array<{ path: number[][][] }>)[0].path[0][0][0]).toBe(1000)
  })

  it('search: empty text warns and sends nothing; a place is centred in the frame drawn now; no place warns', async () => {
    let asked = 0
    let answer: unknown = { status: '1', geocodes: [{ location: '112.8353,28.3573', level: '村庄' }] }
    // The comma expression counts the request and hands back whatever answer holds at that moment,
    // so the test can change the reply later.
    const { logic, drawing, log } = make({ geocode: async () => (asked++, answer as never) })
    await logic.searchConfim()
    expect(log).toEqual(['notify 查询内容不能为空'])
    expect(asked).toBe(0)
    logic.screen.searchInputVal = '柳林村'
    await logic.searchConfim()
    const p = last(drawing, 'searchLonlatChanged') as [number, number]
    // Over imagery the GCJ-02 answer is moved to WGS84, whose longitude here is smaller; an
    // unconverted point would equal 112.8353 and fail.
    expect(p[0]).toBeLessThan(112.8353)
    expect(logic.screen.searchShow).toBe(false)
    answer = { status: '0' }
    logic.screen.searchInputVal = '无此地'
    await logic.searchConfim()
    expect(log.at(-1)).toBe('notify 未查询到该位置信息')
  })

  it.each([
    ['the service knows no such place', async () => ({ status: '1', count: '0', geocodes: [] }), '未查询到该位置信息'],
    ['a geocode without a readable location', async () => ({ status: '1', geocodes: [{ location: '', level: '村庄' }] }), '未查询到该位置信息'],
    ['no reply', () => Promise.reject(new OutsideError('服务无法连接')), '位置查询失败，请稍后重试'],
    ['an HTTP error', () => Promise.reject(new OutsideError('服务错误 500', 500)), '位置查询失败，请稍后重试'],
    ['an unreadable answer', () => Promise.reject(new OutsideError('服务答复无法读取', 200)), '位置查询失败，请稍后重试'],
  ])('search: %s says so once and leaves the map where it was', async (_, geocode, said) => {
    const { logic, drawing, log } = make({ geocode: geocode as never })
    logic.screen.searchInputVal = '柳林村'
    await logic.searchConfim()
    expect(log).toEqual([`notify ${said}`])
    // The null is the starting value recorded when the drawing was attached; no new position was
    // published after it.
    expect(last(drawing, 'searchLonlatChanged')).toBeNull()
    expect(logic.screen.searchShow).toBe(false)
  })

  it('monthly imagery: switching on picks the first month and its scenes; off returns to the mosaic', () => {
    const { logic, drawing } = make()
    // Two months, the first with one scene and the second with none, so a length of 1 below proves
    // which was picked.
    logic.screen.topologyList = { '2024年12月': [{ appid: 'a', imagedate: 1, geom: { coordinates: [] } }], '2025年1月': [] }
    logic.onShowNissin()
    expect(logic.screen.nissinPickerVal).toBe('2024年12月')
    expect((last(drawing, 'nowLayersIdChanged') as unknown[]).length).toBe(1)
    logic.onShowNissin()
    expect(last(drawing, 'isNissinChanged')).toBe(false)
    expect(last(drawing, 'nowLayersIdChanged')).toEqual([])
  })

  it('a failed fix closes the loading mark and says so; a fix without address whose platform position fails says "GPS信号弱"', async () => {
    const a = make({ onceLocation: () => Promise.reject({ errorCode: 4 }) })
    await a.logic.nowLocation()
    // Code 4 is not the refusal code 12, so the failure is announced, after the mark is gone.
    expect(a.log).toEqual(['mark on', 'mark off', 'toast 定位失败，请稍后重试'])
    const b = make({
      onceLocation: async () => ({ errorCode: 0, longitude: 112.8, latitude: 28.3 }) as never,
      platformFix: () => Promise.reject(new Error('x')),
    })
    await b.logic.nowLocation()
    expect(b.log).toEqual(['mark on', 'mark off', 'toast GPS信号弱'])
  })

  it.each([
    ['a township user: the grids give the box, the built-in table is never read', 'A03A01A01A01', 1],
    ['a county user: no box, no timeline, and no built-in box either', 'A03A01A01', 0],
  ])('%s', async (_name, orgCode, asked) => {
    const rings: unknown[] = []
    const tables: string[] = []
    const { logic } = make({
      user: { orgCode, departIds: 'd' },
      timeline: async (ring) => (rings.push(ring), []),
      unitBox: async (code) => (tables.push(code), null),
    })
    logic.mount()
    await flush()
    await flush()
    // A 12-character code is level 4 and asks for the timeline once; 9 characters are level 3,
    // which stops before any box is made.
    expect(rings).toHaveLength(asked)
    if (asked)
      expect(rings[0]).toEqual([
        [112, 28.001],
        [112.001, 28.001],
        [112.001, 28],
        [112, 28],
        [112, 28.001],
      ])
    expect(tables).toEqual([])
  })
})
