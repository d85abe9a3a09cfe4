// The form rules of a new password typed twice: required, the policy on leaving the field, equal twice.
import type { FieldRule } from 'vant'
import { passwordOk, PASSWORD_MESSAGE } from './validate'

export function newPasswordRules(
  password: () => string,
  o: { min: number; max: number; requiredMessage: string },
): Record<'password' | 'password1', FieldRule[]> {
  const policy: FieldRule = { validator: (v: string) => passwordOk(v, o.min, o.max), message: PASSWORD_MESSAGE, trigger: 'onBlur' }
  return {
    password: [{ required: true, message: o.requiredMessage }, policy],
    password1: [{ required: true, message: ' ' }, { validator: (v: string) => v === password(), message: '两次输入密码不一致!' }, policy],
  }
}
