// The home tab: dictionaries, notices and their receipts, news, articles, messages and frozen members.
import { ok, fail, need, paged, type RouteModule, type FakeState, type FakeRequest, addDictionaries } from '../core.ts'
import * as F from '../fixtures/home.ts'
import { findUser } from './auth.ts'
import { provinceDay } from '../clock.ts'

/**
 * Seeding fills the state with messages, notices, news and an empty receipt list; list routes
 * filter the rows first and page them last, so paging works on what matched. Weekly reports,
 * policies and articles are read straight from the fixtures. The writes made here are receipts and
 * the read flag of a message, and both are checked before state is touched. Failed checks come
 * back as ordinary replies through `fail`.
 */
type Row = Record<string, unknown>

/**
 * Echoes the Host header, port included, so file addresses lead back to the server that was asked.
 * Without the header the address has no port.
 */
function origin(req: FakeRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

/** fixture addresses carry the server's own origin */
function withOrigin<T>(v: T, req: FakeRequest): T {
  // The swap runs over the serialized text, so an address is replaced however deep it sits. The
  // result is a fresh copy that leaves state and fixtures untouched; undefined fields drop out on
  // the way.
  return JSON.parse(JSON.stringify(v).split(F.ORIGIN).join(origin(req))) as T
}

/**
 * A daysBack of 2 steps back 172800000 ms before the day is taken. The hour is fixed, so rows of
 * one day tie when sorted by time.
 */
function dayText(daysBack: number): string {
  return `${provinceDay(Date.now() - daysBack * 86400000)} 10:00:00`
}

function dated(rows: Array<Row & { daysBack: number }>): Row[] {
  // daysBack is taken out of the row here, so replies carry the two computed times but not the
  // offset behind them.
  return rows.map(({ daysBack, ...r }) => ({ ...r, publishTime: dayText(daysBack), createTime: dayText(daysBack) }))
}

/**
 * Text comparison gives the right order for fixed-width times that start with the year. The begin
 * is inclusive and the end exclusive: an end of '2026-12-21' drops '2026-12-21 10:00:00', because
 * a longer text sorts after its own prefix.
 */
function inWindow(rows: Row[], q: Record<string, string>): Row[] {
  let out = rows
  if (q.publishTime_begin) out = out.filter((r) => String(r.publishTime) >= q.publishTime_begin)
  if (q.publishTime_end) out = out.filter((r) => String(r.publishTime) < q.publishTime_end)
  return out
}

const messagesOf = (s: FakeState) => s.homeMessages as F.MessageFixture[]
/** News and notices live in state, so what managers publish, edit and delete is what readers see. */
export const newsOf = (s: FakeState) => s.news as Row[]
export const noticesOf = (s: FakeState) => s.notices as Row[]

/** newest first by publish time; equal times keep their order */
function newestFirst(rows: Row[]): Row[] {
  // sort works in place, so without slice() a read would reorder the list kept in state. A row
  // without publishTime counts as '' and lands last.
  return rows.slice().sort((a, b) => String(b.publishTime ?? '').localeCompare(String(a.publishTime ?? '')))
}
const EVENT_TYPES = ['clicked', 'read']
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="280" viewBox="0 0 400 280"><defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9fd3f5"/><stop offset="1" stop-color="#e8f4d9"/></linearGradient></defs><rect width="400" height="280" fill="url(#a)"/><path d="M0 200 Q100 150 200 190 T400 180 V280 H0z" fill="#6fb34f"/><path d="M0 235 Q120 200 230 230 T400 225 V280 H0z" fill="#4a8f35"/><circle cx="320" cy="70" r="30" fill="#ffd666"/></svg>'
const PDF =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'

const home: RouteModule = {
  seed(state) {
    addDictionaries(state, F.dictionaries)
    state.homeMessages = F.messages()
    state.news = dated(F.news)
    // A deep copy, so edits to notices in state leave the fixture as it was for the next seeding.
    // News gets new row objects from `dated` instead.
    state.notices = structuredClone(F.notices)
    state.noticeEvents = [] as Array<{ ggId: string; eventType: string; userId: string | null }>
  },
  routes(r) {
    r.get('/jeecg-system/sys/annountCement/ggList', ({ req, state }) => {
      let rows: Row[] = noticesOf(state)
      if (req.query.isExpire === '1') rows = rows.filter((n) => n.isExpire === 1)
      // Notices reach downwards: one issued by A03A01 is shown to A03A01A01, whose code starts
      // with it, while one issued by A03A01A01 is not shown to A03A01.
      if (req.query.sysOrgCode) rows = rows.filter((n) => req.query.sysOrgCode.startsWith(String(n.sysOrgCode)))
      return ok(paged(withOrigin(rows, req), req.query))
    })
    r.get('/jeecg-system/sys.announcement.second/sysAnnouncementNew/list', ({ req }) => ok(paged(withOrigin(F.weeklyReports, req), req.query)))
    r.post('/jeecg-erp/sys.system.proclamatoin/sysSystemProclamation/addinfo', ({ req, state, userId }) => {
      const ggId = need(req.body, 'ggId')
      const eventType = need(req.body, 'eventType')
      if (!EVENT_TYPES.includes(eventType)) return fail('eventType只能是clicked或read')
      // Weekly reports take receipts too but are not in state, so both sources are searched.
      if (![...noticesOf(state), ...F.weeklyReports].some((n) => n.id === ggId)) return fail('未找到对应公告')
      ;(state.noticeEvents as Row[]).push({ ggId, eventType, userId })
      return ok(null, '添加成功！')
    })

    // Sorting and the date window come before paging; the other way round a single page would be
    // sorted and counted instead of the whole list.
    r.get('/jeecg-erp/survey.info.news/surveyNews/list', ({ req, state }) =>
      ok(paged(withOrigin(inWindow(newestFirst(newsOf(state)), req.query), req), req.query)),
    )
    // Policies are dated on each request and so keep their distance from today, while news dates
    // are fixed at seeding.
    r.get('/jeecg-erp/survey.info.demostration/surveyDemonstration/list', ({ req }) =>
      ok(paged(withOrigin(inWindow(dated(F.policies), { ...req.query, type: '' }), req), req.query)),
    )
    r.get('/jeecg-system/tzz.information/xxgkInformation/queryById', ({ req }) => {
      const id = need(req.query, 'id')
      const a = F.articles[id]
      return a ? ok(a) : fail('未找到对应数据')
    })

    // pageSize stands after the spread, so it overrides whatever size the caller asked for.
    r.get('/jeecg-erp/survey.message.center.module/surveyMessageCenterModule/list', ({ req }) => ok(paged(F.messageModules, { ...req.query, pageSize: '100' })))
    r.get('/jeecg-system/sys/message/sysMessage/list', ({ req, state }) => {
      const q = req.query
      let rows = messagesOf(state)
      if (q.esReceiver) rows = rows.filter((m) => m.esReceiver === q.esReceiver)
      // The stored flag is a number and the query a text, hence String(). A missing or empty value
      // leaves read and unread messages in.
      if (q.isRead !== undefined && q.isRead !== '') rows = rows.filter((m) => String(m.isRead) === q.isRead)
      if (q.moduleType) rows = rows.filter((m) => m.moduleType === q.moduleType)
      if (q.esContent) {
        // Strips one asterisk at each end. '**' becomes '', which every text contains, so an empty
        // search keeps all rows.
        const t = q.esContent.replace(/^\*|\*$/g, '')
        rows = rows.filter((m) => m.esContent.includes(t) || m.esTitle.includes(t))
      }
      return ok(paged(rows, q))
    })
    r.put('/jeecg-system/sys/message/sysMessage/edit', ({ req, state, userId }) => {
      const id = need(req.body, 'id')
      const isRead = need<number | string>(req.body, 'isRead')
      // Number() takes 1 and '1' alike; 5, or a word that turns into NaN, is refused.
      if (![0, 1].includes(Number(isRead))) return fail('isRead只能是0或1')
      const m = messagesOf(state).find((x) => x.id === id)
      if (!m) return fail('未找到对应数据')
      if (m.esReceiver !== userId) return fail('无权修改他人消息', 403)
      // `m` is the object held in state, so this assignment is what later list calls see.
      m.isRead = Number(isRead)
      return ok(null, '编辑成功!')
    })

    // All four paths share one handler and give the same answer for the same body.
    for (const path of ['depsfrozen', 'depsallfrozen', 'depsfrozenNew', 'depsallfrozenNew']) {
      r.post(`/jeecg-system/sys/user/${path}`, ({ req, state, userId }) => {
        const departId = need(req.body, 'departId')
        const status = need<number | string>(req.body, 'status')
        const search = (req.body as Row).search
        if (search !== undefined && typeof search !== 'string') return fail('search必须是文本')
        if (!findUser(state, userId)) return fail('用户不存在')
        // A department without an entry gives an empty list, not an error. Status is compared as
        // text, so 2 and '2' match alike.
        const rows = (F.frozenMembers[departId] ?? []).filter((m) => String(m.status) === String(status) && (!search || m.realname.includes(search)))
        return ok(rows)
      })
    }

    r.any('/fake-oss/news/news/group1/img/:name', () => ({ raw: SVG, contentType: 'image/svg+xml' }), { auth: false })
    r.get(
      '/fake-files/:name',
      ({ params }) => {
        const name = params.name
        // The ending of the name alone picks the reply; no file is looked up.
        if (name.endsWith('.pdf')) return { raw: PDF, contentType: 'application/pdf' }
        if (name.endsWith('.html'))
          return {
            raw: '<!doctype html><meta charset="utf-8"><body style="font:16px sans-serif;padding:16px"><h2>田长制让每一块耕地都有人管</h2><p>这是一篇外部新闻页面。</p></body>',
            contentType: 'text/html; charset=utf-8',
          }
        return { raw: 'fake document', contentType: 'application/octet-stream' }
      },
      { auth: false },
    )
  },
}

export default home
