// An arrow's press (keys are event names, for v-on): a long press (350 ms) starts the camera, every release stops it, a short press
// is then a tap. Pointer events serve touch and mouse alike; a cancel counts as a release.
import type { PtzCommands } from '@/composables/ptzCommands'

export const LONG_PRESS_MS = 350

export function pressHandlers(cmds: PtzCommands, code: string) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let pressed = false
  let long = false
  const release = (isTap: boolean) => {
    if (!pressed) return
    pressed = false
    if (timer) clearTimeout(timer)
    timer = null
    cmds.touchEnd(code)
    if (isTap && !long) cmds.tap(code)
  }
  return {
    pointerdown(e: PointerEvent): void {
      e.preventDefault()
      pressed = true
      long = false
      timer = setTimeout(() => {
        timer = null
        long = true
        cmds.longPress(code)
      }, LONG_PRESS_MS)
    },
    pointerup: () => release(true),
    pointercancel: () => release(false),
    pointerleave: () => release(false),
  }
}
