/*
 * Drives the app's map page in a phone-sized browser and checks two map families: the one marked
 * `super-map` and the one marked `geolocation-map`, picked by a server dictionary. Most tests go
 * through `open`, which signs in, moves the request marker `from` and loads the map; `painted`
 * then waits for tiles. What is on a canvas is reached by computed pixel or by colour, and what
 * the app asked for is read back with `sent`. The dictionary lives in the shared fake server, so a
 * test that changes it has to put '1' back for those after it.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { ownBrowserAndServer, phone, settled, shot, signedInStorage, topPath } from './helpers'

// The map tab's dictionaries change here, so this file runs its own fake server.
const own = ownBrowserAndServer()

/**
 * One key of the `view_control` map in local storage. The first test plants it through `open`,
 * while the reload test waits for the app to store it by itself.
 */
const TOWER_KEY = '/pages/home/home,homeModuleMaster,hasTower'
const TOWER_GRANT = { [TOWER_KEY]: true }
const W = 390
/**
 * 794 px, so the middle of the map is (195, 397). `pixel` measures from that point, and its
 * results are clicked as viewport coordinates with no offset added, which holds while the map
 * starts at the viewport's top left corner.
 */
const H = 844 - 50
/**
 * Radius in metres of the sphere that Web Mercator projects from.
 */
const R = 6378137

/** the pixel of a WGS84 position on a map of the tab's size centred on `c` at zoom z */
function pixel(c: [number, number], z: number, at: [number, number]): { x: number; y: number } {
  // Longitude and latitude in degrees become Web Mercator metres. Latitude needs the logarithm
  // because the projection stretches towards the poles; a linear step would put clicks too close
  // to the centre in y.
  const merc = ([lon, lat]: [number, number]) => [(R * lon * Math.PI) / 180, R * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360))]
  // Metres per pixel with 256 px tiles: about 76.44 at zoom 11 and 4.78 at zoom 15. Each zoom step
  // halves it.
  const res = (2 * Math.PI * R) / 256 / 2 ** z
  const [xc, yc] = merc(c)
  const [x, y] = merc(at)
  // Screen y grows downwards while Mercator y grows northwards, hence the minus. For the tower,
  // 0.06 degrees east of the centre is 6679 m, or 87.4 px at zoom 11, giving x = 282.4; its 0.045
  // degrees north give y of about 322.5.
  return { x: W / 2 + (x - xc) / res, y: H / 2 - (y - yc) / res }
}

type Sent = { path: string; query: Record<string, string>; body: unknown }
/**
 * Index into the fake server's request log where the current test starts. `open` moves it, so a
 * test that doesn't call `open` would still see requests of the test before through `sent`.
 */
let from = 0
/** what the app sent to a path since the test began */
const sent = (path: string): Sent[] => own.server.fake.sent.slice(from).filter((s) => s.path === path) as Sent[]

/**
 * Replaces the whole item list of a dictionary with a single entry. The change outlives the test,
 * as the fake server serves the whole file.
 */
const dict = (id: string, value: string) =>
  ((own.server.fake.state.dictItems as Record<string, unknown[]>)[id] = [{ id: 'x', itemText: '地图类型', itemValue: value }])

/**
 * Signs in through prepared storage and goes straight to the map route. The marker is set before
 * the sign-in, so requests made from there on count as this test's. Entries in `extra` are spread
 * last and win over the sign-in's own. The caller has to call `close`, which ends the whole
 * browser context.
 */
async function open(username: string, extra: Record<string, unknown> = {}): Promise<{ page: Page; close(): Promise<void> }> {
  from = own.server.fake.sent.length
  const storage = { ...(await signedInStorage(username, 'Abc@12345', own.server.url)), ...extra }
  const { page, context } = await phone(own.browser, { storage })
  await page.goto(`${own.server.url}/#/pages/map/map`)
  return { page, close: () => context.close() }
}

/** the map has drawn: its canvas shows tiles in the middle */
async function painted(page: Page, sel: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((s) => {
          // Looks at the first canvas under the selector and reads its middle pixel. No canvas
          // yet, or a fully transparent pixel, counts as not drawn and the poll tries again.
          const c = document.querySelector(`${s} canvas`) as HTMLCanvasElement | null
          const d = c?.getContext('2d')?.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data
          return !!d && d[3] > 0
        }, sel),
      { timeout: 15000 },
    )
    .toBe(true)
}

