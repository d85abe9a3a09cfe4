// A decision that goes once: ask, send, show the success for a second, then back, from its own
// page only (the user may have left it meanwhile). A declined question or a failed send leaves the
// page as it was, ready for another try; after a success no decision sharing the lock runs again.
import { ref } from 'vue'
import { ui, useLoadingMark } from '@/platform/ui'
import { backFrom, stackTopId } from '@/platform/nav/shell'
import { usePageEntry } from '@/platform/nav/lifecycle'
import { showFailure } from '@/common/service/failure'

export interface StepLock {
  busy: boolean
}

export interface ConfirmedStep<R> {
  question: string
  send: () => Promise<R>
  /** shown when the failure carries no message of its own */
  failure: string
  /** the masked loading mark's title while the request is out; none without it */
  loading?: string
  /** a delivered reply that still must not read as a success */
  refused?: (reply: R) => boolean
  /** shows the success, a second before the page goes back */
  succeeded: () => void
  /** runs as the page goes back */
  leaving?: () => void
}

/**
 * Taken in the page's setup. `lock` is shared with the page's other decisions, so that one runs at
 * a time and none after a success.
 */
export function useConfirmedStep(lock: StepLock = { busy: false }) {
  const done = ref(false)
  const mark = useLoadingMark()
  const entry = usePageEntry()

  async function run<R>(o: ConfirmedStep<R>): Promise<void> {
    if (lock.busy) return
    lock.busy = true
    const page = entry?.id ?? stackTopId()
    try {
      if (!(await ui.modal({ title: '提示', content: o.question })).confirm) return
      if (o.loading) mark.show({ title: o.loading, mask: true })
      let reply: R
      try {
        reply = await o.send()
      } finally {
        if (o.loading) mark.hide()
      }
      if (o.refused?.(reply)) {
        showFailure(reply, o.failure)
        return
      }
      done.value = true
      o.succeeded()
      setTimeout(() => {
        o.leaving?.()
        void backFrom(page)
      }, 1000)
    } catch (e) {
      showFailure(e, o.failure)
    } finally {
      if (!done.value) lock.busy = false
    }
  }

  return { done, run }
}
