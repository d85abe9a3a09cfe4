// What a task card shows from its figures: rates, the area cell, the period and the deadline footer.
import { isShowTaskDeadline } from '@/utils/auditTask'
import type { SurveyTaskCardList } from '@/types/survey'

/** A card with the figures the app adds once it is counted. */
export interface CountedCard extends SurveyTaskCardList {
  allCount?: number
  finishCount?: number
  onTrialCount?: number
  /** area completion as a fraction */
  taskAreaRadio?: number
  /** its counts could not be asked: no figure is shown */
  countFailed?: boolean
}

/** What a cell shows where no figure came: no zero, no unit. */
export const NO_FIGURE = '—'

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A whole count; absent or unreadable is 0. */
export function countOf(v: unknown): number {
  return num(v)
}

/**
 * The count rate as a percentage with two decimals; "0.00" unless both counts are non-zero
 * (and, for a key-project card, its taskType too).
 */
export function countRate(card: CountedCard, needTaskType = false): string {
  const all = num(card.allCount)
  const done = num(card.finishCount)
  if (!all || !done) return '0.00'
  if (needTaskType && (card.taskType === undefined || card.taskType === null || card.taskType === '' || num(card.taskType) === 0)) return '0.00'
  return ((done / all) * 100).toFixed(2)
}

/** The area cell shows only for a non-zero ratio. */
export function showAreaCell(card: CountedCard): boolean {
  return !card.countFailed && num(card.taskAreaRadio) !== 0
}

/** The area rate: the ratio as a percentage, "0.00" unless both counts are non-zero. */
export function areaRate(card: CountedCard): string {
  if (!num(card.allCount) || !num(card.finishCount)) return '0.00'
  return (num(card.taskAreaRadio) * 100).toFixed(2)
}

/** "第…期" for a card with a period; empty without one ("null" counts as none). */
export function periodText(sequence: unknown): string {
  if (sequence === undefined || sequence === null || sequence === '' || sequence === 'null') return ''
  return `第${sequence}期`
}

/** The footer text, or empty when the card shows none. */
export function deadlineFooter(deadline: unknown): string {
  return isShowTaskDeadline(deadline) ? `截止日期：${deadline}` : ''
}

/** The background: a linear gradient of the card's colour stops. */
export function cardBackground(cardColor: unknown, fixed?: string): string {
  if (fixed) return fixed
  const stops = typeof cardColor === 'string' ? cardColor.trim() : ''
  return stops ? `linear-gradient(${stops})` : 'linear-gradient(135deg, #4facfe, #2196f3)'
}
