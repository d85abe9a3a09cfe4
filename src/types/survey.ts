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

/** "巡查中", "待审核", "已通过", "已完成"; the server may send others. */
export type AuditTaskStatus = '巡查中' | '待审核' | '已通过' | '已完成'

/** A parcel or image patch sent down for a site check. Every field may be missing; areas are mu. */
export interface SurveyAuditFarmland {
  id: string
  taskId?: string
  monitorNumber?: string
  taskName?: string
  taskNumber?: string
  /** 0 handed down to the grid, 1 and 3 key projects; travels as text */
  taskType?: string | number
  sequence?: string | number
  /** task 0: a code of the source dictionary; tasks 1 and 3: the type's text */
  sourceFrom?: string
  rwlb?: string
  status?: AuditTaskStatus | string
  farmlandStatus?: string | number
  area?: number | string
  landArea?: number | string
  basicFarmlandArea?: number | string
  createTime?: string
  updateTime?: string
  taskDeadline?: string
  topicTime?: string
  farmLandGridName?: string
  farmLandId?: string
  areaCode?: string
  imagePatchId?: string
  landType?: string
  sysOrgCode?: string
  contourPolygons?: ContourPolygons | null
  /** when it was sent down, its first check and its finish; absent or null until they happen */
  issueTime?: string | null
  firstCheckTime?: string | null
  finishTime?: string | null
  standbyRemarks?: string
  /** above 0: shown with emphasis */
  taskOrder?: number | string
  /** absent differs from empty: only an absent list shows "网格下无人员" */
  auditGridUserList?: Array<{ realname?: string; phone?: string; [k: string]: unknown }>
  surveyAuditFarmlandSituationList?: SurveyAuditFarmlandSituation[]
  surveyAuditFarmlandPatrolSubmitList?: SurveyAuditFarmlandPatrolSubmit[]
  [k: string]: unknown
}

/** One finding that led to an audit task. */
export interface SurveyAuditFarmlandSituation {
  typeOfSituation?: string
  /** photo addresses joined by "," */
  scenePhotos?: string
  picOfImagePatch?: string
  timeOfIssue?: string
  auditResult?: string
  timeOfAudit?: string
  [k: string]: unknown
}

/** One result registered on the site. */
export interface SurveyAuditFarmlandPatrolSubmit {
  surveyAuditFarmlandId?: string
  createBy?: string
  createTime?: string
  patrolResult?: string
  rectifyRate?: string
  rectifyCompleteArea?: number | string
  rectifyWay?: string
  description?: string
  /** 1-based position in the problem-category dictionary, or "0" with a free description */
  patrolDesp?: number | string
  patrolDescribe?: string
  /** photo paths joined by "," */
  isseScenePics?: string
  /** JSON text of { place, createByName, areaCode } */
  patrolName?: string
  [k: string]: unknown
}

/** A task card of the hub and of the key projects. */
export interface SurveyTaskCardList {
  id?: string
  moduleName?: string
  cardName?: string
  taskType?: string | number
  sequence?: string | number | null
  /** the argument list of a linear gradient */
  cardColor?: string
  /** 2: a card with sub-cards */
  hierarchy?: string | number
  roleCode?: string | null
  taskDeadline?: string
  [k: string]: unknown
}

/** A key-project tile. */
export interface SurveyKeyTaskCard {
  id?: string
  title?: string
  taskType?: string | number
  /** the module name of the project's task cards */
  taskKeys?: string
  /** one of the built-in icons */
  className?: string
  taskUrl?: string
  [k: string]: unknown
}

/** One count rule of a card: which operation gives the count and what to send it. */
export interface SurveyTaskModuleConfig {
  moduleName?: string
  indexCode?: string
  urlPath?: string
  filterType?: string
  keyName?: string
  value?: string
  [k: string]: unknown
}

export interface SurveyGzjbjlTask {
  id: string
  flzt?: string | number
  clzt?: string | number
  thzt?: string | number
  wtfl?: string
  superviseId?: string
  superviseName?: string
  point?: string
  [k: string]: unknown
}

/** One step in the life of a public report. */
export interface SurveyGzjbczFeedback {
  gzjbjlTaskId?: string
  clsj?: string
  clzt?: string | number
  wtfl?: string
  dbr?: string
  clyj?: string
  sblx?: string
  wtlx?: string
  wtgl?: string
  fkyj?: string
  reply?: string
  czfkzp?: string
  dbUrl?: string
  clr?: string
  superviseId?: string
  superviseName?: string
  /** the feedback photos, added by the detail pages */
  photoList?: string[]
  [k: string]: unknown
}

/** A leader's comment on a public report. */
export interface SysGzjbjlComment {
  id: string
  createTime?: string
  commenUserName?: string
  commenUserDepart?: string
  commenUserDepartId?: string
  commentUserId?: string
  taskDepartId?: string
  taskDepartName?: string
  taskId?: string
  content?: string
  taskstatus?: string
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

import type { SurveyTaskRegularSurvey, SurveyTaskRegularSurveyPatrolPunch } from './patrol'
import type { SurveyFarmlandIssues } from './issues'
export type { SurveyTaskRegularSurvey, SurveyTaskRegularSurveyPatrolPunch, SurveyFarmlandIssues }

// the record names the server and the pages use
export type surveyFarmlandGrid = SurveyFarmlandGrid
export type surveyFarmlandGridContours = SurveyFarmlandGridContours
export type surveyBasicFarmland = SurveyBasicFarmland
export type surveyAuditFarmland = SurveyAuditFarmland
export type surveyAuditFarmlandSituation = SurveyAuditFarmlandSituation
export type surveyAuditFarmlandPatrolSubmit = SurveyAuditFarmlandPatrolSubmit
export type surveyTaskCardList = SurveyTaskCardList
export type surveyKeyTaskCard = SurveyKeyTaskCard
export type surveyTaskModuleConfig = SurveyTaskModuleConfig
export type surveyTaskRegularSurvey = SurveyTaskRegularSurvey
export type surveyTaskRegularSurveyPatrolPunch = SurveyTaskRegularSurveyPatrolPunch
export type surveyFarmlandIssues = SurveyFarmlandIssues
export type surveyGzjbjlTask = SurveyGzjbjlTask

/** The land figure of a unit: the area in mu and the unit's name. */
export interface UnitAreaFigure {
  area?: number | string | null
  sysOrgCodeName?: string | null
}

/** A feedback record sent to the app's makers. */
export interface SurveyQuestionFeedback {
  title: string
  phone: string
  version: string
  content: string
  /** the photos' stored paths joined with "," */
  img: string
  source: number
}

/** A patroller of a unit, as the field-chief lookup lists them. */
export interface GridMember {
  id?: string
  name?: string
  mobile?: string
}

/** A unit's record as the field-chief lookup reads it. */
export interface GridChiefRecord extends SurveyFarmlandGrid {
  officierName?: string
  officerMobile?: string
  surveyFarmlandGridMembersList?: GridMember[] | null
  landBrief?: string
  responsibility?: string
  objective?: string
}
