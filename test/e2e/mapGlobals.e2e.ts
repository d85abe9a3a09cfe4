/*
 * Checks that the coordinate conversion is loaded late, seen from two sides: whether the Vue app's
 * global properties hold the function, and whether the browser has requested the script containing
 * it. The script's name is looked up in the build's own chunk list, so the test depends on the
 * build in `E2E_BUILD` having written that list.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { launch, phone, formSignIn, shot, E2E_BUILD } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** Whether the views can call the map conversion by name, and what it gives for a point in degrees. */
const mapFunction = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
    const convert = app?.config.globalProperties.toolConvertCoordinates as ((x: number, y: number, mode: number) => number[]) | undefined
    return convert ? convert(112.5, 28.2, 2) : null
  })

/** The built file that holds a module: the chunk grouping names files after what they share, not after it. */
function fileOf(module: string): string {
  const chunks = JSON.parse(readFileSync(`${E2E_BUILD}/.vite/chunk-modules.json`, 'utf8')) as Record<string, string[]>
  // Chunk names can change with the grouping, so the file is found by the module it contains; a
  // module in no chunk throws instead of letting the "not requested" check pass emptily.
  const file = Object.keys(chunks).find((f) => chunks[f].includes(module))
  if (!file) throw new Error(`${module} is in no chunk`)
  return file
}

describe('the map functions every screen calls by name', () => {
  it('stay out of the sign-in and the home tab and arrive with the first screen that converts coordinates', async () => {
    const { page, context } = await phone(browser)
    const own = [fileOf('src/utils/coordinates.ts')]
    const theirs = (urls: string[]) => urls.filter((u) => own.some((f) => u.endsWith('/' + f)))
    const chunks: string[] = []
    // Attached before sign-in, so that scripts requested from the first page on are recorded.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') chunks.push(r.url())
    })
    await formSignIn(page, 'zhangtian')
    await page.locator('[data-test="home"]').first().waitFor()
    expect(await mapFunction(page)).toBeNull()
    expect(theirs(chunks)).toEqual([])
    await page.locator('[data-tab="pages/map/map"]').click()
    // Polled because the function is null until the tab's code has arrived. With mode 2 the point
    // comes back unchanged.
    await expect.poll(() => mapFunction(page)).toEqual([112.5, 28.2])
    expect(theirs(chunks).length).toBeGreaterThan(0)
    await shot(page, 'mapGlobals-map-tab')
    await context.close()
  })
})
