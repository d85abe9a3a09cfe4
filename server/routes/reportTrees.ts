// The public reports per unit: the two count trees and the plain report list, over the desk's reports
// (seeded by the desk's own module).
import { ok, paged, type RouteModule, type FakeState } from '../core.ts'
import type { DepartFixture } from '../fixtures/departs.ts'
import type { ReportRow } from '../fixtures/reports.ts'
import { matches } from './reports.ts'

const SD = '/jeecg-system/sys/sysDepart/'
const REPORT = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'

type Report = ReportRow
const reports = (s: FakeState) => s.reports as Report[]
const departs = (s: FakeState) => s.departs as DepartFixture[]

const is = (v: unknown, f: string | undefined) => f === undefined || f === '' || String(v) === f

/** the desk's filters; "null" (a state the host did not give) filters no state */
const listed = (r: Report, q: Record<string, string>) => matches(r, q.clzt === 'null' ? { ...q, clzt: '' } : q)

/** child units of pid (or units by name from the top) with the counts of the reports under them */
function countLevel(state: FakeState, q: Record<string, string>, counted: (r: Report) => boolean): Array<Record<string, unknown>> {
  const units = q.departName ? departs(state).filter((d) => d.departName.includes(q.departName)) : departs(state).filter((d) => d.parentId === (q.pid ?? ''))
  return units.map((d) => {
    const under = reports(state).filter((r) => counted(r) && r.sysOrgCode.startsWith(d.orgCode))
    return {
      ...d,
      value: d.orgCode,
      dbTaskNum: under.length,
      dbTaskThNum: under.filter((r) => r.thzt === 1).length,
      dbTaskCsNum: under.filter((r) => r.cszt === 1).length,
      dbTaskCompleteNum: under.filter((r) => r.clzt === '已完成').length,
    }
  })
}

const reportTrees: RouteModule = {
  routes(r) {
    r.get(SD + 'countDbTask', ({ req, state }) => ok(countLevel(state, req.query, (x) => x.flzt === 0)))
    r.get(SD + 'countDbTaskStatusTree', ({ req, state }) => ok(countLevel(state, req.query, (x) => x.flzt === 1 && is(x.wtfl, req.query.wtfl))))
    r.get(REPORT + 'list', ({ req, state }) =>
      ok(
        paged(
          reports(state).filter((x) => listed(x, req.query)),
          req.query,
        ),
      ),
    )
  },
}

export default reportTrees
