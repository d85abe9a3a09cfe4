/*
 * Takes a sign-in from the password form to the home page against a fake server, with recording
 * layers in place of the screen and the video engine. The first groups check the pure parts: the
 * choice of action, the password summary, the grid overlay and the role list. The completion tests
 * first sign in for real through signedIn, which leaves the token and user in storage, and then
 * run useSignInCompletion on that state. Faults and delays are scripted between these steps, so
 * their place decides which request they hit. Some work outlives the completion, so several tests
 * wait for it before they end.
 */
import { resources } from '../../server/fixtures/users'
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer'
import { tokenChoices, TOKENS_PATH } from '../../test/unit/ptzTokenLists'
import { useUi, recordingUi, type LoadingMark } from '@/platform/ui'
import { useVideoCall, recordingVideoCall } from '@/platform/videoCall'
import { getStorage, setStorage, useStorageBackend, memoryBackend } from '@/platform/storage'
import { currentRoute, resetShell } from '@/platform/nav/shell'
import { store } from '@/store'
import { api } from '@/api'
import { startupApi } from '@/api/startup'
import { passwordAction, passwordSignIn, loginInfoFor, overlayGrid, rebuildRoleList, gridCandidates, useSignInCompletion } from './signIn'
import { failureText, REQUEST_FAILED } from '@/common/service/failure'
import type { UserInfo, UserDepartmentEntry } from '@/types/api'

const server = useFakeServer()

let ui: ReturnType<typeof recordingUi>
let vc: ReturnType<typeof recordingVideoCall>
// Fresh recorders make the call lists start empty, and the reset shell makes a null route mean
// that no page was opened. An answer still under way from an earlier test can land in the new
// recorder, which is why some tests wait for their video calls.
beforeEach(() => {
  resetShell()
  ui = recordingUi()
  useUi(ui)
  vc = recordingVideoCall()
  useVideoCall(vc)
})

/** The sign-in page's own loading mark, drawn on the recording layer. */
function pageMark(): LoadingMark {
  // One symbol for each mark: show, hide and toast carry it, so a test can tell that the mark
  // closed is the one the page opened.
  const owner = Symbol('sign-in page')
  return { show: (o = {}) => ui.showLoading({ ...o, owner }), hide: () => ui.hideLoading(owner), toast: (t) => ui.toast({ ...t, owner }) }
}

function sent(path: string) {
  // Matches the exact path and keeps the sending order, so index 0 is the first such request.
  return server.srv.fake.sent.filter((s) => s.path === path)
}
/**
 * A throw in the form of an expression, for use inside a conditional; the never type lets it stand
 * beside a branch of another type.
 */
const fail = (m: string): never => {
  throw new Error(m)
}
const until = async (cond: () => boolean) => {
  // Gives up after 200 rounds of 5 ms, about a second, without failing. The expectation that
  // follows has to judge whether the condition came true.
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 5))
}

describe('mode and action', () => {
  // Eleven digits alone do not make a phone sign-in: 12800000001 goes by name, as does a ten-digit
  // number.
  it.each([
    ['13800000001', 'mPhonepasswordLogin'],
    ['12800000001', 'mLogin'],
    ['1380000000', 'mLogin'],
    ['zhangtian', 'mLogin'],
  ])('%s signs in through %s', (name, action) => {
    expect(passwordAction(name)).toBe(action)
  })

  it('a mobile number signs in by phone and password without picture code; a name sends key 1 and the code', async () => {
    await passwordSignIn('13800000001', 'Abc@12345')
    await passwordSignIn('zhangtian', 'Abc@12345')
    // Both sign-ins ask for the picture, hence 2, but the phone request below carries neither key
    // nor captcha.
    expect(sent('/jeecg-system/sys/randomImageGuest/1')).toHaveLength(2)
    expect(sent('/jeecg-system/sys/phonepasswordLogin')[0].body).toEqual({ phone: '13800000001', password: 'Abc@12345' })
    // toEqual allows no further fields, so the body is pinned to these four.
    expect(sent('/jeecg-system/sys/mLogin')[0].body).toEqual({ username: 'zhangtian', password: 'Abc@12345', key: '1', captcha: 'data:image/png;base64,' })
    // the sign-in request carried the device headers
    expect(sent('/jeecg-system/sys/mLogin')[0].headers.deviceid).toBeTruthy()
  })

  it('a 488 refusal rejects with the whole reply', async () => {
    // The code must survive in the rejection, since the caller can tell a 488 from other refusals
    // by it.
    await expect(passwordSignIn('wangyan', 'Abc@12345')).rejects.toMatchObject({ data: { code: 488 } })
  })
})

