// The field patrol table: members' weekly or monthly summaries of a unit and a period, fifteen a
// page, with distance and time in km and h, the layout by leader role and the sheet export's query.
import { kmText, hoursText } from '@/utils/patrolFigures'
import { filterRange, parseDay } from '@/utils/periods'
import { overlapRules } from '@/utils/memberSummaries'
import type { SummaryQuery } from '@/api'
import type { MemberSummaryRow, SummarySheetQuery } from '@/types/statistics'
import type { DetailCell } from '@/components/detailCells/detailCells'

export const PAGE_SIZE = 15

/** A summary row as the table and the details page show it: distance and time as texts. */
export type FieldPatrolRow = Omit<MemberSummaryRow, 'dinstance' | 'costTime'> & { dinstance: string; costTime: string }

export function shownRow(r: MemberSummaryRow): FieldPatrolRow {
  return { ...r, dinstance: kmText(r.dinstance), costTime: hoursText(r.costTime) }
}

const LEADER_ROLES = ['province_leader', 'cityship_leader', 'countyship_leader', 'township_leader']

/** The first leader role the user holds decides: only a township leader gets the search bar. */
export function isTownshipLayout(roles: readonly string[]): boolean {
  return roles.find((r) => LEADER_ROLES.includes(r)) === 'township_leader'
}

export interface PeriodChoice {
  /** days of the period, first and last included */
  intervalDay: number
  window: { startTime: string; endTime: string }
  filters: Pick<SummaryQuery, 'superQueryParams' | 'superQueryMatchType'>
}

/** A closed period of the period menu (last day at 23:59:59) as its day count, window and filters. */
export function periodChoice(start: unknown, end: unknown): PeriodChoice | null {
  const w = filterRange(start, end)
  const a = parseDay(w?.startTime)
  const b = parseDay(w?.endTime)
  if (!w?.startTime || !w.endTime || !a || !b) return null
  // calendar days, whatever the clock does in between
  const intervalDay = Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86400000)
  const window = { startTime: w.startTime, endTime: w.endTime }
  return { intervalDay, window, filters: { superQueryParams: encodeURIComponent(JSON.stringify(overlapRules(window))), superQueryMatchType: 'and' } }
}

/** Periods longer than a week read and export the monthly summaries. */
export const summaryKind = (intervalDay: number): 'week' | 'month' => (intervalDay > 7 ? 'month' : 'week')

/** The sheet of a unit and everything below it for the window. */
export function sheetQuery(orgCode: string, window: { startTime: string; endTime: string }): SummarySheetQuery {
  return { sysOrgCode: `${orgCode}*`, surveyEndDate: window.endTime, surveyStartDate: window.startTime, departName: '' }
}

/** The file name of a sheet: the server's own, else one of ours. */
export function sheetName(disposition: string | undefined, kind: 'week' | 'month'): string {
  const star = /filename\*=UTF-8''([^;]+)/i.exec(disposition ?? '')
  if (star) {
    try {
      return decodeURIComponent(star[1])
    } catch {
      // fall through to the plain name
    }
  }
  const plain = /filename="?([^";]+)"?/i.exec(disposition ?? '')
  return plain ? plain[1] : `巡田统计_${kind === 'month' ? '月' : '周'}.xls`
}

export interface Column {
  key: keyof FieldPatrolRow
  label: string
  /** what an empty value shows */
  empty: string
}

export const TABLE_COLUMNS: Column[] = [
  { key: 'realname', label: '姓名', empty: '--' },
  { key: 'departName', label: '所属网格', empty: '0' },
  { key: 'patrolNum', label: '巡查次数', empty: '0' },
  { key: 'dinstance', label: '巡查距离(km)', empty: '0' },
  { key: 'costTime', label: '巡查时间(h)', empty: '0' },
]

export const CARD_COLUMNS: Column[] = [
  { key: 'memberName', label: '姓名', empty: '' },
  { key: 'patrolNum', label: '巡查次数(次)', empty: '' },
  { key: 'dinstance', label: '巡查距离(km)', empty: '' },
  { key: 'costTime', label: '巡查时间(h)', empty: '' },
  { key: 'departName', label: '所属网格', empty: '' },
]

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
export const cellText = (v: unknown, empty: string): string => (isEmpty(v) ? empty : String(v))

/** The cells of the details page, in order; the phone only when there is one. */
export function summaryCells(d: Partial<FieldPatrolRow>, levelName: (l: unknown) => string): DetailCell[] {
  const cells: DetailCell[] = [{ label: '姓名', value: cellText(d.memberName, '') }]
  if (d.phone) cells.push({ label: '电话', value: String(d.phone), phone: true })
  cells.push(
    { label: '巡查次数', value: cellText(d.patrolNum, '0') },
    { label: '巡查距离', value: cellText(d.dinstance, '0') },
    { label: '巡查时间', value: cellText(d.costTime, '0') },
    { label: '任务总数', value: cellText(d.allTaskNum, '0') },
    { label: '任务完成数', value: cellText(d.finishedTaskNum, '0') },
    { label: '任务完成率', value: cellText(d.taskRatio, '0') },
    { label: '所属网格', value: cellText(d.departName, '0') },
    { label: '网格级别', value: levelName(d.level) },
    { label: '区域代码', value: cellText(d.areaCode, '') },
    { label: '任务开始时间', value: cellText(d.surveyStartDate, '') },
    { label: '任务结束时间', value: cellText(d.surveyEndDate, '') },
  )
  return cells
}

export interface SheetFile {
  header: Record<string, string>
  data: Blob
}

export interface SheetDeps {
  fetch: (kind: 'week' | 'month', q: SummarySheetQuery) => Promise<SheetFile>
  save: (file: Blob, name: string) => void
  toast: (title: string, icon: 'success' | 'error') => void
  loading: (shown: boolean) => void
  /** a refusal that came back as a reply */
  refused: (e: unknown) => void
}

/**
 * The area export; true closes the dialog. Without an area it closes with a hint; any answer of
 * the server closes it; a download that got no answer keeps it open for another try.
 */
export async function exportSheet(orgCode: string, intervalDay: number, window: { startTime: string; endTime: string }, d: SheetDeps): Promise<boolean> {
  if (!orgCode) {
    d.toast('请选择所属网格', 'error')
    return true
  }
  const kind = summaryKind(intervalDay)
  d.loading(true)
  try {
    const file = await d.fetch(kind, sheetQuery(orgCode, window))
    d.loading(false)
    d.toast('下载成功', 'success')
    d.save(file.data, sheetName(file.header['content-disposition'], kind))
    return true
  } catch (e) {
    d.loading(false)
    const answered = !!e && typeof e === 'object' && (e as { statusCode?: unknown }).statusCode !== undefined
    if (!answered) {
      d.toast('下载失败', 'error')
      return false
    }
    d.refused(e)
    return true
  }
}
