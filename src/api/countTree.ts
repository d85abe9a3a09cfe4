// The department trees with counts (persons, not-signed-in persons, reports) ask their levels
// directly at the server root with the token header alone, apart from the HTTP service: its
// sign-in fault handling does not apply to them, so their failures are reported by the caller.
import axios from 'axios'
import { config } from '@/config'
import { getTokenStorage } from '@/common/service/service'
import { usableRows } from './wire'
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

async function ask(path: string, query: Record<string, string | number | null | undefined>): Promise<{ status: number; body: CountBody | null }> {
  const params: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== null && v !== undefined) params[k] = String(v)
  try {
    const r = await countTreeClient.get(config.apiUrl + path, { params, headers: { 'X-Access-Token': getTokenStorage() } })
    return { status: r.status, body: r.data && typeof r.data === 'object' ? (r.data as CountBody) : null }
  } catch {
    throw new CountTreeError(COUNT_TREE_FAILED)
  }
}

interface CountBody {
  code?: unknown
  message?: unknown
  result?: unknown
}

const isSuccess = (b: CountBody) => Number(b.code) === 200 || Number(b.code) === 0
const messageOf = (b: CountBody | null) => (typeof b?.message === 'string' && b.message ? b.message : COUNT_TREE_FAILED)

/**
 * One level of a count tree: the child department rows of `pid`; a success without `result` (or
 * with `result: null`) is a department without child units. Rejects with a CountTreeError when
 * there is no answer, the answer is not a success or its rows are something other than a list.
 */
export async function countTreeLevel(path: string, query: Record<string, string | number | null | undefined>): Promise<SysDepart[]> {
  const { status, body } = await ask(path, query)
  if (status !== 200 || !body || !isSuccess(body)) throw new CountTreeError(messageOf(body))
  if (body.result === null || body.result === undefined) return []
  if (!Array.isArray(body.result)) throw new CountTreeError(COUNT_TREE_FAILED)
  return usableRows(body.result as SysDepart[])
}

/** A level of an audit-task tree with the words of a refusal that came with it. */
export interface UsableLevel {
  rows: SysDepart[]
  refusal: string | null
}

/**
 * The audit-task trees read a level more leniently: any reply with a body is usable whatever its
 * code, a body without a list giving no rows, so a unit the server has no rows for can still be
 * opened; a refusal's words travel along to be shown. Rejects only when no body came.
 */
export async function usableCountLevel(path: string, query: Record<string, string | number | null | undefined>): Promise<UsableLevel> {
  const { status, body } = await ask(path, query)
  if (!body) throw new CountTreeError(COUNT_TREE_FAILED)
  const refused = status !== 200 || !isSuccess(body)
  return { rows: Array.isArray(body.result) ? usableRows(body.result as SysDepart[]) : [], refusal: refused ? messageOf(body) : null }
}
