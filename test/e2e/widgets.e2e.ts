/*
 * Exercises the shared widgets on the app's widget test page in a real browser. Each case opens
 * one part of that page in a fresh phone context, works it through data-test hooks and reads what
 * the widgets reported from the text log on the page. Requests are checked through the fake
 * server's own inspection addresses. The upload case starts a second server, because it needs a
 * running patrol and a scripted fault that the other cases should not see.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, signedInStorage, fake, topPath, E2E_BUILD } from './helpers'
import { startFakeServer } from '../../server/standalone'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call covers a failed launch, which leaves the browser unset; without it the
  // cleanup error would be added to the real one.
  await browser?.close()
})

/**
 * Signs in against the same server the page is loaded from, since the token must be known there.
 * Without a base the address is relative and resolves against the context's base URL. The extra
 * query is appended after the part parameter, so it has to begin with "&". Closing ends just this
 * context; the browser stays open for the next case.
 */
async function harness(part: string, o: { base?: string; query?: string } = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await phone(browser, { storage: await signedInStorage('zhangtian', 'Abc@12345', o.base) })
  await page.goto(`${o.base ?? ''}/#/pages/dev/widgets?part=${part}${o.query ?? ''}`)
  await page.getByText('组件测试页').waitFor()
  return { page, close: () => context.close() }
}
/** Waits until pop-ups and overlays have finished their transitions. */
async function settledShot(page: Page, name: string): Promise<void> {
  // transitions start a frame after the change that causes them
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // Animations that repeat forever, such as a loading spinner, are let through, as waiting for
  // them would never end.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}
const logText = (page: Page) => page.locator('[data-test=log]').innerText()

describe('shared widgets in the browser', () => {
  it('paged list loads page by page to the end, and the filter bar reloads it from page 1', async () => {
    const { page, close } = await harness('list')
    const rows = page.locator('[data-test=list-row]')
    await rows.first().waitFor()
    // Each round brings the end marker into view, which triggers the next page. Five rounds at
    // most keep a stuck list from looping on; the check for 25 rows after the loop decides the
    // result.
    for (let i = 0; i < 5 && (await rows.count()) < 25; i++) {
      await page.locator('[data-test=load-more]').scrollIntoViewIfNeeded()
      // Waits for the page being fetched, so that the next round counts the rows that page added.
      await expect.poll(() => page.locator('[data-test=load-more]').getAttribute('data-status')).not.toBe('loading')
    }
    await expect.poll(() => rows.count()).toBe(25)
    await expect.poll(() => page.locator('[data-test=load-more]').innerText()).toBe('没有更多了')
    await settledShot(page, 'widgets-list-end')

    await page.locator('[data-test=filter-cell-status]').click()
    await settledShot(page, 'widgets-filter-panel')
    await page.locator('[data-test=filter-option]', { hasText: '已完成' }).click()
    // 12 finished rows: page 1 replaces the list, page 2 follows when its row comes into view
    await expect.poll(() => rows.count()).toBe(12)
    expect(await rows.allInnerTexts()).not.toContainEqual(expect.stringContaining('未完成'))
    await page.locator('[data-test=filter-keyword]').fill('记录')
    // The keyword is sent between asterisks, as a contains search: 记录 becomes *记录*.
    await page.locator('[data-test=filter-search]').click()
    await expect.poll(() => logText(page)).toContain('"title":"*记录*"')

    await page.locator('[data-test=filter-cell-date]').click()
    await page.locator('[data-test=filter-preset]', { hasText: '近一个月' }).click()
    // Both ends are widened to whole days, so the last day counts up to 23:59:59.
    await expect.poll(() => logText(page)).toMatch(/"startDate":"\d{4}-\d\d-\d\d 00:00:00","endDate":"\d{4}-\d\d-\d\d 23:59:59"/)
    const sent = (await fake('/__fake/sent?path=/fake-widgets/rows')) as Array<{ query: Record<string, string> }>
    // One request has to carry both conditions: adding the keyword keeps the status chosen before
    // and starts again at page 1.
    expect(sent.map((x) => x.query)).toContainEqual(expect.objectContaining({ status: '已完成', title: '*记录*', pageNo: '1' }))
    await settledShot(page, 'widgets-list-filtered')
    await close()
  })

  it('department tree drills from the province down to a grid and confirms it', async () => {
    const { page, close } = await harness('tree')
    // the tree's tap guard runs on the page clock
    await page.clock.install()
    await page.locator('[data-test=area-selector]').click()
    const row = (name: string) => page.locator('[data-test=tree-row]', { hasText: name })
    await row('湘江省').click()
    await row('长沙市').waitFor()
    // Read once, which is sound because 长沙市, a row of the same level, is already on screen.
    expect(await page.locator('[data-test=tree-row]', { hasText: '省直属测试' }).count()).toBe(0)
    // Each pair is the row to tap and a row of the level below, whose appearance proves that the
    // level has loaded before the next tap.
    for (const [name, next] of [
      ['长沙市', '望城区'],
      ['望城区', '乔口镇'],
      ['乔口镇', '柳林村'],
      ['柳林村', '柳林村第一网格'],
    ]) {
      await page.clock.runFor(1000) // the tree ignores a second tap within 1000 ms
      await row(name).click()
      await row(next).waitFor()
    }
    await settledShot(page, 'widgets-tree-village')
    await page.clock.runFor(1000)
    // A grid is the lowest level, so the list below it is empty, yet the grid joins the crumbs and
    // can be confirmed.
    await row('柳林村第一网格').click()
    await page.getByText('暂无数据').waitFor()
    expect(await page.locator('[data-test=crumbs]').innerText()).toContain('柳林村第一网格')
    await settledShot(page, 'widgets-tree-grid')
    await page.locator('[data-test=tree-confirm]').click()
    // The code consists of six groups of three characters, as many as the levels drilled through,
    // and begins with the province's own A03.
    await expect.poll(() => logText(page)).toContain('"orgCode":"A03A01A01A01A01A01"')
    expect(await page.locator('[data-test=area-selector]').innerText()).toContain('柳林村第一网格')

    // the general chooser: a grid without children is chosen at once with its whole path
    await page.locator('[data-test=area-selected]').click()
    // More than one chooser on the page uses the same row hook, so only visible rows are
    // considered.
    const entry = (name: string) => page.locator('[data-test=chooser-row]:visible', { hasText: name })
    for (const name of ['湘江省', '长沙市', '望城区', '乔口镇', '柳林村']) {
      // The text filter matches substrings, so a short name can hit several rows; the first one is
      // taken.
      await entry(name).first().click()
      // The crumb shows that the tap was taken in, so the next name is looked up one level deeper.
      await expect.poll(() => page.locator('[data-test=chooser-crumbs]:visible').innerText()).toContain(name)
    }
    await settledShot(page, 'widgets-chooser-village')
    await entry('柳林村第二网格').click()
    await expect.poll(() => logText(page)).toContain('"nowArea":"柳林村第二网格"')
    // The village name appears twice in a row because the grid's own name begins with it: 柳林村
    // followed by 柳林村第二网格.
    expect(await page.locator('[data-test=area-selected]').innerText()).toContain('湘江省长沙市望城区乔口镇柳林村柳林村第二网格')
    // The chooser must be gone before the next picker opens, or the visible filter could match
    // rows of both.
    await expect.poll(() => page.locator('[data-test=chooser-crumbs]:visible').count()).toBe(0)
    await settledShot(page, 'widgets-chooser-chosen')

    // the farmland area picker: opening the province and confirming chooses the province itself
    await page.locator('[data-test=farmland-area-picker]').click()
    await entry('湘江省').click()
    await page.locator('[data-test=chooser-confirm]:visible').click()
    await expect.poll(() => logText(page)).toContain('farmland: {"id":"1","nowArea":"湘江省","orgCode":"A03"')
    expect(await page.locator('[data-test=farmland-area-picker]').innerText()).toContain('湘江省')
    await close()
  })

  it('dialogs, phone link and the update prompt', async () => {
    const { page, close } = await harness('dialogs')
    await page.locator('[data-test=tel-link]').first().click()
    // The question shows the number with its middle four digits masked.
    await page.getByText('是否拨号给138****5678').waitFor()
    await settledShot(page, 'widgets-tel-question')
    await page.locator('[data-test=dialog-close]:visible').click()
    await page.locator('[data-test=open-examine]').click()
    await page.getByText('巡田符合，通过审核').waitFor()
    await page.locator('[data-test=examine-other]').click()
    await page.locator('[data-test=examine-reason]').fill('面积与图斑不符')
    await settledShot(page, 'widgets-examine')
    await page.locator('[data-test=examine-confirm]').click()
    // The result is a pair, here 2 for the "other" choice together with the typed reason.
    await expect.poll(() => logText(page)).toContain('onExamine: [2,"面积与图斑不符"]')
    // with newCode the opening check stayed silent; the tap finds the newer version
    expect(await page.locator('[data-test=update-prompt]').isVisible()).toBe(false)
    await page.locator('[data-test=check-update]').click()
    await page.locator('[data-test=update-prompt]').waitFor()
    await settledShot(page, 'widgets-update-prompt')
    await page.locator('[data-test=update-later]').click()
    await close()
  })

  it('a photo upload box takes the photo of its own camera request, uploads, composes and punches', async () => {
    // a server of its own, with a running patrol of this user for the punches
    const own = await startFakeServer({ staticDir: E2E_BUILD })
    // Reaches the inspection addresses of this case's own server; a body turns the request into a
    // POST.
    const ownFake = async (path: string, body?: unknown): Promise<unknown> =>
      (
        await fetch(own.url + path, {
          method: body ? 'POST' : 'GET',
          headers: { 'Content-Type': 'application/json' },
          body: body ? JSON.stringify(body) : undefined,
        })
      ).json()
    const token = (await signedInStorage('zhangtian', 'Abc@12345', own.url))['Access-Token'] as string
    const api = async (path: string, body?: unknown) =>
      (await (
        await fetch(own.url + path, {
          method: body ? 'POST' : 'GET',
          headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
          body: body ? JSON.stringify(body) : undefined,
        })
      ).json()) as { result: { id: string; records: Array<{ id: string; status: string }> } }
    // A patrol can be started here only from a task still marked 未巡查, so the first such task in
    // the list is used.
    const task = (await api('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/list?pageNo=1&pageSize=99')).result.records.find(
      (t) => t.status === '未巡查',
    )!
    const patrol = (
      await api('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/patrol/start', {
        surveyTaskRegularSurveyId: task.id,
        startTime: '2026-12-28 08:00:00',
        startLat: 28.36,
        startLon: 112.83,
      })
    ).result
    const { page, close } = await harness('upload', { base: own.url, query: `&patrolId=${patrol.id}` })
    await page.locator('[data-test=upload-add]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/camera/index'))
    // The router keeps its query inside the hash, so location.search would not contain the id.
    const requestId = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('requestId'))
    expect(requestId).toBeTruthy()
    await page.goBack()
    await page.waitForFunction(() => location.hash.includes('/pages/dev/widgets'))
    expect(await topPath(page)).toBe('/pages/dev/widgets')

    // a photo for another box is ignored
    await page.locator('[data-test=camera-request-id]').fill('someone-else')
    await page.locator('[data-test=camera-shoot]').click()
    await page.locator('[data-test=camera-request-id]').fill(requestId!)
    await page.locator('[data-test=camera-shoot]').click()
    const tiles = page.locator('[data-test=upload-tile]')
    // Exactly one tile: the photo sent under the other id must not have added a second.
    await expect.poll(() => tiles.count()).toBe(1)
    await expect.poll(() => tiles.first().getAttribute('data-state')).toBe('done')
    // The width is positive only once the image has really been loaded and decoded, which the done
    // state alone does not show.
    await expect
      .poll(() =>
        tiles
          .first()
          .locator('img')
          .evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    const punches = ((await ownFake('/__fake/state?key=patrol')) as { punches: Array<Record<string, unknown>> }).punches.filter((x) => x.patrolId === patrol.id)
    // Comparing with a one-element array also proves that there was just one punch, so the ignored
    // photo caused none.
    expect(punches).toEqual([expect.objectContaining({ patrolId: patrol.id, punchLat: 28.36, punchLon: 112.83, posDesp: '湘江省长沙市望城区乔口镇柳林村' })])
    // The punch refers to the composed picture, so composing has to finish before the punch is
    // sent.
    expect(String(punches[0].punchPhoto)).toMatch(/^composed\//)
    await page.locator('[data-test=read-list]').click()
    await expect.poll(() => logText(page)).toMatch(/getImageList: \["composed\//)
    await page.locator('[data-test=speech-field]').fill('田块边有堆土')
    await settledShot(page, 'widgets-upload-done')
    // the voice panel where the browser recognises speech, else the "not supported" toast
    await page.locator('[data-test=speech-voice]').click()
    // Asked in the page itself, because speech recognition differs between browsers and decides
    // which of the two outcomes is right.
    const supported = await page.evaluate(() => 'webkitSpeechRecognition' in window || 'SpeechRecognition' in window)
    if (supported) await page.getByText('按下开始&松开结束').waitFor()
    else await page.getByText('当前设备不支持语音识别').waitFor()
    await settledShot(page, 'widgets-speech')
    // The tap lands near the corner, on the mask and away from the panel, and closes it so that
    // the controls underneath can be used again.
    if (supported) await page.locator('[data-test=speech-mask]').click({ position: { x: 10, y: 10 } })

    // a failed composition marks the tile and sends no punch
    const pageToken = await page.evaluate(() => JSON.parse(localStorage.getItem('Access-Token') ?? '""') as string)
    await ownFake('/__fake/fault', {
      path: '/jeecg-erp/map/images/composer',
      status: 200,
      body: { code: 500, success: false, message: '合成服务不可用' },
      token: pageToken,
    })
    // The request id field still holds this box's id, so the photo is accepted and goes on to the
    // composition, which now fails.
    await page.locator('[data-test=camera-shoot]').click()
    const failedTile = page.locator('[data-test=upload-tile][data-state=failed]')
    await expect.poll(() => failedTile.count(), { timeout: 15000 }).toBeGreaterThan(0)
    expect(await failedTile.last().innerText()).toContain('上传失败，请重新上传')
    // every punch belongs to a composed photo: the failed one sent none
    const doneTiles = await page.locator('[data-test=upload-tile][data-state=done]').count()
    // Tiles and punches are compared by number, so a punch sent for a failed tile would make the
    // counts differ.
    expect(
      ((await ownFake('/__fake/state?key=patrol')) as { punches: Array<Record<string, unknown>> }).punches.filter((x) => x.patrolId === patrol.id).length,
    ).toBe(doneTiles)
    await settledShot(page, 'widgets-upload-failed')
    await close()
    // The server goes last, after the page that may still be talking to it.
    await own.close()
  })
})
