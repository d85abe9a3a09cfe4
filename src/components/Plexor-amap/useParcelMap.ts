// Wiring of the parcel map's two halves for its two variants.
import { getCurrentInstance, onBeforeUnmount, onMounted, type Ref } from 'vue'
import { ParcelMapLogic, type ParcelRecord, type ParcelVariant } from './parcelMap.logic'
import { createParcelMapDrawing, type ParcelMapDrawing } from './parcelMap.render'
import { api } from '@/api'

export function useParcelMap(variant: ParcelVariant, el: Ref<HTMLElement | undefined>, emitClicked: (r: ParcelRecord) => void) {
  // Taken during setup, because Vue gives the current instance only there and in lifecycle hooks,
  // not in a later click callback.
  const parent = getCurrentInstance()?.parent
  const logic = new ParcelMapLogic({
    variant,
    polygonClicked: (r) => {
      // the host's own method when it offers one, else the event
      const host = parent?.exposed?.heyPolygonClicked as ((r: ParcelRecord) => void) | undefined
      if (typeof host === 'function') host(r)
      else emitClicked(r)
    },
    // One request with pageSize 1000 and no further page. An answer without a result or records
    // becomes an empty list, while a failed request rejects.
    lands: async () => ((await api.surveyBasicFarmlandListAjax({ pageSize: 1000 })).data.result?.records ?? []) as ParcelRecord[],
  })
  let drawing: ParcelMapDrawing | null = null
  // The element ref is filled only once mounted, so the drawing cannot be created earlier. It is
  // attached to the channel before it starts.
  onMounted(() => {
    drawing = createParcelMapDrawing(el.value as HTMLElement, (k) => logic.channel.read(k), logic.channel.ownerOf())
    logic.channel.attach(drawing)
    drawing.start()
  })
  onBeforeUnmount(() => {
    logic.destroy()
    drawing?.destroy()
  })
  return {
    drawSpecifiedLand: (rows: ParcelRecord[]) => logic.drawSpecifiedLand(rows),
    showPolygon: (row: ParcelRecord) => logic.showPolygon(row),
    fetchLands: () => logic.fetchLands(),
  }
}
