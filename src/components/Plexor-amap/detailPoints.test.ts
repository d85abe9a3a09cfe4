/*
 * Checks how stored outline text becomes nested polygons and how a report's "lon,lat" text becomes
 * a WGS84 point. Unusable outlines throw, while unusable points give null.
 */
import { describe, it, expect } from 'vitest'
import { outlinePolygons, reportPoint } from './detailPoints'
import { gcj02towgs84 } from '@/utils/coordinates'

/**
 * A closed triangle in projected metres with legs of 100; its fourth pair repeats the first, hence
 * the ring length of 4 expected below.
 */
const ring = (x: number) => [
  [x, 3139927],
  [x + 100, 3139927],
  [x + 100, 3140027],
  [x, 3139927],
]

describe('audit-task outline nesting', () => {
  it.each([
    ['one ring: one polygon of that ring', [ring(386000)], [1], [4]],
    ['several rings: one polygon, the rest its holes', [ring(386000), ring(386020)], [2], [4, 4]],
    ['parts: one polygon per part from its first ring', [[ring(386000), ring(386020)], [ring(387000)]], [1, 1], [4]],
  ])('%s', (_n, v, ringsPerPolygon, firstPolygonRings) => {
    const polys = outlinePolygons(JSON.stringify(v))
    expect(polys.map((p) => p.length)).toEqual(ringsPerPolygon)
    expect(polys[0].map((r) => r.length)).toEqual(firstPolygonRings)
    expect(polys[0][0][0][0]).toBeGreaterThan(100)
  })

  // The truncated text fails in JSON.parse, '' and null are stopped before parsing, and '[]'
  // parses but holds nothing.
  it.each([['[[[1,'], [''], ['[]'], [null]])('%s is no outline', (t) => {
    expect(() => outlinePolygons(t)).toThrow()
  })
})

describe('report point', () => {
  it.each([
    ['112.84,28.36', gcj02towgs84(112.84, 28.36)],
    [' 112.84 , 28.36 ', gcj02towgs84(112.84, 28.36)],
    ['112.84', null],
    ['112.84,', null],
    ['abc,28.36', null],
    ['', null],
    ['400,28', null],
  ])('%s', (text, at) => {
    // '112.84,' has to be refused explicitly, since Number('') is 0 and would pass as a latitude;
    // '400,28' fails the limit of 180.
    expect(reportPoint(text)).toEqual(at)
  })
})
