// The fake app server: every route of the catalogue that a built page calls, from an in-memory state.
import type { IncomingMessage, ServerResponse } from 'node:http'
import {
  Router,
  readBody,
  send,
  isReply,
  fail,
  BadRequest,
  TOKEN_EXPIRED,
  type FakeState,
  type RecordedRequest,
  type ScriptedFault,
  type Reply,
  type FakeRequest,
  type Json,
} from './core'
import { modules } from './routes'

export interface FakeServer {
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void>
  state: FakeState
  sent: RecordedRequest[]
  scriptFault(f: ScriptedFault): void
  reset(): void
}

function seedState(): FakeState {
  const state: FakeState = { tokens: new Map() }
  for (const m of modules) m.seed?.(state)
  return state
}

function parseQuery(search: string): Record<string, string> {
  const q: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(search)) q[k] = v
  return q
}

function parseBody(raw: Buffer, type: string | undefined): unknown {
  if (!raw.length) return undefined
  const text = raw.toString('utf8')
  if (type?.includes('multipart/form-data')) return undefined
  if (type?.includes('application/x-www-form-urlencoded')) return parseQuery(text)
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** An envelope with `row` first in its list; the route's own lists (often the state's) stay as they are. */
function withRow(body: Json, row: Json): Json {
  if (!body || typeof body !== 'object') return body
  const b = body as { result?: unknown }
  const r = b.result as { records?: unknown } | null
  if (Array.isArray(r)) return { ...b, result: [row, ...r] }
  if (r && typeof r === 'object' && Array.isArray(r.records)) return { ...b, result: { ...r, records: [row, ...r.records] } }
  return body
}

export function createFakeServer(): FakeServer {
  const router = new Router()
  const b = router.builder()
  for (const m of modules) m.routes(b)

  let state = seedState()
  const sent: RecordedRequest[] = []
  let faults: ScriptedFault[] = []

  function control(req: FakeRequest): Reply | null {
    if (!req.path.startsWith('/__fake/')) return null
    if (req.path === '/__fake/reset') {
      fake.reset()
      return { status: 200, body: { ok: true } }
    }
    if (req.path === '/__fake/fault') {
      fake.scriptFault(req.body as ScriptedFault)
      return { status: 200, body: { ok: true } }
    }
    if (req.path === '/__fake/sent') {
      const p = req.query.path
      return { status: 200, body: p ? sent.filter((s) => s.path === p) : sent }
    }
    if (req.path === '/__fake/state') {
      const key = req.query.key
      const v = key ? state[key] : Object.keys(state)
      return { status: 200, body: v instanceof Map ? Object.fromEntries(v) : (v ?? null) }
    }
    return { status: 404, body: { ok: false } }
  }

  const fake: FakeServer = {
    state,
    sent,
    scriptFault(f) {
      faults.push({ times: 1, ...f })
    },
    reset() {
      state = seedState()
      fake.state = state
      sent.length = 0
      faults = []
    },
    async handle(req, res, next) {
      const url = new URL(req.url ?? '/', 'http://fake.local')
      const path = url.pathname
      const isControl = path.startsWith('/__fake/')
      const matched = isControl ? null : router.match(req.method ?? 'GET', path)
      if (!isControl && !matched) {
        if (next) return next()
        send(res, { status: 404, body: { success: false, code: 404, message: `no route ${path}` } })
        return
      }
      if (req.method === 'OPTIONS') {
        send(res, { status: 204 })
        return
      }
      const rawBody = await readBody(req)
      const headers: Record<string, string | undefined> = {}
      for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : v
      const fr: FakeRequest = {
        method: req.method ?? 'GET',
        path,
        query: parseQuery(url.search),
        headers,
        body: parseBody(rawBody, headers['content-type']),
        rawBody,
      }
      if (path === '/__fake/echo') {
        // any method, recorded like a route: lets tests see exactly what the client sent
        sent.push({ method: fr.method, path, query: fr.query, headers, body: fr.body, at: Date.now() })
        send(res, { status: 200, body: { success: true, code: 200, message: '', result: { method: fr.method, query: fr.query, body: fr.body } } })
        return
      }
      if (isControl) {
        send(res, control(fr) as Reply)
        return
      }
      sent.push({ method: fr.method, path, query: fr.query, headers, body: fr.body, at: Date.now() })

      let addRow: [Json] | undefined
      const fi = faults.findIndex(
        (f) => (!f.path || f.path === path) && (!f.method || f.method === fr.method) && (!f.token || f.token === headers['x-access-token']),
      )
      if (fi >= 0) {
        const f = faults[fi]
        f.times = (f.times ?? 1) - 1
        if (f.times <= 0) faults.splice(fi, 1)
        if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs))
        if (f.status !== undefined || f.body !== undefined) {
          send(res, { status: f.status ?? 200, body: f.body })
          return
        }
        if ('addRow' in f) addRow = [f.addRow]
      }

      const { def, params } = matched as NonNullable<typeof matched>
      const token = headers['x-access-token'] ?? ''
      const userId = token ? (state.tokens.get(token) ?? null) : null
      if (def.auth && !userId) {
        // what the real server answers for a missing or stale token
        send(res, fail(TOKEN_EXPIRED, 500, 500))
        return
      }
      try {
        const out = await def.handler({ req: fr, state, userId, params })
        const reply = isReply(out) ? out : { status: 200, body: out }
        send(res, addRow ? { ...reply, body: withRow(reply.body, addRow[0]) } : reply)
      } catch (e) {
        if (e instanceof BadRequest) send(res, fail(e.message, 500))
        else send(res, fail(`服务器错误: ${(e as Error).message}`, 500, 500))
      }
    },
  }
  return fake
}
