// The wire forms of the catalogue's members: GET query, JSON body, "?id=" deletions,
// and query texts built by hand. Values put into a query text by hand are encoded,
// so a name or free text with "&", "#", "=" or non-ASCII characters cannot break the request.
import { http, type HttpReply } from '@/common/service/service'
import type { ApiResponse } from '@/types/api'

export type Params = Record<string, unknown>
export type Reply<T = unknown> = Promise<HttpReply<ApiResponse<T>>>
/** The result of a reply no caller reads: the writes and the members nothing calls. */
export type Unread = unknown
/** One step of the lazy department trees: the children of `pid`. */
export interface TreeStep {
  id?: string | number
  pid?: string | number
}

/** Accept "*\/*" and "X-Requested-With", merged into the request headers by the few members that send them. */
export const XHR_HEADER: Record<string, string> = { Accept: '*/*', 'X-Requested-With': 'XMLHttpRequest' }

/** One value of a hand-built query text; absent values become an empty text. */
export function q(v: unknown): string {
  return v === undefined || v === null ? '' : encodeURIComponent(String(v))
}

/** The lazy tree members send a falsy id or pid (0 included) as an empty text. */
export function treeQuery(p: TreeStep = {}): string {
  return `?ids=${p.id ? q(p.id) : ''}&pid=${p.pid ? q(p.pid) : ''}`
}

/**
 * A ready query text that begins with "?" is sent as the caller built it;
 * a record is turned into one, its values encoded, in its own key order.
 */
export function queryText(arg: string | object | undefined): string {
  if (arg === undefined || arg === null) return ''
  if (typeof arg === 'string') return arg
  const parts = Object.entries(arg)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${q(v)}`)
  return parts.length ? '?' + parts.join('&') : ''
}

// `T` is what the reply's `result` holds; `P` and `B` name the query fields and the body a member
// takes, so a misspelt or missing field fails the type check where they are given.
export const get =
  <T = unknown, P extends object = Params>(url: string) =>
  (params?: P): Reply<T> =>
    http.get<ApiResponse<T>>(url, { params: params as Params | undefined })

export const post =
  <T = unknown, B = unknown>(url: string, header?: Record<string, string>) =>
  (body?: B): Reply<T> =>
    http.post<ApiResponse<T>>(url, body, header ? { header } : {})

export const put =
  <T = unknown, B = unknown>(url: string) =>
  (body?: B): Reply<T> =>
    http.put<ApiResponse<T>>(url, body)

/** DELETE followed by "?id=" and the record id, no body. */
export const del =
  <T = unknown>(url: string) =>
  (id: string | number): Reply<T> =>
    http.delete<ApiResponse<T>>(url + '?id=' + q(id))

const isRecord = (v: unknown): v is object => !!v && typeof v == 'object' && !Array.isArray(v)

/**
 * A list from the server without the rows no screen can draw: in a list of records, what is not a
 * record with some field (null, a bare value, `{}`), and the same in each row's `children`; in a
 * list of values, null.
 */
export function usableRows<T>(list: readonly T[]): T[] {
  const rows = list.some(isRecord)
  return list
    .filter((v) => (rows ? isRecord(v) && Object.values(v).some((x) => x != null) : v != null))
    .map((v) => {
      const kids = rows && (v as { children?: unknown }).children
      return Array.isArray(kids) ? { ...v, children: usableRows(kids) } : v
    })
}

/** The members with their replies' lists (`result`, or a page's `records`) made usable, in place. */
export function usableReplies<M extends object>(members: M): M {
  const clean = (reply: { data?: { result?: { records?: unknown } | unknown[] } }) => {
    const r = reply?.data?.result
    if (Array.isArray(r)) reply.data!.result = usableRows(r)
    else if (Array.isArray(r?.records)) r.records = usableRows(r.records)
    return reply
  }
  for (const [k, f] of Object.entries(members))
    if (typeof f == 'function')
      (members as Record<string, unknown>)[k] = (...a: unknown[]) => {
        const out: unknown = f(...a)
        return out instanceof Promise ? out.then(clean) : out
      }
  return members
}
