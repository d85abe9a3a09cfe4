/*
 * Pins the numerals where inner or trailing zeros and a leading ten need special treatment.
 */
import { describe, it, expect } from 'vitest'
import { numberToChinese, formatDateTime } from './numberFormat'

describe('numberToChinese', () => {
  it.each([
    [1, '一'],
    [3, '三'],
    [10, '十'],
    [12, '十二'],
    [20, '二十'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1005, '一千零五'],
  ])('%i → %s', (n, s) => expect(numberToChinese(n)).toBe(s))
  // Date counts months from 0, so 0 gives "01".
  it('formats local time', () => expect(formatDateTime(new Date(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02 03:04:05'))
})
