/*
 * Checks sub-windows from declaration to closing, and the arithmetic of their boxes. Windows of
 * all pages share one list in which an id may repeat, so the tests open the same declaration for
 * two owners and check which window a handle or a look-up reaches.
 */
import { describe, it, expect, beforeEach, beforeAll } from 'vitest'
import { openDeclared, closeAllOf, getSubWindowById, windowsOf, boxCss, photoMapBox, callMapBox, resetSubWindows } from './subwindow'
import { pageConfig, loadPageList } from '@/config/pages'
import { configService } from '@/common/service/config.service'

beforeAll(() => loadPageList())
// The window list belongs to the module; windows left by one test would be found by the next one's
// look-ups.
beforeEach(() => resetSubWindows())

describe('sub-windows by id', () => {
  it("a handle acts on its own page's window, also when a later page carries the same id", () => {
    openDeclared(1, pageConfig('/pages/camera/index')!.subWindows)
    // Taken while only page 1 has the window, so the handle is tied to owner 1.
    const first = getSubWindowById('cameraMap')!
    openDeclared(2, pageConfig('/pages/camera/index')!.subWindows)
    first.hide()
    expect(windowsOf(1)[0].visible).toBe(false)
    expect(windowsOf(2)[0].visible).toBe(true)
    // a fresh look-up finds the newest
    getSubWindowById('cameraMap')!.setStyle({ top: 10 })
    expect(windowsOf(2)[0].style.top).toBe(10)
    closeAllOf(2)
    // With page 2's window gone, the look-up falls back to page 1's. That one is hidden, not
    // closed, so it is still in the list.
    expect(getSubWindowById('cameraMap')).not.toBeNull()
    first.close()
    expect(getSubWindowById('cameraMap')).toBeNull()
    // a closed window's handle does nothing
    first.show()
    expect(windowsOf(1)).toEqual([])
  })

  it('the three declarations carry their pages and styles', () => {
    const decl = (path: string) =>
      pageConfig(path)!.subWindows!.map((w) => [w.id, w.path, boxCss({ width: w.style.width, height: w.style.height, zIndex: w.style.zIndex })])
    expect(decl('/pages/farmland/photographLocation')).toEqual([['mapPopupPhoto', '/pages/map/photo-location', { width: '200px', height: '200px' }]])
    expect(decl('/pages/camera/index')).toEqual([['cameraMap', '/pages/map/photo-location', { width: '200px', height: '200px', zIndex: '9999999' }]])
    expect(decl('/pages/TRTC/videocall/videocall')).toEqual([
      ['phoneMapLocation', '/pages/map/phone-location', { width: '100%', height: '200px', zIndex: '9999999' }],
    ])
    expect(pageConfig('/pages/map/phone-location')).toBeUndefined()
  })

  it('run-time boxes: the photo map 140 px above the bottom, the call map across the bottom fifth', () => {
    // The top is 844 - 200 (height) - 140 (bottom) = 504.
    expect(photoMapBox(844, configService.photographMapPosition)).toEqual({ top: 504, left: 0, width: 200, height: 200 })
    // A fifth of 800 is 160, so the top is 800 - 160 = 640.
    expect(callMapBox(390, 800)).toEqual({ top: 640, left: 0, width: 390, height: 160 })
  })
})
