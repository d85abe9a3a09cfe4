// The web-view family's task, patrol and track maps: the tile layers each lays, the mosaic opened
// with the imagery token, and a pilot grid without a stored outline drawn in its own colour.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { formSignIn, ownBrowserAndServer, phone, settled, shot } from './helpers'

const own = ownBrowserAndServer()
// the maps draw on a busy machine while other files build: their first pixels may take a while
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30000 })

type Tiles = Set<string>
/** the tile services whose tiles reached the page (the mosaic's only with the imagery token) */
function tilesSeen(page: Page): Tiles {
  const seen = new Set<string>()
  page.on('response', (r) => {
    const p = new URL(r.url()).pathname
    if (!r.ok() || !/^\/fake-(tiles\/satellite|imagery-tiles|street|road)\//.test(p)) return
    seen.add(p.startsWith('/fake-tiles/') ? 'satellite' : p.split('/')[1].replace('fake-', '').replace('imagery-tiles', 'mosaic'))
  })
  return seen
}

/** whether some opaque pixel of the map's canvases is near the colour */
function shows(page: Page, sel: string, rgb: [number, number, number]): Promise<boolean> {
  return page.evaluate(
    ({ sel, rgb }) => {
      for (const c of Array.from(document.querySelectorAll(`${sel} canvas`)) as HTMLCanvasElement[]) {
        const d = c.getContext('2d', { willReadFrequently: true })?.getImageData(0, 0, c.width, c.height).data
        if (!d) continue
        for (let i = 0; i < d.length; i += 4)
          if (d[i + 3] > 200 && Math.abs(d[i] - rgb[0]) < 12 && Math.abs(d[i + 1] - rgb[1]) < 12 && Math.abs(d[i + 2] - rgb[2]) < 12) return true
      }
      return false
    },
    { sel, rgb },
  )
}

/** no toast or loading mark over the map, its middle painted by tiles, the screen still */
async function calm(page: Page, map: string): Promise<void> {
  await poll(() => page.locator('.van-toast:visible').count()).toBe(0)
  await poll(() =>
    page.evaluate((sel) => {
      const c = document.querySelector(`${sel} canvas`) as HTMLCanvasElement | null
      return c?.getContext('2d')?.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 3), 1, 1).data[3] === 255
    }, map),
  ).toBe(true)
  await settled(page, { canvases: false })
}

async function signedIn() {
  const { context, page } = await phone(own.browser, { geolocation: { latitude: 28.36, longitude: 112.825 } })
  const tiles = tilesSeen(page)
  await formSignIn(page, 'zhangtian', 'Abc@12345', own.server.url)
  return { context, page, tiles }
}

describe('the layers of the web-view maps', () => {
  // each map on a phone of its own: tiles another map loaded would come from the memory cache, unseen
  it.each([
    ['the patrol map: mosaic, road net, standard base map, satellite', '/pages/farmland/dailyPatrolSelect?title=我要巡查', 'daily-patrol-map', ['mosaic', 'road', 'satellite', 'street'], 'webmap-patrol-hub'],
    ['the task map: mosaic, standard base map, satellite', '/pages/farmland/taskDetails?id=task-zhangtian-now', 'task-map', ['mosaic', 'satellite', 'street'], 'webmap-task'],
    ['the track map: mosaic, road net, standard base map', '/pages/farmland/dailyPatrolList', 'trajectory-map', ['mosaic', 'road', 'street'], 'webmap-track'],
  ])('%s', async (_n, address, map, kinds, name) => {
    own.server.fake.reset()
    const { context, page, tiles } = await signedIn()
    await page.goto(`${own.server.url}/#${address}`)
    if (map === 'trajectory-map') await page.locator('[data-test="row-track"]').click()
    await page.locator(`[data-test="${map}"] canvas`).first().waitFor()
    await poll(() => [...tiles].sort()).toEqual(kinds)
    await calm(page, `[data-test="${map}"]`)
    await shot(page, name)
    await context.close()
  })

  it('a pilot grid without a stored outline is drawn from its built-in outline in the pilot colour', async () => {
    own.server.fake.reset()
    // the grid chief's grid is the pilot village, with no outline stored and no vertex rows
    const patrol = own.server.fake.state.patrol as { grids: Array<{ id: string; sysOrgCode: string; contourPolygons: string }>; contours: Array<{ sysOrgCode: string }> }
    const code = 'A03A01A01A01A01A01'
    const grid = patrol.grids.find((g) => g.sysOrgCode === code)!
    grid.id = '43052210101'
    grid.contourPolygons = ''
    patrol.contours = patrol.contours.filter((c) => c.sysOrgCode !== code)
    const { context, page } = await signedIn()
    await page.goto(`${own.server.url}/#/pages/farmland/taskDetails?id=task-zhangtian-now`)
    await page.locator('[data-test="task-map"] canvas').first().waitFor()
    await poll(() => shows(page, '[data-test="task-map"]', [0xff, 0xce, 0x7b])).toBe(true)
    expect(await shows(page, '[data-test="task-map"]', [0x55, 0xaa, 0xff])).toBe(false)
    await calm(page, '[data-test="task-map"]')
    await shot(page, 'webmap-task-pilot')

    await page.goto(`${own.server.url}/#/pages/farmland/dailyPatrolSelect?title=我要巡查`)
    await page.locator('[data-test="daily-patrol-map"] canvas').first().waitFor()
    await poll(() => shows(page, '[data-test="daily-patrol-map"]', [0xff, 0xce, 0x7b])).toBe(true)
    await calm(page, '[data-test="daily-patrol-map"]')
    await shot(page, 'webmap-patrol-pilot')
    await context.close()
  })
})
