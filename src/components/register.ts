import type { App } from 'vue'
import CuCustom from './cu-custom/cu-custom.vue'

// Components every page may use without importing them.
export function registerGlobalComponents(app: App): void {
  app.component('cu-custom', CuCustom)
}
