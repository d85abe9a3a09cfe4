/*
 * Tests of the app store against storage and a fake server. The cases drive the store's actions,
 * then compare three places: the store's memory, the storage keys and the requests the fake server
 * received. A launch is played by swapping in a new pinia, which drops memory and keeps storage,
 * so the next use of the store loads its fields again. The store is built on that first use, so
 * the order of storage writes, restarts and first reads decides what a case sees.
 */
import { apiUrls } from '@/api/apiUrls'
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useFakeServer } from '../../test/unit/fakeServer'
import { store, getters, signOut, endUnfinishedSignIn } from './index'
import { getStorage, setStorage } from '@/platform/storage'
import { getView } from '@/common/router/getView'
import { SIGN_OUT_KEYS } from './appConstants'
import { recordingUi, useUi } from '@/platform/ui'

const fs = useFakeServer()
let recording = recordingUi()
/**
 * A function rather than a value, because `recording` is replaced before each test and a copy
 * taken here would go stale.
 */
const ui = () => recording
beforeEach(() => {
  recording = recordingUi()
  useUi(recording)
})

const user = { id: 'u1', username: 'zhangtian', realname: '张田', avatar: 'a.png', departIds: '100000', orgCode: 'A03A01' }
/**
 * The ids join page path, module and name with commas; getView with 'homeModuleMaster', 'hasTower'
 * and '/pages/home/home' asks for this one.
 */
const TOWER = '/pages/home/home,homeModuleMaster,hasTower'
const NEWS = '/pages/home/home,homeModuleManager,newsedit'

/**
 * Storage is left alone. The next store() call finds no 'app' store in the new pinia, so its setup
 * runs and hydrate() reads the keys. A store reference taken before this call still points at the
 * old instance and must be fetched again.
 */
function restart(): void {
  setActivePinia(createPinia())
}

describe('a restarted app stays signed in', () => {
  it('readers load the stored sign-in; a grant adds to the stored view-control map', () => {
    setStorage('Access-Token', 'tok-1')
    setStorage('login_user_info', user)
    setStorage('role_List', ['third_grid_member'])
    setStorage('is_home_simplify', true)
    setStorage('ptzToken', 'ptz-1')
    // The false entry is there to be dropped: grantsOf copies entries that are exactly true, so a
    // map of two keys comes back with one.
    setStorage('view_control', { [NEWS]: true, stale: false })
    setStorage('all_resource_list', [{ resourseId: TOWER, resourceList: 'third_grid_member' }])
    restart()
    expect(getters.token).toBe('tok-1')
    expect(getters.userInfo).toEqual(user)
    expect([getters.username, getters.nickname, getters.avatar, getters.userid]).toEqual(['zhangtian', '张田', 'a.png', 'u1'])
    expect(getters.roleList).toEqual(['third_grid_member'])
    expect(getters.isHomeSimplify).toBe(true)
    expect(getters.ptztoken).toBe('ptz-1')
    // Checked before getView runs, since the grant below adds TOWER to this same map.
    expect(getters.viewControl).toEqual({ [NEWS]: true })
    // The memory list of resource rows is empty after a restart, so this grant rests on the stored
    // rows. No component is rendering, so grantView flushes at once and the next line can read
    // storage without waiting.
    expect(getView('homeModuleMaster', 'hasTower', '/pages/home/home')).toBe(true)
    expect(getStorage('view_control')).toEqual({ [NEWS]: true, [TOWER]: true })
  })

  // An absent key reads as an empty string. Each loader turns that into its own empty value: text
  // gives '', asRecord {}, asList [], the flag test false, and scaleOf gets Number('') = 0, which
  // is not positive, so the scale falls back to 1.
  it('without anything stored the readers give empty values', () => {
    restart()
    expect(getters.token).toBe('')
    expect(getters.userInfo).toEqual({})
    expect(getters.roleList).toEqual([])
    expect(getters.isHomeSimplify).toBe(false)
    expect(getters.scale).toBe(1)
  })
})

