/*
 * Checks childEntries, which turns a unit's children answer into its menu, and then walks the
 * whole drill with an injected children request. The walks log what reaches the caller (units) and
 * what is requested (asked), because a choice has to be reported at once and a single time, while
 * its level is still loading.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { childEntries, pendingLabel, useDeptDrill, type DeptDrillOptions } from './useDeptDrill'
import { store } from '@/store'
import type { SysDepart } from '@/types/system'
import type { UserInfo } from '@/types/api'

const own = { departIds: '100', orgCode: 'A03A01A01', orgCodeTxt: '望城区' }
const ownEntry = { text: '望城区', value: '100', id: '100', orgCode: 'A03A01A01' }

describe('department drill-down', () => {
  it('the own unit comes first, then its children without the hidden unit', () => {
    const e = childEntries(
      ownEntry,
      [
        { id: '1000', departName: '乔口镇', orgCode: 'A03A01A01A01' },
        { id: 'x', departName: '省直属测试', orgCode: 'A03A15' },
      ],
      own,
      [],
    )
    expect(e.map((x) => x.text)).toEqual(['望城区', '乔口镇'])
  })
  it('a lower unit starts with "全部"; a leaf keeps the chosen unit among its siblings', () => {
    // The id differs from the own departIds, so the first entry is a copy of the parent labelled
    // "全部".
    const town = { text: '乔口镇', value: 'A03A01A01A01', id: '1000', orgCode: 'A03A01A01A01' }
    const e = childEntries(
      town,
      [
        { id: '10000', departName: '柳林村', orgCode: 'A03A01A01A01A01' },
        { id: '10001', departName: '团头湖村', orgCode: 'A03A01A01A01A02' },
      ],
      own,
      [],
    )
    expect(e.map((x) => x.text)).toEqual(['全部', '柳林村', '团头湖村'])
    // No children, so the previous menu decides: its first code has 12 characters and its second
    // 15, which marks the first as the parent and drops it.
    expect(childEntries(e[1], [], own, e).map((x) => x.text)).toEqual(['柳林村', '团头湖村'])
    // A menu of one entry has no second to compare with and is returned unchanged.
    expect(childEntries(ownEntry, [], own, [ownEntry])).toEqual([ownEntry])
  })
  it('counted labels carry the pending count; the own entry and "全部" carry none', () => {
    const rows = [
      { id: '1000', departName: '乔口镇', orgCode: 'A03A01A01A01', userdshNum: 2 },
      { id: 'x', departName: '省直属测试', orgCode: 'A03A15', userdshNum: 9 },
      { id: '1001', departName: '靖港镇', orgCode: 'A03A01A01A02' },
    ]
    // A missing userdshNum reads as 0, and the hidden unit is filtered by its code whatever its
    // count.
    expect(childEntries(ownEntry, rows, own, [], pendingLabel).map((x) => x.text)).toEqual(['望城区', '乔口镇(2)', '靖港镇(0)'])
    const town = { text: '乔口镇(2)', value: 'A03A01A01A01', id: '1000', orgCode: 'A03A01A01A01' }
    expect(childEntries(town, rows.slice(0, 1), own, [], pendingLabel)[0].text).toBe('全部')
  })
})

describe('department drill-down walk', () => {
  const rows: Record<string, SysDepart[]> = {
    '100': [{ id: '1000', departName: '乔口镇', orgCode: 'A03A01A01A01' }],
    '1000': [{ id: '10000', departName: '柳林村', orgCode: 'A03A01A01A01A01' }],
  }
  // Saves the user before the drill reads it. A request passed in o replaces the logging one, so
  // asked stays empty then.
  function drill(o: DeptDrillOptions = {}) {
    store().saveUserInfo({ departIds: '100', orgCode: 'A03A01A01', orgCodeTxt: '望城区' } as UserInfo)
    const units: string[] = []
    const asked: string[] = []
    const d = useDeptDrill((e) => units.push(e.text), {
      request: async (pid) => {
        asked.push(pid)
        return { statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result: rows[pid] ?? [] } }
      },
      ...o,
    })
    return { d, units, asked }
  }

  it('the own unit picked from the path is reported once, and the path starts again with it', async () => {
    const { d, units, asked } = drill()
    await d.build()
    d.choose('1000')
    await flushPromises()
    expect([units, d.historyOptions.value.map((x) => x.text)]).toEqual([
      ['望城区', '乔口镇'],
      ['望城区', '乔口镇'],
    ])
    // cutPath reports the own unit itself; when its level arrives, the unit is already current and
    // is not reported a second time. The level is still asked again, hence the third request.
    d.cutPath('100')
    await flushPromises()
    expect(units).toEqual(['望城区', '乔口镇', '望城区'])
    expect(asked).toEqual(['100', '1000', '100'])
    expect([d.historyOptions.value.map((x) => x.text), d.departOptions.value.map((x) => x.text), d.showPath.value]).toEqual([
      ['望城区'],
      ['望城区', '乔口镇'],
      false,
    ])
  })

  it('a failed level keeps the path and the menu; the unit chosen stays current', async () => {
    const { d, units } = drill({
      request: (pid) =>
        pid === '1000'
          ? Promise.reject(new Error('timeout'))
          : Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result: rows[pid] ?? [] } }),
      onFailure: () => undefined,
    })
    await d.build()
    d.choose('1000')
    await flushPromises()
    // The choice was reported before its request failed, so the town is in units though its menu
    // never came.
    expect([d.failed.value, d.ready.value, units]).toEqual([true, false, ['望城区', '乔口镇']])
    expect([d.historyOptions.value.map((x) => x.text), d.departOptions.value.map((x) => x.text)]).toEqual([
      ['望城区', '乔口镇'],
      ['望城区', '乔口镇'],
    ])
  })
})
