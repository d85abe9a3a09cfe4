// The handling records the problem pages post, and their checks.
import type { IssueStepBody } from '@/types/issues'

export interface StepUser {
  disposer: string
  disposerId: string
}

/** The close (1) / on-site stop (2) form's first failing check; photos are only asked of a stop. */
export function treatmentError(pageType: 1 | 2, explanation: string, photos: string[] | undefined): string | null {
  if (pageType === 2 && !photos?.length) return '请上传现场照片'
  if (!explanation.trim()) return '请输入情况说明'
  return null
}

export function treatmentBody(pageType: 1 | 2, f: StepUser & { id: string; explanation: string; orgCode: string; photos?: string[] }): IssueStepBody {
  const body: IssueStepBody = {
    surveyFarmlandIssuesId: f.id,
    state: pageType === 2 ? '现场制止' : '已办结',
    explanation: f.explanation,
    sysOrgCode: f.orgCode,
    disposer: f.disposer,
    disposerId: f.disposerId,
  }
  if (pageType === 2) body.xczp = (f.photos ?? []).join(',')
  return body
}

export type HandlingAction = 'reportUp' | 'passOn' | 'confirm' | 'reject'

/** One step of the handling page: report up, pass on, confirm an on-site stop, or reject it. */
export function handlingBody(
  action: HandlingAction,
  f: StepUser & { id: string; explanation?: string; ownOrgCode?: string; pickedOrgCode?: string },
): IssueStepBody {
  const base = { surveyFarmlandIssuesId: f.id, disposer: f.disposer, disposerId: f.disposerId }
  switch (action) {
    case 'reportUp':
      return { ...base, explanation: f.explanation ?? '', superiorDepartment: f.ownOrgCode ?? '', state: '待处理' }
    case 'passOn':
      return { ...base, explanation: f.explanation ?? '', superiorDepartment: f.pickedOrgCode ?? '', state: '待处理' }
    case 'confirm':
      return { ...base, state: '已确认' }
    case 'reject':
      return { ...base, explanation: f.explanation ?? '', state: '待处理' }
  }
}
