/*
 * Checks the audit-tree rules by calling them with plain values and comparing what comes back,
 * with no mocks and no state kept between tests. Count and totals queries are compared as whole
 * objects, so an extra key such as isleaf fails a case just as a wrong value does. Task addresses
 * are mostly parsed back into their parameters, which tests the values after decoding; the links
 * are compared as raw text to show the encoding itself.
 */
import { describe, it, expect } from 'vitest'
import {
  auditLevel,
  cardLinks,
  cardsPath,
  categoriesOf,
  listedUnits,
  patrolCountQuery,
  rowNumber,
  supervisionCountQuery,
  supervisionTotalsQuery,
  tablePath,
  tableTarget,
  totalsOf,
  virtualIdsOf,
} from './auditTree'
import type { SysDepart } from '@/types/system'

const ROOT = '1'

describe('count queries', () => {
  it.each([
    ['the top with virtual departments', '', 'v1,v2', { pid: '', virtualDepartId: 'v1,v2', type: 0, isleaf: 1 }],
    ['the top without any', '', '', { pid: '', virtualDepartId: '', type: 0 }],
    ["the province's root department", ROOT, 'v1,v2', { pid: ROOT, virtualDepartId: 'v1,v2', type: 0 }],
    ['a deeper unit', '100', 'v1,v2', { pid: '100', virtualDepartId: '', type: 0 }],
  ])('supervision: %s', (_name, pid, virtual, expected) => {
    // isleaf appears only when the parent id is empty and there are virtual departments; a deeper
    // unit gets an empty virtualDepartId although 'v1,v2' was passed in.
    expect(supervisionCountQuery(pid, virtual, ROOT)).toEqual(expected)
  })

  // The tuple type lets the arguments be spread into the call, with the department name optional
  // as the fourth.
  it.each<[string, [string, number, string, string?], Record<string, unknown>]>([
    ['a unit', ['100', 3, 'A03A01A01'], { pid: '100', orgType: 3, type: 0 }],
    ['no current unit', ['100', 3, ''], { pid: '100', orgType: '', type: 0 }],
    ['a search', ['', 3, 'A03A01A01', '乔口镇'], { pid: '', orgType: 3, type: 0, departName: '乔口镇' }],
  ])('patrol reports: %s', (_name, args, expected) => {
    // Without a current unit code the passed orgType 3 goes out as an empty text; departName is
    // added only when it is not empty.
    expect(patrolCountQuery(...args)).toEqual(expected)
  })
})

describe('task queries in the path', () => {
  // The host is there only because URL needs an absolute address. Values come back as text, hence
  // '0' and '10' for numbers in the expectations.
  const query = (path: string) => Object.fromEntries(new URL(path, 'http://x').searchParams)

  it('a level asks its first page unfiltered; a page or filter carries name, type and category', () => {
    // The exact match also shows that the unfiltered form has an empty taskId and no filter names,
    // while the filtered form below has no taskId but keeps filters left empty.
    expect(query(tablePath('A03A01A01', 1))).toEqual({ orgCode: 'A03A01A01', type: '0', pageSize: '10', pageNo: '1', taskId: '' })
    expect(query(tablePath('A03', 3, { departName: '', sourceFrom: '补充耕地', rwlb: '' }))).toEqual({
      orgCode: 'A03',
      type: '0',
      pageSize: '10',
      pageNo: '3',
      departName: '',
      sourceFrom: '补充耕地',
      rwlb: '',
    })
  })

  it('values with "&", "#", "=" and spaces cannot break the query', () => {
    const path = tablePath('A03', 1, { departName: 'A&B #1', sourceFrom: 'x=y', rwlb: '临时 用地' })
    expect(path.startsWith('/jeecg-system/survey.audit.farmland/surveyAuditFarmland/ddListByDepId?')).toBe(true)
    // Each value returns whole after decoding; an unencoded "&" would have split the name and a
    // "#" would have cut off the rest of the query.
    expect(query(path)).toMatchObject({ departName: 'A&B #1', sourceFrom: 'x=y', rwlb: '临时 用地' })
    expect(cardsPath('A03&x=1')).toBe('/jeecg-system/survey.audit.farmland/surveyAuditFarmland/auditListByDepId?orgCode=A03%26x%3D1')
  })
})

