/*
 * Checks the app's maps through what they report about themselves: the map elements carry data
 * attributes for the outline, base layer, polygons or position, and the tests poll these together
 * with the addresses the page has requested. Only where the drawing itself matters are canvas
 * pixels counted. Pages open signed in by storage with an imagery token taken from the fake
 * server's state, either at their real address or on a development page that shows one map by its
 * `part`. Contexts are closed in `finally`, so a failed check leaves no page behind.
 */
import { describe, it, expect } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { nothingMoreFor, ownBrowserAndServer, phone, settled, shot, signedInStorage, topPath } from './helpers'

// Scripted timeline faults and parcel lists: this file runs its own fake server.
const own = ownBrowserAndServer()

/**
 * Opens a page signed in and hands out its recorded requests. The blocking route and the listener
 * are set before the page is visited, otherwise the first files and tiles would slip past them.
 * `requests` goes on growing while the page lives, so tests poll it.
 */
async function open(
  hash: string,
  geolocation?: { latitude: number; longitude: number },
  unreachable?: string,
): Promise<{ page: Page; requests: string[]; close(): Promise<void> }> {
  // the sign-in stores the imagery token: the first service token of status 2
  const storage = { ...(await signedInStorage('zhangtian', 'Abc@12345', own.server.url)), ptzToken: imageryToken() }
  const { page, context } = await phone(own.browser, { storage, geolocation })
  // files that do not arrive, as offline without the service worker
  if (unreachable) await page.route(unreachable, (r) => r.abort('internetdisconnected'))
  const requests: string[] = []
  page.on('request', (r: Request) => requests.push(r.url()))
  await page.goto(`${own.server.url}/#${hash}`)
  return { page, requests, close: () => context.close() }
}

/**
 * Searches from the end of the server's list, so among several tokens of status 2 the last one
 * counts. The spread makes a copy, since `reverse` would turn the server's own list round. The
 * status may be a number or a text, hence the `String`; without a match the result is undefined.
 */
const imageryToken = () => {
  const list = own.server.fake.state.ptzTokens as Array<{ token: string; status: number | string }>
  return [...list].reverse().find((t) => String(t.status) === '2')?.token
}

/** canvas pixels near a colour */
async function colourPixels(page: Page, rgb: [number, number, number]): Promise<number> {
  // The function runs inside the page and sees nothing of this scope, so the colour is passed in
  // as its argument.
  return page.evaluate((c) => {
    let n = 0
    for (const cv of Array.from(document.querySelectorAll('canvas'))) {
      // `getContext` gives null for a canvas already used with another kind of context, and such a
      // canvas is skipped.
      const d = cv.getContext('2d')?.getImageData(0, 0, cv.width, cv.height).data
      if (!d) continue
      // Four bytes make a pixel, and alpha is ignored. Each channel may be up to 24 off: for a
      // wanted 94, values from 70 to 118 count. This takes in edges blended with the imagery
      // beneath.
      for (let i = 0; i < d.length; i += 4) if (Math.abs(d[i] - c[0]) < 25 && Math.abs(d[i + 1] - c[1]) < 25 && Math.abs(d[i + 2] - c[2]) < 25) n++
    }
    return n
  }, rgb)
}

