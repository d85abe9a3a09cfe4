/*
 * Drives the tree walk with level requests that the test answers by hand, so it can look at the
 * state while one is pending and answer out of order. Each request lands in a list in the order
 * asked, and levels[n] settles the nth. Person requests answer by themselves and leave just their
 * department id. Messages go to a recording ui, renewed before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { usePersonTree, type PersonTreeDeps } from './usePersonTree'
import { useUi, recordingUi } from '@/platform/ui'
import type { SysDepart } from '@/types/system'

interface Pending {
  query: Record<string, unknown>
  resolve: (rows: SysDepart[]) => void
  reject: (e: unknown) => void
}

function deps() {
  const levels: Pending[] = []
  const personCalls: string[] = []
  const d: PersonTreeDeps = {
    // The promise executor runs at once, so the request is in the list as soon as the walk asks;
    // the tests read levels[0] right after start without waiting.
    level: (_path, query) => new Promise((resolve, reject) => levels.push({ query, resolve, reject })),
    persons: async (_v, departId) => {
      personCalls.push(departId)
      return { statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result: [{ id: 'p-' + departId, realname: '人' }] } }
    },
  }
  return { d, levels, personCalls }
}
/**
 * A zero timeout fires after the queued promise callbacks, so the chained awaits of the walk have
 * run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Nine characters make a county, whose own level lists no persons. The empty role chain leaves its
 * nodes open.
 */
const county = { departIds: '100', orgCode: 'A03A01A01', xnzzCode: '' }
const rows = (...ids: string[]): SysDepart[] => ids.map((id) => ({ id, departName: '镇' + id, orgCode: 'A03A01A01' + id, count: 1 }))

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  ui = recordingUi()
  useUi(ui)
})

describe('person tree walk', () => {
  it('a node joins the crumbs only once its level arrived, and its persons follow', async () => {
    const { d, levels, personCalls } = deps()
    const t = usePersonTree({ variant: 'all', user: () => county, deps: d })
    // Not awaited: start settles only after the level is answered on the next line, so waiting
    // here would hang.
    void t.start()
    levels[0].resolve(rows('A01', 'A02'))
    await flush()
    expect(t.nodes.value.map((n) => n.id)).toEqual(['A01', 'A02'])
    expect(personCalls).toEqual([])
    void t.open(t.nodes.value[0])
    expect(t.crumbs.value).toHaveLength(1)
    levels[1].resolve(rows('V1'))
    await flush()
    expect(t.crumbs.value.map((c) => c.name)).toEqual(['全部', '镇A01'])
    // The code A03A01A01A01 has 12 characters, and 12 / 3 = 4. That length is also past the nine
    // above which persons are listed.
    expect(levels[1].query).toEqual({ pid: 'A01', orgType: 4 })
    expect(personCalls).toEqual(['A01'])
    expect(t.persons.value.map((p) => p.id)).toEqual(['p-A01'])
  })

  it("an older level's late answer is dropped", async () => {
    const { d, levels } = deps()
    const t = usePersonTree({ variant: 'all', user: () => county, deps: d })
    void t.start()
    levels[0].resolve(rows('A01', 'A02'))
    await flush()
    void t.open(t.nodes.value[0])
    // Both requests are now pending, levels[1] for A01 and levels[2] for A02. The newer is
    // answered first, so the older one arrives last and would overwrite the rows if it were not
    // dropped.
    void t.open(t.nodes.value[1])
    levels[2].resolve(rows('B1'))
    await flush()
    levels[1].resolve(rows('OLD'))
    await flush()
    expect(t.crumbs.value.map((c) => c.name)).toEqual(['全部', '镇A02'])
    expect(t.nodes.value.map((n) => n.id)).toEqual(['B1'])
  })

  it('a failed level changes nothing and says why', async () => {
    const { d, levels } = deps()
    const t = usePersonTree({ variant: 'all', user: () => county, deps: d })
    void t.start()
    levels[0].resolve(rows('A01'))
    await flush()
    void t.open(t.nodes.value[0])
    levels[1].reject(new Error('部门信息获取失败'))
    await flush()
    expect(t.crumbs.value).toHaveLength(1)
    expect(t.nodes.value.map((n) => n.id)).toEqual(['A01'])
    expect(ui.calls.some((c) => c.kind === 'notify')).toBe(true)
    // The message has to be the last ui call, so that no later call follows and replaces it.
    expect(ui.calls.at(-1)?.kind).toBe('notify')
  })

  it('a closed node is refused and asks nothing', async () => {
    const { d, levels } = deps()
    // B01B01 and the node's B01B02 are not prefixes of each other, so the node is built closed and
    // open returns before a request is made.
    const t = usePersonTree({ variant: 'all', user: () => ({ ...county, xnzzCode: 'B01B01' }), deps: d })
    void t.start()
    levels[0].resolve([{ id: 'x', departName: '外', orgCode: 'A99', memo: 'B01B02' }])
    await flush()
    expect(await t.open(t.nodes.value[0])).toBe(false)
    expect(levels).toHaveLength(1)
    expect(ui.calls.find((c) => c.kind === 'toast')?.arg).toMatchObject({ title: '暂无访问权限' })
  })

  it('a user without a department gets no tree and no request', async () => {
    const { d, levels } = deps()
    const t = usePersonTree({ variant: 'all', user: () => ({ departIds: '', orgCode: '' }), deps: d })
    // The empty id ends the load before any step of the walk, so this can be awaited although
    // nothing answers a level.
    expect(await t.start()).toBe(false)
    expect(levels).toHaveLength(0)
  })
})
