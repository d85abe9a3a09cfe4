// Start-up and sending steps shared by the problem report, handling and close/stop pages.
import { DICTS, dictItems } from './dictionaries'
import { getters } from '@/store'
import { setStorage } from '@/platform/storage'
import { ui, $tip } from '@/platform/ui'
import { navigateBack } from '@/platform/nav/shell'
import { newBatchId, TYPE_PLACEHOLDER, type TypeEntry } from '@/utils/farmlandIssues'
import type { ApiResponse } from '@/types/api'
import { showFailure } from '@/common/service/failure'

export const FEEDBACK_BATCH_KEY = 'feedBackNowItemId'
/** the problem pages read their dictionaries whole */
const ALL_ITEMS = 9999
export const PLACEHOLDER_TYPES: TypeEntry[] = [{ name: TYPE_PLACEHOLDER, value: '' }]

/** A new batch id for this form, stored at once so every photo taken from now on carries it. */
export function getCode(): string {
  const id = newBatchId(String(getters.userInfo.id ?? ''))
  setStorage(FEEDBACK_BATCH_KEY, id)
  return id
}

/**
 * The problem types in dictionary order; null when the request failed (the caller keeps its list),
 * the failure handed to `failed` for a caller that shows it.
 */
export async function loadIssueTypes(failed?: (e: unknown) => void): Promise<TypeEntry[] | null> {
  try {
    const rows = await dictItems(DICTS.issueTypeDict, ALL_ITEMS)
    return rows.map((r) => ({ name: String(r.itemText ?? ''), value: String(r.itemValue ?? '') }))
  } catch (e) {
    failed?.(e)
    return null
  }
}

/** The boundary walk is offered only when the switch's first value is 1. */
export async function loadBoundarySwitch(): Promise<boolean> {
  try {
    const rows = await dictItems(DICTS.boundaryWalkDict, ALL_ITEMS)
    return rows.length > 0 && String(rows[0].itemValue) === '1'
  } catch {
    return false
  }
}

/**
 * One sending step of the problem pages: loading mark, the request, then the success toast and
 * back one page 1500 ms later; a failure takes the mark down and shows the reply's message.
 */
export async function sendStep(send: () => Promise<{ data: ApiResponse<unknown> }>, success: string, loading = '请稍后'): Promise<boolean> {
  ui.showLoading({ title: loading, mask: true })
  try {
    const reply = await send()
    ui.hideLoading()
    if (reply.data && reply.data.success === false) {
      showFailure(reply, '提交失败', $tip.toast)
      return false
    }
  } catch (e) {
    ui.hideLoading()
    showFailure(e, '提交失败', $tip.toast)
    return false
  }
  ui.toast({ title: success, icon: 'success', mask: true })
  setTimeout(() => void navigateBack({ delta: 1 }), 1500)
  return true
}

/** The signed-in user as a handler of a step. */
export function disposer(): { disposer: string; disposerId: string } {
  const u = getters.userInfo
  return { disposer: String(u.realname ?? ''), disposerId: String(u.id ?? '') }
}
