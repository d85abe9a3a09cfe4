// Which map family the map tab shows, from the server's dictionary.
import { DICTS, dictItems } from '@/composables/dictionaries'

/**
 * "1" keeps the map tab's own map; an answer without a record or value gives "2" (the web-view
 * map); a failed request keeps "1". The two cases differ, so this reads the items themselves.
 */
export async function mapTabFamily(): Promise<string> {
  try {
    const v = (await dictItems(DICTS.mapTabFamilyDict))[0]?.itemValue
    return v === undefined || v === null || v === '' ? '2' : String(v)
  } catch (e) {
    console.error('map family dictionary failed', e)
    return '1'
  }
}
