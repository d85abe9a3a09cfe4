// The management lists show a refused call's own message in the top bar.
import { notify } from '@/platform/ui'
import { failureMessage } from '@/utils/reportFailure'

export function showListFailure(e: unknown): void {
  const m = failureMessage(e)
  if (m) notify(m)
}
