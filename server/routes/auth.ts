// Sign-in, sign-out, SMS codes, view resources, roles and service tokens.
import { randomUUID } from 'node:crypto'
import { ok, fail, need, paged, type RouteModule, type FakeState, addDictionaries } from '../core.ts'
import { users, resources, SMS_CODE, type UserFixture } from '../fixtures/users.ts'
import { signinUsers, dictionaries } from '../fixtures/signinUsers.ts'
import { levelRoles, type DepartFixture } from '../fixtures/departs.ts'
import type { DictItem } from '../../src/types/api.ts'

/**
 * Each of the three sign-in routes ends in loginResult, which records a fresh token in
 * state.tokens; later routes receive a userId and look the account up with findUser. Accounts are
 * live objects in state.users, so a changed phone or password counts from the next sign-in. The
 * sms route stores codes that checkSms reads for sign-in, phone change and password change. The
 * phrase routes work on state.dictItems, where itemText holds the owner of a phrase.
 */
export function userList(state: FakeState): UserFixture[] {
  return state.users as UserFixture[]
}

export interface DictRow extends DictItem {
  [k: string]: unknown
}

/**
 * A null id gives undefined without a search. The result is the stored object, not a copy, and the
 * routes that change phone or password rely on that.
 */
export function findUser(state: FakeState, id: string | null): UserFixture | undefined {
  return id ? userList(state).find((u) => u.id === id) : undefined
}

/**
 * The token is registered before it is returned, so it is known by the time the client uses it.
 * Signing in again adds another token and leaves the earlier ones in place.
 */
function loginResult(state: FakeState, u: UserFixture) {
  const token = randomUUID().replace(/-/g, '')
  state.tokens.set(token, u.id)
  // Password and needVerify are taken out so that they do not reach the client; the role and
  // department lists move out of userInfo to stand beside it.
  const { password: _p, rolelist, userRoleList, userDepartment, needVerify: _n, ...userInfo } = u
  return { token, userInfo, rolelist, userRoleList, userDepartment, sysAllDictItems: {} }
}

/** The last SMS code sent to each number; the fixed code always works too. */
export function smsCodes(state: FakeState): Map<string, string> {
  return state.smsCodes as Map<string, string>
}

/**
 * A number that was sent no code looks up as undefined, which equals no text, so only the fixed
 * code passes for it.
 */
export function checkSms(state: FakeState, mobile: string, code: string): boolean {
  return code === SMS_CODE || smsCodes(state).get(mobile) === code
}

/**
 * Eleven digits, starting with 1 and then 3 to 9; a number starting with 12 is refused.
 */
