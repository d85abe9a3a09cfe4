// One audit-task list over the department drill: a page of tasks, the all and finished counts,
// the state filter, the search and the export, and the queries they send. Only the answers of the
// latest listing count.
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { ui, useLoadingMark } from '@/platform/ui'
import { onShow } from '@/platform/nav/lifecycle'
import { showFailure, RETRY_LATER } from '@/common/service/failure'
import { useDeptDrill } from './useDeptDrill'
import { usePagedList } from '@/components/list/usePagedList'
import { openExport } from '@/utils/exportFile'
import type { DeptEntry } from './useDeptDrill'
import type { SurveyAuditFarmland } from '@/types/survey'
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse, PageResult } from '@/types/api'

export const PAGE_SIZE = 10

export interface AuditTaskListOptions {
  /** the list query of a unit at a page, in the order the server gets it */
  query: (unit: DeptEntry, params: Query, pageNo: number) => Query
  /** the export's query and operation */
  exportQuery: () => Query
  exportCall: (q: Query) => Promise<HttpReply<ApiResponse<string>>>
  /** the own level again on every showing (page and filters kept) */
  reloadOnShow?: boolean
  list?: (q: Query) => Promise<HttpReply<ApiResponse<PageResult<SurveyAuditFarmland>>>>
}

function totalOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function useAuditTaskList(o: AuditTaskListOptions) {
  const list = o.list ?? ((q: Query) => api.getSurveyAuditFarmlandListFix(q))
  const params = ref<Query>({})
  // none until its count answers; a later failed count keeps the figure
  const taskCount = reactive<{ allNum?: number; competeNum?: number }>({})
  let asked: Query = {}
  const exportMark = useLoadingMark()

  const drill = useDeptDrill(() => void getListData(), { ownWhenLeaf: true })
  // a page's cards leave while the next loads; a failed page says so in their place
  const pages = usePagedList<SurveyAuditFarmland>({
    params: () => ({ unit: drill.nowClick.value?.orgCode, ...params.value }),
    ready: () => !!drill.nowClick.value,
    load: async ({ pageNo }) => {
      asked = o.query(drill.nowClick.value!, params.value, Number(pageNo))
      return (await list(asked)).data?.result ?? {}
    },
    numbered: true,
    watchParams: false,
    clearOnLoad: () => true,
    mark: () => ({ title: '加载中...', mask: false }),
    fallback: '任务加载失败',
    onComplete: (rows) => {
      if (!rows.length) ui.toast({ title: '没有数据啦！', icon: 'error' })
    },
  })
  const page = reactive({
    total: computed(() => pages.total.value ?? 0),
    pageSize: computed(() => pages.pageSize.value || PAGE_SIZE),
    currentPage: computed(() => Math.max(1, pages.page.value)),
  })

  let listing = 0
  /** One count into the band; its failure is handed back, for the listing to say once. */
  async function count(q: Query, status: '已完成' | '', mine: number): Promise<unknown> {
    try {
      const r = await list(countQuery(q, status))
      if (mine !== listing) return undefined
      const n = totalOf(r.data?.result?.total)
      if (status) taskCount.competeNum = n
      else taskCount.allNum = n
      return undefined
    } catch (e) {
      return e
    }
  }

  /** A page of the current unit (the current one, else `pageNo`), then its finished and all counts. */
  async function load(pageNo?: number, again = false): Promise<void> {
    if (!drill.nowClick.value) return
    const mine = ++listing
    await (again ? pages.retry() : pageNo === undefined ? pages.requestList() : pages.goTo(pageNo))
    if (mine !== listing || pages.state.value === 'error') return
    const q = asked
    const finished = await count(q, '已完成', mine)
    if (mine !== listing) return
    const all = await count(q, '', mine)
    // both counts failing are one failure, said once
    const failed = finished ?? all
    if (failed !== undefined && mine === listing) showFailure(failed, RETRY_LATER)
  }
  const getListData = () => load()
  /** The "重新加载" of a failed page: that page again, and the counts after it. */
  const retry = () => load(undefined, true)

  /** The state filter: back to page 1. */
  function onFilter(v: Query): void {
    params.value = { ...params.value, ...v }
    void load(1)
  }
  /** A filter of the search or a picker: the current page of the new query. */
  function setFilter(v: Query): void {
    params.value = { ...params.value, ...v }
    void getListData()
  }
  function currentChange(n: number): void {
    void load(n)
  }

  function downLoad(): Promise<void> {
    return openExport(exportMark, () => o.exportCall(o.exportQuery()), '暂无可导出的数据')
  }

  /** The first load: the user's own level. */
  function start(): Promise<void> {
    return drill.build()
  }

  if (o.reloadOnShow) onShow(() => void drill.build())

  return {
    drill,
    params,
    page,
    dataList: pages.rows,
    taskCount,
    state: pages.state,
    error: pages.error,
    failedText: pages.failedText,
    retry,
    getListData,
    onFilter,
    setFilter,
    currentChange,
    downLoad,
    start,
  }
}

// ---- the queries of the lists: the list page, its two counts and the export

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
