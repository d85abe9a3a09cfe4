import { reactive } from 'vue'

// Values set at launch and read by the screens by name (heights in px).
export const appGlobals = reactive({
  StatusBar: 0,
  CustomBar: 0,
  NavBarColor: 'bg-titlebar',
})

/** The height of the app's navigation bar with the status bar above it, as a CSS length. */
export function navBarHeight(): string {
  return `${appGlobals.CustomBar || appGlobals.StatusBar + 45}px`
}
