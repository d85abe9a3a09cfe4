// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer.ts'

/**
 * The helpers read fake.srv.url inside the function at request time, so nothing at module level
 * depends on the server's address already being known.
 */
const fake = useFakeServer()

/**
 * The shape shared by successful and refused replies. The result stays loosely typed because the
 * routes answer with pages, rows, plain strings or null, and a refusal is recognised by success,
 * code and message.
 */
interface Envelope {
  success: boolean
  code: number
  message: string
  result: any
}

/**
 * The method follows from the body: without one the request is a GET, with one a POST, so a DELETE
 * has to be named explicitly. The HTTP status is not looked at. Refusals are asserted through the
 * parsed envelope, which means the routes called here must answer JSON even when they fail.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<Envelope> {
  const r = await fetch(fake.srv.url + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'Content-Type': 'application/json', 'X-Access-Token': init.token ?? '' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return (await r.json()) as Envelope
}

async function token(username: string): Promise<string> {
  return (await call('/jeecg-system/sys/mLogin', { body: { username, password: 'Abc@12345' } })).result.token as string
}

/**
 * No Content-Type is set on purpose: fetch derives it from the FormData together with the
 * boundary, and a hand-written header would lack the boundary the server needs to split the parts.
 * The part must be called "file", the name both upload routes look for, and the default one-byte
 * content keeps it from being refused as empty.
 */
async function upload(path: string, t: string, name: string, bytes = 'x'): Promise<Envelope> {
  const form = new FormData()
  form.append('file', new Blob([bytes]), name)
  const r = await fetch(fake.srv.url + path, { method: 'POST', body: form, headers: { 'X-Access-Token': t } })
  return (await r.json()) as Envelope
}

const NEWS = '/jeecg-erp/survey.info.news/surveyNews'
const NOTICE = '/jeecg-system/sys/annountCement'
const COLLECT = '/jeecg-erp/survey.user.collect/sysUserCollect'

