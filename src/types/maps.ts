// Records of the map-tab family and of the outside map services.

/** One scene of the imagery timeline service. */
export interface ImageryScene {
  /** the scene's layer name on the imagery tile service */
  appid: string
  /** capture time, milliseconds since 1970, as a number or decimal text */
  imagedate: number | string
  /** the footprint, a GeoJSON multipolygon in longitude/latitude */
  geom: { type?: string; coordinates: number[][][][] }
}

/** A tower camera as the maps carry it. */
export interface TowerCamera {
  name: string
  channelCode: string
  deviceCode: string
  longitude: number
  latitude: number
}

/** A tower camera row of the server. */
export interface SurveyTowerPtz {
  id?: string
  farmLandGrids?: string
  channelCode?: string
  deviceCode?: string
  lon?: number | string
  lat?: number | string
}

/**
 * A tapped GIS feature: its attributes plus the outer ring of its first polygon as [latitude, longitude] (WGS84).
 * The attributes are the GIS layer's own, which differ by layer; the cards read them by name.
 */
export interface TappedFeature {
  points: Array<[number, number]>
  [field: string]: unknown
}

/** One answer of the forward geocoder. */
export interface GeocodeResult {
  formatted_address?: string
  /** "longitude,latitude" (GCJ-02) */
  location?: string
  level?: string
}

export interface GeocodeReply {
  status?: string
  info?: string
  geocodes?: GeocodeResult[]
}
