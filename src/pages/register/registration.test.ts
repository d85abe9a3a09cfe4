/*
 * Checks the rules behind both registration pages, mostly by calling the pure functions with
 * literal forms; one test goes through the composable because the name is cleaned by its watcher.
 * The cases follow a submission: grid entries are joined and checked, then the unit and the form
 * fields, and the joined lists end up in the request bodies. The unit cases read the real unit
 * table, so a change to its entries can fail them. The last group fixes which refusal wins when
 * several apply.
 */
import { describe, it, expect } from 'vitest'
import { nextTick } from 'vue'
import { useRegistration } from './registrationChoices'
import { onlyChinese } from '@/utils/validate'
import {
  joinGrids,
  checkGrids,
  checkUnit,
  registerFieldErrors,
  blurPasswordError,
  registerBody,
  managerBody,
  emptyForm,
  emptyViceGrid,
  selfRegistrationRefusal,
  type GridEntry,
} from './registration'
import { unitChoices, departPost, departmentChoices } from './departPost'

/**
 * Each field is the grid's code behind its own prefix, so an expected list shows both the order of
 * the grids and a value that landed in the wrong field. `extra` is spread last and overrides these
 * defaults.
 */
const grid = (orgType: number, orgCode: string, extra: Partial<GridEntry> = {}): GridEntry => ({
  orgType: String(orgType),
  orgCode,
  areaCode: 'a' + orgCode,
  tzPost: 't' + orgCode,
  post: 'p' + orgCode,
  departIds: 'd' + orgCode,
  ...extra,
})

describe('grid lists', () => {
  // All six lists share one order: position n in each of them belongs to the same grid.
  it('a level-6 main grid with a level-5 vice grid sends the level-5 values first', () => {
    expect(joinGrids(grid(6, 'M'), [grid(5, 'V')])).toEqual({
      orgType: '5,6',
      orgCode: 'V,M',
      areaCode: 'aV,aM',
      tzPost: 'tV,tM',
      post: 'pV,pM',
      departIds: 'dV,dM',
    })
  })
  it('entries of equal level keep the vice grids first, in their order, numbers compared as numbers', () => {
    // The entries go in as V1, X, V2, M. Level 10 sorts behind the sixes, whereas compared as text
    // "10" would come before "6".
    expect(joinGrids(grid(6, 'M'), [grid(6, 'V1'), grid(10, 'X'), grid(6, 'V2')])!.orgCode).toBe('V1,V2,M,X')
  })
  // Only the code decides a repeat: these two entries differ in level, yet the result is null.
  it('a repeated grid is refused', () => {
    expect(joinGrids(grid(6, 'M'), [grid(5, 'M')])).toBeNull()
  })
})

describe('submission checks', () => {
  // A state that passes every grid check, so each case breaks only what it overrides. The override
  // replaces whole top-level keys; a `form` given there is not merged with this one.
  const state = (over: Partial<Parameters<typeof checkGrids>[0]> = {}) => ({
    form: { ...emptyForm(), orgCode: 'M', orgType: '6', post: '网格', departIds: 'd' },
    defaultRole: '网格田长',
    defaultRoleVal: 'gridLeader',
    viceGrid: [] as GridEntry[],
    ...over,
  })
  // The first case lacks both grid and post, and the grid message wins. Vice grids are numbered
  // from 1 in the messages: the first entry is complete, so the fault at index 1 reads "2". The
  // last case repeats the main grid's code M.
  it.each([
    [{ form: emptyForm(), defaultRole: '' }, '请选择所属网格！'],
    [{ defaultRole: '' }, '请选择田长职务！'],
    [{ viceGrid: [grid(5, 'V'), { ...emptyViceGrid(), tzPost: 'x' }] }, '请选择所属网格2'],
    [{ viceGrid: [grid(5, 'V'), { ...grid(5, 'W'), tzPost: '' }] }, '请选择田长职务2'],
    [{ viceGrid: [grid(6, 'M')] }, '所属网格地区重复'],
  ])('%j → %s', (over, message) => {
    expect(checkGrids(state(over as never))).toEqual({ message })
  })
  it('without vice grids nothing is joined', () => {
    expect(checkGrids(state())).toEqual({ joined: null })
  })
  it('the unit and department of the province', () => {
    const units = unitChoices()
    // The code must equal A03 exactly. A longer code that starts with it asks for no unit and gets
    // blanks.
    expect(checkUnit('A03A01', units, '', '')).toEqual({ unit: '', unitDepartName: '' })
    expect(checkUnit('A03', units, '', '')).toEqual({ message: '请选择责任单位！' })
    expect(checkUnit('A03', units, '省自然资源厅', '')).toEqual({ message: '请选择责任部门！' })
    // 省财政厅 has no departments in the table, so a missing department is no fault here.
    expect(checkUnit('A03', units, '省财政厅', '')).toEqual({ unit: '省财政厅', unitDepartName: '' })
    expect(checkUnit('A03', units, '省自然资源厅', '耕地保护监督处')).toEqual({ unit: '省自然资源厅', unitDepartName: '耕地保护监督处' })
  })
})

