/*
 * Checks the pure rules in gridAttributes with plain values, so no page or server is needed.
 * Display, comparison, change sets and member sorting are tested apart; areaChange relies on
 * sameEntry, which is why the spelling of a number matters in both groups.
 */
import { describe, it, expect } from 'vitest'
import { areaText, sameEntry, gridChanges, areaChange, memberLists } from './gridAttributes'

// Fractions are cut, never rounded: 199999 / 10000 is 19.9999 and reads 19万亩. The 万 form starts
// above 100000, so 100000 itself stays in 亩.
describe('the area rule', () => {
  it.each([
    [0, ''],
    ['', ''],
    [99.9, '99亩'],
    [100000, '100000亩'],
    [100001, '10万亩'],
    [199999, '19万亩'],
    ['350', '350亩'],
  ])('%s reads %s', (v, t) => expect(areaText(v)).toBe(t))
})

// Text that is no number falls back to an exact string comparison, so 0 against 'abc' compares '0'
// with 'abc' and differs.
describe('change sets', () => {
  it.each([
    [100, '100', true],
    [100, '100.0', true],
    [0, '', true],
    [100, '101', false],
    [undefined, '', true],
    [0, 'abc', false],
  ])('stored %s and entered %s are the same: %s', (a, b, same) => expect(sameEntry(a, b)).toBe(same))

  it('the grid set holds the changed fields and the id', () => {
    const copy = { id: 'g1', landBrief: 'a', responsibility: 'b', objective: 'c', isNoArea: '0' }
    expect(gridChanges({ ...copy, landBrief: 'x', responsibility: 'y' }, copy)).toEqual({ id: 'g1', landBrief: 'x', responsibility: 'y' })
    // The id is set only together with a changed field, so an unchanged record gives a truly empty
    // object.
    expect(gridChanges({ ...copy }, copy)).toEqual({})
  })
  it('an area without a record is an add of the area alone; with one an edit with its id', () => {
    expect(areaChange({ area: '350' }, { area: 0 })).toEqual({ area: '350' })
    expect(areaChange({ id: 'fa', area: '351' }, { id: 'fa', area: 350 })).toEqual({ id: 'fa', area: '351' })
    expect(areaChange({ id: 'fa', area: '350.0' }, { id: 'fa', area: 350 })).toEqual({})
  })
})

describe('member lists', () => {
  it('by post; the prefixed user name goes to the office; grid chiefs are not shown', () => {
    // Row b holds a chief's post, yet its user name is tested before the post; f has no post and
    // drops out.
    const l = memberLists([
      { id: 'a', username: 'a', tzPost: 'farmlandAdmin', phone: '13812345678' },
      { id: 'b', username: '43x', tzPost: 'farmlandAdmin' },
      { id: 'c', username: 'c', tzPost: 'viceFarmLandAdmin' },
      { id: 'd', username: 'd', tzPost: 'OfficePerson' },
      { id: 'e', username: 'e', tzPost: 'gridFarmlandAdmin' },
      { id: 'f', username: 'f', workPhone: '0731' },
    ])
    expect([l.chiefs, l.vices, l.office].map((x) => x.map((p) => p.id))).toEqual([['a'], ['c'], ['b', 'd']])
    expect(l.chiefs[0].showPhone).toBe('138****5678')
  })
})
