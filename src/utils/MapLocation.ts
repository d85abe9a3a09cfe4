// The location service of pages and maps: one fix, a track, stop, distance, reverse geocoding.
// All instances share one plugin track; each instance's track is a subscription to it, so one
// holder (say the boundary walk) can no longer silently end another's (a running patrol).
import { locationPlugin, type LocationPlugin, type PositionFix, type TrackFailure } from '@/platform/location'
import { ui } from '@/platform/ui'
import { wgs84togcj02 } from './gcj02'

export interface LngLat {
  longitude: number
  latitude: number
}

export const TRACK_EXPLAIN = '日常巡查需要打开一些权限设置，否则会影响APP正常使用，点击确定前往打开'
export const DIALOG_TITLE = '提示'
export const PERMISSION_REFUSED = 12
export const TRACK_FAILURE: TrackFailure = Object.freeze({ code: '500' }) as TrackFailure
/** a fix that claims success but carries no usable position */
export const ERROR_NO_POSITION = -1

/** a failed one-shot fix */
export class LocationError extends Error {
  errorCode: number
  errorInfo: string
  constructor(errorCode: number, errorInfo: string) {
    super(errorInfo || `定位失败 (${errorCode})`)
    this.name = 'LocationError'
    this.errorCode = errorCode
    this.errorInfo = errorInfo
  }
}

type TrackCallback = (fix: PositionFix | TrackFailure) => void

interface Subscription {
  timer: number
  spacing: number
  coordType: string
  cb?: TrackCallback
  count: number
  lastAt?: number
  lastPos?: [number, number]
}

function hasPosition(fix: PositionFix): boolean {
  return Number.isFinite(fix?.longitude) && Number.isFinite(fix?.latitude)
}

/** a success code without a position is a failure, never a position */
function verdict(fix: PositionFix | null | undefined): { code: number; info: string } {
  if (!fix || typeof fix !== 'object') return { code: ERROR_NO_POSITION, info: '定位结果为空' }
  const code = Number(fix.errorCode)
  if (code === 0 && !hasPosition(fix)) return { code: ERROR_NO_POSITION, info: '定位结果没有坐标' }
  return { code: Number.isFinite(code) ? code : ERROR_NO_POSITION, info: fix.errorInfo ?? '' }
}

interface TrackParams {
  intervalTime: number
  spacing: number
  coordType: string
}

const subs = new Map<MapLocation, Subscription>()
let running: TrackParams | null = null

function combined(): TrackParams | null {
  const all = [...subs.values()]
  if (!all.length) return null
  const types = new Set(all.map((s) => s.coordType.toLowerCase()))
  return {
    intervalTime: Math.min(...all.map((s) => s.timer)),
    spacing: Math.min(...all.map((s) => s.spacing)),
    coordType: types.size === 1 ? all[0].coordType : 'wgs84',
  }
}

function sameParams(a: TrackParams | null, b: TrackParams | null): boolean {
  return !!a && !!b && a.intervalTime === b.intervalTime && a.spacing === b.spacing && a.coordType === b.coordType
}

function stopPlugin(p: LocationPlugin): void {
  try {
    p.stopLocation()
  } catch (e) {
    console.error('结束定位异常', e)
  }
}

/** the shared track is finer than this subscription asked for: apply its own interval and spacing */
function wanted(s: Subscription, fix: PositionFix, params: TrackParams): boolean {
  const now = typeof fix.time === 'number' && Number.isFinite(fix.time) ? fix.time : Date.now()
  if (s.timer > params.intervalTime && s.lastAt !== undefined && now - s.lastAt < s.timer * 0.9) return false
  if (s.spacing > params.spacing && s.lastPos) {
    const d = locationPlugin().calcDistance({ lngLat1: s.lastPos, lngLat2: [fix.longitude, fix.latitude] })
    if (d < s.spacing) return false
  }
  s.lastAt = now
  s.lastPos = [fix.longitude, fix.latitude]
  return true
}

function forSubscriber(s: Subscription, fix: PositionFix, params: TrackParams): PositionFix {
  // asked in WGS84 only because the subscribers differ; give this one what it asked for
  if (s.coordType.toLowerCase() === 'gcj02' && params.coordType.toLowerCase() !== 'gcj02' && fix.coordType.toUpperCase() === 'WGS84') {
    const [longitude, latitude] = wgs84togcj02(fix.longitude, fix.latitude)
    return { ...fix, longitude, latitude, coordType: 'GCJ02' }
  }
  return { ...fix }
}

async function refusedDialog(fix: PositionFix): Promise<'settings' | 'refused'> {
  const r = await ui.modal({ title: DIALOG_TITLE, content: fix.errorInfo ?? '', showCancel: true })
  if (r.confirm && fix.deniedPermissionAndNoAsk === true) {
    locationPlugin().openSettingPage()
    return 'settings'
  }
  return 'refused'
}

