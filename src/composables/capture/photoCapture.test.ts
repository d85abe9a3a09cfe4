import { describe, it, expect } from 'vitest'
import { createCapture, photoType, type CaptureDeps } from './photoCapture'
import type { PositionFix } from '@/platform/location'
import { wgs84togcj02 } from '@/utils/gcj02'

const fix = (f: Partial<PositionFix>): PositionFix => ({ errorCode: 0, longitude: 112.83, latitude: 28.36, coordType: 'GCJ02', ...f })

function deps(
  o: {
    fixes?: Array<PositionFix | Error>
    geo?: Array<{ longitude: number; latitude: number; address: string } | Error>
    heading?: number | null
    imageOk?: boolean
    shootFails?: boolean
    /** no camera stream: what the file picker gives (a still, null for none, an Error) */
    picked?: 'still' | null | Error
  } = {},
) {
  const fixes = [...(o.fixes ?? [])]
  const geo = [...(o.geo ?? [])]
  const log: string[] = []
  const emitted: Array<[string, unknown]> = []
  let shots = 0
  const d: CaptureDeps = {
    onceLocation: async () => {
      log.push('fix')
      const f = fixes.shift() ?? new Error('no fix')
      if (f instanceof Error) throw f
      return f
    },
    geocodedFix: async (high) => {
      log.push(`geocodedFix ${high}`)
      const g = geo.shift() ?? new Error('no geo')
      if (g instanceof Error) throw g
      return g
    },
    heading: async () => o.heading ?? null,
    shoot: async () => {
      if (o.shootFails) throw new Error('camera')
      shots++
      return { url: `blob:x/${shots}`, blob: new Blob([]), width: 1680, height: 945 }
    },
    usesPicker: () => o.picked !== undefined,
    // opened synchronously, as from the tap
    pick: () => {
      log.push('picker')
      const p = o.picked
      if (p instanceof Error) return Promise.reject(p)
      return Promise.resolve(p === 'still' ? { url: `blob:x/${++shots}`, blob: new Blob([]), width: 1680, height: 945 } : null)
    },
    imageOk: async () => o.imageOk ?? true,
    userName: () => '张田',
    emit: (e, p) => void emitted.push([e, p]),
    back: () => void log.push('back'),
    mark: { show: (m) => void log.push(`loading ${m?.title}`), hide: () => void log.push('hide'), toast: () => undefined },
    toast: (t) => void log.push(`toast ${t}`),
    wait: async (ms) => void log.push(`wait ${ms}`),
  }
  return { d, log, emitted }
}

describe('photo type', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    [1, 1],
    ['2', null],
  ])('%o → %o', (v, t) => expect(photoType(v)).toBe(t))
})

