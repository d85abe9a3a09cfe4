/*
 * Feeds getTaskPretreatment a scripted api and reads its result through hubLabel and hubTarget,
 * the label and the address of the start tab. The first table varies the server's answers; the
 * second adds a patrol kept for this user, which counts only when the result is not ready.
 */
import { describe, it, expect } from 'vitest'
import { getTaskPretreatment, hubLabel, hubTarget, type HubApi } from './patrolHub'

const ok = <T>(result: T) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })
/**
 * Rejects although the status is 200: the failure lies in the body's success flag.
 */
const bad = () => Promise.reject({ statusCode: 200, header: {}, data: { success: false, code: 500, message: 'x', result: null } })

/**
 * Anything left out of the options succeeds: the preparation passes, the list is empty and a task
 * has no patrols. Only an explicit false fails.
 */
function hub(o: { pre?: boolean; list?: boolean | Array<{ id: string; status: string }>; patrols?: string[] }): HubApi {
  return {
    dailyTaskPretreatment: () => (o.pre === false ? bad() : ok(null)),
    getSurveyTaskRegularSurveyListAjax: () => (o.list === false ? bad() : ok({ records: Array.isArray(o.list) ? o.list : [], total: 0, size: 0, current: 1 })),
    queryDetailByIdAjax: ({ id }) => ok({ id, surveyTaskRegularSurveyPatrolList: (o.patrols ?? []).map((status, i) => ({ id: String(i), status })) }),
  }
}

describe('patrol hub start tab', () => {
  it.each([
    ['a failed preparation never asks for the list', { pre: false }, '重新获取'],
    ['a failed list', { list: false }, '重新获取'],
    ['no daily task', { list: [] }, '开始巡查'],
    ['a task never patrolled', { list: [{ id: 't', status: '未巡查' }] }, '开始巡查'],
    ['a task with only saved patrols', { list: [{ id: 't', status: '未完成' }], patrols: ['已完成'] }, '开始巡查'],
    ['a task with an open patrol', { list: [{ id: 't', status: '未完成' }], patrols: ['已完成', '未完成'] }, '继续巡查'],
  ])('%s → %s', async (_n, o, label) => {
    const r = await getTaskPretreatment(hub(o), { orgCode: 'A03', departIds: '1', tzPost: 'x' })
    expect(hubLabel(r)).toBe(label)
    // The label is the same for both failures, so the failed list is also checked by its
    // listFailed flag.
    if ((o as { list?: unknown }).list === false) expect(r).toEqual({ state: 'notReady', listFailed: true })
  })

  it.each([
    [
      'not ready with a patrol of this user left running: back to its task',
      { pre: false },
      { taskId: 't9' },
      '继续巡查',
      '/pages/farmland/taskDetails?id=t9&status=已完成',
    ],
    ['not ready with none: asks again', { pre: false }, null, '重新获取', null],
    [
      'ready: the current task, whatever is kept',
      { list: [{ id: 't', status: '未完成' }] },
      { taskId: 't9' },
      '开始巡查',
      '/pages/farmland/taskDetails?id=t&status=已完成',
    ],
  ])('%s', async (_n, o, kept, label, url) => {
    const r = await getTaskPretreatment(hub(o), { orgCode: 'A03', departIds: '1', tzPost: 'x' })
    expect(hubLabel(r, kept)).toBe(label)
    // A null target means there is no page to open; in the ready case the address holds t, not the
    // kept t9.
    expect(hubTarget(r, kept)).toBe(url)
  })
})
