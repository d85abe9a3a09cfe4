// The sign-in road after the form: mode choice, grid choice, user-record overlay, role list,
// view resources, service token, "login_info" and the move to the home tab.
import { ref } from 'vue'
// the first screen's members only; pages use the whole catalogue from '@/api'
import { startupApi as api } from '@/api/startup'
import { store, getters, signOut } from '@/store'
import { LOGIN_INFO } from '@/store/appConstants'
import { setStorage } from '@/platform/storage'
import { ui, $tip, type LoadingMark } from '@/platform/ui'
import { showFailure, REQUEST_FAILED } from '@/common/service/failure'
import { reLaunchByName } from '@/platform/nav/shell'
import { isMobile, passwordOk } from '@/utils/validate'
import { refreshPtzToken } from '@/composables/serviceToken'
import type { UserInfo, UserDepartmentEntry, UserRoleEntry, SurveyResource } from '@/types/api'
import type { LoginInfo, PasswordLoginInfo, SysDepartRole } from '@/types/signin'

/** the sign-in's own length bounds of the password policy */
export const SIGNIN_PASSWORD_MIN = 8
export const SIGNIN_PASSWORD_MAX = 20
/** the picture-code key the server expects */
export const CAPTCHA_KEY = 1

export type PasswordAction = 'mPhonepasswordLogin' | 'mLogin'
/** A mobile number as user name signs in by phone and password. */
export function passwordAction(userName: string): PasswordAction {
  return isMobile(userName) ? 'mPhonepasswordLogin' : 'mLogin'
}

/** Picture code first, then the store action of the user name's kind. */
export async function passwordSignIn(userName: string, password: string) {
  const s = store()
  const img = await api.touristLoginRandomImage(CAPTCHA_KEY)
  const captcha = typeof img.data.result === 'string' ? img.data.result : ''
  setStorage('isLogin', true)
  if (passwordAction(userName) === 'mPhonepasswordLogin') return s.mPhonepasswordLogin({ phone: userName, password })
  return s.mLogin({ username: userName, password, key: String(CAPTCHA_KEY), captcha })
}

