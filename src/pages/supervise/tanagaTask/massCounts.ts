// The public-report card's counters by role: each role's rows show that role's own figures.
import type { CountedCard } from '@/components/taskCard/cardFace'

export type MassRole = 'fenlei' | 'chushi' | 'admin'

/** Each counter's figure; null while it has not answered or when its count failed. */
export interface MassCounters {
  allCount: number | null
  wflCount: number | null
  yflCount: number | null
  ywcCount: number | null
  ythCount: number | null
  cscsCount: number | null
  cszzclCount: number | null
  csywcCount: number | null
  csythCount: number | null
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

export const noCounters = (): MassCounters => ({
  allCount: null,
  wflCount: null,
  yflCount: null,
  ywcCount: null,
  ythCount: null,
  cscsCount: null,
  cszzclCount: null,
  csywcCount: null,
  csythCount: null,
})

/** A number as the count operation answers it; anything else is 0. */
function n(v: unknown): number {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

/**
 * Asks one role's counts one after another; a count that fails has no figure (a 0 would read as
 * none in hand) and the next is asked. Resolves with the role's counters, set together, and the
 * first failure, for the page to say once.
 */
export async function countRole(
  role: MassRole,
  card: CountedCard,
  ask: (moduleName: string, taskType: CountedCard['taskType'], indexCode: string) => Promise<unknown>,
  alive: () => boolean = () => true,
): Promise<{ counters: MassCounters; failure: unknown } | null> {
  const counters = noCounters()
  let failure: unknown = null
  for (const [field, code] of ROLE_CODES[role]) {
    if (!alive()) return null
    try {
      counters[field] = n(await ask(String(card.moduleName ?? ''), card.taskType, code))
    } catch (e) {
      console.warn('report count failed', code, e)
      failure ??= e
    }
  }
  return alive() ? { counters, failure } : null
}
