// A web-view map host's drawing half: made on the host's element once it is rendered, handed the
// current values, and destroyed only after the logic half has let go of it.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export interface MapDrawingHost<D extends { destroy(): void }> {
  channel: { attach(drawing: object): void; detach(): void }
  /** the drawing half on the rendered element */
  create: (el: HTMLElement) => D
  /** runs once the drawing half holds the current values: its start, the logic half's mount */
  started?: (drawing: D) => void
  /** the logic half's end (it detaches the channel itself); without it the channel is detached */
  end?: () => void
}

export function useMapDrawing<D extends { destroy(): void }>(el: Ref<HTMLElement | undefined>, o: MapDrawingHost<D>): void {
  let drawing: D | null = null
  onMounted(() => {
    drawing = o.create(el.value as HTMLElement)
    o.channel.attach(drawing)
    o.started?.(drawing)
  })
  onBeforeUnmount(() => {
    if (o.end) o.end()
    else o.channel.detach()
    drawing?.destroy()
    drawing = null
  })
}
