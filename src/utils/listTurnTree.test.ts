/*
 * Builds small forests and reads back only the roots and their `children`, so a row that is linked
 * twice or lost changes a list.
 */
import { describe, it, expect } from 'vitest'
import { listTurnTree } from './listTurnTree'

describe('listTurnTree', () => {
  it('links rows by id and parent_id by default, keeping list order', () => {
    // Row 2 stands before its parent, row 1, so linking works only once every id has been indexed.
    const rows = [
      { id: 2, parent_id: 1, n: 'b' },
      { id: 1, parent_id: null, n: 'a' },
      { id: 3, parent_id: 1, n: 'c' },
      { id: 4, parent_id: 3, n: 'd' },
    ]
    const tree = listTurnTree(rows)
    expect(tree.map((r) => r.n)).toEqual(['a'])
    expect(tree[0].children!.map((r) => r.n)).toEqual(['b', 'c'])
    expect(tree[0].children![1].children!.map((r) => r.n)).toEqual(['d'])
    // Links go on shallow copies; the row passed in gains no key.
    expect(rows[1]).not.toHaveProperty('children')
  })
  it('takes other keys, and rows whose parent is missing or themselves are roots', () => {
    // No row has the id 'gone', so x is a root. Linking y under itself would drop it from the
    // roots.
    const tree = listTurnTree(
      [
        { id: 'x', parentId: 'gone' },
        { id: 'y', parentId: 'y' },
        { id: 'z', parentId: 'x' },
      ],
      'id',
      'parentId',
    )
    expect(tree.map((r) => r.id)).toEqual(['x', 'y'])
    expect(tree[0].children!.map((r) => r.id)).toEqual(['z'])
  })
  it('matches ids given as numbers and as texts', () => {
    // Both sides pass through String, so 1 and '1' are one Map key.
    expect(listTurnTree([{ id: 1 }, { id: 2, parent_id: '1' }])[0].children).toHaveLength(1)
  })
})
