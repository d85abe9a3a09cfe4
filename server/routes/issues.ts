// Problem reports and their handling records, with the state changes the server makes.
import { ok, fail, need, paged, addDictionaries, BadRequest, type RouteModule, type FakeState } from '../core.ts'
import { findUser } from './auth.ts'
import { provinceTime as now } from '../clock.ts'
import type { SurveyFarmlandIssues, SurveyFarmlandIssuesRecord } from '../../src/types/issues.ts'

/** a stored report: the app's record with every field the server fills */
interface Issue extends Required<Omit<SurveyFarmlandIssues, 'farmLandId'>> {
  issueType: number
  posLat: number
  posLon: number
  farmLandId?: string
  createTime: string
}

/**
 * submitterName stays optional because it is set on the record written when a problem is reported;
 * a handling record names its disposer instead.
 */
type IssueRecord = Required<Omit<SurveyFarmlandIssuesRecord, 'submitterName'>> & Pick<SurveyFarmlandIssuesRecord, 'submitterName'>

const BASE = '/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues'
const REC = '/jeecg-erp/survey.farmland.issues.record/surveyFarmlandIssuesRecord'

function issues(s: FakeState): Issue[] {
  return s.issues as Issue[]
}
function records(s: FakeState): IssueRecord[] {
  return s.issueRecords as IssueRecord[]
}

/**
 * A trailing asterisk takes in a unit and everything below it: 'A03A01*' matches 'A03A01A01'.
 * Without it the code must be equal, and no pattern at all lets every row through.
 */
function codeMatch(code: string, pattern: string | undefined): boolean {
  if (!pattern) return true
  return pattern.endsWith('*') ? code.startsWith(pattern.slice(0, -1)) : code === pattern
}

/**
 * One condition of the keyword query: `field` picks the property of the report and `val` is the
 * text it must contain.
 */
interface Rule {
  rule: string
  val: string
  field: string
}

/** state, dates and the advanced keyword query of the list routes */
function filtered(rows: Issue[], q: Record<string, string>): Issue[] {
  // The filters stack, each narrowing `out`, and a missing or empty parameter skips its own.
  // filter() builds new arrays, so the list in state is left alone.
  let out = rows
  if (q.state) {
    // A comma list means "one of these": '待处理,现场制止' keeps both states. Names must match whole.
    const states = q.state.split(',')
    out = out.filter((r) => states.includes(r.state))
  }
  // Both ends are inclusive and compared as text. An end of '2026-12-20' still drops '2026-12-20
  // 09:30:00', since the longer text sorts later, so the end has to carry a time of day.
  if (q.createTime_begin) out = out.filter((r) => r.createTime >= q.createTime_begin)
  if (q.createTime_end) out = out.filter((r) => r.createTime <= q.createTime_end)
  if (q.patrolId) out = out.filter((r) => r.patrolId === q.patrolId)
  if (q.issueType && q.issueType !== '**') {
    const kw = q.issueType.replace(/^\*|\*$/g, '')
    out = out.filter((r) => r.issueDesp.includes(kw))
  }
  if (q.issueDesp && q.issueDesp !== '**') {
    // Takes one asterisk off each end, '*挖塘*' to '挖塘'; asterisks further inside stay part of the
    // word.
    const kw = q.issueDesp.replace(/^\*|\*$/g, '')
    out = out.filter((r) => r.issueDesp.includes(kw))
  }
  if (q.submitterName && q.submitterName !== '**') {
    const kw = q.submitterName.replace(/^\*|\*$/g, '')
    out = out.filter((r) => r.submitterName.includes(kw))
  }
  if (q.superQueryParams) {
    let rules: Rule[]
    // A broken percent escape and broken JSON both throw here, and both become the same
    // bad-request error.
    try {
      rules = JSON.parse(decodeURIComponent(q.superQueryParams)) as Rule[]
    } catch {
      throw new BadRequest('superQueryParams格式错误')
    }
    // Any value but 'and', or none, means one hit is enough. With one rule hit and one missed, a
    // row stays by default and goes under 'and'. An empty rule list keeps no row by default and
    // every row under 'and'.
    const any = q.superQueryMatchType !== 'and'
    out = out.filter((r) => {
      // Numbers are turned to text before the search. A property the report lacks counts as '',
      // which only an empty `val` matches.
      const hits = rules.map((rule) => String((r as unknown as Record<string, unknown>)[rule.field] ?? '').includes(rule.val))
      return any ? hits.some(Boolean) : hits.every(Boolean)
    })
  }
  return out
}

