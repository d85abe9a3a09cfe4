// The built app as the fake server serves it: compressed where the browser accepts it, never outside its folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { startFakeServer, type RunningServer } from './standalone'

let dir: string
let server: RunningServer
const SCRIPT = 'export const x = 1;'.repeat(50)
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quellin-static-'))
  mkdirSync(join(dir, 'app', 'assets'), { recursive: true })
  mkdirSync(join(dir, 'app-e2e'))
  writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'app', 'assets', 'a.js'), SCRIPT)
  writeFileSync(join(dir, 'app', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(dir, 'app-e2e', 'secret.txt'), 'beside the app')
  server = await startFakeServer({ staticDir: join(dir, 'app') })
})
afterAll(async () => {
  await server?.close()
  rmSync(dir, { recursive: true, force: true })
})

/** A raw GET (fetch would undo the compression and normalise the path). */
function get(path: string, encoding?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (d: Buffer) => parts.push(d))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the built app', () => {
  it.each([
    ['/assets/a.js', 'gzip, deflate, br', 'gzip'],
    ['/assets/a.js', undefined, undefined],
    ['/', 'gzip', 'gzip'],
    ['/logo.png', 'gzip', undefined],
  ])('%s asked with %s comes with encoding %s, its content unchanged', async (path, accepted, encoding) => {
    const r = await get(path, accepted)
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    const body = encoding ? gunzipSync(r.body) : r.body
    if (path === '/assets/a.js') expect(body.toString()).toBe(SCRIPT)
    if (path === '/') expect(body.toString()).toContain('<title>app</title>')
  })

  it('never serves a file of a folder beside it', async () => {
    for (const path of ['/../app-e2e/secret.txt', '/..%2fapp-e2e/secret.txt', '/%2e%2e/app-e2e/secret.txt']) {
      const r = await get(path)
      expect(r.body.toString()).not.toContain('beside the app')
      expect([403, 404]).toContain(r.status)
    }
  })
})
