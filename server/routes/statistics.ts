// Statistics: totals, area rows, period counts and sub-periods, the detail export and the
// audit-farmland task list, all summed from one set of member days (server/fixtures/statistics).
import { ok, fail, need, paged, addDictionaries, type Reply, type RouteModule, type RouteContext, type FakeState, type FakeRequest } from '../core.ts'
import { departs } from '../fixtures/departs.ts'
import { memberDays, auditTasks, statisticsDictionaries, type MemberDay } from '../fixtures/statistics.ts'
import { findUser } from './auth.ts'
import { selectTasks } from './audit.ts'
import { departTasks } from './patrol.ts'
import { summaries, samplePeople, selectSummaries, wire, ratio, type MemberSummary, type SummaryKind } from '../fixtures/summaries.ts'

const SD = '/jeecg-system/sys/sysDepart/'
const TASK = '/jeecg-system/survey.task.regular.survey/surveyTaskRegularSurvey/'
/**
 * Differs from TASK in its first path segment alone: taskcount is served under jeecg-system and
 * categorycount under jeecg-erp.
 */
const ERP_TASK = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/'
const WEEK = '/jeecg-erp/survey.task.regular.survey.week/surveyTaskRegularSurveyWeek/'
const MONTH = '/jeecg-erp/survey.task.regular.survey.month/surveyTaskRegularSurveyMonth/'
const YEAR = '/jeecg-erp/survey.task.regular.survey.year/surveyTaskRegularSurveyYear/'
const AUDIT_LIST = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/list'

/**
 * Filled by seed and read by the routes. The month and year summaries and most of the week's are
 * computed from the same days array, which is why lists and totals can be compared with each
 * other.
 */
interface StatState {
  days: MemberDay[]
  summaries: Record<SummaryKind, MemberSummary[]>
}
const st = (s: FakeState) => s.statistics as StatState

/** "yyyy-MM-dd[ HH:mm:ss]" as local ms; undefined for no value, NaN for a malformed one. */
function parseTime(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  // The date is built from its parts to get local time; passing "2024-01-07" straight to Date
  // would read it as UTC midnight and could shift the day.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(String(v))
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
}

/**
 * A half-open span in local milliseconds. A missing bound means no limit on that side, so an empty
 * object covers every day.
 */
interface Window {
  from?: number
  /** exclusive */
  to?: number
}

/** A start and an end as the screens send them: a date-only or a last-second end counts its day in. */
function window(start: unknown, end: unknown): Window | string {
  const from = parseTime(start)
  let to = parseTime(end)
  // An absent bound is undefined, which Number.isNaN does not count as NaN, so a half-open or
  // empty period passes and just a malformed text is refused.
  if (Number.isNaN(from) || Number.isNaN(to)) return '时间格式不正确'
  const text = String(end ?? '')
  // "2024-01-07" becomes 2024-01-08 00:00. setDate carries over month ends and keeps to local
  // midnight, which adding 24 hours would not do on a day when the clocks change.
  if (to !== undefined && text.length === 10) to = new Date(to).setDate(new Date(to).getDate() + 1)
  else if (to !== undefined && !text.endsWith('00:00:00')) to += 1000
  return { from, to }
}

/**
 * The start counts in and the end does not, so two adjoining windows share no day.
 */
const inWindow = (d: MemberDay, w: Window) => (w.from === undefined || d.day >= w.from) && (w.to === undefined || d.day < w.to)

interface Sums {
  all: number
  done: number
  issues: number
  distance: number
  time: number
}
/**
 * An empty list gives zeros in all five fields, so callers need no special case for a unit without
 * days.
 */
function sum(days: MemberDay[]): Sums {
  const s: Sums = { all: 0, done: 0, issues: 0, distance: 0, time: 0 }
  for (const d of days) {
    s.all += d.allTask
    s.done += d.finishTask
    s.issues += d.issuenum
    s.distance += d.distance
    s.time += d.costime
  }
  return s
}
/**
 * The percentage to one decimal: 1 of 3 gives 333.3, rounded to 333, then 33.3. A whole of 0 gives
 * 0 instead of NaN.
 */
const oneDecimal = (part: number, whole: number) => (whole ? Math.round((part * 1000) / whole) / 10 : 0)

/** The departments directly below a code, in the tree's order (merged-away ones left out). */
function children(orgCode: string) {
  // Each level adds three characters to the code, so A03A01 is a child of A03, while A03A01A01
  // shares the prefix but fails the length test.
  return departs.filter((d) => d.orgCode.length === orgCode.length + 3 && d.orgCode.startsWith(orgCode) && !d.memo)
}

