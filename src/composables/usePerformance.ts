// A member's performance for a window (all time without one); the newest load wins.
import { ref, shallowRef } from 'vue'
import { api } from '@/api'
import { getters } from '@/store'
import { showFailure, CALL_FAILED } from '@/common/service/failure'
import { withFailureInPlace } from '@/common/service/service'
import type { PersonalPerformance } from '@/types/statistics'

export type PerformanceWindow = { start?: string; end?: string } | null

export function usePerformance() {
  const details = shallowRef<PersonalPerformance>({})
  // after a failed load the figures shown are not the window's: the page shows the failure in
  // their place (zeros would read as "this person did nothing"), with a way to ask again
  const failed = ref(false)
  let seq = 0
  let last: { w: PerformanceWindow; who?: string } = { w: null }

  /** `who`: the member, the signed-in user when absent. */
  async function load(w: PerformanceWindow, who?: string): Promise<void> {
    const n = ++seq
    last = { w, who }
    const id = who || String(getters.userInfo.id ?? '')
    try {
      // drawn in place, and said once here: the HTTP service says nothing for it
      const r = await withFailureInPlace(() => api.individualperformanceAjax(w ? { id, startTime: w.start, endTime: w.end } : { id }))
      if (n !== seq) return
      details.value = r.data.result ?? {}
      failed.value = false
    } catch (e) {
      if (n !== seq) return
      failed.value = true
      showFailure(e, CALL_FAILED)
    }
  }
  /** The last load again. */
  const retry = () => load(last.w, last.who)
  return { details, failed, load, retry }
}
