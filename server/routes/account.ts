// Account self-service and recovery: password changes, profile edits, write-off, grid memberships,
// recovery by phone and by name, and the department and post look-ups their pickers call.
import { ok, fail, need, paged, addDictionaries, type RouteModule, type FakeState } from '../core.ts'
import { userList, findUser, smsCodes, checkSms } from './auth.ts'
import { adminWriteOff, isSuperPerson } from './personnel.ts'
import { departs } from '../fixtures/departs.ts'
import { SMS_CODE, type UserFixture } from '../fixtures/users.ts'
import { accountUsers, dailyTasks, openPatrols, dictionaries } from '../fixtures/accounts.ts'
import type { GridEntry } from '../../src/types/account.ts'

/**
 * Four lookaheads demand a digit, an upper-case letter, a lower-case letter and a listed symbol;
 * the final class limits the characters and the length to 8 to 18. 'Abc@12345' passes with 9
 * characters, while 'short' fails on length, digit, capital and symbol.
 */
const PASSWORD_RULE = /^(?=.*[0-9])(?=.*[A-Z])(?=.*[a-z])(?=.*[!@#$%^&*,._])[0-9a-zA-Z!@#$%^&*,\\._]{8,18}$/

/** a stored grid membership: the app's entry without what only its pickers show */
export interface Membership extends Required<Pick<GridEntry, 'userId' | 'orgCode' | 'areaCode' | 'departIds' | 'tzPost' | 'post'>> {
  id: string
  orgType: string
}

/**
 * The shared state is loosely typed, so this cast gives the rows their shape. It checks nothing at
 * run time and relies on seed having filled the list.
 */
function memberships(state: FakeState): Membership[] {
  return state.memberships as Membership[]
}

function uploads(state: FakeState): Map<string, Buffer> {
  return state.uploads as Map<string, Buffer>
}

/**
 * Removes every token of the user, since one person may be signed in more than once. A Map allows
 * its current entry to be deleted while it is being iterated.
 */
function signOutUser(state: FakeState, userId: string): void {
  for (const [t, id] of state.tokens) if (id === userId) state.tokens.delete(t)
}

/** The last four digits stand for the number in the masked list. */
function shortOf(phone: string): string {
  // '13800000016' becomes '0016'.
  return phone.slice(-4)
}

/**
 * The unit code must be equal, not merely a prefix, so a membership in a lower unit does not
 * count. Because some() only tests, a person appears once however many rows match.
 */
function byNameAndUnit(state: FakeState, realname: string, orgCode: string): UserFixture[] {
  return userList(state).filter((u) => u.realname === realname && memberships(state).some((m) => m.userId === u.id && m.orgCode === orgCode))
}

function text(q: Record<string, string>, k: string): string {
  return q[k] ?? ''
}

const account: RouteModule = {
  seed(state) {
    addDictionaries(state, dictionaries)
    // Users already in the state are kept and these accounts are added after them; the list is
    // created only when there is none.
    if (!Array.isArray(state.users)) state.users = []
    const list = state.users as UserFixture[]
    // Deep copies are needed because the routes change users in place, for instance u.password;
    // otherwise one run would alter the fixtures for the next.
    for (const u of accountUsers) list.push(structuredClone(u))
    // One counter runs across all users, so the ids go m-1, m-2 and on without restarting for each
    // person.
    let n = 0
    // Builds one row per department of every user in the list at this moment, including those
    // seeded earlier. Users added later get no rows, and a user without departments contributes
    // none.
    state.memberships = list.flatMap((u) =>
      u.userDepartment.map((d) => ({
        id: 'm-' + ++n,
        userId: u.id,
        orgCode: d.orgCode,
        orgType: d.orgType,
        areaCode: d.areaCode,
        departIds: d.departIds,
        tzPost: d.tzPost,
        post: d.post,
      })),
    )
    state.dailyTasks = dailyTasks.map((t) => ({ ...t }))
    state.openPatrols = [...openPatrols]
    state.uploads = new Map<string, Buffer>()
    // An existing code map is kept, so codes another seed put there survive.
    if (!(state.smsCodes instanceof Map)) state.smsCodes = new Map<string, string>()
  },
  routes(r) {
    // ---- signed-in self-service ----
    r.get('/jeecg-system/sys/user/checkPassword', ({ req, state, userId }) => {
      const password = need(req.query, 'password')
      const id = need(req.query, 'id')
      if (id !== userId) return fail('无权查询其他用户')
      // A wrong password is still a successful reply, with false as its result; only asking about
      // another user is a failure.
      return ok(findUser(state, id)?.password === password)
    })
    // Serves two kinds of write-off, told apart by whether smscode is present at all. An empty
    // smscode is not undefined, so it stays on the self-service path.
    r.delete('/jeecg-system/sys/user/logout', ({ req, state, userId }) => {
      const id = need(req.query, 'id')
      // without a code it is an administrator writing another member off
      if (req.query.smscode === undefined) return adminWriteOff(state, userId, id)
      const smscode = need(req.query, 'smscode')
      const u = findUser(state, userId)
      // A code only lets people write off themselves, so the id sent must be that of the token's
      // owner.
      if (!u || id !== userId) return fail('只能注销本人账号')
      if (isSuperPerson(u)) return fail('超级管理员账户无法注销')
      if (!checkSms(state, u.phone, smscode)) return fail('短信验证码错误')
      // All checks are done before anything is removed. User, memberships and tokens then go
      // together, so no grid count or open session still refers to the removed account.
      state.users = userList(state).filter((x) => x.id !== u.id)
      state.memberships = memberships(state).filter((m) => m.userId !== u.id)
      signOutUser(state, u.id)
      return ok(null, '注销成功')
    })
    r.get(
      '/sys/common/static/temp/:name',
      ({ params, state }) => {
        const raw = uploads(state).get(params.name)
        if (!raw) return { status: 404, body: { success: false, message: 'not found', code: 404 } }
        // the image is the one file part of the multipart body
        const text = raw.toString('latin1')
        // latin1 maps each byte to one character, so positions in the text are also byte positions
        // in raw. The part's headers end at the first blank line, and adding 4 skips those CR LF
        // CR LF bytes.
        const start = text.indexOf('\r\n\r\n') + 4
        // The image ends where the next boundary line begins; when none is found, the slice below
        // runs to the end of the body.
        const end = text.indexOf('\r\n--', start)
        return { status: 200, raw: raw.subarray(start, end > 0 ? end : raw.length), contentType: 'image/png' }
      },
      { auth: false },
    )

    // ---- grid memberships ----
    r.get('/jeecg-system/survey.user.tzpose.from/sysUserTzpostFrom/list', ({ req, state }) => {
      // The paging is fixed at the first 100 rows, whatever page the request asks for.
      const uid = need(req.query, 'userId')
      return ok(
        paged(
          memberships(state).filter((m) => m.userId === uid),
          { pageNo: '1', pageSize: '100' },
        ),
      )
    })
    r.post('/jeecg-system/sys/user/editmoregrid', ({ req, state, userId }) => {
      const id = need(req.body, 'id')
      if (id !== userId) return fail('只能修改本人网格')
      const b = req.body as Record<string, unknown>
      // The order matters: the code below reads these lists by position, with 0 as orgType, 1 as
      // orgCode, 4 as post and 5 as departIds.
      const fields = ['orgType', 'orgCode', 'areaCode', 'tzPost', 'post', 'departIds'] as const
      // Each field is a comma list with one entry per grid, so orgCode 'A,B' with post 'p,q'
      // describes the grids A/p and B/q.
      const lists = fields.map((f) => String(need(b, f)).split(','))
      const count = lists[0].length
      // All lists must be as long as the first and hold no empty entry, or the rows built by index
      // would have gaps. 'a,b' beside 'a' is refused, and so is 'a,'.
      if (lists.some((l) => l.length !== count || l.some((v) => v === ''))) return fail('网格信息不完整')
      const codes = lists[1]
      // A Set drops repeats, so a smaller size means that a unit was named twice.
      if (new Set(codes).size !== codes.length) return fail('所属网格地区重复')
      const rows: Membership[] = codes.map((_c, i) => ({
        id: `m-${id}-${Date.now()}-${i}`,
        userId: id,
        orgType: lists[0][i],
        orgCode: lists[1][i],
        areaCode: lists[2][i],
        tzPost: lists[3][i],
        post: lists[4][i],
        departIds: lists[5][i],
      }))
      // The new rows replace all of this user's old ones instead of being merged with them; other
      // people's rows stay as they are.
      state.memberships = memberships(state)
        .filter((m) => m.userId !== id)
        .concat(rows)
      const u = findUser(state, id)
      // Keeps the post text on the user in step with the new memberships, for example 'p,q' for
      // two grids.
      if (u) u.post = lists[4].join(',')
      return ok(null, '修改成功')
    })
    r.get('/jeecg-erp/survey.task.regular.survey/surveyTaskRegularSurvey/isHaveCurrentTask', ({ req, state }) => {
      // Open patrols are stored as 'userId|orgCode' text. A missing parameter becomes an empty
      // string, so it simply takes part in the comparison instead of causing a refusal.
      const key = `${text(req.query, 'userId')}|${text(req.query, 'orgCode')}`
      return ok((state.openPatrols as string[]).includes(key))
    })

    // ---- departments and posts ----
    r.get('/sys/sysDepart/getParentIdByOrgCode', ({ req }) => {
      const orgCode = need(req.query, 'orgCode')
      // An unknown unit gives an empty parent id in a successful reply, not a failure.
      return ok(departs.find((d) => d.orgCode === orgCode)?.parentId ?? '')
    })
    r.get(
      '/jeecg-system/sys/sysDepart/getGridAdminCountByOrgCode',
      ({ req, state }) => {
        const orgCode = need(req.query, 'orgCode')
        // Counts membership rows of exactly this unit that hold the administrator post; units
        // below it are not included.
        return ok(memberships(state).filter((m) => m.orgCode === orgCode && m.tzPost === 'gridFarmlandAdmin').length)
      },
      { auth: false },
    )

    // ---- recovery by phone (no token) ----
    r.get(
      '/jeecg-system/sys/user/getUserByPhone',
      ({ req, state }) => {
        const phone = need(req.query, 'phone')
        // An unregistered number is a failure reply, not ok(false), so callers have to handle it
        // as a refusal.
        return userList(state).some((u) => u.phone === phone) ? ok(true, '该手机号已注册') : fail('该手机号未注册')
      },
      { auth: false },
    )
    r.get(
      '/jeecg-system/sys/user/checkuserinfo',
      ({ req, state }) => {
        const phone = need(req.query, 'phone')
        const realname = need(req.query, 'realname')
        // Both values must belong to the same user; a name from one account and a phone from
        // another do not match.
        return userList(state).some((u) => u.phone === phone && u.realname === realname) ? ok(true) : fail('姓名与手机号不匹配')
      },
      { auth: false },
    )
    r.get(
      '/jeecg-system/sys/user/updatePwd',
      ({ req, state }) => {
        const phone = need(req.query, 'phone')
        const smscode = need(req.query, 'smscode')
        const password = need(req.query, 'password')
        // The checks run in a fixed order of account, code and then format, and the password is
        // written only after all three pass.
        const u = userList(state).find((x) => x.phone === phone)
        if (!u) return fail('该手机号未注册')
        if (!checkSms(state, phone, smscode)) return fail('短信验证码错误')
        if (!PASSWORD_RULE.test(password)) return fail('密码格式不正确')
        u.password = password
        return ok(null, '密码修改成功')
      },
      { auth: false },
    )

    // ---- recovery by name and unit (no token) ----
    r.get(
      '/jeecg-system/sys/user/queryInfoByRealName',
      ({ req, state }) => {
        const realname = need(req.query, 'realname')
        // Names are not unique, so the ids of everyone with this name are gathered first and their
        // memberships looked up after.
        const ids = new Set(
          userList(state)
            .filter((u) => u.realname === realname)
            .map((u) => u.id),
        )
        // The outer Set lists a unit once even when two people of that name belong to it. An
        // unknown name gives an empty list, not a failure.
        return ok([
          ...new Set(
            memberships(state)
              .filter((m) => ids.has(m.userId))
              .map((m) => m.orgCode),
          ),
        ])
      },
      { auth: false },
    )
    r.get(
      '/jeecg-system/sys/user/queryPhoneNumberWithMask',
      ({ req, state }) => {
        const orgCode = need(req.query, 'orgCode')
        const realname = need(req.query, 'realname')
        return ok(byNameAndUnit(state, realname, orgCode).map((u) => shortOf(u.phone)))
      },
      { auth: false },
    )
    r.get(
      '/jeecg-system/sys/changePassWordCode',
      ({ req, state }) => {
        const shortPhone = need(req.query, 'shortPhone')
        // Name and unit narrow the candidates and the last four digits pick one; the first match
        // wins.
        const u = byNameAndUnit(state, need(req.query, 'realname'), need(req.query, 'orgCode')).find((x) => shortOf(x.phone) === shortPhone)
        if (!u) return fail('未找到该手机号')
        // The code is stored under the full number, which is also what updatePwdByargs hands to
        // checkSms; the caller has only sent the short form.
        smsCodes(state).set(u.phone, SMS_CODE)
        return ok(null, '短信验证码发送成功！')
      },
      { auth: false },
    )
    r.get(
      '/jeecg-system/sys/user/updatePwdByargs',
      ({ req, state }) => {
        const shortPhone = need(req.query, 'shortPhone')
        const smscode = need(req.query, 'smscode')
        const password = need(req.query, 'password')
        // Must find the account the same way as changePassWordCode does, or the code would be
        // looked up under another number.
        const u = byNameAndUnit(state, need(req.query, 'realname'), need(req.query, 'orgCode')).find((x) => shortOf(x.phone) === shortPhone)
        if (!u) return fail('未找到该账号')
        if (!checkSms(state, u.phone, smscode)) return fail('短信验证码错误')
        if (!PASSWORD_RULE.test(password)) return fail('密码格式不正确')
        u.password = password
        return ok(null, '密码修改成功')
      },
      { auth: false },
    )
  },
}

export default account
