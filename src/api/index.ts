// The endpoint catalogue: the only door from pages to the app server.
import { http } from '@/common/service/service'
import type { ApiResponse, LoginResult, FarmlandCount, AreaCount, SurveyResource, SurveyPtzToken, PageResult } from '@/types/api'
import type { SysDepart, SysDepartTreeNode, SysDepartTzPost, DictItem, SurveyTaskRegularSurveyPatrolPunch, MapImageComposeRequest, MapImageComposeResult } from '@/types/widgets'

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
  // --- widgets branch: members used before the catalogue landed ---
  postDepartTreeSync: (p: { id?: string; pid?: string | number } = {}) =>
    http.get<ApiResponse<SysDepart[]>>(
      `/jeecg-system/sys/sysDepart/queryDepartTreeSync?ids=${p.id || ''}&pid=${p.pid || ''}`,
    ),
  surveyUserMyDepartments: (p: Params = {}) =>
    http.get<ApiResponse<SysDepartTreeNode[]>>('/jeecg-system/sys/sysDepart/queryMyDeptTreeList', { params: p }),
  surveyTaskRegularSurveyPatrolPunchAddAjax: (p: SurveyTaskRegularSurveyPatrolPunch) =>
    http.post('/jeecg-erp/survey.task.regular.survey.patrol.punch/surveyTaskRegularSurveyPatrolPunch/add', p),
  mapImagesComposerAjax: (p: MapImageComposeRequest) =>
    http.post<ApiResponse<MapImageComposeResult>>('/jeecg-erp/map/images/composer', p),
  sysDepartTzPost: (p: Params) =>
    http.get<ApiResponse<PageResult<SysDepartTzPost>>>('/jeecg-erp/sys.depart.tz.post/sysDepartTzPost/list', { params: p }),
  getGridAdminCountByOrgCode: (p: { orgCode: string }) =>
    http.get<ApiResponse<number>>('/jeecg-system/sys/sysDepart/getGridAdminCountByOrgCode', { params: p }),
  getParentIdByOrgCode: (p: { orgCode: string }) => http.get<ApiResponse<string>>('/sys/sysDepart/getParentIdByOrgCode', { params: p }),
  isHaveCurrentTask: (p: { userId?: string; departId?: string; orgCode?: string }) =>
    http.get<ApiResponse<boolean>>('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/isHaveCurrentTask', { params: p }),
  getDictItemList: (p: { dictId: string; pageNo: number; pageSize: number }) =>
    http.get<ApiResponse<PageResult<DictItem>>>(
      `/sys/dictItem/list?dictId=${p.dictId}&field=id,,itemText,itemValue,action&pageNo=${p.pageNo}&pageSize=${p.pageSize}`,
    ),
  getTzPostDictListsAjax: (p: { pageNo: number; pageSize: number }) =>
    http.get<ApiResponse<PageResult<DictItem>>>(`/jeecg-system/sys/dictItem/getTzPostDictLists?pageNo=${p.pageNo}&pageSize=${p.pageSize}`),
  registerDictItems: (p: { orgCodeType: string | number; pageNo: number; pageSize: number }) =>
    http.get<ApiResponse<PageResult<DictItem>>>('/jeecg-system/sys/dictItem/registerDictItems', { params: p }),
  getRegisterRandomImage: (p: { mobile: string; smsmode: string }) => http.post('/jeecg-system/sys/sms', p),
  postUserRegister: (p: Params) => http.post('/jeecg-system/sys/user/register', p),
  managerAdmin: (p: Params) => http.post('/jeecg-system/sys/user/adminadd', p),
}

export type Api = typeof api
export default api
