/*
 * Drives the membership editor on a reactive list, with the open-task request mocked and a
 * recording UI in place of the real one. Each case reads its result from the list itself, which
 * the editor changes in place, and from the notices the UI recorded.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Replies are taken from the front, one per check; with the queue empty, a check is told that no
 * task is open.
 */
const answers: Array<() => Promise<unknown>> = []
vi.mock('@/api', () => ({ api: { isHaveCurrentTask: () => (answers.shift() ?? (() => Promise.resolve({ data: { result: false } })))() } }))

import { reactive } from 'vue'
import { recordingUi, useUi } from '@/platform/ui'
import { emptyEntry } from '@/components/gridChoice/gridEntries'
import { useGridEntries } from './useGridEntries'
import type { AreaChoice, GridEntry } from '@/types/account'
import type { PostPickerNode } from '@/components/gridChoice/postLevel'

let ui: ReturnType<typeof recordingUi>
const notices = () => ui.calls.filter((c) => c.kind === 'notify').map((c) => (c.arg as { message: string }).message)
const unit: AreaChoice = { id: 'd2', nowArea: '柳林村第二网格', orgCode: 'A03A02', orgType: '6', address: '43' }
const post: PostPickerNode = { text: '网格员', value: 'p', tzPost: 'gridMember', disabled: false, children: [] }

beforeEach(() => {
  // Emptied in place, since the mock holds on to this same array.
  answers.length = 0
  ui = recordingUi()
  useUi(ui)
})

function editor(n: number, editable = true) {
  // Codes A00, A01, A02 follow the starting positions, so the codes left at the end tell which
  // entries went.
  const entries = reactive<GridEntry[]>(Array.from({ length: n }, (_v, i) => ({ ...emptyEntry(), orgCode: `A0${i}`, post: `p${i}` })))
  return { entries, e: useGridEntries(entries, { openTaskText: () => '字典里的提示', editable: () => editable }) }
}

describe('the grid-membership editor', () => {
  it('takes no edit while the host cannot, and never a fifth entry or the removal of the first', async () => {
    const locked = editor(2, false)
    locked.e.add()
    await locked.e.remove(1)
    expect(locked.e.pickUnit(unit, 0)).toBe(false)
    locked.e.pickPost(post, 0)
    expect(locked.entries.map((x) => [x.orgCode, x.post])).toEqual([
      ['A00', 'p0'],
      ['A01', 'p1'],
    ])

    const full = editor(3)
    full.e.add()
    // Three entries grow to four with the first add; this second one meets the limit and does
    // nothing.
    full.e.add()
    await full.e.remove(0)
    expect(full.entries).toHaveLength(4)
  })

  // Only the standard open-task text is swapped for the host's wording; the other two reasons
  // reach the user unchanged.
  it.each([
    ['an open task', () => Promise.resolve({ data: { result: true } }), '字典里的提示'],
    ['a check that failed with its reason', () => Promise.reject({ statusCode: 500, data: { code: 500, message: '任务查询失败' } }), '任务查询失败'],
    ['an unreadable answer', () => Promise.resolve({ data: { result: null } }), '无法确认巡田任务状态，请稍后再试'],
  ])('%s keeps the entry and says why', async (_n, answer, text) => {
    const { entries, e } = editor(2)
    answers.push(answer)
    await e.remove(1)
    expect([entries.length, notices()]).toEqual([2, [text]])
  })

  it('removes the entry the close icon belonged to, even when the list moved during the check', async () => {
    const { entries, e } = editor(3)
    let answer!: (v: unknown) => void
    // Keeps the reply pending, so the list can change between the request and its answer.
    answers.push(() => new Promise((r) => (answer = r)))
    const removing = e.remove(2)
    // A01 leaves and A02 moves from index 2 to 1. The editor looks the entry up again after the
    // answer, so A02 is removed; a splice at the old index 2 would have removed nothing.
    entries.splice(1, 1)
    answer({ data: { result: false } })
    await removing
    expect(entries.map((x) => x.orgCode)).toEqual(['A00'])
  })
})
