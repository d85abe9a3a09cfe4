/*
 * Checks the ranking orderings and cards as plain functions, then the board's state over time. The
 * board cases run on fake timers and a fixed clock, so the 500 ms delay and the current week are
 * exact. A helper hands out prepared answers one per request and records the periods sent, the
 * mark switches and the failures, which the cases compare with the rows on the board.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { orderRows, rankCards } from './ranking'
import { useRanking } from './useRanking'
import type { AreaRankingRow } from '@/types/statistics'
import type { Period } from '@/utils/periods'

const row = (departName: string, wcl: number | string, xcsj: number | string, xcjl: number | string): AreaRankingRow => ({ departName, wcl, xcsj, xcjl })
const names = (rows: AreaRankingRow[]) => rows.map((r) => r.departName)

describe('ranking orderings', () => {
  // In ordering 0, A, C and D tie on 50 and again on 100; the distance 30 puts C and D before A,
  // and the server order puts C before D. F follows with '10' and E with '9', which a text
  // comparison would reverse. Orderings 1 and 2 have a single key, so there ties go straight to
  // the server order.
  const rows = [row('A', 50, 100, 10), row('B', 80, 5, 1), row('C', 50, 100, 30), row('D', 50, 100, 30), row('E', '9', 200, '10'), row('F', '10', 1, '9')]
  it.each([
    [0, ['B', 'C', 'D', 'A', 'F', 'E']],
    [1, ['E', 'A', 'C', 'D', 'B', 'F']],
    [2, ['C', 'D', 'A', 'E', 'F', 'B']],
  ])('ordering %i: largest first, ties by the next key, then the server order; texts as numbers', (ordering, expected) => {
    expect(names(orderRows(rows, ordering))).toEqual(expected)
  })

  it('cards carry medals for the first four places only, with units', () => {
    // The values sit at the unit limits: 999 stays in metres while 1000 becomes 1.0km, and 59
    // seconds round up to 1.0min. A time of 0 has no unit.
    const cards = rankCards([row('A', 66.7, 3600, 999), row('B', 0, 0, 1250), row('C', 100, 59, 1000)])
    expect(cards.map((c) => [c.rate, c.time + c.timeUnit, c.distance + c.distanceUnit, !!c.medal])).toEqual([
      ['66.7%', '1.0h', '999m', true],
      ['0%', '0', '1.3km', true],
      ['100%', '1.0min', '1.0km', true],
    ])
    expect(rankCards([row('A', 1, 1, 1), row('B', 1, 1, 1), row('C', 1, 1, 1), row('D', 1, 1, 1), row('E', 1, 1, 1)]).map((c) => !!c.medal)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ])
  })
})

describe('ranking board', () => {
  afterEach(() => vi.useRealTimers())
  const now = () => new Date(2025, 0, 2, 10)

  // Answers are functions, so a rejecting promise comes into being only when its request is made
  // and is handled by the load that asked.
  function board(answers: Array<() => Promise<AreaRankingRow[]>>) {
    const sent: Period[] = []
    const marks: boolean[] = []
    const failed: unknown[] = []
    let i = 0
    const b = useRanking({
      fetchRows: (p) => {
        sent.push(p)
        return answers[i++]()
      },
      mark: (s) => marks.push(s),
      failed: (e) => failed.push(e),
      now,
    })
    return { b, sent, marks, failed }
  }

  it('orders the first list at once, then re-orders 500 ms after a choice without a request', async () => {
    vi.useFakeTimers()
    const { b, sent, marks } = board([async () => [row('A', 10, 1, 900), row('B', 20, 2, 100)]])
    await b.getList()
    // 2 January 2025 is a Thursday: the week runs from Monday 30 December up to the next Monday,
    // across the year's end.
    expect(sent).toEqual([{ startTime: '2024-12-30 00:00:00', endTime: '2025-01-06 00:00:00' }])
    expect(names(b.dataList.value)).toEqual(['B', 'A'])
    b.bindPickerChange(2)
    expect(names(b.dataList.value)).toEqual(['B', 'A'])
    vi.advanceTimersByTime(500)
    expect(names(b.dataList.value)).toEqual(['A', 'B'])
    expect(sent).toHaveLength(1)
    // The first pair belongs to the load, the second to the re-ordering, which raises the mark at
    // once and drops it after its delay.
    expect(marks).toEqual([true, false, true, false])
  })

  it('a new period asks again; of two quick picks the newer answer wins, sorted by the ordering chosen meanwhile', async () => {
    vi.useFakeTimers()
    let releaseOld: (r: AreaRankingRow[]) => void = () => {}
    const { b, sent } = board([async () => [], () => new Promise((r) => (releaseOld = r)), async () => [row('N1', 1, 5, 1), row('N2', 2, 1, 1)]])
    await b.getList()
    const old = b.dateChange(['2025-01-01', '2025-01-01'])
    await b.dateChange(['2024-12-01', '2024-12-31'])
    // The end is exclusive: the last day picked, 31 December, is sent as midnight of 1 January.
    expect(sent[2]).toEqual({ startTime: '2024-12-01 00:00:00', endTime: '2025-01-01 00:00:00' })
    // Chosen while the newest answer still waits out its delay. The rows are sorted when shown, so
    // time decides and N1 (5) leads N2 (1); by rate N2 would lead.
    b.bindPickerChange(1)
    vi.advanceTimersByTime(500)
    expect(names(b.dataList.value)).toEqual(['N1', 'N2'])
    // The older answer arrives last. Its delayed step still runs and lowers the pending count, but
    // its sequence number is no longer the latest, so OLD never reaches the board.
    releaseOld([row('OLD', 99, 99, 99)])
    await old
    vi.advanceTimersByTime(500)
    expect(names(b.dataList.value)).toEqual(['N1', 'N2'])
  })

  it('clearing the range goes back to the current week; a failure leaves no cards and ends the mark', async () => {
    vi.useFakeTimers()
    const { b, sent, marks, failed } = board([async () => [row('A', 1, 1, 1)], () => Promise.reject({ statusCode: 200, data: { message: '统计失败' } })])
    await b.getList()
    // No timer is advanced here, because a failure empties the board without the delay that rows
    // wait for.
    await b.dateChange(null)
    expect(sent[1]).toEqual(sent[0])
    expect(b.dateRange.value).toEqual([])
    expect(b.dataList.value).toEqual([])
    expect(failed).toHaveLength(1)
    expect(b.failed.value).toBe(true)
    expect(marks.at(-1)).toBe(false)
  })

  it('重新加载 asks the period shown again and puts its rows on the board at once', async () => {
    vi.useFakeTimers()
    const { b, sent, failed } = board([() => Promise.reject(new Error('x')), () => Promise.reject(new Error('y')), async () => [row('A', 1, 1, 1)]])
    await b.dateChange(['2024-12-01', '2024-12-31'])
    expect([b.failed.value, b.loading.value]).toEqual([true, false])
    await b.retry()
    expect(failed).toHaveLength(2)
    // retry leaves the period alone and shows its rows without the delay, so no timer has to
    // advance and all three requests carry the same start.
    await b.retry()
    expect(sent.map((p) => p.startTime)).toEqual(['2024-12-01 00:00:00', '2024-12-01 00:00:00', '2024-12-01 00:00:00'])
    expect([b.failed.value, names(b.dataList.value)]).toEqual([false, ['A']])
  })
})
