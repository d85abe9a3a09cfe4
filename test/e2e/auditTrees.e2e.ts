/*
 * Walks two department trees of audit tasks in a browser and, after the taps, compares the crumbs
 * and rows on screen with the queries the fake server took. `open` signs the county official in
 * and goes to a tree, `row` and `crumbs` read it, and `sent` and `last` read the server's request
 * log. A tap changes the screen and sends requests at different moments, so checks on the newest
 * request are mostly polled. Row taps are guarded on the page clock, which is why `pastGuard`
 * comes between them.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { ownBrowserAndServer, phone, shot, signedInStorage, topPath } from './helpers'

// The county official's audit-task trees; the review changes a task, so this file runs its own server.
const mine = ownBrowserAndServer()
/**
 * The getter puts off reading `mine.server` until a helper needs the address, instead of reading
 * it while the module loads.
 */
const own = {
  get url() {
    return mine.server.url
  },
}

/**
 * `countDdAudit` and `countAudit` exist both here and under AUDIT. Here they are asked by `pid`
 * and bring the rows of a level; under AUDIT they are asked by `orgCode` and bring totals.
 */
const SD = '/jeecg-system/sys/sysDepart/'
const AUDIT = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/'
/**
 * Differs from AUDIT only in its first segment. The task lists are asked here and the totals
 * there, so a check with the wrong constant finds no requests.
 */
const AUDIT_SYS = '/jeecg-system/survey.audit.farmland/surveyAuditFarmland/'

/**
 * Sends a GET without a body and a POST with one, so the same function reads the log and scripts
 * faults.
 */
