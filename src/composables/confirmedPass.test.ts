/*
 * Runs the confirmed pass against a recording ui and a mocked page shell: first the three outcomes
 * that must leave the page usable, then a success. The shell mock counts accepted backs in
 * `backs`, and that counter and the fake timers are set up afresh before each test, so the one
 * second of the picture is stepped by hand.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

let backs = 0
// the approval's page (1) stays on top
vi.mock('@/platform/nav/shell', () => ({
  stackTopId: () => 1,
  backFrom: async (id: number) => id === 1 && (backs++, true),
}))

import { recordingUi, useUi } from '@/platform/ui'
import { useConfirmedPass } from './confirmedPass'

const ok = { statusCode: 200, data: { code: 200, message: '操作成功' } }
/**
 * Same HTTP status as `ok`; just `data.code` differs, so the refused row passes only if the
 * reply's code is checked.
 */
const refused = { statusCode: 200, data: { code: 500, message: '账号已激活' } }
const errors = (ui: ReturnType<typeof recordingUi>) =>
  ui.calls.filter((c) => c.kind === 'toast' && (c.arg as { icon?: string }).icon === 'error').map((c) => (c.arg as { title: string }).title)

beforeEach(() => {
  backs = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('a confirmed approval', () => {
  // Columns: name, the modal's answer, the server's answer, the error titles of one run, the sends
  // of one run. Each case runs twice, so a row with 1 expects 2 * 1 = 2 sends and its title twice.
  it.each([
    ['declined', false, () => Promise.resolve(ok), [], 0],
    ['refused by the server', true, () => Promise.resolve(refused), ['账号已激活'], 1],
    ['failed', true, () => Promise.reject(refused), ['账号已激活'], 1],
  ])('%s: no picture, no back, and another try is allowed', async (_n, confirm, answer, shown, sendsPerTry) => {
    const ui = recordingUi({ modal: confirm })
    useUi(ui)
    const send = vi.fn(answer)
    const p = useConfirmedPass('确认激活？', send, '激活失败')
    await p.run()
    await p.run()
    vi.advanceTimersByTime(2000)
    expect(send).toHaveBeenCalledTimes(2 * sendsPerTry)
    expect(p.popVisible.value).toBe(false)
    expect(backs).toBe(0)
    expect(errors(ui)).toEqual([...shown, ...shown])
  })

  it('a success shows the picture, goes back after a second, and takes no second decision of the page', async () => {
    useUi(recordingUi())
    const lock = { busy: false }
    const send = vi.fn(() => Promise.resolve(ok))
    const p = useConfirmedPass('确认通过？', send, '审核失败', lock)
    await p.run()
    expect(p.popVisible.value).toBe(true)
    vi.advanceTimersByTime(999)
    expect(backs).toBe(0)
    vi.advanceTimersByTime(1)
    await Promise.resolve()
    expect([p.popVisible.value, backs]).toEqual([false, 1])
    // The success left `lock.busy` true, so this run returns before it asks or sends.
    await p.run()
    expect(send).toHaveBeenCalledTimes(1)
    expect(lock.busy).toBe(true)
  })
})
