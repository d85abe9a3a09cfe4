// The photo pages' small map: where it stands before a fix and after one.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { useUi, recordingUi } from '@/platform/ui'

/**
 * The fix the mocked locator will give; null makes it reject. Each case sets it before mounting.
 */
const fix = { result: null as null | { longitude: number; latitude: number; coordType: string } }
vi.mock('@/utils/MapLocation', () => ({
  MapLocation: class {
    onceLocation = () => (fix.result ? Promise.resolve(fix.result) : Promise.reject(new Error('no fix')))
  },
}))
const centres: Array<[number, number]> = []
vi.mock('./photoLocation.render', () => ({
  drawPhotoMap: (_el: HTMLElement, c: [number, number]) => {
    // Stores a copy, so a later change to the page's own array cannot alter what was recorded.
    centres.push([...c])
    return { destroy: () => undefined }
  },
}))

describe('photo map', () => {
  let rec: ReturnType<typeof recordingUi>
  beforeEach(() => {
    vi.useFakeTimers()
    centres.length = 0
    rec = recordingUi()
    useUi(rec)
  })
  afterEach(() => vi.useRealTimers())

  // The last column says whether the failure toast is expected: 1 for one toast, 0 for none.
  it.each([
    ['without a fix it stands at the configured default centre and says so', null, [...config.mapDefaultCenter], 1],
    ['a gcj02 fix becomes its centre', { longitude: 113.1, latitude: 27.9, coordType: 'gcj02' }, [113.1, 27.9], 0],
  ])('%s', async (_n, result, centre, toasts) => {
    fix.result = result
    const { default: PhotoLocation } = await import('./photo-location.vue')
    const w = mount(PhotoLocation)
    await flushPromises()
    // Moves the fake clock on by 2 s, so that timers due in that span have fired before the
    // checks.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    // One entry means one drawing: with a fix, the map is not first drawn at the default centre
    // and then again.
    expect(centres).toEqual([centre])
    expect(rec.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)).toEqual(
      toasts ? ['获取地址失败，将导致部分功能不可用'] : [],
    )
    w.unmount()
  })
})
