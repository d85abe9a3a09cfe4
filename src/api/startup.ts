// The members that start-up, sign-in and the shell call. The first screen loads this file only;
// the catalogue `api` (./index) takes them in with the rest, under the same names.
import { http } from '@/common/service/service'
import { get, post, q, usableReplies, type Reply, type Unread } from './wire'
import type { LoginResult, FarmlandCount, AreaCount, SurveyResource, SurveyPtzToken, PageQuery, PageResult } from '@/types/api'
import type { AccountLoginBody, PhonePasswordLoginBody, SmsLoginBody, SysDepartRole } from '@/types/signin'
import type { SelfEditBody, SmsRequest } from '@/types/account'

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

export const startupApi = usableReplies({
  // ---- sign-in and sign-out
  getRegisterRandomImage: post<Unread, SmsRequest>(SYS + 'sms'),
  login: post<LoginResult, AccountLoginBody>(SYS + 'mLogin'),
  phonepasswordLogin: post<LoginResult, PhonePasswordLoginBody>(u.phonepasswordLoginUrl),
  phoneNoLogin: post<LoginResult, SmsLoginBody>(SYS + 'phoneLogin'),
  /** the store passes the token text as the body; pages call it without one */
  // the token in the header as well: the stored one is gone by the time this is sent
  logout: (token?: string): Reply<Unread> => http.post(SYS + 'logout', token, token ? { header: { 'X-Access-Token': token } } : {}),
  touristLoginRandomImage: (key: string | number): Reply<string> => http.get(SYS + 'randomImageGuest/' + q(key)),
  getapptencenttoken: get<string, Record<string, never>>(u.getapptencenttoken),
  getResourcesList: get<PageResult<SurveyResource>, PageQuery>(u.getResourcesListUrl),
  sysDepartRoleList: get<PageResult<SysDepartRole>, PageQuery & { deptId: string }>(u.sysDepartRoleList),
  surveyUserGeneralInfoEditAjax: post<Unread, SelfEditBody>(u.surveyUserGeneralInfoEditUrl),
  getSurveyPtzToken: get<PageResult<SurveyPtzToken>, PageQuery>(u.getSurveyPtzToken),

  // ---- the store's counters
  surveyTaskRegularSurveyCountAjax: get<number, { status: string; departId?: string }>(u.surveyTaskRegularSurveyCountUrl),
  surveyUserGeneralInfoQueryMyLandAjax: get<AreaCount, Record<string, never>>(u.surveyUserGeneralInfoQueryMyLandUrl),
  surveyAuditFarmlandSummaryAjax: get<FarmlandCount, { departId?: string }>(u.surveyAuditFarmlandSummaryUrl),
})
