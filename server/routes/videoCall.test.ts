/*
 * Checks the call position routes through the app's own api object: signed-in posts fill the list
 * on the fake server, and a query by call reads it back. Each test signs in first, since the token
 * in storage belongs to its run.
 */
import { describe, it, expect } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer.ts'
import { api } from '@/api'
import { setStorage } from '@/platform/storage'

useFakeServer()

async function signIn(): Promise<void> {
  const b = (await api.login({ username: 'zhangtian', password: 'Abc@12345' })).data
  setStorage('Access-Token', b.result.token)
}

describe('call position routes', () => {
  it('the newest position of the asked call comes first', async () => {
    await signIn()
    await api.surveyTaskRegularAdd({ longitude: 112.1, latitude: 28.1, patrolId: 'v1' })
    await api.surveyTaskRegularAdd({ longitude: 112.2, latitude: 28.2, patrolId: 'v1' })
    await api.surveyTaskRegularAdd({ longitude: 113, latitude: 29, patrolId: 'v2' })
    // Three positions are posted, two for v1. With pageSize 1 the answer holds the newest of the
    // two, while total still counts both.
    const r = (await api.surveyTaskRegularList({ patrolId: 'v1', column: 'createTime', order: 'desc', pageSize: 1 })).data.result as {
      records: unknown[]
      total: number
    }
    expect(r.records).toEqual([expect.objectContaining({ longitude: 112.2, latitude: 28.2, patrolId: 'v1' })])
    expect(r.total).toBe(2)
  })

  it('a position without numbers is refused', async () => {
    await signIn()
    // The cast lets a wrong type past the compiler, so that the route's own number check is what
    // refuses it.
    await expect(api.surveyTaskRegularAdd({ longitude: 'x', latitude: 28, patrolId: 'v1' } as never)).rejects.toMatchObject({
      data: { success: false, message: '经纬度格式不正确' },
    })
  })
})
