// The public reports per unit: the two count trees and the plain report list, over the desk's reports.
import { ok, paged, type RouteModule, type FakeState } from '../core'
import type { DepartFixture } from '../fixtures/departs'

const SD = '/jeecg-system/sys/sysDepart/'
const REPORT = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'

interface Report {
  id: string
  sysOrgCode: string
  flzt: number
  clzt: string
  thzt: number
  cszt: number
  wtfl: string
  [k: string]: unknown
}

const reports = (s: FakeState) => (s.reports ?? []) as Report[]
const departs = (s: FakeState) => s.departs as DepartFixture[]

const is = (v: unknown, f: string | undefined) => f === undefined || f === '' || String(v) === f

/** the list's filters; "null" (a state the host did not give) filters nothing */
export function listed(r: Report, q: Record<string, string>): boolean {
  if (!is(r.flzt, q.flzt) || !is(r.thzt, q.thzt) || !is(r.cszt, q.cszt) || !is(r.wtfl, q.wtfl)) return false
  if (q.clzt && q.clzt !== 'null' && r.clzt !== q.clzt) return false
  const code = q.sysOrgCode
  if (code) return code.endsWith('*') ? r.sysOrgCode.startsWith(code.slice(0, -1)) : r.sysOrgCode === code
  return true
}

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
  seed(state) {
    // the desk's own module fills the reports; alone this module answers empty lists
    state.reports ??= []
  },
  routes(r) {
    r.get(SD + 'countDbTask', ({ req, state }) => ok(countLevel(state, req.query, (x) => x.flzt === 0)))
    r.get(SD + 'countDbTaskStatusTree', ({ req, state }) => ok(countLevel(state, req.query, (x) => x.flzt === 1 && is(x.wtfl, req.query.wtfl))))
    r.get(REPORT + 'list', ({ req, state }) => ok(paged(reports(state).filter((x) => listed(x, req.query)), req.query)))
  },
}

export default reportTrees
