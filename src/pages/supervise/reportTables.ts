// The older report list: four tables with counter cards, their filter records, requests and card lines.
import type { SurveyGzjbjlTask } from '@/types/survey'

/** 0 全部任务, 1 我的任务, 2 未分类, 3 已分类 */
export type Table = 0 | 1 | 2 | 3
export const ALL = 0
export const MINE = 1
export const WFL = 2
export const YFL = 3

export type FilterRecord = Record<string, string | number>

/** the permission keys that give the user's report class, in the order they are read (the last granted wins) */
export const CLASS_KEYS = [
  { key: 'supervisePolicyConsultation', type: '政策咨询类', code: '0' },
  { key: 'superviseBreakLaw', type: '违法类', code: '2' },
  { key: 'supervisePetition', type: '信访类', code: '1' },
  { key: 'superviseOther', type: '其他类', code: '3' },
] as const

export interface ReportClass {
  /** the class as text, sent as `wtfl` with counters and some lists */
  allTaskType: string
  /** the class as the export's code */
  downloadType: string
}

export function reportClass(granted: (key: string) => boolean): ReportClass {
  let c: ReportClass = { allTaskType: '', downloadType: '' }
  for (const k of CLASS_KEYS) if (granted(k.key)) c = { allTaskType: k.type, downloadType: k.code }
  return c
}

/** the tabs in screen order; 全部任务 only with `rootadmin` */
export function tabsOf(root: boolean): Array<{ table: Table; name: string }> {
  const all: Array<{ table: Table; name: string }> = [
    { table: YFL, name: '已分类' },
    { table: WFL, name: '未分类' },
    { table: ALL, name: '全部任务' },
    { table: MINE, name: '我的任务' },
  ]
  return root ? all : all.filter((t) => t.table !== ALL)
}

/** the filter records when the page is created */
export function startRecords(allTaskType: string): Record<Table, FilterRecord> {
  return {
    [ALL]: { flzt: 1, clzt: '正在处理', wtfl: allTaskType },
    [MINE]: { orgCode: '', clzt: '正在处理' },
    [WFL]: { flzt: 0, num: 1, thzt: 0 },
    [YFL]: { orgCode: '', flzt: '1', clzt: '正在处理' },
  }
}

export type CounterKey = 'wflNum' | 'ythNum' | 'ycsNum' | 'zzclNum' | 'yhfNum' | 'bslNum' | 'dbNum' | 'csNum' | 'ywcNum'
export type Colour = 'blue' | 'green' | 'orange' | 'red'

export interface CounterCard {
  /** the card's number 1 to 12 */
  card: number
  /** its value in the table's chosen-card mark */
  select: number
  caption: string
  field: CounterKey
  colour: Colour
  preset: (allTaskType: string) => FilterRecord
}

// 已分类 counts its cards against the screen order: 3 is the first card
export const CARDS: Record<Table, CounterCard[]> = {
  [WFL]: [
    { card: 1, select: 1, caption: '未分类', field: 'wflNum', colour: 'blue', preset: () => ({ flzt: 0, num: 1, thzt: 0 }) },
    { card: 2, select: 2, caption: '已退回', field: 'ythNum', colour: 'orange', preset: () => ({ flzt: 0, thzt: 1 }) },
    { card: 3, select: 3, caption: '已超时', field: 'ycsNum', colour: 'red', preset: () => ({ flzt: 0, cszt: 1 }) },
  ],
  [YFL]: [
    { card: 6, select: 3, caption: '正在处理', field: 'zzclNum', colour: 'blue', preset: (t) => ({ clzt: '正在处理', wtfl: t }) },
    { card: 5, select: 2, caption: '已完成', field: 'yhfNum', colour: 'green', preset: (t) => ({ clzt: '已完成', wtfl: t }) },
    { card: 4, select: 1, caption: '不受理', field: 'bslNum', colour: 'orange', preset: () => ({ flzt: 2 }) },
  ],
  [ALL]: [
    { card: 7, select: 1, caption: '待办任务', field: 'dbNum', colour: 'orange', preset: () => ({ flzt: 1, clzt: '正在处理' }) },
    { card: 8, select: 2, caption: '已超时', field: 'csNum', colour: 'red', preset: () => ({ flzt: 1, cszt: 1 }) },
    { card: 9, select: 3, caption: '已完成', field: 'ywcNum', colour: 'green', preset: () => ({ flzt: 1, clzt: '已完成' }) },
  ],
  [MINE]: [
    { card: 10, select: 1, caption: '待办任务', field: 'dbNum', colour: 'orange', preset: (t) => ({ flzt: 1, clzt: '正在处理', wtfl: t }) },
    { card: 11, select: 2, caption: '已超时', field: 'ycsNum', colour: 'red', preset: (t) => ({ flzt: 1, cszt: 1, wtfl: t }) },
    { card: 12, select: 3, caption: '已完成', field: 'ywcNum', colour: 'green', preset: (t) => ({ flzt: 1, clzt: '已完成', wtfl: t }) },
  ],
}

/** the chosen card of each table at start: the first on screen */
export const START_SELECT: Record<Table, number> = { [ALL]: 1, [MINE]: 1, [WFL]: 1, [YFL]: 3 }

export function cardOf(n: number): { table: Table; card: CounterCard } | null {
  for (const t of [WFL, YFL, ALL, MINE] as Table[]) {
    const card = CARDS[t].find((c) => c.card === n)
    if (card) return { table: t, card }
  }
  return null
}

