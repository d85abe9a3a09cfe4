// The endpoint catalogue: the only door from pages to the app server.
import { http } from '@/common/service/service'
import type { ApiResponse, LoginResult, FarmlandCount, AreaCount, SurveyResource, SurveyPtzToken, PageResult } from '@/types/api'
import type { DictItem, NoticeRecord, SystemMessage, MessageModule, InformationRecord, NoticeReceipt } from '@/types/home'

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
  // --- home branch: members used before the catalogue landed ---
  getDictItemList: (p: { dictId: string; pageNo: number; pageSize: number }) =>
    http.get<ApiResponse<PageResult<DictItem>>>(
      `/sys/dictItem/list?dictId=${p.dictId}&field=id,,itemText,itemValue,action&pageNo=${p.pageNo}&pageSize=${p.pageSize}`,
    ),
  getapptencenttoken: () => http.get<ApiResponse<string>>('/jeecg-system/sys/getapptencenttoken'),
  getGgList: (p: Params) =>
    http.get<ApiResponse<PageResult<NoticeRecord>>>('/jeecg-system/sys/annountCement/ggList', { params: p }),
  sysSystemProclamationAddinfo: (p: NoticeReceipt) =>
    http.post<ApiResponse<unknown>>('/jeecg-erp/sys.system.proclamatoin/sysSystemProclamation/addinfo', p),
  sysMessageList: (p: Params) =>
    http.get<ApiResponse<PageResult<SystemMessage>>>('/jeecg-system/sys/message/sysMessage/list', { params: p }),
  sysMessageEdit: (p: { id: string; isRead: number }) =>
    http.put<ApiResponse<unknown>>('/jeecg-system/sys/message/sysMessage/edit', p),
  surveyMessageCenterModule: () =>
    http.get<ApiResponse<PageResult<MessageModule>>>('/jeecg-erp/survey.message.center.module/surveyMessageCenterModule/list'),
  xxgkInformationQueryById: (p: { id: string }) =>
    http.get<ApiResponse<InformationRecord>>('/jeecg-system/tzz.information/xxgkInformation/queryById', { params: p }),
}

export type Api = typeof api
export default api
