// Logic half of the parcel map: the host's list rows become outlines coloured by state; a tap on an
// outline names its row to the host, and the host can ask for a row's outline to be highlighted.
import { MapChannel, type Scheduler } from './channel'
import type { ParcelMapDrawing } from './parcelMap.render'
import { convertRing, planeToWgs84 } from '@/utils/coordinates'
import type { MapPolygonItem } from './geolocation.logic'

type LonLat = [number, number]
/** A parcel or audit-task row as the parcel maps draw it: its outline and the state that colours it. */
export type ParcelRecord = {
  id: string
  contourPolygons?: unknown
  /** the parcels' state */
  currentStatus?: string
  /** the audit tasks' finding */
  farmlandStatus?: string | number
  landtypeName?: string
  sysOrgCode?: string
}
export type ParcelVariant = 'farmland' | 'audit'

interface VariantRule {
  statusField: 'currentStatus' | 'farmlandStatus'
  convert(ring: Array<[number, number]>): LonLat[]
  colours: Record<string, string>
}

const OTHER_COLOUR = '#1255ff'

export const PARCEL_VARIANTS: Record<ParcelVariant, VariantRule> = {
  // basic farmland: plane metres on meridian 114 straight to WGS84
  farmland: {
    statusField: 'currentStatus',
    convert: (ring) => ring.map((p) => (Math.abs(p[0]) < 180 ? [p[0], p[1]] : planeToWgs84(p[0], p[1], 114))),
    colours: { 认定: '#E52E31', 整改: '#1986F7', 疑似: '#E9AA42' },
  },
  // audit tasks: the organisation's meridian, with the imagery shift
  audit: {
    statusField: 'farmlandStatus',
    convert: (ring) => convertRing(ring, 2),
    colours: { 认定: '#E52E31', 整改: '#E9AA42', 疑似: '#1986F7' },
  },
}

const NEVER_DRAWN = new Set(['合法', '合格'])

export function parcelColour(variant: ParcelVariant, status: unknown): string {
  return PARCEL_VARIANTS[variant].colours[String(status ?? '')] ?? OTHER_COLOUR
}

function ringOf(text: unknown): Array<[number, number]> | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text) as unknown
    const ring = Array.isArray(v) ? v[0] : null
    if (!Array.isArray(ring) || !ring.length) return null
    const pts = ring.map((p) => (Array.isArray(p) ? [Number(p[0]), Number(p[1])] : [NaN, NaN]) as [number, number])
    return pts.every((p) => Number.isFinite(p[0]) && Number.isFinite(p[1])) ? pts : null
  } catch {
    return null
  }
}

/** The outlines of a row list: 合法 and 合格 rows and rows without a readable ring are left off. */
export function parcelPolygons(variant: ParcelVariant, rows: ParcelRecord[]): MapPolygonItem[] {
  const rule = PARCEL_VARIANTS[variant]
  const out: MapPolygonItem[] = []
  for (const r of rows ?? []) {
    if (!r || NEVER_DRAWN.has(String(r[rule.statusField] ?? ''))) continue
    const ring = ringOf(r.contourPolygons)
    if (!ring) continue
    try {
      out.push({ points: [rule.convert(ring)], extData: r })
    } catch (e) {
      console.error('parcel outline not converted', r.id, e)
    }
  }
  return out
}

export interface ParcelMapValues {
  polygons: MapPolygonItem[]
  currentPolygon: ParcelRecord | null
  myCount: number
  variant: ParcelVariant
}

export interface ParcelMapMethods {
  polygonClicked: { data: ParcelRecord }
  mapClicked: Record<string, never>
  mapInited: { type: string; name: string }
}

export const parcelMapBindings = {
  polygons: 'updatePolygons',
  currentPolygon: 'onPolygonChange',
} as const

export interface ParcelMapDeps {
  variant: ParcelVariant
  /** the host's `heyPolygonClicked` */
  polygonClicked(record: ParcelRecord): void
  /** the parcel list asked by `fetchLands` */
  lands?(): Promise<ParcelRecord[]>
  schedule?: Scheduler
}

export class ParcelMapLogic {
  readonly channel: MapChannel<ParcelMapValues, ParcelMapMethods, ParcelMapDrawing>
  myLands: ParcelRecord[] = []
  mapReady = false
  private count = 0

  constructor(private readonly deps: ParcelMapDeps) {
    this.channel = new MapChannel<ParcelMapValues, ParcelMapMethods, ParcelMapDrawing>(
      { polygons: [], currentPolygon: null, myCount: 0, variant: deps.variant },
      parcelMapBindings,
      {
        polygonClicked: (a) => a?.data && this.deps.polygonClicked(a.data),
        mapClicked: () => undefined,
        mapInited: () => void (this.mapReady = true),
      },
      deps.schedule,
    )
  }

  drawSpecifiedLand(rows: ParcelRecord[]): void {
    this.myLands = Array.isArray(rows) ? rows : []
    try {
      const items = parcelPolygons(this.deps.variant, this.myLands)
      this.channel.publish('myCount', ++this.count)
      this.channel.publish('polygons', items)
    } catch (e) {
      // the outlines published before stay
      console.error('parcel list not converted', e)
    }
  }

  /** always handed on, so the row chosen last is highlighted again after a tap elsewhere */
  showPolygon(row: ParcelRecord): void {
    this.channel.publish('currentPolygon', row ?? null)
  }

  async fetchLands(): Promise<void> {
    if (!this.deps.lands) return
    try {
      this.drawSpecifiedLand(await this.deps.lands())
    } catch (e) {
      console.error('parcels not loaded', e)
    }
  }

  destroy(): void {
    this.channel.detach()
  }
}
