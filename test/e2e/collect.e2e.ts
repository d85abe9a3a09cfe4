/*
 * Follows the personal-information collection from its pop-up on the home tab to the record the
 * server keeps, then checks the policy page. The fake server runs inside the test process, so the
 * tests script refusals and read stored records and sent requests directly on `own.fake`. Its
 * state is not reset between tests, so what one of them saves is still there for the next.
 * openCollection brings a signed-in user to the form, and pick and chooseType work its pickers.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, phone, shot, topPath, signedInStorage, E2E_BUILD } from './helpers'
import { startFakeServer, type RunningServer } from '../../server/standalone'

// Its own fake server, with the collection switch turned on: the home tests elsewhere keep it off.
let browser: Browser
let own: RunningServer
beforeAll(async () => {
  browser = await launch()
  // The server also hands out the built app, which is why the pages below are opened with own.url
  // in full.
  own = await startFakeServer({ staticDir: E2E_BUILD })
  // The switch has to be on before a home tab loads, because openCollection waits there for the
  // pop-up.
  await fetch(own.url + '/fake-collect/switch', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ on: true }) })
})
afterAll(async () => {
  await browser?.close()
  await own?.close()
})

type Row = Record<string, unknown>
/**
 * Gives the requests this server received for one path; a test that submits twice finds both here.
 */
const sent = (path: string) => own.fake.sent.filter((s) => s.path === path)
/**
 * Matches part of the text and fails by timeout if no such notice turns up. first() keeps the wait
 * valid when two matching notices are in the document.
 */
const notice = (page: Page, text: string) => page.locator('.van-notify', { hasText: text }).first().waitFor()

async function openCollection(username: string): Promise<Page> {
  // Browser storage belongs to one origin, so the sign-in has to be made for own.url to be found
  // by the pages opened there.
  const { page } = await phone(browser, { storage: await signedInStorage(username, 'Abc@12345', own.url) })
  await page.goto(own.url + '/')
  await page.locator('[data-test="home"]').waitFor()
  await page.locator('[data-test="collect-popup"]').waitFor()
  expect(await page.locator('[data-test="collect-popup"]').innerText()).toContain('田长信息收集')
  // Taken for one user only, as a second run would write a picture of the same name.
  if (username === 'wushen') await shot(page, 'collect-popup')
  await page.locator('[data-test="collect-open"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/home/components/collectDetails')
  return page
}

async function pick(page: Page, trigger: Locator, names: string[]): Promise<void> {
  await trigger.click()
  // The names go from the top level down, and the list may stop early: province and city alone
  // choose the city. The match is exact, so a row that merely contains the name is not clicked.
  for (const name of names) await page.locator('[data-test=chooser-row]:visible').getByText(name, { exact: true }).click()
  await page.locator('[data-test=chooser-confirm]:visible').click()
  // The chooser has to be gone before the next step, or it would cover what is clicked next.
  await expect.poll(() => page.locator('[data-test=chooser-row]:visible').count()).toBe(0)
}

async function chooseType(page: Page, block: Locator, text: string): Promise<void> {
  await block.locator('[data-test="type-picker"]').click()
  const sheet = page.locator('.van-action-sheet:visible')
  await sheet.waitFor()
  // The sheet slides in, and a click during the movement could miss its item. This waits for all
  // running animations, so it relies on none of them being endless.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  await sheet.locator('.van-action-sheet__item').getByText(text, { exact: true }).click()
  await expect.poll(() => block.locator('[data-test="type-picker"] input').inputValue()).toBe(text)
  // The value is set while the sheet is still closing; waiting for it to hide keeps it out of the
  // way of the next block.
  await sheet.waitFor({ state: 'hidden' })
}

