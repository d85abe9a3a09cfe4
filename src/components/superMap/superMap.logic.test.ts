/*
 * Drives the logic half of the map components without a map library and checks what it publishes,
 * shows and asks for. A factory builds one logic object on faked services, attaches a drawing half
 * that records its handler calls, and collects toasts, links and failures in one text log. Tests
 * call the logic as the screen or the drawing half would, let pending promises settle, then read
 * the recorded values, the log or the screen state. Most expectations rest on order: start() must
 * run before anything that needs the user's level or area code.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import mitt from 'mitt'
import { SuperMapLogic, superMapBindings, REAL_WALK_EVENT, type SuperMapDeps, type Variant } from './superMap.logic'
import { recordingDrawing } from '@/components/Plexor-amap/channel'
import { markerUrl } from '@/components/Plexor-amap/navigation'
import { lastImageryToken } from '@/composables/serviceToken'
import { wgs84ToEpsg3857 } from '@/utils/coordinates'
import type { RealWalk } from '@/types/patrol'
import type { ImageryScene } from '@/types/maps'

// the polygon code is loaded on demand; here it is in the module cache already, as after a first answer
beforeAll(() => import('@/utils/sceneCoverage'))

/**
 * The envelope is double: the HTTP reply carries the service reply in data, and the logic reads
 * r.data.result. A fake that left out one layer would look like an empty answer instead of an
 * error, because the logic reads result with optional chaining.
 */
const ok = <T>(result: T) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })
const fail = () => Promise.reject({ statusCode: 200, data: { success: false, message: '服务器错误' } })
const page = <T>(records: T[]) => ({ records, total: records.length, size: 10, current: 1 })
/**
 * A timer callback runs only after the queued promise callbacks, so one flush lets a whole chain
 * of already answered requests finish, such as areas followed by subordinate departments. The
 * import in beforeAll matters for this: a module still loading could outlast a single flush.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Takes west, south, east and north in WGS84 degrees and returns the geometry as the GIS query
 * gives it, in EPSG:3857 metres with the first corner repeated to close the ring. The centre is
 * the middle in metres, not in degrees.
 */
const box = (w: number, s: number, e: number, n: number) => {
  const [x1, y1] = wgs84ToEpsg3857(w, s)
  const [x2, y2] = wgs84ToEpsg3857(e, n)
  return {
    points: [
      { x: x1, y: y1 },
      { x: x2, y: y1 },
      { x: x2, y: y2 },
      { x: x1, y: y2 },
      { x: x1, y: y1 },
    ],
    center: { x: (x1 + x2) / 2, y: (y1 + y2) / 2 },
  }
}

/**
 * Overrides are spread last and replace whole top-level members, so a test that passes user must
 * give all the user fields it needs. The api object is built afresh on each call, which lets tests
 * swap single functions on it without touching other tests.
 */
