import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { recordingUi, useUi } from '@/platform/ui'

const control = vi.hoisted(() => ({ failFor: null as string | null, asked: [] as string[] }))
vi.mock('@/components/drillDown/departRows', () => ({
  fetchDepartRows: async (pid: string) => {
    control.asked.push(pid)
    if (pid === control.failFor) throw { statusCode: 200, data: { code: 500, message: '查询失败' } }
    const { departs } = await import('../../../server/fixtures/departs')
    return departs.filter((d) => d.parentId === (pid ?? '')).map((d) => ({ ...d }))
  },
}))
import TreeSync from './treeSync.vue'
// the fixture module is loaded once before the tests, so each level answers within one flush
await import('../../../server/fixtures/departs')

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  ui = recordingUi()
  useUi(ui)
  control.failFor = null
  control.asked = []
})
const names = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((x) => x.text())

describe('treeSync', () => {
  it('opens the province without the hidden branch; a failed level keeps crumbs and list', async () => {
    // the tap guard is the shell's; unguarded keeps these tests free of its timer
    const w = mount(TreeSync, { props: { unguarded: true } })
    await flushPromises()
    expect(names(w, '[data-test=tree-row]')).toEqual(['湘江省'])
    await w.get('[data-test=tree-row]').trigger('click')
    await flushPromises()
    expect(names(w, '[data-test=tree-row]')).toEqual(['长沙市', '株洲市'])
    control.failFor = '10'
    await w.findAll('[data-test=tree-row]')[0].trigger('click')
    await flushPromises()
    expect(w.get('[data-test=crumbs]').text()).toBe('全部湘江省')
    expect(names(w, '[data-test=tree-row]')).toEqual(['长沙市', '株洲市'])
    expect(ui.calls.find((c) => c.kind === 'notify')?.arg).toMatchObject({ message: '查询失败' })
  })

  it('with myDepart and no department it never loads', async () => {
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
    expect(control.asked.at(-1)).toBe('1')
  })
})
