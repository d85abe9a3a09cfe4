// A small paged list for the home, news and notice lists: page 1 on start and on a change of
// parameters, the next page on demand; one load at a time, a failed load keeps the rows.
import { ref, shallowRef, watch, type Ref } from 'vue'
import { http } from '@/common/service/service'
import { config } from '@/config'
import { replaceLegacy } from '@/utils/sanitizeHtml'
import type { ApiResponse, PageResult } from '@/types/api'
import { showFailure, CALL_FAILED } from '@/common/service/failure'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export function usePagedList<T extends Record<string, unknown>>(
  url: string,
  params: Ref<Record<string, unknown>>,
  opts: { isReplace?: boolean } = {},
) {
  // Shallow: Vue notices a new array, not a push into the old one, so rows are replaced as a
  // whole.
  const rows = shallowRef<T[]>([])
  const total = ref(0)
  const state = ref<ListState>('idle')
  const error = ref<unknown>(null)
  // Last page loaded with success; 0 before the first. A failed page does not advance it, so after
  // page 2 fails the next loadMore asks for page 2 again.
  let pageNo = 0
  // Number of the newest request. An older one finds a different number when it returns and leaves
  // the state alone.
  let generation = 0

  async function fetchPage(page: number): Promise<void> {
    const gen = ++generation
    state.value = 'loading'
    try {
      // pageNo comes after the spread, so it wins over a pageNo in the parameters.
      const reply = await http.get<ApiResponse<PageResult<T>>>(url, { params: { ...params.value, pageNo: page } })
      if (gen !== generation) return
      const res = reply.data?.result
      let recs = Array.isArray(res?.records) ? res.records : []
      if (opts.isReplace) {
        recs = recs.map((r) => ({ ...r, imgUrl: replaceLegacy(r.imgUrl as string | undefined, config.legacyFileServerUrl, config.newsFileStorageUrl) }))
      }
      rows.value = page === 1 ? recs : [...rows.value, ...recs]
      // A missing or non-numeric total becomes 0, which makes hasMore false.
      total.value = Number(res?.total) || 0
      pageNo = page
      state.value = 'done'
    } catch (e) {
      if (gen !== generation) return
      error.value = e
      state.value = 'error'
      showFailure(e, CALL_FAILED)
    }
  }

  const reload = () => fetchPage(1)
  const hasMore = () => rows.value.length < total.value
  function loadMore(): Promise<void> | undefined {
    if (state.value === 'loading' || !hasMore()) return undefined
    return fetchPage(pageNo + 1)
  }

  // Not held back by a running load: the new request takes over and the older answer is dropped.
  watch(params, () => void reload(), { deep: true })
  return { rows, total, state, error, reload, loadMore, hasMore }
}
