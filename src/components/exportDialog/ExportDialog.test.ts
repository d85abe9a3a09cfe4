/*
 * Mounts the export dialog and its area chooser with the parent lookup, the UI and the runtime
 * replaced by recording fakes. In the dialog tests `send` is the host's request: its reply decides
 * whether a file opens, a notice appears or nothing is said, and `closeOnSend` whether the dialog
 * waits for it. The chooser tests count lookups in `lookup.asked` to tell when the starting
 * department is fetched. Fakes and counters are renewed before each test, and dialogs mounted
 * through `open` are removed after it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { recordingUi, useUi } from '@/platform/ui'
import { fakeRuntime, useRuntime, browserRuntime } from '@/platform/runtime'

/**
 * vi.mock is lifted above the imports, so what its factory uses is lifted too; an ordinary const
 * would not be initialised yet when the mocked module is loaded.
 */
const lookup = vi.hoisted(() => ({ fail: false, asked: 0 }))
vi.mock('@/api', () => ({
  api: {
    getParentIdByOrgCode: async () => {
      lookup.asked++
      if (lookup.fail) throw { statusCode: 200, data: { success: false, code: 500, message: '查询失败' } }
      return { statusCode: 200, data: { success: true, code: 200, result: '10' } }
    },
  },
}))
import ExportDialog from './ExportDialog.vue'
import ExportArea from './ExportArea.vue'
import { useExportStart } from './exportStart'
import type { DetailExportQuery } from '@/types/statistics'

// the area chooser's choice, without its tree
const ChosenArea = defineComponent({
  emits: ['area'],
  // Choosing on mount gives the dialog an area before the confirm button is clicked; without one
  // it would only warn.
  mounted() {
    this.$emit('area', 'A03A01A01')
  },
  render: () => h('span'),
})

let ui: ReturnType<typeof recordingUi>
let rt: ReturnType<typeof fakeRuntime>
const wrappers: VueWrapper[] = []
beforeEach(() => {
  ui = recordingUi()
  useUi(ui)
  rt = fakeRuntime()
  useRuntime(rt)
  lookup.fail = false
  lookup.asked = 0
})
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no wrapper is unmounted again
  // after a later test. The dialogs hang on document.body, and one left behind could take the
  // clicks meant for the next.
  wrappers.splice(0).forEach((w) => w.unmount())
  useRuntime(browserRuntime)
})

const notices = () => ui.calls.filter((c) => c.kind === 'notify').map((c) => (c.arg as { message: string }).message)
/**
 * The `show` prop stays true because no parent updates it; closing is visible only as an
 * update:show event carrying false.
 */
const closes = (w: VueWrapper) => (w.emitted('update:show') ?? []).filter(([v]) => v === false).length

type Send = (q: DetailExportQuery) => Promise<unknown>
function open(props: { send: Send; closeOnSend?: boolean; rangeRequired?: boolean }) {
  const w = mount(ExportDialog, { props: { show: true, ...props }, attachTo: document.body, global: { stubs: { ExportArea: ChosenArea } } })
  wrappers.push(w)
  return w
}
/**
 * The chosen mode is given a tick to take effect before the confirm button is clicked. Both clicks
 * go to the first match in the whole document, so only one dialog may be mounted at a time.
 */
async function confirmFixed(): Promise<void> {
  ;(document.querySelector('[data-test=export-mode-fixed]') as HTMLElement).click()
  await nextTick()
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await flushPromises()
}

const refusal = { statusCode: 200, data: { success: false, code: 500, message: '导出服务繁忙' } }
const ADDRESS = 'https://files.example/exports/tasks.xlsx'

