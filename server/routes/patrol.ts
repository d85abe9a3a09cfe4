// Daily patrol tasks, patrols with their tracks and punches, grid outlines, and placeholder map tiles.
import proj4 from 'proj4'
import { ok, fail, need, paged, BadRequest, addDictionaries, type RouteModule, type FakeState, type Reply } from '../core.ts'
import { departs } from '../fixtures/departs.ts'
import { users } from '../fixtures/users.ts'
import { drawPng } from '../png.ts'
import { provinceDay, provinceTime } from '../clock.ts'
import { readRules, timeOf } from '../fixtures/summaries.ts'
import type {
  SurveyTaskRegularSurvey,
  SurveyTaskRegularSurveyPatrol,
  SurveyTaskRegularSurveyPatrolPunch,
  SurveyTaskRegularSurveyPosTrack,
} from '../../src/types/patrol.ts'

const TASK = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey'
const TRACK = '/jeecg-erp/survey.task.regular.survey.postrack/surveyTaskRegularSurveyPosTrack'
const PUNCH = '/jeecg-erp/survey.task.regular.survey.patrol.punch/surveyTaskRegularSurveyPatrolPunch'

// the app's records with every field the server fills, and what only the server keeps
interface Task extends Required<Omit<SurveyTaskRegularSurvey, 'surveyTaskRegularSurveyPatrolList'>> {
  /**
   * Owner of the task. The start route and the caller's own list compare it with the signed-in
   * user, and taskView strips it from what is sent.
   */
  userId: string
  sysOrgCode: string
}
interface Patrol extends Required<SurveyTaskRegularSurveyPatrol> {
  taskId: string
  /**
   * Seconds from createTime to the end time sent by the client, as computed by secondsBetween. It
   * stays 0 until the patrol is stopped or completed.
   */
  costTime: number
  startLat: number
  startLon: number
}
interface TrackPoint extends SurveyTaskRegularSurveyPosTrack {
  id: string
  createTime: string
}
type Punch = Required<SurveyTaskRegularSurveyPatrolPunch>
interface PatrolState {
  tasks: Task[]
  patrols: Patrol[]
  points: TrackPoint[]
  punches: Punch[]
  grids: Array<{ id: string; name: string; sysOrgCode: string; contourPolygons: string }>
  /**
   * One row per vertex in plane metres. The closing vertex of a ring is stored too, so a box
   * yields five rows that share one origFid.
   */
  contours: Array<{ sysOrgCode: string; origFid: string; coordX: number; coordY: number }>
  /**
   * Last number handed out by nextId, shared by patrols, track points and punches. Seeding sets it
   * to 100, so the first id made afterwards ends in 101.
   */
  seq: number
}

/**
 * Transverse Mercator around the 114° meridian with a false easting of 500000 m, so places west of
 * 114°, such as the boxes below, get an x under 500000.
 */
const ZONE_114 = '+proj=tmerc +lat_0=0 +lon_0=114 +k=1 +x_0=500000 +y_0=0 +ellps=GRS80 +units=m +no_defs'
/**
 * Longitude goes in first and easting comes out first. Rounding to two decimals keeps centimetres,
 * so repeated conversions of one corner give identical numbers.
 */
const toPlane = (lon: number, lat: number): [number, number] => {
  const [x, y] = proj4('EPSG:4326', ZONE_114, [lon, lat])
  return [Math.round(x * 100) / 100, Math.round(y * 100) / 100]
}

/** outlines of the units below the county, WGS84 boxes [west, south, east, north] */
const BOXES: Record<string, [number, number, number, number]> = {
  A03A01A01A01: [112.8, 28.33, 112.88, 28.4],
  A03A01A01A02: [112.72, 28.33, 112.8, 28.4],
  A03A01A01A01A01: [112.81, 28.34, 112.85, 28.38],
  A03A01A01A01A02: [112.851, 28.34, 112.87, 28.38],
  A03A01A01A01A01A01: [112.815, 28.345, 112.834, 28.375],
  A03A01A01A01A01A02: [112.835, 28.345, 112.849, 28.375],
  A03A01A01A01A02A01: [112.855, 28.345, 112.868, 28.375],
}

