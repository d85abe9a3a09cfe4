/*
 * Runs addressedFix against the scripted plugin, one table row per outcome. A row ends with the
 * address expected, null standing for a rejection, and the number of reGeoQuery calls the double
 * must have recorded.
 */
import { describe, it, expect } from 'vitest'
import { addressedFix, failureFix, ERROR_PERMISSION } from './location'
import { scriptedLocation } from './location.double'

describe('the platform fix with an address', () => {
  it.each([
    ['a fix with its own address keeps it and asks no geocoder', { longitude: 112.9, latitude: 28.2, address: '柳林村' }, undefined, '柳林村', 0],
    ['a fix without one takes the geocoder\u2019s', { longitude: 112.9, latitude: 28.2, address: '' }, undefined, '湘江省长沙市望城区乔口镇柳林村', 1],
    ['no address from the geocoder fails', { longitude: 112.9, latitude: 28.2 }, { errorCode: 1, msg: '逆地址失败' }, null, 1],
    ['a refused fix fails', failureFix(ERROR_PERMISSION, '定位权限未开启'), undefined, null, 0],
  ])('%s', async (_n, once, geo, address, lookups) => {
    // With geo undefined the double answers reGeoQuery with its built-in address, the text the
    // second row expects.
    const plugin = scriptedLocation({ once: [once], geo })
    // Mapping a rejection to null lets the same assertions serve rows that succeed and rows that
    // fail.
    const r = await addressedFix(plugin).then(
      (f) => f,
      () => null,
    )
    expect(r?.address ?? null).toBe(address)
    if (r) expect(r).toMatchObject({ coordType: 'WGS84', longitude: 112.9, latitude: 28.2 })
    expect(plugin.calls.filter((c) => c.op === 'reGeoQuery')).toHaveLength(lookups)
    expect(plugin.calls.find((c) => c.op === 'getLocation')?.arg).toMatchObject({ coordType: 'wgs84' })
  })
})
