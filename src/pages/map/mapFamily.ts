// Which map family the map tab shows, from the server's dictionary.
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse, PageResult, DictItem } from '@/types/api'

export const mapTabFamilyDict = '1614508366147665921'

type DictSource = (p: { dictId: string; pageNo: number; pageSize: number }) => Promise<HttpReply<ApiResponse<PageResult<DictItem>>>>

/**
 * "1" keeps the map tab's own map; an answer without a record or value gives "2" (the web-view
 * map); a failed request keeps "1". The two cases differ, so this reads the reply itself.
 */
export async function mapTabFamily(getDictItemList: DictSource): Promise<string> {
  try {
    const r = await getDictItemList({ dictId: mapTabFamilyDict, pageNo: 1, pageSize: 50 })
    const v = r.data.result?.records?.[0]?.itemValue
    return v === undefined || v === null || v === '' ? '2' : String(v)
  } catch (e) {
    console.error('map family dictionary failed', e)
    return '1'
  }
}
