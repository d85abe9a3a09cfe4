/*
 * Feeds the tree's pure functions with small count rows and reports, with no component mounted.
 * The first group follows rows through treeNode into filtering, sorting and the count line. The
 * others check the request builders, then the deadline tags and list filters.
 */
import { describe, it, expect } from 'vitest'
import { countPieces, countRequest, daysTag, kindFilters, levelNodes, listedNodes, reportQuery, treeNode } from './reportTree'
import type { SysDepart } from '@/types/system'

/**
 * The overrides are spread last, so a case names just the fields it is about.
 */
const row = (over: Partial<SysDepart> & Record<string, unknown>): SysDepart => ({
  id: 'x',
  departName: '单位',
  orgCode: 'A03',
  orgType: 4,
  address: '',
  ...over,
})

describe('report tree levels', () => {
  it('lists only units with reports', () => {
    // Unit a has returned and overdue reports but a total of 0, and the total alone decides.
    const nodes = [row({ id: 'a', dbTaskNum: 0, dbTaskThNum: 2, dbTaskCsNum: 1 }), row({ id: 'b', dbTaskNum: 3 })].map(treeNode)
    expect(listedNodes(nodes).map((n) => n.id)).toEqual(['b'])
  })
  it('sorts a village level by area code as numbers, other levels as served', () => {
    // Compared as texts, "12" would come before "3". The empty address gets an infinite key and so
    // goes last.
    const rows = [row({ id: '12', address: '12' }), row({ id: 'none', address: '' }), row({ id: '3', address: '3' }), row({ id: '7', address: '7' })]
    expect(levelNodes(rows, 5).map((n) => n.id)).toEqual(['3', '7', '12', 'none'])
    expect(levelNodes(rows, '4').map((n) => n.id)).toEqual(['12', 'none', '3', '7'])
  })
  it('writes the count line by text style', () => {
    const n = treeNode(row({ dbTaskNum: 5, dbTaskThNum: 1, dbTaskCsNum: 2, dbTaskCompleteNum: 3 }))
    const text = (t: number) =>
      countPieces(n, t)
        .map((p) => p.text)
        .join('')
    expect(text(0)).toBe('共5个 完成3个')
    expect(text(2)).toBe('共5个 退回1个 超时2个')
    // An unknown style gives an empty list of pieces, which joins to an empty text.
    expect(text(1)).toBe('')
    // a row without a completed count reads 0
    expect(countPieces(treeNode(row({ dbTaskNum: 2 })), 0)[3].text).toBe('0')
  })
})

describe('report tree requests', () => {
  it('encodes the class into the path and keeps the query values for the client to encode', () => {
    // The class is written straight into the path, where a raw "&" would start another parameter.
    // pid and departName stay raw in the query, since encoding them here as well would encode them
    // twice.
    const r = countRequest(true, { pid: 'p&1', orgType: 3, orgCode: 'A03A01', allTaskType: '违法类&x=1', departName: '望城 区' })
    expect(r.path).toBe('/jeecg-system/sys/sysDepart/countDbTaskStatusTree?wtfl=' + encodeURIComponent('违法类&x=1'))
    expect(r.query).toEqual({ pid: 'p&1', orgType: '3', departName: '望城 区' })
  })
  it('sends orgType empty while the current unit has no code', () => {
    // The missing organisation code empties orgType, not the 0: with a code present, 0 would go
    // out as "0".
    expect(countRequest(false, { pid: '1', orgType: 0, orgCode: '' })).toEqual({
      path: '/jeecg-system/sys/sysDepart/countDbTask',
      query: { pid: '1', orgType: '' },
    })
  })
  // No parameters, null and an object without clzt all end as the text "null", so the key is
  // present in the query.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [{}, 'null'],
    [{ clzt: '已完成' }, '已完成'],
  ])('classified reports with allParams %j ask clzt %s', (allParams, clzt) => {
    expect(reportQuery(true, 'A03A01', '信访类', allParams as { clzt?: unknown } | null)).toEqual({
      sysOrgCode: 'A03A01',
      flzt: 1,
      wtfl: '信访类',
      clzt,
      pageSize: 9999,
    })
  })
  it('unclassified reports of the unit itself', () => {
    expect(reportQuery(false, 'A03A01')).toEqual({ sysOrgCode: 'A03A01', flzt: 0, pageSize: 9999 })
  })
})

describe('report cards', () => {
  // Three and a half days ahead counts as 3; the half day absorbs the time that passes before the
  // assertion.
  const later = Date.now() + 3.5 * 86400000
  // Refused and completed are tested before overdue, so cszt 1 gives no tag there. An overdue
  // report needs no deadline. cszt matches as text, so "0" equals 0, and a deadline of digits is
  // read as milliseconds; "soon" parses to NaN and gives no tag.
  it.each([
    [{ flzt: 2, cszt: 1, jzsj: later }, null],
    [{ flzt: 1, clzt: '已完成', cszt: 1 }, null],
    [{ flzt: 0, cszt: 1, jzsj: later }, '超时'],
    [{ flzt: 0, cszt: 1 }, '超时'],
    [{ flzt: 0, thzt: 1, cszt: 0, jzsj: later }, '剩余 3 天'],
    [{ flzt: 0, cszt: '0', jzsj: String(later) }, '剩余 3 天'],
    [{ flzt: 0, cszt: 0 }, null],
    [{ flzt: 0, cszt: 0, jzsj: 'soon' }, null],
  ])('%j tags %s', (r, text) => {
    expect(daysTag({ id: '1', ...r })?.text ?? null).toBe(text)
  })
  it('the older list writes the days without blanks', () => {
    expect(daysTag({ id: '1', flzt: 0, cszt: 0, jzsj: later }, { tight: true })?.text).toBe('剩余3天')
    expect(daysTag({ id: '1', flzt: 0, cszt: 1 }, { tight: true })?.text).toBe('超时')
  })
  // The kind is compared as text, so 3 and "3" are alike; an unknown kind adds no filter.
  it.each([
    [1, { flzt: 0 }],
    [2, { flzt: 0, thzt: 1 }],
    ['3', { flzt: 0, cszt: 1 }],
    [9, {}],
    [undefined, {}],
  ])('kind %s filters %j', (type, f) => {
    expect(kindFilters(type)).toEqual(f)
  })
})