function make(variant: Variant, o: Partial<SuperMapDeps> & { user?: SuperMapDeps['user'] } = {}) {
  const bus = mitt<Record<string, RealWalk>>()
  const log: string[] = []
  const sql: Array<[string, string, string]> = []
  const deps: SuperMapDeps = {
    variant,
    api: {
      // Two rows have status 2, one as a number and one as text. The later one must win, so the
      // expected token is b, and the row with status 1 is passed over.
      getSurveyPtzToken: () =>
        ok(
          page([
            { token: 'a', status: 2 },
            { token: 'tower', status: 1 },
            { token: 'b', status: '2' },
          ]),
        ),
      surveyTowerPtzListUrl: () => ok(page([{ farmLandGrids: '塔', channelCode: 'c1', deviceCode: 'd1', lon: 112.8, lat: 28.3 }])),
      // Rows 2 and 3 exist to be dropped, one for its A03A15 prefix and one for its empty address.
      // What remains is 430112101 and 430112102, in the order of the rows.
      postDepartTreeSync: () =>
        ok([
          { id: '1', departName: '乔口镇', orgCode: 'A03A01A01A01', address: '430112101' },
          { id: '2', departName: '省直属', orgCode: 'A03A15A01', address: '431501' },
          { id: '3', departName: '无地址', orgCode: 'A03A01A01A03', address: '' },
          { id: '4', departName: '靖港镇', orgCode: 'A03A01A01A02', address: '430112102' },
        ]),
      // Asked only for a level 6 user, whose single area is this address; the other levels use the
      // department tree above.
      getDepartName: () => ok({ departName: '网格', address: '4301121010101' }),
      getDepartByAreacode: () => ok([{ departName: '乔口镇', address: '430112101', orgCode: 'A03A01A01A01' }]),
      getSurveyAuditFarmlandListFix: () => ok(page([{ id: 'audit-1' }])),
    },
    user: { orgCode: 'A03A01A01', departIds: '100', areaCode: '430112' },
    isShowNZB: () => true,
    hasTowerGrant: () => true,
    sqlQuery: async (s, d, f) => {
      sql.push([s, d, f])
      return { features: [{ fieldNames: ['XZQDM'], fieldValues: ['430112'], geometry: box(112.8, 28.3, 112.9, 28.4) }] }
    },
    timeline: async () => [],
    ui: {
      // The choice by index: 1 is the application whose link begins with baidumap, which the route
      // guidance test relies on.
      actionSheet: async () => 1,
      modal: async () => {
        log.push('modal')
        return {}
      },
      toast: (t) => log.push(`toast ${t.title}`),
      mark: { show: () => log.push('loading'), hide: () => log.push('hide') },
    },
    // The comma expression logs the link and then answers true, meaning that an application took
    // it.
    open: (url) => (log.push(`open ${url}`), true),
    navigateTo: (url) => log.push(`go ${url}`),
    showFailure: (_e, f) => log.push(`fail ${f}`),
    // Has an address, so by default the platform position is not asked for; tests of that second
    // step leave the address out.
    onceLocation: async () => ({ errorCode: 0, longitude: 112.81, latitude: 28.31, address: '某地' }) as never,
    platformFix: async () => ({ longitude: 112.82, latitude: 28.32 }),
    on: (n, f) => bus.on(n, f),
    off: (n, f) => bus.off(n, f),
    emitGetAddress: () => log.push('getAddress'),
    // Both hooks run their function at once, so published values reach the recorder before the
    // calling method returns. A test of a synchronous method can therefore check the calls without
    // a flush.
    schedule: (fn) => fn(),
    later: (fn) => fn(),
    ...o,
  }
  const logic = new SuperMapLogic(deps)
  const drawing = recordingDrawing(Object.values(superMapBindings))
  // Attaching delivers the initial values, so the recorded list of a handler begins with its
  // starting value, for example 0 for signalBack or null for toPoint.
  logic.channel.attach(drawing)
  return { logic, drawing, log, sql, bus }
}
const values = (d: ReturnType<typeof recordingDrawing>, handler: string) => d.calls.filter((c) => c.handler === handler).map((c) => c.value)

describe('task-details map: the signal returns', () => {
  it('asks again the token and the areas that failed, quietly when they fail again, then tells the drawing half', async () => {
    const { logic, drawing, log } = make('taskDetails')
    const api = (logic as unknown as { deps: SuperMapDeps }).deps.api
    const token = api.getSurveyPtzToken
    const areas = api.postDepartTreeSync
    // The logic looks up the function on the api object at each call, so replacing it here, before
    // start(), is enough, and putting it back later lets the next attempt succeed.
    api.getSurveyPtzToken = fail
    api.postDepartTreeSync = fail
    logic.start()
    await flush()
    expect(values(drawing, 'initErrorChanged').at(-1)).toBe(true)
    // still no signal: nothing said again, the map is not built afresh
    await logic.reconnect()
    // The one message comes from start(). The repeated request takes the quiet path, which neither
    // shows a failure nor sets initError a second time.
    expect(log.filter((l) => l === 'fail 获取区域失败')).toHaveLength(1)
    expect(values(drawing, 'initErrorChanged').filter((v) => v === true)).toHaveLength(1)
    api.getSurveyPtzToken = token
    api.postDepartTreeSync = areas
    await logic.reconnect()
    expect(values(drawing, 'ptzTokenChanged').at(-1)).toBe('b')
    expect(values(drawing, 'deaprtIdListChanged').at(-1)).toEqual(['430112101', '430112102'])
    expect(values(drawing, 'initErrorChanged').at(-1)).toBe(false)
    // 0 is the starting value; each reconnect adds 1 even when its requests fail again, because
    // the drawing half has its own loading to repeat.
    expect(values(drawing, 'signalBackChanged')).toEqual([0, 1, 2])
    // nothing failed: only the drawing half is told
    let asked = 0
    // Counts the calls before passing them on. It must stay at 0, since the success above cleared
    // the flag that makes reconnect ask for the areas.
    api.postDepartTreeSync = () => (asked++, areas({ pid: '' }))
    await logic.reconnect()
    expect(asked).toBe(0)
    expect(values(drawing, 'signalBackChanged').at(-1)).toBe(3)
  })
})