const mobileRule = /^1[3-9]\d{9}$/
// the server's own copy of the password policy (8 to 20)
const passwordRule = /^(?=.*[0-9])(?=.*[A-Z])(?=.*[a-z])(?=.*[!@#$%^&*,._])[0-9a-zA-Z!@#$%^&*,\\._]{8,20}$/

const auth: RouteModule = {
  seed(state) {
    // Phone and password are changed on these objects later, so they are deep copies and the
    // fixtures keep their first values for the next seeding.
    state.users = [...users, ...signinUsers].map((u) => structuredClone(u))
    addDictionaries(state, dictionaries)
    state.resources = resources.map((r) => ({ ...r }))
    state.smsCodes = new Map<string, string>()
    // the tower-video token first, as the real server lists them: the app must pick the imagery one
    state.ptzTokens = [
      { id: 'p1', token: 'fake-tower-token', status: 1 },
      { id: 'p2', token: 'fake-imagery-token', status: 2 },
    ]
  },
  routes(r) {
    r.post(
      '/jeecg-system/sys/mLogin',
      ({ req, state }) => {
        const username = need(req.body, 'username')
        const password = need(req.body, 'password')
        // The username field may hold either the login name or the phone number.
        const u = userList(state).find((x) => x.username === username || x.phone === username)
        if (!u || u.password !== password) return fail('用户名或密码错误')
        // Checked after the password, so code 488 is given only to someone who sent the right one;
        // a wrong password gets the general message.
        if (u.needVerify) return fail('该账号需要验证手机号', 488)
        return ok(loginResult(state, u), '登录成功')
      },
      { auth: false },
    )
    r.post(
      '/jeecg-system/sys/phonepasswordLogin',
      ({ req, state }) => {
        const phone = need(req.body, 'phone')
        const password = need(req.body, 'password')
        const u = userList(state).find((x) => x.phone === phone)
        if (!u || u.password !== password) return fail('手机号或密码错误')
        return ok(loginResult(state, u), '登录成功')
      },
      { auth: false },
    )
    r.post(
      '/jeecg-system/sys/phoneLogin',
      ({ req, state }) => {
        const mobile = need(req.body, 'mobile')
        const captcha = need(req.body, 'captcha')
        const u = userList(state).find((x) => x.phone === mobile)
        // An unregistered number is reported before the code is looked at, so it gets this message
        // even with a wrong code.
        if (!u) return fail('该手机号未注册')
        if (!checkSms(state, mobile, captcha)) return fail('验证码错误')
        return ok(loginResult(state, u), '登录成功')
      },
      { auth: false },
    )
    r.post(
      '/jeecg-system/sys/sms',
      ({ req, state }) => {
        const mobile = need(req.body, 'mobile')
        const smsmode = need(req.body, 'smsmode')
        if (!mobileRule.test(mobile)) return fail('手机号格式不正确')
        // Compared as text, so the number 1 and the string "1" are treated alike.
        if (!['0', '1', '2'].includes(String(smsmode))) return fail('smsmode不正确')
        const known = userList(state).some((u) => u.phone === mobile)
        // Mode 0 needs a registered number and mode 1 an unregistered one; mode 2 accepts both.
        if (String(smsmode) === '0' && !known) return fail('该手机号未注册')
        if (String(smsmode) === '1' && known) return fail('手机号已注册')
        smsCodes(state).set(mobile, SMS_CODE)
        return ok(null, '短信验证码发送成功！')
      },
      { auth: false },
    )
    r.get('/jeecg-system/sys/randomImageGuest/:key', () => ok('data:image/png;base64,'), { auth: false })
    r.get('/jeecg-system/sys/randomImage/:key', () => ok('data:image/png;base64,'), { auth: false })
    r.post(
      '/jeecg-system/sys/logout',
      ({ req, state }) => {
        // the session named by the header ends, as the real server reads it; the body is not read
        const token = req.headers['x-access-token']
        // Signing out without a token, or with one that has already ended, still succeeds.
        if (token) state.tokens.delete(token)
        return ok(null, '退出登录成功！')
      },
      { auth: false },
    )
    r.get('/jeecg-erp/survey.resources/surveyResources/list', ({ req, state }) => ok(paged(state.resources as unknown[], req.query)))
    r.get('/jeecg-system/sys/sysDepartRole/list', ({ req, state }) => {
      const departId = req.query.deptId ?? ''
      const depart = (state.departs as DepartFixture[] | undefined)?.find((d) => d.id === departId)
      // An unknown department, or a level without roles, gives an empty list. Ids count from 1
      // within the department, so the first role of department 100 is "dr-100-1".
      const rows = (depart ? (levelRoles[depart.orgType] ?? []) : []).map((r, i) => ({ id: `dr-${departId}-${i + 1}`, ...r, departId }))
      return ok(paged(rows, req.query))
    })
    r.get('/jeecg-erp/survey.ptz.token/surveyPtzToken/list', ({ req, state }) => ok(paged(state.ptzTokens as unknown[], req.query)))
    r.get('/jeecg-system/sys/getapptencenttoken', ({ userId }) => ok(`fake-user-sig-${userId}`))
    r.get('/sys/dictItem/list', ({ req, state }) => {
      const dictId = need(req.query, 'dictId')
      let items = (state.dictItems as Record<string, DictRow[]>)[dictId] ?? []
      // several owners at once: "id,default"
      if (req.query.itemText) {
        const owners = req.query.itemText.split(',')
        items = items.filter((i) => owners.includes(String(i.itemText)))
      }
      return ok(paged(items, req.query))
    })
    r.post('/sys/dictItem/add', ({ req, state, userId }) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const dictId = need(b, 'dictId')
      // Phrases can be added only under the caller's own id, which keeps the shared ones out of
      // reach; edit and delete hold to the same owner rule.
      if (b.itemText !== userId) return fail('只能添加本人的常用语')
      const all = (state.dictItems ??= {}) as Record<string, DictRow[]>
      // Creates the list on first use and keeps it in the state, so the push below lands in the
      // stored list and not in a temporary one.
      const list = (all[dictId] ??= [])
      const text = typeof b.itemValue === 'string' ? b.itemValue : ''
      // A text of 150 characters passes and 151 is refused; a value that is not a string has
      // already become empty text.
      if (text.length > 150) return fail('最多可输入150个字符')
      // The list length in the id tells apart two phrases added to one list within the same
      // millisecond.
      list.push({ id: `di-${Date.now()}-${list.length}`, dictId, itemText: String(userId), itemValue: text })
      return ok(null, '添加成功！')
    })
    r.post('/sys/dictItem/edit', ({ req, state, userId }) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const id = need(b, 'id')
      // The request carries only the row id, so every dictionary is searched. Flattening keeps the
      // same row objects, and the assignment further down therefore changes the stored row.
      const row = Object.values((state.dictItems ?? {}) as Record<string, DictRow[]>)
        .flat()
        .find((i) => i.id === id)
      if (!row) return fail('未找到对应数据')
      // Both the stored owner and the owner sent along must be the caller, so an edit cannot hand
      // a phrase to someone else.
      if (row.itemText !== userId || b.itemText !== userId) return fail('通用不可修改')
      row.itemValue = typeof b.itemValue === 'string' ? b.itemValue : ''
      return ok(null, '编辑成功!')
    })
    r.delete('/sys/dictItem/delete', ({ req, state, userId }) => {
      const id = need(req.query, 'id')
      for (const list of Object.values((state.dictItems ?? {}) as Record<string, DictRow[]>)) {
        const i = list.findIndex((x) => x.id === id)
        if (i < 0) continue
        if (list[i].itemText !== userId) return fail('通用不可修改')
        // Removing from the list during the search is harmless because the method returns right
        // after it.
        list.splice(i, 1)
        return ok(null, '删除成功!')
      }
      return fail('未找到对应数据')
    })
    r.post('/jeecg-system/sys/user/appEdit', ({ req, state, userId }) => {
      const id = need(req.body, 'id')
      if (id !== userId) return fail('只能修改本人信息', 403, 403)
      const u = findUser(state, userId)
      if (!u) return fail('用户不存在')
      const b = req.body as Record<string, unknown>
      // Only the phone can be changed here; a request without it succeeds and alters nothing.
      if (b.phone !== undefined) {
        const phone = need(b, 'phone')
        const smscode = need(b, 'smscode')
        if (!mobileRule.test(phone)) return fail('手机号格式不正确')
        // The code is checked against the new number, not the one on the account, since the new
        // number is what has to be confirmed.
        if (!checkSms(state, phone, smscode)) return fail('验证码错误')
        // The user's own record is left out, so sending the current number again is not taken for
        // a duplicate.
        if (userList(state).some((x) => x.phone === phone && x.id !== u.id)) return fail('手机号已注册')
        u.phone = phone
      }
      return ok(null, '修改成功')
    })
    r.put('/jeecg-system/sys/user/changePassword', ({ req, state, userId }) => {
      const username = need(req.body, 'username')
      const password = need(req.body, 'password')
      const u = findUser(state, userId)
      if (!u || u.username !== username) return fail('只能修改本人密码', 403, 403)
      const b = req.body as Record<string, unknown>
      if (b.phone !== undefined && b.phone !== u.phone) return fail('手机号与账号不符')
      // Phone and code are optional, but a code that is sent must belong to the phone stored on
      // the account.
      if (b.smscode !== undefined && !checkSms(state, u.phone, String(b.smscode))) return fail('验证码错误')
      // "Abcdef1!" passes with eight characters of all four kinds; "Abcdefg1" fails because it has
      // no symbol.
      if (!passwordRule.test(password)) return fail('密码不符合规则')
      if (password === u.password) return fail('新密码不能与旧密码相同')
      u.password = password
      return ok(null, '密码修改成功')
    })
  },
}

export default auth
