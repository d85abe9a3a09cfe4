// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer.ts'

/**
 * Every test goes over HTTP to the fake server and signs in first, because call fetches a new
 * token each time. Refusals are checked by the success flag and message in the JSON answer, not by
 * the HTTP status. The cases cover the department trees, punches and uploads, with expected values
 * taken from the seeded departments.
 */
const server = useFakeServer()
async function token(): Promise<string> {
  const r = await fetch(server.srv.url + '/jeecg-system/sys/mLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'zhangtian', password: 'Abc@12345' }),
  })
  return ((await r.json()) as { result: { token: string } }).result.token
}
async function call(path: string, init: RequestInit = {}) {
  const t = await token()
  // Headers are merged after the spread of init, so the token stays when a caller passes its own
  // headers; a caller's header of the same name wins.
  const r = await fetch(server.srv.url + path, { ...init, headers: { 'X-Access-Token': t, 'Content-Type': 'application/json', ...(init.headers ?? {}) } })
  return (await r.json()) as { success: boolean; code: number; message: string; result: unknown }
}

describe('department and upload routes', () => {
  it('lists the children of a department, the top rows for an empty pid', async () => {
    const top = await call('/jeecg-system/sys/sysDepart/queryDepartTreeSync?ids=&pid=')
    // An empty pid equals the parentId of the top row, so just the province comes back.
    expect((top.result as Array<{ orgCode: string }>).map((d) => d.orgCode)).toEqual(['A03'])
    const grids = await call('/jeecg-system/sys/sysDepart/queryDepartTreeSync?ids=&pid=10000')
    expect((grids.result as unknown[]).length).toBe(2)
  })
  // Each path leaves out one of the two parameters. The empty ids in the first is not the fault:
  // the route tests for presence, and the test above passes with ids empty.
  it.each([
    ['/jeecg-system/sys/sysDepart/queryDepartTreeSync?ids=', '缺少参数ids或pid'],
    ['/jeecg-system/sys/sysDepart/queryDepartTreeSync?pid=1', '缺少参数ids或pid'],
  ])('refuses a malformed query %s', async (path, message) => {
    const r = await call(path)
    expect(r).toMatchObject({ success: false, message })
  })
  // Each body breaks one rule only: the first lacks patrolId, the second has it but sends a word
  // as latitude. That way each message can be tied to its own check.
  it.each([
    [{ posDesp: 'x', punchLat: 1, punchLon: 2 }, 'patrolId不能为空'],
    [{ patrolId: 'p', punchLat: 'north', punchLon: 2 }, 'punchLat不是有效的数字'],
  ])('refuses a malformed punch %j', async (body, message) => {
    const r = await call('/jeecg-erp/survey.task.regular.survey.patrol.punch/surveyTaskRegularSurveyPatrolPunch/add', {
      method: 'POST',
      body: JSON.stringify(body),
    })
    expect(r).toMatchObject({ success: false, message })
  })
  it('refuses an upload without a file', async () => {
    const t = await token()
    const form = new FormData()
    form.append('biz', 'image')
    // Uses fetch directly because call would set a JSON content type; here fetch has to write the
    // multipart type with its boundary itself.
    const r = await fetch(server.srv.url + '/sys/common/upload', { method: 'POST', headers: { 'X-Access-Token': t }, body: form })
    expect(await r.json()).toMatchObject({ success: false, message: '未找到上传文件' })
  })
  it('answers the user department tree down to its leaves', async () => {
    const r = await call('/jeecg-system/sys/sysDepart/queryMyDeptTreeList')
    // This user's department has nothing below it, so the tree is a single node; other fields of
    // the row are left open.
    expect(r.result).toEqual([expect.objectContaining({ id: '100000', departName: '柳林村第一网格' })])
  })
})
