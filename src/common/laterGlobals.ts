// Functions every screen may call by name in its view that come with code loaded after start-up:
// the map conversions arrive with the first screen that converts coordinates, so that no other
// screen waits for the projection library on a weak signal.
import type { App } from 'vue'

let host: App | null = null
const offered: Array<Record<string, unknown>> = []

export function hostLaterGlobals(app: App): void {
  host = app
  for (const g of offered) Object.assign(app.config.globalProperties, g)
}

/** Installs `globals` on the app now, or when it is there. */
export function offerGlobals(globals: Record<string, unknown>): void {
  offered.push(globals)
  if (host) Object.assign(host.config.globalProperties, globals)
}
