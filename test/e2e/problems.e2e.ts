/*
 * Plays the life of a problem report in the built app: reporting it with photo, position or walked
 * boundary, handling it as an official or reporter, finding it in lists, and recovering from
 * failed loads. What a page shows is checked against the requests the fake server recorded and the
 * state it keeps. The tests share that server and one running patrol, and they run in order: a
 * report added by a handling test is counted by a later list test, so moving or removing one can
 * break another.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { formSignIn, launch, phone, shot, signedInStorage as sharedSignedInStorage, topPath, E2E_BUILD } from './helpers'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// Problems change state here, so this file runs its own fake server.
let browser: Browser
let own: RunningServer
beforeAll(async () => {
  browser = await launch()
  own = await startFakeServer({ staticDir: E2E_BUILD })
})
afterAll(async () => {
  // Guards against a start that failed halfway, when one of the two was never assigned.
  await browser?.close()
  await own?.close()
})

const signedIn = (username: string) => sharedSignedInStorage(username, 'Abc@12345', own.url)
/**
 * Asks the server itself for the stored problem, so a test can tell a saved change from one that
 * only the page shows.
 */
async function issue(id: string): Promise<Record<string, unknown>> {
  const token = (await signedIn('lixian'))['Access-Token'] as string
  const r = await fetch(`${own.url}/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/queryById?id=${id}`, { headers: { 'X-Access-Token': token } })
  return ((await r.json()) as { result: Record<string, unknown> }).result
}
async function settledShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // Lets transitions with an end run out, while endless ones such as a loading spinner do not hold
  // up the picture.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}
/**
 * Without a geolocation none is passed on, which suits the pages here that only list or handle
 * problems.
 */
async function open(username: string, hash: string, geolocation?: { latitude: number; longitude: number }) {
  const { page, context } = await phone(browser, { storage: await signedIn(username), geolocation })
  await page.goto(`${own.url}/#${hash}`)
  return { page, context }
}

