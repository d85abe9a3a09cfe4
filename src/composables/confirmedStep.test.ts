/*
 * Tests the confirmed step inside a mounted component, with the page shell mocked and the ui
 * recorded. A test runs the decision, moves the fake clock past the one-second delay, then
 * compares modals, toasts, loading marks, sends and backs. `top` stands for the page the user is
 * looking at; changing it midway plays a user who has walked on.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

let backs = 0
// the page on top: the decision's page (1) unless the user has gone on
let top = 1
vi.mock('@/platform/nav/shell', () => ({
  stackTopId: () => top,
  // A back asked for a page that is no longer on top is turned down and not counted, so `backs`
  // shows only the backs that took effect.
  backFrom: async (id: number) => {
    if (id !== top) return false
    backs++
    return true
  },
}))

import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { recordingUi, useUi } from '@/platform/ui'
import { useConfirmedStep } from './confirmedStep'

let ui: ReturnType<typeof recordingUi>
const kinds = (k: string) => ui.calls.filter((c) => c.kind === k)
const errors = () =>
  kinds('toast')
    .filter((c) => (c.arg as { icon?: string }).icon === 'error')
    .map((c) => (c.arg as { title: string }).title)

beforeEach(() => {
  backs = 0
  top = 1
  ui = recordingUi()
  useUi(ui)
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

// taken in a page's setup, as the pages do
function decision(send: () => Promise<unknown>, refused?: (r: unknown) => boolean) {
  const shown: string[] = []
  // Mounting runs `setup` synchronously, so `step` is assigned before `run` can use it; hence the
  // `!`.
  let step!: ReturnType<typeof useConfirmedStep>
  mount(
    defineComponent({
      setup() {
        step = useConfirmedStep()
        return () => h('div')
      },
    }),
  )
  const run = () => step.run({ question: '确认驳回？', loading: '请稍后', send, failure: '驳回失败', refused, succeeded: () => shown.push('已成功驳回') })
  return { step, run, shown }
}

describe('a confirmed decision', () => {
  it('a double tap asks once, sends once, says the success once and goes back once, a second later', async () => {
    const send = vi.fn(() => Promise.resolve({ data: { code: 200 } }))
    const d = decision(send)
    // Both runs start before either is awaited. The first takes the lock before its first wait, so
    // the second finds it busy and returns without a modal.
    await Promise.all([d.run(), d.run()])
    expect([kinds('modal').length, send.mock.calls.length, d.shown]).toEqual([1, 1, ['已成功驳回']])
    expect(kinds('showLoading').length).toBe(kinds('hideLoading').length)
    vi.advanceTimersByTime(999)
    expect(backs).toBe(0)
    vi.advanceTimersByTime(1)
    // After the success the lock is never released, so this run adds no send and the next 2000 ms
    // bring no second back.
    await d.run()
    vi.advanceTimersByTime(2000)
    expect([backs, send.mock.calls.length, d.step.done.value]).toEqual([1, 1, true])
  })

  it.each(['while the request was out', 'during the success second'])('the user went on to another page %s: the back leaves it there', async (when) => {
    let answer!: (r: unknown) => void
    const d = decision(() => new Promise((r) => (answer = r)))
    const running = d.run()
    // Lets the pending promise steps finish without moving the clock: the modal is answered and
    // `send` is called, which is what assigns `answer`.
    await vi.advanceTimersByTimeAsync(0)
    if (when === 'while the request was out') top = 2
    answer({ data: { code: 200 } })
    await running
    // The step noted its page when the run began, so the back a second later still names page 1
    // while 2 is on top, and is turned down.
    top = 2
    vi.advanceTimersByTime(1000)
    expect([d.shown, backs]).toEqual([['已成功驳回'], 0])
  })

  // Columns: name, what `send` gives, the `refused` check, the title expected. A message in the
  // failure wins over the general text; an empty or absent one falls back to 驳回失败.
  it.each([
    ['an HTTP 500 with a message', () => Promise.reject({ statusCode: 500, data: { code: 500, message: '服务器繁忙' } }), undefined, '服务器繁忙'],
    [
      'a refusal in an HTTP 200 reply',
      () => Promise.reject({ statusCode: 200, data: { success: false, code: 500, message: '该账号已处理' } }),
      undefined,
      '该账号已处理',
    ],
    ['a delivered reply the page refuses', () => Promise.resolve({ data: { code: 0, message: '' } }), () => true, '驳回失败'],
    ['a lost connection', () => Promise.reject({ errMsg: 'request:fail' }), undefined, '驳回失败'],
  ])('%s keeps the page: said once, the mark closed, no back, and the next tap sends again', async (_n, answer, refused, text) => {
    const send = vi.fn(answer)
    const d = decision(send, refused)
    await d.run()
    vi.advanceTimersByTime(2000)
    expect([errors(), d.shown, backs, d.step.done.value]).toEqual([[text], [], 0, false])
    expect(kinds('hideLoading')).toHaveLength(1)
    await d.run()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a declined question sends nothing and shows no loading mark', async () => {
    // The new ui is also assigned to `ui`, because `kinds` reads its calls from that variable.
    useUi((ui = recordingUi({ modal: false })))
    const send = vi.fn(() => Promise.resolve({}))
    const d = decision(send)
    await d.run()
    await d.run()
    expect([send.mock.calls.length, kinds('modal').length, kinds('showLoading').length]).toEqual([0, 2, 0])
  })
})
