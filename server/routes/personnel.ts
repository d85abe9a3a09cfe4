// Personnel management: the count trees, person lists and search, counters, write-off, password
// reset, editing another member, call records, the export and grid attributes.
// An administrator acts only on members within the own department.
import { ok, fail, need, paged, addDictionaries, type RouteModule, type FakeState, type Reply } from '../core.ts'
import { userList, findUser } from './auth.ts'
import type { DepartFixture } from '../fixtures/departs.ts'
import type { UserFixture } from '../fixtures/users.ts'
import { addLogoutCopies } from './records.ts'
import { personnelUsers, openTaskUsers, topGroup, TOP_GROUP_ID, gridAttributes, farmlandAreas, landProtects, dictionaries } from '../fixtures/personnel.ts'
import type { Membership } from './account.ts'

const SD = '/jeecg-system/sys/sysDepart/'
const U = '/jeecg-system/sys/user/'
/**
 * Eleven digits, starting with 1 and then 3 to 9: 13700000002 passes, 12700000002 does not. The
 * anchors rule out extra characters at either end.
 */
const MOBILE_RULE = /^1[3-9]\d{9}$/

interface AreaRecord {
  id: string
  sysOrgCode: string
  /**
   * The add and edit routes store text; the type also admits plain numbers.
   */
  area: number | string
}
interface PersonnelState {
  videos: Array<Record<string, string>>
  edits: Array<Record<string, unknown>>
  resets: Array<{ username: string; password: string; by: string }>
  writeOffs: string[]
  farmlandAreas: AreaRecord[]
  landProtects: AreaRecord[]
  openTaskUsers: string[]
  seq: number
}
/**
 * The extra fields are optional on the stored user, and personRow supplies defaults when a person
 * is sent out.
 */
type Person = UserFixture & { thirdId?: string; isOnline?: number | ''; relTenantIds?: string; workPhone?: string }

function st(state: FakeState): PersonnelState {
  return state.personnel as PersonnelState
}
/**
 * Fetch this anew after a change: removing a user or editing grids replaces the array on the
 * state, so a reference held from before would be stale.
 */
function memberships(state: FakeState): Membership[] {
  return state.memberships as Membership[]
}
function departs(state: FakeState): DepartFixture[] {
  return state.departs as DepartFixture[]
}
/**
 * These are the patrol module's own records, not copies. Attributes written here therefore show up
 * in its grid list too.
 */
function grids(state: FakeState): Array<Record<string, unknown>> {
  return (state.patrol as { grids: Array<Record<string, unknown>> }).grids
}
function nextId(state: FakeState, prefix: string): string {
  const s = st(state)
  s.seq += 1
  return `${prefix}-${s.seq}`
}

/** The department codes of a member: its memberships, else its own unit. */
function codesOf(state: FakeState, u: UserFixture): string[] {
  const own = memberships(state)
    .filter((m) => m.userId === u.id)
    .map((m) => m.orgCode)
  // The member's own unit counts only when there are no memberships. Once there is one, the
  // orgCode on the user no longer affects the scope.
  return own.length ? own : [u.orgCode]
}

function within(state: FakeState, u: UserFixture, prefix: string): boolean {
  // Codes are hierarchical, so "A03A01" takes in "A03A01A02". One membership inside the prefix is
  // enough, even if the others lie elsewhere.
  return codesOf(state, u).some((c) => c.startsWith(prefix))
}

/** The caller's scope: the code of the own department; none for an unknown caller. */
function scopeOf(state: FakeState, userId: string | null): string | null {
  const u = findUser(state, userId)
  return u ? u.orgCode : null
}

function isAdmin(state: FakeState, userId: string | null): boolean {
  const u = findUser(state, userId)
  return !!u && u.rolelist.includes('rootadmin')
}

/** A member the caller may change, or the reply that refuses. */
function target(state: FakeState, userId: string | null, id: string): { person: UserFixture } | { refused: Reply } {
  // Returns either the member or a ready reply, and callers tell them apart with 'refused' in t.
  // An unknown member is reported before scope is judged, and a caller without a scope is refused.
  const scope = scopeOf(state, userId)
  const person = findUser(state, id)
  if (!person) return { refused: fail('用户不存在') }
  if (!scope || !within(state, person, scope)) return { refused: fail('无权操作本部门以外的人员') }
  return { person }
}

