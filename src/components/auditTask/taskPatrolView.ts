// Values of the audit task page that are worth a rule of their own.
import type { SurveyAuditFarmland, SurveyAuditFarmlandSituation } from '@/types/survey'
import { splitPhotos } from '@/utils/auditTask'

export type TaskPageVariant = 'patrol' | 'todo'

/** An area row of the to-do page: absent or 0 hides it, a negative one shows 0. */
export function areaText(v: unknown): string | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  if (!Number.isFinite(n) || n === 0) return null
  return n > 0 ? `${n.toFixed(2)}亩` : '0亩'
}

export interface FirstFinding extends SurveyAuditFarmlandSituation {
  scenePhotosList: string[]
}

export function firstFinding(task: SurveyAuditFarmland | null | undefined): FirstFinding {
  const s = task?.surveyAuditFarmlandSituationList?.[0] ?? {}
  return { ...s, scenePhotosList: splitPhotos(s.scenePhotos) }
}

/** The registration a task in patrol offers; the to-do page also passes the task's own task type. */
export function registerUrl(variant: TaskPageVariant, id: string, task: SurveyAuditFarmland): string {
  const e = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  const base = `/pages/farmland/${variant === 'todo' ? 'patrolRegisterdb' : 'patrolRegister'}?id=${e(id)}&type=2&landType=${e(task.landType)}`
  return variant === 'todo' ? `${base}&taskType=${e(task.taskType)}` : base
}
