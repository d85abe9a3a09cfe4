// Sub-windows: boxes that float above their page and show another page (a live map),
// addressed by id. The carrying page places, shows, hides and closes them.
import { reactive } from 'vue'
import type { SubWindowDecl } from '@/config/pages'

export interface SubWindowBox {
  top?: number | string
  left?: number | string
  width?: number | string
  height?: number | string
  zIndex?: number | string
}

export interface SubWindowState {
  /** the id the carrying page uses */
  id: string
  /** the live page that carries it */
  ownerId: number
  /** the page shown inside */
  path: string
  style: SubWindowBox
  visible: boolean
}

export interface SubWindowHandle {
  readonly id: string
  /** sets the box (top, left, width, height; numbers are px) */
  setStyle(box: SubWindowBox): void
  /** the animation is accepted for callers' sake; the box appears at once */
  show(animation?: string, duration?: number): void
  hide(): void
  close(): void
}

const windows = reactive<SubWindowState[]>([])

// the pages inside sub-windows get ids of their own, apart from the page stack's
let lastEntryId = 0
export function subWindowEntryId(): number {
  return --lastEntryId
}

function declaredBox(d: SubWindowDecl): SubWindowBox {
  return { width: d.style.width, height: d.style.height, zIndex: d.style.zIndex }
}

/** Called by the page host when a page that declares sub-windows is created. */
export function openDeclared(ownerId: number, decls: SubWindowDecl[] | undefined): void {
  for (const d of decls ?? []) {
    windows.push({ id: d.id, ownerId, path: d.path, style: declaredBox(d), visible: true })
  }
}

/** Called by the page host when the carrying page is closed. */
export function closeAllOf(ownerId: number): void {
  for (let i = windows.length - 1; i >= 0; i--) if (windows[i].ownerId === ownerId) windows.splice(i, 1)
}

export function windowsOf(ownerId: number): SubWindowState[] {
  return windows.filter((w) => w.ownerId === ownerId)
}

/** The newest live sub-window with this id (the page on top carries the newest). */
function find(id: string, ownerId?: number): SubWindowState | undefined {
  for (let i = windows.length - 1; i >= 0; i--) {
    const w = windows[i]
    if (w.id === id && (ownerId === undefined || w.ownerId === ownerId)) return w
  }
  return undefined
}

/** The sub-window by id, or null when no live page carries one. */
export function getSubWindowById(id: string): SubWindowHandle | null {
  const w = find(id)
  if (!w) return null
  const owner = w.ownerId
  // acts on this page's window only, also after another page opened one with the same id
  const live = () => find(id, owner)
  return {
    id,
    setStyle(box) {
      const t = live()
      if (t) t.style = { ...t.style, ...box }
    },
    show() {
      const t = live()
      if (t) t.visible = true
    },
    hide() {
      const t = live()
      if (t) t.visible = false
    },
    close() {
      const t = live()
      if (t) windows.splice(windows.indexOf(t), 1)
    },
  }
}

/** CSS of a box: numbers and digit texts are px, other texts ("100%") stay. */
export function boxCss(box: SubWindowBox): Record<string, string> {
  const len = (v: number | string | undefined) => (v === undefined ? undefined : typeof v === 'number' || /^-?\d+(\.\d+)?$/.test(v) ? `${v}px` : v)
  const css: Record<string, string | undefined> = {
    top: len(box.top),
    left: len(box.left),
    width: len(box.width),
    height: len(box.height),
    zIndex: box.zIndex === undefined ? undefined : String(box.zIndex),
  }
  return Object.fromEntries(Object.entries(css).filter(([, v]) => v !== undefined)) as Record<string, string>
}

/** Test support. */
export function resetSubWindows(): void {
  windows.length = 0
}

/** Box of the photo pages' map: its lower edge `bottom` px above the bottom of the view. */
export function photoMapBox(
  viewHeight: number,
  pos: { width: number; height: number; bottom: number; left: number },
): Required<Pick<SubWindowBox, 'top' | 'left' | 'width' | 'height'>> {
  return { top: viewHeight - pos.height - pos.bottom, left: pos.left, width: pos.width, height: pos.height }
}

/** Box of the location-sharing map: the full width, a fifth of the screen, flush with the bottom. */
export function callMapBox(screenWidth: number, screenHeight: number): { top: number; left: number; width: number; height: number } {
  const height = screenHeight * 0.2
  return { top: screenHeight - height, left: 0, width: screenWidth, height }
}
