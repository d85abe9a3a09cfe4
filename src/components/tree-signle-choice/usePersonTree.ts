// The walk of a person tree on the drill-down engine: one level at a time, asked anew on every
// opening, going back and refresh, and the persons of the level reached. Its loading mark is the
// tree's own (a toast would replace the page's messages).
import { computed, ref } from 'vue'
import { api, apiUrls } from '@/api'
import { config } from '@/config'
import { countTreeLevel } from '@/api/countTree'
import { ui, notify } from '@/platform/ui'
import { reLaunch } from '@/platform/nav/shell'
import { showFailure } from '@/common/service/failure'
import { useDrillWalk } from '@/components/drillDown/useDrillWalk'
import type { Arrival, DrillStep } from '@/components/drillDown/drillDown'
import {
  composeLevel,
  listsPersons,
  personGate,
  preparePersons,
  requestLevel,
  firstCrumb,
  isRootLevel,
  type Crumb,
  type OrgTreeNode,
  type TreeVariant,
  type LevelContext,
} from './personTree'
import type { PersonRecord, SysDepart } from '@/types/system'
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse } from '@/types/api'

export const HOME = '/pages/home/home'
export const LOADING_TEXT = '最新信息获取中'

export interface TreeUser {
  departIds?: unknown
  orgCode?: unknown
  xnzzCode?: unknown
  realname?: unknown
}

export interface PersonTreeDeps {
  level(path: string, query: Record<string, string | number | null>): Promise<SysDepart[]>
  persons(variant: TreeVariant, departId: string): Promise<HttpReply<ApiResponse<PersonRecord[]>>>
}

const defaultDeps: PersonTreeDeps = {
  level: countTreeLevel,
  persons: (variant, departId) => (variant === 'all' ? api.postDepsPersonUrl({ departId, status: 1 }) : api.getbjUnLoggedUserList({ departId, status: 1 })),
}

export function usePersonTree(o: { variant: TreeVariant; user: () => TreeUser; deps?: PersonTreeDeps }) {
  const deps = o.deps ?? defaultDeps
  const path = o.variant === 'all' ? apiUrls.getCountUserCount : apiUrls.countunLoggedUser
  const tree = useDrillWalk<OrgTreeNode, Crumb>({
    children: (c) => fetchLevel(contextOf(c)),
    failure: '部门信息获取失败',
  })
  const shownPersons = ref<PersonRecord[]>([])
  /** the role chain of the node opened last by a tap (going back keeps it) */
  const clickRoleCode = ref('')

  const userChain = () => String(o.user().xnzzCode ?? '')
  const first = computed<Crumb>(() => firstCrumb(o.user()))
  const crumbs = computed<Crumb[]>(() => (tree.state.value.top ? tree.crumbs.value : [first.value]))

  function contextOf(c: Crumb): LevelContext {
    return { departId: c.id, orgCode: c.orgCode, orgType: c.orgType, isVirtual: c.isVirtual, userChain: userChain() }
  }

  async function fetchLevel(ctx: LevelContext): Promise<OrgTreeNode[]> {
    const level = deps.level(path, { pid: ctx.departId, orgType: requestLevel(ctx.orgCode, ctx.orgType) })
    if (isRootLevel(ctx.departId) && !ctx.isVirtual) {
      const top = config.topGroupDepartId ? deps.level(path, { pid: config.topGroupDepartId }) : Promise.resolve([])
      const [rows, topRows] = await Promise.all([level, top])
      return composeLevel(ctx, rows, topRows)
    }
    return composeLevel(ctx, await level)
  }

  async function fetchPersons(current: () => boolean, ctx: LevelContext): Promise<void> {
    if (!listsPersons(ctx)) return
    if (o.variant === 'unlogged' && !personGate(clickRoleCode.value, userChain())) return
    try {
      const reply = await deps.persons(o.variant, ctx.departId)
      if (!current()) return
      if (reply.data?.success) shownPersons.value = preparePersons(reply.data.result, o.variant, String(o.user().realname ?? ''))
    } catch (e) {
      if (current()) showFailure(e, '人员信息获取失败')
    }
  }

  /** One step of the walk towards `target`; the persons of the level follow once it arrived. */
  async function load(target: Crumb, step: (arrived: Arrival<OrgTreeNode[]>) => Promise<DrillStep<OrgTreeNode[]>>, before?: () => void): Promise<boolean> {
    // a user without a department has no scope: nothing of the province is listed in its place
    if (!target.id) {
      notify('未获取到所属部门，无法查看人员')
      return false
    }
    let persons: Promise<void> = Promise.resolve()
    const r = await step((_nodes, current) => {
      before?.()
      shownPersons.value = []
      persons = fetchPersons(current, contextOf(target))
    })
    await persons
    return r.outcome === 'arrived'
  }

  /** Opens a node the access rule lets through. */
  async function open(node: OrgTreeNode): Promise<boolean> {
    if (!node.isShow) {
      ui.toast({ title: '暂无访问权限', icon: 'none', duration: 2000 })
      return false
    }
    const crumb: OrgTreeNode = { ...node }
    return load(
      crumb,
      (arrived) => tree.walk.open(crumb, arrived),
      () => (clickRoleCode.value = node.roleCode),
    )
  }

  /** Back to crumb i (0 = the user's own department); the last crumb changes nothing. */
  async function back(i: number): Promise<boolean> {
    const all = crumbs.value
    if (i < 0 || i >= all.length - 1) return false
    return load(all[i], (arrived) => tree.walk.back(i, arrived))
  }

  async function refresh(): Promise<boolean> {
    const all = crumbs.value
    if (!tree.state.value.top) tree.walk.place(all)
    return load(all[all.length - 1], (arrived) => tree.walk.reload(arrived))
  }

  /** Starts at the user's own department, or at the trail a chosen node was picked on. */
  async function start(trail?: Crumb[]): Promise<boolean> {
    tree.walk.place([first.value, ...(trail && trail.length > 1 ? trail.slice(1) : [])])
    return refresh()
  }

  /** The host's back: one crumb up, or home from the user's own level. */
  async function onBackTree(): Promise<void> {
    if (crumbs.value.length > 1) await back(crumbs.value.length - 2)
    else await reLaunch({ url: HOME })
  }

  return { crumbs, nodes: tree.rows, persons: shownPersons, loading: tree.loading, clickRoleCode, start, open, back, refresh, onBackTree }
}
