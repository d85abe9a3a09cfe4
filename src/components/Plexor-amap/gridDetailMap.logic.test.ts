/*
 * Drives the logic half of the grid detail map with a fake timeline and a recording drawing, and
 * checks both the control state and the values published. Each test hands in an outline, lets the
 * promises settle with flush and then works the switch. Timeline replies and polygon loading can
 * be held back, so answers can arrive in the wrong order or after the outline is gone. Picker
 * timers are collected and run by hand.
 */
import { describe, it, expect } from 'vitest'
import { GridDetailMapLogic, firstRing, queryBox } from './gridDetailMap.logic'
import { recordingDrawing } from './channel'
import type { ImageryScene } from '@/types/maps'
import type { Polygons } from '@/utils/imageryMonths'
// loaded here already, the polygon code arrives at once, as after a first answer
import * as polygons from '@/utils/sceneCoverage'

// a plane-metre square of about 120 m on meridian 114
const RING = [
  [386228.58, 3139927.12],
  [386346.23, 3139925.99],
  [386347.51, 3140058.99],
  [386229.86, 3140060.13],
  [386228.58, 3139927.12],
]
const OUTLINE = JSON.stringify([RING])
/**
 * The same square moved 2000 m along both axes, giving a second outline with its own query box.
 */
const OTHER = JSON.stringify([RING.map(([x, y]) => [x + 2000, y + 2000])])

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of awaits that need no
 * timer are finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Builds a scene whose footprint is the extent of the given points widened by 0.01 degrees on each
 * side, so a scene made from the query box covers the outline.
 */
const scene = (appid: string, y: number, m: number, box: number[][]): ImageryScene => {
  const xs = box.map((p) => p[0])
  const ys = box.map((p) => p[1])
  const [w, s, e, n] = [Math.min(...xs) - 0.01, Math.min(...ys) - 0.01, Math.max(...xs) + 0.01, Math.max(...ys) + 0.01]
  // The date is a text of milliseconds. m counts from 1 while Date counts months from 0, so (2024,
  // 12) lands on 5 December 2024.
  return {
    appid,
    imagedate: String(new Date(y, m - 1, 5).getTime()),
    geom: {
      type: 'MultiPolygon',
      coordinates: [
        [
          [
            [w, s],
            [e, s],
            [e, n],
            [w, n],
            [w, s],
          ],
        ],
      ],
    },
  }
}

/**
 * Without loadPolygons the logic uses its default loader.
 */
function make(timeline: (box: number[][]) => Promise<ImageryScene[]>, loadPolygons?: () => Promise<Polygons>) {
  const timers: Array<{ fn: () => void; ms: number }> = []
  const logic = new GridDetailMapLogic({
    ptzToken: () => 'tok-2',
    timeline: timeline as never,
    loadPolygons,
    // Collected instead of started, so a test can check the wait and choose when the callback
    // runs.
    delay: (fn, ms) => timers.push({ fn, ms }),
    // Runs at once, so a picked month's scenes are published before onShowNissin returns.
    schedule: (fn) => fn(),
  })
  const d = recordingDrawing(['polygonChanged', 'nowLayersIdChanged', 'isNissinChanged', 'ptzTokenChanged'])
  logic.channel.attach(d)
  // last searches from the newest call back, so it gives the value a handler received most
  // recently, or undefined if it was never called.
  return { logic, d, timers, last: (h: string) => [...d.calls].reverse().find((c) => c.handler === h)?.value }
}

