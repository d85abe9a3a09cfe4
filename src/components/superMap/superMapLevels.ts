// What the map-tab family shows at each organisation level, and the GIS filters built from it.
// Only names of this table and digit-only codes ever enter a filter sent to the GIS server.

export interface LevelRow {
  /** the area map */
  mapName: string
  /** the field of the area filter */
  conditions: string
  /** the dataset and field that frame the user's own area (none at level 1) */
  dataName: string
  positionUnit: string
  /** the dataset a tap queries */
  subDataName: string
  /** the land maps exist */
  land: boolean
}

export const LEVEL_ROWS: Record<number, LevelRow> = {
  1: { mapName: 'Shi@VOSTREL', conditions: 'SDM', dataName: 'Shi', positionUnit: '', subDataName: 'Shi', land: false },
  2: { mapName: 'Xian@VOSTREL', conditions: 'XZQDM', dataName: 'Shi', positionUnit: 'SDM', subDataName: 'Xian', land: false },
  3: { mapName: 'Xiang@VOSTREL', conditions: 'XZQDM', dataName: 'Xian', positionUnit: 'XZQDM', subDataName: 'Xiang', land: false },
  4: { mapName: 'ceng@VOSTREL', conditions: 'ZLDWDM', dataName: 'Xiang', positionUnit: 'XZQDM', subDataName: 'Ceng', land: false },
  5: { mapName: 'wangge@VOSTREL', conditions: 'WGBM', dataName: 'Ceng', positionUnit: 'ZLDWDM', subDataName: 'DLTB', land: true },
  6: { mapName: 'wangge@VOSTREL', conditions: 'WGBM', dataName: 'wangge', positionUnit: 'WGBM', subDataName: 'DLTB', land: true },
}

/** The row of a level; levels outside 1 to 6 take the nearest row. */
export function levelRow(level: number): LevelRow {
  const l = Math.min(6, Math.max(1, Math.floor(level) || 1))
  return LEVEL_ROWS[l]
}

/** the user's level: three characters of the organisation code a level */
export function orgLevel(orgCode: string | undefined): number {
  return Math.floor((orgCode ?? '').length / 3)
}

/** village codes of the datasets are the division code followed by seven zeros */
export const VILLAGE_SUFFIX = '0000000'
/** the filter that matches nothing */
export const MATCH_NOTHING = 'SDM=0'

export const isDigits = (v: unknown): v is string => typeof v === 'string' && /^\d+$/.test(v)

/**
 * The display filter of the area and land layers from the area codes of the user's units: one
 * "FIELD=code" per digit-only code (other codes are dropped), joined by " OR ".
 */
export function areaStatements(level: number, codes: string[]): string {
  const row = levelRow(level)
  return codes
    .filter(isDigits)
    .map((c) => `${row.conditions}=${c}${level === 4 ? VILLAGE_SUFFIX : ''}`)
    .join(' OR ')
}

/** The filter of the user's own area, or null when the level has none or the code is not digits. */
export function ownAreaFilter(level: number, areaCode: unknown): { dataName: string; positionUnit: string; filter: string } | null {
  const row = levelRow(level)
  if (!row.positionUnit || !isDigits(areaCode)) return null
  const value = level === 5 ? areaCode + VILLAGE_SUFFIX : areaCode
  return { dataName: row.dataName, positionUnit: row.positionUnit, filter: `${row.positionUnit}=${value}` }
}

/** the greatest distance (m) of each framing zoom: the first limit above the diagonal gives 21 − index */
const FRAME_LIMITS = [50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 25000, 50000, 100000, 200000, 500000, 1000000, 2000000]
export const FAR_ZOOM = 6

/** The zoom that frames an area of the given diagonal (m); an area off the table opens at zoom 6. */
export function frameZoom(diagonal: number): number {
  const i = FRAME_LIMITS.findIndex((limit) => limit > diagonal)
  return i < 0 || !Number.isFinite(diagonal) ? FAR_ZOOM : 21 - i
}

/** the zoom a searched place is shown at, by the geocoder's precision level; null keeps the zoom */
export function searchZoom(level: string | undefined): number | null {
  const z: Record<string, number> = { 省: 6, 市: 10, 区县: 12, 乡镇: 13, 村庄: 16 }
  return level !== undefined && level in z ? z[level] : null
}

// ---- services of the GIS server (paths under its root)

const MAPS = '/iserver/services/map-VOSTREL3857/rest/maps/'
export const REMEDIATION_MAPS = {
  A: '/iserver/services/map-NZB3857/rest/maps/A%E6%81%A2%E5%A4%8D%E8%80%95%E5%9C%B0%40nzb3857',
  C: '/iserver/services/map-NZB3857/rest/maps/C%E7%9D%A3%E6%9F%A5%E6%95%B4%E6%94%B9%40nzb3857',
  B: '/iserver/services/map-NZB3857/rest/maps/B%E8%A1%A5%E5%85%85%E8%80%95%E5%9C%B0%40nzb3857',
}
/** the remediation datasets, in the order a tap asks them */
export const REMEDIATION_DATASETS = ['nzb3857:C督查整改', 'nzb3857:B补充耕地', 'nzb3857:A恢复耕地']
export const REMEDIATION_DATA = 'data-NZB3857'
export const AREA_DATA = 'data-VOSTREL3857'
export const LAND_NAME = 'DLTB@VOSTREL'
export const LAND_LAYER = 'DLTB@VOSTREL#2'
export const MONTH_LAND_LAYER = 'DLTB@SS'

export interface MapAddresses {
  baseUrl: string
  rixinBaseUrl: string
  landBaseUrl: string
  rixinLandBaseUrl: string
}

/** The area and land map paths of a level; the task-details map's monthly maps live on "map-Wgs-2". */
export function mapAddresses(level: number, monthService = 'map-Wgs'): MapAddresses {
  const row = levelRow(level)
  const months = `/iserver/services/${monthService}/rest/maps/`
  return {
    baseUrl: MAPS + row.mapName,
    rixinBaseUrl: months + row.mapName,
    landBaseUrl: row.land ? MAPS + LAND_NAME : '',
    rixinLandBaseUrl: row.land ? months + MONTH_LAND_LAYER : '',
  }
}
