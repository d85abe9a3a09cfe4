// Shows the server's message of a failed call. The HTTP service already speaks for replies
// other than HTTP 200; a delivered reply that is not a success is left to the caller.
import { $tip } from '@/platform/ui'

interface FailedReply {
  statusCode?: number
  data?: { message?: unknown } | null
}

export function failureMessage(e: unknown): string | null {
  const r = e as FailedReply | null
  if (!r || typeof r !== 'object' || r.statusCode !== 200) return null
  const m = r.data?.message
  return typeof m === 'string' && m ? m : '请求失败'
}

export function reportFailure(e: unknown): void {
  const m = failureMessage(e)
  if (m) $tip.error(m)
}