describe('outline entry', () => {
  it.each([
    ['no JSON', '[[[1,'],
    ['no ring', '[]'],
    ['empty ring', '[[]]'],
    ['not a text', 42],
  ])('%s changes nothing and asks no timeline', async (_n, text) => {
    let asked = 0
    const { logic, d } = make(async () => (asked++, []))
    // Attaching may already have made calls, so the check compares with this count and not with
    // zero.
    const before = d.calls.length
    logic.fetchPolygonInfo(text)
    await flush()
    expect(asked).toBe(0)
    expect(d.calls.length).toBe(before)
  })

  // In the three-level form the first entry is the ring itself and the second ring is ignored. In
  // the four-level form the first entry is a list of rings, so firstRing steps down once more.
  // Both give the 5 vertices of RING.
  it('reads the first ring of the three- and four-level forms', () => {
    expect(firstRing(JSON.stringify([RING, [[0, 0]]]))).toHaveLength(5)
    expect(firstRing(JSON.stringify([[RING]]))).toHaveLength(5)
  })

  it('boxes the ring in WGS84 without the imagery shift', () => {
    const box = queryBox(RING as Array<[number, number]>) as number[][]
    expect(box).toHaveLength(5)
    // The fifth corner repeats the first: the box is a closed ring.
    expect(box[0]).toEqual(box[4])
    const ring = logicRing()
    // the drawn ring carries the shift, the box does not: its west edge is 0.0002 west of the ring's
    expect(Math.min(...ring.map((p) => p[0])) - box[0][0]).toBeCloseTo(0.0002, 5)
  })
})

/**
 * Needs no flush, because fetchPolygonInfo sets curPolygon before it returns, whatever the
 * timeline does.
 */
function logicRing(): number[][] {
  const { logic } = make(async () => [])
  logic.fetchPolygonInfo(OUTLINE)
  return logic.curPolygon
}

