/*
 * Mounts this folder's personnel manager against a fake server and follows a write-off from the
 * opened dialog to its end: done once, cancelled, refused beforehand or refused by the server. The
 * ui recorder supplies the toasts, notices and loading marks, and the server's log the requests.
 * Every test signs in first and unmounts last, because the dialog text is read from the shared
 * document body.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useFakeServer } from '../../../../test/unit/fakeServer'
import { useUi, recordingUi } from '@/platform/ui'
import { resetShell } from '@/platform/nav/shell'
import { store } from '@/store'
import { countTreeClient } from '@/api/countTree'
import PersonnelManager from './personnelManager.vue'
import type { PersonRecord } from '@/types/system'

const server = useFakeServer()
let ui: ReturnType<typeof recordingUi>

beforeEach(async () => {
  resetShell()
  countTreeClient.defaults.adapter = 'http'
  ui = recordingUi()
  useUi(ui)
  await store().mLogin({ username: 'zhouguan', password: 'Abc@12345' })
})

/**
 * The DELETE on this path writes a person off; the log shows what was really sent, with the
 * person's id in the query.
 */
const writeOffs = () => server.srv.fake.sent.filter((s) => s.path === '/jeecg-system/sys/user/logout' && s.method === 'DELETE')
const person = (id: string, username: string): PersonRecord => ({ id, username, realname: username, xnzzCode: '' })

/**
 * Mounts into the document so that document.body contains the dialog's text, then lets pending
 * promises settle. The cast adds dialogToggle to the wrapper's type.
 */
async function manager() {
  const w = mount(PersonnelManager, { attachTo: document.body })
  await flushPromises()
  return w as typeof w & { vm: { dialogToggle: (p: PersonRecord, t?: unknown, i?: unknown, fromTree?: boolean) => Promise<void> } }
}

describe('write-off from the manager', () => {
  it('two taps on "确定" send one write-off, for the person the dialog opened for', async () => {
    const w = await manager()
    await w.vm.dialogToggle(person('u-p-off', 'zhaozhu'))
    await vi.waitFor(() => expect(document.body.textContent).toContain('注销后无法恢复，确认注销吗？'))
    const enter = w.find('[data-test=dialog-enter]')
    // Both events are dispatched before the first await resumes, so the second tap meets a page
    // that has not been rendered again.
    await Promise.all([enter.trigger('click'), enter.trigger('click')])
    await flushPromises()
    await vi.waitFor(() => expect(ui.calls.some((c) => c.kind === 'toast' && (c.arg as { title: string }).title === '已注销')).toBe(true))
    expect(writeOffs().map((s) => s.query.id)).toEqual(['u-p-off'])
    w.unmount()
  })

  it('an open patrol task asks again with its own text; a super account is refused before any request', async () => {
    const w = await manager()
    await w.vm.dialogToggle(person('u-p-task', 'qianren'))
    await vi.waitFor(() => expect(document.body.textContent).toContain('该用户有未完成任务,注销后会影响巡查效率,确认注销吗？'))
    await w.find('[data-test=dialog-cancel]').trigger('click')
    // Taken after the cancel, so the comparison below concerns the super account alone: not even a
    // check may be sent.
    const before = server.srv.fake.sent.length
    await w.vm.dialogToggle({ ...person('u-p-lead', 'lilingdao'), xnzzCode: 'B01B01C03' })
    await flushPromises()
    expect(server.srv.fake.sent.length).toBe(before)
    expect(ui.calls.some((c) => c.kind === 'notify' && (c.arg as { message: string }).message === '超级管理员账户无法更改')).toBe(true)
    expect(writeOffs()).toEqual([])
    w.unmount()
  })

  it('a refused write-off keeps the person and says why', async () => {
    // Status 200 with success: false is a refusal in the body, not a transport error; its message
    // must appear as a notice.
    server.srv.fake.scriptFault({ path: '/jeecg-system/sys/user/logout', status: 200, body: { success: false, code: 500, message: '无权操作本部门以外的人员' } })
    const w = await manager()
    await w.vm.dialogToggle(person('u-p-off', 'zhaozhu'))
    await flushPromises()
    await w.find('[data-test=dialog-enter]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(ui.calls.some((c) => c.kind === 'notify' && (c.arg as { message: string }).message === '无权操作本部门以外的人员')).toBe(true))
    // The refusal must not leave the page waiting: a loading mark has to be closed on this path
    // too.
    expect(ui.calls.filter((c) => c.kind === 'hideLoading').length).toBeGreaterThan(0)
    expect(ui.calls.some((c) => c.kind === 'toast' && (c.arg as { title: string }).title === '已注销')).toBe(false)
    w.unmount()
  })
})
