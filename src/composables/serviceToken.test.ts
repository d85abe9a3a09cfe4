/*
 * Checks which record's token is chosen from a list and what a refresh then leaves behind. The
 * table calls lastImageryToken directly; the later tests feed refreshPtzToken one prepared reply
 * at a time and compare the store with the storage. Each test starts from the token "stored", so a
 * kept token can be told from a committed one, even an empty one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { lastImageryToken, refreshPtzToken } from './serviceToken'
import { api } from '@/api'
import { store } from '@/store'
import { getStorage } from '@/platform/storage'
import type { SurveyPtzToken } from '@/types/api'

/**
 * Wraps the records in a full reply, because refreshPtzToken digs them out of data.result.records;
 * undefined gives a reply that succeeded but holds no list.
 */
const answer = (records: SurveyPtzToken[] | undefined) =>
  Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result: { records, total: 0, size: 0, current: 1 } } })

describe('the service token', () => {
  it.each([
    [
      'the imagery record though the tower record comes first',
      [
        { token: 'tower', status: 1 },
        { token: 'img', status: '2' },
      ],
      'img',
    ],
    [
      'the later of two status-2 records',
      [
        { token: 'a', status: 2 },
        { token: 'tower', status: 1 },
        { token: 'b', status: 2 },
      ],
      'b',
    ],
    ['an empty token for a list without a status-2 record', [{ token: 'tower', status: 1 }], ''],
    ['an empty token for a status-2 record without one', [{ status: 2 }], ''],
    ['an empty token for an empty list', [], ''],
    ['an empty token for no list', undefined, ''],
  ])('is %s', (_name, records, token) => {
    // The cast admits the incomplete records of the table, such as one with a status and no token.
    expect(lastImageryToken(records as SurveyPtzToken[] | undefined)).toBe(token)
  })

  // Registered for the whole block, wherever it stands in it, so each test begins with the same
  // token.
  beforeEach(() => store().SET_PTZTOKEN('stored'))

  it('a refresh commits the chosen token, an empty list an empty one', async () => {
    vi.spyOn(api, 'getSurveyPtzToken').mockReturnValueOnce(
      answer([
        { token: 'tower', status: 1 },
        { token: 'img', status: 2 },
      ]) as never,
    )
    await refreshPtzToken()
    // SET_PTZTOKEN has to reach both places, so both are read.
    expect([store().ptzToken, getStorage('ptzToken')]).toEqual(['img', 'img'])
    vi.spyOn(api, 'getSurveyPtzToken').mockReturnValueOnce(answer([]) as never)
    await refreshPtzToken()
    // Without keepOnEmpty an empty list is an answer like another: "img" from the first refresh
    // gives way to an empty token.
    expect([store().ptzToken, getStorage('ptzToken')]).toEqual(['', ''])
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('on the mine tab %s commits no token; a list still commits its imagery token', async (_name, records) => {
    vi.spyOn(api, 'getSurveyPtzToken').mockReturnValueOnce(answer(records) as never)
    // With keepOnEmpty the refresh returns the token already in the store before choosing or
    // committing one.
    expect(await refreshPtzToken({ keepOnEmpty: true })).toBe('stored')
    expect([store().ptzToken, getStorage('ptzToken')]).toEqual(['stored', 'stored'])
    // The first prepared reply is used up by now; this one has records, so keepOnEmpty no longer
    // holds the commit back.
    vi.spyOn(api, 'getSurveyPtzToken').mockReturnValueOnce(
      answer([
        { token: 'tower', status: 1 },
        { token: 'img', status: 2 },
      ]) as never,
    )
    await refreshPtzToken({ keepOnEmpty: true })
    expect([store().ptzToken, getStorage('ptzToken')]).toEqual(['img', 'img'])
  })

  it('a failed request keeps the stored token', async () => {
    vi.spyOn(api, 'getSurveyPtzToken').mockRejectedValueOnce({ statusCode: 500, data: { code: 500, message: 'x' } })
    // The rejection leaves refreshPtzToken at its await, ahead of the commit, and reaches the
    // caller unchanged.
    await expect(refreshPtzToken()).rejects.toMatchObject({ statusCode: 500 })
    expect([store().ptzToken, getStorage('ptzToken')]).toEqual(['stored', 'stored'])
  })
})
