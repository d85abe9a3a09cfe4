/*
 * Checks the event bus at run time and, through the expected type errors, at compile time: type
 * checking fails if either of those calls becomes valid.
 */
import { describe, it, expect, vi } from 'vitest'
import { $emit, $on, $off } from './bus'

describe('app-wide event bus', () => {
  it('carries each event to its listeners until they leave; names and values are checked', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('input', a)
    $on('input', b)
    $emit('input', 'A03A01')
    // Removes a alone, so the second value must reach only b.
    $off('input', a)
    $emit('input', 'A03A02')
    expect(a.mock.calls).toEqual([['A03A01']])
    expect(b.mock.calls).toEqual([['A03A01'], ['A03A02']])
    $off('input', b)
    const stop = vi.fn()
    $on('stop', stop)
    $emit('stop')
    expect(stop).toHaveBeenCalledTimes(1)
    $off('stop', stop)
    // @ts-expect-error a misspelt event
    $emit('inptu', 'x')
    // @ts-expect-error a value of the wrong kind
    $emit('taskDetailRealWalk', { point: 'here' })
  })
})
