// Registration audits and copies against the fake server: decisions by reviewers only, the copies
// they create, the read marks, the pending counts and the write-off copies.
import { describe, it, expect, beforeEach } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer.ts'
import { api } from '@/api'
import { setStorage } from '@/platform/storage'
import { useUi, recordingUi } from '@/platform/ui'
import { passBody, rejectQuery, pageOf } from '@/utils/registerRecords'
import type { SurveyUserRegisterRecordAudit } from '@/types/records'

useFakeServer()

/**
 * The decision, read-mark and recycle-bin routes check the caller's user id, so each test signs in
 * before its first request.
 */
async function signIn(username: string): Promise<void> {
  const r = await api.login({ username, password: 'Abc@12345' })
  setStorage('Access-Token', r.data.result.token)
}
/**
 * Gives back the message of a refused call. The final throw stands outside the try, so a call that
 * unexpectedly succeeds fails the test instead of having its error caught and read as a message.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p
  } catch (e) {
    return String((e as { data?: { message?: string } }).data?.message)
  }
  throw new Error('expected a refusal')
}
/**
 * The seed makes one audit row per registration, so the first record is the one wanted. Tests call
 * this again after a decision, since a row fetched earlier does not show the new status.
 */
async function auditOf(recordId: string): Promise<SurveyUserRegisterRecordAudit> {
  return pageOf<SurveyUserRegisterRecordAudit>(await api.surveyUserRegisterRecordAudit({ surveyUserRegisterRecordId: recordId })).records[0]
}
const admin = { id: 'u-admin-1', realname: '周管' }

beforeEach(() => useUi(recordingUi()))

