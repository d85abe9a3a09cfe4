/*
 * Mounts the real grid attributes page against the fake server and drives it through its inputs
 * and submit button. The tests script a fault, submit, then submit again, and compare three
 * things: what the server stores, which requests were sent, and what the user was told. The
 * central rule is that a save whose outcome the page could not see must not create a second
 * record. The scripted fault has to be in place before the request it should hit.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { useUi, recordingUi } from '@/platform/ui'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import { resetShell } from '@/platform/nav/shell'
import { store } from '@/store'
import type { ScriptedFault } from '../../../server/core'
import GridInfoDetails from './gridInfoDetails.vue'

const server = useFakeServer()
let ui: ReturnType<typeof recordingUi>
const BarStub = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', [slots.content?.(), slots.right?.()]),
})

// a unit with a grid record and no area records
const UNIT = 'A03A01A01A01A01A02'
const FARMLAND = '/jeecg-erp/survey.basic.farmland.area/surveyBasicFarmlandArea'
const PROTECT = '/jeecg-erp/survey.land.protect/surveyLandProtect'

// The shell and the recorded UI calls start fresh for each test, so the toast and notice checks
// see only their own test. The login comes last, after the UI recorder is in place.
beforeEach(async () => {
  resetShell()
  ui = recordingUi()
  useUi(ui)
  await store().mLogin({ username: 'zhouguan', password: 'Abc@12345' })
})

/**
 * Stands in for the navigation: the unit travels as JSON in the query's data field, and the load
 * hooks are run by hand once the component is mounted. The page is attached to document.body, so
 * each test unmounts it at the end.
 */
function open(): VueWrapper {
  const ctx = createContext({ id: 97, path: '/pages/farmland/gridInfoDetails', query: { data: JSON.stringify({ orgCode: UNIT }) } })
  const w = mount(GridInfoDetails, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'cu-custom': BarStub } }, attachTo: document.body })
  runHooks(ctx, 'load')
  return w
}
/**
 * Every request on the path counts, including refused ones and those whose reply was dropped; the
 * counts below depend on that.
 */
const sent = (path: string) => server.srv.fake.sent.filter((s) => s.path === path)
const notices = () => ui.calls.filter((c) => c.kind === 'notify').map((c) => (c.arg as { message: string }).message)
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
/** The unit's records of one kind as the server holds them. */
function stored(kind: 'farmlandAreas' | 'landProtects'): number[] {
  // Reads the server's state directly, not through the page, so a duplicate record would appear as
  // a second number in the list.
  const held = (server.srv.fake.state.personnel as Record<typeof kind, Array<{ sysOrgCode: string; area: string }>>)[kind]
  return held.filter((r) => r.sysOrgCode === UNIT).map((r) => Number(r.area))
}
/**
 * The grid box has to be there before the edit button can be clicked, hence the wait. Both areas
 * are typed as strings, as a user's input would be.
 */
async function editAreas(w: VueWrapper, farmland: string, protect: string): Promise<void> {
  await vi.waitFor(() => expect(w.find('[data-test=grid-box]').exists()).toBe(true))
  await w.find('[data-test=grid-edit]').trigger('click')
  await w.find('[data-test=farmland-input]').setValue(farmland)
  await w.find('[data-test=protect-input]').setValue(protect)
}
async function submit(w: VueWrapper): Promise<void> {
  await w.find('[data-test=grid-submit]').trigger('click')
  // the click starts the save at once; wait until it has settled
  await vi.waitFor(() => expect((w.vm as unknown as { saving: boolean }).saving).toBe(false))
  await flushPromises()
}

describe('grid attributes: a batch with a failed save, submitted again', () => {
  // adds: the two of the first batch, and again only the one that did not land
  it.each<[string, ScriptedFault, number]>([
    ['the protection add refused', { path: PROTECT + '/add', status: 500, body: { success: false, code: 500, message: '保存失败' } }, 3],
    ['the farmland add whose reply is lost', { path: FARMLAND + '/add', dropReply: true }, 2],
  ])('%s: one record per set on the server', async (_name, fault, adds) => {
    // Each fault is expected to hit one add. A refused protection add gives 2 adds in the first
    // batch and 1 in the second, so 3; a farmland add that landed without its reply needs no
    // repeat, so the total stays 2.
    server.srv.fake.scriptFault(fault)
    const w = open()
    await editAreas(w, '350', '200')
    await submit(w)
    // the page stays in edit mode with what was typed
    expect(w.find('[data-test=grid-submit]').exists()).toBe(true)
    // The typed value must outlive the failed batch, because the second submit sends what is still
    // in the inputs.
    expect((w.find('[data-test=farmland-input]').element as HTMLInputElement).value).toBe('350')
    await submit(w)
    expect(toasts()).toContain('修改成功')
    expect(toasts()).not.toContain('无修改数据')
    // A blind repeat of the add would give [350, 350] here.
    expect(stored('farmlandAreas')).toEqual([350])
    expect(stored('landProtects')).toEqual([200])
    expect(sent(FARMLAND + '/add').length + sent(PROTECT + '/add').length).toBe(adds)
    w.unmount()
  })

  it('a set whose add landed is edited next, with its stored id', async () => {
    server.srv.fake.scriptFault({ path: FARMLAND + '/add', dropReply: true })
    const w = open()
    await editAreas(w, '350', '')
    await submit(w)
    await w.find('[data-test=farmland-input]').setValue('360')
    await submit(w)
    expect(sent(FARMLAND + '/add')).toHaveLength(1)
    // The second change has to find the id of the record whose add reply was lost; without it the
    // page could only add again.
    expect(sent(FARMLAND + '/edit').map((s) => (s.body as { area: string }).area)).toEqual(['360'])
    expect(stored('farmlandAreas')).toEqual([360])
    w.unmount()
  })

  it('a failed read after the failure keeps the edit, says it once, and is asked again first on the next 提交', async () => {
    const w = open()
    // Waits for the read made on opening. Scripted earlier, the list fault could hit that read and
    // not the one after the failed save.
    await vi.waitFor(() => expect(sent(FARMLAND + '/list')).toHaveLength(1))
    server.srv.fake.scriptFault({ path: FARMLAND + '/add', dropReply: true })
    server.srv.fake.scriptFault({ path: FARMLAND + '/list', status: 500, body: { success: false, code: 500, message: '读取繁忙' } })
    await editAreas(w, '350', '')
    await submit(w)
    expect(notices().filter((n) => n === '读取繁忙')).toHaveLength(1)
    expect(toasts()).not.toContain('获取错误')
    expect(w.find('[data-test=grid-submit]').exists()).toBe(true)
    await submit(w)
    // Three reads: on opening, after the failed add (answered with 500), and first thing in the
    // second submit. That last one finds the stored 350, so the add count stays at 1.
    expect(sent(FARMLAND + '/list')).toHaveLength(3)
    expect(sent(FARMLAND + '/add')).toHaveLength(1)
    // everything typed is stored now: the edit ends as a save
    expect(toasts()).toContain('修改成功')
    expect(toasts()).not.toContain('无修改数据')
    expect(w.find('[data-test=grid-submit]').exists()).toBe(false)
    expect(stored('farmlandAreas')).toEqual([350])
    w.unmount()
  })
})
