/*
 * Checks the conversions between plane metres, WGS84, GCJ-02 and Web Mercator, and the reshaping
 * of whole polygon lists. Plane results are compared with two other sources, a series written out
 * here and proj4 itself, so an error shared by our forward and inverse cannot hide. The plane's
 * meridian depends on the organisation code in the stored user record, so many tests first write
 * that record and then convert. Several of them change it between two calls to show that a
 * remembered meridian is dropped in time.
 */
import { describe, it, expect } from 'vitest'
import proj4 from 'proj4'
import { setStorage, removeStorage, clearStorage, useStorageBackend, memoryBackend } from '@/platform/storage'
import { USER_INFO } from '@/store/appConstants'
import {
  toolConvertCoordinates,
  computedPointsArray,
  wgs84togcj02,
  gcj02towgs84,
  planeToWgs84,
  planeDefinition,
  GEOGRAPHIC_DEF,
  meridianForOrgCode,
  epsg3857toGcj02,
  epsg3857toWgs84,
  gcj02ToEpsg3857,
  wgs84ToEpsg3857,
} from './coordinates'
import { lngmkt, mktlng, pointDistance } from './mercatorUtils'

// the first longitude of a kind-1 answer (polygon, ring list, ring, point)
const lngOf = (a: unknown) => (a as number[][][][])[0][0][0][0]

/**
 * Without a code the orgCode key is left out altogether, which is how the fallback to meridian 114
 * is reached.
 */
function signIn(orgCode?: string) {
  setStorage(USER_INFO, { id: 'u1', username: 'u', realname: 'u', ...(orgCode ? { orgCode } : {}) })
}

// An independent transverse Mercator forward on GRS80 (Krüger's series in n, to n^4): the second source.
function tmForward(lngDeg: number, latDeg: number, lon0: number): [number, number] {
  const a = 6378137
  const f = 1 / 298.257222101
  // The third flattening, about 0.00168; the series below are in powers of it, so terms beyond the
  // fourth are negligible.
  const n = f / (2 - f)
  // Radius of the sphere whose meridian is as long as the ellipsoid's; it turns the unitless
  // results into metres.
  const A = (a / (1 + n)) * (1 + n ** 2 / 4 + n ** 4 / 64)
  // Entry 0 is a filler, so that the index equals the j of the loop, which starts at 1.
  const al = [
    0,
    n / 2 - (2 / 3) * n ** 2 + (5 / 16) * n ** 3 + (41 / 180) * n ** 4,
    (13 / 48) * n ** 2 - (3 / 5) * n ** 3 + (557 / 1440) * n ** 4,
    (61 / 240) * n ** 3 - (103 / 140) * n ** 4,
    (49561 / 161280) * n ** 4,
  ]
  const e = Math.sqrt(f * (2 - f))
  const phi = (latDeg * Math.PI) / 180
  const lam = ((lngDeg - lon0) * Math.PI) / 180
  // Tangent of the conformal latitude. It grows without bound towards the poles, so the latitude
  // must stay inside 90 degrees.
  const t = Math.sinh(Math.atanh(Math.sin(phi)) - e * Math.atanh(e * Math.sin(phi)))
  // Position on the sphere before the ellipsoid's corrections. On the central meridian lam is 0,
  // so eta is 0 and every correction to x vanishes too.
  const xi = Math.atan2(t, Math.cos(lam))
  const eta = Math.atanh(Math.sin(lam) / Math.sqrt(1 + t * t))
  let x = eta
  let y = xi
  for (let j = 1; j <= 4; j++) {
    x += al[j] * Math.cos(2 * j * xi) * Math.sinh(2 * j * eta)
    y += al[j] * Math.sin(2 * j * xi) * Math.cosh(2 * j * eta)
  }
  // The false easting keeps x positive west of the meridian, and the scale on the meridian is 1. A
  // point at longitude 114 with lon0 114 gives x = 500000, with no zone number in front.
  return [500000 + A * x, A * y]
}