describe('hydrate at launch, plain reads after', () => {
  it('the scale comes from "setScale", else from the simplified mode', () => {
    setStorage('is_home_simplify', true)
    restart()
    expect(store().scale).toBe(1.1)
    // A stored scale wins over the mode: with the flag still true, scaleOf(1, true) gives 1, while
    // the empty key above gave 1.1.
    setStorage('setScale', 1)
    restart()
    expect([getters.isHomeSimplify, getters.scale]).toEqual([true, 1])
  })

  it('reads write nothing: a key changed behind the store is not seen until the next launch', () => {
    setStorage('login_user_info', user)
    restart()
    // This read also builds the store, so hydrate() runs here, before the keys change. Without it
    // the first read would come after the two writes below and would pick up the new values.
    const before = JSON.stringify(store().$state)
    setStorage('login_user_info', { ...user, realname: '别人' })
    setStorage('Access-Token', 'behind')
    expect([getters.nickname, getters.token, getters.userInfo.realname]).toEqual(['张田', '', '张田'])
    expect(JSON.stringify(store().$state)).toBe(before)
  })

  it('keepScale stores the scale once, only when none is stored', () => {
    setStorage('is_home_simplify', true)
    restart()
    // hydrate() has already worked out 1.1 in memory but wrote nothing; this call is what puts it
    // into storage.
    store().keepScale()
    expect(getStorage('setScale')).toBe(1.1)
    // The setter itself writes the scale 1, so the keepScale that follows finds a stored key and
    // returns without touching it.
    store().SET_ISHOMESIMPLIFY(false)
    store().keepScale()
    expect(getStorage('setScale')).toBe(1)
  })
})

describe('actions that persist', () => {
  // The rows are built while the tests are collected, so each action is wrapped in a function:
  // store() is then called inside the running test and not on an earlier store.
  it.each([
    ['saveUserInfo', () => store().saveUserInfo(user as never), 'login_user_info', user],
    ['saveRoleList', () => store().saveRoleList(['a', 'b']), 'role_List', ['a', 'b']],
    [
      'saveAllResourceList',
      () => store().saveAllResourceList([{ resourseId: TOWER, resourceList: 'a' }]),
      'all_resource_list',
      [{ resourseId: TOWER, resourceList: 'a' }],
    ],
    ['SET_PTZTOKEN', () => store().SET_PTZTOKEN('ptz-2'), 'ptzToken', 'ptz-2'],
    ['SET_VIEW_CONTROL', () => store().SET_VIEW_CONTROL({ [TOWER]: true }), 'view_control', { [TOWER]: true }],
  ])('%s writes storage within the action', (_name, act, key, value) => {
    // There is no await between the action and the read, so an action that put off its write would
    // fail here.
    act()
    expect(getStorage(key)).toEqual(value)
  })

  it('a saved user record comes back at the next launch with its name fields', () => {
    store().saveUserInfo(user as never)
    // The name fields are separate refs that mirrorUser copies from the record, nickname being a
    // reader of realname. saveUserInfo fills them now, hydrate() after the restart.
    expect([getters.username, getters.nickname, getters.avatar, getters.userid]).toEqual(['zhangtian', '张田', 'a.png', 'u1'])
    restart()
    expect(getters.userInfo).toEqual(user)
    expect(getters.username).toBe('zhangtian')
  })

  it('a grant asked while a view renders is written after the render, once', async () => {
    // Both setters change memory alone, so the view-control map has no stored copy when the view
    // first renders.
    store().SET_ALLRESOURCELIST([{ resourseId: TOWER, resourceList: 'third_grid_member' }])
    store().SET_ROLELIST(['third_grid_member'])
    let renders = 0
    let storedDuringRender: unknown
    const View = defineComponent({
      setup() {
        return () => {
          renders++
          // Inside a render getCurrentInstance() is set, so grantView puts the id in its pending
          // set and queues a microtask instead of changing the map being rendered.
          const granted = getView('homeModuleMaster', 'hasTower', '/pages/home/home')
          storedDuringRender = getStorage('view_control')
          // reading the map in the same render must not render it again and again
          return h('div', `${granted} ${Object.keys(store().viewControl).length}`)
        }
      },
    })
    const w = mount(View)
    // Must come before the await: mount has rendered once and the microtask has not run yet. The
    // second render overwrites this variable with the written map.
    expect(storedDuringRender).toBe('')
    await flushPromises()
    expect(getStorage('view_control')).toEqual({ [TOWER]: true })
    expect(w.text()).toBe('true 1')
    // The first render counts 0 keys and queues the grant; the flush replaces the map, which
    // causes the second. There grantView finds the id already in the map and returns, so no third
    // render follows.
    expect(renders).toBe(2)
  })
})

