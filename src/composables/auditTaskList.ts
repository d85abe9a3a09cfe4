// The queries of the audit-task lists: the list page, its two counts and the export.
export type Query = Record<string, unknown>

/** A page value that counts: present, not empty and not the text "null". */
export function present(v: unknown): v is string | number {
  return v !== undefined && v !== null && v !== '' && v !== 'null'
}

/** The task type of a list page; absent (or "null") is 0. */
export function taskTypeOf(v: unknown): string {
  return present(v) ? String(v) : '0'
}

export interface AssignedQueryInput {
  orgCode: string
  params: Query
  taskType: string
  pageNo: number
  sequence?: unknown
  roleCode?: unknown
}

/** An assigned card's list: unit and below, the filters, the type, the page, then period and role when present. */
export function assignedQuery(i: AssignedQueryInput): Query {
  const q: Query = { sysOrgCode: i.orgCode + '*', ...i.params, taskType: i.taskType, pageNo: i.pageNo }
  if (present(i.sequence)) q.sequence = i.sequence
  if (present(i.roleCode)) q.roleCode = i.roleCode
  return q
}

export interface KeyProjectQueryInput {
  orgCode: string
  params: Query
  bigVal: string
  smallVal: string
  taskType: string
  sequence: unknown
  pageNo: number
}

/** A key-project card's list: type and category after the filters; the period always (0 when absent). */
export function keyProjectQuery(i: KeyProjectQueryInput): Query {
  const sourceFrom = !i.bigVal || i.bigVal === '所有任务类型' ? '' : i.bigVal
  let rwlb = !i.smallVal || i.smallVal === '所有任务类别' ? '' : i.smallVal
  if (i.taskType === '3' && rwlb === '无') rwlb = 'null'
  return {
    sysOrgCode: i.orgCode + '*',
    ...i.params,
    sourceFrom,
    rwlb,
    taskType: i.taskType,
    sequence: present(i.sequence) ? i.sequence : 0,
    pageNo: i.pageNo,
  }
}

/** A count: the list query with its state replaced and without a page. */
export function countQuery(list: Query, status: '已完成' | ''): Query {
  const q: Query = { ...list, status }
  delete q.pageNo
  return q
}

/** The search filter of a typed text: the text followed by "*", or "" for none. */
export function prefixSearch(text: string): string {
  const t = text.trim()
  return t ? t + '*' : ''
}
