// The logic of the two photo pages: where, facing which way and by whom a photo was taken,
// handed back to the page below as a PhotoCapture on "uploadImageWithMap".
import { reactive } from 'vue'
import type { PositionFix } from '@/platform/location'
import type { Still } from '@/platform/camera'
import type { LoadingMark } from '@/platform/ui'
import { wgs84togcj02 } from '@/utils/gcj02'
import type { PhotoCapture as PhotoCaptureRecord } from '@/types/widgets'

/** what the photo upload box receives: the record and the id the box opened the camera with */
export type PhotoCapturePayload = PhotoCaptureRecord
export type PhotoCapture = Omit<PhotoCaptureRecord, 'requestId'>

export const UPLOAD_IMAGE_WITH_MAP = 'uploadImageWithMap'
export const DAILY_FINISH_PATROL_PHOTO = 'dailyFinishPatrolPhoto'

export interface GeocodedFix {
  longitude: number
  latitude: number
  address: string
}

export interface CaptureDeps {
  /** the location service, "gcj02" */
  onceLocation(): Promise<PositionFix>
  /** a fix with its address found by reverse geocoding, GCJ-02 */
  geocodedFix(highAccuracy: boolean): Promise<GeocodedFix>
  /** compass heading from the device orientation, or null */
  heading(): Promise<number | null>
  /** a still of the running preview */
  shoot(): Promise<Still>
  /** no camera stream: the phone's own camera through the file picker */
  usesPicker(): boolean
  /** opens the picker at once (it must open within the tap); null when no photo came */
  pick(): Promise<Still | null>
  /** the taken file can be read back as an image */
  imageOk(url: string): Promise<boolean>
  userName(): string
  emit(event: typeof UPLOAD_IMAGE_WITH_MAP | typeof DAILY_FINISH_PATROL_PHOTO, payload: PhotoCapturePayload): void
  back(): void
  /** the page's own loading mark */
  mark: LoadingMark
  toast(title: string): void
  wait(ms: number): Promise<void>
}

export type PhotoKind = 'camera' | 'photo'

/** the query `type`: missing or "0" is 0, "1" is 1, anything else sends nothing */
export function photoType(v: unknown): number | null {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return 0
  if (v === 1 || v === '1') return 1
  return null
}

function gcjOf(fix: PositionFix): [number, number] {
  if (String(fix.coordType).toUpperCase() === 'WGS84') return wgs84togcj02(fix.longitude, fix.latitude)
  return [fix.longitude, fix.latitude]
}

function bearingOf(fix: PositionFix | null): number | null {
  return fix && typeof fix.bearing === 'number' && Number.isFinite(fix.bearing) ? fix.bearing : null
}

export const ZOOM_MAX = 90

export function createCapture(deps: CaptureDeps, o: { kind: PhotoKind; type?: unknown; requestId?: string }) {
  const state = reactive({
    type: photoType(o.type),
    takeOk: false,
    busy: false,
    isFlash: false,
    zoom: 0,
    src: '',
    /** the address shown on the screen, found when the page became ready */
    currAdderss: '',
    standby: '',
    curAddress: '',
    curRotation: 0,
    curlonlat: [0, 0] as [number, number],
  })

  async function rotationFor(fix: PositionFix | null): Promise<number> {
    const b = bearingOf(fix)
    if (b !== null) return b
    // a standing phone reports no course; the compass still knows which way it faces
    return (await deps.heading().catch(() => null)) ?? 0
  }

  async function addressAtReady(): Promise<void> {
    let fix: PositionFix | null = null
    try {
      fix = await deps.onceLocation()
      state.curlonlat = gcjOf(fix)
    } catch (e) {
      console.warn('定位失败', e)
    }
    if (fix?.address) {
      state.currAdderss = fix.address
      state.standby = fix.address
      return
    }
    try {
      const g = await deps.geocodedFix(false)
      state.currAdderss = g.address
      state.standby = g.address
      if (!fix) state.curlonlat = [g.longitude, g.latitude]
    } catch (e) {
      console.warn('逆地址失败', e)
    }
  }

  /** the place of a shot; false when none could be found */
  async function placeShot(): Promise<boolean> {
    let fix: PositionFix | null = null
    try {
      fix = await deps.onceLocation()
    } catch (e) {
      console.warn('定位失败', e)
    }
    if (fix?.address) {
      state.curAddress = fix.address
      state.curRotation = await rotationFor(fix)
      state.curlonlat = gcjOf(fix)
      return true
    }
    if (o.kind === 'photo') {
      // the older page takes the picture anyway and keeps the earlier values
      return true
    }
    try {
      const g = await deps.geocodedFix(true)
      state.curAddress = g.address
      state.curRotation = await rotationFor(fix)
      state.curlonlat = [g.longitude, g.latitude]
      return true
    } catch (e) {
      console.warn('定位获取失败', e)
      return false
    }
  }

  async function takePhotoLocation(): Promise<void> {
    if (state.busy || state.takeOk) return
    state.busy = true
    try {
      if (deps.usesPicker()) await pickThenPlace()
      else await placeThenShoot()
    } finally {
      state.busy = false
    }
  }

  async function placeThenShoot(): Promise<void> {
    const mark = o.kind === 'camera'
    if (mark) deps.mark.show({ title: '拍摄中请勿移动', mask: true })
    if (!(await placeShot())) {
      deps.mark.hide()
      deps.toast('定位获取失败')
      return
    }
    if (mark) await deps.wait(500)
    let still: Still
    try {
      still = await deps.shoot()
    } catch (e) {
      console.error('拍照失败', e)
      deps.mark.hide()
      deps.toast('拍照失败，请重试')
      return
    }
    deps.mark.hide()
    await show(still)
  }

  /** The picker opens from the tap itself, before any wait; the place is found afterwards. */
  async function pickThenPlace(): Promise<void> {
    let still: Still | null
    try {
      still = await deps.pick()
    } catch (e) {
      console.error('拍照失败', e)
      deps.toast('拍照失败，请重试')
      return
    }
    // cancelled, or the picker never opened: the preview stays for another try
    if (!still) return
    if (o.kind === 'camera') deps.mark.show({ title: '拍摄中请勿移动', mask: true })
    const placed = await placeShot()
    deps.mark.hide()
    if (!placed) {
      deps.toast('定位获取失败')
      return
    }
    await show(still)
  }

  async function show(still: Still): Promise<void> {
    state.isFlash = false
    if (await deps.imageOk(still.url)) {
      state.src = still.url
      state.takeOk = true
    }
  }

  function zoomBy(step: number): number {
    state.zoom = Math.max(0, Math.min(ZOOM_MAX, state.zoom + step))
    return state.zoom
  }

  function retake(): void {
    state.src = ''
    state.takeOk = false
  }

  function record(): PhotoCapture {
    const address = state.curAddress || (o.kind === 'camera' ? state.standby : '')
    return { url: state.src, address, rotation: state.curRotation, lonlat: [...state.curlonlat] as [number, number], name: deps.userName() }
  }

  function enter(): void {
    if (!state.takeOk || !state.src) return
    const r = record()
    if (state.type === 0) deps.emit(UPLOAD_IMAGE_WITH_MAP, o.requestId ? { ...r, requestId: o.requestId } : r)
    else if (state.type === 1) deps.emit(DAILY_FINISH_PATROL_PHOTO, r)
    deps.back()
  }

  return { state, addressAtReady, takePhotoLocation, zoomBy, retake, enter, record }
}
