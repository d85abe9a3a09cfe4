// A drill-down chooser of the organisation tree, on the shared engine.
import { useDrill } from './useDrill'
import { deeperLevel, treeLevel, toChoiceNode, type AreaChoiceNode } from './departFilters'
import { fetchDepartRows } from './departRows'
import type { SysDepart } from '@/types/widgets'

export interface ChooserOptions {
  /** department whose children form the first level */
  firstPid: () => string
  firstLevel: (rows: SysDepart[]) => SysDepart[]
  /** villages' grids in ascending order of area code */
  sortVillage: boolean
  line: (names: string[]) => string
  onChoice: (entry: AreaChoiceNode | null, nowArea: string) => void
  fetchRows?: (pid: string) => Promise<SysDepart[]>
  markTaps?: boolean
  beforeOpen?: () => Promise<boolean>
}

export function useChooser(o: ChooserOptions) {
  const fetchRows = o.fetchRows ?? fetchDepartRows
  return useDrill<AreaChoiceNode>({
    loadFirst: async () => o.firstLevel(await fetchRows(o.firstPid())).map(toChoiceNode),
    loadChildren: async (entry) => {
      const rows = await fetchRows(entry.value)
      // the province's hidden branch stays out wherever the root department's children are listed
      const kept = deeperLevel(treeLevel(entry.value, rows), entry.orgCode, o.sortVillage)
      return { listed: rows.length > 0, rows: kept.map(toChoiceNode) }
    },
    line: o.line,
    onChoice: o.onChoice,
    markTaps: o.markTaps,
    beforeOpen: o.beforeOpen,
  })
}

export type Chooser = ReturnType<typeof useChooser>
