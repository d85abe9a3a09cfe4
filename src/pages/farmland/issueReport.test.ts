// The report form when no address or no fix can be found, and when the type dictionary fails.
import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import { useUi, recordingUi } from '@/platform/ui'
import { POSITION_FAILED_TEXT, TYPES_FAILED_MESSAGE, TYPES_FAILED_TEXT } from '@/utils/farmlandIssues'
import { LocationError, PERMISSION_REFUSED } from '@/utils/MapLocation'

/**
 * Has the shape of a successful service answer: the payload sits in result, inside data.
 */
const ok = <T>(result: T) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })
/**
 * Records the body of each report sent, so a test can check both that one went out and what it
 * held.
 */
const added = vi.fn((_body: Record<string, unknown>) => ok({ id: '101' }))
const TYPES = [
  { itemText: '乱占耕地建房', itemValue: '1' },
  { itemText: '其他', itemValue: '4' },
]
// what the type dictionary and the phone's one fix answer next; each test sets its own
const fixWithoutAddress = () => Promise.resolve({ errorCode: 0, longitude: 112.8302, latitude: 28.3601, coordType: 'WGS84', address: '' })
/**
 * The mocks below look up these functions at call time, so a test can replace an answer after the
 * page is mounted, as the retry steps do.
 */
const script = {
  types: (): Promise<unknown> => ok({ records: TYPES }),
  once: (): Promise<unknown> => fixWithoutAddress(),
}
/**
 * Counts requests for the type dictionary alone; other dictionaries answer empty without touching
 * it.
 */
const typeAsks = vi.fn()

// The real api is spread first and only the calls answered here are replaced, so the remaining
// members keep their own behaviour.
vi.mock('@/api', async (importOriginal) => {
  const real = (await importOriginal()) as { api: Record<string, unknown> }
  return {
    api: {
      ...real.api,
      getDictItemList: vi.fn(({ dictId }: { dictId: string }) => {
        if (dictId !== '1579745261231640577') return ok({ records: [] })
        typeAsks()
        return script.types()
      }),
      surveyBasicFarmlandListAjax: vi.fn(() => ok({ records: [] })),
      // The arrow delays reading added until a report is sent. Vitest lifts vi.mock above the
      // imports, so a factory can run before this file's constants are set, and naming added
      // directly there would throw.
      surveyFarmlandIssuesAddAjax: (body: Record<string, unknown>) => added(body),
    },
  }
})
// the geocoding fallback always fails
vi.mock('@/utils/MapLocation', async (importOriginal) => {
  // Keeping the real exports matters: takeSpot recognises a refusal with instanceof LocationError,
  // and the errors these tests reject with must come from that same class.
  const real = (await importOriginal()) as Record<string, unknown>
  return {
    ...real,
    MapLocation: class {
      onceLocation = () => script.once()
    },
  }
})
// With this rejection, the only address a report can get is one from onceLocation or one typed by
// hand.
vi.mock('@/utils/geocodedFix', () => ({ geocodedFix: () => Promise.reject(new Error('逆地址服务错误 500')) }))
vi.mock('@/components/uploadBox/newUploadBox.vue', () => ({
  default: defineComponent({
    // Exposes the upload box's two list methods with one finished photo, so a missing photo never
    // stops a submit and its path can be checked in the body.
    setup(_p, { expose }) {
      expose({ getImageUrlList: () => [{ id: 1, src: 'blob:1', state: 'done' }], getImageList: () => ['composed/20261228/a_1.jpg'] })
      return () => h('div')
    },
  }),
}))

const Bar = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', slots.content?.()),
})

let said: ReturnType<typeof recordingUi>
// Restores the default answers as well as the counters, because tests overwrite script.types and
// script.once and would otherwise leak into the next one.
beforeEach(() => {
  said = recordingUi()
  useUi(said)
  added.mockClear()
  typeAsks.mockClear()
  script.types = () => ok({ records: TYPES })
  script.once = fixWithoutAddress
})

// the page and its widgets load once, outside any test's time
let Page: Component
// The import is dynamic so the page loads with the mocks in place; the 30 second limit covers
// loading it and its widgets.
beforeAll(async () => {
  Page = (await import('./feedbackDetails.vue')).default
}, 30000)

/**
 * Returns only after the answers requested on load have settled, so the address and type rows
 * already show their outcome.
 */
async function openReport() {
  const ctx = createContext({ id: 1, path: '/pages/farmland/feedbackDetails', query: { id: 'p1', areaCode: 'a1' } })
  const w = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'cu-custom': Bar } } })
  runHooks(ctx, 'load')
  await flushPromises()
  return w
}
const toasts = () => said.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)