describe('news management routes', () => {
  it('listdown holds the manager scope only, sorted by the asked column and order', async () => {
    const t = await token('lixian')
    // The page size is well above the six expected rows, so the ordering checks below see the
    // whole scope and not one page of it.
    const desc = await call(`${NEWS}/listdown?column=createTime&order=desc&pageNo=1&pageSize=50`, { token: t })
    const codes = desc.result.records.map((r: { sysOrgCode: string }) => r.sysOrgCode)
    // This total counts seeded news under the manager's organisation code, so adding or removing a
    // fixture in that scope changes it.
    expect(desc.result.total).toBe(6)
    expect(codes.every((c: string) => c.startsWith('A03A01A01'))).toBe(true)
    const times = desc.result.records.map((r: { createTime: string }) => r.createTime)
    // The copy matters because sort works in place; sorting the array itself would compare it with
    // its own rearrangement.
    expect(times).toEqual([...times].sort().reverse())
    const asc = await call(`${NEWS}/listdown?column=createTime&order=asc&pageNo=1&pageSize=50`, { token: t })
    // Exact reversal holds only while the creation times differ. The sort is stable, so two rows
    // with equal times would keep the same relative order in both directions and break this line.
    expect(asc.result.records.map((r: { id: string }) => r.id)).toEqual(desc.result.records.map((r: { id: string }) => r.id).reverse())
  })

  it('a published item gets type 0 and is first for readers too; edits and deletes keep to the scope', async () => {
    const t = await token('lixian')
    // The caption and address carry "&", "%20" and a non-ASCII character to show that they come
    // back exactly as sent, neither decoded nor escaped again.
    const item = {
      caption: '新 & 50%20',
      imgUrl: 'http://x/a.png',
      url: 'http://x/a%20b.html',
      source: '区田长办',
      sysOrgCode: 'A03A01A01',
      publishTime: '2099-01-01 08:00:00',
    }
    expect((await call(`${NEWS}/add`, { token: t, body: item })).success).toBe(true)
    // With no column or order the listing falls back to createTime descending. The item brings no
    // createTime, so the server stamps the current time and the new row is expected on top.
    const mine = (await call(`${NEWS}/listdown?pageNo=1&pageSize=5`, { token: t })).result.records[0]
    expect([mine.caption, mine.type, mine.url]).toEqual(['新 & 50%20', 0, 'http://x/a%20b.html'])
    const reading = await call(`${NEWS}/list?pageNo=1&pageSize=5`, { token: t })
    expect(reading.result.records[0].id).toBe(mine.id)

    // The whole row is sent back because an edit demands caption, imgUrl, url and source again,
    // even when a single field changes.
    expect((await call(`${NEWS}/edit`, { token: t, body: { ...mine, caption: '改' } })).success).toBe(true)
    expect((await call(`${NEWS}/listdown?pageNo=1&pageSize=5`, { token: t })).result.records[0].caption).toBe('改')

    // Each entry gets past the earlier checks and trips a particular one. A03A02 has to be an
    // existing department, since an unknown code would be refused with another message before the
    // scope is compared, and n-1 has to be a seeded row outside this manager's scope.
    const refused = [
      [`${NEWS}/add`, { ...item, sysOrgCode: 'A03A02' }, '无权发布到该区域'],
      [`${NEWS}/add`, { ...item, caption: '' }, 'caption不能为空'],
      [`${NEWS}/add`, { ...item, id: 'x' }, '新增时不能指定id'],
      [`${NEWS}/edit`, { ...mine, id: 'n-1' }, '无权修改该数据'],
      [`${NEWS}/edit`, { ...mine, id: 'nope' }, '未找到对应数据'],
    ] as const
    for (const [path, body, message] of refused) expect((await call(path, { token: t, body })).message).toBe(message)
    expect((await call(`${NEWS}/delete?id=n-1`, { method: 'DELETE', token: t })).message).toBe('无权删除该数据')
    expect((await call(`${NEWS}/delete?id=${mine.id}`, { method: 'DELETE', token: t })).success).toBe(true)
    // Repeating the same delete shows that the row really left the store: the answer changes from
    // success to not found.
    expect((await call(`${NEWS}/delete?id=${mine.id}`, { method: 'DELETE', token: t })).message).toBe('未找到对应数据')
  })

  it('notices: published with the manager source, listed oldest first, shown to readers, deleted', async () => {
    const t = await token('zhouxin')
    // The fileUrl holds two addresses joined by a comma in one string, and the server must return
    // that string unchanged.
    const n = { titile: '通知 #1', msgContent: '内容', fileUrl: 'http://x/a.pdf,http://x/b.pdf', sysOrgCode: 'A03A01A01', defFlag: 0, msgType: 'ALL' }
    expect((await call(`${NOTICE}/add`, { token: t, body: n })).success).toBe(true)
    const list = await call(`${NOTICE}/list?column=createTime&order=asc&msgType=ALL&defFlag=0&pageNo=1&pageSize=5`, { token: t })
    // Ascending order puts the newest notice last, but this is the last row of the page, so the
    // matching notices must fit within the page size of 5.
    const last = list.result.records[list.result.records.length - 1]
    // The body names no source; the value comes from the department name of the signed-in manager.
    expect([last.titile, last.source, last.fileUrl]).toEqual(['通知 #1', '望城区', n.fileUrl])
    const reading = await call(`${NOTICE}/ggList?sysOrgCode=A03A01A01&isExpire=0&pageNo=1`, { token: t })
    expect(reading.result.records.some((r: { id: string }) => r.id === last.id)).toBe(true)
    expect((await call(`${NOTICE}/add`, { token: t, body: { ...n, fileUrl: '' } })).message).toBe('fileUrl不能为空')
    expect((await call(`${NOTICE}/delete?id=${last.id}`, { method: 'DELETE', token: t })).success).toBe(true)
  })

  it('an attachment upload answers the stored file address, which serves the file', async () => {
    const t = await token('zhouxin')
    const r = await upload('/jeecg-system/sys/oss/file/uploadfile', t, 'plan.pdf', '%PDF-1.4')
    expect(r.success).toBe(true)
    // The returned address is fetched as it stands, without a token, so it must be absolute and
    // the static route must serve it without signing in.
    const got = await fetch(r.result as string)
    expect(await got.text()).toBe('%PDF-1.4')
  })

  it('the department of an organisation code', async () => {
    const t = await token('lixian')
    expect((await call('/jeecg-system/sys/sysDepart/getDepartName?orgCode=A03A01A01', { token: t })).result.departName).toBe('望城区')
    expect((await call('/jeecg-system/sys/sysDepart/getDepartName?orgCode=A09', { token: t })).success).toBe(false)
  })
})

