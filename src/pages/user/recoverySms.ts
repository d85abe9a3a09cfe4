// The SMS step of the recovery pages: loading mark, 1 s later the 60 s countdown, its label as `tips`.
import { computed, ref, watch, onBeforeUnmount } from 'vue'
import { ui, notify, useLoadingMark } from '@/platform/ui'
import { useCountdown, CODE_LABEL } from '@/composables/useCountdown'
import { onUnload } from '@/platform/nav/lifecycle'
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse } from '@/types/api'
import { showFailure, REQUEST_FAILED } from '@/common/service/failure'

export const AGAIN_LABEL = '重新获取'

export function useRecoverySms(send: () => Promise<HttpReply<ApiResponse>>, o: { endToast: boolean }) {
  const countdown = useCountdown(60, AGAIN_LABEL)
  countdown.label.value = CODE_LABEL
  const pending = ref(false)
  // the page's own mark: a back during the second after the reply takes it away with the page
  const mark = useLoadingMark()
  let alive = true
  let delay: ReturnType<typeof setTimeout> | null = null
  const tips = countdown.label
  const tipsActive = computed(() => !countdown.running.value)

  watch(countdown.running, (now, before) => {
    if (alive && before && !now && o.endToast) ui.toast({ title: '倒计时结束', icon: 'none' })
  })

  function leave(): void {
    alive = false
    if (delay) clearTimeout(delay)
    delay = null
    mark.hide()
    countdown.stop()
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  async function getCode(): Promise<void> {
    // a page left while its look-up was out asks for no code
    if (!alive) return
    if (countdown.running.value || pending.value) {
      ui.toast({ title: '倒计时结束后再发送', icon: 'none' })
      return
    }
    pending.value = true
    mark.show({ title: '正在获取验证码', mask: true })
    try {
      const reply = await send()
      if (!reply.data.success) throw reply
      delay = setTimeout(() => {
        delay = null
        pending.value = false
        mark.hide()
        if (!alive) return
        countdown.start()
        ui.toast({ title: '验证码已发送', icon: 'none' })
      }, 1000)
    } catch (e) {
      pending.value = false
      mark.hide()
      showFailure(e, REQUEST_FAILED, notify)
    }
  }

  return { tips, tipsActive, getCode, running: countdown.running }
}