/** count of canvas pixels near a colour (the fake GIS server draws area outlines in gold) */
async function colourPixels(page: Page, rgb: [number, number, number]): Promise<number> {
  // The function runs inside the browser, so the colour is handed over as an argument instead of
  // being closed over. Every canvas of the page is added up, not just the map's first one.
  return page.evaluate((c) => {
    let n = 0
    for (const cv of Array.from(document.querySelectorAll('canvas'))) {
      const d = cv.getContext('2d')?.getImageData(0, 0, cv.width, cv.height).data
      if (!d) continue
      // Four bytes per pixel, alpha ignored. Each channel may be off by up to 29, so for gold
      // (255, 215, 0) a pixel of (240, 200, 20) still counts, which allows for blended edges.
      for (let i = 0; i < d.length; i += 4) if (Math.abs(d[i] - c[0]) < 30 && Math.abs(d[i + 1] - c[1]) < 30 && Math.abs(d[i + 2] - c[2]) < 30) n++
    }
    return n
  }, rgb)
}

describe('map tab', () => {
  it('a county official sees imagery, the filtered area layer and the toolbar; towers, tasks and search work', async () => {
    const { page, close } = await open('lixian', { view_control: TOWER_GRANT })
    await page.locator('[data-test=map-toolbar]').waitFor()
    await painted(page, '[data-test=super-map]')
    // the area layer is the county's townships through a filter the server accepted
    const sets = sent('/fake-gis/iserver/services/map-VOSTREL3857/rest/maps/Xiang@VOSTREL/tempLayersSet.json')
    // The exact string matters: it names two townships, and a missing or wider filter would draw
    // areas outside the county.
    expect((sets[0].body as Array<{ subLayers: { layers: Array<{ displayFilter: string }> } }>)[0].subLayers.layers[0].displayFilter).toBe(
      'XZQDM=430112101 OR XZQDM=430112102',
    )
    await expect.poll(() => colourPixels(page, [255, 215, 0]), { timeout: 15000 }).toBeGreaterThan(200)
    // the mosaic asks with the status-2 token
    await expect.poll(() => sent('/fake-imagery-tiles/OneMapServer/rest/services/2021_05M_00/Transfer').length).toBeGreaterThan(0)
    expect(sent('/fake-imagery-tiles/OneMapServer/rest/services/2021_05M_00/Transfer')[0].query.token).toBe('fake-imagery-token')
    await settled(page)
    await shot(page, 'maptab-county')

    // Has to equal the centre the app opens with for this user, together with zoom 11 below. If
    // either changes in the app, the computed clicks miss and the card waits time out.
    const centre: [number, number] = [112.8, 28.375]
    const tower = pixel(centre, 11, [112.86, 28.42])
    await page.mouse.click(tower.x, tower.y)
    await page.locator('[data-test=card-tower]').waitFor()
    expect(await page.locator('[data-test=card-tower]').innerText()).toContain('柳林村铁塔')
    await shot(page, 'maptab-tower-card')
    await page.locator('[data-test=card-tower-go]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/video/video')
    expect(await page.evaluate(() => location.hash)).toContain('channelCode=43011210100000000001&deviceId=43011210100000000101')
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/map/map')
    // a raw tap right after a change of page lands on the shield against double taps
    await page.locator('[data-test=tap-shield]').waitFor({ state: 'detached' })

    // the kind-B task: C answers empty, B finds it
    const task = pixel(centre, 11, [112.825, 28.355])
    // The map must still have its first centre and zoom after coming back from the video page,
    // since the pixel is worked out from the same values: about (231, 430).
    await page.mouse.click(task.x, task.y)
    await page.locator('[data-test=card-nzb]').waitFor()
    expect(await page.locator('[data-test=card-tower]').count()).toBe(0)
    const card = await page.locator('[data-test=card-nzb]').innerText()
    expect(card).toContain('B4301120001')
    expect(card).toContain('面积（亩）：12.5')
    // Reduces each feature query to its first dataset name, in the order sent. Taking the last two
    // leaves out queries from earlier taps and proves that B is asked after C, not instead of it.
    const queried = sent('/fake-gis/iserver/services/data-NZB3857/rest/data/featureResults.json').map(
      (s) => (s.body as { datasetNames: string[] }).datasetNames[0],
    )
    expect(queried.slice(-2)).toEqual(['nzb3857:C督查整改', 'nzb3857:B补充耕地'])
    await settled(page, { canvases: false }) // the chosen outline pulses
    await shot(page, 'maptab-task-card')
    await page.locator('[data-test=card-task]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/farmland/taskPatroldb')
    expect(await page.evaluate(() => location.hash)).toContain('id=audit-1')
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/map/map')

    // two villages of one name: the second row's arrow goes to the second one
    await page.locator('[data-test=tool-search]').click()
    // An empty search is refused with a message and the box stays open, so the text can be filled
    // in next without tapping the tool again.
    await page.locator('[data-test=search-go]').click()
    await page.getByText('查询内容不能为空').waitFor()
    await page.locator('[data-test=search-input] input').fill('柳林村')
    await page.locator('[data-test=search-go]').click()
    await expect.poll(() => page.locator('[data-test=search-row]').count()).toBe(2)
    await shot(page, 'maptab-search')
    // Remembers the log's length before the tap, so tiles loaded for the earlier view can't
    // satisfy the check below.
    const before = own.server.fake.sent.length
    await page.locator('[data-test=search-arrow]').nth(1).click()
    // zoom 16 at the second village (111.48, 27.28 in WGS84): its national tiles are asked for
    const tileX = Math.floor(((111.4851 + 180) / 360) * 2 ** 16)
    // Longitude 111.4851 falls in column 53063 of the 65536 at zoom 16. Columns 53060 to 53066 are
    // accepted, because the view asks for neighbouring tiles too and their order isn't fixed.
    await expect
      .poll(() =>
        own.server.fake.sent
          .slice(before)
          .some((s) => s.path === '/fake-national/img_w/wmts' && s.query.TILEMATRIX === '16' && Math.abs(Number(s.query.TILECOL) - tileX) < 4),
      )
      .toBe(true)
    await close()
  })

  it('a failed geocoder answer tells the user; a failed layer set builds the map without that layer', async () => {
    // Both faults are set before the page opens, because the layer set is requested while the map
    // is being built. The geocoder's fault waits until the search further down.
    own.server.fake.scriptFault({ path: '/fake-geocode/v3/geocode/geo', status: 500, body: { status: '0' } })
    own.server.fake.scriptFault({ path: '/fake-gis/iserver/services/map-VOSTREL3857/rest/maps/Xiang@VOSTREL/tempLayersSet.json', status: 500, body: {} })
    const { page, close } = await open('lixian')
    await page.locator('[data-test=map-toolbar]').waitFor()
    await painted(page, '[data-test=super-map]')
    await settled(page)
    // never unfiltered: no area tile was asked without a layer set
    expect(sent('/fake-gis/iserver/services/map-VOSTREL3857/rest/maps/Xiang@VOSTREL/zxyTileImage.png').length).toBe(0)
    await page.locator('[data-test=tool-search]').click()
    await page.locator('[data-test=search-input] input').fill('柳林村')
    await page.locator('[data-test=search-go]').click()
    // This map gives the same message for a failed geocoder as for an unknown place; the web-view
    // map tells the two apart.
    await page.getByText('未查询到该位置信息').waitFor()
    await close()
  })

  it('a grid chief taps a parcel and gets its land card', async () => {
    const { page, close } = await open('zhangtian')
    await page.locator('[data-test=map-toolbar]').waitFor()
    await painted(page, '[data-test=super-map]')
    expect(await page.locator('[data-test=tool-tower]').count()).toBe(0)
    // About 58 px left of the middle and 159 px below it at zoom 15, so near (137, 556).
    const at = pixel([112.8245, 28.36], 15, [112.822, 28.354])
    // the map listens for taps once its layers are set up, which a busy machine can finish after the first paint
    const landCard = page.locator('[data-test=card-land]')
    await expect
      .poll(
        async () => {
          // Each attempt taps again, then gives the card three seconds. A timeout becomes `false`
          // instead of an error, so the outer poll simply goes round again, for up to 30 seconds.
          await page.mouse.click(at.x, at.y)
          return landCard.waitFor({ timeout: 3000 }).then(
            () => true,
            () => false,
          )
        },
        { timeout: 30000 },
      )
      .toBe(true)
    const card = await page.locator('[data-test=card-land]').innerText()
    expect(card).toContain('4301121010101 - 1001')
    expect(card).toContain('坐落单位名称：柳林村')
    // Takes the last query, since the loop above may have tapped more than once.
    const q = sent('/fake-gis/iserver/services/data-VOSTREL3857/rest/data/featureResults.json').at(-1)?.body as {
      datasetNames: string[]
      attributeFilter: string
    }
    expect(q.datasetNames).toEqual(['VOSTREL:DLTB'])
    expect(q.attributeFilter).toBe('WGBM=4301121010101')
    await settled(page, { canvases: false }) // the chosen outline pulses
    await shot(page, 'maptab-land-card')
    // the street map: its GCJ-02 tiles are asked for and warped under the WGS84 layers
    await page.locator('[data-test=tool-layers]').click()
    expect(await page.locator('[data-test=switch-land]').count()).toBe(1)
    await page.locator('[data-test=map-type-1]').click()
    await expect.poll(() => sent('/fake-street/appmaptile').length).toBeGreaterThan(0)
    await page.locator('[data-test=map-type-1]').waitFor()
    await settled(page, { canvases: false }) // the chosen outline pulses
    await shot(page, 'maptab-street')
    await page.reload()
    await page.locator('[data-test=map-toolbar]').waitFor()
    await close()
  })
})

