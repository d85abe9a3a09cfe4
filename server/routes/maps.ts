// The map tab's server routes and its outside services: the GIS server (feature queries, layer
// sets, map tiles), national, street and imagery tiles, the imagery timeline and the geocoder.
import { ok, fail, need, paged, addDictionaries, type RouteModule, type FakeState, type Reply, type FakeRequest } from '../core.ts'
import { departs } from '../fixtures/departs.ts'
import { datasets, datasetOf, towers, auditTasks, places, type Box, type GisFixture } from '../fixtures/gis.ts'
import { drawPng } from '../png.ts'

/**
 * Answers map requests by computing over fixtures held as boxes in degrees: a filter picks
 * features, which are turned into mercator metres and then sent as outlines or drawn into PNG
 * tiles. Posting a layer set stores its dataset and filter under a new id, and a tile request
 * naming that id draws from it, so the set must be posted first. Background tiles depend only on
 * their kind and are drawn once, while feature tiles are drawn for each request.
 */
const R = 6378137
/**
 * Half the width of the square mercator world in metres: x and y of the tile grid run from -WORLD
 * to WORLD.
 */
const WORLD = Math.PI * R
/**
 * Longitude 180 gives x = WORLD, and 0, 0 stays at 0, 0. y grows without limit towards the poles,
 * so latitudes must stay inside ±90.
 */
const merc = (lon: number, lat: number): [number, number] => [(R * lon * Math.PI) / 180, R * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360))]
/**
 * Two corners are enough: x depends only on longitude and y only on latitude, and both rise with
 * them, so the minimum corner stays the minimum.
 */
const mercBox = ([w, s, e, n]: Box): Box => [...merc(w, s), ...merc(e, n)] as Box

interface GisState {
  sets: Map<string, { dataset: string; filter: string }>
  seq: number
}
const gis = (state: FakeState) => state.gis as GisState

/** The only filters the GIS stand-in accepts: none, or FIELD=digits joined by " OR ". */
export const FILTER_RULE = /^[A-Z_]+=\d+( OR [A-Z_]+=\d+)*$/

/**
 * Relies on a filter that already fits FILTER_RULE, so there are no brackets or ANDs to handle.
 * 'A=1 OR B=2' needs one part to hold. Values are compared as text: '01' does not match 1, and a
 * field the feature lacks reads as '' and matches no digits.
 */
function matches(f: GisFixture, filter: string): boolean {
  if (!filter) return true
  return filter.split(' OR ').some((part) => {
    const [field, value] = part.split('=')
    return String(f.fields[field] ?? '') === value
  })
}

/**
 * A null means the filter may be used; otherwise the result is the refusal to send back. Having no
 * filter is fine, but a value that is not text is refused.
 */
function rejectFilter(filter: unknown): Reply | null {
  if (filter === undefined || filter === null || filter === '') return null
  if (typeof filter === 'string' && FILTER_RULE.test(filter)) return null
  return { status: 400, body: { succeed: false, error: { code: 400, errorMsg: '查询条件不合法' } } }
}

function rawFeature(f: GisFixture) {
  // The outline is a closed ring: four corners and the first one again, which is why `parts` says
  // 5.
  const [x1, y1, x2, y2] = mercBox(f.box)
  const points = [
    { x: x1, y: y1 },
    { x: x2, y: y1 },
    { x: x2, y: y2 },
    { x: x1, y: y2 },
    { x: x1, y: y1 },
  ]
  // Names and values are parallel arrays taken from the same object, so equal positions belong
  // together.
  return {
    fieldNames: Object.keys(f.fields),
    fieldValues: Object.values(f.fields).map(String),
    geometry: { type: 'REGION', points, parts: [5], center: { x: (x1 + x2) / 2, y: (y1 + y2) / 2 } },
  }
}

