/*
 * Fixes how a supervision list turns its state into requests and card texts. The class keys give a
 * report class; a card number gives a table and a fresh filter record; bar choices are merged into
 * that record; table, record and root right then decide the operation names and the list query.
 * The remaining cases cover the lines shown on a card and the step that accepts or refuses an
 * export.
 */
import { describe, it, expect } from 'vitest'
import {
  ALL,
  MINE,
  WFL,
  YFL,
  cardOf,
  cardRecord,
  countOp,
  enteredRecord,
  exportOp,
  listOp,
  listQuery,
  mergedRecord,
  readCounters,
  reportClass,
  showsPerson,
  stateLine,
  tabsOf,
  type Table,
} from './reportTables'
import { reportExportStep } from '@/components/exportDialog/reportExport'

describe('the report class from the class keys', () => {
  // Several keys still give one class: `superviseOther` wins over `superviseBreakLaw`, and
  // `supervisePolicyConsultation` beside either of them changes nothing.
  it.each([
    [[], { allTaskType: '', downloadType: '' }],
    [['superviseBreakLaw'], { allTaskType: '违法类', downloadType: '2' }],
    [['supervisePetition'], { allTaskType: '信访类', downloadType: '1' }],
    [['supervisePolicyConsultation', 'superviseOther'], { allTaskType: '其他类', downloadType: '3' }],
    [['superviseBreakLaw', 'superviseOther'], { allTaskType: '其他类', downloadType: '3' }],
    [['supervisePolicyConsultation', 'superviseBreakLaw'], { allTaskType: '违法类', downloadType: '2' }],
  ])('%j', (keys, expected) => {
    expect(reportClass((k) => (keys as string[]).includes(k))).toEqual(expected)
  })
})

describe('counter cards', () => {
  const S = 'A03A01A01A01*'
  // Cards run three to a table, in the order WFL, YFL, ALL, MINE: card 8 is the second of ALL.
  // Cards 5, 6 and 10 to 12 take up the class passed in, here 违法类; the others leave `wtfl` out
  // although they are given the same class.
  it.each([
    [1, WFL, 1, { flzt: 0, num: 1, thzt: 0 }],
    [2, WFL, 2, { flzt: 0, thzt: 1 }],
    [3, WFL, 3, { flzt: 0, cszt: 1 }],
    [4, YFL, 1, { flzt: 2 }],
    [5, YFL, 2, { clzt: '已完成', wtfl: '违法类' }],
    [6, YFL, 3, { clzt: '正在处理', wtfl: '违法类' }],
    [7, ALL, 1, { flzt: 1, clzt: '正在处理' }],
    [8, ALL, 2, { flzt: 1, cszt: 1 }],
    [9, ALL, 3, { flzt: 1, clzt: '已完成' }],
    [10, MINE, 1, { flzt: 1, clzt: '正在处理', wtfl: '违法类' }],
    [11, MINE, 2, { flzt: 1, cszt: 1, wtfl: '违法类' }],
    [12, MINE, 3, { flzt: 1, clzt: '已完成', wtfl: '违法类' }],
  ])('card %i replaces the record of its table', (n, table, select, preset) => {
    expect(cardOf(n)).toMatchObject({ table, card: { select } })
    // The area code is added to every preset unchanged, trailing asterisk included.
    expect(cardRecord(n, '违法类', S)).toEqual({ ...preset, sysOrgCode: S })
  })

  it('a card tap drops the type and the period that were chosen; a tab entry drops only the period and number', () => {
    // Built as a user would: the type is changed first, then the period is added, each merge
    // keeping the keys it does not mention.
    const chosen = mergedRecord(mergedRecord({ flzt: 1, clzt: '正在处理', wtfl: '违法类', sysOrgCode: 'A03*' }, { wtfl: '信访类' }), {
      startDate: '2026-12-01 00:00:00',
      endDate: '2026-12-28 23:59:59',
    })
    // The chosen 信访类 survives, while both dates and `rwbm` become empty strings.
    expect(enteredRecord(chosen)).toEqual({ flzt: 1, clzt: '正在处理', wtfl: '信访类', sysOrgCode: 'A03*', startDate: '', endDate: '', rwbm: '' })
    // The card record starts from its preset, so nothing chosen earlier can remain in it.
    expect(cardRecord(7, '违法类', 'A03*')).toEqual({ flzt: 1, clzt: '正在处理', sysOrgCode: 'A03*' })
  })

  // A key present with the value undefined overwrites the old value with an empty string; a key
  // that is absent, like `wtfl` here, leaves it alone.
  it('a bar choice without a value clears its key, and "**" is no number search', () => {
    expect(mergedRecord({ wtfl: '违法类', rwbm: 'x' }, { startDate: undefined, endDate: undefined, rwbm: '**' })).toEqual({
      wtfl: '违法类',
      startDate: '',
      endDate: '',
      rwbm: '',
    })
  })

  // The counter's name decides which fields come back, so a null answer still yields the full set
  // as zeros. A number sent as text is converted: "4" becomes 4.
  it('counter answers: numbers by field, zeros for a missing answer', () => {
    expect(readCounters('taskCount', null)).toEqual({ wflNum: 0, ycsNum: 0, ythNum: 0, csNum: 0, ywcNum: 0, dbNum: 0 })
    expect(readCounters('allTaskCount', { zzclNum: '4', yhfNum: 2 })).toMatchObject({ zzclNum: 4, yhfNum: 2, bslNum: 0, yflNum: 0 })
  })
})

