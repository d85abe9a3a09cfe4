// Public reports: lists by box, department counts, the classification, the office's reply and return, entries and comments.
import { ok, fail, need, paged, addDictionaries, type DictFixture, type RouteModule, type FakeState, type FakeRequest } from '../core.ts'
import { findUser } from './auth.ts'
import { staticFiles } from './upload.ts'
import { drawPng } from '../png.ts'
import type { DepartFixture } from '../fixtures/departs.ts'
import type { UserFixture } from '../fixtures/users.ts'
import {
  reportUsers,
  reportRows,
  entryRows,
  commentRows,
  reportDictionaries,
  reportOfficeDeparts,
  URGE_TEMPLATE_DICT,
  type ReportRow,
  type EntryRow,
} from '../fixtures/reports.ts'
import { provinceTime as now } from '../clock.ts'
import type { SysGzjbjlComment } from '../../src/types/survey.ts'

/**
 * Holds the public reports in the fake server's state and answers the desk's requests on them.
 * Seeding fills reports, entries, comments and sent texts, and the routes then change those rows
 * in place. A report starts unclassified (flzt 0), is refused (flzt 2) or classified (flzt 1), and
 * a classified one is in hand until its office replies, which completes it, or returns it to the
 * unclassified. Each such step also appends an entry, and the "handled" lists are later built from
 * those entries, so state and entries must be written together.
 */
const REPORT = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'
const FEEDBACK = '/jeecg-erp/survey.gzjbcz.feedback/surveyGzjbczFeedback/'
const COMMENT = '/jeecg-erp/sys.gzjbjl.comment/sysGzjbjlComment/'
const IN_HAND = '正在处理'

interface Comment extends SysGzjbjlComment {
  taskId: string
  createTime: string
  commentUserId: string
  content: string
  [k: string]: unknown
}

const reports = (s: FakeState) => s.reports as ReportRow[]
const entries = (s: FakeState) => s.reportEntries as EntryRow[]
const comments = (s: FakeState) => s.reportComments as Comment[]
const sms = (s: FakeState) => s.reportSms as Array<Record<string, string>>
/**
 * Read on each request from the dictionary that seeding registers, so a template is known exactly
 * when its itemValue is listed there.
 */
const urgeTemplates = (s: FakeState) => ((s.dictItems as DictFixture)[URGE_TEMPLATE_DICT] ?? []).map((i) => String(i.itemValue))

function anyOf(value: unknown, filter: string | undefined): boolean {
  if (filter === undefined || filter === '') return true
  // The filter is a comma list compared as whole texts: "1,2" accepts a stored 2 but not 12.
  return filter.split(',').includes(String(value))
}

/** every list filter of the desk; an empty value filters nothing */
export function matches(r: ReportRow, q: Record<string, string>): boolean {
  if (!anyOf(r.flzt, q.flzt)) return false
  // Applies in addition to flzt; when both are given, a report has to satisfy both.
  if (!anyOf(r.flzt, q.flzt_MultiString)) return false
  if (!anyOf(r.clzt, q.clzt)) return false
  if (!anyOf(r.thzt, q.thzt)) return false
  // "0" is a non-empty text and therefore does filter, here for reports that are not overdue.
  if (q.cszt && String(r.cszt) !== q.cszt) return false
  if (!anyOf(r.superviseId, q.superviseId)) return false
  if (!anyOf(r.id, q.id)) return false
  if (q.wtfl && r.wtfl !== q.wtfl) return false
  if (q.taskType && String(r.taskType) !== q.taskType) return false
  if (q.sysOrgCode) {
    const code = q.sysOrgCode
    // "A03A01*" takes every code starting with A03A01, "A03A01" only that code itself, and "*"
    // alone takes every unit.
    if (code.endsWith('*') ? !r.sysOrgCode.startsWith(code.slice(0, -1)) : r.sysOrgCode !== code) return false
  }
  if (q.rwbm) {
    // One "*" is removed from each end and the rest is searched anywhere in the number, so
    // "*0001*" and "0001" find the same reports.
    const t = q.rwbm.replace(/^\*|\*$/g, '')
    if (!r.rwbm.includes(t)) return false
  }
  if (q.name) {
    // A single search word is looked for in the number, the description, the address and the
    // reporter together.
    const hay = [r.rwbm, r.qksm, r.fswtwz, r.jbr].join(' ')
    if (!hay.includes(q.name)) return false
  }
  return true
}

