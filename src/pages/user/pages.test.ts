// The account pages against a scripted catalogue: countdowns, sign-outs, the super account, the grid load.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { api } from '@/api'
import { setStorage, getStorage } from '@/platform/storage'
import { useUi, recordingUi } from '@/platform/ui'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import { resetShell, currentRoute, reLaunch } from '@/platform/nav/shell'
import { SIGN_OUT_KEYS } from '@/store/appConstants'
import { store } from '@/store'
import type { HttpReply } from '@/common/service/service'
import updatePassword from './updatePassword.vue'
import writeOff from './writeOff.vue'
import safeSetting from './safeSetting.vue'
import changeGrid from './changeGrid.vue'
import userdetail from './userdetail.vue'
import { useRecoverySms } from './recoverySms'
import { useNewPassword } from './newPassword'

/**
 * One loose type lets the same two builders answer for endpoints with different results.
 */
type AnyReply = HttpReply<any> // eslint-disable-line @typescript-eslint/no-explicit-any
function reply(data: Record<string, unknown>): AnyReply {
  // The caller's fields are spread last, so they win over the defaults: reply({ message: 'ok' })
  // is still a success with a null result, only the message differs.
  return { statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result: null, ...data } }
}
/**
 * A refusal still has HTTP status 200; only success: false in the body marks it. Tests hand it
 * over both as a resolved value and as a rejection, because the pages may meet it either way.
 */
function refused(message: string): AnyReply {
  return { statusCode: 200, header: {}, data: { success: false, code: 500, message, result: null } }
}

/**
 * The orgCode has 18 characters, six groups of three, so by the rule of three characters per level
 * this user belongs to a grid, level 6. Tests that need another account spread this object and
 * override single fields.
 */
const user = { id: 'u1', username: 'zhangtian', realname: '张田', phone: '13800000001', departIds: '100000', orgCode: 'A03A01A01A01A01A01' }
/**
 * Replaced before each test. The helpers below read it when called, so they see the recorder of
 * the running test and not an earlier one.
 */
let rec: ReturnType<typeof recordingUi>

/**
 * Storage is written first and the store is hydrated last; in the other order the store would miss
 * the values just written. Calling it again inside a test switches to another account.
 */
function signIn(u: Record<string, unknown> = user): void {
  setStorage('Access-Token', 'tok')
  setStorage('login_user_info', u)
  setStorage('role_List', ['third_grid_member'])
  // Fills only the sign-out keys that still read as '', leaving the token and user above intact.
  // With a value under each key, a later check that they are all '' proves they were cleared, not
  // that they were never set.
  for (const k of SIGN_OUT_KEYS) if (getStorage(k) === '') setStorage(k, 'x')
  // as at a launch with this sign-in stored
  store().hydrate()
}

// the bar with its slots, without the shell's globals
const BarStub = defineComponent({
  setup(_p, { slots }) {
    return () => h('div', [slots.content?.(), slots.right?.()])
  },
})

/**
 * Mounts a page with its own context and runs the 'load' hooks by hand, after mounting, since no
 * shell does it here. The page is attached to document.body, where some tests look for dialog
 * text. vm is cast to methods without parameters, so a call with an argument needs a further cast.
 */
function mountPage(page: Component, path: string, query: Record<string, string> = {}) {
  const ctx = createContext({ id: 99, path, query })
  const w = mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'cu-custom': BarStub } }, attachTo: document.body })
  runHooks(ctx, 'load')
  return { w, ctx, vm: w.vm as unknown as Record<string, () => Promise<void>> }
}

/**
 * These three keep the order and the number of the recorded calls, so a toEqual on them also
 * proves that nothing else was said through that channel.
 */
const notices = () => rec.calls.filter((c) => c.kind === 'notify').map((c) => (c.arg as { message: string }).message)
const toasts = () => rec.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
const modals = () => rec.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)

