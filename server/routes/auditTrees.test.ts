// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useFakeServer, signInToken } from '../../test/unit/fakeServer.ts'

/**
 * The tests call the running fake server as one signed-in user and mostly compare its answers with
 * each other, such as tree rows against totals, instead of with fixed counts. Fixture tasks can
 * therefore grow without new numbers here, as long as they keep to the units the tests compare.
 */
const fake = useFakeServer()
const SD = '/jeecg-system/sys/sysDepart/'

async function call(path: string, token = '') {
  const r = await fetch(fake.srv.url + path, { headers: { 'X-Access-Token': token } })
  return (await r.json()) as { success: boolean; result: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}
const token = (username: string) => signInToken(fake.srv.url, username)
type Row = { id: string; departName: string; allAuditNum: number; completeAuditNum: number }
/**
 * Gives one text per row, for example "name:5/2" for five tasks of which two are complete.
 */
const names = (rows: Row[]) => rows.map((x) => `${x.departName}:${x.allAuditNum}/${x.completeAuditNum}`)

describe('audit-task trees of the fake server', () => {
  it('counts the tasks below each unit; the top adds the virtual departments only with "isleaf"', async () => {
    const t = await token('lixian')
    const v = (await call('/jeecg-erp/sys.system.depart.user.virtual/sysUserDepartVirtual/list?userId=u-county-1&type=0&pageSize=9999', t)).result.records
    expect(v.map((x: { virtualDepartId: string }) => x.virtualDepartId)).toEqual(['101'])
    const top = (await call(SD + 'countDdAudit?pid=&virtualDepartId=101&type=0&isleaf=1', t)).result as Row[]
    expect(top.map((x) => x.departName)).toEqual(['湘江省', '宁乡市'])
    expect((await call(SD + 'countDdAudit?pid=&virtualDepartId=&type=0', t)).result.map((x: Row) => x.departName)).toEqual(['湘江省'])
    const towns = (await call(SD + 'countAudit?pid=100&orgType=3&type=0', t)).result as Row[]
    const all = (await call('/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/countAudit?orgCode=A03A01A01', t)).result
    // The total for A03A01A01 includes tasks of the unit itself, so the sum over its children
    // agrees only while no task sits directly on that unit.
    expect(towns.reduce((s, x) => s + x.allAuditNum, 0)).toBe(all.allNum)
    // A count missing from the answer would print as "undefined" and fail the digit pattern.
    expect(names(towns).every((x) => /:\d+\/\d+$/.test(x))).toBe(true)
    expect(names((await call(SD + 'countAudit?pid=&orgType=3&type=0&departName=' + encodeURIComponent('柳林村'), t)).result)).toHaveLength(1)
  })

  it('lists and totals by type and category', async () => {
    const t = await token('lixian')
    // The list and the total share this filter text, so both select by the same type and category.
    const q = `sourceFrom=${encodeURIComponent('督查整改')}&rwlb=${encodeURIComponent('违法占用')}`
    const page = (
      await call(`/jeecg-system/survey.audit.farmland/surveyAuditFarmland/ddListByDepId?orgCode=A03&type=0&pageSize=10&pageNo=1&departName=&${q}`, t)
    ).result
    const sum = (await call(`/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/countDdAudit?orgCode=&type=0&${q}`, t)).result
    // The list asks for A03 and the total for every unit, so equality also relies on all matching
    // tasks lying under A03.
    expect(page.total).toBe(sum.allNum)
    // Without this check two empty answers would agree, and the check on the records below would
    // pass with nothing to test.
    expect(page.total).toBeGreaterThan(0)
    expect(page.records.every((x: { rwlb: string }) => x.rwlb === '违法占用')).toBe(true)
  })
})
