// One source for the rules every form shares.
import { config } from '@/config'

/** 11 digits, the first "1", the second 3 to 9 */
export const MOBILE_RULE = /^1[3-9]\d{9}$/

export function isMobile(v: unknown): boolean {
  return typeof v === 'string' && MOBILE_RULE.test(v)
}

export const PASSWORD_MESSAGE = '长度至少为8，且包含数字、大小写英文和特殊字符'

// allowed: digits, ASCII letters, the eleven specials and the backslash (which is no special)
const ALLOWED = /^[0-9A-Za-z!@#$%^&*,._\\]*$/
const SPECIAL = /[!@#$%^&*,._]/

/** The password policy with a page's own length bounds (max open when absent). */
export function passwordOk(pw: string, min = 8, max = Infinity): boolean {
  if (typeof pw !== 'string') return false
  if (pw.length < min || pw.length > max) return false
  return ALLOWED.test(pw) && /\d/.test(pw) && /[A-Z]/.test(pw) && /[a-z]/.test(pw) && SPECIAL.test(pw)
}

/** A super account: the user name begins with the province's division-code prefix. */
export function isSuperAccount(username: unknown): boolean {
  return typeof username === 'string' && !!config.divisionCode && username.startsWith(config.divisionCode)
}

/** Digits 4 to 7 of a phone number as "****" in lists. */
export function maskPhone(phone: unknown): string {
  const s = typeof phone === 'string' ? phone : phone == null ? '' : String(phone)
  return s.length >= 7 ? s.slice(0, 3) + '****' + s.slice(7) : s
}

/** Keeps only the common Chinese characters (U+4E00 to U+9FA5). */
export function onlyChinese(text: unknown): string {
  return String(text ?? '').replace(/[^\u4e00-\u9fa5]/g, '')
}

/** An http or https address without blanks. */
export function isHttpUrl(u: unknown): u is string {
  return typeof u === 'string' && /^https?:\/\/[^\s]+$/i.test(u.trim())
}
