/*
 * Mounts the chart component against a stub of the charting library and follows one chart from
 * first draw to unmount. Calls going to the library are read from the spies; events coming back
 * are simulated by calling the handlers the component registered through `on`.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

type Handler = (p: unknown) => void
const chart = {
  handlers: {} as Record<string, Handler>,
  setOption: vi.fn(),
  clear: vi.fn(),
  resize: vi.fn(),
  dispose: vi.fn(),
  // Keeps one handler per event name, so a second registration for the same name would replace the
  // first.
  on(name: string, h: Handler) {
    this.handlers[name] = h
  },
}
vi.mock('./echarts', () => ({ init: () => chart }))
const { default: EChart } = await import('./EChart.vue')

describe('EChart', () => {
  beforeEach(() => {
    // The handlers sit in a plain object that clearing the mocks does not touch, so they are
    // emptied separately.
    chart.handlers = {}
    vi.clearAllMocks()
  })

  it('draws the option whole, replaces it on change, reports taps and legend toggles, and disposes', async () => {
    const first = {
      series: [
        { type: 'bar' as const, name: '七天内响应率' },
        { type: 'bar' as const, name: '十五天内响应率' },
      ],
    }
    const w = mount(EChart, { props: { option: first } })
    expect(chart.setOption).toHaveBeenLastCalledWith(first, { notMerge: true })
    const second = { series: [] }
    await w.setProps({ option: second })
    expect(chart.setOption).toHaveBeenLastCalledWith(second, { notMerge: true })
    // The legend event carries no series index; the expected 1 is the name's place in
    // `first.series`, so that option has to be back first, `second` having no series.
    await w.setProps({ option: first })
    chart.handlers.click({ name: '未巡查人数', seriesIndex: 0, dataIndex: 2, data: { dataType: 2 } })
    chart.handlers.legendselectchanged({ name: '十五天内响应率', selected: { 七天内响应率: true, 十五天内响应率: true } })
    await nextTick()
    expect(w.emitted('tap')?.[0]).toEqual([{ name: '未巡查人数', seriesIndex: 0, dataIndex: 2, data: { dataType: 2 } }])
    expect(w.emitted('legend')?.[0]).toEqual([{ name: '十五天内响应率', seriesIndex: 1, selected: true }])
    await w.setProps({ option: null })
    expect(chart.clear).toHaveBeenCalled()
    w.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })
})