/**
 * The reports a desk query selects. With `superviseBy` "handled", `superviseId` names the offices
 * that have handled a report (an entry of theirs), as the office's 办结箱 and 退回箱 list them.
 */
function selected(state: FakeState, q: Record<string, string>): ReportRow[] {
  if (q.superviseBy !== 'handled') return reports(state).filter((x) => matches(x, q))
  // superviseId is taken out of the remaining filters because a returned report no longer names
  // its office; matching on it would lose the very reports the returned box is for.
  const { superviseBy: _by, superviseId, ...rest } = q
  // Without an office the set stays empty and nothing is selected. The explicit test is needed
  // because anyOf reads an empty filter as "accept all". The set also keeps a report with several
  // entries of one office from appearing twice.
  const handled = new Set(
    entries(state)
      .filter((e) => !!superviseId && anyOf(e.superviseId, superviseId))
      .map((e) => e.gzjbjlTaskId),
  )
  return reports(state).filter((x) => handled.has(x.id) && matches(x, rest))
}

/** site photos are web addresses: the fixtures' own paths get this server's origin */
function absolute(req: FakeRequest, r: ReportRow): ReportRow {
  const host = req.headers.host ?? '127.0.0.1'
  // Each path in the comma list is handled by itself: one starting with "/" gets the origin,
  // anything else is left as it is.
  const fix = (s: string) =>
    s
      .split(',')
      .map((p) => (p.startsWith('/') ? `http://${host}${p}` : p))
      .join(',')
  // Returns a copy, so the stored report keeps its relative paths and each request gets addresses
  // for the host it used.
  return { ...r, xczp: r.xczp ? fix(r.xczp) : r.xczp }
}

function officeIds(state: FakeState, userId: string | null): string[] {
  // A user without office departments gets an empty list and so fails every holding-office check.
  return (reportOfficeDeparts[userId ?? ''] ?? []).map((d) => d.id)
}

function addEntry(state: FakeState, row: { gzjbjlTaskId: string; clzt: number; [k: string]: unknown }): void {
  const list = entries(state)
  list.push({ id: `fe-n${list.length + 1}`, clsj: now(), ...row })
}

/**
 * Gives the user, or the refusal message as a string; callers tell them apart with typeof and must
 * return before touching a report. clrId is compared only when sent.
 */
function actor(state: FakeState, userId: string | null, q: Record<string, string>): UserFixture | string {
  const u = findUser(state, userId)
  if (!u) return '用户不存在'
  if (q.clrId !== undefined && q.clrId !== u.id) return '处理人与登录用户不符'
  return u
}

