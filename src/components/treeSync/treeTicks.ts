// Tick boxes of the department tree: one node, or several, each remembering its breadcrumb.
export interface TreeNode {
  name: string
  id: string
  value?: string
  orgCode: string
  /** a leaf that is ticked instead of opened */
  user?: boolean
  path?: TreeNode[]
}

export interface TickProp {
  check?: boolean
  multiple?: boolean
}

export function tick(checked: TreeNode[], node: TreeNode, prop: TickProp, crumbs: TreeNode[]): TreeNode[] {
  if (!prop.check) return checked
  const withPath = { ...node, path: crumbs.slice() }
  if (!prop.multiple) return [withPath]
  return checked.some((c) => c.id === node.id) ? checked.filter((c) => c.id !== node.id) : [...checked, withPath]
}

export const isTicked = (checked: TreeNode[], node: TreeNode) => checked.some((c) => c.id === node.id)
