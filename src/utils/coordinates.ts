// Coordinate conversions between the CGCS2000 plane, Web Mercator, WGS84 and GCJ-02.
// the core and the one projection the plane needs: the full library's other projections would triple
// what every page beyond start-up loads with the page table
import type { Converter } from 'proj4'
import proj4 from 'proj4/lib/core'
import { add as addProjection } from 'proj4/lib/projections'
import tmerc from 'proj4/lib/projections/tmerc'
import { getStorage, storageWrites } from '@/platform/storage'
import { USER_INFO } from '@/store/appConstants'
import { offerGlobals } from '@/common/laterGlobals'

export type LonLat = [number, number]

/** geographic definition of the stored outlines' target; the trailing blanks are part of the text */
export const GEOGRAPHIC_DEF = '+proj=longlat +ellps=WGS84 +datum=WGS84 +no_defs  '

export function planeDefinition(meridian: number): string {
  return `+proj=tmerc +lat_0=0 +lon_0=${Math.round(meridian)} +k=1 +x_0=500000 +y_0=0 +ellps=GRS80 +units=m +no_defs`
}

/** branches of the organisation tree whose outlines are stored on meridian 111 */
const MERIDIAN_111_PREFIXES = ['A02A01A01', 'A02A02A01']

export function meridianForOrgCode(orgCode: unknown): 111 | 114 {
  if (typeof orgCode !== 'string') return 114
  return MERIDIAN_111_PREFIXES.some((p) => orgCode.startsWith(p)) ? 111 : 114
}

/**
 * The meridian of the signed-in user's stored record, kept with the `orgCode` it was chosen from.
 * Any write through the storage layer (a sign-in, the grid overlay of the sign-in completion, a
 * sign-out) makes the next call read the record again, so a change of user takes effect at once;
 * between writes a conversion costs no storage read. Like the store's `userInfo` reader, without
 * its write into the store.
 */
let chosen: { writes: number; orgCode: unknown; meridian: 111 | 114 } | null = null

function storedOrgCode(): unknown {
  try {
    const user = getStorage<{ orgCode?: unknown }>(USER_INFO)
    return user && typeof user === 'object' ? user.orgCode : undefined
  } catch {
    return undefined
  }
}

export function currentMeridian(): 111 | 114 {
  const writes = storageWrites()
  if (chosen && chosen.writes === writes) return chosen.meridian
  const orgCode = storedOrgCode()
  if (!chosen || chosen.orgCode !== orgCode) chosen = { writes, orgCode, meridian: meridianForOrgCode(orgCode) }
  else chosen.writes = writes
  return chosen.meridian
}

// proj4 parses a definition once per converter; keep one per meridian (the meridian itself is chosen per call)
addProjection(tmerc)
const planeConverters = new Map<number, Converter>()
let lastConverter: { meridian: number; c: Converter } | null = null
function planeConverter(meridian: number): Converter {
  if (lastConverter?.meridian === meridian) return lastConverter.c
  let c = planeConverters.get(meridian)
  if (!c) {
    c = proj4(planeDefinition(meridian), GEOGRAPHIC_DEF)
    planeConverters.set(meridian, c)
  }
  lastConverter = { meridian, c }
  return c
}

/** projected plane metres (easting, northing) to geodetic degrees on GRS80, taken as WGS84 */
export function planeToWgs84(x: number, y: number, meridian: number = currentMeridian()): LonLat {
  const [lng, lat] = planeConverter(meridian).forward([x, y])
  return [lng, lat]
}

export { wgs84togcj02, gcj02towgs84 } from './gcj02'
import { wgs84togcj02, gcj02towgs84 } from './gcj02'

// ---- Web Mercator (EPSG:3857) on the sphere of radius 6378137 m ----

const R = 6378137

/** Web Mercator metres to WGS84 degrees; no GCJ-02 offset despite its name (callers rely on that) */
export function epsg3857toGcj02(x: number, y: number): LonLat {
  return epsg3857toWgs84(x, y)
}

