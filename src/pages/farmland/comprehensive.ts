// The comprehensive statistics, in the current page and its older tab form: the note, the
// chart inputs, the task-list link, and the loads with their loading marks.
import { reactive, ref, shallowRef } from 'vue'
import { responseRate, figure } from '@/utils/patrolFigures'
import { currentWeek, pickedRange, datesOnly, rollingWindow, dateOnlyWindow, EMPTY_PERIOD, type Period } from '@/utils/periods'
import type { AreaCompletionRow, WeekTaskCard } from '@/types/statistics'
import type { DictItem } from '@/types/api'
import type { GridChartInput, RateChartInput } from '@/components/charts/areaCharts'

/** The note: exactly three items whose second value is "text1" carry it in the third. */
export function noteText(records: readonly Pick<DictItem, 'itemValue'>[] | null | undefined): string {
  if (!records || records.length !== 3 || records[1].itemValue !== 'text1') return ''
  return String(records[2].itemValue ?? '')
}

export function gridInput(rows: readonly AreaCompletionRow[]): Required<GridChartInput> {
  return {
    name: rows.map((r) => String(r.departName ?? '')),
    ywcCount: rows.map((r) => figure(r.ywcCount)),
    allCount: rows.map((r) => figure(r.allCount)),
  }
}

const rates = (rows: readonly AreaCompletionRow[]) => rows.map((r) => responseRate(figure(r.allCount) - figure(r.wwc), r.allCount))

/** The 7-day answer names the areas; the 15-day rates are matched to them by position. */
export function rateInput(seven: readonly AreaCompletionRow[], fifteen: readonly AreaCompletionRow[]): Required<RateChartInput> {
  return { name: seven.map((r) => String(r.departName ?? '')), seven: rates(seven), fifteen: rates(fifteen) }
}

/** A total as shown: "-" where no figure came (a failed or empty answer), never a bare unit. */
export const totalText = (v: unknown): string => (v === null || v === undefined || String(v).trim() === '' ? '-' : String(v))

/** The task list behind a total; a period is passed only when the screen has one. */
export function detailsLink(done: boolean, period: Period | null): string {
  const q: Array<[string, string]> = [['status', done ? '已完成' : '未完成']]
  if (period?.startTime && period.endTime) q.push(['surveyStartDate_begin', period.startTime], ['surveyStartDate_end', period.endTime])
  return '/pages/farmland/allDailyPatroList?' + q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

export interface ComprehensiveDeps {
  /** the signed-in user's unit */
  orgCode: string
  /** the older tab: date-only texts, totals without a period, the empty period at first */
  older: boolean
  fetchNote(): Promise<DictItem[]>
  fetchTotals(period: Period | null): Promise<WeekTaskCard>
  fetchAreas(orgCode: string, period: Period): Promise<AreaCompletionRow[]>
  drawGrid(input: GridChartInput): void
  drawRates(input: RateChartInput): void
  failed(e: unknown): void
  now?: () => Date
}

export function useComprehensive(deps: ComprehensiveDeps) {
  const now = deps.now ?? (() => new Date())
  const period = shallowRef<Period>(deps.older ? EMPTY_PERIOD : currentWeek(now()))
  const dateRange = ref<string[]>([])
  const cardCount = shallowRef<WeekTaskCard>({ ywcCount: 0, wwc: 0, wwcl: 0 })
  const dataText = ref('')
  const textLoading = ref(true)
  const gridChartLoading = ref(true)
  const partorChartLoading = ref(true)
  /** the last answer of each part failed: its figures are not shown as data */
  const failed = reactive({ totals: false, grid: false, rates: false })
  let totalsSeq = 0
  let areasSeq = 0

  async function getShowTextDictId(): Promise<void> {
    try {
      dataText.value = noteText(await deps.fetchNote())
    } catch {
      // no note
    }
  }

  async function getEfficiencyList(): Promise<void> {
    const seq = ++totalsSeq
    textLoading.value = true
    try {
      const card = await deps.fetchTotals(deps.older ? null : period.value)
      if (seq === totalsSeq) {
        cardCount.value = card ?? {}
        failed.totals = false
      }
    } catch (e) {
      if (seq === totalsSeq) {
        cardCount.value = {}
        failed.totals = true
        deps.failed(e)
      }
    } finally {
      if (seq === totalsSeq) textLoading.value = false
    }
  }

  async function getFarmLandDetails(): Promise<void> {
    const seq = ++areasSeq
    gridChartLoading.value = true
    let rows: AreaCompletionRow[] = []
    let error: { e: unknown } | null = null
    try {
      rows = (await deps.fetchAreas(deps.orgCode, period.value)) ?? []
    } catch (e) {
      error = { e }
    }
    if (seq !== areasSeq) return
    failed.grid = !!error
    if (error) deps.failed(error.e)
    deps.drawGrid(gridInput(rows))
    gridChartLoading.value = false
  }

  async function getSearchEfficiency(): Promise<void> {
    partorChartLoading.value = true
    const window = (days: number) => (deps.older ? dateOnlyWindow(days, now()) : rollingWindow(days, now()))
    const answer = (p: Period) => deps.fetchAreas(deps.orgCode, p).then((rows) => rows ?? [])
    const [seven, fifteen] = await Promise.allSettled([answer(window(7)), answer(window(15))])
    const failure = [seven, fifteen].find((r): r is PromiseRejectedResult => r.status === 'rejected')
    // the two windows are matched by position: one alone would read as the other's rates
    failed.rates = !!failure
    if (failure) deps.failed(failure.reason)
    deps.drawRates(rateInput(seven.status === 'fulfilled' ? seven.value : [], fifteen.status === 'fulfilled' ? fifteen.value : []))
    partorChartLoading.value = false
  }

  function load(): void {
    if (!deps.older) void getShowTextDictId()
    void getEfficiencyList()
    void getFarmLandDetails()
    void getSearchEfficiency()
  }

  /** A picked range, or none: the current page goes back to the current week, the older tab to no period. */
  function pick(range: readonly string[] | null): void {
    const p = range && range.length === 2 ? (deps.older ? datesOnly(range[0], range[1]) : pickedRange(range[0], range[1])) : null
    dateRange.value = p && range ? [range[0], range[1]] : []
    period.value = p ?? (deps.older ? EMPTY_PERIOD : currentWeek(now()))
    if (!deps.older) void getEfficiencyList()
    void getFarmLandDetails()
  }

  /** the task list of a total: the older tab passes no period */
  const toDetails = (done: boolean) => detailsLink(done, deps.older ? null : period.value)

  return {
    period,
    dateRange,
    cardCount,
    dataText,
    textLoading,
    gridChartLoading,
    partorChartLoading,
    failed,
    load,
    pick,
    toDetails,
    getEfficiencyList,
    getFarmLandDetails,
    getSearchEfficiency,
  }
}
