// Stands in for proj4's WKT reader: the plane conversion defines its systems by proj strings only,
// and the reader would add a fifth to every screen that converts coordinates.
export default function wkt(): never {
  throw new Error('WKT definitions are not read here; give a proj string')
}