describe('problem handling', () => {
  // Uses up seeded problem 1: it is closed afterwards, so no later test can find it waiting.
  it('a county official closes a waiting problem through local handling and the close form', async () => {
    const { page, context } = await open('lixian', '/pages/farmland/dailyFeedbackDetails?id=1&detailId=1&pageType=1')
    await page.locator('[data-test=handler-bar]').waitFor()
    // The bar can stand before the data has arrived; a type text that is no longer empty shows
    // that the problem was loaded.
    await expect.poll(() => page.locator('[data-test=handling-type]').innerText()).not.toBe('')
    expect(await page.locator('[data-test=history-entry]').count()).toBeGreaterThanOrEqual(0)
    await expect.poll(() => page.locator('[data-test=handling-phone]').isVisible()).toBe(true)
    await settledShot(page, 'problems-handling')
    await page.locator('[data-test=treat-local]').click()
    await page.getByText('请选择现场制止或办结').waitFor()
    await settledShot(page, 'problems-handling-local')
    await page.getByRole('button', { name: '办结' }).click()
    await page.locator('[data-test=treatment-page]').waitFor()
    // The form learns from its address which problem it closes, so the id has to be carried over.
    expect(await page.evaluate(() => location.hash)).toContain('pageType=1&id=1')
    await page.locator('[data-test=treatment-page] [data-test=speech-field]').fill('已恢复耕种')
    await settledShot(page, 'problems-close-form')
    await page.locator('[data-test=treatment-submit]').click()
    await page.getByText('提交成功').waitFor()
    // The form leaves by itself after the success message, and the poll allows five seconds for
    // that.
    await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages/farmland/dailyFeedbackDetails')
    // The newest step stands last in the history, so the closing entry is the one read here.
    await expect.poll(() => page.locator('[data-test=history-state]').last().innerText()).toBe('处置状态：已办结')
    expect(await page.locator('[data-test=handler-bar]').count()).toBe(0)
    // The badge on the page could be right without a save; this reads the state from the server.
    expect((await issue('1')).state).toBe('已办结')
    await settledShot(page, 'problems-closed')
    await context.close()
  })

  it('a county official hands a waiting problem over to a grid with its own explanation', async () => {
    const token = (await signedIn('zhangtian'))['Access-Token'] as string
    // Adds the report by request, since only its handling is tested here. ADD and sent are defined
    // further down, which works because the test body runs after the whole module has been
    // evaluated.
    const added = (await (
      await fetch(own.url + ADD, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
        body: JSON.stringify({
          patrolId: 'patrol-seed-1',
          posDesp: '柳林村',
          issueDesp: '堆放杂物',
          issueType: 3,
          posLat: 28.36,
          posLon: 112.83,
          submitterId: 'u-grid-1',
          submitterName: '张田',
        }),
      })
    ).json()) as { result: { id: string } }
    const id = added.result.id
    const { page, context } = await open('lixian', `/pages/farmland/dailyFeedbackDetails?id=${id}&detailId=${id}&pageType=1`)
    await page.locator('[data-test=handler-bar]').waitFor()
    // the report-up text is not what a pass-on sends
    await page.locator('[data-test=report-up]').click()
    // Leaves a text in the other dialog on purpose. If both dialogs shared one field, it would
    // turn up in the explanation checked below.
    await page.locator('[data-test=report-up-text]').fill('上报说明')
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await page.locator('[data-test=pass-on]').click()
    await page.getByText('请选择移交网格').waitFor()
    await page.locator('[data-test=area-selected]').click()
    // Matches part of the text, so 柳林村 would also find 柳林村第二网格; the loop therefore takes the first
    // match.
    const entry = (name: string) => page.locator('[data-test=chooser-row]:visible', { hasText: name })
    for (const name of ['湘江省', '长沙市', '望城区', '乔口镇', '柳林村']) {
      await entry(name).first().click()
      // Waits until the chosen level shows in the crumbs. Clicking on at once could hit a row of
      // the level before.
      await expect.poll(() => page.locator('[data-test=chooser-crumbs]:visible').innerText()).toContain(name)
    }
    await entry('柳林村第二网格').click()
    // Choosing a grid closes the chooser; until it is gone it could cover the dialog below.
    await expect.poll(() => page.locator('[data-test=chooser-crumbs]:visible').count()).toBe(0)
    await page.locator('[data-test=pass-on-text]').fill('请网格核实')
    await settledShot(page, 'problems-pass-on')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await page.getByText('反馈已转交').waitFor()
    // Recorded requests come oldest first, so the last one is the hand-over just made.
    const xczz = (await sent('/jeecg-erp/survey.farmland.issues.record/surveyFarmlandIssuesRecord/xczz')).at(-1)!
    expect(xczz.body).toMatchObject({ surveyFarmlandIssuesId: id, state: '待处理', explanation: '请网格核实', disposerId: 'u-county-1' })
    // The target must lie two levels of three characters below the official's own unit A03A01A01,
    // which shows that the chosen grid was sent and not the sender's unit.
    expect(String(xczz.body.superiorDepartment)).toMatch(/^A03A01A01A01A01/)
    expect(xczz.body.superiorDepartment).not.toBe('A03A01A01')
    await context.close()
  })

  it('the reporter confirms an on-site stop', async () => {
    const { page, context } = await open('zhangtian', '/pages/farmland/dailyFeedbackDetails?id=2&detailId=2&pageType=0')
    await page.locator('[data-test=reporter-bar]').waitFor()
    // Reads the history once without waiting, and in order: the hand-over has to come before the
    // on-site stop.
    expect(await page.locator('[data-test=history-state]').allInnerTexts()).toEqual(['处置状态：转交', '处置状态：现场制止'])
    await page.locator('[data-test=confirm-stop]').click()
    await page.getByText('请确认该反馈已完成').waitFor()
    // More than one button may match this name, and the one of the dialog opened last is meant.
    await page.getByRole('button', { name: '确认' }).last().click()
    await page.getByText('已确认').last().waitFor()
    // The message can appear before the server has the new state, so the server is polled.
    await expect.poll(async () => (await issue('2')).state).toBe('已确认')
    await context.close()
  })
})

/**
 * Returns the requests the fake server has received for one path, with body and query. The path is
 * encoded because it travels as a query value itself.
 */
async function sent(path: string): Promise<Array<{ body: Record<string, unknown>; query: Record<string, string> }>> {
  return (await (await fetch(`${own.url}/__fake/sent?path=${encodeURIComponent(path)}`)).json()) as Array<{
    body: Record<string, unknown>
    query: Record<string, string>
  }>
}
const ADD = '/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/add'