describe('map tab on the web-view family', () => {
  it('dictionary "2": the web-view map with dashed grids and lands coloured by state; a land opens its card', async () => {
    dict('1614508366147665921', '2')
    // The `finally` branch restores the dictionary even when an expectation fails; otherwise later
    // tests would open the other map.
    try {
      const { page, close } = await open('zhangtian', { ptzToken: 'fake-imagery-token' })
      await page.locator('[data-test=geolocation-map]').waitFor()
      expect(await page.locator('[data-test=super-map]').count()).toBe(0)
      await painted(page, '[data-test=geolocation-map]')
      // the village's grids: dashed blue outlines with their names
      await expect.poll(() => colourPixels(page, [85, 170, 255]), { timeout: 15000 }).toBeGreaterThan(50)
      // the "合法" land's green outline over the imagery; a tap on it opens its card
      await settled(page)
      // Finds the land by its colour instead of its coordinates. The canvas with the most matching
      // pixels wins, and the middle of those pixels becomes the point to tap.
      const green = await page.evaluate(() => {
        let best = { n: 0, x: 0, y: 0 }
        for (const cv of Array.from(document.querySelectorAll<HTMLCanvasElement>('[data-test=geolocation-map] canvas'))) {
          const d = cv.getContext('2d')?.getImageData(0, 0, cv.width, cv.height).data
          if (!d) continue
          const xs: number[] = []
          const ys: number[] = []
          for (let i = 0; i < d.length; i += 4) {
            if (Math.abs(d[i] - 88) < 14 && Math.abs(d[i + 1] - 183) < 14 && Math.abs(d[i + 2] - 92) < 14) {
              // `i / 4` is the pixel's index in row order. On a canvas 390 wide, index 800 is
              // column 20 of row 2.
              xs.push((i / 4) % cv.width)
              ys.push(Math.floor(i / 4 / cv.width))
            }
          }
          // Also skips a canvas without any match, so `mid` below never gets an empty list.
          if (xs.length <= best.n) continue
          const r = cv.getBoundingClientRect()
          // The median, taken for x and y separately, so a few stray pixels of a similar green
          // hardly move it. Sorting in place breaks the pairing of the two lists, which nothing
          // needs afterwards.
          const mid = (v: number[]) => v.sort((a, b) => a - b)[Math.floor(v.length / 2)]
          // Canvas pixels are scaled to CSS pixels before the click: on a canvas 780 wide shown at
          // 390, column 400 lies 200 px from its left edge.
          best = { n: xs.length, x: r.left + (mid(xs) * r.width) / cv.width, y: r.top + (mid(ys) * r.height) / cv.height }
        }
        return best
      })
      // With no green found the point would stay at (0, 0), so this has to hold before the click
      // means anything.
      expect(green.n).toBeGreaterThan(50)
      await shot(page, 'maptab-geolocation')
      await page.mouse.click(green.x, green.y)
      await page.locator('[data-test=geo-land-card]').waitFor()
      expect(await page.locator('[data-test=geo-land-card]').innerText()).toContain('合法')
      await settled(page, { canvases: false }) // the chosen outline pulses
      await shot(page, 'maptab-geolocation-card')
      // monthly imagery: the first month's scenes replace the mosaic, one layer each
      await page.locator('[data-test=geo-months]').click()
      await expect.poll(() => page.locator('[data-test=geo-month]').innerText()).toContain('2024年11月')
      // Sets drop the repeats from many tiles per scene, and equality also rules out a third
      // scene.
      await expect
        .poll(() => new Set(sent('/fake-imagery-tiles/OneMapServer/rest/services/HiGIS_RiXinTu/Transfer').map((x) => x.query.layer)))
        .toEqual(new Set(['scene-2024-11-a', 'scene-2024-11-b']))
      expect(await page.locator('[data-test=geo-months]').innerText()).toContain('镶嵌')
      await page.locator('[data-test=geo-search]').click()
      await page.getByRole('button', { name: '确认' }).click()
      await page.getByText('查询内容不能为空').waitFor()
      // a search that could not be made is told apart from a place the geocoder does not know
      own.server.fake.scriptFault({ path: '/fake-geocode/v3/geocode/geo', status: 500, body: {} })
      await page.locator('[data-test=geo-search-input] input').fill('柳林村')
      await page.getByRole('button', { name: '确认' }).click()
      await page.getByText('位置查询失败，请稍后重试').waitFor()
      await shot(page, 'maptab-geolocation-search-failed')
      own.server.fake.scriptFault({ path: '/fake-geocode/v3/geocode/geo', status: 200, body: { status: '1', count: '0', geocodes: [] } })
      // After a failed search the box has to be opened again, unlike after the refused empty one
      // above.
      await page.locator('[data-test=geo-search]').click()
      await page.locator('[data-test=geo-search-input] input').fill('无此地')
      await page.getByRole('button', { name: '确认' }).click()
      await page.getByText('未查询到该位置信息').waitFor()
      await close()
    } finally {
      dict('1614508366147665921', '1')
    }
  })

  it('an empty dictionary shows the web-view map; a failed one keeps the map-tab map', async () => {
    ;(own.server.fake.state.dictItems as Record<string, unknown[]>)['1614508366147665921'] = []
    const a = await open('lixian')
    await a.page.locator('[data-test=geolocation-map]').waitFor()
    await a.close()
    dict('1614508366147665921', '1')
    // The failure is repeated so that a second request for the dictionary fails as well. A failed
    // answer must not be taken for the empty list of the first half, which leads to the web-view
    // map.
    own.server.fake.scriptFault({ path: '/sys/dictItem/list', status: 500, body: { success: false, code: 500, message: '服务器错误' }, times: 5 })
    const b = await open('lixian')
    await b.page.locator('[data-test=map-toolbar]').waitFor()
    expect(await b.page.locator('[data-test=geolocation-map]').count()).toBe(0)
    await b.close()
  })
})

