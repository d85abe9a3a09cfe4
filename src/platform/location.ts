// The phone's location service, in place of the native location plugin.
// The browser implementation and the scripted test double come with the map services.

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
  result?: { formatAddress: string }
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

export function locationPlugin(): LocationPlugin {
  if (!current) throw new Error('location plugin not installed')
  return current
}
