/*
 * Mounts the real sign-in page against a fake server and works it through its data-test elements.
 * Outcomes are read from three places: the notices recorded by the fake UI, the paths the server
 * received, and what was written to storage. The page opens in password mode; the tests for SMS
 * sign-in click switch-mode first. Each test must settle after its clicks, because the requests
 * and notices come later than the click itself.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { useUi, recordingUi } from '@/platform/ui'
import { getStorage } from '@/platform/storage'
import { resetShell } from '@/platform/nav/shell'
import Login from './login.vue'

const server = useFakeServer()
let ui: ReturnType<typeof recordingUi>
// Page stack and recorder are renewed for each test, so notices holds only what the running test
// caused.
beforeEach(() => {
  resetShell()
  ui = recordingUi()
  useUi(ui)
})

const notices = () => ui.calls.filter((c) => c.kind === 'notify').map((c) => (c.arg as { message: string }).message)
const sentPaths = () => server.srv.fake.sent.map((s) => s.path)
/**
 * Flushing promises once is not enough where one answer triggers the next request. Five rounds
 * with a real 10 ms pause let such a chain run to its end.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

// Puts the real clock back even when the countdown test fails halfway, so later tests do not
// inherit fake intervals.
afterEach(() => vi.useRealTimers())

describe('sign-in form', () => {
  it('the SMS code button reads 60 a second after the code was sent and comes back after 61 s', async () => {
    // Only the interval functions are faked. setTimeout stays real, since settle waits on it and
    // would otherwise hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const w = mount(Login)
    const btn = () => w.find('[data-test="code-btn"]')
    await w.find('[data-test="switch-mode"]').trigger('click')
    await w.find('[data-test="mobile"]').setValue('13800000001')
    await btn().trigger('click')
    await settle()
    expect(sentPaths()).toEqual(['/jeecg-system/sys/sms'])
    // The button is blocked as soon as the code is sent, before the first tick has changed its
    // text.
    expect(btn().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(btn().text()).toBe('60秒后重试')
    // The first tick shows 60, so 59 more ticks lead to 1, at 60 s in all. One further tick, at 61
    // s, restores the label and enables the button.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(btn().text()).toBe('1秒后重试')
    expect(btn().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(btn().text()).toBe('获取验证码')
    expect(btn().attributes('disabled')).toBeUndefined()
  })

  it('without consent: the bulletin flag is reset, consent recorded as missing, nothing sent', async () => {
    const w = mount(Login)
    await w.find('[data-test="username"]').setValue('zhangtian')
    await w.find('[data-test="password"]').setValue('Abc@12345')
    await w.find('[data-test="login-btn"]').trigger('click')
    await settle()
    expect(notices()).toEqual(['请先阅读并同意隐私政策与用户协议后方可登录'])
    // A refused attempt writes both flags as false, so they are stored even though no request was
    // made.
    expect(getStorage('isReadBulletinBoard')).toBe(false)
    expect(getStorage('loginPolicy')).toBe(false)
    expect(sentPaths()).toEqual([])
  })

  it('in SMS mode the consent check comes before the field checks', async () => {
    const w = mount(Login)
    await w.find('[data-test="switch-mode"]').trigger('click')
    await w.find('[data-test="login-btn"]').trigger('click')
    await w.find('[data-test="consent"]').trigger('click')
    await w.find('[data-test="login-btn"]').trigger('click')
    await w.find('[data-test="mobile"]').setValue('12345678901')
    await w.find('[data-test="login-btn"]').trigger('click')
    await settle()
    // One notice per click on the login button: no consent, then consent with an empty number,
    // then a number of eleven digits that is not a valid mobile number. An empty form without
    // consent reports the consent alone.
    expect(notices()).toEqual(['请先阅读并同意隐私政策与用户协议后方可登录', '请输入手机号', '手机号格式不正确'])
  })

  it('a failed picture code ends the busy state and says so', async () => {
    // HTTP 200 with success false: the failure is in the body, not the status. The message is
    // blank, so the general error text is expected in its place.
    server.srv.fake.scriptFault({ path: '/jeecg-system/sys/randomImageGuest/1', status: 200, body: { code: 510, success: false, message: '' } })
    const w = mount(Login)
    await w.find('[data-test="username"]').setValue('zhangtian')
    await w.find('[data-test="password"]').setValue('Abc@12345')
    await w.find('[data-test="consent"]').trigger('click')
    await w.find('[data-test="login-btn"]').trigger('click')
    await settle()
    expect(notices()).toEqual(['请求出现错误，请稍后再试'])
    expect(w.find('[data-test="busy"]').exists()).toBe(false)
    // The log-in request must not go out once the picture code has failed.
    expect(sentPaths()).not.toContain('/jeecg-system/sys/mLogin')
  })

  it('a wrong password shows the server message and stores nothing', async () => {
    const w = mount(Login)
    await w.find('[data-test="username"]').setValue('zhangtian')
    await w.find('[data-test="password"]').setValue('Wrong@123')
    await w.find('[data-test="consent"]').trigger('click')
    await w.find('[data-test="login-btn"]').trigger('click')
    await settle()
    expect(notices()).toEqual(['用户名或密码错误'])
    expect(getStorage('Access-Token')).toBe('')
    // The busy mark has to go after a refusal too, or the form would stay blocked.
    expect(w.find('[data-test="busy"]').exists()).toBe(false)
  })
})
