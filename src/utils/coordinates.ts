// Coordinate conversions between the CGCS2000 plane, Web Mercator, WGS84 and GCJ-02.
// Bodies come with the map services; the names and signatures are fixed here.

export type LonLat = [number, number]

/** mode 1: GCJ-02; mode 2: WGS84 (plane points get the fixed shift) */
export function toolConvertCoordinates(_x: number, _y: number, _mode: 1 | 2 = 1): LonLat {
  throw new Error('not built')
}

export function computedPointsArray(_rings: number[][][], _kind?: unknown, _mode: 1 | 2 = 1): LonLat[][] {
  throw new Error('not built')
}

export function wgs84togcj02(_lng: number, _lat: number): LonLat {
  throw new Error('not built')
}

export function gcj02towgs84(_lng: number, _lat: number): LonLat {
  throw new Error('not built')
}

/** Web Mercator metres to WGS84 degrees (no GCJ-02 offset, despite the name) */
export function epsg3857toGcj02(_x: number, _y: number): LonLat {
  throw new Error('not built')
}

/** removes the GCJ-02 offset and returns Web Mercator metres */
export function gcj02ToEpsg3857(_lng: number, _lat: number): LonLat {
  throw new Error('not built')
}
