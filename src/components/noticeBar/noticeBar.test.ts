/*
 * Mounts the notice bar with one notice and with none: the first draws the strip without the
 * sticky class while `position` is false, the second leaves no element at all.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import NoticeBar from './noticeBar.vue'

describe('noticeBar', () => {
  it('shows the titles of its notices in the warning strip', () => {
    const w = mount(NoticeBar, {
      props: { list: [{ id: 1, title: 'GPS信号弱，可能会导致轨迹异常。' }], direction: 'once', position: false },
    })
    expect(w.find('[data-test="notice-bar"]').exists()).toBe(true)
    expect(w.text()).toContain('GPS信号弱，可能会导致轨迹异常。')
    expect(w.find('.van-notice-bar').exists()).toBe(true)
    expect(w.find('.sticky').exists()).toBe(false)
  })

  it('an empty list shows nothing', () => {
    expect(mount(NoticeBar).find('[data-test="notice-bar"]').exists()).toBe(false)
  })
})