describe('mutations', () => {
  it.each([
    [true, 1.1],
    [false, 1],
  ])('SET_ISHOMESIMPLIFY(%s) stores the flag and the scale %s', (flag, scale) => {
    store().SET_ISHOMESIMPLIFY(flag)
    expect(getStorage('is_home_simplify')).toBe(flag)
    expect(getStorage('setScale')).toBe(scale)
    expect(store().scale).toBe(scale)
  })

  it('SET_USERINFO_LOCAL with only an avatar keeps every other field', () => {
    // Written before this test first uses the store, so hydrate() loads it. SET_USERINFO_LOCAL
    // lays the fields over the record in memory, not over the stored one.
    setStorage('login_user_info', user)
    store().SET_USERINFO_LOCAL({ avatar: 'new.png' })
    expect(getStorage('login_user_info')).toEqual({ ...user, avatar: 'new.png' })
    expect(store().userInfo).toEqual({ ...user, avatar: 'new.png' })
  })
})

describe('sign-in actions against the server', () => {
  it('mLogin stores the sign-in answer in storage and memory', async () => {
    const s = store()
    const reply = await s.mLogin({ username: 'zhangtian', password: 'Abc@12345' })
    expect(reply.data.success).toBe(true)
    const token = reply.data.result.token
    expect(getStorage('Access-Token')).toBe(token)
    expect(getStorage('login_user_info')).toMatchObject({ id: 'u-grid-1', username: 'zhangtian' })
    expect(getStorage('role_List')).toEqual(['third_grid_member'])
    expect(getStorage('user_role_list')).toEqual([{ role_type: '1', role_code: 'third_grid_member' }])
    expect((getStorage('user_department') as unknown[]).length).toBe(1)
    expect([s.token, s.username, s.realname]).toEqual([token, 'zhangtian', '张田'])
    expect(JSON.stringify(getStorage('login_user_info'))).not.toContain('Abc@12345')
  })

  it('mPhonepasswordLogin and PhoneLogin sign in by phone', async () => {
    await store().mPhonepasswordLogin({ phone: '13800000002', password: 'Abc@12345' })
    expect(getStorage('login_user_info')).toMatchObject({ username: 'lixian' })
    // Signs in over the first account with no sign-out between, so the stored record has to be
    // replaced as a whole.
    await store().PhoneLogin({ mobile: '13800000001', captcha: '123456' })
    expect(getStorage('login_user_info')).toMatchObject({ username: 'zhangtian' })
  })

  it('a delivered reply without code 200 stores nothing: password sign-ins succeed with it, PhoneLogin fails', async () => {
    // success is true but the code is 0, and signIn stores an answer only for code 200. What
    // happens next depends on its failOnOther argument: false for the password sign-ins, which
    // return the reply, true for PhoneLogin, which throws it.
    const other = { success: true, code: 0, message: 'ok', result: null }
    fs.srv.fake.scriptFault({ path: '/jeecg-system/sys/mLogin', status: 200, body: other })
    await expect(store().mLogin({ username: 'x', password: 'y' })).resolves.toMatchObject({ data: other })
    fs.srv.fake.scriptFault({ path: '/jeecg-system/sys/phoneLogin', status: 200, body: other })
    await expect(store().PhoneLogin({ mobile: '13800000001', captcha: '123456' })).rejects.toMatchObject({ data: other })
    expect(getStorage('Access-Token')).toBe('')
  })

  it('a failed call passes the reply on unchanged (488: verify first)', async () => {
    fs.srv.fake.scriptFault({ path: '/jeecg-system/sys/mLogin', status: 200, body: { success: false, code: 488, message: '验证' } })
    // This rejection comes from the awaited request itself. mLogin passes failOnOther as false, so
    // signIn would have returned the reply had it arrived as delivered.
    await expect(store().mLogin({ username: 'zhangtian', password: 'Abc@12345' })).rejects.toMatchObject({ data: { code: 488 } })
    expect(getStorage('Access-Token')).toBe('')
  })
})

