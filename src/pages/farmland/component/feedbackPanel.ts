// Requests of the problem panel's three lists and their counts.
import { listParams } from '@/utils/farmlandIssues'

export type PanelTab = 0 | 1 | 2
export type ListCall = 'myListByState' | 'listByStateAjax' | 'surveyFarmlandIssuesListUrl'
export type CountCall = 'myListByStateCount' | 'listByStateNewCount' | 'surveyFarmlandIssuesListUrl'

export interface PanelContext {
  userId: string
  orgCode: string
  tag: number | undefined
  /** the drill-down's unit on 全部数据 ("…*"); the user's own code + "*" when unset */
  sysOrgCode?: string
}

export const PAGE_SIZE = 10
const ALL = 9999999

/** The filter values as sent: no empty value, and a "**" keyword is no keyword. */
export function cleanFilters(f: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(f)) {
    if (v === undefined || v === null || v === '' || v === '**') continue
    out[k] = v
  }
  return out
}

function withTag(p: Record<string, unknown>, tag: number | undefined): Record<string, unknown> {
  return tag === undefined ? p : { ...p, tag }
}

export function listRequest(
  tab: PanelTab,
  filters: Record<string, unknown>,
  c: PanelContext,
  pageNo: number,
): { call: ListCall; params: Record<string, unknown> } {
  const f = cleanFilters(filters)
  if (tab === 0) {
    // 我的提交 has no keyword field
    const { submitterName: _k, ...rest } = f
    return { call: 'myListByState', params: { sysOrgCode: 'A03*', ...rest, submitterId: c.userId, pageNo, pageSize: PAGE_SIZE } }
  }
  if (tab === 1) return { call: 'listByStateAjax', params: withTag({ ...listParams(f), orgCode: c.orgCode, pageNo, pageSize: PAGE_SIZE }, c.tag) }
  return { call: 'surveyFarmlandIssuesListUrl', params: { sysOrgCode: c.sysOrgCode || c.orgCode + '*', ...listParams(f), pageNo, pageSize: PAGE_SIZE } }
}

export function countRequest(tab: PanelTab, filters: Record<string, unknown>, c: PanelContext): { call: CountCall; params: Record<string, unknown> } {
  const f = cleanFilters(filters)
  if (tab === 0) {
    const { submitterName: _k, ...rest } = f
    return { call: 'myListByStateCount', params: { sysOrgCode: 'A03*', ...rest, submitterId: c.userId, pageSize: ALL } }
  }
  if (tab === 1) return { call: 'listByStateNewCount', params: withTag({ ...listParams(f), orgCode: c.orgCode, pageSize: ALL }, c.tag) }
  return { call: 'surveyFarmlandIssuesListUrl', params: { sysOrgCode: c.sysOrgCode || c.orgCode + '*', ...listParams(f), pageNo: 1, pageSize: PAGE_SIZE } }
}

/** The count in a count answer: the number itself, or the `total` of a page. */
export function countOf(result: unknown): number | null {
  if (typeof result === 'number' && Number.isFinite(result)) return result
  if (typeof result === 'string' && result !== '' && Number.isFinite(Number(result))) return Number(result)
  if (result && typeof result === 'object' && Number.isFinite(Number((result as { total?: unknown }).total)))
    return Number((result as { total: unknown }).total)
  return null
}