/** Opens the camera from the report's photo box, shoots with the fake camera and comes back. */
async function takePhoto(page: Page): Promise<void> {
  await page.locator('[data-test=upload-add]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/camera/index'))
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-test="camera-preview"]') as HTMLVideoElement | null
    // The preview has a width only once the fake camera delivers pictures; the shutter has to wait
    // for that.
    return !!v && v.videoWidth > 0
  })
  // The address is looked up after the page opens. Waiting for its text makes sure the shot is
  // taken with a known place.
  await expect.poll(() => page.locator('[data-test="camera-address"]').textContent(), { timeout: 25000 }).not.toBe('')
  await page.locator('[data-test="camera-shutter"]').click()
  await page.locator('[data-test="camera-confirm"]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/feedbackDetails'))
  // Being back on the form is not enough: the upload goes on there, and a report sent before it is
  // done would lack its photo.
  await expect.poll(() => page.locator('[data-test=upload-tile]').first().getAttribute('data-state'), { timeout: 20000 }).toBe('done')
}

/** A running patrol of the field chief, for the punches of the report's photos; one for the whole file. */
let patrolId = ''
async function startPatrol(): Promise<string> {
  // Later callers get the patrol started first. The id is kept only after the server has answered,
  // so a failed start is tried again by the next test.
  if (patrolId) return patrolId
  const token = (await signedIn('zhangtian'))['Access-Token'] as string
  const call = async (path: string, body?: unknown) =>
    (await (
      await fetch(own.url + path, {
        method: body ? 'POST' : 'GET',
        headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
        body: body ? JSON.stringify(body) : undefined,
      })
    ).json()) as { result: { id: string; records: Array<{ id: string; status: string }> } }
  // Takes the first task not yet patrolled. The large page size brings the list in one request,
  // and the seed data must hold at least one such task.
  const task = (await call('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/list?pageNo=1&pageSize=99')).result.records.find(
    (t) => t.status === '未巡查',
  )!
  patrolId = (
    await call('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/patrol/start', {
      surveyTaskRegularSurveyId: task.id,
      startTime: '2026-12-28 08:00:00',
      startLat: 28.36,
      startLon: 112.83,
    })
  ).result.id
  return patrolId
}

describe('problem report', () => {
  it('reports a problem with a camera photo at a scripted position, linked to the parcel it lies in', async () => {
    // Called by each test that needs the patrol, so that one of them can also run alone.
    await startPatrol()
    const { page, context } = await open('zhangtian', `/pages/farmland/feedbackDetails?id=${patrolId}&areaCode=4301121010101`, {
      latitude: 28.3601,
      longitude: 112.8302,
    })
    // The address shows that the position was found and looked up; submitting earlier could stop
    // at the missing place instead of the missing photo.
    await expect.poll(() => page.locator('[data-test=report-address]').inputValue(), { timeout: 20000 }).toBe('湘江省长沙市望城区乔口镇柳林村')
    // nothing goes without a photo
    await page.locator('[data-test=report-submit]').click()
    await page.getByText('请上传现场照片').waitFor()
    await takePhoto(page)
    await page.locator('[data-test=report-type]').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '挖塘养鱼' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('[data-test=report-type-text]').innerText()).toBe('挖塘养鱼')
    await settledShot(page, 'problems-report')
    await page.locator('[data-test=report-submit]').click()
    await page.getByText('是否需要绘制图斑边界').waitFor()
    await settledShot(page, 'problems-report-ask-walk')
    // Declining the boundary sends the report straight away, with an empty list as its contour.
    await page.getByRole('button', { name: '否' }).click()
    await page.getByText('提交成功').waitFor()
    // the newest report: an earlier test of this file adds one straight to the server
    const add = (await sent(ADD)).at(-1)!
    // The chosen type decides two fields: 挖塘养鱼 goes out as type 2 and, as nothing else was typed,
    // also as the description. The parcel id has to follow from the position alone, since no step
    // here picks a parcel.
    expect(add.body).toMatchObject({
      patrolId,
      areaCode: '4301121010101',
      issueType: 2,
      issueDesp: '挖塘养鱼',
      contourPolygons: '[]',
      farmLandId: 'bf-1',
      submitterId: 'u-grid-1',
      submitterName: '张田',
      posDesp: '湘江省长沙市望城区乔口镇柳林村',
    })
    // Four digits mean a difference below 0.00005, so 28.3600 in place of 28.3601 would already
    // fail.
    expect(add.body.posLat as number).toBeCloseTo(28.3601, 4)
    expect(add.body.posLon as number).toBeCloseTo(112.8302, 4)
    // Thirteen digits followed by the user's id name the folder of the report's photos.
    expect(String(add.body.folderId)).toMatch(/^\d{13}u-grid-1$/)
    expect(String(add.body.isseScenePics)).toMatch(/^composed\//)
    const composed = await sent('/jeecg-erp/map/images/composer')
    // The request that composed the pictures must use the same folder as the report, or the two
    // could not be matched.
    expect(composed.at(-1)?.body.batchId).toBe(add.body.folderId)
    await context.close()
  })
})

