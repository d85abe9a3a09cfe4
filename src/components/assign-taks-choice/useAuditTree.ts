// The walk of an audit-task tree: one level of units at a time, the tasks of the unit reached and
// the unit reported to the host. A level is applied only once it has arrived, so a failed level
// changes nothing but shows its message; answers of an older level or table request are dropped.
import { computed, reactive, ref, shallowRef } from 'vue'
import { tick, isTicked, type TreeNode, type TickProp } from '@/components/treeSync/treeTicks'
import { noMultipleClicks } from '@/utils/global'
import { api } from '@/api'
import { http, type HttpReply } from '@/common/service/service'
import { usableCountLevel, COUNT_TREE_FAILED, type UsableLevel } from '@/api/countTree'
import { showFailure } from '@/common/service/failure'
import { config } from '@/config'
import { ui, notify } from '@/platform/ui'
import { dictItems } from '@/components/publicReport/reportDicts'
import { AUDIT_DICTS, labelMap } from '@/utils/auditTask'
import {
  auditLevel,
  cardsPath,
  categoriesOf,
  isTopLevel,
  listedUnits,
  patrolCountQuery,
  patrolRoot,
  PATROL_COUNT_PATH,
  searchCrumb,
  supervisionCountQuery,
  supervisionRoot,
  SUPERVISION_COUNT_PATH,
  tablePath,
  virtualIdsOf,
  type AuditCrumb,
  type AuditTreeNode,
  type SupervisionReport,
  type TreeUser,
} from './auditTree'
import type { ApiResponse, DictItem, PageResult } from '@/types/api'
import type { SurveyAuditFarmland } from '@/types/survey'

export type AuditTreeVariant = 'supervision' | 'patrol'
type TaskReply = HttpReply<ApiResponse<PageResult<SurveyAuditFarmland>>>

export interface AuditTreeDeps {
  level(path: string, query: Record<string, string | number>): Promise<UsableLevel>
  tasks(path: string): Promise<TaskReply>
  virtualIds(userId: string): Promise<string>
  dict(dictId: string): Promise<DictItem[]>
}

/** The ids of the user's virtual departments joined by ","; a failure gives none. */
export async function loadVirtualIds(userId: string): Promise<string> {
  try {
    const r = await api.sysUserDepartVirtual({ userId, type: 0, pageSize: 9999 })
    return virtualIdsOf((r.data?.result as { records?: unknown } | undefined)?.records)
  } catch (e) {
    console.warn('virtual departments', e)
    return ''
  }
}

const defaultDeps: AuditTreeDeps = {
  level: usableCountLevel,
  tasks: (path) => http.get<ApiResponse<PageResult<SurveyAuditFarmland>>>(path),
  virtualIds: loadVirtualIds,
  dict: (id) => dictItems(id, 50),
}

export interface AuditTreeUser extends TreeUser {
  id?: unknown
}

export interface AuditTreeOptions {
  variant: AuditTreeVariant
  user: () => AuditTreeUser
  /** what the host is told of the current unit (the supervision tree adds flag, type and category) */
  report: (r: SupervisionReport) => void
  deps?: AuditTreeDeps
}

