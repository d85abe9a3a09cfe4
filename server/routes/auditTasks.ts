// One audit task as its pages read it, the patrol submission and the review decision.
import { ok, fail, type RouteModule, type FakeState } from '../core.ts'
import { findUser } from './auth.ts'
import { staticFiles } from './upload.ts'
import { taskExtras, parcels, SCENE_PNG, SCENE_PHOTOS } from '../fixtures/auditTasks.ts'
import { provinceTime } from '../clock.ts'

/**
 * Submission and approval change the task objects in state.auditTasks in place, so later reads
 * show the result. A patrol submission moves a task from 巡查中 to 待审核; approval sets 已通过 or sends it
 * back to 巡查中, where the next submission starts the round again. Parcels are read straight from
 * the fixtures. Seeding only enriches tasks already in the state, so the tasks have to be seeded
 * first.
 */
const AUDIT = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/'
const PARCEL = '/jeecg-erp/survey.basic.farmland/surveyBasicFarmland/'
const AUDIT_SYS = '/jeecg-system/survey.audit.farmland/surveyAuditFarmland/'

type Submit = Record<string, unknown>
type Task = { id: string; status?: string; surveyAuditFarmlandPatrolSubmitList?: Submit[]; [k: string]: unknown }
const tasks = (s: FakeState) => (s.auditTasks ?? []) as Task[]
const byId = (s: FakeState, id: unknown) => tasks(s).find((t) => t.id === String(id ?? ''))

/**
 * Reads one body value as text without throwing: a body that is no object, a missing key and null
 * all give "", and 5 gives "5".
 */
function field(body: unknown, k: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[k] : undefined
  return v === undefined || v === null ? '' : String(v)
}

const auditTasks: RouteModule = {
  seed(state) {
    for (const t of tasks(state)) {
      const extra = taskExtras[t.id]
      // Extra fields replace those of the same name on the task. The deep copy keeps nested lists
      // separate from the fixture.
      if (extra) Object.assign(t, structuredClone(extra))
    }
    for (const p of SCENE_PHOTOS) staticFiles(state).set(p, { contentType: 'image/png', data: SCENE_PNG, name: p })
  },
  routes(r) {
    r.get(AUDIT + 'queryDetailById', ({ req, state }) => {
      const t = byId(state, req.query.id)
      return t ? ok(t) : fail('未找到对应数据')
    })
    // An unknown task gives an empty list here, whereas queryDetailById answers with a failure.
    r.get(AUDIT + 'querySurveyAuditFarmlandSituationByMainId', ({ req, state }) => ok(byId(state, req.query.id)?.surveyAuditFarmlandSituationList ?? []))
    const parcel = (id: unknown) => parcels.find((p) => p.id === String(id ?? ''))
    r.get(PARCEL + 'queryById', ({ req }) => {
      const p = parcel(req.query.id)
      return p ? ok(p) : fail('未找到对应数据')
    })
    // the QR page: open to anyone
    r.get(
      PARCEL + 'queryByIdWithoutLogin',
      ({ req }) => {
        const p = parcel(req.query.id)
        return p ? ok(p) : fail('未找到对应田块')
      },
      { auth: false },
    )
    r.post(AUDIT + 'patrolSubmit', ({ req, state, userId }) => {
      const id = field(req.body, 'surveyAuditFarmlandId')
      if (!id) return fail('surveyAuditFarmlandId不能为空')
      const t = byId(state, id)
      if (!t) return fail('未找到对应任务')
      const user = findUser(state, userId)
      // The body is spread first so that the id, author and time set here win over values of the
      // same name sent by the client.
      const entry: Submit = { ...(req.body as Submit), id: `ps-${Date.now()}`, createBy: String(user?.username ?? ''), createTime: provinceTime() }
      t.surveyAuditFarmlandPatrolSubmitList = [...(t.surveyAuditFarmlandPatrolSubmitList ?? []), entry]
      // In any other status the submission is still stored, but the status stays as it is.
      if (t.status === '巡查中') t.status = '待审核'
      return ok(null, '添加成功！')
    })
    r.post(AUDIT_SYS + 'mytaskDetailNew', ({ req, state }) => {
      const t = byId(state, field(req.body, 'auditTaskId'))
      return ok(t?.surveyAuditFarmlandPatrolSubmitList ?? [])
    })
    r.post(AUDIT_SYS + 'approve', ({ req, state }) => {
      const t = byId(state, field(req.body, 'id'))
      const status = field(req.body, 'status')
      if (!t) return fail('未找到对应任务')
      // These are the only two outcomes of a review; any other text is refused before the task is
      // touched.
      if (status !== '已通过' && status !== '巡查中') return fail('状态不正确')
      t.status = status
      return ok(null, '操作成功！')
    })
  },
}

export default auditTasks
