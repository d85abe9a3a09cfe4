import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const backs: number[] = []
// the page on top: the form's page (1) unless the user has gone back to the one below (0)
let top = 1
vi.mock('@/platform/nav/shell', () => ({
  stackTopId: () => top,
  backFrom: async (id: number) => {
    if (id !== top) return false
    backs.push(id)
    return true
  },
}))

import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { recordingUi, useUi, type MarkOwner } from '@/platform/ui'
import { useSendStep } from './issueForm'

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  backs.length = 0
  top = 1
  ui = recordingUi()
  useUi(ui)
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

// a problem form: the step taken in its setup
function form() {
  let send!: ReturnType<typeof useSendStep>
  const w = mount(
    defineComponent({
      setup() {
        send = useSendStep()
        return () => h('div')
      },
    }),
  )
  return { send, w }
}
const ok = () => Promise.resolve({ data: { success: true, code: 200, message: '', result: null } })
const owners = (kind: 'showLoading' | 'toast') => ui.calls.filter((c) => c.kind === kind).map((c) => (c.arg as { owner?: MarkOwner }).owner)

describe("a problem form's sending step", () => {
  it('says the success with a masking message of its own and goes back from its page 1500 ms later', async () => {
    const { send } = form()
    expect(await send(ok, '提交成功')).toBe(true)
    const toast = ui.calls.find((c) => c.kind === 'toast')?.arg as { title: string; mask: boolean; owner: MarkOwner }
    expect([toast.title, toast.mask]).toEqual(['提交成功', true])
    // the message and the loading mark belong to the form: its unmount takes both down
    expect(owners('toast')).toEqual(owners('showLoading'))
    vi.advanceTimersByTime(1499)
    expect(backs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(backs).toEqual([1])
  })

  it.each(['while the request is out', 'during the success message'])(
    'the user went back %s: the page reached stays, the message goes with the form',
    async (when) => {
      const { send, w } = form()
      let answer!: () => void
      const sending = send(() => new Promise((r) => (answer = () => r(ok()))), '提交成功')
      if (when === 'while the request is out') top = 0
      answer()
      await sending
      top = 0
      w.unmount()
      expect(ui.calls.filter((c) => c.kind === 'hideLoading').map((c) => c.arg)).toContain(owners('toast')[0])
      vi.advanceTimersByTime(3000)
      expect(backs).toEqual([])
    },
  )
})
