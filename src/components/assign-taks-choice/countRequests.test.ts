import { describe, it, expect, beforeEach } from 'vitest'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { countTreeClient, countTreeLevel } from '@/api/countTree'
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
    const asked = server.srv.fake.sent.filter((s) => s.path === PATROL_COUNT_PATH).at(-1)
    expect(asked?.query).toEqual({ pid: '', orgType: '3', type: '0', departName: name })
    expect(asked?.headers['x-access-token']).toBeTruthy()
  })
})
