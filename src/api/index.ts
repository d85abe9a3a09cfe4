// The endpoint catalogue: the only door from pages to the app server.
import { http } from '@/common/service/service'
import type { ApiResponse, LoginResult, FarmlandCount, AreaCount, SurveyResource, SurveyPtzToken, PageResult } from '@/types/api'
import type {
  SurveyTaskRegularSurvey,
  SurveyTaskRegularSurveyPatrol,
  PatrolDetail,
  SysDepart,
  SurveyFarmlandGrid,
  SurveyFarmlandGridContours,
  DictItem,
} from '@/types/patrol'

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
  // --- patrol branch: members used before the catalogue landed ---
  getDictItemList: (p: { dictId: string; pageNo: number; pageSize: number }) =>
    http.get<ApiResponse<PageResult<DictItem>>>(
      `/sys/dictItem/list?dictId=${p.dictId}&field=id,,itemText,itemValue,action&pageNo=${p.pageNo}&pageSize=${p.pageSize}`,
    ),
  postDepartTreeSync: (p: { id?: string; pid?: string } = {}) =>
    http.get<ApiResponse<SysDepart[]>>(`/jeecg-system/sys/sysDepart/queryDepartTreeSync?ids=${p.id ?? ''}&pid=${p.pid ?? ''}`),
  getSurveyTaskRegularSurveyListAjax: (p: Params) =>
    http.get<ApiResponse<PageResult<SurveyTaskRegularSurvey>>>('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/list', { params: p }),
  dailyTaskPretreatment: (p: Params) =>
    http.get<ApiResponse<unknown>>('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/pretreatment', { params: p }),
  queryDetailByIdAjax: (p: { id: string }) =>
    http.get<ApiResponse<SurveyTaskRegularSurvey>>('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/queryDetailById', { params: p }),
  surveyTaskRegularSurveyQueryPatrolDetailByIdAjax: (p: { id: string }) =>
    http.get<ApiResponse<PatrolDetail>>('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/queryPatrolDetailById', { params: p }),
  patrolStartAjax: (p: Params) =>
    http.post<ApiResponse<SurveyTaskRegularSurveyPatrol>>('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/patrol/start', p),
  patrolSaveorCompleteAjax: (p: Params) =>
    http.post<ApiResponse<unknown>>('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/patrol/saveorComplete', p),
  stoptaskComputedDistance: (p: Params) =>
    http.post<ApiResponse<unknown>>('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/patrol/stoptask', p),
  surveyTaskRegularSurveyPosTrackBatchUploadAjax: (p: { data: unknown[] }) =>
    http.post<ApiResponse<unknown>>('/jeecg-erp/survey.task.regular.survey.postrack/surveyTaskRegularSurveyPosTrack/batchUpload', p),
  surveyTaskRegularSurveyPatrolDistanceAjax: (p: { patrolId: string }) =>
    http.get<ApiResponse<number>>('/jeecg-erp/survey.task.regular.survey.postrack/surveyTaskRegularSurveyPosTrack/sumPatrolDistance', { params: p }),
  surveyTaskRegularSurveyPatrolPunchAddAjax: (p: Params) =>
    http.post<ApiResponse<unknown>>('/jeecg-erp/survey.task.regular.survey.patrol.punch/surveyTaskRegularSurveyPatrolPunch/add', p),
  surveyFarmlandGridQueryListAjax: (p: Params = {}) =>
    http.get<ApiResponse<PageResult<SurveyFarmlandGrid>>>('/jeecg-erp/survey.farmland.grid/surveyFarmlandGrid/list', { params: p }),
  surveyGridContourLevelQueryAjax: (p: Params) =>
    http.post<ApiResponse<SurveyFarmlandGridContours[]>>('/jeecg-erp/survey.farmland.grid.contours/surveyFarmlandGridContours/gridContours', p),
  gridGridContours975310: (p: { sysOrgCode: string }) =>
    http.get<ApiResponse<SurveyFarmlandGridContours[]>>('/jeecg-erp/survey.farmland.grid.zb/surveyFarmlandGridZb_975310/gridGridContours', { params: p }),
}

export type Api = typeof api
export default api

// --- patrol branch: URL constants handed to the paged lists ---
export const getSurveyTaskRegularSurveyListUrl = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/list'
export const getTeamAllAssessmentDetailUrl = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/listAll'
export const surveyTaskRegularSurveyPatrolPunchListUrl =
  '/jeecg-erp/survey.task.regular.survey.patrol.punch/surveyTaskRegularSurveyPatrolPunch/list'
