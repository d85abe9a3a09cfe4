/*
 * Walks the user pages as different kinds of users: lookup, mine tab, about, feedback, farmland
 * lists, questionnaire and patrol tasks. One browser and one fake server serve the whole run;
 * tests prepare answers through fake() and read back through sent() what the app asked. The
 * server's record and its published manifest outlive a test, so most request checks compare with
 * an earlier count or take the latest entry. A prepared fault has to be in place before the action
 * that is meant to meet it. Most tests enter through openHome and finish with the close function
 * it returns.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  formSignIn,
  launch,
  nothingMoreFor,
  phone,
  recordNotices,
  requestsLanded,
  settled,
  shot,
  timesSaid,
  topPath,
  signedInStorage as sharedSignedInStorage,
  E2E_BUILD,
} from './helpers'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// Feedback and the manifest change the fake server, so this file runs its own.
let browser: Browser
/**
 * Assigned in beforeAll, so the helpers below can use its address only while tests are running.
 */
let own: RunningServer
beforeAll(async () => {
  browser = await launch()
  own = await startFakeServer({ staticDir: E2E_BUILD })
})
// The optional calls matter when beforeAll failed halfway: a browser that started is still closed
// even if the server never came up.
afterAll(async () => {
  await browser?.close()
  await own?.close()
})

/**
 * Talks to the server from the test process, not through the page. Without a body it is a GET,
 * with one a JSON POST, and the reply is parsed as JSON in both cases.
 */
async function fake(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(own.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}
/**
 * Returns the requests recorded for a path over the whole run so far, oldest first: at(-1) is the
 * latest, and slice(before) gives those since a count was taken.
 */
async function sent(path: string): Promise<Array<{ body: unknown; query: Record<string, string> }>> {
  return (await fake(`/__fake/sent?path=${encodeURIComponent(path)}`)) as Array<{ body: unknown; query: Record<string, string> }>
}
/**
 * Two frames let pending changes reach the screen and start their animations before these are
 * checked. Endless animations are left out, because waiting for one to finish would run into the
 * timeout: a short fade is waited for, a spinner is not.
 */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}
/**
 * Compares the start of the hash, so a page opened with a query matches too:
 * '/pages/user/farmlandList' accepts '#/pages/user/farmlandList?type=cognizance'. The reverse side
 * is that a longer path with the same beginning matches as well.
 */
const at = (page: Page, path: string) => page.waitForFunction((p) => location.hash.startsWith('#' + p), path)
/**
 * Scopes a search to one page's element, because pages share names such as nav-back. The locator
 * is looked up again at each use, so it stays usable after leaving the page and returning.
 */
const inPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const back = (page: Page) => page.locator('[data-test="nav-back"]:visible').click()

/**
 * Starts from a stored session, so the login form is skipped, and hands over the home page with
 * its bulletin closed and gone. The caller has to call close, which ends the whole context.
 */
async function openHome(username: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const storage = await sharedSignedInStorage(username, 'Abc@12345', own.url)
  const { page, context } = await phone(browser, { storage })
  await page.goto(own.url + '/')
  await at(page, '/pages/home/home')
  await page.locator('[data-test="home"]').waitFor()
  await page.locator('[data-test="bulletin-close"]').click()
  await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
  return { page, close: () => context.close() }
}
async function openMine(page: Page): Promise<void> {
  await page.locator('[data-tab="pages/user/people"]').click()
  await at(page, '/pages/user/people')
  await page.locator('[data-test="people"]').waitFor()
}

const PEOPLE = '/pages/user/people'
/**
 * Used both to prepare the refusal and to read the posts back, so the two can't drift apart.
 */
const FEEDBACK = '/jeecg-erp/survey.question.feedback/surveyQuestionFeedback/add'

