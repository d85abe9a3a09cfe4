// The grid outlines of the units under the user's unit, kept in a local SQLite database by
// organisation code, so later calls for that code need no server round trip.
import { sqlite, type SqliteLayer } from '@/platform/sqlite'
import { ui } from '@/platform/ui'
import { api } from '@/api'
import { bucketsByCode, codeListOf, gridRequests, nameGrids, partsOf, type GridSource } from './gridOutlineSource'

export const DB_NAME = 'gridPolygon'
export const DB_PATH = '_doc/gridPolygon.db'

export const SQL = {
  createTable:
    'CREATE TABLE IF NOT EXISTS polygon_table (id INTEGER PRIMARY KEY, org_code varchar(64), depart_id varchar(128), str_polygons_obj mediumtext, org_code_level varchar(10))',
  createOwner: 'CREATE TABLE IF NOT EXISTS cache_owner (user_id TEXT)',
  selectByOrg: 'SELECT * FROM polygon_table WHERE org_code = ? ORDER BY id',
  deleteByOrg: 'DELETE FROM polygon_table WHERE org_code = ?',
  insert: 'INSERT INTO polygon_table (org_code, depart_id, str_polygons_obj, org_code_level) VALUES (?, ?, ?, ?)',
  selectOwner: 'SELECT user_id FROM cache_owner',
  clearOwner: 'DELETE FROM cache_owner',
  setOwner: 'INSERT INTO cache_owner (user_id) VALUES (?)',
  clearAll: 'DELETE FROM polygon_table',
} as const

/** What the cache reads of a grid record. */
export interface GridRecord {
  name?: string
  sysOrgCode?: string
  contourPolygons?: string | null
}

/** What the cache reads of an outline vertex row. */
export interface ContourRow {
  sysOrgCode?: string
  origFid?: string | number | null
  coordX: number | string
  coordY: number | string
}

/** The signed-in user as the cache keys its rows. */
export interface GridUser {
  id?: string
  username?: string
  orgCode?: string
  departIds?: string
}

type Call = GridSource[keyof GridSource]
function endpoint<K extends keyof GridSource>(name: K): GridSource[K] {
  const fn = (api as unknown as Record<string, Call | undefined>)[name]
  if (typeof fn !== 'function') throw new Error(`endpoint missing from the catalogue: ${name}`)
  return fn as GridSource[K]
}

/** the endpoint catalogue's members, looked up when called */
export const catalogueGridSource: GridSource = {
  postDepartTreeSync: (p) => endpoint('postDepartTreeSync')(p),
  surveyFarmlandGridQueryListAjax: (p) => endpoint('surveyFarmlandGridQueryListAjax')(p),
  surveyGridContourLevelQueryAjax: (p) => endpoint('surveyGridContourLevelQueryAjax')(p),
  gridGridContours975310: (p) => endpoint('gridGridContours975310')(p),
}

function isWholeNumber(v: unknown): boolean {
  return (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v.trim()))
}

