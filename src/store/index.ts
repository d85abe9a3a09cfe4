// The app store: sign-in, rights, shared values and the badge counters.
import { computed, getCurrentInstance, ref, watch } from 'vue'
import { defineStore, createPinia, setActivePinia, getActivePinia, type Pinia } from 'pinia'
// the first screen's members only; pages use the whole catalogue from '@/api'
import { startupApi as api } from '@/api/startup'
import { getStorage, setStorage, removeStorage, hasStorage } from '@/platform/storage'
import * as K from './appConstants'
import { setDisplayScale } from './displayScale'
import type { UserInfo, UserRoleEntry, UserDepartmentEntry, SurveyResource, FarmlandCount, AreaCount, LoginResult, ApiResponse } from '@/types/api'
import { withoutSignOutFaults, type HttpReply } from '@/common/service/service'
import { failureText } from '@/common/service/failure'

export const defaultFarmlandCount = (): FarmlandCount => ({ countOfRending: 0, countOfYisi: 0, countOfZhenggai: 0 })
export const defaultAreaCount = (): AreaCount => ({ qualifiedNum: 0, sumcultivatedlandarea: 0, sumfarmlandarea: 0 })

type LoginReply = HttpReply<ApiResponse<LoginResult>>

function asList<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}
function asRecord<T>(v: unknown, empty: T): T {
  return v && typeof v === 'object' ? (v as T) : empty
}

/** The value of a stored text field; anything absent is empty. */
function text(v: unknown): string {
  return typeof v === 'string' ? v : v === '' || v === undefined || v === null ? '' : String(v)
}
/** The stored view-control map's grants (it holds nothing but true). */
function grantsOf(v: unknown): Record<string, true> {
  const out: Record<string, true> = {}
  for (const [k, g] of Object.entries(asRecord<Record<string, unknown>>(v, {}))) if (g === true) out[k] = true
  return out
}
/** The display scale: the stored one when it is a positive number, else the simplified mode's. */
function scaleOf(stored: unknown, simplified: boolean): number {
  const v = Number(stored)
  return v > 0 ? v : simplified ? 1.1 : 1
}

