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

/** The member summaries' sheet: a unit with "*" for everything below it, and a half-open window. */
export interface SummarySheetQuery {
  sysOrgCode: string
  surveyEndDate: string
  surveyStartDate: string
  departName: string
}

/** The patrol figures of one department for a period. */
export interface DepartPatrolStats {
  departName: string
  orgCode?: string
  allNum?: Figure
  ywcCount?: Figure
  /** completion rate in per cent, as the server writes it */
  wcl?: Figure
  patrolNum?: Figure
  /** seconds */
  xcsj?: Figure
  /** metres */
  xcjl?: Figure
  /** "depart" on the rows of the units below, "user" on member rows; none on the own card and search results */
  type?: 'depart' | 'user'
}

/** The server's patrol summary of one member for one week, month or year. */
export interface MemberSummaryRow {
  memberId: string
  memberName?: string
  realname?: string
  phone?: string
  sysOrgCode?: string
  departName?: string
  areaCode?: string
  /** 1 province … 6 grid */
  level?: Figure
  surveyStartDate?: string
  surveyEndDate?: string
  allTaskNum?: Figure
  finishedTaskNum?: Figure
  taskRatio?: Figure
  patrolNum?: Figure
  /** metres */
  dinstance?: Figure
  /** seconds */
  costTime?: Figure
}

/** One member's row summed on the phone from the member's summaries. */
export interface MemberPatrolRow extends Omit<MemberSummaryRow, 'departName'>, Omit<DepartPatrolStats, 'type'> {
  /** the member's grid or department */
  depName?: string
  /** the person: a row's title */
  departName: string
  allNum: number
  ywcCount: number
  patrolNum: number
  xcjl: number
  xcsj: number
  wcl: Figure
  type: 'user'
}

export type RankingRow = DepartPatrolStats | MemberPatrolRow

/** A weekly patrol task of a performance window. */
export interface PerformanceTask {
  id: string
  year?: Figure
  month?: Figure
  week?: Figure
  /** per cent, 0 to 100 */
  progress?: Figure
  status?: string
  gridName?: string
}

/** The patrol figures of one user for a window, as the server computes them. */
export interface PersonalPerformance {
  id?: string
  fieldsPendingForPatrol?: Figure
  pendingRegularPatrol?: Figure
  completedPatrols?: Figure
  completedRegularPatrols?: Figure
  /** kilometres as the server gives them */
  overallPatrolDistance?: Figure
  timesofAccesment?: Figure
  qualifiedTimes?: Figure
  failedTimes?: Figure
  startTime?: string
  endTime?: string
  surveyTaskRegularSurveyList?: PerformanceTask[] | null
}

/** An assessment report: a member, a window, a state and perhaps a snapshot of the figures. */
export interface PatrolReport {
  id: string
  taskName?: string
  status?: string
  officerName?: string
  officerId?: string
  gridName?: string
  recordStartTime?: string
  recordEndTime?: string
  /** the JSON text of a PersonalPerformance, or empty */
  reportUrl?: string
  auditReason?: string
}

/** An assessment report submitted for audit: `status` "待审核", `reportUrl` the JSON text of its figures. */
export interface ReportSubmitBody {
  gridName: string
  officerId: string
  recordStartTime: string
  recordEndTime: string
  status: string
  reportUrl: string
}

/** A report approved or rejected. */
export interface ReportDecisionBody {
  id: string
  status: string
  auditReason: string
}
