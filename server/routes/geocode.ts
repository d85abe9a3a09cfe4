// The outside geocoding web service: reverse geocoding of a GCJ-02 point into an address text.
import type { RouteModule } from '../core.ts'

// a few named places of the fixture area, nearest one wins; `poi` is the point of interest there
const places: Array<{ lng: number; lat: number; address: string; poi?: string }> = [
  { lng: 112.8353, lat: 28.3573, address: '湘江省长沙市望城区乔口镇柳林村', poi: '柳林村村民委员会' },
  { lng: 112.7412, lat: 28.4569, address: '湘江省长沙市望城区靖港镇', poi: '靖港古镇' },
  { lng: 113.3331, lat: 27.0012, address: '湘江省株洲市攸县' },
  { lng: 111.4851, lat: 27.2812, address: '湘江省云溪市青岭县石门镇桃花村' },
]

const geocode: RouteModule = {
  routes(r) {
    r.get(
      '/fake-geocode/v3/geocode/regeo',
      ({ req }) => {
        if (!req.query.key) return { status: 200, body: { status: '0', info: 'INVALID_USER_KEY' } }
        const [lng, lat] = String(req.query.location ?? '')
          .split(',')
          .map(Number)
        if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { status: 200, body: { status: '0', info: 'INVALID_PARAMS' } }
        const near = places.reduce((a, b) => (Math.hypot(a.lng - lng, a.lat - lat) <= Math.hypot(b.lng - lng, b.lat - lat) ? a : b))
        // wrapped: a bare body with a `status` field would read as a reply status
        // the nearby points of interest come with the full answer only
        const pois = req.query.extensions === 'all' ? { pois: near.poi ? [{ name: near.poi }] : [] } : {}
        return { status: 200, body: { status: '1', info: 'OK', regeocode: { formatted_address: near.address, ...pois } } }
      },
      { auth: false },
    )
  },
}

export default geocode