function personRow(state: FakeState, u: Person): Record<string, unknown> {
  // Takes the password and the sign-in and role fields out of the reply. Whatever else is on the
  // user goes out, so a new confidential field has to be added to this list.
  const { password: _p, needVerify: _n, rolelist: _r, userRoleList: _ur, userDepartment: _ud, ...row } = u
  return { ...row, thirdId: u.thirdId ?? 'logged', isOnline: u.isOnline ?? 0, relTenantIds: u.relTenantIds ?? '', workPhone: u.workPhone ?? '' }
}

function membersOf(state: FakeState, departId: string): Person[] {
  const ids = new Set(
    memberships(state)
      .filter((m) => m.departIds === departId)
      .map((m) => m.userId),
  )
  // A user belongs through a membership or, lacking memberships altogether, through its own
  // departIds. The second test keeps someone whose memberships lie elsewhere from also being
  // listed under the old department.
  return (userList(state) as Person[]).filter((u) => ids.has(u.id) || (u.departIds === departId && !memberships(state).some((m) => m.userId === u.id)))
}

// the sign-in fixtures carry no activation mark: they have signed in
const unlogged = (u: Person) => (u.thirdId ?? 'logged') !== 'logged'

function countRows(state: FakeState, pid: string, filter: (u: Person) => boolean): Array<Record<string, unknown>> {
  // Rows are the direct children of pid, but each count reaches down the whole branch through the
  // code prefix. Someone with memberships in two sibling units is counted once in each.
  const rows = pid === TOP_GROUP_ID ? topGroup : departs(state).filter((d) => d.parentId === pid)
  return rows.map((d) => {
    // the top group counts the province's leaders by their chain
    const counted = (userList(state) as Person[])
      .filter(filter)
      .filter((u) => (pid === TOP_GROUP_ID ? !!u.xnzzCode && u.xnzzCode.startsWith(d.memo) : within(state, u, d.orgCode)))
    return { ...d, value: d.orgCode, count: counted.length }
  })
}

function removeUser(state: FakeState, id: string): void {
  state.users = userList(state).filter((x) => x.id !== id)
  state.memberships = memberships(state).filter((m) => m.userId !== id)
  // Deleting the tokens ends the member's sessions as well. Removing entries from a Map while
  // looping over it is allowed in JavaScript.
  for (const [t, uid] of state.tokens) if (uid === id) state.tokens.delete(t)
}

/** An administrator's write-off of another member (no SMS code; the own account has its own road). */
/** A super account is never written off, by whoever asks, itself included. */
export function isSuperPerson(person: UserFixture | undefined): boolean {
  // Either mark is enough: a username beginning with "43" or a non-empty xnzzCode. An undefined
  // person gives false, so an unknown id is left for target to report.
  return !!person && (person.username.startsWith('43') || !!person.xnzzCode)
}

/**
 * The checks run from right to super account to scope, and nothing changes until all three have
 * passed.
 */
export function adminWriteOff(state: FakeState, userId: string | null, id: string): Reply {
  if (!isAdmin(state, userId)) return fail('无权注销其他用户')
  if (isSuperPerson(findUser(state, id))) return fail('超级管理员账户无法注销')
  const t = target(state, userId, id)
  if ('refused' in t) return t.refused
  // The person object in t outlives the removal from the list, which is why addLogoutCopies can
  // still be given it afterwards.
  removeUser(state, id)
  st(state).writeOffs.push(id)
  addLogoutCopies(state, t.person, findUser(state, userId) as UserFixture)
  return ok(null, '注销成功')
}

/**
 * Registers the same list, add and edit routes for two stores. The key chooses the store and also
 * prefixes new ids, as in "farmlandAreas-101".
 */
