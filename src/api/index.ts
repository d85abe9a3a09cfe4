// The endpoint catalogue: the only door from pages to the app server.
// Every member returns the HTTP service's reply, its lists without unusable rows; callers read the reply.
import { towerSignIn } from './farmland.api'
import { http } from '@/common/service/service'
import { download, type FileReply } from '@/common/service/download'
import { config } from '@/config'
import { getStorage } from '@/platform/storage'
import { USER_INFO } from '@/store/appConstants'
import { apiUrls as u } from './apiUrls'
import { get, post, put, del, q, treeQuery, queryText, usableReplies, XHR_HEADER, type Params, type Reply, type TreeStep, type Unread } from './wire'
import { fetchExtraGridInfoById } from './pilotOutlines'
import { startupApi } from './startup'
import type { DictItem, DictItemBody, DictItemQuery, DictLangQuery, PageQuery, PageResult, ServiceLogBody, SortedPageQuery, UserInfo } from '@/types/api'
import type { SysDepartTreeNode } from '@/types/widgets'
import type {
  PatrolDetail,
  PatrolSaveBody,
  PatrolStartBody,
  PatrolStopBody,
  PretreatmentQuery,
  PunchAddBody,
  SurveyTaskRegularSurveyPatrol,
  SurveyTaskRegularSurveyPatrolPunch,
  SurveyTaskRegularSurveyPosTrack,
} from '@/types/patrol'
import type {
  AddPersonBody,
  AdminRegisterBody,
  ChangePasswordBody,
  EditPasswordBody,
  GridBody,
  MaskedPhonePasswordQuery,
  MaskedPhoneQuery,
  OthersEditBody,
  PhoneNameQuery,
  PhonePasswordQuery,
  PhoneQuery,
  RegisterBody,
} from '@/types/account'
import type { IssueListQuery, IssueReportBody, IssueStepBody, SurveyFarmlandIssuesRecord } from '@/types/issues'
import type {
  AnnouncementQuery,
  InformationRecord,
  MessageModule,
  MessageReadBody,
  NewsItem,
  NoticeEventBody,
  NoticeRecord,
  SysMessageQuery,
  SystemMessage,
  UserCollectBody,
} from '@/types/home'
import type {
  AreaDepart,
  DepartMembersBody,
  FrozenBatchBody,
  PeopleCount,
  PersonRecord,
  RejectQuery,
  SharedPosition,
  SurveyVideo,
  SysDepart,
  SysDepartTzPost,
  SysUserDepartVirtual,
  SysUserTzpostFrom,
  TzPostQuery,
} from '@/types/system'
import type {
  CopyReadBody,
  LogoutCopyQuery,
  RegisterAuditQuery,
  RegisterCopyQuery,
  SurveyUserLogoutRecordCc,
  SurveyUserRegisterRecord,
  SurveyUserRegisterRecordAudit,
  SurveyUserRegisterRecordCc,
  SurveyUserRegisterRecordProcess,
} from '@/types/records'
import type { SurveyTowerPtz } from '@/types/maps'
import type {
  AuditPatrolBody,
  AuditTaskQuery,
  AuditTaskStatus,
  AuditTotals,
  ClassifyQuery,
  ContourLevelBody,
  GridChiefRecord,
  HandlingQuery,
  InformSmsQuery,
  MapImageComposeRequest,
  MapImageComposeResult,
  ReportCounters,
  ReportCountQuery,
  ReportDepartQuery,
  ReportSheetQuery,
  ReportListQuery,
  ReturnQuery,
  SupervisionCountQuery,
  SurveyAuditFarmland,
  SurveyAuditFarmlandPatrolSubmit,
  SurveyAuditFarmlandSituation,
  SurveyBasicFarmland,
  SurveyBasicFarmlandArea,
  SurveyFarmlandGrid,
  SurveyFarmlandGridContours,
  SurveyFarmlandIssues,
  SurveyGzjbczFeedback,
  SurveyGzjbjlTask,
  SurveyKeyTaskCard,
  SurveyLandProtect,
  SurveyQuestionFeedback,
  SurveyTaskCardList,
  SurveyTaskRegularSurvey,
  SysGzjbjlComment,
  UnitAreaFigure,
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
  ReportDecisionBody,
  ReportSubmitBody,
  SummarySheetQuery,
  TaskCountQuery,
  WeekTaskCard,
} from '@/types/statistics'

export { apiUrls } from './apiUrls'

/**
 * Handed as the `timeout` option to both sheet downloads, dailyExportXlsWeek and
 * dailyExportXlsMonth, and used by no other member. The remaining export members are ordinary
 * requests without a limit of their own, so raising this number does nothing for them. The note
 * beside the two downloads describes it as twice the ordinary limit, so a change here has to be
 * reflected there.
 */
const SHEET_TIMEOUT = 120000

