// A drill-down chooser: levels fetched on demand, crumbs, a leaf or a confirmation as the choice.
// A failed request shows the reply's message and leaves the chooser where it was.
import { computed, reactive, ref } from 'vue'
import { ui, notify } from '@/platform/ui'
import { replyMessage } from '@/utils/replyMessage'
import { startAt, openEntry, backTo, shown, current, chooserCrumbs, choiceLine, type DrillState } from './drillDown'
import { deeperLevel, treeLevel, toChoiceNode, type AreaChoiceNode } from './departFilters'
import { fetchDepartRows } from './departRows'
import type { SysDepart } from '@/types/widgets'

export interface ChooserOptions {
  /** department whose children form the first level */
  firstPid: () => string
  firstLevel: (rows: SysDepart[]) => SysDepart[]
  /** villages' grids in ascending order of area code */
  sortVillage: boolean
  /** the selector line of a choice from the crumb names */
  line: (names: string[]) => string
  onChoice: (entry: AreaChoiceNode | null, nowArea: string) => void
  fetchRows?: (pid: string) => Promise<SysDepart[]>
}

export function useChooser(o: ChooserOptions) {
  const fetchRows = o.fetchRows ?? fetchDepartRows
  const drill = ref<DrillState<AreaChoiceNode>>(startAt([]))
  const popupShow = ref(false)
  const currArea = ref('')
  const nowArea = ref('')
  const busy = reactive({ loading: false })

  async function rowsOf(pid: string): Promise<SysDepart[] | null> {
    busy.loading = true
    ui.showLoading({ title: '加载中' })
    try {
      return await fetchRows(pid)
    } catch (e) {
      notify(replyMessage(e))
      return null
    } finally {
      busy.loading = false
      ui.hideLoading()
    }
  }

  async function loadFirst(): Promise<void> {
    drill.value = startAt([])
    try {
      const rows = o.firstLevel(await fetchRows(o.firstPid()))
      drill.value = startAt(rows.map(toChoiceNode))
    } catch (e) {
      notify(replyMessage(e))
    }
  }

  function choose(entry: AreaChoiceNode | null, names: string[]): void {
    nowArea.value = names[names.length - 1] ?? ''
    currArea.value = o.line(names)
    popupShow.value = false
    o.onChoice(entry, nowArea.value)
  }

  async function tap(entry: AreaChoiceNode): Promise<void> {
    if (busy.loading) return
    const rows = await rowsOf(entry.value)
    if (!rows) return
    // the province's hidden branch stays out wherever the root department's children are listed
    const kept = deeperLevel(treeLevel(entry.value, rows), entry.orgCode, o.sortVillage)
    if (rows.length) {
      drill.value = openEntry(drill.value, entry, kept.map(toChoiceNode))
    } else {
      choose(entry, [...drill.value.path.map((e) => e.text), entry.text])
    }
  }

  function back(i: number): void {
    drill.value = backTo(drill.value, i)
  }

  async function confirm(): Promise<void> {
    const entry = current(drill.value)
    if (!entry) return
    const rows = await rowsOf(entry.value)
    if (!rows || !popupShow.value) return
    choose(entry, drill.value.path.map((e) => e.text))
  }

  async function open(): Promise<void> {
    popupShow.value = true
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
    back,
    confirm,
  }
}

export { choiceLine }
