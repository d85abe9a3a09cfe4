// The hub's card components against a scripted catalogue: where a card leads, and the all-or-none supervision cards.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { setStorage } from '@/platform/storage'
import { store } from '@/store'
import { useUi, recordingUi } from '@/platform/ui'
import { resetShell, currentRoute, reLaunch } from '@/platform/nav/shell'
import { CardRequestHelper } from '@/utils/helper/cardrequesthelper'
import type { HttpReply } from '@/common/service/service'
import assignList from './components/assignList.vue'
import superviseList from './components/superviseList.vue'

type AnyReply = HttpReply<any> // eslint-disable-line @typescript-eslint/no-explicit-any
const reply = (result: unknown): AnyReply => ({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })

/**
 * Tests pick these cards by index, so their order matters: 0 is a, 1 is b and 2 is c. Card a has
 * its sequence and hierarchy as text, b has a null sequence, a numeric hierarchy and a role code,
 * and c has no cardName, which is what keeps it from opening a page.
 */
const cards = [
  { id: 'a', moduleName: '交办任务', cardName: '一般卡片', taskType: '0', sequence: '1', hierarchy: '1' },
  { id: 'b', moduleName: '交办任务', cardName: '督导卡片', taskType: '0', sequence: null, hierarchy: 2, roleCode: 'g' },
  { id: 'c', moduleName: '交办任务', taskType: '0' },
]

/**
 * The three values go into storage before hydrate(), so the store is filled from this user and
 * these roles. Call it before mounting, since the roles decide where card b leads.
 */
function signIn(roles: string[]): void {
  setStorage('Access-Token', 'tok')
  setStorage('login_user_info', { id: 'u1', orgCode: 'A03A01A01', departIds: '100' })
  setStorage('role_List', roles)
  store().hydrate()
}

// Every test starts on the hub's own path with an empty shell. The nameless-card test depends on
// this: it proves that nothing opened by finding the route still at the hub.
beforeEach(async () => {
  useUi(recordingUi())
  resetShell()
  await reLaunch({ url: '/pages/supervise/tanagaTask/index' })
  vi.spyOn(api, 'getDictItemList').mockResolvedValue(reply({ records: [] }))
  vi.spyOn(api, 'getSurveyAuditFarmlandListFixRatio').mockResolvedValue(reply({ ratio: 0.5 }))
})
afterEach(() => vi.restoreAllMocks())

describe('assigned-task cards', () => {
  // Each row gives the card index, the roles, the expected path and the expected query. Query
  // values arrive as text, so true becomes 'true' and b's null sequence becomes 'null'. A null in
  // the last column marks the target that receives the whole card as JSON in cardData, where the
  // card's name is checked instead. Rows two and three tap the same card, so only the role changes
  // the destination.
  it.each([
    [0, [], '/pages/user/assignTaskTreedb', { isRootAdmin: 'true', taskType: '0', title: '一般卡片', sequence: '1' }],
    [1, [], '/pages/user/assignTaskTreedb', { isRootAdmin: 'true', taskType: '0', title: '督导卡片', sequence: 'null', roleCode: 'g' }],
    [1, ['supervising_task_admin'], '/pages/supervise/tanagaTask/assignCardList', null],
  ])('card %i tapped with roles %o opens %s', async (i, roles, path, query) => {
    signIn(roles)
    vi.spyOn(api, 'surveyTaskCardListAjax').mockResolvedValue(reply({ records: cards }))
    vi.spyOn(CardRequestHelper, 'getCardList').mockResolvedValue(reply({ total: 2 }))
    const w = mount(assignList, { props: { isRootAdmin: true } })
    await flushPromises()
    await w.findAll('[data-test="task-card"]')[i].trigger('click')
    await flushPromises()
    expect(currentRoute()?.path).toBe(path)
    if (query) expect(currentRoute()?.query).toEqual(query)
    else expect(JSON.parse(currentRoute()!.query.cardData).cardName).toBe('督导卡片')
  })

  it('a card without a name shows its counts and opens nothing', async () => {
    signIn([])
    vi.spyOn(api, 'surveyTaskCardListAjax').mockResolvedValue(reply({ records: cards }))
    vi.spyOn(CardRequestHelper, 'getCardList').mockResolvedValue(reply({ total: 3 }))
    const w = mount(assignList)
    await flushPromises()
    const last = w.findAll('[data-test="task-card"]')[2]
    // All three figures come from the one stubbed total, so 3 gives '3宗' three times.
    expect(last.findAll('[data-test="task-card-count"]').map((c) => c.text())).toEqual(['3宗', '3宗', '3宗'])
    await last.trigger('click')
    expect(currentRoute()?.path).toBe('/pages/supervise/tanagaTask/index')
  })

  it('cards whose counts are refused show "—" without units or area cell, and it is said once', async () => {
    signIn([])
    const ui = recordingUi()
    useUi(ui)
    vi.spyOn(api, 'surveyTaskCardListAjax').mockResolvedValue(reply({ records: cards }))
    // The refusal has the shape of a reply with success false, so its own message can be shown in
    // the toast rather than a general text.
    const refusal = { statusCode: 200, header: {}, data: { success: false, code: 500, message: '统计规则查询失败', result: null } }
    vi.spyOn(CardRequestHelper, 'getCardList').mockRejectedValue(refusal)
    const w = mount(assignList)
    await flushPromises()
    // Collects a card's three counts and then its rate, four texts in all. The rate cell has to
    // exist even without figures, because text() throws on an element that was not found; the area
    // cell, by contrast, must be gone.
    const face = (n: number) => {
      const c = w.findAll('[data-test="task-card"]')[n]
      return [...c.findAll('[data-test="task-card-count"]'), c.find('[data-test="task-card-rate"]')].map((x) => x.text())
    }
    expect([face(0), face(1), face(2)]).toEqual(Array(3).fill(['—', '—', '—', '—']))
    expect(w.findAll('[data-test="task-card-area"]')).toHaveLength(0)
    expect(ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)).toEqual(['统计规则查询失败'])
  })
})

describe('supervision cards', () => {
  // Two cards with three counts each give six texts of '4个'. The slice leaves out the nameless
  // card c.
  it('show only once all are counted, with "个" and no period; one failed count shows none', async () => {
    signIn([])
    vi.spyOn(api, 'surveyTaskCardListAjax').mockResolvedValue(reply({ records: cards.slice(0, 2) }))
    const count = vi.spyOn(CardRequestHelper, 'getCardList').mockResolvedValue(reply({ total: 4 }))
    const w = mount(superviseList)
    await flushPromises()
    expect(w.findAll('[data-test="task-card-count"]').map((c) => c.text())).toEqual(['4个', '4个', '4个', '4个', '4个', '4个'])
    expect(w.findAll('[data-test="task-card-period"]')).toHaveLength(0)
    // The queued answers are used first: the next request gets 1, the one after it fails, and
    // later ones fall back to the standing total of 4. One failure among otherwise good counts is
    // therefore enough to leave the list empty.
    count.mockResolvedValueOnce(reply({ total: 1 })).mockRejectedValueOnce(new Error('no rules'))
    const ui = recordingUi()
    useUi(ui)
    const none = mount(superviseList)
    await flushPromises()
    expect(none.findAll('[data-test="task-card"]')).toHaveLength(0)
    expect(ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)).toEqual(['请求失败'])
    // The loading mark must end on the failure path too, and hiding it is the last call, after the
    // toast.
    expect(ui.calls.at(-1)?.kind).toBe('hideLoading')
  })
})
