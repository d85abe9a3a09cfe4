import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, topPath, signedInStorage } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 12000 })

async function open(page: Page, hash: string): Promise<void> {
  await page.goto('/#' + hash)
  await page.waitForFunction((h) => location.hash.startsWith('#' + h.split('?')[0]), hash)
}

/** the map has drawn tiles: a canvas with pixels of the placeholder tiles */
async function mapPainted(page: Page, selector: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((sel) => {
          const c = document.querySelector(`${sel} canvas`) as HTMLCanvasElement | null
          if (!c || !c.width) return false
          const ctx = c.getContext('2d')
          const d = ctx?.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data
          return !!d && d[3] > 0
        }, selector),
      { timeout: 15000 },
    )
    .toBe(true)
}

describe('patrol road', () => {
  it('the hub opens the current task, whose page shows the map over tiles, the task and the start button', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage('zhangtian') })
    await open(page, '/pages/farmland/dailyPatrolSelect?title=我要巡查')
    await poll(() => page.locator('[data-test="hub-button"]').textContent()).toBe('开始巡查')
    await mapPainted(page, '[data-test="daily-patrol-map"]')
    await poll(() => page.locator('[data-test="task-card"]').count()).toBe(1)
    await shot(page, 'patrol-hub')
    await page.locator('[data-test="hub-button"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/taskDetails'))
    expect(await topPath(page)).toBe('/pages/farmland/taskDetails')
    await poll(() => page.locator('.task-details').getByText('任务名称：张田').count()).toBe(1)
    await mapPainted(page, '[data-test="task-map"]')
    await poll(() => page.locator('[data-test="start-patrol"]').isVisible()).toBe(true)
    expect(await page.getByText('没有巡查记录').count()).toBe(1)
    await shot(page, 'patrol-task-details')
    await context.close()
  })

  it('a finished task in view mode lists its patrol; the punch history and its punch open from it', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage('zhangtian') })
    await open(page, '/pages/farmland/taskDetails?id=task-zhangtian-done&show=true&isStartPatrol=false')
    await poll(() => page.locator('[data-test="patrol-record"]').count()).toBe(1)
    expect(await page.getByText('巡查记录（1）').count()).toBe(1)
    expect(await page.locator('[data-test="start-patrol"]').count()).toBe(0)
    await mapPainted(page, '[data-test="task-map"]')
    await shot(page, 'patrol-task-view-mode')
    await page.locator('[data-test="punched"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/punchInHistory'))
    await poll(() => page.locator('[data-test="punch-row"]').count()).toBe(1)
    expect(await page.locator('[data-test="punch-tab"]').allTextContents()).toEqual(['巡查一'])
    expect(await page.getByText('打卡位置：湘江省长沙市望城区乔口镇柳林村').count()).toBe(1)
    await shot(page, 'patrol-punch-history')
    await page.locator('[data-test="punch-row"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/punchDetails'))
    await poll(() => page.locator('[data-test="punch-by"]').textContent()).toBe('张田')
    await shot(page, 'patrol-punch-details')
    await context.close()
  })

  it('the own task list shows both tasks with their states; the finished one opens its track history', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage('zhangtian') })
    await open(page, '/pages/farmland/dailyPatrolList')
    await poll(() => page.locator('[data-test="task-row"]').count()).toBe(2)
    expect(await page.locator('[data-test="row-track"]').count()).toBe(1)
    await shot(page, 'patrol-own-list')
    await page.locator('[data-test="row-track"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/trajectory'))
    await poll(() => page.locator('[data-test="patrol-tab"]').allTextContents()).toEqual(['巡查一'])
    await mapPainted(page, '[data-test="trajectory-map"]')
    await shot(page, 'patrol-trajectory')
    await context.close()
  })

  it('the department list waits for the unit and lists the tasks below it', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage('lixian') })
    await open(page, '/pages/farmland/allDailyPatroList?status=已完成')
    await poll(() => page.locator('[data-test="dept-task-row"]').count()).toBeGreaterThan(0)
    await shot(page, 'patrol-dept-list')
    await context.close()
  })

  // Needs the browser location layer and the coordinate conversions (map services): enable at merge.
  it.skip('a patrol walked with scripted geolocation is drawn live, survives a reload, is punched and read back', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage('zhangtian'), geolocation: { latitude: 28.36, longitude: 112.82 } })
    await page.clock.install()
    await open(page, '/pages/farmland/taskDetails?id=task-zhangtian-now&status=已完成')
    await page.clock.runFor(3000)
    await page.locator('[data-test="start-patrol"]').click()
    // about 1 km east in steps of ~20 m, one fix every 3 s
    for (let i = 1; i <= 50; i++) {
      await context.setGeolocation({ latitude: 28.36, longitude: 112.82 + i * 0.0002 })
      await page.clock.runFor(3000)
      if (i === 25) {
        await shot(page, 'patrol-live-track')
        await page.reload()
        await page.clock.runFor(3000)
      }
    }
    await page.clock.runFor(10000)
    await page.locator('[data-test="punch"]').click()
    await page.getByText('确定').click()
    await page.waitForFunction(() => !location.hash.startsWith('#/pages/farmland/taskDetails'))
    await shot(page, 'patrol-punched')
    await open(page, '/pages/farmland/trajectory?patrolId=task-zhangtian-now')
    await poll(() => page.locator('[data-test="segment"]').count()).toBe(2)
    await shot(page, 'patrol-history-after-walk')
    await context.close()
  })
})
