// The rules of the two registration pages: the grid entries, their sorted joined lists,
// the unit and department, the form rules and the request bodies. One source for both pages.
import { isMobile, passwordOk, PASSWORD_MESSAGE } from '@/utils/validate'
import { departmentChoices, type UnitChoice } from './departPost'
import type { AdminRegisterBody, RegisterBody, RegisterForm } from '@/types/account'

export const PROVINCE_ORG_CODE = 'A03'
export const PASSWORD_MIN = 8
export const PASSWORD_MAX = 18

export interface GridEntry {
  orgType: string | number
  orgCode: string
  areaCode: string
  tzPost: string
  post: string
  departIds: string
  /** vice grids only */
  nowArea?: string
  defaultRole?: string
  tzParentId?: string | number
}

export type { RegisterForm }

export function emptyForm(): RegisterForm {
  return {
    administrative: '',
    username: '',
    mobile: '',
    smscode: '',
    password: '',
    password1: '',
    post: '',
    orgCode: '',
    status: 2,
    orgType: '',
    areaCode: '',
    unitDepartName: '',
    unit: '',
  }
}

export function emptyViceGrid(): GridEntry {
  return { orgType: '', defaultRole: '', orgCode: '', areaCode: '', tzPost: '', post: '', departIds: '', nowArea: '' }
}

export const JOINED_FIELDS = ['orgType', 'orgCode', 'areaCode', 'tzPost', 'post', 'departIds'] as const
export type JoinedLists = Record<(typeof JOINED_FIELDS)[number], string>

/**
 * The grid lists of a registration with vice grids: vice grids in screen order, then the main
 * entry, stably sorted by level as numbers; each field joined with ",". Null when a grid repeats.
 */
export function joinGrids(main: GridEntry, vice: GridEntry[]): JoinedLists | null {
  const entries = [...vice, main]
    .map((e, i) => ({ e, i }))
    .sort((a, b) => Number(a.e.orgType) - Number(b.e.orgType) || a.i - b.i)
    .map((x) => x.e)
  const codes = entries.map((e) => e.orgCode)
  if (new Set(codes).size !== codes.length) return null
  const lists = {} as JoinedLists
  for (const f of JOINED_FIELDS) lists[f] = entries.map((e) => String(e[f] ?? '')).join(',')
  return lists
}

export interface GridState {
  form: RegisterForm
  defaultRole: string
  defaultRoleVal: string
  viceGrid: GridEntry[]
}

/** The grid, post and duplicate checks; the first failure's message, or the joined lists. */
export function checkGrids(s: GridState): { message: string } | { joined: JoinedLists | null } {
  if (!s.form.orgCode) return { message: '请选择所属网格！' }
  if (!s.defaultRole) return { message: '请选择田长职务！' }
  if (!s.viceGrid.length) return { joined: null }
  for (const [i, e] of s.viceGrid.entries()) {
    if (!e.orgCode) return { message: `请选择所属网格${i + 1}` }
    if (!e.tzPost) return { message: `请选择田长职务${i + 1}` }
  }
  const joined = joinGrids(
    {
      orgType: s.form.orgType,
      orgCode: s.form.orgCode,
      areaCode: s.form.areaCode,
      tzPost: s.defaultRoleVal,
      post: s.form.post,
      departIds: s.form.departIds ?? '',
    },
    s.viceGrid,
  )
  if (!joined) return { message: '所属网格地区重复' }
  return { joined }
}

/** Unit and department of an official at the province's top unit. */
export function checkUnit(
  orgCode: string,
  units: UnitChoice[],
  unitName: string,
  departmentName: string,
): { message: string } | { unit: string; unitDepartName: string } {
  if (orgCode !== PROVINCE_ORG_CODE) return { unit: '', unitDepartName: '' }
  if (!unitName) return { message: '请选择责任单位！' }
  if (departmentChoices(units, unitName).length && !departmentName) return { message: '请选择责任部门！' }
  return { unit: unitName, unitDepartName: departmentChoices(units, unitName).length ? departmentName : '' }
}

