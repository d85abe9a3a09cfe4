// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { Router } from '../core.ts'
import { modules } from './index.ts'

// Feeds the modules' routes into one router through a shared builder, with no server started, then
// reads the clashes it recorded.
describe('fake server routes', () => {
  it('registers every route once, so no module silently shadows another', () => {
    const router = new Router()
    const b = router.builder()
    for (const m of modules) m.routes(b)
    expect(router.duplicates).toEqual([])
  })
})
