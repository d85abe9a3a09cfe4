/*
 * Runs launch() on fake devices and checks what it leaves behind in storage, in appGlobals and in
 * the fake's own record of requests. Values seeded before the call play the part of an earlier
 * launch, which shows what is kept and what is written again. The sign-in cases also check the
 * route guard while the launch is still under way.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { launch, LAUNCH_PERMISSIONS } from './launch'
import { fakeDevice, useDevice, browserDevice } from '@/platform/device'
import { getStorage, setStorage } from '@/platform/storage'
import { appGlobals } from '@/common/globals'
import { startupApi } from '@/api/startup'
import { routeGuard } from '@/common/router'

// The device in use is shared by the whole module, so a fake would otherwise stay in place for the
// next test.
afterEach(() => useDevice(browserDevice))

describe('launch', () => {
  it('a first launch asks for the permissions once and stores the device values', async () => {
    const d = fakeDevice({ statusBarHeight: 24, platform: 'android', brand: 'Acme', model: 'X1' }, { id: 'dev-1' })
    useDevice(d)
    await launch()
    expect(d.orientation).toEqual(['portrait-primary'])
    // permissionRequests holds one entry per request, so this means a single request carrying the
    // whole list.
    expect(d.permissionRequests).toEqual([LAUNCH_PERMISSIONS])
    expect(getStorage('whetherGetRole')).toBe(true)
    expect(getStorage('deviceID')).toBe('dev-1')
    // toBe is strict: the id must be stored as a number, as config converts it, and not as the
    // text of the setting.
    expect(getStorage('sdkAppId')).toBe(1900251836)
    expect(getStorage('isReadBulletinBoard')).toBe(false)
    expect(getStorage('deviceModel')).toBe('Brand:Acme || Model:X1')
    expect(getStorage('androidVersion')).toBe('Android 13')
    expect(getStorage('appVersion')).toBe('1.2.62')
    expect(getStorage('setScale')).toBe(1)
    // On Android the custom bar is the status bar plus 50, here 24 + 50 = 74.
    expect([appGlobals.StatusBar, appGlobals.CustomBar, appGlobals.NavBarColor]).toEqual([24, 74, 'bg-titlebar'])
  })

  it('a second launch asks for nothing, keeps the device id and scale, and rewrites the rest', async () => {
    setStorage('whetherGetRole', true)
    setStorage('deviceID', 'kept-id')
    setStorage('setScale', 1.1)
    setStorage('isReadBulletinBoard', true)
    // Stale values are seeded so that a launch which skipped rewriting them would fail below.
    setStorage('sdkAppId', 1)
    setStorage('appVersion', 'old')
    setStorage('deviceModel', 'old')
    setStorage('androidVersion', 'old')
    const d = fakeDevice({ system: 'Android 14', appVersion: '1.2.63' }, { id: 'new-id' })
    useDevice(d)
    await launch()
    expect(d.permissionRequests).toEqual([])
    expect(getStorage('deviceID')).toBe('kept-id')
    expect(getStorage('setScale')).toBe(1.1)
    expect(getStorage('isReadBulletinBoard')).toBe(false)
    expect(getStorage('sdkAppId')).toBe(1900251836)
    expect(getStorage('appVersion')).toBe('1.2.63')
    expect(getStorage('deviceModel')).toBe('Brand:Acme || Model:X1')
    expect(getStorage('androidVersion')).toBe('Android 14')
  })

  it('another platform gets the status bar + 45', async () => {
    useDevice(fakeDevice({ platform: 'ios', statusBarHeight: 47 }))
    await launch()
    // 47 + 45 = 92.
    expect(appGlobals.CustomBar).toBe(92)
  })

  it('a refused or failing permission request is still asked only once; a failing id plugin stores no id', async () => {
    useDevice(fakeDevice({}, { permission: new Error('denied'), id: new Error('no plugin') }))
    await launch()
    // The mark is stored even though the request failed, which is why the next launch does not ask
    // again.
    expect(getStorage('whetherGetRole')).toBe(true)
    expect(getStorage('deviceID')).toBe('')
    const again = fakeDevice({}, { permission: -1 })
    useDevice(again)
    await launch()
    expect(again.permissionRequests).toEqual([])
    // A failed id lookup does not block later ones: with no id kept, the second launch stores the
    // one its device gives.
    expect(getStorage('deviceID')).toBe('device-1')
  })

  it.each([
    ['an unfinished sign-in is ended before the first page opens', true, ['tok-1'], '/pages/login/login'],
    ['a finished one (or one stored before the mark) stays', false, [], '/pages/home/home'],
  ])('%s', async (_name, pending, logouts, first) => {
    setStorage('Access-Token', 'tok-1')
    if (pending) setStorage('signInPending', true)
    const logout = vi.spyOn(startupApi, 'logout').mockResolvedValue({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result: null } } as never)
    useDevice(fakeDevice())
    // Not awaited on purpose. An async function runs synchronously up to its first await, so the
    // guard on the next line sees just what launch did before waiting. An unfinished sign-in must
    // already be ended by then, or the home page would open.
    const launched = launch()
    // the route guard asks before any step of the launch has waited
    expect(routeGuard('/pages/home/home', 'switchTab')).toBe(first)
    await launched
    // The first argument of each logout call is the token. It must still be the old one, although
    // the local sign-in has ended by this time.
    expect(logout.mock.calls.map((c) => c[0])).toEqual(logouts)
    logout.mockRestore()
  })

  it('with the simplified home on and no scale stored, the launch stores 1.1', async () => {
    setStorage('is_home_simplify', true)
    useDevice(fakeDevice())
    await launch()
    // Without the simplified home the first test gets 1, and a scale already stored is kept, as
    // the second test shows.
    expect(getStorage('setScale')).toBe(1.1)
  })
})
