// The built app as the fake server serves it: its own files, never one outside its folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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
  writeFileSync(join(dir, 'app-e2e', 'secret.txt'), 'beside the app')
  server = await startFakeServer({ staticDir: join(dir, 'app') })
})
afterAll(async () => {
  await server?.close()
  rmSync(dir, { recursive: true, force: true })
})

/** A raw GET (fetch would normalise the path). */
function get(path: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, (res) => {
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
      expect([403, 404]).toContain(r.status)
    }
  })
})
