// Splits a patrol's track into the stretches of each opening of the task page (one `sessionRandomId` each).
import type { StoredTrackPoint } from '@/types/patrol'
import { numberToChinese } from '@/utils/numberFormat'

export interface Segment {
  id: string
  title: string
  list: StoredTrackPoint[]
  isShow: boolean
}

export function groupSegments(points: StoredTrackPoint[], convert: (lng: number, lat: number) => [number, number]): Segment[] {
  const byId = new Map<string, StoredTrackPoint[]>()
  for (const p of points) {
    const sid = p.sessionRandomId
    // Points without an id are dropped rather than gathered into a stretch of their own.
    if (sid === undefined || sid === null || sid === '') continue
    const key = String(sid)
    if (!byId.has(key)) byId.set(key, [])
    const [longitude, latitude] = convert(Number(p.longitude), Number(p.latitude))
    // The spread makes a copy, so the caller's points keep their unconverted coordinates.
    byId.get(key)!.push({ ...p, longitude, latitude })
  }
  // A `Map` iterates in insertion order, so ids arriving as a, b, a, c give a the title 轨迹一, b 轨迹二
  // and c 轨迹三.
  return [...byId.entries()].map(([id, list], i) => ({ id, title: '轨迹' + numberToChinese(i + 1), list, isShow: true }))
}
