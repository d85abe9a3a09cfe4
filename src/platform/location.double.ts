// Test double of the location plugin: replays a scripted track on the (fake) clock and records every call.
import { TrackGate, inCoordType, haversineMetres, type LocationPlugin, type PositionFix, type ReGeoAnswer } from './location'
import { wgs84togcj02 } from '@/utils/gcj02'

export interface ScriptedStep {
  /** ms after the track started */
  at: number
  fix: Partial<PositionFix>
}

export interface ScriptedLocationOptions {
  /** answers of getLocation, one per call; the last one repeats */
  once?: Partial<PositionFix>[]
  track?: ScriptedStep[]
  /** answer of reGeoQuery */
  geo?: ReGeoAnswer
  trackSetting?: unknown
  stopThrows?: boolean
}

export interface LocationCall {
  op: keyof LocationPlugin
  arg?: unknown
}

function full(f: Partial<PositionFix>): PositionFix {
  return { errorCode: 0, longitude: NaN, latitude: NaN, coordType: 'WGS84', ...f }
}

export type ScriptedLocation = LocationPlugin & {
  calls: LocationCall[]
  settingsOpened: number
  /** answers a running track with one fix at once, outside the script */
  push(fix: Partial<PositionFix>): void
}

export function scriptedLocation(o: ScriptedLocationOptions = {}): ScriptedLocation {
  const calls: LocationCall[] = []
  let onceIndex = 0
  let timers: ReturnType<typeof setTimeout>[] = []
  let ticker: ReturnType<typeof setInterval> | null = null
  let live: ((fix: PositionFix) => void) | null = null

  function stopTrack(): void {
    timers.forEach(clearTimeout)
    timers = []
    if (ticker) clearInterval(ticker)
    ticker = null
    live = null
  }

  const plugin: ScriptedLocation = {
    calls,
    settingsOpened: 0,
    push(fix) {
      live?.(full(fix))
    },
    getLocation(opts, cb) {
      calls.push({ op: 'getLocation', arg: opts })
      const list = o.once ?? [{ longitude: 112.83, latitude: 28.36 }]
      const answer = full(list[Math.min(onceIndex++, list.length - 1)])
      setTimeout(() => cb(inCoordType(answer, opts.coordType, wgs84togcj02)), 0)
    },
    trackLocation(opts, cb) {
      calls.push({ op: 'trackLocation', arg: opts })
      stopTrack()
      const gate = new TrackGate(opts.spacing)
      const deliver = (f: PositionFix) => cb(inCoordType(f, opts.coordType, wgs84togcj02))
      live = deliver
      for (const step of o.track ?? []) {
        const f = full(step.fix)
        // failures reach the caller at once; fixes wait for the interval and the spacing
        timers.push(setTimeout(() => (f.errorCode === 0 ? gate.offer(f) : deliver(f)), step.at))
      }
      ticker = setInterval(() => {
        const f = gate.tick()
        if (f) deliver(f)
      }, opts.intervalTime)
    },
    stopLocation() {
      calls.push({ op: 'stopLocation' })
      stopTrack()
      if (o.stopThrows) throw new Error('plugin stop failed')
    },
    calcDistance(opts) {
      calls.push({ op: 'calcDistance', arg: opts })
      return haversineMetres(opts.lngLat1, opts.lngLat2)
    },
    reGeoQuery(opts, cb) {
      calls.push({ op: 'reGeoQuery', arg: opts })
      const answer = o.geo ?? { errorCode: 0, result: { formatAddress: '湘江省长沙市望城区乔口镇柳林村' } }
      setTimeout(() => cb(answer), 0)
    },
    isTrackSettingOk(cb) {
      calls.push({ op: 'isTrackSettingOk' })
      setTimeout(() => cb(o.trackSetting ?? { ok: true }), 0)
    },
    openSettingPage() {
      calls.push({ op: 'openSettingPage' })
      plugin.settingsOpened++
    },
  }
  return plugin
}
