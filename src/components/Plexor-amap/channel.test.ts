/*
 * Checks the channel that carries values from a map's logic half to its drawing half and method
 * calls back, then the library loader. Most channel tests follow one path: build the channel with
 * a hand-driven scheduler, attach a recording drawing, publish or append, render, and compare the
 * recorded calls. Attaching already runs the bound handlers, so the first recorded call holds the
 * initial value and later deliveries follow it. The bindings test does its real work in the type
 * checker.
 */
import { describe, it, expect, vi } from 'vitest'
import { MapChannel, createLoader, recordingDrawing, type AnyDrawing, type Bindings } from './channel'

type V = { allPoints: Array<{ latitude: number; longitude: number }>; bearing: number; ptzToken: string }
type M = { getLands: undefined; isShowClicked: { data: unknown } }

/**
 * Stands in for the render cycle: scheduled work waits until render() is called. The queue is
 * emptied before its entries run, so work scheduled during a render waits for the next one.
 */
function manual() {
  const queue: Array<() => void> = []
  return { schedule: (fn: () => void) => queue.push(fn), render: () => queue.splice(0).forEach((f) => f()) }
}

describe('map channel', () => {
  it('calls every bound handler once with the initial value when attached', () => {
    const r = manual()
    const ch = new MapChannel<V, M, AnyDrawing>(
      { allPoints: [], bearing: 0, ptzToken: 't' },
      { allPoints: 'allPointsChanged', bearing: 'bearingChanged' },
      {},
      r.schedule,
    )
    const d = recordingDrawing(['allPointsChanged', 'bearingChanged'])
    ch.attach(d)
    // ptzToken has no binding, so it causes no call. The old value is undefined because nothing
    // was delivered before.
    expect(d.calls).toEqual([
      { handler: 'allPointsChanged', value: [], old: undefined },
      { handler: 'bearingChanged', value: 0, old: undefined },
    ])
  })

  it('delivers a published value after the next render, as a copy, with the old value', () => {
    const r = manual()
    const ch = new MapChannel<V, M, AnyDrawing>({ allPoints: [], bearing: 0, ptzToken: '' }, { allPoints: 'allPointsChanged' }, {}, r.schedule)
    const d = recordingDrawing(['allPointsChanged'])
    ch.attach(d)
    const pts = [{ latitude: 28, longitude: 112 }]
    ch.publish('allPoints', pts)
    expect(d.calls).toHaveLength(1)
    r.render()
    expect(d.calls[1]).toEqual({ handler: 'allPointsChanged', value: pts, old: [] })
    // Changing the published array afterwards must reach neither the handler's value nor the
    // channel's, since publish stored a copy.
    pts[0].latitude = 0
    expect((d.calls[1].value as typeof pts)[0].latitude).toBe(28)
    expect(ch.read('allPoints')[0].latitude).toBe(28)
  })

  it('publishing twice before a render delivers the latest value once', () => {
    const r = manual()
    const ch = new MapChannel<V, M, AnyDrawing>({ allPoints: [], bearing: 0, ptzToken: '' }, { bearing: 'bearingChanged' }, {}, r.schedule)
    const d = recordingDrawing(['bearingChanged'])
    ch.attach(d)
    ch.publish('bearing', 10)
    ch.publish('bearing', 20)
    r.render()
    // The 0 comes from attach. Both publishes share one scheduled flush, which reads the value
    // current at that time, so 10 is never delivered.
    expect(d.calls.map((c) => c.value)).toEqual([0, 20])
  })

  it('an unbound value is still readable, a binding to a missing handler runs nothing, a failing handler does not stop others', () => {
    const r = manual()
    const ch = new MapChannel<V, M, AnyDrawing>(
      { allPoints: [], bearing: 0, ptzToken: 'tok' },
      { ptzToken: 'ptzTokenChanged', allPoints: 'boom', bearing: 'bearingChanged' },
      {},
      r.schedule,
    )
    // The spread shares the calls array with the recorder, so its handlers still show up in
    // d.calls; owner, however, is copied as null and would stay so.
    const d = {
      ...recordingDrawing(['bearingChanged']),
      boom: () => {
        throw new Error('x')
      },
    }
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    ch.attach(d)
    // allPoints is delivered before bearing, so this call shows that the error thrown by boom was
    // caught and the loop went on.
    expect(d.calls.map((c) => c.handler)).toEqual(['bearingChanged'])
    expect(ch.read('ptzToken')).toBe('tok')
    err.mockRestore()
  })

  it('values published before attaching are what the first handler call gets', () => {
    const r = manual()
    const ch = new MapChannel<V, M, AnyDrawing>({ allPoints: [], bearing: 0, ptzToken: '' }, { bearing: 'bearingChanged' }, {}, r.schedule)
    // With no drawing attached, publish stores the value but schedules nothing; attach then
    // delivers 90, and the render adds no second call.
    ch.publish('bearing', 90)
    const d = recordingDrawing(['bearingChanged'])
    ch.attach(d)
    r.render()
    expect(d.calls).toEqual([{ handler: 'bearingChanged', value: 90, old: undefined }])
  })

  it('appending copies only the new items; the handler sees the whole list; a later publish replaces it', () => {
    const r = manual()
    const ch = new MapChannel<V, M, AnyDrawing>({ allPoints: [], bearing: 0, ptzToken: '' }, { allPoints: 'allPointsChanged' }, {}, r.schedule)
    const d = recordingDrawing(['allPointsChanged'])
    ch.attach(d)
    const p = { latitude: 1, longitude: 2 }
    ch.append('allPoints', [p])
    ch.append('allPoints', [{ latitude: 3, longitude: 4 }])
    // Changed before the render on purpose: append copied the item when it was called, so latitude
    // stays 1.
    p.latitude = 99
    r.render()
    expect(d.calls).toHaveLength(2)
    expect(d.calls[1].value).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ])
    // publish clears the name's appended mark, so this delivery takes the ordinary copying path
    // again.
    ch.publish('allPoints', [])
    r.render()
    expect(d.calls[2].value).toEqual([])
  })

  it('owner calls reach named logic methods with one argument; unknown names do nothing', () => {
    const got: unknown[] = []
    const ch = new MapChannel<V, M, AnyDrawing>(
      { allPoints: [], bearing: 0, ptzToken: '' },
      { bearing: 'bearingChanged' },
      { isShowClicked: (a) => got.push(a) },
    )
    const d = recordingDrawing(['bearingChanged'])
    ch.attach(d)
    // The recorder learns its owner only when a handler runs, so bearing has to be bound and
    // attached before this line.
    d.owner!.callMethod('isShowClicked', { data: 1 })
    d.owner!.callMethod('nothing', {})
    // getLands is declared in M but was given no function, which call skips just like an unknown
    // name.
    ch.call('getLands', undefined)
    expect(got).toEqual([{ data: 1 }])
  })
})

