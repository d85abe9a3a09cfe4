/*
 * Checks that a loading mark is closed only on behalf of its owner. Each mark carries its own
 * symbol, which goes out with show and comes back with hide; the recording layer logs both, so the
 * tests compare the symbols instead of looking at the screen. Marks taken inside a setup close on
 * unmount, the others only by their own hide.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { recordingUi, useUi, useLoadingMark, detachedLoadingMark, type MarkOwner } from './ui'

// a dashboard that opens its mark and is dropped before its load returns
const Dashboard = defineComponent({
  setup() {
    const mark = useLoadingMark()
    // Shown during setup, so the call is recorded as soon as the component mounts.
    mark.show({ title: '最新数据获取中', mask: true })
    return () => h('div')
  },
})

describe('a loading mark taken in a setup', () => {
  it('is closed by its owner alone when the owner unmounts', () => {
    const ui = recordingUi()
    // Must come before mounting, since the setup shows its mark through whichever layer is current
    // at that moment.
    useUi(ui)
    const a = mount(Dashboard)
    const b = mount(Dashboard)
    const owners = ui.calls.filter((c) => c.kind === 'showLoading').map((c) => (c.arg as { owner: MarkOwner }).owner)
    // Both symbols have the same description, yet every Symbol() call gives a distinct value.
    expect(owners[0]).not.toBe(owners[1])
    a.unmount()
    expect(ui.calls.filter((c) => c.kind === 'hideLoading').map((c) => c.arg)).toEqual([owners[0]])
    b.unmount()
    // The hide calls come in unmount order, here the same as the mount order, so the two lists
    // match.
    expect(ui.calls.filter((c) => c.kind === 'hideLoading').map((c) => c.arg)).toEqual(owners)
  })
})

describe('a loading mark taken outside a setup', () => {
  // Puts the real console.warn back, so one test's silenced spy does not reach the next.
  afterEach(() => vi.restoreAllMocks())

  it('warns that nothing will close it, and is still closed by its own hide alone', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const ui = recordingUi()
    useUi(ui)
    // No component instance is active here, so no unmount hook is registered and the development
    // warning is given.
    const mark = useLoadingMark()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('outside a setup')
    mark.show({ title: '加载中' })
    mark.hide()
    const [shown, hidden] = ui.calls
    expect((shown.arg as { owner: MarkOwner }).owner).toBe(hidden.arg)
  })

  it('the detached form, for an owner that is no component, warns nothing and closes only its own', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const ui = recordingUi()
    useUi(ui)
    const a = detachedLoadingMark()
    const b = detachedLoadingMark()
    a.show()
    b.show()
    a.hide()
    expect(warn).not.toHaveBeenCalled()
    const owners = ui.calls.filter((c) => c.kind === 'showLoading').map((c) => (c.arg as { owner: MarkOwner }).owner)
    // Only the first mark was hidden; the second one's symbol must not appear among the hide
    // calls.
    expect(ui.calls.filter((c) => c.kind === 'hideLoading').map((c) => c.arg)).toEqual([owners[0]])
    expect(owners[0]).not.toBe(owners[1])
  })

  it('taken in a setup it warns nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    useUi(recordingUi())
    // Unmounting as well covers the whole life of the mark, the hook's hide included.
    mount(Dashboard).unmount()
    expect(warn).not.toHaveBeenCalled()
  })
})
