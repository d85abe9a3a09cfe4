// Records of the statistics, ranking and assessment screens.

/** A figure the server sends as a number or a decimal text. */
export type Figure = number | string

/** Totals of the comprehensive statistics. */
export interface WeekTaskCard {
  ywcCount?: Figure
  wwc?: Figure
  /** share of tasks not patrolled, in per cent */
  wwcl?: Figure
}

/** One area of the comprehensive statistics' area chart and response rates. */
export interface AreaCompletionRow {
  departName: string
  allCount: Figure
  ywcCount: Figure
  wwc: Figure
}

/** One area of the ranking board. */
export interface AreaRankingRow {
  departName: string
  /** completion rate in per cent */
  wcl: Figure
  /** patrol time in seconds */
  xcsj: Figure
  /** patrol distance in metres */
  xcjl: Figure
}

/** Body of the three area requests: a period, with the organisation for the area lists. */
export interface AreaPeriodBody {
  orgCode?: string
  startTime: string | null
  endTime: string | null
}

/** The counters of the assessment charts. */
export interface PeriodTaskCount {
  ywc: Figure
  wwc: Figure
  /** a text ending in "%" */
  wcl: string
}

/** One sub-period of the assessment charts. */
export interface PeriodTaskStats {
  data: string
  allTask: Figure
  finishTask: Figure
  noFinishTask: Figure
  issuenum: Figure
  /** metres */
  distance: Figure
  /** seconds */
  costime: Figure
}

export type CategoryQueryType = 'renwu' | 'shijian' | 'juli'

export interface TaskCountQuery {
  orgCode: string
  starttime: string
  endtime: string
  type: 'week' | 'month' | 'year'
}
export interface CategoryCountQuery extends TaskCountQuery {
  queryType: CategoryQueryType
  subsection: string | number
}

/** The export of daily patrol details: without dates the server takes the whole type. */
export interface DetailExportQuery {
  orgCode: string
  type: 'week' | 'month' | 'year'
  starttime?: string
  endtime?: string
}