function featureResults(req: FakeRequest): Reply {
  const b = (req.body ?? {}) as Record<string, unknown>
  const names = Array.isArray(b.datasetNames) ? (b.datasetNames as string[]) : []
  const mode = String(b.getFeatureMode ?? '')
  // An SQL query carries its filter inside queryParameter, the other modes at the top level of the
  // body.
  const filter = mode === 'SQL' ? (b.queryParameter as { attributeFilter?: unknown } | undefined)?.attributeFilter : b.attributeFilter
  // Has to come before `matches`, which splits the filter without checking its form.
  const bad = rejectFilter(filter)
  if (bad) return bad
  let rows: GisFixture[] = []
  for (const n of names) rows.push(...(datasets[datasetOf(n) ?? ''] ?? []))
  rows = rows.filter((f) => matches(f, String(filter ?? '')))
  if (mode !== 'SQL') {
    // Outside SQL mode the query asks what lies at a spot: only the first point counts, in
    // mercator metres, and a point on a box's edge is inside.
    const pt = (b.geometry as { points?: Array<{ x: number; y: number }> } | undefined)?.points?.[0]
    if (!pt) return { status: 400, body: { succeed: false, error: { code: 400, errorMsg: '缺少几何对象' } } }
    rows = rows.filter((f) => {
      const [x1, y1, x2, y2] = mercBox(f.box)
      return pt.x >= x1 && pt.x <= x2 && pt.y >= y1 && pt.y <= y2
    })
  }
  return { status: 200, body: { featureCount: rows.length, totalCount: rows.length, features: rows.map(rawFeature) } }
}

type RGBA = [number, number, number, number]
const STYLES: Record<string, { stroke: RGBA; fill: RGBA }> = {
  DLTB: { stroke: [40, 200, 90, 255], fill: [40, 200, 90, 70] },
  B补充耕地: { stroke: [240, 120, 20, 255], fill: [240, 120, 20, 90] },
  A恢复耕地: { stroke: [150, 80, 200, 255], fill: [150, 80, 200, 90] },
  C督查整改: { stroke: [230, 40, 40, 255], fill: [230, 40, 40, 90] },
}
/**
 * Used for datasets that have no entry in STYLES.
 */
const AREA_STYLE = { stroke: [255, 215, 0, 255] as RGBA, fill: [255, 215, 0, 40] as RGBA }

/** A 256 px tile of the features: outlines 3 px wide over a light fill. */
function featureTile(dataset: string, filter: string, z: number, x: number, y: number): Buffer {
  // Zoom z cuts the world into 2^z tiles a side. At z = 1 the size equals WORLD, so tile x = 1, y
  // = 0 has its left edge at 0 and its top at WORLD.
  const size = (2 * WORLD) / 2 ** z
  const minX = -WORLD + x * size
  // Rows are counted from the north, so y is taken off the top edge.
  const maxY = WORLD - y * size
  const res = size / 256
  const boxes = (datasets[dataset] ?? []).filter((f) => matches(f, filter)).map((f) => mercBox(f.box))
  const style = STYLES[dataset] ?? AREA_STYLE
  // Three pixels expressed in metres at this zoom, so outlines look equally wide at every level.
  const edge = 3 * res
  return drawPng(256, 256, (px, py) => {
    // The half pixel samples the middle of each pixel instead of its corner.
    const X = minX + (px + 0.5) * res
    const Y = maxY - (py + 0.5) * res
    // An edge wins at once, while a fill is only noted and the loop goes on. That way the outline
    // of a later box still shows where it crosses the fill of an earlier one.
    let fill = false
    for (const [x1, y1, x2, y2] of boxes) {
      if (X < x1 || X > x2 || Y < y1 || Y > y2) continue
      if (X - x1 < edge || x2 - X < edge || Y - y1 < edge || y2 - Y < edge) return style.stroke
      fill = true
    }
    return fill ? style.fill : [0, 0, 0, 0]
  })
}

/**
 * One buffer per kind serves every position and zoom. The cache is outside the state, so seeding
 * does not clear it.
 */
