// The text to show for a failed server call: the reply's message, else the transport's error.
export function replyMessage(e: unknown, fallback = '请求失败，请稍后重试'): string {
  if (e && typeof e === 'object') {
    const data = (e as { data?: { message?: unknown } }).data
    if (data && typeof data.message === 'string' && data.message) return data.message
    const errMsg = (e as { errMsg?: unknown }).errMsg
    if (typeof errMsg === 'string' && errMsg) return errMsg
  }
  return fallback
}
