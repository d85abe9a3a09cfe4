// Positions shared during a video call: the answering phone posts them, the placing phone asks for
// the newest one of its call.
import { ok, need, paged, BadRequest, type RouteModule, type FakeState } from '../core.ts'
import type { SharedPosition } from '../../src/types/system.ts'

const BASE = '/jeecg-erp/survey.task.regular.survey.postrack.video/surveyTaskRegularSurveyPosTrackVidio/'

export interface FakeSharedPosition extends Required<SharedPosition> {
  id: string
  createBy: string
}

const positions = (state: FakeState) => state.callPositions as FakeSharedPosition[]

const videoCall: RouteModule = {
  seed(state) {
    state.callPositions = []
  },
  routes(r) {
    r.post(BASE + 'add', ({ req, state, userId }) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const longitude = Number(need(b, 'longitude'))
      const latitude = Number(need(b, 'latitude'))
      if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw new BadRequest('经纬度格式不正确')
      const list = positions(state)
      // one millisecond apart at least, so the newest sorts first even when posted in a burst
      const last = list.length ? Date.parse(list[list.length - 1].createTime) : 0
      const at = new Date(Math.max(Date.now(), last + 1)).toISOString()
      list.push({ id: `pos-${list.length + 1}`, longitude, latitude, patrolId: String(b.patrolId ?? ''), createBy: userId ?? '', createTime: at })
      return ok(null, '添加成功！')
    })
    r.get(BASE + 'list', ({ req, state }) => {
      const q = req.query
      let rows = positions(state).filter((p) => !q.patrolId || p.patrolId === q.patrolId)
      if (q.column === 'createTime') {
        rows = [...rows].sort((a, b) => a.createTime.localeCompare(b.createTime))
        if (q.order === 'desc') rows.reverse()
      }
      return ok(paged(rows, q))
    })
  },
}

export default videoCall
