// The person edit page's rules: the form checks and the body of only what changed.
import { isMobile } from '@/utils/validate'
import type { GridBody, EntryMessages } from '@/components/gridChoice/gridEntries'
import type { AddPersonBody, OthersEditBody } from '@/types/account'
import type { PersonRecord } from '@/types/system'

/** The row checks' wording on this page. */
export const ROW_MESSAGES: EntryMessages = { unit: '请选择所属网格', type: '请选择田长类型', post: '请输入田长职务' }
export const SENSITIVE_TEXT = '姓名和手机号码修改是敏感信息,密码会重置为默认密码'
export const NO_CHANGE = '无信息产生变化'
export const SEX_OPTIONS = ['', '男', '女'] as const

export interface PersonForm {
  id: string
  /** the name (the add request's field name) */
  username: string
  administrative: string
  phone: string
  /** 0 none, 1 男, 2 女 */
  sex: number | string
  post?: string
  areaCode?: string
  workNo?: string
}

export function emptyForm(): PersonForm {
  return { id: '', username: '', administrative: '', phone: '', sex: 0 }
}

/** The form filled from a member record. */
export function formOf(m: PersonRecord): PersonForm {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    id: t(m.id),
    username: t(m.realname),
    administrative: t(m.xzzw),
    phone: t(m.phone),
    sex: m.sex === undefined || m.sex === null || m.sex === '' ? 0 : m.sex,
    post: t(m.post),
    areaCode: t(m.areaCode),
    workNo: t(m.phone),
  }
}

export function sexText(sex: unknown): string {
  const i = Number(sex)
  return SEX_OPTIONS[i] || '未知'
}

/** The field messages of the form; empty when it may be sent. */
export function formErrors(f: Pick<PersonForm, 'username' | 'phone'>): { username?: string; phone?: string } {
  const out: { username?: string; phone?: string } = {}
  if (!f.username) out.username = '请输入姓名'
  if (!f.phone) out.phone = '请输入手机号码'
  else if (!isMobile(f.phone)) out.phone = '手机号不合法！'
  return out
}

/** A number and the same number as text are equal; other values by their text. */
export function sameValue(a: unknown, b: unknown): boolean {
  const ta = a === undefined || a === null ? '' : String(a)
  const tb = b === undefined || b === null ? '' : String(b)
  if (ta === tb) return true
  return ta.trim() !== '' && tb.trim() !== '' && Number.isFinite(Number(ta)) && Number(ta) === Number(tb)
}

export const isSensitiveChange = (form: PersonForm, loaded: PersonForm): boolean =>
  !sameValue(form.username, loaded.username) || !sameValue(form.phone, loaded.phone)

/** The save body: the member, then one group of fields per change, and the codes of the changes. */
export function editBody(form: PersonForm, loaded: PersonForm, grids: GridBody | null): OthersEditBody {
  const nameChanged = !sameValue(form.username, loaded.username)
  const phoneChanged = !sameValue(form.phone, loaded.phone)
  const body: OthersEditBody = { id: loaded.id, forUserPhone: loaded.phone, isReset: nameChanged || phoneChanged ? 1 : 0 }
  const codes: string[] = []
  if (grids) {
    Object.assign(body, {
      areacode: grids.areaCode,
      areaCode: grids.areaCode,
      departIds: grids.departIds,
      orgCode: grids.orgCode,
      orgType: grids.orgType,
      post: grids.post,
      tzPost: grids.tzPost,
    })
    codes.push('1')
  }
  if (!sameValue(form.administrative, loaded.administrative)) body.administrative = form.administrative
  if (phoneChanged) {
    Object.assign(body, { phone: form.phone, workNo: form.phone, newUserPhone: form.phone })
    codes.push('2')
  }
  if (!sameValue(form.sex, loaded.sex)) body.sex = Number(form.sex)
  if (nameChanged) {
    body.realname = form.username
    codes.push('3')
  }
  if (codes.length) body.changeText = codes.join(',')
  return body
}

/** Only the member, its phone and the reset mark: nothing to send. */
export const isEmptyBody = (b: OthersEditBody): boolean => Object.keys(b).length === 3

/** The add request's record, with the administrator's own unit. */
export function addRecord(form: PersonForm, unit: { orgCode?: unknown; departIds?: unknown }): AddPersonBody {
  return {
    username: form.username,
    phone: form.phone,
    sex: Number(form.sex) || 0,
    administrative: form.administrative,
    realname: form.username,
    workNo: form.phone,
    orgCode: String(unit.orgCode ?? ''),
    selecteddeparts: String(unit.departIds ?? ''),
  }
}
