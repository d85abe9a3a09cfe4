// The audit-farmland task as the lists and task pages read it: state tags, labels, deadline, photos.
import dayjs from 'dayjs'

export interface StatusTag {
  color: string
  border: string
}

const GREEN: StatusTag = { color: '#52c41a', border: '#b7eb8f' }
const ORANGE: StatusTag = { color: '#d46b08', border: '#ffd591' }
const BLUE: StatusTag = { color: '#1990ff', border: '#90d5ff' }

/** "已完成" green, "巡查中" orange, any other state blue. */
export function statusTag(status: unknown): StatusTag {
  if (status === '已完成') return GREEN
  if (status === '巡查中') return ORANGE
  return BLUE
}

/** The inline style of a state tag: text colour over its border colour at 30 %. */
export function statusTagStyle(status: unknown): Record<string, string> {
  const t = statusTag(status)
  return { color: t.color, borderColor: t.border, background: t.border + '4d' }
}

/** The label of a coded value, else the value itself. */
export function labelOf(map: Record<string, string>, value: unknown): string {
  const v = value === undefined || value === null ? '' : String(value)
  return v in map ? map[v] : v
}

/** The instant up to which a deadline counts as none. */
export const DEADLINE_CUTOFF = Date.UTC(2023, 0, 1)

/**
 * Whether a deadline shows: present and after 2023-01-01 00:00 UTC, or present and no date at all.
 * Server times are local times; dayjs reads them the same on every web view.
 */
export function isShowTaskDeadline(deadline: unknown): boolean {
  if (deadline === undefined || deadline === null) return false
  const text = String(deadline).trim()
  if (!text) return false
  const t = dayjs(text)
  if (!t.isValid()) return true
  return t.valueOf() > DEADLINE_CUTOFF
}

/** Photo addresses joined by ","; an absent value gives none. */
export function splitPhotos(value: unknown): string[] {
  if (typeof value !== 'string' || !value) return []
  return value.split(',').filter((p) => p.trim() !== '')
}
