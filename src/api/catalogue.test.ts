/*
 * Checks what the members of `api` put on the wire and what they make of a reply, without a
 * network. The recorder stands in as adapter of the shared axios instance, so a request is built
 * by the instance as usual, ends up in `sent`, and is answered with success carrying `answer` as
 * its result. Tests call a member, then read `sent` or the returned data. The hooks reset both
 * variables around each test, so a test that needs a particular reply sets `answer` before its
 * call. The URL table group sends nothing and looks only at the constants.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { api, apiUrls } from '@/api'
import { instance } from '@/common/service/transport'
import { config } from '@/config'

/**
 * One entry per request, in the order the requests reached the adapter.
 */
interface Sent {
  method: string
  /** path and query as they go on the wire, without the server root */
  url: string
  /**
   * The address with its root. It differs from `url` only when it begins with `config.apiUrl`, so
   * requests to outside services have the same text in both.
   */
  full: string
  /**
   * An object when the request text began with "{", otherwise exactly what axios handed over: raw
   * text, or undefined when there was no body.
   */
  body: unknown
  /**
   * Keyed by the spelling the header was set with. Unlike axios's own header object, lookups here
   * are case-sensitive.
   */
  headers: Record<string, string>
}

let sent: Sent[] = []
/** what the next replies carry as `result` */
let answer: unknown = null
/**
 * Read while the module loads, before the first `beforeEach` runs. Taken after that hook it would
 * be the recorder itself, and the restore would put back the wrong adapter.
 */
const realAdapter = instance.defaults.adapter

// records the wire form of each request and answers success
const recorder: AxiosAdapter = async (c: InternalAxiosRequestConfig) => {
  // `getUri` joins root, path and serialized `params`, so `full` already holds the query, whether
  // it came from `params` or was written into the URL by hand.
  const full = instance.getUri(c)
  const url = full.startsWith(config.apiUrl) ? full.slice(config.apiUrl.length) : full
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(c.headers.toJSON())) headers[k] = String(v)
  // The adapter runs after axios has turned the data into text, so JSON objects are parsed back to
  // let cases compare by content, not key order. Other text, such as a JSON string in quotes,
  // stays raw.
  sent.push({
    method: (c.method ?? 'get').toUpperCase(),
    url,
    full,
    body: typeof c.data === 'string' && c.data.startsWith('{') ? JSON.parse(c.data) : c.data,
    headers,
  })
  // The clone gives the member its own copy, so cleaning the rows in place cannot alter `answer`
  // or the `row` object that several cases share with their expected values.
  return { data: { success: true, code: 200, message: '', result: structuredClone(answer) }, status: 200, statusText: 'OK', headers: {}, config: c }
}

beforeEach(() => {
  sent = []
  answer = null
  // Axios merges the instance defaults into each request when it is made, so swapping the adapter
  // here also reaches members created at import time.
  instance.defaults.adapter = recorder
})
afterEach(() => {
  instance.defaults.adapter = realAdapter
})

/**
 * The fifth element has three states. Left out, the body is not compared; given as undefined, the
 * request must have no body; otherwise the body must equal it. A POST meant to be empty, such as
 * `informsms`, therefore has to spell out undefined.
 */
type Case = [name: keyof typeof api, arg: unknown, method: string, url: string, body?: unknown]

/**
 * Ends with a slash, so the cases append their last part without one: `ERP_TASK + 'count'` gives
 * ".../surveyTaskRegularSurvey/count".
 */
const ERP_TASK = '/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/'

