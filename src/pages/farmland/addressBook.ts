// The department browser over the whole tree: a trail of opened departments, their sub-entries
// with the directors at the head, and the crumbs back up.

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

export interface BookState {
  root: BookEntry[]
  current: BookEntry[]
  trail: BookEntry[]
}

/**
 * The browser's rules. The root is the second top-level node alone (a tree of fewer nodes
 * gives an empty root); the directors of a department are asked once per visit and put at the
 * head of its own sub-entries, the last of the answer on top.
 */
export function createAddressBook(state: BookState, fetchDirectors: FetchDirectors, provinceName: string) {
  const asked = new Set<string>()

  function setTree(top: unknown): void {
    const nodes = Array.isArray(top) ? (top as BookEntry[]) : []
    state.root = nodes.length >= 2 ? [nodes[1]] : []
    state.current = state.root
    state.trail = []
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
    const top = state.trail[state.trail.length - 1]
    if (top === d) state.current = [...own]
  }

  /** Opens a department; a person is the caller's to open. */
  function open(e: BookEntry): Promise<void> {
    state.trail = [...state.trail, e]
    state.current = Array.isArray(e.children) ? [...e.children] : []
    return addDirectors(e)
  }

  function crumb(i: number): void {
    const c = state.trail[i]
    if (!c || c.departName === provinceName || state.trail.length <= 1 || i === 0) {
      state.trail = []
      state.current = state.root
      return
    }
    state.trail = state.trail.slice(0, i)
    const above = state.trail[i - 1]
    state.current = Array.isArray(above.children) ? [...above.children] : []
  }

  return { setTree, open, crumb }
}
