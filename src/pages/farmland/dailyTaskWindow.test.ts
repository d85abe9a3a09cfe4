import { describe, it, expect } from 'vitest'
import { superQuery, isPastDeadline } from './dailyTaskWindow'

describe('daily-task window', () => {
  it('date rules go out without val when no range was passed', () => {
    expect(JSON.parse(decodeURIComponent(superQuery()))).toEqual([
      { rule: 'lt', type: 'date', field: 'surveyStartDate' },
      { rule: 'gt', type: 'date', field: 'surveyEndDate' },
    ])
  })
  it('a task ending today is not past its deadline before midnight', () => {
    expect(isPastDeadline('2026-12-28', new Date(2026, 11, 28, 23, 59, 0))).toBe(false)
    expect(isPastDeadline('2026-12-27', new Date(2026, 11, 28, 0, 0, 1))).toBe(true)
  })
})
