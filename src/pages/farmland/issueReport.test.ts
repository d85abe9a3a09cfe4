// The report form when no address can be found: the fix stays and the typed place goes with it.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import { useUi, recordingUi } from '@/platform/ui'
import { POSITION_FAILED_TEXT } from '@/utils/farmlandIssues'

const ok = <T>(result: T) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })
const added = vi.fn((_body: Record<string, unknown>) => ok({ id: '101' }))

vi.mock('@/api', async (importOriginal) => {
  const real = (await importOriginal()) as { api: Record<string, unknown> }
  return {
    api: {
      ...real.api,
      getDictItemList: vi.fn(({ dictId }: { dictId: string }) =>
        ok({
          records:
            dictId === '1579745261231640577'
              ? [
                  { itemText: '乱占耕地建房', itemValue: '1' },
                  { itemText: '其他', itemValue: '4' },
                ]
              : [],
        }),
      ),
      surveyBasicFarmlandListAjax: vi.fn(() => ok({ records: [] })),
      surveyFarmlandIssuesAddAjax: (body: Record<string, unknown>) => added(body),
    },
  }
})
// the phone's fix came without an address, and the geocoding fallback fails
vi.mock('@/utils/MapLocation', async (importOriginal) => {
  const real = (await importOriginal()) as Record<string, unknown>
  return {
    ...real,
    MapLocation: class {
      onceLocation = () => Promise.resolve({ errorCode: 0, longitude: 112.8302, latitude: 28.3601, coordType: 'WGS84', address: '' })
    },
  }
})
vi.mock('@/utils/geocodedFix', () => ({ geocodedFix: () => Promise.reject(new Error('逆地址服务错误 500')) }))
vi.mock('@/components/uploadBox/newUploadBox.vue', () => ({
  default: defineComponent({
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

beforeEach(() => {
  useUi(recordingUi())
  added.mockClear()
})

describe('a report with a failed geocoder', () => {
  it('keeps the fix; the typed place is sent as posDesp with it', async () => {
    vi.useFakeTimers()
    try {
      const ctx = createContext({ id: 1, path: '/pages/farmland/feedbackDetails', query: { id: 'p1', areaCode: 'a1' } })
      const { default: Page } = await import('./feedbackDetails.vue')
      const w = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'cu-custom': Bar } } })
      runHooks(ctx, 'load')
      await flushPromises()
      const field = w.get('[data-test="report-address"]')
      expect((field.element as HTMLInputElement).value).toBe(POSITION_FAILED_TEXT)
      await field.setValue('柳林村东头')
      await w.get('[data-test="report-submit"]').trigger('click')
      await flushPromises()
      expect(added).toHaveBeenCalledTimes(1)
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