// After its title each row holds the props, the reply, the number of closes, the notices and the
// opened addresses. An empty or null reply means no file and passes silently; a bare file name, a
// script address or an object gives 导出失败. On a refusal the ranking has already closed once, while
// the charts stay open with 0 closes.
describe('the export dialog, by host', () => {
  // ranking: closes once the request is sent; charts and field patrol table: open until a file opens
  it.each([
    ['ranking, a file', { closeOnSend: true }, () => Promise.resolve(ADDRESS), 1, [], [ADDRESS]],
    ['ranking, a refusal', { closeOnSend: true }, () => Promise.reject(refusal), 1, ['导出服务繁忙'], []],
    ['ranking, no file', { closeOnSend: true }, () => Promise.resolve(''), 1, [], []],
    ['ranking, no address', { closeOnSend: true }, () => Promise.resolve('tasks.xlsx'), 1, ['导出失败'], []],
    ['charts, a file', {}, () => Promise.resolve(` ${ADDRESS} `), 1, [], [ADDRESS]],
    ['charts, a refusal', {}, () => Promise.reject(refusal), 0, ['导出服务繁忙'], []],
    ['charts, no address', {}, () => Promise.resolve({ url: ADDRESS }), 0, ['导出失败'], []],
    ['field patrol, no file', { rangeRequired: true }, () => Promise.resolve(null), 0, [], []],
    ['field patrol, no address', { rangeRequired: true }, () => Promise.resolve('javascript:alert(1)'), 0, ['导出失败'], []],
  ])('%s', async (_t, props, reply, closed, said, opened) => {
    const send = vi.fn<Send>(reply)
    const w = open({ ...props, send })
    await confirmFixed()
    expect(send).toHaveBeenCalledTimes(1)
    expect(send.mock.calls[0][0]).toMatchObject({ orgCode: 'A03A01A01', type: 'week' })
    expect(closes(w)).toBe(closed)
    expect(notices()).toEqual(said)
    expect(rt.opened).toEqual(opened)
    // the loading mark ends on every path
    expect(ui.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(1)
  })

  it('the ranking closes before the reply comes; the others wait for it', async () => {
    // Holds the resolver of the latest request and is replaced when `send` runs again, so it is
    // called only after confirming.
    let answer: (v: unknown) => void = () => undefined
    const pending = () => new Promise((r) => (answer = r))
    const ranking = open({ closeOnSend: true, send: pending })
    await confirmFixed()
    expect(closes(ranking)).toBe(1)
    answer(ADDRESS)
    await flushPromises()
    expect(rt.opened).toEqual([ADDRESS])
    // Removed by hand so that the next clicks reach the second dialog; the list is then emptied to
    // keep afterEach from unmounting this one twice.
    ranking.unmount()
    wrappers.splice(0)

    const charts = open({ send: pending })
    await confirmFixed()
    expect(closes(charts)).toBe(0)
    answer(ADDRESS)
    await flushPromises()
    expect(closes(charts)).toBe(1)
  })

  it('a missing area warns, sends nothing and keeps the dialog, in every host', async () => {
    for (const props of [{ closeOnSend: true, areaFromTop: true }, {}]) {
      const send = vi.fn()
      const w = mount(ExportDialog, {
        props: { show: true, send, ...props },
        attachTo: document.body,
        global: { stubs: { ExportArea: defineComponent({ render: () => h('span') }) } },
      })
      await confirmFixed()
      expect(send).not.toHaveBeenCalled()
      expect(closes(w)).toBe(0)
      w.unmount()
    }
    expect(notices()).toEqual(['请选择区域范围', '请选择区域范围'])
  })
})

describe('the export area chooser', () => {
  const picker = (w: VueWrapper) => w.findComponent({ name: 'areaSelected' })
  const AreaStub = defineComponent({ name: 'areaSelected', props: ['myDepartId', 'myDepart', 'isLineHeight'], render: () => h('span', 'picker') })
  // the host's picker, in the slot
  const slots = {
    default: ({ start }: { start: { myDepartId: string; myDepart: boolean } }) =>
      h(AreaStub, { isLineHeight: true, myDepartId: start.myDepartId, myDepart: start.myDepart }),
  }

  it('from the top: every department, whatever the parent lookup does', async () => {
    lookup.fail = true
    const w = mount(ExportArea, { props: { show: true, fromTop: true }, slots })
    await flushPromises()
    expect(picker(w).props()).toMatchObject({ myDepartId: '', myDepart: false })
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    // Closing and reopening makes a failed lookup run again when the start is the own area; zero
    // shows that from the top none is made at all.
    expect(lookup.asked).toBe(0)
  })

  it("the host's picker hands its choice back through the slot", async () => {
    const w = mount(ExportArea, {
      props: { show: true, fromTop: true },
      slots: { default: ({ choose }: { choose: (c: string) => void }) => h('button', { onClick: () => choose('A03A01') }) },
    })
    await w.get('button').trigger('click')
    expect(w.emitted('area')).toEqual([['A03A01']])
  })

  /** a user of a unit below the province: the start needs the parent lookup */
  async function signedInUnderCounty(): Promise<void> {
    const { setStorage } = await import('@/platform/storage')
    const { store } = await import('@/store')
    setStorage('login_user_info', { departIds: '100', orgCode: 'A03A01A01' })
    store().hydrate()
  }

  it('the own area: under the parent; a failed lookup offers none and is asked again on opening', async () => {
    await signedInUnderCounty()
    lookup.fail = true
    const w = mount(ExportArea, { props: { show: true }, slots })
    await flushPromises()
    expect(picker(w).exists()).toBe(false)
    expect(w.get('[data-test=export-area-wait]').text()).toBe('区域暂不可选，请稍后重新打开')
    lookup.fail = false
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    // 10 is the parent id the mocked lookup returns, not the user's own department 100.
    expect(picker(w).props()).toMatchObject({ myDepartId: '10', myDepart: true })
  })

  it("a host's start is asked when the host is created, not when its dialog opens", async () => {
    await signedInUnderCounty()
    lookup.fail = false
    const before = lookup.asked
    const start = useExportStart()
    // Counted before anything is mounted or awaited, so the request has to leave during the call
    // itself.
    expect(lookup.asked).toBe(before + 1)
    await flushPromises()
    const w = mount(ExportArea, { props: { show: true, areaStart: start }, slots })
    await flushPromises()
    expect(picker(w).props()).toMatchObject({ myDepartId: '10', myDepart: true })
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    // One lookup serves both the mount and the reopening: once the start has arrived, opening does
    // not ask again.
    expect(lookup.asked).toBe(before + 1)
  })
})