describe('grid detail map', () => {
  it('lays the outline over the mosaic and road net, and a month of imagery on the time icon', async () => {
    const { page, requests, close } = await open('/pages/dev/maps?part=taskmap')
    try {
      const el = page.locator('[data-test=detail-map-el]')
      // The long limit covers loading the map code and the first drawing. Attributes are text, so
      // the comparison is with `'5'`, not a number.
      await expect.poll(() => el.getAttribute('data-outline'), { timeout: 20000 }).toBe('5')
      await expect
        .poll(() => requests.some((u) => u.includes('/2021_05M_00/Transfer') && u.includes('token=' + encodeURIComponent(imageryToken() ?? ''))))
        .toBe(true)
      await expect.poll(() => requests.some((u) => u.includes('/fake-road/'))).toBe(true)
      await expect(page.locator('[data-test=detail-caption]').textContent()).resolves.toBe('2021年0.5米镶嵌图')
      // the outline's edge colour is on the canvas
      await expect.poll(() => colourPixels(page, [94, 213, 204]), { timeout: 10000 }).toBeGreaterThan(20)
      await shot(page, 'detailmap-mosaic')

      await page.locator('[data-test=nissin-on]').click()
      await expect.poll(() => page.locator('[data-test=detail-caption]').textContent()).toBe('2024年11月')
      await expect.poll(() => el.getAttribute('data-base')).toBe('scene-2024-11-a')
      await expect
        .poll(() =>
          requests.some(
            (u) =>
              u.includes('/HiGIS_RiXinTu/Transfer') && u.includes('layer=scene-2024-11-a') && u.includes('token=' + encodeURIComponent(imageryToken() ?? '')),
          ),
        )
        .toBe(true)
      // the picker opens by itself and lists both months
      await page.locator('.van-picker').waitFor({ timeout: 5000 })
      await expect(page.locator('.van-picker-column__item').allTextContents()).resolves.toEqual(['2024年11月', '2024年12月'])
      // the outline is drawn again after the rebuild
      await expect.poll(() => el.getAttribute('data-outline'), { timeout: 10000 }).toBe('5')
      await shot(page, 'detailmap-month')
      // back to the mosaic
      await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
      await page.locator('[data-test=nissin-off]').click()
      await expect.poll(() => el.getAttribute('data-base')).toBe('mosaic')
      await expect(page.locator('[data-test=detail-caption]').textContent()).resolves.toBe('2021年0.5米镶嵌图')
    } finally {
      await close()
    }
  })

  it('without its polygon code the map keeps the mosaic and offers no months, as when the timeline fails', async () => {
    const { page, requests, close } = await open('/pages/dev/maps?part=taskmap', undefined, '**/assets/sceneCoverage-*.js')
    const errors: string[] = []
    // Collects errors the page itself did not catch. A failed load of the blocked file that nobody
    // handled would end up here and break the last check.
    page.on('pageerror', (e) => errors.push(e.message))
    try {
      const el = page.locator('[data-test=detail-map-el]')
      await expect.poll(() => el.getAttribute('data-outline'), { timeout: 20000 }).toBe('5')
      await expect.poll(() => requests.some((u) => u.includes('/fake-imagery/v1/metadata/search/timeline'))).toBe(true)
      // Proves that the blocked file was really asked for. Without this the test would also pass
      // if the page had never tried to compare outlines with scenes.
      await expect.poll(() => requests.some((u) => /\/assets\/sceneCoverage-[\w-]+\.js$/.test(u))).toBe(true)
      await settled(page, { canvases: false })
      // An absence proves something only after the page has come to rest, which is why the
      // timeline, the blocked file and the settling are awaited first.
      await expect(page.locator('[data-test=nissin-on]').count()).resolves.toBe(0)
      await expect(page.locator('[data-test=detail-caption]').textContent()).resolves.toBe('2021年0.5米镶嵌图')
      expect(await el.getAttribute('data-base')).toBe('mosaic')
      await shot(page, 'detailmap-no-polygon-code')
      expect(errors).toEqual([])
    } finally {
      await close()
    }
  })

  it("replaces the first outline by a second and ignores the first's late timeline reply", async () => {
    // A rectangle from 110 to 116 east and 26 to 31 north, its first point repeated to close the
    // ring. It is large enough to contain the area of the outlines, so the late scene would be
    // offered if its reply were taken.
    const wide = {
      type: 'MultiPolygon',
      coordinates: [
        [
          [
            [110, 26],
            [116, 26],
            [116, 31],
            [110, 31],
            [110, 26],
          ],
        ],
      ],
    }
    // Scripted before the page opens, so it falls on the first outline's request, and the second
    // gets the ordinary reply. Months count from 0 in `Date`, so `(2023, 4, 5)` is 5 May, the
    // 2023年5月 that must not appear.
    own.server.fake.scriptFault({
      path: '/fake-imagery/v1/metadata/search/timeline',
      method: 'POST',
      status: 200,
      delayMs: 3000,
      body: { result: [{ appid: 'stale', imagedate: String(new Date(2023, 4, 5).getTime()), geom: wide }] },
    })
    const { page, close } = await open('/pages/dev/maps?part=taskmap')
    // Both replies come from the same address, so the body has to be read to tell the late one by
    // its `stale` id.
    const stale = page.waitForResponse(async (r) => r.url().includes('/fake-imagery/v1/metadata/search/timeline') && (await r.text()).includes('"stale"'))
    try {
      await expect.poll(() => page.locator('[data-test=dev-maps]').getAttribute('data-handed'), { timeout: 20000 }).toBe('1')
      await page.locator('[data-test=second-outline]').click()
      // The time icon comes with the second outline's months, while the first reply is still held.
      // The order under test, second before first, depends on this.
      await page.locator('[data-test=nissin-on]').waitFor({ timeout: 10000 })
      // the first outline's reply comes later still: it must not set the months
      await stale
      // the reply handled and drawn, were it taken (the outline pulses: its canvas never holds still)
      await settled(page, { canvases: false })
      await page.locator('[data-test=nissin-on]').click()
      await expect.poll(() => page.locator('[data-test=detail-caption]').textContent()).toBe('2024年11月')
      await expect(page.locator('.van-picker-column__item').allTextContents()).resolves.not.toContain('2023年5月')
    } finally {
      await close()
    }
  })
})

