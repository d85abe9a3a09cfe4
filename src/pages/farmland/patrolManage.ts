// The patrol management dashboards: audit-farmland tasks by state and by handling time.
import { parseTime } from '@/utils/periods'
import type { SurveyAuditFarmland } from '@/types/survey'

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface StateLists {
  toAudit: SurveyAuditFarmland[]
  toInspect: SurveyAuditFarmland[]
  approved: SurveyAuditFarmland[]
  total: number
  name: string
}

/** Tasks never sent down count nowhere; finished ones are approved, unchecked ones wait for audit. */
export function stateLists(records: readonly SurveyAuditFarmland[]): StateLists {
  const out: StateLists = { toAudit: [], toInspect: [], approved: [], total: 0, name: '全部网格' }
  for (const r of records) {
    if (!has(r.issueTime)) continue
    if (has(r.finishTime)) out.approved.push(r)
    else if (!has(r.firstCheckTime)) out.toAudit.push(r)
    else out.toInspect.push(r)
  }
  if (records.length) out.total = out.toAudit.length + out.toInspect.length + out.approved.length
  return out
}

export interface HandlingBuckets {
  one: number[]
  two: number[]
  three: number[]
  /** the unfinished tasks in answer order, then the ratios outside (0, 300] */
  otherList: Array<SurveyAuditFarmland | number>
}

const MONTH_MS = 30 * 24 * 3600 * 1000

/** Handling time as a per cent of 30 days, by elapsed milliseconds. */
export function handlingRatio(issueTime: unknown, finishTime: unknown): number {
  const a = parseTime(issueTime)
  const b = parseTime(finishTime)
  return a === null || b === null ? NaN : ((b - a) / MONTH_MS) * 100
}

export function handlingBuckets(records: readonly SurveyAuditFarmland[]): HandlingBuckets {
  const out: HandlingBuckets = { one: [], two: [], three: [], otherList: [] }
  const outside: number[] = []
  for (const r of records) {
    if (!has(r.issueTime)) continue
    if (!has(r.finishTime)) {
      out.otherList.push(r)
      continue
    }
    const ratio = handlingRatio(r.issueTime, r.finishTime)
    if (!(ratio > 0) || ratio > 300) outside.push(ratio)
    else if (ratio <= 100) out.one.push(ratio)
    else if (ratio <= 200) out.two.push(ratio)
    else out.three.push(ratio)
  }
  out.otherList.push(...outside)
  return out
}
