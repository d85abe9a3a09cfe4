// The personnel catalogue members against the fake server: the administrator's scope and rights.
import { describe, it, expect, beforeEach } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer.ts'
import { api } from '@/api'
import { setStorage } from '@/platform/storage'
import { useUi, recordingUi } from '@/platform/ui'

useFakeServer()

/**
 * Stores the token where later calls pick it up, so a second signIn within a test switches the
 * caller.
 */
async function signIn(username: string): Promise<void> {
  const r = await api.login({ username, password: 'Abc@12345' })
  setStorage('Access-Token', r.data.result.token)
}
/**
 * Turns a refusal into its message. The final throw stands outside the try; inside it, an
 * unexpected success would be caught and returned as if it were a message.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p
  } catch (e) {
    return String((e as { data?: { message?: string } }).data?.message)
  }
  throw new Error('expected a refusal')
}

beforeEach(() => useUi(recordingUi()))

describe('personnel routes', () => {
  it('an administrator writes a member of the own county off; outside it, or without the right, it is refused', async () => {
    await signIn('zhouguan')
    // The check for super accounts comes before the department check, hence this message and not
    // the one about scope.
    expect(await failure(api.surveyDeleteAjax('u-acc-super'))).toBe('超级管理员账户无法注销')
    await api.surveyDeleteAjax('u-p-off')
    const left = await api.getUserDetailAjax({ userIds: 'u-p-off' })
    expect(left.data.result).toEqual([])
    await signIn('lixian')
    // The right is tested before the member is looked up, so this refusal does not depend on who
    // u-p-online is.
    expect(await failure(api.surveyDeleteAjax('u-p-online'))).toBe('无权注销其他用户')
  })

  it("a reset and an edit stay within the caller's department", async () => {
    await signIn('zhaowang')
    expect(await failure(api.editPasswordUrl({ username: 'chenxiang', password: 'Tz@2024', confirmpassword: 'Tz@2024' }))).toBe('无权重置密码')
    await signIn('zhouguan')
    await api.editPasswordUrl({ username: 'chenxiang', password: 'Tz@2024', confirmpassword: 'Tz@2024' })
    // The department check precedes the comparison of forUserPhone, so the phone number given here
    // does not influence the result.
    expect(await failure(api.appEditOthersGridsUrl({ id: 'u-admin-prov', forUserPhone: '13700000002', isReset: 0, sex: 2 }))).toBe('无权操作本部门以外的人员')
  })

  it('the search lists only the department named, and both count trees count their own members', async () => {
    await signIn('zhouguan')
    const r = await api.querySearchManagerAjax({ search: '陈乡', departIds: '100', pageNo: 1, pageSize: 10 })
    expect((r.data.result as { records: Array<{ id: string }> }).records.map((x) => x.id)).toEqual(['u-p-online'])
    // The same search text against another department shows that the scope, not the text, empties
    // the list.
    const outside = await api.querySearchManagerAjax({ search: '陈乡', departIds: '110', pageNo: 1, pageSize: 10 })
    expect((outside.data.result as { records: unknown[] }).records).toEqual([])
    const all = await api.getCountUserCountAjax({ pid: '100' })
    const counts = Object.fromEntries((all.data.result ?? []).map((d) => [d.departName, d.count]))
    expect(counts['乔口镇']).toBeGreaterThan(0)
    // The zero matters as much as the positive count: it would fail if a town were given the total
    // of its parent.
    expect(counts['靖港镇']).toBe(0)
  })
})
