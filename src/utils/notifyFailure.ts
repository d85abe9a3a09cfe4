// The statistics screens put a failed call's message on the top notification bar.
import { notify } from '@/platform/ui'
import { showFailure, CALL_FAILED } from '@/common/service/failure'

export function notifyFailure(e: unknown): void {
  showFailure(e, CALL_FAILED, (text) => notify(text, 'danger'))
}