// The order matters: fake timers come first so that later timers are under the test's control, the
// recorder is in place before any page can speak, and the user is signed in before the first
// route. Starting on safeSetting gives a known route to compare with when a navigation is refused.
beforeEach(async () => {
  vi.useFakeTimers()
  rec = recordingUi()
  useUi(rec)
  resetShell()
  signIn()
  await reLaunch({ url: '/pages/user/safeSetting' })
})
// Spies and the clock go back to the real ones, and the body is emptied because mountPage attaches
// pages to it and most tests don't unmount them.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('password change', () => {
  it('counts from the tap, before the reply: 60 after a second, 1 after sixty, back after sixty-one; one code per countdown', async () => {
    let answer!: (r: AnyReply) => void
    // The promise stays open until answer is called, which lets the test look at the countdown
    // while the request is still out.
    const sms = vi.spyOn(api, 'getRegisterRandomImage').mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const { w } = mountPage(updatePassword, '/pages/user/updatePassword')
    const button = () => w.get('[data-test="code-button"]')
    await button().trigger('click')
    // The second tap comes before any reply and before the first tick, so the lock has to be set
    // by the tap itself.
    await button().trigger('click')
    expect(sms).toHaveBeenCalledTimes(1)
    expect(sms).toHaveBeenCalledWith({ mobile: '13800000001', smsmode: '2' })
    await vi.advanceTimersByTimeAsync(1000)
    // the reply is still out
    expect(button().text()).toBe('60秒后重试')
    answer(reply({}))
    // 1 s + 59 s = 60 s since the tap. The label read 60 at 1 s, so one step per second brings it
    // to 60 - 59 = 1.
    await vi.advanceTimersByTimeAsync(59000)
    expect(button().text()).toBe('1秒后重试')
    await button().trigger('click')
    expect(sms).toHaveBeenCalledTimes(1)
    // Second 61 frees the button; the late reply neither restarted nor lengthened the count.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('获取验证码')
  })

  it('a refused code request alerts while the countdown runs on', async () => {
    // The refusal is a resolved reply, so the page has to look at success and can't rely on a
    // rejection.
    const sms = vi.spyOn(api, 'getRegisterRandomImage').mockResolvedValueOnce(refused('发送过于频繁'))
    const { w } = mountPage(updatePassword, '/pages/user/updatePassword')
    const button = () => w.get('[data-test="code-button"]')
    await button().trigger('click')
    await flushPromises()
    expect(modals()).toEqual(['发送过于频繁'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('60秒后重试')
    // A refusal doesn't free the button: the tap one second later must still send nothing.
    await button().trigger('click')
    expect(sms).toHaveBeenCalledTimes(1)
  })

  it('a successful change signs out with the whole key set and relaunches the sign-in 1 s later', async () => {
    const change = vi.spyOn(api, 'changePasswordUrl').mockResolvedValue(reply({ message: 'ok' }))
    const logout = vi.spyOn(api, 'logout').mockResolvedValue(reply({}))
    const { w, vm } = mountPage(updatePassword, '/pages/user/updatePassword')
    await w.get('input[name="smscode"]').setValue('123456')
    await w.get('input[name="password"]').setValue('Newpass@123')
    await w.get('input[name="password1"]').setValue('Newpass@123')
    await vm.submit()
    await flushPromises()
    expect(change).toHaveBeenCalledWith({ username: 'zhangtian', phone: '13800000001', password: 'Newpass@123', smscode: '123456' })
    expect(toasts()).toContain('密码修改成功，请重新登录！')
    // The token is still held at this point, because the sign-out belongs to the delayed step.
    // Clearing it along with the toast would fail here.
    expect(getStorage('Access-Token')).toBe('tok')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(logout).toHaveBeenCalled()
    // Relies on signIn having put a value under each of these keys.
    for (const k of SIGN_OUT_KEYS) expect(getStorage(k)).toBe('')
    expect(currentRoute()?.path).toBe('/pages/login/login')
  })

  it('refuses a 19-character password at its field and sends nothing', async () => {
    const change = vi.spyOn(api, 'changePasswordUrl')
    const { w, vm } = mountPage(updatePassword, '/pages/user/updatePassword')
    await w.get('input[name="smscode"]').setValue('123456')
    // 8 + 8 + 3 = 19 characters, with upper and lower case, digits and a special character, so
    // only the length can be the reason for the refusal. Both fields get the same text to rule out
    // a mismatch.
    await w.get('input[name="password"]').setValue('Abcdef1@Abcdef1@Abc')
    await w.get('input[name="password1"]').setValue('Abcdef1@Abcdef1@Abc')
    await vm.submit()
    await flushPromises()
    expect(change).not.toHaveBeenCalled()
    expect(w.text()).toContain('长度至少为8，且包含数字、大小写英文和特殊字符')
  })
})

