// Drawing half of the parcel map: standard map with national imagery, the list's outlines in their
// state colours, one highlighted outline whose edge pulses.
import { mapApi, type MapKit } from './mapApi'
import type { Loader, Owner } from './channel'
import type { MapHandle, Feature } from './olKit'
import type { MapPolygonItem } from './geolocation.logic'
import { parcelColour, type ParcelMapMethods, type ParcelMapValues, type ParcelRecord } from './parcelMap.logic'
import { detailTiles, nationalImagery, type DetailTiles } from './detailLayers'
import { config } from '@/config'

type Read = <K extends keyof ParcelMapValues>(k: K) => ParcelMapValues[K]
type Own = Owner<ParcelMapMethods>
type Outline = Feature & { setWeight(w: number): void }

export const HIGHLIGHT = '#5ed5cc'

/** 2 up to 5 and back in 150 frames */
export function parcelPulse(n: number): number {
  // At n = 25 the angle is 30 degrees, giving 2 + 3 * 0.5 = 3.5; at n = 75 it is 90, giving 5. The
  // remainder keeps the angle under 180, so the sine is not negative and the width stays at 2 or
  // more.
  return 2 + 3 * Math.sin((Math.PI * ((1.2 * n) % 180)) / 180)
}

export interface ParcelDrawingOptions {
  loader?: Loader<MapKit>
  tiles?: DetailTiles
  frame?: (fn: () => void) => void
}

export type ParcelMapDrawing = ReturnType<typeof createParcelMapDrawing>

