/*
 * Exercises openNotice and ReadingCountdown with the receipt call and the navigation shell
 * replaced by stubs, while storage is used through its own module. The stubs log into calls and
 * opened, and they read refuse, held, tappedOn and top when they run, so a test steers an opening
 * by assigning those variables before it or halfway through. Resetting them between tests does not
 * lift the module's own guard against parallel openings, so a test that holds a receipt has to
 * answer it and await the result before it ends.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const calls: Array<{ ggId: string; eventType: string }> = []
let refuse = false
// a receipt held until the test answers it
let held: Array<() => void> | null = null
// Vitest hoists this call above the imports; the factory still works because it touches calls,
// refuse and held only inside the function, which runs after they are initialised.
vi.mock('@/api', () => ({
  api: {
    sysSystemProclamationAddinfo: (b: { ggId: string; eventType: string }) => {
      calls.push(b)
      if (held) {
        const wait = held
        // refuse is read when the test runs the queued function, not when the receipt is posted,
        // so it must keep its value until then.
        return new Promise((resolve, reject) => wait.push(() => (refuse ? reject({ data: { message: 'no' } }) : resolve({ data: { success: true } }))))
      }
      return refuse ? Promise.reject({ data: { message: 'no' } }) : Promise.resolve({ data: { success: true } })
    },
  },
}))
const opened: string[] = []
// the page the notice was tapped on, and the page on top now
let tappedOn = 1
let top = 1
vi.mock('@/platform/nav/shell', () => ({
  navigateTo: async (o: { url: string }) => void opened.push(o.url),
  stackTopId: () => tappedOn,
  // openNotice compares the id taken before the receipt with top afterwards; changing top in
  // between plays the user leaving the page.
  isOnTop: (id: number | null) => id === top,
}))

import { ReadingCountdown, readingSeconds, openNotice, NOTICE_PAGE } from './notice'
import { getStorage, setStorage } from '@/platform/storage'

beforeEach(() => {
  calls.length = 0
  opened.length = 0
  refuse = false
  held = null
  tappedOn = 1
  top = 1
})

describe('opening a notice', () => {
  it('stores the record, posts "clicked" and then opens the notice page', async () => {
    expect(await openNotice({ id: 'gg-1', titile: 'T' })).toBe(true)
    expect(getStorage('bulletinDetails')).toEqual({ id: 'gg-1', titile: 'T' })
    expect(calls).toEqual([{ ggId: 'gg-1', eventType: 'clicked' }])
    expect(opened).toEqual([NOTICE_PAGE])
  })

  it('a refused receipt keeps the user where they are, the record stored', async () => {
    refuse = true
    expect(await openNotice({ id: 'gg-2' })).toBe(false)
    expect(opened).toEqual([])
    // The record is written before the receipt is posted, so a refusal does not undo it.
    expect(getStorage('bulletinDetails')).toEqual({ id: 'gg-2' })
  })

  it.each([
    ['the page has opened', false, [NOTICE_PAGE, NOTICE_PAGE]],
    ['the receipt has failed', true, [NOTICE_PAGE]],
  ])('taps while a notice opens do nothing; the guard lifts once %s', async (_when, failFirst, pages) => {
    held = []
    refuse = failFirst
    // Not awaited: the call runs synchronously as far as the held receipt, so the guard is already
    // up and one receipt queued when the next taps come.
    const first = openNotice({ id: 'gg-1' })
    // a double tap, and a tap on another opener's row, while the receipt is out
    expect(await openNotice({ id: 'gg-1' })).toBe(false)
    expect(await openNotice({ id: 'gg-9' })).toBe(false)
    expect(calls).toEqual([{ ggId: 'gg-1', eventType: 'clicked' }])
    // Still gg-1, because the guard returns before anything is stored; otherwise the gg-9 tap
    // would replace the record of the page about to open.
    expect(getStorage('bulletinDetails')).toEqual({ id: 'gg-1' })
    held.shift()!()
    // Awaiting the first opening also lets its finally block run, which lowers the guard for the
    // tap below.
    expect(await first).toBe(!failFirst)
    held = null
    refuse = false
    // and the next tap opens again
    expect(await openNotice({ id: 'gg-1' })).toBe(true)
    expect(calls).toHaveLength(2)
    // Both rows post two receipts, but a failed first one opens no page, leaving a single entry.
    expect(opened).toEqual(pages)
  })

  it('a receipt that answers after the user went back from the page tapped on opens nothing; the next tap opens', async () => {
    held = []
    const first = openNotice({ id: 'gg-3' })
    // the system back while the receipt is out
    top = 0
    held.shift()!()
    expect(await first).toBe(false)
    expect(opened).toEqual([])
    held = null
    // The next tap comes from the page now on top, so the two ids match again.
    tappedOn = 0
    expect(await openNotice({ id: 'gg-3' })).toBe(true)
    expect(opened).toEqual([NOTICE_PAGE])
  })
})

describe('reading countdown', () => {
  // Fake timers replace Date as well, so the end time computed in start() moves with the advanced
  // clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [undefined, 5],
    ['', 5],
    ['10', 10],
    ['abc', 5],
  ])('stored reading time %j lasts %i s', (stored, secs) => {
    // The undefined row skips the write to cover a key that was not stored; the others cover
    // empty, valid and non-numeric text.
    if (stored !== undefined) setStorage('callboardTime', stored)
    expect(readingSeconds()).toBe(secs)
  })

  it('counts whole seconds down, posts "read" once at 0 and marks the bulletin seen', async () => {
    const seen: number[] = []
    const c = new ReadingCountdown('gg-1', 5, (s) => seen.push(s))
    c.start()
    // With 100 ms left the count is rounded up to 1, so "read" is not yet due; the tick at 5000 ms
    // brings 0.
    await vi.advanceTimersByTimeAsync(4900)
    expect(calls).toEqual([])
    expect(c.timeData).toBe(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(c.timeData).toBe(0)
    expect(calls).toEqual([{ ggId: 'gg-1', eventType: 'read' }])
    expect(getStorage('isReadBulletinBoard')).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls.length).toBe(1)
    // Ticks come every 100 ms and repeat each second's value; the Set folds the repeats and keeps
    // first-seen order.
    expect([...new Set(seen)]).toEqual([5, 4, 3, 2, 1, 0])
  })

  it('leaving before the end sends nothing and leaves the flag alone', async () => {
    // Set explicitly, since the countdown that ran to its end in the test above stored true.
    setStorage('isReadBulletinBoard', false)
    const c = new ReadingCountdown('gg-1', 5)
    c.start()
    await vi.advanceTimersByTimeAsync(3000)
    c.stop()
    // Runs to 8000 ms, well past the 5000 ms at which the countdown would have ended.
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls).toEqual([])
    expect(getStorage('isReadBulletinBoard')).toBe(false)
  })

  it('a refused "read" receipt leaves the flag as it was', async () => {
    refuse = true
    setStorage('isReadBulletinBoard', false)
    new ReadingCountdown('gg-1', 1).start()
    await vi.advanceTimersByTimeAsync(1100)
    expect(calls.length).toBe(1)
    expect(getStorage('isReadBulletinBoard')).toBe(false)
  })
})
