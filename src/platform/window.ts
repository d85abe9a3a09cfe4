// Run-time changes a page makes to its own window.
import { reactive } from 'vue'
import { device } from './device'
import { stackTopId } from './nav/shell'

/** Title bar texts set at run time, by live page id. */
export const titleOverrides = reactive(new Map<number, string>())

/** Sets the text of the shell's title bar of the page on top (pages with the shell's bar only show it). */
export function setNavigationBarTitle(o: { title: string }): void {
  const id = stackTopId()
  if (id !== null) titleOverrides.set(id, o.title ?? '')
}

/** The back-swipe gesture belongs to the phone; a browser has none to switch off. */
export function setBackSwipe(_enabled: boolean): void {}

/** Turns the screen to landscape (best effort: browsers allow it in full screen only). */
export function lockLandscape(): Promise<void> {
  return device.lockLandscape().then(() => undefined)
}

/** Turns the screen upright again. */
export function lockPortrait(): Promise<void> {
  return device.lockPortrait()
}