describe('plane to WGS84', () => {
  // Both meridians are covered, with points on the meridian itself and points to a side: 112.83
  // lies 1.17 degrees west of 114, and 115.4 lies 1.4 degrees east.
  const cases: Array<{ lon0: 111 | 114; lng: number; lat: number }> = [
    { lon0: 114, lng: 114, lat: 28 },
    { lon0: 114, lng: 112.83, lat: 28.36 },
    { lon0: 114, lng: 115.4, lat: 25.1 },
    { lon0: 111, lng: 111, lat: 27.5 },
    { lon0: 111, lng: 110.1, lat: 29.9 },
  ]
  it.each(cases)('meridian $lon0: ($lng, $lat) survives forward (second source) and our inverse', ({ lon0, lng, lat }) => {
    const [x, y] = tmForward(lng, lat, lon0)
    const [bl, bb] = planeToWgs84(x, y, lon0)
    // 1e-8 degree is about a millimetre
    expect(bl).toBeCloseTo(lng, 8)
    expect(bb).toBeCloseTo(lat, 8)
    // and proj4's own forward agrees with the series to the millimetre
    const [px, py] = proj4(GEOGRAPHIC_DEF, planeDefinition(lon0), [lng, lat])
    expect(Math.abs(px - x)).toBeLessThan(0.001)
    expect(Math.abs(py - y)).toBeLessThan(0.001)
  })

  // the conversion loads only proj4's core and its transverse Mercator: the numbers stay the full library's
  it.each([
    [114, 392345.6789, 3138765.432],
    [111, 500000, 3000000],
    [111, 412000.5, 3310000.25],
    [114, 640000, 2780000],
  ])('meridian %i: (%f, %f) gives what the whole library gives', (lon0, x, y) => {
    // Exact equality and no tolerance: the reduced proj4 must give the same digits as the full
    // one.
    expect(planeToWgs84(x, y, lon0)).toEqual(proj4(planeDefinition(lon0), GEOGRAPHIC_DEF, [x, y]))
  })

  it('a zone-38 point (meridian 114) goes to WGS84 and back within a millimetre', () => {
    const x = 392345.6789
    const y = 3138765.432
    const [lng, lat] = planeToWgs84(x, y, 114)
    const [bx, by] = proj4(GEOGRAPHIC_DEF, planeDefinition(114), [lng, lat])
    expect(Math.abs(bx - x)).toBeLessThan(0.001)
    expect(Math.abs(by - y)).toBeLessThan(0.001)
  })
})

describe('GCJ-02', () => {
  it('matches the published sample', () => {
    const [lng, lat] = wgs84togcj02(116.404, 39.915)
    expect(lng).toBeCloseTo(116.41024449916938, 9)
    expect(lat).toBeCloseTo(39.91640428150164, 9)
  })

  it.each([
    [112.83, 28.36],
    [111.2, 27.1],
    [114.9, 25.5],
    [113.5, 29.9],
  ])('inverse of (%f, %f) comes back within a centimetre', (lng, lat) => {
    const g = wgs84togcj02(lng, lat)
    // the offset is hundreds of metres in the province: make sure it was applied at all
    expect(Math.hypot(g[0] - lng, g[1] - lat)).toBeGreaterThan(0.001)
    const [bl, bb] = gcj02towgs84(g[0], g[1])
    // A degree is about 111000 m, but a degree of longitude shrinks with the cosine of the
    // latitude: at 28.36 it is about 97700 m.
    expect(Math.abs(bl - lng) * 111000 * Math.cos((lat * Math.PI) / 180)).toBeLessThan(0.01)
    expect(Math.abs(bb - lat) * 111000).toBeLessThan(0.01)
  })

  it('leaves points outside the mainland unchanged', () => {
    expect(wgs84togcj02(10, 50)).toEqual([10, 50])
    // The inverse needs the same exemption as the forward, or a point abroad would be moved by an
    // offset it never received.
    expect(gcj02towgs84(-70, -30)).toEqual([-70, -30])
  })
})

