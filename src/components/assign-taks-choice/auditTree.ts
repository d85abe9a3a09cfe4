// Rules of the two audit-task trees (supervision from the province top, patrol reports from the
// user's own unit) and of their hosts' totals: nodes, count queries, task queries, task links.
import { apiUrls } from '@/api/apiUrls'
import { queryText } from '@/api/wire'
import { gridsByArea, levelOf, num } from '@/components/reportTree/reportTree'
import type { SysDepart } from '@/types/system'
import type { SupervisionCountQuery, SurveyAuditFarmland } from '@/types/survey'

export const SUPERVISION_COUNT_PATH = '/jeecg-system/sys/sysDepart/countDdAudit'
export const PATROL_COUNT_PATH = '/jeecg-system/sys/sysDepart/countAudit'
/** the province's organisation code: the supervision tree's top */
export const PROVINCE_CODE = 'A03'
export const TABLE_PAGE_SIZE = 10

export interface AuditTreeNode {
  name: string
  id: string
  value?: string
  roleCode: string
  allCount: number
  finishCount: number
  orgType: number | string
  orgCode: string
  address: string
  isFlag: false
  children: never[]
  personList: never[]
  path?: AuditCrumb[]
}

export interface AuditCrumb {
  name: string
  id: string
  orgType: number | string
  orgCode: string
}

export function auditNode(r: SysDepart): AuditTreeNode {
  return {
    name: r.departName,
    id: r.id,
    value: r.value,
    roleCode: r.memo || '',
    allCount: num(r.allAuditNum),
    finishCount: num(r.completeAuditNum),
    orgType: r.orgType ?? '',
    orgCode: r.orgCode,
    address: r.address ?? '',
    isFlag: false,
    children: [],
    personList: [],
  }
}

/** The nodes of a level of type `level` (a village's grids by area code). */
export const auditLevel = (rows: SysDepart[], level: number | string) => gridsByArea(rows.map(auditNode), level)

/** Units without tasks are not listed. */
export const listedUnits = (nodes: AuditTreeNode[]) => nodes.filter((n) => n.allCount > 0)

export interface TreeUser {
  departIds?: unknown
  orgCode?: unknown
}

export const supervisionRoot = (): AuditCrumb => ({ name: '全部', id: '', orgType: 1, orgCode: PROVINCE_CODE })

function ownCrumb(name: string, u: TreeUser): AuditCrumb {
  const orgCode = String(u.orgCode ?? '')
  return { name, id: String(u.departIds ?? ''), orgType: levelOf(orgCode), orgCode }
}
export const patrolRoot = (u: TreeUser) => ownCrumb('全部', u)
export const searchCrumb = (u: TreeUser) => ownCrumb('搜索结果', u)

/** The supervision tree's top-level flag: the top itself or the province's root department. */
export const isTopLevel = (id: string | undefined, rootDepartId: string) => !id || id === rootDepartId

/** The supervision count query: the user's virtual departments go with the top and the root department only. */
export function supervisionCountQuery(pid: string, virtualIds: string, rootDepartId: string): Record<string, string | number> {
  if (!pid) return virtualIds ? { pid: '', virtualDepartId: virtualIds, type: 0, isleaf: 1 } : { pid: '', virtualDepartId: '', type: 0 }
  return { pid, virtualDepartId: pid === rootDepartId ? virtualIds : '', type: 0 }
}

/** The patrol-report count query; `orgType` goes empty while there is no current unit. */
export function patrolCountQuery(pid: string, orgType: number | string, nowOrgCode: string, departName?: string): Record<string, string | number> {
  const q: Record<string, string | number> = { pid, orgType: nowOrgCode ? orgType : '', type: 0 }
  if (departName) q.departName = departName
  return q
}

export interface TableFilter {
  departName: string
  sourceFrom: string
  rwlb: string
}

/**
 * The supervision task table's address, its query in the path with every value encoded:
 * a level's first page without filters, or a page of the filtered table.
 */
export function tablePath(orgCode: string, pageNo: number, filter?: TableFilter): string {
  const q = filter
    ? { orgCode, type: 0, pageSize: TABLE_PAGE_SIZE, pageNo, departName: filter.departName, sourceFrom: filter.sourceFrom, rwlb: filter.rwlb }
    : { orgCode, type: 0, pageSize: TABLE_PAGE_SIZE, pageNo, taskId: '' }
  return apiUrls.ddListByDepId + queryText(q)
}

/** The patrol-report cards' address: the unit alone, the server's default page. */
export const cardsPath = (orgCode: string) => apiUrls.auditListByDepId + queryText({ orgCode })

const enc = encodeURIComponent

/** Where a supervision table row leads: the to-do page while in patrol, the read-only review when done. */
export function tableTarget(t: SurveyAuditFarmland): string | null {
  if (t.status === '巡查中') return `/pages/farmland/taskPatroldb?id=${enc(t.id)}`
  if (t.status === '已完成') return `/pages/farmland/problemSituationSH?taskId=${enc(t.id)}&noButton=true`
  return null
}

export interface CardLink {
  text: '详情' | '审核' | '反馈内容'
  url: string
}

/** The links of a patrol-report card by its state. */
export function cardLinks(t: SurveyAuditFarmland): CardLink[] {
  const detail: CardLink = { text: '详情', url: `/pages/farmland/taskPatrol?id=${enc(t.id)}` }
  if (t.status === '巡查中') return [detail]
  if (t.status === '待审核') return [{ text: '审核', url: `/pages/farmland/problemSituationSH?id=${enc(t.id)}&farmLandId=${enc(String(t.farmLandId ?? ''))}` }]
  if (t.status === '已完成') return [detail, { text: '反馈内容', url: `/pages/farmland/problemSituationSH?taskId=${enc(t.id)}&noButton=true` }]
  return []
}

/** The categories on offer for a type; a type without categories offers none. */
export const categoriesOf = (type: string, byType: Record<string, string[]>): string[] => byType[type] ?? []

/** Row number on the table: position on the page from 1, ten a page. */
export const rowNumber = (i: number, currentPage: number) => i + 1 + TABLE_PAGE_SIZE * (currentPage - 1)

/** The ids of the user's virtual departments joined by ",". */
export function virtualIdsOf(records: unknown): string {
  if (!Array.isArray(records)) return ''
  return records
    .map((r) => (r && typeof r === 'object' ? (r as { virtualDepartId?: unknown }).virtualDepartId : undefined))
    .filter((v) => v !== undefined && v !== null && v !== '')
    .join(',')
}

/** What the supervision tree reports: the unit, whether it is the top, the chosen type and category. */
export interface SupervisionReport {
  orgCode: string
  top: boolean
  type: string
  category: string
}

/** The supervision host's totals query: the province asks with no code; the top adds the virtual departments. */
export function supervisionTotalsQuery(r: SupervisionReport, virtualIds: string): SupervisionCountQuery {
  const q: SupervisionCountQuery = { orgCode: r.orgCode === PROVINCE_CODE ? '' : r.orgCode, type: 0, sourceFrom: r.type, rwlb: r.category }
  if (r.top) {
    q.virtualDepartId = virtualIds
    if (virtualIds) q.isleaf = 1
  }
  return q
}

export interface TaskTotals {
  allNum: number
  competeNum: number
}

/** The totals of a reply's result; none gives 0 and 0. */
export function totalsOf(result: unknown): TaskTotals {
  const r = result && typeof result === 'object' ? (result as Record<string, unknown>) : {}
  return { allNum: num(r.allNum), competeNum: num(r.competeNum) }
}