describe('user centre', () => {
  it('a grid patroller looks up the village chief, sees the tab, turns on the simplified mode, checks for an update and signs out', async () => {
    const { page, close } = await openHome('zhangtian')
    await page.locator('[data-tile="田长查询"]:visible').first().click()
    await at(page, '/pages/user/farmlandUserInfoNew')
    const lookup = inPage(page, '/pages/user/farmlandUserInfoNew')
    // The poll waits for the lookup's answer; the two checks after it read the same result and
    // need no waiting of their own.
    await expect.poll(() => lookup.locator('[data-test="chief-row"]').innerText()).toContain('柳林村田长')
    expect(await lookup.locator('[data-test="chief-row"]').innerText()).toContain('赵村长')
    expect(await lookup.locator('[data-test="patrollers-row"]').innerText()).toMatch(/张田[\s\S]*王巡田/)
    await expect.poll(() => lookup.locator('[data-test="area-select"]').innerText()).toContain('柳林村')
    // Accepts a whole number from 1 up: '12' passes, '0' or a missing attribute does not. The
    // longer timeout leaves the map time to load and draw.
    await expect.poll(() => lookup.locator('[data-test="detail-map-el"]').getAttribute('data-outline'), { timeout: 20000 }).toMatch(/^[1-9]\d*$/)
    // the map's tiles; its outline's edge pulses for as long as the page is open
    await settled(page, { canvases: false })
    await settledShot(page, 'user-lookup-village')
    await back(page)
    await at(page, '/pages/home/home')

    await openMine(page)
    const mine = inPage(page, PEOPLE)
    await expect.poll(() => mine.locator('[data-test="master-title"]').innerText()).toBe('我的田块（柳林村）')
    await expect.poll(() => mine.locator('[data-test="figure-farmland"]').innerText()).toContain('8650亩')
    await expect.poll(() => mine.locator('[data-test="figure-land"]').innerText()).toContain('9120亩')
    await expect.poll(() => mine.locator('[data-test="badge"]').allInnerTexts()).toEqual(['3', '2', '12'])
    // This block is for managers; the county manager's test below waits for it to appear.
    expect(await mine.locator('[data-test="people-manager"]').count()).toBe(0)
    // the tab keeps the imagery token (status 2)
    expect(await page.evaluate(() => localStorage.getItem('ptzToken'))).toContain('fake-imagery-token')
    await settledShot(page, 'user-mine-patroller')

    await mine.locator('[data-test="simplify-switch"]').click()
    // The switch writes both keys, the mode and the scale, and turning it off below must bring
    // both back.
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('is_home_simplify'), localStorage.getItem('setScale')])).toEqual(['true', '1.1'])
    await page.locator('[data-tab="pages/home/home"]').click()
    await at(page, '/pages/home/home')
    await page.locator('[data-grid="simplifyModuleMaster"]:visible').waitFor()
    await openMine(page)
    // Switching off is part of the check and also sets up the sign-out below, which expects the
    // stored value 'false'.
    await mine.locator('[data-test="simplify-switch"]').click()
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('is_home_simplify'), localStorage.getItem('setScale')])).toEqual(['false', '1'])

    // about: the opening check stays quiet, the row answers with the prompt
    const opening = page.waitForResponse((r) => r.url().includes('/fake-update/manifest.json'))
    await mine.locator('[data-menu="关于我们"]').click()
    await at(page, '/pages/user/about')
    const about = inPage(page, '/pages/user/about')
    await expect.poll(() => about.locator('[data-test="about-version"]').innerText()).toBe('v1.2.62')
    // the opening check answered and drawn
    await opening
    await settled(page)
    // Counting is meaningful here because the opening check has been answered and drawn; earlier,
    // zero would prove nothing.
    expect(await page.locator('[data-test="update-prompt"]:visible').count()).toBe(0)
    await about.locator('[data-row="版本更新"]').click()
    await page.locator('[data-test="update-prompt"]:visible').waitFor()
    await settledShot(page, 'user-about-update-prompt')
    await page.locator('[data-test="update-later"]:visible').click()
    await page.locator('[data-test="update-prompt"]:visible').waitFor({ state: 'hidden' })
    // the installed version published: the tap says so
    await fake('/fake-update/manifest.json', { versionCode: '1.2.62', downloadUrl: '' })
    await about.locator('[data-row="版本更新"]').click()
    await page.getByText('已经是最新版本了！').waitFor()
    // a failed manifest is answered too
    await fake('/__fake/fault', { path: '/fake-update/manifest.json', status: 500, body: { message: 'down' } })
    await about.locator('[data-row="版本更新"]').click()
    await page.getByText('请求出现错误，请稍后再试').waitFor()
    await page.getByText('请求出现错误，请稍后再试').waitFor({ state: 'hidden' })

    await about.locator('[data-row="隐私政策"]').click()
    await at(page, '/pages/user/policy')
    await inPage(page, '/pages/user/policy').locator('[data-test="legal-title"]').getByText('Quellin隐私政策').waitFor()
    await settledShot(page, 'user-policy')
    await back(page)
    await at(page, '/pages/user/about')
    await about.locator('[data-row="用户协议"]').click()
    await at(page, '/pages/user/userAgreement')
    // The policy is now reached through the agreement, so back must lead to the agreement first
    // and then to the about page, unlike the direct visit above.
    await inPage(page, '/pages/user/userAgreement').locator('[data-test="to-policy"]').click()
    await at(page, '/pages/user/policy')
    await back(page)
    await at(page, '/pages/user/userAgreement')
    await back(page)
    await at(page, '/pages/user/about')
    await back(page)
    await at(page, PEOPLE)

    await mine.locator('[data-test="exit"]').click()
    await page.locator('[data-test="dialog-box"]:visible').getByText('确认').click()
    await at(page, '/pages/login/login')
    // Signing out removes the session token but keeps the display setting, so the key is present
    // with 'false' and not missing.
    expect(await page.evaluate(() => [localStorage.getItem('Access-Token'), localStorage.getItem('is_home_simplify')])).toEqual([null, 'false'])
    // Counts logouts since the server started. A test placed before this one that signs out
    // through the app would raise the number.
    await expect.poll(async () => (await sent('/jeecg-system/sys/logout')).length).toBe(1)
    await close()
  })

  it('a county manager sends feedback with a photo after a refusal, then opens a parcel QR code', async () => {
    const { page, close } = await openHome('lixian')
    await openMine(page)
    const mine = inPage(page, PEOPLE)
    await mine.locator('[data-test="people-manager"]').waitFor()
    await expect.poll(() => mine.locator('[data-test="figure-farmland"]').innerText()).toContain('123万亩')
    // the two figures come from two requests
    await expect.poll(() => mine.locator('[data-test="figure-land"]').innerText()).toContain('234万亩')
    await settledShot(page, 'user-mine-manager')

    await mine.locator('[data-menu="意见反馈"]').click()
    await at(page, '/pages/user/uploadProblem')
    const form = inPage(page, '/pages/user/uploadProblem')
    // The phone number is filled in by the page. Waiting for it leaves the title as the first
    // thing the form complains about.
    await expect.poll(() => form.locator('[data-test="fb-phone"]').inputValue()).toBe('13800000002')
    await form.locator('[data-test="fb-submit"]').click()
    await page.getByText('请输入标题').waitFor()
    await form.locator('[data-test="fb-title"]').fill('地图加载慢')
    await form.locator('textarea').fill('打开地图需要很久')
    // The path is relative to the directory the tests are started from.
    await form.locator('input[type=file]').setInputFiles('src/static/my/bg1.png')
    // The preview has to come first. The mask covers a photo that is still uploading, and before a
    // file is chosen there is no mask either, so the next check alone would pass too early.
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(1)
    await expect.poll(() => form.locator('.van-uploader__mask').count()).toBe(0)
    // A refusal inside an HTTP 200, told apart by success: false. It is used up by one request:
    // the second submit below goes through without any reset.
    await fake('/__fake/fault', { path: FEEDBACK, status: 200, body: { success: false, code: 500, message: '反馈过于频繁，请稍后再试' } })
    await form.locator('[data-test="fb-submit"]').click()
    await page.getByText('反馈过于频繁，请稍后再试').waitFor()
    await settledShot(page, 'user-feedback-refused')
    // A refused form keeps what was typed, so it can be sent again as it stands.
    expect(await form.locator('[data-test="fb-title"]').inputValue()).toBe('地图加载慢')
    await form.locator('[data-test="fb-submit"]').click()
    await page.getByText('反馈成功').waitFor()
    await at(page, PEOPLE)
    const posts = await sent(FEEDBACK)
    // The refused and the accepted post make two. The first tap, with no title, must not have sent
    // anything, or there would be three.
    expect(posts).toHaveLength(2)
    expect(posts[1].body).toMatchObject({ title: '地图加载慢', phone: '13800000002', version: '1.2.62', content: '打开地图需要很久', source: 0 })
    expect(String((posts[1].body as { img: string }).img)).toMatch(/\S/)

    await mine.locator('[data-entry="问题田块"]').click()
    await at(page, '/pages/user/farmlandList')
    const list = inPage(page, '/pages/user/farmlandList')
    // the grid search narrows the list; a source outside the dictionary shows its code
    await list.locator('[data-test="farmland-card"]').first().waitFor()
    // This grid's list must hold a parcel whose source is shown as its bare code; the next search
    // finds one whose source is shown as a name.
    await list.locator('input').first().fill('团头湖村第一网格')
    await list.locator('input').first().press('Enter')
    await expect.poll(() => list.locator('[data-test="farmland-card"]').allInnerTexts()).toContainEqual(expect.stringContaining('lsly'))
    await list.locator('input').first().fill('柳林村第一网格')
    await list.locator('input').first().press('Enter')
    await expect.poll(() => list.locator('[data-test="farmland-card"]').allInnerTexts()).toContainEqual(expect.stringContaining('卫片执法'))
    const asked = await sent('/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/list')
    // The last request carries the list's fixed filters together with the typed grid name, which
    // the app wraps in asterisks.
    expect(asked.at(-1)?.query).toMatchObject({ farmlandStatus: '认定', status: '巡查中', taskType: '0', farmLandGridName: '*柳林村第一网格*' })
    await list.locator('[data-test="qr-icon"]').first().click()
    await page.locator('[data-test="qr-popup"]:visible canvas').waitFor()
    // the code is drawn in the type's colour: red pixels on the canvas
    const redPixels = () =>
      page.locator('[data-test="qr-popup"]:visible canvas').evaluate((c) => {
        const el = c as HTMLCanvasElement
        const d = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
        let n = 0
        // Steps through RGBA in fours. A pixel of 230,30,30 is counted; white at 255,255,255 is
        // not, as its green is above 80.
        for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] < 80 && d[i + 2] < 80) n++
        return n
      })
    // Polled because the popup's canvas is in the page before the code is drawn. The high minimum
    // rules out a few stray red pixels.
    await expect.poll(redPixels).toBeGreaterThan(1000)
    await settled(page)
    await settledShot(page, 'user-farmland-qr')
    await page.locator('[data-test="qr-close"]:visible').click()
    // Closing the popup must leave the list on top and not also go back a page.
    expect(await topPath(page)).toBe('/pages/user/farmlandList')
    await close()
  })

  it('a failed land figure says so and a reload brings the figures; a county official looks up the own unit', async () => {
    const { page, close } = await openHome('lixian')
    // Prepared after the home page has opened and before the tab asks for its figures. The HTTP
    // status is 200, so the page has to notice success: false in the body.
    await fake('/__fake/fault', {
      path: '/jeecg-erp/survey.basic.farmland.area/surveyBasicFarmlandArea/queryFarmlandArea',
      status: 200,
      body: { success: false, code: 500, message: '面积服务繁忙' },
    })
    await openMine(page)
    const mine = inPage(page, PEOPLE)
    await page.getByText('面积服务繁忙').waitFor()
    // the farmland figure failed, so the land one was not asked: both stay at 0
    expect(await mine.locator('[data-test="figure-farmland"]').innerText()).toContain('0亩')
    expect(await mine.locator('[data-test="figure-land"]').innerText()).toContain('0亩')
    // The fault has been spent by now, so the same request succeeds when the page loads again.
    await page.reload()
    await page.locator('[data-page="/pages/user/people"] [data-test="people"]').waitFor()
    await expect.poll(() => inPage(page, PEOPLE).locator('[data-test="figure-farmland"]').innerText()).toContain('123万亩')

    // Counted before the lookup opens. The same count afterwards shows that the page did not ask
    // for the department tree for this user.
    const treeAsks = (await sent('/jeecg-system/sys/sysDepart/queryMyParentDeptTreeList')).length
    // Changing the hash moves within the running app, without a new page load, so the way back to
    // the mine tab stays open.
    await page.evaluate(() => (location.hash = '#/pages/user/farmlandUserInfoNew'))
    await at(page, '/pages/user/farmlandUserInfoNew')
    const lookup = inPage(page, '/pages/user/farmlandUserInfoNew')
    await expect.poll(() => lookup.locator('[data-test="chief-row"]').innerText()).toContain('望城区田长')
    expect(await lookup.locator('[data-test="patrollers-row"]').innerText()).toContain('李巡查')
    // No grid is chosen beforehand for a county official, while the patroller in the first test
    // had the village already selected.
    expect(await lookup.locator('[data-test="area-select"]').innerText()).toContain('请选择管辖网格')
    expect((await sent('/jeecg-system/sys/sysDepart/queryMyParentDeptTreeList')).length).toBe(treeAsks)
    await expect.poll(() => lookup.locator('[data-test="detail-map-el"]').getAttribute('data-outline'), { timeout: 20000 }).toMatch(/^[1-9]\d*$/)
    await settled(page, { canvases: false })
    await settledShot(page, 'user-lookup-county')
    await back(page)
    await at(page, PEOPLE)
    await close()
  })

  it("an empty token list leaves the mine tab's stored service token; the home tab then stores it empty", async () => {
    const { page, close } = await openHome('zhangtian')
    const TOKENS = '/jeecg-erp/survey.ptz.token/surveyPtzToken/list'
    // The value is stored as JSON, so it is parsed before comparing. A missing key gives null,
    // which keeps it apart from a stored empty text.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('ptzToken') ?? 'null'))
    await expect.poll(stored).not.toBe('')
    const token = await stored()
    expect(token).toEqual(expect.any(String))
    // A successful answer with no records, so what is tested is an empty list and not an error.
    const empty = { success: true, code: 200, message: '', result: { records: [], total: 0, size: 9999, current: 1 } }
    const asked = (await sent(TOKENS)).length
    await fake('/__fake/fault', { path: TOKENS, status: 200, body: empty })
    await openMine(page)
    // Exactly one further request shows that the tab really asked and received the empty list;
    // without it an unchanged token would mean little.
    await expect.poll(async () => (await sent(TOKENS)).length).toBe(asked + 1)
    // There is no change to poll for when a value must stay as it is. The pause gives the answer
    // time to be handled before the token is compared.
    await nothingMoreFor(page, 300)
    expect(await stored()).toBe(token)
    // Prepared a second time, because the mine tab's request used up the first one.
    await fake('/__fake/fault', { path: TOKENS, status: 200, body: empty })
    await page.locator('[data-tab="pages/home/home"]').click()
    await at(page, '/pages/home/home')
    await expect.poll(stored).toBe('')
    await close()
  })

  it('the farmland lists, the farmland page and the questionnaire read "返回" beside their back arrow', async () => {
    const { page, close } = await openHome('lixian')
    // Opened one after another in the same session by changing the hash, so a failure points to
    // the first page with a different label.
    for (const path of [
      '/pages/user/farmlandList?type=cognizance',
      '/pages/user/farmlandLegalList',
      '/pages/user/patrolFarmlandList',
      '/pages/user/patrolFarmlandLs',
      '/pages/farmlandInfor/farmlandInfor',
      '/pages/user/problemPage/dl-problem/index',
    ]) {
      await page.evaluate((u) => (location.hash = '#' + u), path)
      // The page element carries the path without its query, so
      // '/pages/user/farmlandList?type=cognizance' is looked up as '/pages/user/farmlandList'.
      // This back is a locator and hides the file's helper of the same name inside the loop.
      const back = inPage(page, path.split('?')[0]).locator('[data-test="nav-back"]')
      await expect.poll(() => back.innerText()).toBe('返回')
      if (path.startsWith('/pages/user/problemPage')) await settledShot(page, 'user-questionnaire-back')
    }
    await close()
  })

  it('the information pages: update log, manual with its preview, share page and the questionnaire to its end', async () => {
    const { page, close } = await openHome('zhangtian')
    // Moves by the hash, so the pages pile up in the app's history. The end of this test depends
    // on that order.
    const go = (url: string) => page.evaluate((u) => (location.hash = '#' + u), url)

    await go('/pages/user/updateLog')
    const log = inPage(page, '/pages/user/updateLog')
    await expect.poll(() => log.locator('[data-test="release"]').count()).toBe(21)
    // [\s\S]* also spans line breaks, which a plain dot would not, so date, heading and first item
    // may stand on separate lines.
    expect(await log.locator('[data-test="release"]').first().innerText()).toMatch(/^2022年11月25日[\s\S]*修改内容：[\s\S]*1\./)
    await settledShot(page, 'user-update-log')

    await go('/pages/user/instructions')
    const manual = inPage(page, '/pages/user/instructions')
    await expect.poll(() => manual.locator('img[data-page]').count()).toBe(23)
    await manual.locator('img[data-page="5"]').scrollIntoViewIfNeeded()
    await manual.locator('img[data-page="5"]').click()
    await page.locator('.van-image-preview img').waitFor()
    expect(await page.locator('.van-image-preview img').getAttribute('src')).toMatch(/\/operationManual\/5\.jpg$/)
    // The preview holds the tapped picture alone, not all 23 to swipe through.
    expect(await page.locator('.van-image-preview__swipe-item').count()).toBe(1)
    await settledShot(page, 'user-manual-preview')
    await page.locator('.van-image-preview__close-icon').click()

    // The title is encoded because it holds characters outside ASCII.
    await go('/pages/staticPage/shareApp?title=' + encodeURIComponent('分享App'))
    await inPage(page, '/pages/staticPage/shareApp').getByText('分享App').waitFor()

    await go('/pages/user/problemPage/dl-problem/index')
    const q = inPage(page, '/pages/user/problemPage/dl-problem/index')
    await q.locator('[data-test="question"]').waitFor()
    expect(await q.locator('[data-test="rate-text"]').innerText()).toBe('已完成0%')
    // A required question left empty must be refused and stay on the same step.
    await q.locator('[data-test="next"]').click()
    await page.getByText('该项为必填').waitFor()
    await q.locator('[data-test="answer-input"]').fill('3')
    await q.locator('[data-test="next"]').click()
    // One of twelve questions answered: 1 / 12 is 8.3 percent, shown as 8.
    await expect.poll(() => q.locator('[data-test="rate-text"]').innerText()).toBe('已完成8%')
    await q.locator('[data-test="prev"]').click()
    // Going back empties the answer, which is why it is typed again before moving on.
    expect(await q.locator('[data-test="answer-input"]').inputValue()).toBe('')
    await q.locator('[data-test="answer-input"]').fill('3')
    await q.locator('[data-test="next"]').click()
    await settledShot(page, 'user-questionnaire')
    // through every step: a choice moves on by itself, a text step needs its answer (the last one is optional)
    for (let step = 1; step < 12; step++) {
      const question = q.locator('[data-test="question"]')
      if (await question.locator('[data-test="answer"]').count()) await question.locator('[data-test="answer"]').first().click()
      else {
        if (step < 11) await q.locator('[data-test="answer-input"]').fill('答')
        await q.locator('[data-test="next"]').click()
      }
    }
    await q.locator('[data-test="pages-msg"]').waitFor()
    expect(await q.locator('[data-test="rate-text"]').innerText()).toBe('已完成100%')
    await settledShot(page, 'user-questionnaire-done')
    // Returns to the share page, which was opened just before the questionnaire.
    await q.locator('[data-test="msg-back"]').click()
    await at(page, '/pages/staticPage/shareApp')
    await close()
  })

  it('a field chief filters the tasks handed over, opens one and comes back to page 1 with the filter; a failed page says so once', async () => {
    const LIST = '/pages/user/patrolFarmlandList'
    const TASKS = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/list'
    // Starts without a stored session, unlike the other tests, and goes through the login form
    // instead.
    const { page, context } = await phone(browser)
    // Put in place before the sign-in loads the app, so that the recording covers the whole visit;
    // the count of the failure message comes at the end.
    await recordNotices(context)
    await formSignIn(page, 'zhangtian', 'Abc@12345', own.url)
    await page.evaluate((p) => (location.hash = '#' + p), LIST)
    await at(page, LIST)
    const ls = inPage(page, LIST)
    await ls.locator('[data-test="farmland-card"]').first().waitFor()
    // Both states are asked for in one comma-separated value, which is why open and finished tasks
    // appear together below.
    expect((await sent(TASKS)).at(-1)!.query).toMatchObject({ status: '巡查中,已完成', taskType: '0', pageNo: '1' })
    // every task opens; a finished one also shows its feedback
    const states = await ls.locator('[data-test="task-status"]').allInnerTexts()
    expect(states).toEqual(expect.arrayContaining(['巡查中', '已完成']))
    expect(await ls.locator('[data-test="to-task"]').count()).toBe(states.length)
    // With the states 巡查中, 已完成, 已完成 there must be three task buttons and two feedback buttons.
    expect(await ls.locator('[data-test="to-feedback"]').count()).toBe(states.filter((t) => t === '已完成').length)
    await ls.locator('[data-test="filter-keyword"]').fill('柳林村')
    await ls.locator('[data-test="filter-search"]').click()
    await expect.poll(async () => (await sent(TASKS)).at(-1)!.query.farmLandGridName).toBe('*柳林村*')
    await ls.locator('[data-test="farmland-card"]').first().waitFor()
    await settledShot(page, 'user-patrol-farmland-list')
    // Taken after the filtered list has arrived, so that the slice below holds what the return
    // asks for.
    const before = (await sent(TASKS)).length
    await ls.locator('[data-test="to-task"]').first().click()
    // No hasDetails in the address: a field chief opens the task itself, while the administrator
    // in the last test gets hasDetails=true.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/taskPatrol?id=') && !location.hash.includes('hasDetails'))
    await back(page)
    await at(page, LIST)
    // Compares the whole slice, so it checks three things at once: the return asks again, it asks
    // once, and it asks for page 1 with the typed filter and both states.
    await expect
      .poll(async () => (await sent(TASKS)).slice(before).map((r) => [r.query.pageNo, r.query.farmLandGridName, r.query.status]))
      .toEqual([['1', '*柳林村*', '巡查中,已完成']])
    // the next return finds the server refusing: said once, and not as an empty list
    await requestsLanded(page)
    await fake('/__fake/fault', { path: TASKS, status: 500, body: { success: false, code: 500, message: '任务列表繁忙' } })
    await ls.locator('[data-test="to-task"]').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/taskPatrol?'))
    await back(page)
    await at(page, LIST)
    expect(await timesSaid(page, '任务列表繁忙')).toBe(1)
    // The text for an empty list would be misleading after a failure, so it must not show beside
    // the message.
    expect(await ls.getByText('无数据').count()).toBe(0)
    await settledShot(page, 'user-patrol-farmland-list-failed')
    await context.close()
  })

  it('a root administrator exports the patrol task list; its details open read-only', async () => {
    const { page, close } = await openHome('qianroot')
    await page.evaluate(() => (location.hash = '#/pages/user/patrolFarmlandLs'))
    await at(page, '/pages/user/patrolFarmlandLs')
    const ls = inPage(page, '/pages/user/patrolFarmlandLs')
    await ls.locator('[data-test="farmland-card"]').first().waitFor()
    expect(await ls.locator('[data-test="task-status"]').allInnerTexts()).toEqual(expect.arrayContaining(['巡查中']))
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[] }
      w.__opened = []
      window.open = (u?: string | URL) => (w.__opened.push(String(u)), null)
    })
    await ls.locator('[data-test="more"]').click()
    await ls.locator('[data-test="export"]').click()
    // Exactly one address is expected, so an export that opened twice would fail here.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([expect.stringMatching(/\/fake-audit-export\//)])
    // The menu must have closed after the choice, taking its export entry out of the page.
    expect(await ls.locator('[data-test="export"]').count()).toBe(0)
    await settledShot(page, 'user-patrol-farmland-ls')
    await ls.locator('[data-test="to-task"]').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/taskPatrol?') && location.hash.includes('hasDetails=true'))
    await close()
  })
})
