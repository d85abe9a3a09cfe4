// Drawing half of the outline map: one unit's outline on the street and imagery tiles.
import { mapApi, type MapKit } from './mapApi'
import type { MapHandle, Feature, LonLat } from './olKit'

export function createOutlineMapDrawing(el: HTMLElement) {
  let kit: MapKit | null = null
  let map: MapHandle | null = null
  let shown: Feature | null = null
  // the outline asked for before the map library arrived
  let wanted: LonLat[] | null = null

  function draw(pts: LonLat[] | null): void {
    wanted = pts
    if (!kit || !map) return
    const layer = map.layer('outline', 10)
    if (shown) layer.removeFeature(shown)
    shown = null
    if (!pts) return
    shown = kit.polygonFeature(pts, { stroke: '#ff5a00', strokeWidth: 3, fill: '#ff5a00', fillOpacity: 0.12, zIndex: 10 })
    layer.addFeature(shown)
    map.fit(shown.getGeometry()?.getExtent(), 17)
  }

  void mapApi.load().then((k) => {
    if (!k) return
    try {
      kit = k
      map = k.createMap(el, { minZoom: 5, maxZoom: 18, zoom: 12, layers: ['street', 'satellite'] })
      draw(wanted)
    } catch (e) {
      console.error('outline map build failed', e)
    }
  })

  return {
    draw,
    destroy(): void {
      map?.destroy()
      map = null
    },
  }
}
