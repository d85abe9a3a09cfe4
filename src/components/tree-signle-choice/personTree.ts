// The rules of the two person trees (everyone, and those who never signed in): which nodes a
// level shows, which a user may open, where persons are listed and how they are prepared.
import { config } from '@/config'
import { preparePhone, stableSortByTenant } from '@/components/list/pagedRows'
import type { PersonRecord, SysDepart } from '@/types/system'

export const HIDDEN_BRANCH = 'A03A15'
export const VIRTUAL_NAME = '市级田长'
export const SUPER_ACCOUNT_TEXT = '超级管理员账户无法更改'

/** A node of the person trees, built from one department row with its count. */
export interface OrgTreeNode {
  name: string
  id: string
  value: unknown
  roleCode: string
  count: number | string | undefined
  orgType: string | number | undefined
  orgCode: string
  address: string | undefined
  isVirtual: boolean
  isFlag: boolean
  isShow: boolean
  children: OrgTreeNode[]
  personList: PersonRecord[]
  /** picker mode: the crumb trail when the node was chosen */
  path?: Crumb[]
}

/** A crumb: the user's own department ("全部") or an opened node. */
export interface Crumb {
  name: string
  id: string
  orgCode: string
  orgType: string | number | undefined
  isVirtual: boolean
  roleCode?: string
}

export type TreeVariant = 'all' | 'unlogged'

/**
 * The access rule: a node is open when its chain is empty or "B", is the user's own chain, or
 * lies on the way to it or below it. A user without a chain opens every node.
 */
export function accessOpen(roleCode: string, userChain: string): boolean {
  const r = roleCode ?? ''
  const u = userChain ?? ''
  return r === '' || r === 'B' || r === u || u.startsWith(r) || r.startsWith(u)
}

/**
 * The not-signed-in tree lists persons only where the node opened last lies within the user's
 * parent chain: nodes two levels or more above the user's own node list none.
 */
export function personGate(clickRoleCode: string, userChain: string): boolean {
  const u = userChain ?? ''
  const parent = u.length >= 3 ? u.slice(0, -3) : u
  const c = clickRoleCode ?? ''
  return c === '' || c === 'B' || c.startsWith(parent)
}

export function toNode(row: SysDepart, userChain: string): OrgTreeNode {
  const roleCode = typeof row.memo === 'string' ? row.memo : ''
  return {
    name: String(row.departName ?? ''),
    id: String(row.id ?? ''),
    value: row.value,
    roleCode,
    count: row.count as number | string | undefined,
    orgType: row.orgType,
    orgCode: String(row.orgCode ?? ''),
    address: row.address === undefined || row.address === null ? undefined : String(row.address),
    isVirtual: row.isVirtual === true,
    isFlag: false,
    isShow: accessOpen(roleCode, userChain),
    children: [],
    personList: [],
  }
}

/** The level of a department from its code, else its stored level. */
export function levelOf(orgCode: string, orgType: unknown): number {
  if (orgCode) return Math.floor(orgCode.length / 3)
  const n = Number(orgType)
  return Number.isFinite(n) ? n : 0
}

/** The `orgType` a level request sends: none for an empty code or the hidden branch. */
export function requestLevel(orgCode: string, orgType: unknown): number | null {
  if (!orgCode || orgCode.startsWith(HIDDEN_BRANCH)) return null
  return levelOf(orgCode, orgType)
}

function addressNumber(n: OrgTreeNode): number | null {
  if (n.address === undefined || n.address === '') return null
  const v = Number(n.address)
  return Number.isNaN(v) ? null : v
}

/** Grids of a village by area code; a node without one keeps its place among the others. */
function byAddress(nodes: OrgTreeNode[]): OrgTreeNode[] {
  const slots: number[] = []
  const sortable: OrgTreeNode[] = []
  nodes.forEach((n, i) => {
    if (addressNumber(n) !== null) {
      slots.push(i)
      sortable.push(n)
    }
  })
  sortable.sort((a, b) => (addressNumber(a) as number) - (addressNumber(b) as number))
  const out = nodes.slice()
  slots.forEach((slot, k) => (out[slot] = sortable[k]))
  return out
}