describe('camera page capture', () => {
  it('ready address from the fix, or else from reverse geocoding; the shot fix with an address wins, WGS84 converted', async () => {
    const { d, emitted, log } = deps({
      fixes: [fix({ address: '' }), fix({ longitude: 112.9, latitude: 28.4, coordType: 'WGS84', address: '乔口镇柳林村', bearing: 45 })],
      geo: [{ longitude: 112.83, latitude: 28.36, address: '湘江省长沙市望城区乔口镇' }],
    })
    const c = createCapture(d, { kind: 'camera', requestId: 'r7' })
    await c.addressAtReady()
    expect(c.state.currAdderss).toBe('湘江省长沙市望城区乔口镇')
    await c.takePhotoLocation()
    expect(log).toEqual(['fix', 'geocodedFix false', 'loading 拍摄中请勿移动', 'fix', 'wait 500', 'hide'])
    expect(c.state.takeOk).toBe(true)
    c.enter()
    expect(emitted).toEqual([
      ['uploadImageWithMap', { url: 'blob:x/1', address: '乔口镇柳林村', rotation: 45, lonlat: wgs84togcj02(112.9, 28.4), name: '张田', requestId: 'r7' }],
    ])
    expect(log.at(-1)).toBe('back')
  })

  it('a shot fix without an address: position from the geocoded fix, empty address falls back to the ready one, no bearing → compass', async () => {
    const { d, emitted } = deps({
      fixes: [fix({ address: '柳林村' }), fix({ address: '' })],
      geo: [{ longitude: 112.5, latitude: 28.1, address: '' }],
      heading: 270,
    })
    const c = createCapture(d, { kind: 'camera' })
    await c.addressAtReady()
    await c.takePhotoLocation()
    c.enter()
    expect(emitted[0][1]).toMatchObject({ address: '柳林村', rotation: 270, lonlat: [112.5, 28.1] })
    expect(emitted[0][1]).not.toHaveProperty('requestId')
  })

  it('no bearing and no compass gives rotation 0', async () => {
    const { d, emitted } = deps({ fixes: [fix({ address: 'a' }), fix({ address: 'b' })] })
    const c = createCapture(d, { kind: 'camera' })
    await c.addressAtReady()
    await c.takePhotoLocation()
    c.enter()
    expect((emitted[0][1] as { rotation: number }).rotation).toBe(0)
  })

  it.each([
    ['a fix without an address', [fix({ address: 'a' }), fix({ address: '' })]],
    ['no fix at all', [fix({ address: 'a' }), new Error('定位超时')]],
  ])('no place for the shot (%s): the loading mark goes, "定位获取失败", no photo', async (_n, fixes) => {
    const { d, log } = deps({ fixes, geo: [new Error('x')] })
    const c = createCapture(d, { kind: 'camera' })
    await c.addressAtReady()
    await c.takePhotoLocation()
    expect(log.slice(-2)).toEqual(['hide', 'toast 定位获取失败'])
    expect(c.state.takeOk).toBe(false)
    expect(c.state.busy).toBe(false)
  })

  it('a camera failure hides the mark and says so; a file that cannot be read back leaves the preview', async () => {
    const a = deps({ fixes: [fix({ address: 'a' })], shootFails: true })
    const c = createCapture(a.d, { kind: 'camera' })
    await c.takePhotoLocation()
    expect(a.log.slice(-2)).toEqual(['hide', 'toast 拍照失败，请重试'])
    const b = deps({ fixes: [fix({ address: 'a' })], imageOk: false })
    const c2 = createCapture(b.d, { kind: 'camera' })
    await c2.takePhotoLocation()
    expect(c2.state.takeOk).toBe(false)
    expect(b.log.filter((l) => l.startsWith('toast'))).toEqual([])
  })

  describe('without a camera stream', () => {
    it('the picker opens from the tap itself, before any fix or wait; the place is found afterwards', async () => {
      const { d, log, emitted } = deps({ fixes: [fix({ address: '柳林村', bearing: 30 })], picked: 'still' })
      const c = createCapture(d, { kind: 'camera' })
      const shot = c.takePhotoLocation()
      // nothing asynchronous came before the picker
      expect(log).toEqual(['picker'])
      await shot
      expect(log).toEqual(['picker', 'loading 拍摄中请勿移动', 'fix', 'hide'])
      c.enter()
      expect(emitted[0][1]).toMatchObject({ url: 'blob:x/1', address: '柳林村', rotation: 30 })
    })

    it.each([
      ['a cancelled picker', null, []],
      ['a photo that cannot be read', new Error('无法读取照片'), ['toast 拍照失败，请重试']],
    ])('%s: no photo, the shutter works again', async (_n, picked, said) => {
      const { d, log } = deps({ fixes: [fix({ address: 'a' })], picked })
      const c = createCapture(d, { kind: 'camera' })
      await c.takePhotoLocation()
      expect(c.state.takeOk).toBe(false)
      expect(c.state.busy).toBe(false)
      // no mark was put up, and no fix asked for
      expect(log.filter((l) => l !== 'picker')).toEqual(said)
      await c.takePhotoLocation()
      expect(log.filter((l) => l === 'picker')).toHaveLength(2)
    })

    it('no place after the pick: the mark goes, "定位获取失败", no photo', async () => {
      const { d, log } = deps({ fixes: [new Error('定位超时')], geo: [new Error('x')], picked: 'still' })
      const c = createCapture(d, { kind: 'camera' })
      await c.takePhotoLocation()
      expect(log.slice(-2)).toEqual(['hide', 'toast 定位获取失败'])
      expect(c.state.takeOk).toBe(false)
    })
  })

  it.each([
    ['1', 'dailyFinishPatrolPhoto'],
    ['2', null],
  ])('type %s sends %s and still closes', async (type, event) => {
    const { d, emitted, log } = deps({ fixes: [fix({ address: 'a' })] })
    const c = createCapture(d, { kind: 'camera', type, requestId: 'r1' })
    await c.takePhotoLocation()
    c.enter()
    expect(emitted.map((e) => e[0])).toEqual(event ? [event] : [])
    if (event) expect(emitted[0][1]).not.toHaveProperty('requestId')
    expect(log.at(-1)).toBe('back')
  })

  it('retake then a second shot sends only the second photo', async () => {
    const { d, emitted } = deps({ fixes: [fix({ address: 'a' }), fix({ address: 'b' })] })
    const c = createCapture(d, { kind: 'camera' })
    await c.takePhotoLocation()
    c.retake()
    expect(c.state.src).toBe('')
    await c.takePhotoLocation()
    c.enter()
    expect(emitted).toHaveLength(1)
    expect(emitted[0][1]).toMatchObject({ url: 'blob:x/2', address: 'b' })
  })

  it('zoom stays within 0..90', () => {
    const c = createCapture(deps().d, { kind: 'camera' })
    const ins = Array.from({ length: 10 }, () => c.zoomBy(10))
    expect(ins[8]).toBe(90)
    expect(ins[9]).toBe(90)
    for (let i = 0; i < 12; i++) c.zoomBy(-10)
    expect(c.state.zoom).toBe(0)
  })

  it('confirm without a photo sends nothing', () => {
    const { d, emitted } = deps()
    createCapture(d, { kind: 'camera' }).enter()
    expect(emitted).toEqual([])
  })
})

