// Date windows of the filter bar's presets, from today's local date.

export interface DatePreset {
  id: string
  name: string
}

export const DEFAULT_DATE_LIST: DatePreset[] = [
  { id: 'all', name: '全部时间' },
  { id: 'lastMonth', name: '近一个月' },
  { id: 'lastThreeMonth', name: '近三个月' },
  { id: 'lastSixMonth', name: '近半年' },
  { id: 'lastYear', name: '近一年' },
]

const pad = (n: number) => String(n).padStart(2, '0')
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
export const dayBegin = (day: string) => `${day} 00:00:00`
export const dayEnd = (day: string) => `${day} 23:59:59`

/** Months back from today on the same day; a day the month lacks runs over into the next month. */
function monthsBack(today: Date, months: number): Date {
  return new Date(today.getFullYear(), today.getMonth() - months, today.getDate())
}

/** [begin, end] as "yyyy-MM-dd HH:mm:ss", or undefined for "all" and unknown ids. */
export function presetRange(id: string, now = new Date()): [string, string] | undefined {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const y = today.getFullYear()
  const m = today.getMonth()
  let begin: Date
  let end: Date = today
  switch (id) {
    case 'thisWeek': {
      const weekday = today.getDay() === 0 ? 7 : today.getDay()
      begin = new Date(y, m, today.getDate() - weekday + 1)
      end = new Date(y, m, today.getDate() - weekday + 7)
      break
    }
    case 'thisMonth':
      begin = new Date(y, m, 1)
      end = new Date(y, m + 1, 0)
      break
    case 'thisThreeMonth': {
      const first = m - (m % 3)
      begin = new Date(y, first, 1)
      end = new Date(y, first + 3, 0)
      break
    }
    case 'lastMonth':
      begin = monthsBack(today, 1)
      break
    case 'lastThreeMonth':
      begin = monthsBack(today, 3)
      break
    case 'lastSixMonth':
      begin = monthsBack(today, 6)
      break
    case 'lastYear':
      begin = monthsBack(today, 12)
      break
    default:
      return undefined
  }
  return [dayBegin(ymd(begin)), dayEnd(ymd(end))]
}

/** The record the bar emits for a keyword search: the text between two asterisks. */
export function keywordRecord(keywordName: string, keyword: string): Record<string, string> {
  return { [keywordName]: `*${keyword}*` }
}

/** The record of a chosen date preset; "all" sends both fields without a value. */
export function dateRecord(id: string, startName: string, endName: string, now = new Date()): Record<string, string | undefined> {
  const r = presetRange(id, now)
  return { [startName]: r?.[0], [endName]: r?.[1] }
}

export const LEVEL_NAMES: Record<string, string> = { '1': '省', '2': '市', '3': '县', '4': '乡', '5': '村', '6': '网格' }

/** The multi-select level record: ticked ids and names joined with ",". */
export function levelChoice(ticked: Array<string | number>): { id: string; name: string; record: { level: string } } {
  const ids = ticked.map(String)
  const names = ids.map((i) => LEVEL_NAMES[i] ?? i)
  return { id: ids.join(','), name: ids.length ? names.join(',') : '请选择行政级别', record: { level: ids.join(',') } }
}
