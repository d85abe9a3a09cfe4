/*
 * Runs the app's HTTP client and its file download against a local fake server, and checks what
 * the caller gets back, what the user is shown and whether the sign-in ends. A test seeds storage,
 * scripts the server's reply for a path and makes the call; the recording ui, the two sign-out
 * counters, the storage and the server's list of received requests then tell what happened. The
 * recorder and the counters are shared by the file and renewed before each test. A sign-out and
 * its toast can outlast the call that caused them, so tests wait for them, or leave a short pause
 * when none may come.
 */
import { apiUrls } from '@/api/apiUrls'
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { startFakeServer, type RunningServer } from '../../../server/standalone'
import { http, setSignOutHooks, TOKEN_EXPIRED_MESSAGE, withFailureInPlace, withoutNoReplyNotice, type HttpReply } from './service'
import { failureText } from './failure'
import { instance } from './transport'
import { download } from './download'
import { recordingUi, useUi, type UiCall } from '@/platform/ui'
import { getStorage, setStorage } from '@/platform/storage'
import { signOut } from '@/store'
import { ALL_ZERO_DEVICE_ID } from '@/platform/device'
import { reLaunch, resetShell } from '@/platform/nav/shell'
import { wasAnnounced } from './announced'

/**
 * `fs.srv.fake` is used in two ways: `scriptFault` sets the reply for a path, and `sent` lists the
 * received requests with their method, query, headers and body.
 */
const fs = useFakeServer()
// the sign-in faults wait on real timers (the 1000 ms toast); a busy machine may be slow
vi.setConfig({ testTimeout: 20000 })
const PATH = apiUrls.surveyTaskRegularSurveyCountUrl

let ui: ReturnType<typeof recordingUi>
let relaunches: number
let logouts: number

/**
 * A full signed-in state. The first eight keys must be gone after a sign-out, while `login_info`,
 * `loginPolicy` and `isPhoneLoginFlag` must survive it, so a key added here belongs to one of the
 * two groups.
 */
const signedIn = {
  'Access-Token': 'tok-1',
  login_user_info: { id: 'u1', username: 'zhangtian', realname: '张田' },
  role_List: ['third_grid_member'],
  all_resource_list: [{ resourseId: 'x', resourceList: 'a' }],
  view_control: { '/pages/home/home,homeModuleMaster,hasTower': true },
  user_role_list: [{ role_code: 'third_grid_member' }],
  user_department: [{ type: '1' }],
  ptzToken: 'ptz',
  login_info: { name: 'zhangtian', mobile: '', passwordPass: true },
  loginPolicy: true,
  isPhoneLoginFlag: false,
}

beforeEach(() => {
  ui = recordingUi()
  useUi(ui)
  relaunches = 0
  logouts = 0
  // `logout` runs the store's real `signOut`, so its storage clearing and its logout post are
  // tested too, while the relaunch is merely counted. The service calls `relaunchLogin` once the
  // logout promise has settled, so `relaunches` reaching 1 also means the logout is over.
  setSignOutHooks({
    logout: () => {
      logouts++
      return signOut()
    },
    relaunchLogin: () => void relaunches++,
  })
})

/**
 * Writes the given keys and leaves all others as they are, so a second call within a test restores
 * what a sign-out removed.
 */
function seed(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) setStorage(k, v)
}

/** Answers the next request with this status and body, then calls the service. */
async function callWith(status: number, body: unknown): Promise<{ ok: boolean; value: HttpReply | { errMsg: string } }> {
  // The fault must be scripted before the call, because the server answers the request as soon as
  // it arrives.
  fs.srv.fake.scriptFault({ path: PATH, status, body })
  try {
    return { ok: true, value: await http.get(PATH) }
  } catch (e) {
    // A rejection is turned into a value so that one helper serves both outcomes. It is an
    // `HttpReply` when the server answered and a record with `errMsg` when no reply came; the cast
    // hides that difference.
    return { ok: false, value: e as HttpReply }
  }
}

/** lets the sign-out (its logout post) finish */
async function settle(): Promise<void> {
  // With no logout counted this passes at once. Otherwise it waits until the server has recorded
  // the logout post.
  await vi.waitFor(() => expect(fs.srv.fake.sent.some((s) => s.path === '/jeecg-system/sys/logout') || logouts === 0).toBe(true))
  // The extra 20 ms give a sign-out that should not happen time to show up in the counters.
  await new Promise((r) => setTimeout(r, 20))
}