function areaRoutes(r: Parameters<RouteModule['routes']>[0], base: string, key: 'farmlandAreas' | 'landProtects'): void {
  r.get(`${base}/list`, ({ req, state }) => {
    const code = need(req.query, 'sysOrgCode')
    return ok(
      paged(
        st(state)[key].filter((a) => a.sysOrgCode === code),
        req.query,
      ),
    )
  })
  r.post(`${base}/add`, ({ req, state }) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const area = need(b, 'area')
    // the add names its unit by sysOrgCode beside the area
    const sysOrgCode = String(need(b, 'sysOrgCode'))
    // Checked as a number but stored as text: "12.5" is kept as written, "abc" is refused.
    if (!Number.isFinite(Number(area))) return fail('面积格式错误')
    st(state)[key].push({ id: nextId(state, key), sysOrgCode, area: String(area) })
    return ok(null, '添加成功！')
  })
  r.post(`${base}/edit`, ({ req, state }) => {
    const id = need(req.body, 'id')
    const area = need(req.body, 'area')
    if (!Number.isFinite(Number(area))) return fail('面积格式错误')
    const rec = st(state)[key].find((a) => a.id === id)
    if (!rec) return fail('未找到对应数据')
    // Changes the record in place, which is why seed copies the fixture rows first.
    rec.area = String(area)
    return ok(null, '编辑成功!')
  })
}

