// Problem reports and their handling records.

export type IssueState = '待处理' | '现场制止' | '已确认' | '已办结'

/** A problem report (`surveyFarmlandIssues`). */
export interface SurveyFarmlandIssues {
  id: string
  issueNumber?: string
  gridName?: string
  state: IssueState | string
  issueTime?: string
  issueType?: number | string
  issueDesp?: string
  posDesp?: string
  posLat?: number | string
  posLon?: number | string
  isseScenePics?: string
  contourPolygons?: string
  patrolId?: string
  areaCode?: string
  submitterId?: string
  submitterName?: string
  folderId?: string
  farmLandId?: string
  superiorDepartment?: string
  sysOrgCode?: string
}

export interface SurveyFarmlandIssuesRecord {
  id?: string
  surveyFarmlandIssuesId: string
  state: IssueState | string
  explanation?: string
  disposer?: string
  disposerId?: string
  superiorDepartment?: string
  sysOrgCode?: string
  xczp?: string
  createTime?: string
  submitterName?: string
}

/** What the nearest-parcel rule reads of a parcel. */
export interface ParcelRecord {
  id: string
  contourPolygons?: string | null
}

/** A problem report as sent: stored photo paths joined with ",", a parcel's ids when reported on one. */
export interface IssueReportBody {
  issueDesp: string
  issueType: number | string
  contourPolygons: string
  isseScenePics: string
  issueTime: string
  posDesp: string
  posLat: number | string
  posLon: number | string
  submitterId: string
  patrolId: string
  areaCode: string
  submitterName: string
  folderId: string
  farmLandId?: string
}

/** One handling step: the new state, who handles it and, by step, the text, the unit above and photos. */
export interface IssueStepBody {
  surveyFarmlandIssuesId: string
  state: IssueState
  disposer: string
  disposerId: string
  explanation?: string
  superiorDepartment?: string
  sysOrgCode?: string
  /** photo paths joined with "," */
  xczp?: string
}

/** The problem lists and their counts: a unit ("…*"), the list filter, and a search's encoded rules. */
export interface IssueListQuery {
  sysOrgCode?: string
  orgCode?: string
  submitterId?: string
  state?: string
  /** 1 for a township leader, else 0 */
  tag?: number
  superQueryParams?: string
  superQueryMatchType?: 'and' | 'or'
  pageNo?: number
  pageSize?: number
}
