// Records of the farmland business: grids, outlines, parcels, tasks, patrols, problems.
import type { PageQuery } from './api'

/** A JSON text of rings of [x, y] in CGCS2000 transverse Mercator metres. */
export type ContourPolygons = string

export interface SurveyFarmlandGrid {
  id: string
  name?: string
  sysOrgCode?: string
  contourPolygons?: ContourPolygons | null
  jbntsl?: string
  officierName?: string
  /** "1" the unit has no arable land, "0" it has */
  isNoArea?: string
  landBrief?: string
  responsibility?: string
  objective?: string
  /** added by the outline drawing: where the grid's label goes */
  centerLon?: number
  centerLat?: number
}

export interface SurveyFarmlandGridContours {
  sysOrgCode: string
  origFid: string | number
  coordX: number | string
  coordY: number | string
}

/** A basic-farmland parcel; areas in square metres. */
export interface SurveyBasicFarmland {
  id: string
  contourPolygons?: ContourPolygons | null
  /** land type name, else `landtypeName` */
  dlmc?: string
  landtypeName?: string
  /** the unit it lies in, else `tbwz` */
  zldwmc?: string
  tbwz?: string
  /** patch area, else `farmLandArea` */
  tbmj?: number | string
  farmLandArea?: number | string
  /** deducted area */
  kcmj?: number | string
  /** patch land-type area, else `landArea` */
  tbdlmj?: number | string
  landArea?: number | string
  /** planting attribute, else `gdxz` (the list cards: else `natureOfLandtype`) */
  zzsxmc?: string
  gdxz?: string
  natureOfLandtype?: string
  /** the grid's member, else `responsiblePersonName` */
  wgtz?: string
  responsiblePersonName?: string
  gridName?: string
  name?: string
  /** the land's state: its colour and switches on the maps */
  currentStatus?: string
  applyCode?: string
  /** image-patch identifier */
  bsm?: string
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
  auditGridUserList?: Array<{ realname?: string; phone?: string }>
  surveyAuditFarmlandSituationList?: SurveyAuditFarmlandSituation[]
  surveyAuditFarmlandPatrolSubmitList?: SurveyAuditFarmlandPatrolSubmit[]
  /** copied by the task page from its first situation */
  typeOfSituation?: string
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
}

/** One count rule of a card: which operation gives the count and what to send it. */
export interface SurveyTaskModuleConfig {
  moduleName?: string
  indexCode?: string
  urlPath?: string
  filterType?: string
  keyName?: string
  value?: string
}

/** A report from the public; every field but the id may be missing, states as numbers or their texts. */
export interface SurveyGzjbjlTask {
  id: string
  /** report number */
  rwbm?: string
  sysOrgCode?: string
  /** classification: 0 unclassified, 1 classified, 2 not accepted */
  flzt?: string | number
  /** handling: "正在处理", "已完成", "不受理"; empty while unclassified */
  clzt?: string | number
  /** 1 once the office returned it */
  thzt?: string | number
  /** 0 within the deadline, 1 overdue */
  cszt?: string | number
  /** the deadline, milliseconds since 1970 */
  jzsj?: number | string
  /** days left as the server counts them */
  outTimeDays?: number | string
  /** when it was reported */
  jbsj?: string
  createTime?: string
  /** the reporter, the reporter's phone, 1 when anonymous */
  jbr?: string
  lxfs?: string
  nmzt?: string | number
  /** the place of the problem */
  fswtwz?: string
  /** the place as reported */
  jbwz?: string
  /** "longitude,latitude" in GCJ-02 */
  point?: string
  contourPolygons?: ContourPolygons
  /** the reporter's description */
  qksm?: string
  /** site photos joined by "," */
  xczp?: string
  /** a voice recording's address */
  yy?: string
  /** report type, problem type */
  sblx?: string
  wtlx?: string
  /** the class given at classification */
  wtfl?: string
  superviseId?: string
  superviseName?: string
  /** the report's handler */
  clr?: string
  /** image-patch identifier, area code: the tree cards' titles */
  bsm?: string
  qydm?: string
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
  /** the report's `clzt` when the comment was made */
  taskstatus?: string | number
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
}

import type { SurveyTaskRegularSurvey, SurveyTaskRegularSurveyPatrolPunch } from './patrol'
import type { SurveyFarmlandIssues } from './issues'
export type { SurveyTaskRegularSurvey, SurveyFarmlandIssues }

