// The problem panel mounted against a scripted catalogue: which tab masks the panel while it loads.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useUi, recordingUi } from '@/platform/ui'

const page = () => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result: { records: [], total: 0, current: 1 } } })
const num = () => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result: 0 } })
// The factory is hoisted above page and num, and vi.fn(page) reads them as soon as it runs.
// Importing the panel inside the test puts that after their initialisation.
vi.mock('@/api', () => ({
  api: {
    myListByState: vi.fn(page),
    listByStateAjax: vi.fn(page),
    surveyFarmlandIssuesListUrl: vi.fn(page),
    myListByStateCount: vi.fn(num),
    listByStateNewCount: vi.fn(num),
    postDepartTreeSync: vi.fn(() => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result: [] } })),
  },
}))
vi.mock('@/common/router/getView', () => ({ getView: () => true }))

describe('problem panel', () => {
  let rec: ReturnType<typeof recordingUi>
  beforeEach(() => {
    rec = recordingUi()
    useUi(rec)
  })

  it('masks the panel with 加载中 while 我的提交 loads, and not on the other two tabs', async () => {
    const { default: Panel } = await import('./dailyFeedback.vue')
    const w = mount(Panel, { props: { scrollHeihgt: 600 } })
    await flushPromises()
    const masks = () => rec.calls.filter((c) => c.kind === 'showLoading').map((c) => (c.arg as { title: string; mask: boolean }).title)
    // Mounting opens on 我的提交, so one mask has gone up before any tab is touched.
    expect(masks()).toEqual(['加载中'])
    // Tabs 1 and 2 must add no mask, and the return to 0 adds the second, which makes two in
    // total.
    for (const tab of [1, 2, 0]) {
      w.findComponent({ name: 'van-tabs' }).vm.$emit('change', tab)
      await flushPromises()
    }
    expect(masks()).toEqual(['加载中', '加载中'])
    // each mark that went up came down again
    rec.calls.forEach((c, i) => {
      if (c.kind !== 'showLoading') return
      const owner = (c.arg as { owner: symbol }).owner
      // The owner symbol ties a hide to its show. Searching from i + 1 demands that the hide comes
      // later, so an earlier or foreign hideLoading does not count.
      expect(rec.calls.slice(i + 1).some((d) => d.kind === 'hideLoading' && d.arg === owner)).toBe(true)
    })
    w.unmount()
  })
})
