// The line-area family of the assessment charts: one line a series, the area below it fading
// to white, a touch window seven categories wide that pans along the series.
import { use } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import { install as LineChart } from 'echarts/lib/chart/line/install.js'
import { hoursText, kmText, figure } from '@/utils/patrolFigures'
import { insideWindow, share, type ChartOption } from './chartOption'

// registered with the options that need it (see ./echarts)
use([LineChart])

type Values = ReadonlyArray<number | string> | null | undefined

interface LineSpec {
  name: string
  /** "r,g,b" */
  rgb: string
  data: Array<number | string>
  smooth?: number
}

const list = (v: Values): Array<number | string> => (Array.isArray(v) ? [...v] : [])
/** server counts as numbers: a text or a missing value never reaches the chart as NaN */
const counts = (v: Values): number[] => list(v).map(figure)

function lineSeries(s: LineSpec, stack: string): LineSeriesOption {
  return {
    name: s.name,
    type: 'line',
    stack,
    data: s.data,
    smooth: s.smooth ?? false,
    showSymbol: true,
    lineStyle: { width: 4, color: `rgb(${s.rgb})` },
    itemStyle: { color: `rgb(${s.rgb})` },
    areaStyle: {
      color: {
        type: 'linear',
        x: 0,
        y: 0,
        x2: 0,
        y2: 1,
        colorStops: [
          { offset: 0, color: `rgba(${s.rgb},0.5)` },
          { offset: 1, color: 'rgba(255,255,255,0.1)' },
        ],
      },
    },
    emphasis: { focus: 'series' },
  }
}

function lineAreaBase(names: Values, lines: LineSpec[], legend: boolean, n: number): ChartOption {
  return {
    color: lines.map((l) => `rgb(${l.rgb})`),
    legend: legend ? { top: 15, data: lines.map((l) => l.name) } : { show: false },
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross', label: { show: true } } },
    grid: { top: legend ? 60 : 30, left: 10, right: 20, bottom: 20, containLabel: true },
    xAxis: {
      type: 'category',
      data: list(names).map(String),
      boundaryGap: false,
      axisTick: { show: false },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      boundaryGap: [0, '15%'],
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { type: 'solid', color: '#eeeeee' } },
    },
    dataZoom: [insideWindow({ xAxisIndex: 0 }, 0, share(7, n), [7, 7])],
    series: lines.map((l, i) => lineSeries(l, 'line' + i)),
  }
}

/** Task totals and completions, two lines that overlap (each in its own stack). */
export function lineAreaChartOption(names: Values, totals: Values, completed: Values): ChartOption {
  const done = counts(completed)
  return lineAreaBase(
    names,
    [
      { name: '任务总数', rgb: '115,130,222', data: counts(totals) },
      { name: '完成个数', rgb: '65,210,163', data: done },
    ],
    true,
    done.length,
  )
}

/** Patrol time: seconds shown as hours with two decimals. */
export function lineAreaChart1Option(names: Values, seconds: Values): ChartOption {
  const hours = list(seconds).map(hoursText)
  return lineAreaBase(names, [{ name: '巡查时间(h)', rgb: '33,185,255', data: hours }], false, hours.length)
}

/** Patrol distance: metres shown as kilometres with two decimals. */
export function lineAreaChart2Option(names: Values, metres: Values): ChartOption {
  const km = list(metres).map(kmText)
  return lineAreaBase(names, [{ name: '巡查距离(km)', rgb: '115,130,222', data: km }], false, km.length)
}

/** Problem reports, a smoothed line. */
export function lineAreaChart3Option(names: Values, values: Values): ChartOption {
  const c = counts(values)
  return lineAreaBase(names, [{ name: '问题反馈', rgb: '255,170,0', data: c, smooth: 0.5 }], true, c.length)
}