describe('login_info', () => {
  // The columns are password, passwordPass and passwordCharsOk. A wrong length fails the first
  // flag alone, as with 7 and 21 characters, while 8 and 20 still pass. Wrong characters fail
  // both, whatever the length.
  it.each([
    ['Abc@123', false, true],
    ['Abcdefghij@123456789', true, true], // 20
    ['Abcdefghij@1234567890', false, true], // 21
    ['Abc@1234', true, true], // 8
    ['Abcdefgh@12345678', true, true], // 17
    ['Abcdefgh\\12345', false, false], // backslash is no special
    ['Abc\\@12345', true, true], // backslash allowed beside a special
    ['Abc @12345', false, false], // blank
    ['abc12345', false, false],
  ])('%s: passwordPass %s, charsOk %s', (pw, pass, chars) => {
    const info = loginInfoFor({ sms: false, name: 'zhangtian', mobile: '13800000001', password: pw })
    expect(info).toEqual({ name: 'zhangtian', mobile: '13800000001', passwordPass: pass, passwordLength: pw.length, passwordCharsOk: chars })
    // This summary is put into storage as "login_info", so the password must not appear anywhere
    // in its serialised form.
    expect(JSON.stringify(info)).not.toContain(pw)
  })
  it('an SMS sign-in leaves "phoneLogin"', () => {
    expect(loginInfoFor({ sms: true })).toBe('phoneLogin')
  })
})

describe('grid overlay and roles', () => {
  // The record the grid is laid over; its values differ from the grid's, so the origin of each
  // field in the result can be seen.
  const user = {
    id: 'u',
    username: 'x',
    realname: 'y',
    departIds: '1',
    orgCode: 'A03A01',
    areaCode: '43',
    departName: '本部',
    post: 'p',
    tzPost: 't',
  } as UserInfo
  // A type-1 entry with empty texts, so a test names just the fields it is about; post, tzPost and
  // areaCode are absent unless given.
  const entry = (o: Partial<UserDepartmentEntry>): UserDepartmentEntry => ({ type: '1', departName: '', departIds: '', orgCode: '', ...o })

  it('fills each field from the grid and keeps the record where the grid is empty', () => {
    // The empty post and the absent areaCode fall back to the record's "p" and "43", while "tz"
    // replaces "t". The level follows the org code in use: the nine characters of A03A01A01 give
    // orgType 3.
    expect(overlayGrid(user, entry({ departIds: '9', orgCode: 'A03A01A01', departName: '网格', post: '', tzPost: 'tz' }))).toMatchObject({
      departIds: '9',
      orgCode: 'A03A01A01',
      orgCodeTxt: '网格',
      areaCode: '43',
      post: 'p',
      tzPost: 'tz',
      orgType: 3,
    })
    const kept = overlayGrid(user, entry({}))
    // With nothing in the grid the record's own A03A01 gives level 2, and its departName supplies
    // orgCodeTxt.
    expect(kept).toMatchObject({ orgCode: 'A03A01', orgType: 2, orgCodeTxt: '本部', departIds: '1' })
    // With no code on either side the level is 3, not 0.
    expect(overlayGrid({ ...user, orgCode: '' }, entry({})).orgType).toBe(3)
  })

  it('candidates are the type-1 entries, text or number', () => {
    // The last entry carries the number 1 through a cast, as a reply may do whatever the declared
    // type says.
    const list = [entry({ departName: 'a' }), entry({ type: '2', departName: 'b' }), { ...entry({ departName: 'c' }), type: 1 as unknown as string }]
    expect(gridCandidates(list).map((e) => e.departName)).toEqual(['a', 'c'])
    expect(gridCandidates(undefined)).toEqual([])
  })

  it('role list: grid roles first, then own type-1 codes, duplicates kept', () => {
    const own = [
      { role_type: '1', role_code: 'a' },
      { role_type: '2', role_code: 'b' },
      { role_type: '1', role_code: 'c' },
    ]
    // "b" is dropped for its role_type 2. "c" comes once from the grid and once from the user's
    // own roles, and both stay, so four codes result.
    expect(rebuildRoleList([{ roleCode: 'c' }, { roleCode: 'd' }], own)).toEqual(['c', 'd', 'a', 'c'])
    expect(rebuildRoleList([], own)).toEqual(['a', 'c'])
  })

  it('failure text falls back to the generic one', () => {
    expect(failureText({ data: { message: '验证码错误' } }, REQUEST_FAILED)).toBe('验证码错误')
    // An errMsg is not shown to the user: without data.message the given fallback is used.
    expect(failureText({ errMsg: 'x' }, REQUEST_FAILED)).toBe('请求出现错误，请稍后再试')
  })
})

