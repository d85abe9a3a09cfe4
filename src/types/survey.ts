// Records of the farmland business: grids, outlines, parcels, tasks, patrols, problems.

/** A JSON text of rings of [x, y] in CGCS2000 transverse Mercator metres. */
export type ContourPolygons = string

export interface SurveyFarmlandGrid {
  id: string
  name?: string
  sysOrgCode?: string
  contourPolygons?: ContourPolygons | null
  jbntsl?: string
  [k: string]: unknown
}

export interface SurveyFarmlandGridContours {
  sysOrgCode: string
  origFid: string | number
  coordX: number | string
  coordY: number | string
  [k: string]: unknown
}

export interface SurveyBasicFarmland {
  id: string
  contourPolygons?: ContourPolygons | null
  [k: string]: unknown
}

export interface SurveyAuditFarmland {
  id: string
  status?: string
  contourPolygons?: ContourPolygons | null
  farmLandId?: string
  sourceFrom?: string
  areaCode?: string
  landType?: string
  imagePatchId?: string
  farmLandGridName?: string
  createTime?: string
  farmlandStatus?: string | number
  /** when it was sent down, its first check and its finish; absent or null until they happen */
  issueTime?: string | null
  firstCheckTime?: string | null
  finishTime?: string | null
  [k: string]: unknown
}

export interface SurveyTaskRegularSurvey {
  id: string
  /** "未完成" or "已完成" */
  status: string
  [k: string]: unknown
}

export interface SurveyTaskRegularSurveyPatrolPunch {
  patrolId: string
  posDesp: string
  punchLat: number | string
  punchLon: number | string
  punchPhoto?: string
  [k: string]: unknown
}

export interface SurveyFarmlandIssues {
  id?: string
  issueType?: string
  issueDesp?: string
  issueTime?: string
  posDesp?: string
  posLat?: number | string
  posLon?: number | string
  /** stored photo paths joined with "," */
  isseScenePics?: string
  contourPolygons?: ContourPolygons
  submitterId?: string
  submitterName?: string
  patrolId?: string
  areaCode?: string
  folderId?: string
  farmLandId?: string
  [k: string]: unknown
}

export interface SurveyGzjbjlTask {
  id: string
  flzt?: string | number
  clzt?: string | number
  thzt?: string | number
  wtfl?: string
  [k: string]: unknown
}

/** The composition of a photo with a map of its place and a caption. */
export interface MapImageComposeRequest {
  /** stored path of the uploaded photo */
  base64ImageUrl: string
  centerLat?: number | string
  centerLon?: number | string
  address: string
  rotation: number
  userName: string
  batchId: string
}

export interface MapImageComposeResult {
  /** stored path of the composed image */
  rawBase64ImageUrl?: string
  [k: string]: unknown
}

// the record names the server and the pages use
export type surveyFarmlandGrid = SurveyFarmlandGrid
export type surveyFarmlandGridContours = SurveyFarmlandGridContours
export type surveyBasicFarmland = SurveyBasicFarmland
export type surveyAuditFarmland = SurveyAuditFarmland
export type surveyTaskRegularSurvey = SurveyTaskRegularSurvey
export type surveyTaskRegularSurveyPatrolPunch = SurveyTaskRegularSurveyPatrolPunch
export type surveyFarmlandIssues = SurveyFarmlandIssues
export type surveyGzjbjlTask = SurveyGzjbjlTask
