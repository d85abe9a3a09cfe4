// The map functions every page and component may call without importing them.
import type { App } from 'vue'
import { toolConvertCoordinates, computedPointsArray, epsg3857toGcj02, gcj02ToEpsg3857 } from './coordinates'
import { getMyGridPoints } from './gridOutlineCache'

/**
 * The keys are the very names templates call, so renaming one breaks its callers.
 */
export const mapGlobals = { toolConvertCoordinates, computedPointsArray, epsg3857toGcj02, gcj02ToEpsg3857, getMyGridPoints }

export function installMapGlobals(app: App): void {
  // Overwrites a global property of the same name on this app.
  Object.assign(app.config.globalProperties, mapGlobals)
}

/**
 * Types only, nothing at run time: a function added to mapGlobals needs its line here too.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    toolConvertCoordinates: typeof toolConvertCoordinates
    computedPointsArray: typeof computedPointsArray
    epsg3857toGcj02: typeof epsg3857toGcj02
    gcj02ToEpsg3857: typeof gcj02ToEpsg3857
    getMyGridPoints: typeof getMyGridPoints
  }
}
