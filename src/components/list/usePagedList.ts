// The paged list's state machine: one page request at a time, answers of an outdated
// listing dropped, a failure shown and turned back into "more" so the user can try again.
import { reactive } from 'vue'
import { http } from '@/common/service/service'
import { getters } from '@/store'
import { ui, notify } from '@/platform/ui'
import { applyManagerRules, rewriteImgUrls, type Row } from './pagedRows'
import type { ApiResponse, PageResult } from '@/types/api'
import { failureText, RETRY_LATER } from '@/common/service/failure'

export type ListStatus = 'more' | 'loading' | 'noMore'

export interface PagedFetch {
  (url: string, params: Record<string, unknown>): Promise<{ data?: ApiResponse<Partial<PageResult<Row>> | null> | undefined }>
}

export interface PagedListOptions {
  url: () => string
  params: () => Record<string, unknown>
  isManager?: () => boolean
  rewriteImages?: () => boolean
  onComplete?: (list: Row[]) => void
  fetch?: PagedFetch
}

export interface PagedListState {
  /** the page last asked for */
  page: number
  total: number
  list: Row[]
  status: ListStatus
  /** the pull-to-refresh indicator */
  triggered: boolean
  /** the message of the last failed request, until the next answer */
  error: string | null
}

const defaultFetch: PagedFetch = (url, params) => http.get(url, { params })

export function usePagedList(o: PagedListOptions) {
  const state = reactive<PagedListState>({ page: 0, total: 0, list: [], status: 'more', triggered: false, error: null })
  const fetch = o.fetch ?? defaultFetch
  // a new listing bumps it; an answer of an older listing is dropped
  let listing = 0
  let loadedPage = 0
  let hidden = 0

  async function load(pageNo: number): Promise<void> {
    const mine = ++listing
    const manager = !!o.isManager?.()
    state.page = pageNo
    state.status = 'loading'
    if (manager) ui.showLoading({ title: '加载中..', mask: true })
    try {
      const reply = await fetch(o.url(), { ...o.params(), pageNo })
      if (mine !== listing) return
      const result = reply.data?.result ?? {}
      let rows: Row[] = Array.isArray(result.records) ? result.records : []
      let total = Number(result.total)
      if (o.rewriteImages?.()) rows = rewriteImgUrls(rows)
      if (pageNo === 1) hidden = 0
      if (manager) {
        const m = applyManagerRules(rows, getters.userInfo?.username)
        rows = m.kept
        hidden += m.hidden
        total -= hidden
      }
      state.list = pageNo === 1 ? rows : state.list.concat(rows)
      state.total = total
      loadedPage = pageNo
      state.error = null
      state.status = Number.isFinite(total) && state.list.length >= total ? 'noMore' : 'more'
      o.onComplete?.(state.list)
    } catch (e) {
      if (mine !== listing) return
      state.page = loadedPage
      state.status = 'more'
      state.error = failureText(e, RETRY_LATER)
      notify(state.error)
    } finally {
      if (mine === listing) {
        state.triggered = false
        ui.hideLoading()
      }
    }
  }

  return {
    state,
    /** a new listing from page 1: parameters changed */
    reload: () => load(1),
    /** fetch the page last asked for again (page 1 before any) */
    requestList: () => load(Math.max(1, state.page)),
    onRefresh(): boolean {
      state.triggered = true
      if (state.status === 'loading') {
        state.triggered = false
        return false
      }
      void load(1)
      return true
    },
    onBottom(): void {
      if (state.status !== 'more') return
      void load(loadedPage + 1)
    },
    getList: () => state.list,
  }
}