const kinds = (calls: UiCall[]) => calls.map((c) => c.kind)
/**
 * The check is strict: a removed key has to read as an empty string, and null or undefined would
 * fail it.
 */
const signOutKeysGone = () =>
  ['Access-Token', 'login_user_info', 'ptzToken', 'all_resource_list', 'role_List', 'view_control', 'user_role_list', 'user_department'].every(
    (k) => getStorage(k) === '',
  )

describe('reply step (HTTP 200)', () => {
  // Name, body, delivered. Text codes are read as numbers, so "200" passes, while an empty text
  // and `false` give NaN and are refused. `returnCode` can still deliver a body whose `code` is
  // not 0 or 200. Code 500 shows nothing here because an HTTP 200 reply goes through
  // `judgeDelivered`, not through `judgeFailure`.
  const table: Array<[string, unknown, boolean]> = [
    ['code 200', { code: 200, success: true, result: 1 }, true],
    ['code "200" as text', { code: '200', result: 1 }, true],
    ['code 0', { code: 0 }, true],
    ['no code, returnCode "0000"', { returnCode: '0000' }, true],
    ['no code, returnCode "0001"', { returnCode: '0001' }, false],
    ['code 500', { code: 500, message: '业务失败' }, false],
    ['code 488 (verify first)', { code: 488, message: '需要验证' }, false],
    ['empty code text', { code: '' }, false],
    ['code false', { code: false }, false],
    ['no body', undefined, false],
  ]
  it.each(table)('%s → delivered: %s, nothing shown', async (_name, body, delivered) => {
    seed(signedIn)
    const r = await callWith(200, body)
    expect(r.ok).toBe(delivered)
    const reply = r.value as HttpReply
    expect(reply.statusCode).toBe(200)
    // A missing body arrives as an empty text, which `toReply` turns into undefined; the success
    // check then works on an empty object and refuses it.
    if (body !== undefined) expect(reply.data).toEqual(body)
    else expect(reply.data).toBeUndefined()
    expect(ui.calls).toEqual([])
    expect(logouts).toBe(0)
  })

  it.each([
    ['40101', '同设备账号超限'],
    ['40102', '同ip账号超限'],
  ])('body 401 with %s signs out, relaunches the sign-in and shows %s a second later', async (message, text) => {
    seed(signedIn)
    // Both the code 401 and a message listed in `accountLimitTexts` are needed for the sign-out.
    // The reply itself is still rejected with its body intact, so the caller can read it.
    const r = await callWith(200, { code: 401, message, success: false })
    expect(r.ok).toBe(false)
    expect((r.value as HttpReply).data).toMatchObject({ code: 401, message })
    // the toast waits for 1000 ms after the reply
    expect(ui.calls).toEqual([])
    // The sign-out starts at once and does not wait for the toast, so the relaunch is awaited
    // first and the toast further down.
    await vi.waitFor(() => expect(relaunches).toBe(1), { timeout: 5000 })
    expect(logouts).toBe(1)
    expect(signOutKeysGone()).toBe(true)
    // what pre-fills the sign-in stays
    expect(getStorage('login_info')).toEqual(signedIn.login_info)
    expect(getStorage('loginPolicy')).toBe(true)
    expect(getStorage('isPhoneLoginFlag')).toBe(false)
    // Comparing the whole list also proves that the limit is announced once, with no second notice
    // from the failure step.
    await vi.waitFor(() => expect(ui.calls).toEqual([{ kind: 'toast', arg: { title: text, icon: 'error', mask: true } }]), { timeout: 5000 })
  })

  it('body 401 as text "401" counts the same; another 401 message gets no sign-out', async () => {
    seed(signedIn)
    await callWith(200, { code: '401', message: '40101' })
    await vi.waitFor(() => expect(relaunches).toBe(1), { timeout: 5000 })
    // The first sign-out removed the token, so the state is seeded again; otherwise the token
    // check below could not tell whether the second reply signed out.
    seed(signedIn)
    // This message has no entry in `accountLimitTexts`, so the reply is a plain refusal:
    // `relaunches` stays at the 1 left by the first call.
    const r = await callWith(200, { code: 401, message: '其他' })
    expect(r.ok).toBe(false)
    await settle()
    expect(relaunches).toBe(1)
    expect(getStorage('Access-Token')).toBe('tok-1')
    // its toast comes a second later; let it come here, not in the next test
    await vi.waitFor(() => expect(kinds(ui.calls)).toContain('toast'), { timeout: 5000 })
  })
})

