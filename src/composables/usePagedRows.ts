// A paged list over GET url with params: page 1 replaces, later pages append, a change of params
// reloads from page 1; a list without its scope yet (ready() false) asks nothing.
import { ref, watch, type Ref } from 'vue'
import { http } from '@/common/service/service'
import { ui } from '@/platform/ui'
import type { ApiResponse, PageResult } from '@/types/api'
import { failureText } from '@/common/service/failure'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export function usePagedRows<T>(url: string, params: Ref<Record<string, unknown>>, ready: () => boolean = () => true) {
  const rows = ref<T[]>([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  // nothing to load until the first load of page 1 has begun
  const finished = ref(true)
  let pageNo = 0
  let generation = 0

  async function load(reset: boolean): Promise<void> {
    if (!ready()) return
    if (state.value === 'loading' && !reset) return
    const gen = reset ? ++generation : generation
    const page = reset ? 1 : pageNo + 1
    state.value = 'loading'
    if (reset) finished.value = false
    try {
      const r = await http.get<ApiResponse<PageResult<T>>>(url, { params: { ...params.value, pageNo: page } })
      if (gen !== generation) return
      const res = r.data.result
      const got = res?.records ?? []
      rows.value = page === 1 ? got : rows.value.concat(got)
      pageNo = page
      finished.value = rows.value.length >= (res?.total ?? 0) || got.length === 0
      state.value = 'done'
    } catch (e) {
      if (gen !== generation) return
      state.value = 'error'
      finished.value = true
      ui.toast({ title: failureText(e, '加载失败'), icon: 'none' })
    }
  }

  watch(params, () => void load(true), { deep: true })

  return { rows, state, finished, reload: () => load(true), more: () => load(false) }
}
