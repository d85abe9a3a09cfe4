// Start-up and sending steps shared by the problem report, handling and close/stop pages.
import { DICTS, dictItems } from './dictionaries'
import { getters } from '@/store'
import { setStorage } from '@/platform/storage'
import { $tip, useLoadingMark, type LoadingMark } from '@/platform/ui'
import { backFrom, stackTopId } from '@/platform/nav/shell'
import { usePageEntry } from '@/platform/nav/lifecycle'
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

/** What a step belongs to: its page's loading mark, and the page it goes back from. */
export interface StepOwner {
  mark: LoadingMark
  /** the page on top for this step, read as the step starts */
  page: () => number | null
}

/** Taken in the setup of the page (or a form inside it) whose steps these are. */
export function useStepOwner(): StepOwner {
  const entry = usePageEntry()
  return { mark: useLoadingMark(), page: () => entry?.id ?? stackTopId() }
}

type Send = () => Promise<{ data: ApiResponse<unknown> }>

/**
 * One sending step of the problem pages: loading mark, the request, then the success toast and
 * back one page 1500 ms later, from this page only (the user may have gone back meanwhile, and the
 * masking toast goes with the page); a failure takes the mark down and shows the reply's message.
 */
export async function sendStep(owner: StepOwner, send: Send, success: string, loading = '请稍后'): Promise<boolean> {
  const page = owner.page()
  owner.mark.show({ title: loading, mask: true })
  try {
    const reply = await send()
    owner.mark.hide()
    if (reply.data && reply.data.success === false) {
      showFailure(reply, '提交失败', $tip.toast)
      return false
    }
  } catch (e) {
    owner.mark.hide()
    showFailure(e, '提交失败', $tip.toast)
    return false
  }
  owner.mark.toast({ title: success, icon: 'success', mask: true })
  setTimeout(() => void backFrom(page, { delta: 1 }), 1500)
  return true
}

/** `sendStep` bound to the page whose setup calls it. */
export function useSendStep(): (send: Send, success: string, loading?: string) => Promise<boolean> {
  const owner = useStepOwner()
  return (send, success, loading) => sendStep(owner, send, success, loading)
}

/** The signed-in user as a handler of a step. */
export function disposer(): { disposer: string; disposerId: string } {
  const u = getters.userInfo
  return { disposer: String(u.realname ?? ''), disposerId: String(u.id ?? '') }
}
