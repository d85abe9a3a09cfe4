// One managed list of the news management page (news, or notices): numbered pages of five rows
// from the paged-list engine, an action strip per row position, and deletion with confirmation.
import { computed, reactive } from 'vue'
import { usePagedList } from '@/components/list/usePagedList'
import type { LoadingMark } from '@/platform/ui'

export const PAGE_SIZE = 5

export interface ManageListDeps<T> {
  /** one page of rows; rejects with the whole reply */
  fetch: (pageNo: number) => Promise<{ records?: T[]; total?: number } | null | undefined>
  /** deletes a row by id; rejects with the whole reply when refused */
  remove: (id: string) => Promise<unknown>
  /** the host's loading mark, over a page change and a deletion */
  mark: LoadingMark
  /** the message of a refused deletion (a failed page is said in place of the rows) */
  onFailure: (e: unknown) => void
  wait?: (ms: number) => Promise<void>
}

export interface ManageListState<T> {
  readonly rows: T[]
  /** 0 after a failed page: the pagination goes with the rows */
  readonly total: number
  readonly CurrentPage: number
  /** one flag per row position: whether that position's action strip is open (kept across reloads) */
  newslistEditShow: boolean[]
  /** the words of a failed page, drawn in place of the rows; null while none failed */
  readonly failedText: string | null
  /** the position waiting for the confirmation of a deletion; -1 when none */
  delectindex: number
  /** the id of the row whose "删除" was tapped: a reload meanwhile cannot swap the row */
  delectId: string | null
  dialogShow: boolean
  readonly loading: boolean
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function useManageList<T extends { id: string }>(deps: ManageListDeps<T>) {
  const wait = deps.wait ?? sleep
  // each page replaces the rows, which leave the screen while it loads; a newer page wins
  const pages = usePagedList<T>({
    params: () => ({}),
    watchParams: false,
    numbered: true,
    pageSize: PAGE_SIZE,
    clearOnLoad: () => true,
    // every failure is said in place of the rows, with 重新加载, and nowhere else
    failureInPlace: 'always',
    load: async (p) => {
      const result = (await deps.fetch(Number(p.pageNo))) ?? {}
      return { ...result, records: Array.isArray(result.records) ? structuredClone(result.records) : [] }
    },
    // flags of the first positions survive; one closed flag is added behind them per new row
    onComplete: (rows) => {
      for (let i = 0; i < rows.length; i++) state.newslistEditShow.push(false)
    },
  })
  const state = reactive({
    rows: pages.rows,
    total: computed(() => (pages.state.value === 'error' ? 0 : (pages.total.value ?? 0))),
    CurrentPage: computed(() => Math.max(1, pages.page.value)),
    failedText: computed(() => (pages.state.value === 'error' ? pages.errorText.value : null)),
    newslistEditShow: [] as boolean[],
    delectindex: -1,
    delectId: null as string | null,
    dialogShow: false,
    loading: computed(() => pages.state.value === 'loading'),
  }) as ManageListState<T>

  const load = (pageNo: number): Promise<void> => pages.goTo(pageNo)

  return {
    state,
    load,
    /** 重新加载: the page that failed, again */
    retry: () => pages.retry(),
    /** the current page again (the notice tab's refresh, asked by its host while it is being shown again) */
    refresh: () => pages.requestList(),
    /** shown again: back to page 1 */
    showAgain(): Promise<void> {
      state.delectindex = -1
      state.delectId = null
      return pages.reload()
    },
    editShowToggle(i: number): void {
      state.newslistEditShow[i] = !state.newslistEditShow[i]
    },
    async PageChange(page: number): Promise<void> {
      deps.mark.show({ title: '' })
      await wait(500)
      try {
        await load(page)
      } finally {
        deps.mark.hide()
      }
    },
    delectdialogshow(i: number): void {
      const row = state.rows[i]
      if (!row) return
      state.delectindex = i
      state.delectId = row.id
      state.dialogShow = true
    },
    delectCancel(): void {
      state.delectindex = -1
      state.delectId = null
      state.dialogShow = false
    },
    async delectNewsList(): Promise<void> {
      const id = state.delectId
      const index = state.delectindex
      state.dialogShow = false
      state.delectindex = -1
      state.delectId = null
      if (id === null) return
      deps.mark.show({ title: '' })
      let page = state.CurrentPage
      try {
        await deps.remove(id)
        state.newslistEditShow.splice(index, 1)
        if (state.rows.length === 1 && page > 1) page -= 1
      } catch (e) {
        deps.onFailure(e) // refused: the row stays; the reload shows what the server holds
      }
      try {
        await load(page)
      } finally {
        deps.mark.hide()
      }
    },
  }
}

export type ManageList<T extends { id: string }> = ReturnType<typeof useManageList<T>>

/** The second line of a row: the date part of `createTime`, a blank, the source. */
export function rowSubline(row: { createTime?: unknown; source?: unknown }): string {
  return `${String(row.createTime ?? '').slice(0, 10)} ${String(row.source ?? '')}`
}
