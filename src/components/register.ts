import type { App } from 'vue'
import CuCustom from './cu-custom/cu-custom.vue'
import AnLayer from './an-layer/an-layer.vue'

// Components every page may use without importing them.
export function registerGlobalComponents(app: App): void {
  app.component('cu-custom', CuCustom)
  app.component('AnLayer', AnLayer)
}

declare module 'vue' {
  export interface GlobalComponents {
    CuCustom: typeof CuCustom
    AnLayer: typeof AnLayer
  }
}