describe('form rules', () => {
  // A form without errors; each case overrides some fields and must produce exactly the errors
  // listed.
  const ok = { ...emptyForm(), username: '张田', mobile: '13912345678', smscode: '123456', password: 'Abc@12345', password1: 'Abc@12345' }
  // The bounds are 8 and 18 characters: the first long password has 8 + 7 + 4 = 19 and fails, the
  // next has 16 and passes. The one ending in a backslash has eight characters and still fails, so
  // length is not what refuses it. Where both password fields carry the same bad value, the
  // equality rule passes and both show the pattern message.
  it.each([
    [{}, {}],
    [{ mobile: '12912345678' }, { mobile: '手机号不合法！' }],
    [{ mobile: '1391234567' }, { mobile: '手机号不合法！' }],
    [
      { password: 'Abcdefgh1234567@@@@', password1: 'Abcdefgh1234567@@@@' },
      { password: '长度至少为8，且包含数字、大小写英文和特殊字符', password1: '长度至少为8，且包含数字、大小写英文和特殊字符' },
    ],
    [{ password: 'Abcdefghijk1234#', password1: 'Abcdefghijk1234#' }, {}],
    [
      { password: 'Abcdef1\\', password1: 'Abcdef1\\' },
      { password: '长度至少为8，且包含数字、大小写英文和特殊字符', password1: '长度至少为8，且包含数字、大小写英文和特殊字符' },
    ],
    [{ password1: 'Abc@12346' }, { password1: '两次输入密码不一致!' }],
    [
      { username: '', smscode: '' },
      { username: '请输入姓名', smscode: '请输入验证码' },
    ],
  ])('%j', (over, errors) => {
    expect(registerFieldErrors({ ...ok, ...over })).toEqual(errors)
  })

  const PATTERN = '长度至少为8，且包含数字、大小写英文和特殊字符'
  // Leaving a field tests the pattern only. A differing confirmation or an empty one therefore
  // shows nothing here, although `registerFieldErrors` reports both on submission.
  it.each([
    ['a confirmation against the pattern that also differs', { password1: 'abcdefgh' }, 'password1', PATTERN],
    ['a confirmation of the pattern that differs', { password1: 'Abc@12346' }, 'password1', ''],
    ['an empty confirmation', { password1: '' }, 'password1', ''],
    ['a password against the pattern', { password: 'Abc12345' }, 'password', PATTERN],
    ['a password of the pattern', {}, 'password', ''],
  ] as const)('leaving the field with %s shows %j', (_name, over, field, message) => {
    expect(blurPasswordError({ ...ok, ...over }, field)).toBe(message)
  })
  it('the name keeps the Chinese characters only, the middle dot gone too, as the recovery by name searches', async () => {
    const r = useRegistration()
    r.form.username = '阿卜杜·热Ab 1合曼'
    // The watcher runs after the current synchronous code, so the cleaned name can be read only
    // after a tick.
    await nextTick()
    expect(r.form.username).toBe('阿卜杜热合曼')
    expect(r.form.username).toBe(onlyChinese('阿卜杜·热合曼'))
  })
})

