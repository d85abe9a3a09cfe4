// The phone's camera preview in place of the native camera component: the browser's camera
// stream in a <video>, a still taken from the stream; without a camera, the file picker with capture.

export interface Still {
  /** object URL of the JPEG */
  url: string
  blob: Blob
  width: number
  height: number
}

export interface CameraLayer {
  /** a camera stream can be asked for at all */
  supported(): boolean
  /** starts the preview in the element; rear camera unless told otherwise */
  start(video: HTMLVideoElement, o?: { back?: boolean }): Promise<void>
  switchCamera(video: HTMLVideoElement): Promise<void>
  /** JPEG of the current frame, scaled to `width` px wide */
  takePhoto(video: HTMLVideoElement, o?: { width?: number; quality?: number }): Promise<Still>
  /** 0..90, mapped onto the camera's own zoom range where it has one */
  setZoom(level: number): Promise<void>
  setFlash(on: boolean): Promise<void>
  stop(): void
  /**
   * The file picker with capture, for devices without a usable camera stream; called from the tap
   * itself, or the browser refuses to open it. null when no photo came (cancelled, never opened).
   */
  pickPhoto(): Promise<Still | null>
}

type ZoomCaps = MediaTrackCapabilities & { zoom?: { min: number; max: number }; torch?: boolean }

function canvasStill(source: CanvasImageSource, sw: number, sh: number, width: number, quality: number): Promise<Still> {
  const scale = width > 0 && sw > 0 ? width / sw : 1
  const w = Math.round(sw * scale)
  const h = Math.round(sh * scale)
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.reject(new Error('无法处理照片'))
  ctx.drawImage(source, 0, 0, w, h)
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve({ blob, url: URL.createObjectURL(blob), width: w, height: h }) : reject(new Error('无法处理照片'))),
      'image/jpeg',
      quality,
    ),
  )
}

/** a preview that is (re)starting gets a moment to show its first frame */
function frameReady(video: HTMLVideoElement, waitMs: number): Promise<boolean> {
  if (video.videoWidth > 0 && video.readyState >= 2) return Promise.resolve(true)
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      clearTimeout(timer)
      video.removeEventListener('loadeddata', onData)
      resolve(ok)
    }
    const onData = () => done(video.videoWidth > 0)
    const timer = setTimeout(() => done(video.videoWidth > 0), waitMs)
    video.addEventListener('loadeddata', onData)
  })
}

/** after the page comes back from the picker, how long a `change` may still take to arrive */
export const PICKER_RETURN_GRACE_MS = 1000
/** a picker that opened has hidden the page (or taken its focus) by then */
export const PICKER_OPEN_WAIT_MS = 2000

/**
 * Not every browser tells a cancelled picker (`cancel`): the page coming back visible and focused
 * with no file, or a picker that never took the page away, is no photo too. There is no limit on
 * the time spent in the phone's camera.
 */
function pickFile(): Promise<Still | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'environment')
    let settled = false
    let chosen = false
    let away = false
    let grace: ReturnType<typeof setTimeout> | undefined
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(grace)
      clearTimeout(openWait)
      document.removeEventListener('visibilitychange', watch)
      window.removeEventListener('blur', watch)
      window.removeEventListener('focus', watch)
      fn()
    }
    const none = () => finish(() => resolve(null))
    function watch(): void {
      if (chosen || settled) return
      const here = document.visibilityState === 'visible' && document.hasFocus()
      if (!here) {
        away = true
        clearTimeout(grace)
      } else if (away) {
        clearTimeout(grace)
        grace = setTimeout(none, PICKER_RETURN_GRACE_MS)
      }
    }
    const openWait = setTimeout(() => {
      if (!away && !chosen) none()
    }, PICKER_OPEN_WAIT_MS)
    document.addEventListener('visibilitychange', watch)
    window.addEventListener('blur', watch)
    window.addEventListener('focus', watch)
    input.addEventListener('cancel', none)
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return none()
      chosen = true
      clearTimeout(grace)
      const img = new Image()
      const src = URL.createObjectURL(file)
      img.onload = () => {
        URL.revokeObjectURL(src)
        canvasStill(img, img.naturalWidth, img.naturalHeight, 1680, 0.82).then(
          (still) => finish(() => resolve(still)),
          (e: unknown) => finish(() => reject(e)),
        )
      }
      img.onerror = () => {
        URL.revokeObjectURL(src)
        finish(() => reject(new Error('无法读取照片')))
      }
      img.src = src
    })
    input.click()
  })
}

export function browserCamera(): CameraLayer {
  let stream: MediaStream | null = null
  let back = true

  function track(): MediaStreamTrack | null {
    return stream?.getVideoTracks()[0] ?? null
  }

  async function open(video: HTMLVideoElement): Promise<void> {
    stop()
    stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: back ? { ideal: 'environment' } : 'user', width: { ideal: 1920 }, height: { ideal: 1080 } },
    })
    video.srcObject = stream
    video.muted = true
    video.playsInline = true
    await video.play()
  }

  function stop(): void {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
  }

  return {
    supported: () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia,
    async start(video, o = {}) {
      back = o.back ?? true
      await open(video)
    },
    async switchCamera(video) {
      back = !back
      await open(video)
    },
    async takePhoto(video, o = {}) {
      if (!(await frameReady(video, 3000))) throw new Error('相机未就绪')
      return canvasStill(video, video.videoWidth, video.videoHeight, o.width ?? 1680, (o.quality ?? 82) / 100)
    },
    async setZoom(level) {
      const t = track()
      const caps = (t?.getCapabilities?.() ?? {}) as ZoomCaps
      if (!t || !caps.zoom) return
      const z = caps.zoom.min + ((caps.zoom.max - caps.zoom.min) * Math.max(0, Math.min(90, level))) / 90
      await t.applyConstraints({ advanced: [{ zoom: z } as MediaTrackConstraintSet] }).catch(() => {})
    },
    async setFlash(on) {
      const t = track()
      const caps = (t?.getCapabilities?.() ?? {}) as ZoomCaps
      if (!t || !caps.torch) return
      await t.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => {})
    },
    stop,
    pickPhoto: () => pickFile(),
  }
}

let current: CameraLayer | null = null
export function camera(): CameraLayer {
  current = current ?? browserCamera()
  return current
}