describe('requests by table', () => {
  // Root administrators get the same list operation for ALL, WFL and YFL, so there only the query
  // tells those tables apart, while the counter differs for each. The export depends on the table
  // alone.
  it.each([
    [ALL, true, 'suveryGzjbjlTaskCslist', 'surveyGzjbjlTaskCountStatus', 'downloadjb'],
    [MINE, false, 'surveygzjbjlMytask', 'suverygzjbjlCountMyTask', 'downloadjb'],
    [WFL, true, 'suveryGzjbjlTaskCslist', 'surveyGzjbjlTaskCount', 'downloaddbtask'],
    [WFL, false, 'cslistOwn', 'countOwn', 'downloaddbtask'],
    [YFL, true, 'suveryGzjbjlTaskCslist', 'surveyGzjbjlTaskcountYfl', 'downloaddbtask'],
    [YFL, false, 'cslistOwn', 'countYflOwn', 'downloaddbtask'],
  ])('table %i, rootadmin %s', (t, root, list, count, exp) => {
    expect([listOp(t as Table, root), countOp(t as Table, root), exportOp(t as Table)]).toEqual([list, count, exp])
  })

  it('list queries: the class before the all-tasks record, no class for refused reports', () => {
    // The record is applied over the class, and a blank `wtfl` in it counts: it replaces 违法类. In
    // the next case the record has no such key and the class stands.
    expect(listQuery(ALL, 2, { flzt: 1, wtfl: '' }, '违法类')).toEqual({ pageNo: 2, wtfl: '', flzt: 1 })
    expect(listQuery(ALL, 1, { flzt: 1 }, '违法类')).toEqual({ pageNo: 1, wtfl: '违法类', flzt: 1 })
    // `flzt` 2 on this table sends a blank class even though one is passed in.
    expect(listQuery(YFL, 1, { flzt: 2, sysOrgCode: 'A03*' }, '违法类')).toEqual({ pageNo: 1, flzt: 2, sysOrgCode: 'A03*', wtfl: '' })
    expect(listQuery(YFL, 3, { clzt: '已完成', wtfl: '违法类' }, '违法类')).toEqual({ pageNo: 3, clzt: '已完成', wtfl: '违法类' })
  })

  // Without the root right the third tab drops out and the others keep their order.
  it('the all-tasks tab only for root administrators', () => {
    expect(tabsOf(true).map((t) => t.name)).toEqual(['已分类', '未分类', '全部任务', '我的任务'])
    expect(tabsOf(false).map((t) => t.name)).toEqual(['已分类', '未分类', '我的任务'])
  })
})

describe('card lines', () => {
  // An empty `clzt` reads differently by table: 不受理 on YFL, 未分类 on WFL. ALL shows 正在处理 as 待办, but
  // 已完成 as it is.
  it.each([
    [YFL, { clzt: '' }, '处理状态：不受理'],
    [MINE, { clzt: '已完成' }, '处理状态：已完成'],
    [WFL, { clzt: '' }, '处理状态：未分类'],
    [ALL, { clzt: '正在处理' }, '处理状态：待办'],
    [ALL, { clzt: '已完成' }, '处理状态：已完成'],
  ])('table %i, %j', (t, r, line) => {
    expect(stateLine(t as Table, { id: 'x', ...r })).toBe(line)
  })
  // Two conditions: `clr` must be filled in, and the table must not be WFL, which hides the name
  // even when there is one.
  it('the person named, except on unclassified cards', () => {
    expect([showsPerson(YFL, { id: 'x', clr: '周处' }), showsPerson(WFL, { id: 'x', clr: '周处' }), showsPerson(ALL, { id: 'x', clr: '' })]).toEqual([
      true,
      false,
      false,
    ])
  })
})

describe('the report export', () => {
  // The range is tested before the area, so with both absent only the range is reported. A single
  // day is not a range. Accepted values go into the query unchanged, without times added to the
  // days.
  it.each([
    [[], 'A03A01A01', { ok: false, missing: 'range' }],
    [['2026-12-01'], 'A03A01A01', { ok: false, missing: 'range' }],
    [['2026-12-01', '2026-12-28'], '', { ok: false, missing: 'area' }],
    [[], '', { ok: false, missing: 'range' }],
    [['2026-12-01', '2026-12-28'], 'A03A01A01', { ok: true, query: { sysOrgCode: 'A03A01A01', startDate: '2026-12-01', endDate: '2026-12-28' } }],
  ])('days %j, area %j', (range, code, expected) => {
    expect(reportExportStep(range, code)).toEqual(expected)
  })
})
