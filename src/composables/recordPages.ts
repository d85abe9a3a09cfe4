// What the registration, write-off and person pages share: the field-chief type names and the
// way out of a page whose handed-over record cannot be read.
import { api } from '@/api'
import { $tip } from '@/platform/ui'
import { navigateBack } from '@/platform/nav/shell'
import { dictNames, TZ_POST_TYPE_DICT } from '@/utils/registerRecords'

/** The type names by `tzPost`; empty when the dictionary cannot be read (every type then reads "田长"). */
export async function tzPostNames(): Promise<Record<string, string>> {
  try {
    const r = await api.getDictItemList({ dictId: TZ_POST_TYPE_DICT, pageNo: 1, pageSize: 50 })
    const records = r.data.result?.records
    return Array.isArray(records) ? dictNames(records) : {}
  } catch {
    return {}
  }
}

export const UNREADABLE = '数据读取失败'

/** Tells that the record cannot be read and goes back a second later. */
export function leaveUnreadable(): void {
  $tip.error(UNREADABLE)
  setTimeout(() => void navigateBack(), 1000)
}
