// Swipes and pinches on the live picture turned into camera codes: one judgement per touch move.
import { pointDistance } from '@/utils/mercatorUtils'

export interface TouchPoint {
  screenX: number
  screenY: number
}
/**
 * Must be exceeded, not just reached: 50 px sends nothing, 51 does. It serves both a swipe's
 * length and the change in the gap between two fingers.
 */
export const GESTURE_DISTANCE = 50

/**
 * Judges each move against the gesture's first one, not the previous one, so small steps add up:
 * 20, 40, then 60 px from the start sends at 60.
 */
export class PtzGesture {
  gestureState: '' | 'move' | 'zoom' = ''
  gestureEndState = false
  gesturePrevMovePoint: TouchPoint | null = null
  gesturePrevZoomPoint: [TouchPoint, TouchPoint] | null = null

  /** A touch move: the code to send, or null. */
  move(touches: TouchPoint[]): string | null {
    // Once a code is out, further moves are ignored until end(), so one long swipe sends a single
    // code.
    if (this.gestureEndState) return null
    let code: string | null = null
    if (touches.length === 1) {
      this.gesturePrevZoomPoint = null
      const t = touches[0]
      if (this.gestureState !== 'move' || !this.gesturePrevMovePoint) {
        this.gestureState = 'move'
        this.gesturePrevMovePoint = { screenX: t.screenX, screenY: t.screenY }
        return null
      }
      const dy = t.screenY - this.gesturePrevMovePoint.screenY
      const dx = t.screenX - this.gesturePrevMovePoint.screenX
      // Screen y grows downwards, so a positive dy is a swipe down. Vertical is tested first and
      // wins when both exceed the distance.
      if (Math.abs(dy) > GESTURE_DISTANCE) code = dy > 0 ? '2' : '1'
      else if (Math.abs(dx) > GESTURE_DISTANCE) code = dx > 0 ? '4' : '3'
    } else if (touches.length === 2) {
      this.gesturePrevMovePoint = null
      const pair: [TouchPoint, TouchPoint] = [{ ...touches[0] }, { ...touches[1] }]
      if (this.gestureState !== 'zoom' || !this.gesturePrevZoomPoint) {
        this.gestureState = 'zoom'
        this.gesturePrevZoomPoint = pair
        return null
      }
      const before = distance(this.gesturePrevZoomPoint[0], this.gesturePrevZoomPoint[1])
      const now = distance(pair[0], pair[1])
      if (Math.abs(now - before) > GESTURE_DISTANCE) code = now < before ? '12' : '11'
    } else {
      // Any other number of fingers leaves state and reference untouched.
      return null
    }
    if (code) this.gestureEndState = true
    return code
  }

  /** A finger lifted: the next move starts a new gesture. */
  end(): void {
    this.gestureState = ''
    this.gestureEndState = false
    this.gesturePrevMovePoint = null
    this.gesturePrevZoomPoint = null
  }
}

const distance = (a: TouchPoint, b: TouchPoint): number => pointDistance({ x: a.screenX, y: a.screenY }, { x: b.screenX, y: b.screenY })
