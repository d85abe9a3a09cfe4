/*
 * Checks the rules of the person trees on plain values, without mounting or stubs. Access and the
 * person gate compare role chains by prefix, level composition turns department rows into nodes,
 * and the last groups cover where persons are listed and how their records are prepared. The root
 * cases use department '1', which has to equal the configured root id.
 */
import { describe, it, expect } from 'vitest'
import { accessOpen, personGate, composeLevel, listsPersons, preparePersons, type LevelContext } from './personTree'
import type { SysDepart } from '@/types/system'

describe('access rule', () => {
  // A node is open when either chain is a prefix of the other: B01 leads to B01B01 and B01B01C03
  // lies below it, while B01B02 does neither. An empty user chain is a prefix of any node's.
  it.each([
    ['', 'B01B01', true],
    ['B', 'B01B01', true],
    ['B01', 'B01B01', true],
    ['B01B01', 'B01B01', true],
    ['B01B01C03', 'B01B01', true],
    ['B01B02', 'B01B01', false],
    ['B01B02C01', 'B01B01', false],
    ['B01B02', '', true],
  ])('node %s for chain %s: %s', (r, u, open) => {
    expect(accessOpen(r, u)).toBe(open)
  })
})

describe('the not-signed-in person gate', () => {
  // The user's chain first loses its last three characters: B01B01C03 becomes B01B01, so a click
  // on B01 is too high. The chain B01 becomes empty, which any click starts with.
  it.each([
    ['B01', 'B01B01C03', false],
    ['B01B01', 'B01B01C03', true],
    ['B01B01C03', 'B01B01C03', true],
    ['', 'B01B01C03', true],
    ['B', 'B01B01C03', true],
    ['B01B02', '', true],
    ['B01', 'B01', true],
  ])('last opened %s for chain %s: %s', (c, u, listed) => {
    expect(personGate(c, u)).toBe(listed)
  })
})

const row = (id: string, orgCode: string, count: number, extra: Partial<SysDepart> = {}): SysDepart => ({ id, departName: 'n' + id, orgCode, count, ...extra })
const ctx = (over: Partial<LevelContext>): LevelContext => ({ departId: 'x', orgCode: '', orgType: 0, isVirtual: false, userChain: '', ...over })

describe('level composition', () => {
  it('the root level: top-group nodes, then "市级田长" counting the cities without A03A15', () => {
    const rows = [row('10', 'A03A01', 5), row('11', 'A03A02', 7), row('19', 'A03A15', 100)]
    const top = [row('20', 'A99A01', 1, { memo: 'B01' }), row('21', 'A99A02', 2, { memo: 'B01B02' })]
    // The count is 5 + 7, without the 100 of A03A15. The virtual node has no memo, so its chain is
    // empty and it is open.
    const nodes = composeLevel(ctx({ departId: '1', orgCode: 'A03', userChain: 'B01B01' }), rows, top)
    expect(nodes.map((n) => [n.name, n.count, n.isVirtual, n.isShow])).toEqual([
      ['n20', 1, false, true],
      ['n21', 2, false, false],
      ['市级田长', 12, true, true],
    ])
    expect(nodes[2]).toMatchObject({ id: '1', orgCode: '' })
  })
  it('inside "市级田长": the cities without A03A15 and no top group', () => {
    const rows = [row('10', 'A03A01', 5), row('19', 'A03A15', 100)]
    // The id is still the root's; isVirtual alone keeps this call out of the root branch.
    expect(composeLevel(ctx({ departId: '1', isVirtual: true }), rows).map((n) => n.id)).toEqual(['10'])
  })
  it('a village lists its grids by area code; one without keeps its place', () => {
    const rows = [row('a', 'V1', 0, { address: '103' }), row('b', 'V2', 0), row('c', 'V3', 0, { address: '9' }), row('d', 'V4', 0, { address: '20' })]
    // Fifteen characters divided by three give level 5, the one that sorts. The rows with an
    // address hold places 0, 2 and 3, refilled in number order with 9, 20 and 103, while b stays
    // at place 1.
    const nodes = composeLevel(ctx({ orgCode: 'A03A01A01A01A01' }), rows)
    expect(nodes.map((n) => n.id)).toEqual(['c', 'b', 'd', 'a'])
  })
  it('any other level: the rows as received', () => {
    const rows = [row('b', 'A03A01A01A02', 1), row('a', 'A03A01A01A01', 2, { memo: 'X' })]
    expect(composeLevel(ctx({ orgCode: 'A03A01A01' }), rows).map((n) => [n.id, n.roleCode])).toEqual([
      ['b', ''],
      ['a', 'X'],
    ])
  })
})

describe('levels with persons', () => {
  // A03A15 has the length of a city code, which lists no persons, but the hidden branch is exempt
  // from that.
  it.each([
    ['A03', '5', false, true],
    ['A03', '1', false, false],
    ['', '1', true, false],
    ['A03A01', '10', false, false],
    ['A03A01A01', '100', false, false],
    ['A03A01A01A01', '1000', false, true],
    ['A03A15', '19', false, true],
    ['A03A15A01', '190', false, true],
  ])('%s (%s, virtual %s): %s', (orgCode, departId, isVirtual, listed) => {
    expect(listsPersons({ orgCode, departId, isVirtual })).toBe(listed)
  })
})

describe('persons as cards', () => {
  // The rows are shared by the cases below; preparePersons edits copies, so no case sees another's
  // changes.
  const rows = [
    { id: 'a', realname: '甲', phone: '13812345678', relTenantIds: '3' },
    { id: 'b', realname: '乙', phone: '15000012345', relTenantIds: '1' },
    { id: 'c', realname: '43丙', phone: '43001', relTenantIds: '2' },
    { id: 'd', realname: '丁', workPhone: '0731' },
  ]
  it('masks phones, empties numbers that stand for none (no label), sorts by tenant', () => {
    const out = preparePersons(rows, 'all', '张')
    expect(out.map((p) => [p.id, p.phone, p.showPhone])).toEqual([
      ['b', '', undefined],
      ['c', '43001', '430****'],
      ['a', '13812345678', '138****5678'],
      ['d', undefined, undefined],
    ])
  })
  it('the not-signed-in tree hides super accounts from a viewer who is not one', () => {
    expect(preparePersons(rows, 'unlogged', '张').map((p) => p.id)).not.toContain('c')
  })
  it('a super-account viewer sees them, with prefixed phones hidden', () => {
    // This viewer's name has the prefix, so the list is not filtered; c stays and its prefixed
    // phone is emptied instead.
    const out = preparePersons(rows, 'unlogged', '43管')
    expect(out.find((p) => p.id === 'c')).toMatchObject({ phone: '' })
  })
  it('an answer that is no list gives no persons', () => {
    expect(preparePersons(null, 'all', '')).toEqual([])
  })
})
