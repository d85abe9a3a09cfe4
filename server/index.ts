// The fake app server: every route of the catalogue that a built page calls, from an in-memory state.
import type { IncomingMessage, ServerResponse } from 'node:http'
import {
  Router,
  readBody,
  BodyTooLarge,
  MalformedAddress,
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
} from './core.ts'
import { modules } from './routes/index.ts'

export interface FakeServer {
  /** answers every request and never rejects: a request that fails is answered (or dropped) and logged */
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void | Promise<void>): Promise<void>
  state: FakeState
  sent: RecordedRequest[]
  scriptFault(f: ScriptedFault): void
  reset(): void
}

export interface FakeServerOptions {
  /** host names answered beside the loopback ones; FAKE_SERVER_HOSTS (comma-separated) when not given */
  hosts?: string[]
  /** the largest body taken, in bytes */
  maxBodyBytes?: number
  /** where refused and failed requests are told */
  log?: (line: string) => void
}

/** well above the largest photo the app uploads */
export const MAX_BODY_BYTES = 64 * 1024 * 1024
/** the request log keeps bodies up to this size, and only the size of larger ones */
export const LOGGED_BODY_BYTES = 256 * 1024

/** The name of a Host header without its port, or null when there is none. */
function hostName(host: string | undefined): string | null {
  if (!host) return null
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d*$/, '')
  return name.toLowerCase().replace(/\.$/, '') || null
}

function isLoopback(name: string): boolean {
  return name === 'localhost' || name.endsWith('.localhost') || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name)
}

function hostsFromEnv(): string[] {
  return (process.env.FAKE_SERVER_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean)
}

const READS = ['/__fake/sent', '/__fake/state']

/**
 * A page of another site can send a simple request (a text/plain post, a form, an image's GET) without
 * asking first; JSON needs a preflight, which this server never grants. So the control routes take
 * JSON only, beside the plain GET of the two reads (another site cannot read their reply).
 */
function controlAllowed(method: string, path: string, type: string | undefined): boolean {
  if ((method === 'GET' || method === 'HEAD') && READS.includes(path)) return true
  return /^application\/json\b/i.test(type ?? '')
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

export function createFakeServer(o: FakeServerOptions = {}): FakeServer {
  const router = new Router()
  const b = router.builder()
  for (const m of modules) m.routes(b)

  const hosts = new Set((o.hosts ?? hostsFromEnv()).map((h) => hostName(h)).filter((h): h is string => !!h))
  const maxBody = o.maxBodyBytes ?? MAX_BODY_BYTES
  const log = o.log ?? ((line: string) => console.warn(`fake server: ${line}`))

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
      if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body)) return { status: 400, body: { ok: false, message: 'a fault is a JSON object' } }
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
      try {
        await serve(req, res, next)
      } catch (e) {
        const bad = e instanceof MalformedAddress
        log(`${req.method} ${req.url}: ${(e as Error).message}`)
        if (res.headersSent || res.destroyed) res.destroy()
        else send(res, { status: bad ? 400 : 500, body: { success: false, code: bad ? 400 : 500, message: bad ? 'malformed address' : 'fake server error' } })
      }
    },
  }

  /** Answers a refusal and closes the connection, leaving a body it did not read unread. */
  function refuse(req: IncomingMessage, res: ServerResponse, status: number, message: string): void {
    log(`${req.method} ${req.url}: ${status} ${message}`)
    send(res, { status, body: { success: false, code: status, message }, headers: { Connection: 'close' } })
  }

  async function serve(req: IncomingMessage, res: ServerResponse, next?: () => void | Promise<void>): Promise<void> {
    // another name that leads here (a rebound DNS name) would let a foreign page read and steer the server
    const host = hostName(req.headers.host)
    if (!host || !(isLoopback(host) || hosts.has(host))) {
      refuse(req, res, 403, `host ${req.headers.host ?? '(none)'} not allowed`)
      return
    }
    const url = new URL(req.url ?? '/', 'http://fake.local')
    const path = url.pathname
    const method = req.method ?? 'GET'
    const isControl = path.startsWith('/__fake/')
    const matched = isControl ? null : router.match(method, path)
    if (!isControl && !matched) {
      if (next) return await next()
      send(res, { status: 404, body: { success: false, code: 404, message: `no route ${path}` } })
      return
    }
    if (method === 'OPTIONS') {
      send(res, { status: 204 })
      return
    }
    if (isControl && path !== '/__fake/echo' && !controlAllowed(method, path, req.headers['content-type'])) {
      refuse(req, res, 415, 'control routes take JSON only')
      return
    }
    let rawBody: Buffer
    try {
      rawBody = await readBody(req, maxBody)
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw e
      refuse(req, res, 413, `body over ${maxBody} bytes`)
      return
    }
    const headers: Record<string, string | undefined> = {}
    for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : v
    const fr: FakeRequest = {
      method,
      path,
      query: parseQuery(url.search),
      headers,
      body: parseBody(rawBody, headers['content-type']),
      rawBody,
    }
    const record = () =>
      sent.push({
        method,
        path,
        query: fr.query,
        headers,
        body: rawBody.length <= LOGGED_BODY_BYTES ? fr.body : undefined,
        size: rawBody.length,
        at: Date.now(),
      })
    if (path === '/__fake/echo') {
      // any method, recorded like a route: lets tests see exactly what the client sent
      record()
      send(res, { status: 200, body: { success: true, code: 200, message: '', result: { method, query: fr.query, body: fr.body } } })
      return
    }
    if (isControl) {
      send(res, control(fr) as Reply)
      return
    }
    record()

    let addRow: [Json] | undefined
    let dropReply = false
    const fi = faults.findIndex(
      (f) => (!f.path || f.path === path) && (!f.method || f.method === method) && (!f.token || f.token === headers['x-access-token']),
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
      dropReply = f.dropReply === true
    }

    const { def, params } = matched as NonNullable<typeof matched>
    const token = headers['x-access-token'] ?? ''
    const userId = token ? (state.tokens.get(token) ?? null) : null
    if (def.auth && !userId) {
      // what the real server answers for a missing or stale token
      send(res, fail(TOKEN_EXPIRED, 500, 500))
      return
    }
    let reply: Reply
    try {
      const out = await def.handler({ req: fr, state, userId, params })
      reply = isReply(out) ? out : { status: 200, body: out }
    } catch (e) {
      if (e instanceof BadRequest) reply = fail(e.message, 500)
      else {
        log(`${method} ${req.url}: ${(e as Error).stack ?? (e as Error).message}`)
        reply = fail(`服务器错误: ${(e as Error).message}`, 500, 500)
      }
    }
    if (dropReply) {
      // the head goes out first: a browser sends a request again on its own when a kept-alive
      // connection closes before any byte of the answer, which would hide the loss
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', 'Content-Length': '4096' })
      res.write('{')
      await new Promise((r) => setTimeout(r, 50))
      res.destroy()
      return
    }
    send(res, addRow ? { ...reply, body: withRow(reply.body, addRow[0]) } : reply)
  }
  return fake
}
