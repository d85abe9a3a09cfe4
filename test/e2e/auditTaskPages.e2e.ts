/*
 * Drives the farmland audit-task pages in a browser against a fake server started for this file,
 * and checks both what the page shows and what the server received or stored. `open` signs a user
 * in and goes to a hash route; a test then taps, waits and compares, with `task` or `sentTo`
 * giving the server's side. Browser and server are shared, so a record changed by one test stays
 * changed for the next; the tests that submit or decide therefore each take a task id of their
 * own. Slow or failing replies are scripted through `/__fake/fault` before the request that is to
 * meet them.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, signedInStorage, topPath, requestsLanded, E2E_BUILD } from './helpers'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// Submissions and decisions change the tasks, so this file runs its own fake server.
let browser: Browser
/**
 * Set in `beforeAll`, so it can be read only inside functions that run later; reading `own.url`
 * while the module loads would fail on undefined.
 */
let own: RunningServer
beforeAll(async () => {
  browser = await launch()
  own = await startFakeServer({ staticDir: E2E_BUILD })
})
afterAll(async () => {
  // If the launch or the server start failed, one or both variables are still undefined. The
  // optional calls let the teardown close whatever did start, and keep a second error from hiding
  // the first.
  await browser?.close()
  await own?.close()
})

/**
 * Signs in anew at each call and gives the storage entries, either for a page to start with or for
 * `task` to take its token from.
 */
const signedIn = (username: string) => signedInStorage(username, 'Abc@12345', own.url)
/**
 * Reads a task straight from the server, past the page, so a test can compare the stored record
 * with what the screen says. It asks as the county official whoever is signed in on the page.
 */
async function task(id: string): Promise<Record<string, unknown>> {
  const token = (await signedIn('lixian'))['Access-Token'] as string
  const r = await fetch(`${own.url}/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/queryDetailById?id=${id}`, { headers: { 'X-Access-Token': token } })
  return ((await r.json()) as { result: Record<string, unknown> }).result
}
/**
 * A fault is matched by path and not by query, so no id is given here.
 */
const DETAIL = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/queryDetailById'
/** A task page without its task: no verdict, no values, no grid people, no registration. */
async function unloaded(page: Page): Promise<void> {
  // This wait has to come first. The counts below are taken once, without retrying, and on a page
  // that is still loading they would be zero for the wrong reason.
  await page.locator('[data-test=task-unloaded]').getByText('任务加载失败').waitFor()
  expect(await page.locator('[data-test=task-heading]').count()).toBe(0)
  expect(await page.getByText('网格下无人员').count()).toBe(0)
  expect(await page.getByText('合法').count()).toBe(0)
  expect(await page.locator('[data-test=task-register]').count()).toBe(0)
}
async function settledShot(page: Page, name: string): Promise<void> {
  // The inner callback runs one frame after the outer one, so pending changes have been rendered,
  // and the animations they start exist, before the next step looks for them.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // Endless animations, such as a spinner, have an iteration count of Infinity and never finish.
  // They are let through, as otherwise the wait would run into its timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}
/**
 * Opens a hash route as the given user. The storage is prepared first, so the page starts signed
 * in without passing a login form. The caller has to close the returned context.
 */
async function open(username: string, hash: string) {
  const { page, context } = await phone(browser, { storage: await signedIn(username), geolocation: { latitude: 28.24, longitude: 112.83 } })
  // the tap guards run on the page clock
  await page.clock.install()
  // The clock is replaced before this navigation, so the app's first scripts already take their
  // timers from it. A test can then carry a guard past its end with `runFor` instead of waiting in
  // real time.
  await page.goto(`${own.url}/#${hash}`)
  return { page, context }
}

/**
 * Goes from a registration page to the camera and back, and returns only when the first photo tile
 * is `done`, so a caller may submit right after it. `back` is the route of the registration page
 * that the camera must return to.
 */
async function takePhoto(page: Page, back: string): Promise<void> {
  await page.locator('[data-test=upload-add]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/camera/index'))
  // `videoWidth` stays 0 until the stream's dimensions are known. A shutter tap before that would
  // have no picture to take.
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-test="camera-preview"]') as HTMLVideoElement | null
    return !!v && v.videoWidth > 0
  })
  // The address text can still be empty when the preview runs, so the shutter waits for it, with a
  // longer limit than the default poll has.
  await expect.poll(() => page.locator('[data-test="camera-address"]').textContent(), { timeout: 25000 }).not.toBe('')
  await page.locator('[data-test="camera-shutter"]').click()
  await page.locator('[data-test="camera-confirm"]').click()
  // The callback runs inside the page and can't see `back` from here, so the route is handed over
  // as an argument.
  await page.waitForFunction((p) => location.hash.startsWith('#' + p), back)
  // Being back on the page does not mean the upload has ended. Submitting while the tile is in
  // another state would make the caller's result depend on timing.
  await expect.poll(() => page.locator('[data-test=upload-tile]').first().getAttribute('data-state'), { timeout: 20000 }).toBe('done')
}

