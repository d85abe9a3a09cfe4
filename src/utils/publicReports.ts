// Rules of the public-report desk: marks, texts, boxes and their filters, as plain data.
import type { ClassifyQuery, SurveyGzjbjlTask, SurveyGzjbczFeedback } from '@/types/survey'

export const CLASSES = ['政策咨询类', '信访类', '违法类', '其他类'] as const

/** ids that match no report: the list requests take six slashes, counts and departments five */
export const NO_MATCH_LIST = '//////'
export const NO_MATCH_COUNT = '/////'

export const IN_HAND = '正在处理'
export const DONE = '已完成'
export const REFUSED = '不受理'

/** codes arrive as numbers or digit texts */
export function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

export interface DeadlineMark {
  text: string
  late: boolean
}

/** The workbench card's deadline mark; null when none shows. */
export function deadlineMark(r: SurveyGzjbjlTask): DeadlineMark | null {
  if (r.clzt === DONE || same(r.flzt, 2) || same(r.thzt, 1)) return null
  if (same(r.cszt, 0)) return { text: `剩余${Number(r.outTimeDays) || 0}天`, late: false }
  return { text: '超时', late: true }
}

/** The item of the status dictionary a card's state picks; null when no rule holds. */
export function statusValue(r: SurveyGzjbjlTask): string | null {
  if (same(r.thzt, 1)) return '1'
  if (same(r.flzt, 0)) return '5'
  if (same(r.flzt, 2)) return '2'
  if (r.clzt === IN_HAND) return '3'
  if (r.clzt === DONE) return '4'
  return null
}

/** the entry page's own words for the entry kinds 0 to 4 */
export const ENTRY_KINDS = ['不受理', '已分类', '已退回', '已完成', '接受任务']

export function entryKindText(clzt: unknown): string {
  const n = Number(clzt)
  return Number.isInteger(n) && clzt !== '' && clzt !== null ? (ENTRY_KINDS[n] ?? '') : ''
}

const BADGE_COLOURS: Record<string, string> = { '0': 'red', '1': 'blue', '2': 'orange', '3': 'green', '4': 'green' }
export function badgeColour(clzt: unknown): string {
  return BADGE_COLOURS[String(clzt)] ?? 'grey'
}

/** A text of addresses joined by ","; empty pieces dropped. */
export function splitPaths(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split(',').filter((s) => s.trim() !== '') : []
}

/** Site photos: only the pieces that are web addresses. */
export function sitePhotos(xczp: unknown): string[] {
  return splitPaths(xczp).filter((s) => s.startsWith('http'))
}

export interface Reporter {
  anonymous: boolean
  name?: string
  phone?: string
}

/** Who reported: anonymous hides name and phone; an unknown flag shows neither. */
export function reporter(r: SurveyGzjbjlTask): Reporter | null {
  if (same(r.nmzt, 1)) return { anonymous: true }
  if (!same(r.nmzt, 0)) return null
  return { anonymous: false, name: r.jbr ? String(r.jbr) : undefined, phone: r.lxfs ? String(r.lxfs) : undefined }
}

/** A type choice: "不受理" is no class but the refused reports. */
export function typeChoice(value: unknown): { wtfl: string; refused: boolean } {
  const v = typeof value === 'string' ? value : ''
  if (v === REFUSED) return { wtfl: '', refused: true }
  return { wtfl: v, refused: false }
}

/** The keyword bar sends its text between asterisks; the workbench sends the bare text. */
export function bareKeyword(name: unknown): string {
  const s = typeof name === 'string' ? name : ''
  return s.length > 2 ? s.slice(1, -1) : ''
}

/** The reports an office has handled: ids of its entries in order, without repeats. */
export function handledIdsText(entries: Array<Pick<SurveyGzjbczFeedback, 'gzjbjlTaskId'>> | undefined, noMatch: string): string {
  const ids: string[] = []
  for (const e of entries ?? []) {
    const id = e?.gzjbjlTaskId ? String(e.gzjbjlTaskId) : ''
    if (id && !ids.includes(id)) ids.push(id)
  }
  return ids.length ? ids.join(',') : noMatch
}

/** The office's bar: its reports in hand, classified, with one of the user's office ids. */
export function officeMayAnswer(r: SurveyGzjbjlTask | null, officeIds: string[]): boolean {
  if (!r) return false
  return r.clzt === IN_HAND && same(r.flzt, 1) && !!r.superviseId && officeIds.includes(String(r.superviseId))
}

