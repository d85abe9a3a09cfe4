import { describe, it, expect, vi, beforeEach } from 'vitest'

type Pending = { params: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }
const listCalls: Pending[] = []
const edits: Array<{ id: string; isRead: number }> = []
let failEditAt = -1
vi.mock('@/api', () => ({
  api: {
    sysMessageList: (params: Record<string, unknown>) => new Promise((resolve, reject) => listCalls.push({ params, resolve, reject })),
    sysMessageEdit: (b: { id: string; isRead: number }) => {
      edits.push(b)
      return edits.length - 1 === failEditAt ? Promise.reject({ data: { message: '失败' } }) : Promise.resolve({ data: { success: true } })
    },
  },
}))

import { fillModuleCounts, markAllRead, toggleMessage, unreadCount } from './messages'
import type { MessageModule, SystemMessage } from '@/types/home'

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  listCalls.length = 0
  edits.length = 0
  failEditAt = -1
})

describe('message centre counts', () => {
  it('asks one module at a time, in list order, and draws each count as it arrives', async () => {
    const modules: MessageModule[] = [
      { moduleName: 'A', moduleType: 'a' },
      { moduleName: 'B', moduleType: 'b' },
      { moduleName: 'C', moduleType: 'c' },
    ]
    const drawn: Array<Array<number | undefined>> = []
    const done = fillModuleCounts(modules, 'u1', () => drawn.push(modules.map((m) => m.total)))
    await flush()
    expect(listCalls.map((c) => c.params)).toEqual([{ esReceiver: 'u1', isRead: 0, moduleType: 'a' }])
    listCalls[0].resolve({ data: { result: { total: 120 } } })
    await flush()
    expect(listCalls.length).toBe(2)
    // a failing count is 0 and the next module is still asked
    listCalls[1].reject({ data: { message: 'x' } })
    await flush()
    listCalls[2].resolve({ data: { result: {} } })
    await done
    expect(listCalls.map((c) => c.params.moduleType)).toEqual(['a', 'b', 'c'])
    expect(drawn).toEqual([
      [120, undefined, undefined],
      [120, 0, undefined],
      [120, 0, 0],
    ])
  })

  it('the bell count asks all modules together and is 0 on failure', async () => {
    const p = unreadCount('u1')
    await flush()
    expect(listCalls[0].params).toEqual({ esReceiver: 'u1', isRead: 0 })
    listCalls[0].reject({})
    expect(await p).toBe(0)
  })
})

const msg = (id: string, isRead = 0): SystemMessage => ({ id, esTitle: '', esContent: '', esSendTime: '', isRead, moduleType: 'a', esReceiver: 'u1' })

describe('read marks', () => {
  it('"一键已读" marks the loaded cards one after another', async () => {
    const list = [msg('1'), msg('2'), msg('3')]
    expect(await markAllRead(list)).toBe(3)
    expect(edits).toEqual([
      { id: '1', isRead: 1 },
      { id: '2', isRead: 1 },
      { id: '3', isRead: 1 },
    ])
  })

  it('stops at the first refused mark; those sent before stay read', async () => {
    failEditAt = 1
    const list = [msg('1'), msg('2'), msg('3')]
    await expect(markAllRead(list)).rejects.toBeTruthy()
    expect(edits.map((e) => e.id)).toEqual(['1', '2'])
    expect(list.map((m) => m.isRead)).toEqual([1, 0, 0])
  })

  it('opening an unread card marks it at once; opening a read one sends nothing', () => {
    const unread = msg('9')
    void toggleMessage(unread)
    expect([unread.isOpen, unread.isRead]).toEqual([true, 1])
    const read = msg('10', 1)
    expect(toggleMessage(read)).toBeNull()
    expect(edits).toEqual([{ id: '9', isRead: 1 }])
  })
})
