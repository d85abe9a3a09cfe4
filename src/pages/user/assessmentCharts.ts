// 日常巡查数据统计: the counters and the chart of one area, period and table. Every change starts
// a load of both requests; of overlapping loads only the newest is shown.
import { ref, shallowRef } from 'vue'
import { currentPeriod, secondBefore, type PeriodType } from '@/utils/periods'
import type { CategoryQueryType, PeriodTaskCount, PeriodTaskStats, TaskCountQuery, CategoryCountQuery } from '@/types/statistics'

/**
 * Position is the key: chooseTable's index becomes tableType, and loadChart sends the queryType
 * found there, so reordering the rows changes what an index asks for.
 */
export const TABLES: ReadonlyArray<{ label: string; queryType: CategoryQueryType }> = [
  { label: '日常任务完成情况', queryType: 'renwu' },
  { label: '日常任务巡查时间情况', queryType: 'shijian' },
  { label: '日常任务巡查距离情况', queryType: 'juli' },
]
export const PERIODS: ReadonlyArray<{ label: string; type: PeriodType }> = [
  { label: '本周', type: 'week' },
  { label: '本月', type: 'month' },
  { label: '本年', type: 'year' },
]
/**
 * The values run from '1' to '12' without a leading zero. chooseMonth compares them as strings and
 * sends the match as subsection; '03' would match nothing and fall back to 一月.
 */
export const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'].map((text, i) => ({
  text,
  value: String(i + 1),
}))

/**
 * Parallel columns: index i of each list belongs to the same row, so the lists must stay equally
 * long.
 */
export interface ChartLists {
  nameList: string[]
  allTaskList: Array<number | string>
  finishTaskList: Array<number | string>
  noFinishTaskList: Array<number | string>
  issuenumList: Array<number | string>
  distanceList: Array<number | string>
  costime: Array<number | string>
}
/**
 * A function, not a shared constant, because chartLists pushes into the object it gets.
 */
export const emptyLists = (): ChartLists => ({
  nameList: [],
  allTaskList: [],
  finishTaskList: [],
  noFinishTaskList: [],
  issuenumList: [],
  distanceList: [],
  costime: [],
})

export function chartLists(rows: readonly PeriodTaskStats[]): ChartLists {
  const l = emptyLists()
  for (const r of rows) {
    // A row without a label still takes its place as '', which keeps the names in step with the
    // figures.
    l.nameList.push(String(r.data ?? ''))
    l.allTaskList.push(r.allTask)
    l.finishTaskList.push(r.finishTask)
    l.noFinishTaskList.push(r.noFinishTask)
    l.issuenumList.push(r.issuenum)
    l.distanceList.push(r.distance)
    l.costime.push(r.costime)
  }
  return l
}

export interface Counters {
  ywc: string
  wwc: string
  wcl: string
}
/** The rate is shown without its first "%", the page adds a smaller one. */
export function counters(c: PeriodTaskCount | null | undefined): Counters {
  if (!c) return { ywc: '', wwc: '', wcl: '' }
  // ?? replaces just null and undefined, so a count of 0 stays '0'; a rate of '85%' becomes '85'.
  return { ywc: String(c.ywc ?? ''), wwc: String(c.wwc ?? ''), wcl: String(c.wcl ?? '').replace('%', '') }
}

export interface AssessmentDeps {
  orgCode: string
  departIds: string
  taskcount(q: TaskCountQuery): Promise<PeriodTaskCount | null>
  categorycount(q: CategoryCountQuery): Promise<PeriodTaskStats[] | null>
  /** draws the chart of the table after the view has placed it */
  draw(tableType: number, lists: ChartLists): void
  mark(shown: boolean): void
  failed(e: unknown): void
  now?: () => Date
  delay?: number
}

/**
 * Creating it sends no request. startTime and endTime stay '' until getDataRange fills them, so
 * that call belongs before areaChanged, chooseArea or a table or month choice.
 */
