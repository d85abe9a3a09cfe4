// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer.ts'
import { getThisWeek, getThisMonth, secondBefore } from '@/utils/periods'

const fake = useFakeServer()

type Row = Record<string, number | string>
async function call(path: string, init: { body?: unknown; token?: string } = {}) {
  const r = await fetch(fake.srv.url + path, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Access-Token': init.token ?? '' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return (await r.json()) as { success: boolean; message: string; result: any }
}
async function token(username: string) {
  return (await call('/jeecg-system/sys/mLogin', { body: { username, password: 'Abc@12345' } })).result.token as string
}
const SD = '/jeecg-system/sys/sysDepart/'
const total = (rows: Row[], k: string) => rows.reduce((s, r) => s + Number(r[k]), 0)

describe('statistics routes of the fake server', () => {
  it('totals, area rows, counts and sub-periods of one week agree', async () => {
    const t = await token('lixian')
    const week = getThisWeek()
    const body = { orgCode: 'A03A01A01', startTime: week.start_day, endTime: week.end_day }
    const card = (await call(SD + 'tzpmdazzleNewCount', { token: t, body: { startTime: week.start_day, endTime: week.end_day } })).result
    const rows = (await call(SD + 'tzpmdazzleNew', { token: t, body })).result as Row[]
    expect(rows.map((r) => r.departName)).toEqual(['乔口镇', '靖港镇'])
    expect(total(rows, 'ywcCount')).toBe(card.ywcCount)
    expect(total(rows, 'wwc')).toBe(card.wwc)
    const q = `orgCode=A03A01A01&starttime=${week.start_day}&type=week`
    const count = (await call(`/jeecg-system/survey.task.regular.survey/surveyTaskRegularSurvey/taskcount?${q}&endtime=${week.end_day}`, { token: t })).result
    expect([count.ywc, count.wwc]).toEqual([card.ywcCount, card.wwc])
    const parts = (
      await call(
        `/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/categorycount?${q}&endtime=${secondBefore(week.end_day)}&queryType=renwu&subsection=1`,
        { token: t },
      )
    ).result as Row[]
    expect(parts.map((p) => p.data)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(total(parts, 'finishTask')).toBe(card.ywcCount)
    const ranking = (await call(SD + 'tzpmTwoNew', { token: t, body })).result as Row[]
    expect(total(ranking, 'xcjl')).toBe(total(parts, 'distance'))
  })

  it('lists the same areas in the same order for any period, the empty one included', async () => {
    const t = await token('lixian')
    const month = getThisMonth()
    const names = async (startTime: string | null, endTime: string | null) =>
      ((await call(SD + 'tzpmTwoNew', { token: t, body: { orgCode: 'A03A01', startTime, endTime } })).result as Row[]).map((r) => r.departName)
    const all = await names(null, null)
    expect(all).toEqual(['望城区', '宁乡市'])
    expect(await names(month.start_day, month.end_day)).toEqual(all)
    expect(await names('2020-01-01', '2020-01-02')).toEqual(all)
  })

  it('rejects malformed requests with a message', async () => {
    const t = await token('lixian')
    expect((await call(SD + 'tzpmdazzleNew', { token: t, body: { startTime: null, endTime: null } })).message).toBe('orgCode不能为空')
    expect((await call(SD + 'tzpmTwoNew', { token: t, body: { orgCode: 'A03', startTime: 'null', endTime: null } })).message).toBe('时间格式不正确')
    expect((await call(SD + 'downlodadetail?orgCode=A03*&type=week', { token: t })).success).toBe(false)
    const url = (await call(SD + 'downlodadetail?orgCode=A03A01A01&type=year', { token: t })).result as string
    expect(url).toMatch(/^http:\/\/.+\/fake-files\/.+\.xlsx$/)
    expect((await fetch(url)).status).toBe(200)
  })

  it("the audit-farmland list serves the one task set, filtered, with the dashboards' dated tasks", async () => {
    const t = await token('lixian')
    const LIST = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/list'
    const dated = (await call(`${LIST}?taskType=0&pageSize=9999&pageNo=1`, { token: t })).result
    expect(dated.records.filter((r: Row) => String(r.id).startsWith('audit-dated-'))).toHaveLength(10)
    expect(dated.records.filter((r: Row) => r.issueTime).length).toBe(9)
    const named = (await call(`${LIST}?taskType=0&farmLandGridName=*柳林村*&pageSize=9999`, { token: t })).result
    expect(named.records.every((r: Row) => String(r.farmLandGridName).includes('柳林村'))).toBe(true)
    expect((await call(`${LIST}?pageSize=9999`, { token: t })).result.total).toBeGreaterThan(10)
  })
})
