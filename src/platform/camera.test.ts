/*
 * Checks how a photo pick through a file input settles when no photo comes back. Page visibility
 * and focus are variables read through spies, away() and back() change them and raise the matching
 * events, and clicks on inputs are caught in a list instead of opening a picker. Fake timers then
 * step to just before and exactly onto each waiting time.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { browserCamera, PICKER_OPEN_WAIT_MS, PICKER_RETURN_GRACE_MS } from './camera'

// what the page would see while the phone's picker or camera app is in front
let visible: DocumentVisibilityState = 'visible'
let focused = true
const opened: HTMLInputElement[] = []
const picker = () => opened.at(-1)

beforeEach(() => {
  vi.useFakeTimers()
  visible = 'visible'
  focused = true
  opened.length = 0
  // The spies read the variables at call time, so a later change by away() or back() is seen at
  // once.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visible)
  vi.spyOn(document, 'hasFocus').mockImplementation(() => focused)
  // A function expression, not an arrow, because this has to be the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function away(): void {
  visible = 'hidden'
  focused = false
  document.dispatchEvent(new Event('visibilitychange'))
}
function back(): void {
  visible = 'visible'
  focused = true
  document.dispatchEvent(new Event('visibilitychange'))
  window.dispatchEvent(new Event('focus'))
}
/** whether the pick has settled, and with what */
function watch(p: Promise<unknown>): { settled: boolean; value?: unknown } {
  // Lets a test ask whether the pick has settled without awaiting it, which would hang while the
  // timers stand still.
  const out: { settled: boolean; value?: unknown } = { settled: false }
  void p.then((v) => Object.assign(out, { settled: true, value: v }))
  return out
}

describe('the file picker of a phone without a camera stream', () => {
  it('opens at once, from the call itself', () => {
    // Nothing is awaited before the checks, so the input must have been clicked within the call
    // itself.
    void browserCamera().pickPhoto()
    expect(picker()?.type).toBe('file')
    expect(picker()?.getAttribute('capture')).toBe('environment')
  })

  it('a cancel is no photo', async () => {
    const r = watch(browserCamera().pickPhoto())
    away()
    picker()!.dispatchEvent(new Event('cancel'))
    // Advancing by 0 ms lets the promise callbacks run without using up any waiting time.
    await vi.advanceTimersByTimeAsync(0)
    expect(r).toEqual({ settled: true, value: null })
  })

  it('back on the page with no file after the grace is no photo; minutes in the camera app are not', async () => {
    const r = watch(browserCamera().pickPhoto())
    away()
    // Ten minutes away must not settle the pick: the grace counts from the return.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(r.settled).toBe(false)
    back()
    await vi.advanceTimersByTimeAsync(PICKER_RETURN_GRACE_MS - 100)
    expect(r.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(r).toEqual({ settled: true, value: null })
  })

  it('a picker that never took the page away is no photo after the open wait', async () => {
    const r = watch(browserCamera().pickPhoto())
    await vi.advanceTimersByTimeAsync(PICKER_OPEN_WAIT_MS - 100)
    expect(r.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(r).toEqual({ settled: true, value: null })
  })

  it('a change without a file is no photo', async () => {
    const r = watch(browserCamera().pickPhoto())
    away()
    picker()!.dispatchEvent(new Event('change'))
    await vi.advanceTimersByTimeAsync(0)
    expect(r).toEqual({ settled: true, value: null })
  })
})
