import { describe, it, expect, beforeEach } from 'vitest'
import { usePagedList, type PagedFetch } from './usePagedList'
import { applyManagerRules, rewriteImgUrls, showPhoneOf } from './pagedRows'
import { recordingUi, useUi } from '@/platform/ui'
import { setStorage } from '@/platform/storage'

type Row = Record<string, unknown>
interface Pending {
  params: Record<string, unknown>
  resolve: (records: Row[], total: number) => void
  reject: (message: string) => void
}

/** A fetch whose answers the test releases one by one, in any order. */
function scripted() {
  const pending: Pending[] = []
  const fetch: PagedFetch = (_url, params) =>
    new Promise((res, rej) => {
      pending.push({
        params,
        resolve: (records, total) => res({ data: { success: true, code: 200, message: '', result: { records, total } } }),
        reject: (message) => rej({ statusCode: 200, header: {}, data: { success: false, code: 500, message } }),
      })
    })
  return { pending, fetch }
}
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }))
const flush = () => new Promise((r) => setTimeout(r, 0))

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  ui = recordingUi()
  useUi(ui)
})

describe('paged list', () => {
  it('page 1 replaces, later pages append, "noMore" at total, and the bottom then asks nothing', async () => {
    const s = scripted()
    const params = { status: 'a' }
    const l = usePagedList({ url: () => '/x', params: () => params, fetch: s.fetch })
    void l.reload()
    expect(l.state.status).toBe('loading')
    s.pending[0].resolve(rows(1, 10), 25)
    await flush()
    expect(l.state.status).toBe('more')
    for (const page of [2, 3]) {
      l.onBottom()
      expect(s.pending.at(-1)!.params).toEqual({ status: 'a', pageNo: page })
      s.pending.at(-1)!.resolve(rows(page * 10 - 9, page === 3 ? 5 : 10), 25)
      await flush()
    }
    expect(l.state.list.map((r) => r.id)).toEqual(rows(1, 25).map((r) => r.id))
    expect(l.state.status).toBe('noMore')
    l.onBottom()
    expect(s.pending).toHaveLength(3)
    // a new listing replaces the rows
    void l.reload()
    s.pending.at(-1)!.resolve(rows(100, 2), 2)
    await flush()
    expect(l.state.list.map((r) => r.id)).toEqual(['100', '101'])
  })

  it('an empty or result-less first page is an empty list; no total keeps "more"', async () => {
    const l = usePagedList({
      url: () => '/x',
      params: () => ({}),
      fetch: async () => ({ data: { success: true, code: 200, message: '', result: null } }),
    })
    await l.reload()
    expect(l.state.list).toEqual([])
    expect(l.state.status).toBe('more')
  })

  it('keeps one request in flight and drops answers of an outdated listing', async () => {
    const s = scripted()
    let status = 'a'
    const l = usePagedList({ url: () => '/x', params: () => ({ status }), fetch: s.fetch })
    void l.reload()
    s.pending[0].resolve(rows(1, 10), 30)
    await flush()
    l.onBottom()
    l.onBottom() // refused while page 2 loads
    expect(s.pending).toHaveLength(2)
    expect(l.onRefresh()).toBe(false) // a pull while loading is refused
    expect(l.state.triggered).toBe(false)
    // the filter changes while page 2 of the old listing is on its way
    status = 'b'
    void l.reload()
    s.pending[2].resolve([{ id: 'b1' }], 1)
    await flush()
    s.pending[1].resolve(rows(11, 10), 30) // late answer of the old listing
    await flush()
    expect(l.state.list).toEqual([{ id: 'b1' }])
    expect(l.state.status).toBe('noMore')
  })

  it('a failure closes the loading mark, shows the message and lets the same page be asked again', async () => {
    setStorage('login_user_info', { username: 'zhangtian' })
    const s = scripted()
    const l = usePagedList({ url: () => '/x', params: () => ({}), isManager: () => true, fetch: s.fetch })
    void l.reload()
    s.pending[0].resolve(rows(1, 10), 20)
    await flush()
    l.onBottom()
    s.pending[1].reject('服务繁忙')
    await flush()
    expect(l.state.status).toBe('more')
    expect(l.state.error).toBe('服务繁忙')
    const kinds = ui.calls.map((c) => c.kind)
    expect(kinds.filter((k) => k === 'showLoading')).toHaveLength(2)
    expect(kinds.filter((k) => k === 'hideLoading')).toHaveLength(2)
    expect(ui.calls.find((c) => c.kind === 'notify')?.arg).toMatchObject({ message: '服务繁忙' })
    l.onBottom()
    expect(s.pending[2].params.pageNo).toBe(2)
  })

  it('manager mode hides super accounts from others and ends at the server total less the hidden', async () => {
    setStorage('login_user_info', { username: 'zhangtian' })
    const all = rows(1, 11).map((r, i) => ({ ...r, username: i === 3 ? '43admin' : 'u' + i }))
    const s = scripted()
    const l = usePagedList({ url: () => '/x', params: () => ({}), isManager: () => true, fetch: s.fetch })
    void l.reload()
    s.pending[0].resolve(all.slice(0, 10), 11)
    await flush()
    expect(l.state.list).toHaveLength(9)
    expect(l.state.total).toBe(10)
    expect(l.state.status).toBe('more')
    l.onBottom()
    s.pending[1].resolve(all.slice(10), 11)
    await flush()
    expect(l.state.list).toHaveLength(10)
    expect(l.state.status).toBe('noMore')
  })
})

describe('manager rows', () => {
  it('a super-account viewer sees every row', () => {
    expect(applyManagerRules([{ username: '43x' }, { username: 'a' }], '43me').kept).toHaveLength(2)
  })
  it.each([
    ['13812345678', '138****5678', '13812345678'],
    ['19900001111', '199****1111', '19900001111'],
    ['15000012345', '****', ''],
    ['15100012345', '****', ''],
  ])('phone %s shows %s', (phone, shown, kept) => {
    const [row] = applyManagerRules([{ phone, username: 'a' }], 'b').kept
    expect(row.showPhone).toBe(shown)
    expect(row.phone).toBe(kept)
    expect(row.isFlag).toBe(false)
  })
  it('orders rows with relTenantIds numerically and leaves the others in place', () => {
    const { kept } = applyManagerRules(
      [{ id: 'a', relTenantIds: '10' }, { id: 'b' }, { id: 'c', relTenantIds: '9' }, { id: 'd', relTenantIds: '2' }],
      'x',
    )
    expect(kept.map((r) => r.id)).toEqual(['d', 'b', 'c', 'a'])
  })
  it('showPhoneOf keeps short texts readable', () => {
    expect(showPhoneOf('')).toBe('****')
  })
  it('legacy image prefixes are rewritten once; other addresses stay', () => {
    const out = rewriteImgUrls([{ imgUrl: 'http://old/a/http://old/b.png' }, { imgUrl: 'http://new/c.png' }], 'http://old/', 'http://new/')
    expect(out.map((r) => r.imgUrl)).toEqual(['http://new/a/http://old/b.png', 'http://new/c.png'])
    expect(rewriteImgUrls(out, 'http://old/', 'http://new/')[1].imgUrl).toBe('http://new/c.png')
  })
})