describe('map-tab logic: creation', () => {
  it('a county official: A03A15 and units without address are left out, towers and the later status-2 token arrive', async () => {
    const { logic, drawing } = make('map')
    logic.start()
    await flush()
    expect(values(drawing, 'deaprtIdListChanged').at(-1)).toEqual(['430112101', '430112102'])
    expect(values(drawing, 'startInitChanged').at(-1)).toBe(true)
    expect(values(drawing, 'ptzTokenChanged').at(-1)).toBe('b')
    expect(values(drawing, 'isShowNZBChanged').at(-1)).toBe(true)
    expect(values(drawing, 'towerListChanged').at(-1)).toEqual([{ name: '塔', channelCode: 'c1', deviceCode: 'd1', longitude: 112.8, latitude: 28.3 }])
    expect(values(drawing, 'puisneListChanged').at(-1)).toEqual([{ name: '乔口镇', address: '430112101', level: 4 }])
    // The level travels through the handler named userInfoChanged. The county code A03A01A01 gives
    // 3, while the twelve-character code of the subordinate above gives 4.
    expect(values(drawing, 'userInfoChanged').at(-1)).toBe(3)
  })

  it('a grid chief takes the grid department\u2019s own area; no tower grant asks no towers', async () => {
    let asked = false
    const { logic, drawing } = make('map', {
      user: { orgCode: 'A03A01A01A01A01A01', departIds: '100000', areaCode: '4301121010101' },
      hasTowerGrant: () => false,
      isShowNZB: () => false,
    })
    ;(logic as unknown as { deps: SuperMapDeps }).deps.api.surveyTowerPtzListUrl = () => ((asked = true), ok(page([])))
    logic.start()
    await flush()
    expect(values(drawing, 'deaprtIdListChanged').at(-1)).toEqual(['4301121010101'])
    // This is the starting value: without the grant start() leaves hasTower alone and does not
    // send the tower request.
    expect(values(drawing, 'hasTowerChanged').at(-1)).toBe(false)
    expect(asked).toBe(false)
  })

  it('no area code: not found at once; a failed department request shows it and builds as not found', async () => {
    const a = make('map', { user: { orgCode: 'A03A01A01', departIds: '100', areaCode: '' } })
    a.logic.start()
    // No flush is needed, as start() sets initError in the same run when the area code is empty.
    expect(values(a.drawing, 'initErrorChanged').at(-1)).toBe(true)
    const b = make('map')
    b.logic['deps'].api.postDepartTreeSync = fail
    b.logic.start()
    await flush()
    expect(b.log).toContain('fail 获取区域失败')
    expect(values(b.drawing, 'initErrorChanged').at(-1)).toBe(true)
    // startInit must become true after a failure as well, otherwise the drawing half would wait
    // for its signal to build the map.
    expect(values(b.drawing, 'startInitChanged').at(-1)).toBe(true)
  })

  it.each([
    [
      [
        { token: 'x', status: 2 },
        { token: 'y', status: '2' },
      ],
      'y',
    ],
    [[{ token: 'x', status: 1 }], ''],
    [[], ''],
    [undefined, ''],
  ])('the imagery token of %j is %j', (records, token) => {
    expect(lastImageryToken(records as never)).toBe(token)
  })
})

