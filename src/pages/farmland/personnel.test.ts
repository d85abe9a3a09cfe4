/*
 * Runs the rules in personnel as plain functions, with tables of inputs and expected results and
 * no server, page or storage. The tables pair an ordinary case with its edges, such as absent,
 * empty or unknown values, so moving a threshold or a default breaks a row. The cases share no
 * state and can run in any order.
 */
import { describe, it, expect } from 'vitest'
import { byteLength, canSeeTabs, menuRights, writeOffRule, writeOffDialog, sentTime, exportNotice, isManagerSuperAccount, labelsOf } from './personnel'

describe('search length in bytes', () => {
  // The character ü is U+00FC, not above U+00FF, so it counts 1, although UTF-8 would need two
  // bytes. 张a gives 2 + 1 = 3.
  it.each([
    ['ab', 2],
    ['abcd', 4],
    ['张三', 4],
    ['张a', 3],
    ['ü', 1],
    ['', 0],
  ])('%s counts %i', (t, n) => expect(byteLength(t)).toBe(n))
})

describe('who sees the tabs and the menu', () => {
  it.each([
    [['rootadmin'], [], true],
    [['countyship_leader'], ['cityshipLeader'], true],
    [['countyship_leader'], ['cityshipViceLeader'], true],
    [['countyship_leader'], [], false],
  ])('%j with grants %j: %s', (roles, grants, shown) => {
    // Being a county leader is not enough: without a granted key the last row stays hidden.
    expect(canSeeTabs(roles, (k) => grants.includes(k))).toBe(shown)
  })
  it.each([
    [['rootadmin', 'countyship_leader'], { isRootAdmin: true, isDownload: true }],
    [['rootadmin'], { isRootAdmin: true, isDownload: false }],
    [['countyship_leader'], { isRootAdmin: false, isDownload: false }],
  ])('%j: %j', (roles, rights) => expect(menuRights(roles)).toEqual(rights))
})

describe('write-off rules', () => {
  // Text and numbers are both accepted. Absent and empty values fall back to rule 1, while '4'
  // gives null instead of a default.
  it.each([
    ['1', 1],
    [undefined, 1],
    ['', 1],
    ['2', 2],
    [3, 3],
    ['4', null],
  ])('dictionary value %s is rule %s', (v, rule) => expect(writeOffRule(v)).toBe(rule))

  // For rule 2 the limit lies between 1 and 2 departments; 0 still opens the plain confirmation.
  it.each([
    [1, { openTask: false }, 'confirm'],
    [1, { openTask: true }, 'openTask'],
    [3, { openTask: false }, 'confirm'],
    [3, { openTask: true }, 'refuse'],
    [2, { departments: 2 }, 'severalGrids'],
    [2, { departments: 1 }, 'confirm'],
    [2, { departments: 0 }, 'confirm'],
  ] as const)('rule %s with %j opens %s', (rule, found, dialog) => {
    expect(writeOffDialog(rule, found)).toBe(dialog)
  })

  it.each([
    [{ username: '43admin' }, true],
    [{ username: 'zhang', xnzzCode: 'B01' }, true],
    [{ username: 'zhang', xnzzCode: '' }, false],
  ])('%j is a super account: %s', (p, sup) => expect(isManagerSuperAccount(p)).toBe(sup))
})

describe('the call record and the export', () => {
  it('sentTime pads the date but not the time', () => {
    // Date months start at zero, so 2 is March and prints as 03.
    expect(sentTime(new Date(2024, 2, 5, 9, 7, 3))).toBe('2024-03-05 9:7:3')
  })
  it.each([
    [['1', '注意'], '注意'],
    [['0', '注意'], null],
    [['1'], null],
    [['1', 'a', 'b'], null],
  ])('notice of %j: %s', (v, n) => expect(exportNotice(v)).toBe(n))
  it('labels by position with built-in ones where missing', () => {
    expect(labelsOf(['甲'], ['激活人数', '全部人数'])).toEqual(['甲', '全部人数'])
  })
})
