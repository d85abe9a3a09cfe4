// The daily patrol ranking: the own unit's card, the units below and the members of the current
// unit, the search by unit name, phone or name, and local pages of 14. The server computes every
// unit figure; the phone only sums a member's period summaries.
import { ref, shallowRef, computed } from 'vue'
import { useAlive } from '@/platform/nav/lifecycle'
import { usePagedList } from '@/components/list/usePagedList'
import { api, type SummaryQuery } from '@/api'
import { withFailureInPlace } from '@/common/service/service'
import { currentWeek, filterRange, type Period } from '@/utils/periods'
import { timeText, distanceText } from '@/utils/patrolFigures'
import { overlapRules, memberRows, type QueryRule } from '@/utils/memberSummaries'
import type { DetailCell } from '@/components/detailCells/detailCells'

export { memberRows, rateText } from '@/utils/memberSummaries'
export { readRow } from '@/components/detailCells/detailCells'
import type { DepartPatrolStats, MemberPatrolRow, MemberSummaryRow, RankingRow } from '@/types/statistics'

export const PAGE_SIZE = 14
export const SHORT_SEARCH = '搜索内容少于四个字符'
export const NO_DATA = '暂无数据'

/** Characters above U+00FF count two. */
export function searchLength(text: string): number {
  let n = 0
  for (const ch of text) n += (ch.codePointAt(0) ?? 0) > 0xff ? 2 : 1
  return n
}

/** A person search looks up phones when the text begins with a digit, else names. */
export const personField = (text: string): 'phone' | 'realname' => (/^\d/.test(text) ? 'phone' : 'realname')

/** The three person searches: each level's members from one kind of summary. */
export function personQueries(orgCode: string, w: { startTime: string; endTime: string }, text: string): SummaryQuery[] {
  const base = overlapRules(w)
  const make = (rules: QueryRule[], level?: number): SummaryQuery => ({
    sysOrgCode: `${orgCode}*`,
    superQueryParams: encodeURIComponent(JSON.stringify(rules)),
    superQueryMatchType: 'and',
    pageSize: 999,
    pageNo: 1,
    [personField(text)]: `${text}*`,
    ...(level === undefined ? {} : { level }),
  })
  return [
    make([...base, { rule: 'gt', type: 'int', val: 4, field: 'level' }]),
    make(base, 4),
    make([...base, { rule: 'lt', type: 'int', val: 4, field: 'level' }]),
  ]
}

/** The members attached to the unit itself. */
export function unitQuery(orgCode: string, w: { startTime: string; endTime: string }): SummaryQuery {
  return { sysOrgCode: orgCode, superQueryParams: encodeURIComponent(JSON.stringify(overlapRules(w))), superQueryMatchType: 'and', pageSize: 999, pageNo: 1 }
}

export function pageOf<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

export interface Window {
  startTime: string
  endTime: string
}

export interface DailyRankingDeps {
  /** the covering mark "最新数据获取中" */
  mark(shown: boolean): void
  warn(text: string): void
  failed(e: unknown): void
  now?: () => Date
}

const records = <T>(r: { data?: { result?: { records?: T[] } | null } }): T[] => (Array.isArray(r.data?.result?.records) ? r.data.result.records : [])
const rowsOf = <T>(r: { data?: { result?: T[] | null } }): T[] => (Array.isArray(r.data?.result) ? r.data.result : [])

/** The rows found, and whether a part of them or all of them failed. */
interface Found {
  rows: RankingRow[]
  failed: boolean
  allFailed: boolean
}

/** What the rows are: the current unit's, or those a search found. */
type RowSource = { kind: 'unit' } | { kind: 'search'; text: string }