describe('completion', () => {
  // Runs the real password sign-in, then returns the summary that loginSuccessTo expects. Call it
  // before reading the token or user from storage, and script faults meant for the completion
  // after it.
  async function signedIn(name: string) {
    const reply = await passwordSignIn(name, 'Abc@12345')
    expect(reply.data.success).toBe(true)
    return loginInfoFor({ sms: false, name, mobile: '', password: 'Abc@12345' })
  }

  it.each(tokenChoices)('the sign-in stores the imagery token: %s', async (_name, records, token) => {
    // A known token goes in first, so leaving it alone and committing an empty one give different
    // results.
    setStorage('ptzToken', 'stored')
    // A case without records stands for a failed token request, scripted as an HTTP 500.
    if (records) server.srv.fake.state.ptzTokens = records
    else server.srv.fake.scriptFault({ path: TOKENS_PATH, status: 500, body: { success: false, code: 500, message: '服务器错误' } })
    const asked = vi.spyOn(startupApi, 'getSurveyPtzToken')
    const info = await signedIn('zhangtian')
    // The completion succeeds in each case, the failed token request included: the token is not a
    // condition for signing in.
    expect(await useSignInCompletion(() => undefined, pageMark()).loginSuccessTo(info)).toBe(true)
    expect(asked).toHaveBeenCalledTimes(1)
    // The completion may return before the token reply is in. allSettled waits for it without
    // throwing when the request failed, so the storage is read after the outcome.
    await Promise.allSettled(asked.mock.results.map((r) => r.value))
    expect(sent(TOKENS_PATH)).toHaveLength(1)
    expect([getStorage('ptzToken'), store().ptzToken]).toEqual([token, token])
    asked.mockRestore()
    // the video-call sign-in of this attempt ends here, not in the next test
    await until(() => vc.calls.length === 2)
  })

  // The plain path from end to end; the later tests each disturb one step of it.
  it('one grid: overlay, rebuilt roles, resources, token, login_info, home, video call', async () => {
    const reports: string[] = []
    const c = useSignInCompletion((m) => reports.push(m), pageMark())
    const info = await signedIn('zhangtian')
    expect(await c.loginSuccessTo(info)).toBe(true)
    // A single grid is applied without asking, so the dialog stays shut.
    expect(c.showLoginGrid.value).toBe(false)
    expect(currentRoute()?.path).toBe('/pages/home/home')
    // The repeated code is expected, since the role list keeps duplicates; the store must hold the
    // same list as the storage.
    expect(getStorage('role_List')).toEqual(['third_grid_member', 'third_grid_member'])
    expect(store().roleList).toEqual(getStorage('role_List'))
    // The fake server sees a query string, so the numbers arrive as text.
    expect(sent('/jeecg-system/sys/sysDepartRole/list')[0].query).toMatchObject({ deptId: '100000', pageNo: '1', pageSize: '999' })
    expect((getStorage('all_resource_list') as unknown[]).length).toBe(resources.length)
    expect(getStorage('login_info')).toEqual(info)
    expect(getStorage('loginPolicy')).toBe(true)
    // The token may arrive after home has opened, so the test polls for it.
    await until(() => getStorage('ptzToken') !== '')
    // the imagery record, listed after the tower one
    expect(getStorage('ptzToken')).toBe('fake-imagery-token')
    await until(() => vc.calls.length === 2)
    // The engine has to be initialised before its login, and the login carries the user's id with
    // the signature made for that id. The app id is checked as a number, not for its value.
    expect(vc.calls).toEqual([
      { op: 'init', arg: { sdkAppId: expect.any(Number) } },
      { op: 'login', arg: { sdkAppId: expect.any(Number), userId: 'u-grid-1', userSig: 'fake-user-sig-u-grid-1' } },
    ])
    expect(reports).toEqual([])
  })

  // what the README promises each fixture account, as the completion leaves it
  it.each([
    ['zhangtian', ['third_grid_member', 'third_grid_member']],
    ['lixian', ['countyship_leader']],
    ['tawang', ['third_grid_member', 'third_grid_member', 'tower_viewer']],
    ['43admin', ['province_leader', 'province_leader']],
    ['zhouxin', ['countyship_leader', 'app_news_tzgg']],
    ['zhouguan', ['countyship_leader', 'rootadmin', 'trtc_call_role', 'app_edit_password']],
    ['chenfen', ['countyship_leader', 'report_classifier']],
    ['zhouchu', ['countyship_leader', 'report_office']],
    ['wuguan', ['countyship_leader', 'report_admin']],
    ['duban', ['countyship_leader', 'rootadmin', 'report_break_law']],
  ])('%s signs in with the roles of the README', async (name, roles) => {
    const c = useSignInCompletion(() => undefined, pageMark())
    // Each account signs in against the fake server, so a changed fixture role shows up here as
    // well as a changed merge.
    expect(await c.loginSuccessTo(await signedIn(name))).toBe(true)
    expect(getStorage('role_List')).toEqual(roles)
  })

  // With more than one candidate the completion halts at the dialog; confirmLogin carries on from
  // there with the chosen grid.
  it('several grids: the dialog opens on the first; the picked grid is applied', async () => {
    const c = useSignInCompletion(() => undefined, pageMark())
    const info = await signedIn('zhaowang')
    await c.loginSuccessTo(info)
    expect(c.showLoginGrid.value).toBe(true)
    // at the dialog the sign-in is not finished: a restart here would not take it for one
    expect(getStorage('signInPending')).toBe(true)
    // The columns hold whole entries, not names, because the picked entry itself is handed back
    // below.
    expect(c.userdepartmentcolumns.value.map((e) => e.departName)).toEqual(['柳林村第一网格', '柳林村第二网格'])
    expect(c.nowDepartVal.value).toBe('柳林村第一网格')
    // The resources are loaded ahead of the dialog, and home is not opened yet.
    expect((getStorage('all_resource_list') as unknown[]).length).toBe(resources.length)
    expect(currentRoute()).toBeNull()

    // Picking changes the choice alone; nothing is applied until confirmLogin.
    c.selectDepartConfirm(c.userdepartmentcolumns.value[1])
    expect(await c.confirmLogin()).toBe(true)
    // The overlay is written back to storage. The eighteen characters of the second grid's code
    // give orgType 6.
    expect(getStorage('login_user_info')).toMatchObject({ departIds: '100001', orgCode: 'A03A01A01A01A01A02', orgCodeTxt: '柳林村第二网格', orgType: 6 })
    expect(getStorage('role_List')).toEqual(['third_grid_member', 'farmlandleader'])
    expect(currentRoute()?.path).toBe('/pages/home/home')
    // The pending mark goes once the sign-in is finished, so a restart from here on keeps the user
    // signed in.
    expect(getStorage('signInPending')).toBe('')
  })

  it('a sign-in whose "login_info" cannot be written stays unfinished: the next start signs it out', async () => {
    // a storage that refuses "login_info" (full, say)
    const kept = memoryBackend()
    // Passes each key but "login_info" on to an ordinary memory backend, so the sign-in works up
    // to that one write.
    useStorageBackend({ ...kept, setItem: (k, v) => (k === 'login_info' ? fail('quota') : kept.setItem(k, v)) })
    const c = useSignInCompletion(() => undefined, pageMark())
    // The failed write comes back as false, not as a rejection.
    expect(await c.loginSuccessTo(await signedIn('zhangtian'))).toBe(false)
    // The token is still there, so a token alone does not prove a finished sign-in; the pending
    // mark beside it makes the difference.
    expect(getStorage('Access-Token')).not.toBe('')
    expect(getStorage('signInPending')).toBe(true)
    expect(currentRoute()).toBeNull()
    // its video-call sign-in ends here, not in the next test
    await until(() => vc.calls.some((x) => x.op === 'login' && (x.arg as { userId: string }).userId === 'u-grid-1'))
  })

  const RESOURCES = '/jeecg-erp/survey.resources/surveyResources/list'
  const SIGNATURE = '/jeecg-system/sys/getapptencenttoken'
  // The texts of the modals shown so far; a false expiry message would turn up among them.
  const modals = () => ui.calls.filter((x) => x.kind === 'modal').map((x) => (x.arg as { content: string }).content)

  // A refusal may come inside a 200 reply or as an HTTP error; both must stop the completion and
  // report the server's own message.
  it.each([
    ['a refusal in a 200 reply', 200, '资源加载失败'],
    ['an HTTP 500 with a message', 500, '服务繁忙'],
  ])('%s of the resources stops the completion: said once, signed out on the phone only', async (_name, status, message) => {
    const reports: string[] = []
    const c = useSignInCompletion((m) => reports.push(m), pageMark())
    const info = await signedIn('zhangtian')
    // Read now, because giving up empties the storage and both values are needed for the checks at
    // the end.
    const token = getStorage('Access-Token') as string
    const userId = (getStorage('login_user_info') as { id: string }).id
    // The delays set the order: the resources refuse after about 100 ms and the completion gives
    // up, the signature answers at about 300 ms, and the 500 ms wait below outlasts both.
    server.srv.fake.scriptFault({ path: RESOURCES, status, body: { code: 500, success: false, message }, delayMs: 100 })
    // the video-call signature is still out when the completion gives up, and comes back expired
    server.srv.fake.scriptFault({ path: SIGNATURE, status: 500, body: { code: 500, success: false, message: 'Token失效，请重新登录' }, delayMs: 300 })
    expect(await c.loginSuccessTo(info)).toBe(false)
    // The exact list shows that the message was reported once, not once for each layer it passed
    // through.
    expect(reports).toEqual([message])
    expect(currentRoute()).toBeNull()
    expect(getStorage('login_info')).toBe('')
    expect(getStorage('Access-Token')).toBe('')
    expect(ui.calls.filter((x) => x.kind === 'toast' && (x.arg as { title: string }).title === '登录成功!')).toEqual([])
    // it left while the resources were still out
    expect(sent(SIGNATURE)).toHaveLength(1)
    // Lets the late signature reply arrive; without this wait the checks below would pass before
    // anything could go wrong.
    await new Promise((r) => setTimeout(r, 500))
    // no server logout, no false expiry, no engine sign-in for a sign-in given up
    expect(sent('/jeecg-system/sys/logout')).toHaveLength(0)
    // The server still knows the token: the sign-out cleared the phone and did not end the session
    // there.
    expect(server.srv.fake.state.tokens.has(token)).toBe(true)
    // The late reply says that the token has expired, but it belongs to an attempt already given
    // up, so it must not raise the expiry dialog.
    expect(modals()).toEqual([])
    // (an earlier test's engine sign-in may still land here: only this user's counts)
    expect(vc.calls.filter((x) => x.op === 'login' && (x.arg as { userId: string }).userId === userId)).toEqual([])
    expect(currentRoute()).toBeNull()
    // the blocking mark of the grid step is gone
    const marks = ui.calls.filter((x) => x.kind === 'showLoading').length
    // Counts closings against openings. More closings than openings are allowed, a missing one
    // would leave the page blocked.
    expect(ui.calls.filter((x) => x.kind === 'hideLoading').length).toBeGreaterThanOrEqual(marks)
  })

  // The counterpart of the expired signature above: here the late answer is usable, and it still
  // must not sign the engine in.
  it('a signature that answers after the completion gave up signs no engine in', async () => {
    const c = useSignInCompletion(() => undefined, pageMark())
    const info = await signedIn('zhangtian')
    const userId = (getStorage('login_user_info') as { id: string }).id
    server.srv.fake.scriptFault({ path: RESOURCES, status: 200, body: { code: 500, success: false, message: 'x' }, delayMs: 100 })
    // Just a delay is scripted, so the signature comes after the refusal of the resources at 100
    // ms.
    server.srv.fake.scriptFault({ path: SIGNATURE, delayMs: 300 })
    expect(await c.loginSuccessTo(info)).toBe(false)
    // it left while the resources were still out
    expect(sent(SIGNATURE)).toHaveLength(1)
    // Outlasts the 300 ms of the signature, so its answer has been handled when the calls are
    // read.
    await new Promise((r) => setTimeout(r, 500))
    expect(vc.calls.filter((x) => x.op === 'login' && (x.arg as { userId: string }).userId === userId)).toEqual([])
    expect(ui.calls.filter((x) => x.kind === 'toast' && (x.arg as { title: string }).title === '登录成功')).toEqual([])
  })

  it('a second "确定" while the first is under way sends nothing more', async () => {
    const c = useSignInCompletion(() => undefined, pageMark())
    await c.loginSuccessTo(await signedIn('zhaowang'))
    // Scripted once the dialog is open, so it slows the role request of confirmLogin and leaves
    // time for a second press.
    server.srv.fake.scriptFault({ path: '/jeecg-system/sys/sysDepartRole/list', delayMs: 200 })
    const first = c.confirmLogin()
    // Busy is set before confirmLogin first yields, so there is no gap in which a second press
    // could slip through.
    expect(c.busy.value).toBe(true)
    // The second call answers false at once instead of joining the first, which goes on to
    // succeed.
    expect(await c.confirmLogin()).toBe(false)
    expect(await first).toBe(true)
    expect(sent('/jeecg-system/sys/sysDepartRole/list')).toHaveLength(1)
    // one before the dialog, one in the finishing steps
    expect(sent(RESOURCES)).toHaveLength(2)
    expect(currentRoute()?.path).toBe('/pages/home/home')
  })

  it('exit while the grid is being applied drops the answers still to come', async () => {
    const c = useSignInCompletion(() => undefined, pageMark())
    await c.loginSuccessTo(await signedIn('zhaowang'))
    server.srv.fake.scriptFault({ path: '/jeecg-system/sys/sysDepartRole/list', delayMs: 200 })
    // Not awaited, so that the exit falls into the 200 ms in which the role reply is still out.
    const applying = c.confirmLogin()
    await c.exitLogin()
    // The confirmation ends as false even though its role reply was a good one: the exit has
    // overtaken it.
    expect(await applying).toBe(false)
    expect(currentRoute()?.path).toBe('/pages/login/login')
    // The one request is from before the dialog; the finishing steps, which would send another,
    // were not reached.
    expect(sent(RESOURCES)).toHaveLength(1)
    // The late roles must not be written into the storage that the exit has emptied.
    expect(getStorage('role_List')).toBe('')
  })

  it('a refused grid-role request ends the mark and signs the half-done sign-in out', async () => {
    const reports: string[] = []
    const c = useSignInCompletion((m) => reports.push(m), pageMark())
    const info = await signedIn('zhangtian')
    // The empty message is deliberate input: the report then has to be the generic text, not a
    // blank.
    server.srv.fake.scriptFault({ path: '/jeecg-system/sys/sysDepartRole/list', status: 200, body: { code: 510, success: false, message: '' } })
    expect(await c.loginSuccessTo(info)).toBe(false)
    expect(reports).toEqual(['请求出现错误，请稍后再试'])
    // the page's own mark closes, not whatever mark is up
    const opened = ui.calls.find((x) => x.kind === 'showLoading')?.arg as { owner?: symbol }
    expect(opened.owner).toBeDefined()
    // The last call on the layer has to be the hide with the owner of the first show, so no mark
    // of this page is opened after it.
    expect(ui.calls.at(-1)).toEqual({ kind: 'hideLoading', arg: opened.owner })
    expect(getStorage('Access-Token')).toBe('')
  })

  it('a failed last step of a several-grid sign-in closes the grid dialog with the sign-in', async () => {
    const reports: string[] = []
    const c = useSignInCompletion((m) => reports.push(m), pageMark())
    await c.loginSuccessTo(await signedIn('zhaowang'))
    expect(c.showLoginGrid.value).toBe(true)
    // Has to be scripted after the dialog is open: the resources are also asked for before it, and
    // an earlier fault would stop the sign-in there.
    server.srv.fake.scriptFault({
      path: '/jeecg-erp/survey.resources/surveyResources/list',
      status: 200,
      body: { code: 500, success: false, message: '资源加载失败' },
    })
    // Here the failure comes out of confirmLogin, not loginSuccessTo, with the same outcome:
    // false, one report and no token left.
    expect(await c.confirmLogin()).toBe(false)
    expect(reports).toEqual(['资源加载失败'])
    expect(getStorage('Access-Token')).toBe('')
    // its "确定" is out of reach: nothing can be sent without a token
    expect(c.showLoginGrid.value).toBe(false)
  })

  it('exit relaunches the sign-in at once while the logout post is still unanswered', async () => {
    const c = useSignInCompletion(() => undefined, pageMark())
    await c.loginSuccessTo(await signedIn('zhaowang'))
    // A promise that never settles: if exitLogin waited for the logout, the test would hang at the
    // next await.
    const logout = vi.spyOn(api, 'logout').mockReturnValue(new Promise(() => {}))
    try {
      await c.exitLogin()
      expect(logout).toHaveBeenCalledTimes(1)
      expect(currentRoute()?.path).toBe('/pages/login/login')
      // The phone is signed out without regard to the server's answer.
      expect(getStorage('Access-Token')).toBe('')
      expect(c.showLoginGrid.value).toBe(false)
    } finally {
      // Restored even when an expectation fails, or the next test, which counts the real logout
      // post, would meet the promise that never settles.
      logout.mockRestore()
    }
  })

  it('exit from the dialog signs out on the server and keeps login_info for the next form', async () => {
    setStorage('login_info', { name: 'zhaowang', mobile: '', passwordPass: true, passwordLength: 9, passwordCharsOk: true })
    const c = useSignInCompletion(() => undefined, pageMark())
    await c.loginSuccessTo(await signedIn('zhaowang'))
    // Written again once the dialog is up, so the exit meets a known value whatever the sign-in
    // did with the first one.
    setStorage('login_info', { name: 'zhaowang', mobile: '', passwordPass: true, passwordLength: 9, passwordCharsOk: true })
    await c.exitLogin()
    expect(currentRoute()?.path).toBe('/pages/login/login')
    // Everything tied to the session has to go; "login_info" is left out of this list on purpose
    // and checked after it.
    for (const k of ['Access-Token', 'login_user_info', 'ptzToken', 'all_resource_list', 'role_List', 'view_control', 'user_role_list', 'user_department']) {
      expect(getStorage(k)).toBe('')
    }
    // The name survives, so the next form can be filled from it.
    expect(getStorage('login_info')).toMatchObject({ name: 'zhaowang' })
    // The exit does not wait for the post, so the test polls first and then checks that exactly
    // one was sent.
    await until(() => sent('/jeecg-system/sys/logout').length > 0)
    expect(sent('/jeecg-system/sys/logout')).toHaveLength(1)
    // The video engine is signed out too, again after exitLogin may have returned.
    await until(() => vc.calls.some((x) => x.op === 'logout'))
    expect(vc.calls.map((x) => x.op)).toContain('logout')
  })
})
