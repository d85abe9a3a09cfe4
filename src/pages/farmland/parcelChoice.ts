// The parcel chooser's choice: ids in the order chosen, handed back as {id, name}.
import type { ParcelRecord } from '@/components/Plexor-amap/parcelMap.logic'

export function toggleChosen(ids: string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The loaded rows that are chosen, in list order, then the chosen ids whose rows are not loaded
 * (kept with an empty name, so a report does not lose links it already had).
 */
export function relationResult(rows: ParcelRecord[], chosen: string[]): Array<{ id: string; name: string }> {
  const set = new Set(chosen)
  const out: Array<{ id: string; name: string }> = []
  const seen = new Set<string>()
  for (const r of rows) {
    const id = String(r.id)
    if (!set.has(id) || seen.has(id)) continue
    seen.add(id)
    out.push({ id, name: text(r.landtypeName) + text(r.sysOrgCode) })
  }
  for (const id of chosen) if (!seen.has(id)) out.push({ id, name: '' })
  return out
}
