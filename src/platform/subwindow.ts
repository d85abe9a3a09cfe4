// Sub-windows: boxes drawn above their host page, addressed by id (in place of native sub-windows).
// A page declares its boxes; holders place, show, hide and close them by id.
import { reactive } from 'vue'

export type SubWindowStyle = Partial<Record<'position' | 'zIndex' | 'top' | 'left' | 'right' | 'bottom' | 'width' | 'height' | 'margin', string>>

export interface SubWindowState {
  id: string
  /** the page the box shows */
  path: string
  style: SubWindowStyle
  visible: boolean
  closed: boolean
}

export interface SubWindowHandle {
  readonly id: string
  setStyle(style: SubWindowStyle): void
  show(animation?: string, duration?: number, done?: () => void): void
  hide(animation?: string): void
  close(): void
}

/** the live boxes; a host component renders them */
export const subWindows = reactive(new Map<string, SubWindowState>())

export function declareSubWindow(id: string, o: { path: string; style?: SubWindowStyle }): SubWindowHandle {
  subWindows.set(id, { id, path: o.path, style: { ...(o.style ?? {}) }, visible: false, closed: false })
  return handle(id)
}

function handle(id: string): SubWindowHandle {
  const state = () => subWindows.get(id)
  return {
    id,
    setStyle(style) {
      const s = state()
      if (s && !s.closed) s.style = { ...s.style, ...style }
    },
    show(_animation = 'none', duration = 0, done) {
      const s = state()
      if (!s || s.closed) return
      s.visible = true
      // "none" draws at once; the completion still comes after the duration, as the native one does
      setTimeout(() => done?.(), duration)
    },
    hide() {
      const s = state()
      if (s) s.visible = false
    },
    close() {
      subWindows.delete(id)
    },
  }
}

/** the box of that id, or null when no page declared it */
export function findSubWindow(id: string): SubWindowHandle | null {
  return subWindows.has(id) ? handle(id) : null
}
