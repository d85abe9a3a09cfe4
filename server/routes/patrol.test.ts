/*
 * Drives the patrol, problem report, grid and tile routes of the fake server through the app's own
 * api layer, so request building and error handling on the client are exercised together with the
 * routes. Tests that need a user sign in first, which leaves the token and user in storage for the
 * calls that follow. Patrol tests then write through some calls and read the effect back through
 * others. Refusals arrive as rejected promises carrying the server's reply.
 */
import { describe, it, expect } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer.ts'
import { api } from '@/api'
import { setStorage } from '@/platform/storage'
import { instance } from '@/common/service/transport'

const fake = useFakeServer()
/** a body the app's types would refuse, as a faulty client could send it */
const malformed = (b: Record<string, unknown>) => b as never

/**
 * The api calls below are handed no token, so the login result has to be stored before any of them
 * is made.
 */
async function signIn(): Promise<void> {
  const b = (await api.login({ username: 'zhangtian', password: 'Abc@12345' })).data
  setStorage('Access-Token', b.result.token)
  setStorage('login_user_info', b.result.userInfo)
}

describe('patrol routes', () => {
  it('a patrol started, walked, punched and saved reads back with its track and distance', async () => {
    await signIn()
    const tasks = (await api.getSurveyTaskRegularSurveyListAjax({ pageNo: 1, pageSize: 99 })).data.result.records
    const task = tasks[0]
    // Guards the assumption that the first seeded task has not been patrolled yet; the checks
    // below rely on a fresh start.
    expect(task.status).toBe('未巡查')
    const p = (
      await api.patrolStartAjax({
        surveyTaskRegularSurveyId: task.id,
        startTime: '2026-12-28 10:00:00',
        startLat: 28.36,
        startLon: 112.83,
        areaCode: String(task.areaCode ?? ''),
      })
    ).data.result
    // Builds a track point d/1e5 degrees east of the start, so d = 10 gives longitude 112.8301.
    // The distance is sent along as its own field.
    const pt = (d: number) => ({
      surveyTaskRegularSurveyId: task.id,
      altitude: 0,
      latitude: 28.36,
      longitude: 112.83 + d / 1e5,
      patrolId: p.id,
      sessionRandomId: 9,
      distance: d,
    })
    await api.surveyTaskRegularSurveyPosTrackBatchUploadAjax({ data: [pt(10), pt(20)] })
    // The total is the sum of the distances sent, 10 + 20 = 30.
    expect((await api.surveyTaskRegularSurveyPatrolDistanceAjax({ patrolId: p.id })).data.result).toBe(30)
    await api.surveyTaskRegularSurveyPatrolPunchAddAjax({ patrolId: p.id, posDesp: '柳林村', punchLat: 28.36, punchLon: 112.83 })
    await api.patrolSaveorCompleteAjax({ patrolId: p.id, endTime: '2026-12-28 10:30:00', willComplete: false })
    const detail = (await api.queryDetailByIdAjax({ id: task.id })).data.result
    // The cost time is in seconds: 10:00:00 to 10:30:00 is 30 × 60 = 1800. The patrol itself reads
    // as finished although willComplete was false, and it is expected first in the task's list.
    expect(detail.surveyTaskRegularSurveyPatrolList?.[0]).toMatchObject({ id: p.id, status: '已完成', punchTimes: 1, costTime: 1800, patrolDistance: 30 })
    const track = (await api.surveyTaskRegularSurveyQueryPatrolDetailByIdAjax({ id: p.id })).data.result
    expect(track.surveyTaskRegularSurveyPosTracks?.map((x) => x.distance)).toEqual([10, 20])
  })

  it("a patrol's feedback count is the problems reported during it, in the task and in the patrol's own record", async () => {
    await signIn()
    const done = 'patrol-zhangtian-done'
    const task = (await api.queryDetailByIdAjax({ id: 'task-zhangtian-done' })).data.result
    // Starting from zero makes the later 3 attributable to the reports sent in this test.
    expect(task.surveyTaskRegularSurveyPatrolList?.find((p) => p.id === done)?.feedBackNum).toBe(0)
    const problem = (patrolId: string, issueDesp: string) =>
      api.surveyFarmlandIssuesAddAjax(malformed({ patrolId, posDesp: '柳林村', issueDesp, posLat: 28.36, posLon: 112.83, contourPolygons: '[]' }))
    for (const d of ['乱占耕地', '挖塘养鱼', '堆放杂物']) await problem(done, d)
    // A fourth report under another patrol id must not be counted, which shows that the count is
    // kept per patrol and not over all problems.
    await problem('patrol-other', '撂荒')
    const again = (await api.queryDetailByIdAjax({ id: 'task-zhangtian-done' })).data.result
    expect(again.surveyTaskRegularSurveyPatrolList?.find((p) => p.id === done)?.feedBackNum).toBe(3)
    expect((await api.surveyTaskRegularSurveyQueryPatrolDetailByIdAjax({ id: done })).data.result).toMatchObject({ id: done, feedBackNum: 3 })
    // The task list is checked too, since it carries the patrols nested in their tasks and must
    // agree with the two detail replies.
    const listed = (await api.getSurveyTaskRegularSurveyListAjax({ pageNo: 1, pageSize: 99 })).data.result.records
    expect(listed.flatMap((t) => t.surveyTaskRegularSurveyPatrolList ?? []).find((p) => p.id === done)?.feedBackNum).toBe(3)
  })

  // Each row holds a title, a function that makes the request, and the expected message. The
  // request is wrapped in a function so that it is sent inside the test, after signing in, and not
  // while the table is built.
  it.each([
    [
      'a start without position',
      () => api.patrolStartAjax(malformed({ surveyTaskRegularSurveyId: 'task-zhangtian-now', startTime: '2026-12-28 10:00:00', areaCode: '' })),
      'startLat不能为空',
    ],
    [
      'a start at no number',
      () => api.patrolStartAjax(malformed({ surveyTaskRegularSurveyId: 'task-zhangtian-now', startTime: 't', startLat: 'x', startLon: 1 })),
      'startLat不是有效的数字',
    ],
    ['an empty batch', () => api.surveyTaskRegularSurveyPosTrackBatchUploadAjax({ data: [] }), 'data不能为空'],
    ['a punch of no patrol', () => api.surveyTaskRegularSurveyPatrolPunchAddAjax(malformed({ patrolId: 'nope', punchLat: 1, punchLon: 1 })), '未找到对应巡查'],
  ])('%s fails with a clear message', async (_n, call, message) => {
    await signIn()
    // The promise must reject, and the error must carry the server's envelope under data; a
    // resolved call fails the test even if its message were right.
    await expect(call()).rejects.toMatchObject({ data: { success: false, message } })
  })

  it('grid records carry their names without the "网格" the app appends', async () => {
    await signIn()
    const rows = (await api.surveyFarmlandGridQueryListAjax({ sysOrgCode: 'A03A01A01A01A01A01,A03A01A01A01A01A02', pageNo: 1, pageSize: 9 })).data.result
      .records
    // Sorted before comparing, so the test does not depend on the order in which the server
    // returns the two grids.
    expect(rows.map((g) => g.name).sort()).toEqual(['柳林村第一', '柳林村第二'])
  })

  it('serves placeholder tiles without a token', async () => {
    // Asking for an array buffer keeps the image as raw bytes, so its size can be measured below.
    const r = await instance.get(fake.srv.url + '/fake-tiles/street/12/3400/1700.png', { responseType: 'arraybuffer' })
    expect(r.headers['content-type']).toBe('image/png')
    expect((r.data as ArrayBuffer).byteLength).toBeGreaterThan(100)
  })
})
