// The server's endpoint paths, named once. Spellings are the server's own:
// keep them as they are even where they look wrong.
import { config } from '@/config'
import { startupUrls } from './startup'

/**
 * Ends with a slash, so tails are added without one: U + 'noPass' is
 * /jeecg-system/sys/user/noPass. Some entries, such as getUserListUrl and editPasswordUrl, start
 * at /sys/user/ instead. Those are different paths and must not be folded into this prefix.
 */
const U = '/jeecg-system/sys/user/'
/**
 * Also carries counts and rankings, such as patrolCount and farmLandRanking, not just the
 * department trees. getParentIdByOrgCode stands outside it, since its path starts at
 * /sys/sysDepart/ without /jeecg-system.
 */
const SD = '/jeecg-system/sys/sysDepart/'
/**
 * Has no /jeecg-system in front, unlike getTzPostDictListsUrl and registerDictItems, which are
 * written out for that reason. getDictItem and getDictLangList both come to /sys/dictItem/list.
 */
const DICT = '/sys/dictItem/'
/**
 * The spelling annountCement is part of the path, and correcting it would break the calls. The
 * edit, delete and add entries use this prefix, while the two list entries further up repeat it in
 * full and have to change with it.
 */
const NOTICE = '/jeecg-system/sys/annountCement/'
/**
 * The one prefix here without a closing slash, because a dot or a slash may follow: REG +
 * '.cc/surveyUserRegisterRecordCc/edit' gives
 * /jeecg-system/survey.user.register.record.cc/surveyUserRegisterRecordCc/edit. Adding a slash
 * here would break each entry built on it. Logout records have a path of their own.
 */
const REG = '/jeecg-system/survey.user.register.record'
/**
 * Tails may hold a further segment, as in TRS + 'patrol/start'. The list and listAll entries write
 * this prefix out, and taskcount has the same ending under /jeecg-system, so it cannot be built
 * from here.
 */
const TRS = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/'
/**
 * Positions of a patrol: batchUpload sends them and sumPatrolDistance asks for the distance. The
 * entry stoptaskComputedDistance also speaks of distance but goes to TRS.
 */
const TRACK = '/jeecg-erp/survey.task.regular.survey.postrack/surveyTaskRegularSurveyPosTrack/'
/**
 * Differs from TRACK in both segments: ".video" in the first and "Vidio" in the second. The fake
 * server's videoCall.ts holds the same text in BASE, so a change on one side alone leaves list and
 * add without a route.
 */
const VIDEO_TRACK = '/jeecg-erp/survey.task.regular.survey.postrack.video/surveyTaskRegularSurveyPosTrackVidio/'
/**
 * Keys and tails differ in wording: myListByStateCount calls myListByStateNum, and listByStateUrl
 * calls listByStateNew. Search for the tail as well as the key when following a request. The plain
 * list is written out in full above.
 */
const ISSUES = '/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/'
/**
 * Not ISSUES with something added: ".record" goes into the first segment and "Record" onto the
 * second, so it needs a prefix of its own. Its list and add are separate endpoints from those of
 * ISSUES.
 */
const ISSUES_RECORD = '/jeecg-erp/survey.farmland.issues.record/surveyFarmlandIssuesRecord/'
/**
 * Three ways to read one plot hang on this: queryById, queryDetailById and queryByIdWithoutLogin,
 * the last one for the QR code page. The edit entry editFarmLandBasicStatus has the same ending
 * under /jeecg-system and is written out.
 */
const FARMLAND = '/jeecg-erp/survey.basic.farmland/surveyBasicFarmland/'
/**
 * Has to match AREA in the fake server's userCentre.ts, which answers queryFarmlandArea and
 * queryLandArea. The list, edit and add entries for area records share the prefix.
 */
const FARMLAND_AREA = '/jeecg-erp/survey.basic.farmland.area/surveyBasicFarmlandArea/'
/**
 * Serves list, edit and add. The keys of the last two begin with "suvery", and callers use them in
 * that form, so renaming a key means changing its callers too.
 */