describe('map-tab logic: the area query', () => {
  it('finds the county: WGS84 centre, the outline kept; a message with other names is ignored', async () => {
    const { logic, drawing, sql } = make('map')
    logic.start()
    await logic.testInitSetView({ dataName: 'Xian', positionUnit: 'XZQDM', myAreaCode: '430112', isTrue: true })
    await logic.testInitSetView({ dataName: 'Xian', positionUnit: 'XZQDM', myAreaCode: '430112' })
    await logic.testInitSetView({ dataName: 'Xian; drop', positionUnit: 'XZQDM', myAreaCode: '430112', isTrue: true })
    // Three calls, one query. The second lacks isTrue and returns at once; the third names a
    // dataset that differs from the one derived from the user's level, so its text does not reach
    // the query.
    expect(sql).toEqual([['data-Wgs', 'SS:Xian', 'XZQDM=430112']])
    const c = values(drawing, 'newCenterChanged').at(-1) as { center: [number, number] }
    expect(c.center[0]).toBeCloseTo(112.85, 6)
    // Two decimals only: the middle was taken in projected metres, where latitude is not linear,
    // so it lies slightly off 28.35. Longitude is linear and can be held to six decimals.
    expect(c.center[1]).toBeCloseTo(28.35, 2)
    expect(values(drawing, 'initErrorChanged').at(-1)).toBe(false)
  })

  it('a level-5 user is looked up by the code with seven zeros; the task-details map asks the second service', async () => {
    const { logic, sql } = make('taskDetails', { user: { orgCode: 'A03A01A01A01A01', departIds: '10000', areaCode: '43011210101' } })
    logic.start()
    await logic.testInitSetView({ dataName: 'Ceng', positionUnit: 'ZLDWDM', myAreaCode: '43011210101', isTrue: true })
    // The eleven digits 43011210101 followed by seven zeros make the eighteen-digit filter value.
    expect(sql).toEqual([['data-Wgs-2', 'SS:Ceng', 'ZLDWDM=430112101010000000']])
  })

  it('nothing found, or a failed query, gives "not found"; a later find clears it', async () => {
    let answer: unknown = { features: [] }
    // Reads answer at call time, so one logic object goes through empty, found and failed in turn.
    // An Error stands for a rejected query, which also shows a message; an empty result sets only
    // initError.
    const { logic, drawing, log } = make('map', { sqlQuery: async () => (answer instanceof Error ? Promise.reject(answer) : (answer as never)) })
    logic.start()
    await logic.testInitSetView({ dataName: 'Xian', positionUnit: 'XZQDM', myAreaCode: '430112', isTrue: true })
    expect(values(drawing, 'initErrorChanged').at(-1)).toBe(true)
    answer = { features: [{ geometry: box(112.8, 28.3, 112.9, 28.4) }] }
    await logic.testInitSetView({ dataName: 'Xian', positionUnit: 'XZQDM', myAreaCode: '430112', isTrue: true })
    expect(values(drawing, 'initErrorChanged').at(-1)).toBe(false)
    answer = new Error('服务无法连接')
    await logic.testInitSetView({ dataName: 'Xian', positionUnit: 'XZQDM', myAreaCode: '430112', isTrue: true })
    expect(values(drawing, 'initErrorChanged').at(-1)).toBe(true)
    expect(log).toContain('fail 获取区域失败')
  })

  it('the daily-task map asks the timeline for the area and publishes its months; the map tab does not', async () => {
    // A millisecond timestamp as text. The fifth of the month keeps the date clear of month ends
    // in any time zone.
    const day = (y: number, m: number) => String(new Date(y, m - 1, 5).getTime())
    const geom = {
      type: 'MultiPolygon',
      coordinates: [
        [
          [
            [112, 28],
            [113, 28],
            [113, 29],
            [112, 29],
            [112, 28],
          ],
        ],
      ],
    }
    const scenes: ImageryScene[] = [
      { appid: 's1', imagedate: day(2024, 12), geom },
      { appid: 's2', imagedate: day(2025, 1), geom },
    ]
    const rings: unknown[] = []
    const daily = make('daily', { timeline: async (r) => (rings.push(r), scenes) })
    daily.logic.start()
    await daily.logic.testInitSetView({ dataName: 'Xian', positionUnit: 'XZQDM', myAreaCode: '430112', isTrue: true })
    // The months are requested without being awaited by testInitSetView, so they need a flush of
    // their own.
    await flush()
    expect(Object.keys(values(daily.drawing, 'topologyListChanged').at(-1) as object)).toEqual(['2024年12月', '2025年1月'])
    expect(daily.logic.screen.nissinData).toEqual([['2024年12月', '2025年1月']])
    // True means the months have arrived: the logic sets it right after storing the labels.
    expect(daily.logic.screen.nissinLoading).toBe(true)
    const ring = rings[0] as number[][]
    expect(ring[0][0]).toBeCloseTo(112.8, 9)
    expect(ring[0][1]).toBeCloseTo(28.4, 9)
    // A timeline call would set the length to 99, so the final length of 1 shows that only the
    // daily map asked.
    const tab = make('map', { timeline: async () => ((rings.length = 99), []) })
    tab.logic.start()
    await tab.logic.testInitSetView({ dataName: 'Xian', positionUnit: 'XZQDM', myAreaCode: '430112', isTrue: true })
    expect(rings.length).toBe(1)
  })
})

