import { describe, it, expect, beforeAll } from 'vitest'
import type { Page } from 'playwright-core'
import { ownBrowserAndServer, phone, shot, signedInStorage } from './helpers'

// The patrol pages with the map-tab family chosen by the server: this file's own fake server.
const own = ownBrowserAndServer()
beforeAll(() => {
  ;(own.server.fake.state.dictItems as Record<string, unknown[]>)['1622948383988707330'] = [{ id: 'mf', itemText: '地图类型', itemValue: '1' }]
})

const R = 6378137
const mercX = (lon: number) => (R * lon * Math.PI) / 180
/** metres per CSS pixel at zoom 15 */
const RES15 = (2 * Math.PI * R) / 256 / 2 ** 15

/** whether a canvas of the map shows a colour near `rgb` within 2 CSS px of (x, y) of the map element */
async function colourAt(page: Page, sel: string, x: number, y: number, test: 'blue' | 'gold'): Promise<boolean> {
  return page.evaluate(
    ({ sel, x, y, test }) => {
      const el = document.querySelector(sel) as HTMLElement
      for (const c of Array.from(el.querySelectorAll('canvas'))) {
        const k = c.width / el.clientWidth
        const d = c.getContext('2d')?.getImageData(Math.round((x - 2) * k), Math.round((y - 2) * k), Math.round(4 * k), Math.round(4 * k)).data
        if (!d) continue
        for (let i = 0; i < d.length; i += 4) {
          const [r, g, b, a] = [d[i], d[i + 1], d[i + 2], d[i + 3]]
          if (a < 200) continue
          if (test === 'blue' && r < 60 && g > 90 && g < 170 && b > 200) return true
          if (test === 'gold' && r > 220 && g > 190 && b < 60) return true
        }
      }
      return false
    },
    { sel, x, y, test },
  )
}

async function painted(page: Page, sel: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((s) => {
          const c = document.querySelector(`${s} canvas`) as HTMLCanvasElement | null
          const d = c?.getContext('2d')?.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data
          return !!d && d[3] > 0
        }, sel),
      { timeout: 15000 },
    )
    .toBe(true)
}

describe('patrol pages on the map-tab family', () => {
  it('the hub shows the daily-task map; its button marks the own position', async () => {
    const { page, context } = await phone(own.browser, {
      storage: await signedInStorage('zhangtian', 'Abc@12345', own.server.url),
      geolocation: { latitude: 28.36, longitude: 112.825 },
    })
    await page.goto(`${own.server.url}/#/pages/farmland/dailyPatrolSelect?title=我要巡查`)
    await page.locator('[data-test=daily-task-map]').waitFor()
    await painted(page, '[data-test=daily-task-map]')
    expect(await page.locator('[data-test=daily-patrol-map]').count()).toBe(0)
    await page.locator('[data-test=daily-task-locate]').click()
    // the own-position marker stands on the map's middle: the view is centred on it
    const box = (await page.locator('[data-test=daily-task-map]').boundingBox())!
    await expect.poll(() => colourAt(page, '[data-test=daily-task-map]', box.width / 2, box.height / 2 - 8, 'blue'), { timeout: 10000 }).toBe(true)
    // the grid's own outline (WGS84, drawn by the GIS server) and the timeline were asked for
    await expect.poll(() => own.server.fake.sent.some((s) => s.path === '/fake-imagery/v1/metadata/search/timeline')).toBe(true)
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await shot(page, 'maptask-hub')
    await context.close()
  })

  it('a patrol puts pointer and line on the fixes\u2019 own pixels; the first line comes with the third position', async () => {
    const start = { latitude: 28.36, longitude: 112.82 }
    const { page, context } = await phone(own.browser, { storage: await signedInStorage('zhangtian', 'Abc@12345', own.server.url), geolocation: start })
    // the browser hands positions to a watch in real time, the page's track tick runs on the installed
    // clock: each watch's deliveries are noted, so the clock is moved only once a position has arrived
    await context.addInitScript(() => {
      const geo = navigator.geolocation
      const watch = geo.watchPosition.bind(geo)
      const watches: number[][] = []
      Object.assign(window, { __watches: watches })
      geo.watchPosition = (ok, err, o) => {
        const seen: number[] = []
        watches.push(seen)
        return watch((p) => (seen.push(p.coords.longitude), ok(p)), err, o)
      }
    })
    await page.clock.install()
    await page.goto(`${own.server.url}/#/pages/farmland/taskDetails?id=task-zhangtian-now&status=已完成`)
    const sel = '[data-test=task-details-map]'
    await page.locator(sel).waitFor()
    for (let k = 0; k < 10 && !(await page.locator(`${sel} canvas`).count()); k++) await page.clock.runFor(1000)
    await painted(page, sel)
    const box = (await page.locator(sel).boundingBox())!
    const cx = box.width / 2
    const cy = box.height / 2
    // the map asked its page for a position: the pointer stands at the start, no line yet
    await expect.poll(() => colourAt(page, sel, cx, cy, 'blue'), { timeout: 10000 }).toBe(true)
    // beside the map its single position button, no tool column of the other family
    expect(await page.locator('.own-tools button').allTextContents()).toEqual(['定位'])
    expect(await page.locator('[data-test=map-tools]').count()).toBe(0)
    await page.locator('[data-test=locate]').click()
    await page.clock.runFor(3000)
    await expect.poll(() => colourAt(page, sel, cx, cy, 'blue')).toBe(true)
    await shot(page, 'maptask-task-details-locate')
    const watchesBefore = await page.evaluate(() => (window as unknown as { __watches: number[][] }).__watches.length)
    await page.locator('[data-test=start-patrol]').click()
    await expect.poll(() => page.locator('[data-test=punch]').isVisible()).toBe(true)
    /** the patrol's own watch, opened by the start, last delivered `lon` */
    const delivered = (lon: number) =>
      expect
        .poll(() =>
          page.evaluate(
            ({ lon, from }) => {
              const w = (window as unknown as { __watches: number[][] }).__watches
              const seen = w.length > from ? w[w.length - 1] : []
              return seen.length > 0 && Math.abs(seen[seen.length - 1] - lon) < 1e-9
            },
            { lon, from: watchesBefore },
          ),
        )
        .toBe(true)

    const lonOf = (i: number) => start.longitude + i * 0.001
    const px = (lon: number, centre: number) => cx + (mercX(lon) - mercX(centre)) / RES15
    const walk = async (i: number) => {
      await context.setGeolocation({ latitude: start.latitude, longitude: lonOf(i) })
      await delivered(lonOf(i))
      await page.clock.runFor(3000)
    }
    // the start position is the track's first
    await walk(0)
    // second position: the pointer moves east, the view follows, still no line
    await walk(1)
    await expect.poll(() => colourAt(page, sel, px(lonOf(0), lonOf(1)) - 6, cy, 'blue'), { timeout: 8000 }).toBe(false)
    await expect.poll(() => colourAt(page, sel, cx, cy, 'blue')).toBe(true)
    // third position: the line through all three, the start 46 px west of the newest
    await walk(2)
    await expect.poll(() => colourAt(page, sel, px(lonOf(0) + 0.0003, lonOf(2)), cy, 'blue'), { timeout: 8000 }).toBe(true)
    // the grid's west edge (112.815, WGS84 on the GIS server's tiles) lies where the fixes say: no datum shift
    await expect.poll(() => colourAt(page, sel, px(112.815, lonOf(2)), cy - 60, 'gold'), { timeout: 8000 }).toBe(true)
    await shot(page, 'maptask-patrol')
    await context.close()
  })
})
