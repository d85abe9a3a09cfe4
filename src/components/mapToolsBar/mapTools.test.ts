/*
 * Mounts the map's button column with different properties, checking which buttons appear, in what
 * order, and what a tap calls. The location button needs no flag, while the other three are turned
 * on by their own properties.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MapTools from './mapTools.vue'

/**
 * Texts come in document order, so comparing them checks the order of the buttons as well as their
 * presence.
 */
const words = (w: ReturnType<typeof mount>) => w.findAll('.tool').map((t) => t.text())

describe('mapTools', () => {
  it('with no properties: the location button alone, 20rpx from top and right; a tap only logs', async () => {
    // Replaced by a silent spy because a location tap without `locationFun` writes to
    // `console.info`, which is counted below.
    const log = vi.spyOn(console, 'info').mockImplementation(() => {})
    const w = mount(MapTools)
    expect(words(w)).toEqual(['定位'])
    const style = w.get('[data-test="map-tools"]').attributes('style')
    expect(style).toContain('position: absolute')
    // 20rpx of a 750rpx wide screen is 20 / 750 = 2.6667vw.
    expect(style).toContain('top: 2.6667vw')
    expect(style).toContain('right: 2.6667vw')
    await w.get('[data-test="map-tool-location"]').trigger('click')
    expect(log).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })

  it('all four in fixed order whatever the property order; each tap calls its own function with no argument', async () => {
    const fns = { backPolygonFun: vi.fn(), calibrationFun: vi.fn(), locationFun: vi.fn(), navigationFun: vi.fn() }
    const w = mount(MapTools, { props: { backPolygon: true, calibration: true, navigation: true, ...fns } })
    expect(words(w)).toEqual(['导航', '定位', '校准', '图斑'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/daohangmap.png',
      '/static/dingweimap.png',
      '/static/mapToolsBar/calibration.png',
      '/static/mapToolsBar/tbwz1.png',
    ])
    for (const [key, fn] of [
      ['navigation', fns.navigationFun],
      ['calibration', fns.calibrationFun],
      ['backPolygon', fns.backPolygonFun],
      ['location', fns.locationFun],
    ] as const) {
      await w.get(`[data-test="map-tool-${key}"]`).trigger('click')
      expect(fn).toHaveBeenCalledTimes(1)
      // An empty argument list is required exactly: a handler bound straight to the click would
      // receive the event and fail here.
      expect(fn).toHaveBeenCalledWith()
    }
  })

  it('calibrationType changes nothing drawn; navigation turned on appears on top', async () => {
    const a = mount(MapTools, { props: { calibration: true, calibrationType: 0 } })
    const b = mount(MapTools, { props: { calibration: true, calibrationType: 1 } })
    expect(a.html()).toBe(b.html())
    // Awaited because Vue redraws after the property change, not during it.
    await a.setProps({ navigation: true })
    expect(words(a)[0]).toBe('导航')
  })
})
