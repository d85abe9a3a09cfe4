/*
 * Tests the helpers and the state of the comprehensive statistics without a component. The page()
 * harness builds useComprehensive from scripted dependencies with a fixed clock and records the
 * periods requested, the charts drawn and the errors reported. A test calls load() or pick(), lets
 * the promises settle and compares those records with the loading and failure flags. Requests are
 * told apart by their order: load() asks for the grid's areas, then the 7-day and the 15-day
 * window, and a pick adds one more.
 */
import { describe, it, expect } from 'vitest'
import { noteText, rateInput, detailsLink, totalText, useComprehensive, type ComprehensiveDeps } from './comprehensive'
import type { AreaCompletionRow, WeekTaskCard } from '@/types/statistics'
import type { Period } from '@/utils/periods'

const item = (itemValue: string) => ({ id: itemValue, itemText: '', itemValue })
/**
 * The third argument is the unfinished count; the finished one is derived, so area('D', 3, 1) has
 * 2 of 3 done.
 */
const area = (departName: string, allCount: number, wwc: number): AreaCompletionRow => ({ departName, allCount, ywcCount: allCount - wwc, wwc })

describe('comprehensive statistics', () => {
  // A note needs exactly three records with 'text1' as the value of the second; the third then
  // holds the text. One record too few or too many, another marker or null gives an empty note.
  it.each([
    [[item('1'), item('text1'), item('说明')], '说明'],
    [[item('1'), item('text1')], ''],
    [[item('1'), item('text1'), item('说明'), item('x')], ''],
    [[item('1'), item('text2'), item('说明')], ''],
    [null, ''],
  ])('the note of %j is %j', (records, note) => expect(noteText(records)).toBe(note))

  it('rates per area: 0 without tasks, 100 when all answered, one decimal otherwise; names from the 7-day answer', () => {
    // D is 2 / 3, shown as '66.7', and x is 1 / 2, shown as '50.0'. The fixed cases '0' and '100'
    // carry no decimal. The names x and y of the 15-day answer are not used.
    const input = rateInput([area('A', 0, 0), area('B', 5, 0), area('C', 5, 5), area('D', 3, 1)], [area('x', 2, 1), area('y', 4, 1)])
    expect(input).toEqual({ name: ['A', 'B', 'C', 'D'], seven: ['0', '100', '0', '66.7'], fifteen: ['50.0', '75.0'] })
  })

  it('the task list link encodes its values; without a period it passes none', () => {
    expect(detailsLink(true, { startTime: '2025-01-06 00:00:00', endTime: '2025-01-13 00:00:00' })).toBe(
      '/pages/farmland/allDailyPatroList?status=%E5%B7%B2%E5%AE%8C%E6%88%90&surveyStartDate_begin=2025-01-06%2000%3A00%3A00&surveyStartDate_end=2025-01-13%2000%3A00%3A00',
    )
    expect(detailsLink(false, { startTime: null, endTime: null })).toBe('/pages/farmland/allDailyPatroList?status=%E6%9C%AA%E5%AE%8C%E6%88%90')
  })

  function page(
    older: boolean,
    areas: (p: Period) => Promise<AreaCompletionRow[]>,
    card: () => Promise<WeekTaskCard> = async () => ({ ywcCount: 3, wwc: 1, wwcl: 25 }),
  ) {
    const totals: Array<Period | null> = []
    const areaPeriods: Period[] = []
    const drawn: unknown[] = []
    const rates: unknown[] = []
    const failed: unknown[] = []
    const deps: ComprehensiveDeps = {
      orgCode: 'A03A01A01',
      older,
      fetchNote: async () => [item('1'), item('text1'), item('说明')],
      fetchTotals: async (p) => {
        totals.push(p)
        return card()
      },
      // The period is noted before the answer exists, so areaPeriods keeps the order of asking
      // even when answers arrive in another order.
      fetchAreas: (_o, p) => {
        areaPeriods.push(p)
        return areas(p)
      },
      drawGrid: (i) => drawn.push(i),
      drawRates: (i) => rates.push(i),
      failed: (e) => failed.push(e),
      // Months count from zero: this is 1 March 2025, 10:00, a Saturday, just after a month
      // boundary. The expected periods below follow from it.
      now: () => new Date(2025, 2, 1, 10),
    }
    return { s: useComprehensive(deps), totals, areaPeriods, drawn, rates, failed }
  }
  // A zero timer fires after the queued promise callbacks, so chains of already settled promises
  // have run by then.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('loads the week, both windows, and goes back to the week when a range is cleared', async () => {
    const p = page(false, async () => [area('乔口镇', 4, 1)])
    p.s.load()
    await settle()
    // Monday to the following Monday: the end is exclusive, midnight after the last day.
    const week = { startTime: '2025-02-24 00:00:00', endTime: '2025-03-03 00:00:00' }
    expect(p.totals).toEqual([week])
    // The windows include today and end at the next midnight: 23 February to 2 March is 7 days, 15
    // February to 2 March is 15.
    expect(p.areaPeriods).toEqual([
      week,
      { startTime: '2025-02-23 00:00:00', endTime: '2025-03-02 00:00:00' },
      { startTime: '2025-02-15 00:00:00', endTime: '2025-03-02 00:00:00' },
    ])
    expect(p.s.dataText.value).toBe('说明')
    expect([p.s.textLoading.value, p.s.gridChartLoading.value, p.s.partorChartLoading.value]).toEqual([false, false, false])
    expect(p.rates).toHaveLength(1)
    p.s.pick(['2025-02-01', '2025-02-28'])
    await settle()
    // The picked last day, 28 February, becomes midnight of 1 March so that the whole day is
    // included.
    expect(p.totals.at(-1)).toEqual({ startTime: '2025-02-01 00:00:00', endTime: '2025-03-01 00:00:00' })
    p.s.pick(null)
    await settle()
    expect(p.totals.at(-1)).toEqual(week)
    expect(p.s.toDetails(true)).toContain('surveyStartDate_begin=2025-02-24')
  })

  it('the older tab sends date-only texts, totals without a period and the empty period at first', async () => {
    const p = page(true, async () => [])
    p.s.load()
    await settle()
    expect(p.totals).toEqual([null])
    // Here the end is today itself, and the starts lie 7 and 15 days before it: 22 and 14
    // February.
    expect(p.areaPeriods).toEqual([
      { startTime: null, endTime: null },
      { startTime: '2025-02-22', endTime: '2025-03-01' },
      { startTime: '2025-02-14', endTime: '2025-03-01' },
    ])
    p.s.pick(['2025-02-01', '2025-02-28'])
    await settle()
    expect(p.areaPeriods.at(-1)).toEqual({ startTime: '2025-02-01', endTime: '2025-02-28' })
    // A pick on the older tab reloads the areas but not the totals, which take no period there.
    expect(p.totals).toHaveLength(1)
    expect(p.s.toDetails(false)).toBe('/pages/farmland/allDailyPatroList?status=%E6%9C%AA%E5%AE%8C%E6%88%90')
  })

  it('a failed area request ends its mark with an empty chart; of two picks the newer answer is drawn', async () => {
    const answers: Array<(v: AreaCompletionRow[]) => void> = []
    const fails: Array<(e: unknown) => void> = []
    // Each request leaves its resolve and reject at the same index: 0 is the grid, 1 and 2 the
    // 7-day and 15-day rates, 3 and 4 the two picks below.
    const p = page(false, () => new Promise((res, rej) => (answers.push(res), fails.push(rej))))
    p.s.load()
    // Used straight after load() without waiting, so load() must send its area requests
    // synchronously.
    fails[0]({ statusCode: 200, data: { message: '失败' } })
    await settle()
    expect(p.drawn).toEqual([{ name: [], ywcCount: [], allCount: [] }])
    expect(p.s.gridChartLoading.value).toBe(false)
    expect(p.failed).toHaveLength(1)
    expect(p.s.failed).toEqual({ totals: false, grid: true, rates: false })
    answers[1]([])
    fails[2]({ statusCode: 200, data: {} })
    await settle()
    expect(p.rates).toEqual([{ name: [], seven: [], fifteen: [] }])
    expect(p.s.partorChartLoading.value).toBe(false)
    // the 7-day rates alone are not shown as the area's rates
    expect(p.s.failed.rates).toBe(true)
    p.s.pick(['2025-02-01', '2025-02-02'])
    p.s.pick(['2025-02-03', '2025-02-04'])
    // The newer pick is answered first and the older one afterwards; the late answer must not
    // replace the chart already drawn.
    answers[4]([area('新', 1, 0)])
    await settle()
    answers[3]([area('旧', 1, 0)])
    await settle()
    expect((p.drawn.at(-1) as { name: string[] }).name).toEqual(['新'])
    expect(p.s.failed.grid).toBe(false)
  })

  it('failed totals show "-", not bare units nor the last period\'s figures; a later answer shows again', async () => {
    let fail = false
    // The flag is read when totals are requested, so switching it between picks decides the fate
    // of the next request.
    const p = page(
      false,
      async () => [],
      async () => {
        if (fail) throw { statusCode: 500, data: { code: 500, message: '服务器繁忙' } }
        return { ywcCount: 0, wwc: 7, wwcl: '12.5' }
      },
    )
    p.s.load()
    await settle()
    const shown = () => [p.s.cardCount.value.ywcCount, p.s.cardCount.value.wwc, p.s.cardCount.value.wwcl].map(totalText)
    // A count of 0 is a real figure and shows as '0'; the dash is kept for missing values.
    expect(shown()).toEqual(['0', '7', '12.5'])
    fail = true
    p.s.pick(['2025-02-01', '2025-02-02'])
    await settle()
    expect(shown()).toEqual(['-', '-', '-'])
    expect(p.s.failed.totals).toBe(true)
    expect(p.failed).toHaveLength(1)
    fail = false
    p.s.pick(null)
    await settle()
    expect([shown(), p.s.failed.totals]).toEqual([['0', '7', '12.5'], false])
    expect([null, undefined, '', ' '].map(totalText)).toEqual(['-', '-', '-', '-'])
  })
})
