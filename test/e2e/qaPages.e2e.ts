// Late answers of pages the user has left open nothing over the page reached and send nothing more;
// a tap again while a save waits sends nothing more.
import { describe, it, expect } from 'vitest'
import { formSignIn, nothingMoreFor, ownBrowserAndServer, phone, recordNotices, requestsLanded, saidSoFar, settled, shot, topPath } from './helpers'

// Scripted slow replies: this file runs its own fake server.
const own = ownBrowserAndServer()
/**
 * Compared character for character with the paths the fake server records, so the spelling must
 * stay exactly as the app sends it.
 */
const ADDINFO = '/jeecg-erp/sys.system.proclamatoin/sysSystemProclamation/addinfo'
const NEWS = '/pages/news/list'
/** the notice's receipt, held this long */
const SLOW_RECEIPT_MS = 2500
const BY_NAME = '/jeecg-system/sys/user/queryInfoByRealName'
const CODE = '/jeecg-system/sys/changePassWordCode'
const NUMBERS = '/jeecg-system/sys/user/queryPhoneNumberWithMask'
/**
 * Holds a query behind the path; topPath is compared with bare paths in these tests, so this value
 * serves only for setting the hash.
 */
const DESK = '/pages/supervise/surveillanceMasses?isRootAdmin=true&title=群众监督&taskType=2'
const DEPARTS = '/jeecg-system/sys/user/getCurrentUserDeparts'
const CLASSIFY = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/wtfl'
/** the user's offices, held this long */
const SLOW_OFFICES_MS = 5000
/** longer than the button's own guard against a double tap (2 s) */
const PAST_THE_TAP_GUARD_MS = 2500
const SD = '/jeecg-system/sys/sysDepart/'
/** a load of a page that is left, held this long before it is refused */
const SLOW_LOAD_MS = 2000
/** a recovery look-up, held this long */
const SLOW_REPLY_MS = 2500

describe('the recovery by name, left while a look-up is out', () => {
  // Both rows walk the same road and differ in where the user stands when going back. With BY_NAME
  // held the next page has not opened yet, so one back from the recovery page reaches the login
  // page. With NUMBERS held the password page is already on top, so one back reaches the recovery
  // page.
  it.each([
    ['the name, on the first page', BY_NAME, '/pages/login/login'],
    ['the masked numbers, on the page that then asks for the code', NUMBERS, '/pages/user/retrievalOfAccount'],
  ])('%s: its reply opens no page and asks for no code', async (_n, slow, below) => {
    const { page, context } = await phone(own.browser)
    await page.goto(`${own.server.url}/`)
    await page.locator('[data-test="forgot"]').click()
    await page.locator('[data-test="recover-name"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/user/retrievalOfAccount')
    await page.locator('[data-test="realname"]').fill('钱明')
    await page.locator('[data-test="retrieval-selected"]').click()
    for (const n of ['长沙市', '望城区', '乔口镇', '柳林村', '柳林村第二网格'])
      await page.locator('[data-test="chooser-row"]:visible', { hasText: new RegExp(`^\\s*${n}\\s*$`) }).click()
    await expect.poll(() => page.locator('[data-test="next"]').isDisabled()).toBe(false)
    await requestsLanded(page)
    const codes = () => own.server.fake.sent.filter((s) => s.path === CODE).length
    // A base count instead of zero, because both rows use the same fake server and nothing here
    // clears its list of sent requests.
    const before = codes()
    own.server.fake.scriptFault({ path: slow, delayMs: SLOW_REPLY_MS })
    // The wait for the reply begins before the tap: waitForResponse sees only responses that come
    // after it is called, so one begun after the back could miss its reply and time out.
    const answered = page.waitForResponse((r) => r.url().includes(slow))
    await page.locator('[data-test="next"]').click()
    // The back proves something only if the look-up is already out. For the masked numbers the new
    // page on top shows that the tap got through; for the name no page opens, so the loading text
    // is the sign.
    if (slow === NUMBERS) await expect.poll(() => topPath(page)).toBe('/pages/user/retrievalPassword')
    else await page.getByText('加载中').waitFor()
    // the system back while the look-up is out
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe(below)
    await answered
    // The checks that nothing happened mean something only after the held reply has come and the
    // app has had a second to act on it. Made earlier, they would pass even if the reply did open
    // a page.
    await nothingMoreFor(page, 1000)
    expect(await topPath(page)).toBe(below)
    expect(codes()).toBe(before)
    expect(await page.getByText('正在获取验证码').count()).toBe(0)
    await settled(page)
    await shot(page, `qa-recovery-left-${slow.split('/').at(-1)}`)
    await context.close()
  })
})

