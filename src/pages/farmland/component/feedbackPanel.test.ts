/*
 * Checks the pure request builders of the problem panel without mounting anything. Filters and a
 * user context go in, and the name of the api call with its exact parameters comes out, for lists
 * and counts alike. The last table covers how a count is read from the different shapes of an
 * answer.
 */
import { describe, it, expect } from 'vitest'
import { listRequest, countRequest, countOf } from './feedbackPanel'

const ctx = { userId: 'u1', orgCode: 'A03A01', tag: 0 }
const decoded = (p: Record<string, unknown>) => JSON.parse(decodeURIComponent(String(p.superQueryParams))) as Array<Record<string, string>>

describe('problem panel requests', () => {
  it('我的提交: the province code, own submissions, no keyword even when the bar sent one', () => {
    // Two filters vanish on different grounds: createTime_begin because it is empty, submitterName
    // because this tab drops the keyword.
    const r = listRequest(0, { state: '待处理', submitterName: '*张*', createTime_begin: '' }, ctx, 2)
    expect(r).toEqual({ call: 'myListByState', params: { sysOrgCode: 'A03*', state: '待处理', submitterId: 'u1', pageNo: 2, pageSize: 10 } })
    expect(countRequest(0, {}, ctx).params).toEqual({ sysOrgCode: 'A03*', submitterId: 'u1', pageSize: 9999999 })
  })

  it('我的待办 of a township leader carries tag 1; without roles no tag', () => {
    expect(listRequest(1, {}, { ...ctx, tag: 1 }, 1).params).toEqual({ orgCode: 'A03A01', pageNo: 1, pageSize: 10, tag: 1 })
    // Checks for the key itself, since toEqual would treat a tag of undefined as absent.
    expect(countRequest(1, {}, { ...ctx, tag: undefined }).params).not.toHaveProperty('tag')
  })

  it('a keyword on 全部数据 becomes four like rules joined by or; "**" is none; 已完结 sends both end states', () => {
    const r = listRequest(2, { submitterName: '*abc*', state: '已确认,已办结' }, ctx, 1)
    expect(r.params).not.toHaveProperty('submitterName')
    expect(r.params).toMatchObject({ sysOrgCode: 'A03A01*', superQueryMatchType: 'or', state: '已确认,已办结' })
    expect(decoded(r.params).map((x) => [x.rule, x.val, x.field])).toEqual([
      ['like', 'abc', 'submitterName'],
      ['like', 'abc', 'issueDesp'],
      ['like', 'abc', 'gridName'],
      ['like', 'abc', 'issueNumber'],
    ])
    // cleanFilters removes "**" before any rule is built, so no superQuery parameter remains. The
    // drill-down's sysOrgCode replaces the 'A03A01*' made from the user's own code.
    const cleared = listRequest(2, { submitterName: '**' }, { ...ctx, sysOrgCode: 'A03A01A01*' }, 1).params
    expect(cleared).toEqual({ sysOrgCode: 'A03A01A01*', pageNo: 1, pageSize: 10 })
  })

  it.each([
    [3, 3],
    ['5', 5],
    [{ total: 7, records: [] }, 7],
    [null, null],
    ['x', null],
  ])('count of %j is %j', (v, n) => expect(countOf(v)).toBe(n))
})
