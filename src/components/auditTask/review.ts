// What one card of a patrol submission shows.
import type { SurveyAuditFarmlandPatrolSubmit } from '@/types/survey'
import { splitPhotos } from '@/utils/auditTask'

/**
 * Rows and paragraphs hold label and value pairs in display order; a field without a value adds no
 * pair.
 */
export interface ReviewCard {
  createBy: string
  createTime: string
  rows: Array<[string, string]>
  paragraphs: Array<[string, string]>
  photos: string[]
}

/**
 * Only null and undefined become empty. The number 0 becomes "0", which is truthy, so a completed
 * area of 0 still gives the row "0亩".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** `patrolDesp` "0" (or empty) means the free text is the description. */
export function reviewCard(s: SurveyAuditFarmlandPatrolSubmit, dict: Record<string, string>): ReviewCard {
  const rows: Array<[string, string]> = []
  const paragraphs: Array<[string, string]> = []
  if (text(s.patrolResult)) rows.push(['巡查结果', text(s.patrolResult)])
  if (text(s.rectifyRate)) rows.push(['整改进度', text(s.rectifyRate)])
  if (text(s.rectifyCompleteArea)) rows.push(['整改完成面积', `${text(s.rectifyCompleteArea)}亩`])
  if (text(s.rectifyWay)) paragraphs.push(['整改方式', text(s.rectifyWay)])
  if (text(s.description)) paragraphs.push(['补充说明', text(s.description)])
  // As text, a numeric 0 and "0" take the same branch below.
  const desp = text(s.patrolDesp)
  // A code missing from the dictionary is shown as it is. Free text is used only when there is no
  // category code.
  if (desp && desp !== '0') rows.push(['问题类型', desp in dict ? dict[desp] : desp])
  else if (text(s.patrolDescribe)) paragraphs.push(['问题描述', text(s.patrolDescribe)])
  return { createBy: text(s.createBy), createTime: text(s.createTime), rows, paragraphs, photos: splitPhotos(s.isseScenePics) }
}
