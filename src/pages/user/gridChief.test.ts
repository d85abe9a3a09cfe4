/*
 * Exercises the field-chief lookup in two parts: the pure rules for codes, records, outlines and
 * trees, then GridChiefLookup with its sources replaced by functions. setup builds the lookup and
 * records what it draws and reports as failed; a test runs load or choose and then reads the
 * public state. No server or map is involved.
 */
import { describe, it, expect } from 'vitest'
import { GridChiefLookup, firstLookup, outlineFor, parentTree, shownRecord, chiefLabel, type LookupDeps } from './gridChief'
import type { GridChiefRecord } from '@/types/survey'
import type { SysDepartTreeNode } from '@/types/widgets'

/**
 * The executor runs inside the constructor, so resolve is set before the return and a test can
 * settle the promise when it likes.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('field-chief lookup rules', () => {
  // Three characters make a level: 18 give level 6 and 15 give level 5, and both lose their last
  // three. 12 characters, level 4, stay with the own unit.
  it.each([
    ['A03A01A01A01A01A01', { kind: 'above', code: 'A03A01A01A01A01' }],
    ['A03A01A01A01A01', { kind: 'above', code: 'A03A01A01A01' }],
    ['A03A01A01A01', { kind: 'own' }],
    ['A03A01A01', { kind: 'own' }],
    ['', { kind: 'own' }],
  ])('a user of %s first sees %j', (code, first) => expect(firstLookup(code)).toEqual(first))

  it('an absent record is empty with no patrollers, labelled "田长"', () => {
    expect(shownRecord(undefined)).toEqual({ surveyFarmlandGridMembersList: [] })
    expect(chiefLabel(shownRecord(null))).toBe('田长')
    expect(chiefLabel({ id: '1', name: '柳林村' })).toBe('柳林村田长')
  })

  it('the outline: the own one, the pilot county built-in one, else none (the map is cleared)', () => {
    // outlineFor compares the whole id with the configured county, so 430522101 gets nothing
    // although it begins with 430522.
    const builtIn = (id: unknown) => (id === '430522' ? '[[[1,2]]]' : null)
    expect(outlineFor({ id: 'x', contourPolygons: '[[[5,6]]]' }, builtIn)).toBe('[[[5,6]]]')
    expect(outlineFor({ id: '430522' }, builtIn)).toBe('[[[1,2]]]')
    expect(outlineFor({ id: '430522101' }, builtIn)).toBeNull()
  })

  it('flattens the parent tree parents first and rebuilds it; a missing parent becomes a root', () => {
    const tree: SysDepartTreeNode[] = [
      {
        id: '1',
        parentId: null as unknown as string,
        departName: '省',
        orgCode: 'A03',
        children: [
          { id: '10', parentId: '1', departName: '市', orgCode: 'A03A01', children: [{ id: '100', parentId: '10', departName: '区', orgCode: 'A03A01A01' }] },
        ],
      },
    ]
    const t = parentTree(tree)!
    expect(t).toHaveLength(1)
    // The root's null parentId comes out as '', and orgCode, not id, becomes the value.
    expect(t[0]).toMatchObject({ text: '省', value: 'A03', parentId: '' })
    expect(t[0].children?.[0].children?.[0]).toMatchObject({ text: '区', value: 'A03A01A01' })
    expect(parentTree(null)).toBeNull()
  })
})

describe('field-chief lookup', () => {
  // The default sources answer at once; over replaces single ones. The 'sample' tree stays in
  // place until a load sets another.
  function setup(over: Partial<LookupDeps> = {}) {
    const drawn: Array<string | null> = []
    const failures: unknown[] = []
    const deps: LookupDeps = {
      byCode: async (code) => [{ id: 'r-' + code, name: 'N' + code, sysOrgCode: code }],
      own: async () => ({ id: '430522', name: '望城区', sysOrgCode: 'A03A01A01' }),
      parents: async () => [],
      builtIn: (id) => (String(id) === '430522' ? '[[[1,2]]]' : null),
      draw: (o) => drawn.push(o),
      failed: (e) => failures.push(e),
      ...over,
    }
    return { l: new GridChiefLookup(deps, [{ text: 'sample', value: 's' }]), drawn, failures }
  }

  it('a county user sees the own unit, with the pilot outline and a one-node tree of its name', async () => {
    let asked = false
    // The comma expression notes the call and still returns a list. load must not reach it for a
    // county code, since it builds that tree from the own record.
    const { l, drawn } = setup({ parents: async () => ((asked = true), []) })
    await l.load({ orgCode: 'A03A01A01', orgCodeTxt: '望城区' })
    expect(l.details.name).toBe('望城区')
    expect(drawn).toEqual(['[[[1,2]]]'])
    expect(l.dataTree).toEqual([{ text: '望城区', value: 'A03A01A01' }])
    expect(l.partentOrgCode).toBe('')
    expect(asked).toBe(false)
  })

  it('a grid user sees the village above; without a department answer the one node carries the unit', async () => {
    // undefined makes parentTree return null, so loadParents builds the node from details. load
    // starts lookUp first and both answers are immediate, so name and code are already the
    // village's.
    const { l } = setup({ parents: async () => undefined, byCode: async (c) => [{ id: 'v', name: '柳林村', sysOrgCode: c }] })
    await l.load({ orgCode: 'A03A01A01A01A01A01', orgCodeTxt: '柳林村第一网格' })
    expect(l.details.name).toBe('柳林村')
    expect(l.partentOrgCode).toBe('A03A01A01A01A01')
    expect(l.dataTree).toEqual([{ text: '柳林村', value: 'A03A01A01A01A01' }])
  })

  it('a page that lists a choice its own way: the load looks up the unit above, a choice goes to that list', async () => {
    const asked: string[] = []
    const { l } = setup({
      byCode: async (c) => (asked.push('all ' + c), [{ id: 'v', name: '柳林村', sysOrgCode: c }]),
      byChoice: async (c) => (asked.push('list ' + c), [{ id: 't', name: '团头湖村', sysOrgCode: c }]),
    })
    await l.load({ orgCode: 'A03A01A01A01A01A01' })
    expect(l.details.name).toBe('柳林村')
    await l.choose([{ value: 'A03A01A01A01A02' }])
    expect(l.details.name).toBe('团头湖村')
    // The load cut the 18-character grid code to 15; the choice is asked for unchanged.
    expect(asked).toEqual(['all A03A01A01A01A01', 'list A03A01A01A01A02'])
  })

  it('the last choice wins: an earlier answer that comes late is dropped', async () => {
    const slow = deferred<GridChiefRecord[]>()
    const { l, drawn } = setup({
      byCode: (c) => (c === 'A' ? slow.promise : Promise.resolve([{ id: 'b', name: 'B', sysOrgCode: 'B', contourPolygons: '[[[9,9]]]' }])),
    })
    const first = l.choose([{ value: 'A' }])
    await l.choose([{ value: 'B' }])
    // A was numbered 1 and B 2, so A's answer arrives with an old number and changes neither
    // details nor the map.
    slow.resolve([{ id: 'a', name: 'A', sysOrgCode: 'A' }])
    await first
    expect(l.details.name).toBe('B')
    expect(l.currAreaId).toBe('B')
    expect(drawn).toEqual(['[[[9,9]]]'])
  })

  it('an empty answer shows an empty record and clears the map; a failure keeps what is shown', async () => {
    const { l, drawn, failures } = setup()
    await l.choose([{ value: 'X' }])
    // Bracket access reaches the private deps. The swap takes effect because lookUp's default list
    // reads deps.byCode at the time of the call.
    l['deps'].byCode = async () => []
    await l.choose([{ value: 'Y' }])
    expect(l.details).toEqual({ surveyFarmlandGridMembersList: [] })
    expect(drawn.at(-1)).toBeNull()
    l['deps'].byCode = async () => Promise.reject({ statusCode: 200, data: { message: 'x' } })
    await l.choose([{ value: 'Z' }])
    expect(failures).toHaveLength(1)
    expect(l.details).toEqual({ surveyFarmlandGridMembersList: [] })
  })
})
