// The grid memberships being edited: up to four entries; the first stays; an entry whose unit has
// an open patrol task cannot be removed. The entries are the host's own list, edited in place.
import { hasOpenTask, EDIT_USER_INFO_TXT } from '@/components/gridChoice/openTask'
import { MAX_ENTRIES, emptyEntry, applyUnit, applyPost } from '@/components/gridChoice/gridEntries'
import { notify } from '@/platform/ui'
import type { AreaChoice, GridEntry } from '@/types/account'
import type { PostPickerNode } from '@/components/gridChoice/postLevel'

export interface GridEntriesOptions {
  /** the host's wording for an open task, when its dictionary gave one */
  openTaskText: () => string
  /** false while the host cannot take edits (entries not loaded, a save under way) */
  editable?: () => boolean
}

export function useGridEntries(entries: GridEntry[], o: GridEntriesOptions) {
  const editable = () => o.editable?.() ?? true

  /** A unit chosen for entry i; false when nothing changed. */
  function pickUnit(unit: AreaChoice, i: number): boolean {
    const e = entries[i]
    if (!editable() || !e) return false
    applyUnit(e, unit)
    return true
  }

  function pickPost(node: PostPickerNode, i: number): void {
    const e = entries[i]
    if (editable() && e) applyPost(e, node)
  }

  function add(): void {
    if (editable() && entries.length < MAX_ENTRIES) entries.push(emptyEntry())
  }

  async function remove(i: number): Promise<void> {
    const e = entries[i]
    if (!editable() || i === 0 || !e) return
    // fails closed: a check that cannot be read keeps the membership
    const check = await hasOpenTask(e)
    if (check.open) {
      if (check.message) notify(check.message === EDIT_USER_INFO_TXT ? o.openTaskText() : check.message)
      return
    }
    // the entries may have moved while the check was out
    const at = entries.indexOf(e)
    if (at > 0) entries.splice(at, 1)
  }

  return { entries, openTaskText: o.openTaskText, pickUnit, pickPost, add, remove }
}

export type GridEntriesEditor = ReturnType<typeof useGridEntries>