describe('level rows', () => {
  // The counts are taken as unknown and cast, so tests can pass numeric text or undefined where
  // the type promises a number.
  const row = (id: string, address: string | undefined, all: unknown, done: unknown = 0): SysDepart => ({
    id,
    departName: 'd' + id,
    orgCode: 'A03' + id,
    address,
    allAuditNum: all as number,
    completeAuditNum: done as number,
  })

  it("a village's grids by area code, those without one last in served order; other levels as served", () => {
    const rows = [row('a', '4301121010102', 1), row('b', undefined, 1), row('c', '4301121010101', 1), row('d', '', 1)]
    // c ends in 0101 and a in 0102, so c comes first; b has no address and d an empty one, and
    // both follow in the order they were served.
    expect(auditLevel(rows, 5).map((n) => n.id)).toEqual(['c', 'a', 'b', 'd'])
    expect(auditLevel(rows, '4').map((n) => n.id)).toEqual(['a', 'b', 'c', 'd'])
  })

  it('a unit without tasks is not listed, whatever it completed', () => {
    const nodes = auditLevel([row('a', '1', 0, 3), row('b', '2', undefined, 1), row('c', '3', '2', '1')], 3)
    // a has completed 3 but was given 0, and b has no total, which counts as 0, so both drop out;
    // c's texts '2' and '1' arrive as numbers.
    expect(listedUnits(nodes).map((n) => [n.id, n.allCount, n.finishCount])).toEqual([['c', 2, 1]])
  })
})

describe('task links', () => {
  it.each([
    ['巡查中', '/pages/farmland/taskPatroldb?id=t%201', ['详情:/pages/farmland/taskPatrol?id=t%201']],
    ['待审核', null, ['审核:/pages/farmland/problemSituationSH?id=t%201&farmLandId=bf%26']],
    ['已通过', null, []],
    [
      '已完成',
      '/pages/farmland/problemSituationSH?taskId=t%201&noButton=true',
      ['详情:/pages/farmland/taskPatrol?id=t%201', '反馈内容:/pages/farmland/problemSituationSH?taskId=t%201&noButton=true'],
    ],
  ])('%s', (status, row, links) => {
    // The space and the "&" are deliberate: they must show up as %20 and %26 in the links.
    const t = { id: 't 1', status, farmLandId: 'bf&' }
    // A record awaiting review leads nowhere from the table, yet its card offers the review link,
    // so the two functions have to be checked separately for each status.
    expect(tableTarget(t)).toBe(row)
    expect(cardLinks(t).map((l) => `${l.text}:${l.url}`)).toEqual(links)
  })
})

describe('pickers and numbering', () => {
  it('a type without categories offers none', () => {
    const lists = { 补充耕地: ['新增耕地核查'] }
    expect(categoriesOf('补充耕地', lists)).toEqual(['新增耕地核查'])
    expect(categoriesOf('其他', lists)).toEqual([])
  })

  it('numbers run on across pages', () => {
    // Ten rows a page: the first row of page 3 is 0 + 1 + 10 * 2 = 21.
    expect([rowNumber(0, 1), rowNumber(9, 1), rowNumber(0, 3)]).toEqual([1, 10, 21])
  })

  it("virtual ids: the records' ids joined, anything else none", () => {
    // The blank id is removed before joining, so no empty place is left between the commas.
    expect(virtualIdsOf([{ virtualDepartId: '101' }, { virtualDepartId: '' }, { virtualDepartId: '110' }])).toBe('101,110')
    expect(virtualIdsOf(undefined)).toBe('')
  })
})

describe('host totals', () => {
  it.each([
    [
      'the province at the top',
      { orgCode: 'A03', top: true, type: '', category: '' },
      'v1',
      { orgCode: '', type: 0, sourceFrom: '', rwlb: '', virtualDepartId: 'v1', isleaf: 1 },
    ],
    [
      'the top without virtual departments',
      { orgCode: 'A03', top: true, type: '', category: '' },
      '',
      { orgCode: '', type: 0, sourceFrom: '', rwlb: '', virtualDepartId: '' },
    ],
    [
      'a county with type and category',
      { orgCode: 'A03A01A01', top: false, type: '督查整改', category: '违法占用' },
      'v1',
      { orgCode: 'A03A01A01', type: 0, sourceFrom: '督查整改', rwlb: '违法占用' },
    ],
  ])('%s', (_name, report, virtual, expected) => {
    // The province code is sent as an empty orgCode. The county row is given 'v1' as well, but
    // since it is not the top, virtualDepartId stays out of its query.
    expect(supervisionTotalsQuery(report, virtual)).toEqual(expected)
  })

  it('a reply without totals counts 0 and 0', () => {
    expect(totalsOf({ allNum: '12', competeNum: 3 })).toEqual({ allNum: 12, competeNum: 3 })
    // null is treated as an empty object, so both missing totals become 0 instead of the read
    // throwing.
    expect(totalsOf(null)).toEqual({ allNum: 0, competeNum: 0 })
  })
})
