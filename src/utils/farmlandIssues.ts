// Rules of problem reports and their handling, shared by the report, handling, close/stop and list pages.
import type { IssueReportBody, SurveyFarmlandIssues, SurveyFarmlandIssuesRecord, ParcelRecord } from '@/types/issues'

export const POSITION_FAILED_TEXT = '位置获取失败，点我更新位置'
export const TYPE_PLACEHOLDER = '请选择类型'
/** the type row while the dictionary has failed; a tap on it asks again */
export const TYPES_FAILED_TEXT = '类型加载失败，点我重新加载'
export const TYPES_FAILED_MESSAGE = '问题类型加载失败，请点击问题类型重新加载'

/** 0 我的提交, 1 我的待办, 2 全部数据; a missing value counts as 1 */
export function pageTypeOf(q: string | undefined): 0 | 1 | 2 {
  return q === '0' ? 0 : q === '2' ? 2 : 1
}

export interface Viewer {
  id: string
  orgCode?: string
}

/** A handler may act on a waiting problem: the permission, a handling tab, and not the reporter unless at the province. */
export function isHandler(viewer: Viewer, issue: Pick<SurveyFarmlandIssues, 'submitterId'>, pageType: 0 | 1 | 2, isRootAdmin: boolean): boolean {
  if (!isRootAdmin || pageType === 0) return false
  return viewer.id !== issue.submitterId || viewer.orgCode === 'A03'
}

export type BottomBar = { kind: 'handler'; reportUp: boolean } | { kind: 'reporter' } | null

export function bottomBar(viewer: Viewer, issue: SurveyFarmlandIssues | null, pageType: 0 | 1 | 2, isRootAdmin: boolean): BottomBar {
  if (!issue || !issue.id) return null
  if (issue.state === '待处理' && isHandler(viewer, issue, pageType, isRootAdmin)) {
    return { kind: 'handler', reportUp: viewer.orgCode !== 'A03' }
  }
  if (issue.state === '现场制止' && viewer.id === issue.submitterId) return { kind: 'reporter' }
  return null
}

/** "处置状态：转交" for a waiting record that is not the last; otherwise the record's own state. */
export function historyStateLabel(records: SurveyFarmlandIssuesRecord[], i: number): string {
  const r = records[i]
  return i < records.length - 1 && r.state === '待处理' ? '处置状态：转交' : '处置状态：' + r.state
}

export interface SuperQuery {
  superQueryParams: string
  superQueryMatchType: 'or'
}

const KEYWORD_FIELDS = ['submitterName', 'issueDesp', 'gridName', 'issueNumber'] as const

/** A "*text*" keyword becomes four "like" rules joined by "or"; "**" or nothing is no keyword. */
export function keywordQuery(wrapped: string | undefined): SuperQuery | null {
  if (!wrapped || wrapped === '**') return null
  const val = wrapped.startsWith('*') && wrapped.endsWith('*') && wrapped.length >= 2 ? wrapped.slice(1, -1) : wrapped
  if (!val) return null
  const rules = KEYWORD_FIELDS.map((field) => ({ rule: 'like', type: 'string', dictCode: '', val, field }))
  return { superQueryParams: encodeURIComponent(JSON.stringify(rules)), superQueryMatchType: 'or' }
}

/** The list parameters with the keyword moved into an advanced query. */
export function listParams(params: Record<string, unknown>): Record<string, unknown> {
  const { submitterName, ...rest } = params
  const q = keywordQuery(typeof submitterName === 'string' ? submitterName : undefined)
  return q ? { ...rest, ...q } : rest
}

export interface StatusOption {
  text: string
  value: string
}

export function statusOptions(tab: 0 | 1 | 2): StatusOption[] {
  const all: StatusOption[] = [
    { text: '所有状态', value: '' },
    { text: '待处理', value: '待处理' },
    { text: '待确认', value: '现场制止' },
    { text: '已完结', value: '已确认,已办结' },
  ]
  return tab === 1 ? all.slice(0, 3) : all
}

/** `tag` of the to-do list: 1 for a township leader, 0 otherwise, absent without roles. */
export function todoTag(roles: string[]): number | undefined {
  if (!roles.length) return undefined
  return roles.includes('township_leader') ? 1 : 0
}

/** The batch id of one form: the time in ms followed by the user id. */
export function newBatchId(userId: string, now = Date.now()): string {
  return `${now}${userId}`
}

export interface TypeEntry {
  name: string
  value: string
}

/** Text of type number n (1-based) in the list; empty when missing or beyond it. */
export function typeText(list: TypeEntry[], issueType: unknown): string {
  const n = Number(issueType)
  if (!Number.isInteger(n) || n < 1 || n > list.length) return ''
  return list[n - 1].name
}

/**
 * The reporter's own words: `issueDesp` of a report of the last type, whose text the user typed.
 * Nothing until the dictionary has come (`loaded`), since the placeholder list has one entry too.
 */
export function reportedText(list: TypeEntry[], issue: { issueType?: unknown; issueDesp?: unknown } | null | undefined, loaded: boolean): string {
  if (!loaded || !issue || !list.length) return ''
  if (Number(issue.issueType) !== list.length) return ''
  return typeof issue.issueDesp === 'string' ? issue.issueDesp : ''
}

// ---- nearest parcel, in metres ----

type LonLat = [number, number]
const R = 6371008.8