describe('write-off', () => {
  it('opens the task dialog while a daily task is unfinished, else the confirmation', async () => {
    // The two answers are used up in order, one per dialogToggle. In the first, the unfinished
    // task stands second, so a check of the first record alone would miss it.
    const list = vi
      .spyOn(api, 'getSurveyTaskRegularSurveyListAjax')
      .mockResolvedValueOnce(
        reply({
          result: {
            records: [
              { id: 't2', status: '已完成' },
              { id: 't1', status: '未完成' },
            ],
          },
        }),
      )
      .mockResolvedValueOnce(reply({ result: { records: [{ id: 't2', status: '已完成' }] } }))
    const { vm } = mountPage(writeOff, '/pages/user/writeOff')
    await vm.dialogToggle()
    await flushPromises()
    expect(document.body.textContent).toContain('您本周期还有未完成任务')
    await vm.dialogToggle()
    await flushPromises()
    // The list is asked again for each opening; a remembered answer would still block the user
    // after the task was finished.
    expect(list).toHaveBeenCalledTimes(2)
    expect(document.body.textContent).toContain('15天内不允许使用相同号码再次进行注册登录,请谨慎操作')
  })

  it('an empty code sends nothing; a written-off account leaves without a server sign-out', async () => {
    const del = vi.spyOn(api, 'deleteUser').mockResolvedValue(reply({}))
    // Only watched, with no scripted answer, because the test expects it not to be called.
    const logout = vi.spyOn(api, 'logout')
    const { w, vm } = mountPage(writeOff, '/pages/user/writeOff')
    await vm.submit()
    expect(toasts()).toContain('请输入验证码')
    expect(del).not.toHaveBeenCalled()
    ;(w.vm as unknown as { valiFormData: { smscode: string } }).valiFormData.smscode = '123456'
    await vm.submit()
    await flushPromises()
    expect(del).toHaveBeenCalledWith({ id: 'u1', phone: '13800000001', smscode: '123456' })
    expect(logout).not.toHaveBeenCalled()
    for (const k of SIGN_OUT_KEYS) expect(getStorage(k)).toBe('')
    expect(currentRoute()?.path).toBe('/pages/login/login')
  })

  it('a refused write-off keeps the sign-in and shows the reply', async () => {
    // Here the refusal arrives as a rejection whose value is the whole reply, and the notice must
    // still show the message inside it.
    vi.spyOn(api, 'deleteUser').mockRejectedValue(refused('短信验证码错误'))
    const { w, vm } = mountPage(writeOff, '/pages/user/writeOff')
    ;(w.vm as unknown as { valiFormData: { smscode: string } }).valiFormData.smscode = '000000'
    await vm.submit()
    await flushPromises()
    // Fires the timers already waiting, so a sign-out wrongly queued after the refusal would have
    // cleared the token before it is read below.
    vi.runOnlyPendingTimers()
    expect(notices()).toContain('短信验证码错误')
    expect(getStorage('Access-Token')).toBe('tok')
  })
})

