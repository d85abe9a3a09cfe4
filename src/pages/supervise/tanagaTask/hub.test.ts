/*
 * Checks the task hub at three levels: the tab and administrator rules with plain arguments, the
 * mounted page with a label dictionary that answers late, and the role counters with a scripted
 * ask function. The page test replaces the header and the three lists with stubs and drives the
 * page hooks itself through a created context.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { api } from '@/api'
import { setStorage } from '@/platform/storage'
import { useUi, recordingUi } from '@/platform/ui'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import type { HttpReply } from '@/common/service/service'
import { hubTabs, hubIsRootAdmin, storedRoles } from './hub'
import { countRole } from './massCounts'
import hub from './index.vue'

type AnyReply = HttpReply<any> // eslint-disable-line @typescript-eslint/no-explicit-any
const reply = (result: unknown): AnyReply => ({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })
const item = (itemText: string, itemValue: string) => ({ id: itemText + itemValue, itemText, itemValue })

describe('hub rules', () => {
  // The second row relabels a tab that is not shown, so nothing changes; the fourth has two
  // entries for one tab and the first wins; the fifth matches no tab and is ignored.
  it.each([
    [false, [], ['督察督办', '重点专项']],
    [false, [item('群众监督', '举报')], ['督察督办', '重点专项']],
    [true, [item('群众监督', '举报')], ['督察督办', '重点专项', '举报']],
    [false, [item('督察督办', '专项一'), item('督察督办', '专项二')], ['督察督办', '专项一']],
    [false, [item('不存在', 'x')], ['督察督办', '重点专项']],
  ])('supervise %s with %o labels %o', (can, dict, names) => {
    expect(hubTabs(can, dict).map((t) => t.name)).toEqual(names)
    // The value stays fixed whatever the label says. The first tab is labelled 督察督办 by default,
    // which is the second tab's value, so content must be chosen by value and not by name.
    expect(hubTabs(can, dict)[1].value).toBe('督察督办')
  })
  it('root administrator by role, or by the office right alone; unreadable roles are none', () => {
    expect(hubIsRootAdmin(['rootadmin'], () => false)).toBe(true)
    expect(hubIsRootAdmin(['countyship_leader'], (k) => k === 'officeTask')).toBe(true)
    expect(hubIsRootAdmin(['countyship_leader'], () => false)).toBe(false)
    // A bare string is not an array and counts as no roles. Without that check, the string's own
    // includes('rootadmin') would be true.
    setStorage('role_List', 'rootadmin')
    expect(storedRoles()).toEqual([])
  })
})

describe('the hub page', () => {
  beforeEach(() => useUi(recordingUi()))

  it('keeps the chosen tab when the label dictionary answers late', async () => {
    // The promise body runs at once, so answer is set before the page mounts, and the test alone
    // decides when the dictionary replies.
    let answer!: (r: AnyReply) => void
    vi.spyOn(api, 'getDictItemList').mockReturnValue(new Promise((r) => (answer = r)))
    const ctx = createContext({ id: 7, path: '/pages/supervise/tanagaTask/index', query: {} })
    const bar = defineComponent({
      setup:
        (_p, { slots }) =>
        () =>
          h('div', slots.content?.()),
    })
    const w = mount(hub, {
      global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'cu-custom': bar, assignList: true, keyTaskList: true, massSupervisonList: true } },
    })
    runHooks(ctx, 'load')
    runHooks(ctx, 'show')
    await flushPromises()
    expect(w.findComponent({ name: 'assignList' }).exists()).toBe(true)
    await w.findAll('.van-tab')[1].trigger('click')
    await nextTick()
    // The reply comes after the tap on the second tab. It may rename that tab to 专项任务 but must not
    // move the choice back to the first.
    answer(reply({ records: [item('督察督办', '专项任务')] }))
    await flushPromises()
    expect(w.findComponent({ name: 'keyTaskList' }).exists()).toBe(true)
    expect(w.findComponent({ name: 'assignList' }).exists()).toBe(false)
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['督察督办', '专项任务'])
  })
})

describe('public-report counters', () => {
  it('a failed count has no figure, the role goes on and the first failure is handed back', async () => {
    const asked: string[] = []
    // The second of four counts throws. Its counter stays null instead of 0, the remaining two
    // codes are still asked in order, and the error comes back beside the counters.
    const got = await countRole('chushi', { moduleName: '群众监督', taskType: '2' }, async (_m, _t, code) => {
      asked.push(code)
      if (code === '处室人员办结箱') throw new Error('no rules')
      return code === '处室人员超时' ? 3 : 1
    })
    expect(asked).toEqual(['处室人员正在处理', '处室人员办结箱', '处室人员已退回', '处室人员超时'])
    expect(got?.counters).toMatchObject({ cszzclCount: 1, csywcCount: null, csythCount: 1, cscsCount: 3 })
    expect(got?.failure).toEqual(new Error('no rules'))
  })
})