describe('田长查询', () => {
  it("lays the unit's outline over the imagery with its months; the navigation icon leads nowhere", async () => {
    const { page, requests, close } = await open('/pages/user/farmlandUserInfoNew')
    try {
      // Everything is looked up inside this page's element, so a map in another page that is still
      // in the document cannot answer for it.
      const lookup = page.locator('[data-page="/pages/user/farmlandUserInfoNew"]')
      const el = lookup.locator('[data-test=detail-map-el]')
      // Any whole number above 0 is accepted: the unit's outline comes from the server's data, and
      // only its presence matters here.
      await expect.poll(() => el.getAttribute('data-outline'), { timeout: 20000 }).toMatch(/^[1-9]\d*$/)
      // 600 rpx of a 390 px wide phone
      expect((await lookup.locator('[data-test=grid-detail-map]').boundingBox())?.height).toBeCloseTo(312, 0)
      await expect
        .poll(() => requests.some((u) => u.includes('/2021_05M_00/Transfer') && u.includes('token=' + encodeURIComponent(imageryToken() ?? ''))))
        .toBe(true)
      await expect.poll(() => requests.some((u) => u.includes('/fake-road/'))).toBe(true)
      await lookup.locator('[data-test=detail-nav]').click()
      expect(await topPath(page)).toBe('/pages/user/farmlandUserInfoNew')

      await lookup.locator('[data-test=nissin-on]').click({ timeout: 10000 })
      await page.locator('.van-picker').waitFor({ timeout: 5000 })
      await expect(page.locator('.van-picker-column__item').allTextContents()).resolves.toEqual(['2024年11月', '2024年12月'])
      await expect.poll(() => lookup.locator('[data-test=detail-caption]').textContent()).toBe('2024年11月')
      await expect.poll(() => el.getAttribute('data-base')).toBe('scene-2024-11-a')
      await expect.poll(() => el.getAttribute('data-outline'), { timeout: 10000 }).toMatch(/^[1-9]\d*$/)
      // the scene's tiles drawn
      await settled(page)
      await shot(page, 'lookup-imagery-month')
    } finally {
      await close()
    }
  })
})

describe('boundary recorder', () => {
  it('walks over the mosaic with the imagery token, the road net and the standard base map; a double tap on 提交绘制 leaves the page below untouched', async () => {
    const start = { latitude: 28.36, longitude: 112.83 }
    const { page, requests, close } = await open('/pages/farmland/feedbackMap', start)
    try {
      const walk = page.locator('[data-test=walk-page]')
      await page.locator('[data-test=feedback-map] canvas').first().waitFor({ timeout: 15000 })
      await expect
        .poll(() => requests.some((u) => u.includes('/2021_05M_00/Transfer') && u.includes('token=' + encodeURIComponent(imageryToken() ?? ''))))
        .toBe(true)
      await expect.poll(() => requests.some((u) => u.includes('/fake-road/'))).toBe(true)
      await expect.poll(() => requests.some((u) => u.includes('/fake-street/'))).toBe(true)

      await page.locator('[data-test=walk-start]').click()
      // The first point comes from the starting position, without a move. The attribute is text,
      // so it is turned into a number before it is compared.
      await expect.poll(async () => Number(await walk.getAttribute('data-points')), { timeout: 15000 }).toBeGreaterThanOrEqual(1)
      const context = page.context()
      // With the start these make the four corners of a small rectangle. The steps of 0.0005
      // degrees are roughly 50 m, far more than the reported accuracy of 4 m, so they cannot be
      // taken for jitter.
      for (const p of [
        [112.8305, 28.36],
        [112.8305, 28.3605],
        [112.83, 28.3605],
      ]) {
        await context.setGeolocation({ longitude: p[0], latitude: p[1], accuracy: 4 })
        // Each position is awaited before the next is set, or a quick change could overtake one
        // and the corner would be missing. The attribute has longitude first, as in
        // `112.8305,28.36`.
        await expect.poll(() => walk.getAttribute('data-last'), { timeout: 15000 }).toBe(p.join(','))
      }
      await page.locator('[data-test=walk-stop]').click()
      await settled(page)
      await shot(page, 'boundary-walk-closed')
      // opened by its address, the walk has the home tab below it
      // a finger's double tap: the second tap a moment after the first has left the page
      const at = (await page.locator('[data-test=walk-submit]').boundingBox())!
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2)
      // Polled every 5 ms so that the second tap follows as soon as the home tab is on top, the
      // moment at which it could hit something there.
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'), null, { polling: 5 })
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2)
      // A tap that had opened something would show within this second, so the path is read only
      // afterwards.
      await nothingMoreFor(page, 1000)
      expect(await topPath(page)).toBe('/pages/home/home')
      await shot(page, 'boundary-walk-double-tap')
    } finally {
      await close()
    }
  })
})

