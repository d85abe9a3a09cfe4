/*
 * Checks the base layers that webViewBase() builds, using the real OpenLayers kit and made-up tile
 * addresses. One case covers the order and kind of the layers, the other the projection that lays
 * true Web Mercator tiles under a GCJ-02 view.
 */
import { describe, it, expect } from 'vitest'
import { fromLonLat, transform } from 'ol/proj'
import * as olKit from './olKit'
import { webViewBase } from './detailLayers'
import { WmtsTileLayer } from '@/components/superMap/WmtsTileLayer'
import { wgs84togcj02 } from '@/utils/gcj02'
import type { MapKit } from './mapApi'

const tiles = { imagery: 'https://img', road: 'https://road/{z}/{x}/{y}', street: 's', national: 'n', nationalToken: 't' }

describe('the base layers of the web-view task, patrol and track maps', () => {
  it('lays them bottom first as asked, the mosaic opened with the imagery token', () => {
    const layers = webViewBase(olKit as unknown as MapKit, 'tok&2', ['mosaic', 'road', 'street', 'satellite'], tiles)
    const [mosaic, road, ...vendor] = layers
    expect(mosaic).toBeInstanceOf(WmtsTileLayer)
    // The & inside the token must arrive as %26; unescaped it would end the token parameter early.
    expect((mosaic as WmtsTileLayer).template).toContain('/2021_05M_00/Transfer?Service=WMTS&token=tok%262&')
    expect(road).not.toBe('road')
    // These two kinds are passed through as plain names, not built into layers here.
    expect(vendor).toEqual(['street', 'satellite'])
  })

  it('warps the mosaic from its true grid onto the GCJ-02 view: a place on the ground meets its GCJ-02 drawing', () => {
    const [mosaic] = webViewBase(olKit as unknown as MapKit, 't', ['mosaic'], tiles)
    const proj = (mosaic as WmtsTileLayer).getSource()?.getProjection()
    const wgs: [number, number] = [112.82, 28.36]
    const drawnAt = fromLonLat(wgs84togcj02(...wgs))
    const inTiles = transform(drawnAt, 'EPSG:3857', proj ?? 'EPSG:3857')
    const truth = fromLonLat(wgs)
    // Compared in projected units, about 0.88 m on the ground at this latitude. Without the custom
    // projection the transform would change nothing, and the GCJ-02 offset of hundreds of metres
    // would remain.
    expect(Math.abs(inTiles[0] - truth[0])).toBeLessThan(1)
    expect(Math.abs(inTiles[1] - truth[1])).toBeLessThan(1)
  })
})
