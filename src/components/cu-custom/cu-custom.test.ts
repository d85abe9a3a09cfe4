/*
 * Mounts the navigation bar with a title and a right-hand slot and checks its sizes, its looks and
 * its back arrow. Sizes are read from inline styles, which follow the bar heights set in
 * appGlobals before each test. The arrow tests use the real shell: they build a page stack, click,
 * and wait for the current route to change.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import CuCustom from './cu-custom.vue'
import { appGlobals } from '@/common/globals'
import { store } from '@/store'
import * as shell from '@/platform/nav/shell'

beforeEach(() => {
  appGlobals.StatusBar = 24
  appGlobals.CustomBar = 74
  shell.resetShell()
})

const bar = (props: Record<string, unknown> = {}) => mount(CuCustom, { props, slots: { content: '首页', right: '<i class="act">+</i>' } })

describe('cu-custom', () => {
  it('keeps the content below a bar as high as the custom bar, under the status bar inset', () => {
    const w = bar({ bgColor: 'bg-titlebar' })
    expect((w.element as HTMLElement).style.height).toBe('74px')
    const fixed = w.find('.cu-bar').element as HTMLElement
    expect(fixed.style.height).toBe('74px')
    expect(fixed.style.paddingTop).toBe('24px')
    expect(fixed.classList.contains('bg-titlebar')).toBe(true)
    expect(w.find('.content').text()).toBe('首页')
    expect(w.find('.right .act').exists()).toBe(true)
  })

  it('without isBack shows no arrow and no back action', () => {
    expect(bar().find('[data-test="nav-back"]').exists()).toBe(false)
  })

  it('draws the title at 32rpx, and 1.1 times that in the simplified mode', () => {
    // 32rpx of a 750rpx wide screen is 32 / 750 = 4.2667vw; 1.1 times that is 4.6933vw.
    expect((bar().find('.content').element as HTMLElement).style.fontSize).toBe('4.2667vw')
    store().SET_ISHOMESIMPLIFY(true)
    expect((bar().find('.content').element as HTMLElement).style.fontSize).toBe('4.6933vw')
  })

  it('a background image shows with white text', () => {
    const fixed = bar({ bgImage: '/static/x.png' }).find('.cu-bar')
    expect((fixed.element as HTMLElement).style.backgroundImage).toContain('/static/x.png')
    expect(fixed.classes()).toContain('with-image')
  })

  it('the arrow goes one page back; a page with its own back handler gets it called instead', async () => {
    const back = vi.spyOn(shell, 'navigateBack')
    // This guard lets every target through unchanged, so the test alone decides which pages are on
    // the stack.
    shell.setGuard((p) => p)
    // Two pages are opened so that there is one to go back to; with that, backRouterName is not
    // used.
    await shell.reLaunch({ url: '/pages/user/about' })
    await shell.navigateTo({ url: '/pages/user/policy' })
    await bar({ isBack: true, backRouterName: 'index' }).find('[data-test="nav-back"]').trigger('click')
    // The click does not wait for the navigation to finish, so the route is polled.
    await vi.waitFor(() => expect(shell.currentRoute()?.path).toBe('/pages/user/about'))

    const own = vi.fn(() => false)
    // Drops calls recorded during the first click, so that the check below covers only the second.
    back.mockClear()
    await bar({ isBack: true, customBack: own }).find('[data-test="nav-back"]').trigger('click')
    expect(own).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
    back.mockRestore()
  })

  it('on a page opened on its own, the arrow opens the named route', async () => {
    shell.setGuard((p) => p)
    // reLaunch leaves a single page on the stack, so going back falls through to the fallback, and
    // "index" opens /pages/index/index.
    await shell.reLaunch({ url: '/pages/user/policy' })
    await bar({ isBack: true, backRouterName: 'index' }).find('[data-test="nav-back"]').trigger('click')
    await vi.waitFor(() => expect(shell.currentRoute()?.path).toBe('/pages/index/index'))
  })
})
