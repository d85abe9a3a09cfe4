/*
 * Checks the query builders as plain functions, then runs the list composable in an empty mounted
 * component with the list call, the department request and the ui replaced by fakes. A completed
 * listing asks three times in order, the page, the finished count and the count of all, so the
 * third request from the end is the latest page query. The user is signed in before the composable
 * is created, because the drill reads the user's unit once at creation.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { api } from '@/api'
import { setStorage } from '@/platform/storage'
import { store } from '@/store'
import { useUi, recordingUi } from '@/platform/ui'
import { useRuntime, fakeRuntime } from '@/platform/runtime'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import { useAuditTaskList, assignedQuery, keyProjectQuery, countQuery, prefixSearch, type AuditTaskListOptions } from './useAuditTaskList'
import type { HttpReply } from '@/common/service/service'

type AnyReply = HttpReply<any> // eslint-disable-line @typescript-eslint/no-explicit-any
const reply = (result: unknown, extra: Record<string, unknown> = {}): AnyReply => ({
  statusCode: 200,
  header: {},
  data: { success: true, code: 200, message: '', result, ...extra },
})
const refused = (message: string): AnyReply => ({ statusCode: 200, header: {}, data: { success: false, code: 500, message, result: null } })

describe('list queries', () => {
  it('an assigned card: unit, filters, type, page, then period and role only when present', () => {
    // The text "null" counts as absent, so no sequence key appears. Comparing entries rather than
    // the object also pins the key order.
    const q = assignedQuery({ orgCode: 'A03A01A01', params: { status: '巡查中' }, taskType: '0', pageNo: 3, sequence: 'null', roleCode: 'g1' })
    expect(Object.entries(q)).toEqual([
      ['sysOrgCode', 'A03A01A01*'],
      ['status', '巡查中'],
      ['taskType', '0'],
      ['pageNo', 3],
      ['roleCode', 'g1'],
    ])
    expect(assignedQuery({ orgCode: 'A', params: {}, taskType: '0', pageNo: 1, sequence: '', roleCode: undefined })).not.toHaveProperty('sequence')
  })
  it('a key-project card: type and category after the filters, the period always', () => {
    // The "all types" choice becomes an empty sourceFrom, and the absent period becomes 0 where an
    // assigned card would drop the key.
    const q = keyProjectQuery({
      orgCode: 'A03',
      params: { taskId: 'JB*' },
      bigVal: '所有任务类型',
      smallVal: '',
      taskType: '1',
      sequence: undefined,
      pageNo: 2,
    })
    expect(Object.entries(q)).toEqual([
      ['sysOrgCode', 'A03*'],
      ['taskId', 'JB*'],
      ['sourceFrom', ''],
      ['rwlb', ''],
      ['taskType', '1'],
      ['sequence', 0],
      ['pageNo', 2],
    ])
    // Only task type 3 turns "无" into the text "null"; type 1 on the next line sends it unchanged.
    expect(keyProjectQuery({ orgCode: 'A03', params: {}, bigVal: '非农化', smallVal: '无', taskType: '3', sequence: '1', pageNo: 1 }).rwlb).toBe('null')
    expect(keyProjectQuery({ orgCode: 'A03', params: {}, bigVal: '督查整改', smallVal: '无', taskType: '1', sequence: '1', pageNo: 1 }).rwlb).toBe('无')
  })
  it('counts replace the state and leave the page out; a search is a prefix', () => {
    expect(countQuery({ sysOrgCode: 'A*', status: '巡查中', pageNo: 2, taskType: '0' }, '已完成')).toEqual({
      sysOrgCode: 'A*',
      status: '已完成',
      taskType: '0',
    })
    expect(countQuery({ pageNo: 1 }, '')).toEqual({ status: '' })
    expect([prefixSearch('4301'), prefixSearch('  ')]).toEqual(['4301*', ''])
  })
})

/**
 * departIds is the pid of the first department request, while orgCode plus "*" is the unit filter
 * of the list.
 */
const county = { id: 'u-county-1', departIds: '100', orgCode: 'A03A01A01', orgCodeTxt: '望城区' }
const towns = [
  { id: '1000', departName: '乔口镇', orgCode: 'A03A01A01A01' },
  { id: '1001', departName: '靖港镇', orgCode: 'A03A01A01A02' },
]
let rec: ReturnType<typeof recordingUi>

/**
 * Has to run before host(): a user saved later would not reach a drill that exists already.
 */
function signIn(u: Record<string, unknown>): void {
  setStorage('Access-Token', 'tok')
  setStorage('login_user_info', u)
  store().hydrate()
}

/**
 * Mounts a component whose setup only creates the composable, and returns a getter for it with a
 * show() that plays the page being shown. Options given by a test are spread last and replace the
 * defaults.
 */
