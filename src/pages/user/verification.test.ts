/*
 * Drives the mounted verification page against a fake server, from typing a number to landing on
 * the home page. Taps go through the data-test hooks, and results are read from three places: the
 * requests the fake server recorded, the toasts and modals the recording ui kept, and the shell's
 * current route or storage. Each test begins with a fresh shell and ui. Faults scripted on the
 * server delay or refuse a single path, which opens the time windows that the double tap tests
 * need.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { useUi, recordingUi } from '@/platform/ui'
import { getStorage } from '@/platform/storage'
import { resetShell, currentRoute } from '@/platform/nav/shell'
import CuCustom from '@/components/cu-custom/cu-custom.vue'
import Verification from './verification.vue'

const server = useFakeServer()
let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  resetShell()
  ui = recordingUi()
  useUi(ui)
})
// Runs after each test, so a failed countdown test cannot leave its faked intervals to the next
// one.
afterEach(() => vi.useRealTimers())

const page = () => mount(Verification, { global: { components: { 'cu-custom': CuCustom } } })
/**
 * Gives chains of requests and renders five rounds to finish. It waits on a real setTimeout, so a
 * test that fakes setTimeout as well would hang here.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}
/**
 * Toasts carry their text as title and modals as content; both end up in one list in the order
 * shown, so a test can check the full run of messages.
 */
const messages = () =>
  ui.calls
    .filter((c) => c.kind === 'toast' || c.kind === 'modal')
    .map((c) => (c.kind === 'modal' ? (c.arg as { content: string }).content : (c.arg as { title: string }).title))

