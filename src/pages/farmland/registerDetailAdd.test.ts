/*
 * Opens the person edit page on the fake server and checks what a save sends when part of the data
 * could not be read. One test fails the grid entries and expects a body without grid fields; the
 * other asks for an unknown member and expects no request at all. Both go through the real submit
 * button and then read the server's log.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { useUi, recordingUi } from '@/platform/ui'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import { resetShell } from '@/platform/nav/shell'
import { store } from '@/store'
import RegisterDetailAdd from './registerDetailAdd.vue'

const server = useFakeServer()
let ui: ReturnType<typeof recordingUi>
const BarStub = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', slots.content?.()),
})

beforeEach(async () => {
  resetShell()
  ui = recordingUi()
  useUi(ui)
  await store().mLogin({ username: 'zhouguan', password: 'Abc@12345' })
})

/**
 * The id in the query decides which member the page loads once the load hook runs.
 */
function open(id: string) {
  const ctx = createContext({ id: 98, path: '/pages/farmland/registerDetailAdd', query: { id } })
  const w = mount(RegisterDetailAdd, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'cu-custom': BarStub } }, attachTo: document.body })
  runHooks(ctx, 'load')
  return w
}
const edits = () => server.srv.fake.sent.filter((s) => s.path === '/jeecg-system/sys/user/appEditOthersGrids')
const notices = () => ui.calls.filter((c) => c.kind === 'notify').map((c) => (c.arg as { message: string }).message)

describe('person edit page', () => {
  it('entries that did not load give no rows, and a save sends no grid field', async () => {
    server.srv.fake.scriptFault({
      path: '/jeecg-system/survey.user.tzpose.from/sysUserTzpostFrom/list',
      status: 200,
      body: { success: false, code: 500, message: '网格读取失败' },
    })
    const w = open('u-p-two')
    // The failure mark must appear before the rows are counted, since zero rows is also what a
    // page still loading would show.
    await vi.waitFor(() => expect(w.find('[data-test=rows-failed]').exists()).toBe(true))
    expect(w.findAll('[data-test=grid-row]')).toHaveLength(0)
    // Adding is withheld too, so a partial list cannot be built up and saved over entries that
    // were not read.
    expect(w.find('[data-test=row-add]').exists()).toBe(false)
    ;(w.vm as unknown as { form: { sex: number } }).form.sex = 2
    await w.find('[data-test=edit-submit]').trigger('click')
    await vi.waitFor(() => expect(edits()).toHaveLength(1))
    // Only sex differs from the loaded member. Name and phone are unchanged, so isReset is 0, and
    // there is no changeText because a change of sex adds no code. The body has four keys, one
    // more than isEmptyBody treats as nothing to send.
    expect(edits()[0].body).toEqual({ id: 'u-p-two', forUserPhone: '13933334444', isReset: 0, sex: 2 })
    w.unmount()
  })

  it('a member that did not load is never saved', async () => {
    const w = open('u-missing')
    await vi.waitFor(() => expect(notices()).toContain('未找到该人员'))
    const vm = w.vm as unknown as { form: { username: string; phone: string } }
    // Both required fields are filled in, so an empty-field message cannot be what stops the save.
    vm.form.username = '新名'
    vm.form.phone = '13911110000'
    await w.find('[data-test=edit-submit]').trigger('click')
    // Gives a request sent late the chance to appear before the log is expected to be empty.
    await flushPromises()
    expect(notices()).toContain('人员信息未加载，无法保存')
    expect(edits()).toEqual([])
    w.unmount()
  })
})
