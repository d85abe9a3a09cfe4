// One audit-task list over the department drill: a page of tasks, the all and finished counts,
// the state filter, the search and the export. Only the answers of the latest listing count.
import { reactive, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { ui } from '@/platform/ui'
import { onShow } from '@/platform/nav/lifecycle'
import { showFailure, RETRY_LATER } from '@/common/service/failure'
import { useDeptDrill } from './useDeptDrill'
import { countQuery, type Query } from './auditTaskList'
import { openExport } from '@/utils/exportFile'
import type { DeptEntry } from './useDeptDrill'
import type { SurveyAuditFarmland } from '@/types/survey'
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse, PageResult } from '@/types/api'

export const PAGE_SIZE = 10

export type ListState = 'idle' | 'loading' | 'done' | 'error'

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
  const page = reactive({ total: 0, pageSize: PAGE_SIZE, currentPage: 1 })
  const dataList = shallowRef<SurveyAuditFarmland[]>([])
  const taskCount = reactive({ allNum: 0, competeNum: 0 })
  const state = ref<ListState>('idle')
  const error = shallowRef<unknown>(null)
  let listing = 0

  const drill = useDeptDrill(() => void getListData(), { ownWhenLeaf: true })

  async function count(q: Query, status: '已完成' | '', mine: number): Promise<void> {
    try {
      const r = await list(countQuery(q, status))
      if (mine !== listing) return
      const n = totalOf(r.data?.result?.total)
      if (status) taskCount.competeNum = n
      else taskCount.allNum = n
    } catch (e) {
      if (mine === listing) showFailure(e, RETRY_LATER)
    }
  }

  async function getListData(): Promise<void> {
    const unit = drill.nowClick.value
    if (!unit) return
    const mine = ++listing
    const q = o.query(unit, params.value, page.currentPage)
    state.value = 'loading'
    dataList.value = []
    ui.showLoading({ title: '加载中...', mask: false })
    try {
      const r = await list(q)
      if (mine !== listing) return
      const result = r.data?.result
      page.total = totalOf(result?.total)
      page.pageSize = totalOf(result?.size) || PAGE_SIZE
      page.currentPage = totalOf(result?.current) || page.currentPage
      dataList.value = Array.isArray(result?.records) ? result.records : []
      state.value = 'done'
      error.value = null
      ui.hideLoading()
      if (!dataList.value.length) ui.toast({ title: '没有数据啦！', icon: 'error' })
    } catch (e) {
      if (mine !== listing) return
      state.value = 'error'
      error.value = e
      ui.hideLoading()
      showFailure(e, RETRY_LATER)
      return
    }
    await count(q, '已完成', mine)
    if (mine === listing) await count(q, '', mine)
  }

  /** The state filter: back to page 1. */
  function onFilter(v: Query): void {
    page.currentPage = 1
    params.value = { ...params.value, ...v }
    void getListData()
  }
  /** A filter of the search or a picker: the current page of the new query. */
  function setFilter(v: Query): void {
    params.value = { ...params.value, ...v }
    void getListData()
  }
  function currentChange(n: number): void {
    page.currentPage = n
    void getListData()
  }

  function downLoad(): Promise<void> {
    return openExport(() => o.exportCall(o.exportQuery()), '暂无可导出的数据')
  }

  /** The first load: the user's own level. */
  function start(): Promise<void> {
    return drill.build()
  }

  if (o.reloadOnShow) onShow(() => void drill.build())

  return { drill, params, page, dataList, taskCount, state, error, getListData, onFilter, setFilter, currentChange, downLoad, start }
}