describe('map-tab logic: a map discarded before its requests answer', () => {
  it.each([
    ['they fail', false],
    ['they answer', true],
  ])('%s: nothing said, nothing drawn, the screen as it was', async (_n, answers) => {
    const later: Array<() => void> = []
    // Holds each request open by queuing a function that later settles it, either with the wrapped
    // answer or with a rejection. Requests left unwrapped, such as the token, still answer at
    // once.
    const wait = <T>(value: () => Promise<T>) =>
      new Promise<T>((resolve, reject) => later.push(() => (answers ? value().then(resolve) : reject({ errMsg: 'request:fail' }))))
    const { logic, drawing, log } = make('map', {
      sqlQuery: () => wait(async () => ({ features: [{ geometry: box(112.8, 28.3, 112.9, 28.4) }] }) as never),
    })
    const api = logic['deps'].api
    const areas = api.postDepartTreeSync
    const task = api.getSurveyAuditFarmlandListFix
    api.postDepartTreeSync = (p) => wait(() => areas(p))
    api.getSurveyAuditFarmlandListFix = (p) => wait(() => task(p))
    logic.start()
    void logic.testInitSetView({ dataName: 'Xian', positionUnit: 'XZQDM', myAreaCode: '430112', isTrue: true })
    void logic.goTaskDetails('B1')
    // Lets the unheld requests land first, so the counts taken below change only if a held request
    // has an effect after destroy().
    await flush()
    const drawn = drawing.calls.length
    const screen = JSON.stringify(logic.screen)
    logic.destroy()
    for (const answer of later) answer()
    await flush()
    expect(log).toEqual([])
    expect(drawing.calls.length).toBe(drawn)
    expect(JSON.stringify(logic.screen)).toBe(screen)
  })
})

describe('map-tab logic: selections and actions', () => {
  it('a searched row goes to its own place in WGS84, through null so the same place twice still moves', () => {
    const { logic, drawing } = make('map')
    logic.mapLocationToPoint({ point: ['112.8353', '28.3573'], level: '村庄' })
    logic.mapLocationToPoint({ point: ['112.8353', '28.3573'], level: '村庄' })
    const seen = values(drawing, 'toPointChanged') as Array<{ point: [number, number]; level: string } | null>
    // The starting null, then null and a point for each of the two calls. Without the null between
    // them the second, equal point would not count as a change.
    expect(seen.map((v) => v === null)).toEqual([true, true, false, true, false])
    const p = seen[2] as { point: [number, number]; level: string }
    expect(p.level).toBe('村庄')
    // The input is GCJ-02, and at this place the conversion to WGS84 moves the point west by less
    // than about 0.015 degrees.
    expect(p.point[0]).toBeLessThan(112.8353)
    expect(p.point[0]).toBeGreaterThan(112.82)
  })

  it('route guidance names a remediation task by grid and code and sends each value encoded, in GCJ-02', async () => {
    const { logic, log } = make('map')
    // Needed for the result: start() sets isShowNZB, and without it the guidance would read the
    // land selection, which is null here, and open nothing.
    logic.start()
    logic.clickNZB({
      标识码: 'B1',
      网格名称: '一&二',
      points: [
        [28.35, 112.82],
        [28.36, 112.83],
      ],
    })
    await logic.navigatorToCurLand()
    const url = log.find((l) => l.startsWith('open '))?.slice(5) ?? ''
    // The middle of the two points is 28.355, 112.825 in WGS84, and the shift to GCJ-02 takes the
    // longitude past 112.83. The & in the name must appear as %26, or it would end the title
    // parameter early.
    expect(url).toMatch(/^baidumap:\/\/map\/marker\?location=28\.35\d*,112\.83\d*&title=%E4%B8%80%26%E4%BA%8C%3AB1&coord_type=gcj02/)
  })

  it.each([
    [0, 'qqmap://map/geocoder?coord=28.1,112.2&referer='],
    [1, 'baidumap://map/marker?location=28.1,112.2&title=a%20b%3A1&coord_type=gcj02&src=andr.baidu.openAPIdemo'],
    [2, 'androidamap://viewMap?sourceApplication=appname&poiname=a%20b%3A1&lat=28.1&lon=112.2&dev=0'],
  ])('map application %i gets %s', (app, start) => {
    expect(markerUrl(app, { latitude: 28.1, longitude: 112.2, name: 'a b:1' }).startsWith(start)).toBe(true)
  })

  it('task details: a record opens its page, none says "无权查看", a failure "内部错误"', async () => {
    const { logic, log } = make('map')
    await logic.goTaskDetails('B1')
    logic['deps'].api.getSurveyAuditFarmlandListFix = () => ok(page([]))
    await logic.goTaskDetails('B2')
    logic['deps'].api.getSurveyAuditFarmlandListFix = fail
    await logic.goTaskDetails('B3')
    // An empty page and a rejected request are told apart: the first means the user's organisation
    // holds no such task, the second that the request itself failed.
    expect(log).toEqual(['go /pages/farmland/taskPatroldb?id=audit-1', 'toast 无权查看', 'toast 内部错误'])
  })

  it('a tower selection clears the land selection and keeps the remediation one', () => {
    const { logic } = make('map')
    logic.clickNZB({ 标识码: 'B1', points: [] })
    logic.clickLand({ OBJECTID: 1, points: [] })
    logic.clickTower({ name: 't', channelCode: 'c', deviceCode: 'd', longitude: 1, latitude: 2 })
    expect(logic.screen.clickParam).toBeNull()
    expect(logic.screen.NZBParam?.['标识码']).toBe('B1')
    logic.clickLand({ OBJECTID: 2, points: [] })
    expect(logic.screen.nowClickTower).toBeNull()
  })
})

