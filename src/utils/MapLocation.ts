// The location service of pages and maps: one fix, a track, stop, distance, reverse geocoding.
// Bodies come with the map services; the names and signatures are fixed here.
import type { PositionFix, TrackFailure } from '@/platform/location'

export interface LngLat {
  longitude: number
  latitude: number
}

export class MapLocation {
  static isOpenTrack = false
  coordType: string
  timer: number
  spacing: number

  constructor(timer = 3000, spacing = 0.2, coordType = 'wgs84') {
    this.timer = timer
    this.spacing = spacing
    this.coordType = coordType
  }

  onceLocation(): Promise<PositionFix> {
    return Promise.reject(new Error('not built'))
  }

  trackLocation(_cb?: (fix: PositionFix | TrackFailure) => void): void {
    throw new Error('not built')
  }

  stopLocation(): void {}

  calcDistance(_a: LngLat, _b: LngLat): number {
    throw new Error('not built')
  }

  onGeoQuery(_p: LngLat): Promise<string> {
    return Promise.reject(new Error('not built'))
  }

  isTrackSettingOk(): Promise<unknown> {
    return Promise.reject(new Error('not built'))
  }
}

export default MapLocation