const LAND_PROTECT = '/jeecg-erp/survey.land.protect/surveyLandProtect/'
/**
 * queryById and queryDetailById are two endpoints. The fake server's userCentre.ts answers
 * queryDetailById with the signed-in user's own unit and queryBySysOrgCode with a list for the
 * given code, under the same prefix in its GRID.
 */
const GRID = '/jeecg-erp/survey.farmland.grid/surveyFarmlandGrid/'
/**
 * Outlines come from here by list or gridContours. The entry gridGridContours975310 looks alike,
 * but its path has other segments and a number in it, so it is written out.
 */
const CONTOURS = '/jeecg-erp/survey.farmland.grid.contours/surveyFarmlandGridContours/'
/**
 * The second segment writes GeneralInfo with a capital I, while the first has generalinfo in one
 * lower-case word. Paths are compared as text, so both forms have to stay.
 */
const GENERAL_INFO = '/jeecg-erp/survey.user.generalinfo/surveyUserGeneralInfo/'
/**
 * Audit tasks under /jeecg-erp. countAudit exists here and under SD as well: getAssignCountAudit
 * uses this one, getAssignTaskTree the department one, and the two are not interchangeable.
 */
const AUDIT = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/'
/**
 * The same ending as AUDIT but under /jeecg-system. Approving and the task detail go here, so
 * picking the wrong constant gives a path that looks right and leads to another service.
 * ddListByDepId and auditListByDepId write this prefix out.
 */
const AUDIT_SYS = '/jeecg-system/survey.audit.farmland/surveyAuditFarmland/'
/**
 * Several tails differ by a few letters: count, countOwn, countYfl, countYflOwn, and cslist beside
 * cslistOwn. Compare the whole tail when adding or changing an entry, as a mix-up still gives a
 * valid path.
 */
const REPORT = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'
/**
 * Reads gzjbcz where REPORT has gzjbjl, in both segments. The tail feedbaskListBytaskId is the
 * server's spelling and has to be kept.
 */
const REPORT_FEEDBACK = '/jeecg-erp/survey.gzjbcz.feedback/surveyGzjbczFeedback/'
/**
 * Begins with "sys." in the first segment, not "survey." like its neighbours. The key
 * sysGzjbjlCommentUpdate calls the tail edit, there is no update path.
 */
const COMMENT = '/jeecg-erp/sys.gzjbjl.comment/sysGzjbjlComment/'
/**
 * list and queryPageList are two endpoints: the key with "Fix" in it takes queryPageList. The
 * export entry dailyExportXlsWeek repeats this prefix in full.
 */
const WEEK = '/jeecg-erp/survey.task.regular.survey.week/surveyTaskRegularSurveyWeek/'
/**
 * Built like WEEK, with "month" in the first segment and "Month" in the second. Both places have
 * to agree when one prefix is copied to make another.
 */
const MONTH = '/jeecg-erp/survey.task.regular.survey.month/surveyTaskRegularSurveyMonth/'
/**
 * Unlike the week and the month it has one entry, queryPageList, and neither a plain list nor an
 * export.
 */
const YEAR = '/jeecg-erp/survey.task.regular.survey.year/surveyTaskRegularSurveyYear/'
/**
 * personReportSubmitUrl is the add of this group, though its key does not say so.
 * getTeamAssessmentListUrl and getTeamPerformanceList come to the same list path, one written out
 * and one built from here.
 */
const SUMMARY = '/jeecg-erp/survey.summary.regular/surveySummaryRegular/'
/**
 * getNewsList and getSurveyNewsListUrl are the same path under two keys. getManageNewsList calls
 * listdown, a separate endpoint from list.
 */
const NEWS = '/jeecg-erp/survey.info.news/surveyNews/'

/**
 * Values are paths without a host, apart from the two getters, which give absolute addresses. The
 * start-up entries are spread in first, so a key repeated further down would replace the one from
 * ./startup. Several keys share one path, so a request's path does not tell which key was used.
 * onlineNumber already carries its query string, and parameters joined with a second question mark
 * would spoil it.
 */