/** A unit's patrol figures for a half-open window. */
export interface PatrolCountQuery {
  /**
   * Required, so a caller has to name the unit itself; neither patrolCount nor
   * patrolCountByOrgCode falls back to the signed-in user's unit the way getRecycleBinList does.
   * Both members share this query and the same row type, and differ only in the address they ask.
   */
  orgCode: string
  /**
   * Because the window is half-open, one window's `endTime` can serve as the next one's
   * `startTime`, and a patrol at exactly that moment is counted once. With both ends included it
   * would appear in two neighbouring windows.
   */
  startTime: string
  /**
   * To cover one whole day, give the start of the following day here, not the last second of the
   * same day. Both bounds are plain text and nothing in the catalogue checks their format or their
   * order, so the caller has to get both right.
   */
  endTime: string
}
/** The member summary lists: a unit ("*" for everything below it), encoded rules and prefixes. */
export interface SummaryQuery {
  /**
   * Five summary lists take this query: week and month, and the week, month and year variants with
   * "Fix" in their names. Making a field required or renaming it therefore touches the callers of
   * all five, while their reply type stays the same page of MemberSummaryRow.
   */
  sysOrgCode: string
  /**
   * Typed as text and not as a list of rules, so the caller serialises and encodes the rules
   * before the call. Nothing in the catalogue builds this text or looks inside it, and a raw rule
   * array is refused by the compiler.
   */
  superQueryParams: string
  /**
   * Tells how the rules in `superQueryParams` combine: with two rules, "and" wants rows that meet
   * both and "or" takes rows that meet either. It is required even when there is a single rule,
   * where the two choices select the same rows.
   */
  superQueryMatchType: 'and' | 'or'
  /**
   * Both paging fields are required and have no default here, so a screen that wants further rows
   * keeps its own page counter and asks again.
   */
  pageSize: number
  /**
   * Raise this while leaving the unit, the rules and `pageSize` alone when loading further rows.
   * With 20 rows a page, page 3 starts after the first 40, so changing the size halfway would
   * repeat or skip members.
   */
  pageNo: number
  /**
   * This field and the two after it may be left out, while the unit, the rules, the match type and
   * the page must be given. `phone` and `realname` are independent: a caller may send either, both
   * or neither.
   */
  phone?: string
  realname?: string
  level?: number
}

/**
 * Ends in a slash, so what is appended must not begin with one: randomImage adds "randomImage/"
 * and the key, giving "/jeecg-system/sys/randomImage/" followed by the key. Other members take
 * their path from the `u` table, so changing this prefix does not move them.
 */
const SYS = '/jeecg-system/sys/'
/**
 * Serves just two members, postUserRegister with "register" and addUserAjax with "add"; for
 * example the second posts to "/jeecg-system/sys/user/add". It is written out in full instead of
 * being built from SYS, so a changed system path has to be edited in both constants.
 */
const USER = '/jeecg-system/sys/user/'

/** A stored file path as an address: full addresses pass, others go under the static root. */
export function getFileAccessHttpUrl(path: string, prefix = 'http'): string {
  if (path && path.startsWith(prefix)) return path
  // The slash is added whatever the path looks like, so a stored path is expected without a
  // leading one: "temp/a.png" becomes the static root, a slash and "temp/a.png". An empty path
  // gives the root with a slash at its end, which is not an empty text, so a caller that wants to
  // show a placeholder must test the path before calling.
  return config.staticDomainURL + '/' + path
}

