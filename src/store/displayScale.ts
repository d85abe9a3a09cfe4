// The display scale of the simplified home (1.1, else 1), kept in step by the store.
import { ref } from 'vue'

const displayScale = ref(1)

export function setDisplayScale(v: number): void {
  displayScale.value = v > 0 ? v : 1
}

/** A size in rpx scaled by the display scale, as a CSS length. */
export function scaleFontSize(size: number, scale = displayScale.value): string {
  return `${+((size * scale) / 7.5).toFixed(4)}vw`
}
