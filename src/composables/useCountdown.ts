// The SMS code button: 60 s, one step a second, "N秒后重试", then "获取验证码" again.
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
      time.value -= 1
      if (time.value <= 0) stop()
      else label.value = `${time.value}秒后重试`
    }, 1000)
  }

  if (getCurrentInstance()) onUnmounted(stop)
  return { time, label, running, start, stop }
}
