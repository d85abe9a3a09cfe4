// Registration: the post tree, grid administrator counts, open patrol tasks, parent departments,
// the dictionaries of the registration pages, and the two registration requests with their checks.
import { ok, fail, need, BadRequest, addDictionaries, type RouteModule, type FakeState, type Json } from '../core.ts'
import { posts } from '../fixtures/posts.ts'
import { departs, type DepartFixture } from '../fixtures/departs.ts'
import { checkSms, userList } from './auth.ts'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 12345678901 fails on its second digit.
 */
const mobileRule = /^1[3-9]\d{9}$/
const ALLOWED = /^[0-9A-Za-z!@#$%^&*,._\\]*$/
/**
 * Needs 8 to 18 characters, all from the allowed set, with at least one digit, capital, small
 * letter and special character. "Tz@2025b" just passes with 8. A backslash may appear but does not
 * count as the special character.
 */
function passwordOk(pw: string): boolean {
  return pw.length >= 8 && pw.length <= 18 && ALLOWED.test(pw) && /\d/.test(pw) && /[A-Z]/.test(pw) && /[a-z]/.test(pw) && /[!@#$%^&*,._]/.test(pw)
}

const DEFAULT_PASSWORD_DICT = '1663110575203348482'
export const TZ_POST_ALL_DICT = '1658105271209213953'

function departList(state: FakeState): DepartFixture[] {
  // Uses the fixture list when no departments have been put in the state.
  return (state.departs as DepartFixture[] | undefined) ?? departs
}

/** The grid fields of a body: one value, or comma-joined lists of equal length naming known departments. */
function checkGrids(state: FakeState, b: Record<string, unknown>, levelField: 'orgType' | 'orgCodeTxt'): void {
  // These lists run in parallel: position i of each one describes the same grid. The level field
  // differs between the two requests, so the caller names it.
  const fields = ['orgCode', levelField, 'areaCode', 'tzPost', 'post', 'departIds']
  const lists = fields.map((f) => String(need(b, f)).split(','))
  // Equal lengths leave a single entry in the set; five lists of 2 and one of 1 leave two entries,
  // and the body is refused.
  if (new Set(lists.map((l) => l.length)).size !== 1) throw new BadRequest('网格信息数量不一致')
  const codes = lists[0]
  if (new Set(codes).size !== codes.length) throw new BadRequest('所属网格地区重复')
  for (const code of codes) if (!departList(state).some((d) => d.orgCode === code)) throw new BadRequest(`所属网格不存在: ${code}`)
}

/**
 * Shared by both requests. It throws on a bad value instead of returning a reply, so callers go on
 * without testing a result.
 */
function checkPerson(state: FakeState, b: Record<string, unknown>): void {
  const mobile = String(need(b, 'mobile'))
  if (!mobileRule.test(mobile)) throw new BadRequest('手机号不合法！')
  if (b.phone !== mobile) throw new BadRequest('phone必须与mobile一致')
  need(b, 'username')
  // Registrations are stored apart from the users, so both lists are searched for the number.
  if (userList(state).some((u) => u.phone === mobile) || (state.registrations as Array<{ mobile: string }>).some((r) => r.mobile === mobile))
    throw new BadRequest('手机号已注册')
  // Applies only when A03 is the one code given; A03A01 or the list "A03,A03A01" needs no unit.
  if (String(b.orgCode).split(',')[0] === 'A03' && !String(b.orgCode).includes(',') && !b.unit) throw new BadRequest('请选择责任单位！')
}

const register: RouteModule = {
  seed(state) {
    // Copies keep the shared fixture unchanged, and the empty registrations list has to exist
    // because checkPerson searches it.
    state.posts = posts.map((x) => ({ ...x }))
    state.registrations = []
    state.adminAdds = []
    addDictionaries(state, {
      [DEFAULT_PASSWORD_DICT]: [{ id: 'dp1', itemText: '默认密码', itemValue: 'Tz@2025b' }],
      [TZ_POST_ALL_DICT]: posts.filter((x) => x.tzPost).map((x, i) => ({ id: x.id, itemText: x.departName, itemValue: x.tzPost, sortOrder: i })),
    })
  },
  routes(r) {
    r.get(
      '/jeecg-erp/sys.depart.tz.post/sysDepartTzPost/list',
      ({ req, state }) => {
        const parentId = req.query.parentId ?? req.query.pid
        // Only a missing parameter is refused; an empty string is a valid parent to look for.
        if (parentId === undefined) return fail('缺少参数parentId')
        // Without isShow, posts with either flag are listed; "1" alone leaves out those marked 0.
        const shown = (req.query.isShow ?? '0,1').split(',')
        const rows = (state.posts as typeof posts).filter((x) => x.parentId === parentId && shown.includes(x.isShow))
        // All matching rows are returned at once. size just repeats pageSize, or 10 when that is
        // missing or not a number.
        return ok({ records: rows, total: rows.length, size: Number(req.query.pageSize) || 10, current: 1 })
      },
      { auth: false },
    )
    r.get(
      '/jeecg-system/sys/dictItem/getTzPostDictLists',
      ({ state }) => {
        const items = (state.dictItems as Record<string, unknown[]>)[TZ_POST_ALL_DICT]
        return ok({ records: items, total: items.length, size: 999, current: 1 })
      },
      { auth: false },
    )
    r.get(
      '/jeecg-system/sys/dictItem/registerDictItems',
      ({ req, state }) => {
        const level = need<string>(req.query, 'orgCodeType')
        // Posts of the asked level that have no tzPost are left out, as they would give an item
        // without a value.
        const rows = (state.posts as typeof posts).filter((x) => x.orgType === level && x.tzPost).map((x) => ({ itemText: x.departName, itemValue: x.tzPost }))
        return ok({ records: rows, total: rows.length, size: 50, current: 1 })
      },
      { auth: false },
    )
    r.post(
      '/jeecg-system/sys/user/register',
      ({ req, state }) => {
        const b = (req.body ?? {}) as Record<string, unknown>
        if (Number(b.status) !== 2) return fail('status必须为2')
        if (Number(b.isLeafNode) !== 1) return fail('isLeafNode必须为1')
        checkPerson(state, b)
        // Comes after checkPerson, so the code is looked up for a number already known to be well
        // formed and not yet registered.
        if (!checkSms(state, String(b.mobile), String(need(b, 'smscode')))) return fail('验证码错误')
        const pw = String(need(b, 'password'))
        if (!passwordOk(pw)) return fail('长度至少为8，且包含数字、大小写英文和特殊字符')
        if (b.password1 !== pw) return fail('两次密码需输入一致！')
        // The last check before the registration is stored, so a failed attempt leaves the mobile
        // number free for another try.
        checkGrids(state, b, 'orgType')
        ;(state.registrations as Json[]).push({ ...b })
        return ok(null, '注册成功，请等待审核')
      },
      { auth: false },
    )
    r.post('/jeecg-system/sys/user/adminadd', ({ req, state }) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      checkPerson(state, b)
      if (b.realname !== b.username) return fail('realname必须与username一致')
      if (b.workNo !== b.mobile) return fail('workNo必须与mobile一致')
      need(b, 'password')
      // This request carries its grid levels in orgCodeTxt where self-registration uses orgType;
      // the other grid rules are the same.
      checkGrids(state, b, 'orgCodeTxt')
      ;(state.adminAdds as Json[]).push({ ...b })
      return ok(null, '添加成功！')
    })
  },
}

export default register
