/*
 * Tests the management page for news and notices through the interface and, beside it, through
 * what reached the fake server. `openHome` signs a user in and clears the bulletin; the tests then
 * work on a list with `titles` and `rowAction`, and compare the rows with the request log from
 * `sent` or the stored records from `rows`. Browser and server are shared by all tests here, so
 * published records and logged requests carry over from one to the next, and some counts depend on
 * the order of the tests. Failures are scripted on the server just before the step that should
 * meet them.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, recordNotices, shot, settled, timesSaid, topPath, signedInStorage, formSignIn, nothingMoreFor, E2E_BUILD } from './helpers'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// Its own fake server: the news and notices this file publishes and deletes meet no other file.
let browser: Browser
/**
 * Assigned in `beforeAll`, so it can be used inside tests and helper calls but not while the
 * `describe` bodies are being collected.
 */
let own: RunningServer
beforeAll(async () => {
  browser = await launch()
  own = await startFakeServer({ staticDir: E2E_BUILD })
})
// The optional calls keep the cleanup from failing with a second error when the start-up broke off
// before one of the two was assigned.
afterAll(async () => {
  await browser?.close()
  await own?.close()
})

type Row = Record<string, unknown>
/**
 * Reads the server's own records at the time of the call, so it shows what was really stored,
 * whatever the page displays.
 */
const rows = (key: string) => own.fake.state[key] as Row[]
/**
 * Covers the whole run of the file, not one test. Callers either index from the first request to a
 * path or, like the double-tap test, subtract a count taken earlier.
 */
const sent = (path: string) => own.fake.sent.filter((s) => s.path === path)

/**
 * Signs in through prepared storage rather than the form and returns a page on the home screen
 * with the bulletin gone. The caller closes `page.context()` at its end.
 */
async function openHome(username: string): Promise<Page> {
  const storage = await signedInStorage(username, 'Abc@12345', own.url)
  const { page, context } = await phone(browser, { storage })
  // Attached before the first navigation, so that messages from the first load on are noted; the
  // failed-list tests read them from `window.__notices`.
  await recordNotices(context)
  await page.goto(own.url + '/')
  await page.locator('[data-test="home"]').waitFor()
  // the launch offers the bulletin again; these tests are about other things
  await page.locator('[data-test="bulletin-close"]').click()
  await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
  return page
}

/**
 * Titles in display order, leaving out rows that are in the DOM but hidden.
 */
const titles = (page: Page, list: string) => page.locator(`[data-test="${list}"] [data-test="row-title"]:visible`).allInnerTexts()
const back = (page: Page) => page.locator('[data-test="nav-back"]:visible').click()
/** Opens the action strip of row i (strips stay open by position) and taps one of its buttons. */
async function rowAction(page: Page, list: string, i: number, action: 'row-edit' | 'row-delete'): Promise<void> {
  // `i` counts from 0 among the rows of the given list.
  const row = page.locator(`[data-test="${list}"] [data-test="manage-row"]`).nth(i)
  // The head is tapped only if the strip isn't open yet. The publish test edits row 0 and later
  // deletes row 0: where the strip still stands open the second time, another tap on the head is
  // left out.
  if ((await row.locator('[data-test="row-strip"]').count()) === 0) await row.locator('[data-test="row-head"]').click()
  await row.locator(`[data-test="${action}"]`).click()
}
/**
 * A file held in memory with just the PDF header and end marker; nothing has to lie on disk.
 */
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })

