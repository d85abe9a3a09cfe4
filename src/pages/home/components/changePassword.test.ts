/*
 * Drives the forced password change form against a fake server, from typing to the reply or the
 * sign-out. Before each test the shell is reset, a recording UI is installed and a user logs in,
 * so the form starts with a live session. Outcomes are read from the requests the server received,
 * the recorded UI calls, the current route and storage.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useFakeServer } from '../../../../test/unit/fakeServer'
import { useUi, recordingUi } from '@/platform/ui'
import { getStorage } from '@/platform/storage'
import { currentRoute, resetShell } from '@/platform/nav/shell'
import { store } from '@/store'
import CuCustom from '@/components/cu-custom/cu-custom.vue'
import ChangePassword from './changePassword.vue'

const server = useFakeServer()
let ui: ReturnType<typeof recordingUi>

beforeEach(async () => {
  resetShell()
  ui = recordingUi()
  useUi(ui)
  await store().mLogin({ username: 'liuruo', password: 'abc12345' })
})

function page() {
  return mount(ChangePassword, { global: { components: { 'cu-custom': CuCustom } }, attachTo: document.body })
}
async function fill(w: ReturnType<typeof page>, a: string, b: string) {
  await w.find('[data-test="password"] input').setValue(a)
  await w.find('[data-test="password1"] input').setValue(b)
}
/**
 * The server's list also holds the login from `beforeEach`, so it is narrowed to the change
 * request by path.
 */
const changes = () => server.srv.fake.sent.filter((s) => s.path === '/jeecg-system/sys/user/changePassword')
const alerts = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)

describe('forced password change', () => {
  it('the clear cross stands beside a field while it holds text, focused or not, and empties it', async () => {
    const w = page()
    const cross = (name: string) => w.find(`[data-test="${name}"] .van-field__clear`)
    expect(cross('password').exists()).toBe(false)
    await fill(w, 'Abc@12345', 'Abc@1234')
    // With the focus gone from the second field, a cross that depended on focus would vanish here.
    await w.find('[data-test="password1"] input').trigger('blur')
    expect([cross('password').exists(), cross('password1').exists()]).toEqual([true, true])
    // Vant's field clears on `touchstart`, so a click would not empty it.
    await cross('password1').trigger('touchstart')
    await flushPromises()
    expect((w.find('[data-test="password1"] input').element as HTMLInputElement).value).toBe('')
    expect([cross('password').exists(), cross('password1').exists()]).toEqual([true, false])
    w.unmount()
  })

  // Each value breaks one rule: 21 characters, no special character, a space inside, and only 7
  // characters.
  it.each(['Abcdefghij@1234567890', 'Abcdefgh12345', 'Abc @12345', 'Abc@123'])('%s opens the policy dialog and sends nothing', async (pw) => {
    const w = page()
    // Both fields get the same text, so a mismatch between them cannot be what blocks the submit.
    await fill(w, pw, pw)
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // Searched in the whole body, so the dialog is found even if it renders outside the
    // component's root.
    expect(document.body.textContent).toContain('请输入至少8位包含大小写数字特殊符号的密码。')
    expect(changes()).toEqual([])
    w.unmount()
  })

  it('a refused change shows the message and the button is usable again', async () => {
    // The HTTP status is 200 and the refusal sits in the body, so the page must judge by `success`
    // and `code`.
    server.srv.fake.scriptFault({
      path: '/jeecg-system/sys/user/changePassword',
      status: 200,
      body: { code: 500, success: false, message: '新密码不能与旧密码相同' },
    })
    const w = page()
    // 20 characters, one fewer than the first rejected value above, so this passes the policy and
    // the request is really sent.
    await fill(w, 'Abcdefghij@123456789', 'Abcdefghij@123456789')
    await w.find('[data-test="submit"]').trigger('click')
    // the reply crosses a real socket: wait for it rather than for a fixed time
    await vi.waitFor(() => expect(alerts()).toEqual(['新密码不能与旧密码相同']), { timeout: 5000 })
    await flushPromises()
    expect(w.find('[data-test="submit"]').text()).toContain('提交')
    // The busy label 提交中... also contains 提交, so the check before this one would pass on a button
    // that is still busy.
    expect(w.find('[data-test="submit"]').text()).not.toContain('提交中...')
    w.unmount()
  })

  it('the back arrow signs out even when the logout request fails', async () => {
    server.srv.fake.scriptFault({ path: '/jeecg-system/sys/logout', status: 502, body: { code: 502, success: false, message: '服务不可用' } })
    const w = page()
    await w.find('[data-test="nav-back"]').trigger('click')
    await vi.waitFor(() => expect(currentRoute()?.path).toBe('/pages/login/login'), { timeout: 5000 })
    await flushPromises()
    // The token and the kept user must go although the server never confirmed the logout.
    expect(getStorage('Access-Token')).toBe('')
    expect(getStorage('login_user_info')).toBe('')
    expect(currentRoute()?.path).toBe('/pages/login/login')
    const kinds = ui.calls.map((c) => c.kind)
    // `indexOf` gives -1 for a missing call, so this also fails when the loading indicator is
    // never hidden.
    expect(kinds.indexOf('hideLoading')).toBeGreaterThan(kinds.indexOf('showLoading'))
    w.unmount()
  })
})
