/*
 * Drives `openExport` from a caller's loading mark and a stubbed request through to what was
 * opened and what was shown. Before a test a recording UI and a fake runtime take the place of the
 * browser ones, so results are read back from `ui.calls` and `rt.opened`. The busy flag of
 * `openExport` lives at module level and outlasts a test, so every export started here has to
 * settle before its test ends, or the next one would return at once.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { openExport } from './exportFile'
import { useUi, recordingUi, browserUi, detachedLoadingMark, type LoadingMark } from '@/platform/ui'
import { useRuntime, fakeRuntime, browserRuntime } from '@/platform/runtime'

let ui: ReturnType<typeof recordingUi>
let rt: ReturnType<typeof fakeRuntime>
// the caller's own mark, as a page hands it
let mark: LoadingMark
beforeEach(() => {
  ui = recordingUi()
  mark = detachedLoadingMark()
  rt = fakeRuntime()
  useUi(ui)
  useRuntime(rt)
})
afterEach(() => {
  useUi(browserUi)
  useRuntime(browserRuntime)
})

const reply = (data: unknown) => Promise.resolve({ statusCode: 200, data, header: {} }) as never
/**
 * Rejects with a plain object, not an Error, which sends `openExport` down its `showFailure`
 * branch.
 */
const refused = (message: string) => Promise.reject({ statusCode: 200, data: { success: false, message } })

describe('an export made by the server', () => {
  // Columns: title, request, addresses opened, notice shown. The request is a function so that a
  // rejecting promise is created inside the test, where it is handled.
  it.each([
    ['a file address opens', () => reply({ success: true, result: ' http://files/a.csv ' }), ['http://files/a.csv'], null],
    [
      'an empty result shows the message',
      () => reply({ success: true, result: '', message: '所选时间段内没有可导出的举报' }),
      [],
      '所选时间段内没有可导出的举报',
    ],
    ['an empty result without a message', () => reply({ success: true, result: null }), [], '暂无可导出的数据'],
    ['no web address is opened', () => reply({ success: true, result: 'javascript:alert(1)', message: '' }), [], '暂无可导出的数据'],
    ['a refusal shows its message', () => refused('导出服务繁忙'), [], '导出服务繁忙'],
    ['an error shows its text', () => Promise.reject(new Error('网络已断开')), [], '网络已断开'],
  ])('%s, and the loading mark ends', async (_t, call, opened, warning) => {
    await openExport(mark, call, '暂无可导出的数据')
    expect(rt.opened).toEqual(opened)
    const notes = ui.calls.filter((c) => c.kind === 'notify').map((c) => (c.arg as { message: string }).message)
    // Comparing the whole list also catches a second notice.
    expect(notes).toEqual(warning ? [warning] : [])
    // the caller's mark alone: shown, then closed by its owner
    const marks = ui.calls.filter((c) => c.kind.endsWith('Loading'))
    expect(marks.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading'])
    expect(marks[1].arg).toBeTypeOf('symbol')
    expect((marks[0].arg as { owner: symbol }).owner).toBe(marks[1].arg)
  })
})

describe('one export at a time', () => {
  it('a second export asked while the first runs sends nothing; the next one after it goes', async () => {
    let answer: (v: unknown) => void = () => undefined
    const calls: string[] = []
    // `openExport` calls this before its first await, and a promise's executor runs at once, so
    // `answer` is already set when the next line runs.
    const slow = () => (calls.push('a'), new Promise((r) => (answer = r)) as never)
    const first = openExport(mark, slow, '暂无可导出的数据')
    await openExport(mark, () => (calls.push('b'), reply({ success: true, result: 'http://files/b.csv' })), '暂无可导出的数据')
    answer({ statusCode: 200, data: { success: true, result: 'http://files/a.csv' }, header: {} })
    await first
    expect(calls).toEqual(['a'])
    expect(rt.opened).toEqual(['http://files/a.csv'])
    await openExport(mark, () => reply({ success: true, result: 'http://files/c.csv' }), '暂无可导出的数据')
    expect(rt.opened).toEqual(['http://files/a.csv', 'http://files/c.csv'])
  })

  // Without the reset in `finally`, the second export would return silently and `rt.opened` would
  // stay empty.
  it('a failed export lets the next one go', async () => {
    await openExport(mark, () => Promise.reject(new Error('网络已断开')), '暂无可导出的数据')
    await openExport(mark, () => reply({ success: true, result: 'http://files/d.csv' }), '暂无可导出的数据')
    expect(rt.opened).toEqual(['http://files/d.csv'])
  })
})