describe('full-window map page', () => {
  it('"/pages/map/superMap" shows the map-tab map at the window\u2019s size', async () => {
    const storage = await signedInStorage('lixian', 'Abc@12345', own.server.url)
    const { page, context } = await phone(own.browser, { storage })
    await page.goto(`${own.server.url}/#/pages/map/superMap`)
    await page.locator('[data-test=map-toolbar]').waitFor()
    await painted(page, '[data-test=super-map]')
    const box = await page.locator('[data-test=super-map]').boundingBox()
    expect(box?.width).toBe(390)
    await context.close()
  })
})

describe('map tab after a reload', () => {
  // The keys stored under `view_control`; a missing entry gives an empty list, so it can be polled
  // before the app has written anything.
  const grants = (page: Page) => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('view_control') || '{}')))

  it("a tower viewer signed in through the form keeps the web-view map's 视频 and its cameras after reloading the map tab", async () => {
    dict('1614508366147665921', '2')
    try {
      // No prepared storage here: the grants under test have to be written by the app's own
      // sign-in.
      const { page, context } = await phone(own.browser)
      await page.goto(`${own.server.url}/`)
      await page.locator('[data-test="login-btn"]').waitFor()
      await page.locator('[data-test="username"]').fill('tawang')
      await page.locator('[data-test="password"]').fill('Abc@12345')
      await page.locator('[data-test="consent"]').click()
      await page.locator('[data-test="login-btn"]').click()
      await expect.poll(() => topPath(page), { timeout: 15000 }).toBe('/pages/home/home')
      await expect.poll(async () => (await grants(page)).includes(TOWER_KEY)).toBe(true)
      await settled(page)
      const granted = (await grants(page)).sort()
      // More than the tower key alone must be there, or the check after the reload couldn't show
      // that the other grants survive.
      expect(granted.length).toBeGreaterThan(1)

      await page.locator('[data-tab="pages/map/map"]').click()
      await page.locator('[data-test=geo-video]').waitFor()
      await page.reload()
      await page.locator('[data-test=geolocation-map]').waitFor()
      await page.locator('[data-test=geo-video]').waitFor()
      await settled(page)
      // the map tab's own grants add to the stored map; none of the home tab's is lost
      expect(await grants(page)).toEqual(expect.arrayContaining(granted))
      // the cameras are on, as at every start of the map
      expect(await page.locator('[data-test=geo-video] img').getAttribute('src')).toBe('/static/map/camera-on.png')
      await settled(page)
      await shot(page, 'maptab-reloaded-video')
      await context.close()
    } finally {
      dict('1614508366147665921', '1')
    }
  })
})
