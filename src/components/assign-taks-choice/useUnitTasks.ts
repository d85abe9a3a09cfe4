// The tasks of the unit an audit-task tree reached: the supervision tree's table by type and
// category, ten a page, or the patrol-report cards; answers of an older task request are dropped.
import { computed, reactive, ref, shallowRef } from 'vue'
import { showFailure } from '@/common/service/failure'
import { DICTS, itemLabels } from '@/composables/dictionaries'
import { cardsPath, categoriesOf, tablePath } from './auditTree'
import type { AuditTreeDeps } from './useAuditTree'
import type { SurveyAuditFarmland } from '@/types/survey'

/**
 * Holds the task list and the filters of one tree. `orgCode` is a function so that each request
 * reads the unit current at that moment, and `report` runs after a filter has changed, since the
 * host's report is built from bigVal and smallVal.
 */
export function useUnitTasks(deps: AuditTreeDeps, supervision: boolean, orgCode: () => string, report: () => void) {
  const personnel = shallowRef<SurveyAuditFarmland[]>([])
  const dictObject = ref<Record<string, string>>({})
  const page = reactive({ total: 0, pageSize: 10, currentPage: 1 })
  const bigVal = ref('')
  const smallVal = ref('')
  const searchValue = ref('')
  const typeList = ref<string[]>([])
  const categoryLists = ref<Record<string, string[]>>({})
  const smallTypeList = ref<string[]>([])
  // Shared by table and card requests: each takes the next number, and an answer counts only while
  // its number is still the newest.
  let tableSeq = 0

  // A chosen type keeps the table up even when it matches no task.
  const showTable = computed(() => personnel.value.length > 0 || !!bigVal.value)

  async function loadTable(filtered: boolean): Promise<void> {
    const mine = ++tableSeq
    const path = tablePath(
      orgCode(),
      page.currentPage,
      filtered ? { departName: searchValue.value, sourceFrom: bigVal.value, rwlb: smallVal.value } : undefined,
    )
    try {
      const r = await deps.tasks(path)
      // With pages 2 and 3 asked in turn, page 2's number is behind by the time it answers, so it
      // cannot overwrite page 3.
      if (mine !== tableSeq) return
      const result = r.data?.result
      personnel.value = Array.isArray(result?.records) ? result.records : []
      // A missing or non-numeric total becomes 0.
      page.total = Number(result?.total) || 0
    } catch (e) {
      // The failure of an outdated request stays silent and leaves the newer rows alone.
      if (mine !== tableSeq) return
      personnel.value = []
      page.total = 0
      showFailure(e, '任务获取失败')
    }
  }

  async function loadCards(): Promise<void> {
    const mine = ++tableSeq
    try {
      const r = await deps.tasks(cardsPath(orgCode()))
      if (mine !== tableSeq) return
      const records = r.data?.result?.records
      personnel.value = Array.isArray(records) ? records : []
    } catch (e) {
      if (mine !== tableSeq) return
      personnel.value = []
      showFailure(e, '任务获取失败')
    }
  }

  /** A new unit: its tasks from the first page, the supervision filters forgotten. */
  function restart(): void {
    // Emptied at once, so the old unit's tasks do not stand under the new one while its own are
    // loading.
    personnel.value = []
    if (supervision) {
      bigVal.value = ''
      smallVal.value = ''
      searchValue.value = ''
      page.total = 0
      page.currentPage = 1
    }
  }
  // The first request for a unit goes without filters; later searches, choices and page changes
  // send them.
  const load = () => void (supervision ? loadTable(false) : loadCards())

  /** The supervision table filtered by a unit name, from page 1. */
  function searchData(text: string): Promise<void> {
    searchValue.value = text
    page.currentPage = 1
    return loadTable(true)
  }

  function chooseType(type: string): void {
    const offered = categoriesOf(type, categoryLists.value)
    smallTypeList.value = offered
    // A category belongs to its type, so a new type drops it before the report and the request
    // read it.
    smallVal.value = ''
    bigVal.value = type
    report()
    void loadTable(true)
  }

  function chooseCategory(category: string): void {
    smallVal.value = category
    report()
    void loadTable(true)
  }

  function changePage(n: number): void {
    page.currentPage = n
    void loadTable(true)
  }

  async function loadDictionaries(): Promise<void> {
    const sources = deps.dict(DICTS.taskSourceDict).then((xs) => (dictObject.value = itemLabels(xs)))
    if (!supervision) return void (await sources)
    const types = deps.dict(DICTS.auditTaskTypeDict).then((xs) => {
      // An empty dictionary leaves the list as it was.
      if (xs.length) typeList.value = xs.map((x) => String(x.itemText ?? ''))
    })
    const categories = Object.entries(DICTS.auditTaskCategoryDicts).map(([type, id]) =>
      deps.dict(id).then((xs) => {
        // The dictionaries arrive in any order, so each adds its type to the lists present at that
        // moment; assigning a fresh object with one key would drop those already in.
        if (xs.length) categoryLists.value = { ...categoryLists.value, [type]: xs.map((x) => String(x.itemText ?? '')) }
      }),
    )
    await Promise.all([sources, types, ...categories])
  }

  return {
    personnel,
    dictObject,
    page,
    bigVal,
    smallVal,
    searchValue,
    typeList,
    smallTypeList,
    showTable,
    restart,
    load,
    loadDictionaries,
    searchData,
    chooseType,
    chooseCategory,
    changePage,
  }
}
