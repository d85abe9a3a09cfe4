/*
 * Checks the crumb transitions as plain values, the department filters on small literal rows, and
 * then the asynchronous walk that ties a request to a transition. The walk tests answer by hand:
 * `walk` parks the resolve and reject of every request in `asked`, so replies can come in any
 * order. `standing` brings a walk to its first loaded level, which uses up `asked[0]` and leaves
 * one on-off pair in `marks`; a test's own requests start at index 1.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { startAt, openEntry, backTo, shown, current, chooserCrumbs, choiceLine, DrillWalk } from './drillDown'
import { recordingUi, useUi } from '@/platform/ui'
import { treeLevel, areaSelectedFirstLevel, retrievalFirstLevel, deeperLevel } from './departFilters'

const e = (text: string) => ({ text })

describe('drill-down crumbs', () => {
  it('opens, goes back and keeps the levels in step with the crumbs', () => {
    let s = startAt([e('省')])
    expect(chooserCrumbs(s)).toEqual(['请选择'])
    s = openEntry(s, e('省'), [e('市A'), e('市B')])
    s = openEntry(s, e('市A'), [e('县')])
    expect(chooserCrumbs(s)).toEqual(['省', '市A', '请选择'])
    expect(shown(s)).toEqual([e('县')])
    expect(current(s)).toEqual(e('市A'))
    // Depth 1 keeps levels 0 and 1 and cuts the path to one entry, so the children of 省 come back
    // without a request. `s` itself is not altered, which is why depth 0 can be tried on it below.
    const back = backTo(s, 1)
    expect(chooserCrumbs(back)).toEqual(['省', '请选择'])
    expect(shown(back)).toEqual([e('市A'), e('市B')])
    // confirming after going back chooses the entry whose children are shown
    expect(current(back)).toEqual(e('省'))
    expect(backTo(s, 0)).toEqual({ path: [], levels: [[e('省')]] })
  })

  it('going back to the shown level or beyond changes nothing; fresh rows replace that level', () => {
    const s = openEntry(startAt([e('a')]), e('a'), [e('b')])
    // `s` has two levels, so depth 1 is the one shown and backTo rebuilds an equal state. Depth 5
    // lies past the last level and hands back the very same object, hence toBe.
    expect(backTo(s, 1)).toEqual(s)
    expect(backTo(s, 5)).toBe(s)
    expect(shown(backTo(s, 0, [e('a2')]))).toEqual([e('a2')])
  })

  it('joins the choice line whole or names the last step', () => {
    expect(choiceLine(['长沙市', '望城区', '乔口镇'], true)).toBe('长沙市望城区乔口镇')
    expect(choiceLine(['长沙市', '望城区'], false)).toBe('望城区')
    expect(choiceLine([], false)).toBe('')
  })
})

describe('department filters', () => {
  const top = [{ orgCode: 'B01' }, { orgCode: 'A03', id: '1' }]
  const provinceChildren = [{ orgCode: 'A03A01' }, { orgCode: 'A03A15' }, { orgCode: 'A03A15A01' }]

  it('an empty top lists the province alone, or everything when it is missing', () => {
    expect(treeLevel('', top)).toEqual([{ orgCode: 'A03', id: '1' }])
    expect(treeLevel('', [{ orgCode: 'B01' }])).toEqual([{ orgCode: 'B01' }])
  })
  it('the tree drops exactly "A03A15" below the root department only', () => {
    expect(treeLevel('1', provinceChildren).map((r) => r.orgCode)).toEqual(['A03A01', 'A03A15A01'])
    // "10" merely begins with the root's id "1"; the id is compared whole, so all three rows stay.
    expect(treeLevel('10', provinceChildren)).toHaveLength(3)
  })
  it('the recovery chooser drops every code beginning with "A03A15"', () => {
    // The rows come first and the pid second, the reverse of treeLevel. By prefix both A03A15 and
    // A03A15A01 go, where the tree kept the latter.
    expect(retrievalFirstLevel(provinceChildren, '1').map((r) => r.orgCode)).toEqual(['A03A01'])
    expect(retrievalFirstLevel(top, '')).toEqual([{ orgCode: 'A03', id: '1' }])
  })
  it('myDepart narrows to the user department when it is listed', () => {
    const rows = [
      { id: '10', orgCode: 'A03A01' },
      { id: '11', orgCode: 'A03A02' },
    ]
    expect(areaSelectedFirstLevel(rows, '11')).toEqual([rows[1]])
    expect(areaSelectedFirstLevel(rows, '99')).toEqual(rows)
  })
  it('deeper levels drop memo rows and sort the grids of a village by area code', () => {
    const village = 'A03A01A01A01A01'
    const rows = [
      { n: 'c', address: '4301121010110' },
      { n: 'x', address: '', memo: '已撤并' },
      { n: 'none' },
      { n: 'a', address: '4301121010102' },
      { n: 'b', address: '4301121010103' },
    ]
    // Row x goes because of its memo. The other addresses end in 0102, 0103 and 0110, giving a, b,
    // c, and the row without an address comes last.
    expect(deeperLevel(rows, village, true).map((r) => r.n)).toEqual(['a', 'b', 'c', 'none'])
    expect(deeperLevel(rows, village, false).map((r) => r.n)).toEqual(['c', 'none', 'a', 'b'])
    // Sorting needs both the flag and a village's code: with A03A01 the flag is on, yet the rows
    // keep the order they came in.
    expect(deeperLevel(rows, 'A03A01', true).map((r) => r.n)).toEqual(['c', 'none', 'a', 'b'])
  })
})

describe('drill walk', () => {
  type Node = { text: string }
  interface Asked {
    at: string
    resolve: (rows: Node[]) => void
    reject: (e: unknown) => void
  }
  const names = (xs: Node[]) => xs.map((x) => x.text)

  function walk() {
    const asked: Asked[] = []
    const marks: boolean[] = []
    const said: string[] = []
    const w = new DrillWalk<Node>({
      // A step asks synchronously, so the entry is in `asked` as soon as open, back or go returns,
      // before anything is awaited.
      children: (at) => new Promise((resolve, reject) => asked.push({ at: at.text, resolve, reject })),
      failure: '部门信息获取失败',
      say: (text) => said.push(text),
      mark: (on) => marks.push(on),
    })
    return { w, asked, marks, said }
  }
  async function standing() {
    const t = walk()
    const first = t.w.go([e('全部')])
    t.asked[0].resolve([e('A'), e('B')])
    await first
    return t
  }

  let ui: ReturnType<typeof recordingUi>
  beforeEach(() => {
    ui = recordingUi()
    useUi(ui)
  })

  it('a late answer is dropped, a late failure too: the newest move decides crumbs and rows', async () => {
    const { w, asked, marks, said } = await standing()
    const a = w.open(e('A'))
    const b = w.open(e('B'))
    asked[2].resolve([e('B1')])
    expect((await b).outcome).toBe('arrived')
    // The steps so far are numbered go 1, A 2, B 3. A's answer carries number 2 while the counter
    // stands at 3, so it is dropped without touching the state.
    asked[1].resolve([e('A1')])
    expect((await a).outcome).toBe('dropped')
    expect([names(w.crumbs), names(w.rows), w.phase]).toEqual([['全部', 'B'], ['B1'], 'ready'])

    const deeper = w.open(e('B1'))
    const back = w.back(0)
    asked[3].reject({ statusCode: 200, data: { message: '查询失败' } })
    expect((await deeper).outcome).toBe('dropped')
    asked[4].resolve([e('A'), e('B')])
    await back
    expect([names(w.crumbs), names(w.rows), said]).toEqual([['全部'], ['A', 'B'], []])
    // one mark for every ask, put away once the newest of them settled
    expect(marks).toEqual([true, false, true, true, false, true, true, false])
  })

  it.each([
    ['a refusal says its own message', { statusCode: 200, data: { code: 500, message: '部门服务繁忙' } }, '部门服务繁忙'],
    ["a reply without words says the tree's text", { statusCode: 500, data: {} }, '部门信息获取失败'],
    ["no reply says the tree's text", new Error('timeout'), '部门信息获取失败'],
  ])('a failed level changes nothing: %s once', async (_name, failure, text) => {
    const { w, asked, marks, said } = await standing()
    const before = w.state
    const opening = w.open(e('A'))
    asked[1].reject(failure)
    expect((await opening).outcome).toBe('failed')
    // A failed step never assigns the state, so this is the same object and not merely an equal
    // one.
    expect(w.state).toBe(before)
    expect([w.phase, said, marks.at(-1)]).toEqual(['failed', [text], false])
    // a retry goes in
    const again = w.open(e('A'))
    asked[2].resolve([e('A1')])
    await again
    expect([names(w.crumbs), names(w.rows), w.phase]).toEqual([['全部', 'A'], ['A1'], 'ready'])
  })

  it('without its own way of saying it, a failure goes to the top notification bar', async () => {
    const w = new DrillWalk<Node>({ children: () => Promise.reject(new Error('timeout')), failure: '请求失败，请稍后重试' })
    // The failure comes back as an outcome, not as a rejection, so this await does not throw.
    await w.go([e('全部')])
    expect(ui.calls.filter((c) => c.kind === 'notify').map((c) => (c.arg as { message: string }).message)).toEqual(['请求失败，请稍后重试'])
  })

  it('a move without asking gives up the level on its way', async () => {
    const { w, asked, marks } = await standing()
    const opening = w.open(e('A'))
    // move raises the counter and settles the loading phase to idle, which puts the mark away at
    // once instead of when the request ends.
    w.move((s) => backTo(s, 0))
    expect([w.phase, marks.at(-1)]).toEqual(['idle', false])
    asked[1].resolve([e('A1')])
    expect((await opening).outcome).toBe('dropped')
    expect(names(w.crumbs)).toEqual(['全部'])
  })

  it("the host's part of a move comes with it, and only for the newest", async () => {
    const { w, asked } = await standing()
    const seen: string[][] = []
    // The state is set before the host's callback runs, so B's call already reads 全部, B; A's
    // callback is not run at all.
    const follow = () => void seen.push(names(w.crumbs))
    const a = w.open(e('A'), follow)
    const b = w.open(e('B'), follow)
    asked[1].resolve([])
    asked[2].resolve([])
    await Promise.all([a, b])
    expect(seen).toEqual([['全部', 'B']])
  })

  it('a trail is placed at once and its level asked; going back drops the crumbs behind only once it arrived', async () => {
    const { w, asked } = walk()
    w.place([e('全部'), e('A'), e('A1')])
    const loading = w.reload()
    // Placing three crumbs makes three empty levels, and reload asks only the last one. The levels
    // of 全部 and A stay empty until someone goes back to them.
    expect([names(w.crumbs), asked.map((x) => x.at)]).toEqual([['全部', 'A', 'A1'], ['A1']])
    asked[0].resolve([e('G')])
    await loading
    const back = w.back(1)
    expect([asked[1].at, names(w.crumbs)]).toEqual(['A', ['全部', 'A', 'A1']])
    asked[1].resolve([e('A1'), e('A2')])
    await back
    expect([names(w.crumbs), names(w.rows)]).toEqual([
      ['全部', 'A'],
      ['A1', 'A2'],
    ])
  })
})