describe('personal-information collection', () => {
  it('self-report: a village and a city block reach the server city first; a refusal keeps the form', async () => {
    const page = await openCollection('wushen')
    await page.locator('[data-test="ordinary-user"]').waitFor()
    await page.locator('[data-test="block-add"]').click()
    await page.locator('[data-test="block-add"]').click()
    const blocks = page.locator('[data-test="grid-block"]')
    // The village goes into the first block and the city into the second, the reverse of the order
    // expected in the saved record.
    await pick(page, blocks.nth(0).locator('[data-test="vice-grid-picker"]'), ['湘江省', '长沙市', '望城区', '乔口镇', '柳林村'])
    await chooseType(page, blocks.nth(0), '村级田长')
    await pick(page, blocks.nth(1).locator('[data-test="vice-grid-picker"]'), ['湘江省', '长沙市'])
    await chooseType(page, blocks.nth(1), '市级田长')
    // The post is filled in from area and type: 长沙市 and 市级田长 give 长沙市市级田长.
    await expect.poll(() => blocks.nth(1).locator('[data-test="post-input"] input').inputValue()).toBe('长沙市市级田长')
    await page.evaluate(() => window.scrollTo(0, 0))
    await shot(page, 'self-report-two-blocks')

    // The refusal comes with HTTP status 200 and success: false, so the page has to read the body
    // to notice it. It meets the first submit only; the second goes through.
    own.fake.scriptFault({
      path: '/jeecg-erp/survey.user.collect/sysUserCollect/add',
      status: 200,
      body: { success: false, code: 500, message: '上报信息审核中，请勿重复提交' },
    })
    await page.locator('[data-test="submit"]').click()
    await notice(page, '上报信息审核中，请勿重复提交')
    expect(await topPath(page)).toBe('/pages/home/components/collectDetails')

    // Nothing is filled in again before this second submit, so its success shows that the refusal
    // left the form intact.
    await page.locator('[data-test="submit"]').click()
    await notice(page, '提交成功！')
    await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages/home/home')
    const kept = own.fake.state.userCollects as Row[]
    // Two submits leave one record, as the refused one is not stored. The count also relies on no
    // earlier test having saved one.
    expect(kept).toHaveLength(1)
    // The values of both blocks are joined by commas, city first in each field: in departId, 10 is
    // the city and 10000 the village, and post follows the same order.
    expect(kept[0]).toMatchObject({
      orgCode: 'A03A01,A03A01A01A01A01',
      departId: '10,10000',
      areaCode: '4301,43011210101',
      post: '长沙市市级田长,柳林村村级田长',
      userId: 'u-prov-1',
      dataType: 2,
    })
    // the pop-up is still open underneath, as it was left
    await page.locator('[data-test="collect-popup"]').waitFor()
    await page.locator('[data-test="collect-close"]').click()
    await page.locator('[data-test="collect-popup"]').waitFor({ state: 'detached' })
    // openCollection returns only the page, so the context is closed by way of it.
    await page.context().close()
  })

  it('import: an administrator uploads an .xlsx alone with the token; a refused file can be sent again', async () => {
    const page = await openCollection('qianroot')
    await page.locator('[data-test="root-admin"]').waitFor()
    await expect.poll(() => page.locator('[data-test="import-notice"]').innerText()).toContain('请先下载附件模板')
    expect(await page.locator('[data-test="operator"] input').inputValue()).toBe('钱根')
    // Submitting with no file chosen has to stop at a notice.
    await page.locator('[data-test="submit"]').click()
    await notice(page, '请上传模板文件！')
    const input = page.locator('[data-test="document-input"]')
    await input.setInputFiles([{ name: '人员.csv', mimeType: 'text/csv', buffer: Buffer.from('a,b') }])
    await notice(page, '仅支持上传 xls、xlsx 格式的文件')
    expect(await page.locator('[data-test="import-tile"]').count()).toBe(0)
    // The type is a generic one and the content is no real workbook, yet the file is taken; the
    // .csv above was turned away by the page.
    await input.setInputFiles([{ name: '人员信息.xlsx', mimeType: 'application/octet-stream', buffer: Buffer.from('PK-fake-xlsx') }])
    await page.locator('[data-test="import-tile"]').waitFor()
    await shot(page, 'import-page')

    const IMPORT = '/jeecg-erp/survey.user.collect/sysUserCollect/import'
    // Again a refusal inside a 200 reply. Here the page shows its own text, 上传失败！, and not the
    // server's message as the self-report does.
    own.fake.scriptFault({ path: IMPORT, status: 200, body: { success: false, code: 500, message: '文件格式错误' } })
    await page.locator('[data-test="submit"]').click()
    await notice(page, '上传失败！')
    expect(await topPath(page)).toBe('/pages/home/components/collectDetails')

    await page.locator('[data-test="submit"]').click()
    await notice(page, '上传成功！')
    await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('/pages/home/home')
    // Both submits went to this path; the last is the accepted one.
    const last = sent(IMPORT).at(-1)
    expect(last?.headers['x-access-token']).toBeTruthy()
    // Header names are in lower case because Node delivers them that way. The upload carries the
    // token but no deviceid.
    expect(last?.headers['deviceid']).toBeUndefined()
    // The fields list shows that the form data held the file and nothing besides.
    expect((own.fake.state.collectImports as Row[])[0]).toMatchObject({ name: '人员信息.xlsx', fields: ['file'] })
    await page.context().close()
  })

  it('the policy page shows a document by its title, and "暂无数据" for an unknown one', async () => {
    const { page } = await phone(browser, { storage: await signedInStorage('zhangtian', 'Abc@12345', own.url) })
    // The title is encoded because it travels as a query value inside the hash.
    await page.goto(own.url + '/#/pages/news/policy?name=' + encodeURIComponent('土地管理法'))
    await page.locator('[data-test="policy-card"]').first().waitFor()
    expect(await page.locator('[data-test="policy-card"]').count()).toBe(13)
    expect(await page.locator('.cu-custom').innerText()).toContain('土地管理法')
    await shot(page, 'policy-land-law')
    await page.goto(own.url + '/#/pages/news/policy?name=' + encodeURIComponent('不存在的文件'))
    // The two addresses differ only after the #, so goto alone keeps the document loaded; the
    // reload starts the page afresh with the new name.
    await page.reload()
    await page.locator('[data-test="policy-empty"]').waitFor()
    expect(await page.locator('[data-test="policy-card"]').count()).toBe(0)
    await page.context().close()
  })
})
