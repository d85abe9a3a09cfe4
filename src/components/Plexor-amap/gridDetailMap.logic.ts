// Logic half of the grid detail map: one outline over the imagery, with the months of newer
// imagery that cover it. Outlines are drawn WGS84 with the imagery shift, over mosaic and scene alike.
import { reactive } from 'vue'
import { MapChannel, type Scheduler } from './channel'
import type { GridDetailDrawing } from './gridDetailMap.render'
import { boxOf, fetchImageryMonths, type BoxRing, type ImageryMonths, type Polygons } from '@/utils/imageryMonths'
import { convertRing, planeToWgs84 } from '@/utils/coordinates'
import type { ImageryScene } from '@/types/maps'

type LonLat = [number, number]

export interface GridDetailValues {
  curPolygon: LonLat[]
  nowLayersId: ImageryScene[]
  isNissin: boolean
  ptzToken: string
}

export const gridDetailBindings = {
  curPolygon: 'polygonChanged',
  nowLayersId: 'nowLayersIdChanged',
  isNissin: 'isNissinChanged',
  ptzToken: 'ptzTokenChanged',
} as const

export interface GridDetailDeps {
  ptzToken(): string
  timeline(box: BoxRing): Promise<ImageryScene[]>
  /** loads the polygon code that sorts the timeline's answer (by default its own chunk) */
  loadPolygons?(): Promise<Polygons>
  /** ms timers (the picker opens 500 ms after switching on) */
  delay?(fn: () => void, ms: number): void
  schedule?: Scheduler
}

/** The first ring of a stored outline, or null when the text holds none. */
export function firstRing(text: unknown): Array<[number, number]> | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text) as unknown
    let ring: unknown = Array.isArray(v) ? v[0] : null
    // the four-level form holds one list of rings
    if (Array.isArray(ring) && Array.isArray(ring[0]) && Array.isArray((ring[0] as unknown[])[0])) ring = ring[0]
    if (!Array.isArray(ring) || !ring.length) return null
    const pts = ring.map((p) => (Array.isArray(p) ? [Number(p[0]), Number(p[1])] : [NaN, NaN]) as [number, number])
    return pts.every((p) => Number.isFinite(p[0]) && Number.isFinite(p[1])) ? pts : null
  } catch {
    return null
  }
}

const toWgs84 = (x: number, y: number): LonLat => (Math.abs(x) < 180 ? [x, y] : planeToWgs84(x, y))

/** The query box of a stored ring: its vertices turned to WGS84 (no shift), and their extent. */
export function queryBox(ring: Array<[number, number]>): BoxRing | null {
  return boxOf(
    ring.map((p) => toWgs84(p[0], p[1])),
    (x, y) => [x, y],
  )
}

export class GridDetailMapLogic {
  readonly channel: MapChannel<GridDetailValues, Record<string, never>, GridDetailDrawing>
  /** what the component's controls show */
  readonly ui = reactive({
    nissinLoading: true,
    isNissin: false,
    nissinData: [[]] as string[][],
    nissinPickerVal: '',
    nissinSelected: false,
  })
  maxGridBoundBox: BoxRing = []
  topologyList: Record<string, ImageryScene[]> = {}
  private labels: string[] = []
  curPolygon: LonLat[] = []
  inputPolygons: LonLat[] = []
  private request = 0
  private destroyed = false
  private readonly delay: (fn: () => void, ms: number) => void
  private readonly tick: Scheduler

  constructor(private readonly deps: GridDetailDeps) {
    this.channel = new MapChannel<GridDetailValues, Record<string, never>, GridDetailDrawing>(
      { curPolygon: [], nowLayersId: [], isNissin: false, ptzToken: deps.ptzToken() },
      gridDetailBindings,
      {},
      deps.schedule,
    )
    this.delay = deps.delay ?? ((fn, ms) => void setTimeout(fn, ms))
    this.tick = deps.schedule ?? ((fn) => void Promise.resolve().then(fn))
  }

  /** The host hands the outline of its record; a text without a ring changes nothing. */
  fetchPolygonInfo(text: unknown): void {
    try {
      const ring = firstRing(text)
      if (!ring) return
      const shifted = convertRing(ring, 2)
      const box = queryBox(ring)
      if (box) {
        this.maxGridBoundBox = box
        void this.fetchHistoryImageLayer()
      }
      this.curPolygon = shifted
      this.inputPolygons = shifted
      this.channel.publish('curPolygon', shifted)
    } catch (e) {
      console.error('outline not read', e)
    }
  }

  /**
   * The host's record has no outline: nothing stays drawn and no months of another outline are
   * offered; a timeline answer still under way is dropped.
   */
  clearOutline(): void {
    this.request++
    this.maxGridBoundBox = []
    this.topologyList = {}
    this.labels = []
    Object.assign(this.ui, { nissinLoading: true, isNissin: false, nissinData: [[]], nissinPickerVal: '', nissinSelected: false })
    this.curPolygon = []
    this.inputPolygons = []
    this.channel.publish('isNissin', false)
    this.channel.publish('nowLayersId', [])
    this.channel.publish('curPolygon', [])
  }

  async fetchHistoryImageLayer(): Promise<void> {
    const seq = ++this.request
    const box = this.maxGridBoundBox
    let m: ImageryMonths
    try {
      m = await fetchImageryMonths(box, this.deps.timeline, this.deps.loadPolygons)
    } catch (e) {
      // no answer, or no polygon code to sort it: the mosaic stays and no switch is offered
      console.error('imagery months failed', e)
      return
    }
    // only the answer to the latest outline counts
    if (this.destroyed || seq !== this.request) return
    this.topologyList = m.topologyList
    this.labels = m.labels
    this.ui.nissinLoading = false
    if (this.ui.isNissin) this.ui.nissinData = [m.labels.slice()]
  }

  onShowNissin(): void {
    if (this.ui.nissinLoading) return
    const on = !this.ui.isNissin
    this.ui.isNissin = on
    this.channel.publish('isNissin', on)
    this.channel.publish('nowLayersId', [])
    this.ui.nissinData = [this.labels.slice()]
    if (on) {
      if (this.labels.length) this.nissinConfirm({ value: [this.labels[0]] })
    } else {
      this.ui.nissinSelected = false
      this.ui.nissinPickerVal = ''
    }
    ;[this.curPolygon, this.inputPolygons] = [this.inputPolygons, this.curPolygon]
    this.channel.publish('curPolygon', this.curPolygon)
    this.delay(() => {
      if (!this.destroyed && this.ui.isNissin === on) this.ui.nissinSelected = on
    }, 500)
  }

  nissinConfirm(sel: { value?: unknown[]; selectedValues?: unknown[] }): void {
    const label = String((sel.value ?? sel.selectedValues ?? [])[0] ?? '')
    if (!label || !this.topologyList[label]) return
    this.ui.nissinPickerVal = label
    // the mode reaches the drawing half before the scenes it rebuilds with
    this.tick(() => {
      if (this.destroyed || !this.ui.isNissin || this.ui.nissinPickerVal !== label) return
      this.channel.publish('nowLayersId', this.topologyList[label])
    })
  }

  changeHandler(sel: { value?: unknown[]; selectedValues?: unknown[] }): void {
    this.nissinConfirm(sel)
  }

  openNissinSelected(): void {
    this.ui.nissinSelected = true
  }

  nissinCancel(): void {
    this.ui.nissinSelected = false
  }

  destroy(): void {
    this.destroyed = true
    this.channel.detach()
  }
}
