// The default password an administrator gives an account: the dictionary's single item, else the setting.
import { api } from '@/api'
import { config } from '@/config'

export const DEFAULT_PASSWORD_DICT = '1663110575203348482'

export async function loadDefaultPassword(): Promise<string> {
  try {
    const r = await api.getDictItemList({ dictId: DEFAULT_PASSWORD_DICT, pageNo: 1, pageSize: 10 })
    const items = r.data?.result?.records ?? []
    if (items.length === 1 && items[0].itemValue) return String(items[0].itemValue)
  } catch {
    // the setting stays
  }
  return config.defaultPassword
}
