// The one paged list: a server list fetched page by page, in one state value.
// One request counts at a time; the answer of an outdated listing is dropped; a reload asked
// while the page is covered waits for it to be shown; a failed page is asked again by loadNext.
// A failure is said once, by the list alone (its requests go out in the HTTP service's quiet
// scope for screens that draw failures): in place of the rows when none are shown (the view reads
// `failedText`), else by a passing message while the rows stay.
import { computed, getCurrentInstance, ref, shallowRef, watch, type Ref } from 'vue'
import { http, withFailureInPlace } from '@/common/service/service'
import { useLoadingMark } from '@/platform/ui'
import { onHide, onShow } from '@/platform/nav/lifecycle'
import { refusalText, showFailure, RETRY_LATER } from '@/common/service/failure'
import { applyManagerRules, rewriteImgUrls, type Row } from './pagedRows'
import { usableRows } from '@/api/wire'
import type { ApiResponse, PageResult } from '@/types/api'

/** idle: the next page may be asked; done: the list holds everything; error: the last page failed. */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** The load-more row below the rows, in the kit's words (a failed page is asked again from it). */
export const LOAD_MORE_TEXTS: Record<PagedState, string> = { idle: '加载更多', error: '加载更多', loading: '加载中...', done: '没有更多了' }

/** What a list reads of one page of the server's answer. */
export type PageSlice<T> = Partial<Omit<PageResult<T>, 'records' | 'total' | 'size' | 'current'>> & {
  records?: T[] | null
  total?: unknown
  size?: unknown
  current?: unknown
}

export interface PagedFetch<T = Row> {
  (url: string, params: Record<string, unknown>): Promise<{ data?: ApiResponse<Partial<PageResult<T>> | null> | undefined }>
}

/** One mapping step over a page's rows; a step may drop rows and say how many it hid. */
export type RowStep = (rows: Row[]) => Row[] | { rows: Row[]; hidden: number }

export interface LoadingMark {
  title: string
  mask?: boolean
}

export interface PagedListOptions<T = Row> {
  /** the GET path of the pages (a page given by `fetch` or `load` may have none) */
  url?: () => string
  /** the query of every page besides `pageNo`; a change of it is a new listing */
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
  onComplete?: (list: T[]) => void
  /** reload whenever `params()` changes, however deep (default true) */
  watchParams?: boolean
  fetch?: PagedFetch<T>
  /** a page that is not one GET of `url` (several requests, a shared loader); gets `params()` and `pageNo` */
  load?: (params: Record<string, unknown>) => Promise<PageSlice<T>>
  /** numbered pages: each answer replaces the rows, and the page is the answer's `current` */
  numbered?: boolean
  /** a list that comes whole, shown in numbered pages of this size cut from `rows`: a page change asks nothing */
  local?: number
  /** the page size until an answer names one (numbered pages read it from each answer's `size`) */
  pageSize?: number
  /** each request sends that page size after `pageNo` */
  sendPageSize?: boolean
  /** the rows leave the screen while a page loads */
  clearOnLoad?: () => boolean
  /** the loading mark of each request (manager mode: "加载中.." over the page) */
  mark?: () => LoadingMark | null
  /** a list that shows no mark and closes none, so a mark the page holds up (a decision's mask) stays */
  leaveMarks?: boolean
  /** 'always': the view says every failure in place (the kit's list, at its foot), so no message is shown */
  failureInPlace?: 'always' | 'empty'
  /** how a failed page that keeps its rows is said (default: an error toast) */
  sayFailure?: (text: string) => void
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

const MANAGER_MARK: LoadingMark = { title: '加载中..', mask: true }

export function usePagedList<T = Row>(o: PagedListOptions<T>) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  /** the server's total less the hidden rows; null when the answers carry none */
  const total = ref<number | null>(null)
  const state = ref<PagedState>('idle')
  /** the failure of the last page, kept until the next answer */
  const error = shallowRef<unknown>(null)
  /** the words of that failure: the reply's message, else the fallback (also for one the HTTP service has said) */
  const errorText = ref('')
  /** the page shown, or while nothing of this listing is shown the page asked for (0 before any) */
  const page = ref(0)
  const pageSize = ref(o.local ?? o.pageSize ?? 10)
  /** what the view says in place of the rows: a failed load that left none */
  const failedText = computed(() => (state.value === 'error' && !rows.value.length ? errorText.value : null))
  const fallback = o.fallback ?? RETRY_LATER
  const fetch = (o.fetch ?? defaultFetch) as PagedFetch<T>
  const load = o.load ?? (async (params: Record<string, unknown>) => (await fetch(o.url?.() ?? '', params)).data?.result ?? {})

  let listing = 0 // bumped by every request; an answer of an older one is dropped
  let flying = 0 // the request whose loading mark is up
  // a mark of the list's own belongs to its page: it closes with it, and closes nothing else
  const ownMark = useLoadingMark()
  let marked = false
  let loaded = 0 // the last page merged
  let failedPage = 1
  let hidden = 0 // rows the manager step hid in this listing
  let shownQuery: string | null = null // the query whose rows are shown
  let covered = false
  let reloadOnShow = false

  const isReady = () => o.ready?.() ?? true
  const query = () => JSON.stringify([o.url?.() ?? '', o.params()])

  function steps(): RowStep[] {
    const s: RowStep[] = []
    if (o.rewriteImages?.()) s.push(rewriteStep)
    if (o.isManager?.()) s.push(managerStep(o.username?.()))
    return s
  }

