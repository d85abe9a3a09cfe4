// The signed-in user's performance for a window (all time without one); the newest load wins.
import { shallowRef } from 'vue'
import { api } from '@/api'
import { getters } from '@/store'
import { showFailure, CALL_FAILED } from '@/common/service/failure'
import type { PersonalPerformance } from '@/types/statistics'

export function usePerformance() {
  const details = shallowRef<PersonalPerformance>({})
  let seq = 0
  async function load(w: { start: string; end: string } | null): Promise<void> {
    const n = ++seq
    const id = String(getters.userInfo.id ?? '')
    try {
      const r = await api.individualperformanceAjax(w ? { id, startTime: w.start, endTime: w.end } : { id })
      if (n === seq) details.value = r.data.result ?? {}
    } catch (e) {
      // the failure is said once; what is shown stays
      if (n === seq) showFailure(e, CALL_FAILED)
    }
  }
  return { details, load }
}
