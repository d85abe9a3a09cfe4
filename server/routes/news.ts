// News and notice management, the file store of notice attachments, and the personnel collection:
// self-reports, the spreadsheet import and their dictionaries.
import { randomUUID } from 'node:crypto'
import { ok, fail, need, paged, BadRequest, addDictionaries, type RouteModule, type FakeState, type FakeRequest, type Json } from '../core.ts'
import { findUser, userList } from './auth.ts'
import { newsOf, noticesOf } from './home.ts'
import { parseMultipart, staticFiles, storeFile } from './upload.ts'
import { newsUsers, collectDictionaries, COLLECT_SWITCH_DICT, TEMPLATE_PATH } from '../fixtures/news.ts'
import { departs as departFixtures, type DepartFixture } from '../fixtures/departs.ts'
import type { UserFixture } from '../fixtures/users.ts'
import { provinceTime as now } from '../clock.ts'

/**
 * Stored rows keep whatever extra fields a client sent, so values are unknown until a check such
 * as text has narrowed them.
 */
type Row = Record<string, unknown>

const NEWS = '/jeecg-erp/survey.info.news/surveyNews'
const NOTICE = '/jeecg-system/sys/annountCement'
const COLLECT = '/jeecg-erp/survey.user.collect/sysUserCollect'

/**
 * Departments held in the state take precedence, and the fixtures serve when the state has none.
 * Lookups should go through here so that they all see the same list.
 */
function departList(state: FakeState): DepartFixture[] {
  return (state.departs as DepartFixture[] | undefined) ?? departFixtures
}

/**
 * Uses the host the client itself addressed, port included, so a returned file address can be
 * reached from where the request came. Without a Host header it falls back to the loopback address
 * with no port.
 */
function origin(req: FakeRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

/**
 * Turns the request's user id into the full user record that the scope checks need. An unknown id
 * throws, which ends the handler before anything is changed.
 */
function manager(state: FakeState, userId: string | null): UserFixture {
  const u = findUser(state, userId)
  if (!u) throw new BadRequest('用户不存在')
  return u
}

/** A manager may manage what lies in their own unit or below it. */
function inScope(u: UserFixture, sysOrgCode: unknown): boolean {
  // Codes grow by appending to the parent's code, so a prefix test covers the whole subtree:
  // A03A01A01 covers itself and A03A01A01A01, but not A03A02. A missing or non-text code is out of
  // scope.
  return typeof sysOrgCode === 'string' && sysOrgCode.startsWith(u.orgCode)
}

/** "listdown": the rows of the manager's scope, sorted by `column` and `order` (createTime, desc by default). */
function listDown(rows: Row[], u: UserFixture, q: Record<string, string>): Row[] {
  const column = q.column || 'createTime'
  // Any order other than exactly "asc" sorts descending, including a missing one.
  const dir = q.order === 'asc' ? 1 : -1
  // The filter yields a new array, so sorting leaves the stored order alone. Values are compared
  // as text with missing ones as an empty string, which suits timestamps but puts 10 before 9 in a
  // numeric column.
  return rows
    .filter((r) => inScope(u, r.sysOrgCode))
    .slice()
    .sort((a, b) => dir * String(a[column] ?? '').localeCompare(String(b[column] ?? '')))
}

function body(req: FakeRequest): Row {
  // Arrays need their own test because typeof reports them as "object" too.
  if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body)) throw new BadRequest('请求体必须是JSON对象')
  return req.body as Row
}

function knownOrg(state: FakeState, code: string): void {
  if (!departList(state).some((d) => d.orgCode === code)) throw new BadRequest(`所属网格不存在: ${code}`)
}

/**
 * Reads a required text field: need refuses a missing or empty value with a message naming the
 * field, and the type test then refuses anything that is not a string.
 */
function text(b: Row, field: string): string {
  const v = need<unknown>(b, field)
  if (typeof v !== 'string') throw new BadRequest(`${field}必须是文本`)
  return v
}

