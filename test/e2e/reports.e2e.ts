/*
 * Walks the public-report desk, the report detail, the classify and reply forms and the phrase
 * page as three kinds of user, and checks the messages, the lists and the queries sent. A test
 * gets its page from `open`, signed in by storage with a controllable clock, or from `signedIn`,
 * which uses the form; both return the token that ties a scripted fault to that user. `control`
 * sets faults and reads the request log, which `sentList` and `sentOf` reduce to queries.
 * Returning, classifying, replying and adding phrases change the shared server for the tests that
 * follow, so the order of the tests matters.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import {
  barColours,
  formSignIn,
  nothingMoreFor,
  ownBrowserAndServer,
  phone,
  recordNotices,
  requestsLanded,
  saidSoFar,
  settled,
  shot,
  signedInStorage,
  timesSaid,
  topPath,
} from './helpers'

// Scripted faults and state changes: this file runs its own fake server.
const own = ownBrowserAndServer()
/**
 * Prefix of the report operations, completed with `querylist`, `queryById` or `reback`.
 */
const R = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'

/**
 * Talks to the server directly, past the page: GET to read the log, POST when there is a body,
 * which is how faults are set.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(own.server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}
/**
 * Queries of the desk's list in the order they are read here as sent: the last is the newest, and
 * a length taken earlier cuts off what came before.
 */
async function sentList(): Promise<Array<Record<string, string>>> {
  const all = (await control('/__fake/sent?path=' + encodeURIComponent(R + 'querylist'))) as Array<{ query: Record<string, string> }>
  return all.map((x) => x.query)
}
/**
 * Reads the visible matches only, so elements in hidden parts of the document don't get into the
 * comparison.
 */
const texts = (page: Page, sel: string) => page.locator(sel + ':visible').allInnerTexts()
/**
 * Opens a route already signed in. Recorder and clock go in before `goto`, so that messages and
 * timers of the first load are covered. The token is returned because faults are scripted per
 * user.
 */
async function open(hash: string, username: string) {
  const storage = await signedInStorage(username, 'Abc@12345', own.server.url)
  const { page, context } = await phone(own.browser, { storage })
  await recordNotices(context)
  // the tap guards run on the page clock
  await page.clock.install()
  await page.goto(`${own.server.url}/#${hash}`)
  return { page, context, token: storage['Access-Token'] as string }
}
/**
 * Lets the page come to rest first, so a picture isn't taken in the middle of a change.
 */
async function settledShot(page: Page, name: string): Promise<void> {
  await settled(page)
  await shot(page, name)
}
/**
 * The same address serves the three users; the boxes they get differ with the account: four for
 * chenfen and wuguan, three for zhouchu.
 */
const DESK = '/pages/supervise/surveillanceMasses?isRootAdmin=true&title=群众监督&taskType=2'
const FEEDBACK = '/jeecg-erp/survey.gzjbcz.feedback/surveyGzjbczFeedback/'
const DEPART_COUNTS = '/jeecg-system/sys/sysDepart/queryDepartTreeGzjbjlSync'

/** Signs in through the form, as the user would, and leaves the page at the home tab. */
async function signedIn(username: string) {
  const { page, context } = await phone(own.browser)
  await recordNotices(context)
  await formSignIn(page, username, 'Abc@12345', own.server.url)
  // The app keeps the token as JSON text, so it has to be parsed; the raw string with its quotes
  // would not match the token the requests carry.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('Access-Token'))) ?? '""') as string
  return { page, context, token }
}
/**
 * Like `sentList`, for a path given in full.
 */
async function sentOf(path: string): Promise<Array<Record<string, string>>> {
  const all = (await control('/__fake/sent?path=' + encodeURIComponent(path))) as Array<{ query: Record<string, string> }>
  return all.map((x) => x.query)
}