describe('map channel bindings', () => {
  it('name only handlers the drawing half has, each able to take its value', () => {
    type Drawing = { bearingChanged(v: number, old: unknown): void; ptzTokenChanged(v: string): void; destroy(): void }
    const good: Bindings<V, Drawing> = { bearing: 'bearingChanged', ptzToken: 'ptzTokenChanged' }
    // @ts-expect-error a misspelt handler
    const misspelt: Bindings<V, Drawing> = { bearing: 'bearingChange' }
    // @ts-expect-error a handler of another value's type
    const wrongValue: Bindings<V, Drawing> = { allPoints: 'bearingChanged' }
    expect([good, misspelt, wrongValue].map((b) => Object.keys(b).length)).toEqual([2, 1, 1])
  })
})

describe('map library loader', () => {
  it('loads once, answers at once when loaded, and gives null after a failed load', async () => {
    const importer = vi.fn(async () => ({ lib: 1 }))
    const l = createLoader(importer)
    expect(l.loaded()).toBeNull()
    // The second load starts while the first is still pending and shares its promise, so the
    // importer runs once.
    const [a, b] = await Promise.all([l.load(), l.load()])
    expect(a).toBe(b)
    expect(l.loaded()).toEqual({ lib: 1 })
    await l.load()
    expect(importer).toHaveBeenCalledTimes(1)

    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const bad = createLoader(async () => {
      throw new Error('offline')
    })
    // A failed import resolves to null instead of rejecting, so callers must test for null rather
    // than catch.
    expect(await bad.load()).toBeNull()
    expect(bad.loaded()).toBeNull()
    err.mockRestore()
  })
})
