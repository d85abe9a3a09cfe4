// A tap that changes the top page must not act on the page that shows next: the second tap of a
// double tap comes a moment later at the same spot, on whatever the new page holds there. For a
// moment after every change of page a shield over the whole screen takes such taps.
import { ref } from 'vue'

/** Long enough for the second tap of a double tap, short enough not to be felt. */
export const TAP_SHIELD_MS = 400

/** true while the shield is up */
export const tapShielded = ref(false)

let timer: ReturnType<typeof setTimeout> | undefined

/** Raises the shield for `ms` from now (a later page change starts it again). */
export function shieldTaps(ms = TAP_SHIELD_MS): void {
  tapShielded.value = true
  clearTimeout(timer)
  timer = setTimeout(() => (tapShielded.value = false), ms)
}
