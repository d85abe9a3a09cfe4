import { describe, it, expect } from 'vitest'
import { queryText } from '@/api/wire'
import { itemLabels as dictNames } from '@/composables/dictionaries'
import { isReviewer, reviewerPairs, passBody, rejectQuery, pageOf, tzPostText, recordParam, recordValue } from './registerRecords'

describe('reviewers', () => {
  it.each([
    ['12', '123,12', true],
    ['12', '123', false],
    ['12', '1,12 ,5', true],
    ['', '', false],
    ['7', undefined, false],
  ])('user %s against reviewers %s: %s', (id, ids, expected) => {
    expect(isReviewer(ids, id)).toBe(expected)
  })

  it('pairs names with ids by position', () => {
    expect(reviewerPairs({ reviewerName: '甲,乙,丙', reviewerIds: 'a,b,c' })[2]).toEqual({ name: '丙', id: 'c' })
    expect(reviewerPairs({ reviewerName: '甲,乙', reviewerIds: 'a' })).toEqual([
      { name: '甲', id: 'a' },
      { name: '乙', id: '' },
    ])
    expect(reviewerPairs({})).toEqual([])
  })
})

describe('decisions', () => {
  const row = { surveyUserRegisterRecordId: 'reg-1', createBy: 'u-new-1' }
  const user = { id: 'u-1', realname: '周 管&%' }

  it("a pass names the applicant's account, the record and the operator", () => {
    expect(passBody(row, user)).toEqual({ ids: 'u-new-1', status: 1, recordId: 'reg-1', opreatorId: 'u-1', operatorName: '周 管&%' })
  })

  it('a reject query keeps its order and encodes the name', () => {
    expect(queryText(rejectQuery(row, user))).toBe('?id=u-new-1&recordId=reg-1&opreatorId=u-1&operatorName=%E5%91%A8%20%E7%AE%A1%26%25')
  })
})

describe('answers and hand-overs', () => {
  it.each([
    [{ data: { result: { records: [1], total: 4 } } }, { records: [1], total: 4 }],
    [{ data: { result: { records: [1] } } }, { records: [1], total: 0 }],
    [{ data: { result: null } }, { records: [], total: 0 }],
    [null, { records: [], total: 0 }],
  ])('page %#', (reply, expected) => {
    expect(pageOf(reply)).toEqual(expected)
  })

  it('the type text falls back to "田长" when the dictionary has no item', () => {
    const names = dictNames([{ itemValue: 'townChief', itemText: '乡级田长' }])
    expect(tzPostText(names, 'townChief')).toBe('乡级田长')
    expect(tzPostText(names, 'other')).toBe('田长')
    expect(tzPostText({}, undefined)).toBe('田长')
  })

  it('a record survives the trip through the query with a "%" in it', async () => {
    const { parseUrl } = await import('@/platform/nav/PageStack')
    const rec = { id: '1', realname: '百分之50%+1 & 张' }
    const { query } = parseUrl('/pages/farmland/registerAudit?data=' + recordValue(rec) + '&type=1')
    expect(recordParam(query.data)).toEqual(rec)
    expect(recordParam('%7B')).toBeNull()
    expect(recordParam('[1]')).toBeNull()
    expect(recordParam(undefined)).toBeNull()
  })
})
