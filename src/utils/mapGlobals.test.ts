// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { installMapGlobals } from './mapGlobals'

describe('the map functions every screen calls by name', () => {
  it('a view calls them without importing them', () => {
    // The component defines no such member itself, so the template can resolve the name only
    // through the app's global properties.
    const View = defineComponent({ template: '<p>{{ toolConvertCoordinates(112.5, 28.2, 2).join(",") }}</p>' })
    const el = document.createElement('div')
    const app = createApp(View)
    // Must precede mount, which renders the template at once.
    installMapGlobals(app)
    app.mount(el)
    expect(el.textContent).toBe('112.5,28.2')
    // Checks registration only; the function is not called.
    expect(typeof app.config.globalProperties.getMyGridPoints).toBe('function')
    app.unmount()
  })
})
