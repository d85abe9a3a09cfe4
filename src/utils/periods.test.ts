/*
 * Passes a fixed local time into each function that depends on the present, so results do not vary
 * with the day of the run. The cases sit where calendar steps carry over: week, month and year
 * ends and leap days. Most windows are half-open, ending at 00:00 of the day after; the date-only
 * ones end on the last day itself.
 */
import { describe, it, expect } from 'vitest'
import {
  getThisWeek,
  getThisMonth,
  getThisYear,
  getNow,
  getSeven,
  getFifteen,
  pickedRange,
  filterRange,
  datesOnly,
  dateOnlyWindow,
  secondBefore,
  rangeLabel,
  rollingWindow,
} from './periods'

/**
 * Takes the month from 1. The default 10:30 shows that the time of day is dropped from the window
 * texts.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30)

describe('statistic periods', () => {
  // getDay gives 0 for Sunday, which weekday turns into 7: 12 January + 1 − 7 is Monday the 6th.
  it.each([
    ['a Sunday belongs to the week that began six days before', at(2025, 1, 12), '2025-01-06 00:00:00', '2025-01-13 00:00:00'],
    ['a Monday begins its own week', at(2025, 1, 6, 0), '2025-01-06 00:00:00', '2025-01-13 00:00:00'],
    ['a week across the year end', at(2025, 1, 2), '2024-12-30 00:00:00', '2025-01-06 00:00:00'],
    ['a week across a month end', at(2025, 3, 1), '2025-02-24 00:00:00', '2025-03-03 00:00:00'],
  ])('week: %s', (_t, now, start, end) => {
    expect(getThisWeek(now)).toEqual({ start_day: start, end_day: end })
  })

  // In December the next month has index 12, which Date carries into January of the next year.
  it.each([
    [at(2025, 12, 15), '2025-12-01 00:00:00', '2026-01-01 00:00:00'],
    [at(2024, 2, 29), '2024-02-01 00:00:00', '2024-03-01 00:00:00'],
    [at(2025, 3, 2), '2025-03-01 00:00:00', '2025-04-01 00:00:00'],
  ])('month of %s', (now, start, end) => {
    expect(getThisMonth(now)).toEqual({ start_day: start, end_day: end })
  })

  it('the year ends at 1 January of the next year', () => {
    expect(getThisYear(at(2025, 12, 31))).toEqual({ start_day: '2025-01-01 00:00:00', end_day: '2026-01-01 00:00:00' })
  })

  it('rolling windows on 1 March 2025 end at 00:00 tomorrow', () => {
    const now = at(2025, 3, 1)
    // Today counts as a day, so seven days step back six: 1 March − 6 is 23 February.
    expect([getSeven(now), getFifteen(now), getNow(now)]).toEqual(['2025-02-23 00:00:00', '2025-02-15 00:00:00', '2025-03-02 00:00:00'])
    expect(rollingWindow(7, now)).toEqual({ startTime: '2025-02-23 00:00:00', endTime: '2025-03-02 00:00:00' })
  })

  it.each([
    ['one day covers exactly that day', '2025-05-06', '2025-05-06', '2025-05-06 00:00:00', '2025-05-07 00:00:00'],
    ['ending 31 December', '2025-12-20', '2025-12-31', '2025-12-20 00:00:00', '2026-01-01 00:00:00'],
    ['ending 28 February of a leap year', '2024-02-01', '2024-02-28', '2024-02-01 00:00:00', '2024-02-29 00:00:00'],
    ['ending 28 February of another year', '2025-02-01', '2025-02-28', '2025-02-01 00:00:00', '2025-03-01 00:00:00'],
  ])('picked range: %s', (_t, d1, d2, start, end) => {
    expect(pickedRange(d1, d2)).toEqual({ startTime: start, endTime: end })
  })

  // Only the leading date is read, so 23:59:59 plays no part: 31 March plus one day is 1 April.
  it('a closed filter-bar range becomes half-open; unreadable dates give no period', () => {
    expect(filterRange('2025-03-01 00:00:00', '2025-03-31 23:59:59')).toEqual({ startTime: '2025-03-01 00:00:00', endTime: '2025-04-01 00:00:00' })
    expect(pickedRange('', '2025-01-01')).toBeNull()
    // Date turns 30 February into 2 March; the changed month exposes it as no real day.
    expect(pickedRange('2025-02-30', '2025-03-01')).toBeNull()
    expect(pickedRange(null, undefined)).toBeNull()
  })

  it('the older statistics tab sends date-only texts', () => {
    expect(datesOnly('2025-5-6', '2025-05-12')).toEqual({ startTime: '2025-05-06', endTime: '2025-05-12' })
    const now = at(2025, 3, 1)
    // Seven times 24 hours back is 22 February, one day earlier than rollingWindow(7) starts.
    expect(dateOnlyWindow(7, now)).toEqual({ startTime: '2025-02-22', endTime: '2025-03-01' })
    expect(dateOnlyWindow(15, now)).toEqual({ startTime: '2025-02-14', endTime: '2025-03-01' })
  })

  it.each([
    ['2025-01-06 00:00:00', '2025-01-05 23:59:59'],
    ['2026-01-01 00:00:00', '2025-12-31 23:59:59'],
    ['2024-03-01 00:00:00', '2024-02-29 23:59:59'],
  ])('the detail request ends one second before %s', (end, sent) => {
    // Second −1 of the day carries back through minute, hour, day, month and year.
    expect(secondBefore(end)).toBe(sent)
  })

  it('the picker label', () => {
    expect(rangeLabel([])).toBe('本周')
    expect(rangeLabel(null, '全部日期范围')).toBe('全部日期范围')
    expect(rangeLabel(['2025-05-06', '2025-05-12'])).toBe('2025-05-06 - 2025-05-12')
  })
})
