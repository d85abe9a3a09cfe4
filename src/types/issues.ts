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
  [k: string]: unknown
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
  [k: string]: unknown
}

export interface ParcelRecord {
  id: string
  contourPolygons?: string
  [k: string]: unknown
}
