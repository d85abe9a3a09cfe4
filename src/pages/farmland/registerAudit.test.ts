// The registration audit page against the fake server: who gets the decision bar, a refused pass,
// one decision only, and a record that cannot be read.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { useUi, recordingUi } from '@/platform/ui'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import { resetShell } from '@/platform/nav/shell'
import { store } from '@/store'
import { api } from '@/api'
import { pageOf } from '@/utils/registerRecords'
import RegisterAudit from './registerAudit.vue'

const server = useFakeServer()
let ui: ReturnType<typeof recordingUi>
/**
 * Replaces the title bar and renders its content slot alone.
 */
const BarStub = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', { class: 'bar' }, slots.content?.()),
})

// Signing in comes before anything else, because row() asks the API as this user and the decision
// bar depends on who is looking.
beforeEach(async () => {
  resetShell()
  ui = recordingUi()
  useUi(ui)
  await store().mLogin({ username: 'zhouguan', password: 'Abc@12345' })
})

/**
 * Fetches the audit row through the API, so the page gets the fake server's own record and not a
 * hand-written copy. It takes the first match and expects one to exist.
 */
async function row(recordId: string): Promise<Record<string, unknown>> {
  return pageOf<Record<string, unknown>>(await api.surveyUserRegisterRecordAudit({ surveyUserRegisterRecordId: recordId })).records[0]
}
/**
 * Mounts the page and then runs load alone, which hands it the query. It does not wait for
 * requests, so callers poll for what they need.
 */
function open(query: Record<string, string>) {
  const ctx = createContext({ id: 97, path: '/pages/farmland/registerAudit', query })
  const w = mount(RegisterAudit, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'cu-custom': BarStub } }, attachTo: document.body })
  runHooks(ctx, 'load')
  return w
}
const passes = () => server.srv.fake.sent.filter((s) => s.path === '/jeecg-system/sys/user/frozenBatch')
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
/**
 * Keeps the order of the calls, so a loading mark closed twice or left open shows up in the
 * comparison.
 */
const loading = () => ui.calls.filter((c) => c.kind === 'showLoading' || c.kind === 'hideLoading').map((c) => c.kind)

describe('registration audit page', () => {
  // The second row guards the comparison of ids: they must match as a whole, since a substring
  // test would take a longer id for the reviewer's. The third shows that being a reviewer is not
  // enough once the registration is decided.
  it.each([
    ['a reviewer of a pending registration', 'reg-1', true],
    ["a user whose id only contains a reviewer's", 'reg-2', false],
    ['a reviewer of a decided registration', 'reg-3', false],
  ])('%s: decision bar %s', async (_name, recordId, bar) => {
    const w = open({ data: JSON.stringify(await row(recordId)), type: '1' })
    await vi.waitFor(() => expect(w.text()).toContain('注册人基本信息'))
    // Waits for the process steps before looking at the bar. Checked sooner, a false result might
    // only mean that the page was still loading.
    await vi.waitFor(() => expect(w.findAll('[data-test=process-step]').length).toBe(3))
    expect(w.find('[data-test=audit-actions]').exists()).toBe(bar)
    w.unmount()
  })

  it('a refused pass closes the loading mark, says why and keeps the buttons; a second try passes once', async () => {
    // The refusal comes as HTTP 200 with success false, so the page has to read the body and not
    // rely on a rejected request.
    server.srv.fake.scriptFault({ path: '/jeecg-system/sys/user/frozenBatch', status: 200, body: { success: false, code: 500, message: '审核服务繁忙' } })
    const w = open({ data: JSON.stringify(await row('reg-1')), type: '1' })
    await vi.waitFor(() => expect(w.find('[data-test=audit-pass]').exists()).toBe(true))
    await w.find('[data-test=audit-pass]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('审核服务繁忙'))
    expect(loading()).toEqual(['showLoading', 'hideLoading'])
    expect(w.find('[data-test=audit-actions]').exists()).toBe(true)

    // Two clicks follow each other without waiting for the server's answer; the second must not
    // send another decision.
    await w.find('[data-test=audit-pass]').trigger('click')
    await w.find('[data-test=audit-pass]').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test=audit-actions]').exists()).toBe(false))
    // Three clicks leave two requests: the refused one and a single repeat. Index 1 below is
    // therefore the one that went through.
    expect(passes()).toHaveLength(2)
    expect(passes()[1].body).toEqual({ ids: 'u-new-1', status: 1, recordId: 'reg-1', opreatorId: 'u-admin-1', operatorName: '周管' })
    w.unmount()
  })

  it('the third reviewer name opens the third id; an unreadable record says so', async () => {
    // Names and ids are separate lists joined by position, so clicking index 2, 丙, must open id c.
    const w = open({ data: JSON.stringify({ surveyUserRegisterRecordId: 'reg-1', reviewerName: '甲,乙,丙', reviewerIds: 'a,b,c' }), type: '2' })
    await vi.waitFor(() => expect(w.findAll('[data-test=reviewer-name]')).toHaveLength(3))
    await w.findAll('[data-test=reviewer-name]')[2].trigger('click')
    const { getCurrentPages } = await import('@/platform/nav/shell')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.options).toEqual({ id: 'c' }))
    w.unmount()

    // Text that is not JSON must end in a message, with the process section left out, instead of
    // an error during load.
    const bad = open({ data: '{not json', type: '1' })
    await vi.waitFor(() => expect(toasts()).toContain('数据读取失败'))
    expect(bad.text()).not.toContain('流程')
    bad.unmount()
  })
})
