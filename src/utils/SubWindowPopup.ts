// Places, shows, hides and closes one sub-window of the current page (the map boxes of the camera,
// photo and video-call pages).
import { getSubWindowById, type SubWindowHandle, type SubWindowBox } from '@/platform/subwindow'
import { appGlobals } from '@/common/globals'

export interface SubWindowPopupOptions {
  name?: string
  isNav?: boolean
  isBar?: boolean
  width?: number
  height?: number
  top?: number
  left?: number
  showFun?: (() => void) | null
  show?: boolean
}

const NAV_BAR_HEIGHT = 45
const SHOW_DURATION = 300

export interface ScreenMetrics {
  windowWidth: number
  statusBarHeight: number
}

function metricsNow(): ScreenMetrics {
  return {
    windowWidth: typeof window !== 'undefined' ? window.innerWidth : 375,
    statusBarHeight: appGlobals.StatusBar || 0,
  }
}

/** 0, NaN or nothing mean "use the default" */
function given(v: number | undefined): v is number {
  return typeof v === 'number' && v !== 0 && !Number.isNaN(v)
}

export function subWindowStyle(o: Required<Pick<SubWindowPopupOptions, 'isNav' | 'isBar'>> & SubWindowPopupOptions, m: ScreenMetrics): SubWindowBox {
  const top = given(o.top) ? o.top : (o.isBar ? m.statusBarHeight : 0) + (o.isNav ? NAV_BAR_HEIGHT : 0)
  return {
    top: `${top}px`,
    left: given(o.left) ? `${o.left}px` : '0px',
    // a box with left and width needs no right edge or auto margin (that would centre it)
    width: given(o.width) ? `${o.width}px` : `${m.windowWidth}px`,
    height: `${o.height}px`,
  }
}

export class SubWindowPopup {
  name: string
  subWindow: SubWindowHandle | null = null
  options: { top: number; left: number; isNav: boolean; isBar: boolean; width?: number; height?: number; show: boolean }
  showFun: (() => void) | null

  constructor(
    o: SubWindowPopupOptions = {},
    private metrics: () => ScreenMetrics = metricsNow,
  ) {
    this.name = o.name ?? 'mapPopup'
    this.options = {
      top: o.top ?? 0,
      left: o.left ?? 0,
      isNav: o.isNav ?? true,
      isBar: o.isBar ?? true,
      width: o.width,
      height: o.height,
      show: o.show ?? true,
    }
    this.showFun = o.showFun ?? null
    this.init()
  }

  init(): void {
    this.subWindow = getSubWindowById(this.name)
    // a page without that box keeps working; only the map box is missing
    if (!this.subWindow) console.warn('sub-window not declared on this page:', this.name)
    this.setStyle()
    if (this.options.show) this.show()
    else this.hide()
  }

  setStyle(): void {
    this.subWindow?.setStyle(subWindowStyle(this.options, this.metrics()))
  }

  show(): void {
    if (!this.subWindow) return
    this.subWindow.show('none', SHOW_DURATION)
    // the box shows at once; the completion comes after the duration, as on the phone
    setTimeout(() => this.showFun?.(), SHOW_DURATION)
  }

  hide(): void {
    this.subWindow?.hide()
  }

  /** returns null so a holder can clear its field with the result */
  close(): null {
    this.subWindow?.close()
    this.subWindow = null
    return null
  }
}
