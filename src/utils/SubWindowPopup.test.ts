/*
 * Checks how a popup places, shows, hides and closes a sub-window, reading each result back from
 * the platform's window list and not from the popup itself. Before each test the windows are
 * reset, fake timers take over and page 1 declares one box, which the popups then find by its id.
 * The screen sizes come in as a function, so the expected pixels do not depend on the real window.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { SubWindowPopup } from './SubWindowPopup'
import { openDeclared, windowsOf, resetSubWindows } from '@/platform/subwindow'

const metrics = () => ({ windowWidth: 390, statusBarHeight: 24 })
const box = (id = 'mapPopup') => windowsOf(1).find((w) => w.id === id)!

beforeEach(() => {
  resetSubWindows()
  vi.useFakeTimers()
  // The box starts with a width of 200, so the 390px expected below can come only from the style
  // the popup sets.
  openDeclared(1, [{ id: 'mapPopup', path: '/pages/map/photo-location', style: { position: 'absolute', width: '200', height: '200' } }])
})

describe('SubWindowPopup', () => {
  it('with only a height: full width, below status bar and nav bar, left 0, shown at once over 300 ms', () => {
    const shown = vi.fn()
    new SubWindowPopup({ height: 200, showFun: shown }, metrics)
    expect(box().style).toMatchObject({ top: '69px', left: '0px', width: '390px', height: '200px' })
    expect(box().visible).toBe(true)
    // One millisecond short of the duration the callback still waits; the next step reaches
    // exactly 300.
    vi.advanceTimersByTime(299)
    expect(shown).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ isNav: false, isBar: false }, '0px'],
    [{ isNav: false }, '24px'],
    [{ top: 120, isNav: false, isBar: true }, '120px'],
    [{ top: Number.NaN }, '69px'],
    [{ top: -10 }, '-10px'],
  ])('top for %o is %s', (o, top) => {
    // NaN counts as not given and falls back to 24 + 45 = 69, while -10 is a real offset and is
    // kept.
    new SubWindowPopup({ height: 10, ...o }, metrics)
    expect(box().style.top).toBe(top)
  })

  it('width 0 takes the window width; given sizes are used', () => {
    new SubWindowPopup({ width: 0, height: 10 }, metrics)
    expect(box().style.width).toBe('390px')
    new SubWindowPopup({ width: 200, height: 200, left: 12, top: 504 }, metrics)
    expect(box().style).toMatchObject({ width: '200px', left: '12px', top: '504px' })
  })

  it('show false hides at construction; showFun runs after each show, never after a hide', () => {
    const shown = vi.fn()
    const p = new SubWindowPopup({ height: 10, show: false, showFun: shown }, metrics)
    vi.runAllTimers()
    expect(box().visible).toBe(false)
    expect(shown).not.toHaveBeenCalled()
    p.show()
    // Hiding does not cancel the timer that show started, so this show still brings its one
    // callback.
    p.hide()
    vi.runAllTimers()
    expect(shown).toHaveBeenCalledTimes(1)
    p.show()
    vi.runAllTimers()
    expect(shown).toHaveBeenCalledTimes(2)
    expect(box().visible).toBe(true)
  })

  it('close removes the box and answers null; an undeclared id is harmless', () => {
    const p = new SubWindowPopup({ height: 10 }, metrics)
    expect(p.close()).toBeNull()
    expect(windowsOf(1).some((w) => w.id === 'mapPopup')).toBe(false)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const q = new SubWindowPopup({ name: 'nothing', height: 10 }, metrics)
    expect(() => (q.show(), q.hide(), q.close())).not.toThrow()
  })
})