export const useStore = defineStore('app', () => {
  const token = ref('')
  const userid = ref('')
  const username = ref('')
  const realname = ref('')
  const avatar = ref('')
  const welcome = ref('')
  const userInfo = ref({} as UserInfo)
  const roleList = ref<string[]>([])
  const userRoleList = ref<UserRoleEntry[]>([])
  const userDepartment = ref<UserDepartmentEntry[]>([])
  // starts empty after a restart; its stored copy is read where it is needed
  const allResourcesList = ref<SurveyResource[]>([])
  // comes back from storage, so a grant after a restart adds to the stored map instead of replacing it
  const viewControl = ref<Record<string, true>>({})
  const ptzToken = ref('')
  const trtcUser = ref<unknown>('')
  const phoneType = ref<boolean | null>(null)
  const isHomeSimplify = ref(false)
  const scale = ref(1)
  const farmlandCount = ref(defaultFarmlandCount())
  const dailyPatrolCount = ref(0)
  const areaCount = ref(defaultAreaCount())

  // the lower-case readers the pages call, beside the state fields they read
  const ptztoken = computed(() => ptzToken.value)
  const nickname = computed(() => realname.value)
  const userdepartment = computed(() => userDepartment.value)
  const userrolelist = computed(() => userRoleList.value)

  /** The name fields mirror the stored user record, as their readers do. */
  function mirrorUser(u: UserInfo): void {
    userid.value = text(u.id)
    username.value = text(u.username)
    realname.value = text(u.realname)
    avatar.value = text(u.avatar)
  }

  /** Loads the fields that outlive a restart; run once when the store is created at launch. */
  function hydrate(): void {
    token.value = text(getStorage(K.ACCESS_TOKEN))
    ptzToken.value = text(getStorage(K.PTZ_TOKEN))
    userInfo.value = asRecord(getStorage(K.USER_INFO), {} as UserInfo)
    mirrorUser(userInfo.value)
    isHomeSimplify.value = getStorage(K.IS_HOME_SIMPLIFY) === true
    roleList.value = asList<string>(getStorage(K.ROLE_LIST))
    viewControl.value = grantsOf(getStorage(K.VIEW_CONTROL))
    scale.value = scaleOf(getStorage(K.DISPLAY_SCALE), isHomeSimplify.value)
  }

  function SET_TOKEN(v: string) {
    token.value = v
  }
  function SET_USERINFO(v: UserInfo) {
    userInfo.value = v
  }
  /** The user record with the given fields laid over it, in memory and in storage. */
  function SET_USERINFO_LOCAL(fields: Partial<UserInfo>) {
    saveUserInfo({ ...userInfo.value, ...fields } as UserInfo)
  }
  /** A whole user record, in memory and in storage (the sign-in's grid overlay). */
  function saveUserInfo(v: UserInfo) {
    userInfo.value = v
    setStorage(K.USER_INFO, v)
    mirrorUser(v)
  }
  function SET_ROLELIST(v: string[]) {
    roleList.value = v
  }
  /** The role codes, in memory and in storage (the sign-in's grid roles). */
  function saveRoleList(v: string[]) {
    roleList.value = v
    setStorage(K.ROLE_LIST, v)
  }
  function SET_USERROLELIST(v: UserRoleEntry[]) {
    userRoleList.value = v
  }
  function SET_USERDEPARTMENT(v: UserDepartmentEntry[]) {
    userDepartment.value = v
  }
  function SET_ALLRESOURCELIST(v: SurveyResource[]) {
    allResourcesList.value = v
  }
  /** The permission rows, in memory and in storage (the sign-in loads them). */
  function saveAllResourceList(v: SurveyResource[]) {
    allResourcesList.value = v
    setStorage(K.ALL_RESOURCE_LIST, v)
  }

  // a grant asked while a view renders is written once the render is over
  const pendingGrants = new Set<string>()
  function SET_VIEW_CONTROL(v: Record<string, true>) {
    pendingGrants.clear()
    viewControl.value = v
    setStorage(K.VIEW_CONTROL, v)
  }
  function flushGrants(): void {
    if (!pendingGrants.size) return
    const map = { ...viewControl.value }
    for (const id of pendingGrants) map[id] = true
    SET_VIEW_CONTROL(map)
  }
  /** Adds a granted resource to the view-control map; never inside the render that asked. */
  function grantView(id: string): void {
    if (viewControl.value[id] || pendingGrants.has(id)) return
    pendingGrants.add(id)
    if (!getCurrentInstance()) flushGrants()
    else if (pendingGrants.size === 1) queueMicrotask(flushGrants)
  }

  function SET_PTZTOKEN(v: string) {
    ptzToken.value = v
    setStorage(K.PTZ_TOKEN, v)
  }
  function SET_NAME(v: { username?: string; realname?: string; welcome?: string }) {
    username.value = v.username ?? ''
    realname.value = v.realname ?? ''
    welcome.value = v.welcome ?? ''
  }
  function SET_AVATAR(v: string) {
    avatar.value = v
  }
  function SET_TRTCUSER(v: unknown) {
    trtcUser.value = v
  }
  function SET_PHONETYPE(v: boolean | null) {
    phoneType.value = v
  }
  function SET_ISHOMESIMPLIFY(flag: boolean) {
    isHomeSimplify.value = flag
    scale.value = flag ? 1.1 : 1
    setStorage(K.IS_HOME_SIMPLIFY, flag)
    setStorage(K.DISPLAY_SCALE, scale.value)
  }
  /** At launch: the scale is stored once, from the simplified mode, when none is stored yet. */
  function keepScale(): void {
    if (hasStorage(K.DISPLAY_SCALE)) return
    scale.value = isHomeSimplify.value ? 1.1 : 1
    setStorage(K.DISPLAY_SCALE, scale.value)
  }
  function SET_FARMLANDCOUNT(v: FarmlandCount) {
    // a summary that lacks a counter leaves it at 0
    farmlandCount.value = { ...defaultFarmlandCount(), ...asRecord(v, {} as FarmlandCount) }
  }
  function SET_DAILYPATROLCOUNT(v: number) {
    dailyPatrolCount.value = v
  }
  function SET_AREACOUNT(v: AreaCount) {
    areaCount.value = { ...defaultAreaCount(), ...asRecord(v, {} as AreaCount) }
  }

  /** Stores a sign-in answer; shared by the three sign-in actions. */
  function storeLogin(reply: LoginReply): void {
    const r = reply.data.result
    // marked before the token is written: no moment holds the token of an unfinished sign-in unmarked
    setStorage(K.SIGN_IN_PENDING, true)
    // each sign-in earns its own grants; none of the previous account's pass over
    SET_VIEW_CONTROL({})
    setStorage(K.ACCESS_TOKEN, r.token)
    setStorage(K.USER_INFO, r.userInfo)
    setStorage(K.ROLE_LIST, r.rolelist)
    setStorage(K.USER_ROLE_LIST, r.userRoleList ?? [])
    setStorage(K.USER_DEPARTMENT, r.userDepartment ?? [])
    SET_TOKEN(r.token)
    SET_USERINFO(r.userInfo)
    mirrorUser(asRecord(r.userInfo, {} as UserInfo))
    SET_ROLELIST(asList<string>(r.rolelist))
    SET_USERROLELIST(r.userRoleList ?? [])
    SET_USERDEPARTMENT(r.userDepartment ?? [])
    SET_AVATAR(r.userInfo?.avatar ?? '')
    SET_NAME({ username: r.userInfo?.username, realname: r.userInfo?.realname })
  }
  async function signIn(call: Promise<LoginReply>, failOnOther: boolean): Promise<LoginReply> {
    const reply = await call
    if (Number(reply.data?.code) === 200) {
      storeLogin(reply)
      return reply
    }
    if (failOnOther) throw reply
    return reply
  }
  function mLogin(p: { username: string; password: string; key?: string; captcha?: string }) {
    return signIn(api.login(p), false)
  }
  function mPhonepasswordLogin(p: { phone: string; password: string }) {
    return signIn(api.phonepasswordLogin(p), false)
  }
  function PhoneLogin(p: { mobile: string; captcha: string }) {
    return signIn(api.phoneNoLogin(p), true)
  }
  async function Logout(): Promise<void> {
    const held = token.value
    SET_TOKEN('')
    removeStorage(K.ACCESS_TOKEN)
    try {
      await withoutSignOutFaults(() => api.logout(held))
    } catch (e) {
      // the sign-out ends here whatever the server says
      console.warn('logout post failed', failureText(e, '') || e)
    }
  }
  /** The completion of the stored sign-in has ended: the sign-in now outlives a restart. */
  function signInCompleted(): void {
    removeStorage(K.SIGN_IN_PENDING)
  }
  /** Whether the stored sign-in's completion never ended. */
  function signInPending(): boolean {
    return getStorage(K.SIGN_IN_PENDING) === true
  }
  /**
   * Ends the sign-in in memory and in storage: every value of the account goes, so the next
   * account sees none of it; what pre-fills the sign-in form stays.
   */
  function clearSignIn(): void {
    SET_TOKEN('')
    SET_VIEW_CONTROL({})
    SET_ALLRESOURCELIST([])
    SET_ROLELIST([])
    SET_USERROLELIST([])
    SET_USERDEPARTMENT([])
    SET_USERINFO({} as UserInfo)
    ptzToken.value = ''
    SET_NAME({})
    SET_AVATAR('')
    userid.value = ''
    SET_TRTCUSER('')
    SET_PHONETYPE(null)
    farmlandCount.value = defaultFarmlandCount()
    dailyPatrolCount.value = 0
    areaCount.value = defaultAreaCount()
    for (const k of K.SIGN_OUT_KEYS) removeStorage(k)
    removeStorage(K.SIGN_IN_PENDING)
  }
  async function requestFarmlandCount() {
    const reply = await api.surveyAuditFarmlandSummaryAjax({ departId: userInfo.value.departIds })
    SET_FARMLANDCOUNT(reply.data.result)
    return reply
  }
  async function requestDailyPatrolCount() {
    const reply = await api.surveyTaskRegularSurveyCountAjax({ status: '未完成', departId: userInfo.value.departIds })
    SET_DAILYPATROLCOUNT(Number(reply.data.result) || 0)
    return reply
  }
  async function requestAreaCount() {
    const reply = await api.surveyUserGeneralInfoQueryMyLandAjax()
    SET_AREACOUNT(reply.data.result)
    return reply
  }

  hydrate()
  watch(scale, setDisplayScale, { immediate: true, flush: 'sync' })

  return {
    token,
    userid,
    username,
    realname,
    avatar,
    welcome,
    userInfo,
    roleList,
    userRoleList,
    userDepartment,
    allResourcesList,
    viewControl,
    ptzToken,
    trtcUser,
    phoneType,
    isHomeSimplify,
    scale,
    farmlandCount,
    dailyPatrolCount,
    areaCount,
    ptztoken,
    nickname,
    userdepartment,
    userrolelist,
    hydrate,
    SET_TOKEN,
    SET_USERINFO,
    SET_USERINFO_LOCAL,
    saveUserInfo,
    SET_ROLELIST,
    saveRoleList,
    SET_USERROLELIST,
    SET_USERDEPARTMENT,
    SET_ALLRESOURCELIST,
    saveAllResourceList,
    SET_VIEW_CONTROL,
    grantView,
    SET_PTZTOKEN,
    SET_NAME,
    SET_AVATAR,
    SET_TRTCUSER,
    SET_PHONETYPE,
    SET_ISHOMESIMPLIFY,
    keepScale,
    SET_FARMLANDCOUNT,
    SET_DAILYPATROLCOUNT,
    SET_AREACOUNT,
    storeLogin,
    mLogin,
    mPhonepasswordLogin,
    PhoneLogin,
    Logout,
    clearSignIn,
    signInCompleted,
    signInPending,
    requestFarmlandCount,
    requestDailyPatrolCount,
    requestAreaCount,
  }
})

