// Registration audits and carbon copies: registration records, audit rows, process steps, the
// copies of registrations and write-offs with their read marks, the decisions (pass, reject), the
// pending counts by department, the whole department tree and the written-off accounts.
import { ok, fail, need, paged, addDictionaries, type RouteModule, type FakeState, type Reply } from '../core.ts'
import { userList, findUser } from './auth.ts'
import type { DepartFixture } from '../fixtures/departs.ts'
import type { UserFixture } from '../fixtures/users.ts'
import { topGroup, TOP_GROUP_ID } from '../fixtures/personnel.ts'
import { registrations, decided, decidedCopies, logoutCopies, recycled, directors, tzPostTypes, TOP_GROUP_NAME } from '../fixtures/records.ts'
import { provinceTime as stamp } from '../clock.ts'

/**
 * Only id is sure to exist; other fields are unknown, which is why the handlers wrap them in
 * String with a blank fallback.
 */
type Row = Record<string, unknown> & { id: string }
/**
 * Everything these routes change lives here, under state.records. Audits and registration copies
 * point to a registration by surveyUserRegisterRecordId, steps by recordId.
 */
interface RecordsState {
  records: Row[]
  audits: Row[]
  steps: Array<Row & { recordId: string }>
  regCopies: Row[]
  logoutCopies: Row[]
  recycled: Row[]
  /** account id → status set by frozenBatch */
  accounts: Record<string, number>
  /**
   * Last number used for ids made after seeding. It starts at 100 while the seed counts its own
   * ids from 1, so the two ranges stay apart as long as the seed numbers no more than 100 rows.
   */
  seq: number
}

const REG = '/jeecg-system/survey.user.register.record'
const LOGOUT_CC = '/jeecg-system/survey.user.logout.record.cc/surveyUserLogoutRecordCc'
const SD = '/jeecg-system/sys/sysDepart/'
const U = '/jeecg-system/sys/user/'

function st(state: FakeState): RecordsState {
  return state.records as RecordsState
}
/**
 * Raises the counter before using it, so the first id is for example rc-101. Both kinds of copies
 * draw on the same counter, and a following write-off copy would be lc-102.
 */
function nextId(state: FakeState, prefix: string): string {
  return `${prefix}-${++st(state).seq}`
}
/** Ids compared whole: "12" is not a reviewer of "123". */
const listed = (ids: unknown, id: string | null): boolean =>
  !!id &&
  String(ids ?? '')
    .split(',')
    .some((x) => x.trim() === id)

/**
 * "*注册二*" becomes "注册二"; stars inside the text stay, and a missing value becomes an empty string,
 * which callers treat as no filter.
 */
const stripStars = (v: string | undefined): string => (v ?? '').replace(/^\*+|\*+$/g, '')
/**
 * Unit codes are hierarchical, so a prefix match takes in all units below: "A03A01A01*" matches
 * A03A01A01A01. With no filter every row passes; with one, a row without a code does not.
 */
const inUnit = (code: unknown, filter: string | undefined): boolean => {
  const prefix = (filter ?? '').replace(/\*$/, '')
  return !prefix || String(code ?? '').startsWith(prefix)
}

function seedState(): RecordsState {
  const s: RecordsState = { records: [], audits: [], steps: [], regCopies: [], logoutCopies: [], recycled: [], accounts: {}, seq: 100 }
  let n = 0
  for (const r of registrations) {
    // One registration starts out decided; all the others get a pending audit with a blank
    // operator, and their last two steps open.
    const outcome = r.id === decided.recordId ? decided : null
    s.records.push({ id: r.id, realname: r.realname, phone: r.phone, gridName: r.gridName, post: r.post, status: r.status, sysOrgCode: r.sysOrgCode })
    s.audits.push({
      id: `au-${r.id}`,
      surveyUserRegisterRecordId: r.id,
      createBy: r.accountId,
      reviewerIds: r.reviewerIds,
      reviewerName: r.reviewerName,
      status: outcome ? outcome.status : '待处理',
      operatorName: outcome?.operatorName ?? '',
      operatorTime: outcome?.operatorTime ?? '',
      realname: r.realname,
      phone: r.phone,
      gridName: r.gridName,
      sysOrgCode: r.sysOrgCode,
    })
    // Steps and the copies below share the counter n, so a number is never used twice within the
    // seed.
    const step = (stepName: string, done: boolean, operatorName: string, operatorTime: string) =>
      s.steps.push({ id: `ps-${++n}`, recordId: r.id, stepName, status: done ? '步骤结束' : '步骤中', operatorName, operatorTime })
    step('田长注册', true, r.realname, r.createTime)
    step('人员审核', !!outcome, outcome?.operatorName ?? '', outcome?.operatorTime ?? '')
    step('推送抄送', !!outcome, '', outcome?.operatorTime ?? '')
  }
  // Recipient names are left blank because no state, and so no user list, is at hand here;
  // fillRecipients adds them once the result is stored.
  for (const [uid, read] of decidedCopies) {
    const reg = registrations.find((r) => r.id === decided.recordId)!
    s.regCopies.push({
      id: `rc-${++n}`,
      surveyUserRegisterRecordId: reg.id,
      copyForId: uid,
      realname: '',
      phone: '',
      gridName: '',
      status: read ? '已读' : '未读',
      sysOrgCode: reg.sysOrgCode,
    })
  }
  // Rows are copied because the handlers change status and delFlag in place; without this, one
  // test's changes would reach the fixtures and the next seed.
  s.logoutCopies = logoutCopies.map((c) => ({ ...c }))
  s.recycled = recycled.map((r) => ({ ...r }))
  return s
}

