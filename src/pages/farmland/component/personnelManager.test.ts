/*
 * Drives the mounted personnel manager against a fake server and checks the outcome from two
 * sides: the requests the server received and the calls recorded by the ui double. A test signs
 * in, mounts through manager(), opens the write-off dialog with dialogToggle or uses the tree and
 * search, and then waits for text, toast or route. The write-off rule is server state, so it has
 * to be set before mounting. Wrappers are attached to the document body and unmounted at the end,
 * so that one test's dialog text is not found by the next.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useFakeServer } from '../../../../test/unit/fakeServer'
import { useUi, recordingUi } from '@/platform/ui'
import { resetShell, currentRoute } from '@/platform/nav/shell'
import { store } from '@/store'
import { countTreeClient } from '@/api/countTree'
import { api } from '@/api'
import PersonnelManager from './personnelManager.vue'
import type { PersonRecord } from '@/types/system'

const server = useFakeServer()
let ui: ReturnType<typeof recordingUi>

// Runs before each test: the navigation state is cleared so that currentRoute() starts at null,
// the recorder is new, and the login comes last because the manager is mounted for a signed-in
// user.
beforeEach(async () => {
  resetShell()
  countTreeClient.defaults.adapter = 'http'
  ui = recordingUi()
  useUi(ui)
  await store().mLogin({ username: 'zhouguan', password: 'Abc@12345' })
})

const WRITE_OFF_RULE_DICT = '1656605259481034753'
/** The server's write-off rule from now on. */
function writeOffRule(value: string): void {
  ;(server.srv.fake.state.dictItems as Record<string, unknown[]>)[WRITE_OFF_RULE_DICT] = [{ id: 'wo-1', itemText: '注销规则', itemValue: value }]
}
const toasted = (title: string) => ui.calls.some((c) => c.kind === 'toast' && (c.arg as { title: string }).title === title)
/**
 * Despite its name, the logout path with DELETE is the write-off of a person. Reading it from the
 * server's log counts requests that really went out, not clicks.
 */
const writeOffs = () => server.srv.fake.sent.filter((s) => s.path === '/jeecg-system/sys/user/logout' && s.method === 'DELETE')
const person = (id: string, username: string): PersonRecord => ({ id, username, realname: username, xnzzCode: '' })

/**
 * The spy goes in before mounting, since it can record only later calls, and it still passes them
 * through. allSettled lets a refused dictionary count as answered. Without this wait a dialog
 * could open before the rule is known.
 */
async function manager() {
  // the settings dictionaries are read once at mount: a write-off waits for their answers
  const dicts = vi.spyOn(api, 'getDictItemList')
  // Attached to the document because the tests look for the dialog's question in document.body.
  const w = mount(PersonnelManager, { attachTo: document.body })
  await Promise.allSettled(dicts.mock.results.map((r) => r.value))
  dicts.mockRestore()
  await flushPromises()
  // The cast makes dialogToggle callable from the tests; the wrapper's own type does not show it.
  return w as typeof w & { vm: { dialogToggle: (p: PersonRecord, t?: unknown, i?: unknown, fromTree?: boolean) => Promise<void> } }
}

