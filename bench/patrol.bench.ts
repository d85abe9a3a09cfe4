// A long patrol must not slow down as it grows: 10,000 fixes through the patrol run, the task map's
// logic half and its drawing half; the cost per fix of the first and of the last thousand is reported
// as the median of several walks, so one noisy walk does not decide the ratio.
import { bench, describe, vi } from 'vitest'
import mitt from 'mitt'
import VectorSource from 'ol/source/Vector'
import * as olKit from '@/components/Plexor-amap/olKit'
import { createPatrolSession, type PatrolApi } from '@/pages/farmland/patrolSession'
import { TaskMapLogic } from '@/components/Plexor-amap/taskMap.logic'
import { createTaskMapDrawing } from '@/components/Plexor-amap/taskMap.render'
import type { Loader } from '@/components/Plexor-amap/channel'
import type { MapKit } from '@/components/Plexor-amap/mapApi'
import { memoryBackend, useStorageBackend, getStorage, setStorage, removeStorage } from '@/platform/storage'
import type { PositionFix, TrackFailure } from '@/platform/location'
import type { RealWalk } from '@/types/patrol'

const FIXES = 10000
/**
 * One figure both lays out the fixes and measures them, so a step of 5 / M_PER_DEG degrees east
 * comes back from calcDistance as 5 m. Longitude is not scaled by latitude on either side.
 */
const M_PER_DEG = 111320
const ok = <T>(result: T) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })

/**
 * A map that paints nothing but keeps real OpenLayers vector sources, so the drawing half still
 * pays for adding to and changing a growing source.
 */
function fakeMap(): olKit.MapHandle {
  const layers = new Map<string, VectorSource>()
  const view = { setCenter: () => undefined, setZoom: () => undefined }
  return {
    map: { getView: () => view },
    layer: (name: string) => {
      // The same name must give the same source each time; a new one per call would drop the
      // earlier track and hide any cost that grows with it.
      if (!layers.has(name)) layers.set(name, new VectorSource())
      return layers.get(name) as VectorSource
    },
    onClick: () => undefined,
    fit: () => undefined,
    setZoom: () => undefined,
    destroy: () => undefined,
  } as unknown as olKit.MapHandle
}

/**
 * Each fix goes from the stored callback into the patrol run, over the bus to the map logic and
 * through its channel to the drawing. The result is the mean milliseconds per fix at both ends of
 * the walk.
 */
