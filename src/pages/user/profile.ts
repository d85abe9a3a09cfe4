// Rules of the user detail page that deserve their own tests.
import { isMobile } from '@/utils/validate'

/** Role codes and their level texts, in the order they are tested. */
export const ROLE_LEVELS: ReadonlyArray<readonly [string, string]> = [
  ['province_leader', '省级'],
  ['cityship_leader', '市级'],
  ['countyship_leader', '县级'],
  ['township_leader', '乡级'],
  ['farmlandleader', '村级'],
  ['third_grid_member', '网格'],
]

/** The level of the highest role found in the stored role list; empty when none. */
export function roleLevel(roleList: unknown): string {
  if (!Array.isArray(roleList) || !roleList.length) return ''
  const joined = roleList.map(String).join(',')
  return ROLE_LEVELS.find(([code]) => joined.includes(code))?.[1] ?? ''
}

export const SEX_TEXTS = ['未知', '男', '女'] as const

export function defaultAvatar(sex: unknown): string {
  return Number(sex) === 2 ? '/static/avatar_wamen.png' : '/static/avatar_man.png'
}

export const SAME_PHONE = '手机号码一致，请确认需要修改的手机号码'

export interface PhoneForm {
  password: string
  phone: string
  smscode: string
}

/**
 * The checks of the phone change, in their order; the password is asked of the
 * server only once it is there. Null when the change may be sent.
 */
export async function phoneChangeFinding(form: PhoneForm, storedPhone: string, checkPassword: (pw: string) => Promise<boolean>): Promise<string | null> {
  if (!form.password) return '请输入密码'
  if (!(await checkPassword(form.password))) return '密码错误'
  if (!form.phone) return '请输入手机号'
  if (!isMobile(form.phone)) return '请输入正确的手机号码'
  if (form.phone === storedPhone) return SAME_PHONE
  if (!form.smscode) return '请输入验证码'
  return null
}