describe('sign-out', () => {
  const logoutPosts = () => fs.srv.fake.sent.filter((s) => s.path === '/jeecg-system/sys/logout')

  it('Logout with no token posts an empty token and still succeeds', async () => {
    await expect(store().Logout()).resolves.toBeUndefined()
    expect(logoutPosts()).toHaveLength(1)
    expect(logoutPosts()[0].headers['x-access-token']).toBe('')
  })

  it('Logout after a restart still tells the server the stored token, and succeeds when the server fails', async () => {
    setStorage('Access-Token', 'tok-9')
    // The token must come back through hydrate(): Logout sends the one in memory, copied before it
    // clears the field and the key.
    restart()
    fs.srv.fake.scriptFault({ path: '/jeecg-system/sys/logout', status: 500, body: { code: 500, message: 'x' } })
    await expect(store().Logout()).resolves.toBeUndefined()
    expect(logoutPosts()[0].body).toBe('tok-9')
    expect(logoutPosts()[0].headers['x-access-token']).toBe('tok-9')
    expect(getStorage('Access-Token')).toBe('')
  })

  it('signOut removes the whole key set, resets the view-control map and keeps what pre-fills the sign-in', async () => {
    await store().mLogin({ username: 'zhangtian', password: 'Abc@12345' })
    // Kept aside because signOut removes the key, while the later checks need the token to find it
    // in the post and in the server's sessions.
    const held = getStorage('Access-Token') as string
    expect(fs.srv.fake.state.tokens.has(held)).toBe(true)
    setStorage('ptzToken', 'ptz')
    setStorage('all_resource_list', [{ resourseId: TOWER, resourceList: 'third_grid_member' }])
    setStorage('login_info', { name: 'zhangtian', mobile: '', passwordPass: true })
    setStorage('loginPolicy', true)
    setStorage('isPhoneLoginFlag', false)
    expect(getView('homeModuleMaster', 'hasTower', '/pages/home/home')).toBe(true)
    await signOut()
    // clearSignIn resets the map through SET_VIEW_CONTROL, which writes {} to storage, and removes
    // the keys afterwards. In the other order 'view_control' would be left as {} and fail here.
    for (const k of SIGN_OUT_KEYS) expect(getStorage(k)).toBe('')
    expect(store().viewControl).toEqual({})
    expect(store().userDepartment).toEqual([])
    expect(getStorage('login_info')).toMatchObject({ name: 'zhangtian' })
    expect(getStorage('loginPolicy')).toBe(true)
    expect(getStorage('isPhoneLoginFlag')).toBe(false)
    // the post goes on after the sign-out has returned
    await vi.waitFor(() => expect(logoutPosts()).toHaveLength(1))
    // the removed token in the header as well as in the body: the server ends that session
    expect(logoutPosts()[0]).toMatchObject({ body: held, headers: { 'x-access-token': held } })
    await vi.waitFor(() => expect(fs.srv.fake.state.tokens.has(held)).toBe(false))
    // the next user on this phone inherits no grant
    await store().mLogin({ username: 'lixian', password: 'Abc@12345' })
    // Nothing is left to earn the grant: the stored rows went with the sign-out, and storeLogin
    // loads no rows of its own.
    expect(getView('homeModuleMaster', 'hasTower', '/pages/home/home')).toBe(false)
    // the new sign-in starts its own map
    expect(getStorage('view_control')).toEqual({})
  })

  it('signOut without the server post removes the same keys', async () => {
    setStorage('Access-Token', 'tok-1')
    setStorage('view_control', { [TOWER]: true })
    await signOut({ serverLogout: false })
    expect(getStorage('Access-Token')).toBe('')
    expect(getStorage('view_control')).toBe('')
    expect(logoutPosts()).toHaveLength(0)
  })
})

