// The department drill-down: a menu of units below the current one and the path walked to it.
import { computed, ref } from 'vue'
import { api } from '@/api'
import { getters } from '@/store'
import { childEntries, type DeptEntry } from './deptDrill'

/**
 * Holds the state behind two pickers, one for the units below and one for the path. Writing
 * `departVal` or `historyVal` moves the current unit, tells `onUnit` and reloads the menu. The
 * user's unit is copied once here, so a later change of user needs a new call.
 */
export function useDeptDrill(onUnit: (e: DeptEntry) => void) {
  const user = getters.userInfo
  const own = { departIds: String(user.departIds ?? ''), orgCode: String(user.orgCode ?? ''), orgCodeTxt: String(user.orgCodeTxt ?? '') }
  const ownEntry: DeptEntry = { text: own.orgCodeTxt, value: own.departIds, id: own.departIds, orgCode: own.orgCode }
  const departList = ref<DeptEntry[]>([])
  const historyList = ref<DeptEntry[]>([])
  const nowClick = ref<DeptEntry | null>(null)

  function setNow(e: DeptEntry): void {
    nowClick.value = e
    onUnit(e)
  }
  async function loadChildren(parent: DeptEntry): Promise<void> {
    try {
      const r = await api.postDepartTreeSync({ pid: parent.id })
      const rows = Array.isArray(r.data?.result) ? r.data.result : []
      const next = childEntries(parent, rows, own, departList.value)
      // Only a non-empty reply for the user's own unit starts the path, with the first entry of
      // the new list as its single element.
      if (parent.id === own.departIds && rows.length) {
        historyList.value = [next[0]]
        setNow(next[0])
      }
      // Assigned only after a successful reply, so a failed request leaves the previous menu
      // standing.
      departList.value = next
    } catch (e) {
      console.error('departments failed', e)
    }
  }
  /** Starts again at the user's own unit. */
  function build(): Promise<void> {
    departList.value = []
    historyList.value = []
    nowClick.value = null
    return loadChildren(ownEntry)
  }
  function choose(id: string): void {
    const e = departList.value.find((x) => x.id === id)
    // Ignores an id missing from the menu and the unit already current, which would otherwise be
    // added to the path twice in a row.
    if (!e || e.id === nowClick.value?.id) return
    historyList.value = [...historyList.value, e]
    setNow(e)
    void loadChildren(e)
  }
  function cutPath(id: string): void {
    const i = historyList.value.findIndex((e) => e.id === id)
    if (i < 0 || i === historyList.value.length - 1) return
    // Cutting A, B, C at B leaves A, B; the last entry was refused above because there is nothing
    // after it to cut.
    historyList.value = historyList.value.slice(0, i + 1)
    setNow(historyList.value[i])
    void loadChildren(historyList.value[i])
  }
  const departVal = computed({ get: () => nowClick.value?.id ?? '', set: choose })
  const historyVal = computed({ get: () => historyList.value[historyList.value.length - 1]?.id ?? '', set: cutPath })
  const showPath = computed(() => !!historyVal.value && historyVal.value !== own.departIds)
  // The option's `value` carries the entry's `id`, since `choose` searches by `id`.
  const departOptions = computed(() => departList.value.map((e) => ({ text: e.text, value: e.id })))
  const historyOptions = computed(() => historyList.value.map((e) => ({ text: e.text, value: e.id })))
  return { build, departVal, historyVal, showPath, departOptions, historyOptions, nowClick, departList }
}
