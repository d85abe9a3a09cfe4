// The page shell: navigation by path, the route guard before every change,
// lifecycle dispatch and the address bar.
import { reactive, markRaw } from 'vue'
import { PageStack, parseUrl, buildUrl, type PageEntry, type StackChange, type Query } from './PageStack'
import { runHooks, type PageContext } from './lifecycle'
import { isTabPage, pageAlias, pageConfig, findPage } from '@/config/pages'
import { shieldTaps } from './tapShield'

export type NavKind = 'open' | 'redirect' | 'relaunch' | 'switchTab'
/** answers the path to go to instead of the target (the target itself to let it pass) */
export type Guard = (path: string, kind: NavKind) => string

const stack = new PageStack(isTabPage)

export const shellState = reactive({
  alive: [] as PageEntry[],
  top: null as PageEntry | null,
  /** pages in the visible stack: more than one means back goes to a page below */
  depth: 0,
})

const contexts = new Map<number, PageContext>()
const exposed = new Map<number, unknown>()
let guard: Guard = (p) => p
let quitHandler: () => void = () => {
  if (typeof history !== 'undefined') history.back()
}

export function setGuard(g: Guard): void {
  guard = g
}

export function setQuitHandler(fn: () => void): void {
  quitHandler = fn
}

/** Leaves the app (the quit handler of the platform). */
export function quitApp(): void {
  quitHandler()
}

let blocker: () => boolean = () => false
/** While it answers true every navigation request is refused (a prompt that must be answered first). */
export function setNavigationBlocker(fn: () => boolean): void {
  blocker = fn
}

/** A page's own answer to a back request; it goes back itself when it wants to leave. */
export type BackHook = () => unknown
const backHooks = new Map<number, BackHook>()

/**
 * The page `id` answers the back requests (system back and the bar's arrow alike) while it is on
 * top. The answer gives the claim up; a closed page loses it anyway.
 */
export function claimBack(id: number, hook: BackHook): () => void {
  backHooks.set(id, hook)
  return () => {
    if (backHooks.get(id) === hook) backHooks.delete(id)
  }
}

export function attachContext(ctx: PageContext): void {
  contexts.set(ctx.entry.id, ctx)
}
export function detachContext(id: number): void {
  contexts.delete(id)
  exposed.delete(id)
  backHooks.delete(id)
}
export function setExposed(id: number, value: unknown): void {
  exposed.set(id, value)
}

function apply(change: StackChange): void {
  shellState.alive = stack.alive().map((e) => markRaw(e))
  shellState.top = change.after
  shellState.depth = stack.stack.length
  const { before, after } = change
  if (after !== before) shieldTaps()
  if (before && before !== after && !change.closed.includes(before)) {
    const ctx = contexts.get(before.id)
    if (ctx && ctx.visible) {
      ctx.visible = false
      runHooks(ctx, 'hide')
    }
  }
  if (after && after !== before && after !== change.opened) {
    const ctx = contexts.get(after.id)
    if (ctx && ctx.loaded && !ctx.visible) {
      ctx.visible = true
      runHooks(ctx, 'show')
    }
  }
  syncAddress()
}

/** Called by the page host once the page has mounted. */
export function pageMounted(ctx: PageContext): void {
  if (ctx.loaded) return
  ctx.loaded = true
  runHooks(ctx, 'load')
  if (shellState.top?.id === ctx.entry.id) {
    ctx.visible = true
    runHooks(ctx, 'show')
  }
}

export class NavError extends Error {}

function target(url: string, kind: NavKind): { path: string; query: Query } {
  const asked = parseUrl(url)
  const path = pageAlias(asked.path)
  const query = asked.query
  const allowed = guard(path, kind)
  if (allowed !== path) return parseUrl(allowed)
  return { path, query }
}

// a start page is known at once; any other waits for the page list (loaded once)
async function known(path: string): Promise<void> {
  if (pageConfig(path)) return
  if (!(await findPage(path))) throw new NavError(`page not found: ${path}`)
}

export async function navigateTo(o: { url: string }): Promise<void> {
  if (blocker()) return
  const t = target(o.url, 'open')
  await known(t.path)
  apply(isTabPage(t.path) ? stack.switchTab(t.path) : stack.open(t.path, t.query))
}

export async function redirectTo(o: { url: string }): Promise<void> {
  if (blocker()) return
  const t = target(o.url, 'redirect')
  await known(t.path)
  apply(stack.redirect(t.path, t.query))
}

export async function reLaunch(o: { url: string }): Promise<void> {
  if (blocker()) return
  const t = target(o.url, 'relaunch')
  await known(t.path)
  apply(stack.relaunch(t.path, t.query))
}

export async function switchTab(o: { url: string }): Promise<void> {
  if (blocker()) return
  const t = target(o.url, 'switchTab')
  await known(t.path)
  // the guard may turn a tab switch into a non-tab page (the sign-in): the stack is replaced then
  apply(isTabPage(t.path) ? stack.switchTab(t.path) : stack.relaunch(t.path, t.query))
}

/** A tap on an item of the tab bar: the switch, then the tab page's own tap hooks. */
export async function tapTabItem(o: { url: string }): Promise<void> {
  await switchTab(o)
  const top = shellState.top
  const ctx = top && contexts.get(top.id)
  if (ctx && ctx.loaded && isTabPage(top.path)) runHooks(ctx, 'tabItemTap')
}

/** The route a page with nothing below it goes back to: the start page, which goes on to the home tab or the sign-in. */
export const LONE_PAGE_BACK = 'index'

const isQuitPage = (path: string) => !!pageConfig(path)?.quit

