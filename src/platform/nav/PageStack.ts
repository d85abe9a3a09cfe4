// The phone's page stack, without any view: which pages are alive and which one is on top.

export type Query = Record<string, string>

export interface PageEntry {
  id: number
  path: string
  query: Query
}

export interface StackChange {
  /** entries that were closed and must be unmounted, top first */
  closed: PageEntry[]
  /** entry newly created */
  opened: PageEntry | null
  /** top before and after the change */
  before: PageEntry | null
  after: PageEntry | null
}

export class PageStack {
  /** the visible stack, bottom first; a tab page can only be at the bottom */
  readonly stack: PageEntry[] = []
  /** tab pages kept alive while another tab (or a stack above it) is shown */
  readonly tabs = new Map<string, PageEntry>()
  private nextId = 1

  constructor(private readonly isTab: (path: string) => boolean) {}

  top(): PageEntry | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null
  }

  /** every mounted entry: hidden tabs first, then the stack */
  alive(): PageEntry[] {
    const inStack = new Set(this.stack.map((e) => e.id))
    const hiddenTabs = [...this.tabs.values()].filter((e) => !inStack.has(e.id))
    return [...hiddenTabs, ...this.stack]
  }

  private make(path: string, query: Query): PageEntry {
    return { id: this.nextId++, path, query: { ...query } }
  }

  private change(before: PageEntry | null, closed: PageEntry[], opened: PageEntry | null): StackChange {
    return { before, closed, opened, after: this.top() }
  }

  open(path: string, query: Query = {}): StackChange {
    if (this.isTab(path)) return this.switchTab(path)
    const before = this.top()
    const e = this.make(path, query)
    this.stack.push(e)
    return this.change(before, [], e)
  }

  redirect(path: string, query: Query = {}): StackChange {
    if (this.isTab(path)) return this.switchTab(path)
    const before = this.top()
    const closed: PageEntry[] = []
    if (before && !this.isTab(before.path)) closed.push(this.stack.pop() as PageEntry)
    else if (before) this.stack.pop() // a tab leaves the stack but stays alive
    const e = this.make(path, query)
    this.stack.push(e)
    return this.change(before, closed, e)
  }

  relaunch(path: string, query: Query = {}): StackChange {
    const before = this.top()
    const closed = [...this.stack].reverse()
    for (const t of this.tabs.values()) if (!closed.includes(t)) closed.push(t)
    this.stack.length = 0
    this.tabs.clear()
    const e = this.make(path, query)
    if (this.isTab(path)) this.tabs.set(path, e)
    this.stack.push(e)
    return this.change(before, closed, e)
  }

  /** Closes n pages; the bottom page always stays. */
  back(n = 1): StackChange {
    const before = this.top()
    const closed: PageEntry[] = []
    const count = Math.max(0, Math.min(n, this.stack.length - 1))
    for (let i = 0; i < count; i++) closed.push(this.stack.pop() as PageEntry)
    return this.change(before, closed, null)
  }

  /** Closes every non-tab page and shows the tab, creating it on first use. */
  switchTab(path: string): StackChange {
    const before = this.top()
    const closed = this.stack.filter((e) => !this.isTab(e.path)).reverse()
    this.stack.length = 0
    let e = this.tabs.get(path)
    let opened: PageEntry | null = null
    if (!e) {
      e = this.make(path, {})
      this.tabs.set(path, e)
      opened = e
    }
    this.stack.push(e)
    return this.change(before, closed, opened)
  }

  canGoBack(): boolean {
    return this.stack.length > 1
  }
}

export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, rawQuery = ''] = url.split('?', 2)
  let path = rawPath.trim()
  if (!path.startsWith('/')) path = '/' + path
  const query: Query = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    query[safeDecode(k)] = safeDecode(v)
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    return s
  }
}

export function buildUrl(path: string, query: Query = {}): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return q ? `${path}?${q}` : path
}