describe('a report with a failed geocoder', () => {
  it('keeps the fix; the typed place is sent as posDesp with it', async () => {
    // The fake clock is never advanced, so a timer the page starts after sending cannot fire
    // within the test. The finally block brings the real clock back even if an expect throws.
    vi.useFakeTimers()
    try {
      const w = await openReport()
      const field = w.get('[data-test="report-address"]')
      // The fix came with an empty address and the fallback rejected, so the row shows the failure
      // text while the position is kept.
      expect((field.element as HTMLInputElement).value).toBe(POSITION_FAILED_TEXT)
      await field.setValue('柳林村东头')
      await w.get('[data-test="report-submit"]').trigger('click')
      await flushPromises()
      expect(added).toHaveBeenCalledTimes(1)
      // The typed place is joined to the coordinates of the original fix. The dictionary's '1'
      // goes out as the number 1.
      expect(added.mock.calls[0][0]).toMatchObject({
        posDesp: '柳林村东头',
        posLat: 28.3601,
        posLon: 112.8302,
        issueType: 1,
        isseScenePics: 'composed/20261228/a_1.jpg',
      })
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a report without a fix to be had', () => {
  // A refusal ends takeSpot before failedText is called, so the row stays empty. Error 4 goes on
  // to the fallback, whose failure leaves the failure text in the row.
  it.each([
    // refused: the row is empty and takes a typed place; failed: the failure text is not sent as a place
    ['the location refused', () => Promise.reject(new LocationError(PERMISSION_REFUSED, '定位权限被拒绝')), '', '柳林村东头', '柳林村东头'],
    ['no fix and the fallback failed', () => Promise.reject(new LocationError(4, '定位失败')), POSITION_FAILED_TEXT, null, ''],
  ])('%s: the report goes with the position as it is, and a tap on the row tries again', async (_name, once, shown, typed, posDesp) => {
    script.once = once
    vi.useFakeTimers()
    try {
      const w = await openReport()
      const field = w.get('[data-test="report-address"]')
      expect((field.element as HTMLInputElement).value).toBe(shown)
      // A null leaves the row as it is, to show that the failure text itself is sent as an empty
      // posDesp.
      if (typed !== null) await field.setValue(typed)
      await w.get('[data-test="report-submit"]').trigger('click')
      await flushPromises()
      expect(toasts()).not.toContain('请输入问题位置')
      expect(added).toHaveBeenCalledTimes(1)
      // Without any fix the position goes out as 0, 0, and that does not hold the report back.
      expect(added.mock.calls[0][0]).toMatchObject({ posDesp, posLat: 0, posLon: 0, issueType: 1 })

      // a tap on the row asks for the fix again, and a fix that comes now is taken
      script.once = () => Promise.resolve({ errorCode: 0, longitude: 112.8302, latitude: 28.3601, coordType: 'WGS84', address: '乔口镇柳林村' })
      await w.get('[data-test="report-position"]').trigger('click')
      await flushPromises()
      expect((w.get('[data-test="report-address"]').element as HTMLInputElement).value).toBe('乔口镇柳林村')
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  // The default fix has coordinates but no address. Because a position is held, the failure text
  // does not pass as a place and nothing is sent.
  it('still asks for a place while a fix is held, as before', async () => {
    const w = await openReport()
    await w.get('[data-test="report-submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('请输入问题位置')
    expect(added).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('a failed type dictionary', () => {
  it('says the types failed to load; a tap on the type row asks again and opens the picker', async () => {
    script.once = () => Promise.resolve({ errorCode: 0, longitude: 112.8302, latitude: 28.3601, coordType: 'WGS84', address: '乔口镇柳林村' })
    script.types = () => Promise.reject({ statusCode: 500, header: {}, data: { success: false, code: 500, message: '字典服务繁忙' } })
    const w = await openReport()
    expect(w.get('[data-test="report-type-text"]').text()).toBe(TYPES_FAILED_TEXT)
    await w.get('[data-test="report-submit"]').trigger('click')
    await flushPromises()
    // The submit is stopped with its own message, before a report without a valid type could go
    // out.
    expect(toasts()).toContain(TYPES_FAILED_MESSAGE)
    expect(added).not.toHaveBeenCalled()

    // asked again and failed again: still said, no picker over the placeholder
    await w.get('[data-test="report-type"]').trigger('click')
    await flushPromises()
    // One request on opening and one from the tap.
    expect(typeAsks).toHaveBeenCalledTimes(2)
    expect(w.get('[data-test="report-type-text"]').text()).toBe(TYPES_FAILED_TEXT)
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)

    script.types = () => ok({ records: TYPES })
    await w.get('[data-test="report-type"]').trigger('click')
    await flushPromises()
    // The third request succeeds, and the same tap both fills in the first type and opens the
    // picker.
    expect(typeAsks).toHaveBeenCalledTimes(3)
    expect(w.get('[data-test="report-type-text"]').text()).toBe('乱占耕地建房')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    // once loaded a tap only opens the picker
    await w.get('[data-test="report-type"]').trigger('click')
    // The count stays at 3: loaded types are not requested again.
    expect(typeAsks).toHaveBeenCalledTimes(3)
    w.unmount()
  })
})
