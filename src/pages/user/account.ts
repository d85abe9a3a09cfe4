// Wiring shared by the account pages.
import { signOut } from '@/store'
import { reLaunch } from '@/platform/nav/shell'
import { ui } from '@/platform/ui'

export const LOGIN_PAGE = '/pages/login/login'

/** The message of a failed call: the reply's own, else a general one. */
export function replyMessage(e: unknown, fallback = '请求出现错误，请稍后再试'): string {
  const r = e as { data?: { message?: unknown }; errMsg?: unknown } | null
  const m = r?.data?.message
  return typeof m === 'string' && m ? m : fallback
}

/** Ends the sign-in after a change that needs a fresh one and replaces the pages with the sign-in. */
export async function leaveToLogin(serverLogout: boolean): Promise<void> {
  ui.showLoading({ title: '加载中', mask: true })
  try {
    await signOut({ serverLogout })
  } finally {
    ui.hideLoading()
  }
  await reLaunch({ url: LOGIN_PAGE })
}