export function epsg3857toWgs84(x: number, y: number): LonLat {
  const lng = ((x / R) * 180) / Math.PI
  const lat = ((2 * Math.atan(Math.exp(y / R)) - Math.PI / 2) * 180) / Math.PI
  return [lng, lat]
}

export function wgs84ToEpsg3857(lng: number, lat: number): LonLat {
  const x = (R * lng * Math.PI) / 180
  const y = R * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360))
  return [x, y]
}

/** removes the GCJ-02 offset and returns Web Mercator metres */
export function gcj02ToEpsg3857(lng: number, lat: number): LonLat {
  const [wLng, wLat] = gcj02towgs84(lng, lat)
  return wgs84ToEpsg3857(wLng, wLat)
}

// ---- points and outlines for the maps ----

/** the new-imagery layers sit this far off WGS84 */
export const IMAGERY_SHIFT: LonLat = [0.0002, -0.0001]

/** mode 1: GCJ-02; mode 2 (and any other): WGS84, plane points get the fixed imagery shift */
export function toolConvertCoordinates(x: number | string, y: number | string, mode: number = 1): LonLat {
  return convertPoint(x, y, mode, currentPlane)
}

const currentPlane = () => planeConverter(currentMeridian())

function convertPoint(x: number | string, y: number | string, mode: number, plane: () => Converter): LonLat {
  const nx = Number(x)
  const ny = Number(y)
  if (Math.abs(nx) < 180) {
    return mode === 1 ? wgs84togcj02(nx, ny) : [nx, ny]
  }
  const w = plane().forward([nx, ny])
  if (mode === 1) return wgs84togcj02(w[0], w[1])
  return [w[0] + IMAGERY_SHIFT[0], w[1] + IMAGERY_SHIFT[1]]
}

type Ring = Array<[number | string, number | string] | Array<number | string>>

/** one outline: the meridian is chosen once for the whole ring */
export function convertRing(ring: Ring, mode: number = 1): LonLat[] {
  let c: Converter | undefined
  const plane = () => (c ??= currentPlane())
  // sized once: a long outline would otherwise be re-copied as the array grows
  const out = new Array<LonLat>(ring.length)
  for (let i = 0; i < ring.length; i++) out[i] = convertPoint(ring[i][0], ring[i][1], mode, plane)
  return out
}

/**
 * kind 3: `polygons` is a list of rings (mode ignored, always GCJ-02);
 * any other kind: a list of polygons, of which only the outer ring is kept.
 */
export function computedPointsArray(polygons: unknown[], kind?: unknown, mode: number = 1): LonLat[][] {
  return nestedPoints(polygons, kind, mode) as LonLat[][]
}

// the nesting depth of the answer depends on the kind and the ring count, so it is built untyped
function nestedPoints(polygons: unknown[], kind: unknown, mode: number): unknown[] {
  const list = Array.isArray(polygons) ? polygons : []
  if (kind === 3) {
    const rings = list as Ring[]
    if (rings.length > 1) return [rings.map((r) => convertRing(r, 1))]
    if (rings.length === 0) return [[]]
    return [rings.map((r) => [convertRing(r, 1)])]
  }
  return (list as Ring[][]).map((polygon) => {
    const outer = Array.isArray(polygon) && Array.isArray(polygon[0]) ? polygon[0] : []
    if (mode !== 1 && mode !== 2) return [[]]
    return [convertRing(outer, mode)]
  })
}

// every screen may call these by name in its view once a screen that converts coordinates has loaded
offerGlobals({ toolConvertCoordinates, computedPointsArray, epsg3857toGcj02, gcj02ToEpsg3857 })

declare module 'vue' {
  interface ComponentCustomProperties {
    toolConvertCoordinates: typeof toolConvertCoordinates
    computedPointsArray: typeof computedPointsArray
    epsg3857toGcj02: typeof epsg3857toGcj02
    gcj02ToEpsg3857: typeof gcj02ToEpsg3857
  }
}