export const apiUrls = {
  // the ones start-up and sign-in call live in ./startup, so the first screen loads only them
  ...startupUrls,
  // read by pages and components as well as by the catalogue
  getSurveyTaskRegularSurveyListUrl: '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/list',
  getTeamAllAssessmentDetailUrl: '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/listAll',
  surveyTaskRegularSurveyPatrolPunchListUrl: '/jeecg-erp/survey.task.regular.survey.patrol.punch/surveyTaskRegularSurveyPatrolPunch/list',
  surveyFarmlandIssuesListUrl: '/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/list',
  surveyBasicFarmlandListUrl: '/jeecg-erp/survey.basic.farmland/surveyBasicFarmland/list',
  getSurveyAuditFarmlandListUrl: '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/list',
  getSurveyAuditFarmlandListFix: '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/listfix',
  ddListByDepId: '/jeecg-system/survey.audit.farmland/surveyAuditFarmland/ddListByDepId',
  auditListByDepId: '/jeecg-system/survey.audit.farmland/surveyAuditFarmland/auditListByDepId',
  surveyTaskModuleConfig: '/jeecg-erp/survey.task.module.config/surveyTaskModuleConfig/list',
  surveyGzjbjlTaskUrl: '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/list',
  surveygzjbjlMytask: '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/mycstask',
  fileUploadUrl: '/jeecg-system/sys/oss/file/uploadfile',
  getSurveyNewsListUrl: '/jeecg-erp/survey.info.news/surveyNews/list',
  getSurveyDemonstrationListUrl: '/jeecg-erp/survey.info.demostration/surveyDemonstration/list',
  getMyAnnouncementSend: '/jeecg-system/sys/annountCement/list',
  ggList: '/jeecg-system/sys/annountCement/ggList',
  sysAnnouncementNew: '/jeecg-system/sys.announcement.second/sysAnnouncementNew/list',
  sysMessageList: '/jeecg-system/sys/message/sysMessage/list',
  importSysUserCollect: '/jeecg-erp/survey.user.collect/sysUserCollect/import',
  postDepsfrozenUrl: '/jeecg-system/sys/user/depsfrozen',
  postDepsallfrozenUrl: '/jeecg-system/sys/user/depsallfrozen',
  depsfrozenNewUrl: '/jeecg-system/sys/user/depsfrozenNew',
  depsallfrozenNewUrl: '/jeecg-system/sys/user/depsallfrozenNew',
  uploadUrl: '/sys/common/upload',
  surveyTowerPtzListUrl: '/jeecg-erp/survey.tower.ptz/surveyTowerPtz/list',
  surveyDeleteUrl: '/jeecg-system/sys/user/logout',
  getRecycleBinList: '/jeecg-system/sys/user/recycleBin',
  getRecycleBinListTwo: '/jeecg-system/sys/user/recycleBinTwo',
  queryByUserNameForAddressList: '/jeecg-system/sys/sysDepart/queryMyDeptTreeList',
  getUserListFrozenlUrl: '/jeecg-system/sys/user/frozen',
  querySearchManagerUrl: '/jeecg-system/sys/user/searchList',
  getbjUnLoggedUserList: '/jeecg-system/sys/user/getbjUnLoggedUserList',
  postDepsPersonUrl: '/jeecg-system/sys/user/getbjdepartUserList',
  surveyUserRegisterRecord: '/jeecg-system/survey.user.register.record/surveyUserRegisterRecord/list',
  surveyUserRegisterRecordAudit: '/jeecg-system/survey.user.register.record.audit/surveyUserRegisterRecordAudit/list',
  surveyUserRegisterRecordCc: '/jeecg-system/survey.user.register.record.cc/surveyUserRegisterRecordCc/list',
  surveyUserLogoutRecordCc: '/jeecg-system/survey.user.logout.record.cc/surveyUserLogoutRecordCc/list',
  surveyUserRegisterRecordProcess: '/jeecg-system/survey.user.register.record.process/surveyUserRegisterRecordProcess/list',
  getTeamAssessmentListUrl: '/jeecg-erp/survey.summary.regular/surveySummaryRegular/list',
  dailyExportXlsWeek: '/jeecg-erp/survey.task.regular.survey.week/surveyTaskRegularSurveyWeek/exportXls',
  dailyExportXlsMonth: '/jeecg-erp/survey.task.regular.survey.month/surveyTaskRegularSurveyMonth/exportXls',

  // sign-in, dictionaries, roles, notices, messages, information
  getRoleNameUrl: '/jeecg-erp/survey.define.rolepermission/defineRolePermission/getRoleName',
  informsms: '/jeecg-system/sys/informsms',
  getDictItem: DICT + 'list',
  getTzPostDictListsUrl: '/jeecg-system/sys/dictItem/getTzPostDictLists',
  xxgkInformation: '/jeecg-system/tzz.information/xxgkInformation/list',
  xxgkInformationQueryById: '/jeecg-system/tzz.information/xxgkInformation/queryById',
  onlineNumber: '/sys/online/list?_t=1667548498&column=createTime&order=desc&field=id,,username,realname,avatar,birthday,sex,phone,action&pageNo=1&pageSize=1',
  getMyAnnouncementEdit: NOTICE + 'edit',
  deleteAnnouncement: NOTICE + 'delete',
  getMyAnnouncementAdd: NOTICE + 'add',
  addinfo: '/jeecg-erp/sys.system.proclamatoin/sysSystemProclamation/addinfo',
  getDictLangList: DICT + 'list',
  addDictLangList: DICT + 'add',
  deteleDictLangList: DICT + 'delete',
  editDictLangList: DICT + 'edit',
  surveyMessageCenterModule: '/jeecg-erp/survey.message.center.module/surveyMessageCenterModule/list',
  sysMessageEdit: '/jeecg-system/sys/message/sysMessage/edit',
  registerDictItems: '/jeecg-system/sys/dictItem/registerDictItems',
  addServiceLog: '/jeecg-system/sys/log/add',
  sysDepartTzPost: '/jeecg-erp/sys.depart.tz.post/sysDepartTzPost/list',

  // users and accounts
  fetchDepartmentTreeList: U + 'queryByOrgCodeForAddressList',
  getUserDetailUrl: U + 'queryByIds',
  setFrozenBatchUrl: U + 'frozenBatch',
  changePasswordUrl: U + 'changePassword',
  editPasswordUrl: '/sys/user/changePassword',
  postAppEditOthersUrl: U + 'appEditOthers',
  appEditOthersGridsUrl: U + 'appEditOthersGrids',
  queryAllPersonnelUrl: U + 'countAllOnlinePeople',
  adminAdd: U + 'adminadd',
  checkuserinfo: U + 'checkuserinfo',
  retrieveChangePassword: U + 'updatePwd',
  queryInfoByRealName: U + 'queryInfoByRealName',
  queryPhoneNumberWithMask: U + 'queryPhoneNumberWithMask',
  changePassWordCode: '/jeecg-system/sys/changePassWordCode',
  updatePwdByargs: U + 'updatePwdByargs',
  getUserByPhone: U + 'getUserByPhone',
  sysUserTzpostFromList: '/jeecg-system/survey.user.tzpose.from/sysUserTzpostFrom/list',
  editmoregrid: U + 'editmoregrid',
  downLoadExcelDetailsUrl: U + 'downloadUserReport',
  countAllandOnlinePeople: U + 'countAllandOnlinePeople',
  userDepartList: U + 'getCurrentUserDeparts',
  userListByOrgCodeUrl: U + 'userListByOrgCode',
  queryUserByRoleId: U + 'queryUserByRoleId',
  sysUserDepartVirtual: '/jeecg-erp/sys.system.depart.user.virtual/sysUserDepartVirtual/list',
  getCancellation: '/jeecg-erp/survey.user.deleted/sysDeletedUser/list',
  getUserListUrl: '/sys/user/list',
  getUserQueryById: '/sys/user/queryById',
  userNoPass: U + 'noPass',
  getDepIdListByUserId: U + 'getDepIdListByUserId',
  checkPassword: U + 'checkPassword',

  // departments and registration records
  surveyUserMyDepartsUrl: SD + 'queryMyDeptTreeList',
  surveyDepartsUrl: SD + 'queryTreeList',
  surveyParentDepartsUrl: SD + 'queryMyParentDeptTreeList',
  queryDepartTreeSyncUrl: SD + 'queryDepartTreeSync',
  queryManagerDepartAndCountUrl: SD + 'countUser',
  getCountUserCount: SD + 'countUser',
  /** the not-signed-in members' count tree, asked directly like the member count tree */
  countunLoggedUser: SD + 'countunLoggedUser',
  getParentIdByOrgCode: '/sys/sysDepart/getParentIdByOrgCode',
  queryDepartTreeGzjbjlSync: SD + 'queryDepartTreeGzjbjlSync',
  getDepartName: SD + 'getDepartName',
  getDepartByAreacode: SD + 'getDepartByAreacode',
  surveyUserRegisterRecordQueryById: REG + '/surveyUserRegisterRecord/queryById',
  surveyUserRegisterRecordAuditQueryById: REG + '.audit/surveyUserRegisterRecordAudit/queryById',
  surveyUserRegisterRecordCcQueryById: REG + '.cc/surveyUserRegisterRecordCc/queryById',
  surveyUserRegisterRecordCcEdit: REG + '.cc/surveyUserRegisterRecordCc/edit',
  surveyUserLogoutRecordCcEdit: '/jeecg-system/survey.user.logout.record.cc/surveyUserLogoutRecordCc/edit',
  surveyUserRegisterRecordProcessQueryById: REG + '.process/surveyUserRegisterRecordProcess/queryById',
  getGridAdminCountByOrgCode: SD + 'getGridAdminCountByOrgCode',
  queryDepartTreeCountSync: SD + 'queryDepartTreeCountSync',
  systemGettzInfoExportExcelUrl: SD + 'gettzInfo',
  getDepartListByDepartName: SD + 'getDepartListByDepartName',

  // patrol tasks, patrols and problems
  farmlandIssuesCount: ISSUES + 'count',
  dailyTaskPretreatment: TRS + 'pretreatment',
  surveyFarmlandIssuesAddUrl: ISSUES + 'add',
  queryDetailByIdUrl: TRS + 'queryDetailById',
  queryPatrolDetailByIdUrl: TRS + 'queryPatrolDetailById',
  surveyTaskRegularSurveyAddUrl: TRS + 'simpleadd',
  patrolStartUrl: TRS + 'patrol/start',
  patrolSaveorCompleteUrl: TRS + 'patrol/saveorComplete',
  surveyTaskRegularSurveyPatrolPunchAddUrl: '/jeecg-erp/survey.task.regular.survey.patrol.punch/surveyTaskRegularSurveyPatrolPunch/add',
  surveyTaskRegularSurveyPosTrackBatchUploadUrl: TRACK + 'batchUpload',
  surveyTaskRegularSurveyQueryPatrolDetailByIdUrl: TRS + 'queryPatrolDetailById',
  surveyFarmlandIssuesQueryByIdUrl: ISSUES + 'queryById',
  dailyIssuesRecordUrl: ISSUES_RECORD + 'list',
  dailyIssuesXczz: ISSUES_RECORD + 'xczz',
  surveyFarmlandIssuesRecordAdd: ISSUES_RECORD + 'add',
  myListByStateCount: ISSUES + 'myListByStateNum',
  listByStateNewCount: ISSUES + 'listByStateNewNum',
  listByStateUrl: ISSUES + 'listByStateNew',
  myListByState: ISSUES + 'myListByState',
  surveyPatrolDistanceCalUrl: TRACK + 'sumPatrolDistance',
  stoptaskComputedDistance: TRS + 'patrol/stoptask',
  surveyTaskRegularList: VIDEO_TRACK + 'list',
  surveyTaskRegularAdd: VIDEO_TRACK + 'add',
  taskcount: '/jeecg-system/survey.task.regular.survey/surveyTaskRegularSurvey/taskcount',
  categorycount: TRS + 'categorycount',
  isHaveCurrentTask: TRS + 'isHaveCurrentTask',
  isHaveCurrentTaskByuserId: TRS + 'isHaveCurrentTaskByuserId',

  // farmland, grids, towers and map services
  descriptionsUrl: '/jeecg-erp/geo/service/descriptions',
  surveyBasicFarmlandGetDetailUrl: FARMLAND + 'queryById',
  qrCodePageUrl: FARMLAND + 'queryByIdWithoutLogin',
  surveyBasicFarmlandQueryDetailByIdUrl: FARMLAND + 'queryDetailById',
  surveyFarmlandGridQueryDetailByIdUrl: GRID + 'queryDetailById',
  surveyFarmlandGridListUrl: GRID + 'list',
  surveyFarmlandGridEditUrl: GRID + 'edit',
  surveyFarmlandGridDetailsUrl: GRID + 'queryById',
  surveyFarmlandGridListAllUrl: GRID + 'queryBySysOrgCode',
  surveyUserGeneralInfoListUrl: GENERAL_INFO + 'list',
  mapImagesComposerUrl: '/jeecg-erp/map/images/composer',
  editFarmLandBasicStatus: '/jeecg-system/survey.basic.farmland/surveyBasicFarmland/edit',
  surveyGridContourQueryUrl: CONTOURS + 'list',
  surveyGridContourLevelQueryUrl: CONTOURS + 'gridContours',
  gridGridContours975310: '/jeecg-erp/survey.farmland.grid.zb/surveyFarmlandGridZb_975310/gridGridContours',
  queryFarmlandArea: FARMLAND_AREA + 'queryFarmlandArea',
  queryLandArea: FARMLAND_AREA + 'queryLandArea',
  /** absolute: the feature query of one data service on the province's GIS server */
  get getSuperMapData(): string {
    // A getter, so the configuration is read at each access and not when the module loads. With
    // gisDataService "abc" the path runs /iserver/services/abc/rest/data/featureResults.json. The
    // base address should have no closing slash, since one is added here, and further parameters
    // join with & because the query has already begun.
    return config.gisServerUrl + '/iserver/services/' + config.gisDataService + '/rest/data/featureResults.json?returnContent=true&fromIndex=0'
  },
  getLandProtectUrl: LAND_PROTECT + 'list',
  suveryLandProtectEditUrl: LAND_PROTECT + 'edit',
  suveryLandProtectAddUrl: LAND_PROTECT + 'add',
  getFarmlandAreaUrl: FARMLAND_AREA + 'list',
  suveryFarmlandAreaEditUrl: FARMLAND_AREA + 'edit',
  suveryFarmlandAreaAddUrl: FARMLAND_AREA + 'add',

  // audit-farmland tasks and task cards
  getSurveyAuditFarmlandListFixRatio: AUDIT + 'calcRatio',
  getQuerySurveyAuditFarmlandSituationByMainIdUrl: AUDIT + 'querySurveyAuditFarmlandSituationByMainId',
  getSurveyAuditFarmlandDetailsUrl: AUDIT + 'queryDetailById',
  surveyAuditFarmlandPatrolSubmitUrl: AUDIT + 'patrolSubmit',
  mytaskfkDetail: AUDIT_SYS + 'mytaskDetailNew',
  editFarmLandStatus: AUDIT_SYS + 'approve',
  downloadAuditTaskUrl: AUDIT + 'downloadAuditTask',
  getAssignTaskTree: SD + 'countAudit',
  getAssignCountAudit: AUDIT + 'countAudit',
  getCountDdAudit: AUDIT + 'countDdAudit',
  surveyTaskCardList: '/jeecg-erp/survey.task.card.list/surveyTaskCardList/list',
  surveyKeyTaskCard: '/jeecg-erp/survey.key.task.card/surveyKeyTaskCard/list',

  // public reports
  cslistOwn: REPORT + 'cslistOwn',
  countYflOwn: REPORT + 'countYflOwn',
  countOwn: REPORT + 'countOwn',
  sysGzjbjlCommentList: COMMENT + 'list',
  sysGzjbjlCommentAdd: COMMENT + 'add',
  sysGzjbjlCommentDelete: COMMENT + 'delete',
  sysGzjbjlCommentUpdate: COMMENT + 'edit',
  downloaddbtask: REPORT + 'downloaddbtask',
  downloadjb: REPORT + 'downloadjb',
  gzjbjlTasQuerylist: REPORT + 'querylist',
  gzjbjlTaskCountUrl: REPORT + 'querylistCount',
  gzjbczFeedBackList: REPORT_FEEDBACK + 'list',
  surveyGzjbjlWtfl: REPORT + 'wtfl',
  surveyGzjbjlTaskQueryByIdUrl: REPORT + 'queryById',
  surveyGzjbjlTaskCount: REPORT + 'count',
  surveyGzjbjlTaskcountYfl: REPORT + 'countYfl',
  surveyGzjbjlTaskCountStatus: REPORT + 'countStatus',
  surveyGzjbczFeedbackUrl: REPORT_FEEDBACK + 'feedbaskListBytaskId',
  surveyGzjbczReback: REPORT + 'reback',
  surveygzjbjldb: REPORT + 'db',
  suverygzjbjlCountMyTask: REPORT + 'countMyTask',
  suveryGzjbjlTaskCslist: REPORT + 'cslist',
  downloadgzjbjltask: REPORT + 'downloadgzjbjltask',
  exportExcelEmphasisProject: REPORT + 'exportExcelEmphasisProject',

  // statistics, assessments, news and records
  downTeamAssessmentDetailUrl: SUMMARY + 'downloadReport',
  editTeamAssessmentDetailUrl: SUMMARY + 'edit',
  getTeamAssessmentDetailUrl: SUMMARY + 'queryById',
  mydailyTaskWeekList: WEEK + 'list',
  mydailyTaskMonthList: MONTH + 'list',
  mydailyTaskWeekFixList: WEEK + 'queryPageList',
  mydailyTaskMonthFixList: MONTH + 'queryPageList',
  mydailyTaskYearFixList: YEAR + 'queryPageList',
  individualperformanceUrl: '/jeecg-erp/user/stastics/individualperformance',
  personReportSubmitUrl: SUMMARY + 'add',
  farmLandRanking: SD + 'tzpmdazzleNew',
  farmLandRankingTwo: SD + 'tzpmTwoNew',
  lkqzhtj: SD + 'lkqzhtj',
  lkqtzpm: SD + 'lkqtzpm',
  surveyQuestionFeedbackAdd: '/jeecg-erp/survey.question.feedback/surveyQuestionFeedback/add',
  surveyVideoAdd: '/jeecg-erp/survey.video/surveyVideo/add',
  surveyVideoList: '/jeecg-erp/survey.video/surveyVideo/list',
  dayTaskDownlodadetail: SD + 'downlodadetail',
  tzpmdazzleNewCountUrl: SD + 'tzpmdazzleNewCount',
  addNewsList: NEWS + 'add',
  deleteNewsList: NEWS + 'delete',
  editNewsList: NEWS + 'edit',
  getNewsList: NEWS + 'list',
  getManageNewsList: NEWS + 'listdown',
  addSysUserCollect: '/jeecg-erp/survey.user.collect/sysUserCollect/add',
  patrolCount: SD + 'patrolCount',
  patrolCountByOrgCode: SD + 'patrolCountByOrgCode',

  // not read by the app at present
  getTeamPerformanceList: SUMMARY + 'list',
  queryByOrgCodeForAddressList: U + 'queryByOrgCodeForAddressList',
  putRecycleBinUrl: U + 'putRecycleBin',
  /** absolute: the imagery timeline service */
  get queryYunYaoTimeLine(): string {
    // Read from the configuration at each access, like getSuperMapData. Copying the object by
    // spread would fix both addresses at the values they have at that moment. No query is attached
    // here, so the caller's first parameter starts with a question mark.
    return config.imageryTimelineUrl + '/v1/metadata/search/timeline'
  },
  countDbTaskUrl: SD + 'countDbTask',
  surveyUserRegisterRecordAuditEdit: REG + '.audit/surveyUserRegisterRecordAudit/edit',
  surveyUserLogoutRecordCcQueryById: '/jeecg-system/survey.user.logout.record.cc/surveyUserLogoutRecordCc/queryById',
}
