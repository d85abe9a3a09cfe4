// Audit-farmland task lists, counts, ratios and exports; the task cards, key projects and their
// count rules (the public-report card counts the desk's own reports: reports.ts); the user's departments.
import { ok, fail, paged, addDictionaries, type RouteModule, type FakeState } from '../core.ts'
import { findUser } from './auth.ts'
import { auditTaskRows, taskCards, keyTaskCards, moduleRules, officeDepartsByUser, auditDictionaries, type AuditTaskFixture } from '../fixtures/audit.ts'

/**
 * Seeding copies the fixtures into the shared state, and the task and card routes answer from that
 * state. The task list, the ratio and the task export all select through selectTasks, so one set
 * of filter rules decides which tasks count; the rows are then paged, summed or only tested for
 * being empty. List and ratio start from the signed-in user's orgCode, while the export takes its
 * unit from the query. An export answers with an address, which the open download route serves
 * with fixed bytes.
 */
const AUDIT = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/'

type Task = Partial<AuditTaskFixture> & { id: string; sysOrgCode: string; [k: string]: unknown }
const tasks = (s: FakeState) => s.auditTasks as Task[]

/** A filter value: "*" at the end matches a prefix, at both ends a part; otherwise exact. */
export function matchesText(actual: unknown, wanted: string): boolean {
  // Missing values become empty text and numbers become digits, so a stored 3 matches a wanted
  // "3".
  const a = actual === undefined || actual === null ? '' : String(actual)
  // This test comes first because "*ab*" would otherwise be read as the prefix "*ab". The length
  // check sends a lone "*" on to the prefix test, where the empty prefix matches everything.
  if (wanted.startsWith('*') && wanted.endsWith('*') && wanted.length > 1) return a.includes(wanted.slice(1, -1))
  if (wanted.endsWith('*')) return a.startsWith(wanted.slice(0, -1))
  if (wanted.startsWith('*')) return a.endsWith(wanted.slice(1))
  return a === wanted
}

const FILTERS = ['taskId', 'monitorNumber', 'areaCode', 'sourceFrom', 'taskType', 'sequence', 'farmlandStatus', 'farmLandId'] as const

/** A role code names its own tasks and those of the groups below it ("supervise_group" holds "supervise_group_1"). */
const ofRole = (actual: unknown, wanted: string) => matchesText(actual, wanted) || String(actual ?? '').startsWith(wanted + '_')

/** The tasks a list query selects; a unit without "*" is that unit alone, no unit is the user's own and below. */
export function selectTasks(rows: Task[], q: Record<string, string>, userOrgCode: string): Task[] {
  // For a user at "A03" without a unit in the query this gives "A03*", which takes in "A03" and
  // "A03A01"; a query for "A03" takes only "A03".
  const unit = q.sysOrgCode || userOrgCode + '*'
  return rows.filter((t) => {
    if (!matchesText(t.sysOrgCode, unit)) return false
    // A comma list means any one of its statuses; a task without a status counts as empty text.
    if (q.status && !q.status.split(',').includes(String(t.status ?? ''))) return false
    // "null" asks for the tasks without a category
    if (q.rwlb === 'null' ? !!t.rwlb : q.rwlb && !matchesText(t.rwlb, q.rwlb)) return false
    for (const k of FILTERS) if (q[k] !== undefined && q[k] !== '' && !matchesText(t[k], q[k])) return false
    if (q.roleCode && !ofRole(t.roleCode, q.roleCode)) return false
    // Times are compared as text, so the bound must be laid out like createTime. A task without a
    // time sorts before every bound and drops out as soon as a begin is given.
    if (q.createTime_begin && String(t.createTime ?? '') < q.createTime_begin) return false
    if (q.createTime_end && String(t.createTime ?? '') > q.createTime_end) return false
    // the farmland lists' date window over the same sending time
    if (q.startDate && String(t.createTime ?? '') < q.startDate) return false
    if (q.endDate && String(t.createTime ?? '') > q.endDate) return false
    return true
  })
}

function exportAddress(host: string | undefined, name: string): string {
  // Encoding keeps the Chinese file name a single path segment, as the ":file" route expects.
  return `http://${host ?? '127.0.0.1'}/fake-audit-export/${encodeURIComponent(name)}`
}

