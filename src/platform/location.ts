// The phone's location service, in place of the native location plugin.
// The browser implementation and the scripted test double come with the map services.
import { deferred } from './deferred'

export interface PositionFix {
  errorCode: number
  errorInfo?: string
  deniedPermissionAndNoAsk?: boolean
  longitude: number
  latitude: number
  /** "WGS84" or "GCJ02": the system of this fix */
  coordType: string
  address?: string
  accuracy?: number
  bearing?: number
  altitude?: number
  speed?: number
  time?: number
  count?: number
}

export interface TrackFailure {
  code: '500'
}

export interface ReGeoAnswer {
  errorCode: number
  /** `poiName`: the nearest point of interest, when the geocoder names one */
  result?: { formatAddress: string; poiName?: string }
  msg?: string
}

export interface LocationPlugin {
  getLocation(o: { coordType: string; isAlwaysAsk: boolean }, cb: (fix: PositionFix) => void): void
  trackLocation(
    o: { intervalTime: number; spacing: number; coordType: string; isAlwaysAsk: boolean; enableTrackExplain: string },
    cb: (fix: PositionFix) => void,
  ): void
  stopLocation(): void
  calcDistance(o: { lngLat1: [number, number]; lngLat2: [number, number] }): number
  reGeoQuery(o: { lng: number; lat: number; radius: number; coordType: string }, cb: (a: ReGeoAnswer) => void): void
  isTrackSettingOk(cb: (answer: unknown) => void): void
  openSettingPage(): void
}

let current: LocationPlugin | null = null

export function useLocationPlugin(p: LocationPlugin): void {
  current = p
}

/** The installed layer; without one, the browser's (with its geocoder), loaded by the first call. */
export function locationPlugin(): LocationPlugin {
  current ??= deferredLocation(() => import('./location.browser').then((m) => m.browserLocation()))
  return current
}

/**
 * The platform's own one fix in WGS84 with the address of its place: the fix's own address, else
 * the geocoder's. Fails without a position or without an address.
 */
export function addressedFix(plugin: LocationPlugin = locationPlugin()): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    plugin.getLocation({ coordType: 'wgs84', isAlwaysAsk: false }, (fix) => {
      if (!fix || fix.errorCode !== 0 || !Number.isFinite(fix.longitude) || !Number.isFinite(fix.latitude)) {
        return reject(new Error(fix?.errorInfo || '定位失败'))
      }
      if (fix.address) return resolve(fix)
      plugin.reGeoQuery({ lng: fix.longitude, lat: fix.latitude, radius: 200, coordType: 'wgs84' }, (a) => {
        const address = a.errorCode === 0 ? a.result?.formatAddress : ''
        if (address) resolve({ ...fix, address })
        else reject(new Error(a.msg || '逆地址失败'))
      })
    })
  })
}

// ---- shared by the browser implementation and the test double ----

export const ERROR_PERMISSION = 12
export const ERROR_UNAVAILABLE = 4
export const ERROR_TIMEOUT = 5
export const ERROR_UNSUPPORTED = 6

const EARTH_RADIUS = 6371008.8

/** great-circle distance in metres; 0 for the same point */
export function haversineMetres(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180
  const dLat = (b[1] - a[1]) * rad
  const dLng = (b[0] - a[0]) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * Emulates the plugin's interval and spacing: raw fixes are offered as they come,
 * and at each tick of the interval the latest one passes if it moved far enough.
 */
export class TrackGate {
  private latest: PositionFix | null = null
  private last: PositionFix | null = null
  constructor(private spacing: number) {}

  offer(fix: PositionFix): void {
    this.latest = fix
  }

  tick(): PositionFix | null {
    const f = this.latest
    if (!f) return null
    if (this.last) {
      if (f === this.last) {
        if (this.spacing > 0) return null
      } else if (haversineMetres([this.last.longitude, this.last.latitude], [f.longitude, f.latitude]) < this.spacing) {
        return null
      }
    }
    this.last = f
    return f
  }
}

/** asked for "gcj02": the offset is applied here, since the browser only knows WGS84 */
export function inCoordType(fix: PositionFix, coordType: string, toGcj: (lng: number, lat: number) => [number, number]): PositionFix {
  if (coordType.toLowerCase() !== 'gcj02' || fix.errorCode !== 0) return { ...fix, coordType: fix.coordType || 'WGS84' }
  const [longitude, latitude] = toGcj(fix.longitude, fix.latitude)
  return { ...fix, longitude, latitude, coordType: 'GCJ02' }
}

export function failureFix(errorCode: number, errorInfo: string, deniedPermissionAndNoAsk = false): PositionFix {
  return { errorCode, errorInfo, deniedPermissionAndNoAsk, longitude: NaN, latitude: NaN, coordType: '' }
}

/** The layer loads with its first call; when it cannot be loaded the callers get a failure. */
export function deferredLocation(load: () => Promise<LocationPlugin>): LocationPlugin {
  const run = deferred(load)
  const none = () => undefined
  return {
    getLocation: (o, cb) =>
      run(
        (p) => p.getLocation(o, cb),
        (m) => cb(failureFix(ERROR_UNAVAILABLE, m)),
      ),
    trackLocation: (o, cb) =>
      run(
        (p) => p.trackLocation(o, cb),
        (m) => cb(failureFix(ERROR_UNAVAILABLE, m)),
      ),
    stopLocation: () => run((p) => p.stopLocation(), none),
    // the same great-circle rule as the browser layer, so no load is needed for it
    calcDistance: (o) => haversineMetres(o.lngLat1, o.lngLat2),
    reGeoQuery: (o, cb) =>
      run(
        (p) => p.reGeoQuery(o, cb),
        (m) => cb({ errorCode: 1, msg: m }),
      ),
    isTrackSettingOk: (cb) =>
      run(
        (p) => p.isTrackSettingOk(cb),
        () => cb({ ok: false, supported: false, permission: 'prompt' }),
      ),
    openSettingPage: () => run((p) => p.openSettingPage(), none),
  }
}
