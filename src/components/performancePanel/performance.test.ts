/*
 * Checks the panel's pure functions with small hand-made records, then the date windows that
 * reports and personal figures are filtered by. The panel cases pass plain data in and compare
 * texts and order. The period cases depend on the current date, given either through a fake clock
 * or as an argument.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { panelRing, detailRows, readSnapshot, snapshotUnreadable, taskText, type PanelVariant } from './performance'
import { reportPeriods, personalWindow, windowText } from '@/utils/periods'
import type { PerformanceTask, PersonalPerformance } from '@/types/statistics'

/**
 * The fixed date parts serve `taskText`; the ordering cases depend on `status` alone.
 */
const t = (id: string, status: string): PerformanceTask => ({ id, status, year: 2022, month: 3, week: 2 })

describe('performance panel', () => {
  it('orders completed rows first and hides groups by legend', () => {
    const rows = [t('A', '未完成'), t('B', '已完成'), t('C', '进行中')]
    // B moves to the front as the completed row, while A and C keep the order they came in.
    expect(detailRows(rows).map((r) => r.id)).toEqual(['B', 'A', 'C'])
    expect(detailRows(rows, false).map((r) => r.id)).toEqual(['A', 'C'])
    expect(detailRows(rows, false, false)).toEqual([])
    expect(taskText(rows[0])).toBe('2022年3月2周任务')
  })
  it.each([
    [
      'personal',
      { timesofAccesment: 0, qualifiedTimes: 2, failedTimes: 1, surveyTaskRegularSurveyList: [t('A', '已完成')] },
      '0次',
      ['已达标   2次', '未达标   1次'],
    ],
    ['detail', { timesofAccesment: 0, qualifiedTimes: 1, surveyTaskRegularSurveyList: [t('A', '已完成')] }, '0次', ['已完成   1次', '未完成   0次']],
    [
      'detail',
      { timesofAccesment: 4, qualifiedTimes: 1, surveyTaskRegularSurveyList: [t('A', '已完成'), t('B', 'x'), t('C', 'x')] },
      '3次',
      ['已完成   1次', '未完成   2次'],
    ],
    ['personal', {}, '0次', ['已达标   0次', '未达标   0次']],
  ] as Array<[PanelVariant, PersonalPerformance, string, string[]]>)('%s ring of %j', (variant, p, title, names) => {
    // The detail title is the row count, but only when `timesofAccesment` is not zero: 4
    // assessments with 3 rows give 3次, and 3 rows less 1 qualified leave 2 unfinished. With 0
    // assessments the title stays 0次 even though a row exists.
    const r = panelRing(p, variant)
    expect(r.title).toBe(title)
    expect(r.series.map((s) => s.name)).toEqual(names)
  })
  it('reads a snapshot as stored, and nothing from a bad one', () => {
    expect(readSnapshot('{"completedPatrols":3,"surveyTaskRegularSurveyList":[]}')).toEqual({ completedPatrols: 3, surveyTaskRegularSurveyList: [] })
    expect(readSnapshot('{bad')).toBeNull()
    expect(readSnapshot('')).toBeNull()
    // a text that is there but no record is unreadable; no text at all is a report without a snapshot
    expect([['{bad'], ['[1]'], ['"x"'], ['null'], [''], ['  '], [null], ['{"completedPatrols":1}']].map(([t]) => snapshotUnreadable(t))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ])
  })
})

describe('assessment periods', () => {
  // Runs after a failed case too, so a frozen clock cannot leak into the next test.
  afterEach(() => {
    vi.useRealTimers()
  })
  // months unpadded, except 1 January where the year turns
  it.each([
    [new Date(2022, 2, 15), '2022-3-01 00:00:00', '2022-4-01 00:00:00', '2022-1-01 00:00:00', '2022-4-01 00:00:00'],
    [new Date(2022, 8, 30, 23, 59), '2022-9-01 00:00:00', '2022-10-01 00:00:00', '2022-7-01 00:00:00', '2022-10-01 00:00:00'],
    [new Date(2022, 9, 1), '2022-10-01 00:00:00', '2022-11-01 00:00:00', '2022-10-01 00:00:00', '2023-01-01 00:00:00'],
    [new Date(2022, 10, 30), '2022-11-01 00:00:00', '2022-12-01 00:00:00', '2022-10-01 00:00:00', '2023-01-01 00:00:00'],
    [new Date(2022, 11, 31, 23, 59), '2022-12-01 00:00:00', '2023-01-01 00:00:00', '2022-10-01 00:00:00', '2023-01-01 00:00:00'],
  ])('report list periods on %s', (now, ms, me, qs, qe) => {
    // `reportPeriods` takes no date, so the clock itself is set. Months in `new Date` count from
    // 0: (2022, 8, 30) is 30 September, whose quarter runs from 1 July to 1 October.
    vi.useFakeTimers({ now })
    const [all, month, quarter, year] = reportPeriods()
    expect([all.start, all.end]).toEqual(['', ''])
    expect([month.start, month.end, quarter.start, quarter.end]).toEqual([ms, me, qs, qe])
    const y = now.getFullYear()
    // Both year bounds are 1 January with a padded month, unlike the month and quarter starts
    // within a year.
    expect([year.start, year.end]).toEqual([`${y}-01-01 00:00:00`, `${y + 1}-01-01 00:00:00`])
  })
  it.each([
    [new Date(2024, 1, 1), '(2024-2-01 ~ 2024-2-29)'],
    [new Date(2023, 1, 28), '(2023-2-01 ~ 2023-2-28)'],
    [new Date(2022, 2, 31), '(2022-3-01 ~ 2022-3-31)'],
  ])('the month window on %s', (now, text) => {
    // Here the end is the last day itself, not the first of the next month, so February gives 29
    // in 2024 and 28 in 2023.
    expect(windowText(personalWindow('本月', now))).toBe(text)
  })
  it('other personal windows', () => {
    expect(personalWindow('全部时间')).toBeNull()
    // 3 November falls in the quarter from October to December.
    expect(personalWindow('本季', new Date(2022, 10, 3))).toEqual({ start: '2022-10-01', end: '2022-12-31' })
  })
})
