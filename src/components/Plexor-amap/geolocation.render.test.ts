/*
 * Checks which outlines the map view is fitted to when the lands are drawn. The drawing runs on
 * the real feature helpers and OpenLayers sources, while a fake map handle writes its fit and zoom
 * calls into view. Each test starts the drawing, empties that record and then draws one land.
 */
import { describe, it, expect, vi } from 'vitest'
import VectorSource from 'ol/source/Vector'
import * as olKit from './olKit'
import { createGeolocationDrawing } from './geolocation.render'
import type { GeolocationValues } from './geolocation.logic'
import type { MapKit } from './mapApi'
import type { GridOutlineOptions } from '@/types/patrol'

const square = (x: number): Array<[number, number]> => [
  [x, 28],
  [x + 0.01, 28],
  [x + 0.01, 28.01],
  [x, 28],
]

function setup(values: Partial<GeolocationValues>) {
  const layers = new Map<string, VectorSource>()
  const view: string[] = []
  let zoom = 12
  const handle = {
    layer: (n: string) => {
      // Sources are made on first request and kept by name, so fit can compare with the same grids
      // layer the drawing filled.
      if (!layers.has(n)) layers.set(n, new VectorSource())
      return layers.get(n) as VectorSource
    },
    readd: () => undefined,
    onTap: () => undefined,
    layerVisible: () => undefined,
    // Told apart by the western edge: the grid starts at 112.7 and the land at 112.8, so an equal
    // minimum x means the grids.
    fit: (e: number[]) => view.push(`fit ${e[0] === (layers.get('grids')?.getExtent() ?? [])[0] ? 'grids' : 'lands'}`),
    getZoom: () => zoom,
    setZoom: (z: number) => {
      zoom = z
      view.push(`zoom ${z}`)
    },
    removeListeners: () => undefined,
    destroy: () => undefined,
  }
  const kit = { ...olKit, createMap: vi.fn(() => handle) } as unknown as MapKit
  const v = { mountedOnStart: true, polygons: [], prop: [], allGridLines: [], nowLayersId: [], userOrgCodeLevel: 3, hasFarmland: true, ...values } as unknown as GeolocationValues
  const drawing = createGeolocationDrawing({} as HTMLElement, (k) => v[k], { imageryRoot: '', loader: { loaded: () => kit, load: async () => kit }, frame: () => undefined })
  return { drawing, view }
}

const land = { points: [square(112.8)], extData: { currentStatus: '基本农田' } }

describe('map-tab lands and the view', () => {
  it('without grid outlines the view fits the lands drawn, then zooms in one step', () => {
    const { drawing, view } = setup({})
    drawing.mountedOnStartChanged(true, false)
    // Entries made while the map started do not count.
    view.length = 0
    drawing.updatePolygons([land])
    // The zoom starts at 12, and one step in gives 13.
    expect(view).toEqual(['fit lands', 'zoom 13'])
  })

  it('with grid outlines the view fits them and stays at that zoom', () => {
    const grid = { path: [square(112.7)], strokeColor: '#55aaff', strokeOpacity: 1, strokeWeight: 2, strokeStyle: 'solid', fillColor: '#55aaff', fillOpacity: 0.2, zIndex: 10, extData: { id: 'g', name: 'g' } }
    const { drawing, view } = setup({ allGridLines: [grid as unknown as GridOutlineOptions] })
    drawing.mountedOnStartChanged(true, false)
    view.length = 0
    drawing.updatePolygons([land])
    expect(view).toEqual(['fit grids'])
  })
})
