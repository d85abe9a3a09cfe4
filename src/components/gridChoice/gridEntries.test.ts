/*
 * Checks the plain functions behind the change of grid: the findings of a submission, the body
 * built from the entries, the comparison of two bodies, and the edits made by choosing a unit or a
 * post. The local builder makes complete entries from a unit code, and a case then blanks the
 * field it is about. Nothing is mocked, because these functions work only on the values passed in.
 */
import { describe, it, expect } from 'vitest'
import { buildGridBody, sameBody, applyUnit, applyPost, emptyEntry, loadedEntry, orgLevel } from './gridEntries'
import type { GridEntry } from '@/types/account'

/**
 * The level comes from the code's length: the 18 characters of G1 give '6' and the 12 of TOWN give
 * '4'. The prefixes 'a-' and 'd-' keep the columns apart, so a swapped field shows up in the
 * joined strings. `extra` is spread last and overrides the rest.
 */
function entry(orgCode: string, tzPost = 'gridMember', post = 'p', extra: Partial<GridEntry> = {}): GridEntry {
  return { ...emptyEntry(), orgCode, orgType: String(orgCode.length / 3), areaCode: 'a-' + orgCode, departIds: 'd-' + orgCode, tzPost, post, ...extra }
}

const G1 = 'A03A01A01A01A01A01'
const G2 = 'A03A01A01A01A01A02'
const TOWN = 'A03A01A01A01'

describe('change of grid submission', () => {
  // Entries are tested in page order, and the walk ends at the first miss. In the fifth row entry
  // 2 is both a repeat and without a type; the repeat is noted before the miss, so its text wins.
  // In the last row entry 2 ends the walk before the repeat in entry 3 is reached.
  it.each<[string, GridEntry[], string]>([
    ['missing unit names its entry', [entry(G1), entry('')], '请选择所属网格2'],
    ['missing type', [entry(G1, '')], '请选择田长职务1'],
    ['missing post text', [entry(G1, 'gridMember', '')], '请输入行政职务1'],
    ['first failing entry wins', [entry(G1, ''), entry('')], '请选择田长职务1'],
    ['a repeat among the tested entries wins over a later miss', [entry(G1), entry(G1, '')], '所属网格地区重复'],
    ['a repeat of complete entries', [entry(G1), entry(G2), entry(G1)], '所属网格地区重复'],
    ['a miss before the repeat is reported first', [entry(G1), entry(G2, ''), entry(G1)], '请选择田长职务2'],
  ])('%s', (_n, entries, message) => {
    expect(buildGridBody(entries, 'u1', 'edit')).toEqual({ finding: message })
  })

  it('sends the entries sorted by level, stable within a level, joined with ","', () => {
    // Levels 6, 6, 4 become 4, 6, 6, and G1 stays before G2 because equal levels keep their page
    // order. Every column is joined from the same sorted list, so a position means the same entry
    // in each string.
    const r = buildGridBody([entry(G1, 'a', 'p1'), entry(G2, 'b', 'p2'), entry(TOWN, 'c', 'p3')], 'u1', 'edit')
    expect(r).toEqual({
      body: {
        id: 'u1',
        orgType: '4,6,6',
        orgCode: [TOWN, G1, G2].join(','),
        areaCode: ['a-' + TOWN, 'a-' + G1, 'a-' + G2].join(','),
        tzPost: 'c,a,b',
        post: 'p3,p1,p2',
        departIds: ['d-' + TOWN, 'd-' + G1, 'd-' + G2].join(','),
        orgCodeTxt: '4,6,6',
      },
    })
  })

  it('tests nothing in check mode', () => {
    // In edit mode this entry would give the finding for a missing unit.
    expect('body' in buildGridBody([entry('', '')], 'u1', 'check')).toBe(true)
  })

  it('finds no change for untouched entries and a change for an edited post text', () => {
    const loaded = [entry(G1), entry(G2)]
    // The snapshot must be a deep copy: the post is changed in place below, and a shared entry
    // would change both bodies alike.
    const copy = structuredClone(loaded)
    const body = (es: GridEntry[], m: 'edit' | 'check') => (buildGridBody(es, 'u1', m) as { body: Parameters<typeof sameBody>[0] }).body
    expect(sameBody(body(loaded, 'edit'), body(copy, 'check'))).toBe(true)
    loaded[1].post = 'changed'
    expect(sameBody(body(loaded, 'edit'), body(copy, 'check'))).toBe(false)
  })

  it('a new unit empties the type, so the entry must choose one again', () => {
    const e = entry(G1, 'gridFarmlandAdmin', '柳林村第一网格网格田长', { defaultRole: '网格田长', currArea: '柳林村第一网格' })
    applyUnit(e, { id: '100001', nowArea: '柳林村第二网格', orgCode: G2, orgType: '6', address: '4301121010102' })
    expect(e).toMatchObject({
      orgCode: G2,
      departIds: '100001',
      areaCode: '4301121010102',
      tzParentId: '6',
      tzPost: '',
      defaultRole: '',
      post: '柳林村第二网格',
    })
    // The post text is already filled with the unit name, so only the emptied type is missing.
    expect(buildGridBody([e], 'u1', 'edit')).toEqual({ finding: '请选择田长职务1' })
    applyPost(e, { text: '网格员', tzPost: 'gridMember' })
    expect(e.post).toBe('柳林村第二网格网格员')
  })

  it('a loaded row shows its unit name, its level and the text of its type', () => {
    // The fixture's own currArea and defaultRole are empty; the loaded values are written after
    // the row is spread and so replace them.
    const e = loadedEntry({ userId: 'u1', ...entry(G1, 'gridMember') }, '柳林村第一网格', [{ itemText: '网格员', itemValue: 'gridMember' }])
    expect(e).toMatchObject({ currArea: '柳林村第一网格', tzParentId: '6', defaultRole: '网格员', initTzpost: 'gridMember' })
    expect(orgLevel('A03A01')).toBe('2')
  })
})
