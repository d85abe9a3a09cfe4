import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { ownBrowserAndServer, phone, shot, signedInStorage } from './helpers'

// The tower list and the live player: this file's own fake server (it reads the recorded camera commands).
const own = ownBrowserAndServer()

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

describe('tower list and player', () => {
  it('lists the towers under their numbered pins; a row opens its camera', async () => {
    const { page, context } = await phone(own.browser, { storage: await signedInStorage('zhangtian', 'Abc@12345', own.server.url) })
    await page.goto(`${own.server.url}/#/pages/farmland/towerPatrol`)
    await page.locator('[data-test=tower-row]').first().waitFor()
    await painted(page, '[data-test=ptz-map]')
    expect(await page.locator('[data-test=tower-row]').count()).toBe(2)
    await expect.poll(() => own.server.fake.sent.some((s) => s.path === '/fake-tower/api/sys/loginNotCaptcha')).toBe(true)
    await page.waitForTimeout(500)
    await shot(page, 'tower-list')
    await page.locator('[data-test=tower-video]').nth(1).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/video/video?channelCode=43011210200000000002&deviceId=43011210200000000102')
    await context.close()
  })
})