describe('failure step (other HTTP status, judged by the body code)', () => {
  // `token` says whether a signed-in state is stored before the call. `shown` lists the expected
  // notices in order; an entry without `text` has just its kind checked.
  type Row = {
    name: string
    status: number
    body: unknown
    token: boolean
    shown: Array<{ kind: string; text?: string }>
    signsOut: boolean
  }
  // The body's code picks the branch, not the HTTP status: status 401 with body code 500, a stored
  // token and an ordinary message shows nothing and keeps the sign-in. The same body without a
  // token counts as expired, because no public page is open and "isLogin" is not set. A missing
  // body gives NaN and falls through to the general error toast.
  const rows: Row[] = [
    { name: '403', status: 403, body: { code: 403, message: 'no' }, token: true, shown: [{ kind: 'toast', text: '拒绝访问' }], signsOut: false },
    {
      name: '500 expired token, token stored',
      status: 500,
      body: { code: 500, message: TOKEN_EXPIRED_MESSAGE },
      token: true,
      shown: [{ kind: 'modal', text: '登录已过期' }],
      signsOut: true,
    },
    { name: '500 other message, token stored', status: 500, body: { code: 500, message: '空指针' }, token: true, shown: [], signsOut: false },
    {
      name: '500 other message, no token',
      status: 500,
      body: { code: 500, message: '空指针' },
      token: false,
      shown: [{ kind: 'modal', text: '登录已过期' }],
      signsOut: true,
    },
    { name: '401 status, body 500 (the 500 row applies)', status: 401, body: { code: 500, message: '空指针' }, token: true, shown: [], signsOut: false },
    { name: '401', status: 401, body: { code: 401, message: 'x' }, token: true, shown: [], signsOut: true },
    { name: '404', status: 404, body: { code: 404, message: 'x' }, token: true, shown: [], signsOut: false },
    { name: '504', status: 504, body: { code: 504, message: 'x' }, token: true, shown: [], signsOut: false },
    { name: 'other code', status: 502, body: { code: 999, message: '网关错误' }, token: true, shown: [{ kind: 'toast', text: '网关错误' }], signsOut: false },
    { name: 'no body', status: 502, body: undefined, token: true, shown: [{ kind: 'toast' }], signsOut: false },
  ]
  it.each(rows)('$name', async (row) => {
    if (row.token) seed(signedIn)
    const r = await callWith(row.status, row.body)
    expect(r.ok).toBe(false)
    const reply = r.value as HttpReply
    expect(reply.statusCode).toBe(row.status)
    if (row.body !== undefined) expect(reply.data).toEqual(row.body)
    // The relaunch is the last step of a sign-out, so waiting for it makes the counters and the
    // storage final. Rows without a sign-out have no such event and use the pause in `settle`.
    if (row.signsOut) await vi.waitFor(() => expect(relaunches).toBe(1), { timeout: 5000 })
    else await settle()
    expect(logouts).toBe(row.signsOut ? 1 : 0)
    expect(relaunches).toBe(row.signsOut ? 1 : 0)
    if (row.signsOut) expect(signOutKeysGone()).toBe(true)
    expect(kinds(ui.calls)).toEqual(row.shown.map((s) => s.kind))
    row.shown.forEach((s, i) => {
      const arg = ui.calls[i].arg as { title?: string; content?: string }
      // The notice text may sit in the title or in the content, depending on the kind of notice,
      // so either one counts.
      if (s.text) expect(arg.title === s.text || arg.content === s.text).toBe(true)
    })
  })

  it('no reply at all fails with a failure record and shows an error notice', async () => {
    seed(signedIn)
    // `http.get` passes no timeout on, so the test has to shorten the default of the shared axios
    // instance. It is put back in `finally`, or a failed check would leave later tests with 100
    // ms.
    const before = instance.defaults.timeout
    instance.defaults.timeout = 100
    try {
      // The reply is due after 1000 ms but the client gives up after 100 ms, so its good body is
      // never seen and the call fails without a status or data.
      fs.srv.fake.scriptFault({ path: PATH, delayMs: 1000, status: 200, body: { code: 200 } })
      const e = await http.get(PATH).catch((x) => x)
      expect(e.errMsg).toMatch(/^request:fail/)
      expect(e.data).toBeUndefined()
      expect(kinds(ui.calls)).toEqual(['toast'])
    } finally {
      instance.defaults.timeout = before
    }
  })

  it("the sign-out's own logout post never starts another sign-out", async () => {
    seed(signedIn)
    // Five scripted 401s keep the logout path failing, so a sign-out that started itself again
    // would send further posts and raise the count checked below.
    fs.srv.fake.scriptFault({ path: '/jeecg-system/sys/logout', status: 401, body: { code: 401, message: 'x' }, times: 5 })
    await callWith(401, { code: 401 })
    await vi.waitFor(() => expect(relaunches).toBe(1), { timeout: 5000 })
    // The relaunch comes after the first logout; 50 ms more let a second one appear if the 401 of
    // the logout post were judged like any other.
    await new Promise((r) => setTimeout(r, 50))
    expect(fs.srv.fake.sent.filter((s) => s.path === '/jeecg-system/sys/logout')).toHaveLength(1)
    expect(logouts).toBe(1)
    expect(ui.calls).toEqual([])
  })
})