async function walk(): Promise<{ first: number; last: number }> {
  useStorageBackend(memoryBackend())
  // the clock of the measurement stays real
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const bus = mitt<Record<string, RealWalk>>()
  // a holder, so the type checker sees the callback the location layer stores
  const track: { cb: ((f: PositionFix | TrackFailure) => void) | null } = { cb: null }
  const api: PatrolApi = {
    queryDetailByIdAjax: () => ok({ id: 't', status: '未完成', surveyTaskRegularSurveyPatrolList: [{ id: 'p', status: '未完成' }] }),
    // No earlier track or punches, so each walk starts from an empty patrol.
    surveyTaskRegularSurveyQueryPatrolDetailByIdAjax: () => ok({ surveyTaskRegularSurveyPosTracks: [], surveyTaskRegularSurveyPatrolPunches: [] }),
    patrolStartAjax: () => ok({ id: 'p', status: '未完成' }),
    surveyTaskRegularSurveyPosTrackBatchUploadAjax: () => ok(null),
    surveyTaskRegularSurveyPatrolDistanceAjax: () => ok(0),
    surveyTaskRegularSurveyPatrolPunchAddAjax: () => ok(null),
    patrolSaveorCompleteAjax: () => ok(null),
    stoptaskComputedDistance: () => ok(null),
  }
  const run = createPatrolSession(
    { id: 't' },
    {
      api,
      location: {
        onceLocation: () => Promise.reject(new Error('unused')),
        trackLocation: (f) => (track.cb = f),
        stopLocation: () => (track.cb = null),
        calcDistance: (a, b) => Math.hypot(b.longitude - a.longitude, b.latitude - a.latitude) * M_PER_DEG,
      },
      ui: {
        toast: () => undefined,
        modal: async () => ({ confirm: true }),
        notify: () => undefined,
      },
      mark: { show: () => undefined, hide: () => undefined, toast: () => undefined },
      storage: { get: getStorage, set: setStorage, remove: removeStorage },
      emit: (n, v) => bus.emit(n, v),
      back: () => undefined,
      // The time stays the same however far the faked timers advance.
      now: () => '2026-12-28 10:00:00',
    },
  )
  const logic = new TaskMapLogic({
    grids: {
      postDepartTreeSync: () => ok([]),
      // With no grids or contours on the map, what grows during a walk comes from the patrol
      // itself.
      surveyFarmlandGridQueryListAjax: () => ok({ records: [], total: 0, size: 0, current: 1 }),
      surveyGridContourLevelQueryAjax: () => ok([]),
      gridGridContours975310: () => ok([]),
    },
    user: { orgCode: 'A03A01A01A01A01A01', departIds: '1' },
    convert: (x, y) => [x, y],
    onceLocation: () => Promise.reject(new Error('unused')),
    placeFix: () => Promise.reject(new Error('unused')),
    on: (n, f) => bus.on(n, f),
    off: (n, f) => bus.off(n, f),
    emit: () => undefined,
    toast: () => undefined,
    ptzToken: () => '',
    ui: { actionSheet: async () => -1, modal: async () => ({}) },
    open: () => true,
    // Scheduled work runs at once, inside the call that asked for it, so a fix's share is timed
    // with that fix instead of slipping past the second clock reading.
    schedule: (fn) => fn(),
  })
  const kit = { ...olKit, createMap: fakeMap } as unknown as MapKit
  const loader: Loader<MapKit> = { loaded: () => kit, load: async () => kit }
  const drawing = createTaskMapDrawing(
    {} as HTMLElement,
    (k) => logic.channel.read(k),
    (lng, lat) => [lng + 0.005, lat - 0.002],
    loader,
  )
  // The map side is set up before the run loads its details, because mitt does not replay an event
  // to a handler registered later.
  logic.channel.attach(drawing)
  logic.mount()
  await run.getDetails()
  const costs: number[] = []
  for (let i = 0; i < FIXES; i++) {
    // Fix 200 lies 1000 m east of the start; the sine swings the track about 56 m to either side.
    const fix: PositionFix = {
      errorCode: 0,
      coordType: 'WGS84',
      longitude: 112.9 + (i * 5) / M_PER_DEG,
      latitude: 28.2 + Math.sin(i / 50) * 0.0005,
      accuracy: 5,
      bearing: 90,
      altitude: 30,
    }
    // Only the synchronous part of a fix is timed; the timer ticks and the uploads they set off
    // fall outside.
    const t0 = performance.now()
    track.cb?.(fix)
    costs.push(performance.now() - t0)
    // the upload timer ticks every 10 s of a fix every 3 s
    if (i % 3 === 2) await vi.advanceTimersByTimeAsync(10000)
  }
  // Both are torn down while the fake timers are still installed, so a timer is cleared by the
  // clock that set it.
  run.dispose()
  logic.destroy()
  vi.useRealTimers()
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length
  // Fixes 0 to 999 against 9000 to 9999; below 2000 fixes the two slices would overlap.
  return { first: mean(costs.slice(0, 1000)), last: mean(costs.slice(-1000)) }
}

const WALKS = 7
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
let measured = false

describe('patrol', () => {
  bench(
    `10,000 fixes through the patrol run and the task map, median of ${WALKS} walks`,
    async () => {
      // the runner may call a case more than once; the measurement is made once
      if (measured) return
      measured = true
      const walks: Array<{ first: number; last: number }> = []
      // One after another: the storage backend and the fake timers are global, so parallel walks
      // would replace each other's.
      for (let i = 0; i < WALKS; i++) walks.push(await walk())
      const first = median(walks.map((w) => w.first))
      const last = median(walks.map((w) => w.last))
      const ratios = walks.map((w) => (w.last / w.first).toFixed(2)).join(' ')
      // Costs are in milliseconds, so 0.05 prints as 50.0 µs. A ratio near 1 means no slowdown;
      // the two medians may come from different walks.
      console.info(
        `patrol: first 1000 fixes ${(first * 1000).toFixed(1)} µs/fix, last 1000 ${(last * 1000).toFixed(1)} µs/fix (medians), ratio ${(last / first).toFixed(2)}; walk by walk ${ratios}`,
      )
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  )
})
