/*
 * Drives useAuditTree with hand-settled promises, so a test decides when, and in which order,
 * levels and task lists arrive. Calls queue up in `levels` and `tasks` in the order they were
 * made, and a test reads a call's argument, settles it, then flushes before looking at the tree's
 * state. Reports to the host and UI calls are recorded, which lets the tests count them as well as
 * read them. The supervision cases cover filters, failures and late answers; the patrol cases
 * cover the search and levels that open empty.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useAuditTree, type AuditTreeDeps, type AuditTreeVariant } from './useAuditTree'
import { useUi, recordingUi } from '@/platform/ui'
import { CountTreeError, type UsableLevel } from '@/api/countTree'
import type { SupervisionReport } from './auditTree'
import type { SysDepart } from '@/types/system'

/**
 * One call held open: its argument for checking, and the two functions that settle it.
 */
interface Pending<T> {
  arg: T
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

/**
 * Dependencies for useAuditTree whose levels and tasks stay pending until a test settles them,
 * while virtual ids and dictionaries answer at once. The index in `levels` or `tasks` is the
 * call's position, so an extra request would shift the later ones.
 */
function fakeDeps(virtual = '') {
  const levels: Array<Pending<Record<string, string | number>>> = []
  const tasks: Array<Pending<string>> = []
  const d: AuditTreeDeps = {
    // a level is answered with its rows, or with a whole UsableLevel
    level: (_path, query) =>
      new Promise<unknown>((resolve, reject) => levels.push({ arg: query, resolve, reject })).then((v) =>
        Array.isArray(v) ? { rows: v, refusal: null } : (v as UsableLevel),
      ),
    tasks: (path) => new Promise((resolve, reject) => tasks.push({ arg: path, resolve: resolve as (v: unknown) => void, reject })),
    virtualIds: async () => virtual,
    // Only two dictionaries have entries. The others answer an empty list, which is how a type
    // without categories comes about.
    dict: async (id) =>
      id === '1624231122531565570'
        ? [
            { itemText: '督查整改', itemValue: '1' },
            { itemText: '补充耕地', itemValue: '2' },
          ]
        : id === '1624283684769153026'
          ? [{ itemText: '新增耕地核查', itemValue: '1' }]
          : [],
  }
  return { d, levels, tasks }
}
/**
 * A zero timeout runs after the promise callbacks already queued, so chained awaits have settled
 * once it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const county = { id: 'u-county-1', departIds: '100', orgCode: 'A03A01A01' }
/**
 * Each unit's code is the county's code plus its id: "A01" gives "A03A01A01A01", the code later
 * expected in reports and task queries.
 */
const rows = (...ids: string[]): SysDepart[] =>
  ids.map((id) => ({ id, departName: '镇' + id, orgCode: 'A03A01A01' + id, orgType: 4, allAuditNum: 2, completeAuditNum: 1 }))
/**
 * `total` can exceed the records given, as on a server that pages: one record with a total of 25.
 */
const page = (ids: string[], total = ids.length) => ({
  statusCode: 200,
  header: {},
  data: { success: true, code: 200, message: '', result: { records: ids.map((id) => ({ id, status: '巡查中' })), total } },
})
/**
 * The base address is there only because URL cannot parse a bare path; the comparison uses the
 * parameters alone.
 */
const query = (path: string) => Object.fromEntries(new URL(path, 'http://x').searchParams)

let ui: ReturnType<typeof recordingUi>
// A fresh recorder for each test keeps one test's messages and loading marks out of the next one's
// counts.
beforeEach(() => {
  ui = recordingUi()
  useUi(ui)
})

/**
 * `variant` picks the tree and `virtual` is the id list served for the user. The result merges the
 * tree, its reports and the pending calls.
 */
function tree(variant: AuditTreeVariant, virtual = '') {
  const f = fakeDeps(virtual)
  const reports: SupervisionReport[] = []
  const t = useAuditTree({ variant, user: () => county, report: (r) => reports.push(r), deps: f.d })
  return { t, reports, ...f }
}

describe('supervision tree', () => {
  it('starts at the province with the virtual departments, lists the tasks of "A03" and reports it', async () => {
    const { t, reports, levels, tasks } = tree('supervision', '101')
    void t.start()
    // The supervision start awaits the virtual ids before it asks for a level, so levels[0] exists
    // only after this flush.
    await flush()
    expect(levels[0].arg).toEqual({ pid: '', virtualDepartId: '101', type: 0, isleaf: 1 })
    // The host hears of the province while the level is still pending, because start reports
    // before it reloads.
    expect(reports).toEqual([{ orgCode: 'A03', top: true, type: '', category: '' }])
    levels[0].resolve(rows('A01'))
    await flush()
    expect(query(tasks[0].arg)).toMatchObject({ orgCode: 'A03', pageNo: '1', taskId: '' })
    tasks[0].resolve(page(['t1'], 25))
    await flush()
    expect(t.personnel.value.map((x) => x.id)).toEqual(['t1'])
    expect(t.page.total).toBe(25)
    // the start's report is not repeated for the same state
    expect(reports).toHaveLength(1)
  })

  it('a type keeps the page, offers its categories, and a drill forgets them and reports once', async () => {
    const { t, reports, levels, tasks } = tree('supervision')
    void t.start()
    await flush()
    levels[0].resolve(rows('A01'))
    await flush()
    t.changePage(3)
    t.chooseType('补充耕地')
    expect(t.smallTypeList.value).toEqual(['新增耕地核查'])
    // Task requests go out synchronously, so the newest can be read without a flush. It carries
    // page 3 because choosing a type leaves the page alone.
    expect(query(tasks[tasks.length - 1].arg)).toMatchObject({ pageNo: '3', sourceFrom: '补充耕地', rwlb: '', departName: '' })
    t.chooseCategory('新增耕地核查')
    t.chooseType('督查整改')
    // no categories served for this type: none on offer, none chosen
    expect([t.smallTypeList.value, t.smallVal.value]).toEqual([[], ''])
    expect(reports.map((r) => [r.type, r.category])).toEqual([
      ['', ''],
      ['补充耕地', ''],
      ['补充耕地', '新增耕地核查'],
      ['督查整改', ''],
    ])
    void t.open(t.shownNodes.value[0])
    levels[1].resolve(rows('B01'))
    await flush()
    expect([t.bigVal.value, t.smallVal.value, t.page.currentPage]).toEqual(['', '', 1])
    // Four reports came before the drill. The filters are cleared before the new unit is reported,
    // so unit and empty type arrive in one report, not two.
    expect(reports.slice(4)).toEqual([{ orgCode: 'A03A01A01A01', top: false, type: '', category: '' }])
    expect(levels[1].arg).toEqual({ pid: 'A01', virtualDepartId: '', type: 0 })
  })

  it('a failed level keeps crumbs, rows, tasks and unit, and shows its message; a retry goes in', async () => {
    const { t, reports, levels, tasks } = tree('supervision')
    void t.start()
    await flush()
    levels[0].resolve(rows('A01', 'A02'))
    await flush()
    tasks[0].resolve(page(['t1']))
    await flush()
    void t.open(t.shownNodes.value[0])
    // A rejected level never reaches the callback that changes the unit and clears the tasks,
    // which is why all the state checked below is still the province's.
    levels[1].reject(new CountTreeError('部门服务繁忙'))
    await flush()
    expect(t.crumbs.value.map((c) => c.name)).toEqual(['全部'])
    expect(t.shownNodes.value.map((n) => n.id)).toEqual(['A01', 'A02'])
    expect(t.personnel.value.map((x) => x.id)).toEqual(['t1'])
    expect(t.now.orgCode).toBe('A03')
    expect(t.postLoading.value).toBe(false)
    expect(reports).toHaveLength(1)
    expect(ui.calls.filter((c) => c.kind === 'notify').map((c) => (c.arg as { message: string }).message)).toEqual(['部门服务繁忙'])
    // Comparing the counts shows that the failed move took its mask down again.
    expect(ui.calls.filter((c) => c.kind === 'showLoading').length).toBe(ui.calls.filter((c) => c.kind === 'hideLoading').length)
    void t.open(t.shownNodes.value[0])
    // The retry is a new request, the third: levels[1] was used up by the failure.
    levels[2].resolve(rows('B01'))
    await flush()
    expect(t.crumbs.value.map((c) => c.name)).toEqual(['全部', '镇A01'])
  })

  it("an older level's and an older table's late answers are dropped", async () => {
    const { t, levels, tasks } = tree('supervision')
    void t.start()
    await flush()
    levels[0].resolve(rows('A01', 'A02'))
    await flush()
    void t.open(t.shownNodes.value[0])
    void t.open(t.shownNodes.value[1])
    // levels[1] belongs to A01 and levels[2] to A02. The newer is answered first, so A01's answer
    // comes late and must change nothing.
    levels[2].resolve(rows('C01'))
    await flush()
    levels[1].resolve(rows('B01'))
    await flush()
    expect(t.crumbs.value.map((c) => c.name)).toEqual(['全部', '镇A02'])
    expect(t.shownNodes.value.map((n) => n.id)).toEqual(['C01'])
    t.changePage(2)
    t.changePage(3)
    // Page 3 was asked last and is answered first; page 2's answer then carries an outdated
    // sequence number and is ignored.
    tasks[tasks.length - 1].resolve(page(['p3']))
    tasks[tasks.length - 2].resolve(page(['p2']))
    await flush()
    expect(t.personnel.value.map((x) => x.id)).toEqual(['p3'])
  })

  it('back to the root crumb reports "A03" and asks the top with the virtual departments again; the last crumb loads nothing', async () => {
    const { t, reports, levels } = tree('supervision', '101')
    void t.start()
    await flush()
    levels[0].resolve(rows('A01'))
    await flush()
    void t.open(t.shownNodes.value[0])
    levels[1].resolve(rows('B01'))
    await flush()
    void t.back(1)
    // Crumb 1 is the last and its level did not fail, so back returns without a third request.
    expect(levels).toHaveLength(2)
    void t.back(0)
    expect(levels[2].arg).toEqual({ pid: '', virtualDepartId: '101', type: 0, isleaf: 1 })
    levels[2].resolve(rows('A01'))
    await flush()
    expect(t.crumbs.value.map((c) => c.name)).toEqual(['全部'])
    // Returning to the root is reported even though "A03" was reported before: a repeat is judged
    // against the latest report only.
    expect(reports.map((r) => r.orgCode)).toEqual(['A03', 'A03A01A01A01', 'A03'])
    expect(reports[2].top).toBe(true)
  })
})

describe('patrol-report tree', () => {
  it("starts at the user's unit; a search lists by name under the search crumb and keeps the unit", async () => {
    const { t, reports, levels, tasks } = tree('patrol')
    void t.start()
    await flush()
    expect(levels[0].arg).toEqual({ pid: '100', orgType: 3, type: 0 })
    levels[0].resolve(rows('A01'))
    await flush()
    expect(tasks[0].arg).toBe('/jeecg-system/survey.audit.farmland/surveyAuditFarmland/auditListByDepId?orgCode=A03A01A01')
    void t.search('柳林村')
    // The search goes out with an empty pid, so it is not tied to the county's id "100"; the type
    // 3 comes from the current unit.
    expect(levels[1].arg).toEqual({ pid: '', orgType: 3, type: 0, departName: '柳林村' })
    levels[1].resolve([])
    await flush()
    expect(t.crumbs.value.map((c) => c.name)).toEqual(['全部', '搜索结果'])
    expect(t.shownNodes.value).toEqual([])
    expect(t.now.orgCode).toBe('A03A01A01')
    // "全部" again: the user's unit and the root crumb alone
    void t.back(0)
    levels[2].resolve(rows('A01'))
    await flush()
    expect(t.crumbs.value.map((c) => c.name)).toEqual(['全部'])
    expect(levels[2].arg).toEqual({ pid: '100', orgType: 3, type: 0 })
    // Neither the search nor the way back changes the unit's code, so the start's report remains
    // the only one.
    expect(reports.map((r) => r.orgCode)).toEqual(['A03A01A01'])
  })

  // Each case gives the whole level answer and the messages the user should see. An object passes
  // through the fake unchanged, whereas an array would be wrapped as rows.
  it.each([
    ['a grid answered without a list opens with no rows', { rows: [], refusal: null }, []],
    ['a refused grid opens too and says why it is empty, once', { rows: [], refusal: '部门服务繁忙' }, ['部门服务繁忙']],
  ])('%s; its tasks are asked', async (_n, answer, said) => {
    const { t, reports, levels, tasks } = tree('patrol')
    void t.start()
    await flush()
    levels[0].resolve(rows('A01'))
    await flush()
    // The first unit's list is answered empty, so "t7" below can come only from the opened grid.
    tasks[0].resolve(page([]))
    void t.open(t.shownNodes.value[0])
    levels[1].resolve(answer)
    await flush()
    expect(t.crumbs.value.map((c) => c.name)).toEqual(['全部', '镇A01'])
    expect(t.shownNodes.value).toEqual([])
    expect(t.postLoading.value).toBe(false)
    expect(query(tasks[1].arg)).toEqual({ orgCode: 'A03A01A01A01' })
    tasks[1].resolve(page(['t7']))
    await flush()
    expect(t.personnel.value.map((x) => x.id)).toEqual(['t7'])
    expect(reports.map((r) => r.orgCode)).toEqual(['A03A01A01', 'A03A01A01A01'])
    expect(ui.calls.filter((c) => c.kind === 'notify').map((c) => (c.arg as { message: string }).message)).toEqual(said)
  })
})
