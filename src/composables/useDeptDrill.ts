// The department drill-down of the lists, on the drill-down engine: a menu of the units below the
// current one (the shown level) and the path walked to it (the crumbs, the user's own unit first).
// A choice is the current unit at once; the menu follows once the unit's level has arrived.
import { computed, ref } from 'vue'
import { api } from '@/api'
import { getters } from '@/store'
import { showFailure, RETRY_LATER } from '@/common/service/failure'
import { useDrillWalk, type DrillView } from '@/components/drillDown/useDrillWalk'
import { backTo, depthOf, openEntry, shown, startAt, type DrillState } from '@/components/drillDown/drillDown'
import type { SysDepart } from '@/types/system'
import type { Reply } from '@/api/wire'

export interface DeptEntry {
  text: string
  value: string
  orgCode: string
  id: string
}

/** the unit that is never listed */
export const HIDDEN_ORG = 'A03A15'

export interface OwnUnit {
  departIds: string
  orgCode: string
  orgCodeTxt: string
}

export function ownEntry(own: OwnUnit): DeptEntry {
  return { text: own.orgCodeTxt, value: own.departIds, id: own.departIds, orgCode: own.orgCode }
}

/** The menu of a unit from its children answer; `previous` is the menu shown until then. */
export function childEntries(
  parent: DeptEntry,
  children: SysDepart[],
  own: OwnUnit,
  previous: DeptEntry[],
  label: (row: SysDepart) => string = (row) => row.departName,
  keep: (row: SysDepart) => boolean = () => true,
): DeptEntry[] {
  const isOwn = parent.id === own.departIds
  const first: DeptEntry = isOwn ? ownEntry(own) : { ...parent, text: '全部' }
  const kids = children.filter((c) => c.orgCode !== HIDDEN_ORG && keep(c)).map((c) => ({ text: label(c), value: c.orgCode, orgCode: c.orgCode, id: c.id }))
  if (!children.length) {
    // a leaf: keep the chosen unit among its siblings
    if (previous.length >= 2 && previous[0].orgCode.length < previous[1].orgCode.length) return previous.slice(1)
    return previous
  }
  return [first, ...kids]
}

/** A label with the department's count of registrations waiting for audit. */
export const pendingLabel = (row: SysDepart): string => `${row.departName}(${row.userdshNum ?? 0})`

export interface DeptDrillOptions {
  /**
   * A unit without children, or one whose first department answer failed, becomes the current
   * unit itself (its own list), and a failed first answer is shown.
   */
  ownWhenLeaf?: boolean
  /** the children request, read at each load (a list may count on some tabs only) */
  request?: (pid: string) => Reply<SysDepart[]>
  /** an entry's label, read at each load */
  label?: (row: SysDepart) => string
  /** which children of an answer are listed (all by default) */
  keep?: (row: SysDepart) => boolean
  /** a failed load; the drill stays not ready until it is built again */
  onFailure?: (e: unknown) => void
}

/** A level's answer: the child rows, or the failure after which the own unit stands alone. */
type LevelAnswer = { rows: SysDepart[] } | { alone: unknown }

export function useDeptDrill(onUnit: (e: DeptEntry) => void, o: DeptDrillOptions = {}) {
  const user = getters.userInfo
  const own: OwnUnit = { departIds: String(user.departIds ?? ''), orgCode: String(user.orgCode ?? ''), orgCodeTxt: String(user.orgCodeTxt ?? '') }
  const mine = ownEntry(own)
  const request = o.request ?? ((pid: string) => api.postDepartTreeSync({ pid }))
  const nowClick = ref<DeptEntry | null>(null)
  async function childRows(parent: DeptEntry): Promise<SysDepart[]> {
    const r = await request(parent.id)
    return Array.isArray(r.data?.result) ? r.data.result : []
  }
  const tree: DrillView<DeptEntry> = useDrillWalk<DeptEntry>({
    // the menu shown until the answer counts for a leaf, which keeps it
    children: async (parent) => childEntries(parent, await childRows(parent), own, tree.rows.value, o.label, o.keep),
    failure: RETRY_LATER,
    say: (_text, e) => {
      if (o.onFailure) o.onFailure(e)
      else console.error('departments failed', e)
    },
  })

  function setNow(e: DeptEntry): void {
    nowClick.value = e
    onUnit(e)
  }

  async function ownRows(): Promise<LevelAnswer> {
    try {
      return { rows: await childRows(mine) }
    } catch (e) {
      // the first answer of a list that stands alone without it
      if (o.ownWhenLeaf && !nowClick.value) return { alone: e }
      throw e
    }
  }

  /** The own unit's level starts the crumbs again, or leaves the own unit alone in the menu. */
  function ownLevel(s: DrillState<DeptEntry>, a: LevelAnswer): DrillState<DeptEntry> {
    if ('alone' in a || (!a.rows.length && o.ownWhenLeaf)) return startAt([mine], mine)
    const next = childEntries(mine, a.rows, own, shown(s), o.label, o.keep)
    return a.rows.length ? startAt(next, next[0]) : backTo(s, s.path.length, next)
  }

  async function loadChildren(parent: DeptEntry): Promise<void> {
    if (parent.id !== own.departIds) return void (await tree.walk.reload())
    await tree.walk.step(ownRows, ownLevel, (a) => {
      if ('alone' in a) showFailure(a.alone, RETRY_LATER)
      const top = tree.state.value.top
      // the own unit picked from the path is current already: its lists ask once
      if (top && nowClick.value?.id !== top.id) setNow(top)
    })
  }

  /** Starts again at the user's own unit. */
  function build(): Promise<void> {
    nowClick.value = null
    tree.walk.place([])
    return loadChildren(mine)
  }
  function choose(id: string): void {
    const e = tree.rows.value.find((x) => x.id === id)
    if (!e || e.id === nowClick.value?.id) return
    // the menu stays as it is until the unit's own level arrives
    tree.walk.move((s) => openEntry(s, e, shown(s)))
    setNow(e)
    void loadChildren(e)
  }
  function cutPath(id: string): void {
    const path = tree.crumbs.value
    const i = path.findIndex((e) => e.id === id)
    if (i < 0 || i === path.length - 1) return
    const e = path[i]
    tree.walk.move((s) => backTo(s, depthOf(s, i), shown(s)))
    setNow(e)
    void loadChildren(e)
  }
  const departList = tree.rows
  const historyList = tree.crumbs
  const departVal = computed({ get: () => nowClick.value?.id ?? '', set: choose })
  const historyVal = computed({ get: () => historyList.value[historyList.value.length - 1]?.id ?? '', set: cutPath })
  const showPath = computed(() => !!historyVal.value && historyVal.value !== own.departIds)
  const departOptions = computed(() => departList.value.map((e) => ({ text: e.text, value: e.id })))
  const historyOptions = computed(() => historyList.value.map((e) => ({ text: e.text, value: e.id })))
  const ready = computed(() => tree.phase.value === 'ready')
  const failed = computed(() => tree.phase.value === 'failed')
  return { build, choose, cutPath, departVal, historyVal, showPath, departOptions, historyOptions, nowClick, departList, historyList, own, ready, failed }
}
