/*
 * Checks how a parcel's fields become labelled rows, and that the QR page's printed address still
 * leads to a page open without sign-in.
 */
import { describe, it, expect } from 'vitest'
import { areaValue, parcelRows } from './parcelRows'
import { routeGuard } from '@/common/router'
import { pageAlias } from '@/config/pages'

describe('parcel rows', () => {
  // Areas round up: 86.2 gives "87". A first value of 0 yields to the second, so 0 and 5.5 give
  // "6", but with no second it stays "0".
  it.each([
    [86.2, undefined, '87'],
    [undefined, 12.1, '13'],
    [0, 5.5, '6'],
    ['x', 3, '3'],
    [undefined, undefined, ''],
    [0, undefined, '0'],
  ])('area %j / %j', (a, b, want) => expect(areaValue(a, b)).toBe(want))

  it('shows the first of two fields and hides the deducted area when asked', () => {
    const p = { id: 'p', landtypeName: '旱地', zldwmc: '柳林村', tbmj: 86.2, kcmj: 1.2, name: '柳林村第一网格' }
    const rows = parcelRows(p, false)
    expect(rows.map((r) => r.label)).toEqual(['地类名称', '坐落单位名称', '图斑面积', '图斑地类面积', '种植属性名称', '网格名称'])
    expect(rows.map((r) => r.value)).toEqual(['旱地', '柳林村', '87', '', '', '柳林村第一网格'])
    // The deducted area goes in after the parcel area, at index 3, and 1.2 rounds up to "2".
    expect(parcelRows(p, true)[3]).toEqual({ label: '扣除面积', value: '2', area: true })
  })
})

describe('the QR page address', () => {
  it('the printed address opens the present page, which needs no sign-in', () => {
    const path = pageAlias('/pages/index/qrCodeH5')
    expect(path).toBe('/pages/farmland/qrCodeH5')
    // Emptied so that the guard's answer cannot rest on anything stored by a sign-in.
    localStorage.clear()
    expect(routeGuard(path, 'open')).toBe(path)
  })
})
