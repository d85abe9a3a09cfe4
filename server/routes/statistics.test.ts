// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer.ts'
import { getThisWeek, getThisMonth, secondBefore } from '@/utils/periods'

/**
 * The tests read fake.srv.url inside call, at request time, so nothing needs the server's address
 * while this module is still loading.
 */
const fake = useFakeServer()

type Row = Record<string, number | string>
/**
 * The presence of body picks the method: none sends a GET, and even an empty object sends a POST,
 * which the totals without a period below rely on. The HTTP status is not checked, so a refusal
 * comes back as a normal value with success false.
 */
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
const TASK = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey'
const total = (rows: Row[], k: string) => rows.reduce((s, r) => s + Number(r[k]), 0)

describe('statistics routes of the fake server', () => {
  it('area rows, counts and sub-periods of one week agree', async () => {
    const t = await token('lixian')
    const week = getThisWeek()
    const body = { orgCode: 'A03A01A01', startTime: week.start_day, endTime: week.end_day }
    const rows = (await call(SD + 'tzpmdazzleNew', { token: t, body })).result as Row[]
    expect(rows.map((r) => r.departName)).toEqual(['乔口镇', '靖港镇'])
    // The end time is left out of the shared query because the two requests send it differently.
    // taskcount gets the week's end as it is, and categorycount gets one second less, which
    // window() in statistics.ts adds back when the text does not end in 00:00:00.
    const q = `orgCode=A03A01A01&starttime=${week.start_day}&type=week`
    const count = (await call(`/jeecg-system/survey.task.regular.survey/surveyTaskRegularSurvey/taskcount?${q}&endtime=${week.end_day}`, { token: t })).result
    // The rows cover the child units while taskcount sums everything under the code, so the two
    // agree as long as each member day of the week lies below one of the listed children.
    expect([count.ywc, count.wwc]).toEqual([total(rows, 'ywcCount'), total(rows, 'wwc')])
    const parts = (
      await call(
        `/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/categorycount?${q}&endtime=${secondBefore(week.end_day)}&queryType=renwu&subsection=1`,
        { token: t },
      )
    ).result as Row[]
    // subPeriods makes one entry per calendar day, Monday first, so all seven labels are expected
    // even for days on which nothing was done.
    expect(parts.map((p) => p.data)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(total(parts, 'finishTask')).toBe(count.ywc)
    const ranking = (await call(SD + 'tzpmTwoNew', { token: t, body })).result as Row[]
    // The ranking cuts the week's distance by area and the sub-periods cut it by day. Equal totals
    // show that neither cut drops or doubles a member day.
    expect(total(ranking, 'xcjl')).toBe(total(parts, 'distance'))
  })

  // The code next to each user has to be that user's own unit: the totals route takes the unit
  // from the signed-in user, while the list is told it in the query.
  it.each([
    ['lixian', 'A03A01A01'],
    ['43admin', 'A03'],
  ])('the totals as %s count the tasks their lists hold, in the period and without one', async (username, orgCode) => {
    // a patrol started below makes a task 未完成
    const grid = await token('zhangtian')
    const own = (await call(`${TASK}/list?pageNo=1&pageSize=10`, { token: grid })).result.records as Array<{ id: string; status: string }>
    const started = await call(`${TASK}/patrol/start`, {
      token: grid,
      body: { surveyTaskRegularSurveyId: own.find((x) => x.status === '未巡查')!.id, startTime: '2024-01-01 09:00:00', startLat: 28.35, startLon: 112.82 },
    })
    expect(started.success).toBe(true)
    const t = await token(username)
    const week = getThisWeek()
    // Asks the task list for its total in one status. With no period, JSON.stringify drops the
    // undefined val keys, so the rules arrive without a value, just as the route's own periodRules
    // builds them.
    const list = async (status: string, begin?: string, end?: string) => {
      const rules = encodeURIComponent(
        JSON.stringify([
          { rule: 'lt', type: 'date', val: end, field: 'surveyStartDate' },
          { rule: 'gt', type: 'date', val: begin, field: 'surveyEndDate' },
        ]),
      )
      // The asterisk after the code asks for the unit and everything below it, the same form the
      // totals route hands to departTasks.
      const r = await call(`${TASK}/listAll?sysOrgCode=${orgCode}*&status=${encodeURIComponent(status)}&superQueryParams=${rules}&superQueryMatchType=and`, { token: t })
      return r.result.total as number
    }
    // Three periods are tried: this week, a week in 2020, and none at all, for which an empty body
    // is posted.
    for (const [body, begin, end] of [
      [{ startTime: week.start_day, endTime: week.end_day }, week.start_day, week.end_day],
      [{ startTime: '2020-01-01 00:00:00', endTime: '2020-01-08 00:00:00' }, '2020-01-01 00:00:00', '2020-01-08 00:00:00'],
      [undefined, undefined, undefined],
    ] as const) {
      const card = (await call(SD + 'tzpmdazzleNewCount', { token: t, body: body ?? {} })).result
      expect([card.ywcCount, card.wwc]).toEqual([await list('已完成', begin, end), await list('未完成', begin, end)])
    }
    // The comparisons above would also hold as 0 equal to 0, so both counts are checked to be
    // above zero here. The patrol started at the top supplies an unfinished task.
    const all = (await call(SD + 'tzpmdazzleNewCount', { token: t, body: {} })).result
    expect(all.ywcCount).toBeGreaterThan(0)
    expect(all.wwc).toBeGreaterThan(0)
  })

  it('lists the same areas in the same order for any period, the empty one included', async () => {
    const t = await token('lixian')
    const month = getThisMonth()
    // Keeps the department names in the order received, so the toEqual checks below compare order
    // as well as content.
    const names = async (startTime: string | null, endTime: string | null) =>
      ((await call(SD + 'tzpmTwoNew', { token: t, body: { orgCode: 'A03A01', startTime, endTime } })).result as Row[]).map((r) => r.departName)
    const all = await names(null, null)
    expect(all).toEqual(['望城区', '宁乡市'])
    expect(await names(month.start_day, month.end_day)).toEqual(all)
    // A date-only end counts its own day in, so this window runs up to 2020-01-03 00:00. Rows come
    // from the department tree and not from the member days, so a period without figures still
    // lists both areas.
    expect(await names('2020-01-01', '2020-01-02')).toEqual(all)
  })

  it('rejects malformed requests with a message', async () => {
    const t = await token('lixian')
    // Null times are accepted as no period, which leaves the missing orgCode as the one thing to
    // report.
    expect((await call(SD + 'tzpmdazzleNew', { token: t, body: { startTime: null, endTime: null } })).message).toBe('orgCode不能为空')
    // The text 'null' is not the value null: it reaches the date pattern, fails it and is reported
    // as a malformed time.
    expect((await call(SD + 'tzpmTwoNew', { token: t, body: { orgCode: 'A03', startTime: 'null', endTime: null } })).message).toBe('时间格式不正确')
    expect((await call(SD + 'downlodadetail?orgCode=A03*&type=week', { token: t })).success).toBe(false)
    // The answer is a link and not the file itself. The fetch below opens it without a token
    // header.
    const url = (await call(SD + 'downlodadetail?orgCode=A03A01A01&type=year', { token: t })).result as string
    expect(url).toMatch(/^http:\/\/.+\/fake-files\/.+\.xlsx$/)
    expect((await fetch(url)).status).toBe(200)
  })

  it("the audit-farmland list serves the one task set, filtered, with the dashboards' dated tasks", async () => {
    const t = await token('lixian')
    const LIST = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/list'
    // The large page size puts the whole list on one page, so counting records counts tasks.
    const dated = (await call(`${LIST}?taskType=0&pageSize=9999&pageNo=1`, { token: t })).result
    expect(dated.records.filter((r: Row) => String(r.id).startsWith('audit-dated-'))).toHaveLength(10)
    // This count runs over all records of taskType 0, not just the dated ones, so a task from
    // another source that gained an issueTime would change it.
    expect(dated.records.filter((r: Row) => r.issueTime).length).toBe(9)
    const named = (await call(`${LIST}?taskType=0&farmLandGridName=*柳林村*&pageSize=9999`, { token: t })).result
    expect(named.records.every((r: Row) => String(r.farmLandGridName).includes('柳林村'))).toBe(true)
    expect((await call(`${LIST}?pageSize=9999`, { token: t })).result.total).toBeGreaterThan(10)
  })
})