export function useAuditTree(o: AuditTreeOptions) {
  const deps = o.deps ?? defaultDeps
  const supervision = o.variant === 'supervision'
  const crumbs = shallowRef<AuditCrumb[]>([])
  const nodes = shallowRef<AuditTreeNode[]>([])
  const personnel = shallowRef<SurveyAuditFarmland[]>([])
  const now = reactive({ orgCode: '', orgType: 0 as number | string, top: true })
  const postLoading = ref(false)
  const dictObject = ref<Record<string, string>>({})
  const userVirtualId = ref('')
  // the supervision table
  const page = reactive({ total: 0, pageSize: 10, currentPage: 1 })
  const bigVal = ref('')
  const smallVal = ref('')
  const searchValue = ref('')
  const typeList = ref<string[]>([])
  const categoryLists = ref<Record<string, string[]>>({})
  const smallTypeList = ref<string[]>([])
  let levelSeq = 0
  let tableSeq = 0
  let lastFailed = false
  let reported = ''

  const shownNodes = computed(() => listedUnits(nodes.value))
  const showTable = computed(() => personnel.value.length > 0 || !!bigVal.value)

  function report(force = false): void {
    const r: SupervisionReport = { orgCode: now.orgCode, top: now.top, type: bigVal.value, category: smallVal.value }
    const key = JSON.stringify(supervision ? r : r.orgCode)
    if (!force && key === reported) return
    reported = key
    o.report(r)
  }

  function setCurrent(c: AuditCrumb): void {
    now.orgCode = c.orgCode
    now.orgType = c.orgType
    if (supervision) now.top = isTopLevel(c.id, config.rootDepartId)
  }

  async function loadTable(filtered: boolean): Promise<void> {
    const mine = ++tableSeq
    const path = tablePath(now.orgCode, page.currentPage, filtered ? { departName: searchValue.value, sourceFrom: bigVal.value, rwlb: smallVal.value } : undefined)
    try {
      const r = await deps.tasks(path)
      if (mine !== tableSeq) return
      const result = r.data?.result
      personnel.value = Array.isArray(result?.records) ? result.records : []
      page.total = Number(result?.total) || 0
    } catch (e) {
      if (mine !== tableSeq) return
      personnel.value = []
      page.total = 0
      showFailure(e, '任务获取失败')
    }
  }

  async function loadCards(): Promise<void> {
    const mine = ++tableSeq
    try {
      const r = await deps.tasks(cardsPath(now.orgCode))
      if (mine !== tableSeq) return
      const records = r.data?.result?.records
      personnel.value = Array.isArray(records) ? records : []
    } catch (e) {
      if (mine !== tableSeq) return
      personnel.value = []
      showFailure(e, '任务获取失败')
    }
  }

  /**
   * Asks the level of `target`. Only when it arrived (and no newer level was asked) `apply` moves
   * the tree there, the tasks of the new unit are asked and the host is told.
   */
  async function load(target: AuditCrumb, apply: () => void, departName?: string): Promise<boolean> {
    const mine = ++levelSeq
    const query = supervision
      ? supervisionCountQuery(target.id, userVirtualId.value, config.rootDepartId)
      : departName
        ? patrolCountQuery('', now.orgType, now.orgCode, departName)
        : patrolCountQuery(target.id, target.orgType, target.orgCode)
    postLoading.value = true
    ui.showLoading({ title: '加载中..', mask: true })
    let level: UsableLevel
    try {
      level = await deps.level(supervision ? SUPERVISION_COUNT_PATH : PATROL_COUNT_PATH, query)
    } catch (e) {
      if (mine === levelSeq) {
        postLoading.value = false
        ui.hideLoading()
        lastFailed = true
        showFailure(e, COUNT_TREE_FAILED, notify)
      }
      return false
    }
    if (mine !== levelSeq) return false
    lastFailed = false
    apply()
    nodes.value = auditLevel(level.rows, departName ? now.orgType : target.orgType)
    personnel.value = []
    if (supervision) {
      bigVal.value = ''
      smallVal.value = ''
      searchValue.value = ''
      page.total = 0
      page.currentPage = 1
    }
    postLoading.value = false
    ui.hideLoading()
    // a refused level still opens (with no rows), and says why it is empty
    if (level.refusal) notify(level.refusal)
    report()
    void (supervision ? loadTable(false) : loadCards())
    return true
  }

  /** Into a unit: it joins the crumbs once its level arrived. */
  function open(n: AuditTreeNode): Promise<boolean> {
    const c: AuditCrumb = { name: n.name, id: n.id, orgType: n.orgType, orgCode: n.orgCode }
    return load(c, () => {
      setCurrent(c)
      crumbs.value = [...crumbs.value, c]
    })
  }

  /** Back to crumb i; the last crumb reloads only a level that failed. */
  function back(i: number): Promise<boolean> {
    const c = crumbs.value[i]
    if (!c) return Promise.resolve(false)
    if (i === crumbs.value.length - 1 && !lastFailed) {
      setCurrent(c)
      report()
      return Promise.resolve(false)
    }
    return load(c, () => {
      setCurrent(c)
      crumbs.value = crumbs.value.slice(0, i + 1)
    })
  }

  /** The patrol-report tree's exact search of a unit name; the current unit stays. */
  function search(departName: string): Promise<boolean> {
    const u = o.user()
    return load(
      searchCrumb(u),
      () => (crumbs.value = [crumbs.value[0] ?? patrolRoot(u), searchCrumb(u)]),
      departName,
    )
  }

  /** The supervision table filtered by a unit name, from page 1. */
  function searchData(text: string): Promise<void> {
    searchValue.value = text
    page.currentPage = 1
    return loadTable(true)
  }

  function chooseType(type: string): void {
    const offered = categoriesOf(type, categoryLists.value)
    smallTypeList.value = offered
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
    const sources = deps.dict(AUDIT_DICTS.taskSourceDict).then((xs) => (dictObject.value = labelMap(xs)))
    if (!supervision) return void (await sources)
    const types = deps.dict(AUDIT_DICTS.auditTaskTypeDict).then((xs) => {
      if (xs.length) typeList.value = xs.map((x) => String(x.itemText ?? ''))
    })
    const categories = Object.entries(AUDIT_DICTS.auditTaskCategoryDicts).map(([type, id]) =>
      deps.dict(id).then((xs) => {
        if (xs.length) categoryLists.value = { ...categoryLists.value, [type]: xs.map((x) => String(x.itemText ?? '')) }
      }),
    )
    await Promise.all([sources, types, ...categories])
  }

  /** Starts at the tree's top, or on the trail a chosen node was picked on. */
  async function start(trail?: AuditCrumb[]): Promise<boolean> {
    const u = o.user()
    void loadDictionaries()
    if (supervision) userVirtualId.value = await deps.virtualIds(String(u.id ?? ''))
    const root = supervision ? supervisionRoot() : patrolRoot(u)
    const way = trail && trail.length ? trail.slice() : [root]
    const last = way[way.length - 1]
    crumbs.value = way
    setCurrent(last)
    report(true)
    return load(last, () => undefined)
  }

  return {
    crumbs,
    nodes,
    shownNodes,
    personnel,
    now,
    postLoading,
    dictObject,
    userVirtualId,
    page,
    bigVal,
    smallVal,
    searchValue,
    typeList,
    smallTypeList,
    showTable,
    start,
    open,
    back,
    search,
    searchData,
    chooseType,
    chooseCategory,
    changePage,
  }
}

