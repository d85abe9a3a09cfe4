// The code scanner: camera frames decoded in the page. It rejects with a text for the user when the
// camera fails and with a record when the user cancels.
import type jsQRType from 'jsqr'

export interface ScanResult {
  result: string
}
/**
 * What a cancelled scan rejects with. Camera and decoder failures reject with a plain string, so a
 * caller tells the two apart by type.
 */
export interface ScanCancelled {
  errMsg: string
}

export interface ScannerLayer {
  scan(): Promise<ScanResult>
}

/**
 * Builds the full-screen preview and puts it in the page at once; the caller has to remove `root`
 * on every way out.
 */
function overlay(): { root: HTMLDivElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.setAttribute('data-test', 'scanner')
  root.style.cssText = 'position:fixed;inset:0;z-index:5000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  // Without this, Safari on iPhones plays the video in its own full-screen player, over the cancel
  // button.
  video.setAttribute('playsinline', 'true')
  // Browsers let a muted video start without a fresh tap, and the awaits before play() may have
  // used up the one that opened the scan.
  video.muted = true
  video.style.cssText = 'width:100%;max-height:80%;object-fit:cover'
  const cancel = document.createElement('button')
  cancel.textContent = '取消'
  cancel.style.cssText = 'margin-top:24px;padding:8px 32px;border:none;border-radius:18px;background:#fff;font-size:16px'
  root.append(video, cancel)
  document.body.appendChild(root)
  return { root, video, cancel }
}

export const NO_CAMERA = '未检测到摄像头'

/** The user's words for a camera that cannot be used, by the browser's error name. */
export function scanFailureText(e: unknown): string {
  // Anything can be thrown, so the name is read defensively: null or an object without a name
  // falls to the default text.
  switch ((e as { name?: unknown } | null)?.name) {
    case 'NotFoundError':
    case 'OverconstrainedError':
      return NO_CAMERA
    case 'NotAllowedError':
    case 'SecurityError':
      return '摄像头权限未开启，请在设置中允许本应用使用摄像头'
    case 'NotReadableError':
    case 'AbortError':
      return '摄像头被占用或无法打开'
    default:
      return '摄像头无法打开'
  }
}

export const browserScanner: ScannerLayer = {
  async scan() {
    // Browsers also leave mediaDevices out on pages without a secure context, so those end here
    // too.
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw NO_CAMERA
    let stream: MediaStream
    try {
      // A bare facingMode is a preference: a device with only a front camera still gives a stream
      // instead of an OverconstrainedError.
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
    } catch (e) {
      console.warn('scanner camera', e)
      throw scanFailureText(e)
    }
    // the decoder arrives with the first scan, not with the home tab
    let jsQR: typeof jsQRType
    try {
      jsQR = (await import('jsqr')).default
    } catch (e) {
      // The camera is already running here and no overlay exists to close it; without the stop it
      // would stay on after the rejection.
      stream.getTracks().forEach((t) => t.stop())
      console.warn('scanner decoder', e)
      throw '扫码组件加载失败，请检查网络'
    }
    const { root, video, cancel } = overlay()
    const canvas = document.createElement('canvas')
    // Each decoded frame is read back with getImageData, which this hint makes cheaper by keeping
    // the canvas out of GPU memory.
    const g = canvas.getContext('2d', { willReadFrequently: true })
    let frame = 0
    // Shared by the cancel button, a decoded code and a failed preview. Stopping the tracks is
    // what releases the camera; removing the overlay alone would not.
    const close = () => {
      cancelAnimationFrame(frame)
      stream.getTracks().forEach((t) => t.stop())
      root.remove()
    }
    return new Promise<ScanResult>((resolve, reject) => {
      cancel.onclick = () => {
        close()
        reject({ errMsg: 'scanCode:fail cancel' } satisfies ScanCancelled)
      }
      const tick = () => {
        // readyState 2 means a current frame is available. The width is 0 until the video's size
        // is known, and getImageData throws on an empty area.
        if (g && video.readyState >= 2 && video.videoWidth) {
          canvas.width = video.videoWidth
          canvas.height = video.videoHeight
          g.drawImage(video, 0, 0)
          const img = g.getImageData(0, 0, canvas.width, canvas.height)
          const code = jsQR(img.data, img.width, img.height)
          // jsQR gives null when it finds no code; a code with empty text is passed over as well,
          // and scanning goes on.
          if (code?.data) {
            close()
            resolve({ result: code.data })
            // Leaves before the next frame is requested, which ends the loop.
            return
          }
        }
        frame = requestAnimationFrame(tick)
      }
      video.srcObject = stream
      void video.play().then(tick, (e: unknown) => {
        console.warn('scanner preview', e)
        close()
        reject(scanFailureText(e))
      })
    })
  },
}

/** Test double: answers each scan with the next scripted outcome. */
export function scriptedScanner(outcomes: Array<ScanResult | string | ScanCancelled>): ScannerLayer & { scans: number } {
  const s = {
    scans: 0,
    scan: async (): Promise<ScanResult> => {
      // The count moves before the outcome is judged: with two outcomes, a third scan reads index
      // 2, gets undefined, rejects as cancelled and leaves `scans` at 3.
      const o = outcomes[s.scans++]
      if (o === undefined) throw { errMsg: 'scanCode:fail cancel' }
      if (typeof o === 'string' || 'errMsg' in o) throw o
      return o
    },
  }
  return s
}

let current: ScannerLayer = browserScanner
export function useScanner(layer: ScannerLayer): void {
  current = layer
}
/**
 * Looks up `current` on each call, so modules that imported `scanner` earlier follow a later
 * useScanner.
 */
export const scanner: ScannerLayer = { scan: () => current.scan() }