const audit: RouteModule = {
  seed(state) {
    // the map tab's tasks stay; these are added after them
    state.auditTasks = [...((state.auditTasks as Task[] | undefined) ?? []), ...auditTaskRows()]
    state.taskCards = taskCards.map((c) => ({ ...c }))
    state.keyTaskCards = keyTaskCards.map((c) => ({ ...c }))
    state.moduleRules = moduleRules()
    addDictionaries(state, auditDictionaries)
  },
  routes(r) {
    r.get(AUDIT + 'listfix', ({ req, state, userId }) => {
      const user = findUser(state, userId)
      return ok(paged(selectTasks(tasks(state), req.query, String(user?.orgCode ?? '')), req.query))
    })
    r.get(AUDIT + 'calcRatio', ({ req, state, userId }) => {
      const user = findUser(state, userId)
      // Only type and sequence are handed on, so other parameters of the request do not change the
      // ratio.
      const rows = selectTasks(tasks(state), { taskType: req.query.taskType ?? '', sequence: req.query.sequence ?? '' }, String(user?.orgCode ?? ''))
      const all = rows.reduce((s, t) => s + Number(t.area ?? 0), 0)
      const done = rows.filter((t) => t.status === '已完成').reduce((s, t) => s + Number(t.area ?? 0), 0)
      // Rounds to four decimals: 1 of 3 gives 3333.33, then 3333, then 0.3333. A total area of
      // zero answers 0 instead of dividing by it.
      return ok({ ratio: all ? Math.round((done / all) * 10000) / 10000 : 0 })
    })
    r.get(AUDIT + 'downloadAuditTask', ({ req, state }) => {
      // The unit goes in as the third argument, not as sysOrgCode, so selectTasks adds the "*" and
      // the units below are exported too.
      const rows = selectTasks(
        tasks(state),
        { taskType: req.query.taskType ?? '', sequence: req.query.sequence ?? '', roleCode: req.query.roleCode ?? '' },
        String(req.query.orgCode ?? ''),
      )
      // Nothing to export is still a success, with an empty address and a message; the caller has
      // to look at the result before opening it.
      if (!rows.length) return ok('', '暂无可导出的任务')
      return ok(exportAddress(req.headers.host, `交办任务${req.query.taskType ?? ''}.xls`))
    })
    r.get('/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/exportExcelEmphasisProject', ({ req }) => {
      if (req.query.taskType === '3') return ok('', '非农化非粮化任务暂不支持导出')
      return ok(exportAddress(req.headers.host, `重点专项${req.query.taskType ?? ''}-${req.query.sequence ?? ''}.xls`))
    })
    r.get('/fake-audit-export/:file', () => ({ status: 200, raw: Buffer.from('fake sheet'), contentType: 'application/vnd.ms-excel' }), { auth: false })

    r.get('/jeecg-erp/survey.task.card.list/surveyTaskCardList/list', ({ req, state }) => {
      const m = req.query.moduleName ?? ''
      // A card with listedUnder shows up under that module alone, even when its own moduleName is
      // the one asked for.
      const rows = (state.taskCards as Array<{ moduleName: string; listedUnder?: string }>).filter((c) => (c.listedUnder ?? c.moduleName) === m)
      return ok(paged(rows, req.query))
    })
    r.get('/jeecg-erp/survey.key.task.card/surveyKeyTaskCard/list', ({ req, state }) => ok(paged(state.keyTaskCards as unknown[], req.query)))
    r.get('/jeecg-erp/survey.task.module.config/surveyTaskModuleConfig/list', ({ req, state }) => {
      const rows = (state.moduleRules as Array<{ moduleName: string; indexCode: string }>).filter(
        (x) => x.moduleName === req.query.moduleName && x.indexCode === req.query.indexCode,
      )
      return ok(paged(rows, req.query))
    })
    r.get('/jeecg-system/sys/user/getCurrentUserDeparts', ({ req, state, userId }) => {
      if (req.query.userId !== userId) return fail('只能查询本人的部门')
      const user = findUser(state, userId)
      if (!user) return fail('用户不存在')
      // The user's record calls the key departIds, but the answer needs it as id. Office
      // departments follow the user's own, and a user without any gets just the own ones.
      const own = user.userDepartment.map((d) => ({ id: d.departIds, departName: d.departName, orgCode: d.orgCode }))
      return ok({ list: [...own, ...(officeDepartsByUser[user.id] ?? [])] })
    })
  },
}

export default audit