// one sample per family and wire form; the URL is the exact wire text
const cases: Case[] = [
  // GET: the argument is the query
  ['checkPassword', { password: 'Abc@12345', id: 'u1' }, 'GET', '/jeecg-system/sys/user/checkPassword?password=Abc%4012345&id=u1'],
  ['getParentIdByOrgCode', { orgCode: 'A03A01' }, 'GET', '/sys/sysDepart/getParentIdByOrgCode?orgCode=A03A01'],
  ['surveyTaskRegularSurveyCountAjax', { status: '未完成', departId: 'd1' }, 'GET', ERP_TASK + 'count?status=%E6%9C%AA%E5%AE%8C%E6%88%90&departId=d1'],
  ['taskcount', { orgCode: 'A03' }, 'GET', '/jeecg-system/survey.task.regular.survey/surveyTaskRegularSurvey/taskcount?orgCode=A03'],
  [
    'surveyTaskRegularSurveyPatrolPunchList',
    { patrolId: 'p1', pageNo: 2 },
    'GET',
    '/jeecg-erp/survey.task.regular.survey.patrol.punch/surveyTaskRegularSurveyPatrolPunch/list?patrolId=p1&pageNo=2',
  ],
  ['surveyUserGeneralInfoQueryMyLandAjax', undefined, 'GET', '/jeecg-erp/survey.user.generalinfo/surveyUserGeneralInfo/queryMyLand'],
  ['surveyAuditFarmlandSummaryAjax', { departId: 'd1' }, 'GET', '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/summary?departId=d1'],
  [
    'gridGridContours975310',
    { sysOrgCode: 'A03A01' },
    'GET',
    '/jeecg-erp/survey.farmland.grid.zb/surveyFarmlandGridZb_975310/gridGridContours?sysOrgCode=A03A01',
  ],
  ['surveyGzjbczFeedbackUrl', { gzjbjlTaskId: 't1' }, 'GET', '/jeecg-erp/survey.gzjbcz.feedback/surveyGzjbczFeedback/feedbaskListBytaskId?gzjbjlTaskId=t1'],
  ['getVideoRotateAjax', { streamUUid: 's-1' }, 'GET', '/jeecg-erp/ridodevez/fetchPositionStatus?streamUUid=s-1'],
  ['individualperformanceAjax', { id: 'u1' }, 'GET', '/jeecg-erp/user/stastics/individualperformance?id=u1'],
  ['onlineNumberAjax', undefined, 'GET', apiUrls.onlineNumber],
  ['randomImage', 'k 1', 'GET', '/jeecg-system/sys/randomImage/k%201'],
  ['touristLoginRandomImage', 'k1', 'GET', '/jeecg-system/sys/randomImageGuest/k1'],
  ['sysGetDepartMentTreeByOrgCode', 'A03', 'GET', '/jeecg-system/sys/user/queryByOrgCodeForAddressList?orgCode=A03'],
  // hand-built query texts
  ['getDictItemList', { dictId: 1, pageNo: 1, pageSize: 50 }, 'GET', '/sys/dictItem/list?dictId=1&field=id,,itemText,itemValue,action&pageNo=1&pageSize=50'],
  ['getTzPostDictListsAjax', { pageNo: 1, pageSize: 99 }, 'GET', '/jeecg-system/sys/dictItem/getTzPostDictLists?pageNo=1&pageSize=99'],
  ['getRoleName', 'A03A01', 'GET', '/jeecg-erp/survey.define.rolepermission/defineRolePermission/getRoleName?orgCode=A03A01'],
  ['postDepartTreeSync', {}, 'GET', '/jeecg-system/sys/sysDepart/queryDepartTreeSync?ids=&pid='],
  ['postDepartTreeSync', { pid: '10' }, 'GET', '/jeecg-system/sys/sysDepart/queryDepartTreeSync?ids=&pid=10'],
  ['postDepartTreeSync', { pid: 0 }, 'GET', '/jeecg-system/sys/sysDepart/queryDepartTreeSync?ids=&pid='],
  ['postDepartTreeSync', undefined, 'GET', '/jeecg-system/sys/sysDepart/queryDepartTreeSync?ids=&pid='],
  ['queryDepartTreeCountSync', { id: '1', pid: '10' }, 'GET', '/jeecg-system/sys/sysDepart/queryDepartTreeCountSync?ids=1&pid=10'],
  ['getDepartTreeSync', { pid: '10' }, 'GET', '/jeecg-system/sys/sysDepart/countUser?ids=&pid=10'],
  [
    'informsms',
    '?mobile=13800000000&templateId=t&address=a&typename=n',
    'POST',
    '/jeecg-system/sys/informsms?mobile=13800000000&templateId=t&address=a&typename=n',
    undefined,
  ],
  [
    'userNoPass',
    '?id=u1&recordId=r1&opreatorId=o1&operatorName=n',
    'DELETE',
    '/jeecg-system/sys/user/noPass?id=u1&recordId=r1&opreatorId=o1&operatorName=n',
    undefined,
  ],
  // POST and PUT: the argument is the JSON body
  ['getRegisterRandomImage', { mobile: '13800000000', smsmode: '0' }, 'POST', '/jeecg-system/sys/sms', { mobile: '13800000000', smsmode: '0' }],
  ['postUserRegister', { phone: '1' }, 'POST', '/jeecg-system/sys/user/register', { phone: '1' }],
  ['surveyTaskRegularSurveyAddAjax', undefined, 'POST', ERP_TASK + 'simpleadd', {}],
  ['patrolStartAjax', { surveyTaskRegularSurveyId: 't1' }, 'POST', ERP_TASK + 'patrol/start', { surveyTaskRegularSurveyId: 't1' }],
  [
    'surveyGridContourLevelQueryAjax',
    { sysOrgCode: 'A03', level: 2, pageNo: 1, pageSize: 300000 },
    'POST',
    '/jeecg-erp/survey.farmland.grid.contours/surveyFarmlandGridContours/gridContours',
    { sysOrgCode: 'A03', level: 2, pageNo: 1, pageSize: 300000 },
  ],
  [
    'sysSystemProclamationAddinfo',
    { ggId: 'g1', eventType: 'read' },
    'POST',
    '/jeecg-erp/sys.system.proclamatoin/sysSystemProclamation/addinfo',
    { ggId: 'g1', eventType: 'read' },
  ],
  ['mytaskfkDetail', { auditTaskId: 'a1' }, 'POST', '/jeecg-system/survey.audit.farmland/surveyAuditFarmland/mytaskDetailNew', { auditTaskId: 'a1' }],
  ['farmLandRankingAjax', { orgCode: 'A03' }, 'POST', '/jeecg-system/sys/sysDepart/tzpmdazzleNew', { orgCode: 'A03' }],
  ['changePasswordUrl', { username: 'u' }, 'PUT', '/jeecg-system/sys/user/changePassword', { username: 'u' }],
  ['editPasswordUrl', { username: 'u' }, 'PUT', '/sys/user/changePassword', { username: 'u' }],
  ['sysMessageEdit', { id: 'm1', isRead: 1 }, 'PUT', '/jeecg-system/sys/message/sysMessage/edit', { id: 'm1', isRead: 1 }],
  ['setFrozenBatch', { ids: 'u1', status: 1 }, 'PUT', '/jeecg-system/sys/user/frozenBatch', { ids: 'u1', status: 1 }],
  // DELETE: "?id=" and the record id, no body
  ['deleteDictLangList', 'i1', 'DELETE', '/sys/dictItem/delete?id=i1', undefined],
  ['deleteAnnouncement', 'n1', 'DELETE', '/jeecg-system/sys/annountCement/delete?id=n1', undefined],
  ['deleteNewsList', 'n2', 'DELETE', '/jeecg-erp/survey.info.news/surveyNews/delete?id=n2', undefined],
  ['sysGzjbjlCommentDelete', { id: 'c1', content: 'x' }, 'DELETE', '/jeecg-erp/sys.gzjbjl.comment/sysGzjbjlComment/delete?id=c1', undefined],
  ['deleteUser', { id: 'u1', smscode: '123456' }, 'DELETE', '/jeecg-system/sys/user/logout?id=u1&smscode=123456', undefined],
  // the four operations settled here
  ['addUserAjax', { username: 'a' }, 'POST', '/jeecg-system/sys/user/add', { username: 'a' }],
  ['putRecycleBin', { id: 'u1', delFlag: 0 }, 'PUT', '/jeecg-system/sys/user/putRecycleBin', { id: 'u1', delFlag: 0 }],
  ['getQueryByIds', { userIds: 'u1,u2' }, 'GET', '/jeecg-system/sys/user/queryByIds?userIds=u1%2Cu2'],
  ['getRecycleBinList', { orgCode: 'A03A01' }, 'GET', '/jeecg-system/sys/user/recycleBin?orgCode=A03A01'],
]