describe('toolConvertCoordinates', () => {
  it('degrees: mode 1 gives GCJ-02, mode 2 and others leave them alone', () => {
    expect(toolConvertCoordinates(112.5, 28.2)).toEqual(wgs84togcj02(112.5, 28.2))
    expect(toolConvertCoordinates(112.5, 28.2, 2)).toEqual([112.5, 28.2])
    expect(toolConvertCoordinates(112.5, 28.2, 7)).toEqual([112.5, 28.2])
  })

  it.each([
    [179.999, 'degrees'],
    [-179.999, 'degrees'],
    [180, 'plane'],
    [-180, 'plane'],
  ])('x = %f is taken as %s', (x, kind) => {
    // Mode 2 returns degrees untouched, so an unchanged answer shows that x was read as degrees.
    // The limit itself, 180 on either side, already counts as plane.
    const r = toolConvertCoordinates(x, 10, 2)
    if (kind === 'degrees') expect(r).toEqual([x, 10])
    else expect(r).not.toEqual([x, 10])
  })

  it.each([
    ['A02A01A01A03', 111],
    ['A02A02A01', 111],
    ['A03A01A01', 114],
    ['A02A01', 114],
    [undefined, 114],
  ])('mode 2 of easting 500000 for orgCode %s is on meridian %i, shifted', (org, meridian) => {
    signIn(org as string | undefined)
    const [lng, lat] = toolConvertCoordinates(500000, 3100000, 2)
    // Easting 500000 lies on the central meridian, so the longitude shows directly which one was
    // chosen. Mode 2 then adds 0.0002 to the longitude and takes 0.0001 from the latitude:
    // meridian 111 gives 111.0002.
    expect(lng).toBeCloseTo(meridian + 0.0002, 10)
    expect(lat).toBeCloseTo(planeToWgs84(500000, 3100000, meridian)[1] - 0.0001, 10)
  })

  it('without a signed-in user the plane is on meridian 114', () => {
    expect(toolConvertCoordinates(500000, 3100000, 2)[0]).toBeCloseTo(114.0002, 10)
  })

  it('mode 1 of a plane point is the GCJ-02 form of its WGS84 position; text numbers are read as numbers', () => {
    signIn('A03A01')
    const w = planeToWgs84(392345.6789, 3138765.432, 114)
    // The exact match also shows that the small shift of mode 2 is not applied in mode 1.
    expect(toolConvertCoordinates('392345.6789' as unknown as number, '3138765.432' as unknown as number)).toEqual(wgs84togcj02(w[0], w[1]))
  })

  it('follows a change of user at the next call', () => {
    signIn('A02A01A01')
    expect(toolConvertCoordinates(500000, 3000000, 2)[0]).toBeCloseTo(111.0002, 10)
    signIn('A03')
    expect(toolConvertCoordinates(500000, 3000000, 2)[0]).toBeCloseTo(114.0002, 10)
  })

  it.each([
    ['a sign-out removing the record', () => removeStorage(USER_INFO)],
    ['a cleared storage', () => clearStorage()],
    ['a fresh storage', () => useStorageBackend(memoryBackend())],
  ])('a kept meridian gives way to %s at the next call', (_what, change) => {
    signIn('A02A01A01')
    // This first call matters: it makes the conversion settle on meridian 111, so the change that
    // follows has something to displace.
    expect(toolConvertCoordinates(500000, 3000000, 2)[0]).toBeCloseTo(111.0002, 10)
    change()
    expect(toolConvertCoordinates(500000, 3000000, 2)[0]).toBeCloseTo(114.0002, 10)
  })

  it('a grid overlay written into the stored record counts as a change of user', () => {
    signIn('A03A01')
    expect(lngOf(computedPointsArray([[[[500000, 3000000]]]], 1, 2))).toBeCloseTo(114.0002, 10)
    // The user id stays u1 and only the code differs, so recognising a change by the id would keep
    // the old meridian.
    setStorage(USER_INFO, { id: 'u1', username: 'u', realname: 'u', orgCode: 'A02A02A01A05' })
    expect(lngOf(computedPointsArray([[[[500000, 3000000]]]], 1, 2))).toBeCloseTo(111.0002, 10)
  })

  it('meridian rule', () => {
    expect(meridianForOrgCode('A02A01A01')).toBe(111)
    expect(meridianForOrgCode('A02A01')).toBe(114)
    expect(meridianForOrgCode(42)).toBe(114)
  })
})

