// Turns a flat list of rows into a forest: a row whose parent key names another row's id becomes
// one of that row's `children`; every other row is a root. Rows are copied, the input is left alone.
export type TreeRow<T> = T & { children?: TreeRow<T>[] }

export function listTurnTree<T extends object>(list: T[], idKey = 'id', parentKey = 'parent_id'): TreeRow<T>[] {
  const copies = list.map((r) => ({ ...r }) as TreeRow<T>)
  const byId = new Map<string, TreeRow<T>>()
  for (const c of copies) {
    const id = (c as Record<string, unknown>)[idKey]
    if (id !== undefined && id !== null && id !== '') byId.set(String(id), c)
  }
  const roots: TreeRow<T>[] = []
  for (const c of copies) {
    const pid = (c as Record<string, unknown>)[parentKey]
    const parent = pid === undefined || pid === null || pid === '' ? undefined : byId.get(String(pid))
    // a row naming itself as parent would make a cycle: it stays a root
    if (parent && parent !== c) (parent.children ??= []).push(c)
    else roots.push(c)
  }
  return roots
}
