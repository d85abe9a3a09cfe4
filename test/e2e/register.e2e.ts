/*
 * Fills in the registration forms as a user would, then reads the fake server's state to see what
 * was really submitted. The first test registers twice in one context, once for a grid with an
 * extra post and once for a province unit; the second adds a person from a signed-in
 * administrator's account. Pickers go through pick where the taps run straight down to a leaf, and
 * step by step where something is checked on the way. Records pile up on the fake server, so the
 * checks read the last one, and only after the page has reported success.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page, Locator } from 'playwright-core'
import { launch, phone, shot, signedInStorage, fake } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function settledShot(page: Page, name: string): Promise<void> {
  // transitions start a frame after the change that causes them
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // Animations that repeat forever, such as a spinner, are let through; waiting for them to stop
  // would run into the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}

/** Opens a picker and taps the named rows level by level; the last tap is a leaf. */
async function pick(page: Page, trigger: Locator, names: string[]): Promise<void> {
  await trigger.click()
  for (const name of names) {
    // The match is exact because names contain one another: 柳林村 alone would also match 柳林村第二网格.
    const row = page.locator('[data-test=chooser-row]:visible').getByText(name, { exact: true })
    await row.click()
  }
  // No row left means the picker has closed. A list of names that stops above a leaf leaves rows
  // on the screen and fails here, not at some later step.
  await expect.poll(() => page.locator('[data-test=chooser-row]:visible').count()).toBe(0)
}
/**
 * Takes the first match, since a locator that matches several elements makes waitFor throw.
 */
const notice = (page: Page, text: string) => page.getByText(text).first()

