// The endpoint catalogue: the only door from pages to the app server.
import { http } from '@/common/service/service'
import { config } from '@/config'
import type { ApiResponse, LoginResult, FarmlandCount, AreaCount, SurveyResource, SurveyPtzToken, PageResult } from '@/types/api'
import type { DictItem, DailyTask, SysDepartRow, TzPostRow, FarmlandGridRow, GridEntry } from '@/types/account'

type Params = Record<string, unknown>

export const api = {
  login: (p: Params) => http.post<ApiResponse<LoginResult>>('/jeecg-system/sys/mLogin', p),
  phonepasswordLogin: (p: Params) => http.post<ApiResponse<LoginResult>>('/jeecg-system/sys/phonepasswordLogin', p),
  phoneNoLogin: (p: Params) => http.post<ApiResponse<LoginResult>>('/jeecg-system/sys/phoneLogin', p),
  logout: (token?: string) => http.post('/jeecg-system/sys/logout', token),
  getResourcesList: (p: Params) =>
    http.get<ApiResponse<PageResult<SurveyResource>>>('/jeecg-erp/survey.resources/surveyResources/list', { params: p }),
  getSurveyPtzToken: (p: Params = {}) =>
    http.get<ApiResponse<PageResult<SurveyPtzToken>>>('/jeecg-erp/survey.ptz.token/surveyPtzToken/list', { params: p }),
  surveyAuditFarmlandSummaryAjax: (p: Params) =>
    http.get<ApiResponse<FarmlandCount>>('/jeecg-erp/surveyAuditFarmland/surveyAuditFarmland/summary', { params: p }),
  surveyTaskRegularSurveyCountAjax: (p: Params) =>
    http.get<ApiResponse<number>>('/jeecg-erp/surveyTaskRegularSurvey/surveyTaskRegularSurvey/count', { params: p }),
  surveyUserGeneralInfoQueryMyLandAjax: (p: Params = {}) =>
    http.get<ApiResponse<AreaCount>>('/jeecg-erp/surveyUserGeneralInfo/surveyUserGeneralInfo/queryMyLand', { params: p }),
  // --- account branch: members used before the catalogue landed ---
  getRegisterRandomImage: (p: { mobile: string; smsmode: string }) => http.post('/jeecg-system/sys/sms', p),
  changePasswordUrl: (p: { username: string; phone: string; password: string; smscode: string }) =>
    http.put('/jeecg-system/sys/user/changePassword', p),
  deleteUser: (id: string, p: { smscode: string; phone?: string }) =>
    http.delete('/jeecg-system/sys/user/logout?id=' + id, { params: p }),
  surveyUserGeneralInfoEditAjax: (p: Params) => http.post('/jeecg-system/sys/user/appEdit', p),
  checkPassword: (p: { password: string; id: string }) =>
    http.get<ApiResponse<boolean>>('/jeecg-system/sys/user/checkPassword', { params: p }),
  getUserByPhone: (p: { phone: string }) => http.get('/jeecg-system/sys/user/getUserByPhone', { params: p }),
  checkuserinfo: (p: { phone: string; realname: string }) =>
    http.get('/jeecg-system/sys/user/checkuserinfo', { params: p }),
  retrieveChangePassword: (p: { phone: string; smscode: string; password: string }) =>
    http.get('/jeecg-system/sys/user/updatePwd', { params: p }),
  queryInfoByRealName: (p: { realname: string }) =>
    http.get<ApiResponse<string[]>>('/jeecg-system/sys/user/queryInfoByRealName', { params: p }),
  queryPhoneNumberWithMask: (p: { orgCode: string; realname: string }) =>
    http.get<ApiResponse<string[]>>('/jeecg-system/sys/user/queryPhoneNumberWithMask', { params: p }),
  updatePwdByargs: (p: { shortPhone: string; orgCode: string; realname: string; smscode: string; password: string }) =>
    http.get('/jeecg-system/sys/user/updatePwdByargs', { params: p }),
  editmoregrid: (p: Params) => http.post('/jeecg-system/sys/user/editmoregrid', p),
  changePassWordCode: (p: { shortPhone: string; realname: string; orgCode: string }) =>
    http.get('/jeecg-system/sys/changePassWordCode', { params: p }),
  sysUserTzpostFromList: (p: { userId: string }) =>
    http.get<ApiResponse<PageResult<GridEntry>>>('/jeecg-system/survey.user.tzpose.from/sysUserTzpostFrom/list', { params: p }),
  getDictItemList: (p: { dictId: string; pageNo: number; pageSize: number }) =>
    http.get<ApiResponse<PageResult<DictItem>>>(
      '/sys/dictItem/list?dictId=' + p.dictId + '&field=id,,itemText,itemValue,action&pageNo=' + p.pageNo + '&pageSize=' + p.pageSize,
    ),
  getParentIdByOrgCode: (p: { orgCode: string }) =>
    http.get<ApiResponse<string>>('/sys/sysDepart/getParentIdByOrgCode', { params: p }),
  postDepartTreeSync: (p: { id?: string; pid?: string } = {}) =>
    http.get<ApiResponse<SysDepartRow[]>>(
      '/jeecg-system/sys/sysDepart/queryDepartTreeSync?ids=' + (p.id || '') + '&pid=' + (p.pid || ''),
    ),
  getGridAdminCountByOrgCode: (p: { orgCode: string }) =>
    http.get<ApiResponse<number>>('/jeecg-system/sys/sysDepart/getGridAdminCountByOrgCode', { params: p }),
  sysDepartTzPost: (p: Params) =>
    http.get<ApiResponse<PageResult<TzPostRow>>>('/jeecg-erp/sys.depart.tz.post/sysDepartTzPost/list', { params: p }),
  surveyFarmlandGridQueryListAjax: (p: Params) =>
    http.get<ApiResponse<PageResult<FarmlandGridRow>>>('/jeecg-erp/survey.farmland.grid/surveyFarmlandGrid/list', { params: p }),
  isHaveCurrentTask: (p: { userId?: string; departId?: string; orgCode?: string }) =>
    http.get<ApiResponse<boolean>>('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/isHaveCurrentTask', { params: p }),
  getSurveyTaskRegularSurveyListAjax: (p: Params) =>
    http.get<ApiResponse<PageResult<DailyTask>>>('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/list', { params: p }),
  /** makes no request: a stored path as an address under the static root */
  getFileAccessHttpUrl: (path: string, prefix = 'http'): string =>
    !path ? '' : path.startsWith(prefix) ? path : config.staticDomainURL + '/' + path,
}

export type Api = typeof api
export default api
