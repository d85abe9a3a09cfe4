// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startFakeServer, type RunningServer } from '../standalone.ts'

/**
 * Drives the desk's report routes over HTTP as two users, a classifier and an office member, from
 * listing through classification to reply and return. All tests share one server and its state,
 * and the later ones change reports: rp-3 is classified, rp-4 completed and rp-5 returned. The
 * list test expects rp-3 still unclassified, so it has to run before the classification test.
 * Query values travel as text, so a numeric 0 in a test reaches the routes as "0".
 */
let srv: RunningServer
const tokens: Record<string, string> = {}
async function signIn(username: string): Promise<string> {
  const r = await fetch(srv.url + '/jeecg-system/sys/mLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: 'Abc@12345' }),
  })
  return ((await r.json()) as { result: { token: string } }).result.token
}
beforeAll(async () => {
  srv = await startFakeServer()
  tokens.classifier = await signIn('chenfen')
  tokens.office = await signIn('zhouchu')
})
afterAll(() => srv.close())

interface Body {
  success: boolean
  message: string
  result: { records?: Array<Record<string, unknown>>; total?: number } & Record<string, unknown>
}
async function get(who: string, path: string, q: Record<string, string | number>): Promise<Body> {
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))
  const r = await fetch(`${srv.url}${path}?${qs}`, { headers: { 'X-Access-Token': tokens[who] } })
  return (await r.json()) as Body
}
const R = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'

