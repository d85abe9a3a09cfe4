/*
 * Checks the scanner's failure path: sample browser error names turn into the user's text, and a
 * scan that cannot open the camera rejects with that text. The overlay is built only after the
 * camera opens, so a failed scan must leave none in the page.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { browserScanner, scanFailureText, NO_CAMERA } from './scanner'

/**
 * Configurable, because each call redefines the property; without it a second definition with
 * another value would throw.
 */
function withMediaDevices(value: unknown): void {
  Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true })
}
afterEach(() => withMediaDevices(undefined))

describe('browser scanner failures', () => {
  it.each([
    ['NotFoundError', NO_CAMERA],
    ['OverconstrainedError', NO_CAMERA],
    ['NotAllowedError', '摄像头权限未开启，请在设置中允许本应用使用摄像头'],
    ['NotReadableError', '摄像头被占用或无法打开'],
    ['TypeError', '摄像头无法打开'],
  ])('%s reads "%s"', (name, text) => {
    expect(scanFailureText(new DOMException('x', name))).toBe(text)
  })

  it('a browser without cameras, and one whose camera is missing, say so in Chinese', async () => {
    withMediaDevices(undefined)
    await expect(browserScanner.scan()).rejects.toBe(NO_CAMERA)
    withMediaDevices({ getUserMedia: () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')) })
    await expect(browserScanner.scan()).rejects.toBe('未检测到摄像头')
    expect(document.querySelector('[data-test="scanner"]')).toBeNull()
  })
})
