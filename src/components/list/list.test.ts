/*
 * Drives the paged list component with a fake HTTP service and a fake intersection observer, to
 * check when its last row asks for another page. Requests wait in `calls` until `answered` or a
 * rejection settles them, while `live().report` plays the row entering or leaving view. Both must
 * be reset before each mount, since tests address requests by index and observers by the latest
 * one still attached. The cases cover lists with and without a total, failed pages, empty results
 * and a changed search.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

type Pending = { params: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }
const calls: Pending[] = []
vi.mock('@/common/service/service', () => ({
  // Runs the request directly, so these tests cover the component's behaviour and not the
  // service's failure scope.
  withFailureInPlace: <T>(send: () => T): T => send(),
  http: {
    get: (_url: string, o: { params: Record<string, unknown> }) => new Promise((resolve, reject) => calls.push({ params: o.params, resolve, reject })),
  },
}))

/** An intersection observer the test drives: `report` says whether the row is in view. */
class FakeObserver {
  /**
   * Collects each instance the component creates, as the component gives the test no handle to its
   * observer.
   */
  static all: FakeObserver[] = []
  target: Element | null = null
  constructor(private readonly cb: (e: Array<{ isIntersecting: boolean }>) => void) {
    FakeObserver.all.push(this)
  }
  observe(el: Element): void {
    this.target = el
  }
  disconnect(): void {
    this.target = null
  }
  report(isIntersecting: boolean): void {
    // A disconnected observer stays silent, as a real one would, so a stale instance cannot
    // trigger a request.
    if (this.target) this.cb([{ isIntersecting }])
  }
}
/**
 * The component may replace its observer between steps, so it is looked up anew for each report.
 * The `!` assumes one is attached; with none, the call on the result throws.
 */
const live = () => FakeObserver.all.filter((o) => o.target).at(-1)!

const { default: PagedList } = await import('./list.vue')
const answer = (records: unknown[] | undefined, total?: number) => ({ data: { success: true, code: 200, message: '', result: { records, total } } })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }))

beforeEach(() => {
  calls.length = 0
  FakeObserver.all = []
  // Has to be in place before a test mounts the list, so that the component constructs the fake.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Waits for the render as well, since the row's text and the observer may change with the answer.
 */
async function answered(i: number, records: unknown[] | undefined, total?: number): Promise<void> {
  calls[i].resolve(answer(records, total))
  await flushPromises()
}

describe('paged list view', () => {
  it('without a total, a row still in view asks for the next page only when the user reaches it again', async () => {
    const w = mount(PagedList, { props: { url: '/x' } })
    await answered(0, rows(1, 3))
    // the answer leaves the row in view: no second request on its own
    live().report(true)
    // Two reports of a visible row in succession are still one visit. Without a total the list
    // cannot tell whether more exists, so asking on them could loop through pages unasked.
    live().report(true)
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(w.get('[data-test=load-more]').text()).toBe('加载更多')
    // the user scrolls away and back to the bottom
    live().report(false)
    live().report(true)
    // Leaving and re-entering view counts as reaching the row again, which sends page 2.
    expect(calls.map((c) => c.params.pageNo)).toEqual([1, 2])
    // a page without records ends the list
    await answered(1, [])
    expect(w.get('[data-test=load-more]').text()).toBe('没有更多了')
    live().report(false)
    live().report(true)
    expect(calls).toHaveLength(2)
  })

  it('with a total, a row still in view fills the list page by page up to the total', async () => {
    const w = mount(PagedList, { props: { url: '/x' } })
    await answered(0, rows(1, 10), 25)
    // Unlike the case without a total, a visible row is enough here: 10 of 25 rows are loaded, so
    // page 2 is known to exist.
    live().report(true)
    expect(calls.map((c) => c.params.pageNo)).toEqual([1, 2])
    await answered(1, rows(11, 10), 25)
    live().report(false) // pushed out of view by the new rows
    expect(calls).toHaveLength(2)
    live().report(true)
    // 10 + 10 + 5 rows reach the total of 25, which ends the list without asking for an empty page
    // 4.
    await answered(2, rows(21, 5), 25)
    expect(w.findAll('[id^=s]')).toHaveLength(25)
    expect(w.get('[data-test=load-more]').text()).toBe('没有更多了')
  })

  it('after a failed page, the row coming back into view asks again only after the user moved', async () => {
    mount(PagedList, { props: { url: '/x' } })
    await answered(0, rows(1, 10), 30)
    live().report(false)
    live().report(true)
    // An HTTP 200 whose body says `success: false` counts as a failed page.
    calls[1].reject({ statusCode: 200, data: { success: false, code: 500, message: '服务繁忙' } })
    await flushPromises()
    // a layout shift moves the row out and back: no request
    live().report(false)
    live().report(true)
    expect(calls).toHaveLength(2)
    // the user scrolls away and back
    window.dispatchEvent(new Event('wheel'))
    live().report(false)
    live().report(true)
    expect(calls.map((c) => c.params.pageNo)).toEqual([1, 2, 2])
  })

  it('a first page without records shows the empty text and no load-more row', async () => {
    const w = mount(PagedList, { props: { url: '/x' } })
    await answered(0, undefined)
    expect(w.text()).toContain('无数据')
    expect(w.find('[data-test=load-more]').exists()).toBe(false)
    // Even a report of a visible row must not send page 2, because the empty first page already
    // ended the list.
    live().report(true)
    expect(calls).toHaveLength(1)
  })

  it('a failed search says so in place of the rows, not with the rows of the search before it; 重新加载 asks again', async () => {
    const w = mount(PagedList, { props: { url: '/x', params: { search: '陈' } } })
    await answered(0, rows(1, 3), 3)
    // Changed `params` start a new search at page 1, which becomes `calls[1]`.
    await w.setProps({ params: { search: '陈乡' } })
    calls[1].reject({ statusCode: 200, data: { success: false, code: 500, message: '查询条件有误' } })
    await flushPromises()
    expect(w.findAll('[id^=s]')).toHaveLength(0)
    expect(w.get('[data-test=load-failed]').text()).toContain('查询条件有误')
    expect(w.text()).not.toContain('无数据')
    await w.get('[data-test=load-retry]').trigger('click')
    // The retry carries the new search text and page 1; `toEqual` also rules out parameters left
    // over from the earlier search.
    expect(calls[2].params).toEqual({ search: '陈乡', pageNo: 1 })
    await answered(2, rows(7, 1), 1)
    expect(w.findAll('[id^=s]')).toHaveLength(1)
    expect(w.find('[data-test=load-failed]').exists()).toBe(false)
  })
})
