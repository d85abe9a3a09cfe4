// The parts of proj4's own modules the plane conversion loads, without the library's bundled projections.
declare module 'proj4/lib/core' {
  import type { Converter } from 'proj4'
  export default function proj4(from: string, to: string): Converter
}
declare module 'proj4/lib/projections' {
  export function add(projection: { names: string[] }): void
}
declare module 'proj4/lib/projections/tmerc' {
  const tmerc: { names: string[] }
  export default tmerc
}
