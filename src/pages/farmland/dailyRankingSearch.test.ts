import { describe, it, expect, beforeEach } from 'vitest'
import { effectScope } from 'vue'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { useUi, recordingUi } from '@/platform/ui'
import { resetShell } from '@/platform/nav/shell'
import { store } from '@/store'
import { notifyFailure } from '@/common/service/failure'
import type { ScriptedFault } from '../../../server/core'
import { useDailyRanking, NO_DATA } from './dailyRanking'

const server = useFakeServer()
let ui: ReturnType<typeof recordingUi>
const SD = '/jeecg-system/sys/sysDepart/'
const WEEK = '/jeecg-erp/survey.task.regular.survey.week/surveyTaskRegularSurveyWeek/queryPageList'
const MONTH = '/jeecg-erp/survey.task.regular.survey.month/surveyTaskRegularSurveyMonth/queryPageList'
const YEAR = '/jeecg-erp/survey.task.regular.survey.year/surveyTaskRegularSurveyYear/queryPageList'
const refusal = (path: string, status = 200): ScriptedFault => ({ path, status, body: { success: false, code: 500, message: '统计暂不可用' } })

beforeEach(async () => {
  resetShell()
  ui = recordingUi()
  useUi(ui)
  await store().mLogin({ username: 'lixian', password: 'Abc@12345' })
})

/** Everything the user is told, by any means. */
const said = () =>
  ui.calls
    .filter((c) => c.kind === 'notify' || c.kind === 'toast')
    .map((c) => String((c.arg as { message?: string; title?: string }).message ?? (c.arg as { title?: string }).title))

function ranking() {
  const warned: string[] = []
  const marks: boolean[] = []
  const scope = effectScope()
  const r = scope.run(() =>
    useDailyRanking('A03A01A01', { mark: (shown) => void marks.push(shown), warn: (t) => void warned.push(t), failed: (e) => notifyFailure(e) }),
  )!
  return { r, warned, marks, scope }
}
const titles = (r: ReturnType<typeof ranking>['r']) => r.dataList.value.map((x) => x.departName)

describe('the ranking search when its requests fail', () => {
  it.each<[string, string, ScriptedFault[]]>([
    ['every summary of a person search', '吴陌', [refusal(WEEK), refusal(MONTH, 500), refusal(YEAR)]],
    ['the look-up and every summary', '吴陌', [refusal(SD + 'getDepartListByDepartName'), refusal(WEEK), refusal(MONTH), refusal(YEAR)]],
    ['the statistics of every department found', '靖港镇', [refusal(SD + 'patrolCountByOrgCode', 500)]],
  ])('%s: the failure in place, said once, no "暂无数据"; asked again, the rows', async (_n, text, faults) => {
    const { r, warned } = ranking()
    for (const f of faults) server.srv.fake.scriptFault({ ...f, times: 1 })
    await r.searchQuery(text)
    expect(r.failed.value).toBe(true)
    expect(said().filter((t) => t === '统计暂不可用')).toHaveLength(1)
    expect(warned).not.toContain(NO_DATA)
    await r.retry()
    expect(r.failed.value).toBe(false)
    expect(titles(r).length).toBeGreaterThan(0)
  })

  it('a failed look-up still leads to the person search, its rows shown, the failure said once', async () => {
    const { r, warned } = ranking()
    server.srv.fake.scriptFault({ ...refusal(SD + 'getDepartListByDepartName'), status: 500 })
    await r.searchQuery('吴陌')
    expect(titles(r)).toEqual(['吴陌'])
    expect(r.failed.value).toBe(false)
    expect(r.partlyFailed.value).toBe(true)
    expect(said().filter((t) => t === '统计暂不可用')).toHaveLength(1)
    expect(warned).toEqual([])
  })

  it('a failed summary among others: the rows that came, no "暂无数据"', async () => {
    const { r, warned } = ranking()
    server.srv.fake.scriptFault(refusal(YEAR))
    await r.searchQuery('吴陌')
    expect(titles(r)).toEqual(['吴陌'])
    expect(r.failed.value).toBe(false)
    expect(r.partlyFailed.value).toBe(true)
    expect(warned).toEqual([])
  })
})

describe('the ranking left while it loads', () => {
  it.each<[string, ScriptedFault]>([
    ['failing', { ...refusal(SD + 'patrolCount', 500), delayMs: 50 }],
    ['with no rows', { path: SD + 'patrolCount', body: { success: true, code: 200, result: [] }, delayMs: 50 }],
  ])('%s: its late answer says nothing and puts up no mark', async (_n, fault) => {
    const { r, warned, marks, scope } = ranking()
    server.srv.fake.scriptFault(fault)
    const loading = r.getList()
    // the page is left
    scope.stop()
    const atStop = marks.length
    await loading
    expect(said()).toEqual([])
    expect(warned).toEqual([])
    expect(marks.slice(atStop)).not.toContain(true)
  })
})
