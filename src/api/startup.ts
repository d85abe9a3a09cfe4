// The members that start-up, sign-in and the shell call. The first screen loads this file only;
// the catalogue `api` (./index) takes them in with the rest, under the same names.
import { http } from '@/common/service/service'
import { get, post, q, type Reply } from './wire'
import type { LoginResult, FarmlandCount, AreaCount, SurveyResource, SurveyPtzToken, PageQuery, PageResult } from '@/types/api'
import type { SysDepartRole } from '@/types/signin'
import type { SmsRequest } from '@/types/account'

const SYS = '/jeecg-system/sys/'

/** Their URL constants; `apiUrls` lists them with the others. */
export const startupUrls = {
  getResourcesListUrl: '/jeecg-erp/survey.resources/surveyResources/list',
  phonepasswordLoginUrl: '/jeecg-system/sys/phonepasswordLogin',
  sysDepartRoleList: '/jeecg-system/sys/sysDepartRole/list',
  getapptencenttoken: '/jeecg-system/sys/getapptencenttoken',
  surveyUserGeneralInfoEditUrl: '/jeecg-system/sys/user/appEdit',
  surveyTaskRegularSurveyCountUrl: '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/count',
  surveyUserGeneralInfoQueryMyLandUrl: '/jeecg-erp/survey.user.generalinfo/surveyUserGeneralInfo/queryMyLand',
  getSurveyPtzToken: '/jeecg-erp/survey.ptz.token/surveyPtzToken/list',
  surveyAuditFarmlandSummaryUrl: '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/summary',
}
const u = startupUrls

export const startupApi = {
  // ---- sign-in and sign-out
  getRegisterRandomImage: post<unknown, SmsRequest>(SYS + 'sms'),
  login: post<LoginResult>(SYS + 'mLogin'),
  phonepasswordLogin: post<LoginResult>(u.phonepasswordLoginUrl),
  phoneNoLogin: post<LoginResult>(SYS + 'phoneLogin'),
  /** the store passes the token text as the body; pages call it without one */
  logout: (token?: string): Reply => http.post(SYS + 'logout', token),
  touristLoginRandomImage: (key: string | number): Reply<string> => http.get(SYS + 'randomImageGuest/' + q(key)),
  getapptencenttoken: get<string>(u.getapptencenttoken),
  getResourcesList: get<PageResult<SurveyResource>, PageQuery>(u.getResourcesListUrl),
  sysDepartRoleList: get<PageResult<SysDepartRole>, PageQuery & { deptId: string }>(u.sysDepartRoleList),
  surveyUserGeneralInfoEditAjax: post(u.surveyUserGeneralInfoEditUrl),
  getSurveyPtzToken: get<PageResult<SurveyPtzToken>, PageQuery>(u.getSurveyPtzToken),

  // ---- the store's counters
  surveyTaskRegularSurveyCountAjax: get<number>(u.surveyTaskRegularSurveyCountUrl),
  surveyUserGeneralInfoQueryMyLandAjax: get<AreaCount>(u.surveyUserGeneralInfoQueryMyLandUrl),
  surveyAuditFarmlandSummaryAjax: get<FarmlandCount>(u.surveyAuditFarmlandSummaryUrl),
}
