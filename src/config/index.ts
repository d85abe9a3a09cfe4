// Every deployment value lives here, read from VITE_* variables with the
// built-in value as default. Nothing else in the app holds a host or a key.
const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1'
}

export const appInfo = {
  name: 'Quellin',
  versionName: '1.2.62',
  versionCode: 1,
}

export const config = {
  /** server root; the fake server answers on the app's own origin by default */
  get apiUrl(): string {
    return setting('VITE_API_URL', origin())
  },
  get staticDomainURL(): string {
    return this.apiUrl + '/sys/common/static'
  },
  mapTiankey: setting('VITE_MAP_TIANKEY', '0123456789abcdef0123456789abcdef'),
  photographMapPosition: { width: 200, height: 200, bottom: 140, left: 0 },
  /** video-call application id */
  sdkAppId: Number(setting('VITE_SDK_APP_ID', '1900251836')),
  /** the province's two-digit division-code prefix; user names starting with it are super accounts */
  divisionCode: setting('VITE_DIVISION_CODE', '43'),
  /** id of the province's root department */
  rootDepartId: setting('VITE_ROOT_DEPART_ID', '1'),
  /** the pilot areas whose outlines ship with the app: county (6 digits), township (9), village (11) */
  pilotCountyCode: setting('VITE_PILOT_COUNTY_CODE', '430112'),
  pilotTownshipCode: setting('VITE_PILOT_TOWNSHIP_CODE', '430112101'),
  pilotVillageCode: setting('VITE_PILOT_VILLAGE_CODE', '43011210101'),
  /** outside services: each has its own root */
  get towerVideoUrl(): string {
    return setting('VITE_TOWER_VIDEO_URL', this.apiUrl + '/fake-tower')
  },
  get imageryTimelineUrl(): string {
    return setting('VITE_IMAGERY_TIMELINE_URL', this.apiUrl + '/fake-imagery')
  },
  get gisServerUrl(): string {
    return setting('VITE_GIS_SERVER_URL', this.apiUrl + '/fake-gis')
  },
  gisDataService: setting('VITE_GIS_DATA_SERVICE', 'data-farmland'),
  get geocodeUrl(): string {
    return setting('VITE_GEOCODE_URL', this.apiUrl + '/fake-geocode')
  },
  geocodeKey: setting('VITE_GEOCODE_KEY', 'fake-geocode-key'),
  get streetTileUrl(): string {
    return setting('VITE_STREET_TILE_URL', this.apiUrl + '/fake-tiles/street/{z}/{x}/{y}.png')
  },
  get satelliteTileUrl(): string {
    return setting('VITE_SATELLITE_TILE_URL', this.apiUrl + '/fake-tiles/satellite/{z}/{x}/{y}.png')
  },
  /** the publisher's two credit lines under the sign-in form */
  loginCredits: [setting('VITE_LOGIN_CREDIT_1', '主办单位：省农业农村厅'), setting('VITE_LOGIN_CREDIT_2', '技术支持：省田长制信息中心')],
  get qrPageBase(): string {
    return setting('VITE_QR_PAGE_BASE', origin())
  },
}

export type AppConfig = typeof config
