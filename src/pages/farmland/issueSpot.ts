// The spot of a problem report: one fix in WGS84 with its address, else the GCJ-02 fallback with
// its address parts, converted to WGS84 so every stored position is in one system.
import { MapLocation, LocationError, PERMISSION_REFUSED } from '@/utils/MapLocation'
import { geocodedFix } from '@/utils/geocodedFix'
import { gcj02towgs84 } from '@/utils/coordinates'

export interface Spot {
  longitude: number
  latitude: number
  address: string
}

export interface SpotDeps {
  once(): Promise<{ longitude: number; latitude: number; address?: string }>
  fallback(): Promise<Spot>
}
const defaultDeps: SpotDeps = {
  once: () => new MapLocation().onceLocation(),
  fallback: () => geocodedFix(),
}

/**
 * `fix` gets the spot when one comes; `failedText` runs once the first answer is known and
 * the fallback has started, so the page can show the failure text meanwhile. A fix without an
 * address is handed on at once with an empty address: its position stands even when no address
 * is found, and the user types the place. Answers whether any fix was handed on.
 */
export async function takeSpot(cb: { fix: (s: Spot) => void; failedText: () => void }, deps: SpotDeps = defaultDeps): Promise<boolean> {
  let fixed = false
  try {
    const f = await deps.once()
    if (f.address) {
      cb.fix({ longitude: f.longitude, latitude: f.latitude, address: f.address })
      return true
    }
    cb.fix({ longitude: f.longitude, latitude: f.latitude, address: '' })
    fixed = true
  } catch (e) {
    // a refusal shows the location service's own prompt; nothing else happens
    if (e instanceof LocationError && e.errorCode === PERMISSION_REFUSED) return false
  }
  const pending = deps.fallback().then(
    (g) => {
      const [longitude, latitude] = gcj02towgs84(g.longitude, g.latitude)
      cb.fix({ longitude, latitude, address: g.address })
      return true
    },
    () => false,
  )
  cb.failedText()
  return (await pending) || fixed
}
