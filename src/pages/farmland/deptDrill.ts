// The department drill-down of the department task list: entries of a drop-down from a children answer.
import type { SysDepart } from '@/types/patrol'

export interface DeptEntry {
  text: string
  value: string
  orgCode: string
  id: string
}

/** the unit that is never listed */
export const HIDDEN_ORG = 'A03A15'

export function childEntries(
  parent: DeptEntry,
  children: SysDepart[],
  own: { departIds: string; orgCode: string; orgCodeTxt: string },
  previous: DeptEntry[],
): DeptEntry[] {
  const isOwn = parent.id === own.departIds
  const first: DeptEntry = isOwn ? { text: own.orgCodeTxt, value: own.departIds, id: own.departIds, orgCode: own.orgCode } : { ...parent, text: '全部' }
  const kids = children.filter((c) => c.orgCode !== HIDDEN_ORG).map((c) => ({ text: c.departName, value: c.orgCode, orgCode: c.orgCode, id: c.id }))
  if (!children.length) {
    // a leaf: keep the chosen unit among its siblings
    if (previous.length >= 2 && previous[0].orgCode.length < previous[1].orgCode.length) return previous.slice(1)
    return previous
  }
  return [first, ...kids]
}

/** a task is listed when it starts before the end of the range and ends after its beginning */
export function superQuery(begin?: string, end?: string): string {
  const rules = [
    { rule: 'lt', type: 'date', val: end, field: 'surveyStartDate' },
    { rule: 'gt', type: 'date', val: begin, field: 'surveyEndDate' },
  ]
  return encodeURIComponent(JSON.stringify(rules))
}

export function isPastDeadline(endDate: string | undefined, now = new Date()): boolean {
  if (!endDate) return false
  const end = new Date(`${endDate.slice(0, 10)}T23:59:59`)
  return now.getTime() > end.getTime()
}