const tileCache = new Map<string, Buffer>()
function plainTile(kind: string): Buffer {
  let b = tileCache.get(kind)
  if (b) return b
  const looks: Record<string, (x: number, y: number) => RGBA> = {
    // national imagery: dark fields with a faint frame
    img: (x, y) => (x % 64 === 0 || y % 64 === 0 ? [70, 96, 60, 255] : [88, 118, 74, 255]),
    // national labels: transparent with a small mark
    cva: (x, y) => (x > 120 && x < 136 && y > 124 && y < 132 ? [255, 255, 255, 220] : [0, 0, 0, 0]),
    street: (x, y) => (x < 2 || y < 2 ? [214, 208, 194, 255] : [240, 236, 226, 255]),
    // the 0.5 m mosaic: lighter fields in strips
    mosaic: (x, y) => ((Math.floor(x / 32) + Math.floor(y / 48)) % 2 ? [126, 150, 96, 255] : [112, 138, 86, 255]),
    month: (x, y) => ((Math.floor(x / 32) + Math.floor(y / 32)) % 2 ? [150, 132, 96, 255] : [134, 118, 86, 255]),
    // the road net: transparent with a pale road across
    road: (x, y) => (Math.abs(x - y) < 3 || Math.abs(x - 128) < 2 ? [250, 240, 200, 230] : [0, 0, 0, 0]),
  }
  // one month's scene: tinted by its layer name, so a test can tell which scene is laid
  if (kind.startsWith('scene:')) {
    // A rolling hash over the layer name, kept to unsigned 32 bits by >>> 0: 'ab' gives 97 * 31 +
    // 98 = 3105.
    let h = 0
    for (const c of kind.slice(6)) h = (h * 31 + c.charCodeAt(0)) >>> 0
    // Each channel reads different bits of the hash. For 3105 that is 110 + 45, 90 + 12 and 70 +
    // 0, so the tint is 155, 102, 70, and the same name gives the same tint again.
    const tint: RGBA = [110 + (h % 90), 90 + ((h >> 8) % 60), 70 + ((h >> 16) % 40), 255]
    looks[kind] = (x, y) => ((Math.floor(x / 32) + Math.floor(y / 32)) % 2 ? tint : [tint[0] - 16, tint[1] - 14, tint[2] - 10, 255])
  }
  // A kind without a look of its own is drawn like a street tile, but cached under its own name.
  b = drawPng(256, 256, (x, y) => (looks[kind] ?? looks.street)(x, y))
  tileCache.set(kind, b)
  return b
}
/**
 * The open origin header lets a page served from elsewhere read the pixels, which canvas and WebGL
 * drawing need.
 */