describe('write-off from the manager', () => {
  it('two taps on "确定" send one write-off, for the person the dialog opened for', async () => {
    const w = await manager()
    await w.vm.dialogToggle(person('u-p-off', 'zhaozhu'))
    await vi.waitFor(() => expect(document.body.textContent).toContain('注销后无法恢复，确认注销吗？'))
    const enter = w.find('[data-test=dialog-enter]')
    // trigger dispatches its event synchronously, so both clicks arrive before Vue renders again.
    // Protection that relied on the button being redrawn as disabled would come too late.
    await Promise.all([enter.trigger('click'), enter.trigger('click')])
    await flushPromises()
    await vi.waitFor(() => expect(ui.calls.some((c) => c.kind === 'toast' && (c.arg as { title: string }).title === '已注销')).toBe(true))
    expect(writeOffs().map((s) => s.query.id)).toEqual(['u-p-off'])
    w.unmount()
  })

  it('an open patrol task asks again with its own text; a super account is refused before any request', async () => {
    const w = await manager()
    await w.vm.dialogToggle(person('u-p-task', 'qianren'))
    await vi.waitFor(() => expect(document.body.textContent).toContain('该用户有未完成任务,注销后会影响巡查效率,确认注销吗？'))
    await w.find('[data-test=dialog-cancel]').trigger('click')
    // Comparing the length of the whole log catches any request, a preliminary check included, not
    // just a write-off.
    const before = server.srv.fake.sent.length
    await w.vm.dialogToggle({ ...person('u-p-lead', 'lilingdao'), xnzzCode: 'B01B01C03' })
    await flushPromises()
    expect(server.srv.fake.sent.length).toBe(before)
    expect(ui.calls.some((c) => c.kind === 'notify' && (c.arg as { message: string }).message === '超级管理员账户无法更改')).toBe(true)
    // Covers both halves of the test: the cancelled dialog and the refused super account.
    expect(writeOffs()).toEqual([])
    w.unmount()
  })

  it('a refused write-off keeps the person and says why', async () => {
    // The refusal arrives with HTTP status 200; just success: false in the body marks it, and its
    // message has to reach the user.
    server.srv.fake.scriptFault({
      path: '/jeecg-system/sys/user/logout',
      status: 200,
      body: { success: false, code: 500, message: '无权操作本部门以外的人员' },
    })
    const w = await manager()
    await w.vm.dialogToggle(person('u-p-off', 'zhaozhu'))
    await flushPromises()
    await w.find('[data-test=dialog-enter]').trigger('click')
    await flushPromises()
    await vi.waitFor(() =>
      expect(ui.calls.some((c) => c.kind === 'notify' && (c.arg as { message: string }).message === '无权操作本部门以外的人员')).toBe(true),
    )
    // the write-off's own mark is closed, by its owner
    const wait = ui.calls.find((c) => c.kind === 'showLoading' && (c.arg as { title: string }).title === '请稍后')?.arg as { owner: symbol }
    // Checked first because an undefined owner would match a hideLoading that was called without
    // an argument, and the next expectation would pass for nothing.
    expect(wait.owner).toBeTypeOf('symbol')
    expect(ui.calls.some((c) => c.kind === 'hideLoading' && c.arg === wait.owner)).toBe(true)
    expect(ui.calls.some((c) => c.kind === 'toast' && (c.arg as { title: string }).title === '已注销')).toBe(false)
    w.unmount()
  })
})

describe("rule 2: the person's grids", () => {
  it.each([
    // several grids: "确定" opens the edit page and writes nobody off
    ['u-p-two', 'sunduo', '该用户有多个网格,请先修改为单网格？', [], { path: '/pages/farmland/registerDetailAdd', query: { id: 'u-p-two' } }],
    // one grid: the plain confirmation writes the person off, once
    ['u-p-off', 'zhaozhu', '注销后无法恢复，确认注销吗？', ['u-p-off'], null],
  ])('%s: "确定" of "%s"', async (id, username, question, written, page) => {
    // Has to precede manager(): the dictionaries are read at mount, and a later change would not
    // reach this instance.
    writeOffRule('2')
    const w = await manager()
    await w.vm.dialogToggle(person(id, username))
    await vi.waitFor(() => expect(document.body.textContent).toContain(question))
    await w.find('[data-test=dialog-enter]').trigger('click')
    await flushPromises()
    // The two rows end differently, so the wait does too: a toast after a write-off, a route after
    // the move to the edit page.
    if (written.length) await vi.waitFor(() => expect(toasted('已注销')).toBe(true))
    else await vi.waitFor(() => expect(currentRoute()).not.toBeNull())
    // Compares with null in the one-grid row, so a write-off must not navigate either.
    expect(currentRoute()).toEqual(page)
    expect(writeOffs().map((s) => s.query.id)).toEqual(written)
    w.unmount()
  })

  it('the close mark cancels: nothing is written off and the next write-off asks afresh', async () => {
    writeOffRule('2')
    const w = await manager()
    await w.vm.dialogToggle(person('u-p-two', 'sunduo'))
    await vi.waitFor(() => expect(document.body.textContent).toContain('该用户有多个网格'))
    await w.find('[data-test=dialog-close]').trigger('click')
    await flushPromises()
    // The box stays in the DOM and is merely hidden, hence isVisible rather than exists.
    expect(w.find('[data-test=dialog-box]').isVisible()).toBe(false)
    // Same instance, no new mount: the question about several grids must not linger for a person
    // with one grid.
    await w.vm.dialogToggle(person('u-p-off', 'zhaozhu'))
    await vi.waitFor(() => expect(document.body.textContent).toContain('注销后无法恢复，确认注销吗？'))
    await w.find('[data-test=dialog-cancel]').trigger('click')
    await flushPromises()
    expect(writeOffs()).toEqual([])
    expect(currentRoute()).toBeNull()
    w.unmount()
  })
})

