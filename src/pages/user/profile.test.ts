/*
 * Pins the rules behind the user detail page: the level text worked out from stored roles, the
 * filter that keeps Chinese characters, and the order of the phone change checks. The password
 * check is passed in as a mock, so no server takes part.
 */
import { describe, it, expect, vi } from 'vitest'
import { roleLevel, phoneChangeFinding, SAME_PHONE } from './profile'
import { onlyChinese } from '@/utils/validate'

describe('level text', () => {
  // The highest level wins whatever the order in the list: ROLE_LEVELS reaches cityship_leader
  // before township_leader, hence 市级. A value that is no array gives ''.
  it.each<[unknown, string]>([
    [['third_grid_member'], '网格'],
    [['township_leader', 'cityship_leader'], '市级'],
    [['farmlandleader', 'province_leader'], '省级'],
    [['auditor'], ''],
    [[], ''],
    ['', ''],
  ])('%j → %s', (roles, level) => {
    expect(roleLevel(roles)).toBe(level)
  })
})

describe('name filter', () => {
  it.each([
    ['张三abc123', '张三'],
    ['阿·布 都', '阿布都'],
    ['abc', ''],
  ])('%s → %s', (v, out) => expect(onlyChinese(v)).toBe(out))
})

describe('phone change checks', () => {
  const stored = '13800000001'
  const form = (o: Partial<{ password: string; phone: string; smscode: string }>) => ({ password: 'Abc@12345', phone: '13900000001', smscode: '123456', ...o })

  // Some rows hold a later fault too, which fixes the order: a wrong password with an empty number
  // must answer 密码错误, not 请输入手机号.
  it.each<[string, ReturnType<typeof form>, boolean, string | null]>([
    ['no password', form({ password: '', phone: '' }), true, '请输入密码'],
    ['wrong password before the number', form({ phone: '' }), false, '密码错误'],
    ['no number', form({ phone: '' }), true, '请输入手机号'],
    ['bad number', form({ phone: '12900000001' }), true, '请输入正确的手机号码'],
    ['same number', form({ phone: stored, smscode: '' }), true, SAME_PHONE],
    ['no code', form({ smscode: '' }), true, '请输入验证码'],
    ['all there', form({}), true, null],
  ])('%s', async (_n, f, pwOk, out) => {
    const check = vi.fn(async () => pwOk)
    expect(await phoneChangeFinding(f, stored, check)).toBe(out)
  })

  it('asks the server about the password only once one is typed', async () => {
    const check = vi.fn(async () => true)
    await phoneChangeFinding(form({ password: '' }), stored, check)
    expect(check).not.toHaveBeenCalled()
  })
})
