// The older report list: the four lists, their six counters and the two exports, over the desk's
// reports (seeded by the desk's own module).
import { ok, need, paged, type RouteModule, type FakeState, type FakeRequest } from '../core.ts'
import { findUser } from './auth.ts'
import { staticFiles } from './upload.ts'
import { matches } from './reports.ts'
import { reportOfficeDeparts, type ReportRow } from '../fixtures/reports.ts'

/**
 * Answers the older list page from the same report rows that the desk's routes change, so a
 * classification or reply made there shows here at once. A request first narrows the rows by scope
 * (all units, the user's own unit, or the user's offices), then goes through the shared filters
 * and paging, a counter, or the export. An export stores its CSV among the static files of the
 * state and answers with the address to fetch it from.
 */
const REPORT = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'
const IN_HAND = '正在处理'
const DONE = '已完成'

const reports = (s: FakeState) => s.reports as ReportRow[]
/**
 * Both sides become text, so a stored 0 and "0" are equal. Unlike the list filters, an undefined
 * second value does not mean "no filter" here.
 */
const is = (v: unknown, f: unknown) => String(v) === String(f)
const day = (r: ReportRow) => r.jbsj.slice(0, 10)

/** a period of `startDate`/`endDate` (day texts or full times); an empty end filters nothing */
function inPeriod(r: ReportRow, q: Record<string, string>): boolean {
  // Cutting both ends to ten characters makes them comparable with day() as text and keeps the end
  // day whole: an end of 2026-12-12 still takes in a report made late that evening.
  const from = (q.startDate ?? '').slice(0, 10)
  const to = (q.endDate ?? '').slice(0, 10)
  return (!from || day(r) >= from) && (!to || day(r) <= to)
}

function ownCode(state: FakeState, userId: string | null): string {
  // A user who is not found, or has no unit code, gets a NUL character as prefix, which no
  // ordinary unit code starts with, so the own lists come out empty. An empty prefix would match
  // every report.
  return findUser(state, userId)?.orgCode ?? '\u0000'
}

/** the reports the user's office departments handle */
function mine(state: FakeState, userId: string | null): ReportRow[] {
  const offices = (reportOfficeDeparts[userId ?? ''] ?? []).map((d) => d.id)
  // superviseId may hold several ids joined by commas; one of them belonging to the user is
  // enough.
  return reports(state).filter((r) => r.superviseId.split(',').some((id) => offices.includes(id)))
}

function listed(rows: ReportRow[], req: FakeRequest): ReturnType<typeof ok> {
  const q = req.query
  return ok(
    paged(
      rows.filter((r) => matches(r, q) && inPeriod(r, q)),
      q,
    ),
  )
}

/** counters run on the unit's code alone (no "*") */
function under(rows: ReportRow[], q: Record<string, string>): ReportRow[] {
  // The code is used as a plain prefix, so reports of units further down count too, while a
  // trailing "*" would be taken literally.
  const code = need(q, 'orgCode')
  return rows.filter((r) => r.sysOrgCode.startsWith(code))
}
const ofClass = (r: ReportRow, wtfl: string | undefined) => !wtfl || r.wtfl === wtfl

function unclassifiedCounts(rows: ReportRow[]) {
  // The three figures overlap: a returned report that is also overdue counts in both ythNum and
  // ycsNum, so they need not add up to the number of open reports.
  const open = rows.filter((r) => is(r.flzt, 0))
  return {
    wflNum: open.filter((r) => is(r.thzt, 0)).length,
    ythNum: open.filter((r) => is(r.thzt, 1)).length,
    ycsNum: open.filter((r) => is(r.cszt, 1)).length,
  }
}
function classifiedCounts(rows: ReportRow[], wtfl: string | undefined) {
  // The class narrows only the in-hand and completed figures; bslNum is taken from rows, so it
  // stays the same whichever class is asked for.
  const c = rows.filter((r) => ofClass(r, wtfl))
  return {
    zzclNum: c.filter((r) => r.clzt === IN_HAND).length,
    yhfNum: c.filter((r) => r.clzt === DONE).length,
    bslNum: rows.filter((r) => is(r.flzt, 2)).length,
  }
}
function taskCounts(rows: ReportRow[], wtfl: string | undefined) {
  const c = rows.filter((r) => is(r.flzt, 1) && ofClass(r, wtfl))
  // The overdue figure leaves here as late because the two routes that use it publish it under
  // different names.
  return { dbNum: c.filter((r) => r.clzt === IN_HAND).length, late: c.filter((r) => is(r.cszt, 1)).length, ywcNum: c.filter((r) => r.clzt === DONE).length }
}