// ---- the boxes

export type Group = 0 | 2 | 5
export const GROUPS: Record<Group, Array<{ box: number; label: string }>> = {
  0: [
    { box: 1, label: '未分类' },
    { box: 2, label: '已分类' },
    { box: 3, label: '办结箱' },
    { box: 4, label: '退回箱' },
  ],
  2: [
    { box: 7, label: '正在处理' },
    { box: 8, label: '办结箱' },
    { box: 9, label: '退回箱' },
  ],
  5: [
    { box: 10, label: '未分类' },
    { box: 11, label: '已分类' },
    { box: 12, label: '办结箱' },
    { box: 15, label: '退回箱' },
  ],
}
export const START_BOX: Record<Group, number> = { 0: 1, 2: 7, 5: 11 }

/** The group the user's keys open: the last granted role wins; none keeps the classifier's. */
export function groupOf(keys: { fenlei: boolean; chushi: boolean; admin: boolean }): Group {
  if (keys.admin) return 5
  if (keys.chushi) return 2
  return 0
}

export interface SelectOption {
  id: string
  name: string
}
const TYPE_LIST: SelectOption[] = [{ id: '', name: '全部类型' }, ...CLASSES.map((c) => ({ id: c, name: c }))]
const TYPE_LIST_REFUSED: SelectOption[] = [...TYPE_LIST, { id: REFUSED, name: '不予受理' }]

/** The select bar of a box, or null when it has none. */
export function selectOf(box: number): Array<{ key: string; name: string; list: SelectOption[] }> | null {
  if (box === 2 || box === 11) return [{ key: 'wtfl', name: '全部类型', list: TYPE_LIST_REFUSED }]
  if (box === 3 || box === 12) return [{ key: 'wtfl', name: '全部类型', list: TYPE_LIST }]
  return null
}

const STATE_LIST: SelectOption[] = [
  { id: `${IN_HAND},${DONE}`, name: '全部状态' },
  { id: IN_HAND, name: IN_HAND },
  { id: DONE, name: '已办结' },
]

/** The returned box's state choice, sent as `clzt`; the screen keeps it off its bar. */
export function stateChoiceOf(box: number): Array<{ key: string; name: string; list: SelectOption[] }> | null {
  return box === 9 ? [{ key: 'clzt', name: '全部状态', list: STATE_LIST }] : null
}

export interface BoxContext {
  name: string
  wtfl: string
  refused: boolean
  /** a chosen handling state, sent as `clzt` where the box sets none of its own */
  state: string
  scope: string
  officeIds: string
  /** the handled-report ids, already in the request's no-match form when none */
  handledIds: string
}

type Params = Record<string, string | number>

function classified(c: BoxContext): Params {
  if (c.refused) return { flzt_MultiString: 2, clzt: REFUSED }
  if (c.wtfl) return { flzt_MultiString: '1', clzt: IN_HAND }
  return { flzt_MultiString: '1,2', clzt: '正在处理,不受理' }
}

/** The filters of a box's list request, the common ones added. */
export function listParams(box: number, c: BoxContext, taskType: string | number, pageNo: number, pageSize: number): Params {
  const common: Params = { sysOrgCode: c.scope, name: c.name, wtfl: c.wtfl, taskType, pageNo, pageSize, ...(c.state ? { clzt: c.state } : {}) }
  return { ...common, ...boxFilters(box, c) }
}

function boxFilters(box: number, c: BoxContext): Params {
  switch (box) {
    case 1:
    case 10:
      return { flzt: 0, thzt: 0 }
    case 2:
    case 11:
      return classified(c)
    case 3:
    case 12:
      return { flzt: 1, clzt: DONE }
    case 4:
    case 15:
      return { thzt: 1 }
    case 7:
      // an empty office list would be read as no filter: every office's reports
      return { flzt: 1, clzt: IN_HAND, superviseId: c.officeIds || NO_MATCH_LIST }
    case 8:
      return { id: c.handledIds, clzt: DONE }
    case 9:
      return { id: c.handledIds, thzt: 1 }
    default:
      return {}
  }
}

