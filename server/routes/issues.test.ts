// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startFakeServer, type RunningServer } from '../standalone.ts'

/**
 * Runs problem reports against one server that starts before the first case and closes after the
 * last, with a single login whose token the requests carry. State survives from case to case:
 * problem 1 is walked through its states in order, and accepted reports stay stored. The list case
 * therefore asks for patrol-seed-1, which the reports added under patrol p1 do not touch.
 */
let srv: RunningServer
let token = ''
beforeAll(async () => {
  srv = await startFakeServer()
  const r = await fetch(srv.url + '/jeecg-system/sys/mLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'lixian', password: 'Abc@12345' }),
  })
  token = ((await r.json()) as { result: { token: string } }).result.token
})
afterAll(() => srv.close())

/**
 * The default handler comes before the spread, so a case can override it through `body`.
 */
async function xczz(body: Record<string, unknown>): Promise<{ success: boolean; message: string }> {
  const r = await fetch(srv.url + '/jeecg-erp/survey.farmland.issues.record/surveyFarmlandIssuesRecord/xczz', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
    body: JSON.stringify({ disposerId: 'u-county-1', disposer: '李县', ...body }),
  })
  return (await r.json()) as { success: boolean; message: string }
}

describe('problem states on the fake server', () => {
  it('follows the handling flow and refuses other changes', async () => {
    // 待处理 does not lead straight to 已确认. The refusal leaves the problem at 待处理, where the next
    // step needs it.
    expect((await xczz({ surveyFarmlandIssuesId: '1', state: '已确认' })).success).toBe(false)
    // The move itself is allowed; the missing photo stops it before the state changes, so the same
    // move succeeds with one.
    expect((await xczz({ surveyFarmlandIssuesId: '1', state: '现场制止' })).message).toBe('现场照片不能为空')
    expect((await xczz({ surveyFarmlandIssuesId: '1', state: '现场制止', xczp: 'a.jpg' })).success).toBe(true)
    expect((await xczz({ surveyFarmlandIssuesId: '1', state: '待处理', explanation: '未处理完' })).success).toBe(true)
    expect((await xczz({ surveyFarmlandIssuesId: '1', state: '已办结', explanation: '已复耕' })).success).toBe(true)
    // 已办结 is final, so even going back to 待处理 is refused.
    expect((await xczz({ surveyFarmlandIssuesId: '1', state: '待处理' })).success).toBe(false)
  })

  // Each row holds the position fields, whether the report is accepted and the expected refusal.
  // Zeros pass as real numbers, while the text '28.36' fails because the route does not convert
  // it.
  it.each([
    // no fix: 0, 0 and the place as typed, or none
    [{ posDesp: '', posLat: 0, posLon: 0 }, true, ''],
    [{ posDesp: '柳林村东头', posLat: 0, posLon: 0 }, true, ''],
    [{ posDesp: '某地' }, false, '问题位置不能为空'],
    [{ posDesp: '某地', posLat: '28.36', posLon: 112.83 }, false, '问题位置不能为空'],
    [{ posLat: 28.36, posLon: 112.83 }, false, 'posDesp不能为空'],
  ])('a report with %o is taken: %s', async (position, success, message) => {
    const r = await fetch(srv.url + '/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/add', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
      body: JSON.stringify({ patrolId: 'p1', issueDesp: '乱占', ...position }),
    })
    const body = (await r.json()) as { success: boolean; message: string }
    expect(body.success).toBe(success)
    if (!success) expect(body.message).toBe(message)
  })
})

describe('problem lists and parcels on the fake server', () => {
  const get = async (path: string) =>
    (await (await fetch(srv.url + path, { headers: { 'X-Access-Token': token } })).json()) as {
      result: { records: Array<Record<string, unknown>>; total: number }
    }
  it("searches a patrol's problems by description and serves the first parcel page", async () => {
    const found = await get('/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/list?patrolId=patrol-seed-1&issueDesp=*挖塘*&pageNo=1&pageSize=10')
    expect(found.result.records.map((r) => r.issueDesp)).toEqual(['挖塘养鱼'])
    // '**' is a search without a word, so the description filters nothing out and all three seeded
    // problems count.
    const all = await get('/jeecg-erp/survey.farmland.issues/surveyFarmlandIssues/list?patrolId=patrol-seed-1&issueDesp=**&pageNo=1&pageSize=10')
    expect(all.result.total).toBe(3)
    const parcels = await get('/jeecg-erp/survey.basic.farmland/surveyBasicFarmland/list?pageNo=1')
    expect(parcels.result.records.map((r) => r.id)).toEqual(['bf-1', 'bf-2', 'bf-3', 'bf-4', 'bf-5', 'bf-6', 'bf-7', 'bf-8', 'bf-9', 'bf-10'])
    // Two parcels are written out and twelve generated; without a pageSize the first page holds
    // ten.
    expect(parcels.result.total).toBe(14)
  })
})