/** an export: a table of the reports of the area and period, or an empty result with a message */
function exported(req: FakeRequest, state: FakeState, name: string, rows: ReportRow[]) {
  const q = req.query
  const code = need(q, 'sysOrgCode')
  need(q, 'startDate')
  need(q, 'endDate')
  const picked = rows.filter((r) => r.sysOrgCode.startsWith(code) && inPeriod(r, q))
  // Returning before anything is stored means an empty period leaves no file behind.
  if (!picked.length) return ok('', '所选时间段内没有可导出的举报')
  const lines = ['编号,举报时间,处理状态,问题分类', ...picked.map((r) => [r.rwbm, r.jbsj, r.clzt, r.wtfl].join(','))]
  // For unit A03A01A01 and 2026-12-11 to 2026-12-12 the key is
  // exports/reports-A03A01A01-2026-12-11-2026-12-12.csv, so repeating an export gives the same
  // address.
  const file = `exports/${name}-${code}-${q.startDate}-${q.endDate}.csv`
  // slice(8) drops the "exports/" folder from the download name. The leading byte order mark lets
  // spreadsheet programs read the Chinese text as UTF-8.
  staticFiles(state).set(file, { contentType: 'text/csv; charset=utf-8', name: file.slice(8), data: Buffer.from('\ufeff' + lines.join('\n'), 'utf8') })
  return ok(`http://${req.headers.host ?? '127.0.0.1'}/sys/common/static/${file}`)
}

const reportLists: RouteModule = {
  routes(r) {
    r.get(REPORT + 'cslist', ({ req, state }) => listed(reports(state), req))
    // The own-unit prefix applies on top of the request's filters, so a sysOrgCode in the query
    // can narrow the list but not widen it beyond the user's unit.
    r.get(REPORT + 'cslistOwn', ({ req, state, userId }) =>
      listed(
        reports(state).filter((x) => x.sysOrgCode.startsWith(ownCode(state, userId))),
        req,
      ),
    )
    r.get(REPORT + 'mycstask', ({ req, state, userId }) => listed(mine(state, userId), req))
    r.get(REPORT + 'count', ({ req, state }) => ok(unclassifiedCounts(under(reports(state), req.query))))
    r.get(REPORT + 'countOwn', ({ req, state, userId }) =>
      ok(unclassifiedCounts(under(reports(state), req.query).filter((x) => x.sysOrgCode.startsWith(ownCode(state, userId))))),
    )
    r.get(REPORT + 'countYfl', ({ req, state }) => ok(classifiedCounts(under(reports(state), req.query), req.query.wtfl)))
    r.get(REPORT + 'countYflOwn', ({ req, state, userId }) =>
      ok(
        classifiedCounts(
          under(reports(state), req.query).filter((x) => x.sysOrgCode.startsWith(ownCode(state, userId))),
          req.query.wtfl,
        ),
      ),
    )
    r.get(REPORT + 'countStatus', ({ req, state }) => {
      const { late, ...rest } = taskCounts(under(reports(state), req.query), req.query.wtfl)
      return ok({ ...rest, csNum: late })
    })
    r.get(REPORT + 'countMyTask', ({ req, state, userId }) => {
      const { late, ...rest } = taskCounts(under(mine(state, userId), req.query), req.query.wtfl)
      return ok({ ...rest, ycsNum: late })
    })
    r.get(REPORT + 'downloaddbtask', ({ req, state }) => exported(req, state, 'reports', reports(state)))
    // Only classified reports (flzt 1) are exported here, under their own file name prefix so that
    // they do not share a key with downloaddbtask.
    r.get(REPORT + 'downloadjb', ({ req, state }) =>
      exported(
        req,
        state,
        'tasks',
        reports(state).filter((x) => is(x.flzt, 1)),
      ),
    )
  },
}

export default reportLists