describe('account verification', () => {
  // Besides a good number, the rows cover a prefix that is refused (128), ten digits and twelve
  // digits.
  it.each([
    ['12800000003', true],
    ['13800000003', false],
    ['1380000000', true],
    ['138000000031', true],
  ])('number %s: code button disabled %s', async (n, disabled) => {
    const w = page()
    await w.find('[data-test="mobile"]').setValue(n)
    expect(w.find('[data-test="code-btn"]').attributes('disabled') !== undefined).toBe(disabled)
  })

  it('the code button counts down and comes back; another number does not cut the countdown short', async () => {
    // Only the interval functions are faked: the countdown moves by hand while settle and the fake
    // server keep their real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const w = page()
    const btn = () => w.find('[data-test="code-btn"]')
    await w.find('[data-test="mobile"]').setValue('13800000003')
    await btn().trigger('click')
    await settle()
    expect(server.srv.fake.sent.find((s) => s.path === '/jeecg-system/sys/sms')?.body).toEqual({ mobile: '13800000003', smsmode: '0' })
    // The button is already disabled before the first tick has put a number into its label.
    expect(btn().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    expect(btn().text()).toBe('60秒后重试')
    // The first tick shows 60, so 59 more show 1, and one further tick brings the button back: 61
    // seconds in all.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(btn().text()).toBe('1秒后重试')
    // This number is valid, so the button stays disabled because of the countdown alone.
    await w.find('[data-test="mobile"]').setValue('13900000000')
    expect(btn().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    expect(btn().text()).toBe('获取验证码')
    expect(btn().attributes('disabled')).toBeUndefined()
  })

  it('a countdown that ends while the number is invalid leaves the button enabled; a tap says so and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const w = page()
    const btn = () => w.find('[data-test="code-btn"]')
    // Filters afresh on each call, so a later check sees the requests sent since.
    const codes = () => server.srv.fake.sent.filter((s) => s.path === '/jeecg-system/sys/sms')
    await w.find('[data-test="mobile"]').setValue('13800000003')
    await btn().trigger('click')
    await settle()
    await w.find('[data-test="mobile"]').setValue('1380000')
    expect(btn().attributes('disabled')).toBeDefined()
    // 61 ticks run the countdown out while the number is still too short. Its end enables the
    // button without looking at the number, so the tap itself has to refuse.
    vi.advanceTimersByTime(61_000)
    await flushPromises()
    expect(btn().text()).toBe('获取验证码')
    expect(btn().attributes('disabled')).toBeUndefined()
    await btn().trigger('click')
    await settle()
    expect(messages()).toEqual(['手机号格式不正确'])
    // The one request is from the first tap; the tap with the short number added none.
    expect(codes()).toHaveLength(1)
    // the next change of the number sets the button again
    await w.find('[data-test="mobile"]').setValue('13800000')
    expect(btn().attributes('disabled')).toBeDefined()
    await w.find('[data-test="mobile"]').setValue('13800000003')
    expect(btn().attributes('disabled')).toBeUndefined()
  })

  it('a second tap before the reply sends no second code', async () => {
    // The reply is held back 300 ms so that both taps fall before it.
    server.srv.fake.scriptFault({ path: '/jeecg-system/sys/sms', delayMs: 300 })
    const w = page()
    await w.find('[data-test="mobile"]').setValue('13800000003')
    await w.find('[data-test="code-btn"]').trigger('click')
    await w.find('[data-test="code-btn"]').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="code-btn"]').text()).toBe('60秒后重试'))
    expect(server.srv.fake.sent.filter((s) => s.path === '/jeecg-system/sys/sms')).toHaveLength(1)
  })

  it('a second confirm while the sign-in finishes signs in no second time', async () => {
    // Delaying this list keeps the sign-in unfinished after phoneLogin, long enough for a second
    // confirm.
    server.srv.fake.scriptFault({ path: '/jeecg-erp/survey.resources/surveyResources/list', delayMs: 300 })
    const w = page()
    await w.find('[data-test="mobile"]').setValue('13800000003')
    await w.find('[data-test="mobile-code"]').setValue('123456')
    await w.find('[data-test="confirm"]').trigger('click')
    // Waiting for the list request to go out places the second tap inside that window; tapping
    // earlier would test a different moment.
    await vi.waitFor(() => expect(server.srv.fake.sent.some((s) => s.path === '/jeecg-erp/survey.resources/surveyResources/list')).toBe(true))
    await w.find('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(currentRoute()?.path).toBe('/pages/home/home'), { timeout: 5000 })
    expect(server.srv.fake.sent.filter((s) => s.path === '/jeecg-system/sys/phoneLogin')).toHaveLength(1)
  })

  it('a refused code shows the server message and starts no countdown', async () => {
    const w = page()
    // The number is well formed, so the button lets the tap through and the refusal comes from the
    // server.
    await w.find('[data-test="mobile"]').setValue('13912345678')
    await w.find('[data-test="code-btn"]').trigger('click')
    await settle()
    expect(messages()).toEqual(['该手机号未注册'])
    expect(w.find('[data-test="code-btn"]').text()).toBe('获取验证码')
  })

  it('an empty code is refused before sending; a refused sign-in without message says so and ends busy', async () => {
    const w = page()
    await w.find('[data-test="mobile"]').setValue('13800000003')
    await w.find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(messages()).toEqual(['请输入验证码'])
    // The HTTP status is 200 and only the body reports the failure, with an empty message, so the
    // page has to supply its own text.
    server.srv.fake.scriptFault({ path: '/jeecg-system/sys/phoneLogin', status: 200, body: { code: 510, success: false, message: '' } })
    await w.find('[data-test="mobile-code"]').setValue('999999')
    await w.find('[data-test="confirm"]').trigger('click')
    await settle()
    // The list still holds the first refusal, as messages are not cleared within a test.
    expect(messages()).toEqual(['请输入验证码', '请求出现错误，请稍后再试'])
    expect(w.find('[data-test="confirm"]').text()).not.toContain('验证中...')
    // getStorage answers '' here, so the refused sign-in left no token behind.
    expect(getStorage('Access-Token')).toBe('')
  })

  it('success: "phoneLogin", consent kept, password mode next time, home replaces the stack', async () => {
    const w = page()
    await w.find('[data-test="mobile"]').setValue('13800000003')
    await w.find('[data-test="mobile-code"]').setValue('123456')
    await w.find('[data-test="confirm"]').trigger('click')
    // the home page loads as its own chunk: wait for it, however busy the machine
    await vi.waitFor(() => expect(currentRoute()?.path).toBe('/pages/home/home'), { timeout: 5000 })
    expect(getStorage('login_info')).toBe('phoneLogin')
    expect(getStorage('loginPolicy')).toBe(true)
    expect(getStorage('isPhoneLoginFlag')).toBe(false)
    // Checked once home is reached, so it covers the whole sign-in: this path was not asked at any
    // point.
    expect(server.srv.fake.sent.some((s) => s.path === '/jeecg-system/sys/sysDepartRole/list')).toBe(false)
  })
})