describe('news management', () => {
  it("the README's news manager, signed in through the form, reaches both tabs", async () => {
    const { page, context } = await phone(browser)
    await formSignIn(page, 'zhouxin', 'Abc@12345', own.url)
    await page.locator('[data-test="home"]').waitFor()
    await page.locator('[data-test="bulletin-close"]').click()
    await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
    await page.locator('[data-tile="新闻管理"]:visible').click()
    await page.locator('[data-test="news-list"] [data-test="manage-row"]').first().waitFor()
    expect(await page.locator('[data-test="manage-tabs"] .tab').allInnerTexts()).toEqual(['新闻资讯', '通知公告'])
    await page.locator('[data-tab="通知公告"]').click()
    await page.locator('[data-test="notice-list"] [data-test="manage-row"]').first().waitFor()
    expect((await titles(page, 'notice-list')).length).toBeGreaterThan(0)
    // Waits for the sign-in message to go, as it would otherwise stand in the screenshot.
    await page.locator('.van-toast', { hasText: '登录成功' }).waitFor({ state: 'hidden' })
    await settled(page)
    await shot(page, 'newsedit-notices-form-signin')
    await context.close()
  })

  it('publishes and edits a news item, which leads both lists; a refused delete says why', async () => {
    const page = await openHome('zhouxin')
    await page.locator('[data-tile="新闻管理"]:visible').click()
    await page.locator('[data-test="news-list"] [data-test="manage-row"]').first().waitFor()
    expect(await page.locator('[data-test="manage-tabs"] .tab').allInnerTexts()).toEqual(['新闻资讯', '通知公告'])
    // six rows in scope: five on page 1 and a pager
    expect((await titles(page, 'news-list')).length).toBe(5)
    await page.locator('[data-test="pager"]').waitFor()
    // Opens the second row, so the strip in the screenshot belongs to a row in the middle of the
    // list.
    await page.locator('[data-test="news-list"] [data-test="row-head"]').nth(1).click()
    await page.locator('[data-test="row-strip"]').waitFor()
    await shot(page, 'newsedit-list-open-strip')

    // publish
    await page.locator('[data-test="news-list"] [data-test="add-bar"]').click()
    await page.locator('[data-test="news-editor-add"]').waitFor()
    // Submitting the empty form must stop at the first check in the page; the request log below
    // shows that nothing was sent.
    await page.locator('[data-test="news-editor-add"] [data-test="submit"]').click()
    await page.getByText('标题不能为空').waitFor()
    expect(sent('/jeecg-erp/survey.info.news/surveyNews/add')).toHaveLength(0)
    // The area arrives after the form does, hence the poll. It has to be there before the submit,
    // because `sysOrgCode` is expected in the request.
    await expect.poll(() => page.locator('[data-test="news-editor-add"] [data-test="area-selected"]').innerText()).toContain('望城区')
    await page.locator('[data-test="caption"] input').fill('望城区启动冬季耕地保护巡查')
    await page.locator('[data-test="imgUrl"] input').fill(own.url + '/fake-oss/news/news/group1/img/field.svg')
    await page.locator('[data-test="url"] input').fill(own.url + '/fake-files/article.html')
    await page.locator('[data-test="source"] input').fill('望城区田长办')
    await shot(page, 'newsedit-add-news')
    // a server error says its message once and keeps the form for another try
    own.fake.scriptFault({ path: '/jeecg-erp/survey.info.news/surveyNews/add', status: 500, body: { success: false, code: 500, message: '新闻服务繁忙' } })
    await page.locator('[data-test="news-editor-add"] [data-test="submit"]').click()
    expect(await timesSaid(page, '新闻服务繁忙')).toBe(1)
    await shot(page, 'newsedit-add-failed')
    // The error stands in a dialog that has to be confirmed before the form can be used again.
    await page.locator('.van-dialog__confirm:visible').click()
    expect(await topPath(page)).not.toBe('/pages/newsedit/newsedit')
    expect(await page.locator('[data-test="caption"] input').inputValue()).toBe('望城区启动冬季耕地保护巡查')
    // The same form is sent again without refilling it; the scripted fault was used up by the
    // first try, so this one gets through.
    await page.locator('[data-test="news-editor-add"] [data-test="submit"]').click()
    await page.getByText('添加成功!').waitFor()
    await expect.poll(() => topPath(page)).toBe('/pages/newsedit/newsedit')
    const published = sent('/jeecg-erp/survey.info.news/surveyNews/add')
    // Two requests: the one answered with 500 and the one that succeeded. The refused empty form
    // added none, and no earlier test publishes news, so index 1 is the successful one.
    expect(published).toHaveLength(2)
    // The sorted key list is compared whole, so a field added to the request by accident fails
    // here as well as a missing one.
    expect(Object.keys(published[1].body as Row).sort()).toEqual(['caption', 'imgUrl', 'publishTime', 'source', 'sysOrgCode', 'url'])
    await expect.poll(async () => (await titles(page, 'news-list'))[0]).toBe('望城区启动冬季耕地保护巡查')

    // edit: a caption with "&" and an address holding "%20" go there and back unchanged
    await rowAction(page, 'news-list', 0, 'row-edit')
    await page.locator('[data-test="news-editor-edit"]').waitFor()
    await expect.poll(() => page.locator('[data-test="caption"] input').inputValue()).toBe('望城区启动冬季耕地保护巡查')
    // The literal "50%20" would turn into "50 " if the value were decoded once too often on its
    // way through the address, and an unescaped "&" would cut the caption short.
    await page.locator('[data-test="caption"] input').fill('田长 & 农户 50%20 共护耕地')
    await page.locator('[data-test="url"] input').fill(own.url + '/fake-files/article%20one.html')
    await page.locator('[data-test="news-editor-edit"] [data-test="submit"]').click()
    await page.getByText('修改成功!').waitFor()
    await expect.poll(() => topPath(page)).toBe('/pages/newsedit/newsedit')
    const edited = sent('/jeecg-erp/survey.info.news/surveyNews/edit')[0].body as Row
    // `id` is checked by type alone, as its value is given out by the server; `type` has to be the
    // number 0, not the text "0".
    expect([edited.caption, edited.url, edited.type, typeof edited.id]).toEqual([
      '田长 & 农户 50%20 共护耕地',
      own.url + '/fake-files/article%20one.html',
      0,
      'string',
    ])
    await expect.poll(async () => (await titles(page, 'news-list'))[0]).toBe('田长 & 农户 50%20 共护耕地')

    // a refused delete shows the server's reason and keeps the row
    own.fake.scriptFault({
      path: '/jeecg-erp/survey.info.news/surveyNews/delete',
      status: 200,
      body: { success: false, code: 500, message: '该新闻已被引用，不能删除' },
    })
    await rowAction(page, 'news-list', 0, 'row-delete')
    await page.locator('[data-test="dialog-box"]').getByText('是否删除!').waitFor()
    // The delete request goes out after this confirmation. The refusal comes with HTTP 200 and
    // `success: false`, so the app has to read the body to notice it.
    await page.locator('[data-test="dialog-enter"]').click()
    await page.getByText('该新闻已被引用，不能删除').waitFor()
    await expect.poll(async () => (await titles(page, 'news-list'))[0]).toBe('田长 & 农户 50%20 共护耕地')

    // the edit page holds the record in its address: a reload shows it as it was saved
    await rowAction(page, 'news-list', 0, 'row-edit')
    await page.locator('[data-test="news-editor-edit"]').waitFor()
    await page.reload()
    await page.locator('[data-test="news-editor-edit"]').waitFor()
    await expect.poll(() => page.locator('[data-test="caption"] input').inputValue()).toBe('田长 & 农户 50%20 共护耕地')
    expect(await page.locator('[data-test="url"] input').inputValue()).toBe(own.url + '/fake-files/article%20one.html')

    // the reading side lists it first
    await page.goto(own.url + '/#/pages/news/list')
    // Going to an address that differs only after the "#" doesn't load the document again. The
    // reload makes the app start afresh on the reading list.
    await page.reload()
    await page.locator('[data-list="news"] [data-test="news-row"]').first().waitFor()
    expect(await page.locator('[data-list="news"] [data-test="news-row"]').first().innerText()).toContain('田长 & 农户 50%20 共护耕地')
    await page.context().close()
  })

  it('publishes a notice with two attachments, removes one, then deletes the notice', async () => {
    const page = await openHome('zhouxin')
    await page.locator('[data-tile="新闻管理"]:visible').click()
    await page.locator('[data-tab="通知公告"]').click()
    await page.locator('[data-test="notice-list"] [data-test="manage-row"]').first().waitFor()
    // Number of notices before publishing. As rows count from 0, it is also the index of the new
    // last row: with 4 notices before, the new one is at index 4.
    const before = (await titles(page, 'notice-list')).length
    await page.locator('[data-test="notice-list"] [data-test="add-bar"]').click()
    await page.locator('[data-test="notice-editor-add"]').waitFor()
    await page.locator('[data-test="titile"] input').fill('关于做好冬季耕地巡查的通知 #1')
    await page.locator('[data-test="msgContent"] input').fill('请各级田长按附件要求开展巡查')
    // saving without an attachment is refused under the field
    await page.locator('[data-test="notice-editor-add"] [data-test="submit"]').click()
    await page.getByText('相关附件不能为空').waitFor()
    // a file of another type is refused when chosen
    await page.locator('[data-test="document-input"]').setInputFiles([{ name: 'list.xlsx', mimeType: 'application/octet-stream', buffer: Buffer.from('x') }])
    await page.getByText('仅支持上传 pdf、doc、docx 格式的文件').waitFor()
    // Both files are chosen in one go, and the tiles are numbered by their position.
    await page.locator('[data-test="document-input"]').setInputFiles([pdf('巡查方案.pdf'), pdf('登记表.pdf')])
    await expect.poll(() => page.locator('[data-test="attachment-tile"]').allInnerTexts()).toEqual(['附件1', '附件2'])
    await page.getByText('附件2上传成功！').waitFor()
    // the message stands 30 px below the top: the bar's 返回 stays in sight and in reach
    const message = page.locator('.van-notify', { hasText: '附件2上传成功！' })
    // once it has slid in
    await expect.poll(async () => (await message.boundingBox())?.y).toBeGreaterThanOrEqual(30)
    const backAt = (await page.locator('[data-test="nav-back"]:visible').boundingBox())!
    // `elementFromPoint` gives the topmost element at a point 12 px below the button's upper edge.
    // If the message covered the button there, the result wouldn't lie inside it and `hit` would
    // be false.
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-test="nav-back"]'),
      [backAt.x + backAt.width / 2, backAt.y + 12],
    )
    expect(hit).toBe(true)
    await shot(page, 'notice-editor-tiles')
    await page.locator('[data-test="attachment-tile-delete"]').nth(0).click()
    await page.getByText('附件1删除成功！').waitFor()
    // The remaining file moves up and is now called 附件1, so a tile's label is a position and
    // doesn't identify a file.
    await expect.poll(() => page.locator('[data-test="attachment-tile"]').allInnerTexts()).toEqual(['附件1'])
    await page.locator('[data-test="notice-editor-add"] [data-test="submit"]').click()
    await page.getByText('添加成功').waitFor()
    await expect.poll(() => topPath(page)).toBe('/pages/newsedit/newsedit')
    // The first notice request of the whole file. A test placed before this one that publishes a
    // notice would shift the index.
    const body = sent('/jeecg-system/sys/annountCement/add')[0].body as Row
    expect(Object.keys(body).sort()).toEqual(['defFlag', 'fileUrl', 'msgContent', 'msgType', 'sysOrgCode', 'titile'])
    // `fileUrl` joins the addresses with commas; a single part shows that the removed attachment
    // isn't sent along.
    expect(String(body.fileUrl).split(',')).toHaveLength(1)
    expect(body.sysOrgCode).toBe('A03A01A01')

    // oldest first: the new notice is the last row
    await expect.poll(async () => (await titles(page, 'notice-list')).length).toBe(before + 1)
    expect((await titles(page, 'notice-list'))[before]).toBe('关于做好冬季耕地巡查的通知 #1')
    // Keeps the id while the record still exists, so that its removal can be checked in the
    // server's data and not just in the list on screen.
    const id = rows('notices').find((n) => n.titile === '关于做好冬季耕地巡查的通知 #1')?.id
    await rowAction(page, 'notice-list', before, 'row-delete')
    await page.locator('[data-test="dialog-enter"]').click()
    await expect.poll(async () => (await titles(page, 'notice-list')).length).toBe(before)
    expect(rows('notices').some((n) => n.id === id)).toBe(false)
    await page.context().close()
  })

  it('a double tap on 确定 on a slow server publishes one notice', async () => {
    const page = await openHome('zhouxin')
    await page.locator('[data-tile="新闻管理"]:visible').click()
    await page.locator('[data-tab="通知公告"]').click()
    await page.locator('[data-test="notice-list"] [data-test="add-bar"]').click()
    await page.locator('[data-test="notice-editor-add"]').waitFor()
    await page.locator('[data-test="titile"] input').fill('关于双击发布的通知')
    await page.locator('[data-test="msgContent"] input').fill('只应发布一次')
    await page.locator('[data-test="document-input"]').setInputFiles([pdf('方案.pdf')])
    await page.getByText('附件1上传成功！').waitFor()
    const path = '/jeecg-system/sys/annountCement/add'
    // The test before has already published to this path, so the requests are counted as a
    // difference.
    const before = sent(path).length
    // No status or body is given, so the request still succeeds, only 900 ms later. Both taps fall
    // into that wait, where a form left open to taps would send twice.
    own.fake.scriptFault({ path, delayMs: 900 })
    await page.locator('[data-test="notice-editor-add"] [data-test="submit"]').dblclick()
    await page.getByText('添加成功').waitFor()
    await expect.poll(() => topPath(page)).toBe('/pages/newsedit/newsedit')
    expect(sent(path).length - before).toBe(1)
    expect(rows('notices').filter((n) => n.titile === '关于双击发布的通知')).toHaveLength(1)
    await page.context().close()
  })

  it('a manager without the notice role sees the news tab alone; shown again, a failed list loads again', async () => {
    own.fake.scriptFault({
      path: '/jeecg-erp/survey.info.news/surveyNews/listdown',
      status: 200,
      body: { success: false, code: 500, message: '新闻服务暂不可用' },
    })
    const page = await openHome('lixian')
    await page.locator('[data-tile="新闻管理"]:visible').click()
    await page.locator('[data-test="news-list"] [data-test="load-failed"]').getByText('新闻服务暂不可用').waitFor()
    expect(await page.locator('[data-test="manage-tabs"] .tab').allInnerTexts()).toEqual(['新闻资讯'])
    // shown again, it loads again
    await page.locator('[data-test="news-list"] [data-test="add-bar"]').click()
    // Opening the editor and going back shows the list page again without a reload or a tap on
    // retry, which is what has to trigger the new request.
    await back(page)
    await expect.poll(async () => (await titles(page, 'news-list')).length).toBe(5)
    await page.context().close()
  })

  // The first column only fills the test's title. Each list is tried with a failure told in the
  // body under HTTP 200 and with a real HTTP 500, since the app has to treat both alike.
  it.each([
    ['news', 200, 'news-list', '/jeecg-erp/survey.info.news/surveyNews/listdown'],
    ['news', 500, 'news-list', '/jeecg-erp/survey.info.news/surveyNews/listdown'],
    ['notices', 200, 'notice-list', '/jeecg-system/sys/annountCement/list'],
    ['notices', 500, 'notice-list', '/jeecg-system/sys/annountCement/list'],
  ])('failed %s (HTTP %i): the failure once, in place of the rows, and 重新加载 lists them', async (_n, status, list, path) => {
    const page = await openHome('zhouxin')
    // Scripted once the home page is open, so that a request made while it loads can't use up the
    // fault.
    own.fake.scriptFault({ path, status, body: { success: false, code: 500, message: '列表服务暂不可用' } })
    await page.locator('[data-tile="新闻管理"]:visible').click()
    if (list === 'notice-list') await page.locator('[data-tab="通知公告"]').click()
    const failed = page.locator(`[data-test="${list}"] [data-test="load-failed"]`)
    await failed.getByText('列表服务暂不可用').waitFor()
    // said where the rows would be, and by no toast or bar besides
    await nothingMoreFor(page, 1200)
    // The messages noted since the page loaded, so one that came and went during the wait above is
    // found too.
    expect(await page.evaluate(() => ((window as unknown as { __notices?: string[] }).__notices ?? []).filter((n) => n.includes('列表服务暂不可用')))).toEqual(
      [],
    )
    // A failed list must not claim to be empty, and the loading sign must be gone as well.
    expect(await page.locator(`[data-test="${list}"]`).getByText('暂无数据').count()).toBe(0)
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    // One picture per list: the name doesn't hold the status, so a second shot would take the same
    // name.
    if (status === 500) await shot(page, `newsedit-${list}-failed`)
    await failed.locator('[data-test="load-retry"]').click()
    await expect.poll(async () => (await titles(page, list)).length).toBeGreaterThan(0)
    expect(await failed.count()).toBe(0)
    await page.context().close()
  })
})