describe('audit task pages', () => {
  // Follows one task through its registration: refused without a photo, accepted with one, then
  // shown as settled on the task page and read back from the server.
  it('a grid chief registers the site check of a task in patrol with a photo', async () => {
    const { page, context } = await open('zhangtian', '/pages/farmland/taskPatrol?id=at-001')
    await expect.poll(() => page.locator('[data-test=task-heading]').innerText()).toContain('问题')
    await expect.poll(() => page.locator('[data-test=grid-person]').count()).toBe(2)
    await page.locator('[data-test=task-photos] img').first().waitFor()
    await settledShot(page, 'audit-task-page')
    await page.locator('[data-test=task-register]').click()
    await page.locator('[data-test=register-register]').waitFor()
    // The field shows `-` while it has no place to show, so the submit taps start only after the
    // place is filled in.
    await expect.poll(() => page.locator('[data-test=register-place]').innerText(), { timeout: 15000 }).not.toBe('-')
    // nothing goes without a photo
    await page.locator('[data-test=register-submit]').click()
    await page.getByText('请上传现场照片').waitFor()
    await takePhoto(page, '/pages/farmland/patrolRegister')
    await settledShot(page, 'audit-register-photo')
    await page.clock.runFor(2000) // the tap guard of the refused tap
    await page.locator('[data-test=register-submit]').click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages/farmland/taskPatrol')
    await expect.poll(() => page.locator('[data-test=task-heading]').innerText()).toContain('合法')
    // One count is enough here, because the heading polled just before already shows the task as
    // it is after the submission.
    expect(await page.locator('[data-test=task-register]').count()).toBe(0)
    // The heading could change without anything being stored, so the record itself is read too:
    // its status must be 待审核 and it must hold exactly one submission.
    const t = await task('at-001')
    expect(t.status).toBe('待审核')
    const subs = t.surveyAuditFarmlandPatrolSubmitList as Array<Record<string, unknown>>
    expect(subs).toHaveLength(1)
    // No result was tapped in this test, so 未整改 is what the form sends by itself.
    expect(subs[0]).toMatchObject({ surveyAuditFarmlandId: 'at-001', patrolResult: '未整改', patrolDesp: 1 })
    expect(String(subs[0].isseScenePics)).not.toBe('')
    await context.close()
  })

  it('a registration whose categories failed to load says so and asks again on a tap', async () => {
    // Scripted before the page opens, because the categories are asked for while it loads. The
    // HTTP status is 200 and only the body says `success: false`, so the page has to judge by the
    // body.
    await fetch(`${own.url}/__fake/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/sys/dictItem/list', status: 200, body: { success: false, code: 500, message: '字典服务繁忙' } }),
    })
    const { page, context } = await open('zhangtian', '/pages/farmland/patrolRegister?id=at-005&type=2&landType=1')
    await page.locator('[data-test=register-register]').waitFor()
    await page.getByText('字典服务繁忙').waitFor()
    await expect.poll(() => page.locator('[data-test=register-categories]').innerText()).toContain('加载失败')
    // A result is chosen but no photo is taken. The message expected below therefore also shows
    // that the categories are checked before the photo.
    await page.locator('[data-test="result-正在整改"]').click()
    await page.locator('[data-test=register-submit]').click()
    await page.getByText('问题类别加载失败，请点击问题描述重新加载').waitFor()
    await settledShot(page, 'audit-register-no-categories')
    // The first tap on the picker only asks for the categories again. The second tap, made once a
    // real category is shown, opens the list. This works because the scripted reply was used up by
    // the first request.
    await page.locator('[data-test=register-picker]').click()
    await expect.poll(() => page.locator('[data-test=register-picker]').innerText()).toContain('乱占耕地建房')
    await page.locator('[data-test=register-picker]').click()
    await page.locator('.van-picker:visible').waitFor()
    await settledShot(page, 'audit-register-categories-again')
    await context.close()
  })

  it('a county official passes the last submission up', async () => {
    const { page, context } = await open('lixian', '/pages/farmland/problemSituationSH?id=at-002&farmLandId=')
    await expect.poll(() => page.locator('[data-test=review-card]').count()).toBe(1)
    await expect.poll(() => page.locator('[data-test=review-card]').innerText()).toContain('已恢复耕种')
    await settledShot(page, 'audit-review-card')
    const approve = page.locator('[data-test=review-approve]')
    await approve.click()
    await page.getByText('已上报上级').waitFor()
    // Passing a submission up is stored as 已通过. The record is read only after the success message,
    // when the decision has been answered.
    expect((await task('at-002')).status).toBe('已通过')
    await context.close()
  })

  it('a refused decision re-enables the buttons and shows the reply', async () => {
    // No task has this id, so the server refuses the decision, while the page still offers its
    // buttons.
    const { page, context } = await open('lixian', '/pages/farmland/problemSituationSH?id=missing')
    await page.locator('[data-test=review-stop]').click()
    await page.getByText('未找到对应任务').waitFor()
    // Buttons that stayed disabled after the refusal would keep the user from trying again. The
    // check polls, since the message may appear a moment before they are released.
    await expect.poll(() => page.locator('[data-test=review-stop]').isEnabled()).toBe(true)
    await context.close()
  })

  it('a task the server refuses to show says why, with no verdict and no empty values', async () => {
    const { page, context } = await open('zhangtian', '/pages/farmland/taskPatrol?id=missing')
    await page.getByText('未找到对应数据').waitFor()
    await unloaded(page)
    // `unloaded` has already found the reason's page state; this count adds that the reason is
    // shown in one toast and not in two at once.
    expect(await page.locator('.van-toast:visible', { hasText: '未找到对应数据' }).count()).toBe(1)
    await settledShot(page, 'audit-task-page-refused')
    await context.close()
  })

  it('a task page whose detail failed says so; 重新加载 brings the task', async () => {
    // The fault meets the page's first detail request. The retry further down gets the real reply,
    // so the same task that failed to load then appears.
    await fetch(`${own.url}/__fake/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: DETAIL, status: 500, body: { success: false, code: 500, message: '服务器繁忙' } }),
    })
    const { page, context } = await open('zhangtian', '/pages/farmland/taskPatrol?id=at-005')
    await page.locator('[data-test=load-failed]').waitFor()
    await unloaded(page)
    await settledShot(page, 'audit-task-page-failed')
    await page.locator('[data-test=load-retry]').click()
    await expect.poll(() => page.locator('[data-test=task-heading]').innerText()).toContain('问题')
    await page.locator('[data-test=task-register]').waitFor()
    expect(await page.locator('[data-test=load-failed]').count()).toBe(0)
    await context.close()
  })
})

