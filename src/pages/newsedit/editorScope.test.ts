import { describe, it, expect } from 'vitest'
import { useEditorScope, type ScopeDeps } from './editorScope'

function scope(user: { departIds: string; orgCode: string }, parent: () => Promise<{ data: { result?: unknown } }>) {
  const failures: unknown[] = []
  const deps: Partial<ScopeDeps> = {
    getDepartName: async ({ orgCode }) => ({ data: { result: { departName: orgCode === 'A03A01A01' ? '望城区' : '?' } } }),
    getParentIdByOrgCode: parent,
    rootDepartId: () => '1',
    user: () => user,
    onFailure: (e) => failures.push(e),
  }
  return { s: useEditorScope(deps), failures }
}

describe('the editor scope', () => {
  it('a user of the root department is offered the whole tree', async () => {
    const { s } = scope({ departIds: '1', orgCode: 'A03' }, async () => ({ data: { result: 'x' } }))
    await s.getParentId()
    expect([s.pid.value, s.myDepart.value, s.ready.value]).toEqual(['', false, true])
  })

  it('any other user is held to the own department from the start, and the chooser waits for the parent', async () => {
    let answer: (v: { data: { result?: unknown } }) => void = () => undefined
    const { s } = scope({ departIds: '100', orgCode: 'A03A01A01' }, () => new Promise((r) => (answer = r)))
    const done = s.getParentId()
    expect([s.myDepart.value, s.ready.value]).toEqual([true, false])
    answer({ data: { result: '10' } })
    await done
    expect([s.pid.value, s.myDepart.value, s.ready.value]).toEqual(['10', true, true])
  })

  it('a failed parent request keeps the chooser closed and says why', async () => {
    const { s, failures } = scope({ departIds: '100', orgCode: 'A03A01A01' }, () => Promise.reject({ statusCode: 200, data: { message: 'x' } }))
    await s.getParentId()
    expect([s.myDepart.value, s.ready.value, failures.length]).toEqual([true, false, 1])
  })

  it('names the department of a record by its code', async () => {
    const { s } = scope({ departIds: '100', orgCode: 'A03A01A01' }, async () => ({ data: {} }))
    await s.InitNowArea('A03A01A01')
    expect(s.departname.value).toBe('望城区')
  })
})
