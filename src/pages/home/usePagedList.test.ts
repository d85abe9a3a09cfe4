/*
 * Drives the paged list against a fake http.get whose answers are settled by hand. Each request
 * waits in calls until the test resolves or rejects it, so a test decides the order in which
 * answers arrive. That makes overlapping loads reproducible, such as an old answer that comes
 * after a newer one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nextTick, ref } from 'vue'

type Pending = { url: string; params: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }
/**
 * Indexed by request order: calls[0] is the first request of the running test, as the list is
 * emptied before each one.
 */
const calls: Pending[] = []
vi.mock('@/common/service/service', () => ({
  http: {
    get: (url: string, o: { params: Record<string, unknown> }) =>
      new Promise((resolve, reject) => calls.push({ url, params: o.params, resolve, reject })),
  },
}))
vi.mock('@/platform/ui', () => ({ $tip: { error: () => {} } }))

import { usePagedList } from './usePagedList'
import { config } from '@/config'

const page = (records: unknown[], total: number) => ({ data: { result: { records, total } } })
/**
 * A zero timeout runs after the pending promise callbacks, so the list has taken in an answer once
 * this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  calls.length = 0
})

describe('paged list', () => {
  it('loads page 1, appends the next page, and refuses a second load while one runs', async () => {
    const params = ref<Record<string, unknown>>({ type: 0 })
    const l = usePagedList<{ id: string }>('/list', params)
    void l.reload()
    calls[0].resolve(page([{ id: '1' }, { id: '2' }], 3))
    await flush()
    expect(l.rows.value.map((r) => r.id)).toEqual(['1', '2'])
    void l.loadMore()
    // The state turns to loading before the first await, so this second call is refused in the
    // same tick and sends nothing.
    expect(l.loadMore()).toBeUndefined()
    expect(calls.map((c) => c.params)).toEqual([{ type: 0, pageNo: 1 }, { type: 0, pageNo: 2 }])
    calls[1].resolve(page([{ id: '3' }], 3))
    await flush()
    expect(l.rows.value.map((r) => r.id)).toEqual(['1', '2', '3'])
    // Three rows of a total of three: nothing is left to load.
    expect(l.loadMore()).toBeUndefined()
  })

  it('a failed load keeps the rows', async () => {
    const l = usePagedList<{ id: string }>('/list', ref({}))
    void l.reload()
    calls[0].resolve(page([{ id: '1' }], 5))
    await flush()
    void l.loadMore()
    calls[1].reject({ statusCode: 200, data: { message: 'x' } })
    await flush()
    // Row 1 came from page 1; the rejected page 2 neither clears nor extends it.
    expect(l.rows.value.map((r) => r.id)).toEqual(['1'])
    expect(l.state.value).toBe('error')
  })

  it('new parameters reload page 1, and a late answer of the old ones is dropped', async () => {
    const params = ref<Record<string, unknown>>({ type: 0, publishTime_begin: 'a' })
    const l = usePagedList<{ id: string }>('/list', params)
    void l.reload()
    params.value = { type: 0, pageSize: 17 }
    // The watcher runs in Vue's next flush, not at the assignment, so the second request exists
    // only after this wait.
    await nextTick()
    expect(calls[1].params).toEqual({ type: 0, pageSize: 17, pageNo: 1 })
    calls[1].resolve(page([{ id: 'new' }], 1))
    // The old request is answered last on purpose; without the generation check its row would
    // replace "new".
    calls[0].resolve(page([{ id: 'old' }], 1))
    await flush()
    expect(l.rows.value.map((r) => r.id)).toEqual(['new'])
  })

  it('moves pictures off the legacy file server when asked', async () => {
    const l = usePagedList<{ id: string; imgUrl?: string }>('/list', ref({}), { isReplace: true })
    void l.reload()
    calls[0].resolve(page([{ id: '1', imgUrl: `${config.legacyFileServerUrl}/img/a.png` }], 1))
    await flush()
    expect(l.rows.value[0].imgUrl).toBe(`${config.newsFileStorageUrl}/img/a.png`)
  })
})
