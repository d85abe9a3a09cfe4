// The client of the outside services (the province's GIS server, the imagery timeline, the geocoder).
// They are not the app server: no token or device headers go to them, no credentials, no envelope
// test; each request carries only the headers its service asks for and its reply is read raw.
import { config } from '@/config'
import { apiUrls } from '@/api/apiUrls'
import type { ImageryScene } from '@/types/maps'

/** An outside service's failure; its text travels as a reply's message does, so the one failure rule says it. */
export class OutsideError extends Error {
  readonly data: { message: string }
  constructor(
    message: string,
    readonly status = 0,
  ) {
    super(message)
    this.data = { message }
  }
}

export interface OutsideRequest {
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  /** sent as JSON text */
  body?: unknown
}

/** One request; resolves with the parsed JSON of the reply, fails on no reply, a bad status or no JSON. */
export async function outsideJson<T>(url: string, o: OutsideRequest = {}): Promise<T> {
  let reply: Response
  try {
    reply = await fetch(url, {
      method: o.method ?? (o.body === undefined ? 'GET' : 'POST'),
      headers: o.headers,
      body: o.body === undefined ? undefined : JSON.stringify(o.body),
      credentials: 'omit',
      redirect: 'follow',
    })
  } catch {
    throw new OutsideError('服务无法连接')
  }
  const text = await reply.text()
  if (!reply.ok) throw new OutsideError(`服务错误 ${reply.status}`, reply.status)
  try {
    return JSON.parse(text) as T
  } catch {
    throw new OutsideError('服务答复无法读取', reply.status)
  }
}

// ---- the GIS server

const GIS_HEADERS = { Accept: '*/*', 'X-Requested-With': 'XMLHttpRequest', 'Content-Type': 'application/json' }

/** A map or data service address under the GIS server root, e.g. "/iserver/services/map-Wgs/rest/maps/Xian@VOSTREL". */
export function gisUrl(path: string): string {
  return config.gisServerUrl + path
}

export interface GisPoint {
  x: number
  y: number
}

/** A feature as the data service answers it: field names and values side by side, geometry in EPSG:3857. */
export interface GisRawFeature {
  fieldNames?: string[]
  fieldValues?: Array<string | number | null>
  geometry?: { type?: string; points?: GisPoint[]; parts?: number[]; center?: GisPoint } | null
}

export interface GisQueryReply {
  features?: GisRawFeature[]
  featureCount?: number
}

function featureResults(service: string): string {
  return gisUrl(`/iserver/services/${service}/rest/data/featureResults.json?returnContent=true&fromIndex=0`)
}

/** The attribute query of one dataset ("SS:Xian"), e.g. for the user's own area. */
export function gisSqlQuery(service: string, dataset: string, attributeFilter: string): Promise<GisQueryReply> {
  return outsideJson<GisQueryReply>(featureResults(service), {
    method: 'POST',
    headers: GIS_HEADERS,
    body: { getFeatureMode: 'SQL', datasetNames: [dataset], maxFeatures: 1000, queryParameter: { attributeFilter, fields: null }, hasGeometry: true },
  })
}

export type GeoJsonPolygonCoords = number[][][]
export interface GisGeoJsonFeature {
  type: 'Feature'
  geometry: { type: 'MultiPolygon'; coordinates: GeoJsonPolygonCoords[] } | null
  properties: Record<string, unknown> | null
}
export interface GisFeatureCollection {
  type: 'FeatureCollection'
  features: GisGeoJsonFeature[]
}

/** A raw feature as GeoJSON: one polygon, its parts as rings (coordinates stay EPSG:3857). */
export function toGeoJson(f: GisRawFeature): GisGeoJsonFeature {
  let properties: Record<string, unknown> | null = null
  if (f.fieldNames?.length) {
    properties = {}
    f.fieldNames.forEach((n, i) => ((properties as Record<string, unknown>)[n] = f.fieldValues?.[i] ?? null))
  }
  const pts = f.geometry?.points ?? []
  if (!pts.length) return { type: 'Feature', geometry: null, properties }
  const parts = f.geometry?.parts?.length ? f.geometry.parts : [pts.length]
  const rings: number[][][] = []
  let at = 0
  for (const n of parts) {
    rings.push(pts.slice(at, at + n).map((p) => [Number(p.x), Number(p.y)]))
    at += n
  }
  return { type: 'Feature', geometry: { type: 'MultiPolygon', coordinates: [rings] }, properties }
}

/** The features of the given datasets under one point (EPSG:3857 metres), as GeoJSON. */
export async function gisPointQuery(service: string, datasets: string[], point: GisPoint, attributeFilter: string): Promise<GisFeatureCollection> {
  const body: Record<string, unknown> = {
    getFeatureMode: attributeFilter ? 'SPATIAL_ATTRIBUTEFILTER' : 'SPATIAL',
    datasetNames: datasets,
    geometry: { type: 'POINT', points: [point] },
    spatialQueryMode: 'INTERSECT',
    hasGeometry: true,
  }
  if (attributeFilter) body.attributeFilter = attributeFilter
  const r = await outsideJson<GisQueryReply>(featureResults(service), { method: 'POST', headers: GIS_HEADERS, body })
  return { type: 'FeatureCollection', features: (r.features ?? []).map(toGeoJson) }
}

/** The map's name from its address: the last path step, decoded ("Xian@VOSTREL"). */
export function mapNameOf(mapUrl: string): string {
  const last = mapUrl.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

/**
 * Asks the map service for a temporary layer set showing one layer through a display filter;
 * resolves with the id of the set (`newResourceID`), fails when the server makes none.
 */
export async function gisLayerStatus(mapUrl: string, layerName: string, displayFilter: string): Promise<string> {
  const r = await outsideJson<{ newResourceID?: string; succeed?: boolean }>(`${mapUrl}/tempLayersSet.json?returnContent=true`, {
    method: 'POST',
    headers: GIS_HEADERS,
    body: [{ type: 'UGC', name: mapNameOf(mapUrl), subLayers: { layers: [{ name: layerName, visible: true, displayFilter }] } }],
  })
  if (!r.newResourceID) throw new OutsideError('图层状态设置失败')
  return String(r.newResourceID)
}

/** The tile template of a map service: the given temporary layer set, or without one the map's own layers. */
export function gisTileTemplate(mapUrl: string, layersID = ''): string {
  const set = layersID ? `&layersID=${encodeURIComponent(layersID)}` : ''
  return `${mapUrl}/zxyTileImage.png?z={z}&x={x}&y={y}&width=256&height=256&transparent=true&overlapDisplayed=true${set}`
}

// ---- the imagery timeline

/**
 * The scenes whose footprint meets the closed ring (longitude/latitude). A reply without a `result`
 * list fails, unless `missingAsEmpty` reads it as no scene.
 */
export async function imageryTimeline(ring: Array<[number, number]>, o: { missingAsEmpty?: boolean } = {}): Promise<ImageryScene[]> {
  const r = await outsideJson<{ result?: ImageryScene[] }>(apiUrls.queryYunYaoTimeLine, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: { queryGeometry: { coordinates: [ring], type: 'Polygon' } },
  })
  if (Array.isArray(r?.result)) return r.result
  if (o.missingAsEmpty) return []
  throw new OutsideError('影像时间线没有结果')
}
