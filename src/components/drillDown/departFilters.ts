// Which department rows a tree or chooser lists at a level.
import { config } from '@/config'
import type { SysDepart } from '@/types/widgets'

export const PROVINCE_CODE = 'A03'
export const HIDDEN_BRANCH = 'A03A15'

/** An empty top lists the province alone when the server lists it. */
export function provinceOnly<R extends { orgCode?: string }>(rows: R[]): R[] {
  const p = rows.find((r) => r.orgCode === PROVINCE_CODE)
  return p ? [p] : rows
}

/** Children of the province's root department without the hidden branch (exact code). */
export function treeLevel<R extends { orgCode?: string }>(pid: string, rows: R[]): R[] {
  if (!pid) return provinceOnly(rows)
  if (pid === config.rootDepartId) return rows.filter((r) => r.orgCode !== HIDDEN_BRANCH)
  return rows
}

/** First level of `areaSelected`: the province alone, then with `myDepart` the user's department alone. */
export function areaSelectedFirstLevel<R extends { orgCode?: string; id?: string }>(rows: R[], myDepartIds?: string): R[] {
  let out = provinceOnly(rows)
  if (myDepartIds) {
    const mine = out.find((r) => r.id === myDepartIds)
    if (mine) out = [mine]
  }
  return out
}

/** First level of `retrievalSelected`: the province alone for an empty top, else without the hidden branch. */
export function retrievalFirstLevel<R extends { orgCode?: string }>(rows: R[], myDepartId: string): R[] {
  if (!myDepartId) return provinceOnly(rows)
  return rows.filter((r) => !String(r.orgCode ?? '').startsWith(HIDDEN_BRANCH))
}

export const isVillage = (orgCode: unknown) => String(orgCode ?? '').length === 15

function addressNumber(r: { address?: unknown }): number {
  const n = r.address === undefined || r.address === null || r.address === '' ? NaN : Number(r.address)
  return Number.isNaN(n) ? Infinity : n
}

/**
 * Rows below the first level: without those carrying a `memo`; the grids of a village (with
 * `sortVillage`) in ascending order of their area codes, rows without one last in answer order.
 */
export function deeperLevel<R extends { memo?: unknown; address?: unknown }>(rows: R[], parentOrgCode: unknown, sortVillage: boolean): R[] {
  const kept = rows.filter((r) => r.memo === undefined || r.memo === null || r.memo === '')
  if (!sortVillage || !isVillage(parentOrgCode)) return kept
  return kept
    .map((r, i) => ({ r, i }))
    .sort((a, b) => addressNumber(a.r) - addressNumber(b.r) || a.i - b.i)
    .map((x) => x.r)
}

/** The entry of a chooser, built from a department row. */
export interface AreaChoiceNode {
  text: string
  value: string
  orgCode: string
  orgType: string | number | undefined
  address: string | undefined
  children: AreaChoiceNode[]
}

export function toChoiceNode(r: SysDepart): AreaChoiceNode {
  return { text: r.departName, value: r.id, orgCode: r.orgCode, orgType: r.orgType, address: r.address, children: [] }
}

/**
 * First level of the registration and farmland pickers: under a department, without the hidden
 * branch, and with `myDepart` the user's department alone (looked up in the whole answer).
 * An empty top lists every row (`emptyTop` "all") or the province alone ("province").
 */
export function scopedFirstLevel<R extends { orgCode?: string; id?: string }>(
  rows: R[],
  o: { myDepartId: string; myDepart: boolean; userDepartIds: string; emptyTop: 'all' | 'province' },
): R[] {
  if (!o.myDepartId) return o.emptyTop === 'province' ? provinceOnly(rows) : rows
  if (o.myDepart && o.userDepartIds) {
    const mine = rows.find((r) => r.id === o.userDepartIds)
    if (mine) return [mine]
  }
  return rows.filter((r) => !String(r.orgCode ?? '').startsWith(HIDDEN_BRANCH))
}
