// The published WGS84 to GCJ-02 offset (Krasovsky ellipsoid constants) and its inverse.
export type LonLat = [number, number]

const GCJ_A = 6378245.0
/**
 * Square of the first eccentricity, so the formulas below use it without squaring it again.
 */
const GCJ_EE = 0.006693421622965943

/** GCJ-02 only covers the mainland; points outside are left unchanged */
export function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * x and y are degrees east of 105 and north of 35, and the result is metres northward; gcjDelta
 * turns it into degrees.
 */
function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return ret
}

function transformLng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return ret
}

/**
 * transformLat and transformLng give metres; each is divided by the length of a degree at this
 * latitude. The pair is returned longitude first, though latitude is worked out first.
 */
function gcjDelta(lng: number, lat: number): LonLat {
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - GCJ_EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((GCJ_A * (1 - GCJ_EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((GCJ_A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [dLng, dLat]
}

export function wgs84togcj02(lng: number, lat: number): LonLat {
  // Text input must become a number first, or lng + dLng would join strings.
  lng = Number(lng)
  lat = Number(lat)
  if (outOfChina(lng, lat)) return [lng, lat]
  const [dLng, dLat] = gcjDelta(lng, lat)
  return [lng + dLng, lat + dLat]
}

/** inverse by fixed-point iteration: converges to well under a centimetre in a few rounds */
export function gcj02towgs84(lng: number, lat: number): LonLat {
  lng = Number(lng)
  lat = Number(lat)
  if (outOfChina(lng, lat)) return [lng, lat]
  // The GCJ-02 point itself is the first guess; each round converts the guess forward and
  // subtracts the miss.
  let wLng = lng
  let wLat = lat
  for (let i = 0; i < 10; i++) {
    const [gLng, gLat] = wgs84togcj02(wLng, wLat)
    const eLng = gLng - lng
    const eLat = gLat - lat
    wLng -= eLng
    wLat -= eLat
    // 1e-10 degree is about a hundredth of a millimetre on the ground. NaN never passes this test,
    // so the cap of ten rounds ends the loop.
    if (Math.abs(eLng) < 1e-10 && Math.abs(eLat) < 1e-10) break
  }
  return [wLng, wLat]
}
