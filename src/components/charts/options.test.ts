/*
 * Checks the chart option builders as plain functions: a test calls a builder with small lists and
 * reads the option object it returns, so nothing is drawn. The small helpers at the top cast the
 * loosely typed option parts so that single fields can be reached. The ring of people counts is
 * followed one step further: the slices it builds go straight into drillDownLink, standing for the
 * record a tap reports.
 */
import { describe, it, expect } from 'vitest'
import { lineAreaChartOption, lineAreaChart1Option, lineAreaChart2Option, lineAreaChart3Option } from './lineArea'
import { gridIsChartOption, patrolChartStatusOption } from './areaCharts'
import { trendChartOption, trendChartDayOption, patrolChartOption, problemPieChartOption } from './sampleCharts'
import { dailyTrendChartOption } from './dailyTrend'
import { loopDailyChartOption, drillDownLink } from './loopDaily'
import { ringChartOption } from './ring'
import type { ChartOption } from './chartOption'

type Any = Record<string, any>
/**
 * Reads the first entry, so a builder has to return dataZoom as an array; a single object would
 * give undefined here.
 */
const zoom = (o: ChartOption) => (o.dataZoom as Any[])[0]
const series = (o: ChartOption) => o.series as Any[]
/**
 * names(3) gives A, B, C. Past 26 the codes run beyond Z into other characters, which is harmless
 * because the labels only need to differ.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(65 + i))

describe('chart option builders', () => {
  // Up to seven points the window covers everything, and zero points must give 100 rather than a
  // division by zero. With 30 points it ends at 700 / 30, about 23.3 per cent.
  it.each([
    [0, 100],
    [5, 100],
    [7, 100],
    [30, (100 * 7) / 30],
  ])('a line-area window over %i points ends at %f per cent, seven steps wide and zoom locked', (n, end) => {
    const o = lineAreaChart1Option(names(n), Array(n).fill(900))
    expect(zoom(o)).toMatchObject({
      type: 'inside',
      xAxisIndex: 0,
      start: 0,
      end,
      minValueSpan: 7,
      maxValueSpan: 7,
      zoomLock: true,
      throttle: 100,
      filterMode: 'none',
    })
  })

  it('converts seconds to hours and metres to km with two decimals; counts pass unchanged', () => {
    // 900 s / 3600 is 0.25 h. The results are strings, so a zero keeps its decimals as "0.00".
    expect(series(lineAreaChart1Option(['a', 'b'], [900, 0]))[0].data).toEqual(['0.25', '0.00'])
    expect(series(lineAreaChart2Option(['a'], [734]))[0]).toMatchObject({ name: '巡查距离(km)', data: ['0.73'] })
    // The total goes in as the string "3" and must come out as a number. The two stack names
    // differ, so the library does not add one line on top of the other.
    const tasks = lineAreaChartOption(['a'], ['3'], [2])
    expect(series(tasks).map((s) => [s.name, s.stack, s.data])).toEqual([
      ['任务总数', 'line0', [3]],
      ['完成个数', 'line1', [2]],
    ])
    expect(tasks.legend).toMatchObject({ top: 15, data: ['任务总数', '完成个数'] })
    expect(lineAreaChart1Option([], []).legend).toEqual({ show: false })
    expect(series(lineAreaChart3Option(['a'], [1]))[0]).toMatchObject({ name: '问题反馈', smooth: 0.5 })
  })

  it('missing lists draw empty axes, never NaN', () => {
    const o = lineAreaChartOption(undefined, null, undefined)
    expect((o.xAxis as Any).data).toEqual([])
    expect(series(o).every((s) => s.data.length === 0)).toBe(true)
    // Only the second series is checked here: a null inside a list that is present counts as 0.
    expect(series(lineAreaChartOption(['a'], ['x'], [null as unknown as number]))[1].data).toEqual([0])
  })

  it.each([
    [0, 100],
    [2, 100],
    [20, 15],
  ])('the area chart window over %i areas ends at %f per cent', (n, end) => {
    const o = gridIsChartOption({ name: names(n), ywcCount: Array(n).fill(1), allCount: Array(n).fill(2) })
    expect(zoom(o)).toMatchObject({ start: 0, end, minValueSpan: 4, maxValueSpan: 10, zoomLock: true, filterMode: 'none' })
    expect(series(o).map((s) => s.name)).toEqual(['已完成任务', '全部任务'])
  })

  it('response rates are reversed, open at the top, blank rows outside the window and start without the 15-day series', () => {
    const twelve = names(12)
    // The seven-day rates equal their own index, "0" to "11", so the order of the output shows
    // whether the values were turned round together with the names.
    const o = patrolChartStatusOption({ name: twelve, seven: twelve.map((_, i) => String(i)), fifteen: twelve.map(() => '50.0') })
    expect((o.yAxis as Any).data).toEqual([...twelve].reverse())
    // 400 / 12 is about 33.3, so the window starts near 66.7 per cent and holds the last four of
    // the twelve rows. A category y axis runs upwards, which puts those four at the top.
    expect(zoom(o)).toMatchObject({ yAxisIndex: 0, start: 100 - 400 / 12, end: 100, filterMode: 'empty' })
    expect((o.legend as Any).selected).toEqual({ 七天内响应率: true, 十五天内响应率: false })
    const [seven, fifteen] = series(o)
    expect(seven.data[0]).toBe(11)
    expect([seven.stack, fifteen.stack]).toEqual(['rate', 'rate'])
    expect(fifteen.label.formatter({ dataIndex: 0 })).toBe('50.0%')
    // With fewer than four rows the formula would go below zero (one row: 100 - 400 = -300), so
    // start has to stop at 0.
    expect(zoom(patrolChartStatusOption({}))).toMatchObject({ start: 0, end: 100 })
    expect(zoom(patrolChartStatusOption({ name: ['a'], seven: ['1'], fifteen: ['1'] }))).toMatchObject({ start: 0, end: 100 })
  })

  it('the sample charts carry their built-in figures', () => {
    expect(series(trendChartOption())[0]).toMatchObject({ name: '未响应率', data: [32, 26, 11.6, 6.3, 3.5] })
    expect(series(trendChartDayOption())[0].data).toEqual([11.4, 14.9, 16.5, 18.6, 22.3])
    expect(series(dailyTrendChartOption())[0].data).toEqual([120, 200, 150, 80, 70])
    expect(series(patrolChartOption())[0].data).toHaveLength(7)
    expect(series(problemPieChartOption()).map((s) => s.data)).toEqual([
      [43, 36, 23, 12],
      [12, 15, 8, 5],
    ])
  })

  it('the ring starts without "全部人数" and its slices carry their place and unit', () => {
    // The fixed random value makes the delay predictable: 0.5 * 600 = 300 ms.
    const o = loopDailyChartOption({ departIds: 'd1', orgCode: 'A03' }, () => 0.5)
    expect((o.legend as Any).selected).toEqual({ 全部人数: false })
    const ring = series(o)[0]
    expect(ring.data.map((d: Any) => [d.name, d.dataType, d.orgCode])).toEqual([
      ['全部人数', 0, 'A03'],
      ['巡查人数', 1, 'A03'],
      ['未巡查人数', 2, 'A03'],
    ])
    expect(ring.animationDelay()).toBe(300)
  })

  it('a tap on a counted slice opens the drill-down with encoded values; "全部人数" and other taps do nothing', () => {
    // The space in the department id and the colons in the times are there to show the encoding,
    // as %20 and %3A.
    const props = { departIds: 'd 1', orgCode: 'A03', startTime: '2025-01-06 00:00:00', endTime: '2025-01-13 00:00:00' }
    const slices = series(loopDailyChartOption(props))[0].data as Any[]
    expect(drillDownLink(slices[2], props)).toBe(
      '/pages/user/dataDrillDown/dataDrillDown?departIds=d%201&type=2&title=%E6%9C%AA%E5%B7%A1%E6%9F%A5%E4%BA%BA%E6%95%B0&orgCode=A03&startTime=2025-01-06%2000%3A00%3A00&endTime=2025-01-13%2000%3A00%3A00',
    )
    expect(drillDownLink(slices[0], props)).toBeNull()
    // A number is truthy, so it passes the empty check and is turned down by the object check;
    // null stops at the first.
    expect(drillDownLink(42, props)).toBeNull()
    expect(drillDownLink(null, props)).toBeNull()
  })

  it('the ring chart takes its two series and colours', () => {
    // No colours are passed, so the default pair applies, and the string "1" must reach the slice
    // as a number.
    const o = ringChartOption({
      series: [
        { name: '已达标   3次', value: 3 },
        { name: '未达标   1次', value: '1' },
      ],
      title: '4次',
      subtitle: '考核次数',
    })
    expect(o.color).toEqual(['#3577DF', '#FE9CB3'])
    expect(series(o)[0].data.map((d: Any) => d.value)).toEqual([3, 1])
  })
})