async function fake(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(own.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}
type Sent = { query: Record<string, string>; headers: Record<string, string> }
const sent = async (path: string) => (await fake(`/__fake/sent?path=${encodeURIComponent(path)}`)) as Sent[]
/**
 * Undefined while nothing has been sent to the path, so a poll on it goes on trying instead of
 * throwing.
 */
const last = async (path: string) => (await sent(path)).at(-1)?.query

async function open(hash: string, roles?: string[]) {
  const storage = await signedInStorage('lixian', 'Abc@12345', own.url)
  // Replaces the roles that came with the sign-in. The export test needs this, because the
  // official's own roles give no 更多 menu.
  if (roles) storage.role_List = roles
  const { page, context } = await phone(mine.browser, { storage })
  // the row taps' guard runs on the page clock
  await page.clock.install()
  await page.goto(`${own.url}/#${hash}`)
  return { page, context }
}
const crumbs = (page: Page) => page.locator('[data-test=rt-crumb]').allInnerTexts()
/**
 * `hasText` matches part of the text, so a bare name also finds a row that shows a code behind it,
 * such as 乔口镇 (430112101).
 */
const row = (page: Page, name: string) => page.locator('[data-test=rt-row]', { hasText: name })
const settle = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
/**
 * The order matters: first the loading mark goes, then two frames render what came, then finite
 * animations end. Looking at the animations first would miss those that the reply starts.
 */
async function idle(page: Page): Promise<void> {
  await expect.poll(() => page.getByText('加载中...').count()).toBe(0)
  await settle(page)
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}
// row taps are guarded for a second
const pastGuard = (page: Page) => page.clock.runFor(1000)

describe('supervision tree (巡田上报)', () => {
  it('walks down from the province with the virtual departments, filters by type, survives a failed level, goes back and reloads', async () => {
    const { page, context } = await open('/pages/user/assignTaskTree')
    await row(page, '宁乡市').waitFor()
    expect(await crumbs(page)).toEqual(['全部'])
    // `[0]` is the first request this server took on the path. It belongs to this page only
    // because no earlier test in the file asks the same path.
    expect((await sent(SD + 'countDdAudit'))[0]).toMatchObject({ query: { pid: '', virtualDepartId: '101', type: '0', isleaf: '1' } })
    // Header names are looked up in lower case, which is how Node's HTTP server gives them.
    expect((await sent(SD + 'countDdAudit'))[0].headers['x-access-token']).toBeTruthy()
    // the first totals wait for the virtual departments
    await expect.poll(() => last(AUDIT + 'countDdAudit')).toEqual({ orgCode: '', type: '0', sourceFrom: '', rwlb: '', virtualDepartId: '101', isleaf: '1' })
    // The expected total is asked from the server, so it follows the fake data. This request is
    // logged under the same path, so `last` gives this one until the page asks for totals again.
    const province = (await (
      await fetch(`${own.url}${AUDIT}countDdAudit?orgCode=`, {
        headers: { 'X-Access-Token': String((await signedInStorage('lixian', 'Abc@12345', own.url))['Access-Token']) },
      })
    ).json()) as { result: { allNum: number } }
    await expect.poll(() => page.locator('[data-test=count-all]').innerText()).toBe(`${province.result.allNum}个`)
    await expect.poll(() => page.locator('[data-test=at-task]').count()).toBe(10)
    expect(await page.locator('[data-test=at-task]').first().innerText()).toContain('1')
    await idle(page)
    await shot(page, 'audit-tree-supervision-top')

    // a type: the table and the totals filtered, the page kept
    await page.locator('[data-test=list-pager] .van-pagination__item', { hasText: '2' }).click()
    await expect.poll(async () => (await last(AUDIT_SYS + 'ddListByDepId'))?.pageNo).toBe('2')
    await page.locator('[data-test=at-type]').click()
    // Confirming without turning the wheel takes the entry the picker stands on, which the next
    // check shows to be 督查整改.
    await page.locator('.van-picker__confirm').first().click()
    await expect.poll(() => page.locator('[data-test=at-type]').innerText()).toBe('督查整改')
    // The page number is still 2: choosing a type does not send the list back to its first page.
    // It is a string because it comes from the query.
    await expect.poll(() => last(AUDIT_SYS + 'ddListByDepId')).toMatchObject({ orgCode: 'A03', pageNo: '2', sourceFrom: '督查整改', rwlb: '' })
    await expect.poll(async () => (await last(AUDIT + 'countDdAudit'))?.sourceFrom).toBe('督查整改')

    // into the province: its root department sends the virtual departments without "isleaf"; the type is gone
    await row(page, '湘江省').click()
    await expect.poll(() => crumbs(page)).toEqual(['全部', '湘江省'])
    // `toEqual` fails on an extra key, so this also proves that `isleaf` was left out;
    // `toMatchObject` would let it pass.
    await expect.poll(() => last(SD + 'countDdAudit')).toEqual({ pid: '1', virtualDepartId: '101', type: '0' })
    await expect.poll(() => page.locator('[data-test=at-type]').innerText()).toBe('请选择任务类型')
    await row(page, '长沙市').waitFor()

    // a refused level still has a body: the unit opens without rows, its tasks are asked, and the refusal is said
    await fake('/__fake/fault', { path: SD + 'countDdAudit', status: 200, body: { success: false, code: 500, message: '部门服务繁忙', result: null } })
    // The tap on the province started the guard. A tap within its second would be ignored, and the
    // scripted refusal would not be met.
    await pastGuard(page)
    await row(page, '长沙市').click()
    await page.getByText('部门服务繁忙').first().waitFor()
    await idle(page)
    expect(await crumbs(page)).toEqual(['全部', '湘江省', '长沙市'])
    expect(await page.locator('[data-test=rt-row]').count()).toBe(0)
    await expect.poll(async () => (await last(AUDIT_SYS + 'ddListByDepId'))?.orgCode).toBe('A03A01')
    await shot(page, 'audit-tree-supervision-refused')

    // a level that brought no body: message, nothing moves
    await pastGuard(page)
    // The refused level was entered all the same, so the way back to the row 长沙市 leads through the
    // crumb of the province above it.
    await page.locator('[data-test=rt-crumb]', { hasText: '湘江省' }).click()
    await expect.poll(() => crumbs(page)).toEqual(['全部', '湘江省'])
    await row(page, '长沙市').waitFor()
    await fake('/__fake/fault', { path: SD + 'countDdAudit', status: 502 })
    await pastGuard(page)
    await row(page, '长沙市').click()
    await page.getByText('部门信息获取失败').first().waitFor()
    await idle(page)
    // `idle` came first, so a late move would already have shown; single reads are enough for
    // crumbs and row.
    expect(await crumbs(page)).toEqual(['全部', '湘江省'])
    expect(await row(page, '长沙市').count()).toBe(1)
    await shot(page, 'audit-tree-supervision-failed')

    await pastGuard(page)
    // The same tap as before, now that both scripted replies are used up: this time the level
    // opens with its rows.
    await row(page, '长沙市').click()
    await row(page, '望城区').waitFor()
    await pastGuard(page)
    await row(page, '望城区').click()
    await expect.poll(() => crumbs(page)).toEqual(['全部', '湘江省', '长沙市', '望城区'])
    // Below the province the level request still carries `virtualDepartId`, but empty, whereas the
    // totals request leaves out both it and `isleaf`.
    await expect.poll(() => last(SD + 'countDdAudit')).toEqual({ pid: '100', virtualDepartId: '', type: '0' })
    await expect.poll(() => last(AUDIT + 'countDdAudit')).toEqual({ orgCode: 'A03A01A01', type: '0', sourceFrom: '', rwlb: '' })
    await idle(page)
    await shot(page, 'audit-tree-supervision-county')

    // a task in patrol opens its to-do page; back shows the tree as it was, unasked
    const levels = (await sent(SD + 'countDdAudit')).length
    // `has` narrows the list to cards with an arrow, the ones this test takes as leading to
    // another page.
    await page
      .locator('[data-test=at-task]', { has: page.locator('[data-test=at-arrow]') })
      .first()
      .click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/'))
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/user/assignTaskTree')
    expect(await crumbs(page)).toEqual(['全部', '湘江省', '长沙市', '望城区'])
    // The same number of level requests as before the visit means that the tree was shown from
    // what the page kept and not loaded again.
    expect(await sent(SD + 'countDdAudit')).toHaveLength(levels)

    // the root crumb: the top again, with the province's totals
    await page.locator('[data-test=rt-crumb]').first().click()
    await expect.poll(() => crumbs(page)).toEqual(['全部'])
    await expect.poll(() => last(AUDIT + 'countDdAudit')).toEqual({ orgCode: '', type: '0', sourceFrom: '', rwlb: '', virtualDepartId: '101', isleaf: '1' })

    await page.reload()
    await row(page, '宁乡市').waitFor()
    expect(await crumbs(page)).toEqual(['全部'])
    // its own bar: the title and a back control, which leaves the page opened by its address
    await page.locator('.cu-bar', { hasText: '巡田上报' }).waitFor()
    await page.locator('[data-test="nav-back"]:visible').click()
    await expect.poll(() => topPath(page)).toBe('/pages/home/home')
    await context.close()
  })
})

describe('patrol-report tree (督导任务)', () => {
  // Goes from the official's own unit down to a village, approves one submission there, and checks
  // that the tree still stands at the village afterwards.
  it('searches a unit, drills to a village and passes a submission up from its card', async () => {
    const { page, context } = await open('/pages/user/taskSupervisor')
    await row(page, '乔口镇').waitFor()
    expect(await page.getByText('巡田上报').first().isVisible()).toBe(true)
    expect(await page.locator('[data-test=list-more]').count()).toBe(0)
    expect(await row(page, '乔口镇').locator('.name').innerText()).toBe('乔口镇 (430112101)')
    // This tree starts at the official's own unit, `pid` 100, and not at the top with an empty
    // `pid` as the supervision tree does.
    expect((await sent(SD + 'countAudit'))[0].query).toEqual({ pid: '100', orgType: '3', type: '0' })
    await expect.poll(() => sent(AUDIT + 'countAudit')).toHaveLength(2)

    // the search: by exact name under "搜索结果"; an empty box does nothing
    await page.locator('[data-test=at-search]').click()
    expect(await sent(SD + 'countAudit')).toHaveLength(1)
    await page.locator('[data-test=at-search-input]').fill('柳林村')
    await page.locator('[data-test=at-search-input]').press('Enter')
    await expect.poll(() => crumbs(page)).toEqual(['全部', '搜索结果'])
    await row(page, '柳林村').waitFor()
    // The search sends an empty `pid` beside the name, so it is not tied to the level on screen:
    // the village is found although its township was not opened.
    await expect.poll(() => last(SD + 'countAudit')).toEqual({ pid: '', orgType: '3', type: '0', departName: '柳林村' })
    await page.locator('[data-test=rt-crumb]').first().click()
    await expect.poll(() => crumbs(page)).toEqual(['全部'])

    await pastGuard(page)
    await row(page, '乔口镇').click()
    await row(page, '柳林村').waitFor()
    await pastGuard(page)
    await row(page, '柳林村').click()
    await expect.poll(() => crumbs(page)).toEqual(['全部', '乔口镇', '柳林村'])
    // Each level adds three characters to the code: the county A03A01A01 becomes A03A01A01A01 for
    // the township and A03A01A01A01A01 for the village.
    await expect.poll(() => last(AUDIT_SYS + 'auditListByDepId')).toEqual({ orgCode: 'A03A01A01A01A01' })
    await expect.poll(() => last(AUDIT + 'countAudit')).toEqual({ orgCode: 'A03A01A01A01A01' })
    // a village's grids in area-code order
    expect(await page.locator('[data-test=rt-row] .name').allInnerTexts()).toEqual(['柳林村第一网格 (4301121010101)', '柳林村第二网格 (4301121010102)'])
    const card = page.locator('[data-test=at-card]', { hasText: '待审核' }).first()
    await card.waitFor()
    expect(await card.locator('[data-test=at-link]').allInnerTexts()).toEqual(['审核'])
    await idle(page)
    await shot(page, 'audit-tree-patrol-cards')

    await card.locator('[data-test=at-link]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/farmland/problemSituationSH'))
    // The query stands behind the `?` inside the hash, where `location.search` does not reach it.
    // The card was picked by its state, so its task id is first learned here.
    const id = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('id')
    await page.locator('[data-test=review-approve]').click()
    await page.getByText('已上报上级').first().waitFor()
    const token = String((await signedInStorage('lixian', 'Abc@12345', own.url))['Access-Token'])
    const held = (await (await fetch(`${own.url}${AUDIT}queryDetailById?id=${id}`, { headers: { 'X-Access-Token': token } })).json()) as {
      result: { status: string }
    }
    expect(held.result.status).toBe('已通过')
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/user/taskSupervisor')
    expect(await crumbs(page)).toEqual(['全部', '乔口镇', '柳林村'])
    await context.close()
  })

  it('a root administrator exports from 更多; the statistics tab starts at the own unit again', async () => {
    const { page, context } = await open('/pages/user/taskSupervisor', ['countyship_leader', 'rootadmin'])
    await row(page, '乔口镇').waitFor()
    // every card is a whole record: its source, grid, sending time and state
    const first = page.locator('[data-test=at-card]').first()
    await first.waitFor()
    expect(await first.locator('[data-test=at-source]').count()).toBe(1)
    expect(await first.locator('[data-test=at-state]').count()).toBe(1)
    // The grid must have a value, and the sending time must start with a four-digit year.
    // `[\s\S]*` bridges the line breaks between the two, which a plain dot would not.
    expect(await first.innerText()).toMatch(/所属网格:\S+[\s\S]*下发时间：\d{4}-/)
    await page.locator('[data-test=list-more]').click()
    // 导出 stands on one line
    const lines = await page.locator('[data-test=list-export]').evaluate((el) => {
      // A range over the label's contents gives a separate rectangle for each line its text is
      // broken into, so a count of 1 means no wrapping.
      const r = document.createRange()
      r.selectNodeContents(el)
      return r.getClientRects().length
    })
    expect(lines).toBe(1)
    await shot(page, 'audit-tree-export-menu')
    await page.locator('[data-test=list-export]').click()
    // One export was sent, and with an empty query: neither a unit nor a filter goes with it.
    await expect.poll(async () => (await sent(AUDIT + 'downloadAuditTask')).map((x) => x.query)).toEqual([{}])
    await context.close()

    const stats = await open('/pages/farmland/qzjdZhtj')
    const tab = (t: string) => stats.page.locator('[data-test=zhtj-tab]', { hasText: t })
    await tab('巡田上报').click()
    await row(stats.page, '乔口镇').click()
    await expect.poll(() => crumbs(stats.page)).toEqual(['全部', '乔口镇'])
    // Leaving the tab and returning must drop the path: the crumbs go from 全部 and 乔口镇 back to 全部
    // alone.
    await tab('综合统计').click()
    await tab('巡田上报').click()
    await expect.poll(() => crumbs(stats.page)).toEqual(['全部'])
    await row(stats.page, '乔口镇').waitFor()
    await idle(stats.page)
    await shot(stats.page, 'audit-tree-statistics-tab')
    await stats.context.close()
  })
})
