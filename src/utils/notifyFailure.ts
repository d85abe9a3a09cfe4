// The statistics screens put a failed call's message on the top notification bar.
import { notify } from '@/platform/ui'
import { failureMessage } from './reportFailure'

export function notifyFailure(e: unknown): void {
  const m = failureMessage(e)
  if (m) notify(m, 'danger')
}
