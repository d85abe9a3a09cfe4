/*
 * Tests the outline cache end to end against a SQLite layer for Node, with a fake server that logs
 * each request and a recorder for toasts. The request log is the main evidence: a miss shows up as
 * three requests (children, grid list, contours) and a hit as none. Later cases damage a stored
 * row, change the user, make single requests fail or take the database away, and then count
 * requests again. The last group checks the pure steps that turn contour rows into rings and
 * attach them to grids.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getMyGridPoints, combineGridInfo, ringsOf, SQL, DB_NAME, DB_PATH, type ContourRow, type GridRecord } from './gridOutlineCache'
import type { GridSource } from './gridOutlineSource'
import type { SurveyFarmlandGrid, SurveyFarmlandGridContours } from '@/types/survey'
import { nodeSqlite } from '@/platform/sqlite.node'
import { recordingUi, useUi } from '@/platform/ui'
import type { SqliteLayer } from '@/platform/sqlite'

const ok = <T>(result: T) => Promise.resolve({ data: { success: true, code: 200, message: '', result } })

/**
 * Each method logs its request before it answers or rejects, so calls also shows the order and
 * includes failed requests. With no options it answers empty lists, which makes any unwanted
 * request visible.
 */
function fakeServer(
  o: { children?: Array<{ orgCode: string }>; grids?: GridRecord[]; contours?: ContourRow[]; fail?: 'children' | 'grids' | 'contours' } = {},
) {
  const calls: string[] = []
  const s: GridSource = {
    postDepartTreeSync: ({ pid }) => (calls.push(`children ${pid}`), o.fail === 'children' ? Promise.reject({ errMsg: 'x' }) : ok(o.children ?? [])),
    // The clone protects the fixtures: combineGridInfo fills outlines into the very objects it is
    // given, so without it one test's results would leak into the next.
    surveyFarmlandGridQueryListAjax: (p) => (
      calls.push(`grids ${p.sysOrgCode}`),
      o.fail === 'grids' ? Promise.reject({ errMsg: 'x' }) : ok({ records: structuredClone(o.grids ?? []) as SurveyFarmlandGrid[] })
    ),
    surveyGridContourLevelQueryAjax: (p) => (
      calls.push(`level ${p.sysOrgCode} ${p.level}`),
      o.fail === 'contours' ? Promise.reject({ statusCode: 500 }) : ok((o.contours ?? []) as SurveyFarmlandGridContours[])
    ),
    gridGridContours975310: ({ sysOrgCode }) => (calls.push(`village ${sysOrgCode}`), ok((o.contours ?? []) as SurveyFarmlandGridContours[])),
  }
  return { s, calls }
}

const user = { id: 'u1', orgCode: 'A03A01A01A01', departIds: 'd1' }
let db: ReturnType<typeof nodeSqlite>
let ui: ReturnType<typeof recordingUi>