describe('the public-report desk', () => {
  // The classifier's way through the desk: boxes 1 to 3, then one report. It changes nothing on
  // the server, so the classify test further down still finds its report unclassified.
  it('the classifier: box 1 with marks and status lines, a report, its photos and an empty progress', async () => {
    const { page, context, token } = await open(DESK, 'chenfen')
    await page.locator('[data-test="desk-card"]').first().waitFor()
    expect(await texts(page, '[data-test="desk-boxes"] .box')).toEqual(['未分类', '已分类', '办结箱', '退回箱'])
    // 更多 is readable on the white bar
    const [fg, bg] = await barColours(page.locator('[data-test="desk-more"]'))
    expect(fg).not.toBe(bg)
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(3)
    // Three states of a deadline side by side: days to go, past, and the last day, which reads
    // 剩余0天 and does not yet count as 超时.
    expect(await texts(page, '[data-test="desk-mark"]')).toEqual(['剩余3天', '超时', '剩余0天'])
    await expect.poll(() => texts(page, '[data-test="desk-status"]')).toEqual(['处理状态：未分类', '处理状态：未分类', '处理状态：未分类'])
    await settledShot(page, 'reports-desk-classifier')

    // the classified box offers the type choice; 不予受理 lists the refused report only
    await page.locator('[data-test="desk-box-2"]').click()
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(5)
    await page.locator('[data-test="filter-cell-wtfl"]').click()
    await settledShot(page, 'reports-desk-type-choice')
    await page.locator('.option:visible', { hasText: '不予受理' }).click()
    await expect.poll(() => texts(page, '[data-test="desk-status"]')).toEqual(['处理状态：不受理'])
    // a refused department answer is told, and the box still lists
    await control('/__fake/fault', {
      path: '/jeecg-system/sys/sysDepart/queryDepartTreeGzjbjlSync',
      token,
      status: 200,
      body: { success: false, code: 500, message: '部门服务繁忙' },
    })
    await page.locator('[data-test="desk-box-3"]').click()
    await page.getByText('部门服务繁忙').first().waitFor()
    // The list comes from another operation than the departments, so it must fill although the
    // departments were refused.
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(1)

    await page.locator('[data-test="desk-box-1"]').click()
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(3)
    await page.locator('[data-test="desk-open"]').first().click()
    // no entries yet: the page shows its progress tab
    await page.locator('[data-test="progress"]').waitFor()
    await page.locator('[data-test="tab-basic"]').click()
    await page.locator('[data-test="report-facts"]').waitFor()
    expect(await page.locator('[data-test="report-photo"]').count()).toBe(2)
    expect(await page.locator('[data-test="to-classify"]').isVisible()).toBe(true)
    await settledShot(page, 'reports-unclassified-detail')
    // After a reload the report can be known from the address alone, so the reporter's name below
    // proves that the detail loads without the desk beneath it.
    await page.reload()
    await page.locator('[data-test="progress"]').waitFor()
    await page.locator('[data-test="tab-basic"]').click()
    await expect.poll(() => texts(page, '[data-test="report-reporter"]')).toEqual(['刘群众'])
    await context.close()
  })

  // One return is tried three times with the same typed reason: an HTTP error, a refusal in a
  // delivered reply, then success. It takes a report out of the office box for good, which later
  // tests on this server have to live with.
  it('the office member: box 7, a classified report with its bar and timeline; a failed or refused return keeps dialog and reason, the next one goes through', async () => {
    const { page, context, token } = await open(DESK, 'zhouchu')
    await expect.poll(() => texts(page, '[data-test="desk-boxes"] .box')).toEqual(['正在处理', '办结箱', '退回箱'])
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(2)
    await settledShot(page, 'reports-desk-office')
    // Goes to another box and back: the count must follow the box, 2, then 1, then 2 again.
    await page.locator('[data-test="desk-box-8"]').click()
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(1)
    await page.locator('[data-test="desk-box-7"]').click()
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(2)
    await page.locator('[data-test="desk-open"]').nth(1).click()
    await page.locator('[data-test="answer-bar"]').waitFor()
    await page.locator('[data-test="tab-progress"]').click()
    await expect.poll(() => texts(page, '[data-test="entry-badge"]')).toEqual(['已分类'])
    await settledShot(page, 'reports-classified-progress')

    // a server error says its message once; the dialog keeps the reason
    await control('/__fake/fault', { path: R + 'reback', token, status: 500, body: { success: false, code: 500, message: '退回服务繁忙' } })
    await page.locator('[data-test="to-return"]').click()
    await page.locator('[data-test="return-reason"]').fill('不属于本处室职责')
    await page.locator('.van-dialog__confirm:visible').click()
    expect(await timesSaid(page, '退回服务繁忙')).toBe(1)
    expect(await page.locator('[data-test="return-reason"]').inputValue()).toBe('不属于本处室职责')
    expect(await page.locator('[data-test="report-detail"]').isVisible()).toBe(true)
    // so does a refusal in a delivered reply, once the tap guard has let go
    await page.clock.runFor(2100)
    await control('/__fake/fault', { path: R + 'reback', token, status: 200, body: { success: false, code: 500, message: '该任务正在督办，暂不能退回' } })
    await page.locator('.van-dialog__confirm:visible').click()
    expect(await timesSaid(page, '该任务正在督办，暂不能退回')).toBe(1)
    expect(await page.locator('[data-test="return-reason"]').inputValue()).toBe('不属于本处室职责')
    expect(await page.locator('[data-test="report-detail"]').isVisible()).toBe(true)
    await settledShot(page, 'reports-return-refused')

    // once the tap guard lets go, the same reason goes through: the desk below lists one report less
    await page.clock.runFor(2000)
    // The reason isn't typed again; the text kept through both failures is what gets sent now.
    await page.locator('.van-dialog__confirm:visible').click()
    await page.locator('.van-toast', { hasText: '已退回' }).waitFor()
    await expect.poll(() => topPath(page)).toBe('/pages/supervise/surveillanceMasses')
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(1)
    // The shorter list has to hold after a reload too, when it comes from the server and not from
    // the page's memory.
    await page.reload()
    await expect.poll(() => texts(page, '[data-test="desk-boxes"] .box')).toEqual(['正在处理', '办结箱', '退回箱'])
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(1)
    await page.locator('[data-test="desk-box-9"]').click()
    await expect.poll(() => texts(page, '[data-test="desk-status"]')).toEqual(['处理状态：已退回'])
    await context.close()
  })

  it('the manager: the department dropdown takes its tap in every box and narrows the list', async () => {
    const { page, context } = await open(DESK, 'wuguan')
    await expect.poll(() => texts(page, '[data-test="desk-boxes"] .box')).toEqual(['未分类', '已分类', '办结箱', '退回箱'])
    // The last item of the bar is the one that drills down; the locator is looked up again in each
    // box.
    const drill = page.locator('[data-test="desk-drill"] .van-dropdown-menu__item').last()
    // The boxes run in one session, so each round also starts from the state the previous one left
    // behind.
    for (const box of [10, 11, 12, 15]) {
      await page.locator(`[data-test="desk-box-${box}"]`).click()
      await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
      // a tap where the dropdown stands opens the departments, not the type list
      await drill.click({ timeout: 5000 })
      // the own unit first, then the units below it that hold reports of the box
      const option = page.locator('.van-dropdown-item__option:visible').nth(1)
      await option.waitFor()
      expect(await page.locator('[data-test="filter-option"]:visible').count()).toBe(0)
      if (box === 11) await settledShot(page, 'reports-desk-department-classified')
      await option.click()
      // Four groups under the county's three: A03A01A01A01* passes, the county's own A03A01A01*
      // does not. So the check fails if the tap landed on the own unit or didn't narrow the list.
      await expect.poll(async () => (await sentList()).at(-1)?.sysOrgCode).toMatch(/^A03A01A01A\d\d\*$/)
      await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    }
    await context.close()
  })

  it('a failed switch of box says so and lists none of the previous box under the new one', async () => {
    const { page, context, token } = await open(DESK, 'wuguan')
    await page.locator('[data-test="desk-card"]').first().waitFor()
    // Waits until the requests of the first box are through. One still on its way could otherwise
    // take the fault meant for the switch.
    await requestsLanded(page)
    await control('/__fake/fault', { path: R + 'querylist', token, status: 200, body: { success: false, code: 500, message: '列表服务繁忙' } })
    await page.locator('[data-test="desk-box-12"]').click()
    // said once, in place of the reports: no passing message beside it
    await expect.poll(() => page.locator('[data-test="desk-failed"]').innerText()).toContain('列表服务繁忙')
    // The first box did have cards, so zero here means they were cleared and not left standing
    // under the new box's name.
    expect(await page.locator('[data-test="desk-card"]').count()).toBe(0)
    expect(await page.locator('.van-toast:visible', { hasText: '列表服务繁忙' }).count()).toBe(0)
    await settledShot(page, 'reports-desk-switch-failed')
    // the same box again lists its own reports
    await page.locator('[data-test="desk-box-12"]').click()
    await expect.poll(() => page.locator('[data-test="desk-card"]').count()).toBe(1)
    expect(await page.locator('[data-test="desk-failed"]').count()).toBe(0)
    // Same precaution as before: the next fault must find no request of this box still open.
    await requestsLanded(page)
    // a server error on the next switch: no report of 办结箱 stands under 退回箱 either
    await control('/__fake/fault', { path: R + 'querylist', token, status: 500, body: { success: false, code: 500, message: '服务器繁忙' } })
    await page.locator('[data-test="desk-box-15"]').click()
    await page.locator('[data-test="desk-failed"]').waitFor()
    expect(await page.locator('[data-test="desk-card"]').count()).toBe(0)
    await context.close()
  })

  // Starts on the detail of rp-2 and leaves the report classified on the server.
  it('the classifier hands a report to an office; the detail then offers no classification and shows the step', async () => {
    const { page, context } = await open('/pages/supervise/test4?id=rp-2&hasDetails=true', 'chenfen')
    await page.locator('[data-test="to-classify"]').click()
    await page.locator('[data-test="classify-form"]').waitFor()
    // Choosing "no" for direct handling leads to the list of offices, one of which then has to be
    // chosen.
    await page.locator('[data-test="direct-no"]').click()
    // no office chosen yet: nothing is sent
    await page.locator('[data-test="classify-submit"]').click()
    await page.locator('.van-toast', { hasText: '请选择受理处室' }).waitFor()
    await page.locator('[data-test="offices"] .van-radio', { hasText: '耕地保护监督处' }).click()
    await settledShot(page, 'reports-classify-form')
    // The refused tap started the guard as well, so without this the second submit would be
    // swallowed.
    await page.clock.runFor(2000) // the tap guard of the refused tap
    await page.locator('[data-test="classify-submit"]').click()
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
    await page.locator('[data-test="report-detail"]').waitFor()
    // The badge shows that the detail was loaded again after the form closed; it offered
    // classification before and must not do so now.
    await expect.poll(() => texts(page, '[data-test="entry-badge"]')).toEqual(['已分类'])
    expect(await page.locator('[data-test="to-classify"]').count()).toBe(0)
    await context.close()
  })

  it('the route to the place starts at the name of the place the phone is at', async () => {
    const { page, context } = await open('/pages/supervise/test2?id=rp-4&hasDetails=true', 'zhouchu')
    // Replaced after the page has loaded, which is early enough because the address opens on a
    // later tap. The replacement returns a window, so the caller sees what a successful open would
    // give.
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[] }
      w.opened = []
      window.open = (url?: string | URL) => (w.opened.push(String(url)), window)
    })
    await page.locator('[data-test="report-navigate"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '高德地图' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toHaveLength(1)
    const url = await page.evaluate(() => (window as unknown as { opened: string[] }).opened[0])
    // The name is matched with the `&` on both sides, so it has to be the whole value of `sname`
    // and not just its beginning.
    expect(url).toContain('&sname=' + encodeURIComponent('柳林村村民委员会') + '&')
    await context.close()
  })

  // Answers rp-4 and so finishes it. Later tests may still open this report, but can't expect its
  // answer bar.
  it('the office replies with an attachment; the bar goes and the entry page shows it', async () => {
    const { page, context } = await open('/pages/supervise/test2?id=rp-4&hasDetails=true', 'zhouchu')
    await page.locator('[data-test="to-reply"]').click()
    await page.locator('[data-test="reply-form"]').waitFor()
    await page.locator('[data-test="phrase-open"]').first().click()
    // each phrase shows whole, however long
    const option = page.locator('[data-test="phrase-option"]', { hasText: '感谢您对' })
    expect(await option.innerText()).toBe('您好，您反映的问题已受理，感谢您对耕地保护工作的支持。')
    // Nothing is cut off sideways, and the row is taller than 30 pixels, so the long text has been
    // given the height it needs.
    expect(await option.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().height > 30)).toBe(true)
    await settledShot(page, 'reports-phrase-picker')
    await page.locator('[data-test="phrase-confirm"]').click()
    await expect.poll(() => page.locator('[data-test="reply-opinion"]').inputValue()).not.toBe('')
    await page.locator('[data-test="reply-feedback"]').fill('已责令恢复原状')
    // The picture is held in memory, so no file on disk is needed. Both uploads use the same bytes
    // under different names.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
    await page.locator('[data-test="reply-attachments"] input[type=file]').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ])
    await expect.poll(() => page.locator('[data-test="reply-attachments"] .van-uploader__preview').count()).toBe(2)
    // A preview appears while its upload may still be running. Submitting before the uploads are
    // through could send the reply without its attachments.
    await expect.poll(() => page.getByText('上传中').count()).toBe(0)
    await settledShot(page, 'reports-reply-form')
    await page.locator('[data-test="reply-submit"]').click()
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
    await page.locator('[data-test="report-detail"]').waitFor()
    await page.locator('[data-test="tab-progress"]').click()
    // The reply adds a second entry after the classification; `last()` below therefore opens the
    // reply.
    await expect.poll(() => texts(page, '[data-test="entry-badge"]')).toEqual(['已分类', '已完成'])
    expect(await page.locator('[data-test="answer-bar"]').count()).toBe(0)
    await page.locator('[data-test="entry-open"]').last().click()
    await page.locator('[data-test="entry-page"]').waitFor()
    await expect.poll(() => page.locator('[data-test="entry-attachment"]').count()).toBe(2)
    expect(await texts(page, '[data-test="entry-result"]')).toEqual(['已完成'])
    await settledShot(page, 'reports-entry-page')
    await context.close()
  })

  it('without the phrase list the reply form offers its three built-in phrases, the third naming the province', async () => {
    // The page is put together by hand because the token is needed first: the phrase list must
    // already be failing when the page opens.
    const storage = await signedInStorage('zhouchu', 'Abc@12345', own.server.url)
    // Five failures, so that the list stays unavailable if the page asks for it more than once.
    await control('/__fake/fault', {
      path: '/sys/dictItem/list',
      token: storage['Access-Token'],
      status: 500,
      body: { success: false, code: 500, message: '字典服务繁忙' },
      times: 5,
    })
    const { page, context } = await phone(own.browser, { storage })
    await page.goto(`${own.server.url}/#/pages/supervise/test3?id=rp-4`)
    await page.locator('[data-test="reply-form"]').waitFor()
    await page.locator('[data-test="phrase-open"]').first().click()
    await expect
      .poll(() => texts(page, '[data-test="phrase-option"]'))
      .toEqual([
        '不予受理，请详细描述拟反映问题的具体情况。',
        '不予受理，请通过群众监督小程序重新上传问题发生地位置信息。',
        '您好，您反映的问题已受理，感谢您对湘江省耕地保护工作的支持。',
      ])
    await page.locator('[data-test="phrase-option"]').nth(2).click()
    await page.locator('[data-test="phrase-confirm"]').click()
    // The chosen phrase goes into the opinion word for word, province included.
    await expect.poll(() => page.locator('[data-test="reply-opinion"]').inputValue()).toBe('您好，您反映的问题已受理，感谢您对湘江省耕地保护工作的支持。')
    await context.close()
  })

  it('the phrases: own ones marked and cut at 16 characters, shared ones refused; a failed add keeps its text', async () => {
    const { page, context, token } = await open('/pages/supervise/commonlang', 'zhouchu')
    await expect.poll(() => page.locator('[data-test="phrase-row"]').count()).toBe(3)
    // The row keeps the first 15 characters of this phrase and puts six dots after them; the
    // picker of the reply form is where a phrase stands whole.
    expect((await texts(page, '[data-test="phrase-text"]'))[0]).toBe('您好，您反映的问题已受理，感谢......')
    await page.locator('[data-test="phrase-mark"]').first().click()
    await page.locator('.van-toast', { hasText: '通用不可修改' }).waitFor()
    // a server error and a refusal each say their message once, and the typed phrase stays
    for (const [status, message] of [
      [500, '常用语服务繁忙'],
      [200, '常用语已存在'],
    ] as const) {
      await control('/__fake/fault', { path: '/sys/dictItem/add', token, status, body: { success: false, code: 500, message } })
      await page.locator('[data-test="phrase-add"]').click()
      await page.locator('[data-test="phrase-add-text"]').fill('请补充现场照片')
      await page.locator('.van-dialog__confirm:visible').click()
      expect(await timesSaid(page, message)).toBe(1)
      await expect.poll(() => page.locator('[data-test="phrase-row"]').count()).toBe(3)
      await page.locator('[data-test="phrase-add"]').click()
      expect(await page.locator('[data-test="phrase-add-text"]').inputValue()).toBe('请补充现场照片')
      await page.locator('.van-dialog__cancel:visible').click()
    }
    await page.locator('[data-test="phrase-add"]').click()
    // Nothing is typed this time: the phrase left over from the failed rounds has survived the
    // cancel and is what gets added, giving the fourth row.
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => page.locator('[data-test="phrase-row"]').count()).toBe(4)
    // an added phrase leaves the box empty for the next one
    await page.locator('[data-test="phrase-add"]').click()
    expect(await page.locator('[data-test="phrase-add-text"]').inputValue()).toBe('')
    await page.locator('.van-dialog__cancel:visible').click()
    await settledShot(page, 'reports-commonlang')
    await context.close()
  })

  it('the phrases: a list that fails after an add says so once in place of the rows; 重新加载 lists them', async () => {
    const { page, context, token } = await open('/pages/supervise/commonlang', 'zhouchu')
    const rows = page.locator('[data-test="phrase-row"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // Read from the page and not written as a number, because the test before this one added a
    // phrase to the same server.
    let expected = await rows.count()
    for (const [status, message] of [
      [200, '常用语列表繁忙'],
      [500, '服务器繁忙'],
    ] as const) {
      // The fault is on the list, not on the add: the phrase is stored, and it is the reload after
      // it that fails.
      await control('/__fake/fault', { path: '/sys/dictItem/list', token, status, body: { success: false, code: 500, message } })
      await page.locator('[data-test="phrase-add"]').click()
      // The status in the text keeps the phrases of the two rounds different, as a repeated one
      // might be refused.
      await page.locator('[data-test="phrase-add-text"]').fill(`现场照片${status}`)
      await page.locator('.van-dialog__confirm:visible').click()
      // Counted at once although no row shows it yet; the retry below must then list the new
      // phrase as well.
      expected++
      await expect.poll(() => page.locator('[data-test="load-failed"]:visible').innerText()).toContain(message)
      expect(await rows.count()).toBe(0)
      expect(await page.locator('.van-empty:visible', { hasText: '暂无数据' }).count()).toBe(0)
      expect(await page.locator('.van-toast:visible', { hasText: message }).count()).toBe(0)
      if (status === 500) await settledShot(page, 'reports-commonlang-list-failed')
      await page.locator('[data-test="load-retry"]').click()
      await expect.poll(() => rows.count()).toBe(expected)
    }
    await context.close()
  })
})