describe('catalogue wire forms', () => {
  it.each(cases)('%s', async (name, arg, method, url, ...rest) => {
    // Members take different argument types, so a name chosen at run time needs one loose
    // signature. The compiler therefore doesn't check the sample arguments in `cases`. The member
    // is also called detached from `api`, so it must not depend on `this`.
    const member = api[name] as (a?: unknown) => Promise<unknown>
    await member(arg)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    // Compared as exact text, so parameter order and encoding both count. For example, `{ userIds:
    // 'u1,u2' }` must go out as "userIds=u1%2Cu2", while the literal commas in the dictionary
    // `field` list must stay as they are.
    expect(sent[0].url).toBe(url)
    // Tests the length of `rest`, not its value, because an explicit undefined is an expectation
    // too.
    if (rest.length) expect(sent[0].body).toEqual(rest[0])
    // Covers the GET rows, which leave the fifth element out, so an argument sent as a body
    // instead of a query fails here.
    if (method === 'GET' || method === 'DELETE') expect(sent[0].body).toBeUndefined()
  })

  // Left raw, "7&pageSize=1#x" would end `dictId` at 7, bring in a second `pageSize`, and turn
  // everything after "#" into a fragment. Encoded, it stays one value: "7%26pageSize%3D1%23x".
  it('encodes hand-built query values so they cannot add parameters', async () => {
    await api.getDictItemList({ dictId: '7&pageSize=1#x', pageNo: 1, pageSize: 10 })
    await api.getRoleName('A03&x=1')
    await api.deleteNewsList('n 1&id=2')
    expect(sent.map((s) => s.url)).toEqual([
      '/sys/dictItem/list?dictId=7%26pageSize%3D1%23x&field=id,,itemText,itemValue,action&pageNo=1&pageSize=10',
      '/jeecg-erp/survey.define.rolepermission/defineRolePermission/getRoleName?orgCode=A03%26x%3D1',
      '/jeecg-erp/survey.info.news/surveyNews/delete?id=n%201%26id%3D2',
    ])
  })

  // The same member also takes ready text beginning with "?", as in `cases`. With a record, the
  // space in the name must become "%20", not the "+" that URLSearchParams would write.
  it('builds the ready query text from a record, encoded, when given one', async () => {
    await api.userNoPass({ id: 'u1', recordId: 'r1', opreatorId: 'o1', operatorName: '张 三' })
    expect(sent[0].url).toBe('/jeecg-system/sys/user/noPass?id=u1&recordId=r1&opreatorId=o1&operatorName=%E5%BC%A0%20%E4%B8%89')
  })

  it('posts no body on logout without a token and the token text, as JSON, with one', async () => {
    await api.logout()
    await api.logout('tok-1')
    expect(sent[0].body).toBeUndefined()
    // The expected text is "tok-1" including its quotes, seven characters. A bare token, or one
    // encoded twice, would not match.
    expect(sent[1].body).toBe(JSON.stringify('tok-1'))
  })

  it('adds the Accept and X-Requested-With headers where the server wants them', async () => {
    await api.addDictLangList({ dictId: 'd', itemText: 't', itemValue: 'v' })
    await api.addNewsList({ caption: 't' })
    await api.editNewsList({ caption: 't' })
    expect(sent[0].headers).toMatchObject({ Accept: '*/*', 'X-Requested-With': 'XMLHttpRequest' })
    expect(sent[1].headers).toMatchObject({ Accept: '*/*', 'X-Requested-With': 'XMLHttpRequest' })
    // Only X-Requested-With is checked for absence, because axios sends an Accept header of its
    // own by default.
    expect(sent[2].headers['X-Requested-With']).toBeUndefined()
  })

  it('sends the outside services to their own roots, not the server root', async () => {
    await api.getSuperMapData({ getFeatureMode: 'SQL' })
    await api.fetchHistoryImageLayer({ geometry: {} })
    await api.postTowerPatrol()
    // Compares `full`, since `url` drops the server root and would hide a request that wrongly
    // went there.
    expect(sent.map((s) => s.full)).toEqual([
      `${config.gisServerUrl}/iserver/services/${config.gisDataService}/rest/data/featureResults.json?returnContent=true&fromIndex=0`,
      `${config.imageryTimelineUrl}/v1/metadata/search/timeline`,
      `${config.towerVideoUrl}/api/sys/loginNotCaptcha`,
    ])
    expect(sent[0].headers['X-Requested-With']).toBe('XMLHttpRequest')
    expect(sent[2].headers['Content-Type']).toMatch(/application\/json/)
  })

  it("asks for the signed-in unit's written-off accounts when called without a unit", async () => {
    const { setStorage } = await import('@/platform/storage')
    // Stored after the catalogue has been imported, so the test passes only if the unit is looked
    // up when the member is called, not when the module loads.
    setStorage('login_user_info', { id: 'u1', username: 'z', realname: 'z', orgCode: 'A03A01A01' })
    await api.getRecycleBinList()
    expect(sent[0].url).toBe('/jeecg-system/sys/user/recycleBin?orgCode=A03A01A01')
  })
})