describe('map-tab logic: the patrol variants', () => {
  it('the task-details map: track from the event, heading before the point, only its own listener removed', async () => {
    const { logic, drawing, bus } = make('taskDetails')
    let other = 0
    bus.on(REAL_WALK_EVENT, () => other++)
    logic.start()
    logic.mount()
    await flush()
    bus.emit(REAL_WALK_EVENT, { point: [112.1, 28.1], bearing: 45 })
    bus.emit(REAL_WALK_EVENT, { point: [112.2, 28.2], bearing: 0 })
    bus.emit(REAL_WALK_EVENT, { bearing: 90 })
    // 0 is only the starting value. The event with bearing 0 is not published as a heading but
    // still adds its point, and the event without a point changes the heading alone, which leaves
    // two track points.
    expect(values(drawing, 'bearingChanged')).toEqual([0, 45, 90])
    expect((values(drawing, 'allPointsChanged').at(-1) as unknown[]).length).toBe(2)
    expect(values(drawing, 'lonlatChanged').at(-1)).toEqual([112.81, 28.31])
    logic.destroy()
    bus.emit(REAL_WALK_EVENT, { point: [1, 2] })
    // All four events reach the foreign listener, including the one sent after destroy(), so
    // removal must name the handler and not clear the whole event.
    expect(other).toBe(4)
  })

  it('the daily-task map: a fix without address is replaced by the platform\u2019s (turned to WGS84); a failure closes the loading mark', async () => {
    const a = make('daily', { onceLocation: async () => ({ errorCode: 0, longitude: 112.81, latitude: 28.31 }) as never })
    await a.logic.getLocation()
    const marks = values(a.drawing, 'locationPointChanged') as Array<[number, number] | null>
    // Index 0 is the starting null, 1 the first position and 2 the platform's. The order is
    // latitude, then longitude, the reverse of lonlat.
    expect(marks[1]).toEqual([28.31, 112.81])
    expect(marks[2]?.[1]).toBeLessThan(112.82)
    const b = make('daily', { onceLocation: () => Promise.reject({ errorCode: 4 }) })
    await b.logic.getLocation()
    expect(b.log).toEqual(['loading', 'hide', 'toast 定位失败，请稍后重试'])
    const c = make('daily', { onceLocation: () => Promise.reject({ errorCode: 12 }) })
    await c.logic.getLocation()
    // Code 12 is a refused permission and stays silent, while code 4 above brings the toast. In
    // both cases the loading mark is hidden first.
    expect(c.log).toEqual(['loading', 'hide'])
  })

  it('the task-details map\u2019s own fix without address and a failed platform position: the toast', async () => {
    const { logic, log } = make('taskDetails', {
      onceLocation: async () => ({ errorCode: 0, longitude: 112.81, latitude: 28.31 }) as never,
      platformFix: () => Promise.reject(new Error('no')),
    })
    await logic.location()
    expect(log).toContain('toast 获取地址失败，将导致部分功能不可用')
  })
})
