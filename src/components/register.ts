import type { App } from 'vue'
import CuCustom from './cu-custom/cu-custom.vue'
import AnLayer from './an-layer/an-layer.vue'
import MapTools from './mapToolsBar/mapTools.vue'
import MapLayer from './mapLayer/mapLayer.vue'

// Components every page may use without importing them.
export function registerGlobalComponents(app: App): void {
  app.component('cu-custom', CuCustom)
  app.component('AnLayer', AnLayer)
  app.component('mapTools', MapTools)
  app.component('mapLayer', MapLayer)
}

declare module 'vue' {
  export interface GlobalComponents {
    CuCustom: typeof CuCustom
    AnLayer: typeof AnLayer
    mapTools: typeof MapTools
    mapLayer: typeof MapLayer
  }
}