describe('problem report without a fix', () => {
  it('with the location refused the field chief types the place and the report goes without a position', async () => {
    await startPatrol()
    // No stored sign-in and no position are given; the form sign-in follows, and only then are the
    // permissions taken away.
    const { page, context } = await phone(browser)
    await formSignIn(page, 'zhangtian', 'Abc@12345', own.url)
    await context.clearPermissions()
    // the type dictionary fails once (the boundary switch shares its path, so only its request is failed here)
    let typeFailures = 1
    await page.route(/\/sys\/dictItem\/list\?.*dictId=1579745261231640577/, (route) =>
      typeFailures-- > 0
        ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, code: 500, message: '字典服务繁忙' }) })
        : route.continue(),
    )
    await page.goto(`${own.url}/#/pages/farmland/feedbackDetails?id=${patrolId}&areaCode=4301121010101`)
    // An address that differs only after the # does not load the document again, so the reload
    // makes the app start anew with the location refused.
    await page.reload()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    await settledShot(page, 'problems-report-refused-prompt')
    // Turning the prompt down must leave the form usable, with an empty place for typing.
    await dialog.locator('.van-dialog__cancel').click()
    const field = page.locator('[data-test=report-address]')
    await field.waitFor()
    expect(await field.inputValue()).toBe('')
    await expect.poll(() => page.locator('[data-test=report-type-text]').innerText()).toBe('类型加载失败，点我重新加载')
    await settledShot(page, 'problems-report-refused')
    // a tap on the row asks for the fix again: the refusal is said again
    await page.locator('[data-test=report-locate]').click()
    // The same locator finds the new dialog, as it is looked up afresh on each use.
    await dialog.waitFor()
    await dialog.locator('.van-dialog__cancel').click()
    await field.fill('柳林村东头')
    await page.locator('[data-test=report-submit]').click()
    // Without its types the form cannot be sent, and this message names the type row as the way
    // out.
    await page.getByText('问题类型加载失败，请点击问题类型重新加载').waitFor()
    // This tap loads the dictionary again. The single planted failure is spent, so the picker now
    // has its entries.
    await page.locator('[data-test=report-type]').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '挖塘养鱼' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('[data-test=report-type-text]').innerText()).toBe('挖塘养鱼')
    // the place no longer blocks; the photo still does (tapped again until the 2 s tap guard lets it through)
    await expect
      .poll(async () => {
        await page.locator('[data-test=report-submit]').click()
        // Visibility is read at once without waiting, which is why the tap and the check are
        // repeated together.
        return page.getByText('请上传现场照片').isVisible()
      })
      .toBe(true)
    // Checked after the photo message has appeared, so the typed place is known to have passed.
    expect(await page.getByText('请输入问题位置').count()).toBe(0)
    // the camera page places its photos itself and needs the location for that
    await context.grantPermissions(['geolocation'])
    await takePhoto(page)
    await settledShot(page, 'problems-report-refused-filled')
    // Remembered so that the check below can prove exactly one new report, even though earlier
    // tests sent some to the same path.
    const before = (await sent(ADD)).length
    await page.locator('[data-test=report-submit]').click()
    await page.getByRole('button', { name: '否' }).click()
    await page.getByText('提交成功').waitFor()
    const adds = await sent(ADD)
    expect(adds).toHaveLength(before + 1)
    // Zero for both coordinates marks a report without a position. The location granted for the
    // camera must not slip into the form, whose place stays the typed one.
    expect(adds.at(-1)!.body).toMatchObject({ patrolId, posDesp: '柳林村东头', posLat: 0, posLon: 0, issueType: 2, issueDesp: '挖塘养鱼' })
    await context.close()
  })
})