describe('super account', () => {
  // The two rows separate user name from display name: "43admin" is refused though its display
  // name has no 43, while "43号" as a display name alone is let through.
  it.each([
    ['43admin', '省管理员', true],
    ['zhangtian', '43号', false],
  ])('user name %s (name %s) refused: %s', async (username, realname, refusedWriteOff) => {
    signIn({ ...user, username, realname })
    const { w } = mountPage(safeSetting, '/pages/user/safeSetting')
    await w.get('[data-test="to-write-off"]').trigger('click')
    expect(notices().includes('超级管理员账户无法注销')).toBe(refusedWriteOff)
    // A refused tap leaves the route where beforeEach put it.
    expect(currentRoute()?.path).toBe(refusedWriteOff ? '/pages/user/safeSetting' : '/pages/user/writeOff')
    // Changing the password stays open to both accounts; only the write-off is barred.
    await w.get('[data-test="to-update-password"]').trigger('click')
    expect(currentRoute()?.path).toBe('/pages/user/updatePassword')
  })

  // Going straight to the page skips the check on safeSetting, so the page must hold the same rule
  // itself, in each of its three actions.
  it('the write-off page opened by its address refuses it: no task check, no code, no write-off', async () => {
    signIn({ ...user, username: '43admin', realname: '省管理员' })
    const list = vi.spyOn(api, 'getSurveyTaskRegularSurveyListAjax')
    const sms = vi.spyOn(api, 'getRegisterRandomImage')
    const del = vi.spyOn(api, 'deleteUser')
    const { w, vm } = mountPage(writeOff, '/pages/user/writeOff')
    expect(w.get('[data-test="write-off"]').classes()).toContain('grey')
    await w.get('[data-test="write-off"]').trigger('click')
    await flushPromises()
    ;(w.vm as unknown as { valiFormData: { smscode: string } }).valiFormData.smscode = '123456'
    // Called directly, past the button, and with a code already filled in, so a missing code can't
    // be what stops the submission.
    await vm.getPhoneCode()
    await vm.submit()
    await flushPromises()
    // One notice per attempt: the tap, the code request and the submission. The exact list also
    // rules out a second message from any of them.
    expect(notices()).toEqual(['超级管理员账户无法注销', '超级管理员账户无法注销', '超级管理员账户无法注销'])
    expect([list, sms, del].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    expect(document.body.textContent).not.toContain('15天内不允许使用相同号码再次进行注册登录')
    expect(getStorage('Access-Token')).toBe('tok')
  })
})

describe('recovery countdown', () => {
  // The composable runs inside a real component's setup, so unmounting the wrapper can end it as
  // leaving a page would. sms is assigned while mount runs and handed out through a function.
  // Rendering tips makes the label readable as the wrapper's text.
  function harness(send: () => Promise<AnyReply>, endToast: boolean) {
    let sms!: ReturnType<typeof useRecoverySms>
    const C = defineComponent({
      setup() {
        sms = useRecoverySms(send, { endToast })
        return () => h('span', sms.tips.value)
      },
    })
    const w = mount(C)
    return { w, sms: () => sms }
  }

  it('starts 1 s after a sent code, refuses taps while it runs, and ends with "重新获取"', async () => {
    const send = vi.fn(async () => reply({}))
    const { w, sms } = harness(send, true)
    expect(w.text()).toBe('获取验证码')
    await sms().getCode()
    expect(rec.calls.some((c) => c.kind === 'showLoading' && (c.arg as { title: string }).title === '正在获取验证码')).toBe(true)
    // This call falls in the second between the reply and the start of the countdown; without a
    // lock for that gap a second code would go out.
    await sms().getCode()
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toContain('验证码已发送')
    expect(w.text()).toBe('60秒后重试')
    await sms().getCode()
    expect(toasts()).toContain('倒计时结束后再发送')
    // Counted from the reply, the label reads 60 at 1 s, 1 at 61 s and is released at 62 s. On the
    // password page the count begins with the tap and ends at 61 s.
    await vi.advanceTimersByTimeAsync(60000)
    expect(w.text()).toBe('1秒后重试')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('重新获取')
    expect(toasts()).toContain('倒计时结束')
  })

  it('left during the second after the reply: its own mark closes with it, no countdown starts, nothing is said', async () => {
    const send = vi.fn(async () => reply({}))
    const { w, sms } = harness(send, true)
    await sms().getCode()
    // The owner given to showLoading identifies this page's loading mark; the matching hideLoading
    // has to carry the same symbol.
    const own = rec.calls.find((c) => c.kind === 'showLoading')?.arg as { owner: symbol }
    w.unmount()
    expect(rec.calls.filter((c) => c.kind === 'hideLoading').map((c) => c.arg)).toContain(own.owner)
    // only its own: no close without an owner, which would take another page's mark
    expect(rec.calls.filter((c) => c.kind === 'hideLoading' && c.arg === undefined)).toEqual([])
    // Passes the moment when the countdown would have begun, so a timer that outlived the
    // component would show its toast here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).not.toContain('验证码已发送')
  })

  it('a refused code shows the reply and starts no countdown, so the user may ask again at once', async () => {
    const send = vi.fn(async () => refused('未找到该手机号'))
    const { w, sms } = harness(send, false)
    await sms().getCode()
    expect(notices()).toContain('未找到该手机号')
    // After a sent code the label would read 60 by now; that it hasn't changed shows that no
    // delayed start was queued.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取验证码')
    await sms().getCode()
    expect(send).toHaveBeenCalledTimes(2)
  })
})

describe('change of grid', () => {
  // The entry has the signed-in user's id and orgCode, and the scripted grid below takes its
  // sysOrgCode from this row, so the loaded data agree with each other.
  const rows = [
    { userId: 'u1', orgCode: 'A03A01A01A01A01A01', orgType: '6', areaCode: '4301121010101', departIds: '100000', tzPost: 'gridMember', post: '一网格网格员' },
  ]
  // Scripts the four requests these tests use for loading, with only the grid query able to fail.
  // The rows are cloned for each test so that edits made by the page can't leak into the next
  // test.
  function scriptLoad(gridFails: boolean) {
    vi.spyOn(api, 'getDictItemList').mockResolvedValue(reply({ result: { records: [{ itemText: '网格员', itemValue: 'gridMember' }] } }))
    vi.spyOn(api, 'getParentIdByOrgCode').mockResolvedValue(reply({ result: '10000' }))
    vi.spyOn(api, 'sysUserTzpostFromList').mockResolvedValue(reply({ result: { records: structuredClone(rows) } }))
    const grids = vi.spyOn(api, 'surveyFarmlandGridQueryListAjax')
    // The single rejection is used up by the first call, and the lasting answer set below serves
    // the later ones. That is what makes the retry succeed.
    if (gridFails) grids.mockRejectedValueOnce(refused('网格查询失败'))
    grids.mockResolvedValue(reply({ result: { records: [{ id: 'g', name: '柳林村第一网格', sysOrgCode: rows[0].orgCode }] } }))
  }

  it('a failed load offers a retry and nothing to submit; the retry loads the entries', async () => {
    scriptLoad(true)
    const edit = vi.spyOn(api, 'editmoregrid')
    const { w } = mountPage(changeGrid, '/pages/user/changeGrid')
    await flushPromises()
    expect(notices()).toContain('网格查询失败')
    // Without loaded entries there must be no way to submit, or a form that never held the user's
    // memberships could be sent.
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="entry"]')).toHaveLength(1)
    expect(edit).not.toHaveBeenCalled()
  })

  it('a membership whose open-task check fails is kept, with the reason shown', async () => {
    scriptLoad(false)
    vi.spyOn(api, 'isHaveCurrentTask').mockRejectedValue(refused('任务查询失败'))
    const { w, vm } = mountPage(changeGrid, '/pages/user/changeGrid')
    await flushPromises()
    vm.addGrid()
    await flushPromises()
    expect(w.findAll('[data-test="entry"]')).toHaveLength(2)
    // Index 1 is the second of the two entries. The call needs a cast because mountPage types the
    // methods as taking no argument.
    await (vm.delGrid as unknown as (i: number) => Promise<void>)(1)
    await flushPromises()
    // Still two: a check that could not be made counts as a reason to keep the entry, not as leave
    // to remove it.
    expect(w.findAll('[data-test="entry"]')).toHaveLength(2)
    expect(notices()).toContain('任务查询失败')
  })

  it('an untouched submission gives "无变化值"; a changed post text is sent with isReset 0', async () => {
    scriptLoad(false)
    const edit = vi.spyOn(api, 'editmoregrid').mockResolvedValue(reply({}))
    vi.spyOn(api, 'logout').mockResolvedValue(reply({}))
    const { w, vm } = mountPage(changeGrid, '/pages/user/changeGrid')
    await flushPromises()
    // Nothing was edited since the load, so this submission must stop before the request.
    await vm.submit()
    expect(notices()).toContain('无变化值')
    expect(edit).not.toHaveBeenCalled()
    await w.get('[data-test="post-input"]').setValue('新职务')
    await vm.submit()
    await flushPromises()
    // objectContaining pins only the fields that matter here. isReset is 0 for a new post text,
    // whereas the phone change on the user detail page sends 1.
    expect(edit).toHaveBeenCalledWith(expect.objectContaining({ id: 'u1', post: '新职务', orgCode: rows[0].orgCode, isReset: 0 }))
    expect(notices()).toContain('更改成功！')
    // The sign-in ends a second after the success notice, even though only the post text changed.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(getStorage('Access-Token')).toBe('')
    expect(currentRoute()?.path).toBe('/pages/login/login')
  })
})

