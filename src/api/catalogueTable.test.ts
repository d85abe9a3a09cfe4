/*
 * Calls each member listed in `catalogueTable` once and compares the verb and path it sends with
 * the written row. The recorder replaces the shared instance's adapter, drops the query and
 * answers success with a null result. A row gives either a path from the root, or just its ending,
 * with an optional constant naming the full path in `apiUrls`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { api, apiUrls } from '@/api'
import { instance } from '@/common/service/transport'
import { config } from '@/config'
import { catalogueTable } from './catalogue.table'

let sent: Array<{ method: string; path: string }> = []
const realAdapter = instance.defaults.adapter
const recorder: AxiosAdapter = async (c: InternalAxiosRequestConfig) => {
  const full = instance.getUri(c)
  const rel = full.startsWith(config.apiUrl) ? full.slice(config.apiUrl.length) : full
  sent.push({ method: (c.method ?? 'get').toUpperCase(), path: rel.split('?')[0] })
  return { data: { success: true, code: 200, message: '', result: null }, status: 200, statusText: 'OK', headers: {}, config: c }
}
beforeEach(() => {
  sent = []
  instance.defaults.adapter = recorder
})
afterEach(() => {
  instance.defaults.adapter = realAdapter
})

const members = api as unknown as Record<string, (a?: unknown) => Promise<unknown>>
const urls = apiUrls as unknown as Record<string, string>

describe('every catalogue member', () => {
  it.each(catalogueTable)('%s: %s %s', async (member, verb, path, constant) => {
    expect(typeof members[member]).toBe('function')
    // One argument carries the ids for all members. A rejection is ignored because only the
    // request matters; a member failing before it sends is still caught by the count below.
    await members[member]({ id: 'x1', pid: 'p1', orgCode: 'A03' }).catch(() => undefined)
    expect(sent.length).toBe(1)
    const got = sent[0]
    expect(got.method).toBe(verb)
    if (constant) expect(urls[constant], `constant ${constant}`).toBeTruthy()
    const bare = path.split('?')[0]
    if (!bare.startsWith('/') && !constant) {
      // written as its last word only
      expect(got.path.endsWith('/' + bare)).toBe(true)
      return
    }
    const expected = bare.startsWith('/') ? bare : urls[constant].split('?')[0]
    // members that put an argument into the path itself go on past the written path
    if (got.path.startsWith('http')) expect(got.path).toContain(expected.replace(/^\//, ''))
    else expect(got.path.startsWith(expected), `${got.path} vs ${expected}`).toBe(true)
    // Ties the short written ending to the constant, which otherwise could name an unrelated path.
    if (!bare.startsWith('/')) expect(expected.endsWith(bare)).toBe(true)
  })
})
