// The account catalogue members against the fake server over HTTP: paths, bodies and the server's checks.
import { describe, it, expect } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer.ts'
import { api } from '@/api'
import { setStorage } from '@/platform/storage'
import { useUi, recordingUi } from '@/platform/ui'

const server = useFakeServer()

/**
 * The tests ignore the returned token and rely on the stored copy, so this has to finish before a
 * call that needs a signed-in user.
 */
async function signIn(username: string): Promise<string> {
  const r = await api.login({ username, password: 'Abc@12345' })
  const token = r.data.result.token
  setStorage('Access-Token', token)
  return token
}

/**
 * Turns a rejected call into its message text. The throw sits outside the try, so a call that
 * unexpectedly succeeds fails the test instead of being caught here.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p
  } catch (e) {
    return String((e as { data?: { message?: string } }).data?.message)
  }
  throw new Error('expected a refusal')
}

describe('account routes', () => {
  it('write-off sends the id in the path and the code in the query; a wrong code is refused and nothing is lost', async () => {
    useUi(recordingUi())
    await signIn('zhaoxiao')
    // The wrong code goes first because a successful write-off removes the account; the later
    // success also proves that this refusal left it in place.
    expect(await failure(api.deleteUser({ id: 'u-acc-off', phone: '13800000012', smscode: '000000' }))).toBe('短信验证码错误')
    const sent = server.srv.fake.sent.filter((s) => s.path === '/jeecg-system/sys/user/logout')
    // The newest matching request is the refused one, so this has to be read before the second
    // deleteUser adds another.
    expect(sent.at(-1)).toMatchObject({ method: 'DELETE', query: { id: 'u-acc-off', phone: '13800000012', smscode: '000000' } })
    const ok = await api.deleteUser({ id: 'u-acc-off', phone: '13800000012', smscode: '123456' })
    expect(ok.data.success).toBe(true)
    // The same password signed this user in at the start, so the refusal now comes from the
    // account being gone.
    expect(await failure(api.login({ username: 'zhaoxiao', password: 'Abc@12345' }))).toBe('用户名或密码错误')
  })

  it("a super account's own write-off is refused with a right code; the account still signs in", async () => {
    useUi(recordingUi())
    await signIn('43admin')
    // The route checks for a super account before it checks the code, so even a right code ends in
    // this message.
    expect(await failure(api.deleteUser({ id: 'u-acc-super', phone: '13800000019', smscode: '123456' }))).toBe('超级管理员账户无法注销')
    expect((await api.login({ username: '43admin', password: 'Abc@12345' })).data.success).toBe(true)
  })

  it('the grid change refuses incomplete or repeated memberships and keeps the old ones', async () => {
    useUi(recordingUi())
    await signIn('sunwang')
    // Every list here has two entries and orgCode is left for each case to supply. Two equal codes
    // pass the length check and reach the repeat check; a single code fails earlier, as 1 against
    // 2.
    const base = { id: 'u-acc-grid', orgType: '6,6', areaCode: 'a,b', tzPost: 'x,y', post: 'p,q', departIds: '1,2', orgCodeTxt: '6,6', isReset: 0 }
    expect(await failure(api.editmoregrid({ ...base, orgCode: 'A03A01A01A01A01A02,A03A01A01A01A01A02' }))).toBe('所属网格地区重复')
    expect(await failure(api.editmoregrid({ ...base, orgCode: 'A03A01A01A01A01A02' }))).toBe('网格信息不完整')
    // Reading the rows back shows that neither refusal replaced the stored memberships.
    const rows = (await api.sysUserTzpostFromList({ userId: 'u-acc-grid' })).data.result.records
    expect(rows.map((r) => r.orgCode)).toEqual(['A03A01A01A01A01A02', 'A03A01A01A01A02A01'])
  })

  it('recovery by name finds the units of a name and the masked numbers of one unit', async () => {
    useUi(recordingUi())
    const units = (await api.queryInfoByRealName({ realname: '钱明' })).data.result
    expect(units).toEqual(expect.arrayContaining(['A03A01A01A01A01A02', 'A03A01A01A01A02A01']))
    const phones = (await api.queryPhoneNumberWithMask({ orgCode: 'A03A01A01A01A02A01', realname: '钱明' })).data.result
    // Two accounts share this name and unit, which is why the recovery calls also need the last
    // four digits.
    expect(phones).toEqual(['0016', '0017'])
    // The password format is checked last, so this message also shows that the name, unit, short
    // number and code were accepted.
    expect(
      await failure(api.updatePwdByargs({ shortPhone: '0016', orgCode: 'A03A01A01A01A02A01', realname: '钱明', smscode: '123456', password: 'short' })),
    ).toBe('密码格式不正确')
  })

  it('the dictionary and tree members build their own query text', async () => {
    useUi(recordingUi())
    await signIn('zhangtian')
    await api.getDictItemList({ dictId: '1658105271209213953', pageNo: 1, pageSize: 999 })
    await api.postDepartTreeSync({ pid: '10000' })
    const dict = server.srv.fake.sent.find((s) => s.path === '/sys/dictItem/list')
    // Query values arrive as text, so the numbers 1 and 999 are compared as strings; the field
    // list was not passed by the test but added by the member.
    expect(dict?.query).toEqual({ dictId: '1658105271209213953', field: 'id,,itemText,itemValue,action', pageNo: '1', pageSize: '999' })
    const tree = server.srv.fake.sent.find((s) => s.path === '/jeecg-system/sys/sysDepart/queryDepartTreeSync')
    expect(tree?.query).toEqual({ ids: '', pid: '10000' })
  })
})
