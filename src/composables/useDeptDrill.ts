// The department drill-down: a menu of units below the current one and the path walked to it.
import { computed, ref } from 'vue'
import { api } from '@/api'
import { getters } from '@/store'
import { showFailure, RETRY_LATER } from '@/common/service/failure'
import { childEntries, ownEntry, type DeptEntry, type OwnUnit } from './deptDrill'
import type { SysDepart } from '@/types/system'
import type { Reply } from '@/api/wire'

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

export function useDeptDrill(onUnit: (e: DeptEntry) => void, o: DeptDrillOptions = {}) {
  const user = getters.userInfo
  const own: OwnUnit = { departIds: String(user.departIds ?? ''), orgCode: String(user.orgCode ?? ''), orgCodeTxt: String(user.orgCodeTxt ?? '') }
  const mine = ownEntry(own)
  const departList = ref<DeptEntry[]>([])
  const historyList = ref<DeptEntry[]>([])
  const nowClick = ref<DeptEntry | null>(null)
  const request = o.request ?? ((pid: string) => api.postDepartTreeSync({ pid }))
  /** false while a level loads and after a failed one */
  const ready = ref(false)
  /** the last load failed */
  const failed = ref(false)
  // a quick series of choices: only the answer of the last one is taken
  let asked = 0

  function setNow(e: DeptEntry): void {
    nowClick.value = e
    onUnit(e)
  }
  function standAlone(): void {
    departList.value = [mine]
    historyList.value = [mine]
    setNow(mine)
    ready.value = true
  }
  async function loadChildren(parent: DeptEntry): Promise<void> {
    const n = ++asked
    const first = parent.id === own.departIds
    ready.value = false
    failed.value = false
    try {
      const r = await request(parent.id)
      if (n !== asked) return
      const rows = Array.isArray(r.data?.result) ? r.data.result : []
      if (first && !rows.length && o.ownWhenLeaf) return standAlone()
      const next = childEntries(parent, rows, own, departList.value, o.label, o.keep)
      if (first && rows.length) {
        historyList.value = [next[0]]
        setNow(next[0])
      }
      departList.value = next
      ready.value = true
    } catch (e) {
      if (n !== asked) return
      if (first && o.ownWhenLeaf && !nowClick.value) {
        showFailure(e, RETRY_LATER)
        standAlone()
        return
      }
      failed.value = true
      if (o.onFailure) o.onFailure(e)
      else console.error('departments failed', e)
    }
  }
  /** Starts again at the user's own unit. */
  function build(): Promise<void> {
    departList.value = []
    historyList.value = []
    nowClick.value = null
    return loadChildren(mine)
  }
  function choose(id: string): void {
    const e = departList.value.find((x) => x.id === id)
    if (!e || e.id === nowClick.value?.id) return
    historyList.value = [...historyList.value, e]
    setNow(e)
    void loadChildren(e)
  }
  function cutPath(id: string): void {
    const i = historyList.value.findIndex((e) => e.id === id)
    if (i < 0 || i === historyList.value.length - 1) return
    historyList.value = historyList.value.slice(0, i + 1)
    setNow(historyList.value[i])
    void loadChildren(historyList.value[i])
  }
  const departVal = computed({ get: () => nowClick.value?.id ?? '', set: choose })
  const historyVal = computed({ get: () => historyList.value[historyList.value.length - 1]?.id ?? '', set: cutPath })
  const showPath = computed(() => !!historyVal.value && historyVal.value !== own.departIds)
  const departOptions = computed(() => departList.value.map((e) => ({ text: e.text, value: e.id })))
  const historyOptions = computed(() => historyList.value.map((e) => ({ text: e.text, value: e.id })))
  return { build, choose, cutPath, departVal, historyVal, showPath, departOptions, historyOptions, nowClick, departList, historyList, own, ready, failed }
}

export type DeptDrill = ReturnType<typeof useDeptDrill>