export function useAssessment(deps: AssessmentDeps) {
  const now = deps.now ?? (() => new Date())
  const delay = deps.delay ?? 200
  const orgCode = ref(deps.orgCode)
  const departIds = ref(deps.departIds)
  const type = ref<PeriodType>('week')
  const startTime = ref('')
  const endTime = ref('')
  const dateTextVal = ref('')
  const monthValue = ref('一月')
  const subsection = ref('1')
  const tableType = ref(0)
  const tablePickerName = ref('')
  const taskCount = shallowRef<Counters>({ ywc: '0', wwc: '0', wcl: '0' })
  const lists = shallowRef<ChartLists>(emptyLists())
  let latest = 0
  let marked = false

  function mark(shown: boolean): void {
    if (shown === marked) return
    marked = shown
    deps.mark(shown)
  }

  /** the last answer of each part failed: it says so in place, with a retry, not as empty figures */
  const countsFailed = ref(false)
  const chartFailed = ref(false)
  // Numbered apart from each other, so retrying the counters does not discard a chart answer still
  // on its way.
  let countsSeq = 0
  let chartSeq = 0

  /** one message for a load, however many of its parts fail */
  function sayOnce(): (e: unknown) => void {
    // Lives as long as one load: areaChanged hands the same function to both parts, a retry makes
    // a new one.
    let said = false
    return (e) => {
      if (said) return
      said = true
      deps.failed(e)
    }
  }

  function loadCounts(say: (e: unknown) => void): Promise<void> {
    const seq = ++countsSeq
    return deps.taskcount({ orgCode: orgCode.value, starttime: startTime.value, type: type.value, endtime: endTime.value }).then(
      (c) => {
        if (seq !== countsSeq) return
        taskCount.value = counters(c)
        countsFailed.value = false
      },
      (e) => {
        // A late failure of an older request is dropped as well, so it neither blanks newer
        // figures nor raises a message.
        if (seq !== countsSeq) return
        taskCount.value = counters(null)
        countsFailed.value = true
        say(e)
      },
    )
  }

  function loadChart(say: (e: unknown) => void): Promise<void> {
    const seq = ++chartSeq
    const table = tableType.value
    // The chart's period ends at secondBefore(endTime), while loadCounts sends endTime itself. The
    // chosen month counts only for 'year'; week and month send '1'.
    return deps
      .categorycount({
        orgCode: orgCode.value,
        starttime: startTime.value,
        type: type.value,
        endtime: secondBefore(endTime.value),
        queryType: TABLES[table].queryType,
        subsection: type.value === 'year' ? subsection.value : '1',
      })
      .then(
        (rows) => ({ rows: rows ?? [], error: null as { e: unknown } | null }),
        (e: unknown) => ({ rows: [] as PeriodTaskStats[], error: { e } }),
      )
      .then(({ rows, error }) => {
        if (seq !== chartSeq) return
        // A failure arrives here with no rows, so the old chart is replaced by an empty one, and
        // chartFailed tells it from a period without data.
        chartFailed.value = !!error
        if (error) say(error.e)
        lists.value = chartLists(rows)
        // tableType still matches the request: chooseTable changes it and starts a new load in one
        // step, which makes the older answer stop above.
        deps.draw(tableType.value, lists.value)
      })
  }

  // The newest run alone takes the mark off. With runs 1 and 2 overlapping, run 1 ends with seq 1
  // against latest 2 and leaves it on. run must not reject, since the mark is cleared after the
  // await.
  async function underMark(run: () => Promise<unknown>): Promise<void> {
    const seq = ++latest
    mark(true)
    await run()
    if (seq === latest) mark(false)
  }

  function areaChanged(): Promise<void> {
    const say = sayOnce()
    return underMark(() => Promise.all([loadCounts(say), loadChart(say)]))
  }

  /** the counters again, after their failure */
  const retryCounts = () => underMark(() => loadCounts(sayOnce()))
  /** the chart again, after its failure */
  const retryChart = () => underMark(() => loadChart(sayOnce()))

  /** the period chooser's index: the current week, month or year from the clock, then a load */
  function getDataRange(index: number): Promise<void> {
    const p = PERIODS[index] ?? PERIODS[0]
    const period = currentPeriod(p.type, now())
    type.value = p.type
    startTime.value = period.startTime ?? ''
    endTime.value = period.endTime ?? ''
    return areaChanged()
  }

  const later = (run: () => void) => setTimeout(run, delay)

  function choosePeriod(index: number): void {
    monthValue.value = '一月'
    subsection.value = '1'
    mark(true)
    later(() => {
      dateTextVal.value = (PERIODS[index] ?? PERIODS[0]).label
      void getDataRange(index)
    })
  }

  function chooseTable(index: number): void {
    later(() => {
      const t = TABLES[index] ? index : 0
      // Set before the early return, so choosing the table already shown still fills the name,
      // which starts as ''.
      tablePickerName.value = TABLES[t].label
      if (t === tableType.value) return
      tableType.value = t
      // Cleared and drawn at once, so the former table's figures don't stand under the new one
      // while the load runs.
      lists.value = emptyLists()
      deps.draw(t, lists.value)
      void areaChanged()
    })
  }

  function chooseMonth(value: string | undefined): void {
    later(() => {
      const m = MONTHS.find((x) => x.value === value) ?? MONTHS[0]
      monthValue.value = m.text
      subsection.value = m.value
      void areaChanged()
    })
  }

  function chooseArea(node: { orgCode?: string; id?: string }): Promise<void> {
    orgCode.value = String(node.orgCode ?? '')
    departIds.value = String(node.id ?? '')
    return areaChanged()
  }

  return {
    orgCode,
    departIds,
    type,
    startTime,
    endTime,
    dateTextVal,
    monthValue,
    subsection,
    tableType,
    tablePickerName,
    taskCount,
    lists,
    countsFailed,
    chartFailed,
    retryCounts,
    retryChart,
    getDataRange,
    areaChanged,
    choosePeriod,
    chooseTable,
    chooseMonth,
    chooseArea,
  }
}
