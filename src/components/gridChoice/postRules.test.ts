/*
 * Checks the two rules of the post picker and the answers of the open-task check. The picker is a
 * plain function of rows, a count and options, while the check goes through a mocked API whose
 * reply or failure each case sets in one shared object.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { buildPostLevel } from './postLevel'

/**
 * vi.mock is lifted above the imports, so the object its factory uses is created with vi.hoisted
 * to exist by then.
 */
const answer = vi.hoisted(() => ({ reply: null as unknown, fail: false }))
vi.mock('@/api', () => ({
  api: {
    isHaveCurrentTask: async () => {
      if (answer.fail) throw { statusCode: 500, data: { code: 500, message: '服务异常' } }
      return answer.reply
    },
  },
}))
import { hasOpenTask, EDIT_USER_INFO_TXT } from './openTask'

const rows = [
  { id: '1', departName: '网格管理员', tzPost: 'gridFarmlandAdmin' },
  { id: '2', departName: '监督员', tzPost: 'auditor' },
  { id: '3', departName: '网格员', tzPost: 'gridMember' },
]

describe('post picker rules', () => {
  it.each([
    [0, false],
    [1, true],
    [null, true], // an unreadable count keeps the post closed
  ])('grid administrators %s → disabled %s', (count, disabled) => {
    expect(buildPostLevel(rows, count).find((n) => n.tzPost === 'gridFarmlandAdmin')!.disabled).toBe(disabled)
  })
  it('in change-grid mode only a current auditor is offered the auditor post', () => {
    // The auditor row is left out altogether, not disabled; the grid administrator post stays
    // because its count is 0.
    expect(buildPostLevel(rows, 0, { changeGrid: true, initCurrTzpost: 'gridMember' }).map((n) => n.tzPost)).toEqual(['gridFarmlandAdmin', 'gridMember'])
    expect(buildPostLevel(rows, 0, { changeGrid: true, initCurrTzpost: 'auditor' })).toHaveLength(3)
    expect(buildPostLevel(rows, 0)).toHaveLength(3)
  })
})

describe('open-task check', () => {
  beforeEach(() => {
    // Only the failure flag is reset; the cases that read a reply set their own.
    answer.fail = false
  })
  it.each([
    [{ data: { result: true } }, { open: true, message: EDIT_USER_INFO_TXT }],
    [{ data: { result: false } }, { open: false, message: undefined }],
    [{ data: { result: null } }, { open: true, message: '无法确认巡田任务状态，请稍后再试' }],
  ])('%j', async (reply, out) => {
    answer.reply = reply
    expect(await hasOpenTask({ userId: 'u', departIds: 'd', orgCode: 'o' })).toEqual(out)
  })
  it('a failed request counts as an open task and says why', async () => {
    answer.fail = true
    // The text comes from the body of the thrown error, not from the fallback about an unreadable
    // state.
    expect(await hasOpenTask({ departIds: 'd' })).toEqual({ open: true, message: '服务异常' })
  })
})
