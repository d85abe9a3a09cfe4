/*
 * Drives NewsTicker on fake timers against a list stub that counts the calls it gets, and checks
 * those counts together with the ticker's state. The stub answers openStart by calling
 * startsetInterval, which closes the loop a restart depends on: without bind, show() would reach
 * the list but no step would follow. Each test builds its own pair through setup, so no timer
 * state is carried over.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { NewsTicker, type TickerList } from './ticker'

function fakeList() {
  const calls = { scrollAuto: 0, setScrollHeight: 0, openStart: 0 }
  // Filled in by bind afterwards, because the ticker needs the list to be built and the list needs
  // the ticker to answer.
  let ticker: NewsTicker | null = null
  const list: TickerList = {
    scrollAuto: () => void calls.scrollAuto++,
    setScrollHeight: () => void calls.setScrollHeight++,
    // the list answers openStart with its start event
    openStart: () => {
      calls.openStart++
      ticker?.startsetInterval()
    },
  }
  return { calls, list, bind: (t: NewsTicker) => (ticker = t) }
}

describe('news ticker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup(full = true) {
    const l = fakeList()
    const newsInit = vi.fn()
    const t = new NewsTicker(() => l.list, { newsInit, isFullLayout: () => full })
    l.bind(t)
    return { t, ...l, newsInit }
  }

  it('runs one step every 250 ms: 40 steps in ten seconds', () => {
    const { t, calls } = setup()
    t.startsetInterval()
    vi.advanceTimersByTime(10000)
    expect(calls.scrollAuto).toBe(40)
    expect(t.state).toBe('running')
  })

  it('a touch holds it for 3000 ms after the touch ends; a second touch counts again', () => {
    const { t, calls } = setup()
    t.startsetInterval()
    vi.advanceTimersByTime(1000)
    const before = calls.scrollAuto
    t.openStartOut()
    expect(t.state).toBe('paused')
    vi.advanceTimersByTime(2000)
    t.openStartOut()
    // The touches fall at 1000 and 3000 ms, so the pause now ends at 6000; this stops at 5900,
    // long after the first touch's own end at 4000.
    vi.advanceTimersByTime(2900)
    expect(calls.scrollAuto).toBe(before)
    expect(t.state).toBe('paused')
    vi.advanceTimersByTime(200)
    expect(t.state).toBe('running')
    expect(calls.setScrollHeight).toBe(1)
    vi.advanceTimersByTime(1000)
    // Stepping resumes at 6000 ms and the clock stands at 7100, which gives steps at 6250, 6500,
    // 6750 and 7000.
    expect(calls.scrollAuto).toBe(before + 4)
  })

  it('a tap stops it; the count-down of the same touch brings it back at the left offset', () => {
    const { t, calls } = setup()
    t.startsetInterval()
    vi.advanceTimersByTime(500)
    t.openStartOut()
    t.endsetInterval()
    // The tap only lowers a flag the touch had already lowered; the pause count-down still runs
    // and raises it again at 3500 ms.
    vi.advanceTimersByTime(3100)
    expect(t.state).toBe('running')
    expect(calls.setScrollHeight).toBe(1)
  })

  it('a tap alone stops it at the next step', () => {
    const { t, calls } = setup()
    t.startsetInterval()
    vi.advanceTimersByTime(500)
    t.endsetInterval()
    vi.advanceTimersByTime(5000)
    // Steps at 250 and 500 ms count; the one due at 750 finds the flag down and clears the timer
    // instead.
    expect(calls.scrollAuto).toBe(2)
    expect(t.state).toBe('stopped')
  })

  it('hidden it stops; shown again it restarts 2000 ms later through the list', () => {
    const { t, calls, newsInit } = setup()
    t.startsetInterval()
    t.hide()
    vi.advanceTimersByTime(5000)
    expect(calls.scrollAuto).toBe(0)
    t.show()
    vi.advanceTimersByTime(1999)
    expect(calls.openStart).toBe(0)
    vi.advanceTimersByTime(1)
    expect(newsInit).toHaveBeenCalledTimes(1)
    expect(calls.openStart).toBe(1)
    vi.advanceTimersByTime(250)
    expect(calls.scrollAuto).toBe(1)
  })

  it('a show while it still runs changes nothing; a hide cancels a pending restart', () => {
    const { t, calls, newsInit } = setup()
    t.startsetInterval()
    // When the restart timer fires the ticker is still open, so it returns before newsInit.
    t.show()
    vi.advanceTimersByTime(2000)
    expect(newsInit).not.toHaveBeenCalled()
    t.hide()
    t.show()
    t.hide()
    vi.advanceTimersByTime(5000)
    expect(calls.openStart).toBe(0)
  })

  it('in the simplified layout the restart does not start the list', () => {
    // The restart still raises the flag, but openStart is skipped, so no step timer exists and
    // nothing scrolls.
    const { t, calls } = setup(false)
    t.hide()
    t.show()
    vi.advanceTimersByTime(3000)
    expect(calls.openStart).toBe(0)
    expect(calls.scrollAuto).toBe(0)
  })
})