describe('personnel collection routes', () => {
  // Position i in each comma-joined field describes the same grid. The second grid here is area
  // 43011210101, department 10000, code A03A01A01A01A01, with the second tzPost and the second
  // post.
  const report = {
    username: '吴省',
    userId: 'u-prov-1',
    operator: 'u-prov-1',
    dataType: 2,
    areaCode: '4301,43011210101',
    departId: '10,10000',
    orgCode: 'A03A01,A03A01A01A01A01',
    tzPost: 'farmlandAdmin,farmlandAdmin',
    post: '长沙市田长,柳林村田长',
  }

  it('a self-report with matching joined fields is kept; broken ones are refused', async () => {
    const t = await token('wushen')
    expect((await call(`${COLLECT}/add`, { token: t, body: report })).success).toBe(true)
    // Each override breaks one rule. The extra comma makes three posts against two of everything
    // else; the repeated grid keeps its id and area consistent, so just the duplicate check can
    // object; 10001 is not the id of the second code's department; and the last names another
    // user.
    const refused = [
      [{ post: '长沙市田长,柳林,村田长' }, '网格信息数量不一致'],
      [{ orgCode: 'A03A01,A03A01', departId: '10,10', areaCode: '4301,4301' }, '所属网格地区重复'],
      [{ departId: '10,10001' }, '网格信息不一致: A03A01A01A01A01'],
      [{ userId: 'u-grid-1' }, '只能上报本人信息'],
    ] as const
    for (const [over, message] of refused) expect((await call(`${COLLECT}/add`, { token: t, body: { ...report, ...over } })).message).toBe(message)
  })

  it('the import takes spreadsheets only', async () => {
    const t = await token('qianroot')
    // The content is a single "x", which is enough because the route judges the file by its name's
    // extension and does not open it.
    const good = await upload(`${COLLECT}/import`, t, 'people.xlsx')
    expect([good.code, good.success]).toEqual([200, true])
    const bad = await upload(`${COLLECT}/import`, t, 'people.csv')
    expect([bad.code, bad.message]).toEqual([500, '文件格式错误，请上传Excel文件'])
  })

  it('the pop-up switch starts off and a control turns it on', async () => {
    const t = await token('zhangtian')
    // A function rather than a stored list, so that each check asks the server again and sees the
    // switch as it is at that moment.
    const items = async () => (await call('/sys/dictItem/list?dictId=1655420119655956482&pageNo=1&pageSize=50', { token: t })).result.records
    expect((await items()).some((i: { itemValue: string }) => i.itemValue === '1')).toBe(false)
    // No token is passed, since the switch route is registered without authentication.
    await call('/fake-collect/switch', { body: { on: true } })
    expect((await items()).some((i: { itemValue: string }) => i.itemValue === '1')).toBe(true)
  })

  it('serves the import template under the static root', async () => {
    const r = await fetch(fake.srv.url + '/sys/common/static/importModuleExcel/%E5%AF%BC%E5%85%A5%E6%A8%A1%E6%9D%BF.xls')
    expect(r.status).toBe(200)
  })
})
