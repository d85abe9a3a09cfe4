// The SMS code button: disabled at once for 61 s, its label "60秒后重试" down to "1秒后重试" (60 one
// second after the start, 1 at the sixtieth), then "获取验证码" again.
import { ref, onUnmounted, getCurrentInstance } from 'vue'

export const CODE_LABEL = '获取验证码'

export function useCountdown(seconds = 60, idleLabel = CODE_LABEL) {
  const time = ref(0)
  const label = ref(idleLabel)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
    time.value = 0
    running.value = false
    label.value = idleLabel
  }

  function start(): void {
    if (timer) clearInterval(timer)
    time.value = seconds
    running.value = true
    label.value = `${time.value}秒后重试`
    timer = setInterval(() => {
      // the tick that finds the counter at 0 ends it: a second after the label read 1
      if (time.value <= 0) return stop()
      label.value = `${time.value}秒后重试`
      time.value -= 1
    }, 1000)
  }

  if (getCurrentInstance()) onUnmounted(stop)
  return { time, label, running, start, stop }
}