/** Edits a stored row in place with the body's fields; the id and the scope check stay the server's. */
function editRow(rows: Row[], b: Row, u: UserFixture, state: FakeState): Row {
  const id = need(b, 'id')
  const row = rows.find((r) => r.id === id)
  if (!row) throw new BadRequest('未找到对应数据')
  // The scope is checked on the stored row, not on the body; otherwise a manager could claim a
  // foreign row by sending their own organisation code with it.
  if (!inScope(u, row.sysOrgCode)) throw new BadRequest('无权修改该数据')
  // Moving a row to another department needs the target in scope as well. Leaving the code out
  // keeps the row where it is.
  if (b.sysOrgCode !== undefined) {
    knownOrg(state, String(b.sysOrgCode))
    if (!inScope(u, b.sysOrgCode)) throw new BadRequest('无权发布到该区域')
  }
  // Later sources win, so the id, editor and time set here override any the body carries. The
  // object is the one held in the stored list, so no write-back is needed, and every refusal above
  // happens before it is touched.
  Object.assign(row, b, { id, updateBy: u.username, updateTime: now() })
  return row
}

/**
 * Existence is checked before scope, so an unknown id and a foreign row get different messages.
 * The splice shortens the stored array itself, which is why the list must be passed in and not a
 * filtered copy.
 */
function deleteRow(rows: Row[], id: string, u: UserFixture): void {
  const i = rows.findIndex((r) => r.id === id)
  if (i < 0) throw new BadRequest('未找到对应数据')
  if (!inScope(u, rows[i].sysOrgCode)) throw new BadRequest('无权删除该数据')
  rows.splice(i, 1)
}

/**
 * Anchored at the end and case-insensitive: "people.XLSX" passes, "people.xls.csv" does not.
 */
const SPREADSHEET = /\.(xls|xlsx)$/i

/** The joined fields of a self-report: one part per grid, the same count in each, known and distinct grids. */
function checkCollect(state: FakeState, b: Row, u: UserFixture): void {
  for (const f of ['username', 'userId', 'operator']) text(b, f)
  if (b.userId !== u.id || b.operator !== u.id) throw new BadRequest('只能上报本人信息')
  if (Number(b.dataType) !== 2) throw new BadRequest('dataType不正确')
  // The order is relied on below, where lists is read by index: 0 area, 1 department id, 2
  // organisation code, 3 tzPost, 4 post. A new field belongs at the end.
  const fields = ['areaCode', 'departId', 'orgCode', 'tzPost', 'post']
  const lists = fields.map((f) => text(b, f).split(','))
  // Equal counts leave one distinct length. Counts of 2, 2, 2, 2 and 3 give the set {2, 3} and are
  // refused. This has to come before the loop, which pairs the lists by position.
  if (new Set(lists.map((l) => l.length)).size !== 1) throw new BadRequest('网格信息数量不一致')
  const codes = lists[2]
  if (new Set(codes).size !== codes.length) throw new BadRequest('所属网格地区重复')
  codes.forEach((code, i) => {
    const d = departList(state).find((x) => x.orgCode === code)
    if (!d) throw new BadRequest(`所属网格不存在: ${code}`)
    // The id and area sent must be those of the department the code names. For A03A01 with id 10
    // and area 4301 both must match, so parts swapped between two grids are caught.
    if (d.id !== lists[1][i] || d.address !== lists[0][i]) throw new BadRequest(`网格信息不一致: ${code}`)
  })
  // Splitting "farmlandAdmin," gives two parts with the second one empty, which passes the count
  // check, so blanks in these two lists are caught here.
  if (lists[3].some((t) => !t) || lists[4].some((t) => !t)) throw new BadRequest('田长类型和职务不能为空')
}

/** The pop-up's switch: on puts "1" in its `isShow` item. */
export function setCollectSwitch(state: FakeState, on: boolean): void {
  // The dictionary must already be in the state, so this can run only after seeding.
  const items = (state.dictItems as Record<string, Array<{ itemText: string; itemValue: string }>>)[COLLECT_SWITCH_DICT]
  const item = items.find((i) => i.itemText === 'isShow')
  if (item) item.itemValue = on ? '1' : '0'
}

