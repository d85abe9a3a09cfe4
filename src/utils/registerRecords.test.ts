/*
 * Tests the register-record helpers with plain values, then the copy pager with requests that the
 * test answers by hand. The pager cases follow one path: a page of copies arrives, then a second
 * request asks how many were read, and both results land in the pager's state. Requests are
 * checked by their position in the recorded calls, so an extra or missing request shifts the
 * numbers and fails the case.
 */
import { describe, it, expect } from 'vitest'
import { queryText } from '@/api/wire'
import { itemLabels as dictNames } from '@/composables/dictionaries'
import { isReviewer, reviewerPairs, passBody, rejectQuery, pageOf, tzPostText, recordParam, recordValue, type PageOf } from './registerRecords'
import { useCopyPager, type CopyQuery } from '@/composables/copyPager'

describe('reviewers', () => {
  // User "12" isn't found in "123", so ids are compared whole and not as part of the text. Blanks
  // around an id don't matter, and an empty user id matches nothing, even an empty list.
  it.each([
    ['12', '123,12', true],
    ['12', '123', false],
    ['12', '1,12 ,5', true],
    ['', '', false],
    ['7', undefined, false],
  ])('user %s against reviewers %s: %s', (id, ids, expected) => {
    expect(isReviewer(ids, id)).toBe(expected)
  })

  it('pairs names with ids by position', () => {
    expect(reviewerPairs({ reviewerName: '甲,乙,丙', reviewerIds: 'a,b,c' })[2]).toEqual({ name: '丙', id: 'c' })
    expect(reviewerPairs({ reviewerName: '甲,乙', reviewerIds: 'a' })).toEqual([
      { name: '甲', id: 'a' },
      { name: '乙', id: '' },
    ])
    expect(reviewerPairs({})).toEqual([])
  })
})

describe('decisions', () => {
  const row = { surveyUserRegisterRecordId: 'reg-1', createBy: 'u-new-1' }
  // The name holds a blank, "&" and "%", which would break a query if sent raw; the pass body
  // carries it unchanged.
  const user = { id: 'u-1', realname: '周 管&%' }

  it("a pass names the applicant's account, the record and the operator", () => {
    expect(passBody(row, user)).toEqual({ ids: 'u-new-1', status: 1, recordId: 'reg-1', opreatorId: 'u-1', operatorName: '周 管&%' })
  })

  it('a reject query keeps its order and encodes the name', () => {
    expect(queryText(rejectQuery(row, user))).toBe('?id=u-new-1&recordId=reg-1&opreatorId=u-1&operatorName=%E5%91%A8%20%E7%AE%A1%26%25')
  })
})

describe('answers and hand-overs', () => {
  // A missing total counts as 0 even when records came, and a null result or reply reads as an
  // empty page.
  it.each([
    [{ data: { result: { records: [1], total: 4 } } }, { records: [1], total: 4 }],
    [{ data: { result: { records: [1] } } }, { records: [1], total: 0 }],
    [{ data: { result: null } }, { records: [], total: 0 }],
    [null, { records: [], total: 0 }],
  ])('page %#', (reply, expected) => {
    expect(pageOf(reply)).toEqual(expected)
  })

  it('the type text falls back to "田长" when the dictionary has no item', () => {
    const names = dictNames([{ itemValue: 'townChief', itemText: '乡级田长' }])
    expect(tzPostText(names, 'townChief')).toBe('乡级田长')
    expect(tzPostText(names, 'other')).toBe('田长')
    expect(tzPostText({}, undefined)).toBe('田长')
  })

  it('a record survives the trip through the query with a "%" in it', async () => {
    const { parseUrl } = await import('@/platform/nav/PageStack')
    // The bare "%" shows that the value is decoded just once: a second decoding would fail on
    // "%+1".
    const rec = { id: '1', realname: '百分之50%+1 & 张' }
    const { query } = parseUrl('/pages/farmland/registerAudit?data=' + recordValue(rec) + '&type=1')
    expect(recordParam(query.data)).toEqual(rec)
    // Broken JSON gives null, and so does valid JSON that is an array instead of a record.
    expect(recordParam('%7B')).toBeNull()
    expect(recordParam('[1]')).toBeNull()
    expect(recordParam(undefined)).toBeNull()
  })
})

describe('copy paging', () => {
  type Call = { q: CopyQuery; resolve: (p: PageOf<number>) => void; reject: (e: unknown) => void }
  // Each request stays pending and is recorded with its resolve and reject, so a test chooses when
  // and in which order answers arrive.
  function scripted() {
    const calls: Call[] = []
    const fetch = (q: CopyQuery) => new Promise<PageOf<number>>((resolve, reject) => calls.push({ q, resolve, reject }))
    return { calls, fetch }
  }
  // A timer runs after the waiting promise steps, so the pager has sent its follow-up request
  // before the test reads it from `calls`.
  const flush = () => new Promise((r) => setTimeout(r))
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

  it('no copies: 0 sent and 0 read', async () => {
    const pager = useCopyPager<number>(async () => ({ records: [], total: 0 }))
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
    expect(calls[1].q).toEqual({ status: '已读', pageSize: 1, pageNo: 1 })
    // The read count comes from `total`, here 2, and not from the single record returned.
    calls[1].resolve({ records: [1], total: 2 })
    await done
    expect([state.copies.length, state.total, state.read]).toEqual([5, 5, 2])
  })

  it('"加载更多" raises the page only when it arrived; a failed one keeps the page and is reported', async () => {
    const failures: unknown[] = []
    const { calls, fetch } = scripted()
    const pager = useCopyPager(fetch, (e) => failures.push(e))
    const state = pager.state
    const first = pager.first()
    // 30 of 40 copies are loaded, so one more page remains to be asked for.
    calls[0].resolve({ records: rows(1, 30), total: 40 })
    await flush()
    calls[1].resolve({ records: [], total: 3 })
    await first

    const more = pager.more()
    expect(calls[2].q).toEqual({ pageSize: 30, pageNo: 2 })
    void pager.more() // one request at a time
    expect(calls).toHaveLength(3)
    calls[2].reject({ data: { message: '网络错误' } })
    await more
    // The failure goes to the callback and `more` still resolves. The page stays 1, so the retry
    // asks for page 2 again.
    expect([state.page, state.copies.length, failures.length]).toEqual([1, 30, 1])

    const again = pager.more()
    expect(calls[3].q).toEqual({ pageSize: 30, pageNo: 2 })
    calls[3].resolve({ records: rows(31, 10), total: 40 })
    await flush()
    // A further page also renews the read count, from 3 to 4.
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
    // Starts while the first page is still pending, so `calls[1]` is the request for all copies
    // and not a read count.
    const all = pager.all()
    expect(calls[1].q).toEqual({ pageSize: 9999, pageNo: 1 })
    calls[1].resolve({ records: rows(1, 45), total: 45 })
    await flush()
    // The overtaken answer comes last with 30 rows; if it were accepted, the 45 loaded copies
    // would be lost.
    calls[0].resolve({ records: rows(1, 30), total: 45 })
    calls[2].resolve({ records: [], total: 7 })
    await Promise.all([first, all])
    expect([state.copies.length, state.page, state.read]).toEqual([45, 1, 7])
  })
})
