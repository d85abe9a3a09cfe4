// The public-report export: two picked days and an area, sent as the area's code and the two days.

export interface ReportExportQuery {
  sysOrgCode: string
  startDate: string
  endDate: string
}

export type ReportExportStep = { ok: true; query: ReportExportQuery } | { ok: false; missing: 'range' | 'area' }

export const RANGE_MISSING = '请选择导出日期范围'
export const AREA_MISSING = '请选择所属网格'

/** The days first: without two the dialog stays; without an area it closes. */
export function reportExportStep(range: readonly string[], orgCode: string): ReportExportStep {
  if (range.length !== 2 || !range[0] || !range[1]) return { ok: false, missing: 'range' }
  if (!orgCode) return { ok: false, missing: 'area' }
  return { ok: true, query: { sysOrgCode: orgCode, startDate: range[0], endDate: range[1] } }
}