describe('user detail', () => {
  it('a granted "editGrid" hides the grid button; a super account sees it and is refused', async () => {
    // The resource pairs a path, a page name and a key with a role. The role is the one signIn
    // stores, so the grant applies to this user.
    setStorage('all_resource_list', [{ resourseId: '/pages/user/userdetail,userdetail,editGrid', resourceList: 'third_grid_member' }])
    await reLaunch({ url: '/pages/user/userdetail' })
    const granted = mountPage(userdetail, '/pages/user/userdetail')
    await granted.w.get('[data-test="edit-toggle"]').trigger('click')
    expect(granted.w.find('[data-test="change-grid"]').exists()).toBe(false)
    // The first page is taken down before the account changes, so it can't react to the second
    // sign-in.
    granted.w.unmount()
    setStorage('all_resource_list', [])
    // Only the user name changes. With the grants emptied above, the button is visible again and
    // the refusal has to come from the tap.
    signIn({ ...user, username: '43admin' })
    const { w } = mountPage(userdetail, '/pages/user/userdetail')
    await w.get('[data-test="edit-toggle"]').trigger('click')
    await w.get('[data-test="change-grid"]').trigger('click')
    expect(notices()).toContain('超级管理员不可更改网格')
    expect(currentRoute()?.path).toBe('/pages/user/userdetail')
  })

  it('a changed phone number ends the sign-in 1 s after "修改成功"', async () => {
    vi.spyOn(api, 'checkPassword').mockResolvedValue(reply({ result: true }))
    const edit = vi.spyOn(api, 'surveyUserGeneralInfoEditAjax').mockResolvedValue(reply({}))
    vi.spyOn(api, 'logout').mockResolvedValue(reply({}))
    const { w, vm } = mountPage(userdetail, '/pages/user/userdetail')
    // Reaches the form through the component's internal setup state, so the three values are set
    // in one go without going through the inputs.
    const form = (w.vm as unknown as { $: { setupState: { valiFormData: Record<string, string> } } }).$.setupState.valiFormData
    Object.assign(form, { password: 'Abc@12345', phone: '13900000009', smscode: '123456' })
    await vm.submit()
    await flushPromises()
    // The new number is sent twice, as phone and as workNo, since the two must stay equal. isReset
    // is 1 here.
    expect(edit).toHaveBeenCalledWith({ id: 'u1', workNo: '13900000009', phone: '13900000009', smscode: '123456', password: 'Abc@12345', isReset: 1 })
    expect(toasts()).toContain('修改成功')
    // Still signed in while the success toast shows; the keys are cleared only after the second
    // has passed.
    expect(getStorage('Access-Token')).toBe('tok')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    for (const k of SIGN_OUT_KEYS) expect(getStorage(k)).toBe('')
    expect(currentRoute()?.path).toBe('/pages/login/login')
  })
})

