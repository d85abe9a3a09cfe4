// Reply phrases: the user's own and the shared ones, items of one dictionary owned by itemText.
import { api } from '@/api'
import { getters } from '@/store'
import { DICTS } from '@/composables/dictionaries'
import type { DictItem, PageResult } from '@/types/api'

export const SHARED_OWNER = 'default'

/** One page of the user's own and the shared phrases; rejects with the reply. */
export async function loadPhrases(pageNo = 1, pageSize = 9999): Promise<Pick<PageResult<DictItem>, 'records' | 'total'>> {
  const r = await api.getDictLangList({ dictId: DICTS.replyPhraseDict, itemText: `${getters.userInfo.id ?? ''},${SHARED_OWNER}`, pageNo, pageSize })
  const result = r.data?.result
  return { records: Array.isArray(result?.records) ? result.records : [], total: Number(result?.total) || 0 }
}

/** The phrases the forms offer, by their whole text. */
export async function phraseTexts(): Promise<string[]> {
  return (await loadPhrases()).records.map((i) => String(i.itemValue ?? ''))
}
