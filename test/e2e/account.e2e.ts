// Account self-service and recovery in the browser, each on its own fixture account.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, shot, signedInStorage, formSignIn, fake, serverUrl, requestsLanded, E2E_BUILD } from './helpers'
import { startFakeServer } from '../../server/standalone'

/**
 * One browser serves the tests below; each takes its own page and context from phone and closes
 * that context at its end, so the browser has to outlive them.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call covers a failed launch: browser is then still undefined, and a second error
  // here would only hide the first.
  await browser?.close()
})

/**
 * Asks the sign-in endpoint directly, without a page, so a test can try a password and leave the
 * browser's storage alone. The HTTP status is not looked at: a refused sign-in comes back as
 * success false, while an answer that is not JSON rejects.
 */
async function signInAnswer(username: string, password: string): Promise<{ success: boolean; message: string }> {
  const r = await fetch(serverUrl() + '/jeecg-system/sys/mLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  })
  return (await r.json()) as { success: boolean; message: string }
}

/**
 * Goes to a hash route and returns once it is on top. The query is cut off first because waitTop
 * compares bare paths: '/pages/user/retrievePasswordNext?phone=13800000015' waits for
 * '/pages/user/retrievePasswordNext'.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto('/#' + path)
  await waitTop(page, path.split('?')[0])
}

async function waitTop(page: Page, path: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the path goes in as an
  // argument. The match is exact once the leading # and the query are gone, and the wait gives up
  // after 15 seconds.
  await page.waitForFunction((p) => location.hash.replace(/^#/, '').split('?')[0] === p, path, { timeout: 15000 })
}

/** A screenshot once pop-ups have finished moving and no loading mark shows. */
async function still(page: Page, name: string): Promise<void> {
  // Vue puts the -enter-active and -leave-active classes on an element only while its transition
  // runs, so their absence means that the pop-ups have come to rest.
  await page.waitForFunction(
    () =>
      !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') &&
      ![...document.querySelectorAll('.van-toast--loading')].some((e) => (e as HTMLElement).offsetParent !== null),
  )
  await shot(page, name)
}

/** Walks the unit chooser down by the names given. */
async function drill(page: Page, names: string[]): Promise<void> {
  // The pattern is anchored so that 团头湖村 does not also match the row 团头湖村第一网格, which would make
  // the click ambiguous. Each click waits for its row, so the next level may load late. Names
  // enter the pattern unescaped and must hold no regular expression characters.
  for (const n of names) await page.locator('[data-test="chooser-row"]:visible', { hasText: new RegExp(`^\\s*${n}\\s*$`) }).click()
}

describe('account self-service', () => {
  it('changes the password by SMS code, signs out, and the new password signs in', async () => {
    // The storage is kept in a variable because the page wipes its own copy at sign-out, and the
    // old token is needed afterwards to look up the logout and to try the dead session.
    const storage = await signedInStorage('wangmei')
    const { page, context } = await phone(browser, { storage })
    await open(page, '/pages/user/safeSetting')
    await page.getByText('账号注销').waitFor()
    await still(page, 'account-safe-setting')
    await page.locator('[data-test="to-update-password"]').click()
    await waitTop(page, '/pages/user/updatePassword')
    // The read-only number is filled in after the page shows, hence the poll. Waiting for it also
    // makes sure the code is not requested before the number is there.
    await expect.poll(() => page.locator('input[readonly]').first().inputValue()).toBe('13800000011')
    await page.locator('[data-test="code-button"]').click()
    // The button's text turning into a countdown is the sign that the code request went through;
    // only then is the code typed.
    await expect.poll(() => page.locator('[data-test="code-button"]').innerText()).toMatch(/秒后重试/)
    await page.locator('input[name="smscode"]').fill('123456')
    await page.locator('input[name="password"]').fill('Fresh@2026x')
    await page.locator('input[name="password1"]').fill('Fresh@2026x')
    await still(page, 'account-update-password')
    await page.locator('[data-test="submit"]').click()
    await waitTop(page, '/pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('Access-Token'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('user_department'))).toBeNull()
    const sent = (await fake('/__fake/sent?path=/jeecg-system/sys/user/changePassword')) as Array<{ body: unknown }>
    // The comparison is exact, so the repeated password from password1 must not travel with the
    // request. The last record is taken because the server keeps a running list.
    expect(sent.at(-1)?.body).toEqual({ username: 'wangmei', phone: '13800000011', password: 'Fresh@2026x', smscode: '123456' })
    // the sign-out names the old session in its header: the server ends it
    const held = storage['Access-Token'] as string
    // A function rather than a value, so that each poll reads the server's record afresh.
    const logouts = async () => (await fake('/__fake/sent?path=/jeecg-system/sys/logout')) as Array<{ body: unknown; headers: Record<string, string> }>
    // The login page can show before the logout request has landed, so this polls. Filtering by
    // the old token leaves out sign-outs of other sessions, and the count of 1 also fails on a
    // logout sent twice.
    await expect.poll(async () => (await logouts()).filter((l) => l.headers['x-access-token'] === held && l.body === held).length).toBe(1)
    // Clearing localStorage would not prove that the session ended, so the old token is used once
    // more on an ordinary list request and must be turned down by the server.
    const oldSession = await fetch(serverUrl() + '/jeecg-erp/survey.resources/surveyResources/list?pageNo=1&pageSize=1', { headers: { 'X-Access-Token': held } })
    expect(((await oldSession.json()) as { message: string }).message).toBe('Token失效，请重新登录')
    // Both directions are checked: the new password is accepted and the former one no longer is.
    expect((await signInAnswer('wangmei', 'Fresh@2026x')).success).toBe(true)
    expect((await signInAnswer('wangmei', 'Abc@12345')).success).toBe(false)
    await context.close()
  })

  it('writes off an account with the SMS code; the account no longer signs in', async () => {
    const storage = await signedInStorage('zhaoxiao')
    const { page, context } = await phone(browser, { storage })
    await open(page, '/pages/user/writeOff')
    await page.getByText('已清楚风险，确定注销').waitFor()
    await still(page, 'account-write-off')
    await page.locator('[data-test="write-off"]').click()
    await page.getByText('15天内不允许使用相同号码再次进行注册登录,请谨慎操作').waitFor()
    await still(page, 'account-write-off-confirm')
    await page.getByRole('button', { name: '继续注销' }).click()
    await page.getByText('原电话号码').waitFor()
    await page.locator('[data-test="code-button"]').click()
    await expect.poll(() => page.locator('[data-test="code-button"]').innerText()).toMatch(/秒后重试/)
    // First a wrong code, to show that a failed write-off leaves the user signed in; the token is
    // checked right after the error message.
    await page.getByPlaceholder('请输入验证码').fill('000000')
    await page.locator('[data-test="confirm"]').click()
    await page.getByText('短信验证码错误').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('Access-Token'))).not.toBeNull()
    // a wrong code closed the pop-up: start again
    await page.locator('[data-test="write-off"]').click()
    await page.getByRole('button', { name: '继续注销' }).click()
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await still(page, 'account-write-off-code')
    await page.locator('[data-test="confirm"]').click()
    await waitTop(page, '/pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('Access-Token'))).toBeNull()
    const logouts = (await fake('/__fake/sent?path=/jeecg-system/sys/logout')) as Array<{ headers: Record<string, string> }>
    // Unlike the password change, a write-off ends on the login page without a logout request for
    // its token, so the filtered list has to be empty.
    expect(logouts.filter((l) => l.headers['x-access-token'] === storage['Access-Token'])).toEqual([])
    // This test never changes the password, so the refusal can only come from the account being
    // written off.
    expect((await signInAnswer('zhaoxiao', 'Abc@12345')).success).toBe(false)
    await context.close()
  })

  // The refusal has to happen in the page itself, so the test counts requests before and after the
  // tap instead of relying on the notice alone.
  it('the super account opening the write-off page by its address is refused there; nothing is sent', async () => {
    const { page, context } = await phone(browser)
    await formSignIn(page, '43admin')
    // This path is sys/user/logout, not the sys/logout that the tests above read for sign-outs.
    // The id filter keeps calls about other accounts out of the count.
    const deletes = async () => ((await fake('/__fake/sent?path=/jeecg-system/sys/user/logout')) as Array<{ query: { id?: string } }>).filter((d) => d.query.id === 'u-acc-super')
    // The page stores the token as JSON text, quotes included, while the request header carries it
    // bare; without the parse the filter in tasks would match nothing.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('Access-Token') ?? '""') as string)
    const TASKS = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/list'
    const tasks = async () => ((await fake('/__fake/sent?path=' + TASKS)) as Array<{ headers: Record<string, string> }>).filter((t) => t.headers['x-access-token'] === token).length
    await open(page, '/pages/user/writeOff')
    const button = page.locator('[data-test="write-off"]')
    await button.waitFor()
    // The page's own opening requests must be in before the baseline is read, or a late one would
    // look as if the tap had caused it.
    await requestsLanded(page)
    const asked = await tasks()
    // The button is only dimmed, not disabled: the tap below still goes through and is answered
    // with the notice.
    expect(await button.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.45')
    await button.click()
    await page.locator('.van-notify', { hasText: '超级管理员账户无法注销' }).waitFor()
    await still(page, 'account-write-off-super')
    // Without this wait the checks below could pass merely because a request was still on its way.
    await requestsLanded(page)
    expect(await page.getByText('15天内不允许使用相同号码再次进行注册登录,请谨慎操作').count()).toBe(0)
    // The count equals the one before the tap, so the page refused before asking for unfinished
    // tasks.
    expect(await tasks()).toBe(asked)
    expect(await deletes()).toEqual([])
    expect((await signInAnswer('43admin', 'Abc@12345')).success).toBe(true)
    await context.close()
  })

  it('a user with an unfinished daily task is offered the task instead of the write-off', async () => {
    // a server of its own: the patrol started here must not meet the other files' patrol tests
    const own = await startFakeServer({ staticDir: E2E_BUILD })
    // The session has to come from the same server the page will talk to, so that server's address
    // is passed along.
    const storage = await signedInStorage('zhangtian', 'Abc@12345', own.url)
    const token = storage['Access-Token'] as string
    // A body turns the call into a POST, none makes it a GET. The cast describes the task list's
    // answer; the answer to patrol/start is not used.
    const call = async (path: string, body?: unknown) =>
      (await (
        await fetch(own.url + path, {
          method: body ? 'POST' : 'GET',
          headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
          body: body ? JSON.stringify(body) : undefined,
        })
      ).json()) as { result: { records: Array<{ id: string; status: string }> } }
    const tasks = (await call('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/list?pageNo=1&pageSize=99')).result.records
    // The fixture must hold at least one task in the state 未巡查. With none, find gives undefined
    // and the next call throws on open1.id.
    const open1 = tasks.find((t) => t.status === '未巡查')!
    // The patrol has to be under way before the page opens, since it is what turns the write-off
    // into the offer of the task.
    await call('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/patrol/start', {
      surveyTaskRegularSurveyId: open1.id,
      startTime: '2026-12-28 08:00:00',
      startLat: 28.36,
      startLon: 112.83,
    })
    const { page, context } = await phone(browser, { storage })
    // The address is written out in full because the helper open goes to a relative one and so
    // cannot name this test's own server.
    await page.goto(own.url + '/#/pages/user/writeOff')
    await waitTop(page, '/pages/user/writeOff')
    await page.locator('[data-test="write-off"]').click()
    await page.getByText('您本周期还有未完成任务,点击确定直接打卡完成任务并注销。').waitFor()
    await still(page, 'account-write-off-open-task')
    // Without exact, the name would also match longer labels that contain 确定, such as the page's
    // 已清楚风险，确定注销.
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await waitTop(page, '/pages/farmland/taskDetails')
    // The offer must lead to the very task started above, not just to some task page.
    expect(await page.evaluate(() => location.hash)).toContain('id=' + encodeURIComponent(open1.id))
    await context.close()
    await own.close()
  })

  it('shows the user detail, crops and uploads an avatar and saves the sex', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage('liuxiang') })
    await open(page, '/pages/user/userdetail')
    await page.getByText('村民小组长').waitFor()
    expect(await page.locator('[data-test="role"]').innerText()).toBe('网格')
    await still(page, 'account-userdetail')
    await page.locator('[data-test="edit-toggle"]').click()
    // Playwright resolves this path against the working directory, so the tests have to be run
    // from the project root.
    await page.locator('[data-test="file-input"]').setInputFiles('src/static/avatar_wamen.png')
    // Being attached to the document is enough here; the default wait would also demand that the
    // element be visible.
    await page.locator('cropper-selection').waitFor({ state: 'attached' })
    await still(page, 'account-userdetail-crop')
    await page.locator('[data-test="crop"]').click()
    // The picture's address switches to the server's static path once the upload has been
    // answered, so this poll waits for the upload before the form is saved.
    await expect.poll(() => page.locator('[data-test="avatar-edit"] img').getAttribute('src')).toContain('/sys/common/static/')
    await page.locator('[data-test="sex-picker"]').click()
    await page.locator('.van-picker-column__item', { hasText: '女' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.locator('[data-test="save"]').click()
    await page.getByText('修改用户信息成功').waitFor()
    // A natural width above 0 means the browser has loaded and decoded the picture; a src
    // attribute alone would also be there for a broken one.
    await expect.poll(() => page.locator('[data-test="avatar"]').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await still(page, 'account-userdetail-saved')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('login_user_info') ?? '{}'))
    // The picker shows 女, the stored user carries the number 2.
    expect(stored.sex).toBe(2)
    // The pattern allows no colon, so a full address with its scheme fails: what is stored is a
    // path ending in .png.
    expect(stored.avatar).toMatch(/^[\w/.-]+\.png$/)
    // the phone pop-up
    await page.locator('[data-test="edit-toggle"]').click()
    await page.locator('[data-test="change-phone"]').click()
    await page.getByText('修改手机号').waitFor()
    await page.getByPlaceholder('请输入手机号码').fill('13800000011')
    // The field is looked up inside the pop-up so that a password field elsewhere on the page
    // cannot be hit.
    await page.locator('[data-test="phone-popup"]').getByPlaceholder('请输入密码').fill('wrong@Pass1')
    await page.locator('[data-test="phone-submit"]').click()
    await page.getByText('密码错误').waitFor()
    await still(page, 'account-userdetail-phone')
    await context.close()
  })

  it('changes the grid: an open task guards its entry, a moved entry needs a new type, then a fresh sign-in', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage('sunwang') })
    await open(page, '/pages/user/userdetail')
    await page.locator('[data-test="edit-toggle"]').click()
    await page.locator('[data-test="change-grid"]').click()
    await waitTop(page, '/pages/user/changeGrid')
    // The entries arrive with a request, so the count is polled; the two of them are the starting
    // point for each later count.
    await expect.poll(() => page.locator('[data-test="entry"]').count()).toBe(2)
    // the entry names the unit by its grid record, which carries no trailing "网格"
    await page.getByText('团头湖村第一', { exact: true }).waitFor()
    await still(page, 'account-change-grid')
    // the second entry's unit has a patrol under way
    await page.locator('[data-test="del-grid"]').click()
    await page.getByText('为落实田长巡田任务，规范田长管理，请完成巡田任务后再编辑网格信息！').first().waitFor()
    expect(await page.locator('[data-test="entry"]').count()).toBe(2)
    // The refused deletion must not count as an edit: submitting now still reports that nothing
    // has changed.
    await page.locator('[data-test="submit"]').click()
    await page.getByText('无变化值').waitFor()
    // move the first entry: its type must be chosen again
    await page.locator('[data-test="entry"]').first().locator('[data-test="vice-grid-picker"]').click()
    await page.locator('[data-test="chooser-row"]:visible').first().waitFor()
    await still(page, 'account-change-grid-units')
    await drill(page, ['柳林村第二网格'])
    // Choosing another unit drops the type that went with the old one, and submitting without a
    // new choice is stopped with a message.
    await expect.poll(() => page.locator('[data-test="entry"]').first().locator('[data-test="post-picker"]').innerText()).toContain('请选择')
    await page.locator('[data-test="submit"]').click()
    await page.getByText('请选择田长职务1').waitFor()
    await page.locator('[data-test="entry"]').first().locator('[data-test="post-picker"]').click()
    await page.locator('[data-test="chooser-row"]:visible', { hasText: '网格田长' }).click()
    // The post text is put together from the unit and the type: 柳林村第二网格 followed by 网格田长.
    await expect.poll(() => page.locator('[data-test="post-input"]').first().inputValue()).toBe('柳林村第二网格网格田长')
    await page.locator('[data-test="add-grid"]').click()
    await expect.poll(() => page.locator('[data-test="entry"]').count()).toBe(3)
    // Removes the entry just added, which has no patrol to guard it, so two entries are left for
    // the submit.
    await page.locator('[data-test="del-grid"]').nth(1).click()
    await expect.poll(() => page.locator('[data-test="entry"]').count()).toBe(2)
    await page.locator('[data-test="submit"]').click()
    await page.getByText('更改成功！').waitFor()
    await waitTop(page, '/pages/login/login')
    const sent = (await fake('/__fake/sent?path=/jeecg-system/sys/user/editmoregrid')) as Array<{ body: Record<string, unknown> }>
    // The entries are joined with commas in their order on the page: gridFarmlandAdmin for the
    // moved first one, gridMember for the untouched second. toMatchObject leaves further fields of
    // the body unchecked.
    expect(sent.at(-1)?.body).toMatchObject({ id: 'u-acc-grid', tzPost: 'gridFarmlandAdmin,gridMember', orgType: '6,6', isReset: 0 })
    expect(await page.evaluate(() => localStorage.getItem('Access-Token'))).toBeNull()
    await context.close()
  })
})

