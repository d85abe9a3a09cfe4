// Registration audits and carbon copies as the app reads and sends them: who may decide, the
// reviewers' names with their ids, the pass and reject requests, and the sizes of the copy pages
// that the registration page and the write-off page share.
import type { SurveyUserRegisterRecordAudit } from '@/types/records'

export const COPY_PAGE_SIZE = 30
/** "加载全部" asks for every copy in one page */
export const COPY_ALL_SIZE = 9999
export const READ = '已读'
export const UNREAD = '未读'
export const DEFAULT_TZ_TYPE = '田长'

export interface Operator {
  id?: unknown
  realname?: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const parts = (v: unknown): string[] => (text(v) ? text(v).split(',') : [])

/** The user decides a row when the id equals one of its reviewers' ids (never a part of one). */
export function isReviewer(reviewerIds: unknown, userId: unknown): boolean {
  const id = text(userId).trim()
  return !!id && parts(reviewerIds).some((r) => r.trim() === id)
}

/** Names and ids paired by position. */
export function reviewerPairs(row: Pick<SurveyUserRegisterRecordAudit, 'reviewerName' | 'reviewerIds'>): Array<{ name: string; id: string }> {
  const ids = parts(row.reviewerIds)
  return parts(row.reviewerName).map((name, i) => ({ name, id: (ids[i] ?? '').trim() }))
}

export function passBody(
  row: SurveyUserRegisterRecordAudit,
  user: Operator,
): { ids: string; status: 1; recordId: string; opreatorId: string; operatorName: string } {
  return { ids: text(row.createBy), status: 1, recordId: text(row.surveyUserRegisterRecordId), opreatorId: text(user.id), operatorName: text(user.realname) }
}

/** The reject query's fields in the order the server reads them; the catalogue encodes the values. */
export function rejectQuery(row: SurveyUserRegisterRecordAudit, user: Operator): { id: string; recordId: string; opreatorId: string; operatorName: string } {
  return { id: text(row.createBy), recordId: text(row.surveyUserRegisterRecordId), opreatorId: text(user.id), operatorName: text(user.realname) }
}

export const isDecided = (status: unknown): boolean => status === '通过' || status === '拒绝'

export interface PageOf<T> {
  records: T[]
  total: number
}

/** A list answer without records is empty; one without a total counts 0. */
export function pageOf<T>(reply: unknown): PageOf<T> {
  const result = (reply as { data?: { result?: { records?: unknown; total?: unknown } | null } } | null)?.data?.result
  const records = Array.isArray(result?.records) ? (result.records as T[]) : []
  return { records, total: Number(result?.total) || 0 }
}

/** The type name of a `tzPost`, "田长" where the dictionary has none. */
export function tzPostText(names: Record<string, string>, code: unknown): string {
  const name = names[text(code)]
  return name ? name : DEFAULT_TZ_TYPE
}

/**
 * A record handed over in the query: the shell has decoded the value once already, so it is
 * parsed as it stands (decoding again would break a "%" in a name). Null when unreadable.
 */
export function recordParam<T extends object>(value: string | undefined): T | null {
  if (!value) return null
  try {
    const v: unknown = JSON.parse(value)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

/** The query value that carries a record: JSON, encoded once. */
export const recordValue = (record: object): string => encodeURIComponent(JSON.stringify(record))

// ---- copy paging (`composables/copyPager.ts`)

/** The copies as the copy list shows them. */
export interface CopyState<T> {
  readonly copies: T[]
  /** the last page that arrived */
  readonly page: number
  readonly total: number
  readonly read: number
  readonly busy: boolean
}
