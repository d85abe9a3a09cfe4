// The task page's map on the production build with its worker: reloaded with no signal it has no
// tiles, grids or 导航; when the signal returns they come, whether or not the browser says so.
import { describe, it, expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { formSignIn, phone, shot, settled } from './helpers'
import { ownProductionApp } from './productionApp'

const own = ownProductionApp('map-signal')

const poll = <T>(fn: () => Promise<T> | T, timeout = 30000) => expect.poll(fn, { timeout })
const MAP = '[data-test="task-map"]'

/** Share of sample points of the map's canvases painted opaque (tiles loaded), and whether a grid stroke (#55aaff) shows. */
function mapPicture(page: Page): Promise<{ painted: number; grid: boolean }> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement
    const canvases = Array.from(el.querySelectorAll('canvas'))
    let opaque = 0
    let samples = 0
    let grid = false
    for (const c of canvases) {
      const ctx = c.getContext('2d', { willReadFrequently: true })
      if (!ctx || !c.width || !c.height) continue
      const d = ctx.getImageData(0, 0, c.width, c.height).data
      for (let i = 0; i < d.length; i += 4) {
        const [r, g, b, a] = [d[i], d[i + 1], d[i + 2], d[i + 3]]
        if (a > 200 && Math.abs(r - 85) < 30 && Math.abs(g - 170) < 30 && b > 225) grid = true
      }
      // the first canvas holds the tiles: sample a grid of its points
      if (c !== canvases[0]) continue
      for (let y = 0.1; y < 1; y += 0.2)
        for (let x = 0.1; x < 1; x += 0.2) {
          samples++
          if (ctx.getImageData(Math.floor(x * c.width), Math.floor(y * c.height), 1, 1).data[3] === 255) opaque++
        }
    }
    return { painted: samples ? opaque / samples : 0, grid }
  }, MAP)
}

/** Signs in, starts the day's patrol and reloads the task page with no signal. */
async function reloadedOffline(name: string): Promise<{ context: BrowserContext; page: Page }> {
  own.server.fake.reset()
  const { context, page } = await phone(own.browser, { geolocation: { latitude: 28.36, longitude: 112.825 } })
  await formSignIn(page, 'zhangtian', 'Abc@12345', own.server.url)
  await poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), 60000).toBe('activated')
  await page.goto(`${own.server.url}/#/pages/farmland/taskDetails?id=task-zhangtian-now&status=已完成`)
  await page.locator('[data-test="start-patrol"]').click()
  await page.locator('[data-test="punch"]').waitFor()
  await page.locator('[data-test="map-tool-navigation"]').waitFor()

  await context.setOffline(true)
  await page.reload()
  await page.locator('[data-test="track-line"]', { hasText: '网络未连接，轨迹已保存在本机' }).waitFor({ timeout: 20000 })
  await page.locator(`${MAP} canvas`).first().waitFor()
  await settled(page, { canvases: false })
  // no tile, no grid, no 导航 without a signal
  const offline = await mapPicture(page)
  expect(offline.painted).toBe(0)
  expect(offline.grid).toBe(false)
  expect(await page.locator('[data-test="map-tool-navigation"]').count()).toBe(0)
  await shot(page, `${name}-offline`)
  return { context, page }
}

async function backOnScreen(page: Page, name: string): Promise<void> {
  await page.locator('[data-test="map-tool-navigation"]').waitFor({ timeout: 30000 })
  await poll(async () => (await mapPicture(page)).painted).toBe(1)
  await poll(async () => (await mapPicture(page)).grid).toBe(true)
  await page.locator('[data-test="track-line"]').waitFor({ state: 'detached', timeout: 30000 })
  await settled(page, { canvases: false })
  await shot(page, `${name}-back`)
}

describe('the task map after a reload with no signal', () => {
  it('the online event brings its tiles, grid and 导航', async () => {
    const { context, page } = await reloadedOffline('map-signal-event')
    const tiles: string[] = []
    page.on('response', (r) => {
      const p = new URL(r.url()).pathname
      if (r.ok() && (p.startsWith('/fake-tiles/') || p.startsWith('/fake-imagery-tiles/') || p.startsWith('/fake-street/'))) tiles.push(p.split('/')[1])
    })
    await context.setOffline(false)
    await backOnScreen(page, 'map-signal-event')
    // the mosaic with the imagery token, the standard base map and the satellite tiles
    expect(new Set(tiles)).toEqual(new Set(['fake-imagery-tiles', 'fake-street', 'fake-tiles']))
    await context.close()
  })

  it('without the event, the task loading again brings them', async () => {
    const { context, page } = await reloadedOffline('map-signal-quiet')
    // the browser keeps quiet about the signal: only the page's own retry finds it back
    await page.evaluate(() => window.addEventListener('online', (e) => e.stopImmediatePropagation(), true))
    await context.setOffline(false)
    await backOnScreen(page, 'map-signal-quiet')
    await context.close()
  })
})