describe('imagery months', () => {
  it('switches on at the first month, the scenes a tick after the mode, and off again', async () => {
    // December comes twice with January between, so the scenes must be grouped by month and not
    // merely by neighbours in the answer.
    const { logic, timers, last } = make(async (box) => [scene('dec', 2024, 12, box), scene('jan', 2025, 1, box), scene('dec-2', 2024, 12, box)])
    logic.fetchPolygonInfo(OUTLINE)
    expect(logic.ui.nissinLoading).toBe(true)
    await flush()
    expect(logic.ui.nissinLoading).toBe(false)
    logic.onShowNissin()
    expect(logic.ui.nissinData).toEqual([['2024年12月', '2025年1月']])
    expect(logic.ui.nissinPickerVal).toBe('2024年12月')
    // Switching on confirms the first label by itself, which publishes both December scenes in the
    // order of the answer.
    expect((last('nowLayersIdChanged') as ImageryScene[]).map((s) => s.appid)).toEqual(['dec', 'dec-2'])
    expect(last('isNissinChanged')).toBe(true)
    // the picker opens by itself 500 ms later
    expect(timers.at(-1)?.ms).toBe(500)
    // The callback opens the picker only if the mode is still the one it was started for.
    timers.at(-1)?.fn()
    expect(logic.ui.nissinSelected).toBe(true)
    // The month comes in selectedValues here; nissinConfirm takes value first and falls back to
    // this.
    logic.changeHandler({ selectedValues: ['2025年1月'] })
    expect((last('nowLayersIdChanged') as ImageryScene[]).map((s) => s.appid)).toEqual(['jan'])
    logic.onShowNissin()
    expect(logic.ui.nissinPickerVal).toBe('')
    // Switching off closes the picker at once, without waiting for the 500 ms timer.
    expect(logic.ui.nissinSelected).toBe(false)
    expect(last('nowLayersIdChanged')).toEqual([])
    expect(last('isNissinChanged')).toBe(false)
  })

  it('with no covering scene the switch shows an empty picker and the mosaic stays', async () => {
    // This footprint lies around 10 degrees east and north, far from the outline near meridian
    // 114, so no month is left to offer.
    const { logic, last } = make(async () => [
      scene('far', 2024, 5, [
        [10, 10],
        [10.1, 10.1],
      ]),
    ])
    logic.fetchPolygonInfo(OUTLINE)
    await flush()
    logic.onShowNissin()
    expect(logic.ui.isNissin).toBe(true)
    expect(logic.ui.nissinData).toEqual([[]])
    expect(logic.ui.nissinPickerVal).toBe('')
    // With no label there is nothing to confirm, so the empty list published by the switch is the
    // last one.
    expect(last('nowLayersIdChanged')).toEqual([])
  })

  it('a failed timeline leaves the months loading: no switch', async () => {
    const { logic } = make(async () => {
      throw new Error('offline')
    })
    logic.fetchPolygonInfo(OUTLINE)
    await flush()
    // Loading ends only with a usable answer, and onShowNissin returns early while it lasts.
    expect(logic.ui.nissinLoading).toBe(true)
    logic.onShowNissin()
    expect(logic.ui.isNissin).toBe(false)
  })

  it('a polygon code that does not load is a failed timeline: no switch, the mosaic stays', async () => {
    const { logic, last } = make(
      async (box) => [scene('dec', 2024, 12, box)],
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    )
    logic.fetchPolygonInfo(OUTLINE)
    await flush()
    expect(logic.ui.nissinLoading).toBe(true)
    expect(logic.topologyList).toEqual({})
    logic.onShowNissin()
    expect(logic.ui.isNissin).toBe(false)
    // The switch returned before publishing, so this empty list is still the starting value.
    expect(last('nowLayersIdChanged')).toEqual([])
  })

  it.each([
    ['the record loses its outline', (logic: GridDetailMapLogic) => logic.clearOutline()],
    ['the map closes', (logic: GridDetailMapLogic) => logic.destroy()],
  ])('an answer whose polygon code arrives after %s is dropped', async (_n, change) => {
    // Replaced by the loader when it is called, which has happened once the first flush is over.
    let arrive = () => {}
    const { logic } = make(
      async (box) => [scene('dec', 2024, 12, box)],
      () => new Promise((res) => (arrive = () => res(polygons))),
    )
    logic.fetchPolygonInfo(OUTLINE)
    await flush()
    // Clearing raises the request number and closing sets the destroyed flag; either one makes the
    // waiting answer return before it stores months.
    change(logic)
    arrive()
    await flush()
    expect(logic.topologyList).toEqual({})
    expect(logic.ui.nissinLoading).toBe(true)
  })

  it("ignores an earlier outline's late reply", async () => {
    const replies: Array<(s: ImageryScene[]) => void> = []
    const boxes: number[][][] = []
    // Keeps each box and its resolver by call order, so replies can be given in any order.
    const { logic } = make((box) => new Promise((res) => (boxes.push(box), replies.push(res))))
    logic.fetchPolygonInfo(OUTLINE)
    logic.fetchPolygonInfo(OTHER)
    // The newer request is answered first. The older reply then carries number 1 while the current
    // one is 2, and is dropped.
    replies[1]([scene('second', 2025, 3, boxes[1])])
    await flush()
    replies[0]([scene('first', 2024, 7, boxes[0])])
    await flush()
    expect(Object.keys(logic.topologyList)).toEqual(['2025年3月'])
  })

  it('a record without an outline clears the drawing and the months, also those still on the way', async () => {
    const replies: Array<(s: ImageryScene[]) => void> = []
    const boxes: number[][][] = []
    const { logic, last } = make((box) => new Promise((res) => (boxes.push(box), replies.push(res))))
    logic.fetchPolygonInfo(OUTLINE)
    // Possible without a flush because the timeline is asked within fetchPolygonInfo itself.
    replies[0]([scene('first', 2024, 7, boxes[0])])
    await flush()
    logic.onShowNissin()
    expect(logic.ui.isNissin).toBe(true)
    logic.fetchPolygonInfo(OTHER)
    // The second request is number 2 and clearing makes the current number 3, so the reply below
    // comes too late.
    logic.clearOutline()
    replies[1]([scene('second', 2025, 3, boxes[1])])
    await flush()
    expect(last('polygonChanged')).toEqual([])
    expect(last('isNissinChanged')).toBe(false)
    expect(last('nowLayersIdChanged')).toEqual([])
    expect(logic.ui).toMatchObject({ nissinLoading: true, isNissin: false, nissinPickerVal: '', nissinSelected: false })
    expect(logic.topologyList).toEqual({})
  })
})
