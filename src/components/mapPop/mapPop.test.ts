/*
 * Mounts the popup with different flags and reads its switches, icons and emitted events. The
 * component holds no answer of its own here: a change or a tap is observed only as events for the
 * parent.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import MapPop from './mapPop.vue'

describe('mapPop', () => {
  it('shows three switches, all off when absent', () => {
    const w = mount(MapPop, { props: { visible: true } })
    expect(w.findAll('.label').map((l) => l.text())).toEqual(['现状耕地', '永久基本农田', '后备资源'])
    expect(w.findAll('.van-switch--on').length).toBe(0)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/icon/map_pop_1.png', '/static/icon/map_pop_2.png', '/static/icon/map_pop_3.png'])
  })

  it.each([
    ['isCurrentFarmland', 'onSwitchCurrentFarmland'],
    ['isBasicFarmland', 'onSwitchBasicFarmland'],
    ['isBackupResources', 'onSwitchBackupResources'],
  ])('changing %s reports the opposite of the property and closes', async (flag, event) => {
    // The flag starts true, so one tap must report false; `[[false]]` means one emission with one
    // argument.
    const w = mount(MapPop, { props: { visible: true, [flag]: true } })
    await w.get(`[data-test="map-pop-${flag}"] .van-switch`).trigger('click')
    expect(w.emitted(event)).toEqual([[false]])
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('a tap above the rows closes without a switch event', async () => {
    const w = mount(MapPop, { props: { visible: true } })
    await w.get('[data-test="map-pop-blank"]').trigger('click')
    expect(w.emitted('update:visible')).toEqual([[false]])
    // Filtering by prefix covers the three switch events at once, so closing cannot pass for a
    // change.
    expect(Object.keys(w.emitted()).filter((k) => k.startsWith('onSwitch'))).toEqual([])
  })
})
