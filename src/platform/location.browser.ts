// The location plugin on the browser's Geolocation API: interval, spacing and GCJ-02 are emulated here.
import {
  TrackGate,
  inCoordType,
  failureFix,
  haversineMetres,
  ERROR_PERMISSION,
  ERROR_TIMEOUT,
  ERROR_UNAVAILABLE,
  ERROR_UNSUPPORTED,
  type LocationPlugin,
  type PositionFix,
} from './location'
import { reverseGeocode, type RegeoPlace } from './geocode'
import { wgs84togcj02 } from '@/utils/gcj02'
import { ui } from './ui'

const FRESH_MS = 2000
/** how long a one-shot fix waits for its address before it is answered without one */
export const ADDRESS_WAIT_MS = 3000
const GEOCODE_RADIUS = 200
const DENIED_TEXT = '定位权限未开启，请在设置中允许本应用使用定位'

async function permissionDenied(): Promise<boolean> {
  try {
    const st = await navigator.permissions?.query({ name: 'geolocation' })
    return st?.state === 'denied'
  } catch {
    return false
  }
}

function fromPosition(p: GeolocationPosition): PositionFix {
  const c = p.coords
  const num = (v: number | null) => (v === null || !Number.isFinite(v) ? undefined : v)
  return {
    errorCode: 0,
    longitude: c.longitude,
    latitude: c.latitude,
    coordType: 'WGS84',
    address: '',
    accuracy: num(c.accuracy),
    bearing: num(c.heading),
    altitude: num(c.altitude),
    speed: num(c.speed),
    time: p.timestamp,
  }
}

async function fromError(e: GeolocationPositionError): Promise<PositionFix> {
  if (e.code === e.PERMISSION_DENIED) return failureFix(ERROR_PERMISSION, DENIED_TEXT, await permissionDenied())
  if (e.code === e.TIMEOUT) return failureFix(ERROR_TIMEOUT, '定位超时')
  return failureFix(ERROR_UNAVAILABLE, e.message || '无法获取位置')
}

type Geocoder = (lng: number, lat: number, radius: number) => Promise<RegeoPlace>

/** The fix with the address of its position, or without one when the lookup fails or is slow. */
async function addressed(fix: PositionFix, geocode: Geocoder): Promise<PositionFix> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<string>((resolve) => (timer = setTimeout(() => resolve(''), ADDRESS_WAIT_MS)))
  // the service works in GCJ-02; the browser's fix is WGS84
  const [lng, lat] = wgs84togcj02(fix.longitude, fix.latitude)
  const found = geocode(lng, lat, GEOCODE_RADIUS).then(
    (p) => p.address,
    (e: unknown) => {
      console.warn('逆地址失败', e)
      return ''
    },
  )
  const address = await Promise.race([found, late])
  clearTimeout(timer)
  return { ...fix, address }
}

export function browserLocation(
  geo: Geolocation | undefined = typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
  geocode: Geocoder = reverseGeocode,
): LocationPlugin {
  let watchId: number | null = null
  let last: { fix: PositionFix; at: number } | null = null
  const waiting: Array<(f: PositionFix) => void> = []
  let ticker: ReturnType<typeof setInterval> | null = null
  // one lookup per position: the one-shot callers of the same fix (also a track's) share it
  let lookup: { fix: PositionFix; answer: Promise<PositionFix> } | null = null
  function withAddress(fix: PositionFix): Promise<PositionFix> {
    if (lookup?.fix !== fix) lookup = { fix, answer: addressed(fix, geocode) }
    return lookup.answer
  }

  function stop(): void {
    if (watchId !== null) geo?.clearWatch(watchId)
    if (ticker !== null) clearInterval(ticker)
    watchId = null
    ticker = null
  }

  return {
    getLocation(o, cb) {
      if (!geo) return cb(failureFix(ERROR_UNSUPPORTED, '此设备不支持定位'))
      // a one-shot fix carries its address, as the phone's plugin gives it; track fixes do not
      const answer = (f: PositionFix) => {
        if (f.errorCode !== 0) return cb(f)
        void withAddress(f).then((a) => cb(inCoordType(a, o.coordType, wgs84togcj02)))
      }
      if (last && Date.now() - last.at < FRESH_MS) {
        const fresh = last.fix
        return void Promise.resolve().then(() => answer(fresh))
      }
      // one browser request serves every caller that asks meanwhile
      waiting.push(answer)
      if (waiting.length > 1) return
      const settle = (f: PositionFix) => {
        if (f.errorCode === 0) last = { fix: f, at: Date.now() }
        waiting.splice(0).forEach((w) => w(f))
      }
      geo.getCurrentPosition(
        (p) => settle(fromPosition(p)),
        (e) => void fromError(e).then(settle),
        // a fix up to 2 s old is as good as a new one here; some engines never answer maximumAge 0 twice
        { enableHighAccuracy: true, timeout: 15000, maximumAge: FRESH_MS },
      )
    },
    trackLocation(o, cb) {
      stop()
      if (!geo) return cb(failureFix(ERROR_UNSUPPORTED, '此设备不支持定位'))
      const gate = new TrackGate(o.spacing)
      watchId = geo.watchPosition(
        (p) => {
          const f = fromPosition(p)
          last = { fix: f, at: Date.now() }
          gate.offer(f)
        },
        (e) => void fromError(e).then(cb),
        { enableHighAccuracy: true, maximumAge: 1000 },
      )
      ticker = setInterval(
        () => {
          const f = gate.tick()
          if (f) cb(inCoordType(f, o.coordType, wgs84togcj02))
        },
        Math.max(100, o.intervalTime),
      )
    },
    stopLocation() {
      stop()
    },
    calcDistance(o) {
      return haversineMetres(o.lngLat1, o.lngLat2)
    },
    reGeoQuery(o, cb) {
      const [lng, lat] = o.coordType.toLowerCase() === 'gcj02' ? [o.lng, o.lat] : wgs84togcj02(o.lng, o.lat)
      reverseGeocode(lng, lat, o.radius).then(
        (p) => cb({ errorCode: 0, result: { formatAddress: p.address, poiName: p.poiName } }),
        (e: Error) => cb({ errorCode: 1, msg: e.message }),
      )
    },
    isTrackSettingOk(cb) {
      void (async () => {
        const supported = !!geo
        let permission = 'prompt'
        try {
          permission = (await navigator.permissions?.query({ name: 'geolocation' }))?.state ?? 'prompt'
        } catch {
          // the Permissions API is missing in some web views
        }
        cb({ ok: supported && permission !== 'denied', supported, permission })
      })()
    },
    openSettingPage() {
      // a web page cannot open the system settings; say where to go instead
      ui.toast({ title: '请在浏览器或系统设置中允许本应用使用定位', icon: 'none', duration: 3000 })
    },
  }
}