/**
 * Back n pages. A page with nothing below (opened by its address, or after a reload) relaunches
 * `fallback` instead, so no back leaves the user stuck; a quit page alone stays, as it leaves the
 * app only on the system back.
 */
export async function navigateBack(o: { delta?: number; fallback?: string } = {}): Promise<void> {
  if (blocker()) return
  if (!stack.canGoBack()) {
    const top = stack.top()
    if (top && !isQuitPage(top.path)) await reLaunchByName(o.fallback || LONE_PAGE_BACK)
    return
  }
  apply(stack.back(o.delta ?? 1))
}

/**
 * Back n pages from the page `id`, only while it is still on top: a back that follows a wait
 * (a toast, a reply, a dialog) must not take away a page the user has reached meanwhile.
 * False when the page is no longer on top and nothing was done.
 */
export async function backFrom(id: number | null | undefined, o: { delta?: number; fallback?: string } = {}): Promise<boolean> {
  if (id === null || id === undefined || stack.top()?.id !== id) return false
  await navigateBack(o)
  return true
}

/** Whether the page `id` is still on top of the stack. */
export function isOnTop(id: number | null | undefined): boolean {
  return id !== null && id !== undefined && stack.top()?.id === id
}

type BackWay = 'hook' | 'back' | 'quit'

function backWay(): BackWay {
  const top = stack.top()
  if (top && backHooks.has(top.id)) return 'hook'
  if (!stack.canGoBack() && (!top || isQuitPage(top.path))) return 'quit'
  return 'back'
}

/**
 * A back request of the user (the system back, the bar's arrow): the top page's hook when it has
 * claimed one, else one page back; a quit page at the bottom leaves the app.
 */
export async function requestBack(o: { fallback?: string } = {}): Promise<void> {
  if (blocker()) return
  const way = backWay()
  if (way === 'hook') {
    const top = stack.top()
    await backHooks.get(top!.id)!()
  } else if (way === 'quit') {
    quitHandler()
  } else {
    await navigateBack({ fallback: o.fallback })
  }
}

/** Replaces the whole stack with the page of a route name ("login", "home", "index"). */
export async function reLaunchByName(name: string, query: Query = {}): Promise<void> {
  // the route table loads with the first relaunch by name, not with the start-up
  const { routeByName } = await import('@/config/routes')
  const r = routeByName(name)
  if (!r) throw new NavError(`route not found: ${name}`)
  return reLaunch({ url: buildUrl(r.path, query) })
}

export interface LivePage {
  route: string
  options: Query
  $vm: unknown
}

/** The live pages in stack order, the top last. */
export function getCurrentPages(): LivePage[] {
  return stack.stack.map((e) => ({ route: e.path.slice(1), options: e.query, $vm: exposed.get(e.id) }))
}

export function stackTopId(): number | null {
  return stack.top()?.id ?? null
}

export function currentRoute(): { path: string; query: Query } | null {
  const t = stack.top()
  return t ? { path: t.path, query: t.query } : null
}

// ---- address bar and back key ----
let historyArmed = false

function syncAddress(): void {
  if (typeof window === 'undefined' || !window.history) return
  const t = stack.top()
  if (!t) return
  const hash = '#' + buildUrl(t.path, t.query)
  if (window.location.hash !== hash) window.history.replaceState(window.history.state, '', hash)
}

/** The phone's back key. */
export function backKey(): void {
  void requestBack()
}

/** Starts the shell at the page named in the address, or at the entry page. */
export async function startShell(entry: string): Promise<void> {
  const fromHash = typeof window !== 'undefined' ? window.location.hash.replace(/^#/, '') : ''
  const first = fromHash.startsWith('/pages/') && (await findPage(pageAlias(parseUrl(fromHash).path)).catch(() => undefined)) ? fromHash : entry
  await reLaunch({ url: first })
  if (typeof window !== 'undefined' && window.history && !historyArmed) {
    historyArmed = true
    // Our history entries carry a mark; the extra one on top lets the back button reach us first.
    // Landing on a marked entry is a back press; an unmarked one is a link the user followed.
    const mark = { quellin: true }
    window.history.replaceState(mark, '', window.location.hash)
    window.history.pushState(mark, '', window.location.hash)
    window.addEventListener('popstate', (ev) => {
      if (!(ev.state && (ev.state as { quellin?: boolean }).quellin)) return
      if (backWay() !== 'quit') {
        // the entry on top again first: a second press while a page asks still reaches us. It carries
        // the top page's address, not the popped one's: that one may name a page the stack no longer
        // holds (after a relaunch), and the hash listener would open it
        const top = stack.top()
        window.history.pushState(mark, '', top ? '#' + buildUrl(top.path, top.query) : window.location.hash)
        // once this event has reached every listener: a question left open closes on the back button
        // (the UI kit's rule), and must not take along the one a page's back hook opens now
        setTimeout(() => void requestBack(), 0)
      } else {
        quitHandler()
      }
    })
    // a link to "#/pages/..." inside the running app opens that page, through the guard
    window.addEventListener('hashchange', () => {
      const wanted = window.location.hash.replace(/^#/, '')
      const t = stack.top()
      if (!wanted.startsWith('/pages/') || (t && buildUrl(t.path, t.query) === wanted)) return
      window.history.replaceState(mark, '', window.location.hash)
      navigateTo({ url: wanted }).catch(() => syncAddress())
    })
  }
}

/** Test support: forget every page. */
export function resetShell(): void {
  stack.stack.length = 0
  stack.tabs.clear()
  contexts.clear()
  exposed.clear()
  backHooks.clear()
  shellState.alive = []
  shellState.top = null
  shellState.depth = 0
}
