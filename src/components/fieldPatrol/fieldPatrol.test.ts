/*
 * Follows the field patrol table from a menu period to the query it sends, then the row and cell
 * texts, and last the sheet export. Periods come from presetRange and go through periodChoice, so
 * both are checked together. The export is tested twice: once through the real api with a
 * recording adapter, to see the address, and once with fake dependencies that log each step, to
 * see the order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { exportSheet, isTownshipLayout, periodChoice, sheetName, sheetQuery, shownRow, summaryCells, type SheetDeps } from './fieldPatrol'
import { presetRange } from '@/components/filter/filterDates'
import { LEVEL_NAMES } from '@/components/filter/filterDates'
import { api } from '@/api'
import { instance } from '@/common/service/transport'
import { config } from '@/config'

describe('the period menu', () => {
  // presetRange closes a period at 23:59:59 of its last day, while the window ends at the next
  // midnight. The week of 28 December 2026 thus ends at 2027-01-04 00:00:00 and counts 7 days; the
  // last quarter counts 31 + 30 + 31 = 92.
  it.each([
    ['本周 on a Wednesday', 'thisWeek', new Date(2026, 11, 30), 7, 'week', '2026-12-28 00:00:00', '2027-01-04 00:00:00'],
    ['本周 on a Sunday', 'thisWeek', new Date(2027, 0, 3), 7, 'week', '2026-12-28 00:00:00', '2027-01-04 00:00:00'],
    ['本月 in a leap February', 'thisMonth', new Date(2028, 1, 10), 29, 'month', '2028-02-01 00:00:00', '2028-03-01 00:00:00'],
    ['本月 in December', 'thisMonth', new Date(2026, 11, 5), 31, 'month', '2026-12-01 00:00:00', '2027-01-01 00:00:00'],
    ['本季度 in November', 'thisThreeMonth', new Date(2026, 10, 15), 92, 'month', '2026-10-01 00:00:00', '2027-01-01 00:00:00'],
  ])('%s', (_name, preset, now, days, kind, start, end) => {
    const [a, b] = presetRange(preset, now)!
    const c = periodChoice(a, b)!
    expect(c.intervalDay).toBe(days)
    // Exactly 7 days is still weekly, as the limit is strictly greater than 7; the 29 days of a
    // leap February are monthly.
    expect(c.intervalDay > 7 ? 'month' : 'week').toBe(kind)
    expect(c.window).toEqual({ startTime: start, endTime: end })
    // every summary overlapping the window
    expect(JSON.parse(decodeURIComponent(c.filters.superQueryParams))).toEqual([
      { rule: 'lt', type: 'date', val: end, field: 'surveyStartDate' },
      { rule: 'gt', type: 'date', val: start, field: 'surveyEndDate' },
    ])
    // Both rules must hold for an overlap: a summary starts before the window ends and ends after
    // the window starts.
    expect(c.filters.superQueryMatchType).toBe('and')
  })
  it('is nothing without both ends', () => {
    // One open end is enough for null, so a caller has to handle having no period.
    expect(periodChoice(undefined, '2026-12-31 23:59:59')).toBeNull()
  })
})

describe('rows and layout', () => {
  it('distance and time become km and h with two decimals', () => {
    // 12412 / 1000 gives 12.41 and 65745 / 3600 gives 18.26. A row without the figures still shows
    // 0.00 instead of a blank.
    const r = shownRow({ memberId: 'm', dinstance: 12412, costTime: 65745 })
    expect([r.dinstance, r.costTime]).toEqual(['12.41', '18.26'])
    expect(shownRow({ memberId: 'm' })).toMatchObject({ dinstance: '0.00', costTime: '0.00' })
  })
  // The order of the user's own roles decides. In the second case third_grid_member is skipped as
  // no leader role, and township_leader is met before cityship_leader; in the first case the city
  // role comes first and wins.
  it.each([
    [['cityship_leader', 'township_leader'], false],
    [['third_grid_member', 'township_leader', 'cityship_leader'], true],
    [['township_member'], false],
    [[], false],
  ])('roles %j give the township layout: %s', (roles, township) => expect(isTownshipLayout(roles)).toBe(township))

  it('the details cells in order; the phone only when set; empties as the table says', () => {
    // An unknown level such as 9 becomes an empty text, so no raw number reaches the page.
    const lv = (l: unknown) => LEVEL_NAMES[String(l)] ?? ''
    const full = summaryCells(
      {
        memberName: '张田',
        phone: '13800000001',
        patrolNum: 3,
        dinstance: '12.41',
        costTime: '18.26',
        level: 6,
        areaCode: '430112',
        surveyStartDate: 'a',
        surveyEndDate: 'b',
      },
      lv,
    )
    // The row has no task figures and no departName, yet their cells are listed: the phone is the
    // only cell that is ever left out.
    expect(full.map((c) => c.label)).toEqual([
      '姓名',
      '电话',
      '巡查次数',
      '巡查距离',
      '巡查时间',
      '任务总数',
      '任务完成数',
      '任务完成率',
      '所属网格',
      '网格级别',
      '区域代码',
      '任务开始时间',
      '任务结束时间',
    ])
    expect(full[1]).toEqual({ label: '电话', value: '13800000001', phone: true })
    expect(full.find((c) => c.label === '网格级别')?.value).toBe('网格')
    const bare = summaryCells({ level: 9 }, lv)
    expect(bare.map((c) => c.label)).not.toContain('电话')
    expect(Object.fromEntries(bare.map((c) => [c.label, c.value]))).toMatchObject({ 巡查次数: '0', 任务完成率: '0', 所属网格: '0', 网格级别: '' })
  })
})

describe('the area export', () => {
  let sent: string[] = []
  // The axios instance is shared, so its own adapter is kept here and put back after each test.
  const realAdapter = instance.defaults.adapter
  // Stands in for the network: it notes the full address and the time limit, then answers with a
  // small file. The api prefix is cut off so that the expected text does not depend on the
  // configured host.
  const recorder: AxiosAdapter = async (c: InternalAxiosRequestConfig) => {
    sent.push(instance.getUri(c).slice(config.apiUrl.length) + ` timeout=${c.timeout}`)
    return { data: new Blob(['x']), status: 200, statusText: 'OK', headers: { 'content-type': 'application/vnd.ms-excel' }, config: c }
  }
  beforeEach(() => {
    sent = []
    instance.defaults.adapter = recorder
  })
  afterEach(() => {
    instance.defaults.adapter = realAdapter
  })

  it('asks for the unit and everything below it, each value encoded, with the long time limit', async () => {
    // The "&" in the code must arrive as %26, or it would split the query string. The "*" added by
    // sheetQuery asks for everything below the unit.
    await api.dailyExportXlsWeek(sheetQuery('A03A01&', { startTime: '2026-12-28 00:00:00', endTime: '2027-01-04 00:00:00' }))
    expect(sent).toEqual([
      '/jeecg-erp/survey.task.regular.survey.week/surveyTaskRegularSurveyWeek/exportXls?sysOrgCode=A03A01%26*&surveyEndDate=2027-01-04%2000%3A00%3A00&surveyStartDate=2026-12-28%2000%3A00%3A00&departName= timeout=120000',
    ])
  })

  type Outcome = 'file' | 'lost' | 'refused'
  // Every dependency writes to one log, so a test can compare the order of steps across fetch,
  // save, toast and the loading mark.
  function deps(outcome: Outcome) {
    const log: string[] = []
    const d: SheetDeps = {
      fetch: async (kind) => {
        log.push(`fetch ${kind}`)
        // Carries no statusCode, which is how exportSheet tells that the server never answered.
        if (outcome === 'lost') throw { errMsg: 'downloadFile:fail timeout' }
        // Carries a statusCode, so it counts as an answer even though the export was refused.
        if (outcome === 'refused') throw { statusCode: 200, header: {}, data: { success: false, message: '无权导出' } }
        return { header: { 'content-disposition': "attachment; filename*=UTF-8''%E5%B7%A1%E7%94%B0.xls" }, data: new Blob(['x']) }
      },
      save: (_f, name) => log.push(`save ${name}`),
      toast: (t, icon) => log.push(`toast ${t} ${icon}`),
      loading: (shown) => log.push(shown ? 'mark' : 'unmark'),
      refused: () => log.push('refused'),
    }
    return { d, log }
  }
  const W = { startTime: '2026-12-01 00:00:00', endTime: '2027-01-01 00:00:00' }
  // The loading mark is taken off before any toast, save or refusal. Without an area nothing is
  // marked or fetched, yet the dialog closes. 31 days choose the monthly sheet, and the encoded
  // name in the header is saved as 巡田.xls.
  it.each([
    ['no area', '', 7, 'file', true, ['toast 请选择所属网格 error']],
    ['a monthly sheet', 'A03', 31, 'file', true, ['mark', 'fetch month', 'unmark', 'toast 下载成功 success', 'save 巡田.xls']],
    ['no answer keeps the dialog', 'A03', 7, 'lost', false, ['mark', 'fetch week', 'unmark', 'toast 下载失败 error']],
    ['a refusal closes it with its message', 'A03', 7, 'refused', true, ['mark', 'fetch week', 'unmark', 'refused']],
  ] as const)('%s', async (_name, orgCode, days, outcome, closes, steps) => {
    const { d, log } = deps(outcome)
    expect(await exportSheet(orgCode, days, W, d)).toBe(closes)
    expect(log).toEqual(steps)
  })
  // The encoded filename* form is decoded, the plain quoted form is used as it is, and without a
  // header the name is built from the kind.
  it.each([
    ["attachment; filename*=UTF-8''%E5%B7%A1.xls", '巡.xls'],
    ['attachment; filename="a.xls"', 'a.xls'],
    [undefined, '巡田统计_周.xls'],
  ])('the file name of %s', (disposition, name) => expect(sheetName(disposition, 'week')).toBe(name))
})
