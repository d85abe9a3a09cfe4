/*
 * Checks that plane metres come out as degrees; the bounds are loose and do not pin the exact
 * shift.
 */
import { describe, it, expect } from 'vitest'
import { outlinePoints } from './outlineMap.logic'

describe('outline map reading', () => {
  it('takes the first ring of an outline text and converts it to longitude and latitude', () => {
    const pts = outlinePoints('[[[386228.58,3139927.12],[386346.23,3139925.99],[386347.51,3140058.99]]]')!
    expect(pts).toHaveLength(3)
    for (const [lon, lat] of pts) {
      expect(lon).toBeGreaterThan(100)
      expect(lat).toBeGreaterThan(20)
    }
  })
  // Text that parses but holds no points must give null, just like unparsable text.
  it.each(['', 'not json', '[]', '[[]]', '{"a":1}'])('ignores %j', (t) => expect(outlinePoints(t)).toBeNull())
})