/**
 * seed fills a state's users, dictionaries, stores and template; the handlers then read and change
 * that state, and the collection routes push into arrays that seed has created.
 */
const news: RouteModule = {
  seed(state) {
    // Users are cloned so that a change made to one in this state does not leak into the shared
    // fixtures.
    userList(state).push(...newsUsers.map((u) => structuredClone(u)))
    addDictionaries(state, collectDictionaries)
    state.userCollects = [] as Row[]
    state.collectImports = [] as Row[]
    // The template is put straight into the static store under a fixed key, unlike attachments,
    // whose path is returned by storeFile.
    staticFiles(state).set(TEMPLATE_PATH, {
      name: '导入模板.xls',
      contentType: 'application/vnd.ms-excel',
      data: Buffer.from('姓名\t手机号\t所属网格\t田长类型\t田长职务\n'),
    })
  },
  routes(r) {
    // ---- news
    r.get(`${NEWS}/listdown`, ({ req, state, userId }) => ok(paged(listDown(newsOf(state), manager(state, userId), req.query), req.query)))
    r.post(`${NEWS}/add`, ({ req, state, userId }) => {
      const u = manager(state, userId)
      const b = body(req)
      // Any id at all is refused, even null or an empty string, because the server assigns it
      // further down.
      if (b.id !== undefined) return fail('新增时不能指定id')
      // Fields the route does not know are kept through the spread. The text calls run from top to
      // bottom, so the first bad field decides the message.
      const row: Row = {
        ...b,
        caption: text(b, 'caption'),
        imgUrl: text(b, 'imgUrl'),
        url: text(b, 'url'),
        source: text(b, 'source'),
        sysOrgCode: text(b, 'sysOrgCode'),
      }
      // An unknown code is reported as unknown before the scope is considered.
      knownOrg(state, row.sysOrgCode as string)
      if (!inScope(u, row.sysOrgCode)) return fail('无权发布到该区域')
      row.id = randomUUID()
      row.type = b.type ?? 0
      row.publishTime = typeof b.publishTime === 'string' && b.publishTime ? b.publishTime : now()
      // A creation time sent by the client is kept if it is non-empty text. It also decides where
      // the row appears in the default listdown order.
      row.createTime = typeof b.createTime === 'string' && b.createTime ? b.createTime : now()
      row.createBy = u.username
      // New items go to the front of the stored list, whereas notices are appended.
      newsOf(state).unshift(row)
      return ok(null, '添加成功！')
    })
    r.post(`${NEWS}/edit`, ({ req, state, userId }) => {
      const b = body(req)
      // All four fields must be present on an edit, so a partial body is refused before the row is
      // looked up.
      for (const f of ['caption', 'imgUrl', 'url', 'source']) text(b, f)
      editRow(newsOf(state), b, manager(state, userId), state)
      return ok(null, '编辑成功!')
    })
    r.delete(`${NEWS}/delete`, ({ req, state, userId }) => {
      deleteRow(newsOf(state), need(req.query, 'id'), manager(state, userId))
      return ok(null, '删除成功!')
    })

    // ---- notices managed in the app
    r.get(`${NOTICE}/list`, ({ req, state, userId }) => {
      let rows = listDown(noticesOf(state), manager(state, userId), req.query)
      // Filtering comes before paging, so the page and its total count matching rows. An empty
      // msgType means no filter.
      if (req.query.msgType) rows = rows.filter((n) => n.msgType === req.query.msgType)
      // Query values are text while the stored flag is a number, hence the conversion: a stored 0
      // matches "0".
      if (req.query.defFlag !== undefined && req.query.defFlag !== '') rows = rows.filter((n) => String(n.defFlag) === req.query.defFlag)
      return ok(paged(rows, req.query))
    })
    r.post(`${NOTICE}/add`, ({ req, state, userId }) => {
      const u = manager(state, userId)
      const b = body(req)
      if (b.id !== undefined) return fail('新增时不能指定id')
      const row: Row = { ...b, titile: text(b, 'titile'), msgContent: text(b, 'msgContent'), fileUrl: text(b, 'fileUrl'), sysOrgCode: text(b, 'sysOrgCode') }
      knownOrg(state, row.sysOrgCode as string)
      if (!inScope(u, row.sysOrgCode)) return fail('无权发布到该区域')
      // Assigned after the body was copied, so a client cannot choose the id, source, author or
      // creation time. The source is the manager's department, unlike news, where the body
      // supplies it, and the abstract is the first 60 characters of the content.
      Object.assign(row, {
        id: randomUUID(),
        defFlag: Number(b.defFlag ?? 0),
        msgType: b.msgType ?? 'ALL',
        msgAbstract: String(row.msgContent).slice(0, 60),
        source: u.departName,
        createBy: u.username,
        createTime: now(),
        isExpire: 0,
      })
      noticesOf(state).push(row)
      return ok(null, '添加成功！')
    })
    r.post(`${NOTICE}/edit`, ({ req, state, userId }) => {
      const b = body(req)
      for (const f of ['titile', 'msgContent', 'fileUrl']) text(b, f)
      editRow(noticesOf(state), b, manager(state, userId), state)
      return ok(null, '编辑成功!')
    })
    r.delete(`${NOTICE}/delete`, ({ req, state, userId }) => {
      deleteRow(noticesOf(state), need(req.query, 'id'), manager(state, userId))
      return ok(null, '删除成功!')
    })

    // ---- the department of an organisation code
    r.get('/jeecg-system/sys/sysDepart/getDepartName', ({ req, state }) => {
      const orgCode = need(req.query, 'orgCode')
      const d = departList(state).find((x) => x.orgCode === orgCode)
      // The code must match exactly, and the reply picks named fields instead of exposing the
      // whole record.
      return d ? ok({ id: d.id, departName: d.departName, orgCode: d.orgCode, orgType: d.orgType, address: d.address }) : fail('未找到对应部门')
    })

    // ---- attachments: the reply's result is the stored file's address
    r.post('/jeecg-system/sys/oss/file/uploadfile', ({ req, state }) => {
      // The boundary between parts stands in the content type header, so the parser needs it along
      // with the raw bytes.
      const parts = parseMultipart(req.rawBody, req.headers['content-type'])
      if (!parts) return fail('请使用multipart/form-data上传文件')
      // A part named "file" but without a filename is an ordinary form field and does not count as
      // an upload.
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
      if (!file || file.data.length === 0) return fail('未找到上传文件')
      const path = storeFile(state, 'notice', file.filename, { contentType: file.contentType ?? 'application/octet-stream', data: file.data })
      return ok(`${origin(req)}/sys/common/static/${path}`, '上传成功！')
    })

    // ---- personnel collection
    r.post(`${COLLECT}/add`, ({ req, state, userId }) => {
      const b = body(req)
      // Throws on the first broken rule, so a refused report never reaches the store.
      checkCollect(state, b, manager(state, userId))
      ;(state.userCollects as Json[]).push(structuredClone(b))
      return ok(null, '添加成功！')
    })
    r.post(`${COLLECT}/import`, ({ req, state, userId }) => {
      const parts = parseMultipart(req.rawBody, req.headers['content-type'])
      // A body that is not multipart gives no parts and ends in the same "no file" answer as a
      // form without one.
      const file = parts?.find((p) => p.name === 'file' && p.filename !== undefined)
      if (!file || file.data.length === 0) return fail('未找到上传文件')
      // The name alone decides. The rows inside are not read; the state records who sent the file,
      // its name, its size and the form's field names.
      if (!SPREADSHEET.test(file.filename ?? '')) return fail('文件格式错误，请上传Excel文件')
      ;(state.collectImports as Row[]).push({ userId, name: file.filename, size: file.data.length, fields: parts?.map((p) => p.name) })
      return ok(null, '文件导入成功！')
    })
    // development and tests: turn the collection pop-up on or off
    r.post(
      '/fake-collect/switch',
      ({ req, state }) => {
        // A missing body or a missing "on" counts as off.
        setCollectSwitch(state, !!(req.body as Row | undefined)?.on)
        return ok(null)
      },
      { auth: false },
    )
  },
}

export default news