describe('a notice whose receipt answers after its page was left', () => {
  it('a notice row of the news page, then the system back: the home tab stays on top and takes taps', async () => {
    const { page, context } = await phone(own.browser)
    await formSignIn(page, 'lixian', 'Abc@12345', own.server.url)
    await page.locator('[data-test="bulletin-close"]').click()
    // Setting the hash changes the page without reloading the document and adds a history entry,
    // so the later back lands on the home tab.
    await page.evaluate((h) => (location.hash = h), NEWS)
    await expect.poll(() => topPath(page)).toBe(NEWS)
    // The home tab has a tab with the same id and a notice list of its own, as the end of this
    // test shows, so the search is kept inside the news page.
    const list = page.locator(`[data-page="${NEWS}"]`)
    await list.locator('[data-tab-id="3"]').click()
    const row = list.locator('[data-list="notice"] [data-test="notice-row"]').first()
    await row.waitFor()
    await requestsLanded(page)
    const before = own.server.fake.sent.filter((s) => s.path === ADDINFO).length
    own.server.fake.scriptFault({ path: ADDINFO, delayMs: SLOW_RECEIPT_MS })
    const answered = page.waitForResponse((r) => r.url().includes(ADDINFO))
    await row.click()
    // Going back before the receipt is out would test nothing, so the fake server must first have
    // recorded one request more than before the tap.
    await expect.poll(() => own.server.fake.sent.filter((s) => s.path === ADDINFO).length).toBe(before + 1)
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/home/home')
    await answered
    // the shell's turn to open a page after the answer
    await nothingMoreFor(page, 1000)
    expect(await topPath(page)).toBe('/pages/home/home')
    await settled(page, { canvases: false })
    await shot(page, 'qa-notice-late-receipt')
    // the guard has lifted: a notice row of the home tab opens its notice
    await page.locator('[data-tab-id="3"]').first().click()
    await page.locator('[data-list="notice"] [data-test="notice-row"]').first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/home/components/bulletinBoardDetails')
    await context.close()
  })
})

describe('the classification of a report while the offices are slow', () => {
  it('a direct reply: the wait shows its mark, a tap again sends nothing, one classification on the server', async () => {
    const { page, context } = await phone(own.browser)
    await formSignIn(page, 'chenfen', 'Abc@12345', own.server.url)
    await page.evaluate((h) => (location.hash = h), DESK)
    await page.locator('[data-test="desk-open"]').first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/supervise/test4')
    await page.locator('[data-test="tab-basic"]').click()
    await requestsLanded(page)
    own.server.fake.scriptFault({ path: DEPARTS, delayMs: SLOW_OFFICES_MS })
    await page.locator('[data-test="to-classify"]').click()
    await page.locator('[data-test="classify-form"]').waitFor()
    const sent = () => own.server.fake.sent.filter((s) => s.path === CLASSIFY).length
    const before = sent()
    await page.locator('[data-test="reply-content"]').fill('已答复')
    const submit = page.locator('[data-test="classify-submit"]')
    await submit.click()
    await page.locator('.van-toast--loading', { hasText: '加载中' }).waitFor()
    await settled(page)
    await shot(page, 'qa-classify-waits-for-offices')
    // a tap that gets through once the button's own guard has passed
    await nothingMoreFor(page, PAST_THE_TAP_GUARD_MS)
    // The event goes straight to the button, without the checks a normal click makes first, such
    // as whether something lies over it; the loading mark is still up at this moment.
    await submit.dispatchEvent('click')
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
    await expect.poll(() => topPath(page)).toBe('/pages/supervise/test4')
    // Counted after the success message and the return to the report: a second tap that had queued
    // its own save would give before + 2.
    expect(sent()).toBe(before + 1)
    await context.close()
  })
})

describe('a screen left while its load is out, refused after it has gone', () => {
  it.each([
    ['the comprehensive statistics', '/pages/farmland/comprehensiveStatistics', SD + 'tzpmdazzleNewCount'],
    ['the assessment charts', '/pages/user/assessmentChart', '/jeecg-system/survey.task.regular.survey/surveyTaskRegularSurvey/taskcount'],
    [
      'a submission under review',
      '/pages/farmland/problemSituationSH?id=at-002&farmLandId=',
      '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/queryDetailById',
    ],
  ])('%s: its failure is not said over the home tab', async (_n, hash, path) => {
    const { page, context } = await phone(own.browser)
    // Recording starts before the sign-in, so that the check at the end can ask what has been said
    // at any moment since. A look at the screen alone could miss a toast that came and went.
    await recordNotices(context)
    await formSignIn(page, 'lixian', 'Abc@12345', own.server.url)
    await page.locator('[data-test="bulletin-close"]').click()
    await requestsLanded(page)
    const asked = () => own.server.fake.sent.filter((s) => s.path === path).length
    const before = asked()
    // The refusal is in the body, with success false and code 500; no HTTP status is scripted. Its
    // message is the text looked for at the end, so the two strings must stay equal.
    own.server.fake.scriptFault({ path, delayMs: SLOW_LOAD_MS, body: { success: false, code: 500, message: '统计服务繁忙' } })
    const refused = page.waitForResponse((r) => r.url().includes(path))
    await page.evaluate((h) => (location.hash = h), hash)
    // The query is cut off before comparing: the third row's hash is expected on top as
    // /pages/farmland/problemSituationSH.
    await expect.poll(() => topPath(page)).toBe(hash.split('?')[0])
    // The load must be out before the page is left, otherwise there would be no late refusal to
    // keep quiet about.
    await expect.poll(asked).toBe(before + 1)
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/home/home')
    await refused
    await nothingMoreFor(page, 1000)
    expect(await saidSoFar(page, '统计服务繁忙')).toBe(0)
    await context.close()
  })
})
