// Rules of the home page that deserve their own tests: badges, pictures, lists to ask, dates, row targets.
import { Format } from '@/utils/global'
import { homeUrls } from '@/api/homeUrls'
import type { UserInfo, DictItem } from '@/types/api'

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
