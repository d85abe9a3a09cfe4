// The audit tasks per unit: the two count trees, their hosts' totals, the tasks of one unit as the
// trees list them, and the users' virtual departments.
import { ok, paged, type RouteModule, type FakeState } from '../core.ts'
import type { DepartFixture } from '../fixtures/departs.ts'
import { virtualDeparts, type VirtualDepartFixture } from '../fixtures/auditTrees.ts'
import { selectTasks } from './audit.ts'

const SD = '/jeecg-system/sys/sysDepart/'
const AUDIT = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/'
const AUDIT_SYS = '/jeecg-system/survey.audit.farmland/surveyAuditFarmland/'

type Task = Parameters<typeof selectTasks>[0][number]
const tasks = (s: FakeState) => (s.auditTasks ?? []) as Task[]
const departs = (s: FakeState) => s.departs as DepartFixture[]
const ids = (v: string | undefined) => (v ?? '').split(',').filter(Boolean)

/** The tasks of a unit and below ("" is every unit), by type and category when given. */
function under(state: FakeState, orgCode: string, q: Record<string, string> = {}): Task[] {
  return selectTasks(tasks(state), { sysOrgCode: orgCode + '*', sourceFrom: q.sourceFrom ?? '', rwlb: q.rwlb ?? '' }, '')
}

function counted(state: FakeState, units: DepartFixture[]): Array<Record<string, unknown>> {
  return units.map((d) => {
    const rows = under(state, d.orgCode)
    return { ...d, value: d.orgCode, allAuditNum: rows.length, completeAuditNum: rows.filter((t) => t.status === '已完成').length }
  })
}

const children = (state: FakeState, pid: string) => departs(state).filter((d) => d.parentId === pid)

function totals(rows: Task[]): { allNum: number; competeNum: number } {
  return { allNum: rows.length, competeNum: rows.filter((t) => t.status === '已完成').length }
}

const auditTrees: RouteModule = {
  seed(state) {
    state.virtualDeparts = virtualDeparts.map((v) => ({ ...v }))
  },
  routes(r) {
    // the top lists the province, and with "isleaf" the user's virtual departments beside it
    r.get(SD + 'countDdAudit', ({ req, state }) => {
      const pid = req.query.pid ?? ''
      const extra = !pid && req.query.isleaf === '1' ? departs(state).filter((d) => ids(req.query.virtualDepartId).includes(d.id)) : []
      return ok(counted(state, [...children(state, pid), ...extra]))
    })
    // a name is matched exactly, anywhere in the province
    r.get(SD + 'countAudit', ({ req, state }) => {
      const name = req.query.departName
      return ok(counted(state, name ? departs(state).filter((d) => d.departName === name) : children(state, req.query.pid ?? '')))
    })
    r.get(AUDIT + 'countDdAudit', ({ req, state }) => ok(totals(under(state, req.query.orgCode ?? '', req.query))))
    r.get(AUDIT + 'countAudit', ({ req, state }) => ok(totals(under(state, req.query.orgCode ?? ''))))
    r.get(AUDIT_SYS + 'ddListByDepId', ({ req, state }) => {
      const name = req.query.departName ?? ''
      const rows = under(state, req.query.orgCode ?? '', req.query).filter((t) => !name || String(t.farmLandGridName ?? '').includes(name))
      return ok(paged(rows, req.query))
    })
    r.get(AUDIT_SYS + 'auditListByDepId', ({ req, state }) => ok(paged(under(state, req.query.orgCode ?? ''), req.query)))
    r.get('/jeecg-erp/sys.system.depart.user.virtual/sysUserDepartVirtual/list', ({ req, state }) => {
      const rows = (state.virtualDeparts as VirtualDepartFixture[]).filter((v) => v.userId === req.query.userId)
      return ok(paged(rows, req.query))
    })
  },
}

export default auditTrees
