/*
 * Mounts the home page's news list against a mocked HTTP service and checks what its last row says
 * and which requests a tap or a scroll sends. The mocked `get` parks each request in `calls`
 * without settling it; a test then settles it by index, through `answer` or by rejecting it, and
 * reads the rendered row. Index 0 is the page requested on mount, so the indexes follow the order
 * of asking.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

type Pending = { params: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }
const calls: Pending[] = []
// Vitest hoists this call above the imports. The factory touches `calls` only when `get` runs, by
// which time the array exists.
vi.mock('@/common/service/service', () => ({
  withFailureInPlace: <T>(send: () => T): T => send(),
  http: { get: (_url: string, o: { params: Record<string, unknown> }) => new Promise((resolve, reject) => calls.push({ params: o.params, resolve, reject })) },
}))

const { default: PagedListFix } = await import('./homeListFix.vue')
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1) }))
/**
 * Settles request `i` with `n` records; the returned flush must be awaited, or the assertions read
 * the markup from before the answer.
 */
const answer = (i: number, n: number, total: number) => {
  calls[i].resolve({ data: { success: true, code: 200, message: '', result: { records: rows(n), total } } })
  return flushPromises()
}

// Emptied in place because the mock pushes into this same array; leftovers would shift every index
// used below.
beforeEach(() => {
  calls.length = 0
})

describe("the home page's news list: its last row", () => {
  // With 3 of 3 rows shown, only a non-empty `publishTime_begin` makes the last row offer more; an
  // empty string counts as no window. With 10 of 25 the ordinary text appears.
  it.each([
    ['a three-month window, all of it shown', { publishTime_begin: '2026-09-29 00:00:00' }, 3, 3, '点击加载更多'],
    ['no window, all of it shown', {}, 3, 3, '没有更多了'],
    ['no window, more to come', {}, 10, 25, '加载更多'],
    ['an empty window', { publishTime_begin: '' }, 3, 3, '没有更多了'],
  ])('%s: %s', async (_n, params, n, total, last) => {
    const w = mount(PagedListFix, { props: { url: '/news', params }, slots: { default: '<i class="row" />' } })
    await answer(0, n, total)
    expect(w.findAll('.row')).toHaveLength(n)
    const row = w.find('[data-test="load-more"], [data-test="list-status"]')
    expect(row.text()).toBe(last)
  })

  it('a window without news says "无数据" and still offers the older news below it', async () => {
    const w = mount(PagedListFix, { props: { url: '/news', params: { publishTime_begin: '2026-09-29 00:00:00' } }, slots: { default: '<i class="row" />' } })
    // While the first answer is pending there is no offer of older news, as it is not yet known
    // how the window ends.
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
    await answer(0, 0, 0)
    expect(w.find('.list-empty').text()).toBe('无数据')
    await w.find('[data-test="load-more"]').trigger('click')
    // The tap emits the event with 0, the number of rows in this empty window, and the parent gets
    // it exactly once.
    expect(w.emitted('loadMoreData')).toEqual([[0]])
  })

  it('a failed window offers its retry, not the older news', async () => {
    const w = mount(PagedListFix, { props: { url: '/news', params: { publishTime_begin: '2026-09-29 00:00:00' } }, slots: { default: '<i class="row" />' } })
    calls[0].reject(new Error('查询失败'))
    await flushPromises()
    expect(w.text()).toContain('请求失败重新加载')
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
    expect(w.find('.list-empty').exists()).toBe(false)
  })

  it('the ordinary row asks for the next page on a tap, and says so while it loads', async () => {
    const w = mount(PagedListFix, { props: { url: '/news', params: {} }, slots: { default: '<i class="row" />' } })
    await answer(0, 10, 25)
    await w.find('[data-test="list-status"]').trigger('click')
    // The second request is the next page of the same list, not an event to the parent.
    expect(calls[1].params).toMatchObject({ pageNo: 2 })
    expect(w.find('[data-test="list-status"]').text()).toBe('加载中...')
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
  })

  it("after a failed page its own scrolls ask nothing; the user's scroll or a tap on the row asks again", async () => {
    const w = mount(PagedListFix, { props: { url: '/news', params: {} }, slots: { default: '<i class="row" />' }, attachTo: document.body })
    await answer(0, 10, 25)
    await w.find('[data-test="list-status"]').trigger('click')
    calls[1].reject({ statusCode: 500, data: { code: 500, message: '新闻服务繁忙' } })
    await flushPromises()
    // the ticker's scrolls reach the end again and again
    for (let i = 0; i < 5; i++) await w.find('.paged-list').trigger('scroll')
    expect(calls).toHaveLength(2)
    // A touch on the window marks the next scroll as the user's. It is good for one request: after
    // that one fails too, the scroll further down asks nothing until the row is tapped.
    window.dispatchEvent(new Event('touchmove'))
    await w.find('.paged-list').trigger('scroll')
    expect(calls).toHaveLength(3)
    expect(calls[2].params).toMatchObject({ pageNo: 2 })
    calls[2].reject({ statusCode: 500, data: { code: 500, message: '新闻服务繁忙' } })
    await flushPromises()
    await w.find('.paged-list').trigger('scroll')
    expect(calls).toHaveLength(3)
    await w.find('[data-test="list-status"]').trigger('click')
    expect(calls).toHaveLength(4)
    // The component was attached to the document body, so it has to be removed or it would stay
    // there for later tests.
    w.unmount()
  })
})
