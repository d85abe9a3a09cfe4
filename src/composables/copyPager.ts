// The copies of one registration or write-off, as the registration page and the write-off page
// list them: pages of the paged-list engine, with the number sent and the number read.
import { computed, reactive, watch } from 'vue'
import { usePagedList } from '@/components/list/usePagedList'
import { COPY_ALL_SIZE, COPY_PAGE_SIZE, READ, type CopyState, type PageOf } from '@/utils/registerRecords'

export type CopyQuery = { status?: string; pageSize: number; pageNo: number }
type CopyFetch<T> = (q: CopyQuery) => Promise<PageOf<T>>

/**
 * One request at a time: "加载更多" waits for the page under way, "加载全部" takes over from it,
 * and an answer to an older request is dropped. After each page the read copies are counted
 * (a page of one with the read status); every failure is handed to `onFailure`. Neither list
 * shows or closes a loading mark: the registration page's decision holds its own up meanwhile.
 */
export function useCopyPager<T>(fetch: CopyFetch<T>, onFailure: (e: unknown) => void = () => {}) {
  // the count that follows the page last shown
  let counting: Promise<void> = Promise.resolve()
  const reads = usePagedList<T>({
    params: () => ({}),
    watchParams: false,
    leaveMarks: true,
    failureInPlace: 'always',
    load: () => fetch({ status: READ, pageSize: 1, pageNo: 1 }),
  })
  const copies = usePagedList<T>({
    params: () => ({}),
    watchParams: false,
    leaveMarks: true,
    pageSize: COPY_PAGE_SIZE,
    sendPageSize: true,
    failureInPlace: 'always',
    load: (p) => fetch({ pageSize: Number(p.pageSize), pageNo: Number(p.pageNo) }),
    onComplete: () => {
      counting = reads.reload()
    },
  })
  for (const list of [copies, reads])
    watch(
      list.state,
      (s) => {
        if (s === 'error') onFailure(list.error.value)
      },
      { flush: 'sync' },
    )

  const state: CopyState<T> = reactive({
    copies: copies.rows,
    page: copies.page,
    total: computed(() => copies.total.value ?? 0),
    read: computed(() => reads.total.value ?? 0),
    busy: computed(() => copies.state.value === 'loading'),
  })

  /** A page of `size` asked by `ask`; settles once the read count behind it has. */
  async function take(size: number, ask: () => Promise<void>): Promise<void> {
    copies.pageSize.value = size
    await ask()
    await counting
  }

  return {
    state,
    first: () => take(COPY_PAGE_SIZE, copies.reload),
    more: () => take(COPY_PAGE_SIZE, copies.loadNext),
    all: () => take(COPY_ALL_SIZE, copies.reload),
  }
}
