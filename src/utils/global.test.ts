/*
 * Pins the exact results of the shared helpers, mostly through tables of input and expected
 * output. Cases that depend on time switch to fake timers and move the clock by hand, and a hook
 * after each test brings the real clock back. The font scale case changes a flag in the shared
 * store, so it has to put that flag back itself.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { Format, getEndDay, noMultipleClicks, getOrgCodeBoolean, fixedNumber, scaleFontSize, getRandomRGB } from './global'
import { store } from '@/store'
import type { UserInfo } from '@/types/api'

afterEach(() => {
  vi.useRealTimers()
})

describe('Format', () => {
  const d = new Date(2023, 2, 5, 9, 7, 2, 4)
  // Digits in a pattern are not tokens and pass through, and neither is lower-case h. Just the
  // first run of a letter is replaced, so MM/MM keeps its second half; yy takes the last two
  // digits of 2023.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2023-03-05 09:07:02'],
    ['yyyy-MM-dd 00:00:00', '2023-03-05 00:00:00'],
    ['yyyy-MM-dd 23:59:59', '2023-03-05 23:59:59'],
    ['yyyy-MM-dd', '2023-03-05'],
    ['M/d', '3/5'],
    ['q', '1'],
    ['yy', '23'],
    ['H:m:s.S', '9:7:2.4'],
    ['hh', 'hh'],
    ['MM/MM', '03/MM'],
  ])('%s → %s', (pattern, text) => {
    expect(Format(d, pattern)).toBe(text)
    // The prototype method exists only after installDateFormat has run.
    expect(d.Format(pattern)).toBe(text)
  })

  it.each([
    [0, '1'],
    [2, '1'],
    [3, '2'],
    [8, '3'],
    [11, '4'],
  ])('quarter of month index %s is %s', (m, q) => {
    expect(Format(new Date(2023, m, 1), 'q')).toBe(q)
  })

  it('two-digit fields keep two digits', () => {
    expect(Format(new Date(2023, 11, 25, 23, 59, 58, 123), 'yyyy-MM-dd HH:mm:ss S')).toBe('2023-12-25 23:59:58 123')
  })
})

describe('getEndDay', () => {
  // 36 hours is 1.5 days and truncates to 1. -10 hours truncates to -0, which toBe tells apart
  // from 0, so the helper has to normalise it.
  it.each([
    [36, 1],
    [-36, -1],
    [-10, 0],
    [10, 0],
  ])('a deadline %s hours away gives %s', (hours, days) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-06-01T12:00:00Z'))
    expect(getEndDay(Date.now() + hours * 3600000)).toBe(days)
  })

  it('without a deadline counts to the built-in date', () => {
    vi.useFakeTimers()
    // The clock has to stand still here: the gap is exactly two days, and one millisecond less
    // would truncate to 1.
    vi.setSystemTime(1675166113520 - 2 * 86400000)
    expect(getEndDay()).toBe(2)
  })
})

describe('noMultipleClicks', () => {
  it('two taps 500 ms apart run the handler once; a tap after the delay runs it again', () => {
    vi.useFakeTimers()
    const screen = { noClick: true }
    const handler = vi.fn()
    noMultipleClicks(screen, handler)
    vi.advanceTimersByTime(500)
    noMultipleClicks(screen, handler)
    expect(handler).toHaveBeenCalledTimes(1)
    // 500 + 1500 reaches the default delay of 2000 ms, counted from the first tap; the ignored tap
    // started no timer.
    vi.advanceTimersByTime(1500)
    noMultipleClicks(screen, handler)
    expect(handler).toHaveBeenCalledTimes(2)
  })

  // Falsy arguments, 0 included, are dropped, and the handler is then called with no argument at
  // all.
  it.each([
    ['', []],
    [0, []],
    [false, []],
    [null, []],
    ['valiForm', ['valiForm']],
    [3, [3]],
  ])('the argument %j reaches the handler as %j', (arg, expected) => {
    const handler = vi.fn()
    noMultipleClicks({ noClick: true }, handler, arg as unknown)
    expect(handler.mock.calls[0]).toEqual(expected)
  })

  it('a screen whose noClick is not true never runs the handler', () => {
    const handler = vi.fn()
    noMultipleClicks({ noClick: false }, handler)
    noMultipleClicks({} as { noClick: boolean }, handler)
    expect(handler).not.toHaveBeenCalled()
  })

  it('a handler that throws re-arms after the delay and the error reaches the caller', () => {
    vi.useFakeTimers()
    const screen = { noClick: true }
    expect(() =>
      noMultipleClicks(
        screen,
        () => {
          throw new Error('boom')
        },
        undefined,
        1000,
      ),
    ).toThrow('boom')
    expect(screen.noClick).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(screen.noClick).toBe(true)
  })

  // The delay runs from the moment the handler returns its promise, not from when that promise
  // settles; the rejection itself ends in console.error, silenced here.
  it('a handler that rejects re-arms after the delay', async () => {
    vi.useFakeTimers()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const screen = { noClick: true }
    noMultipleClicks(screen, () => Promise.reject(new Error('late')), undefined, 3000)
    await Promise.resolve()
    vi.advanceTimersByTime(2999)
    expect(screen.noClick).toBe(false)
    vi.advanceTimersByTime(1)
    expect(screen.noClick).toBe(true)
    await vi.waitFor(() => expect(log).toHaveBeenCalled())
    log.mockRestore()
  })
})

describe('small helpers', () => {
  it.each([
    [undefined, false],
    [{ id: 'u', orgCode: 'A02A01A01A02' }, false],
    [{ id: 'u', orgCode: 'A03A15' }, true],
    [{ id: 'u' }, true],
  ])('getOrgCodeBoolean for %j is %s', (user, expected) => {
    expect(getOrgCodeBoolean(user as UserInfo | undefined)).toBe(expected)
  })

  // 1.005 is stored slightly below its decimal value, so it comes out as 1.00. A value that is not
  // a number comes back as it was, null included.
  it.each([
    [1.005, 2, '1.00'],
    ['3.14159', 2, '3.14'],
    [2, undefined, '2'],
    ['abc', 2, 'abc'],
    [null, 2, null],
  ])('fixedNumber(%j, %j) is %j', (v, digits, out) => {
    expect(fixedNumber(v, digits)).toBe(out)
  })

  it('scaleFontSize scales rpx by the display scale of the store', () => {
    expect(scaleFontSize(32)).toBe('4.2667vw')
    // The flag enlarges text by a tenth: 32 / 750 is 4.2667 %, while 35.2 / 750 is 4.6933 %.
    store().SET_ISHOMESIMPLIFY(true)
    expect(scaleFontSize(32)).toBe('4.6933vw')
    store().SET_ISHOMESIMPLIFY(false)
    expect(scaleFontSize(32)).toBe('4.2667vw')
  })

  it('getRandomRGB gives three whole numbers 0 to 255', () => {
    for (let i = 0; i < 50; i++) {
      const m = /^rgb\((\d+),(\d+),(\d+)\)$/.exec(getRandomRGB())
      expect(m).not.toBeNull()
      for (const v of m!.slice(1)) expect(Number(v)).toBeLessThanOrEqual(255)
    }
  })
})