describe('account pop-ups', () => {
  type Setup = Record<string, unknown> & { valiFormData: Record<string, string> }
  // Each row gives the page, its path, the pop-up's test id and a function that opens the pop-up
  // through the page's own method.
  it.each([
    ['the phone change', userdetail, '/pages/user/userdetail', 'phone-popup', (st: Setup) => (st.changePhone as () => void)()],
    [
      'the password check of a name change',
      userdetail,
      '/pages/user/userdetail',
      'name-popup',
      (st: Setup) => {
        st.editRealName = '李田'
        return (st.onEnter as () => Promise<void>)()
      },
    ],
    ['the write-off code', writeOff, '/pages/user/writeOff', 'code-popup', (st: Setup) => (st.dialogConfirm as () => void)()],
  ])('%s stays open, with what was typed, on a tap outside it', async (_n, page, path, popup, openIt) => {
    const { w } = mountPage(page, path)
    await flushPromises()
    const st = (w.vm as unknown as { $: { setupState: Setup } }).$.setupState
    // Awaiting suits both kinds of opener: the password check returns a promise, the other two
    // return nothing.
    await openIt(st)
    await flushPromises()
    const box = () => w.get(`[data-test="${popup}"]`)
    expect(box().isVisible()).toBe(true)
    // Skips read-only inputs and types into the first editable one, so that there is something to
    // lose if the tap closes or resets the pop-up.
    await box().find('input:not([readonly])').setValue('123456')
    await w.get('.van-overlay').trigger('click')
    await flushPromises()
    expect(box().isVisible()).toBe(true)
    expect((box().find('input:not([readonly])').element as HTMLInputElement).value).toBe('123456')
    // one at a time: none of the others opened with it
    expect(w.findAll('.van-popup').filter((p) => p.isVisible())).toHaveLength(1)
  })
})