/** Recipient fields come from the recipient's user record. */
function fillRecipients(state: FakeState): void {
  for (const c of st(state).regCopies) {
    const u = findUser(state, String(c.copyForId))
    // A copy that already has a name is left alone, and one whose recipient is unknown keeps its
    // blank fields.
    if (u && !c.realname) Object.assign(c, { realname: u.realname, phone: u.phone, gridName: u.departName })
  }
}

/**
 * Adds one unread copy per reviewer and does not look for existing ones. It relies on decide,
 * which calls it once, since a decided audit is refused.
 */
function copiesFor(state: FakeState, recordId: string): void {
  const audit = st(state).audits.find((a) => a.surveyUserRegisterRecordId === recordId)
  const rec = st(state).records.find((r) => r.id === recordId)
  for (const uid of String(audit?.reviewerIds ?? '')
    .split(',')
    .filter(Boolean)) {
    const u = findUser(state, uid)
    // A reviewer id without a user account gets no copy, so there can be fewer copies than ids.
    if (!u) continue
    st(state).regCopies.push({
      id: nextId(state, 'rc'),
      surveyUserRegisterRecordId: recordId,
      copyForId: uid,
      realname: u.realname,
      phone: u.phone,
      gridName: u.departName,
      status: '未读',
      sysOrgCode: rec?.sysOrgCode ?? '',
    })
  }
}

/** A reviewer's decision on a pending registration; a reply that refuses, or null when done. */
function decide(state: FakeState, userId: string | null, q: Record<string, unknown>, outcome: '通过' | '拒绝'): Reply | null {
  const recordId = String(need(q, 'recordId'))
  const audit = st(state).audits.find((a) => a.surveyUserRegisterRecordId === recordId)
  const rec = st(state).records.find((r) => r.id === recordId)
  if (!audit || !rec) return fail('注册记录不存在')
  // A caller who is not signed in has a null id, which listed never accepts. This check comes
  // before the status check, so an outsider gets this message even for a registration already
  // decided.
  if (!listed(audit.reviewerIds, userId)) return fail('您不是该注册的审核人')
  if (String(need(q, 'opreatorId')) !== userId) return fail('操作人与登录用户不符')
  // Makes a decision final: once the audit holds 通过 or 拒绝, neither a pass nor a reject gets
  // further, and no second set of copies is made.
  if (audit.status !== '待处理') return fail('该注册已处理')
  // Read before the first write, so a request lacking the name cannot leave the audit half
  // changed.
  const operatorName = String(need(q, 'operatorName'))
  const at = stamp()
  Object.assign(audit, { status: outcome, operatorName, operatorTime: at })
  rec.status = outcome === '通过' ? '已通过' : '已拒绝'
  // The registration step was closed at seeding and is not touched. The copy step gets the
  // decision's time but no operator name, as in the seeded rows.
  for (const s of st(state).steps.filter((x) => x.recordId === recordId)) {
    if (s.stepName === '人员审核') Object.assign(s, { status: '步骤结束', operatorName, operatorTime: at })
    if (s.stepName === '推送抄送') Object.assign(s, { status: '步骤结束', operatorTime: at })
  }
  copiesFor(state, recordId)
  return null
}

