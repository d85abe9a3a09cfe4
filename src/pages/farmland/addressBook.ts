// The department browser over the whole tree: a trail of opened departments, their sub-entries
// with the directors at the head, and the crumbs back up.
import { useDrillWalk } from '@/components/drillDown/useDrillWalk'
import { backTo, startAt } from '@/components/drillDown/drillDown'

export interface BookEntry {
  id?: string
  departName?: string
  phone?: string
  realname?: string
  /** a department's sub-entries (may be empty or null); a person has no such field at all */
  children?: BookEntry[] | null
  directorUserIds?: string
}

export const isPerson = (e: BookEntry): boolean => !('children' in e)

/** The line of an entry: its name, the count of its sub-entries or a person's phone, and "→". */
export function entryLine(e: BookEntry): string {
  let s = e.departName ?? ''
  if (Array.isArray(e.children)) s += `(${e.children.length})`
  else if (isPerson(e)) s += `电话号码：${e.phone ?? ''}`
  return s + '→'
}

export type FetchDirectors = (userIds: string) => Promise<BookEntry[]>

/**
 * The browser's rules, on the drill-down walk: the opened departments are its crumbs and each
 * level lists the sub-entries of the one above. The root is the second top-level node alone (a tree
 * of fewer nodes gives an empty root); the directors of a department are asked once per visit and put
 * at the head of its own sub-entries, the last of the answer on top.
 */
export function createAddressBook(fetchDirectors: FetchDirectors, provinceName: string) {
  const asked = new Set<string>()
  const subEntries = (e: BookEntry): BookEntry[] => (Array.isArray(e.children) ? [...e.children] : [])
  const view = useDrillWalk<BookEntry>({
    // a department's sub-entries come with the tree: nothing is asked
    children: async (e) => subEntries(e),
    failure: '部门获取失败',
  })
  const { walk } = view

  function setTree(top: unknown): void {
    const nodes = Array.isArray(top) ? (top as BookEntry[]) : []
    walk.move(() => startAt(nodes.length >= 2 ? [nodes[1]] : []))
  }

  async function addDirectors(d: BookEntry): Promise<void> {
    const key = d.id ?? d.departName ?? ''
    if (!d.directorUserIds || asked.has(key)) return
    // asked once, also when the answer fails
    asked.add(key)
    let people: BookEntry[]
    try {
      people = await fetchDirectors(d.directorUserIds)
    } catch {
      return
    }
    if (!Array.isArray(people) || !people.length) return
    const own = Array.isArray(d.children) ? d.children : []
    for (const p of people) {
      const person = { ...p }
      delete person.children
      own.unshift(person)
    }
    d.children = own
    // the list on screen follows when it is this department's
    if (walk.at === d) walk.move((s) => backTo(s, s.path.length, subEntries(d)))
  }

  /** Opens a department; a person is the caller's to open. */
  async function open(e: BookEntry): Promise<void> {
    await walk.open(e)
    await addDirectors(e)
  }

  /** Crumb i shows the list that holds it; the province's crumb, a lone crumb or the first goes back to the root. */
  function crumb(i: number): void {
    const trail = walk.crumbs
    const c = trail[i]
    if (!c || c.departName === provinceName || trail.length <= 1 || i === 0) {
      walk.move((s) => backTo(s, 0))
      return
    }
    walk.move((s) => backTo(s, i, subEntries(trail[i - 1])))
  }

  return {
    setTree,
    open,
    crumb,
    /** the departments opened, the root's first */
    trail: view.crumbs,
    /** the entries shown */
    current: view.rows,
  }
}
