// A level of the post picker: one node per post row, with the two post rules applied.
import type { SysDepartTzPost } from '@/types/widgets'

export interface PostPickerNode {
  text: string
  value: string
  orgCode?: string
  orgType?: string | number
  tzPost: string
  disabled: boolean
  children: PostPickerNode[]
}

export const GRID_ADMIN = 'gridFarmlandAdmin'
export const AUDITOR = 'auditor'

/**
 * `adminCount` null means the count could not be read: the grid administrator post then stays
 * disabled, since a second administrator must not slip in through a failed request.
 */
export function buildPostLevel(
  rows: SysDepartTzPost[],
  adminCount: number | null,
  o: { changeGrid?: boolean; initCurrTzpost?: string } = {},
): PostPickerNode[] {
  return rows
    .filter((r) => !(o.changeGrid && r.tzPost === AUDITOR && o.initCurrTzpost !== AUDITOR))
    .map((r) => ({
      text: r.departName,
      value: r.id,
      orgCode: r.orgCode,
      orgType: r.orgType,
      tzPost: r.tzPost ?? '',
      disabled: r.tzPost === GRID_ADMIN && (adminCount === null || adminCount > 0),
      children: [],
    }))
}
