// The default password an administrator gives an account: the dictionary's single item, else the setting.
import { config } from '@/config'
import { DICTS, dictItems } from './dictionaries'

export async function loadDefaultPassword(): Promise<string> {
  try {
    const items = await dictItems(DICTS.defaultPasswordDict, 10)
    if (items.length === 1 && items[0].itemValue) return String(items[0].itemValue)
  } catch {
    // the setting stays
  }
  return config.defaultPassword
}
