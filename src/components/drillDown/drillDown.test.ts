import { describe, it, expect } from 'vitest'
import { startAt, openEntry, backTo, shown, current, chooserCrumbs, choiceLine } from './drillDown'
import { treeLevel, areaSelectedFirstLevel, retrievalFirstLevel, deeperLevel } from './departFilters'

const e = (text: string) => ({ text })

describe('drill-down crumbs', () => {
  it('opens, goes back and keeps the levels in step with the crumbs', () => {
    let s = startAt([e('省')])
    expect(chooserCrumbs(s)).toEqual(['请选择'])
    s = openEntry(s, e('省'), [e('市A'), e('市B')])
    s = openEntry(s, e('市A'), [e('县')])
    expect(chooserCrumbs(s)).toEqual(['省', '市A', '请选择'])
    expect(shown(s)).toEqual([e('县')])
    expect(current(s)).toEqual(e('市A'))
    const back = backTo(s, 1)
    expect(chooserCrumbs(back)).toEqual(['省', '请选择'])
    expect(shown(back)).toEqual([e('市A'), e('市B')])
    // confirming after going back chooses the entry whose children are shown
    expect(current(back)).toEqual(e('省'))
    expect(backTo(s, 0)).toEqual({ path: [], levels: [[e('省')]] })
  })

  it('going back to the shown level or beyond changes nothing; fresh rows replace that level', () => {
    const s = openEntry(startAt([e('a')]), e('a'), [e('b')])
    expect(backTo(s, 1)).toEqual(s)
    expect(backTo(s, 5)).toBe(s)
    expect(shown(backTo(s, 0, [e('a2')]))).toEqual([e('a2')])
  })

  it('joins the choice line whole or names the last step', () => {
    expect(choiceLine(['长沙市', '望城区', '乔口镇'], true)).toBe('长沙市望城区乔口镇')
    expect(choiceLine(['长沙市', '望城区'], false)).toBe('望城区')
    expect(choiceLine([], false)).toBe('')
  })
})

describe('department filters', () => {
  const top = [{ orgCode: 'B01' }, { orgCode: 'A03', id: '1' }]
  const provinceChildren = [{ orgCode: 'A03A01' }, { orgCode: 'A03A15' }, { orgCode: 'A03A15A01' }]

  it('an empty top lists the province alone, or everything when it is missing', () => {
    expect(treeLevel('', top)).toEqual([{ orgCode: 'A03', id: '1' }])
    expect(treeLevel('', [{ orgCode: 'B01' }])).toEqual([{ orgCode: 'B01' }])
  })
  it('the tree drops exactly "A03A15" below the root department only', () => {
    expect(treeLevel('1', provinceChildren).map((r) => r.orgCode)).toEqual(['A03A01', 'A03A15A01'])
    expect(treeLevel('10', provinceChildren)).toHaveLength(3)
  })
  it('the recovery chooser drops every code beginning with "A03A15"', () => {
    expect(retrievalFirstLevel(provinceChildren, '1').map((r) => r.orgCode)).toEqual(['A03A01'])
    expect(retrievalFirstLevel(top, '')).toEqual([{ orgCode: 'A03', id: '1' }])
  })
  it('myDepart narrows to the user department when it is listed', () => {
    const rows = [{ id: '10', orgCode: 'A03A01' }, { id: '11', orgCode: 'A03A02' }]
    expect(areaSelectedFirstLevel(rows, '11')).toEqual([rows[1]])
    expect(areaSelectedFirstLevel(rows, '99')).toEqual(rows)
  })
  it('deeper levels drop memo rows and sort the grids of a village by area code', () => {
    const village = 'A03A01A01A01A01'
    const rows = [
      { n: 'c', address: '4301121010110' },
      { n: 'x', address: '', memo: '已撤并' },
      { n: 'none' },
      { n: 'a', address: '4301121010102' },
      { n: 'b', address: '4301121010103' },
    ]
    expect(deeperLevel(rows, village, true).map((r) => r.n)).toEqual(['a', 'b', 'c', 'none'])
    expect(deeperLevel(rows, village, false).map((r) => r.n)).toEqual(['c', 'none', 'a', 'b'])
    expect(deeperLevel(rows, 'A03A01', true).map((r) => r.n)).toEqual(['c', 'none', 'a', 'b'])
  })
})
