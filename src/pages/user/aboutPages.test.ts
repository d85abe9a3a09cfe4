/*
 * Guards the static content of the about pages: the size, order and date format of the update log,
 * and the addresses built for the manual's pages.
 */
import { describe, it, expect } from 'vitest'
import { logList } from './updateLog.data'
import { manualPages } from './manual'

describe('update log data', () => {
  it('holds 21 releases with 101 changes, 1 to 9 each, 25 Nov back to 6 Oct 2022', () => {
    expect(logList).toHaveLength(21)
    expect(logList.reduce((n, e) => n + e.updateList.length, 0)).toBe(101)
    for (const e of logList) {
      expect(e.updateList.length).toBeGreaterThanOrEqual(1)
      expect(e.updateList.length).toBeLessThanOrEqual(9)
    }
    expect(logList[0].date).toBe('2022年11月25日')
    expect(logList.at(-1)!.date).toBe('2022年10月6日')
  })

  it('runs newest first; the two releases of 10 Oct come 20:03 before 02:46', () => {
    // Months count from 0 in Date, hence the minus one. A time in another format gives no match,
    // and reading its groups throws, which fails the test.
    const at = (t: string) => {
      const m = /^(\d+)年(\d+)月(\d+)日\s+(\d{2}):(\d{2})$/.exec(t)!
      return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime()
    }
    const times = logList.map((e) => at(e.time))
    // Sorting a copy keeps times in its original order for the comparison.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(logList.filter((e) => e.date === '2022年10月10日').map((e) => e.time.slice(-5))).toEqual(['20:03', '02:46'])
    // a date without leading zeros, and the time's day is the entry's own
    for (const e of logList) {
      expect(e.date).toMatch(/^2022年[1-9]\d?月[1-9]\d?日$/)
      expect(e.time.startsWith(e.date)).toBe(true)
    }
  })
})

describe('user manual', () => {
  it('lists pages 1 to 23 as svg and jpg under the base', () => {
    // The base ends in a slash and page numbers start at 1, so index 4 is page 5.
    const p = manualPages('http://m/operationManual/')
    expect(p).toHaveLength(23)
    expect(p[4]).toEqual({ svgUrl: 'http://m/operationManual/5.svg', jpgUrl: 'http://m/operationManual/5.jpg' })
    expect(p[22].jpgUrl).toBe('http://m/operationManual/23.jpg')
  })
})
