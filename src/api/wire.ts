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