/** What waits for a unit: waiting or stopped problems sent to it or lying in its area. */
function todo(rows: Issue[], orgCode: string): Issue[] {
  // Once superiorDepartment is set, the area no longer counts: a problem in A03A01A01A01 sent to
  // A03A01 waits for A03A01 and not for A03A01A01. While it is empty, the problem waits for each
  // unit whose code starts the problem's own.
  return rows.filter(
    (r) => ['待处理', '现场制止'].includes(r.state) && (r.superiorDepartment ? r.superiorDepartment === orgCode : r.sysOrgCode.startsWith(orgCode)),
  )
}

/**
 * Reports and records draw on this one counter, and ++ comes first, so the first new id is 101,
 * clear of the seeded 1 to 3. It lives outside the state, so seeding again does not restart it.
 */
let seq = 100

/**
 * Builds a complete report from the few parts that differ. The add route uses it as a base as
 * well, so what that route does not override comes from here: id '101' gets the issueNumber
 * WT000101.
 */
function seedIssue(id: string, state: string, submitterId: string, submitterName: string, patrolId: string, desp: string): Issue {
  return {
    id,
    issueNumber: `WT${id.padStart(6, '0')}`,
    gridName: '柳林村第一网格',
    state,
    issueTime: '2026-12-20 09:30:00',
    issueType: 1,
    issueDesp: desp,
    posDesp: '湘江省长沙市望城区乔口镇柳林村',
    posLat: 28.3612,
    posLon: 112.8301,
    isseScenePics: '',
    contourPolygons: '[]',
    patrolId,
    areaCode: '4301121010101',
    submitterId,
    submitterName,
    folderId: '',
    superiorDepartment: '',
    sysOrgCode: 'A03A01A01A01A01A01',
    createTime: '2026-12-20 09:30:00',
  }
}

/** basic farmland parcels near the seeded problems, outlines in plane metres on meridian 114 (two list pages) */
const square = (x: number, y: number) =>
  JSON.stringify([
    [
      [x, y],
      [x + 117.65, y - 1.14],
      [x + 118.94, y + 131.86],
      [x + 1.29, y + 133],
      [x, y],
    ],
  ])
/**
 * The generated parcels cycle through these by n % 6: parcel 3 is 疑似, parcel 6 is 合法 again.
 */
const PARCEL_STATES = ['合法', '整改', '认定', '疑似', '合格', '待核实']
const PARCELS = [
  {
    id: 'bf-1',
    name: '柳林村基本农田01',
    gridName: '柳林村第一网格',
    applyCode: 'AP-001',
    bsm: 'BSM001',
    currentStatus: '合法',
    dlmc: '水田',
    zzsxmc: '粮食作物',
    zldwmc: '柳林村',
    wgtz: '张田',
    contourPolygons: '[[[385237.47,3138828.22],[385355.12,3138827.08],[385356.41,3138960.08],[385238.76,3138961.22],[385237.47,3138828.22]]]',
  },
  {
    id: 'bf-2',
    name: '柳林村基本农田02',
    gridName: '柳林村第一网格',
    applyCode: 'AP-002',
    bsm: 'BSM002',
    currentStatus: '整改',
    contourPolygons: '[[[386228.58,3139927.12],[386346.23,3139925.99],[386347.51,3140058.99],[386229.86,3140060.13],[386228.58,3139927.12]]]',
  },
  ...Array.from({ length: 12 }, (_v, i) => {
    // Two parcels are written out above, so i = 0 becomes bf-3 and i = 11 becomes bf-14. They lie
    // four to a row, 160 m apart, with 170 m from row to row.
    const n = i + 3
    const code = String(n).padStart(2, '0')
    return {
      id: `bf-${n}`,
      name: `柳林村基本农田${code}`,
      gridName: '柳林村第一网格',
      applyCode: `AP-0${code}`,
      bsm: `BSM0${code}`,
      currentStatus: PARCEL_STATES[n % PARCEL_STATES.length],
      // one record's outline is unreadable: it is listed but never drawn
      contourPolygons: n === 9 ? '[[[oops' : square(386228.58 + (i % 4) * 160, 3139927.12 + 170 + Math.floor(i / 4) * 170),
    }
  }),
].map((p, i) => ({
  ...p,
  landtypeName: i % 3 === 2 ? '园地' : '水田',
  responsiblePersonName: ['张田', '李禾', '王稻'][i % 3],
  sysOrgCode: 'A03A01A01A01A01A01',
}))