export type AppStore = ReturnType<typeof useStore>

let pinia: Pinia | undefined
/** The store outside components (services, modules); one pinia for the whole app. */
export function store(): AppStore {
  if (!getActivePinia()) {
    pinia = pinia ?? createPinia()
    setActivePinia(pinia)
  }
  return useStore()
}

/** The readers: plain reads of the store, whose persisted fields were loaded at launch. */
export const getters = {
  get token(): string {
    return store().token
  },
  get ptztoken(): string {
    return store().ptztoken
  },
  get userInfo(): UserInfo {
    return store().userInfo
  },
  get username(): string {
    return store().username
  },
  get nickname(): string {
    return store().nickname
  },
  get avatar(): string {
    return store().avatar
  },
  get userid(): string {
    return store().userid
  },
  get isHomeSimplify(): boolean {
    return store().isHomeSimplify
  },
  get roleList(): string[] {
    return store().roleList
  },
  /** the display scale: 1.1 in the simplified mode, else 1 (stored under "setScale") */
  get scale(): number {
    return store().scale
  },
  get viewControl(): Record<string, true> {
    return store().viewControl
  },
  get allResourcesList(): SurveyResource[] {
    return store().allResourcesList
  },
  get userdepartment(): UserDepartmentEntry[] {
    return store().userdepartment
  },
  get userrolelist(): UserRoleEntry[] {
    return store().userrolelist
  },
  get phoneType(): boolean | null {
    return store().phoneType
  },
  get trtcUser(): unknown {
    return store().trtcUser
  },
}

/**
 * The one sign-out: every screen and the HTTP service end the sign-in here, so the
 * next user of the phone inherits none of the previous user's rights.
 */
export async function signOut(opts: { serverLogout?: boolean } = {}): Promise<void> {
  const s = store()
  // Logout takes the token before its first wait, so the keys can go at once; the post goes on
  // in the background: the phone is signed out now, whenever (if ever) the server answers
  if (opts.serverLogout !== false) void s.Logout()
  s.clearSignIn()
}

/**
 * At start-up: a stored sign-in whose completion never ended (the app was closed at the grid
 * dialog or while the resource rows loaded) is no sign-in. Its server session is ended quietly
 * and the phone signed out, so the route guard opens the sign-in page. True when it did so.
 */
export function endUnfinishedSignIn(): boolean {
  const s = store()
  if (!s.signInPending()) return false
  // a mark with no token left ends nothing on the server
  void signOut({ serverLogout: !!s.token })
  return true
}
