// The charts of the patrol management dashboards draw built-in sample figures; no server sends them.
import { use } from 'echarts/core'
import { install as LineChart } from 'echarts/lib/chart/line/install.js'
import type { ChartOption } from './chartOption'

// registered with the options that need it (see ./echarts); the titled sample is in ./dailyTrend,
// so that its title component stays off the dashboards
use([LineChart])

/**
 * Shared by both trend lines. The axis pairs figures with months by position, so a data list needs
 * five entries in this order.
 */
const MONTHS = ['2022.4', '2022.5', '2022.6', '2022.7', '2022.8']
const PALETTE = ['rgb(116,142,222)', '#FF9912']

/**
 * Builds a chart of one line. In the label template {c} stands for the value, so "{c}%" prints
 * 11.6 as "11.6%". The y axis is hidden but fixed at 0 to 40 for both callers, so a figure above
 * 40 would leave the plot.
 */
function trendLine(name: string, data: number[], label: string): ChartOption {
  return {
    color: PALETTE,
    legend: { top: 5, data: [''] },
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' }, valueFormatter: (v) => `${v}个` },
    grid: { top: 40, left: 20, right: 20, bottom: 20, containLabel: true },
    xAxis: { type: 'category', data: MONTHS },
    yAxis: { type: 'value', show: false, min: 0, max: 40 },
    series: [{ name, type: 'line', data, label: { show: true, position: 'top', formatter: label } }],
  }
}

export const trendChartOption = (): ChartOption => trendLine('未响应率', [32, 26, 11.6, 6.3, 3.5], '{c}%')
export const trendChartDayOption = (): ChartOption => trendLine('巡查距离', [11.4, 14.9, 16.5, 18.6, 22.3], '{c}')

/**
 * The value axis is x and the categories are on y, so the bars lie flat, with the first grid at
 * the bottom. The legend entry has to equal the series name to be shown.
 */
export function patrolChartOption(): ChartOption {
  return {
    color: ['rgb(116,142,242)', 'rgb(169,223,150)'],
    legend: { top: 5, data: ['七天内响应率'] },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { top: 40, left: 10, right: 20, bottom: 10, containLabel: true },
    xAxis: { type: 'value', show: false },
    yAxis: { type: 'category', data: ['第一格网', '第二格网', '第三格网', '第四格网', '第五格网', '第六格网', '第七格网'] },
    series: [
      {
        name: '七天内响应率',
        type: 'bar',
        data: [89.7, 80.8, 83.2, 75.9, 86.2, 90.6, 78.6],
        label: { show: true, position: 'insideRight', formatter: '{c}%' },
      },
    ],
  }
}

/**
 * Draws upright bars, not a pie. Neither series has a stack, so each category gets two bars side
 * by side: 43 and 12 for the first. Each series sets its own colour instead of taking one from a
 * palette.
 */
export function problemPieChartOption(): ChartOption {
  return {
    legend: { top: 5, data: ['已完成', '待巡查'] },
    tooltip: { trigger: 'axis', valueFormatter: (v) => `${v} ml` },
    grid: { top: 40, left: 10, right: 10, bottom: 10, containLabel: true },
    xAxis: { type: 'category', data: ['卫星监测', '铁塔哨兵', '田长查询', '群众监督'] },
    yAxis: { type: 'value', show: false, min: 0, interval: 20 },
    series: [
      { name: '已完成', type: 'bar', color: 'rgb(85, 170, 0)', data: [43, 36, 23, 12], label: { show: true, position: 'top' } },
      { name: '待巡查', type: 'bar', color: '#ffaa00', data: [12, 15, 8, 5], label: { show: true, position: 'top' } },
    ],
  }
}