const members = {
  // ---- no request
  fetchExtraGridInfoById,
  getFileAccessHttpUrl,

  // ---- sign-in and sign-out
  randomImage: (key: string | number): Reply<string> => http.get(SYS + 'randomImage/' + q(key)),
  /** a ready query text ("?mobile=…&templateId=…&address=…&typename=…"), no body */
  informsms: (query: string | InformSmsQuery): Reply<Unread> => http.post(u.informsms + queryText(query)),
  addServiceLog: post<Unread, ServiceLogBody>(u.addServiceLog),
  // Takes no argument, so there is no page to choose. Despite its name the reply is typed as a
  // page of UserInfo and not as a number, so a caller that wants a figure has to take it from that
  // page.
  onlineNumberAjax: (): Reply<PageResult<UserInfo>> => http.get(u.onlineNumber),

  // ---- dictionaries
  getDictItemList: (p: DictItemQuery): Reply<PageResult<DictItem>> =>
    http.get(`${u.getDictItem}?dictId=${q(p.dictId)}&field=id,,itemText,itemValue,action&pageNo=${q(p.pageNo)}&pageSize=${q(p.pageSize)}`),
  getDictLangList: get<PageResult<DictItem>, DictLangQuery>(u.getDictLangList),
  addDictLangList: post<Unread, DictItemBody>(u.addDictLangList, XHR_HEADER),
  deleteDictLangList: del<Unread>(u.deteleDictLangList),
  /** the edited item as it was read, with its new text */
  editDictLangList: post<Unread, DictItem>(u.editDictLangList),
  // Writes just these two fields into the address, so anything else on the caller's object is
  // dropped: page 2 with 20 rows asks for "?pageNo=2&pageSize=20". One call brings one page, so a
  // screen that needs the whole dictionary has to give a large enough size or ask repeatedly.
  getTzPostDictListsAjax: (p: PageQuery): Reply<PageResult<DictItem>> => http.get(`${u.getTzPostDictListsUrl}?pageNo=${q(p.pageNo)}&pageSize=${q(p.pageSize)}`),
  registerDictItems: get<PageResult<DictItem>, PageQuery & { orgCodeType: string | number }>(u.registerDictItems),

  // ---- roles, resources and posts
  getRoleName: (orgCode: string): Reply<Unread> => http.get(u.getRoleNameUrl + '?orgCode=' + q(orgCode)),
  sysDepartTzPost: get<PageResult<SysDepartTzPost>, TzPostQuery>(u.sysDepartTzPost),

  // ---- notices, bulletins, messages and information
  getMyAnnouncementSend: get<PageResult<NoticeRecord>, AnnouncementQuery>(u.getMyAnnouncementSend),
  getMyAnnouncementAdd: post<Unread, Partial<NoticeRecord>>(u.getMyAnnouncementAdd),
  /** the notice as it was read, with the edited fields */
  getMyAnnouncementEdit: post<Unread, Partial<NoticeRecord>>(u.getMyAnnouncementEdit),
  deleteAnnouncement: del<Unread>(u.deleteAnnouncement),
  getGgList: get<PageResult<NoticeRecord>, { isExpire: number }>(u.ggList),
  sysSystemProclamationAddinfo: post<Unread, NoticeEventBody>(u.addinfo),
  sysMessageList: get<PageResult<SystemMessage>, SysMessageQuery>(u.sysMessageList),
  sysMessageEdit: put<Unread, MessageReadBody>(u.sysMessageEdit),
  surveyMessageCenterModule: get<PageResult<MessageModule>, Record<string, never>>(u.surveyMessageCenterModule),
  xxgkInformation: get<PageResult<InformationRecord>, PageQuery>(u.xxgkInformation),
  xxgkInformationQueryById: get<InformationRecord, { id: string }>(u.xxgkInformationQueryById),

  // ---- users and accounts
  postUserRegister: post<Unread, RegisterBody>(USER + 'register'),
  managerAdmin: post<Unread, AdminRegisterBody>(u.adminAdd),
  /** write-off of the own account: the id in the path, the SMS code (and phone, when given) as query */
  deleteUser: (p: { id: string | number; smscode: string; phone?: string }): Reply<Unread> =>
    http.delete(u.surveyDeleteUrl + '?id=' + q(p.id), { params: { smscode: p.smscode, phone: p.phone } }),
  changePasswordUrl: put<Unread, ChangePasswordBody>(u.changePasswordUrl),
  checkPassword: get<boolean, { password: string; id: string }>(u.checkPassword),
  getUserByPhone: get<Unread, PhoneQuery>(u.getUserByPhone),
  checkuserinfo: get<Unread, PhoneNameQuery>(u.checkuserinfo),
  retrieveChangePassword: get<Unread, PhonePasswordQuery>(u.retrieveChangePassword),
  queryInfoByRealName: get<string[], { realname: string }>(u.queryInfoByRealName),
  queryPhoneNumberWithMask: get<string[], { orgCode: string; realname: string }>(u.queryPhoneNumberWithMask),
  updatePwdByargs: get<Unread, MaskedPhonePasswordQuery>(u.updatePwdByargs),
  editmoregrid: post<Unread, GridBody & { isReset: number }>(u.editmoregrid),
  appEditOthersGridsUrl: post<Unread, OthersEditBody>(u.appEditOthersGridsUrl),
  /** the member record as it was read, with the edited fields */
  postAppEditOthersAjax: post<Unread, Partial<PersonRecord>>(u.postAppEditOthersUrl),
  getUserDetailAjax: get<PersonRecord[], { userIds: string }>(u.getUserDetailUrl),
  userListByOrgCodeUrl: get<PersonRecord[], { sysOrgCode: string }>(u.userListByOrgCodeUrl),
  userDepartList: get<{ list?: Array<{ id: string; departName?: string; orgCode?: string }> } | null, { userId: string }>(u.userDepartList),
  getDepIdListByUserId: get<string[], { userId: string }>(u.getDepIdListByUserId),
  postDepsPersonUrl: post<PersonRecord[], DepartMembersBody>(u.postDepsPersonUrl),
  getbjUnLoggedUserList: post<PersonRecord[], DepartMembersBody>(u.getbjUnLoggedUserList),
  /** an administrator writes another person off: the id alone, no SMS code */
  surveyDeleteAjax: del<Unread>(u.surveyDeleteUrl),
  setFrozenBatch: put<Unread, FrozenBatchBody>(u.setFrozenBatchUrl),
  /** a ready query text "?id=…&recordId=…&opreatorId=…&operatorName=…", no body */
  userNoPass: (query: string | RejectQuery): Reply<Unread> => http.delete(u.userNoPass + queryText(query)),
  countAllandOnlinePeople: get<PeopleCount, Record<string, never>>(u.countAllandOnlinePeople),
  queryAllPersonnelAjax: get<Unread, Params>(u.queryAllPersonnelUrl),
  querySearchManagerAjax: get<PageResult<PersonRecord>, PageQuery & { search: string; departIds: string }>(u.querySearchManagerUrl),
  queryUserByRoleId: get<Unread, Params>(u.queryUserByRoleId),
  // Takes the bare code where most query members take an object, and wraps it here. The shorthand
  // makes the argument's name the query key as well, so renaming the argument would also rename
  // what the server receives.
  sysGetDepartMentTreeByOrgCode: (orgCode: string): Reply<Unread> => http.get(u.fetchDepartmentTreeList, { params: { orgCode } }),
  postDepsfrozen: post<PersonRecord[], DepartMembersBody & { search: string }>(u.postDepsfrozenUrl),
  depsfrozenNewAjax: post<PersonRecord[], DepartMembersBody & { search: string }>(u.depsfrozenNewUrl),
  depsallfrozenNewAjax: post<PersonRecord[], DepartMembersBody & { search: string }>(u.depsallfrozenNewUrl),
  downLoadExcelDetailsAjax: get<Unread, Params>(u.downLoadExcelDetailsUrl),
  getUserQueryById: get<UserInfo, { id: string }>(u.getUserQueryById),
  getUserListUrl: get<PageResult<PersonRecord>, { orgCode: string }>(u.getUserListUrl),
  editPasswordUrl: put<Unread, EditPasswordBody>(u.editPasswordUrl),
  changePassWordCode: get<Unread, MaskedPhoneQuery>(u.changePassWordCode),
  sysUserTzpostFromList: get<PageResult<SysUserTzpostFrom>, PageQuery & { userId: string }>(u.sysUserTzpostFromList),
  sysUserDepartVirtual: get<PageResult<SysUserDepartVirtual>, PageQuery & { userId: string; type: number }>(u.sysUserDepartVirtual),
  getCancellation: get<Unread, Params>(u.getCancellation),
  // pages call these four by name; the server paths are settled here
  /** adds a person: {username, phone, sex, administrative, realname, workNo, orgCode, selecteddeparts} */
  addUserAjax: post<Unread, AddPersonBody>(USER + 'add'),
  /** reactivates a written-off account: {id, delFlag: 0} */
  putRecycleBin: put<Unread, { id: string; delFlag: number }>(u.putRecycleBinUrl),
  getQueryByIds: get<PersonRecord[], { userIds: string }>(u.getUserDetailUrl),
  /** written-off accounts of a unit; the signed-in user's unit when none is given */
  getRecycleBinList: (p: { orgCode?: string } = {}): Reply<PersonRecord[]> => {
    // Read inside the call and not when the module loads, so a user who signs in later, or whose
    // stored unit changes, is picked up by the next request.
    const user = getStorage<UserInfo>(USER_INFO)
    // The unit is settled in order: the one given, the stored user's, then an empty text. `??`
    // moves on for null and undefined alone, so an explicit empty `orgCode` stays empty and is not
    // replaced by the user's unit. The object test covers storage that holds nothing or a plain
    // text. With "A01" stored, `{}` gives "A01", `{ orgCode: 'B02' }` gives "B02" and `{ orgCode:
    // '' }` gives "".
    const orgCode = p.orgCode ?? (user && typeof user === 'object' ? user.orgCode : undefined) ?? ''
    // By now `orgCode` is neither null nor undefined, so the key is part of the params on each
    // call. The request goes out even when no unit was found, and a caller that must not ask
    // without one has to check beforehand.
    return http.get(u.getRecycleBinList, { params: { orgCode } })
  },

  // ---- departments
  postDepartTreeSync: (p: TreeStep = {}): Reply<SysDepart[]> => http.get(u.queryDepartTreeSyncUrl + treeQuery(p)),
  // One level of the tree is described by the step, and calling without an argument uses an empty
  // step. treeQuery turns it into text that is appended directly to the path, with no separator
  // added here. The members on either side follow the same pattern and differ in their address
  // alone; postDepartTreeSync is a GET like the others, whatever its name says.
  queryDepartTreeCountSync: (p: TreeStep = {}): Reply<SysDepart[]> => http.get(u.queryDepartTreeCountSync + treeQuery(p)),
  // Goes to the address listed as `queryManagerDepartAndCountUrl`; the one listed as
  // `queryDepartTreeSyncUrl` belongs to postDepartTreeSync above. The two names are easily
  // confused and both reply with SysDepart rows, so swapping them would compile and quietly show
  // another tree.
  getDepartTreeSync: (p: TreeStep = {}): Reply<SysDepart[]> => http.get(u.queryManagerDepartAndCountUrl + treeQuery(p)),
  getCountUserCountAjax: get<SysDepart[], { pid: string; orgType?: number }>(u.getCountUserCount),
  queryDepartTreeGzjbjlSync: get<SysDepart[], ReportDepartQuery>(u.queryDepartTreeGzjbjlSync),
  surveyUserMyDepartments: get<SysDepart[], Record<string, never>>(u.surveyUserMyDepartsUrl),
  surveyDepartments: get<SysDepart[], Record<string, never>>(u.surveyDepartsUrl),
  surveyParentDepartments: get<SysDepartTreeNode[], Record<string, never>>(u.surveyParentDepartsUrl),
  getDepartName: get<SysDepart, { orgCode: string }>(u.getDepartName),
  /** the departments of area codes joined with "," */
  getDepartByAreacode: get<AreaDepart[], { areacode: string }>(u.getDepartByAreacode),
  getDepartListByDepartName: get<SysDepart[], { orgCode: string; departName: string }>(u.getDepartListByDepartName),
  getGridAdminCountByOrgCode: get<number, { orgCode: string }>(u.getGridAdminCountByOrgCode),
  systemGettzInfoExportExcelAjax: get<string, { orgCode?: string }>(u.systemGettzInfoExportExcelUrl),
  getParentIdByOrgCode: get<string, { orgCode: string }>(u.getParentIdByOrgCode),

  // ---- registration and write-off records
  surveyUserRegisterRecord: get<PageResult<SurveyUserRegisterRecord>, Params>(u.surveyUserRegisterRecord),
  surveyUserRegisterRecordQueryById: get<SurveyUserRegisterRecord, { id: string }>(u.surveyUserRegisterRecordQueryById),
  surveyUserRegisterRecordAudit: get<PageResult<SurveyUserRegisterRecordAudit>, RegisterAuditQuery>(u.surveyUserRegisterRecordAudit),
  surveyUserRegisterRecordAuditQueryById: get<SurveyUserRegisterRecordAudit, { id: string }>(u.surveyUserRegisterRecordAuditQueryById),
  surveyUserRegisterRecordCc: get<PageResult<SurveyUserRegisterRecordCc>, RegisterCopyQuery>(u.surveyUserRegisterRecordCc),
  surveyUserRegisterRecordCcQueryById: get<SurveyUserRegisterRecordCc, { id: string }>(u.surveyUserRegisterRecordCcQueryById),
  surveyUserRegisterRecordCcEdit: post<Unread, CopyReadBody>(u.surveyUserRegisterRecordCcEdit),
  surveyUserRegisterRecordProcess: get<PageResult<SurveyUserRegisterRecordProcess>, { surveyUserRegisterRecordId?: string; userId?: string }>(
    u.surveyUserRegisterRecordProcess,
  ),
  surveyUserRegisterRecordProcessQueryById: get<SurveyUserRegisterRecordProcess, { id: string }>(u.surveyUserRegisterRecordProcessQueryById),
  surveyUserLogoutRecordCc: get<PageResult<SurveyUserLogoutRecordCc>, LogoutCopyQuery>(u.surveyUserLogoutRecordCc),
  surveyUserLogoutRecordCcEdit: post<Unread, CopyReadBody>(u.surveyUserLogoutRecordCcEdit),

  // ---- daily patrol tasks and patrols
  getSurveyTaskRegularSurveyListAjax: get<PageResult<SurveyTaskRegularSurvey>, PageQuery & { status?: string; sysOrgCode?: string; departId?: string }>(
    u.getSurveyTaskRegularSurveyListUrl,
  ),
  getSurveyTaskAllRegularSurveyListAjax: get<PageResult<SurveyTaskRegularSurvey>, PageQuery & { sysOrgCode: string; status?: string }>(
    u.getTeamAllAssessmentDetailUrl,
  ),
  /** creates the user's daily task; the server wants an empty JSON object */
  surveyTaskRegularSurveyAddAjax: (body: Params = {}): Reply<SurveyTaskRegularSurvey> => http.post(u.surveyTaskRegularSurveyAddUrl, body),
  dailyTaskPretreatment: get<Unread, PretreatmentQuery>(u.dailyTaskPretreatment),
  queryDetailByIdAjax: get<SurveyTaskRegularSurvey, { id: string }>(u.queryDetailByIdUrl),
  surveyTaskRegularSurveyQueryPatrolDetailByIdAjax: get<PatrolDetail, { id: string }>(u.surveyTaskRegularSurveyQueryPatrolDetailByIdUrl),
  queryPatrolDetailByIdAjax: get<PatrolDetail, { id: string }>(u.queryPatrolDetailByIdUrl),
  isHaveCurrentTask: get<boolean, { userId?: string; departId?: string; orgCode?: string }>(u.isHaveCurrentTask),
  isHaveCurrentTaskByuserId: get<boolean, { userId: string }>(u.isHaveCurrentTaskByuserId),
  // The query is spread into a fresh object, so the HTTP service never holds the caller's own one
  // and a top-level change on either side does not reach the other. The copy is shallow: an array
  // or object inside the query is still shared.
  categorycount: (p: CategoryCountQuery): Reply<PeriodTaskStats[]> => http.get(u.categorycount, { params: { ...p } }),
  // Sends its query the same way as categorycount but is typed as a single PeriodTaskCount, while
  // categorycount gives a list of PeriodTaskStats. Code that loops over one reply cannot be reused
  // for the other.
  taskcount: (p: TaskCountQuery): Reply<PeriodTaskCount> => http.get(u.taskcount, { params: { ...p } }),
  patrolStartAjax: post<SurveyTaskRegularSurveyPatrol, PatrolStartBody>(u.patrolStartUrl),
  patrolSaveorCompleteAjax: post<Unread, PatrolSaveBody>(u.patrolSaveorCompleteUrl),
  stoptaskComputedDistance: post<Unread, PatrolStopBody>(u.stoptaskComputedDistance),

  // ---- tracks, punches and shared positions
  surveyTaskRegularSurveyPosTrackBatchUploadAjax: post<Unread, { data: SurveyTaskRegularSurveyPosTrack[] }>(u.surveyTaskRegularSurveyPosTrackBatchUploadUrl),
  surveyTaskRegularSurveyPatrolDistanceAjax: get<number, { patrolId: string }>(u.surveyPatrolDistanceCalUrl),
  surveyTaskRegularSurveyPatrolPunchAddAjax: post<Unread, PunchAddBody>(u.surveyTaskRegularSurveyPatrolPunchAddUrl),
  surveyTaskRegularSurveyPatrolPunchList: get<PageResult<SurveyTaskRegularSurveyPatrolPunch>, PageQuery & { patrolId: string }>(
    u.surveyTaskRegularSurveyPatrolPunchListUrl,
  ),
  surveyTaskRegularAdd: post<Unread, SharedPosition>(u.surveyTaskRegularAdd),
  surveyTaskRegularList: get<PageResult<SharedPosition>, SortedPageQuery & { patrolId?: string }>(u.surveyTaskRegularList),

  // ---- problems and their handling records
  /** a problem report, or the site form of a parcel's audit task with its `issueType` */
  surveyFarmlandIssuesAddAjax: post<Unread, IssueReportBody | AuditPatrolBody>(u.surveyFarmlandIssuesAddUrl),
  surveyFarmlandIssuesListUrl: get<PageResult<SurveyFarmlandIssues>, IssueListQuery>(u.surveyFarmlandIssuesListUrl),
  myListByState: get<PageResult<SurveyFarmlandIssues>, IssueListQuery>(u.myListByState),
  /** the counts of the user's own reports by state */
  myListByStateCount: get<number | PageResult<SurveyFarmlandIssues>, IssueListQuery>(u.myListByStateCount),
  listByStateAjax: get<PageResult<SurveyFarmlandIssues>, IssueListQuery>(u.listByStateUrl),
  listByStateNewCount: get<number, IssueListQuery>(u.listByStateNewCount),
  surveyFarmlandIssuesQueryByIdAjax: get<SurveyFarmlandIssues, { id: string }>(u.surveyFarmlandIssuesQueryByIdUrl),
  farmlandIssuesCount: get<Unread, Params>(u.farmlandIssuesCount),
  dailyIssuesXczz: post<Unread, IssueStepBody>(u.dailyIssuesXczz),
  dailyIssuesRecordAjax: get<SurveyFarmlandIssuesRecord[], { issuesId: string }>(u.dailyIssuesRecordUrl),
  surveyFarmlandIssuesRecordAdd: post<Unread, Partial<SurveyFarmlandIssuesRecord>>(u.surveyFarmlandIssuesRecordAdd),

  // ---- basic farmland, farmland areas and land protection
  surveyBasicFarmlandListAjax: get<PageResult<SurveyBasicFarmland>, PageQuery>(u.surveyBasicFarmlandListUrl),
  surveyBasicFarmlandQueryDetailAjax: get<SurveyBasicFarmland, { id: string }>(u.surveyBasicFarmlandGetDetailUrl),
  qrCodePageUrlAjax: get<SurveyBasicFarmland, { id: string }>(u.qrCodePageUrl),
  surveyBasicFarmlandQueryDetailByIdAjax: get<SurveyBasicFarmland, { id: string }>(u.surveyBasicFarmlandQueryDetailByIdUrl),
  /** the parcel as it was read, with the edited fields */
  editFarmLandBasicStatus: post<Unread, Partial<SurveyBasicFarmland>>(u.editFarmLandBasicStatus),
  getFarmlandAreaAjax: get<PageResult<SurveyBasicFarmlandArea>, { sysOrgCode: string }>(u.getFarmlandAreaUrl),
  suveryFarmlandAreaAddAjax: post<Unread, Partial<SurveyBasicFarmlandArea>>(u.suveryFarmlandAreaAddUrl),
  suveryFarmlandAreaEditAjax: post<Unread, Partial<SurveyBasicFarmlandArea>>(u.suveryFarmlandAreaEditUrl),
  queryFarmlandArea: get<UnitAreaFigure, { sysOrgCode: string }>(u.queryFarmlandArea),
  queryLandArea: get<UnitAreaFigure, { sysOrgCode: string }>(u.queryLandArea),
  getLandProtectAjax: get<PageResult<SurveyLandProtect>, { sysOrgCode: string }>(u.getLandProtectUrl),
  suveryLandProtectAddUrl: post<Unread, Partial<SurveyLandProtect>>(u.suveryLandProtectAddUrl),
  suveryLandProtectEditAjax: post<Unread, Partial<SurveyLandProtect>>(u.suveryLandProtectEditUrl),

  // ---- grids and outlines
  surveyFarmlandGridQueryListAjax: get<PageResult<SurveyFarmlandGrid>, PageQuery & { sysOrgCode?: string }>(u.surveyFarmlandGridListUrl),
  surveyFarmlandGridAllAjax: get<SurveyFarmlandGrid[], { sysOrgCode: string }>(u.surveyFarmlandGridListAllUrl),
  surveyFarmlandGridQueryDetailByIdAjax: get<GridChiefRecord, Record<string, never>>(u.surveyFarmlandGridQueryDetailByIdUrl),
  surveyFarmlandGridDetailsAjax: get<SurveyFarmlandGrid, { id: string }>(u.surveyFarmlandGridDetailsUrl),
  /** the grid's changed fields with its id */
  surveyFarmlandGridEditAjax: post<Unread, Partial<SurveyFarmlandGrid>>(u.surveyFarmlandGridEditUrl),
  surveyGridContourLevelQueryAjax: post<SurveyFarmlandGridContours[], ContourLevelBody>(u.surveyGridContourLevelQueryUrl),
  surveyGridContourQueryAjax: get<PageResult<SurveyFarmlandGridContours>, Params>(u.surveyGridContourQueryUrl),
  gridGridContours975310: get<SurveyFarmlandGridContours[], { sysOrgCode: string }>(u.gridGridContours975310),

  // ---- the user's land summary
  surveyUserGeneralInfoListAjax: get<Unread, Params>(u.surveyUserGeneralInfoListUrl),

  // ---- towers, tokens and compositions
  surveyTowerPtzListUrl: get<PageResult<SurveyTowerPtz>, Record<string, never>>(u.surveyTowerPtzListUrl),
  /** `result` is a JSON text whose `data` holds the camera's `tilt` */
  getVideoRotateAjax: get<string, { streamUUid: string }>('/jeecg-erp/ridodevez/fetchPositionStatus'),
  // The body is posted as it was given. The result may be null even in a reply that came back
  // normally, so a caller has to test it before reading any field; a reply without an error is not
  // proof that there is an image to show.
  mapImagesComposerAjax: (body: MapImageComposeRequest): Reply<MapImageComposeResult | null> => http.post(u.mapImagesComposerUrl, body),
  descriptionsAjax: get<Unread, Params>(u.descriptionsUrl),

  // ---- outside services by absolute address
  /** the tower-video service's sign-in (its own token rules, see farmland.api) */
  postTowerPatrol: (): Reply<Unread> => towerSignIn(),
  // Without an argument the request is posted with an undefined body. The body is typed `unknown`,
  // so the compiler accepts anything here and the caller alone is responsible for the shape this
  // service expects. The reply's content is left untyped too and has to be checked before it is
  // used.
  fetchHistoryImageLayer: (body?: unknown): Reply<Unread> => http.post(u.queryYunYaoTimeLine, body),
  // Differs from fetchHistoryImageLayer in sending XHR_HEADER. The header travels in the third
  // argument, so the body keeps its place as the second one even when it is undefined; moving the
  // options up would post them as the body.
  getSuperMapData: (body?: unknown): Reply<Unread> => http.post(u.getSuperMapData, body, { header: XHR_HEADER }),

  // ---- audit-farmland tasks
  getSurveyAuditFarmlandListAjax: get<PageResult<SurveyAuditFarmland>, AuditTaskQuery>(u.getSurveyAuditFarmlandListUrl),
  getSurveyAuditFarmlandListFix: get<PageResult<SurveyAuditFarmland>, AuditTaskQuery>(u.getSurveyAuditFarmlandListFix),
  getSurveyAuditFarmlandListFixRatio: get<{ ratio?: number | string } | null, { taskType?: string | number; sequence?: string | number | null }>(
    u.getSurveyAuditFarmlandListFixRatio,
  ),
  getSurveyAuditFarmlandDetailsAjax: get<SurveyAuditFarmland, { id: string }>(u.getSurveyAuditFarmlandDetailsUrl),
  getQuerySurveyAuditFarmlandSituationByMainIdAJAX: get<SurveyAuditFarmlandSituation[], { id: string }>(u.getQuerySurveyAuditFarmlandSituationByMainIdUrl),
  surveyAuditFarmlandPatrolSubmitAjax: post<Unread, AuditPatrolBody>(u.surveyAuditFarmlandPatrolSubmitUrl),
  getAssignCountAudit: get<AuditTotals, { orgCode: string }>(u.getAssignCountAudit),
  getCountDdAudit: get<AuditTotals, SupervisionCountQuery>(u.getCountDdAudit),
  downloadAuditTask: get<string, { taskType?: string | number; orgCode?: string }>(u.downloadAuditTaskUrl),
  mytaskfkDetail: post<SurveyAuditFarmlandPatrolSubmit[], { auditTaskId: string }>(u.mytaskfkDetail),
  editFarmLandStatus: post<Unread, { id: string; status: AuditTaskStatus }>(u.editFarmLandStatus),
  ddListByDepId: get<PageResult<SurveyAuditFarmland>, Params>(u.ddListByDepId),
  getAssignTaskTree: get<SysDepart[], Params>(u.getAssignTaskTree),

  // ---- task cards
  surveyTaskCardListAjax: get<PageResult<SurveyTaskCardList>, PageQuery & { moduleName?: string }>(u.surveyTaskCardList),
  surveyKeyTaskCard: get<PageResult<SurveyKeyTaskCard>, PageQuery>(u.surveyKeyTaskCard),

  // ---- public reports
  surveyGzjbjlTaskUrl: get<PageResult<SurveyGzjbjlTask>, ReportListQuery>(u.surveyGzjbjlTaskUrl),
  gzjbjlTasQuerylist: get<PageResult<SurveyGzjbjlTask>, ReportListQuery>(u.gzjbjlTasQuerylist),
  gzjbjlTaskCountUrl: get<number, ReportListQuery>(u.gzjbjlTaskCountUrl),
  suveryGzjbjlTaskCslist: get<PageResult<SurveyGzjbjlTask>, ReportListQuery>(u.suveryGzjbjlTaskCslist),
  cslistOwn: get<PageResult<SurveyGzjbjlTask>, ReportListQuery>(u.cslistOwn),
  surveygzjbjlMytask: get<PageResult<SurveyGzjbjlTask>, ReportListQuery>(u.surveygzjbjlMytask),
  surveyGzjbjlTaskCount: get<ReportCounters, ReportCountQuery>(u.surveyGzjbjlTaskCount),
  surveyGzjbjlTaskcountYfl: get<ReportCounters, ReportCountQuery>(u.surveyGzjbjlTaskcountYfl),
  surveyGzjbjlTaskCountStatus: get<ReportCounters, ReportCountQuery>(u.surveyGzjbjlTaskCountStatus),
  suverygzjbjlCountMyTask: get<ReportCounters, ReportCountQuery>(u.suverygzjbjlCountMyTask),
  countOwn: get<ReportCounters, ReportCountQuery>(u.countOwn),
  countYflOwn: get<ReportCounters, ReportCountQuery>(u.countYflOwn),
  surveyGzjbjlTaskQueryByIdUrl: get<SurveyGzjbjlTask, { id: string }>(u.surveyGzjbjlTaskQueryByIdUrl),
  surveyGzjbjlWtfl: get<Unread, ClassifyQuery>(u.surveyGzjbjlWtfl),
  surveyGzjbczReback: get<Unread, ReturnQuery>(u.surveyGzjbczReback),
  surveygzjbjldb: get<Unread, HandlingQuery>(u.surveygzjbjldb),
  downloaddbtask: get<string, ReportSheetQuery>(u.downloaddbtask),
  downloadjb: get<string, ReportSheetQuery>(u.downloadjb),
  exportExcelEmphasisProject: get<string, { taskType?: string | number; sequence?: string | number; orgCode?: string }>(u.exportExcelEmphasisProject),
  downloadgzjbjltask: get<string, Params>(u.downloadgzjbjltask),
  gzjbczFeedBackList: get<PageResult<SurveyGzjbczFeedback>, PageQuery & { superviseId?: string; clzt?: string | number }>(u.gzjbczFeedBackList),
  surveyGzjbczFeedbackUrl: get<SurveyGzjbczFeedback[], { gzjbjlTaskId: string }>(u.surveyGzjbczFeedbackUrl),
  sysGzjbjlCommentList: get<PageResult<SysGzjbjlComment>, PageQuery & { taskId: string }>(u.sysGzjbjlCommentList),
  sysGzjbjlCommentAdd: post<Unread, Omit<SysGzjbjlComment, 'id' | 'createTime'>>(u.sysGzjbjlCommentAdd),
  sysGzjbjlCommentUpdate: post<Unread, Pick<SysGzjbjlComment, 'id' | 'content'>>(u.sysGzjbjlCommentUpdate),
  // Accepts a whole record but uses its `id` alone, so a screen can pass the comment just as it
  // was listed. The id goes into the address through `q`, as text or number, and no body is sent.
  // Removing the row from a list already on screen is left to the caller, who can read the list
  // again or drop the row.
  sysGzjbjlCommentDelete: (record: { id: string | number }): Reply<Unread> => http.delete(u.sysGzjbjlCommentDelete + '?id=' + q(record.id)),

  // ---- statistics and rankings
  farmLandRankingAjax: (b: AreaPeriodBody): Reply<AreaCompletionRow[]> => http.post(u.farmLandRanking, b),
  // Takes the same period body as farmLandRankingAjax, but its rows are AreaRankingRow and not
  // AreaCompletionRow, so the two are not interchangeable behind one table. The body is required
  // in both, unlike in tzpmdazzleNewCount below.
  farmLandRankingTwoAjax: (b: AreaPeriodBody): Reply<AreaRankingRow[]> => http.post(u.farmLandRankingTwo, b),
  /** with a period, or with no body at all (the older statistics tab) */
  tzpmdazzleNewCount: (b?: AreaPeriodBody): Reply<WeekTaskCard> => http.post(u.tzpmdazzleNewCountUrl, b),
  patrolCount: get<DepartPatrolStats[], PatrolCountQuery>(u.patrolCount),
  patrolCountByOrgCode: get<DepartPatrolStats[], PatrolCountQuery>(u.patrolCountByOrgCode),
  // An ordinary request whose result is a text, not a file: it does not go through `download` and
  // has no longer time limit. The caller handles it like the other string replies, and not like
  // the FileReply of the two sheet members further down. The query is copied before it is sent, as
  // in categorycount.
  dayTaskDownlodadetail: (p: DetailExportQuery): Reply<string> => http.get(u.dayTaskDownlodadetail, { params: { ...p } }),
  lkqzhtj: post<Unread, Params>(u.lkqzhtj),
  lkqtzpm: post<Unread, Params>(u.lkqtzpm),

  // ---- patrol summaries by period
  mydailyTaskWeekList: get<PageResult<MemberSummaryRow>, SummaryQuery>(u.mydailyTaskWeekList),
  mydailyTaskMonthList: get<PageResult<MemberSummaryRow>, SummaryQuery>(u.mydailyTaskMonthList),
  mydailyTaskWeekFixList: get<PageResult<MemberSummaryRow>, SummaryQuery>(u.mydailyTaskWeekFixList),
  mydailyTaskMonthFixList: get<PageResult<MemberSummaryRow>, SummaryQuery>(u.mydailyTaskMonthFixList),
  mydailyTaskYearFixList: get<PageResult<MemberSummaryRow>, SummaryQuery>(u.mydailyTaskYearFixList),
  // the sheets are files, fetched with the token; exports take twice the ordinary time limit
  dailyExportXlsWeek: (p: SummarySheetQuery): Promise<FileReply> => download(u.dailyExportXlsWeek + queryText({ ...p }), { timeout: SHEET_TIMEOUT }),
  // Resolves to a FileReply and not to the usual HTTP reply, so a caller must not look for a
  // `result` in it. queryText makes the query part from a copy of the filters, and the text is
  // joined straight to the path. It matches the weekly member above in all but the address, so a
  // change to the timeout or the query handling belongs in both, or weekly and monthly sheets will
  // behave differently.
  dailyExportXlsMonth: (p: SummarySheetQuery): Promise<FileReply> => download(u.dailyExportXlsMonth + queryText({ ...p }), { timeout: SHEET_TIMEOUT }),

  // ---- assessments and performance
  personalReportSubmitAjax: post<Unread, ReportSubmitBody>(u.personReportSubmitUrl),
  teamAssessmentDetailAjax: get<PatrolReport, { id: string }>(u.getTeamAssessmentDetailUrl),
  teamAssessmentDetailEditAjax: post<Unread, ReportDecisionBody>(u.editTeamAssessmentDetailUrl),
  teamAssessmentDetailDownAjax: get<string, { reportId: string }>(u.downTeamAssessmentDetailUrl),
  /** without a window the figures cover all time */
  individualperformanceAjax: get<PersonalPerformance, { id: string; startTime?: string; endTime?: string }>(u.individualperformanceUrl),

  // ---- news
  getManageNewsList: get<PageResult<NewsItem>, SortedPageQuery>(u.getManageNewsList),
  addNewsList: post<Unread, Partial<NewsItem>>(u.addNewsList, XHR_HEADER),
  /** the news item as it was read, with the edited fields */
  editNewsList: post<Unread, Partial<NewsItem>>(u.editNewsList),
  deleteNewsList: del<Unread>(u.deleteNewsList),
  getNewsList: get<PageResult<NewsItem>, SortedPageQuery>(u.getNewsList),

  // ---- feedback, collection and video-call records
  surveyQuestionFeedbackAdd: post<Unread, SurveyQuestionFeedback>(u.surveyQuestionFeedbackAdd),
  addSysUserCollect: post<Unread, UserCollectBody>(u.addSysUserCollect),
  importSysUserCollect: post<Unread, Params>(u.importSysUserCollect),
  surveyVideoAdd: post<Unread, Omit<SurveyVideo, 'id'>>(u.surveyVideoAdd),
  surveyVideoList: get<PageResult<SurveyVideo>, PageQuery & { receiveBy: string; sendBy?: string }>(u.surveyVideoList),
}

// The start-up members (./startup, all the first screen loads) and the rest are one object, so a
// spy or a caller sees the same member whichever module it came through. Each member's reply comes
// with its lists made usable, so no screen meets a null row.
export const api = Object.assign(startupApi, usableReplies(members))
