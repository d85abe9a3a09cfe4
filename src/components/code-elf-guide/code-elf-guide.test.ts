/*
 * Mounts the guide and checks its pictures, its two buttons and the moment its swipe stops
 * turning. Both buttons have to leave the same result: a stored launchFlag and a switch to the
 * home tab.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Guide from './code-elf-guide.vue'
import * as shell from '@/platform/nav/shell'
import { getStorage } from '@/platform/storage'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('codeElfGuide', () => {
  it('shows three pictures, "跳过" always and "马上开启" on the last', () => {
    const w = mount(Guide)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/guide/bg1.png', '/static/guide/bg2.png', '/static/guide/bg3.png'])
    expect(w.find('[data-test="guide-skip"]').text()).toBe('跳过')
    expect(w.findAll('[data-test="guide-start"]')).toHaveLength(1)
    expect(w.find('[data-test="guide-start"]').text()).toBe('马上开启')
  })

  it('stops turning 3500 ms after it is shown', async () => {
    // The fake clock has to be in place before mounting, or the component's timer would run on the
    // real one. At 1500 ms a turn, 3500 ms leaves time for two turns, enough to reach the third
    // picture.
    vi.useFakeTimers()
    const w = mount(Guide)
    const swipe = () => w.findComponent({ name: 'van-swipe' })
    expect(swipe().props('autoplay')).toBe(1500)
    vi.advanceTimersByTime(3500)
    await nextTick()
    expect(swipe().props('autoplay')).toBe(0)
  })

  it.each(['guide-skip', 'guide-start'])('%s stores launchFlag and opens the home tab', async (button) => {
    const tab = vi.spyOn(shell, 'switchTab').mockResolvedValue()
    await mount(Guide).find(`[data-test="${button}"]`).trigger('click')
    expect(getStorage('launchFlag')).toBe(true)
    expect(tab).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })
})