export function useDailyRanking(ownOrgCode: string, given: DailyRankingDeps) {
  // a board that is gone (its page left while it loads) says nothing of its late answers and
  // puts up no mark again
  const alive = useAlive()
  const deps: DailyRankingDeps = {
    ...given,
    mark: (shown) => void ((alive() || !shown) && given.mark(shown)),
    warn: (text) => void (alive() && given.warn(text)),
    failed: (e) => void (alive() && given.failed(e)),
  }
  const now = deps.now ?? (() => new Date())
  const week = currentWeek(now())
  const win = shallowRef<Window>({ startTime: week.startTime ?? '', endTime: week.endTime ?? '' })
  const requestOrgCode = ref(ownOrgCode)
  const myDepartMent = shallowRef<DepartPatrolStats | null>(null)
  const source = shallowRef<RowSource>({ kind: 'unit' })
  /** no row list has arrived yet */
  const loading = ref(true)
  // a newer load or search stops an older one and drops its answers
  let listSeq = 0
  let cardSeq = 0
  /** a part of the rows failed and has spoken: its message is not covered by "暂无数据" */
  let partFailed = false
  /** every part of the rows failed, or a part failed and none came: the view says so in their place, with a retry */
  const failed = ref(false)
  /** a part failed but rows came: they are shown, and no "暂无数据" */
  const partlyFailed = ref(false)
  let allFailed = false

  // the rows come whole and are cut here into pages of 14
  const list = usePagedList<RankingRow>({
    params: () => ({ ...source.value, orgCode: requestOrgCode.value, ...win.value }),
    load: async () => {
      const n = ++listSeq
      const s = source.value
      const found = s.kind === 'unit' ? await unitRows(requestOrgCode.value, win.value) : await searchRows(s.text, n)
      if (n === listSeq) {
        partFailed = found.failed
        allFailed = found.allFailed
      }
      return { records: found.rows }
    },
    local: PAGE_SIZE,
    watchParams: false,
    onComplete: (rows) => {
      loading.value = false
      // a failure with nothing to show is no "no data"
      failed.value = allFailed || (partFailed && !rows.length)
      partlyFailed.value = partFailed && !failed.value
      if (!rows.length && !partFailed) deps.warn(NO_DATA)
    },
  })
  const dataList = list.rows
  const currentPage = computed(() => Math.max(1, list.page.value))
  const total = computed(() => list.rows.value.length)
  const showDataList = computed(() => pageOf(list.rows.value, currentPage.value))

  function currentChange(p: number): void {
    if (!total.value) deps.warn(NO_DATA)
    void list.goTo(p)
  }

  async function getMydepartDailyTask(): Promise<void> {
    const n = ++cardSeq
    try {
      const r = await api.patrolCountByOrgCode({ orgCode: ownOrgCode, ...win.value })
      if (n === cardSeq) myDepartMent.value = rowsOf<DepartPatrolStats>(r)[0] ?? null
    } catch (e) {
      if (n !== cardSeq) return
      // the figures of the period before must not stand under the new one
      myDepartMent.value = null
      deps.failed(e)
    }
  }

  async function getUserDailyTask(orgCode: string, w: Window): Promise<MemberPatrolRow[]> {
    return memberRows(records<MemberSummaryRow>(await api.mydailyTaskWeekList(unitQuery(orgCode, w))))
  }

  /** The units below the unit and its members; a failed part keeps the other. */
  async function unitRows(orgCode: string, w: Window): Promise<Found> {
    const [departs, members] = await Promise.allSettled([api.patrolCount({ orgCode, ...w }), getUserDailyTask(orgCode, w)])
    const rows: RankingRow[] = []
    if (departs.status === 'fulfilled') rows.push(...rowsOf<DepartPatrolStats>(departs.value).map((d) => ({ ...d, type: 'depart' as const })))
    else deps.failed(departs.reason)
    if (members.status === 'fulfilled') rows.push(...members.value)
    // both failed: one message, the failure stands in place of the rows
    else if (departs.status === 'fulfilled') deps.failed(members.reason)
    const refused = [departs, members].filter((p) => p.status === 'rejected').length
    return { rows, failed: refused > 0, allFailed: refused === 2 }
  }

  /**
   * Units named like the text, else the members found by phone or name; stops once a newer load
   * began. The service stays quiet for its requests: the search says its failure once.
   */
  async function searchRows(text: string, n: number): Promise<Found> {
    const orgCode = requestOrgCode.value
    const w = win.value
    const rows: RankingRow[] = []
    const stale: Found = { rows, failed: false, allFailed: false }
    const failures: unknown[] = []
    let asked = 0
    const ask = async <T>(send: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await withFailureInPlace(send)
      } catch (e) {
        failures.push(e)
        return undefined
      }
    }
    // a failed look-up counts as no department found
    const lookup = await ask(() => api.getDepartListByDepartName({ orgCode, departName: text }))
    const found: Array<{ orgCode: string }> = lookup ? rowsOf(lookup) : []
    if (n !== listSeq) return stale
    const summariesFrom = failures.length
    if (found.length) {
      for (const d of found) {
        asked++
        const r = await ask(() => api.patrolCountByOrgCode({ orgCode: d.orgCode, ...w }))
        const row = r ? rowsOf<DepartPatrolStats>(r)[0] : undefined
        if (row) rows.push({ ...row, type: undefined })
        if (n !== listSeq) return stale
      }
    } else {
      const summaries: MemberSummaryRow[] = []
      const asks = [api.mydailyTaskWeekFixList, api.mydailyTaskMonthFixList, api.mydailyTaskYearFixList]
      const queries = personQueries(orgCode, w, text)
      for (let i = 0; i < asks.length; i++) {
        asked++
        const r = await ask(() => asks[i](queries[i]))
        if (r) summaries.push(...records<MemberSummaryRow>(r))
        if (n !== listSeq) return stale
      }
      rows.push(...memberRows(summaries, true))
    }
    if (failures.length) deps.failed(failures[0])
    return { rows, failed: failures.length > 0, allFailed: failures.length - summariesFrom === asked }
  }

  async function listed(s: RowSource): Promise<void> {
    source.value = s
    deps.mark(true)
    try {
      await list.reload()
    } finally {
      deps.mark(false)
    }
  }

  const getList = () => listed({ kind: 'unit' })
  /** The last load or search again, after its failure. */
  const retry = () => listed(source.value)

  async function searchQuery(text: string): Promise<void> {
    if (searchLength(text) < 4) return deps.warn(SHORT_SEARCH)
    await listed({ kind: 'search', text })
  }

  /** The filter's closed range as the window; a range without both ends changes nothing. */
  async function setRange(start: unknown, end: unknown): Promise<boolean> {
    const p: Period | null = filterRange(start, end)
    if (!p?.startTime || !p.endTime) return false
    win.value = { startTime: p.startTime, endTime: p.endTime }
    await getMydepartDailyTask()
    await getList()
    return true
  }

  /** Rows shown before entering search mode come back on leaving it. */
  function restore(rows: RankingRow[]): void {
    listSeq++
    source.value = { kind: 'unit' }
    list.show(rows)
  }

  return {
    win,
    requestOrgCode,
    myDepartMent,
    dataList,
    currentPage,
    total,
    showDataList,
    loading,
    failed,
    partlyFailed,
    retry,
    getMydepartDailyTask,
    getList,
    searchQuery,
    setRange,
    currentChange,
    restore,
  }
}

