// The department trees with counts (persons, not-signed-in persons, reports) ask their levels
// directly at the server root with the token header alone, apart from the HTTP service: its
// sign-in fault handling does not apply to them, so their failures are reported by the caller.
import axios from 'axios'
import { config } from '@/config'
import { getTokenStorage } from '@/common/service/service'
import type { SysDepart } from '@/types/system'

export const countTreeClient = axios.create({ timeout: 60000, validateStatus: () => true })

/** A count-tree request that failed; its text travels as a reply's message does. */
export class CountTreeError extends Error {
  readonly data: { message: string }
  constructor(message: string) {
    super(message)
    this.data = { message }
  }
}

export const COUNT_TREE_FAILED = '部门信息获取失败'

/**
 * One level of a count tree: the child department rows of `pid`. Rejects with a
 * CountTreeError when there is no answer, the answer is not a success or its rows are no list.
 */
export async function countTreeLevel(path: string, query: Record<string, string | number | null | undefined>): Promise<SysDepart[]> {
  const params: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== null && v !== undefined) params[k] = String(v)
  let status: number
  let body: unknown
  try {
    const r = await countTreeClient.get(config.apiUrl + path, { params, headers: { 'X-Access-Token': getTokenStorage() } })
    status = r.status
    body = r.data
  } catch {
    throw new CountTreeError(COUNT_TREE_FAILED)
  }
  const b = body && typeof body === 'object' ? (body as { success?: unknown; code?: unknown; message?: unknown; result?: unknown }) : null
  const code = Number(b?.code)
  const good = status === 200 && !!b && (code === 200 || code === 0)
  if (!good) {
    const m = typeof b?.message === 'string' && b.message ? b.message : COUNT_TREE_FAILED
    throw new CountTreeError(m)
  }
  if (!Array.isArray(b.result)) throw new CountTreeError(COUNT_TREE_FAILED)
  return b.result as SysDepart[]
}
