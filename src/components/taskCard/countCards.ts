// Counting task cards one after another through their count rules.
import { api } from '@/api'
import { showFailure, CALL_FAILED } from '@/common/service/failure'
import { CardRequestHelper } from '@/utils/helper/cardrequesthelper'
import { countOf, type CountedCard } from './cardFace'
import type { PageResult } from '@/types/api'

export const TASK_INDEX_CODES = ['任务总数', '已完成', '巡查中'] as const

export interface CardCounter {
  /** the `total` of the count operation's page (0 when absent); rejects when the count cannot be asked */
  total(moduleName: string, taskType: CountedCard['taskType'], indexCode: string, sequence?: string | number): Promise<number>
  /** the area completion ratio of a task type and period; 0 when the request fails or gives none */
  ratio(taskType: CountedCard['taskType'], sequence: CountedCard['sequence']): Promise<number>
}

export const serverCounter: CardCounter = {
  async total(moduleName, taskType, indexCode, sequence) {
    const r = await CardRequestHelper.getCardList<Partial<PageResult<unknown>>>(moduleName, taskType ?? undefined, indexCode, sequence)
    return countOf(r.data?.result?.total)
  },
  async ratio(taskType, sequence) {
    try {
      const r = await api.getSurveyAuditFarmlandListFixRatio({ taskType, sequence })
      return countOf(r.data?.result?.ratio)
    } catch {
      return 0
    }
  },
}

export interface Figures {
  allCount: number
  finishCount: number
  onTrialCount: number
  taskAreaRadio?: number
  /** its counts could not be asked: the card shows no figure */
  countFailed?: boolean
}

const FAILED: Figures = { allCount: 0, finishCount: 0, onTrialCount: 0, taskAreaRadio: 0, countFailed: true }

export interface CountOptions {
  /** the rule group's module: the card's moduleName, or its cardName for sub-cards */
  moduleOf?: (card: CountedCard) => string
  /** send the card's period with its counts (key-project cards) */
  withSequence?: boolean
  /** ask the area ratio (hub and key-project cards) */
  withRatio?: boolean
}

/** The three counts (and the ratio) of one card; rejects when a count cannot be asked. */
export async function figuresOf(card: CountedCard, counter: CardCounter, o: CountOptions = {}): Promise<Figures> {
  const moduleName = o.moduleOf ? o.moduleOf(card) : String(card.moduleName ?? '')
  const sequence = o.withSequence && card.sequence !== null && card.sequence !== undefined && card.sequence !== '' ? card.sequence : undefined
  const [all, finish, trial] = [
    await counter.total(moduleName, card.taskType, TASK_INDEX_CODES[0], sequence),
    await counter.total(moduleName, card.taskType, TASK_INDEX_CODES[1], sequence),
    await counter.total(moduleName, card.taskType, TASK_INDEX_CODES[2], sequence),
  ]
  const f: Figures = { allCount: all, finishCount: finish, onTrialCount: trial, countFailed: false }
  if (o.withRatio) f.taskAreaRadio = await counter.ratio(card.taskType, card.sequence)
  return f
}

/**
 * Counts the cards in order, each awaited before the next; a card whose counts fail shows no
 * figure and the next card is counted. The failure is said once, however many cards fail.
 * `alive` false drops the rest (a newer loading took over, or the page is gone).
 */
export async function countCards(
  cards: CountedCard[],
  counter: CardCounter,
  o: CountOptions,
  apply: (index: number, f: Figures) => void,
  alive: () => boolean = () => true,
): Promise<void> {
  let failure: { e: unknown } | null = null
  for (let i = 0; i < cards.length; i++) {
    if (!alive()) return
    try {
      const f = await figuresOf(cards[i], counter, o)
      if (!alive()) return
      apply(i, f)
    } catch (e) {
      if (!alive()) return
      console.warn('card count failed', cards[i].cardName, e)
      apply(i, FAILED)
      failure ??= { e }
    }
  }
  if (failure) showFailure(failure.e, CALL_FAILED)
}

/** Every card counted, or a rejection at the first count that fails (the supervision cards). */
export async function countAllOrNone(cards: CountedCard[], counter: CardCounter): Promise<CountedCard[]> {
  const out: CountedCard[] = []
  for (const c of cards) out.push({ ...c, ...(await figuresOf(c, counter)) })
  return out
}

/** The two rate labels from the rate dictionary: exactly two items replace both defaults. */
export function rateLabels(items: Array<{ itemText?: string }> | null | undefined): { lengthTaskRadio: string; areaTaskRadio: string } {
  if (Array.isArray(items) && items.length === 2) return { lengthTaskRadio: String(items[0].itemText ?? ''), areaTaskRadio: String(items[1].itemText ?? '') }
  return { lengthTaskRadio: '个数完成率', areaTaskRadio: '面积完成率' }
}

/** A query value of a card as it travels to the list pages: absent values as the text "null". */
export function cardParam(v: unknown): string {
  return encodeURIComponent(v === undefined || v === null || v === '' ? 'null' : String(v))
}
