/*
 * Runs the two count readers against a fake server over axios's real "http" adapter, to pin down
 * what goes out on the wire and what each reader makes of a reply. usableCountLevel settles with
 * rows plus the words of a refusal, while countTreeLevel gives bare rows or rejects with a
 * message. Signing in before each test supplies the token the header check looks for, and a fault
 * has to be scripted before the requests it should meet.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { countTreeClient, countTreeLevel, usableCountLevel, COUNT_TREE_FAILED } from '@/api/countTree'
import { store } from '@/store'
import { patrolCountQuery, PATROL_COUNT_PATH } from './auditTree'

const server = useFakeServer()

beforeEach(async () => {
  countTreeClient.defaults.adapter = 'http'
  await store().mLogin({ username: 'lixian', password: 'Abc@12345' })
})

describe('direct count requests', () => {
  it('a searched name with "&", "#" and spaces reaches the server whole, with the token header', async () => {
    const name = '柳林村&1号 #2'
    await countTreeLevel(PATROL_COUNT_PATH, patrolCountQuery('', 3, 'A03A01A01', name))
    // The last matching request is taken, so an earlier one to the same path cannot answer for
    // this search.
    const asked = server.srv.fake.sent.filter((s) => s.path === PATROL_COUNT_PATH).at(-1)
    // The number 3 comes back as "3" because query values travel as text. An unescaped "&" would
    // have ended departName at "柳林村".
    expect(asked?.query).toEqual({ pid: '', orgType: '3', type: '0', departName: name })
    expect(asked?.headers['x-access-token']).toBeTruthy()
  })
})

describe('what a count reply gives', () => {
  const grid = patrolCountQuery('A01', 5, 'A03A01A01A01A01')
  // [reply, the audit-task trees' reading, the other trees' reading: their rows, or the failure's words]
  it.each([
    ['a success with result null', 200, { success: true, code: 200, message: '', result: null }, { rows: [], refusal: null }, []],
    ['a success without result', 200, { success: true, code: 200, message: '' }, { rows: [], refusal: null }, []],
    ['a success whose result is no list', 200, { success: true, code: 200, message: '', result: '3' }, { rows: [], refusal: null }, COUNT_TREE_FAILED],
    ['a refusal in a delivered reply', 200, { success: false, code: 510, message: '部门服务繁忙' }, { rows: [], refusal: '部门服务繁忙' }, '部门服务繁忙'],
    ['an HTTP 500 with a message', 500, { success: false, code: 500, message: '服务器繁忙' }, { rows: [], refusal: '服务器繁忙' }, '服务器繁忙'],
    ['no body at all', 502, undefined, null, COUNT_TREE_FAILED],
  ])('%s', async (_n, status, body, audit, other) => {
    // Two uses, because each reader below sends one request of its own.
    server.srv.fake.scriptFault({ path: PATROL_COUNT_PATH, status, body, times: 2 })
    const a = usableCountLevel(PATROL_COUNT_PATH, grid)
    // A null in the audit column marks the one case where the tolerant reader rejects too.
    if (audit) await expect(a).resolves.toEqual(audit)
    else await expect(a).rejects.toMatchObject({ data: { message: COUNT_TREE_FAILED } })
    const b = countTreeLevel(PATROL_COUNT_PATH, grid)
    if (Array.isArray(other)) await expect(b).resolves.toEqual(other)
    else await expect(b).rejects.toMatchObject({ data: { message: other } })
  })

  it.each([null, {}])('a list holding %j reads as the list without it', async (bad) => {
    const county = patrolCountQuery('', 3, 'A03A01A01')
    const rows = await countTreeLevel(PATROL_COUNT_PATH, county)
    // Without this check, two empty lists would compare equal below and prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    server.srv.fake.scriptFault({ path: PATROL_COUNT_PATH, addRow: bad, times: 2 })
    await expect(usableCountLevel(PATROL_COUNT_PATH, county)).resolves.toEqual({ rows, refusal: null })
    await expect(countTreeLevel(PATROL_COUNT_PATH, county)).resolves.toEqual(rows)
  })
})