const reportsModule: RouteModule = {
  seed(state) {
    const users = state.users as UserFixture[]
    // Clones keep later changes to a user inside this state and out of the shared fixtures. The
    // users list has to exist already, since this adds to it.
    users.push(...reportUsers.map((u) => structuredClone(u)))
    state.reports = reportRows()
    state.reportEntries = entryRows()
    state.reportComments = commentRows()
    state.reportSms = []
    addDictionaries(state, reportDictionaries)
    // Draws the site photo instead of shipping one. Red runs from 90 to 90 + 31 * 4 = 214 and
    // green from 150 to 150 + 23 * 3 = 219, both within a byte.
    staticFiles(state).set('fixtures/report-site.png', {
      contentType: 'image/png',
      name: 'report-site.png',
      data: drawPng(96, 96, (x, y) => [90 + (x % 32) * 4, 150 + (y % 24) * 3, 80, 255]),
    })
  },
  routes(r) {
    // the hub's public-report card counts the very reports the desk lists
    r.get(REPORT + 'querylistCount', ({ req, state }) => ok(selected(state, req.query).length))
    r.get(REPORT + 'querylist', ({ req, state }) =>
      ok(
        paged(
          selected(state, req.query).map((x) => absolute(req, x)),
          req.query,
        ),
      ),
    )
    r.get('/jeecg-system/sys/sysDepart/queryDepartTreeGzjbjlSync', ({ req, state }) => {
      const pid = need(req.query, 'pid')
      const { pid: _pid, sysOrgCode, ...rest } = req.query
      // The filters run once, before the per-unit counts. A missing sysOrgCode becomes empty and
      // filters nothing.
      const scoped = reports(state).filter((x) => matches(x, { ...rest, sysOrgCode: sysOrgCode ?? '' }))
      // Only direct children of pid are listed, but each count covers the whole branch, because a
      // report belongs to every unit whose code its own code starts with.
      const rows = (state.departs as DepartFixture[])
        .filter((d) => d.parentId === pid)
        .map((d) => ({
          id: d.id,
          departName: d.departName,
          orgCode: d.orgCode,
          gzjbjlTaskNum: scoped.filter((x) => x.sysOrgCode.startsWith(d.orgCode)).length,
        }))
      return ok(rows)
    })
    r.get(REPORT + 'queryById', ({ req, state }) => {
      const id = need(req.query, 'id')
      const row = reports(state).find((x) => x.id === id)
      return row ? ok(absolute(req, row)) : fail('未找到对应数据')
    })
    r.get(REPORT + 'wtfl', ({ req, state, userId }) => {
      const q = req.query
      const u = actor(state, userId, q)
      if (typeof u === 'string') return fail(u)
      const row = reports(state).find((x) => x.id === need(q, 'taskId'))
      if (!row) return fail('未找到对应数据')
      const refuse = q.clzt === '0'
      // a refusing return comes from the office that holds the report
      const officeReturn = refuse && String(row.flzt) === '1' && row.clzt === IN_HAND
      // A refusal of a report in hand is checked against the office that holds it. Every other
      // call needs an unclassified report, which is what stops a second classification.
      if (officeReturn) {
        if (!officeIds(state, u.id).includes(row.superviseId)) return fail('该任务不属于您的处室')
      } else if (String(row.flzt) !== '0') return fail('该任务已分类，不能重复分类')
      // Refusal ends here, before the class is checked, so it needs no wtfl.
      if (refuse) {
        Object.assign(row, { flzt: 2, clzt: '不受理', thzt: 0 })
        addEntry(state, {
          gzjbjlTaskId: row.id,
          clzt: 0,
          clyj: q.clyj ?? '',
          clr: u.realname,
          superviseId: q.superviseId ?? '',
          superviseName: q.superviseName ?? '',
        })
        return ok(null, '操作成功')
      }
      if (!q.wtfl || !['政策咨询类', '信访类', '违法类', '其他类'].includes(q.wtfl)) return fail('问题分类不正确')
      // An immediate reply completes the report in one request and writes two entries, the
      // classification (1) and the reply (3), so its history reads like one that went through an
      // office.
      if (q.replyFlag === '1') {
        Object.assign(row, { flzt: 1, clzt: '已完成', thzt: 0, wtfl: q.wtfl, superviseId: q.superviseId ?? '', superviseName: q.superviseName ?? '' })
        addEntry(state, { gzjbjlTaskId: row.id, clzt: 1, wtfl: q.wtfl, clr: u.realname, superviseId: row.superviseId, superviseName: row.superviseName })
        addEntry(state, {
          gzjbjlTaskId: row.id,
          clzt: 3,
          reply: q.reply ?? '',
          clr: u.realname,
          superviseId: row.superviseId,
          superviseName: row.superviseName,
        })
        return ok(null, '操作成功')
      }
      if (!q.superviseId) return fail('请选择受理处室')
      // The row is updated first because the entry below copies the new office from it.
      Object.assign(row, { flzt: 1, clzt: IN_HAND, thzt: 0, wtfl: q.wtfl, superviseId: q.superviseId, superviseName: q.superviseName ?? '' })
      addEntry(state, { gzjbjlTaskId: row.id, clzt: 1, wtfl: q.wtfl, clr: u.realname, superviseId: row.superviseId, superviseName: row.superviseName })
      return ok(null, '操作成功')
    })
    r.get(REPORT + 'db', ({ req, state, userId }) => {
      const q = req.query
      const u = actor(state, userId, q)
      if (typeof u === 'string') return fail(u)
      const row = reports(state).find((x) => x.id === need(q, 'taskId'))
      if (!row) return fail('未找到对应数据')
      // A completed or returned report fails here, so a repeated reply cannot add a second entry.
      if (String(row.flzt) !== '1' || row.clzt !== IN_HAND) return fail('该任务不在处理中')
      if (!officeIds(state, u.id).includes(row.superviseId)) return fail('该任务不属于您的处室')
      row.clzt = '已完成'
      addEntry(state, {
        gzjbjlTaskId: row.id,
        clzt: 3,
        clyj: q.clyj ?? '',
        wtgl: q.wtgl ?? '',
        fkyj: q.fkyj ?? '',
        czfkzp: q.czfkzp ?? '',
        dbUrl: q.dbUrl ?? '',
        clr: u.realname,
        superviseId: row.superviseId,
        superviseName: row.superviseName,
      })
      return ok(null, '操作成功')
    })
    r.get(REPORT + 'reback', ({ req, state, userId }) => {
      const q = req.query
      const u = actor(state, userId, q)
      if (typeof u === 'string') return fail(u)
      const row = reports(state).find((x) => x.id === need(q, 'taskId'))
      if (!row) return fail('未找到对应数据')
      if (String(row.flzt) !== '1' || row.clzt !== IN_HAND) return fail('该任务不在处理中')
      if (!officeIds(state, u.id).includes(row.superviseId)) return fail('该任务不属于您的处室')
      // The entry has to be written before the row is reset: the next line clears the office, and
      // this entry is then what still ties the report to it.
      addEntry(state, { gzjbjlTaskId: row.id, clzt: 2, clyj: q.clyj ?? '', clr: u.realname, superviseId: row.superviseId, superviseName: row.superviseName })
      // Clearing class and office puts the report back to the state classification expects; thzt 1
      // sets it apart from a new one until it is classified or refused.
      Object.assign(row, { flzt: 0, clzt: '', thzt: 1, wtfl: '', superviseId: '', superviseName: '' })
      return ok(null, '操作成功')
    })
    r.get(FEEDBACK + 'feedbaskListBytaskId', ({ req, state }) => {
      const id = need(req.query, 'gzjbjlTaskId')
      return ok(entries(state).filter((e) => e.gzjbjlTaskId === id))
    })
    r.get(FEEDBACK + 'list', ({ req, state }) => {
      const q = req.query
      const rows = entries(state).filter((e) => anyOf(e.superviseId, q.superviseId) && anyOf(e.clzt, q.clzt))
      // no office named lists nothing: the office boxes ask with their own ids
      return ok(paged(q.superviseId === '' ? [] : rows, q))
    })
    r.get(COMMENT + 'list', ({ req, state }) => {
      const id = need(req.query, 'taskId')
      return ok(
        paged(
          comments(state).filter((c) => c.taskId === id),
          req.query,
        ),
      )
    })
    r.post(COMMENT + 'add', ({ req, state, userId }) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const content = need(b, 'content')
      // The author named in the body has to be the signed-in user; a missing author is refused as
      // well.
      if (b.commentUserId !== userId) return fail('批注人与登录用户不符')
      const list = comments(state)
      // The body is spread first, so the id, time and author set here win over the values the
      // client sent.
      list.push({ ...b, id: `cm-n${list.length + 1}`, taskId: String(b.taskId ?? ''), createTime: now(), commentUserId: String(userId), content })
      return ok(null, '添加成功！')
    })
    r.post(COMMENT + 'edit', ({ req, state, userId }) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const c = comments(state).find((x) => x.id === need(b, 'id'))
      if (!c) return fail('未找到对应数据')
      // Ownership is checked before the content is replaced, so a refused edit leaves the comment
      // as it was.
      if (c.commentUserId !== userId) return fail('只能编辑本人的批注')
      c.content = need(b, 'content')
      return ok(null, '编辑成功!')
    })
    r.delete(COMMENT + 'delete', ({ req, state, userId }) => {
      const list = comments(state)
      const i = list.findIndex((x) => x.id === need(req.query, 'id'))
      // splice with -1 would remove the last comment, so an unknown id has to stop here.
      if (i < 0) return fail('未找到对应数据')
      if (list[i].commentUserId !== userId) return fail('只能删除本人的批注')
      list.splice(i, 1)
      return ok(null, '删除成功!')
    })
    // the urging text: a known template to an eleven-digit number; sent ones are kept for the tests
    r.post('/jeecg-system/sys/informsms', ({ req, state }) => {
      const mobile = need(req.query, 'mobile')
      const templateId = need(req.query, 'templateId')
      // A leading 1 and ten more digits make eleven; the anchors turn away shorter, longer or
      // spaced numbers.
      if (!/^1\d{10}$/.test(mobile)) return fail('手机号码格式不正确')
      if (!urgeTemplates(state).includes(templateId)) return fail('短信模板不存在')
      const list = sms(state)
      list.push({ mobile, templateId, address: req.query.address ?? '', typename: req.query.typename ?? '', at: now() })
      return ok(null, '发送成功')
    })
  },
}

export default reportsModule
