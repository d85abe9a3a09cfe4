// Wiring shared by the account pages.
import { signOut } from '@/store'
import { reLaunch } from '@/platform/nav/shell'
import { $tip, type LoadingMark } from '@/platform/ui'
import { api } from '@/api'
import { showFailure, REQUEST_FAILED } from '@/common/service/failure'

export const LOGIN_PAGE = '/pages/login/login'

/**
 * Ends the sign-in after a change that needs a fresh one and replaces the pages with the sign-in.
 * `mark` is the calling page's own loading mark.
 */
export async function leaveToLogin(serverLogout: boolean, mark: LoadingMark): Promise<void> {
  mark.show({ title: '加载中', mask: true })
  try {
    await signOut({ serverLogout })
  } finally {
    mark.hide()
  }
  await reLaunch({ url: LOGIN_PAGE })
}

/**
 * The SMS code to the user's own number. One countdown at a time: taps while it runs send nothing;
 * it starts at the tap, before the request, and runs on when the code is refused.
 */
export async function sendOwnCode(countdown: { running: { value: boolean }; start(): void }, phone: unknown): Promise<void> {
  if (countdown.running.value) return
  countdown.start()
  try {
    const reply = await api.getRegisterRandomImage({ mobile: String(phone ?? ''), smsmode: '2' })
    if (!reply.data.success) showFailure(reply, REQUEST_FAILED, $tip.alert)
  } catch (e) {
    showFailure(e, REQUEST_FAILED, $tip.alert)
  }
}
