/*
 * Mounts the task details page with its API, location, map and bus modules mocked, and checks what
 * it renders for different queries, patrol lists and connection states. The mocks read shared
 * mutable values (`patrols`, `dict`, `net`) when called, so a test sets them before `open`, which
 * mounts the page, fires its load hook and lets pending promises settle. Results are read back
 * from the DOM, from `walks` for bus payloads and from `navigations` for map navigation.
 * `beforeEach` restores the shared values except `navigations`, which the one test that uses it
 * resets itself.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import { useUi, recordingUi } from '@/platform/ui'
import { clearStorage, setStorage } from '@/platform/storage'
import MapTools from '@/components/mapToolsBar/mapTools.vue'

/**
 * The detail reply hands out this very array, so tests fill it with `push` and empty it through
 * `length` instead of replacing it.
 */
const patrols: Array<{ id: string; status: string; punchTimes?: number; feedBackNum?: number; createTime?: string }> = []
const dict = { mapFamily: '3' }
const net = { up: true }
const ok = <T>(result: T) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })

// Vitest hoists `vi.mock` above the constants, so the factory reads `dict`, `net`, `patrols` and
// `ok` only inside functions that run later.
vi.mock('@/api', () => ({
  api: {
    getDictItemList: vi.fn(({ dictId }: { dictId: string }) => ok({ records: [{ itemValue: dictId === '1622948383988707330' ? dict.mapFamily : '0' }] })),
    queryDetailByIdAjax: vi.fn(({ id }: { id: string }) =>
      net.up
        ? ok({ id, taskName: '任务甲', status: id === 'done' ? '已完成' : '未完成', areaCode: 'a', surveyTaskRegularSurveyPatrolList: patrols })
        : Promise.reject({ errMsg: 'request:fail Network Error' }),
    ),
    surveyTaskRegularSurveyPatrolDistanceAjax: vi.fn(() => ok(120)),
    surveyTaskRegularSurveyPosTrackBatchUploadAjax: vi.fn(() => ok(null)),
  },
}))
vi.mock('@/utils/MapLocation', () => ({
  MapLocation: class {
    trackLocation = vi.fn()
    stopLocation = vi.fn()
    /**
     * This fixed position is what the locate and calibration tests expect back on the bus, as
     * `point: [112.9, 28.2]` and `bearing: 30`.
     */
    onceLocation = vi.fn(() => Promise.resolve({ errorCode: 0, longitude: 112.9, latitude: 28.2, coordType: 'WGS84', address: '柳林村', bearing: 30 }))
    /**
     * Constant zero, so measured movement can add nothing to the totals the tests expect: 120 from
     * the distance reply or 80 from storage.
     */
    calcDistance = () => 0
  },
}))
const navigations = { count: 0 }
vi.mock('@/components/Plexor-amap/taskMap.vue', () => ({
  default: defineComponent({
    name: 'TaskMapStub',
    emits: ['navigateLoading', 'getAddress'],
    setup(_p, { expose }) {
      // The exposed method stands in for the real map's navigation; one tap on the tool must show
      // up as exactly one increment.
      expose({ tryNavigate: async () => void navigations.count++ })
      return () => h('div', { class: 'map-stub' })
    },
  }),
}))
vi.mock('@/components/superMap/taskDetailsMap.vue', () => ({ __esModule: true, default: defineComponent({ render: () => h('div') }) }))
const walks: unknown[] = []
// Keeps the payload and drops the event name, so assertions on `walks` cannot tell which event
// carried it.
vi.mock('@/platform/bus', () => ({ $emit: (_name: string, v: unknown) => walks.push(v) }))

async function open(query: Record<string, string>) {
  const ctx = createContext({ id: 1, path: '/pages/farmland/taskDetails', query })
  // Importing the page at call time lets the mock factories that use `defineComponent` and `h` run
  // after this module's own imports are in place.
  const { default: Page } = await import('./taskDetails.vue')
  const w = mount(Page, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      components: { mapTools: MapTools },
      stubs: { 'cu-custom': { template: '<div><slot name="content" /></div>' } },
    },
  })
  // The context is built by hand, so mounting does not fire the page hooks; load runs after the
  // mount, once the page's setup has had the chance to register its handler.
  runHooks(ctx, 'load')
  await flushPromises()
  return { w, ctx }
}

