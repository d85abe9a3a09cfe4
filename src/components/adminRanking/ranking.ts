// The ranking board's orderings and cards.
import { figure, timeText, distanceText } from '@/utils/patrolFigures'
import { images } from '@/common/images'
import type { AreaRankingRow } from '@/types/statistics'

export const selecRanktList = ['任务达成率', '巡查时间', '巡查距离'] as const

type Key = 'wcl' | 'xcsj' | 'xcjl'
const KEYS: Key[][] = [['wcl', 'xcsj', 'xcjl'], ['xcsj'], ['xcjl']]

/** A figure for ordering; a rate may come as "66.7%", anything unreadable ranks last. */
function rankValue(v: unknown): number {
  const n = typeof v === 'string' ? parseFloat(v) : figure(v)
  return Number.isFinite(n) ? n : -Infinity
}

/** Largest first, compared as numbers; rows equal in every key keep the server's order. */
export function orderRows<R extends AreaRankingRow>(rows: readonly R[], ordering: number): R[] {
  const keys = KEYS[ordering] ?? KEYS[0]
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => {
      for (const k of keys) {
        const d = rankValue(b.r[k]) - rankValue(a.r[k])
        if (d) return d
      }
      return a.i - b.i
    })
    .map((x) => x.r)
}

export interface RankCard {
  key: string
  departName: string
  medal: string | null
  rate: string
  time: string
  timeUnit: string
  distance: string
  distanceUnit: string
}

const MEDALS = [images.rank1, images.rank2, images.rank3, images.rank4]

export function rankCards(rows: readonly AreaRankingRow[]): RankCard[] {
  return rows.map((r, i) => {
    const t = timeText(r.xcsj)
    const d = distanceText(r.xcjl)
    return {
      key: `${i}-${r.departName}`,
      departName: r.departName,
      medal: MEDALS[i] ?? null,
      rate: `${r.wcl ?? 0}%`,
      time: t.value,
      timeUnit: t.unit,
      distance: d.value,
      distanceUnit: d.unit,
    }
  })
}