/** The new filter record of a card tap, narrowed to the unit current at the tap. */
export function cardRecord(n: number, allTaskType: string, scope: string): FilterRecord | null {
  const c = cardOf(n)
  return c ? { ...c.card.preset(allTaskType), sysOrgCode: scope } : null
}

/** the counter sets: 全部任务 and 未分类 feed one, 已分类 and 我的任务 the other */
export const countSet = (t: Table): 'taskCount' | 'allTaskCount' => (t === ALL || t === WFL ? 'taskCount' : 'allTaskCount')

export type Counters = Partial<Record<CounterKey | 'yflNum', number>>
const TASK_ZERO: CounterKey[] = ['wflNum', 'ycsNum', 'ythNum', 'csNum', 'ywcNum', 'dbNum']
const ALL_TASK_ZERO: Array<CounterKey | 'yflNum'> = [...TASK_ZERO, 'bslNum', 'yflNum', 'zzclNum', 'yhfNum']

/** the record of a set at zeros (a failed or empty counter answer) */
export function zeroCounters(set: 'taskCount' | 'allTaskCount'): Counters {
  return Object.fromEntries((set === 'taskCount' ? TASK_ZERO : ALL_TASK_ZERO).map((k) => [k, 0]))
}

/** A counter answer: numbers by field, a missing or unreadable one as 0; no result gives zeros. */
export function readCounters(set: 'taskCount' | 'allTaskCount', result: unknown): Counters {
  const zero = zeroCounters(set)
  if (!result || typeof result !== 'object') return zero
  const r = result as Record<string, unknown>
  const out: Counters = { ...zero }
  for (const k of Object.keys(r)) {
    const n = Number(r[k])
    if (Number.isFinite(n)) out[k as CounterKey] = n
  }
  return out
}

export type ListOp = 'suveryGzjbjlTaskCslist' | 'cslistOwn' | 'surveygzjbjlMytask'
export type CountOp =
  'surveyGzjbjlTaskCountStatus' | 'surveyGzjbjlTaskCount' | 'countOwn' | 'surveyGzjbjlTaskcountYfl' | 'countYflOwn' | 'suverygzjbjlCountMyTask'

export function listOp(t: Table, root: boolean): ListOp {
  if (t === ALL) return 'suveryGzjbjlTaskCslist'
  if (t === MINE) return 'surveygzjbjlMytask'
  return root ? 'suveryGzjbjlTaskCslist' : 'cslistOwn'
}

export function countOp(t: Table, root: boolean): CountOp {
  if (t === ALL) return 'surveyGzjbjlTaskCountStatus'
  if (t === MINE) return 'suverygzjbjlCountMyTask'
  if (t === WFL) return root ? 'surveyGzjbjlTaskCount' : 'countOwn'
  return root ? 'surveyGzjbjlTaskcountYfl' : 'countYflOwn'
}

/** The list query of a table: the record's fields after `pageNo` (全部任务 puts the class first, the record's own wins). */
export function listQuery(t: Table, pageNo: number, record: FilterRecord, allTaskType: string): FilterRecord {
  if (t === ALL) return { pageNo, wtfl: allTaskType, ...record }
  const q: FilterRecord = { pageNo, ...record }
  // refused reports have no class
  if (t === YFL && String(record.flzt) === '2') q.wtfl = ''
  return q
}

/** Entering a table by its tab drops its period and number search; its type choice stays. */
export const enteredRecord = (r: FilterRecord): FilterRecord => ({ ...r, startDate: '', endDate: '', rwbm: '' })

/** The filter bar's choice merged into a record: absent values become empty text, "**" counts as no number search. */
export function mergedRecord(r: FilterRecord, e: Record<string, unknown>): FilterRecord {
  const out: FilterRecord = { ...r }
  for (const [k, v] of Object.entries(e)) out[k] = v === undefined || v === null ? '' : (v as string | number)
  if (out.rwbm === '**') out.rwbm = ''
  return out
}

/** the export of a table: unclassified and classified reports, or tasks */
export const exportOp = (t: Table): 'downloaddbtask' | 'downloadjb' => (t === WFL || t === YFL ? 'downloaddbtask' : 'downloadjb')

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The handling-state line of a card by table. */
export function stateLine(t: Table, r: SurveyGzjbjlTask): string {
  const clzt = text(r.clzt)
  if (t === ALL) return clzt === '正在处理' ? '处理状态：待办' : `处理状态：${clzt}`
  return `处理状态：${clzt || (t === WFL ? '未分类' : '不受理')}`
}

/** "指定人员" shows where someone is named, except on unclassified cards. */
export const showsPerson = (t: Table, r: SurveyGzjbjlTask) => t !== WFL && text(r.clr) !== ''

/** unclassified cards open the unclassified detail, all others the classified one */
export const detailUrl = (t: Table, id: string) => `/pages/supervise/${t === WFL ? 'test4' : 'test2'}?id=${encodeURIComponent(id)}&hasDetails=true`

/** the type select of 已分类 and 全部任务 */
export const TYPE_SELECT = [
  {
    key: 'wtfl',
    name: '全部类型',
    default: '',
    list: [
      { id: '', name: '全部类型' },
      { id: '政策咨询类', name: '政策咨询类' },
      { id: '信访类', name: '信访类' },
      { id: '违法类', name: '违法类' },
      { id: '其他类', name: '其他类' },
    ],
  },
]
