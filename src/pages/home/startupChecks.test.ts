/*
 * Runs the startup checks against a fake server and replaceable ui, device, scanner and video-call
 * layers. The outcome is read from the current route, the recorded ui and engine calls, the quit
 * handler and the requests the server received. Tests that need a dictionary answer sign in first,
 * then set the dictionary and the stored record, and only then run the check.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { useUi, recordingUi, type UiLayer } from '@/platform/ui'
import { useDevice, fakeDevice } from '@/platform/device'
import { useScanner, scriptedScanner } from '@/platform/scanner'
import { useVideoCall, recordingVideoCall, browserVideoCall } from '@/platform/videoCall'
import { getStorage, setStorage } from '@/platform/storage'
import { currentRoute, resetShell, reLaunch, navigateTo, setQuitHandler } from '@/platform/nav/shell'
import { store } from '@/store'
import { videoCallSignIn } from '@/composables/videoCallSignIn'
import {
  boundsFrom,
  passwordCheckPasses,
  passwordCheck,
  phoneNeedsBinding,
  phoneCheck,
  deviceIdCheck,
  installNavigationGuard,
  toRetrieving,
  farmlandIdFromScan,
  scanCode,
  DEFAULT_BOUNDS,
} from './startupChecks'
import { DICTS } from '@/composables/dictionaries'

const PASSWORD_BOUNDS_DICT = DICTS.passwordBoundsDict
const DEVICE_ID_DICT = DICTS.deviceIdDict

const server = useFakeServer()
let ui: ReturnType<typeof recordingUi>
// toRetrieving belongs to the module, so a true left by one test would let the navigation guard
// block page changes in the next. The guard itself is installed once per module load.
beforeEach(() => {
  resetShell()
  toRetrieving.value = false
  ui = recordingUi()
  useUi(ui)
})
// Some tests install a device whose id read fails; this puts a default one back.
afterEach(() => {
  useDevice(fakeDevice())
})

/**
 * The order of the values matters: boundsFrom takes the first as the minimum and the second as the
 * maximum, and the device-id check reads the first alone.
 */
const dict = (id: string, values: string[]) => {
  ;(server.srv.fake.state.dictItems as Record<string, unknown[]>)[id] = values.map((v, i) => ({ id: `i${i}`, itemText: v, itemValue: v }))
}
/**
 * passwordPass stays true throughout, so a refusal can come only from the length or the character
 * flag.
 */
const record = (passwordLength: number, passwordCharsOk: boolean) => ({ name: 'zhangtian', mobile: '', passwordPass: true, passwordLength, passwordCharsOk })

async function signIn(): Promise<void> {
  await store().mLogin({ username: 'zhangtian', password: 'Abc@12345' })
}

