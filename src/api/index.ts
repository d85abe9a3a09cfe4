// The endpoint catalogue: the only door from pages to the app server.
// Every member returns the HTTP service's promise unchanged; callers read the reply.
import { towerSignIn } from './farmland.api'
import { http } from '@/common/service/service'
import { download, type FileReply } from '@/common/service/download'
import { config } from '@/config'
import { getStorage } from '@/platform/storage'
import { USER_INFO } from '@/store/appConstants'
import { apiUrls as u } from './apiUrls'
import { get, post, put, del, q, treeQuery, queryText, XHR_HEADER, type Params, type Reply } from './wire'
import { fetchExtraGridInfoById } from './pilotOutlines'
import { startupApi } from './startup'
import type {
  PageQuery,
  PageResult,
  UserInfo,
  DictItem,
} from '@/types/api'
import type { SysDepartTreeNode } from '@/types/widgets'
import type {
  PatrolDetail,
  PatrolSaveBody,
  PatrolStartBody,
  PatrolStopBody,
  PunchAddBody,
  SurveyTaskRegularSurveyPatrol,
  SurveyTaskRegularSurveyPosTrack,
} from '@/types/patrol'
import type { ChangePasswordBody, MaskedPhonePasswordQuery, MaskedPhoneQuery, PhoneNameQuery, PhonePasswordQuery, PhoneQuery } from '@/types/account'
import type { SurveyFarmlandIssuesRecord } from '@/types/issues'
import type { NoticeRecord, SystemMessage, MessageModule, InformationRecord, MessageReadBody, NoticeEventBody } from '@/types/home'
import type { SysDepart, SysDepartTzPost, SysUserTzpostFrom, PersonRecord } from '@/types/system'
import type {
  SurveyFarmlandGrid,
  SurveyFarmlandGridContours,
  SurveyBasicFarmland,
  SurveyAuditFarmland,
  SurveyTaskCardList,
  SurveyKeyTaskCard,
  SurveyTaskRegularSurvey,
  SurveyFarmlandIssues,
  SurveyGzjbjlTask,
  MapImageComposeRequest,
  MapImageComposeResult,
  UnitAreaFigure,
  SurveyQuestionFeedback,
} from '@/types/survey'
import type {
  AreaCompletionRow,
  AreaPeriodBody,
  AreaRankingRow,
  CategoryCountQuery,
  DepartPatrolStats,
  DetailExportQuery,
  MemberSummaryRow,
  PatrolReport,
  PersonalPerformance,
  PeriodTaskCount,
  PeriodTaskStats,
  SummarySheetQuery,
  TaskCountQuery,
  WeekTaskCard,
} from '@/types/statistics'

export { apiUrls } from './apiUrls'

const SHEET_TIMEOUT = 120000

/** A unit's patrol figures for a half-open window. */
export interface PatrolCountQuery {
  orgCode: string
  startTime: string
  endTime: string
}
/** The member summary lists: a unit ("*" for everything below it), encoded rules and prefixes. */
export interface SummaryQuery {
  sysOrgCode: string
  superQueryParams: string
  superQueryMatchType: 'and' | 'or'
  pageSize: number
  pageNo: number
  phone?: string
  realname?: string
  level?: number
}

const SYS = '/jeecg-system/sys/'
const USER = '/jeecg-system/sys/user/'

/** A stored file path as an address: full addresses pass, others go under the static root. */
export function getFileAccessHttpUrl(path: string, prefix = 'http'): string {
  if (path && path.startsWith(prefix)) return path
  return config.staticDomainURL + '/' + path
}