  async function request(pageNo: number): Promise<void> {
    const mine = ++listing
    const asked = query()
    flying = o.leaveMarks ? 0 : mine
    page.value = pageNo
    state.value = 'loading'
    if (o.clearOnLoad?.()) rows.value = []
    const mark = o.leaveMarks ? null : (o.mark?.() ?? (o.isManager?.() ? MANAGER_MARK : null))
    if (mark) ownMark.show(mark)
    else if (marked) ownMark.hide()
    marked = !!mark
    try {
      const params = { ...o.params(), pageNo, ...(o.sendPageSize ? { pageSize: pageSize.value } : {}) }
      // the list says its failures itself; a `load` that asks again after a wait wraps that request too
      const result = (await withFailureInPlace(() => load(params))) ?? {}
      if (mine !== listing) return
      const records = Array.isArray(result.records) ? result.records : []
      // rows no screen can draw (null, `{}`) are dropped whichever way the page came
      const got = usableRows(records) as unknown as Row[]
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
      const whole = o.numbered || o.local || pageNo === 1
      rows.value = (whole ? mapped : (rows.value as unknown as Row[]).concat(mapped)) as unknown as T[]
      const serverTotal = totalOf(result.total) ?? (o.local ? got.length : null)
      total.value = serverTotal === null ? null : serverTotal - hidden
      if (o.numbered) page.value = totalOf(result.current) ?? pageNo
      const size = totalOf(result.size)
      if (o.numbered && size !== null && size > 0) pageSize.value = size
      loaded = page.value
      shownQuery = asked
      error.value = null
      errorText.value = ''
      // a page without records ends the list, with or without a total
      const ended = o.local || records.length === 0 || (total.value !== null && rows.value.length >= total.value)
      state.value = ended ? 'done' : 'idle'
      // the mark goes first: closing it would also close a message the page shows on the answer
      closeMark(mine)
      o.onComplete?.(rows.value)
    } catch (e) {
      if (mine !== listing) return
      if (asked !== shownQuery) {
        // the rows of another query must not stand for this one's result
        rows.value = []
        total.value = null
        shownQuery = null
        loaded = 0
      }
      const kept = rows.value.length > 0
      page.value = kept ? loaded : pageNo
      failedPage = pageNo
      error.value = e
      errorText.value = refusalText(e, fallback) ?? fallback
      state.value = 'error'
      // the mark goes first: closing it would also close a message shown after it
      closeMark(mine)
      if (kept && o.failureInPlace !== 'always') showFailure(e, fallback, o.sayFailure)
    } finally {
      closeMark(mine)
    }
  }

  // only the list's own mark: a mark the page or another component holds up stays
  function hideMark(): void {
    flying = 0
    if (marked) ownMark.hide()
    marked = false
  }
  function closeMark(mine: number): void {
    if (flying === mine) hideMark()
  }

  /** Drops what is on its way, so its answer cannot land on the new listing. */
  function forgetInFlight(): void {
    listing++
    if (flying) hideMark()
  }

  /** A new listing from page 1. */
  function reload(): Promise<void> {
    if (covered || !isReady()) {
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
    if (!isReady()) return Promise.resolve()
    if (loaded === 0) return reload()
    return request(loaded + 1)
  }

  /** The page last asked for, again (page 1 before any). */
  function requestList(): Promise<void> {
    if (!isReady()) return Promise.resolve()
    return request(Math.max(1, page.value))
  }

  /** The page that failed, again (the "重新加载" of a failure shown in place). */
  function retry(): Promise<void> {
    if (!isReady() || covered) return Promise.resolve()
    return request(state.value === 'error' ? failedPage : Math.max(1, page.value))
  }

  /** One numbered page in place of the rows shown. */
  function goTo(pageNo: number): Promise<void> {
    if (!isReady() || covered) return Promise.resolve()
    const n = Math.max(1, Math.trunc(pageNo) || 1)
    if (o.local) {
      page.value = n
      return Promise.resolve()
    }
    return request(n)
  }

  function showRows(list: T[]): void {
    forgetInFlight()
    rows.value = list
    total.value = list.length
    page.value = loaded = 1
    shownQuery = query()
    error.value = null
    errorText.value = ''
    state.value = 'done'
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

  return {
    rows,
    total,
    state,
    error,
    errorText,
    failedText,
    page,
    pageSize,
    reload,
    loadNext,
    requestList,
    retry,
    goTo,
    reopen,
    /** Rows already at hand in place of the listing (those shown before a search); what is on its way is dropped. */
    show(list: T[]): void {
      showRows(list)
    },
  }
}

export type PagedList<T = Row> = ReturnType<typeof usePagedList<T>>

declare const rowType: unique symbol
/** A list address that names the rows its pages carry, so a list view hands its rows on typed. */
export type ListUrl<T> = string & { readonly [rowType]?: T }
export const listUrl = <T>(url: string): ListUrl<T> => url

/** What a page holds of a list view (`list.vue`) by its ref. */
export interface PagedListView<T> {
  requestList(): Promise<void>
  getList(): T[]
  openStart(): void
  scrollAuto(): void
  setScrollHeight(): void
  onRefresh(): boolean
  onBottom(): void
  readonly state: {
    page: number
    total: number
    list: T[]
    status: 'more' | 'loading' | 'noMore'
    triggered: boolean
    error: string | null
  }
}
