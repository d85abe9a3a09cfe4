// Row rules of the paged list: legacy image addresses and the manager mode.
import { config } from '@/config'
import { isSuperAccount } from '@/utils/validate'

export type Row = Record<string, unknown>

/** Replaces the first legacy file-server prefix in each `imgUrl`; applying it twice changes nothing. */
export function rewriteImgUrls(rows: Row[], from = config.legacyFileServerUrl, to = config.newsFileStorageUrl): Row[] {
  if (!from) return rows
  return rows.map((r) => (typeof r.imgUrl === 'string' && r.imgUrl.includes(from) ? { ...r, imgUrl: r.imgUrl.replace(from, to) } : r))
}

const VOID_PHONE_PREFIXES = ['150000', '151000']

/** "138****5678": the first three characters, "****", and everything from the eighth on. */
export function showPhoneOf(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7)
}

/**
 * A phone that stands for no number ("150000…", "151000…") is emptied and gets no label, or with
 * `voidLabel` the label of an empty phone ("****"); any other phone gets its masked label `showPhone`.
 */
export function preparePhone(row: { phone?: unknown; showPhone?: string }, o: { voidLabel?: boolean } = {}): void {
  if (row.phone === undefined || row.phone === null || row.phone === '') return
  const phone = String(row.phone)
  if (VOID_PHONE_PREFIXES.some((p) => phone.startsWith(p))) {
    row.phone = ''
    if (o.voidLabel) row.showPhone = showPhoneOf('')
    return
  }
  row.phone = phone
  row.showPhone = showPhoneOf(phone)
}

/**
 * Manager mode for one page of rows: masks phones (a number that stands for none shows "****"), hides super accounts from a viewer who is not one,
 * and orders rows that both carry `relTenantIds` by it (others keep the server's order).
 */
export function applyManagerRules(rows: Row[], viewerUsername: unknown): { kept: Row[]; hidden: number } {
  const viewerIsSuper = isSuperAccount(viewerUsername)
  let hidden = 0
  const kept: Row[] = []
  for (const raw of rows) {
    const row: Row = { ...raw }
    preparePhone(row, { voidLabel: true })
    if (!viewerIsSuper && isSuperAccount(row.username)) {
      hidden++
      continue
    }
    row.isFlag = false
    kept.push(row)
  }
  return { kept: stableSortByTenant(kept), hidden }
}

function tenant(r: { relTenantIds?: unknown }): number | null {
  const v = r.relTenantIds
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isNaN(n) ? null : n
}

/** Sorts only the rows with a tenant among themselves; rows without one keep their places. */
export function stableSortByTenant<R extends { relTenantIds?: unknown }>(rows: R[]): R[] {
  const slots: number[] = []
  const withTenant: R[] = []
  rows.forEach((r, i) => {
    if (tenant(r) !== null) {
      slots.push(i)
      withTenant.push(r)
    }
  })
  withTenant.sort((a, b) => (tenant(a) as number) - (tenant(b) as number))
  const out = rows.slice()
  slots.forEach((slot, k) => (out[slot] = withTenant[k]))
  return out
}
