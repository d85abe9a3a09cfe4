// The drill-down chooser over any tree fetched level by level: crumbs, the shown level, a leaf
// or a confirmation as the choice. A failed request shows the reply's message and changes nothing.
import { computed, reactive, ref } from 'vue'
import { ui, notify } from '@/platform/ui'
import { startAt, openEntry, backTo, shown, current, chooserCrumbs, type DrillState } from './drillDown'
import { showFailure, RETRY_LATER } from '@/common/service/failure'

export interface ChildLevel<N> {
  /** whether the server listed any rows (before filters): none makes the entry a leaf */
  listed: boolean
  rows: N[]
}

export interface DrillOptions<N extends { text: string }> {
  loadFirst: () => Promise<N[]>
  loadChildren: (entry: N) => Promise<ChildLevel<N>>
  /** the selector line of a choice from the crumb names */
  line: (names: string[]) => string
  onChoice: (entry: N | null, nowArea: string) => void
  /** a masked loading mark while an entry's children load (the farmland picker shows none) */
  markTaps?: boolean
  /** a disabled entry ignores taps */
  canTap?: (entry: N) => boolean
  /** runs before the pop-up opens; false keeps it closed */
  beforeOpen?: () => Promise<boolean>
}

export function useDrill<N extends { text: string }>(o: DrillOptions<N>) {
  const drill = ref(startAt<N>([])) as { value: DrillState<N> }
  const popupShow = ref(false)
  const currArea = ref('')
  const nowArea = ref('')
  const busy = reactive({ loading: false })
  let firstRequest = 0

  async function guarded<T>(mark: boolean, work: () => Promise<T>): Promise<T | null> {
    busy.loading = true
    if (mark) ui.showLoading({ title: '加载中', mask: true })
    try {
      return await work()
    } catch (e) {
      showFailure(e, RETRY_LATER, notify)
      return null
    } finally {
      busy.loading = false
      if (mark) ui.hideLoading()
    }
  }

  async function loadFirst(): Promise<void> {
    const mine = ++firstRequest
    drill.value = startAt<N>([])
    try {
      const rows = await o.loadFirst()
      if (mine === firstRequest) drill.value = startAt(rows)
    } catch (e) {
      showFailure(e, RETRY_LATER, notify)
    }
  }

  function choose(entry: N | null, names: string[]): void {
    nowArea.value = names[names.length - 1] ?? ''
    currArea.value = o.line(names)
    popupShow.value = false
    o.onChoice(entry, nowArea.value)
  }

  async function tap(entry: N): Promise<void> {
    if (busy.loading || (o.canTap && !o.canTap(entry))) return
    const level = await guarded(o.markTaps !== false, () => o.loadChildren(entry))
    if (!level) return
    if (level.listed) drill.value = openEntry(drill.value, entry, level.rows)
    else choose(entry, [...drill.value.path.map((e) => e.text), entry.text])
  }

  async function confirm(): Promise<void> {
    const entry = current(drill.value)
    if (!entry || busy.loading) return
    const level = await guarded(true, () => o.loadChildren(entry))
    if (!level || !popupShow.value) return
    choose(entry, drill.value.path.map((e) => e.text))
  }

  async function open(): Promise<void> {
    if (o.beforeOpen && !(await o.beforeOpen())) return
    popupShow.value = true
    await loadFirst()
  }

  /** Forgets the choice and the levels and loads the first level again (a host's grid changed). */
  async function clear(): Promise<void> {
    currArea.value = ''
    nowArea.value = ''
    await loadFirst()
  }

  return {
    drill,
    popupShow,
    currArea,
    nowArea,
    busy,
    crumbs: computed(() => chooserCrumbs(drill.value)),
    list: computed(() => shown(drill.value)),
    canConfirm: computed(() => drill.value.levels.length > 1),
    loadFirst,
    open,
    tap,
    back: (i: number) => void (drill.value = backTo(drill.value, i)),
    confirm,
    clear,
  }
}

export type Drill<N extends { text: string }> = ReturnType<typeof useDrill<N>>