describe('password check', () => {
  // Both bounds are kept or neither: ['a', '16'] turns into NaN and 16, and the usable 16 is
  // dropped with the other.
  it.each([
    [['10', '16'], { minL: 10, maxL: 16 }],
    [[], DEFAULT_BOUNDS],
    [['8'], DEFAULT_BOUNDS],
    [['a', '16'], DEFAULT_BOUNDS],
  ])('dictionary %j gives %j', (values, bounds) => {
    expect(boundsFrom(values.map((v) => ({ itemText: v, itemValue: v })))).toEqual(bounds)
  })

  // "phoneLogin" passes before the bounds are looked at, even with 30 to 40. Length 9 fails 10 to
  // 16 but passes 8 to 20. The last record lacks the length and the character flag, so it fails
  // although passwordPass is true.
  it.each([
    ['phoneLogin', { minL: 30, maxL: 40 }, true],
    [record(9, true), { minL: 10, maxL: 16 }, false],
    [record(9, true), DEFAULT_BOUNDS, true],
    [record(12, false), DEFAULT_BOUNDS, false],
    [{ name: 'x', mobile: '', passwordPass: true }, DEFAULT_BOUNDS, false],
  ])('%j with %j passes: %s', (info, bounds, passes) => {
    expect(passwordCheckPasses(info, bounds)).toBe(passes)
  })

  it('dictionary 10/16 and a 9-character password force the change', async () => {
    await signIn()
    dict(PASSWORD_BOUNDS_DICT, ['10', '16'])
    // Written after the sign-in, so this is the record the check reads, whatever the sign-in
    // stored.
    setStorage('login_info', record(9, true))
    await passwordCheck()
    expect(currentRoute()?.path).toBe('/pages/home/components/changePassword')
    const asked = server.srv.fake.sent.find((s) => s.path === '/sys/dictItem/list')
    expect(asked?.query).toMatchObject({ dictId: PASSWORD_BOUNDS_DICT, field: 'id,,itemText,itemValue,action', pageNo: '1', pageSize: '10' })
  })

  // Length 9 tells the two sets of bounds apart: it would fail 10 to 16 but passes the default 8
  // to 20, so the route stays null when the fallback is used.
  it('an empty dictionary keeps 8 to 20, and a failed one too', async () => {
    await signIn()
    dict(PASSWORD_BOUNDS_DICT, [])
    setStorage('login_info', record(9, true))
    await passwordCheck()
    expect(currentRoute()).toBeNull()
    server.srv.fake.scriptFault({ path: '/sys/dictItem/list', status: 500, body: { code: 500, message: 'x' } })
    await passwordCheck()
    expect(currentRoute()).toBeNull()
  })

  it('no token or no sign-in record: nothing is asked', async () => {
    // This record would fail any bounds because its character flag is false, so a null route
    // proves that the check returned early and not that the password passed.
    setStorage('login_info', record(3, false))
    await passwordCheck()
    await signIn()
    setStorage('login_info', '')
    await passwordCheck()
    expect(server.srv.fake.sent.filter((s) => s.path === '/sys/dictItem/list')).toEqual([])
    expect(currentRoute()).toBeNull()
  })
})

describe('phone check', () => {
  it.each([
    ['12800000001', true],
    ['13800000001', false],
    ['1380000000', true],
    ['', true],
  ])('phone %s needs binding: %s', (phone, needs) => {
    expect(phoneNeedsBinding({ id: 'u', phone })).toBe(needs)
  })

  // With no stored user phoneNeedsBinding returns false, so a visitor who has not signed in is not
  // sent to bind a phone.
  it('a stored user without mobile number goes to the bind pop-up; no user passes', async () => {
    await phoneCheck()
    expect(currentRoute()).toBeNull()
    setStorage('login_user_info', { id: 'u', phone: '12000000000' })
    await phoneCheck()
    expect(currentRoute()).toEqual({ path: '/pages/login/login', query: { noPhone: 'true' } })
  })
})

describe('device-id check', () => {
  // An id obtained at the first read is stored, and the check returns before it asks the
  // dictionary or opens the prompt.
  it('a stored or readable id opens no prompt', async () => {
    useDevice(fakeDevice({}, { id: 'dev-9' }))
    await deviceIdCheck()
    expect(getStorage('deviceID')).toBe('dev-9')
    expect(ui.calls).toEqual([])
  })

  it('no id and the dictionary saying "1": the prompt blocks navigation until confirmed', async () => {
    await signIn()
    useDevice(fakeDevice({}, { id: new Error('no id') }))
    dict(DEVICE_ID_DICT, ['1'])
    installNavigationGuard()
    // Gives the guard a page to hold: the blocked navigation below must leave this route in place.
    await reLaunch({ url: '/pages/home/home' })
    let answer: (v: { confirm: boolean; cancel: boolean }) => void = () => undefined
    // The modal records its call and returns a promise that stays pending until the test calls
    // answer, which keeps the prompt open while navigation is tried.
    const held: UiLayer = { ...ui, modal: (o) => (ui.calls.push({ kind: 'modal', arg: o }), new Promise((r) => (answer = r))) }
    useUi(held)
    const quit = vi.fn()
    setQuitHandler(quit)
    // Not awaited here, since the check cannot finish until the prompt is answered. waitFor covers
    // the id read and the dictionary request that come before the flag is raised.
    const running = deviceIdCheck()
    await vi.waitFor(() => expect(toRetrieving.value).toBe(true))
    expect(ui.calls[0].arg).toMatchObject({
      content: '请同意获取该权限，否则将无法继续使用本APP',
      confirmText: '同意继续获取权限',
      cancelText: '拒绝并退出APP',
    })
    await navigateTo({ url: '/pages/user/policy' })
    expect(currentRoute()?.path).toBe('/pages/home/home')
    // confirmed, still no id and still compulsory: the app ends
    answer({ confirm: true, cancel: false })
    // Confirming lowers the flag before the second id read. That read fails again and the
    // dictionary still says "1", so the check ends in quitApp.
    await running
    expect(toRetrieving.value).toBe(false)
    expect(quit).toHaveBeenCalledTimes(1)
    // The same navigation now succeeds, which shows that the raised flag alone had held it back.
    await navigateTo({ url: '/pages/user/policy' })
    expect(currentRoute()?.path).toBe('/pages/user/policy')
  })

  it('refusing the prompt quits; a dictionary without "1" opens none', async () => {
    await signIn()
    useDevice(fakeDevice({}, { id: new Error('no id') }))
    const quit = vi.fn()
    setQuitHandler(quit)
    dict(DEVICE_ID_DICT, ['0'])
    await deviceIdCheck()
    expect(ui.calls).toEqual([])
    dict(DEVICE_ID_DICT, ['1'])
    useUi(recordingUi({ modal: false }))
    await deviceIdCheck()
    // One call covers both runs: "0" returns without quitting, and the refused prompt quits
    // without a second id read.
    expect(quit).toHaveBeenCalledTimes(1)
  })
})

