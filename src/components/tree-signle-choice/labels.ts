// The labels of the activation tags, shared by the person trees and the personnel manager.
import { api } from '@/api'

export const ACTIVATION_LABEL_DICT = '1641476290147053569'
export const DEFAULT_ACTIVATION_LABELS = ['已激活', '未激活']

/** The dictionary's values in order; the built-in labels when it fails or holds no records list. */
export async function activationLabels(): Promise<string[]> {
  try {
    const r = await api.getDictItemList({ dictId: ACTIVATION_LABEL_DICT, pageNo: 1, pageSize: 50 })
    const records = r.data.result?.records
    if (!Array.isArray(records)) return [...DEFAULT_ACTIVATION_LABELS]
    return records.map((x) => String(x.itemValue ?? ''))
  } catch {
    return [...DEFAULT_ACTIVATION_LABELS]
  }
}
