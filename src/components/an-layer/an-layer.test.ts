/*
 * Mounts the message layer and drives it through show and close as a parent would, reading the
 * outcome from the strip's classes, text and inline style. Vue applies changes to the page in
 * batches, so each call or timer step is followed by nextTick before the page is checked. The last
 * case tests the merging of options alone, without a component.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AnLayer from './an-layer.vue'
import { mergeOptions, type LayerOptions } from './layerState'

afterEach(() => vi.useRealTimers())

type Layer = { show(msg?: string, o?: Partial<LayerOptions>): void; close(): void }

describe('AnLayer', () => {
  it('slides a message in and out by itself after its time', async () => {
    vi.useFakeTimers()
    const w = mount(AnLayer, { props: { time: 3 } })
    const strip = () => w.find('[data-test="an-layer"]')
    expect(strip().classes()).not.toContain('in')
    ;(w.vm as unknown as Layer).show('验证码发送失败，请重试！')
    await nextTick()
    expect(strip().classes()).toEqual(expect.arrayContaining(['top', 'in']))
    expect(strip().text()).toContain('验证码发送失败，请重试！')
    // A time of 3 means 3000 ms: the strip is still in at 2999 and leaves with the next
    // millisecond.
    vi.advanceTimersByTime(2999)
    await nextTick()
    expect(strip().classes()).toContain('in')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(strip().classes()).not.toContain('in')
  })

  it('options of a call replace the current ones; the colour follows the type at the top and bottom', async () => {
    const w = mount(AnLayer)
    const layer = w.vm as unknown as Layer
    // The empty title counts as given, since mergeOptions skips only undefined and null; it
    // replaces the default, and no title element is expected.
    layer.show('已保存', { type: 'success', direction: 'bottom', autoClose: false, showPop: true, title: '' })
    await nextTick()
    const strip = w.find('[data-test="an-layer"]')
    expect(strip.classes()).toContain('bottom')
    // Either notation passes, because a DOM implementation may return a hex colour as rgb.
    expect((strip.element as HTMLElement).style.background.toLowerCase()).toMatch(/#19be6b|rgb\(25, 190, 107\)/)
    expect(w.find('[data-test="an-layer-mask"]').classes()).toContain('on')
    expect(strip.find('.title').exists()).toBe(false)
    layer.close()
    await nextTick()
    expect(strip.classes()).not.toContain('in')
    expect(w.find('[data-test="an-layer-mask"]').classes()).not.toContain('on')
  })

  it('left and right give black text on white', async () => {
    const w = mount(AnLayer, { props: { direction: 'right', type: 'error' } })
    ;(w.vm as unknown as Layer).show('x')
    await nextTick()
    const style = (w.find('[data-test="an-layer"]').element as HTMLElement).style
    expect(style.color.toLowerCase()).toMatch(/#000|rgb\(0, 0, 0\)/)
  })

  it('mergeOptions keeps the options a call leaves out', () => {
    const base: LayerOptions = { showPop: false, direction: 'top', autoClose: true, time: 2, type: 'info', title: '提示' }
    // An option passed as undefined counts as left out, so type stays 'info' while time goes from
    // 2 to 5.
    expect(mergeOptions(base, { time: 5, type: undefined })).toEqual({ ...base, time: 5 })
    expect(mergeOptions(base, undefined)).toEqual(base)
  })
})