describe('task details page', () => {
  beforeEach(() => {
    patrols.length = 0
    walks.length = 0
    dict.mapFamily = '3'
    net.up = true
    // Several tests open the same task id `t`, so a patrol kept under `patrol_running_t` would
    // leak into the next test as a patrol to resume.
    clearStorage()
    useUi(recordingUi())
  })

  // Columns are the case name, the page query, the patrols in the reply, the footer buttons in
  // order, and whether the patrol figures are shown.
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
    // 120 is the mocked distance reply, so the figure has travelled from the API to the page and
    // gained its unit.
    if (figures) expect(w.find('[data-test="overall-distance"]').text()).toBe('120m')
    // a map family other than 1 or 2 shows no map and no tool column
    expect(w.find('.map-stub').exists()).toBe(false)
    expect(w.find('[data-test="map-tools"]').exists()).toBe(false)
    runHooks(ctx, 'unload')
    w.unmount()
  })

  // The reply lists the older patrol first, so passing needs a real reordering by `createTime`.
  // The numbers count down with it: of two records the newest is headed 2 and the oldest 1.
  it('records list newest first with punch tag and feedback link only where they apply', async () => {
    patrols.push(
      { id: 'old', status: '已完成', punchTimes: 2, feedBackNum: 0, createTime: '1' },
      { id: 'new', status: '已完成', punchTimes: 0, feedBackNum: 3, createTime: '2' },
    )
    const { w } = await open({ id: 't', isStartPatrol: 'false' })
    const rows = w.findAll('[data-test="patrol-record"]')
    expect(rows.map((r) => r.find('.record-head').text())).toEqual(['2 时长0秒', '1 时长0秒'])
    // A `punchTimes` of 0 must count as not punched, although the field is present.
    expect(rows[0].find('[data-test="punched"]').exists()).toBe(false)
    expect(rows[0].text()).toContain('问题反馈（3）')
    expect(rows[1].find('[data-test="punched"]').exists()).toBe(true)
    expect(w.text()).toContain('巡查记录（2）')
    w.unmount()
  })

  it('map family 1: the task-details map with its single position button, which runs the locate action', async () => {
    dict.mapFamily = '1'
    const { w } = await open({ id: 't' })
    // Comparing the whole list also proves that no second button is rendered.
    expect(w.findAll('.own-tools button').map((b) => b.text())).toEqual(['定位'])
    expect(w.find('[data-test="map-tools"]').exists()).toBe(false)
    await w.find('[data-test="locate"]').trigger('click')
    await flushPromises()
    expect(walks).toEqual([{ point: [112.9, 28.2], bearing: 30 }])
    w.unmount()
  })

  it('map family 2: the tool column 20rpx from the right with 校准 and, once the map knows its target, 导航 above it; no 定位', async () => {
    dict.mapFamily = '2'
    // `beforeEach` leaves this counter alone, so it is zeroed here for the exact count of 1 below.
    navigations.count = 0
    const { w } = await open({ id: 't' })
    const words = () => w.findAll('[data-test="map-tools"] .word').map((b) => b.text())
    expect(words()).toEqual(['校准'])
    // 20rpx on the 750rpx wide design is 20 / 750 = 2.6667% of the viewport width.
    expect(w.find('[data-test="map-tools"]').attributes('style')).toContain('right: 2.6667vw')
    expect(w.findAll('[data-test="map-tools"] img').map((i) => i.attributes('src'))).toEqual(['/static/mapToolsBar/calibration.png'])
    expect(w.find('.own-tools').exists()).toBe(false)
    await w.find('[data-test="map-tool-calibration"]').trigger('click')
    await flushPromises()
    expect(walks).toEqual([{ point: [112.9, 28.2], bearing: 30 }])
    // The stub never emits by itself, so the test plays the map's part. Until this event the
    // column must hold calibration alone, as checked above.
    w.findComponent({ name: 'TaskMapStub' }).vm.$emit('navigateLoading')
    await flushPromises()
    expect(words()).toEqual(['导航', '校准'])
    await w.find('[data-test="map-tool-navigation"]').trigger('click')
    expect(navigations.count).toBe(1)
    w.unmount()
  })

  // The two rejections differ in shape: the first has only an `errMsg` and no reply, the second
  // carries a server reply with `success: false`. The page has to pick its wording from that
  // difference.
  it.each([
    ['no reply', () => Promise.reject({ errMsg: 'request:fail Network Error' }), 'records-offline', '网络未连接，巡查记录暂不能加载'],
    [
      'a refusal',
      () => Promise.reject({ statusCode: 200, header: {}, data: { success: false, code: 500, message: '任务不存在' } }),
      'records-failed',
      '巡查记录暂不能加载',
    ],
  ])('a task that cannot be loaded (%s) with nothing kept: the records card says so instead of "none", no footer', async (_n, reply, test, text) => {
    const { api } = await import('@/api')
    // Overrides one call only, so the tests that follow get the default reply again. It must be
    // set before `open`, because the load hook makes the request.
    vi.mocked(api.queryDetailByIdAjax).mockImplementationOnce(reply as never)
    const { w, ctx } = await open({ id: 't' })
    expect(w.find(`[data-test="${test}"]`).text()).toBe(text)
    expect(w.text()).not.toContain('没有巡查记录')
    expect(w.text()).not.toContain('巡查记录（0）')
    expect(w.findAll('.footer button')).toHaveLength(0)
    runHooks(ctx, 'unload')
    w.unmount()
  })

  it('opened with no signal on a patrol kept on the phone: the task as kept, the patrol buttons, and the offline line instead of an empty list', async () => {
    net.up = false
    // The key ends in the task id, which has to match the `id` the page is opened with for the
    // kept patrol to be found.
    setStorage('patrol_running_t', {
      taskId: 't',
      patrolId: 'p',
      startTime: '2026-12-28 09:00:00',
      task: { taskName: '任务甲', memberName: '张田' },
      walked: 80,
    })
    const { w, ctx } = await open({ id: 't' })
    expect(w.find('[data-test="track-line"]').text()).toContain('网络未连接，轨迹已保存在本机')
    expect(w.text()).toContain('任务名称：任务甲')
    expect(w.text()).not.toContain('没有巡查记录')
    expect(w.find('[data-test="records-offline"]').exists()).toBe(true)
    expect(w.findAll('.footer button').map((b) => b.text())).toEqual(['问题反馈', '签到打卡'])
    // The distance mock answers 120 even while `net.up` is false, so 80m shows that the kept
    // `walked` value is the one displayed.
    expect(w.find('[data-test="overall-distance"]').text()).toBe('80m')
    // An enabled button has no `disabled` attribute at all, hence undefined here and defined in
    // the next test.
    expect(w.find('[data-test="punch"]').attributes('disabled')).toBeUndefined()
    runHooks(ctx, 'unload')
    w.unmount()
  })

  it('opened with no signal after a punch whose answer never came: the punch stays unavailable under the offline line', async () => {
    net.up = false
    // `punchSent` records a punch that went out without a known answer; keeping the button
    // disabled stops the same punch from being sent twice.
    setStorage('patrol_running_t', { taskId: 't', patrolId: 'p', startTime: '', task: { taskName: '任务甲' }, walked: 0, punchSent: true })
    const { w, ctx } = await open({ id: 't' })
    expect(w.find('[data-test="track-line"]').text()).toContain('网络未连接，轨迹已保存在本机')
    expect(w.find('[data-test="punch"]').attributes('disabled')).toBeDefined()
    runHooks(ctx, 'unload')
    w.unmount()
  })
})
