// Drawing half of the small photo map: satellite tiles, the own position mark, a north arrow.
import OlMap from 'ol/Map'
import View from 'ol/View'
import TileLayer from 'ol/layer/Tile'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import XYZ from 'ol/source/XYZ'
import Feature from 'ol/Feature'
import Point from 'ol/geom/Point'
import { Style, Circle, Fill, Stroke } from 'ol/style'
import { fromLonLat } from 'ol/proj'
import { defaults as defaultControls } from 'ol/control/defaults'
import Rotate from 'ol/control/Rotate'

export interface PhotoMapDrawing {
  /** moves the map's centre (GCJ-02), keeping the zoom */
  recentre(center: [number, number]): void
  /** moves the own position mark (GCJ-02) */
  mark(position: [number, number]): void
  destroy(): void
}

/** builds the map in `el`, centred on a GCJ-02 position (the frame of the tiles) */
export function drawPhotoMap(el: HTMLElement, center: [number, number], tileUrl: string): PhotoMapDrawing {
  const me = new Feature(new Point(fromLonLat(center)))
  me.setStyle(
    new Style({
      image: new Circle({ radius: 7, fill: new Fill({ color: '#2979ff' }), stroke: new Stroke({ color: '#fff', width: 3 }) }),
    }),
  )
  const map = new OlMap({
    target: el,
    layers: [new TileLayer({ source: new XYZ({ url: tileUrl, crossOrigin: 'anonymous' }) }), new VectorLayer({ source: new VectorSource({ features: [me] }) })],
    view: new View({ center: fromLonLat(center), zoom: 16 }),
    controls: defaultControls({ zoom: false, attribution: false, rotate: false }).extend([new Rotate({ autoHide: false, label: 'N' })]),
  })
  return {
    recentre(c) {
      map.getView().setCenter(fromLonLat(c))
    },
    mark(p) {
      me.setGeometry(new Point(fromLonLat(p)))
    },
    destroy() {
      map.setTarget(undefined)
      map.dispose()
    },
  }
}
