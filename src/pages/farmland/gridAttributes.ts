// The grid attributes page's rules: how an area reads, what changed, and the member lists.
import { hasDivisionPrefix } from '@/components/tree-signle-choice/personTree'
import { showPhoneOf } from '@/components/list/pagedRows'
import type { PersonRecord } from '@/types/system'
import type { SurveyFarmlandGrid } from '@/types/survey'

export const GRID_TEXT_FIELDS = ['landBrief', 'objective', 'responsibility', 'isNoArea'] as const

/** An area in 亩 as the view shows it: nothing for 0, "万亩" above 100000, the whole part otherwise. */
export function areaText(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  if (!Number.isFinite(n) || n === 0) return ''
  if (n > 100000) return Math.trunc(n / 10000) + '万亩'
  return Math.trunc(n) + '亩'
}

/** Loaded and entered values: the same number in any spelling is equal, an empty entry equals 0; texts exactly. */
export function sameEntry(before: unknown, after: unknown): boolean {
  const num = (v: unknown): number | null => {
    if (typeof v === 'number') return v
    if (typeof v !== 'string') return v === undefined || v === null ? 0 : null
    if (v.trim() === '') return 0
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  const a = num(before)
  const b = num(after)
  if (a !== null && b !== null) return a === b
  return String(before ?? '') === String(after ?? '')
}

/** A farmland-area or protection-target record as the page holds it; one not read yet has no id. */
export interface AreaEntry {
  id?: string
  area?: number | string
}

/** The grid record's changed texts and flag, with its id; empty when nothing changed. */
export function gridChanges(now: Partial<SurveyFarmlandGrid>, copy: Partial<SurveyFarmlandGrid>): Partial<SurveyFarmlandGrid> {
  const out: Partial<SurveyFarmlandGrid> = {}
  for (const k of GRID_TEXT_FIELDS) {
    if (String(now[k] ?? '') !== String(copy[k] ?? '')) {
      out[k] = now[k]
      out.id = now.id
    }
  }
  return out
}

/** An area record's change: its area, with the id when the record was read (else an add). */
export function areaChange(now: AreaEntry, copy: AreaEntry): AreaEntry {
  if (sameEntry(copy.area, now.area)) return {}
  const out: AreaEntry = { area: now.area }
  if (now.id) out.id = now.id
  return out
}

export interface MemberLists {
  chiefs: PersonRecord[]
  vices: PersonRecord[]
  office: PersonRecord[]
}

const OFFICE = ['officeDirector', 'viceOfficeDirector', 'OfficePerson']

/** One pass in the server's order; grid field chiefs, auditors and unknown posts are not listed. */
export function memberLists(rows: PersonRecord[]): MemberLists {
  const out: MemberLists = { chiefs: [], vices: [], office: [] }
  for (const raw of rows) {
    const r = { ...raw }
    if (r.phone) r.showPhone = showPhoneOf(String(r.phone))
    if (hasDivisionPrefix(r.username)) out.office.push(r)
    else if (r.tzPost === 'farmlandAdmin') out.chiefs.push(r)
    else if (r.tzPost === 'viceFarmLandAdmin') out.vices.push(r)
    else if (OFFICE.includes(String(r.tzPost))) out.office.push(r)
  }
  return out
}
