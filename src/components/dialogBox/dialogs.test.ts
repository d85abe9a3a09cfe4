/*
 * Drives three dialog components through real clicks in the document and checks what they emit or
 * dial. Components are attached to the body and elements are looked up from the document, so
 * content shown outside a component's own root is found too. Each mounted wrapper is kept in a
 * list, and afterEach unmounts them so that one test's dialog is not found by the next.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DialogBox from './dialogBox.vue'
import ExaminePop from '@/components/examinePop/examinePop.vue'
import TelLink from '@/components/tel/tel.vue'
import { fakeRuntime, useRuntime, browserRuntime } from '@/platform/runtime'

const wrappers: VueWrapper[] = []
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function mountBody(c: unknown, props: Record<string, unknown>): VueWrapper<any> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const w = mount(c as any, { props, attachTo: document.body })
  wrappers.push(w)
  return w
}
/**
 * Waits one tick after the click, so that the checks see the updated DOM. A selector that matches
 * nothing throws here.
 */
const click = async (sel: string) => {
  ;(document.querySelector(sel) as HTMLElement).click()
  await nextTick()
}
afterEach(() => {
  // splice(0) empties the list while handing back its wrappers, so none is unmounted twice.
  wrappers.splice(0).forEach((w) => w.unmount())
  useRuntime(browserRuntime)
})

describe('dialogBox', () => {
  it.each([
    ['[data-test=dialog-close]', []],
    ['[data-test=dialog-cancel]', ['onCancel']],
    ['[data-test=dialog-enter]', ['onEnter']],
  ])('%s closes and then reports %j', async (sel, after) => {
    const w = mountBody(DialogBox, { visible: true, content: '确定要退出吗?' })
    await click(sel)
    expect(w.emitted('update:visible')).toEqual([[false]])
    // Only the two report events count here; the close button must emit neither.
    expect(Object.keys(w.emitted()).filter((k) => k === 'onCancel' || k === 'onEnter')).toEqual(after)
  })
})

describe('examinePop', () => {
  it('reads the first option from type and sends an empty reason when the first option is chosen', async () => {
    const w = mountBody(ExaminePop, { visible: true, type: 2 })
    await nextTick()
    expect(document.body.textContent).toContain('巡田符合，通过审核')
    await click('[data-test=examine-other]')
    const ta = document.querySelector('[data-test=examine-reason]') as HTMLTextAreaElement
    expect(ta.maxLength).toBe(50)
    ta.value = '照片模糊'
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // component to notice the text.
    ta.dispatchEvent(new Event('input'))
    // Going back to the first option must drop the typed reason: the result is [2, ''], not the
    // text.
    await click('[data-test=examine-first]')
    await click('[data-test=examine-confirm]')
    expect(w.emitted('onExamine')).toEqual([[2, '']])
  })

  it('keeps a reason under "其他", and a reopening starts afresh', async () => {
    const w = mountBody(ExaminePop, { visible: true, type: 1 })
    await nextTick()
    expect(document.body.textContent).toContain('巡田有疑问，不通过')
    await click('[data-test=examine-other]')
    const ta = document.querySelector('[data-test=examine-reason]') as HTMLTextAreaElement
    ta.value = '轨迹不全'
    ta.dispatchEvent(new Event('input'))
    await click('[data-test=examine-confirm]')
    expect(w.emitted('onExamine')).toEqual([[1, '轨迹不全']])
    // Closing and reopening the same instance shows that the choice is reset, since the reason
    // field is there only while "其他" is chosen.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(document.querySelector('[data-test=examine-reason]')).toBeNull()
  })
})

describe('telLink', () => {
  it('names the shown text in the question and dials the full number', async () => {
    // The fake runtime records the addresses it is asked to open, so the dialled number can be
    // read back without a call.
    const rt = fakeRuntime()
    useRuntime(rt)
    mountBody(TelLink, { name: '138****5678', phone: '13812345678' })
    await click('[data-test=tel-link]')
    expect(document.body.textContent).toContain('是否拨号给138****5678')
    await click('[data-test=dialog-enter]')
    expect(rt.opened).toEqual(['tel:13812345678'])
  })
})
