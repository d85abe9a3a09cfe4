// The built app as the fake server serves it: its own files, never one outside its folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startFakeServer, type RunningServer } from './standalone.ts'
import { BAD_REQUESTS, rawRequest } from './badRequests.ts'
import { LOGGED_BODY_BYTES } from './index.ts'

let dir: string
let server: RunningServer
const logged: string[] = []
/**
 * Long enough, at 950 characters, that comparing the whole body also shows a file cut short.
 */
const SCRIPT = 'export const x = 1;'.repeat(50)
beforeAll(async () => {
  // The second folder is called app-e2e on purpose: its path begins with that of the served folder
  // app, so a check by plain prefix, without the separator, would let it through.
  dir = mkdtempSync(join(tmpdir(), 'quellin-static-'))
  mkdirSync(join(dir, 'app', 'assets'), { recursive: true })
  mkdirSync(join(dir, 'app-e2e'))
  writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'app', 'assets', 'a.js'), SCRIPT)
  writeFileSync(join(dir, 'app-e2e', 'secret.txt'), 'beside the app')
  // Each log line is kept in `logged`, which the test of a cut-off request searches.
  server = await startFakeServer({ staticDir: join(dir, 'app'), log: (l) => logged.push(l) })
})
afterAll(async () => {
  // The question mark covers a start that failed: there is no server to close then, but the
  // temporary folder is still removed.
  await server?.close()
  rmSync(dir, { recursive: true, force: true })
})

/** A raw GET (fetch would normalise the path). */
function get(path: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, (res) => {
      // The chunks are joined as bytes and decoded by the caller, so a character split between two
      // chunks stays whole.
      const parts: Buffer[] = []
      res.on('data', (d: Buffer) => parts.push(d))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the built app', () => {
  it('serves the app\u2019s files, the index page for /', async () => {
    expect((await get('/assets/a.js')).body.toString()).toBe(SCRIPT)
    expect((await get('/')).body.toString()).toContain('<title>app</title>')
  })

  it('never serves a file of a folder beside it', async () => {
    for (const path of ['/../app-e2e/secret.txt', '/..%2fapp-e2e/secret.txt', '/%2e%2e/app-e2e/secret.txt']) {
      const r = await get(path)
      expect(r.body.toString()).not.toContain('beside the app')
      // Either refusal counts: 403 when the joined path leaves the served folder, 404 when it
      // stays inside but names no file there.
      expect([403, 404]).toContain(r.status)
    }
  })
})

/** The sign-in of a README account: what a scripted fault or a dead server would break. */
async function signIn(base = server.url): Promise<unknown> {
  // Uses the shared server unless another address is given. It answers the `success` field of the
  // body whatever the HTTP status is, so a scripted 500 with success false comes back as false,
  // and a closed connection rejects.
  const r = await fetch(base + '/jeecg-system/sys/mLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'zhangtian', password: 'Abc@12345' }),
  })
  return ((await r.json()) as { success: unknown }).success
}