describe('recovery submit button', () => {
  // Runs the composable in a bare component; its state is read directly from np, so nothing needs
  // to be rendered.
  function mounted() {
    const send = vi.fn(async () => reply({}))
    let np!: ReturnType<typeof useNewPassword>
    mount(
      defineComponent({
        setup() {
          np = useNewPassword(send)
          return () => h('span')
        },
      }),
    )
    return { np, send }
  }
  // The baseline passes the whole rule, so in the cases below the one change is the sole cause of
  // the refusal.
  const good = { smscode: '123456', password: 'Pqwv@7391', passwordCheck: 'Pqwv@7391' }

  // In the second row the two fields agree and have 8 characters, so only the kinds of characters
  // fail. In the third, "Pqwv@739" is the password without its last digit.
  it.each([
    ['the code loses a place', { smscode: '12345' }],
    ['both fields take a password against the rule', { password: 'abcdefgh', passwordCheck: 'abcdefgh' }],
    ['the confirmation differs', { passwordCheck: 'Pqwv@739' }],
  ])('is disabled again as soon as %s, and a tap sends nothing', async (_name, change) => {
    const { np, send } = mounted()
    Object.assign(np.form, good)
    await flushPromises()
    // isShow reads the opposite of its name: false means the button can be used, true means it is
    // disabled.
    expect(np.isShow.value).toBe(false)
    Object.assign(np.form, change)
    await flushPromises()
    expect(np.isShow.value).toBe(true)
    // submit is called directly, so its own check has to stop the sending, not the disabled
    // button.
    await np.submit()
    expect(send).not.toHaveBeenCalled()
    Object.assign(np.form, good)
    await flushPromises()
    expect(np.isShow.value).toBe(false)
    // The refused tap must not leave submitting set, or this valid one would be swallowed.
    await np.submit()
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith(expect.objectContaining(good))
  })

  it('a tap with a field empty says what is missing and sends nothing', async () => {
    const { np, send } = mounted()
    Object.assign(np.form, { ...good, smscode: '' })
    await np.submit()
    // Exactly one notice, though the other two fields are valid: the check names the missing field
    // and stops.
    expect(notices()).toEqual(['验证码不能为空'])
    expect(send).not.toHaveBeenCalled()
  })
})