const personnel: RouteModule = {
  seed(state) {
    addDictionaries(state, dictionaries)
    // Adds to lists that must already exist: users, memberships and the patrol module's grids have
    // to be seeded before this runs, or reading them fails.
    const list = state.users as UserFixture[]
    const mem = memberships(state)
    let n = 0
    for (const u of personnelUsers) {
      // A deep copy, because resets and edits write to the user objects and would otherwise alter
      // the fixtures for the next server state.
      list.push(structuredClone(u))
      // One membership per department of the person. The counter n runs across people, so the ids
      // stay unique.
      for (const d of u.userDepartment) {
        mem.push({
          id: `pm-${++n}`,
          userId: u.id,
          orgCode: d.orgCode,
          orgType: d.orgType,
          areaCode: d.areaCode,
          departIds: d.departIds,
          tzPost: d.tzPost,
          post: d.post,
        })
      }
    }
    // Adds the attributes to the existing grid by its unit code; a grid without an entry is left
    // unchanged.
    for (const g of grids(state)) Object.assign(g, gridAttributes[String(g.sysOrgCode)] ?? {})
    state.personnel = {
      videos: [],
      edits: [],
      resets: [],
      writeOffs: [],
      farmlandAreas: farmlandAreas.map((a) => ({ ...a })),
      landProtects: landProtects.map((a) => ({ ...a })),
      openTaskUsers: [...openTaskUsers],
      seq: 100,
    } satisfies PersonnelState
  },
  routes(r) {
    // ---- the count trees, asked directly with the token alone
    r.get(SD + 'countUser', ({ req, state }) => ok(countRows(state, need(req.query, 'pid'), () => true)))
    r.get(SD + 'countunLoggedUser', ({ req, state }) => ok(countRows(state, need(req.query, 'pid'), unlogged)))

    // ---- persons of a department
    r.post(U + 'getbjdepartUserList', ({ req, state }) => {
      // Only people attached directly to this department are listed, unlike the counts, which
      // include the units below it.
      const departId = String(need(req.body, 'departId'))
      return ok(membersOf(state, departId).map((u) => personRow(state, u)))
    })
    r.post(U + 'getbjUnLoggedUserList', ({ req, state }) => {
      const departId = String(need(req.body, 'departId'))
      return ok(
        membersOf(state, departId)
          .filter(unlogged)
          .map((u) => personRow(state, u)),
      )
    })
    r.get(U + 'searchList', ({ req, state }) => {
      const departIds = need(req.query, 'departIds')
      // The department id is turned into its code, so the search covers the department and
      // everything beneath it.
      const scope = departs(state).find((d) => d.id === departIds)
      if (!scope) return fail('部门不存在')
      const q = (req.query.search ?? '').replace(/^\*|\*$/g, '')
      const rows = (userList(state) as Person[])
        .filter((u) => within(state, u, scope.orgCode))
        .filter((u) => !q || u.realname.includes(q) || u.phone.includes(q) || u.post.includes(q) || u.departName.includes(q))
        .map((u) => personRow(state, u))
      return ok(paged(rows, req.query))
    })
    r.get(U + 'countAllandOnlinePeople', ({ state, userId }) => {
      // For an unknown caller this stands in as a prefix that ordinary unit codes do not begin
      // with, so both numbers come out as 0. An empty string would match everyone.
      const scope = scopeOf(state, userId) ?? '\u0000'
      const all = (userList(state) as Person[]).filter((u) => within(state, u, scope))
      return ok({ onlineNum: all.filter((u) => !unlogged(u)).length, allNum: all.length })
    })
    r.get(U + 'queryByIds', ({ req, state }) => {
      const ids = need(req.query, 'userIds').split(',')
      // Rows follow the order of the user list, not of the request. Unknown ids are left out
      // without an error, and a repeated id gives one row.
      return ok((userList(state) as Person[]).filter((u) => ids.includes(u.id)).map((u) => personRow(state, u)))
    })
    r.get(U + 'getDepIdListByUserId', ({ req, state }) => {
      const uid = need(req.query, 'userId')
      // The Set drops repeats for a user who holds several posts in one department.
      return ok([
        ...new Set(
          memberships(state)
            .filter((m) => m.userId === uid)
            .map((m) => m.departIds),
        ),
      ])
    })
    r.get('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/isHaveCurrentTaskByuserId', ({ req, state }) => {
      const uid = need(req.query, 'userId')
      const open = (state.openPatrols as string[] | undefined) ?? []
      // Entries in openPatrols begin with the user id and "|". Including the separator keeps "u-1"
      // from matching an entry of "u-10".
      return ok(st(state).openTaskUsers.includes(uid) || open.some((k) => k.startsWith(uid + '|')))
    })

    // ---- an administrator's changes to another member
    r.put('/sys/user/changePassword', ({ req, state, userId }) => {
      const caller = findUser(state, userId)
      // Wider than isAdmin: the app_edit_password role is enough for a reset, though not for the
      // edit or write-off routes.
      if (!caller || !(caller.rolelist.includes('rootadmin') || caller.rolelist.includes('app_edit_password'))) return fail('无权重置密码')
      const username = need(req.body, 'username')
      const password = String(need(req.body, 'password'))
      if (need(req.body, 'confirmpassword') !== password) return fail('两次输入密码不一致')
      const person = userList(state).find((u) => u.username === username)
      if (!person) return fail('用户不存在')
      // The person was found by username; going through target with the id applies the same
      // department limit as the other changes.
      const t = target(state, userId, person.id)
      if ('refused' in t) return t.refused
      person.password = password
      st(state).resets.push({ username, password, by: caller.id })
      return ok(null, '密码重置成功')
    })
    r.post(U + 'appEditOthersGrids', ({ req, state, userId }) => {
      // All checks on this route come before the first write, so a refused edit leaves the member
      // and the memberships as they were.
      if (!isAdmin(state, userId)) return fail('无权修改其他用户')
      const b = (req.body ?? {}) as Record<string, unknown>
      const t = target(state, userId, String(need(b, 'id')))
      if ('refused' in t) return t.refused
      const p = t.person
      // The caller must send the member's current number, and it is compared with the stored one
      // before the new phone is considered.
      if (need(b, 'forUserPhone') !== p.phone) return fail('用户手机号不符')
      if (b.phone !== undefined) {
        if (!MOBILE_RULE.test(String(b.phone))) return fail('手机号不合法！')
        if (b.phone !== b.newUserPhone || b.phone !== b.workNo) return fail('phone、workNo与newUserPhone必须一致')
        // The member's own record is excluded, so sending the unchanged number again is not a
        // conflict.
        if (userList(state).some((u) => u.phone === b.phone && u.id !== p.id)) return fail('手机号已注册')
      }
      // Sending orgCode replaces the whole set of memberships. Leaving it out keeps them, and the
      // other grid fields are then ignored.
      if (b.orgCode !== undefined) {
        const fields = ['orgType', 'orgCode', 'areaCode', 'tzPost', 'post', 'departIds'] as const
        // The six fields are parallel comma lists. "A,B" as orgCode needs two entries in each of
        // the others, and entry i of each list together describes membership i.
        const lists = fields.map((f) => String(need(b, f)).split(','))
        // Differing lengths leave more than one size in the Set, and a gap such as "A,,B" produces
        // an empty entry; both are refused.
        if (new Set(lists.map((l) => l.length)).size !== 1 || lists.some((l) => l.some((v) => v === ''))) return fail('网格信息不完整')
        if (b.areacode !== b.areaCode) return fail('areacode与areaCode必须一致')
        // The numbers index into fields above: 1 is orgCode, 0 orgType, 2 areaCode and so on.
        // Reordering that list would mix up the columns without an error.
        const rows: Membership[] = lists[1].map((code, i) => ({
          id: nextId(state, 'pm'),
          userId: p.id,
          orgType: lists[0][i],
          orgCode: code,
          areaCode: lists[2][i],
          tzPost: lists[3][i],
          post: lists[4][i],
          departIds: lists[5][i],
        }))
        state.memberships = memberships(state)
          .filter((m) => m.userId !== p.id)
          .concat(rows)
        // The person shows all posts joined by commas, while each membership keeps its own.
        p.post = lists[4].join(',')
      }
      // From here on a field is written only if it was sent, so a partial body leaves the rest as
      // it was.
      if (b.phone !== undefined) p.phone = String(b.phone)
      if (b.realname !== undefined) p.realname = String(b.realname)
      if (b.administrative !== undefined) p.xzzw = String(b.administrative)
      if (b.sex !== undefined) p.sex = Number(b.sex)
      st(state).edits.push({ ...b })
      return ok(null, '修改成功')
    })

    // ---- call records and the export
    r.post('/jeecg-erp/survey.video/surveyVideo/add', ({ req, state }) => {
      const b = (req.body ?? {}) as Record<string, string>
      need(b, 'sendBy')
      need(b, 'receiveBy')
      // The new id comes after the spread, so one sent by the client is overwritten.
      st(state).videos.push({ ...b, id: nextId(state, 'video') })
      return ok(null, '添加成功！')
    })
    r.get('/jeecg-erp/survey.video/surveyVideo/list', ({ req, state }) => {
      // A filter that is missing or empty matches each record; with both given, a call has to
      // satisfy both.
      const rows = st(state).videos.filter(
        (v) => (!req.query.sendBy || v.sendBy === req.query.sendBy) && (!req.query.receiveBy || v.receiveBy === req.query.receiveBy),
      )
      return ok(paged(rows, req.query))
    })
    r.get(SD + 'gettzInfo', ({ req }) => {
      const orgCode = need(req.query, 'orgCode')
      // The link uses the host the request came in on, so it leads back to this server and its
      // /fake-export route.
      return ok(`http://${req.headers.host ?? '127.0.0.1'}/fake-export/tzInfo-${encodeURIComponent(orgCode)}.xlsx`, '导出成功')
    })
    // The file name is ignored: whatever is asked for gets the same few bytes under a spreadsheet
    // content type.
    r.get('/fake-export/:file', () => ({ status: 200, raw: Buffer.from('fake sheet'), contentType: 'application/vnd.ms-excel' }), { auth: false })

    // ---- grid attributes
    // the department record comes from the news module's getDepartName
    r.get('/sys/user/list', ({ req, state }) => {
      const orgCode = need(req.query, 'orgCode')
      // Matches the exact unit, without those below it. A membership whose user cannot be found
      // becomes null and is filtered out.
      const rows = memberships(state)
        .filter((m) => m.orgCode === orgCode)
        .map((m) => {
          const u = findUser(state, m.userId) as Person | undefined
          // tzPost is taken from the membership because a person may hold a different one in each
          // unit.
          return u ? { ...personRow(state, u), tzPost: m.tzPost } : null
        })
        .filter(Boolean)
      // The page is fixed, so the reply holds at most the first ten members whatever paging the
      // request asks for.
      return ok(paged(rows, { pageNo: '1', pageSize: '10' }))
    })
    r.post('/jeecg-erp/survey.farmland.grid/surveyFarmlandGrid/edit', ({ req, state }) => {
      const id = need(req.body, 'id')
      const g = grids(state).find((x) => x.id === id)
      if (!g) return fail('未找到对应数据')
      const b = req.body as Record<string, unknown>
      // Only these four fields can be changed, which keeps a request from overwriting the grid's
      // id, code or outline.
      for (const k of ['landBrief', 'objective', 'responsibility', 'isNoArea']) {
        if (b[k] === undefined) continue
        // Exactly 500 characters still pass and 501 are refused. The isNoArea flag is not
        // measured.
        if (k !== 'isNoArea' && String(b[k]).length > 500) return fail('内容过长')
        g[k] = String(b[k])
      }
      return ok(null, '编辑成功!')
    })
    areaRoutes(r, '/jeecg-erp/survey.basic.farmland.area/surveyBasicFarmlandArea', 'farmlandAreas')
    areaRoutes(r, '/jeecg-erp/survey.land.protect/surveyLandProtect', 'landProtects')
  },
}

export default personnel
