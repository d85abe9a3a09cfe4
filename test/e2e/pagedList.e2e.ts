import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, settled, shot, signedInStorage, ownBrowserAndServer } from './helpers'

// Its own fake server: the tests script the list's answers.
const own = ownBrowserAndServer()
const ROWS = '/fake-widgets/rows'
const poll = expect.poll

async function control(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(own.server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}
const pagesAsked = async () => ((await control(`/__fake/sent?path=${ROWS}`)) as Array<{ query: { pageNo: string } }>).map((s) => Number(s.query.pageNo))
const answer = (result: unknown, times = 1) =>
  control('/__fake/fault', { path: ROWS, status: 200, times, body: { success: true, code: 200, message: '', result } })
const row = (i: number) => ({ id: `x${i}`, title: `记录 ${i}`, status: '未完成' })

async function openList(): Promise<Page> {
  const { page } = await phone(own.browser, { storage: await signedInStorage('zhangtian', 'Abc@12345', own.server.url) })
  await page.goto(`${own.server.url}/#/pages/dev/widgets?part=list`)
  await page.getByText('组件测试页').waitFor()
  return page
}
/** The user scrolls the list's end out of view and back to it. */
async function backToBottom(page: Page): Promise<void> {
  await page.mouse.move(195, 300)
  await page.mouse.wheel(0, -3000)
  await poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  await page.mouse.wheel(0, 3000)
}
/**
 * The list has drawn the last change, taken its look at the end row and is not loading: a request
 * loop would have shown itself by now, and its request would be on the server's record.
 */
async function quietWhile(page: Page): Promise<void> {
  await settled(page)
  await poll(() => page.locator('[data-test=load-more]').getAttribute('data-status')).not.toBe('loading')
}

describe('paged list in the browser', () => {
  it('a failed page shows the message, keeps the rows and is asked again when the user reaches the end again', async () => {
    await control('/__fake/reset', {})
    // page 1 as the server has it, then a refused page 2
    await answer({
      records: Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1), title: `巡田记录 ${String(i + 1).padStart(2, '0')}`, status: '未完成' })),
      total: 25,
    })
    await control('/__fake/fault', { path: ROWS, status: 200, body: { success: false, code: 500, message: '服务繁忙' } })
    const page = await openList()
    // a short screen, so that the ten rows have to be scrolled
    await page.setViewportSize({ width: 390, height: 480 })
    const rows = page.locator('[data-test=list-row]')
    await poll(() => rows.count()).toBe(10)
    await page.locator('[data-test=load-more]').scrollIntoViewIfNeeded()
    await page.getByText('服务繁忙').waitFor()
    await poll(() => page.locator('[data-test=load-more]').innerText()).toBe('加载更多')
    await quietWhile(page)
    expect(await pagesAsked()).toEqual([1, 2])
    expect(await rows.count()).toBe(10)
    // (a screenshot resizes the page for a moment, which may count as reaching the end again)
    await shot(page, 'paged-list-failed-page')
    await backToBottom(page)
    await poll(() => rows.count()).toBeGreaterThanOrEqual(20)
    expect((await pagesAsked()).slice(0, 3)).toEqual([1, 2, 2])
    await page.context().close()
  })

  it('an answer without records ends the list; records without a total ask for more only at the end again', async () => {
    await control('/__fake/reset', {})
    // page 1: three records and no total; page 2: no records
    await answer({ records: [row(1), row(2), row(3)] })
    await answer({ records: [] })
    const page = await openList()
    const rows = page.locator('[data-test=list-row]')
    const more = page.locator('[data-test=load-more]')
    await poll(() => rows.count()).toBe(3)
    await quietWhile(page)
    // the end row is in view, but nothing more is asked on its own
    expect(await more.innerText()).toBe('加载更多')
    expect(await pagesAsked()).toEqual([1])
    // the list is too short to scroll: the user taps the end row
    await more.click()
    await poll(() => more.innerText()).toBe('没有更多了')
    await quietWhile(page)
    expect(await pagesAsked()).toEqual([1, 2])
    await shot(page, 'paged-list-ended')
    await page.context().close()
  })
})
