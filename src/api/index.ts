// The endpoint catalogue: the only door from pages to the app server.
import { http } from '@/common/service/service'
import type { ApiResponse, LoginResult, FarmlandCount, AreaCount, SurveyResource, SurveyPtzToken, PageResult } from '@/types/api'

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
  // the grid-outline cache's four calls
  postDepartTreeSync: (p: { id?: string; pid?: string }) =>
    http.get<ApiResponse<Array<{ orgCode?: string }>>>('/jeecg-system/sys/sysDepart/queryDepartTreeSync', { params: { ids: p.id ?? '', pid: p.pid ?? '' } }),
  surveyFarmlandGridQueryListAjax: (p: Params) =>
    http.get<ApiResponse<PageResult<Record<string, unknown>>>>('/jeecg-erp/survey.farmland.grid/surveyFarmlandGrid/list', { params: p }),
  surveyGridContourLevelQueryAjax: (p: Params) =>
    http.post<ApiResponse<Array<Record<string, unknown>>>>('/jeecg-erp/survey.farmland.grid.contours/surveyFarmlandGridContours/gridContours', p),
  gridGridContours975310: (p: Params) =>
    http.get<ApiResponse<Array<Record<string, unknown>>>>('/jeecg-erp/survey.farmland.grid.zb/surveyFarmlandGridZb_975310/gridGridContours', { params: p }),
}

export type Api = typeof api
export default api
