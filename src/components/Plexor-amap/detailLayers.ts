// Base layers of the detail maps: the imagery mosaic or one month's scene (WMTS, opened with the
// imagery token), the vendor road net above them, the national imagery tiles. Drawing halves only.
import type { MapKit } from './mapApi'
import type BaseLayer from 'ol/layer/Base'
import type { ProjectionLike } from 'ol/proj'
import { config } from '@/config'

export const MOSAIC_CAPTION = '2021年0.5米镶嵌图'
export const WMTS_OPTIONS = { Version: '1.0.0', TileMatrixSet: 'EPSG:3857', Request: 'GetTile', Format: 'image/png' }
const IMAGERY_QUERY = '&Version=1.0.0&Format=image/png&tilematrixset=EPSG:3857&TileMatrixSet=EPSG:3857&Request=GetTile'
export const MOSAIC_SERVICE = '2021_05M_00'
export const MONTH_SERVICE = 'HiGIS_RiXinTu'

export interface DetailTiles {
  imagery: string
  road: string
  /** the standard base map: street tiles on a GCJ-02 grid */
  street: string
  national: string
  nationalToken: string
}

export function detailTiles(): DetailTiles {
  return {
    imagery: config.imageryTileUrl,
    road: config.roadTileUrl,
    street: config.streetTileUrl,
    national: config.nationalTileUrl,
    nationalToken: config.mapTiankey,
  }
}

/** the GetTile template of the mosaic (no scene) or of one month's scene, for every imagery map */
export function imageryTemplate(root: string, token: string | null | undefined, appid?: string): string {
  const t = encodeURIComponent(token ?? '')
  const service = appid ? MONTH_SERVICE : MOSAIC_SERVICE
  const scene = appid ? `&style=default&layer=${encodeURIComponent(appid)}` : ''
  return `${root}/OneMapServer/rest/services/${service}/Transfer?Service=WMTS&token=${t}${IMAGERY_QUERY}${scene}`
}

export function nationalImageryTemplate(root: string, tk: string): string {
  return `${root}/DataServer?T=img_w&x={x}&y={y}&l={z}&tk=${encodeURIComponent(tk)}`
}

/** the mosaic (no scene) or one month's scene; `crs` when the map is not drawn in true Web Mercator */
function imageryLayer(kit: MapKit, tiles: DetailTiles, token: string, scene?: string, crs?: ProjectionLike): BaseLayer {
  return kit.wmtsLayer(imageryTemplate(tiles.imagery, token, scene), crs ? { ...WMTS_OPTIONS, crs } : WMTS_OPTIONS)
}

/** the mosaic, or the first scene while the imagery months are on, with the road net above */
export function imageryBase(kit: MapKit, tiles: DetailTiles, token: string, scene?: string): BaseLayer[] {
  return [imageryLayer(kit, tiles, token, scene), kit.templateLayer(tiles.road, { gcj02: true })]
}

/** a base layer of the web-view task, patrol and track maps */
export type WebViewLayer = 'mosaic' | 'road' | 'street' | 'satellite'

/**
 * The base layers of the maps drawn in GCJ-02 (task, patrol, track), bottom first in the order
 * given: the mosaic opened with the imagery token, warped from its true Web Mercator grid, and the
 * vendor road net, standard base map and satellite tiles, whose grid is the view's own.
 */
export function webViewBase(kit: MapKit, token: string, kinds: WebViewLayer[], tiles: DetailTiles = detailTiles()): Array<BaseLayer | 'street' | 'satellite'> {
  return kinds.map((kind) => {
    if (kind === 'mosaic') return imageryLayer(kit, tiles, token, undefined, kit.trueMercatorOnGcj02())
    if (kind === 'road') return kit.templateLayer(tiles.road)
    return kind
  })
}

/**
 * The boundary recorder's three layers, each blended over the ones below: the standard base map
 * under the mosaic and road net of every detail map, so the edge is walked over the same picture.
 */
export function boundaryBase(kit: MapKit, tiles: DetailTiles, token: string): BaseLayer[] {
  return [kit.templateLayer(tiles.street, { gcj02: true, opacity: 0.9 }), ...imageryBase(kit, tiles, token)]
}

export function nationalImagery(kit: MapKit, tiles: DetailTiles, zIndex = 1): BaseLayer {
  const l = kit.templateLayer(nationalImageryTemplate(tiles.national, tiles.nationalToken))
  l.setZIndex(zIndex)
  return l
}