describe('bodies', () => {
  const form = { ...emptyForm(), username: '李田', mobile: '13912345678', orgCode: 'M', orgType: '6', post: 'pM', departIds: 'dM', areaCode: 'aM' }
  // The main entry's post is set to the same value as `defaultRoleVal`, as `checkGrids` does, so
  // it comes second in the joined `tzPost`.
  const joined = joinGrids(grid(6, 'M', { tzPost: 'gridLeader' }), [grid(5, 'V')])
  // The joined lists are assigned last and replace the form's single values: `orgType` "6" becomes
  // "5,6". `status` 2 comes from the empty form.
  it('self-registration joins the levels into orgType', () => {
    const b = registerBody({ form, defaultRoleVal: 'gridLeader', joined, unit: '', unitDepartName: '' })
    expect(b).toMatchObject({ phone: '13912345678', isLeafNode: 1, status: 2, orgType: '5,6', orgCode: 'V,M', tzPost: 'tV,gridLeader' })
  })
  it('an administrator keeps orgType and puts the levels into orgCodeTxt', () => {
    const b = managerBody({ form, defaultRoleVal: 'gridLeader', joined, unit: '', unitDepartName: '' }, 'Nt@2024x')
    expect(b).toMatchObject({
      orgType: '6',
      orgCodeTxt: '5,6',
      orgCode: 'V,M',
      realname: '李田',
      workNo: '13912345678',
      password: 'Nt@2024x',
      password1: 'Nt@2024x',
    })
    // Without joined lists `orgCodeTxt` falls back to the form's own level.
    expect(managerBody({ form, defaultRoleVal: 'g', joined: null, unit: '', unitDepartName: '' }, 'x').orgCodeTxt).toBe('6')
  })
})

describe('unit table', () => {
  // The 27 entries hold 22 names: entries 22 to 26 repeat entries 2 to 6. Lookup by name stops at
  // the first match, so entry 24 is answered by entry 4. The 33 departments include 综合处 twice, and
  // nothing removes the repeat.
  it('has the table form: 27 entries, repeated names, one unit with one and one with 33 departments', () => {
    expect(departPost).toHaveLength(27)
    expect(new Set(departPost.map((e) => e.name)).size).toBe(22)
    expect(departPost.slice(22).map((e) => e.name)).toEqual(departPost.slice(2, 7).map((e) => e.name))
    const units = unitChoices()
    expect(departmentChoices(units, departPost[0].name)).toHaveLength(1)
    expect(departmentChoices(units, departPost[1].name)).toHaveLength(33)
    expect(departmentChoices(units, departPost[24].name)).toEqual([])
  })
})

// The first case fails at three stages and only the agreement is named; the second, once agreed,
// stops at the choices. Field messages are joined in key order. An empty `choices` object counts
// as passed because only the presence of `message` is tested.
describe('self-registration refusal order', () => {
  const good = { password: 'Abc@12345', password1: 'Abc@12345' }
  it.each([
    [
      { agreed: false, choices: { message: '请选择所属网格！' }, fieldErrors: { username: '请输入姓名' }, form: good },
      '请先阅读并同意隐私政策与用户协议后方可进行注册',
    ],
    [{ agreed: true, choices: { message: '请选择所属网格！' }, fieldErrors: { username: '请输入姓名' }, form: good }, '请选择所属网格！'],
    [{ agreed: true, choices: {}, fieldErrors: { username: '请输入姓名', mobile: '手机号不合法！' }, form: good }, '请输入姓名,手机号不合法！'],
    [{ agreed: true, choices: {}, fieldErrors: {}, form: { password: 'Abc@12345', password1: 'Abc@12346' } }, '两次密码需输入一致！'],
    [{ agreed: true, choices: {}, fieldErrors: {}, form: good }, null],
  ])('%#', (o, out) => {
    expect(selfRegistrationRefusal(o)).toBe(out)
  })
})
