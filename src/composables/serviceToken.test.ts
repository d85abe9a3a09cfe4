import { describe, it, expect, vi, beforeEach } from 'vitest'
import { pickPtzToken, refreshPtzToken } from './serviceToken'
import { api } from '@/api'
import { store } from '@/store'
import { getStorage } from '@/platform/storage'
import type { SurveyPtzToken } from '@/types/api'

const answer = (records: SurveyPtzToken[] | undefined) =>
  Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result: { records, total: 0, size: 0, current: 1 } } })

describe('the service token', () => {
  it.each([
    [
      'the first record, though a later one has status 2',
      [
        { token: 'tower', status: 1 },
        { token: 'img', status: '2' },
      ],
      'tower',
    ],
    [
      'the first of several status-2 records',
      [
        { token: 'a', status: 2 },
        { token: 'b', status: 2 },
      ],
      'a',
    ],
    ['an empty token for a first record without one', [{ status: 2 }], ''],
    ['an empty token for an empty list', [], ''],
    ['an empty token for no list', undefined, ''],
  ])('is %s', (_name, records, token) => {
    expect(pickPtzToken(records as SurveyPtzToken[] | undefined)).toBe(token)
  })

  beforeEach(() => store().SET_PTZTOKEN('stored'))

  it('a refresh commits the chosen token, an empty list an empty one', async () => {
    vi.spyOn(api, 'getSurveyPtzToken').mockReturnValueOnce(
      answer([
        { token: 'tower', status: 1 },
        { token: 'img', status: 2 },
      ]) as never,
    )
    await refreshPtzToken()
    expect([store().ptzToken, getStorage('ptzToken')]).toEqual(['tower', 'tower'])
    vi.spyOn(api, 'getSurveyPtzToken').mockReturnValueOnce(answer([]) as never)
    await refreshPtzToken()
    expect([store().ptzToken, getStorage('ptzToken')]).toEqual(['', ''])
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('on the mine tab %s commits no token; a list still commits its first token', async (_name, records) => {
    vi.spyOn(api, 'getSurveyPtzToken').mockReturnValueOnce(answer(records) as never)
    expect(await refreshPtzToken({ keepOnEmpty: true })).toBe('stored')
    expect([store().ptzToken, getStorage('ptzToken')]).toEqual(['stored', 'stored'])
    vi.spyOn(api, 'getSurveyPtzToken').mockReturnValueOnce(
      answer([
        { token: 'tower', status: 1 },
        { token: 'img', status: 2 },
      ]) as never,
    )
    await refreshPtzToken({ keepOnEmpty: true })
    expect([store().ptzToken, getStorage('ptzToken')]).toEqual(['tower', 'tower'])
  })

  it('a failed request keeps the stored token', async () => {
    vi.spyOn(api, 'getSurveyPtzToken').mockRejectedValueOnce({ statusCode: 500, data: { code: 500, message: 'x' } })
    await expect(refreshPtzToken()).rejects.toMatchObject({ statusCode: 500 })
    expect([store().ptzToken, getStorage('ptzToken')]).toEqual(['stored', 'stored'])
  })
})