function toRad(d: number): number {
  return (d * Math.PI) / 180
}

/** Local plane around a reference point, metres east and north. */
function project(p: LonLat, ref: LonLat): [number, number] {
  return [toRad(p[0] - ref[0]) * R * Math.cos(toRad(ref[1])), toRad(p[1] - ref[1]) * R]
}

function segmentDistance(p: [number, number], a: [number, number], b: [number, number]): number {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len = dx * dx + dy * dy
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len))
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy))
}

function inRing(p: [number, number], ring: Array<[number, number]>): boolean {
  let inside = false
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]
    const [xj, yj] = ring[j]
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

function parseRings(text: unknown): number[][][] | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text) as unknown
    if (!Array.isArray(v) || !v.length) return null
    // a single ring of points or a list of rings
    const rings = (Array.isArray((v as unknown[][])[0]?.[0]) ? v : [v]) as number[][][]
    return rings.every((r) => Array.isArray(r) && r.every((pt) => Array.isArray(pt) && pt.length >= 2 && pt.every(Number.isFinite))) ? rings : null
  } catch {
    return null
  }
}

/**
 * 0 inside the outline, else the metres from the spot to its nearest edge; null when the outline does not parse.
 * `toLonLat` turns an outline vertex (plane metres) into the spot's own system.
 */
export function parcelDistance(spot: LonLat, parcel: ParcelRecord, toLonLat: (x: number, y: number) => LonLat): number | null {
  const rings = parseRings(parcel.contourPolygons)
  if (!rings) return null
  const p: [number, number] = [0, 0]
  let best = Infinity
  for (const ring of rings) {
    const pts = ring.map((v) => project(toLonLat(v[0], v[1]), spot))
    if (pts.length >= 3 && inRing(p, pts)) return 0
    for (let i = 0; i < pts.length; i++) best = Math.min(best, segmentDistance(p, pts[i], pts[(i + 1) % pts.length]))
  }
  return Number.isFinite(best) ? best : null
}

/** The parcel containing the spot, else the one whose outline is nearest; the earlier wins a tie. */
export function nearestParcel<T extends ParcelRecord>(spot: LonLat, parcels: T[], toLonLat: (x: number, y: number) => LonLat): T | null {
  let best: T | null = null
  let bestD = Infinity
  for (const parcel of parcels) {
    const d = parcelDistance(spot, parcel, toLonLat)
    if (d === null) continue
    if (d < bestD) {
      best = parcel
      bestD = d
    }
  }
  return best
}

// ---- the report form ----

export interface ReportForm {
  address: string
  latitude: number
  longitude: number
  /** the last try for a fix has ended without one (location refused or failed): the position goes as it is */
  noFix: boolean
  typeList: TypeEntry[]
  typeIndex: number
  /** the types came from the dictionary (not the placeholder) */
  typesLoaded: boolean
  /** the dictionary request failed */
  typesFailed: boolean
  freeText: string
  photos: string[]
}

/** The first failing required field's message, in the page's order; null when the report may go. */
export function reportError(f: ReportForm): string | null {
  const hasFix = Number.isFinite(f.latitude) && Number.isFinite(f.longitude) && !(f.latitude === 0 && f.longitude === 0)
  // without a fix to be had, asking for one would leave the field chief no way to report
  if (!f.noFix && (!f.address.trim() || f.address === POSITION_FAILED_TEXT || !hasFix)) return '请输入问题位置'
  if (f.typesFailed) return TYPES_FAILED_MESSAGE
  if (!f.typesLoaded || f.typeIndex < 0 || f.typeIndex >= f.typeList.length) return '请选择问题类型'
  if (isFreeTextType(f) && !f.freeText.trim()) return '请输入问题描述'
  if (!f.photos.length) return '请上传现场照片'
  return null
}

export function isFreeTextType(f: Pick<ReportForm, 'typeList' | 'typeIndex'>): boolean {
  return f.typeList.length > 0 && f.typeIndex === f.typeList.length - 1
}

export interface ReportContext {
  issueTime: string
  patrolId: string
  areaCode: string
  userId: string
  realname: string
  folderId: string
  lines: LonLat[]
  farmLandIds: string[]
}

export function reportBody(f: ReportForm, c: ReportContext): IssueReportBody {
  const body: IssueReportBody = {
    issueDesp: isFreeTextType(f) ? f.freeText : (f.typeList[f.typeIndex]?.name ?? ''),
    issueType: f.typeIndex + 1,
    contourPolygons: JSON.stringify(c.lines),
    isseScenePics: f.photos.join(','),
    issueTime: c.issueTime,
    // the failure text is a prompt of this form, not a place
    posDesp: f.address === POSITION_FAILED_TEXT ? '' : f.address,
    posLat: f.latitude,
    posLon: f.longitude,
    submitterId: c.userId,
    patrolId: c.patrolId,
    areaCode: c.areaCode,
    submitterName: c.realname,
    folderId: c.folderId,
  }
  if (c.farmLandIds.length) body.farmLandId = c.farmLandIds.join(',')
  return body
}

/** A walked boundary as sent: the fix pairs with the first repeated at the end. */
export function closeRing(points: LonLat[]): LonLat[] {
  if (!points.length) return []
  const [f, l] = [points[0], points[points.length - 1]]
  return f[0] === l[0] && f[1] === l[1] ? points.slice() : [...points, f]
}
