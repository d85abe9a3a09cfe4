// Dictionary reads of the report desk: a failed or empty one leaves its texts empty.
import { api } from '@/api'
import type { DictItem } from '@/types/api'

/** itemValue to itemText of a dictionary's first page. */
export async function dictMap(dictId: string, pageSize = 50): Promise<Record<string, string>> {
  const out: Record<string, string> = {}
  for (const i of await dictItems(dictId, pageSize)) out[String(i.itemValue)] = String(i.itemText ?? '')
  return out
}

export async function dictItems(dictId: string, pageSize = 9999): Promise<DictItem[]> {
  try {
    const r = await api.getDictItemList({ dictId, pageNo: 1, pageSize })
    const rows = r.data?.result?.records
    return Array.isArray(rows) ? rows : []
  } catch {
    return []
  }
}