/** Self-registration's field rules: the first failing rule of each field, in field order. */
export function registerFieldErrors(f: RegisterForm): Partial<Record<keyof RegisterForm, string>> {
  const out: Partial<Record<keyof RegisterForm, string>> = {}
  if (!f.username) out.username = '请输入姓名'
  if (!f.mobile) out.mobile = '请输入电话号码'
  else if (!isMobile(f.mobile)) out.mobile = '手机号不合法！'
  if (!f.smscode) out.smscode = '请输入验证码'
  if (!f.password) out.password = '请输入密码'
  else if (!passwordOk(f.password, PASSWORD_MIN, PASSWORD_MAX)) out.password = PASSWORD_MESSAGE
  if (!f.password1) out.password1 = '请确认密码'
  else if (f.password1 !== f.password) out.password1 = '两次输入密码不一致!'
  else if (!passwordOk(f.password1, PASSWORD_MIN, PASSWORD_MAX)) out.password1 = PASSWORD_MESSAGE
  return out
}

/** The pattern test a password field runs when it loses focus, whichever rule before it fails. */
export function blurPasswordError(f: RegisterForm, field: 'password' | 'password1'): string {
  const v = f[field]
  return v && !passwordOk(v, PASSWORD_MIN, PASSWORD_MAX) ? PASSWORD_MESSAGE : ''
}

/** The administrator's form: name and phone only (the marks carry no text but the phone rule's). */
export function managerFieldErrors(f: RegisterForm): Partial<Record<keyof RegisterForm, string>> {
  const out: Partial<Record<keyof RegisterForm, string>> = {}
  if (!f.username) out.username = ' '
  if (!f.mobile) out.mobile = ' '
  else if (!isMobile(f.mobile)) out.mobile = '手机号不合法！'
  return out
}

export interface Submission {
  form: RegisterForm
  defaultRoleVal: string
  joined: JoinedLists | null
  unit: string
  unitDepartName: string
}

/** The body of `postUserRegister`: the form, the phone, the post, and with vice grids the joined lists. */
export function registerBody(s: Submission): RegisterBody {
  const body: RegisterBody = {
    ...s.form,
    unit: s.unit,
    unitDepartName: s.unitDepartName,
    phone: s.form.mobile,
    tzPost: s.defaultRoleVal,
    isLeafNode: 1,
  }
  if (s.joined) Object.assign(body, s.joined)
  return body
}

/** The body of `managerAdmin`: the joined levels go to `orgCodeTxt`, `orgType` keeps the main level. */
export function managerBody(s: Submission, defaultPassword: string): AdminRegisterBody {
  const body: RegisterBody = {
    ...s.form,
    password: defaultPassword,
    password1: defaultPassword,
    unit: s.unit,
    unitDepartName: s.unitDepartName,
    phone: s.form.mobile,
    tzPost: s.defaultRoleVal,
    isLeafNode: 1,
  }
  let orgCodeTxt: string | number = s.form.orgType
  if (s.joined) {
    const { orgType, ...rest } = s.joined
    Object.assign(body, rest)
    orgCodeTxt = orgType
  }
  return Object.assign(body, { orgCodeTxt, realname: s.form.username, workNo: s.form.mobile })
}

/**
 * The first refusal of a self-registration, in the order the person meets them: the agreement,
 * the grid and unit choices, the field rules (all their messages joined with ","), the password.
 */
export function selfRegistrationRefusal(o: {
  agreed: boolean
  choices: { message: string } | object
  fieldErrors: Partial<Record<string, string>>
  form: Pick<RegisterForm, 'password' | 'password1'>
}): string | null {
  if (!o.agreed) return '请先阅读并同意隐私政策与用户协议后方可进行注册'
  if ('message' in o.choices) return o.choices.message
  const messages = Object.values(o.fieldErrors).filter((m): m is string => !!m)
  if (messages.length) return messages.join(',')
  if (!passwordOk(o.form.password, PASSWORD_MIN, PASSWORD_MAX)) return PASSWORD_MESSAGE
  if (o.form.password !== o.form.password1) return '两次密码需输入一致！'
  return null
}
