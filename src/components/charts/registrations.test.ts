// @vitest-environment node
// Every kind an option names must be registered before a chart draws it: by the shared base
// (./echarts) or by the module that built the option. Each module is loaded alone beside the base,
// with the library's registrations recorded, so that one module's kinds never cover another's.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import * as charts from 'echarts/charts'
import * as components from 'echarts/components'
import type { ChartOption } from './chartOption'

const registered = vi.hoisted(() => new Set<unknown>())
vi.mock('echarts/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('echarts/core')>()
  const use: typeof core.use = (ext) => {
    for (const e of [ext].flat()) registered.add(e)
    core.use(ext)
  }
  return { ...core, use }
})

// what registers each part of an option: a series by its type, a data zoom by its kind
const PROVIDER: Record<string, unknown> = {
  'series.bar': charts.BarChart,
  'series.line': charts.LineChart,
  'series.pie': charts.PieChart,
  grid: components.GridComponent,
  xAxis: components.GridComponent,
  yAxis: components.GridComponent,
  tooltip: components.TooltipComponent,
  // the plain legend only: a scrolling one would need its own registration
  'legend.plain': components.LegendPlainComponent,
  'dataZoom.inside': components.DataZoomInsideComponent,
  title: components.TitleComponent,
}
// top-level settings that are no component
const SETTINGS = new Set(['color'])

type Row = { type?: string }
const rows = (v: unknown): Row[] => (Array.isArray(v) ? v : v ? [v] : []) as Row[]
function parts(o: ChartOption): string[] {
  return Object.keys(o).flatMap((key) => {
    if (SETTINGS.has(key)) return []
    if (key === 'series') return rows(o.series).map((s) => `series.${s.type}`)
    if (key === 'dataZoom') return rows(o.dataZoom).map((d) => `dataZoom.${d.type ?? 'slider'}`)
    if (key === 'legend') return rows(o.legend).map((l) => `legend.${l.type ?? 'plain'}`)
    return [key]
  })
}

type Builders = (m: any) => ChartOption[]
const MODULES: Array<[string, Builders]> = [
  [
    'areaCharts',
    (m) => [m.gridIsChartOption({ name: ['a'], ywcCount: [1], allCount: [2] }), m.patrolChartStatusOption({ name: ['a'], seven: ['1'], fifteen: ['2'] })],
  ],
  [
    'lineArea',
    (m) => [
      m.lineAreaChartOption(['a'], [2], [1]),
      m.lineAreaChart1Option(['a'], [60]),
      m.lineAreaChart2Option(['a'], [900]),
      m.lineAreaChart3Option(['a'], [3]),
    ],
  ],
  [
    'ring',
    (m) => [
      m.ringChartOption({
        series: [
          { name: 'a', value: 1 },
          { name: 'b', value: 2 },
        ],
        title: 't',
        subtitle: 's',
      }),
    ],
  ],
  ['loopDaily', (m) => [m.loopDailyChartOption({ departIds: '1', orgCode: 'A' })]],
  ['sampleCharts', (m) => [m.trendChartOption(), m.trendChartDayOption(), m.patrolChartOption(), m.problemPieChartOption()]],
  ['dailyTrend', (m) => [m.dailyTrendChartOption()]],
]

beforeEach(() => {
  vi.resetModules()
  registered.clear()
})

describe('chart kinds', () => {
  it.each(MODULES)('every part of the options of %s is registered by the base or by the module', async (name, build) => {
    await import('./echarts')
    const options = build(await import(`./${name}.ts`))
    expect(options.length).toBeGreaterThan(0)
    for (const part of options.flatMap(parts)) {
      expect(PROVIDER, `${name}: a part that no row of PROVIDER registers`).toHaveProperty([part])
      expect(registered.has(PROVIDER[part]), `${name}: ${part}`).toBe(true)
    }
  })

  it('the base alone leaves out line, pie and title', async () => {
    await import('./echarts')
    expect([charts.LineChart, charts.PieChart, components.TitleComponent].filter((e) => registered.has(e))).toEqual([])
    expect(registered.has(charts.BarChart)).toBe(true)
  })

  it('the table names every module under src that builds an option', () => {
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
        d.isDirectory() ? walk(join(dir, d.name)) : /\.(ts|vue)$/.test(d.name) && !d.name.endsWith('.test.ts') ? [join(dir, d.name)] : [],
      )
    const builders = walk('src')
      .filter((f) => /\)\s*:\s*ChartOption\b/.test(readFileSync(f, 'utf8')))
      .map((f) => f.replace(/^.*\/|\.ts$/g, ''))
    expect(builders.sort()).toEqual(MODULES.map(([n]) => n).sort())
  })
})
