// Rules of the personnel management page and its manager component: the search length, who sees
// the tabs, the write-off rules, the call record and the export notice.
import { isSuperAccount } from '@/utils/validate'
import type { PersonRecord } from '@/types/system'

export const WRITE_OFF_REFUSAL = '为落实田长巡田任务，规范田长管理，请完成巡田任务后再注销用户！'
export { SUPER_ACCOUNT_TEXT } from '@/components/tree-signle-choice/personTree'
export const SEARCH_TOO_SHORT = '不满足四个字符'
export const MIN_SEARCH_BYTES = 4

/** Length in bytes: a code unit above U+00FF counts 2, any other 1. */
export function byteLength(text: string): number {
  let n = 0
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 0xff ? 2 : 1
  return n
}

/** The tab bar is for root administrators and for holders of the two leader view keys. */
export function canSeeTabs(roles: string[], grant: (key: string) => boolean): boolean {
  return roles.includes('rootadmin') || grant('cityshipLeader') || grant('cityshipViceLeader')
}

const LEADER_ROLES = ['cityship_leader', 'countyship_leader', 'township_leader', 'province_leader']

/** The more-menu's entries: export for a root administrator who is also a leader, adding for any root administrator. */
export function menuRights(roles: string[]): { isRootAdmin: boolean; isDownload: boolean } {
  const isRootAdmin = roles.includes('rootadmin')
  return { isRootAdmin, isDownload: isRootAdmin && roles.some((r) => LEADER_ROLES.includes(r)) }
}

/** The manager's own super-account rule: the user name with the prefix, or a role chain. */
export function isManagerSuperAccount(p: Pick<PersonRecord, 'username' | 'xnzzCode'>): boolean {
  return isSuperAccount(p.username) || !!p.xnzzCode
}

export type WriteOffRule = 1 | 2 | 3

/** The write-off rule from the dictionary's value; 1 when absent, null for an unknown value. */
export function writeOffRule(v: unknown): WriteOffRule | null {
  if (v === undefined || v === null || v === '') return 1
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** What a rule asks the server before a write-off. */
export function writeOffCheck(rule: WriteOffRule): 'departments' | 'openTask' {
  return rule === 2 ? 'departments' : 'openTask'
}

export type WriteOffDialog = 'confirm' | 'severalGrids' | 'openTask' | 'refuse'

/**
 * The dialog a rule opens once its check answered. Rule 2 counts the person's departments;
 * rules 1 and 3 ask for an open task, where an unanswered check counts as one.
 */
export function writeOffDialog(rule: WriteOffRule, found: { departments?: number; openTask?: boolean }): WriteOffDialog {
  if (rule === 2) return (found.departments ?? 0) > 1 ? 'severalGrids' : 'confirm'
  if (!found.openTask) return 'confirm'
  return rule === 1 ? 'openTask' : 'refuse'
}

export const DIALOG_TEXTS: Record<Exclude<WriteOffDialog, 'refuse'>, string> = {
  confirm: '注销后无法恢复，确认注销吗？',
  severalGrids: '该用户有多个网格,请先修改为单网格？',
  openTask: '该用户有未完成任务,注销后会影响巡查效率,确认注销吗？',
}

/** The call's local time: the date padded, the time not ("2024-03-05 9:7:3"). */
export function sentTime(d: Date): string {
  const p2 = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The call record the page posts before a call. */
export function callRecord(
  caller: { id?: unknown; realname?: unknown; orgCode?: unknown },
  callee: { id?: unknown; realname?: unknown },
  at: Date,
): Record<string, string> {
  return {
    sysOrgCode: text(caller.orgCode),
    sendBy: text(caller.id),
    receiveBy: text(callee.id),
    sendName: text(caller.realname),
    sentTime: sentTime(at),
    receiveName: text(callee.realname),
  }
}

/** The export's notice: shown only when the dictionary holds exactly ["1", text]. */
export function exportNotice(values: string[]): string | null {
  return values.length === 2 && values[0] === '1' ? values[1] : null
}

/** Labels by position from a dictionary, the built-in ones where it has none. */
export function labelsOf(values: string[], defaults: string[]): string[] {
  return defaults.map((d, i) => values[i] || d)
}
