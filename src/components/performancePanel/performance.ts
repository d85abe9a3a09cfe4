// The performance panel's figures, ring and task rows in its two variants, and the report states.
import { figure } from '@/utils/patrolFigures'
import type { RingInput } from '@/components/charts/ring'
import type { PerformanceTask, PersonalPerformance } from '@/types/statistics'

export type PanelVariant = 'personal' | 'detail'
export const DONE = '已完成'

/** The tag colours of the report states; any other state is plain text. */
export const STATE_TAGS: Record<string, { color: string; background: string; border: string }> = {
  未开始: { color: '#666', background: '#fafafa', border: '#d9d9d9' },
  进行中: { color: '#1990ff', background: '#e6f7ff', border: '#90d5ff' },
  已提交: { color: '#d46b08', background: '#fff7e6', border: '#ffd591' },
  已通过: { color: '#52c41a', background: '#f6ffed', border: '#b7eb8f' },
  已驳回: { color: '#ff4d4f', background: '#fff2f0', border: '#ffccc7' },
}

export const tasksOf = (p: PersonalPerformance | null | undefined): PerformanceTask[] =>
  Array.isArray(p?.surveyTaskRegularSurveyList) ? p.surveyTaskRegularSurveyList : []

export const taskText = (t: PerformanceTask) => `${t.year ?? ''}年${t.month ?? ''}月${t.week ?? ''}周任务`

/** The ring of a variant: the personal one shows the assessments, the detail one the task rows. */
export function panelRing(p: PersonalPerformance, variant: PanelVariant): RingInput {
  const rows = tasksOf(p).length
  const first = figure(p.qualifiedTimes)
  if (variant === 'personal') {
    const second = figure(p.failedTimes)
    return {
      title: `${figure(p.timesofAccesment)}次`,
      subtitle: '考核次数',
      series: [
        { name: `已达标   ${first}次`, value: first },
        { name: `未达标   ${second}次`, value: second },
      ],
    }
  }
  const second = Number.isFinite(rows - first) ? rows - first : 0
  return {
    title: `${figure(p.timesofAccesment) ? rows : 0}次`,
    subtitle: '日常巡查',
    series: [
      { name: `已完成   ${first}次`, value: first },
      { name: `未完成   ${second}次`, value: second },
    ],
  }
}

/** The detail's rows: completed ones first while shown, then the others while shown, each in the server's order. */
export function detailRows(tasks: readonly PerformanceTask[], completeShow = true, incompleteShow = true): PerformanceTask[] {
  const done = tasks.filter((t) => t.status === DONE)
  const rest = tasks.filter((t) => t.status !== DONE)
  return [...(completeShow ? done : []), ...(incompleteShow ? rest : [])]
}

/** A snapshot read back as it was stored; anything unreadable is none. */
export function readSnapshot(text: unknown): PersonalPerformance | null {
  if (typeof text !== 'string' || !text.trim()) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as PersonalPerformance) : null
  } catch {
    return null
  }
}

/** A snapshot that is there but is no readable record: the report cannot stand for anything else. */
export function snapshotUnreadable(text: unknown): boolean {
  return typeof text === 'string' && !!text.trim() && readSnapshot(text) === null
}

/** A count as shown: missing is 0. */
export const count = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))
