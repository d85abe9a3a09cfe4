// Our plane-to-GCJ-02 layer against a bare proj4 call on the same 100,000-vertex outline.
import { bench, describe, afterAll } from 'vitest'
import proj4 from 'proj4'
import { toolConvertCoordinates, convertRing, planeDefinition, GEOGRAPHIC_DEF } from '@/utils/coordinates'
import { setStorage } from '@/platform/storage'
import { USER_INFO } from '@/store/appConstants'

// a signed-in user, so every conversion reads a real record
setStorage(USER_INFO, { id: 'u1', username: 'zhangtian', realname: '张田', orgCode: 'A03A01A01A01A01A01', departIds: '100000' })

const N = 100_000
const outline: Array<[number, number]> = Array.from({ length: N }, (_, i) => {
  const a = (i / N) * 2 * Math.PI
  return [392000 + 20000 * Math.cos(a), 3138000 + 20000 * Math.sin(a)]
})

const bare = proj4(planeDefinition(114), GEOGRAPHIC_DEF)
const rate: Record<string, { vertices: number; ms: number }> = { ours: { vertices: 0, ms: 0 }, ring: { vertices: 0, ms: 0 }, bare: { vertices: 0, ms: 0 } }

function timed(name: 'ours' | 'ring' | 'bare', fn: () => void): () => void {
  return () => {
    const t = performance.now()
    fn()
    rate[name].ms += performance.now() - t
    rate[name].vertices += N
  }
}

describe(`plane to degrees, ${N} vertices`, () => {
  bench(
    'toolConvertCoordinates (mode 1, GCJ-02)',
    timed('ours', () => {
      for (const p of outline) toolConvertCoordinates(p[0], p[1], 1)
    }),
    { iterations: 10, time: 2000 },
  )
  bench(
    'convertRing (one meridian read per outline, GCJ-02)',
    timed('ring', () => {
      convertRing(outline, 1)
    }),
    { iterations: 10, time: 2000 },
  )
  bench(
    'bare proj4 forward (WGS84 only)',
    timed('bare', () => {
      for (const p of outline) bare.forward(p)
    }),
    { iterations: 10, time: 2000 },
  )
})

afterAll(() => {
  const vps = (k: string) => rate[k].vertices / (rate[k].ms / 1000)
  const plain = vps('bare')
  const line = (label: string, v: number) => `${label.padEnd(34)}${Math.round(v).toLocaleString('en').padStart(12)} vertices/s  (bare proj4 is ${(plain / v).toFixed(2)}x)`
  console.log(['', line('toolConvertCoordinates per vertex', vps('ours')), line('convertRing per outline', vps('ring')), line('bare proj4', plain), ''].join('\n'))
})
