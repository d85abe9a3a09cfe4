/*
 * Each test takes a figure shown on a card, opens what lies behind the card and checks that the
 * same number is found there. Sign-in and taps run through the browser, while `act` and
 * `startPatrol` call the server's HTTP interface directly, so the data changes without the open
 * page doing it. Counts load after their page appears, so figures are mostly polled rather than
 * read once. Server state is shared: a report answered or a patrol started by one step is there
 * for the steps that follow.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { formSignIn, ownBrowserAndServer, phone, settled, shot } from './helpers'

// What the task hub's cards promise and what the list or box behind each holds, signed in through
// the form. The desk's actions change the server's reports: this file runs its own fake server.
const own = ownBrowserAndServer()
const R = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'

/**
 * The `:visible` suffix keeps out matches on pages that are hidden behind the current one.
 * `allInnerTexts` does not wait and gives an empty array when nothing matches, so callers poll it
 * or wait for the figures first.
 */
const texts = (page: Page, sel: string) => page.locator(sel + ':visible').allInnerTexts()
const back = (page: Page) => page.locator('[data-test="nav-back"]:visible').click()

/**
 * Gives a page on the hub in a context of its own, which the caller closes. Only the tabs are
 * waited for, so the cards' counts may still be on their way.
 */
async function hub(username: string) {
  const { page, context } = await phone(own.browser)
  await formSignIn(page, username, 'Abc@12345', own.server.url)
  await page.locator('[data-test="home"]').waitFor()
  await page.locator('[data-test="bulletin-close"]').click()
  // The bulletin has to be out of the page before the tile beneath the home grid is tapped.
  await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
  await page.locator('[data-grid="homeModuleManager"] [data-tile="田长任务"]:visible').click()
  await page.locator('[data-test="hub-tabs"]').waitFor()
  return { page, context }
}

/** A desk action done by its own user on the server, as another phone would do it. */
async function tokenOf(username: string): Promise<string> {
  const login = await fetch(own.server.url + '/jeecg-system/sys/mLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: 'Abc@12345' }),
  })
  return ((await login.json()) as { result: { token: string } }).result.token
}
/**
 * Sends the action as a GET with its values in the query string: `wtfl` with `taskId: 'rp-1'` and
 * `clzt: 1` becomes `wtfl?taskId=rp-1&clzt=1`. It signs in anew for each action, apart from the
 * browser's own session.
 */
async function act(username: string, op: string, q: Record<string, string | number>): Promise<void> {
  const token = await tokenOf(username)
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))
  const r = await fetch(`${own.server.url}${R}${op}?${qs}`, { headers: { 'X-Access-Token': token } })
  // `fetch` does not reject on a refused action, so the flag in the body is checked here;
  // otherwise the refusal would only show up later as a wrong count.
  expect(((await r.json()) as { success: boolean }).success).toBe(true)
}

/** Starts the user's open daily task on the server, as the phone would: the task is 未完成 then. */
async function startPatrol(username: string): Promise<void> {
  const token = await tokenOf(username)
  const T = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/'
  const mine = (await (await fetch(`${own.server.url}${T}list?pageNo=1&pageSize=10`, { headers: { 'X-Access-Token': token } })).json()) as {
    result: { records: Array<{ id: string; status: string }> }
  }
  const open = mine.result.records.find((t) => t.status === '未巡查')
  // Nothing is left to start when an earlier test has already started the task, so a repeated call
  // is harmless.
  if (!open) return
  const r = await fetch(`${own.server.url}${T}patrol/start`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
    body: JSON.stringify({ surveyTaskRegularSurveyId: open.id, startTime: '2026-01-05 09:00:00', startLat: 28.35, startLon: 112.82 }),
  })
  expect(((await r.json()) as { success: boolean }).success).toBe(true)
}

const desk = {
  /** opens a box and answers how many reports it lists once the list has arrived */
  async count(page: Page, box: number): Promise<number> {
    await page.locator(`[data-test="desk-box-${box}"]`).click()
    // The order of these waits matters because `count()` does not wait: the box must be the
    // selected one and the loading toast gone, or the cards of the box opened before could be
    // counted.
    await expect.poll(() => page.locator(`[data-test="desk-box-${box}"].on`).count()).toBe(1)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    // An empty box shows 暂无数据 instead of cards, so the sum is above zero in both cases and the
    // method can then answer 0.
    await expect.poll(async () => (await page.locator('[data-test="desk-card"]').count()) + (await page.getByText('暂无数据').count())).toBeGreaterThan(0)
    return page.locator('[data-test="desk-card"]').count()
  },
}

