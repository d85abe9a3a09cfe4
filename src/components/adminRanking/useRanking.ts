// The ranking board's state: the period, the ordering and the rows on the board.
// Every re-ordering runs 500 ms after its cause and sorts the rows on the board at that moment
// by the ordering then chosen; of overlapping loads only the newest puts its rows on the board.
import { ref, shallowRef } from 'vue'
import { currentWeek, pickedRange, type Period } from '@/utils/periods'
import { orderRows } from './ranking'
import type { AreaRankingRow } from '@/types/statistics'
import { withFailureInPlace } from '@/common/service/service'

export interface RankingDeps {
  fetchRows(period: Period): Promise<AreaRankingRow[]>
  /** the mark "最新数据获取中", shown while anything is pending */
  mark(shown: boolean): void
  failed(e: unknown): void
  now?: () => Date
  delay?: number
}

export function useRanking(deps: RankingDeps) {
  const delay = deps.delay ?? 500
  const now = deps.now ?? (() => new Date())
  const selectedVal = ref(0)
  const dateRange = ref<string[]>([])
  const period = shallowRef<Period>(currentWeek(now()))
  const dataList = shallowRef<AreaRankingRow[]>([])
  /** the first list has not arrived yet */
  const loading = ref(true)
  /** the newest load failed: the board says so in place of its cards, with a retry */
  const failed = ref(false)
  let pending = 0
  let latest = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function begin(): void {
    if (pending++ === 0) deps.mark(true)
  }
  function end(): void {
    if (pending > 0 && --pending === 0) deps.mark(false)
  }
  function later(run: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, delay)
    timers.add(t)
  }

  async function load(first: boolean): Promise<void> {
    const seq = ++latest
    begin()
    let rows: AreaRankingRow[]
    try {
      // the board says a failure in place of its cards: the HTTP service says nothing for it
      rows = await withFailureInPlace(() => deps.fetchRows(period.value))
    } catch (e) {
      if (seq === latest) {
        dataList.value = []
        loading.value = false
        failed.value = true
        deps.failed(e)
      }
      end()
      return
    }
    const show = () => {
      if (seq === latest) {
        dataList.value = orderRows(rows, selectedVal.value)
        loading.value = false
        failed.value = false
      }
      end()
    }
    if (first) show()
    else later(show)
  }

  /** 重新加载: the period shown asked again, its rows shown at once */
  function retry(): Promise<void> {
    return load(true)
  }

  function getList(): Promise<void> {
    period.value = currentWeek(now())
    return load(true)
  }

  /** a picked range, or none: clearing goes back to the current week */
  function dateChange(range: readonly string[] | null): Promise<void> {
    const picked = range && range.length === 2 ? pickedRange(range[0], range[1]) : null
    dateRange.value = picked && range ? [range[0], range[1]] : []
    period.value = picked ?? currentWeek(now())
    return load(false)
  }

  function bindPickerChange(index: number): void {
    selectedVal.value = index
    begin()
    later(() => {
      dataList.value = orderRows(dataList.value, selectedVal.value)
      end()
    })
  }

  function dispose(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    latest++
    if (pending) deps.mark(false)
    pending = 0
  }

  return { selectedVal, dateRange, period, dataList, loading, failed, getList, dateChange, bindPickerChange, retry, dispose }
}
