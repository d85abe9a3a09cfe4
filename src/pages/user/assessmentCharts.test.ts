/*
 * Drives the assessment page's logic without a component: page() passes in scripted requests and a
 * fixed clock, and records each query, drawing, loading mark and reported failure. The tests call
 * the returned actions and then read those records beside the page's own refs. They cover the date
 * ranges, the delayed reload after a choice, separate retries for counters and chart, and
 * overlapping loads.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { useAssessment, counters, type ChartLists } from './assessmentCharts'
import type { CategoryCountQuery, PeriodTaskStats, TaskCountQuery } from '@/types/statistics'

const stats = (data: string, n: number): PeriodTaskStats => ({
  data,
  allTask: n,
  finishTask: n,
  noFinishTask: 0,
  issuenum: 0,
  distance: n * 1000,
  costime: n * 900,
})

/**
 * Without answers, the counts and one row for 周一 succeed. Each request stub records its query
 * before it answers, so failed requests are counted too.
 */
function page(answers: { count?: () => Promise<unknown>; rows?: () => Promise<PeriodTaskStats[] | null> } = {}) {
  const counts: TaskCountQuery[] = []
  const details: CategoryCountQuery[] = []
  const drawn: Array<[number, ChartLists]> = []
  const marks: boolean[] = []
  const failed: unknown[] = []
  const p = useAssessment({
    orgCode: 'A03A01A01',
    departIds: '100',
    taskcount: (q) => (counts.push(q), (answers.count?.() ?? Promise.resolve({ ywc: 7, wwc: 1, wcl: '87.5%' })) as Promise<never>),
    categorycount: (q) => (details.push(q), answers.rows?.() ?? Promise.resolve([stats('周一', 1)])),
    draw: (t, l) => drawn.push([t, l]),
    mark: (s) => marks.push(s),
    failed: (e) => failed.push(e),
    // Month 0 is January, and 12 January 2025 is a Sunday, the last day of a week that began on
    // Monday the 6th.
    now: () => new Date(2025, 0, 12, 9),
  })
  return { p, counts, details, drawn, marks, failed }
}

describe('assessment charts page', () => {
  afterEach(() => vi.useRealTimers())

  it('a Sunday load counts to Monday 00:00 and asks the details to 23:59:59 of the Sunday', async () => {
    const t = page()
    await t.p.getDataRange(0)
    expect(t.counts).toEqual([{ orgCode: 'A03A01A01', starttime: '2025-01-06 00:00:00', endtime: '2025-01-13 00:00:00', type: 'week' }])
    expect(t.details).toEqual([
      { orgCode: 'A03A01A01', starttime: '2025-01-06 00:00:00', endtime: '2025-01-12 23:59:59', type: 'week', queryType: 'renwu', subsection: '1' },
    ])
    expect(t.p.taskCount.value).toEqual({ ywc: '7', wwc: '1', wcl: '87.5' })
    expect(t.drawn.at(-1)?.[1].nameList).toEqual(['周一'])
    expect(t.marks).toEqual([true, false])
  })

  it('本年 sends the chosen month; another period resets it; a new table empties the chart at once', async () => {
    // A choice reloads after a delay, so the test moves fake time by 200 ms after each one. The
    // afterEach hook restores real timers for the tests that follow.
    vi.useFakeTimers()
    const t = page()
    t.p.choosePeriod(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(t.details.at(-1)).toMatchObject({ type: 'year', subsection: '1', starttime: '2025-01-01 00:00:00', endtime: '2025-12-31 23:59:59' })
    expect(t.p.dateTextVal.value).toBe('本年')
    t.p.chooseMonth('3')
    await vi.advanceTimersByTimeAsync(200)
    expect(t.details.at(-1)?.subsection).toBe('3')
    expect(t.counts.at(-1)?.type).toBe('year')
    // Month 3 was chosen before, so 一月 and subsection '1' show that the change of period reset it.
    t.p.choosePeriod(1)
    await vi.advanceTimersByTimeAsync(200)
    expect([t.p.monthValue.value, t.details.at(-1)?.subsection]).toEqual(['一月', '1'])
    const drawnBefore = t.drawn.length
    t.p.chooseTable(2)
    await vi.advanceTimersByTimeAsync(0)
    // Nothing is drawn at 0 ms. The first drawing after that is already for table 2 and has an
    // empty name list, so the old table's rows are not shown under the new one.
    expect(t.drawn).toHaveLength(drawnBefore)
    await vi.advanceTimersByTimeAsync(200)
    expect(t.drawn[drawnBefore]).toEqual([2, expect.objectContaining({ nameList: [] })])
    expect(t.details.at(-1)?.queryType).toBe('juli')
    // Choosing the table that is already chosen sends no second request.
    t.p.chooseTable(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(t.details.filter((d) => d.queryType === 'juli')).toHaveLength(1)
  })

  it('failures are each marked in place and said once, end the mark, and each retry brings its data; an older load never overwrites a newer one', async () => {
    let failing = true
    const t = page({
      count: () => (failing ? Promise.reject({ statusCode: 200, data: { message: 'x' } }) : Promise.resolve({ ywc: 3, wwc: 1, wcl: '75%' })),
      rows: () => (failing ? Promise.reject({ statusCode: 500 }) : Promise.resolve([stats('周二', 2)])),
    })
    await t.p.getDataRange(0)
    expect(t.p.taskCount.value).toEqual({ ywc: '', wwc: '', wcl: '' })
    expect(t.drawn.at(-1)?.[1].nameList).toEqual([])
    expect([t.p.countsFailed.value, t.p.chartFailed.value]).toEqual([true, true])
    // Both requests failed, yet only one failure is reported, while each part keeps its own failed
    // flag for its retry.
    expect(t.failed).toHaveLength(1)
    expect(t.marks.at(-1)).toBe(false)
    failing = false
    await t.p.retryCounts()
    expect(t.p.taskCount.value).toEqual({ ywc: '3', wwc: '1', wcl: '75' })
    expect([t.p.countsFailed.value, t.p.chartFailed.value]).toEqual([false, true])
    await t.p.retryChart()
    expect(t.p.chartFailed.value).toBe(false)
    expect(t.drawn.at(-1)?.[1].nameList).toEqual(['周二'])
    // One load and one retry make two queries of each kind, so a retry repeats only its own
    // request.
    expect(t.counts).toHaveLength(2)
    expect(t.details).toHaveLength(2)
    expect(t.marks.at(-1)).toBe(false)

    let release: (r: PeriodTaskStats[]) => void = () => {}
    const slow = new Promise<PeriodTaskStats[]>((r) => (release = r))
    let first = true
    // The first rows request waits for release and later ones answer at once. The area change
    // therefore finishes first, and when the older load brings 旧 afterwards, the list must still
    // hold 新 and the loading mark must be off.
    const u = page({ rows: () => (first ? ((first = false), slow) : Promise.resolve([stats('新', 2)])) })
    const old = u.p.getDataRange(0)
    await u.p.chooseArea({ orgCode: 'A03A01A01A01', id: '1000' })
    release([stats('旧', 1)])
    await old
    expect(u.p.lists.value.nameList).toEqual(['新'])
    expect(u.counts.at(-1)?.orgCode).toBe('A03A01A01A01')
    expect(u.marks.at(-1)).toBe(false)
  })

  it('counters drop the first "%" of the rate', () => {
    expect(counters({ ywc: 1, wwc: 2, wcl: '33.3%' })).toEqual({ ywc: '1', wwc: '2', wcl: '33.3' })
  })
})