describe('QR scan', () => {
  // The cut is at the first "?id=": in 'a?id=1?id=2' it is found at index 1, so the text from
  // index 5 on is the id, later marker included.
  it.each([
    ['https://x/#/pages/index/qrCodeH5?id=F12', 'F12'],
    ['a?id=1?id=2', '1?id=2'],
    ['https://x/no-id', null],
  ])('%s gives %s', (text, id) => {
    expect(farmlandIdFromScan(text)).toBe(id)
  })

  it('opens the farmland page; a text failure is shown, a cancel is not', async () => {
    await signIn()
    // Each scanCode call takes the next scripted answer. The space in "F 1" checks that the id is
    // encoded into the address and comes back whole in the query.
    useScanner(scriptedScanner([{ result: 'https://q/#/pages/index/qrCodeH5?id=F 1' }, '未检测到摄像头', { errMsg: 'scanCode:fail cancel' }]))
    await scanCode()
    expect(currentRoute()).toEqual({ path: '/pages/farmland/farmlandConditions', query: { id: 'F 1' } })
    await scanCode()
    expect(ui.calls).toEqual([{ kind: 'toast', arg: { title: 'error: 未检测到摄像头', icon: 'none', duration: 4000 } }])
    // The cancel arrives as an object, and only a string failure raises a toast, so the count
    // stays at one.
    await scanCode()
    expect(ui.calls).toHaveLength(1)
  })
})

describe('video-call sign-in', () => {
  it('signs in with the server signature; a browser without engine stops after init', async () => {
    await signIn()
    const vc = recordingVideoCall()
    useVideoCall(vc)
    const done = vi.fn()
    expect((await videoCallSignIn('u-grid-1', done)).status).toBe(true)
    // The login is the second engine call, after the init. The user id inside the signature ties
    // it to the user who signs in.
    expect(vc.calls[1]).toEqual({ op: 'login', arg: { sdkAppId: expect.any(Number), userId: 'u-grid-1', userSig: 'fake-user-sig-u-grid-1' } })
    expect(done).toHaveBeenCalledTimes(1)
    useVideoCall(browserVideoCall)
    expect(await videoCallSignIn('u-grid-1')).toEqual({ status: false, supported: false, message: 'not supported on this device' })
  })

  it('a failed signature request stops before the engine', async () => {
    await signIn()
    const vc = recordingVideoCall()
    useVideoCall(vc)
    // The HTTP status is 200 and the failure stands only in the body, so the sign-in has to notice
    // it there.
    server.srv.fake.scriptFault({ path: '/jeecg-system/sys/getapptencenttoken', status: 200, body: { code: 510, success: false, message: 'x' } })
    expect((await videoCallSignIn('u-grid-1')).status).toBe(false)
    // Not even the init is recorded, so the signature must be obtained before the engine is
    // touched.
    expect(vc.calls).toEqual([])
  })
})