describe('an HTTP 500 before any sign-in', () => {
  // `sentAs` reads the current route, so a public page left open would make a later 500 without a
  // token count as sent before any sign-in.
  afterEach(() => resetShell())
  const failing = { code: 500, message: '服务繁忙' }
  type Row = { name: string; page?: string; isLogin?: boolean; body: unknown; expired: boolean }
  // No row stores a token. A request counts as sent before the sign-in when "isLogin" is true or
  // the open page is in `PUBLIC_PAGES`, and that test comes before the message is compared, so
  // even the expired-token text ends nothing on the verification page.
  const rows: Row[] = [
    { name: 'a sign-in request (the "isLogin" mark)', isLogin: true, body: failing, expired: false },
    { name: 'the sign-in page', page: '/pages/login/login', body: failing, expired: false },
    {
      name: 'the verification page, with the expired-token text',
      page: '/pages/user/verification',
      body: { code: 500, message: TOKEN_EXPIRED_MESSAGE },
      expired: false,
    },
    { name: 'a recovery page', page: '/pages/user/retrievePassword', body: failing, expired: false },
    // the guard keeps such pages from a user without a token; a request there still ends the sign-in
    { name: 'a page that needs a sign-in', page: '/pages/user/about', body: failing, expired: true },
  ]
  it.each(rows)('$name: expired $expired', async (row) => {
    resetShell()
    if (row.page) await reLaunch({ url: row.page })
    // The mark is cleared while the request's headers are built, but `sentAs` has read it by then,
    // so the reply is still judged as that of a sign-in request.
    if (row.isLogin) setStorage('isLogin', true)
    const r = await callWith(500, row.body)
    expect(r.ok).toBe(false)
    if (row.expired) await vi.waitFor(() => expect(relaunches).toBe(1), { timeout: 5000 })
    else await settle()
    expect(ui.calls.map((c) => (c.arg as { content?: string }).content)).toEqual(row.expired ? ['登录已过期'] : [])
    expect(logouts).toBe(row.expired ? 1 : 0)
    // the caller says the failure itself
    expect(wasAnnounced(r.value)).toBe(row.expired)
  })

  // a reply of an ended sign-in speaks for no other: not the local sign-out's, not the next account's
  it.each([
    ['an expired session (HTTP 500)', 500, { code: 500, message: TOKEN_EXPIRED_MESSAGE }, ''],
    ['a 401 signed out by a faster one', 401, { code: 401, message: 'x' }, ''],
    ['a 401 after the next sign-in', 401, { code: 401, message: 'x' }, 'tok-2'],
    ['an account limit (HTTP 200) after the next sign-in', 200, { code: 401, message: '40101' }, 'tok-2'],
  ] as const)('a late reply of an ended sign-in, %s, says nothing and signs nobody out', async (_n, status, body, next) => {
    // The request leaves with "tok-1". When its reply comes, `ofEndedSignIn` compares that with
    // the stored token, which is then empty or "tok-2", so the reply is taken as that of an ended
    // sign-in.
    seed(signedIn)
    fs.srv.fake.scriptFault({ path: PATH, status, body, delayMs: 200 })
    // The call is left running on purpose. The catch is attached at once, so the rejection becomes
    // a value and is not reported as unhandled.
    const call = http.get(PATH).catch((e) => e as HttpReply)
    // The token may change only after the request has gone out; changed earlier, the request would
    // carry the new token and the case would test nothing.
    await vi.waitFor(() => expect(fs.srv.fake.sent.some((s) => s.path === PATH)).toBe(true))
    // a local sign-out (and maybe a new sign-in) while the request is out
    setStorage('Access-Token', next)
    const e = await call
    expect(e.statusCode).toBe(status)
    // 1100 ms outlast the 1000 ms delay of the account-limit toast, so a toast wrongly planned
    // would be recorded by now.
    await new Promise((r) => setTimeout(r, 1100))
    expect(ui.calls).toEqual([])
    expect(logouts).toBe(0)
    expect(relaunches).toBe(0)
    // Marked as announced although nothing was shown, so that a caller who asks `wasAnnounced`
    // stays silent about it as well.
    expect(wasAnnounced(e)).toBe(true)
    expect(getStorage('Access-Token')).toBe(next)
  })
})