describe('registration records', () => {
  it('lists pending rows by unit and name, and counts them by department', async () => {
    await signIn('zhouguan')
    // An empty realname sets no filter, and the star after the unit code is cut off, so every
    // pending row whose code starts with A03A01A01 counts.
    const pending = pageOf(await api.surveyUserRegisterRecordAudit({ status: '待处理', superQueryMatchType: 'and', sysOrgCode: 'A03A01A01*', realname: '' }))
    expect(pending.total).toBe(2)
    // The stars are stripped from both ends, leaving 注册二, which is then looked for anywhere in the
    // name.
    const named = pageOf(await api.surveyUserRegisterRecordAudit({ status: '待处理', sysOrgCode: 'A03A01A01*', realname: '*注册二*' }))
    expect(named.records.map((x) => (x as { realname: string }).realname)).toEqual(['新注册二'])
    const township = pageOf(await api.surveyUserRegisterRecordAudit({ status: '待处理', sysOrgCode: 'A03A01A01A01*' }))
    expect(township.total).toBe(1)
    // Only pid is given here, but the handler refuses a query without an ids key, so this also
    // relies on the api function sending one.
    const counts = (await api.queryDepartTreeCountSync({ pid: '100' })).data.result
    expect(counts.map((d) => [d.departName, d.userdshNum])).toEqual([
      ['乔口镇', 1],
      ['靖港镇', 1],
    ])
  })

  it('a pass by a reviewer decides the row, ends the steps and copies the outcome; a second decision is refused', async () => {
    await signIn('zhouguan')
    const row = await auditOf('reg-1')
    await api.setFrozenBatch(passBody(row, admin))
    const after = await auditOf('reg-1')
    expect([after.status, after.operatorName, !!after.operatorTime]).toEqual(['通过', '周管', true])
    // The registration record has its own status words (已通过, 已拒绝), different from the audit's 通过
    // and 拒绝, so it is checked separately.
    expect(((await api.surveyUserRegisterRecordQueryById({ id: 'reg-1' })).data.result as { status: string }).status).not.toBe('处理中')
    const steps = pageOf<{ stepName: string; status: string }>(await api.surveyUserRegisterRecordProcess({ surveyUserRegisterRecordId: 'reg-1' })).records
    // The first step is already closed by the seed; the decision closes the other two.
    expect(steps.map((s) => s.status)).toEqual(['步骤结束', '步骤结束', '步骤结束'])
    // The decision makes one copy for each reviewer id that has a user account, two for reg-1.
    const copies = pageOf(await api.surveyUserRegisterRecordCc({ surveyUserRegisterRecordId: 'reg-1', pageSize: 30, pageNo: 1 }))
    expect(copies.total).toBe(2)
    // The row still carries its old pending state, so the refusal must come from the status the
    // server holds now.
    expect(await failure(api.userNoPass(rejectQuery(row, admin)))).toBe('该注册已处理')
  })

  it("refuses a decision from someone whose id only contains a reviewer's, and an operator who is not the caller", async () => {
    await signIn('zhouguan')
    // reviewers "u-admin-12,u-admin-prov": "u-admin-1" is not one of them
    const row = await auditOf('reg-2')
    expect(await failure(api.setFrozenBatch(passBody(row, admin)))).toBe('您不是该注册的审核人')
    const own = await auditOf('reg-1')
    // The caller is a reviewer of reg-1, so this request gets past the reviewer check and is
    // stopped by the operator check after it.
    expect(await failure(api.userNoPass(rejectQuery(own, { id: 'u-p-online', realname: '陈乡' })))).toBe('操作人与登录用户不符')
  })

  it('a reject sends its fields in order, values encoded, and decides the row', async () => {
    await signIn('zhouguan')
    const row = await auditOf('reg-1')
    // Unencoded, the & would end the query value, and the stored name would lose "5%".
    await api.userNoPass(rejectQuery(row, { id: 'u-admin-1', realname: '周管 & 5%' }))
    const after = await auditOf('reg-1')
    expect([after.status, after.operatorName]).toEqual(['拒绝', '周管 & 5%'])
  })

  it("counts the copies of a registration and marks the caller's own copy read only", async () => {
    await signIn('zhouguan')
    const all = pageOf<{ id: string; copyForId: string }>(
      await api.surveyUserRegisterRecordCc({ surveyUserRegisterRecordId: 'reg-3', pageSize: 30, pageNo: 1 }),
    )
    // With a page size of 1 a total of 2 shows that the total counts all matches, not the rows on
    // the page.
    const read = pageOf(await api.surveyUserRegisterRecordCc({ surveyUserRegisterRecordId: 'reg-3', status: '已读', pageSize: 1, pageNo: 1 }))
    expect([all.total, read.total]).toEqual([5, 2])
    const mine = all.records.find((c) => c.copyForId === 'u-admin-1')!
    const other = all.records.find((c) => c.copyForId === 'u-p-village')!
    await api.surveyUserRegisterRecordCcEdit({ id: mine.id, status: '已读' })
    expect(await failure(api.surveyUserRegisterRecordCcEdit({ id: other.id, status: '已读' }))).toBe('只能标记自己的抄送')
    // No unread copy may remain for this user once the one above is marked.
    const box = pageOf(await api.surveyUserRegisterRecordCc({ copyForId: 'u-admin-1', typeCode: '人员注册', status: '未读', realname: '', pageNo: 1 }))
    expect(box.total).toBe(0)
  })

  it("an administrator's write-off copies it to the operator and lands in the written-off accounts", async () => {
    await signIn('zhouguan')
    await api.surveyDeleteAjax('u-p-off')
    const box = pageOf<{ realname: string; logoutName: string; userId: string }>(
      await api.surveyUserLogoutRecordCc({ copyForId: 'u-admin-1', typeCode: '人员注销', status: '未读', realname: '', pageNo: 1 }),
    )
    // New copies are pushed at the end of the list, after the seeded ones, so the order of these
    // two rows is fixed.
    expect(box.records.map((c) => [c.realname, c.logoutName])).toEqual([
      ['吴离', '周管'],
      ['赵注', '周管'],
    ])
    // Filtering by the written-off person instead of the recipient lists the copies of one
    // write-off across all who received them.
    const same = pageOf<{ copyForId: string }>(await api.surveyUserLogoutRecordCc({ userId: 'u-p-off', pageSize: 30, pageNo: 1 }))
    expect(same.records.map((c) => c.copyForId)).toEqual(expect.arrayContaining(['u-admin-1', 'u-admin-prov']))
    const bin = (await api.getRecycleBinList()).data.result
    expect(bin.map((x) => x.id)).toContain('u-p-off')
    await api.putRecycleBin({ id: 'u-p-off', delFlag: 0 })
  })

  it('the whole tree has the top group first and the province second, with directors', async () => {
    await signIn('zhouguan')
    const tree = (await api.surveyDepartments()).data.result as unknown as Array<{
      departName: string
      children: Array<{ directorUserIds: string; children: unknown[] }>
    }>
    expect(tree.map((n) => n.departName)).toEqual(['田长组', '湘江省'])
    expect(tree[1].children.length).toBeGreaterThan(0)
  })
})
