/*
 * Checks `groupSegments` on six interleaved points, one of them without an id. Each `createTime`
 * equals the point's place in the input, so the expected lists show where every point went, and
 * the 0.5 shift reveals whether converted coordinates are stored.
 */
import { describe, it, expect } from 'vitest'
import { groupSegments } from './trackSegments'

describe('track segments', () => {
  it('one stretch per opening in order of first points, interleaved points kept together, no id no stretch', () => {
    const p = (sid: unknown, n: number) => ({ longitude: n, latitude: n, sessionRandomId: sid as string, createTime: String(n) })
    const segs = groupSegments([p('a', 1), p('b', 2), p('a', 3), p(null, 4), p('c', 5), p('b', 6)], (x, y) => [x + 0.5, y])
    expect(segs.map((s) => [s.title, s.list.map((x) => x.createTime)])).toEqual([
      ['轨迹一', ['1', '3']],
      ['轨迹二', ['2', '6']],
      ['轨迹三', ['5']],
    ])
    expect(segs[0].list[0].longitude).toBe(1.5)
    expect(segs.every((s) => s.isShow)).toBe(true)
  })
})