// the record names the server and the pages use (no module reads them under these names)
/** @public */ export type surveyFarmlandGrid = SurveyFarmlandGrid
/** @public */ export type surveyFarmlandGridContours = SurveyFarmlandGridContours
/** @public */ export type surveyBasicFarmland = SurveyBasicFarmland
/** @public */ export type surveyAuditFarmland = SurveyAuditFarmland
/** @public */ export type surveyAuditFarmlandSituation = SurveyAuditFarmlandSituation
/** @public */ export type surveyAuditFarmlandPatrolSubmit = SurveyAuditFarmlandPatrolSubmit
/** @public */ export type surveyTaskCardList = SurveyTaskCardList
/** @public */ export type surveyKeyTaskCard = SurveyKeyTaskCard
/** @public */ export type surveyTaskModuleConfig = SurveyTaskModuleConfig
/** @public */ export type surveyTaskRegularSurvey = SurveyTaskRegularSurvey
/** @public */ export type surveyTaskRegularSurveyPatrolPunch = SurveyTaskRegularSurveyPatrolPunch
/** @public */ export type surveyFarmlandIssues = SurveyFarmlandIssues
/** @public */ export type surveyGzjbjlTask = SurveyGzjbjlTask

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
  officerMobile?: string
  surveyFarmlandGridMembersList?: GridMember[] | null
}

/** The farmland area of a grid (亩). */
export interface SurveyBasicFarmlandArea {
  id: string
  area?: number | string
  sysOrgCode?: string
}

/** The protection target of a grid (亩). */
export interface SurveyLandProtect {
  id: string
  area?: number | string
  sysOrgCode?: string
}

/** The outline vertices of the areas one level below a unit. */
export interface ContourLevelBody {
  sysOrgCode: string
  level: number
  pageNo: number
  pageSize: number
}

/** The audit-task lists: one parcel's tasks, the map points, the card counts, a unit's task lists or a map task. */
export interface AuditTaskQuery extends PageQuery {
  farmLandId?: string
  farmlandStatus?: string
  status?: string
  /** a unit's code followed by "*" */
  sysOrgCode?: string
  taskId?: string
  taskType?: string | number
  sequence?: string | number
  roleCode?: string
  sourceFrom?: string
  rwlb?: string
  /** the list filter's search */
  superQueryParams?: string
  superQueryMatchType?: 'and' | 'or'
}

/** A result registered on the site; the problem-report form of a parcel adds its `issueType`. */
export type AuditPatrolBody = Partial<SurveyAuditFarmlandPatrolSubmit> & { issueType?: string | number }

/** The supervision task counts of a unit; at the top, the virtual departments with `isleaf` 1. */
export interface SupervisionCountQuery {
  orgCode: string
  type: number
  sourceFrom: string
  rwlb: string
  virtualDepartId?: string
  isleaf?: number
}

/** The task counts of a unit: all, and the completed ones. */
export interface AuditTotals {
  allNum?: number
  competeNum?: number
}

/** A public-report filter as it travels: states, class, unit ("…*"), period, number and the page. */
export interface ReportListQuery extends PageQuery {
  sysOrgCode?: string
  orgCode?: string
  id?: string
  name?: string
  flzt?: string | number
  /** several classification states joined with "," */
  flzt_MultiString?: string | number
  clzt?: string | number
  thzt?: string | number
  cszt?: string | number
  num?: string | number
  wtfl?: string
  taskType?: string | number
  superviseId?: string
  startDate?: string
  endDate?: string
  /** the report number between asterisks */
  rwbm?: string
}

/** The departments below `pid` with the number of reports matching a box's filter. */
export interface ReportDepartQuery extends ReportListQuery {
  pid: string
}

/** The counter cards of the older report list. */
export interface ReportCountQuery {
  orgCode: string
  wtfl: string
}

/** The counters by card; a counter the server leaves out counts 0. */
export interface ReportCounters {
  wflNum?: number
  ythNum?: number
  ycsNum?: number
  zzclNum?: number
  yhfNum?: number
  bslNum?: number
  dbNum?: number
  csNum?: number
  ywcNum?: number
  yflNum?: number
}

/** Who acts on a report: the handler and the office in charge. */
interface ReportActor {
  taskId: string
  clr: string
  clrId: string
  superviseId?: string | null
  superviseName?: string | null
}

/** Classifies, accepts or refuses, or replies to a report; a refusal sends no class, reply or handler. */
export interface ClassifyQuery extends ReportActor {
  clzt: string | number
  wtfl?: string | null
  clyj?: string | null
  reply?: string | null
  replyFlag: number
  dbrId?: string | null
}

/** Returns a report, `clyj` the reason. */
export interface ReturnQuery extends ReportActor {
  clyj: string
}

/** The handling feedback of a report. */
export interface HandlingQuery extends ReportActor {
  clyj: string
  /** the problem type's name */
  wtgl: string
  fkyj: string
  /** photo paths joined with "," */
  czfkzp: string
  /** attachment addresses joined with "," */
  dbUrl: string
}

/** An export of reports: a unit, two days and perhaps a class. */
export interface ReportSheetQuery {
  sysOrgCode: string
  startDate: string
  endDate: string
  wtfl?: string
}

/** The urging text message about a report: the number, the template and the report's place and state. */
export interface InformSmsQuery {
  mobile: string
  templateId: string
  address: string
  typename: string
}
