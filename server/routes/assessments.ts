// Assessment reports and a member's performance figures.
import { ok, fail, need, paged, type RouteModule, type FakeState } from '../core.ts'
import { memberDays } from '../fixtures/statistics.ts'
import { performance, reports, type Report } from '../fixtures/assessments.ts'
import type { MemberDay } from '../fixtures/statistics.ts'

const SUMMARY = '/jeecg-erp/survey.summary.regular/surveySummaryRegular/'

interface AssessState {
  days: MemberDay[]
  reports: Report[]
}
const st = (s: FakeState) => s.assessments as AssessState

/**
 * Three outcomes: undefined for an absent or empty value, null for malformed text, otherwise
 * local-time milliseconds. Callers refuse null but treat undefined as an open bound.
 */
function time(v: string | undefined): number | undefined | null {
  if (!v) return undefined
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(v)
  if (!m) return null
  // Months count from 0 in Date, hence the minus 1. A missing time of day becomes 00:00:00, so
  // '2024-3-5' is local midnight on 5 March.
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
}

const assessments: RouteModule = {
  seed(state) {
    // The reports are built from the same days that the performance route reads, so both draw on
    // one set of figures.
    const days = memberDays()
    state.assessments = { days, reports: reports(days) } satisfies AssessState
  },
  routes(r) {
    r.get(SUMMARY + 'list', ({ req, state }) => {
      const q = req.query
      const from = time(q.recordStartTime_begin)
      const to = time(q.recordStartTime_end)
      if (from === null || to === null) return fail('recordStartTime格式不正确')
      // Dropping empty pieces turns a missing or empty parameter into no codes, which means no
      // unit filter. The codes given are compared whole, not as prefixes.
      const codes = (q.sysOrgCode ?? '').split(',').filter(Boolean)
      const rows = st(state).reports.filter((x) => {
        const t = time(x.recordStartTime) as number
        return (
          (!q.status || x.status === q.status) &&
          (!codes.length || codes.includes(x.sysOrgCode)) &&
          (from === undefined || t >= from) &&
          (to === undefined || t <= to)
        )
      })
      return ok(paged(rows, q))
    })
    r.get(SUMMARY + 'queryById', ({ req, state }) => {
      const id = need(req.query, 'id')
      const found = st(state).reports.find((x) => x.id === id)
      return found ? ok(found) : fail('未找到对应数据')
    })
    r.get('/jeecg-erp/user/stastics/individualperformance', ({ req, state }) => {
      const id = need(req.query, 'id')
      const from = time(req.query.startTime)
      // For '2024-03-05' the text has 10 characters, so 86400000 ms, one day, is added and the
      // bound moves to the next midnight. A value with a time is used as given.
      const end = time(req.query.endTime)
      if (from === null || end === null) return fail('时间格式不正确')
      // a date-only end counts its day in
      const to = end !== undefined && req.query.endTime && req.query.endTime.length <= 10 ? end + 86400000 : end
      return ok(performance(st(state).days, id, from, to, id === 'u-grid-1' ? 'task-zhangtian-done' : undefined))
    })
  },
}

export default assessments
