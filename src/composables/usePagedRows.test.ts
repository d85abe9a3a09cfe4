/*
 * Drives one paged list through its life against a mocked GET: no scope, first page, appended
 * page, changed filter. The steps build on each other, since the rows, the page counter and the
 * recorded calls carry over.
 */
import { describe, it, expect, vi } from 'vitest'
import { ref, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'

/**
 * Each answer holds one row numbered after the requested page, with a total of 2. Page 1 therefore
 * leaves 1 of 2 rows and page 2 finishes the list.
 */
const get = vi.fn((_url: string, o: { params: Record<string, unknown> }) =>
  Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result: { records: [{ n: o.params.pageNo }], total: 2, size: 1, current: 1 } } }),
)
vi.mock('@/common/service/service', () => ({ http: { get: (u: string, o: { params: Record<string, unknown> }) => get(u, o) } }))

describe('paged rows', () => {
  it('asks nothing until the scope is known, then page 1; more appends; a change reloads page 1', async () => {
    const { usePagedRows } = await import('./usePagedRows')
    const params = ref<Record<string, unknown>>({ sysOrgCode: '' })
    const list = usePagedRows<{ n: number }>('/x', params, () => !!params.value.sysOrgCode)
    await list.more()
    expect(get).not.toHaveBeenCalled()
    expect(list.finished.value).toBe(true)
    params.value = { sysOrgCode: 'A03A01*' }
    // nextTick lets the params watcher start the load; flushPromises then lets the answer reach
    // the rows.
    await nextTick()
    await flushPromises()
    expect(get).toHaveBeenLastCalledWith('/x', { params: { sysOrgCode: 'A03A01*', pageNo: 1 } })
    await list.more()
    expect(list.rows.value.map((r) => r.n)).toEqual([1, 2])
    expect(list.finished.value).toBe(true)
    params.value = { ...params.value, taskName: '*甲*' }
    await nextTick()
    await flushPromises()
    expect(list.rows.value.map((r) => r.n)).toEqual([1])
    expect(get.mock.calls.every((c) => c[1].params.sysOrgCode)).toBe(true)
  })
})
