// The ring chart: two slices, a title and subtitle in its middle, a legend at the right.
import { use } from 'echarts/core'
import { install as PieChart } from 'echarts/lib/chart/pie/install.js'
import { install as TitleComponent } from 'echarts/lib/component/title/install.js'
import { figure } from '@/utils/patrolFigures'
import type { ChartOption } from './chartOption'

// registered with the options that need them (see ./echarts)
use([PieChart, TitleComponent])

export interface RingSlice {
  name: string
  value: number | string
}
export interface RingInput {
  series: [RingSlice, RingSlice]
  title: string
  subtitle: string
  colors?: [string, string]
}

export function ringChartOption(input: RingInput): ChartOption {
  const colors = input.colors ?? ['#3577DF', '#FE9CB3']
  return {
    color: colors,
    title: {
      text: input.title,
      subtext: input.subtitle,
      left: '29%',
      top: '38%',
      textAlign: 'center',
      textStyle: { fontSize: 18, color: '#3577DF' },
      subtextStyle: { fontSize: 14, color: '#3577DF' },
    },
    legend: { orient: 'vertical', right: 10, top: 'middle', itemGap: 14, textStyle: { lineHeight: 30 } },
    series: [
      {
        type: 'pie',
        radius: ['48%', '68%'],
        center: ['30%', '50%'],
        startAngle: 0,
        // no figures draw no ring: an even split of zeros would read as real halves
        stillShowZeroSum: false,
        avoidLabelOverlap: false,
        label: { show: false, width: 10 },
        labelLine: { show: false },
        itemStyle: { borderColor: '#fff', borderWidth: 1 },
        emphasis: { scale: true, scaleSize: 5, itemStyle: { opacity: 0.5 } },
        data: input.series.map((s) => ({ name: s.name, value: figure(s.value) })),
      },
    ],
  }
}
