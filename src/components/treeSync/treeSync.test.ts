import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { recordingUi, useUi } from '@/platform/ui'

/**
 * Hoisted because the mock factory below is lifted above the imports and needs it. In failFor,
 * null means no failure, while the empty string fails the first level, which is asked with an
 * empty parent id.
 */
const control = vi.hoisted(() => ({ failFor: null as string | null, asked: [] as string[], quiet: [] as boolean[] }))
vi.mock('@/components/drillDown/departRows', async () => {
  const { failsInPlace } = await import('@/common/service/service')
  return {
    fetchDepartRows: async (pid: string) => {
      control.asked.push(pid)
      // Read while the request is being made, since it tells whether the caller has asked the HTTP
      // service to leave the failure message to it.
      control.quiet.push(failsInPlace())
      // Shaped like an HTTP reply whose body reports an error, so the tree has to take the message
      // from data.message.
      if (pid === control.failFor) throw { statusCode: 200, data: { code: 500, message: '查询失败' } }
      const { departs } = await import('../../../server/fixtures/departs')
      // Rows are copied, so a change the tree makes to a row cannot reach the fixture and the next
      // test.
      return departs.filter((d) => d.parentId === (pid ?? '')).map((d) => ({ ...d }))
    },
  }
})
import TreeSync from './treeSync.vue'
// the fixture module is loaded once before the tests, so each level answers within one flush
await import('../../../server/fixtures/departs')

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  ui = recordingUi()
  useUi(ui)
  control.failFor = null
  control.asked = []
  control.quiet = []
})
const names = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((x) => x.text())

describe('treeSync', () => {
  it('opens the province without the hidden branch; a failed deeper level stands at its crumb with the failure in place', async () => {
    // the tap guard is the shell's; unguarded keeps these tests free of its timer
    const w = mount(TreeSync, { props: { unguarded: true } })
    await flushPromises()
    expect(names(w, '[data-test=tree-row]')).toEqual(['湘江省'])
    await w.get('[data-test=tree-row]').trigger('click')
    await flushPromises()
    expect(names(w, '[data-test=tree-row]')).toEqual(['长沙市', '株洲市'])
    // Set before the tap, so the first two levels load and just the children of 长沙市, id 10, fail.
    control.failFor = '10'
    await w.findAll('[data-test=tree-row]')[0].trigger('click')
    await flushPromises()
    // not the crumb over the children of the level before
    expect(w.get('[data-test=crumbs]').text()).toBe('全部湘江省长沙市')
    // The crumb has already moved to the failed city, so the province's rows must be gone: left
    // there, they would read as the city's children.
    expect(names(w, '[data-test=tree-row]')).toEqual([])
    expect(w.get('[data-test=load-failed]').text()).toContain('查询失败')
    expect(w.text()).not.toContain('暂无数据')
    // said in place only, and the HTTP service was told to say nothing for it
    expect(ui.calls.filter((c) => c.kind === 'notify' || c.kind === 'toast')).toEqual([])
    expect(control.quiet.every(Boolean)).toBe(true)
    control.failFor = null
    await w.get('[data-test=load-retry]').trigger('click')
    await flushPromises()
    // The retry asks for the level that failed, not the last one that loaded, and the crumbs stay
    // as they were.
    expect(control.asked.at(-1)).toBe('10')
    expect(w.get('[data-test=crumbs]').text()).toBe('全部湘江省长沙市')
    expect(names(w, '[data-test=tree-row]').length).toBeGreaterThan(0)
    expect(w.find('[data-test=load-failed]').exists()).toBe(false)
    // its loading mark is its own: closing it lifts no other
    const owners = ui.calls.map((c) => (c.kind === 'showLoading' ? (c.arg as { owner?: symbol }).owner : c.kind === 'hideLoading' ? c.arg : 'none'))
    // Ui calls other than loading ones count as 'none'. At least one loading call is required
    // first, because the check after it would also pass on a list without any.
    expect(owners.filter((o) => o !== 'none').length).toBeGreaterThan(0)
    expect(owners.every((o) => o === 'none' || typeof o === 'symbol')).toBe(true)
  })

  it('a failed first level is no "暂无数据": 重新加载 asks it again; a crumb leaves a failed level', async () => {
    // The empty string is the first level's parent id, so the very first request fails.
    control.failFor = ''
    const w = mount(TreeSync, { props: { unguarded: true } })
    await flushPromises()
    expect(w.get('[data-test=crumbs]').text()).toBe('全部')
    expect(w.get('[data-test=load-failed]').text()).toContain('查询失败')
    expect(w.text()).not.toContain('暂无数据')
    control.failFor = null
    await w.get('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(names(w, '[data-test=tree-row]')).toEqual(['湘江省'])
    await w.get('[data-test=tree-row]').trigger('click')
    await flushPromises()
    control.failFor = '10'
    await w.findAll('[data-test=tree-row]')[0].trigger('click')
    await flushPromises()
    // Crumb 0 is 全部 and crumb 1 the province. Its children are asked with id 1, which does not
    // fail, though failFor is still set for the city.
    await w.findAll('.crumb')[1].trigger('click')
    await flushPromises()
    expect(w.get('[data-test=crumbs]').text()).toBe('全部湘江省')
    expect(names(w, '[data-test=tree-row]')).toEqual(['长沙市', '株洲市'])
  })

  it('opened again, it asks the level it shows afresh', async () => {
    const w = mount(TreeSync, { props: { unguarded: true } })
    await flushPromises()
    await w.get('[data-test=tree-row]').trigger('click')
    await flushPromises()
    const before = control.asked.length
    ;(w.vm as unknown as { refresh(): void }).refresh()
    await flushPromises()
    // Counting from the requests made before, there is exactly one more, for the province on show;
    // the walk does not begin again at the first level.
    expect(control.asked.slice(before)).toEqual(['1'])
    expect(w.get('[data-test=crumbs]').text()).toBe('全部湘江省')
  })

  it('with myDepart and no department it never loads', async () => {
    // The orgCode alone is not enough to start: without a department id nothing is asked, and the
    // loading text stays.
    const w = mount(TreeSync, { props: { myDepart: true, departIds: '', orgCode: 'A03' } })
    await flushPromises()
    expect(control.asked).toEqual([])
    expect(w.text()).toContain('加载中...')
  })

  it('going back to a crumb loads its children again and drops the crumbs behind it', async () => {
    // the tap guard is the shell's; unguarded keeps these tests free of its timer
    const w = mount(TreeSync, { props: { unguarded: true } })
    await flushPromises()
    await w.get('[data-test=tree-row]').trigger('click')
    await flushPromises()
    await w.findAll('[data-test=tree-row]')[0].trigger('click')
    await flushPromises()
    expect(w.get('[data-test=crumbs]').text()).toBe('全部湘江省长沙市')
    await w.findAll('.crumb')[1].trigger('click')
    await flushPromises()
    expect(w.get('[data-test=crumbs]').text()).toBe('全部湘江省')
    // The last request is for the province again, so its rows come from a new answer and not from
    // those loaded on the way down.
    expect(control.asked.at(-1)).toBe('1')
  })
})
