/*
 * Checks how dictionary reads are requested, cleaned and turned into labels or first values, with
 * `api.getDictItemList` spied on in place of a server. The plain read passes a failure on to its
 * caller, while the helpers built for labels and single values answer with something usable
 * instead. The last group follows one remembered value through a series of good, failed and empty
 * reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import type { HttpReply } from '@/common/service/service'
import { dictItems, dictMap, firstDictValue, firstValue, itemLabels, mapFamilyValue } from './dictionaries'

type AnyReply = HttpReply<any> // eslint-disable-line @typescript-eslint/no-explicit-any
const reply = (result: unknown): AnyReply => ({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })
/**
 * An HTTP 200 whose body reports a failure; the tests hand it over as a rejection.
 */
const refused = { statusCode: 200, header: {}, data: { success: false, code: 500, message: '字典不存在', result: null } }
const item = (itemValue: string, itemText = 't' + itemValue) => ({ id: itemValue, itemText, itemValue })

/**
 * Returns the spy, so a test can also look at the requests that were made.
 */
function answer(result: unknown) {
  return vi.spyOn(api, 'getDictItemList').mockResolvedValue(reply(result))
}

afterEach(() => vi.restoreAllMocks())

describe('reading a dictionary', () => {
  it("asks for page 1 with the screen's page size, 50 unless it names one", async () => {
    const spy = answer({ records: [] })
    await dictItems('d1')
    await dictItems('d1', 9999)
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      { dictId: 'd1', pageNo: 1, pageSize: 50 },
      { dictId: 'd1', pageNo: 1, pageSize: 9999 },
    ])
  })

  // In the last row five entries go in and two come out: the item with value 1 and one without a
  // value, which shows that a missing value alone does not drop an entry.
  it.each([
    ['a page', { records: [item('1'), item('2')] }, ['1', '2']],
    ['a page without records', { total: 0 }, []],
    ['no result', null, []],
    [
      'a page with a null item and items that say nothing',
      { records: [null, item('1'), {}, { id: 'x' }, { id: 'y', itemText: '只有文字' }] },
      ['1', undefined],
    ],
  ])('%s gives its items in order', async (_n, result, values) => {
    answer(result)
    expect((await dictItems('d')).map((i) => i.itemValue)).toEqual(values)
  })

  it('fails as the request fails, so a screen can tell a refusal from an empty dictionary', async () => {
    vi.spyOn(api, 'getDictItemList').mockRejectedValue(refused)
    await expect(dictItems('d')).rejects.toBe(refused)
  })
})

describe('labels and first values', () => {
  it('labels by value; a value listed twice keeps its first text; items without a value are left out', () => {
    // Value 1 occurs twice and keeps 一, not the later 重复. The cast lets an item without
    // `itemValue` past the type check.
    expect(itemLabels([item('1', '一'), item('1', '重复'), { id: 'x', itemText: '无值' } as never, item('2', '二')])).toEqual({ '1': '一', '2': '二' })
    expect(itemLabels(null)).toEqual({})
  })

  it('a dictionary that cannot be read labels nothing and has no first value', async () => {
    vi.spyOn(api, 'getDictItemList').mockRejectedValue(refused)
    expect(await dictMap('d')).toEqual({})
    expect(await firstValue('d')).toBeUndefined()
    expect(await firstDictValue('d', '默认')).toBe('默认')
  })

  // The last two columns are the results of `firstValue` and `firstDictValue`. The first tells an
  // item without a value (an empty string) from no item at all (undefined); the second gives the
  // default for both. A null entry is skipped, so the item behind it counts as first.
  it.each([
    ['a value', [item('2')], '2', '2'],
    ['an empty value', [item('')], '', '默认'],
    ['a missing value', [{ id: 'x', itemText: '无值' }], '', '默认'],
    ['no item', [], undefined, '默认'],
    ['a null item before it', [null, item('3')], '3', '3'],
  ])('the first item with %s', async (_n, records, first, orDefault) => {
    answer({ records })
    expect(await firstValue('d')).toBe(first)
    expect(await firstDictValue('d', '默认')).toBe(orDefault)
  })
})

describe('the map family', () => {
  afterEach(() => localStorage.clear())

  // The order of the steps matters, as each read starts from what the one before left behind. A
  // failure with nothing remembered gives 2, a good read gives 1, and the next failure still gives
  // 1. An empty dictionary then gives 2, and the failure after it stays at 2, so the earlier 1 is
  // no longer used.
  it('keeps the last family read for a page opened with no signal; an empty or never-read one is the default', async () => {
    vi.spyOn(api, 'getDictItemList').mockRejectedValueOnce(refused)
    expect(await mapFamilyValue()).toBe('2')
    answer({ records: [item('1')] })
    expect(await mapFamilyValue()).toBe('1')
    // The rejection serves the next call only, and the `answer` after it sets the reply for the
    // read that follows.
    vi.spyOn(api, 'getDictItemList').mockRejectedValueOnce({ errMsg: 'request:fail' })
    expect(await mapFamilyValue()).toBe('1')
    answer({ records: [] })
    expect(await mapFamilyValue()).toBe('2')
    vi.spyOn(api, 'getDictItemList').mockRejectedValueOnce(refused)
    expect(await mapFamilyValue()).toBe('2')
  })
})
