// Drawing half of the grid detail map: imagery base (mosaic or one scene) with the road net,
// the outline with its pulsing edge, rebuilt whenever the chosen scenes change.
import { mapApi, type MapKit } from './mapApi'
import type { Loader } from './channel'
import type { MapHandle, Feature, LonLat } from './olKit'
import type { GridDetailValues } from './gridDetailMap.logic'
import { detailTiles, imageryBase, type DetailTiles } from './detailLayers'
import { gcj02towgs84 } from '@/utils/gcj02'
import { config } from '@/config'
import type { ImageryScene } from '@/types/maps'

type Read = <K extends keyof GridDetailValues>(k: K) => GridDetailValues[K]
/**
 * setWeight changes the edge width alone, which is what the pulse needs on each frame.
 */
type Pulsing = Feature & { setWeight(w: number): void }

/**
 * The fill is nearly transparent, so the imagery inside the outline stays visible.
 */
export const OUTLINE_LOOK = { stroke: '#5ed5cc', strokeOpacity: 0.8, strokeWidth: 2, fill: '#5ed5cc', fillOpacity: 0.01, zIndex: 10 }

/** 1.1 up to 4.1 and back in 125 frames */
export function edgeWeight(k: number): number {
  // The angle grows by 1.44 degrees a frame: frame 0 gives 1.1, frame 62 is at 89.28 degrees and
  // gives about 4.1, and frame 125 reaches 180, which wraps to 0.
  return 1.1 + 3 * Math.sin((Math.PI * ((1.44 * k) % 180)) / 180)
}

export interface DetailDrawingOptions {
  loader?: Loader<MapKit>
  tiles?: DetailTiles
  delay?: (fn: () => void, ms: number) => void
  frame?: (fn: () => void) => void
}

export type GridDetailDrawing = ReturnType<typeof createGridDetailDrawing>

export function createGridDetailDrawing(el: HTMLElement, read: Read, o: DetailDrawingOptions = {}) {
  const loader = o.loader ?? mapApi
  const delay = o.delay ?? ((fn, ms) => void setTimeout(fn, ms))
  const frame = o.frame ?? ((fn) => void requestAnimationFrame(fn))
  let kit: MapKit | null = null
  let map: MapHandle | null = null
  let drawn: Pulsing[] = []
  let pulsing: Pulsing | null = null
  let pulseRunning = false
  let k = 0
  let builds = 0
  let destroyed = false

  // Keeps running through rebuilds and while no outline is drawn; it simply picks up whichever
  // feature is current.
  function pulse(): void {
    if (destroyed) return
    k += 1
    if (pulsing) pulsing.setWeight(edgeWeight(k))
    frame(pulse)
  }

  function build(): void {
    if (!kit || destroyed) return
    try {
      map?.destroy()
      // These features belonged to the map just destroyed and must not be removed from a layer of
      // the new one.
      drawn = []
      pulsing = null
      const scenes = read('nowLayersId') ?? []
      // Just the first scene of the month becomes the base. With the mode off or no scenes it is
      // undefined, which stands for the mosaic.
      const scene = read('isNissin') && scenes.length ? scenes[0].appid : undefined
      map = kit.createMap(el, {
        minZoom: 9,
        maxZoom: 17,
        center: gcj02towgs84(config.mapDefaultCenter[0], config.mapDefaultCenter[1]),
        layers: imageryBase(kit, o.tiles ?? detailTiles(), read('ptzToken'), scene),
      })
      el.dataset.base = scene ?? 'mosaic'
      // If two builds fall within a second, the first timer holds 1 while builds is 2, so only the
      // latest one draws the outline.
      const mine = ++builds
      // an outline handed over before the map was ready is drawn now
      delay(() => mine === builds && self.polygonChanged(read('curPolygon')), 1000)
      // A rebuild must not start a second loop, which would double the speed of the pulse.
      if (!pulseRunning) {
        pulseRunning = true
        frame(pulse)
      }
    } catch (e) {
      console.error('detail map build failed', e)
    }
  }

  const self = {
    get map(): MapHandle | null {
      return map
    },
    start(): void {
      const loaded = loader.loaded()
      if (loaded) {
        kit = loaded
        // Code that is already loaded still waits a second before building; a fresh load builds as
        // soon as it arrives.
        delay(build, 1000)
        return
      }
      void loader.load().then((l) => {
        if (!l) return
        kit = l
        build()
      })
    },
    polygonChanged(v: LonLat[]): void {
      // Nothing is lost by returning here, as build reads the current outline again once the map
      // stands.
      if (!kit || !map) return
      const layer = map.layer('outline', 10)
      for (const f of drawn) layer.removeFeature(f)
      drawn = []
      pulsing = null
      el.dataset.outline = String(v?.length ?? 0)
      if (!v?.length) return
      const f = kit.ringsFeature([v], OUTLINE_LOOK)
      layer.addFeature(f)
      drawn.push(f)
      pulsing = f
      map.fit(f.getGeometry()?.getExtent(), 17)
      map.setZoom(map.getZoom() + 1)
    },
    nowLayersIdChanged(_v: ImageryScene[]): void {
      // Before the first build there is nothing to replace, and that build reads the scenes
      // itself.
      if (kit && map) build()
    },
    isNissinChanged(): void {},
    ptzTokenChanged(): void {},
    destroy(): void {
      // Ends the pulse and keeps a build that is still waiting from making a new map.
      destroyed = true
      map?.destroy()
      map = null
    },
  }
  return self
}