// Rows that are null, of the wrong kind, or have no usable id are dropped, while the rest of the
// reply stays as sent: `total` remains 5 though one of five records is left. Dictionary items
// count as usable without an id, and in a list of values the empty string stays while null goes.
describe('lists in replies', () => {
  const row = { id: '1', departName: '乔口镇' }
  // members of the start-up part and of the rest, built by the wire helpers and by hand
  it.each([
    ['a page of records', 'gzjbjlTasQuerylist', { records: [null, row, {}, { id: null }, 'x'], total: 5 }, { records: [row], total: 5 }],
    ['a dictionary page', 'getDictItemList', { records: [{ itemText: '一', itemValue: '1' }, null] }, { records: [{ itemText: '一', itemValue: '1' }] }],
    ['a start-up page', 'getResourcesList', { records: [null, row] }, { records: [row] }],
    ['a list of records', 'queryDepartTreeGzjbjlSync', [row, null, []], [row]],
    ['a list of records posted', 'farmLandRankingAjax', [null, row], [row]],
    [
      'a tree, level by level',
      'surveyParentDepartments',
      [{ ...row, children: [null, { id: '2', children: [{}] }] }],
      [{ ...row, children: [{ id: '2', children: [] }] }],
    ],
    ['a list of values', 'queryInfoByRealName', ['138****0000', null, ''], ['138****0000', '']],
    ['a list of points', 'getDepIdListByUserId', [[1, 2], null], [[1, 2]]],
    ['no list', 'getDepartName', { id: '1', records: 'none' }, { id: '1', records: 'none' }],
    ['a number', 'gzjbjlTaskCountUrl', 3, 3],
  ] as const)('%s keeps only the rows a screen can draw', async (_name, member, result, expected) => {
    // Must come before the call, because the recorder reads `answer` when the request arrives.
    answer = result
    // The member resolves to the whole axios response; its `data` is the reply body with `result`
    // inside.
    const r = (await (api[member] as (a?: unknown) => Promise<{ data: { result: unknown } }>)({})).data
    expect(r.result).toEqual(expected)
  })

  it('the members that ask nothing answer as before', () => {
    // Called without await: this member returns its text directly, and an address that is already
    // absolute comes back unchanged.
    expect(api.getFileAccessHttpUrl('http://h/a.png')).toBe('http://h/a.png')
  })
})