describe('a bad request', () => {
  // Each case is sent to the same server, so damage left by one would show in the sign-in and the
  // file request after it.
  it.each(BAD_REQUESTS.map((c) => [c.name, c] as const))('%s is answered alone, and the server goes on', async (_n, c) => {
    const status = await rawRequest(server.url, c)
    // A null status marks the case that is cut off half-way, where there is no reply to compare.
    if (c.status !== null) expect(status).toBe(c.status)
    expect(await signIn()).toBe(true)
    expect((await get('/assets/a.js')).status).toBe(200)
  })

  it('cut off half-way is logged', async () => {
    // Emptied first, so that a line left by an earlier case cannot satisfy the search below.
    logged.length = 0
    await rawRequest(
      server.url,
      BAD_REQUESTS.find((c) => c.status === null)!,
    )
    // The server may notice the broken connection after the client is done, so the log is polled
    // and not read once.
    await expect.poll(() => logged.some((l) => l.includes('POST /jeecg-system/sys/mLogin') && l.includes('aborted'))).toBe(true)
  })

  it('over the limit without a declared length is refused once the limit is passed', async () => {
    // A server of its own with a limit of 1024 bytes, so the shared one keeps its normal limit.
    const small = await startFakeServer({ maxBodyBytes: 1024, log: () => undefined })
    try {
      const status = await new Promise<number>((resolve, reject) => {
        // The request is written but not ended. The 413 therefore has to come when the limit is
        // passed, not at the end of the body, and a server waiting for that end would hang the
        // test.
        const req = request(small.url + '/jeecg-system/sys/mLogin', { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
          resolve(res.statusCode ?? 0)
          // Drains the reply, as an unread response would hold its connection open and could keep
          // close() waiting.
          res.resume()
        })
        req.on('error', reject)
        // chunked: the server learns the size only while reading
        req.write(`{"username":"${'x'.repeat(2048)}"}`)
      })
      expect(status).toBe(413)
      expect(await signIn(small.url)).toBe(true)
      // One entry for two posts: the refused one is not in the log, only the sign-in after it.
      expect(small.fake.sent.map((s) => s.path)).toEqual(['/jeecg-system/sys/mLogin'])
    } finally {
      await small.close()
    }
  })

  it('never takes a fault from a control post that is not JSON; JSON callers still steer it', async () => {
    const post = (path: string, type: string, body: string) => fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': type }, body })
    // Would make the next sign-in fail if it were taken, so the sign-in after the loop shows that
    // none of the posts had an effect.
    const fault = JSON.stringify({ path: '/jeecg-system/sys/mLogin', status: 500, body: { success: false } })
    for (const path of ['/__fake/fault', '/__fake/reset', '/__fake/state', '/__fake/sent']) {
      expect((await post(path, 'text/plain', fault)).status).toBe(415)
      expect((await post(path, 'application/x-www-form-urlencoded', 'a=1')).status).toBe(415)
    }
    expect(await signIn()).toBe(true)
    expect((await fetch(server.url + '/__fake/sent')).status).toBe(200)
    // Valid JSON that is not a fault object gets 400, apart from the 415 for a wrong content type.
    // The next line shows that a charset after the type is accepted.
    expect((await post('/__fake/fault', 'application/json', '"not a fault"')).status).toBe(400)
    expect((await post('/__fake/fault', 'application/json; charset=utf-8', fault)).status).toBe(200)
    expect(await signIn()).toBe(false)
  })

  it('a dropped reply: the route does its work, the connection closes with no answer, the next request is answered', async () => {
    // Reads the log of sign-in requests through the control path, filtered by path, so the reads
    // themselves do not add to the count.
    const users = () => fetch(server.url + '/__fake/sent?path=/jeecg-system/sys/mLogin').then((r) => r.json() as Promise<unknown[]>)
    const before = (await users()).length
    await fetch(server.url + '/__fake/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/jeecg-system/sys/mLogin', dropReply: true }),
    })
    // The client sees a failed fetch, yet the count is one higher afterwards, so the request did
    // arrive. The last sign-in succeeds because the fault was spent on this one.
    await expect(signIn()).rejects.toThrow()
    expect((await users()).length).toBe(before + 1)
    expect(await signIn()).toBe(true)
  })
})

describe('the host names it answers', () => {
  // Sends a bare request with the given Host header. fetch sets that header from the address, so
  // the raw helper is needed.
  const hostCase = (host: string) => ({ line: 'GET /jeecg-system/sys/randomImage/1', head: [`Host: ${host}`], status: 0 })
  it.each([
    ['localhost:5173', 200],
    ['LOCALHOST', 200],
    ['app.localhost:80', 200],
    ['127.0.0.2:8080', 200],
    ['[::1]:5173', 200],
    ['127.0.0.1.evil.example', 403],
    ['localhost.evil.example', 403],
    ['192.168.1.20:5173', 403],
    ['field.test', 403],
  ])('%s: %i', async (host, status) => {
    // The port and the case of the name do not matter. A name that merely begins with a loopback
    // one, such as localhost.evil.example, is refused.
    expect(await rawRequest(server.url, hostCase(host))).toBe(status)
  })

  it('answers the names FAKE_SERVER_HOSTS adds', async () => {
    // The spaces and capitals are part of the test: entries have to be trimmed and compared
    // without regard to case. The variable is removed straight after the start, so that servers
    // started later do not pick it up.
    process.env.FAKE_SERVER_HOSTS = ' Field.Test , 192.168.1.20'
    const named = await startFakeServer({ log: () => undefined })
    delete process.env.FAKE_SERVER_HOSTS
    try {
      for (const host of ['field.test:5173', 'FIELD.TEST', '192.168.1.20:5173']) expect(await rawRequest(named.url, hostCase(host))).toBe(200)
      expect(await rawRequest(named.url, hostCase('other.test'))).toBe(403)
    } finally {
      await named.close()
    }
  })
})

describe('the request log', () => {
  it('keeps the size of every body and only the small bodies themselves; a reset empties it', async () => {
    // The server is shared with the tests above, whose requests would otherwise stand in the log
    // as well.
    server.fake.reset()
    const echo = (body: string) => fetch(server.url + '/__fake/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })
    const small = JSON.stringify({ a: 1 })
    // The JSON around the text adds 8 characters, so this body is 8 bytes over the limit. Both
    // bodies are plain ASCII, so their length in characters is also their size in bytes.
    const large = JSON.stringify({ a: 'x'.repeat(LOGGED_BODY_BYTES) })
    await echo(small)
    await echo(large)
    expect(server.fake.sent.map((s) => [s.size, s.body])).toEqual([
      [small.length, { a: 1 }],
      [large.length, undefined],
    ])
    // The log is empty after the call, so the reset request does not leave an entry of its own
    // either.
    await fetch(server.url + '/__fake/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    expect(server.fake.sent).toEqual([])
  })
})
