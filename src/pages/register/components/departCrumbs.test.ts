/*
 * Plays a picker's taps against the crumb functions, passing each returned state into the next
 * call, and compares the crumbs, the number of kept levels and the joined choice. A tap that finds
 * departments adds a level and an asking crumb; one that finds none adds neither and yields the
 * choice.
 */
import { describe, it, expect } from 'vitest'
import { opened, tapped, confirmed, crumbTapped, canConfirm, CHOOSE, type Crumbs } from './departCrumbs'
import type { SysDepart } from '@/types/widgets'

const dep = (departName: string, memo?: string): SysDepart => ({ id: departName, departName, orgCode: 'A03', memo })

/** Taps in order, each with the departments its lookup found. */
function walk(taps: Array<[string, SysDepart[]]>): { c: Crumbs; chosen: string | null } {
  let c = opened()
  let chosen: string | null = null
  // The parentheses make this a destructuring assignment to the outer variables instead of a
  // block. Each tap overwrites `chosen`, so only the last one's result is returned.
  for (const [text, below] of taps) ({ next: c, chosen } = tapped(c, text, below))
  return { c, chosen }
}

describe('the pickers’ crumb row', () => {
  it.each([
    ['a row without departments is the choice at once', [['省自然资源厅', []]], ['省自然资源厅'], 0, '省自然资源厅'],
    ['a row with departments asks on', [['省自然资源厅', [dep('耕保处')]]], ['省自然资源厅', CHOOSE], 1, null],
    [
      'a second row with departments takes the asking crumb',
      [
        ['甲', [dep('a')]],
        ['乙', [dep('b')]],
      ],
      ['甲', '乙', CHOOSE],
      2,
      null,
    ],
    [
      'then a row without departments chooses the joined crumbs',
      [
        ['甲', [dep('a')]],
        ['乙', []],
      ],
      ['甲', '乙'],
      1,
      '甲乙',
    ],
  ] as Array<[string, Array<[string, SysDepart[]]>, string[], number, string | null]>)('%s', (_name, taps, crumbs, levels, chosen) => {
    const w = walk(taps)
    expect(w.c.crumbs).toEqual(crumbs)
    expect(w.c.allTree).toHaveLength(levels)
    expect(w.chosen).toBe(chosen)
  })

  it('keeps a level without the departments that carry a memo', () => {
    // An empty memo counts as no memo, so b stays beside c.
    expect(walk([['甲', [dep('a', '停用'), dep('b', ''), dep('c')]]]).c.allTree[0].map((d) => d.departName)).toEqual(['b', 'c'])
  })

  it('"确认" stands after two levels; it drops the asking crumb when departments are still found', () => {
    const one = walk([['甲', [dep('a')]]]).c
    expect(canConfirm(one)).toBe(false)
    const two = walk([
      ['甲', [dep('a')]],
      ['乙', [dep('b')]],
    ]).c
    expect(canConfirm(two)).toBe(true)
    expect(confirmed(two, [dep('b')]).chosen).toBe('甲乙')
    // Without departments the crumbs are joined as they stand, so this state must come without its
    // asking crumb.
    expect(confirmed({ ...two, crumbs: ['甲', '乙'] }, []).chosen).toBe('甲乙')
  })

  // Crumb i keeps i names but i + 1 levels: crumb 1 of three leaves 甲 and two levels, still enough
  // to confirm; crumb 0 leaves one level, which is not.
  it.each([
    [0, [CHOOSE], 1],
    [1, ['甲', CHOOSE], 2],
    [2, ['甲', '乙', CHOOSE], 3],
  ])('a tap on crumb %i returns to that level', (i, crumbs, levels) => {
    const c = walk([
      ['甲', [dep('a')]],
      ['乙', [dep('b')]],
      ['丙', [dep('c')]],
    ]).c
    const back = crumbTapped(c, i)
    expect(back.crumbs).toEqual(crumbs)
    expect(back.allTree).toHaveLength(levels)
    expect(canConfirm(back)).toBe(levels > 1)
  })
})