/** The grids the user may sign in to: entries of type 1, in their order. */
export function gridCandidates(entries: unknown): UserDepartmentEntry[] {
  return Array.isArray(entries) ? (entries as UserDepartmentEntry[]).filter((e) => e && String(e.type) === '1') : []
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The user record with the chosen grid laid over it; empty fields of the grid keep the record's own. */
export function overlayGrid(user: UserInfo, entry: UserDepartmentEntry): UserInfo {
  const pick = (from: unknown, fallback: unknown) => (filled(from) ? from : fallback)
  const orgCode = String(pick(entry.orgCode, user.orgCode) ?? '')
  const level = Math.floor(orgCode.length / 3)
  return {
    ...user,
    departIds: pick(entry.departIds, user.departIds) as string,
    orgCode,
    areaCode: pick(entry.areaCode, user.areaCode) as string,
    orgCodeTxt: pick(entry.departName, user.departName) as string,
    post: pick(entry.post, user.post) as string,
    tzPost: pick(entry.tzPost, user.tzPost) as string,
    orgType: level === 0 ? 3 : level,
  }
}

/** The grid's role codes, then the user's own codes of role type "1"; duplicates stay. */
export function rebuildRoleList(gridRoles: SysDepartRole[] | undefined, userRoles: UserRoleEntry[] | undefined): string[] {
  const own = (userRoles ?? []).filter((r) => r && r.role_type === '1').map((r) => r.role_code)
  return [...(gridRoles ?? []).map((r) => r.roleCode), ...own]
}

/** What a sign-in leaves in "login_info": the form's names and facts about the password, never the password. */
export function loginInfoFor(o: { sms: true } | { sms: false; name: string; mobile: string; password: string }): LoginInfo {
  if (o.sms) return 'phoneLogin'
  const info: PasswordLoginInfo = {
    name: o.name,
    mobile: o.mobile,
    passwordPass: passwordOk(o.password, SIGNIN_PASSWORD_MIN, SIGNIN_PASSWORD_MAX),
    passwordLength: o.password.length,
    passwordCharsOk: passwordOk(o.password, 0),
  }
  return info
}

/**
 * A half-done sign-in ends signed out on the phone, so the next start does not open the app on it.
 * Only locally: the server's session is left alone, so the completion's requests still out come
 * back as they would and nothing reads as an expired sign-in; the page and its form stay.
 */
function abandon(reply: unknown, report: (m: string) => void, mark: LoadingMark): void {
  mark.hide()
  showFailure(reply, REQUEST_FAILED, report)
  void signOut({ serverLogout: false })
}

/** The video-call sign-in ends with the page's sign-outs. */
export function signOutVideoCall(): Promise<unknown> {
  return import('@/platform/videoCall').then((m) => m.videoCall.logout()).catch(() => undefined)
}

export interface FinishOptions {
  videoCall: boolean
  report: (m: string) => void
  /** the page's loading mark: a given-up sign-in closes what its grid step opened */
  mark: LoadingMark
  /** false once the page has left this attempt (its exit): answers still to come are dropped */
  wanted?: () => boolean
}

/**
 * The last steps of every sign-in: view resources, service token, the consent mark, "login_info",
 * then the home tab replaces the stack. False when the sign-in did not complete.
 */
export async function finishSignIn(info: LoginInfo, o: FinishOptions): Promise<boolean> {
  const s = store()
  let abandoned = false
  const wanted = () => !abandoned && (o.wanted?.() ?? true)
  if (o.videoCall) {
    const id = String(getters.userInfo.id ?? '')
    // the call engine's code stays out of the sign-in page's download
    void import('./videoCallSignIn').then(
      (m) => m.videoCallSignIn(id, () => ui.toast({ title: '登录成功', icon: 'none' }), wanted),
      (e: unknown) => console.warn('video-call sign-in not loaded', e),
    )
  }
  let rows: SurveyResource[]
  try {
    const r = await api.getResourcesList({ pageSize: 9999, pageNo: 1 })
    rows = Array.isArray(r.data.result?.records) ? r.data.result.records : []
  } catch (reply) {
    abandoned = true
    if (o.wanted?.() ?? true) abandon(reply, o.report, o.mark)
    if (o.videoCall) void signOutVideoCall()
    return false
  }
  if (!wanted()) return false
  s.saveAllResourceList(rows)
  // a failed token request keeps the stored token; the sign-in goes on
  refreshPtzToken().catch(() => undefined)
  setStorage('loginPolicy', true)
  $tip.success('登录成功!')
  if (!setStorage(LOGIN_INFO, info)) {
    console.error('login_info could not be written')
    return false
  }
  // all of the sign-in is stored: from here on it outlives a restart
  s.signInCompleted()
  await reLaunchByName('home')
  return true
}

/** The grid choice and the finishing steps of the sign-in page; `mark` is the page's loading mark. */
export function useSignInCompletion(report: (m: string) => void, mark: LoadingMark) {
  const showLoginGrid = ref(false)
  const showSelectPicker = ref(false)
  const userdepartmentcolumns = ref<UserDepartmentEntry[]>([])
  const nowDepartItem = ref<UserDepartmentEntry | null>(null)
  const nowDepartVal = ref('')
  /** a step of the completion is under way: a second tap starts nothing */
  const busy = ref(false)
  let pendingInfo: LoginInfo = 'phoneLogin'
  // each exit ends the attempt under way: its answers still to come are dropped
  let attempt = 0

  async function once(run: (wanted: () => boolean) => Promise<boolean>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    const mine = attempt
    try {
      return await run(() => mine === attempt)
    } finally {
      busy.value = false
    }
  }

  function rebuildCandidates(): void {
    userdepartmentcolumns.value = gridCandidates(store().userDepartment)
    const first = userdepartmentcolumns.value[0]
    nowDepartItem.value = first ?? null
    nowDepartVal.value = first?.departName ?? ''
  }

  function loginSuccessTo(info: LoginInfo): Promise<boolean> {
    return once(async (wanted) => {
      pendingInfo = info
      rebuildCandidates()
      const n = userdepartmentcolumns.value.length
      if (n === 1) return applyGrid(wanted)
      if (n > 1) {
        let rows: SurveyResource[]
        try {
          const r = await api.getResourcesList({ pageSize: 9999, pageNo: 1 })
          rows = Array.isArray(r.data.result?.records) ? r.data.result.records : []
        } catch (reply) {
          if (wanted()) abandon(reply, report, mark)
          return false
        }
        if (!wanted()) return false
        store().saveAllResourceList(rows)
        showLoginGrid.value = true
        return true
      }
      return finish(wanted)
    })
  }

  function selectDepartConfirm(entry: UserDepartmentEntry): void {
    mark.show({ title: '最新数据获取中', mask: true })
    nowDepartItem.value = entry
    nowDepartVal.value = entry?.departName ?? ''
    showSelectPicker.value = false
    mark.hide()
  }

  function selectDepartClose(): void {
    showSelectPicker.value = false
  }

  async function getDepaetRole(entry: UserDepartmentEntry) {
    const reply = await api.sysDepartRoleList({ deptId: entry.departIds, pageNo: 1, pageSize: 999 })
    if (Number(reply.data.code) !== 200) throw reply
    return reply
  }

  function confirmLogin(): Promise<boolean> {
    return once(applyGrid)
  }

  async function applyGrid(wanted: () => boolean): Promise<boolean> {
    const entry = nowDepartItem.value
    if (!entry) {
      report('请选择网格')
      return false
    }
    const s = store()
    mark.show({ title: '请稍后', mask: true })
    const user = overlayGrid(getters.userInfo, entry)
    s.saveUserInfo(user)
    let gridRoles: SysDepartRole[]
    try {
      const r = await getDepaetRole(entry)
      gridRoles = Array.isArray(r.data.result?.records) ? r.data.result.records : []
    } catch (reply) {
      if (!wanted()) return false
      showLoginGrid.value = false
      abandon(reply, report, mark)
      return false
    }
    if (!wanted()) return false
    const roles = rebuildRoleList(gridRoles, s.userRoleList)
    s.saveRoleList(roles)
    mark.hide()
    return finish(wanted)
  }

  async function finish(wanted: () => boolean): Promise<boolean> {
    const done = await finishSignIn(pendingInfo, { videoCall: true, report, mark, wanted })
    // a failed last step has signed the half-done sign-in out: its grid dialog goes with it
    if (!done && wanted()) showLoginGrid.value = false
    return done
  }

  function loginSuccess(): Promise<boolean> {
    return once(finish)
  }

  /** The page's own sign-out: leaves a half-done sign-in; "login_info" stays for the next form. */
  async function onDialogExit(): Promise<void> {
    attempt++
    busy.value = false
    mark.show({ title: '加载中' })
    mark.hide()
    showLoginGrid.value = false
    showSelectPicker.value = false
    try {
      await signOut({ serverLogout: true })
      await reLaunchByName('login')
      void signOutVideoCall()
    } catch (e) {
      console.error('sign-out step failed', e)
      await signOut({ serverLogout: false })
      await reLaunchByName('login')
    }
  }

  return {
    showLoginGrid,
    showSelectPicker,
    userdepartmentcolumns,
    nowDepartItem,
    nowDepartVal,
    busy,
    loginSuccessTo,
    selectDepartConfirm,
    selectDepartClose,
    confirmLogin,
    loginSuccess,
    exitLogin: onDialogExit,
    onDialogExit,
  }
}
