/*
 * Posts three problem reports for one patrol straight to the server, then follows that patrol's
 * record in the app to their list and on to the map of a boundary. Signing in through the form has
 * to come first, because the posts reuse the token it leaves in localStorage. The patrol id ties
 * both halves together: it goes out with each report and is expected again in the list page's
 * address.
 */
import { describe, it, expect } from 'vitest'
import { formSignIn, ownBrowserAndServer, phone, settled, shot } from './helpers'

// A patrol's record leads to the problems reported during it. Problems are added: its own server.
const own = ownBrowserAndServer()
const PATROL = 'patrol-zhangtian-done'
/**
 * Longitude comes first in each pair, and the last point repeats the first to close the ring, so
 * this is a triangle.
 */
const RING = [
  [112.83, 28.36],
  [112.8305, 28.36],
  [112.8305, 28.3605],
  [112.83, 28.36],
]

describe("a patrol's record", () => {
  it('shows 问题反馈（3） after three problem reports, which opens them and a stored boundary', async () => {
    const { page, context } = await phone(own.browser)
    await formSignIn(page, 'zhangtian', 'Abc@12345', own.server.url)
    await page.locator('[data-test="home"]').waitFor()
    await page.locator('[data-test="bulletin-close"]').click()
    await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
    await page.locator('.van-toast', { hasText: '登录成功' }).waitFor({ state: 'hidden' })
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('Access-Token') ?? '""') as string)
    // Only the first report carries a ring; the other two post "[]". That is why the list below
    // has three rows but just one boundary to open.
    for (const [issueDesp, ring] of [
      ['乱占耕地建房', RING],
      ['挖塘养鱼', []],
      ['堆放杂物', []],
    ] as const) {
      // This request leaves from the test process, not from the page, so the token has to be set
      // by hand.
      const r = await fetch(own.server.url + '/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/add', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
        body: JSON.stringify({
          patrolId: PATROL,
          posDesp: '柳林村',
          issueDesp,
          issueType: 1,
          posLat: 28.36,
          posLon: 112.83,
          contourPolygons: JSON.stringify(ring),
        }),
      })
      // The flag in the body is checked because a refusal can also arrive with HTTP status 200.
      expect(((await r.json()) as { success: boolean }).success).toBe(true)
    }

    await page.goto(`${own.server.url}/#/pages/farmland/taskDetails?id=task-zhangtian-done&show=true&isStartPatrol=false`)
    await page.locator('[data-test="patrol-record"]').waitFor()
    const link = page.locator('[data-test="patrol-record"] .link', { hasText: '问题反馈（3）' })
    await link.waitFor()
    // read again from the server on a reload
    await page.reload()
    // A locator is looked up afresh at each use, so the same one finds the link in the reloaded
    // page.
    await link.waitFor()
    await settled(page, { canvases: false })
    await shot(page, 'patrol-record-feedback')
    await link.click()
    await page.waitForFunction((id) => location.hash.startsWith('#/pages/farmland/feedbackList?id=' + id), PATROL)
    await expect.poll(() => page.locator('[data-test="feedback-row"]').count()).toBe(3)
    expect(await page.locator('[data-test="feedback-boundary"]').count()).toBe(1)
    await settled(page)
    await shot(page, 'patrol-record-feedback-list')
    await page.locator('[data-test="feedback-boundary"]').click()
    await page.locator('[data-test=feedback-map] canvas').first().waitFor()
    await settled(page)
    await shot(page, 'patrol-record-boundary')
    await context.close()
  })
})