describe('URL table', () => {
  const entries = Object.entries(apiUrls) as [string, string][]

  it('holds every constant once, relative paths with one leading "/"', () => {
    // Adding or removing a constant means changing this number too.
    expect(entries).toHaveLength(243)
    for (const [name, path] of entries) {
      if (name === 'getSuperMapData' || name === 'queryYunYaoTimeLine') continue
      // One slash followed by something else: "/sys/x" passes, while "sys/x", "//sys/x" and a lone
      // "/" fail. The second argument names the constant in the failure message.
      expect(path, name).toMatch(/^\/[^/]/)
      // Checks the joined address, so a root ending in "/" is caught as well. The scheme is cut
      // off first because its own "//" would match.
      expect((config.apiUrl + path).replace(/^https?:\/\//, ''), name).not.toContain('//')
    }
  })

  it('keeps the two outside addresses absolute', () => {
    expect(apiUrls.getSuperMapData).toMatch(/^https?:\/\//)
    expect(apiUrls.queryYunYaoTimeLine).toBe(config.imageryTimelineUrl + '/v1/metadata/search/timeline')
  })

  // Each pair is two names for one path, so changing one constant means changing its partner.
  it('shares the paths the server names twice', () => {
    expect(apiUrls.getDictItem).toBe(apiUrls.getDictLangList)
    expect(apiUrls.queryManagerDepartAndCountUrl).toBe(apiUrls.getCountUserCount)
    expect(apiUrls.surveyUserMyDepartsUrl).toBe(apiUrls.queryByUserNameForAddressList)
    expect(apiUrls.fetchDepartmentTreeList).toBe(apiUrls.queryByOrgCodeForAddressList)
    expect(apiUrls.queryPatrolDetailByIdUrl).toBe(apiUrls.surveyTaskRegularSurveyQueryPatrolDetailByIdUrl)
    expect(apiUrls.getTeamAssessmentListUrl).toBe(apiUrls.getTeamPerformanceList)
    expect(apiUrls.getSurveyNewsListUrl).toBe(apiUrls.getNewsList)
  })

  it('every catalogue member is callable', () => {
    expect(Object.keys(api)).toHaveLength(239)
    // Plain values cannot be placed in `api`; path constants belong in `apiUrls`.
    for (const [k, v] of Object.entries(api)) expect(typeof v, k).toBe('function')
  })
})