describe('recovery', () => {
  it('recovers a password by phone: picture code, name, SMS code; the new password signs in', async () => {
    const { page, context } = await phone(browser)
    // a fixed random source draws the code "SSSS"
    await context.addInitScript(() => {
      // An init script runs before the page's own scripts, so it has to be added before open. With
      // a constant 0.5 each draw picks the same character, and the code is one letter four times.
      Math.random = () => 0.5
    })
    await open(page, '/pages/user/retrievePassword')
    // The code exists only once the picture is drawn, so nothing is typed before that mark
    // appears.
    await page.locator('[data-test="picture"][data-drawn="1"]').waitFor()
    await page.locator('[data-test="phone"]').fill('13800000014')
    // The right letters in lower case are refused, which shows that the comparison minds upper and
    // lower case.
    await page.locator('[data-test="picture-code"]').fill('ssss')
    await page.getByText('验证码有误！').waitFor()
    await still(page, 'account-retrieve-password')
    await page.locator('[data-test="picture-code"]').fill('SSSS')
    await page.locator('[data-test="realname"]').waitFor()
    await page.locator('[data-test="realname"]').fill('周找')
    // fill leaves the focus in the field; leaving it is what lets the page check the name and move
    // on to the SMS step.
    await page.locator('[data-test="realname"]').blur()
    await page.getByText('输入短信验证码').waitFor()
    // No button is tapped here: the countdown shows that the step requests its code by itself.
    await expect.poll(() => page.locator('[data-test="tips"]').innerText(), { timeout: 5000 }).toMatch(/秒后重试/)
    // the password inputs take 11 characters, however many are typed
    await page.locator('[data-test="password"]').pressSequentially('Reset@2026xyz')
    expect(await page.locator('[data-test="password"]').inputValue()).toBe('Reset@2026x')
    await page.locator('[data-test="password"]').fill('Reset@2026')
    await page.locator('[data-test="password-check"]').fill('Reset@2026')
    // Both passwords agree and follow the rule, so the missing SMS code is the one thing that
    // keeps the button disabled.
    expect(await page.locator('[data-test="submit"]').isDisabled()).toBe(true)
    await page.locator('[data-test="sms-code"]').fill('123456')
    expect(await page.locator('[data-test="submit"]').isDisabled()).toBe(false)
    await expect.poll(() => page.locator('[data-test="submit"]').evaluate((e) => getComputedStyle(e).opacity)).toBe('1')
    // an emptied code disables it again
    await page.locator('[data-test="sms-code"]').fill('')
    expect(await page.locator('[data-test="submit"]').isDisabled()).toBe(true)
    await page.locator('[data-test="sms-code"]').fill('123456')
    expect(await page.locator('[data-test="submit"]').isDisabled()).toBe(false)
    await still(page, 'account-retrieve-password-sms')
    await page.locator('[data-test="submit"]').click()
    await page.getByText('密码修改成功！').waitFor()
    await waitTop(page, '/pages/login/login')
    // The user name was never typed: the phone number and the real name were enough to find the
    // account.
    expect((await signInAnswer('zhouzhao', 'Reset@2026')).success).toBe(true)
    await context.close()
  })

  it('the SMS step alone requests a code for the number in the address', async () => {
    const { page, context } = await phone(browser)
    await open(page, '/pages/user/retrievePasswordNext?phone=13800000015')
    await expect.poll(() => page.locator('[data-test="tips"]').innerText(), { timeout: 5000 }).toMatch(/秒后重试/)
    await page.locator('[data-test="password"]').fill('abc')
    await page.getByText('请输入8位以上大小写数字特殊字符组合的密码！').waitFor()
    await still(page, 'account-retrieve-password-next')
    // enabled by a password of the rule, then both fields changed to one against it: disabled, nothing sent
    const submit = page.locator('[data-test="submit"]')
    await page.locator('[data-test="sms-code"]').fill('123456')
    await page.locator('[data-test="password"]').fill('Next@2026')
    await page.locator('[data-test="password-check"]').fill('Next@2026')
    expect(await submit.isDisabled()).toBe(false)
    // Both fields get the same text, so a mismatch cannot be the cause. abcdefgh has the 8
    // characters but no capital, digit or special character, and the button must go back to
    // disabled.
    await page.locator('[data-test="password"]').fill('abcdefgh')
    await page.locator('[data-test="password-check"]').fill('abcdefgh')
    expect(await submit.isDisabled()).toBe(true)
    // A normal click would wait for the button to become enabled and time out; force sends it to
    // the disabled button anyway.
    await submit.click({ force: true })
    await requestsLanded(page)
    const changes = (await fake('/__fake/sent?path=/jeecg-system/sys/user/updatePwd')) as Array<{ query: { phone?: string } }>
    // Filtered by this test's number because the record may hold password changes made for other
    // accounts.
    expect(changes.filter((c) => c.query.phone === '13800000015')).toEqual([])
    await still(page, 'account-retrieve-password-next-rule-broken')
    await context.close()
  })

  it('recovers by name and unit; one number gets its code at once, two numbers ask first', async () => {
    const { page, context } = await phone(browser)
    await open(page, '/pages/user/retrievalOfAccount')
    await page.getByText('找回账户').waitFor()
    // Typed key by key to go through the field's filter: the letter, the digit and the space are
    // dropped, and 钱明 remains.
    await page.locator('[data-test="realname"]').pressSequentially('钱a明1 ')
    await expect.poll(() => page.locator('[data-test="realname"]').inputValue()).toBe('钱明')
    expect(await page.locator('[data-test="next"]').isDisabled()).toBe(true)
    await page.locator('[data-test="retrieval-selected"]').click()
    await drill(page, ['长沙市', '望城区', '乔口镇'])
    // Stopping at a town needs the confirm button; the later walk down to 团头湖村第一网格 goes on without
    // it.
    await page.locator('[data-test="chooser-confirm"]:visible').click()
    // the chooser confirms once the unit's level has been read
    await expect.poll(() => page.locator('[data-test="next"]').isDisabled()).toBe(false)
    await page.locator('[data-test="next"]').click()
    // The search does not reach below the chosen unit: the account sits in a grid under 乔口镇, and
    // asking for the town finds nobody.
    await page.getByText('该部门下未找到该姓名').waitFor()
    await still(page, 'account-retrieval-of-account')
    // exactly the unit of the account
    await page.locator('[data-test="retrieval-selected"]').click()
    await drill(page, ['长沙市', '望城区', '乔口镇', '团头湖村', '团头湖村第一网格'])
    await page.locator('[data-test="next"]').click()
    await waitTop(page, '/pages/user/retrievalPassword')
    await expect.poll(() => page.locator('[data-test="phone-row"]').count()).toBe(2)
    await still(page, 'account-retrieval-password-choice')
    // With two numbers nothing may be sent before one is picked. The whole record is compared, so
    // an earlier test that called this path on the same server would break this line.
    expect((await fake('/__fake/sent?path=/jeecg-system/sys/changePassWordCode')) as unknown[]).toEqual([])
    await page.locator('[data-test="phone-row"]').first().click()
    // The number is masked down to its last four digits, so the user can tell the two apart
    // without seeing either in full.
    await page.getByText('请确认*******0016').waitFor()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.getByText('已向').waitFor()
    await expect.poll(() => page.locator('[data-test="tips"]').innerText(), { timeout: 5000 }).toMatch(/秒后重试/)
    await page.locator('[data-test="sms-code"]').fill('123456')
    await page.locator('[data-test="password"]').fill('Byname@2026')
    await page.locator('[data-test="password-check"]').fill('Byname@2026')
    await expect.poll(() => page.locator('[data-test="submit"]').evaluate((e) => getComputedStyle(e).opacity)).toBe('1')
    await still(page, 'account-retrieval-password-code')
    await page.locator('[data-test="submit"]').click()
    await waitTop(page, '/pages/login/login')
    // Two accounts share the name, and the row tapped decides which of them gets the new password.
    expect((await signInAnswer('qianming2', 'Byname@2026')).success).toBe(true)
    // one number: the code goes out without a tap
    const single = await context.newPage()
    // Opened directly with a name and unit code that lead to one number; the name is encoded
    // because it is not plain ASCII.
    await single.goto('/#/pages/user/retrievalPassword?realname=' + encodeURIComponent('钱明') + '&orgCode=A03A01A01A01A01A02')
    await waitTop(single, '/pages/user/retrievalPassword')
    await expect.poll(() => single.locator('[data-test="tips"]').innerText(), { timeout: 8000 }).toMatch(/秒后重试/)
    expect(await single.locator('[data-test="phone-row"]').count()).toBe(0)
    await still(single, 'account-retrieval-password-single')
    await context.close()
  })
})
