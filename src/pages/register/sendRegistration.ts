// Sends a registration: success tells it and goes back a page a second later, from the page that
// sent it only; any refusal ends the busy state with its message.
import type { Ref } from 'vue'
import { notify } from '@/platform/ui'
import { backFrom, stackTopId } from '@/platform/nav/shell'
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse } from '@/types/api'
import { showFailure, RETRY_LATER } from '@/common/service/failure'

export async function sendRegistration(saving: Ref<boolean>, send: () => Promise<HttpReply<ApiResponse<unknown>>>, successText: string): Promise<void> {
  const page = stackTopId()
  saving.value = true
  try {
    const r = await send()
    if (r.data?.success) {
      notify(successText, 'success')
      setTimeout(() => void backFrom(page), 1000)
      return
    }
    saving.value = false
    showFailure(r, RETRY_LATER, notify)
  } catch (err) {
    saving.value = false
    showFailure(err, RETRY_LATER, notify)
  }
}
