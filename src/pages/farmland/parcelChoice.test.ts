/*
 * Checks that toggling is its own inverse and that relationResult loses no chosen id, whatever is
 * loaded.
 */
import { describe, it, expect } from 'vitest'
import { relationResult, toggleChosen } from './parcelChoice'

/**
 * bf-3 has neither type nor org code, so its name must come out empty and not as 'undefined'.
 */
const rows = [{ id: 'bf-1', landtypeName: '水田', sysOrgCode: 'A01' }, { id: 'bf-2', landtypeName: '园地', sysOrgCode: 'A02' }, { id: 'bf-3' }]

describe('parcel choice', () => {
  it('choosing then unchoosing leaves a row out', () => {
    expect(toggleChosen(toggleChosen(['bf-1'], 'bf-2'), 'bf-2')).toEqual(['bf-1'])
  })

  it.each([
    ['nothing chosen', [], []],
    [
      'list order, name from type and org code',
      ['bf-3', 'bf-1'],
      [
        { id: 'bf-1', name: '水田A01' },
        { id: 'bf-3', name: '' },
      ],
    ],
    [
      'a chosen row not loaded yet is kept with an empty name',
      ['bf-9', 'bf-2'],
      [
        { id: 'bf-2', name: '园地A02' },
        { id: 'bf-9', name: '' },
      ],
    ],
  ])('%s', (_n, chosen, out) => {
    // Chosen as bf-9, bf-2, the result starts with the loaded bf-2.
    expect(relationResult(rows, chosen)).toEqual(out)
  })
})
