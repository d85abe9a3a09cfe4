/*
 * Pins how audit-farmland tasks are sorted by state and by handling time, with finish times
 * counted in days from one fixed issue time. Each record carries just the fields its case needs,
 * and the cases compare the resulting lists, ratios and their order.
 */
import { describe, it, expect } from 'vitest'
import { stateLists, handlingBuckets, handlingRatio } from './patrolManage'
import type { SurveyAuditFarmland } from '@/types/survey'

const ISSUED = '2025-01-01 09:00:00'
/**
 * The Date constructor rolls day numbers over, so after(45) is 15 February 2025 and after(-2) is
 * 30 December 2024.
 */
const after = (days: number) => {
  const d = new Date(2025, 0, 1 + days, 9)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 09:00:00`
}
const task = (id: string, t: Partial<SurveyAuditFarmland>): SurveyAuditFarmland => ({ id, ...t })

describe('patrol management dashboards', () => {
  it.each([
    [15, 'one'],
    [30, 'one'],
    [45, 'two'],
    [90, 'three'],
    [91, 'otherList'],
    [0, 'otherList'],
    [-2, 'otherList'],
  ])('a task finished %i days after it was sent down goes to %s', (days, bucket) => {
    const b = handlingBuckets([task('t', { issueTime: ISSUED, finishTime: after(days) })]) as unknown as Record<string, unknown[]>
    expect(b[bucket]).toHaveLength(1)
    // Counting over all buckets shows that the task landed in one place only.
    expect(Object.values(b).flat()).toHaveLength(1)
  })

  it('ratios by elapsed milliseconds against 30 days; unfinished tasks come first in otherList', () => {
    expect(handlingRatio(ISSUED, after(15))).toBe(50)
    expect(handlingRatio(ISSUED, after(91))).toBeCloseTo(303.33, 2)
    expect(handlingRatio(ISSUED, 'soon')).toBeNaN()
    const open = task('open', { issueTime: ISSUED })
    // The late task is passed first yet must end up behind the open one, and the task never sent
    // down is skipped. 100 days give 100 / 30 * 100 = 333.33, above the limit of 300.
    const b = handlingBuckets([task('late', { issueTime: ISSUED, finishTime: after(100) }), open, task('never', {})])
    expect(b.otherList[0]).toBe(open)
    expect(b.otherList[1]).toBeCloseTo(333.33, 2)
  })

  it('states: finished approved, checked to inspect, only sent down to audit, never sent down nowhere', () => {
    const s = stateLists([
      task('a', { issueTime: ISSUED, firstCheckTime: after(1) }),
      task('b', { issueTime: ISSUED }),
      task('c', { issueTime: ISSUED, firstCheckTime: after(1), finishTime: after(2) }),
      task('d', { firstCheckTime: after(1), finishTime: null }),
    ])
    expect([s.toInspect.map((t) => t.id), s.toAudit.map((t) => t.id), s.approved.map((t) => t.id), s.total, s.name]).toEqual([
      ['a'],
      ['b'],
      ['c'],
      3,
      '全部网格',
    ])
    expect(stateLists([])).toMatchObject({ total: 0, name: '全部网格' })
  })
})