describe('requests of a screen that draws its failures in place (inside withFailureInPlace)', () => {
  // Status, body, whether the sign-in ends. "timeout" is no status but a mark for the case in
  // which the client gives up before the reply.
  it.each([
    ['no reply', 'timeout', undefined, false],
    ['HTTP 500 with a message', 500, { code: 500, message: '服务繁忙' }, false],
    ['HTTP 403', 403, { code: 403, message: 'x' }, false],
    ['a refusal in an HTTP 200 reply', 200, { code: 510, message: '不行' }, false],
    ['a 401 still ends the sign-in', 401, { code: 401, message: 'x' }, true],
  ] as const)('%s', async (_n, status, body, signsOut) => {
    seed(signedIn)
    const before = instance.defaults.timeout
    if (status === 'timeout') instance.defaults.timeout = 100
    try {
      fs.srv.fake.scriptFault(status === 'timeout' ? { path: PATH, delayMs: 1000, status: 200, body: { code: 200 } } : { path: PATH, status, body })
      // The scope counter is raised just while the arrow function runs and drops when `http.get`
      // returns its promise. It works because `request` reads the counter before its first await;
      // a request started after an await inside the arrow would stand outside the scope.
      const e = await withFailureInPlace(() => http.get(PATH)).catch((x) => x)
      if (signsOut) await vi.waitFor(() => expect(relaunches).toBe(1), { timeout: 5000 })
      else await settle()
      expect(kinds(ui.calls)).toEqual([])
      // Not announced means that the screen has to show the failure itself. The 401 is the
      // exception: the service has acted on it by ending the sign-in.
      expect(wasAnnounced(e)).toBe(signsOut)
      // The service held back its own toast for the 403, so the same text has to come from
      // `failureText`, ahead of the general text handed to it.
      if (status === 403) expect(failureText(e, '加载失败')).toBe('拒绝访问')
    } finally {
      instance.defaults.timeout = before
    }
  })
})

describe('background requests (inside withoutNoReplyNotice)', () => {
  // This scope silences a failure without a reply or without a numeric body code. Code 999 is a
  // number, so it is judged and gives its toast, and code 401 still reaches the sign-out branch.
  it.each([
    ['no reply', 'timeout', undefined, [], false],
    ['HTTP 502 without a body', 502, undefined, [], false],
    ['a body with its own code keeps its notice', 502, { code: 999, message: '网关错误' }, ['toast'], false],
    ['a sign-in fault still signs out', 401, { code: 401, message: 'x' }, [], true],
  ] as const)('%s', async (_n, status, body, shown, signsOut) => {
    seed(signedIn)
    const before = instance.defaults.timeout
    if (status === 'timeout') instance.defaults.timeout = 100
    try {
      fs.srv.fake.scriptFault(status === 'timeout' ? { path: PATH, delayMs: 1000, status: 200, body: { code: 200 } } : { path: PATH, status, body })
      const e = await withoutNoReplyNotice(() => http.get(PATH)).catch((x) => x)
      expect(e).toBeTruthy()
      if (signsOut) await vi.waitFor(() => expect(relaunches).toBe(1), { timeout: 5000 })
      else await settle()
      expect(kinds(ui.calls)).toEqual(shown)
      // the scope ends with the call: the next request says its failure again
      fs.srv.fake.scriptFault({ path: PATH, status: 502, body: undefined })
      // The second call needs no token to give a toast: with no body the code is NaN, which leads
      // to the general error notice even after the row that signed out.
      await http.get(PATH).catch(() => null)
      expect(kinds(ui.calls)).toEqual([...shown, 'toast'])
    } finally {
      instance.defaults.timeout = before
    }
  })
})