describe('a sign-in whose completion never ended', () => {
  const logoutPosts = () => fs.srv.fake.sent.filter((s) => s.path === '/jeecg-system/sys/logout')

  it.each([
    ['mLogin', () => store().mLogin({ username: 'zhangtian', password: 'Abc@12345' })],
    ['mPhonepasswordLogin', () => store().mPhonepasswordLogin({ phone: '13800000002', password: 'Abc@12345' })],
    ['PhoneLogin (the verification page too)', () => store().PhoneLogin({ mobile: '13800000001', captcha: '123456' })],
  ])('%s marks its stored answer pending until the completion ends', async (_name, signIn) => {
    await signIn()
    // The mark is set by storeLogin, which all three actions share, so a new way to sign in is
    // covered if it goes through signIn.
    expect(getStorage('signInPending')).toBe(true)
    store().signInCompleted()
    expect(getStorage('signInPending')).toBe('')
    // a completed sign-in outlives the restart
    restart()
    expect(endUnfinishedSignIn()).toBe(false)
    expect(getters.token).not.toBe('')
  })

  it('is no sign-in at the next start: the server session ends quietly, the key set goes, the form keeps its names', async () => {
    await store().mLogin({ username: 'zhangtian', password: 'Abc@12345' })
    const held = getStorage('Access-Token') as string
    setStorage('login_info', { name: 'lixian', mobile: '', passwordPass: true })
    setStorage('all_resource_list', [{ resourseId: TOWER, resourceList: 'third_grid_member' }])
    setStorage('view_control', { [TOWER]: true })
    fs.srv.fake.scriptFault({ path: '/jeecg-system/sys/logout', status: 500, body: { code: 500, message: '服务繁忙' } })
    restart()
    expect(endUnfinishedSignIn()).toBe(true)
    // No await is needed: signOut has no wait in its body, so the keys are gone when
    // endUnfinishedSignIn returns, while the logout post is still under way.
    for (const k of SIGN_OUT_KEYS) expect(getStorage(k)).toBe('')
    expect(getStorage('signInPending')).toBe('')
    expect([getters.token, getters.viewControl, getters.roleList]).toEqual(['', {}, []])
    expect(getStorage('login_info')).toMatchObject({ name: 'lixian' })
    await vi.waitFor(() => expect(logoutPosts()).toHaveLength(1))
    expect(logoutPosts()[0]).toMatchObject({ body: held, headers: { 'x-access-token': held } })
    // Gives the failing reply time to arrive; checked at once, the list of UI calls could be empty
    // merely because nothing had come back yet.
    await new Promise((r) => setTimeout(r, 30))
    // a failing logout says nothing
    expect(ui().calls).toEqual([])
  })

  it('a sign-in stored before the mark existed stays signed in', () => {
    setStorage('Access-Token', 'tok-old')
    setStorage('login_user_info', user)
    restart()
    // Without a mark the stored token counts as a finished sign-in, so the call returns false
    // before it touches any key.
    expect(endUnfinishedSignIn()).toBe(false)
    expect([getters.token, getStorage('Access-Token')]).toEqual(['tok-old', 'tok-old'])
    expect(logoutPosts()).toHaveLength(0)
  })

  it('a mark left with no token posts no logout and is dropped', async () => {
    setStorage('signInPending', true)
    restart()
    // True although there was no session to end: the mark alone decides the result, and the empty
    // token only turns the server post off.
    expect(endUnfinishedSignIn()).toBe(true)
    expect(getStorage('signInPending')).toBe('')
    await new Promise((r) => setTimeout(r, 30))
    expect(logoutPosts()).toHaveLength(0)
  })
})

