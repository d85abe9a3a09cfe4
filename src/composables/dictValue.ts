// The first item's value of a server dictionary, or the built-in default when it is empty or fails.
import { api } from '@/api'

export const mapFamilyDict = '1622948383988707330'
export const permissionNoticeDict = '1636694347164467201'
/** the home tab's grey mode */
export const grayModeDict = '1598191851195150338'
/** the home tab's service phone numbers */
export const servicePhoneDict = '1636276978203029506'
/** how long a bulletin must stay open before it counts as read */
export const callboardTimeDict = '1592172153417035778'
/** the refusal text while a daily task is open (change of grid, person edit) */
export const EDIT_USER_INFO_DICT = '1655902963230621698'

export async function firstDictValue(dictId: string, fallback: string): Promise<string> {
  try {
    const r = await api.getDictItemList({ dictId, pageNo: 1, pageSize: 50 })
    const v = r.data.result?.records?.[0]?.itemValue
    return v === undefined || v === null || v === '' ? fallback : String(v)
  } catch {
    return fallback
  }
}