function under(state: FakeState, orgCode: string, w: Window): MemberDay[] {
  // The prefix test takes in days filed on the unit itself as well as on everything below it.
  return st(state).days.filter((d) => d.sysOrgCode.startsWith(orgCode) && inWindow(d, w))
}

function periodOf(body: unknown): Window | string {
  // A body that is missing or not an object is read as empty, which gives a window without bounds
  // and not an error.
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  return window(b.startTime, b.endTime)
}

/** A period as the department task list asks it: started before its end, ending after its start. */
function periodRules(start: unknown, end: unknown): string {
  // The bounds are passed on as the request sent them, without the adjustment window() makes.
  // Undefined ones vanish from the JSON, while null ones stay in it as null.
  return JSON.stringify([
    { rule: 'lt', type: 'date', val: end, field: 'surveyStartDate' },
    { rule: 'gt', type: 'date', val: start, field: 'surveyEndDate' },
  ])
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The days of a sub-period request: a week or a month by its window, a year by the chosen month. */
function subPeriods(q: Record<string, string>, w: Window): Array<{ label: string; from: number; to: number }> | string {
  // The start is needed for a year too, because the year is taken from it even though the month
  // comes from subsection.
  if (w.from === undefined) return 'starttime不能为空'
  const start = new Date(w.from)
  let first = start
  let last: Date
  if (q.type === 'year') {
    const month = Number(q.subsection)
    if (!Number.isInteger(month) || month < 1 || month > 12) return 'subsection必须是1到12'
    first = new Date(start.getFullYear(), month - 1, 1)
    // Day 0 of the following month is the last day of the chosen one: subsection 2 in 2024 gives
    // 29 February.
    last = new Date(start.getFullYear(), month, 0)
  } else if (q.type === 'week' || q.type === 'month') {
    if (w.to === undefined) return 'endtime不能为空'
    // The window's end is exclusive, so one millisecond is taken off to land on the last day
    // inside it. Without this, a week ending at Monday 00:00 would get an eighth entry.
    last = new Date(w.to - 1)
  } else return 'type必须是week、month或year'
  const out: Array<{ label: string; from: number; to: number }> = []
  // The loop starts from midnight of the first day, whatever time the request carried, and moves d
  // itself forward. The entries therefore store numbers taken from d, not d.
  for (let d = new Date(first.getFullYear(), first.getMonth(), first.getDate()); d <= last; d.setDate(d.getDate() + 1)) {
    // Each entry ends where the next begins, so the days leave no gap and do not overlap.
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    // getDay counts Sunday as 0, so the shift by 6 turns Sunday into index 6 and Monday into 0,
    // matching WEEKDAYS.
    const label = q.type === 'week' ? WEEKDAYS[(d.getDay() + 6) % 7] : `${d.getMonth() + 1}月${d.getDate()}日`
    out.push({ label, from: d.getTime(), to: next.getTime() })
  }
  return out
}

function origin(req: FakeRequest): string {
  // Using the request's own Host header keeps the port the client reached the server on, so the
  // returned link opens from there.
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

const statistics: RouteModule = {
  seed(state) {
    addDictionaries(state, statisticsDictionaries)
    const days = memberDays()
    // Every period kind is summed from the one days array above. The week list also gets the
    // sample people, who are not computed from those days.
    state.statistics = {
      days,
      summaries: { week: [...summaries(days, 'week'), ...samplePeople()], month: summaries(days, 'month'), year: summaries(days, 'year') },
    } satisfies StatState
    // Adds to whatever tasks are already in the state; assigning the new ones alone would drop
    // those of the modules seeded before.
    state.auditTasks = [...((state.auditTasks as unknown[] | undefined) ?? []), ...auditTasks()]
  },
  routes(r) {
    // the totals count the tasks that 计数详情 lists behind each: the user's unit and below, in the period
    r.post(SD + 'tzpmdazzleNewCount', ({ req, state, userId }) => {
      // This window serves just to refuse a malformed time. The counting below goes through
      // departTasks with the raw start and end.
      const w = periodOf(req.body)
      if (typeof w === 'string') return fail(w)
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      // The unit is that of the signed-in user; an orgCode in the body is not read here.
      const own = String(findUser(state, userId)?.orgCode ?? '')
      const count = (status: string) => {
        const rows = departTasks(state, { sysOrgCode: own + '*', status, superQueryParams: periodRules(b.startTime, b.endTime), superQueryMatchType: 'and' })
        // departTasks can answer with a string instead of rows, and that case counts as 0.
        return typeof rows === 'string' ? 0 : rows.length
      }
      const done = count('已完成')
      const undone = count('未完成')
      // wwcl is the unfinished share: 1 unfinished and 3 finished tasks give 25.
      return ok({ ywcCount: done, wwc: undone, wwcl: oneDecimal(undone, done + undone) })
    })
    // a row per child of the code, in the tree's order for any period
    const areaRows =
      (figures: (s: Sums) => Record<string, number>) =>
      ({ req, state }: RouteContext) => {
        // Checked before the period, so a request lacking both a code and a valid time hears about
        // the code.
        const orgCode = need(req.body, 'orgCode')
        const w = periodOf(req.body)
        if (typeof w === 'string') return fail(w)
        // The children decide which rows exist and the member days just fill in the figures, so a
        // period without days gives rows of zeros and not a shorter list.
        return ok(children(orgCode).map((d) => ({ departName: d.departName, orgCode: d.orgCode, ...figures(sum(under(state, d.orgCode, w))) })))
      }
    r.post(
      SD + 'tzpmdazzleNew',
      areaRows((s) => ({ allCount: s.all, ywcCount: s.done, wwc: s.all - s.done })),
    )
    r.post(
      SD + 'tzpmTwoNew',
      areaRows((s) => ({ wcl: oneDecimal(s.done, s.all), xcsj: s.time, xcjl: s.distance })),
    )
    r.get(TASK + 'taskcount', ({ req, state }) => {
      const orgCode = need(req.query, 'orgCode')
      const w = window(req.query.starttime, req.query.endtime)
      if (typeof w === 'string') return fail(w)
      // Sums the whole subtree, including days filed on the unit itself, which the area rows of
      // its children do not show.
      const s = sum(under(state, orgCode, w))
      // The rate is text with a percent sign here, such as "66.7%" for 2 of 3, while tzpmTwoNew
      // sends the bare number.
      return ok({ ywc: s.done, wwc: s.all - s.done, wcl: `${oneDecimal(s.done, s.all)}%` })
    })
    r.get(ERP_TASK + 'categorycount', ({ req, state }) => {
      const orgCode = need(req.query, 'orgCode')
      const w = window(req.query.starttime, req.query.endtime)
      if (typeof w === 'string') return fail(w)
      const parts = subPeriods(req.query, w)
      if (typeof parts === 'string') return fail(parts)
      // Taken without a window because the parts carry their own bounds. For a year the chosen
      // month comes from subsection and may lie outside the requested start and end.
      const days = under(state, orgCode, {})
      return ok(
        parts.map((p) => {
          const s = sum(days.filter((d) => inWindow(d, { from: p.from, to: p.to })))
          return { data: p.label, allTask: s.all, finishTask: s.done, noFinishTask: s.all - s.done, issuenum: s.issues, distance: s.distance, costime: s.time }
        }),
      )
    })
    r.get(SD + 'downlodadetail', ({ req }) => {
      const orgCode = need(req.query, 'orgCode')
      if (orgCode.includes('*')) return fail('orgCode不能带*')
      const type = need(req.query, 'type')
      if (!['week', 'month', 'year'].includes(type)) return fail('type必须是week、month或year')
      // The period is checked for its format alone; the file name below is built from the unit and
      // the type.
      const w = window(req.query.starttime, req.query.endtime)
      if (typeof w === 'string') return fail(w)
      // The name holds Chinese characters, so it is percent-encoded before it goes into the link.
      const name = `日常巡查明细_${orgCode}_${type}.xlsx`
      return ok(`${origin(req)}/fake-files/${encodeURIComponent(name)}`)
    })
    // the daily patrol ranking: a unit's figures, its children's, and its members' summaries
    const patrolStats = (state: FakeState, d: { departName: string; orgCode: string }, w: Window) => {
      const s = sum(under(state, d.orgCode, w))
      return {
        departName: d.departName,
        orgCode: d.orgCode,
        allNum: s.all,
        ywcCount: s.done,
        wcl: ratio(s.done, s.all),
        patrolNum: s.done,
        xcsj: s.time,
        xcjl: s.distance,
      }
    }
    r.get(SD + 'patrolCount', ({ req, state }) => {
      const orgCode = need(req.query, 'orgCode')
      // These routes read startTime and endTime with a capital T, unlike taskcount and
      // categorycount. Query keys are case-sensitive, so a wrong spelling reads as no bound.
      const w = window(req.query.startTime, req.query.endTime)
      if (typeof w === 'string') return fail(w)
      return ok(children(orgCode).map((d) => patrolStats(state, d, w)))
    })
    r.get(SD + 'patrolCountByOrgCode', ({ req, state }) => {
      const orgCode = need(req.query, 'orgCode')
      const w = window(req.query.startTime, req.query.endTime)
      if (typeof w === 'string') return fail(w)
      const d = departs.find((x) => x.orgCode === orgCode)
      // The same row shape as patrolCount, but for the unit itself. An unknown code gives an empty
      // list, not a failure.
      return ok(d ? [patrolStats(state, d, w)] : [])
    })
    r.get(SD + 'getDepartListByDepartName', ({ req }) => {
      const orgCode = need(req.query, 'orgCode')
      const name = need(req.query, 'departName')
      // Matches any part of the name, and the unit asked for can be among the results because its
      // own code passes the prefix test.
      return ok(departs.filter((d) => d.orgCode.startsWith(orgCode) && !d.memo && d.departName.includes(name)))
    })
    // the summaries of a unit and everything below it whose period overlaps the window, as a small sheet
    const summarySheet =
      (kind: SummaryKind) =>
      ({ req, state }: RouteContext): Reply => {
        const code = need(req.query, 'sysOrgCode')
        if (!code.endsWith('*')) return fail('sysOrgCode须以*结尾')
        const w = window(req.query.surveyStartDate, req.query.surveyEndDate)
        if (typeof w === 'string') return fail(w)
        // The filter below uses w.from and w.to with non-null assertions, which rest on this
        // check.
        if (w.from === undefined || w.to === undefined) return fail('surveyStartDate和surveyEndDate不能为空')
        const unit = code.slice(0, -1)
        // Overlap is strict on both sides: last week's summary, ending exactly where this week's
        // window starts, is left out.
        const rows = st(state).summaries[kind].filter((s) => s.sysOrgCode.startsWith(unit) && s.from < w.to! && s.to > w.from!)
        // Columns are separated by tabs, and the values in each row must keep the order of this
        // heading line.
        const lines = [
          '姓名\t所属网格\t巡查次数\t巡查距离(m)\t巡查时间(s)',
          ...rows.map((s) => [s.realname, s.departName, s.patrolNum, s.dinstance, s.costTime].join('\t')),
        ]
        const name = `巡田统计_${unit}_${kind}.xls`
        // The leading byte order mark lets Excel recognise the text as UTF-8. The filename*= form
        // carries the Chinese name percent-encoded, since a header cannot hold those characters
        // directly.
        return {
          status: 200,
          raw: '\ufeff' + lines.join('\n') + '\n',
          contentType: 'application/vnd.ms-excel',
          headers: { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}` },
        }
      }
    const summaryList =
      (kind: SummaryKind) =>
      ({ req, state }: RouteContext) => {
        const rows = selectSummaries(st(state).summaries[kind], req.query)
        // A string in place of rows is the reason for a refusal and becomes the failure message,
        // as with window and subPeriods.
        if (typeof rows === 'string') return fail(rows)
        return ok(paged(rows.map(wire), req.query))
      }
    for (const [kind, base] of [
      ['week', WEEK],
      ['month', MONTH],
      ['year', YEAR],
    ] as const) {
      // The year has no plain list or export route; it is served through queryPageList alone.
      if (kind !== 'year') r.get(base + 'list', summaryList(kind))
      r.get(base + 'queryPageList', summaryList(kind))
      if (kind !== 'year') r.get(base + 'exportXls', summarySheet(kind))
    }
    // the one set of audit-farmland tasks (the map tab's, the audit pages' and the dashboards' dated ones;
    // this module is seeded last, so its dated tasks are added to the others)
    r.get(AUDIT_LIST, ({ req, state, userId }) => {
      const q = req.query
      const own = String(findUser(state, userId)?.orgCode ?? '')
      // Strips one asterisk from either end, so "*柳林村*" searches for 柳林村. The search below matches
      // anywhere in the name, with or without asterisks.
      const name = (q.farmLandGridName ?? '').replace(/^\*|\*$/g, '')
      // The name filter runs before paging, so the total counts the matching tasks and not all
      // those selected.
      const rows = selectTasks(state.auditTasks as Parameters<typeof selectTasks>[0], q, own).filter(
        (a) => !name || String(a.farmLandGridName ?? '').includes(name),
      )
      return ok(paged(rows, q))
    })
  },
}

export default statistics
