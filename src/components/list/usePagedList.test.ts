/*
 * Checks the paging logic of `usePagedList` without its view: which requests it sends, how it
 * merges answers, and what it says when a page fails. `scripted` supplies a fetch whose answers
 * are held until a test releases them, so late, overlapping and failing answers can be staged in a
 * chosen order. A recording UI, renewed before each test, logs toasts and loading marks for
 * checking their number and order. Later groups cover lists that come whole, pages that get
 * covered, the row rules in `pagedRows` and numbered pages.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, type PagedFetch, type PagedListOptions } from './usePagedList'
import { applyManagerRules, rewriteImgUrls, showPhoneOf } from './pagedRows'
import { recordingUi, useUi } from '@/platform/ui'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import { config } from '@/config'
import { announce } from '@/common/service/announced'
import { failsInPlace } from '@/common/service/service'

type Row = Record<string, unknown>
/**
 * One held request. `total` is `unknown` because the tests also send it as a string, as null or
 * not at all; `said` marks a failure the service has already shown to the user.
 */
interface Pending {
  params: Record<string, unknown>
  resolve: (records: Row[] | undefined, total?: unknown) => void
  reject: (message: string, statusCode?: number, said?: boolean) => void
}

/** A fetch whose answers the test releases one by one, in any order. */
function scripted() {
  // Requests stay here after they settle, so the length counts everything asked and index k is the
  // k-th request, whatever order the answers come in.
  const pending: Pending[] = []
  const fetch: PagedFetch = (_url, params) =>
    new Promise((res, rej) => {
      pending.push({
        params,
        resolve: (records, total) => res({ data: { success: true, code: 200, message: '', result: { records, total } as never } }),
        // By default this is a refusal inside an HTTP 200 reply; pass a status for a real HTTP
        // error. `announce` attaches `said` to the error, which decides whether the list still has
        // to show the message.
        reject: (message, statusCode = 200, said = false) => rej(announce({ statusCode, header: {}, data: { success: false, code: 500, message } }, said)),
      })
    })
  return { pending, fetch, last: () => pending[pending.length - 1] }
}
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }))
const ids = (l: { rows: { value: unknown[] } }) => (l.rows.value as Row[]).map((r) => r.id)
/**
 * A zero timeout fires only after the pending promise callbacks have run, so a whole chain of
 * awaits in the list completes before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let ui: ReturnType<typeof recordingUi>
// A new recorder per test keeps the toast and mark counts free of calls made by earlier tests.
beforeEach(() => {
  ui = recordingUi()
  useUi(ui)
})

describe('paged list', () => {
  it('page 1 replaces, later pages append, "done" at total, and then asks nothing', async () => {
    const s = scripted()
    const l = usePagedList({ url: () => '/x', params: () => ({ status: 'a' }), fetch: s.fetch })
    void l.reload()
    // The state changes synchronously with the call, before an answer exists.
    expect(l.state.value).toBe('loading')
    s.pending[0].resolve(rows(1, 10), 25)
    await flush()
    expect(l.state.value).toBe('idle')
    for (const page of [2, 3]) {
      void l.loadNext()
      expect(s.last().params).toEqual({ status: 'a', pageNo: page })
      // Page 3 starts at 3 * 10 - 9 = 21 and brings 5 rows, making 25. The total comes as the
      // string '25' here, so the list has to compare it as a number to reach "done".
      s.last().resolve(rows(page * 10 - 9, page === 3 ? 5 : 10), '25')
      await flush()
    }
    expect(ids(l)).toEqual(rows(1, 25).map((r) => r.id))
    expect(l.state.value).toBe('done')
    void l.loadNext()
    // A finished list sends nothing more: still three requests.
    expect(s.pending).toHaveLength(3)
    // Only a reload leaves "done"; its page 1 replaces all 25 rows with the two new ones.
    void l.reload()
    s.last().resolve(rows(100, 2), 2)
    await flush()
    expect(ids(l)).toEqual(['100', '101'])
  })

  // An empty first page ends the list even when the total claims 30, otherwise it would go on
  // asking for rows that do not come. Records without a usable total leave it open, as more may
  // follow.
  it.each([
    ['no records at all', undefined, undefined, 'done'],
    ['an empty page without total', [], undefined, 'done'],
    ['an empty page whose total says more', [], 30, 'done'],
    ['records without a total', rows(1, 3), undefined, 'idle'],
    ['records with a null total', rows(1, 3), null, 'idle'],
  ])('a first page with %s ends as %s', async (_name, records, total, end) => {
    const s = scripted()
    const l = usePagedList({ url: () => '/x', params: () => ({}), fetch: s.fetch })
    void l.reload()
    s.pending[0].resolve(records as Row[] | undefined, total)
    await flush()
    expect(l.state.value).toBe(end)
    // Both a missing and a null total are exposed as null, never as 0.
    expect(l.total.value).toBe(typeof total === 'number' ? total : null)
  })

  // Without a total, only an empty page can tell that the end is reached; the 10 rows already
  // loaded stay.
  it('a later page without records ends a list that has no total', async () => {
    const s = scripted()
    const l = usePagedList({ url: () => '/x', params: () => ({}), fetch: s.fetch })
    void l.reload()
    s.pending[0].resolve(rows(1, 10))
    await flush()
    void l.loadNext()
    s.pending[1].resolve([])
    await flush()
    expect(l.state.value).toBe('done')
    expect(ids(l)).toHaveLength(10)
    void l.loadNext()
    expect(s.pending).toHaveLength(2)
  })

  it.each([
    ['by its url', 'fetch'],
    ['by a loader of its own', 'load'],
  ] as const)('a page asked %s comes without its null rows and rows without fields; one of those alone does not end the list', async (_n, way) => {
    const s = scripted()
    const o: PagedListOptions = { params: () => ({}) }
    // Both ways draw on the same `pending` list, so the assertions below hold for either: one
    // passes a url and a fetch, the other unwraps `result` itself and hands over records and
    // total.
    if (way === 'fetch') Object.assign(o, { url: () => '/x', fetch: s.fetch })
    else o.load = async (p) => ((await s.fetch('/y', p)).data?.result ?? {}) as never
    const l = usePagedList(o)
    void l.reload()
    // Of five records two survive: null, `{}` and `{ id: null }` are dropped, as they carry no
    // value to show.
    s.pending[0].resolve([null, { id: '1' }, {}, { id: null }, { id: '2' }] as Row[], 30)
    await flush()
    expect(ids(l)).toEqual(['1', '2'])
    void l.loadNext()
    // The page is empty only after filtering. The end is judged by what the server sent, so the
    // state is "idle" and the next request is page 3.
    s.pending[1].resolve([null] as unknown as Row[], 30)
    await flush()
    expect(l.state.value).toBe('idle')
    void l.loadNext()
    expect(s.pending[2].params.pageNo).toBe(3)
  })

  it('keeps one request in flight and drops the answer of an outdated listing', async () => {
    const s = scripted()
    let status = 'a'
    const l = usePagedList({ url: () => '/x', params: () => ({ status }), fetch: s.fetch })
    void l.reload()
    s.pending[0].resolve(rows(1, 10), 30)
    await flush()
    void l.loadNext()
    void l.loadNext() // refused while page 2 loads
    expect(s.pending).toHaveLength(2)
    // the filter changes while page 2 of the old listing is on its way
    status = 'b'
    void l.reload()
    // Index 2 is page 1 of the new listing, answered ahead of index 1, which is page 2 of the old
    // one.
    s.pending[2].resolve([{ id: 'b1' }], 1)
    await flush()
    s.pending[1].resolve(rows(11, 10), 30) // late answer of the old listing
    await flush()
    // Were the late answer accepted, rows 11 to 20 of filter "a" would be appended to the single
    // row of filter "b".
    expect(ids(l)).toEqual(['b1'])
    expect(l.state.value).toBe('done')
  })

  it('a failed page keeps the rows and the error; loadNext asks the same page again', async () => {
    const s = scripted()
    // `mark` makes this list show a loading mark of its own, which is needed to check the order of
    // closing it and showing the message.
    const l = usePagedList({ url: () => '/x', params: () => ({}), fallback: '加载失败', fetch: s.fetch, mark: () => ({ title: '加载中' }) })
    void l.reload()
    s.pending[0].resolve(rows(1, 10), 20)
    await flush()
    void l.loadNext()
    s.pending[1].reject('服务繁忙')
    await flush()
    expect(l.state.value).toBe('error')
    expect(l.error.value).toMatchObject({ data: { message: '服务繁忙' } })
    expect(l.errorText.value).toBe('服务繁忙')
    expect(ids(l)).toHaveLength(10)
    expect(ui.calls.find((c) => c.kind === 'toast')?.arg).toMatchObject({ title: '服务繁忙' })
    // the loading mark is closed before the message, which closing it would take down too
    expect(ui.calls.slice(-2).map((c) => c.kind)).toEqual(['hideLoading', 'toast'])
    void l.loadNext()
    // The page number advances only on success, so after the failure the request is page 2 again
    // and no page is skipped.
    expect(s.pending[2].params.pageNo).toBe(2)
    s.pending[2].resolve(rows(11, 10), 20)
    await flush()
    expect(l.state.value).toBe('done')
    // A successful answer clears the earlier error.
    expect(l.error.value).toBeNull()
  })

  it('a failure the HTTP service has said is kept but not shown again; a failed page 1 is retried', async () => {
    const s = scripted()
    const l = usePagedList({ url: () => '/x', params: () => ({}), fallback: '加载失败', fetch: s.fetch })
    void l.reload()
    // The empty message makes `errorText` fall back to the list's own text, and `said` = true
    // suppresses the toast.
    s.pending[0].reject('', 502, true)
    await flush()
    expect(l.state.value).toBe('error')
    expect(l.errorText.value).toBe('加载失败')
    expect(ui.calls.filter((c) => c.kind === 'toast')).toHaveLength(0)
    void l.loadNext()
    // After a failed first page, `loadNext` works as a retry: it asks for page 1, not page 2.
    expect(s.pending[1].params.pageNo).toBe(1)
    // an HTTP 500 the service left to the page is said once, with its message, in place of the rows
    s.pending[1].reject('服务器繁忙', 500)
    await flush()
    expect(l.failedText.value).toBe('服务器繁忙')
    expect(ui.calls.filter((c) => c.kind === 'toast')).toHaveLength(0)
  })

  // The titles in the order shown, so one comparison checks both the wording and that a message
  // appears only once.
  const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)

  it.each([
    ['a refusal in an HTTP 200 reply', 200],
    ['an HTTP 500 with a message', 500],
  ])('%s is said once: in place while no rows are shown, else by one passing message', async (_name, status) => {
    const s = scripted()
    const l = usePagedList({ url: () => '/x', params: () => ({}), fetch: s.fetch })
    void l.reload()
    s.pending[0].reject('列表繁忙', status)
    await flush()
    // With no rows on screen the message goes to `failedText`, which takes the place of the rows;
    // a toast as well would say it twice.
    expect([l.failedText.value, toasts()]).toEqual(['列表繁忙', []])
    void l.loadNext()
    s.pending[1].resolve(rows(1, 10), 20)
    await flush()
    expect(l.failedText.value).toBeNull()
    void l.loadNext()
    s.pending[2].reject('列表繁忙', status)
    await flush()
    // With 10 rows on screen the roles swap: `failedText` stays null so the rows remain visible,
    // and the toast carries the message.
    expect([l.failedText.value, toasts(), ids(l).length]).toEqual([null, ['列表繁忙'], 10])
  })

  it('a list whose view says every failure at its foot shows no passing message', async () => {
    const s = scripted()
    // With 'always', `errorText` is the only place the failure appears, even though rows are
    // shown; the view has to render it.
    const l = usePagedList({ url: () => '/x', params: () => ({}), fetch: s.fetch, failureInPlace: 'always' })
    void l.reload()
    s.pending[0].resolve(rows(1, 10), 20)
    await flush()
    void l.loadNext()
    s.pending[1].reject('列表繁忙')
    await flush()
    expect([l.state.value, l.errorText.value, toasts()]).toEqual(['error', '列表繁忙', []])
  })

  it('a failed first page of a new query shows the failure, not the rows of the query before it', async () => {
    const s = scripted()
    const params = ref({ name: '*甲*' })
    const l = usePagedList({ url: () => '/x', params: () => params.value, fetch: s.fetch })
    void l.reload()
    s.pending[0].resolve(rows(1, 10), 30)
    await flush()
    // the same query asked again (a pull to refresh) keeps its rows when it fails
    void l.reload()
    s.pending[1].reject('服务繁忙')
    await flush()
    expect([ids(l).length, l.failedText.value]).toEqual([10, null])
    // No reload is called here: the list watches its parameters and sends page 1 of the new query
    // itself.
    params.value = { name: '*乙*' }
    await nextTick()
    s.pending[2].reject('服务繁忙')
    await flush()
    // Rows and total of the earlier query are both gone, since showing them under the new filter
    // would mislead.
    expect([ids(l), l.total.value, l.failedText.value]).toEqual([[], null, '服务繁忙'])
    // The single toast is from the failed refresh, when rows were shown; the second failure was
    // said in place.
    expect(toasts()).toEqual(['服务繁忙'])
    // asked again, the new query's page 1 comes
    void l.retry()
    expect(s.pending[3].params).toEqual({ name: '*乙*', pageNo: 1 })
    s.pending[3].resolve([{ id: 'b1' }], 1)
    await flush()
    expect(ids(l)).toEqual(['b1'])
  })

  it('a numbered list that leaves its rows while a page loads keeps the page asked for and its total after a failure', async () => {
    const s = scripted()
    // `clearOnLoad` empties the rows as soon as a page is asked for, and `watchParams: false`
    // leaves requests to explicit calls.
    const l = usePagedList({ url: () => '/x', params: () => ({}), fetch: s.fetch, numbered: true, watchParams: false, clearOnLoad: () => true })
    void l.goTo(1)
    s.pending[0].resolve(rows(1, 10), 30)
    await flush()
    void l.goTo(3)
    expect(l.rows.value).toEqual([])
    s.pending[1].reject('服务繁忙')
    await flush()
    // No rows are left for an old page number to describe, so `page` stays at the requested 3. The
    // total of 30 is kept too, so a pager can still be drawn.
    expect([l.page.value, l.total.value, l.failedText.value, toasts()]).toEqual([3, 30, '服务繁忙', []])
    void l.retry()
    expect(s.pending[2].params.pageNo).toBe(3)
  })

  it("every page goes out in the service's quiet scope, a `load` of its own too: the list says the failure", async () => {
    const seen: boolean[] = []
    const s = scripted()
    // `failsInPlace()` is read synchronously as the request is sent, the moment at which the quiet
    // scope must be active.
    const l = usePagedList({ url: () => '/x', params: () => ({}), fetch: (u, p) => (seen.push(failsInPlace()), s.fetch(u, p)) })
    const m = usePagedList({ params: () => ({}), load: async () => (seen.push(failsInPlace()), { records: [], total: 0 }) })
    void l.reload()
    await m.reload()
    expect(seen).toEqual([true, true])
    // The first list's request is still pending here, yet the scope is closed already. It spans
    // the sending only, so unrelated requests made during the wait are not silenced.
    expect(failsInPlace()).toBe(false)
    s.pending[0].resolve(rows(1, 10), 20)
    await flush()
    void l.loadNext()
    s.pending[1].reject('服务繁忙', 500)
    await flush()
    // The service stays quiet in this scope, so the list shows the one toast itself, as rows are
    // on screen.
    expect(ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)).toEqual(['服务繁忙'])
  })

  it('manager mode blocks the page while it loads and always closes the mark', async () => {
    const s = scripted()
    const l = usePagedList({ url: () => '/x', params: () => ({}), isManager: () => true, username: () => 'zhangtian', fetch: s.fetch })
    void l.reload()
    s.pending[0].resolve(rows(1, 10), 20)
    await flush()
    void l.loadNext()
    s.pending[1].reject('服务繁忙')
    await flush()
    const kinds = ui.calls.map((c) => c.kind)
    // Two pages were asked for, one successful and one refused; each opened the mark once and
    // closed it once. A missed close on the failure path would leave the page blocked.
    expect(kinds.filter((k) => k === 'showLoading')).toHaveLength(2)
    expect(kinds.filter((k) => k === 'hideLoading')).toHaveLength(2)
  })

  it.each([
    ['a list that leaves the marks alone keeps it up', true, []],
    // closing it would lift a mark another component holds up (its own mask over the page)
    ['an ordinary list keeps it up too: it closes only a mark of its own', false, []],
  ])("a mark the page shows across the list's answers, failures and reloads: %s", async (_name, leaveMarks, after) => {
    const s = scripted()
    const l = usePagedList({ url: () => '/x', params: () => ({}), fetch: s.fetch, watchParams: false, leaveMarks })
    // The page itself raises this mark, not the list, and nothing in this test takes it down.
    ui.showLoading({ title: '请稍后...', mask: true })
    void l.reload()
    s.pending[0].resolve(rows(1, 10), 30)
    await flush()
    void l.loadNext()
    s.pending[1].reject('服务繁忙')
    await flush()
    // a reload that overtakes the one on its way, then rows at hand that drop what is on its way
    void l.reload()
    void l.reload()
    s.pending[3].resolve(rows(1, 10), 30)
    s.pending[2].resolve(rows(1, 10), 30)
    await flush()
    void l.reload()
    l.show(rows(1, 2))
    s.pending[4].resolve(rows(1, 10), 30)
    await flush()
    // Toasts are left out because the failed page 2 legitimately shows one; only marks matter
    // here.
    const kinds = ui.calls.map((c) => c.kind).filter((k) => k !== 'toast')
    // The single entry is the page's own call: neither an answer, a failure nor a dropped request
    // added a `hideLoading`.
    expect(kinds).toEqual(['showLoading', ...after])
    expect(ids(l)).toEqual(['1', '2'])
  })

  it('manager mode hides super accounts from others and ends at the server total less the hidden', async () => {
    // The fourth row belongs to a super account and falls on the first page.
    const all = rows(1, 11).map((r, i) => ({ ...r, username: i === 3 ? '43admin' : 'u' + i }))
    const s = scripted()
    const l = usePagedList({ url: () => '/x', params: () => ({}), isManager: () => true, username: () => 'zhangtian', fetch: s.fetch })
    void l.reload()
    s.pending[0].resolve(all.slice(0, 10), 11)
    await flush()
    // Ten rows arrive and one is hidden, leaving 9; the server's 11 is lowered to 10 to match. As
    // 9 is below 10, the list stays open.
    expect(l.rows.value).toHaveLength(9)
    expect(l.total.value).toBe(10)
    expect(l.state.value).toBe('idle')
    void l.loadNext()
    s.pending[1].resolve(all.slice(10), 11)
    await flush()
    // The second page adds one row: 9 + 1 = 10 equals the reduced total. Compared with the
    // server's 11, the list would never count as complete.
    expect(l.rows.value).toHaveLength(10)
    expect(l.state.value).toBe('done')
  })

  it('rewrites legacy picture addresses when asked', async () => {
    const s = scripted()
    const l = usePagedList({ url: () => '/x', params: () => ({}), rewriteImages: () => true, fetch: s.fetch })
    void l.reload()
    // The address is built from the configuration, so the test holds whatever prefixes are
    // configured.
    s.pending[0].resolve([{ id: '1', imgUrl: `${config.legacyFileServerUrl}/img/a.png` }], 1)
    await flush()
    expect((l.rows.value[0] as Row).imgUrl).toBe(`${config.newsFileStorageUrl}/img/a.png`)
  })

  it('asks nothing until its scope is known, then reloads on any change of the parameters', async () => {
    const s = scripted()
    const params = ref<Record<string, unknown>>({ sysOrgCode: '' })
    const l = usePagedList({ url: () => '/x', params: () => params.value, ready: () => !!params.value.sysOrgCode, fetch: s.fetch })
    // While `ready` returns false, both calls are refused without a request.
    void l.reload()
    void l.loadNext()
    expect(s.pending).toHaveLength(0)
    params.value = { sysOrgCode: 'A03A01*' }
    await nextTick()
    // Exactly one request goes out once the scope is known: the refused calls are not queued up
    // beside the one the change triggers.
    expect(s.pending.map((p) => p.params)).toEqual([{ sysOrgCode: 'A03A01*', pageNo: 1 }])
    s.pending[0].resolve(rows(1, 10), 30)
    await flush()
    params.value = { ...params.value, taskName: '*甲*' }
    await nextTick()
    // A further filter starts again at page 1, although the list was open for page 2.
    expect(s.last().params).toEqual({ sysOrgCode: 'A03A01*', taskName: '*甲*', pageNo: 1 })
  })
})

describe('a list that comes whole', () => {
  it('pages are cut from the rows without a request; rows at hand replace the listing and drop what is on its way', async () => {
    const s = scripted()
    const l = usePagedList({ url: () => '/x', params: () => ({}), fetch: s.fetch, local: 14, watchParams: false })
    void l.reload()
    s.pending[0].resolve(rows(1, 15))
    await flush()
    // There is no total in the answer, so the count of the rows serves as one, and the list is
    // finished after a single request.
    expect([l.state.value, l.total.value]).toEqual(['done', 15])
    void l.goTo(2)
    // Turning the page works on rows already held, so the request count stays at 1.
    expect([l.page.value, s.pending.length]).toEqual([2, 1])
    void l.reload()
    // Called while the reload is pending: `show` makes that answer outdated, goes back to page 1
    // and ends the list at once.
    l.show([{ id: 'kept' }])
    s.pending[1].resolve(rows(50, 3))
    await flush()
    expect([ids(l), l.page.value, l.state.value]).toEqual([['kept'], 1, 'done'])
  })
})

describe('paged list on a page that is covered', () => {
  // Mounts a bare host so that `usePagedList` runs inside a component's setup with the page
  // context provided. `hide` and `show` then run the hooks registered on that context, as covering
  // and uncovering the page would.
  function onPage(o: Omit<PagedListOptions, 'url'>) {
    const ctx = createContext({ id: 1, path: '/pages/x', query: {} } as never)
    // Assigned in the host's setup, which runs during `mount`, so it is set by the time it is
    // returned.
    let list!: ReturnType<typeof usePagedList>
    const Host = defineComponent({
      setup() {
        list = usePagedList({ url: () => '/x', ...o })
        return () => h('div')
      },
    })
    mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    return { list, hide: () => runHooks(ctx, 'hide'), show: () => runHooks(ctx, 'show') }
  }

  it('a reload asked while covered runs when the page is shown, and the answer on its way is dropped', async () => {
    const s = scripted()
    const params = ref({ status: 'a' })
    const p = onPage({ params: () => params.value, fetch: s.fetch })
    void p.list.reload()
    p.hide()
    params.value = { status: 'b' }
    await nextTick()
    // The changed filter sends nothing while the page is covered; the one request is the reload
    // from before.
    expect(s.pending).toHaveLength(1)
    s.pending[0].resolve([{ id: 'a1' }], 1) // the old listing's answer
    await flush()
    // The answer belongs to filter "a", which is outdated even though its replacement has not been
    // sent yet.
    expect(p.list.rows.value).toEqual([])
    void p.list.loadNext() // nothing loads in the background
    expect(s.pending).toHaveLength(1)
    p.show()
    // Checked without waiting: `show` sends the postponed reload synchronously, with the
    // parameters of now, not those at the time of hiding.
    expect(s.pending[1].params).toEqual({ status: 'b', pageNo: 1 })
    s.pending[1].resolve([{ id: 'b1' }], 1)
    await flush()
    expect(ids(p.list)).toEqual(['b1'])
    p.hide()
    p.show() // nothing was asked meanwhile
    // The postponed reload is used up once it has run, so merely covering and uncovering the page
    // does not refetch.
    expect(s.pending).toHaveLength(2)
  })
})

describe('manager rows', () => {
  it('a super-account viewer sees every row', () => {
    expect(applyManagerRules([{ username: '43x' }, { username: 'a' }], '43me').kept).toHaveLength(2)
  })
  // The mask joins the first three characters, "****" and everything from the eighth on:
  // '13812345678' gives '138' + '****' + '5678'. The prefix '150000' or '151000' decides whether a
  // number is void, so the short '1500001' counts as void, while '15010012345' starts with
  // '150100' and is masked normally.
  it.each([
    ['13812345678', '138****5678', '13812345678'],
    ['19900001111', '199****1111', '19900001111'],
    // a number that stands for none is emptied and shows "****"
    ['15000012345', '****', ''],
    ['15100012345', '****', ''],
    ['1500001', '****', ''],
    ['15010012345', '150****2345', '15010012345'],
  ])('phone %s shows %s', (phone, shown, kept) => {
    const [row] = applyManagerRules([{ phone, username: 'a' }], 'b').kept
    expect(row.showPhone).toBe(shown)
    // The masked text goes into `showPhone` only; `phone` keeps the full number unless it is void.
    expect(row.phone).toBe(kept)
    expect(row.isFlag).toBe(false)
  })
  it('orders rows with relTenantIds numerically and leaves the others in place', () => {
    // Rows a, c and d hold places 0, 2 and 3; their values 10, 9 and 2 are sorted to 2, 9, 10 and
    // put back into those places, giving d, b, c, a. Compared as text, '10' would come first.
    const { kept } = applyManagerRules([{ id: 'a', relTenantIds: '10' }, { id: 'b' }, { id: 'c', relTenantIds: '9' }, { id: 'd', relTenantIds: '2' }], 'x')
    expect(kept.map((r) => r.id)).toEqual(['d', 'b', 'c', 'a'])
  })
  // Slicing an empty string yields empty parts, so only the four stars remain; void phones in
  // manager mode get their label this way.
  it('showPhoneOf keeps short texts readable', () => {
    expect(showPhoneOf('')).toBe('****')
  })
  it('legacy image prefixes are rewritten once; other addresses stay', () => {
    // The first address holds the old prefix twice and only the leading one is replaced, because
    // `replace` with a string changes the first match. An address without the old prefix comes
    // back as it was.
    const out = rewriteImgUrls([{ imgUrl: 'http://old/a/http://old/b.png' }, { imgUrl: 'http://new/c.png' }], 'http://old/', 'http://new/')
    expect(out.map((r) => r.imgUrl)).toEqual(['http://new/a/http://old/b.png', 'http://new/c.png'])
    expect(rewriteImgUrls(out, 'http://old/', 'http://new/')[1].imgUrl).toBe('http://new/c.png')
  })
})

describe('numbered pages', () => {
  it("each page replaces the rows, the page is the answer's, and a failed page keeps what is shown", async () => {
    // Each entry settles one request: an `Error` becomes a refusal in an HTTP 200 reply, anything
    // else becomes the `result`. The requests themselves are not recorded, so only their order
    // counts.
    const answers: Array<(r: { records?: Row[]; total?: number; current?: number } | Error) => void> = []
    const fetch: PagedFetch = () =>
      new Promise((res, rej) =>
        answers.push((r) =>
          r instanceof Error
            ? rej({ statusCode: 200, header: {}, data: { success: false, code: 500, message: r.message } })
            : res({ data: { success: true, code: 200, message: '', result: r as never } }),
        ),
      )
    const l = usePagedList({ url: () => '/x', params: () => ({}), fetch, numbered: true, watchParams: false })
    void l.reload()
    answers[0]({ records: rows(1, 15), total: 40, current: 1 })
    await flush()
    void l.goTo(3)
    answers[1]({ records: rows(31, 10), total: 40, current: 3 })
    await flush()
    // Only page 3's rows 31 to 40 remain; in this mode pages do not accumulate.
    expect(ids(l)).toEqual(rows(31, 10).map((r) => r.id))
    expect(l.page.value).toBe(3)
    void l.goTo(2)
    answers[2](new Error('列表暂不可用'))
    await flush()
    expect(ids(l)).toEqual(rows(31, 10).map((r) => r.id))
    // Page 3's rows are still on screen, so the number stays 3 and matches them, although page 2
    // was asked for.
    expect(l.page.value).toBe(3)
    expect(l.errorText.value).toBe('列表暂不可用')
    // without `current` the page asked for is shown
    void l.goTo(2)
    // Lacking `current`, the answer cannot name its page, so the requested number 2 is used.
    answers[3]({ records: rows(16, 15), total: 40 })
    await flush()
    expect(l.page.value).toBe(2)
  })
})
