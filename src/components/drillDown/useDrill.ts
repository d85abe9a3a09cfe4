// The drill-down chooser over any tree fetched level by level, on the drill-down engine: crumbs,
// the shown level, a leaf or a confirmation as the choice.
import { computed, reactive, ref } from 'vue'
import { useLoadingMark } from '@/platform/ui'
import { arrived, startAt, openEntry, backTo, chooserCrumbs, type DrillState, type DrillStep } from './drillDown'
import { useDrillWalk } from './useDrillWalk'
import { RETRY_LATER } from '@/common/service/failure'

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
  const tree = useDrillWalk<N>({ children: async (entry) => (await o.loadChildren(entry)).rows, failure: RETRY_LATER })
  const popupShow = ref(false)
  const currArea = ref('')
  const nowArea = ref('')
  const busy = reactive({ loading: tree.loading })
  // the chooser's mask belongs to its page: it goes with the page, and closes no other
  const loading = useLoadingMark()

  /** A step of the chooser, under a masked loading mark while it is asked. */
  async function marked<T>(mark: boolean, ask: () => Promise<T>, next: (s: DrillState<N>, answer: T) => DrillState<N>): Promise<DrillStep<T>> {
    if (mark) loading.show({ title: '加载中', mask: true })
    try {
      return await tree.walk.step(ask, next)
    } finally {
      if (mark) loading.hide()
    }
  }

  async function loadFirst(): Promise<void> {
    tree.walk.place([])
    await tree.walk.step(
      () => o.loadFirst(),
      (_s, rows) => startAt(rows),
    )
  }

  function choose(entry: N | null, names: string[]): void {
    nowArea.value = names[names.length - 1] ?? ''
    currArea.value = o.line(names)
    popupShow.value = false
    o.onChoice(entry, nowArea.value)
  }

  async function tap(entry: N): Promise<void> {
    if (busy.loading || (o.canTap && !o.canTap(entry))) return
    const step = await marked(
      o.markTaps !== false,
      () => o.loadChildren(entry),
      (s, level) => (level.listed ? openEntry(s, entry, level.rows) : s),
    )
    if (arrived(step) && !step.answer.listed) choose(entry, [...tree.state.value.path.map((e) => e.text), entry.text])
  }

  async function confirm(): Promise<void> {
    const entry = tree.at.value
    if (!entry || busy.loading) return
    const step = await marked(
      true,
      () => o.loadChildren(entry),
      (s) => s,
    )
    if (!arrived(step) || !popupShow.value) return
    choose(
      entry,
      tree.state.value.path.map((e) => e.text),
    )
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
    drill: tree.state,
    popupShow,
    currArea,
    nowArea,
    busy,
    crumbs: computed(() => chooserCrumbs(tree.state.value)),
    list: tree.rows,
    canConfirm: computed(() => tree.state.value.levels.length > 1),
    loadFirst,
    open,
    tap,
    back: (i: number) => tree.walk.move((s) => backTo(s, i)),
    confirm,
    clear,
  }
}

export type Drill<N extends { text: string }> = ReturnType<typeof useDrill<N>>
