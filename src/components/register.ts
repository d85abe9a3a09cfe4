import { defineAsyncComponent, type App } from 'vue'
import CuCustom from './cu-custom/cu-custom.vue'
import type AnLayerType from './an-layer/an-layer.vue'
import type MapToolsType from './mapToolsBar/mapTools.vue'
import type MapLayerType from './mapLayer/mapLayer.vue'

// Components every page may use without importing them. The map widgets arrive with the first
// page that shows one, not with the start-up.
export function registerGlobalComponents(app: App): void {
  app.component('cu-custom', CuCustom)
  app.component(
    'AnLayer',
    defineAsyncComponent(() => import('./an-layer/an-layer.vue')),
  )
  app.component(
    'mapTools',
    defineAsyncComponent(() => import('./mapToolsBar/mapTools.vue')),
  )
  app.component(
    'mapLayer',
    defineAsyncComponent(() => import('./mapLayer/mapLayer.vue')),
  )
}

declare module 'vue' {
  export interface GlobalComponents {
    CuCustom: typeof CuCustom
    AnLayer: typeof AnLayerType
    mapTools: typeof MapToolsType
    mapLayer: typeof MapLayerType
  }
}
