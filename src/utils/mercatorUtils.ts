// Degrees (or plane metres on meridian 114) to spherical Web Mercator metres and back.
import { planeToWgs84 } from './coordinates'

const R = 6378137
const HALF_R = 3189068.5
const HALF_CIRCUMFERENCE = 20037508.34

export interface LngLatObj {
  lng: number
  lat: number
}
export interface XYObj {
  x: number
  y: number
}

export function lngmkt(p: LngLatObj): XYObj {
  let lng = Number(p.lng)
  let lat = Number(p.lat)
  if (lng > 180) [lng, lat] = planeToWgs84(lng, lat, 114)
  const x = ((lng * Math.PI) / 180) * R
  const s = Math.sin((lat * Math.PI) / 180)
  const y = HALF_R * Math.log((1 + s) / (1 - s))
  return { x, y }
}

export function mktlng(p: XYObj): LngLatObj {
  const x = Number(p.x)
  const y = Number(p.y)
  if (x < 180) return { lng: x, lat: y }
  const lng = (x / HALF_CIRCUMFERENCE) * 180
  const a = (y / HALF_CIRCUMFERENCE) * 180
  const lat = (180 / Math.PI) * (2 * Math.atan(Math.exp((a * Math.PI) / 180)) - Math.PI / 2)
  // below one degree of longitude the input is taken as already being degrees
  if (Math.trunc(lng) === 0) return { lng: x, lat: y }
  return { lng, lat }
}

export function pointDistance(p: XYObj, q: XYObj): number {
  const dx = Math.abs(q.x - p.x)
  const dy = Math.abs(q.y - p.y)
  return Math.trunc(Math.sqrt(dx * dx + dy * dy))
}
