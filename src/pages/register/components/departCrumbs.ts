// The crumb row of the unit and department pickers: the names tapped since the popup opened, then
// "请选择"; beside it one level of departments for each tapped row the server found any under.
// The list on screen stays the host's rows whatever the crumbs say.
import type { SysDepart } from '@/types/widgets'

export const CHOOSE = '请选择'

export interface Crumbs {
  crumbs: string[]
  allTree: SysDepart[][]
}

export function opened(): Crumbs {
  return { crumbs: [CHOOSE], allTree: [] }
}

/** "确认" stands once two taps found departments. */
export function canConfirm(c: Crumbs): boolean {
  return c.allTree.length > 1
}

/**
 * A row's lookup answered: its name takes the last crumb; no departments under it make it the
 * choice (the field's text: the crumbs joined), else their level is kept and a new crumb asks on.
 */
export function tapped(c: Crumbs, text: string, below: SysDepart[]): { next: Crumbs; chosen: string | null } {
  const crumbs = [...c.crumbs.slice(0, -1), text]
  if (!below.length) return { next: { crumbs, allTree: c.allTree }, chosen: crumbs.join('') }
  return { next: { crumbs: [...crumbs, CHOOSE], allTree: [...c.allTree, below.filter((d) => !d.memo)] }, chosen: null }
}

/** "确认" answered: with departments under the row the asking crumb goes first; the crumbs are the choice. */
export function confirmed(c: Crumbs, below: SysDepart[]): { next: Crumbs; chosen: string } {
  const crumbs = below.length ? c.crumbs.slice(0, -1) : c.crumbs
  return { next: { crumbs, allTree: c.allTree }, chosen: crumbs.join('') }
}

/** A tap on the crumb at `i` goes back to that level: the crumbs before it, then "请选择". */
export function crumbTapped(c: Crumbs, i: number): Crumbs {
  return { crumbs: [...c.crumbs.slice(0, i), CHOOSE], allTree: c.allTree.slice(0, i + 1) }
}