describe('a write-off from the tree', () => {
  it('with one Chinese character in the search field, reloads the tree that asked', async () => {
    const w = await manager()
    // Looked up anew on each call, because the tree's nodes appear only once its data has arrived.
    const township = () => w.findAll('[data-test=tree-node]').find((n) => n.text().startsWith('乔口镇('))
    await vi.waitFor(() => expect(township()).toBeTruthy())
    await township()!.trigger('click')
    const names = () => w.findAll('[data-test=person-card] .name').map((n) => n.text())
    await vi.waitFor(() => expect(names()).toContain('赵注'))
    // The text is typed but the search button is not pressed, so the tree's list is still the one
    // on show.
    await w.find('[data-test=person-search]').setValue('赵')
    // The final true says that the tree asked, which decides what is reloaded after the write-off.
    await w.vm.dialogToggle(person('u-p-off', 'zhaozhu'), 2, 3, true)
    await vi.waitFor(() => expect(document.body.textContent).toContain('注销后无法恢复，确认注销吗？'))
    await w.find('[data-test=dialog-enter]').trigger('click')
    await vi.waitFor(() => expect(toasted('已注销')).toBe(true))
    expect(writeOffs()).toHaveLength(1)
    // 赵注 disappears while 陈乡 stays, so the list was loaded again and not just emptied.
    await vi.waitFor(() => expect(names()).not.toContain('赵注'))
    expect(names()).toContain('陈乡')
    w.unmount()
  })
})

describe('the person search', () => {
  it.each([
    ['a refusal', 200, { success: false, code: 500, message: '查询条件有误' }, '查询条件有误'],
    ['a server error', 500, { success: false, code: 500, message: '服务器繁忙' }, '服务器繁忙'],
  ])('after %s says the failure, not "无数据" nor the rows of the search before it', async (_, status, body, text) => {
    const w = await manager()
    // Limited to visible cards inside the search list; the tree uses the same card mark.
    const cards = () => w.findAll('[data-test=search-list] [data-test=person-card]').filter((c) => c.isVisible())
    const search = async (q: string) => {
      await w.find('[data-test=person-search]').setValue(q)
      await w.find('[data-test=person-search-btn]').trigger('click')
    }
    // Waits for the search request the manager sends by itself. A fault scripted earlier could be
    // used up by that request instead of the one under test.
    await vi.waitFor(() => expect(server.srv.fake.sent.some((s) => s.path === '/jeecg-system/sys/user/searchList')).toBe(true))
    server.srv.fake.scriptFault({ path: '/jeecg-system/sys/user/searchList', status, body })
    await search('陈乡')
    await vi.waitFor(() => expect(w.find('[data-test=search-failed]').exists()).toBe(true))
    // Exact text: the server's message is shown alone, whether it came with status 200 or 500.
    expect(w.find('[data-test=search-failed]').text()).toBe(text)
    expect(cards()).toHaveLength(0)
    expect(w.find('[data-test=search-list]').text()).not.toContain('无数据')
    // asked again, the search answers
    await search('陈乡')
    await vi.waitFor(() => expect(cards().map((c) => c.find('.name').text())).toEqual(['陈乡']))
    expect(w.find('[data-test=search-failed]').exists()).toBe(false)
    w.unmount()
  })
})
