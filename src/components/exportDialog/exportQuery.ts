// The export by conditions: an area, then a picked range (or none) or a fixed current period.
import { currentPeriod, pickedRange, type PeriodType } from '@/utils/periods'
import type { DetailExportQuery } from '@/types/statistics'
import type { DictItem } from '@/types/api'
import { isHttpUrl } from '@/utils/validate'

export const RANGE = '日期范围'
export const FIXED = '固定范围'
export type ExportMode = typeof RANGE | typeof FIXED
export const FIXED_PERIODS = ['本周', '本月', '本年'] as const
export type FixedPeriod = (typeof FIXED_PERIODS)[number]
const FIXED_TYPES: Record<FixedPeriod, PeriodType> = { 本周: 'week', 本月: 'month', 本年: 'year' }

export interface ExportChoice {
  /** the organisation code of the chosen department */
  orgCode: string
  mode: ExportMode
  /** the range picker's value: empty, or the two dates */
  range: readonly string[]
  fixed: FixedPeriod
  /** a range must be picked (without one the other dialogs export the whole type) */
  rangeRequired?: boolean
}

export type ExportQueryResult = { ok: true; query: DetailExportQuery } | { ok: false; warning: string }

export function exportQuery(c: ExportChoice, now = new Date()): ExportQueryResult {
  if (!c.orgCode) return { ok: false, warning: '请选择区域范围' }
  if (c.mode === RANGE) {
    if (!c.range.length && !c.rangeRequired) return { ok: true, query: { orgCode: c.orgCode, type: 'week' } }
    const p = c.range.length === 2 ? pickedRange(c.range[0], c.range[1]) : null
    if (!p?.startTime || !p.endTime) return { ok: false, warning: '请选择日期范围' }
    return { ok: true, query: { orgCode: c.orgCode, type: 'week', starttime: p.startTime, endtime: p.endTime } }
  }
  const type = FIXED_TYPES[c.fixed] ?? 'week'
  const p = currentPeriod(type, now)
  return { ok: true, query: { orgCode: c.orgCode, type, starttime: p.startTime ?? '', endtime: p.endTime ?? '' } }
}

export const EXPORT_FAILED = '导出失败'

/** The reply's `result`: the file's address, nothing (no file), or something that is no address. */
export type ExportAnswer = { kind: 'address'; url: string } | { kind: 'empty' } | { kind: 'unusable' }

export function exportAddress(result: unknown): ExportAnswer {
  if (result === null || result === undefined || (typeof result === 'string' && !result.trim())) return { kind: 'empty' }
  // only a web address is handed to the system
  return isHttpUrl(result) ? { kind: 'address', url: result.trim() } : { kind: 'unusable' }
}

/** The notice of the dialog: shown while the first value is 1, its text the second value. */
export function exportNotice(records: readonly Pick<DictItem, 'itemValue'>[] | null | undefined): { shown: boolean; text: string } {
  if (!records?.length) return { shown: false, text: '' }
  return { shown: String(records[0].itemValue) === '1', text: String(records[1]?.itemValue ?? '') }
}