/** The copies of a write-off: one for the operator and one for each province administrator. */
export function addLogoutCopies(state: FakeState, person: UserFixture, operator: UserFixture): void {
  const s = st(state)
  // A write-off can be made on a state where these records were not seeded; then there is nothing
  // to add to.
  if (!s) return
  const userId = person.id
  const at = stamp()
  // The operator comes first and is left out of the administrators that follow, so a province
  // administrator who writes someone off gets one copy, not two. The unit code must equal A03
  // exactly, which leaves out administrators of lower units.
  const recipients = [operator, ...userList(state).filter((u) => u.id !== operator.id && u.orgCode === 'A03' && u.rolelist.includes('rootadmin'))]
  for (const r of recipients) {
    // realname, gridName, tzPost and sysOrgCode describe the person written off, while phone and
    // logoutName belong to the operator. A copy therefore falls under the person's unit when lists
    // are filtered by code, not under the recipient's.
    s.logoutCopies.push({
      id: nextId(state, 'lc'),
      userId,
      copyForId: r.id,
      copyForName: r.realname,
      realname: person.realname,
      gridName: person.departName,
      tzPost: person.tzPost,
      phone: operator.phone,
      logoutName: operator.realname,
      logoutTime: at,
      status: '未读',
      sysOrgCode: person.orgCode,
    })
  }
  s.recycled.push({ id: person.id, realname: person.realname, phone: person.phone, delFlag: 1, orgCode: person.orgCode })
}

function departs(state: FakeState): DepartFixture[] {
  return state.departs as DepartFixture[]
}
type TreeNode = Record<string, unknown> & { children: TreeNode[] | null }
/**
 * Builds the node and everything below it by following parentId. Recursion ends at a unit without
 * children, which gets an empty list, or at a code of 18 or more characters, such as
 * A03A01A01A01A01A01, which gets null.
 */
function subtree(state: FakeState, d: DepartFixture): TreeNode {
  const kids = departs(state).filter((x) => x.parentId === d.id)
  // a grid has no list of sub-units at all
  const children = d.orgCode.length >= 18 ? null : kids.map((k) => subtree(state, k))
  return { ...d, children, directorUserIds: directors[d.id] ?? '' }
}

/**
 * Serves both kinds of copies. Filters left out or empty are skipped and the rest must all hold,
 * so copyForId with status 未读 and an empty realname gives one user's unread copies.
 */
function copyList(rows: Row[], q: Record<string, string>): Row[] {
  const name = stripStars(q.realname)
  return rows.filter(
    (c) =>
      (!q.surveyUserRegisterRecordId || c.surveyUserRegisterRecordId === q.surveyUserRegisterRecordId) &&
      (!q.userId || c.userId === q.userId) &&
      (!q.copyForId || c.copyForId === q.copyForId) &&
      (!q.status || c.status === q.status) &&
      (!name || String(c.realname ?? '').includes(name)) &&
      inUnit(c.sysOrgCode, q.sysOrgCode),
  )
}

/**
 * Reading goes one way: a copy can be set to 已读 and not back, and only by its recipient. Marking
 * it again succeeds and changes nothing.
 */
function markRead(rows: Row[], body: unknown, userId: string | null): Reply {
  const id = need(body, 'id')
  if (need(body, 'status') !== '已读') return fail('状态只能改为已读')
  const c = rows.find((x) => x.id === id)
  if (!c) return fail('抄送记录不存在')
  if (c.copyForId !== userId) return fail('只能标记自己的抄送')
  c.status = '已读'
  return ok(null, '编辑成功!')
}

const isAdmin = (state: FakeState, userId: string | null) => !!findUser(state, userId)?.rolelist.includes('rootadmin')

