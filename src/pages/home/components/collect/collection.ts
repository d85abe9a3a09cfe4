// The collection pop-up's switch and texts, and how the personnel import judges its reply.
import type { DictItem } from '@/types/api'

export interface CollectDict {
  show: boolean
  collectData: Record<string, string>
}

/** Every item is a key and its text; the switch is any item whose value is 1, under whatever key. */
export function readCollectDict(records: DictItem[] | null | undefined): CollectDict {
  const collectData: Record<string, string> = { title: '', content: '', isShow: '' }
  let show = false
  for (const item of records ?? []) {
    if (String(item.itemValue).trim() === '1') show = true
    collectData[item.itemText] = item.itemValue
  }
  return { show, collectData }
}

export type ImportVerdict = { kind: 'success' | 'error'; text: string } | null

/**
 * The import's reply: 200 accepted, 500 refused, 0 neither (no message); any other code its
 * message; a reply that is not JSON, like no reply at all, a failure.
 */
export function importReply(responseText: string | undefined): ImportVerdict {
  let body: { code?: unknown; message?: unknown }
  try {
    body = JSON.parse(responseText ?? '') as typeof body
    if (!body || typeof body !== 'object') throw new Error('not an object')
  } catch {
    return { kind: 'error', text: '上传失败！' }
  }
  const code = Number(body.code)
  if (code === 200) return { kind: 'success', text: '上传成功！' }
  if (code === 500) return { kind: 'error', text: '上传失败！' }
  if (code === 0) return null
  return { kind: 'error', text: typeof body.message === 'string' && body.message ? body.message : '上传失败！' }
}
