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
  /** ms from start to the root view's mount; the launch screen shows meanwhile (0 in the browser-test build) */
  mountDelayMs: Math.max(0, Number(setting('VITE_MOUNT_DELAY_MS', '2000')) || 0),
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
  /** the department whose children head the root level of the person trees */
  topGroupDepartId: setting('VITE_TOP_GROUP_DEPART_ID', '2'),
  /** the name of the province's root department (the department browser's way home) */
  provinceName: setting('VITE_PROVINCE_NAME', '湘江省'),
  /** the password a reset from the person tree gives (seven characters) */
  treeResetPassword: setting('VITE_TREE_RESET_PASSWORD', 'Tz@2024'),
  /** outside services: each has its own root */
  get towerVideoUrl(): string {
    return setting('VITE_TOWER_VIDEO_URL', this.apiUrl + '/fake-tower')
  },
  /** the tower-video service's sign-in account (placeholders of the service's shapes) */
  towerKey: setting('VITE_TOWER_KEY', '00000000000000000000000000000000'),
  towerPassword: setting('VITE_TOWER_PASSWORD', 'Tower#01'),
  towerUsername: setting('VITE_TOWER_USERNAME', 'quellin-app'),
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
  /** a template with {x}, {y} and {z}: the street tile root followed by its tile path */
  get streetTileUrl(): string {
    return setting('VITE_STREET_TILE_URL', this.apiUrl + '/fake-street/appmaptile?lang=zh_cn&size=1&scale=1&style=7&x={x}&y={y}&z={z}')
  },
  /** root of the national imagery and label tiles; their token is `mapTiankey` */
  get nationalTileUrl(): string {
    return setting('VITE_NATIONAL_TILE_URL', this.apiUrl + '/fake-national')
  },
  /** root of the imagery WMTS server (mosaic and monthly scenes), opened with the status-2 service token */
  get imageryTileUrl(): string {
    return setting('VITE_IMAGERY_TILE_URL', this.apiUrl + '/fake-imagery-tiles')
  },
  /** the road net drawn over the imagery: a template with {x}, {y} and {z} of a GCJ-02 tile grid */
  get roadTileUrl(): string {
    return setting('VITE_ROAD_TILE_URL', this.apiUrl + '/fake-road/{z}/{x}/{y}.png')
  },
  get satelliteTileUrl(): string {
    return setting('VITE_SATELLITE_TILE_URL', this.apiUrl + '/fake-tiles/satellite/{z}/{x}/{y}.png')
  },
  /** the publisher's two credit lines under the sign-in form */
  loginCredits: [setting('VITE_LOGIN_CREDIT_1', '主办单位：省农业农村厅'), setting('VITE_LOGIN_CREDIT_2', '技术支持：省田长制信息中心')],
  /** area identifiers under which the pilot outlines are served: county, township, village */
  pilotAreaCodes: {
    county: setting('VITE_PILOT_COUNTY_CODE', '430522'),
    township: setting('VITE_PILOT_TOWNSHIP_CODE', '430522101'),
    village: setting('VITE_PILOT_VILLAGE_CODE', '43052210101'),
  },
  /** fallback default password of accounts added by an administrator (the dictionary's value wins) */
  defaultPassword: setting('VITE_DEFAULT_PASSWORD', 'Tz@2024a'),
  /** the update manifest (JSON with data.versionCode and data.downloadUrl) */
  get updateManifestUrl(): string {
    return setting('VITE_UPDATE_MANIFEST_URL', this.apiUrl + '/fake-update/manifest.json')
  },
  /** the personnel import's spreadsheet template */
  get importTemplateUrl(): string {
    return setting('VITE_IMPORT_TEMPLATE_URL', this.staticDomainURL + '/importModuleExcel/%E5%AF%BC%E5%85%A5%E6%A8%A1%E6%9D%BF.xls')
  },
  /** old file-server address (scheme, host, port) still found in news pictures and bodies */
  legacyFileServerUrl: setting('VITE_LEGACY_FILE_SERVER_URL', 'http://legacy-files.local:8888'),
  /** the object store that replaces it */
  get newsFileStorageUrl(): string {
    return setting('VITE_NEWS_FILE_STORAGE_URL', this.apiUrl + '/fake-oss/news/news/group1')
  },
  /** where the web-view maps open before they know the phone's place: a point of the province, GCJ-02 */
  mapDefaultCenter: [Number(setting('VITE_MAP_CENTER_LON', '112.9388')), Number(setting('VITE_MAP_CENTER_LAT', '28.2282'))] as [number, number],
  /** the tower cameras the map-tab web map shows: a JSON list of {name, channelCode, deviceCode, longitude, latitude} */
  towerCameras: setting(
    'VITE_TOWER_CAMERAS',
    JSON.stringify([
      { name: '乔口镇柳林村无线机房', channelCode: '43011210100000000001', deviceCode: '43011210100000000101', longitude: 112.8353, latitude: 28.3573 },
      { name: '靖港镇芦江村无线机房', channelCode: '43011210200000000002', deviceCode: '43011210200000000102', longitude: 112.7612, latitude: 28.3669 },
    ]),
  ),
  /** the one tower camera "我的任务" offers on every row, and the player's camera when its query names none */
  towerDefaultChannel: setting('VITE_TOWER_DEFAULT_CHANNEL', '43011210100000000001'),
  towerDefaultDevice: setting('VITE_TOWER_DEFAULT_DEVICE', '43011210100000000101'),
  /** referer key of the route-planning hand-off to the installed map applications */
  mapRefererKey: setting('VITE_MAP_REFERER_KEY', 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123'),
  get qrPageBase(): string {
    return setting('VITE_QR_PAGE_BASE', origin())
  },
  /** the user manual's folder (ending in a slash) holding the pages n.svg and n.jpg, 1 to 23 */
  get manualBaseUrl(): string {
    return setting('VITE_MANUAL_BASE_URL', this.apiUrl + '/fake-manual/operationManual/')
  },
  /** the picture in the middle of the farmland QR codes */
  qrLogoUrl: setting('VITE_QR_LOGO_URL', '/static/logo.png'),
}
