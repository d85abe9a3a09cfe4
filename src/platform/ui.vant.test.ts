import { describe, it, expect, vi, beforeEach } from 'vitest'

// Vant keeps one toast on screen; the layer decides when closing it is right
const seen: string[] = []
vi.mock('vant', () => ({
  showToast: (o: { message: string }) => void seen.push('show ' + o.message),
  showLoadingToast: (o: { message: string }) => void seen.push('loading ' + o.message),
  closeToast: () => void seen.push('close'),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showNotify: vi.fn(),
  ActionSheet: {},
}))

import { vantUi } from './ui.vant'

beforeEach(() => {
  vantUi.hideLoading()
  seen.length = 0
})

describe('the loading mark and messages on one toast', () => {
  it.each([
    [
      'a message after the mark stays',
      () => (vantUi.showLoading({ title: '加载中' }), vantUi.toast({ title: '提交失败', icon: 'none' })),
      ['loading 加载中', 'show 提交失败'],
    ],
    ['the mark is closed', () => vantUi.showLoading({ title: '加载中' }), ['loading 加载中', 'close']],
    ['a loading-icon toast is closed', () => vantUi.toast({ title: '请稍候', icon: 'loading', mask: true }), ['show 请稍候', 'close']],
    [
      'a mark after a message is closed',
      () => (vantUi.toast({ title: '已保存', icon: 'success' }), vantUi.showLoading()),
      ['show 已保存', 'loading 加载中', 'close'],
    ],
  ])('hideLoading: %s', (_n, show, expected) => {
    show()
    vantUi.hideLoading()
    vantUi.hideLoading()
    expect(seen).toEqual(expected)
  })
})
