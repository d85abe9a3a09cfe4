import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

type Pending = { params: Record<string, unknown>; resolve: (v: unknown) => void }
const calls: Pending[] = []
vi.mock('@/common/service/service', () => ({
  http: { get: (_url: string, o: { params: Record<string, unknown> }) => new Promise((resolve) => calls.push({ params: o.params, resolve })) },
}))

const { default: PagedListFix } = await import('./homeListFix.vue')
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1) }))
const answer = (i: number, n: number, total: number) => {
  calls[i].resolve({ data: { success: true, code: 200, message: '', result: { records: rows(n), total } } })
  return flushPromises()
}

beforeEach(() => {
  calls.length = 0
})

describe("the home page's news list: its last row", () => {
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

  it('the ordinary row asks for the next page on a tap, and says so while it loads', async () => {
    const w = mount(PagedListFix, { props: { url: '/news', params: {} }, slots: { default: '<i class="row" />' } })
    await answer(0, 10, 25)
    await w.find('[data-test="list-status"]').trigger('click')
    expect(calls[1].params).toMatchObject({ pageNo: 2 })
    expect(w.find('[data-test="list-status"]').text()).toBe('加载中...')
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
  })
})
