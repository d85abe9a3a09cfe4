/*
 * Drives the tower list and the camera player in a phone-sized browser and checks both what is
 * drawn and what reaches the fake server. The tests share one browser and one server, while each
 * opens its own context and closes it at the end. The server's record of requests and camera
 * commands keeps growing across tests, so where exact new entries matter a test notes the length
 * first and looks at what came after. Server state that a test changes has to be put back or used
 * up before the next one starts.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { ownBrowserAndServer, phone, settled, shot, signedInStorage, topPath } from './helpers'

// The tower list and the live player: this file's own fake server (it reads the recorded camera commands).
const own = ownBrowserAndServer()

/**
 * Waits until the pixel in the middle of the canvas under the selector is no longer transparent. A
 * canvas that is not in the page yet gives undefined and counts as not painted, so the poll goes
 * on instead of throwing.
 */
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

/** CSS px between the tower map's edges and its red pins' outermost pixels (-1 where a pin touches the edge) */
async function pinMargins(page: Page): Promise<{ top: number; right: number; bottom: number; left: number }> {
  // Reads the canvas bitmap inside the page and returns plain numbers. The canvas has to be
  // painted already, because the bitmap is read once without waiting.
  return page.evaluate(() => {
    const c = document.querySelector('[data-test=ptz-map] canvas') as HTMLCanvasElement
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    // Starts as an inside-out box that the first red pixel turns into a real one. If no red is
    // found, top and left stay Infinity, so the caller's evenness checks fail instead of passing
    // on an empty map.
    let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1]
    for (let y = 0; y < c.height; y++) {
      for (let x = 0; x < c.width; x++) {
        // Four bytes per pixel, row by row: on a canvas 100 wide, pixel x=2, y=1 starts at byte
        // (100 + 2) * 4 = 408.
        const i = (y * c.width + x) * 4
        // Strong red with little green and blue, nearly opaque: 230,40,40,255 counts, while white
        // fails on green and the faint edge of a pin fails on alpha.
        if (d[i] > 200 && d[i + 1] < 90 && d[i + 2] < 90 && d[i + 3] > 200)
          [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)]
      }
    }
    // Bitmap pixels per CSS pixel. A canvas 780 wide shown at 390 gives 2, so a gap of 20 bitmap
    // pixels is reported as 10.
    const k = c.width / c.getBoundingClientRect().width
    // A gap of zero means that red lies on the outermost row or column and the pin may be cut off.
    // The -1 makes that case fail the caller's minimum.
    const edge = (v: number) => (v <= 0 ? -1 : v / k)
    return { top: edge(y0), right: edge(c.width - 1 - x1), bottom: edge(c.height - 1 - y1), left: edge(x0) }
  })
}