export interface LevelContext {
  /** the department whose children are asked for */
  departId: string
  orgCode: string
  orgType: unknown
  isVirtual: boolean
  userChain: string
}

export const isRootLevel = (departId: string): boolean => departId !== '' && departId === config.rootDepartId

/**
 * The nodes of a level from the level rows (and, at the root, the top group's rows): at the root
 * the top group's children, then the virtual node "市级田长" standing for the province's cities.
 */
export function composeLevel(ctx: LevelContext, rows: SysDepart[], topRows: SysDepart[] = []): OrgTreeNode[] {
  let nodes: OrgTreeNode[]
  if (isRootLevel(ctx.departId) && !ctx.isVirtual) {
    const cities = rows.filter((r) => r.orgCode !== HIDDEN_BRANCH)
    const count = cities.reduce((sum, r) => sum + (Number(r.count) || 0), 0)
    const virtual = toNode({ id: config.rootDepartId, departName: VIRTUAL_NAME, orgCode: '', count, isVirtual: true }, ctx.userChain)
    nodes = [...topRows.map((r) => toNode({ ...r, isVirtual: false }, ctx.userChain)), virtual]
  } else if (ctx.isVirtual) {
    nodes = rows.filter((r) => r.orgCode !== HIDDEN_BRANCH).map((r) => toNode(r, ctx.userChain))
  } else {
    nodes = rows.map((r) => toNode(r, ctx.userChain))
  }
  return levelOf(ctx.orgCode, ctx.orgType) === 5 && !ctx.isVirtual ? byAddress(nodes) : nodes
}

/**
 * Persons are listed below the county (and at the province's own level, and in the hidden
 * branch), never at the root or inside the virtual node; cities and counties list none.
 */
export function listsPersons(ctx: Pick<LevelContext, 'departId' | 'orgCode' | 'isVirtual'>): boolean {
  if (isRootLevel(ctx.departId) || ctx.isVirtual) return false
  const c = ctx.orgCode
  return c === '' || c.length <= 3 || c.length > 9 || c.startsWith(HIDDEN_BRANCH)
}

/** A person with the province's division-code prefix in the field given. */
export function hasDivisionPrefix(v: unknown): boolean {
  return typeof v === 'string' && !!config.divisionCode && v.startsWith(config.divisionCode)
}

/** A super account as the trees see it: the name with the prefix, or a role chain of its own. */
export function isTreeSuperAccount(p: PersonRecord): boolean {
  return hasDivisionPrefix(p.realname) || !!p.xnzzCode
}

/**
 * The persons of a level as the cards show them. The not-signed-in tree hides super accounts from
 * a viewer who is not one, and hides prefixed phones from one who is.
 */
export function preparePersons(rows: unknown, variant: TreeVariant, viewerRealname: string): PersonRecord[] {
  if (!Array.isArray(rows)) return []
  let list = (rows as PersonRecord[]).filter((r) => r && typeof r === 'object').map((r) => ({ ...r }))
  if (variant === 'unlogged') {
    if (hasDivisionPrefix(viewerRealname)) {
      for (const r of list) if (hasDivisionPrefix(r.phone)) r.phone = ''
    } else {
      list = list.filter((r) => !hasDivisionPrefix(r.realname))
    }
  }
  for (const r of list) {
    preparePhone(r)
    r.isFlag = false
  }
  return stableSortByTenant(list)
}

/** The first crumb: the user's own department. */
export function firstCrumb(user: { departIds?: unknown; orgCode?: unknown }): Crumb {
  const orgCode = String(user.orgCode ?? '')
  return { name: '全部', id: String(user.departIds ?? ''), orgCode, orgType: Math.floor(orgCode.length / 3), isVirtual: false }
}
