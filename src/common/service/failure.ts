// The one rule for turning a failed call into words for the user.
import { useAlive } from '@/platform/nav/lifecycle'
import { $tip, notify } from '@/platform/ui'
import { wasAnnounced } from './announced'

/** The sign-in and account pages' general text. */
export const REQUEST_FAILED = '请求出现错误，请稍后再试'
/** The general text of the shared widgets and the registration pages. */
export const RETRY_LATER = '请求失败，请稍后重试'
/** The general text of the home tab's and the message pages' loads. */
export const CALL_FAILED = '请求失败'
/** The general text of the public-report desk's loads. */
export const LOAD_FAILED = '加载失败'

interface FailedCall {
  statusCode?: number
  data?: { message?: unknown; code?: unknown } | null
}

/** The words of a refused access, drawn in place where the service did not say them. */
export const ACCESS_DENIED = '拒绝访问'

/** The reply's own message, else the caller's fallback (a transport failure carries no message). */
export function failureText(e: unknown, fallback: string): string {
  const call = e && typeof e === 'object' ? (e as FailedCall) : undefined
  if (call && call.statusCode !== 200 && String(call.data?.code ?? '') === '403') return ACCESS_DENIED
  const m = call?.data?.message
  return typeof m === 'string' && m.trim() ? m : fallback
}

/**
 * The words of a failure for a page that shows them its own way (an alert, the top bar);
 * undefined when the HTTP service has already said it or ended the sign-in for it.
 */
export function refusalText(e: unknown, fallback: string): string | undefined {
  return wasAnnounced(e) ? undefined : failureText(e, fallback)
}

/**
 * Shows a failed call's message once, whatever the HTTP status: the reply's message, else the
 * fallback (as an error toast unless the caller shows it), unless the HTTP service has said it.
 */
export function showFailure(e: unknown, fallback: string, show: (text: string) => void = (t) => $tip.error(t)): void {
  const text = refusalText(e, fallback)
  if (text !== undefined) show(text)
}

/** The statistics screens' way: the failure once on the top notification bar. */
export function notifyFailure(e: unknown, fallback = CALL_FAILED): void {
  showFailure(e, fallback, (text) => notify(text, 'danger'))
}

/**
 * `notifyFailure` for the requests of the screen whose setup takes it: once the screen is gone (its
 * page left while a load was out) the late failure says nothing.
 */
export function useFailureNotice(fallback = CALL_FAILED): (e: unknown) => void {
  const alive = useAlive()
  return (e) => {
    if (alive()) notifyFailure(e, fallback)
  }
}