/** The filters of a box's department-count request besides `pid` and `taskType`. */
export function deptParams(box: number, c: BoxContext): Params {
  const keyword = { name: c.name }
  const scope = { sysOrgCode: c.scope }
  const type = { wtfl: c.wtfl }
  switch (box) {
    case 1:
      return { flzt: 0, thzt: 0, ...keyword, ...scope, ...type }
    case 2:
    case 11:
      return { ...classified(c), ...keyword, ...scope, ...(c.wtfl ? type : {}) }
    case 3:
    case 12:
      return { flzt: 1, clzt: DONE, ...keyword, ...scope, ...type }
    case 4:
    case 15:
      return { thzt: 1, ...keyword, ...scope }
    case 7:
      return { flzt: 1, clzt: IN_HAND, superviseId: c.officeIds || NO_MATCH_COUNT, ...keyword, ...type }
    case 8:
      return { id: c.handledIds, clzt: DONE, ...scope }
    case 9:
      return { id: c.handledIds, thzt: 1, ...scope }
    case 10:
      return { thzt: 0, flzt: 0, ...keyword, ...scope, ...(c.state ? { clzt: c.state } : {}) }
    default:
      return { ...scope }
  }
}

/** A department row of the desk's dropdown with the count of the selected box's reports in it. */
export interface DeskDeptRow {
  departName?: unknown
  gzjbjlTaskNum?: unknown
}
const deskDeptCount = (row: DeskDeptRow): string | null => {
  const n = row.gzjbjlTaskNum
  return n === undefined || n === null || n === '' ? null : String(n)
}
/** Units without a report of the box are left out; a row that carries no count stays. */
export const deskDeptListed = (row: DeskDeptRow): boolean => Number(deskDeptCount(row) ?? NaN) !== 0
/** The unit and its count in parentheses, "(0)" for a row that carries none. */
export const deskDeptLabel = (row: DeskDeptRow): string => `${String(row.departName ?? '')}(${deskDeptCount(row) ?? 0})`

/** The office boxes list by the user's office departments: without them known they list nothing. */
export function needsOffices(box: number): boolean {
  return box === 7 || box === 8 || box === 9
}

/** Boxes 8 and 9 look the office's handled reports up first. */
export function needsHandledIds(box: number): boolean {
  return box === 8 || box === 9
}

/** The detail page a card opens: an unclassified report opens its own page but from the manager's group and box 9. */
export function detailPath(r: SurveyGzjbjlTask, group: Group, box: number): string {
  const page = same(r.flzt, 0) && group !== 5 && box !== 9 ? 'test4' : 'test2'
  return `/pages/supervise/${page}?id=${encodeURIComponent(String(r.id ?? ''))}&hasDetails=true`
}

/** A page's query, every value encoded. */
export function queryOf(values: Record<string, unknown>): string {
  return Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
}

/** A reply phrase's preview: whole below 16 characters, else its first 15 and "......". */
export function phrasePreview(text: string): string {
  const chars = Array.from(text ?? '')
  return chars.length < 16 ? chars.join('') : chars.slice(0, 15).join('') + '......'
}

export interface ClassifyForm {
  acceptResult: 0 | 1
  classification: string
  reply: 0 | 1
  replyContent: string
  supplement: string
  dbrList: string
  dbrListName: string
}

/** What the classification sends; null values go as no value. */
export function classifyParams(taskId: string, f: ClassifyForm, who: { id: string; realname: string }, offices: { ids: string; names: string }): ClassifyQuery {
  const p: ClassifyQuery = {
    taskId,
    clr: who.realname,
    clrId: who.id,
    clzt: f.acceptResult,
    wtfl: f.classification,
    clyj: f.supplement,
    replyFlag: f.reply,
    reply: f.replyContent,
    superviseId: f.dbrList,
    superviseName: f.dbrListName,
  }
  if (f.reply === 1) {
    p.superviseId = offices.ids
    p.superviseName = offices.names
  }
  if (f.acceptResult === 0) {
    Object.assign(p, { wtfl: null, reply: null, replyFlag: 0, dbrId: null })
  } else p.clyj = null
  return p
}

/** A handed-over report needs its office. */
export function needsOffice(f: ClassifyForm): boolean {
  return f.acceptResult === 1 && f.reply === 0 && !f.dbrList
}

/** The desk's export: the offices' groups export their reports, the others the tasks. */
export const deskExportOp = (g: number): 'downloaddbtask' | 'downloadjb' => (g === 2 || g === 3 ? 'downloaddbtask' : 'downloadjb')
