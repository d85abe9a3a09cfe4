// Logic halves of three small web-view maps that pages register but no screen places yet: the grid
// officers' range lines, a tower camera's place and heading, and a list of markers.
import { MapChannel, type AnyDrawing, type Scheduler } from './channel'
import { firstRing } from './gridDetailMap.logic'
import { planeToWgs84, wgs84togcj02 } from '@/utils/coordinates'
import type { PlatformFix } from './taskmapXc.logic'

type LonLat = [number, number]

export const RANGE_KIND = '格网员范围面'
export const LINE_LOOK = { color: '#3477DF', opacity: 1, width: 3, zIndex: 50 }

interface GridRecord {
  id?: unknown
  jbntsl?: unknown
  contourPolygons?: unknown
}

const toWgs = (p: [number, number]): LonLat => (Math.abs(p[0]) < 180 ? [p[0], p[1]] : planeToWgs84(p[0], p[1], 114))

/**
 * The range lines of grid officers, on the standard (GCJ-02) map: first ring of each range record,
 * plane metres on meridian 114 to WGS84 and on to GCJ-02; a record without outline takes its built-in one.
 */
export function rangeLines(records: GridRecord[] | null | undefined, builtIn: (id: unknown) => string | null | undefined): LonLat[][] {
  const out: LonLat[][] = []
  for (const r of records ?? []) {
    if (!r || r.jbntsl !== RANGE_KIND) continue
    const ring = firstRing(r.contourPolygons || builtIn(r.id))
    if (!ring) continue
    try {
      out.push(ring.map((p) => wgs84togcj02(...toWgs(p))))
    } catch (e) {
      console.error('range line not converted', r.id, e)
    }
  }
  return out
}

/** a camera's heading from the position reply: its `result` is a JSON text holding `data.tilt` */
export function tiltOf(result: unknown): number | null {
  try {
    const v = (typeof result === 'string' ? JSON.parse(result) : result) as { data?: { tilt?: unknown } } | null
    const t = Number(v?.data?.tilt)
    return v?.data?.tilt !== undefined && v?.data?.tilt !== null && v?.data?.tilt !== '' && Number.isFinite(t) ? t : null
  } catch {
    return null
  }
}

export class FormMapLogic {
  readonly channel: MapChannel<{ allGridLines: LonLat[][] }, Record<string, never>, AnyDrawing>
  constructor(
    private readonly builtIn: (id: unknown) => string | null | undefined,
    schedule?: Scheduler,
  ) {
    this.channel = new MapChannel<{ allGridLines: LonLat[][] }, Record<string, never>, AnyDrawing>(
      { allGridLines: [] },
      { allGridLines: 'allGridLinesUpdated' },
      {},
      schedule,
    )
  }
  setGrids(records: GridRecord[]): void {
    const lines = rangeLines(records, this.builtIn)
    // nothing to draw leaves the map as built
    if (lines.length) this.channel.publish('allGridLines', lines)
  }
}

export class VideoDetailMapLogic {
  readonly channel: MapChannel<{ curPolygon: LonLat[]; tilt: number }, Record<string, never>, AnyDrawing>
  private timer: ReturnType<typeof setInterval> | null = null
  constructor(private readonly deps: { streamId(): string; rotation(id: string): Promise<unknown>; schedule?: Scheduler }) {
    this.channel = new MapChannel<{ curPolygon: LonLat[]; tilt: number }, Record<string, never>, AnyDrawing>(
      { curPolygon: [], tilt: 0 },
      { curPolygon: 'polygonChanged', tilt: 'tiltChanged' },
      {},
      deps.schedule,
    )
  }
  fetchPolygonInfo(text: unknown): void {
    const ring = firstRing(text)
    if (ring) this.channel.publish('curPolygon', ring.map(toWgs))
  }
  async pollHeading(): Promise<void> {
    const id = this.deps.streamId()
    if (!id) return
    try {
      const t = tiltOf(await this.deps.rotation(id))
      if (t !== null) this.channel.publish('tilt', t)
    } catch (e) {
      console.error('camera heading not read', e)
    }
  }
  start(everyMs = 10000): void {
    this.timer = setInterval(() => void this.pollHeading(), everyMs)
  }
  destroy(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
    this.channel.detach()
  }
}

export interface MarkerEntry {
  lng: number
  lat: number
  icon: string
}

/** @public: the logic half of `amap.vue`, which no page places yet */
export class AmapLogic {
  readonly channel: MapChannel<
    { prop: MarkerEntry[]; center: LonLat | null },
    { mapInited: { type: string; name: string }; onViewClick: { dataIndex: number } },
    AnyDrawing
  >
  dataIndex = -1
  constructor(private readonly deps: { platformFix(): Promise<PlatformFix>; toast(t: string): void; schedule?: Scheduler }) {
    this.channel = new MapChannel<
      { prop: MarkerEntry[]; center: LonLat | null },
      { mapInited: { type: string; name: string }; onViewClick: { dataIndex: number } },
      AnyDrawing
    >(
      { prop: [], center: null },
      { prop: 'markersChanged', center: 'centerChange' },
      {
        mapInited: () => void this.locate(),
        onViewClick: (a) => void (this.dataIndex = Number(a?.dataIndex ?? -1)),
      },
      deps.schedule,
    )
  }
  setMarkers(list: MarkerEntry[]): void {
    this.channel.publish('prop', list ?? [])
  }
  private async locate(): Promise<void> {
    try {
      const f = await this.deps.platformFix()
      this.channel.publish('center', [f.longitude, f.latitude])
    } catch {
      this.deps.toast('获取地址失败，将导致部分功能不可用')
    }
  }
}
