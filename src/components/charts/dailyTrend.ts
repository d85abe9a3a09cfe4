// The daily trend sample: bars of built-in figures under a title; no server sends them.
import { use } from 'echarts/core'
import { install as TitleComponent } from 'echarts/lib/component/title/install.js'
import type { ChartOption } from './chartOption'

// registered with the options that need it (see ./echarts)
use([TitleComponent])

export function dailyTrendChartOption(): ChartOption {
  return {
    title: { text: '趋势分析' },
    legend: { top: 5, data: ['销量'] },
    grid: { top: '30%', containLabel: true },
    xAxis: { type: 'category', data: ['1月', '2月', '3月', '4月', '5月'] },
    yAxis: { type: 'value', axisTick: { show: false }, axisLine: { show: false }, splitLine: { show: true } },
    series: [
      {
        type: 'bar',
        data: [120, 200, 150, 80, 70],
        color: 'rgb(80,135,236)',
        showBackground: true,
        backgroundStyle: { color: 'rgba(220, 220, 220, 0.8)' },
      },
    ],
  }
}
