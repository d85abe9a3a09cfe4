// The chart description the chart members build and the chart component draws (types only).
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption, BarSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { GridComponentOption, TooltipComponentOption, LegendComponentOption, DataZoomComponentOption, TitleComponentOption } from 'echarts/components'

export type ChartOption = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | PieSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | DataZoomComponentOption
  | TitleComponentOption
>

/** What a tap on a data element reports: the element's name, place and the data record as given. */
export interface ChartTap {
  name: string
  seriesIndex: number
  dataIndex: number
  data: unknown
}

/** A legend tap: the entry, its series (-1 for an entry that names a slice) and whether it is now shown. */
export interface LegendToggle {
  name: string
  seriesIndex: number
  selected: boolean
}

/**
 * The touch window over a category axis: it opens at [start, end] per cent, moved by dragging only
 * (zoom locked) and redrawn at most every 100 ms.
 */
export function insideWindow(
  axis: { xAxisIndex: number } | { yAxisIndex: number },
  start: number,
  end: number,
  span: [number, number],
  filterMode: 'none' | 'empty' = 'none',
): DataZoomComponentOption {
  return {
    type: 'inside',
    ...axis,
    start: clampPercent(start),
    end: clampPercent(end),
    minValueSpan: span[0],
    maxValueSpan: span[1],
    zoomLock: true,
    throttle: 100,
    filterMode,
  }
}

/** A window edge as a per cent of the axis: beyond the axis (or not a number) is its end. */
export function clampPercent(v: number): number {
  if (!Number.isFinite(v)) return 100
  return Math.min(100, Math.max(0, v))
}

/** 100 × k / n per cent of an axis of n points; the whole axis for no points. */
export function share(k: number, n: number): number {
  return n > 0 ? (100 * k) / n : 100
}
