// The endpoint catalogue: the only door from pages to the app server.
import { http } from '@/common/service/service'
import type { ApiResponse, LoginResult, FarmlandCount, AreaCount, SurveyResource, SurveyPtzToken, PageResult } from '@/types/api'
import type { SysDepartRole, DictItem } from '@/types/signin'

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
  // --- signin branch: members used before the catalogue landed ---
  getRegisterRandomImage: (p: Params) => http.post('/jeecg-system/sys/sms', p),
  touristLoginRandomImage: (key: string | number) => http.get<ApiResponse<string>>(`/jeecg-system/sys/randomImageGuest/${key}`),
  getapptencenttoken: (p: Params = {}) => http.get<ApiResponse<string>>('/jeecg-system/sys/getapptencenttoken', { params: p }),
  getDictItemList: (p: { dictId: string | number; pageNo: number; pageSize: number }) =>
    http.get<ApiResponse<PageResult<DictItem>>>(
      `/sys/dictItem/list?dictId=${p.dictId}&field=id,,itemText,itemValue,action&pageNo=${p.pageNo}&pageSize=${p.pageSize}`,
    ),
  sysDepartRoleList: (p: Params) =>
    http.get<ApiResponse<PageResult<SysDepartRole>>>('/jeecg-system/sys/sysDepartRole/list', { params: p }),
  surveyUserGeneralInfoEditAjax: (p: Params) => http.post('/jeecg-system/sys/user/appEdit', p),
  changePasswordUrl: (p: Params) => http.put('/jeecg-system/sys/user/changePassword', p),
}

export type Api = typeof api
export default api
