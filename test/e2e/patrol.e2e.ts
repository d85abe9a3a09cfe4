/*
 * Drives the patrol pages in a real browser as a signed-in phone user and checks what they show,
 * from the hub and the lists to a whole walk fed by scripted positions. One browser serves every
 * test, while each test opens its own signed-in context and closes it at the end. The walk goes
 * furthest: it compares the distances on screen with the points the server stored. Nothing here
 * resets the server between tests, so the walk has to stay after the hub test: it leaves a
 * finished patrol on the current task, where the hub test expects no records.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, phone, settled, shot, topPath, signedInStorage, serverUrl } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and the
  // cleanup would hide the real error behind its own.
  await browser?.close()
})

/**
 * Retries for up to 12 s of real time. The fake clock installed in a page does not shorten or
 * stretch this wait, since the polling runs in the test process.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 12000 })

async function open(page: Page, hash: string): Promise<void> {
  await page.goto('/#' + hash)
  // A change of the hash alone loads no new document, so goto can return before the app has
  // routed. Only the part before "?" is compared, because the browser percent-encodes the Chinese
  // query text in location.hash and the full string would not match.
  await page.waitForFunction((h) => location.hash.startsWith('#' + h.split('?')[0]), hash)
}

/** the map has drawn tiles: a canvas with pixels of the placeholder tiles */
async function mapPainted(page: Page, selector: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((sel) => {
          const c = document.querySelector(`${sel} canvas`) as HTMLCanvasElement | null
          // A canvas that is missing or still has no width counts as not painted yet, so the poll
          // tries again instead of failing.
          if (!c || !c.width) return false
          const ctx = c.getContext('2d')
          const d = ctx?.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data
          // Byte 3 is the alpha of the centre pixel. An untouched canvas is fully transparent, so
          // alpha above 0 means something was drawn there, whatever its colour.
          return !!d && d[3] > 0
        }, selector),
      { timeout: 15000 },
    )
    .toBe(true)
}

type Box = { x: number; y: number; width: number; height: number }
async function box(l: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible. Throwing here keeps a hidden element
  // from passing an overlap check it never took part in.
  const b = await l.boundingBox()
  if (!b) throw new Error('not on screen')
  return b
}
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: with a at x 0,
 * width 10 and b at x 10, the test 10 < 0 + 10 is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** "489.24m" → 489.24 */
function metres(text: string | null): number {
  // Null or empty text gives 0. Text in another form gives NaN, for example "1.2km" becomes
  // "1.2k", and NaN then fails the numeric checks instead of passing as a small distance.
  return Number((text ?? '').replace(/m$/, ''))
}

/** pixels of the track line's blue on the page's map canvases */
async function trackPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    let n = 0
    for (const c of Array.from(document.querySelectorAll('canvas'))) {
      const ctx = c.getContext('2d')
      // getImageData throws on a zero width or height, so canvases without a size are skipped.
      if (!ctx || !c.width || !c.height) continue
      const d = ctx.getImageData(0, 0, c.width, c.height).data
      // Each pixel takes four bytes in the order red, green, blue, alpha, hence the step of 4. A
      // pixel of 30, 120, 230, 255 counts; the same colour at alpha 120 does not, so faint edge
      // pixels of the line stay out.
      for (let i = 0; i < d.length; i += 4) if (d[i] < 60 && d[i + 1] > 90 && d[i + 1] < 160 && d[i + 2] > 200 && d[i + 3] > 200) n++
    }
    return n
  })
}

