// The public-report card's counters by role: each role's rows show that role's own figures.
import type { CountedCard } from '@/components/taskCard/cardFace'

export type MassRole = 'fenlei' | 'chushi' | 'admin'

export interface MassCounters {
  allCount: number
  wflCount: number
  yflCount: number
  ywcCount: number
  ythCount: number
  cscsCount: number
  cszzclCount: number
  csywcCount: number
  csythCount: number
}

/** The index codes each role asks, in order, with the counter each fills. */
export const ROLE_CODES: Record<MassRole, Array<[keyof MassCounters, string]>> = {
  fenlei: [
    ['allCount', '分类人员全部任务'],
    ['wflCount', '分类人员未分类'],
    ['yflCount', '分类人员已分类'],
    ['ywcCount', '分类人员已完成'],
    ['ythCount', '分类人员已退回'],
    ['cscsCount', '分类人员超时'],
  ],
  chushi: [
    ['cszzclCount', '处室人员正在处理'],
    ['csywcCount', '处室人员办结箱'],
    ['csythCount', '处室人员已退回'],
    ['cscsCount', '处室人员超时'],
  ],
  admin: [
    ['allCount', '管理人员全部任务'],
    ['wflCount', '管理人员未分类'],
    ['yflCount', '管理人员已分类'],
    ['ywcCount', '管理人员已完成'],
    ['ythCount', '管理人员已退回'],
    ['cscsCount', '管理人员超时'],
  ],
}

export const zeroCounters = (): MassCounters => ({
  allCount: 0,
  wflCount: 0,
  yflCount: 0,
  ywcCount: 0,
  ythCount: 0,
  cscsCount: 0,
  cszzclCount: 0,
  csywcCount: 0,
  csythCount: 0,
})

/** A number as the count operation answers it; anything else is 0. */
function n(v: unknown): number {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

/**
 * Asks one role's counts one after another; a count that fails stays 0 and the next is asked.
 * Resolves with the role's counters, set together.
 */
export async function countRole(
  role: MassRole,
  card: CountedCard,
  ask: (moduleName: string, taskType: CountedCard['taskType'], indexCode: string) => Promise<unknown>,
  alive: () => boolean = () => true,
): Promise<MassCounters | null> {
  const out = zeroCounters()
  for (const [field, code] of ROLE_CODES[role]) {
    if (!alive()) return null
    try {
      out[field] = n(await ask(String(card.moduleName ?? ''), card.taskType, code))
    } catch (e) {
      console.warn('report count failed', code, e)
    }
  }
  return alive() ? out : null
}
