/*
 * Mounts the map layer and checks the height it reserves in its inline style: 300 becomes 40vw,
 * being 300/750 of the width.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import MapLayer from './mapLayer.vue'

describe('mapLayer', () => {
  it.each([
    [{}, '80vw'],
    [{ height: 300 }, '40vw'],
    [{ fixed: false, navigator: false }, '80vw'],
  ])('%o reserves %s', (props, height) => {
    expect(mount(MapLayer, { props }).get('[data-test="map-layer"]').attributes('style')).toContain(`height: ${height}`)
  })
})