describe('computedPointsArray', () => {
  const r1 = [
    [112.1, 28.1],
    [112.2, 28.1],
    [112.2, 28.2],
  ]
  const r2 = [
    [112.3, 28.3],
    [112.4, 28.3],
    [112.4, 28.4],
  ]
  // Expected rings are built with the conversion tested above, so the tests below are about
  // nesting and choice of rings.
  const gcj = (r: number[][]) => r.map((p) => wgs84togcj02(p[0], p[1]))

  it('kind 3 (a list of rings): two rings come as one polygon, one ring as [[[ring]]], none as [[]]; mode ignored', () => {
    expect(computedPointsArray([r1, r2], 3, 2)).toEqual([[gcj(r1), gcj(r2)]])
    // A single ring comes one level deeper than two do: answer[0][0] is a ring for two rings, but
    // a list holding the ring for one. Readers of the answer must allow for both. Mode 2 is
    // passed, yet the points come out in GCJ-02.
    expect(computedPointsArray([r1], 3, 2)).toEqual([[[gcj(r1)]]])
    expect(computedPointsArray([], 3)).toEqual([[]])
  })

  it('other kinds (a list of polygons): the outer ring of each, in the given mode; an unknown mode empties them', () => {
    // The second ring of the first polygon is dropped, while the same ring survives as the outer
    // ring of the second polygon.
    expect(computedPointsArray([[r1, r2], [r2]], 4)).toEqual([[gcj(r1)], [gcj(r2)]])
    expect(computedPointsArray([[r1, r2]], 4, 2)).toEqual([[r1]])
    // The points go but the nesting stays: each polygon keeps one empty ring. The cast gets the
    // unknown mode past the type check.
    expect(computedPointsArray([[r1], [r2]], 4, 5 as 1)).toEqual([[[]], [[]]])
  })
})

describe('Web Mercator', () => {
  it('epsg3857toGcj02 is the plain inverse Mercator', () => {
    expect(epsg3857toGcj02(0, 0)).toEqual([0, 0])
    // Half the equator's length on a sphere of radius 6378137 m, which corresponds to 180 degrees.
    const [lng, lat] = epsg3857toGcj02(Math.PI * 6378137, 0)
    expect(lng).toBeCloseTo(180, 10)
    expect(lat).toBe(0)
    for (const [x, y] of [
      [12560000, 3290000],
      [-500, 7000000],
    ])
      expect(epsg3857toGcj02(x, y)).toEqual(epsg3857toWgs84(x, y))
  })

  it('gcj02ToEpsg3857 removes the offset: back through the inverse gives the WGS84 position, not the input', () => {
    const w: [number, number] = [112.83, 28.36]
    const g = wgs84togcj02(...w)
    // On the way out the offset is taken off, on the way back none is added, so the answer is w
    // and not g.
    const [lng, lat] = epsg3857toGcj02(...gcj02ToEpsg3857(...g))
    expect(lng).toBeCloseTo(w[0], 7)
    expect(lat).toBeCloseTo(w[1], 7)
    // The WGS84 pair, by contrast, knows no offset and returns the very point it was given.
    const [l2, b2] = epsg3857toWgs84(...wgs84ToEpsg3857(...g))
    expect(l2).toBeCloseTo(g[0], 9)
    expect(b2).toBeCloseTo(g[1], 9)
  })

  it('lngmkt', () => {
    // A longitude of exactly 180 is still read as degrees here, unlike in toolConvertCoordinates,
    // where 180 counts as plane.
    expect(lngmkt({ lng: 180, lat: 0 })).toEqual({ x: Math.PI * 6378137, y: 0 })
    expect(lngmkt({ lng: 0, lat: 0 })).toEqual({ x: 0, y: 0 })
    // plane metres on meridian 114 are taken through WGS84 first
    const m = lngmkt({ lng: 500000, lat: 3100000 })
    const [wl, wb] = planeToWgs84(500000, 3100000, 114)
    // Agreement to the millimetre rules out the mode 2 shift, whose 0.0002 degrees would move x by
    // about 22 m.
    expect(m.x).toBeCloseTo(wgs84ToEpsg3857(wl, wb)[0], 3)
    expect(m.y).toBeCloseTo(wgs84ToEpsg3857(wl, wb)[1], 3)
  })

  it('mktlng', () => {
    // This x and the two after it, 50000 and -12560000, come back unchanged under new names. The
    // round trip at the end has an x of about 12560000 and is converted to degrees.
    expect(mktlng({ x: 100, y: 50 })).toEqual({ lng: 100, lat: 50 })
    expect(mktlng({ x: 50000, y: 3000000 })).toEqual({ lng: 50000, lat: 3000000 })
    expect(mktlng({ x: -12560000, y: 3000000 })).toEqual({ lng: -12560000, lat: 3000000 })
    const back = mktlng(lngmkt({ lng: 112.83, lat: 28.36 }))
    expect(back.lng).toBeCloseTo(112.83, 6)
    expect(back.lat).toBeCloseTo(28.36, 6)
  })

  it('pointDistance cuts to whole metres', () => {
    expect(pointDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5)
    // The diagonal is about 1.414 and comes back as 1.
    expect(pointDistance({ x: 0, y: 0 }, { x: 1, y: 1 })).toBe(1)
  })
})