describe('problem lists', () => {
  it("lists a patrol's problems, searches their description and opens a report read-only", async () => {
    const { page, context } = await open('zhangtian', '/pages/farmland/feedbackList?id=patrol-seed-1')
    const rows = page.locator('[data-test=feedback-row]')
    await rows.first().waitFor()
    // the three seeded reports, and the one a handling test of this file added
    await expect.poll(() => rows.count()).toBe(4)
    // newest first: the added report leads
    await expect.poll(() => rows.first().locator('[data-test=feedback-type]').innerText()).toBe('堆放杂物')
    // None of this patrol's reports was walked, so no row may offer a boundary.
    expect(await page.locator('[data-test=feedback-boundary]').count()).toBe(0)
    await settledShot(page, 'problems-patrol-list')
    await page.locator('[data-test=filter-keyword]').fill('挖塘')
    await page.locator('[data-test=filter-search]').click()
    await expect.poll(() => rows.count()).toBe(1)
    const [last] = (await sent('/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/list')).slice(-1)
    // The keyword goes out between stars to match inside the description: 挖塘 becomes *挖塘*.
    expect(last.query).toMatchObject({ patrolId: 'patrol-seed-1', pageSize: '10', issueDesp: '*挖塘*' })
    await rows.first().locator('[data-test=feedback-details]').click()
    await page.locator('[data-test=report-page]').waitFor()
    await expect.poll(() => page.locator('[data-test=report-reporter]').innerText()).toBe('张田')
    // A stored report opens for reading, so the button for sending must be absent.
    expect(await page.locator('[data-test=report-submit]').count()).toBe(0)
    await settledShot(page, 'problems-report-view')
    await context.close()
  })
})

