// The one rule for turning a failed call into words for the user.
import { $tip } from '@/platform/ui'

/** The sign-in and account pages' general text. */
export const REQUEST_FAILED = '请求出现错误，请稍后再试'
/** The general text of the shared widgets and the registration pages. */
export const RETRY_LATER = '请求失败，请稍后重试'
/** The general text of the home tab's and the message pages' loads. */
export const CALL_FAILED = '请求失败'

interface FailedCall {
  statusCode?: unknown
  data?: { message?: unknown } | null
}

/** The reply's own message, else the caller's fallback (a transport failure carries no message). */
export function failureText(e: unknown, fallback: string): string {
  const m = e && typeof e === 'object' ? (e as FailedCall).data?.message : undefined
  return typeof m === 'string' && m.trim() ? m : fallback
}

/**
 * The words of a delivered refusal, for a page that shows them its own way (an alert, the top bar);
 * undefined when no such reply came, since the HTTP service has spoken then.
 */
export function refusalText(e: unknown, fallback: string): string | undefined {
  if (!e || typeof e !== 'object' || (e as FailedCall).statusCode !== 200) return undefined
  return failureText(e, fallback)
}

/**
 * Shows a failed call's message once. The HTTP service has already spoken for a reply that is
 * not HTTP 200 and for a request that got no reply (the sign-in faults among them), so only a
 * delivered reply that is not a success is shown here (as an error toast unless the caller shows it).
 */
export function showFailure(e: unknown, fallback: string, show: (text: string) => void = (t) => $tip.error(t)): void {
  if (!e || typeof e !== 'object' || (e as FailedCall).statusCode !== 200) return
  show(failureText(e, fallback))
}
