import { describe, it, expect } from 'vitest'
import { memberRows, rateText, searchLength, personField, personQueries, unitQuery, pageOf, figureCells, memberCells, readRow } from './dailyRanking'
import type { MemberSummaryRow } from '@/types/statistics'

const s = (memberId: string, all: number, done: number, extra: Partial<MemberSummaryRow> = {}): MemberSummaryRow => ({
  memberId,
  realname: `人${memberId}`,
  departName: `格${memberId}`,
  allTaskNum: all,
  finishedTaskNum: done,
  taskRatio: all ? String(Math.round((done / all) * 100)) : '0',
  patrolNum: done,
  ...extra,
})

describe('member rows', () => {
  it('sums a member and writes the rate of the sums', () => {
    const [row] = memberRows([s('a', 4, 3, { surveyStartDate: 'W1', dinstance: 500 }), s('a', 2, 1, { surveyStartDate: 'W2' })])
    expect(row).toMatchObject({
      allNum: 6,
      ywcCount: 4,
      wcl: '66.67',
      xcjl: 500,
      xcsj: 0,
      surveyStartDate: 'W1',
      departName: '人a',
      depName: '格a',
      type: 'user',
    })
  })
  it.each([
    ['one summary keeps the server rate', [s('a', 3, 1, { taskRatio: '33.3' })], '33.3'],
    ['23 of 160 halves upward', [s('a', 100, 20), s('a', 60, 3)], '14.38'],
    ['no tasks at all', [s('a', 0, 0), s('a', 0, 0)], '0.00'],
  ])('%s', (_n, recs, wcl) => {
    expect(memberRows(recs)[0].wcl).toBe(wcl)
  })
  it('keeps first-arrival order and splits a member by unit only in a person search', () => {
    const recs = [s('b', 1, 1, { sysOrgCode: 'X' }), s('a', 1, 0, { sysOrgCode: 'X' }), s('b', 1, 0, { sysOrgCode: 'Y' })]
    expect(memberRows(recs).map((r) => [r.memberId, r.allNum])).toEqual([
      ['b', 2],
      ['a', 1],
    ])
    expect(memberRows(recs, true).map((r) => [r.memberId, r.sysOrgCode])).toEqual([
      ['b', 'X'],
      ['a', 'X'],
      ['b', 'Y'],
    ])
  })
  it('rate text never divides by zero', () => {
    expect(rateText(0, 0)).toBe('0.00')
    expect(rateText(1, 1)).toBe('100.00')
  })
})

describe('search', () => {
  it.each([
    ['ab', 2],
    ['望城', 4],
    ['abcd', 4],
    ['1380', 4],
  ])('length of %s is %i', (t, n) => expect(searchLength(t)).toBe(n))
  it('a digit first searches phones, else names, as prefixes under the unit', () => {
    expect(personField('1380')).toBe('phone')
    expect(personField('a123')).toBe('realname')
    const w = { startTime: '2026-12-21 00:00:00', endTime: '2026-12-28 00:00:00' }
    const [week, month, year] = personQueries('A03A01', w, '1380')
    expect(week).toMatchObject({ sysOrgCode: 'A03A01*', phone: '1380*', superQueryMatchType: 'and', pageSize: 999, pageNo: 1 })
    const rules = (q: { superQueryParams: string }) => JSON.parse(decodeURIComponent(q.superQueryParams)) as Array<Record<string, unknown>>
    expect(rules(week)).toEqual([
      { rule: 'lt', type: 'date', val: w.endTime, field: 'surveyStartDate' },
      { rule: 'gt', type: 'date', val: w.startTime, field: 'surveyEndDate' },
      { rule: 'gt', type: 'int', val: 4, field: 'level' },
    ])
    expect(month.level).toBe(4)
    expect(rules(month)).toHaveLength(2)
    expect(rules(year)[2]).toEqual({ rule: 'lt', type: 'int', val: 4, field: 'level' })
    expect(unitQuery('A03A01', w).sysOrgCode).toBe('A03A01')
  })
})

describe('pages and figures', () => {
  it('15 rows give 14 and 1', () => {
    const rows = Array.from({ length: 15 }, (_, i) => i)
    expect(pageOf(rows, 1)).toHaveLength(14)
    expect(pageOf(rows, 2)).toEqual([14])
  })
  it('writes time and distance by the card rule', () => {
    const cells = figureCells({ departName: 'x', xcsj: 5400, xcjl: 1234, wcl: '50.00' })
    expect(cells.map((c) => `${c.label}${c.value}${c.unit}`)).toEqual([
      '任务总数0个',
      '已完成0个',
      '任务达成率50.00%',
      '巡查次数0次',
      '巡查时间1.5h',
      '巡查距离1.2km',
    ])
  })
  it('details keep seconds and metres, skip an empty phone and name levels', () => {
    const lv = (l: unknown) => ({ '4': '乡', '6': '网格' })[String(l)] ?? ''
    const cells = memberCells({ memberName: '张田', xcsj: 5400, xcjl: 800, level: 4, wcl: '66.67' }, lv)
    expect(cells.map((c) => c.label)).not.toContain('电话')
    expect(Object.fromEntries(cells.map((c) => [c.label, c.value]))).toMatchObject({
      巡查时间: '5400秒',
      巡查距离: '800米',
      网格级别: '乡',
      任务完成率: '66.67%',
      任务总数: '0',
    })
    expect(memberCells({ phone: '138', level: 7 }, lv).map((c) => c.label)[1]).toBe('电话')
  })
  it.each([
    ['{"a":"x&y?z"}', { a: 'x&y?z' }],
    ['not json', null],
    ['[1]', null],
    [undefined, null],
  ])('reads the row %s', (t, v) => expect(readRow(t)).toEqual(v))
})
