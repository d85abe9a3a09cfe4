import { describe, it, expect } from 'vitest'
import { use, init } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import './echarts'
import { ringChartOption } from './ring'

// the base and the ring's own kinds as the chart has them; the test draws to SVG
use([SVGRenderer])

/** The slices the chart library really draws for these two figures (legend left out). */
function drawnSlices(a: number | string, b: number | string): number {
  const chart = init(null, null, { renderer: 'svg', ssr: true, width: 300, height: 200 })
  chart.setOption({
    ...ringChartOption({
      series: [
        { name: '已达标', value: a },
        { name: '未达标', value: b },
      ],
      title: '',
      subtitle: '',
    }),
    legend: { show: false },
    animation: false,
  })
  const svg = chart.renderToSVGString()
  chart.dispose()
  // a drawn slice has an arc; an empty one is a bare line of no area
  return (svg.match(/<path d="[^"]*A[^"]*"[^>]*fill="(#3577DF|#FE9CB3)"/gi) ?? []).length
}

describe('ring chart drawing', () => {
  it.each([
    [3, 1, 2],
    [5, 0, 1],
    // no figures: no ring, not two even halves that read as real ones
    [0, 0, 0],
    ['', '', 0],
  ])('%j and %j draw %i slices', (a, b, slices) => {
    expect(drawnSlices(a, b)).toBe(slices)
  })
})
