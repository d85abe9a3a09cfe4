// The rows of a basic-farmland parcel's "基本信息".
import type { SurveyBasicFarmland } from '@/types/survey'

export interface ParcelRow {
  label: string
  value: string
  /** square metres: shown with a raised 2 */
  area: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const firstText = (p: SurveyBasicFarmland, a: keyof SurveyBasicFarmland, b: keyof SurveyBasicFarmland) => text(p[a]) || text(p[b])

function ceilOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Math.ceil(Number(v))
  return Number.isFinite(n) ? n : null
}

/** Rounded up; the second field stands in when the first gives no number or 0; neither: empty. */
export function areaValue(first: unknown, second?: unknown): string {
  const a = ceilOf(first)
  if (a !== null && a !== 0) return String(a)
  const b = ceilOf(second)
  return b !== null ? String(b) : a !== null ? String(a) : ''
}

/** `showDeducted`: the deducted area is shown only to a signed-in user outside "A02A01A01". */
export function parcelRows(p: SurveyBasicFarmland, showDeducted: boolean): ParcelRow[] {
  const rows: ParcelRow[] = [
    { label: '地类名称', value: firstText(p, 'dlmc', 'landtypeName'), area: false },
    { label: '坐落单位名称', value: firstText(p, 'zldwmc', 'tbwz'), area: false },
    { label: '图斑面积', value: areaValue(p.tbmj, p.farmLandArea), area: true },
  ]
  if (showDeducted) rows.push({ label: '扣除面积', value: areaValue(p.kcmj), area: true })
  rows.push(
    { label: '图斑地类面积', value: areaValue(p.tbdlmj, p.landArea), area: true },
    { label: '种植属性名称', value: firstText(p, 'zzsxmc', 'gdxz'), area: false },
    { label: '网格名称', value: firstText(p, 'gridName', 'name'), area: false },
  )
  return rows
}
