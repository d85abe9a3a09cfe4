// Statistic periods: local, half-open windows sent as "yyyy-MM-dd 00:00:00" texts.
// Every step is a calendar step (day numbers normalised by Date), never a count of milliseconds,
// except the date-only windows of the older statistics tab, which count 24-hour days back from now.
import { Format } from './global'

export const DAY_START = 'yyyy-MM-dd 00:00:00'
const DATE_ONLY = 'yyyy-MM-dd'
const DATE_TIME = 'yyyy-MM-dd HH:mm:ss'

/** A period of the statistics screens; the empty period is both times null. */
export interface Period {
  startTime: string | null
  endTime: string | null
}
/** The pair form of the current week, month and year. */
export interface DayPair {
  start_day: string
  end_day: string
}
export type PeriodType = 'week' | 'month' | 'year'

export const EMPTY_PERIOD: Period = { startTime: null, endTime: null }

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
export const dayText = (d: Date): string => Format(d, DAY_START)

/** Monday 1 … Sunday 7 */
export function weekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay()
}

function weekStartDate(now: Date): Date {
  const today = startOfDay(now)
  return addDays(today, 1 - weekday(today))
}

export const getWeekStart = (now = new Date()): string => dayText(weekStartDate(now))
export const getWeekEnd = (now = new Date()): string => dayText(addDays(weekStartDate(now), 7))
export const getThisWeek = (now = new Date()): DayPair => ({ start_day: getWeekStart(now), end_day: getWeekEnd(now) })
export function getThisMonth(now = new Date()): DayPair {
  return {
    start_day: dayText(new Date(now.getFullYear(), now.getMonth(), 1)),
    end_day: dayText(new Date(now.getFullYear(), now.getMonth() + 1, 1)),
  }
}
export function getThisYear(now = new Date()): DayPair {
  return { start_day: dayText(new Date(now.getFullYear(), 0, 1)), end_day: dayText(new Date(now.getFullYear() + 1, 0, 1)) }
}
/** tomorrow 00:00, the end of both rolling windows */
export const getNow = (now = new Date()): string => dayText(addDays(startOfDay(now), 1))
export const getSeven = (now = new Date()): string => dayText(addDays(startOfDay(now), -6))
export const getFifteen = (now = new Date()): string => dayText(addDays(startOfDay(now), -14))

export function currentWeek(now = new Date()): Period {
  return { startTime: getWeekStart(now), endTime: getWeekEnd(now) }
}

/** The current week, month or year as a period. */
export function currentPeriod(type: PeriodType, now = new Date()): Period {
  const p = type === 'week' ? getThisWeek(now) : type === 'month' ? getThisMonth(now) : getThisYear(now)
  return { startTime: p.start_day, endTime: p.end_day }
}

/** A rolling window of the last N days, today included. */
export function rollingWindow(days: number, now = new Date()): Period {
  return { startTime: dayText(addDays(startOfDay(now), 1 - days)), endTime: getNow(now) }
}

/** "yyyy-MM-dd" (or its leading part of a longer text) as a local date; null when it is not one. */
export function parseDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

/** "yyyy-MM-dd HH:mm:ss" (or a date alone) as local milliseconds; null when it is not one. */
export function parseTime(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return null
  const d = parseDay(text)
  if (!d) return null
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)).getTime()
}

/** A picked range d1..d2: d1 00:00 to the day after d2, 00:00. Null when either date is unreadable. */
export function pickedRange(d1: unknown, d2: unknown): Period | null {
  const a = parseDay(d1)
  const b = parseDay(d2)
  if (!a || !b) return null
  const [first, last] = a <= b ? [a, b] : [b, a]
  return { startTime: dayText(first), endTime: dayText(addDays(last, 1)) }
}

/** A closed range of the filter bar (its end at 23:59:59 of the last day) as a period. */
export function filterRange(start: unknown, end: unknown): Period | null {
  return pickedRange(start, end)
}

/** The picker's label: "本周" (or the screen's own) until a range is picked. */
export function rangeLabel(range: readonly string[] | null | undefined, idle = '本周'): string {
  return range && range.length === 2 && range[0] && range[1] ? `${range[0]} - ${range[1]}` : idle
}

// ---- the older statistics tab: date-only texts

/** The picked dates themselves, no day added. */
export function datesOnly(d1: unknown, d2: unknown): Period | null {
  const a = parseDay(d1)
  const b = parseDay(d2)
  if (!a || !b) return null
  return { startTime: Format(a, DATE_ONLY), endTime: Format(b, DATE_ONLY) }
}

/** From the date of the instant N × 24 hours before now to today's date. */
export function dateOnlyWindow(days: number, now = new Date()): Period {
  return { startTime: Format(new Date(now.getTime() - days * 86400000), DATE_ONLY), endTime: Format(now, DATE_ONLY) }
}

// ---- the assessment charts: the detail request ends one second before the period's end

export function secondBefore(end: string): string {
  const d = parseDay(end)
  if (!d) return end
  return Format(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, -1), DATE_TIME)
}

// ---- the assessment pages: months written without a leading zero, days as "01"; only 1 January,
// where 本年 starts and where December and the fourth quarter end, carries its zero ("2027-01-01")

export interface NamedWindow {
  name: string
  start: string
  end: string
}

const ym = (y: number, m: number) => `${y}-${m}-01`
const newYear = (y: number) => `${y}-01-01`
/** the first day of month m (1 to 13, 13 being January of the next year) */
const firstOf = (y: number, m: number) => (m > 12 ? newYear(y + 1) : ym(y, m))

/** The report list's periods, computed once: the end is 00:00 of the day after the period. */
export function reportPeriods(now = new Date()): NamedWindow[] {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const q = Math.floor((m - 1) / 3) * 3 + 1
  return [
    { name: '全部时间', start: '', end: '' },
    { name: '本月', start: `${ym(y, m)} 00:00:00`, end: `${firstOf(y, m + 1)} 00:00:00` },
    { name: '本季', start: `${ym(y, q)} 00:00:00`, end: `${firstOf(y, q + 3)} 00:00:00` },
    { name: '本年', start: `${newYear(y)} 00:00:00`, end: `${newYear(y + 1)} 00:00:00` },
  ]
}

const lastDay = (y: number, m: number) => new Date(y, m, 0).getDate()
const dayOf = (y: number, m: number, d: number) => `${y}-${m}-${String(d).padStart(2, '0')}`

/** The personal page's windows: dates only, first to last day; "全部时间" has none. */
export function personalWindow(name: string, now = new Date()): { start: string; end: string } | null {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  if (name === '本月') return { start: dayOf(y, m, 1), end: dayOf(y, m, lastDay(y, m)) }
  if (name === '本季') {
    const q = Math.floor((m - 1) / 3) * 3 + 1
    return { start: dayOf(y, q, 1), end: dayOf(y, q + 2, lastDay(y, q + 2)) }
  }
  if (name === '本年') return { start: dayOf(y, 1, 1), end: dayOf(y, 12, 31) }
  return null
}

/** "(2022-3-01 ~ 2022-3-31)" */
export const windowText = (w: { start: string; end: string } | null): string => (w ? `(${w.start} ~ ${w.end})` : '')
