// Placing a video call chosen on a person card: the call record on the server, its id and the
// callee handed to the call page through storage, then the call page.
import { api } from '@/api'
import { setStorage } from '@/platform/storage'
import { navigateTo } from '@/platform/nav/shell'
import { notify } from '@/platform/ui'
import { showFailure } from '@/common/service/failure'
import { callRecord } from './personnel'
import type { PersonRecord } from '@/types/system'
import type { UserInfo } from '@/types/api'

export const CALL_PAGE_OUT = '/pages/TRTC/videocall/videocall?type=1'
export const NO_CALL_RECORD = '未找到通话记录，请稍后重试'

export interface PlaceCallDeps {
  add: typeof api.surveyVideoAdd
  list: typeof api.surveyVideoList
  open: (url: string) => Promise<void>
  /** clears the person from the store */
  clear: () => void
  now: () => Date
}

const defaults = (clear: () => void): PlaceCallDeps => ({
  add: api.surveyVideoAdd,
  list: api.surveyVideoList,
  open: (url) => navigateTo({ url }),
  clear,
  now: () => new Date(),
})

/**
 * Records the call and opens the call page for the person. Without a record of its own the call
 * would run under an older call's id, so a failed post or lookup stops it with a message.
 */
export async function placeCall(caller: UserInfo, person: PersonRecord, deps: Partial<PlaceCallDeps> & { clear: () => void }): Promise<boolean> {
  const d = { ...defaults(deps.clear), ...deps }
  try {
    await d.add(callRecord(caller, person, d.now()))
  } catch (e) {
    showFailure(e, '通话记录保存失败', notify)
    d.clear()
    return false
  }
  let id: unknown
  try {
    const r = await d.list({ sendBy: caller.id, receiveBy: person.id, pageSize: 9999 })
    const records = r.data.result?.records
    id = Array.isArray(records) && records.length ? records[records.length - 1]?.id : undefined
  } catch (e) {
    showFailure(e, NO_CALL_RECORD, notify)
    d.clear()
    return false
  }
  if (id === undefined || id === null || id === '') {
    notify(NO_CALL_RECORD)
    d.clear()
    return false
  }
  setStorage('nowTRTCId', String(id))
  setStorage('memberList', [person])
  d.clear()
  await d.open(CALL_PAGE_OUT)
  return true
}