describe('photo page capture', () => {
  it('a first shot without an address: empty address, rotation 0, the position of the ready fix; no fallback', async () => {
    const { d, emitted, log } = deps({
      fixes: [fix({ longitude: 112.7, latitude: 28.2, address: '柳林村' }), fix({ longitude: 113, latitude: 29, address: '' })],
      heading: 90,
    })
    const c = createCapture(d, { kind: 'photo' })
    await c.addressAtReady()
    await c.takePhotoLocation()
    c.enter()
    expect(emitted[0][1]).toMatchObject({ address: '', rotation: 0, lonlat: [112.7, 28.2] })
    expect(log.filter((l) => l.startsWith('loading') || l.startsWith('geocoded'))).toEqual([])
  })

  it('the photo goes to the box that asked for it', async () => {
    const { d, emitted } = deps({ fixes: [fix({ address: 'a' })] })
    const c = createCapture(d, { kind: 'photo', requestId: 'box-2' })
    await c.takePhotoLocation()
    c.enter()
    expect(emitted[0][1]).toMatchObject({ requestId: 'box-2' })
  })

  it('a WGS84 fix goes into the record converted', async () => {
    const { d, emitted } = deps({ fixes: [fix({ address: 'a' }), fix({ coordType: 'WGS84', address: 'b', bearing: 10 })] })
    const c = createCapture(d, { kind: 'photo' })
    await c.addressAtReady()
    await c.takePhotoLocation()
    c.enter()
    expect(emitted[0][1]).toMatchObject({ lonlat: wgs84togcj02(112.83, 28.36), rotation: 10 })
  })
})
