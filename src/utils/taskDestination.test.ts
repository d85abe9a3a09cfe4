/*
 * Checks how an outline becomes the end point of a route: the ring chosen by nesting depth, then
 * its averaged and converted centre, then the flat distance. The expected points are built with
 * the conversion functions themselves, so these cases pin the averaging and the choice of
 * meridian, not the projection's own figures. The signed-in user's orgCode steers the plane
 * conversion, which is why a user is stored before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setStorage, useStorageBackend, memoryBackend } from '@/platform/storage'
import { USER_INFO } from '@/store/appConstants'
import { outlineRing, taskDestination, distance } from './taskDestination'
import { planeToWgs84, wgs84togcj02 } from './coordinates'

/**
 * Plane metres, closed by repeating the first vertex. The mean x is therefore (389120 + 389320 +
 * 389320 + 389120) / 4 = 389220, not the 389253.3 of the three corners.
 */
const ring = [
  [389120, 3126040],
  [389320, 3126040],
  [389320, 3126220],
  [389120, 3126040],
]
const deg = [
  [112.83, 28.24],
  [112.832, 28.24],
  [112.832, 28.242],
  [112.83, 28.24],
]
const user = (orgCode: string) => setStorage(USER_INFO, { id: 'u1', username: 'u', realname: 'u', orgCode })

beforeEach(() => {
  useStorageBackend(memoryBackend())
  user('A03A01A01')
})

describe('the ring a route aims at', () => {
  it.each([
    ['a bare ring (depth 2)', ring, ring],
    ['a list of rings (depth 3)', [ring, deg], ring],
    ['a list of polygons (depth 4)', [[ring], [deg]], ring],
  ])('%s', (_name, outline, want) => {
    expect(outlineRing(JSON.stringify(outline))).toEqual(want)
  })
  it.each([
    ['', null],
    ['not json', null],
    ['[]', null],
    ['[[]]', null],
    ['{"a":1}', null],
  ])('%j has no ring', (text, want) => {
    expect(outlineRing(text)).toBe(want)
  })
})

describe('the destination', () => {
  // the closing vertex counts again in the mean
  const mean = (r: number[][]) => [r.reduce((s, p) => s + p[0], 0) / r.length, r.reduce((s, p) => s + p[1], 0) / r.length]

  it('reads degrees by the size of x and converts them to GCJ-02', () => {
    const [x, y] = mean(deg)
    const got = taskDestination(JSON.stringify([[deg]]))!
    const want = wgs84togcj02(x, y)
    expect(got[0]).toBeCloseTo(want[0], 9)
    expect(got[1]).toBeCloseTo(want[1], 9)
  })

  it.each([
    ['A03A01A01', 114],
    ['A02A01A01A02', 111],
  ])('plane metres of a %s user go through meridian %i', (orgCode, meridian) => {
    user(orgCode)
    const [x, y] = mean(ring)
    const want = wgs84togcj02(...planeToWgs84(x, y, meridian))
    const got = taskDestination(JSON.stringify([ring]))!
    expect(got[0]).toBeCloseTo(want[0], 8)
    expect(got[1]).toBeCloseTo(want[1], 8)
  })

  it('the same plane point lands about 300 km apart on the two meridians', () => {
    const a = taskDestination(JSON.stringify([ring]))!
    // The orgCode is read at the call, so `a` lies on meridian 114 and `b` on 111: three degrees
    // at 28° north are about 294 km.
    user('A02A01A01')
    const b = taskDestination(JSON.stringify([ring]))!
    // A destination is [longitude, latitude], while `distance` takes the latitude first.
    expect(distance(a[1], a[0], b[1], b[0])).toBeGreaterThan(250000)
  })

  it('an empty outline has no destination', () => {
    expect(taskDestination('[[]]')).toBeNull()
    expect(taskDestination(null)).toBeNull()
  })
})

describe('distance', () => {
  it('takes flat legs on the earth radius 6371229 m', () => {
    const d = distance(28, 112, 28.01, 112)
    expect(d).toBeCloseTo((0.01 * 3.141592653589793 * 6371229) / 180, 6)
  })
})
