/*
 * Checks placeCall through injected dependencies: the server calls, the navigation, the clearing
 * of the person and the clock are replaced and logged, while storage and the UI recorder are the
 * platform's own. One case follows a call that succeeds; the table covers each stage at which it
 * must stop. Storage is emptied before each test because it outlives a single case.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { placeCall, CALL_PAGE_OUT } from './placeCall'
import { useUi, recordingUi } from '@/platform/ui'
import { getStorage, setStorage } from '@/platform/storage'
import type { UserInfo } from '@/types/api'

const caller = { id: 'me', realname: '周管', orgCode: 'A03A01A01', username: 'zhouguan' } as UserInfo
const callee = { id: 'p1', realname: '陈乡' }
/**
 * Wraps a result in the response envelope, since placeCall reads the records from data.result.
 */
const reply = (result: unknown) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })

/**
 * An Error in place of records makes the lookup reject; addFails makes the post reject with a
 * server-style message. The post is logged before it is refused.
 */
function deps(records: Array<{ id: string }> | Error, addFails = false) {
  const log = { added: [] as unknown[], opened: [] as string[], cleared: 0 }
  return {
    log,
    d: {
      add: (body?: unknown) => (log.added.push(body), addFails ? Promise.reject({ statusCode: 200, data: { message: '保存失败' } }) : reply(null)),
      list: () => (records instanceof Error ? Promise.reject(records) : reply({ records })),
      open: async (url: string) => void log.opened.push(url),
      clear: () => void log.cleared++,
      now: () => new Date(2024, 2, 5, 9, 7, 3),
    },
  }
}

beforeEach(() => {
  useUi(recordingUi())
  setStorage('nowTRTCId', '')
  setStorage('memberList', [])
})

describe('placing a call', () => {
  it('posts one record, hands the newest record id and the callee over and opens the call page', async () => {
    // The last record is taken by position: of v1 and v7, v7 becomes the call's id.
    const { d, log } = deps([{ id: 'v1' }, { id: 'v7' }])
    expect(await placeCall(caller, callee, d as never)).toBe(true)
    expect(log.added).toEqual([{ sysOrgCode: 'A03A01A01', sendBy: 'me', receiveBy: 'p1', sendName: '周管', sentTime: '2024-03-05 9:7:3', receiveName: '陈乡' }])
    expect(getStorage('nowTRTCId')).toBe('v7')
    expect(getStorage('memberList')).toEqual([callee])
    expect(log.opened).toEqual([CALL_PAGE_OUT])
    expect(log.cleared).toBe(1)
  })
  it.each([
    ['an empty lookup', () => deps([])],
    ['a failed lookup', () => deps(new Error('x'))],
    ['a failed record post', () => deps([{ id: 'old' }], true)],
  ])('%s opens no call page and clears the person', async (_name, make) => {
    // In the refused-post case the lookup could still supply 'old'. Storage must stay empty, or
    // the call would run under an earlier record's id.
    const { d, log } = make()
    expect(await placeCall(caller, callee, d as never)).toBe(false)
    expect(log.opened).toEqual([])
    expect(log.cleared).toBe(1)
    expect(getStorage('nowTRTCId')).toBe('')
  })
})
