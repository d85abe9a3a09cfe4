import { describe, it, expect } from 'vitest'
import { takeSpot, type Spot } from './issueSpot'
import { LocationError, PERMISSION_REFUSED } from '@/utils/MapLocation'
import { wgs84togcj02 } from '@/utils/coordinates'

function run(once: () => Promise<{ longitude: number; latitude: number; address?: string }>, fallback: () => Promise<Spot>) {
  const log: string[] = []
  const spots: Spot[] = []
  const done = takeSpot({ fix: (s) => (spots.push(s), log.push('fix')), failedText: () => log.push('failedText') }, { once, fallback })
  return { done, log, spots }
}

describe('the spot of a report', () => {
  it('a fix with an address is taken as it is (WGS84)', async () => {
    const r = run(async () => ({ longitude: 112.83, latitude: 28.36, address: '柳林村' }), () => Promise.reject(new Error('unused')))
    await r.done
    expect(r.spots).toEqual([{ longitude: 112.83, latitude: 28.36, address: '柳林村' }])
    expect(r.log).toEqual(['fix'])
  })

  it('without an address the GCJ-02 fallback is converted to WGS84; the failure text shows meanwhile', async () => {
    const [glon, glat] = wgs84togcj02(112.83, 28.36)
    const r = run(async () => ({ longitude: 112.83, latitude: 28.36 }), async () => ({ longitude: glon, latitude: glat, address: '乔口镇柳林村' }))
    await r.done
    expect(r.log).toEqual(['failedText', 'fix'])
    expect(r.spots[0].longitude).toBeCloseTo(112.83, 5)
    expect(r.spots[0].latitude).toBeCloseTo(28.36, 5)
  })

  it('a failed fallback leaves only the failure text; a refusal does nothing at all', async () => {
    const failed = run(() => Promise.reject(new LocationError(4, 'unavailable')), () => Promise.reject(new Error('no')))
    await failed.done
    expect(failed.log).toEqual(['failedText'])
    const refused = run(() => Promise.reject(new LocationError(PERMISSION_REFUSED, 'refused')), () => Promise.reject(new Error('unused')))
    await refused.done
    expect(refused.log).toEqual([])
  })
})