beforeEach(() => {
  db = nodeSqlite()
  ui = recordingUi()
  useUi(ui)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('getMyGridPoints', () => {
  // The apostrophe checks that such a name survives storage. The first grid has no outline and
  // must be filled from the contours; the second already has '[]' and must keep it.
  const grids = [
    { name: "柳林村'一", sysOrgCode: 'A03A01A01A01A01', contourPolygons: '' },
    { name: '团头湖村', sysOrgCode: 'A03A01A01A01A02', contourPolygons: '[]' },
  ]
  const contours = [
    { sysOrgCode: 'A03A01A01A01A01', origFid: 1, coordX: 390000, coordY: 3140000 },
    { sysOrgCode: 'A03A01A01A01A01', origFid: 1, coordX: 390010, coordY: 3140000 },
  ]
  const children = [{ orgCode: 'A03A01A01A01A01' }, { orgCode: 'A03A01A01A01A02' }]

  // Both rows share origFid 1, so they form a single ring of two points inside two outer arrays.
  // The second call must equal the first, so the suffix 网格 must not be added again on reading.
  it('miss: asks the server, names each grid once, stores it; the second call is a hit with no request', async () => {
    const { s, calls } = fakeServer({ children, grids, contours })
    const first = await getMyGridPoints(user, { db, server: s })
    expect(calls).toEqual(['children d1', 'grids A03A01A01A01A01,A03A01A01A01A02', 'level A03A01A01A01 5'])
    expect(first.map((g) => g.name)).toEqual(["柳林村'一网格", '团头湖村网格'])
    expect(first[0].contourPolygons).toBe('[[[[390000,3140000],[390010,3140000]]]]')
    expect(first[1].contourPolygons).toBe('[]')
    expect(db.isOpen(DB_NAME)).toBe(false)

    const again = fakeServer({})
    const second = await getMyGridPoints(user, { db, server: again.s })
    expect(again.calls).toEqual([])
    expect(second).toEqual(first)
    expect(db.isOpen(DB_NAME)).toBe(false)
  })

  // This code has five groups of three characters, one more than user's, which moves the request
  // from the level endpoint to the village one.
  it('a unit without children asks for its own code; level 5 and 6 use the village contours', async () => {
    const { s, calls } = fakeServer({ grids })
    await getMyGridPoints({ id: 'u1', orgCode: 'A03A01A01A01A01', departIds: 'd2' }, { db, server: s })
    expect(calls).toEqual(['children d2', 'grids A03A01A01A01A01', 'village A03A01A01A01A01'])
  })

  it('an empty grid list stores nothing, so the next call asks again', async () => {
    const { s, calls } = fakeServer({ grids: [] })
    expect(await getMyGridPoints(user, { db, server: s })).toEqual([])
    await getMyGridPoints(user, { db, server: s })
    expect(calls.filter((c) => c.startsWith('grids')).length).toBe(2)
  })

  it('a stored row that does not parse makes it a miss, and the fresh answer replaces the stored set', async () => {
    await getMyGridPoints(user, { db, server: fakeServer({ children, grids, contours }).s })
    // getMyGridPoints closes the database after itself, so the test has to open it to plant the
    // broken row and close it again before the next call.
    await db.open(DB_NAME, DB_PATH)
    await db.execute(DB_NAME, SQL.insert, [user.orgCode, 'd1', '{broken', '4'])
    await db.close(DB_NAME)
    const { s, calls } = fakeServer({ children, grids, contours })
    const answer = await getMyGridPoints(user, { db, server: s })
    expect(calls.length).toBe(3)
    expect(answer.length).toBe(2)
    await db.open(DB_NAME, DB_PATH)
    // Two rows are exactly the fresh grids. Had the new set been added beside the old one, the
    // broken row and the earlier two would be counted as well.
    expect((await db.select(DB_NAME, 'SELECT COUNT(*) AS n FROM polygon_table WHERE org_code = ?', [user.orgCode]))[0].n).toBe(2)
    await db.close(DB_NAME)
  })

  // Organisation and department stay the same and just the id differs, so the three requests show
  // that the user alone decides.
  it("another user's call empties the cache", async () => {
    await getMyGridPoints(user, { db, server: fakeServer({ children, grids, contours }).s })
    const { s, calls } = fakeServer({ children, grids, contours })
    await getMyGridPoints({ ...user, id: 'u2' }, { db, server: s })
    expect(calls.length).toBe(3)
  })

  it('failures: children → toast and own code; grid list → toast and rejection after the contours; contours → rejection; nothing stored; closed', async () => {
    const a = fakeServer({ grids, fail: 'children' })
    await getMyGridPoints(user, { db, server: a.s })
    expect(a.calls[1]).toBe('grids A03A01A01A01')
    expect(ui.calls).toContainEqual({ kind: 'toast', arg: { title: '组织架构错误', icon: 'none' } })

    // A code and department not used above, so nothing stored for user can turn the following
    // calls into hits.
    const fresh = { id: 'u1', orgCode: 'A03A02A01A01', departIds: 'd9' }
    const b = fakeServer({ fail: 'grids' })
    await expect(getMyGridPoints(fresh, { db, server: b.s })).rejects.toEqual({ errMsg: 'x' })
    // The contour request still goes out after the grid list has failed; the rejection reaches the
    // caller afterwards.
    expect(b.calls.at(-1)).toBe('level A03A02A01A01 5')
    expect(ui.calls).toContainEqual({ kind: 'toast', arg: { title: '调用获取网格报错', icon: 'none' } })

    const c = fakeServer({ grids, fail: 'contours' })
    await expect(getMyGridPoints(fresh, { db, server: c.s })).rejects.toEqual({ statusCode: 500 })
    expect(db.isOpen(DB_NAME)).toBe(false)
    const d = fakeServer({ grids })
    await getMyGridPoints(fresh, { db, server: d.s })
    // Three requests mean a miss, so neither of the two failed calls before it left rows behind
    // for this user.
    expect(d.calls.length).toBe(3)
  })

  it('a user without orgCode fails', async () => {
    await expect(getMyGridPoints({ id: 'x' }, { db, server: fakeServer().s })).rejects.toThrow()
  })

  // Opening fails, yet the answer is complete. Two calls of three requests each make six, as
  // nothing could be kept between them.
  it('without a usable database every call goes to the server', async () => {
    const broken: SqliteLayer = {
      open: () => Promise.reject(new Error('no db')),
      isOpen: () => false,
      execute: () => Promise.reject(new Error('no db')),
      select: () => Promise.reject(new Error('no db')),
      close: () => Promise.resolve(),
    }
    const { s, calls } = fakeServer({ grids, contours, children })
    expect((await getMyGridPoints(user, { db: broken, server: s })).length).toBe(2)
    await getMyGridPoints(user, { db: broken, server: s })
    expect(calls.length).toBe(6)
  })

  // The spy logs each statement and passes it on to the real layer. Every text must be one of the
  // fixed SQL constants, BEGIN or COMMIT, so a value pasted into a statement would fail here.
  it('every value reaches SQLite as a bound parameter', async () => {
    const seen: Array<{ sql: string; params?: unknown[] }> = []
    const spy: SqliteLayer = {
      open: (n, p) => db.open(n, p),
      isOpen: (n) => db.isOpen(n),
      execute: (n, sql, params) => (seen.push({ sql, params }), db.execute(n, sql, params)),
      select: (n, sql, params) => (seen.push({ sql, params }), db.select(n, sql, params)),
      close: (n) => db.close(n),
    }
    const evil = { id: "u'1", orgCode: "A03'); DROP TABLE polygon_table; --", departIds: "d'1" }
    await getMyGridPoints(evil, { db: spy, server: fakeServer({ grids, contours }).s })
    const texts = seen.map((s) => s.sql)
    for (const t of texts) expect(Object.values(SQL).concat(['BEGIN', 'COMMIT'] as never[])).toContain(t)
    expect(seen.find((s) => s.sql === SQL.insert)?.params?.slice(0, 2)).toEqual([evil.orgCode, "d'1"])
    // and the stored set comes back for that code
    const again = fakeServer({})
    expect((await getMyGridPoints(evil, { db: spy, server: again.s })).length).toBe(2)
    expect(again.calls).toEqual([])
  })
})

describe('combineGridInfo', () => {
  const row = (sysOrgCode: string, origFid: ContourRow['origFid'], x: number) => ({ sysOrgCode, origFid, coordX: x, coordY: 0 })

  // x marks the row. '2' counts as a number and comes before 10, whose two rows share a ring. 'b'
  // precedes 'a' because its row came first. An empty, zero or undefined part means none, so rows
  // 3, 5 and 8 form the last ring.
  it('rings: whole-number parts ascending, other parts by first row, rows without a part last; empty rings dropped', () => {
    const rows = [
      row('A', 'b', 1),
      row('A', 10, 2),
      row('A', '', 3),
      row('A', '2', 4),
      row('A', 0, 5),
      row('A', 'a', 6),
      row('A', 10, 7),
      row('A', undefined, 8),
    ]
    expect(ringsOf(rows).map((r) => r.map((p) => p[0]))).toEqual([[4], [2, 7], [1], [6], [3, 5, 8]])
    expect(ringsOf([])).toEqual([])
  })

  // With the list 'A,B', the first B is filled from its row, while C becomes null although a row
  // for it exists. The second B and second A stay as they were, '' and undefined.
  it('keeps given outlines, leaves a repeated code alone, fills or nulls the rest; ignores rows outside the code list', () => {
    const grids: GridRecord[] = [
      { sysOrgCode: 'A', contourPolygons: '[]' },
      { sysOrgCode: 'B' },
      { sysOrgCode: 'B', contourPolygons: '' },
      { sysOrgCode: 'C', contourPolygons: null },
      { sysOrgCode: 'A' },
    ]
    const out = combineGridInfo([row('B', 1, 9), row('Z', 1, 1), row('C', 1, 3)], grids, 'A,B')
    // The same array comes back, filled in place, so callers must not expect a copy.
    expect(out).toBe(grids)
    expect(out.map((g) => g.contourPolygons)).toEqual(['[]', '[[[[9,0]]]]', '', null, undefined])
  })
})
