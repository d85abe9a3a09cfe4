// Rules of the home page that deserve their own tests: badges, pictures, lists to ask, dates, row targets.
import { Format } from '@/utils/global'
import { homeUrls } from '@/api/homeUrls'
import type { UserInfo, SurveyPtzToken, DictItem } from '@/types/api'
import type { NewsItem } from '@/types/home'

export const HOME_PATH = '/pages/home/home'

/** The bell's text: "0", the number, or "99+" above 99. */
export function bellBadgeText(count: number): string {
  const n = Number(count) || 0
  return n > 99 ? '99+' : String(n)
}

export function avatarSrc(user: Pick<UserInfo, 'avatar' | 'sex'>): string {
  if (user.avatar) return user.avatar
  return Number(user.sex) === 2 ? '/static/avatar_wamen.png' : '/static/avatar_man.png'
}

/** Which frozen-member list a user asks for, by the two role codes that widen it. */
export function frozenListUrl(roles: string[]): string {
  const root = roles.includes('rootadmin')
  const township = roles.includes('township_leader')
  if (root && township) return homeUrls.depsallfrozenNewUrl
  if (root) return homeUrls.depsfrozenNewUrl
  if (township) return homeUrls.postDepsallfrozenUrl
  return homeUrls.postDepsfrozenUrl
}

/** The tower-video token is the record of status 1; the imagery token (status 2) is not the tower's. */
export function towerToken(records: SurveyPtzToken[] | undefined): string {
  const row = (records ?? []).find((r) => Number(r.status) === 1)
  return row?.token ?? ''
}

/** Grey mode is on only when the dictionary's first item reads "1". */
export function isGrayMode(items: DictItem[] | undefined): boolean {
  return String(items?.[0]?.itemValue ?? '') === '1'
}

export interface RoleCodeEntry {
  name: string
  roleCode?: string
}

/** The stored provincial role code: undefined when the user is not a provincial member (nothing stored). */
export function managerRoleCodeFor(roles: string[], realname: string | undefined, table: RoleCodeEntry[]): string | undefined {
  if (!roles.includes('province_tzz_member')) return undefined
  return table.find((r) => r.name === realname)?.roleCode ?? ''
}

/** The news window: three months back at midnight (days the earlier month lacks roll over) to tomorrow. */
export function newsDateWindow(now: Date): { publishTime_begin: string; publishTime_end: string } {
  const begin = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  begin.setMonth(begin.getMonth() - 3)
  // setMonth keeps the day of the month; 31 May → "31 February" → 3 March (2 March in a leap year)
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return { publishTime_begin: Format(begin, 'yyyy-MM-dd 00:00:00'), publishTime_end: Format(end, 'yyyy-MM-dd 00:00:00') }
}

export function homeListHeight(windowHeight: number, statusBar: number): number {
  return windowHeight - 45 - statusBar - 15 - 160
}

/** The tab bar's offset for a tab id: 60 px a step of the id. */
export function tabScrollLeft(id: string): number {
  return 60 * (Number(id) - 1)
}

export const ARTICLE_TABS = [
  { id: '1', name: '新闻资讯' },
  { id: '3', name: '通知公告' },
  { id: '2', name: '政策法规' },
  { id: '4', name: '专班周报' },
] as const

/** The date part of a server time text; nothing for a missing time. */
export function dateOf(text: string | undefined | null): string {
  return text ? String(text).slice(0, 10) : ''
}

/** The source line of a news row: an information record falls back to its author. */
export function newsSource(row: NewsItem): string {
  if (Number(row.type) === 1) return row.source || row.createBy || row.updateBy || ''
  return row.source ?? ''
}

export function isHttpUrl(u: unknown): u is string {
  return typeof u === 'string' && /^https?:\/\/[^\s]+$/i.test(u.trim())
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The web page view of a link row; values go as query components so "&" and "#" arrive whole. */
export function webviewUrl(row: Pick<NewsItem, 'caption' | 'url' | 'fileUrl'>): string {
  return `/pages/webview/webview?title=${q(row.caption)}&url=${q(row.url)}&fileUrl=${q(row.fileUrl)}`
}

export function newsDetailsUrl(row: Pick<NewsItem, 'id' | 'caption'>): string {
  return `/pages/news/newsDetails?id=${q(row.id)}&customTitle=${q(row.caption)}`
}

export type RowTarget = { kind: 'web'; url: string } | { kind: 'details'; url: string } | { kind: 'badLink' } | { kind: 'none' }

/** Where a tap on a news row (or, with asLink, a policy row) leads. */
export function newsRowTarget(row: NewsItem, asLink = false): RowTarget {
  const type = Number(row.type)
  if (asLink || type === 0) return isHttpUrl(row.url) ? { kind: 'web', url: webviewUrl(row) } : { kind: 'badLink' }
  if (type === 1) return { kind: 'details', url: newsDetailsUrl(row) }
  return { kind: 'none' }
}

/** Attachment addresses of a record: absent when empty or a placeholder text. */
export function attachmentList(fileUrl: string | undefined | null): string[] {
  if (!fileUrl || fileUrl === 'undefined' || fileUrl === 'null') return []
  return String(fileUrl)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}
