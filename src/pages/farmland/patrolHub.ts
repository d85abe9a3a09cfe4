// The start tab of the patrol hub: prepare the user's daily tasks, find the current one and its label.
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse, PageResult } from '@/types/api'
import type { PretreatmentQuery, SurveyTaskRegularSurvey } from '@/types/patrol'

type Reply<T> = Promise<HttpReply<ApiResponse<T>>>

export interface HubApi {
  dailyTaskPretreatment(p: PretreatmentQuery): Reply<unknown>
  getSurveyTaskRegularSurveyListAjax(p: Record<string, unknown>): Reply<PageResult<SurveyTaskRegularSurvey>>
  queryDetailByIdAjax(p: { id: string }): Reply<SurveyTaskRegularSurvey>
}

export type HubResult = { state: 'notReady'; listFailed: boolean } | { state: 'ready'; task: SurveyTaskRegularSurvey | null; hasOpen: boolean }

export async function getTaskPretreatment(a: HubApi, user: { orgCode?: string; departIds?: string; tzPost?: string }): Promise<HubResult> {
  try {
    await a.dailyTaskPretreatment({ orgCode: user.orgCode ?? '', departId: user.departIds ?? '', tzPost: user.tzPost ?? '' })
  } catch {
    return { state: 'notReady', listFailed: false }
  }
  let tasks: SurveyTaskRegularSurvey[]
  try {
    const r = await a.getSurveyTaskRegularSurveyListAjax({ sysOrgCode: user.orgCode ?? '', departId: user.departIds ?? '', pageNo: 1, pageSize: 99999 })
    tasks = r.data.result?.records ?? []
  } catch {
    return { state: 'notReady', listFailed: true }
  }
  const task = tasks[0] ?? null
  if (!task) return { state: 'ready', task: null, hasOpen: false }
  try {
    const d = await a.queryDetailByIdAjax({ id: task.id })
    const hasOpen = (d.data.result?.surveyTaskRegularSurveyPatrolList ?? []).some((p) => p.status === '未完成')
    return { state: 'ready', task, hasOpen }
  } catch {
    return { state: 'notReady', listFailed: false }
  }
}

/**
 * "开始巡查" whenever no patrol is open (an unpatrolled task too), "继续巡查" while one is. A hub that
 * is not ready (no signal) leads to the patrol this user left running on the phone, if any.
 */
export function hubLabel(r: HubResult | null, kept: { taskId: string } | null = null): '重新获取' | '开始巡查' | '继续巡查' {
  if (!r || r.state === 'notReady') return kept ? '继续巡查' : '重新获取'
  return r.hasOpen ? '继续巡查' : '开始巡查'
}

/** The page the button opens; none while the hub asks again. */
export function hubTarget(r: HubResult | null, kept: { taskId: string } | null = null): string | null {
  if (!r || r.state === 'notReady') return kept ? `/pages/farmland/taskDetails?id=${kept.taskId}&status=已完成` : null
  return r.task ? `/pages/farmland/taskDetails?id=${r.task.id}&status=已完成` : null
}
