// One GCJ-02 fix with its address found by reverse geocoding: the fallback of the photo pages
// when the location service's fix carries no address.
import { MapLocation } from './MapLocation'
import { wgs84togcj02 } from './gcj02'

export interface GeocodedFix {
  longitude: number
  latitude: number
  address: string
  /** the nearest point of interest's name, empty when the geocoder names none */
  poiName?: string
}

/** The start name a route hand-off gives the map apps: the place's name, else its address. */
export function startName(fix: Pick<GeocodedFix, 'address' | 'poiName'>): string {
  return fix.poiName || fix.address
}

export async function geocodedFix(loc: MapLocation = new MapLocation(3000, 0.2, 'gcj02')): Promise<GeocodedFix> {
  const fix = await loc.onceLocation()
  const [longitude, latitude] = String(fix.coordType).toUpperCase() === 'WGS84' ? wgs84togcj02(fix.longitude, fix.latitude) : [fix.longitude, fix.latitude]
  const gcj = loc.coordType.toLowerCase() === 'gcj02' ? loc : new MapLocation(loc.timer, loc.spacing, 'gcj02')
  const { address, poiName } = await gcj.onGeoPlace({ longitude, latitude })
  return { longitude, latitude, address, poiName }
}
