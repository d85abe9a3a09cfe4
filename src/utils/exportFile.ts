// An export made by the server: the reply's `result` is the address of the finished file, opened
// outside the app; an empty one (nothing in the range) shows the reply's message.
import { ui, notify } from '@/platform/ui'
import { runtime } from '@/platform/runtime'
import { showFailure } from '@/common/service/failure'
import { isHttpUrl } from '@/utils/validate'
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse } from '@/types/api'

// one export at a time: a tap while one is under way asks for nothing (its mask may have been
// closed early, by another page's loading mark that ended first)
let running = false

/** The loading mark covers the request and ends on every path. */
export async function openExport(call: () => Promise<HttpReply<ApiResponse<unknown>>>, emptyText: string, failedText = '导出失败'): Promise<void> {
  if (running) return
  running = true
  ui.showLoading({ title: '加载中...', mask: true })
  try {
    const r = await call()
    ui.hideLoading()
    const url = r.data?.result
    // only a web address is handed to the runtime
    if (isHttpUrl(url)) runtime.openURL(url.trim())
    else showFailure(r, emptyText, notify)
  } catch (e) {
    ui.hideLoading()
    if (e instanceof Error) notify(e.message || failedText)
    else showFailure(e, failedText, notify)
  } finally {
    running = false
  }
}
