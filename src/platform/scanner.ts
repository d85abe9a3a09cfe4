// The code scanner: camera frames decoded in the page. It rejects with a text when the camera fails
// and with a record when the user cancels.
import jsQR from 'jsqr'

export interface ScanResult {
  result: string
}
export interface ScanCancelled {
  errMsg: string
}

export interface ScannerLayer {
  scan(): Promise<ScanResult>
}

function overlay(): { root: HTMLDivElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.setAttribute('data-test', 'scanner')
  root.style.cssText = 'position:fixed;inset:0;z-index:5000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', 'true')
  video.muted = true
  video.style.cssText = 'width:100%;max-height:80%;object-fit:cover'
  const cancel = document.createElement('button')
  cancel.textContent = '取消'
  cancel.style.cssText = 'margin-top:24px;padding:8px 32px;border:none;border-radius:18px;background:#fff;font-size:16px'
  root.append(video, cancel)
  document.body.appendChild(root)
  return { root, video, cancel }
}

export const browserScanner: ScannerLayer = {
  async scan() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw 'camera not available on this device'
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
    } catch (e) {
      throw String((e as Error)?.message ?? e)
    }
    const { root, video, cancel } = overlay()
    const canvas = document.createElement('canvas')
    const g = canvas.getContext('2d', { willReadFrequently: true })
    let frame = 0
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
        if (g && video.readyState >= 2 && video.videoWidth) {
          canvas.width = video.videoWidth
          canvas.height = video.videoHeight
          g.drawImage(video, 0, 0)
          const img = g.getImageData(0, 0, canvas.width, canvas.height)
          const code = jsQR(img.data, img.width, img.height)
          if (code?.data) {
            close()
            resolve({ result: code.data })
            return
          }
        }
        frame = requestAnimationFrame(tick)
      }
      video.srcObject = stream
      void video.play().then(tick, (e) => {
        close()
        reject(String(e))
      })
    })
  },
}

/** Test double: answers each scan with the next scripted outcome. */
export function scriptedScanner(outcomes: Array<ScanResult | string | ScanCancelled>): ScannerLayer & { scans: number } {
  const s = {
    scans: 0,
    scan: async (): Promise<ScanResult> => {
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
export const scanner: ScannerLayer = { scan: () => current.scan() }