const dictionaries = {
  // problem types: the last one is described in free text
  '1579745261231640577': [
    { id: 'it1', itemText: '乱占耕地建房', itemValue: '1' },
    { id: 'it2', itemText: '挖塘养鱼', itemValue: '2' },
    { id: 'it3', itemText: '堆放杂物', itemValue: '3' },
    { id: 'it4', itemText: '其他', itemValue: '4' },
  ],
  // the boundary walk is offered
  '1637036438314860546': [{ id: 'bw1', itemText: '图斑边界绘制', itemValue: '1' }],
}

/**
 * Allowed next states, keyed by the current one. An empty list marks a final state. 待处理 lists
 * itself, so a handling note can be recorded without moving on; 现场制止 has to go back to 待处理 before
 * it can reach 已办结.
 */
const VALID: Record<string, string[]> = {
  待处理: ['待处理', '现场制止', '已办结'],
  现场制止: ['已确认', '待处理'],
  已确认: [],
  已办结: [],
}

const module: RouteModule = {
  seed(state) {
    addDictionaries(state, dictionaries)
    // Built anew at each seeding, because handling a problem changes the stored object in place.
    state.issues = [
      seedIssue('1', '待处理', 'u-grid-1', '张田', 'patrol-seed-1', '乱占耕地建房'),
      seedIssue('2', '现场制止', 'u-grid-1', '张田', 'patrol-seed-1', '挖塘养鱼'),
      seedIssue('3', '已办结', 'u-grid-1', '张田', 'patrol-seed-1', '堆放杂物'),
    ]
    // Problem 2 starts with a history that fits it: reported, then stopped on the spot. The last
    // record carries the same state as the report.
    state.issueRecords = [
      {
        id: 'r1',
        surveyFarmlandIssuesId: '2',
        state: '待处理',
        explanation: '',
        disposer: '',
        disposerId: '',
        superiorDepartment: '',
        sysOrgCode: '',
        xczp: '',
        createTime: '2026-12-20 09:30:00',
        submitterName: '张田',
      },
      {
        id: 'r2',
        surveyFarmlandIssuesId: '2',
        state: '现场制止',
        explanation: '已现场制止',
        disposer: '李县',
        disposerId: 'u-county-1',
        superiorDepartment: '',
        sysOrgCode: 'A03A01A01',
        xczp: '',
        createTime: '2026-12-21 10:00:00',
      },
    ] as IssueRecord[]
  },
  routes(r) {
    r.post(`${BASE}/add`, ({ req, state, userId }) => {
      // A missing body becomes an empty object, so the checks below can name the missing field.
      const b = (req.body ?? {}) as Record<string, unknown>
      need(b, 'patrolId')
      need(b, 'issueDesp')
      // a phone without a fix reports at 0, 0 with the place typed or empty, as the form sends it
      if (typeof b.posDesp !== 'string') return fail('posDesp不能为空')
      // Number.isFinite does not convert, so text such as '28.36' and missing values are refused
      // while 0 passes. A plain truth test would turn away the reports made at 0, 0.
      if (!Number.isFinite(b.posLat) || !Number.isFinite(b.posLon)) return fail('问题位置不能为空')
      const user = findUser(state, userId)
      const id = String(++seq)
      // The spread must come first, since the entries after it override the base. gridName and
      // sysOrgCode come from the signed-in user and not from the body; sysOrgCode then decides
      // whose lists the report appears in.
      const issue: Issue = {
        ...seedIssue(id, '待处理', String(b.submitterId ?? userId), String(b.submitterName ?? user?.realname ?? ''), String(b.patrolId), String(b.issueDesp)),
        issueTime: String(b.issueTime ?? now()),
        issueType: Number(b.issueType) || 0,
        posDesp: String(b.posDesp),
        posLat: Number(b.posLat),
        posLon: Number(b.posLon),
        isseScenePics: String(b.isseScenePics ?? ''),
        contourPolygons: String(b.contourPolygons ?? '[]'),
        areaCode: String(b.areaCode ?? ''),
        folderId: String(b.folderId ?? ''),
        farmLandId: b.farmLandId === undefined ? undefined : String(b.farmLandId),
        gridName: user?.departName ?? '',
        sysOrgCode: user?.orgCode ?? '',
        createTime: now(),
      }
      // New reports go to the front, ahead of older ones, and the filters keep that order.
      issues(state).unshift(issue)
      // The history opens with the report itself, at the same time and with no handler yet. Its id
      // takes the next count: report 101 gets record r102.
      records(state).push({
        id: `r${++seq}`,
        surveyFarmlandIssuesId: id,
        state: '待处理',
        explanation: '',
        disposer: '',
        disposerId: '',
        superiorDepartment: '',
        sysOrgCode: '',
        xczp: '',
        createTime: issue.createTime,
        submitterName: issue.submitterName,
      })
      return ok(issue, '添加成功！')
    })
    r.get(`${BASE}/queryById`, ({ req, state }) => {
      const i = issues(state).find((x) => x.id === req.query.id)
      return i ? ok(i) : fail('未找到对应数据')
    })
    r.get(`${BASE}/list`, ({ req, state }) => {
      const rows = filtered(issues(state), req.query).filter((x) => codeMatch(x.sysOrgCode, req.query.sysOrgCode))
      return ok(paged(rows, req.query))
    })
    r.get(`${BASE}/myListByState`, ({ req, state }) => {
      // Stored submitter ids are texts, so a query without submitterId matches nothing and gives
      // an empty list, not everybody's reports.
      const rows = filtered(issues(state), req.query).filter((x) => x.submitterId === req.query.submitterId)
      return ok(paged(rows, req.query))
    })
    // Uses the same filters as myListByState; a change to one belongs in both, or the number and
    // the list drift apart.
    r.get(`${BASE}/myListByStateNum`, ({ req, state }) => ok(filtered(issues(state), req.query).filter((x) => x.submitterId === req.query.submitterId).length))
    r.get(`${BASE}/listByStateNew`, ({ req, state }) => {
      const orgCode = need(req.query, 'orgCode')
      return ok(paged(filtered(todo(issues(state), orgCode), req.query), req.query))
    })
    r.get(`${BASE}/listByStateNewNum`, ({ req, state }) => {
      const orgCode = need(req.query, 'orgCode')
      return ok(filtered(todo(issues(state), orgCode), req.query).length)
    })
    r.get(`${REC}/list`, ({ req, state }) => {
      const id = need(req.query, 'issuesId')
      // The whole history goes out unpaged in the order it was written. An unknown id gives an
      // empty list.
      return ok(records(state).filter((x) => x.surveyFarmlandIssuesId === id))
    })
    // Moves a problem to its next state and records the step. All checks come before the first
    // write, so a refused change leaves both the report and its history as they were.
    r.post(`${REC}/xczz`, ({ req, state }) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const id = need<string>(b, 'surveyFarmlandIssuesId')
      const to = need<string>(b, 'state')
      need(b, 'disposerId')
      const issue = issues(state).find((x) => x.id === String(id))
      if (!issue) return fail('未找到对应数据')
      if (!(VALID[issue.state] ?? []).includes(to)) return fail(`当前状态“${issue.state}”不能变为“${to}”`)
      // Checked after the transition, so a move that is not allowed is reported as such even when
      // the photo is missing too.
      if (to === '现场制止' && !String(b.xczp ?? '')) return fail('现场照片不能为空')
      issue.state = to
      if (b.superiorDepartment) issue.superiorDepartment = String(b.superiorDepartment)
      records(state).push({
        id: `r${++seq}`,
        surveyFarmlandIssuesId: issue.id,
        state: to,
        explanation: String(b.explanation ?? ''),
        disposer: String(b.disposer ?? ''),
        disposerId: String(b.disposerId),
        superiorDepartment: String(b.superiorDepartment ?? ''),
        sysOrgCode: String(b.sysOrgCode ?? ''),
        xczp: String(b.xczp ?? ''),
        createTime: now(),
      })
      return ok(null, '操作成功！')
    })
    r.get('/jeecg-erp/survey.basic.farmland/surveyBasicFarmland/list', ({ req }) => {
      const q = req.query
      // the id search is a "contains" between asterisks, as the app sends it
      const id = (q.id ?? '').replace(/^\*|\*$/g, '')
      // The state must match whole, the id only in part: '*bf-1*' finds bf-1 and bf-10 to bf-14.
      // An empty parameter filters nothing.
      const rows = PARCELS.filter((p) => (!q.currentStatus || p.currentStatus === q.currentStatus) && (!id || p.id.includes(id)))
      return ok(paged(rows, q))
    })
    r.get('/sys/user/queryById', ({ req, state }) => {
      const u = findUser(state, req.query.id ?? null)
      if (!u) return fail('未找到用户')
      // Splits the password off into a separate object, so the reply goes without it and the
      // stored user keeps it.
      const { password: _p, ...rest } = u
      return ok(rest)
    })
  },
}

export default module
