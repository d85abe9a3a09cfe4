/*
 * Fixes the rules behind the mine tab's figures, area codes, badge and avatar, then the order in
 * which loadAreaFigures asks its two sources. The rules are tables of input and expected output;
 * the load gets recording functions and a callback that merges its results into one object.
 */
import { describe, it, expect } from 'vitest'
import { badgeOf, figureText, landQueryCode, loadAreaFigures, emptyFigures, avatarOf } from './mineTab'

describe('mine tab rules', () => {
  // At exactly 100000 the figure stays in 亩; above it, it is shown in units of 10000, so 1234567.8
  // gives 123. Fractions are cut, not rounded: 99.9 gives 99.
  it.each([
    [100000, '100000', '亩'],
    [100001, '10', '万亩'],
    [1234567.8, '123', '万亩'],
    [99.9, '99', '亩'],
    ['12.9', '12', '亩'],
    [undefined, '0', '亩'],
    [null, '0', '亩'],
    ['abc', '0', '亩'],
    ['', '0', '亩'],
  ])('figure %s shows %s %s', (v, value, unit) => {
    expect(figureText(v)).toEqual({ value, unit })
  })

  // Unlike in firstLookup, a 15-character village code is kept; the 18-character one loses its
  // last three.
  it.each([
    ['A03A01A01A01A01A01', 'A03A01A01A01A01'], // grid: the village above
    ['A03A01A01A01A01', 'A03A01A01A01A01'], // village: its own
    ['A03A01A01', 'A03A01A01'],
    ['', ''],
  ])('figures of %s are asked for %s', (code, query) => expect(landQueryCode(code)).toBe(query))

  it.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    [3, '3'],
    ['12', '12'],
  ])('badge of %s is %j', (c, b) => expect(badgeOf(c)).toBe(b))

  it('the avatar falls back by sex', () => {
    expect(avatarOf({ avatar: '', sex: 2 })).toBe('/static/avatar_wamen.png')
    expect(avatarOf({ avatar: '', sex: 1 })).toBe('/static/avatar_man.png')
    expect(avatarOf({ avatar: 'x.png', sex: 2 })).toBe('x.png')
  })

  it('the land figure is asked only after the farmland one, and not at all when it fails', async () => {
    const asked: string[] = []
    const f = emptyFigures()
    await loadAreaFigures(
      'A03',
      {
        farmland: async (c) => (asked.push('farmland:' + c), { area: 5, sysOrgCodeName: '甲' }),
        land: async (c) => (asked.push('land:' + c), { sysOrgCodeName: '乙' }),
      },
      (x) => Object.assign(f, x),
    )
    expect(asked).toEqual(['farmland:A03', 'land:A03'])
    // Both answers name the area and the later one wins; a land answer without an area counts as
    // 0.
    expect(f).toEqual({ farmlandCount: 5, landAreaCount: 0, addressName: '乙' })

    // Emptied so that the next check sees the calls of the failing load alone.
    asked.length = 0
    const g = emptyFigures()
    await expect(
      loadAreaFigures('A03', { farmland: async () => Promise.reject(new Error('x')), land: async () => (asked.push('land'), {}) }, (x) => Object.assign(g, x)),
    ).rejects.toThrow('x')
    expect(asked).toEqual([])
    expect(g).toEqual(emptyFigures())
  })
})