const records: RouteModule = {
  seed(state) {
    // Must come before fillRecipients, which reads the copies from state.records.
    state.records = seedState()
    fillRecipients(state)
    addDictionaries(state, { '1579037957259628546': tzPostTypes })
  },
  routes(r) {
    // ---- registrations
    r.get(REG + '.audit/surveyUserRegisterRecordAudit/list', ({ req, state }) => {
      const q = req.query
      const name = stripStars(q.realname)
      const rows = st(state).audits.filter(
        (a) =>
          (!q.surveyUserRegisterRecordId || a.surveyUserRegisterRecordId === q.surveyUserRegisterRecordId) &&
          (!q.status || a.status === q.status) &&
          (!name || String(a.name ?? a.realname ?? '').includes(name)) &&
          inUnit(a.sysOrgCode, q.sysOrgCode),
      )
      // Paging comes after filtering, so the total covers all matching rows.
      return ok(paged(rows, q))
    })
    r.get(REG + '/surveyUserRegisterRecord/queryById', ({ req, state }) => {
      const rec = st(state).records.find((x) => x.id === need(req.query, 'id'))
      return rec ? ok(rec) : fail('未找到对应数据')
    })
    r.get(REG + '.process/surveyUserRegisterRecordProcess/list', ({ req, state }) => {
      const id = need(req.query, 'surveyUserRegisterRecordId')
      // The page settings are fixed, so a registration's steps come on one page whatever the
      // request asks for.
      return ok(
        paged(
          st(state).steps.filter((s) => s.recordId === id),
          { pageNo: '1', pageSize: '50' },
        ),
      )
    })
    r.get(REG + '.cc/surveyUserRegisterRecordCc/list', ({ req, state }) => ok(paged(copyList(st(state).regCopies, req.query), req.query)))
    r.post(REG + '.cc/surveyUserRegisterRecordCc/edit', ({ req, state, userId }) => markRead(st(state).regCopies, req.body, userId))
    r.get(LOGOUT_CC + '/list', ({ req, state }) => ok(paged(copyList(st(state).logoutCopies, req.query), req.query)))
    r.post(LOGOUT_CC + '/edit', ({ req, state, userId }) => markRead(st(state).logoutCopies, req.body, userId))

    // ---- decisions
    r.put(U + 'frozenBatch', ({ req, state, userId }) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const ids = String(need(b, 'ids')).split(',')
      if (Number(need(b, 'status')) !== 1) return fail('状态错误')
      // The same request serves two uses. With a recordId it passes a registration and the caller
      // must be one of its reviewers; without one it only enables accounts and the caller must be
      // an administrator.
      if (b.recordId !== undefined) {
        const refused = decide(state, userId, b, '通过')
        if (refused) return refused
      } else if (!isAdmin(state, userId)) return fail('无权审核')
      // Reached only after the decision or the administrator check went through, so a refused
      // request enables no account.
      for (const id of ids) st(state).accounts[id] = 1
      return ok(null, '操作成功')
    })
    r.delete(U + 'noPass', ({ req, state, userId }) => {
      need(req.query, 'id')
      // decide returns null when the decision is made, and that null is turned into the success
      // reply here; a refusal goes out as it is.
      return decide(state, userId, req.query, '拒绝') ?? ok(null, '已拒绝')
    })

    // ---- departments
    r.get(SD + 'queryDepartTreeCountSync', ({ req, state }) => {
      // Both keys must be present but may be empty, so the test is for the key and not for its
      // value.
      if (!('pid' in req.query) || !('ids' in req.query)) return fail('缺少参数ids或pid')
      const pending = st(state).audits.filter((a) => a.status === '待处理')
      // Lists the direct children of pid, each with the pending audits of its whole subtree: a row
      // coded A03A01A01A01A02 counts for the unit A03A01A01A01. Units with none stay in the list
      // with 0.
      const rows = departs(state)
        .filter((d) => d.parentId === req.query.pid)
        .map((d) => ({ ...d, userdshNum: pending.filter((a) => String(a.sysOrgCode).startsWith(d.orgCode)).length }))
      return ok(rows)
    })
    r.get(SD + 'queryTreeList', ({ state }) => {
      const province = departs(state).find((d) => d.parentId === '')
      // The top group is put together by hand from its own fixture, as a flat list whose members
      // have no children.
      const group: TreeNode = {
        id: TOP_GROUP_ID,
        departName: TOP_GROUP_NAME,
        orgCode: 'A99',
        directorUserIds: '',
        children: topGroup.map((g) => ({ ...g, children: [], directorUserIds: '' })),
      }
      return ok(province ? [group, subtree(state, province)] : [group])
    })

    // ---- written-off accounts
    r.get(U + 'recycleBin', ({ req, state, userId }) => {
      const scope = findUser(state, userId)?.orgCode
      if (!scope) return fail('用户不存在')
      // A missing or empty orgCode means the caller's whole unit.
      const code = req.query.orgCode || scope
      // A caller from A03A01 may ask for A03A01A01 but not for A03A02, nor for the wider A03.
      if (!code.startsWith(scope)) return fail('无权查看本部门以外的人员')
      return ok(st(state).recycled.filter((x) => String(x.orgCode).startsWith(code)))
    })
    r.put(U + 'putRecycleBin', ({ req, state, userId }) => {
      if (!isAdmin(state, userId)) return fail('无权激活')
      const id = need(req.body, 'id')
      if (Number(need(req.body, 'delFlag')) !== 0) return fail('delFlag只能为0')
      const row = st(state).recycled.find((x) => x.id === id)
      if (!row) return fail('用户不存在')
      row.delFlag = 0
      return ok(null, '激活成功')
    })
  },
}

export default records
