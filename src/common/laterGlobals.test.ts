// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createApp, defineComponent } from 'vue'

const View = defineComponent({ template: '<p>{{ toolConvertCoordinates(112.5, 28.2, 2).join(",") }}</p>' })

function mounted() {
  const el = document.createElement('div')
  const app = createApp(View)
  return { el, app }
}

beforeEach(() => {
  vi.resetModules()
})

describe('the map functions every screen calls by name', () => {
  it.each([
    ['the app is there before the conversions load', true],
    ['the conversions loaded before the app', false],
  ])('%s: a view calls them without importing them', async (_name, appFirst) => {
    const { hostLaterGlobals } = await import('./laterGlobals')
    const { el, app } = mounted()
    if (appFirst) hostLaterGlobals(app)
    const coordinates = await import('@/utils/coordinates')
    if (!appFirst) hostLaterGlobals(app)
    app.mount(el)
    expect(el.textContent).toBe('112.5,28.2')
    expect(app.config.globalProperties.computedPointsArray).toBe(coordinates.computedPointsArray)
    app.unmount()
  })

  it('are not there before a screen that converts coordinates has loaded', async () => {
    const { hostLaterGlobals } = await import('./laterGlobals')
    const { app } = mounted()
    hostLaterGlobals(app)
    expect(app.config.globalProperties.toolConvertCoordinates).toBeUndefined()
  })
})
