// The fake server's machinery: routing, the envelope, the token check, scripted faults and a record of requests.
import type { IncomingMessage, ServerResponse } from 'node:http'

export type Json = unknown

export interface FakeRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string | undefined>
  body: Json
  rawBody: Buffer
}

export interface Reply {
  status?: number
  body?: Json
  /** sent as is (images, text) */
  raw?: Buffer | string
  contentType?: string
  headers?: Record<string, string>
}

/** The in-memory state; route modules keep their own collections on it. */
export interface FakeState {
  tokens: Map<string, string>
  [collection: string]: unknown
}

export interface RouteContext {
  req: FakeRequest
  state: FakeState
  /** id of the user the token belongs to; null on open routes without a token */
  userId: string | null
  params: Record<string, string>
}

export type Handler = (ctx: RouteContext) => Reply | Json | Promise<Reply | Json>

export interface RouteDef {
  method: string
  path: string
  handler: Handler
  /** true: needs a valid X-Access-Token (the default) */
  auth: boolean
}

export interface RouteModule {
  seed?(state: FakeState): void
  routes(r: RouteBuilder): void
}

export interface RouteBuilder {
  get(path: string, h: Handler, o?: { auth?: boolean }): void
  post(path: string, h: Handler, o?: { auth?: boolean }): void
  put(path: string, h: Handler, o?: { auth?: boolean }): void
  delete(path: string, h: Handler, o?: { auth?: boolean }): void
  any(path: string, h: Handler, o?: { auth?: boolean }): void
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string | undefined>
  /** left out (undefined) when the body is larger than the log keeps */
  body: Json
  /** the body's size in bytes */
  size: number
  at: number
}

export interface ScriptedFault {
  /** matches the request path exactly; any path when absent */
  path?: string
  method?: string
  status?: number
  body?: Json
  /** how many matching requests get it (1 by default) */
  times?: number
  /** hold the reply this many ms */
  delayMs?: number
  /** matches only requests with this X-Access-Token, so parallel tests do not take each other's faults */
  token?: string
  /** the route answers as usual, with this value put first in its list (`result` or `result.records`) */
  addRow?: Json
  /** the route does its work (a record is stored), then the connection drops after the head: the answer never comes back */
  dropReply?: boolean
}

export function ok(result: Json = null, message = '操作成功！'): Reply {
  return { status: 200, body: { success: true, message, code: 200, result, timestamp: Date.now() } }
}

export function fail(message: string, code = 500, status = 200): Reply {
  return { status, body: { success: false, message, code, result: null, timestamp: Date.now() } }
}

export class BadRequest extends Error {}

/** An address whose escapes do not decode. */
export class MalformedAddress extends Error {}

/** A body longer than the server takes. */
export class BodyTooLarge extends Error {}

/** Rejects a malformed body with a clear message, as the real server does. */
export function need<T = string>(body: Json, field: string): T {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined
  if (v === undefined || v === null || v === '') throw new BadRequest(`${field}不能为空`)
  return v as T
}

export function isReply(v: unknown): v is Reply {
  return !!v && typeof v === 'object' && ('status' in v || 'raw' in v) && !('success' in v)
}

export function paged<T>(rows: T[], query: Record<string, string>): { records: T[]; total: number; size: number; current: number; pages: number } {
  const pageNo = Math.max(1, Number(query.pageNo) || 1)
  const pageSize = Math.max(1, Number(query.pageSize) || 10)
  const start = (pageNo - 1) * pageSize
  return {
    records: rows.slice(start, start + pageSize),
    total: rows.length,
    size: pageSize,
    current: pageNo,
    pages: Math.ceil(rows.length / pageSize),
  }
}

export const TOKEN_EXPIRED = 'Token失效，请重新登录'

function compile(path: string): { re: RegExp; keys: string[] } {
  const keys: string[] = []
  const re = new RegExp(
    '^' +
      path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\/:(\w+)/g, (_m, k: string) => {
        keys.push(k)
        return '/([^/]+)'
      }) +
      '$',
  )
  return { re, keys }
}

/** decodeURIComponent, failing with MalformedAddress on a broken escape such as "%E0". */
export function decodePart(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    throw new MalformedAddress(`malformed escape in ${JSON.stringify(s)}`)
  }
}

export class Router {
  private readonly defs: Array<RouteDef & { re: RegExp; keys: string[] }> = []
  /** routes registered twice: only the first would ever answer */
  readonly duplicates: string[] = []

  builder(): RouteBuilder {
    const add =
      (method: string) =>
      (path: string, handler: Handler, o: { auth?: boolean } = {}) => {
        if (this.defs.some((d) => d.method === method && d.path === path)) this.duplicates.push(`${method} ${path}`)
        this.defs.push({ method, path, handler, auth: o.auth ?? true, ...compile(path) })
      }
    return { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE'), any: add('*') }
  }

  match(method: string, path: string): { def: RouteDef; params: Record<string, string> } | null {
    for (const d of this.defs) {
      if (d.method !== '*' && d.method !== method) continue
      const m = d.re.exec(path)
      if (!m) continue
      const params: Record<string, string> = {}
      d.keys.forEach((k, i) => (params[k] = decodePart(m[i + 1])))
      return { def: d, params }
    }
    return null
  }

  has(path: string): boolean {
    return this.defs.some((d) => d.re.test(path))
  }
}

/**
 * The whole body, refused with BodyTooLarge once it passes `limit` bytes (at once when its declared
 * length does), rejected when the client goes away before its end. Past the limit the rest stays unread,
 * so the caller can still answer before it closes the connection.
 */
export function readBody(req: IncomingMessage, limit = Infinity): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (req.readableEnded) {
      resolve(Buffer.alloc(0))
      return
    }
    if (Number(req.headers['content-length']) > limit) {
      reject(new BodyTooLarge(`body over ${limit} bytes`))
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let settled = false
    const settle = (e?: Error) => {
      if (settled) return
      settled = true
      req.off('data', onData).off('end', onEnd).off('error', settle).off('close', onClose)
      if (e) reject(e)
      else resolve(Buffer.concat(chunks))
    }
    const onData = (c: Buffer) => {
      size += c.length
      if (size <= limit) chunks.push(c)
      else {
        req.pause()
        settle(new BodyTooLarge(`body over ${limit} bytes`))
      }
    }
    const onEnd = () => settle()
    const onClose = () => settle(new Error('aborted'))
    req.on('data', onData).on('end', onEnd).on('error', settle).on('close', onClose)
  })
}

export function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...(reply.headers ?? {}) }
  if (reply.raw !== undefined) {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/octet-stream', ...headers })
    res.end(reply.raw)
    return
  }
  if (reply.body === undefined) {
    res.writeHead(status, headers)
    res.end()
    return
  }
  // before the head, so a body that cannot be written still leaves the reply to the caller
  const text = JSON.stringify(reply.body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers })
  res.end(text)
}

export type DictFixture = Record<string, Array<{ id?: string; itemText: string; itemValue: string; [k: string]: unknown }>>

/** Each route module adds the dictionaries it reads; "/sys/dictItem/list" answers from them all. */
export function addDictionaries(state: FakeState, dicts: DictFixture): void {
  const all = (state.dictItems ??= {}) as DictFixture
  for (const [id, items] of Object.entries(dicts)) all[id] = structuredClone(items)
}
