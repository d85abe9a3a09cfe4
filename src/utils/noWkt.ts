// Stands in for proj4's WKT reader: the plane conversion defines its systems by proj strings only,
// and the reader is about a third of the projection code every screen that converts coordinates loads.
export default function wkt(): never {
  throw new Error('WKT definitions are not read here; give a proj string')
}