// The start-up members (./startup, all the first screen loads) and the rest are one object, so a
// spy or a caller sees the same member whichever module it came through.
export const api = Object.assign(startupApi, {
  // ---- no request
  fetchExtraGridInfoById,
  getFileAccessHttpUrl,

  // ---- sign-in and sign-out
  randomImage: (key: string | number): Reply<string> => http.get(SYS + 'randomImage/' + q(key)),
  /** a ready query text ("?mobile=…&templateId=…&address=…&typename=…"), no body */
  informsms: (query: string | Params): Reply => http.post(u.informsms + queryText(query)),
  addServiceLog: post(u.addServiceLog),
  onlineNumberAjax: (): Reply => http.get(u.onlineNumber),

  // ---- dictionaries
  getDictItemList: (p: { dictId: string | number; pageNo?: number | string; pageSize?: number | string }): Reply<PageResult<DictItem>> =>
    http.get(
      `${u.getDictItem}?dictId=${q(p.dictId)}&field=id,,itemText,itemValue,action&pageNo=${q(p.pageNo)}&pageSize=${q(p.pageSize)}`,
    ),
  getDictLangList: get<PageResult<DictItem>>(u.getDictLangList),
  addDictLangList: post(u.addDictLangList, XHR_HEADER),
  deleteDictLangList: del(u.deteleDictLangList),
  editDictLangList: post(u.editDictLangList),
  getTzPostDictListsAjax: (p: { pageNo?: number | string; pageSize?: number | string }): Reply<PageResult<DictItem>> =>
    http.get(`${u.getTzPostDictListsUrl}?pageNo=${q(p.pageNo)}&pageSize=${q(p.pageSize)}`),
  registerDictItems: get(u.registerDictItems),

  // ---- roles, resources and posts
  getRoleName: (orgCode: string): Reply => http.get(u.getRoleNameUrl + '?orgCode=' + q(orgCode)),
  sysDepartTzPost: get<PageResult<SysDepartTzPost>>(u.sysDepartTzPost),

  // ---- notices, bulletins, messages and information
  getMyAnnouncementSend: get(u.getMyAnnouncementSend),
  getMyAnnouncementAdd: post(u.getMyAnnouncementAdd),
  getMyAnnouncementEdit: post(u.getMyAnnouncementEdit),
  deleteAnnouncement: del(u.deleteAnnouncement),
  getGgList: get<PageResult<NoticeRecord>>(u.ggList),
  sysSystemProclamationAddinfo: post<unknown, NoticeEventBody>(u.addinfo),
  sysMessageList: get<PageResult<SystemMessage>>(u.sysMessageList),
  sysMessageEdit: put<unknown, MessageReadBody>(u.sysMessageEdit),
  surveyMessageCenterModule: get<PageResult<MessageModule>>(u.surveyMessageCenterModule),
  xxgkInformation: get(u.xxgkInformation),
  xxgkInformationQueryById: get<InformationRecord, { id: string }>(u.xxgkInformationQueryById),

  // ---- users and accounts
  postUserRegister: post(USER + 'register'),
  managerAdmin: post(u.adminAdd),
  /** write-off of the own account: the id in the path, the SMS code (and phone, when given) as query */
  deleteUser: (p: { id: string | number; smscode: string; phone?: string }): Reply =>
    http.delete(u.surveyDeleteUrl + '?id=' + q(p.id), { params: { smscode: p.smscode, phone: p.phone } }),
  changePasswordUrl: put<unknown, ChangePasswordBody>(u.changePasswordUrl),
  checkPassword: get<boolean, { password: string; id: string }>(u.checkPassword),
  getUserByPhone: get<unknown, PhoneQuery>(u.getUserByPhone),
  checkuserinfo: get<unknown, PhoneNameQuery>(u.checkuserinfo),
  retrieveChangePassword: get<unknown, PhonePasswordQuery>(u.retrieveChangePassword),
  queryInfoByRealName: get<string[], { realname: string }>(u.queryInfoByRealName),
  queryPhoneNumberWithMask: get<string[], { orgCode: string; realname: string }>(u.queryPhoneNumberWithMask),
  updatePwdByargs: get<unknown, MaskedPhonePasswordQuery>(u.updatePwdByargs),
  editmoregrid: post(u.editmoregrid),
  appEditOthersGridsUrl: post(u.appEditOthersGridsUrl),
  postAppEditOthersAjax: post(u.postAppEditOthersUrl),
  getUserDetailAjax: get<PersonRecord[], { userIds: string }>(u.getUserDetailUrl),
  userListByOrgCodeUrl: get<PersonRecord[]>(u.userListByOrgCodeUrl),
  userDepartList: get<{ list?: Array<{ id: string; departName?: string; orgCode?: string }> } | null>(u.userDepartList),
  getDepIdListByUserId: get(u.getDepIdListByUserId),
  postDepsPersonUrl: post<PersonRecord[]>(u.postDepsPersonUrl),
  getbjUnLoggedUserList: post<PersonRecord[]>(u.getbjUnLoggedUserList),
  /** an administrator writes another person off: the id alone, no SMS code */
  surveyDeleteAjax: del(u.surveyDeleteUrl),
  setFrozenBatch: put(u.setFrozenBatchUrl),
  /** a ready query text "?id=…&recordId=…&opreatorId=…&operatorName=…", no body */
  userNoPass: (query: string | Params): Reply => http.delete(u.userNoPass + queryText(query)),
  countAllandOnlinePeople: get(u.countAllandOnlinePeople),
  queryAllPersonnelAjax: get(u.queryAllPersonnelUrl),
  querySearchManagerAjax: get(u.querySearchManagerUrl),
  queryUserByRoleId: get(u.queryUserByRoleId),
  sysGetDepartMentTreeByOrgCode: (orgCode: string): Reply => http.get(u.fetchDepartmentTreeList, { params: { orgCode } }),
  postDepsfrozen: post(u.postDepsfrozenUrl),
  depsfrozenNewAjax: post(u.depsfrozenNewUrl),
  depsallfrozenNewAjax: post(u.depsallfrozenNewUrl),
  downLoadExcelDetailsAjax: get(u.downLoadExcelDetailsUrl),
  getUserQueryById: get<UserInfo, { id: string }>(u.getUserQueryById),
  getUserListUrl: get(u.getUserListUrl),
  editPasswordUrl: put(u.editPasswordUrl),
  changePassWordCode: get<unknown, MaskedPhoneQuery>(u.changePassWordCode),
  sysUserTzpostFromList: get<PageResult<SysUserTzpostFrom>, PageQuery & { userId: string }>(u.sysUserTzpostFromList),
  sysUserDepartVirtual: get(u.sysUserDepartVirtual),
  getCancellation: get(u.getCancellation),
  // pages call these four by name; the server paths are settled here
  /** adds a person: {username, phone, sex, administrative, realname, workNo, orgCode, selecteddeparts} */
  addUserAjax: post(USER + 'add'),
  /** reactivates a written-off account: {id, delFlag: 0} */
  putRecycleBin: put(u.putRecycleBinUrl),
  getQueryByIds: get<PersonRecord[]>(u.getUserDetailUrl),
  /** written-off accounts of a unit; the signed-in user's unit when none is given */
  getRecycleBinList: (p: { orgCode?: string } = {}): Reply<PersonRecord[]> => {
    const user = getStorage<UserInfo>(USER_INFO)
    const orgCode = p.orgCode ?? (user && typeof user === 'object' ? user.orgCode : undefined) ?? ''
    return http.get(u.getRecycleBinList, { params: { orgCode } })
  },

  // ---- departments
  postDepartTreeSync: (p: { id?: unknown; pid?: unknown } = {}): Reply<SysDepart[]> =>
    http.get(u.queryDepartTreeSyncUrl + treeQuery(p)),
  queryDepartTreeCountSync: (p: { id?: unknown; pid?: unknown } = {}): Reply<SysDepart[]> =>
    http.get(u.queryDepartTreeCountSync + treeQuery(p)),
  getDepartTreeSync: (p: { id?: unknown; pid?: unknown } = {}): Reply<SysDepart[]> =>
    http.get(u.queryManagerDepartAndCountUrl + treeQuery(p)),
  getCountUserCountAjax: get<SysDepart[]>(u.getCountUserCount),
  queryDepartTreeGzjbjlSync: get<SysDepart[]>(u.queryDepartTreeGzjbjlSync),
  surveyUserMyDepartments: get<SysDepart[]>(u.surveyUserMyDepartsUrl),
  surveyDepartments: get<SysDepart[]>(u.surveyDepartsUrl),
  surveyParentDepartments: get<SysDepartTreeNode[]>(u.surveyParentDepartsUrl),
  getDepartName: get<SysDepart, { orgCode: string }>(u.getDepartName),
  getDepartByAreacode: get<SysDepart, { areacode: string }>(u.getDepartByAreacode),
  getDepartListByDepartName: get<SysDepart[]>(u.getDepartListByDepartName),
  getGridAdminCountByOrgCode: get<number, { orgCode: string }>(u.getGridAdminCountByOrgCode),
  systemGettzInfoExportExcelAjax: get<string>(u.systemGettzInfoExportExcelUrl),
  getParentIdByOrgCode: get<string, { orgCode: string }>(u.getParentIdByOrgCode),

  // ---- registration and write-off records
  surveyUserRegisterRecord: get(u.surveyUserRegisterRecord),
  surveyUserRegisterRecordQueryById: get(u.surveyUserRegisterRecordQueryById),
  surveyUserRegisterRecordAudit: get(u.surveyUserRegisterRecordAudit),
  surveyUserRegisterRecordAuditQueryById: get(u.surveyUserRegisterRecordAuditQueryById),
  surveyUserRegisterRecordCc: get(u.surveyUserRegisterRecordCc),
  surveyUserRegisterRecordCcQueryById: get(u.surveyUserRegisterRecordCcQueryById),
  surveyUserRegisterRecordCcEdit: post(u.surveyUserRegisterRecordCcEdit),
  surveyUserRegisterRecordProcess: get(u.surveyUserRegisterRecordProcess),
  surveyUserRegisterRecordProcessQueryById: get(u.surveyUserRegisterRecordProcessQueryById),
  surveyUserLogoutRecordCc: get(u.surveyUserLogoutRecordCc),
  surveyUserLogoutRecordCcEdit: post(u.surveyUserLogoutRecordCcEdit),

  // ---- daily patrol tasks and patrols
  getSurveyTaskRegularSurveyListAjax: get<PageResult<SurveyTaskRegularSurvey>, PageQuery & { sysOrgCode?: string; departId?: string }>(u.getSurveyTaskRegularSurveyListUrl),
  getSurveyTaskAllRegularSurveyListAjax: get<PageResult<SurveyTaskRegularSurvey>>(u.getTeamAllAssessmentDetailUrl),
  /** creates the user's daily task; the server wants an empty JSON object */
  surveyTaskRegularSurveyAddAjax: (body: Params = {}): Reply<SurveyTaskRegularSurvey> =>
    http.post(u.surveyTaskRegularSurveyAddUrl, body),
  dailyTaskPretreatment: get(u.dailyTaskPretreatment),
  queryDetailByIdAjax: get<SurveyTaskRegularSurvey, { id: string }>(u.queryDetailByIdUrl),
  surveyTaskRegularSurveyQueryPatrolDetailByIdAjax: get<PatrolDetail, { id: string }>(u.surveyTaskRegularSurveyQueryPatrolDetailByIdUrl),
  queryPatrolDetailByIdAjax: get(u.queryPatrolDetailByIdUrl),
  isHaveCurrentTask: get<boolean>(u.isHaveCurrentTask),
  isHaveCurrentTaskByuserId: get<boolean, { userId: string }>(u.isHaveCurrentTaskByuserId),
  categorycount: (p: CategoryCountQuery): Reply<PeriodTaskStats[]> => http.get(u.categorycount, { params: { ...p } }),
  taskcount: (p: TaskCountQuery): Reply<PeriodTaskCount> => http.get(u.taskcount, { params: { ...p } }),
  patrolStartAjax: post<SurveyTaskRegularSurveyPatrol, PatrolStartBody>(u.patrolStartUrl),
  patrolSaveorCompleteAjax: post<unknown, PatrolSaveBody>(u.patrolSaveorCompleteUrl),
  stoptaskComputedDistance: post<unknown, PatrolStopBody>(u.stoptaskComputedDistance),

  // ---- tracks, punches and shared positions
  surveyTaskRegularSurveyPosTrackBatchUploadAjax: post<unknown, { data: SurveyTaskRegularSurveyPosTrack[] }>(u.surveyTaskRegularSurveyPosTrackBatchUploadUrl),
  surveyTaskRegularSurveyPatrolDistanceAjax: get<number, { patrolId: string }>(u.surveyPatrolDistanceCalUrl),
  surveyTaskRegularSurveyPatrolPunchAddAjax: post<unknown, PunchAddBody>(u.surveyTaskRegularSurveyPatrolPunchAddUrl),
  surveyTaskRegularSurveyPatrolPunchList: get(u.surveyTaskRegularSurveyPatrolPunchListUrl),
  surveyTaskRegularAdd: post(u.surveyTaskRegularAdd),
  surveyTaskRegularList: get(u.surveyTaskRegularList),

  // ---- problems and their handling records
  surveyFarmlandIssuesAddAjax: post(u.surveyFarmlandIssuesAddUrl),
  surveyFarmlandIssuesListUrl: get<PageResult<SurveyFarmlandIssues>>(u.surveyFarmlandIssuesListUrl),
  myListByState: get<PageResult<SurveyFarmlandIssues>>(u.myListByState),
  myListByStateCount: get(u.myListByStateCount),
  listByStateAjax: get<PageResult<SurveyFarmlandIssues>>(u.listByStateUrl),
  listByStateNewCount: get<number>(u.listByStateNewCount),
  surveyFarmlandIssuesQueryByIdAjax: get<SurveyFarmlandIssues, { id: string }>(u.surveyFarmlandIssuesQueryByIdUrl),
  farmlandIssuesCount: get(u.farmlandIssuesCount),
  dailyIssuesXczz: post(u.dailyIssuesXczz),
  dailyIssuesRecordAjax: get<SurveyFarmlandIssuesRecord[], { issuesId: string }>(u.dailyIssuesRecordUrl),
  surveyFarmlandIssuesRecordAdd: post(u.surveyFarmlandIssuesRecordAdd),

  // ---- basic farmland, farmland areas and land protection
  surveyBasicFarmlandListAjax: get<PageResult<SurveyBasicFarmland>>(u.surveyBasicFarmlandListUrl),
  surveyBasicFarmlandQueryDetailAjax: get<SurveyBasicFarmland>(u.surveyBasicFarmlandGetDetailUrl),
  qrCodePageUrlAjax: get<SurveyBasicFarmland>(u.qrCodePageUrl),
  surveyBasicFarmlandQueryDetailByIdAjax: get<SurveyBasicFarmland>(u.surveyBasicFarmlandQueryDetailByIdUrl),
  editFarmLandBasicStatus: post(u.editFarmLandBasicStatus),
  getFarmlandAreaAjax: get(u.getFarmlandAreaUrl),
  suveryFarmlandAreaAddAjax: post(u.suveryFarmlandAreaAddUrl),
  suveryFarmlandAreaEditAjax: post(u.suveryFarmlandAreaEditUrl),
  queryFarmlandArea: get<UnitAreaFigure, { sysOrgCode: string }>(u.queryFarmlandArea),
  queryLandArea: get<UnitAreaFigure, { sysOrgCode: string }>(u.queryLandArea),
  getLandProtectAjax: get(u.getLandProtectUrl),
  suveryLandProtectAddUrl: post(u.suveryLandProtectAddUrl),
  suveryLandProtectEditAjax: post(u.suveryLandProtectEditUrl),

  // ---- grids and outlines
  surveyFarmlandGridQueryListAjax: get<PageResult<SurveyFarmlandGrid>>(u.surveyFarmlandGridListUrl),
  surveyFarmlandGridAllAjax: get<SurveyFarmlandGrid[]>(u.surveyFarmlandGridListAllUrl),
  surveyFarmlandGridQueryDetailByIdAjax: get<SurveyFarmlandGrid>(u.surveyFarmlandGridQueryDetailByIdUrl),
  surveyFarmlandGridDetailsAjax: get<SurveyFarmlandGrid>(u.surveyFarmlandGridDetailsUrl),
  surveyFarmlandGridEditAjax: post(u.surveyFarmlandGridEditUrl),
  surveyGridContourLevelQueryAjax: post<SurveyFarmlandGridContours[]>(u.surveyGridContourLevelQueryUrl),
  surveyGridContourQueryAjax: get(u.surveyGridContourQueryUrl),
  gridGridContours975310: get<SurveyFarmlandGridContours[]>(u.gridGridContours975310),

  // ---- the user's land summary
  surveyUserGeneralInfoListAjax: get(u.surveyUserGeneralInfoListUrl),

  // ---- towers, tokens and compositions
  surveyTowerPtzListUrl: get(u.surveyTowerPtzListUrl),
  getVideoRotateAjax: get<string>('/jeecg-erp/ridodevez/fetchPositionStatus'),
  mapImagesComposerAjax: (body: MapImageComposeRequest): Reply<MapImageComposeResult | null> =>
    http.post(u.mapImagesComposerUrl, body),
  descriptionsAjax: get(u.descriptionsUrl),

  // ---- outside services by absolute address
  /** the tower-video service's sign-in (its own token rules, see farmland.api) */
  postTowerPatrol: (): Reply => towerSignIn(),
  fetchHistoryImageLayer: (body?: unknown): Reply => http.post(u.queryYunYaoTimeLine, body),
  getSuperMapData: (body?: unknown): Reply => http.post(u.getSuperMapData, body, { header: XHR_HEADER }),

  // ---- audit-farmland tasks
  getSurveyAuditFarmlandListAjax: get<PageResult<SurveyAuditFarmland>>(u.getSurveyAuditFarmlandListUrl),
  getSurveyAuditFarmlandListFix: get<PageResult<SurveyAuditFarmland>>(u.getSurveyAuditFarmlandListFix),
  getSurveyAuditFarmlandListFixRatio: get<{ ratio?: number | string } | null>(u.getSurveyAuditFarmlandListFixRatio),
  getSurveyAuditFarmlandDetailsAjax: get<SurveyAuditFarmland>(u.getSurveyAuditFarmlandDetailsUrl),
  getQuerySurveyAuditFarmlandSituationByMainIdAJAX: get(u.getQuerySurveyAuditFarmlandSituationByMainIdUrl),
  surveyAuditFarmlandPatrolSubmitAjax: post(u.surveyAuditFarmlandPatrolSubmitUrl),
  getAssignCountAudit: get(u.getAssignCountAudit),
  getCountDdAudit: get(u.getCountDdAudit),
  downloadAuditTask: get<string>(u.downloadAuditTaskUrl),
  mytaskfkDetail: post(u.mytaskfkDetail),
  editFarmLandStatus: post(u.editFarmLandStatus),
  ddListByDepId: get(u.ddListByDepId),
  getAssignTaskTree: get(u.getAssignTaskTree),

  // ---- task cards
  surveyTaskCardListAjax: get<PageResult<SurveyTaskCardList>>(u.surveyTaskCardList),
  surveyKeyTaskCard: get<PageResult<SurveyKeyTaskCard>>(u.surveyKeyTaskCard),

  // ---- public reports
  surveyGzjbjlTaskUrl: get<PageResult<SurveyGzjbjlTask>>(u.surveyGzjbjlTaskUrl),
  gzjbjlTasQuerylist: get<PageResult<SurveyGzjbjlTask>>(u.gzjbjlTasQuerylist),
  gzjbjlTaskCountUrl: get<number>(u.gzjbjlTaskCountUrl),
  suveryGzjbjlTaskCslist: get<PageResult<SurveyGzjbjlTask>>(u.suveryGzjbjlTaskCslist),
  cslistOwn: get<PageResult<SurveyGzjbjlTask>>(u.cslistOwn),
  surveygzjbjlMytask: get<PageResult<SurveyGzjbjlTask>>(u.surveygzjbjlMytask),
  surveyGzjbjlTaskCount: get(u.surveyGzjbjlTaskCount),
  surveyGzjbjlTaskcountYfl: get(u.surveyGzjbjlTaskcountYfl),
  surveyGzjbjlTaskCountStatus: get(u.surveyGzjbjlTaskCountStatus),
  suverygzjbjlCountMyTask: get(u.suverygzjbjlCountMyTask),
  countOwn: get(u.countOwn),
  countYflOwn: get(u.countYflOwn),
  surveyGzjbjlTaskQueryByIdUrl: get<SurveyGzjbjlTask>(u.surveyGzjbjlTaskQueryByIdUrl),
  surveyGzjbjlWtfl: get(u.surveyGzjbjlWtfl),
  surveyGzjbczReback: get(u.surveyGzjbczReback),
  surveygzjbjldb: get(u.surveygzjbjldb),
  downloaddbtask: get<string>(u.downloaddbtask),
  downloadjb: get<string>(u.downloadjb),
  exportExcelEmphasisProject: get<string>(u.exportExcelEmphasisProject),
  downloadgzjbjltask: get<string>(u.downloadgzjbjltask),
  gzjbczFeedBackList: get(u.gzjbczFeedBackList),
  surveyGzjbczFeedbackUrl: get(u.surveyGzjbczFeedbackUrl),
  sysGzjbjlCommentList: get(u.sysGzjbjlCommentList),
  sysGzjbjlCommentAdd: post(u.sysGzjbjlCommentAdd),
  sysGzjbjlCommentUpdate: post(u.sysGzjbjlCommentUpdate),
  sysGzjbjlCommentDelete: (record: { id: string | number }): Reply =>
    http.delete(u.sysGzjbjlCommentDelete + '?id=' + q(record.id)),

  // ---- statistics and rankings
  farmLandRankingAjax: (b: AreaPeriodBody): Reply<AreaCompletionRow[]> => http.post(u.farmLandRanking, b),
  farmLandRankingTwoAjax: (b: AreaPeriodBody): Reply<AreaRankingRow[]> => http.post(u.farmLandRankingTwo, b),
  /** with a period, or with no body at all (the older statistics tab) */
  tzpmdazzleNewCount: (b?: AreaPeriodBody): Reply<WeekTaskCard> => http.post(u.tzpmdazzleNewCountUrl, b),
  patrolCount: get<DepartPatrolStats[], PatrolCountQuery>(u.patrolCount),
  patrolCountByOrgCode: get<DepartPatrolStats[], PatrolCountQuery>(u.patrolCountByOrgCode),
  dayTaskDownlodadetail: (p: DetailExportQuery): Reply<string> => http.get(u.dayTaskDownlodadetail, { params: { ...p } }),
  lkqzhtj: post(u.lkqzhtj),
  lkqtzpm: post(u.lkqtzpm),

  // ---- patrol summaries by period
  mydailyTaskWeekList: get<PageResult<MemberSummaryRow>, SummaryQuery>(u.mydailyTaskWeekList),
  mydailyTaskMonthList: get<PageResult<MemberSummaryRow>, SummaryQuery>(u.mydailyTaskMonthList),
  mydailyTaskWeekFixList: get<PageResult<MemberSummaryRow>, SummaryQuery>(u.mydailyTaskWeekFixList),
  mydailyTaskMonthFixList: get<PageResult<MemberSummaryRow>, SummaryQuery>(u.mydailyTaskMonthFixList),
  mydailyTaskYearFixList: get<PageResult<MemberSummaryRow>, SummaryQuery>(u.mydailyTaskYearFixList),
  // the sheets are files, fetched with the token; exports take twice the ordinary time limit
  dailyExportXlsWeek: (p: SummarySheetQuery): Promise<FileReply> => download(u.dailyExportXlsWeek + queryText({ ...p }), { timeout: SHEET_TIMEOUT }),
  dailyExportXlsMonth: (p: SummarySheetQuery): Promise<FileReply> => download(u.dailyExportXlsMonth + queryText({ ...p }), { timeout: SHEET_TIMEOUT }),

  // ---- assessments and performance
  personalReportSubmitAjax: post(u.personReportSubmitUrl),
  teamAssessmentDetailAjax: get<PatrolReport, { id: string }>(u.getTeamAssessmentDetailUrl),
  teamAssessmentDetailEditAjax: post(u.editTeamAssessmentDetailUrl),
  teamAssessmentDetailDownAjax: get(u.downTeamAssessmentDetailUrl),
  /** without a window the figures cover all time */
  individualperformanceAjax: get<PersonalPerformance, { id: string; startTime?: string; endTime?: string }>(u.individualperformanceUrl),

  // ---- news
  getManageNewsList: get(u.getManageNewsList),
  addNewsList: post(u.addNewsList, XHR_HEADER),
  editNewsList: post(u.editNewsList),
  deleteNewsList: del(u.deleteNewsList),
  getNewsList: get(u.getNewsList),

  // ---- feedback, collection and video-call records
  surveyQuestionFeedbackAdd: post<unknown, SurveyQuestionFeedback>(u.surveyQuestionFeedbackAdd),
  addSysUserCollect: post(u.addSysUserCollect),
  importSysUserCollect: post(u.importSysUserCollect),
  surveyVideoAdd: post(u.surveyVideoAdd),
  surveyVideoList: get(u.surveyVideoList),
})

export type Api = typeof api
export default api
