// The grid pickers' chooser (registration, vice grid, farmland): the organisation tree from the
// user's scope down to a grid, reported as one record per choice.
import { useChooser } from '@/components/drillDown/useChooser'
import { choiceLine } from '@/components/drillDown/drillDown'
import { scopedFirstLevel } from '@/components/drillDown/departFilters'
import { getters } from '@/store'

/** The record a grid picker reports for a choice. */
export interface GridChoice {
  id: string
  nowArea: string
  orgCode: string
  orgType: string | number
  address: string
}

export function useGridChooser(o: {
  myDepartId: () => string
  myDepart: () => boolean
  /** what an empty start lists: every row, or the province alone */
  emptyTop: 'all' | 'province'
  onChoice: (choice: GridChoice) => void
  markTaps?: boolean
  beforeOpen?: () => Promise<boolean>
}) {
  return useChooser({
    firstPid: o.myDepartId,
    firstLevel: (rows) =>
      scopedFirstLevel(rows, {
        myDepartId: o.myDepartId(),
        myDepart: o.myDepart(),
        userDepartIds: String(getters.userInfo.departIds ?? ''),
        emptyTop: o.emptyTop,
      }),
    sortVillage: true,
    markTaps: o.markTaps,
    line: (names) => choiceLine(names, true),
    onChoice: (entry, nowArea) =>
      o.onChoice({ id: entry?.value ?? '', nowArea, orgCode: entry?.orgCode ?? '', orgType: entry?.orgType ?? '', address: entry?.address ?? '' }),
    beforeOpen: o.beforeOpen,
  })
}
