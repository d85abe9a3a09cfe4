// Paths of the area data pickers: finding a value in a tree and the text shown for a path.
import { listTurnTree } from '@/utils/listTurnTree'
import type { SysDepartTreeNode } from '@/types/widgets'
import { gridList, type DepartTableRow } from '@/utils/gridList'

export interface PickerNode {
  text: string
  value: string
  children?: PickerNode[]
  id?: string
  parentId?: string
}
export interface PathStep {
  text: string
  value: string
}

/** Depth first, in list order: the path down to the first node of that value, or null. */
export function findPath(tree: PickerNode[], value: unknown, above: PathStep[] = []): PathStep[] | null {
  for (const n of tree) {
    const path = [...above, { text: n.text, value: n.value }]
    if (n.value === value || (value !== '' && value != null && String(n.value) === String(value))) return path
    const deeper = n.children?.length ? findPath(n.children, value, path) : null
    if (deeper) return deeper
  }
  return null
}

const hasValue = (s: PathStep) => s.value !== '' && s.value !== undefined && s.value !== null

/** `areaPicker`: the whole path, or the last step's text. */
export function pickerText(path: PathStep[], whole: boolean): string {
  if (whole) return path.map((s) => s.text).join('')
  return path[path.length - 1]?.text ?? ''
}

/** `areaSelect`: only the steps that have a value count. */
export function selectText(path: PathStep[], whole: boolean): string {
  const valued = path.filter(hasValue)
  if (whole) return valued.map((s) => s.text).join('')
  return valued[valued.length - 1]?.text ?? ''
}

export const valuedSteps = (path: PathStep[]) => path.filter(hasValue)

/** The user's department tree as picker nodes: text = departName, value = orgCode, rebuilt by parentId. */
export function departTreeToPicker(roots: SysDepartTreeNode[]): PickerNode[] {
  const flat: PickerNode[] = []
  const visit = (n: SysDepartTreeNode) => {
    flat.push({ text: n.departName, value: n.orgCode, id: n.id, parentId: n.parentId ?? '' })
    n.children?.forEach(visit)
  }
  roots.forEach(visit)
  return listTurnTree(flat, 'id', 'parentId')
}

/** The built-in sample table as the first tree, until the user's own departments arrive. */
export function sampleAreaTree(rows: DepartTableRow[] = gridList): PickerNode[] {
  const toNode = (r: DepartTableRow & { children?: unknown[] }): PickerNode => ({
    text: r.depart_name,
    value: r.org_code,
    id: r.id,
    parentId: r.parent_id,
    children: (r.children as Array<DepartTableRow & { children?: unknown[] }> | undefined)?.map(toNode),
  })
  return listTurnTree(rows).map(toNode)
}