describe('public reports on the fake server', () => {
  it('lists by the box filters', async () => {
    // The trailing "*" asks for the unit and everything below it; without it only reports with
    // exactly that unit code would match.
    const unclassified = await get('classifier', R + 'querylist', { flzt: 0, thzt: 0, sysOrgCode: 'A03A01A01*', pageNo: 1, pageSize: 10 })
    expect(unclassified.result.records?.map((r) => r.id)).toEqual(['rp-1', 'rp-2', 'rp-3'])
    const refused = await get('classifier', R + 'querylist', { flzt_MultiString: 2, clzt: '不受理', pageNo: 1, pageSize: 10 })
    expect(refused.result.records?.map((r) => r.id)).toEqual(['rp-8'])
    // A text that equals no id is how a caller asks for nothing, since an empty id would filter
    // nothing.
    const none = await get('office', R + 'querylist', { id: '//////', pageNo: 1, pageSize: 10 })
    expect(none.result.total).toBe(0)
  })

  it.each([
    ['all', { taskType: 2 }],
    ['unclassified', { taskType: 2, flzt: 0 }],
    ['classified', { taskType: 2, flzt: 1 }],
    ['completed', { taskType: 2, clzt: '已完成' }],
    ['returned', { taskType: 2, thzt: 1 }],
    ['overdue', { taskType: 2, cszt: 1 }],
    ["an office's in hand", { taskType: 2, clzt: '正在处理', superviseId: '900100' }],
  ])("the hub card's count of %s is the desk's list of the same reports", async (_n, q) => {
    // Both routes must select the same reports for the same query; the count is compared with the
    // list's total, not with the rows on the page.
    const count = await get('classifier', R + 'querylistCount', q)
    const list = await get('classifier', R + 'querylist', { ...q, pageNo: 1, pageSize: 99 })
    expect(count.result).toBe(list.result.total)
  })

  it('reads an empty office list as no filter, like every other filter: the office boxes must name no office by the no-match text', async () => {
    const inHand = { flzt: 1, clzt: '正在处理', pageNo: 1, pageSize: 99 }
    const all = await get('office', R + 'querylist', inHand)
    const offices = new Set(all.result.records?.map((r) => r.superviseId))
    // Guards the comparisons that follow: with a single office in the data, a filter on it could
    // not be told from no filter.
    expect(offices.size).toBeGreaterThan(1)
    const empty = await get('office', R + 'querylist', { ...inHand, superviseId: '' })
    expect(empty.result.total).toBe(all.result.total)
    const noMatch = await get('office', R + 'querylist', { ...inHand, superviseId: '//////' })
    expect(noMatch.result.total).toBe(0)
    // The count route must honour the no-match text too; here it is five slashes instead of six,
    // as any text that is no office id will do.
    const counted = await get('office', R + 'querylistCount', { flzt: 1, clzt: '正在处理', superviseId: '/////' })
    expect(counted.result).toBe(0)
  })

  it('every fixture report in time carries the days left to its deadline, as a phone counts them from it', async () => {
    const list = await get('classifier', R + 'querylist', { pageNo: 1, pageSize: 99 })
    // Only reports not marked overdue are checked.
    const rows = (list.result.records ?? []).filter((r) => String(r.cszt) === '0')
    // Without this the loop would pass on an empty list.
    expect(rows.length).toBeGreaterThan(3)
    // Whole days are cut toward zero: a deadline 216,000,000 ms ahead is 2.5 days and must read 2.
    for (const r of rows) expect(r.outTimeDays).toBe(Math.trunc((Number(r.jzsj) - Date.now()) / 86_400_000))
  })

  it('classifies once, hands to an office and writes the entry', async () => {
    // clzt 1 means this is no refusal, and replyFlag 0 takes the branch that hands the report
    // over, which requires superviseId. clrId has to be the signed-in user's own id or the call is
    // turned down first.
    const p = {
      taskId: 'rp-3',
      clr: '陈分',
      clrId: 'u-classifier-1',
      clzt: 1,
      wtfl: '违法类',
      replyFlag: 0,
      reply: '',
      superviseId: '900100',
      superviseName: '耕地保护监督处',
    }
    expect((await get('classifier', R + 'wtfl', p)).success).toBe(true)
    // The first call set flzt to 1, so the same request now fails on the state of the report.
    const again = await get('classifier', R + 'wtfl', p)
    expect(again).toMatchObject({ success: false, message: '该任务已分类，不能重复分类' })
    const entries = await get('classifier', '/jeecg-erp/survey.gzjbcz.feedback/surveyGzjbczFeedback/feedbaskListBytaskId', { gzjbjlTaskId: 'rp-3' })
    // A single entry also proves that the rejected second call wrote none.
    expect((entries.result as unknown as Array<{ clzt: number }>).map((e) => e.clzt)).toEqual([1])
    // written on the province's clock, whatever the zone this server runs in
    const at = Date.parse((entries.result as unknown as Array<{ clsj: string }>)[0].clsj.replace(' ', 'T') + '+08:00')
    // The minute of slack covers the time between the server's write and this check.
    expect(Math.abs(at - Date.now())).toBeLessThan(60_000)
  })

  it('lets only the holding office reply or return', async () => {
    // The classifier passes the identity check, since clrId is its own id, and is stopped only
    // because it belongs to no office that holds rp-5.
    expect((await get('classifier', R + 'reback', { taskId: 'rp-5', clrId: 'u-classifier-1', clyj: '不属实' })).message).toBe('该任务不属于您的处室')
    expect((await get('office', R + 'reback', { taskId: 'rp-6', clrId: 'u-office-1', clyj: '不属实' })).message).toBe('该任务不属于您的处室')
    expect((await get('office', R + 'db', { taskId: 'rp-4', clrId: 'u-office-1', wtgl: '乱占耕地', fkyj: '已整改' })).success).toBe(true)
    // The reply just before completed rp-4. The state is tested ahead of the office, hence this
    // message.
    expect((await get('office', R + 'db', { taskId: 'rp-4', clrId: 'u-office-1' })).message).toBe('该任务不在处理中')
    expect((await get('office', R + 'reback', { taskId: 'rp-5', clrId: 'u-office-1', clyj: '非本处室职责' })).success).toBe(true)
    // A returned report goes back among the unclassified ones, marked with thzt 1, and can be
    // classified again.
    const back = await get('office', R + 'queryById', { id: 'rp-5' })
    expect(back.result).toMatchObject({ flzt: 0, thzt: 1 })
  })

  it('answers own and shared phrases in one list', async () => {
    const r = await get('office', '/sys/dictItem/list', { dictId: '1627936559177187329', itemText: 'u-office-1,default', pageNo: 1, pageSize: 10 })
    // The shared phrases come before the user's own, although the request names the user first.
    expect(r.result.records?.map((x) => x.itemText)).toEqual(['default', 'default', 'u-office-1'])
  })

  it.each([
    [{ mobile: '13700000002', templateId: 'SMS_0001', address: '柳林村&三组', typename: '正在处理' }, true, '发送成功'],
    [{ mobile: '', templateId: 'SMS_0001' }, false, undefined],
    [{ mobile: '1370000', templateId: 'SMS_0001' }, false, '手机号码格式不正确'],
    [{ mobile: '13700000002', templateId: 'SMS_X' }, false, '短信模板不存在'],
  ])('urges by text %j', async (q, success, message) => {
    // URLSearchParams encodes the "&" inside the address; put in raw, it would end the parameter
    // there and the server would see a shortened address.
    const qs = new URLSearchParams(q)
    const r = await fetch(`${srv.url}/jeecg-system/sys/informsms?${qs}`, { method: 'POST', headers: { 'X-Access-Token': tokens.office } })
    const b = (await r.json()) as Body
    expect(b.success).toBe(success)
    // The row with an empty number expects only a failure and leaves the wording open.
    if (message) expect(b.message).toBe(message)
    // The server runs in this process, so the kept messages can be read straight from its state.
    if (success) expect(srv.fake.state.reportSms).toContainEqual(expect.objectContaining({ mobile: '13700000002', address: '柳林村&三组' }))
  })
})
