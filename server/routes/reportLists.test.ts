// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startFakeServer, type RunningServer } from '../standalone.ts'

/**
 * Runs the report-list routes over real HTTP: one server is started for the file, two users sign
 * in, and each test sends query parameters as text with the token of the user it names. Expected
 * ids and counts come from the seeded reports, which these tests leave unchanged, so their order
 * does not matter. The server must be up before the sign-ins, since signIn reads its address.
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
  tokens.root = await signIn('duban')
  tokens.grid = await signIn('zhangtian')
})
afterAll(() => srv.close())

interface Body {
  success: boolean
  message: string
  result: unknown
}
async function get(who: string, op: string, q: Record<string, string | number>): Promise<Body> {
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))
  const r = await fetch(`${srv.url}/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/${op}?${qs}`, { headers: { 'X-Access-Token': tokens[who] } })
  return (await r.json()) as Body
}
const ids = (b: Body) => (b.result as { records: Array<{ id: string }> }).records.map((r) => r.id)

describe('the older report list on the fake server', () => {
  // Each row's keys must match exactly, so countStatus has to name its overdue figure csNum while
  // countMyTask names the same figure ycsNum. The class passed to count has no effect, because
  // that route reads only orgCode.
  it.each([
    ['count', 'root', { orgCode: 'A03A01A01', wtfl: '违法类' }, { wflNum: 3, ythNum: 1, ycsNum: 1 }],
    ['countOwn', 'grid', { orgCode: 'A03A01A01', wtfl: '' }, { wflNum: 2, ythNum: 1, ycsNum: 0 }],
    ['countYfl', 'root', { orgCode: 'A03A01A01', wtfl: '违法类' }, { zzclNum: 1, yhfNum: 0, bslNum: 1 }],
    ['countStatus', 'root', { orgCode: 'A03A01A01', wtfl: '违法类' }, { dbNum: 1, csNum: 0, ywcNum: 0 }],
    ['countMyTask', 'root', { orgCode: 'A03A01A01', wtfl: '' }, { dbNum: 3, ycsNum: 0, ywcNum: 1 }],
  ])('%s counts the reports under the unit', async (op, who, q, expected) => {
    expect((await get(who, op, q)).result).toEqual(expected)
  })

  it("lists every report, the own unit's or the offices' ones", async () => {
    expect(ids(await get('root', 'cslist', { pageNo: 1, flzt: 0, num: 1, thzt: 0, sysOrgCode: 'A03A01A01*' }))).toEqual(['rp-1', 'rp-2', 'rp-3'])
    // The filters equal the call before; rp-2 drops out because cslistOwn also requires the
    // report's unit code to start with the signed-in user's own.
    expect(ids(await get('grid', 'cslistOwn', { pageNo: 1, flzt: 0, num: 1, thzt: 0, sysOrgCode: 'A03A01A01*' }))).toEqual(['rp-1', 'rp-3'])
    expect(ids(await get('root', 'mycstask', { pageNo: 1, orgCode: '', clzt: '正在处理', sysOrgCode: 'A03A01A01*', startDate: '', endDate: '' }))).toEqual([
      'rp-4',
      'rp-5',
      'rp-10',
    ])
  })

  it('exports a period as a served file, or says that it is empty', async () => {
    const made = await get('root', 'downloaddbtask', { sysOrgCode: 'A03A01A01', startDate: '2026-12-11', endDate: '2026-12-12', wtfl: 2 })
    expect(made.result).toMatch(/^http:\/\/.+\/sys\/common\/static\/exports\/.+\.csv$/)
    // The returned address is fetched without a token, as a plain download link would be.
    const file = await fetch(String(made.result))
    expect(file.status).toBe(200)
    const text = await file.text()
    expect(text).toContain('QZJD20260001')
    expect(text).toContain('QZJD20260002')
    // An empty period is still a success, so a caller has to look at the empty result rather than
    // at the success flag.
    const empty = await get('root', 'downloadjb', { sysOrgCode: 'A03A01A01', startDate: '2025-01-01', endDate: '2025-01-02', wtfl: 2 })
    expect(empty).toMatchObject({ success: true, result: '', message: '所选时间段内没有可导出的举报' })
  })
})