describe('audit-task and supervision maps', () => {
  it('draws a task parcel with its hole, the phone on 定位 and the parcel again on 图斑', async () => {
    const { page, close } = await open('/pages/dev/maps?part=taskmap_xc')
    try {
      const el = page.locator('[data-test=detail-map-el]')
      await expect.poll(() => el.getAttribute('data-polygons'), { timeout: 20000 }).toBe('1')
      // One polygon and one hole: the inner ring has to be cut out of the parcel, not drawn as a
      // second parcel.
      await expect(el.getAttribute('data-holes')).resolves.toBe('1')
      await page.locator('[data-test=xc-locate]').click()
      // The pattern fixes the longitude to 112.8 and the latitude to 28.3 and leaves the further
      // digits open.
      await expect.poll(() => el.getAttribute('data-own'), { timeout: 15000 }).toMatch(/^112\.8\d*,28\.3\d*$/)
      await page.locator('[data-test=xc-back]').click()
      await shot(page, 'detailmap-audit-task')
    } finally {
      await close()
    }
  })

  it("shows a report's place present at creation, moves it, and the phone's position", async () => {
    const { page, requests, close } = await open('/pages/dev/maps?part=dbmap&point=112.8302,28.3601')
    try {
      const el = page.locator('[data-test=detail-map-el]')
      // The address gives 112.8302, yet 112.82 is expected: the place is shifted before it is set
      // on the map, so the attribute must not be compared with the raw number from the address.
      await expect.poll(() => el.getAttribute('data-report'), { timeout: 20000 }).toMatch(/^112\.82\d*,28\.36\d*$/)
      // the kit's standard marker stands on the report's place
      await expect.poll(() => requests.some((u) => u.endsWith('/static/map/marker.svg'))).toBe(true)
      await expect(el.getAttribute('data-polygons')).resolves.toBe('1')
      await page.locator('[data-test=move-point]').click()
      // The second place lies in 112.83, so this pattern cannot be met by the first one.
      await expect.poll(() => el.getAttribute('data-report')).toMatch(/^112\.83\d*,28\.36\d*$/)
      await page.locator('[data-test=db-locate]').click()
      await expect.poll(() => el.getAttribute('data-own'), { timeout: 15000 }).not.toBe('')
      // Locating shows a loading toast; it has to be gone when the position is known, and before
      // the picture is taken.
      await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
      await shot(page, 'detailmap-supervision')
    } finally {
      await close()
    }
  })
})

describe('small maps', () => {
  it("draws a grid officer's range line and turns a camera marker to the tower's heading", async () => {
    const a = await open('/pages/dev/maps?part=formmap')
    try {
      await expect.poll(() => a.page.locator('[data-test=form-map]').getAttribute('data-lines'), { timeout: 20000 }).toBe('1')
    } finally {
      await a.close()
    }
    // This camera map finds its stream in the storage, so the id is put there before the page
    // opens, and a second context is needed.
    const storage = { ...(await signedInStorage('zhangtian', 'Abc@12345', own.server.url)), streamUuid: 'stream-42' }
    const { page, context } = await phone(own.browser, { storage })
    try {
      await page.goto(`${own.server.url}/#/pages/dev/maps?part=videodetailmap`)
      // the first poll comes 10 s after mounting
      await expect
        .poll(() => page.locator('[data-test=video-detail-map]').getAttribute('data-tilt'), { timeout: 20000 })
        .toBe(String(('stream-42'.length * 37) % 360))
      await shot(page, 'detailmap-camera')
    } finally {
      await context.close()
    }
  })
})

