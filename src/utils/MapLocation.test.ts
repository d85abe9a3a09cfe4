/*
 * Runs MapLocation against a scripted location plugin and a recording dialog layer, with fake
 * timers standing in for the plugin's delays. Each test installs its plugin through setup, starts
 * a fix or a track, advances the clock, then checks what the callbacks received and which
 * operations reached the plugin. Subscriptions, the running parameters and isOpenTrack live at
 * module or class level, so they are cleared before each test. The track tests lean on that
 * sharing: the order of track and stop calls depends on whether an earlier track has already
 * answered.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { MapLocation, LocationError, resetSharedTrack, TRACK_EXPLAIN } from './MapLocation'
import { useLocationPlugin, type PositionFix, type TrackFailure } from '@/platform/location'
import { scriptedLocation, type ScriptedLocationOptions } from '@/platform/location.double'
import { recordingUi, useUi, type UiLayer, type ModalResult } from '@/platform/ui'
import { wgs84togcj02 } from './gcj02'

/**
 * Longitude comes first, the argument order of wgs84togcj02.
 */
const P = (lng: number, lat: number) => ({ longitude: lng, latitude: lat })
/**
 * Code 12 is PERMISSION_REFUSED, the code that opens a dialog. The last field decides whether
 * confirming that dialog leads to the settings page.
 */
const REFUSED = { errorCode: 12, errorInfo: '定位权限被拒绝', deniedPermissionAndNoAsk: true }

/**
 * Both installs are global, and MapLocation looks the plugin up at each call. Calling setup again
 * within a test therefore redirects later calls, even those of instances made before.
 */
function setup(o: ScriptedLocationOptions, answers: { modal?: boolean } = {}) {
  const plugin = scriptedLocation(o)
  useLocationPlugin(plugin)
  const ui = recordingUi(answers)
  useUi(ui)
  return { plugin, ui }
}

/**
 * Keeps only the operation names, so a test can compare the order of track and stop calls without
 * their arguments.
 */
function ops(plugin: ReturnType<typeof scriptedLocation>) {
  return plugin.calls.map((c) => c.op)
}

