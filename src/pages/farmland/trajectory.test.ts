// The track page's tabs against scripted track replies: a failed tab asks again, a late reply yields.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import { useUi, recordingUi } from '@/platform/ui'

const ok = <T>(result: T) => ({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })
const point = (sid: string) => ({ longitude: 112.9, latitude: 28.2, sessionRandomId: sid, createTime: '2026-05-01 08:00:00', distance: 0 })

// each track request waits until the test answers it
const asked: Array<{ id: string; answer(points: unknown[] | null): void; fail(): void }> = []
vi.mock('@/api', () => ({
  api: {
    queryDetailByIdAjax: vi.fn(() => Promise.resolve(ok({ surveyTaskRegularSurveyPatrolList: [{ id: 'p1' }, { id: 'p2' }] }))),
    surveyTaskRegularSurveyQueryPatrolDetailByIdAjax: vi.fn(
      ({ id }: { id: string }) =>
        new Promise((resolve, reject) => {
          // Entries are in request order, not tab order: the index says which request is answered,
          // and `id` says which patrol it was for.
          asked.push({
            id,
            answer: (points) => resolve(ok({ surveyTaskRegularSurveyPosTracks: points })),
            fail: () => reject({ statusCode: 500, data: { message: '服务器错误' } }),
          })
        }),
    ),
  },
}))
/**
 * One entry for each `setLines` call, so `lines.at(-1)` is what the map was last told to draw.
 */
const lines: unknown[][][] = []
vi.mock('@/components/Plexor-amap/trajectoryMap.vue', () => ({
  default: defineComponent({
    setup(_p, { expose }) {
      expose({ setLines: (l: unknown[][]) => lines.push(l), itemSwitch: () => undefined })
      return () => h('div')
    },
  }),
}))

async function open() {
  const ctx = createContext({ id: 1, path: '/pages/farmland/trajectory', query: { patrolId: 't' } })
  const { default: Page } = await import('./trajectory.vue')
  const w = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'cu-custom': true } } })
  // Load fetches the task and then asks for the first patrol's track, so `open` returns with the
  // request for `p1` still unanswered.
  runHooks(ctx, 'load')
  await flushPromises()
  // Looked up afresh on every call, because wrappers found before a re-render may point at stale
  // elements.
  const tab = (i: number) => w.findAll('[data-test="patrol-tab"]')[i]
  const segments = () => w.findAll('[data-test="segment"]').map((s) => s.text())
  return { w, tab, segments }
}

describe('track page', () => {
  beforeEach(() => {
    asked.length = 0
    lines.length = 0
    useUi(recordingUi())
  })

  // A failed request must not mark the tab as loaded, or the second tap would do nothing and the
  // track could not be fetched without leaving the page.
  it('a tab whose track failed asks again on the next tap; a loaded tab does not', async () => {
    const { w, tab, segments } = await open()
    expect(asked.map((a) => a.id)).toEqual(['p1'])
    asked[0].fail()
    await flushPromises()
    expect(segments()).toEqual([])

    await tab(0).trigger('click')
    expect(asked.map((a) => a.id)).toEqual(['p1', 'p1'])
    // Two different session ids, so the reply splits into two stretches.
    asked[1].answer([point('a'), point('b')])
    await flushPromises()
    expect(segments()).toEqual(['轨迹一', '轨迹二'])

    await tab(0).trigger('click')
    // The count stays at two after a third tap, which shows the loaded track is reused.
    expect(asked).toHaveLength(2)
    w.unmount()
  })

  it('a reply for a tab left before it came shows nothing over the tab chosen since', async () => {
    const { w, tab, segments } = await open()
    await tab(1).trigger('click')
    expect(asked.map((a) => a.id)).toEqual(['p1', 'p2'])
    // The replies are answered in reverse: `p2`, the chosen tab, comes first and `p1` comes late.
    asked[1].answer([point('b')])
    await flushPromises()
    // Three session ids against the one of `p2`: if the late reply were applied, three segments
    // and three lines would appear instead of one.
    asked[0].answer([point('a'), point('a2'), point('a3')])
    await flushPromises()
    expect(segments()).toEqual(['轨迹一'])
    expect(lines.at(-1)).toHaveLength(1)
    expect(w.find('.tab.on').text()).toBe('巡查二')

    // the tab chosen since stays loaded
    await tab(1).trigger('click')
    // Also fails if dropping the late `p1` reply had cleared the loaded mark of `p2`.
    expect(asked).toHaveLength(2)
    w.unmount()
  })
})
