/*
 * Exercises the parcel map's logic half without a real map. Colours and outlines are checked by
 * calling the pure functions directly, while publishing and taps go through a recording drawing
 * attached to the logic's channel. The injected scheduler runs its callback at once, so the
 * expectations can read the recorded calls without waiting.
 */
import { describe, it, expect } from 'vitest'
import { ParcelMapLogic, parcelColour, parcelPolygons, type ParcelRecord } from './parcelMap.logic'
import { recordingDrawing } from './channel'
import { convertRing, planeToWgs84 } from '@/utils/coordinates'

/**
 * A closed ring in plane metres: the fourth point repeats the first, and conversion has to keep
 * it.
 */
const RING = '[[[386228.58,3139927.12],[386346.23,3139925.99],[386347.51,3140058.99],[386228.58,3139927.12]]]'

describe('parcel colours', () => {
  // 整改 and 疑似 swap colours between the two variants; an unlisted or undefined state falls back to
  // the same blue in both.
  it.each([
    ['认定', '#E52E31', '#E52E31'],
    ['整改', '#1986F7', '#E9AA42'],
    ['疑似', '#E9AA42', '#1986F7'],
    ['待核实', '#1255ff', '#1255ff'],
    [undefined, '#1255ff', '#1255ff'],
  ])('%s: farmland %s, audit %s', (status, farmland, audit) => {
    expect(parcelColour('farmland', status)).toBe(farmland)
    expect(parcelColour('audit', status)).toBe(audit)
  })
})

describe('parcel outlines', () => {
  const rows: ParcelRecord[] = [
    { id: 'a', currentStatus: '整改', farmlandStatus: '整改', contourPolygons: RING },
    { id: 'legal', currentStatus: '合法', farmlandStatus: '合法', contourPolygons: RING },
    { id: 'ok', currentStatus: '合格', farmlandStatus: '合格', contourPolygons: RING },
    { id: 'broken', currentStatus: '认定', farmlandStatus: '认定', contourPolygons: '[[[1,' },
    { id: 'empty', currentStatus: '认定', farmlandStatus: '认定', contourPolygons: '[[]]' },
  ]

  it('skips 合法, 合格 and unreadable outlines, keeping the row whole', () => {
    const items = parcelPolygons('farmland', rows)
    // Only 'a' survives: two rows go by state, one by failed parsing and one by an empty ring. The
    // row itself is passed on by reference, not copied.
    expect(items.map((i) => i.extData.id)).toEqual(['a'])
    expect(items[0].extData).toBe(rows[0])
  })

  it('farmland is plain WGS84 on meridian 114; audit carries the imagery shift', () => {
    const [f] = parcelPolygons('farmland', rows)
    const [a] = parcelPolygons('audit', rows)
    expect(f.points[0][0]).toEqual(planeToWgs84(386228.58, 3139927.12, 114))
    const [x, y] = convertRing([[386228.58, 3139927.12]], 2)[0]
    expect(a.points[0][0]).toEqual([x, y])
    expect(a.points[0]).toHaveLength(4)
  })

  it('a list of only 合法 rows draws nothing; selecting still reaches the drawing half', () => {
    const logic = new ParcelMapLogic({ variant: 'farmland', polygonClicked: () => {}, schedule: (fn) => fn() })
    const d = recordingDrawing(['updatePolygons', 'onPolygonChange'])
    logic.channel.attach(d)
    logic.drawSpecifiedLand([rows[1]])
    // Only the last call counts, and an empty list still has to be sent so that outlines drawn
    // earlier are cleared.
    expect(d.calls.at(-1)).toMatchObject({ handler: 'updatePolygons', value: [] })
  })

  it('hands on the same selection again and names a tapped outline to the host', () => {
    const clicked: string[] = []
    const logic = new ParcelMapLogic({ variant: 'audit', polygonClicked: (r) => clicked.push(r.id), schedule: (fn) => fn() })
    const d = recordingDrawing(['updatePolygons', 'onPolygonChange'])
    logic.channel.attach(d)
    logic.showPolygon(rows[0])
    d.owner?.callMethod('polygonClicked', { data: { id: 'x' } })
    logic.showPolygon(rows[0])
    // The same row published twice must arrive twice, even though its value did not change in
    // between.
    expect(d.calls.filter((c) => c.handler === 'onPolygonChange' && (c.value as ParcelRecord | null)?.id === 'a')).toHaveLength(2)
    expect(clicked).toEqual(['x'])
  })
})