export function createParcelMapDrawing(el: HTMLElement, read: Read, owner: Own, o: ParcelDrawingOptions = {}) {
  const loader = o.loader ?? mapApi
  const frame = o.frame ?? ((fn) => void requestAnimationFrame(fn))
  let kit: MapKit | null = null
  let map: MapHandle | null = null
  let allLines: Array<{ f: Outline; rec: ParcelRecord; colour: string }> = []
  let current: (typeof allLines)[number] | null = null
  // Set when a list arrives before the map exists; build then draws the channel's current list.
  let polygonDirty = false
  let pulsing = false
  let n = 0
  let destroyed = false

  // The fill keeps the state colour when chosen; only the edge and the stacking change.
  function look(colour: string, chosen: boolean) {
    return chosen
      ? { stroke: HIGHLIGHT, strokeOpacity: 0.7, strokeWidth: 3.5, fill: colour, fillOpacity: 0.3, zIndex: 1000 }
      : { stroke: colour, strokeOpacity: 0.7, strokeWidth: 2, fill: colour, fillOpacity: 0.3, zIndex: 10 }
  }

  // A fresh style also drops the width the pulse left behind, so a deselected outline returns to
  // 2.
  function restyle(line: (typeof allLines)[number], chosen: boolean): void {
    if (!kit) return
    line.f.setStyle(kit.polygonStyle(look(line.colour, chosen)))
  }

  // Keeps running with nothing selected and ends only through `destroyed`. `frame` must defer its
  // callback, otherwise this would recurse without end.
  function pulse(): void {
    if (destroyed) return
    n += 1
    if (current) current.f.setWeight(parcelPulse(n))
    frame(pulse)
  }

  // Mirrors the drawing's state on the element, for example "a:#1986F7" for a farmland row 'a' in
  // state 整改.
  function mark(): void {
    el.dataset.outlines = String(allLines.length)
    el.dataset.colours = allLines.map((l) => `${String(l.rec.id)}:${l.colour}`).join(',')
    el.dataset.selected = current ? String(current.rec.id) : ''
  }

  // Null clears the selection and leaves the view where it is.
  function highlight(line: (typeof allLines)[number] | null): void {
    for (const l of allLines) if (l !== line) restyle(l, false)
    current = line
    if (line && map) {
      restyle(line, true)
      map.fit(line.f.getGeometry()?.getExtent(), 17)
    }
    mark()
  }

  function build(k: MapKit): void {
    // The library may finish loading after the map was destroyed.
    if (destroyed) return
    try {
      kit = k
      map = k.createMap(el, {
        minZoom: 9,
        maxZoom: 17,
        zoom: 12,
        center: config.mapDefaultCenter,
        layers: ['street', nationalImagery(k, o.tiles ?? detailTiles(), 1)],
      })
      map.onTap(
        (_at, f) => {
          // Features are matched by identity, which leads from the tapped outline back to its row.
          const line = f ? allLines.find((l) => l.f === f) : undefined
          if (!line) return owner.callMethod('mapClicked', {})
          owner.callMethod('polygonClicked', { data: line.rec })
          highlight(line)
        },
        (f) => f.get('kind') === 'parcel',
      )
      if (polygonDirty) self.updatePolygons(read('polygons'))
    } catch (e) {
      console.error('parcel map build failed', e)
    }
  }

  const self = {
    get map(): MapHandle | null {
      return map
    },
    start(): void {
      const loaded = loader.loaded()
      if (loaded) build(loaded)
      else void loader.load().then((k) => k && build(k))
    },
    updatePolygons(items: MapPolygonItem[]): void {
      if (!kit || !map) {
        polygonDirty = true
        return
      }
      // Asking for the layer by name again returns the same source, so the old features can be
      // removed from it.
      const layer = map.layer('parcels', 10)
      // a new list replaces the old; the highlighted row stays highlighted
      const keep = current ? String(current.rec.id) : null
      for (const l of allLines) layer.removeFeature(l.f)
      allLines = []
      current = null
      try {
        for (const it of items ?? []) {
          const rec = it.extData as ParcelRecord
          // The state field has to follow the variant, as in the logic half's rules.
          const colour = parcelColour(read('variant'), rec[read('variant') === 'farmland' ? 'currentStatus' : 'farmlandStatus'])
          const f = kit.ringsFeature(it.points, look(colour, false))
          f.set('kind', 'parcel')
          layer.addFeature(f)
          allLines.push({ f, rec, colour })
        }
        if (allLines.length) {
          const ext = allLines.map((l) => l.f.getGeometry()?.getExtent()).filter((e): e is number[] => !!e)
          map.fit([Math.min(...ext.map((e) => e[0])), Math.min(...ext.map((e) => e[1])), Math.max(...ext.map((e) => e[2])), Math.max(...ext.map((e) => e[3]))])
          // Replaces the zoom chosen by the fit, which leaves the fit to decide the centre.
          map.setZoom(16)
        }
      } catch (e) {
        console.error('parcel outlines not drawn', e)
      }
      polygonDirty = false
      if (keep) {
        // With duplicate ids the last one drawn wins. The copy keeps `reverse` from reordering
        // `allLines`, and restyling instead of calling `highlight` avoids moving the view to one
        // outline.
        const again = [...allLines].reverse().find((l) => String(l.rec.id) === keep) ?? null
        if (again) {
          current = again
          restyle(again, true)
        }
      }
      mark()
      // Started once only; a second loop would advance `n` twice per frame and double the pulse
      // speed.
      if (!pulsing) {
        pulsing = true
        frame(pulse)
      }
      // Sent after each list drawn, not just the first.
      owner.callMethod('mapInited', { type: '1', name: '2' })
    },
    onPolygonChange(rec: ParcelRecord | null): void {
      // Null leaves the present highlight alone, whereas an id that is not in the list clears it.
      if (!rec || !allLines.length) return
      const line = [...allLines].reverse().find((l) => String(l.rec.id) === String(rec.id)) ?? null
      highlight(line)
    },
    destroy(): void {
      // Stops the pulse loop and any pending build; with `map` null, later lists are not drawn.
      destroyed = true
      map?.removeListeners()
      map?.destroy()
      map = null
    },
  }
  return self
}