/** a report the other tests leave as it is: done, with two entries */
const DONE_REPORT = '/pages/supervise/test2?id=rp-7&hasDetails=true'

describe('the office box and the report detail, signed in through the form', () => {
  it("an office member without office departments: box 7 names no office, so none of the offices' reports lists or counts", async () => {
    const { page, context, token } = await signedIn('zhouchu')
    // the user's departments are the sign-in grid's alone
    await control('/__fake/fault', {
      path: '/jeecg-system/sys/user/getCurrentUserDeparts',
      token,
      status: 200,
      body: { success: true, code: 200, message: '', result: { list: [] } },
      times: 50,
    })
    // the server itself reads an empty office list as no filter: every office's reports in hand
    const everyOffice = (await (
      await fetch(`${own.server.url}${R}querylist?flzt=1&clzt=${encodeURIComponent('正在处理')}&superviseId=&pageNo=1&pageSize=99`, {
        headers: { 'X-Access-Token': token },
      })
    ).json()) as { result: { total: number; records: Array<{ superviseId: string }> } }
    expect(new Set(everyOffice.result.records.map((r) => r.superviseId)).size).toBeGreaterThan(1)
    // Marks in the two logs; what earlier tests sent must not be taken for this user's requests.
    const listsBefore = (await sentList()).length
    const countsBefore = (await sentOf(DEPART_COUNTS)).length
    await page.goto(`${own.server.url}/#${DESK}`)
    await expect.poll(() => texts(page, '[data-test="desk-boxes"] .box')).toEqual(['正在处理', '办结箱', '退回箱'])
    // A value made of slashes names no office, so the server finds nothing. The list sends six of
    // them and the department counts five.
    await expect.poll(async () => (await sentList()).slice(listsBefore).at(-1)?.superviseId).toBe('//////')
    await expect.poll(async () => (await sentOf(DEPART_COUNTS)).slice(countsBefore).at(-1)?.superviseId).toBe('/////')
    await requestsLanded(page)
    expect(await page.locator('[data-test="desk-card"]').count()).toBe(0)
    await page.locator('.van-empty:visible', { hasText: '暂无数据' }).waitFor()
    // no box-7 request of this user went out without an office
    const box7 = (await sentList()).slice(listsBefore).filter((q) => q.clzt === '正在处理' && q.flzt === '1')
    // `every` is true for an empty array, so there must be at least one request before the next
    // line says anything.
    expect(box7.length).toBeGreaterThan(0)
    expect(box7.every((q) => q.superviseId === '//////')).toBe(true)
    await settledShot(page, 'reports-desk-office-without-offices')
    await context.close()
  })

  it("an office member whose departments answer slowly: the desk opens on the office box and lists nothing of the classifier's", async () => {
    const { page, context, token } = await signedIn('zhouchu')
    // No status or body is given, just a delay: the departments do arrive, but after 2.5 seconds.
    await control('/__fake/fault', { path: '/jeecg-system/sys/user/getCurrentUserDeparts', token, delayMs: 2500 })
    const listsBefore = (await sentList()).length
    await page.goto(`${own.server.url}/#${DESK}`)
    // while the departments are on their way the boxes are already the office's, and nothing is listed
    await expect.poll(() => texts(page, '[data-test="desk-boxes"] .box')).toEqual(['正在处理', '办结箱', '退回箱'])
    // Read during the delay. Cards here would have to come from a list asked before the user's
    // offices were known.
    expect(await page.locator('[data-test="desk-card"]').count()).toBe(0)
    await settledShot(page, 'reports-desk-office-departs-slow')
    await page.locator('[data-test="desk-card"]').first().waitFor()
    await requestsLanded(page)
    const lists = (await sentList()).slice(listsBefore)
    expect(lists.length).toBeGreaterThan(0)
    // Covers the requests from the first one on: the box must be the office's, and `superviseId`
    // must hold real offices. Neither an empty value nor slashes alone, such as //////, pass.
    expect(lists.every((q) => q.flzt === '1' && q.clzt === '正在处理' && !!q.superviseId && !/^\/+$/.test(String(q.superviseId)))).toBe(true)
    await context.close()
  })

  it('the department dropdown shows a unit whose row carries no count as (0)', async () => {
    const { page, context, token } = await signedIn('wuguan')
    await page.goto(`${own.server.url}/#${DESK}`)
    await page.locator('[data-test="desk-card"]').first().waitFor()
    await requestsLanded(page)
    // Adds a row to the server's real answer instead of replacing it, so the uncounted unit stands
    // among ordinary ones. The box switch that follows fetches the counts and picks it up.
    await control('/__fake/fault', { path: DEPART_COUNTS, token, addRow: { id: 'd-uncounted', departName: '未计数单位', orgCode: 'A03A01A01A77' } })
    await page.locator('[data-test="desk-box-12"]').click()
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await requestsLanded(page)
    await page.locator('[data-test="desk-drill"] .van-dropdown-menu__item').last().click()
    const options = page.locator('.van-dropdown-item__option:visible')
    await options.first().waitFor()
    const labels = await options.allInnerTexts()
    expect(labels).toContain('未计数单位(0)')
    // a unit counted 0 is still left out
    expect(labels.filter((l) => l.endsWith('(0)'))).toEqual(['未计数单位(0)'])
    await settledShot(page, 'reports-desk-uncounted-unit')
    await context.close()
  })

  // The message must look the same to the user whether it comes with HTTP 200 or 500; the kind of
  // failure in the first column serves the test's name.
  it.each([
    ['a refusal in a delivered reply', 200, '进度服务繁忙'],
    ['an HTTP 500 with a message', 500, '服务器繁忙'],
  ])('交办进度 after %s shows the failure in its place, said once; 重新加载 asks for the entries again', async (_n, status, message) => {
    const { page, context, token } = await signedIn('zhouchu')
    await control('/__fake/fault', { path: FEEDBACK + 'feedbaskListBytaskId', token, status, body: { success: false, code: 500, message } })
    await page.goto(`${own.server.url}/#${DONE_REPORT}`)
    await page.locator('[data-test="report-facts"]').waitFor()
    await page.locator('[data-test="tab-progress"]').click()
    await expect.poll(() => page.locator('[data-test="progress-failed"]').innerText()).toContain(message)
    expect(await page.getByText('暂无进度').count()).toBe(0)
    // said there alone: no passing message beside it
    await nothingMoreFor(page, 1200)
    expect(await saidSoFar(page, message)).toBe(0)
    if (status === 500) await settledShot(page, 'reports-progress-failed')
    // Taken after the failed request, so the retry must raise it by exactly one: it asks, and it
    // doesn't ask twice.
    const asked = (await sentOf(FEEDBACK + 'feedbaskListBytaskId')).length
    await page.locator('[data-test="load-retry"]').click()
    await expect.poll(() => texts(page, '[data-test="entry-badge"]')).toEqual(['已分类', '已完成'])
    expect((await sentOf(FEEDBACK + 'feedbaskListBytaskId')).length).toBe(asked + 1)
    expect(await page.locator('[data-test="progress-failed"]').count()).toBe(0)
    await context.close()
  })

  it('a report that cannot be read shows the failure in place of its facts and its progress; 重新加载 asks for the whole report', async () => {
    const { page, context, token } = await signedIn('zhouchu')
    // The report itself fails here, not its entries, so both tabs have to show the same message.
    await control('/__fake/fault', { path: R + 'queryById', token, status: 500, body: { success: false, code: 500, message: '详情服务繁忙' } })
    const entriesBefore = (await sentOf(FEEDBACK + 'feedbaskListBytaskId')).length
    await page.goto(`${own.server.url}/#${DONE_REPORT}`)
    await expect.poll(() => page.locator('[data-test="load-failed"]:visible').innerText()).toContain('详情服务繁忙')
    await page.locator('[data-test="tab-progress"]').click()
    await expect.poll(() => page.locator('[data-test="progress-failed"]').innerText()).toContain('详情服务繁忙')
    expect(await page.getByText('暂无进度').count()).toBe(0)
    await nothingMoreFor(page, 1200)
    expect(await saidSoFar(page, '详情服务繁忙')).toBe(0)
    // the entries of a report that did not come are not asked
    expect(await sentOf(FEEDBACK + 'feedbaskListBytaskId')).toHaveLength(entriesBefore)
    await settledShot(page, 'reports-detail-failed')
    await page.locator('[data-test="load-retry"]').click()
    // The retry sits on the progress tab but loads the report first and then its entries; the
    // basic tab is checked afterwards for the same reason.
    await expect.poll(() => texts(page, '[data-test="entry-badge"]')).toEqual(['已分类', '已完成'])
    await page.locator('[data-test="tab-basic"]').click()
    await page.locator('[data-test="report-facts"]').waitFor()
    expect(await page.locator('[data-test="load-failed"]:visible').count()).toBe(0)
    await context.close()
  })

  it("the site photos open full screen over a 0.8 backdrop, each described by the report's text", async () => {
    const { page, context } = await signedIn('zhouchu')
    await page.goto(`${own.server.url}/#/pages/supervise/test2?id=rp-4&hasDetails=true`)
    await page.locator('[data-test="report-photo"]').first().click()
    const caption = page.locator('[data-test="preview-caption"]:visible')
    await caption.waitFor()
    expect(await caption.innerText()).toBe('有人在基本农田上堆放建筑垃圾，面积约两亩。')
    // Reads the colour the browser really applies, not a class name, and accepts the preview's own
    // overlay or the general one, whichever is on screen.
    expect(
      await page
        .locator('.van-image-preview__overlay:visible, .van-overlay:visible')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0.8)')
    await settledShot(page, 'reports-site-photo-preview')
    await page.locator('.van-image-preview__close-icon').click()
    // The caption has to leave with the preview; a leftover would lie over the report page.
    await expect.poll(() => caption.count()).toBe(0)
    await context.close()
  })
})