describe('the next account after a sign-out', () => {
  const SUMMARY = apiUrls.surveyAuditFarmlandSummaryUrl
  const COUNT = apiUrls.surveyTaskRegularSurveyCountUrl
  const LAND = apiUrls.surveyUserGeneralInfoQueryMyLandUrl

  it('sees none of the first account\'s values, also when its own counts fail', async () => {
    // One store instance serves both accounts, with no restart between, so values held only in
    // memory would carry over unless the sign-out resets them.
    const s = store()
    await s.mLogin({ username: 'zhangtian', password: 'Abc@12345' })
    await s.requestFarmlandCount()
    await s.requestDailyPatrolCount()
    await s.requestAreaCount()
    s.SET_TRTCUSER({ id: 'u9' })
    s.SET_PHONETYPE(true)
    s.SET_PTZTOKEN('ptz-1')
    // Shows the counter was filled for the first account; without this the zeros at the end would
    // prove nothing.
    expect(s.farmlandCount.countOfZhenggai).toBeGreaterThan(0)
    await signOut()
    await s.mLogin({ username: 'lixian', password: 'Abc@12345' })
    // With all three requests failing, no reply overwrites the counters, so the values compared
    // below are those the sign-out left. allSettled is needed because each request function passes
    // its failure on.
    for (const path of [SUMMARY, COUNT, LAND]) fs.srv.fake.scriptFault({ path, status: 500, body: { code: 500, message: '服务繁忙' } })
    await Promise.allSettled([s.requestFarmlandCount(), s.requestDailyPatrolCount(), s.requestAreaCount()])
    expect({
      farmlandCount: s.farmlandCount,
      dailyPatrolCount: s.dailyPatrolCount,
      areaCount: s.areaCount,
      trtcUser: s.trtcUser,
      phoneType: s.phoneType,
      ptzToken: s.ptzToken,
      welcome: s.welcome,
    }).toEqual({
      farmlandCount: { countOfRending: 0, countOfYisi: 0, countOfZhenggai: 0 },
      dailyPatrolCount: 0,
      areaCount: { qualifiedNum: 0, sumcultivatedlandarea: 0, sumfarmlandarea: 0 },
      trtcUser: '',
      phoneType: null,
      ptzToken: '',
      welcome: '',
    })
  })

  it('a new sign-in starts with an empty view-control map, signed out or not', async () => {
    const s = store()
    await s.mLogin({ username: 'tawang', password: 'Abc@12345' })
    s.SET_VIEW_CONTROL({ [TOWER]: true })
    // No signOut comes first: storeLogin itself writes an empty map to memory and storage, which
    // also drops grants still waiting to be flushed.
    await s.mLogin({ username: 'lixian', password: 'Abc@12345' })
    expect([s.viewControl, getStorage('view_control')]).toEqual([{}, {}])
  })
})

describe('badge counters', () => {
  // The requests take departId from the signed-in user's record, so a sign-in has to come first.
  beforeEach(async () => {
    await store().mLogin({ username: 'zhangtian', password: 'Abc@12345' })
  })
  const SUMMARY = apiUrls.surveyAuditFarmlandSummaryUrl

  it('start at 0 and take the server summary, sent with the user department', async () => {
    const s = store()
    expect(s.farmlandCount).toEqual({ countOfRending: 0, countOfYisi: 0, countOfZhenggai: 0 })
    expect(s.dailyPatrolCount).toBe(0)
    await s.requestFarmlandCount()
    await s.requestDailyPatrolCount()
    await s.requestAreaCount()
    expect(s.farmlandCount).toEqual({ countOfRending: 3, countOfYisi: 1, countOfZhenggai: 2 })
    expect(s.dailyPatrolCount).toBe(2)
    expect(s.areaCount).toEqual({ qualifiedNum: 12, sumcultivatedlandarea: 3520.5, sumfarmlandarea: 2810.25 })
    expect(fs.srv.fake.sent.find((x) => x.path === SUMMARY)?.query).toEqual({ departId: '100000' })
    const count = fs.srv.fake.sent.find((x) => x.path.endsWith('/count'))
    expect(count?.query).toEqual({ status: '未完成', departId: '100000' })
  })

  it('a summary that lacks a counter leaves that counter at 0', async () => {
    // The reply is laid over a fresh set of zeros, not over the previous counts: {0, 0, 0} with
    // countOfRending 5 gives {5, 0, 0}, and a counter that held 2 before would go back to 0.
    fs.srv.fake.scriptFault({ path: SUMMARY, status: 200, body: { code: 200, success: true, result: { countOfRending: 5 } } })
    await store().requestFarmlandCount()
    expect(store().farmlandCount).toEqual({ countOfRending: 5, countOfYisi: 0, countOfZhenggai: 0 })
  })

  it('a failed call fails and leaves the counter as it was', async () => {
    const s = store()
    await s.requestFarmlandCount()
    // The HTTP status is 200 and the body's code 500, yet the request rejects. The setter stands
    // after the await, so it is not reached and the 3, 1 and 2 loaded above remain.
    fs.srv.fake.scriptFault({ path: SUMMARY, status: 200, body: { code: 500, message: 'x' } })
    await expect(s.requestFarmlandCount()).rejects.toMatchObject({ data: { code: 500 } })
    expect(s.farmlandCount).toEqual({ countOfRending: 3, countOfYisi: 1, countOfZhenggai: 2 })
  })
})
