// What the grid-outline cache and the maps' grid outlines both ask the server, and how both sort
// the outline vertex rows: one bucket per organisation code, in a bucket one part per outline part.
// Each keeps its own ring order, same-code rule and failure handling.
import type { ApiResponse, PageQuery, PageResult } from '@/types/api'
import type { ContourLevelBody, SurveyFarmlandGrid, SurveyFarmlandGridContours } from '@/types/survey'

/** all grid records or vertex rows come in one page */
export const ALL_ROWS = 300000

type Reply<T> = Promise<{ data: ApiResponse<T> }>

/** The catalogue's members the outline chains call. */
export interface GridSource {
  postDepartTreeSync(p: { pid?: string }): Reply<Array<{ orgCode?: string }>>
  surveyFarmlandGridQueryListAjax(p: PageQuery & { sysOrgCode?: string }): Reply<Partial<PageResult<SurveyFarmlandGrid>>>
  surveyGridContourLevelQueryAjax(p: ContourLevelBody): Reply<SurveyFarmlandGridContours[]>
  gridGridContours975310(p: { sysOrgCode: string }): Reply<SurveyFarmlandGridContours[]>
}

/** The three requests of an outline chain, with the parameters both chains send. */
export interface GridRequests {
  /** the child departments of the user's department */
  childDeparts(pid: string): Reply<Array<{ orgCode?: string }>>
  /** the grid records of the joined organisation codes */
  gridList(codes: string): Reply<Partial<PageResult<SurveyFarmlandGrid>>>
  /** below level 5 the outlines of the units one level down, else those of the village's grids */
  contours(orgCode: string, level: number): Reply<SurveyFarmlandGridContours[]>
}

export function gridRequests(src: GridSource): GridRequests {
  return {
    childDeparts: (pid) => src.postDepartTreeSync({ pid }),
    gridList: (codes) => src.surveyFarmlandGridQueryListAjax({ sysOrgCode: codes, pageSize: ALL_ROWS }),
    contours: (orgCode, level) =>
      level < 5
        ? src.surveyGridContourLevelQueryAjax({ sysOrgCode: orgCode, level: level + 1, pageNo: 1, pageSize: ALL_ROWS })
        : src.gridGridContours975310({ sysOrgCode: orgCode }),
  }
}

/** The children's organisation codes joined with ",", in answer order; the user's own code when there are none. */
export function codeListOf(children: Array<{ orgCode?: unknown }> | null | undefined, ownCode: string): string {
  const codes = (children ?? []).map((c) => c?.orgCode).filter((c): c is string => typeof c === 'string' && c !== '')
  return codes.length ? codes.join(',') : ownCode
}

/** Both chains show a grid's name with "网格" appended. */
export function nameGrids<T extends { name?: unknown }>(grids: T[]): T[] {
  for (const g of grids) g.name = `${g.name ?? ''}网格`
  return grids
}

export interface ContourLike {
  sysOrgCode?: unknown
  origFid?: unknown
}

/** One bucket per code of the joined list, with its rows in row order; rows of other codes are ignored. */
export function bucketsByCode<R extends ContourLike>(rows: R[], codes: string): Map<string, R[]> {
  const buckets = new Map<string, R[]>()
  for (const code of codes.split(',')) if (code) buckets.set(code, [])
  for (const r of rows) buckets.get(String(r.sysOrgCode))?.push(r)
  return buckets
}

export interface OutlineParts<R> {
  /** one part per distinct `origFid`, in the order of its first row */
  parts: Array<{ fid: unknown; rows: R[] }>
  /** the rows without an `origFid` */
  loose: R[]
}

/** The rows of one bucket grouped by outline part; `hasFid` says which `origFid` values name a part. */
export function partsOf<R extends ContourLike>(rows: R[], hasFid: (fid: unknown) => boolean): OutlineParts<R> {
  const byFid = new Map<string, { fid: unknown; rows: R[] }>()
  const loose: R[] = []
  for (const r of rows) {
    if (!hasFid(r.origFid)) {
      loose.push(r)
      continue
    }
    const key = String(r.origFid)
    let part = byFid.get(key)
    if (!part) byFid.set(key, (part = { fid: r.origFid, rows: [] }))
    part.rows.push(r)
  }
  return { parts: [...byFid.values()], loose }
}
