/*
 * Pins the borders where a unit changes and where a half rounds upward, with numeric texts and
 * unusable values among the inputs.
 */
import { describe, it, expect } from 'vitest'
import { timeText, distanceText, hoursText, kmText, responseRate } from './patrolFigures'

describe('patrol figures', () => {
  // The unit is chosen before rounding, so 3599 s stays "60.0" min. 11340 s gives ⌊(113400 + 1800)
  // / 3600⌋ = 32 tenths, "3.2".
  it.each([
    [3600, '1.0', 'h'],
    [11340, '3.2', 'h'],
    [3599, '60.0', 'min'],
    [59, '1.0', 'min'],
    [1, '0.0', 'min'],
    [1.9, '0.0', 'min'],
    [0, '0', ''],
    [-5, '0', ''],
    [null, '0', ''],
    ['7200', '2.0', 'h'],
    ['abc', '0', ''],
  ])('time %s s → %s %s', (s, value, unit) => {
    expect(timeText(s)).toEqual({ value, unit })
  })

  // 1150 m gives ⌊(11500 + 500) / 1000⌋ = 12 tenths.
  it.each([
    [999, '999', 'm'],
    [1000, '1.0', 'km'],
    [1250, '1.3', 'km'],
    [1150, '1.2', 'km'],
    [0, '0', 'm'],
    ['12000', '12.0', 'km'],
    [undefined, '0', 'm'],
  ])('distance %s m → %s %s', (m, value, unit) => {
    expect(distanceText(m)).toEqual({ value, unit })
  })

  // 18 s is exactly half a hundredth of an hour and rounds up.
  it.each([
    [900, '0.25'],
    [0, '0.00'],
    [11340, '3.15'],
    [18, '0.01'],
    [NaN, '0.00'],
  ])('hours of %s s', (s, h) => expect(hoursText(s)).toBe(h))

  it.each([
    [734, '0.73'],
    [1005, '1.01'],
    [1150, '1.15'],
    [5, '0.01'],
    [4, '0.00'],
  ])('km of %s m', (m, km) => expect(kmText(m)).toBe(km))

  // 7 of 5 is clamped to 5 of 5, hence "100".
  it.each([
    [2, 3, '66.7'],
    [0, 5, '0'],
    [5, 5, '100'],
    [3, 0, '0'],
    [1, 2, '50.0'],
    [1, 8, '12.5'],
    [7, 5, '100'],
    [-1, 5, '0'],
    ['1', '3', '33.3'],
  ])('%s answered of %s → %s', (a, t, rate) => expect(responseRate(a, t)).toBe(rate))
})
