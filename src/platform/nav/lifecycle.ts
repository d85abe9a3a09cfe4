// Page lifecycle hooks: load(query) once, show when on top, hide when covered, unload when closed.
import { getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { PageEntry, Query } from './PageStack'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'tabItemTap'

export interface PageContext {
  entry: PageEntry
  hooks: { [K in HookName]: Array<(q: Query) => void> }
  loaded: boolean
  visible: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function createContext(entry: PageEntry): PageContext {
  return { entry, hooks: { load: [], show: [], hide: [], unload: [], tabItemTap: [] }, loaded: false, visible: false }
}

export function runHooks(ctx: PageContext, name: HookName): void {
  for (const h of ctx.hooks[name]) {
    try {
      h(ctx.entry.query)
    } catch (e) {
      console.error(`page ${ctx.entry.path} ${name} failed`, e)
    }
  }
}

function register(name: HookName, fn: (q: Query) => void): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return // outside the shell (component tests): nothing drives it
  ctx.hooks[name].push(fn)
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', () => fn())
export const onHide = (fn: () => void): void => register('hide', () => fn())
export const onUnload = (fn: () => void): void => register('unload', () => fn())
/** a tap on the page's own item of the tab bar, also while the tab is already shown */
export const onTabItemTap = (fn: () => void): void => register('tabItemTap', () => fn())

/**
 * Whether the page or component whose setup takes it is still there: false from its page's unload
 * or its own unmount on, so that a late answer of a screen that is gone changes and says nothing.
 */
export function useAlive(): () => boolean {
  let alive = true
  const end = () => void (alive = false)
  onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)
  return () => alive
}

/** The page's own entry (path and query), for components inside a page. */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_CONTEXT, null)?.entry ?? null
}
