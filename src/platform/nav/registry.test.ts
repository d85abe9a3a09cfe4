/*
 * Checks how loadPage treats a companion loader registered through loadWithPageTable: the page
 * waits for it, it is requested once, and its failure is logged without blocking the page.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

type Registry = typeof import('./registry')
let registry: Registry
beforeEach(async () => {
  // Importing after a reset evaluates the module anew, so a loader registered by one test cannot
  // leak into the next.
  vi.resetModules()
  registry = await import('./registry')
})

describe('what loads beside the page table', () => {
  it('is there before the first page beyond start-up shows, and is asked once', async () => {
    const order: string[] = []
    let release = () => {}
    const load = vi.fn(() => new Promise<void>((done) => (release = () => (order.push('companion'), done()))))
    registry.loadWithPageTable(load)
    const first = registry.loadPage('/pages/nowhere/page').then(() => order.push('page'))
    // Gives loadPage time to finish early if it did not wait; the order must still be empty while
    // the companion is pending.
    await new Promise((r) => setTimeout(r, 20))
    expect(order).toEqual([])
    release()
    await first
    await registry.loadPage('/pages/nowhere/other')
    expect(order).toEqual(['companion', 'page'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a companion that fails to load keeps no page from opening', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    registry.loadWithPageTable(() => Promise.reject(new Error('offline')))
    expect(await registry.loadPage('/pages/nowhere/page')).toBeNull()
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
  })
})
