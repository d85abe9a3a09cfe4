// One managed list of the news management page (news, or notices): a page of five rows at a time
// with a pagination control, an action strip per row position, and deletion with confirmation.
import { reactive } from 'vue'

export const PAGE_SIZE = 5

export interface ManageListDeps<T> {
  /** one page of rows; rejects with the whole reply */
  fetch: (pageNo: number) => Promise<{ records?: T[]; total?: number } | null | undefined>
  /** deletes a row by id; rejects with the whole reply when refused */
  remove: (id: string) => Promise<unknown>
  showLoading: () => void
  hideLoading: () => void
  /** the message of a failed call, shown on the page */
  onFailure: (e: unknown) => void
  wait?: (ms: number) => Promise<void>
}

export interface ManageListState<T> {
  rows: T[]
  total: number
  CurrentPage: number
  /** one flag per row position: whether that position's action strip is open (kept across reloads) */
  newslistEditShow: boolean[]
  /** the position waiting for the confirmation of a deletion; -1 when none */
  delectindex: number
  /** the id of the row whose "删除" was tapped: a reload meanwhile cannot swap the row */
  delectId: string | null
  dialogShow: boolean
  loading: boolean
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function useManageList<T extends { id: string }>(deps: ManageListDeps<T>) {
  const wait = deps.wait ?? sleep
  const state = reactive<ManageListState<T>>({
    rows: [],
    total: 0,
    CurrentPage: 1,
    newslistEditShow: [],
    delectindex: -1,
    delectId: null,
    dialogShow: false,
    loading: false,
  }) as ManageListState<T>
  // a newer load wins: an older answer arriving late is dropped
  let generation = 0

  async function load(pageNo: number): Promise<void> {
    const mine = ++generation
    state.rows = []
    state.loading = true
    try {
      const result = (await deps.fetch(pageNo)) ?? {}
      if (mine !== generation) return
      const records = Array.isArray(result.records) ? result.records : []
      state.total = Number(result.total) || 0
      state.rows = structuredClone(records)
      // flags of the first positions survive; one closed flag is added behind them per new row
      for (let i = 0; i < records.length; i++) state.newslistEditShow.push(false)
    } catch (e) {
      if (mine !== generation) return
      state.total = 0
      deps.onFailure(e)
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  return {
    state,
    load,
    /** the current page again (the notice tab's refresh) */
    refresh: () => load(state.CurrentPage),
    /** shown again: back to page 1 */
    showAgain(): Promise<void> {
      state.rows = []
      state.CurrentPage = 1
      state.delectindex = -1
      state.delectId = null
      return load(1)
    },
    editShowToggle(i: number): void {
      state.newslistEditShow[i] = !state.newslistEditShow[i]
    },
    async PageChange(page: number): Promise<void> {
      deps.showLoading()
      await wait(500)
      state.CurrentPage = page
      try {
        await load(page)
      } finally {
        deps.hideLoading()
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
      deps.showLoading()
      try {
        await deps.remove(id)
        state.newslistEditShow.splice(index, 1)
        if (state.rows.length === 1 && state.CurrentPage > 1) state.CurrentPage -= 1
      } catch (e) {
        deps.onFailure(e) // refused: the row stays; the reload shows what the server holds
      }
      try {
        await load(state.CurrentPage)
      } finally {
        deps.hideLoading()
      }
    },
  }
}

export type ManageList<T extends { id: string }> = ReturnType<typeof useManageList<T>>

/** The second line of a row: the date part of `createTime`, a blank, the source. */
export function rowSubline(row: { createTime?: unknown; source?: unknown }): string {
  return `${String(row.createTime ?? '').slice(0, 10)} ${String(row.source ?? '')}`
}
