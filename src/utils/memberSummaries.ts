// Member summaries summed into one row a member, and the rules that pick the summaries of a window.
import { figure } from '@/utils/patrolFigures'
import type { MemberPatrolRow, MemberSummaryRow } from '@/types/statistics'

export interface QueryRule {
  rule: 'lt' | 'gt'
  type: 'date' | 'int'
  val: string | number
  field: string
}

/** A summary counts when its period overlaps the window; one that only touches it does not. */
export function overlapRules(w: { startTime: string; endTime: string }): QueryRule[] {
  return [
    { rule: 'lt', type: 'date', val: w.endTime, field: 'surveyStartDate' },
    { rule: 'gt', type: 'date', val: w.startTime, field: 'surveyEndDate' },
  ]
}

/** Hundredths of done / all in per cent, halves upward on whole units; no tasks is "0.00". */
export function rateText(done: number, all: number): string {
  if (all <= 0) return '0.00'
  const h = Math.floor((20000 * done + all) / (2 * all))
  return `${Math.floor(h / 100)}.${String(h % 100).padStart(2, '0')}`
}

/**
 * One row a member (or a member and unit, in a person search) in the order of first arrival: the
 * first summary's fields, the sums, and the server's rate while only one summary is summed.
 */
export function memberRows(records: readonly MemberSummaryRow[], byUnit = false): MemberPatrolRow[] {
  const rows = new Map<string, MemberPatrolRow>()
  for (const r of records) {
    const key = byUnit ? `${r.memberId}|${r.sysOrgCode ?? ''}` : String(r.memberId)
    const row = rows.get(key)
    if (!row) {
      rows.set(key, {
        ...r,
        depName: r.departName,
        departName: String(r.realname ?? ''),
        allNum: figure(r.allTaskNum),
        ywcCount: figure(r.finishedTaskNum),
        patrolNum: figure(r.patrolNum),
        xcjl: figure(r.dinstance),
        xcsj: figure(r.costTime),
        wcl: r.taskRatio ?? '',
        type: 'user',
      })
      continue
    }
    row.allNum += figure(r.allTaskNum)
    row.ywcCount += figure(r.finishedTaskNum)
    row.patrolNum += figure(r.patrolNum)
    row.xcjl += figure(r.dinstance)
    row.xcsj += figure(r.costTime)
    row.wcl = rateText(row.ywcCount, row.allNum)
  }
  return [...rows.values()]
}

/** One person of the drill-down: patrols as `wcl`, time and distance summed. */
export interface DrillPerson {
  name: string
  post: string
  wcl: number
  xcsj: number
  xcjl: number
}

/** The people of a unit from its weekly summaries: type 1 those who patrolled, type 2 those who did not. */
export function drillPeople(records: readonly MemberSummaryRow[], type: string): DrillPerson[] {
  return memberRows(records)
    .filter((r) => (type === '2' ? r.patrolNum <= 0 : r.patrolNum > 0))
    .map((r) => ({ name: r.departName, post: String(r.depName ?? ''), wcl: r.patrolNum, xcsj: r.xcsj, xcjl: r.xcjl }))
}
