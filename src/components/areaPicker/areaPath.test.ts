/*
 * Checks the area picker's helpers on small trees: finding the path to a value, turning a path
 * into text, and building picker nodes from departments that come nested or as flat rows. The path
 * found is what the text helpers take, so the first case runs both together.
 */
import { describe, it, expect } from 'vitest'
import { findPath, pickerText, selectText, departTreeToPicker } from './areaPath'

const tree = [
  {
    text: '长沙市',
    value: 'A03A01',
    children: [{ text: '望城区', value: 'A03A01A01', children: [{ text: '乔口镇', value: 'A03A01A01A01' }] }],
  },
  { text: '株洲市', value: 'A03A02' },
]

describe('area paths', () => {
  it('finds the path of a value depth first; a missing value gives none', () => {
    // The flag chooses between the joined names of the whole path and the name of its last step.
    expect(pickerText(findPath(tree, 'A03A01A01A01')!, true)).toBe('长沙市望城区乔口镇')
    expect(pickerText(findPath(tree, 'A03A01A01A01')!, false)).toBe('乔口镇')
    expect(findPath(tree, 'B99')).toBeNull()
  })
  it('areaSelect skips a trailing step without a value', () => {
    const path = [
      { text: '柳林村', value: 'A03A01A01A01A01' },
      { text: '请选择', value: '' },
    ]
    expect(selectText(path, false)).toBe('柳林村')
    // Even with the full path asked for, the placeholder's text stays out, because its step has no
    // value.
    expect(selectText(path, true)).toBe('柳林村')
    expect(selectText([], false)).toBe('')
  })
  it('rebuilds the user department tree by parentId, orgCode as value', () => {
    const nodes = departTreeToPicker([
      {
        id: '10',
        parentId: null,
        departName: '长沙市',
        orgCode: 'A03A01',
        children: [{ id: '100', parentId: '10', departName: '望城区', orgCode: 'A03A01A01' }],
      },
    ])
    expect(nodes).toEqual([
      { text: '长沙市', value: 'A03A01', id: '10', parentId: '', children: [{ text: '望城区', value: 'A03A01A01', id: '100', parentId: '10' }] },
    ])
  })
})

describe('sample area tree', () => {
  it('builds the built-in table into a tree by parent_id, named and valued by department', async () => {
    const { sampleAreaTree, findPath } = await import('./areaPath')
    // The rows are flat, and 't' names 'c' as its parent. A single root shows that the town was
    // moved under the county and not also left at the top.
    const rows = [
      { id: 'c', parent_id: '', depart_name: '青岭县', org_code: 'A02A01A01' },
      { id: 't', parent_id: 'c', depart_name: '石门镇', org_code: 'A02A01A01A01' },
    ] as unknown as Parameters<typeof sampleAreaTree>[0]
    const tree = sampleAreaTree(rows)
    expect(tree).toHaveLength(1)
    expect(findPath(tree, 'A02A01A01A01')?.map((s) => s.text)).toEqual(['青岭县', '石门镇'])
  })
})
