// The one paged list: a server list fetched page by page, in one state value.
// One request counts at a time; the answer of an outdated listing is dropped; a reload asked
// while the page is covered waits for it to be shown; a failed page is asked again by loadNext.
import { getCurrentInstance, ref, shallowRef, watch, type Ref } from 'vue'
import { http } from '@/common/service/service'
import { ui } from '@/platform/ui'
import { onHide, onShow } from '@/platform/nav/lifecycle'
import { failureText, showFailure, RETRY_LATER } from '@/common/service/failure'
import { applyManagerRules, rewriteImgUrls, type Row } from './pagedRows'
import type { ApiResponse, PageResult } from '@/types/api'

/** idle: the next page may be asked; done: the list holds everything; error: the last page failed. */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedFetch {
  (url: string, params: Record<string, unknown>): Promise<{ data?: ApiResponse<Partial<PageResult<Row>> | null> | undefined }>
}

/** One mapping step over a page's rows; a step may drop rows and say how many it hid. */
export type RowStep = (rows: Row[]) => Row[] | { rows: Row[]; hidden: number }

export interface PagedListOptions {
  url: () => string
  params: () => Record<string, unknown>
  /** false while the list lacks its scope: nothing is asked, and a reload waits for the next one */
  ready?: () => boolean
  /** legacy image addresses rewritten */
  rewriteImages?: () => boolean
  /** manager mode: phones masked, super accounts hidden from others; the page is blocked while it loads */
  isManager?: () => boolean
  /** the viewer's user name, for the manager mode */
  username?: () => unknown
  /** shown when a page fails and the reply carries no message */
  fallback?: string
  onComplete?: (list: Row[]) => void
  /** reload whenever `params()` changes, however deep (default true) */
  watchParams?: boolean
  fetch?: PagedFetch
  /** numbered pages: each answer replaces the rows, and the page is the answer's `current` */
  numbered?: boolean
}

const defaultFetch: PagedFetch = (url, params) => http.get(url, { params })

/** The page's `total`: a number or a text of digits; anything else is no total. */
function totalOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

export const rewriteStep: RowStep = (rows) => rewriteImgUrls(rows)
export const managerStep =
  (username: unknown): RowStep =>
  (rows) => {
    const m = applyManagerRules(rows, username)
    return { rows: m.kept, hidden: m.hidden }
  }

export function usePagedList<T = Row>(o: PagedListOptions) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  /** the server's total less the hidden rows; null when the answers carry none */
  const total = ref<number | null>(null)
  const state = ref<PagedState>('idle')
  /** the failure of the last page, kept until the next answer */
  const error = shallowRef<unknown>(null)
  const errorText = ref('')
  /** the page last asked for (0 before any) */
  const page = ref(0)
  const fetch = o.fetch ?? defaultFetch
  const fallback = o.fallback ?? RETRY_LATER

  let listing = 0 // bumped by every request; an answer of an older one is dropped
  let flying = 0 // the request whose loading mark is up
  let loaded = 0 // the last page merged
  let hidden = 0 // rows the manager step hid in this listing
  let covered = false
  let reloadOnShow = false

  function steps(): RowStep[] {
    const s: RowStep[] = []
    if (o.rewriteImages?.()) s.push(rewriteStep)
    if (o.isManager?.()) s.push(managerStep(o.username?.()))
    return s
  }

  async function request(pageNo: number): Promise<void> {
    const mine = ++listing
    flying = mine
    page.value = pageNo
    state.value = 'loading'
    if (o.isManager?.()) ui.showLoading({ title: '加载中..', mask: true })
    try {
      const reply = await fetch(o.url(), { ...o.params(), pageNo })
      if (mine !== listing) return
      const result = reply.data?.result ?? {}
      const got: Row[] = Array.isArray(result.records) ? result.records : []
      if (pageNo === 1) hidden = 0
      let mapped = got
      for (const step of steps()) {
        const out = step(mapped)
        if (Array.isArray(out)) mapped = out
        else {
          mapped = out.rows
          hidden += out.hidden
        }
      }
      const serverTotal = totalOf(result.total)
      rows.value = (pageNo === 1 || o.numbered ? mapped : (rows.value as Row[]).concat(mapped)) as T[]
      total.value = serverTotal === null ? null : serverTotal - hidden
      if (o.numbered) page.value = totalOf(result.current) ?? pageNo
      loaded = page.value
      error.value = null
      errorText.value = ''
      // a page without records ends the list, with or without a total
      const ended = got.length === 0 || (total.value !== null && rows.value.length >= total.value)
      state.value = ended ? 'done' : 'idle'
      o.onComplete?.(rows.value as Row[])
    } catch (e) {
      if (mine !== listing) return
      page.value = loaded
      error.value = e
      errorText.value = failureText(e, fallback)
      state.value = 'error'
      // the mark goes first: closing it would also close a message shown after it
      closeMark(mine)
      showFailure(e, fallback)
    } finally {
      closeMark(mine)
    }
  }

  function closeMark(mine: number): void {
    if (flying !== mine) return
    flying = 0
    ui.hideLoading()
  }

  /** Drops what is on its way, so its answer cannot land on the new listing. */
  function forgetInFlight(): void {
    listing++
    if (flying) {
      flying = 0
      ui.hideLoading()
    }
  }

  /** A new listing from page 1. */
  function reload(): Promise<void> {
    if (covered || !(o.ready?.() ?? true)) {
      forgetInFlight()
      reloadOnShow = covered
      if (state.value === 'loading') state.value = 'idle'
      return Promise.resolve()
    }
    reloadOnShow = false
    return request(1)
  }

  /** The next page; after a failure the failed page again. Nothing while loading or done. */
  function loadNext(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done' || covered) return Promise.resolve()
    if (!(o.ready?.() ?? true)) return Promise.resolve()
    if (loaded === 0) return reload()
    return request(loaded + 1)
  }

  /** The page last asked for, again (page 1 before any). */
  function requestList(): Promise<void> {
    if (!(o.ready?.() ?? true)) return Promise.resolve()
    return request(Math.max(1, page.value))
  }

  /** One numbered page in place of the rows shown. */
  function goTo(pageNo: number): Promise<void> {
    if (!(o.ready?.() ?? true) || covered) return Promise.resolve()
    return request(Math.max(1, Math.trunc(pageNo) || 1))
  }

  /** A finished list may be asked for more again (the home page's "点击加载更多"). */
  function reopen(): void {
    if (state.value === 'done') state.value = 'idle'
  }

  if (getCurrentInstance()) {
    onHide(() => (covered = true))
    onShow(() => {
      covered = false
      if (reloadOnShow) void reload()
    })
  }
  if (o.watchParams !== false) watch(o.params, () => void reload(), { deep: true })

  return { rows, total, state, error, errorText, page, reload, loadNext, requestList, reopen, goTo }
}