describe('tower list and player', () => {
  // Works through the list from its first page to its end, then measures the map, then opens a
  // camera from a row. The map is measured after the last rows have come, since their pins change
  // the area to fit.
  it('lists the towers under their numbered pins; a row opens its camera', async () => {
    const { page, context } = await phone(own.browser, { storage: await signedInStorage('zhangtian', 'Abc@12345', own.server.url) })
    await page.goto(`${own.server.url}/#/pages/farmland/towerPatrol`)
    await page.locator('[data-test=tower-row]').first().waitFor()
    await painted(page, '[data-test=ptz-map]')
    expect(await page.locator('[data-test=tower-row]').count()).toBe(10)
    // the list pages: the last two towers come with the end of the list
    await page.locator('[data-test=load-more]').scrollIntoViewIfNeeded()
    await expect.poll(() => page.locator('[data-test=tower-row]').count()).toBe(12)
    await page.locator('[data-test=tower-row]').first().scrollIntoViewIfNeeded()
    // The app signs in to the tower service on its own. The request may land after the rows are
    // shown, hence the poll.
    await expect.poll(() => own.server.fake.sent.some((s) => s.path === '/fake-tower/api/sys/loginNotCaptcha')).toBe(true)
    // the map drawn again around the last two pins
    await settled(page)
    // all twelve pins whole on the map, the view fitted evenly around them
    const m = await pinMargins(page)
    // The smallest of the four margins decides, so one pin too near to one edge is enough to fail.
    expect(Math.min(m.top, m.right, m.bottom, m.left)).toBeGreaterThanOrEqual(8)
    expect(Math.abs(m.top - m.bottom)).toBeLessThanOrEqual(3)
    expect(Math.abs(m.left - m.right)).toBeLessThanOrEqual(3)
    await shot(page, 'tower-list')
    await page.locator('[data-test=tower-video]').nth(1).click()
    // The second row's own channel and device codes must be in the address, which shows that the
    // tap opened that row's camera and not the first one.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/video/video?channelCode=43011210200000000002&deviceId=43011210200000000102')
    await context.close()
  })

  it('plays the camera; the guide goes in two taps and the up arrow steers it', async () => {
    const { page, context } = await phone(own.browser, { storage: await signedInStorage('zhangtian', 'Abc@12345', own.server.url) })
    await page.goto(`${own.server.url}/#/pages/video/video?channelCode=43011210100000000001&deviceId=43011210100000000101`)
    await page.locator('[data-test=video-guide]').waitFor()
    // videoWidth stays 0 until the element knows the size of its picture, so a value above 0 shows
    // that the stream was really read. A missing element counts as 0 and is polled again.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('[data-test=tower-video-el]') as HTMLVideoElement | null)?.videoWidth ?? 0), { timeout: 15000 })
      .toBeGreaterThan(0)
    await page.locator('[data-test=guide-next]').click()
    await page.locator('[data-test=guide-next]').click()
    await page.locator('[data-test=gesture-area]').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('showStep'))).toContain('3')
    // Taken after the guide is gone and just before the tap, so that the slice below holds this
    // tap's commands alone.
    const before = (own.server.fake.state.ptzCommands as unknown[]).length
    await page.locator('[data-test=ptz-up]').click()
    await expect.poll(() => (own.server.fake.state.ptzCommands as unknown[]).length - before).toBe(3)
    const cmds = (own.server.fake.state.ptzCommands as Array<Record<string, unknown>>).slice(before)
    // One tap gives three commands in a fixed order, compared as operContent:operType:step. The
    // step stays 8 here; the full-screen zoom further down must send 4.
    expect(cmds.map((c) => `${c.operContent}:${c.operType}:${c.step}`)).toEqual(['0:1:8', '1:1:8', '0:1:8'])
    expect(cmds.every((c) => c.token === 'fake-tower-session')).toBe(true)
    const tower = own.server.fake.sent.filter((s) => s.path.startsWith('/fake-tower/api'))
    // Looks at all tower requests recorded so far, those of earlier tests too. The app's
    // x-access-token header must not travel to the tower service, whose commands carry their own
    // token.
    expect(tower.some((s) => s.headers['x-access-token'] !== undefined)).toBe(false)
    await settled(page)
    await shot(page, 'tower-player')
    // full screen: its own sign-in and stream; a zoom tap steps with "4"
    await page.locator('[data-test=full-screen]').click()
    await page.locator('[data-test=video-fullscreen]').waitFor()
    await page.locator('[data-test=fs-loading]').waitFor({ state: 'detached' })
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('[data-test=video-fullscreen] video') as HTMLVideoElement | null)?.videoWidth ?? 0), {
        timeout: 15000,
      })
      .toBeGreaterThan(0)
    // A new mark, because the three arrow commands are still in the record.
    const mark = (own.server.fake.state.ptzCommands as unknown[]).length
    await page.locator('[data-test=fs-zoom-in]').click()
    await expect.poll(() => (own.server.fake.state.ptzCommands as unknown[]).length - mark).toBe(2)
    const zoom = (own.server.fake.state.ptzCommands as Array<Record<string, unknown>>).slice(mark)
    expect(zoom.map((c) => `${c.operContent}:${c.operType}:${c.step}`)).toEqual(['1:11:4', '0:11:4'])
    await settled(page)
    await shot(page, 'tower-fullscreen')
    await page.locator('[data-test=fs-back]').click()
    await page.locator('[data-test=video-page]').waitFor()
    await context.close()
  })

  it('without a stream says the video is not available; "是" goes back', async () => {
    const { page, context } = await phone(own.browser, { storage: await signedInStorage('zhangtian', 'Abc@12345', own.server.url) })
    await page.goto(`${own.server.url}/#/pages/farmland/towerPatrol`)
    await page.locator('[data-test=tower-row]').first().waitFor()
    // Set before the tap that asks for the stream, and limited to one failure so that the
    // following tests on this server get their video again.
    own.server.fake.scriptFault({ path: '/fake-tower/api/pc/tietavideo/getVideoRealtimeUrl', status: 500, times: 1 })
    await page.locator('[data-test=tower-video]').first().click()
    await page.getByText('铁塔视频暂不可用，请联系管理员？').waitFor()
    await shot(page, 'tower-player-unavailable')
    // Without exact, getByText would also match longer texts that contain this character.
    await page.getByText('是', { exact: true }).click()
    await page.locator('[data-test=tower-patrol]').waitFor()
    await context.close()
  })

  // The same back button is used before and after a reload: first it returns to the tower list,
  // and once the page has been loaded afresh it goes to the home page.
  it("the player's title bar keeps its back after a reload, and it leads home", async () => {
    const { page, context } = await phone(own.browser, { storage: await signedInStorage('tawang', 'Abc@12345', own.server.url) })
    await page.goto(`${own.server.url}/#/pages/farmland/towerPatrol`)
    await page.locator('[data-test=tower-video]').first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/video/video')
    await page.locator('[data-test=native-title-back]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/farmland/towerPatrol')
    await page.locator('[data-test=tower-video]').first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/video/video')
    await page.reload()
    await page.locator('[data-test=video-page]').waitFor()
    expect(await page.locator('[data-test=native-title-bar]').innerText()).toContain('视频')
    await page.locator('[data-test=native-title-back]').waitFor()
    await shot(page, 'tower-player-reloaded')
    await page.locator('[data-test=native-title-back]').click()
    await expect.poll(() => topPath(page), { timeout: 10000 }).toBe('/pages/home/home')
    await context.close()
  })

  it('a grid chief granted the towers goes from the home tile "我要看看" to a live camera and back home', async () => {
    const { page, context } = await phone(own.browser, { storage: await signedInStorage('tawang', 'Abc@12345', own.server.url) })
    await page.goto(`${own.server.url}/#/pages/home/home`)
    await page.locator('[data-test="bulletin-close"]').click()
    // The tile is used only after the bulletin is out of the page, so the notice can't catch the
    // tap.
    await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
    const tile = page.locator('[data-grid=homeModuleMaster] [data-tile=我要看看]')
    await tile.waitFor()
    await shot(page, 'tower-home')
    await tile.click()
    await expect.poll(() => topPath(page)).toBe('/pages/farmland/towerPatrol')
    await page.locator('[data-test=tower-row]').first().waitFor()
    await page.locator('[data-test=tower-video]').first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/video/video')
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('[data-test=tower-video-el]') as HTMLVideoElement | null)?.videoWidth ?? 0), { timeout: 15000 })
      .toBeGreaterThan(0)
    // Goes back through the browser's history this time, not the title bar, one page at a time.
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/farmland/towerPatrol')
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/home/home')
    await context.close()
  })

  it.each([
    ['the browser itself', false],
    ['hls.js where the browser has no HLS', true],
  ])('an HLS camera plays through %s', async (_n, withoutNative) => {
    // The stream kind is state of the shared server, so the finally block below sets it back even
    // when an expectation throws.
    own.server.fake.state.towerStream = 'hls'
    try {
      const { page, context } = await phone(own.browser, { storage: await signedInStorage('zhangtian', 'Abc@12345', own.server.url) })
      if (withoutNative) {
        // Must be added before goto, as init scripts run ahead of the page's own scripts. Only HLS
        // types are answered as unsupported; others go to the real method. The inner own is that
        // method and hides the server variable of the same name.
        await context.addInitScript(() => {
          const own = HTMLMediaElement.prototype.canPlayType
          HTMLMediaElement.prototype.canPlayType = function (type: string) {
            return /mpegurl/i.test(type) ? '' : own.call(this, type)
          }
        })
      }
      // Both cases ask for the same playlist and segment, so without this mark the second could
      // pass on the requests of the first.
      const before = own.server.fake.sent.length
      await page.goto(`${own.server.url}/#/pages/video/video?channelCode=43011210100000000001&deviceId=43011210100000000101`)
      await expect
        .poll(() => page.evaluate(() => (document.querySelector('[data-test=tower-video-el]') as HTMLVideoElement | null)?.videoWidth ?? 0), { timeout: 15000 })
        .toBeGreaterThan(0)
      const asked = own.server.fake.sent.slice(before).map((x) => x.path)
      expect(asked).toEqual(expect.arrayContaining(['/fake-tower/live/tower.m3u8', '/fake-tower/live/segment0.m4s']))
      // hls.js fetches the parts itself and hands them to the element as a media source
      const native = await page.evaluate(() => document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '')
      // Fails in one combination: support was switched off and the browser still claims it. A
      // browser without HLS passes the first case too, and then plays through hls.js there as
      // well.
      expect(native).toBe(native && !withoutNative)
      const src = await page.evaluate(() => (document.querySelector('[data-test=tower-video-el]') as HTMLVideoElement).currentSrc)
      // Follows what the browser reported, not the case's name: native playback keeps the stream's
      // address, a media source shows as a blob address.
      expect(src.startsWith('blob:')).toBe(!native)
      await context.close()
    } finally {
      own.server.fake.state.towerStream = 'file'
    }
  })
})
