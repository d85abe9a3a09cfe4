// Run-time changes a page makes to its own window.
import { reactive } from 'vue'
import { stackTopId } from './nav/shell'

/** Title bar texts set at run time, by live page id. */
export const titleOverrides = reactive(new Map<number, string>())

/** Sets the text of the shell's title bar of the page on top (pages with the shell's bar only show it). */
export function setNavigationBarTitle(o: { title: string }): void {
  const id = stackTopId()
  if (id !== null) titleOverrides.set(id, o.title ?? '')
}
