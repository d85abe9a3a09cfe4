// What each page loads when it is the first screen, and chunk groups cut along those trees.
//
// A page's start tree is the page module, what it imports, and what it imports later by itself (a map
// kit, the location layer), plus the lazy modules of the shell that its start takes (the HTTP client,
// the page table, the tab bar). Modules used by the same pages form one class; classes are then merged
// while a page gets little it does not use for each file it saves, and until no page needs more than
// `maxFiles` files. The sign-in and the start page never get anything they do not use; a light page (the
// home tab) gets little, however many files a merge would save the others.

export interface ModuleNode {
  id: string
  /** static imports */
  imports: readonly string[]
  dynamicImports: readonly string[]
  /** bytes of the module's code (before minifying: a measure, not the shipped size) */
  size: number
}

export type Graph = (id: string) => ModuleNode | null

export interface TreeRules {
  /** the entry module: its static tree is the entry chunk, not part of any group */
  main: string
  /** whether a module is a page (opened by navigation, so never part of another page's tree) */
  isPage: (id: string) => boolean
  /** the pages that open by an address: each may be the first screen */
  isRoute: (id: string) => boolean
  /** dynamic imports that wait for the user (a scan, a dialog) or for another sign-in step */
  onDemand: (id: string) => boolean
  /** the shell's lazy modules the page's start takes */
  shellTakes: (page: string) => string[]
}

function reach(graph: Graph, root: string, next: (n: ModuleNode) => readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [root]
  while (stack.length) {
    const id = stack.pop() as string
    if (seen.has(id)) continue
    const n = graph(id)
    if (!n) continue
    seen.add(id)
    stack.push(...next(n))
  }
  return seen
}

/** Every module id reachable from `root` through static and dynamic imports. */
export const allModules = (graph: Graph, root: string): string[] => [...reach(graph, root, (n) => [...n.imports, ...n.dynamicImports])]

export const staticTree = (graph: Graph, root: string): Set<string> => reach(graph, root, (n) => n.imports)

/** The modules a page loads beyond the entry when it is the first screen. */
export function startTree(graph: Graph, rules: TreeRules, initial: Set<string>, page: string): Set<string> {
  const tree = new Set<string>()
  const stack = [page, ...rules.shellTakes(page)]
  while (stack.length) {
    const id = stack.pop() as string
    if (tree.has(id) || initial.has(id)) continue
    const n = graph(id)
    if (!n) continue
    tree.add(id)
    stack.push(...n.imports)
    for (const d of n.dynamicImports) if (!rules.isPage(d) && !rules.onDemand(d)) stack.push(d)
  }
  return tree
}

export interface Grouping {
  /** group name of each grouped module; modules left out are chunked by the bundler itself */
  groupOf: Map<string, string>
  /** the entry's static tree */
  initial: Set<string>
  pages: string[]
  trees: Map<string, Set<string>>
}

interface Cls {
  modules: string[]
  users: Uint32Array
  size: number
  css: boolean
  alive: boolean
  version: number
}

const isStyle = (id: string) => /\.css($|\?)|[?&]type=style/.test(id)
const bit = (a: Uint32Array, i: number) => (a[i >>> 5] >>> (i & 31)) & 1

export interface GroupOptions {
  /** merge while (bytes a page gets beyond what it uses ÷ what it uses) per file saved stays below this */
  excessPerFile: number
  maxFiles: number
  /** bytes the merges made to keep pages under `maxFiles` may add, all told, to a page loading over half as much as the heaviest */
  maxAdded: number
  /** pages that must get nothing they do not use */
  exact: (page: string) => boolean
  /** pages that all merges together may give at most `lightAdded` bytes they do not use */
  light?: (page: string) => boolean
  lightAdded?: number
}

