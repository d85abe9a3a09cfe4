/*
 * Feeds lists of touch points to PtzGesture and checks the code answered for each move. The points
 * carry just the two screen coordinates the class reads, so no touch events are needed.
 */
import { describe, it, expect } from 'vitest'
import { PtzGesture } from './ptzGestures'

const p = (screenX: number, screenY: number) => ({ screenX, screenY })

describe('gestures on the live picture', () => {
  it.each([
    ['exactly 50 px: nothing', [[p(100, 100)], [p(100, 150)]], [null, null]],
    ['51 px down: one "2"', [[p(100, 100)], [p(100, 151)]], [null, '2']],
    ['up, left, right', [[p(100, 100)], [p(100, 40)]], [null, '1']],
    ['60 down and 70 right on one move: vertical wins', [[p(100, 100)], [p(170, 160)]], [null, '2']],
    ['70 right only', [[p(100, 100)], [p(170, 130)]], [null, '4']],
    [
      'pinch together',
      [
        [p(0, 0), p(200, 0)],
        [p(40, 0), p(140, 0)],
      ],
      [null, '12'],
    ],
    [
      'spread apart',
      [
        [p(100, 0), p(150, 0)],
        [p(0, 0), p(200, 0)],
      ],
      [null, '11'],
    ],
    [
      'three fingers: ignored',
      [
        [p(0, 0), p(1, 1), p(2, 2)],
        [p(0, 0), p(100, 100), p(300, 300)],
      ],
      [null, null],
    ],
  ])('%s', (_n, moves, codes) => {
    // One instance takes the moves in order, since the first only sets the reference and so
    // answers null. For the pinch, the gap shrinks from 200 to 100, hence 12.
    const g = new PtzGesture()
    expect(moves.map((m) => g.move(m))).toEqual(codes)
  })

  it('sends once per gesture, again after a finger lifts', () => {
    const g = new PtzGesture()
    g.move([p(0, 0)])
    expect(g.move([p(0, 60)])).toBe('2')
    // 200 px from the reference, yet null: the gesture has already sent its code and stays silent
    // until end().
    expect(g.move([p(0, 200)])).toBeNull()
    g.end()
    g.move([p(0, 0)])
    expect(g.move([p(-60, 0)])).toBe('3')
  })

  it('a change from one to two fingers starts a new reference', () => {
    const g = new PtzGesture()
    g.move([p(0, 0)])
    // The second finger discards the one-finger reference; the repeated pair then shows no change.
    expect(g.move([p(0, 10), p(100, 10)])).toBeNull()
    expect(g.move([p(0, 10), p(100, 10)])).toBeNull()
  })
})