export type AuditTree = ReturnType<typeof useAuditTree>

/**
 * What both trees' faces do with a walk: row taps guarded for a second, the crumb bar moved on
 * for a deeper crumb, selection marks, and the start on a chosen node's trail.
 */
export function useTreeTaps(t: AuditTree, props: { value: TreeNode[]; prop: TickProp; noButton: boolean }) {
  const checkValue = ref<TreeNode[]>(props.value.slice())
  const guard = reactive({ noClick: true })
  const scrollLeft = ref(999)

  function tapNode(n: AuditTreeNode): void {
    noMultipleClicks(
      guard,
      async () => {
        if (await t.open(n)) scrollLeft.value += 200
      },
      undefined,
      1000,
    )
  }
  const choose = (n: AuditTreeNode) => (checkValue.value = tick(checkValue.value, n, props.prop, t.crumbs.value as TreeNode[]))
  const chosen = (n: AuditTreeNode) => isTicked(checkValue.value, n)

  function begin(): void {
    const preset = props.value[0]
    const trail = preset?.path?.length && props.prop.check && !props.prop.multiple ? (preset.path as AuditCrumb[]) : undefined
    void t.start(trail)
  }

  /** what both faces hand the tree's face alike */
  const face = computed(() => ({
    crumbs: t.crumbs.value,
    nodes: t.shownNodes.value,
    check: props.prop.check,
    multiple: props.prop.multiple,
    chosen,
    loading: t.postLoading.value,
    noButton: props.noButton,
    scrollLeft: scrollLeft.value,
    onBack: t.back,
    onOpen: tapNode,
    onChoose: choose,
  }))

  return { checkValue, face, begin }
}