export function groupChunks(graph: Graph, rules: TreeRules, o: GroupOptions): Grouping {
  const initial = staticTree(graph, rules.main)
  const pages = allModules(graph, rules.main).filter(rules.isRoute).sort()
  const trees = new Map(pages.map((p) => [p, startTree(graph, rules, initial, p)]))
  const words = (pages.length + 31) >>> 5
  const need = pages.map((p) => [...(trees.get(p) as Set<string>)].reduce((a, m) => a + (graph(m)?.size ?? 0), 0) || 1)
  const exact = pages.map(o.exact)
  const light = pages.map((p) => !!o.light?.(p))
  const lightAdded = o.lightAdded ?? 0

  // modules used by the same pages
  const byUsers = new Map<string, string[]>()
  const usersOf = new Map<string, Uint32Array>()
  pages.forEach((p, i) => {
    for (const m of trees.get(p) as Set<string>) {
      let u = usersOf.get(m)
      if (!u) usersOf.set(m, (u = new Uint32Array(words)))
      u[i >>> 5] |= 1 << (i & 31)
    }
  })
  for (const [m, u] of usersOf) {
    const k = u.join(',')
    const list = byUsers.get(k)
    if (list) list.push(m)
    else byUsers.set(k, [m])
  }
  const classes: Cls[] = [...byUsers.values()].map((modules) => ({
    modules: modules.sort(),
    users: usersOf.get(modules[0]) as Uint32Array,
    size: modules.reduce((a, m) => a + Math.max(graph(m)?.size ?? 0, 1), 0),
    css: modules.some(isStyle),
    alive: true,
    version: 0,
  }))
  classes.sort((a, b) => (a.modules[0] < b.modules[0] ? -1 : 1))
  const classOf = new Map<string, number>()
  classes.forEach((c, i) => c.modules.forEach((m) => classOf.set(m, i)))

  // class-level static imports: a page that loads a class loads what it imports too
  const edges = classes.map((c) => {
    const out = new Set<number>()
    for (const m of c.modules)
      for (const d of graph(m)?.imports ?? []) {
        const k = classOf.get(d)
        if (k !== undefined) out.add(k)
      }
    return out
  })
  const redirect = new Map<number, number>()
  const find = (i: number): number => {
    while (!classes[i].alive) i = redirect.get(i) as number
    return i
  }
  /** the classes `roots` import, themselves included */
  const closure = (roots: number[]): number[] => {
    const seen = new Set<number>()
    const stack = [...roots]
    while (stack.length) {
      const k = find(stack.pop() as number)
      if (seen.has(k)) continue
      seen.add(k)
      for (const n of edges[k]) stack.push(n)
    }
    return [...seen]
  }
  /** a merge must not make two chunks import each other */
  const reaches = (from: number, to: number): boolean => {
    const seen = new Set<number>([from])
    const stack = [...edges[from]].map(find).filter((k) => k !== to && k !== from)
    while (stack.length) {
      const k = stack.pop() as number
      if (seen.has(k)) continue
      seen.add(k)
      for (const n of edges[k]) {
        const f = find(n)
        if (f === to) return true
        if (!seen.has(f)) stack.push(f)
      }
    }
    return false
  }
  const cyclic = (i: number, j: number) => reaches(i, j) || reaches(j, i)

  const files = (c: Cls) => (c.css ? 2 : 1)
  const count = (x: Uint32Array, not?: Uint32Array) => {
    let n = 0
    for (let w = 0; w < words; w++) {
      let v = not ? x[w] & ~not[w] : x[w]
      while (v) {
        v &= v - 1
        n++
      }
    }
    return n
  }
  const anyExact = (x: Uint32Array, not: Uint32Array) => {
    for (let w = 0; w < words; w++) {
      let v = (x[w] & ~not[w]) >>> 0
      while (v) {
        const low = v & -v
        if (exact[(w << 5) + 31 - Math.clz32(low)]) return true
        v ^= low
      }
    }
    return false
  }
  /**
   * Bytes pages get beyond what they use per file saved, when `a` and `b` become one chunk: each page
   * loading either then loads both, and all that they import. Null when nothing is saved or the
   * sign-in would get more.
   */
  // in phase 2, bytes cost more the more a page loads already: the heaviest pages are the slowest
  const heaviest = Math.max(...need)
  const weight = need.map((n) => (n / heaviest) ** 4)
  // the pages that load more than half as much as the heaviest: their time goes with their bytes
  const heavy = need.map((n) => n > heaviest / 2)
  const weighted = (x: Uint32Array, not: Uint32Array) => {
    let sum = 0
    for (let w = 0; w < words; w++) {
      let v = (x[w] & ~not[w]) >>> 0
      while (v) {
        const low = v & -v
        sum += weight[(w << 5) + 31 - Math.clz32(low)]
        v ^= low
      }
    }
    return sum
  }
  function score(ia: number, ib: number, byWeight = false): number | null {
    const a = classes[ia]
    const b = classes[ib]
    const both = a.users.map((x, w) => x & b.users[w])
    const inter = count(both)
    if (!inter) return null
    const union = a.users.map((x, w) => x | b.users[w])
    let bytes = 0
    let saved = inter * (a.css && b.css ? 2 : 1)
    const perPage = byWeight ? new Float64Array(pages.length) : null
    const toLight = new Float64Array(pages.length)
    for (const k of closure([ia, ib])) {
      const c = classes[k]
      const added = count(union, c.users)
      if (!added) continue
      if (anyExact(union, c.users)) return null
      for (let p = 0; p < pages.length; p++) if (light[p] && bit(union, p) && !bit(c.users, p) && given[p] + (toLight[p] += c.size) > lightAdded) return null
      bytes += (byWeight ? weighted(union, c.users) : added) * c.size
      if (k !== ia && k !== ib) saved -= added * files(c)
      if (perPage)
        for (let p = 0; p < pages.length; p++) if (heavy[p] && bit(union, p) && !bit(c.users, p) && spent[p] + (perPage[p] += c.size) > o.maxAdded) return null
    }
    return saved > 0 ? bytes / saved : null
  }
  /** bytes the merges for the file limit have added to each page so far */
  const spent = new Float64Array(pages.length)
  /** bytes all merges have added to each page so far */
  const given = new Float64Array(pages.length)
  function merge(i: number, j: number, forLimit = false): void {
    const a = classes[i]
    const b = classes[j]
    const union = a.users.map((x, w) => x | b.users[w])
    for (const k of closure([i, j])) {
      const c = classes[k]
      for (let p = 0; p < pages.length; p++)
        if (bit(union, p) && !bit(c.users, p)) {
          given[p] += c.size
          if (forLimit) spent[p] += c.size
        }
      if (count(union, c.users)) {
        c.users = c.users.map((x, w) => x | union[w])
        c.version++
      }
    }
    a.modules.push(...b.modules)
    a.size += b.size
    a.css ||= b.css
    a.version++
    b.alive = false
    redirect.set(j, i)
    for (const e of edges[j]) edges[i].add(e)
    edges[i].delete(i)
    edges[i].delete(j)
  }

  // phase 1: the cheapest merges first while cheap enough, from a heap of pairs; a pair whose classes
  // changed since it was scored is scored again when it comes up
  type Pair = { s: number; i: number; j: number; vi: number; vj: number }
  const heap: Pair[] = []
  const push = (e: Pair) => {
    heap.push(e)
    for (let k = heap.length - 1; k > 0;) {
      const up = (k - 1) >> 1
      if (heap[up].s <= heap[k].s) break
      ;[heap[up], heap[k]] = [heap[k], heap[up]]
      k = up
    }
  }
  const pop = (): Pair => {
    const top = heap[0]
    const last = heap.pop() as Pair
    if (heap.length) {
      heap[0] = last
      for (let k = 0; ;) {
        const l = 2 * k + 1
        const r = l + 1
        let m = k
        if (l < heap.length && heap[l].s < heap[m].s) m = l
        if (r < heap.length && heap[r].s < heap[m].s) m = r
        if (m === k) break
        ;[heap[m], heap[k]] = [heap[k], heap[m]]
        k = m
      }
    }
    return top
  }
  const consider = (i: number, j: number) => {
    const s = score(i, j)
    if (s !== null && s <= o.excessPerFile) push({ s, i, j, vi: classes[i].version, vj: classes[j].version })
  }
  const sharing = (i: number) => {
    const out: number[] = []
    for (let k = 0; k < classes.length; k++) if (k !== i && classes[k].alive && count(classes[k].users.map((x, w) => x & classes[i].users[w]))) out.push(k)
    return out
  }
  for (let i = 0; i < classes.length; i++) for (const j of sharing(i)) if (j > i) consider(i, j)
  while (heap.length) {
    const e = pop()
    const a = classes[e.i]
    const b = classes[e.j]
    if (!a.alive || !b.alive) continue
    if (a.version !== e.vi || b.version !== e.vj) {
      consider(e.i, e.j)
      continue
    }
    if (cyclic(e.i, e.j)) continue
    merge(e.i, e.j)
    for (const k of sharing(e.i)) consider(Math.min(k, e.i), Math.max(k, e.i))
  }

  // phase 2: a page over the file limit merges two of the classes it loads, the cheapest pair first
  const fileCount = (p: number) => classes.reduce((n, c) => n + (c.alive && bit(c.users, p) ? files(c) : 0), 0)
  for (let p = 0; p < pages.length; p++) {
    while (fileCount(p) > o.maxFiles) {
      const own = classes.map((_c, i) => i).filter((i) => classes[i].alive && bit(classes[i].users, p))
      let best: [number, number] | null = null
      let bestScore = Infinity
      for (const i of own)
        for (const j of own) {
          if (j <= i) continue
          const s = score(i, j, true)
          if (s !== null && s < bestScore && !cyclic(i, j)) {
            bestScore = s
            best = [i, j]
          }
        }
      if (!best) break
      merge(best[0], best[1], true)
    }
  }

  const groupOf = new Map<string, string>()
  const used = new Map<string, number>()
  for (const c of classes) {
    if (!c.alive) continue
    const named = c.modules.find((m) => rules.isPage(m)) ?? [...c.modules].sort((x, y) => (graph(y)?.size ?? 0) - (graph(x)?.size ?? 0))[0]
    const base = (named.split('?')[0].split('/').pop() ?? 'group').replace(/\.[^.]+$/, '').replace(/[^\w-]/g, '_')
    const n = used.get(base) ?? 0
    used.set(base, n + 1)
    const name = n ? `${base}${n + 1}` : base
    for (const m of c.modules) groupOf.set(m, name)
  }
  return { groupOf, pages, trees, initial }
}