describe('my tasks', () => {
  it('a grid chief starts a task from 我的任务, registers it and no longer finds it there', async () => {
    const { page, context } = await open('zhangtian', '/pages/farmland/noPatrolList')
    // The row is found by its task id and not by its position or text, so the same locator also
    // serves to tap its start button.
    const row = page.locator('[data-test=my-task-row][data-id=at-021]')
    await row.waitFor()
    // the first row is selected after the list arrived
    await expect.poll(() => page.locator('[data-test=my-task-row]').first().getAttribute('class')).toContain('on')
    // the task's outline, in the form every outline takes, is drawn
    await expect.poll(() => page.locator('[data-test=parcel-map]').getAttribute('data-colours'), { timeout: 20000 }).toContain('at-021:')
    await settledShot(page, 'audit-my-tasks')
    await row.locator('[data-test=start-patrol-task]').click()
    await page.locator('[data-test=task-page-todo]').waitFor()
    await expect.poll(() => page.locator('[data-test=task-page-todo]').innerText()).toContain('0.50亩')
    await settledShot(page, 'audit-task-page-todo')
    await page.locator('[data-test=task-register]').click()
    await page.locator('[data-test=register-todo]').waitFor()
    await page.locator('[data-test="result-正在整改"]').click()
    // Result and description are entered before the trip to the camera. The stored values checked
    // at the end therefore also show that the form keeps its input while another page is on top.
    await page.locator('[data-test=register-describe]').fill('已拆除一半')
    // This flow has its own pair of pages, ending in `db`, so both the return from the camera and
    // the return after submitting lead to other routes than in the first test.
    await takePhoto(page, '/pages/farmland/patrolRegisterdb')
    await page.locator('[data-test=register-submit]').click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages/farmland/taskPatroldb')
    await expect.poll(() => page.locator('[data-test=task-heading]').innerText()).toContain('合法')
    expect(await page.locator('[data-test=task-register]').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/farmland/noPatrolList')
    // The list was loaded before the submission, so the row can disappear only if the page
    // refreshes the list when it is shown again; hence the poll.
    await expect.poll(() => page.locator('[data-test=my-task-row][data-id=at-021]').count()).toBe(0)
    const t = await task('at-021')
    // `toMatchObject` compares types too: this flow stores `patrolDesp` as the string '0', while
    // the first test expects the number 1.
    expect((t.surveyAuditFarmlandPatrolSubmitList as Array<Record<string, unknown>>)[0]).toMatchObject({
      patrolDesp: '0',
      patrolDescribe: '已拆除一半',
      patrolResult: '正在整改',
    })
    await context.close()
  })
})

describe('parcel pages', () => {
  it('a signed-in official sees the parcel and the findings of its last task', async () => {
    const { page, context } = await open('lixian', '/pages/farmland/farmlandConditions?id=bf-1')
    await expect.poll(() => page.locator('[data-test=parcel-basic]').innerText()).toContain('87')
    // 扣除面积 marks the signed-in view; the QR test below checks that the same block leaves it out.
    expect(await page.locator('[data-test=parcel-basic]').innerText()).toContain('扣除面积')
    await page.locator('[data-test=parcel-tab-problems]').click()
    await page.locator('[data-test=parcel-problem]').first().waitFor()
    await settledShot(page, 'audit-parcel-problems')
    await context.close()
  })

  it('the printed QR address opens the parcel without sign-in, basic data only', async () => {
    // No storage is passed, so this page starts signed out.
    const { page, context } = await phone(browser)
    await page.goto(`${own.url}/#/pages/index/qrCodeH5?id=bf-2`)
    // The printed address names a route under `pages/index`, and the app forwards it to the page
    // under `pages/farmland`. Codes already printed depend on that forwarding.
    await expect.poll(() => topPath(page)).toBe('/pages/farmland/qrCodeH5')
    await expect.poll(() => page.locator('[data-test=parcel-basic]').innerText()).toContain('121')
    expect(await page.locator('[data-test=parcel-basic]').innerText()).not.toContain('扣除面积')
    expect(await page.locator('[data-test=parcel-tab-problems]').count()).toBe(0)
    await settledShot(page, 'audit-qr-page')
    await context.close()
  })
})

describe('double taps on a slow server, and a review with nothing in it', () => {
  const AUDIT = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/'
  // A fault with only `delayMs` holds the reply back without replacing it: the delayed approval
  // further down still changes its task.
  const fault = (f: Record<string, unknown>) =>
    fetch(`${own.url}/__fake/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) })
  /** the requests to a path this file's server took, those whose body holds `id` when given */
  const sentTo = async (path: string, id?: string) =>
    ((await (await fetch(`${own.url}/__fake/sent?path=${encodeURIComponent(path)}`)).json()) as Array<{ body: { id?: string } | null }>).filter(
      (r) => id === undefined || r.body?.id === id,
    ).length

  // the list's own mark lets taps pass; either way round, the export's second tap asks for nothing
  it.each([
    ['the list starts while the export runs', 'late-list'],
    ['the export starts while the list loads, and the list answers first', 'early-list'],
  ])('a second tap on 导出 makes no second export: %s', async (_n, order) => {
    // The server's log outlives a test and this body runs twice, so the second run already finds
    // the first run's export. Only the difference from this count says what this run sent.
    const before = await sentTo(AUDIT + 'downloadAuditTask')
    // the department level answers late, so the list starts after the export; or the list itself does
    if (order === 'late-list') await fault({ path: '/jeecg-system/sys/sysDepart/queryDepartTreeSync', delayMs: 1500 })
    else await fault({ path: AUDIT + 'listfix', delayMs: 1500 })
    // Three seconds is twice the delay of the list or department reply, so in both orders the
    // extra taps fall while the export is still running.
    await fault({ path: AUDIT + 'downloadAuditTask', delayMs: 3000 })
    const { page, context } = await open('lixian', '/pages/user/assignTaskTreedb?isRootAdmin=true&taskType=0')
    // A finished export opens a new page in the context, so a second export would show here as
    // well as in the request log.
    const opened: string[] = []
    context.on('page', (p) => opened.push(p.url()))
    // The wait is set up here but awaited at a different point in each order: before the export
    // tap for `early-list`, after it for `late-list`. Awaiting it at once in both would make the
    // list start first each time.
    const listAsked = page.waitForRequest((r) => r.url().includes(AUDIT + 'listfix'))
    if (order === 'early-list') await listAsked
    await page.locator('[data-test=list-more]').click()
    const exportItem = page.locator('[data-test=list-export]')
    await exportItem.click()
    if (order === 'late-list') {
      await listAsked
      await page.locator('.van-toast', { hasText: '加载中...' }).waitFor()
      await settledShot(page, 'audit-list-export-mark')
    } else await page.locator('[data-test=audit-task]').first().waitFor()
    // a tap where 导出 is, as a finger makes it (no waiting for the element to take it)
    await exportItem.click({ force: true })
    await exportItem.click({ force: true })
    await expect.poll(() => opened.length, { timeout: 10000 }).toBe(1)
    await page.locator('[data-test=audit-task]').first().waitFor()
    // A second export could still be under way when the first page opens. The counts are therefore
    // compared only after the outstanding requests have landed.
    await requestsLanded(page)
    expect((await sentTo(AUDIT + 'downloadAuditTask')) - before).toBe(1)
    expect(opened).toHaveLength(1)
    await context.close()
  })

  it('two quick taps on 上报上级 send one decision', async () => {
    const APPROVE = '/jeecg-system/survey.audit.farmland/surveyAuditFarmland/approve'
    const { page, context } = await open('lixian', '/pages/farmland/problemSituationSH?id=at-006&farmLandId=')
    // The page's own loading has to end first, so that the double tap meets a page that is ready
    // for a decision.
    await requestsLanded(page)
    await fault({ path: APPROVE, delayMs: 900 })
    // The 900 ms delay keeps the first decision unanswered when the second tap arrives. `force`
    // skips Playwright's wait for an enabled button, so the second tap is not held back for the
    // page.
    await page.locator('[data-test=review-approve]').dblclick({ force: true })
    await page.getByText('已上报上级').waitFor()
    await page.clock.runFor(1600)
    await expect.poll(() => topPath(page)).not.toBe('/pages/farmland/problemSituationSH')
    // The log covers the whole file, so the decisions are picked by the task id in their body.
    expect(await sentTo(APPROVE, 'at-006')).toBe(1)
    expect((await task('at-006')).status).toBe('已通过')
    await context.close()
  })

  it('a finished task without submissions says there are none', async () => {
    await fault({
      path: '/jeecg-system/survey.audit.farmland/surveyAuditFarmland/mytaskDetailNew',
      body: { success: true, code: 200, message: '', result: [] },
    })
    // The scripted reply succeeds with an empty list, which is not a failure: the page must show
    // its empty text, and the load-failed block must stay away.
    const { page, context } = await open('lixian', '/pages/farmland/problemSituationSH?taskId=at-004&noButton=true')
    await page.locator('[data-test=review-none]').getByText('暂无反馈内容').waitFor()
    expect(await page.locator('[data-test=review-card]').count()).toBe(0)
    expect(await page.locator('[data-test=load-failed]').count()).toBe(0)
    await settledShot(page, 'audit-review-none')
    await context.close()
  })
})
