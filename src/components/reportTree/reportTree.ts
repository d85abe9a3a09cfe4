// Rules of the two report trees (unclassified / classified reports per unit) and of the
// plain report list by kind: nodes from count rows, the count line, the cards' tags and queries.
import type { SysDepart } from '@/types/system'
import type { SurveyGzjbjlTask } from '@/types/survey'
import { getEndDay } from '@/utils/global'

export const COUNT_PATH = '/jeecg-system/sys/sysDepart/countDbTask'
export const COUNT_STATUS_PATH = '/jeecg-system/sys/sysDepart/countDbTaskStatusTree'

export interface ReportTreeNode {
  name: string
  id: string
  value?: string
  children: never[]
  personList: never[]
  roleCode: string
  dbTaskNum: number
  dbTaskThNum: number
  dbTaskCsNum: number
  dbTaskCompleteNum: number
  orgType: number | string
  orgCode: string
  address: string
  isFlag: false
  path?: ReportTreeNode[]
}

export const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export function treeNode(r: SysDepart): ReportTreeNode {
  return {
    name: r.departName,
    id: r.id,
    value: r.value,
    children: [],
    personList: [],
    roleCode: r.memo || '',
    dbTaskNum: num(r.dbTaskNum),
    dbTaskThNum: num(r.dbTaskThNum),
    dbTaskCsNum: num(r.dbTaskCsNum),
    dbTaskCompleteNum: num(r.dbTaskCompleteNum),
    orgType: r.orgType ?? '',
    orgCode: r.orgCode,
    address: r.address ?? '',
    isFlag: false,
  }
}

/** A level's nodes in the served order; a village's grids by area code, those without one last in served order. */
export function gridsByArea<N extends { address: string }>(nodes: N[], level: number | string): N[] {
  if (Number(level) !== 5) return nodes
  const key = (n: N) => (n.address === '' || !Number.isFinite(Number(n.address)) ? Infinity : Number(n.address))
  return nodes.slice().sort((a, b) => {
    const x = key(a)
    const y = key(b)
    return x === y ? 0 : x < y ? -1 : 1
  })
}

export function levelNodes(rows: SysDepart[], level: number | string): ReportTreeNode[] {
  return gridsByArea(rows.map(treeNode), level)
}

/** Units without reports are not listed. */
export const listedNodes = (nodes: ReportTreeNode[]) => nodes.filter((n) => n.dbTaskNum > 0)

export interface CountPiece {
  text: string
  colour?: 'blue' | 'green' | 'orange' | 'red'
}

/** "共 N 个 完成 M 个". */
export const allAndDone = (all: number, done: number): CountPiece[] => [
  { text: '共' },
  { text: String(all), colour: 'blue' },
  { text: '个 完成' },
  { text: String(done), colour: 'green' },
  { text: '个' },
]

/** The count line of a row by text style: 0 total and completed, 2 total, returned and overdue, else none. */
export function countPieces(n: ReportTreeNode, textType: number): CountPiece[] {
  if (textType === 0) return allAndDone(n.dbTaskNum, n.dbTaskCompleteNum)
  if (textType === 2)
    return [
      { text: '共' },
      { text: String(n.dbTaskNum), colour: 'blue' },
      { text: '个 退回' },
      { text: String(n.dbTaskThNum), colour: 'orange' },
      { text: '个 超时' },
      { text: String(n.dbTaskCsNum), colour: 'red' },
      { text: '个' },
    ]
  return []
}

/** The level of the user's own unit: three letters of organisation code per level. */
export const levelOf = (orgCode: string | undefined) => Math.floor(String(orgCode ?? '').length / 3)

const enc = encodeURIComponent

/**
 * The count request of a level: its path (the classified tree names its class there, encoded)
 * and its query. `orgType` is sent empty while the current unit has no organisation code.
 */
export function countRequest(
  all: boolean,
  o: { pid: string; orgType: number | string; orgCode: string; departName?: string; allTaskType?: string },
): { path: string; query: Record<string, string> } {
  const path = all ? `${COUNT_STATUS_PATH}?wtfl=${enc(o.allTaskType ?? '')}` : COUNT_PATH
  const query: Record<string, string> = { pid: o.pid, orgType: o.orgCode ? String(o.orgType) : '' }
  if (o.departName) query.departName = o.departName
  return { path, query }
}

/** The report list of the current unit: its own reports only (no "*"), unclassified or of the tree's class. */
export function reportQuery(all: boolean, orgCode: string, allTaskType?: string, allParams?: { clzt?: unknown } | null): Record<string, string | number> {
  if (!all) return { sysOrgCode: orgCode, flzt: 0, pageSize: 9999 }
  const clzt = allParams?.clzt
  // a missing state still goes out as the text "null"; the server may rely on it
  return {
    sysOrgCode: orgCode,
    flzt: 1,
    wtfl: allTaskType ?? '',
    clzt: clzt === undefined || clzt === null || clzt === '' ? 'null' : String(clzt),
    pageSize: 9999,
  }
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export interface DaysTag {
  text: string
  late: boolean
}

/**
 * The deadline tag of a report card: none when refused or completed; "剩余 N 天" while not overdue
 * and the deadline is readable (no tag without one), "剩余N天" on the older list's cards; "超时" otherwise.
 */
export function daysTag(r: SurveyGzjbjlTask, o: { tight?: boolean } = {}): DaysTag | null {
  if (same(r.flzt, 2) || r.clzt === '已完成') return null
  if (!same(r.cszt, 0)) return { text: '超时', late: true }
  const raw = r.jzsj
  const at =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() ? (/^\d+$/.test(raw) ? Number(raw) : Date.parse(raw.replace(/-/g, '/'))) : NaN
  if (!Number.isFinite(at) || at <= 0) return null
  const days = getEndDay(at)
  return { text: o.tight ? `剩余${days}天` : `剩余 ${days} 天`, late: false }
}

/** Filters of the report list by kind: 1 unclassified, 2 and returned, 3 and overdue. */
export function kindFilters(type: unknown): Record<string, number> {
  switch (String(type)) {
    case '1':
      return { flzt: 0 }
    case '2':
      return { flzt: 0, thzt: 1 }
    case '3':
      return { flzt: 0, cszt: 1 }
    default:
      return {}
  }
}
