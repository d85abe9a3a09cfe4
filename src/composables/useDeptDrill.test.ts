import { describe, it, expect } from 'vitest'
import { childEntries, pendingLabel } from './useDeptDrill'

const own = { departIds: '100', orgCode: 'A03A01A01', orgCodeTxt: '望城区' }
const ownEntry = { text: '望城区', value: '100', id: '100', orgCode: 'A03A01A01' }

describe('department drill-down', () => {
  it('the own unit comes first, then its children without the hidden unit', () => {
    const e = childEntries(ownEntry, [
      { id: '1000', departName: '乔口镇', orgCode: 'A03A01A01A01' },
      { id: 'x', departName: '省直属测试', orgCode: 'A03A15' },
    ], own, [])
    expect(e.map((x) => x.text)).toEqual(['望城区', '乔口镇'])
  })
  it('a lower unit starts with "全部"; a leaf keeps the chosen unit among its siblings', () => {
    const town = { text: '乔口镇', value: 'A03A01A01A01', id: '1000', orgCode: 'A03A01A01A01' }
    const e = childEntries(town, [{ id: '10000', departName: '柳林村', orgCode: 'A03A01A01A01A01' }, { id: '10001', departName: '团头湖村', orgCode: 'A03A01A01A01A02' }], own, [])
    expect(e.map((x) => x.text)).toEqual(['全部', '柳林村', '团头湖村'])
    expect(childEntries(e[1], [], own, e).map((x) => x.text)).toEqual(['柳林村', '团头湖村'])
    expect(childEntries(ownEntry, [], own, [ownEntry])).toEqual([ownEntry])
  })
  it('counted labels carry the pending count; the own entry and "全部" carry none', () => {
    const rows = [
      { id: '1000', departName: '乔口镇', orgCode: 'A03A01A01A01', userdshNum: 2 },
      { id: 'x', departName: '省直属测试', orgCode: 'A03A15', userdshNum: 9 },
      { id: '1001', departName: '靖港镇', orgCode: 'A03A01A01A02' },
    ]
    expect(childEntries(ownEntry, rows, own, [], pendingLabel).map((x) => x.text)).toEqual(['望城区', '乔口镇(2)', '靖港镇(0)'])
    const town = { text: '乔口镇(2)', value: 'A03A01A01A01', id: '1000', orgCode: 'A03A01A01A01' }
    expect(childEntries(town, rows.slice(0, 1), own, [], pendingLabel)[0].text).toBe('全部')
  })
})
