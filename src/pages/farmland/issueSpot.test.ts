/*
 * Runs takeSpot with hand-made dependencies in place of the phone and the geocoder, and records
 * which callbacks came in which order. The order matters because a page shows each one as it
 * arrives: a bare position first, then the failure text, then perhaps a full address. One test
 * carries the kept position on into reportError and reportBody, to show that such a report can be
 * sent.
 */
import { describe, it, expect } from 'vitest'
import { takeSpot, type Spot } from './issueSpot'
import { LocationError, PERMISSION_REFUSED } from '@/utils/MapLocation'
import { wgs84togcj02 } from '@/utils/coordinates'
import { reportBody, reportError, POSITION_FAILED_TEXT } from '@/utils/farmlandIssues'

/**
 * Hands back done still pending; log and spots are complete only after it has been awaited.
 */
function run(once: () => Promise<{ longitude: number; latitude: number; address?: string }>, fallback: () => Promise<Spot>) {
  const log: string[] = []
  const spots: Spot[] = []
  const done: Promise<boolean> = takeSpot({ fix: (s) => (spots.push(s), log.push('fix')), failedText: () => log.push('failedText') }, { once, fallback })
  return { done, log, spots }
}

describe('the spot of a report', () => {
  it('a fix with an address is taken as it is (WGS84)', async () => {
    const r = run(
      async () => ({ longitude: 112.83, latitude: 28.36, address: '柳林村' }),
      () => Promise.reject(new Error('unused')),
    )
    expect(await r.done).toBe(true)
    expect(r.spots).toEqual([{ longitude: 112.83, latitude: 28.36, address: '柳林村' }])
    expect(r.log).toEqual(['fix'])
  })

  it('without an address the position stands at once; the GCJ-02 fallback is converted to WGS84', async () => {
    // Starts from a known WGS84 point and shifts it to GCJ-02, so the expected result of
    // converting back is known.
    const [glon, glat] = wgs84togcj02(112.831, 28.361)
    const r = run(
      async () => ({ longitude: 112.83, latitude: 28.36 }),
      async () => ({ longitude: glon, latitude: glat, address: '乔口镇柳林村' }),
    )
    expect(await r.done).toBe(true)
    // failedText runs right after the fallback is started, while the fallback's answer arrives in
    // a later microtask; hence it always sits between the two fixes.
    expect(r.log).toEqual(['fix', 'failedText', 'fix'])
    expect(r.spots[0]).toEqual({ longitude: 112.83, latitude: 28.36, address: '' })
    // The conversion back is approximate, so the check allows a difference below 0.000005 degrees.
    expect(r.spots[1].longitude).toBeCloseTo(112.831, 5)
    expect(r.spots[1].latitude).toBeCloseTo(28.361, 5)
    expect(r.spots[1].address).toBe('乔口镇柳林村')
  })

  it('with a failed geocoder the fix keeps its position and a typed place can be sent', async () => {
    const r = run(
      async () => ({ longitude: 112.83, latitude: 28.36, address: '' }),
      () => Promise.reject(new Error('逆地址服务错误 500')),
    )
    // the first fix stands although the fallback failed
    expect(await r.done).toBe(true)
    expect(r.log).toEqual(['fix', 'failedText'])
    expect(r.spots).toEqual([{ longitude: 112.83, latitude: 28.36, address: '' }])
    const form = {
      latitude: 28.36,
      longitude: 112.83,
      noFix: false,
      typesFailed: false,
      typeList: [
        { name: '乱占耕地', value: '1' },
        { name: '其他', value: '9' },
      ],
      typeIndex: 0,
      typesLoaded: true,
      freeText: '',
      photos: ['a.jpg'],
    }
    // The failure text counts as no place while noFix is false; only a typed one passes.
    expect(reportError({ ...form, address: POSITION_FAILED_TEXT })).toBe('请输入问题位置')
    expect(reportError({ ...form, address: '柳林村东头' })).toBeNull()
    const body = reportBody(
      { ...form, address: '柳林村东头' },
      { issueTime: '', patrolId: 'p', areaCode: '', userId: 'u', realname: '', folderId: 'f', lines: [], farmLandIds: [] },
    )
    expect(body).toMatchObject({ posDesp: '柳林村东头', posLat: 28.36, posLon: 112.83 })
  })

  it('a failed fallback leaves only the failure text; a refusal does nothing at all', async () => {
    const failed = run(
      () => Promise.reject(new LocationError(4, 'unavailable')),
      () => Promise.reject(new Error('no')),
    )
    expect(await failed.done).toBe(false)
    // No fix entry in the log: the caller never receives a made-up position.
    expect(failed.log).toEqual(['failedText'])
    const refused = run(
      () => Promise.reject(new LocationError(PERMISSION_REFUSED, 'refused')),
      () => Promise.reject(new Error('unused')),
    )
    expect(await refused.done).toBe(false)
    // Even failedText is left out, since a refusal returns before the fallback starts.
    expect(refused.log).toEqual([])
  })
})
