/*
 * Drives the boundary recorder with hand-fed position fixes and compares the line it keeps with
 * the events it emits. rig() captures the tracking callback, so a test decides when a fix or a
 * failure arrives. The cases cover recording and closing, a late or failed opening fix, redrawing,
 * and showing a stored line. They also cover the accuracy text.
 */
import { describe, it, expect } from 'vitest'
import { FeedbackMapLogic, parseLine, canSubmit, accuracyText, OPENING_FIX_FAILED, type RecorderLocation } from './feedbackMap.logic'
import type { PositionFix, TrackFailure } from '@/platform/location'

const fix = (longitude: number, latitude: number, accuracy = 3): PositionFix => ({ errorCode: 0, longitude, latitude, accuracy, coordType: 'WGS84' })

function rig(opening: () => Promise<PositionFix>) {
  // One list for the three kinds of event, so their relative order can be checked.
  const events: Array<[string, unknown]> = []
  const toasts: string[] = []
  let cb: ((f: PositionFix | TrackFailure) => void) | null = null
  let stops = 0
  const location: RecorderLocation = {
    onceLocation: opening,
    trackLocation: (c) => (cb = c),
    stopLocation: () => void stops++,
    calcDistance: (a, b) => Math.round(Math.hypot(a.longitude - b.longitude, a.latitude - b.latitude) * 1e5),
  }
  const logic = new FeedbackMapLogic({
    location,
    toast: (o) => toasts.push(o.title),
    defaultPosition: [112.9, 28.2],
    ptzToken: () => '',
    emit: {
      setLines: (l) => events.push(['setLines', l]),
      setAccuracy: (m) => events.push(['setAccuracy', m]),
      setDistance: (m) => events.push(['setDistance', m]),
    },
    schedule: (fn) => fn(),
  })
  // send() does nothing until tracking has handed over its callback. stops is a function because a
  // plain number would be copied at 0.
  return { logic, events, toasts, send: (f: PositionFix | TrackFailure) => cb?.(f), stops: () => stops }
}
/**
 * A zero timeout runs after the pending promise callbacks, so the opening fix has been handled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('boundary recorder', () => {
  it('starts at the opening fix, grows with every fix (events in order), and closes by repeating the first pair', async () => {
    const r = rig(async () => fix(112.83, 28.36))
    r.logic.mount({ hasLines: false })
    await flush()
    expect(r.logic.lines).toEqual([[112.83, 28.36]])
    r.logic.startTrack()
    r.send(fix(112.831, 28.36, 7.5))
    // A failure report carries a code and no position; it must add neither a point nor an event.
    r.send({ code: '500' })
    r.send(fix(112.831, 28.361))
    // Distance is measured from where recording began: 112.83 to 112.831 gives 100.
    expect(r.events.slice(0, 3)).toEqual([
      ['setDistance', 100],
      ['setAccuracy', 7.5],
      [
        'setLines',
        [
          [112.83, 28.36],
          [112.831, 28.36],
        ],
      ],
    ])
    // Two usable fixes with three events apiece; the failure in between adds none.
    expect(r.events).toHaveLength(6)
    r.logic.stopTrack()
    expect(r.logic.lines).toEqual([
      [112.83, 28.36],
      [112.831, 28.36],
      [112.831, 28.361],
      [112.83, 28.36],
    ])
    expect(r.events.at(-1)).toEqual(['setLines', r.logic.lines])
    // Four pairs but three different places, the least that canSubmit() accepts.
    expect(canSubmit(r.logic.lines)).toBe(true)
    // Once only: startTrack() also calls stop(), but with no tracking running that call does not
    // reach the location service.
    expect(r.stops()).toBe(1)
  })

  it('a late opening fix is dropped once recording has started; a failed one toasts and measures from the default', async () => {
    let release: (f: PositionFix) => void = () => {}
    const late = rig(() => new Promise((res) => (release = res)))
    late.logic.mount({ hasLines: false })
    late.logic.startTrack()
    late.send(fix(112.9, 28.201))
    // The state is already 'recording', so this fix is dropped instead of landing behind the first
    // recorded point.
    release(fix(112.0, 28.0))
    await flush()
    expect(late.logic.lines).toEqual([[112.9, 28.201]])
    // With no opening fix in use, the distance starts from the default position: 28.2 to 28.201
    // gives 100.
    expect(late.events[0]).toEqual(['setDistance', 100])

    const failed = rig(() => Promise.reject(new Error('no fix')))
    failed.logic.mount({ hasLines: false })
    await flush()
    expect(failed.toasts).toEqual([OPENING_FIX_FAILED])
    failed.logic.stopTrack()
    expect(failed.logic.lines).toEqual([])
  })

  it('redrawing empties the line first and begins again with the first new fix', async () => {
    const r = rig(async () => fix(112.83, 28.36))
    r.logic.mount({ hasLines: false })
    await flush()
    r.logic.startTrack()
    r.send(fix(112.831, 28.36))
    r.logic.stopTrack()
    // Empties the same array rig() writes to, so only events of the redraw are compared.
    r.events.length = 0
    r.logic.claerTrack()
    expect(r.events).toEqual([['setLines', []]])
    r.send(fix(112.84, 28.37))
    r.logic.stopTrack()
    // A single point is not repeated on closing, and the earlier line, opening fix included, is
    // gone.
    expect(r.logic.lines).toEqual([[112.84, 28.37]])
    expect(canSubmit(r.logic.lines)).toBe(false)
  })

  it('display mode parses the stored line and never asks for a position', () => {
    const r = rig(() => Promise.reject(new Error('must not be asked')))
    r.logic.mount({ hasLines: true, lineDetails: '[[112.83,28.36],[112.84,28.36],[112.84,28.37],[112.83,28.36]]' })
    // Read without a flush: in display mode mount() sets the line synchronously.
    expect(r.logic.lines).toHaveLength(4)
    expect(r.toasts).toEqual([])
    expect(parseLine('[]')).toEqual([])
    expect(parseLine('not json')).toEqual([])
    // One bad pair rejects the whole line, not just that pair.
    expect(parseLine('[[1,"a"]]')).toEqual([])
  })

  // Rounded to one decimal: 5.14 × 10 = 51.4, rounded to 51, reads 5.1. A null accuracy shows
  // dashes.
  it.each([
    [null, '定位精度:--(米)'],
    [5, '定位精度:5(米)'],
    [5.14, '定位精度:5.1(米)'],
  ])('accuracy %j reads %s', (m, text) => expect(accuracyText(m)).toBe(text))
})
