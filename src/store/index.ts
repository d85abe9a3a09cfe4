// The app store: sign-in, rights, shared values and the badge counters.
import { defineStore, createPinia, setActivePinia, getActivePinia, type Pinia } from 'pinia'
// the first screen's members only; pages use the whole catalogue from '@/api'
import { startupApi as api } from '@/api/startup'
import { getStorage, setStorage, removeStorage } from '@/platform/storage'
import * as K from './appConstants'
import type {
  UserInfo,
  UserRoleEntry,
  UserDepartmentEntry,
  SurveyResource,
  FarmlandCount,
  AreaCount,
  LoginResult,
  ApiResponse,
} from '@/types/api'
import { withoutSignOutFaults, type HttpReply } from '@/common/service/service'

export const defaultFarmlandCount = (): FarmlandCount => ({ countOfRending: 0, countOfYisi: 0, countOfZhenggai: 0 })
export const defaultAreaCount = (): AreaCount => ({ qualifiedNum: 0, sumcultivatedlandarea: 0, sumfarmlandarea: 0 })

type LoginReply = HttpReply<ApiResponse<LoginResult>>

function asList<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}
function asRecord<T>(v: unknown, empty: T): T {
  return v && typeof v === 'object' ? (v as T) : empty
}

export const useStore = defineStore('app', {
  state: () => ({
    token: '',
    userid: '',
    username: '',
    realname: '',
    avatar: '',
    welcome: '',
    userInfo: {} as UserInfo,
    roleList: [] as string[],
    userRoleList: [] as UserRoleEntry[],
    userDepartment: [] as UserDepartmentEntry[],
    allResourcesList: [] as SurveyResource[],
    viewControl: {} as Record<string, true>,
    ptzToken: '',
    trtcUser: '' as unknown,
    phoneType: null as boolean | null,
    isHomeSimplify: false,
    scale: 1,
    farmlandCount: defaultFarmlandCount(),
    dailyPatrolCount: 0,
    areaCount: defaultAreaCount(),
  }),
  actions: {
    SET_TOKEN(v: string) {
      this.token = v
    },
    SET_USERINFO(v: UserInfo) {
      this.userInfo = v
    },
    SET_USERINFO_LOCAL(fields: Partial<UserInfo>) {
      const merged = { ...getters.userInfo, ...fields } as UserInfo
      this.userInfo = merged
      setStorage(K.USER_INFO, merged)
    },
    SET_ROLELIST(v: string[]) {
      this.roleList = v
    },
    SET_USERROLELIST(v: UserRoleEntry[]) {
      this.userRoleList = v
    },
    SET_USERDEPARTMENT(v: UserDepartmentEntry[]) {
      this.userDepartment = v
    },
    SET_ALLRESOURCELIST(v: SurveyResource[]) {
      this.allResourcesList = v
    },
    SET_VIEW_CONTROL(v: Record<string, true>) {
      this.viewControl = v
      setStorage(K.VIEW_CONTROL, v)
    },
    SET_PTZTOKEN(v: string) {
      this.ptzToken = v
      setStorage(K.PTZ_TOKEN, v)
    },
    SET_NAME(v: { username?: string; realname?: string; welcome?: string }) {
      this.username = v.username ?? ''
      this.realname = v.realname ?? ''
      this.welcome = v.welcome ?? ''
    },
    SET_AVATAR(v: string) {
      this.avatar = v
    },
    SET_TRTCUSER(v: unknown) {
      this.trtcUser = v
    },
    SET_PHONETYPE(v: boolean | null) {
      this.phoneType = v
    },
    SET_ISHOMESIMPLIFY(flag: boolean) {
      this.isHomeSimplify = flag
      this.scale = flag ? 1.1 : 1
      setStorage(K.IS_HOME_SIMPLIFY, flag)
      setStorage('setScale', this.scale)
    },
    SET_FARMLANDCOUNT(v: FarmlandCount) {
      // a summary that lacks a counter leaves it at 0
      this.farmlandCount = { ...defaultFarmlandCount(), ...asRecord(v, {} as FarmlandCount) }
    },
    SET_DAILYPATROLCOUNT(v: number) {
      this.dailyPatrolCount = v
    },
    SET_AREACOUNT(v: AreaCount) {
      this.areaCount = { ...defaultAreaCount(), ...asRecord(v, {} as AreaCount) }
    },

    /** Stores a sign-in answer; shared by the three sign-in actions. */
    storeLogin(reply: LoginReply): void {
      const r = reply.data.result
      setStorage(K.ACCESS_TOKEN, r.token)
      setStorage(K.USER_INFO, r.userInfo)
      setStorage(K.ROLE_LIST, r.rolelist)
      setStorage(K.USER_ROLE_LIST, r.userRoleList ?? [])
      setStorage(K.USER_DEPARTMENT, r.userDepartment ?? [])
      this.SET_TOKEN(r.token)
      this.SET_USERINFO(r.userInfo)
      this.SET_ROLELIST(asList<string>(r.rolelist))
      this.SET_USERROLELIST(r.userRoleList ?? [])
      this.SET_USERDEPARTMENT(r.userDepartment ?? [])
      this.SET_AVATAR(r.userInfo?.avatar ?? '')
      this.SET_NAME({ username: r.userInfo?.username, realname: r.userInfo?.realname })
    },
    async signIn(call: Promise<LoginReply>, failOnOther: boolean): Promise<LoginReply> {
      const reply = await call
      if (Number(reply.data?.code) === 200) {
        this.storeLogin(reply)
        return reply
      }
      if (failOnOther) throw reply
      return reply
    },
    mLogin(p: { username: string; password: string; key?: string; captcha?: string }) {
      return this.signIn(api.login(p), false)
    },
    mPhonepasswordLogin(p: { phone: string; password: string }) {
      return this.signIn(api.phonepasswordLogin(p), false)
    },
    PhoneLogin(p: { mobile: string; captcha: string }) {
      return this.signIn(api.phoneNoLogin(p), true)
    },
    async Logout(): Promise<void> {
      // after a restart the token is only in storage until a reader loads it; the server is told either way
      const token = this.token || text(getStorage(K.ACCESS_TOKEN))
      this.SET_TOKEN('')
      removeStorage(K.ACCESS_TOKEN)
      try {
        await withoutSignOutFaults(() => api.logout(token))
      } catch (e) {
        // the sign-out ends here whatever the server says
        console.warn('logout post failed', (e as { data?: { message?: unknown } } | null)?.data?.message ?? e)
      }
    },
    async requestFarmlandCount() {
      const reply = await api.surveyAuditFarmlandSummaryAjax({ departId: getters.userInfo.departIds })
      this.SET_FARMLANDCOUNT(reply.data.result)
      return reply
    },
    async requestDailyPatrolCount() {
      const reply = await api.surveyTaskRegularSurveyCountAjax({ status: '未完成', departId: getters.userInfo.departIds })
      this.SET_DAILYPATROLCOUNT(Number(reply.data.result) || 0)
      return reply
    },
    async requestAreaCount() {
      const reply = await api.surveyUserGeneralInfoQueryMyLandAjax()
      this.SET_AREACOUNT(reply.data.result)
      return reply
    },
  },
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

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === '' || v === undefined || v === null ? '' : String(v)
}

/** The readers: each persisted field is loaded from storage on every read, so a restart stays signed in. */
export const getters = {
  get token(): string {
    const s = store()
    s.token = text(getStorage(K.ACCESS_TOKEN))
    return s.token
  },
  get ptztoken(): string {
    const s = store()
    s.ptzToken = text(getStorage(K.PTZ_TOKEN))
    return s.ptzToken
  },
  get userInfo(): UserInfo {
    const s = store()
    s.userInfo = asRecord(getStorage(K.USER_INFO), {} as UserInfo)
    return s.userInfo
  },
  get username(): string {
    const s = store()
    s.username = text(asRecord(getStorage(K.USER_INFO), {} as UserInfo).username)
    return s.username
  },
  get nickname(): string {
    const s = store()
    s.realname = text(asRecord(getStorage(K.USER_INFO), {} as UserInfo).realname)
    return s.realname
  },
  get avatar(): string {
    const s = store()
    s.avatar = text(asRecord(getStorage(K.USER_INFO), {} as UserInfo).avatar)
    return s.avatar
  },
  get userid(): string {
    const s = store()
    s.userid = text(asRecord(getStorage(K.USER_INFO), {} as UserInfo).id)
    return s.userid
  },
  get isHomeSimplify(): boolean {
    const s = store()
    s.isHomeSimplify = getStorage(K.IS_HOME_SIMPLIFY) === true
    return s.isHomeSimplify
  },
  get roleList(): string[] {
    const s = store()
    s.roleList = asList<string>(getStorage(K.ROLE_LIST))
    return s.roleList
  },
  /** the display scale: 1.1 in the simplified mode, else 1 (stored under "setScale") */
  get scale(): number {
    const s = store()
    const v = Number(getStorage('setScale'))
    s.scale = v > 0 ? v : 1
    return s.scale
  },
  get viewControl(): Record<string, true> {
    return store().viewControl
  },
  get allResourcesList(): SurveyResource[] {
    return store().allResourcesList
  },
  get userdepartment(): UserDepartmentEntry[] {
    return store().userDepartment
  },
  get userrolelist(): UserRoleEntry[] {
    return store().userRoleList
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
  s.SET_TOKEN('')
  s.SET_VIEW_CONTROL({})
  s.SET_ALLRESOURCELIST([])
  s.SET_ROLELIST([])
  s.SET_USERROLELIST([])
  s.SET_USERDEPARTMENT([])
  s.SET_USERINFO({} as UserInfo)
  s.ptzToken = ''
  s.SET_NAME({})
  s.SET_AVATAR('')
  s.userid = ''
  for (const k of K.SIGN_OUT_KEYS) removeStorage(k)
}