function hasFid(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

type Ring = Array<[number | string, number | string]>
const pointsOf = (rows: ContourRow[]): Ring => rows.map((r) => [r.coordX, r.coordY])

/** the rings of one code: numbered parts ascending, other parts by first appearance, unnumbered rows last */
export function ringsOf(rows: ContourRow[]): Ring[] {
  const { parts, loose } = partsOf(rows, hasFid)
  const numbered = parts.filter((p) => isWholeNumber(p.fid)).sort((a, b) => Number(a.fid) - Number(b.fid))
  const others = parts.filter((p) => !isWholeNumber(p.fid))
  return [...numbered, ...others, { rows: loose }].map((p) => pointsOf(p.rows)).filter((ring) => ring.length > 0)
}

/** fills in the outlines of the grid records that have none; changes the records in place */
export function combineGridInfo(contours: ContourRow[], grids: GridRecord[], codeList: string): GridRecord[] {
  const rings = new Map<string, Ring[]>()
  for (const [code, rows] of bucketsByCode(contours, codeList)) rings.set(code, ringsOf(rows))

  const handled = new Set<string>()
  for (const g of grids) {
    const code = String(g.sysOrgCode)
    if (typeof g.contourPolygons === 'string' && g.contourPolygons !== '') {
      handled.add(code)
      continue
    }
    // the first record of a code gets its outline; later ones of that code are left as they are
    if (handled.has(code)) continue
    const own = rings.get(code) ?? []
    g.contourPolygons = own.length ? JSON.stringify([own]) : null
    handled.add(code)
  }
  return grids
}

export function levelOf(orgCode: string): number {
  return orgCode.length / 3
}

async function safely(db: SqliteLayer, sql: string, params: Array<string | number> = []): Promise<boolean> {
  try {
    await db.execute(DB_NAME, sql, params)
    return true
  } catch (e) {
    console.warn('gridPolygon', sql, e)
    return false
  }
}

/** rows of a code, or null when the database cannot answer or a row does not parse (then it is a miss) */
async function lookup(db: SqliteLayer, orgCode: string): Promise<GridRecord[] | null> {
  let rows
  try {
    rows = await db.select(DB_NAME, SQL.selectByOrg, [orgCode])
  } catch (e) {
    console.warn('gridPolygon lookup failed', e)
    return null
  }
  if (!rows.length) return null
  const out: GridRecord[] = []
  for (const r of rows) {
    try {
      const rec = JSON.parse(String(r.str_polygons_obj)) as unknown
      if (!rec || typeof rec !== 'object' || Array.isArray(rec)) throw new Error('not a grid record')
      out.push(rec as GridRecord)
    } catch (e) {
      console.warn('gridPolygon: a stored row does not parse; asking the server again', e)
      return null
    }
  }
  return out
}

/** another user's outlines are not kept for the next one */
async function claimFor(db: SqliteLayer, userId: string): Promise<void> {
  const owner = await db.select(DB_NAME, SQL.selectOwner).catch(() => [])
  if (owner.length === 1 && owner[0].user_id === userId) return
  await safely(db, SQL.clearAll)
  await safely(db, SQL.clearOwner)
  await safely(db, SQL.setOwner, [userId])
}

async function store(db: SqliteLayer, user: GridUser, orgCode: string, records: GridRecord[]): Promise<void> {
  await db.execute(DB_NAME, 'BEGIN')
  try {
    await db.execute(DB_NAME, SQL.deleteByOrg, [orgCode])
    for (const rec of records) {
      await db.execute(DB_NAME, SQL.insert, [orgCode, String(user.departIds ?? ''), JSON.stringify(rec), String(levelOf(orgCode))])
    }
    await db.execute(DB_NAME, 'COMMIT')
  } catch (e) {
    await db.execute(DB_NAME, 'ROLLBACK').catch(() => {})
    throw e
  }
}

async function fromServer(user: GridUser, orgCode: string, source: GridSource): Promise<GridRecord[]> {
  const server = gridRequests(source)
  let codeList = orgCode
  try {
    const reply = await server.childDeparts(String(user.departIds ?? ''))
    codeList = codeListOf(Array.isArray(reply.data?.result) ? reply.data.result : [], orgCode)
  } catch (e) {
    console.warn('组织架构错误', e)
    ui.toast({ title: '组织架构错误', icon: 'none' })
  }

  let grids: GridRecord[] = []
  let gridFailure: unknown = null
  try {
    const reply = await server.gridList(codeList)
    grids = nameGrids(reply.data?.result?.records ?? [])
  } catch (e) {
    gridFailure = e
    console.warn('调用获取网格报错', e)
    ui.toast({ title: '调用获取网格报错', icon: 'none' })
  }

  const level = levelOf(orgCode)
  const reply = await server.contours(orgCode, level)
  if (gridFailure) throw gridFailure
  const contours = (Array.isArray(reply.data?.result) ? reply.data.result : []) as ContourRow[]
  return combineGridInfo(contours, grids, codeList)
}

/**
 * The grid records of the units below the user's unit, each with its outline. Answers from the
 * database when it holds rows for the user's organisation code, else from the server, whose answer
 * it then stores in one transaction. The database is closed on every path.
 */
export async function getMyGridPoints(user: GridUser, deps: { db?: SqliteLayer; server?: GridSource } = {}): Promise<GridRecord[]> {
  const orgCode = user?.orgCode
  if (typeof orgCode !== 'string' || orgCode === '') throw new Error('用户没有组织编码')
  const db = deps.db ?? sqlite()
  const server = deps.server ?? catalogueGridSource

  let usable = false
  try {
    await db.open(DB_NAME, DB_PATH)
    usable = db.isOpen(DB_NAME) && (await safely(db, SQL.createTable)) && (await safely(db, SQL.createOwner))
  } catch (e) {
    console.warn('gridPolygon open failed', e)
  }

  try {
    if (usable) {
      await claimFor(db, String(user.id ?? user.username ?? ''))
      const hit = await lookup(db, orgCode)
      if (hit) return hit
    }
    const records = await fromServer(user, orgCode, server)
    if (usable && records.length) {
      try {
        await store(db, user, orgCode, records)
      } catch (e) {
        // the answer stands; the next call asks the server again
        console.warn('gridPolygon write failed', e)
      }
    }
    return records
  } finally {
    if (db.isOpen(DB_NAME)) await db.close(DB_NAME).catch((e) => console.warn('gridPolygon close failed', e))
  }
}
