// The first item's value of a server dictionary, or the built-in default when it is empty or fails.
import { api } from '@/api'

export const mapFamilyDict = '1622948383988707330'
export const permissionNoticeDict = '1636694347164467201'

export async function firstDictValue(dictId: string, fallback: string): Promise<string> {
  try {
    const r = await api.getDictItemList({ dictId, pageNo: 1, pageSize: 50 })
    const v = r.data.result?.records?.[0]?.itemValue
    return v === undefined || v === null || v === '' ? fallback : String(v)
  } catch {
    return fallback
  }
}
