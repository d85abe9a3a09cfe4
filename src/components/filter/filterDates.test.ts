/*
 * Pins down the pure functions behind the filter bar: the preset windows, the records built from
 * them, and the keyword and level records. Every date case passes its own clock, so results do not
 * depend on the day of the run.
 */
import { describe, it, expect } from 'vitest'
import { presetRange, keywordRecord, dateRecord, levelChoice } from './filterDates'

/**
 * Takes months from 1 to 12. The time 15:30 shows that the time of day never reaches the result.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30)

describe('date presets', () => {
  // Going back three months from 31 May 2026 asks for 31 February; with 28 days in that month it
  // lands on 3 March, and in leap year 2024 on 2 March.
  it.each([
    ['thisWeek', at(2026, 12, 27), '2026-12-21', '2026-12-27'], // a Sunday ends its week
    ['thisWeek', at(2026, 12, 21), '2026-12-21', '2026-12-27'], // a Monday starts it
    ['thisWeek', at(2026, 12, 31), '2026-12-28', '2027-01-03'], // across the year's end
    ['thisMonth', at(2024, 2, 10), '2024-02-01', '2024-02-29'],
    ['thisThreeMonth', at(2026, 2, 14), '2026-01-01', '2026-03-31'],
    ['thisThreeMonth', at(2026, 12, 1), '2026-10-01', '2026-12-31'],
    ['lastMonth', at(2026, 3, 15), '2026-02-15', '2026-03-15'],
    ['lastThreeMonth', at(2026, 5, 31), '2026-03-03', '2026-05-31'], // 31 February runs over
    ['lastThreeMonth', at(2024, 5, 31), '2024-03-02', '2024-05-31'], // leap year
    ['lastSixMonth', at(2026, 8, 31), '2026-03-03', '2026-08-31'],
    ['lastYear', at(2024, 2, 29), '2023-03-01', '2024-02-29'],
  ])('%s on %s', (id, now, begin, end) => {
    expect(presetRange(id, now)).toEqual([`${begin} 00:00:00`, `${end} 23:59:59`])
  })

  it('"all" sends both fields without a value, so the merge clears an earlier range', () => {
    const r = dateRecord('all', 'startDate', 'endDate', at(2026, 1, 1))
    // toEqual treats an undefined field like an absent one, so the keys need a check of their own.
    expect(Object.keys(r)).toEqual(['startDate', 'endDate'])
    expect(r).toEqual({ startDate: undefined, endDate: undefined })
  })

  it('names the fields as the page asks', () => {
    expect(dateRecord('thisMonth', 'createTime_begin', 'createTime_end', at(2026, 4, 9))).toEqual({
      createTime_begin: '2026-04-01 00:00:00',
      createTime_end: '2026-04-30 23:59:59',
    })
  })
})

describe('keyword and levels', () => {
  it.each([
    ['realname', '张', { realname: '*张*' }],
    ['keywrod', '', { keywrod: '**' }],
  ])('%s %s', (name, kw, out) => expect(keywordRecord(name, kw)).toEqual(out))

  it('joins ticked levels and names the empty choice', () => {
    // Numeric ids become strings, and names follow the order of ticking.
    expect(levelChoice([1, 3, 6])).toEqual({ id: '1,3,6', name: '省,县,网格', record: { level: '1,3,6' } })
    expect(levelChoice([])).toEqual({ id: '', name: '请选择行政级别', record: { level: '' } })
  })
})
