// The cue of a map host that the signal is back: the browser's online event, or its page loading
// again after an offline spell (the event does not always come).
import { onBeforeUnmount, onMounted, watch } from 'vue'

export function useSignalBack(offline: () => boolean, back: () => void): void {
  const onOnline = () => back()
  onMounted(() => window.addEventListener('online', onOnline))
  onBeforeUnmount(() => window.removeEventListener('online', onOnline))
  watch(offline, (now, was) => {
    if (was && !now) back()
  })
}
