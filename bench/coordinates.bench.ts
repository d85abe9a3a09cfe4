// Our plane-to-GCJ-02 layer against the same work done bare (proj4's inverse transverse Mercator
// plus the GCJ-02 shift) on one 100,000-vertex outline; the median of several interleaved runs.
import { bench, describe } from 'vitest'
import proj4 from 'proj4'
import { toolConvertCoordinates, convertRing, planeDefinition, GEOGRAPHIC_DEF, wgs84togcj02 } from '@/utils/coordinates'
import { setStorage } from '@/platform/storage'
import { USER_INFO } from '@/store/appConstants'

// a signed-in user, so every conversion reads a real record
setStorage(USER_INFO, { id: 'u1', username: 'zhangtian', realname: '张田', orgCode: 'A03A01A01A01A01A01', departIds: '100000' })

const N = 100_000
const RUNS = 15
const outline: Array<[number, number]> = Array.from({ length: N }, (_, i) => {
  const a = (i / N) * 2 * Math.PI
  return [392000 + 20000 * Math.cos(a), 3138000 + 20000 * Math.sin(a)]
})

const bare = proj4(planeDefinition(114), GEOGRAPHIC_DEF)
let sink = 0
let measured = false

const cases: Record<string, () => void> = {
  'toolConvertCoordinates per vertex': () => {
    for (const p of outline) sink += toolConvertCoordinates(p[0], p[1], 1)[0]
  },
  'convertRing per outline': () => {
    sink += convertRing(outline, 1).length
  },
  // an outline conversion hands back the outline: the same work bare keeps its results too
  'bare, the outline kept': () => {
    const out: number[][] = []
    for (const p of outline) {
      const w = bare.forward(p)
      out.push(wgs84togcj02(w[0], w[1]))
    }
    sink += out.length
  },
  'bare proj4 inverse TM + GCJ-02': () => {
    for (const p of outline) {
      const w = bare.forward(p)
      sink += wgs84togcj02(w[0], w[1])[0]
    }
  },
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

describe(`plane to GCJ-02, ${N} vertices`, () => {
  bench(
    `median of ${RUNS} interleaved runs of each`,
    () => {
      // the runner may call a case more than once; the measurement is made once
      if (measured) return
      measured = true
      const names = Object.keys(cases)
      const rates: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]))
      for (const n of names) cases[n]() // warm-up
      for (let r = 0; r < RUNS; r++) {
        // a different order each run, so no case always runs on a warmer or colder machine
        for (let k = 0; k < names.length; k++) {
          const n = names[(r + k) % names.length]
          const t = performance.now()
          cases[n]()
          rates[n].push(N / ((performance.now() - t) / 1000))
        }
      }
      const plain = median(rates['bare proj4 inverse TM + GCJ-02'])
      const kept = median(rates['bare, the outline kept'])
      const line = (n: string) => {
        const v = median(rates[n])
        const also = n === 'convertRing per outline' ? `, ${(v / kept).toFixed(2)}x the bare rate with the outline kept` : ''
        return `${n.padEnd(36)}${Math.round(v).toLocaleString('en').padStart(12)} vertices/s   ${(v / plain).toFixed(2)}x the bare rate${also}`
      }
      console.info(['', ...names.map(line), sink ? '' : ' '].join('\n'))
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  )
})
