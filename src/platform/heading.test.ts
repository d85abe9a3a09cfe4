/*
 * Feeds made-up orientation events to readHeading and checks the degrees: alpha 90 gives (360 -
 * 90) % 360 = 270.
 */
import { describe, it, expect, vi } from 'vitest'
import { readHeading } from './heading'

function orientation(init: Record<string, unknown>, type = 'deviceorientation'): Event {
  const e = new Event(type)
  Object.assign(e, init)
  return e
}

describe('readHeading', () => {
  it.each([
    [{ webkitCompassHeading: 123 }, 123],
    [{ absolute: true, alpha: 90 }, 270],
    [{ absolute: true, alpha: 0 }, 0],
  ])('%o gives %i', async (init, heading) => {
    // Must come before the dispatch: the listeners are attached during this call, and an earlier
    // event would be lost.
    const p = readHeading(400, window)
    window.dispatchEvent(orientation(init))
    expect(await p).toBe(heading)
  })

  it('a relative reading is no compass: null after the wait', async () => {
    vi.useFakeTimers()
    const p = readHeading(400, window)
    window.dispatchEvent(orientation({ absolute: false, alpha: 30 }))
    vi.advanceTimersByTime(400)
    expect(await p).toBeNull()
    vi.useRealTimers()
  })
})
