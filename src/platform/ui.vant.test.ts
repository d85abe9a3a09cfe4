/*
 * Swaps Vant for a mock that logs its calls in order and mirrors what the single toast shows, then
 * drives the toast, showLoading and hideLoading of vantUi against it. The first suite compares the
 * order of Vant calls; the other two run a list of steps and compare the words and tap blocking
 * after each one. The marks live in module state of the UI layer and outlast a test, so they have
 * to be drained before each case.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

// Vant keeps one toast on screen; the layer decides when closing it is right
const seen: string[] = []
// what the one toast shows now, and whether it blocks taps
const screen = { up: '', blocks: false }
// Vitest lifts this call above the imports, so ui.vant gets the mock. The factory may still use
// seen and screen, because they are read only when a toast function runs, after both constants are
// set.
vi.mock('vant', () => ({
  showToast: (o: { message: string; forbidClick: boolean }) => {
    seen.push('show ' + o.message)
    Object.assign(screen, { up: o.message, blocks: o.forbidClick })
  },
  showLoadingToast: (o: { message: string; forbidClick: boolean }) => {
    seen.push('loading ' + o.message)
    Object.assign(screen, { up: o.message, blocks: o.forbidClick })
  },
  closeToast: () => {
    // A close is logged even when nothing is up, so a needless second close would show in the
    // compared list.
    seen.push('close')
    Object.assign(screen, { up: '', blocks: false })
  },
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showNotify: vi.fn(),
  ActionSheet: {},
}))

import { vantUi } from './ui.vant'

beforeEach(() => {
  // One plain hide is not enough after a case that leaves both marks up: the first clears the
  // passing one, the second the blocking one. A message left by an earlier case stays in screen,
  // which does no harm because each step list opens by showing something of its own.
  vantUi.hideLoading()
  vantUi.hideLoading()
  // Emptied last, since the hides above may log a close, and in place, since the mock functions
  // push to this same array.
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
    // The second hide must add nothing to the log. With the mark alone, the first hide logs one
    // close and the second finds no marks and returns. After a message neither closes, because
    // toast has already dropped the marks.
    vantUi.hideLoading()
    expect(seen).toEqual(expected)
  })
})

describe('a mark that blocks taps beside one that lets them pass', () => {
  // Neither of these two marks has an owner, so the plain hide below is what closes them.
  const exportMark = () => vantUi.showLoading({ title: '导出中', mask: true })
  const listMark = () => vantUi.showLoading({ title: '加载中...', mask: false })
  const hide = () => vantUi.hideLoading()
  // each step, then what the screen shows: the words and whether taps are blocked
  it.each<[string, Array<[() => void, string, boolean]>]>([
    [
      'the list loads after the export started, and answers first',
      [
        [exportMark, '导出中', true],
        [listMark, '导出中', true],
        [hide, '导出中', true],
        [hide, '', false],
      ],
    ],
    [
      'the export starts while the list loads: it takes the place of the list mark, as a message would',
      [
        [listMark, '加载中...', false],
        [exportMark, '导出中', true],
        [hide, '', false],
        [hide, '', false],
      ],
    ],
    [
      'a list mark never closed holds no later mask up',
      [
        [listMark, '加载中...', false],
        [exportMark, '导出中', true],
        [listMark, '导出中', true],
        [hide, '导出中', true],
        [hide, '', false],
      ],
    ],
    [
      'a passing mark alone lets taps pass',
      [
        [listMark, '加载中...', false],
        [listMark, '加载中...', false],
        [hide, '', false],
        [hide, '', false],
      ],
    ],
    [
      'a message replaces both marks, and a late hide leaves it',
      [
        [exportMark, '导出中', true],
        [listMark, '导出中', true],
        [() => vantUi.toast({ title: '没有数据啦！', icon: 'error' }), '没有数据啦！', false],
        [hide, '没有数据啦！', false],
      ],
    ],
  ])('%s', (_n, steps) => {
    for (const [step, up, blocks] of steps) {
      step()
      // Compared after each step, not just at the end, so a mask lifted too early is caught even
      // if the final state is right.
      expect(screen).toEqual({ up, blocks })
    }
  })
})

describe('a mark that belongs to its page', () => {
  // Owners are compared by identity, and each Symbol call gives a distinct value, so the two pages
  // cannot be mistaken for one another.
  const hub = Symbol('hub')
  const below = Symbol('below')
  const cards = () => vantUi.showLoading({ title: '最新数据获取中', mask: true, owner: hub })
  const belowMark = () => vantUi.showLoading({ title: '加载中', mask: true, owner: below })
  // While the hub mask is up this mark is held but its words are not shown. When hub leaves, only
  // the blocking slot is cleared, and the redraw falls back to this title with taps passing.
  const belowList = () => vantUi.showLoading({ title: '加载中...', mask: false, owner: below })
  // Closing by owner first looks for a message of that owner, then for its marks. If it finds
  // neither it returns without touching the toast, so repeating it is harmless.
  const leave = () => vantUi.hideLoading(hub)
  it.each<[string, Array<[() => void, string, boolean]>]>([
    [
      'its leave closes it',
      [
        [cards, '最新数据获取中', true],
        [leave, '', false],
        [leave, '', false],
      ],
    ],
    [
      'the page below opened its own since: the leave leaves it',
      [
        [cards, '最新数据获取中', true],
        [belowMark, '加载中', true],
        [leave, '加载中', true],
      ],
    ],
    [
      'the leave closes its mask and the list below goes on, taps passing',
      [
        [cards, '最新数据获取中', true],
        [belowList, '最新数据获取中', true],
        [leave, '加载中...', false],
        [() => vantUi.hideLoading(below), '', false],
      ],
    ],
    [
      'a message took its place: the leave leaves the message',
      [
        [cards, '最新数据获取中', true],
        [() => vantUi.toast({ title: '请求失败', icon: 'none' }), '请求失败', false],
        [leave, '请求失败', false],
      ],
    ],
    [
      'its masking message goes with it, and no later message of another',
      [
        [() => vantUi.toast({ title: '提交成功', icon: 'success', mask: true, owner: hub }), '提交成功', true],
        [leave, '', false],
        [() => vantUi.toast({ title: '提交成功', icon: 'success', mask: true, owner: hub }), '提交成功', true],
        [() => vantUi.toast({ title: '请求失败', icon: 'none' }), '请求失败', false],
        [leave, '请求失败', false],
        [() => vantUi.toast({ title: '提交成功', icon: 'success', mask: true, owner: hub }), '提交成功', true],
        [belowMark, '加载中', true],
        [leave, '加载中', true],
      ],
    ],
    [
      'a mark without an owner stays for its own plain close',
      [
        [() => vantUi.showLoading({ title: '导出中', mask: true }), '导出中', true],
        [leave, '导出中', true],
        [() => vantUi.hideLoading(), '', false],
      ],
    ],
  ])('%s', (_n, steps) => {
    for (const [step, up, blocks] of steps) {
      step()
      expect(screen).toEqual({ up, blocks })
    }
  })
})