describe('registration pages', () => {
  it('self-registration through every picker to "注册成功！"', async () => {
    const fresh = await phone(browser)
    const context = fresh.context
    let page = fresh.page
    await page.goto('/#/pages/register/register')
    await page.getByText('所属网格').first().waitFor()

    // the agreement is checked first, whatever else is missing
    await page.locator('[data-test=reg-submit]').click()
    await notice(page, '请先阅读并同意隐私政策与用户协议后方可进行注册').waitFor()

    // a grid no other browser test staffs with an administrator (they share the fake server)
    await pick(page, page.locator('[data-test=grid-picker]'), ['湘江省', '长沙市', '望城区', '乔口镇', '团头湖村', '团头湖村第一网格'])
    expect(await page.locator('[data-test=grid-picker]').innerText()).toContain('湘江省长沙市望城区乔口镇团头湖村团头湖村第一网格')
    await pick(page, page.locator('[data-test=post-picker]').first(), ['网格岗位', '网格管理员'])
    // The title is filled in from the last grid level and the post: 团头湖村第一网格 followed by 网格管理员.
    expect(await page.locator('[data-test=reg-administrative]').inputValue()).toBe('团头湖村第一网格网格管理员')

    await page.locator('[data-test=vice-add]').click()
    await pick(page, page.locator('[data-test=vice-grid-picker]'), ['湘江省', '长沙市', '望城区', '乔口镇', '柳林村', '柳林村第二网格'])
    // The added post brings a second post picker, so index 1 is its own and the first still
    // belongs to the main post.
    await pick(page, page.locator('[data-test=post-picker]').nth(1), ['网格员'])

    await page.locator('[data-test=reg-username]').fill('王Ab·小 明1')
    // The field keeps only the Chinese characters: from 王Ab·小 明1 the Latin letters, the dot, the
    // space and the digit drop out. The poll allows for the value being corrected just after the
    // input.
    await expect.poll(() => page.locator('[data-test=reg-username]').inputValue()).toBe('王小明')
    await page.locator('[data-test=reg-mobile]').fill('13700001111')
    await page.locator('[data-test=reg-code]').click()
    await expect.poll(() => page.locator('[data-test=reg-code]').innerText()).toMatch(/秒后重试$/)
    await page.locator('[data-test=reg-smscode]').fill('123456')
    await page.locator('[data-test=reg-password]').fill('Abc@12345')
    // leaving the confirmation runs its pattern test, though it also differs from the password
    await page.locator('[data-test=reg-password1]').fill('abcdefgh')
    // Eight letters are long enough, but there is no digit, capital or special character, so the
    // pattern message is due. The blur is needed because fill leaves the focus in the field.
    await page.locator('[data-test=reg-password1]').blur()
    await notice(page, '长度至少为8，且包含数字、大小写英文和特殊字符').waitFor()
    await settledShot(page, 'register-confirmation-pattern')
    await page.locator('[data-test=reg-password1]').fill('Abc@12345')
    await page.locator('[data-test=reg-password1]').blur()
    await expect.poll(() => page.getByText('长度至少为8，且包含数字、大小写英文和特殊字符').count()).toBe(0)
    await page.locator('[data-test=reg-agree]').click()
    await settledShot(page, 'register-filled')
    await page.locator('[data-test=reg-submit]').click()
    await notice(page, '注册成功！').waitFor()
    await settledShot(page, 'register-success')

    const regs = (await fake('/__fake/state?key=registrations')) as Array<Record<string, unknown>>
    // The added post comes before the main one in the joined fields: A03A01A01A01A01A02 with
    // gridMember is 柳林村第二网格, and gridFarmlandAdmin belongs to 团头湖村第一网格. Both lists must keep the
    // same order, or posts and grids would be paired wrongly.
    expect(regs.at(-1)).toMatchObject({
      username: '王小明',
      phone: '13700001111',
      status: 2,
      isLeafNode: 1,
      orgType: '6,6',
      orgCode: 'A03A01A01A01A01A02,A03A01A01A01A02A01',
      tzPost: 'gridMember,gridFarmlandAdmin',
      departIds: '100001,100010',
    })

    // a province official names a unit and its department instead of a grid below the province
    await page.close()
    // A new page in the same context starts with an empty form, while the context's storage
    // carries over.
    page = await context.newPage()
    await page.goto('/#/pages/register/register')
    await page.getByText('所属网格').first().waitFor()
    await page.locator('[data-test=grid-picker]').click()
    await page.locator('[data-test=chooser-row]:visible').getByText('湘江省', { exact: true }).click()
    // The province has levels below it, so tapping it does not close the picker; the choice has to
    // be confirmed. That is why pick, which ends on a leaf, is not used here.
    await page.locator('[data-test=chooser-confirm]:visible').click()
    await expect.poll(() => page.locator('[data-test=chooser-row]:visible').count()).toBe(0)
    await pick(page, page.locator('[data-test=post-picker]').first(), ['省级总田长'])
    // the crumb row: two units with departments under them, then a crumb tap back to the first level
    const withDepartments = ['省财政厅', '省水利厅']
    // Only the two named units get a made-up department, for example 省财政厅办公室 with the id d-省财政厅;
    // requests for other parents go on to the server unchanged.
    await page.route('**/queryDepartTreeSync?**', (route) => {
      const pid = new URL(route.request().url()).searchParams.get('pid') ?? ''
      if (!withDepartments.includes(pid)) return route.continue()
      const result = [{ id: 'd-' + pid, departName: pid + '办公室', orgCode: 'A03', memo: '' }]
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, code: 200, message: '', result }) })
    })
    const crumbs = () => page.locator('[data-test=unit-picker-crumb]:visible').allInnerTexts()
    const unitConfirm = page.locator('[data-test=unit-picker-confirm]:visible')
    await page.locator('[data-test=unit-picker]').click()
    await page.locator('[data-test=unit-picker-row]:visible').getByText('省财政厅', { exact: true }).first().click()
    // The trail grows by one crumb per tap and ends in 请选择 for the open level. The confirm button
    // is absent after the first unit, there after the second, and gone again once the tap on the
    // first crumb has emptied the trail.
    await expect.poll(crumbs).toEqual(['省财政厅', '请选择'])
    expect(await unitConfirm.count()).toBe(0)
    await page.locator('[data-test=unit-picker-row]:visible').getByText('省水利厅', { exact: true }).first().click()
    await expect.poll(crumbs).toEqual(['省财政厅', '省水利厅', '请选择'])
    await unitConfirm.waitFor()
    const underlined = await page
      .locator('[data-test=unit-picker-crumb]:visible')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).borderBottomStyle !== 'none'))
    // Of the three crumbs only the last, the level still to be chosen, carries the underline.
    expect(underlined).toEqual([false, false, true])
    expect(await page.locator('[data-test=unit-picker-crumbs]:visible').evaluate((e) => getComputedStyle(e).overflowX)).toBe('auto')
    await settledShot(page, 'register-unit-crumbs')
    await page.locator('[data-test=unit-picker-crumb]:visible').first().click()
    await expect.poll(crumbs).toEqual(['请选择'])
    expect(await unitConfirm.count()).toBe(0)
    // Taken off before the real choice, so that the department list for 省自然资源厅 comes from the fake
    // server alone.
    await page.unroute('**/queryDepartTreeSync?**')
    await page.locator('[data-test=unit-picker-search]').fill('自然资源')
    await page.locator('[data-test=unit-picker-row]:visible').getByText('省自然资源厅', { exact: true }).click()
    await page.locator('[data-test=department-picker]').waitFor()
    await page.locator('[data-test=department-picker]').click()
    await page.locator('[data-test=department-picker-row]:visible').getByText('耕地保护监督处', { exact: true }).click()
    await page.locator('[data-test=reg-username]').fill('陈省')
    await page.locator('[data-test=reg-mobile]').fill('13700002222')
    await page.locator('[data-test=reg-smscode]').fill('123456')
    await page.locator('[data-test=reg-password]').fill('Abc@12345')
    await page.locator('[data-test=reg-password1]').fill('Abc@12345')
    await page.locator('[data-test=reg-agree]').click()
    await settledShot(page, 'register-province-unit')
    await page.locator('[data-test=reg-submit]').click()
    await notice(page, '注册成功！').waitFor()
    const all = (await fake('/__fake/state?key=registrations')) as Array<Record<string, unknown>>
    // The organisation stays the province itself, A03 with type 1, while the unit and its
    // department travel by name in fields of their own.
    expect(all.at(-1)).toMatchObject({ orgCode: 'A03', orgType: '1', tzPost: 'provinceChief', unit: '省自然资源厅', unitDepartName: '耕地保护监督处' })
    await context.close()
  })

  it('an administrator adds a person within their own department; the grid administrator post of a staffed grid is closed', async () => {
    const { page, context } = await phone(browser, { storage: await signedInStorage('lixian') })
    await page.goto('/#/pages/register/managerRegister')
    await page.getByText('添加人员').waitFor()
    await expect.poll(() => page.locator('[data-test=mgr-default-password]').innerText()).toBe('密码已设置为默认密码：Tz@2025b')

    await page.locator('[data-test=grid-picker]').click()
    // the scope starts at the administrator's own county
    await expect.poll(() => page.locator('[data-test=chooser-row]:visible').allInnerTexts()).toEqual(['望城区'])
    // Tapped here and not through pick, because the first level had to be read between opening the
    // picker and the first tap.
    for (const name of ['望城区', '乔口镇', '柳林村', '柳林村第一网格']) {
      await page.locator('[data-test=chooser-row]:visible').getByText(name, { exact: true }).click()
    }
    await expect.poll(() => page.locator('[data-test=chooser-row]:visible').count()).toBe(0)

    await page.locator('[data-test=post-picker]').first().click()
    await page.locator('[data-test=chooser-row]:visible').getByText('网格岗位', { exact: true }).click()
    const admin = page.locator('[data-test=chooser-row]:visible').getByText('网格管理员', { exact: true })
    await admin.waitFor()
    // The closed row is marked by a class and not by a disabled attribute, so the click below is
    // really delivered. Rows still showing after it prove that the tap chose nothing; an accepted
    // leaf would have closed the picker.
    expect(await admin.evaluate((e) => e.classList.contains('disabled'))).toBe(true)
    await settledShot(page, 'manager-register-admin-closed')
    await admin.click()
    expect(await page.locator('[data-test=chooser-row]:visible').count()).toBeGreaterThan(0)
    await page.locator('[data-test=chooser-row]:visible').getByText('网格田长', { exact: true }).click()
    await expect.poll(() => page.locator('[data-test=chooser-row]:visible').count()).toBe(0)

    await page.locator('[data-test=mgr-username]').fill('赵田')
    // A number starting with 129 is refused with a message and the form stays open, so only the
    // number is replaced before the second submit.
    await page.locator('[data-test=mgr-mobile]').fill('12900001111')
    await page.locator('[data-test=mgr-submit]').click()
    await page.getByText('手机号不合法！').waitFor()
    await page.locator('[data-test=mgr-mobile]').fill('13900002222')
    await page.locator('[data-test=mgr-submit]').click()
    await notice(page, '添加成功！').waitFor()
    await settledShot(page, 'manager-register-success')
    const adds = (await fake('/__fake/state?key=adminAdds')) as Array<Record<string, unknown>>
    // The phone number serves as workNo, and the password is the default the page displayed. The
    // code A03A01A01A01A01A01 has six groups of three characters and goes with 6, just as A03 went
    // with 1 above.
    expect(adds.at(-1)).toMatchObject({
      realname: '赵田',
      workNo: '13900002222',
      password: 'Tz@2025b',
      orgCode: 'A03A01A01A01A01A01',
      orgCodeTxt: '6',
      tzPost: 'gridChief',
      post: '柳林村第一网格网格田长',
    })
    await context.close()
  })
})
