// The one loader of this family's web map API: every map of a page shares what it loaded.
import { createLoader } from './channel'

export type MapKit = typeof import('./olKit')

export const mapApi = createLoader<MapKit>(() => import('./olKit'))
