// The ring of people counts with its tap into the drill-down page.
import { use } from 'echarts/core'
import { install as PieChart } from 'echarts/lib/chart/pie/install.js'
import type { ChartOption } from './chartOption'

// registered with the options that need it (see ./echarts)
use([PieChart])

export interface LoopDailyProps {
  startTime: string
  endTime: string
  departIds: string
  orgCode: string
}

/** The record each slice carries, reported back on a tap. */
export interface LoopSlice {
  name: string
  value: number
  dataType: 0 | 1 | 2
  departIds: string
  orgCode: string
}

export const ALL_PEOPLE = '全部人数'
const SLICES: Array<[string, number, string]> = [
  [ALL_PEOPLE, 46, 'rgb(115,130,231)'],
  ['巡查人数', 34, 'rgb(66,209,163)'],
  ['未巡查人数', 12, 'rgb(239,120,124)'],
]

export function loopDailyChartOption(p: Pick<LoopDailyProps, 'departIds' | 'orgCode'>, random: () => number = Math.random): ChartOption {
  return {
    legend: { orient: 'vertical', left: '75%', top: '30%', icon: 'circle', selected: { [ALL_PEOPLE]: false } },
    tooltip: { trigger: 'item' },
    series: [
      {
        name: '任务来源',
        type: 'pie',
        radius: ['25%', '55%'],
        center: ['38%', '50%'],
        data: SLICES.map(([name, value, color], i) => ({
          name,
          value,
          dataType: i,
          departIds: p.departIds,
          orgCode: p.orgCode,
          itemStyle: { color },
        })),
        label: { show: true, position: 'outside', alignTo: 'labelLine', formatter: '{b}\n{d}%\n{c}人' },
        labelLine: { show: true, length: 5 },
        emphasis: { label: { fontWeight: 'bold' } },
        animationType: 'scale',
        animationEasing: 'elasticOut',
        animationDelay: () => random() * 600,
      },
    ],
  }
}

/** The drill-down address of a tapped slice; none for "全部人数" or a tap on anything else. */
export function drillDownLink(data: unknown, p: LoopDailyProps): string | null {
  const s = data as Partial<LoopSlice> | null
  if (!s || typeof s !== 'object' || (s.dataType !== 1 && s.dataType !== 2)) return null
  const query: Record<string, string> = {
    departIds: String(s.departIds ?? p.departIds),
    type: String(s.dataType),
    title: String(s.name ?? ''),
    orgCode: String(s.orgCode ?? p.orgCode),
    startTime: p.startTime,
    endTime: p.endTime,
  }
  const text = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `/pages/user/dataDrillDown/dataDrillDown?${text}`
}