export interface FigureCell {
  label: string
  value: string
  unit: string
}

/** The six figures of a card: counts and rates as sent, time and distance by the screens' rule. */
export function figureCells(row: Partial<DepartPatrolStats>): FigureCell[] {
  const t = timeText(row.xcsj)
  const d = distanceText(row.xcjl)
  const asSent = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))
  return [
    { label: '任务总数', value: asSent(row.allNum), unit: '个' },
    { label: '已完成', value: asSent(row.ywcCount), unit: '个' },
    { label: '任务达成率', value: asSent(row.wcl), unit: '%' },
    { label: '巡查次数', value: asSent(row.patrolNum), unit: '次' },
    { label: '巡查时间', value: t.value, unit: t.unit },
    { label: '巡查距离', value: d.value, unit: d.unit },
  ]
}

const orZero = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The member's cells on the details page: sums as summed, no unit conversion. */
export function memberCells(d: Partial<MemberPatrolRow>, levelName: (l: unknown) => string): DetailCell[] {
  const cells: DetailCell[] = [{ label: '姓名', value: text(d.memberName) }]
  if (d.phone) cells.push({ label: '电话', value: String(d.phone), phone: true })
  cells.push(
    { label: '巡查次数', value: orZero(d.patrolNum) },
    { label: '巡查距离', value: `${orZero(d.xcjl)}米` },
    { label: '巡查时间', value: `${orZero(d.xcsj)}秒` },
    { label: '任务总数', value: orZero(d.allNum) },
    { label: '任务完成数', value: orZero(d.ywcCount) },
    { label: '任务完成率', value: `${text(d.wcl)}%` },
    { label: '所属网格', value: text(d.depName) },
    { label: '网格级别', value: levelName(d.level) },
    { label: '任务开始时间', value: text(d.surveyStartDate) },
    { label: '任务结束时间', value: text(d.surveyEndDate) },
  )
  return cells
}
