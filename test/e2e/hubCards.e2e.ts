import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { formSignIn, ownBrowserAndServer, phone, settled, shot } from './helpers'

// What the task hub's cards promise and what the list or box behind each holds, signed in through
// the form. The desk's actions change the server's reports: this file runs its own fake server.
const own = ownBrowserAndServer()
const R = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'

const texts = (page: Page, sel: string) => page.locator(sel + ':visible').allInnerTexts()
const back = (page: Page) => page.locator('[data-test="nav-back"]:visible').click()

async function hub(username: string) {
  const { page, context } = await phone(own.browser)
  await formSignIn(page, username, 'Abc@12345', own.server.url)
  await page.locator('[data-test="home"]').waitFor()
  await page.locator('[data-test="bulletin-close"]').click()
  await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
  await page.locator('[data-grid="homeModuleManager"] [data-tile="田长任务"]:visible').click()
  await page.locator('[data-test="hub-tabs"]').waitFor()
  return { page, context }
}

/** A desk action done by its own user on the server, as another phone would do it. */
async function act(username: string, op: string, q: Record<string, string | number>): Promise<void> {
  const login = await fetch(own.server.url + '/jeecg-system/sys/mLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: 'Abc@12345' }),
  })
  const token = ((await login.json()) as { result: { token: string } }).result.token
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))
  const r = await fetch(`${own.server.url}${R}${op}?${qs}`, { headers: { 'X-Access-Token': token } })
  expect(((await r.json()) as { success: boolean }).success).toBe(true)
}

const desk = {
  /** opens a box and answers how many reports it lists once the list has arrived */
  async count(page: Page, box: number): Promise<number> {
    await page.locator(`[data-test="desk-box-${box}"]`).click()
    await expect.poll(() => page.locator(`[data-test="desk-box-${box}"].on`).count()).toBe(1)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await expect.poll(async () => (await page.locator('[data-test="desk-card"]').count()) + (await page.getByText('暂无数据').count())).toBeGreaterThan(0)
    return page.locator('[data-test="desk-card"]').count()
  },
}

const massTab = async (page: Page) => {
  await page.locator('[data-test="hub-tabs"] .van-tab', { hasText: '群众监督' }).click()
  await page.locator('[data-test="mass-card"]').waitFor()
}
const cells = (page: Page, role: string) => texts(page, `[data-test="mass-rows-${role}"] .value`)

describe("the task hub's cards count what they open", () => {
  it('each assigned batch counts its own tasks, which its list holds', async () => {
    const { page, context } = await hub('lixian')
    const card = (n: number) => `[data-test="assign-list"] [data-test="task-card"]:nth-child(${n}) [data-test="task-card-count"]`
    await expect.poll(() => texts(page, card(2))).not.toEqual(['0宗', '0宗', '0宗'])
    const first = await texts(page, card(1))
    const second = await texts(page, card(2))
    expect(first[0]).toBe('8宗')
    expect(second[0]).toBe('5宗')
    await settled(page)
    await shot(page, 'hub-cards-batches')

    for (const [n, all] of [
      [1, first],
      [2, second],
    ] as const) {
      await page
        .locator('[data-test="assign-list"] [data-test="task-card"]')
        .nth(n - 1)
        .click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/user/assignTaskTreedb'))
      await page.locator('[data-test="audit-task"]').first().waitFor()
      await expect.poll(() => page.locator('[data-test="count-all"]:visible').innerText()).toBe(all[0].replace('宗', '个'))
      await expect.poll(() => page.locator('[data-test="count-finished"]:visible').innerText()).toBe(all[1].replace('宗', '个'))
      await settled(page)
      await shot(page, `hub-cards-batch-${n}-list`)
      await back(page)
      await page.waitForFunction(() => location.hash.startsWith('#/pages/supervise/tanagaTask/index'))
    }
    await context.close()
  })

  it("the classifier's rows: 未分类 leaves the returned report out, 已分类 the answered one", async () => {
    const { page, context } = await hub('lixian')
    await massTab(page)
    await expect.poll(() => cells(page, 'fenlei')).toEqual(['10宗', '3宗', '5宗', '1宗', '1宗', '1宗'])
    await settled(page)
    await shot(page, 'hub-cards-mass-classifier')
    await page.locator('[data-test="mass-card"]').click()
    await page.locator('[data-test="report-desk"]').waitFor()
    expect(await desk.count(page, 1)).toBe(3)
    expect(await desk.count(page, 2)).toBe(5)
    expect(await desk.count(page, 4)).toBe(1)
    await settled(page)
    await shot(page, 'hub-cards-mass-classifier-box')

    // a direct reply finishes a report: it leaves 未分类 for 办结箱, and 已分类 keeps its five
    await act('chenfen', 'wtfl', { taskId: 'rp-1', clr: '陈分', clrId: 'u-classifier-1', clzt: 1, wtfl: '政策咨询类', replyFlag: 1, reply: '已答复' })
    await back(page)
    await expect.poll(() => cells(page, 'fenlei')).toEqual(['10宗', '2宗', '5宗', '2宗', '1宗', '1宗'])
    await page.locator('[data-test="mass-card"]').click()
    await page.locator('[data-test="report-desk"]').waitFor()
    expect(await desk.count(page, 2)).toBe(5)
    expect(await desk.count(page, 3)).toBe(2)
    await context.close()
  })

  it("the office's rows: a report it returned stays in its 退回箱", async () => {
    const { page, context } = await hub('zhouchu')
    await massTab(page)
    await expect.poll(() => cells(page, 'chushi')).toEqual(['2宗', '1宗', '0宗', '0宗'])
    await act('zhouchu', 'reback', { taskId: 'rp-5', clr: '周处', clrId: 'u-office-1', clyj: '非本处室职责' })
    // shown again, the hub counts again
    await page.locator('[data-test="mass-card"]').click()
    await page.locator('[data-test="report-desk"]').waitFor()
    expect(await desk.count(page, 7)).toBe(1)
    expect(await desk.count(page, 8)).toBe(1)
    expect(await desk.count(page, 9)).toBe(1)
    await back(page)
    await expect.poll(() => cells(page, 'chushi')).toEqual(['1宗', '1宗', '1宗', '0宗'])
    await page.reload()
    await massTab(page)
    await expect.poll(() => cells(page, 'chushi')).toEqual(['1宗', '1宗', '1宗', '0宗'])
    await settled(page)
    await shot(page, 'hub-cards-mass-office')
    await context.close()
  })
})
