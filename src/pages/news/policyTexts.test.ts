import { describe, it, expect } from 'vitest'
import { policyList, findPolicy } from './policyTexts'

describe('the built-in policy documents', () => {
  it('three documents of 8, 6 and 13 sections, each section carrying its document title', () => {
    expect(policyList.map((d) => [d.title, d.children.length])).toEqual([
      ['农村建房“八不准”', 8],
      ['国务院关于制止“非农化”行为通知', 6],
      ['土地管理法', 13],
    ])
    for (const d of policyList) for (const c of d.children) expect([c.title1, !!c.title2, !!c.cont]).toEqual([d.title, true, true])
  })

  it.each([
    ['土地管理法', '土地管理法'],
    ['农村建房“八不准”', '农村建房“八不准”'],
    ['', null],
    [undefined, null],
    ['土地管理', null],
  ])('%j finds %j', (name, title) => {
    expect(findPolicy(name)?.title ?? null).toBe(title)
  })
})
