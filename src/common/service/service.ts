// The one HTTP client of the app: server root, token and device headers,
// the envelope check and the sign-in faults, handled once here.
import type { AxiosResponse } from 'axios'
import { configService } from './config.service'
import { getStorage, setStorage } from '@/platform/storage'
import { $tip, ui } from '@/platform/ui'
import { ALL_ZERO_DEVICE_ID } from '@/platform/device'
import type { ApiResponse } from '@/types/api'
import { announce } from './announced'
import { currentRoute } from '@/platform/nav/shell'
import { PUBLIC_PAGES } from '@/config/publicPages'

export interface HttpReply<T = ApiResponse> {
  statusCode: number
  header: Record<string, string>
  data: T
}
/** What a call fails with when no reply arrived. */
export interface HttpFailure {
  errMsg: string
  statusCode?: undefined
  data?: undefined
  header?: undefined
}

export interface RequestOptions {
  header?: Record<string, string>
  params?: Record<string, unknown>
  /** a service of its own (whatever its host): only the given headers, the body check, none of the sign-in faults */
  foreign?: boolean
  /** ms; 0 takes the long limit of 60 s */
  timeout?: number
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Called on faults of the sign-in; wired to the store and the shell at start-up. */
export interface SignOutHooks {
  logout(): Promise<unknown>
  relaunchLogin(): Promise<unknown> | void
}
let hooks: SignOutHooks = {
  logout: async () => {},
  relaunchLogin: () => {},
}
export function setSignOutHooks(h: SignOutHooks): void {
  hooks = h
}

export const TOKEN_EXPIRED_MESSAGE = 'Token失效，请重新登录'

export function getTokenStorage(): string {
  const t = getStorage<string>('Access-Token')
  return typeof t === 'string' ? t : String(t ?? '')
}

function fallback(userId: string, suffix: string): string {
  return encodeURIComponent(`userId:${userId}${suffix}`)
}

/** The four device headers, with the fallback texts for missing values. */
export function deviceHeaders(): Record<string, string> {
  const user = getStorage<{ id?: string }>('login_user_info')
  const id = user && typeof user === 'object' && user.id ? String(user.id) : ''
  const deviceID = String(getStorage('deviceID') ?? '')
  const appVersion = String(getStorage('appVersion') ?? '')
  const deviceModel = String(getStorage('deviceModel') ?? '')
  const androidVersion = String(getStorage('androidVersion') ?? '')
  return {
    deviceID: deviceID === ALL_ZERO_DEVICE_ID ? fallback(id, ' deviceId获取失败') : deviceID ? deviceID : fallback(id, ' 未获取到deviceId'),
    appVersion: appVersion || fallback(id, ' getAppVersion error'),
    deviceModel: deviceModel || fallback(id, ' getPhoneModel error'),
    androidVersion: androidVersion || fallback(id, ' getAndroidVersion error'),
  }
}

/** The request step: headers added before sending to the app server. */
export function requestHeaders(given: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = { ...given }
  // a caller's own token stands (the sign-out posts the token it has just removed)
  const token = given['X-Access-Token'] || getTokenStorage()
  const isLogin = getStorage('isLogin') === true
  if (token || isLogin) {
    if (isLogin) setStorage('isLogin', false)
    Object.assign(headers, deviceHeaders())
  }
  headers['X-Access-Token'] = token
  return headers
}

/** A body code read as a number: a number, or a text of digits; anything else is no code. */
export function codeOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The success rule: body code 0 or 200, or returnCode "0000". */
export function isSuccessBody(body: Partial<ApiResponse> | undefined | null): boolean {
  if (!body || typeof body !== 'object') return false
  const code = codeOf(body.code)
  if (code === 0 || code === 200) return true
  return body.returnCode !== undefined && body.returnCode !== null && String(body.returnCode) === '0000'
}

// How many scopes of each kind the request being sent stands in; read as it starts.
const scopes = { signOutFaults: 0, noReplyNotice: 0, inPlace: 0 }
function within<T>(kind: keyof typeof scopes, send: () => T): T {
  scopes[kind]++
  try {
    return send()
  } finally {
    scopes[kind]--
  }
}

// Requests sent inside `withoutSignOutFaults` (the sign-out's own logout post) skip the
// sign-in fault handling: a rejected logout must not start another sign-out, and so on.
export const withoutSignOutFaults = <T>(send: () => T): T => within('signOutFaults', send)

// Requests sent inside `withoutNoReplyNotice` (background work that keeps what failed and says so
// its own way, such as the patrol's track uploads) show no notice when no reply or no body came.
export const withoutNoReplyNotice = <T>(send: () => T): T => within('noReplyNotice', send)

// Requests sent inside `withFailureInPlace` belong to a screen that draws its failures in place:
// the service says nothing for them (no reply, an HTTP error, a refusal) but what ends a sign-in.
export const withFailureInPlace = <T>(send: () => T): T => within('inPlace', send)

/** Whether a request sent now draws its failure in place (read by the request as it starts). */
export const failsInPlace = (): boolean => scopes.inPlace > 0

function signOutToLogin(): void {
  void Promise.resolve(hooks.logout()).finally(() => hooks.relaunchLogin())
}

const accountLimitTexts: Record<string, string> = {
  '40101': '同设备账号超限',
  '40102': '同ip账号超限',
}

/** A reply sent with a token that is no longer the stored one belongs to an ended sign-in. */
const ofEndedSignIn = (sent: SentAs): boolean => getTokenStorage() !== sent.token

/** Reply step for HTTP 200: whether the reply is delivered, and whether this step spoke for it. */
export function judgeDelivered(body: Partial<ApiResponse>, sent: SentAs = sentAs()): { delivered: boolean; spoke: boolean } {
  const text = codeOf(body.code) === 401 ? accountLimitTexts[String(body.message)] : undefined
  if (text) {
    // the sign-in it limited has already ended; it speaks for no other
    if (ofEndedSignIn(sent)) return { delivered: false, spoke: true }
    signOutToLogin()
    setTimeout(() => ui.toast({ title: text, icon: 'error', mask: true }), 1000)
  }
  return { delivered: isSuccessBody(body), spoke: !!text }
}

/** What a request went out with: its token, and whether it left before any sign-in. */
export interface SentAs {
  token: string
  /** no token, and a sign-in request or a page that opens without a sign-in */
  beforeSignIn: boolean
}

/** Read before the request step, which clears "isLogin". */
export function sentAs(): SentAs {
  const token = getTokenStorage()
  const page = currentRoute()?.path
  return { token, beforeSignIn: !token && (getStorage('isLogin') === true || (!!page && PUBLIC_PAGES.includes(page))) }
}

/**
 * Failure step: decided by the body's code, not the HTTP status. True when it said something
 * or ended the sign-in; the caller speaks for the rest.
 */
export function judgeFailure(body: Partial<ApiResponse> | undefined, sent: SentAs = sentAs(), inPlace = false): boolean {
  const code = body && typeof body === 'object' ? codeOf(body.code) : NaN
  if (code === 403) {
    // a screen that draws its failures says "拒绝访问" itself
    if (inPlace) return false
    $tip.error('拒绝访问')
  } else if (code === 500) {
    // no session began, so none expired: the caller says the failure as any other
    if (sent.beforeSignIn) return false
    // the sign-in this request belonged to has already ended; it speaks for no other
    if (ofEndedSignIn(sent)) return true
    if (!sent.token || body?.message === TOKEN_EXPIRED_MESSAGE) {
      void $tip.alert('登录已过期')
      signOutToLogin()
    } else return false
  } else if (code === 404 || code === 504) {
    return false
  } else if (code === 401) {
    if (ofEndedSignIn(sent)) return true
    signOutToLogin()
  } else if (inPlace) {
    return false
  } else {
    $tip.error({ duration: 0, forbidClick: true, message: body?.message })
  }
  return true
}

/** A full address of a host other than the app's own server. */
export function isOtherHost(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  try {
    return new URL(url).origin !== new URL(configService.apiUrl).origin
  } catch {
    return true
  }
}

// axios arrives with the first request, not with the start-up
let transport: Promise<typeof import('./transport')> | undefined
export const loadTransport = () => (transport ??= import('./transport'))

function toReply<T>(r: AxiosResponse<T>): HttpReply<T> {
  const header: Record<string, string> = {}
  for (const [k, v] of Object.entries(r.headers ?? {})) header[k] = String(v)
  let data = r.data as unknown
  if (typeof data === 'string' && data !== '') {
    try {
      data = JSON.parse(data)
    } catch {
      // keep the text
    }
  }
  return { statusCode: r.status, header, data: (data === '' ? undefined : data) as T }
}

export async function request<T = ApiResponse>(o: {
  url: string
  method?: Method
  data?: unknown
  params?: Record<string, unknown>
  header?: Record<string, string>
  foreign?: boolean
  timeout?: number
}): Promise<HttpReply<T>> {
  const method = o.method ?? 'GET'
  const quiet = scopes.signOutFaults > 0 || !!o.foreign
  const noReplyQuiet = scopes.noReplyNotice > 0 || scopes.inPlace > 0
  const inPlace = scopes.inPlace > 0
  const outside = !!o.foreign || isOtherHost(o.url)
  const url = /^https?:\/\//i.test(o.url) ? o.url : configService.apiUrl + o.url
  const sent = sentAs()
  // another host never sees the app's token or device headers
  const headers = outside ? { ...(o.header ?? {}) } : requestHeaders(o.header)
  // bodies go out as JSON, a bare text too (the logout sends the token text)
  if ((method === 'POST' || method === 'PUT') && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json'
  }
  let reply: HttpReply<T>
  try {
    const { instance } = await loadTransport()
    const r = await instance.request<T>({
      url,
      method,
      headers,
      params: method === 'GET' || method === 'DELETE' ? ((o.params ?? o.data) as Record<string, unknown>) : o.params,
      data: method === 'GET' || method === 'DELETE' ? undefined : o.data,
      ...(o.timeout !== undefined ? { timeout: o.timeout === 0 ? 60000 : o.timeout } : {}),
    })
    reply = toReply(r)
  } catch (e) {
    const failure: HttpFailure = { errMsg: `request:fail ${(e as Error).message ?? ''}`.trim() }
    throw announce(failure, !outside && !quiet && !noReplyQuiet && judgeFailure(undefined, sent))
  }
  if (o.foreign) {
    if (reply.statusCode === 200 && isSuccessBody(reply.data as Partial<ApiResponse>)) return reply
    throw reply
  }
  if (outside) {
    if (reply.statusCode >= 200 && reply.statusCode < 300) return reply
    throw reply
  }
  if (reply.statusCode === 200) {
    const body = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Partial<ApiResponse>
    const verdict = quiet ? { delivered: isSuccessBody(body), spoke: false } : judgeDelivered(body, sent)
    if (verdict.delivered) return reply
    throw announce(reply, verdict.spoke)
  }
  const failed = reply.data as Partial<ApiResponse> | undefined
  const bodiless = !failed || typeof failed !== 'object' || !Number.isFinite(codeOf(failed.code))
  throw announce(reply, !quiet && !(noReplyQuiet && bodiless) && judgeFailure(failed, sent, inPlace))
}

export const http = {
  get<T = ApiResponse>(url: string, o: RequestOptions = {}): Promise<HttpReply<T>> {
    return request<T>({ url, method: 'GET', params: o.params, header: o.header })
  },
  post<T = ApiResponse>(url: string, data?: unknown, o: RequestOptions = {}): Promise<HttpReply<T>> {
    return request<T>({ url, method: 'POST', data, params: o.params, header: o.header, foreign: o.foreign, timeout: o.timeout })
  },
  put<T = ApiResponse>(url: string, data?: unknown, o: RequestOptions = {}): Promise<HttpReply<T>> {
    return request<T>({ url, method: 'PUT', data, params: o.params, header: o.header })
  },
  delete<T = ApiResponse>(url: string, o: RequestOptions = {}): Promise<HttpReply<T>> {
    return request<T>({ url, method: 'DELETE', params: o.params, header: o.header })
  },
  request,
}
