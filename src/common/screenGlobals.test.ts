// @vitest-environment happy-dom
import { describe, it, expect, vi } from 'vitest'
import { createApp } from 'vue'
import { installScreenGlobals } from './screenGlobals'

/**
 * vi.mock is lifted above the imports, so the function its factory returns has to be lifted too,
 * through vi.hoisted.
 */
const cached = vi.hoisted(() => vi.fn(async () => [{ id: 'g1' }]))
vi.mock('@/utils/gridOutlineCache', () => ({ getMyGridPoints: cached }))

describe('the grid outlines every screen may ask for by name', () => {
  it('are there from start-up and load the outline cache on the first call', async () => {
    const app = createApp({})
    installScreenGlobals(app)
    const user = { orgCode: 'A02A01A01', departIds: 'd1' }
    // The global loads its module with a dynamic import, which the mock answers as well.
    expect(await app.config.globalProperties.getMyGridPoints(user)).toEqual([{ id: 'g1' }])
    expect(cached).toHaveBeenCalledWith(user)
  })
})