const png = (raw: Buffer): Reply => ({ raw, contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' } })
const forbidden: Reply = { status: 403, raw: 'forbidden', contentType: 'text/plain' }

/** the token of the imagery tile service: the last service token of status 2 */
function imageryToken(state: FakeState): string | null {
  const list = (state.ptzTokens as Array<{ token: string; status: number | string }>) ?? []
  let t: string | null = null
  // There is no early exit, so a later match replaces an earlier one. Status is compared as text,
  // so 2 and '2' both count; without a match the result stays null.
  for (const r of list) if (String(r.status) === '2') t = r.token
  return t
}

const maps: RouteModule = {
  seed(state) {
    // The counter restarts together with the empty map, so ids begin at tl1 again and older sets
    // are gone.
    state.gis = { sets: new Map(), seq: 0 } satisfies GisState
    // Each row is copied, so setting a field on a row in state leaves the fixture alone.
    state.towers = towers.map((t) => ({ ...t }))
    state.auditTasks = auditTasks.map((t) => ({ ...t }))
    addDictionaries(state, { '1614508366147665921': [{ id: 'mt1', itemText: '地图类型', itemValue: '1' }] })
  },
  routes(r) {
    // ---- app server
    r.get('/jeecg-erp/survey.tower.ptz/surveyTowerPtz/list', ({ req, state }) => ok(paged(state.towers as unknown[], req.query)))
    r.get('/jeecg-system/sys/sysDepart/getDepartByAreacode', ({ req }) => {
      // Several area codes may come joined by commas. They are compared with the department's
      // `address`, and the reply follows the order of `departs`, not that of the codes.
      const codes = need(req.query, 'areacode').split(',')
      return ok(departs.filter((d) => codes.includes(d.address)).map((d) => ({ departName: d.departName, address: d.address, orgCode: d.orgCode })))
    })
    // the audit-task list (listfix) is served by ./audit over these tasks and its own

    // ---- the GIS server
    r.post('/fake-gis/iserver/services/:service/rest/data/featureResults.json', ({ req }) => featureResults(req), { auth: false })
    r.post(
      '/fake-gis/iserver/services/:service/rest/maps/:map/tempLayersSet.json',
      ({ req, state }) => {
        // Only the first layer of the first entry is used. A body that is not an array becomes
        // null and ends in the same refusal as an unknown layer.
        const set = Array.isArray(req.body) ? (req.body[0] as { subLayers?: { layers?: Array<{ name?: string; displayFilter?: string }> } }) : null
        const layer = set?.subLayers?.layers?.[0]
        const dataset = datasetOf(String(layer?.name ?? ''))
        if (!layer || !dataset) return { status: 400, body: { succeed: false, error: { code: 400, errorMsg: '图层不存在' } } }
        const bad = rejectFilter(layer.displayFilter)
        if (bad) return bad
        const g = gis(state)
        const id = `tl${++g.seq}`
        // Stored only after the filter passed its check, so the tile route can draw the set
        // without checking again.
        g.sets.set(id, { dataset, filter: layer.displayFilter ?? '' })
        return { status: 201, body: { succeed: true, newResourceID: id, newResourceLocation: `tempLayersSet/${id}` } }
      },
      { auth: false },
    )
    r.get(
      '/fake-gis/iserver/services/:service/rest/maps/:map/zxyTileImage.png',
      ({ req, state, params }) => {
        const z = Number(req.query.z)
        const x = Number(req.query.x)
        const y = Number(req.query.y)
        // A missing parameter turns into NaN and is refused here along with fractions, before the
        // tile arithmetic uses it.
        if (![z, x, y].every(Number.isInteger)) return { status: 400, raw: 'bad tile', contentType: 'text/plain' }
        const id = req.query.layersID
        // a layer set is drawn only when this server made it; without one the map's own layers
        if (id) {
          const set = gis(state).sets.get(id)
          // An unknown id gets a 404; falling back to the map's own layers would draw unfiltered
          // features as if the set still existed.
          if (!set) return { status: 404, raw: 'no such layer set', contentType: 'text/plain' }
          return png(featureTile(set.dataset, set.filter, z, x, y))
        }
        const dataset = datasetOf(params.map)
        return dataset ? png(featureTile(dataset, '', z, x, y)) : { status: 404, raw: 'no such map', contentType: 'text/plain' }
      },
      { auth: false },
    )

    // ---- tiles
    r.get(
      '/fake-national/:layer/wmts',
      ({ req, params }) => {
        // The key must be 32 hex digits in either case. A missing one becomes '' and fails the
        // pattern.
        if (!/^[0-9a-f]{32}$/i.test(req.query.tk ?? '')) return forbidden
        return png(plainTile(params.layer.startsWith('cva') ? 'cva' : 'img'))
      },
      { auth: false },
    )
    r.get(
      '/fake-national/DataServer',
      ({ req }) => {
        if (!/^[0-9a-f]{32}$/i.test(req.query.tk ?? '') || req.query.T !== 'img_w') return forbidden
        return png(plainTile('img'))
      },
      { auth: false },
    )
    r.get('/fake-road/:z/:x/:y', () => png(plainTile('road')), { auth: false })
    // a tower camera's heading: the reply's result is itself a JSON text
    r.get('/jeecg-erp/ridodevez/fetchPositionStatus', ({ req }) => {
      const id = String(req.query.streamUUid ?? '')
      if (!id) return fail('streamUUid不能为空')
      // The caller has to parse `result` a second time. The tilt comes from the length of the id:
      // 10 characters give 370 % 360 = 10, so one camera keeps its heading between calls.
      return ok(JSON.stringify({ code: 0, data: { tilt: (id.length * 37) % 360, pan: 0, zoom: 1 } }))
    })
    r.get('/fake-street/appmaptile', () => png(plainTile('street')), { auth: false })
    r.get(
      '/fake-imagery-tiles/OneMapServer/rest/services/:service/Transfer',
      ({ req, state, params }) => {
        const token = imageryToken(state)
        // Without a status 2 token in state every request is refused, even one that sends no
        // token.
        if (!token || req.query.token !== token) return forbidden
        if (!['TileMatrix', 'TileRow', 'TileCol'].every((k) => /^\d+$/.test(req.query[k] ?? '')))
          return { status: 400, raw: 'bad tile', contentType: 'text/plain' }
        if (params.service !== 'HiGIS_RiXinTu') return png(plainTile('mosaic'))
        // The 'scene:' prefix leads `plainTile` to the tinted look; without a layer the common
        // month look is used.
        return png(plainTile(req.query.layer ? 'scene:' + req.query.layer : 'month'))
      },
      { auth: false },
    )

    // ---- the imagery timeline: two months of scenes around whatever box is asked
    r.post(
      '/fake-imagery/v1/metadata/search/timeline',
      ({ req }) => {
        // Takes the outer ring as pairs of longitude and latitude. A closed ring has at least four
        // points, its first one repeated.
        const ring = (req.body as { queryGeometry?: { coordinates?: number[][][] } } | undefined)?.queryGeometry?.coordinates?.[0]
        if (!Array.isArray(ring) || ring.length < 4) return { status: 400, body: { code: 400, message: 'queryGeometry不合法' } }
        const lons = ring.map((p) => p[0])
        const lats = ring.map((p) => p[1])
        // The bounding box of the ring, widened by 0.01 degrees on each side: longitudes 112.80 to
        // 112.84 become 112.79 to 112.85, so the scenes cover the asked area with a margin.
        const [w, s, e, n] = [Math.min(...lons) - 0.01, Math.min(...lats) - 0.01, Math.max(...lons) + 0.01, Math.max(...lats) + 0.01]
        const geom = {
          type: 'MultiPolygon',
          coordinates: [
            [
              [
                [w, s],
                [e, s],
                [e, n],
                [w, n],
                [w, s],
              ],
            ],
          ],
        }
        // `m` is the calendar month, while Date counts months from 0. The result is local midnight
        // in milliseconds, written as text.
        const at = (y: number, m: number, d: number) => String(new Date(y, m - 1, d).getTime())
        // The scenes are not in date order, and November has two around the one of December, so a
        // client has to sort and group them itself.
        return {
          status: 200,
          body: {
            code: 0,
            result: [
              { appid: 'scene-2024-11-a', imagedate: at(2024, 11, 12), geom },
              { appid: 'scene-2024-12-a', imagedate: at(2024, 12, 3), geom },
              { appid: 'scene-2024-11-b', imagedate: at(2024, 11, 28), geom },
            ],
          },
        }
      },
      { auth: false },
    )

    // ---- forward geocoding
    r.get(
      '/fake-geocode/v3/geocode/geo',
      ({ req }) => {
        if (!req.query.key) return { status: 200, body: { status: '0', info: 'INVALID_USER_KEY' } }
        const text = String(req.query.address ?? '')
        if (!text) return { status: 200, body: { status: '0', info: 'INVALID_PARAMS' } }
        // Finding nothing is still a successful answer, with status '1' and count '0'.
        const found = places.filter((p) => p.formatted_address.includes(text))
        return { status: 200, body: { status: '1', info: 'OK', count: String(found.length), geocodes: found } }
      },
      { auth: false },
    )
  },
}

export default maps