describe('request step headers', () => {
  // Headers of the requests to `PATH`, in the order received. The names are looked up in lower
  // case, as the server lists them, although the service writes them in mixed case.
  const sentHeaders = () => fs.srv.fake.sent.filter((s) => s.path === PATH).map((s) => s.headers)
  // The fallback texts contain characters a header cannot carry as they are, so the service sends
  // them percent-encoded and the expectations must do the same.
  const enc = (t: string) => encodeURIComponent(t)

  it('signed out without "isLogin": an empty token header and no device headers', async () => {
    setStorage('deviceID', 'dev-1')
    // The outcome of the call does not matter in the header tests, so a refusal is dropped and
    // just the recorded request is examined.
    await http.get(PATH).catch(() => undefined)
    const [h] = sentHeaders()
    expect(h['x-access-token']).toBe('')
    expect(h.deviceid).toBeUndefined()
    expect(h.appversion).toBeUndefined()
  })

  it('"isLogin" gives the first request the device headers, with no user id yet, and is cleared', async () => {
    setStorage('isLogin', true)
    await http.get(PATH).catch(() => undefined)
    await http.get(PATH).catch(() => undefined)
    const [first, second] = sentHeaders()
    // No user is stored, so the id part is empty: "userId:" joined with " 未获取到deviceId" gives the
    // text below, whose space belongs to the suffix.
    expect(first).toMatchObject({
      deviceid: enc('userId: 未获取到deviceId'),
      appversion: enc('userId: getAppVersion error'),
      devicemodel: enc('userId: getPhoneModel error'),
      androidversion: enc('userId: getAndroidVersion error'),
    })
    // The mark is spent by the first request: `requestHeaders` sets it to false rather than
    // removing it, and the second request, with neither mark nor token, carries no device headers.
    expect(getStorage('isLogin')).toBe(false)
    expect(second.deviceid).toBeUndefined()
  })

  // Name, stored values, expected headers. The match is partial, so a case lists the headers it
  // cares about. A stored id equal to `ALL_ZERO_DEVICE_ID` gets another fallback text than a
  // missing one, which lets the two be told apart at the receiving end.
  const cases: Array<[string, Record<string, unknown>, Record<string, string>]> = [
    [
      'all values stored go out as they are',
      { deviceID: 'dev-1', appVersion: '1.2.62', deviceModel: 'Brand:Acme || Model:X1', androidVersion: 'Android 13' },
      { deviceid: 'dev-1', appversion: '1.2.62', devicemodel: 'Brand:Acme || Model:X1', androidversion: 'Android 13' },
    ],
    [
      'the all-zero device id is a failure value',
      { deviceID: ALL_ZERO_DEVICE_ID, appVersion: '1.2.62', deviceModel: 'm', androidVersion: 'a' },
      { deviceid: enc('userId:u1 deviceId获取失败'), appversion: '1.2.62' },
    ],
    [
      'missing values get the fallback texts with the user id',
      {},
      {
        deviceid: enc('userId:u1 未获取到deviceId'),
        appversion: enc('userId:u1 getAppVersion error'),
        devicemodel: enc('userId:u1 getPhoneModel error'),
        androidversion: enc('userId:u1 getAndroidVersion error'),
      },
    ],
  ]
  it.each(cases)('with a token: %s', async (_n, stored, expected) => {
    seed({ 'Access-Token': 'tok-1', login_user_info: { id: 'u1' }, ...stored })
    await http.get(PATH).catch(() => undefined)
    const [h] = sentHeaders()
    expect(h['x-access-token']).toBe('tok-1')
    expect(h).toMatchObject(expected)
  })

  const ECHO = '/__fake/echo'
  it("caller headers stay, a caller's token too; without one the stored token goes", async () => {
    seed({ 'Access-Token': 'tok-1' })
    // The caller's token wins over the stored "tok-1". `requestHeaders` looks it up under this
    // exact spelling, so a caller who wants to override the token must write the name this way.
    await http.post(ECHO, { a: 1 }, { header: { 'X-Extra': 'e', 'X-Access-Token': 'tok-old' } })
    await http.post(ECHO, { a: 2 }, { header: { 'X-Extra': 'f' } })
    const [s, t] = fs.srv.fake.sent.filter((x) => x.path === ECHO)
    expect(s.headers['x-extra']).toBe('e')
    expect(s.headers['x-access-token']).toBe('tok-old')
    expect(s.body).toEqual({ a: 1 })
    expect(t.headers['x-access-token']).toBe('tok-1')
  })

  it("a caller's token after the stored one was removed goes with the device headers", async () => {
    seed({ login_user_info: { id: 'u1' } })
    await http.post(ECHO, 'tok-gone', { header: { 'X-Access-Token': 'tok-gone' } })
    const [s] = fs.srv.fake.sent.filter((x) => x.path === ECHO)
    expect(s.headers['x-access-token']).toBe('tok-gone')
    // A token given by the caller is enough for the device headers, even with no token stored. No
    // device id is seeded, so the header holds a fallback text.
    expect(s.headers.deviceid).toBeTruthy()
  })

  it('GET and DELETE send params in the query string, PUT a JSON body', async () => {
    seed({ 'Access-Token': 'tok-1' })
    await http.get(ECHO, { params: { pageNo: 1, name: '*张*' } })
    await http.delete(ECHO, { params: { id: '7' } })
    await http.put(ECHO, { id: '7' })
    // A GET has no body here: without `params`, its `data` is moved into the query string.
    await http.request({ url: ECHO, method: 'GET', data: { status: '未完成' } })
    const sent = fs.srv.fake.sent.filter((x) => x.path === ECHO)
    expect(sent.map((s) => s.method)).toEqual(['GET', 'DELETE', 'PUT', 'GET'])
    // Query values come back as text, so the number 1 is expected as "1", and the stars and
    // Chinese characters must survive the encoding.
    expect(sent[0].query).toEqual({ pageNo: '1', name: '*张*' })
    expect(sent[1].query).toEqual({ id: '7' })
    expect(sent[2].body).toEqual({ id: '7' })
    expect(sent[3].query).toEqual({ status: '未完成' })
  })
})

