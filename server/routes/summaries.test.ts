// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer.ts'
import { getThisWeek } from '@/utils/periods'

const fake = useFakeServer()
type Row = Record<string, number | string>
/**
 * Sends GET requests only. Leaving out the token sends an empty header, which the export test uses
 * for its request without a sign-in.
 */
async function call(path: string, token = '') {
  const r = await fetch(fake.srv.url + path, { headers: { 'X-Access-Token': token } })
  return (await r.json()) as { success: boolean; message: string; result: any }
}
/**
 * Signs in with its own fetch because call above cannot post a body.
 */
async function token(username: string) {
  const r = await fetch(fake.srv.url + '/jeecg-system/sys/mLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: 'Abc@12345' }),
  })
  return ((await r.json()) as { result: { token: string } }).result.token
}
const SD = '/jeecg-system/sys/sysDepart/'
const WEEK = '/jeecg-erp/survey.task.regular.survey.week/surveyTaskRegularSurveyWeek/'
/**
 * Builds the overlap test: a summary must start before the window's end and end after its start.
 * The JSON is encoded twice, so one decoding leaves text that is still percent-encoded and has to
 * be decoded again. Further rules, such as the level limit below, are appended through extra.
 */
const rules = (start: string, end: string, extra: unknown[] = []) =>
  encodeURIComponent(
    encodeURIComponent(
      JSON.stringify([
        { rule: 'lt', type: 'date', val: end, field: 'surveyStartDate' },
        { rule: 'gt', type: 'date', val: start, field: 'surveyEndDate' },
        ...extra,
      ]),
    ),
  )
const sum = (rows: Row[], k: string) => rows.reduce((s, r) => s + Number(r[k]), 0)

describe('member summaries of the fake server', () => {
  it("a unit's weekly figures are its members' summaries; a summary only touching the window is out", async () => {
    const t = await token('lixian')
    const w = getThisWeek()
    const unit = (await call(`${SD}patrolCountByOrgCode?orgCode=A03A01A01A02&startTime=${w.start_day}&endTime=${w.end_day}`, t)).result as Row[]
    const list = (
      await call(`${WEEK}list?sysOrgCode=A03A01A01A02*&superQueryMatchType=and&pageSize=999&pageNo=1&superQueryParams=${rules(w.start_day, w.end_day)}`, t)
    ).result
    // Both rules are strict, so the previous week's summary, which ends where this window starts,
    // must not appear.
    expect(list.records.every((r: Row) => r.surveyStartDate === w.start_day)).toBe(true)
    // The unit's figure is summed from member days and the list holds ready-made summaries. They
    // match because both come from the same seeded days.
    expect(sum(list.records, 'allTaskNum')).toBe(unit[0].allNum)
    expect(sum(list.records, 'dinstance')).toBe(unit[0].xcjl)
    const exact = (
      await call(`${WEEK}list?sysOrgCode=A03A01A01A02&superQueryMatchType=and&pageSize=999&pageNo=1&superQueryParams=${rules(w.start_day, w.end_day)}`, t)
    ).result
    // Without the trailing asterisk the code stands for that one unit, not for the units below it.
    // The comparison also fixes the order of the members.
    expect(exact.records.map((r: Row) => r.realname)).toEqual(['周畦', '吴陌'])
  })
  it('children rows, the person prefixes, the level rules and a malformed rule', async () => {
    const t = await token('lixian')
    const w = getThisWeek()
    const kids = (await call(`${SD}patrolCount?orgCode=A03A01A01&startTime=${w.start_day}&endTime=${w.end_day}`, t)).result as Row[]
    // One row per direct child of the code, in the order of the department tree.
    expect(kids.map((r) => r.departName)).toEqual(['乔口镇', '靖港镇'])
    // The trailing asterisk makes the phone number a prefix search, and the extra rule keeps just
    // the summaries with a level above 4.
    const byPhone = (
      await call(
        `${WEEK}queryPageList?sysOrgCode=A03*&phone=13800000011*&superQueryMatchType=and&pageSize=999&pageNo=1&superQueryParams=${rules(w.start_day, w.end_day, [{ rule: 'gt', type: 'int', val: 4, field: 'level' }])}`,
        t,
      )
    ).result
    expect(byPhone.records.map((r: Row) => r.realname)).toEqual(['王禾'])
    const townships = (
      await call(
        `${WEEK}queryPageList?sysOrgCode=A03*&realname=周*&superQueryMatchType=and&pageSize=999&pageNo=1&superQueryParams=${rules(w.start_day, w.end_day, [{ rule: 'gt', type: 'int', val: 4, field: 'level' }])}`,
        t,
      )
    ).result
    // The previous test finds a member with this surname in the same week, so the empty result
    // shows the level rule being applied on top of the name prefix.
    expect(townships.records).toEqual([])
    // The value decodes to "[not", which is not valid JSON, and the request has to be refused
    // instead of being run without rules.
    const bad = await call(`${WEEK}list?sysOrgCode=A03&superQueryParams=%5Bnot`, t)
    expect(bad.success).toBe(false)
    // Part of the name is enough: 靖港 finds the department 靖港镇.
    const found = (await call(`${SD}getDepartListByDepartName?orgCode=A03A01A01&departName=${encodeURIComponent('靖港')}`, t)).result as Row[]
    expect(found.map((d) => d.orgCode)).toEqual(['A03A01A01A02'])
  })
  it('"*text*" finds a name anywhere in it', async () => {
    const t = await token('lixian')
    const w = getThisWeek()
    // The searched character is the second one of the name, so a plain prefix search would miss
    // it. The asterisk in front is what allows the match.
    const inner = (
      await call(
        `${WEEK}list?sysOrgCode=A03*&realname=${encodeURIComponent('*陌*')}&superQueryMatchType=and&pageSize=999&pageNo=1&superQueryParams=${rules(w.start_day, w.end_day)}`,
        t,
      )
    ).result
    expect(inner.records.map((r: Row) => r.realname)).toEqual(['吴陌'])
  })
  it('the sheet export: the summaries of the window below a unit, only with a token', async () => {
    const t = await token('lixian')
    const w = getThisWeek()
    // The dates are encoded because they go into a query string. The empty departName is sent
    // along, but the route does not read it.
    const path = `${WEEK}exportXls?sysOrgCode=${encodeURIComponent('A03A01A01A02*')}&surveyEndDate=${encodeURIComponent(w.end_day)}&surveyStartDate=${encodeURIComponent(w.start_day)}&departName=`
    const sheet = await fetch(fake.srv.url + path, { headers: { 'X-Access-Token': t } })
    expect(sheet.headers.get('content-type')).toBe('application/vnd.ms-excel')
    // The sheet ends with a line break; without trim the split would yield one more, empty line
    // and the name check below would fail.
    const lines = (await sheet.text()).trim().split('\n')
    expect(lines[0]).toContain('姓名')
    expect(lines.slice(1).map((l) => l.split('\t')[0])).toEqual(['周畦', '吴陌'])
    // All three refusals arrive as JSON, not as a sheet, so call can parse them. The replace works
    // on the encoded path because encodeURIComponent leaves an asterisk unchanged.
    for (const [name, query, tok] of [
      ['no token', path, ''],
      ['an exact unit', path.replace('A02*', 'A02'), t],
      ['no window', `${WEEK}exportXls?sysOrgCode=A03*&departName=`, t],
    ] as const) {
      const r = await call(query, tok)
      // The second argument names the case in the failure output, since the loop runs several
      // through one assertion.
      expect(r.success, name).toBe(false)
    }
  })
})
