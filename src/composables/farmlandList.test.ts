import { describe, it, expect, beforeEach } from 'vitest'
import { farmlandType, hasTower, mergeFilter, parcelLabels, qrText, sourceLabel, statusColor } from './farmlandList'
import { itemLabels as sourceMap } from './dictionaries'
import { setStorage, removeStorage } from '@/platform/storage'

describe('farmland lists', () => {
  it.each([
    ['cognizance', '认定问题', '认定', true, 'rgb(240,48,48)'],
    ['rectification', '整改田块', '整改', true, 'rgb(242,167,61)'],
    ['legitimate', '合法田块', '', false, 'rgb(242,167,61)'],
    ['notPatrol', '应巡未巡', '', false, 'rgb(242,167,61)'],
    ['whatever', '', '', false, 'rgb(242,167,61)'],
    [undefined, '', '', false, 'rgb(242,167,61)'],
  ])('type %s', (type, title, farmlandStatus, sourceFilter, color) => {
    expect(farmlandType(type)).toMatchObject({ title, farmlandStatus, sourceFilter, color })
  })
  it('an unknown type and "notPatrol" have no QR icon', () => {
    expect(farmlandType('x').icon).toBe('')
    expect(farmlandType('notPatrol').icon).toBe('')
    expect(farmlandType('cognizance').icon).toBe('/static/my/code1.png')
  })

  it('a choice lays its keys over the fixed filter, a key chosen again replaces the earlier value', () => {
    const fixed = { farmlandStatus: '认定', status: '巡查中', taskType: 0 }
    const a = mergeFilter(fixed, { farmLandGridName: '*柳林*' })
    const b = mergeFilter(a, { farmLandGridName: '*团*', status: '已完成' })
    expect(b).toEqual({ farmlandStatus: '认定', status: '已完成', taskType: 0, farmLandGridName: '*团*' })
    expect(fixed).toEqual({ farmlandStatus: '认定', status: '巡查中', taskType: 0 })
  })

  it('source labels: the dictionary text, else the raw code', () => {
    const m = sourceMap([{ id: 'd1', itemText: '卫片执法', itemValue: 'wpzf' }])
    expect(sourceLabel(m, 'wpzf')).toBe('卫片执法')
    expect(sourceLabel(m, 'lsly')).toBe('lsly')
    expect(sourceLabel({}, undefined)).toBe('')
  })

  it('the QR text of parcel 42, and an id that could change the address is encoded', () => {
    expect(qrText(42, 'https://qr.example')).toBe('https://qr.example/#/pages/index/qrCodeH5?id=42')
    expect(qrText('4&x=1#y', 'https://qr.example')).toBe('https://qr.example/#/pages/index/qrCodeH5?id=4%26x%3D1%23y')
  })

  it('parcel labels take the first field when set, else the second', () => {
    expect(parcelLabels({ dlmc: '水田', landtypeName: 'x', zzsxmc: '', natureOfLandtype: '蔬菜', tbwz: '团头湖村', responsiblePersonName: '王' })).toEqual({
      landClass: '水田',
      planting: '蔬菜',
      located: '团头湖村',
      member: '王',
    })
  })

  it('state colours', () => {
    expect([statusColor('巡查中'), statusColor('已完成'), statusColor('待审核')]).toEqual(['#ff9900', '#19be6b', '#2979ff'])
  })

  describe('tower switch', () => {
    beforeEach(() => removeStorage('view_control'))
    it.each([
      ['no stored map', undefined, false],
      ['a map without the entry', { other: true }, false],
      ['the home grant', { '/pages/home/home,homeModuleMaster,hasTower': true }, true],
    ])('%s', (_n, map, on) => {
      if (map) setStorage('view_control', map)
      expect(hasTower()).toBe(on)
    })
  })
})