describe('another host', () => {
  let other: RunningServer
  beforeEach(async () => {
    // A second server on the same machine still counts as another host, because the service
    // compares whole origins, port included.
    other = await startFakeServer()
  })
  afterEach(async () => {
    await other.close()
  })

  it('gets none of the app token or device headers and none of the sign-in fault handling', async () => {
    seed({ ...signedIn, deviceID: 'dev-1', appVersion: '1' })
    // Sent by the app's own server this body would end the sign-in. From another host any 2xx
    // reply is delivered and its body code is not judged.
    other.fake.scriptFault({ path: PATH, status: 200, body: { code: 401, message: '40101' } })
    const r = await http.get(other.url + PATH, { header: { token: 'tower-token' } })
    expect(r.data).toMatchObject({ code: 401 })
    other.fake.scriptFault({ path: PATH, status: 401, body: { code: 401 } })
    // Other hosts are judged by HTTP status alone, so this 401 rejects with the plain reply and
    // touches no sign-in.
    await expect(http.get(other.url + PATH)).rejects.toMatchObject({ statusCode: 401 })
    const [h] = other.fake.sent.map((s) => s.headers)
    expect(h.token).toBe('tower-token')
    expect(h['x-access-token']).toBeUndefined()
    expect(h.deviceid).toBeUndefined()
    await new Promise((r) => setTimeout(r, 30))
    expect(logouts).toBe(0)
    expect(ui.calls).toEqual([])
    expect(getStorage('Access-Token')).toBe('tok-1')
  })

  it('a file download from it gets no token or device headers, and its refusal ends no sign-in', async () => {
    seed({ ...signedIn, deviceID: 'dev-1', appVersion: '1' })
    const file = await download(other.url + '/__fake/echo?x=1')
    expect(JSON.parse(await file.data.text())).toMatchObject({ result: { query: { x: '1' } } })
    other.fake.scriptFault({ path: PATH, status: 401, body: { code: 401 } })
    await expect(download(other.url + PATH)).rejects.toMatchObject({ statusCode: 401 })
    // Two replies are queued for the same path and taken in order: the first download gets the
    // 200, whose refusal body is accepted as the file, and the second gets the 500 and rejects.
    other.fake.scriptFault({ path: PATH, status: 200, body: { code: 500, message: TOKEN_EXPIRED_MESSAGE } })
    other.fake.scriptFault({ path: PATH, status: 500, body: { code: 500, message: TOKEN_EXPIRED_MESSAGE } })
    await download(other.url + PATH)
    await expect(download(other.url + PATH)).rejects.toMatchObject({ statusCode: 500 })
    for (const h of other.fake.sent.map((s) => s.headers)) {
      expect(h['x-access-token']).toBeUndefined()
      expect(h.deviceid).toBeUndefined()
    }
    await new Promise((r) => setTimeout(r, 30))
    expect([logouts, relaunches]).toEqual([0, 0])
    expect(ui.calls).toEqual([])
    expect(getStorage('Access-Token')).toBe('tok-1')
    // the app's own server by its full address still gets them
    // (its envelope in place of a file is a refusal: only the headers matter here)
    await download(fs.srv.url + '/__fake/echo').catch(() => undefined)
    // The previous call was the last one to the app's server, so its headers are the last entry.
    // An absolute address does not make a request foreign; its origin does.
    const own = fs.srv.fake.sent.at(-1)?.headers
    expect([own?.['x-access-token'], own?.deviceid]).toEqual(['tok-1', 'dev-1'])
  })
})

