// Client of the outside geocoding web service: its own root and key, never the app's token or headers.
import { config } from '@/config'
import { outsideJson } from '@/common/service/outside'
import type { GeocodeReply } from '@/types/maps'

export interface RegeoReply {
  status: string
  info?: string
  regeocode?: { formatted_address?: string; pois?: Array<{ name?: unknown }> }
}

/** A point's address and the name of its nearest point of interest (empty when the service has none). */
export interface RegeoPlace {
  address: string
  poiName: string
}

/** the service's own paths under its root (the setting) */
export const GEOCODE_PATH = '/v3/geocode/geo'
export const REGEO_PATH = '/v3/geocode/regeo'

const serviceUrl = (path: string, q: URLSearchParams) => `${config.geocodeUrl.replace(/\/+$/, '')}${path}?${q.toString()}`

/** a lookup that takes longer fails, so no caller waits on the service for ever */
export const GEOCODE_TIMEOUT_MS = 10000

/** reverse geocoding of a GCJ-02 point (the service's frame); resolves with the address and the nearest place's name */
export async function reverseGeocode(lng: number, lat: number, radius: number, timeoutMs = GEOCODE_TIMEOUT_MS): Promise<RegeoPlace> {
  const q = new URLSearchParams({
    key: config.geocodeKey,
    location: `${lng.toFixed(6)},${lat.toFixed(6)}`,
    radius: String(radius),
    // the nearby points of interest come with the full answer only
    extensions: 'all',
  })
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    return await lookUp(serviceUrl(REGEO_PATH, q), abort.signal)
  } catch (e) {
    throw abort.signal.aborted ? new Error('逆地址服务超时') : e
  } finally {
    clearTimeout(timer)
  }
}

async function lookUp(url: string, signal: AbortSignal): Promise<RegeoPlace> {
  let reply: Response
  try {
    reply = await fetch(url, { credentials: 'omit', signal })
  } catch {
    throw new Error('逆地址服务无法连接')
  }
  if (!reply.ok) throw new Error(`逆地址服务错误 ${reply.status}`)
  const body = (await reply.json()) as RegeoReply
  const address = body.regeocode?.formatted_address
  if (body.status !== '1' || typeof address !== 'string') throw new Error(body.info || '逆地址服务没有结果')
  const poi = body.regeocode?.pois?.[0]?.name
  return { address, poiName: typeof poi === 'string' ? poi : '' }
}

/** the province whose places the forward geocoder is asked for */
export const GEOCODE_CITY = 'Vostrel省'

/** Forward geocoding of a place name in the province; resolves with the service's raw answer. */
export function geocode(address: string): Promise<GeocodeReply> {
  const q = new URLSearchParams({ city: GEOCODE_CITY, address, output: 'JSON', key: config.geocodeKey })
  return outsideJson<GeocodeReply>(serviceUrl(GEOCODE_PATH, q))
}
