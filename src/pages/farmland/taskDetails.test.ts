import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import { useUi, recordingUi } from '@/platform/ui'

const patrols: Array<{ id: string; status: string; punchTimes?: number; feedBackNum?: number; createTime?: string }> = []
const ok = <T>(result: T) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })

vi.mock('@/api', () => ({
  api: {
    getDictItemList: vi.fn(() => ok({ records: [{ itemValue: '3' }] })),
    queryDetailByIdAjax: vi.fn(({ id }: { id: string }) =>
      ok({ id, taskName: '任务甲', status: id === 'done' ? '已完成' : '未完成', areaCode: 'a', surveyTaskRegularSurveyPatrolList: patrols }),
    ),
    surveyTaskRegularSurveyPatrolDistanceAjax: vi.fn(() => ok(120)),
    surveyTaskRegularSurveyPosTrackBatchUploadAjax: vi.fn(() => ok(null)),
  },
}))
vi.mock('@/utils/MapLocation', () => ({
  MapLocation: class {
    trackLocation = vi.fn()
    stopLocation = vi.fn()
    onceLocation = vi.fn(() => Promise.reject(new Error('x')))
    calcDistance = () => 0
  },
}))
vi.mock('@/components/Plexor-amap/taskMap.vue', () => ({ default: defineComponent({ render: () => h('div', { class: 'map-stub' }) }) }))

async function open(query: Record<string, string>) {
  const ctx = createContext({ id: 1, path: '/pages/farmland/taskDetails', query })
  const { default: Page } = await import('./taskDetails.vue')
  const w = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'cu-custom': { template: '<div><slot name="content" /></div>' } } } })
  runHooks(ctx, 'load')
  await flushPromises()
  return { w, ctx }
}

describe('task details page', () => {
  beforeEach(() => {
    patrols.length = 0
    useUi(recordingUi())
  })

  it.each([
    ['no patrol in patrol mode offers the start', { id: 't' }, [], ['开始巡查'], false],
    ['an open patrol shows the figures and the two buttons', { id: 't' }, [{ id: 'p', status: '未完成' }], ['问题反馈', '签到打卡'], true],
    ['a finished task from the hub is treated as open', { id: 'done', status: '已完成' }, [], ['开始巡查'], false],
    ['view mode shows an open patrol without footer', { id: 't', isStartPatrol: 'false', show: 'true' }, [{ id: 'p', status: '未完成' }], [], true],
    ['type 1 hides the footer', { id: 't', type: '1' }, [], [], false],
  ])('%s', async (_n, query, list, buttons, figures) => {
    patrols.push(...list)
    const { w, ctx } = await open(query as Record<string, string>)
    expect(w.findAll('.footer button').map((b) => b.text())).toEqual(buttons)
    expect(w.find('[data-test="patrol-figures"]').exists()).toBe(figures)
    if (figures) expect(w.find('[data-test="overall-distance"]').text()).toBe('120m')
    // a map family other than 1 or 2 shows no map and no tool column
    expect(w.find('.map-stub').exists()).toBe(false)
    expect(w.find('[data-test="calibrate"]').exists()).toBe(false)
    runHooks(ctx, 'unload')
    w.unmount()
  })

  it('records list newest first with punch tag and feedback link only where they apply', async () => {
    patrols.push(
      { id: 'old', status: '已完成', punchTimes: 2, feedBackNum: 0, createTime: '1' },
      { id: 'new', status: '已完成', punchTimes: 0, feedBackNum: 3, createTime: '2' },
    )
    const { w } = await open({ id: 't', isStartPatrol: 'false' })
    const rows = w.findAll('[data-test="patrol-record"]')
    expect(rows.map((r) => r.find('.record-head').text())).toEqual(['2 时长0秒', '1 时长0秒'])
    expect(rows[0].find('[data-test="punched"]').exists()).toBe(false)
    expect(rows[0].text()).toContain('问题反馈（3）')
    expect(rows[1].find('[data-test="punched"]').exists()).toBe(true)
    expect(w.text()).toContain('巡查记录（2）')
    w.unmount()
  })
})