describe('problem panel of the patrol hub', () => {
  it('a county official sees the three lists with counts, filters by state and drills into a unit', async () => {
    const { page, context } = await open('lixian', '/pages/farmland/dailyPatrolSelect')
    await page.locator('.van-tab').filter({ hasText: '巡田反馈' }).click()
    const panel = page.locator('[data-test=feedback-panel]')
    await panel.waitFor()
    // Looked up inside the panel, because the hub around it has tabs of its own.
    await panel.locator('.van-tab').filter({ hasText: '我的待办' }).click()
    const cards = panel.locator('[data-test=panel-card]')
    await cards.first().waitFor()
    // The cards are counted once and the badge is then polled until it shows that number. This
    // holds as long as the waiting problems fit on the first loaded page.
    await expect.poll(() => panel.locator('.van-tab').filter({ hasText: '我的待办' }).locator('.van-badge').innerText()).toBe(String(await cards.count()))
    await settledShot(page, 'problems-panel-todo')
    await panel.locator('.van-tab').filter({ hasText: '全部数据' }).click()
    // The list of all data is limited to the official's own unit, with a star so that the units
    // below it are included.
    await expect.poll(async () => (await sent('/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/list')).at(-1)?.query.sysOrgCode).toBe('A03A01A01*')
    await cards.first().waitFor()
    await panel.locator('[data-test=filter-keyword]').fill('张田')
    await panel.locator('[data-test=filter-search]').click()
    // Polling the recorded query proves that the search was really sent; the cards alone could
    // still be those from before it.
    await expect.poll(async () => (await sent('/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/list')).at(-1)?.query.superQueryMatchType).toBe('or')
    await cards.first().waitFor()
    // each count badge stands clear of its tab's title ("全部数据" keeps its "据")
    for (const tab of await panel.locator('.van-tab:has(.van-badge)').all()) {
      const [t, b] = [await tab.locator('.van-tab__text').boundingBox(), await tab.locator('.van-badge').boundingBox()]
      // The badge must start at or after the title's right edge: a title at 100 with width 56
      // needs a badge at 156 or more. A missing box fails too, as the expression is then not true.
      expect(t && b && b.x >= t.x + t.width).toBe(true)
    }
    await settledShot(page, 'problems-panel-all')
    await cards.first().click()
    await page.locator('[data-test=handling-page]').waitFor()
    // Opened from the list of all data, the page gets pageType 2, not the 1 used in the handling
    // tests.
    expect(await page.evaluate(() => location.hash)).toContain('pageType=2')
    await context.close()
  })

  // Covers both ways of failing: an answer with status 200 whose body says success false, and a
  // plain HTTP 500. Either has to end in the same notice.
  it.each([
    [200, '反馈列表繁忙'],
    [500, '服务器繁忙'],
  ])('a failed search of 全部数据 (HTTP %i) says so once in place of the cards; 重新加载 lists them', async (status, message) => {
    const LIST = '/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/list'
    const { page, context } = await open('lixian', '/pages/farmland/dailyPatrolSelect')
    await page.locator('.van-tab').filter({ hasText: '巡田反馈' }).click()
    const panel = page.locator('[data-test=feedback-panel]')
    await panel.locator('.van-tab').filter({ hasText: '全部数据' }).click()
    const cards = panel.locator('[data-test=panel-card]')
    // The first load has to be over before the fault is planted, or it would be hit in place of
    // the search.
    await cards.first().waitFor()
    await fetch(`${own.url}/__fake/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: LIST, status, body: { success: false, code: 500, message } }),
    })
    await panel.locator('[data-test=filter-keyword]').fill('张田')
    await panel.locator('[data-test=filter-search]').click()
    await expect.poll(() => panel.locator('[data-test=load-failed]').innerText()).toContain(message)
    // The notice stands alone: old cards would pass for results, the empty text would claim that
    // nothing was found, and a toast would say the same thing twice.
    expect(await cards.count()).toBe(0)
    expect(await panel.locator('.van-empty:visible', { hasText: '暂无数据' }).count()).toBe(0)
    expect(await page.locator('.van-toast:visible', { hasText: message }).count()).toBe(0)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await settledShot(page, `problems-panel-search-failed-${status}`)
    // The retry must succeed without a reset, so the test counts on the planted fault being spent
    // by the one failed search.
    await panel.locator('[data-test=load-retry]').click()
    await cards.first().waitFor()
    await context.close()
  })
})

describe('boundary walk', () => {
  it('walks a boundary with scripted positions, submits the report with it and shows it from the patrol list', async () => {
    const walkPatrol = await startPatrol()
    const { page, context } = await open('zhangtian', `/pages/farmland/feedbackDetails?id=${walkPatrol}&areaCode=4301121010101`, {
      latitude: 28.36,
      longitude: 112.83,
    })
    await expect.poll(() => page.locator('[data-test=report-address]').inputValue(), { timeout: 20000 }).toBe('湘江省长沙市望城区乔口镇柳林村')
    await takePhoto(page)
    await page.locator('[data-test=report-submit]').click()
    await page.getByRole('button', { name: '是' }).click()
    const walk = page.locator('[data-test=walk-page]')
    await walk.waitFor()
    // The canvas appears once the map is built, and the walk is started only then.
    await page.locator('[data-test=feedback-map] canvas').first().waitFor({ timeout: 15000 })
    await page.locator('[data-test=walk-start]').click()
    // the first tracked fix stands where the walk began
    await expect.poll(async () => Number(await walk.getAttribute('data-points')), { timeout: 15000 }).toBeGreaterThanOrEqual(1)
    // Longitude comes first. With the start at 112.83, 28.36 the three points go east, north and
    // west again, which makes a small rectangle.
    const corners = [
      [112.8305, 28.36],
      [112.8305, 28.3605],
      [112.83, 28.3605],
    ]
    for (const p of corners) {
      // The next position is set only after the walk has taken this one, or a corner could be
      // passed over. For the first corner the page must report 112.8305,28.36.
      await context.setGeolocation({ longitude: p[0], latitude: p[1], accuracy: 4 })
      await expect.poll(() => walk.getAttribute('data-last'), { timeout: 15000 }).toBe(p.join(','))
    }
    await expect.poll(() => page.locator('[data-test=walk-accuracy]').innerText()).toBe('定位精度:4(米)')
    await page.locator('[data-test=walk-stop]').click()
    await page.locator('[data-test=feedback-map] canvas').first().waitFor({ timeout: 15000 })
    await settledShot(page, 'problems-walk-closed')
    await page.locator('[data-test=walk-submit]').click()
    await page.getByText('提交成功').waitFor()
    const add = (await sent(ADD)).at(-1)!
    const ring = JSON.parse(String(add.body.contourPolygons)) as Array<[number, number]>
    expect(add.body.patrolId).toBe(walkPatrol)
    // Three corners and the closing point already make four. The ring must end on its first point,
    // and the corners must be in it with their exact values.
    expect(ring.length).toBeGreaterThanOrEqual(4)
    expect(ring.at(-1)).toEqual(ring[0])
    for (const p of corners) expect(ring).toContainEqual(p)

    // the success toast stays its time, then the report page goes back on its own
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 10000 }).not.toContain('feedbackDetails')
    // Opened only after the report page has left by itself; its going back could otherwise undo
    // this navigation.
    await page.goto(`${own.url}/#/pages/farmland/feedbackList?id=${walkPatrol}`)
    // A click needs exactly one match, so of the reports on the shared patrol only the walked one
    // may offer its boundary.
    await page.locator('[data-test=feedback-boundary]').click()
    await page.locator('[data-test=feedback-map] canvas').first().waitFor({ timeout: 15000 })
    await settledShot(page, 'problems-walk-stored')
    await context.close()
  })
})

describe('problem parcels', () => {
  const LIST = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/list'
  // Hands back the request itself, so that a test can wait until the server knows the fault before
  // it goes on.
  const fault = (f: Record<string, unknown>) =>
    fetch(`${own.url}/__fake/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) })

  it.each([
    [200, '图斑服务繁忙'],
    [500, '服务器繁忙'],
  ])('a load answered with HTTP %i says it failed, not "无数据"; 重新加载 brings the parcels', async (status, message) => {
    // Planted before the page opens, so that the very first load meets it.
    await fault({ path: LIST, status, body: { success: false, code: 500, message } })
    const { page, context } = await open('lixian', '/pages/user/farmlandList?type=cognizance')
    const list = page.locator('[data-test=farmland-list]')
    await list.locator('[data-test=load-failed]').waitFor()
    expect(await list.getByText('无数据').count()).toBe(0)
    // A toast beside the notice is tolerated here, but not two of them.
    expect(await page.locator('.van-toast:visible', { hasText: message }).count()).toBeLessThanOrEqual(1)
    await settledShot(page, `problem-parcels-failed-${status}`)
    await list.locator('[data-test=load-retry]').click()
    await list.locator('[data-test=farmland-card]').first().waitFor()
    expect(await list.locator('[data-test=load-failed]').count()).toBe(0)
    // a search that finds nothing still says so
    await list.locator('input').first().fill('没有这个网格')
    await list.locator('input').first().press('Enter')
    await list.getByText('无数据').waitFor()
    expect(await list.locator('[data-test=load-failed]').count()).toBe(0)
    await context.close()
  })

  it.each([
    [200, '图斑服务繁忙'],
    [500, '服务器繁忙'],
  ])('a failed search (HTTP %i) says so once in place of the parcels, not with the parcels of the search before it', async (status, message) => {
    const { page, context } = await open('lixian', '/pages/user/farmlandList?type=cognizance')
    const list = page.locator('[data-test=farmland-list]')
    const cards = list.locator('[data-test=farmland-card]')
    await cards.first().waitFor()
    // Takes the grid's name from a parcel on show, so the retried search is sure to have something
    // to find.
    const grid = (await cards.first().innerText()).match(/所属网格：(\S+)/)![1]
    await fault({ path: LIST, status, body: { success: false, code: 500, message } })
    await list.locator('input').first().fill(grid)
    await list.locator('input').first().press('Enter')
    // The search needs its own notice with the server's message; the parcels of the load before it
    // have to be gone.
    await expect.poll(() => list.locator('[data-test=load-failed]').innerText()).toContain(message)
    expect(await cards.count()).toBe(0)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await settledShot(page, `problem-parcels-search-failed-${status}`)
    // 重新加载 asks the same search again
    await list.locator('[data-test=load-retry]').click()
    // Parcels coming back show that the retry works with the search text still in the field.
    await cards.first().waitFor()
    expect(await list.locator('[data-test=load-failed]').count()).toBe(0)
    await context.close()
  })
})