const massTab = async (page: Page) => {
  await page.locator('[data-test="hub-tabs"] .van-tab', { hasText: '群众监督' }).click()
  await page.locator('[data-test="mass-card"]').waitFor()
}
const cells = (page: Page, role: string) => texts(page, `[data-test="mass-rows-${role}"] .value`)

/** Opens the list behind the n-th visible card: its band comes to the card's figures. */
async function bandBehind(page: Page, n: number, promised: string[]): Promise<void> {
  await page.locator('[data-test="task-card"]:visible').nth(n).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/assignTaskTreedb'))
  // At least one task must be listed: a card whose list is empty would time out here.
  await page.locator('[data-test="audit-task"]').first().waitFor()
  // Total first, finished second, the same order in which `cardFigures` gives a card's first two
  // cells.
  const band = () => Promise.all(['count-all', 'count-finished'].map((t) => page.locator(`[data-test="${t}"]:visible`).innerText()))
  await expect.poll(band).toEqual(promised)
}
/** Waits until the card's three cells hold figures: not none, not the zeros it shows before its counts. */
const figuresIn = (cells: () => Promise<string[]>) =>
  expect.poll(cells).toSatisfy((t: string[]) => t.length === 3 && t.some((x) => x !== '0宗'))
/**
 * The cells of all visible cards come as one flat array, three to a card: for `n` = 1 the slice
 * takes indexes 3 and 4 and leaves out the third cell, 5. The unit changes from 宗 to 个 because the
 * list's band is written with 个.
 */
const cardFigures = async (page: Page, n: number) => (await texts(page, '[data-test="task-card-count"]')).slice(3 * n, 3 * n + 2).map((t) => t.replace('宗', '个'))

