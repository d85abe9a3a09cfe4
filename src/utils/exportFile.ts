// An export made by the server: the reply's `result` is the address of the finished file, opened
// outside the app; an empty one (nothing in the range) shows the reply's message.
import { notify, type LoadingMark } from '@/platform/ui'
import { runtime } from '@/platform/runtime'
import { showFailure } from '@/common/service/failure'
import { isHttpUrl } from '@/utils/validate'
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse } from '@/types/api'

// one export at a time: a tap while one is under way asks for nothing
let running = false

/**
 * The caller's loading mark (taken in its page's or component's setup) covers the request and ends
 * on every path, and with its owner when that is left before the reply.
 */
export async function openExport(
  mark: LoadingMark,
  call: () => Promise<HttpReply<ApiResponse<unknown>>>,
  emptyText: string,
  failedText = '导出失败',
): Promise<void> {
  if (running) return
  running = true
  mark.show({ title: '加载中...', mask: true })
  try {
    const r = await call()
    mark.hide()
    const url = r.data?.result
    // only a web address is handed to the runtime
    if (isHttpUrl(url)) runtime.openURL(url.trim())
    else showFailure(r, emptyText, notify)
  } catch (e) {
    mark.hide()
    if (e instanceof Error) notify(e.message || failedText)
    else showFailure(e, failedText, notify)
  } finally {
    running = false
  }
}