describe('patrol road', () => {
  it('the hub opens the current task, whose page shows the map over tiles, the task and the start button', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage('zhangtian') })
    await open(page, '/pages/farmland/dailyPatrolSelect?title=我要巡查')
    await poll(() => page.locator('[data-test="hub-button"]').textContent()).toBe('开始巡查')
    await mapPainted(page, '[data-test="daily-patrol-map"]')
    await poll(() => page.locator('[data-test="task-card"]').count()).toBe(1)
    // the card's fold tab leaves "定位" free, tucked in and slid out alike
    const locate = page.locator('[data-test="daily-patrol-map"] ~ [data-test="map-tools"] [data-test="map-tool-location"]', { hasText: '定位' })
    // Measured with the card tucked in, where only its handle could get in the way. The check
    // after the slide takes the whole card.
    expect(overlaps(await box(locate), await box(page.locator('[data-test="task-card"] .handle')))).toBe(false)
    await page.locator('[data-test="task-card"] .handle').click()
    await settled(page) // the slide
    expect(overlaps(await box(locate), await box(page.locator('[data-test="task-card"]')))).toBe(false)
    await shot(page, 'patrol-hub-card-out')
    // The second tap tucks the card in again, so the hub button is pressed from the same layout
    // the page started with.
    await page.locator('[data-test="task-card"] .handle').click()
    await settled(page)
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
    // Read after the patrol record has appeared, so a count of 0 means view mode offers no start
    // button, not that the page is still loading.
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
    // Two tasks but one track link: only one of the rows leads to a track history, and the click
    // below relies on the locator matching a single element.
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

  it('a patrol walked with scripted geolocation is drawn live, survives a reload, is punched and read back', async () => {
    const storage = await signedInStorage('zhangtian')
    const { page, context } = await phone(browser, { storage, geolocation: { latitude: 28.36, longitude: 112.82 } })
    // Installed before the task page opens, so that the page's timers run on the fake clock.
    // runFor then fires 3 s of ticks without 3 s of waiting; the first 25 steps alone would take
    // at least 75 s in real time.
    await page.clock.install()
    // the hub opens the user's current task with status "已完成": the task is handled as open
    await open(page, '/pages/farmland/taskDetails?id=task-zhangtian-now&status=已完成')
    await page.clock.runFor(3000)
    await page.locator('[data-test="start-patrol"]').click()
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    const once = () => page.locator('[data-test="once-distance"]').textContent()
    const walkTo = async (i: number) => {
      // Read before the position changes, because a changed distance text is the only sign that
      // the page has taken the new fix. If it never changes, the loop gives up after 6 more
      // seconds and the totals below show the missing step.
      const before = await once()
      await context.setGeolocation({ latitude: 28.36, longitude: 112.82 + i * 0.0002 })
      await page.clock.runFor(3000)
      // a busy machine may hand the new place to the track a tick late: the step counts once it lands
      for (let k = 0; k < 6 && (await once()) === before; k++) await page.clock.runFor(1000)
    }
    // about 1 km east in steps of ~20 m, one fix every 3 s
    let lineAt10 = 0
    for (let i = 1; i <= 25; i++) {
      await walkTo(i)
      // Kept as a yardstick: the line after 25 steps, and later the one in the track history, must
      // cover more blue pixels than the line after 10.
      if (i === 10) lineAt10 = await trackPixels(page)
    }
    expect(await trackPixels(page)).toBeGreaterThan(lineAt10)
    // the last points of this visit are still queued when the page reloads
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('patrol_track_queue_')))).toBe(true)
    const firstVisit = metres(await page.locator('[data-test="once-distance"]').textContent())
    // 25 steps of about 19.6 m make about 490 m. This bound alone would let four lost steps
    // through (21 steps are about 411 m); the count of stored points further down requires all 25.
    expect(firstVisit).toBeGreaterThan(400)
    await shot(page, 'patrol-live-track')

    // mid-patrol reload: the open patrol resumes under its own id; its first fix only anchors, at the place
    // where the walk stopped or, when the browser hands it over later, at the first stride after it
    await page.reload()
    await page.clock.runFor(3000)
    await poll(() => page.locator('[data-test="punch"]').isVisible()).toBe(true)
    // Numbering goes on where the first visit stopped. With the anchor at place 25 there are 25
    // strides up to place 50, with the anchor at 26 there are 24.
    for (let i = 26; i <= 50; i++) {
      if (i === 40) {
        // one fix 1 km off the path is a jump: dropped, no distance
        await context.setGeolocation({ latitude: 28.369, longitude: 112.82 + i * 0.0002 })
        // 0.009 degrees of latitude is about 1 km. The walk then goes on to place 40 on the path,
        // one normal stride from place 39, so a dropped jump leaves the total as if it had never
        // come.
        await page.clock.runFor(3000)
      }
      await walkTo(i)
    }
    await page.clock.runFor(10000)
    const secondVisit = metres(await page.locator('[data-test="once-distance"]').textContent())
    // the 1 km jump added nothing: every step is one ~20 m stride
    const stride = firstVisit / 25
    // Turns metres back into a number of strides: with a stride of 19.57 m, 469.67 m gives 24 and
    // 489.24 m gives 25.
    const secondSteps = Math.round(secondVisit / stride)
    expect([24, 25]).toContain(secondSteps)
    // Two decimals allow a difference below 0.005 m per stride, so a few extra metres hidden by
    // the rounding to whole steps would still fail here.
    expect(secondVisit / secondSteps).toBeCloseTo(stride, 2)
    const walked = metres(await page.locator('[data-test="overall-distance"]').textContent())
    // The once figure starts again with each opening of the page, while the overall figure carries
    // on across the reload. One decimal leaves room for the rounding of the three displayed
    // values.
    expect(walked).toBeCloseTo(firstVisit + secondVisit, 1)
    await shot(page, 'patrol-walked')

    await page.locator('[data-test="punch"]').click()
    await poll(() => page.getByText('是否进行签到打卡？').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    // the reload left the task page alone in the stack: its back goes on to the home tab
    await poll(() => topPath(page)).toBe('/pages/home/home')
    await open(page, '/pages/farmland/taskDetails?id=task-zhangtian-now&status=已完成')
    await page.clock.runFor(3000)
    await poll(() => page.locator('[data-test="start-patrol"]').isVisible()).toBe(true)
    await poll(() => page.locator('[data-test="punched"]').count()).toBe(1)
    await page.clock.runFor(3000)
    await shot(page, 'patrol-punched')

    // every accepted fix reached the server, one stretch per opening of the page
    const token = storage['Access-Token'] as string
    // Asks the server directly with the token of the same sign-in, so the result does not depend
    // on what the page keeps in memory or storage.
    const task = (await (
      await fetch(serverUrl() + '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/queryDetailById?id=task-zhangtian-now', {
        headers: { 'X-Access-Token': token },
      })
    ).json()) as { result: { surveyTaskRegularSurveyPatrolList: Array<{ id: string; status: string; punchTimes: number }> } }
    const patrols = task.result.surveyTaskRegularSurveyPatrolList
    // One patrol, not two: the reload took up the running patrol instead of starting another.
    expect(patrols).toHaveLength(1)
    expect(patrols[0]).toMatchObject({ status: '已完成', punchTimes: 1 })
    const detail = (await (
      await fetch(serverUrl() + `/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/queryPatrolDetailById?id=${patrols[0].id}`, {
        headers: { 'X-Access-Token': token },
      })
    ).json()) as { result: { surveyTaskRegularSurveyPosTracks: Array<{ sessionRandomId: number; distance: number }> } }
    // Collects the number of points and the metres per session id. A Map keeps insertion order, so
    // the first visit comes out first as long as the server lists its points first; the two checks
    // below depend on that order.
    const bySession = new Map<number, { n: number; m: number }>()
    for (const p of detail.result.surveyTaskRegularSurveyPosTracks) {
      const s = bySession.get(p.sessionRandomId) ?? { n: 0, m: 0 }
      bySession.set(p.sessionRandomId, { n: s.n + 1, m: s.m + p.distance })
    }
    // 25 steps from the start fix, then the strides after the resumed track's anchor; the jump dropped
    expect([...bySession.values()].map((s) => s.n)).toEqual([25, secondSteps])
    // Adding many decimals can leave a tail such as 489.24000000000001, so both sides are rounded
    // to centimetres before they are compared.
    expect([...bySession.values()].map((s) => Math.round(s.m * 100) / 100)).toEqual([firstVisit, secondVisit].map((m) => Math.round(m * 100) / 100))

    await page.locator('[data-test="track-link"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/trajectory'))
    // The history draws one segment per opening of the page, matching the two sessions found on
    // the server.
    await poll(() => page.locator('[data-test="segment"]').count()).toBe(2)
    await page.clock.runFor(5000)
    await mapPainted(page, '[data-test="trajectory-map"]')
    expect(await trackPixels(page)).toBeGreaterThan(lineAt10)
    await shot(page, 'patrol-history-after-walk')
    await context.close()
  })
})