function host(o: Partial<AuditTaskListOptions> & { list: AuditTaskListOptions['list'] }) {
  let l!: ReturnType<typeof useAuditTaskList>
  const C = defineComponent({
    setup() {
      l = useAuditTaskList({
        query: (unit, params, pageNo) => assignedQuery({ orgCode: unit.orgCode, params, taskType: '0', pageNo }),
        exportQuery: () => ({ taskType: '0' }),
        exportCall: async () => reply('http://x/file.xls'),
        ...o,
      })
      return () => h('div')
    },
  })
  const ctx = createContext({ id: 5, path: '/pages/user/ddListByDepId', query: {} })
  mount(C, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  const get = () => l
  return Object.assign(get, { show: () => runHooks(ctx, 'show') })
}

beforeEach(() => {
  rec = recordingUi()
  useUi(rec)
  signIn(county)
})

describe('the audit-task list', () => {
  it('lists the own unit, then counts finished and all without a page; a drill keeps the page', async () => {
    vi.spyOn(api, 'postDepartTreeSync').mockImplementation(async (p) => reply(p?.pid === '100' ? towns : []))
    const asked: Array<Record<string, unknown>> = []
    // The query is recorded before the answer is made. Count queries carry no page, so they fall
    // back to current 1; only their total is read.
    const l = host({ list: async (q) => (asked.push(q), reply({ records: [{ id: 'a' }], total: 25, size: 10, current: Number(q.pageNo) || 1 })) })
    await l().start()
    await flushPromises()
    expect(asked.map((q) => [q.sysOrgCode, q.status, q.pageNo])).toEqual([
      ['A03A01A01*', undefined, 1],
      ['A03A01A01*', '已完成', undefined],
      ['A03A01A01*', '', undefined],
    ])
    expect(l().taskCount).toEqual({ allNum: 25, competeNum: 25 })
    // No wait between the two calls: the page 3 listing of the own unit is overtaken by the
    // town's, sends no counts, and leaves its page number behind for the town.
    l().currentChange(3)
    l().drill.choose('1000')
    await flushPromises()
    expect(asked.at(-3)).toMatchObject({ sysOrgCode: 'A03A01A01A01*', pageNo: 3 })
    expect(l().drill.showPath.value).toBe(true)
    l().setFilter({ areaCode: prefixSearch('4301') })
    await flushPromises()
    expect(asked.at(-3)).toMatchObject({ areaCode: '4301*', pageNo: 3 })
    l().onFilter({ status: '已完成' })
    await flushPromises()
    expect(asked.at(-3)).toMatchObject({ status: '已完成', pageNo: 1 })
  })

  it('a count shows no figure until it answers; a later failed count keeps its figure', async () => {
    vi.spyOn(api, 'postDepartTreeSync').mockResolvedValue(reply([]))
    let finished: AnyReply | Promise<never> = Promise.reject(refused('统计失败'))
    const l = host({
      list: async (q) => (q.status === '已完成' ? finished : reply({ records: [{ id: 'a' }], total: 7, size: 10, current: 1 })),
    })
    // The promise is rejected before any request awaits it, so it needs a handler now or the run
    // reports an unhandled rejection.
    finished.catch(() => undefined)
    await l().start()
    await flushPromises()
    // The failed count writes nothing, so competeNum is missing rather than 0, and the count of
    // all is still asked.
    expect(l().taskCount).toEqual({ allNum: 7 })
    finished = reply({ records: [], total: 3 })
    l().getListData()
    await flushPromises()
    expect(l().taskCount).toEqual({ allNum: 7, competeNum: 3 })
    finished = Promise.reject(refused('统计失败'))
    finished.catch(() => undefined)
    l().getListData()
    await flushPromises()
    expect(l().taskCount).toEqual({ allNum: 7, competeNum: 3 })
  })

  it('a user whose unit has no children lists that unit; a failed first answer is shown and lists it too', async () => {
    signIn({ id: 'u-grid-1', departIds: '100000', orgCode: 'A03A01A01A01A01A01', orgCodeTxt: '柳林村第一网格' })
    const tree = vi.spyOn(api, 'postDepartTreeSync').mockResolvedValue(reply([]))
    const asked: Array<Record<string, unknown>> = []
    const l = host({ list: async (q) => (asked.push(q), reply({ records: [], total: 0 })) })
    await l().start()
    await flushPromises()
    expect(asked[0].sysOrgCode).toBe('A03A01A01A01A01A01*')
    expect(l().drill.departOptions.value.map((o) => o.text)).toEqual(['柳林村第一网格'])
    expect(rec.calls.some((c) => c.kind === 'toast' && (c.arg as { title: string }).title === '没有数据啦！')).toBe(true)
    tree.mockRejectedValue(refused('部门服务不可用'))
    asked.length = 0
    // build() clears the current unit first, so this failure counts as a first answer again: it is
    // shown and the own unit is listed.
    await l().start()
    await flushPromises()
    expect(asked[0].sysOrgCode).toBe('A03A01A01A01A01A01*')
    expect(rec.calls.some((c) => c.kind === 'toast' && (c.arg as { title: string }).title === '部门服务不可用')).toBe(true)
  })

  it('drops an outdated answer, and a failed list says so and ends its mark', async () => {
    vi.spyOn(api, 'postDepartTreeSync').mockResolvedValue(reply(towns))
    const pending: Array<(r: AnyReply) => void> = []
    // Page requests stay open until the test settles them, in the order asked; counts have no page
    // and answer at once.
    const l = host({ list: (q) => (q.pageNo ? new Promise((res) => pending.push(res)) : Promise.resolve(reply({ total: 7 }))) })
    // Returns while page 1 is still open, because start() waits for the department level and not
    // for the listing it sets off.
    await l().start()
    l().currentChange(2)
    await flushPromises()
    // The newer page answers first and the older one last, the order in which a late answer could
    // overwrite the rows.
    pending[1](reply({ records: [{ id: 'new' }], total: 11, current: 2 }))
    pending[0](reply({ records: [{ id: 'old' }], total: 1, current: 1 }))
    await flushPromises()
    expect(l().dataList.value.map((t) => t.id)).toEqual(['new'])
    expect(l().page.currentPage).toBe(2)
    const failing = host({ list: () => Promise.reject(refused('列表查询失败')) })
    await failing().start()
    await flushPromises()
    expect(failing().state.value).toBe('error')
    // said once, in place of the cards: no passing message beside it
    expect(failing().failedText.value).toBe('列表查询失败')
    expect(rec.calls.some((c) => c.kind === 'toast' && (c.arg as { title: string }).title === '列表查询失败')).toBe(false)
    const marks = rec.calls.filter((c) => c.kind === 'showLoading' || c.kind === 'hideLoading')
    expect(marks.at(-1)!.kind).toBe('hideLoading')
  })

  it('the export opens a file address, and warns with the message of an empty answer or a refusal', async () => {
    vi.spyOn(api, 'postDepartTreeSync').mockResolvedValue(reply(towns))
    const rt = fakeRuntime()
    useRuntime(rt)
    // Taken one per call: an address, an empty result with a message, and a result that is no web
    // address with an empty message, which ends in the fallback text.
    const answers = [reply('http://x/file.xls'), reply('', { message: '暂无可导出的任务' }), reply('javascript:alert(1)', { message: '' })]
    const l = host({ list: async () => reply({ total: 0 }), exportCall: async () => answers.shift()! })
    await l().downLoad()
    await l().downLoad()
    await l().downLoad()
    const failing = host({ list: async () => reply({ total: 0 }), exportCall: () => Promise.reject(refused('导出服务繁忙')) })
    await failing().downLoad()
    expect(rt.opened).toEqual(['http://x/file.xls'])
    expect(rec.calls.filter((c) => c.kind === 'notify').map((c) => (c.arg as { message: string }).message)).toEqual([
      '暂无可导出的任务',
      '暂无可导出的数据',
      '导出服务繁忙',
    ])
  })

  it('a list shown again starts at the own unit, keeping its page and filters', async () => {
    vi.spyOn(api, 'postDepartTreeSync').mockImplementation(async (p) => reply(p?.pid === '100' ? towns : []))
    const asked: Array<Record<string, unknown>> = []
    const l = host({ list: async (q) => (asked.push(q), reply({ records: [{ id: 'a' }], total: 40, current: Number(q.pageNo) || 1 })), reloadOnShow: true })
    // start() is not called here: the show hook itself builds the drill and sets off the first
    // listing.
    l.show()
    await flushPromises()
    expect(asked[0]).toMatchObject({ sysOrgCode: 'A03A01A01*', pageNo: 1 })
    // Three listings start without a wait and only the last sends its counts. The filter goes to
    // page 1, currentChange to 2, and the choice keeps 2.
    l().onFilter({ status: '巡查中' })
    l().currentChange(2)
    l().drill.choose('1001')
    await flushPromises()
    expect(asked.at(-3)).toMatchObject({ sysOrgCode: 'A03A01A01A02*', status: '巡查中', pageNo: 2 })
    // Showing the page again empties the path and returns to the own unit; the page and filters
    // live outside the drill, so they stay.
    l.show()
    await flushPromises()
    expect(asked.at(-3)).toMatchObject({ sysOrgCode: 'A03A01A01*', status: '巡查中', pageNo: 2 })
    expect(l().drill.showPath.value).toBe(false)
  })
})
