/*
 * Opens the SQLite test page twice in one browser context and compares the grid records it writes
 * to the console. The server is replaced by routes that count their calls, so unchanged counts
 * after the reload show that the second set of records came from the page's own storage.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, signedInStorage } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const envelope = (result: unknown) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ success: true, code: 200, message: '', result }),
})

/** answers the cache's four server calls and counts them */
async function gridServer(page: Page): Promise<Record<string, number>> {
  // The same object is returned and goes on changing as requests come in. The routes stay on the
  // page through a reload, so a repeated request would raise a count to 2.
  const counts: Record<string, number> = { children: 0, grids: 0, contours: 0 }
  await page.route('**/sys/sysDepart/queryDepartTreeSync**', (r) => (counts.children++, r.fulfill(envelope([]))))
  await page.route(
    '**/surveyFarmlandGrid/list**',
    (r) => (
      counts.grids++,
      r.fulfill(
        envelope({
          records: [
            { id: 'g1', name: '柳林村第一', sysOrgCode: 'A03A01A01A01A01A01', contourPolygons: '' },
            { id: 'g2', name: '柳林村第二', sysOrgCode: 'A03A01A01A01A01A01', contourPolygons: '[[[390000,3140000],[390100,3140000],[390100,3140100]]]' },
          ],
          total: 2,
          size: 300000,
          current: 1,
        }),
      )
    ),
  )
  await page.route(
    '**/surveyFarmlandGridZb_975310/gridGridContours**',
    (r) => (
      counts.contours++,
      r.fulfill(
        envelope([
          { sysOrgCode: 'A03A01A01A01A01A01', origFid: 1, coordX: 390000, coordY: 3140000 },
          { sysOrgCode: 'A03A01A01A01A01A01', origFid: 1, coordX: 390050, coordY: 3140080 },
        ]),
      )
    ),
  )
  return counts
}

/**
 * Collects the console lines that start with `{` and resolves once the marker line arrives with
 * exactly two of them waiting; a marker seen with fewer leaves them in place. Call it before the
 * page loads, as earlier console messages are not delivered to a new listener.
 */
function recordsLogged(page: Page): Promise<string[]> {
  const lines: string[] = []
  return new Promise((resolve) => {
    page.on('console', (m) => {
      const t = m.text()
      if (t === 'current Grid Info item') {
        if (lines.length === 2) resolve(lines.splice(0))
      } else if (t.startsWith('{')) lines.push(t)
    })
  })
}

describe('grid-outline cache in Chromium', () => {
  it('answers from SQLite after a page reload, without asking the server again', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage('zhangtian') })
    const counts = await gridServer(page)
    const first = recordsLogged(page)
    await page.goto('/#/pages/farmland/testSqlitePage')
    const firstRecords = (await first).map((t) => JSON.parse(t) as { name: string; contourPolygons: string })
    // The server sends the names without 网格; the page's records carry it at the end.
    expect(firstRecords.map((r) => r.name)).toEqual(['柳林村第一网格', '柳林村第二网格'])
    // The two points of the contour answer, both with `origFid` 1, come out joined in order as one
    // outline of the first record.
    expect(firstRecords[0].contourPolygons).toBe('[[[[390000,3140000],[390050,3140080]]]]')
    expect(counts).toEqual({ children: 1, grids: 1, contours: 1 })
    await expect.poll(() => page.getByText('test', { exact: true }).count()).toBe(1)
    await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
    await shot(page, 'mapsvc-sqlite-page')

    // A fresh collector is needed because the first promise is already resolved and would give the
    // old records.
    const again = recordsLogged(page)
    await page.reload()
    const secondRecords = (await again).map((t) => JSON.parse(t) as unknown)
    expect(secondRecords).toEqual(firstRecords)
    // Still one call each: the reload has added none.
    expect(counts).toEqual({ children: 1, grids: 1, contours: 1 })
    // the database lives in the page's storage
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('kvvfs-local')))).toBe(true)
    await context.close()
  })
})
