// The two area charts of the comprehensive statistics.
import { figure } from '@/utils/patrolFigures'
import { insideWindow, share, type ChartOption } from './chartOption'

type Values = ReadonlyArray<number | string> | null | undefined
const list = <T>(v: ReadonlyArray<T> | null | undefined): T[] => (Array.isArray(v) ? [...v] : [])

export interface GridChartInput {
  name?: ReadonlyArray<string> | null
  ywcCount?: Values
  allCount?: Values
}

const BAR_SHADOW = { itemStyle: { shadowBlur: 10, shadowColor: 'rgba(0,0,0,0.3)' } }
// the two bars of an area stand a bar's width apart, so that two close figures ("173个", "236个")
// keep their labels apart up to five digits
const BAR_PAIR = { barWidth: 25, barGap: '100%' }
const BAR_LABEL = { show: true, position: 'top' as const, formatter: '{c}个', fontSize: 11 }

/** Completed and all tasks per area, side by side, three areas in view and panned sideways. */
export function gridIsChartOption(input: GridChartInput | null | undefined): ChartOption {
  const done = list(input?.ywcCount).map(figure)
  const all = list(input?.allCount).map(figure)
  return {
    legend: { top: 10, data: ['全部任务', '已完成任务'] },
    tooltip: { trigger: 'item' },
    grid: { top: 70, bottom: 65, left: 10, right: 10, containLabel: true },
    xAxis: { type: 'category', data: list(input?.name).map(String), axisLabel: { interval: 0, rotate: 40 } },
    yAxis: { type: 'value', show: false },
    dataZoom: [insideWindow({ xAxisIndex: 0 }, 0, share(3, done.length), [4, 10])],
    series: [
      { name: '已完成任务', type: 'bar', stack: 'done', z: 3, ...BAR_PAIR, color: 'rgb(145,204,117)', data: done, label: BAR_LABEL, emphasis: BAR_SHADOW },
      { name: '全部任务', type: 'bar', stack: 'all', z: 2, ...BAR_PAIR, color: 'rgb(84,122,198)', data: all, label: BAR_LABEL, emphasis: BAR_SHADOW },
    ],
  }
}

export interface RateChartInput {
  name?: ReadonlyArray<string> | null
  /** rates in per cent, as texts with their decimal ("50.0") or numbers */
  seven?: Values
  fifteen?: Values
}

export const SEVEN_DAYS = '七天内响应率'
export const FIFTEEN_DAYS = '十五天内响应率'

/**
 * Response rates per area as horizontal bars. The lists are reversed: the vertical axis runs
 * upward, so the host's first area stands at the top, where the window opens.
 */
export function patrolChartStatusOption(input: RateChartInput | null | undefined): ChartOption {
  const names = list(input?.name).map(String).reverse()
  const seven = list(input?.seven).reverse()
  const fifteen = list(input?.fifteen).reverse()
  const label = (texts: Array<number | string>) => ({
    show: true,
    position: 'right' as const,
    formatter: (p: { dataIndex: number }) => `${texts[p.dataIndex] ?? ''}%`,
  })
  return {
    legend: { top: 0, left: 'center', data: [SEVEN_DAYS, FIFTEEN_DAYS], selected: { [SEVEN_DAYS]: true, [FIFTEEN_DAYS]: false } },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { top: 40, left: 0, bottom: 0, right: '15%', containLabel: true },
    xAxis: { type: 'value', show: false, boundaryGap: [0, '1%'] },
    yAxis: { type: 'category', data: names },
    dataZoom: [insideWindow({ yAxisIndex: 0 }, 100 - share(4, seven.length), 100, [4, 10], 'empty')],
    series: [
      { name: SEVEN_DAYS, type: 'bar', stack: 'rate', barWidth: 25, color: '#8DC8FF', data: seven.map(figure), label: label(seven) },
      { name: FIFTEEN_DAYS, type: 'bar', stack: 'rate', barWidth: 25, color: '#FFBF7A', data: fifteen.map(figure), label: label(fifteen) },
    ],
  }
}
