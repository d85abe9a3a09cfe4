// A tile layer for WMTS servers asked in key-value form: the map library picks the tiles, this layer
// turns each into a GetTile address, working the matrix, row and column out of the tile's extent in
// the map's projection rather than handing the library's x, y and z to a template.
import TileLayer from 'ol/layer/Tile'
import TileImage from 'ol/source/TileImage'
import { createXYZ } from 'ol/tilegrid'
import { get as getProjection, type ProjectionLike } from 'ol/proj'
import type { TileCoord } from 'ol/tilecoord'

export interface MatrixId {
  identifier: string
  topLeftCorner: { x: number; y: number }
}

export interface WmtsOptions {
  tileSize?: number
  detectRetina?: boolean
  matrixIds?: MatrixId[]
  /** the projection of the tiles; the map's (EPSG:3857) when absent */
  crs?: ProjectionLike
  subdomains?: string[] | string
  opacity?: number
  zIndex?: number
  /** any other option (Version, Format, attribution…) is kept but reaches no address */
  [name: string]: unknown
}

export type WmtsParams = Record<string, string | number>

const WORLD = 20037508.3428
export const DEFAULT_TILE_SIZE = 256

/** Zooms 0 to 21, each named by its number, all with the north-west corner of the EPSG:3857 world. */
export function getDefaultMatrix(): MatrixId[] {
  return Array.from({ length: 22 }, (_v, z) => ({ identifier: String(z), topLeftCorner: { x: -WORLD, y: WORLD } }))
}

/** The parameters added to every tile address: only width and height, whatever else the options hold. */
export function makeWmtsParams(o: WmtsOptions, pixelRatio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1): WmtsParams {
  let size = Number(o.tileSize) || DEFAULT_TILE_SIZE
  if (o.detectRetina && pixelRatio > 1) size *= 2
  const params: WmtsParams = { width: size, height: size }
  for (const [k, v] of Object.entries(o)) {
    const name = k.toLowerCase()
    if ((name === 'width' || name === 'height') && (typeof v === 'string' || typeof v === 'number')) params[name] = v
  }
  return params
}

export interface TileSpot {
  /** x, y in metres of the tile's north-west corner nudged one pixel right and up */
  nw: [number, number]
  /** the tile's width in metres */
  width: number
}

/** The GetTile address of one tile. */
export function wmtsTileAddress(template: string, params: WmtsParams, spot: TileSpot, matrix: MatrixId, subdomain = 'a'): string {
  const col = Math.floor((spot.nw[0] - matrix.topLeftCorner.x) / spot.width)
  const row = -Math.floor((spot.nw[1] - matrix.topLeftCorner.y) / spot.width)
  const base = template.replace('{s}', subdomain)
  const query = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  const id = matrix.identifier
  const lead = query ? (base.includes('?') ? '&' : '?') + query : ''
  return `${base}${lead}&TileMatrix=${id}&z=${id}&TileRow=${row}&x=${row}&TileCol=${col}&y=${col}`
}

export class WmtsTileLayer extends TileLayer<TileImage> {
  readonly template: string
  readonly options: WmtsOptions
  readonly wmtsParams: WmtsParams
  readonly matrixIds: MatrixId[]
  private generation = 0
  private readonly grid = createXYZ({ extent: [-WORLD, -WORLD, WORLD, WORLD], maxZoom: 21, tileSize: DEFAULT_TILE_SIZE })

  constructor(template: string, options: WmtsOptions = {}) {
    const source = new TileImage({
      projection: getProjection(options.crs ?? 'EPSG:3857') ?? 'EPSG:3857',
      tileGrid: createXYZ({ extent: [-WORLD, -WORLD, WORLD, WORLD], maxZoom: 21, tileSize: DEFAULT_TILE_SIZE }),
      crossOrigin: 'anonymous',
      transition: 0,
    })
    super({ source, opacity: options.opacity, zIndex: options.zIndex })
    this.template = template
    this.options = { ...options }
    this.wmtsParams = makeWmtsParams(options)
    this.matrixIds = options.matrixIds ?? getDefaultMatrix()
    source.setTileUrlFunction((c) => this.getTileUrl(c))
  }

  /** The address of the tile at [z, x, y] (the library's own tile coordinates); none past the matrix. */
  getTileUrl(tileCoord: TileCoord): string | undefined {
    const [z] = tileCoord
    const matrix = this.matrixIds[z]
    if (!matrix) return undefined
    const [minX, , maxX, maxY] = this.grid.getTileCoordExtent(tileCoord)
    const pixel = (maxX - minX) / DEFAULT_TILE_SIZE
    const subs = this.options.subdomains
    const first = Array.isArray(subs) ? subs[0] : typeof subs === 'string' ? subs[0] : undefined
    return wmtsTileAddress(this.template, this.wmtsParams, { nw: [minX + pixel, maxY + pixel], width: maxX - minX }, matrix, first ?? 'a')
  }

  /** Merges parameters into every later address; tiles on screen reload unless noRedraw. */
  setParams(params: WmtsParams, noRedraw = false): this {
    Object.assign(this.wmtsParams, params)
    // a new key makes the tiles on screen load again; without one only tiles loaded later change
    if (!noRedraw) this.getSource()?.setTileUrlFunction((c) => this.getTileUrl(c), `wmts-${++this.generation}`)
    return this
  }
}
