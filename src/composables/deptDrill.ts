// The department drill-down: entries of a drop-down from a children answer.
import type { SysDepart } from '@/types/system'

export interface DeptEntry {
  text: string
  value: string
  orgCode: string
  id: string
}

/** the unit that is never listed */
export const HIDDEN_ORG = 'A03A15'

export interface OwnUnit {
  departIds: string
  orgCode: string
  orgCodeTxt: string
}

export function ownEntry(own: OwnUnit): DeptEntry {
  return { text: own.orgCodeTxt, value: own.departIds, id: own.departIds, orgCode: own.orgCode }
}

export function childEntries(
  parent: DeptEntry,
  children: SysDepart[],
  own: OwnUnit,
  previous: DeptEntry[],
  label: (row: SysDepart) => string = (row) => row.departName,
  keep: (row: SysDepart) => boolean = () => true,
): DeptEntry[] {
  const isOwn = parent.id === own.departIds
  const first: DeptEntry = isOwn ? ownEntry(own) : { ...parent, text: '全部' }
  const kids = children.filter((c) => c.orgCode !== HIDDEN_ORG && keep(c)).map((c) => ({ text: label(c), value: c.orgCode, orgCode: c.orgCode, id: c.id }))
  if (!children.length) {
    // a leaf: keep the chosen unit among its siblings
    if (previous.length >= 2 && previous[0].orgCode.length < previous[1].orgCode.length) return previous.slice(1)
    return previous
  }
  return [first, ...kids]
}

/** A label with the department's count of registrations waiting for audit. */
export const pendingLabel = (row: SysDepart): string => `${row.departName}(${row.userdshNum ?? 0})`
