/*
 * Steps the scroller by hand against a made-up list and checks where it stands, which way it goes
 * and how often it asks for a page. The metrics are plain numbers instead of an element, and fake
 * timers stand in for the pause at the top.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { AutoScroller } from './autoScroll'
import type { PagedState } from './usePagedList'

describe('auto scroll steps', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function box(content: number, loaded: number, total: number, state: PagedState = 'idle') {
    // The scroller reads these values through functions at the moment it needs them, so a case can
    // change the state halfway. loadNext only counts: no rows arrive.
    const m = { content, loaded, total, state, applied: [] as number[], loads: 0 }
    const s = new AutoScroller({
      visible: () => 300,
      content: () => m.content,
      loaded: () => m.loaded,
      total: () => m.total,
      state: () => m.state,
      loadNext: () => void m.loads++,
      apply: (o) => void m.applied.push(o),
    })
    return { s, m }
  }

  it('goes down 10 px a step and loads the next page at the end while rows are missing', () => {
    const { s, m } = box(500, 10, 20)
    for (let i = 0; i < 37; i++) s.step()
    // at 370: 370 + 300 - 160 > 500, so back 60 and load
    expect(m.loads).toBe(1)
    expect(s.direction).toBe('down')
    expect(s.offset).toBe(310)
  })

  it('with every row loaded it turns up, stops at the top, and goes down 3500 ms later', () => {
    const { s, m } = box(500, 20, 20)
    for (let i = 0; i < 37; i++) s.step()
    expect(s.direction).toBe('up')
    // Step 37 reaches 370, then goes back 60 for the end and another 60 for the turn.
    expect(s.offset).toBe(250)
    // 25 steps bring 250 to 0; the other five find the pause already running and do not restart
    // it.
    for (let i = 0; i < 30; i++) s.step()
    expect(s.offset).toBe(0)
    expect(m.applied.at(-1)).toBe(0)
    vi.advanceTimersByTime(3499)
    expect(s.direction).toBe('up')
    vi.advanceTimersByTime(1)
    expect(s.direction).toBe('down')
  })

  it.each([
    ['a failed page', 'error'],
    ['a list that ended short of its total (a later page without rows)', 'done'],
  ] as const)('at the end of %s it asks nothing and turns back to the top', (_n, state) => {
    const { s, m } = box(500, 10, 20, state)
    for (let i = 0; i < 37 + 60; i++) s.step()
    expect(m.loads).toBe(0)
    expect(s.offset).toBe(0)
    vi.advanceTimersByTime(3500)
    // and again the next time down
    for (let i = 0; i < 40; i++) s.step()
    expect(s.direction).toBe('up')
    expect(m.loads).toBe(0)
  })

  it('waits at the end while a page is on its way', () => {
    const { s, m } = box(500, 10, 20, 'loading')
    // From step 37 on it swings between 310 and 370, going back 60 at every sixth step, and stands
    // at 360 after step 60. The first step once idle therefore asks for the page, and the five
    // after it stay short of the end.
    for (let i = 0; i < 60; i++) s.step()
    expect(s.direction).toBe('down')
    expect(m.loads).toBe(0)
    m.state = 'idle'
    for (let i = 0; i < 6; i++) s.step()
    expect(m.loads).toBe(1)
  })

  it('a tap forgets the user offset; setScrollHeight goes back to it', () => {
    const { s, m } = box(2000, 10, 10)
    s.scrolled(420)
    // The step moves to 430 but leaves the user's offset at 420, which is what the restore returns
    // to.
    s.step()
    s.restoreUserOffset()
    expect(m.applied.at(-1)).toBe(420)
    s.forget()
    s.restoreUserOffset()
    expect(m.applied.at(-1)).toBe(0)
  })
})