describe("the task hub's cards count what they open", () => {
  for (const username of ['lixian', '43admin']) {
    it(`as ${username}: each assigned card and each sub-card counts the tasks its list holds`, async () => {
      const { page, context } = await hub(username)
      await figuresIn(() => texts(page, '[data-test="assign-list"] [data-test="task-card"]:nth-child(3) [data-test="task-card-count"]'))
      // Fixed numbers are checked for this user only; for the other one the cards are just
      // compared with their lists.
      if (username === 'lixian') {
        expect(await cardFigures(page, 0)).toEqual(['8个', expect.any(String)])
        expect((await cardFigures(page, 1))[0]).toBe('5个')
      }
      await settled(page)
      await shot(page, `hub-cards-${username}`)
      for (const n of [0, 1, 2]) {
        // The figures are read before the call taps the card, since the argument is evaluated
        // first; afterwards the cards are no longer the visible page.
        await bandBehind(page, n, await cardFigures(page, n))
        await settled(page)
        await shot(page, `hub-cards-${username}-list-${n + 1}`)
        await back(page)
        await page.waitForFunction(() => location.hash.startsWith('#/pages/supervise/tanagaTask/index'))
      }

      // the supervision batch's sub-cards, by the address its card opens for a supervising administrator
      const parent = { cardName: '卫片执法督导', moduleName: '卫片执法督导', taskType: '0', sequence: '2', hierarchy: 2, roleCode: 'supervise_group' }
      // Opens the sub-cards by setting the hash, with the card's data as JSON in the address. The
      // search for the last card is limited to this page because the hub's cards carry the same
      // `data-test`.
      const subCards = async () => {
        await page.evaluate((c) => (location.hash = '#/pages/supervise/tanagaTask/assignCardList?cardData=' + encodeURIComponent(JSON.stringify(c))), parent)
        await page.waitForFunction(() => location.hash.startsWith('#/pages/supervise/tanagaTask/assignCardList'))
        const last = page.locator('[data-page="/pages/supervise/tanagaTask/assignCardList"] [data-test="task-card"]').last()
        await figuresIn(() => last.locator('[data-test="task-card-count"]').allInnerTexts())
      }
      for (const n of [0, 1]) {
        // Opened afresh for each sub-card, as every round ends back on the hub.
        await subCards()
        const promised = await cardFigures(page, n)
        if (n === 0) {
          await settled(page)
          await shot(page, `hub-subcards-${username}`)
        }
        await bandBehind(page, n, promised)
        // The first step back leaves the task list for the sub-cards, the second leaves those for
        // the hub.
        await back(page)
        await back(page)
        await page.waitForFunction(() => location.hash.startsWith('#/pages/supervise/tanagaTask/index'))
      }
      await context.close()
    })
  }

  for (const username of ['lixian', '43admin']) {
    it(`as ${username}: 综合统计's 完成数 and 未完成数 are the tasks 计数详情 lists behind them`, async () => {
      // Done before the page loads its totals, so that 未完成数 has a task to count.
      await startPatrol('zhangtian')
      const { page, context } = await phone(own.browser)
      await formSignIn(page, username, 'Abc@12345', own.server.url)
      await page.locator('[data-test="home"]').waitFor()
      await page.locator('[data-test="bulletin-close"]').click()
      await page.locator('[data-test="bulletin"]').waitFor({ state: 'detached' })
      // each total from a fresh opening: the page takes one tap of its totals in two seconds
      for (const cell of ['stats-done', 'stats-undone']) {
        await page.locator('[data-grid="homeModuleManager"] [data-tile="综合统计"]:visible').click()
        const figure = page.locator(`[data-test="${cell}"] b`)
        // Waits for plain digits, as a placeholder read too early would not convert to the real
        // figure.
        await expect.poll(() => figure.innerText()).toMatch(/^\d+$/)
        const shown = Number(await figure.innerText())
        // Without this, a figure of 0 and an empty list would agree and prove nothing.
        if (cell === 'stats-undone') expect(shown).toBeGreaterThan(0)
        // The wait is set up before the tap and awaited after it; begun later, it could miss a
        // quick response.
        const listed = page.waitForResponse((r) => r.url().includes('/surveyTaskRegularSurvey/listAll'))
        // a tap right after the change of page lands on the shield against double taps
        await settled(page)
        await page.locator('[data-test=tap-shield]').waitFor({ state: 'detached' })
        await page.locator(`[data-test="${cell}"]`).click()
        const total = ((await (await listed).json()) as { result: { total: number } }).result.total
        expect(total).toBe(shown)
        // The list shows ten rows at first, so a figure of 12 would give 10 rows and a figure of 3
        // gives 3. The full number is compared through the response's `total`.
        await expect.poll(() => page.locator('[data-test="dept-task-row"]:visible').count()).toBe(Math.min(shown, 10))
        await settled(page)
        await shot(page, `hub-totals-${username}-${cell}`)
        // Back to the totals, then to the home page, where the next round taps the tile again.
        await back(page)
        await page.locator('[data-test="stats-totals"]').waitFor()
        await back(page)
        await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'))
        await settled(page)
      }
      await context.close()
    })
  }

  it("the classifier's rows: 未分类 leaves the returned report out, 已分类 the answered one", async () => {
    const { page, context } = await hub('lixian')
    await massTab(page)
    await expect.poll(() => cells(page, 'fenlei')).toEqual(['10宗', '3宗', '5宗', '1宗', '1宗', '1宗'])
    await settled(page)
    await shot(page, 'hub-cards-mass-classifier')
    await page.locator('[data-test="mass-card"]').click()
    await page.locator('[data-test="report-desk"]').waitFor()
    // Box numbers match positions in the row of cells, counted from 0: box 1 holds the 3 of 未分类,
    // box 2 the 5 of 已分类 and box 4 a single report.
    expect(await desk.count(page, 1)).toBe(3)
    expect(await desk.count(page, 2)).toBe(5)
    expect(await desk.count(page, 4)).toBe(1)
    await settled(page)
    await shot(page, 'hub-cards-mass-classifier-box')

    // a direct reply finishes a report: it leaves 未分类 for 办结箱, and 已分类 keeps its five
    await act('chenfen', 'wtfl', { taskId: 'rp-1', clr: '陈分', clrId: 'u-classifier-1', clzt: 1, wtfl: '政策咨询类', replyFlag: 1, reply: '已答复' })
    await back(page)
    // The total stays at 10 while one report moves: 未分类 goes from 3 to 2 and 办结箱 from 1 to 2.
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
    // The action goes in before the desk is opened, so the boxes already list its result, while
    // the hub behind still has to count again.
    await act('zhouchu', 'reback', { taskId: 'rp-5', clr: '周处', clrId: 'u-office-1', clyj: '非本处室职责' })
    // shown again, the hub counts again
    await page.locator('[data-test="mass-card"]').click()
    await page.locator('[data-test="report-desk"]').waitFor()
    // Boxes 7, 8 and 9 stand behind the first three cells: the returned report takes the first
    // from 2 to 1 and the third from 0 to 1.
    expect(await desk.count(page, 7)).toBe(1)
    expect(await desk.count(page, 8)).toBe(1)
    expect(await desk.count(page, 9)).toBe(1)
    await back(page)
    await expect.poll(() => cells(page, 'chushi')).toEqual(['1宗', '1宗', '1宗', '0宗'])
    // After a reload the page starts anew, so the same figures must come from the server and not
    // from what the page had in memory.
    await page.reload()
    await massTab(page)
    await expect.poll(() => cells(page, 'chushi')).toEqual(['1宗', '1宗', '1宗', '0宗'])
    await settled(page)
    await shot(page, 'hub-cards-mass-office')
    await context.close()
  })
})