// A subscription left by an earlier test would enter the minimum interval and spacing of the next
// track, and a leftover flag would add a stop call. The console spies also let tests assert on
// logged errors.
beforeEach(() => {
  vi.useFakeTimers()
  resetSharedTrack()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('onceLocation', () => {
  it('asks for WGS84 by default and resolves with the fix unchanged, whatever arguments it gets', async () => {
    const { plugin } = setup({ once: [{ ...P(112.83, 28.36), address: '乔口镇', bearing: 30 }] })
    // The arguments are ignored: although 'gcj02' is passed here, the request uses the instance's
    // own coordType, wgs84. The cast disappears at run time, so this is still a method call with
    // the instance as its receiver.
    const p = (new MapLocation().onceLocation as (...a: unknown[]) => Promise<PositionFix>)('gcj02', 1)
    await vi.runAllTimersAsync()
    const fix = await p
    expect(plugin.calls[0]).toEqual({ op: 'getLocation', arg: { coordType: 'wgs84', isAlwaysAsk: false } })
    expect(fix).toMatchObject({ errorCode: 0, longitude: 112.83, latitude: 28.36, address: '乔口镇', bearing: 30, coordType: 'WGS84' })
  })

  it('code 12: rejected while the dialog is still open; confirm on a permanent refusal opens the settings', async () => {
    // Assigned when the dialog is requested, which lets the test hold the dialog open and answer
    // it later.
    let close!: (r: ModalResult) => void
    const { plugin } = setup({ once: [REFUSED] })
    const dialogs: unknown[] = []
    const ui: UiLayer = { ...recordingUi(), modal: (o) => (dialogs.push(o), new Promise((r) => (close = r))) }
    useUi(ui)
    const p = new MapLocation().onceLocation()
    // The rejection handler is attached before the timers run; otherwise the promise would reject
    // with nobody listening.
    const seen = p.then(
      () => 'resolved',
      (e: LocationError) => e,
    )
    await vi.runAllTimersAsync()
    const e = await seen
    expect(e).toBeInstanceOf(LocationError)
    expect((e as LocationError).errorCode).toBe(12)
    expect(dialogs).toEqual([{ title: '提示', content: '定位权限被拒绝', showCancel: true }])
    // The promise has already rejected, yet the settings page waits for the user's answer.
    expect(plugin.settingsOpened).toBe(0)
    close({ confirm: true, cancel: false })
    await vi.runAllTimersAsync()
    expect(plugin.settingsOpened).toBe(1)
  })

  // Code 4 passes through unchanged. A success code with no coordinates, or with NaN for one of
  // them, becomes ERROR_NO_POSITION, which is -1.
  it.each([
    [{ errorCode: 4, errorInfo: '无法获取位置' }, 4],
    [{ errorCode: 0 }, -1],
    [{ errorCode: 0, longitude: 112, latitude: Number.NaN }, -1],
  ])('a failure or a fix without a position rejects with its code and shows no dialog: %o', async (answer, code) => {
    const { ui } = setup({ once: [answer] })
    const p = new MapLocation().onceLocation().catch((e: LocationError) => e)
    await vi.runAllTimersAsync()
    expect(((await p) as LocationError).errorCode).toBe(code)
    expect(ui.calls.filter((c) => c.kind === 'modal')).toEqual([])
  })

  // onceLocation resolves with the plugin's fix as it is, so the conversion checked here happens
  // on the plugin side. Only tracks convert inside MapLocation.
  it('gcj02 instances get GCJ-02 positions from the browser-style plugin', async () => {
    setup({ once: [P(112.83, 28.36)] })
    const p = new MapLocation(3000, 0.2, 'gcj02').onceLocation()
    await vi.runAllTimersAsync()
    const f = await p
    expect([f.longitude, f.latitude]).toEqual(wgs84togcj02(112.83, 28.36))
    expect(f.coordType).toBe('GCJ02')
  })
})

describe('trackLocation', () => {
  it('asks with 3000 ms, 0.2 m, WGS84 and the explanation; counts good fixes 1, 2, 3 across another failure', async () => {
    const { plugin } = setup({
      track: [
        { at: 1000, fix: P(112.83, 28.36) },
        { at: 4000, fix: P(112.831, 28.36) },
        { at: 5000, fix: { errorCode: 7, errorInfo: 'gps lost' } },
        { at: 7000, fix: P(112.832, 28.36) },
      ],
    })
    const got: Array<PositionFix | TrackFailure> = []
    new MapLocation().trackLocation((f) => got.push(f))
    expect(plugin.calls[0].arg).toEqual({ intervalTime: 3000, spacing: 0.2, coordType: 'wgs84', isAlwaysAsk: false, enableTrackExplain: TRACK_EXPLAIN })
    // Asking for a track does not set the flag; the first answer does.
    expect(MapLocation.isOpenTrack).toBe(false)
    await vi.advanceTimersByTimeAsync(9000)
    // The count rises only on fixes that are delivered, so the code 7 answer is logged and leaves
    // no gap in the numbering.
    expect(got.map((f) => (f as PositionFix).count)).toEqual([1, 2, 3])
    expect(got.map((f) => (f as PositionFix).longitude)).toEqual([112.83, 112.831, 112.832])
    expect(MapLocation.isOpenTrack).toBe(true)
    expect(console.error).toHaveBeenCalledWith('其它错误', '7:gps lost')
  })

  // A lone subscriber's interval and spacing are also the shared ones, so MapLocation filters
  // nothing itself and the holding back is the plugin's. From 28.36001 to 28.360011 is about 0.1
  // m, under the 0.5 m spacing; to 28.36003 it is about 2.2 m, which passes.
  it('interval and spacing: one fix per interval, a fix that moved less than the spacing is held back', async () => {
    // 0.00001 degree of latitude is about 1.1 m
    const { plugin } = setup({
      track: [
        { at: 100, fix: P(112.83, 28.36) },
        { at: 200, fix: P(112.83, 28.36001) },
        { at: 3500, fix: P(112.83, 28.360011) },
        { at: 6500, fix: P(112.83, 28.36003) },
      ],
    })
    const got: PositionFix[] = []
    new MapLocation(3000, 0.5).trackLocation((f) => got.push(f as PositionFix))
    await vi.advanceTimersByTimeAsync(3000)
    // two raw fixes inside the first interval: only the latest passes
    expect(got.map((f) => f.latitude)).toEqual([28.36001])
    await vi.advanceTimersByTimeAsync(3000)
    expect(got.length).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(got.map((f) => [f.latitude, f.count])).toEqual([
      [28.36001, 1],
      [28.36003, 2],
    ])
    expect(plugin.calls.filter((c) => c.op === 'trackLocation').length).toBe(1)
  })

  // The columns after the name are the dialog answer, whether the refusal is permanent, the
  // settings pages opened, and whether the callback hears a failure. Only confirm plus permanent
  // opens the settings, and in that case the callback hears nothing.
  it.each([
    ['cancel', false, true, 0, true],
    ['confirm, permanent refusal', true, true, 1, false],
    ['confirm, refusal not permanent', true, false, 0, true],
  ])('code 12 with %s', async (_name, confirm, permanent, settings, failure) => {
    const { plugin, ui } = setup({ track: [{ at: 10, fix: { ...REFUSED, deniedPermissionAndNoAsk: permanent } }] }, { modal: confirm })
    const got: unknown[] = []
    new MapLocation().trackLocation((f) => got.push(f))
    await vi.advanceTimersByTimeAsync(100)
    expect(ui.calls.find((c) => c.kind === 'modal')?.arg).toMatchObject({ title: '提示', content: '定位权限被拒绝' })
    expect(plugin.settingsOpened).toBe(settings)
    expect(got).toEqual(failure ? [{ code: '500' }] : [])
    // A refusal is an answer too: the flag is set before the code is examined, so the next track
    // will stop the plugin first.
    expect(MapLocation.isOpenTrack).toBe(true)
  })

  // The failure object is sent only after the dialog has been answered, so a dialog that rejects
  // leaves the callback silent.
  it('a dialog that cannot be shown is only logged', async () => {
    setup({ track: [{ at: 10, fix: REFUSED }] })
    useUi({ ...recordingUi(), modal: () => Promise.reject(new Error('no dialog')) })
    const got: unknown[] = []
    new MapLocation().trackLocation((f) => got.push(f))
    await vi.advanceTimersByTimeAsync(100)
    expect(got).toEqual([])
    expect(console.error).toHaveBeenCalledWith('errorCode拒绝了', expect.any(Error))
  })

  it('a new track after one has answered stops the plugin first and counts from 1 again', async () => {
    const { plugin } = setup({ track: [{ at: 100, fix: P(112.83, 28.36) }] })
    const loc = new MapLocation()
    const got: PositionFix[] = []
    loc.trackLocation((f) => got.push(f as PositionFix))
    // Lets the first track answer; without that the flag stays false and no stop would come before
    // the second track.
    await vi.advanceTimersByTimeAsync(3000)
    loc.trackLocation((f) => got.push(f as PositionFix))
    expect(ops(plugin)).toEqual(['trackLocation', 'stopLocation', 'trackLocation'])
    await vi.advanceTimersByTimeAsync(3000)
    // Tracking again from the same instance replaces its subscription with a new one whose count
    // starts at 0.
    expect(got.map((f) => f.count)).toEqual([1, 1])
  })

  // The empty script gives no answer, so the flag is still false when the second track starts.
  it('a second track before the first has answered does not stop the plugin', () => {
    const { plugin } = setup({ track: [] })
    new MapLocation().trackLocation()
    new MapLocation().trackLocation()
    expect(ops(plugin)).toEqual(['trackLocation', 'trackLocation'])
  })
})

describe('one shared track', () => {
  // The second trackLocation restarts the shared track, and answers to the superseded request are
  // dropped, so patrol is not counted twice. When b stops, the combined parameters are unchanged
  // and the plugin keeps running; it stops once a, the last holder, leaves.
  it("two holders both hear the track; one holder's stop leaves the other's running", async () => {
    const { plugin } = setup({
      track: [
        { at: 100, fix: P(112.83, 28.36) },
        { at: 3100, fix: P(112.831, 28.36) },
        { at: 6100, fix: P(112.832, 28.36) },
      ],
    })
    const patrol: PositionFix[] = []
    const walk: PositionFix[] = []
    const a = new MapLocation()
    const b = new MapLocation()
    a.trackLocation((f) => patrol.push(f as PositionFix))
    b.trackLocation((f) => walk.push(f as PositionFix))
    await vi.advanceTimersByTimeAsync(3000)
    b.stopLocation()
    await vi.advanceTimersByTimeAsync(6000)
    expect(walk.map((f) => f.count)).toEqual([1])
    expect(patrol.map((f) => f.count)).toEqual([1, 2, 3])
    a.stopLocation()
    expect(ops(plugin).at(-1)).toBe('stopLocation')
  })

  it('a finer holder (300 ms, 0 m) does not speed up a 3000 ms holder, and a gcj02 holder gets GCJ-02', async () => {
    // Each step of 0.00005 degree is about 4.9 m here, well over 0.2 m, so only the interval can
    // hold fixes back from the slow holder.
    const track = Array.from({ length: 30 }, (_, i) => ({ at: i * 300 + 10, fix: { ...P(112.83 + i * 0.00005, 28.36), time: i * 300 + 10 } }))
    const { plugin } = setup({ track })
    const slow: PositionFix[] = []
    const fast: PositionFix[] = []
    new MapLocation(3000, 0.2, 'gcj02').trackLocation((f) => slow.push(f as PositionFix))
    new MapLocation(300, 0).trackLocation((f) => fast.push(f as PositionFix))
    // The shared request takes the smallest interval and spacing, and falls back to wgs84 because
    // the two holders want different systems.
    expect(plugin.calls.at(-1)?.arg).toMatchObject({ intervalTime: 300, spacing: 0, coordType: 'wgs84' })
    await vi.advanceTimersByTimeAsync(9000)
    expect(fast.length).toBeGreaterThanOrEqual(28)
    // A slow holder accepts a fix once 90% of its interval has passed, 2700 ms here. Fixes stamped
    // 10, 2710, 5410 and 8110 would pass, which gives the upper bound of 4.
    expect(slow.length).toBeGreaterThanOrEqual(3)
    expect(slow.length).toBeLessThanOrEqual(4)
    expect(slow[0].coordType).toBe('GCJ02')
    expect(fast[0].coordType).toBe('WGS84')
  })
})

describe('stop, distance, geocoding, settings', () => {
  // With no subscription left to serve, stop goes straight to the plugin, and an exception from it
  // is caught and logged.
  it('stop with no track calls the plugin, and a throwing stop reaches nobody', () => {
    const { plugin } = setup({ stopThrows: true })
    expect(() => new MapLocation().stopLocation()).not.toThrow()
    expect(ops(plugin)).toEqual(['stopLocation'])
    expect(console.error).toHaveBeenCalledWith('结束定位异常', expect.any(Error))
  })

  // The first stop in the expected list comes from stopLocation, the second from trackLocation
  // finding the flag still true.
  it('stop leaves the flag set, so the next track stops the plugin once more first', async () => {
    const { plugin } = setup({ track: [{ at: 10, fix: P(112.83, 28.36) }] })
    const loc = new MapLocation()
    loc.trackLocation()
    await vi.advanceTimersByTimeAsync(3000)
    loc.stopLocation()
    expect(MapLocation.isOpenTrack).toBe(true)
    loc.trackLocation()
    expect(ops(plugin)).toEqual(['trackLocation', 'stopLocation', 'stopLocation', 'trackLocation'])
  })

  it('calcDistance: 0 for the same point, metres otherwise', () => {
    setup({})
    const loc = new MapLocation()
    expect(loc.calcDistance(P(112.83, 28.36), P(112.83, 28.36))).toBe(0)
    // one thousandth of a degree of latitude is about 111 m
    expect(loc.calcDistance(P(112.83, 28.36), P(112.83, 28.361))).toBeCloseTo(111.2, 0)
  })

  it('onGeoQuery asks with radius 200 and answers the address text; a failure rejects with the message', async () => {
    const { plugin } = setup({})
    const p = new MapLocation().onGeoQuery(P(112.83, 28.36))
    await vi.runAllTimersAsync()
    expect(await p).toBe('湘江省长沙市望城区乔口镇柳林村')
    expect(plugin.calls[0].arg).toEqual({ lng: 112.83, lat: 28.36, radius: 200, coordType: 'wgs84' })
    // The second setup swaps in a failing geocoder. The rejection value is the plain message text,
    // not an Error.
    setup({ geo: { errorCode: 3, msg: '服务不可用' } })
    const q = new MapLocation().onGeoQuery(P(1, 2)).catch((e) => e)
    await vi.runAllTimersAsync()
    expect(await q).toBe('服务不可用')
  })

  it("onGeoPlace answers the address with the nearest place's name, empty when the geocoder names none", async () => {
    setup({ geo: { errorCode: 0, result: { formatAddress: '湘江省长沙市望城区乔口镇柳林村', poiName: '柳林村村民委员会' } } })
    const p = new MapLocation().onGeoPlace(P(112.83, 28.36))
    await vi.runAllTimersAsync()
    expect(await p).toEqual({ address: '湘江省长沙市望城区乔口镇柳林村', poiName: '柳林村村民委员会' })
    // The default geocoder answer names no place, and the missing name becomes an empty string
    // rather than undefined.
    setup({})
    const q = new MapLocation().onGeoPlace(P(112.83, 28.36))
    await vi.runAllTimersAsync()
    expect(await q).toEqual({ address: '湘江省长沙市望城区乔口镇柳林村', poiName: '' })
  })

  // The promise's resolve function is itself the plugin callback, so the verdict arrives without
  // being interpreted, and a negative one still resolves.
  it('isTrackSettingOk answers the plugin verdict unchanged', async () => {
    setup({ trackSetting: { ok: false, permission: 'denied' } })
    const p = new MapLocation().isTrackSettingOk()
    await vi.runAllTimersAsync()
    expect(await p).toEqual({ ok: false, permission: 'denied' })
  })
})
