// The walk of an audit-task tree on the drill-down engine: one level of units at a time, the tasks
// of the unit reached and the unit reported to the host.
import { computed, reactive, ref } from 'vue'
import { tick, isTicked, type TreeNode, type TickProp } from '@/components/treeSync/treeTicks'
import { noMultipleClicks } from '@/utils/global'
import { api } from '@/api'
import { http, type HttpReply } from '@/common/service/service'
import { usableCountLevel, COUNT_TREE_FAILED, type UsableLevel } from '@/api/countTree'
import { config } from '@/config'
import { useLoadingMark, notify } from '@/platform/ui'
import { useDrillWalk } from '@/components/drillDown/useDrillWalk'
import { arrived, crumbsOf, standAt } from '@/components/drillDown/drillDown'
import { dictItems } from '@/composables/dictionaries'
import { useUnitTasks } from './useUnitTasks'
import {
  auditLevel,
  isTopLevel,
  listedUnits,
  patrolCountQuery,
  patrolRoot,
  PATROL_COUNT_PATH,
  searchCrumb,
  supervisionCountQuery,
  supervisionRoot,
  SUPERVISION_COUNT_PATH,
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
  // a dictionary that cannot be read leaves the codes and choices as they are
  dict: (id) => dictItems(id).catch(() => []),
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
  // the tree's mask belongs to its page: it goes with the page, and closes no other
  const loading = useLoadingMark()
  const tree = useDrillWalk<AuditTreeNode, AuditCrumb>({
    children: (at) => level(at),
    failure: COUNT_TREE_FAILED,
    mark: (on) => (on ? loading.show({ title: '加载中..', mask: true }) : loading.hide()),
  })
  const now = reactive({ orgCode: '', orgType: 0 as number | string, top: true })
  const userVirtualId = ref('')
  const tasks = useUnitTasks(
    deps,
    supervision,
    () => now.orgCode,
    () => report(),
  )
  let reported = ''
  // the words of a refused level travel with its rows to the moment they are shown
  const refusals = new WeakMap<AuditTreeNode[], string>()

  const shownNodes = computed(() => listedUnits(tree.rows.value))

  function report(force = false): void {
    const r: SupervisionReport = { orgCode: now.orgCode, top: now.top, type: tasks.bigVal.value, category: tasks.smallVal.value }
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

  /** The level below `target`; with a name, the patrol-report tree's units of that name. */
  async function level(target: AuditCrumb, departName?: string): Promise<AuditTreeNode[]> {
    const query = supervision
      ? supervisionCountQuery(target.id, userVirtualId.value, config.rootDepartId)
      : departName
        ? patrolCountQuery('', now.orgType, now.orgCode, departName)
        : patrolCountQuery(target.id, target.orgType, target.orgCode)
    const got = await deps.level(supervision ? SUPERVISION_COUNT_PATH : PATROL_COUNT_PATH, query)
    const rows = auditLevel(got.rows, departName ? now.orgType : target.orgType)
    if (got.refusal) refusals.set(rows, got.refusal)
    return rows
  }

  /** A level arrived: `unit` (when the move names one) becomes current, its tasks are asked and the host is told. */
  function reached(unit?: AuditCrumb): (rows: AuditTreeNode[]) => void {
    return (rows) => {
      if (unit) setCurrent(unit)
      tasks.restart()
      // a refused level still opens (with no rows), and says why it is empty
      const refusal = refusals.get(rows)
      if (refusal) notify(refusal)
      report()
      tasks.load()
    }
  }

  /** Into a unit: it joins the crumbs once its level arrived. */
  async function open(n: AuditTreeNode): Promise<boolean> {
    const c: AuditCrumb = { name: n.name, id: n.id, orgType: n.orgType, orgCode: n.orgCode }
    return arrived(await tree.walk.open(c, reached(c)))
  }

  /** Back to crumb i; the last crumb reloads only a level that failed. */
  async function back(i: number): Promise<boolean> {
    const c = tree.crumbs.value[i]
    if (!c) return false
    if (i === tree.crumbs.value.length - 1 && tree.phase.value !== 'failed') {
      setCurrent(c)
      report()
      return false
    }
    return arrived(await tree.walk.back(i, reached(c)))
  }

  /** The patrol-report tree's exact search of a unit name; the current unit stays. */
  async function search(departName: string): Promise<boolean> {
    const u = o.user()
    const found = searchCrumb(u)
    const step = await tree.walk.step(
      () => level(found, departName),
      (s, rows) => standAt([crumbsOf(s)[0] ?? patrolRoot(u), found], rows),
      reached(),
    )
    return arrived(step)
  }

  /** Starts at the tree's top, or on the trail a chosen node was picked on. */
  async function start(trail?: AuditCrumb[]): Promise<boolean> {
    const u = o.user()
    void tasks.loadDictionaries()
    if (supervision) userVirtualId.value = await deps.virtualIds(String(u.id ?? ''))
    const root = supervision ? supervisionRoot() : patrolRoot(u)
    const way = trail && trail.length ? trail.slice() : [root]
    tree.walk.place(way)
    setCurrent(way[way.length - 1])
    report(true)
    return arrived(await tree.walk.reload(reached()))
  }

  return {
    crumbs: tree.crumbs,
    nodes: tree.rows,
    shownNodes,
    personnel: tasks.personnel,
    now,
    postLoading: tree.loading,
    dictObject: tasks.dictObject,
    userVirtualId,
    page: tasks.page,
    bigVal: tasks.bigVal,
    smallVal: tasks.smallVal,
    searchValue: tasks.searchValue,
    typeList: tasks.typeList,
    smallTypeList: tasks.smallTypeList,
    showTable: tasks.showTable,
    start,
    open,
    back,
    search,
    searchData: tasks.searchData,
    chooseType: tasks.chooseType,
    chooseCategory: tasks.chooseCategory,
    changePage: tasks.changePage,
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
