// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { provinceDay, provinceNow, provinceTime } from './clock.ts'

describe("the province's clock", () => {
  // Eight hours on, 16:30:05 UTC is 00:30:05 the next day, here in the next year; 15:59:59 is the
  // last second before that rollover, and the third case lands on a leap day.
  it.each([
    [Date.UTC(2026, 11, 31, 16, 30, 5), '2027-01-01 00:30:05'],
    [Date.UTC(2026, 11, 31, 15, 59, 59), '2026-12-31 23:59:59'],
    [Date.UTC(2024, 1, 28, 20, 0, 0), '2024-02-29 04:00:00'],
  ])('%i reads %s in any host zone', (at, text) => {
    expect(provinceTime(at)).toBe(text)
    expect(provinceDay(at)).toBe(text.slice(0, 10))
  })

  it("gives today as a date whose local fields are the province's", () => {
    const d = provinceNow(Date.UTC(2026, 11, 31, 16, 30, 5))
    // getMonth counts from 0, so January reads 0.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2027, 0, 1, 0, 30])
  })
})