/**
 * Walks south-west, south-east, north-east, north-west and back to south-west. The repeated first
 * point closes the polygon, so the result has five points, not four.
 */
function ring([w, s, e, n]: [number, number, number, number]): Array<[number, number]> {
  return [toPlane(w, s), toPlane(e, s), toPlane(e, n), toPlane(w, n), toPlane(w, s)]
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The cast is unchecked: seed must have filled state.patrol before a route or departTasks reads
 * it.
 */
function st(state: FakeState): PatrolState {
  return state.patrol as PatrolState
}

/**
 * Counts up before formatting, so with seq at 100 the first call with prefix "patrol" gives
 * "patrol-101" and a following "pt" gives "pt-102".
 */
function nextId(s: PatrolState, prefix: string): string {
  s.seq += 1
  return `${prefix}-${s.seq}`
}

/**
 * Builds the whole store locally and attaches it to the state as the last step. The personnel
 * module's seed writes attributes onto these grid records, so this one has to run before it.
 */
function seed(state: FakeState): void {
  addDictionaries(state, dictionaries)
  const s: PatrolState = { tasks: [], patrols: [], points: [], punches: [], grids: [], contours: [], seq: 100 }
  for (const [code, box] of Object.entries(BOXES)) {
    // A code without a department fixture falls back to the code itself as its name.
    const dep = departs.find((d) => d.orgCode === code)
    // the app appends "网格" to a grid record's name, so the record holds the name without it
    const name = (dep?.departName ?? code).replace(/网格$/, '')
    // the grids of a village carry no stored outline: the maps combine them from the vertex rows
    const isGrid = code.length === 18
    // The outline is JSON text of a list of rings, here with a single ring. The empty string for
    // 18-character codes is what the grid list route tests for before it builds an outline from
    // the box.
    s.grids.push({ id: 'grid-' + code, name, sysOrgCode: code, contourPolygons: isGrid ? '' : JSON.stringify([ring(box)]) })
    // Vertex rows are written for villages and towns as well as grids. The two contour routes
    // later pick a level by the length of sysOrgCode.
    for (const [x, y] of ring(box)) s.contours.push({ sysOrgCode: code, origFid: 'f-' + code, coordX: x, coordY: y })
  }
  const today = new Date()
  const weekAgo = new Date(today.getTime() - 7 * 86400000)
  for (const u of users) {
    const grid = u.departName
    // The open task runs from today to six days ahead, seven days counting both ends. The finished
    // one below starts seven days back and so ends yesterday, which keeps the two periods from
    // overlapping.
    s.tasks.push({
      id: `task-${u.username}-now`,
      userId: u.id,
      taskName: `${u.realname}${provinceDay(today)}日常巡查`,
      memberName: u.realname,
      surveyStartDate: provinceDay(today),
      surveyEndDate: provinceDay(new Date(today.getTime() + 6 * 86400000)),
      createTime: provinceTime(today),
      status: '未巡查',
      areaCode: u.areaCode,
      sysOrgCode: u.orgCode,
      gridName: grid,
    })
    // Held in a variable because the seeded patrol and its track points must refer to the same
    // task id.
    const doneId = `task-${u.username}-done`
    s.tasks.push({
      id: doneId,
      userId: u.id,
      taskName: `${u.realname}${provinceDay(weekAgo)}日常巡查`,
      memberName: u.realname,
      surveyStartDate: provinceDay(weekAgo),
      surveyEndDate: provinceDay(new Date(weekAgo.getTime() + 6 * 86400000)),
      createTime: provinceTime(weekAgo),
      status: '已完成',
      areaCode: u.areaCode,
      sysOrgCode: u.orgCode,
      gridName: grid,
    })
    // one finished patrol walked in two openings of the task page
    const pid = `patrol-${u.username}-done`
    // The 2400 seconds match the 40 minutes between 09:00:00 and 09:40:00. The distance starts at
    // 0 and is filled in once the points below exist.
    s.patrols.push({
      id: pid,
      taskId: doneId,
      status: '已完成',
      createTime: `${provinceDay(weekAgo)} 09:00:00`,
      endTime: `${provinceDay(weekAgo)} 09:40:00`,
      costTime: 2400,
      officerName: u.realname,
      punchTimes: 1,
      feedBackNum: 0,
      patrolDistance: 0,
      startLat: 28.355,
      startLon: 112.82,
    })
    // Runs on through both sessions, from 1 to 24, so point ids stay unique and the times rise
    // from 09:01 to 09:24 within the patrol's 40 minutes.
    let n = 0
    // Each pair is a session id and a base latitude. The differing sessionRandomId is what tells
    // the two stretches of one patrol apart.
    for (const [session, lat0] of [
      [1700000000000, 28.355],
      [1700000900000, 28.365],
    ] as const) {
      // Twelve points step east by 0.001°, from 112.818 to 112.829, while i % 3 moves the latitude
      // by 0, 0.0004 or 0.0008 to give a zigzag.
      for (let i = 0; i < 12; i++) {
        n++
        // A point's distance is the step from the point before it, so the first of a session has
        // 0. Eleven steps of 110 make 1210 per session.
        s.points.push({
          id: `pt-${u.username}-${n}`,
          surveyTaskRegularSurveyId: doneId,
          patrolId: pid,
          longitude: 112.818 + i * 0.001,
          latitude: lat0 + (i % 3) * 0.0004,
          altitude: 30,
          sessionRandomId: session,
          distance: i ? 110 : 0,
          createTime: `${provinceDay(weekAgo)} 09:${pad(n)}:00`,
        })
      }
    }
    // The last patrol in the list is the one pushed above for this user. Its points add up to 2 ×
    // 1210 = 2420, the same figure sumDistance would give.
    s.patrols[s.patrols.length - 1].patrolDistance = s.points.filter((p) => p.patrolId === pid).reduce((a, p) => a + p.distance, 0)
    // This single punch agrees with punchTimes: 1 on the patrol. Change one and the other has to
    // follow.
    s.punches.push({
      id: `punch-${u.username}-1`,
      patrolId: pid,
      posDesp: '湘江省长沙市望城区乔口镇柳林村',
      punchLat: 28.3652,
      punchLon: 112.829,
      punchPhoto: '',
      createBy: u.realname,
      createTime: `${provinceDay(weekAgo)} 09:40:00`,
    })
  }
  state.patrol = s
}

/**
 * Accepts numbers and numeric text alike, so "28.35" becomes 28.35. "abc" turns into NaN and is
 * thrown as a BadRequest, which spares callers from checking a return value.
 */
function finite(body: unknown, field: string): number {
  const v = Number(need(body, field))
  if (!Number.isFinite(v)) throw new BadRequest(`${field}不是有效的数字`)
  return v
}

function patrolsOf(s: PatrolState, taskId: string): Patrol[] {
  return s.patrols.filter((p) => p.taskId === taskId)
}

/** a patrol as it is read: its feedback count is the problems reported during it, counted when asked */
function patrolView(state: FakeState, p: Patrol): Patrol {
  // Without an issues list in the state the count is 0. The result is a copy, so the feedBackNum
  // stored on the patrol is left as it was.
  const problems = (state.issues as Array<{ patrolId?: unknown }> | undefined) ?? []
  return { ...p, feedBackNum: problems.filter((x) => x.patrolId === p.id).length }
}

/**
 * Drops the owner's id and nests the task's patrols, each with a fresh feedback count. The routes
 * that answer with tasks pass them through here, because the stored task holds no patrol list.
 */
function taskView(state: FakeState, t: Task) {
  const { userId: _u, ...rest } = t
  return { ...rest, surveyTaskRegularSurveyPatrolList: patrolsOf(st(state), t.id).map((p) => patrolView(state, p)) }
}

/**
 * Adds the uploaded step lengths instead of measuring between coordinates. Rounding to two
 * decimals removes floating-point residue, and a patrol without points gives 0.
 */
function sumDistance(s: PatrolState, patrolId: string): number {
  return Math.round(s.points.filter((p) => p.patrolId === patrolId).reduce((a, p) => a + p.distance, 0) * 100) / 100
}

/**
 * The daily tasks of a department's list: a unit (exact, or "*" for all below), a state, a name,
 * and the date rules of `superQueryParams` on the task's start and end; a rule without a value
 * filters nothing. The comprehensive totals count these same tasks.
 */
export function departTasks(state: FakeState, q: Record<string, string | undefined>): Task[] | string {
  const code = q.sysOrgCode ?? ''
  // an empty unit is no scope at all: list nothing rather than everyone
  if (!code) return []
  // Problems come back as a message string instead of an exception, so a caller must test for a
  // string before using the result as a list.
  const rules = readRules(q.superQueryParams)
  if (rules === null) return 'superQueryParams格式不正确'
  const tests: Array<(t: Task) => boolean> = []
  for (const r of rules) {
    // This test comes first, so a rule left blank is skipped even when its field or operator is
    // not supported.
    if (r.val === undefined || r.val === null || r.val === '') continue
    if (r.field !== 'surveyStartDate' && r.field !== 'surveyEndDate') return `不支持的查询字段${r.field}`
    const field = r.field
    const val = timeOf(r.val)
    if (!Number.isFinite(val)) return `查询值不正确：${String(r.val)}`
    // Both comparisons are strict. A task starting exactly at the given time matches neither "lt"
    // nor "gt".
    if (r.rule === 'lt') tests.push((t) => timeOf(t[field]) < val)
    else if (r.rule === 'gt') tests.push((t) => timeOf(t[field]) > val)
    else return `不支持的查询规则${r.rule}`
  }
  // Only the exact value "or" lets a single matching rule suffice; with another value or none, a
  // task has to satisfy every rule.
  const any = q.superQueryMatchType === 'or'
  // "A03A01*" becomes the prefix "A03A01" and takes in that unit and those beneath it. Without the
  // asterisk the code must match in full.
  const prefix = code.replace(/\*$/, '')
  const below = code.endsWith('*')
  const name = unwrapLike(q.taskName)
  // Filters left empty pass everything. The check for an empty tests list is needed because some()
  // on an empty array is false, which would reject each task in "or" mode.
  return st(state).tasks.filter(
    (t) =>
      (below ? t.sysOrgCode.startsWith(prefix) : t.sysOrgCode === prefix) &&
      (!q.status || t.status === q.status) &&
      (!name || t.taskName.includes(name)) &&
      (!tests.length || (any ? tests.some((f) => f(t)) : tests.every((f) => f(t)))),
  )
}

/**
 * Removes one asterisk from each end, so "*巡查*" becomes "巡查". An asterisk in the middle stays and
 * is matched literally; undefined becomes an empty string, which callers treat as no filter.
 */
function unwrapLike(v: string | undefined): string {
  return (v ?? '').replace(/^\*|\*$/g, '')
}

/**
 * Replacing the space with "T" gives Date an ISO form. "09:00:00" to "09:40:00" on one day yields
 * 2400, and an end before the start is held at 0 instead of going negative.
 */
function secondsBetween(a: string, b: string): number {
  const t = (x: string) => new Date(x.replace(' ', 'T')).getTime()
  return Math.max(0, Math.round((t(b) - t(a)) / 1000))
}

/**
 * Lives at module level, so a picture is drawn once per kind and reused across server states. The
 * buffers are shared and must not be modified.
 */
const tileCache = new Map<string, Buffer>()
function tile(kind: string): Buffer {
  let b = tileCache.get(kind)
  if (!b) {
    // Only "satellite" has its own colours; other kinds get the pale pair. The lines fall where x
    // or y is 0, 64, 128 or 192, which splits the tile into 16 squares.
    const base: [number, number, number] = kind === 'satellite' ? [118, 146, 104] : [238, 234, 222]
    const line: [number, number, number] = kind === 'satellite' ? [98, 124, 86] : [214, 208, 194]
    // plain squares with a faint frame, so panning is visible
    b = drawPng(256, 256, (x, y) => (x < 1 || y < 1 || x % 64 === 0 || y % 64 === 0 ? [...line, 255] : [...base, 255]))
    tileCache.set(kind, b)
  }
  return b
}

/**
 * Declared below seed although seed uses it. That works because seed is called after the module
 * has finished loading; calling it during loading would fail on the uninitialised constant.
 */
const dictionaries: Record<string, Array<{ itemText: string; itemValue: string }>> = {
  // the map family: "2" is the web-view family
  '1622948383988707330': [{ itemText: '地图类型', itemValue: '2' }],
  // the missing-permission bar
  '1636694347164467201': [{ itemText: '权限提示', itemValue: '1' }],
}

const patrol: RouteModule = {
  seed,
  routes(r) {
    // Zoom and position in the path do not affect the picture, since only the kind is passed on.
    r.get('/fake-tiles/:kind/:z/:x/:y', ({ params }): Reply => ({ raw: tile(params.kind), contentType: 'image/png' }), { auth: false })

    // Both parameters have to be present, but their values are not used: the answer depends solely
    // on whether the caller owns a task.
    r.get(`${TASK}/pretreatment`, ({ req, state, userId }) => {
      need(req.query, 'orgCode')
      need(req.query, 'departId')
      const s = st(state)
      if (!s.tasks.some((t) => t.userId === userId)) return fail('当前用户没有日常巡查任务')
      return ok(null)
    })

    r.get(`${TASK}/list`, ({ req, state, userId }) => {
      const s = st(state)
      const name = unwrapLike(req.query.taskName)
      // filter returns a new array, so the sort that follows puts the latest start first without
      // reordering the stored tasks.
      const rows = s.tasks
        .filter((t) => t.userId === userId && (!req.query.status || t.status === req.query.status) && (!name || t.taskName.includes(name)))
        .sort((a, b) => b.surveyStartDate.localeCompare(a.surveyStartDate))
        .map((t) => taskView(state, t))
      return ok(paged(rows, req.query))
    })

    r.get(`${TASK}/listAll`, ({ req, state }) => {
      const rows = departTasks(state, req.query)
      // A string here is the reason departTasks refused the query, and it becomes the failure
      // message.
      if (typeof rows === 'string') return fail(rows)
      return ok(paged(rows.map((t) => taskView(state, t)), req.query))
    })

    r.get(`${TASK}/queryDetailById`, ({ req, state, userId }) => {
      const s = st(state)
      const t = s.tasks.find((x) => x.id === need(req.query, 'id'))
      if (!t) return fail('未找到对应数据')
      void userId
      return ok(taskView(state, t))
    })

    r.get(`${TASK}/queryPatrolDetailById`, ({ req, state }) => {
      const s = st(state)
      const id = need(req.query, 'id')
      // Looks the patrol up by its own id, not the task's. Points and punches are then joined
      // through patrolId and sent as copies in the order they were stored.
      const p = s.patrols.find((x) => x.id === id)
      if (!p) return fail('未找到对应数据')
      return ok({
        ...patrolView(state, p),
        surveyTaskRegularSurveyPosTracks: s.points.filter((x) => x.patrolId === id).map((x) => ({ ...x })),
        surveyTaskRegularSurveyPatrolPunches: s.punches.filter((x) => x.patrolId === id).map((x) => ({ ...x })),
      })
    })

    r.post(`${TASK}/patrol/start`, ({ req, state, userId }) => {
      const s = st(state)
      const b = req.body
      const taskId = need(b, 'surveyTaskRegularSurveyId')
      const startTime = need(b, 'startTime')
      // Both coordinates are parsed before the task lookup, so a malformed position is refused
      // before anything is stored.
      const startLat = finite(b, 'startLat')
      const startLon = finite(b, 'startLon')
      const t = s.tasks.find((x) => x.id === taskId)
      if (!t) return fail('未找到对应任务')
      if (t.userId !== userId) return fail('只能巡查自己的任务')
      const officer = users.find((u) => u.id === userId)?.realname ?? ''
      // createTime is the client's start time, not the server's clock, because the duration is
      // later measured from it to an end time also sent by the client. endTime stays null until
      // completion.
      const p: Patrol = {
        id: nextId(s, 'patrol'),
        taskId,
        status: '未完成',
        createTime: startTime,
        endTime: null,
        costTime: 0,
        officerName: officer,
        punchTimes: 0,
        feedBackNum: 0,
        patrolDistance: 0,
        startLat,
        startLon,
      }
      s.patrols.push(p)
      // This applies to a finished task too: starting another patrol reopens it until a completion
      // with willComplete sets it back.
      t.status = '未完成'
      return ok({ ...p })
    })

    r.post(`${TASK}/patrol/saveorComplete`, ({ req, state }) => {
      const s = st(state)
      const p = s.patrols.find((x) => x.id === need(req.body, 'patrolId'))
      const endTime = need(req.body, 'endTime')
      if (!p) return fail('未找到对应巡查')
      // The patrol is finished on this route whatever willComplete says; that flag decides only
      // about the task.
      p.status = '已完成'
      p.endTime = endTime
      p.costTime = secondsBetween(p.createTime, endTime)
      p.patrolDistance = sumDistance(s, p.id)
      // Needs the boolean true. The text "true" completes the patrol but leaves the task as it is,
      // so more patrols can be added to it.
      if ((req.body as { willComplete?: unknown }).willComplete === true) {
        const t = s.tasks.find((x) => x.id === p.taskId)
        if (t) t.status = '已完成'
      }
      return ok(null)
    })

    r.post(`${TASK}/patrol/stoptask`, ({ req, state }) => {
      const s = st(state)
      const p = s.patrols.find((x) => x.id === need(req.body, 'patrolId'))
      const endTime = need(req.body, 'endTime')
      if (!p) return fail('未找到对应巡查')
      // Stopping refreshes duration and distance but leaves status and endTime alone, so the
      // patrol still counts as unfinished and can be completed later.
      p.costTime = secondsBetween(p.createTime, endTime)
      p.patrolDistance = sumDistance(s, p.id)
      return ok(null)
    })

    r.post(`${TRACK}/batchUpload`, ({ req, state }) => {
      const s = st(state)
      const data = (req.body as { data?: unknown } | undefined)?.data
      if (!Array.isArray(data) || !data.length) return fail('data不能为空')
      // Taken once, so the points of one upload share a single creation time.
      const now = provinceTime()
      // The rows are built in full before any is stored. One point with an unknown patrol or a bad
      // coordinate throws, and none of the batch is kept. Altitude and distance are optional and
      // fall back to 0.
      const rows: TrackPoint[] = data.map((p) => {
        const patrolId = String(need(p, 'patrolId'))
        if (!s.patrols.some((x) => x.id === patrolId)) throw new BadRequest('未找到对应巡查')
        const o = p as Record<string, unknown>
        return {
          id: nextId(s, 'pt'),
          surveyTaskRegularSurveyId: String(o.surveyTaskRegularSurveyId ?? ''),
          patrolId,
          longitude: finite(p, 'longitude'),
          latitude: finite(p, 'latitude'),
          altitude: Number(o.altitude) || 0,
          sessionRandomId: (o.sessionRandomId as string | number) ?? '',
          distance: Number(o.distance) || 0,
          createTime: now,
        }
      })
      s.points.push(...rows)
      return ok(null)
    })

    // Computed from the points at the time of asking, so it can run ahead of the patrolDistance
    // stored at the last stop or completion.
    r.get(`${TRACK}/sumPatrolDistance`, ({ req, state }) => ok(sumDistance(st(state), need(req.query, 'patrolId'))))

    r.post(`${PUNCH}/add`, ({ req, state, userId }) => {
      const s = st(state)
      const b = req.body
      const patrolId = need(b, 'patrolId')
      // a malformed position is refused before the patrol is looked up
      const punchLat = finite(b, 'punchLat')
      const punchLon = finite(b, 'punchLon')
      const p = s.patrols.find((x) => x.id === patrolId)
      if (!p) return fail('未找到对应巡查')
      const punch: Punch = {
        id: nextId(s, 'punch'),
        patrolId: p.id,
        posDesp: String((b as Record<string, unknown>).posDesp ?? ''),
        punchLat,
        punchLon,
        punchPhoto: String((b as Record<string, unknown>).punchPhoto ?? ''),
        createBy: users.find((u) => u.id === userId)?.realname ?? '',
        createTime: provinceTime(),
      }
      s.punches.push(punch)
      // Kept in step with the list by hand: a change that adds or removes punches elsewhere must
      // adjust this counter as well.
      p.punchTimes += 1
      return ok(null)
    })

    r.get(`${PUNCH}/list`, ({ req, state }) => {
      const s = st(state)
      const q = unwrapLike(req.query.posDesp)
      // Without a patrolId no punch matches and the page is empty, so punches are not listed
      // across patrols.
      const rows = s.punches.filter((x) => x.patrolId === req.query.patrolId && (!q || x.posDesp.includes(q)))
      return ok(paged(rows, req.query))
    })

    r.get('/jeecg-erp/survey.farmland.grid/surveyFarmlandGrid/list', ({ req, state, userId }) => {
      const s = st(state)
      // Splitting an empty string gives one empty entry. Removing it makes a missing filter count
      // as no filter instead of a search for the code "".
      const codes = (req.query.sysOrgCode ?? '').split(',').filter(Boolean)
      let rows = s.grids
      if (codes.length) rows = rows.filter((g) => codes.includes(g.sysOrgCode))
      else {
        // without a filter the server gives the grids of the signed-in user's unit
        const own = users.find((u) => u.id === userId)?.orgCode ?? ''
        // Here the grids with an empty outline get one made from their box, on a copy, so the
        // stored record keeps its empty string. The branch above returns that empty string
        // unchanged.
        rows = rows
          .filter((g) => g.sysOrgCode.startsWith(own))
          .map((g) => (g.contourPolygons ? g : { ...g, contourPolygons: JSON.stringify([ring(BOXES[g.sysOrgCode])]) }))
      }
      return ok(
        paged(
          rows.map((g) => ({ ...g })),
          req.query,
        ),
      )
    })

    r.post('/jeecg-erp/survey.farmland.grid.contours/surveyFarmlandGridContours/gridContours', ({ req, state }) => {
      const code = need(req.body, 'sysOrgCode')
      const level = Number(need(req.body, 'level'))
      if (!Number.isInteger(level)) return fail('level不是有效的数字')
      // A unit code has three characters per level. Code "A03A01A01A01A01" with level 6 selects
      // 18-character codes beneath it: two grids of five vertices, ten rows.
      return ok(st(state).contours.filter((c) => c.sysOrgCode.startsWith(code) && c.sysOrgCode.length === level * 3))
    })

    r.get('/jeecg-erp/survey.farmland.grid.zb/surveyFarmlandGridZb_975310/gridGridContours', ({ req, state }) => {
      const code = need(req.query, 'sysOrgCode')
      // the village's grids: a grid user sees the grids of its village
      const village = code.slice(0, 15)
      return ok(st(state).contours.filter((c) => c.sysOrgCode.length === 18 && c.sysOrgCode.startsWith(village)))
    })
  },
}

export default patrol
