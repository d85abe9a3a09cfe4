/*
 * Drives the copy pager with a fetch whose answers the test releases itself, so requests can be
 * settled in any order. Each page of copies that is accepted is followed by a second request that
 * counts the read ones, which is why the entries in `calls` alternate between pages and counts in
 * the simple cases.
 */
import { describe, it, expect } from 'vitest'
import { useCopyPager, type CopyQuery } from './copyPager'
import type { PageOf } from '@/utils/registerRecords'

type Copy = { id: number }

describe('copy paging', () => {
  type Call = { q: CopyQuery; resolve: (p: PageOf<Copy>) => void; reject: (e: unknown) => void }
  function scripted() {
    const calls: Call[] = []
    const fetch = (q: CopyQuery) => new Promise<PageOf<Copy>>((resolve, reject) => calls.push({ q, resolve, reject }))
    return { calls, fetch }
  }
  // A timer callback runs after the queued promise steps, so once this settles the count request
  // that follows a page is already in `calls`.
  const flush = () => new Promise((r) => setTimeout(r))
  const rows = (from: number, n: number): Copy[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  it('no copies: 0 sent and 0 read', async () => {
    const pager = useCopyPager<Copy>(async () => ({ records: [], total: 0 }))
    const state = pager.state
    await pager.first()
    expect([state.copies.length, state.total, state.read]).toEqual([0, 0, 0])
  })

  it('five copies with two read; then the read count is asked with status, page size 1', async () => {
    const { calls, fetch } = scripted()
    const pager = useCopyPager(fetch)
    const state = pager.state
    const done = pager.first()
    calls[0].resolve({ records: rows(1, 5), total: 5 })
    await flush()
    // The count needs only `total` from its answer, so one row per page is enough; the record sent
    // back below is not added to the copies.
    expect(calls[1].q).toEqual({ status: '已读', pageSize: 1, pageNo: 1 })
    calls[1].resolve({ records: [{ id: 1 }], total: 2 })
    await done
    expect([state.copies.length, state.total, state.read]).toEqual([5, 5, 2])
  })

  it('"加载更多" raises the page only when it arrived; a failed one keeps the page and is reported', async () => {
    const failures: unknown[] = []
    const { calls, fetch } = scripted()
    const pager = useCopyPager(fetch, (e) => failures.push(e))
    const state = pager.state
    const first = pager.first()
    calls[0].resolve({ records: rows(1, 30), total: 40 })
    await flush()
    calls[1].resolve({ records: [], total: 3 })
    await first

    const more = pager.more()
    // Page 2 is requested while `state.page` is still 1; the failure below must leave it there, so
    // that the next try asks for page 2 again and not 3.
    expect(calls[2].q).toEqual({ pageSize: 30, pageNo: 2 })
    void pager.more() // one request at a time
    expect(calls).toHaveLength(3)
    calls[2].reject({ data: { message: '网络错误' } })
    await more
    expect([state.page, state.copies.length, failures.length]).toEqual([1, 30, 1])

    const again = pager.more()
    expect(calls[3].q).toEqual({ pageSize: 30, pageNo: 2 })
    // 30 rows plus these 10 reach the total of 40, so the last `more` has nothing left to ask for.
    calls[3].resolve({ records: rows(31, 10), total: 40 })
    await flush()
    calls[4].resolve({ records: [], total: 4 })
    await again
    expect([state.page, state.copies.length, state.read]).toEqual([2, 40, 4])
    void pager.more() // all loaded: nothing asked
    expect(calls).toHaveLength(5)
  })

  it('"加载全部" replaces the loaded copies and a late answer to the page it overtook is dropped', async () => {
    const { calls, fetch } = scripted()
    const pager = useCopyPager(fetch)
    const state = pager.state
    const first = pager.first()
    // Issued while the first page is still out: `calls[0]` is that page, `calls[1]` the full load,
    // and `calls[2]` the count that follows the full load.
    const all = pager.all()
    expect(calls[1].q).toEqual({ pageSize: 9999, pageNo: 1 })
    calls[1].resolve({ records: rows(1, 45), total: 45 })
    await flush()
    // The overtaken answer arrives last. If it were accepted, its 30 rows would replace the 45
    // already loaded.
    calls[0].resolve({ records: rows(1, 30), total: 45 })
    calls[2].resolve({ records: [], total: 7 })
    await Promise.all([first, all])
    expect([state.copies.length, state.page, state.read]).toEqual([45, 1, 7])
  })
})