describe('parcel chooser', () => {
  it('links the report to the parcels chosen over their map', async () => {
    const { page, close } = await open('/pages/farmland/feedbackDetails?id=p-x&areaCode=4301121010101', { latitude: 28.3601, longitude: 112.8302 })
    try {
      await page.locator('[data-test=report-page]').waitFor({ timeout: 20000 })
      // The chooser is opened over the report by the fragment, so the report stays beneath it to
      // receive the choice. `ids=bf-1` says what is linked already.
      await page.evaluate(() => (location.hash = '#/pages/farmland/relationFarmland?ids=bf-1'))
      await page.locator('[data-test=relation-page]').waitFor({ timeout: 15000 })
      const row = (id: string) => page.locator(`[data-test=relation-row][data-id="${id}"]`)
      await expect(row('bf-1').locator('[data-test=relation-toggle]').textContent()).resolves.toContain('取消选择')
      await expect(row('bf-2').locator('[data-test=relation-toggle]').textContent()).resolves.toContain('选择')
      const map = page.locator('[data-test=parcel-map]')
      // bf-1 is 合法: listed, never drawn; the rest of the first page in their colours
      await expect.poll(() => map.getAttribute('data-outlines'), { timeout: 20000 }).not.toBeNull()
      await expect.poll(async () => Number(await map.getAttribute('data-outlines'))).toBeGreaterThan(3)
      const colours = (await map.getAttribute('data-colours'))?.split(',') ?? []
      expect(colours).toEqual(expect.arrayContaining(['bf-2:#1986F7', 'bf-3:#E9AA42', 'bf-5:#1255ff', 'bf-8:#E52E31']))
      // The colon ends the id, so `bf-1:` is refused while `bf-12:` would not be caught by
      // mistake.
      expect(colours.some((c) => /^bf-(1|4|9|10):/.test(c))).toBe(false)
      // a tap on a row highlights its outline
      await row('bf-3').locator('[data-test=relation-row-main]').click()
      // The outline picked out on the map and the row marked in the list are separate: the first
      // is read from `data-selected`, the second from the row's class. A parcel without an outline
      // has only the second.
      await expect.poll(() => map.getAttribute('data-selected')).toBe('bf-3')
      await expect(row('bf-3').getAttribute('class')).resolves.toContain('marked')
      await shot(page, 'relation-chooser')

      // a row without an outline (合格) clears the highlight and leaves the view on bf-3's outline;
      // a tap on that outline then marks its row again
      await row('bf-4').locator('[data-test=relation-row-main]').click()
      await expect.poll(() => map.getAttribute('data-selected')).toBe('')
      await expect(row('bf-4').getAttribute('class')).resolves.toContain('marked')
      const box = await map.boundingBox()
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
      // Reading an attribute needs a locator with a single match, so this also shows that no other
      // row is still marked.
      await expect.poll(() => page.locator('[data-test=relation-row].marked').getAttribute('data-id')).toBe('bf-3')
      await expect.poll(() => map.getAttribute('data-selected')).toBe('bf-3')

      // choose bf-2, then a row of page 2
      await row('bf-2').locator('[data-test=relation-toggle]').click()
      await expect(row('bf-2').locator('[data-test=relation-toggle]').textContent()).resolves.toContain('取消选择')
      // Further rows load on scrolling, so the list is pushed to its end until bf-12 appears, at
      // most ten times. The wait of one second may fail quietly, as the loop decides whether to go
      // on; if the row never comes, the tap below fails.
      for (let i = 0; i < 10 && !(await row('bf-12').count()); i++) {
        await page.locator('[data-test=relation-row]').last().scrollIntoViewIfNeeded()
        await page.mouse.wheel(0, 2000)
        await row('bf-12')
          .waitFor({ timeout: 1000 })
          .catch(() => undefined)
      }
      await row('bf-12').locator('[data-test=relation-toggle]').click()
      await shot(page, 'relation-page2')
      await page.locator('[data-test=relation-confirm]').click()
      await expect.poll(() => topPath(page)).toBe('/pages/farmland/feedbackDetails')
      // The ids stand in the order of choosing: bf-1 came with the address, then bf-2, then bf-12
      // from the second page. The choice from the first page has survived the loading of more
      // rows.
      await expect.poll(() => page.locator('[data-test=report-page]').getAttribute('data-farmland')).toBe('bf-1,bf-2,bf-12')
    } finally {
      await close()
    }
  })
})
