/*
 * Takes pictures on the two photo pages with the browser's fake camera, from live preview to shot,
 * retake and second shot. Both tests begin from a stored sign-in instead of the form and press the
 * shutter only once the video delivers a picture and the address is shown. The camera page goes on
 * to confirm and leave, while the photo page ends with its confirm button on screen. The browser
 * is shared, the context is not.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, shot, signedInStorage, topPath } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('camera page with the fake camera', () => {
  it('shows the preview, the address and the map box; a shot shows the photo; retake and confirm', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage('zhangtian') })
    // the photo upload box opens the camera with its request id
    await page.goto('/#/pages/camera/index?requestId=box-1')
    await page.waitForSelector('[data-test="camera-shutter"]')
    // The video element exists before the stream does. Its videoWidth stays 0 until the first
    // picture data arrives, so finding the element alone would be too early for a shot.
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-test="camera-preview"]') as HTMLVideoElement | null
      return !!v && v.videoWidth > 0
    })
    await expect.poll(() => page.locator('[data-test="camera-address"]').textContent(), { timeout: 25000 }).toBe('湘江省长沙市望城区乔口镇柳林村')
    const box = page.locator('[data-test="sub-window-cameraMap"]')
    await expect.poll(() => box.isVisible()).toBe(true)
    // The top edge comes to 844 - 340 = 504, so the box covers 504 to 704 at the left edge.
    expect(await box.boundingBox()).toEqual({ x: 0, y: 844 - 340, width: 200, height: 200 })
    await page.locator('[data-test="photo-location"] canvas').first().waitFor({ timeout: 15000 })
    await shot(page, 'camera-preview')

    await page.locator('[data-test="camera-shutter"]').click()
    await page.waitForSelector('[data-test="camera-photo"]')
    // A blob: address means the photo shown is held in the page's own memory, not loaded from the
    // server.
    expect(await page.locator('[data-test="camera-photo"]').getAttribute('src')).toMatch(/^blob:/)
    // Only visible toasts are counted, as a hidden one may remain in the document.
    await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
    await shot(page, 'camera-photo')

    await page.locator('[data-test="camera-retake"]').click()
    await page.waitForSelector('[data-test="camera-shutter"]')
    await page.locator('[data-test="camera-shutter"]').click()
    // The click itself waits for the confirm button, so the second photo needs no wait of its own.
    await page.locator('[data-test="camera-confirm"]').click()
    // the only page: its back goes on through the start page to the home tab
    await expect.poll(() => topPath(page)).toBe('/pages/home/home')
    await context.close()
  })
})

describe('photo page with live preview', () => {
  it('snapshot, retake, snapshot again; the map box stands over the lower left', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage('zhangtian') })
    await page.goto('/#/pages/farmland/photographLocation')
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-test="photo-preview"]') as HTMLVideoElement | null
      return !!v && v.videoWidth > 0
    })
    // Here too the shutter has to wait for the address.
    await expect.poll(() => page.locator('[data-test="photo-address"]').textContent()).toBe('湘江省长沙市望城区乔口镇柳林村')
    expect(await page.locator('[data-test="sub-window-mapPopupPhoto"]').boundingBox()).toEqual({ x: 0, y: 844 - 340, width: 200, height: 200 })
    await page.locator('[data-test="photo-shutter"]').click()
    await page.waitForSelector('[data-test="photo-snapshot"]')
    await page.locator('[data-test="photo-retake"]').click()
    await page.locator('[data-test="photo-shutter"]').click()
    // The confirm button is only waited for, not pressed: it shows that a snapshot can be taken
    // again after a retake.
    await page.waitForSelector('[data-test="photo-confirm"]')
    // The map draws on a canvas at its own pace, so the screenshot waits up to 15 seconds for it.
    await page.locator('[data-test="photo-location"] canvas').first().waitFor({ timeout: 15000 })
    await shot(page, 'photo-page-snapshot')
    await context.close()
  })
})