function onTrackAnswer(params: TrackParams, fix: PositionFix): void {
  MapLocation.isOpenTrack = true
  const { code, info } = verdict(fix)
  if (code === 0) {
    for (const s of subs.values()) {
      if (!wanted(s, fix, params)) continue
      s.count += 1
      s.cb?.({ ...forSubscriber(s, fix, params), count: s.count })
    }
    return
  }
  if (code === PERMISSION_REFUSED) {
    console.warn('errorCode拒绝了')
    const waiting = [...subs.values()]
    refusedDialog(fix).then(
      (outcome) => {
        if (outcome === 'refused') for (const s of waiting) s.cb?.({ ...TRACK_FAILURE })
      },
      (e) => console.error('errorCode拒绝了', e),
    )
    return
  }
  console.error('其它错误', `${code}:${info}`)
}

function startShared(p: LocationPlugin): void {
  const params = combined()
  if (!params) return
  running = params
  p.trackLocation({ ...params, isAlwaysAsk: false, enableTrackExplain: TRACK_EXPLAIN }, (fix) => {
    if (running === params) onTrackAnswer(params, fix)
  })
}

export class MapLocation {
  /** the shared track has answered and has not been replaced since */
  static isOpenTrack = false
  coordType: string
  timer: number
  spacing: number

  constructor(timer = 3000, spacing = 0.2, coordType = 'wgs84') {
    this.timer = timer
    this.spacing = spacing
    this.coordType = coordType
  }

  /** the plugin installed at start-up; looked up at each call so instances made earlier still work */
  get aMapHelper(): LocationPlugin {
    return locationPlugin()
  }

  onceLocation(..._ignored: unknown[]): Promise<PositionFix> {
    return new Promise<PositionFix>((resolve, reject) => {
      console.info('开始定位', this.coordType)
      let settled = false
      this.aMapHelper.getLocation({ coordType: this.coordType, isAlwaysAsk: false }, (fix) => {
        if (settled) return
        settled = true
        console.info('定位结果', fix)
        const { code, info } = verdict(fix)
        if (code === 0) return resolve(fix)
        reject(new LocationError(code, info))
        if (code === PERMISSION_REFUSED) {
          refusedDialog(fix).catch((e) => console.error('errorCode拒绝了', e))
        } else {
          console.error('其它错误', `${code}:${info}`)
        }
      })
    })
  }

  trackLocation(cb?: TrackCallback): void {
    const p = this.aMapHelper
    if (MapLocation.isOpenTrack) {
      stopPlugin(p)
      MapLocation.isOpenTrack = false
    }
    subs.set(this, { timer: this.timer, spacing: this.spacing, coordType: this.coordType, cb, count: 0 })
    startShared(p)
  }

  /** ends this instance's own track; the shared one stops when nobody listens any more */
  stopLocation(): void {
    let p: LocationPlugin
    try {
      p = this.aMapHelper
    } catch (e) {
      console.error('结束定位异常', e)
      return
    }
    const mine = subs.delete(this)
    if (subs.size === 0) {
      running = null
      stopPlugin(p)
      return
    }
    if (mine && !sameParams(running, combined())) {
      stopPlugin(p)
      startShared(p)
    }
  }

  calcDistance(a: LngLat, b: LngLat): number {
    return this.aMapHelper.calcDistance({ lngLat1: [a.longitude, a.latitude], lngLat2: [b.longitude, b.latitude] })
  }

  onGeoQuery(point: LngLat): Promise<string> {
    return this.onGeoPlace(point).then((p) => p.address)
  }

  /** the address of a point and the name of its nearest point of interest (empty when none is named) */
  onGeoPlace(point: LngLat): Promise<{ address: string; poiName: string }> {
    return new Promise((resolve, reject) => {
      this.aMapHelper.reGeoQuery({ lng: point.longitude, lat: point.latitude, radius: 200, coordType: this.coordType }, (answer) => {
        console.info('逆地址结果', answer)
        if (answer.errorCode === 0) return resolve({ address: answer.result?.formatAddress ?? '', poiName: answer.result?.poiName ?? '' })
        console.error('逆地址编码 - 错误：', answer.msg)
        reject(answer.msg)
      })
    })
  }

  isTrackSettingOk(): Promise<unknown> {
    return new Promise((resolve) => this.aMapHelper.isTrackSettingOk(resolve))
  }
}

/** for tests: forget every subscription and the class-wide flag */
export function resetSharedTrack(): void {
  subs.clear()
  running = null
  MapLocation.isOpenTrack = false
}
