import { describe, it, expect } from 'vitest'
import { tick, isTicked, type TreeNode } from './treeTicks'

const n = (id: string): TreeNode => ({ id, name: id, orgCode: id })
const crumbsA = [n('top'), n('a')]
const crumbsB = [n('top'), n('b')]

describe('tree ticks', () => {
  it('does nothing without tick boxes', () => {
    expect(tick([], n('x'), {}, crumbsA)).toEqual([])
  })
  it('one node: the last ticked alone, with its breadcrumb', () => {
    const one = tick(tick([], n('x'), { check: true }, crumbsA), n('y'), { check: true }, crumbsB)
    expect(one).toEqual([{ ...n('y'), path: crumbsB }])
  })
  it('several nodes: a second tick removes, each keeps the crumbs of its own time', () => {
    const p = { check: true, multiple: true }
    let c = tick([], n('x'), p, crumbsA)
    c = tick(c, n('y'), p, crumbsB)
    expect(c.map((x) => x.path)).toEqual([crumbsA, crumbsB])
    c = tick(c, n('x'), p, crumbsB)
    expect(c.map((x) => x.id)).toEqual(['y'])
    expect(isTicked(c, n('x'))).toBe(false)
  })
})