describe('file downloads', () => {
  // The query is written out already encoded. Faults for this address are scripted with the path
  // alone, without the query.
  const SHEET = apiUrls.dailyExportXlsWeek + '?sysOrgCode=A03*&surveyEndDate=2026-01-05%2000%3A00%3A00&surveyStartDate=2025-12-29%2000%3A00%3A00&departName='
  // Fetches a token straight from the fake server, past the service, so neither "isLogin" nor the
  // recorder is touched. It replaces the fixed token of `signedIn` because it comes later in the
  // spread.
  async function signIn(): Promise<void> {
    const r = await fetch(fs.srv.url + '/jeecg-system/sys/mLogin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'lixian', password: 'Abc@12345' }),
    })
    seed({ ...signedIn, 'Access-Token': ((await r.json()) as { result: { token: string } }).result.token })
  }
  it('a file comes as a blob with its headers and the token sent', async () => {
    await signIn()
    const r = await download(SHEET)
    expect(r.statusCode).toBe(200)
    expect(r.header['content-type']).toBe('application/vnd.ms-excel')
    expect(await r.data.text()).toContain('姓名')
    expect(fs.srv.fake.sent.at(-1)?.headers['x-access-token']).toBe(getStorage('Access-Token'))
  })
  it('an envelope in place of the file is a refusal with its message; no reply is a failure record', async () => {
    await signIn()
    fs.srv.fake.scriptFault({ path: apiUrls.dailyExportXlsWeek, status: 200, body: { success: false, code: 510, message: '导出失败' } })
    const refused = await download(SHEET).catch((x) => x)
    // The HTTP status is 200 and yet the download rejects: the refusal is recognised by the
    // envelope that came in place of the file.
    expect(refused.statusCode).toBe(200)
    expect(refused.data.message).toBe('导出失败')
    fs.srv.fake.scriptFault({ path: apiUrls.dailyExportXlsWeek, delayMs: 1000, status: 200, body: {} })
    // Unlike `http.get`, `download` takes its own timeout, so the shared axios default stays
    // untouched. The failure text starts with "downloadFile:fail", not with "request:fail".
    const lost = await download(SHEET, { timeout: 100 }).catch((x) => x)
    expect(lost.errMsg).toMatch(/^downloadFile:fail/)
    expect(lost.statusCode).toBeUndefined()
  })
})
