/*
 * Drives the browser location plugin with a hand-operated geolocation object and fake timers. Each
 * test asks for a fix or a track, then plays the phone by calling `fix` or `error`, moves the
 * clock, and looks at what the callback received. Address lookups are passed in as functions, so a
 * test can make them succeed, fail or hang. Time matters throughout: the age of a fix, the track
 * interval and the wait for an address all run on the fake clock.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { browserLocation, ADDRESS_WAIT_MS } from './location.browser'
import type { PositionFix } from './location'
import { wgs84togcj02 } from '@/utils/gcj02'

/**
 * Holds only the callbacks of the latest request: getCurrentPosition and watchPosition write to
 * the same pair, so a second request replaces the first. Before any request `fix` and `error` do
 * nothing.
 */
function fakeGeo() {
  let ok: PositionCallback | null = null
  let fail: PositionErrorCallback | null = null
  const geo = {
    cleared: 0,
    getCurrentPosition: (s: PositionCallback, e?: PositionErrorCallback | null) => ((ok = s), (fail = e ?? null)),
    watchPosition: (s: PositionCallback, e?: PositionErrorCallback | null) => ((ok = s), (fail = e ?? null), 7),
    clearWatch: () => void geo.cleared++,
    fix(lng: number, lat: number, heading: number | null = null) {
      ok?.({
        coords: { longitude: lng, latitude: lat, accuracy: 5, heading, altitude: null, speed: null },
        timestamp: Date.now(),
      } as unknown as GeolocationPosition)
    },
    error(code: number) {
      fail?.({ code, message: 'x', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError)
    },
  }
  return geo
}

const PLACE = '湘江省长沙市望城区乔口镇柳林村'
/**
 * A lookup that succeeds at once; being a mock, it also records the coordinates and radius it was
 * asked for.
 */
const answers = (address = PLACE) => vi.fn((_lng: number, _lat: number, _radius: number) => Promise.resolve({ address, poiName: '' }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('browser location plugin', () => {
  it('one fix in GCJ-02 when asked, heading as bearing', async () => {
    const geo = fakeGeo()
    const got: PositionFix[] = []
    browserLocation(geo as unknown as Geolocation, answers()).getLocation({ coordType: 'gcj02', isAlwaysAsk: false }, (f) => got.push(f))
    geo.fix(112.83, 28.36, 90)
    // Moves no time, but lets pending promises run, so the address lookup can finish before the
    // callback is checked.
    await vi.advanceTimersByTimeAsync(0)
    expect([got[0].longitude, got[0].latitude]).toEqual(wgs84togcj02(112.83, 28.36))
    expect(got[0]).toMatchObject({ errorCode: 0, coordType: 'GCJ02', bearing: 90, accuracy: 5 })
  })

  it('a one-shot fix carries the address of its GCJ-02 position; a failed or slow lookup answers without one', async () => {
    const found = answers()
    const geo = fakeGeo()
    const got: PositionFix[] = []
    browserLocation(geo as unknown as Geolocation, found).getLocation({ coordType: 'wgs84', isAlwaysAsk: false }, (f) => got.push(f))
    geo.fix(112.83, 28.36)
    await vi.advanceTimersByTimeAsync(0)
    expect(got[0]).toMatchObject({ errorCode: 0, coordType: 'WGS84', longitude: 112.83, latitude: 28.36, address: PLACE })
    // The fix was asked for and delivered in WGS84, yet the lookup gets the converted GCJ-02
    // point, the frame the geocoding service uses.
    expect(found).toHaveBeenCalledWith(...wgs84togcj02(112.83, 28.36), 200)

    const failed = fakeGeo()
    browserLocation(failed as unknown as Geolocation, () => Promise.reject(new Error('500'))).getLocation({ coordType: 'wgs84', isAlwaysAsk: false }, (f) =>
      got.push(f),
    )
    failed.fix(112.83, 28.36)
    await vi.advanceTimersByTimeAsync(0)
    expect(got[1]).toMatchObject({ errorCode: 0, longitude: 112.83, address: '' })

    const slow = fakeGeo()
    // This promise never settles, so only the plugin's own wait can end the request.
    browserLocation(slow as unknown as Geolocation, () => new Promise<never>(() => {})).getLocation({ coordType: 'wgs84', isAlwaysAsk: false }, (f) =>
      got.push(f),
    )
    slow.fix(112.83, 28.36)
    // One millisecond before the limit nothing new has arrived; the next one delivers the position
    // with an empty address.
    await vi.advanceTimersByTimeAsync(ADDRESS_WAIT_MS - 1)
    expect(got).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(got[2]).toMatchObject({ errorCode: 0, longitude: 112.83, address: '' })
  })

  it('track fixes go without a lookup; a one-shot fix taken from a running track gets its address', async () => {
    const found = answers()
    const geo = fakeGeo()
    const p = browserLocation(geo as unknown as Geolocation, found)
    const track: PositionFix[] = []
    p.trackLocation({ intervalTime: 3000, spacing: 0.2, coordType: 'wgs84', isAlwaysAsk: false, enableTrackExplain: '' }, (f) => track.push(f))
    geo.fix(112.83, 28.36)
    await vi.advanceTimersByTimeAsync(3000)
    geo.fix(112.831, 28.36)
    // The clock stands at 4000: the first fix went out at 3000, and the second waits for the next
    // interval at 6000. Hence one track entry so far.
    await vi.advanceTimersByTimeAsync(1000)
    expect(track.map((f) => f.address)).toEqual([''])
    expect(found).not.toHaveBeenCalled()
    const once: PositionFix[] = []
    // No `fix` follows these two calls, so they can only be answered from the position the track
    // received a second ago.
    p.getLocation({ coordType: 'wgs84', isAlwaysAsk: false }, (f) => once.push(f))
    p.getLocation({ coordType: 'gcj02', isAlwaysAsk: false }, (f) => once.push(f))
    await vi.advanceTimersByTimeAsync(0)
    expect(once.map((f) => f.address)).toEqual([PLACE, PLACE])
    expect(once[0].longitude).toBe(112.831)
    // the two callers of one position share one lookup
    expect(found).toHaveBeenCalledTimes(1)
    p.stopLocation()
  })

  it('a refused permission is code 12, permanent where the Permissions API says denied', async () => {
    const query = vi.fn().mockResolvedValue({ state: 'denied' })
    // Configurable, so that the property can be defined again later in the same environment.
    Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true })
    const geo = fakeGeo()
    const got: PositionFix[] = []
    browserLocation(geo as unknown as Geolocation).getLocation({ coordType: 'wgs84', isAlwaysAsk: false }, (f) => got.push(f))
    geo.error(1)
    // The answer depends on the asynchronous permission query, so the callback is not checked
    // until that has run.
    await vi.runAllTimersAsync()
    expect(got[0]).toMatchObject({ errorCode: 12, deniedPermissionAndNoAsk: true })
    expect(got[0].errorInfo).toBeTruthy()
    browserLocation(geo as unknown as Geolocation).getLocation({ coordType: 'wgs84', isAlwaysAsk: false }, (f) => got.push(f))
    // Code 3 is a timeout: a failure, but not a refused permission, even though the query still
    // says denied.
    geo.error(3)
    await vi.runAllTimersAsync()
    expect(got[1].errorCode).not.toBe(12)
    expect(got[1].errorCode).not.toBe(0)
  })

  it('a track gives at most one fix per interval and only after the spacing; stop clears the watch', () => {
    const geo = fakeGeo()
    const got: PositionFix[] = []
    const p = browserLocation(geo as unknown as Geolocation)
    p.trackLocation({ intervalTime: 3000, spacing: 0.2, coordType: 'wgs84', isAlwaysAsk: false, enableTrackExplain: '' }, (f) => got.push(f))
    geo.fix(112.83, 28.36)
    geo.fix(112.8301, 28.36)
    vi.advanceTimersByTime(3000)
    // Both fixes fell within one interval; only the newer one is delivered.
    expect(got.map((f) => f.longitude)).toEqual([112.8301])
    vi.advanceTimersByTime(3000)
    // An interval without a new fix repeats nothing.
    expect(got.length).toBe(1)
    // About 0.01 m against a spacing of 0.2, so it is held back; the later step of 0.0001 degrees
    // of longitude is close to 10 m here and passes.
    geo.fix(112.8301, 28.3600001) // about a centimetre
    vi.advanceTimersByTime(3000)
    expect(got.length).toBe(1)
    geo.fix(112.8302, 28.36)
    vi.advanceTimersByTime(3000)
    expect(got.length).toBe(2)
    p.stopLocation()
    expect(geo.cleared).toBeGreaterThan(0)
    // The fake still holds the callback after clearWatch, so this late fix does reach the plugin,
    // which has to ignore it.
    geo.fix(112.9, 28.4)
    vi.advanceTimersByTime(6000)
    expect(got.length).toBe(2)
  })

  it('callers asking at the same time share one browser request; a fresh fix answers at once', async () => {
    const geo = fakeGeo()
    // The spy still calls the real fake method, so the callbacks are stored and `fix` keeps
    // working.
    const asked = vi.spyOn(geo, 'getCurrentPosition')
    const p = browserLocation(geo as unknown as Geolocation, answers())
    const got: PositionFix[] = []
    p.getLocation({ coordType: 'wgs84', isAlwaysAsk: false }, (f) => got.push(f))
    p.getLocation({ coordType: 'gcj02', isAlwaysAsk: false }, (f) => got.push(f))
    geo.fix(112.83, 28.36)
    // Asked after the fix, with no time passed: answered from that fix, without a second browser
    // request.
    p.getLocation({ coordType: 'wgs84', isAlwaysAsk: false }, (f) => got.push(f))
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toHaveBeenCalledTimes(1)
    expect(got.map((f) => f.coordType)).toEqual(['WGS84', 'GCJ02', 'WGS84'])
    // After 2.5 seconds the fix is too old to reuse, so the next call asks the browser again.
    vi.advanceTimersByTime(2500)
    p.getLocation({ coordType: 'wgs84', isAlwaysAsk: false }, () => {})
    expect(asked).toHaveBeenCalledTimes(2)
  })

  it('distance by haversine: 0 for the same point', () => {
    const p = browserLocation(fakeGeo() as unknown as Geolocation)
    expect(p.calcDistance({ lngLat1: [112.83, 28.36], lngLat2: [112.83, 28.36] })).toBe(0)
    // One degree along the equator is 6371000 × π / 180 ≈ 111195 m; precision -1 allows a
    // difference of less than 5.
    expect(p.calcDistance({ lngLat1: [0, 0], lngLat2: [1, 0] })).toBeCloseTo(111195, -1)
  })
})
